/*
 * Plays a customer working through the list of scheduled and completed transfers. Every test signs
 * in and opens the list through the two helpers, then taps a row for its details sheet or swipes
 * it for its actions. Stopping and changing a transfer both end in the authorisation dialog, whose
 * code leads to a result page; in server mode the request the bank received is then compared with
 * what was entered. Locators are looked up again at each use, so the same one serves before and
 * after a change of page, which is how lists and sheets are compared on return.
 */
import { test, expect, swipeLeft, openApp, logInAsDemoUser, envelopesTo, type Page, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* My transactions in the browser, by real taps, swipes and typing: the menu's entry,
   a recurring transfer's details sheet, stopping the next instance with remarks and
   the SMS code, the completed list filtered by text and searched, and back. */

async function logIn(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
}

/**
 * Expects a signed-in page and returns once the four upcoming rows are there, so that tests can
 * read or swipe them straight away.
 */
async function openMyTransactions(page: Page): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  // toBeVisible already passes when the menu has some size on the screen, so this wait stands
  // between that moment and the tap on an entry.
  await settled(page);
  await page.locator('.tav-side-menu .q-item', { hasText: 'My Transactions' }).click();
  await expect(page).toHaveURL(/MyTransactionsLandingPage$/);
  await expect(page.locator('.tav-mytxns-upcoming-row')).toHaveCount(4);
}

