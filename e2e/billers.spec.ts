/*
 * Manages payees and billers through their lists, sheets and forms, checking the result texts and,
 * when appMode is 'server', what was sent to the demo bank. Every test begins with openPayees,
 * which leaves the browser on the payee list; pick fills the drop-downs and confirmWithCode passes
 * the credential dialog. The long biller test reuses one page for three operations, so each has to
 * close its result page before the next can start from the list.
 */
import { test, expect, openApp, logInAsDemoUser, envelopesTo, type Page, typeInto, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Billers, deletions and IMPS payees in the browser, by real taps and typing: a
   biller registered with automatic payment, its sheet, an edit and a deregistration
   with remarks; a payee deleted from its sheet; an IMPS payee added. */

async function openPayees(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await settled(page);
  await page.locator('.tav-side-menu .q-item', { hasText: 'Manage Payees' }).click();
  // Callers tap tabs and rows straight away, so this returns only once the payee list is the
  // current page.
  await expect(page).toHaveURL(/PayeeLandingListPage$/);
}

/**
 * Chooses an option by its label. A pattern is first turned into the full text of the first option
 * it fits, because selectOption takes a label only as a string: /Everyday/ becomes the whole text
 * of that account's option.
 */
async function pick(page: Page, selector: string, option: string | RegExp): Promise<void> {
  const select = page.locator(selector).first().locator('select');
  // The option texts are read at once, without waiting, so with a pattern the list must already be
  // filled. If none fits, the label is empty and the selection does not go through as intended.
  const label = typeof option === 'string' ? option : ((await select.locator('option').allTextContents()).find((t) => option.test(t)) ?? '');
  await select.selectOption({ label });
}

/**
 * Passes the credential dialog, typing remarks when given and a code when the dialog has a field
 * for it. Deletions pass remarks; registering and editing leave them out.
 */
async function confirmWithCode(page: Page, remarks?: string): Promise<void> {
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog).toBeVisible();
  // The test is for undefined, so an empty string still demands that the remarks field be there.
  if (remarks !== undefined) {
    // The field may be a textarea or a plain input, so both are accepted and the first match is
    // used.
    await dialog.locator('.tav-stepauth-remarks textarea, .tav-stepauth-remarks input').first().click();
    await page.keyboard.type(remarks);
  }
  const otp = dialog.locator('.tav-stepauth-otp-field input');
  // Looks once, without waiting, which is why the dialog was awaited above.
  if (await otp.count()) {
    await otp.click();
    await page.keyboard.type('482913');
  }
  await dialog.locator('.tav-auth-ok').click();
}

test('a biller registered with automatic payment up to a limit, shown in its sheet, edited and deregistered', async ({ page, appMode, bank }) => {
  await openPayees(page);
  await page.locator('.tav-payee-tab-billers').click();
  await page.locator('.tav-payee-add-biller').click();
  await expect(page).toHaveURL(/PayeeUtilityListPage$/);
  await page.locator('.tav-category', { hasText: 'Gas' }).click();
  await expect(page).toHaveURL(/PayeeBillerListPage$/);
  await page.locator('.tav-provider-field').click();
  await page.locator('.tav-provider-row', { hasText: 'Bay Gas Company' }).click();
  // The provider sheet has to be gone before the form under it is typed into.
  await expect(page.locator('.tav-provider-sheet')).toHaveCount(0);
  // This provider asks for two labels. They are awaited because the fields are addressed by
  // position below.
  await expect(page.locator('.tav-biller-label')).toHaveCount(2);
  await typeInto(page, '.tav-biller-nick', 'Gas at home');
  await typeInto(page, '.tav-biller-label >> nth=0', '4401');
  await typeInto(page, '.tav-biller-label >> nth=1', '12 Bay Street');
  await page.locator('.tav-biller-autopay').click();
  // Mode, limit and account are filled only after automatic payment is switched on and the limit
  // mode chosen.
  await pick(page, '.tav-biller-mode', 'Up to a limit amount');
  await typeInto(page, '.tav-biller-limit', '120');
  await pick(page, '.tav-biller-account', /Everyday/);
  await page.locator('.tav-biller-continue').click();
  await confirmWithCode(page);
  await expect(page).toHaveURL(/PayeeAddBillerSuccessPage$/);
  await expect(page.locator('.tav-payee-result-text')).toHaveText('Bay Gas Company has been registered as Gas at home.');
  if (appMode === 'server') {
    const sent = JSON.stringify(envelopesTo(bank, 'PayeeAddBillerConfirmService'));
    // The provider travels as three parts joined by "#", with the blanks of its name encoded: "Bay
    // Gas Company" becomes "Bay%20Gas%20Company".
    expect(sent).toContain('Bay%20Gas%20Company#BAYGAS4#P');
    expect(sent).toContain('4401');
  }
  await page.locator('.tav-payee-result-close').click();
  await expect(page).toHaveURL(/PayeeLandingListPage$/);

  await page.locator('.tav-payee-tab-billers').click();
  // This is a biller of the demo data, not the one just registered. Its limit of 150.00 differs
  // from the 120 typed above, so the two cannot be mixed up.
  await page.locator('.tav-biller-row', { hasText: 'City Power' }).click();
  const sheet = page.locator('.tav-biller-sheet');
  await expect(sheet.locator('.tav-biller-sheet-mode')).toHaveText('Up to a limit amount');
  await expect(sheet.locator('.tav-biller-sheet-limit')).toContainText('150.00');
  await sheet.locator('.tav-biller-edit').click();
  await expect(page).toHaveURL(/PayeeEditBillerPage$/);
  await typeInto(page, '.tav-biller-nick', 'Flat electricity');
  await page.locator('.tav-biller-update').click();
  await confirmWithCode(page);
  await expect(page).toHaveURL(/PayeeEditBillerSuccessPage$/);
  await page.locator('.tav-payee-result-close').click();

  // After each result page the list is opened again, so the billers tab has to be chosen anew.
  await page.locator('.tav-payee-tab-billers').click();
  await page.locator('.tav-biller-row', { hasText: 'City Power' }).click();
  await page.locator('.tav-biller-sheet .tav-biller-delete').click();
  await confirmWithCode(page, 'Moved out');
  await expect(page).toHaveURL(/PayeeDeleteBillerSuccessPage$/);
  // The expected name is still Home Electricity, although the nickname was just edited to Flat
  // electricity: the demo biller keeps its first name across the edit.
  await expect(page.locator('.tav-payee-result-text')).toHaveText('The biller Home Electricity has been deregistered.');
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'PayeeDeleteBillerSubmitService'))).toContain('Moved out');
});

