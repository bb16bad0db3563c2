/*
 * Runs locale switching, the device stub table and the two-part literal packing against in-memory
 * transport, storage, device and logger. Results are read back from the root scope, the recorded
 * requests and the log lines. A switch sets code and direction first, and texts and style sheets
 * once the literal file is in; several cases hold back or fail the answer to show that order. In
 * the packed cases two bundles supply the parts of the English texts, and the later part is filled
 * into the tree already on the scope.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, MemoryTransport, fileTransport, type HttpRequest } from '../platform/http';
import { ScopeRuntime } from '../platform/scope';
import { MemoryStorage } from '../platform/storage';
import { EmulatedDevice, type DevicePlatform } from '../platform/device';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { LocaleProcessor, type LocaleRecord } from './LocaleProcessor';
import { MBaaSImpl } from '../connection/MBaaS';

/**
 * The two records differ in isRTL as well as in file names, so a switch between them shows in the
 * direction too.
 */
const en: LocaleRecord = { locale: 'en', isRTL: false, css: 'locale_en.css', cssNew: 'locale_en_new.css', language: 'English' };
const ar: LocaleRecord = { locale: 'ar', isRTL: true, css: 'locale_ar.css', cssNew: 'locale_ar_new.css', language: 'العربية' };
const enTree = { APP: { CONSTANTS: { MONTHS: 'January', DAYS: 'Monday' }, BANK_NAME: 'RNQ Bank' } };
/**
 * Has no CONSTANTS branch, so a scope equal to this tree after English was showing proves that a
 * switch replaces the texts and does not merge them.
 */
const arTree = { APP: { BANK_NAME: 'بنك RNQ' } };

/**
 * A given transport wins over files. The platform defaults to "none", which keeps the stub table
 * lookup out of the locale cases.
 */
function setup(options: { files?: Record<string, unknown>; platform?: DevicePlatform; transport?: MemoryTransport } = {}) {
  const appScope = new ScopeRuntime().createRootScope();
  const logger = new MemoryLogger();
  const storage = new MemoryStorage();
  const device = new EmulatedDevice(options.platform ?? 'none');
  const transport = options.transport ?? fileTransport(options.files ?? { 'locale/Literals_en.json': enTree, 'locale/Literals_ar.json': arTree });
  // Overrides the check on this one instance and reads the emulated device, so the platform option
  // decides the Android branch.
  const mbaas = Object.assign(new MBaaSImpl(), { isAndroidEnv: () => device.platform === 'android' });
  const locale = new LocaleProcessor({ http: new HttpClient(transport), logger, appScope, storage, mbaas, device });
  return { appScope, logger, storage, device, transport, locale };
}

/** A transport that holds every answer until the test releases it. */
function heldTransport(files: Record<string, unknown>) {
  const pending: { req: HttpRequest; release: () => void }[] = [];
  const inner = fileTransport(files);
  const transport = new MemoryTransport(
    (req) =>
      new Promise((resolve) => {
        // The file transport is asked only on release. Until then the request promise stays open,
        // and the test can look at the scope in the middle of a switch.
        pending.push({ req, release: () => resolve(inner.send(req)) });
      }),
  );
  return { transport, pending };
}

