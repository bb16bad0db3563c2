// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../platform/http';
import { EmulatedDevice, type DevicePlatform } from '../platform/device';
import { MemoryStorage, type KeyValueStorage } from '../platform/storage';
import { ServiceRegistry } from '../platform/registry';
import { ScopeRuntime } from '../platform/scope';
import { EmulatedPinnedHttps } from '../platform/pinnedHttp';
import { buildSettings } from '../platform/settings';
import { setPlainAlertHandler } from '../platform/plainAlert';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { baseUrlTransport, startBankServer, type BankServer } from '../../test/harness/bankServer';
import { KVQMBaaSImpl } from './KVQMBaaSImpl';
import type { DevServerUrlStore } from './phoneDeviceServices';
import { fake } from '../../test/harness/fakeService';

/**
 * Spelled out here instead of imported from phoneDeviceServices, so a change to FORM_CONTENT_TYPE
 * makes the reachability test fail instead of passing along with it. The closing semicolon is part
 * of the compared value.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8;';

/**
 * One server serves the whole file, so its recorded requests and its registered files outlive a
 * single test. Each build registers the properties file anew, and the record is emptied after each
 * test.
 */
let server: BankServer;
beforeAll(async () => {
  server = await startBankServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Tests below read the first request or compare the whole list, so a request left over from an
  // earlier test would break them.
  server.requests.length = 0;
});

/**
 * Counts on across builds and is never reset. If a second start made a new id instead of reading
 * the kept one, it would get GEN-2 where the first had GEN-1, and the comparison would fail.
 */
let ids = 0;
/**
 * Waits 20 ms of real time, so that promise chains and answers of the local server can settle.
 * Needed after calls such as setServerUrl and getServerUrl, which return nothing to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

interface Options {
  platform?: DevicePlatform;
  /**
   * Left out, the device gets UUID-7; null is passed on and stands for a device that reports no
   * uuid. The two cases must stay apart, which is why build compares with undefined instead of
   * using a ?? default.
   */
  uuid?: string | null;
  certPinning?: string;
  devBuild?: boolean;
  store?: Partial<DevServerUrlStore>;
  storage?: KeyValueStorage;
}

/**
 * Wires the connection to the emulated device without starting it. Until device.start() runs,
 * locDevice is null and no properties are loaded, and several tests rely on exactly that state.
 */
function build(options: Options = {}) {
  // Must come before the device starts, because device ready fetches this file. It also puts a
  // good file back after a test that registered a failing one under the same path.
  server.file('/js/phone/connectionProps.json', { CONTEXT_URL: server.endpoint, certPinning: options.certPinning ?? 'N' });
  const transport = baseUrlTransport(server.url);
  const appScope: any = new ScopeRuntime().createRootScope();
  const services = new ServiceRegistry();
  // Without this option nothing is registered as jsonStore, so both address operations take their
  // path for a missing document store.
  if (options.store) fake(services, 'jsonStore', options.store);
  const kvqHTTPS = new EmulatedPinnedHttps(transport);
  const device = new EmulatedDevice(options.platform ?? 'android', { uuid: options.uuid === undefined ? 'UUID-7' : options.uuid });
  const logger = new MemoryLogger();
  const navigator = { push: vi.fn() };
  const reloadPage = vi.fn();
  const storage = options.storage ?? new MemoryStorage();
  const mbaas = new KVQMBaaSImpl({
    http: new HttpClient(transport),
    device,
    storage,
    settings: { ...buildSettings, devBuild: options.devBuild ?? true },
    services,
    logger,
    appScope,
    kvqHTTPS,
    navigator,
    reloadPage,
    documentStore: { handle: 'store' },
    newDeviceId: () => `GEN-${++ids}`,
  });
  return { mbaas, appScope, services, kvqHTTPS, device, logger, navigator, reloadPage, storage };
}

