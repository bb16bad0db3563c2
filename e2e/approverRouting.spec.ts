/*
 * Checks when a transfer is sent by way of the approver page and what becomes of the choices made
 * there. The set-up before each test serves a workflow from the test harness, opens the app and
 * logs in on the retail profile; corporateProfile then switches to the one that needs approvers. A
 * transfer starts either on the real transfer screens or through confirmOnDashboard, which is
 * given the names of the confirm and submit events. After a rule is chosen, "settled" has to pass
 * before the levels are counted, and "model" reads the choices from the app's own scope.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect, openApp, logInAsDemoUser, envelopesTo, confirmOnDashboard, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import { AUTH_CHECK_WORKFLOW, authCheckWorkflowText } from '../test/harness/authCheckWorkflow';

/* The approver choice of the corporate profile in the browser: the demo bank's transfer
   confirmation asks a corporate user for approvers, the approver page offers its rules
   and levels, and the credential dialog's Cancel comes back to it. */

async function corporateProfile(page: Page): Promise<void> {
  // Needs the logged-in app with its switch button in view; the corporate profile is the second
  // row of the list.
  await page.locator('.tav-switch-profile-button').click();
  await expect(page).toHaveURL(/SwitchProfilePage$/);
  await page.locator('.tav-profile-row').nth(1).click();
  await expect(page.locator('.tav-dash-name')).toHaveText('Fernandes Trading LLC');
  // The corporate dashboard has finished loading before anything is confirmed on it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __tavTestHooks: { appScope: { dashbordProcessing?: boolean } } }).__tavTestHooks.appScope.dashbordProcessing)).not.toBe(true);
  // The flag above may be false or never set, both of which pass, so the progress bar is waited
  // for as well.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * Reads the scope once, without waiting, and throws if userRoleDetails is not there yet, so let
 * the page come to rest first. Only a few plain values are returned, because the result has to be
 * serialised on its way out of the browser.
 */
const model = (page: Page) => page.evaluate(() => {
  const m = (window as unknown as { __tavTestHooks: { appScope: { corpInit: { corpModel: Record<string, unknown> & { userRoleDetails: unknown[] } } } } }).__tavTestHooks.appScope.corpInit.corpModel;
  return { selectedRuleId: m.selectedRuleId, selectedRoleasString: m.selectedRoleasString, remarks: m.remarks, levels: m.userRoleDetails.length };
});

/** Waits until no rule event is outstanding (the overlay is lifted). */
const settled = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window as unknown as { __tavTestHooks: { appScope: { showOverlayFlag?: boolean } } }).__tavTestHooks.appScope.showOverlayFlag === true)).toBe(false);

// The set-up depends on the start of a test's title: renaming the older-layout test would quietly
// give it the newer page.
test.beforeEach(async ({ page }, testInfo) => {
  if (testInfo.title.startsWith('the older layout')) {
    // The confirming page as one of the older design.
    const pages = JSON.parse(readFileSync(resolve('public/navigation/NewUXHTML.json'), 'utf8'));
    // The entry is dropped from the parsed copy that is served to the browser; the file on disk
    // stays as it is.
    delete pages.RetailUserDashboardPage;
    await page.route('**/navigation/NewUXHTML.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(pages) }));
  }
  const text = authCheckWorkflowText();
  // A route catches only requests made after it is set, so both routes stand before the app is
  // opened.
  await page.route('**/' + AUTH_CHECK_WORKFLOW, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: text }));
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
});