test('a provider the form reply does not name stays the tapped one on the form, behind the confirmation and in the request', async ({ page, appMode, bank }) => {
  await openPayees(page);
  await page.locator('.tav-payee-tab-billers').click();
  await page.locator('.tav-payee-add-biller').click();
  await page.locator('.tav-category', { hasText: 'Water' }).click();
  await expect(page).toHaveURL(/PayeeBillerListPage$/);
  await page.locator('.tav-provider-field').click();
  await page.locator('.tav-provider-row', { hasText: 'AquaPure Water' }).click();
  await expect(page.locator('.tav-provider-sheet')).toHaveCount(0);
  // Reads the option currently selected. It is looked up again at each use, so the same locator
  // serves before and after Continue.
  const provider = page.locator('.tav-provider-select select option:checked');
  await expect(provider).toHaveText('AquaPure Water');
  await typeInto(page, '.tav-biller-nick', 'Water at home');
  await typeInto(page, '.tav-biller-label >> nth=0', '88120');
  await typeInto(page, '.tav-biller-label >> nth=1', '3 Lake Road');
  await page.locator('.tav-biller-continue').click();
  await expect(page.locator('.tav-auth-dialog')).toBeVisible();
  // Checked a second time with the dialog open, since the reply to Continue could have changed the
  // form behind it.
  await expect(provider).toHaveText('AquaPure Water');
  if (appMode === 'server') {
    // No code is typed in this test. The request is already there because it goes out on Continue,
    // before the dialog appears.
    const sent = JSON.stringify(envelopesTo(bank, 'PayeeAddBillerConfirmService'));
    expect(sent).toContain('AquaPure%20Water#AQP002#P');
    // The unwanted name is given in its encoded form; with a plain blank it would not match the
    // encoded text and the check would prove nothing.
    expect(sent).not.toContain('Bay%20Gas');
  }
});

test('a payee deleted from its sheet with remarks', async ({ page, appMode, bank }) => {
  await openPayees(page);
  await page.locator('.tav-payee-row', { hasText: 'Leo Martin' }).click();
  await page.locator('.tav-benf-sheet .tav-benf-delete').click();
  await confirmWithCode(page, 'No longer needed');
  await expect(page).toHaveURL(/PayeeDeleteBeneficiarySuccessPage$/);
  await expect(page.locator('.tav-payee-result-text')).toHaveText('The payee Leo Martin has been deleted.');
  // Payees are deleted through a different service from billers, but the remarks must reach it in
  // the same way.
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'PayeeHomeOtherBankDeleteSubmitService'))).toContain('No longer needed');
});

test('an IMPS payee added by mobile number and MMID, to its status message', async ({ page }) => {
  await openPayees(page);
  await page.locator('.tav-payee-add-new').click();
  await page.locator('.tav-addnew-imps').click();
  await expect(page).toHaveURL(/IMPSAddPayeePage$/);
  await typeInto(page, '.tav-imps-nick', 'Ravi Iyer');
  // The MMID way is chosen first; the code and mobile fields are filled after it.
  await page.locator('.tav-imps-mmid').click();
  await typeInto(page, '.tav-imps-mmid-code', '0123456');
  await typeInto(page, '.tav-imps-mobile', '0984501234');
  await page.locator('.tav-imps-add-submit').click();
  await expect(page).toHaveURL(/IMPSAuthPage$/);
  // The leading zero must survive: "0123456" handled as a number would come back as 123456.
  await expect(page.locator('.tav-imps-auth-mmid')).toHaveText('0123456');
  await typeInto(page, '.tav-imps-auth-value', '482913');
  await page.locator('.tav-imps-auth-confirm').click();
  await expect(page.getByRole('alertdialog')).toContainText('The IMPS payee has been added');
});
