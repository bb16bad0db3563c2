/*
 * Registers the loans class under the name loans and types it on AppViewModels.
 */
import { registerViewModel } from '../../shell/App';
import { loans } from './loans';
import './loans.css';

export function registerLoansViewModels(): void {
  registerViewModel('loans', loans);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    loans: loans;
  }
}
