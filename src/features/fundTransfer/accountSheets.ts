import type { TransferCommon, TransferSettings, TransferUtilsPart, TransferAccount } from './transferState';
import { templateSheet, type SheetHandle, type SheetService } from '../../widgets/templateSheet';
import { literal } from '../../shell/ShellContext';
import { openScope, type Scope } from '../../platform/scope';

/* The from- and to-account sheets of the transfer pages: a bottom sheet with a scope
   of its own, holding the lists as they were when it opened. */

/** The part of the fundTransfer model this module reads and writes. */
export interface AccountSheetsHost {
  readonly appScope: Scope;
  common: TransferCommon;
  readonly pageScope: Scope;
  setData: TransferSettings;
  sheet: SheetHandle | undefined;
  readonly sheets: SheetService | undefined;
  readonly utils: TransferUtilsPart;
}

export const SHEET_PAGES: Record<string, string> = {
  fromAccountList: 'navigation/fundTransfer/resources/fromAccountList',
  toAccountList: 'navigation/fundTransfer/resources/toAccountList',
};

/** First letter of the first word and, with more than one word, of the last, upper-cased. */
export function initials(name: unknown): string {
  const words = String(name ?? '')
    .split(' ')
    .filter((w) => w !== '');
  if (words.length === 0) return '';
  const first = words[0]!.charAt(0);
  const last = words.length > 1 ? words[words.length - 1]!.charAt(0) : '';
  return (first + last).toUpperCase();
}

/** "list-color-N": the position below 6, else the position modulo 6. */
export function colorClass(position: number): string {
  return 'list-color-' + (position < 6 ? position : position % 6);
}

/** The records any of whose fields holds the text, ignoring case. */
export function searchRecords(list: unknown, text: unknown): TransferAccount[] {
  const records: TransferAccount[] = Array.isArray(list) ? list : [];
  const wanted = String(text ?? '').toLowerCase();
  if (wanted === '') return records;
  return records.filter(
    (r) =>
      r !== null &&
      typeof r === 'object' &&
      Object.values(r).some((v) => (typeof v === 'string' || typeof v === 'number') && String(v).toLowerCase().includes(wanted)),
  );
}

/** The variant whose account choice a sheet's kind calls. */
interface AccountChoice {
  fromAccountSelect?(account: TransferAccount): void;
  toAccountSelect?(account: TransferAccount): void;
}

function variantFor(appScope: Scope, kind: unknown): AccountChoice | undefined {
  const name = kind === 'SFT' ? 'selfFundTransfer' : kind === 'WIB' ? 'withinBankTransfer' : 'otherBankTransfer';
  // The transfer kinds' view models load with the later pages' code, so one may not be there yet.
  return appScope[name] as Scope[typeof name] | undefined;
}

export function showListBottomSheet(vm: AccountSheetsHost, template: string, kind: unknown, which: 'fromList' | 'toList'): void {
  if (!vm.sheets) return;
  vm.utils.hideBottomSheet();
  const page = SHEET_PAGES[template] ?? template;
  // The sheet's own members are the ones assigned here.
  const sheet = openScope(vm.appScope.$new());
  Object.assign(sheet, {
    toAccountList: vm.common.toAccountList,
    fromAccountList: vm.common.fromAccountList,
    transferType: kind,
    list: which,
    searchText: '',
    appLiterals: vm.appScope.appLiterals,
    setEvent: vm.pageScope.setEvent,
    isAdhocEnabled: vm.setData.isAdhocEnabled === true,
    resetAdhocData: vm.utils.resetAdhocData,
    initials,
    colorClass,
    shownRecords: () => searchRecords(which === 'fromList' ? sheet.fromAccountList : sheet.toAccountList, sheet.searchText),
    selectRecord: (record: TransferAccount, position: number) => {
      const variant = variantFor(vm.appScope, kind);
      const self = vm.appScope.selfFundTransfer;
      if (which === 'fromList') {
        variant?.fromAccountSelect?.(record);
        if (self) self.fromButtonThemeColor = colorClass(position);
      } else {
        variant?.toAccountSelect?.(record);
        if (self) self.toButtonThemeColor = colorClass(position);
      }
      vm.utils.hideBottomSheet();
    },
    addAdhocPayee: () => {
      vm.utils.hideBottomSheet();
      vm.utils.resetAdhocData();
      vm.pageScope.setEvent?.('adhocInitiate');
    },
    hideBottomSheet: () => vm.utils.hideBottomSheet(),
  });
  const label = literal(vm.appScope, which === 'fromList' ? 'APP/FUND_TRANSFER/FROM_ACCOUNT' : 'APP/FUND_TRANSFER/TO_ACCOUNT');
  vm.sheet = vm.sheets.create({ component: templateSheet(sheet, page, label) });
}

export function hideBottomSheet(vm: AccountSheetsHost): void {
  const open = vm.sheet;
  vm.sheet = undefined;
  open?.hide();
}
