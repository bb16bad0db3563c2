import type { Scope } from '../../platform/scope';
import { endWithPage } from '../../platform/pageLifetime';
import type { NoAccountsLinked, TransferCommon } from './transferState';

/* The transfer form's tabs: own accounts or same bank, and the header's back arrow
   while the form is on screen. */

/** The part of the transfer model the tabs read and write. */
export interface TransferTabsHost {
  readonly appScope: Scope;
  common: Pick<TransferCommon, 'fromPage'>;
  tabValues: { selectedIndex: number };
  noAccountsLinked: NoAccountsLinked;
  formClaim: object | undefined;
  readonly utils: { initiateTransfer(keys: unknown, type?: unknown): unknown };
}

/** The form started from the menu: the header's back arrow shows while the form's page is on
    screen, and goes with it (a later page of another flow asked for no arrow). A second form
    that opened before this one left keeps its arrow. */
export function formOpened(vm: TransferTabsHost, mounted: { el?: unknown } | null | undefined): void {
  const el = mounted?.el instanceof Node ? mounted.el : undefined;
  const claim = {};
  vm.formClaim = claim;
  vm.common.fromPage = 'Transfers';
  endWithPage(el, () => {
    if (vm.formClaim !== claim) return;
    vm.formClaim = undefined;
    if (vm.common.fromPage === 'Transfers') vm.common.fromPage = 'Menu';
  });
}

export function onTabClick(vm: TransferTabsHost, index: 0 | 1): void {
  vm.appScope.resetPageError?.();
  const self = vm.appScope.selfFundTransfer;
  if (self) {
    self.fromButtonThemeColor = '';
    self.toButtonThemeColor = '';
  }
  vm.tabValues.selectedIndex = index;
  if (index === 0) vm.utils.initiateTransfer(['FundsTransfer'], 'SFT');
  else vm.utils.initiateTransfer(['WithinBankPayment'], 'WIB');
}

/** The own-account tab, or the same-bank tab (which also shows other-bank transfers). */
export function tabHasNoAccounts(vm: TransferTabsHost): boolean {
  return vm.tabValues.selectedIndex === 0 ? vm.noAccountsLinked.selfBankTransfer : vm.noAccountsLinked.withinBankTransfer;
}
