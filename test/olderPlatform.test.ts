/*
 * Takes the composed app on the older set through start-up, login, failed calls, a lost server and
 * logout, mostly with the client's own server played by hand. A test composes an app, waits for
 * `started()` and moves time with `advance()`, then reads what reached the bank, the dialog or the
 * log. With `startAtOnce` off, a client start stays open until the test answers or fails it. Calls
 * go first to the server's `rule`, then to `through`, which `overTheBank` points at the app's own
 * network, so forwarded calls can be counted in `a.bank`.
 */
import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { scriptedOlderServer, type ScriptedOlderServer } from './harness/olderServer';
import { bankProtocolServer, SERVER_LOST_EVENT } from '../src/platform/olderPlatform/client';
import { buildSettings } from '../src/platform/settings';
import { probeReachability } from '../src/shell/entryPoints';

/* A build for the older platform, composed as it ships: the older set under the phone
   set's names, its client reaching the bank (server mode) or the canned replies (stub
   mode). The client's own server is scripted where a test needs its timing. */

const app = composedAppPerTest();
/**
 * The expected texts come from the app's own loaded literals, so a changed wording does not break
 * the tests below.
 */
const english = () => (a: ComposedTestApp) => a.appScope.appLiterals.APP.ERROR_MESSAGE;

/** Every line the client's logger wrote. */
function logLines(): string[] {
  // The same array is handed back at once and filled later, so this has to be called before the
  // app is composed if the start-up lines matter. The arguments of one call become one line:
  // log('a', 1) is kept as "a 1".
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  return lines;
}

/** The scripted server, with calls that have no rule passed to the bank over the app's network. */
function overTheBank(a: ComposedTestApp, server: ScriptedOlderServer): void {
  server.through = bankProtocolServer((url, body) =>
    a.http.send({ method: 'POST', url, headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, data: body }),
  );
}

describe.each(['stub', 'server'] as const)('the older set in %s mode', (mode) => {
  it('starts, logs the demo customer in through the realm, opens the dashboard and logs out by reloading', async () => {
    const a = app({ mode, older: {} });
    await a.started();
    expect(a.services.get('MBaaS').isStepupRealmAvailable()).toBe(true);
    await logIn(a);
    expect(a.currentPath()).toMatch(/RetailUserDashboardPage$/);
    expect(a.appScope.isUserLoggedIn).toBe(true);
    // Only server mode sends the login over the network; in stub mode there is no envelope to
    // count.
    if (mode === 'server') expect(a.bank.envelopes('AuthenticationService')).toHaveLength(1);
    // The realm logout answers, and 1 ms later the whole app starts again.
    a.services.get('MBaaS').logoutFromKVQRealm();
    expect(a.reloads).toBe(0);
    await a.advance(1);
    expect(a.reloads).toBe(1);
    expect(a.older!.client.isUserAuthenticated('SingleStepAuthRealm')).toBe(false);
  });
});

describe('start-up with the older set', () => {
  it('the engine starts only once the client has started', async () => {
    const server = scriptedOlderServer();
    // The start now stays open. A minute of waiting must not bring the engine up, and only the
    // answer to the single start asked for does.
    server.startAtOnce = false;
    const a = app({ mode: 'server', older: { server } });
    await a.advance(60000);
    expect(a.engine().isAppInitialized()).toBe(false);
    expect(server.starts).toHaveLength(1);
    server.starts[0]!.answer();
    await a.started();
    expect(a.engine().isAppInitialized()).toBe(true);
  });

  it.each([
    ['fails', (s: ScriptedOlderServer) => s.starts[0]!.fail({ errorCode: 'UNRESPONSIVE_HOST', errorMsg: 'down' }), 0],
    ['is not answered within 300000 ms', () => undefined, 300000],
  ] as const)('a client start that %s leaves the engine uninitialised, with its log line', async (_case, settle, wait) => {
    // Caught before the app exists, because both expected lines are written during its start-up.
    const lines = logLines();
    const server = scriptedOlderServer();
    server.startAtOnce = false;
    const a = app({ mode: 'server', older: { server } });
    // Gives the client time to ask for its start; `settle` reads `starts[0]`, which is not there
    // before that.
    await a.advance(10);
    settle(server);
    // For the time-out row the clock stands at 10 + 299000 = 299010 ms, short of the limit, so no
    // failure may show yet. The further 1000 ms end at 300010, just past it. The failing row needs
    // no waiting beyond letting pending work run.
    await a.advance(wait ? wait - 1000 : 0);
    if (wait) {
      expect(a.appScope.startupFailure).toBeUndefined();
      await a.advance(1000);
    }
    expect(a.engine().isAppInitialized()).toBe(false);
    expect(a.appScope.startupFailure).toBeDefined();
    expect(lines).toEqual(expect.arrayContaining(['The older platform client could not start', 'Error setting connectivity to mbaas']));
  });

  it('events raised together each keep their callbacks while the client starts, and each request is sent once', async () => {
    const server = scriptedOlderServer();
    const a = app({ mode: 'server', older: { server } });
    overTheBank(a, server);
    await a.started();
    // From here on starts are held again, so the two login events each wait on a start of their
    // own and nothing reaches the bank until those are answered.
    server.startAtOnce = false;
    a.appScope.fields.tavorinUserCorporateId = buildSettings.demoUserId;
    a.appScope.fields.tavorinUserPassword = buildSettings.demoPassword;
    pageScope(a).setEvent('onLoginClick,onStubLoginClick');
    await a.advance(300);
    expect(server.starts).toHaveLength(2);
    expect(a.bank.envelopes('AuthenticationService')).toHaveLength(0);
    // The second start answers first: each start calls back its own request.
    server.starts[1]!.answer();
    server.starts[0]!.answer();
    await a.advance(300);
    expect(a.bank.envelopes('AuthenticationService')).toHaveLength(2);
    // A start answered a second time must not send its request again: the count stays at 2.
    server.starts[0]!.answer();
    await a.advance(300);
    expect(a.bank.envelopes('AuthenticationService')).toHaveLength(2);
  });
});

