// Benchmarks: the six speed figures (and the first render of a field page) of the app, measured in headless Chromium beside
// a floor app (Vue 3 and vue-router, one page) in the same run, each printed as a
// ratio to its goal (1.00 or less meets it). Medians of BENCH_RUNS runs (at least 5).
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build, loadEnv } from 'vite';
import { LONG_LISTS, installKeyTimer, measureLongList } from './longLists.mjs';
import { PAGE_TAPS, REQUEST_TAPS, installShiftWatch, logIn, loginTapToTiles, refreshesOfTap, tapToRequest } from './taps.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// BENCH_ONLY names the groups of figures to measure, a comma list (every group when unset):
// entry: what the first page costs (the load, its scripts, Lighthouse; the release build and the floor);
// pages: the demo pages' own figures (refreshes per bench tap, charts, the field page, the lists' landings);
// refresh: the refresh figures (the 100-row page, the payee landing);
// tiles: login click → tiles;
// memory: what a long session holds (heap, nodes, listeners);
// lists: the long lists as a customer feels them (first draw, a letter, Backspace; 1× and 4× CPU);
// taps: the taps as a customer feels them (refreshes per page-opening tap, login tap → tiles, the login page's shift).
const GROUPS = ['entry', 'pages', 'refresh', 'tiles', 'memory', 'lists', 'taps'];
const only = (process.env.BENCH_ONLY ?? '').split(',').map((g) => g.trim()).filter(Boolean);
for (const g of only) if (!GROUPS.includes(g)) throw new Error(`BENCH_ONLY: no group "${g}" (the groups: ${GROUPS.join(', ')})`);
/** Whether a group of figures is measured in this run. */
const wants = (group) => only.length === 0 || only.includes(group);
/** A figure of the demo app's pages, or what stands for it when its group is not measured. */
const demoFigure = (measure, skipped, refresh = false) => measured(refresh ? 'refresh' : 'pages', measure, skipped);
/** A figure of the first page (release, floor), or what stands for it when the entry is not measured. */
const entryFigure = (measure, skipped) => measured('entry', measure, skipped);
const CPU_SLOWDOWN = 4;
const STUB_DELAY_MS = 200;
const demoEnv = loadEnv('demo', process.cwd(), 'VITE_');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

/** A free port (or BENCH_PORT and the ports after it, for the three servers; `any`: one the system gives). */
let nextPort = Number(process.env.BENCH_PORT ?? 0);
async function freePort(any = false) {
  if (nextPort && !any) return nextPort++;
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// ---- builds: the app (release and demo) and the floor ----
const quiet = { stdio: 'ignore' };
if (wants('entry')) execSync('npx vite build --mode release --outDir dist-bench-release', {
  ...quiet,
  // A release build needs its required settings; the bench passes a test value.
  env: { ...process.env, VITE_CAMPAIGN_API_KEY: process.env.VITE_CAMPAIGN_API_KEY ?? '0123456789abcdef0123456789abcdef' },
});
execSync('npx vite build --mode demo --outDir dist-bench', quiet);

const floorSrc = path.resolve('dist-bench-floor-src');
rmSync(floorSrc, { recursive: true, force: true });
mkdirSync(floorSrc, { recursive: true });
writeFileSync(
  path.join(floorSrc, 'index.html'),
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head>' +
    '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
);
writeFileSync(
  path.join(floorSrc, 'main.js'),
  `import { createApp, h, ref } from 'vue';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';
const Login = { setup() { const user = ref(''); const pw = ref('');
  return () => h('form', { class: 'login' }, [h('h1', 'Login'),
    h('input', { value: user.value, onInput: (e) => (user.value = e.target.value), placeholder: 'User ID' }),
    h('input', { type: 'password', value: pw.value, onInput: (e) => (pw.value = e.target.value), placeholder: 'Password' }),
    h('button', { type: 'submit' }, 'Login')]); } };
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Login }] });
createApp({ render: () => h(RouterView) }).use(router).mount('#app');
`,
);
await build({ root: floorSrc, configFile: false, logLevel: 'silent', base: './', build: { outDir: path.resolve('dist-bench-floor'), emptyOutDir: true } });
// The floor is served as the app is, precompressed.
for (const f of execSync('find dist-bench-floor -type f', { encoding: 'utf8' }).trim().split('\n')) writeFileSync(`${f}.gz`, gzipSync(readFileSync(f)));

const servers = [];
async function serve(dir) {
  const port = await freePort();
  const server = spawn('node', ['scripts/serve.mjs', dir, String(port)], { stdio: 'ignore' });
  servers.push(server);
  for (let i = 0; i < 50; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return { url: `http://127.0.0.1:${port}/`, dir };
}

const release = wants('entry') ? await serve('dist-bench-release') : null;
const demo = await serve('dist-bench');
const floor = await serve('dist-bench-floor');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });

// A measurement that cannot finish fails after a bound (BENCH_BOUND_MIN minutes, 10 unless set)
// with a line saying which, its pages and browsers are closed, and the others go on.
const BOUND_MS = Number(process.env.BENCH_BOUND_MIN ?? 10) * 60000;
const openContexts = new Set();
const openChromes = new Set();
const failures = [];
/** A browser context the bound can close. */
async function newContext(options) {
  const context = await browser.newContext(options);
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  return context;
}
/** One measurement of a group, bounded; what stands for it when the group is left out or fails. */
async function measured(group, measure, skipped) {
  if (!wants(group)) return skipped;
  const what = `${group} (${measure.name || String(measure).replace(/\s+/g, ' ').slice(0, 60)})`;
  let timer;
  const bound = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`did not finish within ${BOUND_MS / 60000} min`)), BOUND_MS);
  });
  try {
    return await Promise.race([measure(), bound]);
  } catch (e) {
    const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
    failures.push(`${what}: ${message}`);
    console.log(`bench: ${what} failed: ${message}`);
    for (const chrome of openChromes) chrome.kill();
    await Promise.all([...openContexts].map((c) => c.close().catch(() => undefined)));
    return skipped;
  } finally {
    clearTimeout(timer);
  }
}

