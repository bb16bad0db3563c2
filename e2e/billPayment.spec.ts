/*
 * Drives the bill payment pages from the user's side and checks the page address, the texts shown
 * and, when appMode is 'server', the envelopes the demo bank received. Every test starts with
 * logIn, reaches its page through the side menu or goTo, and passes the credential dialog, where
 * one comes, through confirmWithCode. Nothing is shared between tests. Within a test each step
 * relies on the page the previous one left open, so an awaited address or element usually stands
 * between two taps.
 */
import { test, expect, swipeLeft, openApp, logInAsDemoUser, goTo, envelopesTo, type Page, typeInto, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Bill payment in the browser, by real taps and typing: the menu's Pay Bills, a
   category, a registered biller, the account, an amount and the SMS code to the
   result and back; the presented bills paid and rejected from the timeline (the
   developer page stands in for it); a demo biller's QR code scanned from the menu. */

async function logIn(page: Page, storage?: Record<string, string>): Promise<void> {
  // Without storage openApp gets undefined rather than an object with an empty entry. Only the
  // Scan and Pay test passes values, because it needs an emulated phone.
  await openApp(page, storage ? { storage } : undefined);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
}

/**
 * The text is matched as a case-insensitive part of the entry's label. It must fit one entry only:
 * a click on a locator that matches two elements fails.
 */
async function openMenuItem(page: Page, text: string): Promise<void> {
  // Hidden menu buttons are filtered out, and first() keeps the click valid if more than one
  // visible button remains.
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  // Visible can already be true while the menu is still moving, so the tap waits for settled as
  // well.
  await settled(page);
  await page.locator('.tav-side-menu .q-item', { hasText: text }).click();
}

/**
 * Passes the credential dialog whether or not it asks for an SMS code: the code is typed only if
 * its field is there, then OK is tapped. What follows is left to the caller, since a payment and a
 * rejection lead to different pages.
 */
async function confirmWithCode(page: Page): Promise<void> {
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog).toBeVisible();
  const otp = dialog.locator('.tav-stepauth-otp-field input');
  // count() reads the page at once and does not wait. The dialog must therefore be visible first,
  // or a field that comes late would be taken as absent and OK tapped without a code.
  if (await otp.count()) {
    await otp.click();
    // The keyboard types into whatever has the focus, which is why the field is clicked just
    // before.
    await page.keyboard.type('482913');
  }
  await dialog.locator('.tav-auth-ok').click();
}

test('Pay Bills: a category, a biller, an account, an amount, the code: the result, then the landing page', async ({ page, appMode, bank }) => {
  await logIn(page);
  await openMenuItem(page, 'Pay Bills');
  // The pattern is tied to the end of the address only, so host and route prefix may differ
  // between the ways the app is served.
  await expect(page).toHaveURL(/BillPayementLandingPage$/);
  await page.locator('.tav-bill-tile', { hasText: 'Electricity' }).click();
  await page.locator('.tav-bill-sheet-row', { hasText: 'City Power' }).click();
  await expect(page).toHaveURL(/BillPayementInitPage$/);
  await expect(page.locator('.tav-bill-biller-name')).toHaveText('City Power & Light');
  await expect(page.locator('.tav-bill-consumer-code')).toHaveText('CPL 559102 MAIN - Home Electricity');
  // The account preselected before any choice. Checking it first gives the later Salary Account
  // check its meaning: the caption must have changed because of the tap.
  await expect(page.locator('.tav-ft-from-caption .tav-ft-nickname')).toHaveText('Everyday Savings');
  await page.locator('.tav-bill-from-button').click();
  await page.locator('.tav-ft-sheet-row', { hasText: 'Salary Account' }).click();
  await expect(page.locator('.tav-ft-from-caption .tav-ft-nickname')).toHaveText('Salary Account');
  // The available balance has to follow the chosen account, not stay with the preselected one.
  await expect(page.locator('.tav-bill-available')).toContainText('5,310.20');
  await page.locator('.tav-bill-pay .tav-ft-amount input').click();
  await page.keyboard.type('75');
  await page.locator('.tav-bill-pay .tav-ft-remarks input').click();
  await page.keyboard.type('December');
  await page.locator('.tav-bill-continue').click();
  await confirmWithCode(page);
  await expect(page).toHaveURL(/BillPayementSuccessPage$/);
  await expect(page.locator('.tav-bill-result')).toContainText('Your bill payment was successful. Reference BPY26122604417.');
  if (appMode === 'server') {
    // Read once, without polling. That is enough here because the result page is already showing,
    // so the confirm request has been sent and answered.
    const sent = JSON.stringify(envelopesTo(bank, 'BillPaymentConfirmService'));
    expect(sent).toContain('200100778812');
    expect(sent).toContain('December');
  }
  await page.locator('.tav-bill-result .kvq-success-close').click();
  await expect(page).toHaveURL(/BillPayementLandingPage$/);
  // The address alone could change before the page has its content; the five tiles show that the
  // categories are drawn again.
  await expect(page.locator('.tav-bill-tile')).toHaveCount(5);
});

