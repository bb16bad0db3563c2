import { describe, expect, it } from 'vitest';
import { DEMO_CAMPAIGN_FILE } from '../src/connection/stubs/demoCampaign';
import { composedAppPerTest, logIn, pageScope } from './harness/composedApp';

/* The composed app: the login page asks the campaign server (the demo build answers)
   and shows the inline campaign; the demo customer's segment sheet is chosen at login
   and goes at logout. */

const newApp = composedAppPerTest();

describe.each(['stub', 'server'] as const)('brand and campaign in %s mode', (mode) => {
  it('the login page\'s campaign event is answered by the demo build and shows the inline campaign', async () => {
    const app = newApp({ mode });
    await app.started();
    // What the login page runs when it opens (the browser tests open it for real).
    pageScope(app).setEvent('registerWithCampaignServer');
    await app.advance(100);
    // The demo build answers from its stub file; nothing reaches a campaign server.
    expect(app.traffic.filter((r) => r.url === DEMO_CAMPAIGN_FILE)).toHaveLength(1);
    expect(app.traffic.filter((r) => r.url.includes('/campaign/api/'))).toEqual([]);
    expect(app.appScope.showCampaignFlag).toBe(true);
    expect(app.appScope.campaignInlineMarkup).toContain('Home loans');
  });

  it('the segment sheet is linked after login, for the locale; logout clears it for the next user', async () => {
    const app = newApp({ mode });
    await app.started();
    expect(app.appScope.brandCSSPath ?? '').toBe('');
    await logIn(app);
    expect(app.appScope.isUserLoggedIn).toBe(true);
    // What the dashboard page runs when it opens.
    app.appScope.dashboard.dashboardInitFunc(pageScope(app).successResponse);
    expect(app.appScope.brandCSSPath).toBe('tavorin.min.GOLD.css');
    pageScope(app).setGlobalEvent('onLogoutClick');
    await app.advance(0);
    pageScope(app).setGlobalEvent('onLogoutClickOK');
    await app.advance(300);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
    expect(app.appScope.brandCSSPath).toBe('');
  });
});

it('a release build asks the configured campaign server itself', async () => {
  const app = newApp({ mode: 'server', settings: { devBuild: false } });
  await app.started();
  pageScope(app).setEvent('registerWithCampaignServer');
  await app.advance(100);
  const asked = app.traffic.filter((r) => r.url.includes('/campaign/api/v1/advertisements'));
  expect(asked).toHaveLength(1);
  expect(asked[0]!.url).toMatch(/^https:\/\/127\.0\.0\.1:8443\/campaign\/api\/v1\/advertisements\?/);
  expect(app.traffic.some((r) => r.url === DEMO_CAMPAIGN_FILE)).toBe(false);
  expect(app.appScope.showCampaignFlag).toBe(false);
});
