import type { Scope } from '../../platform/scope';
import { authMode, moveMoneyType, type AuthMode, type MoveMoneyType } from './enums';
import type { MoveMoneyTransfers } from './transfers';
import { businessDate } from './records';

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
  readonly #transfers: () => MoveMoneyTransfers;

  constructor(appScope: Scope, transfers: () => MoveMoneyTransfers) {
    this.#appScope = appScope;
    this.#transfers = transfers;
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
    const transfers = this.#transfers();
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
