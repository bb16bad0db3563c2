/*
 * Calls the emulated plugins through the device's bridge and checks what comes back on the success
 * or the failure side. Each `phone` is a new device, and the `hardware` record it returns is how a
 * test sets sensors, messages and scans before a call. What a plugin keeps in a store outlives the
 * device, so a second `phone` plays the app after a restart.
 */
import { describe, expect, it } from 'vitest';
import { EmulatedDevice } from '../device';
import { registerEmulatedPlugins } from './index';
import type { EngineOptions } from '../documentStore';
import { createSecureKeyValueStore } from './secureKeyValueStore';

/* The emulated native services answer as each platform does: a record on Android,
   the same record as JSON text on iPhone and iPad where that platform does so. */

function phone(platform: 'android' | 'ios', storeOptions?: EngineOptions) {
  const device = new EmulatedDevice(platform);
  const hardware = registerEmulatedPlugins(device, storeOptions);
  // Resolves on either callback, so a refusal shows up as `fail` rather than a rejected promise.
  // An action that answers neither way leaves it pending.
  const call = (service: string, action: string, args: any[] = []) =>
    new Promise<{ ok?: any; fail?: any }>((resolve) => device.exec(service, action, args, (ok) => resolve({ ok }), (fail) => resolve({ fail })));
  return { device, hardware, call };
}

const LICENSE = { userID: 'maya', userMPIN: '2580', clientID: 'CL-77', userOTP: '123456', seed: 'seed-1' };

describe('platform answer forms', () => {
  // Row order matters: an activation outlasts its device, so the row that expects no user `maya`
  // has to run before the one that activates her.
  it.each([
    ['MAuth', 'userExist', [{ userID: 'maya' }], { status: false, clientID: '' }],
    ['Utils', 'isGpsEnabled', [{}], { latitude: 37.79072, longitude: -122.39881, accuracy: 25 }],
    ['GalleryPhotosPlugin', 'choosePhoto', [0, 100000, 'en', 'jpg'], expect.objectContaining({ content_type: 'image/jpeg' })],
    ['TavorinCameraPlugin', 'captureImage', [{}], expect.objectContaining({ message: 'success' })],
    ['CameraPhotosPlugin', 'capturePhoto', [0, 100000, 'en'], expect.objectContaining({ content_type: 'image/png' })],
    ['MAuth', 'active', [LICENSE], { status: true }],
    ['MAuth', 'login', [{ userID: 'nobody', userMPIN: '1111' }], { clientID: '', otp: '' }],
  ])('%s %s: a record on Android, its JSON text on iPhone', async (service, action, args, expected) => {
    const android = await phone('android').call(service, action, args);
    const ios = await phone('ios').call(service, action, args);
    expect(android.ok).toEqual(expected);
    expect(typeof ios.ok).toBe('string');
    expect(JSON.parse(ios.ok)).toEqual(expected);
  });

  it('the location check says "false" when location is switched off', async () => {
    const { hardware, call } = phone('ios');
    hardware.gps.enabled = false;
    expect((await call('Utils', 'isGpsEnabled', [{}])).ok).toBe('false');
  });
});

describe('MPIN module', () => {
  it('activates a user, logs in with a code that depends on the MPIN, and changes the MPIN', async () => {
    const { call } = phone('android');
    expect((await call('MAuth', 'active', [LICENSE])).ok).toEqual({ status: true });
    expect((await call('MAuth', 'userExist', [{ userID: 'maya' }])).ok).toEqual({ status: true, clientID: 'CL-77' });
    const good = (await call('MAuth', 'login', [{ userID: 'maya', userMPIN: '2580' }])).ok;
    expect(good.clientID).toBe('CL-77');
    // A number, as the module gives it: six digits, so no leading zero is lost.
    expect(String(good.otp)).toMatch(/^[1-9]\d{5}$/);
    // A wrong MPIN is not refused: the login still answers as a success, only with another code.
    // An unknown user gets empty fields instead.
    expect((await call('MAuth', 'login', [{ userID: 'maya', userMPIN: '9999' }])).ok.otp).not.toBe(good.otp);
    expect((await call('MAuth', 'login', [{ userID: 'omar', userMPIN: '2580' }])).ok).toEqual({ clientID: '', otp: '' });
    // A wrong old PIN also answers on the success side, as an empty record. The change from 2580
    // then works, so the failed try left the MPIN as it was.
    expect((await call('MAuth', 'change', [{ userID: 'maya', oldPin: '0000', newPin: '1357' }])).ok).toEqual({});
    expect((await call('MAuth', 'change', [{ userID: 'maya', oldPin: '2580', newPin: '1357' }])).ok.changeMPINDone).toBe('TRUE');
    await call('MAuth', 'deleteUser', [{ userID: 'maya', userMPIN: '1357' }]);
    expect((await call('MAuth', 'userExist', [{ userID: 'maya' }])).ok.status).toBe(false);
  });

  it('keeps the credential across a restart, in the encrypted store, not in plain storage', async () => {
    const first = phone('android');
    await first.call('MAuth', 'active', [{ ...LICENSE, userID: 'lena' }]);
    const again = phone('android');
    expect((await again.call('MAuth', 'userExist', [{ userID: 'lena' }])).ok).toEqual({ status: true, clientID: 'CL-77' });
    expect(JSON.stringify(localStorage)).not.toContain('seed-1');
    await again.call('MAuth', 'deleteUser', [{ userID: 'lena' }]);
  });
});

