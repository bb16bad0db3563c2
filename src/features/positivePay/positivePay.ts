import type { Scope } from '../../platform/scope';
import type { AmountUnformatter, ConfirmationDialogs, DeviceVibrator } from '../../widgets/featureServices';
import { isRecord } from '../../platform/records';
import { literalAt } from '../../connection/literals';
import { dateFromField } from '../../platform/dateFields';
import { moneyPartsText, sampleCurrencyList, type MoneyParts } from '../../widgets/moneyOptions';
import {
  checkDate,
  firstDetail,
  leadingAmount,
  matching,
  ofAccount,
  recordsIn,
  typedList,
  withStatus,
  type CheckException,
  type IssuedCheck,
  type PositivePayAccount,
  type TypedList,
} from './checkLists';

/* Positive pay: the checks issued from the company's accounts and the exceptions the
   bank raised on presented checks, by type and by account, with a client-side filter
   of an account's exceptions, multiple selection, and the decisions (pay or return an
   exception; stop, modify or void an outstanding check) confirmed through the dialog
   service. Re-created empty before the feature is entered. */

export interface ReasonOption {
  label: string;
  value: string;
}

const REOPEN = 'positivePay.openApproveConfirmationCallBackFunc';
const CALLBACK = 'positivePay.openApprovalConfirmationDialogBoxCallBackFunc';
export const VIBRATION_MS = 100;

/** Each reason: its code, its English label, its literal. */
const RETURN_REASONS: readonly (readonly [string, string, string])[] = [
  ['ALT', 'Alternate payment done', 'APP/POSITIVE_PAY/RETURN_REASONS/ALT'],
  ['DNI', 'Did not issue', 'APP/POSITIVE_PAY/RETURN_REASONS/DNI'],
  ['DUP', 'Duplicate item', 'APP/POSITIVE_PAY/RETURN_REASONS/DUP'],
  ['NAUT', 'Not authorized', 'APP/POSITIVE_PAY/RETURN_REASONS/NAUT'],
  ['ERR', 'Error', 'APP/POSITIVE_PAY/RETURN_REASONS/ERR'],
  ['OTH', 'Other', 'APP/POSITIVE_PAY/RETURN_REASONS/OTH'],
];
const STOP_REASONS: readonly (readonly [string, string, string])[] = [
  ['FUN', 'Insufficient Funds', 'APP/POSITIVE_PAY/STOP_REASONS/FUN'],
  ['LOST', 'Lost or stolen checks', 'APP/POSITIVE_PAY/STOP_REASONS/LOST'],
  ['NOT', 'Not legitimate', 'APP/POSITIVE_PAY/STOP_REASONS/NOT'],
  ['OTH', 'Other', 'APP/POSITIVE_PAY/STOP_REASONS/OTH'],
];

/** The "Showing" options of the stops page: the value kept in `stopStatus`, and its literal. */
const STOP_STATUSES: readonly { value: string; literal: string }[] = [
  { value: 'Stopped', literal: 'APP/POSITIVE_PAY/STOP_STOPPED' },
  { value: 'Void', literal: 'APP/POSITIVE_PAY/STOP_VOID' },
  { value: 'Stop Requested', literal: 'APP/POSITIVE_PAY/STOP_REQUESTED' },
  { value: 'Stop Placed', literal: 'APP/POSITIVE_PAY/STOP_PLACED' },
];

/** The search page's check-type entries and the headings phones show for them. */
const SEARCH_HEADINGS: Record<string, string> = {
  Paid: 'APP/POSITIVE_PAY/HEADING_PAID',
  Outstanding: 'APP/POSITIVE_PAY/HEADING_OUTSTANDING',
  Exceptions: 'APP/POSITIVE_PAY/HEADING_EXCEPTIONS',
  'Stops and voids': 'APP/POSITIVE_PAY/HEADING_STOPS',
  Stale: 'APP/POSITIVE_PAY/HEADING_STALE',
};

export interface LegendEntry {
  type: string;
  label: string;
  total: string;
  /** How many checks the entry's list holds. */
  count: number;
  mark: number;
}

