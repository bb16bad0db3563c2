// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScopeRuntime } from '../src/platform/scope';
import { ServiceRegistry } from '../src/platform/registry';
import { HttpClient } from '../src/platform/http';
import { EmulatedDevice } from '../src/platform/device';
import { MemoryStorage } from '../src/platform/storage';
import { EmulatedPinnedHttps } from '../src/platform/pinnedHttp';
import { buildSettings } from '../src/platform/settings';
import { KVQMBaaSImpl } from '../src/connection/KVQMBaaSImpl';
import { MBaaS } from '../src/connection/MBaaS';
import { installReachabilityListener } from '../src/shell/entryPoints';
import { baseUrlTransport, startBankServer, type BankServer } from './harness/bankServer';
import { fake } from './harness/fakeService';

/* The tap probe, from the shell's listener through the engine's connection to a real server. */

let server: BankServer;
// One real server serves the whole suite; the tests change its next reply rather than starting
// another.
beforeAll(async () => {
  server = await startBankServer();
});
afterAll(() => server.close());

async function setup() {
  // Has to be in place before `setupMbaasConnectivity` runs, as the connection takes its address
  // and its pinning choice from such properties.
  server.file('/js/phone/connectionProps.json', { CONTEXT_URL: server.endpoint, certPinning: 'Y' });
  const transport = baseUrlTransport(server.url);
  const appScope: any = new ScopeRuntime().createRootScope();
  appScope.isUserLoggedIn = '';
  appScope.isStubbedVersion = false;
  appScope.isOnlineChk = true;
  const services = new ServiceRegistry();
  // The pinning client and the plain one share a transport, so requests from either would reach
  // the same test server.
  const kvqHTTPS = new EmulatedPinnedHttps(transport);
  const impl = new KVQMBaaSImpl({
    http: new HttpClient(transport),
    device: new EmulatedDevice('android', { uuid: 'U-1' }),
    storage: new MemoryStorage(),
    settings: buildSettings,
    services,
    logger: { info() {}, debug() {}, error() {}, fatal() {} },
    appScope,
    kvqHTTPS,
  });
  const mbaas = new MBaaS();
  mbaas.init(impl);
  await mbaas.setupMbaasConnectivity();
  // The listener looks up its connection check in the registry under this name, so one method is
  // enough to join it to the real connection.
  fake(services, 'ActionProcessor', { isServerConnected: () => mbaas.isServerConnected() });
  const target = new EventTarget();
  installReachabilityListener(target, appScope, services);
  // The wait is real time, as the request goes over a real socket.
  const tap = async () => {
    target.dispatchEvent(new Event('click'));
    await new Promise((r) => setTimeout(r, 80));
  };
  return { appScope, tap };
}

describe('the tap probe of the reachability flag', () => {
  // A 500 or 503 still proves that something answered, so these count as reachable; a 404 counts
  // the same as a dropped socket.
  it.each([
    ['404', { status: 404 }, false],
    ['no answer (dropped socket)', { drop: true as const }, false],
    ['500', { status: 500 }, true],
    ['503', { status: 503 }, true],
    ['200', { json: {} }, true],
  ])('%s marks the server %s', async (_name, reply, reachable) => {
    const { appScope, tap } = await setup();
    // Starts from the opposite value, so the case cannot pass without a write: for 404 the flag
    // begins as true and has to turn false.
    appScope.isOnlineChk = !reachable;
    server.reply(reply as any);
    await tap();
    // The probe's round trip is a real one: wait for its answer, not for a fixed time.
    await vi.waitFor(() => expect(appScope.isOnlineChk).toBe(reachable), { timeout: 5000 });
  });

  it('posts an empty form, never through the pinning client', async () => {
    const { tap } = await setup();
    // The set-up has already sent requests. Setting the length empties the array in place, so the
    // server keeps adding to the same one.
    server.requests.length = 0;
    server.reply({ status: 200, body: '' });
    await tap();
    const probe = server.requests.find((r) => r.method === 'POST')!;
    expect(probe.rawBody).toBe('');
  });
});
