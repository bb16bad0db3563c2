import { registerViewModel } from '../../shell/App';
import { loadSliderLibrary } from '../../platform/slider';
import { readAheadWith } from '../../platform/templateLoader';
import { dashboard, warmLatestDashboard } from './dashboard';
import { afterNextPaint } from '../../platform/afterPaint';
import { loadAmountTexts } from '../../validation/CurrencyConfigProcessor';
import './dashboard.css';

/** Registers the dashboard view model; the composition root calls it before the stand-ins are filled in. */
export function registerDashboardViewModels(): void {
  registerViewModel('dashboard', dashboard);
  // The page opens with the groups' slider: its library loads while the login call runs,
  // and the tiles' code runs once the loader is drawn, so the reply's run is not its first.
  readAheadWith('navigation/dashboard/resources/RetailUserDashboardPage', () => {
    void loadSliderLibrary().catch(() => undefined);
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
