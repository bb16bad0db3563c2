/*
 * Checks the accounts overview against totals worked out from the same customer record the stubs
 * use, so no tile amount of the retail profile is written down here. expectedTiles computes the
 * pairs of tile and amount, tiles reads the same pairs from the page, and the tests compare the
 * two for each currency. Further tests cover the currency sheet, the shared footer and the switch
 * between the retail and corporate profiles. Each test opens the app and logs in through the form
 * by itself.
 */
import { test, expect, type Page, openApp, picture, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { retailCustomerInfo } from '../src/connection/stubs/customerRecords';

/* The accounts overview after a real login of the demo user: one tile per kind of
   account in the home currency with the total its accounts add up to, and the
   currency sheet switching the tiles to the other currency. */

type Kind = { type: string; list: string; accountType?: string; amount: string };
/**
 * For each tile, the list in the customer record that feeds it and the field to add up. Savings
 * and current accounts share one list and are told apart by accountType. The order counts: the
 * comparison with the page is by position.
 */
const KINDS: Kind[] = [
  { type: 'SAV', list: 'operativeAccountsList', accountType: 'SBA', amount: 'availableBalance' },
  { type: 'CUR', list: 'operativeAccountsList', accountType: 'CAA', amount: 'availableBalance' },
  { type: 'CCD', list: 'ccList', amount: 'amountDue' },
  { type: 'DEP', list: 'depositAccountsList', amount: 'maturityAmount' },
  { type: 'LON', list: 'loanAccountsList', amount: 'disbursedAmount' },
];

/** The tiles a currency should show, added up in cents from the stub customer's accounts. */
function expectedTiles(currency: string, locale: string): [string, string][] {
  const record: any = retailCustomerInfo();
  // An account without a currency of its own is counted under this one.
  const home = record.UserAppPrefrences.Formatting.currency.code;
  const format = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const tiles: [string, string][] = [];
  for (const kind of KINDS) {
    const members = (record[kind.list] as any[]).filter(
      (a) => (a.currency ?? home) === currency && (!kind.accountType || String(a.accountType).includes(kind.accountType)),
    );
    // A currency with no account of a kind gets no tile, rather than a tile of zero.
    if (members.length === 0) continue;
    // Amounts may be text with grouping commas: "1,240.55" becomes 1240.55 and then 124055 cents.
    // Adding whole cents keeps the small errors of binary fractions out of the total. The decimal
    // sign must be a point, as commas are removed.
    const cents = members.reduce((sum, a) => sum + Math.round(parseFloat(String(a[kind.amount]).replace(/,/g, '')) * 100), 0);
    tiles.push([kind.type, format.format(cents / 100)]);
  }
  return tiles;
}

/**
 * Types the two fields key by key, as a user would, and returns once the dashboard's address is
 * reached. The tiles may still be missing then, so callers wait for them separately.
 */
async function logIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  const user = page.locator('.tav-login-user-id input');
  const password = page.locator('.tav-login-password input');
  await user.click();
  await user.pressSequentially(buildSettings.demoUserId);
  await password.click();
  await password.pressSequentially(buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
}

async function tiles(page: Page): Promise<[string, string][]> {
  const tile = page.locator('.tav-dash-tile');
  // Waits for the first tile only; the read below takes whatever is drawn at that moment. Callers
  // therefore poll this function until the list is complete.
  await expect(tile.first()).toBeVisible();
  return tile.evaluateAll((nodes) =>
    nodes.map((n) => {
      // The amount's text starts with its currency symbol, which is cut off by length: "$1,240.55"
      // gives "1,240.55". Without a symbol element nothing is cut.
      const amount = n.querySelector('.tav-dash-tile-amount');
      const symbol = amount?.querySelector('.tav-dash-curr')?.textContent ?? '';
      return [n.getAttribute('data-group') ?? '', (amount?.textContent ?? '').slice(symbol.length)] as [string, string];
    }),
  );
}

test('the demo user sees the tiles of the home currency and switches currency with the sheet', async ({ page }) => {
  await openApp(page);
  await logIn(page);

  await expect(page.locator('.tav-heading')).toContainText('My Accounts');
  await expect.poll(() => tiles(page)).toEqual(expectedTiles('USD', 'en-US'));
  await expect(page.locator('.tav-dash-tile .tav-dash-curr').first()).toHaveText('$');
  await expect(page.locator('[data-group="SAV"] .tav-dash-tile-caption')).toHaveText('Total available');
  await expect(page.locator('[data-group="CCD"] .tav-dash-tile-caption')).toHaveText('Total Outstanding');

  const currencyButton = page.locator('.tav-currency-button');
  await expect(currencyButton).toContainText('USD');
  await currencyButton.click();
  const sheet = page.locator('.tav-currency-sheet');
  await expect(sheet.locator('.tav-currency-row')).toHaveCount(2);
  // Typed in small letters on purpose of the check: the list must still find EUR and drop the
  // other row.
  await sheet.locator('input').pressSequentially('eur');
  await expect(sheet.locator('.tav-currency-row')).toHaveCount(1);
  await sheet.locator('[data-currency="EUR"]').click();
  await expect(sheet).toHaveCount(0);

  await expect(currencyButton).toContainText('EUR');
  // The number format changes with the currency: euro totals are expected in the German style,
  // such as 1.240,55.
  await expect.poll(() => tiles(page)).toEqual(expectedTiles('EUR', 'de-DE'));
  await expect(page.locator('.tav-dash-tile .tav-dash-curr').first()).toHaveText('€');
});

test('a tap outside the currency sheet closes it and keeps the currency', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  await page.locator('.tav-currency-button').click();
  await expect(page.locator('.tav-currency-sheet')).toBeVisible();
  // A point near the top of the window, which the open sheet does not cover.
  await page.mouse.click(200, 40);
  await expect(page.locator('.tav-currency-sheet')).toHaveCount(0);
  await expect(page.locator('.tav-currency-button')).toContainText('USD');
});