test('a corporate own-account transfer: the second rule, an approver, remarks, Cancel back to the page, then OTP and OK', async ({ page, appMode, bank }) => {
  await corporateProfile(page);
  await page.locator('.tav-dash-quick-link[data-link="TRANSFER"]').click();
  await expect(page).toHaveURL(/fundTransfer\/resources\/FundTransferInitiate$/);
  await page.locator('.tav-ft-to-button').click();
  await page.locator('.tav-ft-sheet-row').first().click();
  await page.locator('.tav-ft-amount input').click();
  await page.keyboard.type('25000');
  await page.locator('.tav-ft-continue').click();

  await expect(page).toHaveURL(/common\/resources\/TavorinWorkFlowApprovalInput$/);
  const approval = page.locator('.tav-approval-page');
  const rule = approval.locator('.tav-approval-rule select');
  // The first rule is chosen and its two levels fetched.
  await expect(rule).toHaveValue('R101');
  await settled(page);
  await expect(approval.locator('.tav-approval-level')).toHaveCount(2);
  await rule.selectOption('R102');
  await settled(page);
  // R101 brought two levels and R102 brings one, so the count shows that the page followed the
  // change of rule.
  await expect(approval.locator('.tav-approval-level')).toHaveCount(1);
  await approval.locator('.tav-approval-level select').selectOption('ENOVAK');
  await approval.locator('.tav-approval-remarks textarea').click();
  await page.keyboard.type('Supplier run');
  await approval.locator('.tav-approval-continue').click();

  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog.locator('.tav-stepauth-otp-field input')).toBeVisible();
  await dialog.locator('.tav-auth-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/TavorinWorkFlowApprovalInput$/);

  await expect(rule).toHaveValue('R102');
  await settled(page);
  // Neither approver nor remarks are entered again: what was chosen before Cancel must still be
  // there to be sent.
  await approval.locator('.tav-approval-continue').click();
  await dialog.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('482913');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/SelfFundSuccessTransfer$/);
  // The option value chosen on the page, ENOVAK, is what the model holds as selectedRoleasString.
  expect(await model(page)).toMatchObject({ selectedRuleId: 'R102', selectedRoleasString: 'ENOVAK', remarks: 'Supplier run' });
  if (appMode === 'server') {
    const sent = envelopesTo(bank, 'FundTransferSubmitService').map((e) => requestRecord(e.parameters));
    // Exactly one request: the attempt ended by Cancel must not have sent a transfer.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ selectedRuleId: 'R102', selectedRoleasString: 'ENOVAK', approverRemarks: 'Supplier run' });
  }
});

test('the retail profile\'s transfer asks for no approvers; the approver page\'s back arrow returns to the confirming page', async ({ page }) => {
  // On the retail profile the confirm event leads straight to the password dialog. The same two
  // events are used again below, so the profile alone makes the difference.
  await confirmOnDashboard(page, 'onAuthCheckTransferConfirmClick', 'onAuthCheckTransferSubmitClick');
  await expect(page.locator('.tav-auth-dialog .tav-stepauth-otp-field input')).toBeVisible();
  await page.locator('.tav-auth-dialog .tav-auth-cancel').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);

  await corporateProfile(page);
  await confirmOnDashboard(page, 'onAuthCheckTransferConfirmClick', 'onAuthCheckTransferSubmitClick');
  await expect(page).toHaveURL(/TavorinWorkFlowApprovalInput$/);
  await page.locator('.tav-approval-back').click();
  // "onLogoutClickCancel" shows the engine's current page again: the confirming one.
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

test('the older layout: one list per rule group with nothing chosen, the remarks, a page event without callback', async ({ page, appMode, bank }) => {
  await corporateProfile(page);
  await confirmOnDashboard(page, 'onAuthCheckTransferConfirmClick', 'onAuthCheckTransferSubmitClick');
  await expect(page).toHaveURL(/TavorinWorkFlowApprovalInput$/);
  const approval = page.locator('.tav-approval-page');
  const rule = approval.locator('.tav-approval-rule select');
  await expect(rule).toHaveCount(1);
  // Here the user has to pick a rule; the newer page starts with R101 already chosen.
  await expect(rule).toHaveValue('');
  await expect(approval.locator('.tav-approval-remarks')).toBeVisible();
  await expect(approval.locator('.tav-approval-level')).toHaveCount(2);
  await rule.selectOption('R102');
  // The page event goes to the confirming page's workflow, with no callback: the levels stay.
  if (appMode === 'server') await expect.poll(() => envelopesTo(bank, 'FetchRoleService').length).toBe(1);
  await settled(page);
  // Still two, where the newer layout drops to one level for R102.
  await expect(approval.locator('.tav-approval-level')).toHaveCount(2);
  await approval.locator('.tav-approval-level select').first().selectOption('RKAPOOR');
  await approval.locator('.tav-approval-remarks textarea').fill('Supplier run');
  // Continue has not been tapped, so rule and remarks reach the model as they are entered.
  expect(await model(page)).toMatchObject({ selectedRuleId: 'R102', remarks: 'Supplier run' });
});
