/*
 * Registers the payee view model at run time and types the same key on `AppViewModels`; rename
 * both together.
 */
import { registerViewModel } from '../../shell/App';
import { payee } from './payee';
import './payee.css';

export function registerPayeeViewModels(): void {
  registerViewModel('payee', payee);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    payee: payee;
  }
}
