/*
 * Registers the approvals class with the shell, types it on the scope and loads its styles.
 */
import { registerViewModel } from '../../shell/App';
import { approvals } from './approvals';
import './approvals.css';

export function registerApprovalsViewModels(): void {
  registerViewModel('approvals', approvals);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    approvals: approvals;
  }
}
