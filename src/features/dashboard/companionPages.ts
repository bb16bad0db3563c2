/*
 * Runs the dashboard page's opening steps, decides which quick links are shown and what a tap
 * does, keeps the MMID state, and computes loan figures from amount texts. The functions hold no
 * state of their own: they read and write the host passed in and the models on its app scope, and
 * leave by raising page or global events. Most of those models are optional, so a step whose model
 * is absent is skipped and the rest still run. Opening the dashboard also triggers the biometric
 * offer, while the calculators and reply readers depend only on their arguments.
 */
import type { DashboardPageScope } from './DashboardServices';
import type { Scope } from '../../platform/scope';
import type { LoginReply } from '../../connection/bankReplies';
import { later } from './accountPages';

type Element = Record<string, unknown>;

/**
 * Only undefined and null become an empty text; 0 gives '0' and false gives 'false', so a real
 * value is not lost as it would be with a plain truthiness test.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/* The dashboard page's entry, biometric offer and quick links; the MMID sub-model; the
   parallel-call test members; the amount calculators of the loan figures. */

/** The part of the dashboard model this module reads and writes. */
export interface CompanionPagesHost {
  readonly pageScope: DashboardPageScope;
  accDetails: unknown;
  accountIndex: string;
  accountType: string;
  readonly appScope: Scope;
  dashboardInitFunc(reply: LoginReply | null | undefined): void;
  displayPayBills: boolean;
  displayRecharge: boolean;
  displayTransfer: boolean;
  fundstransferViaDashboard: boolean;
  mainAccountType: string;
  rechargeViaDashboard: boolean;
  swiperFunc(): void;
  userType: unknown;
}

/**
 * Two groups of fields with separate lifetimes: the MMID result (message, value, mobile number,
 * account id) and the flag data of an account. Clearing the flag data clears the result too, but
 * not the other way round. Neither clear touches accountIndex, which the account pages write when
 * an operative account is opened.
 */
export class MmidModel {
  message = '';
  mmidValue = '';
  mobileNo = '';
  accountId = '';
  accountValue = '';
  mmidFlag = '';
  hasMMID = '';
  accountIndex = '';
  isBack = false;

  clearData(): void {
    this.message = '';
    this.mmidValue = '';
    this.mobileNo = '';
    this.accountId = '';
  }

  clearMMIDFlagData(): void {
    this.accountValue = '';
    this.mmidFlag = '';
    this.hasMMID = '';
    this.isBack = true;
    this.clearData();
  }

  /**
   * An element without an mmidFlag key leaves the present state untouched. With the key,
   * everything is cleared first, so values of the previous account cannot survive beside the new
   * ones, and isBack ends up true.
   */
  initRetailUserAccountsPage(element: Element | null | undefined): void {
    if (!element || !('mmidFlag' in element)) return;
    this.clearMMIDFlagData();
    this.accountValue = text(element.accountValue);
    this.mmidFlag = text(element.mmidFlag);
    this.hasMMID = text(element.mmidGenerated);
  }

  /**
   * Unlike the flag entry above, this clears before it checks: a reply without an mmid key leaves
   * the result fields empty instead of showing the previous result.
   */
  initMMID(element: Element | null | undefined): void {
    this.clearData();
    if (!element || !('mmid' in element)) return;
    if ('successMessage' in element) this.message = text(element.successMessage);
    this.mmidValue = text(element.mmid);
    this.mobileNo = text(element.mobileNo);
    this.accountId = text(element.accountId);
  }
}

/**
 * Looser than it looks: 0 and the text 'false' count as set, since only undefined, null, false and
 * the empty text are excluded.
 */
