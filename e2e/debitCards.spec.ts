/*
 * Walks two debit-card requests from the services menu to their result pages. openDebitCardRequest
 * logs in and reaches the request's form, chooseCard picks the account and waits for its cards,
 * and authorise answers the password dialog on the confirmation page. Where the app runs against
 * the bank handler, the tests also look at the envelopes sent, or replace one reply.
 */
import { test, expect, type Page, openApp, logInAsDemoUser, envelopesTo } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from '../test/harness/demoBank';
import { openValue, requestRecord } from '../src/connection/stubs/demoLogin';

/* Debit-card requests by real taps and typing, in both modes: a new PIN, and a
   blocked card from its account to the result. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

/**
 * The group's title is clicked before the item, which is listed under it. The address pattern
 * tells the caller's form from the other requests.
 */
async function openDebitCardRequest(page: Page, name: string, url: RegExp): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-menu-button:visible').first().click();
  await page.getByRole('menuitem', { name: 'Service Requests' }).click();
  await expect(page).toHaveURL(/ServicesLandingPage$/);
  await page.locator('.tav-services-group-DEBCRD .tav-services-group-title').click();
  await page.locator('.tav-services-item', { hasText: name }).click();
  await expect(page).toHaveURL(url);
}

/**
 * Each digit has its own input. Every box is clicked before its key is typed, so the result does
 * not depend on the page moving the focus on by itself.
 */
async function typeDigits(page: Page, row: string, digits: string): Promise<void> {
  for (let i = 0; i < digits.length; i++) {
    await page.locator(`${row} input`).nth(i).click();
    await page.keyboard.type(digits[i]!);
  }
}

async function authorise(page: Page): Promise<void> {
  const dialog = page.locator('.tav-auth-dialog');
  await dialog.locator('.tav-stepauth-password input').click();
  await page.keyboard.type('Secret#42');
  await page.keyboard.press('Enter');
  // The dialog closing is the sign that the password was taken; the result page is checked by the
  // caller.
  await expect(dialog).toHaveCount(0);
}

async function chooseCard(page: Page, model: string): Promise<void> {
  // The model's name puts dots into the id, which a #id selector would read as classes; the
  // attribute form takes the id literally.
  await page.locator(`[id="services.${model}.accountNumber"]`).selectOption('0');
  // The cards are filled in after an account is chosen. Waiting for this one keeps a later
  // selection from meeting a list still empty.
  await expect(page.locator(`[id="services.${model}.debitCardNumber"] option`, { hasText: '4213 XXXX XXXX 7724' })).toHaveCount(1);
}

test('change PIN: account, card, the twelve digits, Continue, password: the result', async ({ page, appMode, bank }) => {
  await openDebitCardRequest(page, 'Change Debit Card PIN', /ChangeDebitCardPinPage$/);
  await chooseCard(page, 'ChangeDebitCardPinPageData');
  await page.locator('[id="services.ChangeDebitCardPinPageData.debitCardNumber"]').selectOption('1');
  await typeDigits(page, '.tav-dc-existing', '2468');
  await typeDigits(page, '.tav-dc-new-pin', '1357');
  await typeDigits(page, '.tav-dc-confirm-pin', '1357');
  await page.locator('.tav-dc-continue').click();
  await expect(page).toHaveURL(/ChangeDebitCardPinAuthPage$/);
  await authorise(page);
  await expect(page).toHaveURL(/ChangeDebitCardPinSuccessPage$/);
  await expect(page.getByText('The PIN of your debit card has been changed.')).toBeVisible();
  if (appMode === 'server') {
    // requestRecord turns the envelope's parameters back into named fields. The card's index in it
    // is the value picked in the select above.
    const [sent] = envelopesTo(bank, 'ChangeDebitCardPinSubmitService').map((e) => requestRecord(e.parameters)!);
    expect(sent).toMatchObject({ debitCardIndex: '1' });
    // No PIN goes out as typed; the bank opens the encrypted fields to the digits typed.
    expect(Object.values(sent!)).not.toEqual(expect.arrayContaining([expect.stringMatching(/^(2468|1357)$/)]));
    expect([sent!.OLD_PIN, sent!.NEW_PIN, sent!.CONFIRM_PIN].map(openValue)).toEqual(['2468', '1357', '1357']);
  }
});

