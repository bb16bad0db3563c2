/*
 * Walks the Move Money pages with Playwright, signed in as the demo customer. The hook before each
 * test ends on the new-transfer sheet, so a test either picks a kind of transfer there or cancels
 * the sheet to reach the landing page. Almost every step that changes page is followed by a URL
 * check, which retries and so holds the next click back until the navigation is done. When the app
 * runs in server mode, some tests also read the requests the bank received, to tie what was typed
 * to what was sent.
 */
import { test, expect, openApp, logInAsDemoUser, envelopesTo, type Page, typeInto } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Transfers of the money-movement hub in the browser, as a customer taps and types them:
   Move Money from the menu, a new transfer between own accounts through the
   authorisation page and back to the result, and an ad hoc payee of another bank whose
   details survive the routing-code search. */

async function openMoveMoney(page: Page): Promise<void> {
  // A click needs exactly one match, so the locator is cut down to the visible menu buttons and
  // then to the first of them.
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: 'Move Money' }).click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  await page.locator('.tav-mm-new-transfer').click();
  await expect(page).toHaveURL(/MoveMoneyAdhocPopoverPage$/);
}

// Playwright gives each test its own page, so the login and the way to the sheet are repeated here
// and no test depends on what another left behind. The order is fixed: the app must be open before
// the login, and the menu is used only after it.
test.beforeEach(async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await openMoveMoney(page);
});

// The draft makes a round trip: it is filled in, submitted, brought back from the authorisation
// page, compared field by field and submitted again unchanged. Only the second visit to the
// authorisation page enters the code and confirms.
test('own accounts: destination, from-account, amount and notes; back from the authorisation keeps them; the SMS code; the result', async ({ page, appMode, bank }) => {
  await page.locator('.tav-mm-kind-own').click();
  await expect(page).toHaveURL(/MoveMoneySFTSelfAccountsPage$/);
  await page.locator('.tav-mm-self-row').filter({ hasText: 'Salary Account' }).click();

  await expect(page).toHaveURL(/MoveMoneyTransfersPayNowPage$/);
  await expect(page.locator('.tav-mm-to-value')).toContainText('200100778812');
  // A locator is looked up anew at each use, so this one still works after the form has been left
  // and opened again, where it reads the checked option.
  const from = page.locator('.tav-mm-from select');
  const offered = await from.locator('option').allTextContents();
  // The account that receives the money must not be offered as its source. allTextContents reads
  // once without retrying, so the destination is awaited first.
  expect(offered.some((t) => t.includes('200100778812'))).toBe(false);
  // Selecting by label needs the option's whole text, while the test knows only the account number
  // in it; the full text is therefore looked up among the options just read.
  await from.selectOption({ label: offered.find((t) => t.includes('100200345689'))! });
  await page.locator('.tav-mm-currency select').selectOption({ label: 'US Dollar' });
  // The digits are typed without a point and the last two become the cents: 12345 shows as 123.45.
  await typeInto(page, '.tav-mm-amount', '12345');
  await expect(page.locator('.tav-mm-amount input')).toHaveValue('123.45');
  await typeInto(page, '.tav-mm-notes', 'Rent share');
  await page.locator('.tav-mm-pay-submit').click();

  await expect(page).toHaveURL(/MoveMoneyTransfersAuthenticatePage$/);
  await expect(page.locator('.tav-mm-row-to')).toHaveText('200100778812');
  await expect(page.locator('.tav-mm-row-from')).toHaveText('100200345689');
  await expect(page.locator('.tav-mm-row-notes')).toHaveText('Rent share');
  // Going back must lead to the same draft, not to an empty form. Amount, destination, source and
  // notes are each checked, as each is a separate field that could be lost on the way.
  await page.locator('.tav-mm-auth-back').click();

  await expect(page).toHaveURL(/MoveMoneyTransfersPayNowPage$/);
  await expect(page.locator('.tav-mm-amount input')).toHaveValue('123.45');
  await expect(page.locator('.tav-mm-to-value')).toContainText('200100778812');
  await expect(from.locator('option:checked')).toContainText('100200345689');
  await expect(page.locator('.tav-mm-notes textarea')).toHaveValue('Rent share');
  await page.locator('.tav-mm-pay-submit').click();

  await expect(page).toHaveURL(/MoveMoneyTransfersAuthenticatePage$/);
  await expect(page.locator('.tav-mm-row-rate')).toHaveCount(0);
  // The keyboard types into whatever has the focus, so the field is clicked first; without that
  // the code would go nowhere.
  await page.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('123456');
  await page.locator('.tav-mm-auth-confirm').click();

  await expect(page).toHaveURL(/MoveMoneyTransfersSuccessPage$/);
  // The sentence expected here names USD 250.00, not the 123.45 entered above, so it says nothing
  // about the typed amount. That amount is followed through the preview request below instead.
  await expect(page.locator('.tav-mm-result')).toContainText('Your transfer of USD 250.00 was successful');
  if (appMode === 'server') {
    // The form was submitted twice with the same values, so looking at the first preview in the
    // list is enough to find the typed amount.
    const [preview] = envelopesTo(bank, 'PreviewTransferService');
    expect(JSON.stringify(preview)).toContain('123.45');
    // Exactly one: going back and submitting again may repeat the preview, but the transfer itself
    // must reach the bank a single time.
    expect(envelopesTo(bank, 'SFTSuccessTransferService')).toHaveLength(1);
  }
  await page.locator('.tav-mm-result .title-right-succPage').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  // Read one element on, past the result's: the lists are the customer's.
  await expect(page.locator('.tav-mm-completed .tav-mm-transfer')).toHaveCount(2);
  await expect(page.locator('.tav-mm-incomplete .tav-mm-transfer')).not.toHaveCount(0);
});

