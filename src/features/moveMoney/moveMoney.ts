import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import { authMode, moveMoneyType, subFeature, type SubFeature } from './enums';
import { MoveMoneyCommon } from './common';
import { MoveMoneyTransfers } from './transfers';
import { MoveMoneyBillPayment } from './billPayment';
import { MoveMoneySchedule } from './schedule';
import { MoveMoneyUtils, type AmountReader } from './utils';
import { AdhocIMPS } from './adhocIMPS';
import { elementAt } from './records';

export { moveMoneyType } from './enums';
export type { ScheduleItem } from './schedule';

/* The money-movement hub: transfers to payees, own accounts and ad hoc payees, bill
   payments, schedules, instant transfers and the transfer lists. It keeps the payee
   view model that exists when it is made, so it is made right after `payee`. */

export interface BankEntry {
  bankName?: string;
  bankValue?: string;
}

export class moveMoney {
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
  /** Completed and incomplete transfers; their operations come with the lists. */
  readonly compInCompTransfers: Record<string, unknown> = {};
  readonly utils: MoveMoneyUtils;
  /** The edit model of a scheduled transfer; its operations come with the edit pages. */
  readonly SDTransferModel: { isInitEditTransfer: boolean; [member: string]: unknown } = { isInitEditTransfer: false };

  // Set by the root controller's timeline actions and the landing page's controls.
  navigateBackToDashboard = false;
  PendingBillsPaynow = false;
  NewTransfer = false;
  isTxnCompleted = false;

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly logger: LoggerLike,
    currencyConfig?: AmountReader,
  ) {
    this.payeeObj = appScope.payee;
    this.common = new MoveMoneyCommon(appScope, () => this.transfers);
    this.transfers = new MoveMoneyTransfers(() => this, appScope);
    this.billPayment = new MoveMoneyBillPayment(() => this.common);
    this.schedule = new MoveMoneySchedule(() => this);
    this.adhocIMPS = new AdhocIMPS(currencyConfig);
    this.utils = new MoveMoneyUtils(() => this, appScope, logger, currencyConfig);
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
