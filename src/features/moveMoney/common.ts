import dayjs from 'dayjs';
import type { Scope } from '../../platform/scope';
import { authMode, moveMoneyType, type AuthMode, type MoveMoneyType } from './enums';
import { businessDate, elementAt, replyList, type ScheduleItem } from './records';
import { literalAt } from '../../connection/literals';

/* Fields every payment kind of the hub shares, and the operations written into them. */

export interface CurrencyOption {
  currencyCode?: string;
  currencyDesc?: string;
  [field: string]: unknown;
}

export interface SearchToEntry {
  description?: string;
  toType?: string;
  txnType?: string;
}

/** What the shared fields' operations reach of the hub's other parts. */
export interface CommonHost {
  readonly transfers: { notificationFields: unknown[]; notificationValues: unknown[] };
  readonly compInCompTransfers: { addAllToTransferList(): void };
  readonly schedule: { readonly backFromSearch: boolean; scheduleList: ScheduleItem[] };
}

const BACK_EVENTS: Record<string, string> = {
  Schedule: 'onScheduleSearchBackClick',
  Complete: 'onCompleteTransfersSearchBackClick',
  Incomplete: 'onInCompleteTransfersSearchBackClick',
};

const SEARCH_EVENTS: Record<string, string> = {
  Schedule: 'onScheduleSearchClick',
  Complete: 'onCompleteTransferSearchClick',
  Incomplete: 'onInCompleteTransferSearchClick',
};

export class MoveMoneyCommon {
  currentMoveMoneyType: MoveMoneyType = moveMoneyType.None;
  fromIndex: string | number | null = null;
  toIndex: string | number | null = null;
  toName: string | null = null;
  currency: string | null = null;
  networkId: string | null = null;
  amount: string | null = null;
  displayAmt: string | number | null = null;
  date: string | null = null;
  month: string | null = null;
  year: string | null = null;
  authType: AuthMode = authMode.None;
  authValue: string | null = '';
  isAuthSet = false;
  remarks = '';
  exchangeRate: string | null = '';
  isExchangeRate = false;
  successMessage = '';
  currencyList: CurrencyOption[] = [];
  networkIdList: unknown[] = [];
  ownAccounts: Record<string, unknown>[] = [];
  readonly emptyString = '';
  displayDate: Date | string | null = new Date();
  toAccountString = '';
  selectedFromAccount: string | number | null = null;
  transactionDate: string | null = null;
  fromDisplayString: string | null = null;
  isStatusError = false;
  holidayList: unknown[] = [];
  holidayCriteria: string | null = null;
  frequencyTypeList: unknown[] = [];
  frequencyType: string | null = null;
  installments: string | null = null;
  showInstallments = true;
  noOfDays: string | null = null;
  scheduleType = '';
  isNoOfDayEmpty = false;
  isScheduleTransfer = false;
  searchFromList: Record<string, unknown>[] = [];
  searchToList: SearchToEntry[] = [];
  selectedSearchFrom: string | number = '';
  searchFromLanding = false;
  selectedSearchTo = '';
  selectedFromIndex: string | number | null = null;
  selectedToIndex: string | null = null;
  selectedFromType: string | null = null;
  selectedToType: string | null = null;
  searchFrom: string | null = null;
  searchFromDate: Date | null = null;
  searchToDate: Date | null = null;
  scheduleSearchFromDate: Date | null = null;
  scheduleSearchToDate: Date | null = null;
  completeSearchFromDate: Date | null = null;
  completeSearchToDate: Date | null = null;
  fromSearchResult = false;
  fromAuthPage = false;
  defaultPaymentOption = 'O';
  paymentOptionsList: unknown[] = [];
  paymentOption: string | null = null;
  isSuccessLandingPage = false;
  readonly biller_add_beneficiary = 'N';
  selectedToTxnType: string | null = null;

  // Written by the pages and loaders as they run.
  declare dateFormat?: string;
  declare fromaDateDisplay?: unknown;
  declare toDateDisplay?: unknown;
  declare isSchedulePaySelected?: boolean;
  declare displayAmount?: unknown;
  declare frequency?: unknown;
  declare nDays?: unknown;
  declare instalments?: unknown;
  declare holidayCriteriaDisplay?: unknown;
  declare accountTypeList?: unknown[];
  declare isOtherBankAdhoc?: boolean;
  declare responceList?: unknown;
  declare ownAccount?: unknown;
  declare beneficiaryList?: unknown[];

  readonly #appScope: Scope;
  readonly #owner: () => CommonHost;

  constructor(appScope: Scope, owner: () => CommonHost) {
    this.#appScope = appScope;
    this.#owner = owner;
  }

  /** The search page's lists, from its reply; a reply without from-accounts changes nothing. */
  initSearchPage(responseList: unknown): void {
    const el = elementAt(responseList, 0);
    if (!el || !('fromAccount' in el)) return;
    // A copy: the "All" entry is added to it, and the reply may be a table the next visit reads again.
    this.searchFromList = Array.isArray(el.fromAccount) ? [...(el.fromAccount as Record<string, unknown>[])] : [];
    if (this.searchFrom === 'Schedule') {
      const build = this.#appScope.fundTransfer?.utils?.createSearchToList;
      this.searchToList = typeof build === 'function' ? (build(el.transactionTypeList) as SearchToEntry[]) : [];
    } else {
      this.searchToList = Array.isArray(el.toAccount) ? (el.toAccount as SearchToEntry[]) : [];
    }
    this.#owner().compInCompTransfers.addAllToTransferList();
  }

