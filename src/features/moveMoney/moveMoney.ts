import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import { authMode, moveMoneyType, subFeature, type SubFeature } from './enums';
import { MoveMoneyCommon, type CommonHost } from './common';
import { MoveMoneyTransfers, type TransfersHost } from './transfers';
import { MoveMoneyBillPayment, type BillPaymentHost } from './billPayment';
import { MoveMoneySchedule, type ScheduleHost } from './schedule';
import { MoveMoneyUtils, type AmountReader, type UtilsHost } from './utils';
import { AdhocIMPS } from './adhocIMPS';
import { elementAt, replyList } from './records';
import { MoveMoneyCompInCompTransfers, type CompInCompHost } from './compInCompTransfers';
import { isRecord } from '../../platform/records';
import { SDTransferModel } from './sdTransferModel';

export { moveMoneyType } from './enums';
export type { ScheduleItem } from './schedule';
import type { ScheduleItem } from './schedule';

/* The money-movement hub: transfers to payees, own accounts and ad hoc payees, bill
   payments, schedules, instant transfers and the transfer lists. It keeps the payee
   view model that exists when it is made, so it is made right after `payee`. */

const OPEN_SEARCH_EVENTS = {
  Schedule: 'onScheduleTransferSearchClick',
  Complete: 'onCompleteTransferOpenSearchPageClick',
  Incomplete: 'onInCompleteTransferOpenSearchPageClick',
} as const;

export interface BankEntry {
  bankName?: string;
  bankValue?: string;
}

export class moveMoney implements CommonHost, UtilsHost, CompInCompHost, ScheduleHost, TransfersHost, BillPaymentHost {
  readonly payeeObj: Scope['payee'];
  isBack = false;
  bankDetails: BankEntry[] = [];
  readonly moveMoneyType = moveMoneyType;
  readonly subFeature = subFeature;
  readonly authMode = authMode;
  currentSubFeature: SubFeature = subFeature.None;
  initFrmLandingPage = false;
  readonly common: MoveMoneyCommon;
  readonly transfers: MoveMoneyTransfers;
  readonly billPayment: MoveMoneyBillPayment;
  readonly schedule: MoveMoneySchedule;
  readonly adhocIMPS: AdhocIMPS;
  readonly compInCompTransfers: MoveMoneyCompInCompTransfers;
  readonly utils: MoveMoneyUtils;
  readonly SDTransferModel: SDTransferModel;