describe('LocaleProcessor', () => {
  it('answers the empty tree and the empty direction before any switch', () => {
    expect(setup().locale.getLocalizedLiterals()).toEqual({ literals: {}, direction: '' });
  });

  it('loads the configured default locale when the device holds no choice', async () => {
    const { locale, appScope, logger, transport } = setup();
    await expect(locale.init({ defaultLocale: en })).resolves.toEqual(enTree);
    // One request in all: the chosen locale's file and no other.
    expect(transport.requests.map((r) => [r.method, r.url])).toEqual([['GET', 'locale/Literals_en.json']]);
    expect(appScope.appLiterals).toEqual(enTree);
    expect(appScope.MBLocale).toBe('en');
    expect(appScope.appLiteralDirection).toBe('ltr');
    expect([appScope.localeCSS, appScope.localeNewCSS]).toEqual(['locale_en.css', 'locale_en_new.css']);
    expect(locale.getLocalizedLiterals()).toEqual({ literals: enTree, direction: 'ltr' });
    // The comparison is exact, so an extra line, or the two in the other order, fails the case.
    expect(logger.lines).toEqual(['debug: Successfully set the locale to ' + JSON.stringify(en), 'debug: Read the locale successfully']);
  });

  it('prefers the locale record the user chose ("MBLocale")', async () => {
    const { locale, storage, appScope } = setup();
    // The whole record is stored as JSON, not just its code, so direction and style sheets come
    // from the stored choice as well.
    storage.setItem('MBLocale', JSON.stringify(ar));
    await locale.init({ defaultLocale: en });
    expect(appScope.appLiterals).toEqual(arTree);
    expect(appScope.appLiteralDirection).toBe('rtl');
  });

  // Three ways to be unreadable: text that does not parse, a record without a locale code, and
  // JSON that is a string and not a record. Each must log an error first and still start on the
  // default.
  it.each(['not json', '{"language":"x"}', '""'])('falls back to the default for an unreadable stored choice %j', async (stored) => {
    const { locale, storage, appScope, logger } = setup();
    storage.setItem('MBLocale', stored);
    await locale.init({ defaultLocale: en });
    expect(appScope.MBLocale).toBe('en');
    expect(logger.lines[0]).toMatch(/^error: /);
  });

  it('sets code and direction before the file arrives; texts and style sheets only after', async () => {
    const { transport, pending } = heldTransport({ 'locale/Literals_ar.json': arTree });
    const { locale, appScope } = setup({ transport });
    // Seeds the scope by hand as if English were showing. Loading it would put an English request
    // at pending[0], where the Arabic one is expected.
    appScope.appLiterals = enTree;
    appScope.localeCSS = 'locale_en.css';
    const switching = locale.setLocaleForUser(ar);
    // One microtask turn passes with the answer still held, so whatever has changed by now did not
    // need the file.
    await Promise.resolve();
    expect([appScope.MBLocale, appScope.appLiteralDirection]).toEqual(['ar', 'rtl']);
    expect([appScope.appLiterals, appScope.localeCSS]).toEqual([enTree, 'locale_en.css']);
    pending[0]!.release();
    await expect(switching).resolves.toEqual(arTree);
    expect([appScope.appLiterals, appScope.localeCSS]).toEqual([arTree, 'locale_ar.css']);
  });

  it('a failed switch rejects with the body and leaves texts and style sheets, not code and direction', async () => {
    const { locale, appScope } = setup();
    await locale.setLocaleForUser(en);
    // The transport has no file for "hi", so the read fails. The rest of the record is Arabic,
    // which is why the direction below is "rtl". The rejection value is the bare response body,
    // not an Error.
    await expect(locale.setLocaleForUser({ ...ar, locale: 'hi' })).rejects.toBe('Not found');
    expect(appScope.appLiterals).toEqual(enTree);
    expect(appScope.localeCSS).toBe('locale_en.css');
    expect([appScope.MBLocale, appScope.appLiteralDirection]).toEqual(['hi', 'rtl']);
    // After a failed switch the pair is mixed: the texts are still English while the direction is
    // that of the locale asked for.
    expect(locale.getLocalizedLiterals()).toEqual({ literals: enTree, direction: 'rtl' });
  });

  it('a literal file of the start locale that cannot be read is logged and rejects', async () => {
    // An empty object is not replaced by the default files, since ?? steps in only for null and
    // undefined.
    const { locale, appScope, logger } = setup({ files: {} });
    await expect(locale.init({ defaultLocale: en })).rejects.toBe('Not found');
    expect(logger.lines).toContain('fatal: Error processing locale configs');
    expect(appScope.appLiterals).toBeUndefined();
    expect(appScope.MBLocale).toBe('en');
  });

  // The code becomes part of the file path, so a code with path steps or a query would ask for
  // some other address. The empty code is refused as well.
  it.each(['../mobileAppConfig', 'en/../../x', 'en?x=1', ''])('refuses the locale code %j without a request', async (code) => {
    const { locale, transport, appScope } = setup();
    await expect(locale.setLocaleForUser({ ...en, locale: code })).rejects.toBeDefined();
    expect(transport.requests).toHaveLength(0);
    // Unlike a failed read, a refused code leaves the scope untouched: the check comes before code
    // and direction are set.
    expect(appScope.MBLocale).toBeUndefined();
  });

  it('rejects when there is neither a stored nor a default locale', async () => {
    const { locale, logger } = setup();
    await expect(locale.init({})).rejects.toBeDefined();
    expect(logger.lines).toContain('fatal: Error processing locale configs');
  });
});

