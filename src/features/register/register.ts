/*
 * Holds the state of one registration and turns server replies and page actions into workflow
 * events. Replies enter through the response methods, which copy what they need into fields; page
 * actions check those fields and raise the next event through the context. Channel steps and
 * credential checks live in helper modules that receive this same object, so they read and write
 * its fields directly. A road starts with initRegisterSelfEnrolment, and the first good validation
 * reply then picks the authentication pages. Later replies fill accounts, channels and licence
 * data, which the following steps rely on.
 */
import type { Scope } from '../../platform/scope';
import { keepFromTemplates } from '../../platform/sandbox';
import type { NativePlugins } from '../../connection/nativePlugins';
import { expiryLists, validateCardGroups, validateSecretLength } from './cardChecks';
import {
  askCredentialModule,
  backToLogin,
  blank,
  errorFree,
  firstElement,
  isMPINBuild,
  raise,
  refresh,
  showError,
  textOf,
  type PlatformTests,
  type RegisterContext,
} from './registerContext';
import './register.css';
import * as checks from './credentialChecks';
import { CredentialRecord, type RegistrationRules } from './credentialChecks';
import * as channels from './channels';
import type { ChannelRecord } from './channels';

/* Self-registration for mobile banking: the bank's card road, the generic road with its
   existing-customer routing, the offline request form and the enquiry. Recreated empty
   before every registration; it never calls the server, it fills the fields the
   registration workflow sends and raises the pages' events. */

export interface CardTypeOption {
  content: string;
  value: string;
}

/** The card kinds the card page offers before a reply brings its own list. */
export function cardTypeOptions(): CardTypeOption[] {
  // A new list on each call, so a change to one result does not reach the next.
  return [
    { content: 'Account Number', value: 'AN' },
    { content: 'RNQ Credit Card', value: 'CC' },
    { content: 'RNQ Prepaid Card', value: 'PC' },
  ];
}

export interface OnlineContinueModel {
  name: string;
  card1: string;
  card2: string;
  card3: string;
  card4: string;
  expMonth: string;
  expYear: string;
  CVV: string;
  debitPin: string;
  pwd: string;
  /**
   * The authMode of the first validation reply; onlineAuthMode picks the authentication page by
   * it.
   */
  flag: unknown;
  SMSOTPMessage: string;
  eventExecuted: '__AUTHENTICATE__';
}

export interface OfflineModel {
  custmerId?: string;
  accountNo?: string;
  title?: string;
  gender?: string;
  firstName?: string;
  midName: string;
  lastName?: string;
  /**
   * Either a Date or text; selectDob accepts both and splits the value into the three parts below.
   */
  dob?: Date | string;
  dobMaxdate?: Date;
  dobDay?: string;
  dobMonth?: string;
  dobYear?: string;
  mobile?: string;
  email?: string;
}

export interface RegistrationAccount {
  accountNumber?: unknown;
  accountType?: unknown;
  accountStatus?: unknown;
  accountIndex?: unknown;
  index?: unknown;
  isChecked?: boolean;
}

/** The password-set page's credentials (the channel and credential steps fill them). */
export interface PasswordModel {
  loginNewPwd?: string;
  confirmLoginPwd?: string;
  TxnNewPwd?: string;
  ConfrmTxnNewPwd?: string;
  userMPIN?: string;
  confirmMPIN?: string;
  deviceName?: string;
}

/**
 * The two halves stand around the user id: for "ab12" the message begins "Registration successful
 * for ab12. Please check".
 */
const SUCCESS_TEXT = ['Registration successful for ', '. Please check your email for password document.'] as const;

function emptyCardEntry(): OnlineContinueModel {
  return { name: '', card1: '', card2: '', card3: '', card4: '', expMonth: '', expYear: '', CVV: '', debitPin: '', pwd: '', flag: '', SMSOTPMessage: '', eventExecuted: '__AUTHENTICATE__' };
}

/** The index an account is selected by: its `accountIndex`, else its `index`. */
function accountKey(account: RegistrationAccount): string {
  // Only null or undefined falls back to index, so an accountIndex of 0 is still used.
  return textOf(account.accountIndex ?? account.index);
}

/**
 * The instance itself serves as the channel state, the credential holder and the activation holder
 * of the helper modules. A field renamed or retyped here must therefore still fit those
 * interfaces. The reset methods each clear a part of the state, not the whole of it, so a full
 * clean start needs a new instance.
 */
