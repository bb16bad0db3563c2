import { literal } from '../../shell/ShellContext';
import type { Scope } from '../../platform/scope';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { MyTransactionsTransfers } from './transactionLists';

/* Stopping a scheduled transfer: a one-time transfer as a whole, the next instance of a
   recurring one, or all its instances. The stop-init reply says which authorisation the
   bank demands; the shared confirmation collects it and raises the confirm event. */

export type StopWay = 'stop' | 'stopNext' | 'stopAll';

export const STOP_WAYS: Record<StopWay, { title: string; event: string }> = {
  stop: { title: 'APP/MYTXNS/LANDING_PAGE/STOP_AUTH_TITLE', event: 'onStopTransferClick' },
  stopNext: { title: 'APP/MYTXNS/LANDING_PAGE/STOP_NEXT_AUTH_TITLE', event: 'onStopNextTransferClick' },
  stopAll: { title: 'APP/MYTXNS/LANDING_PAGE/STOP_ALL_AUTH_TITLE', event: 'onStopTransferClick' },
};

const CALLBACK = 'myTransactions.stopTransferCallBack';
export const REOPEN_PATH = 'myTransactions.openAuthscreen';

/** The part of the transactions model a stop reads and writes. */
export interface StopHost {
  readonly appScope: Scope;
  readonly pageScope: Scope;
  readonly uiControls: Pick<UIControlsService, 'showConfirmationDialog'>;
  readonly transfers: Pick<MyTransactionsTransfers, 'backFromSearch' | 'getSearchClickEvent'>;
  isStopTxn: boolean;
  isModifyTxn: boolean;
  fromPage: string;
  confirmResponse: unknown;
  openStopTransferAuthDailog(event: string): void;
  hideSheet(): void;
}

export function startStop(vm: StopHost, way: StopWay): void {
  vm.isStopTxn = true;
  vm.isModifyTxn = false;
  vm.appScope.resetPageError?.();
  vm.pageScope.authTitle = literal(vm.appScope, STOP_WAYS[way].title);
  vm.openStopTransferAuthDailog(`${STOP_WAYS[way].event}|${CALLBACK}`);
}

/** Each stop is confirmed on its own reply, so it never runs on another stop's confirmation data. */
export function stopTransferCallBack(vm: StopHost, response: unknown): void {
  if (response !== undefined && response !== null) vm.confirmResponse = response;
  vm.uiControls.showConfirmationDialog(
    vm.confirmResponse,
    vm.appScope,
    vm.pageScope,
    () => {
      vm.hideSheet();
      vm.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
      vm.pageScope.setEvent('onStopTransferAuthConfirmClick');
    },
    () => {
      vm.appScope.isAuthorizationFlow = false;
      vm.confirmResponse = '';
      vm.pageScope.setGlobalEvent('onLogoutClickCancel');
    },
  );
}

/** The close of a stop or modify result: back where it began. */
export function selfSuccessCrossClick(vm: StopHost): void {
  const dashboard = vm.appScope.dashboard;
  if (dashboard?.modifyPaymentViaDashboard === true || dashboard?.stopPaymentViaDashboard === true) {
    vm.pageScope.setGlobalEvent('onDashboardClick');
    return;
  }
  if (vm.fromPage === 'TransactionListing' || vm.fromPage === 'TransactionDetails') {
    vm.pageScope.setGlobalEvent('onMyTransactionsClick');
    return;
  }
  if (vm.fromPage === 'TransactionSearch') {
    vm.transfers.backFromSearch = false;
    const event = vm.transfers.getSearchClickEvent();
    if (event) vm.pageScope.setEvent(event);
  }
}
