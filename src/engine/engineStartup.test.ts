/*
 * Runs the engine's start-up through a real `ActionProcessor` whose platform parts are in-memory
 * or fake, and checks what it requests, logs, publishes and opens. A transport answers from a
 * table of fixture files and logs each request and each settled answer in one list, so positions
 * in that list show which came first. `CHAIN` states the expected order of the files, and the
 * tests compare it with that log, with the logger's lines and with the application scope. Tests
 * make a file fail, change its content or run the start-up twice to cover the failure and restart
 * rules. The last block swaps the fixtures for the app's own configuration files.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { HttpClient, MemoryTransport, type HttpReply, type HttpRequest, type HttpTransport } from '../platform/http';
import { ScopeRuntime } from '../platform/scope';
import { MemoryStorage } from '../platform/storage';
import { EmulatedDevice } from '../platform/device';
import { ServiceRegistry } from '../platform/registry';
import { Timers } from '../platform/timers';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import type { EngineEnv } from './EngineEnv';
import { ActionProcessor } from './ActionProcessor';
import { readJsonFile } from './ConfigLoader';
import { START_FAILURE_TEXT, isEngineStartFailure, type StartStep } from './engineStartup';
import { fake } from '../../test/harness/fakeService';
import { fakeNavigator } from '../../test/harness/fakeNavigator';
import { loose } from '../../test/harness/testScope';
import { MBaaSImpl } from '../connection/MBaaS';

const en = { locale: 'en', isRTL: false, css: 'locale-ltr.css', cssNew: 'locale-ltr-new.css', language: 'English' };
/**
 * Serves both as the content of the external server file and as the expected result. The transport
 * hands out clones, so tests compare with `toEqual`; an identity check would fail.
 */
const serverTable = { CampaignService: { protocol: 'https', host: '127.0.0.1', port: 8443, apiEndpoints: {}, serviceFactoryHandler: [] } };

/** A small edition: two templates, one start page. */
function fixtureFiles(): Record<string, unknown> {
  // The table is built anew on each call, so a test may delete or replace a file, or change the
  // start sub-feature, without affecting the next test. `en` and `serverTable` are shared between
  // the calls and must not be changed in place.
  return {
    'mobileAppConfig.json': { subFeatureStart: 'RetailUserLogin', defaultLocale: en, appConfigParams: [{ BUILD_TYPE: 'PWD' }, { BUILDTYPE: 'PWD' }] },
    'navigation/featuresConfig.json': {
      common: { subFeatures: [{ name: 'TavorinCommon', workflowTemplateFile: 'navigation/common/templates/TavorinCommonWorkflow.json' }] },
      dashboard: { subFeatures: [{ name: 'RetailUserLogin', workflowTemplateFile: 'navigation/dashboard/templates/RetailUserLoginWorkflow.json' }] },
    },
    'navigation/common/templates/TavorinCommonWorkflow.json': { subFeatureName: 'TavorinCommon', startPage: 'TavorinCommonPage', pageNavigation: [] },
    'navigation/dashboard/templates/RetailUserLoginWorkflow.json': { subFeatureName: 'RetailUserLogin', startPage: 'RetailUserLoginPage', pageNavigation: [] },
    'navigation/PagesConfig.json': { RetailUserLoginPage: { templateUrl: 'navigation/dashboard/resources/RetailUserLoginPage' } },
    'navigation/NewUXHTML.json': {},
    'navigation/validationsConfig.json': { 'fields.tavorinUserCorporateId': [{ validationType: 'required' }] },
    'navigation/externalServersConfig.json': serverTable,
    'locale/Literals_en.json': { APP: { CONSTANTS: { MONTHS: 'January,February,March', DAYS: 'Monday,Tuesday' } } },
    'navigation/menuProfileConfig.json': { menuItems: [{ menuId: 'MOVMNY', event: 'onMoveMoneyClick' }] },
    'navigation/menuUIAccessConfig.json': { menuItems: [{ menuId: 'MBLGIN', menutext: 'APP.MENUTEXT.LOGIN' }] },
  };
}