for (const locale of ['en', 'ar']) {
  test(`the dashboard in ${locale} looks like the bank's app`, { tag: '@pictures' }, async ({ page }) => {
    // The app finds this record in its storage under MBLocale when it starts. For English nothing
    // is stored, and the app's own default applies.
    const record = locale === 'ar' ? { locale: 'ar', isRTL: true, css: 'locale-rtl.css', cssNew: 'locale-rtl-new.css', language: 'العربية' } : null;
    await openApp(page, record ? { storage: { MBLocale: JSON.stringify(record) } } : undefined);
    await logIn(page);
    // Compares only how many tiles there are, so the check does not depend on how a language
    // writes its numbers.
    await expect.poll(() => tiles(page).then((t) => t.length)).toBe(expectedTiles('USD', 'en-US').length);
    if (locale === 'ar') await expect(page.locator('.tav-dash-tile-caption').first()).toHaveText('إجمالي المتاح');
    await picture(page, `dashboard-${locale}`, { fullPage: true });
  });
}

test('the footer is the same element on the login page and the dashboard, shown only with its pages', async ({ page }) => {
  await openApp(page);
  const footer = page.locator('.tav-footer');
  await expect(footer).toBeHidden();
  await expect(footer.getByRole('button')).toHaveCount(0);
  // A footer mounted with the dashboard would measure itself before the tiles are drawn.
  await footer.evaluate((el) => el.setAttribute('data-probe', 'login'));
  await logIn(page);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  // The mark was put on the element itself before the login, so a footer built anew for the
  // dashboard would not carry it.
  await expect(footer).toHaveAttribute('data-probe', 'login');
  await expect(footer.getByRole('button')).toHaveText(['My Accounts', 'My Activity', 'Favourites']);
  // The page above leaves the footer's room, taken when the footer showed.
  const bar = await footer.boundingBox();
  expect(bar!.height).toBeGreaterThan(0);
  // The page's bottom padding must equal the bar's height, both rounded to whole pixels. Polled,
  // because the padding is set only after the footer shows.
  await expect.poll(() => page.locator('.q-page-container').evaluate((el) => Math.round(parseFloat(getComputedStyle(el).paddingBottom)))).toBe(Math.round(bar!.height));
  await footer.getByRole('button', { name: 'Favourites' }).click();
  await expect(page).toHaveURL(/FavoriteListPage$/);
  await expect(footer).toBeVisible();
});

test('a profile switch gives the dashboard the corporate profile: its cash-credit tile and Pending Approvals; switching back the retail one', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  const cashCredit = page.locator('.tav-dash-tile[data-group="CCA"]');
  const link = (name: string) => page.locator(`.tav-dash-quick-link[data-link="${name}"]`);
  const profileRows = page.locator('.tav-profile-row');
  await expect(link('PAY_BILL')).toBeVisible();
  await expect(cashCredit).toHaveCount(0);

  await page.locator('.tav-switch-profile-button').click();
  // The rows count from zero: nth(1) is the corporate profile, nth(0) the retail one chosen again
  // below.
  await profileRows.nth(1).click();
  await expect(page.locator('.tav-dash-name')).toHaveText('Fernandes Trading LLC');
  await expect(cashCredit).toContainText('$126,500.00');
  await expect(link('PAY_BILL')).toHaveCount(0);
  await link('PENDING_APPROVALS').click();
  await expect(page).toHaveURL(/PendingApprovalLandingPage$/);
  await expect(page.locator('.tav-pending-card').first()).toBeVisible();

  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await settled(page);
  await page.locator('.tav-side-menu .q-item', { hasText: 'My Accounts' }).click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await page.locator('.tav-switch-profile-button').click();
  await profileRows.nth(0).click();
  await expect(page.locator('.tav-dash-name')).toHaveText('Maya Fernandes');
  await expect(link('PAY_BILL')).toBeVisible();
  await expect(link('PENDING_APPROVALS')).toHaveCount(0);
  await expect(cashCredit).toHaveCount(0);
});
