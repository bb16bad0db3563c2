/*
 * Adds the activation, forgot-MPIN, card and biometric enrolment steps to the login page's
 * instance. The methods that open a page copy the first reply element into shared fields, and the
 * submit methods check those fields before an event goes out. `sessionId` and `mparam` are
 * replaced by each page's successful reply, while the device counts from the OTP page are used
 * again on the set-MPIN page. `setMpinRules` must have run before `activeUser`, because its
 * history depth decides whether an MPIN is compared with earlier ones and stored.
 */
import {
  firstReply,
  isApple,
  isMPINBuild,
  isRecord,
  loggedIn,
  mAuth,
  raise,
  raiseGlobal,
  refresh,
  text,
  type ActivationContext,
} from './activationContext';
import { historyKey, mpinRuleFailure, specialCharlist, specialCharValidator, type CredentialRules } from './credentialRules';
import { updateStoredMPIN } from './keyStore';
import * as biometric from './biometric';
import { changePin } from './mpinChange';
import { appActivationLogin } from './activationLogin';

/* Device activation: binds the app on this phone to one customer (OTP, card check, an
   MPIN and a device name), forgot MPIN and the device limit. Made once at start-up and
   kept for the app's life; what the login page uses is `appActivationLogin`, and this
   code, which arrives after the first page, completes that instance in place. It never
   calls the server: it fills the fields the activation workflow sends and raises the
   page's events. */

/** How long a history read may take before the submit gives up on it. */
export const HISTORY_WAIT_MS = 8000;

/**
 * 'read' means there is nothing left to wait for: it also covers a depth of zero, a missing store
 * and an error the store reported. Only the timeout gives 'unanswered'.
 */
export type HistoryRead = 'read' | 'unanswered';

export class appActivation extends appActivationLogin {
  /** Makes the instance start-up made with the login page's part this full one, keeping its state. */
  static completeInPlace(instance: appActivationLogin): void {
    // Only the prototype is swapped, so references already held to the instance stay good. No
    // constructor or field initialiser of this class runs, so an instance field declared here
    // would be missing; new state belongs in `appActivationLogin`.
    Object.setPrototypeOf(instance, appActivation.prototype);
  }

  // ---- activation ----

  /** The title of the activation pages. */
  activationTitle(): string {
    return text(this.ctx, this.isForgotMPINClick ? 'APP/REGISTER/SET_MPIN/FORGOT_HEADER' : 'APP/REGISTER/SET_MPIN/ACT_HEADER');
  }

  /** Submit of the customer-id page. */
  checkUserMPINExistance(): void {
    if (!this.userId) {
      raise(this.ctx, 'onAppActivationProceedClick');
      return;
    }
    mAuth(this.ctx, 'userExist', { userID: this.userId }, (answer) => {
      // The status is accepted as a boolean or as the text 'true', since the module's answer is
      // used as it was written.
      if (answer.status === true || answer.status === 'true') {
        this.clientId = String(answer.clientID ?? '');
        if (this.isForgotMPINClick) raise(this.ctx, 'onAppActivationProceedClick');
      } else if (this.isForgotMPINClick) {
        this.ctx.appScope.showErrorPopup?.(text(this.ctx, 'APP/ERROR_MESSAGE/ACTIVATE_USER'));
        raise(this.ctx, 'onCustomerIdCancelClick');
      }
      refresh(this.ctx);
    });
  }

