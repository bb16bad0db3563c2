import { readFileSync } from 'node:fs';
import { test, expect, openApp, logInAsDemoUser, envelopesTo, typeInto, menuEntry, type Page } from './support';
import { buildSettings } from '../src/platform/settings';

/* Bill payments of the money-movement hub in the browser, as a customer taps and types
   them: Move Money, a new transfer, the pay sheet's biller entry, a biller found by part
   of its name, its consumer codes, the bill form, the code and the result; and the
   rejection of a presented bill, with pictures of the bill form and the reject page. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };
const locales = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8')).testLocale as { locale: string }[];
const localeRecord = (code: string) => JSON.stringify(locales.find((l) => l.locale === code));

async function toBillers(page: Page): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await (await menuEntry(page, 'APP/MENUTEXT/MOVE_MONEY', '.tav-side-menu .tav-menu-list .q-item')).click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  await page.locator('.tav-mm-new-transfer').click();
  await expect(page).toHaveURL(/MoveMoneyAdhocPopoverPage$/);
  await page.locator('.tav-mm-kind-biller').click();
  await expect(page).toHaveURL(/MoveMoneyAdhocBillerListPage$/);
}

async function typeText(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).click();
  await page.keyboard.type(text);
}

/** A presented bill's rejection, started as the landing page's Reject does. */
async function rejectFromLanding(page: Page): Promise<void> {
  // The landing page has read its reply (it empties the hub's fields first).
  await expect(page.locator('.tav-mm-completed .tav-mm-transfer').first()).toBeVisible();
  await page.evaluate(() => {
    type Hub = { common: Record<string, unknown>; billPayment: Record<string, unknown>; moveMoneyType: Record<string, number> };
    const hooks = (window as unknown as { __tavTestHooks: { appScope: { moveMoney: Hub }; hostScope: { setEvent(name: string): void } } }).__tavTestHooks;
    const mm = hooks.appScope.moveMoney;
    mm.common.currentMoveMoneyType = mm.moveMoneyType.PendingBillPayment;
    mm.common.toIndex = '1';
    mm.billPayment.pendingBillPayFrom = 'LandingPage';
    hooks.hostScope.setEvent('onPendingBillsRejectClick');
  });
  await expect(page).toHaveURL(/MoveMoneyPendingBillsRejectPage$/);
}

