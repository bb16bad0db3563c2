/*
 * Most tests here hold one request back with a promise, look at the page while it waits, then call
 * release and check that the indicator goes away. The request held decides the stage: the main
 * script for the first paint, the features configuration for the start, the login call for the
 * loader. contrastOf measures the indicator's colours inside the page. The others cover the
 * header, a refused login and where focus goes.
 */
import { test, expect, openApp, type Page } from './fixtures';
import { buildSettings } from '../src/platform/settings';

/* Waiting is always visible: a progress indicator from the first paint, while the app
   starts on a slow phone, and during a server call, each readable against what lies
   behind it (contrast of at least 3:1). */

/** Contrast of an indicator's colour against the colour behind it, both as the eye gets them. */
async function contrastOf(page: Page, selector: string): Promise<number> {
  // The callback runs in the browser, where nothing from this module exists, so all its helpers
  // are declared inside it.
  return page.locator(selector).first().evaluate((el) => {
    // Expects the rgb() or rgba() form: 'rgba(0, 0, 0, 0.5)' gives [0, 0, 0, 0.5]. With rgb()
    // there is no fourth number, and the code below then takes the colour as opaque.
    const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Blends a colour onto an opaque one, channel by channel. Black at 0.5 over white gives 0 *
    // 0.5 + 255 * 0.5 = 127.5.
    const over = (top: number[], under: number[]) => {
      const a = top[3] ?? 1;
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a));
    };
    // Collects background colours from the given node up to the root, so the innermost comes
    // first. Reversed, they are laid one over the other from the outside in, starting on white, as
    // a page without any background is drawn.
    const behind = (node: Element | null): number[] => {
      const layers: number[][] = [];
      for (let n = node; n; n = n.parentElement) {
        const c = parse(getComputedStyle(n).backgroundColor);
        if ((c[3] ?? 1) > 0) layers.push(c);
      }
      return layers.reverse().reduce((acc, layer) => over(layer, acc), [255, 255, 255]);
    };
    const style = getComputedStyle(el);
    // A ring is drawn by its border and a dot by its background, so the border's colour counts
    // only if there is a border with some width.
    const own = parse(style.borderTopStyle !== 'none' && parseFloat(style.borderTopWidth) > 0 ? style.borderTopColor : style.backgroundColor);
    // Starts at the parent: the element's own background may be the very colour being measured.
    const back = behind(el.parentElement);
    const fore = over(own, back);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. A channel of 10
    // gives 0.0392 and takes the linear branch; 11 gives 0.0431 and takes the power.
    const lum = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // Sorted so that the lighter one is on top of the fraction, whichever of the two it is. Equal
    // colours give 1, black and white 1.05 / 0.05 = 21; on white, a luminance of 0.3 gives exactly
    // 1.05 / 0.35 = 3.
    const [hi, lo] = [lum(fore), lum(back)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  });
}

test('the first paint shows a progress indicator before any script has run', async ({ page }) => {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The default would wait for the load event, which cannot come while the script is held;
  // 'commit' returns as soon as the document begins to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.tav-boot .tav-spinner')).toBeVisible();
  expect(await contrastOf(page, '.tav-boot .tav-spinner')).toBeGreaterThanOrEqual(3);
  release();
  // The optional chaining lets the poll run before the hooks exist: it then reads undefined and
  // tries again.
  await page.waitForFunction(() => (window as any).__tavTestHooks?.services?.get('ActionProcessor')?.isAppInitialized?.() === true);
  await expect(page.locator('.tav-boot')).toHaveCount(0);
});

test('while the app starts on a slow connection the indicator stays over the frame until the start page opens', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // The scripts load and run this time; only this file is held, so the app is caught in the middle
  // of its own start.
  await page.route('**/navigation/featuresConfig.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const indicator = page.locator('.tav-processing-layer .tav-spinner');
  await expect(indicator).toBeVisible();
  expect(await contrastOf(page, '.tav-processing-layer .tav-spinner')).toBeGreaterThanOrEqual(3);
  // Beneath it the frame draws no header yet: the start page decides which one it has.
  await expect(page.locator('.q-header')).toHaveCount(0);
  release();
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(page.locator('.tav-processing-layer')).toHaveCount(0);
  // The login page is a new-design page: its header, never the older one.
  await expect(page.locator('.q-header')).toHaveCount(1);
  await expect(page.locator('.tav-old-header')).toHaveCount(0);
});