export class register {
  jsessionid: unknown;
  mbParam: unknown;
  isOnline = true;
  isEnquiry = false;
  /**
   * Closes responseRegisterOnlineContinue after its first good reply. None of the reset methods
   * clears it.
   */
  firstTimeValidateUser = false;
  isActivation = 'false';
  /**
   * At most one of these three is set by a validation reply; each tells which credential, if any,
   * is asked together with the one-time password.
   */
  isOTPAuthNav = false;
  isOTPCCAuthNav = false;
  isOTPDCAuthNav = false;
  /** A new road starts with both blank (the login page's register link made it so). */
  loginModel: { userId?: string; password?: string } = { userId: '', password: '' };
  onlineContinueModel: OnlineContinueModel = emptyCardEntry();
  offlineModel: OfflineModel = { midName: '' };
  EnquiryModel: { requestId: string; custId: string; accId: string; isValid?: unknown } = { requestId: '', custId: '', accId: '' };
  enquiryStatus = false;
  /**
   * Holds two things in turn: the list of options until the card page is built, then the code of
   * the chosen kind. Code that reads it has to check which one it finds.
   */
  cardType: CardTypeOption[] | string = cardTypeOptions();
  cardValue = '';
  cardName = '';
  cardNo = '';
  UserId = '';
  acc_no = '';
  dateofBirth: unknown = '';
  title: unknown = [];
  genderList: unknown = [];
  accounts: RegistrationAccount[] = [];
  selectedAcArray: string[] = [];
  /**
   * The comma-joined form of selectedAcArray; whatever changes the array must rebuild it.
   */
  selectedAcStr = '';
  otpLinkenable = true;
  countIfOTPRegen = 0;
  regenerateOTPTimeoutInSeconds: unknown;
  message: string | undefined;
  offlineSuccessMsg: unknown = '';
  userName: unknown = '';
  whereToNavigate: unknown;
  /**
   * True means the four groups are complete. The CVV and PIN flags below run the other way: true
   * there means a value of the wrong length was thrown away.
   */
  isValidcardNumber = false;
  isValidCVV = false;
  isValidDebitPin = false;
  isValidcardType = false;
  months: unknown[] | undefined;
  years: unknown[] | undefined;
  // The channel and credential steps' flags, which a new road starts clear.
  isEbUser = false;
  ussdEventInvoked = false;
  smsEventInvoked = false;
  eventInvoked = false;
  isFinalChannel = 'false';
  pwdModel: PasswordModel = {};
  // The channel and password credentials typed, and the bank's rules for each kind.
  newSMSPwd = '';
  confirmSMSPwd = '';
  newUSSDPwd = '';
  confirmUSSDPwd = '';
  newEbankPwd = '';
  confirmEbankPwd = '';
  loginNewPwd = '';
  confirmLoginPwd = '';
  TxnNewPwd = '';
  ConfrmTxnNewPwd = '';
  setTxnPassword = false;
  smsRules: RegistrationRules | undefined;
  ussdRules: RegistrationRules | undefined;
  loginPasswordRules: RegistrationRules | undefined;
  transactionPasswordRules: RegistrationRules | undefined;
  /** The credential under test and its rule fields, kept between checks. */
  readonly common: CredentialRecord;
  // The channels chosen and the steps of their credentials.
  channelArray: ChannelRecord[] = [];
  selectedChannelArray: string[] = [];
  deselectedChannelArray: string[] = [];
  selectedChannelStr = '';
  deselectedChannelStr = '';
  isSMSAuthRequired: boolean | undefined;
  isUSSDAuthRequired: boolean | undefined;
  isEBankAuthRequired: boolean | undefined;
  ebEventInvoked = false;
  /**
   * These start true so that the walk after login shows each page before it submits that page's
   * credential.
   */
  smsFetchScreen = true;
  ussdFetchScreen = true;
  ebFetchScreen = true;
  invokedOnce = false;
  countIfSmsOrUssd = 0;
  showProceed = false;
  isNoteRequired = false;
  isLogOut = false;
  enabledChannelList: unknown;
  disabledChannelList: unknown;
  authType: unknown = '';
  authMode = false;
  passwordLength: number | undefined;
  registeredChannel: unknown[] = [];
  validationRulesUpdatedForLogin = false;
  setEventForPasswordSet = '';
  /**
   * Starts as an empty list and becomes the licence record once responseCardAuth finds one.
   */
  licenseDetails: { userId?: unknown; clientId?: unknown; seed?: unknown } | unknown[] = [];
  licenseStoreSuccess: string | undefined;
  channelPwdModel: { flag?: unknown } = {};
  /**
   * A working copy of the choice that setChannelsPwd shortens from the front.
   */
  selectedChannelsList: string[] | undefined;
  transactionPassword = '';
  /** The one-time password typed on the road: the password page empties the field before the module needs it. */
  roadOTP = '';

