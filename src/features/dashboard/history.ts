import type { DashboardPageScope, DashboardServices } from './DashboardServices';
import type { Scope } from '../../platform/scope';
import { literal } from '../../shell/ShellContext';
import { fieldsOf, type AccountPagesHost } from './accountPages';
import { INVALID_DATE } from '../../platform/userDates';
import { groupByDay, type DayGroups, type StatementDayGroup, type StatementEntry } from '../../widgets/dayGroups';

/** The part of the dashboard model this module reads and writes. */
export interface HistoryHost extends AccountPagesHost {
  accListDetails: DayGroups | null;
  accMoreDetails: Record<string, unknown> | undefined;
  readonly appScope: Scope;
  chequeFrontImage: string | undefined;
  conditionForNRecords: boolean | undefined;
  currSuccessResponse: unknown;
  dateOptions: { label: string; value: number }[] | undefined;
  dayListView: 'recent' | 'week' | 'month' | 'search';
  formatDate(text: unknown): Date | typeof INVALID_DATE;
  initTransactionHistoryClearData(): void;
  isDateSearch: boolean;
  isTranSearch: boolean;
  limitToList: DayGroups | undefined;
  monthDisplayList: DayGroups | null;
  nFieldLocked: boolean;
  openChequeDialog: string;
  openSheet(page: string): void;
  readonly pageScope: DashboardPageScope;
  removeBurgerMenu(): void;
  searchTransactions: string;
  selectTransaction: string;
  readonly services: DashboardServices;
  showFullViewTab(tab: number): void;
  tempDate1: unknown;
  tempDate2: unknown;
  tmpLastNTxn: unknown;
  tmpTxnSrcMaxAmt: unknown;
  tmpTxnSrcMinAmt: unknown;
  toggleCheckBank: boolean;
  transSearchList: unknown;
  transactionType: { label: string; value: string }[] | undefined;
  unFormatNumbers(): void;
  weekDisplayList: DayGroups | null;
}

export { dayText, entriesMatching, groupsOf, type DayGroups, type StatementDayGroup, type StatementEntry } from '../../widgets/dayGroups';

/**
 * The entries of one window of the history: rows of 65 px or more filling the screen's longer
 * side, so the screen either way up is full in a key's own frame, and few enough that the
 * key's frame stays cheap; the rest of a window comes in the next frame.
 */
export function entriesPerWindow(view: { innerWidth: number; innerHeight: number } | undefined = globalThis.window): number {
  return Math.max(12, Math.ceil(Math.max(view?.innerWidth ?? 0, view?.innerHeight ?? 0) / 65) + 1);
}

/** A row of the drawn history: a day's heading, or one of its entries under it. */
export type HistoryRow = { key: string; day: StatementDayGroup; entry?: undefined } | { key: string; day?: undefined; entry: StatementEntry };

/**
 * Entries in day order as rows, a heading before each day's first entry. Headings are keyed
 * "d<n>" and entries "e<n>" by their place, so a new search reuses the rows drawn before.
 */
export function historyRows(drawn: readonly { group: StatementDayGroup; entry: StatementEntry }[]): HistoryRow[] {
  const rows: HistoryRow[] = [];
  let day: StatementDayGroup | undefined;
  let heads = 0;
  drawn.forEach(({ group, entry }, i) => {
    if (group !== day) rows.push({ key: `d${heads++}`, day: (day = group) });
    rows.push({ key: `e${i}`, entry });
  });
  return rows;
}

/* An account's history: the mini statement by day (recent, last 7 and last 30 days),
   the search by last N entries or dates, the receipt of one entry and a cheque's image. */

const DAY_MS = 24 * 60 * 60 * 1000;
const RECENT_ENTRIES = 5;
const VIEW_ALL_DAYS = 30;
export const LAST_N = 'last n transaction';
export const ADVANCED = 'Advanced Search';

interface EngineEvents {
  setEvent(eventName: string): Promise<unknown>;
}

function midnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function elementOf(reply: unknown, position: number): Record<string, unknown> | undefined {
  const list = (reply as { responsesList?: unknown } | null | undefined)?.responsesList;
  const el: unknown = Array.isArray(list) ? list[position] : undefined;
  return el && typeof el === 'object' ? (el as Record<string, unknown>) : undefined;
}

/** The bank writes the parts with "-"; they are read in the user's own format. */
export function entryDateReader(vm: HistoryHost): (text: string) => Date {
  const separator = String(vm.appScope.userDateFormatSeperator ?? ',');
  return (text) => {
    const read = vm.formatDate(text.replace(/-/g, separator));
    return read === INVALID_DATE ? new Date(NaN) : read;
  };
}

export function accountDetailsAggregate(vm: HistoryHost, entries: unknown, now: Date = new Date()): void {
  if (!Array.isArray(entries)) return;
  const { groups: all, placed } = groupByDay(entries, entryDateReader(vm), now);
  const weekBound = midnight(now.getTime() - 7 * DAY_MS);
  const monthBound = midnight(now.getTime() - 30 * DAY_MS);
  const recent: DayGroups = {};
  const week: DayGroups = {};
  const month: DayGroups = {};
  const search = vm.isTranSearch === true;
  if (search) {
    vm.transSearchList = all;
    vm.isTranSearch = false;
    return;
  }
  placed.forEach(({ key, time }, p) => {
    const group = all[key]!;
    if (p < RECENT_ENTRIES) recent[key] = group;
    const day = Number.isNaN(time) ? NaN : midnight(time);
    if (day > weekBound) week[key] = group;
    if (day > monthBound) month[key] = group;
  });
  vm.accListDetails = all;
  vm.limitToList = recent;
  vm.weekDisplayList = week;
  vm.monthDisplayList = month;
}

/** The six date parts of a date search: day of two digits, month from 1, year of four. */
export function dateCorrection(vm: HistoryHost): void {
  const fields = fieldsOf(vm);
  for (const name of ['txnSrcToDate_month', 'txnSrcFromDate_month']) {
    const value = fields[name];
    if (value === undefined || value === null || value === '') continue;
    fields[name] = String(parseInt(String(value), 10) + 1);
  }
}

function clearDateParts(vm: HistoryHost): void {
  const fields = fieldsOf(vm);
  for (const side of ['From', 'To']) for (const part of ['day', 'month', 'year']) fields[`txnSrc${side}Date_${part}`] = '';
}

function dateSearch(vm: HistoryHost, from: unknown, to: unknown): void {
  vm.pageScope.transactionSearchSetup?.('5', from, to);
  dateCorrection(vm);
}

export function initTransactionHistory(vm: HistoryHost, details: unknown, listReply?: unknown, now: Date = new Date()): void {
  const fields = fieldsOf(vm);
  fields.selectedAccountDetails = details;
  fields.TxnType = '05,04';
  fields.txnSrcMinAmt = '';
  fields.txnSrcMaxAmt = '';
  fields.trxnSearchByDateOption = 0;
  const limits = elementOf(details, 1);
  const range = parseInt(String(limits?.maxDateRangeForTransHistory), 10);
  fields.txnSrcLatestNoOfTxns = limits?.maxRecordsForMiniStatement;
  // Without a range the default from date stays empty.
  fields.trxnSearchByDate1 = Number.isNaN(range) ? '' : new Date(now.getTime() - range * DAY_MS);
  fields.trxnSearchByDate2 = new Date(now.getTime());
  vm.tempDate1 = fields.trxnSearchByDate1;
  vm.tempDate2 = fields.trxnSearchByDate2;
  vm.tmpLastNTxn = fields.txnSrcLatestNoOfTxns;
  vm.tmpTxnSrcMinAmt = null;
  vm.tmpTxnSrcMaxAmt = null;
  clearDateParts(vm);
  const lit = (path: string) => literal(vm.appScope, path);
  vm.dateOptions = [
    { label: lit('APP/DASHBOARD/TRANSACTION_SEARCH_PAGE/BUTTON_TRANSACTION_PERIOD1'), value: 1 },
    { label: lit('APP/DASHBOARD/TRANSACTION_SEARCH_PAGE/BUTTON_TRANSACTION_PERIOD2'), value: 2 },
    { label: lit('APP/DASHBOARD/TRANSACTION_SEARCH_PAGE/BUTTON_TRANSACTION_PERIOD3'), value: 3 },
    { label: lit('APP/DASHBOARD/TRANSACTION_SEARCH_PAGE/BUTTON_SPECIFIC_DATE'), value: 4 },
    { label: lit('APP/DASHBOARD/TRANSACTION_SEARCH_PAGE/BUTTON_PICK_DATE_RANGE'), value: 5 },
  ];
  vm.transactionType = [
    { label: lit('APP/DASHBOARD/TRANSACTION_SEARCH_PAGE/BUTTON_CREDIT'), value: '04' },
    { label: lit('APP/DASHBOARD/TRANSACTION_SEARCH_PAGE/BUTTON_DEBIT'), value: '05' },
    { label: lit('APP/DASHBOARD/TRANSACTION_SEARCH_PAGE/BUTTON_BOTH'), value: '05,04' },
  ];
  clearErrorMarks(vm, ['fields.trxnSearchByDateOption']);
  const first = elementOf(listReply, 0);
  if (first && !first.errorMessage && Array.isArray(first.transactionList)) accountDetailsAggregate(vm, first.transactionList, now);
}

