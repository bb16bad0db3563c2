/*
 * Drives the app's outer page in a touch-enabled browser: start-up, the left side menu and its
 * swipe, the menu buttons, and pictures of the start page in two languages. Each test opens the
 * app through openApp and then acts on the page or on the __tavTestHooks object found on its
 * window. Where a test sets scope values through those hooks, it calls runtime.refresh() before
 * checking what the page shows.
 */
import { test, expect, type Page, openApp, picture } from './fixtures';

test.use({ hasTouch: true });

// A finger swipe from the left edge, as on a phone (touch events through the browser's input layer).
async function swipeRight(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, so the x given with that type is not sent.
  const touch = (type: string, x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }] } as any);
  // The finger goes down 4 px from the edge and travels to 160 at a constant height of 300, a
  // purely horizontal move of 156 px.
  await touch('touchStart', 4);
  for (const x of [20, 60, 110, 160]) {
    await page.waitForTimeout(30); // nothing to wait on: the moves' pace is the swipe's speed (the input)
    await touch('touchMove', x);
  }
  await touch('touchEnd', 160);
}

/**
 * One reading without retries: a caller waiting for the menu to open has to poll it.
 */
const menuOpen = (page: Page) => page.evaluate(() => (window as any).__tavTestHooks.appScope.sideMenus.left.open);

test('the app starts and shows the configured start page in the frame', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/#\/navigation\/[^/]+\/resources\/RetailUserLoginPage$/);
  await expect(page.locator('.tav-view-area .tav-page')).toBeVisible();
  await expect(page.locator('.tav-layout')).toBeVisible();
});

test('a right swipe on a page opens the side menu, but not while the loader is up', async ({ page }) => {
  await openApp(page);
  type Engine = Record<string, (arg?: string) => void>;
  type Hooks = { __tavTestHooks: { services: { get(name: string): Engine } } };
  // The function runs inside the page and cannot see this scope, so method name and argument
  // travel as one array.
  const engine = (call: string, arg?: string) =>
    page.evaluate(([c, a]) => (window as unknown as Hooks).__tavTestHooks.services.get('ActionProcessor')[c!]!(a), [call, arg]);
  await engine('showLoader');
  await expect(page.locator('.tav-loader-layer')).toBeVisible();
  await swipeRight(page);
  expect(await menuOpen(page)).toBe(false);
  // A route takes the loader down.
  await engine('routeTo', '/navigation/devtools/resources/FrameworkCheckPage');
  await expect(page.locator('.tav-loader-layer')).toHaveCount(0);
  // The same gesture must now succeed, which shows that the swipe itself is recognised.
  await swipeRight(page);
  await expect.poll(() => menuOpen(page)).toBe(true);
});

test('with removeMenuBarFlag set both menu buttons are hidden and a swipe does not open the menu', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const { appScope, runtime } = (window as any).__tavTestHooks;
    appScope.removeMenuBarFlag = true;
    appScope.isNewUIHTML = false;
    runtime.refresh();
  });
  await expect(page.locator('.tav-menu-button:visible')).toHaveCount(0);
  await swipeRight(page);
  expect(await menuOpen(page)).toBe(false);
  await page.evaluate(() => {
    const { appScope, runtime } = (window as any).__tavTestHooks;
    appScope.removeMenuBarFlag = false;
    runtime.refresh();
  });
  // isNewUIHTML is still false here, so clearing removeMenuBarFlag alone brings one button back.
  await expect(page.locator('.tav-menu-button:visible')).toHaveCount(1);
});

for (const [name, locale] of [
  ['English', { locale: 'en', isRTL: false }],
  ['Arabic', { locale: 'ar', isRTL: true }],
] as const) {
  test(`the start page in ${name}`, { tag: '@pictures' }, async ({ page }) => {
    const record = await (await page.request.get('/mobileAppConfig.json')).json();
    // The served configuration's own entry for the locale is preferred; the short literal above
    // serves only when there is none.
    const full = (record.testLocale as any[]).find((l) => l.locale === locale.locale) ?? locale;
    await openApp(page, { locale: JSON.stringify(full) });
    await expect(page.locator('html')).toHaveAttribute('dir', locale.isRTL ? 'rtl' : 'ltr');
    await picture(page, `start-page-${locale.locale}`);
  });
}
