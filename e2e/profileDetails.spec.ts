/*
 * Every profile test here begins with openProfile, which logs in and stops on the profile page,
 * while the activities test enters through the footer instead. The contact and address changes
 * share one course: edit, submit, a confirmation page, authorise, then a success page with its
 * banner. The refusal test swaps the bank's replies and must stop before the confirmation page.
 */
import { test, expect, type Page, openApp, logInAsDemoUser, envelopesTo } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from '../test/harness/demoBank';

/* Contact details, addresses and my activities by real taps and typing, in both modes. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

/**
 * Ends by awaiting the profile's URL, so that callers can tap a row of that page at once.
 */
async function openProfile(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
}

/**
 * Callers tap nothing on the confirmation page first, so the password dialog has to come up
 * without their help. Enter submits it, and the wait for its removal keeps the caller's next check
 * from running while it is still open.
 */
async function authorise(page: Page): Promise<void> {
  const dialog = page.locator('.tav-auth-dialog');
  await dialog.locator('.tav-stepauth-password input').click();
  await page.keyboard.type('Secret#42');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
}

test('contact details: Work preferred, a new work e-mail, Submit, password, Confirm: the success banner', async ({ page, appMode, bank }) => {
  await openProfile(page);
  await page.locator('.tav-profile-contact').click();
  await expect(page).toHaveURL(/UpdateContactDetailPage$/);
  // The id contains dots. Written as #myProfile.updateContactModel it would be read as an id
  // followed by class names, hence the attribute selector.
  await page.locator('[id="myProfile.updateContactModel.contactNumberType"]').selectOption('WOR');
  const extension = page.locator('.tav-contact-extension input');
  // The saved value is cleared first, since typed keys would otherwise be added to it. The new one
  // is then typed key by key, as a customer would.
  await extension.fill('');
  await extension.click();
  await page.keyboard.type('3150');
  await page.locator('[id="myProfile.updateContactModel.emailType"]').selectOption('WOR');
  const email = page.locator('.tav-contact-work-email input');
  await email.fill('');
  await email.click();
  await page.keyboard.type('maya@new-studio.example');
  await page.locator('.tav-contact-submit').click();
  await expect(page).toHaveURL(/UpdateContactDetailAuthPage$/);
  await expect(page.locator('.tav-contact-confirm-rows')).toContainText('(Preferred)');
  await authorise(page);
  await expect(page).toHaveURL(/UpdateContactDetailSuccessPage$/);
  await expect(page.getByText('Your contact details have been updated.')).toBeVisible();
  if (appMode === 'server') {
    // All envelopes of this service become one string, so the checks below hold wherever in the
    // envelope a value sits.
    const sent = JSON.stringify(envelopesTo(bank, 'UpdateContactDetailsSubmitService'));
    expect(sent).toContain('WORKPH1');
    expect(sent).toContain('maya@new-studio.example');
    expect(sent).toContain('3150');
  }
});

test('a refused confirmation keeps every input on the details page', async ({ page, appMode, bank }) => {
  test.skip(appMode !== 'server', 'the refusal comes from the bank');
  const demo = demoBankHandler();
  // Only the confirm service is answered differently; everything else, login included, still goes
  // to the demo handler. The reply says isSuccessful 'true', so the refusal rests on the error
  // entry in responsesList alone.
  bank!.reply((req) =>
    req.envelope?.adapter === 'UpdateContactDetailsConfirmService'
      ? { json: { isSuccessful: 'true', responsesList: [{ errorCode: '4102', errorMessage: 'The work e-mail cannot be used.' }] } }
      : demo(req),
  );
  await openProfile(page);
  await page.locator('.tav-profile-contact').click();
  await page.locator('[id="myProfile.updateContactModel.emailType"]').selectOption('WOR');
  const email = page.locator('.tav-contact-work-email input');
  await email.fill('');
  await email.click();
  await page.keyboard.type('kept@studio.example');
  await page.locator('.tav-contact-submit').click();
  // The message has to be awaited before the URL: the details page was already open at Submit, so
  // the URL check alone would pass before the reply arrived.
  await expect(page.getByText('The work e-mail cannot be used.')).toBeVisible();
  await expect(page).toHaveURL(/UpdateContactDetailPage$/);
  await expect(email).toHaveValue('kept@studio.example');
});

test('addresses: a new permanent country brings its states; Continue, password, Confirm: the banner', async ({ page }) => {
  await openProfile(page);
  await page.locator('.tav-profile-address').click();
  await expect(page).toHaveURL(/UpdateAddressLandingPage$/);
  await page.locator('.tav-address-permanent .tav-address-section-title').click();
  await page.locator('[id="myProfile.updateAddressModel.permanentCountry"]').selectOption('GB');
  // Options of a closed select do not count as visible in Playwright, so the test counts the
  // option instead. Its presence shows that the list now belongs to GB.
  await expect(page.locator('[id="myProfile.updateAddressModel.permanentState"] option', { hasText: 'Wales' })).toHaveCount(1);
  await page.locator('[id="myProfile.updateAddressModel.permanentState"]').selectOption('WLS');
  await page.locator('.tav-address-continue').click();
  await expect(page).toHaveURL(/UpdateAddressConfirmationPage$/);
  // Only the permanent address was changed; the communication address must still show its own
  // state.
  await expect(page.locator('.tav-address-confirm-communication')).toContainText('Karnataka');
  await authorise(page);
  await expect(page).toHaveURL(/UpdateAddressDetailsSuccessPage$/);
  await expect(page.getByText('Your addresses have been updated.')).toBeVisible();
});

test('the footer\'s My Activities lists the activities; an activity opens its sheet', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-footer').getByRole('button', { name: 'My Activity' }).click();
  await expect(page).toHaveURL(/MyActivitiesPage$/);
  await expect(page.locator('.tav-activity-row')).toHaveCount(3);
  await page.locator('.tav-activity-search input').click();
  // Lower case and only the beginning: the search must still find the row whose reference is
  // TRF20261223-4417, and drop the other two.
  await page.keyboard.type('trf2026');
  await expect(page.locator('.tav-activity-row')).toHaveCount(1);
  // This click needs the search to have left one row, because Playwright refuses to click a
  // locator that matches several.
  await page.locator('.tav-activity-row').click();
  const sheet = page.locator('.tav-activity-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.tav-activity-reference')).toHaveText('TRF20261223-4417');
});