  /** The road's services: kept out of reach of templates and expressions. */
  readonly ctx: RegisterContext;

  constructor(appScope: Scope, pageScope: Scope, utils?: RegisterContext['utils'], mbaas?: PlatformTests, plugins?: NativePlugins) {
    // The context has to exist before the credential record, which takes it. That record also
    // keeps a reference to this instance, so its checks read the fields as they are at the time of
    // the check.
    this.ctx = keepFromTemplates({ appScope, pageScope, utils, mbaas, plugins });
    this.common = new CredentialRecord(this.ctx, this);
  }

  // ---- channels and the order of their credential steps ----

  responseRegisterOnlineChannelSelection(response: unknown): void {
    channels.responseRegisterOnlineChannelSelection(this, response);
  }

  updateChannel(code: unknown, ispush: unknown): void {
    channels.updateChannel(this.ctx, this, code, ispush);
  }

  channelMarked(channel: ChannelRecord): boolean {
    return channels.channelMarked(this.ctx, this, channel);
  }

  channelTap(channel: ChannelRecord): void {
    channels.channelTap(this.ctx, this, channel);
  }

  /** Proceed on the channel page. */
  channelProceed(response: unknown): void {
    channels.channelProceed(this.ctx, this, response);
  }

  /** The keyboard submit of the channel page. */
  channelSubmit(response: unknown): void {
    // The rules are stored before the event goes out, so the pages that follow find them.
    this.setPasswordRules(response);
    raise(this.ctx, 'onSelectedChannel');
  }

  /** Submit of the SMS and USSD pages once their check holds: logged in the walk goes on, else the next step's event. */
  channelCredentialSubmit(valid: boolean): void {
    if (!valid) return;
    if (this.ctx.appScope.isUserLoggedIn === true) {
      this.setRegisterChannelEventPostLogin();
      return;
    }
    // Undefined means no SMS or USSD step is left to hand out, and then nothing is raised.
    const event = this.setEventToSetSMSUSSDPassword();
    if (event) raise(this.ctx, event);
  }

  ShowNote(code: unknown, ispush: unknown): void {
    channels.ShowNote(this, code, ispush);
  }

  cleanArray(actual: unknown[]): string[] {
    return channels.cleanArray(actual);
  }

  delSelectChannel(code: unknown): void {
    channels.delSelectChannel(this, code);
  }

  setPasswordRules(response: unknown): void {
    channels.setPasswordRules(this, response);
  }

  setRegisterChannelEvent(): string | undefined {
    return channels.setRegisterChannelEvent(this.ctx, this);
  }

  setEventToSetSMSUSSDPassword(): string | undefined {
    return channels.setEventToSetSMSUSSDPassword(this);
  }

  setFinalChannelFlag(): void {
    channels.setFinalChannelFlag(this);
  }

  setChannelPwdPreLoginEvent(): string {
    return channels.setChannelPwdPreLoginEvent(this);
  }

  setRegisterChannelEventPostLogin(): boolean {
    return channels.setRegisterChannelEventPostLogin(this.ctx, this);
  }

  responseRegisterOnlinechannelPassword(response: unknown): void {
    const first = errorFree(response);
    if (!first) return;
    // A fresh object drops whatever was typed on an earlier password page.
    this.pwdModel = {};
    this.accounts = Array.isArray(first.selfEnrollAccountList) ? (first.selfEnrollAccountList as RegistrationAccount[]) : [];
    this.channelPwdModel.flag = first.flag;
    // Copied because setChannelsPwd removes entries from it; sharing the array would also shorten
    // the choice that setFinalChannelFlag counts.
    this.selectedChannelsList = [...this.selectedChannelArray];
  }