describe('gesture SDK', () => {
  const SDK = 'GestureSDKPlugin';
  // Both checks hand back their argument on either side, so only the presence of `ok` tells yes
  // from no. The pair reads [PIN registration, fingerprint].
  const registered = async (p: ReturnType<typeof phone>) => [
    'ok' in (await p.call(SDK, 'isRegistered', ['isRegistered'])),
    'ok' in (await p.call(SDK, 'isRegisteredForFingerprint', ['x'])),
  ];

  it.each([
    ['a PIN set', false, false, [true, false]],
    ['a PIN and a fingerprint', true, false, [true, true]],
    ['a registration forgotten', true, true, [false, false]],
  ])('keeps %s across a restart, in the encrypted store', async (_case, fingerprint, forget, after) => {
    // One database per case: a registration left by another case would turn `register` into a
    // login, and `setPin` would then fail.
    const options = { databasePrefix: `gestureSdk-${_case}` };
    const first = phone('android', options);
    // Not awaited: `register` answers only after `setPin` has stored the PIN, so waiting here
    // would never end. It must still come first, as `setPin` fails without a registration under
    // way.
    first.device.exec(SDK, 'register', [], () => {}, () => {});
    expect((await first.call(SDK, 'setPin', ['13579'])).ok).toBe('pin set');
    if (fingerprint) {
      // The enrolment stays open until the PIN is checked, so its promise is awaited after
      // `verifyPin`. That action answers through the enrolment's callbacks and never its own, so
      // `call` would hang on it.
      const enrolled = first.call(SDK, 'registerFingerprint');
      first.device.exec(SDK, 'verifyPin', ['13579'], () => {}, () => {});
      expect((await enrolled).ok).toBe('fingerprint registered');
    }
    if (forget) await first.call(SDK, 'forgetAllDevices', ['forgetAllDevices']);
    // A new SDK object starts unregistered, so a true here can only come from the store.
    expect(await registered(phone('android', options))).toEqual(after);
    expect(JSON.stringify(localStorage)).not.toContain('13579');
  });

  it('without a store, or with a damaged entry, a restart finds no registration', async () => {
    const first = phone('android');
    first.device.exec(SDK, 'register', [], () => {}, () => {});
    await first.call(SDK, 'setPin', ['24680']);
    expect(await registered(first)).toEqual([true, false]);
    expect(await registered(phone('android'))).toEqual([false, false]);
    const options = { databasePrefix: 'gestureSdk-damaged' };
    // Cut-off JSON under the very file and key the SDK reads: parsing throws, and the fields keep
    // their unregistered defaults. Under another name the test would pass merely because nothing
    // was found.
    await createSecureKeyValueStore('GestureSDK', options).put('GestureSDK', 'registration', '{"registered": tr');
    expect(await registered(phone('android', options))).toEqual([false, false]);
  });
});

