import type { Scope } from '../../platform/scope';
import { keepFromTemplates } from '../../platform/sandbox';
import type { GestureHandlerLike, NativePlugins } from '../../connection/nativePlugins';
import type { StoreCallback } from '../../connection/jsonStore';
import type { UIControlsService } from '../../widgets/UIControlsService';
import { literalAt } from '../../connection/literals';
import type { GestureHandler } from './GestureHandler';
import { answer, messageOf, onPhone, raise, type QXAuthContext, type QXAuthLog, type QXPlatform } from './qxAuthContext';

/* Gesture-PIN and fingerprint login through the gesture SDK: enrolment (a 5-digit PIN,
   then the fingerprint), the login with the fingerprint or the PIN, whose user token
   the login event sends, and the dashboard's enrolment offer. Made last at start-up and
   kept for the app's life. It never calls the server itself. The PINs and the token are
   never shown or logged. */

export const FP_REGISTERED_KEY = 'isFPRegistered';
export const RESIGNED_KEY = 'isResignedActivation';
export const ALREADY_ENROLLED = 'USER_ALREADY_ENROLLED';
const PIN_LENGTH = 5;

interface UserIdStore {
  addQXAuthUserID?(userID: unknown, callback?: StoreCallback): void;
  getQXAuthUserID?(callback?: StoreCallback): void;
}

