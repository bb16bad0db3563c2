/*
 * Registers creditCardTransfer under its own name and declares that name's type among the scope's
 * view models.
 */
import { registerViewModel } from '../../shell/App';
import { creditCardTransfer } from './creditCardTransfer';

export function registerCreditCardTransferViewModels(): void {
  registerViewModel('creditCardTransfer', creditCardTransfer);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    creditCardTransfer: creditCardTransfer;
  }
}
