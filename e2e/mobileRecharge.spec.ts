/*
 * Exercises two money flows that share a shape: fill the form, confirm with a code in the dialog,
 * read the result. The helpers at the top hold the shared steps, and the tests differ in the
 * contact, amount or page version they use. Contacts come from a test hook that says which
 * position the next pick returns. Results are checked on the page, and in server mode also in the
 * envelopes the bank received. The second recharge version has to be switched on from the
 * developer page before the menu leads to it.
 */
import { readFileSync } from 'node:fs';
import { test, expect, openApp, logInAsDemoUser, goTo, envelopesTo, typeInto, type Page, picture, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { CARDLESS_LIMIT_MESSAGE, RECHARGE_LIMIT_MESSAGE } from '../src/connection/stubs/rechargeRows';

/* Mobile recharge and cardless cash on an emulated Android phone, by real taps and
   typing: a contact picked, mode, provider, amount and account, Pay and the code, the
   result; the withdrawal with its amount, date, number and remark, the code, the OTP
   page and the withdrawal code; the demo bank's refusals keep the form; the second
   version of the recharge and the timeline's entry from the developer page. */

const PHONE = { tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true' };
const locales = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8')).testLocale as { locale: string }[];
const localeRecord = (code: string) => JSON.stringify(locales.find((l) => l.locale === code));

/**
 * The caller's storage is spread last, so an entry of its own would replace the one from PHONE.
 * Without a locale openApp receives undefined.
 */
async function logIn(page: Page, storage: Record<string, string> = {}, locale?: string): Promise<void> {
  await openApp(page, { storage: { ...PHONE, ...storage }, locale });
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
}

/** The request parameters an envelope carried (inside its URL parameters when wrapped). */
function sentParameters(envelope: { parameters?: unknown[] } | undefined): Record<string, unknown> {
  // The first parameter is itself JSON text. With no envelope or no parameter the fallback is an
  // empty object, so the caller's comparison fails with a readable difference instead of a thrown
  // error.
  const outer = JSON.parse(String(envelope?.parameters?.[0] ?? '{}'));
  // A wrapped envelope is encoded twice: its urlParams is a string that has to be parsed again to
  // reach fields such as amount. Any other envelope carries them directly.
  return typeof outer.urlParams === 'string' ? JSON.parse(outer.urlParams) : outer;
}

/**
 * The name matches on part of the entry's text, ignoring case, so a text contained in two entries
 * would be refused as ambiguous.
 */
async function openMenuItem(page: Page, text: string): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await settled(page);
  await page.getByRole('menuitem', { name: text }).click();
}

/**
 * The position has to be set before the tap, as the tap is what asks for a contact. It is handed
 * over as an argument because the function runs in the page and cannot see the test's variables.
 */
async function pickContact(page: Page, position: number): Promise<void> {
  await page.evaluate((p) => {
    (window as unknown as { __tavTestHooks: { contacts: { picked: number } } }).__tavTestHooks.contacts.picked = p;
  }, position);
  await page.locator('.tav-recharge-contact').click();
}

/**
 * Serves recharge and cardless cash alike. The dialog must be visible and its field clicked before
 * the code is typed, since the keyboard goes to the focused element.
 */
async function confirmWithCode(page: Page): Promise<void> {
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('482913');
  await dialog.locator('.tav-auth-ok').click();
}

/**
 * Works from the top of the form down, mode before provider. selectOption waits until the wanted
 * option exists, so lists that arrive late need no extra wait. The amount is passed as a plain
 * string, which matches an option's value or its label.
 */
async function fillRecharge(page: Page, amount: string): Promise<void> {
  await page.locator('.tav-recharge-mode select').selectOption({ label: 'Top-up' });
  await page.locator('.tav-recharge-provider select').selectOption({ label: 'MPT' });
  await page.locator('.tav-recharge-amount select').selectOption(amount);
  await page.locator('.tav-recharge-account select').selectOption({ label: '200100778812' });
}

test('Mobile Recharge: a picked contact, mode, provider, amount, account, Pay and the code: the result', async ({ page, appMode, bank }) => {
  await logIn(page);
  await openMenuItem(page, 'Mobile Recharge');
  await expect(page).toHaveURL(/MobileRechargeInitiate$/);
  await pickContact(page, 2);
  await expect(page.locator('.tav-recharge-number input')).toHaveValue('09421555012');
  await fillRecharge(page, '3000');
  // The balance belongs to the account chosen last in fillRecharge, so this also shows that the
  // choice took effect.
  await expect(page.locator('.tav-recharge-available')).toContainText('5,310.20');
  await page.locator('.tav-recharge-pay').click();
  await expect(page).toHaveURL(/MobileRechargeConfirmationAuth$/);
  // The option 3000 appears on the confirmation page as money, with a currency, a thousands
  // separator and two decimals.
  await expect(page.locator('.tav-recharge-confirm-amount')).toHaveText('USD 3,000.00');
  await expect(page.locator('.tav-recharge-confirm-provider')).toHaveText('MPT');
  await confirmWithCode(page);
  await expect(page).toHaveURL(/MobileRechargeSuccessful$/);
  await expect(page.locator('.tav-recharge-result')).toContainText('Your mobile recharge was successful. Reference MRC26122600318.');
  if (appMode === 'server') {
    const sent = JSON.stringify(envelopesTo(bank, 'MobileRechargeSuccessService'));
    expect(sent).toContain('09421555012');
    // The envelope carries the option's value, MPT|01, while the page shows its label, MPT.
    expect(sent).toContain('MPT|01');
  }
  await page.locator('.tav-recharge-result .kvq-success-close').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

test('a typed number skips the contact check; a picked one without a number alerts; the refused amount keeps the form', async ({ page }) => {
  await logIn(page);
  const alerts: string[] = [];
  // Listens for the browser's own alerts, not the app's dialogs in the page. It must be in place
  // before the pick, and it must dismiss: once a listener exists Playwright no longer closes
  // alerts itself, and an open one blocks the page.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await openMenuItem(page, 'Mobile Recharge');
  await pickContact(page, 4);
  // The alert arrives as an event, so the list is polled. Comparing the whole array also proves
  // that it came once.
  await expect.poll(() => alerts).toEqual(['No number was found for this contact']);
  await typeInto(page, '.tav-recharge-number', '0942155501');
  await fillRecharge(page, '10000');
  await page.locator('.tav-recharge-pay').click();
  // The message is the constant the demo bank's stub module exports, so a change of its wording
  // cannot part the test from the answer.
  await expect(page.locator('.tav-dialog-message')).toHaveText(RECHARGE_LIMIT_MESSAGE);
  await page.locator('.tav-dialog-ok').click();
  await expect(page).toHaveURL(/MobileRechargeInitiate$/);
  // The refusal must not empty the form: the typed number and the chosen provider are both still
  // there.
  await expect(page.locator('.tav-recharge-number input')).toHaveValue('0942155501');
  await expect(page.locator('.tav-recharge-provider select')).toHaveValue('MPT|01');
});

test('Cardless Cash: account, amount, date, mobile, remark, Submit, the code, the OTP page, Proceed: the message and the code', async ({ page, appMode, bank }) => {
  await logIn(page);
  await openMenuItem(page, 'Cardless Cash');
  await expect(page).toHaveURL(/CardlessWithdrawalInitPage$/);
  await page.locator('.tav-cardless-account select').selectOption({ label: '200100778812' });
  await expect(page.locator('.tav-cardless-available')).toContainText('5,310.20');
  // The empty amount's label stands after the currency symbol, not over it.
  const symbol = await page.locator('.tav-cardless-amount .kvq-currency-text').boundingBox();
  // boundingBox gives null for an element that is not visible, which the exclamation marks below
  // rule out by assumption.
  const label = await page.locator('.tav-cardless-amount .tav-label').boundingBox();
  // Compares the label's left edge with the symbol's right edge: a symbol at 20 that is 30 wide
  // needs a label at 50 or beyond.
  expect(label!.x).toBeGreaterThanOrEqual(symbol!.x + symbol!.width);
  // Typed with separator and decimals, but sent as 1500, as the envelope check near the end shows.
  await typeInto(page, '.tav-cardless-amount', '1,500.00');
  // The date starts at today; tapping today again keeps it and closes the calendar.
  const today = page.locator('.tav-cardless-date .tav-date-input');
  // The shown text is remembered and compared later, so the test need not know the date format.
  const todayText = await today.inputValue();
  expect(todayText).not.toBe('');
  await today.click();
  // The pattern is anchored because 2 would otherwise also match 12 or 20. The class keeps the
  // search to the days the calendar offers for picking.
  await page.locator('.q-date .q-date__calendar-item--in button').filter({ hasText: new RegExp(`^${new Date().getDate()}$`) }).click();
  await expect(page.locator('.q-date')).toHaveCount(0);
  await expect(today).toHaveValue(todayText);
  await today.click();
  // Every month has a 28th, and the day is fixed so that txnDay can be checked in the envelope.
  await page.locator('.q-date .q-date__calendar-item--in button').filter({ hasText: /^28$/ }).click();
  await expect(page.locator('.q-date')).toHaveCount(0);
  await typeInto(page, '.tav-cardless-mobile', '4155550188');
  await typeInto(page, '.tav-cardless-remark', 'Rent');
  await page.locator('.tav-cardless-submit').click();
  await confirmWithCode(page);
  await expect(page).toHaveURL(/CardlessWithdrawalOTPAuthPage$/);
  await page.locator('.tav-cardless-regenerate').click();
  // After one tap the active control gives way to its switched-off form, so a second code cannot
  // be asked for from here. The envelope count of 1 below confirms the single request.
  await expect(page.locator('.tav-cardless-regenerate')).toHaveCount(0);
  await expect(page.locator('.tav-cardless-regenerate-off')).toBeVisible();
  await typeInto(page, '.tav-cardless-otp', '731905');
  await page.locator('.tav-cardless-proceed').click();
  await expect(page).toHaveURL(/CardlessWithdrawalSuccessTransfer$/);
  await expect(page.locator('.tav-cardless-result')).toContainText('Your cardless withdrawal is ready.');
  await expect(page.locator('.tav-cardless-code-value')).toHaveText('482715');
  if (appMode === 'server') {
    // Takes the last confirmation sent. toMatchObject compares the named fields and ignores any
    // others in the request.
    const sent = sentParameters(envelopesTo(bank, 'CardlessWithdrawalConfirmService').at(-1));
    expect(sent).toMatchObject({ amount: '1500', mobileNumber: '4155550188', remarks: 'Rent', txnDay: '28' });
    expect(envelopesTo(bank, 'CardlessWithdrawalRegenerateOTPService')).toHaveLength(1);
  }
  await page.locator('.tav-cardless-result .kvq-success-close').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

test('a cardless amount above the limit is refused and the form stays', async ({ page }) => {
  await logIn(page);
  await openMenuItem(page, 'Cardless Cash');
  // No account is chosen here; the amount and the number are enough to reach the refusal.
  await typeInto(page, '.tav-cardless-amount', '2,500.00');
  await typeInto(page, '.tav-cardless-mobile', '4155550188');
  await page.locator('.tav-cardless-submit').click();
  await expect(page.locator('.tav-dialog-message')).toHaveText(CARDLESS_LIMIT_MESSAGE);
  await page.locator('.tav-dialog-ok').click();
  await expect(page).toHaveURL(/CardlessWithdrawalInitPage$/);
  // The amount stays in its typed form, with separator and decimals.
  await expect(page.locator('.tav-cardless-amount input').first()).toHaveValue('2,500.00');
  await expect(page.locator('.tav-cardless-mobile input')).toHaveValue('4155550188');
});

test('the second version from the developer page: a normalised pick, the denominations and the discount', async ({ page }) => {
  await logIn(page);
  await goTo(page, '/navigation/devtools/resources/MobileRechargeDevPage');
  // Has to come before the menu entry: the same Mobile Recharge item now opens the page ending in
  // _latest.
  await page.locator('.tav-dev-recharge-v2').click();
  await openMenuItem(page, 'Mobile Recharge');
  await expect(page).toHaveURL(/MobileRechargeInitiate_latest$/);
  await pickContact(page, 3);
  await expect(page.locator('.tav-recharge-number input')).toHaveValue('09795550456');
  await page.locator('.tav-recharge-mode select').selectOption({ label: 'Top-up' });
  await page.locator('.tav-recharge-provider select').selectOption({ label: 'MPT' });
  const denomination = page.locator('.tav-recharge-denomination select');
  // The array fixes the number and the order of the options, so an extra or empty option would
  // fail.
  await expect(denomination.locator('option')).toHaveText(['1000', '3000', '5000']);
  await denomination.selectOption('3000');
  // toHaveValue compares the whole value, blanks included, so the runs of spaces belong to the
  // expected text. The figures fit together: 3000 less a discount of 60 leaves 2940.
  await expect(page.locator('.tav-recharge-discount input')).toHaveValue('Discount          60    MMK');
  await expect(page.locator('.tav-recharge-net input')).toHaveValue('Net                   2940    MMK');
  await page.locator('.tav-recharge-account select').selectOption({ label: '100200345671' });
  await page.locator('.tav-recharge-pay').click();
  await expect(page).toHaveURL(/MobileRechargeConfirmationAuth$/);
  await confirmWithCode(page);
  await expect(page).toHaveURL(/MobileRechargeSuccessful$/);
});

test('the dated copies of the second version: denominations once the list is in, the amounts as money; the older one\'s note, and its change doing nothing', async ({ page }) => {
  await logIn(page);
  await goTo(page, '/navigation/devtools/resources/MobileRechargeDevPage');
  await page.locator('.tav-dev-recharge-v2').click();
  await openMenuItem(page, 'Mobile Recharge');
  await expect(page).toHaveURL(/MobileRechargeInitiate_latest$/);
  // No workflow leads to the dated copies: they are opened as the engine would open them.
  await goTo(page, '/navigation/mobileRecharge/resources/MobileRechargeInitiate -27112019');
  await page.locator('.tav-recharge-mode select').selectOption({ label: 'Top-up' });
  // The provider list is visible first, so the missing denomination below means that it waits for
  // a provider and not that the page is still being drawn.
  await expect(page.locator('.tav-recharge-provider select')).toBeVisible();
  await expect(page.locator('.tav-recharge-denomination')).toHaveCount(0);
  await expect(page.locator('.tav-recharge-note')).toHaveCount(0);
  await page.locator('.tav-recharge-provider select').selectOption({ label: 'MPT' });
  await page.locator('.tav-recharge-denomination select').selectOption('3000');
  // This copy shows the bare number without the padded label and currency, and its net field stays
  // empty.
  await expect(page.locator('.tav-recharge-discount input')).toHaveValue('60');
  await expect(page.locator('.tav-recharge-net input')).toHaveValue('');

  // The two copies differ in the blanks around the hyphen as well as in the digits. Both belong to
  // the page's path and must be kept exactly.
  await goTo(page, '/navigation/mobileRecharge/resources/MobileRechargeInitiate - 20191115');
  await page.locator('.tav-recharge-note textarea').click();
  await page.keyboard.type('For Thida');
  // Reads the scope directly to prove that the typed note lands in mobileRecharge.reason.
  expect(await page.evaluate(() => (window as unknown as { __tavTestHooks: { hostScope: { mobileRecharge: { reason: string } } } }).__tavTestHooks.hostScope.mobileRecharge.reason)).toBe('For Thida');
  await page.locator('.tav-recharge-mode select').selectOption({ label: 'Top-up' });
  await page.locator('.tav-recharge-denomination select').selectOption('5000');
  // Moves the focus away from the select, so a handler waiting for the change or the loss of focus
  // has had its chance to run.
  await page.locator('.tav-recharge-note textarea').click();
  // 60 is the discount that 3000 gave on the other copy, carried over to this page. At the same
  // rate, 2 in 100, 5000 would give 100, so the unchanged value shows that nothing was worked out
  // again.
  await expect(page.locator('.tav-recharge-discount input')).toHaveValue('60');
});

test('the timeline from the developer page: its recharge entry opens the form filled in', async ({ page, appMode }) => {
  test.skip(appMode === 'server', 'the timeline prefill is a stub-mode aid');
  await logIn(page);
  await goTo(page, '/navigation/devtools/resources/MobileRechargeDevPage');
  await page.locator('.tav-dev-timeline').click();
  await page.locator('.tav-timeline-recharge').first().click();
  await expect(page).toHaveURL(/MobileRechargeInitiate$/);
  await expect(page.locator('.tav-recharge-number input')).toHaveValue('0942155501');
  // Mode and provider are compared by option value, which holds a name and a code joined by a bar,
  // not by the label on the page.
  await expect(page.locator('.tav-recharge-mode select')).toHaveValue('Topup|TOP');
  await expect(page.locator('.tav-recharge-provider select')).toHaveValue('MPT|01');
});

/**
 * Raises a menu event by name on the host scope. The picture tests use it in place of
 * openMenuItem, whose English entry text would not be found in Arabic.
 */
const raise = (page: Page, event: string) =>
  page.evaluate((e) => (window as unknown as { __tavTestHooks: { hostScope: { setGlobalEvent(name: string): void } } }).__tavTestHooks.hostScope.setGlobalEvent(e), event);

for (const locale of ['en', 'ar']) {
  test(`pictures of both initiate pages and the cardless result (${locale})`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'pictures once');
    await logIn(page, {}, localeRecord(locale));
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await raise(page, 'onMobileRechargeClick');
    await expect(page).toHaveURL(/MobileRechargeInitiate$/);
    await expect(page.locator('.tav-recharge-pay')).toBeVisible();
    await picture(page, `recharge-${locale}`, { fullPage: true });
    await goTo(page, '/navigation/devtools/resources/MobileRechargeDevPage');
    await page.locator('.tav-dev-recharge-v2').click();
    await raise(page, 'onMobileRechargeClick');
    await expect(page).toHaveURL(/MobileRechargeInitiate_latest$/);
    // Chosen by value, since labels such as Top-up may differ between the languages.
    await page.locator('.tav-recharge-mode select').selectOption('Topup|TOP');
    await page.locator('.tav-recharge-provider select').selectOption('MPT|01');
    await page.locator('.tav-recharge-denomination select').selectOption('3000');
    await picture(page, `recharge-latest-${locale}`, { fullPage: true });
    await raise(page, 'onCardlessWithdrawalClick');
    await expect(page).toHaveURL(/CardlessWithdrawalInitPage$/);
    // The form is filled before its picture and then submitted as it stands, so the later pictures
    // depend on these values being accepted.
    await typeInto(page, '.tav-cardless-amount', '1,500.00');
    await typeInto(page, '.tav-cardless-mobile', '4155550188');
    await picture(page, `cardless-${locale}`, { fullPage: true });
    await page.locator('.tav-cardless-submit').click();
    await confirmWithCode(page);
    await expect(page).toHaveURL(/CardlessWithdrawalOTPAuthPage$/);
    await typeInto(page, '.tav-cardless-otp', '731905');
    await picture(page, `cardless-otp-${locale}`, { fullPage: true });
    await page.locator('.tav-cardless-proceed').click();
    // Waits for the withdrawal code, so the picture shows the finished result and not a page still
    // loading.
    await expect(page.locator('.tav-cardless-code-value')).toHaveText('482715');
    await picture(page, `cardless-result-${locale}`, { fullPage: true });
  });
}