type DeviceStorage = { getItem(key: string): string | null; setItem(key: string, value: string): void };

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export class qxAuth {
  userMPIN = '';
  confirmMPIN = '';
  userPin: string | undefined;
  usertoken = '';
  registeredUserID = '';
  isFingerPrintSelected = false;

  /** The view model's services: kept out of reach of templates and expressions. */
  readonly ctx: QXAuthContext & { store: UserIdStore | undefined; storage: DeviceStorage | undefined; handler: GestureHandler | undefined };

  constructor(
    appScope: Scope,
    pageScope: Scope,
    handler: GestureHandler | undefined,
    ui: UIControlsService | undefined,
    store: UserIdStore | undefined,
    _q: unknown,
    win: { localStorage?: DeviceStorage } | undefined,
    plugins?: NativePlugins,
    logger?: QXAuthLog,
    mbaas?: QXPlatform,
  ) {
    const shared = handler?.ctx;
    this.ctx = keepFromTemplates({
      appScope,
      pageScope,
      plugins: plugins ?? shared?.plugins,
      mbaas: mbaas ?? shared?.mbaas,
      logger: logger ?? shared?.logger ?? { info: () => undefined },
      ui,
      // One seam for both: a test that stubs the alerts stubs the handler's too.
      alerts: shared?.alerts ?? { alert: () => undefined, confirm: () => undefined, askPin: (_t, _a, _ok, cancel) => cancel() },
      store,
      storage: win?.localStorage,
      handler,
    });
  }

  private log(message: string): void {
    this.ctx.logger.info(message);
  }

  private stored(key: string): string | null {
    return this.ctx.storage?.getItem(key) ?? null;
  }

  private loginFields(): Record<string, unknown> {
    const { appScope } = this.ctx;
    if (appScope.fields === null || typeof appScope.fields !== 'object') appScope.fields = {};
    return appScope.fields as Record<string, unknown>;
  }

  /** The PIN pair of the set-PIN page: the mismatch is tested first. */
  validateMPin(): boolean {
    if (this.userMPIN !== this.confirmMPIN) {
      this.ctx.alerts.alert('PINs do not match');
      return false;
    }
    if (String(this.userMPIN ?? '').length !== PIN_LENGTH) {
      this.ctx.alerts.alert('Invalid PIN. Please enter 5 digit PIN');
      return false;
    }
    return true;
  }

  /** Starts the SDK and its callback session, then its login on a registered device. Phones only. */
  initialize(): void {
    const { appScope, plugins } = this.ctx;
    if (!plugins || !onPhone(this.ctx)) return;
    plugins.gestureInit(
      answer(this.ctx, () => {
        appScope.isResignedActivationStatus = this.stored(RESIGNED_KEY) === 'true';
        // The session calls the handler's operations by the names the SDK sends.
        if (this.ctx.handler) plugins.gestureInitGestureCallbackSession(this.ctx.handler as unknown as GestureHandlerLike);
        appScope.isQxAuthFlow = true;
        this.isRegistered();
      }),
      (failure: unknown) => this.log('Gesture SDK did not start: ' + messageOf(failure)),
    );
  }

  isRegistered(): void {
    const { appScope, plugins } = this.ctx;
    plugins?.gestureIsRegistered(
      answer(this.ctx, () => {
        // The device holds a registration, also one made before a restart: the profile's
        // entry must not start another.
        appScope.qxAuthLogin = true;
        appScope.isFingerPrintRegistered = this.stored(FP_REGISTERED_KEY) === 'true';
        plugins.gestureRegister(
          answer(this.ctx, () => {
            if (appScope.qxAuthEvent === 'LOGIN') this.tokenStep();
          }),
          (failure: unknown) => this.log('Gesture login ended: ' + messageOf(failure)),
        );
      }),
      answer(this.ctx, () => {
        appScope.qxAuthLogin = false;
      }),
    );
  }

  /** The completed login's token goes to the bank with the login event. */
  tokenStep(): void {
    const { plugins, alerts } = this.ctx;
    plugins?.gestureGetUserToken(
      (token: unknown) => {
        this.usertoken = typeof token === 'string' ? token : '';
        this.getRegisteredUserId().then(
          () => raise(this.ctx, 'LoginwithQXtoken'),
          () => undefined,
        );
      },
      () => alerts.alert('getUsertoken Failed!'),
    );
  }

  /** The SDK's registration; on a registered device it runs the login instead. */
  register(): void {
    const { appScope, plugins, alerts } = this.ctx;
    plugins?.gestureRegister(
      answer(this.ctx, () => {
        if (appScope.qxAuthEvent === 'CREATE') {
          appScope.qxAuthLogin = true;
          this.registerForFingerprint();
        } else if (appScope.qxAuthEvent === 'LOGIN') {
          this.tokenStep();
        }
      }),
      answer(this.ctx, (failure: unknown) => {
        if (messageOf(failure) === ALREADY_ENROLLED) {
          alerts.alert('You are already registered from another device.It will be deregistered');
          plugins.gestureForgetAllDevices(
            answer(this.ctx, () => {
              this.userMPIN = '';
              this.confirmMPIN = '';
              raise(this.ctx, 'registerBioMetric');
            }),
            (reason: unknown) => alerts.alert('Forget device failed: ' + messageOf(reason)),
          );
          return;
        }
        alerts.alert('Registration Failed!');
        // Back to the page under the loader.
        raise(this.ctx, 'qxAuthFailed');
      }),
    );
  }

  /** The set-PIN page's submit, through the workflow. */
  setPin(): void {
    const { appScope, plugins, alerts } = this.ctx;
    if (!this.validateMPin()) {
      raise(this.ctx, 'pinFailed');
      return;
    }
    appScope.showProcessingOverlay = true;
    plugins?.gestureSetPin(
      answer(this.ctx, () => {
        appScope.showProcessingOverlay = false;
      }),
      answer(this.ctx, (failure: unknown) => {
        alerts.alert('Set Pin Failed:' + messageOf(failure));
        this.userMPIN = '';
        this.confirmMPIN = '';
        appScope.showProcessingOverlay = false;
        // The set-PIN page again, ready for a new entry.
        raise(this.ctx, 'pinFailed');
      }),
      this.userMPIN,
    );
    appScope.userPIN = this.userMPIN;
  }

  forgetDevice(): void {
    this.ctx.plugins?.gestureForgetDevice(
      () => this.log('Gesture device registration dropped'),
      () => this.log('Gesture device registration not dropped'),
    );
  }

  /** Cancel of the enrolment pages: the registration is dropped and the user goes back. */
  cancelEnrolment(): void {
    this.forgetDevice();
    this.ctx.pageScope.setGlobalEvent?.(this.ctx.appScope.isUserLoggedIn === true ? 'onDashboardClick' : 'onLoginClick');
  }

  registerForFingerprint(): void {
    const { appScope, plugins, store } = this.ctx;
    plugins?.gestureRegisterFingerprint(
      answer(this.ctx, () => {
        this.ctx.storage?.setItem(FP_REGISTERED_KEY, 'true');
        appScope.isFingerPrintRegistered = true;
        const fields = this.loginFields();
        const userId = fields.tavorinUserCorporateId;
        store?.addQXAuthUserID?.(userId);
        const activation = appScope.appActivation;
        const service = String(activation?.keyChainServiceName ?? '');
        activation?.setKeyChain?.('masterUserID', service, String(fields.masterUserID ?? ''));
        activation?.setKeyChain?.('username', service, String(userId ?? ''));
        raise(this.ctx, 'onActivateClicked');
      }),
      answer(this.ctx, (failure: unknown) => {
        this.log('Fingerprint not registered: ' + messageOf(failure));
        raise(this.ctx, 'qxAuthFailed');
      }),
    );
  }

  verifyPin(): void {
    this.ctx.plugins?.gestureVerifyPin(String(this.userPin ?? ''));
  }

  /** Proceed of the login page's gesture login. */
  loginUser(): void {
    const { appScope, plugins } = this.ctx;
    if (appScope.isFingerPrintRegistered === true && appScope.isPinSignIn !== true) {
      // The SDK leaves its fingerprint prompt and asks for the PIN, which goes then.
      appScope.fallbackToPin = true;
      plugins?.gestureFallbackToPinFPLogin(
        () => this.log('Gesture SDK switched to the PIN'),
        () => this.log('Gesture SDK did not switch to the PIN'),
      );
      return;
    }
    this.verifyPin();
  }

  isFingerprintSupportedinDevice(): void {
    const { appScope, plugins } = this.ctx;
    if (!plugins || !onPhone(this.ctx)) {
      appScope.isFingerprintSupported = false;
      return;
    }
    plugins.gestureIsFingerprintSupported(
      answer(this.ctx, () => {
        appScope.isFingerprintSupported = true;
      }),
      answer(this.ctx, () => {
        appScope.isFingerprintSupported = false;
      }),
    );
  }

  /** The dashboard's enrolment offer, made once in a run. */
  qxAuthDailogBox(reply?: unknown): void {
    const { appScope, pageScope, ui } = this.ctx;
    const lit = (path: string) => literalAt(appScope, path) ?? '';
    pageScope.authTitle = lit('APP/MYPROFILE/QX_AUTH/BIOMETRIC_POPUP_MSG1') + String(appScope.customerName ?? '') + lit('APP/MYPROFILE/QX_AUTH/BIOMETRIC_POPUP_MSG2');
    // Offered in this run: the dashboard does not ask again (a Yes would otherwise run at once on each visit).
    appScope.displayTouchIDPopup = true;
    ui?.showConfirmationDialog(
      reply,
      appScope,
      pageScope,
      () => {
        raise(this.ctx, 'registerBioMetric');
        appScope.isQxAuthFlow = false;
      },
      () => {
        this.ctx.storage?.setItem(RESIGNED_KEY, 'true');
        appScope.isQxAuthFlow = false;
      },
    );
  }

  /** The enrolled user id; fails on a store error, so no login event follows. */
  getRegisteredUserId(): Promise<void> {
    return new Promise((resolve, reject) => {
      const store = this.ctx.store;
      if (typeof store?.getQXAuthUserID !== 'function') {
        reject(new Error('No user id store'));
        return;
      }
      store.getQXAuthUserID((error, list) => {
        if (present(error)) {
          this.log(messageOf(error));
          reject(new Error(messageOf(error)));
          return;
        }
        const first: unknown = Array.isArray(list) ? list[0] : undefined;
        if (first !== null && typeof first === 'object') {
          this.registeredUserID = String((first as { userID?: unknown }).userID ?? '');
          const fields = this.loginFields();
          if (!present(fields.tavorinUserCorporateId)) fields.tavorinUserCorporateId = this.registeredUserID;
        }
        resolve();
      });
    });
  }

  checkRegistrationStatus(): void {
    this.ctx.appScope.isFingerPrintRegistered = this.stored(FP_REGISTERED_KEY) === 'true';
  }

  // ---- the pages ----

  /** The login page shows the gesture login. */
  gestureLoginShown(): boolean {
    const { appScope } = this.ctx;
    return appScope.appVersionDetails?.BIOMETRIC_CONFIGURATION === 'QXAUTH' && appScope.isFingerPrintRegistered === true;
  }

  /** The set-PIN page opens: a logged-in user starts from empty fields. */
  setPinPageOpened(): void {
    if (this.ctx.appScope.isUserLoggedIn === true) {
      this.userMPIN = '';
      this.confirmMPIN = '';
    }
  }

  /** The gesture PIN page opens: with a fingerprint sensor and a session, the SDK's registration starts. */
  mpinPageOpened(): void {
    const { appScope } = this.ctx;
    if (appScope.appActivation?.touchIdEnable === true && appScope.isUserLoggedIn === true) this.register();
  }

  toggleFingerPrintSelected(): void {
    this.isFingerPrintSelected = !this.isFingerPrintSelected;
  }
}