/** Gzip size of a served file (its .gz beside it, else compressed here). */
function gzipBytes(dir, url) {
  const file = path.join(dir, decodeURIComponent(new URL(url).pathname));
  if (existsSync(`${file}.gz`)) return readFileSync(`${file}.gz`).length;
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

/**
 * A cold load at 4x CPU slowdown: milliseconds from navigation to a password field
 * that is shown and enabled, and the gzip size of the scripts loaded by then.
 */
async function passwordUsable(site, selector, network) {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  await page.goto(site.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el || el.disabled || el.offsetParent === null) return false;
      const loaded = performance.getEntriesByType('resource').map((r) => r.name);
      return { at: performance.now(), scripts: loaded.filter((n) => /\.js(\?|$)/.test(n)), fonts: loaded.filter((n) => /\.(woff2?|ttf)(\?|$)/.test(n)) };
    },
    selector,
    { polling: 'raf', timeout: 60000 },
  );
  const { at, scripts, fonts } = await handle.jsonValue();
  const entry = [...(await page.$$eval('script[type="module"][src]', (s) => s.map((e) => e.src)))];
  const all = [...new Set([...entry, ...scripts])];
  const js = all.reduce((n, u) => n + gzipBytes(site.dir, u), 0);
  await context.close();
  return { ms: at, jsKiB: js / 1024, chartsLoaded: all.some((u) => /chartDrawing/.test(u)), fontKiB: fonts.reduce((n, u) => n + gzipBytes(site.dir, u), 0) / 1024 };
}

/** RUNS results of a measurement, one after the other. */
async function runsOf(fn) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await fn());
  return runs;
}

/*
 * The timed loops, run in the page: `refreshes` times one refresh (and its DOM update)
 * after each change, a frame apart; `calls` times each call of a function; `drawn`
 * times from an action to the frame after the page shows what it waits for.
 */
function installPageTimers() {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const settled = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  window.__bench = {
    async refreshes(count, change) {
      const { runtime } = window.__tavTestHooks;
      const out = [];
      for (let i = 0; i < count; i++) {
        change(i);
        const t0 = performance.now();
        runtime.refresh();
        await Promise.resolve();
        await Promise.resolve();
        out.push(performance.now() - t0);
        await settled();
      }
      return out;
    },
    async calls(count, call, { before = () => undefined, after = () => undefined, apart = false } = {}) {
      const out = [];
      for (let i = 0; i < count; i++) {
        const held = before(i);
        const t0 = performance.now();
        call(i, held);
        out.push(performance.now() - t0);
        after(held);
        if (apart) await frame();
      }
      return out;
    },
    async drawn(action, shown, { frameAfter = true } = {}) {
      const t0 = performance.now();
      action();
      // A page that never shows what is waited for fails the figure instead of holding the bench.
      while (!shown()) {
        if (performance.now() - t0 > 30000) throw new Error(`not shown within 30 s: ${String(shown).replace(/\s+/g, ' ').slice(0, 120)}`);
        await frame();
      }
      if (frameAfter) await frame();
      return performance.now() - t0;
    },
  };
}

const PASSWORD = '.tav-login-password input';
// A slow mobile network: 150 ms round trips, 1.6 Mbps down, 750 kbps up (bytes per second here).
const SLOW_NETWORK = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
// The loads take turns within each run, so a slower or faster spell of the machine
// falls on the app and the floor alike.
const loadRuns = await entryFigure(
  () =>
    runsOf(async () => ({
      app: await passwordUsable(release, PASSWORD),
      demo: await passwordUsable(demo, PASSWORD),
      floor: await passwordUsable(floor, 'input[type=password]'),
      slowApp: await passwordUsable(release, PASSWORD, SLOW_NETWORK),
      slowFloor: await passwordUsable(floor, 'input[type=password]', SLOW_NETWORK),
    })),
  [],
);
const appLoads = loadRuns.map((r) => r.app);
const demoLoads = loadRuns.map((r) => r.demo);
const floorLoads = loadRuns.map((r) => r.floor);

// ---- the demo app's own figures: refreshes per tap, one refresh of 100 rows, login to tiles ----
async function openDemo(context, route) {
  const page = await context.newPage();
  await page.addInitScript(installPageTimers);
  await page.addInitScript(installKeyTimer);
  await page.addInitScript(installShiftWatch);
  await page.goto(demo.url);
  await page.waitForFunction(() => window.__tavTestHooks?.services?.get('ActionProcessor')?.isAppInitialized?.() === true, null, { timeout: 60000 });
  await page.locator(PASSWORD).waitFor();
  // The pages below are set up by writing to feature view models: they must be the real ones.
  // Waited for through a flag: the protocol has reported a pending promise it awaited across a
  // long start-up as collected, which stopped the whole bench.
  await page.evaluate(() => void window.__tavTestHooks.featuresReady().then(() => (window.__benchFeaturesIn = true)));
  await page.waitForFunction(() => window.__benchFeaturesIn === true, null, { timeout: 60000 });
  if (route) {
    await page.evaluate((r) => {
      const { appScope, router } = window.__tavTestHooks;
      appScope.benchRows = Array.from({ length: 100 }, (_, i) => ({ name: `Row ${i}`, amount: String(i * 10) }));
      router.push(r);
    }, route);
    await page.locator('.bench-row input').nth(99).waitFor();
    await page.waitForTimeout(300);
  }
  return page;
}

const BENCH_PAGE = '/navigation/devtools/resources/BenchRowsPage';
/** Opens one of the long lists (by the start of its name) with what it shows written into its view model. */
async function openLongList(page, name) {
  const list = LONG_LISTS.find((l) => l.name.startsWith(name));
  await page.evaluate(list.setup);
  await page.evaluate((route) => window.__tavTestHooks.router.push(route), list.route);
}
async function refreshesPerTap(touch) {
  const context = await newContext({ viewport: { width: 390, height: 844 }, hasTouch: touch });
  const page = await openDemo(context, BENCH_PAGE);
  const counts = [];
  for (let i = 0; i < RUNS; i++) {
    const before = await page.evaluate(() => window.__tavTestHooks.runtime.refreshCount);
    const box = await page.locator('.bench-tap').boundingBox();
    if (touch) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    else await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(200);
    counts.push((await page.evaluate(() => window.__tavTestHooks.runtime.refreshCount)) - before);
  }
  await context.close();
  return counts;
}
const mouseTaps = await demoFigure(() => refreshesPerTap(false), []);
const touchTaps = await demoFigure(() => refreshesPerTap(true), []);

