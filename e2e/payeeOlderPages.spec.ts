/*
 * Reaches two older full-page payee forms through the demo build's developer page and checks them
 * by URL, by the texts they show and, when the app runs against a server, by the request sent.
 * Both tests begin in devPage, which opens the app, logs in and then goes to the developer page;
 * its buttons lead to the forms.
 */
import { test, expect, openApp, logInAsDemoUser, goTo, envelopesTo, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The payees' older full-page forms in the browser (the demo build's developer page
   opens them): a biller registered on the full page and authorised on its page, and
   the full-page delete question of a payee. */

async function devPage(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await goTo(page, '/navigation/devtools/resources/PayeeOlderPagesDevPage');
}

test('a biller registered on the full page: the form, its authorisation page and the status', async ({ page, appMode, bank }) => {
  await devPage(page);
  await page.locator('.tav-dev-older-add').click();
  await expect(page).toHaveURL(/PayeeAddBillerPage$/);
  // The biller's name is already filled in on arrival, so the test types just the nickname; the
  // message after confirming joins the two.
  await expect(page.locator('.tav-fullpage-name input')).toHaveValue('Bay Gas Company');
  await page.locator('.tav-biller-nick input').click();
  await page.keyboard.type('Gas at home');
  await page.locator('.tav-fullpage-submit').click();
  await expect(page).toHaveURL(/PayeeAddBillerAuthPage$/);
  await expect(page.locator('.tav-biller-auth-title')).toHaveText('Add New Biller');
  await expect(page.locator('.tav-biller-auth-value').first()).toBeVisible();
  await page.locator('.tav-biller-auth-confirm').click();
  await expect(page.getByRole('alertdialog')).toContainText('Bay Gas Company has been registered as Gas at home.');
  // The nickname is searched in the serialised envelopes, so the check does not depend on which
  // field carries it.
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'PayeeAddBillerConfirmService'))).toContain('Gas at home');
});

test('the full-page question before a payee is deleted: Cancel goes back to the list', async ({ page }) => {
  await devPage(page);
  await page.locator('.tav-dev-older-delete-payee').click();
  await expect(page).toHaveURL(/PayeeDeleteBeneficiaryConfirmationPage$/);
  await expect(page.locator('.tav-delete-question')).toHaveText('Do you want to delete Leo Martin from your payees ?');
  await page.locator('.tav-delete-cancel').click();
  await expect(page).toHaveURL(/PayeeLandingListPage$/);
  // Cancel led to the payee list, so the developer page is opened again to raise the question a
  // second time. Yes leads to an authorisation page, where the test stops.
  await goTo(page, '/navigation/devtools/resources/PayeeOlderPagesDevPage');
  await page.locator('.tav-dev-older-delete-payee').click();
  await page.locator('.tav-delete-yes').click();
  await expect(page).toHaveURL(/PayeeAddBeneficiaryAuthPage$/);
});