function set(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

/** What the dashboard page does when it opens, after the login completion. */
export function enterDashboardPage(vm: CompanionPagesHost, reply: LoginReply | null | undefined): void {
  const { appScope } = vm;
  vm.dashboardInitFunc(reply);
  if (appScope.creditCard) appScope.creditCard.isBack = false;
  appScope.menuProfile?.menuItems?.processInit?.(appScope.menuList);
  vm.swiperFunc();
  // The empty text stands for no account, the same value the account pages leave behind on their
  // way back.
  vm.accDetails = '';
  offerBiometricLogin(vm);
  if (appScope.cheque?.showMsg) {
    // Lowered before the alert is raised, so the message appears once and not on the next opening
    // of the dashboard.
    appScope.cheque.showMsg = false;
    appScope.showAlert?.('Cheque deposited successfully');
  }
}

/** At most one offer of the biometric login, by the configured kind. */
export function offerBiometricLogin(vm: CompanionPagesHost): void {
  const { appScope } = vm;
  const kind = appScope.appVersionDetails?.BIOMETRIC_CONFIGURATION;
  // One set flag of the three is enough to suppress the offer, for both kinds.
  const offeredBefore = set(appScope.isResignedActivationStatus) || set(appScope.isTouchIDActivation) || set(appScope.displayTouchIDPopup);
  if (kind === 'QXAUTH') {
    if (!offeredBefore && !set(appScope.isFingerPrintRegistered)) later(appScope.qxAuth, 'qxAuthDailogBox');
  } else if (kind === 'NATIVE') {
    const activation = appScope.appActivation;
    if (set(activation?.touchIdEnable) && !offeredBefore && !set(appScope.isQxAuthFlow)) later(activation, 'touchIdAvailable', 'dashboardPage');
  }
}

/** Quick links: Pay Bills for retail users, Pending Approvals for corporate ones. */
export function quickLinkShown(vm: CompanionPagesHost, link: 'TRANSFER' | 'RECHARGE' | 'PAY_BILL' | 'PENDING_APPROVALS'): boolean {
  // The user type is compared as text, so 1 and '1' match alike; a missing type matches neither,
  // which hides both Pay Bills and Pending Approvals.
  switch (link) {
    case 'TRANSFER':
      return vm.displayTransfer;
    case 'RECHARGE':
      return vm.displayRecharge;
    case 'PAY_BILL':
      return vm.displayPayBills && String(vm.userType) === '1';
    case 'PENDING_APPROVALS':
      return String(vm.userType) === '2';
  }
}

export function quickLinkTap(vm: CompanionPagesHost, link: 'TRANSFER' | 'RECHARGE' | 'PAY_BILL' | 'PENDING_APPROVALS'): void {
  const { appScope, pageScope } = vm;
  switch (link) {
    case 'TRANSFER': {
      // Runs before the origin marks below, so they are written last and a reset cannot overwrite
      // them.
      appScope.reinitialiseViewModel?.();
      vm.fundstransferViaDashboard = true;
      const transfer = appScope.fundTransfer;
      if (transfer?.common && typeof transfer.common === 'object') transfer.common.fromPage = 'Menu';
      transfer?.utils?.initiateTransfer?.(['FundsTransfer', 'WithinBankPayment', 'OtherBankPayment']);
      return;
    }
    case 'RECHARGE':
      appScope.reinitialiseViewModel?.();
      vm.rechargeViaDashboard = true;
      pageScope.setGlobalEvent?.('onMobileRechargeClick');
      return;
    case 'PAY_BILL':
      appScope.reinitialiseViewModel?.();
      if (appScope.billPayment && typeof appScope.billPayment === 'object') appScope.billPayment.billPaymentViaDashboard = true;
      pageScope.setGlobalEvent?.('onPayBillsClick');
      return;
    case 'PENDING_APPROVALS':
      if (appScope.pendingApproval && typeof appScope.pendingApproval === 'object') appScope.pendingApproval.backToPendingListPage = false;
      pageScope.setEvent?.('onPendingApprovalClick');
  }
}

/** A payee of the recent-payees list starts a transfer to it. */
export function navigateToPayScreen(vm: CompanionPagesHost, payee: Element | null | undefined): void {
  const transfer = vm.appScope.fundTransfer;
  const within = transfer?.counterPartyBankType?.withinBankTransfer;
  // The empty fallback lets the type lookups below yield undefined instead of throwing when the
  // transfer types are not loaded.
  const types = transfer?.transferType ?? {};
  if (payee?.bankType === within) transfer?.utils?.initiateTransfer?.(['WithinBankPayment'], types.WIB, payee);
  else transfer?.utils?.initiateTransfer?.(['OtherBankPayment'], types.OTH, payee);
}

/** The amount before the first blank of an amount text, as an absolute value; an empty part is 0. */
function amountPart(text: unknown, integer: boolean): number {
  // '-12,400.50 USD' is cut to '-12,400.50', loses its comma and gives 12400.5, or 12400 when
  // integer is asked for. A text that starts with a blank has an empty head and counts as 0.
  const head = String(text ?? '').split(' ')[0]!;
  if (head === '') return 0;
  const value = integer ? parseInt(head.replace(/,/g, ''), 10) : parseFloat(head.replace(/,/g, ''));
  return Math.abs(value);
}

/** Whole percent of the second amount paid off, the first being what is left. */
export function percentageCalculator(first: unknown, second: unknown): number {
  // With '25,000.00 USD' left of '100,000.00 USD' the result is 75. Fractions are cut, not
  // rounded: 1 left of 3 gives 66. When more is left than the whole, the result is negative, as
  // 150 of 100 gives -50.
  const left = amountPart(first, true);
  const whole = amountPart(second, true);
  // Avoids dividing by zero for an empty or zero total.
  if (whole === 0) return 0;
  return Math.trunc(((whole - left) / whole) * 100);
}

/**
 * Signs are dropped before subtracting, so '-100.50 USD' and '40.25 USD' give 60.25; the result is
 * negative when the second amount is larger.
 */
export function differenceCalculator(first: unknown, second: unknown): number {
  return amountPart(first, false) - amountPart(second, false);
}

// The parallel-call test pages.

export function setParamsForParallelcall(vm: CompanionPagesHost): void {
  vm.mainAccountType = 'OPR';
  vm.accountIndex = '0';
  vm.accountType = 'SBA';
}

/**
 * Yields undefined for a reply without a list, an empty list or a first entry that is not an
 * object, so the readers below need no checks of their own.
 */
function firstResponse(reply: unknown): Element | undefined {
  const list = (reply as { responsesList?: unknown } | null | undefined)?.responsesList;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? (first as Element) : undefined;
}

export function balanceOf(reply: unknown): unknown {
  return firstResponse(reply)?.accountLedgerBalance;
}

export function nickNameOf(reply: unknown): unknown {
  return firstResponse(reply)?.NickName;
}

/** The sample figures of the corporate demo pages (amounts and names as the bank's samples show them). */
export const CORPORATE_SAMPLES = {
  /** The snapshot rings' slice colours, in the bank's blues and a contrasting pair. */
  chartColours: ['#0b4f8a', '#4f9bd9', '#f2a33a', '#8bc34a'],
  counters: [
    { label: 'APP/DASHBOARD/CORPORATE/PENDING_APPROVALS', count: 12 },
    { label: 'APP/DASHBOARD/CORPORATE/CHEQUE_EXCEPTIONS', count: 3 },
    { label: 'APP/DASHBOARD/CORPORATE/PENDING_BILLS', count: 5 },
  ],
  UPCOMING: [
    { name: 'Harbor Logistics', amount: '-12,400.00 USD' },
    { name: 'Payroll December', amount: '-61,875.00 USD' },
    { name: 'Westfield Retail', amount: '+18,250.00 USD' },
  ],
  COMPLETED: [
    { name: 'City Power & Light', amount: '-1,940.35 USD' },
    { name: 'Northwind Rentals', amount: '-8,500.00 USD' },
    { name: 'Bayview Grocers', amount: '+4,310.00 USD' },
  ],
  periods: [
    { label: '1M', value: '' },
    { label: '3M', value: 'HBK' },
    { label: '6m', value: 'OBK' },
    { label: '1Y', value: 'BDK' },
  ],
  cashflow: [
    { name: 'Inflow', amount: '312,400.00 USD' },
    { name: 'Outflow', amount: '268,950.00 USD' },
    { name: 'Net', amount: '43,450.00 USD' },
  ],
  timeline: [
    { date: '26/12/2026', items: ['Login 09:02 AM', 'Transfer 12,400.00 USD'] },
    { date: '24/12/2026', items: ['Login 06:42 PM'] },
  ],
};