// Each run opens the page afresh and leaves out its first refreshes (the code is not warm yet);
// the figure is the median of every run's refreshes.
async function refreshTimes() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context, BENCH_PAGE);
  const times = await page.evaluate(async () => {
    const { appScope } = window.__tavTestHooks;
    const change = (i) => (appScope.benchRows[i % 100].amount = String(i));
    await window.__bench.refreshes(20, change);
    return window.__bench.refreshes(100, change);
  });
  await context.close();
  return times;
}
const refreshMs = (await demoFigure(() => runsOf(refreshTimes), [], true)).flat();

/** Drawing the bar-and-line chart, and one animated update of a ring chart (the synchronous part). */
async function chartTimes() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context);
  const times = await page.evaluate(async () => {
    const d = await window.__tavTestHooks.loadChartDrawing();
    const bar = await window.__bench.calls(30, (i, host) => d.drawLinearBar(host, `#benchBar${i}`, 330, 280), {
      before: () => document.body.appendChild(document.createElement('div')),
      after: (host) => host.remove(),
    });
    const ringHost = document.body.appendChild(document.createElement('div'));
    Object.assign(ringHost.dataset, { role: 'concentric', width: '300', height: '300', thickness: '20' });
    const set = (k) => [{ segments: [{ value: 30 + k, color: '#1f77b4' }, { value: 50 + k, color: '#ff7f0e' }, { value: 100 - k, color: '#2ca02c' }] }];
    d.concentric(ringHost, { data: set(0) });
    const ring = await window.__bench.calls(60, (i) => d.concentric(ringHost, 'update', set((i + 1) % 20)), { apart: true });
    ringHost.remove();
    return { bar, ring };
  });
  await context.close();
  return times;
}
const charts = await demoFigure(() => chartTimes(), { bar: [], ring: [] });

// A page that is not a new-design page: each field is built by the material builder at
// link time and again by the new-design builder at the first refresh, before it is drawn.
const FIELDS_PAGE = '/navigation/devtools/resources/BenchFieldsPage';
async function firstFieldRender() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context);
  const ms = await page.evaluate(async (route) => {
    const { appScope, router } = window.__tavTestHooks;
    appScope.benchRows = Array.from({ length: 100 }, (_, i) => ({ name: `Row ${i}`, amount: String(i * 10), pin: '', choice: '' }));
    // Up to the frame that shows the rebuilt fields.
    return window.__bench.drawn(() => router.push(route), () => document.querySelectorAll('.bench-field-row')[99]?.querySelector('select, input'));
  }, FIELDS_PAGE);
  if ((await page.locator('.bench-field-row').count()) !== 100) throw new Error('the field bench page did not render its rows');
  await context.close();
  return ms;
}
const fieldPageMs = await demoFigure(() => runsOf(firstFieldRender), []);

// The full history of an account with 500 entries of the last six days: the day grouping
// and the drawing of the first rows, from opening the page to the frame that shows them.
const HISTORY_PAGE = '/navigation/dashboard/resources/AccountDetailsFullView';
async function historyOf500() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context);
  const list = LONG_LISTS.find((l) => l.name.startsWith('account history'));
  await page.evaluate(list.setup);
  const ms = await page.evaluate(async (route) => {
    const { router } = window.__tavTestHooks;
    // The page's first window of rows, drawn in one patch (the rest are drawn as the list
    // scrolls; the window fills the screen and little more), with the loader gone.
    return window.__bench.drawn(() => router.push(route), () => document.querySelector('.tav-entry') && !document.querySelector('.tav-loader-layer'));
  }, HISTORY_PAGE);
  await context.close();
  return ms;
}
const historyMs = await demoFigure(() => runsOf(historyOf500), []);
// The payee landing page with 500 beneficiaries and 300 billers in 20 categories: one
// refresh after a letter is typed into each tab's search.
async function payeeSearchTimes() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context);
  await openLongList(page, 'payees');
  await page.locator('.tav-payee-row').first().waitFor();
  const times = await page.evaluate(async () => {
    const { appScope } = window.__tavTestHooks;
    const letters = ['a', 'e', 'o', 'i', 'u'];
    const out = [];
    for (const [tab, search] of [[0, 'searchBeneficiary'], [1, 'searchText']]) {
      appScope.payee.selectedTab = tab;
      await window.__bench.refreshes(1, () => {});
      await window.__bench.refreshes(6, (i) => (appScope.payee[search] = i % 2 ? letters[i % 5] : ''));
      out.push(...(await window.__bench.refreshes(30, (i) => (appScope.payee[search] = i % 2 ? letters[i % 5] : ''))));
    }
    return out;
  });
  await context.close();
  return times;
}
const payeeSearchMs = await demoFigure(() => payeeSearchTimes(), [], true);

// The pending-approval landing list with 500 items: one refresh after a search text is typed.
async function pendingSearchTimes() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context);
  await openLongList(page, 'approvals');
  await page.locator('.tav-pending-card').first().waitFor();
  const times = await page.evaluate(() => {
    const { appScope } = window.__tavTestHooks;
    const texts = ['h', 'ha', 'har', '', 'ravi', '', '12', '1', 'usd', ''];
    return window.__bench.refreshes(30, (i) => (appScope.pendingApproval.searchTransactions = texts[i % texts.length]));
  });
  await context.close();
  return times;
}
const pendingSearchMs = await demoFigure(() => pendingSearchTimes(), []);

