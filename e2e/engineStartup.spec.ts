import { test, expect, type Page, openApp, STARTUP_FILES } from './fixtures';

const START_PAGE = '/navigation/dashboard/resources/RetailUserLoginPage';

/** The start page's title, read from the literals: the route opened that very page. */
const startTitle = (page: Page) => page.locator('.tav-login-card .text-h6');

const CONFIG_FILES = [
  'mobileAppConfig.json',
  'navigation/featuresConfig.json',
  'navigation/PagesConfig.json',
  'navigation/validationsConfig.json',
  'navigation/externalServersConfig.json',
  'locale/Literals_en.json',
  'navigation/menuProfileConfig.json',
  'navigation/menuUIAccessConfig.json',
];
// What a bank sets per deployment is read alone; the build packs the rest into one file.
const DEPLOYMENT_FILES = ['mobileAppConfig.json', 'navigation/externalServersConfig.json'];

/** The configuration files' requests and answers, in order, and the app's console lines. */
function watchStart(page: Page): { events: string[]; lines: string[] } {
  const events: string[] = [];
  const lines: string[] = [];
  const configPath = (url: string) => CONFIG_FILES.find((f) => new URL(url).pathname.endsWith('/' + f)) ?? (/\/assets\/startup-files-[^/]+\.txt$/.test(url) ? 'bundle' : undefined);
  page.on('request', (r) => {
    const f = configPath(r.url());
    if (f) events.push('request ' + f);
  });
  page.on('requestfinished', (r) => {
    const f = configPath(r.url());
    if (f) events.push('finished ' + f);
  });
  page.on('console', (m) => lines.push(m.text()));
  return { events, lines };
}

for (const bundle of ['read', 'refused'] as const) {
  test(`a fresh load (start-up bundle ${bundle}) asks for the configuration together, applies it in order and opens the start page by the route`, async ({ page }) => {
    if (bundle === 'refused') await page.route(STARTUP_FILES, (route) => route.abort('failed'));
    // A slow network for the files read alone: on a busy machine a local answer could otherwise
    // arrive before the app has finished asking for the others it asks for in the same turn.
    await page.route((url) => CONFIG_FILES.some((f) => url.pathname.endsWith('/' + f)), async (route) => {
      await new Promise((wait) => setTimeout(wait, 150));
      await route.fallback();
    });
    const { events, lines } = watchStart(page);
    await openApp(page);
    await expect(startTitle(page)).toHaveText('Login');
    expect(new URL(page.url()).hash).toBe('#' + START_PAGE);
    expect(events.filter((e) => e === 'request bundle')).toHaveLength(1);
    // Every file read alone whose name is fixed is on its way before the first has arrived.
    const alone = bundle === 'read' ? DEPLOYMENT_FILES : CONFIG_FILES;
    // The starter asks for the deployment files before the entry runs, so with the bundle refused
    // the others are together with each other, not with those.
    const early = (e: string) => DEPLOYMENT_FILES.some((f) => e === 'finished ' + f);
    const firstFinished = events.findIndex((e) => e.startsWith('finished ') && e !== 'finished bundle' && (bundle === 'read' || !early(e)));
    for (const f of alone.filter((f) => !f.startsWith('locale/'))) {
      expect(events.indexOf('request ' + f), f).toBeGreaterThanOrEqual(0);
      expect(events.indexOf('request ' + f), f).toBeLessThan(firstFinished);
    }
    // Each is asked for once (a packed one not at all), and they are applied in the start-up's order.
    for (const f of CONFIG_FILES) expect(events.filter((e) => e === 'request ' + f), f).toHaveLength(alone.includes(f) ? 1 : 0);
    const steps = [
      'Feature processing from templates completed successfully',
      'Processed pages configuration successfully',
      'Validation config loaded successfully',
      'External server configuration processed successfully',
      'Read the locale successfully',
      'Finished processing menuProfile configuration',
      'Finished processing menuUIAsaccess configuration',
    ];
    // The log lines are written when the browser is idle: they come in order, maybe after the page.
    await expect.poll(() => lines.filter((l) => steps.includes(l))).toEqual(steps);
  });
}

test('a stored Arabic choice starts right to left with the Arabic texts and style sheet', async ({ page }) => {
  const arabic = { locale: 'ar', isRTL: true, css: 'locale-rtl.css', cssNew: 'locale-rtl-new.css', language: 'العربية' };
  await openApp(page, { storage: { MBLocale: JSON.stringify(arabic) } });
  await expect(startTitle(page)).toHaveText('تسجيل الدخول');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('link#tav-locale-css')).toHaveAttribute('href', 'css/locale-rtl.css');
  const sheet = await page.evaluate(() => fetch('css/locale-rtl.css').then((r) => r.status));
  expect(sheet).toBe(200);
});

test('a literal file that cannot be read stops the start-up with the fixed failure text', async ({ page }) => {
  await page.route('**/locale/Literals_en.json', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__tavTestHooks?.appScope?.startupFailure);
  const state = await page.evaluate(() => {
    const hooks = (window as any).__tavTestHooks;
    return { failure: hooks.appScope.startupFailure, initialised: hooks.services.get('ActionProcessor').isAppInitialized() };
  });
  expect(state.initialised).toBe(false);
  expect(state.failure).toMatchObject({ startFailure: true, step: 'locale', message: 'The app could not be started. Please check your connection and try again.' });
  expect(new URL(page.url()).hash).not.toBe('#' + START_PAGE);
  await expect(startTitle(page)).toHaveCount(0);
  // The user is told and can try again; once the file is back the app starts.
  await expect(page.getByRole('alert')).toBeVisible();
  await page.unroute('**/locale/Literals_en.json');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(startTitle(page)).toHaveText('Login');
});

test('the login page does not move as it loads: the frame keeps its header\'s place', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openApp(page);
  await expect(startTitle(page)).toHaveText('Login');
  await expect(page.locator('.tav-login-password input')).toBeEnabled();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
});

test('the files a bank sets per deployment are asked for while the entry is on its way, once each', async ({ page }) => {
  const files = [...DEPLOYMENT_FILES, 'js/phone/connectionProps.json'];
  const asked: string[] = [];
  page.on('request', (r) => {
    const f = files.find((file) => new URL(r.url()).pathname.endsWith('/' + file));
    if (f) asked.push(f);
  });
  // The entry is held until they have all been asked for (3 s at most), so a read the entry makes itself comes too late.
  let askedBeforeEntry: string[] = [];
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    const until = Date.now() + 3000;
    while (asked.length < files.length && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
    askedBeforeEntry = [...asked];
    await route.continue();
  });
  await openApp(page);
  await expect(startTitle(page)).toHaveText('Login');
  expect([...askedBeforeEntry].sort()).toEqual([...files].sort());
  // The app took those answers: none is asked for again.
  expect([...asked].sort()).toEqual([...files].sort());
});