  initSelectedChannelList(response: unknown): void {
    const first = firstElement(response);
    if (!first || 'errorMessage' in first) return;
    // The test is for presence, not for content: a field sent empty replaces the old value, while
    // one left out keeps it.
    if ('enabledChannelList' in first) this.enabledChannelList = first.enabledChannelList;
    if ('disabledChannelList' in first) this.disabledChannelList = first.disabledChannelList;
    if ('auth' in first) {
      this.authType = first.auth;
      this.authMode = true;
    }
    const rules = Array.isArray(first.rules) ? (first.rules[0] as { minLengthOfPassword?: unknown } | undefined) : undefined;
    const length = Math.trunc(Number(rules?.minLengthOfPassword));
    // A length of "8" gives 8 and "8.5" gives 8; a missing rule gives NaN, which is stored as
    // undefined.
    this.passwordLength = Number.isFinite(length) ? length : undefined;
  }

  channelSuccessMessage(response: unknown): void {
    const list = firstElement(response)?.channelList;
    this.registeredChannel = Array.isArray(list) ? list : [];
    // The mark steers the order of the channel steps, so it is dropped once the registration has
    // reported its channels.
    this.isEbUser = false;
  }

  responseCardAuth(response: unknown): void {
    const first = errorFree(response);
    if (!first) return;
    // The reply's record becomes the password model as a whole, so fields typed before are gone
    // unless the reply carries them.
    this.pwdModel = first as PasswordModel;
    // Without a first licence entry the details of an earlier reply stay. activeUser later takes
    // the user, client and seed from here.
    if (Array.isArray(first.License) && first.License[0] !== undefined) this.licenseDetails = first.License[0] as register['licenseDetails'];
  }

  setLoginAndTxnPwdRules(response: unknown): void {
    channels.setLoginAndTxnPwdRules(this.ctx, this, response);
  }

  setEventForPasswordSetPage(): void {
    channels.setEventForPasswordSetPage(this.ctx, this);
  }

  activeUser(): false | undefined {
    return channels.activeUser(this.ctx, this);
  }

  resetData(): void {
    // Covers the SMS and USSD pairs only; the internet-banking and login fields keep their values.
    Object.assign(this, { newSMSPwd: '', confirmSMSPwd: '', newUSSDPwd: '', confirmUSSDPwd: '' });
  }

  skipChannel(): void {
    // Only the joined text is emptied. selectedChannelArray keeps the choice, and the next
    // updateChannel builds the text from it again.
    this.selectedChannelStr = '';
  }

  setChannelsPwd(): void {
    // Drops the channel at the front of the list; without a list, or with an empty one, nothing
    // happens.
    this.selectedChannelsList?.shift();
  }

  // ---- the credential checks of the channel and password pages ----

  checkSmsPasswordValidation(): boolean {
    // True only for a filled, matching pair that meets the rules. An empty field raises the page's
    // own validation event and gives false, so channelCredentialSubmit does not go on.
    return checks.checkSmsPasswordValidation(this.ctx, this);
  }

  checkUssdPinValidation(): boolean {
    return checks.checkUssdPinValidation(this.ctx, this);
  }

  checkEBLoginPasswordValidation(): boolean {
    // Unlike the SMS and USSD checks this gives true when a field is empty, so true does not prove
    // that a password was typed.
    return checks.checkEBLoginPasswordValidation(this.ctx, this);
  }

  checkLoginAndTxnPwdValidation(): boolean {
    return checks.checkLoginAndTxnPwdValidation(this.ctx, this);
  }

  specialCharlist(str: unknown): string {
    return checks.specialCharlist(str);
  }

  specialCharValidator(str: unknown, allowedChar: unknown): boolean {
    return checks.specialCharValidator(str, allowedChar);
  }

  clearSmsPasswordData(): void {
    checks.clearSmsPasswordData(this.ctx, this);
  }

  clearUssdPinData(): void {
    checks.clearUssdPinData(this.ctx, this);
  }

  clearEBLoginPasswordData(): void {
    checks.clearEBLoginPasswordData(this.ctx, this);
  }

  clearLoginPasswordData(): void {
    checks.clearLoginPasswordData(this.ctx, this);
  }

  clearTransactionPasswordData(): void {
    checks.clearTransactionPasswordData(this.ctx, this);
  }

  // ---- start of a road ----

  initRegisterSelfEnrolment(response: unknown): void {
    // The resets run before the reply is read, so nothing of an earlier road mixes with the new
    // session fields.
    this.resetCardField();
    this.resetPassword();
    this.resetForm();
    this.resetFlagValues();
    this.resetFields();
    // The session fields are taken as they come, error or not.
    const first = firstElement(response) ?? {};
    this.jsessionid = first.sessKey;
    this.mbParam = first.mbParam;
    this.countIfOTPRegen = 0;
    this.isOnline = true;
  }

