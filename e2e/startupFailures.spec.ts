import { test, expect, logInAsDemoUser, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import type { Route } from '@playwright/test';

/* Every file the app needs to start, broken in four ways: each shows the start-up
   error with "Try again", and once the file is back, "Try again" starts the app. */

// Server mode differs only in what the connection does once started: there one file of
// each kind is broken (the connection properties, a configuration, the script).
const START_FILES: { name: string; url: string; server?: true }[] = [
  { name: 'connection properties', url: '**/js/phone/connectionProps.json', server: true },
  { name: 'app configuration', url: '**/mobileAppConfig.json', server: true },
  { name: 'feature list', url: '**/navigation/featuresConfig.json' },
  { name: 'start workflow', url: '**/navigation/dashboard/templates/RetailUserLoginWorkflow.json' },
  { name: 'page registry', url: '**/navigation/PagesConfig.json' },
  { name: 'validation rules', url: '**/navigation/validationsConfig.json' },
  { name: 'literals', url: '**/locale/Literals_en.json' },
  { name: 'favourites menu', url: '**/navigation/menuProfileConfig.json' },
  { name: 'menu access', url: '**/navigation/menuUIAccessConfig.json' },
  { name: 'currency configuration', url: '**/js/utils/CurrencyConfig.json' },
  { name: 'phone formats', url: '**/js/utils/PhoneFormatConfig.json' },
  // Page templates arrive compiled by the build, one script per page (asked for again with a
  // retry mark); the start page and the dialog pages, which every start reads, come inside the main script.
  { name: 'main script', url: '**/assets/index-*.js', server: true },
];

const BREAKS: Record<string, (route: Route) => Promise<void>> = {
  'not found': (route) => route.fulfill({ status: 404, body: 'Not found' }),
  garbage: (route) => route.fulfill({ status: 200, body: '\u0000\u0001 }{ <div " ]] garbage' }),
  truncated: async (route) => {
    const real = await route.fetch();
    const body = await real.text();
    // The file's type, not its caching: a cut-off file is not kept by the browser.
    await route.fulfill({ status: 200, contentType: real.headers()['content-type'], body: body.slice(0, Math.floor(body.length / 2)) });
  },
  empty: (route) => route.fulfill({ status: 200, body: '' }),
};

type EngineWindow = { __tavTestHooks?: { services: { get(name: string): { isAppInitialized(): boolean } } } };

async function startPageShown(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as EngineWindow).__tavTestHooks?.services.get('ActionProcessor').isAppInitialized() === true);
  await expect(page.locator('.tav-page')).toBeVisible();
  await expect(page.getByText('Try again', { exact: true })).toHaveCount(0);
}

for (const file of START_FILES) {
  for (const [way, broken] of Object.entries(BREAKS)) {
    test(`${file.name}, ${way}: the start-up error with "Try again", which recovers`, async ({ page, appMode }) => {
      test.skip(appMode === 'server' && !file.server, 'one file of each kind in server mode');
      await page.route(file.url, broken);
      await page.goto('/');
      const retry = page.getByText('Try again', { exact: true });
      await expect(retry).toBeVisible({ timeout: 15000 });
      await expect(page.getByText('The app could not start.')).toBeVisible();

      await page.unroute(file.url, broken);
      await retry.click();
      await startPageShown(page);
    });
  }
}

test('a broken external-server table does not stop the start-up: only its events are refused', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.route('**/navigation/externalServersConfig.json', BREAKS.garbage);
  await page.goto('/');
  await startPageShown(page);
  // The login page asks the campaign server (an external event) for its campaign: refused, none shows.
  await expect.poll(() => lines).toContain('Server configuration missing for the action :CampaignService');
  await expect(page.locator('#campaignContainer')).toHaveCount(0);
  // The bank's events still run: the login.
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
});
