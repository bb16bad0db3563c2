import { test, expect, openApp, chunkRoad, type Page } from './fixtures';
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

type TapWindow = {
  __tavTestHooks: { services: { get(name: 'ActionProcessor'): { setEvent(name: string, ...rest: unknown[]): Promise<unknown>; eventPathIn(): boolean } } };
  __tap?: { pathIn: boolean; settled: boolean };
};

test('a Login tap before the chunk is in waits for it, then opens the dashboard', async ({ page, bank }) => {
  const chunk = await chunkRoad(page, CHUNK);
  chunk.hold();
  await openApp(page, { eventPath: 'held' });
  // The login event as the engine takes it: whether the event path was in, and whether its run has ended.
  await page.evaluate(() => {
    const w = window as unknown as TapWindow;
    const engine = w.__tavTestHooks.services.get('ActionProcessor');
    const setEvent = engine.setEvent.bind(engine);
    engine.setEvent = (name, ...rest) => {
      const run = setEvent(name, ...rest);
      // The demo build's login button raises the stub login's event as well.
      if (/LoginClick/.test(name) && !w.__tap) {
        const tap: NonNullable<TapWindow['__tap']> = (w.__tap = { pathIn: engine.eventPathIn(), settled: false });
        void Promise.resolve(run).finally(() => (tap.settled = true));
      }
      return run;
    };
  });
  await typeAndTapLogin(page);
  await page.waitForFunction(() => (window as unknown as TapWindow).__tap !== undefined);
  const tap = () => page.evaluate(() => (window as unknown as TapWindow).__tap!);
  // The tap came before the event path and waits for it: its run has not ended, nothing reached the bank.
  expect(await tap()).toEqual({ pathIn: false, settled: false });
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  expect(bank?.requests.filter((r) => r.envelope?.adapter === 'AuthenticationService') ?? []).toEqual([]);

  chunk.release();
  await expect.poll(async () => (await tap()).settled).toBe(true);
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
