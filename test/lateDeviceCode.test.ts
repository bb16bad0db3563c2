/*
 * Drives the composed app while two chunks, the native plugins and the connection code, are under
 * the test's control. The waiting cases start from heldApp, do something that needs a held chunk,
 * check that nothing has come of it yet, then call released and check the outcome. The failing
 * cases set a chunk to fail and follow what "Try again" does: in a plain browser it loads the
 * chunks again within the running app, on a phone it reloads the app. Time moves through
 * app.advance, so an effect shows up in a check after the clock has been moved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as pluginModule from '../src/platform/plugins/index';
import * as connectionModule from '../src/connection/deviceConnection';
import { composedAppPerTest, logIn, type ComposedTestApp } from './harness/composedApp';
import { lateChunk } from './harness/lateChunk';
import type { DevicePlatform } from '../src/platform/device';

/* The phone's native services and the connection's later code arrive after the first page,
   as the browser's chunks: the login page works without them, and whatever asks for them
   before they are in (a bridge call, a push registration, a request) waits and completes. */

const newApp = composedAppPerTest();
afterEach(() => vi.restoreAllMocks());

/**
 * Both chunks are held before the app is made, so even a load asked for during start-up has to
 * wait. The chunks are returned with the app so that a case can release them, or make them fail,
 * separately.
 */
function heldApp(mode: 'stub' | 'server', device: DevicePlatform) {
  const plugins = lateChunk(() => pluginModule);
  const connection = lateChunk(() => connectionModule);
  plugins.hold();
  connection.hold();
  const app = newApp({ mode, device, mounted: true, deviceCode: { plugins: plugins.load, connection: connection.load } });
  return { app, plugins, connection };
}

/**
 * The file names of the pages opened so far, in order: a path ending in
 * "/resources/RetailUserLoginPage" gives "RetailUserLoginPage". Comparing the whole list also
 * catches a page that opened twice.
 */
const opened = (app: ComposedTestApp) => app.pages.map((p) => p.path.split('/').pop());

/**
 * Releasing alone is not enough: the 500 ms let the waiting work run on before the caller checks
 * anything. Chunks that are not passed stay held.
 */
async function released(app: ComposedTestApp, ...chunks: { release(): void }[]): Promise<void> {
  for (const c of chunks) c.release();
  await app.advance(500);
}

