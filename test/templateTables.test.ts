/*
 * Checks how compiled templates reach the page loader when the build splits them into a first and
 * a later table. The early tests check the split itself; the next ones drive a TemplateLoader over
 * a recording transport, with the later table held back by hand; the last ones run the whole app
 * in both modes. The installed tables are state shared by the module, so each test installs its
 * own and an empty one replaces it afterwards. An empty list of text reads is the proof that a
 * page came from the build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as Vue from 'vue';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { registerFeatureViewModels } from '../src/featureViewModels';
import '../src/platform/controlKitComponents';
import { compileTemplateCode, firstPageElements, splitTemplateFiles } from '../scripts/precompileTemplates';
import { startPageFile } from '../scripts/deliveryPlugins';
import { HttpClient, fileTransport, type HttpRequest } from '../src/platform/http';
import { TemplateLoader } from '../src/platform/templateLoader';
import { installPrecompiled, loadLaterTemplates, type PrecompiledFiles, type PrecompiledModule, type RenderFn } from '../src/platform/templateSource';
import { composedAppPerTest, logIn, type ComposedTestApp } from './harness/composedApp';

/* The build's template files come in two tables: the first pages' files with the entry, the
   rest in a chunk of its own. A file the first table lacks waits for the later one: a file
   the build compiled is never read as text, nor compiled at run time, while its table is on
   its way, and a table that cannot be had fails the load so it can be tried again. */

const LOGIN = 'navigation/dashboard/resources/RetailUserLoginPage.html';
const DASHBOARD = 'navigation/dashboard/resources/RetailUserDashboardPage.html';

/** A file's entry in the build's table: its module, compiled when first asked for. */
function built(file: string): () => Promise<PrecompiledModule> {
  // Nothing is compiled until the entry is called, so building a table of all files stays cheap.
  // The path is relative to the working directory, which must be the project root.
  return () => {
    const { code, errors } = compileTemplateCode(readFileSync(`public/${file}`, 'utf8'), 'function');
    // The compiled code is a function body that takes Vue and returns the render function. A
    // template with errors gives a null render and its errors instead of throwing.
    return Promise.resolve(errors.length ? { render: null, errors } : { render: new Function('Vue', code)(Vue) as RenderFn, errors });
  };
}

/** The build's two tables over the app's files. */
function buildTables(): { first: PrecompiledFiles; later: PrecompiledFiles } {
  const files = publicHtmlFiles();
  const { first, later } = splitTemplateFiles(files, firstPageElements('.'));
  const table = (list: string[]) => Object.fromEntries(list.map((f) => [f, built(f)]));
  return { first: table(first), later: table(later) };
}

/**
 * The recursion fills the one array passed down as out, so the inner calls' return values can be
 * ignored. Paths are made relative to public and joined with "/", the form of the tables' keys on
 * every platform.
 */
function publicHtmlFiles(dir = 'public', out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) publicHtmlFiles(full, out);
    else if (name.endsWith('.html')) out.push(path.relative('public', full).split(path.sep).join('/'));
  }
  return out;
}

/** The later table as the network delivers it: held back until let through, or failing. */
function laterTable(files: PrecompiledFiles) {
  // One entry for each call of load; its length tells how often the table was asked for.
  const asks: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  let failing = false;
  return {
    asks,
    fail(on = true) {
      failing = on;
    },
    // The failing flag is read when an ask is let through, not when it is made, so fail() can be
    // called before or after the ask and one table can fail first and deliver later.
    load: () =>
      new Promise<{ files: PrecompiledFiles }>((resolve, reject) =>
        asks.push({ resolve: () => (failing ? reject(new TypeError('Failed to fetch dynamically imported module')) : resolve({ files })), reject }),
      ),
  };
}