/**
 * Brings the connection to the state after device ready: starting the device sets the device
 * record, begins the read of the stored address in a development build and begins the property
 * load.
 */
async function ready(options: Options = {}) {
  const parts = build(options);
  parts.device.start();
  // However slow the machine, the properties are there before the test goes on.
  await parts.mbaas.setupMbaasConnectivity();
  // The address read and the switch to pinning at device ready hand out no promise, so they get
  // this extra time to finish.
  await flush();
  return parts;
}

/**
 * Imitates the store's contract: adding replaces whatever was there with one document, and a
 * search returns at most ten. The docs array is changed in place, so a test that holds it sees
 * later writes and can empty it.
 */
function fakeStore(initial: string[] = []) {
  const docs = initial.map((devServerUrl, i) => ({ _id: i + 1, json: { devServerUrl } }));
  return {
    docs,
    addDevServerUrl: vi.fn(async (address: string) => {
      docs.splice(0, docs.length, { _id: 1, json: { devServerUrl: address } });
    }),
    getDevServerUrl: vi.fn(async () => docs.slice(0, 10)),
  };
}

describe('platform tests', () => {
  // The ios row expects true for both iPhone and iPad because isIPadEnv simply asks isIPhoneEnv.
  // In the none row no device record exists, which is what yields WEB.
  it.each([
    ['android', { isAndroidEnv: true, isIPhoneEnv: false, isIPadEnv: false, isMobileWEBEnv: false, getEnvironment: 'Android' }],
    ['ios', { isAndroidEnv: false, isIPhoneEnv: true, isIPadEnv: true, isMobileWEBEnv: false, getEnvironment: 'iOS' }],
    ['none', { isAndroidEnv: false, isIPhoneEnv: false, isIPadEnv: false, isMobileWEBEnv: true, getEnvironment: 'WEB' }],
  ] as const)('on %s', async (platform, answers) => {
    const { mbaas } = await ready({ platform });
    for (const [op, answer] of Object.entries(answers)) expect((mbaas as any)[op]()).toBe(answer);
  });

  // The device is an iOS one, but it is never started, so no record has been taken over and the
  // answers fall back to those of a browser.
  it('answers as a browser before device ready', () => {
    const { mbaas } = build({ platform: 'ios' });
    expect([mbaas.isIPhoneEnv(), mbaas.isMobileWEBEnv(), mbaas.getEnvironment()]).toEqual([false, true, 'WEB']);
  });

  it('gives the fixed answers of the phone build', () => {
    const { mbaas } = build();
    expect({
      disconnectMbaas: mbaas.disconnectMbaas(),
      enableEncryption: mbaas.enableEncryption(),
      isPreviewEnv: mbaas.isPreviewEnv(),
      isStepupRealmAvailable: mbaas.isStepupRealmAvailable(),
      onLoadLoginCallReqd: mbaas.onLoadLoginCallReqd(),
      isDeviceIDFetchEnabled: mbaas.isDeviceIDFetchEnabled(),
      isIPFetchEnabled: mbaas.isIPFetchEnabled(),
      getJSONStore: mbaas.getJSONStore(),
    }).toEqual({
      disconnectMbaas: false,
      enableEncryption: true,
      isPreviewEnv: false,
      isStepupRealmAvailable: false,
      onLoadLoginCallReqd: false,
      isDeviceIDFetchEnabled: true,
      isIPFetchEnabled: false,
      getJSONStore: { handle: 'store' },
    });
  });

  // The order array proves that the callback runs synchronously: had it been deferred, 'returned'
  // would come first. For repondChallenge the handler and parameters are dropped, and send gets an
  // empty argument list.
  it('platformInit calls onSuccess before it returns; repondChallenge sends without arguments', () => {
    const { mbaas } = build();
    const order: string[] = [];
    mbaas.platformInit({ onSuccess: () => order.push('success'), onFailure: () => order.push('failure') });
    order.push('returned');
    const send = vi.fn();
    mbaas.repondChallenge({}, { p: 1 }, send);
    expect(order).toEqual(['success', 'returned']);
    expect(send).toHaveBeenCalledWith();
  });
});

