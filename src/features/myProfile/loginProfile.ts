import type { Scope } from '../../platform/scope';
import { keepFromTemplates } from '../../platform/sandbox';
import {
  isRecord,
  refreshLater,
  type KeyValue,
  type ProfileContext,
  type ProfileDevice,
  type ProfileDialogs,
  type ProfileLog,
  type ProfilePush,
  type ProfileStore,
  type TimerLike,
} from './profileContext';
import { RememberUserID, REMEMBER_STATUS_KEY } from './rememberUserID';
import { QuickBalance } from './quickBalance';
import type { SheetService } from '../../widgets/templateSheet';

/* The profile as the login page needs it: what the page binds to before anybody is
   logged in (the remembered user ids, the quick balance, the field warnings) and the
   profile's plain state. The profile pages' members arrive with the feature code
   (`myProfile`, which extends this class and completes the instance made at start-up). */

const SPACE = 32;

/** The password, OTP and user-id fields of the profile's credential pages. */
export interface PasswordForm {
  userID: string;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
  txnOldPassword: string;
  txnNewPassword: string;
  txnConfirmPassword: string;
  oldForceLoginPassword: string;
  newForceLoginPassword: string;
  confirmForceLoginPassword: string;
  oldForceTxnPassword: string;
  newForceTxnPassword: string;
  confirmForceTxnPassword: string;
  authenticateOTP: string;
}

export const PASSWORD_FIELDS: readonly (keyof PasswordForm)[] = [
  'userID',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'txnOldPassword',
  'txnNewPassword',
  'txnConfirmPassword',
  'oldForceLoginPassword',
  'newForceLoginPassword',
  'confirmForceLoginPassword',
  'oldForceTxnPassword',
  'newForceTxnPassword',
  'confirmForceTxnPassword',
  'authenticateOTP',
];

/** The services the profile pages use beyond the login page's, kept for when their code arrives. */
export interface ProfilePageServices {
  currencyConfig?: { unFormatAmount?(amount: unknown, currency?: unknown): unknown };
  encryptDecrypt?: { encryption?(value: string): string };
  bottomSheet?: SheetService;
  validation?: { isEmailValidator?(path: string): boolean };
}

/** The device's key-value storage: the engine's own, which start-up reads too. */
function storageOf(engine: unknown, win: any): KeyValue {
  const own = (engine as { env?: { storage?: KeyValue } } | undefined)?.env?.storage;
  if (own && typeof own.getItem === 'function') return own;
  const store = win?.localStorage;
  if (store && typeof store.getItem === 'function') return store;
  // No key-value storage: nothing persists, nothing breaks.
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
  };
}

function timersOf(engine: any, win: any): TimerLike {
  const timers = engine?.env?.timers;
  if (timers && typeof timers.timeout === 'function') return timers;
  const host = win ?? globalThis;
  return {
    timeout: (fn, ms) => {
      const id = host.setTimeout(fn, ms);
      return { cancel: () => host.clearTimeout(id) };
    },
  };
}

export class myProfileLogin implements PasswordForm {
  passwordType = { Both: 0, Transaction: 1, Login: 2, MPINLogin: 3, None: -1 };
  fromPage = 'Menu';
  isBack = false;
  isClose = false;
  isCurrentUser = false;
  isSubscribed = false;
  tabValues = { selectedIndex: 0 };

  readonly rememberUserID: RememberUserID;
  readonly quickBalance: QuickBalance;
  /** Set by the activation pages for the profile's forgot-password and device pages. */
  loginPwdChk = 'LginPwd';
  txnPwdChk = 'TxnPwd';
  maxDevicelimit = false;
  oldDeviceName = '';
  /** The chosen primary account's `index`; empty until one is chosen or loaded. */
  primaryAcc: number | string = '';
  checkPrimary = true;
  updateIdModelName: unknown = '';
  indexLoop = 0;
  // The credential pages' fields.
  userID = '';
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  txnOldPassword = '';
  txnNewPassword = '';
  txnConfirmPassword = '';
  oldForceLoginPassword = '';
  newForceLoginPassword = '';
  confirmForceLoginPassword = '';
  oldForceTxnPassword = '';
  newForceTxnPassword = '';
  confirmForceTxnPassword = '';
  authenticateOTP = '';
  loginPwdExp = false;
  txnPwdExp = false;
  sessionId: unknown = undefined;
  mparam: unknown = undefined;
  OTP = '';
  callOTP = false;
  otpLinkenable = true;
  regenerateOTPTimeoutInSeconds: unknown = undefined;
  forGotPasswordMessage: unknown = undefined;
  keychainPwd = '';
  confirmResponse: unknown = undefined;
  loginUsername = false;
  loginPW = false;
  isfocused = false;

  // The picture.
  userProfilePic: string | undefined = undefined;
  userProfilePicPresent = false;
  userProfilePicTemp = '';
  content_type = '';
  minSize: unknown = undefined;
  maxSize: unknown = undefined;
  imageFormat: unknown = undefined;

  // The developer pages.
  bankId = '';
  appType = '';
  currentAppType = '';
  buildType = '';
  MBAASURL = '';
  CURRENT_MBAASURL = '';

  addressIntialized = false;
  activeTab = '';
  searchText = '';

