/*
 * The first two tests enrol through the dashboard's offer and then depend on that registration,
 * first after signing out and then after a reload. The typed helpers reach into the app's test
 * hooks for what the screen does not show: the push answers, the SDK's prompt and the stored user
 * id. Values that may change a moment after a tap are polled, not read once. The last test leaves
 * the gesture configuration out and expects the password login.
 */
import { test, expect, type Page, openApp, appStarted, typeInto, dismissDialog, logInAsDemoUser, envelopesTo } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Gesture-PIN and fingerprint login on the demo build's emulated Android phone with the
   gesture SDK configured: the dashboard's offer, the set-PIN page, the gesture login on
   the login page and a push approval, typed into and tapped for real. */

const PHONE = { tavEmulatedDevice: 'android', tavBiometricConfiguration: 'QXAUTH' };

/**
 * The part of the hooks these tests use. pin is optional because a denied push carries none.
 */
interface GestureHooks {
  gesture: { pushApproval(kind: string, title?: string): boolean; pushAnswers: { kind: string; result: string; pin?: string }[]; promptShown: boolean };
}

/**
 * Needs a page whose header has the Menu button. It returns only once the login page is open, so
 * callers can look at the login fields directly.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
}

/**
 * Fills both fields with the same PIN and submits, but does not wait for a result: the PIN may be
 * refused or accepted, and each caller checks what it expects.
 */
async function setPin(page: Page, pin: string): Promise<void> {
  await typeInto(page, '.tav-qx-new-pin', pin);
  await typeInto(page, '.tav-qx-confirm-pin', pin);
  await page.locator('.tav-qx-set-pin-submit').click();
}

interface StoreHooks {
  appScope: { jsonStore: { getQXAuthUserID(callback: (error: unknown, list: unknown) => void): void } };
}

/**
 * The list comes back as a copy made at the time of the call, so later answers need a new call.
 */
const pushAnswers = (page: Page) => page.evaluate(() => (window as unknown as { __tavTestHooks: GestureHooks }).__tavTestHooks.gesture.pushAnswers);

test('enrolment from the dashboard\'s offer, then a gesture PIN login; a push approval is answered by the user', async ({ page, appMode, bank }) => {
  // Enrolment, login and approvals form one chain in which the later steps need the earlier ones,
  // so the limit covers them all together.
  test.setTimeout(90000);
  await openApp(page, { storage: PHONE });
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });

  // The offer names the customer; Yes starts the SDK's registration, which asks for a PIN.
  const offer = page.locator('.tav-auth-dialog-yes-no');
  await expect(offer).toContainText(/^Dear .+, would you like to log in with your fingerprint or a 5-digit PIN next time\?/);
  await offer.locator('.tav-auth-ok').click();
  await expect(page).toHaveURL(/QXAuthActivationSetMPINPage$/);
  await expect(page.locator('.tav-qx-set-pin-page h1')).toHaveText('Fingerprint and PIN login');

  // Four digits must be refused with the customer still on the page. The message has to be
  // dismissed before the five-digit PIN can be tried.
  await setPin(page, '1234');
  await dismissDialog(page, 'Invalid PIN. Please enter 5 digit PIN');
  await expect(page).toHaveURL(/QXAuthActivationSetMPINPage$/);
  await setPin(page, '12345');
  await expect(page).toHaveURL(/QXAuthActivationSuccessPage$/);
  await expect(page.locator('.tav-qx-success')).toContainText('Your PIN and fingerprint are set.');
  await page.locator('.tav-qx-success #cancelButton').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  // Enrolled: the dashboard does not ask again.
  await page.waitForTimeout(500); // nothing to wait on: a question that must not come
  await expect(page.locator('.tav-auth-dialog-yes-no')).toHaveCount(0);

  await logOut(page);
  await expect(page.locator('.tav-login-gesture-fingerprint')).toBeVisible();
  await expect(page.locator('.tav-login-gesture-pin input')).toBeVisible();
  // Counted, not just checked for being hidden: once enrolled, the password field must not be in
  // the page at all.
  await expect(page.locator('.tav-login-password')).toHaveCount(0);

  // Wrong but of the right length, so the refusal comes from the PIN itself and not from the
  // length rule. One miss leaves two attempts, and the correct PIN must still work after it.
  await typeInto(page, '.tav-login-gesture-pin', '11111');
  await page.locator('.tav-login-gesture-proceed').click();
  await dismissDialog(page, 'Invalid PIN.You have 2 attempts remaining');
  await typeInto(page, '.tav-login-gesture-pin', '12345');
  await page.locator('.tav-login-gesture-proceed').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  // Two PINs were entered but only one request may have gone out: the wrong PIN must not reach
  // this service.
  if (appMode === 'server') expect(envelopesTo(bank, 'QXAuthenticationService')).toHaveLength(1);

  // A push approval waits for the user: Cancel denies it.
  await page.evaluate(() => (window as unknown as { __tavTestHooks: GestureHooks }).__tavTestHooks.gesture.pushApproval('push', 'Sign in on a new phone'));
  await expect(page.locator('.tav-dialog-message')).toHaveText(/Sign in on a new phone\s+Do you approve this request\?/);
  // Read while the question is open: an answer already listed here would mean the app had decided
  // for the user.
  expect(await pushAnswers(page)).toEqual([]);
  await page.locator('.tav-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => pushAnswers(page)).toEqual([{ kind: 'push', result: 'deny' }]);

  // With a PIN: the one the user types goes with "accept".
  await page.evaluate(() => (window as unknown as { __tavTestHooks: GestureHooks }).__tavTestHooks.gesture.pushApproval('pin', 'Pay 50.00 to Aditi'));
  const approval = page.locator('.tav-qx-approval-dialog');
  await expect(approval.locator('.tav-qx-approval-title')).toHaveText('Pay 50.00 to Aditi');
  // With no PIN typed there is nothing to send along, so accepting must not be possible yet.
  await expect(approval.locator('.tav-qx-approval-ok')).toBeDisabled();
  await approval.locator('.tav-qx-approval-pin input').click();
  // Deliberately not the enrolled 12345: the answer below can only hold 86420 if the typed digits
  // are passed on.
  await page.keyboard.type('86420');
  await approval.locator('.tav-qx-approval-ok').click();
  // The list keeps earlier answers, so the denial from before stands first and the new one follows
  // it.
  await expect.poll(() => pushAnswers(page)).toEqual([
    { kind: 'push', result: 'deny' },
    { kind: 'pin', result: 'accept', pin: '86420' },
  ]);
});

