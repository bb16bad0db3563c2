import type { Scope } from '../../platform/scope';
import { literal } from '../../shell/ShellContext';
import { groupByDay, type DayGroups, type StatementEntry } from '../../widgets/dayGroups';
import { templateSheet, type SheetHandle, type SheetService } from '../../widgets/templateSheet';

/* A card's history by day under the figures and on the statement page, and the
   details sheet of one entry. */

/** The part of the creditCard model this module reads and writes. */
export interface CardHistoryHost {
  accMoreDetails: StatementEntry | undefined;
  readonly appScope: Scope;
  readonly bottomSheet?: SheetService;
  detailsSheet: SheetHandle | undefined;
  limitToList: DayGroups | '' | undefined;
  readonly pageScope: Scope;
}

export const DETAILS_SHEET = 'navigation/creditCard/resources/AccDetailsBottomSheet';

/** Every entry of the history in day groups, newest day first; none gives an empty record. */
export function accountDetailsAggregate(vm: CardHistoryHost, entries: unknown, now: Date = new Date()): void {
  const dashboard = vm.appScope.dashboard;
  const read = (text: string) => (dashboard ? dashboard.readEntryDate(text) : new Date(NaN));
  vm.limitToList = groupByDay(entries, read, now).groups;
}

export function accShowBottomSheet(vm: CardHistoryHost, entry: StatementEntry | null | undefined): void {
  if (!entry || typeof entry !== 'object') return;
  const money = (text: unknown) => vm.pageScope.parseMoney?.(text);
  entry.transactionAmountFormatted = money(entry.amount);
  entry.billingAmountFormatted = money(entry.billingAmount);
  vm.accMoreDetails = entry;
  const sheets = vm.bottomSheet;
  if (sheets?.create) {
    vm.detailsSheet?.hide();
    vm.detailsSheet = sheets.create({ component: templateSheet(vm.pageScope, DETAILS_SHEET, literal(vm.appScope, 'APP/DASHBOARD/RETAIL_USER_ACCOUNTS/RECEIPT')) });
  }
  const { appScope } = vm;
  if (appScope.showBannerImage) appScope.showBannerImage = 'small';
}

/** The "View Cheque" link of a row: the dashboard shows the cheque in the sheet's dialog. */
export function viewCheque(vm: CardHistoryHost, entry: StatementEntry | null | undefined): void {
  const dashboard = vm.appScope.dashboard;
  if (!dashboard || !entry?.instrumentID) return;
  dashboard.chequeInstrumentId = String(entry.instrumentID);
  dashboard.showChequeImage(undefined, 'ccChequeDialog');
}