test('an empty category offers to register a biller; the amount is asked for before anything is sent', async ({ page }) => {
  await logIn(page);
  await openMenuItem(page, 'Pay Bills');
  await page.locator('.tav-bill-tile', { hasText: 'Insurance' }).click();
  await expect(page.locator('.tav-bill-sheet-none')).toContainText('No billers found');
  // An absence check passes at once on a sheet that is not filled yet. It comes after the "No
  // billers found" text so that it judges the finished sheet.
  await expect(page.locator('.tav-bill-sheet-header')).toHaveCount(0);
  await page.locator('.tav-bill-register').click();
  await expect(page).toHaveURL(/PayeeBillerListPage$/);
  await page.locator('.tav-provider-back').click();
  await expect(page).toHaveURL(/BillPayementLandingPage$/);
  await page.locator('.tav-bill-tile', { hasText: 'Water' }).click();
  await page.locator('.tav-bill-sheet-row', { hasText: 'AquaPure' }).click();
  await expect(page).toHaveURL(/BillPayementInitPage$/);
  await page.locator('.tav-bill-continue').click();
  // Any error text will do; the wording is not pinned. Waiting for it also means the form has
  // reacted to Continue, so the next check for no dialog is not made too early.
  await expect(page.locator('.tav-bill-pay .tav-ft-amount .kvq-field-error')).not.toHaveText('');
  await expect(page.locator('.tav-auth-dialog')).toHaveCount(0);
  await page.locator('.tav-header-back').click();
  await expect(page).toHaveURL(/BillPayementLandingPage$/);
});

test('the timeline pays a bill with its amount prefilled and rejects another, each back to the dashboard', async ({ page, appMode, bank }) => {
  await logIn(page);
  await goTo(page, '/navigation/devtools/resources/BillPaymentDevPage');
  // A locator is looked up afresh at each use, so this one still works after the test has left the
  // page and come back to it for the rejection.
  const bills = page.locator('.tav-dev-timeline-bill');
  await expect(bills).toHaveCount(3);
  await bills.filter({ hasText: 'City Power' }).locator('.tav-dev-timeline-pay').click();
  await expect(page).toHaveURL(/BillPayementInitPage$/);
  // The amount comes from the bill. Nothing is typed before Continue, so an empty field here would
  // stop the payment at the amount check.
  await expect(page.locator('.tav-bill-pay .tav-ft-amount input')).toHaveValue('145.78');
  await expect(page.locator('.tav-bill-biller-name')).toHaveText('City Power & Light');
  await page.locator('.tav-bill-continue').click();
  await confirmWithCode(page);
  await expect(page).toHaveURL(/BillPayementSuccessPage$/);
  // The test never types this value, so it can only reach the request by way of the bill that was
  // tapped.
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'BillPaymentConfirmService'))).toContain('BP2612001');
  await page.locator('.tav-bill-result .kvq-success-close').click();
  // Closing the result returns to the dashboard, unlike a payment begun from the menu, which
  // closes to the landing page.
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);

  await goTo(page, '/navigation/devtools/resources/BillPaymentDevPage');
  // A rejection has no form of its own: the credential dialog opens straight from the timeline.
  await bills.filter({ hasText: 'AquaPure' }).locator('.tav-dev-timeline-reject').click();
  await confirmWithCode(page);
  await expect(page).toHaveURL(/BillRejectSuccessPage$/);
  await expect(page.locator('.tav-bill-reject-result')).toContainText('The bill has been rejected. The biller has been told.');
  await page.locator('.tav-bill-reject-result .kvq-success-close').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

