/*
 * Checks the login realm's challenge handler from three sides: as a plain event emitter, through
 * the engine functions bound to its events, and as the go-between to a realm platform. Most cases
 * go through setup, which puts a harness engine into the service registry and registers the
 * handler on the same registry and environment. An event raised on the handler therefore runs the
 * real engine functions, and the tests read the outcome from the scope fields, the dialogs, the
 * routes pushed and the log lines. Handlers run synchronously, so most checks follow the call
 * directly; only the dialog's OK event needs a flush.
 */
import { describe, it, expect, vi } from 'vitest';
import { ServiceRegistry } from '../platform/registry';
import { ScopeRuntime } from '../platform/scope';
import { makeEngine, recordingLogger, flush } from '../../test/harness/engineHarness';
import { registerSingleStepAuthRealmChallengeHandler, SingleStepAuthRealmChallengeHandler, type RealmPlatform } from './singleStepAuthRealmChallengeHandler';
import { AuthenticationEventHandler } from './AuthenticationEventHandler';

const LOGIN = '/navigation/dashboard/resources/RetailUserLoginPage';
const FORCED = '/navigation/myProfile/resources/ForcePasswordChangeMessage';

/**
 * These are the texts the engine functions look up by path, such as APP/ERROR_MESSAGE/CON_ERROR.
 * Each text is different, so an expected dialog also proves which path was read.
 */
const LITERALS = {
  APP: {
    BUTTON_TEXT: { OK: 'OK' },
    COMMON: { TITLE: { ERROR: 'Error' } },
    ERROR_MESSAGE: { CON_ERROR: 'No connection', INVALID_SES: 'Session ended' },
  },
};

/**
 * Each call makes fresh spies, so call counts start at zero in every test that asks for a
 * platform.
 */
function platform(): RealmPlatform & Record<string, any> {
  return {
    submitAdapterAuthentication: vi.fn(),
    submitSuccess: vi.fn(),
    submitFailure: vi.fn(),
    isUserAuthenticated: vi.fn(() => true),
  };
}

/**
 * The page and the step-up switch are set before a test raises an event, because onAuthFailure
 * reads both while it handles the event.
 */
async function setup(opts: { buildType?: string; page?: string; realm?: RealmPlatform; stepupRealm?: boolean } = {}) {
  const h = await makeEngine({ page: opts.page });
  h.services.value('ActionProcessor', h.ap);
  h.scope.appLiterals = LITERALS;
  // Only BUILDTYPE in the second element decides the route for a forced change. The first element
  // always says PWD under another key, so the MPIN case would fail if the code read that one
  // instead.
  h.scope.appVersionDetails = { appConfigParams: [{ BUILD_TYPE: 'PWD' }, { BUILDTYPE: opts.buildType ?? 'PWD' }] };
  h.scope.fields = { tavorinUserCorporateId: 'anita', tavorinUserPassword: 'Secret#1' };
  if (opts.stepupRealm) h.mbaas.isStepupRealmAvailable = () => true;
  const handler = registerSingleStepAuthRealmChallengeHandler(h.services, h.env, opts.realm);
  return { ...h, handler };
}

/**
 * The invocation part reports success with status 200 even though the login is refused. The engine
 * function looks only at responseJSON.result, so a refusal has to be recognised from there.
 */
const failure = (result: unknown) => ({ responseJSON: { result }, invocationResult: { isSuccessful: true, statusCode: 200, statusReason: 'OK' } });

describe('login realm handler as an event emitter', () => {
  // The handler stands alone here, with no engine functions bound, so the order list holds nothing
  // but what this test adds.
  it('runs the handlers of an event synchronously, in binding order, with the argument', () => {
    const handler = new SingleStepAuthRealmChallengeHandler(recordingLogger());
    const order: string[] = [];
    // Kept in a variable because unbind must be given the same function that bind received.
    const second = (a: any) => order.push('second ' + a);
    handler.bind('authFailure', (a: any) => order.push('first ' + a));
    handler.bind('authFailure', second);
    handler.trigger('authFailure', 'x');
    handler.unbind('authFailure', second);
    // The named method reaches the same listeners as trigger. With the second one unbound, 'y'
    // adds a single entry.
    handler.authFailure('y');
    // An event without listeners must pass quietly; the list checked next has no 'z'.
    handler.trigger('nobodyListens', 'z');
    expect(order).toEqual(['first x', 'second x', 'first y']);
  });

  // The registry holds no ActionProcessor in this test, which is the state before start-up has
  // made the engine. Registering twice must return the first handler, since a second set of
  // bindings would run the engine functions twice for one event.
  it('binds the engine handlers once and an event before the engine exists does nothing', () => {
    const services = new ServiceRegistry();
    const appScope = new ScopeRuntime().createRootScope();
    const env = { logger: recordingLogger(), appScope };
    const handler = registerSingleStepAuthRealmChallengeHandler(services, env);
    expect(registerSingleStepAuthRealmChallengeHandler(services, env)).toBe(handler);
    expect(() => handler.authFailure(failure({ errorMessage: 'x' }))).not.toThrow();
    expect(services.get('AuthenticationEventHandler')).toBeInstanceOf(AuthenticationEventHandler);
    expect(handler.isChallengeInProgress).toBe(false);
  });
});

