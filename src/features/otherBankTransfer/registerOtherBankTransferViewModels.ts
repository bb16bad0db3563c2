/*
 * Registers the other-bank transfer view model with the shell, under the key its AppViewModels
 * entry declares.
 */
import { registerViewModel } from '../../shell/App';
import { otherBankTransfer } from './otherBankTransfer';

export function registerOtherBankTransferViewModels(): void {
  registerViewModel('otherBankTransfer', otherBankTransfer);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    otherBankTransfer: otherBankTransfer;
  }
}
