/*
 * Registers cardlessWithdrawal under the key of that name, loads its stylesheet and adds its type
 * to AppViewModels.
 */
import { registerViewModel } from '../../shell/App';
import { cardlessWithdrawal } from './cardlessWithdrawal';
import './cardlessWithdrawal.css';

export function registerCardlessWithdrawalViewModels(): void {
  registerViewModel('cardlessWithdrawal', cardlessWithdrawal);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    cardlessWithdrawal: cardlessWithdrawal;
  }
}