describe('procedure calls with the older set', () => {
  async function loggedIn() {
    // The log is caught before login, so the later check for secrets also covers the lines written
    // while the password was in use.
    const lines = logLines();
    const server = scriptedOlderServer();
    const a = app({ mode: 'server', older: { server } });
    overTheBank(a, server);
    await a.started();
    await logIn(a);
    expect(a.currentPath()).toMatch(/RetailUserDashboardPage$/);
    return { a, server, lines };
  }

  it('a reply with error elements resolves, and the engine shows the error', async () => {
    const { a, server } = await loggedIn();
    // The reply counts as successful although its only entry is an error, so the call resolves and
    // the engine has to find the error itself. Other adapters get undefined here and pass on to
    // the bank.
    server.rule = (e) => (e.adapter === 'SwitchAccountDetailsService' ? { isSuccessful: 'true', responsesList: [{ errorCode: '551', errorMessage: 'The account is blocked.' }] } : undefined);
    const done = vi.fn();
    Promise.resolve(pageScope(a).setEvent('onAccountSwitchClick')).then(done, () => done('rejected'));
    await a.advance(300);
    expect(a.dialog()?.message).toBe('The account is blocked.');
    expect(done).not.toHaveBeenCalledWith('rejected');
  });

  // Each row pairs the code the server fails with and the literal the user sees. Only a procedure
  // error has a text of its own here; an unexpected error and silence both read as a connection
  // error.
  it.each([
    ['PROCEDURE_ERROR', 'CUSTOM_PROCEDURE_INVOCATION_ERROR'],
    ['UNEXPECTED_ERROR', 'CON_ERROR'],
    ['time-out', 'CON_ERROR'],
  ] as const)('a failed call (%s) rejects with the client record and shows %s', async (code, literal) => {
    const { a, server, lines } = await loggedIn();
    // Without `through` a call is left unanswered in `server.calls`, where the test can fail it or
    // let it time out.
    server.through = undefined;
    pageScope(a).setEvent('onAccountSwitchClick');
    await a.advance(300);
    const call = server.calls.find((c) => c.envelope.adapter === 'SwitchAccountDetailsService')!;
    expect(call).toBeDefined();
    if (code === 'time-out') {
      // With the 300 ms already passed this makes 299300, so no dialog may show yet; the next 1000
      // ms cross the 300000 ms limit.
      await a.advance(299000);
      expect(a.dialog()).toBeUndefined();
      await a.advance(1000);
    } else {
      call.fail({ errorCode: code, errorMsg: 'failed at the server' });
      await a.advance(10);
    }
    expect(a.dialog()?.message).toBe(english()(a)[literal]);
    const all = lines.join('\n');
    // Neither the password, a reply body nor the request parameters may turn up in any log line of
    // the session.
    for (const secret of [buildSettings.demoPassword, 'responsesList', '"parameters"']) expect(all).not.toContain(secret);
  });

  it('the tap test counts the server reachable until the client reports it lost, then asks the client to start again', async () => {
    const server = scriptedOlderServer();
    const a = app({ mode: 'server', older: { server } });
    overTheBank(a, server);
    await a.started();
    const tap = async () => {
      probeReachability(a.appScope, a.services);
      await a.advance(10);
      return a.appScope.isOnlineChk;
    };
    expect(await tap()).toBe(true);
    expect(await tap()).toBe(true);
    server.startAtOnce = false;
    // Once the loss is reported, the next probe has to ask for a start instead of counting the
    // server reachable. The short advance lets that request arrive before `starts[0]` is failed.
    document.dispatchEvent(new Event(SERVER_LOST_EVENT));
    probeReachability(a.appScope, a.services);
    await a.advance(0);
    server.starts[0]!.fail({ errorCode: 'UNRESPONSIVE_HOST', errorMsg: 'down' });
    await a.advance(10);
    expect(a.appScope.isOnlineChk).toBe(false);
    probeReachability(a.appScope, a.services);
    await a.advance(0);
    expect(server.starts).toHaveLength(2);
    server.starts[1]!.answer();
    await a.advance(10);
    expect(a.appScope.isOnlineChk).toBe(true);
    expect(await tap()).toBe(true);
    // After the successful restart a further tap is answered without asking for a third start.
    expect(server.starts).toHaveLength(2);
  });
});
