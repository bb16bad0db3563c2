/*
 * Takes the channel pages along two roads, one for a new customer and one for a customer already
 * logged in, and checks addresses, checkbox states and messages on the way. Each step starts on
 * the page the previous one opened, so the order of the taps matters. toChannelPage brings the
 * first test to RegisterChannelSelection; the second logs in and reaches that page from
 * RegistrationDevPage. PASSWORDS is used by index in the order the pages ask, then searched for in
 * the bank's envelopes in server mode.
 */
import { test, expect, type Page, openApp, goTo, typeInto, dismissDialog, envelopesTo, logInAsDemoUser } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The channel road in the browser, typed into for real: after the generic road a new
   customer chooses SMS and USSD, sets the SMS password (a rule broken first), the USSD PIN
   and both passwords with their meters, and closes the road towards the login page; a
   customer logged in removes the mobile app and is logged out by the OK. */

const PASSWORDS = ['Anita2026', '4821', 'Rnq#Saver26', 'Pay$Safe#2026'];

/** The generic road of a new customer up to the channel page, as the customer taps it. */
async function toChannelPage(page: Page): Promise<void> {
  // The caller must have opened the app already. The helper ends on RegisterChannelSelection with
  // no channel tapped yet.
  await goTo(page, '/navigation/devtools/resources/RegistrationDevPage');
  await page.locator('.tav-dev-reg-self-enrolment').click();
  await page.locator('.tav-reg-online').click();
  await expect(page).toHaveURL(/RegisterOfflineForm$/);
  // The customer ID meets the form's identity rule, so the account number can stay empty.
  await typeInto(page, '.tav-reg-form-customer-id', 'RNQC1001');
  await page.locator('.tav-reg-form-title select').selectOption('MS.');
  await typeInto(page, '.tav-reg-form-first-name', 'Anita');
  await typeInto(page, '.tav-reg-form-last-name', 'Rao');
  await page.locator('.tav-reg-form-mobile input').click();
  await page.keyboard.type('4155550187');
  await page.locator('.tav-reg-proceed').click();
  await expect(page).toHaveURL(/RegisterOTPAuthPage$/);
  await typeInto(page, '.tav-reg-otp', buildSettings.demoActivationOtp);
  await page.locator('.tav-reg-proceed').click();
  await expect(page).toHaveURL(/RegisterOnlineAccountSelection$/);
  // The account page is accepted as it opens: no account is tapped before Proceed.
  await page.locator('.tav-reg-proceed').click();
  await expect(page).toHaveURL(/RegisterChannelSelection$/);
}

test('after the generic road: SMS and USSD, a refused and a good SMS password, the PIN, both passwords with their meters, success, then login', async ({ page, appMode, bank }) => {
  test.setTimeout(90000);
  await openApp(page);
  await toChannelPage(page);
  await expect(page.locator('.tav-reg-channel-welcome')).toHaveText('Welcome, RNQ26122701');
  // The mobile app is always part of a registration; Proceed waits for a choice.
  await expect(page.locator('.tav-reg-channel-G .q-checkbox')).toHaveAttribute('aria-checked', 'true');
  // The button is absent, not just disabled, until a channel is chosen. The mobile app's own tick
  // does not count as that choice.
  await expect(page.locator('.tav-reg-proceed')).toHaveCount(0);
  // These two choices decide the pages that follow: S brings the SMS password page, then U the
  // USSD PIN page, before the two passwords.
  await page.locator('.tav-reg-channel-S').click();
  await page.locator('.tav-reg-channel-U').click();
  await expect(page.locator('.tav-reg-channel-S .q-checkbox')).toHaveAttribute('aria-checked', 'true');
  await page.locator('.tav-reg-proceed').click();

  await expect(page).toHaveURL(/RegisterChannelSMSPassword$/);
  await typeInto(page, '.tav-reg-sms-password', 'ab1');
  await expect(page.locator('.tav-reg-strength-Lgn .tav-strength-text')).toHaveText('Too short');
  // The same three characters go into both fields, so the refusal comes from the minimum of six
  // and not from a mismatch.
  await typeInto(page, '.tav-reg-sms-confirm', 'ab1');
  await page.locator('.tav-reg-submit').click();
  await dismissDialog(page, 'SMS password must have at least 6 characters.');
  // A refusal empties both fields, and the meter disappears with the text it rated. Both fields
  // therefore have to be typed again below.
  await expect(page.locator('.tav-reg-sms-password input')).toHaveValue('');
  await expect(page.locator('.tav-reg-sms-confirm input')).toHaveValue('');
  await expect(page.locator('.tav-reg-strength-Lgn')).toHaveCount(0);
  await typeInto(page, '.tav-reg-sms-password', PASSWORDS[0]!);
  // The meter advises but does not block: 'Anita2026' has nine characters, is rated Weak and is
  // still accepted by the submit that follows.
  await expect(page.locator('.tav-reg-strength-Lgn .tav-strength-text')).toHaveText('Weak');
  await typeInto(page, '.tav-reg-sms-confirm', PASSWORDS[0]!);
  await page.locator('.tav-reg-submit').click();

  await expect(page).toHaveURL(/RegisterChannelUSSDPassword$/);
  await typeInto(page, '.tav-reg-ussd-pin', PASSWORDS[1]!);
  await typeInto(page, '.tav-reg-ussd-confirm', PASSWORDS[1]!);
  await page.locator('.tav-reg-submit').click();

  await expect(page).toHaveURL(/RegisterPasswordSet$/);
  await expect(page.locator('.tav-reg-step-done')).toHaveCount(3);
  // The login password's meter has the same class as the SMS password's. It must be absent here,
  // or the next check could read a rating left from the earlier page.
  await expect(page.locator('.tav-reg-strength-Lgn')).toHaveCount(0);
  await typeInto(page, '.tav-reg-login-password', PASSWORDS[2]!);
  await expect(page.locator('.tav-reg-strength-Lgn .tav-strength-text')).toHaveText('Strong');
  await typeInto(page, '.tav-reg-login-confirm', PASSWORDS[2]!);
  await typeInto(page, '.tav-reg-txn-password', PASSWORDS[3]!);
  await expect(page.locator('.tav-reg-strength-Txn .tav-strength-text')).toHaveText('Very strong');
  await typeInto(page, '.tav-reg-txn-confirm', PASSWORDS[3]!);
  await page.locator('.tav-reg-submit').click();

  await expect(page).toHaveURL(/RegisterChannelSuccessful$/);
  await expect(page.locator('.tav-reg-channel-success-page .kvq-success-status-line')).toBeVisible();
  if (appMode === 'server') {
    // One request for the SMS password and one for the USSD PIN make two; a third would mean that
    // the refused 'ab1' had been sent. The login and transaction passwords share a single request.
    expect(envelopesTo(bank, 'SelfRegistrationChannelPasswordService')).toHaveLength(2);
    expect(envelopesTo(bank, 'SelfRegistrationSetPasswordService')).toHaveLength(1);
    const wire = JSON.stringify(envelopesTo(bank));
    // The quotes make this a search for the whole value as a JSON string, so the digits 4821
    // inside some longer number do not fail the test.
    for (const secret of PASSWORDS) expect(wire).not.toContain(`"${secret}"`);
  }
  await page.locator('.tav-reg-channel-success-page #cancelButton').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
});

