/*
 * Steers how the English literals reach the app and checks what the pages show meanwhile. The
 * tests hold, rewrite or abort the bundle requests with route handlers, then open the app and read
 * both the drawn texts and, through the page's test hooks, whether the later literals are in. The
 * expected texts come from the whole literal file on disk, so the split parts are measured against
 * their source. Routes must be set before the page opens, because a request already under way
 * would pass them by.
 */
import { test, expect, type Page, openApp, chunkRoad, literalShown } from './fixtures';
import type { Route } from '@playwright/test';
import { buildSettings } from '../src/platform/settings';
import { readFileBundle } from '../src/platform/http';
import { packFiles } from '../scripts/startupFiles';
import { readFileSync } from 'node:fs';

/* The default locale's literals come in two parts: what the pages before the login read, with
   the start-up's files, and the rest with the later bundle. */

const LATER_BUNDLE = /\/assets\/later-files-[^/]+\.txt$/;
/**
 * The middle may be anything without a slash, so whatever suffix the bundle's name carries still
 * matches; the closing $ leaves out a URL with a query.
 */
const FIRST_BUNDLE = /\/assets\/startup-files-[^/]+\.txt$/;
/**
 * The path is relative, so the tests have to run from the folder that holds public.
 */
const WHOLE = JSON.parse(readFileSync('public/locale/Literals_en.json', 'utf8'));
const LOGIN_TITLE = WHOLE.APP.DASHBOARD.LOGIN_PAGE.TITLE as string;
const TRANSFER_TILE = WHOLE.APP.DASHBOARD_QUICKLICK.TRANSFER as string;

type Tree = { APP: Record<string, Record<string, Record<string, string>>> };
type Hooks = { __tavTestHooks: { appScope: { appLiterals?: Partial<Tree>; setLocalizedLiteralsForLocale(record: unknown): Promise<unknown> } } };

const title = (page: Page) => page.locator('.tav-login-card .text-h6');
/**
 * APP.PAYEE serves as the sign that the later part is in. The optional chaining makes absent
 * literals read as false, so a poll may start early; the hooks themselves must already exist, or
 * the evaluate throws.
 */
const laterKeyIn = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavTestHooks.appScope.appLiterals?.APP?.PAYEE !== undefined);

/**
 * The keyboard types into whatever has the focus, so each click has to come before its text. It
 * returns right after the tap without waiting for the dashboard, which the tests that hold or
 * refuse the rest depend on.
 */
async function logIn(page: Page): Promise<void> {
  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(buildSettings.demoUserId);
  await page.locator('.tav-login-password input').click();
  await page.keyboard.type(buildSettings.demoPassword);
  await page.locator('.tav-login-button').click();
}

/** Rewrites a bundle's literal part as the test says (each part is a JSON text). */
async function rewritePart(page: Page, bundle: RegExp, file: string, change: (tree: Tree) => void, held?: Promise<void>): Promise<void> {
  await page.route(bundle, async (route: Route) => {
    // The wait stands before the fetch, so a held bundle is not even requested until the promise
    // resolves. Without a promise, awaiting undefined lets the route go on at once.
    await held;
    const reply = await route.fetch();
    const files = readFileBundle(await reply.text());
    // A reply that does not read as a bundle is passed on as it came.
    if (!files) return route.fulfill({ response: reply });
    const text = files.get(file);
    // The change goes into a copy of the map. When the bundle lacks the named part, its files are
    // packed again unchanged.
    const kept = new Map(files);
    if (text !== undefined) {
      const tree = JSON.parse(text);
      change(tree);
      kept.set(file, JSON.stringify(tree));
    }
    // The answer gets a status and content type of its own, since the headers of the fetched reply
    // described the old body.
    await route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: packFiles(kept) });
  });
}

test('the login page shows its texts before the rest of the literals is in; a login tapped then logs in and the dashboard shows the rest', async ({ page, bank }) => {
  const later = await chunkRoad(page, LATER_BUNDLE);
  // The hold must be on before the app opens, or the later bundle could slip through first.
  later.hold();
  await openApp(page);
  await expect(title(page)).toHaveText(LOGIN_TITLE);
  expect(await laterKeyIn(page)).toBe(false);
  // Counted before the login, so any growth afterwards comes from requests sent while the rest is
  // still held. Without a bank the count is 0 and the check below is skipped.
  const before = bank?.requests.length ?? 0;
  await logIn(page);
  // The login's request leaves while the rest is held; the dashboard waits for the later code.
  if (bank) await expect.poll(() => bank.requests.length).toBeGreaterThan(before);
  await page.waitForTimeout(300); // nothing to wait on: the dashboard must not show while the rest is held
  // A count of 0 passes at the first look, so only the pause before it gives a dashboard shown too
  // early the time to be caught.
  await expect(page.locator('.tav-dash-tile')).toHaveCount(0);
  later.release();
  await expect(page).toHaveURL(/RetailUserDashboardPage$/);
  await expect(page.getByText(TRANSFER_TILE, { exact: true }).first()).toBeVisible();
  expect(await laterKeyIn(page)).toBe(true);
});

