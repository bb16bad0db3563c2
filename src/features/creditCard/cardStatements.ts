import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { DayGroups } from '../../widgets/dayGroups';
import type { Scope } from '../../platform/scope';
import { elementsOf, has, type CardDetails } from './cardRecords';

/* The statement of the card shown (the last 30 days) and the search of its history for
   one picked date, with the date parts the requests carry. */

/** The part of the creditCard model this module reads and writes. */
export interface CardStatementsHost {
  accountDetailsAggregate(entries: unknown): void;
  readonly actionProcessor: Engine | undefined;
  readonly appScope: Scope;
  cardDetails: CardDetails | null;
  ccTxnHistory: unknown;
  readonly currencyConfig: Pick<CurrencyConfigProcessor, 'unFormatAmount'> | undefined;
  fetchDetailsAndHistory(): void;
  fromCreditCardLanding: boolean;
  fromDateDay: string;
  fromDateMonth: string;
  fromDateYear: string;
  limitToList: DayGroups | '' | undefined;
  readonly pageScope: Scope;
  selectedIndex: string | number | undefined;
  selectedTxnCurrency: string;
  srcTxt: string;
  toDateDay: string;
  toDateMonth: string;
  toDateYear: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const STATEMENT_DAYS = 30;

interface Engine {
  setEvent(eventName: string): Promise<unknown>;
}

function fieldsOf(vm: CardStatementsHost): Record<string, unknown> {
  return vm.appScope.fields ?? (vm.appScope.fields = {});
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The six date parts of the search set-up, months from 1, copied into the model. */
function searchDates(vm: CardStatementsHost, from: unknown, to: unknown): void {
  vm.pageScope.transactionSearchSetup?.('5', from, to);
  vm.appScope.dashboard?.dateCorrection();
  const fields = fieldsOf(vm);
  vm.fromDateDay = text(fields.txnSrcFromDate_day);
  vm.fromDateMonth = text(fields.txnSrcFromDate_month);
  vm.fromDateYear = text(fields.txnSrcFromDate_year);
  vm.toDateDay = text(fields.txnSrcToDate_day);
  vm.toDateMonth = text(fields.txnSrcToDate_month);
  vm.toDateYear = text(fields.txnSrcToDate_year);
}

function engineOf(vm: CardStatementsHost): Engine | undefined {
  const engine = vm.actionProcessor;
  return typeof engine?.setEvent === 'function' ? engine : undefined;
}

/** "View Past Statement": the last 30 days of the card shown, on the statement page. */
export function viewStatements(vm: CardStatementsHost, event = 'onViewStatementClick', now: Date = new Date()): Promise<void> | undefined {
  const { appScope } = vm;
  vm.srcTxt = '';
  vm.fromCreditCardLanding = true;
  const cards = Array.isArray(appScope.ccList) ? appScope.ccList : [];
  if (vm.selectedIndex === '' || vm.selectedIndex === undefined || cards.length === 1) vm.selectedIndex = 0;
  searchDates(vm, new Date(now.getTime() - STATEMENT_DAYS * DAY_MS), new Date(now.getTime()));
  const fields = fieldsOf(vm);
  fields.txnSrcMinAmt = '';
  fields.txnSrcMaxAmt = '';
  vm.selectedTxnCurrency = vm.cardDetails?.currencyCode ?? '';
  return engineOf(vm)?.setEvent(event).then((reply) =>
    appScope.$apply(() => {
      const dashboard = appScope.dashboard;
      if (dashboard) dashboard.toggleCheckBank = true;
      vm.limitToList = '';
      const record: unknown = cards[Number(vm.selectedIndex) || 0];
      // The header shows the card with the names its details give; the login's record stays as it was.
      if (dashboard) dashboard.accDetails = { ...(record && typeof record === 'object' ? record : {}), accountNickName: vm.cardDetails?.creditCardNickName, accountId: vm.cardDetails?.creditCardNumber };
      const first = elementsOf(reply)?.[0];
      if (!first || has(first, 'errorMessage')) return;
      if (dashboard) dashboard.toggleCheckBank = false;
      vm.ccTxnHistory = first.ccTxnDetailsList;
      vm.accountDetailsAggregate(vm.ccTxnHistory);
    }),
  );
}

/** Apply on the statement page's panel: the entries of the picked date. */
export function transactionHistorySubmit(vm: CardStatementsHost): Promise<void> | undefined {
  const { appScope } = vm;
  unFormatTxnNumbers(vm);
  const fields = fieldsOf(vm);
  searchDates(vm, fields.trxnSearchByDate1, fields.trxnSearchByDate2);
  vm.limitToList = '';
  vm.srcTxt = '';
  return engineOf(vm)?.setEvent('TnxSearchClick').then((reply) =>
    appScope.$apply(() => {
      const first = elementsOf(reply)?.[0];
      if (!first || has(first, 'errorMessage')) return;
      vm.ccTxnHistory = first.ccTxnDetailsList;
      vm.accountDetailsAggregate(vm.ccTxnHistory);
      const dashboard = appScope.dashboard;
      if (dashboard) dashboard.toggleCheckBank = false;
      vm.fromCreditCardLanding = false;
    }),
  );
}

/** The amount bounds that are set, as numbers in the search currency. */
export function unFormatTxnNumbers(vm: CardStatementsHost): void {
  const fields = fieldsOf(vm);
  for (const name of ['txnSrcMinAmt', 'txnSrcMaxAmt']) {
    const value = fields[name];
    if (value === undefined || value === null || value === '') continue;
    fields[name] = parseFloat(String(vm.currencyConfig?.unFormatAmount(value, vm.selectedTxnCurrency) ?? value));
  }
}

export function initCreditCardTxnSearch(vm: CardStatementsHost, now: Date = new Date()): void {
  const fields = fieldsOf(vm);
  fields.txnSrcMinAmt = '';
  fields.txnSrcMaxAmt = '';
  fields.trxnSearchByDate1 = new Date(now.getTime());
  fields.trxnSearchByDate2 = new Date(now.getTime());
  // The picker offers no day after today.
  const dashboard = vm.appScope.dashboard;
  if (dashboard && !(dashboard.tempDate2 instanceof Date)) dashboard.tempDate2 = new Date(now.getTime());
}

export function resetTxnValues(vm: CardStatementsHost): void {
  initCreditCardTxnSearch(vm);
  vm.selectedTxnCurrency = vm.cardDetails?.currencyCode ?? '';
}

/** What the statement page does when it opens. */
export function enterStatementPage(vm: CardStatementsHost): void {
  const { appScope } = vm;
  if (appScope.menuProfile) appScope.menuProfile.pageheadingName = '';
  const dashboard = appScope.dashboard;
  dashboard?.removeBurgerMenu();
  if (dashboard) dashboard.fromDashboard = true;
  resetTxnValues(vm);
  if (dashboard) dashboard.toggleCheckBank = false;
  initCreditCardTxnSearch(vm);
}

/** The statement page's back control: the card again. */
export function leaveStatementPage(vm: CardStatementsHost): void {
  const dashboard = vm.appScope.dashboard;
  if (dashboard) {
    dashboard.accDetails = '';
    dashboard.fromDashboard = false;
  }
  vm.fetchDetailsAndHistory();
}

/** The summary's figures of the card shown, read without a currency. */
export function summaryAmount(vm: CardStatementsHost, field: string): unknown {
  return vm.pageScope.parseMoney?.(vm.cardDetails?.[field]);
}
