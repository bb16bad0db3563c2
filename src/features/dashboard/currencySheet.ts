import type { DashboardPageScope, DashboardServices, DialogHandle } from './DashboardServices';
import { templateSheet } from '../../widgets/templateSheet';
import type { Scope } from '../../platform/scope';
import type { CurrencyConfig } from '../../validation/CurrencyConfigProcessor';
import { literal } from '../../shell/ShellContext';
import { groupsOfCurrency, type AccountGroup } from './accountGroups';
import { contains } from './contains';

/* The currency sheet: a bottom sheet listing the currencies of the user's groups,
   from which the dashboard switches the tiles to another currency. */

/** The part of the dashboard model this module reads and writes. */
export interface CurrencySheetHost {
  aggregatedAccounts: AccountGroup[];
  readonly appScope: Scope;
  currenciesList: CurrencyConfig[];
  currencySheet: DialogHandle | undefined;
  currentAccountsGroup: AccountGroup[];
  currentCurrency: unknown;
  readonly pageScope: DashboardPageScope;
  searchCurrency: string;
  selectedGroup: AccountGroup | undefined;
  readonly services: DashboardServices;
}

export const CURRENCY_SHEET_PAGE = 'navigation/dashboard/resources/CurrencyBottomSheet';

export function showCurrencyList(vm: CurrencySheetHost): void {
  const dialog = vm.services.dialog;
  if (!dialog?.create) {
    vm.services.logger.info('No dialog service for the currency sheet');
    return;
  }
  vm.currencySheet?.hide();
  vm.currencySheet = dialog.create({
    component: templateSheet(vm.pageScope as Scope, CURRENCY_SHEET_PAGE, literal(vm.appScope, 'APP/COMMON/A11Y/CURRENCY')),
  });
}

/** The currencies of the sheet that match its search text in any field. */
export function currencySearchResults(vm: CurrencySheetHost): CurrencyConfig[] {
  const list: CurrencyConfig[] = Array.isArray(vm.currenciesList) ? vm.currenciesList : [];
  const wanted = vm.searchCurrency ?? '';
  if (wanted === '') return list;
  return list.filter((record) => Object.values(record ?? {}).some((value) => contains(value, wanted)));
}

export function selectCurrency(vm: CurrencySheetHost, record: Partial<CurrencyConfig> | undefined): void {
  const code = record?.code;
  vm.currentCurrency = code;
  vm.appScope.selectedCurrency = code;
  vm.currencySheet?.hide();
  vm.currencySheet = undefined;
  vm.currentAccountsGroup = groupsOfCurrency(Array.isArray(vm.aggregatedAccounts) ? vm.aggregatedAccounts : [], code);
  const selected = vm.selectedGroup;
  if (selected) {
    const sameKind = vm.currentAccountsGroup.find((g) => g.type === selected.type);
    if (sameKind) vm.selectedGroup = sameKind;
  }
}