describe('device id', () => {
  it('gives the uuid, to onSuccess when callbacks are given', async () => {
    const { mbaas } = await ready({ uuid: 'UUID-7' });
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    expect(mbaas.getDeviceId()).toBe('UUID-7');
    expect(mbaas.getDeviceId({ onSuccess, onFailure })).toBe('UUID-7');
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ deviceID: 'UUID-7' });
    expect(onFailure).not.toHaveBeenCalled();
  });

  // An empty uuid and a null one both lead to the kept id. In the browser row the id is still
  // returned, but onSuccess stays silent, since callbacks run only when a device record exists.
  it.each([
    ['a device with an empty uuid', 'android', ''],
    ['a device without a uuid', 'ios', null],
    ['a plain browser', 'none', null],
  ] as const)('%s gets one generated id, kept on the device', async (_name, platform, uuid) => {
    // Created outside ready and handed to both starts, so it plays the device's lasting storage
    // while everything else is built anew.
    const storage = new MemoryStorage();
    const first = await ready({ platform, uuid, storage });
    const onSuccess = vi.fn();
    const id = first.mbaas.getDeviceId({ onSuccess });
    expect(id).toMatch(/^GEN-\d+$/);
    expect(first.mbaas.getDeviceId()).toBe(id);
    expect(onSuccess).toHaveBeenCalledTimes(platform === 'none' ? 0 : 1);
    // A later start on the same device keeps the id.
    const again = await ready({ platform, uuid, storage });
    expect(again.mbaas.getDeviceId()).toBe(id);
    expect(onSuccess.mock.calls.map((c) => c[0])).toEqual(platform === 'none' ? [] : [{ deviceID: id }]);
    // Repeated calls and the second start must reuse the one entry, not add more.
    expect(storage.keys()).toHaveLength(1);
  });
});

