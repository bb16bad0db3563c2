/*
 * Activates an emulated phone through the one-time password, the card details and a new MPIN, then
 * reloads the page and resets the MPIN for the same user. The first pass makes a mistake at each
 * stage to see how it is reported and corrected; the second takes the direct way with
 * passOtpAndCard. The reset depends on what the first pass left in the browser's storage, so the
 * two halves form one test. A separate test covers a user for whom the phone was never activated.
 */
import { test, expect, type Page, openApp, appStarted, goTo, typeInto, dismissDialog } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Activating the demo build's emulated Android phone in the MPIN build, typed into for
   real: the demo bank's OTP and card checks, the MPIN rules, then forgot MPIN after a
   restart, where the device history refuses the MPIN set before. */

const PHONE = { buildType: 'MPIN', tavEmulatedDevice: 'android' };

/**
 * Expects the browser on the one-time password page and leaves it on the page for the new MPIN.
 * Each wait for an address keeps the next entries from being typed into the page before.
 */
async function passOtpAndCard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/AppActivationOTPAuthenticatePage$/);
  await expect(page.locator('.tav-otp-message')).toContainText('one-time password');
  await typeInto(page, '.tav-activation-otp', buildSettings.demoActivationOtp);
  await page.locator('.tav-otp-proceed').click();
  await expect(page).toHaveURL(/AppActivationCreditCardAndDebitCardPage$/);
  await expect(page.locator('.tav-card-intro')).toContainText('debit card');
  await typeInto(page, '.tav-card-name', 'Maya Fernandes');
  // entries() counts from 0 and the CSS classes from 1, so the first group goes to
  // tav-card-group1.
  for (const [i, group] of ['4111', '2222', '3333', '4444'].entries()) await typeInto(page, `.tav-card-group${i + 1}`, group);
  await typeInto(page, '.tav-card-pin', buildSettings.demoCardPin);
  await page.locator('.tav-card-proceed').click();
  await expect(page).toHaveURL(/AppActivationSetMPINPage$/);
}

/**
 * Leaving out confirm repeats the same MPIN; giving it makes the two differ. The helper does not
 * wait for an outcome, because callers expect a dialog, a message on the page or the success page.
 */
async function setMPIN(page: Page, mpin: string, confirm = mpin): Promise<void> {
  await typeInto(page, '.tav-new-mpin', mpin);
  await typeInto(page, '.tav-confirm-mpin', confirm);
  await page.locator('.tav-set-mpin-submit').click();
}

test('activate the phone, then after a restart set a new MPIN with forgot MPIN', async ({ page }) => {
  // Two passes through the card and MPIN pages and a reload share this one limit of 90 seconds.
  test.setTimeout(90000);
  await openApp(page, { storage: PHONE });
  await goTo(page, '/navigation/devtools/resources/DeviceActivationPage');
  await page.locator('.tav-dev-activation-user input').fill(buildSettings.demoUserId);
  await page.locator('.tav-dev-activation-start').click();

  // A wrong OTP: the bank's message; then the right one.
  await expect(page).toHaveURL(/AppActivationOTPAuthenticatePage$/);
  await typeInto(page, '.tav-activation-otp', '111111');
  await page.locator('.tav-otp-proceed').click();
  await dismissDialog(page, /one-time password you entered is incorrect/);
  await expect(page).toHaveURL(/AppActivationOTPAuthenticatePage$/);
  await typeInto(page, '.tav-activation-otp', buildSettings.demoActivationOtp);
  await page.locator('.tav-otp-proceed').click();

  // A card group of three digits: the popup, and the PIN emptied.
  await expect(page).toHaveURL(/AppActivationCreditCardAndDebitCardPage$/);
  await expect(page.locator('.tav-card-intro')).toContainText('debit card');
  await typeInto(page, '.tav-card-name', 'Maya Fernandes');
  for (const [i, group] of ['4111', '222', '3333', '4444'].entries()) await typeInto(page, `.tav-card-group${i + 1}`, group);
  await typeInto(page, '.tav-card-pin', buildSettings.demoCardPin);
  await page.locator('.tav-card-proceed').click();
  await dismissDialog(page, 'Please enter a valid card number.');
  await expect(page.locator('.tav-card-pin input')).toHaveValue('');
  // Only the short group and the emptied PIN are entered again. That Proceed now succeeds shows
  // that the name and the other three groups were kept.
  await typeInto(page, '.tav-card-group2', '2222');
  await typeInto(page, '.tav-card-pin', buildSettings.demoCardPin);
  await page.locator('.tav-card-proceed').click();
  await expect(page).toHaveURL(/AppActivationSetMPINPage$/);

  // The device name the bank's client id gives, longer than a typed name may be.
  const deviceName = await page.locator('.tav-device-name input').inputValue();
  // The pattern covers the whole value: 11 characters up to RNQ and 10 hexadecimal digits, 21 in
  // all, so a shortened name would fail.
  expect(deviceName).toMatch(/^Android_RNQ[0-9A-F]{10}$/);

  await setMPIN(page, '1234');
  await dismissDialog(page, 'MPIN must not contain any of these: 1234,0000');
  // The forbidden MPIN above is reported in a dialog that has to be dismissed, but two differing
  // entries are reported on the page itself, so the next attempt can follow directly.
  await setMPIN(page, '2580', '2581');
  await expect(page.locator('.tav-set-mpin-page').getByText('The two MPINs do not match.')).toBeVisible();
  await setMPIN(page, '2580');
  await expect(page).toHaveURL(/AppActivationSuccessfulPage$/);
  await expect(page.locator('.tav-success-message')).toHaveText('This device is activated. Log in with your new MPIN.');
  await page.locator('.tav-success-close').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);

  // A restart: the module and the history are still on the phone.
  await page.reload();
  // A reload loses what the page held in memory but keeps the browser's storage, so the app has to
  // start again before anything is clicked.
  await appStarted(page);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await page.locator('.tav-login-trouble').click();
  await expect(page).toHaveURL(/ForgotMPINLandingPage$/);
  await page.locator('.tav-forgot-mpin').click();
  await expect(page).toHaveURL(/RegisterCustomerIdPage$/);
  await typeInto(page, '.tav-activation-user-id', buildSettings.demoUserId);
  await page.locator('.tav-activation-proceed').click();
  await passOtpAndCard(page);
  await expect(page.locator('.tav-device-name input')).toHaveValue('Maya_Pixel');
  // The MPIN accepted before the reload is now refused, which shows that the history outlived it.
  await setMPIN(page, '2580');
  await dismissDialog(page, 'Choose an MPIN other than your last 3 MPINs.');
  await setMPIN(page, '3691');
  await expect(page).toHaveURL(/AppActivationSuccessfulPage$/);
  // The wording differs from that of the first activation, so it also shows that the app finished
  // this as a reset.
  await expect(page.locator('.tav-success-message')).toHaveText('Your MPIN has been reset. Log in with your new MPIN.');
  await page.locator('.tav-success-close').click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
});

// Nothing is activated beforehand here. The refusal comes right after the user id, before any
// one-time password is asked for.
test('forgot MPIN for a user the phone does not know: the activation message, back to the login page', async ({ page }) => {
  await openApp(page, { storage: PHONE });
  await page.locator('.tav-login-trouble').click();
  await page.locator('.tav-forgot-mpin').click();
  await typeInto(page, '.tav-activation-user-id', buildSettings.demoSecondUserId);
  await page.locator('.tav-activation-proceed').click();
  await dismissDialog(page, /not activated for this user on this device/);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
});
