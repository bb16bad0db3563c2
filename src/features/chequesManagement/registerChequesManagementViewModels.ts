/*
 * Registers chequesManagement as a view model and declares the type of cm in AppViewModels.
 */
import { registerViewModel } from '../../shell/App';
import { chequesManagement } from './chequesManagement';

export function registerChequesManagementViewModels(): void {
  registerViewModel('chequesManagement', chequesManagement);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    cm: chequesManagement;
  }
}
