/*
 * Checks how a session ends and what it leaves behind, using the composed app in stub and server
 * mode. Tests start from a login, or from a login that must fail, then end the session by logout,
 * time-out or a reply code and look at the page, the logged-in flag and the dialog. The last group
 * plants credentials in the scope first and afterwards searches the scope and the held replies for
 * them. Replies are swapped only after startup, since an earlier swap would also answer the
 * requests of the start.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../src/platform/storage';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';

const newApp = composedAppPerTest();
/**
 * Shared by the tests, but each one assigns a fresh app before using it, so no session carries
 * over from one test to the next.
 */
let app: ComposedTestApp;

const LOGIN = /\/RetailUserLoginPage$/;
const DASHBOARD = /\/RetailUserDashboardPage$/;

/**
 * The dashboard and the logged-in flag are checked before the app is handed over. Without that, a
 * login that failed quietly would let the later "logged out" checks pass for the wrong reason.
 */
async function loggedIn(mode: 'stub' | 'server', storage?: MemoryStorage): Promise<ComposedTestApp> {
  const a = newApp({ mode, storage });
  await a.started();
  await logIn(a);
  expect(a.currentPath()).toMatch(DASHBOARD);
  expect(a.appScope.isUserLoggedIn).toBe(true);
  return a;
}

describe.each(['stub', 'server'] as const)('the end of a session in %s mode', (mode) => {
  it('logout asks, then opens the login page with empty fields, logged out', async () => {
    app = await loggedIn(mode);
    pageScope(app).setGlobalEvent('onLogoutClick');
    await app.advance(0);
    pageScope(app).setGlobalEvent('onLogoutClickOK');
    await app.advance(300);
    expect(app.currentPath()).toMatch(LOGIN);
    // The flag may end as false or be gone altogether; both count as logged out. The fields below
    // are read the same way, with a missing value taken as empty.
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
    expect(app.appScope.fields.tavorinUserCorporateId ?? '').toBe('');
    expect(app.appScope.fields.tavorinUserPassword ?? '').toBe('');
    if (mode === 'server') expect(app.bank.envelopes('LogoutService')).toHaveLength(1);
  });

  it('the OK of the time-out question opens the login page, logged out', async () => {
    app = await loggedIn(mode);
    await app.advance(600000);
    const dialog = app.dialog();
    expect([dialog?.title, dialog?.message]).toEqual(['Session Timeout', 'Session has expired. Please login again.']);
    dialog!.ok();
    await app.advance(300);
    expect(app.currentPath()).toMatch(LOGIN);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
  });

  it('in Arabic the time-out question and the logout question are the Arabic literals', async () => {
    const ar = JSON.parse(readFileSync('public/locale/Literals_ar.json', 'utf8')).APP;
    const config = JSON.parse(readFileSync('public/mobileAppConfig.json', 'utf8'));
    const storage = new MemoryStorage();
    // The Arabic locale must be in storage before the app starts, as the app is built over this
    // storage. The expected texts come from the literals file itself, so a reworded translation
    // does not break the test.
    storage.setItem('MBLocale', JSON.stringify(config.testLocale.find((l: { locale: string }) => l.locale === 'ar')));
    app = await loggedIn(mode, storage);
    pageScope(app).setGlobalEvent('onLogoutClick');
    await app.advance(0);
    expect(app.appScope.confirmationObj).toEqual({ title: ar.COMMON.BUTTON.LOGOUT, message: ar.COMMON.BUTTON.LOGOUT_CONFIRM });
    // The logout question is cancelled first, so the session is still alive when the time-out
    // question comes.
    pageScope(app).setGlobalEvent('onLogoutClickCancel');
    await app.advance(600000);
    expect(app.dialog()).toMatchObject({ title: ar.COMMON.TITLE.SESSION_TIMEOUT, message: ar.ERROR_MESSAGE.SESSION_EXPIRED });
  });

  it('the OK of the error dialog after a session-ending code opens the login page', async () => {
    app = await loggedIn(mode);
    const ending = { isSuccessful: 'true', responsesList: [{ errorCode: 101, errorMessage: 'Your session has ended.' }] };
    // Both modes get the same reply by different ways. The bank sends it as JSON, while the stub
    // service must wrap it as a string inside invocationResult, the shape its callers unpack.
    if (mode === 'server') app.bank.reply({ json: ending });
    else app.services.get('UIStubsService').getResponse = async () => ({ invocationResult: { response: JSON.stringify(ending), isSuccessful: true } });
    pageScope(app).setEvent('onAccountsRefreshClick');
    await app.advance(300);
    const dialog = app.dialog();
    expect(dialog?.message).toBe('Your session has ended.');
    dialog!.ok();
    await app.advance(300);
    expect(app.currentPath()).toMatch(LOGIN);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
  });
});

