/*
 * Turns the workflow's list replies into what the loans pages show. Each init method reads its
 * reply by position and treats a wrong shape as empty. A dashboard reply becomes four groups in a
 * fixed order; picking a loan adds chart data to that loan and raises an event, and the details
 * reply then supplies the transactions that the filters regroup. Two one-shot flags,
 * backToDashboard and toLoanDetailsBack, let a return visit keep the state already built.
 */
import type { Scope } from '../../platform/scope';
import { isRecord } from '../../platform/records';
import { literalAt } from '../../connection/literals';
import { dateFieldValue, dateFromField, dayText } from '../../platform/dateFields';
import { amountRange, dateRange, greaterThanAmt, greaterThanDate, lesserThanDate } from '../../widgets/listFilters';
import { moneyPartsText, sampleCurrencyList, type MoneyParts } from '../../widgets/moneyOptions';

/* The corporate loans dashboard: four credit groups with their outstanding totals and
   a donut of them, per loan the share repaid and the months left; a loan's figures and
   its transactions grouped by date with client-side filters; its drawdowns,
   amortisation schedule and paydowns. Re-created empty before a feature. */

export interface LoanRecord {
  Name?: unknown;
  Account?: unknown;
  SanctionedAmount?: unknown;
  Drawdown?: unknown;
  PaidAmount?: unknown;
  RemainingAmount?: unknown;
  RemainingTerm?: unknown;
  paidPercentage?: number;
  utilizationPercentage?: number;
  [field: string]: unknown;
}

/**
 * An array that also carries its own name and totals. Array methods such as filter or slice return
 * a plain array without these properties, so pass the group itself where they are needed.
 */
export type LoanGroup = LoanRecord[] & { name?: string; totalOutstanding?: string; count?: number };

export interface LoanTransaction {
  date?: unknown;
  amount?: unknown;
  amountType?: unknown;
  Currency?: unknown;
  remarks?: unknown;
  /**
   * Derived from date by applyFilters, which rewrites it on each run; the date filters compare
   * this field, not the text.
   */
  actualTxnDate?: Date;
  /** The row's detail lines are open. */
  open?: boolean;
  [field: string]: unknown;
}

export type DateGroup = LoanTransaction[] & { Date?: unknown };

export interface LoanDialogs {
  parseMoney?(money?: unknown, currency?: unknown): MoneyParts;
}

export interface LoanAmounts {
  unFormatAmount(amount: unknown, currency?: unknown): unknown;
}

const GROUPS = [
  { key: 'workingCapital', name: 'Working Capital' },
  { key: 'commercialLines', name: 'Commercial Lines of Credit' },
  { key: 'equipmentFinancing', name: 'Equipment Financing' },
  { key: 'midTerm', name: 'Mid-Term Loans' },
] as const;

/**
 * Both key lists follow the order of GROUPS, since groupLabel looks them up by the group's index.
 * Moving a group means moving its entry in all three.
 */
const GROUP_KEYS = ['APP/LOANS/GROUP_0', 'APP/LOANS/GROUP_1', 'APP/LOANS/GROUP_2', 'APP/LOANS/GROUP_3'];
const LEGEND_KEYS = ['APP/LOANS/LEGEND_0', 'APP/LOANS/LEGEND_1', 'APP/LOANS/LEGEND_2', 'APP/LOANS/LEGEND_3'];

/**
 * Reads leading digits only: '12.5%' gives 12.5, while '1,200' gives 1, so amounts have to arrive
 * without grouping separators. Null, undefined and empty text give NaN, which percentage and the
 * totals test for.
 */
const decimal = (v: unknown) => parseFloat(String(v ?? ''));

/** A whole percentage, halves upward; a ratio over nothing is 0. */
export function percentage(part: unknown, whole: unknown): number {
  const p = decimal(part);
  const w = decimal(whole);
  if (!Number.isFinite(p) || !Number.isFinite(w) || w === 0) return 0;
  // Adding 0.5 before the floor does the rounding: 250 of 400 is 62.5 and gives 63, while 249 of
  // 400 is 62.25 and gives 62.
  return Math.floor((p / w) * 100 + 0.5);
}