  initAppActivationOTPPage(responsesList: unknown): void {
    const reply = firstReply(responsesList);
    if (!reply || reply.errorMessage) return;
    const { appScope } = this.ctx;
    if (reply.isActivatedUser === true) {
      // The box does not stop the method: the fields below are filled while it is open, and the
      // login event waits for its callback.
      appScope.showConfirmBox?.(text(this.ctx, 'APP/ERROR_MESSAGE/ACTIVE_USER'), text(this.ctx, 'APP/BUTTON_TEXT/OK'), undefined, () =>
        raiseGlobal(this.ctx, 'onLoginClick'),
      );
    }
    this.smsOTPMessage = reply.SMSOTP === undefined || reply.SMSOTP === null ? '' : String(reply.SMSOTP);
    this.sessionId = reply.sessKey;
    this.mparam = reply.mbParam;
    this.regenerateOTPTimeoutInSeconds = reply.regenerateOTPTimeoutInSeconds;
    // Forgot MPIN leaves before the device counts, so it neither changes them nor raises the
    // device-limit event here.
    if (this.isForgotMPINClick) return;
    this.activeDevice = reply.userActivatedDeviceCount;
    this.maxDeviceCount = reply.maxDeviceCount;
    // With 3 active devices of 3 allowed the event is raised, with 2 of 3 it is not.
    // `setMaxDevice` silences it for a customer who has already been through that step.
    if (!this.isMaxDevice && atLimit(this.activeDevice, this.maxDeviceCount) && !loggedIn(this.ctx)) raise(this.ctx, 'onMaxDeviceInfo');
  }

  /**
   * Blocks the regenerate link for the server's waiting time: 30 becomes a 30000 ms timer. A
   * missing, unreadable or negative time becomes 0, so the link comes back on the next timer turn
   * instead of staying off.
   */
  disableOTPClick(): void {
    this.otpLinkenable = false;
    const seconds = Number(this.regenerateOTPTimeoutInSeconds);
    this.ctx.timers.timeout(
      () => {
        this.otpLinkenable = true;
        refresh(this.ctx);
      },
      Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0,
    );
  }

  /** The regenerate link's event: its entry of the workflow decides what each does. */
  regenerateOTPEvent(): string {
    return this.touchIdEnable ? 'onRegenerateOTPClick' : 'onRegenerateOTPForTouchIDClick';
  }

  /**
   * A logged-in customer on the OTP page is enrolling a fingerprint, so the event then depends on
   * whether this build logs in by MPIN or by password.
   */
  otpProceedEvent(): string {
    if (!loggedIn(this.ctx)) return 'onAppActivationOTPProceedClick';
    return isMPINBuild(this.ctx) ? 'onValidateSMSOTPForTouchIDAndMPINClick' : 'onValidateSMSOTPForTouchIDAndPWDClick';
  }

  otpCancelEvent(): string {
    return loggedIn(this.ctx) ? 'onTouchIDOTPAuthenticateCancelClick' : 'onOTPAuthenticateCancelClick';
  }

  initAppActivationCreditCardAndDebitCardPage(responsesList: unknown): void {
    const reply = firstReply(responsesList);
    if (!reply || reply.errorMessage) return;
    this.cardType = typeof reply.flag === 'string' ? reply.flag : '';
    // Any flag other than 'CREDIT', an absent one included, gets the four-digit length.
    this.CVVAndPinMaxLength = this.cardType === 'CREDIT' ? 3 : 4;
    const range = (a: number, b: number) => (typeof this.ctx.utils?.range === 'function' ? this.ctx.utils.range(a, b) : []);
    this.months = range(1, 12);
    // The phone's own year is used only when `currentYear` is missing, zero or not a number. A
    // value of 2030 asks `range` for 2030 to 2040.
    const year = Number(this.ctx.appScope.fields?.currentYear) || new Date().getFullYear();
    this.years = range(year, year + 10);
    this.sessionId = reply.sessKey;
    this.mparam = reply.mbParam;
  }

  /**
   * `isValidcardNumber` is true when the number is incomplete, and `refreshPIN` reads it in that
   * sense. Groups '1234', '12', '', '' set it and show the popup; four empty groups leave it
   * false, without a popup.
   */
  validateDCAndCC(): void {
    const groups = this.cardGroups();
    if (groups.every((g) => g === '')) {
      this.isValidcardNumber = false;
      return;
    }
    if (groups.some((g) => g.length < 4)) {
      this.isValidcardNumber = true;
      this.ctx.appScope.showErrorPopup?.(text(this.ctx, 'APP/REGISTER/SET_MPIN/ENTER_VALID_CARD_NO'));
      return;
    }
    this.isValidcardNumber = false;
  }

