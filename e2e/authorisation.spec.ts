import { test, expect, openApp, logInAsDemoUser, envelopesTo, confirmOnDashboard, type AuthHooks, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';
import { AUTH_CHECK_WORKFLOW, authCheckWorkflowText } from '../test/harness/authCheckWorkflow';

/* Authorising a transaction in the browser: a confirm reply from the demo bank hands
   over to the decision, the credential dialog is typed into and confirmed with Enter,
   and a value the engine refuses reopens the dialog on the same decision. Until a
   feature confirms a transaction, the dashboard's workflow is served with check events. */

const log = (page: Page) => page.evaluate(() => (window as unknown as { __tavTestHooks: AuthHooks }).__tavTestHooks.appScope.authLog);

test.beforeEach(async ({ page }) => {
  const text = authCheckWorkflowText();
  await page.route('**/' + AUTH_CHECK_WORKFLOW, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: text }));
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
});

test('an SMS OTP typed and confirmed with Enter submits once; nothing typed reopens the dialog', async ({ page, appMode, bank }) => {
  await confirmOnDashboard(page, 'onAuthCheckOtpConfirmClick');
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog).toBeVisible();
  const otp = dialog.locator('.tav-stepauth-otp-field input');
  await expect(otp).toHaveAttribute('type', 'password');
  await expect(dialog.locator('.tav-stepauth-regenerate')).toBeVisible();

  // Enter with nothing typed: the engine refuses the field and the dialog opens again.
  await otp.click();
  await page.keyboard.press('Enter');
  await expect.poll(() => log(page)).toEqual(['ok', 'reopen']);
  await expect(dialog).toBeVisible();

  await dialog.locator('.tav-stepauth-otp-field input').click();
  await page.keyboard.type('482913');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => log(page)).toEqual(['ok', 'reopen', 'ok']);
  if (appMode === 'server') {
    await expect.poll(() => JSON.stringify(envelopesTo(bank, 'SFTSuccessTransferService'))).toContain('482913');
    expect(envelopesTo(bank, 'SFTSuccessTransferService')).toHaveLength(1);
  }
});

test('Cancel runs the caller\'s Cancel once and closes the dialog', async ({ page }) => {
  await confirmOnDashboard(page, 'onAuthCheckOtpConfirmClick');
  const dialog = page.locator('.tav-auth-dialog');
  await dialog.locator('.tav-auth-cancel').click();
  await expect(dialog).toHaveCount(0);
  expect(await log(page)).toEqual(['cancel']);
});

test('the approver road: the approval page, Continue to the password, Cancel back to the page', async ({ page }) => {
  await confirmOnDashboard(page, 'onAuthCheckRulesConfirmClick');
  await expect(page).toHaveURL(/common\/resources\/TavorinWorkFlowApprovalInput$/);
  const approval = page.locator('.tav-approval-page');
  await expect(approval.locator('.tav-approval-input')).toBeVisible();
  await approval.locator('.tav-approval-continue').click();
  const dialog = page.locator('.tav-auth-dialog');
  await expect(dialog.locator('.tav-stepauth-password input')).toBeVisible();
  await dialog.locator('.tav-auth-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/TavorinWorkFlowApprovalInput$/);
  expect(await log(page)).toEqual([]);
  await approval.locator('.tav-approval-continue').click();
  await dialog.locator('.tav-stepauth-password input').click();
  await page.keyboard.type('Secret#42');
  await page.keyboard.press('Enter');
  await expect.poll(() => log(page)).toEqual(['ok']);
});
