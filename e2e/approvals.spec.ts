/*
 * Follows approvals and loans of the corporate user from a dashboard tile or row to a list, to one
 * record, and through a decision or a filter. Each test enters by corporateMenu and works on its
 * own page. Expected texts are either fixed records of the demo data or values read from the list
 * before a row is opened. Locators are looked up anew at every use, so one "rows" constant serves
 * before and after a filter. Where server mode is checked, the envelopes show what was sent, or
 * that nothing more was.
 */
import { test, expect, openCorporateMenuItem, envelopesTo, type Page } from './fixtures';
import { requestRecord } from '../src/connection/stubs/demoLogin';

/* The approval dashboards and the loans dashboard in the browser, by real taps and
   typing: the corporate user's menu opens Approvals (the Requests tile, "Me", a request,
   APPROVE with remarks and password: the banner, whose close comes back to the
   dashboard) and Loans (a loan, the filter panel, a from amount, the cheque dialog). */

const corporateMenu = (page: Page, item: string) => openCorporateMenuItem(page, item);

// The one test here that carries a decision through to its result; the rejections further down
// stop at the password dialog.
test('Approvals: Requests, "Me", a request, APPROVE with remarks and password: the banner, its close on the dashboard', async ({ page, appMode, bank }) => {
  await corporateMenu(page, 'Approvals');
  await expect(page).toHaveURL(/ApprovalDashboard$/);
  await page.locator('.tav-approvals-tab-nf').click();
  await page.locator('.tav-approvals-tile-requests').click();
  await expect(page).toHaveURL(/ViewNFApprovalList$/);
  // "Bank" has to empty the list before "Me" is tried, which shows that the chips filter and that
  // the row was not simply there from the start.
  await page.locator('.tav-approvals-chip', { hasText: 'Bank' }).click();
  await expect(page.locator('.tav-approvals-none')).toBeVisible();
  await page.locator('.tav-approvals-chip', { hasText: 'Me' }).click();
  // Given an array, toHaveText also demands the number of rows: exactly one request may be listed.
  await expect(page.locator('.tav-approvals-row-id')).toHaveText(['NF2612200001']);
  await page.locator('.tav-approvals-row').first().click();

  await expect(page).toHaveURL(/NFApprovalDetailsPage$/);
  await expect(page.locator('.tav-approvals-labels')).toContainText('Cheque book request');
  await page.locator('.tav-approvals-approve').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog.locator('.tav-stepauth-title')).toHaveText('Confirm your approval');
  // Both fields are clicked before typing because the keys go to the focused element; without the
  // second click the password would land in the remarks.
  await dialog.locator('.tav-stepauth-remarks textarea').click();
  await page.keyboard.type('Leaves checked');
  await dialog.locator('.tav-stepauth-password input').click();
  await page.keyboard.type('Txn@2026');
  await dialog.locator('.tav-auth-ok').click();

  await expect(page).toHaveURL(/NFApprovalWorkflowSuccessPage$/);
  await expect(page.locator('.tav-approvals-banner-text')).toHaveText('You have approved the request successfully.');
  if (appMode === 'server') {
    // Takes the first envelope. If none was sent, "sent" is undefined and the match below fails.
    const [sent] = envelopesTo(bank, 'ApprovalSubmitService').map((e) => requestRecord(e.parameters));
    expect(sent).toMatchObject({ reference: 'NF2612200001', decision: 'clickApprove', remarks: 'Leaves checked' });
  }
  await page.locator('.tav-approvals-result-close').click();
  await expect(page).toHaveURL(/ApprovalDashboard$/);
});

