/*
 * Registers the moveMoney class with the shell as view model 'moveMoney', types that key, and
 * loads two stylesheets.
 */
import { registerViewModel } from '../../shell/App';
import { moveMoney } from './moveMoney';
import './moveMoney.css';
import './scheduleTransfers.css';

export function registerMoveMoneyViewModels(): void {
  registerViewModel('moveMoney', moveMoney);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    moveMoney: moveMoney;
  }
}
