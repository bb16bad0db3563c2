/*
 * Makes the withinBankTransfer class available by name at run time and, through the module
 * declaration, in the scope's types.
 */
import { registerViewModel } from '../../shell/App';
import { withinBankTransfer } from './withinBankTransfer';

export function registerWithinBankTransferViewModels(): void {
  registerViewModel('withinBankTransfer', withinBankTransfer);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    withinBankTransfer: withinBankTransfer;
  }
}
