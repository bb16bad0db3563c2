/*
 * Exercises the decisions on exception checks and the checks search of positive pay, as a
 * corporate user on an emulated phone. positivePay reaches the dashboard and
 * operatingAccountExceptions goes on to an account with two exceptions; from there a test decides
 * on one by its row's buttons or on both by holding and tapping. confirmReturn fills the dialog
 * that both ways of returning share. The amounts and check numbers expected on the success page
 * come from the demo data, so the tests depend on one another's figures staying the same.
 */
import { test, expect, openCorporateMenuItem, envelopesTo, typeInto, type Page } from './fixtures';
import { requestRecord } from '../src/connection/stubs/demoLogin';

/* Positive pay in the browser on an emulated phone, by real touches, taps and typing:
   the corporate profile's menu opens the dashboard, the exceptions tab an account, and
   an exception is returned with "Other" and a reason and the password (the success page,
   whose close fetches a fresh dashboard); a long press selects two exceptions that the
   footer returns at once; an error reply to a decision changes nothing. */

test.use({ hasTouch: true });

/**
 * Describes just the part of the window's test hooks that is read here: the list of values the
 * vibrator was called with.
 */
interface Hooks {
  vibrator: { calls: number[] };
}
const hooks = (page: Page) => page.evaluate(() => (window as unknown as { __tavTestHooks: Hooks }).__tavTestHooks.vibrator.calls);

