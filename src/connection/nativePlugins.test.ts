/*
 * These tests drive the wrappers with three kinds of bridge: a recorder that notes requests and
 * never answers, a bridge that throws a chosen value, and the emulated device with its plugins.
 * The recorder shows what each request looks like, the throwing bridge what the customer sees, and
 * the device how answers and browser windows behave over time. Dialogs are looked up in the shared
 * test document, which has to be emptied between tests. No test here passes `withoutBridge`, so a
 * missing bridge ends in the error dialog or in a thrown error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmulatedDevice } from '../platform/device';
import { registerEmulatedPlugins } from '../platform/plugins';
import { createNativePlugins, type NativeBridge, type PlatformInfo } from './nativePlugins';

/**
 * 'ios' answers yes to both the iPhone and the iPad test, since the wrappers accept either one as
 * Apple; 'none' answers no to all of them and so stands for a plain browser. A test that needs
 * preview overrides `isPreviewEnv` itself.
 */
const platform = (kind: 'android' | 'ios' | 'none'): PlatformInfo => ({
  isAndroidEnv: () => kind === 'android',
  isIPhoneEnv: () => kind === 'ios',
  isIPadEnv: () => kind === 'ios',
  isPreviewEnv: () => false,
});

/**
 * Takes down service, action and list and drops both callbacks, so tests using it prove what is
 * sent and nothing about answers.
 */
function recorder() {
  const calls: { service: string; action: string; args: any[] }[] = [];
  // `void` discards the new length that `push` returns, so the arrow gives back nothing, as `exec`
  // is declared to.
  const bridge: NativeBridge = { exec: (service, action, args) => void calls.push({ service, action, args }) };
  return { calls, bridge };
}

/**
 * Stacked dialogs repeat the same ids, so a lookup by id would find just the first; the selector
 * counts them all.
 */
const overlays = () => document.querySelectorAll('#customOverlay');
const cards = () => document.querySelectorAll('#customDialog');

// Dialogs stay in the body until OK is pressed. One left over from an earlier test would break the
// exact counts, and a lookup by position would find the wrong card.
afterEach(() => {
  document.body.innerHTML = '';
});