const CHECK_LEGEND = [
  ['Paid', 'APP/POSITIVE_PAY/TYPE_PAID'],
  ['Outstanding', 'APP/POSITIVE_PAY/TYPE_OUTSTANDING'],
  ['Exceptions', 'APP/POSITIVE_PAY/TYPE_EXCEPTIONS'],
  ['Stops and voids', 'APP/POSITIVE_PAY/TYPE_STOPS'],
  ['Stale', 'APP/POSITIVE_PAY/TYPE_STALE'],
] as const;
const EXCEPTION_LEGEND = [
  ['Payee Mismatch', 'APP/POSITIVE_PAY/EXC_PAYEE_MISMATCH'],
  ['Amount Mismatch', 'APP/POSITIVE_PAY/EXC_AMOUNT_MISMATCH'],
  ['Paid Not Issued', 'APP/POSITIVE_PAY/EXC_PAID_NOT_ISSUED'],
  ['Stop Pay', 'APP/POSITIVE_PAY/EXC_STOP_PAY'],
  ['Stale', 'APP/POSITIVE_PAY/EXC_STALE'],
  ['Cautioned', 'APP/POSITIVE_PAY/EXC_CAUTIONED'],
  ['Destroyed', 'APP/POSITIVE_PAY/EXC_DESTROYED'],
] as const;

const absent = (v: unknown) => v === undefined || v === null || v === '';
const absentDate = (v: unknown) => absent(v) || v === 'null';

/** The five check-type lists of a set of checks, in the order the donut draws them. */
function checkTypeLists(checks: IssuedCheck[]): TypedList[] {
  return ['Paid', 'Outstanding', 'Exceptions', 'Stops and Voids', 'Stale'].map((type) => typedList(matching(checks, 'chequeType', type)));
}

const sumOf = (lists: TypedList[]) => String(lists.reduce((sum, l) => sum + Number(l.totalCheckAmount), 0));

export class positivePay {
  chequesIssued: IssuedCheck[] = [];
  respExceptionsList: CheckException[] = [];
  accountsList: PositivePayAccount[] = [];
  paidList: TypedList | undefined;
  outstandingList: TypedList | undefined;
  exceptionsList: TypedList | undefined;
  stopAndVoidsList: TypedList | undefined;
  staleList: TypedList | undefined;
  payeeMismatch: TypedList<CheckException> | undefined;
  amountMismatch: TypedList<CheckException> | undefined;
  paidNotIssued: TypedList<CheckException> | undefined;
  stopPay: TypedList<CheckException> | undefined;
  stale: TypedList<CheckException> | undefined;
  cautioned: TypedList<CheckException> | undefined;
  destroyed: TypedList<CheckException> | undefined;
  totalCheckAmount: string | undefined;
  totalExceptionCheckAmount: string | undefined;
  checksDonutData: number[] = [];
  exceptionsDonutData: number[] = [];
  dashboardSelectedTab = 0;
  acctDetailsSelectedTab: number | undefined;
  selectedChequeType = '';
  detailsAcctsList: PositivePayAccount[] | undefined;
  selectedAccountObj: PositivePayAccount | '' = '';
  selectedAccountIndex: number | undefined;
  searchFromDate: Date | null | string = null;
  searchToDate: Date | null | string = null;
  searchCurrency = '';
  searchFromAmount: unknown = '';
  searchToAmount: unknown = '';
  searchText: string | undefined;
  /** The checks search page's panel: its values are kept here; Reset and Apply run the account exception filter. */
  currency = '';
  fromAmount = '';
  toAmount = '';
  searchStartDate = '';
  searchEndDate = '';
  searchAccount = '';
  searchStartPaidDate = '';
  searchEndPaidDate = '';
  /** The stops page's "Showing" choice. */
  stopStatus = '';
  /** The date fields' own values (yyyy-mm-dd), read into the bounds as they change. */
  fromDateInput = '';
  toDateInput = '';
  currencyList = sampleCurrencyList();
  selectedExceptionType = 'PEN';
  selectedExceptions: CheckException[] = [];
  isMultiSelect = false;
  cancelClickAction = false;
  actionType: string | undefined;
  selectedParentExceptionForCheck: IssuedCheck | undefined;
  selectedExceptionForPay: IssuedCheck | undefined;
  returnReasonList: ReasonOption[] = [];
  returnReason = '';
  otherReturnReason = '';
  payee: string | undefined;
  amount: unknown;
  successMessage: string | undefined;

