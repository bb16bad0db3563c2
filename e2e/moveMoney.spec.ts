/*
 * Drives one instant transfer from entry to result and one that the bank refuses, both through the
 * browser page alone. The hook before each test opens the app, logs in and goes through the
 * developer page, so each test body starts on the transfer's landing page with empty fields. The
 * first test then carries the typed values to the authorisation page and on to the result, while
 * the second stays on the landing page. In server mode the first test also reads the request that
 * the bank fixture received.
 */
import { test, expect, openApp, logInAsDemoUser, goTo, envelopesTo, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { IMPS_OVER_BALANCE, IMPS_SENT } from '../src/connection/stubs/demoImps';

/* The instant (IMPS) transfer in the browser, typed and tapped as a customer does. No
   customer road opens its entry page yet; the demo build's developer page does. */

async function openImps(page: Page): Promise<void> {
  await goTo(page, '/navigation/devtools/resources/MoveMoneyPagesDevPage');
  await page.locator('.tav-dev-page-link[data-event="onIMPSAdhocTransferClick"]').click();
  await expect(page).toHaveURL(/moveMoney\/resources\/MoveMoneyIMPSAdhocLandingPage$/);
}

/**
 * The selector is put into a two-part CSS list, so it must not contain a comma itself. Keys go to
 * whichever element has focus, which is why the click comes first.
 */
async function type(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(`${selector} input, ${selector} textarea`).first().click();
  await page.keyboard.type(text);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await openImps(page);
});

test('IFSC typed, MMID and back keeps it; the third account; save as payee; the SMS code; the result', async ({ page, appMode, bank }) => {
  const ifsc = page.locator('.tav-imps-fields-ifsc');
  await type(page, '.tav-imps-ifsc-account', '50100234567812');
  await type(page, '.tav-imps-ifsc-code', 'HDFC0001234');
  // Digits fill the amount from the right, the last two being the decimals: 123450 becomes
  // 1,234.50.
  await type(page, '.tav-imps-fields-ifsc .tav-imps-amount', '123450');
  await expect(ifsc.locator('.tav-imps-amount input')).toHaveValue('1,234.50');

  // Switching the mode hides the IFSC fields, and switching back must show them with what was
  // typed.
  await page.locator('.tav-imps-mode-mmid').click();
  await expect(page.locator('.tav-imps-fields-mmid')).toBeVisible();
  await expect(ifsc).toBeHidden();
  await type(page, '.tav-imps-fields-mmid .tav-imps-mmid', '9876543');
  await page.locator('.tav-imps-mode-ifsc').click();
  await expect(page.locator('.tav-imps-mode-ifsc')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.tav-imps-ifsc-account input')).toHaveValue('50100234567812');
  await expect(page.locator('.tav-imps-ifsc-code input')).toHaveValue('HDFC0001234');

  const from = ifsc.locator('.tav-imps-from select');
  // The option is found by its account number because selectOption compares the whole label, which
  // holds more than that number may show.
  const third = (await from.locator('option').allTextContents()).find((t) => t.includes('200100778812'))!;
  await from.selectOption({ label: third });
  await expect(ifsc.locator('.tav-imps-balance-value')).toHaveText('5310.20 USD');

  await ifsc.locator('.tav-imps-save').click();
  await type(page, '.tav-imps-fields-ifsc .tav-imps-nick', 'Ravi');
  await page.locator('.tav-imps-next').click();

  await expect(page).toHaveURL(/MoveMoneyIMPSAdhocAuthPage$/);
  await expect(page.locator('.tav-imps-row-account')).toHaveText('50100234567812');
  await expect(page.locator('.tav-imps-row-from')).toHaveText('200100778812');
  await expect(page.locator('.tav-imps-row-nick')).toHaveText('Ravi');
  await expect(page.locator('.tav-imps-row-amount')).toHaveText('1234.50 INR');
  const otp = page.locator('.tav-imps-credential-otp input');
  await expect(otp).toHaveAttribute('type', 'password');
  await expect(otp).toHaveAttribute('number-input-validate', '');
  await expect(page.locator('.tav-imps-credential-password')).toHaveCount(0);
  // The request is already with the bank here, before any code is typed, and its amount has no
  // thousands separator.
  if (appMode === 'server') {
    const [sent] = envelopesTo(bank, 'IMPSAdhocTransferConfirmService');
    expect(JSON.stringify(sent)).toContain('1234.50');
  }

  await otp.click();
  await page.keyboard.type('123456');
  await page.locator('.tav-imps-confirm').click();
  await expect(page).toHaveURL(/MoveMoneyIMPSAdhocSuccessPage$/);
  await expect(page.locator('.tav-imps-result-message')).toContainText(IMPS_SENT);
  // Only the shape of the reference is checked: IMPS and twelve digits.
  await expect(page.locator('.tav-imps-result-reference')).toHaveText(/^IMPS\d{12}$/);
  await page.locator('.tav-imps-done').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

test('an amount above the balance: the bank text shows and the typed fields stay', async ({ page }) => {
  await page.locator('.tav-imps-mode-mer').click();
  const mer = page.locator('.tav-imps-fields-mer');
  await type(page, '.tav-imps-fields-mer .tav-imps-mmid', '1234567');
  await type(page, '.tav-imps-fields-mer .tav-imps-mobile', '9898989898');
  await type(page, '.tav-imps-fields-mer .tav-imps-reference', 'INV9');
  // These digits read as 99,999.00, more than the account holds.
  await type(page, '.tav-imps-fields-mer .tav-imps-amount', '9999900');
  await page.locator('.tav-imps-next').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(IMPS_OVER_BALANCE);
  await dialog.getByRole('button').first().click();
  await expect(page).toHaveURL(/MoveMoneyIMPSAdhocLandingPage$/);
  // The refusal must leave the customer on the same page, with the entries ready to be corrected.
  await expect(mer.locator('.tav-imps-mmid input')).toHaveValue('1234567');
  await expect(mer.locator('.tav-imps-reference input')).toHaveValue('INV9');
  await expect(mer.locator('.tav-imps-mobile input')).toHaveValue('9898989898');
});
