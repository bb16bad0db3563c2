import { registerViewModel } from '../../shell/App';
import { dashboard } from './dashboard';
import './dashboard.css';

/** Registers the dashboard view model; the composition root calls it before the stand-ins are filled in. */
export function registerDashboardViewModels(): void {
  registerViewModel('dashboard', dashboard);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    dashboard: dashboard;
  }
  interface AppScopeMembers {
    /** The push message being handled. */
    pushData: { eventName?: unknown; [member: string]: unknown } | undefined;
  }
}