/** The chain's order: the two templates are requested together, the new-layout list beside the page registry. */
const CHAIN = [
  'mobileAppConfig.json',
  'navigation/featuresConfig.json',
  ['navigation/common/templates/TavorinCommonWorkflow.json', 'navigation/dashboard/templates/RetailUserLoginWorkflow.json'],
  ['navigation/PagesConfig.json', 'navigation/NewUXHTML.json'],
  'navigation/validationsConfig.json',
  'navigation/externalServersConfig.json',
  'locale/Literals_en.json',
  'navigation/menuProfileConfig.json',
  'navigation/menuUIAccessConfig.json',
];

/**
 * One entry of the transport's history. Entries carry no time; their position in the array is the
 * order the checks rely on.
 */
interface Log {
  kind: 'request' | 'settled';
  url: string;
}

/**
 * Answers from a file table after a delay that shrinks with each request, so that
 * files requested together answer in reverse order; records when each request is
 * made and when its answer is handed back.
 */
class ScrambledTransport implements HttpTransport {
  readonly log: Log[] = [];
  /**
   * Counts requests over the whole life of the transport, whatever the URL, so a second start-up
   * on the same transport gets the shortest delays from its first file on.
   */
  private count = 0;
  /**
   * The failing set is kept by reference: a test that empties it later changes the answers of the
   * same transport.
   */
  constructor(
    private readonly files: Record<string, unknown>,
    private readonly failing = new Set<string>(),
  ) {}
  /**
   * A missing or failing file does not reject here. It answers with status 404 and a text body,
   * and what that means is left to the HTTP client and the engine's readers.
   */
  async send(request: HttpRequest): Promise<HttpReply> {
    const url = request.url;
    // Logged before the first await, so the entry marks the moment of the call itself and not some
    // later turn of the event loop.
    this.log.push({ kind: 'request', url });
    // The first request waits 30 ms, the second 27, the tenth 3, and from the eleventh on the
    // floor of 1 ms applies. The two templates, third and fourth in a plain start-up, wait 24 and
    // 21 ms, so the one requested second answers first.
    const delay = Math.max(1, 30 - 3 * this.count++);
    await new Promise((r) => setTimeout(r, delay));
    this.log.push({ kind: 'settled', url });
    // The test is on the key and not on the content, so a file holding garbage still answers with
    // 200. The failing set is read after the delay, when the answer is made.
    const found = Object.prototype.hasOwnProperty.call(this.files, url) && !this.failing.has(url);
    // Each reply gets its own copy. Otherwise a change the engine makes to a record would show up
    // in the file table and in the next start-up's answer.
    const data = found ? structuredClone(this.files[url]) : 'Not found';
    return { data, status: found ? 200 : 404, statusText: '', headers: {}, config: request };
  }
  /**
   * Lists the URLs in request order, repeats included. The result is a new array, so callers can
   * sort it without disturbing the log, and its length serves as a mark between two start-ups.
   */
  requested(): string[] {
    return this.log.filter((l) => l.kind === 'request').map((l) => l.url);
  }
}

/**
 * Builds a fresh environment and engine per call, so scope, log lines, routes and services don't
 * carry over between tests. The transport is passed in because the tests inspect it or change its
 * files.
 */