// The wrappers, the device and both mocks are built once and shared by all rows. Nothing here
// resets the mocks, so a callback wrongly run in one row could make later rows fail too.
describe('nativePlugins without a phone bridge', () => {
  const device = new EmulatedDevice('none');
  const plugins = createNativePlugins({ bridge: device, logger: { debug() {}, info() {} } });
  const ok = vi.fn();
  const fail = vi.fn();
  // Android is chosen so that the Android-only wrappers really reach the bridge; with 'ios',
  // `readSMSForOTP` would return early and no dialog would appear.
  const mbaas = platform('android');

  // Covers wrappers that go through `nativeExec`, where the thrown error is caught. `PDFGenerator`
  // has its own test below because it lets the error out.
  it.each<[string, () => void]>([
    ['openCamera', () => plugins.openCamera(ok, fail, [{}])],
    ['openContact', () => plugins.openContact(ok, fail, {})],
    ['shareMessage', () => plugins.shareMessage(ok, fail, 'hi')],
    ['GPSStatusCheck', () => plugins.GPSStatusCheck(ok, fail, {})],
    ['mAuth', () => plugins.mAuth(ok, fail, 'login', [{ userID: 'u', userMPIN: '1234' }])],
    ['openQRCodeScanner', () => plugins.openQRCodeScanner(ok, fail, ['en'])],
    ['openPhotos', () => plugins.openPhotos(ok, fail, 1, 2, 'en', 'png')],
    ['capturePhoto', () => plugins.capturePhoto(ok, fail, 1, 2, 'en')],
    ['encryptParam', () => plugins.encryptParam(ok, fail, ['v'])],
    ['encryptURL', () => plugins.encryptURL(ok, fail, ['r'], mbaas)],
    ['getHashForURL', () => plugins.getHashForURL(ok, fail, ['r'], mbaas)],
    ['readSMSForOTP', () => plugins.readSMSForOTP(ok, fail, [], mbaas)],
    ['clearNotifyDrawer', () => plugins.clearNotifyDrawer(ok, fail, [])],
    ['keyStorage', () => plugins.keyStorage(ok, fail, 'getString', ['AppDets', 'k'], mbaas)],
    ['checkAndroidTouchSupport', () => plugins.checkAndroidTouchSupport(ok, fail, [], mbaas)],
    ['validateAndroidTouch', () => plugins.validateAndroidTouch(ok, fail, [3, 'en'], mbaas)],
    ['getJSONCreds', () => plugins.getJSONCreds(ok, fail, 'a', 'b')],
    ['Camera.getPicture', () => plugins.Camera.getPicture(ok, fail)],
    ['gestureInit', () => plugins.gestureInit(ok, fail)],
    ['gestureVerifyPin', () => plugins.gestureVerifyPin('1234')],
    ['gestureAuthPushWithPIN', () => plugins.gestureAuthPushWithPIN(ok, fail, '1234', 'accept')],
    ['gestureInitGestureCallbackSession', () => plugins.gestureInitGestureCallbackSession({})],
  ])('%s shows the bridge error in the dialog and calls no callback', (_name, call) => {
    // Must not throw: the wrapper catches the bridge error itself and turns it into one overlay
    // and one card.
    call();
    expect(overlays()).toHaveLength(1);
    // The card's text is the message followed directly by the button's label, which is why the
    // pattern ends in "OK" with no space before it.
    expect(cards()[0]!.textContent).toMatch(/^No native bridge for .+OK$/);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  // Android without preview gets past the simple-dialog branch, so the bridge is really asked. As
  // no `withoutBridge` is given, the catch throws the error again.
  it('PDFGenerator lets the bridge error reach its caller, without the dialog', () => {
    expect(() => plugins.PDFGenerator(ok, fail, 'JVBERi0=', 'statement.pdf', 'en', mbaas)).toThrow(/No native bridge/);
    expect(overlays()).toHaveLength(0);
  });
});

describe('the bridge error dialog', () => {
  // Takes any value, not just an Error, because the dialog must also cope with thrown strings; the
  // tests below use both forms.
  const throwing = (message: unknown): NativeBridge => ({
    exec: () => {
      throw message;
    },
  });

  // The message holds an image and a bold tag. If it were set as markup, the selector would find
  // them; set as text, the paragraph returns the very same characters.
  it('shows the error as text, never as markup', () => {
    const plugins = createNativePlugins({ bridge: throwing(new Error('<img src=x onerror="window.hacked=1"><b>bold</b>')) });
    plugins.shareMessage(() => {}, () => {}, 'x');
    const card = cards()[0]!;
    expect(card.querySelector('img, b')).toBeNull();
    expect(card.querySelector('p')!.textContent).toBe('<img src=x onerror="window.hacked=1"><b>bold</b>');
    expect(card.querySelector('button')!.textContent).toBe('OK');
    const overlay = overlays()[0] as HTMLElement;
    // The card has to lie above its overlay, or the overlay would cover the OK button and take the
    // click.
    expect(overlay.style.zIndex).toBe('79');
    expect((card as HTMLElement).style.zIndex).toBe('80');
  });

  // After both failures the body holds overlay 1, card 1, overlay 2, card 2. Pressing OK on card 2
  // looks up the ids, finds the first of each in document order and so removes overlay 1 and card
  // 1. The card still standing is "second failure", and its own OK then clears the rest.
  it('two failures stack two dialogs; each OK removes the earliest overlay and card', () => {
    const bridgeOf = (text: string) => createNativePlugins({ bridge: throwing(text) });
    bridgeOf('first failure').openContact(() => {}, () => {}, {});
    bridgeOf('second failure').openContact(() => {}, () => {}, {});
    expect(overlays()).toHaveLength(2);
    // Any OK removes the earliest pair first.
    (cards()[1]!.querySelector('button') as HTMLButtonElement).click();
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.querySelector('p')!.textContent).toBe('second failure');
    (cards()[0]!.querySelector('button') as HTMLButtonElement).click();
    expect(overlays()).toHaveLength(0);
    expect(cards()).toHaveLength(0);
  });

  // Here `exec` returns normally and the failure comes through the callback, so the catch in
  // `nativeExec` is never entered. This keeps the two kinds of failure apart: a reported one
  // belongs to the caller, a thrown one to the dialog.
  it('a failure the native action reports reaches the failure callback and shows nothing', () => {
    const device = new EmulatedDevice('android');
    registerEmulatedPlugins(device);
    // Switches just this action to its failure callback; the last argument is the value that
    // callback receives.
    device.setFailure('Contacts', 'pickContact', 'fail', 'Permission denied');
    const plugins = createNativePlugins({ bridge: device });
    const fail = vi.fn();
    plugins.openContact(() => {}, fail, {});
    expect(fail).toHaveBeenCalledWith('Permission denied');
    expect(overlays()).toHaveLength(0);
  });

  // With null in place of an action the failure still applies to 'login'. The text set here must
  // come out in the paragraph unchanged.
  it('a device told to throw shows its text', () => {
    const device = new EmulatedDevice('android');
    registerEmulatedPlugins(device);
    device.setFailure('MAuth', null, 'throw', 'bridge gone');
    createNativePlugins({ bridge: device }).mAuth(() => {}, () => {}, 'login', [{}]);
    expect(cards()[0]!.querySelector('p')!.textContent).toBe('bridge gone');
  });
});

// Two things are pinned here: whether a wrapper puts its value in a list or passes the caller's
// list on, and which service and action each platform gets.
describe('wrapper argument lists and platform choice', () => {
  // Each row holds a title, the call, and the expected service, action and list. On iPhone
  // `keyStorage` sends 'saveJsonData' although the caller said 'getString', while Android and a
  // browser receive the caller's own action.
  it.each<[string, (p: ReturnType<typeof createNativePlugins>) => void, string, string, any[]]>([
    ['openCamera wraps its options', (p) => p.openCamera(() => {}, () => {}, { frontSideText: 'F' }), 'TavorinCameraPlugin', 'captureImage', [{ frontSideText: 'F' }]],
    ['openContact wraps its options', (p) => p.openContact(() => {}, () => {}, {}), 'Contacts', 'pickContact', [{}]],
    ['openQRCodeScanner sends the list', (p) => p.openQRCodeScanner(() => {}, () => {}, ['en']), 'BarcodeScanner', 'scan', ['en']],
    ['encryptParam sends the list', (p) => p.encryptParam(() => {}, () => {}, ['secret']), 'TavorinParamSensitizer', 'encrypt', ['secret']],
    ['mAuth sends the list', (p) => p.mAuth(() => {}, () => {}, 'userExist', [{ userID: 'u' }]), 'MAuth', 'userExist', [{ userID: 'u' }]],
    ['keyStorage on iPhone', (p) => p.keyStorage(() => {}, () => {}, 'getString', ['AppDets', 'k'], platform('ios')), 'TavStore', 'saveJsonData', ['AppDets', 'k']],
    ['keyStorage on Android', (p) => p.keyStorage(() => {}, () => {}, 'getString', ['AppDets', 'k'], platform('android')), 'SharedPreferenceHandler', 'getString', ['AppDets', 'k']],
    ['keyStorage in a browser', (p) => p.keyStorage(() => {}, () => {}, 'remove', ['AppDets', 'k'], platform('none')), 'SharedPreferenceHandler', 'remove', ['AppDets', 'k']],
    ['encryptURL on iPad', (p) => p.encryptURL(() => {}, () => {}, ['r'], platform('ios')), 'URLEncryptor', 'encryptionURL', ['r']],
    ['encryptURL on Android', (p) => p.encryptURL(() => {}, () => {}, ['r'], platform('android')), 'TavorinParamSensitizer', 'urlEncrypt', ['r']],
    ['getHashForURL on iPhone', (p) => p.getHashForURL(() => {}, () => {}, ['r'], platform('ios')), 'URLEncryptor', 'hashURL', ['r']],
    ['openPhotos', (p) => p.openPhotos(() => {}, () => {}, 10, 900, 'en', 'jpg'), 'GalleryPhotosPlugin', 'choosePhoto', [10, 900, 'en', 'jpg']],
    ['gestureAuthPushWithPIN puts the answer first', (p) => p.gestureAuthPushWithPIN(() => {}, () => {}, '2468', 'accept'), 'GestureSDKPlugin', 'sendPushWithPINResult', ['accept', '2468']],
    ['gestureFallbackToPinFPLogin', (p) => p.gestureFallbackToPinFPLogin(() => {}, () => {}), 'GestureSDKPlugin', 'fallbackToPin', ['FP_LOGIN']],
    ['Camera.getPicture without options', (p) => p.Camera.getPicture(() => {}), 'TavorinCameraPlugin', 'captureImage', [{}]],
  ])('%s', (_name, call, service, action, args) => {
    const { calls, bridge } = recorder();
    call(createNativePlugins({ bridge }));
    // Compares the whole record, so a second request or an extra list element fails the row as
    // surely as a wrong name.
    expect(calls).toEqual([{ service, action, args }]);
  });

  // Derived from the factory, so a renamed or retyped wrapper shows up as a type error in the
  // table below.
  type Plugins = ReturnType<typeof createNativePlugins>;
  const noop = () => {};
  const android = platform('android');

  // Several gesture rows expect a fixed word in the list, such as ['userToken'], that the caller
  // never passes; the wrapper adds it. Others expect an empty list, so the two groups must not be
  // made uniform.
  it.each<[string, (p: Plugins) => void, string, string, any[]]>([
    ['capturePhoto', (p) => p.capturePhoto(noop, noop, 10, 900, 'ar'), 'CameraPhotosPlugin', 'capturePhoto', [10, 900, 'ar']],
    ['shareMessage', (p) => p.shareMessage(noop, noop, 'Join RNQ'), 'SocialMessage', 'shareOnline', ['Join RNQ']],
    ['GPSStatusCheck', (p) => p.GPSStatusCheck(noop, noop, {}), 'Utils', 'isGpsEnabled', [{}]],
    ['getHashForURL on Android', (p) => p.getHashForURL(noop, noop, ['r'], android), 'TavorinParamSensitizer', 'hashURL', ['r']],
    ['readSMSForOTP on Android', (p) => p.readSMSForOTP(noop, noop, [], android), 'SMSReader', 'readSMSForOTP', []],
    ['clearNotifyDrawer', (p) => p.clearNotifyDrawer(noop, noop, []), 'NotificationHandler', 'clearNotifications', []],
    ['checkAndroidTouchSupport on Android', (p) => p.checkAndroidTouchSupport(noop, noop, [], android), 'FingerPrintSupport', 'checkAndroidTouchSupport', []],
    ['validateAndroidTouch on Android', (p) => p.validateAndroidTouch(noop, noop, [3, 'en'], android), 'FingerprintInvocation', 'validateAndroidTouch', [3, 'en']],
    ['getJSONCreds', (p) => p.getJSONCreds(noop, noop, 'a', 'b'), 'JSONCredInitializer', 'getCreds', ['a', 'b']],
    ['PDFGenerator', (p) => p.PDFGenerator(noop, noop, 'JVBER', 'e.pdf', 'en', android), 'TavorinOpenPDF', 'openFile', ['JVBER', 'e.pdf', 'en']],
    ['gestureInit', (p) => p.gestureInit(noop, noop), 'GestureSDKPlugin', 'initialize', []],
    ['gestureInitGestureCallbackSession', (p) => p.gestureInitGestureCallbackSession({}), 'GestureSDKPlugin', 'initGestureCallbackSession', []],
    ['gestureRegister', (p) => p.gestureRegister(noop, noop), 'GestureSDKPlugin', 'register', []],
    ['gestureRegisterFingerprint', (p) => p.gestureRegisterFingerprint(noop, noop), 'GestureSDKPlugin', 'registerFingerprint', []],
    ['gestureDeregisterFingerprint', (p) => p.gestureDeregisterFingerprint(noop, noop), 'GestureSDKPlugin', 'deregisterFingerprint', []],
    ['gestureIsRegisteredForFingerprint', (p) => p.gestureIsRegisteredForFingerprint(noop, noop), 'GestureSDKPlugin', 'isRegisteredForFingerprint', ['checkFPRegister']],
    ['gestureIsFingerprintSupported', (p) => p.gestureIsFingerprintSupported(noop, noop), 'GestureSDKPlugin', 'isFingerprintSupported', ['checkFPSupported']],
    ['gestureSetPin', (p) => p.gestureSetPin(noop, noop, '2468'), 'GestureSDKPlugin', 'setPin', ['2468']],
    ['gestureVerifyPin', (p) => p.gestureVerifyPin('2468'), 'GestureSDKPlugin', 'verifyPin', ['2468']],
    ['gestureValidatePin', (p) => p.gestureValidatePin(noop, noop, '2468'), 'GestureSDKPlugin', 'validatePin', ['2468']],
    ['gestureGetUserToken', (p) => p.gestureGetUserToken(noop, noop), 'GestureSDKPlugin', 'getUserToken', ['userToken']],
    ['gestureGetUserId', (p) => p.gestureGetUserId(noop, noop), 'GestureSDKPlugin', 'getUserId', ['userId']],
    ['gestureIsRegistered', (p) => p.gestureIsRegistered(noop, noop), 'GestureSDKPlugin', 'isRegistered', ['isRegistered']],
    ['gestureForgetDevice', (p) => p.gestureForgetDevice(noop, noop), 'GestureSDKPlugin', 'forgetDevice', ['forgetDevice']],
    ['gestureForgetAllDevices', (p) => p.gestureForgetAllDevices(noop, noop), 'GestureSDKPlugin', 'forgetAllDevices', ['forgetAllDevices']],
    ['gestureChangePin', (p) => p.gestureChangePin(noop, noop), 'GestureSDKPlugin', 'changePin', []],
    ['gestureLogout', (p) => p.gestureLogout(noop, noop), 'GestureSDKPlugin', 'logout', ['logout']],
    ['gestureAuthPush', (p) => p.gestureAuthPush(noop, noop, 'deny'), 'GestureSDKPlugin', 'sendPushResult', ['deny']],
    ['gestureAuthPushFingerprint', (p) => p.gestureAuthPushFingerprint(noop, noop, 'accept'), 'GestureSDKPlugin', 'sendPushFingerprintResult', ['accept']],
  ])('%s asks the bridge for its service, action and list', (_name, call, service, action, args) => {
    const { calls, bridge } = recorder();
    call(createNativePlugins({ bridge }));
    expect(calls).toEqual([{ service, action, args }]);
  });

  // Identity matters because a wrapped callback would change what the bridge holds. `mAuth` covers
  // a plain wrapper and `keyStorage` one that chooses by platform.
  it("hands the caller's own callbacks to the bridge, unchanged", () => {
    const seen: unknown[] = [];
    const bridge: NativeBridge = { exec: (_s, _a, _args, ok, fail) => void seen.push(ok, fail) };
    const ok = () => {};
    const fail = () => {};
    const p = createNativePlugins({ bridge });
    p.mAuth(ok, fail, 'login', [{}]);
    p.keyStorage(ok, fail, 'getString', ['AppDets', 'k'], platform('ios'));
    // Two calls give the order ok, fail, ok, fail. `toEqual` and the `toBe` checks below then
    // confirm that the functions are the same objects.
    expect(seen).toEqual([ok, fail, ok, fail]);
    expect(seen[0]).toBe(ok);
    expect(seen[3]).toBe(fail);
  });

  // Neither a request nor a dialog may result. The wrapper returns before the bridge, so a caller
  // off Android gets no callback either.
  it.each(['readSMSForOTP', 'checkAndroidTouchSupport', 'validateAndroidTouch'] as const)('%s does nothing off Android', (name) => {
    const { calls, bridge } = recorder();
    const ok = vi.fn();
    createNativePlugins({ bridge })[name](ok, ok, [], platform('ios'));
    expect(calls).toEqual([]);
    expect(overlays()).toHaveLength(0);
  });

  // The first call fails on the success value and the second, with a valid success function, on
  // the failure value. Each returns before the bridge is asked, leaving one log line per call.
  it('Camera.getPicture with a success value that is no function sends nothing and logs', () => {
    const { calls, bridge } = recorder();
    const debug = vi.fn();
    const p = createNativePlugins({ bridge, logger: { debug, info() {} } });
    p.Camera.getPicture('not a function');
    p.Camera.getPicture(() => {}, 'nope');
    expect(calls).toEqual([]);
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['Camera Error: successCallback is not a function', 'Camera Error: errorCallback is not a function']);
  });

  // The first row shows that preview wins even where the platform says Android; the second reaches
  // the same dialog because neither Android nor Apple matches.
  it.each([
    ['in preview', { ...platform('android'), isPreviewEnv: () => true }],
    ['in a plain browser (no phone)', platform('none')],
  ])('PDFGenerator %s shows the simple dialog and opens nothing', (_name, mbaas) => {
    const { calls, bridge } = recorder();
    const showSimpleDialog = vi.fn();
    createNativePlugins({ bridge }).PDFGenerator(() => {}, () => {}, 'JVBER', 'a.pdf', 'en', { ...mbaas, showSimpleDialog });
    expect(calls).toEqual([]);
    // No `facilityText` is given, so the body is the fixed sentence. The header is left open,
    // while the button text must be 'OK'.
    expect(showSimpleDialog).toHaveBeenCalledWith(expect.any(String), expect.stringMatching(/simulator, an emulator or a device/), 'OK', expect.any(Function));
  });

  // The counterpart of the test above: with a phone platform and no preview, the three file values
  // go out in order and the simple dialog stays unused.
  it.each(['android', 'ios'] as const)('PDFGenerator on %s hands the file to the phone\'s PDF opener', (kind) => {
    const { calls, bridge } = recorder();
    const showSimpleDialog = vi.fn();
    createNativePlugins({ bridge }).PDFGenerator(() => {}, () => {}, 'JVBER', 'a.pdf', 'en', { ...platform(kind), showSimpleDialog });
    expect(calls).toEqual([{ service: 'TavorinOpenPDF', action: 'openFile', args: ['JVBER', 'a.pdf', 'en'] }]);
    expect(showSimpleDialog).not.toHaveBeenCalled();
  });
});

