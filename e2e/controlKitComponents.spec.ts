import { test, expect, openApp, type Page } from './fixtures';
import type { Route } from '@playwright/test';

/* The side menu and its rows come with the control kit's later part, which loads right
   after the first page. A menu opened before it is in shows as soon as it arrives; a
   wide screen keeps the menu open. */

// A chunk asked for again carries a retry mark.
const CHUNK = /\/controlKitComponents-[^/?]*\.js(\?retry=\d+)?$/;

/** Holds the kit's later part back until released; counts its requests. */
async function holdLateKit(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const seen = { requests: 0 };
  await page.route(CHUNK, async (route: Route) => {
    seen.requests += 1;
    await held;
    await route.continue();
  });
  return { release, seen };
}

test('a menu opened before the later part is in shows once it arrives, and the login page works meanwhile', async ({ page }) => {
  const kit = await holdLateKit(page);
  await openApp(page);
  await page.locator('.tav-login-password input').fill('typed');
  await expect(page.locator('.tav-login-password input')).toHaveValue('typed');
  await page.locator('.tav-menu-button:visible').first().click();
  await expect(page.locator('.tav-side-menu')).toHaveCount(0);

  kit.release();
  await expect(page.locator('.tav-side-menu')).toBeVisible();
  await expect(page.locator('.tav-side-menu .q-item').first()).toBeVisible();
  expect(kit.seen.requests).toBe(1);
});

type Counted = { __ripples: { count: number } };

test('the buttons drawn before the later part is in ripple once it arrives', async ({ page }) => {
  const kit = await holdLateKit(page);
  await openApp(page);
  // Counts the ripples the kit draws into any element (each lasts a fraction of a second).
  await page.evaluate(() => {
    const seen = { count: 0 };
    (window as unknown as Counted).__ripples = seen;
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.classList.contains('q-ripple')) seen.count++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const ripples = () => page.evaluate(() => (window as unknown as Counted).__ripples.count);
  await page.locator('.tav-login-help').click();
  await expect(page.locator('.tav-help-panel')).toBeVisible();

  kit.release();
  await page.evaluate(() => (window as unknown as { __tavTestHooks: { featuresReady(): Promise<void> } }).__tavTestHooks.featuresReady());
  // The panel's close button was drawn with the host page, long before.
  await page.locator('.tav-help-close').click();
  await expect(page.locator('.tav-help-panel')).toBeHidden();
  expect(await ripples()).toBeGreaterThan(0);
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the menu, kept open, is drawn without a tap', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('.tav-side-menu')).toBeVisible();
    await expect(page.locator('.tav-side-menu .q-item').first()).toBeVisible();
  });
});
