/*
 * Keeps the account kinds chosen for quick balance and prepares the dialog that shows their
 * balances. The choice is one comma-separated string of code|description entries in device
 * storage, beside two text flags for the feature and its help page. The settings methods add and
 * remove entries; checkBalanceShowDialogue fetches the balances, matches them with the entries and
 * opens the dialog. The recorded user on the application scope ties the choice to a person, so
 * getJsonstoreQuickBalUserID has to finish before that user is compared with the one in a server
 * reply.
 */
import { isEmptyText, isRecord, refreshLater, type ProfileContext } from './profileContext';
import { listAt } from '../../platform/records';
import { loadLaterTemplates, precompiledFile } from '../../platform/templateSource';

/* Quick balance: the balances of the account kinds a user chose, shown on the login
   page without logging in. The choice lives in device storage, the user it belongs to
   in the document store's userID collection. */

export const QUICK_BALANCE_KEY = 'QuickBalance';
/**
 * Holds the text 'true' or 'false', as storage keeps strings only; comparisons must be made with
 * text.
 */
export const QUICK_BALANCE_ENABLED_KEY = 'QuickBalanceEnabled';
export const QUICK_BALANCE_HELP_KEY = 'QuickBalanceHelpPageShown';
/**
 * The order matters: the dialog's list, and with it the kind selected first, follows it.
 */
export const KINDS = ['OPR', 'DEP', 'LON', 'CCD'] as const;
export type Kind = (typeof KINDS)[number];

/**
 * Names the field of the balances reply that carries each kind's accounts.
 */
const LIST_OF_KIND: Record<Kind, string> = { OPR: 'operativeAccountsList', DEP: 'depositAccountsList', LON: 'loanAccountsList', CCD: 'ccList' };

export interface AccountType {
  accountTypeCode: string;
  accountTypeDesc: string;
}

/**
 * 'OPR|Savings' gives 'OPR'; an entry without a bar is returned whole.
 */
const codeOf = (entry: string) => entry.split('|')[0];

/** The dialog's page: not in the entry, so it is asked for with the balances and the dialog opens drawn. */
const ACCOUNTS_PAGE = 'navigation/myProfile/resources/QuickBalanceAccountsPage.html';

function accountsPageIn(): Promise<unknown> {
  // A page that cannot be had opens the dialog as a missing include does.
  return loadLaterTemplates()
    .then(() => precompiledFile(ACCOUNTS_PAGE))
    .catch(() => undefined);
}

export class QuickBalance {
  /**
   * Starts as a boolean and becomes text once storage has a value, so the initial false never
   * equals 'true'.
   */
  quickSwipeEnabled: boolean | string = false;
  quickBalanceHelpPageShown: boolean | string = 'true';
  quickSwipeShow = false;
  userID: any = '';
  userId: any = undefined;
  enabledAccTypes: Record<string, boolean> = {};
  quickBalanceDetails: any = undefined;
  accountTypeList: AccountType[] = [];
  accTypesArray: { label: string; value: string }[] | undefined = undefined;
  accountCode = '';
  operativeDetails: any = undefined;
  depositDetails: any = undefined;
  loanDetails: any = undefined;
  ccDetails: any = undefined;
  /** The balance dialog of the login page. */
  dialogOpen = false;

  constructor(private readonly ctx: ProfileContext) {}

  private get scope() {
    return this.ctx.appScope;
  }

  /**
   * The empty test is needed because splitting '' would give one empty entry instead of none.
   * 'DEP|Deposits,OPR|Savings' gives two.
   */
  private entries(): string[] {
    const stored = this.ctx.storage.getItem(QUICK_BALANCE_KEY);
    return isEmptyText(stored) ? [] : stored!.split(',');
  }

  /** A quick-balance user is recorded on this device. */
  private recordedUser(): any {
    return this.scope.quickBalUserID;
  }

  /**
   * Resolves after an error as well as after success, so the outcome has to be read from
   * quickSwipeShow. It settles only when the store calls back or there is no store.
   */
  getJsonstoreQuickBalUserID(): Promise<void> {
    return new Promise((resolve) => {
      const store = this.ctx.store;
      // Three outcomes: an error hides the button and clears the recorded user, a filled list
      // shows it and records the first user, and an empty list leaves the earlier values as they
      // are.
      const done = (err?: string | null, list?: any) => {
        if (err) {
          this.quickSwipeShow = false;
          this.scope.quickBalUserID = null;
        } else if (Array.isArray(list) && list.length > 0) {
          this.quickSwipeShow = true;
          this.userID = list[0]?.userID;
          this.scope.quickBalUserID = list[0]?.userID;
        }
        refreshLater(this.scope);
        resolve();
      };
      if (!store) {
        // A missing store takes the same path as a store error, so the promise still resolves.
        done('No document store');
        return;
      }
      // In stub mode the store does not answer: the button stays hidden.
      store.getQuickBalUserID(done);
    });
  }