  // Set by the root controller's timeline actions and the landing page's controls.
  navigateBackToDashboard = false;
  PendingBillsPaynow = false;
  // The presented bill's form was opened from the pending-bills list or from the bill's view.
  PendingBillsListPagePaynow = false;
  PendingBillsViewPagePaynow = false;
  PendingBillsOnClick = false;
  // The bill form was opened from the customer's registered billers.
  initPayNowFrmBeneficiary = false;
  NewTransfer = false;
  isTxnCompleted = false;

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly logger: LoggerLike,
    currencyConfig?: AmountReader,
  ) {
    this.payeeObj = appScope.payee;
    this.common = new MoveMoneyCommon(appScope, () => this);
    this.transfers = new MoveMoneyTransfers(() => this, appScope);
    this.billPayment = new MoveMoneyBillPayment(() => this, appScope);
    this.schedule = new MoveMoneySchedule(() => this);
    this.adhocIMPS = new AdhocIMPS(currencyConfig);
    this.compInCompTransfers = new MoveMoneyCompInCompTransfers(() => this, appScope);
    this.utils = new MoveMoneyUtils(() => this, appScope, logger, currencyConfig);
    this.SDTransferModel = new SDTransferModel(appScope, logger, currencyConfig);
  }

  /** Loader of the update form; false when it leaves the form as it was (back from its confirmation, an error reply). */
  scheduleTransferEditResponse(responseList: unknown): boolean {
    return this.SDTransferModel.loadEditReply(responseList, (list) => this.common.sortCurrency(list));
  }

  /** Loader of the update's confirmation; an error reply keeps the data shown before. */
  scheduleTransferAuthResponse(responseList: unknown): boolean {
    return this.SDTransferModel.loadAuthReply(responseList);
  }

  /** The landing page's new transfer: a transfer of the hub, not of the payee screens. */
  startNewTransfer(): void {
    this.NewTransfer = true;
    this.currentSubFeature = subFeature.MoveMoney;
  }

  /** The pay sheet's own-account entry: the destination is chosen first. */
  startOwnAccountTransfer(): string {
    this.transfers.clearTransfersData();
    this.utils.clearAdhocCommonData();
    this.initFrmLandingPage = false;
    this.common.fromAuthPage = false;
    this.common.currentMoveMoneyType = moveMoneyType.SFT;
    return 'onToAccountClick';
  }

  /** The pay sheet's entries for a payee typed in on the spot, of this bank or another. */
  startAdhocTransfer(otherBank: boolean): string {
    this.transfers.clearTransfersData();
    this.utils.clearAdhocCommonData();
    this.initFrmLandingPage = false;
    this.common.fromAuthPage = false;
    this.common.currentMoveMoneyType = moveMoneyType.AdhocTransfer;
    this.common.isOtherBankAdhoc = otherBank;
    this.transfers.isAddPayeeMoveMoneyPageReloaded = true;
    return otherBank ? 'onAdhocOtherBankTransferClick' : 'onAdhocSameBankTransferClick';
  }

  /**
   * The landing page: bills, the two schedule elements, completed and incomplete transfers,
   * read one element on after a result page. An error reply is read like a success.
   */
  initMoveMoneyLandingPage(successResponse: unknown, errorResponse?: unknown): void {
    const fromSuccess = isRecord(successResponse) && Array.isArray(successResponse.responsesList);
    const list = fromSuccess ? replyList(successResponse) : replyList(errorResponse);
    this.billPayment.clearBillPaymentData();
    this.transfers.clearTransfersData();
    this.utils.clearCommonData();
    this.compInCompTransfers.clearData();
    let k = 0;
    if (this.common.isSuccessLandingPage) {
      k = 1;
      this.common.isSuccessLandingPage = false;
    }
    const at = (n: number) => elementAt(list, k + n);
    const businessDate = (el: Record<string, unknown> | undefined) => {
      if (el && el.ServerDate !== undefined && el.ServerDate !== null && el.ServerDate !== '') this.appScope.serverBusinessDate = String(el.ServerDate);
    };
    const bills = at(0);
    if (bills && Array.isArray(bills.billerList)) {
      this.billPayment.pendingBillsList = bills.billerList;
      this.billPayment.selectedBiller = bills.billerList[0] ?? null;
      this.billPayment.rejectedBillList = Array.isArray(bills.rejectedbillList) ? bills.rejectedbillList : [];
      businessDate(bills);
    }
    const [first, second] = [at(1), at(2)];
    const hasList = (el: Record<string, unknown> | undefined) => !!el && Array.isArray(el.scheduleList);
    const scheduled = hasList(first) ? first : hasList(second) ? second : undefined;
    if (scheduled) {
      this.schedule.scheduleList = [
        ...(scheduled.scheduleList as []),
        ...(scheduled === first && hasList(second) ? (second!.scheduleList as []) : []),
      ];
      this.common.dateFormat = scheduled.userDateFormat as string | undefined;
      this.common.fromaDateDisplay = scheduled.fromDate;
      this.common.toDateDisplay = scheduled.toDate;
      businessDate(scheduled);
    }
    if (this.schedule.scheduleList.length > 0) this.schedule.selectedScheduleItem = this.schedule.scheduleList[0]!;
    const transfers = this.compInCompTransfers;
    const completed = at(3);
    if (completed && 'completeTransferList' in completed) {
      this.common.dateFormat = completed.userDateFormat as string | undefined;
      businessDate(completed);
      transfers.compTransferList = Array.isArray(completed.completeTransferList) ? completed.completeTransferList : [];
      transfers.compTransfersLandingPage = transfers.showTransfersLandingPage(transfers.compTransferList);
    }
    const incomplete = at(4);
    if (incomplete && 'inCompleteTransferList' in incomplete) {
      this.common.dateFormat = incomplete.userDateFormat as string | undefined;
      businessDate(incomplete);
      transfers.inCompTransferList = Array.isArray(incomplete.inCompleteTransferList) ? incomplete.inCompleteTransferList : [];
      transfers.inCompTransfersLandingPage = transfers.showTransfersLandingPage(transfers.inCompTransferList);
    }
  }

  initBeneficiaryBillerListPage(responseList: unknown): void {
    const billers = elementAt(responseList, 0)?.billerList;
    this.billPayment.billersList = Array.isArray(billers) ? billers : [];
  }

  /** The bill card's arrows: the bill `step` away from the one shown. */
  moveBillCard(step: number): void {
    const list = this.billPayment.pendingBillsList;
    const at = list.indexOf(this.billPayment.selectedBiller) + step;
    if (at >= 0 && at < list.length) this.billPayment.selectedBiller = list[at];
  }

  billCardPosition(): number {
    return this.billPayment.pendingBillsList.indexOf(this.billPayment.selectedBiller);
  }

  /** A presented bill's due text, as the bill screens write it ("today" for a bill due today). */
  pendingDueText(bill: { billDueDate?: unknown } | null | undefined): string {
    const due = bill?.billDueDate;
    const writer = (this.billPayment as { dueDateDisplayString?: (d: unknown) => string }).dueDateDisplayString;
    if (typeof writer === 'function') return writer.call(this.billPayment, due);
    return due === undefined || due === null ? '' : String(due);
  }

  /** The landing page's bill card: the list of presented bills. */
  openPendingBills(): string {
    if (this.payeeObj) this.payeeObj.MakePayment = false;
    this.PendingBillsOnClick = true;
    this.common.currentMoveMoneyType = moveMoneyType.PendingBillPayment;
    return 'onPendingBillsClick';
  }

  /** Pay now on a presented bill: from the landing page's card or a row of the bills list. */
  payPendingBill(bill: { billIndex?: unknown } | null | undefined, from: 'LandingPage' | 'ViewPage'): string {
    const bp = this.billPayment;
    if (from === 'LandingPage') {
      if (this.payeeObj) this.payeeObj.MakePayment = false;
      this.PendingBillsPaynow = true;
      bp.scanQRCode = false;
    } else {
      this.PendingBillsListPagePaynow = true;
    }
    this.common.currentMoveMoneyType = moveMoneyType.PendingBillPayment;
    this.common.toIndex = (bill?.billIndex as string | undefined) ?? null;
    this.common.selectedFromAccount = 0;
    bp.selectedBiller = bill ?? null;
    bp.pendingBillPayFrom = from;
    return 'onPendingBillsPayNowClick';
  }

  /** Reject on a presented bill; the request names the bill by its index. */
  rejectPendingBill(bill: { billIndex?: unknown } | null | undefined, from: 'LandingPage' | 'ViewPage'): string {
    this.common.currentMoveMoneyType = moveMoneyType.PendingBillPayment;
    this.common.toIndex = (bill?.billIndex as string | undefined) ?? null;
    this.billPayment.selectedBiller = bill ?? null;
    this.billPayment.pendingBillPayFrom = from;
    return 'onPendingBillsRejectClick';
  }

  /** View on a row of the bills list. */
  viewPendingBill(bill: { billIndex?: unknown } | null | undefined): string {
    this.common.toIndex = (bill?.billIndex as string | undefined) ?? null;
    this.billPayment.selectedBiller = bill ?? null;
    return 'onPendingBillsViewClick';
  }

  /** The schedule card's arrows: the item `step` away from the one shown. */
  moveScheduleCard(step: number): void {
    const list = this.schedule.scheduleList;
    const at = list.indexOf(this.schedule.selectedScheduleItem as never) + step;
    if (at >= 0 && at < list.length) this.schedule.selectedScheduleItem = list[at]!;
  }

  scheduleCardPosition(): number {
    return this.schedule.scheduleList.indexOf(this.schedule.selectedScheduleItem as never);
  }

  /** The scheduled list by the next payment's date, compared as text. */
  scheduleRows(): ScheduleItem[] {
    const key = (item: ScheduleItem) => String(item.transDate ?? '');
    return [...this.schedule.scheduleList].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  }

  /** A scheduled item's details. */
  openSchedule(item: ScheduleItem): string {
    this.schedule.editBack = false;
    this.schedule.selectedScheduleItem = item;
    return this.schedule.getDetailsEvent();
  }

  /** The landing page's scheduled card opens the scheduled list. */
  openScheduleList(): string {
    this.compInCompTransfers.enterList();
    return 'onScheduleTransfersClick';
  }

  /** The search icon of a list page or of the landing page. */
  openSearch(searchFrom: 'Schedule' | 'Complete' | 'Incomplete', fromLanding: boolean): string {
    this.common.clearSearchData();
    this.common.searchFrom = searchFrom;
    this.common.searchFromLanding = fromLanding;
    return OPEN_SEARCH_EVENTS[searchFrom];
  }

  searchSubmit(): void {
    this.common.fromSearchResult = true;
    this.compInCompTransfers.enterList();
    const event = this.common.getSearchClickEvent();
    if (event) this.pageScope.setEvent(event);
  }

  /** Back from the search page: to a fresh hub when it was opened there, else to the list as it was. */
  searchBack(): void {
    if (this.common.searchFromLanding) {
      this.appScope.reinitialiseViewModel?.();
      this.pageScope.setGlobalEvent('onMoveMoneyClick');
      return;
    }
    const event = this.common.getSearchBackClickEvent();
    this.common.clearSearchData();
    this.schedule.backFromSearch = true;
    this.compInCompTransfers.backFromCompSearch = true;
    this.compInCompTransfers.backFromInCompSearch = true;
    if (event) this.pageScope.setEvent(event);
  }

  /** The routing-code search page's loader. */
  searchIFSCLoad(responseList: unknown): void {
    const list = elementAt(responseList, 0)?.bankDetails;
    this.bankDetails = Array.isArray(list) ? list : [];
  }

  /** A row of the routing-code search: the bank and its code go to the ad hoc payee. */
  onIFSCRowClick(bank: BankEntry): string {
    const transfers = this.transfers;
    transfers.selectedBank = bank?.bankName ?? null;
    transfers.routingNum = bank?.bankValue ?? null;
    transfers.isAddPayeeMoveMoneyPageReloaded = false;
    transfers.isRoutingNumSet = true;
    return 'onIFSCDoneClick';
  }
}
