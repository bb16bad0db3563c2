import { test, expect, openApp, logInAsDemoUser, envelopesTo } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* A new cheque book by real taps, in both modes: from the services landing page to the result. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

test('request a cheque book: account, leaves, charge account, Request, password: the result', async ({ page, appMode, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.getByRole('menuitem', { name: 'Service Requests' }).click();
  await page.locator('.tav-services-group-OTHERS .tav-services-group-title').click();
  // The cheque items in their order, among the others of the group.
  await expect(page.locator('.tav-services-items .tav-services-item .q-item__section--main')).toContainText(['Cheques', 'Request a Cheque Book', 'Stop a Cheque', 'Deposit a Cheque']);
  await page.locator('.tav-services-item', { hasText: 'Request a Cheque Book' }).click();
  await expect(page).toHaveURL(/ChequeCommuincationBook$/);
  await expect(page.locator('.tav-cheque-delivery')).toContainText('14 Palm Grove Road');
  await page.locator('[id="cm.checkBookRequest.model.selectedfromAccountNumber"]').selectOption('0');
  await page.locator('[id="cm.checkBookRequest.model.selectedCheque"]').selectOption('50');
  await page.locator('[id="cm.checkBookRequest.model.selectedChargeAccount"]').selectOption('2');
  await page.locator('.tav-cheque-request').click();
  await expect(page).toHaveURL(/ChequeCommuincationAuthenticate$/);
  const dialog = page.locator('.tav-auth-dialog');
  await dialog.locator('.tav-stepauth-password input').click();
  await page.keyboard.type('Secret#42');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/ChequeCommunicationSuccessful$/);
  await expect(page.getByText('Your cheque book will reach your address within seven working days.', { exact: false })).toBeVisible();
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'ChequeBookRequestSubmitService'))).toContain('Maya Fernandes');
  await page.locator('.tav-cheque-book-result #cancelButton').click();
  await expect(page).toHaveURL(/ChequesLandingPage$/);
});

test('cheque status: an account and a range bring the books; a book its leaves; an unused leaf\'s Stop, the reason, Stop, password: the result', async ({ page, appMode, bank }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.getByRole('menuitem', { name: 'Service Requests' }).click();
  await page.locator('.tav-services-group-OTHERS .tav-services-group-title').click();
  await page.locator('.tav-services-item .q-item__section--main').getByText('Cheques', { exact: true }).click();
  await expect(page).toHaveURL(/ChequesLandingPage$/);
  await page.locator('.tav-cheques-status').click();
  await expect(page).toHaveURL(/ChequeInquiry$/);
  await page.locator('[id="cm.statusInquiry.model.selectedAccountList"]').selectOption('100200345671');
  for (const [cls, day] of [['.tav-cheques-from', '1'], ['.tav-cheques-to', '20']] as const) {
    await page.locator(`${cls} .tav-date-input`).click();
    await page.locator('.q-date .q-date__calendar-item--in button').filter({ hasText: new RegExp(`^${day}$`) }).click();
    await expect(page.locator('.q-date')).toHaveCount(0);
  }
  await page.locator('.tav-cheques-search').click();
  await expect(page).toHaveURL(/ChequeBookLists$/);
  await page.locator('.tav-cheques-book').first().click();
  const unused = page.locator('.tav-cheques-leaf', { hasText: '000123' });
  await expect(unused.locator('.tav-cheques-leaf-stop')).toBeVisible();
  await expect(page.locator('.tav-cheques-leaf', { hasText: '000122' }).locator('.tav-cheques-leaf-view')).toBeVisible();
  await unused.locator('.tav-cheques-leaf-stop').click();
  await expect(page).toHaveURL(/ChequeSingleStop$/);
  await expect(page.locator('.tav-cheques-single input')).toHaveValue('123');
  await page.locator('[id="cm.stopCheques.model.pageUserInputs.reasonCode"]').selectOption('LOST');
  await page.locator('.tav-cheques-stop-button').click();
  await expect(page).toHaveURL(/ChequeSingleAuthenticate$/);
  const dialog = page.locator('.tav-auth-dialog');
  await dialog.locator('.tav-stepauth-password input').click();
  await page.keyboard.type('Secret#42');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/ChequeSingleSuccessful$/);
  await expect(page.getByText('Your stop instruction has been recorded.', { exact: false })).toBeVisible();
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'StopChequeSubmitService'))).toContain('Single');
});
