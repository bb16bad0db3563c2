/*
 * Takes a composed app through enrolment, logout and gesture login, then checks single steps of
 * that path on their own. `started` hands a test an app whose login page has made its opening
 * calls; `enrolled` builds on it, and `loggedOut` needs a logged-in session. Tests act through
 * scope events or directly on `qxAuth`, move time on with `advance`, and read the outcome from the
 * page path, the dialog, localStorage and the recorded SDK calls. The recorders `events` and
 * `sdkCalls` pass calls on, so the flow behind them still runs. Browser storage is renewed before
 * a test but not during it, which the tests with two app starts depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { buildSettings } from '../src/platform/settings';
import { MemoryStorage } from '../src/platform/storage';
import type { DevicePlatform } from '../src/platform/device';
import { BIOMETRIC_SETTING_KEY } from '../src/engine/AppConfigReader';
import { readKeyStore } from '../src/features/appActivation/keyStore';
import type { StoreCallback } from '../src/connection/jsonStore';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';

/* Gesture-PIN and fingerprint login through the composed app: the real engine,
   workflows, connection and dialogs, the emulated phone's gesture SDK, key store and
   document store; the demo bank answers the token login in both modes. */

const newApp = composedAppPerTest();
beforeEach(() => {
  // A new factory has no databases, so documents stored by an earlier test cannot make the next
  // app look enrolled.
  globalThis.indexedDB = new IDBFactory();
  // The device's key-value storage of the web view.
  localStorage.clear();
});

const qx = (app: ComposedTestApp) => app.appScope.qxAuth;
const sdk = (app: ComposedTestApp) => app.hardware.gesture;
/**
 * Keeps the last path segment: '/navigation/dashboard/resources/RetailUserDashboardPage' gives
 * 'RetailUserDashboardPage'.
 */
const page = (app: ComposedTestApp) => app.currentPath().split('/').pop();

async function started(mode: 'stub' | 'server' = 'stub', device: DevicePlatform = 'android', storage = new MemoryStorage()): Promise<ComposedTestApp> {
  // Written before the app is made, so the setting is already in the storage when the app starts.
  // A test that passes its own storage can reuse it for a second start.
  storage.setItem(BIOMETRIC_SETTING_KEY, 'QXAUTH');
  const app = newApp({ mode, device, storage });
  await app.started();
  await loginPageOpened(app);
  return app;
}

/** What the login page runs when it opens. */
async function loginPageOpened(app: ComposedTestApp): Promise<void> {
  // The harness does not wait for the page to make these calls; they are made by hand, and the
  // advance gives their device answers time to arrive. Without it the checks after a restart would
  // read the registration flags too early.
  pageScope(app).checkPhoneEnvironmet();
  qx(app).isFingerprintSupportedinDevice();
  qx(app).checkRegistrationStatus();
  await app.advance(100);
}

/** The dialog's message, then its OK (or Cancel). */
async function answered(app: ComposedTestApp, button: 'ok' | 'cancel' = 'ok'): Promise<unknown> {
  // A dialog opens some time after the action that causes it, so time moves on before the dialog
  // is looked up.
  await app.advance(50);
  const shown = app.dialog();
  // Read before the button is pressed, because the press may close this dialog or lead to another.
  // With no dialog open the result is undefined and nothing is pressed, so a caller that ignores
  // the message would not notice.
  const message = shown?.message;
  shown?.[button]();
  await app.advance(100);
  return message;
}

/**
 * Records event names from this call on, so it is installed after the set-up whose events should
 * not count. The returned array keeps growing as the test proceeds.
 */
function events(app: ComposedTestApp): string[] {
  const engine = app.engine();
  // Taken and bound before the spy replaces the method; calling `engine.setEvent` inside the
  // replacement would call itself without end.
  const original = engine.setEvent.bind(engine);
  const seen: string[] = [];
  vi.spyOn(engine, 'setEvent').mockImplementation((name: unknown, ...rest: unknown[]) => {
    seen.push(String(name));
    return original(name, ...rest);
  });
  return seen;
}