// Uses the emulated device because session answers arrive repeatedly and long after the call that
// opened the session, which a recorder cannot show.
describe('gesture callback session', () => {
  // Opens a session with a handler that has four operations only, on purpose: answers such as
  // 'pinErrors' are in the wrappers' tables but find no function here.
  function session() {
    const device = new EmulatedDevice('android');
    const hardware = registerEmulatedPlugins(device);
    const info = vi.fn();
    const plugins = createNativePlugins({ bridge: device, logger: { debug() {}, info } });
    const handler = { createPin: vi.fn(), pinNotificationReceived: vi.fn(), loginErrorTooManyPIN: vi.fn(), fingerprintNotificationReceived: vi.fn() };
    plugins.gestureInitGestureCallbackSession(handler);
    return { hardware, handler, info, plugins };
  }

  // Follows one session through a start, a request, a pushed success answer and a pushed failure
  // answer, all through the callbacks given once at the start.
  it('"callbackSessionSuccess" only logs; the SDK\'s later answers reach the handler, each in a later task', async () => {
    const { hardware, handler, info, plugins } = session();
    // A zero timer queues a task behind those already waiting, so awaiting it lets the device's
    // pending answer arrive first.
    const later = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The start answer has already been logged when `session()` returns, without any waiting.
    expect(info).toHaveBeenCalledTimes(1);
    plugins.gestureRegister(() => {}, () => {});
    // Checked before the wait, to prove that the handler is not called from inside
    // `gestureRegister`.
    expect(handler.createPin).not.toHaveBeenCalled();
    await later();
    expect(handler.createPin).toHaveBeenCalledWith('CREATE');
    // The three values must reach the handler as three separate arguments in this order, not as
    // one record.
    hardware.gesture.emit('ok', { method: 'pinNotificationReceived', value1: 'Approve login', value2: '1', value3: '3' });
    await later();
    expect(handler.pinNotificationReceived).toHaveBeenCalledWith('Approve login', '1', '3');
    hardware.gesture.emit('fail', { method: 'loginErrorTooManyPIN' });
    await later();
    // No arguments at all: the table gives an empty list for this answer, which still calls the
    // operation.
    expect(handler.loginErrorTooManyPIN).toHaveBeenCalledWith();
  });

  // In order, the rows are: a method in neither table; a failure method on the success side; a
  // success method on the failure side; a known failure method the handler lacks; 'toString',
  // which a plain object inherits and the own-member check must refuse; and a string instead of a
  // record.
  it.each([
    ['ok', { method: 'somethingNew', value: 1 }],
    ['ok', { method: 'loginErrorTooManyPIN' }],
    ['fail', { method: 'createPin', value: 'CREATE' }],
    ['fail', { method: 'pinErrors', value: 'x' }],
    ['ok', { method: 'toString' }],
    ['ok', 'not a record'],
  ])('ignores a %s answer %j that is not in its side of the table or has no handler operation', async (side, answer) => {
    const { hardware, handler } = session();
    hardware.gesture.emit(side as 'ok' | 'fail', answer as any);
    // Without this wait the checks would pass even if a wrong call were still on its way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const fn of Object.values(handler)) expect(fn).not.toHaveBeenCalled();
  });
});

