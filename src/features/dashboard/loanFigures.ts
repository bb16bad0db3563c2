/*
 * Turns the details reply of a loan or a deposit into the figures the dashboard model shows. In
 * both replies the entries sit in element 0 and the account's own details in element 1. Amounts go
 * through the page scope's parseMoney, dates through the model's formatDate, and differences and
 * percentages through the model's calculators. Opening the loan page fills these figures before
 * the account swiper is set up, and leaving it depends on where the loan was opened from.
 */
import type { DashboardPageScope } from './DashboardServices';
import type { AccountGroup, AccountRecord } from './accountGroups';
import type { Scope } from '../../platform/scope';
import { fieldsOf, showAccountsList, type AccountPagesHost } from './accountPages';
import { INVALID_DATE } from '../../platform/userDates';
import { entryDateReader, type HistoryHost } from './history';

/* The figures of one loan and of one deposit from their details replies, and the loan
   details page's entry and back control. */

/** The part of the dashboard model this module reads and writes. */
export interface LoanFiguresHost extends HistoryHost, AccountPagesHost {
  accDetails: unknown;
  accountSwiperFunc(accounts: unknown): void;
  readonly appScope: Scope;
  currentMinusOpenDate: number | undefined;
  dateDifference(first: unknown, second: unknown): number;
  daysPercentage: number | undefined;
  depositAccountDetailsResponse: unknown;
  depositAmountFormatted: unknown;
  depositTransactionList: unknown;
  differenceCalculator(first: unknown, second: unknown): number;
  disbursedAmt: unknown;
  emiAmount: unknown;
  formatDate(text: unknown): Date | typeof INVALID_DATE;
  formattedPaidAmt: unknown;
  fromDashboard: boolean;
  fromPage: string;
  loanAccountDetails: Record<string, unknown> | unknown[];
  loanPaidAmt: number | '';
  loanPaidCurrency: string;
  loanPaidPercentage: number | '';
  matured: boolean | undefined;
  maturityAmountFormatted: unknown;
  maturityMinusCurrentDate: number | undefined;
  maturityMinusOpenDate: number | undefined;
  overDueAmount: unknown;
  readonly pageScope: DashboardPageScope;
  percentageCalculator(first: unknown, second: unknown): number;
  removeBurgerMenu(): void;
  sanctionAmt: unknown;
  selectedGroup: AccountGroup | undefined;
  transactionList: unknown[] | '';
}

type Element = Record<string, unknown>;

/**
 * Gives undefined for a missing reply, a list that is no array, a position past the end or an
 * element that is no object, so callers can fall back with "??".
 */
function elementAt(reply: unknown, position: number): Element | undefined {
  const list = (reply as { responsesList?: unknown } | null | undefined)?.responsesList;
  const el: unknown = Array.isArray(list) ? list[position] : undefined;
  return el && typeof el === 'object' ? (el as Element) : undefined;
}

function elementCount(reply: unknown): number {
  const list = (reply as { responsesList?: unknown } | null | undefined)?.responsesList;
  return Array.isArray(list) ? list.length : 0;
}

/** A bar-form amount ("USD|1120.40") as display parts in its own currency. */
function barMoney(vm: LoanFiguresHost, value: unknown): unknown {
  const textValue = typeof value === 'string' ? value : '';
  const bar = textValue.indexOf('|');
  // "USD|1120.40" has its bar at 3, so "1120.40" is parsed with the currency "USD". Without a bar
  // the whole text is parsed and no currency is passed; a value that is no text counts as ''.
  return bar < 0 ? vm.pageScope.parseMoney?.(textValue) : vm.pageScope.parseMoney?.(textValue.slice(bar + 1), textValue.slice(0, bar));
}

export function setLoanAccountDetails(vm: LoanFiguresHost, reply: unknown): void {
  // A reply without details still runs through with an empty object, so the figures of the loan
  // shown before are overwritten.
  const loan = elementAt(reply, 1) ?? {};
  vm.loanAccountDetails = loan;
  vm.emiAmount = barMoney(vm, loan.emiAmount);
  vm.overDueAmount = barMoney(vm, loan.overDueAmount);
  vm.disbursedAmt = vm.pageScope.parseMoney?.(loan.disbursedAmount);
  vm.sanctionAmt = vm.pageScope.parseMoney?.(loan.sanctionAmount);
  const transactions = elementAt(reply, 0)?.transactions;
  vm.transactionList = Array.isArray(transactions) ? datedEntries(vm, transactions) : '';
  vm.loanPaidAmt = vm.differenceCalculator(loan.disbursedAmount, loan.liabilityAmt);
  // The currency is what follows the first blank: "50.00 USD" has it at 5, which leaves "USD". It
  // must be set before the paid amount is formatted, as that amount is a bare number.
  const liability = String(loan.liabilityAmt ?? '');
  const blank = liability.indexOf(' ');
  vm.loanPaidCurrency = blank < 0 ? '' : liability.slice(blank + 1);
  vm.formattedPaidAmt = vm.pageScope.parseMoney?.(String(vm.loanPaidAmt), vm.loanPaidCurrency);
  vm.loanPaidPercentage = vm.percentageCalculator(loan.liabilityAmt, loan.disbursedAmount);
}

