import { test, expect, openApp, chunkRoad, type Page } from './support';
import { buildSettings } from '../src/platform/settings';

/* The engine's way from an event to the server and the next page arrives as a chunk of
   its own after the login page shows. A Login tap before it waits for it and then logs
   in; a chunk that cannot be loaded shows what a failed start shows, and "Try again"
   loads it. */

// A chunk asked for again carries a retry mark.
const CHUNK = /\/callPath-[^/?]*\.js(\?retry=\d+)?$/;

async function typeAndTapLogin(page: Page): Promise<void> {
  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(buildSettings.demoUserId);
  await page.locator('.tav-login-password input').click();
  await page.keyboard.type(buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
}

test('a Login tap before the chunk is in waits for it, then opens the dashboard', async ({ page }) => {
  const chunk = await chunkRoad(page, CHUNK);
  chunk.hold();
  await openApp(page, { eventPath: 'held' });
  await typeAndTapLogin(page);
  // Without the wait for the chunk the stub reply would have opened the dashboard by now.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);

  chunk.release();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
});

test('a chunk that cannot be loaded shows the start-up error over the login page; "Try again" loads it and Login works', async ({ page }) => {
  const chunk = await chunkRoad(page, CHUNK);
  chunk.refuse();
  await openApp(page, { eventPath: 'held' });
  // The login page's opening events wait for the chunk: its failure shows at once.
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('The app could not start.')).toBeVisible();

  chunk.refuse(false);
  // The same page, not a new start: a mark left on the window survives.
  await page.evaluate(() => ((window as unknown as { __stillHere: boolean }).__stillHere = true));
  await retry.click();
  await expect(retry).toHaveCount(0);
  await typeAndTapLogin(page);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __stillHere?: boolean }).__stillHere)).toBe(true);
});
