/*
 * Covers what a customer can do with transfers and bills already on file: stop or update a
 * scheduled transfer, search the scheduled list, look at rejected bills, and browse, pay or reject
 * the bills to pay. The hook before each test stops after the login, so each test opens Move Money
 * itself, the first two through a shared helper that goes on to one transfer's details. Most flows
 * are followed back to an earlier page, to show that the way back works and the lists are still
 * filled. The two that change a schedule also check the bank's requests in server mode.
 */
import { test, expect, openApp, logInAsDemoUser, envelopesTo, type Page, typeInto } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { requestRecord } from '../src/connection/stubs/demoLogin';

/* Scheduled transfers of the money-movement hub in the browser, as a customer taps and
   types them: Move Money, the scheduled card, an item of the scheduled list; stopping the
   next payment of a recurring transfer, and updating a single one. */

async function openScheduled(page: Page, account: string): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  // The menu entry is found by its English label, so these tests depend on the app opening in
  // English.
  await page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: 'Move Money' }).click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  await page.locator('.tav-mm-scheduled .tav-mm-card-body').click();
  await expect(page).toHaveURL(/MoveMoneyScheduleTransfersListPage$/);
  await page.locator('.tav-mm-schedule-row').filter({ hasText: account }).click();
  await expect(page).toHaveURL(/MoveMoneyScheduleTransferDetailsPage$/);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
});

test('a recurring transfer: update, stop next and stop all offered; stop next with remarks and the code; the result; back to Move Money', async ({ page, appMode, bank }) => {
  await openScheduled(page, 'XXXXXXXX5544');
  await expect(page.locator('.tav-mm-row-frequency')).toHaveText('Monthly');
  await expect(page.locator('.tav-mm-row-instalments')).toHaveText('12');
  await expect(page.locator('.tav-mm-row-holiday')).toHaveText('Previous working day');
  await page.locator('.tav-mm-details-menu').click();
  // The array fixes both the number and the order of the actions: a fourth entry or a swapped pair
  // would fail.
  await expect(page.locator('.tav-mm-details-actions .tav-mm-action-label')).toHaveText(['Update transfer', 'Stop next transfer', 'Stop all transfers']);
  await page.locator('.tav-mm-action-stop-next').click();

  await expect(page).toHaveURL(/MoveMoneyConfirmationPage$/);
  // The pattern accepts any date without spaces and pins the rest of the sentence, with the masked
  // account. The year is checked separately below.
  await expect(page.locator('.tav-mm-question-text')).toHaveText(
    /^Do you want to stop the next payment of the recurring transfer due on \S+ to XXXXXXXX5544\?$/,
  );
  await expect(page.locator('.tav-mm-question-date')).toHaveText(/2027/);
  await page.locator('.tav-mm-question-yes').click();

  await expect(page).toHaveURL(/MoveMoneyScheduleStopTransferAuthPage$/);
  await expect(page.locator('.tav-mm-stop-subheader')).toHaveCount(2);
  await expect(page.locator('.tav-mm-stop-subheader').first()).toContainText('Stop the next transfer for XXXXXXXX5544');
  await expect(page.locator('.tav-mm-row-reference')).toHaveText('SCH2026110412');
  // The remarks are typed before the code, and both are on the page when Confirm is pressed. The
  // server check below looks for the remarks in the request.
  await typeInto(page, '.tav-mm-stop-remarks', 'Holiday month');
  await typeInto(page, '.tav-stepauth-otp-field', '123456');
  await page.locator('.tav-mm-stop-auth-confirm').click();

  await expect(page).toHaveURL(/MoveMoneyScheduleStopTransfersSuccessPage$/);
  await expect(page.locator('.tav-mm-result')).toContainText('The next payment of this schedule has been stopped.');
  await expect(page.locator('.tav-mm-row-status')).toHaveText('Next payment stopped');
  if (appMode === 'server') {
    const [stop] = envelopesTo(bank, 'MoveMoneyScheduleStopService');
    // Only the two named fields are compared, so the request may carry others. The reference must
    // be the one shown on the code page, which ties the request to the chosen transfer.
    expect(requestRecord(stop?.parameters)).toMatchObject({ referenceID: 'SCH2026110412', remarks: 'Holiday month' });
  }
  await page.locator('.tav-mm-result .title-right-succPage').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  await expect(page.locator('.tav-mm-scheduled .tav-mm-card-body')).toBeVisible();
});