test('Approvals: ACH payments, "Bank" then "All", a payment: its figures; REJECT asks for the rejection; back to the list', async ({ page }) => {
  await corporateMenu(page, 'Approvals');
  await page.locator('.tav-approvals-tab-fin').click();
  await page.locator('.tav-approvals-tile-ach').click();
  await expect(page).toHaveURL(/ViewApprovalList$/);
  const rows = page.locator('.tav-approvals-row');
  // count() does not wait, so a visible row is awaited first; a list still loading would be
  // counted as 0.
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  await page.locator('.tav-approvals-chip', { hasText: 'Bank' }).click();
  await expect(page.locator('.tav-approvals-none')).toBeVisible();
  await page.locator('.tav-approvals-chip', { hasText: 'All' }).click();
  // "All" has to bring back as many rows as there were before "Bank" emptied the list.
  await expect(rows).toHaveCount(count);
  // Reference and amount are kept before the row is tapped, since the list is left behind. The
  // details page is then compared with what the list showed, not with fixed figures.
  const id = (await rows.first().locator('.tav-approvals-row-id').textContent())!.trim();
  const amount = (await rows.first().locator('.tav-approvals-row-amount').textContent())!.trim();
  await rows.first().click();

  await expect(page).toHaveURL(/ApprovalDetailsPage$/);
  const labels = page.locator('.tav-approvals-labels');
  // The patterns ignore case and match a part of the text, so "REFERENCE NUMBER" passes too, but
  // there must be six labels in this order.
  await expect(labels.locator('dt')).toHaveText(['Reference Number', 'Date', 'Confidential', 'Description', 'Total Amount', 'Transaction currency'].map((t) => new RegExp(t, 'i')));
  await expect(labels.locator('dd').first()).toHaveText(id);
  // Counting from zero, 4 is the fifth value and belongs to "Total Amount", the fifth label above.
  await expect(labels.locator('dd').nth(4)).toHaveText(amount);
  await page.locator('.tav-approvals-reject').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog.locator('.tav-stepauth-title')).toHaveText('Confirm your rejection');
  // Cancel ends the rejection before a password is given, so the back button is tapped with the
  // payment still undecided.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await page.locator('.tav-approvals-back').click();
  await expect(page).toHaveURL(/ViewApprovalList$/);
});

test('Approvals: a salary file: its figures; REJECT names the step in the heading and asks for the rejection', async ({ page }) => {
  await corporateMenu(page, 'Approvals');
  await page.locator('.tav-approvals-tab-files').click();
  await page.locator('.tav-approvals-tile-salary').click();
  await expect(page).toHaveURL(/FileUploadDetails$/);
  const first = page.locator('.tav-approvals-row').first();
  // Trimmed because the text is compared as a string later, and textContent keeps the white space
  // of the markup.
  const name = (await first.locator('.tav-approvals-row-id').textContent())!.trim();
  await first.click();
  await expect(page).toHaveURL(/FileUploadDetailsPage$/);
  const labels = page.locator('.tav-approvals-labels');
  await expect(labels.locator('dd').first()).toHaveText(name);
  await expect(labels.locator('dd').nth(4)).toHaveText('Yes');
  await page.locator('.tav-approvals-reject').click();
  // A selector list matches in document order, so first() takes whichever of the two kinds of
  // heading comes earlier on the page.
  await expect(page.locator('.tav-page-heading, h1').first()).toHaveText('Reject');
  await expect(page.locator('.tav-auth-dialog .tav-stepauth-title')).toHaveText('Confirm your rejection');
});

test('Approvals: a file list filtered by a from amount, then Reset', async ({ page }) => {
  await corporateMenu(page, 'Approvals');
  await page.locator('.tav-approvals-tab-files').click();
  await page.locator('.tav-approvals-tile-salary').click();
  await expect(page).toHaveURL(/FileUploadDetails$/);
  const rows = page.locator('.tav-approvals-row');
  // The row must be on screen before the count in the next step, which is a single reading.
  await expect(rows.first()).toBeVisible();
  const all = await rows.count();
  await page.locator('.tav-approvals-filter-toggle').click();
  await page.locator('.tav-approvals-from-amount').click();
  await page.keyboard.type('50000');
  await page.locator('.tav-approvals-apply').click();
  // The from amount leaves one file of the list.
  await expect(rows).toHaveCount(1);
  expect(all).toBeGreaterThan(0);
  await page.locator('.tav-approvals-reset').click();
  await expect(page.locator('.tav-approvals-from-amount')).toHaveValue('');
});

