/*
 * Registers the `achTransfers` view model with the app shell and types its entry in
 * `AppViewModels`.
 */
import { registerViewModel } from '../../shell/App';
import { achTransfers } from './achTransfers';
import './achTransfers.css';

export function registerAchTransfersViewModels(): void {
  registerViewModel('achTransfers', achTransfers);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    achTransfers: achTransfers;
  }
}
