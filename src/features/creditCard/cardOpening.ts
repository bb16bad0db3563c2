import type { CardEngine, CardRecord } from './cardRecords';
import type { Scope } from '../../platform/scope';
import type { UIControlsService } from '../../widgets/UIControlsService';
import { literal } from '../../shell/ShellContext';

/* Where opening the cards leads: a dialog without cards, the landing page of the one
   card (or of the card picked from a list), else the cards overview; and the one fetch
   of every card's details per login. */

/** The part of the creditCard model this module reads and writes. */
export interface CardOpeningHost {
  readonly actionProcessor: CardEngine | undefined;
  readonly appScope: Scope;
  ccIndexStr: string;
  ccList: CardRecord[] | undefined;
  creditCardInit(reply: unknown): void;
  onCardsMenuClick(): void;
  readonly pageScope: Scope;
  selectedCC(): void;
  showDetails: boolean;
  readonly uiControls: Pick<UIControlsService, 'showDialogBox'> | undefined;
}

function overlayDown(vm: CardOpeningHost): void {
  if (vm.appScope.showOverlayFlag === true) vm.appScope.showOverlayFlag = false;
}

function fieldsOf(vm: CardOpeningHost): Record<string, unknown> {
  return vm.appScope.fields ?? (vm.appScope.fields = {});
}

/** The number of the user's cards; no count reads as none, so no fetch starts without one. */
export function cardCount(vm: CardOpeningHost): number {
  const count = Number(vm.appScope.ccListLength);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/** Starts the details fetch of every card when this login has not fetched them yet; true when it did. */
function fetchOnce(vm: CardOpeningHost): boolean {
  const transfer = vm.appScope.fundTransfer;
  if (transfer?.oneTimeCardDetailsFetch !== true) return false;
  vm.appScope.creditCardTransfer?.getdetails?.(cardCount(vm));
  return true;
}

export function fetchDetailsAndHistory(vm: CardOpeningHost): void {
  const { appScope } = vm;
  const count = cardCount(vm);
  if (count === 0) {
    if (appScope.menuProfile) appScope.menuProfile.pageheadingName = '';
    vm.uiControls?.showDialogBox?.(undefined, literal(appScope, 'APP/ERROR_MESSAGE/NO_CARD_LINKED'));
    overlayDown(vm);
    return;
  }
  if (count === 1 || vm.showDetails) {
    if (count === 1) fieldsOf(vm).dashboardResponseList = vm.ccList ?? appScope.ccList;
    vm.pageScope.setGlobalEvent?.('onCardsMenuClick');
    const answer = vm.actionProcessor?.setGlobalEvent?.('onCCViewClick');
    void answer?.then((reply) =>
      appScope.$apply(() => {
        vm.creditCardInit(reply);
        if (fetchOnce(vm)) return;
        overlayDown(vm);
        // A one-card user's figures after a payment: the one cached entry is the fresh one.
        const first = (reply as { responsesList?: unknown[] } | null | undefined)?.responsesList?.[0];
        const transfer = appScope.fundTransfer;
        if (count === 1 && transfer && first && typeof first === 'object' && 'totalOutstandingAmount' in first) transfer.creditCardDetailsArray = [first];
      }),
    );
    return;
  }
  const transfer = appScope.creditCardTransfer;
  if (transfer) transfer.index = 0;
  fieldsOf(vm).CCtrxSearchFlag = false;
  vm.selectedCC();
  fetchDetails(vm);
}

export function fetchDetails(vm: CardOpeningHost): void {
  const dashboard = vm.appScope.dashboard;
  if (dashboard?.fromDashboard) dashboard.removeBurgerMenu();
  vm.pageScope.setGlobalEvent?.('onCardsDashboardClick');
  if (!fetchOnce(vm)) overlayDown(vm);
}

export function cardMenuClick(vm: CardOpeningHost): void {
  vm.ccIndexStr = '0';
  fieldsOf(vm).CCtrxSearchFlag = false;
  vm.showDetails = false;
  vm.selectedCC();
  const dashboard = vm.appScope.dashboard;
  if (dashboard) dashboard.fromDashboard = false;
  vm.onCardsMenuClick();
}

export function onCardsMenuClick(vm: CardOpeningHost): void {
  vm.appScope.showOverlayFlag = true;
  fetchDetailsAndHistory(vm);
}

export function showAlertForNoPrepaidCard(vm: CardOpeningHost): void {
  const { appScope } = vm;
  if (appScope.menuProfile) appScope.menuProfile.pageheadingName = '';
  vm.uiControls?.showDialogBox?.(undefined, literal(appScope, 'APP/ERROR_MESSAGE/NO_PREPAID_RNQ_LINKED'));
}

export function setBurgerMenu(vm: CardOpeningHost): void {
  if (vm.appScope.dashboard?.fromDashboard) vm.appScope.removeMenuBarFlag = false;
}
