/*
 * Registers cheque as a view model, loads its stylesheet and types it in AppViewModels.
 */
import { registerViewModel } from '../../shell/App';
import { cheque } from './cheque';
import './cheque.css';

export function registerChequeViewModels(): void {
  registerViewModel('cheque', cheque);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    cheque: cheque;
  }
}
