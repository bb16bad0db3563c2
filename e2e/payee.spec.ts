/*
 * Walks through the payee pages as a user would, checking the lists, the sheets and the add and
 * edit forms. Each test starts with openPayees, which logs in and ends on the payee list, and rows
 * reads the nicknames shown there. Adding and editing both finish through confirmWithCode, so that
 * helper needs the credential dialog to be open or about to open. When appMode is 'server' the
 * envelopes recorded by the bank show in addition what was sent, or that nothing was.
 */
import { test, expect, openApp, logInAsDemoUser, envelopesTo, type Page, typeInto, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Managing payees in the browser, by real taps and typing: the menu's Payees and the
   search, adding a same-bank payee confirmed with the SMS code, the form's own check,
   a nickname the bank refuses, and editing a payee from its sheet. */

async function openPayees(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  // Visible is not enough for a tap, as a menu can be visible while it is still moving; the entry
  // is clicked once the page has settled.
  await settled(page);
  await page.locator('.tav-side-menu .q-item', { hasText: 'Manage Payees' }).click();
  await expect(page).toHaveURL(/PayeeLandingListPage$/);
}

/**
 * A locator is looked up anew at every use, so the same call follows the list as the search
 * changes it. IMPS payees have rows of their own class and are not counted here.
 */
const rows = (page: Page) => page.locator('.tav-payee-row .tav-payee-nickname');

/** The SMS code: Enter with nothing typed is refused and the dialog opens again on the same change; then the code. */
async function confirmWithCode(page: Page): Promise<void> {
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.press('Enter');
  await expect(dialog.locator('.tav-stepauth-otp-field input')).toBeVisible();
  // Keys go to whatever has the focus, so the field is clicked again after the refusal rather than
  // relying on the focus from the first attempt.
  await dialog.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('482913');
  await page.keyboard.press('Enter');
}

test('the menu opens the payees; the search narrows them, the billers tab groups its billers', async ({ page }) => {
  await openPayees(page);
  // Given an array, toHaveText checks the number of rows and their order as well as the texts, so
  // an extra or a moved payee fails too.
  await expect(rows(page)).toHaveText(['Priya Sharma', 'Leo Martin', 'Northwind Rentals', 'Sam Okafor']);
  await expect(page.locator('.tav-payee-row .tav-payee-initials').first()).toHaveText('PS');
  await page.locator('.tav-payee-search-input').click();
  // The letters match inside a word: 'ar' is in Sharma and in Martin, but in neither Northwind
  // Rentals nor Sam Okafor.
  await page.keyboard.type('ar');
  await expect(rows(page)).toHaveText(['Priya Sharma', 'Leo Martin']);
  // Added to what is already there, so the search is now for 'arzz', which no payee has.
  await page.keyboard.type('zz');
  await expect(rows(page)).toHaveCount(0);
  await expect(page.locator('.tav-payee-none')).toBeVisible();
  await page.locator('.tav-payee-search-clear').click();
  await expect(rows(page)).toHaveCount(4);
  await page.locator('.tav-payee-tab-billers').click();
  await expect(page.locator('.tav-biller-group-heading')).toHaveText(['Electricity', 'Water', 'Telecom']);
  // The button for adding a payee belongs to the payees' tab and must go when the billers are
  // shown.
  await expect(page.locator('.tav-payee-add-beneficiary')).toHaveCount(0);
});

test('"no payees" shows only when the search leaves no payee at all, IMPS payees included', async ({ page }) => {
  await openPayees(page);
  const imps = page.locator('.tav-imps-row .tav-imps-nickname');
  const none = page.locator('.tav-payee-none');
  await page.locator('.tav-payee-search-input').click();
  // Typed in lower case, it still has to find 'Ravi Iyer', who is among the IMPS payees only.
  await page.keyboard.type('iyer');
  await expect(imps).toHaveText(['Ravi Iyer']);
  await expect(rows(page)).toHaveCount(0);
  // The heart of this test: the ordinary list is empty, yet the message must stay away because an
  // IMPS payee is left.
  await expect(none).toHaveCount(0);
  await page.keyboard.type('x');
  await expect(imps).toHaveCount(0);
  await expect(none).toBeVisible();
  // Takes 'iyerx' back to 'iyer'; the payee has to return and the message go without the search
  // being cleared.
  await page.keyboard.press('Backspace');
  await expect(imps).toHaveText(['Ravi Iyer']);
  await expect(none).toHaveCount(0);
});

test('a payee or biller row is tapped from the keyboard too, and a row tapped by pointer is left without the focus shade', async ({ page }) => {
  await openPayees(page);
  const sheet = page.locator('.tav-benf-sheet');
  const priya = page.locator('.tav-payee-row', { hasText: 'Priya Sharma' });
  for (const key of ['Enter', 'Space']) {
    // The row is focused again in each round, because opening and closing the sheet may have moved
    // the focus.
    await priya.focus();
    await page.keyboard.press(key);
    await expect(sheet.locator('.tav-benf-sheet-title')).toHaveText('Priya Sharma');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next round, or its title, the same for both keys, would
    // pass for a newly opened one.
    await expect(sheet).toHaveCount(0);
  }
  await priya.click();
  await expect(sheet.locator('.tav-benf-sheet-title')).toHaveText('Priya Sharma');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Polled because the focus comes back only as the sheet closes. It has to land on the helper
  // element inside the row and not on the row itself, which would keep the focus shade.
  await expect.poll(() => page.evaluate(() => document.activeElement?.className ?? '')).toContain('q-focus-helper');
  // The class alone could belong to any row's helper; this pins the focus to the row that was
  // tapped.
  await expect(priya.locator('.q-focus-helper')).toBeFocused();

  await page.locator('.tav-payee-tab-billers').click();
  await page.locator('.tav-biller-row').first().focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.tav-biller-sheet')).toBeVisible();
});

test('adding a same-bank payee: the form checks its fields, the bank refuses a nickname in use, the SMS code confirms', async ({ page, appMode, bank }) => {
  await openPayees(page);
  await page.locator('.tav-payee-add-beneficiary').click();
  await expect(page).toHaveURL(/PayeeAddBeneficiaryPage$/);

  // The account holder's name is left out on purpose, so Submit must stop at the form's own check,
  // with neither the dialog nor a request following.
  await typeInto(page, '.tav-payee-nick', 'Sam');
  await typeInto(page, '.tav-payee-accno', '6108207730');
  await page.locator('.tav-payee-add-submit').click();
  await expect(page.locator('.tav-payee-add-form')).toContainText("Please enter the account holder's name");
  await expect(page.locator('.tav-auth-dialog')).toHaveCount(0);
  if (appMode === 'server') expect(envelopesTo(bank, 'PayeeHomeBankBeneficiaryContinueService')).toHaveLength(0);

  await typeInto(page, '.tav-payee-name', 'Samuel Okafor');
  // This nickname is already in the list, so the form is complete and its own check passes; the
  // refusal comes with the reply to the request.
  await typeInto(page, '.tav-payee-nick', 'Priya Sharma');
  await page.locator('.tav-payee-add-submit').click();
  const box = page.getByRole('alertdialog');
  await expect(box).toContainText('A payee with this nickname already exists');
  await box.getByRole('button').first().click();
  await expect(page).toHaveURL(/PayeeAddBeneficiaryPage$/);
  // The refusal must not empty the form: name and account number are still there, and only the
  // nickname needs typing again below.
  await expect(page.locator('.tav-payee-name input')).toHaveValue('Samuel Okafor');
  await expect(page.locator('.tav-payee-accno input')).toHaveValue('6108207730');

  await typeInto(page, '.tav-payee-nick', 'Sam O');
  await page.locator('.tav-payee-add-submit').click();
  await confirmWithCode(page);
  await expect(page).toHaveURL(/PayeeAddBeneficiarySuccessPage$/);
  await expect(page.locator('.tav-payee-result-text')).toContainText('has been added to your payees');
  if (appMode === 'server') {
    const [sent] = envelopesTo(bank, 'PayeeHomeBankBeneficiaryAddSubmitService');
    // Takes the first envelope to the submit service; had none been sent, sent would be undefined
    // and the check would fail. The code typed in the dialog must travel with the submit.
    expect(JSON.stringify(sent)).toContain('482913');
  }
  await page.locator('.tav-payee-result-close').click();
  await expect(page).toHaveURL(/PayeeLandingListPage$/);
  await expect(rows(page)).toHaveCount(4);
});

test('editing a payee from its sheet: nickname and mobile number', async ({ page, appMode, bank }) => {
  await openPayees(page);
  await page.locator('.tav-payee-row', { hasText: 'Priya Sharma' }).click();
  const sheet = page.locator('.tav-benf-sheet');
  await expect(sheet.locator('.tav-benf-sheet-title')).toHaveText('Priya Sharma');
  await expect(sheet.locator('.tav-benf-email-caption')).toHaveText('E-mail');
  await expect(sheet.locator('.tav-benf-bankcode')).toHaveText('');
  await sheet.locator('.tav-benf-edit').click();
  await expect(page).toHaveURL(/PayeeEditBeneficiaryPage$/);
  // The form opens filled with the payee tapped in the list, which shows that the choice was
  // carried over from the sheet.
  await expect(page.locator('.tav-edit-nick input')).toHaveValue('Priya Sharma');
  await typeInto(page, '.tav-edit-nick', 'Priya Sis');
  await typeInto(page, '.tav-edit-mobile', '4155550123');
  await page.locator('.tav-payee-edit-submit').click();
  await confirmWithCode(page);
  await expect(page).toHaveURL(/PayeeAddBeneficiarySuccessPage$/);
  await expect(page.locator('.tav-payee-result-text')).toHaveText('The payee Priya (sister) has been updated.');
  if (appMode === 'server') {
    // Both changed values must be in the first envelope of the modify request, so an edit that
    // sent only one of them would fail.
    const [sent] = envelopesTo(bank, 'PayeeHomeBankModifyContinueService');
    expect(JSON.stringify(sent)).toContain('Priya Sis');
    expect(JSON.stringify(sent)).toContain('4155550123');
  }
});