// My transactions with 300 upcoming and 300 completed transfers: the landing page drawn, the
// search page drawn, and one refresh of the search page after a search text is typed.
async function myTransactionsTimes() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context);
  const out = await page.evaluate(async () => {
    const { appScope, router } = window.__tavTestHooks;
    const next = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const drawn = (route, selector) =>
      window.__bench.drawn(() => router.push(route), () => document.querySelectorAll(selector).length >= 300, { frameAfter: false });
    const words = ['Harbor', 'Atlas', 'Rent', 'City', 'Metro', 'Green', 'Summit', 'Delta', 'Orion', 'Vale'];
    const when = (i) => String(1798000000000 + ((i * 7919) % 300) * 86400000);
    const scheduleList = Array.from({ length: 300 }, (_, i) => ({
      referenceID: `SCH${100000 + i}`, existingFreqType: i % 2 ? 'R' : 'O', destDetail: `${words[i % 10]} ${words[(i * 3) % 10]} ${i}`,
      destinationAccountCardNum: `1002003${String(10000 + i)}`, destinationEntityType: 'P', consumerCode: '', billerLogo: '',
      transactionDate: '31/12/2026', transDate: when(i), transAmount: `${100 + i}.50`, txnCurrency: 'USD',
      frequencyType: i % 2 ? 'Monthly' : 'One Time', txnType: 'Payment', transStatusDesc: i % 17 ? 'Scheduled' : 'Cancelled',
    }));
    const compTransferList = Array.from({ length: 300 }, (_, i) => ({
      txnReferenceId: `TXN${100000 + i}`, destDetail: `${words[(i * 7) % 10]} ${i}`, toAccount: `XXXXXX${1000 + i}`, fromAccount: '*8812',
      transactionDate: '24/12/2026', txnDate: when(i), txnAmount: `${20 + i}.00`, txnCurrency: 'USD', txnStatus: 'Success',
      frequencyType: 'One Time', txnType: 'Funds Transfer', destinationEntityType: 'O', billerLogo: '', consumerCode: '',
    }));
    const vm = appScope.myTransactions;
    vm.transfers.scheduleList = scheduleList;
    vm.compInCompTransfers.compTransferList = compTransferList;
    vm.tabValues = { selectedIndex: 0 };
    // The landing keeps its lists once, as it does back from the search page.
    vm.transfers.backFromSearch = true;
    const landing = await drawn('/navigation/myTransactions/resources/MyTransactionsLandingPage', '.tav-mytxns-upcoming-row');
    await next();
    Object.assign(vm.transfers, { searchFrom: 'Completed', headingName: 'Completed Transfers', searchTransfersList: compTransferList });
    vm.searchTransactions = '';
    const search = await drawn('/navigation/myTransactions/resources/MyTransactionsSearchViewAllTransactions', '.tav-mytxns-past-row');
    await next();
    const texts = ['h', 'ha', 'har', '', '1001', '', '12', '1', 'usd', ''];
    const filter = await window.__bench.refreshes(30, (i) => (vm.searchTransactions = texts[i % texts.length]));
    return { landing, search, filter };
  });
  await context.close();
  return out;
}
const myTxns = await demoFigure(() => runsOf(myTransactionsTimes), []);

// A loan's 1,000 transactions over 200 days: one Apply of the filters (filter and regroup by date).
async function loanFilterTimes() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context);
  const times = await page.evaluate(() => {
    const { appScope } = window.__tavTestHooks;
    const vm = appScope.loans;
    const day0 = Date.UTC(2026, 0, 1);
    const transactions = Array.from({ length: 1000 }, (_, i) => ({
      date: String(day0 + (i % 200) * 86400000),
      amount: `${(i * 37) % 5000}.${String(i % 100).padStart(2, '0')}`,
      amountType: i % 3 ? 'CR' : 'DR',
      Currency: i % 5 ? 'USD' : 'EUR',
      remarks: `Entry ${i}`,
      transactionId: `LT${100000 + i}`,
    }));
    vm.initLoanDetails([{ transactions }, {}]);
    const bounds = [['', ''], ['100', ''], ['100', '4000'], ['', '2500']];
    return window.__bench.calls(40, () => vm.applyFilters(), {
      before: (i) => {
        const [from, to] = bounds[i % bounds.length];
        Object.assign(vm, { fromAmount: from, toAmount: to, transactionType: i % 2 ? 'CR' : '' });
      },
    });
  });
  await context.close();
  return times;
}
const loanFilterMs = await demoFigure(() => loanFilterTimes(), []);