  /**
   * Empties the PIN unless the rest of the card form is complete, so it must follow
   * `validateDCAndCC`, which sets the flag tested here. A credit card needs its expiry month and
   * year, other kinds need the card name.
   */
  refreshPIN(): void {
    const pin = String(this.atmPin ?? '');
    // The field's maximum length also serves as the minimum: '123' passes for a credit card but is
    // emptied for a debit card, which needs 4. Before a reply has set the length, the minimum is
    // 0.
    const least = Number(this.CVVAndPinMaxLength) || 0;
    const third = this.cardType === 'CREDIT' ? !this.cardExpiryMonth || !this.cardExpiryYear : !this.cardName;
    if (!/^[0-9]*$/.test(pin) || pin.length < least || this.isValidcardNumber || third || this.cardGroups().some((g) => g === '')) this.atmPin = '';
  }

  /** Proceed on the card page: the checks, then the card kind's event. */
  cardProceed(): void {
    this.validateDCAndCC();
    this.refreshPIN();
    raise(this.ctx, this.cardType === 'CREDIT' ? 'onAppActivationCCProceedClick' : 'onAppActivationDCProceedClick');
  }

  /**
   * Absent groups become '' and numbers become text, so callers can rely on `length`.
   */
  private cardGroups(): string[] {
    return [this.cardNumber1, this.cardNumber2, this.cardNumber3, this.cardNumber4].map((g) => (g === undefined || g === null ? '' : String(g)));
  }

  /**
   * Takes the licence, device name and MPIN rules from the reply. The device-limit check relies on
   * counts left by the OTP page, and raising its event does not end the method.
   */
  initAppActivationSetMPINPage(responsesList: unknown): void {
    const register = this.ctx.appScope.register;
    if (
      register?.isActivation === 'true' &&
      present(this.activeDevice) &&
      present(this.maxDeviceCount) &&
      atLimit(this.activeDevice, this.maxDeviceCount) &&
      !this.maxDeviceDeactivate
    ) {
      raise(this.ctx, 'onManageDevicePage');
    }
    const reply = firstReply(responsesList);
    if (!reply) return;
    if (reply.errorMessage) {
      // `deleteUser` sends the current `userMPIN` and `userId`, so these must not be emptied
      // before this call.
      if (isApple(this.ctx)) this.deleteUser();
      return;
    }
    const license = Array.isArray(reply.License) && isRecord(reply.License[0]) ? reply.License[0] : {};
    // Forgot MPIN keeps the name the server knows. Otherwise the platform name and client id are
    // joined: 'X' and '42' give 'X_42'.
    this.deviceName = this.isForgotMPINClick ? String(reply.deviceName ?? '') : `${platformName(this.ctx)}_${String(license.clientId ?? '')}`;
    this.sessionId = reply.sessKey;
    this.mparam = reply.mbParam;
    this.clientId = String(license.clientId ?? '');
    this.seed = String(license.seed ?? '');
    this.setMpinRules(responsesList);
    // An id that is already set wins; the licence's id only fills an empty one.
    if (!this.userId) this.userId = String(license.userId ?? '');
  }

  /** The set-MPIN page's opening steps after the title. */
  setMPINPageOpened(responsesList: unknown): void {
    if (this.biometricFormHidden()) this.initAppActivationSetMPINPageForTouchID(responsesList);
    this.initAppActivationSetMPINPage(responsesList);
    this.ctx.appScope.myProfile?.password?.initPasswordStrengthRules(responsesList);
  }

