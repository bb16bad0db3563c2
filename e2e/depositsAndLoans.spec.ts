/*
 * Takes deposit, car loan and credit card requests from login through their form to a confirmation
 * page, and in some tests on to the result. openRequest brings a test to its form, the small
 * helpers fill it, and cancelDialog clears the password dialog so that the page's own back button
 * can be used. After going back, the tests read the fields again to see that the entries survived.
 * In server mode they also search the requests the bank recorded for the values entered.
 */
import { test, expect, type Page, openApp, logInAsDemoUser, envelopesTo, authoriseWithPassword, goTo } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from '../test/harness/demoBank';

/* Fixed deposits, the car loan and the new credit card by real taps and typing, in
   both modes: each form through its confirmation, and back from it with the entries
   as they were left. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

/**
 * Takes the customer's own route through the menu. The group is the end of a CSS class, so DEPACC
 * finds tav-services-group-DEPACC, while name is matched as part of the item's text and has to fit
 * one item only, since a click refuses several matches. The final wait for url is what lets
 * callers start on the fields at once.
 */
async function openRequest(page: Page, group: string, name: string, url: RegExp): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  // The page may hold more than one menu button, so the visible ones are taken and the first of
  // them clicked.
  await page.locator('.tav-menu-button:visible').first().click();
  await page.getByRole('menuitem', { name: 'Service Requests' }).click();
  await expect(page).toHaveURL(/ServicesLandingPage$/);
  await page.locator(`.tav-services-group-${group} .tav-services-group-title`).click();
  await page.locator('.tav-services-item', { hasText: name }).click();
  await expect(page).toHaveURL(url);
}

/**
 * The ids contain dots, which a # selector would read as class names, so the id is matched as an
 * attribute. For example, fDAccountModel.selectedBranch finds the id
 * services.fDAccountModel.selectedBranch.
 */
const field = (page: Page, model: string) => page.locator(`[id="services.${model}"]`);

/**
 * The keyboard types into whatever has the focus, so the click has to come first. Nothing is
 * cleared beforehand, so the field should be empty. The amount is given ungrouped with a decimal
 * point, whatever format the field shows later.
 */
async function typeAmount(page: Page, cls: string, amount: string): Promise<void> {
  await page.locator(`${cls} input`).click();
  await page.keyboard.type(amount);
}

/**
 * The wait for the dialog to go matters because callers next click something on the page beneath
 * it.
 */