// Positive pay with 500 issued checks and 200 exceptions over 20 accounts: the dashboard's
// typed lists, totals and donut data built from the reply.
async function positivePayTimes() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context);
  const times = await page.evaluate(() => {
    const { appScope } = window.__tavTestHooks;
    const vm = appScope.positivePay;
    const types = ['Paid', 'Outstanding', 'Exceptions', 'Stops and Voids', 'Stale'];
    const kinds = ['Payee Mismatch', 'Amount Mismatch', 'Paid Not Issued', 'Stop Pay', 'Stale', 'Cautioned', 'Destroyed'];
    const account = (i) => `20090011${String(i % 20).padStart(4, '0')}`;
    const chequesIssued = Array.from({ length: 500 }, (_, i) => ({
      Account: account(i), chequeType: types[i % 5], CheckNumber: String(100000 + i), CheckDate: '02/12/2026', Payee: `Payee ${i}`, CheckAmount: `${(i * 37) % 9000}.${String(i % 100).padStart(2, '0')}`,
    }));
    const exceptionsList = Array.from({ length: 200 }, (_, i) => ({
      Account: account(i), CheckNumber: String(300000 + i), Payee: `Payee ${i}`, CheckAmount: `${(i * 53) % 7000}.50`, CheckDate: String(Date.UTC(2026, 11, 1 + (i % 28))), ExceptionType: kinds[i % 7], Status: i % 4 ? 'PEN' : 'DEC',
    }));
    const accountsList = Array.from({ length: 20 }, (_, i) => ({ Name: `Account ${i}`, Account: account(i), TotalChecksAmount: '0', AvailableBalance: '0', OutstandingBalance: '0', FundShortfall: '0' }));
    const reply = [{ chequesIssued }, { exceptionsList }, { accountsList }];
    return window.__bench.calls(40, () => vm.initPositivePayDashboard(reply));
  });
  await context.close();
  return times;
}
const positivePayMs = await demoFigure(() => positivePayTimes(), []);
// The completed-transfers list page with 300 records: from opening the page to the frame
// that shows the last row, and one row tapped open (the open row closes the one before).
async function completedListTimes() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context);
  const render = await page.evaluate(async () => {
    const { appScope, router, services } = window.__tavTestHooks;
    const two = (n) => String(n).padStart(2, '0');
    const day0 = Date.UTC(2026, 10, 27);
    const completeTransferList = Array.from({ length: 300 }, (_, i) => {
      const at = day0 + (i % 30) * 86400000 + i * 60000;
      const d = new Date(at);
      return {
        index: String(i),
        toAccount: `XXXXXX${1000 + i}`,
        nickName: i % 4 ? `Payee ${i}` : '',
        fromAccount: '200100778812',
        txnDate: String(at),
        transactionDate: `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`,
        txnAmount: `${100 + i}.50`,
        txnCurrency: i % 5 ? 'USD' : 'EUR',
        txnStatus: 'Completed',
        txnReferenceId: `TXN${100000 + i}`,
        txnFrequency: i % 3 ? 'One Time' : 'Monthly',
      };
    });
    appScope.moveMoney.compInCompTransfers.enterList();
    services.get('ActionProcessor').currentSuccessResponse = {
      responsesList: [{ completeTransferList, userDateFormat: 'dd/MM/yyyy', fromDate: String(day0), toDate: String(day0 + 30 * 86400000) }],
    };
    return window.__bench.drawn(
      () => router.push('/navigation/moveMoney/resources/MoveMoneyCompleteTransfersListPage'),
      () => document.querySelectorAll('.tav-mm-list-row').length >= 300,
    );
  });
  const expand = [];
  for (let i = 0; i < 10; i++) {
    const row = page.locator('.tav-mm-list-row').nth(i * 29 + 1);
    await row.scrollIntoViewIfNeeded();
    const ms = await row.evaluate((el) => window.__bench.drawn(() => el.click(), () => el.getAttribute('aria-expanded') === 'true', { frameAfter: false }));
    expand.push(ms);
  }
  await context.close();
  return { render, expand: median(expand) };
}
const completedList = await demoFigure(() => runsOf(completedListTimes), []);

async function loginToTiles() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context);
  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(demoEnv.VITE_DEMO_USER_ID);
  await page.locator(PASSWORD).click();
  await page.keyboard.type(demoEnv.VITE_DEMO_PASSWORD);
  await page.evaluate(() => {
    window.__benchTiles = new Promise((resolve) => {
      document.querySelector('.tav-login-button').addEventListener('click', () => {
        const t0 = performance.now();
        const seen = () => document.querySelector('.tav-dash-tile');
        const obs = new MutationObserver(() => {
          if (seen()) {
            obs.disconnect();
            resolve(performance.now() - t0);
          }
        });
        obs.observe(document.body, { childList: true, subtree: true });
      }, { capture: true, once: true });
    });
  });
  await page.locator('.tav-login-button').click();
  const ms = await page.evaluate(() => window.__benchTiles);
  await context.close();
  return ms - STUB_DELAY_MS;
}
const tilesMs = await measured('tiles', () => runsOf(loginToTiles), []);

// ---- a long session: what the page holds after login, after 100 round trips, after logout ----
const ROUND_TRIPS = 100;
/** The dashboard's ways to five feature pages (a tile's account, transfers, payees, My transactions, service requests). */
const FEATURE_WAYS = [
  { to: /RetailUserAccountsPage$/, tile: true },
  { to: /MoveMoneyLandingPage$/, event: 'onMoveMoneyClick' },
  { to: /PayeeLandingListPage$/, event: 'onManagePayeeClick' },
  { to: /MyTransactionsLandingPage$/, event: 'onMyTransactionsClick' },
  { to: /ServicesLandingPage$/, event: 'onServiceRequestClick' },
];
async function sessionMemory() {
  const context = await newContext({ viewport: { width: 390, height: 844 } });
  const page = await openDemo(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const counters = async () => {
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
    return { heapMiB: m.JSHeapUsedSize / 1048576, nodes: m.Nodes, listeners: m.JSEventListeners };
  };
  const settled = () => page.waitForFunction(() => !document.querySelector('[role=progressbar]'), null, { timeout: 20000 });
  const raise = (event) => page.evaluate((e) => void window.__tavTestHooks.hostScope.setGlobalEvent(e), event);
  await page.locator('.tav-login-user-id input').click();
  await page.keyboard.type(demoEnv.VITE_DEMO_USER_ID);
  await page.locator(PASSWORD).click();
  await page.keyboard.type(demoEnv.VITE_DEMO_PASSWORD);
  await page.locator('.tav-login-button').click();
  await page.locator('.tav-dash-tile').first().waitFor();
  await settled();
  const afterLogin = await counters();
  for (let trip = 0; trip < ROUND_TRIPS; trip++) {
    const way = FEATURE_WAYS[trip % FEATURE_WAYS.length];
    if (way.tile) await page.locator('.tav-dash-tile').first().click();
    else await raise(way.event);
    await page.waitForURL(way.to, { timeout: 20000 });
    await settled();
    await raise('onDashboardClick');
    await page.waitForURL(/RetailUserDashboardPage$/, { timeout: 20000 });
    await page.locator('.tav-dash-tile').first().waitFor();
    await settled();
  }
  const afterTrips = await counters();
  await page.evaluate(() => window.__tavTestHooks.hostScope.onSignOut());
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await page.waitForURL(/RetailUserLoginPage$/);
  await settled();
  const afterLogout = await counters();
  await context.close();
  return { afterLogin, afterTrips, afterLogout };
}
const memory = await measured('memory', sessionMemory, null);

// The long lists as a customer feels them: each run opens every list afresh at 1× and at 4× CPU
// (taking turns, so a busy spell of the machine falls on both), times the first draw, then
// real key presses in the search: a letter, and Backspace bringing the rows back.
const LIST_RATES = [1, CPU_SLOWDOWN];
async function longListRuns() {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const run = {};
    for (const list of LONG_LISTS) {
      for (const rate of LIST_RATES) {
        const context = await newContext({ viewport: { width: 390, height: 844 } });
        const page = await openDemo(context);
        const cdp = await context.newCDPSession(page);
        run[`${list.name}@${rate}`] = await measureLongList(page, cdp, list, { rate, keys: 5 });
        await context.close();
      }
    }
    runs.push(run);
  }
  return runs;
}
const listRuns = await measured('lists', longListRuns, []);