describe('authFailure', () => {
  // Both rows count as forced, whichever of the two flags is 'TRUE'. The build type then picks the
  // route: PWD leads to the forced-change page, while MPIN falls back to the login page.
  it.each([
    ['forced login password, password build', 'PWD', { forceLoginPassword: 'TRUE', errorMessage: 'Expired' }, FORCED],
    ['forced transaction password, MPIN build', 'MPIN', { forceTxnPassword: 'TRUE', errorMessage: 'Expired' }, LOGIN],
  ])('%s: keeps the element, shows nothing, keeps the typed credentials', async (_n, buildType, element, route) => {
    const t = await setup({ buildType, page: 'RetailUserDashboardPage' });
    t.handler.authFailure(failure(element));
    // Compared by identity: the scope gets the server's own element, not a copy.
    expect(t.scope.forcePasswordModel).toBe(element);
    expect(t.ui.dialogs).toEqual([]);
    expect(t.scope.fields).toEqual({ tavorinUserCorporateId: 'anita', tavorinUserPassword: 'Secret#1' });
    expect(t.navigator.pushes.at(-1)).toBe(route);
  });

  // The second row falls through to the connection text because an empty message is falsy. The
  // third shows that the flag is compared exactly with 'TRUE', so lower case is handled as an
  // ordinary refusal.
  it.each([
    ['an error message', { errorMessage: 'Wrong password' }, 'Wrong password'],
    ['an empty error message gives the generic text', { errorMessage: '' }, 'No connection'],
    ['"true" in lower case is no forced change', { forceLoginPassword: 'true', errorMessage: 'Locked' }, 'Locked'],
  ])('%s: empties the credentials, shows the element text and opens the login page', async (_n, element, message) => {
    const t = await setup({ page: 'RetailUserDashboardPage' });
    t.handler.authFailure(failure(element));
    expect(t.scope.fields).toEqual({ tavorinUserCorporateId: '', tavorinUserPassword: '' });
    // The two undefined entries are the cancel text and the cancel callback, so this dialog offers
    // OK only.
    expect(t.ui.dialogs).toEqual([['Error', message, 'OK', undefined, expect.any(Function), undefined]]);
    expect(t.navigator.pushes.at(-1)).toBe(LOGIN);
    expect([t.ap.currentPage, t.ap.currentSubFeature]).toEqual(['RetailUserLoginPage', 'RetailUserLogin']);
    expect(t.scope.forcePasswordModel).toBeUndefined();
    // The network flag stays unset even for the empty message: it depends on the errorMessage key
    // being absent, not on its text.
    expect(t.scope.checkLoginPageNetworkDown).toBeUndefined();
  });

  // A gateway's HTML page arrives as a string, not a record, so it has no errorMessage to show.
  // The flag is set only if the failure happened on the login page. That page is read before the
  // redirect, which itself makes the login page current; reading it afterwards would set the flag
  // in the dashboard row too.
  it.each([
    ['RetailUserLoginPage', true],
    ['RetailUserDashboardPage', undefined],
  ])('a result without an error message on %s: the connection error text (flag %s)', async (page, flag) => {
    const t = await setup({ page });
    t.handler.authFailure(failure('<html>Bad gateway</html>'));
    expect(t.ui.dialogs[0]!.slice(0, 2)).toEqual(['Error', 'No connection']);
    expect(t.scope.checkLoginPageNetworkDown).toBe(flag);
    expect(t.scope.fields.tavorinUserPassword).toBe('');
  });

  // The two calls cover both branches, refused and forced, since each writes its own log line. The
  // server text repeats the typed password on purpose.
  it('logs neither the server text nor the typed values', async () => {
    const t = await setup();
    t.handler.authFailure(failure({ errorMessage: 'Password Secret#1 is wrong', forceLoginPassword: 'N' }));
    t.handler.authFailure(failure({ errorMessage: 'Secret#1 expired', forceLoginPassword: 'TRUE' }));
    expect(t.logger.lines.map((l) => l.message).join('\n')).not.toMatch(/Secret#1|anita/);
  });

  it('the dialog OK raises onErrorPageOKClick; a dialog already open hides this one yet the route changes', async () => {
    const t = await setup({ page: 'RetailUserDashboardPage' });
    const raised = vi.spyOn(t.ap, 'setGlobalEvent').mockResolvedValue(undefined);
    // This dialog has no OK callback, so pressing its OK raises nothing and the event expected at
    // the end must come from the second failure's dialog.
    t.ui.showDialogBox('Other', 'already open');
    t.handler.authFailure(failure({ errorMessage: 'Wrong password' }));
    // The count stays at one because the harness drops a dialog while another is open. The
    // redirect does not depend on the dialog and still happens.
    expect(t.ui.dialogs).toHaveLength(1);
    expect(t.navigator.pushes.at(-1)).toBe(LOGIN);
    t.ui.press('ok');
    t.navigator.push('/elsewhere');
    t.handler.authFailure(failure({ errorMessage: 'Wrong password' }));
    t.ui.press('ok');
    // The event is raised from a promise callback, so it has not happened yet when press returns.
    await flush();
    expect(raised).toHaveBeenCalledWith('onErrorPageOKClick');
  });

  it('with a step-up realm the page events are ignored while it routes, and taken again afterwards', async () => {
    const t = await setup({ page: 'RetailUserDashboardPage', stepupRealm: true });
    const seen: boolean[] = [];
    // The original is bound before the spy replaces it; calling it through the engine inside the
    // mock would recurse.
    const route = t.ap.redirectToLoginOnError.bind(t.ap);
    vi.spyOn(t.ap, 'redirectToLoginOnError').mockImplementation(() => {
      seen.push(t.ap.invokedFromLoginFlow);
      route();
    });
    t.handler.authFailure(failure({ errorMessage: 'x' }));
    // The flag is up during the redirect and down once authFailure returns, so the value has to be
    // sampled inside the redirect.
    expect(seen).toEqual([true]);
    expect(t.ap.invokedFromLoginFlow).toBe(false);
  });

  // The overlay takes only the message and the button text, so the 'Error' title is not passed on.
  it('another input style shows the alert overlay instead', async () => {
    const t = await setup();
    t.scope.inputStyle = 'classic';
    const overlay = vi.fn();
    (t.ui as any).showAlertOverlayScreen = overlay;
    t.handler.authFailure(failure({ errorMessage: 'Wrong password' }));
    expect(overlay).toHaveBeenCalledWith('Wrong password', 'OK');
    expect(t.ui.dialogs).toEqual([]);
  });
});

describe('authRequired and authSuccess', () => {
  // These pages are the ones in PAGES_WITHOUT_SESSION_CHECK; the function returns before both the
  // dialog and the logout.
  it.each(['RetailUserLoginPage', 'TavorinLocationListPage', 'TavorinLocationDetailsPage'])('on %s nothing happens', async (page) => {
    const t = await setup({ page });
    t.handler.authRequired();
    expect(t.ui.dialogs).toEqual([]);
    expect(t.mbaas.logoutFromKVQRealm).not.toHaveBeenCalled();
  });

  it('elsewhere it shows the session text without a title and logs out without waiting', async () => {
    const t = await setup({ page: 'RetailUserDashboardPage' });
    t.handler.authRequired();
    expect(t.ui.dialogs).toEqual([[undefined, 'Session ended', 'OK', undefined, expect.any(Function), undefined]]);
    // Checked straight after the call with no await, which shows that the logout request starts in
    // the same turn.
    expect(t.mbaas.logoutFromKVQRealm).toHaveBeenCalledOnce();
    expect(t.logger.has('info', 'Redirecting to login screen now.')).toBe(true);
  });

  // The recording listeners join the engine's own, so both sets run. The middle challenge carries
  // the text 'false' and changes nothing: only the boolean false ends the challenge, logs the user
  // in and reports success to the platform.
  it('a challenge that demands authentication with a result raises authRequired, then authFailure; a passed one authSuccess', async () => {
    const realm = platform();
    const t = await setup({ page: 'RetailUserDashboardPage', realm });
    const events: string[] = [];
    t.handler.bind('authRequired', () => events.push('required'));
    t.handler.bind('authFailure', () => events.push('failure'));
    t.handler.handleChallenge({ responseJSON: { authRequired: true, result: { errorMessage: 'Wrong' } } });
    expect(events).toEqual(['required', 'failure']);
    expect(t.handler.isChallengeInProgress).toBe(true);
    expect(t.logger.has('fatal', 'Invalid credentials.')).toBe(true);

    t.handler.handleChallenge({ responseJSON: { authRequired: 'false' } });
    expect(t.handler.isChallengeInProgress).toBe(true);
    t.handler.handleChallenge({ responseJSON: { authRequired: false } });
    expect(t.handler.isChallengeInProgress).toBe(false);
    expect(t.scope.isUserLoggedIn).toBe(true);
    expect(realm.submitSuccess).toHaveBeenCalledOnce();
  });

  // The third and fifth rows differ only in responseText: null makes the reply not custom, while
  // leaving the key out keeps it custom. An authRequired key is needed as well, as the fourth row
  // shows.
  it.each([
    [undefined, false],
    [{}, false],
    [{ responseJSON: { authRequired: false }, responseText: null }, false],
    [{ responseJSON: { other: 1 } }, false],
    [{ responseJSON: { authRequired: false } }, true],
  ])('isCustomResponse(%j) is %s', (reply, expected) => {
    expect(new SingleStepAuthRealmChallengeHandler(recordingLogger()).isCustomResponse(reply)).toBe(expected);
  });
});

describe('challenge operations', () => {
  // The answer holds the password in plain text, so it may appear in the platform call but in no
  // log line.
  it('the challenge answer goes to the platform and never to the log', async () => {
    const realm = platform();
    const t = await setup({ realm });
    t.handler.respondChallenge(['{"PassWord":"Secret#1"}']);
    expect(realm.submitAdapterAuthentication).toHaveBeenCalledWith({
      adapter: 'AuthenticationService',
      procedure: 'submitAuthentication',
      parameters: ['{"PassWord":"Secret#1"}'],
    });
    expect(t.logger.lines.some((l) => l.message.includes('Secret#1'))).toBe(false);
    expect(t.handler.isUserLoggedIn('')).toBe(true);
    expect(realm.isUserAuthenticated).toHaveBeenCalledWith('SingleStepAuthRealm');
    expect(t.logger.has('info', 'GlobalAuthenticationHandler isUserLoggedIn authstatus : true')).toBe(true);
  });

  // The challenge ends in both rows, but the platform is told of the failure only when the step-up
  // realm is available. The logged text already says false, so the flag is cleared before the line
  // is written.
  it.each([
    [false, 0],
    [true, 1],
  ])('setSingleStepRealmAuthFailure (step-up realm %s) ends the challenge and logs the handler', async (stepupRealm, failures) => {
    const realm = platform();
    const t = await setup({ realm, stepupRealm });
    t.handler.isChallengeInProgress = true;
    t.scope.setSingleStepRealmAuthFailure();
    expect(t.handler.isChallengeInProgress).toBe(false);
    expect(realm.submitFailure).toHaveBeenCalledTimes(failures);
    expect(t.logger.has('fatal', 'auth is Failure [singleStepAuthRealmChallengeHandler challengeInProgress=false]')).toBe(true);
  });

  it('AuthenticationEventHandler: init logs its empty record; "complete" reports the challenge as passed', async () => {
    const realm = platform();
    const t = await setup({ realm });
    const aeh = t.services.get('AuthenticationEventHandler');
    aeh.init();
    expect(t.logger.lines.slice(-2)).toEqual([
      { level: 'fatal', message: '{}' },
      { level: 'fatal', message: 'GlobalAuthenticationHandler is already initialized' },
    ]);
    const wrapped = aeh.getAuthenticationHandler();
    expect(wrapped.realm).toBe('SingleStepAuthRealmd');
    wrapped.submitLoginFormCallback({ responseJSON: { authStatus: '' } });
    // Nothing may have been submitted by now, so the single call counted below belongs to
    // 'complete'.
    expect(realm.submitSuccess).not.toHaveBeenCalled();
    wrapped.submitLoginFormCallback({ responseJSON: { authStatus: 'complete' } });
    expect(realm.submitSuccess).toHaveBeenCalledOnce();
    aeh.customFormChallengeHandler();
    // The scope still holds the user name from setup, so this would catch it being sent along with
    // the custom form's request.
    expect(JSON.stringify((realm.submitAdapterAuthentication as any).mock.calls)).not.toContain('anita');
  });
});
