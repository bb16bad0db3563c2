/*
 * Drives the composed app through global and page events in stub and server mode, then compares
 * the page, the login flag and the loader with one expected outcome. Two helpers hide the
 * difference between the modes: adaptersAsked records which adapters are requested from the moment
 * it is called, and answer overrides the reply of one adapter while the rest go to the demo bank.
 * Both replace hooks on the running app, so they have to be called after the app exists and before
 * the event under test. The app's clock moves only through advance, which is what lets a test act
 * while a request is still out.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from './harness/demoBank';
import type { BankReply } from './harness/bankServer';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';

/* The session guard, the one-request-per-event guard and the login and logout replies that
   must end in one outcome, in the composed app (the real engine, connection and demo bank). */

const newApp = composedAppPerTest();
const DASHBOARD = /\/RetailUserDashboardPage$/;
const EN = JSON.parse(readFileSync('public/locale/Literals_en.json', 'utf8')).APP;

type Mode = 'stub' | 'server';

/**
 * Checks that the dashboard has opened before handing the app over, so a broken login fails here
 * and is not mistaken for a fault in the guard under test.
 */
async function loggedIn(mode: Mode): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  expect(app.currentPath()).toMatch(DASHBOARD);
  return app;
}

/** The adapters the app asks for from now on, server or stub table alike. */
function adaptersAsked(app: ComposedTestApp, mode: Mode): () => string[] {
  if (mode === 'server') {
    // The bank's list holds the login's envelopes too, so its length is taken as a starting mark.
    // With 3 envelopes already there, slice(3) leaves just what arrives later. The returned
    // function slices at each call, so it can be read again after further events.
    const before = app.bank.envelopes().length;
    return () => app.bank.envelopes().slice(before).map((e) => String(e.adapter));
  }
  const stubs = app.services.get('UIStubsService');
  const asked: string[] = [];
  const answer = stubs.getResponse.bind(stubs);
  // Wraps the stub service's own method and passes the call on, so recording does not change the
  // reply. Laid over an earlier override from answer, it records the request first and then gets
  // the overridden reply. A request without an adapter is recorded as 'undefined', so it still
  // breaks an expected empty list.
  stubs.getResponse = (request: { adapter?: string }) => {
    asked.push(String(request?.adapter));
    return answer(request);
  };
  return () => asked;
}

/** Answers one adapter with the given server reply (the stub table with its stub form). */
function answer(app: ComposedTestApp, mode: Mode, adapter: string, reply: BankReply, stub: unknown): void {
  if (mode === 'server') {
    const demo = demoBankHandler();
    // The whole reply handler is replaced, so other adapters must be passed to the demo bank here
    // or the rest of the flow would get no answer of its own.
    app.bank.reply((request) => (request.envelope?.adapter === adapter ? reply : demo(request)));
    return;
  }
  const stubs = app.services.get('UIStubsService');
  const demo = stubs.getResponse.bind(stubs);
  // Each call gets its own clone. If the app alters the reply it received, a later request for the
  // same adapter still sees the original stub.
  stubs.getResponse = (request: { adapter?: string }) => (request?.adapter === adapter ? Promise.resolve(structuredClone(stub)) : demo(request));
}

/**
 * Takes the last path segment as the page and counts only a literal true as logged in, so an
 * undefined flag also reads as false. Checking the three values together catches a half-finished
 * end, such as the login page under a loader that is still up.
 */
function outcome(app: ComposedTestApp) {
  return { page: app.currentPath().split('/').pop(), loggedIn: app.appScope.isUserLoggedIn === true, loader: app.ctx.navigator.loaderOnScreen() };
}