function makeEnv(transport: HttpTransport, options: { validation?: boolean } = {}) {
  const runtime = new ScopeRuntime();
  const appScope = loose(runtime.createRootScope());
  const logger = new MemoryLogger();
  const http = new HttpClient(transport);
  const services = new ServiceRegistry();
  const routes: string[] = [];
  // Shared by the navigator's `push` and `currentPath` and by the returned `setPath`, so the path
  // the engine reads follows both its own route changes and the test's.
  let current = '';
  const env: EngineEnv = {
    appScope,
    logger,
    mbaas: Object.assign(new MBaaSImpl(), { isAndroidEnv: () => false, overrideBackButton: () => {} }),
    http,
    timers: new Timers(),
    storage: new MemoryStorage(),
    device: new EmulatedDevice('none'),
    services,
    navigator: Object.assign(fakeNavigator(), {
      // Keeps the history for the assertions and also moves the current path, so the engine sees
      // its own navigation on the next start-up.
      push: (p: string) => {
        routes.push(p);
        current = p;
      },
      currentPath: () => current,
    }),
  };
  if (options.validation !== false) {
    fake(services, 'ValidationProcessor', { path: 'navigation/validationsConfig.json', init: () => readJsonFile(http, 'navigation/validationsConfig.json') });
  }
  const ap = new ActionProcessor(env);
  // `setPath` moves the current path without adding to `routes`, so a test can place the user on
  // another page and still count only the pages the engine opened.
  return { env, ap, appScope, logger, routes, services, setPath: (p: string) => (current = p) };
}

/** Checks that every request of a step starts only after every request of the step before has settled. */
function expectStrictChain(log: Log[], chain: (string | string[])[]): void {
  // A step with a single file becomes a group of one, so the comparison below handles both forms
  // alike.
  const groups = chain.map((g) => (Array.isArray(g) ? g : [g]));
  // Finds the first matching entry, so the log must come from a single start-up; with two runs in
  // it the later one would go unchecked.
  const at = (kind: Log['kind'], url: string) => log.findIndex((l) => l.kind === kind && l.url === url);
  groups.forEach((group, i) => {
    // An index of -1 means the file was not requested. The URL is passed as the message so that a
    // failure names the file.
    for (const url of group) expect(at('request', url), url).toBeGreaterThanOrEqual(0);
    if (i === 0) return;
    // The new-layout list is not awaited, so only the page registry gates the next step.
    const gate = groups[i - 1]!.filter((u) => u !== 'navigation/NewUXHTML.json');
    // The latest answer of one step is compared with the earliest request of the next. If the two
    // templates are requested at positions 4 and 5 and settle at 6 and 7, the page registry may be
    // requested at position 8 at the earliest.
    const lastSettled = Math.max(...gate.map((u) => at('settled', u)));
    const firstRequest = Math.min(...group.map((u) => at('request', u)));
    expect(firstRequest, `${group.join(', ')} before the step before settled`).toBeGreaterThan(lastSettled);
  });
}