  resetCardField(): void {
    const m = this.onlineContinueModel;
    Object.assign(m, { card1: '', card2: '', card3: '', card4: '', name: '', expMonth: '', expYear: '', pwd: '' });
  }

  resetForm(): void {
    // Written into the existing object, so whoever holds a reference to the model sees the emptied
    // fields.
    Object.assign(this.offlineModel, { custmerId: '', firstName: '', midName: '', lastName: '', accountNo: '', gender: '', mobile: '', email: '', title: '', dob: '' });
    this.cardValue = '';
    this.isValidcardNumber = false;
    this.isValidcardType = false;
    this.isValidCVV = false;
    this.isValidDebitPin = false;
  }

  resetFlagValues(): void {
    this.isEbUser = false;
    this.ussdEventInvoked = false;
    this.smsEventInvoked = false;
    this.eventInvoked = false;
    this.isOTPAuthNav = false;
    this.isOTPCCAuthNav = false;
    this.isOTPDCAuthNav = false;
    // The channel steps only ever turn this to "true", so this is the place that takes it back.
    this.isFinalChannel = 'false';
  }

  resetFields(): void {
    this.cardName = '';
    this.dateofBirth = '';
    this.acc_no = '';
    this.cardNo = '';
    this.userName = '';
    this.UserId = '';
    this.cardValue = '';
    // Brings back the list, because cardTypeChoices has put a plain code in its place.
    this.cardType = cardTypeOptions();
  }

  /** Empties the credentials typed on the password pages and hides their meters. */
  resetPassword(): void {
    // Emptied in place rather than replaced, so references to the model stay good.
    Object.assign(this.pwdModel, { loginNewPwd: '', confirmLoginPwd: '', TxnNewPwd: '', ConfrmTxnNewPwd: '', confirmMPIN: '', deviceName: '', userMPIN: '' });
    const meters = this.ctx.appScope.myProfile?.password;
    if (meters) {
      meters.hideLgnPasswordStrength = true;
      meters.hideTxnPasswordStrength = true;
      meters.hideMPINLgnPasswordStrength = true;
    }
    // This is the one-time password field, which is why otpSubmit puts a copy in roadOTP for
    // activeUser.
    this.onlineContinueModel.pwd = '';
  }

  // ---- the bank's card page ----

  /** The card page's options are built from the list; from then on `cardType` holds the code chosen. */
  cardTypeChoices(): unknown[] {
    // The list must be read before the code overwrites it below. On a later call cardType is
    // already a code, so the options come from the built-in list.
    const list = Array.isArray(this.cardType) ? this.cardType : cardTypeOptions();
    const options = this.ctx.pageScope.createDropDownOptionArray?.(list, ['content'], 'value') ?? [];
    this.cardType = 'CC';
    return options;
  }

  /** Proceed on the card page: an account number, or the card check's event. */
  cardPageProceed(): void {
    // Account numbers take their own event; the other kinds share the check of four groups of
    // four.
    if (this.cardType === 'AN') {
      this.setEventDuringAccountNumberSelection();
      return;
    }
    const event = this.validateDCAndCC();
    if (event) raise(this.ctx, event);
  }

  setEventDuringAccountNumberSelection(): void {
    if (blank(this.acc_no)) showError(this.ctx, 'APP/ERROR_MESSAGE/SELF_ENROLLMENT_NO_ACCOUNT_SELECTION');
    else raise(this.ctx, 'onOnlineANAuthClick');
  }

  validateDCAndCC(): 'onOnlineCCAuthClick' | undefined {
    // The instance is passed as the flags object, so the check writes isValidcardNumber straight
    // into it.
    return validateCardGroups(this.ctx, this.onlineContinueModel, this);
  }

  validateDebitPin(): void {
    // A PIN of "123" is shorter than 4, so it is emptied with a message and the flag becomes true.
    // An empty or four-character PIN gives false and no message.
    this.isValidDebitPin = validateSecretLength(this.ctx, this.onlineContinueModel, 'debitPin', 4, 'APP/ACTIVATION/VAL_ERROR/VALID_PIN');
  }

  validateCVV(): void {
    this.isValidCVV = validateSecretLength(this.ctx, this.onlineContinueModel, 'CVV', 3, 'APP/ACTIVATION/VAL_ERROR/VALID_CVV');
  }