/**
 * Records the action and arguments of gesture SDK calls from this point on. Calls to other device
 * plugins run as usual but leave no entry.
 */
function sdkCalls(app: ComposedTestApp): [string, unknown[]][] {
  const calls: [string, unknown[]][] = [];
  const exec = app.device.exec.bind(app.device);
  vi.spyOn(app.device, 'exec').mockImplementation((service, action, args, ...rest) => {
    if (service === 'GestureSDKPlugin') calls.push([action, args]);
    return exec(service, action, args, ...rest);
  });
  return calls;
}

/**
 * Writes both PIN fields directly and raises the page's event. With `again` left out the two
 * fields match; the wait is long enough for the PIN, the fingerprint registration and the page
 * change that follows.
 */
async function setPin(app: ComposedTestApp, pin: string, again = pin): Promise<void> {
  Object.assign(qx(app), { userMPIN: pin, confirmMPIN: again });
  pageScope(app).setEvent('setPin');
  await app.advance(300);
}

/** Logged in with the password; the dashboard's offer, Yes; the PIN set: the success page. */
async function enrolled(app: ComposedTestApp): Promise<void> {
  await logIn(app);
  expect(page(app)).toBe('RetailUserDashboardPage');
  // Called by hand with the login's response, as this is the step that opens the offer.
  app.appScope.dashboard.enterDashboardPage(pageScope(app).successResponse);
  await app.advance(100);
  expect(app.dialog()).toBeDefined();
  await answered(app, 'ok');
  expect(page(app)).toBe('QXAuthActivationSetMPINPage');
  // Has to come before the PIN is typed: opening the page empties both fields.
  qx(app).setPinPageOpened();
  await setPin(app, '12345');
  expect(page(app)).toBe('QXAuthActivationSuccessPage');
}

async function loggedOut(app: ComposedTestApp): Promise<void> {
  pageScope(app).setGlobalEvent('onLogoutClickOK');
  await app.advance(500);
  expect(page(app)).toBe('RetailUserLoginPage');
  // The logout only brings the page back; these calls are what make a registered device show its
  // gesture login again.
  await loginPageOpened(app);
}

