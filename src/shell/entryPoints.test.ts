/*
 * Checks how the page's entry points turn event texts into engine calls and what they keep of the
 * replies. `setup` installs them on a fresh page scope over a test context whose engine is a mock,
 * so a test can queue one reply or rejection, raise an event, let the promises settle and read the
 * scopes. Delayed events run on fake timers instead. The last group checks the tap listener that
 * probes the server, which is installed on an event target of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { installEntryPoints, splitEventString, installReachabilityListener } from './entryPoints';
import { makeShellContext } from '../../test/harness/shellContext';

/**
 * `isOnlineChk` must be true here, or events are refused before the engine sees them. The empty
 * session id leaves room for the first reply's key.
 */
function setup() {
  const t = makeShellContext();
  const page = t.appScope.$new();
  t.appScope.isOnlineChk = true;
  t.appScope.fields = { tavorinUserSessionId: '' };
  installEntryPoints(page, { appScope: t.appScope, services: t.services, logger: t.ctx.logger, navigator: t.ctx.navigator, timers: t.ctx.timers });
  return { ...t, page };
}

/**
 * Lets the reply handlers queued as promise callbacks run before the scopes are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('event strings', () => {
  // A comma parts the items and a bar parts a name from its callback. Spaces are not trimmed:
  // `a|cb, b` gives ` b` as the second name.
  it.each([
    ['onLoginClick', [{ name: 'onLoginClick', callback: undefined }]],
    [
      'fetchBalance|dashboard.updateBalance1,fetchNickName|dashboard.updateNickName1',
      [
        { name: 'fetchBalance', callback: 'dashboard.updateBalance1' },
        { name: 'fetchNickName', callback: 'dashboard.updateNickName1' },
      ],
    ],
    ['a|cb, b', [{ name: 'a', callback: 'cb' }, { name: ' b', callback: undefined }]],
  ])('%s', (text, items) => expect(splitEventString(text)).toEqual(items));
});

describe('setEvent', () => {
  it('issues every item at once with its own callback, the item count and one shared batch', () => {
    const { page, engine, appScope } = setup();
    page.setEvent('ev1|cb1,ev2|cb2,ev3');
    expect(engine.setEvent).toHaveBeenCalledTimes(3);
    const calls = engine.setEvent.mock.calls;
    // Positions in the engine call: 0 is the name, 2 the callback path, 3 the item count and 4,
    // checked below, the batch.
    expect(calls.map((c) => [c[0], c[2], c[3]])).toEqual([
      ['ev1', 'cb1', 3],
      ['ev2', 'cb2', 3],
      ['ev3', undefined, 3],
    ]);
    // `toBe` compares identity: the first and the third item must carry the same batch, not an
    // equal copy.
    expect(calls[0]![4]).toBe(calls[2]![4]);
    expect(appScope.userRequestId).toMatch(/^\d{16}$/);
  });

  it('a second text gets its own batch, so it does not restart the first one\'s count', () => {
    const { page, engine } = setup();
    page.setEvent('a');
    page.setEvent('b');
    expect(engine.setEvent.mock.calls[0]![4]).not.toBe(engine.setEvent.mock.calls[1]![4]);
  });

  it('keeps the reply, the session parameter and the first session key only', async () => {
    const { page, engine, appScope } = setup();
    page.successResponse = { old: true };
    page.setEvent('onLoginClick');
    await flush();
    expect(page.previousResponse).toEqual({ old: true });
    expect(page.successResponse.responsesList[0].sessKey).toBe('K1');
    // `invocationResult` points back at the reply itself, so both ways of reading it find the same
    // members.
    expect(page.successResponse.invocationResult).toBe(page.successResponse);
    expect(appScope.fields.tavorinMbParam).toBe('MB1');
    expect(appScope.fields.tavorinUserSessionId).toBe('K1');
    expect(appScope.isUserLoggedIn).toBe(true);
    engine.setEvent.mockReturnValueOnce(Promise.resolve({ responsesList: [{ sessKey: 'K2' }] }));
    page.setEvent('next');
    await flush();
    // K2 is not taken because a key is already held. `tavorinMbParam` follows the latest reply
    // instead, and this one carries none, so it becomes undefined.
    expect(appScope.fields.tavorinUserSessionId).toBe('K1');
    expect(appScope.fields.tavorinMbParam).toBeUndefined();
  });

  it('reads a reply carried as JSON text in invocationResult.response', async () => {
    const { page, engine, appScope } = setup();
    // The reply is nested as a string. Once parsed, its content takes the place of
    // `successResponse`, so `mbParam` is read from the top level.
    engine.setEvent.mockReturnValueOnce(Promise.resolve({ invocationResult: { response: JSON.stringify({ responsesList: [{ sessKey: 'S' }], mbParam: 'P' }) } }));
    page.setEvent('x');
    await flush();
    expect(page.successResponse.mbParam).toBe('P');
    expect(appScope.fields.tavorinMbParam).toBe('P');
  });

  it('leaves the replies alone when refreshSuccessResponse is false, but keeps a rejection', async () => {
    const { page, engine } = setup();
    page.successResponse = { keep: 1 };
    engine.setEvent.mockReturnValueOnce(Promise.reject('boom'));
    // The third argument is `refreshSuccessResponse`. It guards the stored replies alone; the
    // rejection still lands in `errorResponse`.
    page.setEvent('x', true, false);
    await flush();
    expect(page.successResponse).toEqual({ keep: 1 });
    expect(page.errorResponse).toBe('boom');
  });

  it('reopens the authorisation dialog once per failed step-up field with the previous reply', async () => {
    const { page, engine, appScope } = setup();
    const reopen = vi.fn();
    appScope.fundTransfer = { openAuth: reopen };
    appScope.confirmationFunctionName = 'fundTransfer.openAuth';
    page.successResponse = { shown: 1 };
    // Two field names follow the marker, hence two calls of `reopen`. The function is found by
    // walking the dotted path `fundTransfer.openAuth` from the application scope.
    engine.setEvent.mockReturnValueOnce(Promise.reject('__authfailure|StepupAuthenticate.primaryAuthModeVal|StepupAuthenticate.RSAorOTP'));
    page.setEvent('onConfirm');
    await flush();
    expect(reopen).toHaveBeenCalledTimes(2);
    expect(reopen).toHaveBeenCalledWith({ shown: 1 });
  });

  it('refuses events while the server is known unreachable, with the network dialog, and probes again', () => {
    const { page, engine, appScope, dialogs } = setup();
    appScope.isOnlineChk = false;
    appScope.appLiterals = { APP: { ERROR_MESSAGE: { NET_ERROR: 'No network' }, BUTTON_TEXT: { OK: 'OK' } } };
    page.setEvent('onLoginClick');
    // Even an empty name brings up the dialog, so reachability is checked before the name; online,
    // the same call does nothing, as a later test shows.
    page.setGlobalEvent('');
    expect(engine.setEvent).not.toHaveBeenCalled();
    expect(dialogs).toEqual([
      ['', 'No network', 'OK'],
      ['', 'No network', 'OK'],
    ]);
    expect(engine.isServerConnected).toHaveBeenCalled();
  });
});

describe('setGlobalEvent', () => {
  it('hands "onErrorPageOKClick" over whole, never split', () => {
    const { page, engine } = setup();
    page.setGlobalEvent('onErrorPageOKClick', 0, { a: 1 });
    expect(engine.setGlobalEvent).toHaveBeenCalledWith('onErrorPageOKClick', 0, { a: 1 });
  });

  it('a delayed event routes to the loader page at once and reaches the engine unsplit after the delay', () => {
    vi.useFakeTimers();
    try {
      const { page, engine, pushes } = setup();
      // `setEvent` would make two items of this text; a delayed global event keeps it as one.
      page.setGlobalEvent('a|x,b', 500);
      expect(pushes).toEqual(['/navigation/common/resources/TavorinLoaderPage']);
      expect(engine.setGlobalEvent).not.toHaveBeenCalled();
      vi.advanceTimersByTime(500);
      expect(engine.setGlobalEvent).toHaveBeenCalledWith('a|x,b', 500, undefined);
    } finally {
      // Fake timers left on would stall `flush` in later tests, as it waits for a real timeout.
      vi.useRealTimers();
    }
  });

  it('a delayed event that fails leaves the loader page for the page it was raised on', async () => {
    vi.useFakeTimers();
    try {
      const { page, engine, pushes, ctx } = setup();
      ctx.navigator.push('/navigation/dashboard/resources/RetailUserDashboardPage');
      // Drops the push that set the starting page, so the list holds just what the event causes.
      pushes.length = 0;
      engine.setGlobalEvent.mockReturnValueOnce(Promise.reject(new Error('no such event')));
      page.setGlobalEvent('onLocateUsClick', 300);
      vi.advanceTimersByTime(300);
      // The advance above fires the event; the async run then gives the rejection's handlers their
      // turn, and these push the starting page again.
      await vi.runAllTimersAsync();
      expect(pushes).toEqual(['/navigation/common/resources/TavorinLoaderPage', '/navigation/dashboard/resources/RetailUserDashboardPage']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the sign-in fields are emptied when the sign-out goes ahead, not when it is cancelled', () => {
    const { page, appScope } = setup();
    appScope.fields = { tavorinUserCorporateId: 'demouser', tavorinUserPassword: 'x' };
    // The cancel event's name also begins with `onLogoutClick`, so a match on that beginning alone
    // would wrongly empty the fields.
    page.setGlobalEvent('onLogoutClickCancel');
    expect(appScope.fields).toEqual({ tavorinUserCorporateId: 'demouser', tavorinUserPassword: 'x' });
    page.setGlobalEvent('onLogoutClickOK');
    expect(appScope.fields).toEqual({ tavorinUserCorporateId: null, tavorinUserPassword: null });
  });

  it('an empty name does nothing', () => {
    const { page, engine } = setup();
    page.setGlobalEvent('');
    expect(engine.setGlobalEvent).not.toHaveBeenCalled();
  });
});

describe('reachability listener', () => {
  it('tests on taps only while logged out and outside stub mode', async () => {
    const { appScope, services, engine } = setup();
    const target = new EventTarget();
    installReachabilityListener(target, appScope, services);
    // Queues a single "unreachable" answer, which the listener is expected to store in
    // `isOnlineChk`.
    engine.isServerConnected.mockResolvedValueOnce(false);
    // An empty string counts as logged out, the state in which a tap may probe.
    appScope.isUserLoggedIn = '';
    target.dispatchEvent(new Event('click'));
    await flush();
    expect(appScope.isOnlineChk).toBe(false);
    appScope.isUserLoggedIn = true;
    target.dispatchEvent(new Event('click'));
    appScope.isUserLoggedIn = '';
    appScope.isStubbedVersion = true;
    target.dispatchEvent(new Event('click'));
    // Three taps give one probe: the second is skipped because of the login, the third because of
    // stub mode.
    expect(engine.isServerConnected).toHaveBeenCalledTimes(1);
  });
});
