import type { Scope } from '../../platform/scope';
import { keepFromTemplates } from '../../platform/sandbox';
import type { NativePlugins } from '../../connection/nativePlugins';
import type { UIControlsService } from '../../widgets/UIControlsService';
import { literalAt } from '../../connection/literals';
import { answer, dialogAlerts, messageOf, raise, raiseGlobal, refresh, type QXAuthContext, type QXAuthLog, type QXPlatform } from './qxAuthContext';

/* The handler the app gives to the gesture SDK's callback session: the SDK calls its
   operations by name. It keeps no state; what it changes lives on the application scope
   and in `qxAuth`. A push approval is answered only by the user: OK accepts, Cancel
   denies, and the approval PIN is the one the user types. */

export const FINGERPRINT_APPROVAL_QUESTION = 'Would you like to authenticate with fingerprint?';

const ignore = () => undefined;

export class GestureHandler {
  /** The handler's services: kept out of reach of templates and expressions. */
  readonly ctx: QXAuthContext;

  constructor(appScope: Scope, pageScope: Scope, mbaas: QXPlatform | undefined, plugins?: NativePlugins, logger?: QXAuthLog, ui?: UIControlsService) {
    this.ctx = keepFromTemplates({
      appScope,
      pageScope,
      mbaas,
      plugins,
      logger: logger ?? { info: () => undefined },
      ui,
      alerts: dialogAlerts(appScope, ui),
    });
  }

  private log(message: string): void {
    this.ctx.logger.info(message);
  }

  /** The SDK asks for a PIN: a new one, the login's, the enrolment's check, or again after a wrong one. */
  createPin(value: unknown): void {
    const { appScope, plugins, alerts } = this.ctx;
    switch (value) {
      case 'CREATE':
        plugins?.gestureCloseInAppBrowser();
        appScope.qxAuthEvent = 'CREATE';
        raise(this.ctx, 'qxAuthClick');
        break;
      case 'LOGIN':
        appScope.qxAuthEvent = 'LOGIN';
        if (appScope.fallbackToPin === true) plugins?.gestureVerifyPin(String(appScope.qxAuth?.userPin ?? ''));
        else if (appScope.isFingerPrintRegistered === true) appScope.isPinSignIn = true;
        break;
      case 'FINGERPRINT_ENROLLMENT':
        plugins?.gestureVerifyPin(String(appScope.userPIN ?? ''));
        break;
      default:
        // Any other request during a login carries the attempts left after a wrong PIN.
        if (appScope.qxAuthEvent === 'LOGIN') alerts.alert('Invalid PIN.You have ' + messageOf(value) + '  attempts remaining');
    }
    refresh(this.ctx);
  }

  /** Only logged; the PIN itself never is. */
  verifyPin(_pin: unknown): void {
    this.log('Gesture SDK verifyPin');
  }

  validatePin(pin: unknown): void {
    this.ctx.plugins?.gestureValidatePin(
      answer(this.ctx, () => raise(this.ctx, 'onActivateClicked')),
      (failure: unknown) => this.log('Gesture PIN not set: ' + messageOf(failure)),
      String(pin ?? ''),
    );
  }

  /** The SDK's registration page, in the in-app browser. */
  handleRegisterURL(url: unknown): void {
    if (typeof url !== 'string' || url === '') return;
    this.ctx.plugins?.gestureOpenInAppBrowser(url);
  }

  fingerprintErrorInvalidPIN(remaining: unknown): void {
    this.log('Gesture SDK fingerprint not recognised, attempts left: ' + messageOf(remaining));
  }

  fingerprintTooManyPIN(): void {
    this.log('Gesture SDK fingerprint attempts used up');
  }

  /** A push approval: the user answers it. */
  pushNotificationReceived(title: unknown): void {
    const { plugins, alerts, appScope } = this.ctx;
    const question = literalAt(appScope, 'APP/MYPROFILE/QX_AUTH/PUSH_APPROVAL_QUESTION') ?? '';
    const heading = messageOf(title);
    const send = (result: 'accept' | 'deny') => () => plugins?.gestureAuthPush(ignore, ignore, result);
    alerts.confirm(heading ? `${heading}\n${question}` : question, send('accept'), send('deny'));
  }

  askForFingerprint(title: unknown): void {
    const { appScope, alerts } = this.ctx;
    if (title === 'LOGIN_SHOW') {
      appScope.isFingerPrintRegistered = true;
      appScope.qxAuthEvent = 'LOGIN';
      refresh(this.ctx);
    } else if (title === 'LOGIN_CLOSED') {
      alerts.alert('Fingerprint is valid!');
    }
  }

  fingerprintReceived(title: unknown): void {
    this.ctx.alerts.alert('fingerprintReceived : ' + messageOf(title));
  }

  /** The fingerprint login is through: the token step. */
  hideFingerprint(_title: unknown): void {
    this.ctx.appScope.qxAuth?.tokenStep?.();
  }

  /** A push approval with a PIN: the user types it, or cancels. */
  pinNotificationReceived(value1: unknown, value2: unknown, _value3: unknown): void {
    const { plugins, alerts } = this.ctx;
    alerts.askPin(
      messageOf(value1),
      messageOf(value2),
      (pin) => plugins?.gestureAuthPushWithPIN(ignore, ignore, pin, 'accept'),
      () => plugins?.gestureAuthPushWithPIN(ignore, ignore, '', 'deny'),
    );
  }

  fingerprintNotificationReceived(): void {
    const { plugins, alerts } = this.ctx;
    const send = (result: 'accept' | 'deny') => () => plugins?.gestureAuthPushFingerprint(ignore, ignore, result);
    alerts.confirm(FINGERPRINT_APPROVAL_QUESTION, send('accept'), send('deny'));
  }

  loginErrorTooManyPIN(): void {
    this.ctx.alerts.alert('Maximum number of PIN attempts exceeded.Login with User ID and Password');
    raiseGlobal(this.ctx, 'onLoginClick');
  }
}