describe('enrolment and gesture login', () => {
  it.each(['stub', 'server'] as const)('in %s mode: offer, PIN refused then set, fingerprint enrolled; after logout a wrong PIN, then the right one logs in', async (mode) => {
    const app = await started(mode);
    // The stored setting turns the flow on, but nothing is registered yet, so the gesture login
    // stays hidden.
    expect([app.appScope.isQxAuthFlow, app.appScope.qxAuthLogin, qx(app).gestureLoginShown()]).toEqual([true, false, false]);
    await logIn(app);
    app.appScope.dashboard.enterDashboardPage(pageScope(app).successResponse);
    await app.advance(100);
    // The Yes/No question names the customer.
    expect(app.dialog()).toBeDefined();
    // The title is read from the page's scope or, if it is not there, from the root scope's dialog
    // data. The pattern leaves the customer's name open.
    expect(pageScope(app).authTitle ?? app.appScope.authDialog?.authTitle).toMatch(/^Dear .+, would you like to log in with your fingerprint or a 5-digit PIN next time\?$/);
    await answered(app, 'ok');
    expect(page(app)).toBe('QXAuthActivationSetMPINPage');

    // Four digits typed twice: the fields match, so it is the length that is refused.
    await setPin(app, '1234');
    expect(await answered(app)).toBe('Invalid PIN. Please enter 5 digit PIN');
    expect(page(app)).toBe('QXAuthActivationSetMPINPage');
    qx(app).setPinPageOpened();
    expect([qx(app).userMPIN, qx(app).confirmMPIN]).toEqual(['', '']);
    await setPin(app, '12345');
    expect(page(app)).toBe('QXAuthActivationSuccessPage');
    // localStorage holds text, hence 'true' in quotes, while the scope flag is a real boolean. The
    // overlay has to be down again once the success page shows.
    expect([localStorage.getItem('isFPRegistered'), app.appScope.qxAuthLogin, app.appScope.showProcessingOverlay]).toEqual(['true', true, false]);
    expect(await app.until(readKeyStore(app.appScope.appActivation.ctx, 'username', 'Tavorin'))).toBe(buildSettings.demoUserId);

    pageScope(app).setEvent('onActivateSuccessClosed');
    await app.advance(300);
    expect(page(app)).toBe('RetailUserDashboardPage');

    await loggedOut(app);
    expect(qx(app).gestureLoginShown()).toBe(true);
    expect(sdk(app).promptShown).toBe(true);
    // Emptied so that the user id found in this field after the login can only have been filled in
    // by the gesture login.
    app.appScope.fields.tavorinUserCorporateId = '';
    qx(app).userPin = '11111';
    qx(app).loginUser();
    await app.advance(100);
    // The text is compared exactly, including the missing space after the full stop and the two
    // spaces before "attempts". One wrong PIN leaves 2, and the right one is still accepted
    // afterwards.
    expect(await answered(app)).toBe('Invalid PIN.You have 2  attempts remaining');
    qx(app).userPin = '12345';
    qx(app).loginUser();
    await app.advance(500);
    expect(page(app)).toBe('RetailUserDashboardPage');
    // The enrolled user id filled the empty login id; the token went only with the login.
    expect(app.appScope.fields.tavorinUserCorporateId).toBe(buildSettings.demoUserId);
    if (mode === 'server') {
      const [login] = app.bank.envelopes('QXAuthenticationService');
      expect(login).toBeDefined();
      expect(JSON.stringify(login)).not.toContain(qx(app).usertoken);
    }
  });

  it('a touch on the fingerprint prompt logs in with the token', async () => {
    const app = await started();
    await enrolled(app);
    await loggedOut(app);
    // Installed after the logout, so the token event seen below belongs to the touch and not to
    // the enrolment.
    const seen = events(app);
    expect(sdk(app).touchFingerprint(true)).toBe(true);
    await app.advance(500);
    expect(seen).toContain('LoginwithQXtoken');
    expect(page(app)).toBe('RetailUserDashboardPage');
  });

  it('three wrong PINs: the alert, then back to the password login', async () => {
    const app = await started();
    await enrolled(app);
    await loggedOut(app);
    // The first two wrong PINs count down from 2 to 1. The third stands outside the loop because
    // it brings a different message instead of "0 attempts".
    for (const left of ['2', '1']) {
      qx(app).userPin = '99999';
      qx(app).loginUser();
      await app.advance(100);
      expect(await answered(app)).toBe(`Invalid PIN.You have ${left}  attempts remaining`);
    }
    // Recording starts just before the last attempt, to show that using up the attempts does not
    // raise the token login.
    const seen = events(app);
    qx(app).userPin = '99999';
    qx(app).loginUser();
    await app.advance(100);
    expect(await answered(app)).toBe('Maximum number of PIN attempts exceeded.Login with User ID and Password');
    expect(seen).not.toContain('LoginwithQXtoken');
    expect(page(app)).toBe('RetailUserLoginPage');
  });

  it('the demo bank refuses a token login without the SDK\'s token', async () => {
    const app = await started('server');
    // The login id below is a valid one and the event is raised directly, past the SDK, so the
    // made-up token is what the bank has to refuse.
    qx(app).usertoken = 'made-up';
    app.appScope.fields.tavorinUserCorporateId = buildSettings.demoUserId;
    pageScope(app).setEvent('LoginwithQXtoken');
    await app.advance(500);
    // Compared with `not.toBe(true)` because the flag need not hold a boolean before a login.
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
    expect(page(app)).toBe('RetailUserLoginPage');
  });
});