describe('a session that ends for sure (server mode)', () => {
  // Each reply looks almost like a success but is not one: a list with no entry, a boolean true
  // where the string 'true' is expected, and a success mark with no list. None may log the
  // customer in.
  it.each([
    ['an empty responses list', { responsesList: [] }],
    ['a boolean isSuccessful', { isSuccessful: true, responsesList: [{ sessKey: 'K' }] }],
    ['"true" and nothing else', { isSuccessful: 'true' }],
  ])('a login reply with %s: not logged in, the generic message, the login page', async (_name, json) => {
    app = newApp({ mode: 'server' });
    await app.started();
    app.bank.reply({ json });
    await logIn(app);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
    expect(app.currentPath()).toMatch(LOGIN);
    expect(app.dialog()?.message).toBe(app.appScope.appLiterals.APP.ERROR_MESSAGE.CON_ERROR);
  });

  // The local session must end whether or not the server confirms the logout. The tap on Home
  // afterwards proves that no way back to a logged-in page is left.
  it.each([
    ['a dropped connection', { drop: true as const }],
    ['an error status', { status: 503, body: 'down' }],
    ['an error reply', { json: { isSuccessful: 'false', error: 'Logout failed' } }],
  ])('a logout the server did not answer (%s) still ends the session; Home then leads to the login page', async (_name, reply) => {
    app = await loggedIn('server');
    app.bank.reply(reply);
    pageScope(app).setGlobalEvent('onLogoutClickOK');
    await app.advance(300);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
    expect(app.currentPath()).toMatch(LOGIN);
    app.dialog()?.ok();
    await app.advance(300);
    app.hostScope.onHomeTap();
    await app.advance(300);
    expect(app.currentPath()).toMatch(LOGIN);
  });

  // Cancel is no way to stay logged in: both buttons lead to the login page, and the server
  // receives exactly one logout.
  it.each(['ok', 'cancel'] as const)('the time-out question, %s: logged out on the login page, the server told', async (button) => {
    app = await loggedIn('server');
    await app.advance(600000);
    app.dialog()![button]();
    await app.advance(300);
    expect(app.currentPath()).toMatch(LOGIN);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
    expect(app.bank.envelopes('LogoutService')).toHaveLength(1);
  });

  it('a reply that matches none of the success conditions hides the loader and tells the customer', async () => {
    app = await loggedIn('server');
    // pageNavigation is a list of records from page name to event definitions. Flattening them
    // finds the event's live definition, which the test then changes in place.
    const def = app.engine().templateProcessor.getWorkflowForSubFeature('RetailUserLogin').pageNavigation
      .flatMap((r: any) => Object.values(r).flat())
      .find((d: any) => d.eventName === 'onAccountSwitchClick');
    const targets = [{ condition: 'accountSwitched', pageName: 'RetailUserDashboardPage' }];
    // The definition gets a copy, so the final comparison with targets can notice if evaluating
    // the conditions changed it. The reply's accountSwitched is false, so the single condition
    // does not match.
    def.successPage = structuredClone(targets);
    app.bank.reply({ json: { isSuccessful: 'true', responsesList: [{ accountSwitched: false }] } });
    pageScope(app).setEvent('onAccountSwitchClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(DASHBOARD);
    expect(app.dialog()?.message).toBe(app.appScope.appLiterals.APP.ERROR_MESSAGE.INT_SYS_ERROR);
    expect(def.successPage).toEqual(targets);
  });

  it('a login asking for a step-up this app does not know: the generic error, no session, and the login keeps its page', async () => {
    app = newApp({ mode: 'server' });
    await app.started();
    const login = app.engine().templateProcessor.getWorkflowForSubFeature('RetailUserLogin').pageNavigation[0].RetailUserLoginPage
      .find((d: any) => d.eventName === 'onLoginClick');
    // Copied before the login, because the definition is shared by later logins: a step-up that
    // rewrote its success page would send the next one to the wrong place.
    const target = structuredClone(login.successPage);
    app.bank.reply({ json: { isSuccessful: 'true', responsesList: [{ action: 'FACE_SCAN', actionDetails: [] }] } });
    await logIn(app);
    expect(app.dialog()?.message).toBe(app.appScope.appLiterals.APP.ERROR_MESSAGE.INT_SYS_ERROR);
    // A step-up reply was seen: the session ends by a fresh start of the app.
    expect(app.reloads).toBe(1);
    expect(login.successPage).toEqual(target);
  });
});

describe('a stub file that cannot be read', () => {
  it('hides the loader and tells the customer', async () => {
    app = await loggedIn('stub');
    app.services.get('UIStubsService').getResponse = () => Promise.reject('Error in getting stub data from configured JSON - user/X.json');
    pageScope(app).setEvent('onAccountSwitchClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(DASHBOARD);
    expect(app.dialog()?.message).toBe(app.appScope.appLiterals.APP.ERROR_MESSAGE.INT_SYS_ERROR);
  });
});

/** Ends the session as a customer meets it: the logout, the time-out's OK, a session-ending code. */
const ROADS = {
  logout: async (a: ComposedTestApp) => {
    // Raises the OK event directly, without the question before it, since only the end of the
    // session matters here.
    pageScope(a).setGlobalEvent('onLogoutClickOK');
    await a.advance(300);
  },
  'time-out': async (a: ComposedTestApp) => {
    await a.advance(600000);
    a.dialog()!.ok();
    await a.advance(300);
  },
  'session-ending code': async (a: ComposedTestApp) => {
    const ending = { isSuccessful: 'true', responsesList: [{ errorCode: 101, errorMessage: 'Your session has ended.' }] };
    if (a.appScope.isStubbedVersion) a.services.get('UIStubsService').getResponse = async () => ({ invocationResult: { response: JSON.stringify(ending), isSuccessful: true } });
    else a.bank.reply({ json: ending });
    pageScope(a).setEvent('onAccountsRefreshClick');
    await a.advance(300);
    a.dialog()!.ok();
    await a.advance(300);
  },
} as const;

/** What the customer typed to prove who she is, written where the pages' fields write it. */
const TYPED = { 'qxAuth.userPin': '13579', 'appActivation.atmPin': '4321', 'appActivation.userMPIN': '2580', 'stepupAuthentication.SMS_OTP.smsOTP': '662211', 'StepupAuthenticate.RSAorOTP': '662211' };

describe.each(['stub', 'server'] as const)('what a session leaves, in %s mode', (mode) => {
  it.each(Object.keys(ROADS) as (keyof typeof ROADS)[])('after the %s: no typed credential, no reply and no list of the customer is left', async (road) => {
    app = await loggedIn(mode);
    type Tree = { [name: string]: Tree | string | undefined };
    const scope = app.appScope as unknown as Tree;
    // Walks a dotted path and gives undefined as soon as a part is missing, so a family that was
    // removed or rebuilt empty reads as cleared and does not throw.
    const at = (path: string) => path.split('.').reduce<Tree | string | undefined>((o, k) => (o && typeof o === 'object' ? o[k] : undefined), scope);
    for (const [path, value] of Object.entries(TYPED)) {
      const names = path.split('.');
      const last = names.pop()!;
      let owner = scope;
      // Missing owners are created on the way, so a value can be planted even if its family was
      // not yet set up. 'qxAuth.userPin' ends as userPin on scope.qxAuth.
      for (const name of names) owner = (owner[name] ??= {}) as Tree;
      owner[last] = value;
    }
    // The old objects are held here so that the last check can tell replaced from emptied: after
    // the road each name must point to a different object.
    const { payee, pendingApproval, qxAuth } = scope;
    // The customer's name must be present before the session ends; otherwise its absence
    // afterwards would prove nothing.
    expect(JSON.stringify(app.hostScope.successResponse ?? {}) + JSON.stringify(app.engine().getSuccessResponse() ?? {})).toContain('Maya Fernandes');

    await ROADS[road](app);
    expect(app.currentPath()).toMatch(LOGIN);
    for (const path of [...Object.keys(TYPED), 'fields.tavorinUserPassword']) {
      // The path is compared along with the value, so a failure names the credential that was
      // left.
      expect([path, at(path) ?? '']).toEqual([path, '']);
    }
    // Nothing the customer was shown stays where the next page or person could read it.
    const held = JSON.stringify([app.hostScope.successResponse, app.hostScope.previousResponse, app.engine().getSuccessResponse(), app.engine().getErrorResponse(), scope.fields]);
    for (const text of ['Maya Fernandes', '300500112233', 'Priya Sharma']) expect(held).not.toContain(text);
    expect([scope.payee !== payee, scope.pendingApproval !== pendingApproval, scope.qxAuth !== qxAuth]).toEqual([true, true, true]);
  });
});