test('logged in, removing the mobile app: the question, the change confirmed by the code, and the OK logs out', async ({ page, appMode, bank }) => {
  test.setTimeout(60000);
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await goTo(page, '/navigation/devtools/resources/RegistrationDevPage');
  await page.locator('.tav-dev-reg-channels').click();
  await expect(page).toHaveURL(/RegisterChannelSelection$/);
  await expect(page.locator('.tav-reg-login')).toHaveCount(0);
  // A logged-in customer's boxes start from the channels already held, here SMS but not USSD.
  await expect(page.locator('.tav-reg-channel-S .q-checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('.tav-reg-channel-U .q-checkbox')).toHaveAttribute('aria-checked', 'false');

  // No keeps the app; Yes removes it.
  await page.locator('.tav-reg-channel-G').click();
  // Tapping the ticked app box opens a question page first. After No the box is ticked again,
  // which is why the tap has to be repeated to reach Yes.
  await expect(page).toHaveURL(/UnregisteredInfoPage$/);
  await page.locator('.tav-reg-no').click();
  await expect(page).toHaveURL(/RegisterChannelSelection$/);
  await expect(page.locator('.tav-reg-channel-G .q-checkbox')).toHaveAttribute('aria-checked', 'true');
  await page.locator('.tav-reg-channel-G').click();
  await expect(page.locator('.tav-reg-unregister-message')).toContainText('you will be logged out');
  await page.locator('.tav-reg-yes').click();
  await expect(page).toHaveURL(/RegisterChannelSelection$/);
  await expect(page.locator('.tav-reg-channel-G .q-checkbox')).toHaveAttribute('aria-checked', 'false');
  // Yes has only cleared the box; the change still has to be confirmed with a code on the next
  // page.
  await page.locator('.tav-reg-proceed').click();

  await expect(page).toHaveURL(/RegisterChannelAuthentication$/);
  await expect(page.locator('.tav-reg-channel-disable')).toHaveText(/Mobile app\s*To be removed/);
  // Only a removal is pending, so the list of channels to be added must not appear at all.
  await expect(page.locator('.tav-reg-channel-enable')).toHaveCount(0);
  // A wrong code comes first, to show that the refusal leaves the page open for a second attempt
  // once its dialog is dismissed.
  await typeInto(page, '.tav-stepauth-otp-field', '000000');
  await page.locator('.tav-reg-confirm').click();
  await dismissDialog(page, /incorrect/);
  await typeInto(page, '.tav-stepauth-otp-field', buildSettings.demoStepupCode);
  await page.locator('.tav-reg-confirm').click();

  await expect(page).toHaveURL(/RegisterChannelSuccessful$/);
  await expect(page.locator('.tav-reg-channel-result')).toHaveText('Deregistered successfully - Mobile app');
  await page.locator('.tav-reg-ok').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  if (appMode === 'server') {
    expect(envelopesTo(bank, 'ChannelRegistrationSubmitService').at(-1)).toBeTruthy();
    // The OK on the result page must end the session at the bank as well as show the login page,
    // and do so exactly once.
    expect(envelopesTo(bank, 'LogoutService')).toHaveLength(1);
  }
});
