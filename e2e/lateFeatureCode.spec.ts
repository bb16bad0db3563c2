import { test, expect, openApp, chunkRoad, tapLogin } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { readFileSync } from 'node:fs';

/* The other features' view-model code arrives as a chunk of its own after the first page.
   A page that needs it waits for it; a chunk that cannot be loaded shows what a failed
   start shows, and trying again loads it and opens the page. */

// A chunk asked for again carries a retry mark.
const CHUNK = /\/featureViewModels-[^/?]*\.js(\?retry=\d+)?$/;

type Hooks = { __tavTestHooks: { appScope: { dashboard?: { standIn?: boolean }; notifications?: { standIn?: boolean } } } };


const demoUser = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

test('a chunk that cannot be loaded shows the start-up error; "Try again" loads it and the dashboard opens', async ({ page }) => {
  const chunk = await chunkRoad(page, CHUNK);
  chunk.refuse();
  await openApp(page);
  await tapLogin(page, demoUser);
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('The app could not start.')).toBeVisible();
  await expect(page.locator('.tav-dash-tile')).toHaveCount(0);

  chunk.refuse(false);
  // The same page, not a new start: a mark left on the window survives.
  await page.evaluate(() => ((window as unknown as { __stillHere: boolean }).__stillHere = true));
  await retry.click();
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  expect(await page.evaluate(() => (window as unknown as { __stillHere?: boolean }).__stillHere)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as Hooks).__tavTestHooks.appScope.dashboard?.standIn)).toBeUndefined();
});

test('offline, the chunk that cannot be loaded shows the network dialog; its OK, once online, opens the dashboard', async ({ page, context }) => {
  const chunk = await chunkRoad(page, CHUNK);
  chunk.hold();
  await openApp(page);
  await tapLogin(page, demoUser);
  await context.setOffline(true);
  chunk.refuse();
  chunk.release();
  const dialog = page.locator('.tav-dialog');
  await expect(page.locator('.tav-dialog-message')).toHaveText('No network connection. Please check your connection and try again.');
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);

  await context.setOffline(false);
  chunk.refuse(false);
  await page.locator('.tav-dialog-ok').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
});

test('a first page of a late feature (a deep link) waits for the chunk, and its controller meets the real view models', async ({ page }) => {
  const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
  await page.route('**/mobileAppConfig.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...config, subFeatureStart: 'Notifications' }) }),
  );
  const chunk = await chunkRoad(page, CHUNK);
  chunk.hold();
  await openApp(page);
  await expect(page).toHaveURL(/NotificationList$/);
  await page.waitForTimeout(300); // nothing to wait on: a page that must not show while its code is held
  await expect(page.locator('.tav-notification-list')).toHaveCount(0);
  chunk.release();
  await expect(page.locator('.tav-notification-list')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as Hooks).__tavTestHooks.appScope.notifications?.standIn)).toBeUndefined();
});


for (const [link, url, shown] of [
  ['.tav-login-register', /RegisterCreditCardAuthPage$/, '.tav-reg-user-id'],
  ['.tav-login-trouble', /ForgotMPINLandingPage$/, '.tav-forgot-password'],
] as const) {
  test(`the login page's ${link} link, tapped before the chunk is in, opens its page once it is`, async ({ page }) => {
    const chunk = await chunkRoad(page, CHUNK);
    chunk.hold();
    await openApp(page);
    await page.locator(link).click();
    await expect(page).toHaveURL(url);
    await page.waitForTimeout(300); // nothing to wait on: a page that must not show while its code is held
    await expect(page.locator(shown)).toHaveCount(0);
    chunk.release();
    await expect(page.locator(shown).first()).toBeVisible();
  });
}