  /** While a logged-in customer enrols a fingerprint the set-MPIN form stays hidden. */
  biometricFormHidden(): boolean {
    return loggedIn(this.ctx) && this.touchIdEnable;
  }

  // ---- MPIN login and change ----

  changePin(userId?: unknown): void {
    changePin(this, userId);
  }

  // ---- biometric enrolment ----

  checkForTouchIDStatusOfUser(): void {
    biometric.checkForTouchIDStatusOfUser(this);
  }

  touchIdAvailable(caller?: unknown): Promise<void> {
    return biometric.touchIdAvailable(this, caller);
  }

  callBackFunctionForConfirnBox(): void {
    biometric.callBackFunctionForConfirnBox(this);
  }

  toggleClick(caller?: unknown): void {
    biometric.toggleClick(this, caller);
  }

  initAppActivationSetMPINPageForTouchID(responsesList: unknown): void {
    biometric.initAppActivationSetMPINPageForTouchID(this, responsesList);
  }

  activeUserForTouchIDSet(): void {
    biometric.activeUserForTouchIDSet(this);
  }

  /** Submit of the set-MPIN page. */
  activeUser(): void {
    // Both MPINs are emptied before this event, unlike in the mismatch branch below, so a form
    // lacking only the device name also goes out with blank MPINs.
    if (!this.userMPIN || !this.confirmMPIN || !this.deviceName) {
      this.userMPIN = '';
      this.confirmMPIN = '';
      raise(this.ctx, 'onAppActivationSetMPINSubmitClick');
      return;
    }
    if (this.userMPIN !== this.confirmMPIN) {
      // The event's validation compares the two while they still hold their values.
      raise(this.ctx, 'onAppActivationSetMPINSubmitClick');
      this.userMPIN = '';
      this.confirmMPIN = '';
      return;
    }
    if (!this.mpinRulesValidator()) {
      this.clearSetMPINData();
      return;
    }
    // The rest runs only after the history read has settled and found no match, so the MPIN and
    // licence fields must stay filled until then.
    this.checkHistory('APP/ERROR_MESSAGE/MPIN_NEW', '', () => {
      mAuth(
        this.ctx,
        'active',
        { userMPIN: this.userMPIN, userID: this.userId, clientID: this.clientId, userOTP: this.authenticateOTP, seed: this.seed },
        (answer) => {
          if (answer.status === true || answer.status === 'true') {
            this.licenseStoreSuccess = 'TRUE';
            // The history and the key store both take `userMPIN` from the instance, so they come
            // before `clearSetMPINData`. The event further down is raised for a refused answer
            // too, and only an accepted one sets `licenseStoreSuccess` to 'TRUE'.
            if (this.historyDepth() !== 0) this.storeMPIN();
            if (this.isForgotMPINClick && this.touchIdEnable) updateStoredMPIN(this.ctx, this.keyChainServiceName, this.userId, this.userMPIN);
          }
          // The request reads its parameters as the event is raised, before the fields are emptied.
          raise(this.ctx, 'onAppActivationSetMPINSubmitClick');
          this.clearSetMPINData();
          refresh(this.ctx);
        },
      );
    });
  }

  /**
   * Narrower than `clearMPINData`: the user id, client id, seed and device name survive, so the
   * customer can try another MPIN on the same page.
   */
  clearSetMPINData(): void {
    this.ctx.appScope.resetPageError?.();
    this.userMPIN = '';
    this.confirmMPIN = '';
    this.oldMPIN = '';
    const password = this.ctx.appScope.myProfile?.password;
    if (password) password.hideLgnPasswordStrength = true;
  }

  deleteUser(): void {
    mAuth(this.ctx, 'deleteUser', { userMPIN: this.userMPIN, userID: this.userId }, () => undefined);
  }

  /**
   * Keeps `initAppActivationOTPPage` from raising the device-limit event again. `clearMPINData`
   * does not reset this flag.
   */
  setMaxDevice(): void {
    this.isMaxDevice = true;
  }

