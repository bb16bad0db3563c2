import { test, expect, appStarted, type Page } from './fixtures';

/* The host page's head asks only for the rules the first page draws with; the whole sheet
   comes after, and no later code runs before it. */

const WHOLE_SHEET = /\/assets\/index-[^/]+\.css(\?|$)/;

/** How each element of the header, the page and the footer is drawn, by its place in them
    (not its opacity: the progress bar under the header fades). */
const drawn = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    const props = ['display', 'position', 'color', 'background-color', 'font-size', 'font-weight', 'border-bottom', 'padding', 'margin', 'visibility'];
    const visit = (el: Element, key: string) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      out[key] = [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height), ...props.map((p) => style.getPropertyValue(p))].join('|');
      [...el.children].forEach((child, i) => visit(child, `${key}/${child.tagName}${i}`));
    };
    for (const root of ['.q-header', '.q-page-container', '.q-footer']) {
      const el = document.querySelector(root);
      if (el) visit(el, root);
    }
    return out;
  });

const wholeSheetIn = (page: Page) =>
  page.evaluate(() => [...document.styleSheets].find((s) => /\/assets\/index-[^/]+\.css$/.test(s.href ?? ''))?.cssRules.length ?? 0);

test('the login page is drawn the same before the whole style sheet is in as after, and later code waits for it', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let asked = 0;
  page.on('request', (r) => {
    if (WHOLE_SHEET.test(r.url())) asked++;
  });
  await page.route(WHOLE_SHEET, async (route) => {
    await held;
    await route.continue();
  });
  const kitIn = page.waitForResponse(/\/assets\/controlKitComponents-[^/]+\.js/);
  // The page's load event waits for the held sheet too.
  await page.goto('/', { waitUntil: 'commit' });
  await appStarted(page);
  const field = page.locator('.tav-login-password input');
  await expect(field).toBeEnabled();
  await kitIn;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const before = await drawn(page);
  expect(await wholeSheetIn(page)).toBe(0);
  // Asked for once the later code is (not by the head, and just after the first sheet).
  expect(asked).toBe(1);
  expect(await page.evaluate(() => (document.getElementById('tav-first-sheet')?.nextElementSibling as HTMLLinkElement | null)?.href ?? '')).toMatch(WHOLE_SHEET);
  // The control kit's later part is in, but what it draws (the side menu) waits for the whole sheet.
  await expect(page.locator('.q-drawer')).toHaveCount(0);

  release();
  await expect.poll(() => wholeSheetIn(page)).toBeGreaterThan(0);
  await expect(page.locator('.q-drawer')).toHaveCount(1);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const after = await drawn(page);
  const keys = Object.keys(before).filter((k) => k in after);
  expect(keys.length).toBeGreaterThan(30);
  expect(Object.fromEntries(keys.map((k) => [k, after[k]]))).toEqual(Object.fromEntries(keys.map((k) => [k, before[k]])));
  expect(asked).toBe(1);
  // Drawn by the whole sheet alone: the first one, whose rules it repeats, is off.
  expect(await page.evaluate(() => (document.getElementById('tav-first-sheet') as HTMLLinkElement).sheet?.disabled)).toBe(true);
});

const FIRST_SHEET = /\/assets\/first-[^/]+\.css(\?|$)/;

test("the bank's mark is painted without waiting for the first page's sheet; the app runs only once that sheet is in", async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(FIRST_SHEET, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  // Drawn as ever, by its own small sheet: the mark at its size above the ring, the app not yet run.
  const mark = page.locator('.tav-boot .tav-boot-mark');
  await expect(mark).toBeVisible();
  // Layout sizes (the ring turns, so its drawn box does not say).
  expect(await mark.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([72, 72]);
  expect(await page.locator('.tav-boot .tav-spinner').evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([44, 44]);
  await page.waitForTimeout(1500);
  await expect(page.locator('.tav-boot')).toHaveCount(1);
  await expect(page.locator('.tav-login-password input')).toHaveCount(0);

  release();
  await appStarted(page);
  await expect(page.locator('.tav-login-password input')).toBeEnabled();
  // The sheet applies to the screen, as a plain link would.
  expect(await page.evaluate(() => document.getElementById('tav-first-sheet')?.getAttribute('media') ?? null)).toBeNull();
  expect(await page.locator('.tav-login-password input').evaluate((el) => getComputedStyle(el.closest('.q-field') ?? el).display)).not.toBe('inline');
});

test('a first sheet that cannot be read does not keep the app from starting', async ({ page }) => {
  await page.route(FIRST_SHEET, (route) => route.abort());
  await page.goto('/', { waitUntil: 'commit' });
  await appStarted(page);
  await expect(page.locator('.tav-login-password input')).toBeEnabled();
});
