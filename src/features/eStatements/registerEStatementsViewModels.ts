/*
 * Makes the eStatements class available to the shell under the key "eStatements" and types that
 * key on AppViewModels.
 */
import { registerViewModel } from '../../shell/App';
import { eStatements } from './eStatements';
import './eStatements.css';

/** Registers the e-statements view model. */
export function registerEStatementsViewModels(): void {
  registerViewModel('eStatements', eStatements);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    eStatements: eStatements;
  }
}
