/*
 * Each test starts logged in on the transfer form, which the shared setup reaches from the
 * dashboard. From there the tests work through the account sheets, the amount field and the
 * Continue button, and check both what the page shows and, where the bank fixture is used, which
 * envelopes reached it. Two tests enter through the application's own initiateTransfer by way of
 * the test hooks instead of tapping. A reply that a test replaces has to be set before the tap
 * that leads to its request.
 */
import { test, expect, openApp, logInAsDemoUser, envelopesTo, settled, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Transfers in the browser, tapped and typed as a customer does: own accounts from the
   dashboard to the result and back, the payees of this bank with the sheet's search,
   the ad hoc payee page, and the page's checks. */

interface Hooks {
  appScope: {
    fundTransfer: {
      adhocData: Record<string, unknown>;
      utils: { initiateTransfer(keys: string[], type?: string, payee?: unknown): void };
    };
    dashboard: { fundstransferViaDashboard: boolean };
    payee: { payeeModel: Record<string, unknown> };
  };
}
/**
 * Reads the ad hoc payee data as it is at the time of the call. The result crosses from the
 * browser as a serialized copy, so a later change in the page needs a new call to be seen.
 */
const hooks = (page: Page) => page.evaluate(() => (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks.appScope.fundTransfer.adhocData);

/** "Funds Transfer", the dashboard's quick link. */
async function openTransfers(page: Page): Promise<void> {
  // Needs the dashboard to be showing, since the link is looked for there. Waiting for the address
  // keeps the callers from tapping before the route has changed.
  await page.locator('.tav-dash-quick-link[data-link="TRANSFER"]').click();
  await expect(page).toHaveURL(/fundTransfer\/resources\/FundTransferInitiate$/);
}

/**
 * The same rows serve the from-sheet and the to-sheet. The locator is looked up anew at every use,
 * so a count of zero means no sheet rows are on the page at that moment.
 */
const sheetRows = (page: Page) => page.locator('.tav-ft-sheet-row');

// The order matters: the login needs the opened application, and the quick link needs the
// dashboard that follows the login.
test.beforeEach(async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await openTransfers(page);
});

test('own accounts: from and to in the sheets, an amount, the SMS code, the result, closed to the dashboard', async ({ page, appMode, bank }) => {
  await expect(page.locator('.tav-ft-from-caption .tav-ft-nickname')).toHaveText('Everyday Savings');
  await page.locator('.tav-ft-from-button').click();
  await sheetRows(page).filter({ hasText: 'Salary Account' }).click();
  // The from-sheet must be gone before the to-sheet opens, or the row filter below could match a
  // row of the wrong sheet.
  await expect(sheetRows(page)).toHaveCount(0);
  await expect(page.locator('.tav-ft-from-caption .tav-ft-nickname')).toHaveText('Salary Account');
  // The button shows the initials of the chosen nickname, so Salary Account gives SA.
  await expect(page.locator('.tav-ft-from-button')).toHaveText('SA');
  await expect(page.locator('.tav-ft-available')).toContainText('5,310.20');

  await page.locator('.tav-ft-to-button').click();
  // The from-account is not offered as a to-account.
  await expect(sheetRows(page).filter({ hasText: 'Salary Account' })).toHaveCount(0);
  await sheetRows(page).filter({ hasText: 'Everyday Savings' }).click();
  await expect(page.locator('.tav-ft-to-caption .tav-ft-nickname')).toHaveText('Everyday Savings');

  // The click puts the focus in the field, because the keyboard calls below type into whatever
  // element has it.
  await page.locator('.tav-ft-amount input').click();
  // Digits typed are minor units.
  await page.keyboard.type('25000');
  await page.locator('.tav-ft-continue').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('482913');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/SelfFundSuccessTransfer$/);
  await expect(page.locator('.tav-ft-success')).toContainText('Your transfer was successful. Reference TXN26122601987.');
  // The envelopes are examined in server mode only. The 25000 typed must arrive as the number 250,
  // in major units, and the first parameter is itself a JSON string that has to be parsed before
  // it can be compared.
  if (appMode === 'server') {
    const [confirm] = envelopesTo(bank, 'FundTransferConfirmService');
    const sent = JSON.parse(confirm.parameters[0]);
    expect(sent).toMatchObject({ fromAccount: '200100778812', toAccount: '100200345671', amount: 250, currency: 'USD', cpType: 'O', txnType: 'XFR' });
    expect(JSON.stringify(envelopesTo(bank, 'FundTransferSubmitService'))).toContain('482913');
  }
  await page.locator('.tav-ft-success .kvq-success-close').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

test('payees: the to-sheet lists same-bank payees only and finds one by its account number', async ({ page }) => {
  await page.locator('.tav-ft-tab-within').click();
  await expect(page.locator('.tav-ft-to-caption .tav-ft-nickname')).toHaveText('Select Payee');
  await page.locator('.tav-ft-to-button').click();
  // An array makes this check the whole list, so an extra row, a missing one or another order
  // fails. That is what proves payees of other banks are left out.
  await expect(sheetRows(page).locator('.tav-ft-sheet-nickname')).toHaveText(['Priya Sharma', 'Northwind Rentals']);
  await expect(page.locator('.tav-ft-sheet-add')).toBeVisible();
  await page.locator('.tav-ft-sheet-search input').click();
  await page.keyboard.type('665544');
  await expect(sheetRows(page).locator('.tav-ft-sheet-nickname')).toHaveText(['Northwind Rentals']);
  // The search text is now 6655449, which matches no account number, so the list gives way to its
  // message.
  await page.keyboard.type('9');
  await expect(sheetRows(page)).toHaveCount(0);
  await expect(page.locator('.tav-ft-sheet-none')).toHaveText('No matching accounts');
  await page.locator('.tav-ft-sheet-clear').click();
  await sheetRows(page).filter({ hasText: 'Priya Sharma' }).click();
  await expect(page.locator('.tav-ft-to-button')).toHaveText('PS');
});

// The from-account is already filled in when the form opens, as the first test shows with Everyday
// Savings. That leaves just the amount and the to-account to be missing here, and both messages
// have to appear from a single tap on Continue.
test('an empty amount and no to-account show their messages and raise no confirm', async ({ page, bank }) => {
  await page.locator('.tav-ft-continue').click();
  await expect(page.locator('.tav-ft-amount .kvq-field-error')).toHaveText('Please enter the amount');
  await expect(page.locator('.tav-ft-to-message')).toHaveText('Please select the account to transfer to');
  await expect(page.locator('.tav-ft-to-error')).toBeVisible();
  await expect(page.locator('.tav-auth-dialog')).toHaveCount(0);
  expect(envelopesTo(bank, 'FundTransferConfirmService')).toHaveLength(0);
});

test("an error reply to the confirm shows the server's text and the page keeps every entry", async ({ page, answer }) => {
  // The refusal travels in a reply that still says isSuccessful, so the page has to notice it by
  // the error entry in responsesList.
  const refusal = { isSuccessful: 'true', responsesList: [{ errorCode: '5010', errorMessage: 'The daily transfer limit is reached.' }] };
  await answer('FundTransferConfirmService', refusal);
  await page.locator('.tav-ft-to-button').click();
  await sheetRows(page).filter({ hasText: 'Euro Savings' }).click();
  await page.locator('.tav-ft-amount input').click();
  await page.keyboard.type('7500');
  await page.locator('.tav-ft-remarks input').click();
  await page.keyboard.type('Rent share');
  await page.locator('.tav-ft-continue').click();
  await expect(page.locator('.tav-dialog')).toContainText('The daily transfer limit is reached.');
  await page.locator('.tav-dialog').getByRole('button').first().click();
  await expect(page).toHaveURL(/FundTransferInitiate$/);
  await expect(page.locator('.tav-ft-to-caption .tav-ft-nickname')).toHaveText('Euro Savings');
  await expect(page.locator('.tav-ft-remarks input')).toHaveValue('Rent share');
  // The 7500 typed stands for 75.00, and the pattern accepts it with or without the decimals.
  await expect(page.locator('.tav-ft-amount input')).toHaveValue(/^75(\.00)?$/);
});

test('the ad hoc payee page: name, account number and a notification number that goes when notifications go off', async ({ page }) => {
  await page.locator('.tav-ft-tab-within').click();
  await page.locator('.tav-ft-to-button').click();
  await page.locator('.tav-ft-sheet-add').click();
  await expect(page).toHaveURL(/AdhocTransferInitPage$/);
  // Continue on the empty form must stop at the name and stay on this page, which the address
  // check below confirms.
  await page.locator('.tav-ft-adhoc-continue').click();
  await expect(page.locator('.tav-ft-adhoc-name .kvq-field-error')).toHaveText("Please enter the payee's name");
  await expect(page).toHaveURL(/AdhocTransferInitPage$/);

  await page.locator('.tav-ft-adhoc-name input').click();
  await page.keyboard.type('Maria Lopez');
  await page.locator('.tav-ft-adhoc-account input').click();
  await page.keyboard.type('100200556677');
  await page.locator('.tav-ft-adhoc-notify-toggle').click();
  await page.locator('.tav-ft-adhoc-mobile input').click();
  await page.keyboard.type('4155550123');
  // The second tap switches notifications off after a number was typed. The field leaving the page
  // is not enough: the stored mobileNumber must be empty too, which is checked after Continue, so
  // that a hidden number is not carried into the transfer.
  await page.locator('.tav-ft-adhoc-notify-toggle').click();
  await expect(page.locator('.tav-ft-adhoc-mobile')).toHaveCount(0);
  await page.locator('.tav-ft-adhoc-continue').click();
  await expect(page).toHaveURL(/FundTransferInitiate$/);
  expect(await hooks(page)).toMatchObject({ isAdhoc: true, name: 'Maria Lopez', accountNumber: '100200556677', mobileNumber: '', email: '' });
  await expect(page.locator('.tav-ft-to-button')).toHaveText('ML');
  await expect(page.locator('.tav-ft-to-caption .tav-ft-nickname')).toHaveText('Maria Lopez');
});

test('a transfer for an other-bank payee opens on the payees tab with that payee on the to button', async ({ page }) => {
  await page.evaluate(() => {
    const { appScope } = (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks;
    // Called while the form is already open, so this also covers a transfer started anew over the
    // one on screen. The OTH type and the OBK payee have to bring up the payees tab without a tap
    // on it.
    appScope.fundTransfer.utils.initiateTransfer(['OtherBankPayment'], 'OTH', { beneficiaryNickname: 'Leo Martin', bankType: 'OBK' });
  });
  await expect(page.locator('.tav-ft-tab-within')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.tav-ft-to-button')).toHaveText('LM');
  await expect(page.locator('.tav-ft-to-caption .tav-ft-nickname')).toHaveText('Leo Martin');
});

test('the ad hoc payee of another bank: the bank search by city fills the bank code and keeps what was typed', async ({ page, appMode, bank }) => {
  await page.evaluate(() => {
    const { appScope } = (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks;
    appScope.fundTransfer.utils.initiateTransfer(['OtherBankPayment'], 'OTH', { beneficiaryNickname: 'Leo Martin', bankType: 'OBK' });
  });
  await expect(page.locator('.tav-ft-to-button')).toHaveText('LM');
  await page.locator('.tav-ft-to-button').click();
  await page.locator('.tav-ft-sheet-add').click();
  await expect(page).toHaveURL(/AdhocTransferInitPage$/);
  await page.locator('.tav-ft-adhoc-name input').click();
  await page.keyboard.type('Maria Lopez');
  // Taking the first match keeps the click valid when the selector finds several inputs, since
  // Playwright refuses to act on an ambiguous locator.
  await page.locator('.tav-ft-adhoc-account input').first().click();
  await page.keyboard.type('100200556677');
  await page.locator('.tav-ft-adhoc-search').click();
  await expect(page).toHaveURL(/PayeeSearchIFSCPage$/);
  await expect(page.locator('.tav-ifsc-none')).toBeVisible();
  await page.locator('.tav-ifsc-city input').click();
  await page.keyboard.type('Oakland');
  await page.locator('.tav-ifsc-search').click();
  // Tapping a bank returns to the payee page, where the name and account typed earlier must still
  // stand. Only the routing field changes, taking the code of the chosen bank.
  await page.locator('.tav-ifsc-row', { hasText: 'Pacific Coast Bank' }).click();
  await expect(page).toHaveURL(/AdhocTransferInitPage$/);
  await expect(page.locator('.tav-ft-adhoc-name input')).toHaveValue('Maria Lopez');
  await expect(page.locator('.tav-ft-adhoc-account input').first()).toHaveValue('100200556677');
  await expect(page.locator('.tav-ft-adhoc-routing input')).toHaveValue('PCBKUS66XXX');
  // In server mode the city must have gone out in the request, which shows that the search asked
  // the bank.
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'PayeeOtherBankBeneficiaryContinueService'))).toContain('Oakland');
});

test('the schedule: the switch shows the date and payment type; frequency "Every N Days" asks for the days, another does not', async ({ page }) => {
  await expect(page.locator('.tav-ft-date')).toHaveCount(0);
  await page.locator('.tav-ft-schedule-toggle').click();
  await expect(page.locator('.tav-ft-date')).toBeVisible();
  // The frequency and installments fields are looked for after Recurring is chosen, and the days
  // field depends in turn on the frequency.
  await page.locator('.tav-ft-payment-type select').selectOption({ label: 'Recurring' });
  const frequency = page.locator('.tav-ft-frequency select');
  await expect(page.locator('.tav-ft-installments')).toBeVisible();
  await frequency.selectOption({ label: 'Every N Days' });
  await expect(page.locator('.tav-ft-days')).toBeVisible();
  await frequency.selectOption({ label: 'Monthly' });
  await expect(page.locator('.tav-ft-days')).toHaveCount(0);
  // Switching the schedule off must take the date away again, not just leave it unused.
  await page.locator('.tav-ft-schedule-toggle').click();
  await expect(page.locator('.tav-ft-date')).toHaveCount(0);
});

test('without from-accounts the tab shows only that there are none, and no Continue', async ({ page, answer }) => {
  const none = { isSuccessful: 'true', responsesList: [{ fromAccountList: [], beneficiaryList: [] }] };
  // Set before the payees tab is opened, so that the empty lists are what the tab receives.
  await answer('FundTransferPayeeInitService', none);
  await page.locator('.tav-ft-tab-within').click();
  await expect(page.locator('.tav-ft-none')).toHaveText('There are no accounts linked for this transfer.');
  await expect(page.locator('.tav-ft-continue')).toHaveCount(0);
  await expect(page.locator('.tav-ft-amount')).toHaveCount(0);
  // The own-account tab still has its accounts.
  await page.locator('.tav-ft-tab-self').click();
  await expect(page.locator('.tav-ft-continue')).toBeVisible();
});

test('the amount starts at 22 px and shrinks by 2 px for every five characters typed; emptied, it takes its first size again', async ({ page }) => {
  const amount = page.locator('.tav-ft-amount input');
  // Reads the size the browser really applies, afresh at each call, which lets the polls below
  // wait for it to change.
  const size = () => amount.evaluate((el) => getComputedStyle(el).fontSize);
  // Taken before anything is typed, as the empty field may have a size other than the 22 px it
  // shows once typing begins.
  const first = await size();
  await amount.click();
  await page.keyboard.type('12');
  // 0.12
  await expect.poll(size).toBe('22px');
  await page.keyboard.type('345');
  // 123.45: six characters
  await expect(amount).toHaveValue('123.45');
  // Six characters hold one full group of five, so 22 less 2 gives 20 px. Ten characters hold two
  // groups and give 18 px.
  await expect.poll(size).toBe('20px');
  await page.keyboard.type('67890');
  // 1,234,567.890 is cut by the field; at ten or more characters the size is 18 px
  await expect.poll(async () => ((await amount.inputValue()).length >= 10 ? size() : 'short')).toBe('18px');
  // Ten digits were typed in all, so twelve presses are more than enough, and Backspace on an
  // empty field does nothing.
  for (let i = 0; i < 12; i++) await page.keyboard.press('Backspace');
  await page.locator('.tav-ft-remarks input').click();
  await expect.poll(size).toBe(first);
});

test("the header's back arrow belongs to the transfer form: a page opened from the menu after it shows none", async ({ page }) => {
  // Searched within the header and by exact name, so a Back button elsewhere on the page does not
  // count.
  const headerBack = page.locator('#pageHeader').getByRole('button', { name: 'Back', exact: true });
  const host = page.locator('.tav-host');
  await expect(headerBack).toBeVisible();
  await expect(host).toHaveClass(/tav-header-back-shown/);
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await settled(page);
  await page.locator('.tav-side-menu .q-item', { hasText: 'Credit Cards' }).click();
  await expect(page).toHaveURL(/RetailUserCardsAccountsPage$/);
  // The header has to be there first; without this, a missing arrow could simply mean that the
  // header was not drawn yet.
  await expect(page.locator('#pageHeader')).toBeVisible();
  await expect(headerBack).toHaveCount(0);
  // The class on the host must go together with the arrow, or the page would keep the styling
  // meant for a header that has one.
  await expect(host).not.toHaveClass(/tav-header-back-shown/);
  // Opened again, the form asks for its arrow again.
  await page.locator('#pageHeader').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await openTransfers(page);
  await expect(headerBack).toBeVisible();
});
