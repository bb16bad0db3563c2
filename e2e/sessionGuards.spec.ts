/*
 * Browser tests that drive the app by taps, keys and engine events, then check both what the page
 * shows and how many requests went out. Where the fixtures give a bank, its envelopes are counted;
 * otherwise countRequests wraps the stub table inside the page and requestsTo reads the list kept
 * in window.__asked. That list lives in the loaded page, so counting starts once the app is open
 * and just before the action under test. Expected messages are read from the app's own literals
 * files.
 */
import { readFileSync } from 'node:fs';
import { test, expect, openApp, logInAsDemoUser, envelopesTo, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from '../test/harness/demoBank';

/* A session's end, a payment that goes once and what a customer reads when the
   connection fails, in the browser as a customer taps. */

const DEMO = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };
const locales = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8')).testLocale as { locale: string }[];
/**
 * Gives the whole locale entry as a JSON string, not just its code. For an unknown code find
 * returns undefined, and so does JSON.stringify.
 */
const localeRecord = (code: string) => JSON.stringify(locales.find((l) => l.locale === code));
const literals = (code: string) => JSON.parse(readFileSync(`public/locale/Literals_${code}.json`, 'utf8')).APP;

type Stubs = { getResponse(request: { adapter?: string }): unknown };
type Engine = { setGlobalEvent(name: string): unknown };
type Hooks = { __tavTestHooks: { services: { get(name: 'UIStubsService'): Stubs | undefined; get(name: 'ActionProcessor'): Engine } }; __asked?: string[] };

/** Counts from now on what the stub table is asked (stub mode) or the bank receives (server mode), by adapter. */
async function countRequests(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    w.__asked = [];
    const stubs = w.__tavTestHooks.services.get('UIStubsService');
    if (!stubs) return;
    // Bound because it is called below as a plain function, which would otherwise lose the table
    // as its "this".
    const answer = stubs.getResponse.bind(stubs);
    // Notes the adapter, then passes the request on, so the app still gets its normal answer. A
    // second countRequests on the same page would wrap this wrapper and note each request twice.
    stubs.getResponse = (request: { adapter?: string }) => {
      w.__asked!.push(String(request?.adapter));
      return answer(request);
    };
  });
}

/**
 * With a bank, the count comes from its envelopes, which countRequests does not reset; without one
 * it comes from the page's list, and is 0 if countRequests never ran.
 */
async function requestsTo(page: Page, bank: Parameters<typeof envelopesTo>[0], adapter: string): Promise<number> {
  if (bank) return envelopesTo(bank, adapter).length;
  return page.evaluate((a) => ((window as unknown as Hooks).__asked ?? []).filter((x) => x === a).length, adapter);
}

async function logOut(page: Page): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('#left .tav-sign-out').click();
  await page.locator('.q-dialog button', { hasText: 'Yes' }).click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
}

test('after logout a post-login event sends nothing and the login page stays', async ({ page, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, DEMO);
  await logOut(page);
  await countRequests(page);
  // A baseline, since the bank may already hold such a request from the login; in stub mode the
  // list has just been emptied.
  const before = await requestsTo(page, bank, 'RefreshAccountDetailsService');
  await page.evaluate(() => {
    const engine = (window as unknown as Hooks).__tavTestHooks.services.get('ActionProcessor');
    engine.setGlobalEvent('onAccountsRefreshClick');
    engine.setGlobalEvent('onDashboardClick');
  });
  // nothing to wait on: a request and a page that must not come
  await page.waitForTimeout(800);
  expect(await requestsTo(page, bank, 'RefreshAccountDetailsService')).toBe(before);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(page.locator('.tav-login-user-id input')).toBeVisible();
  await expect(page.locator('.tav-dash-tile')).toHaveCount(0);
});

test('Continue tapped twice quickly and the confirmation submitted twice in one task each reach the bank once', async ({ page, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, DEMO);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: 'Move Money' }).click();
  await page.locator('.tav-mm-new-transfer').click();
  await page.locator('.tav-mm-kind-own').click();
  await page.locator('.tav-mm-self-row').filter({ hasText: 'Salary Account' }).click();
  await expect(page).toHaveURL(/MoveMoneyTransfersPayNowPage$/);
  const from = page.locator('.tav-mm-from select');
  const offered = await from.locator('option').allTextContents();
  // The option is chosen by its full label, so the account number serves only to find that label.
  await from.selectOption({ label: offered.find((t) => t.includes('100200345689'))! });
  await page.locator('.tav-mm-currency select').selectOption({ label: 'US Dollar' });
  await page.locator('.tav-mm-amount input').click();
  await page.keyboard.type('12345');
  await countRequests(page);

  await page.locator('.tav-mm-pay-submit').dblclick();
  // The new page shows that the first tap has gone through, so the count below is not taken too
  // early.
  await expect(page).toHaveURL(/MoveMoneyTransfersAuthenticatePage$/);
  expect(await requestsTo(page, bank, 'PreviewTransferService')).toBe(1);

  await page.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('123456');
  // Two submits of the confirmation in one task, as a double submit reaches the page.
  await page.evaluate(() => {
    const form = document.querySelector('form.tav-mm-auth') as HTMLFormElement;
    // requestSubmit fires the form's submit event, which form.submit() would skip. Both calls run
    // before the page can redraw, so a button disabled only at the next drawing would not stop the
    // second.
    form.requestSubmit();
    form.requestSubmit();
  });
  await expect(page).toHaveURL(/MoveMoneyTransfersSuccessPage$/);
  // nothing to wait on: a second request that must not come
  await page.waitForTimeout(500);
  expect(await requestsTo(page, bank, 'SFTSuccessTransferService')).toBe(1);
});

test('the user ID field says when it takes no more characters', async ({ page }) => {
  await openApp(page);
  const field = page.locator('.tav-login-user-id input');
  const full = page.locator('.tav-login-user-id-full');
  await field.click();
  await page.keyboard.type('A'.repeat(19));
  await expect(full).toHaveCount(0);
  // Of 19 + 6 = 25 characters typed the field keeps 20: no message at 19, and the last five are
  // dropped.
  await page.keyboard.type('AAAAAA');
  await expect(field).toHaveValue('A'.repeat(20));
  await expect(full).toHaveText(literals('en').DASHBOARD.LOGIN_PAGE.USER_ID_FULL);
});

for (const locale of ['en', 'ar']) {
  test(`a dropped connection on login tells the customer what happened and what to do (${locale})`, async ({ page, bank, appMode }) => {
    test.skip(appMode === 'stub', 'the stub table answers without a connection');
    await openApp(page, locale === 'en' ? undefined : { locale: localeRecord(locale) });
    // The bank is reachable; the login's own request is dropped on its way.
    const demo = demoBankHandler();
    // Only the login's adapter is dropped; other requests, even one without an envelope, get the
    // demo bank's answer.
    bank!.reply((request) => (request.envelope?.adapter === 'AuthenticationService' ? { drop: true } : demo(request)));
    await page.locator('.tav-login-user-id input').click();
    await page.keyboard.type(DEMO.id);
    await page.locator('.tav-login-password input').click();
    await page.keyboard.type(DEMO.password);
    await page.locator('.tav-login-button').click();
    const message = literals(locale).ERROR_MESSAGE.CON_ERROR;
    await expect(page.locator('.tav-dialog-message')).toHaveText(message);
    // The text expected above comes from the literals file, so this also fails if that file itself
    // carried the raw error.
    await expect(page.locator('.tav-dialog-message')).not.toContainText('Service Invocation error');
    await expect(page).toHaveURL(/RetailUserLoginPage$/);
  });
}