test('on the way to the login page the frame never draws the older header, not even for a moment', async ({ page }) => {
  // An init script runs before the page's own scripts, so the observer is in place for the first
  // header. Class names are noted as strings, which keeps a header on record even if it is removed
  // straight away.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { tavHeadersSeen: string[] }).tavHeadersSeen = []);
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.matches('.q-header')) seen.push(n.className);
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(page.locator('.tav-login-password input')).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { tavHeadersSeen: string[] }).tavHeadersSeen);
  // With nothing recorded the next check would pass without proving anything.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((c) => c.includes('tav-old-header'))).toEqual([]);
});

test('during a slowed server call the loader is on screen and readable', async ({ page, bank }) => {
  test.skip(!bank, 'stub replies come from the app itself: there is no connection to slow');
  await openApp(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Set after openApp, so the start is not slowed, and only a request naming the login service
  // waits. A request without a body has null post data, hence the optional chaining.
  await page.route(bank!.endpoint, async (route) => {
    if (route.request().postData()?.includes('AuthenticationService')) await held;
    await route.continue();
  });
  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(buildSettings.demoUserId);
  await page.locator('.tav-login-password input').click();
  await page.keyboard.type(buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
  const dots = page.locator('.tav-loader .tav-loader-dot');
  await expect(dots.first()).toBeVisible();
  expect(await contrastOf(page, '.tav-loader .tav-loader-dot')).toBeGreaterThanOrEqual(3);
  await expect(page.locator('.tav-loader[role="progressbar"]').first()).toHaveAttribute('aria-label', 'Loading');
  // Over the page, not instead of it: the login page stays beneath, busy and out of reach.
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(page.locator('.tav-login-button')).toBeVisible();
  const layer = page.locator('.tav-loader-layer');
  await expect(layer).toHaveAttribute('role', 'progressbar');
  await expect(layer).toHaveAttribute('aria-label', 'Loading');
  await expect(layer).toBeFocused();
  await expect(page.locator('.tav-layout')).toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('.tav-layout')).toHaveAttribute('inert', '');
  await page.keyboard.press('Tab');
  // Focus may land on the loader or the body, but closest must find no layout around it.
  expect(await page.evaluate(() => document.activeElement?.closest('.tav-layout') === null)).toBe(true);
  const box = (await page.locator('.tav-login-button').boundingBox())!;
  // A locator click would wait until the button could receive it, which the layer prevents. The
  // mouse taps the button's centre regardless, and must do so before release, while the loader is
  // still up.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  release();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.locator('.tav-loader')).toHaveCount(0);
  await expect(page.locator('.tav-layout')).not.toHaveAttribute('inert');
  await expect(page.locator('.tav-layout')).not.toHaveAttribute('aria-busy');
  // The tap under the loader sent nothing.
  expect(bank!.requests.filter((r) => r.envelope?.adapter === 'AuthenticationService')).toHaveLength(1);
});

test('a refused login: the loader goes, the message is on top and usable, and the login page is back', async ({ page }) => {
  await openApp(page);
  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(buildSettings.demoUserId);
  await page.locator('.tav-login-password input').click();
  await page.keyboard.type('not-the-password');
  await page.locator('.tav-login-button').click();
  const ok = page.getByRole('button', { name: 'OK' });
  await expect(ok).toBeVisible();
  // The layer has to be gone while the message is still open, or it could take the tap meant for
  // OK.
  await expect(page.locator('.tav-loader-layer')).toHaveCount(0);
  await ok.click();
  await expect(ok).toHaveCount(0);
  await expect(page).toHaveURL(/RetailUserLoginPage$/);
  await expect(page.locator('.tav-layout')).not.toHaveAttribute('inert');
  // An element inside an inert layout cannot take focus, so this shows that the page really works
  // again.
  await page.locator('.tav-login-password input').click();
  await expect(page.locator('.tav-login-password input')).toBeFocused();
});

test('over a page that stays, focus waits on the loader and then goes back where it was', async ({ page }) => {
  await openApp(page);
  const input = page.locator('.tav-login-user-id input');
  await input.click();
  // Switches the loader through the app's own flag, with no server call or page change to move the
  // focus. refresh makes the app draw the new value, and v is passed in because the browser cannot
  // see on.
  const overlay = (on: boolean) =>
    page.evaluate((v) => {
      type Hooks = { __tavTestHooks: { appScope: { showOverlayFlag?: boolean }; runtime: { refresh(): void } } };
      const { appScope, runtime } = (window as unknown as Hooks).__tavTestHooks;
      appScope.showOverlayFlag = v;
      runtime.refresh();
    }, on);
  await overlay(true);
  await expect(page.locator('.tav-loader-layer')).toBeFocused();
  await overlay(false);
  await expect(page.locator('.tav-loader-layer')).toHaveCount(0);
  // Nothing is clicked after the loader goes: the app itself must put the focus back.
  await expect(input).toBeFocused();
});