  /** The decision under way ("pay", "return", "STOP", "UPDATE", "VOID"), which the success page reads. */
  decision = '';
  /** The decision covers the selected exceptions, not one check. */
  decidingSelection = false;
  /** What the requests carry of the decision: the account, the check numbers (joined by ","), the total. */
  decisionAccount = '';
  decisionChecks = '';
  decisionAmount = '';
  /** The reason the submit carries: only a return or a stop has one. */
  submittedReason = '';
  submittedOtherReason = '';

  /** The checks search was started on the account details page, the check details on the search page. */
  searchFromAccount = false;
  detailsFromSearch = false;

  // Screen state.
  showFilterPanel = false;
  showChequeFront = true;
  reasonDialogOpen = false;
  otherReasonPromptOpen = false;
  dialogOtherReason = '';
  private reasonCheck: { check: IssuedCheck; account: PositivePayAccount } | undefined;

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly dialogs?: ConfirmationDialogs,
    _filter?: unknown,
    readonly currencyConfig?: AmountUnformatter,
    _dialog?: unknown,
    readonly device?: DeviceVibrator,
  ) {}

  literal(path: string, fallback = ''): string {
    return literalAt(this.appScope, path) ?? fallback;
  }

  // ---- the dashboard ----

  /** The reply's three lists; one a reply lacks (a page shown again) keeps its earlier value. */
  initPositivePayDashboard(list: unknown): void {
    const items = Array.isArray(list) ? list : [];
    this.chequesIssued = recordsIn(items[0], 'chequesIssued') ?? this.chequesIssued;
    this.respExceptionsList = recordsIn(items[1], 'exceptionsList') ?? this.respExceptionsList;
    this.accountsList = recordsIn(items[2], 'accountsList') ?? this.accountsList;
    this.initChecksIssuedTab();
    this.initExceptionsTab();
  }

  initChecksIssuedTab(): void {
    const lists = checkTypeLists(this.chequesIssued);
    [this.paidList, this.outstandingList, this.exceptionsList, this.stopAndVoidsList, this.staleList] = lists;
    this.totalCheckAmount = sumOf(lists);
    this.checksDonutData = lists.map((l) => Number(l.totalCheckAmount));
  }

  initExceptionsTab(): void {
    for (const account of this.accountsList) {
      const own = ofAccount(this.respExceptionsList, account.Account);
      if (own.length > 0) account.exceptionsList = own;
      else delete account.exceptionsList;
      // The row's amount beside the count: the sum of the account's exceptions.
      account.exceptionsTotalAmount = typedList([...own]).totalCheckAmount;
    }
    const lists = ['Payee Mismatch', 'Amount Mismatch', 'Paid Not Issued', 'Stop Pay', 'Stale', 'Cautioned', 'Destroyed'].map((type) =>
      typedList(matching(this.respExceptionsList, 'ExceptionType', type)),
    );
    [this.payeeMismatch, this.amountMismatch, this.paidNotIssued, this.stopPay, this.stale, this.cautioned, this.destroyed] = lists;
    this.totalExceptionCheckAmount = sumOf(lists);
    this.exceptionsDonutData = lists.map((l) => Number(l.totalCheckAmount));
  }

  /** The swipe handlers: right goes back, left goes on, between the dashboard tabs, the account tabs or the accounts. */
  swipeHandler(kind: 'tabs' | 'accountTabs' | 'accounts'): (swipe?: { direction?: string }) => void {
    const moves = {
      tabs: [() => this.previousTab(), () => this.nextTab()],
      accountTabs: [() => this.previousAccountsTab(), () => this.nextAccountsTab()],
      accounts: [() => this.selectPreviousAccount(), () => this.selectNextAccount()],
    }[kind];
    return (swipe) => {
      if (swipe?.direction === 'right') moves[0]();
      else if (swipe?.direction === 'left') moves[1]();
    };
  }

  /** The legend of the five check types: the search entry, the label and the total of the lists given. */
  checkLegend(owner: { paidList?: TypedList; outstandingList?: TypedList; exceptionsList?: TypedList; stopAndVoidsList?: TypedList; staleList?: TypedList } = this): LegendEntry[] {
    const lists = [owner.paidList, owner.outstandingList, owner.exceptionsList, owner.stopAndVoidsList, owner.staleList];
    return CHECK_LEGEND.map(([type, key], i) => ({ type, label: this.literal(key, type), total: lists[i]?.totalCheckAmount ?? '0', count: lists[i]?.length ?? 0, mark: i }));
  }

  /** The legend of the seven exception types with their totals. */
  exceptionLegend(): LegendEntry[] {
    const lists = [this.payeeMismatch, this.amountMismatch, this.paidNotIssued, this.stopPay, this.stale, this.cautioned, this.destroyed];
    return EXCEPTION_LEGEND.map(([type, key], i) => ({ type, label: this.literal(key, type), total: lists[i]?.totalCheckAmount ?? '0', count: lists[i]?.length ?? 0, mark: i }));
  }

  /** The checks of a legend's entries together. */
  legendCount(entries: LegendEntry[]): number {
    return entries.reduce((sum, e) => sum + e.count, 0);
  }

  /** A number of checks in words: "1 check", "7 checks". */
  checkCount(n: number): string {
    return `${n} ${this.literal(n === 1 ? 'APP/POSITIVE_PAY/CHECK_ONE' : 'APP/POSITIVE_PAY/CHECKS')}`;
  }

  /** A number of exceptions in words: "1 exception", "3 exceptions". */
  exceptionCount(n: number): string {
    return `${n} ${this.literal(n === 1 ? 'APP/POSITIVE_PAY/EXCEPTION_ONE' : 'APP/POSITIVE_PAY/EXCEPTION_MANY')}`;
  }

  /** The checks search's figures: its checks over every account, and their amount. */
  searchCount(): number {
    return (this.detailsAcctsList ?? []).reduce((sum, a) => sum + (a.checksList?.length ?? 0), 0);
  }

  searchTotal(): string {
    return typedList((this.detailsAcctsList ?? []).flatMap((a) => a.checksList ?? [])).totalCheckAmount;
  }

  previousTab(): void {
    this.dashboardSelectedTab = Math.max(0, this.dashboardSelectedTab - 1);
  }

  nextTab(): void {
    this.dashboardSelectedTab = Math.min(1, this.dashboardSelectedTab + 1);
  }

  /** A check-type entry: the heading for it, the search over all accounts, the search page. */
  openCheckType(type: string, fromAccount = false): void {
    this.searchFromAccount = fromAccount;
    this.setHeading(SEARCH_HEADINGS[type] ?? 'APP/POSITIVE_PAY/HEADING');
    this.setCheckType(type);
    this.pageScope.setEvent('onCheckTypeLinkClick');
  }

  /** An account row of either dashboard tab. */
  openAccount(account: PositivePayAccount, index: number, tab: number): void {
    this.acctDetailsSelectedTab = tab;
    this.selectedAccountIndex = index;
    this.setSelectedAccount(account);
    this.pageScope.setEvent('onAccountDetailsClick');
  }

  /** The checks search over every account, also when started from one account's page. */
  setCheckType(type: string): void {
    this.selectedChequeType = type;
    this.detailsAcctsList = [];
    const checks = matching(this.chequesIssued, 'chequeType', type);
    for (const account of this.accountsList) {
      // Each search opens with its accounts and their checks folded.
      account.open = false;
      const own = ofAccount(checks, account.Account);
      for (const c of own) c.showReturn = false;
      if (own.length === 0) continue;
      account.checksList = own;
      account.checksTotalAmount = typedList([...own]).totalCheckAmount;
      this.detailsAcctsList.push(account);
    }
  }

  setSelectedAccount(account: PositivePayAccount): void {
    this.selectedAccountObj = account;
    const checks = ofAccount(this.chequesIssued, account.Account);
    const lists = checkTypeLists(checks);
    [account.paidList, account.outstandingList] = lists;
    account.exceptionsList = lists[2];
    [, , , account.stopAndVoidsList, account.staleList] = lists;
    account.totalCheckAmount = sumOf(lists);
    account.checksDonutData = lists.map((l) => Number(l.totalCheckAmount));
    const exceptions = ofAccount(this.respExceptionsList, account.Account) as CheckException[];
    for (const e of exceptions) e.ActualCheckDate = checkDate(e.CheckDate, this.appScope.userDateFormat, this.appScope.userDateFormatSeperator);
    account.respExceptionsList = exceptions;
    account.actualList = [...exceptions];
  }

  /** The account details page as it is built: no multiple selection left over. */
  initAccountDetails(): void {
    this.isMultiSelect = false;
    this.selectedExceptions = [];
    this.cancelClickAction = false;
    this.unmarkAll();
    this.showFilterPanel = false;
  }

  previousAccountsTab(): void {
    this.acctDetailsSelectedTab = Math.max(0, (this.acctDetailsSelectedTab ?? 0) - 1);
  }

  nextAccountsTab(): void {
    this.acctDetailsSelectedTab = Math.min(1, (this.acctDetailsSelectedTab ?? 0) + 1);
  }

  selectPreviousAccount(): void {
    this.moveAccount(-1);
  }

  selectNextAccount(): void {
    this.moveAccount(1);
  }

  private moveAccount(step: number): void {
    const at = (this.selectedAccountIndex ?? 0) + step;
    const account = this.accountsList[at];
    if (at < 0 || !account) return;
    this.selectedAccountIndex = at;
    this.setSelectedAccount(account);
  }

  /** The stops page's "Showing" options in the user's language. */
  stopStatusOptions(): { value: string; label: string }[] {
    return STOP_STATUSES.map((o) => ({ value: o.value, label: literalAt(this.appScope, o.literal) ?? o.value }));
  }

  // ---- the account's exception filter ----

  private account(): PositivePayAccount | undefined {
    return isRecord(this.selectedAccountObj) ? this.selectedAccountObj : undefined;
  }

  applyFilters(): void {
    const account = this.account();
    if (!account) return;
    const all = account.actualList ?? account.respExceptionsList ?? [];
    account.actualList = all;
    const emptyFrom = absent(this.searchFromAmount);
    const currency = this.searchCurrency || this.appScope.homeCurrencyCode;
    const read = (v: unknown) => parseFloat(String(this.currencyConfig ? this.currencyConfig.unFormatAmount(v, currency) : v));
    const from = emptyFrom ? 0 : read(this.searchFromAmount);
    const hasTo = !absent(this.searchToAmount);
    const to = hasTo ? read(this.searchToAmount) : NaN;
    const start = absentDate(this.searchFromDate) ? undefined : this.boundTime(this.searchFromDate);
    const end = absentDate(this.searchToDate) ? undefined : this.boundTime(this.searchToDate);
    account.respExceptionsList = all.filter((e) => {
      const amount = leadingAmount(e.CheckAmount);
      if (!(amount > from) || (hasTo && !(amount < to))) return false;
      const when = e.ActualCheckDate instanceof Date ? e.ActualCheckDate.getTime() : NaN;
      if (start !== undefined && !(when > start)) return false;
      if (end !== undefined && !(when < end)) return false;
      return true;
    });
    if (emptyFrom) this.searchFromAmount = undefined;
  }

  private boundTime(bound: unknown): number {
    return bound instanceof Date ? bound.getTime() : checkDate(bound, this.appScope.userDateFormat, this.appScope.userDateFormatSeperator).getTime();
  }

  /** The date fields into the date bounds: a cleared field is no bound. */
  takeDateInputs(): void {
    this.searchFromDate = dateFromField(this.fromDateInput) ?? null;
    this.searchToDate = dateFromField(this.toDateInput) ?? null;
  }

  resetFilters(): void {
    this.searchFromDate = null;
    this.searchToDate = null;
    this.fromDateInput = '';
    this.toDateInput = '';
    this.searchCurrency = '';
    this.searchFromAmount = '';
    this.searchToAmount = '';
    this.applyFilters();
    this.searchFromAmount = undefined;
  }

  /** The rows of the account exceptions tab: the filtered exceptions by payee text and status. */
  shownExceptions(): CheckException[] {
    const list = this.account()?.respExceptionsList ?? [];
    return withStatus(matching(list, 'Payee', this.searchText), this.selectedExceptionType);
  }

  /** The count of the filtered exceptions with a status, for the "Show" options. */
  statusCount(status: string): number {
    return withStatus(this.account()?.respExceptionsList ?? [], status).length;
  }

  // ---- multiple selection ----

  exceptionOnLongPress(_exception: CheckException): void {
    this.isMultiSelect = true;
    this.device?.vibrate?.(VIBRATION_MS);
  }

  exceptionOnTouchEnd(exception: CheckException): void {
    if (!this.isMultiSelect) return;
    if (exception.isSelected) this.unSelectException(exception);
    else this.selectException(exception);
  }

  selectException(exception: CheckException): void {
    exception.isSelected = true;
    exception.selectionIndex = this.selectedExceptions.length;
    this.selectedExceptions.push(exception);
  }

  unSelectException(exception: CheckException): void {
    exception.isSelected = false;
    const at = this.selectedExceptions.indexOf(exception);
    if (at >= 0) this.selectedExceptions.splice(at, 1);
    this.selectedExceptions.forEach((e, i) => (e.selectionIndex = i));
    if (this.selectedExceptions.length === 0) {
      this.isMultiSelect = false;
      this.cancelClickAction = true;
    }
  }

  clearSelectedExceptions(): void {
    this.selectedExceptions = [];
    this.isMultiSelect = false;
    this.cancelClickAction = false;
    this.unmarkAll();
  }

  private unmarkAll(): void {
    const account = this.account();
    for (const e of [...(account?.actualList ?? []), ...(account?.respExceptionsList ?? [])]) e.isSelected = false;
  }

  /** The row's arrow: its action line, not in multiple selection. */
  toggleActions(exception: CheckException): void {
    if (this.isMultiSelect) return;
    exception.showReturn = !exception.showReturn;
  }

  // ---- checks and their details ----

  showCheckDetails(exception: CheckException): void {
    if (this.isMultiSelect) return;
    if (this.cancelClickAction) {
      this.cancelClickAction = false;
      return;
    }
    this.selectedParentExceptionForCheck = exception;
    this.detailsFromSearch = false;
    this.showChequeFront = true;
    this.pageScope.setEvent('showCheckDetails');
  }

  /** The search page's back arrow: to the page the search started on. */
  searchBack(): void {
    this.setHeading(this.searchFromAccount ? 'APP/POSITIVE_PAY/ACCOUNT_DETAILS' : 'APP/POSITIVE_PAY/HEADING');
    this.pageScope.setEvent(this.searchFromAccount ? 'onAccountDetailsClick' : 'onBackClick');
  }

  gotoCheckDetails(check: IssuedCheck, fromSearch = false): void {
    this.detailsFromSearch = fromSearch;
    this.selectedParentExceptionForCheck = check;
    this.showChequeFront = true;
    this.pageScope.setEvent('showCheckDetails');
  }

  /** An action of an outstanding check on the search page: its account, the action, its details. */
  startCheckAction(account: PositivePayAccount, check: IssuedCheck, action: 'STOP' | 'UPDATE' | 'VOID'): void {
    this.selectedAccountObj = account;
    this.actionType = action;
    if (action === 'UPDATE') {
      this.payee = String(check.Payee ?? '');
      this.amount = check.CheckAmount;
    }
    this.gotoCheckDetails(check, true);
  }

  /** PAY of an exception on the search page: the check's details, where the decision is made. */
  openExceptionCheck(account: PositivePayAccount, check: IssuedCheck): void {
    this.selectedAccountObj = account;
    this.actionType = '';
    this.gotoCheckDetails(check, true);
  }

  /** Back from the check details: to the search page it came from, else the account. */
  onDetailsBackClick(): void {
    this.pageScope.setEvent(absent(this.actionType) && !this.detailsFromSearch ? 'onBackClick' : 'goBackToChecksSearch');
    this.actionType = '';
  }

  /** The label and value of the first optional field a check carries. */
  detailOf(check: IssuedCheck): { field: string; value: unknown } | undefined {
    return firstDetail(check);
  }

  /** The selected account's checks by section, in the order the account's page lists them. */
  accountSections(): { key: string; label: string; list: IssuedCheck[] }[] {
    const account = this.account();
    const sections: [string, string, IssuedCheck[] | undefined][] = [
      ['exceptions', 'APP/POSITIVE_PAY/TYPE_EXCEPTIONS', account?.exceptionsList],
      ['outstanding', 'APP/POSITIVE_PAY/TYPE_OUTSTANDING', account?.outstandingList],
      ['stopped', 'APP/POSITIVE_PAY/SECTION_STOPPED', account?.stopAndVoidsList],
      ['paid', 'APP/POSITIVE_PAY/TYPE_PAID', account?.paidList],
      ['stale', 'APP/POSITIVE_PAY/TYPE_STALE', account?.staleList],
    ];
    return sections.map(([key, path, list]) => ({ key, label: this.literal(path), list: list ?? [] }));
  }

  /** The label of a check's optional field. */
  detailLabel(field: string): string {
    const keys: Record<string, string> = {
      ExceptionType: 'APP/POSITIVE_PAY/EXCEPTION_TYPE',
      PaidDate: 'APP/POSITIVE_PAY/PAID_DATE',
      InputDate: 'APP/POSITIVE_PAY/INPUT_DATE',
      StopDate: 'APP/POSITIVE_PAY/STOP_DATE',
    };
    return this.literal(keys[field] ?? '', field);
  }

  /** The check details' button for the action under way. */
  actionLabel(): string {
    const keys: Record<string, string> = { STOP: 'APP/POSITIVE_PAY/STOP', UPDATE: 'APP/POSITIVE_PAY/UPDATE', VOID: 'APP/POSITIVE_PAY/VOID' };
    return this.literal(keys[String(this.actionType)] ?? '', String(this.actionType ?? ''));
  }

  /** The legend's entry of a type is shown while its total is not zero. */
  legendShown(total: unknown): boolean {
    return total !== undefined && String(total) !== '0';
  }

  // ---- the search page's return reasons ----

  /** RETURN of an exception on the search page: the reasons, and then the check's details. */
  showDialog(_event: unknown, check?: IssuedCheck, account?: PositivePayAccount): void {
    this.reasonCheck = check && account ? { check, account } : undefined;
    this.dialogOtherReason = '';
    this.otherReasonPromptOpen = false;
    this.reasonDialogOpen = true;
  }

  searchReasons(): ReasonOption[] {
    return this.reasonOptions(RETURN_REASONS);
  }

  /** A reason of the list: "Other" asks for its text first. */
  chooseReason(value: string): void {
    if (value === 'OTH') {
      this.otherReasonPromptOpen = true;
      return;
    }
    this.takeReason(value, '');
  }

  confirmOtherReason(): void {
    this.takeReason('OTH', this.dialogOtherReason);
  }

  closeReasonDialog(): void {
    this.reasonDialogOpen = false;
    this.otherReasonPromptOpen = false;
    this.reasonCheck = undefined;
  }

  private takeReason(value: string, other: string): void {
    const chosen = this.reasonCheck;
    this.returnReason = value;
    this.otherReturnReason = other;
    this.closeReasonDialog();
    if (chosen) this.openExceptionCheck(chosen.account, chosen.check);
  }

  private reasonOptions(table: readonly (readonly [string, string, string])[]): ReasonOption[] {
    return table.map(([value, label, path]) => ({ value, label: this.literal(path, label) }));
  }

  // ---- decisions ----

  /** A decision on a check, or on the selected exceptions when none is given. */
  openApprovalAuthDialogBox(check: IssuedCheck | undefined | null, decision: string): void {
    const { appScope, pageScope } = this;
    // Nothing of an earlier confirmation goes out with this one.
    appScope.StepupAuthenticate?.reset?.();
    appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    // A pay or return is never taken for an earlier check action.
    if (decision === 'pay' || decision === 'return') this.actionType = '';
    if (absent(this.actionType)) {
      if (decision === 'return') {
        appScope.showReturnReason = true;
        this.returnReasonList = this.reasonOptions(RETURN_REASONS);
        pageScope.authTitle = this.literal('APP/POSITIVE_PAY/CONFIRM_RETURN', 'Confirm return check');
      } else {
        appScope.showReturnReason = false;
        pageScope.authTitle = this.literal('APP/POSITIVE_PAY/CONFIRM_PAY', 'Confirm pay check');
      }
    } else {
      appScope.showReturnReason = false;
      if (this.actionType === 'STOP') {
        this.returnReasonList = this.reasonOptions(STOP_REASONS);
        appScope.showReturnReason = true;
        pageScope.authTitle = this.literal('APP/POSITIVE_PAY/CONFIRM_STOP', 'Confirm stop check');
      } else if (this.actionType === 'UPDATE') {
        pageScope.authTitle = this.literal('APP/POSITIVE_PAY/CONFIRM_UPDATE', 'Confirm update check');
      } else if (this.actionType === 'VOID') {
        pageScope.authTitle = this.literal('APP/POSITIVE_PAY/CONFIRM_VOID', 'Confirm void check');
      }
    }
    if (check) this.selectedExceptionForPay = check;
    this.decision = absent(this.actionType) ? (decision === 'return' ? 'return' : 'pay') : String(this.actionType);
    this.decidingSelection = !check && this.selectedExceptions.length > 0;
    const decided = this.decidingSelection ? this.selectedExceptions : this.selectedExceptionForPay ? [this.selectedExceptionForPay] : [];
    this.decisionAccount = String(decided[0]?.Account ?? this.account()?.Account ?? '');
    this.decisionChecks = decided.map((c) => String(c.CheckNumber ?? '')).join(',');
    this.decisionAmount = String(decided.reduce((sum, c) => sum + leadingAmount(c.CheckAmount), 0));
    appScope.confirmationFunctionName = REOPEN;
    pageScope.setEvent(`onPayClick|${CALLBACK}`);
  }

  openApprovalConfirmationDialogBoxCallBackFunc(reply: unknown): void {
    const { appScope, pageScope } = this;
    const ok = () => {
      const reasoned = this.decision === 'return' || this.decision === 'STOP';
      this.submittedReason = reasoned ? this.returnReason : '';
      this.submittedOtherReason = reasoned && this.returnReason === 'OTH' ? this.otherReturnReason : '';
      appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
      pageScope.setEvent('onPaySubmit');
    };
    const cancel = () => {
      appScope.isAuthorizationFlow = false;
      pageScope.setGlobalEvent('onPayeeConfirmationBackClick');
    };
    this.dialogs?.showConfirmationDialog?.(reply, appScope, pageScope, ok, cancel);
  }

  openApproveConfirmationCallBackFunc(_reply?: unknown): void {
    this.dialogs?.showAuthConfirmationDialog?.(this.appScope);
  }

  // ---- the success page ----

  initSuccessPage(_list?: unknown): void {
    const decision = this.decision;
    if (this.decidingSelection) {
      const total = this.selectedExceptions.reduce((sum, e) => sum + leadingAmount(e.CheckAmount), 0);
      const lead = decision === 'return' ? this.literal('APP/POSITIVE_PAY/SUCCESS/RETURN_MANY', 'You have decided to return ') : this.literal('APP/POSITIVE_PAY/SUCCESS/PAY_MANY', 'You have decided to pay ');
      this.successMessage = `${lead}${this.selectedExceptions.length}${this.literal('APP/POSITIVE_PAY/SUCCESS/CHECKS_OF', ' checks of ')}${this.moneyText(total)}`;
    } else {
      const amount = this.moneyText(this.selectedExceptionForPay?.CheckAmount);
      const texts: Record<string, [string, string, boolean]> = {
        pay: ['APP/POSITIVE_PAY/SUCCESS/PAY_ONE', 'You have decided to pay check of ', true],
        return: ['APP/POSITIVE_PAY/SUCCESS/RETURN_ONE', 'You have decided to return check of ', true],
        STOP: ['APP/POSITIVE_PAY/SUCCESS/STOP', 'You have decided to stop check of ', true],
        UPDATE: ['APP/POSITIVE_PAY/SUCCESS/UPDATED', 'You have updated the check successfully', false],
        VOID: ['APP/POSITIVE_PAY/SUCCESS/VOID', 'You have decided to void check of ', true],
      };
      const [path, fallback, withAmount] = texts[decision] ?? texts.pay!;
      this.successMessage = `${this.literal(path, fallback)}${withAmount ? amount : ''}`;
    }
    // The next decision starts as a pay or return unless the search page sets an action again.
    this.actionType = '';
  }

  /** The success banner's close: a fresh dashboard. */
  closeSuccess(): void {
    this.setHeading('APP/POSITIVE_PAY/HEADING');
    this.pageScope.setGlobalEvent('onPositivePayMenuClick');
  }

  // ---- display ----

  /** An amount as the home currency shows it: its symbol, whole part, separator and fraction. */
  moneyText(amount: unknown): string {
    const parts = this.moneyParts(amount);
    return parts ? moneyPartsText(parts) : String(amount ?? '');
  }

  /** The money parts in the home currency; none before the login has brought the currency. */
  private moneyParts(amount: unknown): MoneyParts | undefined {
    try {
      return this.dialogs?.parseMoney?.(amount, this.appScope.homeCurrencyCode);
    } catch {
      return undefined;
    }
  }

  /** A check's date as the lists show it. */
  dateText(value: unknown): string {
    const text = String(value ?? '');
    if (!/^\d+$/.test(text)) return text;
    const d = new Date(Number(text));
    return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  }

  setHeading(path: string): void {
    const menu = this.appScope.menuProfile;
    if (menu) menu.pageheadingName = this.literal(path);
  }
}