test('the pending bills list: due and overdue, a swipe reveals the actions, a tap opens the details', async ({ page }) => {
  await logIn(page);
  await goTo(page, '/navigation/devtools/resources/BillPaymentDevPage');
  await page.locator('.tav-dev-pending-list').click();
  await expect(page).toHaveURL(/BillPendingBill$/);
  const rows = page.locator('.tav-pending-row');
  // The checks below go by position, so the list must be complete and in order of due date:
  // yesterday, today, tomorrow.
  await expect(rows).toHaveCount(3);
  // Due yesterday and due today are overdue; due tomorrow is not yet.
  await expect(rows.nth(0).locator('.tav-pending-overdue')).toHaveText('Overdue');
  await expect(rows.nth(1).locator('.tav-pending-overdue')).toHaveText('Overdue');
  await expect(rows.nth(2).locator('.tav-pending-due')).toContainText('Due on');
  await swipeLeft(page, rows.nth(0).locator('.tav-pending-item'));
  await expect(rows.nth(0).locator('.tav-pending-pay')).toBeVisible();
  // Only the swiped row may show its actions; its neighbour must not have them in the page at all.
  await expect(rows.nth(1).locator('.tav-pending-pay')).toHaveCount(0);
  // The swipe ends with a release on the row, and that must not count as the tap that opens the
  // details.
  await expect(page.locator('.tav-bill-details')).toHaveCount(0);
  // A tap, not the end of a drag.
  await page.waitForTimeout(500); // nothing to wait on: a click this soon after a drag counts as its end
  await rows.nth(0).locator('.tav-pending-item').click();
  const sheet = page.locator('.tav-bill-details');
  await expect(sheet.locator('.tav-bill-details-number')).toHaveText('CPL-2026-12-559102');
  await expect(sheet.locator('.tav-bill-details-code')).toHaveText('CPL 559102 MAIN');
  await sheet.locator('.tav-bill-details-pay').click();
  await expect(page).toHaveURL(/BillPayementInitPage$/);
  await expect(page.locator('.tav-bill-pay .tav-ft-amount input')).toHaveValue('145.78');
  await page.locator('.tav-header-back').click();
  await expect(page).toHaveURL(/BillPendingBill$/);
  // Going back from the payment must restore the list with the details sheet still open, not just
  // the list.
  await expect(page.locator('.tav-bill-details')).toBeVisible();
});

