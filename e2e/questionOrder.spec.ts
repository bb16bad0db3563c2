import { test, expect, type Page, openApp, logInAsDemoUser } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Every question a customer meets reads its answers in one order, the negative one first
   (No, then Yes), as the new-design confirmation pages do, whichever answer the dialog
   calls its OK. The drawn order is read from where the buttons stand on screen. */

type Hooks = { __tavTestHooks: { appScope: { showLogoutConfirmation(): void; appLiterals: { APP: { COMMON: { BUTTON: { NO: string; YES: string } } } } } } };

/** The question's buttons as they read: left to right, or right to left in Arabic. */
async function drawnOrder(page: Page): Promise<string[]> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('button').first()).toBeVisible();
  return dialog.evaluate((el) => {
    const rtl = getComputedStyle(el).direction === 'rtl';
    const buttons = [...el.querySelectorAll('button')].filter((b) => b.getBoundingClientRect().width > 0);
    return buttons.sort((a, b) => (rtl ? -1 : 1) * (a.getBoundingClientRect().left - b.getBoundingClientRect().left)).map((b) => (b.textContent ?? '').trim());
  });
}

test('the sign-out question from the side menu reads No, Yes; No keeps the session, Yes ends it', async ({ page }) => {
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Sign out' }).click();
  expect(await drawnOrder(page)).toEqual(['No', 'Yes']);
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.tav-menu-header').getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
});

test('the sign-out question reads No before Yes in Arabic too, from the right', async ({ page }) => {
  await openApp(page, { locale: JSON.stringify({ locale: 'ar', rtl: true }) });
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  // The helper both headers' sign-out buttons call.
  await page.evaluate(() => (window as unknown as Hooks).__tavTestHooks.appScope.showLogoutConfirmation());
  const literals = await page.evaluate(() => (window as unknown as Hooks).__tavTestHooks.appScope.appLiterals.APP.COMMON.BUTTON);
  expect(await drawnOrder(page)).toEqual([literals.NO, literals.YES]);
});

test('the time-out question reads Cancel, then OK, like the sign-out question', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await logInAsDemoUser(page, { id: buildSettings.demoUserId, password: buildSettings.demoPassword });
  await page.clock.runFor(600000);
  await expect(page.locator('.tav-dialog')).toContainText('Session has expired');
  expect(await drawnOrder(page)).toEqual(['Cancel', 'OK']);
});