test('a text the first part lacks is drawn, without a tap, once the rest arrives', async ({ page }) => {
  // The login page's title moved from the first part to the rest, which is held.
  let release = () => {};
  // The promise runs its function at once, so release is already the real resolver on the next
  // line; the empty function above only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The two rewrites belong together: one deletes the title from the first part, the other adds it
  // to the later part. The spread keeps the other LOGIN_PAGE texts there, and works too when the
  // later part has no LOGIN_PAGE, as spreading undefined adds nothing.
  await rewritePart(page, FIRST_BUNDLE, 'locale/Literals_en.first.json', (tree) => delete tree.APP.DASHBOARD!.LOGIN_PAGE!.TITLE);
  await rewritePart(page, LATER_BUNDLE, 'locale/Literals_en.later.json', (tree) => (tree.APP.DASHBOARD!.LOGIN_PAGE = { ...tree.APP.DASHBOARD!.LOGIN_PAGE, TITLE: LOGIN_TITLE }), held);
  await openApp(page);
  await expect(page.locator('.tav-login-password input')).toBeVisible();
  await page.waitForTimeout(300); // nothing to wait on: the title must not show while the rest is held
  await expect(title(page)).toHaveText('');
  release();
  await expect(title(page)).toHaveText(LOGIN_TITLE);
});

test('the rest read whole when the later bundle cannot be had: every text is there, the file asked for once', async ({ page }) => {
  await page.route(LATER_BUNDLE, (route) => route.abort('failed'));
  // Collects the requests for the whole literal file. The listener is attached before the app
  // opens, so the first one is counted too.
  const alone: string[] = [];
  page.on('request', (r) => {
    if (/\/locale\/Literals_en\.json$/.test(new URL(r.url()).pathname)) alone.push(r.url());
  });
  await openApp(page);
  await expect.poll(() => laterKeyIn(page)).toBe(true);
  // Read only after the poll has seen the later key, when the fallback request must have been
  // made.
  expect(alone).toHaveLength(1);
});

test('a switch to Arabic and back shows the English texts whole', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => laterKeyIn(page)).toBe(true);
  const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
  const locales = config.testLocale as { locale: string }[];
  for (const locale of ['ar', 'en']) {
    // The evaluate waits for the promise the call returns, so the Arabic switch is finished before
    // the English one starts.
    await page.evaluate((record) => (window as unknown as Hooks).__tavTestHooks.appScope.setLocalizedLiteralsForLocale(record), locales.find((l) => l.locale === locale));
  }
  await expect(title(page)).toHaveText(LOGIN_TITLE);
  expect(await literalShown(page, 'APP/DASHBOARD_QUICKLICK/TRANSFER')).toBe(TRANSFER_TILE);
  await logIn(page);
  await expect(page.getByText(TRANSFER_TILE, { exact: true }).first()).toBeVisible();
});

test('a first page of a later feature (a deep link) waits for the rest and shows its texts', async ({ page }) => {
  const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
  // The real configuration is served with one field changed; the field comes after the spread, so
  // it wins over a value from the file.
  await page.route('**/mobileAppConfig.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ...config, subFeatureStart: 'Notifications' }) }),
  );
  const later = await chunkRoad(page, LATER_BUNDLE);
  later.hold();
  await page.goto('/');
  await page.waitForTimeout(300); // nothing to wait on: the page must not show while the rest is held
  await expect(page.locator('.tav-notification-list')).toHaveCount(0);
  later.release();
  await expect(page.locator('.tav-notification-list')).toBeVisible();
  expect(await laterKeyIn(page)).toBe(true);
});

test('a rest that cannot be read at all shows the start-up error with "Try again", which brings the dashboard with its texts', async ({ page }) => {
  await page.route(LATER_BUNDLE, (route) => route.abort('failed'));
  // A matcher of its own: the start-up's bundle keeps the first part.
  const whole = (url: URL) => url.pathname.endsWith('/locale/Literals_en.json');
  // Kept in a constant because unroute needs the same matcher and the same function to take away
  // just this route.
  const refuse = (route: Route) => route.fulfill({ status: 503, body: 'down' });
  // With the bundle aborted and the whole file answered with 503, both ways to the rest are
  // closed, while the first part still gives the login page its title.
  await page.route(whole, refuse);
  await openApp(page);
  await expect(title(page)).toHaveText(LOGIN_TITLE);
  await logIn(page);
  const retry = page.getByText('Try again', { exact: true });
  await expect(retry).toBeVisible({ timeout: 15000 });
  // Only the whole file is let through again. The later bundle stays aborted, so the retry cannot
  // get its texts from there.
  await page.unroute(whole, refuse);
  await retry.click();
  await expect(page.getByText(TRANSFER_TILE, { exact: true }).first()).toBeVisible();
  expect(await laterKeyIn(page)).toBe(true);
});
