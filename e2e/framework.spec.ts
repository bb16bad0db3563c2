/*
 * Drives a small check page in the browser to show that the view follows the data. openCheckPage
 * puts a counter and a fields object on the application scope through the test hooks, then routes
 * to the page, and the tests click, type or route from there.
 */
import { test, expect, type Page, openApp } from './fixtures';

async function openCheckPage(page: Page) {
  await openApp(page);
  await page.evaluate(() => {
    const hooks = (window as any).__tavTestHooks;
    // A view model in the system's style: writes go through a captured self.
    function Counter(this: any) {
      const self = this;
      self.count = 0;
      self.bump = function () {
        self.count += 1;
      };
    }
    // Both objects are set before the route is pushed, so they exist when the page first draws.
    // Constructing with new gives bump a self that is the raw instance.
    hooks.appScope.counter = new (Counter as any)();
    hooks.appScope.fields = { userId: '' };
    hooks.router.push('/navigation/devtools/resources/FrameworkCheckPage');
  });
  await expect(page.locator('#bump')).toBeVisible();
}

test('a trusted click shows a write made through a captured self', async ({ page }) => {
  await openCheckPage(page);
  await page.locator('#bump').click();
  await expect(page.locator('#count')).toHaveText('1');
  await page.locator('#bump').click();
  await expect(page.locator('#count')).toHaveText('2');
});

test('typing into a v-model field changes the shared object', async ({ page }) => {
  await openCheckPage(page);
  await page.locator('#name').pressSequentially('alice');
  await expect(page.locator('#echo')).toHaveText('alice');
  expect(await page.evaluate(() => (window as any).__tavTestHooks.appScope.fields.userId)).toBe('alice');
});

test('a route whose template does not exist leaves the view area empty', async ({ page }) => {
  await openCheckPage(page);
  await page.evaluate(() => (window as any).__tavTestHooks.router.push('/navigation/nowhere/resources/MissingPage'));
  await expect(page.locator('#bump')).toHaveCount(0);
  await expect(page.locator('.tav-view-area')).toBeAttached();
});
