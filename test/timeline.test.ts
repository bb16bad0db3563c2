import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope } from './harness/composedApp';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import { buildSettings } from '../src/platform/settings';
import type { dashboard as Dashboard } from '../src/features/dashboard/dashboard';

/* The dashboard's timeline in the composed app, in stub and server mode: the fetch from
   the dashboard page with its dates, the day strip from the demo bank's reply, and the
   payee refresh that ends the dashboard's work (the card fetch is not in this build). */

const newApp = composedAppPerTest();

describe.each(['stub', 'server'] as const)('the timeline in %s mode', (mode) => {
  it('the fetch builds the strip around the demo day and the payee refresh follows', async () => {
    const app = newApp({ mode });
    await app.started();
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0));
    await logIn(app);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');
    const dashboard: Dashboard = app.appScope.dashboard;
    dashboard.openSlider = vi.fn();
    Object.assign(app.appScope, { showOverlayFlag: true, dashbordProcessing: true });
    dashboard.getTransactions();
    await app.advance(600);

    const days = dashboard.txnsGroupedByDate!;
    expect(days.map((g) => g.Date)).toEqual(['Dec 15', 'Dec 20', 'Dec 24', 'Dec 31', 'Jan 1', 'Jan 5', 'Jan 8', 'Jan 10']);
    // Nothing is due today: the nearest day ahead is selected.
    expect(dashboard.selectedDateGroup.Date).toBe('Dec 31');
    expect(dashboard.selIndex).toBe(3);
    expect(days.find((g) => g.Date === 'Jan 5')!.map((i) => i.type)).toEqual(['BILL', 'TXN']);
    expect(days[0]!.isPast).toBe(true);
    expect(dashboard.dateRange).toBe('30');
    expect(dashboard.payeeList.length).toBeGreaterThan(0);
    expect(dashboard.registerdBillerList.length).toBeGreaterThan(0);
    expect(app.appScope.showOverlayFlag).toBe(false);
    expect(app.appScope.dashbordProcessing).toBeFalsy();
    expect(pageScope(app).pageErrorArr ?? {}).toEqual({});
    if (mode === 'server') {
      const [sent] = app.bank.envelopes('FetchTransactionsListService');
      expect(requestRecord(sent.parameters)).toMatchObject({ fromDay: '11', fromMonth: '11', fromYear: '2026', toDay: '10', toMonth: '0', toYear: '2027' });
      expect(app.bank.envelopes('PayeeAndBillerListService')).toHaveLength(1);
    }
  });

  it('the bank page links open on the configured hosts', async () => {
    const app = newApp({ mode });
    await app.started();
    await logIn(app);
    const opened = vi.spyOn(globalThis.window, 'open').mockImplementation(() => null);
    app.appScope.dashboard.ClickHere('AccountOpening');
    expect(opened).toHaveBeenCalledWith(`https://${buildSettings.onlineServicesHost}/accountOpening`, '_system', 'location=yes');
    opened.mockRestore();
  });
});
