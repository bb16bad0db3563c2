import { test, expect, openApp, logInAsDemoUser, envelopesTo, type Page } from './support';
import { buildSettings } from '../src/platform/settings';
import { requestRecord } from '../src/connection/stubs/demoLogin';

/* Scheduled transfers of the money-movement hub in the browser, as a customer taps and
   types them: Move Money, the scheduled card, an item of the scheduled list; stopping the
   next payment of a recurring transfer, and updating a single one. */

async function openScheduled(page: Page, account: string): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: 'Move Money' }).click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  await page.locator('.tav-mm-scheduled .tav-mm-card-body').click();
  await expect(page).toHaveURL(/MoveMoneyScheduleTransfersListPage$/);
  await page.locator('.tav-mm-schedule-row').filter({ hasText: account }).click();
  await expect(page).toHaveURL(/MoveMoneyScheduleTransferDetailsPage$/);
}

async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(`${selector} input, ${selector} textarea`).first().click();
  await page.keyboard.type(text);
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
  await expect(page.locator('.tav-mm-details-actions .tav-mm-action-label')).toHaveText(['Update transfer', 'Stop next transfer', 'Stop all transfers']);
  await page.locator('.tav-mm-action-stop-next').click();

  await expect(page).toHaveURL(/MoveMoneyConfirmationPage$/);
  await expect(page.locator('.tav-mm-question-text')).toHaveText(
    /^Do you want to stop the next payment of the recurring transfer due on \S+ to XXXXXXXX5544\?$/,
  );
  await expect(page.locator('.tav-mm-question-date')).toHaveText(/2027/);
  await page.locator('.tav-mm-question-yes').click();

  await expect(page).toHaveURL(/MoveMoneyScheduleStopTransferAuthPage$/);
  await expect(page.locator('.tav-mm-stop-subheader')).toHaveCount(2);
  await expect(page.locator('.tav-mm-stop-subheader').first()).toContainText('Stop the next transfer for XXXXXXXX5544');
  await expect(page.locator('.tav-mm-row-reference')).toHaveText('SCH2026110412');
  await typeInto(page, '.tav-mm-stop-remarks', 'Holiday month');
  await typeInto(page, '.tav-stepauth-otp-field', '123456');
  await page.locator('.tav-mm-stop-auth-confirm').click();

  await expect(page).toHaveURL(/MoveMoneyScheduleStopTransfersSuccessPage$/);
  await expect(page.locator('.tav-mm-result')).toContainText('The next payment of this schedule has been stopped.');
  await expect(page.locator('.tav-mm-row-status')).toHaveText('Next payment stopped');
  if (appMode === 'server') {
    const [stop] = envelopesTo(bank, 'MoveMoneyScheduleStopService');
    expect(requestRecord(stop?.parameters)).toMatchObject({ referenceID: 'SCH2026110412', remarks: 'Holiday month' });
  }
  await page.locator('.tav-mm-result .title-right-succPage').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  await expect(page.locator('.tav-mm-scheduled .tav-mm-card-body')).toBeVisible();
});

test('a single transfer: no stop next; update to a payee narrows the from-list; back from the confirmation keeps the edits; the result', async ({ page, appMode, bank }) => {
  await openScheduled(page, '*5671');
  await page.locator('.tav-mm-details-menu').click();
  await expect(page.locator('.tav-mm-action-stop-next')).toHaveCount(0);
  await expect(page.locator('.tav-mm-action-stop-all')).toBeVisible();
  await page.locator('.tav-mm-action-update').click();

  await expect(page).toHaveURL(/MoveMoneyScheduleTransferEditPage$/);
  const to = page.locator('.tav-mm-edit-to select');
  const from = page.locator('.tav-mm-edit-from select');
  await expect(to.locator('option:checked')).toHaveText('Everyday Savings - 100200345671');
  await expect(from.locator('option:checked')).toContainText('200100778812');
  await expect(page.locator('.tav-mm-edit-amount input')).toHaveValue('500.00');
  const ownFrom = await from.locator('option').count();
  await to.selectOption({ label: 'Northwind Rentals - XXXXXXXX5544' });
  await expect.poll(() => from.locator('option').count()).toBeLessThan(ownFrom);
  await from.selectOption({ label: 'Salary Account-200100778812' });
  await page.locator('.tav-mm-edit-amount input').fill('');
  await typeInto(page, '.tav-mm-edit-amount', '62500');
  await expect(page.locator('.tav-mm-edit-amount input')).toHaveValue('625.00');
  await page.locator('.tav-mm-edit-continue').click();

  await expect(page).toHaveURL(/MoveMoneyScheduleTransfersAuthPage$/);
  await expect(page.locator('.tav-mm-row-to')).toHaveText('Northwind Rentals - XXXXXXXX5544');
  await expect(page.locator('.tav-mm-row-amount')).toContainText('625.00');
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
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ referenceID: 'SCH2026122218', toType: 'P', txnType: 'PMT', fromIndex: '2', amount: 625 });
  }
  await page.locator('.tav-mm-result .title-right-succPage').click();
  await expect(page).toHaveURL(/MoveMoneyLandingPage$/);
  await expect(page.locator('.tav-mm-completed .tav-mm-transfer')).toHaveCount(2);
});
