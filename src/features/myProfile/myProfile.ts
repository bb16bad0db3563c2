import type { Scope } from '../../platform/scope';
import { keepFromTemplates } from '../../platform/sandbox';
import { isRecord, refreshLater, type KeyValue, type ProfileContext, type ProfileLog, type ProfileStore, type TimerLike } from './profileContext';
import { RememberUserID, REMEMBER_STATUS_KEY } from './rememberUserID';
import { QuickBalance } from './quickBalance';

/* The profile view model: made once at start-up, made again at logout. What is here
   so far: the members every profile feature shares, and what the login page binds
   to before anybody is logged in. */

const SPACE = 32;

function storageOf(win: any): KeyValue {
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
  return { timeout: (fn, ms) => (win ?? globalThis).setTimeout(fn, ms) };
}

export class myProfile {
  passwordType = { Both: 0, Transaction: 1, Login: 2, MPINLogin: 3, None: -1 };
  fromPage = 'Menu';
  isBack = false;
  isClose = false;
  isCurrentUser = false;
  isSubscribed = false;
  tabValues = { selectedIndex: 0 };
  utils: Record<string, any> = {};

  readonly rememberUserID: RememberUserID;
  readonly quickBalance: QuickBalance;
  loginUsername = false;
  loginPW = false;
  isfocused = false;

  private readonly ctx: ProfileContext;

  constructor(
    jsonStore: ProfileStore | undefined,
    logger: ProfileLog,
    private readonly appScope: Scope,
    readonly pageScope: Scope,
    actionProcessor: any,
    _currencyConfig?: unknown,
    win?: any,
    ..._rest: unknown[]
  ) {
    // The profile's own services: kept out of reach of templates and expressions.
    this.ctx = keepFromTemplates({
      appScope,
      storage: storageOf(win),
      store: jsonStore,
      timers: timersOf(actionProcessor, win),
      logger: logger ?? { info: () => undefined },
      engine: actionProcessor,
      document: win?.document ?? (typeof document === 'undefined' ? undefined : document),
    });
    this.rememberUserID = new RememberUserID(this.ctx);
    this.quickBalance = new QuickBalance(this.ctx);
  }

  private get fields(): Record<string, any> {
    if (!isRecord(this.appScope.fields)) this.appScope.fields = {};
    return this.appScope.fields;
  }

  // ---- login page ----

  /** What the login page resets each time it opens. */
  loginPageOnLoad(responsesList?: unknown): void {
    this.rememberUserID.initLoginPage();
    this.getBankId();
    this.errorCheck(responsesList);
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

  /** The login page hands it the reply that led there; nothing it shows depends on it. */
  errorCheck(_responsesList?: unknown): void {}

  getBankId(): void {
    if (this.appScope.devMode === true) this.appScope.setBankId = this.ctx.storage.getItem('bankId');
    refreshLater(this.appScope);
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
