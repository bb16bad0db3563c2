import { registerViewModel } from '../../shell/App';
import { fundTransfer } from './fundTransfer';
import './fundTransfer.css';

/** Registers the transfer model; the composition root calls it before the stand-ins are filled in. */
export function registerFundTransferViewModels(): void {
  registerViewModel('fundTransfer', fundTransfer);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    fundTransfer: fundTransfer;
  }
}