describe('LocaleProcessor device stub table', () => {
  const table = { messageList: [{ adapter: 'AuthenticationService' }] };

  // Each row gives a label, the file's content, the expected table and the expected log lines.
  // Only the table that parses logs anything; empty and broken content leave stubdata undefined
  // without a line.
  it.each([
    ['a JSON table', JSON.stringify(table), table, ['info: Loading Stub data from SD Card']],
    ['an empty file', '', undefined, []],
    ['a text that is not JSON', '{oops', undefined, []],
  ])('on Android reads %s from Stubdata.json', async (_case, content, expected, lines) => {
    const { locale, device, appScope, logger } = setup({ platform: 'android' });
    device.files.set('Stubdata.json', content);
    await locale.getStubdata();
    expect(appScope.stubdata).toEqual(expected);
    expect(logger.lines).toEqual(lines);
  });

  it('on Android without the file logs the failure code and leaves stubdata as it was', async () => {
    const { locale, appScope, logger } = setup({ platform: 'android' });
    // Starts from null, not undefined, so that an overwrite with undefined would be noticed.
    appScope.stubdata = null;
    await locale.getStubdata();
    expect(appScope.stubdata).toBeNull();
    expect(logger.lines).toEqual(['error: Could not read Stubdata.json, code 1']);
  });

  it.each<[DevicePlatform, boolean]>([
    ['android', true],
    ['ios', false],
    ['none', false],
  ])('start-up on %s looks for the file: %s, without waiting for it', async (platform, looked) => {
    const { locale, device, appScope } = setup({ platform });
    device.files.set('Stubdata.json', JSON.stringify(table));
    await locale.init({ defaultLocale: en });
    // init does not wait for the stub file, so a timer turn lets that read finish. Without it the
    // Android row could look too early, and the other two would prove little.
    await new Promise((r) => setTimeout(r, 0));
    expect(appScope.stubdata !== undefined).toBe(looked);
    // Reading leaves the file on the device, so the next start can find it again.
    expect(device.files.has('Stubdata.json')).toBe(true);
  });
});