  validateCardType(): void {
    this.isValidcardType = !blank(this.cardValue);
  }

  // ---- the first validation reply and the card and one-time-password pages ----

  responseRegisterOnlineContinue(response: unknown): void {
    // Later replies are ignored, so the mode and the page cannot change halfway through a road. A
    // reply that errorFree turns down leaves the door open for the next one.
    if (this.firstTimeValidateUser) return;
    const first = errorFree(response);
    if (!first) return;
    this.onlineContinueModel.flag = first.authMode;
    // Has to run before the test below, since it sets the three flags the test reads.
    this.onlineAuthMode();
    if (this.isOTPAuthNav || this.isOTPCCAuthNav || this.isOTPDCAuthNav) {
      this.onlineContinueModel.SMSOTPMessage = textOf(first.SMSOTPMessage);
      this.regenerateOTPTimeoutInSeconds = textOf(first.regenerateOTPTimeoutInSeconds);
    }
    // An enquiry takes its session fields from this reply, whereas a registration received them in
    // initRegisterSelfEnrolment.
    if (this.isEnquiry) {
      this.jsessionid = first.sessKey;
      this.mbParam = first.mbParam;
    }
    this.firstTimeValidateUser = true;
  }

  onlineAuthMode(): void {
    // The plain card modes raise their page at once. The modes with a one-time password only set a
    // flag: LGOTP_LGCC builds the expiry lists and sets isOTPCCAuthNav, after which the caller
    // stores the message and the timeout.
    switch (this.onlineContinueModel.flag) {
      case 'LGDC':
        raise(this.ctx, 'gotoDCAuthPage');
        break;
      case 'LGCC':
        this.cardExpiryDateCalculation();
        raise(this.ctx, 'gotoCCAuthPage');
        break;
      case 'LGOTP_LGCC':
        this.cardExpiryDateCalculation();
        this.isOTPCCAuthNav = true;
        break;
      case 'LGOTP_LGDC':
        this.isOTPDCAuthNav = true;
        break;
      default:
        // Any other mode, a missing one included, is treated as a one-time password alone.
        this.isOTPAuthNav = true;
    }
  }

  cardExpiryDateCalculation(): void {
    // With a current year of 2030 the request is for the years 2030 to 2040. Without the range
    // helper both lists are empty.
    const { months, years } = expiryLists(this.ctx);
    this.months = months;
    this.years = years;
  }

  /** Proceed on the debit-card page: the checks show their messages, the event always goes. */
  debitCardProceed(): void {
    // Runs first because a failed card number empties the PIN; validateDebitPin then finds it
    // empty and adds no second message. The event name returned here is not used, as this page has
    // its own.
    this.validateDCAndCC();
    this.validateDebitPin();
    raise(this.ctx, 'onOnlineDCAuthClick');
  }

  setEventOnOTPSubmit(): 'onOnlineOTPAuthClick' {
    return 'onOnlineOTPAuthClick';
  }

  setEventOnOTPRegenerate(): 'onOTPRegenerate' {
    return 'onOTPRegenerate';
  }

  /** One regeneration per road: the link stays hidden until a new `register`. */
  disableOTPClick(): void {
    this.countIfOTPRegen += 1;
    this.otpLinkenable = false;
  }

  /** The regenerate link of the one-time-password page. */
  otpRegenerate(): void {
    // The old code is emptied here and in device activation before a new one is requested, so it
    // cannot be submitted by mistake.
    this.onlineContinueModel.pwd = '';
    this.handOverOTP('');
    raise(this.ctx, this.setEventOnOTPRegenerate());
    this.disableOTPClick();
  }

  /** Proceed on the one-time-password page: device activation reads the code typed. */
  otpSubmit(): void {
    // Kept before the event goes out, since resetPassword later empties the field it comes from.
    this.roadOTP = textOf(this.onlineContinueModel.pwd);
    this.handOverOTP(this.onlineContinueModel.pwd);
    raise(this.ctx, this.setEventOnOTPSubmit());
  }

  handOverOTP(value: unknown): void {
    const activation = this.ctx.appScope.appActivation;
    // Activation may be absent, in which case the code stays with this instance only.
    if (activation) activation.authenticateOTP = textOf(value);
  }

  initSuccessMessage(response: unknown): void {
    // A reply that errorFree turns down leaves the message as it was.
    if (!errorFree(response)) return;
    // Without a user id the text would name no one: the page's own text shows instead.
    this.message = blank(this.UserId) ? undefined : SUCCESS_TEXT[0] + this.UserId + SUCCESS_TEXT[1];
  }

