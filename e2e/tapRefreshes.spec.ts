import { test, expect, openApp, logInAsDemoUser, type Page } from './support';
import { buildSettings } from '../src/platform/settings';

/* A tap that opens a page refreshes for the tap itself and once its page is in: the replies it
   waits for one after another (the transaction types' definitions) do not each redraw the page
   beneath the loader. Counted by the refresh counter. */

const refreshes = (page: Page) => page.evaluate(() => (window as unknown as { __tavTestHooks: { runtime: { refreshCount: number } } }).__tavTestHooks.runtime.refreshCount);

/** Waits until 20 frames pass without a refresh. */
const quiet = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        const runtime = (window as unknown as { __tavTestHooks: { runtime: { refreshCount: number } } }).__tavTestHooks.runtime;
        let last = runtime.refreshCount;
        let still = 0;
        const frame = () => {
          if (runtime.refreshCount !== last) {
            last = runtime.refreshCount;
            still = 0;
          } else if (++still >= 20) return done();
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

async function openMenu(page: Page): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await quiet(page);
}

const taps: { name: string; before?: (page: Page) => Promise<void>; tap: (page: Page) => Promise<void>; opens: RegExp; most: number }[] = [
  { name: 'an account tile', tap: (page) => page.locator('.tav-dash-tile').first().click(), opens: /RetailUserAccountsPage$/, most: 4 },
  { name: 'Funds Transfer', tap: (page) => page.locator('.tav-dash-quick-link[data-link="TRANSFER"]').click(), opens: /FundTransferInitiate$/, most: 4 },
  // The menu's slide away refreshes once more when it ends.
  { name: 'My Transactions', before: openMenu, tap: (page) => page.locator('.tav-side-menu .q-item', { hasText: 'My Transactions' }).click(), opens: /MyTransactionsLandingPage$/, most: 5 },
  { name: 'Manage Payees', before: openMenu, tap: (page) => page.locator('.tav-side-menu .q-item', { hasText: 'Manage Payees' }).click(), opens: /PayeeLandingListPage$/, most: 5 },
];

for (const { name, before, tap, opens, most } of taps) {
  test(`a tap on ${name} refreshes at most ${most} times, however many replies it waits for`, async ({ page }) => {
    await openApp(page);
    await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
    await quiet(page);
    await before?.(page);
    const at = await refreshes(page);
    await tap(page);
    await expect(page).toHaveURL(opens);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await quiet(page);
    const count = (await refreshes(page)) - at;
    expect(count).toBeGreaterThanOrEqual(1);
    expect(count).toBeLessThanOrEqual(most);
  });
}