test('the landing page shows the scheduled transfers one at a time, and the latest completed and incomplete ones', async ({ page }) => {
  // The hook leaves the sheet open; cancelling it gives the landing page that this test is about.
  await page.locator('.tav-mm-sheet-cancel').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  const card = page.locator('.tav-mm-scheduled .tav-mm-card');
  await expect(page.locator('.tav-mm-card-previous')).toBeDisabled();
  const body = card.locator('.tav-mm-card-body');
  // The first card's text is kept as the reference for both moves: after Next it must differ,
  // after Previous it must be the same again.
  const first = await body.innerText();
  await page.locator('.tav-mm-card-next').click();
  // innerText is a single read and may still see the old card right after the click, so the read
  // is polled until the text changes.
  await expect.poll(() => body.innerText()).not.toBe(first);
  await expect(page.locator('.tav-mm-card-previous')).toBeEnabled();
  await page.locator('.tav-mm-card-previous').click();
  await expect.poll(() => body.innerText()).toBe(first);
  // The landing page shows two completed transfers, while the full list opened in the next test
  // has four.
  await expect(page.locator('.tav-mm-completed .tav-mm-transfer')).toHaveCount(2);
  await expect(page.locator('.tav-mm-completed')).toContainText('Priya Sharma');
});

test('the completed transfers: row 2 opens, row 4 opens and closes row 2; the search, Reset and back keep the list, range and open row', async ({ page }) => {
  await page.locator('.tav-mm-sheet-cancel').click();
  await page.locator('.tav-mm-completed-open').click();
  await expect(page).toHaveURL(/MoveMoneyCompleteTransfersListPage$/);
  const rows = page.locator('.tav-mm-list-row');
  await expect(rows).toHaveCount(4);
  await expect(page.locator('.tav-mm-row-details')).toHaveCount(0);
  // nth counts from zero, so nth(1) is the title's row 2 and nth(3) its row 4.
  await rows.nth(1).click();
  await expect(rows.nth(1).locator('.tav-mm-row-details')).toBeVisible();
  // Every completed transfer of the demo customer has a nick name: no recipient-account line.
  await expect(rows.nth(1).locator('.tav-mm-detail-to')).toHaveCount(0);
  await rows.nth(3).click();
  await expect(rows.nth(3).locator('.tav-mm-row-details')).toBeVisible();
  // One row is open at a time: opening row 4 must have closed row 2 without another tap on it.
  await expect(rows.nth(1).locator('.tav-mm-row-details')).toHaveCount(0);
  // Kept now to be compared after the detour through the search page, which must not change the
  // range.
  const range = await page.locator('.tav-mm-range').innerText();

  await page.locator('.tav-mm-list-search').click();
  await expect(page).toHaveURL(/MoveMoneyTransfersSearchPage$/);
  const to = page.locator('.tav-mm-search-to select');
  // Something other than All is chosen first, so that Reset has a choice to undo; otherwise the
  // check on the destination after it could pass with Reset doing nothing.
  await to.selectOption({ label: 'Bills' });
  await page.locator('.tav-mm-search-reset').click();
  await expect(to.locator('option:checked')).toHaveText('All');
  await expect(page.locator('.tav-mm-search-from select option:checked')).toHaveText('All');
  // Leaves without running a search, so the list must return as it was: four rows, the same range
  // and row 4 still open.
  await page.locator('.tav-mm-search-back').click();

  await expect(page).toHaveURL(/MoveMoneyCompleteTransfersListPage$/);
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(3).locator('.tav-mm-row-details')).toBeVisible();
  await expect.poll(() => page.locator('.tav-mm-range').innerText()).toBe(range);
  // A tap on the open row closes it, which leaves no details on the page at all.
  await rows.nth(3).click();
  await expect(page.locator('.tav-mm-row-details')).toHaveCount(0);
  await page.locator('.tav-mm-list-back').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
});