test('Loans: a loan, the filter panel, a from amount, Apply: fewer rows; Check: the cheque dialog, back', async ({ page, appMode, bank }) => {
  await corporateMenu(page, 'Loans');
  await expect(page).toHaveURL(/LoansDashboard$/);
  await expect(page.locator('.tav-loans-donut svg')).toBeVisible();
  // The lines of credit show no figure for months, so the element must be absent from that group,
  // not just empty.
  await expect(page.locator('.tav-loans-group', { hasText: 'Commercial Lines of Credit' }).locator('.tav-loans-months')).toHaveCount(0);
  await page.locator('.tav-loans-loan').first().click();
  await expect(page).toHaveURL(/LoanDetails$/);
  const rows = page.locator('.tav-loans-txn');
  await expect(rows.first()).toBeVisible();
  const all = await rows.count();
  // With a single row "fewer" could only mean none, so the loan needs at least two transactions
  // for the filter to be seen at work.
  expect(all).toBeGreaterThan(1);
  await page.locator('.tav-loans-filter-toggle').click();
  await page.locator('.tav-loans-from-amount').click();
  await page.keyboard.type('2916.67');
  await page.locator('.tav-loans-apply').click();
  // The number of rows left is not fixed here, only that it drops below the first count. Polling
  // repeats the reading until the filter has taken effect.
  await expect.poll(() => rows.count()).toBeLessThan(all);
  await page.locator('.tav-loans-reset').click();
  // Reset comes first, so the cheque is opened from the unfiltered list.
  await page.locator('.tav-loans-check').first().click();
  const dialog = page.locator('#myShowCheckDialog');
  // The dialog opens on the back of the cheque, and the front has to be asked for.
  await expect(dialog.locator('.tav-loans-cheque-img')).toHaveAttribute('src', 'images/cheque_back.png');
  await dialog.locator('.tav-loans-cheque-front').click();
  await expect(dialog.locator('.tav-loans-cheque-img')).toHaveAttribute('src', 'images/cheque_front.jpg');
  // This button does not turn the cheque over again: it closes the dialog, as the next check
  // shows.
  await dialog.locator('.tav-loans-cheque-back').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.tav-heading-text').first()).toHaveText('Loans');
  // One request for the whole visit: Apply and Reset worked on the rows already fetched.
  if (appMode === 'server') expect(envelopesTo(bank, 'LoanTransactionsFetchService')).toHaveLength(1);
});

test('Approvals: a file list filtered by its processing dates, then Reset', async ({ page }) => {
  await corporateMenu(page, 'Approvals');
  await page.locator('.tav-approvals-tab-files').click();
  await page.locator('.tav-approvals-tile-salary').click();
  await expect(page).toHaveURL(/FileUploadDetails$/);
  const rows = page.locator('.tav-approvals-row-id');
  await expect(rows).toHaveText(['PAYROLL_DEC_2026.csv']);
  await page.locator('.tav-approvals-filter-toggle').click();
  // The payroll file came on 23 December.
  await page.locator('.tav-approvals-from-date').fill('2026-12-24');
  // Tests the lower bound alone: the end is still empty and the start, the 24th, is one day after
  // the file's date.
  await page.locator('.tav-approvals-apply').click();
  await expect(rows).toHaveCount(0);
  await expect(page.locator('.tav-approvals-none')).toBeVisible();
  // The 20th to the 26th encloses the 23rd, so the file must return. New dates count once Apply is
  // tapped.
  await page.locator('.tav-approvals-from-date').fill('2026-12-20');
  await page.locator('.tav-approvals-to-date').fill('2026-12-26');
  await page.locator('.tav-approvals-apply').click();
  await expect(rows).toHaveText(['PAYROLL_DEC_2026.csv']);
  // The start stays at the 20th, so only the end, one day before the file's date, can remove it.
  await page.locator('.tav-approvals-to-date').fill('2026-12-22');
  await page.locator('.tav-approvals-apply').click();
  await expect(rows).toHaveCount(0);
  await page.locator('.tav-approvals-reset').click();
  await expect(page.locator('.tav-approvals-from-date')).toHaveValue('');
  await expect(page.locator('.tav-approvals-to-date')).toHaveValue('');
  // Reset restores the list by itself, without another Apply.
  await expect(rows).toHaveText(['PAYROLL_DEC_2026.csv']);
});

test('Loans: the transactions of a loan filtered by their dates, then Reset', async ({ page }) => {
  await corporateMenu(page, 'Loans');
  await page.locator('.tav-loans-loan').first().click();
  await expect(page).toHaveURL(/LoanDetails$/);
  const remarks = page.locator('.tav-loans-txn-remarks');
  await expect(remarks).toHaveCount(5);
  await page.locator('.tav-loans-filter-toggle').click();
  await page.locator('.tav-loans-start').fill('2026-10-01');
  await page.locator('.tav-loans-end').fill('2026-10-31');
  await page.locator('.tav-loans-apply').click();
  // Two of the five transactions fall in October. The array fixes their order as well as their
  // number.
  await expect(remarks).toHaveText(['Instalment October 2026', 'Annual statement fee']);
  // An empty end leaves the range open: from 1 October on, November and December join the two
  // October rows, and one of the five stays out.
  await page.locator('.tav-loans-end').fill('');
  await page.locator('.tav-loans-apply').click();
  await expect(remarks).toHaveText(['Instalment December 2026', 'Instalment November 2026', 'Instalment October 2026', 'Annual statement fee']);
  await page.locator('.tav-loans-reset').click();
  await expect(page.locator('.tav-loans-start')).toHaveValue('');
  // All five are back without Apply, the one before the start date included.
  await expect(remarks).toHaveCount(5);
});
