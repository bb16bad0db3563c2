/*
 * Drives the app through the ways a login password gets changed, judging each step by the address
 * reached and the text shown. The first two tests share openChangePassword, which leaves the page
 * on the change form; the other two begin at the login page. When appMode is 'server' they also
 * use envelopesTo to read what the bank was sent, so a password in plain text or a needless
 * request fails them. The steps of a test build on one another, and the address checks hold back
 * the next input until its page is open.
 */
import { test, expect, type Page, openApp, logInAsDemoUser, envelopesTo, typeInto, dismissDialog } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Passwords by real taps and typing: the change from the profile with its meter and
   credential dialog, the forgotten password from the login page's help, the forced change. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

async function openChangePassword(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  // The :visible filter passes over menu buttons that are in the document but not displayed, which
  // a click would wait on in vain.
  await page.locator('.tav-menu-button:visible').first().click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
  // The password build offers the change of password, not the devices or the change of MPIN.
  await expect(page.locator('.tav-profile-devices')).toHaveCount(0);
  await expect(page.locator('.tav-profile-mpin')).toHaveCount(0);
  await page.locator('.tav-profile-password').click();
  await expect(page).toHaveURL(/LoginPassword$/);
}

test('change password: the meter moves, Submit, the credential dialog, OK: the reply text', async ({ page, appMode, bank }) => {
  await openChangePassword(page);
  await typeInto(page, '.tav-old-password', buildSettings.demoPassword);
  await typeInto(page, '.tav-new-password', 'Harbour1');
  await expect(page.locator('.tav-strength-text')).toHaveText('Weak');
  await expect(page.locator('.tav-strength-bar')).toHaveClass(/tav-strength-weak/);
  // End puts the caret behind the last character, so the next three keys extend 'Harbour1' to
  // 'Harbour12#x', the value the confirmation field must repeat. With the caret elsewhere the two
  // would differ and Submit would stop at the mismatch message.
  await page.locator('.tav-new-password input').press('End');
  await page.keyboard.type('2#x');
  await expect(page.locator('.tav-strength-text')).toHaveText('Strong');
  await expect(page.locator('.tav-strength-bar')).toHaveClass(/tav-strength-strong/);
  await typeInto(page, '.tav-confirm-password', 'Harbour12#x');
  await page.locator('.tav-password-submit').click();
  const dialog = page.locator('.tav-auth-dialog');
  await typeInto(page, '.tav-auth-dialog .tav-stepauth-otp-field', '482913');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/LoginPasswordSuccessful$/);
  await expect(page.getByText('Your login password has been changed.')).toBeVisible();
  if (appMode === 'server') {
    const sent = JSON.stringify(envelopesTo(bank, 'ChangeLoginPasswordService'));
    // An empty list would pass the next check without proving anything, so at least one envelope
    // must have been recorded first.
    expect(sent).not.toBe('[]');
    expect(sent).not.toContain('Harbour12#x');
  }
});

test('differing new passwords: the field message, nothing sent', async ({ page, appMode, bank }) => {
  await openChangePassword(page);
  await typeInto(page, '.tav-old-password', buildSettings.demoPassword);
  await typeInto(page, '.tav-new-password', 'Harbour12#x');
  // Differs from the new password in its last character only, y for x, so a comparison of length
  // or of the beginning would not catch it.
  await typeInto(page, '.tav-confirm-password', 'Harbour12#y');
  await page.locator('.tav-password-submit').click();
  await expect(page.getByText('The new passwords do not match.')).toBeVisible();
  await expect(page.locator('.tav-auth-dialog')).toHaveCount(0);
  // The $ matters: LoginPasswordSuccessful contains the same name and would match without it,
  // hiding that the form was left.
  await expect(page).toHaveURL(/LoginPassword$/);
  // The mismatch has to be found in the browser, before the request that precedes the credential
  // dialog goes out.
  if (appMode === 'server') expect(envelopesTo(bank, 'ChangeLoginPwdAuthService')).toEqual([]);
});

test('forgotten password from the login help: user id, OTP, both passwords, Proceed; the close returns to login', async ({ page, appMode, bank }) => {
  await openApp(page);
  await page.locator('.tav-login-trouble').click();
  await expect(page).toHaveURL(/ForgotMPINLandingPage$/);
  await page.locator('.tav-forgot-password').click();
  await expect(page).toHaveURL(/ForgotPasswordUserID$/);
  await typeInto(page, '.tav-forgot-user-id-field', buildSettings.demoUserId);
  await page.locator('.tav-forgot-user-proceed').click();
  await expect(page).toHaveURL(/ForgotPasswordAuthenticate$/);
  // The code went out once; the link waits until it may be asked again.
  await typeInto(page, '.tav-forgot-otp', '482913');
  await page.locator('.tav-forgot-otp-confirm').click();
  await expect(page).toHaveURL(/ForgotPasswordReset$/);
  // Choosing both leads to a form with four fields, a new value and its confirmation for the login
  // and for the transaction password.
  await page.locator('.tav-reset-both').click();
  await expect(page).toHaveURL(/ForgotLoginTransaction$/);
  await typeInto(page, '.tav-forgot-new-login', 'Harbour12#x');
  await typeInto(page, '.tav-forgot-confirm-login', 'Harbour12#x');
  // The transaction password is unlike the login password, so finding it in the submitted
  // envelopes could not be a mix-up of the two.
  await typeInto(page, '.tav-forgot-new-txn', 'Anchor#77xy');
  await typeInto(page, '.tav-forgot-confirm-txn', 'Anchor#77xy');
  await page.locator('.tav-forgot-new-proceed').click();
  await expect(page).toHaveURL(/ForgotPasswordSuccessful$/);
  await expect(page.getByText('Your new password is set. Please log in with it.')).toBeVisible();
  // The search is confined to the main region, so a Close button elsewhere on the page cannot be
  // the one pressed.
  await page.getByRole('main').getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  if (appMode === 'server') {
    // Exactly one request for a code in the whole flow: a second one, for instance from the page
    // asking again as it opens, would fail here.
    expect(envelopesTo(bank, 'ForgotPasswordGenerateOTPService')).toHaveLength(1);
    expect(JSON.stringify(envelopesTo(bank, 'ForgotPasswordSubmitService'))).not.toContain('Anchor#77xy');
  }
});

test('the login of a user whose password has expired opens the forced change', async ({ page, appMode }) => {
  await openApp(page);
  await page.locator('.tav-login-user-id input').click();
  // Only the user id sets this login apart; the password is the same demo password the other tests
  // use.
  await page.keyboard.type(buildSettings.demoForcePasswordUserId);
  await page.locator('.tav-login-password input').click();
  await page.keyboard.type(buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  if (appMode === 'stub') {
    // Stub replies know no forced change: the bank's text shows.
    await dismissDialog(page, 'Your password has expired.');
    return;
  }
  await expect(page).toHaveURL(/ForcePasswordChangeMessage$/);
  await page.locator('.tav-force-password-ok').click();
  await expect(page).toHaveURL(/ForcePasswordLoginTransaction$/);
  await expect(page.locator('.tav-force-old-password input')).toBeVisible();
  // Checked after the old login password field is visible, so the form has been drawn by then and
  // the absence of a transaction password field means something.
  await expect(page.locator('.tav-force-old-txn-password')).toHaveCount(0);
});