describe('the set-PIN page', () => {
  // The third column is the expected alert, null meaning accepted. The comparison of the two
  // fields comes before the length check: '1234' with '12345' reports a mismatch although the
  // first is also too short, and '1234' twice gets as far as the length message.
  it.each([
    ['12345', '12345', null],
    ['1234', '1234', 'Invalid PIN. Please enter 5 digit PIN'],
    ['12345', '12346', 'PINs do not match'],
    ['1234', '12345', 'PINs do not match'],
    ['123456', '12345', 'PINs do not match'],
  ])('%s and %s: %s', async (pin, again, alert) => {
    const app = await started();
    const alerts: string[] = [];
    // Collecting the texts in place of opening a dialog lets the result be checked right after the
    // call, with no time to advance.
    qx(app).ctx.alerts.alert = (m: string) => void alerts.push(m);
    Object.assign(qx(app), { userMPIN: pin, confirmMPIN: again });
    expect(qx(app).validateMPin()).toBe(alert === null);
    expect(alerts).toEqual(alert === null ? [] : [alert]);
  });

  it('a failed set-PIN call empties both fields, takes the overlay down and returns to the page', async () => {
    const app = await started();
    await logIn(app);
    // Opens the offer directly, without passing through the dashboard's own entry.
    qx(app).qxAuthDailogBox();
    await answered(app, 'ok');
    expect(page(app)).toBe('QXAuthActivationSetMPINPage');
    // The failure stays in force until `clearFailures`, and its text is appended to the alert. The
    // second `setPin` below shows that the page can be used again after a failed attempt.
    app.device.setFailure('GestureSDKPlugin', 'setPin', 'fail', 'SDK busy');
    await setPin(app, '12345');
    expect(await answered(app)).toBe('Set Pin Failed:SDK busy');
    expect([qx(app).userMPIN, qx(app).confirmMPIN, app.appScope.showProcessingOverlay]).toEqual(['', '', false]);
    expect(page(app)).toBe('QXAuthActivationSetMPINPage');
    app.device.clearFailures();
    await setPin(app, '24680');
    expect(page(app)).toBe('QXAuthActivationSuccessPage');
  });

  it('a failed fingerprint registration leads to the mode selection, whose Submit registers it, marked or not', async () => {
    const app = await started();
    await logIn(app);
    qx(app).qxAuthDailogBox();
    await answered(app, 'ok');
    // The PIN step succeeds and only the fingerprint step fails, so the user goes on to the mode
    // selection and not back to the PIN page.
    app.device.setFailure('GestureSDKPlugin', 'registerFingerprint', 'fail', 'Sensor busy');
    await setPin(app, '12345');
    expect(page(app)).toBe('QXAuthBioMetricModeSelectPage');
    expect(localStorage.getItem('isFPRegistered')).toBeNull();
    app.device.clearFailures();
    // The box is unmarked here, yet Submit still registers the fingerprint: the mark does not
    // decide it.
    expect(qx(app).isFingerPrintSelected).toBe(false);
    qx(app).registerForFingerprint();
    await app.advance(300);
    expect([page(app), localStorage.getItem('isFPRegistered')]).toEqual(['QXAuthActivationSuccessPage', 'true']);
  });

  it('Cancel drops the registration and returns to the dashboard of the open session', async () => {
    const app = await started();
    await logIn(app);
    qx(app).qxAuthDailogBox();
    await answered(app, 'ok');
    // Recording starts after Yes, so the calls made by the registration itself are left out and
    // `forgetDevice` stands alone.
    const calls = sdkCalls(app);
    qx(app).cancelEnrolment();
    await app.advance(300);
    expect(calls.map(([a]) => a)).toEqual(['forgetDevice']);
    expect(page(app)).toBe('RetailUserDashboardPage');
  });
});