describe('development server address', () => {
  it('setServerUrl stores it, reports SUCCESS and the next request goes there', async () => {
    const store = fakeStore();
    const { mbaas } = await ready({ store });
    await mbaas.setupMbaasConnectivity();
    const success = vi.fn();
    mbaas.setServerUrl(server.url + '/dev/MBaasController', success, vi.fn());
    // The address in use changes only once the write has resolved; without this wait the request
    // below could still go to CONTEXT_URL.
    await flush();
    expect(store.docs).toEqual([{ _id: 1, json: { devServerUrl: server.url + '/dev/MBaasController' } }]);
    expect(success).toHaveBeenCalledWith(undefined, 'SUCCESS');
    await mbaas.invokeService({ adapter: 'X' });
    expect(server.requests.at(-1)!.path).toBe('/dev/MBaasController');
  });

  // An empty text counts as no development address, so serverAddress goes on to CONTEXT_URL from
  // the loaded properties.
  it('a stored empty text leaves CONTEXT_URL in use', async () => {
    const { mbaas } = await ready({ store: fakeStore(['']) });
    await mbaas.invokeService({ adapter: 'X' });
    expect(server.requests.at(-1)!.path).toBe('/MBaasWeb/MBaasController');
  });

  // Both runs hold the same stored address, so the differing paths come from devBuild alone. A
  // release build neither reads the address at device ready nor accepts one in serverAddress.
  it('is read at device ready, and ignored in a release build', async () => {
    const dev = await ready({ store: fakeStore([server.url + '/dev/A']) });
    await dev.mbaas.invokeService({ adapter: 'X' });
    const release = await ready({ store: fakeStore([server.url + '/dev/A']), devBuild: false });
    await release.mbaas.invokeService({ adapter: 'X' });
    expect(server.requests.map((r) => r.path)).toEqual(['/dev/A', '/MBaasWeb/MBaasController']);
  });

  it('getServerUrl hands over the first document; with none it calls nothing and keeps the address', async () => {
    const store = fakeStore(['https://one/x', 'https://two/x']);
    // Built without a device start, so the properties are never loaded and the address checked at
    // the end can only be the one read from the store.
    const { mbaas } = build({ store });
    const success = vi.fn();
    mbaas.getServerUrl(success, vi.fn());
    await flush();
    expect(success).toHaveBeenCalledExactlyOnceWith('https://one/x');
    store.docs.length = 0;
    const later = vi.fn();
    const failure = vi.fn();
    mbaas.getServerUrl(later, failure);
    await flush();
    expect(later).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    expect((mbaas as any).serverAddress()).toBe('https://one/x');
  });

  // The stage picks the reaction: only 'open' raises the alert, while both cases log a line and
  // pass the error object on unchanged.
  it.each([
    ['the store cannot be opened', { stage: 'open' }, ['Failed to retrive']],
    ['the search fails', { stage: 'find' }, []],
  ])('when %s the failure callback runs', async (_name, error, alerts) => {
    const shown: string[] = [];
    // The alert handler is shared state outside the connection, so the finally block puts the
    // former one back even when an expectation fails.
    const restore = setPlainAlertHandler((m) => shown.push(m));
    try {
      const { mbaas, logger } = build({ store: { ...fakeStore(), getDevServerUrl: () => Promise.reject(error) } });
      const failure = vi.fn();
      mbaas.getServerUrl(vi.fn(), failure);
      await flush();
      expect(failure).toHaveBeenCalledWith(error);
      expect(shown).toEqual(alerts);
      expect(logger.lines.some((l) => l.startsWith('info: '))).toBe(true);
    } finally {
      restore();
    }
  });

  // The whole log is compared, which works because the device is never started and adds no lines
  // of its own. The stage 'add' of the rejected write appears in the message, and the address
  // field is assigned only on success.
  it('a failed write is logged, reaches the failure callback and changes nothing', async () => {
    const { mbaas, logger } = build({ store: { ...fakeStore(), addDevServerUrl: () => Promise.reject({ stage: 'add' }) } });
    const success = vi.fn();
    const failure = vi.fn();
    mbaas.setServerUrl('https://dev/x', success, failure);
    await flush();
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
    expect(logger.lines).toEqual(['info: Failed to store the server URL (add)']);
    expect((mbaas as any).devServerUrlFromJsOnStore).toBe('');
  });

  it('without a document store both operations fail quietly', async () => {
    const shown: string[] = [];
    const restore = setPlainAlertHandler((m) => shown.push(m));
    try {
      const { mbaas } = await ready();
      const failures = [vi.fn(), vi.fn()];
      mbaas.setServerUrl('https://dev/x', vi.fn(), failures[0]);
      mbaas.getServerUrl(vi.fn(), failures[1]);
      // No flush is needed: with no store the failure callbacks run before the calls return. That
      // path leaves before any alert, although it reports the stage 'open'.
      expect(failures.map((f) => f.mock.calls.length)).toEqual([1, 1]);
      expect(shown).toEqual([]);
    } finally {
      restore();
    }
  });
});

describe('device ready', () => {
  // Uses build so that the spy is in place before the device starts, and so that the load under
  // test is the one device ready begins itself.
  it('loads the properties when missing and switches pinning on for "Y"', async () => {
    const { kvqHTTPS, mbaas } = build({ certPinning: 'Y' });
    const spy = vi.spyOn(kvqHTTPS, 'enableSSLPinning');
    expect((mbaas as any).serverAddress()).toBeUndefined();
    (mbaas as any).deps.device.start();
    // However long the load takes on a busy machine.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledWith(true, expect.any(Function), expect.any(Function)), { timeout: 10000 });
    await flush();
    expect(kvqHTTPS.pinningEnabled).toBe(true);
    expect((mbaas as any).serverAddress()).toBe(server.endpoint);
  });

  it('leaves pinning off for other values, and only logs a failed property load', async () => {
    // The comparison with "Y" is exact, so a lower-case y does not switch pinning on.
    const off = await ready({ certPinning: 'y' });
    expect(off.kvqHTTPS.pinningEnabled).toBe(false);
    const parts = build();
    // Has to follow build, which has just registered a good file under this path. The body is
    // plain text and no record, so the load fails and the log line carries the reply's status,
    // 500.
    server.file('/js/phone/connectionProps.json', 'missing', 500);
    parts.device.start();
    await flush();
    expect(parts.logger.lines).toContain('info: Connection properties not loaded, status 500');
  });
});