test('after a restart the device is still registered: the gesture PIN logs in and the profile\'s entry starts no new registration', async ({ page }) => {
  test.setTimeout(60000);
  await openApp(page, { storage: PHONE });
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await page.locator('.tav-auth-dialog-yes-no .tav-auth-ok').click();
  await expect(page).toHaveURL(/QXAuthActivationSetMPINPage$/);
  await setPin(page, '24680');
  await expect(page).toHaveURL(/QXAuthActivationSuccessPage$/);
  await page.locator('.tav-qx-success #cancelButton').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  // The enrolled user id is in the device's store before the app is closed.
  await expect.poll(() => page.evaluate(() => new Promise((resolve) =>
    (window as unknown as { __tavTestHooks: StoreHooks }).__tavTestHooks.appScope.jsonStore.getQXAuthUserID((_e, list) => resolve(Array.isArray(list) ? list.length : 0)),
  ))).toBe(1);

  // The reload stands for closing and reopening the app: script state is lost and only stored data
  // remains. The poll above must succeed first, or the reload could come before the user id is
  // written.
  await page.reload();
  await appStarted(page);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  // The SDK kept its registration: it opens its fingerprint prompt, which the PIN replaces.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __tavTestHooks: GestureHooks }).__tavTestHooks.gesture.promptShown)).toBe(true);
  // The PIN chosen before the reload must still be accepted, with no new enrolment in between.
  await typeInto(page, '.tav-login-gesture-pin', '24680');
  await page.locator('.tav-login-gesture-proceed').click();
  // Waiting for a tile makes sure the dashboard is drawn before the pause in which no offer may
  // appear.
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  // Registered: the dashboard does not offer it again.
  await page.waitForTimeout(500); // nothing to wait on: a question that must not come
  await expect(page.locator('.tav-auth-dialog-yes-no')).toHaveCount(0);

  await page.locator('.tav-menu-button:visible').first().click();
  await page.getByRole('menu', { name: 'Main menu' }).getByRole('menuitem', { name: 'My Profile' }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
  await page.locator('.tav-profile-biometric').click();
  await dismissDialog(page, 'You are already registered for biometric login on this device.');
  // The refusal leaves the customer on the profile; a new registration would have moved on to the
  // set-PIN page.
  await expect(page).toHaveURL(/ProfileLandingPage$/);
});

test('without the gesture SDK configured the login page keeps the password login', async ({ page }) => {
  await openApp(page, { storage: { tavEmulatedDevice: 'android' } });
  // Awaited first, because a page not yet drawn would also have no gesture field and the next
  // check would pass too early.
  await expect(page.locator('.tav-login-password input')).toBeVisible();
  await expect(page.locator('.tav-login-gesture-pin')).toHaveCount(0);
});
