/*
 * Starts the app with the Arabic entry of its own configuration as the locale, then reads computed
 * styles, dir attributes and on-screen boxes to tell whether each part is mirrored. The entry is
 * read from disk once, when the module loads, and handed to openApp as a JSON string. The first
 * test logs in and goes through the overlays one after another; the other two work on pages they
 * reach without a login.
 */
import { readFileSync } from 'node:fs';
import { test, expect, openApp, goTo, logInAsDemoUser, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Arabic runs right to left at the document: the frame, the side menu, the sheets and
   the dialogs that the control kit draws outside the app element all mirror. */

const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
/**
 * With no 'ar' entry in the configuration, find gives undefined and so does JSON.stringify;
 * openApp would then get no locale and the dir check of the first test would fail.
 */
const arabic = JSON.stringify((config.testLocale as any[]).find((l) => l.locale === 'ar'));

const logIn = (page: Page) => logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });

/**
 * Reads the computed style, not the dir attribute, so an element that only inherits its direction
 * from the document still reports it.
 */
const direction = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).direction);

test('in Arabic the currency sheet and a dialog are mirrored and the side menu opens from the right', async ({ page }) => {
  await openApp(page, { locale: arabic });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await logIn(page);

  await page.locator('.tav-currency-button').click();
  const sheet = page.locator('.tav-currency-sheet');
  await expect(sheet).toBeVisible();
  expect(await direction(page, '.tav-currency-sheet')).toBe('rtl');
  expect(await direction(page, '.tav-currency-row')).toBe('rtl');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  const width = page.viewportSize()!.width;
  const menuButton = page.locator('.tav-menu-button:visible').first();
  const buttonBox = await menuButton.boundingBox();
  // The button's left edge must lie in the right half: above 200 on a page 400 wide.
  expect(buttonBox!.x).toBeGreaterThan(width / 2);
  await menuButton.click();
  const drawer = page.locator('#left');
  // Polled, as the drawer may still be sliding in. Its right edge must meet the page's: x 100 plus
  // width 300 gives 400 on a page 400 wide. A drawer without a box counts as 0 and is asked again.
  await expect.poll(async () => Math.round(((await drawer.boundingBox())?.x ?? 0) + ((await drawer.boundingBox())?.width ?? 0))).toBe(width);
  // A drawer as wide as the page would also pass the check above; a left edge past 0 shows it
  // hangs from the right.
  expect((await drawer.boundingBox())!.x).toBeGreaterThan(0);

  await drawer.locator('.tav-sign-out').click();
  const dialog = page.locator('.q-dialog .tav-dialog');
  await expect(dialog).toBeVisible();
  expect(await direction(page, '.q-dialog .tav-dialog')).toBe('rtl');
  // Its buttons sit at the start edge of a right-to-left page: the left.
  const card = await page.locator('.q-dialog .tav-dialog-card').boundingBox();
  const actions = await page.locator('.q-dialog .tav-dialog-actions button').last().boundingBox();
  // Measured from the card's left edge: a button at 80 in a card at 50 that is 300 wide gives 30,
  // under the limit of 150.
  expect(actions!.x - card!.x).toBeLessThan(card!.width / 2);
});

test('in Arabic the inputs of phone fields run left to right and the others right to left', async ({ page }) => {
  await openApp(page, { locale: arabic });
  await goTo(page, '/navigation/devtools/resources/FieldGalleryPage');
  const phone = page.locator('tav-input[type="phone"] input').first();
  await expect(phone).toBeVisible();
  await expect(phone).toHaveAttribute('dir', 'ltr');
  const other = page.locator('tav-input[type="text"] input').first();
  await expect(other).toHaveAttribute('dir', 'rtl');
});

test('in Arabic the login help is the Arabic text', async ({ page }) => {
  // The expected texts come from the locale file itself, so a reworded translation needs no change
  // here.
  const ar = JSON.parse(readFileSync('public/locale/Literals_ar.json', 'utf8')).APP;
  await openApp(page, { locale: arabic });
  await page.locator('.tav-login-help').click();
  const help = page.locator('#helpContent');
  await expect(help.locator('h2')).toHaveText(ar.HELP.LOGIN.TITLE);
  await expect(help).toContainText(ar.HELP.LOGIN.TEXT_1);
  expect(await direction(page, '#helpContent')).toBe('rtl');
});