describe('LocaleProcessor with the literals packed in two parts', () => {
  // The whole tree is the sum of the two parts below. Both have an APP branch, so filling in must
  // merge in depth: putting the later APP in place of the first would lose BANK_NAME and LOGIN.
  const whole = { APP: { BANK_NAME: 'RNQ Bank', LOGIN: { TITLE: 'Log in' }, PAYEE: { TITLE: 'Payees', ADD: 'Add' } } };
  const firstPart = { APP: { BANK_NAME: 'RNQ Bank', LOGIN: { TITLE: 'Log in' } } };
  const laterPart = { APP: { PAYEE: { TITLE: 'Payees', ADD: 'Add' } } };

  /** The build's two bundles; the later one's answer is the test's to give (null: it cannot be had). */
  function packedSetup(later: () => Promise<ReadonlyMap<string, string> | null> = async () => new Map([['locale/Literals_en.later.json', JSON.stringify(laterPart)]])) {
    const appScope = new ScopeRuntime().createRootScope();
    const logger = new MemoryLogger();
    const storage = new MemoryStorage();
    const device = new EmulatedDevice('none');
    // Holds the whole files only. The two parts exist just in the bundles, so an empty request
    // list later shows that the bundles supplied the texts.
    const transport = fileTransport({ 'locale/Literals_en.json': whole, 'locale/Literals_ar.json': arTree });
    // Keeps deep copies, because the tree is changed in place: plain references would all show its
    // final state, not what each refresh saw.
    const refreshes: unknown[] = [];
    const first = { names: new Set(['locale/Literals_en.first.json']), arrived: Promise.resolve(new Map([['locale/Literals_en.first.json', JSON.stringify(firstPart)]])) };
    let asked = 0;
    const laterFiles = {
      names: new Set(['locale/Literals_en.later.json']),
      later: true,
      // A getter, so each ask for the bundle is counted and calls later() anew; a stored promise
      // would hide repeated asks.
      get arrived() {
        asked++;
        return later();
      },
    };
    // As in the app, a reply's refresh runs a task later; it records what it would draw.
    const http = new HttpClient(transport, () => void setTimeout(() => refreshes.push(structuredClone(appScope.appLiterals)), 0), [first, laterFiles]);
    const locale = new LocaleProcessor({ http, logger, appScope, storage, mbaas: new MBaaSImpl(), device });
    // asked is a function because a plain number would be frozen at 0 when this object is built.
    return { appScope, logger, storage, transport, locale, refreshes, asked: () => asked };
  }
  // Waits one timer turn, which lets refreshes queued earlier with no delay run first.
  const settled = () => new Promise((r) => setTimeout(r, 0));

  it('starts on the first part without the later bundle, then fills the rest into the same tree before the refresh that follows', async () => {
    const { locale, appScope, transport, refreshes, asked } = packedSetup();
    expect(locale.literalFile({ defaultLocale: en })).toBe('locale/Literals_en.first.json');
    const tree = await locale.init({ defaultLocale: en });
    expect(appScope.appLiterals).toEqual(firstPart);
    // Starting up must not touch the later bundle.
    expect(asked()).toBe(0);
    await locale.laterLiterals();
    // Checks identity, not just content: code that kept the tree from start-up sees the added
    // texts without fetching it again.
    expect(appScope.appLiterals).toBe(tree);
    expect(tree).toEqual(whole);
    await settled();
    // The refresh is a timer task, so its last copy is whole only if the fill-in was finished
    // before that task ran.
    expect(refreshes.at(-1)).toEqual(whole);
    expect(transport.requests).toEqual([]);
    // Once whole, nothing more is read.
    await locale.laterLiterals();
    // Still 1 after the second call, so a finished fill-in is remembered.
    expect(asked()).toBe(1);
  });

  it('reads the whole file alone when the later bundle cannot be had, and rejects (asked again next time) when that fails too', async () => {
    let wholeReads = 0;
    const { locale, appScope, transport } = packedSetup(async () => null);
    const send = transport.send.bind(transport);
    // The counter moves only for the whole English file. Its first read answers 503 and its second
    // goes through, while other addresses are passed on uncounted.
    transport.send = (req: HttpRequest) => (req.url === 'locale/Literals_en.json' && ++wholeReads === 1 ? Promise.resolve({ data: 'down', status: 503, statusText: '', headers: {}, config: req }) : send(req));
    await locale.init({ defaultLocale: en });
    await expect(locale.laterLiterals()).rejects.toBeDefined();
    // A failed fill-in leaves the first part in place and usable.
    expect(appScope.appLiterals).toEqual(firstPart);
    await locale.laterLiterals();
    expect(appScope.appLiterals).toEqual(whole);
    // One failed read and one good one: the failure was not remembered as the final result.
    expect(wholeReads).toBe(2);
  });

  it('a switch back to the packed locale shows both parts at once', async () => {
    const { locale, appScope } = packedSetup();
    await locale.init({ defaultLocale: en });
    await locale.setLocaleForUser(ar);
    expect(appScope.appLiterals).toEqual(arTree);
    // Called while Arabic is showing. No further call follows the switch below, so
    // setLocaleForUser itself has to bring both parts of the English texts.
    await locale.laterLiterals();
    await locale.setLocaleForUser(en);
    expect(appScope.appLiterals).toEqual(whole);
  });

  it('a stored other locale is read whole; there is no rest to fill in', async () => {
    const { locale, appScope, storage, asked } = packedSetup();
    storage.setItem('MBLocale', JSON.stringify(ar));
    // Arabic is not packed in parts, so the plain file name comes back.
    expect(locale.literalFile({ defaultLocale: en })).toBe('locale/Literals_ar.json');
    await locale.init({ defaultLocale: en });
    await locale.laterLiterals();
    expect(appScope.appLiterals).toEqual(arTree);
    // With a whole tree loaded, laterLiterals resolves without asking for the later bundle.
    expect(asked()).toBe(0);
  });
});