describe.each(['stub', 'server'] as const)('in %s mode', (mode) => {
  it.each(['none', 'android', 'ios'] as const)('on "%s" the login page starts and logs in without the code; the dashboard opens once it is in', async (device) => {
    const { app, plugins, connection } = heldApp(mode, device);
    await app.started();
    expect(app.services.get('ActionProcessor').isAppInitialized()).toBe(true);
    expect(opened(app)).toEqual(['RetailUserLoginPage']);
    // Reading app.hardware throws until the plugin code is in, so the read is wrapped in a
    // function for the matcher to call. Other cases may touch app.hardware after the release, not
    // before.
    expect(() => app.hardware).toThrow(/not loaded yet/);

    await logIn(app);
    // The dashboard waits behind the late gate with the rest of the later code.
    expect(opened(app)).toEqual(['RetailUserLoginPage']);
    await released(app, plugins, connection);
    expect(opened(app)).toEqual(['RetailUserLoginPage', 'RetailUserDashboardPage']);
    expect(app.appScope.startupFailure).toBeFalsy();
  });

  it('on a phone, the push registration made at start-up waits for the code and then completes', async () => {
    const { app, plugins, connection } = heldApp(mode, 'android');
    await app.started();
    // The first wait gives the start-up registration time to be made while the code is still held;
    // the second, after the release, gives it time to complete.
    await app.advance(3000);
    await released(app, plugins, connection);
    await app.advance(3000);
    const push = app.hardware.push;
    // The token was asked for and the channel registered: a message now reaches the app.
    expect(push.registered).toBe(true);
    expect(app.services.get('PushNotification').getSubscriptionStatus()).toBeUndefined();
  });

  it('a bridge call made before the plugins are in is answered once they are, as the plugin answers it', async () => {
    const { app, plugins } = heldApp(mode, 'android');
    await app.started();
    const answers: unknown[] = [];
    app.device.exec('Vibration', 'vibrate', [100], (r) => answers.push(['ok', r]), (e) => answers.push(['fail', e]));
    // An unknown plugin name has to wait as well: the refusal comes with the plugin code, so
    // neither callback may run before the release.
    app.device.exec('NoSuchPlugin', 'x', [], (r) => answers.push(['ok', r]), (e) => answers.push(['fail', e]));
    await app.advance(100);
    expect(answers).toEqual([]);
    // The connection chunk stays held here, which shows that bridge calls depend on the plugin
    // code alone.
    await released(app, plugins);
    expect(app.hardware.vibrator.calls).toEqual([100]);
    // For the known plugin the check asks for the success callback and leaves its result value
    // open; the refusal is compared word for word. The order of the answers must be the order of
    // the calls.
    expect(answers).toEqual([expect.arrayContaining(['ok']), ['fail', 'Class not found: NoSuchPlugin']]);
  });

  it('a request to an external server made before the code is in is sent once it arrives', async () => {
    const { app, connection } = heldApp(mode, 'none');
    await app.started();
    const service = { protocol: 'https', host: 'campaigns.example.test', port: 443, apiEndpoint: '/offers' };
    const sent = () => app.traffic.filter((r) => r.url.includes('campaigns.example.test'));
    // Both outcomes are turned into a tagged pair, so a rejection is handled from the start and
    // its status can be compared at the end.
    const outcome = app.services
      .get('HTTPConnector')
      .invokeService({ method: 'GET', service, data: { user: 'demouser' } })
      .then(
        (reply: { status: number }) => ['resolved', reply.status],
        (reply: { status: number }) => ['rejected', reply.status],
      );
    await app.advance(100);
    expect(sent()).toEqual([]);
    await released(app, connection);
    // The data of a GET travels in the query string, and the port is written out although 443 is
    // the default for https.
    expect(sent().map((r) => r.url)).toEqual(['https://campaigns.example.test:443/offers?user=demouser']);
    // The 404 is the expected end: it shows that the waiting request really went out and that its
    // answer came back to the caller.
    await expect(outcome).resolves.toEqual(['rejected', 404]);
  });
});

describe('code that cannot be loaded', () => {
  it.each(['stub', 'server'] as const)('in %s mode in a plain browser shows the start-up error when a page needs it; "Try again" loads it, and what waited completes', async (mode) => {
    const { app, plugins, connection } = heldApp(mode, 'none');
    // The chunks are still held at this point, so the failure reaches the app when they are
    // released, after the login.
    plugins.fail();
    connection.fail();
    await app.started();
    const service = { protocol: 'https', host: 'campaigns.example.test', port: 443, apiEndpoint: '/offers' };
    const sent = () => app.traffic.filter((r) => r.url.includes('campaigns.example.test'));
    // The outcome does not matter in this case, but a rejection without a handler would fail the
    // test run.
    void app.services.get('HTTPConnector').invokeService({ method: 'GET', service }).catch(() => {});
    await logIn(app);
    await released(app, plugins, connection);
    expect(opened(app)).toEqual(['RetailUserLoginPage']);
    expect(app.appScope.startupFailure).toBeTruthy();
    // The request waits for the code; it is not lost for want of it.
    expect(sent()).toEqual([]);

    // From here a load succeeds, but the app has to ask again, which retryStartup makes it do.
    // Exactly one request in the traffic afterwards means that the waiting one was neither lost
    // nor repeated.
    plugins.fail(false);
    connection.fail(false);
    app.hostScope.retryStartup();
    await app.advance(500);
    expect(opened(app)).toEqual(['RetailUserLoginPage', 'RetailUserDashboardPage']);
    expect(sent()).toHaveLength(1);
    expect(app.reloads).toBe(0);
  });

  it.each(['stub', 'server'] as const)('in %s mode on a phone, which cannot log in without its native services, is a failed start: "Try again" starts the app again', async (mode) => {
    const { app, plugins, connection } = heldApp(mode, 'android');
    plugins.fail();
    // The release comes before the start is awaited, so the failure is met during start-up. The
    // connection chunk arrives normally, which leaves the plugins as the sole cause.
    await released(app, plugins, connection);
    await app.started();
    expect(app.appScope.startupFailure).toBeTruthy();
    app.hostScope.retryStartup();
    expect(app.reloads).toBe(1);
  });
});
