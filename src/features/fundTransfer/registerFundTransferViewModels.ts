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
  interface AppScopeMembers {
    /** The currencies the transfer page offers, and the one chosen. */
    currencyList: unknown;
    currencyLabel: string | undefined;
    currencyValue: string | null | undefined;
  }
}