  initAppActivationSuccessPage(responsesList: unknown): void {
    const reply = firstReply(responsesList);
    const message = reply?.message;
    this.message = typeof message === 'string' && message !== '' ? message : text(this.ctx, 'APP/ERROR_MESSAGE/TOUCH_ID_SUCC_ACTIVATED');
  }

  /** The success banner closed: where to go depends on the road. */
  successClose(): void {
    if (!loggedIn(this.ctx)) {
      this.clearMPINData();
      raise(this.ctx, 'onAppActivationSuccessLoginClick');
    } else if (this.touchIdEnable && !this.isTouchIdFromMyProfile) {
      raiseGlobal(this.ctx, 'onDashboardClick');
    } else {
      raise(this.ctx, 'onAppActivationSuccessClick');
    }
    // Reset after the branches above, so that the next visit to these pages gets the plain
    // activation title from `successTitle`.
    this.changeMPINFlow = false;
    this.isForgotMPINClick = false;
  }

  successTitle(): string {
    // Biometric enrolment is tested first, so its title wins even when `changeMPINFlow` is also
    // set.
    if (loggedIn(this.ctx) && this.touchIdEnable) return text(this.ctx, 'APP/MYPROFILE/BIO_MATRIX_LOGIN/TITLE');
    if (this.changeMPINFlow) return text(this.ctx, 'APP/MYPROFILE/PROFLANDPAGE/TXT_CHANGE_MPIN');
    return this.activationTitle();
  }

  maxDeactivate(): void {
    raise(this.ctx, 'onDeActClick');
  }

  // ---- MPIN rules and history ----

  setMpinRules(responsesList: unknown): void {
    const reply = firstReply(responsesList);
    // A failed reply leaves the earlier rules in force, whereas a good reply without rules clears
    // both the rules and the history depth.
    if (!reply || reply.errorMessage) return;
    const rules = Array.isArray(reply.mpinRules) && isRecord(reply.mpinRules[0]) ? (reply.mpinRules[0] as CredentialRules) : undefined;
    this.mpinRules = rules;
    this.maxMpinHistoryCount = rules ? Number(rules.maxMpinHistory) : undefined;
  }

  /** The input limit of the MPIN fields. */
  mpinMaxLength(): number | undefined {
    // A limit of '6' gives 6; an absent, zero or unreadable one gives undefined, meaning no limit,
    // never NaN.
    const max = Number(this.mpinRules?.maxLength);
    return Number.isFinite(max) && max > 0 ? max : undefined;
  }

  mpinRulesValidator(): boolean {
    const failure = mpinRuleFailure(this.userMPIN, this.mpinRules, (path) => text(this.ctx, path));
    if (failure === undefined) return true;
    this.ctx.appScope.showErrorPopup?.(failure);
    return false;
  }

  specialCharlist(value: unknown): string {
    return specialCharlist(value);
  }

  specialCharValidator(specials: unknown, allowed: unknown): boolean {
    return specialCharValidator(specials, allowed);
  }

  /** Settles when `userMPINHistory` is current; 'unanswered' when the store never answered. */
  getMPINHistory(): Promise<HistoryRead> {
    const store = this.ctx.store;
    if (this.historyDepth() === 0 || !store) return Promise.resolve('read');
    return new Promise((resolve) => {
      // The timer and the store compete to settle the promise. The first one sets this flag, and a
      // store answer arriving after the timeout no longer changes `userMPINHistory`.
      let settled = false;
      const timer = this.ctx.timers.timeout(() => {
        if (settled) return;
        settled = true;
        this.ctx.logger.info('MPIN history: no answer from the store');
        resolve('unanswered');
      }, HISTORY_WAIT_MS);
      const done = (err?: string | null, docs?: unknown) => {
        if (settled) return;
        settled = true;
        timer.cancel();
        if (err) this.ctx.logger.info('MPIN history could not be read');
        else if (Array.isArray(docs) && isRecord(docs[0]) && isRecord(docs[0].json)) this.userMPINHistory = docs[0].json;
        resolve('read');
      };
      // A store that throws at once goes through `done` as well, so the timer is cancelled and the
      // caller is not left waiting. The timer already exists here, so a store answering
      // synchronously can cancel it too.
      try {
        store.getAllMPINHistory(done);
      } catch {
        done('MPIN history could not be read');
      }
    });
  }

