/*
 * Builds an object of small wrapper functions around one bridge. Most calls pass through `run` to
 * `nativeExec`, which puts the arguments in the bridge's order and catches what the bridge throws;
 * `PDFGenerator` and `vibrate` ask the bridge directly because they treat errors differently.
 * Gesture session answers take another path: two tables turn each answer into arguments for the
 * handler's operation of the same name. The object also keeps one in-app browser handle, set on
 * opening and used on closing.
 */
import { NoBridgeError, type BridgeCallback } from '../platform/device';
import type { ServiceRegistry } from '../platform/registry';
import { openInAppBrowser, type InAppBrowserWindow } from '../platform/plugins/inAppBrowser';

/* The wrappers through which the app reaches the phone's native plugins. Each names a
   service and an action, shapes the argument list and hands the caller's callbacks on
   unchanged. A request that throws at the bridge itself shows the error in a plain dialog
   of our own with "OK"; no callback runs then. In a plain browser (no bridge at all) the
   call goes to `withoutBridge` instead, which tells the customer what to do. */

export interface NativeBridge {
  /**
   * May throw at once, which the wrappers handle, or report later through `ok` and `fail`, which
   * they leave to the caller.
   */
  exec(service: string, action: string, args: any[], ok: BridgeCallback, fail: BridgeCallback): void;
}

/** What the wrappers ask of `MBaaS`: the platform tests and the one-button message. */
export interface PlatformInfo {
  isAndroidEnv(): unknown;
  isIPhoneEnv(): unknown;
  isIPadEnv(): unknown;
  /**
   * Optional, as is the dialog below; a missing preview test counts as "not in preview".
   */
  isPreviewEnv?(): unknown;
  showSimpleDialog?(header: string, body: string, buttonText: string, handler: () => void): void;
}

interface LogSink {
  debug(message: string): void;
  info(message: string): void;
}

/**
 * The callbacks come first here, while `bridge.exec` takes them last; `nativeExec` does the
 * reordering.
 */
export type NativeCall = [BridgeCallback, BridgeCallback, string, string, any[]];

/**
 * Members may be anything, so an operation must be tested for being a function before it is
 * called.
 */
export interface GestureHandlerLike {
  [operation: string]: ((...args: any[]) => void) | unknown;
}

export interface NativePluginsDeps {
  /**
   * The one required dependency; the others fall back to the page's own facilities or to built-in
   * behaviour.
   */
  bridge: NativeBridge;
  document?: Document;
  logger?: LogSink;
  userAgent?: () => string;
  openBrowser?: (url: string, target: string, options: string) => InAppBrowserWindow;
  /** A call a plain browser has no bridge for: the browser's own facility, or the app's words. */
  withoutBridge?: (call: NativeCall) => void;
  /** The customer's words for a facility this place cannot serve (the service's name). */
  facilityText?: (service: string) => string;
}

const IN_APP_OPEN_OPTIONS = 'location=no,toolbar=no,clearcache=yes,hardwareback=no,dismissablewithbackbutton=no';
const IN_APP_BLANK_OPTIONS = 'location=no,toolbar=no,clearcache=yes';

/** Session answers on the success side and on the failure side, by method. */
const SESSION_SUCCESS: Record<string, (h: GestureHandlerLike, a: any) => unknown[] | null> = {
  // Null means "log and call nothing", unlike an empty list, which calls the operation without
  // arguments.
  callbackSessionSuccess: () => null,
  createPin: (_h, a) => [a.value],
  handleRegisterURL: (_h, a) => [a.value],
  pushNotificationReceived: (_h, a) => [a.value],
  fingerprintNotificationReceived: () => [],
  askForFingerprint: (_h, a) => [a.value],
  fingerprintReceived: (_h, a) => [a.value],
  hideFingerprint: (_h, a) => [a.value],
  // Spreads three fields into three arguments; the other entries with a value pass `value` alone.
  pinNotificationReceived: (_h, a) => [a.value1, a.value2, a.value3],
};
/**
 * Kept apart from the success table so that an answer arriving on the wrong side is ignored rather
 * than passed on.
 */
const SESSION_FAILURE: Record<string, (h: GestureHandlerLike, a: any) => unknown[]> = {
  loginErrorInvalidPIN: (_h, a) => [a.value],
  loginErrorTooManyPIN: () => [],
  fingerprintErrorInvalidPIN: (_h, a) => [a.value],
  fingerprintTooManyPIN: () => [],
  pinErrors: (_h, a) => [a.value],
};