async function cancelDialog(page: Page): Promise<void> {
  const dialog = page.locator('.tav-auth-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Expects a deposit form with nothing entered yet. The choices are made from the top down, because
 * some fields belong to an earlier answer: the frequency chosen last goes with the interest option
 * RenInt chosen just before it.
 */
async function fillDeposit(page: Page): Promise<void> {
  await typeAmount(page, '.tav-fd-amount', '2500.50');
  await page.locator('.tav-fd-months input').click();
  await page.keyboard.type('12');
  await field(page, 'fDAccountModel.selectedAccountNumber').selectOption('100200345689');
  // The euro account's balance is written with a decimal comma. Waiting for it also shows that the
  // choice of account has taken effect before the remaining fields are filled.
  await expect(page.locator('.tav-fd-balance')).toContainText('3.820,40');
  await field(page, 'fDAccountModel.selectedBranch').selectOption('1');
  await field(page, 'fDAccountModel.selectedMaturity').selectOption('Redeem');
  await field(page, 'fDAccountModel.selectedMaturityTransferType').selectOption('MyAcc');
  await field(page, 'fDAccountModel.selectedOperativeAccountMaturity').selectOption('2');
  await field(page, 'fDAccountModel.selectedInterestOption').selectOption('RenInt');
  await field(page, 'fDAccountModel.selectedInterestTransferRenewalFrequencyType').selectOption('Q');
  // Renewed interest brings the renewal frequency and leaves out the redeem one. A count of zero
  // means the field is absent from the page, not just hidden.
  await expect(field(page, 'fDAccountModel.selectedInterestTransferRedeemFrequencyType')).toHaveCount(0);
}

test('a fixed deposit: amount, term, a euro account, redeemed to my account, interest renewed; back keeps it; Continue, password: the banner', async ({ page, appMode, bank }) => {
  await openRequest(page, 'DEPACC', 'Open a Fixed Deposit', /OpenNewFixedDepositAccount$/);
  await fillDeposit(page);
  await page.locator('.tav-fd-amount input').blur();
  // The amount was typed as 2500.50 before the euro account was chosen, and must now read
  // 2.500,50, with a point for thousands and a comma for decimals.
  await expect(page.locator('.tav-fd-amount input')).toHaveValue('2.500,50');
  await page.locator('.tav-fd-continue').click();
  await expect(page).toHaveURL(/OpenNewFixedDepositAcountConfirm$/);
  await cancelDialog(page);
  await expect(page.locator('.tav-fd-submit')).toHaveText('Submit to your relationship manager');
  await page.locator('.tav-services-fd-confirm .tav-services-back').click();
  await expect(page).toHaveURL(/OpenNewFixedDepositAccount$/);
  // These three fields are read back because two of them depend on earlier choices: the operative
  // account on the maturity answers, the frequency on RenInt. They can only hold their values if
  // those answers came back too.
  await expect(field(page, 'fDAccountModel.selectedAccountNumber')).toHaveValue('100200345689');
  await expect(field(page, 'fDAccountModel.selectedOperativeAccountMaturity')).toHaveValue('2');
  await expect(field(page, 'fDAccountModel.selectedInterestTransferRenewalFrequencyType')).toHaveValue('Q');
  await expect(page.locator('.tav-fd-amount input')).toHaveValue('2.500,50');
  // Nothing is typed again before this second Continue, so the confirmation now rests on the
  // restored entries alone.
  await page.locator('.tav-fd-continue').click();
  await expect(page).toHaveURL(/OpenNewFixedDepositAcountConfirm$/);
  await authoriseWithPassword(page);
  await expect(page).toHaveURL(/OpenNewFixedDepositAccountSuccessful$/);
  await expect(page.getByText('Your request for a fixed deposit has been sent to your relationship manager.', { exact: false })).toBeVisible();
  if (appMode === 'server') {
    // Searching the serialised envelopes shows that the values were sent, not in which field. The
    // part 2500.5 would be found in 2500.5 or 2500.50 but not in the displayed 2.500,50, so the
    // formatted text cannot pass for the amount.
    const sent = JSON.stringify(envelopesTo(bank, 'FixedDepositSubmitService'));
    for (const part of ['2500.5', 'EUR', 'Redeem', 'MyAcc', 'RenInt']) expect(sent).toContain(part);
  }
  await page.locator('.tav-services-fd-result #cancelButton').click();
  await expect(page).toHaveURL(/ServicesLandingPage$/);
});

test('the second copy of the deposit form: the same form with an identification number; Continue: the confirmation', async ({ page, appMode, bank }) => {
  await openRequest(page, 'DEPACC', 'Open a Fixed Deposit', /OpenNewFixedDepositAccount$/);
  // The form has to be on the page before the next check, as a count of zero would also pass on a
  // page not yet drawn.
  await expect(page.locator('.tav-fd-amount')).toBeVisible();
  await expect(page.locator('.tav-fd-iden')).toHaveCount(0);
  // No workflow leads to the copy: it is opened as the engine would open it.
  await goTo(page, '/navigation/services/resources/OpenNewFixedDepositAccount_Original');
  await expect(page.locator('.tav-fd-iden label')).toHaveText('Identification number');
  await fillDeposit(page);
  await page.locator('.tav-fd-iden input').click();
  await page.keyboard.type('ID7781');
  await expect(field(page, 'fDAccountModel.identificationPin')).toHaveValue('ID7781');
  await page.locator('.tav-fd-continue').click();
  await expect(page).toHaveURL(/OpenNewFixedDepositAcountConfirm$/);
  // The test stops before authorising, so it looks at the request sent for the confirmation, not
  // at the submit request used in the test above.
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'FixedDepositConfirmService'))).toContain('Redeem');
});

test('a refused deposit shows the bank text and keeps the entries', async ({ page, appMode, bank }) => {
  // The skip ends the test here in the other mode, which is why bank can be used below without a
  // check for its absence.
  test.skip(appMode !== 'server', 'the refusal comes from the bank');
  const demo = demoBankHandler();
  // One adapter is answered with a refusal and every other request goes to the demo handler, so
  // login and the way to the form still work. The reply has to be set before Continue sends the
  // request. It says isSuccessful and yet carries an errorCode, so the form has to look into
  // responsesList to notice the refusal.
  bank!.reply((req) =>
    req.envelope?.adapter === 'FixedDepositConfirmService' ? { json: { isSuccessful: 'true', responsesList: [{ errorCode: '5120', errorMessage: 'Deposits cannot be opened today.' }] } } : demo(req),
  );
  await openRequest(page, 'DEPACC', 'Open a Fixed Deposit', /OpenNewFixedDepositAccount$/);
  await fillDeposit(page);
  await page.locator('.tav-fd-continue').click();
  await expect(page.getByText('Deposits cannot be opened today.')).toBeVisible();
  // Checked after the message has appeared: any earlier, the address would match simply because
  // the answer had not come yet.
  await expect(page).toHaveURL(/OpenNewFixedDepositAccount$/);
  await expect(field(page, 'fDAccountModel.selectedBranch')).toHaveValue('1');
  await expect(field(page, 'fDAccountModel.selectedInterestTransferRenewalFrequencyType')).toHaveValue('Q');
});

