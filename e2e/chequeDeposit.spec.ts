import { test, expect, openApp, logInAsDemoUser, envelopesTo, type Page, picture } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { requestRecord } from '../src/connection/stubs/demoLogin';

/* Depositing a cheque by photo on the emulated Android phone, by real taps, in both
   modes: the list, the capture, the form, the OTP, and the list with its alert once. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

const SERVICE_REQUESTS = { en: 'Service Requests', ar: 'طلبات الخدمة' };
const DEPOSIT = { en: 'Deposit a Cheque', ar: 'إيداع شيك' };

async function openDeposits(page: Page, locale: 'en' | 'ar' = 'en'): Promise<void> {
  let record: string | undefined;
  if (locale !== 'en') {
    const config = await (await page.request.get('/mobileAppConfig.json')).json();
    record = JSON.stringify((config.testLocale as { locale: string }[]).find((l) => l.locale === locale));
  }
  // The customer declined fingerprint login before: the dashboard does not offer it.
  await openApp(page, { storage: { tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true' }, ...(record ? { locale: record } : {}) });
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.getByRole('menuitem', { name: SERVICE_REQUESTS[locale] }).click();
  await page.locator('.tav-services-group-OTHERS .tav-services-group-title').click();
  await page.locator('.tav-services-item', { hasText: DEPOSIT[locale] }).click();
  await expect(page).toHaveURL(/ChequeDepositListPage$/);
}

test('New Deposit, the capture, account, currency, amount, Submit, OTP: the list with the alert once', async ({ page, appMode, bank }) => {
  await openDeposits(page);
  const rows = page.locator('.tav-cheque-deposit-row');
  await expect(rows).toHaveCount(3);
  await expect(page.locator('.tav-cheque-deposit-status')).toHaveText(['Accepted', 'Accepted', 'Rejected']);

  await page.locator('.tav-cheque-deposit-new').click();
  await expect(page).toHaveURL(/ChequeDepositDataPage$/);
  await expect(page.locator('.tav-cheque-deposit-image')).toBeVisible();
  expect(await page.locator('.tav-cheque-deposit-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
  await page.locator('[id="cheque.chequeData.account"]').selectOption({ label: '100200345689' });
  await page.locator('[id="cheque.chequeData.currency"]').selectOption('USD');
  await page.locator('.tav-cheque-deposit-amount-input input').click();
  await page.keyboard.type('123450');
  await expect(page.locator('.tav-cheque-deposit-amount-input input')).toHaveValue('1,234.50');
  await page.locator('.tav-cheque-deposit-submit').click();

  await expect(page).toHaveURL(/ChequeDepositConfirmPage$/);
  const dialog = page.locator('.tav-auth-dialog');
  await dialog.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('482913');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/ChequeDepositListPage$/);
  await expect(page.locator('.tav-dialog-message')).toHaveText('Cheque deposited successfully');
  await page.locator('.tav-dialog-ok').click();
  await expect(rows).toHaveCount(4);
  if (appMode === 'server') {
    expect(requestRecord(envelopesTo(bank, 'ChequeDepositContinueService')[0].parameters)).toMatchObject({ amount: '1234.5', currency: 'USD' });
    expect(envelopesTo(bank, 'ChequeDepositConfirmAndAccountRefreshService')).toHaveLength(1);
  }

  // A row's details, then back to the list: no alert again.
  await rows.nth(3).click();
  await expect(page).toHaveURL(/ChequeDepositDetailsPage$/);
  await expect(page.locator('.tav-cheque-deposit-detail-amount')).toHaveText('USD 85.50');
  await page.locator('.tav-cheque-deposit-ok').click();
  await expect(page).toHaveURL(/ChequeDepositListPage$/);
  await expect(rows).toHaveCount(3);
  await expect(page.locator('.tav-dialog')).toHaveCount(0);
});

test('a plain browser has no cheque camera: the list shows, New Deposit is not offered', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.evaluate(() => (window as unknown as { __tavTestHooks: { hostScope: { setGlobalEvent(e: string): void } } }).__tavTestHooks.hostScope.setGlobalEvent('onChequeDepositClick'));
  await expect(page).toHaveURL(/ChequeDepositListPage$/);
  await expect(page.locator('.tav-cheque-deposit-row')).toHaveCount(3);
  await expect(page.locator('.tav-cheque-deposit-new')).toHaveCount(0);
});

for (const locale of ['en', 'ar'] as const) {
  test(`the list and the deposit form in ${locale === 'en' ? 'English' : 'Arabic'}`, { tag: '@pictures' }, async ({ page, appMode }) => {
    test.skip(appMode !== 'stub', 'one set of pictures is enough');
    await openDeposits(page, locale);
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await expect(page.locator('.tav-cheque-deposit-row')).toHaveCount(3);
    await picture(page, `cheque-deposit-list-${locale}`);
    await page.locator('.tav-cheque-deposit-new').click();
    await expect(page.locator('.tav-cheque-deposit-image')).toBeVisible();
    await picture(page, `cheque-deposit-form-${locale}`);
  });
}
