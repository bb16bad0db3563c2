import type { BridgeCallback, EmulatedPlugin } from '../device';
import type { SecureKeyValueStore } from './secureKeyValueStore';

/* The gesture-PIN SDK ("GestureSDKPlugin"). Single actions answer through their own
   callbacks; what the SDK asks of the app later (a PIN, its registration page, its
   fingerprint prompt, push approvals) goes through the callback session as
   {method, value} records, each in a later task, as a phone's SDK answers.

   Its road: `register` on a new device may open its registration page, then asks for a
   new PIN ("CREATE") and completes once `setPin` has it. `registerFingerprint` first
   checks that PIN ("FINGERPRINT_ENROLLMENT"). `register` on a registered device runs
   the login: the fingerprint prompt when a fingerprint is registered (a touch or a
   switch to the PIN), else the PIN ("LOGIN"); a wrong PIN is answered with the
   attempts left, too many with "loginErrorTooManyPIN".

   A phone's SDK keeps its registration across restarts of the app: the emulation keeps it
   in the device's encrypted key store, read before the SDK's first answer. */

export const GESTURE_PIN_ATTEMPTS = 3;
export const USER_ALREADY_ENROLLED = 'USER_ALREADY_ENROLLED';

const STORE_FILE = 'GestureSDK';
const STORE_KEY = 'registration';

type Pending = { kind: 'register' | 'login' | 'fingerprint'; ok: BridgeCallback; fail: BridgeCallback };

export type PushKind = 'push' | 'pin' | 'fingerprint';

function newToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'GT-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class GestureSdk {
  /** This device holds a registration. */
  registered = false;
  /** The user is enrolled on another device: a registration here is refused until all are forgotten. */
  enrolledElsewhere = false;
  fingerprintRegistered = false;
  fingerprintSupported = true;
  /** The SDK's own registration page, opened in the app's in-app browser; none by default. */
  registrationPage: string | null = null;
  attemptsLeft = GESTURE_PIN_ATTEMPTS;
  /** The fingerprint prompt of a login is up, waiting for a touch. */
  promptShown = false;
  /** What the app answered to push approvals, in order. */
  readonly pushAnswers: { kind: PushKind; result: unknown; pin?: unknown }[] = [];
  private pin = '';
  private token = '';
  private pending: Pending | null = null;
  private session: { ok: BridgeCallback; fail: BridgeCallback } | null = null;
  /** The reading of the kept registration, started by the SDK's first request; null once done. */
  private reading: Promise<void> | null | undefined;

  /** Without a store (unit tests of other parts) the SDK keeps nothing across runs. */
  constructor(private readonly store?: SecureKeyValueStore) {}

  /** Runs `fn` once the kept registration is read: at once when it has been. A phone that
      never asks the SDK (no gesture login configured) never opens its store. */
  whenRead(fn: () => void): void {
    if (this.store && this.reading === undefined) {
      this.reading = this.store
        .get(STORE_FILE, STORE_KEY)
        .then((text) => this.restore(text), () => undefined)
        .finally(() => (this.reading = null));
    }
    if (this.reading) void this.reading.then(fn);
    else fn();
  }

  private restore(text: string | undefined): void {
    if (text === undefined) return;
    try {
      const kept = JSON.parse(text);
      if (kept?.registered !== true || typeof kept.pin !== 'string') return;
      this.registered = true;
      this.fingerprintRegistered = kept.fingerprintRegistered === true;
      this.pin = kept.pin;
    } catch {
      // A damaged entry counts as none.
    }
  }

  /** Keeps the registration as it now is, then runs `then`: an SDK reports a change once it is stored. */
  private keep(then: () => void = () => {}): void {
    if (!this.store) return then();
    const saved = this.registered
      ? this.store.put(STORE_FILE, STORE_KEY, { registered: true, fingerprintRegistered: this.fingerprintRegistered, pin: this.pin })
      : this.store.remove(STORE_FILE, STORE_KEY);
    void saved.catch(() => undefined).then(then);
  }

  /** Sends one session answer in a later task: "ok" for the success side, "fail" for the failure side. */
  emit(side: 'ok' | 'fail', answer: Record<string, unknown>): boolean {
    const session = this.session;
    if (!session) return false;
    setTimeout(() => (side === 'ok' ? session.ok : session.fail)(answer), 0);
    return true;
  }

  openSession(ok: BridgeCallback, fail: BridgeCallback): void {
    this.session = { ok, fail };
    ok({ method: 'callbackSessionSuccess', value: 'session started' });
  }

  get loginUnderWay(): boolean {
    return this.pending?.kind === 'login';
  }

  /** A finger on the sensor while the login's prompt is up: accepted or not. */
  touchFingerprint(accepted = true): boolean {
    if (!this.promptShown || !this.loginUnderWay) return false;
    if (!accepted) {
      this.emit('fail', { method: 'fingerprintErrorInvalidPIN', value: String(this.attemptsLeft) });
      return true;
    }
    this.promptShown = false;
    this.pending = null;
    this.token = newToken();
    this.emit('ok', { method: 'hideFingerprint', value: 'LOGIN_RECEIVED' });
    return true;
  }

  /** A push approval from the bank's side reaches the app. */
  pushApproval(kind: PushKind, title = 'Approve the login on a new device'): boolean {
    if (kind === 'push') return this.emit('ok', { method: 'pushNotificationReceived', value: title });
    if (kind === 'fingerprint') return this.emit('ok', { method: 'fingerprintNotificationReceived' });
    return this.emit('ok', { method: 'pinNotificationReceived', value1: title, value2: String(this.attemptsLeft), value3: String(GESTURE_PIN_ATTEMPTS) });
  }

  register(ok: BridgeCallback, fail: BridgeCallback): void {
    if (this.enrolledElsewhere) return fail(USER_ALREADY_ENROLLED);
    if (this.registered) return this.startLogin(ok, fail);
    this.pending = { kind: 'register', ok, fail };
    if (this.registrationPage) this.emit('ok', { method: 'handleRegisterURL', value: this.registrationPage });
    this.emit('ok', { method: 'createPin', value: 'CREATE' });
  }

  private startLogin(ok: BridgeCallback, fail: BridgeCallback): void {
    this.pending = { kind: 'login', ok, fail };
    if (this.fingerprintRegistered && this.fingerprintSupported) {
      this.promptShown = true;
      this.emit('ok', { method: 'askForFingerprint', value: 'LOGIN_SHOW' });
    } else {
      this.emit('ok', { method: 'createPin', value: 'LOGIN' });
    }
  }

  setPin(pin: unknown, ok: BridgeCallback, fail: BridgeCallback): void {
    const pending = this.pending;
    if (pending?.kind !== 'register') return fail('No registration under way');
    if (typeof pin !== 'string' || !/^\d{5}$/.test(pin)) return fail('The PIN must have 5 digits');
    this.pin = pin;
    this.pending = null;
    this.registered = true;
    this.attemptsLeft = GESTURE_PIN_ATTEMPTS;
    this.keep(() => {
      ok('pin set');
      setTimeout(() => pending.ok('registered'), 0);
    });
  }

  registerFingerprint(ok: BridgeCallback, fail: BridgeCallback): void {
    if (!this.registered) return fail('Not registered');
    if (!this.fingerprintSupported) return fail('Fingerprint not supported');
    this.pending = { kind: 'fingerprint', ok, fail };
    this.emit('ok', { method: 'createPin', value: 'FINGERPRINT_ENROLLMENT' });
  }

  verifyPin(pin: unknown): void {
    const pending = this.pending;
    if (!pending || pending.kind === 'register') return;
    const right = this.pin !== '' && String(pin ?? '') === this.pin;
    if (pending.kind === 'fingerprint') {
      this.pending = null;
      if (!right) return pending.fail('Invalid PIN');
      this.fingerprintRegistered = true;
      return this.keep(() => pending.ok('fingerprint registered'));
    }
    if (right) {
      this.pending = null;
      this.promptShown = false;
      this.attemptsLeft = GESTURE_PIN_ATTEMPTS;
      this.token = newToken();
      setTimeout(() => pending.ok('logged in'), 0);
      return;
    }
    this.attemptsLeft -= 1;
    if (this.attemptsLeft > 0) {
      this.emit('ok', { method: 'createPin', value: String(this.attemptsLeft) });
      return;
    }
    this.pending = null;
    this.promptShown = false;
    this.attemptsLeft = GESTURE_PIN_ATTEMPTS;
    this.emit('fail', { method: 'loginErrorTooManyPIN' });
    setTimeout(() => pending.fail('TOO_MANY_PIN_ATTEMPTS'), 0);
  }

  deregisterFingerprint(): void {
    this.fingerprintRegistered = false;
    this.keep();
  }

  /** The app leaves the fingerprint prompt for the PIN. */
  fallbackToPin(ok: BridgeCallback, fail: BridgeCallback): void {
    if (!this.loginUnderWay) return fail('No login under way');
    this.promptShown = false;
    ok('fallback to PIN');
    this.emit('ok', { method: 'createPin', value: 'LOGIN' });
  }

  userToken(ok: BridgeCallback, fail: BridgeCallback): void {
    if (this.token) ok(this.token);
    else fail('No user token');
  }

  forget(all: boolean): void {
    this.registered = false;
    this.fingerprintRegistered = false;
    this.promptShown = false;
    this.pending = null;
    this.pin = '';
    this.token = '';
    if (all) this.enrolledElsewhere = false;
    this.keep();
  }
}