test('breaking a deposit: back from its authorisation page, Continue, submit: the result', async ({ page, appMode, bank }) => {
  await openRequest(page, 'DEPACC', 'Close a Fixed Deposit', /BreakFixedDepositInit$/);
  await field(page, 'breakFixedDepositModel.depositAccount').selectOption('300500112251');
  await expect(page.locator('.tav-fd-break-balance')).toContainText('5000.00 EUR');
  await typeAmount(page, '.tav-fd-break-amount', '1500.75');
  await field(page, 'breakFixedDepositModel.transferType').selectOption('account');
  await field(page, 'breakFixedDepositModel.initorID').selectOption('100200345689');
  await page.locator('.tav-fd-break-continue').click();
  await expect(page).toHaveURL(/BreakFixedDepositAuthentication$/);
  await cancelDialog(page);
  await page.locator('.tav-services-fd-break-auth .tav-services-back').click();
  await expect(page).toHaveURL(/BreakFixedDepositInit$/);
  await expect(field(page, 'breakFixedDepositModel.initorID')).toHaveValue('100200345689');
  // The typed 1500.75 comes back as 1.500,75 for this euro deposit, while the request below must
  // contain the plain 1500.75. The grouping belongs to the display only.
  await expect(page.locator('.tav-fd-break-amount input')).toHaveValue('1.500,75');
  await page.locator('.tav-fd-break-continue').click();
  await expect(page).toHaveURL(/BreakFixedDepositAuthentication$/);
  // This time the dialog is cancelled in order to stay on the page, so that the submit button is
  // what leads to the password.
  await cancelDialog(page);
  await page.locator('.tav-fd-break-submit').click();
  await authoriseWithPassword(page);
  await expect(page).toHaveURL(/BreakFixedDepositSuccess$/);
  await expect(page.getByText('Your fixed deposit has been broken', { exact: false })).toBeVisible();
  if (appMode === 'server') {
    const sent = JSON.stringify(envelopesTo(bank, 'BreakFixedDepositOnlineSubmitService'));
    expect(sent).toContain('1500.75');
    expect(sent).toContain('300500112251');
  }
});

test('renewing a deposit: back from its authorisation page keeps the choices', async ({ page }) => {
  await openRequest(page, 'DEPACC', 'Renew a Fixed Deposit', /RenewFixedDeposit$/);
  // The balance is expected before the test has chosen anything on the form.
  await expect(page.locator('.tav-fd-renew-balance')).toContainText('10000.00 USD');
  await field(page, 'renewFixedDepositModel.renewList').selectOption('P');
  await field(page, 'renewFixedDepositModel.account').selectOption('100200345671');
  await page.locator('.tav-fd-renew-months input').click();
  await page.keyboard.type('6');
  await field(page, 'renewFixedDepositModel.interestInstruction').selectOption('CalculateOutflow');
  await field(page, 'renewFixedDepositModel.outflow').selectOption('PAY');
  await page.locator('.tav-fd-renew-continue').click();
  await expect(page).toHaveURL(/RenewFixedDepositAuth$/);
  await cancelDialog(page);
  await page.locator('.tav-services-fd-renew-auth .tav-services-back').click();
  await expect(page).toHaveURL(/RenewFixedDeposit$/);
  await expect(field(page, 'renewFixedDepositModel.outflow')).toHaveValue('PAY');
  await expect(field(page, 'renewFixedDepositModel.account')).toHaveValue('100200345671');
  await expect(page.locator('.tav-fd-renew-months input')).toHaveValue('6');
  // Changing the renewal choice from P to A must remove the account field, even though an account
  // had been chosen in it. This comes last because it alters the entries that were just checked.
  await field(page, 'renewFixedDepositModel.renewList').selectOption('A');
  await expect(field(page, 'renewFixedDepositModel.account')).toHaveCount(0);
});