describe('the SDK\'s requests', () => {
  it('"LOGIN" after a fallback request sends the typed PIN', async () => {
    const app = await started();
    const calls = sdkCalls(app);
    app.appScope.fallbackToPin = true;
    qx(app).userPin = '13579';
    // `createPin` is the handler through which the SDK makes its requests. The word 'LOGIN' asks
    // for a PIN, while a number as text reports the attempts left.
    qx(app).ctx.handler!.createPin('LOGIN');
    expect(calls).toEqual([['verifyPin', ['13579']]]);
    // The request is remembered, since a count arriving later is read according to the request
    // under way.
    expect(app.appScope.qxAuthEvent).toBe('LOGIN');
  });

  it('"LOGIN" with a registered fingerprint and no fallback: the PIN sign-in, and the next Proceed sends the PIN at once', async () => {
    const app = await started();
    const calls = sdkCalls(app);
    // No fallback was requested here, so the SDK's 'LOGIN' sends no PIN by itself; it only
    // switches the page to PIN sign-in. Proceed then sends `verifyPin` without a `fallbackToPin`
    // call first.
    app.appScope.isFingerPrintRegistered = true;
    qx(app).ctx.handler!.createPin('LOGIN');
    expect([app.appScope.isPinSignIn, calls]).toEqual([true, []]);
    qx(app).userPin = '24680';
    qx(app).loginUser();
    expect(calls).toEqual([['verifyPin', ['24680']]]);
  });

  it('Proceed before the SDK asked: the fallback request goes first, the PIN when the SDK asks', async () => {
    const app = await started();
    const calls = sdkCalls(app);
    app.appScope.isFingerPrintRegistered = true;
    // Same registered fingerprint, but Proceed comes before 'LOGIN'. The typed PIN has to wait in
    // `userPin`: first the SDK is asked to fall back from the fingerprint, and its 'LOGIN' then
    // fetches the PIN.
    qx(app).userPin = '24680';
    qx(app).loginUser();
    expect(calls).toEqual([['fallbackToPin', ['FP_LOGIN']]]);
    qx(app).ctx.handler!.createPin('LOGIN');
    expect(calls.map(([a]) => a)).toEqual(['fallbackToPin', 'verifyPin']);
  });

  // The same count '2' alerts during a login and is passed over in silence while a PIN is being
  // created.
  it.each([
    ['LOGIN', '2', ['Invalid PIN.You have 2  attempts remaining']],
    ['CREATE', '2', []],
  ])('a count while the request under way is %s: %j', async (event, value, alerts) => {
    const app = await started();
    const shown: string[] = [];
    qx(app).ctx.alerts.alert = (m: string) => void shown.push(m);
    app.appScope.qxAuthEvent = event;
    qx(app).ctx.handler!.createPin(value);
    expect(shown).toEqual(alerts);
  });

  it('"USER_ALREADY_ENROLLED": the alert, every device forgotten, and a new registration', async () => {
    const app = await started();
    await logIn(app);
    // Makes the emulated SDK report that the user is enrolled on another device.
    sdk(app).enrolledElsewhere = true;
    const seen = events(app);
    const calls = sdkCalls(app);
    qx(app).userMPIN = '11111';
    qx(app).register();
    expect(await answered(app)).toBe('You are already registered from another device.It will be deregistered');
    await app.advance(300);
    expect(calls.map(([a]) => a)).toEqual(['register', 'forgetAllDevices', 'register']);
    // Just the first two events are compared, so later ones do not matter. They come from the new
    // registration, as the first `register` was called directly.
    expect(seen.slice(0, 2)).toEqual(['registerBioMetric', 'qxAuthClick']);
    // The PIN typed for the refused registration is gone, so the user has to enter one again on
    // the PIN page.
    expect([qx(app).userMPIN, page(app)]).toEqual(['', 'QXAuthActivationSetMPINPage']);
  });

  it('a token failure alerts and raises no login', async () => {
    const app = await started();
    const seen = events(app);
    app.device.setFailure('GestureSDKPlugin', 'getUserToken', 'fail', 'No user token');
    qx(app).tokenStep();
    expect(await answered(app)).toBe('getUsertoken Failed!');
    expect(seen).toEqual([]);
  });

  it('a store failure on the enrolled user id: no login event', async () => {
    const app = await started();
    const seen = events(app);
    // The store reports through a callback whose first argument is the error, so a text there
    // makes the promise reject.
    app.appScope.jsonStore.getQXAuthUserID = (callback?: StoreCallback) => callback?.('Failed to get USER IDs');
    qx(app).usertoken = 'GT-0';
    await expect(qx(app).getRegisteredUserId()).rejects.toThrow('Failed to get USER IDs');
    // Called on its own, the lookup passes the failure to its caller; `tokenStep` has no caller
    // waiting, so its outcome shows only in the absence of events.
    qx(app).tokenStep();
    await app.advance(100);
    expect(seen).toEqual([]);
  });

  // A typed login id is kept, and an empty one is filled with the enrolled id. `registeredUserID`
  // is set in both cases.
  it.each([
    ['typed', 'DEMO1', 'DEMO1'],
    ['empty', '', 'ENROLLED7'],
  ])('the enrolled user id with a login id %s', async (_case, typed, expected) => {
    const app = await started();
    app.appScope.jsonStore.getQXAuthUserID = (callback?: StoreCallback) => callback?.(null, [{ userID: 'ENROLLED7' }]);
    app.appScope.fields.tavorinUserCorporateId = typed;
    await qx(app).getRegisteredUserId();
    expect([qx(app).registeredUserID, app.appScope.fields.tavorinUserCorporateId]).toEqual(['ENROLLED7', expected]);
  });
});