// The taps: each run logs in afresh for each page-opening tap (refreshes counted from the tap to
// the page in and quiet), and times login tap → tiles at 1× and 4× CPU in turn; the login
// page's layout shift is read from the first load of each run.
async function tapRuns() {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const run = { refreshes: {}, tiles: {} };
    for (const t of PAGE_TAPS) {
      const context = await newContext({ viewport: { width: 390, height: 844 } });
      const page = await openDemo(context);
      if (run.shift === undefined) run.shift = await page.evaluate(() => window.__benchShift);
      await logIn(page, demoEnv.VITE_DEMO_USER_ID, demoEnv.VITE_DEMO_PASSWORD);
      run.refreshes[t.name] = await refreshesOfTap(page, t);
      await context.close();
    }
    for (const rate of [1, CPU_SLOWDOWN]) {
      const context = await newContext({ viewport: { width: 390, height: 844 } });
      const page = await openDemo(context);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      run.tiles[rate] = (await loginTapToTiles(page, demoEnv.VITE_DEMO_USER_ID, demoEnv.VITE_DEMO_PASSWORD)) - STUB_DELAY_MS;
      await context.close();
    }
    // Tap → the request leaves, at 4× CPU (the page taps after a login at 1×).
    run.request = {};
    for (const t of [...REQUEST_TAPS, 'login']) {
      const context = await newContext({ viewport: { width: 390, height: 844 } });
      const page = await openDemo(context);
      const cdp = await context.newCDPSession(page);
      if (t !== 'login') await logIn(page, demoEnv.VITE_DEMO_USER_ID, demoEnv.VITE_DEMO_PASSWORD);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      run.request[t === 'login' ? 'login' : t.name] = await tapToRequest(page, t, demoEnv.VITE_DEMO_USER_ID, demoEnv.VITE_DEMO_PASSWORD);
      await context.close();
    }
    runs.push(run);
  }
  return runs;
}
const tapRunsDone = await measured('taps', tapRuns, []);
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
const tapRows = tapRunsDone.length
  ? [
      {
        taps: true,
        figure: `refreshes per tap: ${PAGE_TAPS.map((t) => t.name).join(', ')}`,
        app: PAGE_TAPS.map((t) => median(tapRunsDone.map((r) => r.refreshes[t.name]))).join(', '),
        floor: '',
        goal: '2 (1 after the last reply, 1 for the loader)',
        ratio: Math.max(...PAGE_TAPS.map((t) => median(tapRunsDone.map((r) => r.refreshes[t.name])))) / 2,
      },
      (() => {
        const one = tapRunsDone.map((r) => r.tiles[1]);
        const four = tapRunsDone.map((r) => r.tiles[CPU_SLOWDOWN]);
        return {
          taps: true,
          figure: `login tap → tiles drawn, loader gone, beyond the ${STUB_DELAY_MS} ms stub delay, 1× / ${CPU_SLOWDOWN}× CPU`,
          app: `${median(one).toFixed(0)} / ${median(four).toFixed(0)} ms (runs ${spread(one)} / ${spread(four)})`,
          floor: '',
          goal: '≤ 40 / 150 ms',
          ratio: Math.max(median(one) / 40, median(four) / 150),
        };
      })(),
      (() => {
        const names = [...REQUEST_TAPS.map((t) => t.name), 'login'];
        const each = names.map((n) => tapRunsDone.map((r) => r.request[n]));
        return {
          taps: true,
          figure: `tap → the request leaves (${names.join(', ')}), ${CPU_SLOWDOWN}× CPU`,
          app: `${each.map((xs) => median(xs).toFixed(0)).join(', ')} ms (runs ${each.map(spread).join(', ')})`,
          floor: '',
          goal: '≤ 50 ms',
          ratio: Math.max(...each.map((xs) => median(xs) / 50)),
        };
      })(),
      { taps: true, figure: 'layout shift of the login page as it loads (demo build)', app: median(tapRunsDone.map((r) => r.shift)).toFixed(3), floor: '', goal: '0', ratio: null },
    ]
  : [];
/** A long list's figure at both rates: the median of each run's median, and the runs' spread. */
function listFigure(list, key) {
  const at = (rate) => listRuns.map((r) => {
    const v = r[`${list.name}@${rate}`][key];
    return Array.isArray(v) ? median(v) : v;
  });
  return LIST_RATES.map((rate) => {
    const xs = at(rate);
    return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
  });
}
const LIST_GOALS = { first: [100, 300], letter: [16, 50], back: [33, 100] };
const LIST_WHAT = { first: 'first draw (opened → rows shown, loader gone)', letter: 'a letter typed in the search → frame', back: 'Backspace, rows back → frame' };
const listRows = listRuns.length
  ? LONG_LISTS.flatMap((list) =>
      ['first', 'letter', 'back'].map((key) => {
        const [one, four] = listFigure(list, key);
        const [g1, g4] = LIST_GOALS[key];
        return {
          lists: true,
          figure: `${list.name}: ${LIST_WHAT[key]}, 1× / ${CPU_SLOWDOWN}× CPU`,
          app: `${one.median.toFixed(0)} / ${four.median.toFixed(0)} ms (runs ${one.min.toFixed(0)}–${one.max.toFixed(0)} / ${four.min.toFixed(0)}–${four.max.toFixed(0)})`,
          floor: '',
          goal: `≤ ${g1} / ${g4} ms`,
          ratio: Math.max(one.median / g1, four.median / g4),
        };
      }),
    )
  : [];

