import { test, expect, openApp, logInAsDemoUser, refreshCount, refreshesQuiet, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* A tap that opens a page draws for the tap and once what it waited for is in: the replies it
   waits for one after another (the transaction types' definitions) do not each redraw the page
   beneath the loader. Counted by the refresh counter. */

const refreshes = refreshCount;
const quiet = refreshesQuiet;

async function openMenu(page: Page): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await quiet(page);
}

// The tap's own refresh (the loader, or the overlay that stands for it until the loader is up) and
// one once its page is in, however many replies come in between: what the event's callers write on
// its outcome is drawn by the page's first refresh.
const MOST = 2;
const taps: { name: string; before?: (page: Page) => Promise<void>; tap: (page: Page) => Promise<void>; opens: RegExp }[] = [
  { name: 'an account tile', tap: (page) => page.locator('.tav-dash-tile').first().click(), opens: /RetailUserAccountsPage$/ },
  { name: 'Funds Transfer (four replies one after another)', tap: (page) => page.locator('.tav-dash-quick-link[data-link="TRANSFER"]').click(), opens: /FundTransferInitiate$/ },
  { name: 'My Transactions', before: openMenu, tap: (page) => page.locator('.tav-side-menu .q-item', { hasText: 'My Transactions' }).click(), opens: /MyTransactionsLandingPage$/ },
  { name: 'Manage Payees', before: openMenu, tap: (page) => page.locator('.tav-side-menu .q-item', { hasText: 'Manage Payees' }).click(), opens: /PayeeLandingListPage$/ },
];

for (const { name, before, tap, opens } of taps) {
  test(`a tap on ${name} refreshes at most ${MOST} times, however many replies it waits for`, async ({ page }) => {
    await openApp(page);
    await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
    await quiet(page);
    await before?.(page);
    const at = await refreshes(page);
    await tap(page);
    await expect(page).toHaveURL(opens);
    await expect(page.locator('.tav-loader-layer')).toHaveCount(0);
    await quiet(page);
    const count = (await refreshes(page)) - at;
    expect(count).toBeGreaterThanOrEqual(1);
    expect(count).toBeLessThanOrEqual(MOST);
  });
}
