/*
 * Logs in, out and in again on emulated phones to check that a changed secret, a declined offer or
 * an enrolled fingerprint outlasts the session. The phone and the build type are chosen through
 * the storage given to openApp. logIn and logOut both work from the state the other leaves, so the
 * steps of a test cannot be reordered freely. The last checks search the browser's storage for a
 * password left behind.
 */
import { test, expect, type Page, openApp, typeInto, dismissDialog, activateWithMpin } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* MPIN login and change on an activated Android phone, and fingerprint login on an
   iPhone: the demo build's emulated phones, typed into and tapped for real. */

async function logIn(page: Page, secret: string): Promise<void> {
  // Only the starting page is checked, not the outcome, so the same helper serves the login that
  // must be refused.
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await typeInto(page, '.tav-login-user-id', buildSettings.demoUserId);
  // MPIN and password go into the same field; which one is expected depends on the build type and
  // the activation.
  await typeInto(page, '.tav-login-password', secret);
  await page.locator('.tav-login-button').click();
}

async function openMenuItem(page: Page, name: string): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  // The entry is found by its role inside the menu named "Main menu", so these names have to stay
  // in the accessible markup.
  await page.getByRole('menu', { name: 'Main menu' }).getByRole('menuitem', { name }).click();
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Sign out' }).click();
  // Signing out asks first. Only Yes ends the session and brings the login page back.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
}

test('MPIN build on Android: a wrong MPIN is refused, the right one logs in, the MPIN is changed from the profile', async ({ page }) => {
  // Activation and several logins take longer than the default limit for one test may allow.
  test.setTimeout(90000);
  await openApp(page, { storage: { buildType: 'MPIN', tavEmulatedDevice: 'android' } });
  await activateWithMpin(page, '2580');
  await logIn(page, '9999');
  await expect(page.locator('.tav-dialog-message')).toBeVisible();
  await page.locator('.tav-dialog-ok').click();
  // The refusal must leave the user on the login page, ready for the next attempt.
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await logIn(page, '2580');
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  // The phone has a sensor: the dashboard offers fingerprint login, declined here.
  await page.locator('.tav-dialog').getByRole('button', { name: 'Cancel' }).click();

  await openMenuItem(page, 'My Profile');
  await expect(page).toHaveURL(/ProfileLandingPage$/);
  await page.locator('.tav-profile-mpin').click();
  await expect(page).toHaveURL(/ActivationChangeMPINPage$/);
  await typeInto(page, '.tav-old-mpin', '2580');
  await typeInto(page, '.tav-new-mpin', '3691');
  await typeInto(page, '.tav-confirm-mpin', '3691');
  await page.locator('.tav-change-mpin-submit').click();
  await expect(page).toHaveURL(/AppActivationSuccessfulPage$/);
  await expect(page.locator('.tav-success-message')).toHaveText('Your MPIN has been changed.');
  await page.locator('.tav-success-close').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await logOut(page);
  // The real proof of the change: after a logout, the new MPIN is the one that logs in.
  await logIn(page, '3691');
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
});

test('iPhone: the dashboard offers fingerprint login once, enrolment from the profile, a fingerprint login, a lock-out', async ({ page }) => {
  test.setTimeout(90000);
  // No build type is given here, so this phone logs in with the password and needs no activation.
  await openApp(page, { storage: { tavEmulatedDevice: 'ios' } });
  await logIn(page, buildSettings.demoPassword);
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  // The offer, declined: never again, also after a new login.
  await expect(page.locator('.tav-dialog-message')).toHaveText('Would you like to log in with your fingerprint next time?');
  await page.locator('.tav-dialog').getByRole('button', { name: 'Cancel' }).click();
  await logOut(page);
  await logIn(page, buildSettings.demoPassword);
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  // The tiles show that the dashboard is drawn. Without this, the missing dialog could simply mean
  // that the page was not ready.
  await expect(page.locator('.tav-dash-tile').first()).toBeVisible();
  await page.waitForTimeout(800); // nothing to wait on: a question that must not come after the dashboard
  await expect(page.locator('.tav-dialog')).toHaveCount(0);

  // Enrolment from the profile's biometric page.
  await openMenuItem(page, 'My Profile');
  await page.locator('.tav-profile-biometric').click();
  await expect(page).toHaveURL(/BioMatrixLoginPage$/);
  // Having declined the dashboard's offer does not block enrolment: the toggle asks the same
  // question again, and this time it is accepted.
  await page.locator('.tav-biometric-toggle').click();
  await expect(page.locator('.tav-dialog-message')).toHaveText('Would you like to log in with your fingerprint next time?');
  await page.locator('.tav-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/AppActivationSuccessfulPage$/);
  await page.locator('.tav-success-close').click();
  // The success page is shared with the MPIN change, but closing it leads back to the profile here
  // and to the dashboard there.
  await expect(page).toHaveURL(/ProfileLandingPage$/);

  // Logged out, the fingerprint logs in.
  await logOut(page);
  await expect(page.locator('.tav-login-fingerprint-button')).toBeVisible();
  // Once enrolled, the fingerprint button replaces the user ID field instead of standing beside
  // it.
  await expect(page.locator('.tav-login-user-id')).toHaveCount(0);
  await page.locator('.tav-login-fingerprint-button').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);

  // Wrong fingers until the phone locks: fingerprint login goes off, the fields come back.
  await logOut(page);
  await page.evaluate(() => {
    const hooks = (window as unknown as { __tavTestHooks: { fingerprint: { touches: boolean[] } } }).__tavTestHooks;
    // Three refused touches in a row, set before the button is tapped because the reading starts
    // with that tap.
    hooks.fingerprint.touches = [false, false, false];
  });
  await page.locator('.tav-login-fingerprint-button').click();
  await dismissDialog(page, /Fingerprint login is not available/);
  await expect(page.locator('.tav-login-user-id input')).toBeVisible();
  await expect(page.locator('.tav-login-fingerprint-button')).toHaveCount(0);

  // Spreading localStorage copies every stored key and value into one text, so the searches below
  // cover all entries at once.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(kept).not.toContain(buildSettings.demoPassword);
  // Looks for 32 hex digits, a middle part and 32 more, joined by colons. The middle part may hold
  // no quote, so a match cannot run from one stored string into the next.
  expect(kept).not.toMatch(/[0-9a-f]{32}:[^:"]+:[0-9a-f]{32}/i);
});