  /**
   * Nothing waits for this write; its outcome is only logged. It uses the same `historyKey` as
   * `inMPINHistory`, and the two must keep matching for an entry to be found again.
   */
  storeMPIN(): void {
    this.ctx.store?.validateAndStoreMPIN(historyKey(this.userId), this.historyDepth(), this.userMPIN, (err) =>
      this.ctx.logger.info(err ? 'MPIN not added to the history' : 'MPIN added to the history'),
    );
  }

  /** The depth in force; an absent or unreadable depth keeps no history. */
  historyDepth(): number {
    // '5' gives 5, while undefined, 'x' and -1 all give 0, which turns off reading, comparing and
    // storing alike.
    const depth = Number(this.maxMpinHistoryCount);
    return Number.isFinite(depth) && depth > 0 ? depth : 0;
  }

  /** The user's history holds the MPIN under test. */
  inMPINHistory(): boolean {
    if (this.historyDepth() === 0 || !isRecord(this.userMPINHistory)) return false;
    const key = historyKey(this.userId);
    // The own-property test keeps a user key that equals an inherited member, such as
    // 'constructor', from finding something that is not a history entry.
    const entry = Object.hasOwn(this.userMPINHistory, key) ? this.userMPINHistory[key] : undefined;
    return isRecord(entry) && Array.isArray(entry.mPINs) && entry.mPINs.includes(this.userMPIN);
  }

  /** Overlay on, history read, overlay off; a refused MPIN is shown and emptied, else `next` runs. */
  checkHistory(messagePath: string, blank: '' | ' ', next: () => void): void {
    const { appScope } = this.ctx;
    appScope.showProcessingOverlay = true;
    void this.getMPINHistory().then((outcome) => {
      // Lowered before the outcome is handled, so no branch can leave the overlay up; it is
      // therefore already off while `next` runs.
      appScope.showProcessingOverlay = false;
      if (outcome === 'unanswered') {
        appScope.showErrorPopup?.(text(this.ctx, 'APP/ERROR_MESSAGE/MPIN_HISTORY_UNREAD'));
        this.clearSetMPINData();
      } else if (this.inMPINHistory()) {
        // With a depth of 5 and a blank of ' ' this reads as the message, ' 5 ', then the MPINS
        // text. Pass '' when the texts bring their own spacing.
        appScope.showErrorPopup?.(text(this.ctx, messagePath) + blank + String(this.historyDepth()) + blank + text(this.ctx, 'APP/ERROR_MESSAGE/MPINS'));
        this.clearSetMPINData();
      } else {
        next();
      }
      // Shows what the branches above changed. Work that `next` starts and finishes later needs
      // its own refresh, as in `activeUser`.
      refresh(this.ctx);
    });
  }
}

/**
 * Zero counts as present, so a customer with no active device still has a usable count.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function atLimit(active: unknown, max: unknown): boolean {
  const a = Number(active);
  const m = Number(max);
  // `Number` turns null and '' into 0, so without the `present` tests an absent maximum would
  // count as reached: 2 of null gives false here, while '3' of '3' gives true.
  return present(active) && present(max) && Number.isFinite(a) && Number.isFinite(m) && a >= m;
}

/**
 * Without a text answer the name is '', so a device name then starts with the underscore.
 */
function platformName(ctx: ActivationContext): string {
  const name = ctx.mbaas?.getEnvironment?.();
  return typeof name === 'string' ? name : '';
}