describe('in-app browser', () => {
  // The user agent is passed in as a function, so Android, iPhone and desktop can be played
  // without touching the real `navigator`.
  function browser(userAgent: string) {
    const device = new EmulatedDevice('android');
    const hardware = registerEmulatedPlugins(device);
    return { device, hardware, plugins: createNativePlugins({ bridge: device, userAgent: () => userAgent }) };
  }

  // The agent matches Android, so it is the missing earlier opening, not the platform, that stops
  // the close.
  it('closing before any opening does nothing', () => {
    const { hardware, plugins } = browser('Mozilla/5.0 (Linux; Android 14)');
    plugins.gestureCloseInAppBrowser();
    expect(hardware.browser.windows).toEqual([]);
  });

  // The window is hidden rather than closed, so the final state has `visible` false and `closed`
  // false together.
  it('opens with the fixed options and, on Android, blanks and hides the window on close', () => {
    const { device, hardware, plugins } = browser('Mozilla/5.0 (Linux; Android 14)');
    plugins.gestureOpenInAppBrowser('https://auth.rnqbank.example/register?t=1');
    expect(device.opened).toEqual([
      { url: 'https://auth.rnqbank.example/register?t=1', target: '_blank', options: 'location=no,toolbar=no,clearcache=yes,hardwareback=no,dismissablewithbackbutton=no' },
    ]);
    plugins.gestureCloseInAppBrowser();
    // The options differ from those of the opening: the blank page is loaded with the shorter set.
    expect(hardware.browser.current).toMatchObject({ url: 'about:blank', options: 'location=no,toolbar=no,clearcache=yes', visible: false, closed: false });
  });

  // This agent does not contain "Android", so closing takes the second branch and really ends the
  // window.
  it('on an iPhone closes the window', () => {
    const { hardware, plugins } = browser('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)');
    plugins.gestureOpenInAppBrowser('https://auth.rnqbank.example/');
    plugins.gestureCloseInAppBrowser();
    expect(hardware.browser.current?.closed).toBe(true);
  });

  // The name must stand after the first character. In 'Android Mozilla' it is found at position 0,
  // which does not count; in 'Mozilla/5.0 (iPod touch)' "iPod" is at position 13, which does.
  it.each([
    ['Android at the very start does not count', 'Android Mozilla', false, false],
    ['an iPod', 'Mozilla/5.0 (iPod touch)', false, true],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64)', false, false],
  ])('reads the user agent: %s', (_what, ua, android, ios) => {
    const { plugins } = browser(ua);
    expect(plugins.isAndroid()).toBe(android);
    expect(plugins.isiOS()).toBe(ios);
  });
});