describe('reachability', () => {
  // The rows sit on the edges of the 4xx range: 399 passes, 400 and 499 do not. A 5xx still counts
  // as reachable, because the server did answer.
  it.each([
    [200, true],
    [500, true],
    [503, true],
    [399, true],
    [400, false],
    [404, false],
    [499, false],
  ])('status %s counts as reachable: %s', async (status, reachable) => {
    const { mbaas } = await ready({ certPinning: 'Y' });
    server.reply({ status, body: 'ignored' });
    await expect(mbaas.isServerConnected()).resolves.toBe(reachable);
  });

  it('posts an empty form with the header, never through the pinning client', async () => {
    // Pinning is switched on here on purpose; with it off, an unused pinning client would prove
    // nothing.
    const { mbaas, kvqHTTPS } = await ready({ certPinning: 'Y' });
    const spy = vi.spyOn(kvqHTTPS, 'post');
    server.reply({ status: 200, body: '' });
    await mbaas.isServerConnected();
    const [req] = server.requests;
    expect([req!.method, req!.path, req!.rawBody, req!.headers['content-type']]).toEqual(['POST', '/MBaasWeb/MBaasController', '', FORM]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('no answer counts as unreachable', async () => {
    const { mbaas } = await ready();
    server.reply({ drop: true });
    await expect(mbaas.isServerConnected()).resolves.toBe(false);
  });

  it('sends nothing and gives no answer before the properties are loaded', async () => {
    const { mbaas } = build();
    let answered = false;
    // With no address known the returned promise never settles, so awaiting it would hang the
    // test. A flag set in then shows that no answer came.
    void mbaas.isServerConnected().then(() => (answered = true));
    await flush();
    expect(answered).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('logout and restart', () => {
  // Offers only the two separate setters, so toLoginPage takes its fallback branch. The user
  // starts logged in, which makes the later false a real change.
  function withEngine(parts: ReturnType<typeof build>) {
    const engine = { setCurrentPage: vi.fn(), setCurrentSubFeature: vi.fn() };
    fake(parts.services, 'ActionProcessor', engine);
    fake(parts.services, 'TemplateProcessor', { getUrlForPage: (page: string) => `navigation/login/resources/${page}` });
    parts.appScope.isUserLoggedIn = true;
    parts.appScope.reinitialiseOnLogOut = vi.fn();
    return engine;
  }

  it('logout returns to the login page with fresh session view models', () => {
    const parts = build();
    const engine = withEngine(parts);
    parts.mbaas.logoutFromKVQRealm();
    expect(engine.setCurrentPage).toHaveBeenCalledWith('RetailUserLoginPage');
    expect(engine.setCurrentSubFeature).toHaveBeenCalledWith('RetailUserLogin');
    expect(parts.appScope.isUserLoggedIn).toBe(false);
    expect(parts.appScope.reinitialiseOnLogOut).toHaveBeenCalledOnce();
    // The template service gives this path without a leading slash; toLoginPage adds one before it
    // navigates.
    expect(parts.navigator.push).toHaveBeenCalledWith('/navigation/login/resources/RetailUserLoginPage');
    expect(parts.reloadPage).not.toHaveBeenCalled();
  });

  it('logout after a step-up reply reloads the page, once', () => {
    const parts = build();
    const engine = withEngine(parts);
    parts.appScope.isappreload = true;
    parts.mbaas.logoutFromKVQRealm();
    expect(parts.reloadPage).toHaveBeenCalledOnce();
    expect(parts.appScope.isappreload).toBe(false);
    expect(engine.setCurrentPage).not.toHaveBeenCalled();
    // The flag was cleared by the first logout, so this one takes the ordinary route: the reload
    // count stays at one and the navigator gets its first push.
    parts.mbaas.logoutFromKVQRealm();
    expect(parts.reloadPage).toHaveBeenCalledOnce();
    expect(parts.navigator.push).toHaveBeenCalledOnce();
  });

  it('uses the engine\'s combined setter when it offers one', () => {
    const parts = build();
    withEngine(parts);
    const engine = { setCurrentPageAndSubFeature: vi.fn() };
    // Registered after withEngine so that it takes the place of the engine with separate setters.
    // This one has no setCurrentPage, so the test depends on the combined setter being tried
    // first.
    fake(parts.services, 'ActionProcessor', engine);
    parts.mbaas.reloadApp();
    expect(engine.setCurrentPageAndSubFeature).toHaveBeenCalledExactlyOnceWith('RetailUserLoginPage', 'RetailUserLogin');
  });

  it('reloadApp goes to the login page without re-creating view models, whatever isappreload says', () => {
    const parts = build();
    const engine = withEngine(parts);
    parts.appScope.isappreload = true;
    parts.mbaas.reloadApp();
    expect(engine.setCurrentPage).toHaveBeenCalledWith('RetailUserLoginPage');
    expect(parts.appScope.isUserLoggedIn).toBe(false);
    expect(parts.appScope.reinitialiseOnLogOut).not.toHaveBeenCalled();
    // Only logoutFromKVQRealm reads and clears the flag. After reloadApp it is still set, so the
    // next logout would reload the page.
    expect(parts.appScope.isappreload).toBe(true);
    expect(parts.reloadPage).not.toHaveBeenCalled();
  });

  it('showSimpleDialog shows the body with the button text and never calls the handler', () => {
    const parts = build();
    const ui = { showAlertOverlayScreen: vi.fn() };
    fake(parts.services, 'UIControlsService', ui);
    const handler = vi.fn();
    // The first and last arguments are ignored by the phone connection; just the body and the
    // button text are handed on, with the double space in the body kept.
    parts.mbaas.showSimpleDialog('Header', 'Build Type  Updated', 'OK', handler);
    expect(ui.showAlertOverlayScreen).toHaveBeenCalledExactlyOnceWith('Build Type  Updated', 'OK');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('receivers and the back key', () => {
  it('a second receiver under one name replaces the first', () => {
    const { mbaas } = build();
    const a = () => 'a';
    const b = () => 'b';
    mbaas.addActionReceiver('MyActionReceiverId', a);
    mbaas.addActionReceiver('MyActionReceiverId', b);
    expect(mbaas.getActionReceiver('MyActionReceiverId')).toBe(b);
    expect(mbaas.getActionReceiver('other')).toBeUndefined();
    // The receivers live in an object without a prototype. In an ordinary object literal this
    // lookup would find the inherited toString function instead of undefined.
    expect(mbaas.getActionReceiver('toString')).toBeUndefined();
  });

  // The constructor registers one back key listener that calls whichever page handler is current.
  // overrideBackButton replaces that handler and does not add a listener, so earlier pages'
  // handlers no longer run.
  it('one back press runs only the latest page handler, and never leaves the app', async () => {
    const { mbaas, device } = await ready();
    const first = vi.fn();
    const second = vi.fn();
    mbaas.overrideBackButton(first);
    mbaas.overrideBackButton(second);
    device.emit('backbutton');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(device.exited).toBe(false);
  });
});