test('a single transfer: no stop next; update to a payee narrows the from-list; back from the confirmation keeps the edits; the result', async ({ page, appMode, bank }) => {
  await openScheduled(page, '*5671');
  await page.locator('.tav-mm-details-menu').click();
  // Unlike the recurring transfer above, a single one offers just the update and the full stop.
  await expect(page.locator('.tav-mm-action-stop-next')).toHaveCount(0);
  await expect(page.locator('.tav-mm-action-stop-all')).toBeVisible();
  await page.locator('.tav-mm-action-update').click();

  await expect(page).toHaveURL(/MoveMoneyScheduleTransferEditPage$/);
  const to = page.locator('.tav-mm-edit-to select');
  const from = page.locator('.tav-mm-edit-from select');
  await expect(to.locator('option:checked')).toHaveText('Everyday Savings - 100200345671');
  await expect(from.locator('option:checked')).toContainText('200100778812');
  await expect(page.locator('.tav-mm-edit-amount input')).toHaveValue('500.00');
  // The from-list is counted while the destination is still one of the customer's own accounts.
  // Read after the change, the number would have nothing to be compared with.
  const ownFrom = await from.locator('option').count();
  await to.selectOption({ label: 'Northwind Rentals - XXXXXXXX5544' });
  // The list is redrawn some time after the payee is chosen, so the count is polled. The test asks
  // only that it shrinks, not by how much.
  await expect.poll(() => from.locator('option').count()).toBeLessThan(ownFrom);
  // The source account is chosen again from the narrowed list, so the later checks don't depend on
  // what the change of destination left selected. Its label has no spaces around the hyphen,
  // unlike the labels of the destination list.
  await from.selectOption({ label: 'Salary Account-200100778812' });
  // The old 500.00 is removed first, because typed digits would otherwise join those already
  // there. In the empty field 62500 becomes 625.00.
  await page.locator('.tav-mm-edit-amount input').fill('');
  await typeInto(page, '.tav-mm-edit-amount', '62500');
  await expect(page.locator('.tav-mm-edit-amount input')).toHaveValue('625.00');
  await page.locator('.tav-mm-edit-continue').click();

  await expect(page).toHaveURL(/MoveMoneyScheduleTransfersAuthPage$/);
  await expect(page.locator('.tav-mm-row-to')).toHaveText('Northwind Rentals - XXXXXXXX5544');
  await expect(page.locator('.tav-mm-row-amount')).toContainText('625.00');
  // Going back and continuing again is deliberate: destination, source and amount must all survive
  // the return, as none of them is entered a second time.
  await page.locator('.tav-mm-edit-auth-back').click();

  await expect(page).toHaveURL(/MoveMoneyScheduleTransferEditPage$/);
  await expect(to.locator('option:checked')).toHaveText('Northwind Rentals - XXXXXXXX5544');
  await expect(from.locator('option:checked')).toHaveText('Salary Account-200100778812');
  await expect(page.locator('.tav-mm-edit-amount input')).toHaveValue('625.00');
  await page.locator('.tav-mm-edit-continue').click();

  await expect(page).toHaveURL(/MoveMoneyScheduleTransfersAuthPage$/);
  await typeInto(page, '.tav-stepauth-otp-field', '123456');
  await page.locator('.tav-mm-edit-confirm').click();
  await expect(page).toHaveURL(/MoveMoneyScheduleTransfersSuccessPage$/);
  await expect(page.locator('.tav-mm-result')).toContainText('Your scheduled transfer has been updated.');
  await expect(page.locator('.tav-mm-row-amount')).toContainText('625.00');
  if (appMode === 'server') {
    const sent = envelopesTo(bank, 'MoveMoneyScheduleOneTimeEditAuthService').map((e) => requestRecord(e.parameters));
    // Two requests are expected although the transfer is confirmed once, in step with Continue
    // being pressed twice. The second is the one compared, as it was made from the restored form.
    expect(sent).toHaveLength(2);
    // The comparison is strict about types: the amount is the number 625, while the account index
    // is the text '2'.
    expect(sent[1]).toMatchObject({ referenceID: 'SCH2026122218', toType: 'P', txnType: 'PMT', fromIndex: '2', amount: 625 });
  }
  await page.locator('.tav-mm-result .title-right-succPage').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  // Waiting for both completed transfers shows that the landing page has its lists again after the
  // result page.
  await expect(page.locator('.tav-mm-completed .tav-mm-transfer')).toHaveCount(2);
});

test('the scheduled list\'s search: Reset shows All again; a search narrows the list; back from the search keeps it', async ({ page }) => {
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: 'Move Money' }).click();
  await page.locator('.tav-mm-scheduled .tav-mm-card-body').click();
  await expect(page.locator('.tav-mm-schedule-row')).toHaveCount(4);
  await page.locator('.tav-mm-list-search').click();

  await expect(page).toHaveURL(/MoveMoneyTransfersSearchPage$/);
  const to = page.locator('.tav-mm-search-to select');
  const from = page.locator('.tav-mm-search-from select');
  await expect(to.locator('option:checked')).toHaveText('All');
  await expect(from.locator('option:checked')).toHaveText('All');
  // A value other than All is chosen first, so that Reset has something to undo.
  await to.selectOption({ label: 'Payments to payees' });
  await page.locator('.tav-mm-search-reset').click();
  await expect(to.locator('option:checked')).toHaveText('All');
  // The search is sent with the own account filter, which leaves two of the four scheduled
  // transfers.
  await to.selectOption({ label: 'Own account transfers' });
  await page.locator('.tav-mm-search-submit').click();

  await expect(page).toHaveURL(/MoveMoneyScheduleTransfersListPage$/);
  await expect(page.locator('.tav-mm-schedule-row')).toHaveCount(2);
  await page.locator('.tav-mm-list-search').click();
  await expect(page).toHaveURL(/MoveMoneyTransfersSearchPage$/);
  await expect(from.locator('option')).toHaveCount(5);
  // Leaving the search by its back arrow sends no new one, so the list still has the two rows
  // found before and not all four.
  await page.locator('.tav-mm-search-back').click();
  await expect(page).toHaveURL(/MoveMoneyScheduleTransfersListPage$/);
  await expect(page.locator('.tav-mm-schedule-row')).toHaveCount(2);
});

