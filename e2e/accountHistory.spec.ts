/*
 * Follows an account's history from the dashboard tile to the full view, a receipt and a cheque,
 * with two sources of data. The first test and the pictures log in as the demo customer and use
 * the entries the app then shows. The long-history test does not log in: openLongHistory writes
 * numbered entries into the app's model and opens the full view, so the expected rows can be
 * worked out in advance. Those entries and dayHeading both count days back from the present in
 * steps of 24 hours, and a change to one needs the same change in the other.
 */
import { test, expect, openApp, logInAsDemoUser, goTo, type Page, picture } from './fixtures';
import { readFileSync } from 'node:fs';
import { buildSettings } from '../src/platform/settings';

/* An account's history with real taps and typing: its recent days, the full history
   with its text filter, a last-N search, an entry's receipt and a cheque's image. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

/**
 * Expects the dashboard to be showing. It returns once the first day heading is visible, so that
 * callers can count entries or take a picture straight away.
 */
async function openSavings(page: Page): Promise<void> {
  await page.locator('button[data-group="SAV"]').click();
  await expect(page).toHaveURL(/RetailUserAccountsPage$/);
  await expect(page.locator('.tav-day-head').first()).toBeVisible();
}

test('the recent days, the full history, a last-N search, a receipt and a cheque', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await openSavings(page);
  await expect(page.locator('.tav-day-head').first()).toHaveText('Today');
  expect(await page.locator('.tav-recent .tav-entry').count()).toBeGreaterThanOrEqual(5);

  await page.locator('.tav-view-all').click();
  await expect(page).toHaveURL(/AccountDetailsFullView$/);
  await expect(page.locator('.tav-entry').first()).toBeVisible();
  // count() reads once and does not retry, so the visible entry above has to come first. The
  // number is the yardstick for the filter below.
  const all = await page.locator('.tav-entry').count();
  await page.locator('.tav-full-filter-input').click();
  await page.keyboard.type('salary');
  // Waits until the filter has shortened the list; reading the texts at once could still catch the
  // unfiltered rows.
  await expect.poll(() => page.locator('.tav-entry').count()).toBeLessThan(all);
  for (const text of await page.locator('.tav-entry').allTextContents()) expect(text.toLowerCase()).toContain('salary');

  await page.locator('.tav-full-tab[data-tab="2"]').click();
  await expect(page.locator('.tav-search-form')).toBeVisible();
  await page.locator('.tav-search-last-n').check();
  const n = page.locator('.tav-search-n input');
  await expect(n).toBeEnabled();
  await n.click();
  // Emptied first, so that the typed 3 becomes the whole value and is not added to digits already
  // there.
  await n.fill('');
  await n.pressSequentially('3');
  await expect(n).toHaveValue('3');
  await page.locator('.tav-search-apply').click();
  await expect(page.locator('.tav-search-form')).toHaveCount(0);
  await expect(page.locator('.tav-entry').first()).toBeVisible();

  await page.locator('.tav-entry-open').first().click();
  await expect(page.locator('.tav-receipt')).toBeVisible();
  await expect(page.locator('.tav-receipt-head')).toContainText('Receipt');
  // Both dates go through the date display, not as the bank wrote them.
  await expect(page.locator('.tav-receipt-row .tav-date')).toHaveCount(2);
  // Slashes and a four-digit year are required: 05/03/2025 matches, 05-03-2025 does not.
  await expect(page.locator('.tav-receipt-row .tav-date').first()).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
  await page.keyboard.press('Escape');
  await expect(page.locator('.tav-receipt')).toHaveCount(0);

  await page.locator('.tav-view-cheque').first().click();
  const image = page.locator('.tav-cheque-image');
  await expect(image).toBeVisible();
  // Escape closes the receipt above, but the cheque has to survive both Escape and a tap near the
  // corner of the window, and goes away with its own close button.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(image).toBeVisible();
  await page.locator('.tav-cheque-close').click();
  await expect(image).toHaveCount(0);
});