/**
 * Five microtask turns, without timers: enough for short promise chains to move on, and a fair
 * chance for something that should still be waiting to show itself.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Otherwise one test's table would go on serving files to the next.
afterEach(() => installPrecompiled({ files: {} }));

describe('the two tables the build makes', () => {
  const all = ['index.html', LOGIN, DASHBOARD, 'navigation/common/resources/TavorinDialogBoxPage.html', 'navigation/myProfile/resources/QuickBalanceAccountsPage.html', 'navigation/fundTransfer/resources/X.html'];

  it('put the start page, the files it and the host page include and the shell\'s pages first, and every file in one table', () => {
    const elements = firstPageElements('.')!;
    expect(startPageFile('public')).toBe(LOGIN);
    const { first, later } = splitTemplateFiles(all, elements);
    // Both lists keep the order of the input, and index.html itself goes to the later one although
    // its includes are followed.
    expect(first).toEqual([LOGIN, 'navigation/common/resources/TavorinDialogBoxPage.html', 'navigation/myProfile/resources/QuickBalanceAccountsPage.html']);
    expect(later).toEqual(['index.html', DASHBOARD, 'navigation/fundTransfer/resources/X.html']);
    // The host page's includes are followed too.
    expect(elements.files.has('navigation/common/resources/TavorinToastPage.html')).toBe(true);
  });

  it('without a start page, all come first', () => {
    expect(splitTemplateFiles(all, undefined)).toEqual({ first: all, later: [] });
  });
});

describe('a file the first table lacks', () => {
  // Builds a loader whose transport notes each URL before answering from the given texts. The
  // original send is bound because it is replaced on the same object and still needs it as this.
  function loaderOver(files: Record<string, string>) {
    const reads: string[] = [];
    const transport = fileTransport(files);
    const send = transport.send.bind(transport);
    transport.send = (req: HttpRequest) => {
      reads.push(req.url);
      return send(req);
    };
    return { loader: new TemplateLoader(new HttpClient(transport)), reads };
  }

  const TEXT = '<p>not built</p>';

  it('waits for the later table, then comes from the build, never as text; one ask serves every file', async () => {
    const later = laterTable({ [DASHBOARD]: built(DASHBOARD) });
    installPrecompiled({ files: { [LOGIN]: built(LOGIN) }, loadLaterFiles: later.load });
    // The dashboard is also offered as text, so a wrong fallback would succeed and show up in
    // reads, not just fail.
    const { loader, reads } = loaderOver({ [DASHBOARD]: '<p>text</p>', 'navigation/x/resources/Other.html': TEXT });
    const results: unknown[] = [];
    // The name goes in without .html here and with it in other tests; both forms reach the same
    // table entry.
    void loader.load(DASHBOARD.replace(/\.html$/, '')).then((t) => results.push(t));
    void loader.load('navigation/x/resources/Other').then((t) => results.push(t));
    await settle();
    expect(results).toEqual([]);
    // Two files are waiting, but they share one ask.
    expect(later.asks).toHaveLength(1);
    expect(reads).toEqual([]);

    later.asks[0]!.resolve();
    await settle();
    // Reading the second file as text may take more turns than settle gives, so this polls until
    // both have arrived.
    await vi.waitFor(() => expect(results).toHaveLength(2));
    // The order of arrival is not fixed, so the results are told apart by type: text is a string,
    // a compiled page an object.
    const [page, other] = [results.find((r) => typeof r !== 'string'), results.find((r) => typeof r === 'string')];
    expect(typeof (page as { render: unknown }).render).toBe('function');
    // A file the build did not see is read as text once the tables tell so.
    expect(other).toBe(TEXT);
    expect(reads).toEqual(['navigation/x/resources/Other.html']);
    expect(later.asks).toHaveLength(1);
  });

  it("comes at once when it is in the first table, without asking for the later one", async () => {
    const later = laterTable({});
    installPrecompiled({ files: { [LOGIN]: built(LOGIN) }, loadLaterFiles: later.load });
    const page = await loaderOver({}).loader.load(LOGIN);
    expect(typeof (page as { render: unknown }).render).toBe('function');
    expect(later.asks).toEqual([]);
  });

  it('fails while the later table cannot be had, and the next load asks for it again', async () => {
    const later = laterTable({ [DASHBOARD]: built(DASHBOARD) });
    installPrecompiled({ files: {}, loadLaterFiles: later.load });
    const { loader, reads } = loaderOver({ [DASHBOARD]: '<p>text</p>' });
    later.fail();
    const failed = loader.load(DASHBOARD);
    // No settle comes before this, so load must ask for the table within its own call.
    later.asks[0]!.resolve();
    await expect(failed).rejects.toThrow('Failed to fetch');
    expect(reads).toEqual([]);

    later.fail(false);
    const again = loader.load(DASHBOARD);
    await settle();
    // A failed ask must not be kept: had the rejected promise been reused, this would still be 1
    // and the page could never load.
    expect(later.asks).toHaveLength(2);
    later.asks[1]!.resolve();
    expect(typeof ((await again) as { render: unknown }).render).toBe('function');
    expect(reads).toEqual([]);
  });

  it('is read ahead from the build once its table is in; a file the build did not see is not read ahead', async () => {
    let chunkAsked = 0;
    // Counts the calls for the dashboard's module, then hands on to the real entry.
    const later = laterTable({ [DASHBOARD]: () => (chunkAsked++, built(DASHBOARD)()) });
    installPrecompiled({ files: {}, loadLaterFiles: later.load });
    const { loader, reads } = loaderOver({ 'navigation/x/resources/Other.html': TEXT });
    loader.preloadBuilt(DASHBOARD);
    loader.preloadBuilt('navigation/x/resources/Other');
    await settle();
    expect(later.asks).toHaveLength(1);
    later.asks[0]!.resolve();
    await settle();
    expect(chunkAsked).toBe(1);
    // The transport could have served Other.html, so an empty list shows that reading ahead leaves
    // unbuilt files alone.
    expect(reads).toEqual([]);
  });

  it('asks for the start page as the table is installed, so the first route finds it in; one that failed is asked for again', async () => {
    const asks: Array<'ok' | 'fail'> = [];
    let failing = true;
    // Notes each ask by how it will end, so the list shows both the number of asks and their
    // outcome.
    const start = () => {
      asks.push(failing ? 'fail' : 'ok');
      return failing ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : built(LOGIN)();
    };
    installPrecompiled({ files: { [LOGIN]: start, [DASHBOARD]: built(DASHBOARD) }, startPage: LOGIN });
    // Checked without any await: the ask is made during the install itself.
    expect(asks).toEqual(['fail']);
    // Lets the rejection arrive before the page is loaded, so the load below meets a start page
    // that has already failed.
    await settle();
    failing = false;
    const { loader } = loaderOver({});
    const page = await loader.load(LOGIN.replace(/\.html$/, ''));
    expect(typeof (page as { render: unknown }).render).toBe('function');
    expect(asks).toEqual(['fail', 'ok']);

    // A new install asks afresh; the module loaded under the earlier table is not carried over.
    installPrecompiled({ files: { [LOGIN]: start }, startPage: LOGIN });
    expect(asks).toEqual(['fail', 'ok', 'ok']);
    // In by the time the route asks: the load settles without waiting for another module.
    let shown: unknown = null;
    await settle();
    // Not awaited on purpose: an await would hide a long wait, whereas here the page must be in
    // after one settle.
    void loader.load(LOGIN).then((t) => (shown = t));
    await settle();
    expect(typeof (shown as { render: unknown } | null)?.render).toBe('function');
    expect(asks).toEqual(['fail', 'ok', 'ok']);
  });

  it('has nothing to wait for without a later table', async () => {
    // With no loadLaterFiles there is no second table to consult, so a file missing from the first
    // is read as text at once.
    installPrecompiled({ files: {} });
    await expect(loadLaterTemplates()).resolves.toBeUndefined();
    expect(await loaderOver({ 'a.html': TEXT }).loader.load('a')).toBe(TEXT);
  });
});

describe.each(['stub', 'server'] as const)('the later table in the app, %s mode', (mode) => {
  const newApp = composedAppPerTest();
  // Only the last part of each path is kept, so the expectations list plain page names.
  const opened = (app: ComposedTestApp) => app.pages.map((p) => p.path.split('/').pop());
  // Every page and include the app shows comes from the build.
  const textReads = (app: ComposedTestApp) => app.traffic.filter((r) => r.url.endsWith('.html')).map((r) => r.url);

  // Made once per mode and shared by both tests; the entries still compile only when a page is
  // asked for.
  const tables = buildTables();

  // Brings the app through log-in with the later table still unanswered. Callers decide what
  // becomes of the waiting asks, so both tests start from the same point.
  async function loggedIn(later: ReturnType<typeof laterTable>) {
    installPrecompiled({ files: tables.first, loadLaterFiles: later.load });
    // The feature code registers at once, which leaves the later table as the only late piece the
    // test holds back.
    const app = newApp({ mode, mounted: true, featureCode: async () => registerFeatureViewModels() });
    await app.started();
    await app.advance(100);
    // The first page shows while the later table is held back; that table is asked for
    // right after, before any page needs it.
    expect(opened(app)).toEqual(['RetailUserLoginPage']);
    expect(later.asks).toHaveLength(1);
    await logIn(app);
    await app.advance(300);
    return app;
  }

  it('is asked for with the later pages; the dashboard waits for it and opens from the build', async () => {
    const later = laterTable(tables.later);
    const app = await loggedIn(later);
    expect(app.appScope.isUserLoggedIn).toBe(true);
    // Logged in, but still on the first page: the dashboard is in the table being held.
    expect(opened(app)).toEqual(['RetailUserLoginPage']);
    for (const ask of later.asks) ask.resolve();
    await app.advance(100);
    expect(opened(app)).toEqual(['RetailUserLoginPage', 'RetailUserDashboardPage']);
    expect(textReads(app)).toEqual([]);
    expect(app.appScope.startupFailure).toBeUndefined();
  });

  it('that cannot be had shows the start-up error, and "Try again" asks again and opens the page', async () => {
    const later = laterTable(tables.later);
    // Set before log-in, so the asks made on the way fail once they are let through.
    later.fail();
    const app = await loggedIn(later);
    for (const ask of later.asks) ask.resolve();
    await app.advance(100);
    expect(app.appScope.startupFailure).toBeTruthy();
    expect(opened(app)).toEqual(['RetailUserLoginPage']);

    later.fail(false);
    // The earlier asks are already settled. Keeping their count lets the slice below answer only
    // those the retry makes.
    const asked = later.asks.length;
    app.hostScope.retryStartup();
    // Gives the retry its turn to ask before the asks are counted, without moving the clock.
    await app.advance(0);
    expect(later.asks.length).toBeGreaterThan(asked);
    for (const ask of later.asks.slice(asked)) ask.resolve();
    await app.advance(300);
    expect(app.appScope.startupFailure).toBeUndefined();
    expect(opened(app)).toEqual(['RetailUserLoginPage', 'RetailUserDashboardPage']);
    // Even after the failure, no page may have been fetched as text.
    expect(textReads(app)).toEqual([]);
  });
});