describe.each(['stub', 'server'] as const)('without a session, in %s mode', (mode) => {
  it.each([
    ['a logout', async (app: ComposedTestApp) => {
      // Its result is left open in stub mode: not waited on.
      void pageScope(app).setGlobalEvent('onLogoutClickOK');
    }],
    ['the time-out\'s OK', async (app: ComposedTestApp) => {
      // 600000 ms is ten minutes without activity, after which the time-out dialog is expected. If
      // it is not up, the non-null assertion lets the call on it throw and the test fails here.
      await app.advance(600000);
      app.dialog()!.ok();
    }],
    ['the time-out\'s Cancel', async (app: ComposedTestApp) => {
      await app.advance(600000);
      app.dialog()!.cancel();
    }],
  ])('after %s a post-login event sends nothing and the login page stays', async (_end, end) => {
    const app = await loggedIn(mode);
    await end(app);
    await app.advance(300);
    // Recording starts after the 300 ms in which the session's end settles, so a logout's own
    // request is not counted against the events that follow.
    const asked = adaptersAsked(app, mode);
    pageScope(app).setGlobalEvent('onAccountsRefreshClick');
    pageScope(app).setGlobalEvent('onDashboardClick');
    await app.advance(1000);
    expect(asked()).toEqual([]);
    expect(outcome(app)).toEqual({ page: 'RetailUserLoginPage', loggedIn: false, loader: false });
  });

  it('a reply that comes after the session ended opens the login page, not its own', async () => {
    const app = await loggedIn(mode);
    // The clock has not moved since this event, so its reply is still due when the session is
    // ended below. Advancing before the logout would turn this into an ordinary refresh.
    pageScope(app).setGlobalEvent('onAccountsRefreshClick');
    // The session ends while the refresh is out (the server's own end, say).
    app.services.get('KVQMBaaSImpl').logoutFromKVQRealm();
    await app.advance(1000);
    expect(outcome(app)).toEqual({ page: 'RetailUserLoginPage', loggedIn: false, loader: false });
  });

  it('the pages before login still work: the locator and the login itself', async () => {
    const app = newApp({ mode });
    await app.started();
    pageScope(app).setGlobalEvent('onLocateUsClick');
    await app.advance(1000);
    expect(app.currentPath()).toMatch(/TavorinLocationListPage$/);
    pageScope(app).setGlobalEvent('onLoginClick');
    await app.advance(300);
    await logIn(app);
    expect(outcome(app)).toEqual({ page: 'RetailUserDashboardPage', loggedIn: true, loader: false });
  });
});

describe.each(['stub', 'server'] as const)('one request per event while it is out, in %s mode', (mode) => {
  it('the same event raised twice in one task is sent once; after its reply it goes again', async () => {
    const app = await loggedIn(mode);
    const asked = adaptersAsked(app, mode);
    // Nothing is awaited between the two calls, so the second comes while the first request is
    // still out. The page event is doubled in the same way while the refresh is pending, which
    // shows that the guard works per event: two different adapters go out, once each. The list is
    // sorted because their order does not matter here.
    pageScope(app).setGlobalEvent('onAccountsRefreshClick');
    pageScope(app).setGlobalEvent('onAccountsRefreshClick');
    pageScope(app).setEvent('onAccountSwitchClick');
    pageScope(app).setEvent('onAccountSwitchClick');
    await app.advance(1000);
    expect([...asked()].sort()).toEqual(['RefreshAccountDetailsService', 'SwitchAccountDetailsService']);
    pageScope(app).setGlobalEvent('onAccountsRefreshClick');
    await app.advance(1000);
    // One refresh from the doubled pair plus one raised after its reply makes two. A guard that
    // never let go of the event would leave it at one.
    expect(asked().filter((a) => a === 'RefreshAccountDetailsService')).toHaveLength(2);
  });

  it('a refused login leaves the login free to be tried again', async () => {
    const app = newApp({ mode });
    await app.started();
    // The call itself reports success and the refusal is carried by errorCode inside
    // responsesList. The stub form wraps the same record as a JSON string under
    // invocationResult.response, while server mode sends it as the body.
    const refusal = { isSuccessful: 'true', responsesList: [{ errorCode: '1', errorMessage: 'Wrong password' }] };
    answer(app, mode, 'AuthenticationService', { json: refusal }, { invocationResult: { response: JSON.stringify(refusal), isSuccessful: true } });
    await logIn(app, buildSettings.demoUserId, 'nope');
    app.dialog()?.ok();
    await app.advance(300);
    const asked = adaptersAsked(app, mode);
    // The override is still in place, so this attempt is refused as well. What counts is that its
    // request goes out at all.
    await logIn(app, buildSettings.demoUserId, 'again');
    expect(asked()).toEqual(['AuthenticationService']);
  });
});