/** Groups by the `date` text in first-seen order; each group carries its `Date`. */
export function groupByDate(list: readonly LoanTransaction[]): DateGroup[] {
  const groups = new Map<string, DateGroup>();
  for (const txn of list) {
    const key = String(txn.date);
    let group = groups.get(key);
    if (!group) {
      group = [] as DateGroup;
      group.Date = txn.date;
      groups.set(key, group);
    }
    group.push(txn);
  }
  return [...groups.values()];
}

/** The date of a transaction: digits are milliseconds since 1970, any other text a date. */
export function txnDate(value: unknown): Date {
  const text = String(value ?? '').trim();
  const n = Number(text);
  // Empty text is tested first because Number('') is 0 and would pass as the first day of 1970; it
  // yields an Invalid Date instead. '86400000' gives 2 January 1970 in UTC, whereas '2024-05-01'
  // is not a number and goes to the Date parser.
  return text !== '' && !Number.isNaN(n) ? new Date(Math.trunc(n)) : new Date(text);
}

const absent = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

export class loans {
  searchStartDate: Date | undefined;
  searchEndDate: Date | undefined;
  currency = '';
  fromAmount: unknown = '';
  toAmount: unknown = '';
  currencyList = sampleCurrencyList();
  transactionType = '';
  txnGroupArr = [
    { label: 'All', value: 'ALL' },
    { label: 'Period wise', value: 'PERIOD' },
    { label: 'Recent Transactions', value: 'RECENT' },
  ];
  periodDuration = '2';
  transactionsGroup = 'ALL';
  graphDuration = '';
  recentTxnCount: unknown;
  showCancel = false;
  searchText: string | undefined;
  creditViewList: LoanGroup[] = [];
  workingCapital: LoanGroup = [] as LoanGroup;
  commercialLines: LoanGroup = [] as LoanGroup;
  equipmentFinancing: LoanGroup = [] as LoanGroup;
  midTerm: LoanGroup = [] as LoanGroup;
  totalOutstanding = '';
  loansDashboardData: number[] = [];
  selectedLoanObj: LoanRecord | '' = '';
  selectedLoanType: string | undefined;
  backToDashboard = false;
  toLoanDetailsBack = false;
  isDialogOpen = false;
  showTxnViewSwitch = true;
  showGraphView = false;
  showRepayment: boolean | undefined;
  transactionsList: Record<string, unknown> | undefined;
  loanAdditionalDetails: unknown;
  txnsGroupedByDate: DateGroup[] | undefined;
  actualFromAmt: number | undefined;
  actualToAmt: number | undefined;
  drawdownsList: unknown;
  mortgageRecord: unknown;
  paydownsList: unknown;