function clearErrorMarks(vm: HistoryHost, paths: string[]): void {
  const { appScope } = vm;
  for (const table of [appScope.pageErrorArr, appScope.pageErrorCode, appScope.pageErrorMessageArr]) {
    if (!table || typeof table !== 'object') continue;
    for (const path of paths) delete (table as Record<string, unknown>)[path];
  }
}

export function transactionHistoryReset(vm: HistoryHost): void {
  const fields = fieldsOf(vm);
  fields.trxnSearchByDateOption = 0;
  fields.tmpTxnSrcMinAmt = null;
  clearDateParts(vm);
  fields.TxnType = '05,04';
  fields.txnSrcMinAmt = '';
  fields.txnSrcMaxAmt = '';
  vm.tmpTxnSrcMinAmt = null;
  vm.tmpTxnSrcMaxAmt = null;
  fields.txnSrcLatestNoOfTxns = vm.tmpLastNTxn;
  fields.trxnSearchByDate1 = vm.tempDate1;
  fields.trxnSearchByDate2 = vm.tempDate2;
  clearErrorMarks(vm, ['fields.trxnSearchByDateOption', 'fields.txnSrcMinAmt', 'fields.trxnSearchByDate1', 'fields.trxnSearchByDate2']);
}

export function viewAllClick(vm: HistoryHost, now: Date = new Date()): void {
  const fields = fieldsOf(vm);
  vm.conditionForNRecords = false;
  dateSearch(vm, new Date(now.getTime() - VIEW_ALL_DAYS * DAY_MS), new Date(now.getTime()));
  fields.applyFilter = 'daterange';
  fields.txnSrcLatestNoOfTxns = '';
  fields.TxnType = '05,04';
  vm.pageScope.setEvent?.('onViewOprTransSearchClick');
}

export function disableFields(vm: HistoryHost, choice: unknown): void {
  const fields = fieldsOf(vm);
  vm.selectTransaction = choice === LAST_N ? LAST_N : ADVANCED;
  vm.nFieldLocked = choice !== LAST_N;
  if (choice === LAST_N) {
    vm.tempDate1 = fields.trxnSearchByDate1;
    vm.tempDate2 = fields.trxnSearchByDate2;
    fields.trxnSearchByDate1 = '';
    fields.trxnSearchByDate2 = '';
  } else {
    fields.trxnSearchByDate1 = vm.tempDate1;
    fields.trxnSearchByDate2 = vm.tempDate2;
  }
}

export function onchangeClearDateFields(vm: HistoryHost): void {
  const fields = fieldsOf(vm);
  fields.trxnSearchByDate1 = null;
  fields.trxnSearchByDate2 = null;
  clearDateParts(vm);
}