describe.each(['stub', 'server'] as const)('login and logout replies end in one outcome, in %s mode', (mode) => {
  // Each reply signals failure in a different place: in a nested errors list, in a nested flag
  // under an outer 'true', or as a boolean where the other replies use a string. The last also
  // carries a sessKey, which must not be enough to log the user in.
  it.each([
    ['a result of its own carrying errors', { isSuccessful: 'true', invocationResult: { errors: ['E'] } }],
    ['a result that says it failed', { isSuccessful: 'true', invocationResult: { isSuccessful: false } }],
    ['a boolean false', { isSuccessful: false, responsesList: [{ sessKey: 'K1' }] }],
  ])('a login with %s: the login page, logged out, the loader down', async (_label, reply) => {
    const app = newApp({ mode });
    await app.started();
    answer(app, mode, 'AuthenticationService', { json: reply }, { invocationResult: { response: JSON.stringify(reply), isSuccessful: true } });
    await logIn(app);
    await app.advance(5000);
    expect(outcome(app)).toEqual({ page: 'RetailUserLoginPage', loggedIn: false, loader: false });
  });

  // Even a logout the bank does not confirm has to close the session in the app, or the user would
  // stay on a post-login page.
  it.each([
    ['isSuccessful null and an error text', { isSuccessful: null, errorMsg: 'Session not found' }],
    ['isSuccessful false', { isSuccessful: false }],
    ['an empty record', {}],
  ])('a logout with %s ends the session: the login page, the loader down', async (_label, reply) => {
    const app = await loggedIn(mode);
    answer(app, mode, 'LogoutService', { json: reply }, { invocationResult: { response: reply, isSuccessful: true } });
    pageScope(app).setGlobalEvent('onLogoutClickOK');
    await app.advance(5000);
    expect(outcome(app)).toEqual({ page: 'RetailUserLoginPage', loggedIn: false, loader: false });
  });
});

describe('what the customer reads when the connection fails (server mode)', () => {
  // The four cases fail at different depths: no reply, a body that is not JSON, JSON that breaks
  // off, and an error status with an empty body. All must lead to the same dialog text.
  it.each([
    ['a dropped connection', { drop: true }],
    ['an HTML page', { status: 200, body: '<html>Gateway</html>' }],
    ['a cut reply', { status: 200, body: '{"isSuccessful":"tr' }],
    ['a server error', { status: 500, body: '' }],
  ] as [string, BankReply][])('%s on login shows the connection literal', async (_label, reply) => {
    const app = newApp({ mode: 'server' });
    await app.started();
    app.bank.reply(reply);
    await logIn(app);
    await app.advance(1000);
    expect(app.dialog()?.message).toBe(EN.ERROR_MESSAGE.CON_ERROR);
    expect(outcome(app)).toEqual({ page: 'RetailUserLoginPage', loggedIn: false, loader: false });
  });

  it('a dropped connection on a post-login event shows the connection literal, never the report', async () => {
    const app = await loggedIn('server');
    // Set after the login, because this reply applies to every adapter and would have stopped the
    // login too.
    app.bank.reply({ drop: true });
    pageScope(app).setGlobalEvent('onAccountsRefreshClick');
    await app.advance(1000);
    expect(app.dialog()?.message).toBe(EN.ERROR_MESSAGE.CON_ERROR);
    // The engine keeps its own technical error record while the dialog shows the translated
    // literal, so both are checked.
    expect(app.engine().getErrorResponse()).toEqual({ errorMsg: 'Service Invocation error' });
  });
});