test('an ad hoc biller: found by part of its name, three consumer codes, an amount, the code, the result', async ({ page, appMode, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toBillers(page);
  const rows = page.locator('.tav-mm-biller-row');
  await expect(rows).toHaveCount(5);
  await typeText(page, '.tav-mm-billers-search-input', 'power');
  await expect(rows).toHaveCount(1);
  await rows.filter({ hasText: 'City Power & Light' }).click();

  await expect(page).toHaveURL(/MoveMoneyAdhocBillerInitPage$/);
  await expect(page.locator('.tav-mm-adhoc-biller-name input')).toHaveValue('City Power & Light');
  const codes = page.locator('.tav-mm-consumer-code');
  await expect(codes).toHaveCount(3);
  await typeInto(page, '.tav-mm-consumer-code-0', 'NTH');
  await typeInto(page, '.tav-mm-consumer-code-1', '559102');
  await typeInto(page, '.tav-mm-consumer-code-2', 'MAIN');
  await page.locator('.tav-mm-adhoc-biller-confirm').click();

  await expect(page).toHaveURL(/MoveMoneyBillPayNowPage$/);
  await expect(page.locator('.tav-mm-bill-to input')).toHaveValue('City Power & Light (Ad hoc)');
  await expect(page.locator('.tav-mm-from-balance')).toContainText('12,450.75');
  await page.locator('.tav-mm-currency select').selectOption({ label: 'US Dollar' });
  await typeText(page, '.tav-mm-amount input', '4520');
  await expect(page.locator('.tav-mm-amount input')).toHaveValue('45.20');
  await page.locator('.tav-mm-bill-submit').click();

  await expect(page).toHaveURL(/MoveMoneyBillPayAuthenticatePage$/);
  await expect(page.locator('.tav-mm-row-to')).toHaveText('City Power & Light');
  await expect(page.locator('.tav-mm-row-from')).toHaveText('100200345671');
  await page.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('123456');
  await page.locator('.tav-mm-auth-confirm').click();

  await expect(page).toHaveURL(/MoveMoneyBillPaySuccessPage$/);
  await expect(page.locator('.tav-mm-result')).toContainText('Your one-time bill payment was successful. Reference BPY26122604433.');
  if (appMode === 'server') {
    expect(envelopesTo(bank, 'MoveMoneyAdhocBillerFieldsService')).toHaveLength(1);
    const [form] = envelopesTo(bank, 'MoveMoneyBillPayInitService');
    expect(JSON.stringify(form)).toContain('559102');
    expect(JSON.stringify(envelopesTo(bank, 'MoveMoneyAdhocBillPayConfirmService')[0])).toContain('45.2');
  }
  await page.locator('.tav-mm-result .title-right-succPage').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
});

test('an ad hoc biller page left without its codes: the bank says so and nothing moves on', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await toBillers(page);
  await page.locator('.tav-mm-biller-row').filter({ hasText: 'Bay Gas Company' }).click();
  await expect(page.locator('.tav-mm-consumer-code')).toHaveCount(2);
  await page.locator('.tav-mm-adhoc-biller-confirm').click();
  await expect(page.locator('.tav-dialog-message')).toHaveText('Enter every consumer code the biller asks for.');
  await page.locator('.tav-dialog-ok').click();
  await expect(page).toHaveURL(/MoveMoneyAdhocBillerInitPage$/);
});

test('a presented bill rejected with the code: the result, then Move Money again', async ({ page, appMode, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-menu-button:visible').first().click();
  await (await menuEntry(page, 'APP/MENUTEXT/MOVE_MONEY', '.tav-side-menu .tav-menu-list .q-item')).click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  await rejectFromLanding(page);
  await expect(page.locator('.tav-mm-row-biller')).toHaveText('AquaPure Water');
  await typeText(page, '.tav-mm-notes textarea', 'Not my account');
  await page.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('123456');
  await page.locator('.tav-mm-bill-reject-confirm').click();
  await expect(page).toHaveURL(/MoveMoneyPendingBillsRejectSuccessPage$/);
  await expect(page.locator('.tav-mm-result')).toContainText('The bill has been rejected.');
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'MoveMoneyPendingBillRejectSubmitService')[0])).toContain('Not my account');
  await page.locator('.tav-mm-result .title-right-succPage').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
});

for (const locale of ['en', 'ar']) {
  test(`pictures of the bill form and the reject page in ${locale}`, async ({ page, appMode }) => {
    test.skip(appMode === 'server', 'the pictures are the same in both modes');
    await openApp(page, { locale: localeRecord(locale) });
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await logInAsDemoUser(page, credentials);
    await toBillers(page);
    await page.locator('.tav-mm-biller-row').first().click();
    await expect(page).toHaveURL(/MoveMoneyAdhocBillerInitPage$/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/mm-adhoc-biller-${locale}.png`, fullPage: true });
    await typeInto(page, '.tav-mm-consumer-code-0', 'NTH');
    await typeInto(page, '.tav-mm-consumer-code-1', '559102');
    await typeInto(page, '.tav-mm-consumer-code-2', 'MAIN');
    await page.locator('.tav-mm-adhoc-biller-confirm').click();
    await expect(page).toHaveURL(/MoveMoneyBillPayNowPage$/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/mm-bill-form-${locale}.png`, fullPage: true });
    await page.locator('.tav-mm-bill-back').click();
    await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
    await rejectFromLanding(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/mm-bill-reject-${locale}.png`, fullPage: true });
  });
}
