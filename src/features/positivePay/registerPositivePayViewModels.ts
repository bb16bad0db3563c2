/*
 * Registers the positivePay view model with the shell by name and declares its type.
 */
import { registerViewModel } from '../../shell/App';
import { positivePay } from './positivePay';
import './positivePay.css';

export function registerPositivePayViewModels(): void {
  registerViewModel('positivePay', positivePay);
}

/**
 * Merged at compile time only; the run-time entry needs the call above.
 */
declare module '../../platform/scope' {
  interface AppViewModels {
    positivePay: positivePay;
  }
}
