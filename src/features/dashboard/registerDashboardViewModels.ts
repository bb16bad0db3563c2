import { registerViewModel } from '../../shell/App';
import { warmSliderLibrary } from '../../platform/slider';
import { readAheadWith } from '../../platform/templateLoader';
import { dashboard, warmLatestDashboard } from './dashboard';
import { afterNextPaint } from '../../platform/afterPaint';
import { loadAmountTexts } from '../../validation/CurrencyConfigProcessor';
import './dashboard.css';

/** Registers the dashboard view model; the composition root calls it before the stand-ins are filled in. */
export function registerDashboardViewModels(): void {
  registerViewModel('dashboard', dashboard);
  // The page opens with the groups' slider: its library loads and runs once while the login
  // call runs, and the tiles' code once the loader is drawn, so the reply's run is not their first.
  readAheadWith('navigation/dashboard/resources/RetailUserDashboardPage', () => {
    void warmSliderLibrary().catch(() => undefined);
    void loadAmountTexts().then(() => afterNextPaint(warmLatestDashboard), () => undefined);
  });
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
