import { test, expect, openCorporateMenuItem, envelopesTo, typeInto, type Page, settled } from './fixtures';
import { requestRecord } from '../src/connection/stubs/demoLogin';

/* ACH batches in the browser on an emulated phone, by real touches, taps and typing:
   the corporate profile's menu opens the dashboard; the menu button starts a payment,
   its attributes are chosen, the participant sheet takes two participants by a long
   press and a tap, two amounts make the total, and the password confirms the batch (the
   success page, whose close fetches a fresh dashboard); an error reply keeps the batch. */

test.use({ hasTouch: true });

interface Hooks {
  vibrator: { calls: number[] };
}

/** A finger on the participant's row, through the browser's own touch input. */
async function touchParticipant(page: Page, id: string, holdMs: number): Promise<void> {
  const target = page.locator(`.tav-ach-participant[data-participant="${id}"] .tav-ach-participant-name`);
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 10, y: box.y + box.height / 2 }] });
  await page.waitForTimeout(holdMs); // nothing to wait on: the finger is held this long (the press is the input)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(150); // nothing to wait on: the touch is over; what a press must not start shows nothing
}

async function batchWithTwoEntries(page: Page): Promise<void> {
  await openCorporateMenuItem(page, 'ACH Transfers', { storage: { tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true' } });
  await expect(page).toHaveURL(/ACHDashboard$/);
  await expect(page.locator('.tav-ach-pending .tav-ach-count')).toHaveText('1');
  await expect(page.locator('.tav-ach-row')).toHaveCount(3);
  await page.locator('.tav-ach-fab-button').click();
  await page.locator('.tav-ach-fab-payment').click();
  await expect(page).toHaveURL(/InitiatACHBatch$/);
  await page.locator('.tav-ach-continue').click();
  await expect(page.locator('.tav-ach-error').first()).toHaveText('Select the ACH ID');
  await page.locator('.tav-ach-id').selectOption({ index: 1 });
  await page.locator('.tav-ach-class').selectOption('CRB-Cross Border Payment');
  await page.locator('.tav-ach-date').fill('2027-01-15');
  await page.locator('.tav-ach-continue').click();
  await expect(page).toHaveURL(/InitiatACHPaymentContinue$/);
  await expect(page.locator('.tav-ach-none')).toBeVisible();

  await page.locator('.tav-ach-select-participants').click();
  await expect(page.locator('.tav-ach-participant')).toHaveCount(4);
  // The sheet slides up: touch it once it stands.
  await settled(page);
  await touchParticipant(page, 'P001', 800);
  expect(await page.evaluate(() => (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks.vibrator.calls)).toEqual([100]);
  await touchParticipant(page, 'P002', 60);
  await expect(page.locator('.tav-ach-participant-on')).toHaveCount(2);
  await page.locator('.tav-ach-sheet-done').click();
  await expect(page.locator('.tav-ach-participant')).toHaveCount(0);

  await expect(page.locator('.tav-ach-entry')).toHaveCount(2);
  await page.locator('.tav-ach-amount').nth(0).click();
  await page.keyboard.type('1250.00');
  await page.locator('.tav-ach-amount').nth(1).click();
  await page.keyboard.type('730.50');
  await expect(page.locator('.tav-ach-entries-total bdi')).toHaveText('$1,980.50');
}

async function confirmWithPassword(page: Page): Promise<void> {
  await page.locator('.tav-ach-footer-continue').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog.locator('.tav-stepauth-title')).toHaveText('Confirm your payment');
  await typeInto(page, '.tav-auth-dialog .tav-stepauth-password', 'Txn@2026');
  await dialog.locator('.tav-auth-ok').click();
}

test('a payment batch: attributes, two participants by a long press and a tap, two amounts, password: the success page; its close a fresh dashboard', async ({ page, appMode, bank }) => {
  await batchWithTwoEntries(page);
  await page.locator('.tav-ach-save-template').click();
  await page.locator('.tav-ach-template-name').click();
  await page.keyboard.type('Weekly vendors');
  await page.locator('.tav-ach-save-continue').click();
  await expect(page.locator('.tav-ach-saved')).toHaveText('TEMPLATE SAVED SUCCESSFULLY');
  await expect(page.locator('#tempDialog')).toHaveCount(0);
  if (appMode === 'server') expect(envelopesTo(bank, 'SaveACHTemplateService').map((e) => requestRecord(e.parameters))[0]).toMatchObject({ templateName: 'Weekly vendors' });
  await confirmWithPassword(page);
  await expect(page).toHaveURL(/ACHSuccess$/);
  await expect(page.locator('.tav-ach-success .sucs-id-txt')).toHaveText('Your ACH batch is scheduled successfully.');
  await expect(page.locator('.tav-ach-success-total')).toHaveText('$1,980.50');
  await expect(page.locator('.tav-ach-success-entries')).toHaveText('2');
  if (appMode === 'server') {
    const [sent] = envelopesTo(bank, 'ACHInititiateService').map((e) => requestRecord(e.parameters));
    expect(sent).toMatchObject({ txnType: 'PMT', achBatchClass: 'CRB-Cross Border Payment', effectiveDate: '15/01/2027', Mode: 'Txn@2026' });
  }
  await page.locator('.tav-ach-success #cancelButton').click();
  await expect(page).toHaveURL(/ACHDashboard$/);
  await expect(page.locator('.tav-ach-row')).toHaveCount(3);
  if (appMode === 'server') expect(envelopesTo(bank, 'FetchACHQueuesService')).toHaveLength(2);
});

test('an error reply to the batch shows the bank\'s text and keeps the batch', async ({ page, answer }) => {
  const refusal = { isSuccessful: 'true', responsesList: [{ errorCode: '500', errorMessage: 'The bank could not take the batch.' }] };
  await batchWithTwoEntries(page);
  await answer('ACHInititiateService', refusal);
  await confirmWithPassword(page);
  await expect(page.locator('.tav-dialog-message')).toHaveText('The bank could not take the batch.');
  await page.locator('.tav-dialog-ok').click();
  await expect(page).toHaveURL(/InitiatACHPaymentContinue$/);
  await expect(page.locator('.tav-ach-entry')).toHaveCount(2);
  await expect(page.locator('.tav-ach-entries-total bdi')).toHaveText('$1,980.50');
});