test('a recurring transfer: its sheet, then Stop Next with remarks and the code, back to the landing page', async ({ page, appMode, bank }) => {
  await logIn(page);
  await openMyTransactions(page);
  const rows = page.locator('.tav-mytxns-upcoming-row');
  // Latest first: the two recurring and the two one-time transfers, merged.
  await expect(rows.locator('.tav-mytxns-name')).toHaveText(['Platinum Rewards', 'Home Electricity', 'Northwind Rentals', 'Everyday Savings']);
  await rows.filter({ hasText: 'Northwind Rentals' }).locator('.tav-mytxns-item').click();
  const sheet = page.locator('.tav-mytxns-upcoming-sheet');
  await expect(sheet.locator('.tav-mytxns-d-frequency')).toHaveText('Monthly');
  await expect(sheet.locator('.tav-mytxns-d-instalments')).toHaveText('12');
  // The sheet of this recurring transfer has no stop button; stopping goes through the actions
  // behind the row, which the second half of the test uses.
  await expect(sheet.locator('.tav-mytxns-sheet-stop')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The swipe that follows needs the row uncovered, so the test waits until the dialog has left
  // the page, not just its content.
  await expect(page.locator('.q-dialog')).toHaveCount(0);

  const rent = rows.filter({ hasText: 'Northwind Rentals' });
  await swipeLeft(page, rent.locator('.tav-mytxns-item'));
  await expect(rent.locator('.tav-mytxns-stop-all')).toBeVisible();
  // A swipe must not also count as a tap, which would open the details sheet over the actions.
  await expect(page.locator('.tav-mytxns-upcoming-sheet')).toHaveCount(0);
  // The row offers Stop Next beside Stop All. The dialog's title is checked afterwards to show
  // that the choice concerned the next instance alone.
  await rent.locator('.tav-mytxns-stop-next').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Stop Next Transfer');
  // Each field is clicked before typing because the keyboard follows the focus; without the second
  // click the code would end up in the remarks.
  await dialog.locator('.tav-stepauth-remarks textarea').click();
  await page.keyboard.type('Moving out');
  await dialog.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('482913');
  await dialog.locator('.tav-auth-ok').click();
  await expect(page).toHaveURL(/StopTxnSuccessPage$/);
  await expect(page.locator('.tav-mytxns-stop-result')).toContainText('Your scheduled transfer has been stopped.');
  if (appMode === 'server') {
    const sent = envelopesTo(bank, 'MyTransactionsStopTxnService')[0];
    // The reference ties the request to the swiped transfer, and the remarks show that the typed
    // text travelled with it.
    expect(JSON.stringify(sent)).toContain('SCH2026110412');
    expect(JSON.stringify(sent)).toContain('Moving out');
  }
  await page.locator('.tav-mytxns-stop-result .kvq-success-close').click();
  await expect(page).toHaveURL(/MyTransactionsLandingPage$/);
  // Still four rows: stopping a single instance does not take the recurring transfer off the list.
  await expect(rows).toHaveCount(4);
});

test('view all completed: a text found only in an account number, a search, back to unchanged lists', async ({ page }) => {
  await logIn(page);
  await openMyTransactions(page);
  await page.locator('.tav-mytxns-tab-completed').click();
  const landingRows = page.locator('.tav-mytxns-past-row');
  await expect(landingRows.first()).toBeVisible();
  // Names in their order on the landing page, compared again at the very end. The read does not
  // retry, so the first row is awaited before it.
  const before = await landingRows.locator('.tav-mytxns-name').allTextContents();
  // With a single row, the later narrowing to one would prove nothing.
  expect(before.length).toBeGreaterThan(1);
  await page.locator('.tav-mytxns-view-all').click();
  await expect(page).toHaveURL(/MyTransactionsSearchViewAllTransactions$/);
  await expect(page.locator('.tav-mytxns-search-heading')).toHaveText('Completed Transfers');
  // The same selector as landingRows, but used on the search page; the URL check before it decides
  // which page's rows are meant.
  const rows = page.locator('.tav-mytxns-past-row');
  await expect(rows).toHaveCount(before.length);
  const account = (await rows.first().locator('.tav-mytxns-account').textContent())!.trim();
  // Each row's date and amount; rows brought back by the search show the same.
  const figures = () => rows.locator('.tav-mytxns-date, .tav-mytxns-amount').allTextContents();
  const shown = await figures();
  // The figures alternate row by row, so index 1 belongs to the first row. It must end in a digit,
  // a point and two decimals, which makes sure that real amounts are compared later and not empty
  // texts.
  expect(shown[1]).toMatch(/\d\.\d\d$/);
  await page.locator('.tav-mytxns-search-input').click();
  // Only the last six characters are typed, as in 778812 for 200100778812, so the filter has to
  // match inside the account number and not just at its start.
  await page.keyboard.type(account.slice(-6));
  await expect(rows).toHaveCount(1);
  await page.locator('.tav-mytxns-search-clear').click();
  await expect(rows).toHaveCount(before.length);
  // Clearing the text must bring back all rows in the same order, with dates and amounts formatted
  // as before.
  expect(await figures()).toEqual(shown);

  await page.locator('.tav-mytxns-filter-toggle').click();
  await expect(page.locator('.tav-mytxns-filters')).toBeVisible();
  await page.locator('.tav-mytxns-frequencies label', { hasText: 'One Time' }).click();
  await page.locator('.tav-mytxns-apply').click();
  await expect(page).toHaveURL(/MyTransactionsSearchViewAllTransactions$/);
  // Applying the filters stays on the same page, so the URL cannot show that it worked; the closed
  // panel does.
  await expect(page.locator('.tav-mytxns-filters')).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  await page.locator('.tav-mytxns-search-back').click();
  await expect(page).toHaveURL(/MyTransactionsLandingPage$/);
  await expect(page.locator('.tav-mytxns-tab-completed')).toHaveAttribute('aria-selected', 'true');
  // The search had its own filters, yet the landing page must show the same names in the same
  // order, with the completed tab still selected.
  await expect(landingRows.locator('.tav-mytxns-name')).toHaveText(before);
});

test('a cancelled transfer keeps its row closed, has no arrow, and its sheet offers no action', async ({ page }) => {
  await logIn(page);
  await openMyTransactions(page);
  // The bank marks a transfer cancelled in its list; the demo lists have none, so one is marked here.
  await page.evaluate(() => {
    // The function runs inside the browser and cannot see the test's variables or imports, so it
    // reaches the app's state through the hook on window. The cast describes just the parts used
    // here.
    const { appScope } = (window as unknown as { __tavTestHooks: { appScope: { $apply(fn: () => void): void; myTransactions: { transfers: { scheduleList: { referenceID: string; transStatusDesc: string }[] } } } } }).__tavTestHooks;
    appScope.$apply(() => {
      // If no transfer had this reference, the assignment below would throw in the browser and
      // fail the test here, not later at a puzzling check. The reference has to be that of the
      // Everyday Savings row examined next.
      const row = appScope.myTransactions.transfers.scheduleList.find((r) => r.referenceID === 'SCH2026122218')!;
      row.transStatusDesc = 'Cancelled';
    });
  });
  const row = page.locator('.tav-mytxns-upcoming-row', { hasText: 'Everyday Savings' });
  await expect(row.locator('.tav-mytxns-arrow')).toHaveCount(0);
  await swipeLeft(page, row.locator('.tav-mytxns-item'));
  // The swipe is really made, so this shows that the row refuses to open, not merely that nobody
  // tried.
  await expect(row.locator('.tav-mytxns-actions')).toHaveCount(0);
  await page.waitForTimeout(500); // nothing to wait on: a click this soon after a drag counts as its end
  await row.locator('.tav-mytxns-item').click();
  const sheet = page.locator('.tav-mytxns-upcoming-sheet');
  await expect(sheet.locator('.tav-mytxns-d-status')).toHaveText('Cancelled');
  await expect(sheet.locator('.tav-mytxns-sheet-actions')).toHaveCount(0);
  // A one-time transfer has no frequency line; its payment type says One Time instead.
  await expect(sheet.locator('.tav-mytxns-d-frequency')).toHaveCount(0);
  await expect(sheet.locator('.tav-mytxns-d-payment-type')).toHaveText('One Time');
});

test('Modify a recurring payee transfer: its accounts, amount and frequency, a new amount, the code, the result, back to the list', async ({ page, appMode, bank }) => {
  await logIn(page);
  await openMyTransactions(page);
  const rent = page.locator('.tav-mytxns-upcoming-row', { hasText: 'Northwind Rentals' });
  await swipeLeft(page, rent.locator('.tav-mytxns-item'));
  await rent.locator('.tav-mytxns-modify').click();
  await expect(page).toHaveURL(/MyTransactionsModifyTxnInitPage$/);
  // The row's Modify action and this form share a class name. The URL check before it makes sure
  // that the form is the one found.
  const form = page.locator('.tav-mytxns-modify');
  await expect(form.locator('.tav-ft-to-caption .tav-ft-nickname')).toHaveText('Northwind Rentals');
  // The form opens with the transfer's present values, so a customer changes only what should
  // differ.
  await expect(form.locator('.tav-ft-amount input')).toHaveValue('1,850.00');
  await expect(form.locator('.tav-ft-frequency')).toContainText('Monthly');
  await expect(form.locator('.tav-ft-schedule-toggle')).toHaveCount(0);
  // The field fills in from the right: the digits of 1,900.00.
  const amount = form.locator('.tav-ft-amount input');
  await amount.click();
  // The old amount is cleared first, so that the six digits typed next make up the whole value.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('190000');
  await expect(amount).toHaveValue('1,900.00');
  await form.locator('.tav-mytxns-modify-continue').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog).toContainText('Confirm Transfer');
  await dialog.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('482913');
  await dialog.locator('.tav-auth-ok').click();
  await expect(page).toHaveURL(/MyTransactionsModifyTxnSuccess$/);
  await expect(page.locator('.tav-mytxns-modify-result')).toContainText('Your scheduled transfer has been changed.');
  // The request carries its data as JSON text inside JSON, so the quotes appear with backslashes.
  // The amount goes out as the plain number 1900, without the grouping shown in the field, and the
  // comma after it rules out 19000 or 1900.5.
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'MyTransactionsModifyTxnSubmitService')[0])).toContain('\\"amount\\":1900,');
  await page.locator('.tav-mytxns-modify-result .kvq-success-close').click();
  await expect(page).toHaveURL(/MyTransactionsLandingPage$/);
});