function engineOf(vm: HistoryHost): EngineEvents | undefined {
  const engine = vm.services.actionProcessor as EngineEvents | undefined;
  return typeof engine?.setEvent === 'function' ? engine : undefined;
}

/** Raises a page event through the engine; its reply is taken with a refresh of the page,
    since it arrives after the engine's own. */
function raised(vm: HistoryHost, event: string, onReply: (reply: unknown) => void): Promise<void> | undefined {
  const engine = engineOf(vm);
  if (!engine) return undefined;
  return engine.setEvent(event).then((reply) => {
    vm.appScope.$apply(() => onReply(reply));
  });
}

export function transactionHistorySubmit(vm: HistoryHost): Promise<void> | undefined {
  const fields = fieldsOf(vm);
  vm.unFormatNumbers();
  fields.accountDetailSource = 'ACC_SEARCH_CLICK';
  fields.trxSearchFlag = true;
  fields.txnSrcMinAmt = fields.txnSrcMinAmt === null || fields.txnSrcMinAmt === undefined ? '' : String(fields.txnSrcMinAmt);
  fields.txnSrcMaxAmt = fields.txnSrcMaxAmt === null || fields.txnSrcMaxAmt === undefined ? '' : String(fields.txnSrcMaxAmt);
  const option = Number(fields.trxnSearchByDateOption ?? 0);
  if (option !== 0 && !Number.isNaN(option)) vm.pageScope.transactionSearchSetup?.(fields.trxnSearchByDateOption, fields.trxnSearchByDate1, fields.trxnSearchByDate2);
  fields.successResponsePrev = null;
  fields.transSearchResultData = false;
  fields.trxnSearchByDate1Prev = copyOf(fields.trxnSearchByDate1);
  fields.trxnSearchByDate2Prev = copyOf(fields.trxnSearchByDate2);
  fields.transSearchResultFlag = true;
  vm.isDateSearch = vm.selectTransaction !== LAST_N;
  if (vm.selectTransaction === LAST_N) {
    vm.conditionForNRecords = true;
    clearDateParts(vm);
    fields.applyFilter = 'lastntxn';
  } else {
    vm.conditionForNRecords = false;
    dateSearch(vm, fields.trxnSearchByDate1, fields.trxnSearchByDate2);
    fields.applyFilter = 'daterange';
    fields.txnSrcLatestNoOfTxns = '';
  }
  const type = fields.selectedAccount?.mainAccountType;
  const engine = engineOf(vm);
  if (type === 'LON' && engine) {
    return raised(vm, 'onLoanTransSearchClick', (reply) => {
      const first = elementOf(reply, 0);
      if (first && !first.errorMessage) {
        vm.transSearchList = first.transactionList;
        vm.toggleCheckBank = false;
      } else {
        fields.txnSrcLatestNoOfTxns = vm.tmpLastNTxn;
      }
    });
  }
  if (type === 'OPR' && engine) {
    return raised(vm, 'onOprTransSearchClick', (reply) => {
      const first = elementOf(reply, 0);
      if (first && !first.errorMessage) {
        vm.isTranSearch = true;
        accountDetailsAggregate(vm, first.transactionList);
        // A reply without a list groups nothing: the search mode ends all the same.
        vm.isTranSearch = false;
        vm.toggleCheckBank = false;
      } else {
        vm.transSearchList = '';
        fields.txnSrcLatestNoOfTxns = vm.tmpLastNTxn;
      }
    });
  }
  vm.pageScope.setEvent?.('onDepTransSearchClick');
  return undefined;
}

function copyOf(value: unknown): unknown {
  return value instanceof Date ? new Date(value.getTime()) : value;
}

/** The arrows of the older search page: one account back or on, wrapping at the ends. */
export function browseArrow(vm: HistoryHost, step: -1 | 1): void {
  const fields = fieldsOf(vm);
  const max = Number(fields.selectAcccountMax ?? 0);
  if (max <= 0) return;
  const at = Number(fields.browseAccountIndexInt ?? 0);
  fields.browseAccountIndexInt = step < 0 ? (at === 0 ? max - 1 : at - 1) : at === max - 1 ? 0 : at + 1;
  fields.accountDetailSource = 'ACC_ITEM';
  fields.browseAccountIndex = String(fields.browseAccountIndexInt);
  fields.currAccountDetails = fields.dashboardResponseList?.[fields.browseAccountIndexInt];
  const event = fields.acccountEventName;
  if (event) vm.pageScope.setEvent?.(event);
}

