/*
 * Registers the bill payment view model under its scope name and declares that name's type.
 */
import { registerViewModel } from '../../shell/App';
import { billPayment } from './billPayment';
import './billPayment.css';

export function registerBillPaymentViewModels(): void {
  registerViewModel('billPayment', billPayment);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    billPayment: billPayment;
  }
}
