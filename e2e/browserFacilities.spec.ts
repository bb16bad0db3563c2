/*
 * Checks what the app does where a plain browser lacks a phone's abilities. Each test first shapes
 * the browser, by an init script or by storage, and only then opens the app, because the app may
 * look for an ability as soon as it loads. The hook after each test looks for bridge messages and
 * for a foreign dialog on whatever page the test ended on.
 */
import { test, expect, type Page, openApp, logInAsDemoUser, menuEntry, exactly, literalShown, settled } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* The phone's facilities in a plain browser: the invitation goes to the browser's own
   share, else to the app's dialog with the text to copy; the contact picker says to type
   the number; Voice Banking is not offered. No developer text reaches the screen. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

async function openReferAndShare(page: Page): Promise<void> {
  await openApp(page);
  await logInAsDemoUser(page, credentials);
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await settled(page);
  // The entry is found by its text key, not by its words, so a changed wording does not break the
  // test. menuEntry is awaited first because it returns the locator through a promise.
  await (await menuEntry(page, 'APP/MENUTEXT/REFER_AND_SHARE')).click();
  await expect(page).toHaveURL(/ReferAndSharePage$/);
}

// Runs after every test here, including those of the loop, and sees only the page's final state; a
// message that came and went earlier would be missed.
test.afterEach(async ({ page }) => {
  await expect(page.getByText(/^\s*No native bridge/)).toHaveCount(0);
  await expect(page.locator('#customDialog')).toHaveCount(0);
});

test('Share in a browser without its own share: the app dialog offers the invitation to copy, and Copy puts it on the clipboard', async ({ page, context }) => {
  // Reading the clipboard back needs a permission that a page does not have by itself.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts, so it must be registered before the app is
  // opened.
  await page.addInitScript(() => {
    // share is inherited from the prototype, so deleting it on navigator itself would change
    // nothing.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openReferAndShare(page);
  await page.locator('.tav-refer-share').click();
  const dialog = page.getByRole('alertdialog', { name: 'Share the invitation' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.tav-dialog-message')).toContainText('Copy the invitation and paste it into a message');
  await expect(dialog.locator('.tav-dialog-message')).toContainText('Maya Fernandes invites you to bank with RNQ Bank.');
  await dialog.getByRole('button', { name: 'Copy' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('The invitation is copied.')).toBeVisible();
  // Read only after the "copied" notice is visible, so that the writing has finished.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')[0]).toBe('Hello!');
  expect(copied).toContain('Maya Fernandes invites you to bank with RNQ Bank.');
});

test('Share in a browser with its own share hands it the invitation; no dialog of the app', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: (data: unknown) => (shared.push(data), Promise.resolve()) });
  });
  await openReferAndShare(page);
  await page.locator('.tav-refer-share').click();
  // Takes the second line of each recorded text, the one after "Hello!". As the whole list is
  // compared, a second call to share would fail the test too.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared.map((d) => d.text.split('\n')[1]))).toEqual([
    'Maya Fernandes invites you to bank with RNQ Bank.',
  ]);
  // Checked after the share was recorded, when a fallback dialog would have had its reason to
  // open.
  await expect(page.locator('.tav-dialog')).toHaveCount(0);
});

test('the contact picker in a browser says to type the number, in the app dialog', async ({ page }) => {
  await openReferAndShare(page);
  await page.locator('.tav-refer-refer-tab').click();
  await page.locator('.tav-refer-contact').click();
  await expect(page.locator('.tav-dialog-message')).toHaveText('Your contacts cannot be opened in this browser. Type the number instead.');
  await page.locator('.tav-dialog-ok').click();
  await expect(page.locator('.tav-dialog')).toHaveCount(0);
});

// Each row gives a title part, the storage and the expected number of entries, 0 or 1. The phone
// row also marks the fingerprint offer as declined, so that its dialog does not cover the menu.
for (const [where, storage, offered] of [
  ['in a plain browser', {}, 0],
  ['on a phone', { tavEmulatedDevice: 'android', TouchIDRegisterCancelled: 'true' }, 1],
] as const) {
  test(`the side menu ${offered ? 'offers' : 'does not offer'} Voice Banking ${where}`, async ({ page }) => {
    await openApp(page, { storage });
    await logInAsDemoUser(page, credentials);
    await page.locator('.tav-menu-button:visible').first().click();
    await expect(page.locator('.tav-side-menu')).toBeVisible();
    // Another entry is awaited first: it proves the menu is filled, without which a count of 0
    // would pass on an empty menu.
    await expect(await menuEntry(page, 'APP/MENUTEXT/CONTACT_US')).toBeVisible();
    // The shown text is looked up from its key and matched exactly, so a longer label that merely
    // contains it is not counted.
    await expect(page.locator('.tav-side-menu .q-item').filter({ hasText: exactly(await literalShown(page, 'APP/MENUTEXT/VOICE_BANKING')) })).toHaveCount(offered);
  });
}