/**
 * Finds readable text for whatever was thrown: an Error gives its message, another object with a
 * `message` gives that as a string, and the rest is converted, so a thrown 'bridge gone' stays as
 * it is and null becomes "null".
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as any).message);
  return String(error);
}

export function createNativePlugins(deps: NativePluginsDeps) {
  const { bridge } = deps;
  // Looked up at each use, so the wrappers can be created before or without a document; one is
  // needed when a dialog is shown.
  const doc = () => deps.document ?? globalThis.document;
  const log: LogSink = deps.logger ?? { debug: (m) => console.debug(m), info: (m) => console.info(m) };
  // The `typeof` test avoids a ReferenceError in places that have no `navigator`.
  const userAgent = deps.userAgent ?? (() => (typeof navigator !== 'undefined' ? navigator.userAgent : ''));
  const openBrowser = deps.openBrowser ?? ((url: string, target: string, options: string) => openInAppBrowser(bridge, url, target, options));
  // Optional calls make a missing `mbaas` or a missing test count as "not Apple", so platform
  // choices then fall to the other branch.
  const apple = (mbaas: PlatformInfo) => !!mbaas?.isIPhoneEnv?.() || !!mbaas?.isIPadEnv?.();
  const android = (mbaas: PlatformInfo) => !!mbaas?.isAndroidEnv?.();
  // Position 0 does not count as a match: in "Mozilla/5.0 (Linux; Android 14)" the name is at 20
  // and matches, while an agent that begins with "Android" does not.
  const uaHas = (...names: string[]) => names.some((n) => userAgent().indexOf(n) > 0);

  let inAppBrowser: Partial<InAppBrowserWindow> = {};
  // Kept beside the handle because the handle starts as an empty object, which by itself does not
  // say whether a window was ever opened.
  let windowOpened = false;

  // Ids repeat when dialogs stack, and `getElementById` returns the first in document order, so
  // each OK removes the oldest overlay and card, whichever button was pressed.
  function onDialogOk(): void {
    const d = doc();
    d.getElementById('customOverlay')?.remove();
    d.getElementById('customDialog')?.remove();
  }

  /** The bridge's own error dialog; the message is set as text, never as markup. */
  function customDialog(message: string): void {
    const d = doc();
    const overlay = d.createElement('div');
    overlay.id = 'customOverlay';
    overlay.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,0.5);z-index:79;';
    const dialog = d.createElement('div');
    dialog.id = 'customDialog';
    dialog.setAttribute('role', 'alertdialog');
    dialog.style.cssText =
      'position:fixed;top:50%;left:50%;transform:translate(-50%,-50%);z-index:80;background:#fff;color:#222;' +
      'min-width:240px;max-width:85vw;padding:20px 20px 12px;border-radius:4px;box-shadow:0 4px 16px rgba(0,0,0,0.3);';
    const text = d.createElement('p');
    text.style.cssText = 'margin:0 0 16px;word-wrap:break-word;';
    text.textContent = message;
    const actions = d.createElement('div');
    actions.style.cssText = 'text-align:right;';
    const ok = d.createElement('button');
    ok.type = 'button';
    ok.textContent = 'OK';
    ok.addEventListener('click', onDialogOk);
    actions.appendChild(ok);
    dialog.append(text, actions);
    // Overlay and card are siblings, which is why OK has to remove each of them separately.
    d.body.append(overlay, dialog);
  }

  /** A call the bridge threw at: a plain browser's answer when there is no bridge, else the error box. */
  function bridgeFailed(error: unknown, call: NativeCall): void {
    // Both conditions are needed: without a `withoutBridge` handler, a missing bridge is shown in
    // the error box like any other error.
    if (error instanceof NoBridgeError && deps.withoutBridge) deps.withoutBridge(call);
    else customDialog(errorText(error));
  }

  // Catches what is thrown while `exec` is running. Failures reported later go through `fail` and
  // never come here.
  function nativeExec(call: NativeCall): void {
    const [ok, fail, service, action, args] = call;
    try {
      bridge.exec(service, action, args, ok, fail);
    } catch (error) {
      bridgeFailed(error, call);
    }
  }

  const run = (ok: BridgeCallback, fail: BridgeCallback, service: string, action: string, args: any[]) =>
    nativeExec([ok, fail, service, action, args]);

  // Makes a wrapper for a gesture action whose list is fixed. The same array is sent on every call
  // of that wrapper, so it must not be changed by whoever receives it.
  const gesture = (action: string, args: any[]) => (ok: BridgeCallback, fail: BridgeCallback) =>
    run(ok, fail, 'GestureSDKPlugin', action, args);

  // Goes from answer to table entry to argument list to handler operation, and stops quietly at
  // the first step that finds nothing.
  function dispatchSession(handler: GestureHandlerLike, table: Record<string, (h: GestureHandlerLike, a: any) => unknown[] | null>, answer: any): void {
    if (!answer || typeof answer !== 'object') return;
    // The own-member check keeps names inherited from Object, such as "toString", from being taken
    // for table entries.
    const pick = Object.prototype.hasOwnProperty.call(table, answer.method) ? table[answer.method] : undefined;
    if (!pick) return;
    const args = pick(handler, answer);
    if (args === null) {
      log.info('Gesture callback session started');
      return;
    }
    // The operation is found under the answer's method name and applied with the handler as
    // `this`, so handlers written as class instances keep their state.
    const operation = handler?.[answer.method];
    // The handler offers no operation for some answers; those are dropped.
    if (typeof operation === 'function') operation.apply(handler, args);
  }

  const Camera = {
    successCallback: null as BridgeCallback | null,
    errorCallback: null as BridgeCallback | null,
    options: null as unknown,
    getPicture(ok: unknown, fail?: unknown, options?: unknown): void {
      if (typeof ok !== 'function') {
        log.debug('Camera Error: successCallback is not a function');
        return;
      }
      // A failure callback may be left out or null; any other value that is not a function stops
      // the call before the bridge.
      if (fail !== undefined && fail !== null && typeof fail !== 'function') {
        log.debug('Camera Error: errorCallback is not a function');
        return;
      }
      // An absent failure callback becomes an empty function and absent options an empty record,
      // so the bridge gets a complete request.
      run(ok as BridgeCallback, (fail as BridgeCallback) ?? (() => {}), 'TavorinCameraPlugin', 'captureImage', [options ?? {}]);
    },
  };

  return {
    nativeExec,
    customDialog,
    onDialogOk,
    Camera,

    PDFGenerator(ok: BridgeCallback, fail: BridgeCallback, base64: string, fileName: string, locale: string, mbaas: PlatformInfo): void {
      // A plain browser is a preview without the phone: it has no PDF opener to answer.
      if (mbaas?.isPreviewEnv?.() || !(android(mbaas) || apple(mbaas))) {
        // Neither `ok` nor `fail` runs on this path. The fixed sentence is used when
        // `facilityText` is missing or returns nothing.
        mbaas.showSimpleDialog?.(
          'PDF',
          deps.facilityText?.('TavorinOpenPDF') || 'This plugin answers only on a simulator, an emulator or a device.',
          'OK',
          () => log.debug('PDF opener is not available in preview'),
        );
        return;
      }
      // Built once, since both the bridge and the fallback below need the same list.
      const args = [base64, fileName, locale];
      // Does not use `run`, because that would show the error box and hide the error from the
      // caller.
      try {
        bridge.exec('TavorinOpenPDF', 'openFile', args, ok, fail);
      } catch (error) {
        // Any other bridge error reaches the caller.
        if (!(error instanceof NoBridgeError && deps.withoutBridge)) throw error;
        deps.withoutBridge([ok, fail, 'TavorinOpenPDF', 'openFile', args]);
      }
    },
    // The single value is put in a list here, so { frontSideText: 'F' } goes out as [{
    // frontSideText: 'F' }]. Wrappers with an `args` parameter pass the caller's list as it is;
    // wrapping it again would nest it.
    openCamera: (ok: BridgeCallback, fail: BridgeCallback, options: unknown) => run(ok, fail, 'TavorinCameraPlugin', 'captureImage', [options]),
    openContact: (ok: BridgeCallback, fail: BridgeCallback, options: unknown) => run(ok, fail, 'Contacts', 'pickContact', [options]),
    shareMessage: (ok: BridgeCallback, fail: BridgeCallback, message: string) => run(ok, fail, 'SocialMessage', 'shareOnline', [message]),
    GPSStatusCheck: (ok: BridgeCallback, fail: BridgeCallback, options: unknown) => run(ok, fail, 'Utils', 'isGpsEnabled', [options]),
    mAuth: (ok: BridgeCallback, fail: BridgeCallback, action: string, args: any[]) => run(ok, fail, 'MAuth', action, args),
    openQRCodeScanner: (ok: BridgeCallback, fail: BridgeCallback, args: any[]) => run(ok, fail, 'BarcodeScanner', 'scan', args),
    openPhotos: (ok: BridgeCallback, fail: BridgeCallback, min: number, max: number, locale: string, format: string) =>
      run(ok, fail, 'GalleryPhotosPlugin', 'choosePhoto', [min, max, locale, format]),
    capturePhoto: (ok: BridgeCallback, fail: BridgeCallback, min: number, max: number, locale: string) =>
      run(ok, fail, 'CameraPhotosPlugin', 'capturePhoto', [min, max, locale]),
    encryptParam: (ok: BridgeCallback, fail: BridgeCallback, args: any[]) => run(ok, fail, 'TavorinParamSensitizer', 'encrypt', args),
    // Apple and the other platforms differ in both service and action here, while `getHashForURL`
    // below changes the service alone.
    encryptURL: (ok: BridgeCallback, fail: BridgeCallback, args: any[], mbaas: PlatformInfo) =>
      apple(mbaas) ? run(ok, fail, 'URLEncryptor', 'encryptionURL', args) : run(ok, fail, 'TavorinParamSensitizer', 'urlEncrypt', args),
    getHashForURL: (ok: BridgeCallback, fail: BridgeCallback, args: any[], mbaas: PlatformInfo) =>
      run(ok, fail, apple(mbaas) ? 'URLEncryptor' : 'TavorinParamSensitizer', 'hashURL', args),
    // Off Android nothing is sent and neither callback runs, so a caller must not wait for an
    // answer there. The two touch wrappers below behave the same way.
    readSMSForOTP(ok: BridgeCallback, fail: BridgeCallback, args: any[], mbaas: PlatformInfo): void {
      if (android(mbaas)) run(ok, fail, 'SMSReader', 'readSMSForOTP', args);
    },
    clearNotifyDrawer: (ok: BridgeCallback, fail: BridgeCallback, args: any[]) => run(ok, fail, 'NotificationHandler', 'clearNotifications', args),
    // On Apple devices the action is always 'saveJsonData' and the caller's `action` is not sent;
    // elsewhere it goes through unchanged.
    keyStorage: (ok: BridgeCallback, fail: BridgeCallback, action: string, args: any[], mbaas: PlatformInfo) =>
      apple(mbaas) ? run(ok, fail, 'TavStore', 'saveJsonData', args) : run(ok, fail, 'SharedPreferenceHandler', action, args),
    checkAndroidTouchSupport(ok: BridgeCallback, fail: BridgeCallback, args: any[], mbaas: PlatformInfo): void {
      if (android(mbaas)) run(ok, fail, 'FingerPrintSupport', 'checkAndroidTouchSupport', args);
    },
    validateAndroidTouch(ok: BridgeCallback, fail: BridgeCallback, args: any[], mbaas: PlatformInfo): void {
      if (android(mbaas)) run(ok, fail, 'FingerprintInvocation', 'validateAndroidTouch', args);
    },
    /** A short vibration; a phone without a vibrator, or a plain browser, just stays still. */
    vibrate(ms: number): void {
      try {
        // Asks the bridge directly so that a thrown error ends in the log; through `run` it would
        // open a dialog over a mere vibration.
        bridge.exec('Vibration', 'vibrate', [ms], () => {}, () => log.debug('The phone did not vibrate'));
      } catch {
        log.debug('No vibrator on this device');
      }
    },
    getJSONCreds: (ok: BridgeCallback, fail: BridgeCallback, first: unknown, second: unknown) =>
      run(ok, fail, 'JSONCredInitializer', 'getCreds', [first, second]),

    gestureInit: gesture('initialize', []),
    // The two callbacks stay with the bridge and serve each later answer of the session, success
    // and failure against their own tables. They hold on to the handler passed here.
    gestureInitGestureCallbackSession(handler: GestureHandlerLike): void {
      run(
        (answer) => dispatchSession(handler, SESSION_SUCCESS, answer),
        (answer) => dispatchSession(handler, SESSION_FAILURE, answer),
        'GestureSDKPlugin',
        'initGestureCallbackSession',
        [],
      );
    },
    gestureRegister: gesture('register', []),
    gestureRegisterFingerprint: gesture('registerFingerprint', []),
    gestureDeregisterFingerprint: gesture('deregisterFingerprint', []),
    gestureIsRegisteredForFingerprint: gesture('isRegisteredForFingerprint', ['checkFPRegister']),
    gestureIsFingerprintSupported: gesture('isFingerprintSupported', ['checkFPSupported']),
    gestureSetPin: (ok: BridgeCallback, fail: BridgeCallback, pin: string) => run(ok, fail, 'GestureSDKPlugin', 'setPin', [pin]),
    // Takes no callbacks, so what the plugin reports for this call is dropped; an error thrown by
    // the bridge still shows the dialog.
    gestureVerifyPin: (pin: string) => run(() => {}, () => {}, 'GestureSDKPlugin', 'verifyPin', [pin]),
    gestureValidatePin: (ok: BridgeCallback, fail: BridgeCallback, pin: string) => run(ok, fail, 'GestureSDKPlugin', 'validatePin', [pin]),
    gestureGetUserToken: gesture('getUserToken', ['userToken']),
    gestureGetUserId: gesture('getUserId', ['userId']),
    gestureIsRegistered: gesture('isRegistered', ['isRegistered']),
    gestureForgetDevice: gesture('forgetDevice', ['forgetDevice']),
    gestureForgetAllDevices: gesture('forgetAllDevices', ['forgetAllDevices']),
    gestureChangePin: gesture('changePin', []),
    gestureLogout: gesture('logout', ['logout']),
    gestureAuthPush: (ok: BridgeCallback, fail: BridgeCallback, answer: 'accept' | 'deny') =>
      run(ok, fail, 'GestureSDKPlugin', 'sendPushResult', [answer]),
    // The caller gives the PIN first, but the plugin's list starts with the answer: '2468' and
    // 'accept' go out as ['accept', '2468'].
    gestureAuthPushWithPIN: (ok: BridgeCallback, fail: BridgeCallback, pin: string, answer: 'accept' | 'deny') =>
      run(ok, fail, 'GestureSDKPlugin', 'sendPushWithPINResult', [answer, pin]),
    gestureAuthPushFingerprint: (ok: BridgeCallback, fail: BridgeCallback, answer: 'accept' | 'deny') =>
      run(ok, fail, 'GestureSDKPlugin', 'sendPushFingerprintResult', [answer]),
    gestureFallbackToPinFPLogin: gesture('fallbackToPin', ['FP_LOGIN']),

    gestureOpenInAppBrowser(address: string): void {
      try {
        inAppBrowser = openBrowser(address, '_blank', IN_APP_OPEN_OPTIONS);
        // Set after `openBrowser` has returned, so a first opening that throws leaves closing
        // without effect.
        windowOpened = true;
      } catch (error) {
        // This request did not pass through `nativeExec`, so its call is put together by hand,
        // with empty callbacks, for the same error handling.
        bridgeFailed(error, [() => {}, () => {}, 'InAppBrowser', 'open', [address, '_blank', IN_APP_OPEN_OPTIONS]]);
      }
    },
    gestureCloseInAppBrowser(): void {
      const win = inAppBrowser;
      if (!windowOpened) return;
      // The handle is partial, so each method is tested before use. An agent that is neither
      // Android nor Apple matches no branch, and the window stays as it is.
      if (uaHas('Android') && typeof win.hide === 'function') {
        // The page is replaced before hiding because on Android the window lives on, and would
        // otherwise keep the last address loaded.
        if (typeof win.load === 'function') win.load('about:blank', '_blank', IN_APP_BLANK_OPTIONS);
        win.hide();
      } else if (uaHas('iPhone', 'iPad', 'iPod') && typeof win.close === 'function') {
        win.close();
      }
    },
    isAndroid: () => uaHas('Android'),
    isiOS: () => uaHas('iPhone', 'iPad', 'iPod'),
    /** The one window handle (empty until a window is opened). */
    get inAppBrowser(): Partial<InAppBrowserWindow> {
      // Read at each access: a reference taken before an opening still points to the earlier
      // object.
      return inAppBrowser;
    },
  };
}

/**
 * Derived from the returned object, so adding or renaming a wrapper changes this type and the
 * checks that rest on it.
 */
export type NativePlugins = ReturnType<typeof createNativePlugins>;

/** The registry name under which the wrappers are reached. */
export const NATIVE_PLUGINS = 'nativePlugins';

/** Registers the wrappers over the device's bridge. */
export function registerNativePlugins(services: ServiceRegistry, deps: NativePluginsDeps): void {
  // Hands over a function, so the wrappers are built when the registry calls it and not at
  // registration.
  services.register(NATIVE_PLUGINS, [], () => createNativePlugins(deps));
}

declare module '../platform/registry' {
  // Merges into the registry's own interface. The key must stay equal to the text in
  // `NATIVE_PLUGINS`, or the typed name and the registered one would part.
  interface ServiceMap {
    nativePlugins: NativePlugins;
  }
}
