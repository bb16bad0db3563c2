/*
 * Each test opens the app through openOnPhone, walks one route by taps and awaits the new URL
 * after a page change before it touches that page. Tests that need a session call logInAsDemoUser
 * before they open the side menu. What the app sent is checked only in server mode, where the bank
 * fixture holds the recorded requests.
 */
import { test, expect, type Page, openApp, appStarted, goTo, logInAsDemoUser, envelopesTo } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The profile on the emulated Android phone, by real taps: the picture from the
   gallery, the language from the side menu and the profile, before and after login. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

async function openOnPhone(page: Page): Promise<void> {
  // The customer declined fingerprint login before: the dashboard does not offer it.
  await openApp(page, { storage: { tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true' } });
}

/**
 * The class can be on more than one button, so the first visible one is tapped. The wait for the
 * side menu lets callers go straight on to its items.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
}

test('the side menu picture: Choose from gallery shows the toast and the picture stands in the menu', async ({ page, bank, appMode }) => {
  await openOnPhone(page);
  await logInAsDemoUser(page, credentials);
  await openMenu(page);
  // Without this starting point the last check could pass on a picture that was there before the
  // upload.
  await expect(page.locator('.tav-profile-pic img')).toHaveCount(0);
  await page.locator('.tav-profile-pic').click();
  const dialog = page.getByRole('dialog', { name: 'Change profile picture' });
  await expect(dialog).toBeVisible();
  await dialog.locator('.tav-pop-gallery').click();
  await expect(page.getByText('Your profile picture has been updated')).toBeVisible();
  await expect(dialog.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await dialog.locator('.tav-pop-close').click();
  // The dialog has a preview image of its own; it must be gone before the menu is opened and its
  // picture read.
  await expect(dialog).toHaveCount(0);
  await openMenu(page);
  await expect(page.locator('.tav-profile-pic img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  if (appMode === 'server') {
    // The menu was opened twice, yet exactly one load may go out: opening it again must not fetch
    // the picture anew.
    expect(envelopesTo(bank, 'LoadProfilePicService')).toHaveLength(1);
    const upload = bank!.requests.find((r) => r.envelope?.adapter === 'UploadProfilePicService')!;
    // Sorting makes the order of the fields irrelevant, while a missing or an extra field still
    // fails.
    expect(Object.keys(upload.fields).sort()).toEqual(['data', 'parameters']);
  }
});

test('Language from the profile, Arabic, Proceed: right to left, the dashboard, and a reload starts in Arabic', async ({ page }) => {
  await openOnPhone(page);
  await logInAsDemoUser(page, credentials);
  await openMenu(page);
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/ProfileLandingPage$/);
  await expect(page.locator('.tav-profile-landing h1')).toHaveText('My Profile');
  await page.locator('.tav-profile-language').click();
  await expect(page).toHaveURL(/SelectLanguagePage$/);
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'العربية' }).click();
  await expect(page.getByRole('radio', { name: 'العربية' })).toHaveAttribute('aria-checked', 'true');
  await page.locator('.tav-language-proceed').click();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // No language is chosen after this reload, so direction and language can only come from what the
  // app kept.
  await page.reload();
  await appStarted(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});

test('logged out, the side menu language item opens the language page and Proceed opens login', async ({ page }) => {
  await openOnPhone(page);
  await openMenu(page);
  await page.locator('.tav-menu-list').getByRole('menuitem', { name: 'Language' }).click();
  await expect(page).toHaveURL(/SelectLanguagePage$/);
  await page.getByRole('radio', { name: 'Español' }).click();
  await page.locator('.tav-language-proceed').click();
  // Without a session Proceed leads to login; with one, as in the test before, the same button
  // leads to the dashboard.
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});

test('logged in, the side menu language item opens the language page too', async ({ page }) => {
  await openOnPhone(page);
  await logInAsDemoUser(page, credentials);
  await openMenu(page);
  await page.locator('.tav-menu-list').getByRole('menuitem', { name: 'Language' }).click();
  await expect(page).toHaveURL(/SelectLanguagePage$/);
  await page.locator('.tav-page-back').click();
  // Back goes to the profile although the language page was opened from the side menu: the target
  // is not simply the page the customer came from.
  await expect(page).toHaveURL(/ProfileLandingPage$/);
});

test('the demo build reaches the developer settings from its developer page; the app mode reads "REAL TIME" with nothing stored', async ({ page, appMode }) => {
  await openOnPhone(page);
  await goTo(page, '/navigation/devtools/resources/DeveloperToolsPage');
  await page.locator('.tav-open-developer-settings').click();
  await expect(page).toHaveURL(/SettingsPage$/);
  await page.getByText('Set App Mode').click();
  await expect(page).toHaveURL(/SetAppModePage$/);
  // Stub mode has this key stored, so it is removed to reach the state with nothing stored. That
  // must happen before the button below asks for the mode.
  if (appMode === 'stub') await page.evaluate(() => localStorage.removeItem('isStubbed'));
  await page.getByRole('button', { name: 'GET CURRENT APP MODE' }).click();
  await expect(page.locator('.tav-dev-current')).toHaveText('REAL TIME');
  await page.locator('.tav-page-back').click();
  await expect(page).toHaveURL(/SettingsPage$/);
});