  protected readonly ctx: ProfileContext;
  protected readonly pageServices: ProfilePageServices;

  constructor(
    jsonStore: ProfileStore | undefined,
    logger: ProfileLog,
    protected readonly appScope: Scope,
    readonly pageScope: Scope,
    actionProcessor: any,
    currencyConfig?: ProfilePageServices['currencyConfig'],
    win?: any,
    encryptDecrypt?: ProfilePageServices['encryptDecrypt'],
    mbaas?: ProfileDevice,
    uiControls?: ProfileDialogs,
    _q?: unknown,
    _dialog?: unknown,
    push?: ProfilePush,
    bottomSheet?: SheetService,
    validation?: ProfilePageServices['validation'],
    ..._rest: unknown[]
  ) {
    // The profile's own services: kept out of reach of templates and expressions.
    this.ctx = keepFromTemplates({
      appScope,
      device: mbaas,
      dialogs: uiControls,
      push,
      storage: storageOf(actionProcessor, win),
      store: jsonStore,
      timers: timersOf(actionProcessor, win),
      logger: logger ?? { info: () => undefined },
      engine: actionProcessor,
      document: win?.document ?? (typeof document === 'undefined' ? undefined : document),
    });
    this.pageServices = keepFromTemplates({ currencyConfig, encryptDecrypt, bottomSheet, validation });
    this.rememberUserID = new RememberUserID(this.ctx);
    this.quickBalance = new QuickBalance(this.ctx);
  }

  protected get fields(): Record<string, any> {
    if (!isRecord(this.appScope.fields)) this.appScope.fields = {};
    return this.appScope.fields;
  }

  // ---- login page ----

  /** What the login page resets each time it opens (the reply that led there changes nothing it shows);
      `mounted` is the page's element, with which its prefill ends. */
  loginPageOnLoad(_responsesList?: unknown, mounted?: { el?: unknown }): void {
    this.rememberUserID.initLoginPage(mounted);
    this.getBankId();
    const fields = this.fields;
    fields.tavorinUserCorporateId = '';
    fields.origUserCorporateId = '';
    fields.maskedCorpId = '';
    fields.tavorinUserPassword = '';
    this.isfocused = false;
    this.loginUsername = false;
    this.loginPW = false;
    void this.quickBalance.getJsonstoreQuickBalUserID();
  }

  userIdFocus(): void {
    this.loginUsername = false;
    this.isfocused = true;
  }

  userIdBlur(): void {
    if (!this.fields.tavorinUserCorporateId) {
      this.loginUsername = true;
      this.loginPW = true;
    }
  }

  userIdChanged(): void {
    this.rememberUserID.autoComplete(this.fields.tavorinUserCorporateId);
  }

  passwordFocus(): void {
    this.loginPW = false;
    this.rememberUserID.autoCompleteChk = '0';
    this.isfocused = true;
  }

  passwordBlur(): void {
    if (!this.fields.tavorinUserPassword) this.loginPW = true;
    if (!this.fields.tavorinUserCorporateId) this.loginUsername = true;
  }

  /** The form's submit, before the page raises the login event. */
  loginSubmit(): void {
    if (!this.fields.tavorinUserCorporateId) this.loginUsername = true;
    if (!this.fields.tavorinUserPassword) this.loginPW = true;
    this.saveCheckBoxStatus(this.rememberUserID.rememberUserIDChk);
  }

  saveCheckBoxStatus(status: unknown): void {
    this.ctx.storage.setItem(REMEMBER_STATUS_KEY, String(status));
  }

  spaceCheckInPassword(event: KeyboardEvent | undefined): void {
    if (!event) return;
    if (event.keyCode === SPACE || event.which === SPACE || event.key === ' ') event.preventDefault();
  }

  getBankId(): void {
    if (this.appScope.devMode === true) this.appScope.setBankId = this.ctx.storage.getItem('bankId');
    refreshLater(this.appScope);
  }

  /** Empties the credential pages' fields (the login page's trouble link does it too). */
  resetPwdFields(): void {
    for (const name of PASSWORD_FIELDS) this[name] = '';
  }

  // ---- quick balance, as the login page and the settings page call it ----

  quickBalEnabledCheck(): boolean {
    return this.quickBalance.quickBalEnabledCheck();
  }

  cancelButtonClick(): void {
    this.quickBalance.cancelButtonClick();
  }

  checkBalanceShowDialogue(): Promise<void> {
    return this.quickBalance.checkBalanceShowDialogue(this.isfocused);
  }

  initQuickBalanceAccounts(accountTypes: unknown) {
    return this.quickBalance.initQuickBalanceAccounts(accountTypes);
  }

  initQuickBalanceDetails(responsesList: unknown): void {
    this.quickBalance.initQuickBalanceDetails(responsesList);
  }

  quickBalanceSettingPageConfig(code: string): void {
    this.quickBalance.quickBalanceSettingPageConfig(code);
  }

  addQuickBalinDeviceStorage(code: string, description: string): void {
    this.quickBalance.addQuickBalinDeviceStorage(code, description);
  }

  removeQuickBalinDeviceStorage(code: string): void {
    this.quickBalance.removeQuickBalinDeviceStorage(code);
  }
}