test('change PIN: differing PINs show the popup and send nothing', async ({ page, appMode, bank }) => {
  await openDebitCardRequest(page, 'Change Debit Card PIN', /ChangeDebitCardPinPage$/);
  await chooseCard(page, 'ChangeDebitCardPinPageData');
  await typeDigits(page, '.tav-dc-existing', '2468');
  await typeDigits(page, '.tav-dc-new-pin', '1357');
  // Differs from the new PIN in its last digit only, 1358 against 1357.
  await typeDigits(page, '.tav-dc-confirm-pin', '1358');
  await page.locator('.tav-dc-continue').click();
  await expect(page.getByText('New and Confirm PIN should be same')).toBeVisible();
  await expect(page).toHaveURL(/ChangeDebitCardPinPage$/);
  await expect(page.locator('.tav-dc-new-pin input').first()).toHaveValue('');
  // Checked after the popup is visible, when the click on Continue has already been handled.
  if (appMode === 'server') expect(envelopesTo(bank, 'ChangeDebitCardPinConfirmService')).toHaveLength(0);
});

test('hotlist: an account brings its cards, name and status show; reason, Continue: the confirmation with submit to RM, then the result', async ({ page }) => {
  await openDebitCardRequest(page, 'Block Debit Card', /HotlistDebitCard$/);
  await expect(page.locator('.tav-dc-card-details')).toHaveCount(0);
  await chooseCard(page, 'hotlistDCModel');
  // No card was picked by hand: choosing the account is enough to show the name and status.
  await expect(page.locator('.tav-dc-name')).toHaveText('MAYA FERNANDES');
  await expect(page.locator('.tav-dc-status')).toHaveText('Active');
  await page.locator('[id="services.hotlistDCModel.reasonDescription"]').selectOption('LOST');
  await page.locator('.tav-dc-continue').click();
  await expect(page).toHaveURL(/HotlistDebitCardAuthPage$/);
  await expect(page.locator('.tav-dc-submit')).toHaveText(/Submit to relationship manager/i);
  await authorise(page);
  await expect(page).toHaveURL(/HotlistDebitCardSuccess$/);
  await expect(page.getByText('Your debit card 4213 XXXX XXXX 6610 has been blocked.', { exact: false })).toBeVisible();
  await page.locator('.tav-dc-hotlist-result #cancelButton').click();
  await expect(page).toHaveURL(/ServicesLandingPage$/);
});

test('hotlist: a confirmation without a request mode shows no submit button', async ({ page, appMode, bank }) => {
  test.skip(appMode !== 'server', 'the reply comes from the bank');
  const demo = demoBankHandler();
  // Only the confirmation's reply is replaced; every other request goes on to the demo handler, so
  // login and card lists work as usual. It is set before the app opens, in time for the request.
  bank!.reply((req) =>
    req.envelope?.adapter === 'HotlistDebitCardConfirmService'
      ? { json: { isSuccessful: 'true', responsesList: [{ auth: 'Transaction Password', debitCardNumber: '4213 XXXX XXXX 6610', status: 'Active', reason: 'Card lost' }] } }
      : demo(req),
  );
  await openDebitCardRequest(page, 'Block Debit Card', /HotlistDebitCard$/);
  await chooseCard(page, 'hotlistDCModel');
  await page.locator('[id="services.hotlistDCModel.reasonDescription"]').selectOption('LOST');
  await page.locator('.tav-dc-continue').click();
  await expect(page).toHaveURL(/HotlistDebitCardAuthPage$/);
  // The reason comes from the replaced reply, so seeing it proves the confirmation is drawn.
  // Without this wait, the missing button below could pass on a page still loading.
  await expect(page.locator('.tav-dc-confirm-rows')).toContainText('Card lost');
  await expect(page.locator('.tav-dc-submit')).toHaveCount(0);
});