export const SHEETS = {
  account: 'navigation/dashboard/resources/AccDetailsBottomSheet',
  loan: 'navigation/dashboard/resources/LoanAccDetailsBottomSheet',
};

/** The receipt of one entry: its details request, then the sheet. */
export function showReceipt(vm: HistoryHost, index: unknown, event: string, sheet: string): Promise<void> | undefined {
  const fields = fieldsOf(vm);
  fields.selectedTransId = String(index ?? '');
  return raised(vm, event, (reply) => {
    const details = elementOf(reply, 0) ?? {};
    details.transactionAmountFormatted = vm.pageScope.parseMoney?.(details.transactionAmount);
    vm.accMoreDetails = details;
    const { appScope } = vm;
    if (appScope.showBannerImage) appScope.showBannerImage = 'small';
    vm.openSheet(sheet);
  });
}

export function showChequeImage(vm: HistoryHost, dialogId: string): Promise<void> | undefined {
  return raised(vm, 'onViewChequeClick', (reply) => {
    const image = elementOf(reply, 0)?.chequeFrontImage;
    if (typeof image !== 'string' || image === '') return;
    vm.chequeFrontImage = image;
    vm.openChequeDialog = dialogId;
  });
}

/** The bank writes "123.12 MMK" where an entry's running balance is not to be shown. */
const HIDDEN_RUNNING_BALANCE = '123.12 MMK';

/** A running balance is shown when there is one, unless it is the bank's mark for hiding it. */
export function runningBalanceShown(balance: unknown): boolean {
  return balance !== undefined && balance !== null && balance !== '' && balance !== HIDDEN_RUNNING_BALANCE;
}

/** What the full history page does when it opens: the 30-day search reply is grouped. */
export function enterFullView(vm: HistoryHost, reply: unknown): void {
  vm.removeBurgerMenu();
  vm.appScope.showBannerImage = '';
  vm.transSearchList = null;
  vm.toggleCheckBank = true;
  vm.selectTransaction = ADVANCED;
  vm.nFieldLocked = true;
  vm.showFullViewTab(0);
  initTransactionHistory(vm, vm.currSuccessResponse, reply);
}

/** The full history's back control: to the account page, the search put back. */
export function leaveFullView(vm: HistoryHost): void {
  vm.transSearchList = null;
  vm.initTransactionHistoryClearData();
  transactionHistoryReset(vm);
  vm.dayListView = 'recent';
  vm.searchTransactions = '';
  vm.pageScope.setEvent?.('onOprAccountDetailsClick');
}

/** The older search page's menu: the search put back, then the account's page or its details. */
export function olderSearchMenu(vm: HistoryHost, event: 'onAccountClick' | 'onAccountDetailsClick'): void {
  transactionHistoryReset(vm);
  const fields = fieldsOf(vm);
  if (event === 'onAccountClick') {
    fields.accountDetailSource = 'ACC_OTHER_PAGE';
    fields.trxSearchFlag = false;
  }
  vm.pageScope.setEvent?.(event);
}

/** The older details mock-up's fixed sample dates. */
export function sampleSearchDates(vm: HistoryHost): void {
  const fields = fieldsOf(vm);
  Object.assign(fields, { txnSrcFromDate_day: '02', txnSrcFromDate_month: '11', txnSrcFromDate_year: '2014', txnSrcToDate_day: '20', txnSrcToDate_month: '01', txnSrcToDate_year: '2015' });
}

/** The mock-up's search event by the selected account's kind. */
export function sampleSearchEvent(vm: HistoryHost): string {
  const type = fieldsOf(vm).selectedAccount?.mainAccountType;
  return type === 'LON' ? 'onLoanTransSearchClick' : type === 'OPR' ? 'onOprTransSearchClick' : 'onDepTransSearchClick';
}