/** A language as the device stores the customer's choice. */
const storedLocale = (code: string) => JSON.stringify((JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8')).testLocale as { locale: string }[]).find((l) => l.locale === code));

for (const locale of ['en', 'ar']) {
  test(`the full history and the receipt sheet in ${locale}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    await openApp(page, { locale: storedLocale(locale) });
    await logInAsDemoUser(page, credentials);
    await openSavings(page);
    await picture(page, `account-history-${locale}`);
    await page.locator('.tav-view-all').click();
    await expect(page.locator('.tav-entry').first()).toBeVisible();
    await picture(page, `full-view-${locale}`);
    await page.locator('.tav-entry-open').first().click();
    await expect(page.locator('.tav-receipt')).toBeVisible();
    await picture(page, `receipt-${locale}`);
  });
}

/**
 * A typed view of window.__tavTestHooks for the casts below; nothing checks it at run time.
 */
interface Hooks {
  featuresReady(): Promise<void>;
  appScope: Record<string, unknown> & { dashboard: Record<string, unknown>; fields: Record<string, unknown> };
  services: { get(name: string): Record<string, unknown> };
}

/** The full history of `count` entries, the n-th dated n % 6 days ago, written into the page's model as its reply fills it. */
async function openLongHistory(page: Page, count: number): Promise<void> {
  await openApp(page);
  // This callback runs in the browser and cannot see the constants of this module, so the count
  // comes in as an argument and pad is defined inside.
  await page.evaluate((n) => {
    const hooks = (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks;
    // The promise is returned so that evaluate waits for it; otherwise goTo could open the page
    // before the model is filled.
    return hooks.featuresReady().then(() => {
      const pad = (x: number) => String(x).padStart(2, '0');
      // The days run 0 to 5 and start again, so the list is not in date order and the page has to
      // group it. Entry 46 is 46 % 6 = 4 days old, at 10:46, for 46.25 USD, and a debit because 46
      // % 3 is 1.
      const transactionList = Array.from({ length: n }, (_, i) => {
        const d = new Date(Date.now() - (i % 6) * 24 * 3600 * 1000);
        const date = `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
        return { index: String(i), date, dateTime: `${date} 10:${pad(i % 60)}:00 AM`, amount: `${i}.25 USD`, amountType: i % 3 ? 'DR' : 'CR', remarks: `Entry ${i}`, runningBalance: `${1000 + i}.00 USD` };
      });
      // Object.assign changes the live objects in place and keeps their other members, which
      // replacing the objects would lose.
      Object.assign(hooks.appScope, { userDateFormat: 'dd/MM/yyyy', userDateFormatSeperator: '/' });
      // The two limits belong in the second element, so an empty object holds the first place.
      // They are strings, like the amounts.
      Object.assign(hooks.appScope.dashboard, { searchTransactions: '', currSuccessResponse: { responsesList: [{}, { maxDateRangeForTransHistory: '90', maxRecordsForMiniStatement: '6' }] } });
      hooks.services.get('ActionProcessor').currentSuccessResponse = { responsesList: [{ transactionList }] };
    });
  }, count);
  await goTo(page, '/navigation/dashboard/resources/AccountDetailsFullView');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The heading of the day `n` days ago. */
function dayHeading(n: number): string {
  if (n === 0) return 'Today';
  // On the 3rd of March, n = 2 gives 01-Mar- and the year: two-digit day, English short month.
  const d = new Date(Date.now() - n * 24 * 3600 * 1000);
  return `${String(d.getDate()).padStart(2, '0')}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

test('a long history: each day heading over its entries, a search rewrites the rows, a tap opens the entry shown, every entry by scrolling', async ({ page }) => {
  await openLongHistory(page, 90);
  // Headings and remarks in one locator come back in document order, so a single list of texts
  // checks which entries stand under which heading.
  const rows = page.locator('.tav-day-list > .tav-day-head, .tav-day-list > .tav-entry .tav-entry-remarks');
  const entries = page.locator('.tav-day-list > .tav-entry');
  await expect(rows.first()).toHaveText('Today');
  await expect(rows.nth(1)).toHaveText('Entry 0');

  await page.locator('.tav-full-filter-input').click();
  await page.keyboard.type('entry 4');
  // Entries 4 and 40 to 49, by day (the n-th is n % 6 days old), in the reply's order within a day.
  const byDay = [[42, 48], [43, 49], [44], [45], [4, 40, 46], [41, 47]];
  // Each day becomes its heading followed by its entries; the fifth gives the heading of four days
  // ago, then Entry 4, Entry 40 and Entry 46. That makes 6 headings and 11 entries, 17 rows, and a
  // row too many or out of order fails.
  await expect(rows).toHaveText(byDay.flatMap((day, n) => [dayHeading(n), ...day.map((i) => `Entry ${i}`)]));

  // Rows drawn before the search now show other entries: a tap opens the one shown.
  const selected = () => page.evaluate(() => (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks.appScope.fields.selectedTransId);
  await page.getByRole('button', { name: /^Entry 46 / }).click();
  await expect.poll(selected).toBe('46');
  await page.keyboard.press('Escape');
  // The same by keyboard, on a different entry: with 46 again, the value left from the tap would
  // already satisfy the check.
  await page.getByRole('button', { name: /^Entry 41 / }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(selected).toBe('41');
  await page.keyboard.press('Escape');

  await page.locator('.tav-full-filter-input').click();
  // Seven presses, one for each character typed, so the filter is emptied by real keys.
  for (let i = 0; i < 'entry 4'.length; i++) await page.keyboard.press('Backspace');
  await expect(rows.first()).toHaveText('Today');
  await expect(rows.nth(1)).toHaveText('Entry 0');
  // Bringing the last entry into view makes the list draw more rows, and .tav-more-rows is there
  // as long as some remain. The limit of 10 steps ends the loop if the list stops growing, and the
  // next check then fails.
  for (let step = 0; step < 10 && (await page.locator('.tav-more-rows').count()) > 0; step++) await entries.last().scrollIntoViewIfNeeded();
  await expect(page.locator('.tav-more-rows')).toHaveCount(0);
  await expect(entries).toHaveCount(90);
  // map also passes the index as a second argument, which dayHeading ignores; a second parameter
  // there would change these headings.
  await expect(page.locator('.tav-day-list > .tav-day-head')).toHaveText([0, 1, 2, 3, 4, 5].map(dayHeading));
  // 89 % 6 is 5, so the last entry of the reply is also the last one of the oldest day.
  await expect(entries.last().locator('.tav-entry-remarks')).toHaveText('Entry 89');
});
