import type { BridgeCallback, EmulatedPlugin } from '../device';

/* The gesture-PIN SDK ("GestureSDKPlugin"). Single actions answer at once; the callback
   session keeps its two callbacks, and the SDK's later answers ({method, value}) are sent
   through `emit` (tests, or the emulated flows below). */

export class GestureSdk {
  registered = false;
  fingerprintRegistered = false;
  fingerprintSupported = true;
  pin = '';
  userToken = '';
  userId = '';
  private session: { ok: BridgeCallback; fail: BridgeCallback } | null = null;

  /** Sends one session answer: "ok" for the success side, "fail" for the failure side. */
  emit(side: 'ok' | 'fail', answer: Record<string, unknown>): boolean {
    if (!this.session) return false;
    (side === 'ok' ? this.session.ok : this.session.fail)(answer);
    return true;
  }

  openSession(ok: BridgeCallback, fail: BridgeCallback): void {
    this.session = { ok, fail };
    ok({ method: 'callbackSessionSuccess', value: 'session started' });
  }
}

export function createGesturePinPlugin(sdk = new GestureSdk()): EmulatedPlugin {
  return (action, args, ok, fail) => {
    const first = args?.[0];
    switch (action) {
      case 'initialize':
        return ok('initialized');
      case 'initGestureCallbackSession':
        return sdk.openSession(ok, fail);
      case 'register':
        if (sdk.registered) return fail('USER_ALREADY_ENROLLED');
        sdk.registered = true;
        sdk.userId = sdk.userId || 'gesture-user';
        ok('registered');
        // The SDK then asks the app for a new PIN through the session.
        sdk.emit('ok', { method: 'createPin', value: 'CREATE' });
        return;
      case 'registerFingerprint':
        if (!sdk.fingerprintSupported) return fail('Fingerprint not supported');
        sdk.fingerprintRegistered = true;
        return ok('fingerprint registered');
      case 'deregisterFingerprint':
        sdk.fingerprintRegistered = false;
        return ok('fingerprint deregistered');
      case 'isRegisteredForFingerprint':
        return sdk.fingerprintRegistered ? ok(first) : fail(first);
      case 'isFingerprintSupported':
        return sdk.fingerprintSupported ? ok(first) : fail(first);
      case 'setPin':
        if (!first) return fail('PIN is empty');
        sdk.pin = String(first);
        sdk.userToken = `GT-${sdk.userId}-${sdk.pin.length}${Date.now().toString(36)}`;
        return ok('pin set');
      case 'verifyPin':
      case 'validatePin':
        if (String(first) === sdk.pin) return ok('valid');
        sdk.emit('fail', { method: 'loginErrorInvalidPIN', value: 'Invalid PIN' });
        return fail('Invalid PIN');
      case 'getUserToken':
        return sdk.userToken ? ok(sdk.userToken) : fail('No user token');
      case 'getUserId':
        return sdk.userId ? ok(sdk.userId) : fail('No user');
      case 'isRegistered':
        return sdk.registered ? ok(first) : fail(first);
      case 'forgetDevice':
      case 'forgetAllDevices':
      case 'logout':
        if (action !== 'logout') {
          sdk.registered = false;
          sdk.fingerprintRegistered = false;
          sdk.pin = '';
          sdk.userToken = '';
        }
        return ok(first);
      case 'changePin':
        return ok('change pin started');
      case 'sendPushResult':
      case 'sendPushWithPINResult':
      case 'sendPushFingerprintResult':
        return ok(first);
      case 'fallbackToPin':
        return ok('fallback to PIN');
      default:
        fail(`Invalid action: ${action}`);
    }
  };
}
