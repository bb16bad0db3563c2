import { describe, expect, it } from 'vitest';
import { buildSettings } from '../src/platform/settings';
import { composedAppPerTest } from './harness/composedApp';

/* The page an event's reply opens mounts once the event's callers have read its outcome (all
   they do without waiting on anything else), so its first refresh draws what they wrote and
   no refresh of its own follows for them. */

const compose = composedAppPerTest();
const DASHBOARD = '/navigation/dashboard/resources/RetailUserDashboardPage';

describe.each(['stub', 'server'] as const)('the page a reply opens in %s mode', (mode) => {
  it('mounts after the callers of its event have taken the outcome', async () => {
    const app = compose({ mode, mounted: true });
    await app.started();
    await app.advance(100);
    // The page's file is at hand, as a page read before is: nothing but the outcome's readers comes first.
    app.ctx.navigator.preload?.(DASHBOARD.slice(1));
    await app.advance(100);
    const opened = app.pages.length;
    app.appScope.fields.tavorinUserCorporateId = buildSettings.demoUserId;
    app.appScope.fields.tavorinUserPassword = buildSettings.demoPassword;
    let pagesWhenTaken = -1;
    void app.engine().setEvent('onLoginClick').then(async () => {
      // A caller that takes its time over the outcome, a step at a time.
      for (let step = 0; step < 30; step++) await Promise.resolve();
      pagesWhenTaken = app.pages.length;
    });
    await app.advance(400);
    expect(app.pages.length).toBe(opened + 1);
    expect(app.pages.at(-1)?.path).toBe(DASHBOARD);
    expect(pagesWhenTaken).toBe(opened);
  });
});