  /**
   * Copies the stored flags into the fields and answers whether balances may be shown: enabled
   * must be 'true' and the help flag 'false'. A flag missing from storage leaves its field alone.
   */
  quickBalEnabledCheck(): boolean {
    const enabled = this.ctx.storage.getItem(QUICK_BALANCE_ENABLED_KEY);
    const help = this.ctx.storage.getItem(QUICK_BALANCE_HELP_KEY);
    if (!isEmptyText(enabled)) this.quickSwipeEnabled = enabled!;
    if (!isEmptyText(help)) this.quickBalanceHelpPageShown = help!;
    if (isEmptyText(this.accountCode) && this.accountTypeList.length > 0) this.accountCode = this.accountTypeList[0]!.accountTypeCode;
    return this.quickSwipeEnabled === 'true' && this.quickBalanceHelpPageShown === 'false';
  }

  cancelButtonClick(): void {
    // With this flag at 'true', quickBalEnabledCheck answers false until an account kind is added
    // again.
    this.ctx.storage.setItem(QUICK_BALANCE_HELP_KEY, 'true');
  }

  initQuickBalanceDetails(responsesList: any): void {
    const first = Array.isArray(responsesList) ? responsesList[0] : undefined;
    if (!isRecord(first)) return;
    this.quickBalanceDetails = first.accountTypeList;
    this.userId = first.userID;
    const offered = new Set((Array.isArray(first.accountTypeList) ? first.accountTypeList : []).map((t: any) => t?.accountTypeCode));
    // Entries are pruned only for the user they were recorded for. With DEP and LON stored and
    // only DEP offered, LON is removed.
    if (this.recordedUser() === this.userId && this.entries().length > 0) {
      // entries() splits the stored text into a new array, so removing from storage inside the
      // loop does not disturb the iteration.
      for (const entry of this.entries()) {
        const code = codeOf(entry)!;
        if (!offered.has(code)) this.removeQuickBalinDeviceStorage(code);
      }
    }
  }

  quickBalanceSettingPageConfig(code: string): void {
    const recorded = this.recordedUser();
    // Choices recorded for somebody else are shown as switched off for the present user; storage
    // itself is not changed here.
    if (!isEmptyText(recorded) && recorded !== this.userId) {
      this.enabledAccTypes = {};
      return;
    }
    const stored = this.ctx.storage.getItem(QUICK_BALANCE_KEY) ?? '';
    this.enabledAccTypes[code] = stored.includes(code);
  }

  addQuickBalinDeviceStorage(code: string, description: string): void {
    const { storage } = this.ctx;
    const recorded = this.recordedUser();
    const otherUser = !isEmptyText(recorded) && recorded !== this.userId;
    // Another user's entries go before the new one is written; otherwise the two choices would be
    // merged.
    if (otherUser) {
      storage.removeItem(QUICK_BALANCE_KEY);
      storage.removeItem(QUICK_BALANCE_HELP_KEY);
    }
    if (isEmptyText(recorded) || otherUser) this.recordUser(this.userId);
    const entry = `${code}|${description}`;
    const stored = storage.getItem(QUICK_BALANCE_KEY);
    // The new entry goes in front: adding DEP to 'OPR|Savings' stores 'DEP|Deposits,OPR|Savings'.
    storage.setItem(QUICK_BALANCE_KEY, isEmptyText(stored) ? entry : `${entry},${stored}`);
    storage.setItem(QUICK_BALANCE_ENABLED_KEY, 'true');
    storage.setItem(QUICK_BALANCE_HELP_KEY, 'false');
  }

  private recordUser(userId: any): void {
    const store = this.ctx.store;
    if (!store) {
      this.ctx.logger.info('No document store: the quick-balance user was not recorded');
      return;
    }
    // The add waits for the removal's callback, so the removal cannot take the new user with it.
    // The scope gets the id only after the add has called back.
    store.removeAllUserId(() =>
      store.addQuickBalUserID(userId, () => {
        this.scope.quickBalUserID = userId;
        refreshLater(this.scope);
      }),
    );
  }

