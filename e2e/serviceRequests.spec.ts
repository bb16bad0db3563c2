/*
 * Drives the service request pages as a logged-in customer and checks both the screens and, when
 * the bank server is there, the envelopes it received. The helpers build on each other:
 * openNewAccount goes through openServices, and fillForm expects the form that openNewAccount
 * leaves open. The tests then part at Continue, which leads to the confirmation, to a message
 * about the name or to the bank's refusal.
 */
import { test, expect, type Page, openApp, logInAsDemoUser, envelopesTo } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from '../test/harness/demoBank';

/* Service requests by real taps and typing, in both modes: the landing page from the
   side menu, and a new operative account from its form to the result. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

async function openServices(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.getByRole('menuitem', { name: 'Service Requests' }).click();
  await expect(page).toHaveURL(/ServicesLandingPage$/);
}

async function openNewAccount(page: Page): Promise<void> {
  await openServices(page);
  // The group has to be opened first, since a closed group draws no items to tap.
  await page.locator('.tav-services-group-OPACC .tav-services-group-title').click();
  await page.locator('.tav-services-item', { hasText: 'Open a New Account' }).click();
  await expect(page).toHaveURL(/OpenNewOperativeAccount$/);
  // Waits until the customer's stored address is in the form, so that the entries typed next do
  // not race with its filling.
  await expect(page.locator('.tav-newacc-address1 textarea')).toHaveValue('14 Palm Grove Road');
}

/**
 * Sets only the amount, branch and debit account; name, address and country stay as the form
 * filled them, and the tests change those themselves.
 */
async function fillForm(page: Page): Promise<void> {
  await page.locator('.tav-newacc-amount input').click();
  await page.keyboard.type('2500.50');
  // The id holds dots, which a # selector would read as class names, so it is matched as an
  // attribute.
  await page.locator('[id="services.operativeAccountModel.selectedBranch"]').selectOption('MUM02');
  await page.locator('[id="services.operativeAccountModel.selectedAccountNumber"]').selectOption('100200345671');
}

test('the landing page: one group open at a time, only requests this build has', async ({ page }) => {
  await openServices(page);
  const opened = page.locator('.tav-services-items');
  await expect(opened).toHaveCount(0);
  await page.locator('.tav-services-group-OPACC .tav-services-group-title').click();
  await expect(opened).toHaveCount(1);
  // Given a list, toHaveText wants exactly these items in this order, so a second request in the
  // group would fail here.
  await expect(opened.locator('.tav-services-item .q-item__section--main')).toHaveText(['Open a New Account']);
  // The same title closes its group again, which brings the count back to 0.
  await page.locator('.tav-services-group-OPACC .tav-services-group-title').click();
  await expect(opened).toHaveCount(0);
});

test('a new account: amount, branch, debit account, a new country with its states; Continue, password, OK: the result; its cross goes back', async ({ page, appMode, bank }) => {
  await openNewAccount(page);
  await fillForm(page);
  await page.locator('[id="services.preferredCountry"]').selectOption('US');
  // The states follow from the country, so the test waits for one of the new country's before
  // choosing. An option in a closed list is not drawn as visible, hence the count.
  await expect(page.locator('[id="services.preferredState"] option', { hasText: 'California' })).toHaveCount(1);
  await page.locator('[id="services.preferredState"]').selectOption('CA');
  await page.locator('.tav-newacc-continue').click();
  await expect(page).toHaveURL(/OpenNewOperativeAccountConfirm$/);
  // The address lines are joined by spaces, then city, postal code and country code by commas.
  // Only the country was changed, so US stands after the stored city, and the chosen state is not
  // part of this line.
  await expect(page.locator('.tav-newacc-confirm-address')).toHaveText('14 Palm Grove Road Indiranagar Near Metro Station,Bengaluru,560038,US');
  const dialog = page.locator('.tav-auth-dialog');
  await dialog.locator('.tav-stepauth-password input').click();
  await page.keyboard.type('Secret#42');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/OpenNewOperativeAccountSuccessful$/);
  await expect(page.getByText('Your request for a new account has been sent to your relationship manager.', { exact: false })).toBeVisible();
  if (appMode === 'server') {
    const sent = JSON.stringify(envelopesTo(bank, 'OpenOperativeAccountSubmitService'));
    // The amount was typed as 2500.50; the shorter text matches whether or not the last zero is
    // sent.
    expect(sent).toContain('2500.5');
    expect(sent).toContain('MUM02');
    expect(sent).toContain('CA');
  }
  await page.locator('.tav-services-newacc-result #cancelButton').click();
  await expect(page).toHaveURL(/ServicesLandingPage$/);
});

test('an empty name shows its message and sends nothing', async ({ page, appMode, bank }) => {
  await openNewAccount(page);
  await fillForm(page);
  await page.locator('.tav-newacc-name input').fill('');
  await page.locator('.tav-newacc-continue').click();
  await expect(page.getByText('Enter a valid name')).toBeVisible();
  await expect(page).toHaveURL(/OpenNewOperativeAccount$/);
  // Continue asks this service first, so no envelope means the name was stopped in the app. Stub
  // mode has no bank to count at, and there the message and the unchanged page are the evidence.
  if (appMode === 'server') expect(envelopesTo(bank, 'OpenOperativeAccountConfirmService')).toHaveLength(0);
});

test('a refused request shows the bank text and keeps the entries', async ({ page, appMode, bank }) => {
  test.skip(appMode !== 'server', 'the refusal comes from the bank');
  const demo = demoBankHandler();
  // Only the confirm request is refused; all others go to the demo bank, so the login and the
  // form's data work as usual. It is set before the app opens, as the login already needs it.
  bank!.reply((req) =>
    req.envelope?.adapter === 'OpenOperativeAccountConfirmService'
      ? { json: { isSuccessful: 'true', responsesList: [{ errorCode: '4410', errorMessage: 'The branch cannot open accounts today.' }] } }
      : demo(req),
  );
  await openNewAccount(page);
  await fillForm(page);
  await page.locator('.tav-newacc-continue').click();
  await expect(page.getByText('The branch cannot open accounts today.')).toBeVisible();
  await expect(page).toHaveURL(/OpenNewOperativeAccount$/);
  await expect(page.locator('[id="services.operativeAccountModel.selectedBranch"]')).toHaveValue('MUM02');
  await expect(page.locator('.tav-newacc-name input')).toHaveValue('Maya Fernandes');
});
