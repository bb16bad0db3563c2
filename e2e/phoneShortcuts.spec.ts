/*
 * Checks behaviour of the app that belongs to the phone, with an Android device emulated through
 * values stored before the app starts. The tests raise device events, make a plugin fail and read
 * the login state through the app's test hooks in the window, while the menu and dialogs are used
 * by ordinary clicks. The two voice banking tests form a pair: the handover logs the customer out,
 * a failure does not.
 */
import { test, expect, openApp, logInAsDemoUser, type Page, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* On the emulated Android phone: the back key on the login page asks whether to leave,
   and voice banking from the side menu hands over to the assistant and logs out here. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };
// The customer declined fingerprint login before: the dashboard does not offer it.
const android = { storage: { tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true' } };

/**
 * Takes source text rather than a function: Playwright evaluates the string in the page and
 * returns the value of the expression.
 */
const hooks = (page: Page, fn: string) => page.evaluate(fn);

async function openMenu(page: Page): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await settled(page);
}

test('the back key on the login page asks to leave: No stays, Yes exits', async ({ page }) => {
  await openApp(page, android);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  const dialog = page.locator('.tav-dialog');
  await hooks(page, `window.__tavTestHooks.device.emit('backbutton')`);
  await expect(dialog.locator('.tav-dialog-message')).toHaveText('Do you want to close the app?');
  await dialog.getByRole('button', { name: 'No' }).click();
  // The dialog must be gone before the key is pressed again; otherwise the next click could meet
  // the first question instead of a new one.
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  expect(await hooks(page, 'window.__tavTestHooks.device.exited')).toBe(false);
  await hooks(page, `window.__tavTestHooks.device.emit('backbutton')`);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  expect(await hooks(page, 'window.__tavTestHooks.device.exited')).toBe(true);
});

test('the login page keeps its side menu on the phone', async ({ page }) => {
  await openApp(page, android);
  await openMenu(page);
  await expect(page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: 'Contact Us' })).toBeVisible();
});

test('voice banking from the menu hands over to the assistant, then logs out here', async ({ page }) => {
  await openApp(page, android);
  await logInAsDemoUser(page, credentials);
  await openMenu(page);
  await page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: 'Voice Banking' }).click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  expect(await hooks(page, 'window.__tavTestHooks.appScope.isUserLoggedIn')).toBe(false);
  // Logging out also has to empty the customer's id, beyond clearing the flag.
  expect(await hooks(page, 'window.__tavTestHooks.appScope.fields.tavorinUserCorporateId')).toBe('');
});

test('a failing assistant leaves the customer logged in', async ({ page }) => {
  await openApp(page, android);
  await logInAsDemoUser(page, credentials);
  // The failure is set before the menu entry is clicked, so it is in place when the assistant is
  // called.
  await hooks(page, `window.__tavTestHooks.device.setFailure('VoiceBankingPlugin', null, 'fail', 'Assistant not available')`);
  await openMenu(page);
  await page.locator('.tav-side-menu .tav-menu-list .q-item').filter({ hasText: 'Voice Banking' }).click();
  await page.waitForTimeout(500); // nothing to wait on: a logout that must not come
  await expect(page).not.toHaveURL(/RetailUserLoginPage$/);
  // The flag is read as well as the address, since staying on the page alone would not prove that
  // the session still stands.
  expect(await hooks(page, 'window.__tavTestHooks.appScope.isUserLoggedIn')).toBe(true);
});
