/*
 * Registers the own-account transfer view model when called; importing it alone registers nothing.
 */
import { registerViewModel } from '../../shell/App';
import { selfFundTransfer } from './selfFundTransfer';

export function registerSelfFundTransferViewModels(): void {
  registerViewModel('selfFundTransfer', selfFundTransfer);
}

/**
 * Merged into AppViewModels for type checking only, so this key must match the registered string.
 */
declare module '../../platform/scope' {
  interface AppViewModels {
    selfFundTransfer: selfFundTransfer;
  }
}