// ---- Lighthouse (mobile), release login page served compressed, and the floor ----
// Lighthouse is no dependency of the app: the bench runs this pinned version through npx
// (BENCH_LIGHTHOUSE=0 leaves it out), and leaves the row out with a line when it cannot.
const LIGHTHOUSE = 'lighthouse@13.8.0';
/** Lighthouse's run function: the installed package, else the pinned version fetched by npx. */
async function lighthouseRunner() {
  if (process.env.BENCH_LIGHTHOUSE === '0') return null;
  try {
    return (await import('lighthouse')).default;
  } catch {
    // not installed: npx below
  }
  try {
    const bin = execSync(`npx --yes --package=${LIGHTHOUSE} -c 'command -v lighthouse'`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/bash' }).trim();
    const { pathToFileURL } = await import('node:url');
    const { realpathSync } = await import('node:fs');
    const root = path.resolve(path.dirname(realpathSync(bin)), '..');
    return (await import(pathToFileURL(path.join(root, 'core/index.js')).href)).default;
  } catch (e) {
    console.log(`Lighthouse left out: ${LIGHTHOUSE} could not be run through npx (${e instanceof Error ? e.message.split('\n')[0] : e}).`);
    return null;
  }
}
async function lighthouseScores(site) {
  const lighthouse = await lighthouseRunner();
  if (!lighthouse) return null;
  // Not from BENCH_PORT's range, which holds the three servers.
  const port = await freePort(true);
  const scores = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = spawn(chromiumPath(), ['--headless=new', `--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), 'about:blank'], { stdio: 'ignore' });
    openChromes.add(chrome);
    chrome.on('exit', () => openChromes.delete(chrome));
    for (let k = 0; k < 50; k++) {
      try {
        await fetch(`http://127.0.0.1:${port}/json/version`);
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    try {
      const result = await lighthouse(site.url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const audit = (id) => result?.lhr?.audits?.[id]?.numericValue ?? NaN;
      scores.push({
        score: Math.round((result?.lhr?.categories?.performance?.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        si: audit('speed-index'),
      });
    } finally {
      // The next run's browser takes the same port: this one must have let it go.
      const exited = new Promise((r) => (chrome.exitCode !== null || chrome.signalCode !== null ? r() : chrome.once('exit', r)));
      chrome.kill();
      await exited;
    }
  }
  return scores;
}
/** The audits' medians, as Lighthouse shows them. */
const lighthouseAudits = (runs) => ['fcp', 'lcp', 'tbt', 'si'].map((k) => `${(median(runs.map((r) => r[k])) / (k === 'tbt' ? 1 : 1000)).toFixed(k === 'tbt' ? 0 : 2)}${k === 'tbt' ? ' ms' : ' s'}`).join(' / ');
const appLighthouse = await entryFigure(() => lighthouseScores(release), null);
const floorLighthouse = appLighthouse ? await entryFigure(() => lighthouseScores(floor), null) : null;

await browser.close();
for (const s of servers) s.kill();
if (failures.length) process.exitCode = 1;
if (!process.env.BENCH_KEEP) execSync('rm -rf dist-bench dist-bench-release dist-bench-floor dist-bench-floor-src');

// ---- the table ----
const fmt = (v, d = 1) => (v === null || v === undefined || Number.isNaN(v) ? 'n/a' : v.toFixed(d));
const navApp = median(appLoads.map((r) => r.ms));
const navFloor = median(floorLoads.map((r) => r.ms));
const slowApp = median(loadRuns.map((r) => r.slowApp?.ms));
const slowFloor = median(loadRuns.map((r) => r.slowFloor?.ms));
/** Each run's app ÷ floor, as the spread of the runs. */
const ratioSpread = (app, fl) => {
  const xs = loadRuns.map((r) => r[app].ms / r[fl].ms);
  return `${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}`;
};
const rows = [
  { figure: `navigation → password field usable, ${CPU_SLOWDOWN}× CPU (release)`, app: `${fmt(navApp, 0)} ms (${fmt(navApp / navFloor, 2)}× floor, runs ${loadRuns.length ? ratioSpread('app', 'floor') : ''})`, floor: `${fmt(navFloor, 0)} ms`, goal: '≤ 2.0× floor', ratio: navApp / navFloor / 2.0 },
  {
    figure: `  the same, ${CPU_SLOWDOWN}× CPU + 150 ms latency, 1.6 Mbps`,
    app: `${fmt(slowApp, 0)} ms (${fmt(slowApp / slowFloor, 2)}× floor, runs ${loadRuns.length ? ratioSpread('slowApp', 'slowFloor') : ''})`,
    floor: `${fmt(slowFloor, 0)} ms`,
    goal: '≤ 2.0× floor',
    ratio: slowApp / slowFloor / 2.0,
  },
  { figure: `  the same, demo build`, app: `${fmt(median(demoLoads.map((r) => r.ms)), 0)} ms`, floor: '', goal: '', ratio: null },
  { figure: 'JS loaded before the login page is usable (gzip)', app: `${fmt(median(appLoads.map((r) => r.jsKiB)))} KiB`, floor: `${fmt(median(floorLoads.map((r) => r.jsKiB)))} KiB`, goal: '≤ 150 KiB', ratio: median(appLoads.map((r) => r.jsKiB)) / 150 },
  {
    figure: 'Lighthouse mobile performance, release login page (compressed)',
    app: appLighthouse ? `${median(appLighthouse.map((r) => r.score))} (runs ${spread(appLighthouse.map((r) => r.score))})` : 'n/a (lighthouse could not run)',
    floor: floorLighthouse ? String(median(floorLighthouse.map((r) => r.score))) : '',
    goal: '≥ 98',
    ratio: appLighthouse ? 98 / Math.max(1, median(appLighthouse.map((r) => r.score))) : null,
  },
  {
    figure: '  its audits: first / largest contentful paint, blocking time, speed index',
    app: appLighthouse ? lighthouseAudits(appLighthouse) : '',
    floor: floorLighthouse ? lighthouseAudits(floorLighthouse) : '',
    goal: '',
    ratio: null,
  },
  { demo: true, figure: 'refreshes per tap (mouse / touch)', app: `${median(mouseTaps)} / ${median(touchTaps)}`, floor: '', goal: '1', ratio: Math.max(median(mouseTaps), median(touchTaps)) / 1 },
  { demo: true, refresh: true, figure: 'one refresh of the 100-row bench page (median)', app: `${fmt(median(refreshMs), 2)} ms`, floor: '', goal: '≤ 4 ms', ratio: median(refreshMs) / 4 },
  { demo: true, figure: 'first render of a 100-row field page, not new-design, each field built twice', app: `${fmt(median(fieldPageMs))} ms`, floor: '', goal: '', ratio: null },
  { demo: true, figure: 'drawing the bar-and-line chart (median)', app: `${fmt(median(charts.bar), 2)} ms`, floor: '', goal: '', ratio: null },
  { demo: true, figure: 'one ring chart update (median)', app: `${fmt(median(charts.ring), 2)} ms`, floor: '', goal: '', ratio: null },
  { figure: 'icon font loaded before the login page is usable (release)', app: `${fmt(median(appLoads.map((r) => r.fontKiB)))} KiB`, floor: '', goal: '0 KiB', ratio: null },
  { figure: 'chart drawing code loaded before the login page is usable', app: appLoads.some((r) => r.chartsLoaded) ? 'yes' : 'no', floor: '', goal: 'no', ratio: appLoads.some((r) => r.chartsLoaded) ? 2 : 0 },
  { demo: true, figure: 'a 500-entry account history: grouped by day and drawn', app: `${fmt(median(historyMs))} ms`, floor: '', goal: '', ratio: null },
  { demo: true, refresh: true, figure: 'payee landing (500 payees, 300 billers): refresh after a typed letter (median)', app: `${fmt(median(payeeSearchMs), 2)} ms`, floor: '', goal: '≤ 16 ms', ratio: median(payeeSearchMs) / 16 },
  { demo: true, figure: 'pending approvals landing (500 items): refresh after a typed search text (median)', app: `${fmt(median(pendingSearchMs), 2)} ms`, floor: '', goal: '≤ 16 ms', ratio: median(pendingSearchMs) / 16 },
  { demo: true, figure: 'my transactions landing (300 upcoming transfers): drawn', app: `${fmt(median(myTxns.map((r) => r.landing)))} ms`, floor: '', goal: '', ratio: null },
  { demo: true, figure: 'my transactions search page (300 completed transfers): drawn', app: `${fmt(median(myTxns.map((r) => r.search)))} ms`, floor: '', goal: '', ratio: null },
  { demo: true, figure: 'my transactions search page (300 transfers): refresh after a typed search text (median)', app: `${fmt(median(myTxns.flatMap((r) => r.filter)), 2)} ms`, floor: '', goal: '≤ 16 ms', ratio: median(myTxns.flatMap((r) => r.filter)) / 16 },
  { demo: true, figure: 'loan details (1,000 transactions): Apply of the filters, filtered and regrouped (median)', app: `${fmt(median(loanFilterMs), 2)} ms`, floor: '', goal: '', ratio: null },
  { demo: true, figure: 'positive pay (500 checks, 200 exceptions): lists, totals and donut data built (median)', app: `${fmt(median(positivePayMs), 2)} ms`, floor: '', goal: '', ratio: null },
  { demo: true, figure: 'completed transfers list (300 records): page opened and drawn (median)', app: `${fmt(median(completedList.map((r) => r.render)))} ms`, floor: '', goal: '', ratio: null },
  { demo: true, figure: '  the same list: a tapped row open, the one before closed (median)', app: `${fmt(median(completedList.map((r) => r.expand)), 2)} ms`, floor: '', goal: '', ratio: null },
  ...listRows,
  ...tapRows,
  { group: 'tiles', figure: `login click → tiles, beyond the ${STUB_DELAY_MS} ms stub delay`, app: `${fmt(median(tilesMs))} ms`, floor: '', goal: '≤ 20 ms', ratio: Math.max(0, median(tilesMs)) / 20 },
];
console.log(`Medians of ${RUNS} runs; ratio = figure / goal (≤ 1.00 meets the goal).`);
/** The group a row's figure belongs to. */
const groupOf = (r) => r.group ?? (r.lists ? 'lists' : r.taps ? 'taps' : r.refresh ? 'refresh' : r.demo ? 'pages' : 'entry');
const shown = rows.filter((r) => wants(groupOf(r)));
if (shown.length) console.table(shown.map(({ group: _group, demo: _demo, refresh: _refresh, lists: _lists, taps: _taps, ...r }) => ({ ...r, ratio: r.ratio === null || Number.isNaN(r.ratio) ? '' : r.ratio.toFixed(2) })));
if (memory) {
  console.log(`A long session (demo build, after a forced collection): ${ROUND_TRIPS} round trips between the dashboard and five feature pages.`);
  console.table(
    [
      ['after login', memory.afterLogin],
      [`after ${ROUND_TRIPS} round trips`, memory.afterTrips],
      ['after logout (login page)', memory.afterLogout],
    ].map(([stage, c]) => ({ stage, 'JS heap': `${fmt(c.heapMiB)} MiB`, 'DOM nodes': c.nodes, listeners: c.listeners })),
  );
}
if (loadRuns.length) console.log(`password field usable, each run (release / floor): ${loadRuns.map((r) => `${fmt(r.app.ms, 0)} / ${fmt(r.floor.ms, 0)}`).join(', ')} ms; slow network: ${loadRuns.map((r) => `${fmt(r.slowApp.ms, 0)} / ${fmt(r.slowFloor.ms, 0)}`).join(', ')} ms`);
if (failures.length) console.log(`Not measured (n/a above), each failed with its reason:\n${failures.map((f) => `  ${f}`).join('\n')}`);