  responseOnlineUname(response: unknown): void {
    const first = errorFree(response);
    if (first) this.userName = first.userName;
  }

  // ---- existing customers ----

  responseExistingUser(response: unknown): void {
    const first = errorFree(response);
    if (!first) return;
    // Without a destination there is no road to follow, so the customer goes back to the login
    // page and the session fields stay untouched.
    if (blank(first.whereToNavigate)) {
      backToLogin(this.ctx, 'APP/ERROR_MESSAGE/CONTACT_BANK');
      return;
    }
    this.whereToNavigate = first.whereToNavigate;
    this.jsessionid = first.sessKey;
    this.mbParam = first.mbParam;
    // Comes last because the routing reads whereToNavigate and may leave for another page at once.
    this.onlineRegisterMode();
  }

  onlineRegisterMode(): void {
    // Two destinations are known, Login and Activation; any other value is kept in whereToNavigate
    // but raises nothing here.
    if (this.whereToNavigate === 'Login') {
      backToLogin(this.ctx, 'APP/ERROR_MESSAGE/USER_MOBILE_REG');
    } else if (this.whereToNavigate === 'Activation') {
      this.isActivation = 'true';
      // Read once before the request, so the callback works with the id that was asked about even
      // if the login field changes meanwhile.
      const userId = textOf(this.loginModel.userId);
      askCredentialModule(this.ctx, 'userExist', { userID: userId }, () => {
        // Device activation goes on for the same customer, from a clean start.
        const activation = this.ctx.appScope.appActivation;
        if (activation) {
          activation.clearMPINData();
          // Set after clearMPINData, so that clearing cannot take the id away again.
          activation.userId = userId;
        }
        raise(this.ctx, 'onNavToAppActivation');
        refresh(this.ctx);
      });
    }
  }

  existingEBUserNavigation(): 'onYesClickForMPIN' | 'onYesClick' {
    // From here on setEventToSetSMSUSSDPassword returns its isEbUser events, and USSD counts as a
    // step even without a PIN rule.
    this.isEbUser = true;
    return isMPINBuild(this.ctx) ? 'onYesClickForMPIN' : 'onYesClick';
  }

  // ---- accounts to link ----

  responseRegisterOnlineAccountSelection(response: unknown): void {
    const first = errorFree(response);
    if (!first) return;
    this.accounts = Array.isArray(first.accountList) ? (first.accountList as RegistrationAccount[]) : [];
    // All accounts start ticked, and the array and text are built to match. Indexes 1, 2 and 3
    // give "1,2,3".
    for (const account of this.accounts) account.isChecked = true;
    this.selectedAcArray = this.accounts.map(accountKey);
    this.selectedAcStr = this.selectedAcArray.join(',');
  }

  updateAccountList(value: unknown, ispush: unknown): void {
    const key = textOf(value);
    // Removed first in either case, so a key ticked twice is held once. Unticking 2 in "1,2,3"
    // gives "1,3", and ticking it again gives "1,3,2".
    this.selectedAcArray = this.selectedAcArray.filter((k) => k !== key);
    if (ispush === true) this.selectedAcArray.push(key);
    this.selectedAcStr = this.selectedAcArray.join(',');
  }

  /** A tick of an account row. */
  toggleAccount(account: RegistrationAccount): void {
    // The tick is turned first, because the list is then updated from its new state.
    account.isChecked = !account.isChecked;
    this.updateAccountList(accountKey(account), account.isChecked);
  }

  /** Every account chosen is the same as skipping the choice; fewer carry the selection. */
  setEventDuringOnlineAccountSelection(): 'onAccountSkipClick' | 'onAccountSelectionClick' | undefined {
    if (this.selectedAcStr === '') {
      showError(this.ctx, 'APP/ERROR_MESSAGE/SELF_ENROLLMENT_NO_ACCOUNT_SELECTION');
      return undefined;
    }
    // The lengths decide: with three accounts, three ticks give the skip event and two give the
    // selection event.
    return this.selectedAcArray.length === this.accounts.length ? 'onAccountSkipClick' : 'onAccountSelectionClick';
  }

  accountProceed(): void {
    const event = this.setEventDuringOnlineAccountSelection();
    if (event) raise(this.ctx, event);
  }

  // ---- the offline request form ----