  // Screen state of the details page.
  showFilterPanel = false;
  showChequeFront = false;

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly dialogs?: LoanDialogs,
    _filter?: unknown,
    readonly currencyConfig?: LoanAmounts,
    _dialog?: unknown,
  ) {}

  initLoansDashboard(list: unknown): void {
    // The flag works once: it skips this reply, so groups and totals from the earlier visit stay,
    // and the next reply is read normally.
    if (this.backToDashboard) {
      this.backToDashboard = false;
      return;
    }
    this.showRepayment = true;
    const items = Array.isArray(list) ? list : [];
    let all = 0;
    const groups = GROUPS.map(({ key, name }, i) => {
      const element = items[i];
      // Group i is looked up only in reply element i under its own key, so element 1 must hold
      // commercialLines. A missing element, a wrong key or a non-list yields an empty group, and
      // the four groups still exist.
      const source = isRecord(element) && Array.isArray(element[key]) ? (element[key] as unknown[]).filter(isRecord) : [];
      const group = [...source] as LoanGroup;
      let total = 0;
      for (const loan of group as LoanRecord[]) {
        // The percentages are written onto the reply's own loan records, not copies. With 1000
        // sanctioned, 600 drawn and 150 paid, paidPercentage is 25 and utilizationPercentage 60.
        loan.paidPercentage = percentage(loan.PaidAmount, loan.Drawdown);
        loan.utilizationPercentage = percentage(loan.Drawdown, loan.SanctionedAmount);
        const remaining = decimal(loan.RemainingAmount);
        // One unreadable amount would turn the whole sum into NaN, so such a loan is left out of
        // the total, though count still includes it.
        if (Number.isFinite(remaining)) total += remaining;
      }
      group.totalOutstanding = String(total);
      group.count = group.length;
      group.name = name;
      all += total;
      return group;
    });
    [this.workingCapital, this.commercialLines, this.equipmentFinancing, this.midTerm] = groups as [LoanGroup, LoanGroup, LoanGroup, LoanGroup];
    this.totalOutstanding = String(all);
    this.creditViewList = groups;
    this.loansDashboardData = groups.map((g) => Number(g.totalOutstanding));
  }

  /** The loan's chart data; a loan sanctioned or drawn at nothing gets no segment that divides by it. */
  setSelectedLoan(loan: LoanRecord): void {
    this.selectedLoanObj = loan;
    const s = decimal(loan.SanctionedAmount);
    const d = decimal(loan.Drawdown);
    const p = decimal(loan.PaidAmount);
    // Shares are of the sanctioned amount: 1000 sanctioned, 600 drawn and 150 paid give segments
    // 15, 60 and 100. A zero, negative or unreadable sanctioned amount gives 0 for each.
    const share = (v: number) => (s > 0 && Number.isFinite(v) ? (v / s) * 100 : 0);
    loan.loansDashboardData = [s, d, p];
    loan.newLoansDashboardData = [{ data: [{ segments: [{ value: share(p), color: '#EC407A' }, { value: share(d), color: '#FFC200' }, { value: share(s), color: '#1883BB' }] }] }];
    // The undrawn part comes first, then the drawn one: 400 and 600 for those figures.
    loan.loansDrawdownData = [s - d, d];
    loan.newLoansDrawdownData = [{ data: [{ segments: [{ value: share(d), color: '#FFC200' }, { value: share(s), color: '#1883BB' }] }] }];
  }

  /** A loan tapped on the dashboard: its group, its data, its details. */
  openLoan(group: LoanGroup, loan: LoanRecord): void {
    this.selectedLoanType = group.name;
    this.setSelectedLoan(loan);
    this.pageScope.setEvent('onLoanDetailsClick');
  }

  initLoanDetails(list: unknown): void {
    // Set by backToDetails: the reply that follows the back event is skipped, which keeps the
    // filters, the open panel and the grouped list.
    if (this.toLoanDetailsBack) {
      this.toLoanDetailsBack = false;
      return;
    }
    const items = Array.isArray(list) ? list : [];
    this.searchStartDate = undefined;
    this.searchEndDate = undefined;
    // Element 0 carries the transactions, element 1 the additional details.
    this.transactionsList = isRecord(items[0]) ? items[0] : undefined;
    this.loanAdditionalDetails = items[1];
    this.showFilterPanel = false;
    this.txnsGroupedByDate = groupByDate(this.transactions());
  }

  initDrawdowns(list: unknown): void {
    const items = Array.isArray(list) ? list : [];
    this.drawdownsList = isRecord(items[0]) ? items[0].drawdowns : undefined;
    this.loanAdditionalDetails = items[1];
  }

  initAmortization(list: unknown): void {
    const items = Array.isArray(list) ? list : [];
    this.mortgageRecord = isRecord(items[0]) ? items[0].amortization : undefined;
  }

  initPaydown(list: unknown): void {
    const items = Array.isArray(list) ? list : [];
    this.paydownsList = isRecord(items[0]) ? items[0].paydowns : undefined;
  }

  private transactions(): LoanTransaction[] {
    const list = this.transactionsList?.transactions;
    return Array.isArray(list) ? (list.filter(isRecord) as LoanTransaction[]) : [];
  }

  /**
   * Starts from the full list each time, so a run never narrows an earlier result: amounts first,
   * then dates, then currency and type, and the survivors are regrouped. actualTxnDate has to be
   * filled before the date filters, which read it.
   */
  applyFilters(): void {
    const all = this.transactions();
    for (const txn of all) txn.actualTxnDate = txnDate(txn.date);
    const emptyFrom = this.fromAmount === undefined || this.fromAmount === null || this.fromAmount === '';
    // Typed amounts are read in the chosen currency, or in the home currency when none is chosen.
    const code = this.currency || this.appScope.homeCurrencyCode;
    const read = (v: unknown) => parseFloat(String(this.currencyConfig ? this.currencyConfig.unFormatAmount(v, code) : v));
    this.actualFromAmt = emptyFrom ? 0 : read(this.fromAmount);
    const hasTo = !(this.toAmount === undefined || this.toAmount === null || this.toAmount === '');
    this.actualToAmt = hasTo ? read(this.toAmount) : undefined;
    // Without an upper bound only the lower one is tested, and an empty lower bound counts as 0.
    // amountRange takes the upper bound before the lower, as dateRange does.
    let passed = hasTo ? amountRange(all, this.actualToAmt, this.actualFromAmt, 'amount') : greaterThanAmt(all, this.actualFromAmt, 'amount');
    const start = absent(this.searchStartDate) ? undefined : this.searchStartDate;
    const end = absent(this.searchEndDate) ? undefined : this.searchEndDate;
    if (start && end) passed = dateRange(passed, end, start, 'actualTxnDate');
    else if (end) passed = lesserThanDate(passed, end, 'actualTxnDate');
    else if (start) passed = greaterThanDate(passed, start, 'actualTxnDate');
    const has = (v: unknown) => v !== undefined && v !== null && v !== '';
    // An empty filter matches any value that is present, as every text includes the empty text; a
    // transaction whose Currency or amountType is missing drops out even then.
    const containsText = (v: unknown, wanted: string) => has(v) && String(v).toLowerCase().includes(wanted.toLowerCase());
    passed = passed.filter((t) => containsText(t.Currency, this.currency) && containsText(t.amountType, this.transactionType));
    if (emptyFrom) this.fromAmount = '';
    this.txnsGroupedByDate = groupByDate(passed);
  }

  resetFilters(): void {
    this.searchStartDate = undefined;
    this.searchEndDate = undefined;
    this.currency = '';
    this.fromAmount = '';
    this.toAmount = '';
    this.transactionType = '';
    this.applyFilters();
    // Placed after applyFilters, which would replace undefined with the empty text.
    this.fromAmount = undefined;
  }

  /** A group's transactions whose remarks hold the search text (all while it is empty). */
  shownTransactions(group: DateGroup): LoanTransaction[] {
    const wanted = String(this.searchText ?? '').toLowerCase();
    // With no search text the group itself is returned, not a copy, so callers should not change
    // the result.
    return wanted === '' ? group : group.filter((t) => String(t.remarks ?? '').toLowerCase().includes(wanted));
  }

  /** The number of transactions the list shows. */
  shownCount(): number {
    return (this.txnsGroupedByDate ?? []).reduce((n, group) => n + this.shownTransactions(group).length, 0);
  }

  /** A reply list as rows; anything else as none. */
  rowsOf(list: unknown): Record<string, unknown>[] {
    return Array.isArray(list) ? list.filter(isRecord) : [];
  }

  /** A group's name in the locale: the legend's short one, or the list's full one. */
  groupLabel(index: number, short = false): string {
    // A missing literal falls back to the name set by initLoansDashboard, then to empty text.
    const text = literalAt(this.appScope, (short ? LEGEND_KEYS : GROUP_KEYS)[index] ?? '');
    return text ?? this.creditViewList[index]?.name ?? '';
  }

  displayChequeImg(_event: unknown, _id: string): void {
    this.showChequeFront = false;
    this.isDialogOpen = true;
  }

  closeDialog(): void {
    this.isDialogOpen = false;
  }

  /** An amount as the home currency shows it: its symbol, whole part, separator and fraction. */
  moneyText(amount: unknown): string {
    const parts = this.dialogs?.parseMoney?.(amount, this.appScope.homeCurrencyCode);
    if (!parts) return String(amount ?? '');
    return moneyPartsText(parts);
  }

  /** A transaction's date as the user reads dates. */
  dateText(value: unknown): string {
    // Falls back to the raw value when dayText returns empty text, so the date still shows as
    // received.
    return dayText(txnDate(value)) || String(value ?? '');
  }

  dateFromInput(text: unknown): Date | undefined {
    return dateFromField(text);
  }

  dateInput(date: unknown): string {
    return dateFieldValue(date);
  }

  /** Back from a page of the loan's lists: the details page as it was. */
  backToDetails(): void {
    // Set before the event, so that initLoanDetails finds it when the details reply arrives.
    this.toLoanDetailsBack = true;
    this.pageScope.setEvent('onBackClick');
  }
}