  removeQuickBalinDeviceStorage(code: string): void {
    const { storage } = this.ctx;
    // Every entry with this code goes, so a kind stored twice is removed in one call.
    const remaining = this.entries().filter((entry) => codeOf(entry) !== code);
    if (remaining.length > 0) {
      storage.setItem(QUICK_BALANCE_KEY, remaining.join(','));
      return;
    }
    // With no entry left the key is deleted rather than set to '', and the feature is switched
    // off.
    storage.removeItem(QUICK_BALANCE_KEY);
    storage.removeItem(QUICK_BALANCE_HELP_KEY);
    storage.setItem(QUICK_BALANCE_ENABLED_KEY, 'false');
  }

  /** The enabled kinds, always in the order OPR, DEP, LON, CCD, with the server's descriptions. */
  initQuickBalanceAccounts(accountTypes: any): AccountType[] {
    const slots = new Map<Kind, string>();
    for (const entry of this.entries()) {
      const kind = KINDS.find((k) => entry.includes(k));
      // A later entry of the same kind replaces the earlier one, so a kind appears at most once.
      if (kind) slots.set(kind, entry);
    }
    const offered = Array.isArray(accountTypes) ? accountTypes : [];
    const list: AccountType[] = [];
    for (const kind of KINDS) {
      // Walking KINDS instead of the entries fixes the order: 'CCD|Cards,OPR|Savings' gives OPR,
      // then CCD. A kind the server does not offer is left out.
      if (!slots.has(kind)) continue;
      const type = offered.find((t: any) => isRecord(t) && t.accountTypeCode === kind);
      if (type) list.push({ accountTypeCode: kind, accountTypeDesc: type.accountTypeDescription });
    }
    this.accountTypeList = list;
    // Selects the first kind each time the list is built; an empty list keeps the former code.
    if (list.length > 0) this.accountCode = list[0]!.accountTypeCode;
    return list;
  }

  checkBalanceShowDialogue(isfocused: boolean): Promise<void> {
    const engine = this.ctx.engine;
    const realm = engine?.service?.('singleStepAuthRealmChallengeHandler');
    if (realm) realm.isChallengeInProgress = false;
    this.userID = this.recordedUser();
    if (isfocused) {
      for (const id of ['TavorinUserCorporateId', 'TavorinUserPassword', 'fields.tavorinUserCorporateId', 'fields.tavorinUserPassword']) {
        // Takes the focus from the login fields; an id that is not in the page is skipped.
        (this.ctx.document?.getElementById(id) as HTMLElement | null)?.blur?.();
      }
    }
    // Asked for before the event, so page and balances load side by side. This promise never
    // rejects, so a missing page cannot hold back the dialog.
    const page = accountsPageIn();
    return Promise.resolve()
      .then(() => engine.setEvent('QuickBalanceAccountsFetch'))
      .then(
        (reply: any) => page.then(() => this.showBalances(reply)),
        () => undefined,
      );
  }

  private showBalances(reply: any): void {
    const list = isRecord(reply) && Array.isArray(reply.responsesList) ? reply.responsesList : [];
    const first = list[0];
    // The engine has shown an error reply already: no dialog, nothing pruned.
    if (!isRecord(first) || first.errorMessage || first.errors || reply.errorMsg) return;
    this.operativeDetails = first.operativeAccountsList;
    this.depositDetails = first.depositAccountsList;
    this.loanDetails = first.loanAccountsList;
    this.ccDetails = first.ccList;
    // Built before the pruning below, so a kind without accounts can still appear in this dialog
    // although its entry is then removed.
    const kinds = this.initQuickBalanceAccounts(first.accountTypes);
    this.accTypesArray = kinds.map((k) => ({ label: k.accountTypeDesc, value: k.accountTypeCode }));
    this.dialogOpen = true;
    const emptyKind = KINDS.find((k) => listAt(first, LIST_OF_KIND[k]).length === 0);
    if (emptyKind) this.removeQuickBalinDeviceStorage(emptyKind);
    refreshLater(this.scope);
  }

  /** The accounts of the kind selected in the dialog. */
  selectedAccounts(): any[] {
    const byKind: Record<string, any> = { OPR: this.operativeDetails, DEP: this.depositDetails, LON: this.loanDetails, CCD: this.ccDetails };
    // An accountCode of '' or an unknown one finds nothing and ends as an empty list.
    const accounts = byKind[this.accountCode];
    return Array.isArray(accounts) ? accounts : [];
  }
}