describe('the enrolment offer', () => {
  it('declined: stored, and after the next start of the SDK the dashboard offers nothing', async () => {
    const storage = new MemoryStorage();
    const app = await started('stub', 'android', storage);
    await logIn(app);
    app.appScope.dashboard.enterDashboardPage(pageScope(app).successResponse);
    await answered(app, 'cancel');
    // The refusal takes effect at once by ending the flow, and the stored mark carries it to the
    // next start. That mark lies in localStorage, which is not cleared between the two starts.
    expect([localStorage.getItem('isResignedActivation'), app.appScope.isQxAuthFlow]).toEqual(['true', false]);
    app.unmount();

    const again = await started('stub', 'android', storage);
    expect(again.appScope.isResignedActivationStatus).toBe(true);
    // Two separate checks: the offer is not even called, and no dialog is open.
    const offer = vi.spyOn(again.appScope.qxAuth, 'qxAuthDailogBox');
    await logIn(again);
    again.appScope.dashboard.enterDashboardPage(pageScope(again).successResponse);
    await again.advance(100);
    expect([offer.mock.calls.length, again.dialog()]).toEqual([0, undefined]);
  });

  it('with the SDK not started and nothing demanded, Yes runs at once', async () => {
    const app = await started('stub', 'none');
    expect(app.appScope.isQxAuthFlow).toBe(false);
    const seen = events(app);
    // Replaced so that the chain ends at the event, as there is no SDK here to register with.
    vi.spyOn(app.appScope.qxAuth, 'register').mockImplementation(() => undefined);
    qx(app).qxAuthDailogBox();
    // No time is advanced before this check, so Yes has to run within the call itself.
    expect(seen).toEqual(['registerBioMetric']);
    expect(app.dialog()).toBeUndefined();
  });

  it('a plain browser never reaches the SDK', async () => {
    const app = await started('stub', 'none');
    const calls = sdkCalls(app);
    // Both calls are repeated by hand after recording begins, so the empty list covers them and
    // not just the start.
    qx(app).initialize();
    qx(app).isFingerprintSupportedinDevice();
    expect([calls, app.appScope.isFingerprintSupported, app.appScope.isQxAuthFlow]).toEqual([[], false, false]);
  });
});