test('the rejected bills: the landing section, the list, a bill\'s details and back', async ({ page }) => {
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: 'Move Money' }).click();
  await expect(page.locator('.tav-mm-rejected-bill')).toHaveCount(1);
  await expect(page.locator('.tav-mm-rejected-bill')).toContainText('Skyline Mobile');
  await page.locator('.tav-mm-rejected-open').click();
  await expect(page).toHaveURL(/MoveMoneyRejectedBillsListPage$/);
  await page.locator('.tav-mm-rejected-row').filter({ hasText: 'Skyline Mobile' }).click();
  await expect(page).toHaveURL(/MoveMoneyRejectedBillDetailsPage$/);
  await expect(page.locator('.tav-mm-row-nick')).toHaveText('My Mobile');
  await expect(page.locator('.tav-mm-row-code')).toHaveText('4155550142');
  await expect(page.locator('.tav-mm-row-amount')).toContainText('61.25');
  // The way back has two steps: the details return to the list, and the list returns to Move
  // Money.
  await page.locator('.tav-mm-rejected-back').click();
  await expect(page).toHaveURL(/MoveMoneyRejectedBillsListPage$/);
  await page.locator('.tav-mm-list-back').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
});

test('the bills to pay: the card moves between bills; its list with each bill\'s due text; back to Move Money', async ({ page }) => {
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: 'Move Money' }).click();
  const card = page.locator('.tav-mm-pending .tav-mm-card-body');
  await expect(page.locator('.tav-mm-pending-count')).toHaveText('(2)');
  await expect(card).toContainText('City Power & Light');
  // The card does not wrap round. With two bills, Previous is disabled on the first and Next on
  // the second.
  await expect(page.locator('.tav-mm-bill-previous')).toBeDisabled();
  await page.locator('.tav-mm-bill-next').click();
  await expect(card).toContainText('AquaPure Water');
  await expect(page.locator('.tav-mm-bill-next')).toBeDisabled();
  await page.locator('.tav-mm-bill-previous').click();
  // The return to the first bill is awaited before the card itself is clicked, which opens the
  // list of all the bills.
  await expect(card).toContainText('City Power & Light');
  await card.click();

  await expect(page).toHaveURL(/MoveMoneyPendingBillsListPage$/);
  await expect(page.locator('.tav-mm-pending-row')).toHaveCount(2);
  await expect(page.locator('.tav-mm-pending-due').first()).toHaveText('Due 05/01/2027');
  await page.locator('.tav-mm-list-back').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
});

test('Pay now on the bill card: the bill form, the code, the result and Move Money again; Reject on a row of the bills list', async ({ page }) => {
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: 'Move Money' }).click();
  // The card is moved to the second bill before paying, so the form shows whether Pay now takes
  // the bill on display or simply the first one.
  await page.locator('.tav-mm-bill-next').click();
  await expect(page.locator('.tav-mm-pending .tav-mm-card-body')).toContainText('AquaPure Water');
  await page.locator('.tav-mm-bill-pay').click();
  await expect(page).toHaveURL(/MoveMoneyBillPayNowPage$/);
  await expect(page.locator('.tav-mm-bill-to input')).toHaveValue(/AquaPure Water/);
  // No amount is typed: a presented bill can be submitted with what the form already holds, unlike
  // the forms of chosen billers, where the customer enters it.
  await page.locator('.tav-mm-bill-submit').click();
  await expect(page).toHaveURL(/MoveMoneyBillPayAuthenticatePage$/);
  await page.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('123456');
  await page.locator('.tav-mm-auth-confirm').click();
  await expect(page).toHaveURL(/MoveMoneyBillPaySuccessPage$/);
  await page.locator('.tav-mm-result .title-right-succPage').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  // Read one element on, past the result's: the sections are the customer's.
  await expect(page.locator('.tav-mm-pending-count')).toHaveText('(2)');
  await expect(page.locator('.tav-mm-completed .tav-mm-transfer')).toHaveCount(2);

  await page.locator('.tav-mm-pending .tav-mm-card-body').click();
  await expect(page).toHaveURL(/MoveMoneyPendingBillsListPage$/);
  // Rows count from zero, so this is the second bill, and its own Reject button is used. The test
  // ends once the reject page names that biller, without confirming, so nothing is rejected.
  await page.locator('.tav-mm-pending-row').nth(1).locator('.tav-mm-pending-reject').click();
  await expect(page).toHaveURL(/MoveMoneyPendingBillsRejectPage$/);
  await expect(page.locator('.tav-mm-row-biller')).toHaveText('AquaPure Water');
});