test('Scan and Pay: a demo biller\'s code opens the payment with its biller and amount', async ({ page }) => {
  // The customer declined fingerprint login before: the dashboard does not offer it.
  await logIn(page, { tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true' });
  // Sets what the emulated scanner will read. It has to be in place before the menu entry is
  // tapped, because that tap starts the scan.
  await page.evaluate(() => {
    const hooks = (window as unknown as { __tavTestHooks: { scanner: { text: string | null } } }).__tavTestHooks;
    // The code parts are separated by a bar here and by a blank on the page: "WTR|88120" is shown
    // as "WTR 88120 - Water Bill". The words "Water Bill" are not in the scanned text, so the page
    // must add them itself.
    hooks.scanner.text = JSON.stringify({ BillPayment: { billerName: 'AquaPure Water', billerConsumerCode: 'WTR|88120', billerAmount: '42.15', billerCurrency: 'USD' } });
  });
  await openMenuItem(page, 'Scan and Pay');
  await expect(page).toHaveURL(/BillPayementInitPage$/);
  await expect(page.locator('.tav-bill-biller-name')).toHaveText('AquaPure Water');
  await expect(page.locator('.tav-bill-consumer-code')).toHaveText('WTR 88120 - Water Bill');
  await expect(page.locator('.tav-bill-pay .tav-ft-amount input')).toHaveValue('42.15');
  // The scan was started from the dashboard, so Back goes there and not to the landing page.
  await page.locator('.tav-header-back').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

test('a biller paid once: the add button, a provider, its labels, the payment page without a biller choice', async ({ page, appMode, bank }) => {
  await logIn(page);
  await openMenuItem(page, 'Pay Bills');
  await page.locator('.tav-bill-tile', { hasText: 'Gas' }).click();
  await page.locator('.tav-bill-adhoc').click();
  await expect(page).toHaveURL(/PayeeAdhocBillerPage$/);
  await page.locator('.tav-provider-field').click();
  await page.locator('.tav-provider-row', { hasText: 'Bay Gas Company' }).click();
  // The label fields depend on the chosen provider. Waiting for both keeps the typing by position
  // from starting on a form that is not complete.
  await expect(page.locator('.tav-biller-label')).toHaveCount(2);
  await typeInto(page, '.tav-biller-label >> nth=0', '4401');
  await typeInto(page, '.tav-biller-label >> nth=1', '12 Bay Street');
  await page.locator('.tav-adhoc-continue').click();
  await expect(page).toHaveURL(/BillPayementInitPage$/);
  await expect(page.locator('.tav-bill-biller-name')).toHaveText('Bay Gas Company');
  // The labels joined: the composed tests check the whole code; here the last one ends it.
  await expect(page.locator('.tav-bill-consumer-code')).toContainText(' | 12 Bay Street');
  // The biller was entered by hand, so the button for choosing another is still shown but
  // disabled, and no schedule is offered for a one-time payment.
  await expect(page.locator('.tav-bill-to-button')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.locator('.tav-bill-schedule-toggle')).toHaveCount(0);
  await page.locator('.tav-bill-pay .tav-ft-amount input').click();
  await page.keyboard.type('30');
  await page.locator('.tav-bill-continue').click();
  await confirmWithCode(page);
  await expect(page.locator('.tav-bill-result')).toContainText('Your one-time bill payment was successful.');
  // A one-time payment is confirmed through a service of its own, so looking under the one for
  // registered billers would find nothing.
  if (appMode === 'server') expect(JSON.stringify(envelopesTo(bank, 'AdhocBillPaymentConfirmService'))).toContain('12 Bay Street');
});

test('the biller sheet of the payees pays its biller on the payment page', async ({ page }) => {
  await logIn(page);
  await openMenuItem(page, 'Manage Payees');
  await page.locator('.tav-payee-tab-billers').click();
  await page.locator('.tav-biller-row', { hasText: 'AquaPure' }).click();
  await page.locator('.tav-biller-sheet .tav-biller-pay').click();
  await expect(page).toHaveURL(/BillPayementInitPage$/);
  await expect(page.locator('.tav-bill-biller-name')).toHaveText('AquaPure Water');
  await expect(page.locator('.tav-bill-consumer-code')).toHaveText('WTR 88120 - Water Bill');
  // Coming from the payees, the form still preselects the same account as it does from the menu.
  await expect(page.locator('.tav-ft-from-caption .tav-ft-nickname')).toHaveText('Everyday Savings');
});

test('Pay Bills and its biller form wear one header: the new-design pages\' colours, whatever the segment sheet', async ({ page }) => {
  await logIn(page);
  await expect(page.locator('#tav-brand-css')).toHaveAttribute('href', /GOLD/);
  // The link's address can be set before its sheet has loaded. Polling the colour variable waits
  // until the sheet is in force; otherwise the dashboard's look could be taken too early and every
  // comparison below would be against the wrong colours.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--q-primary').trim())).toBe('#8a6a12');
  // Reads the computed look of the first visible header once, without retrying. Callers must
  // therefore first wait for the header they mean to be visible.
  const headerLook = () =>
    page.locator('.q-header:visible').first().evaluate((el) => {
      const style = getComputedStyle(el);
      // Only the background image and the text colour are compared; a plain background colour
      // behind the image would go unnoticed.
      return { background: style.backgroundImage, color: style.color };
    });
  const dashboard = await headerLook();
  await openMenuItem(page, 'Pay Bills');
  await expect(page).toHaveURL(/BillPayementLandingPage$/);
  await expect(page.locator('.tav-old-header')).toBeVisible();
  expect(await headerLook()).toEqual(dashboard);
  await page.locator('.tav-bill-tile', { hasText: 'Electricity' }).click();
  await page.locator('.tav-bill-sheet-row', { hasText: 'City Power' }).click();
  await expect(page).toHaveURL(/BillPayementInitPage$/);
  await expect(page.locator('.tav-new-header')).toBeVisible();
  expect(await headerLook()).toEqual(dashboard);
});