describe('the profile\'s entry', () => {
  it('starts the enrolment, and after it says the user is registered', async () => {
    const app = await started();
    await logIn(app);
    app.hostScope.setGlobalEvent('onMyProfileClick');
    await app.advance(300);
    expect(page(app)).toBe('ProfileLandingPage');
    qx(app).isFingerprintSupportedinDevice();
    expect(app.appScope.isFingerprintSupported).toBe(true);
    app.appScope.myProfile.registerBiometricLogin();
    await app.advance(300);
    expect(page(app)).toBe('QXAuthActivationSetMPINPage');
    await setPin(app, '13579');
    expect(page(app)).toBe('QXAuthActivationSuccessPage');
    app.hostScope.setGlobalEvent('onMyProfileClick');
    await app.advance(300);
    // The same entry that opened the PIN page before now alerts and stays on the profile.
    app.appScope.myProfile.registerBiometricLogin();
    expect(await answered(app)).toBe('You are already registered for biometric login on this device.');
    expect(page(app)).toBe('ProfileLandingPage');
  });

  it.each(['stub', 'server'] as const)('in %s mode, after a restart of the app, the device is still registered: the fingerprint logs in and the entry starts no new registration', async (mode) => {
    // One storage for both starts; localStorage and IndexedDB also keep their contents, as they
    // are renewed between tests only.
    const storage = new MemoryStorage();
    const before = await started(mode, 'android', storage);
    await enrolled(before);
    before.unmount();

    const app = await started(mode, 'android', storage);
    expect([app.appScope.qxAuthLogin, qx(app).gestureLoginShown(), sdk(app).promptShown]).toEqual([true, true, true]);
    expect(sdk(app).touchFingerprint(true)).toBe(true);
    await app.advance(500);
    expect(page(app)).toBe('RetailUserDashboardPage');
    app.hostScope.setGlobalEvent('onMyProfileClick');
    await app.advance(300);
    // Recorders go in once the profile page is open, so the empty lists mean that the entry itself
    // raised no event and made no SDK call.
    const seen = events(app);
    const calls = sdkCalls(app);
    app.appScope.myProfile.registerBiometricLogin();
    expect(await answered(app)).toBe('You are already registered for biometric login on this device.');
    expect([page(app), seen, calls]).toEqual(['ProfileLandingPage', [], []]);
  });
});

describe('push approvals', () => {
  it.each([
    ['push', 'ok', { kind: 'push', result: 'accept' }],
    ['push', 'cancel', { kind: 'push', result: 'deny' }],
    ['fingerprint', 'ok', { kind: 'fingerprint', result: 'accept' }],
    ['fingerprint', 'cancel', { kind: 'fingerprint', result: 'deny' }],
  ] as const)('a %s approval asks the user; %s answers %j', async (kind, button, answer) => {
    const app = await started();
    sdk(app).pushApproval(kind, 'Log in on a new phone');
    await app.advance(50);
    // Nothing may be answered before the user presses a button; after that, Cancel sends an
    // explicit "deny" and does not leave the request open.
    expect(sdk(app).pushAnswers).toEqual([]);
    const message = await answered(app, button);
    // A push approval puts the question under the request's own text, whereas a fingerprint
    // approval shows a fixed question without that text.
    expect(message).toBe(kind === 'push' ? 'Log in on a new phone\nDo you approve this request?' : 'Would you like to authenticate with fingerprint?');
    expect(sdk(app).pushAnswers).toEqual([answer]);
  });

  it('a PIN approval sends the PIN the user types on OK, and "deny" without a PIN on Cancel', async () => {
    const app = await started();
    sdk(app).pushApproval('pin', 'Log in on a new phone');
    await app.advance(100);
    // The PIN dialog's own scope: typed into, then OK.
    const scope = app.modalScope()!;
    expect([scope.approval.title, scope.approval.attemptsLeft]).toEqual(['Log in on a new phone', '3']);
    // Four digits are incomplete, so OK sends nothing and the dialog stays open for the five
    // digits typed into the same scope below.
    scope.approval.form.pin = '1234';
    expect(scope.approval.complete()).toBe(false);
    scope.approval.ok();
    expect(sdk(app).pushAnswers).toEqual([]);
    scope.approval.form.pin = '86420';
    scope.approval.ok();
    await app.advance(50);
    sdk(app).pushApproval('pin', 'Pay 50.00 to Aditi');
    await app.advance(100);
    // The scope is fetched again because the second approval opens a new dialog; `scope` still
    // belongs to the first.
    app.modalScope()!.approval.cancel();
    await app.advance(50);
    expect(sdk(app).pushAnswers).toEqual([
      { kind: 'pin', result: 'accept', pin: '86420' },
      { kind: 'pin', result: 'deny', pin: '' },
    ]);
  });
});
