/*
 * Registers the model under the name that its text paths begin with, and declares that name's
 * type.
 */
import { registerViewModel } from '../../shell/App';
import { myTransactions } from './myTransactions';
import './myTransactions.css';

export function registerMyTransactionsViewModels(): void {
  registerViewModel('myTransactions', myTransactions);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    myTransactions: myTransactions;
  }
}