/** The bank writes an entry's day as dd-MM-yyyy: it is read day, month, year, as the account
    histories read it, since a date parser would take 05-12-2026 for 12 May. */
function datedEntries(vm: LoanFiguresHost, entries: unknown[]): unknown[] {
  // The reader replaces each "-" with the user's separator before parsing: under "/", "05-12-2026"
  // is handed to formatDate as "05/12/2026".
  const read = entryDateReader(vm);
  return entries.map((entry) => {
    if (!entry || typeof entry !== 'object') return entry;
    const text = (entry as Element).date;
    const day = typeof text === 'string' && text !== '' ? read(text) : undefined;
    // The entry is copied so that the reply stays as it came. A text that gives no valid day is
    // kept as actualTxnDate itself.
    return { ...entry, actualTxnDate: day && !Number.isNaN(day.getTime()) ? day : text };
  });
}

function dayOf(vm: LoanFiguresHost, value: unknown): Date {
  const read = vm.formatDate(value);
  // The marker for an unreadable date becomes an invalid Date, so callers always get a Date, whose
  // time is then NaN.
  return read === INVALID_DATE ? new Date(NaN) : read;
}

export function initDepositAccountDetails(vm: LoanFiguresHost, reply: unknown, now: Date = new Date()): void {
  // A reply of one element or none changes nothing: the former deposit's figures stay as they
  // were.
  if (elementCount(reply) <= 1) return;
  vm.matured = false;
  const deposit = elementAt(reply, 1) ?? {};
  vm.depositAccountDetailsResponse = deposit;
  vm.maturityAmountFormatted = vm.pageScope.parseMoney?.(deposit.maturityAmount);
  vm.depositAmountFormatted = vm.pageScope.parseMoney?.(deposit.depositAmount);
  const maturity = dayOf(vm, deposit.maturityDate);
  const opening = dayOf(vm, deposit.accountOpenDate);
  vm.maturityMinusCurrentDate = vm.dateDifference(maturity, now);
  vm.maturityMinusOpenDate = vm.dateDifference(maturity, opening);
  vm.currentMinusOpenDate = vm.dateDifference(now, opening);
  // The part of the term already run: 90 days of 360 give 25. From 100 up it is held at 100, so a
  // deposit past its maturity shows a full term; NaN fails that test and stays NaN.
  const share = (vm.currentMinusOpenDate / vm.maturityMinusOpenDate) * 100;
  vm.daysPercentage = share >= 100 ? 100 : share;
  // An unreadable date gives no day count, and no maturity.
  vm.matured = vm.maturityMinusCurrentDate <= 0;
  const transactions = elementAt(reply, 0)?.transactions;
  // Without transactions in the reply, the list set earlier is kept.
  if (transactions !== undefined) vm.depositTransactionList = transactions;
}

/** What the loan details page does when it opens. */
export function enterLoanDetailsPage(vm: LoanFiguresHost, reply: unknown): void {
  vm.removeBurgerMenu();
  const menuProfile = vm.appScope.menuProfile;
  if (menuProfile) menuProfile.pageheadingName = '';
  const fields = fieldsOf(vm);
  // browseArrow in the history module raises the event named here after moving to another account,
  // so the arrows ask for loan details while this page is open.
  fields.acccountEventName = 'onLoanAccountDetailsClick';
  vm.accDetails = '';
  setLoanAccountDetails(vm, reply);
  vm.accountSwiperFunc(fields.dashboardResponseList);
}

/** The loan details page's back control, by where the loan was opened from. */
export function leaveLoanDetailsPage(vm: LoanFiguresHost): void {
  // Any other origin leaves the model untouched and raises no event.
  if (vm.fromPage === 'Menu') {
    vm.fromDashboard = false;
    vm.pageScope.setGlobalEvent?.('onDashboardClick');
    vm.accDetails = '';
  } else if (vm.fromPage === 'Accounts') {
    vm.accDetails = '';
    showAccountsList(vm, vm.selectedGroup);
  }
}

/** The loans the page's slider shows. */
export function loanSlides(vm: LoanFiguresHost): AccountRecord[] {
  // The page's slider gets an empty list until the accounts have arrived as an array.
  const list = fieldsOf(vm).dashboardResponseList;
  return Array.isArray(list) ? list : [];
}