async function positivePay(page: Page): Promise<void> {
  await openCorporateMenuItem(page, 'Positive Pay', { storage: { tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true' } });
  await expect(page).toHaveURL(/PositivePayDashboard$/);
  // Waits until the chart is drawn, so callers start from a dashboard that has its data.
  await expect(page.locator('.tav-pp-checks-donut svg')).toBeVisible();
}

/** The exceptions tab of the dashboard, then the operating account's exceptions. */
async function operatingAccountExceptions(page: Page): Promise<void> {
  await page.locator('.tav-pp-tab-exceptions').click();
  await expect(page.locator('.tav-pp-exc-account').first()).toContainText('2 checks');
  await page.locator('.tav-pp-exc-account').first().click();
  await expect(page).toHaveURL(/AccountDetailsDashboard$/);
  await expect(page.locator('.tav-pp-exception')).toHaveCount(2);
}

async function confirmReturn(page: Page, reason: string): Promise<void> {
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog.locator('.tav-stepauth-title')).toHaveText('Confirm return check');
  // The free-text field must not exist until "Other" is chosen in the list of reasons.
  await expect(dialog.locator('[id="positivePay.otherReturnReason"]')).toHaveCount(0);
  await dialog.locator('[id="positivePay.returnReason"]').selectOption({ label: 'Other' });
  const other = dialog.locator('[id="positivePay.otherReturnReason"]');
  // The field is built again at its first refresh: type once it stands.
  await expect(async () => {
    // Each attempt empties the field first, because text left from an earlier one would be added
    // to. If the field is rebuilt halfway through the typing, the value falls short, the 300 ms
    // check fails soon and the typing starts over, for up to five seconds.
    await other.fill('');
    await other.click();
    await page.keyboard.type(reason);
    await expect(other).toHaveValue(reason, { timeout: 300 });
  }).toPass({ timeout: 5000 });
  await typeInto(page, '.tav-auth-dialog .tav-stepauth-password', 'Txn@2026');
  await dialog.locator('.tav-auth-ok').click();
}

/** A finger on the screen, through the browser's own touch input. */
async function touchRow(page: Page, check: string, holdMs: number): Promise<void> {
  const target = page.locator(`.tav-pp-exception[data-check="${check}"] .tav-pp-check-payee`);
  // In the middle of the screen, clear of the sticky footer.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Measured after the scroll, since the touch uses positions in the view and an earlier box would
  // point to where the row was.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + 10, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The tests hold for 800 ms to pass the 600 ms of a long press, and for 60 ms to stay well below
  // it.
  await page.waitForTimeout(holdMs); // nothing to wait on: the finger is held this long (the press is the input)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(150); // nothing to wait on: the touch is over; what a short press must not start shows nothing
}

test('an exception returned with "Other", a reason and the password: the success page; its close a fresh dashboard', async ({ page, appMode, bank }) => {
  await positivePay(page);
  await expect(page.locator('.tav-pp-checks-total')).toHaveText('$11,305.40');
  await operatingAccountExceptions(page);
  // A to-date keeps the exceptions before it; one dated on the bound is out.
  await page.locator('.tav-pp-filter-toggle').click();
  await page.locator('.tav-pp-to-date').fill('2026-12-20');
  await page.locator('.tav-pp-apply').click();
  await expect(page.locator('.tav-pp-exception')).toHaveCount(1);
  // Reset has to do two things: bring the hidden exception back and empty the date field.
  await page.locator('.tav-pp-reset').click();
  await expect(page.locator('.tav-pp-exception')).toHaveCount(2);
  await expect(page.locator('.tav-pp-to-date')).toHaveValue('');
  const row = page.locator('.tav-pp-exception[data-check="100487"]');
  // The arrow unfolds the row, whose own return button is then clicked; nothing is selected on
  // this way.
  await row.locator('.tav-pp-exception-arrow').click();
  await row.locator('.tav-pp-row-return').click();
  await confirmReturn(page, 'Signature missing');

  await expect(page).toHaveURL(/CheckUpdateSuccess$/);
  await expect(page.locator('.tav-pp-success .sucs-id-txt')).toHaveText('You have decided to return check of $1,965.00');
  await expect(page.locator('.tav-pp-success-number')).toHaveText('100487');
  await expect(page.locator('.tav-pp-success-payee')).toHaveText('Atlas Office Furniture');
  if (appMode === 'server') {
    const [sent] = envelopesTo(bank, 'PayExceptionCheckService').map((e) => requestRecord(e.parameters));
    // The chosen reason travels as a code and the typed text in a field of its own, while the
    // password is expected in Mode.
    expect(sent).toMatchObject({ CheckNumber: '100487', decision: 'return', returnReason: 'OTH', otherReturnReason: 'Signature missing', Mode: 'Txn@2026' });
  }
  await page.locator('.tav-pp-success #cancelButton').click();
  await expect(page).toHaveURL(/PositivePayDashboard$/);
  await expect(page.locator('.tav-pp-account').first()).toBeVisible();
  // The dashboard's data was requested once on opening and once more after the success page was
  // closed.
  if (appMode === 'server') expect(envelopesTo(bank, 'PositivePayService')).toHaveLength(2);
});

test('a 600 ms hold vibrates and selects, a tap adds a row, the footer returns both; the touch that unselects the last row opens nothing', async ({ page }) => {
  await positivePay(page);
  await operatingAccountExceptions(page);
  await touchRow(page, '100487', 800);
  // An exact list, so the hold must vibrate once and no more.
  expect(await hooks(page)).toEqual([100]);
  await expect(page.locator('.tav-pp-exception-selected')).toHaveCount(1);
  // While a selection stands, a short tap adds the row to it instead of opening something.
  await touchRow(page, '100479', 60);
  await expect(page.locator('.tav-pp-exception-selected')).toHaveCount(2);
  await expect(page).toHaveURL(/AccountDetailsDashboard$/);
  // The same short taps now take both rows out again, and the footer goes with the last one.
  await touchRow(page, '100479', 60);
  await touchRow(page, '100487', 60);
  await expect(page.locator('.tav-pp-footer')).toHaveCount(0);
  await page.waitForTimeout(300); // nothing to wait on: a footer or a move that must not come
  await expect(page).toHaveURL(/AccountDetailsDashboard$/);

  // With the selection empty, a new one has to begin with a hold again; a short tap joins it
  // afterwards.
  await touchRow(page, '100487', 800);
  await touchRow(page, '100479', 60);
  await page.locator('.tav-pp-footer-return').click();
  await confirmReturn(page, 'Not ours');
  await expect(page).toHaveURL(/CheckUpdateSuccess$/);
  // The sum covers both checks: 1,965.00 for 100487, as the single return shows, leaves 430.00 for
  // 100479.
  await expect(page.locator('.tav-pp-success .sucs-id-txt')).toHaveText('You have decided to return 2 checks of $2,395.00');
  await expect(page.locator('.tav-pp-success-lines')).toHaveCount(0);
});

test('an error reply to a decision shows the bank\'s text and changes nothing', async ({ page, answer }) => {
  // The reply calls itself successful and carries the error inside its list, so the app has to
  // look into the list to notice the refusal.
  const refusal = { isSuccessful: 'true', responsesList: [{ errorCode: '500', errorMessage: 'The bank could not record the decision.' }] };
  await positivePay(page);
  // Set before the decision is made, so the request sent by the dialog gets this reply.
  await answer('PayExceptionCheckService', refusal);
  await operatingAccountExceptions(page);
  const row = page.locator('.tav-pp-exception[data-check="100479"]');
  await row.locator('.tav-pp-exception-arrow').click();
  await row.locator('.tav-pp-row-pay').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog.locator('.tav-stepauth-title')).toHaveText('Confirm pay check');
  // Paying a check needs no reason, so the same dialog comes without the list and asks for the
  // password.
  await expect(dialog.locator('[id="positivePay.returnReason"]')).toHaveCount(0);
  await typeInto(page, '.tav-auth-dialog .tav-stepauth-password', 'Txn@2026');
  await dialog.locator('.tav-auth-ok').click();
  await expect(page.locator('.tav-dialog-message')).toHaveText('The bank could not record the decision.');
  await page.locator('.tav-dialog-ok').click();
  await expect(page).toHaveURL(/AccountDetailsDashboard$/);
  // Both exceptions are still listed, the refused one included, so it can be decided again.
  await expect(page.locator('.tav-pp-exception')).toHaveCount(2);
});

test('the checks search: a search field and a filter panel, the paid dates for paid checks, the "Showing" choice for stops', async ({ page }) => {
  await positivePay(page);
  // The legend entry decides which kind of checks the search opens for, and with it which filters
  // are offered.
  await page.locator('.tav-pp-legend-entry[data-type="Stops and voids"]').click();
  await expect(page).toHaveURL(/ChecksSearchPage$/);
  await expect(page.locator('.tav-pp-search-input')).toBeVisible();
  await expect(page.locator('.tav-pp-search-filters')).toHaveCount(0);
  const showing = page.locator('.tav-pp-showing .tav-pp-stop-status');
  await expect(showing).toHaveText(['Stopped', 'Void', 'Stop Requested', 'Stop Placed']);
  // Counting from zero, this is "Stop Requested".
  await showing.nth(2).locator('input').check();
  await expect(showing.nth(2).locator('input')).toBeChecked();
  await page.locator('.tav-pp-filter-toggle').click();
  const panel = page.locator('.tav-pp-search-filters');
  // The first option is empty and stands for no currency chosen.
  await expect(panel.locator('.tav-pp-search-currency option')).toHaveText(['', 'GBP', 'USD', 'EUR']);
  // The commas join five selectors into one locator, so the count of five expects one element for
  // each.
  await expect(panel.locator('.tav-pp-search-start-date, .tav-pp-search-end-date, .tav-pp-search-from-amount, .tav-pp-search-to-amount, .tav-pp-search-account-choice')).toHaveCount(5);
  await expect(panel.locator('.tav-pp-search-start-paid')).toHaveCount(0);
  await panel.locator('.tav-pp-search-from-amount').fill('250');
  await panel.locator('.tav-pp-apply').click();
  // Applying the filter must keep the amount in the panel rather than clear it.
  await expect(panel.locator('.tav-pp-search-from-amount')).toHaveValue('250');
  await page.locator('.tav-pp-back').click();
  await expect(page).toHaveURL(/PositivePayDashboard$/);
  await page.locator('.tav-pp-legend-entry[data-type="Paid"]').click();
  await expect(page).toHaveURL(/ChecksSearchPage$/);
  // Paid checks have no stop status to choose; their panel offers the two paid dates that were
  // absent for stops.
  await expect(page.locator('.tav-pp-showing')).toHaveCount(0);
  await page.locator('.tav-pp-filter-toggle').click();
  await expect(page.locator('.tav-pp-search-filters .tav-pp-search-start-paid, .tav-pp-search-filters .tav-pp-search-end-paid')).toHaveCount(2);
});
