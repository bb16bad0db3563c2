import { test, expect, openApp, logInAsDemoUser, picture, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* A page opened forward starts at its top, whatever the page before it was scrolled to: at 200 %
   zoom (a 360 px phone, a 180 px view) the login page scrolls, and the dashboard after it must
   not open part way down, nor a page opened from a scrolled list. */

const credentials = { id: buildSettings.demoUserId, password: buildSettings.demoPassword };

test.use({ deviceScaleFactor: 2, viewport: { width: 180, height: 370 } });

const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

/** Scrolls the document as far down as it goes and returns where it stopped. */
async function scrollToFoot(page: Page): Promise<number> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  return scrollY(page);
}

/** The view is at the page's top: the page, and each element given, start below the fixed header, none under it. */
async function topInView(page: Page, ...below: string[]): Promise<void> {
  await expect.poll(() => scrollY(page)).toBe(0);
  const headerFoot = await page.locator('#pageHeader').evaluate((el) => el.getBoundingClientRect().bottom);
  for (const selector of ['.tav-page', ...below]) {
    const top = await page.locator(selector).first().evaluate((el) => el.getBoundingClientRect().top);
    expect(top, selector).toBeGreaterThanOrEqual(Math.floor(headerFoot) - 1);
  }
  await expect(page.locator('.tav-page').first()).toBeInViewport();
}

test('after a login from a scrolled login page the dashboard opens at its top, and so does a page opened from a scrolled list', { tag: '@pictures' }, async ({ page }) => {
  await openApp(page);
  await expect(page.locator('.tav-login-button')).toBeVisible();
  expect(await scrollToFoot(page)).toBeGreaterThan(0);
  await logInAsDemoUser(page, credentials);
  await topInView(page, '.tav-dash-tile');
  await picture(page, 'page-top-dashboard-zoom200');

  await page.locator('button[data-group="SAV"]').click();
  await expect(page).toHaveURL(/RetailUserAccountsPage$/);
  await topInView(page);
  await expect(page.locator('.tav-day-head').first()).toBeVisible();
  await page.locator('.tav-view-all').scrollIntoViewIfNeeded();
  const scrolled = await scrollY(page);
  expect(scrolled).toBeGreaterThan(0);
  await page.locator('.tav-view-all').click();
  await expect(page).toHaveURL(/AccountDetailsFullView$/);
  await expect(page.locator('.tav-entry').first()).toBeVisible();
  await topInView(page);
  await picture(page, 'page-top-history-zoom200');

  // The back arrow (the view scrolled a little, the arrow still below the header) opens the page
  // before afresh, at its top.
  await page.evaluate(() => window.scrollTo(0, 20));
  expect(await scrollY(page)).toBe(20);
  await page.locator('.tav-full-back').click();
  await expect(page).toHaveURL(/RetailUserAccountsPage$/);
  await expect(page.locator('.tav-day-head').first()).toBeVisible();
  await topInView(page);

  // The same page opened again (a refresh) keeps its place.
  expect(await scrollToFoot(page)).toBeGreaterThan(0);
  const before = await scrollY(page);
  const reopened = await page.evaluate(async () => {
    const router = (window as unknown as { __tavTestHooks: { router: { reopenings: { value: number }; push(to: { path: string; force: boolean }): Promise<unknown> } } }).__tavTestHooks.router;
    const was = router.reopenings.value;
    await router.push({ path: '/navigation/dashboard/resources/RetailUserAccountsPage', force: true });
    return router.reopenings.value - was;
  });
  expect(reopened).toBe(1);
  await expect(page.locator('.tav-day-head').first()).toBeAttached();
  // Nothing to wait for but a while in which the view could have moved.
  await page.waitForTimeout(300);
  expect(await scrollY(page)).toBe(before);
});