describe('startEngine', () => {
  it('requests the files strictly in chain order, each step after the one before has settled', async () => {
    const transport = new ScrambledTransport(fixtureFiles());
    const { ap } = makeEnv(transport);
    await ap.init();
    // Comparing sorted lists leaves the order to the next check but still fails on a file that is
    // missing, extra or requested twice.
    expect(transport.requested().sort()).toEqual(CHAIN.flat().sort());
    expectStrictChain(transport.log, CHAIN);
    // The templates are requested together: the second goes out before the first has answered.
    const log = transport.log.map((l) => `${l.kind} ${l.url}`);
    // The strict check looks only across steps, so it would also accept templates read one after
    // the other; this covers the order inside the step.
    expect(log.indexOf('request navigation/dashboard/templates/RetailUserLoginWorkflow.json')).toBeLessThan(
      log.indexOf('settled navigation/common/templates/TavorinCommonWorkflow.json'),
    );
  });

  describe('with the files asked for ahead', () => {
    // Prefetches and then starts, and turns a rejection into a plain value, so success and failure
    // tests can both inspect the scope and the engine afterwards.
    const startAhead = async (transport: ScrambledTransport) => {
      const made = makeEnv(transport);
      made.ap.prefetchConfiguration();
      const result = await made.ap.init().then(
        (v) => ({ ok: true, v }),
        (e) => ({ ok: false, v: e }),
      );
      return { ...made, result };
    };

    it('requests every file once, the fixed ones before any has answered, and applies them in the chain order', async () => {
      const transport = new ScrambledTransport(fixtureFiles());
      const { logger, appScope, result } = await startAhead(transport);
      expect(result.ok).toBe(true);
      expect(transport.requested().sort()).toEqual(CHAIN.flat().sort());
      const firstAnswer = transport.log.findIndex((l) => l.kind === 'settled');
      // Eight of the eleven files have names known from the outset. The template names come from
      // the feature list and the literal file's name from the app configuration, so those three
      // can't go out before an answer has arrived.
      const fixed = CHAIN.flat().filter((f) => !f.includes('/templates/') && !f.startsWith('locale/'));
      for (const f of fixed) expect(transport.log.findIndex((l) => l.kind === 'request' && l.url === f), f).toBeLessThan(firstAnswer);
      const steps = [
        'debug: Feature processing from templates completed successfully',
        'debug: Processed pages configuration successfully',
        'debug: Validation config loaded successfully',
        'debug: External server configuration processed successfully',
        'debug: Read the locale successfully',
        'debug: Finished processing menuProfile configuration',
        'debug: Finished processing menuUIAsaccess configuration',
      ];
      // Filtering keeps the logger's order, so this shows that files are applied in chain order
      // even though the prefetched answers arrive in a different one.
      expect(logger.lines.filter((l) => steps.includes(l))).toEqual(steps);
      expect(appScope.monthList).toEqual(['January', 'February', 'March']);
    });

    // The last column names a scope field that must stay unset or without keys when the step
    // fails. A broken validation file reports `templates` because it is read inside the template
    // processor's `init`.
    it.each<[string, StartStep, string]>([
      ['navigation/featuresConfig.json', 'templates', 'appLiterals'],
      ['navigation/validationsConfig.json', 'templates', 'appLiterals'],
      ['locale/Literals_en.json', 'locale', 'favoriteList'],
      ['navigation/menuProfileConfig.json', 'menuProfile', 'menuList'],
    ])('a failed %s stops at the same step as without, and nothing after it is applied', async (file, step, unset) => {
      const { ap, appScope, result } = await startAhead(new ScrambledTransport(fixtureFiles(), new Set([file])));
      expect(result.ok).toBe(false);
      expect(isEngineStartFailure(result.v) && result.v.step).toBe(step);
      expect(ap.isAppInitialized()).toBe(false);
      expect(appScope[unset] === undefined || Object.keys(appScope[unset]).length === 0).toBe(true);
    });

    it('a later start-up reads the files again instead of taking old answers', async () => {
      const transport = new ScrambledTransport(fixtureFiles());
      const { ap } = await startAhead(transport);
      // Taken after the first start-up, so the difference below counts only the second one. It
      // must be all eleven files; a smaller number would mean a prefetched answer was used again.
      const before = transport.requested().length;
      await ap.init();
      expect(transport.requested().length - before).toBe(CHAIN.flat().length);
    });
  });

  it('opens the start page and publishes the menus, lists and external servers', async () => {
    const { ap, appScope, routes } = makeEnv(new ScrambledTransport(fixtureFiles()));
    // The promise stays pending on purpose: if the start-up awaited it, `init` would hang and the
    // test would time out.
    const activation = { checkTouchIDStatus: vi.fn(() => new Promise(() => {})) };
    appScope.appActivation = activation;
    const result = await ap.init();
    expect(result).toEqual(serverTable);
    expect(ap.isAppInitialized()).toBe(true);
    expect([ap.getCurrentPage(), ap.getCurrentSubFeature()]).toEqual(['RetailUserLoginPage', 'RetailUserLogin']);
    expect(routes).toEqual(['/navigation/dashboard/resources/RetailUserLoginPage']);
    // The menus come from the UI access file and the favourites from the menu profile file;
    // exchanging the two readers would fail here.
    expect(appScope.menuList).toEqual([{ menuId: 'MBLGIN', menutext: 'APP.MENUTEXT.LOGIN' }]);
    expect(appScope.favoriteList).toEqual([{ menuId: 'MOVMNY', event: 'onMoveMoneyClick' }]);
    expect(appScope.monthList).toEqual(['January', 'February', 'March']);
    expect(appScope.days).toEqual(['Monday', 'Tuesday']);
    expect(ap.serverConfig).toEqual(serverTable);
    // Called without an argument, and the start-up did not wait for its never-settling result.
    expect(activation.checkTouchIDStatus).toHaveBeenCalledWith();
  });

  it('logs each step of the chain in order', async () => {
    const { ap, logger } = makeEnv(new ScrambledTransport(fixtureFiles()));
    await ap.init();
    const steps = [
      'debug: Feature processing from templates completed successfully',
      'debug: Processed pages configuration successfully',
      'debug: Validation config loaded successfully',
      'debug: Finished processing Server configuration',
      'debug: External server configuration processed successfully',
      'debug: Read the locale successfully',
      'debug: Finished processing menuProfile configuration',
      'debug: Finished processing menuUIAsaccess configuration',
    ];
    // Lines are matched whole, with their level prefix and exact spelling, so rewording a log
    // message in the engine means changing this list too.
    expect(logger.lines.filter((l) => steps.includes(l))).toEqual(steps);
  });

  it.each([
    ['the feature list', 'navigation/featuresConfig.json', 'fatal: Error processing all template features at '],
    ['the page registry', 'navigation/PagesConfig.json', 'fatal: Error processing pages configuration at :'],
    ['the validation rules', 'navigation/validationsConfig.json', 'fatal: Error in loading validations config'],
    ['the external-server table', 'navigation/externalServersConfig.json', 'debug: Error processing external server configs'],
  ])('a failed read of %s is logged with its own line', async (_what, file, line) => {
    const { ap, logger } = makeEnv(new ScrambledTransport(fixtureFiles(), new Set([file])));
    // Three of these failures reject the start-up while the external server table's does not. The
    // rejection is swallowed because only the log line matters here.
    await ap.init().catch(() => undefined);
    expect(logger.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('publishes the app configuration as one object', async () => {
    const { ap, appScope } = makeEnv(new ScrambledTransport(fixtureFiles()));
    const seen: unknown[] = [];
    appScope.mobileAppConfig = { loadMobileAppConfigData: (r: unknown) => seen.push(r) };
    await ap.init();
    // `toBe` asks for the very same object: the callback, the scope and the template processor
    // must share one record, and an equal copy would not do.
    expect(seen[0]).toBe(appScope.appVersionDetails);
    expect(ap.templateProcessor.getAppConfig()).toBe(appScope.appVersionDetails);
  });

  it('finds appActivation by name when the application scope has none', async () => {
    const { ap, services } = makeEnv(new ScrambledTransport(fixtureFiles()));
    // Rejects on purpose. The start-up attaches its own rejection handler, which logs the failure,
    // so `init` must still resolve.
    const checkTouchIDStatus = vi.fn(() => Promise.reject(new Error('no sensor')));
    fake(services, 'appActivation', { checkTouchIDStatus });
    await expect(ap.init()).resolves.toEqual(serverTable);
    expect(checkTouchIDStatus).toHaveBeenCalledTimes(1);
  });

  // The columns are the label, the failing file, the step reported, the line logged and any
  // further lines. The first five files share the step `templates` because `startEngine` sees them
  // as one call to the template processor.
  it.each<[string, string, StartStep, string, string[]]>([
    ['the app configuration', 'mobileAppConfig.json', 'templates', 'fatal: Error processing templates', []],
    ['the feature list', 'navigation/featuresConfig.json', 'templates', 'fatal: Error processing templates', []],
    ['a workflow template', 'navigation/dashboard/templates/RetailUserLoginWorkflow.json', 'templates', 'fatal: Error processing templates', []],
    ['the page registry', 'navigation/PagesConfig.json', 'templates', 'fatal: Error processing templates', []],
    ['the validation rules', 'navigation/validationsConfig.json', 'templates', 'fatal: Error processing templates', []],
    ['the literal file', 'locale/Literals_en.json', 'locale', 'debug: Error processing locale configs', ['fatal: Error processing locale configs']],
    ['the favourites', 'navigation/menuProfileConfig.json', 'menuProfile', 'debug: Error processing menu Profile configs', []],
    ['the menus', 'navigation/menuUIAccessConfig.json', 'menuUIAccess', 'debug: Error processing menu UI Access Configs', []],
  ])('a failed read of %s rejects the start-up, stays uninitialised and opens no page', async (_what, file, step, line, more) => {
    const transport = new ScrambledTransport(fixtureFiles(), new Set([file]));
    const { ap, logger, routes, appScope } = makeEnv(transport);
    // The failure becomes a value to inspect. A start-up that wrongly succeeds gives `undefined`,
    // which the next check refuses.
    const failure = await ap.init().then(
      () => undefined,
      (f) => f,
    );
    expect(isEngineStartFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ step, message: START_FAILURE_TEXT });
    expect(ap.isAppInitialized()).toBe(false);
    expect(routes).toEqual([]);
    expect(appScope.menuList).toBeUndefined();
    expect(logger.lines).toContain(line);
    for (const l of more) expect(logger.lines).toContain(l);
    // Nothing after the failed step was asked for.
    const requested = transport.requested();
    // Finds the step of the failed file, also inside a group. For the page registry that is index
    // 3, so the five files from the validation rules on must not be requested. Files of the same
    // step are left out, since they go out together with the failed one.
    const failedAt = CHAIN.findIndex((g) => (Array.isArray(g) ? g.includes(file) : g === file));
    for (const later of CHAIN.slice(failedAt + 1).flat()) expect(requested).not.toContain(later);
  });

  it('a missing external-server table does not stop the start-up', async () => {
    const transport = new ScrambledTransport(fixtureFiles(), new Set(['navigation/externalServersConfig.json']));
    const { ap, routes } = makeEnv(transport);
    // The start-up resolves with whatever the configuration loading gave, here the body of the 404
    // answer, while the engine's own table is an empty object.
    await expect(ap.init()).resolves.toBe('Not found');
    expect(ap.isAppInitialized()).toBe(true);
    expect(ap.serverConfig).toEqual({});
    expect(routes).toHaveLength(1);
  });

  it('a literal file without month and day names leaves the lists empty and goes on', async () => {
    const files = fixtureFiles();
    // Has `APP` but no `CONSTANTS`, so the look-up of both lists ends in `undefined` and each
    // becomes an empty array instead of throwing.
    files['locale/Literals_en.json'] = { APP: { BANK_NAME: 'RNQ Bank' } };
    const { ap, appScope } = makeEnv(new ScrambledTransport(files));
    await ap.init();
    expect([appScope.monthList, appScope.days]).toEqual([[], []]);
    expect(ap.isAppInitialized()).toBe(true);
  });

  it('a start sub-feature without a registered start page rejects instead of showing nothing', async () => {
    const files = fixtureFiles();
    (files['mobileAppConfig.json'] as any).subFeatureStart = 'NoSuchFeature';
    const { ap, routes } = makeEnv(new ScrambledTransport(files));
    await expect(ap.init()).rejects.toMatchObject({ step: 'startPage', message: START_FAILURE_TEXT });
    // `startEngine` sets the flag once the files are read and only then looks for the start page,
    // so it has to take the flag back when there is none.
    expect(ap.isAppInitialized()).toBe(false);
    expect(routes).toEqual([]);
  });

  it('after a forced end of session runs the whole chain again and keeps the last replies', async () => {
    const transport = new ScrambledTransport(fixtureFiles());
    const { ap, routes, setPath } = makeEnv(transport);
    await ap.init();
    const reply = { invocationResult: { isSuccessful: true } };
    const error = { errorCode: '101' };
    ap.currentSuccessResponse = reply;
    ap.currentErrorResponse = error;
    ap.currentPage = 'RetailUserDashboardPage';
    // Clearing the flag by hand stands for the forced end of session; the page and the path are
    // also moved to the dashboard, so the second start has something to reset.
    ap.appInitialized = false;
    setPath('/navigation/dashboard/resources/RetailUserDashboardPage');
    const before = transport.requested().length;
    await ap.init();
    // Slicing at the mark leaves the second run's requests alone, and they must again be the full
    // set.
    expect(transport.requested().slice(before).sort()).toEqual(CHAIN.flat().sort());
    expect(ap.getSuccessResponse()).toBe(reply);
    expect(ap.getErrorResponse()).toBe(error);
    expect(ap.isAppInitialized()).toBe(true);
    expect(ap.getCurrentPage()).toBe('RetailUserLoginPage');
    expect(routes).toEqual(['/navigation/dashboard/resources/RetailUserLoginPage', '/navigation/dashboard/resources/RetailUserLoginPage']);
  });

  it.each([
    ['missing', (files: Record<string, unknown>) => delete files['navigation/externalServersConfig.json']],
    ['no JSON', (files: Record<string, unknown>) => (files['navigation/externalServersConfig.json'] = '<html>garbage</html>')],
    ['empty', (files: Record<string, unknown>) => (files['navigation/externalServersConfig.json'] = '')],
  ])('an external server table that is %s is not needed to start, and is said to be unavailable', async (_label, breakIt) => {
    const files = fixtureFiles();
    breakIt(files);
    const { ap, logger, routes } = makeEnv(new ScrambledTransport(files));
    await ap.init();
    expect(ap.isAppInitialized()).toBe(true);
    expect(routes).toHaveLength(1);
    expect(ap.serverConfig).toEqual({});
    expect(logger.lines).toContain('error: The external server table navigation/externalServersConfig.json could not be read: its services are unavailable');
  });

  it('a retry after a failed start succeeds once the file is back', async () => {
    const failing = new Set(['navigation/menuUIAccessConfig.json']);
    const { ap, routes } = makeEnv(new ScrambledTransport(fixtureFiles(), failing));
    await expect(ap.init()).rejects.toMatchObject({ step: 'menuUIAccess' });
    // The transport holds this same set, so emptying it brings the file back for the engine that
    // has already failed once.
    failing.clear();
    await ap.init();
    expect(ap.isAppInitialized()).toBe(true);
    // One route in total shows that the failed attempt opened no page and the retry opened exactly
    // one.
    expect(routes).toHaveLength(1);
  });
});

/** The app's own configuration files, served from public/ as the built app serves them. */
function publicTransport(): MemoryTransport {
  const root = path.resolve(__dirname, '../../public');
  return new MemoryTransport((req) => {
    // The query is cut off before the path is resolved, because the files on disk are found by
    // name alone.
    const file = path.resolve(root, req.url.split('?')[0]!);
    // The separator matters: without it a sibling folder whose name merely begins with `public`
    // would pass as being inside the root. A URL that climbs out with `..` gets a 404 too.
    if (!file.startsWith(root + path.sep)) return { status: 404, data: 'Not found' };
    try {
      return { status: 200, data: JSON.parse(readFileSync(file, 'utf8')) };
    } catch {
      // A file that can't be read and one that isn't valid JSON both end here, so either looks
      // like a missing file to the engine.
      return { status: 404, data: 'Not found' };
    }
  });
}

describe('startEngine with the bank edition files', () => {
  it('starts on the login page with the menus and the English months and days', async () => {
    const { ap, appScope, routes } = makeEnv(publicTransport());
    await ap.init();
    expect(ap.isAppInitialized()).toBe(true);
    expect([ap.getCurrentSubFeature(), ap.getCurrentPage()]).toEqual(['RetailUserLogin', 'RetailUserLoginPage']);
    expect(routes).toEqual(['/navigation/dashboard/resources/RetailUserLoginPage']);
    expect(appScope.monthList).toHaveLength(12);
    expect(appScope.monthList[0]).toBe('January');
    expect(appScope.days).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    // Only asks for a menu that isn't empty, so adding or removing entries in the edition's file
    // doesn't break the test.
    expect(appScope.menuList.length).toBeGreaterThan(0);
    expect(appScope.appLiteralDirection).toBe('ltr');
    expect(appScope.localeCSS).toBe('locale-ltr.css');
  });
});