test('the incomplete transfers: oldest first; an open row names its recipient account even beside a nick name, and closes again', async ({ page }) => {
  await page.locator('.tav-mm-sheet-cancel').click();
  await page.locator('.tav-mm-incomplete-open').click();
  await expect(page).toHaveURL(/MoveMoneyInCompleteTransfersListPage$/);
  const rows = page.locator('.tav-mm-list-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('My Mobile');
  await expect(rows.nth(0)).toContainText('Suspect');
  await rows.nth(0).click();
  // This row has a nick name and still shows the account line, unlike the completed list, where a
  // nick name leaves that line out.
  await expect(rows.nth(0).locator('.tav-mm-detail-to')).toHaveText('4155550142');
  await rows.nth(1).click();
  await expect(rows.nth(1).locator('.tav-mm-row-details')).toContainText('Failed');
  await expect(rows.nth(0).locator('.tav-mm-row-details')).toHaveCount(0);
  await page.locator('.tav-mm-list-back').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
});

test('an empty amount is marked and nothing is sent', async ({ page, appMode, bank }) => {
  await page.locator('.tav-mm-kind-own').click();
  await page.locator('.tav-mm-self-row').first().click();
  await expect(page).toHaveURL(/MoveMoneyTransfersPayNowPage$/);
  // The currency is set and the amount left untouched, so the message about the amount is the one
  // to expect.
  await page.locator('.tav-mm-currency select').selectOption({ label: 'US Dollar' });
  await page.locator('.tav-mm-pay-submit').click();
  await expect(page.locator('.tav-mm-amount')).toContainText('Enter an amount above zero.');
  // The page was already at this address, so this check would pass at once; it means something
  // only after the message has shown that the submit was handled. The same holds for the count of
  // requests below, which is read once without waiting.
  await expect(page).toHaveURL(/MoveMoneyTransfersPayNowPage$/);
  if (appMode === 'server') expect(envelopesTo(bank, 'PreviewTransferService')).toHaveLength(0);
});

test('the pay form offers the help page, whose link opens the bank website in a new window', async ({ page }) => {
  await page.locator('.tav-mm-kind-own').click();
  await page.locator('.tav-mm-self-row').first().click();
  await expect(page).toHaveURL(/MoveMoneyTransfersPayNowPage$/);
  await page.getByRole('button', { name: 'Help' }).click();
  const help = page.locator('.tav-help-panel .tav-mm-help');
  await expect(help).toContainText('Move money between your own accounts');
  // The link's attributes are checked instead of clicking it, so the test does not depend on the
  // outside website being reachable.
  await expect(help.locator('.tav-mm-help-link')).toHaveAttribute('target', '_blank');
  await expect(help.locator('.tav-mm-help-link')).toHaveAttribute('href', /^https:\/\//);
});

test('an ad hoc payee of another bank: name and account number survive the routing-code search', async ({ page }) => {
  await page.locator('.tav-mm-kind-other-bank').click();
  await expect(page).toHaveURL(/MoveMoneyAdhocTransferInitPage$/);
  await typeInto(page, '.tav-mm-adhoc-name', 'Lena Fischer');
  await typeInto(page, '.tav-mm-adhoc-account', '4402917733');
  await page.locator('.tav-mm-adhoc-search').click();

  await expect(page).toHaveURL(/MoveMoneySearchIFSCPage$/);
  // Choosing a bank returns to the payee form and fills in its routing code. The name and account
  // number typed before must still be there, although the form was left in between.
  await page.locator('.tav-mm-ifsc-row').filter({ hasText: 'Bay Cooperative Bank' }).click();

  await expect(page).toHaveURL(/MoveMoneyAdhocTransferInitPage$/);
  await expect(page.locator('.tav-mm-adhoc-name input')).toHaveValue('Lena Fischer');
  await expect(page.locator('.tav-mm-adhoc-account input')).toHaveValue('4402917733');
  await expect(page.locator('.tav-mm-adhoc-routing input')).toHaveValue('BAYC0000187');
  // With a list, toContainText looks for options holding these texts in this order and lets
  // further options stand between or around them.
  await expect(page.locator('.tav-mm-adhoc-account-type option')).toContainText(['Savings account', 'Current account']);
});

// Here the pay form comes first and the destination is picked from it, the reverse of the
// immediate transfer. The account page must therefore return to the schedule form and not to the
// pay-now one.
test('own accounts on a schedule: the sheet schedule entry, the destination, monthly instalments, back from the authorisation keeps them, the code, the result', async ({ page, appMode, bank }) => {
  await page.locator('.tav-mm-schedule-tab').click();
  await expect(page).toHaveURL(/MoveMoneyTransfersSchedulePayPage$/);
  await page.locator('.tav-mm-to').click();
  await expect(page).toHaveURL(/MoveMoneySFTSelfAccountsPage$/);
  await page.locator('.tav-mm-self-row').filter({ hasText: 'Salary Account' }).click();

  await expect(page).toHaveURL(/MoveMoneyTransfersSchedulePayPage$/);
  await expect(page.locator('.tav-mm-to-value')).toContainText('200100778812');
  await expect(page.locator('.tav-mm-option')).toHaveCount(0);
  const from = page.locator('.tav-mm-from select');
  const offered = await from.locator('option').allTextContents();
  await from.selectOption({ label: offered.find((t) => t.includes('100200345689'))! });
  await page.locator('.tav-mm-currency select').selectOption({ label: 'US Dollar' });
  // Entered as cents again: 7500 becomes 75.00, the value expected after coming back from the
  // authorisation page.
  await typeInto(page, '.tav-mm-amount', '7500');
  await page.locator('.tav-mm-frequency select').selectOption({ label: 'Monthly' });
  await typeInto(page, '.tav-mm-installments', '6');
  await page.locator('.tav-mm-holiday select').selectOption({ label: 'Next working day' });
  await page.locator('.tav-mm-pay-submit').click();

  await expect(page).toHaveURL(/MoveMoneyTransfersAuthenticatePage$/);
  await expect(page.locator('.tav-mm-row-to')).toHaveText('200100778812');
  await page.locator('.tav-mm-auth-back').click();
  await expect(page).toHaveURL(/MoveMoneyTransfersSchedulePayPage$/);
  await expect(page.locator('.tav-mm-amount input')).toHaveValue('75.00');
  await expect(page.locator('.tav-mm-installments input')).toHaveValue('6');
  await expect(page.locator('.tav-mm-frequency select option:checked')).toHaveText('Monthly');
  await page.locator('.tav-mm-pay-submit').click();

  await expect(page).toHaveURL(/MoveMoneyTransfersAuthenticatePage$/);
  await page.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('123456');
  await page.locator('.tav-mm-auth-confirm').click();
  await expect(page).toHaveURL(/MoveMoneyTransfersSuccessPage$/);
  if (appMode === 'server') {
    const previews = envelopesTo(bank, 'PreviewTransferService').map((e) => JSON.stringify(e));
    // One preview for each submit, before and after going back, so the second submit does not
    // reuse the first answer.
    expect(previews).toHaveLength(2);
    // \W+ spans the quotes, escapes and colon between name and number, however deeply the JSON is
    // nested. The closing \W ends the number: 6 followed by a comma matches, 60 does not.
    expect(previews[1]).toMatch(/installments\W+6\W/);
  }
});
