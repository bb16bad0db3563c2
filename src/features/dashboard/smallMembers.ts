import type { dashboard } from './dashboard';

/* The dashboard's small members: search amounts, search dates, side-menu and overlay
   flags, the hidden timeline section's selections and item actions. */

const DAY_MS = 24 * 60 * 60 * 1000;
const SEARCH_AMOUNTS = ['tmpTxnSrcMinAmt', 'txnSrcMinAmt', 'txnSrcMaxAmt'];

export function unFormatNumbers(vm: dashboard): void {
  const fields = vm.appScope.fields ?? {};
  const currency = fields.currAccountDetails?.currency;
  for (const name of SEARCH_AMOUNTS) {
    const value = fields[name];
    if (value === undefined || value === null || value === '') continue;
    const plain = vm.services.currencyConfig.unFormatAmount(value, currency);
    fields[name] = plain === '' ? NaN : parseFloat(String(plain));
  }
}

export function setCurrentDateAsTo(vm: dashboard): void {
  const today = new Date();
  if (vm.appScope.fields) vm.appScope.fields.trxnSearchByDate1 = today;
  vm.pageScope.transactionSearchSetup?.('5', today, today);
  vm.dateCorrection();
}

export function initTransactionHistoryClearData(vm: dashboard): void {
  const fields = vm.appScope.fields;
  if (!fields) return;
  fields.entryAccountsFlag = null;
  fields.successResponsePrev = null;
  fields.transSearchResultData = null;
}

/** Whole days from the second date to the first, the fraction cut toward zero. */
export function dateDifference(first: unknown, second: unknown): number {
  const a = new Date(first as any).getTime();
  const b = new Date(second as any).getTime();
  return Math.trunc((a - b) / DAY_MS);
}

/** The menu bar is hidden on phone-sized screens only. */
export function removeBurgerMenu(vm: dashboard): void {
  const wide = vm.appScope.screenIs?.('gt-sm') === true;
  vm.appScope.removeMenuBarFlag = !wide;
}

export function toggleQuickLink(vm: dashboard, index: number): void {
  const open = vm.slide[index] === true;
  if (vm.selectedTxnIndex !== undefined && vm.selectedTxnIndex !== index) vm.slide[vm.selectedTxnIndex] = false;
  vm.slide[index] = !open;
  vm.selectedTxnIndex = index;
}

export function selectDateTransactions(vm: dashboard, group: any): void {
  for (const g of Array.isArray(vm.txnsGroupedByDate) ? vm.txnsGroupedByDate : []) if (g) g.isSelected = false;
  if (group) group.isSelected = true;
  vm.selectedDateGroup = group;
}

export function showItemDetails(vm: dashboard, item: any): void {
  if (item?.isPast) vm.pageScope.showCompletedTransaction?.(item);
  else vm.pageScope.navigateToMoveMoneyDetails?.(item);
}

export function getLastTransactionNumber(value: unknown): unknown {
  return value === null || value === 'null' ? '' : value;
}

/** The group the group carousel shows: its active slide, as its last move left it. */
export function accountGroupChange(vm: dashboard): void {
  vm.selectedAccountGroup = vm.currentAccountsGroup[vm.selectedAcctIndex];
}