test('a car loan: back from the preview keeps 1500.75; submit: the result', async ({ page, appMode, bank }) => {
  await openRequest(page, 'OTHERS', 'Apply for a Car Loan', /ApplyCarLoan$/);
  await typeAmount(page, '.tav-carloan-amount', '1500.75');
  await page.locator('.tav-carloan-purpose input').click();
  await page.keyboard.type('A family car');
  await field(page, 'applyCarLoanModel.disbursementMode').selectOption('Credit to Account');
  await field(page, 'applyCarLoanModel.accountNumberDisbursement').selectOption('100200345671');
  await field(page, 'applyCarLoanModel.principalPayment').selectOption('Cheque');
  // Payment by cheque takes no account, so the principal has no account field, while the
  // disbursement and the interest, both tied to an account, each have their own.
  await expect(field(page, 'applyCarLoanModel.accountNumberPrincipal')).toHaveCount(0);
  await field(page, 'applyCarLoanModel.interestPaymentMode').selectOption('Debit to Account');
  await field(page, 'applyCarLoanModel.accountNumberInterest').selectOption('100200345689');
  await page.locator('.tav-carloan-continue').click();
  await expect(page).toHaveURL(/CarLoanPreview$/);
  await cancelDialog(page);
  await page.locator('.tav-services-carloan-preview .tav-services-back').click();
  await expect(page).toHaveURL(/ApplyCarLoan$/);
  // Here the grouping is 1,500.75, with the comma for thousands, unlike the euro deposits above.
  // The request is searched for 1500.75, which the grouped text would not satisfy.
  await expect(page.locator('.tav-carloan-amount input')).toHaveValue('1,500.75');
  await expect(page.locator('.tav-carloan-purpose input')).toHaveValue('A family car');
  await expect(field(page, 'applyCarLoanModel.accountNumberInterest')).toHaveValue('100200345689');
  await page.locator('.tav-carloan-continue').click();
  await expect(page).toHaveURL(/CarLoanPreview$/);
  await authoriseWithPassword(page);
  await expect(page).toHaveURL(/CarLoanSuccess$/);
  await expect(page.getByText('Your car loan application has been sent', { exact: false })).toBeVisible();
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'CarLoanSubmitService'))).toContain('1500.75');
});

test('a new credit card: the address on file, a new country; back keeps the entries; the delivery lines sent', async ({ page, appMode, bank }) => {
  await openRequest(page, 'CREDCRD', 'Apply for a Credit Card', /ApplyNewCreditCard$/);
  await expect(page.locator('.tav-newcc-name input')).toHaveValue('Maya Fernandes');
  await field(page, 'preferredCountry').selectOption('US');
  // The states follow from the country, so the list must contain Texas before TX can be chosen.
  // Options of a closed select do not count as visible, hence the check by count.
  await expect(page.locator('[id="services.preferredState"] option', { hasText: 'Texas' })).toHaveCount(1);
  await field(page, 'preferredState').selectOption('TX');
  await page.locator('.tav-newcc-dob .tav-date-input').click();
  // The pattern matches the whole text, so 9 does not also find 19 or 29, which would make the
  // click ambiguous.
  await page.locator('.q-date .q-date__calendar-item--in button').filter({ hasText: /^9$/ }).click();
  await expect(page.locator('.q-date')).toHaveCount(0);
  // Only the day, written 09, is checked, because the test leaves the month and year as the
  // calendar opened them.
  await expect(page.locator('.tav-newcc-dob .tav-date-input')).toHaveValue(/^09\//);
  await field(page, 'newCreditCardModel.selectedIncome').selectOption('INC2');
  await field(page, 'newCreditCardModel.selectedOccupation').selectOption('SAL');
  await field(page, 'newCreditCardModel.selectedCardType').selectOption('PLAT');
  // The field may already hold the city on file, and typed keys would be added to it, so it is
  // emptied first. The postal code is handled the same way.
  await page.locator('.tav-newcc-city input').fill('');
  await page.locator('.tav-newcc-city input').click();
  await page.keyboard.type('Austin');
  await page.locator('.tav-newcc-postal input').fill('');
  await page.locator('.tav-newcc-postal input').click();
  await page.keyboard.type('73301');
  await page.locator('.tav-newcc-continue').click();
  await expect(page).toHaveURL(/NewCreditCardConfirm$/);
  await cancelDialog(page);
  await page.locator('.tav-services-newcc-confirm .tav-services-back').click();
  await expect(page).toHaveURL(/ApplyNewCreditCard$/);
  await expect(field(page, 'newCreditCardModel.selectedCardType')).toHaveValue('PLAT');
  await expect(page.locator('.tav-newcc-city input')).toHaveValue('Austin');
  await page.locator('.tav-newcc-continue').click();
  await authoriseWithPassword(page);
  await expect(page).toHaveURL(/NewCreditCardSuccess$/);
  await expect(page.getByText('Your credit card application has been sent', { exact: false })).toBeVisible();
  if (appMode === 'server') {
    const sent = JSON.stringify(envelopesTo(bank, 'NewCreditCardSubmitService'));
    // City and state travel joined by a comma, country and postal code by a hyphen. Looking for
    // the joined text checks how the delivery lines are put together, not just that each value was
    // sent.
    expect(sent).toContain('Austin,TX');
    expect(sent).toContain('US-73301');
  }
});
