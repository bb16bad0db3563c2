/*
 * Registers the pendingApproval class with the app shell and adds its key to AppViewModels, so
 * scope lookups are typed.
 */
import { registerViewModel } from '../../shell/App';
import { pendingApproval } from './pendingApproval';
import './pendingApproval.css';

export function registerPendingApprovalViewModels(): void {
  registerViewModel('pendingApproval', pendingApproval);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    pendingApproval: pendingApproval;
  }
}
