import type { Scope } from '../../platform/scope';
import { keepFromTemplates } from '../../platform/sandbox';
import type { NativePlugins } from '../../connection/nativePlugins';
import {
  isMPINBuild,
  raise,
  type ActivationContext,
  type ActivationLog,
  type HistoryStore,
  type PlatformTests,
  type TimerLike,
} from './activationContext';
import type { CredentialRules } from './credentialRules';
import { readKeyStore, writeKeyStore } from './keyStore';
import * as biometric from './biometricLogin';
import { loginUser } from './mpinLogin';

/* Device activation as the login page uses it: the activation's state, the MPIN and
   fingerprint logins and the key store. The activation pages' members arrive with the
   feature code (`appActivation`, which extends this class). */

export class appActivationLogin {
  maxTouchIDAttempts = 3;
  keyChainServiceName = 'Tavorin';
  userId = '';
  clientId = '';
  seed = '';
  userMPIN = '';
  confirmMPIN = '';
  oldMPIN = '';
  authenticateOTP = '';
  smsOTPMessage = '';
  regenerateOTPTimeoutInSeconds: unknown;
  otpLinkenable = true;
  sessionId: unknown;
  mparam: unknown;
  activeDevice: unknown;
  maxDeviceCount: unknown;
  isMaxDevice = false;
  maxDeviceDeactivate = false;
  cardType = '';
  cardNumber1 = '';
  cardNumber2 = '';
  cardNumber3 = '';
  cardNumber4 = '';
  isValidcardNumber = false;
  cardName = '';
  cardExpiryMonth = '';
  cardExpiryYear = '';
  atmPin = '';
  CVVAndPinMaxLength: number | '' = '';
  months: unknown[] | undefined;
  years: unknown[] | undefined;
  deviceName = '';
  licenseStoreSuccess = 'FALSE';
  isForgotMPINClick = false;
  message: string | undefined;
  changeMPINFlow = false;
  userOTP = '';
  otp: unknown;
  changeMPINDone: unknown;
  mpinRules: CredentialRules | undefined;
  maxMpinHistoryCount: number | undefined;
  userMPINHistory: unknown = [];
  touchIdEnable = false;
  isTouchIdNotEnrolled: unknown;
  touchIDErrorMsg: unknown;
  touchIDIncorrectAttempt: unknown;
  isTouchIDActivationModel: unknown;
  isCurrentUserRegisteredForTouchId: unknown;
  loginPwd: unknown;
  isTouchIdFromMyProfile = false;
  isTouchIDDisabledPostLogin = false;

  /** The activation's services: kept out of reach of templates and expressions. */
  readonly ctx: ActivationContext;

  constructor(
    appScope: Scope,
    utils: ActivationContext['utils'],
    pageScope: Scope,
    store: HistoryStore | undefined,
    logger: ActivationLog | undefined,
    encrypt: ActivationContext['encrypt'],
    _q: unknown,
    mbaas: PlatformTests | undefined,
    timers?: TimerLike,
    plugins?: NativePlugins,
    win?: { localStorage?: ActivationContext['storage'] },
  ) {
    this.ctx = keepFromTemplates({
      appScope,
      pageScope,
      utils,
      store,
      logger: logger ?? { info: () => undefined },
      encrypt,
      mbaas,
      timers: timers ?? { timeout: (fn: () => void, ms?: number) => {
        const id = setTimeout(fn, ms);
        return { cancel: () => clearTimeout(id) };
      } },
      plugins,
      storage: win?.localStorage,
    });
  }

  clearMPINData(): void {
    this.userId = '';
    this.seed = '';
    this.userMPIN = '';
    this.confirmMPIN = '';
    this.oldMPIN = '';
    this.userOTP = '';
    this.smsOTPMessage = '';
    this.cardType = '';
    this.deviceName = '';
    this.clientId = '';
    this.authenticateOTP = '';
    this.cardNumber1 = '';
    this.cardNumber2 = '';
    this.cardNumber3 = '';
    this.cardNumber4 = '';
    this.cardName = '';
    this.cardExpiryMonth = '';
    this.cardExpiryYear = '';
    this.atmPin = '';
    this.CVVAndPinMaxLength = '';
    this.licenseStoreSuccess = 'FALSE';
    this.isValidcardNumber = false;
    this.isForgotMPINClick = false;
  }

  isMPINBuild(): boolean {
    return isMPINBuild(this.ctx);
  }

  // ---- MPIN and biometric login ----

  loginUser(): void {
    loginUser(this);
  }

  /** The login form's submit: the password build raises its own login event first. */
  loginFormSubmit(loginEvent: unknown): void {
    // The demo build's stub mode answers the password login through the same event.
    if (!isMPINBuild(this.ctx) && !this.ctx.appScope.isTouchIDLogin) {
      if (typeof loginEvent === 'string' && loginEvent !== '') raise(this.ctx, loginEvent);
    } else {
      this.clearMPINData();
    }
    this.loginUser();
  }

  checkTouchIDStatus(showAlert?: unknown): Promise<void> {
    return biometric.checkTouchIDStatus(this, showAlert);
  }

  checkResignedActivationStatus(): void {
    biometric.checkResignedActivationStatus(this);
  }

  touchId(): Promise<void> {
    return biometric.touchId(this);
  }

  setKeyChain(key: string, service: string, value: string): void {
    writeKeyStore(this.ctx, key, service, value);
  }

  /** An entry's value for the profile's credential upkeep; fails when it is absent. */
  readKeyChain(key: string, service: string): Promise<string> {
    return readKeyStore(this.ctx, key, service);
  }

  /** Reads an entry and only logs whether it is there. */
  getKeyChain(key: string, service: string): void {
    readKeyStore(this.ctx, key, service).then(
      () => this.ctx.logger.info(`key store: ${key} read`),
      () => this.ctx.logger.info(`key store: ${key} absent`),
    );
  }
}
