import { registerViewModel } from '../../shell/App';
import { loadSliderLibrary } from '../../platform/slider';
import { readAheadWith } from '../../platform/templateLoader';
import { dashboard } from './dashboard';
import './dashboard.css';

/** Registers the dashboard view model; the composition root calls it before the stand-ins are filled in. */
export function registerDashboardViewModels(): void {
  registerViewModel('dashboard', dashboard);
  // The page opens with the groups' slider: its library loads while the login call runs.
  readAheadWith('navigation/dashboard/resources/RetailUserDashboardPage', () => void loadSliderLibrary().catch(() => undefined));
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