  /** The scheduled list from a list or search reply; kept while back from the search page. */
  initSearchPageResult(responseList: unknown): void {
    const schedule = this.#owner().schedule;
    if (schedule.backFromSearch) return;
    const list = replyList(responseList);
    const i = list.findIndex((e) => Array.isArray((e as { scheduleList?: unknown } | null)?.scheduleList));
    if (i < 0) return;
    const el = list[i] as Record<string, unknown>;
    const next = list[i + 1] as { scheduleList?: unknown } | undefined;
    schedule.scheduleList = [...(el.scheduleList as []), ...(Array.isArray(next?.scheduleList) ? (next.scheduleList as []) : [])];
    this.dateFormat = el.userDateFormat as string | undefined;
    this.fromaDateDisplay = el.fromDate;
    this.toDateDisplay = el.toDate;
  }

  populateToDetails(): void {
    const entry = this.searchToList.find((e) => e.description === this.selectedSearchTo);
    if (!entry) return;
    this.selectedToType = entry.toType ?? null;
    this.selectedToTxnType = entry.txnType ?? null;
  }

  clearSearchData(): void {
    this.searchFromList = [];
    this.searchToList = [];
    this.selectedSearchFrom = '';
    this.selectedSearchTo = '';
    this.clearSearchDates();
  }

  /** Reset: all accounts and all recipients again, and no dates. */
  resetSearchData(): void {
    this.#appScope.resetPageError?.();
    this.selectedSearchFrom = this.searchFromList.length - 1;
    this.selectedSearchTo = this.searchToList[0]?.description ?? '';
    Object.assign(this, { selectedFromType: '', selectedFromIndex: '', selectedToType: '', selectedToTxnType: '', selectedToIndex: '' });
    this.clearSearchDates();
  }

  private clearSearchDates(): void {
    Object.assign(this, { searchFromDate: null, searchToDate: null, scheduleSearchFromDate: null, scheduleSearchToDate: null, completeSearchFromDate: null, completeSearchToDate: null });
  }

  resetTransferBillPayModels(): void {
    Object.assign(this, { currency: '', displayAmt: '', paymentOption: this.defaultPaymentOption, isScheduleTransfer: false, networkId: '', frequencyType: '', noOfDays: '', installments: '', holidayCriteria: '', remarks: '' });
  }

  getSearchBackClickEvent(): string | undefined {
    return typeof this.searchFrom === 'string' && Object.prototype.hasOwnProperty.call(BACK_EVENTS, this.searchFrom) ? BACK_EVENTS[this.searchFrom] : undefined;
  }

  /** No field marked: the state every page error reader takes for none. */
  clearCommonErrorArray(): void {
    this.#appScope.pageErrorArr = {};
  }

  clearAllTransferLists(): void {
    this.frequencyTypeList = [];
    this.currencyList = [];
    this.paymentOptionsList = [];
    this.holidayList = [];
    this.networkIdList = [];
  }

  clearNotificationFields(): void {
    const transfers = this.#owner().transfers;
    transfers.notificationFields = [];
    transfers.notificationValues = [];
  }

  /** In place, by description, code unit by code unit (upper case before lower case). */
  sortCurrency<T extends CurrencyOption>(list: T[]): T[] {
    const text = (c: T) => String(c?.currencyDesc ?? '');
    return list.sort((a, b) => {
      const x = text(a);
      const y = text(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  /** A millisecond date as "Tomorrow" when it falls on tomorrow by the device clock, else in the user's format. */
  showDateFormat(millis: unknown): string {
    const date = dayjs(Number(millis));
    if (millis === null || millis === undefined || millis === '' || !date.isValid()) return '';
    if (date.isSame(dayjs().add(1, 'day'), 'day')) return literalAt(this.#appScope, 'APP/MOVE_MONEY/SCHEDULETRANSFER_LISTSPAGE/TXT_TOMORROW') ?? '';
    const format = typeof this.dateFormat === 'string' && this.dateFormat !== '' ? this.dateFormat : 'dd/MM/yyyy';
    // The user's format is written with the server's letters (dd/MM/yyyy); the date library's are upper case.
    return date.format(format.replace(/d/g, 'D').replace(/y/g, 'Y'));
  }

  /** Pay now ("O") or schedule ("R"): the schedule choices start again from the business date. */
  onPaymentOptionChange(): void {
    const scheduled = this.paymentOption === 'R';
    this.isSchedulePaySelected = scheduled;
    this.isScheduleTransfer = scheduled;
    this.networkId = '';
    this.frequencyType = '';
    this.noOfDays = '';
    this.installments = '';
    this.holidayCriteria = '';
    this.displayDate = businessDate(this.#appScope);
  }

  /** "O" once, "N" every n days, anything else recurring. */
  onFrequencyTypeSelected(): void {
    this.isNoOfDayEmpty = false;
    this.noOfDays = null;
    if (this.frequencyType === 'O') {
      this.scheduleType = '';
      this.noOfDays = '';
      this.installments = '';
    } else {
      this.scheduleType = 'R';
    }
    if (this.frequencyType === 'N') this.isNoOfDayEmpty = true;
    this.showInstallments = this.frequencyType !== 'O';
  }

  populateFromDetails(): void {
    this.selectedFromIndex = this.selectedSearchFrom;
  }

  /** The search event of the list the search serves; nothing when none was loaded. */
  getSearchClickEvent(): string | undefined {
    return typeof this.searchFrom === 'string' && Object.prototype.hasOwnProperty.call(SEARCH_EVENTS, this.searchFrom) ? SEARCH_EVENTS[this.searchFrom] : undefined;
  }
}