test('Modify from a search row\'s details sheet, then back: the search page with the sheet open again', async ({ page }) => {
  await logIn(page);
  await openMyTransactions(page);
  // The tab is left as it was on arrival, so View All lists the upcoming transfers here, not the
  // completed ones.
  await page.locator('.tav-mytxns-view-all').click();
  await expect(page).toHaveURL(/MyTransactionsSearchViewAllTransactions$/);
  await page.locator('.tav-mytxns-upcoming-row', { hasText: 'Everyday Savings' }).locator('.tav-mytxns-item').click();
  const sheet = page.locator('.tav-mytxns-upcoming-sheet');
  await sheet.locator('.tav-mytxns-sheet-modify').click();
  await expect(page).toHaveURL(/MyTransactionsModifyTxnInitPage$/);
  // The sheet must not stay open over the form, although going back has to open it again for the
  // same transfer.
  await expect(sheet).toHaveCount(0);
  await page.locator('.tav-mytxns-modify-back').click();
  await expect(page).toHaveURL(/MyTransactionsSearchViewAllTransactions$/);
  await expect(sheet.locator('.tav-mytxns-sheet-title')).toHaveText('Everyday Savings');
});

test('Modify a scheduled card payment: the carousel on its card, the pay-from account, its amount and date; a move keeps the amount; Continue, the code, changed', async ({ page, appMode, bank }) => {
  await logIn(page);
  await openMyTransactions(page);
  // The row's details sheet offers the change.
  await page.locator('.tav-mytxns-upcoming-row', { hasText: 'Platinum Rewards' }).locator('.tav-mytxns-item').click();
  await page.locator('.tav-mytxns-upcoming-sheet .tav-mytxns-sheet-modify').click();
  // A card payment is changed on a page of its own, not on the one used for the payee transfer
  // above.
  await expect(page).toHaveURL(/CardModifyTxnInitPage$/);
  const form = page.locator('.tav-mytxns-card-modify');
  // The carousel must start on the card that the payment is for, whatever its place among the
  // slides.
  await expect(form.locator('#ccModifySwiper .swiper-slide-active')).toContainText('4587');
  await expect(form.locator('.tav-mytxns-card-min')).toContainText('62.03');
  await expect(form.locator('.tav-cc-pay-from-name')).not.toHaveText('');
  const amount = form.locator('.tav-ft-amount input').first();
  await expect(amount).toHaveValue('1,240.55');
  // A scheduled payment keeps its date field, which this change does not open.
  await expect(form.locator('.tav-mytxns-modify-schedule .tav-ft-date')).toHaveCount(1);

  // The details sheet fades out over the page for a moment: a drag begun on it would miss the carousel.
  await expect(page.locator('.q-dialog__backdrop')).toHaveCount(0);
  // The drag runs leftwards across the carousel at half its height: with a width of 400 it goes
  // from 340 to 80 past its left edge. The ten steps send moves in between, so it arrives as a
  // drag and not as one jump.
  const box = (await form.locator('#ccModifySwiper').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(form.locator('#ccModifySwiper .swiper-slide-active')).toContainText('5241');
  await expect(form.locator('.tav-mytxns-card-min')).toContainText('15,51');
  // The minimum due follows the newly chosen card, but the amount the customer had scheduled stays
  // as it was.
  await expect(amount).toHaveValue('1,240.55');

  await form.locator('.tav-cc-pay-continue').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('482913');
  await dialog.locator('.tav-auth-ok').click();
  await expect(page).toHaveURL(/MyTransactionsModifyTxnSuccess$/);
  // The first parameter is itself JSON text, so it is parsed before comparing. toMatchObject looks
  // only at the account named here, which must be the card swiped to, not the one the payment
  // started with.
  if (appMode === 'server') expect(JSON.parse(envelopesTo(bank, 'MyTransactionsModifyTxnSubmitService')[0]!.parameters[0]!)).toMatchObject({ toAccount: '5241 XXXX XXXX 8804' });
});