describe('fingerprint, SMS, scanner and pickers', () => {
  it('three wrong fingers give -1; an accepted one succeeds', async () => {
    const { hardware, call } = phone('android');
    // Touches are taken from the front of this list, and an empty list counts as an accepted
    // finger. Three attempts thus need three wrong entries to reach the lock.
    hardware.fingerprint.touches = [false, false, false];
    expect((await call('FingerprintInvocation', 'validateAndroidTouch', [3, 'en'])).fail).toBe(-1);
    // Locked until the phone is unlocked again.
    expect((await call('FingerprintInvocation', 'validateAndroidTouch', [3, 'en'])).fail).toBe(-1);
    hardware.fingerprint.lockedOut = false;
    hardware.fingerprint.touches = [false, true];
    expect((await call('FingerprintInvocation', 'validateAndroidTouch', [3, 'en'])).ok).toBe('SUCCESS');
    // `enrolled` in the module's meaning: true when no fingerprint can be used.
    expect((await call('FingerPrintSupport', 'checkAndroidTouchSupport')).ok).toEqual({ Support: true, enrolled: false });
    hardware.fingerprint.enrolled = false;
    expect((await call('FingerPrintSupport', 'checkAndroidTouchSupport')).ok).toEqual({ Support: true, enrolled: true });
  });

  it('the iPhone prompt: accepted, then wrong fingers lock it with the platform texts', async () => {
    const { hardware, call } = phone('ios');
    const prompt = () => call('TouchID', 'verifyFingerprintWithCustomPasswordFallback', ['Scan your fingerprint']);
    expect((await prompt()).ok).toBe('SUCCESS');
    // The third wrong finger sets the lock and gives the retry text. The next prompt stops at the
    // lock before reading a touch, with the same code -1 but another text, while `isAvailable`
    // reports that state as -8.
    hardware.fingerprint.touches = [false, false, false];
    expect((await prompt()).fail).toEqual({ code: -1, localizedDescription: 'Application retry limit exceeded.' });
    expect((await prompt()).fail).toEqual({ code: -1, localizedDescription: 'Biometry is locked out.' });
    expect((await call('TouchID', 'isAvailable')).fail).toMatchObject({ code: -8 });
  });

  // Support is checked before enrolment, so the first row gives -6 although no finger is enrolled
  // either.
  it.each([
    [{ supported: false, enrolled: false }, -6],
    [{ supported: true, enrolled: false }, -7],
  ])('TouchID isAvailable tells the reasons apart: %j', async (state, code) => {
    const { hardware, call } = phone('ios');
    Object.assign(hardware.fingerprint, state);
    expect((await call('TouchID', 'isAvailable')).fail.code).toBe(code);
  });

  it('the SMS reader hands over the received code message once', async () => {
    const { hardware, call } = phone('android');
    hardware.sms.messages.push({ SenderNumber: 'RNQBNK', SenderMessage: 'Your RNQ code is 482913' });
    expect((await call('SMSReader', 'readSMSForOTP')).ok).toEqual({ SenderNumber: 'RNQBNK', SenderMessage: 'Your RNQ code is 482913' });
    expect((await call('SMSReader', 'readSMSForOTP')).fail).toBeDefined();
  });

  it('the scanner reports a cancel and a scanned text', async () => {
    const { hardware, call } = phone('android');
    expect((await call('BarcodeScanner', 'scan', ['en'])).ok).toMatchObject({ cancelled: true });
    hardware.scanner.text = '000201010211BILLER|CPL|559102';
    expect((await call('BarcodeScanner', 'scan', ['en'])).ok).toMatchObject({ cancelled: false, text: '000201010211BILLER|CPL|559102' });
  });

  it('a picture outside the size bounds fails with an error record', async () => {
    const { call } = phone('android');
    // The first table accepts the default picture with a maximum of 100000, so here it is the
    // minimum that refuses it. The size is three quarters of the base64 length: 4000 characters
    // count as 3000 bytes.
    expect((await call('CameraPhotosPlugin', 'capturePhoto', [100000, 200000, 'en'])).fail).toHaveProperty('errorMessage');
  });

  it('the voice assistant needs its 18 launch values', async () => {
    const { hardware, call } = phone('android');
    expect((await call('VoiceBankingPlugin', 'invokeVoiceBanking', ['only one'])).fail).toBeDefined();
    expect((await call('VoiceBankingPlugin', 'invokeChatBanking', Array(18).fill('v'))).ok).toBeDefined();
    // Only the accepted launch is recorded; the refused one leaves no session.
    expect(hardware.assistant.sessions).toEqual(['chat']);
  });
});

describe('failures set by tests', () => {
  it('a service told to fail answers through its failure callback', async () => {
    const { device, call } = phone('android');
    device.setFailure('Contacts', null, 'fail', 'denied');
    expect((await call('Contacts', 'pickContact', [{}])).fail).toBe('denied');
  });

  it('a service told to throw makes the bridge request throw', () => {
    const { device } = phone('android');
    device.setFailure('GestureSDKPlugin', 'register', 'throw', 'SDK crashed');
    // Uses `exec` directly, since inside `call` the throw would become a rejected promise.
    expect(() => device.exec('GestureSDKPlugin', 'register', [], () => {}, () => {})).toThrow('SDK crashed');
  });
});