  responseOfflineContinue(response: unknown): void {
    const first = errorFree(response);
    if (!first) return;
    this.genderList = first.Gender;
    this.title = first.rnqcards;
    // Only a real list replaces the card options; otherwise the present ones stay.
    if (Array.isArray(first.rnqcards)) this.cardType = first.rnqcards as CardTypeOption[];
    const today = new Date();
    // Both fields share one Date object, so a new date of birth should replace dob; changing it in
    // place would move the latest allowed date too.
    this.offlineModel.dob = today;
    this.offlineModel.dobMaxdate = today;
  }

  selectDob(): void {
    const dob = this.offlineModel.dob;
    const date = dob instanceof Date ? dob : blank(dob) ? undefined : new Date(String(dob));
    // A blank or unreadable date leaves the three parts as they were.
    if (!date || Number.isNaN(date.getTime())) return;
    this.offlineModel.dobDay = String(date.getDate()).padStart(2, '0');
    // Months count from 0 in a Date, hence the 1 added: 5 March 2001 gives "05", "03" and "2001",
    // in local time.
    this.offlineModel.dobMonth = String(date.getMonth() + 1).padStart(2, '0');
    this.offlineModel.dobYear = String(date.getFullYear());
  }

  updateGender(): void {
    this.offlineModel.gender = this.offlineModel.title === 'MS.' || this.offlineModel.title === 'MRS.' ? 'F' : 'M';
  }

  validateAccNoAndCustID(): false | undefined {
    // One of the two is enough; undefined means the rule holds and false means the message was
    // shown.
    if (!blank(this.offlineModel.accountNo) || !blank(this.offlineModel.custmerId)) return undefined;
    showError(this.ctx, 'APP/REGISTER/REGSELF_ENROL/CUSTOMER_ID_OR_ACCOUNT_NUMBER');
    return false;
  }

  validateCTypeCNoPin(): false | undefined {
    // The same rule under a second name, so a change to validateAccNoAndCustID reaches callers of
    // both.
    return this.validateAccNoAndCustID();
  }

  /** Proceed on the request form: the date in parts, the identity rule, then the road's event. */
  offlineFormProceed(): void {
    // The parts are filled before any event, so the workflow finds them whichever way the form
    // goes.
    this.selectDob();
    if (this.validateAccNoAndCustID() === false) raise(this.ctx, 'validateRegiterationForm');
    else raise(this.ctx, this.isOnline ? 'onOTPAuthPage' : 'onRegisterOfflineSuccessClick');
  }

  responseOfflineSuccess(response: unknown): void {
    const first = errorFree(response);
    if (first) this.offlineSuccessMsg = first.message;
  }

  convertOfflineModel(): void {
    // Only fields that were set are turned into text; an undefined one stays undefined.
    if (this.offlineModel.mobile !== undefined) this.offlineModel.mobile = textOf(this.offlineModel.mobile);
    if (this.offlineModel.accountNo !== undefined) this.offlineModel.accountNo = textOf(this.offlineModel.accountNo);
  }

  // ---- the enquiry ----

  validateEnquiry(): void {
    const m = this.EnquiryModel;
    // Left empty unless one of the three ids is filled, and then true. Emptying it first keeps an
    // earlier success from counting for a new enquiry.
    m.isValid = '';
    this.enquiryStatus = true;
    this.isValidcardNumber = false;
    this.isValidcardType = false;
    this.isValidCVV = false;
    this.isValidDebitPin = false;
    this.resetCardField();
    if (!blank(m.requestId) || !blank(m.custId) || !blank(m.accId)) m.isValid = true;
  }

  /** Submit of the enquiry page. */
  enquirySubmit(): void {
    // Set before the event so that the reply handler knows to take the session fields from its
    // answer.
    this.isEnquiry = true;
    this.validateEnquiry();
    // Raised whether or not an id was typed; isValid carries the result of the check.
    raise(this.ctx, 'onEnquiryClick');
  }

  /** The message the enquiry's check left: its three fields share it, no one field holds it. */
  enquiryError(): string {
    return textOf(this.ctx.appScope.pageErrorMessageArr?.['register.EnquiryModel.isValid']);
  }

  EnquiryFlow(): void {
    if (!this.isEnquiry) return;
    // Cleared before the event, so a second call finds no enquiry open and raises nothing until
    // enquirySubmit runs again.
    this.isEnquiry = false;
    raise(this.ctx, 'onEnquiryProceed');
  }
}