export function createGesturePinPlugin(sdk = new GestureSdk()): EmulatedPlugin {
  return (action, args, ok, fail) => sdk.whenRead(() => answerAction(sdk, action, args, ok, fail));
}

function answerAction(sdk: GestureSdk, action: string, args: unknown[] | undefined, ok: BridgeCallback, fail: BridgeCallback): void {
  const first = args?.[0];
  switch (action) {
    case 'initialize':
      return ok('initialized');
    case 'initGestureCallbackSession':
      return sdk.openSession(ok, fail);
    case 'isRegistered':
      return sdk.registered ? ok(first) : fail(first);
    case 'register':
      return sdk.register(ok, fail);
    case 'setPin':
    case 'validatePin':
      return sdk.setPin(first, ok, fail);
    case 'verifyPin':
      return sdk.verifyPin(first);
    case 'registerFingerprint':
      return sdk.registerFingerprint(ok, fail);
    case 'isFingerprintSupported':
      return sdk.fingerprintSupported ? ok(first) : fail(first);
    case 'isRegisteredForFingerprint':
      return sdk.fingerprintRegistered ? ok(first) : fail(first);
    case 'deregisterFingerprint':
      sdk.deregisterFingerprint();
      return ok('fingerprint deregistered');
    case 'getUserToken':
      return sdk.userToken(ok, fail);
    case 'forgetDevice':
    case 'forgetAllDevices':
      sdk.forget(action === 'forgetAllDevices');
      return ok(first);
    case 'fallbackToPin':
      return sdk.fallbackToPin(ok, fail);
    case 'logout':
      return ok(first);
    case 'sendPushResult':
    case 'sendPushFingerprintResult':
      sdk.pushAnswers.push({ kind: action === 'sendPushResult' ? 'push' : 'fingerprint', result: first });
      return ok(first);
    case 'sendPushWithPINResult':
      sdk.pushAnswers.push({ kind: 'pin', result: first, pin: args?.[1] });
      return ok(first);
    default:
      fail(`Invalid action: ${action}`);
  }
}
