import { authMode } from './enums';
import type { Scope } from '../../platform/scope';
import { elementAt, hasError, replyList, restore, type ScheduleItem } from './records';
import { literalAt } from '../../connection/literals';
import type { MoveMoneyCommon } from './common';
import type { MoveMoneyUtils } from './utils';
import type { SDTransferModel } from './sdTransferModel';

/* Scheduled transfers and their stopping: the record and the operations written into it. */

export type { ScheduleItem } from './records';

/** What the schedule pages reach of the hub: the shared fields, the update form and the choice a row hands to the pay forms. */
export interface ScheduleHost {
  readonly appScope: Scope;
  readonly pageScope: Scope;
  readonly isTxnCompleted: boolean;
  readonly common: MoveMoneyCommon;
  readonly utils: Pick<MoveMoneyUtils, 'clearCommonData'>;
  readonly SDTransferModel: SDTransferModel;
  readonly billPayment: { selectedBiller: unknown };
  readonly transfers: { selectedBeneficiary: Record<string, unknown> | null; clearTransfersData(): void };
}

export interface ScheduleDetails {
  recurringFrequency?: unknown;
  noOfInstallments?: unknown;
  nDays?: unknown;
  selectedHolCriteriaDesc?: unknown;
  [member: string]: unknown;
}

const Q = {
  common1: 'APP/MOVE_MONEY/CONFIRM_PAGE/TXTCOMMON1',
  next: 'APP/MOVE_MONEY/CONFIRM_PAGE/TXTNEXT',
  recurring: 'APP/MOVE_MONEY/CONFIRM_PAGE/TXTREC',
  transfer: 'APP/MOVE_MONEY/CONFIRM_PAGE/TXTTXN',
  due: 'APP/MOVE_MONEY/CONFIRM_PAGE/TXTDUE',
  complete: 'APP/MOVE_MONEY/CONFIRM_PAGE/TXTCOMPLETE',
};

/** Stop events by item type: [stop next of a recurring item, stop all of it, either of a single item]. */
const STOP_EVENTS: Record<string, [string, string, string]> = {
  BN: ['onBeneficiaryImmediateStopClick', 'onBeneficiaryCompleteStopClick', 'onSingleBeneficiaryStopClick'],
  BL: ['onBillImmediateStopClick', 'onBillCompleteStopClick', 'onSingleBillStopClick'],
  CC: ['onCreditCardImmediateStopClick', 'onCreditCardCompleteStopClick', 'onSingleCreditCardStopClick'],
  SL: ['onSelfImmediateStopClick', 'onSelfCompleteStopClick', 'onSingleSelfStopClick'],
};

const STOP_AUTH_EVENTS: Record<string, [string, string]> = {
  BN: ['onBeneficiaryImmediateAuthClick', 'onBeneficiaryCompleteAuthClick'],
  BL: ['onBillImmediateAuthClick', 'onBillCompleteAuthClick'],
  CC: ['onCreditCardImmediateAuthClick', 'onCreditCardCompleteAuthClick'],
  SL: ['onSelfImmediateAuthClick', 'onSelfCompleteAuthClick'],
};

/** Label keys by item type: the nick-name label and the name label. */
const PAYEE_NICK = 'APP/MOVE_MONEY/SCHTRANS_DETPAGE/TXT_BENF_NICK_NAME';
const PAYEE = 'APP/MOVE_MONEY/SCHTRANS_DETPAGE/TXT_BENEFICIARY';
const BILLER_NICK = 'APP/MOVE_MONEY/SCHTRANS_DETPAGE/TXT_BILLER_NICK_NAME';
const BILLER = 'APP/MOVE_MONEY/SCHTRANS_DETPAGE/TXT_BILLER';
const TO_ACCOUNT = 'APP/MOVE_MONEY/SCHTRANS_DETPAGE/TXT_TO_ACCOUNT';
const LABELS: Record<string, [string | null, string]> = {
  BN: [PAYEE_NICK, PAYEE],
  ABN: [PAYEE_NICK, PAYEE],
  BL: [BILLER_NICK, BILLER],
  ABL: [BILLER_NICK, BILLER],
  CC: [null, TO_ACCOUNT],
  SL: [PAYEE_NICK, TO_ACCOUNT],
};

export class MoveMoneySchedule {
  scheduleList: ScheduleItem[] = [];
  selectedScheduleItem: ScheduleItem | null = null;
  DetailsModel: ScheduleDetails | null = null;
  scheduleNickName: string | null = null;
  scheduleName: string | null = null;
  isStopImmediate = false;
  confirmationText: string | null = null;
  isScheduleStopped = false;
  isAuthSent = false;
  editSchedule = false;
  auth = '';
  isAuth = false;
  transactionPassword = '';
  stopConfirmationAlertMsg = '';
  confirmationText1: string | null = null;
  backFromSearch = false;
  editBack = false;
  /** The details page's action menu is open. */
  detailsMenuOpen = false;

  readonly #owner: () => ScheduleHost;

  constructor(owner: () => ScheduleHost) {
    this.#owner = owner;
  }

  clearScheduleTransferData(): void {
    restore(this, new MoveMoneySchedule(this.#owner), ['DetailsModel', 'editSchedule', 'stopConfirmationAlertMsg', 'backFromSearch']);
  }

  clearRecurringTransferData(): void {
    const details = this.DetailsModel;
    if (!details) return;
    details.recurringFrequency = null;
    details.noOfInstallments = null;
    details.nDays = null;
  }

  initStopTransferAuth(responseList: unknown): void {
    const common = this.#owner().common;
    common.authValue = '';
    common.authType = elementAt(responseList, 0)?.auth === 'SMS OTP' ? authMode.OTP : authMode.TransactionPassword;
  }

  getDetailsEvent(): string {
    return this.selectedScheduleItem?.existingFreqType === 'R' ? 'onScheduleRecurringSelectClick' : 'onScheduleSingleSelectClick';
  }

  /** The pay pages open in edit mode for the chosen item. */
  setupUpdateTransfer(): void {
    this.editSchedule = true;
    const item = this.selectedScheduleItem;
    const owner = this.#owner();
    if (item?.type === 'BL') owner.billPayment.selectedBiller = item;
    else if (item?.type === 'BN' || item?.type === 'SL') owner.transfers.selectedBeneficiary = item;
  }

  /** The payee text of the stop questions; an item naming neither gets an empty one, not the last stop's. */
  initStopConfirmationAlert(): void {
    const item = this.selectedScheduleItem;
    this.stopConfirmationAlertMsg = item?.toAccount ? item.toAccount : String(item?.billBeneficiaryName ?? '');
  }

  private literal(path: string): string {
    return literalAt(this.#owner().appScope, path) ?? '';
  }

  private get recurring(): boolean {
    return this.selectedScheduleItem?.existingFreqType === 'R';
  }

  /** The details page's reader; it keeps what it shows when back from the update form or for a completed transfer. */
  initScheduleTransferDetailsPage(responsesList: unknown): void {
    const owner = this.#owner();
    if (this.editBack || owner.isTxnCompleted) return;
    const first = elementAt(responsesList, 0);
    if (first && !hasError(first)) {
      // A reply without a frequency is a single item's: the record of an item opened before must not show.
      this.DetailsModel = first.recurringFrequency !== undefined ? (first as ScheduleDetails) : null;
    }
    const labels = LABELS[String(this.selectedScheduleItem?.type ?? '')];
    if (!labels) return;
    if (labels[0] !== null) this.scheduleNickName = this.literal(labels[0]);
    this.scheduleName = this.literal(labels[1]);
  }

  /** The stop question; for stop next of a single item it stays as it was. */
  initConfirmationPage(_responsesList?: unknown): void {
    let keys: string[];
    if (this.recurring) keys = this.isStopImmediate ? [Q.common1, Q.next, Q.recurring, Q.transfer, Q.due] : [Q.common1, Q.complete, Q.recurring, Q.transfer];
    else if (!this.isStopImmediate) keys = [Q.common1, Q.complete, Q.transfer];
    else return;
    this.confirmationText = keys.map((k) => this.literal(k)).join(' ');
  }

  /** The question page shows nothing for stop next of a single item. */
  showsConfirmation(): boolean {
    return this.recurring || !this.isStopImmediate;
  }

  /** The stop reply: its message (or error) and the authorisation it names. */
  initStopTransferAfterAuth(responsesList: unknown): void {
    const common = this.#owner().common;
    const first = elementAt(responsesList, 0) ?? {};
    if (hasError(first)) {
      common.isStatusError = true;
      common.successMessage = String(first.errorMessage ?? '');
    } else {
      common.successMessage = String(first.message ?? '');
    }
    this.auth = String(first.auth ?? '');
    this.isAuthSent = false;
  }

  /** The stop authorisation page's entry: the reader its road asks for. */
  initStopAuthPage(responsesList: unknown): void {
    if (this.isAuthSent) this.initStopTransferAfterAuth(responsesList);
    else this.initStopTransferAuth(responsesList);
  }

  getStopTransferYesEvent(): string | undefined {
    const events = STOP_EVENTS[String(this.selectedScheduleItem?.type ?? '')];
    if (!events) return undefined;
    if (!this.recurring) return events[2];
    return this.isStopImmediate ? events[0] : events[1];
  }

  getStopTransferAuthEvent(): string | undefined {
    const events = STOP_AUTH_EVENTS[String(this.selectedScheduleItem?.type ?? '')];
    if (!events) return undefined;
    return this.isStopImmediate ? events[0] : events[1];
  }

  /** A second reader of the scheduled list: after a search element 0's list, else elements 1 and 2 joined. */
  initScheduleTransferListPage(responsesList: unknown): void {
    const owner = this.#owner();
    const common = owner.common;
    const el1 = elementAt(responsesList, 1);
    common.dateFormat = el1?.userDateFormat as string | undefined;
    common.fromaDateDisplay = el1?.fromDate;
    common.toDateDisplay = el1?.toDate;
    const listOf = (n: number): ScheduleItem[] => {
      const l = elementAt(responsesList, n)?.scheduleList;
      return Array.isArray(l) ? (l as ScheduleItem[]) : [];
    };
    if (common.fromSearchResult) {
      this.scheduleList = listOf(0);
    } else {
      this.scheduleList = [...listOf(1), ...listOf(2)];
      if (replyList(responsesList).length > 1) this.selectedScheduleItem = this.scheduleList[0] ?? null;
    }
  }

  /* The pages' actions, in the order the pages run them. */

  private get appScope() {
    return this.#owner().appScope;
  }

  private setEvent(event: string | undefined): void {
    if (event) this.#owner().pageScope.setEvent(event);
  }

  private setGlobalEvent(event: string): void {
    this.#owner().pageScope.setGlobalEvent(event);
  }

  private get dashboard() {
    return this.appScope.dashboard as { fromPage?: unknown; stopPaymentViaDashboard?: unknown; modifyPaymentViaDashboard?: unknown } | undefined;
  }

  /** The details page's update action. */
  updateTransfer(): void {
    this.setupUpdateTransfer();
    this.#owner().SDTransferModel.isInitEditTransfer = true;
    this.setEvent('onScheduleEditClick');
  }

  /** Stop next is offered for a recurring item that is not cancelled. */
  offersStopNext(): boolean {
    return this.recurring && this.selectedScheduleItem?.transStatusDesc !== 'Cancelled';
  }

  offersStopAll(): boolean {
    return this.selectedScheduleItem !== null && this.selectedScheduleItem.transStatusDesc !== 'Cancelled';
  }

  /** The details page's stop actions: only the next instalment, or the whole instruction. */
  stopTransfer(immediate: boolean): void {
    this.initStopConfirmationAlert();
    this.isStopImmediate = immediate;
    this.setEvent(immediate ? 'onStopNextTransferClick' : 'onStopTransferClick');
  }

  detailsBack(): void {
    if (this.dashboard?.fromPage === 'dashboard') this.setGlobalEvent('onDashboardClick');
    else this.setEvent('onDetailsBackClick');
    this.clearRecurringTransferData();
  }

  stopNo(): void {
    if (this.dashboard?.stopPaymentViaDashboard === true) this.setGlobalEvent('onDashboardClick');
    else this.setEvent('onStopTransferNoClick');
  }

  stopYes(): void {
    this.isAuthSent = true;
    this.setEvent('onStopTransferYesClick');
  }

  stopAuthConfirm(): void {
    this.isAuthSent = true;
    this.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    this.setEvent('onStopTransferAuthConfirmClick');
  }

  /** Closing the stop result: the next landing page reads its reply from the start. */
  closeStopResult(): void {
    const owner = this.#owner();
    owner.transfers.clearTransfersData();
    owner.utils.clearCommonData();
    owner.SDTransferModel.clearData();
    if (this.dashboard?.stopPaymentViaDashboard === true) this.setGlobalEvent('onDashboardClick');
    else this.setEvent('onSTSuccessClick');
  }

  /** The update form's back arrow: the details page keeps what it shows. */
  editCancel(): void {
    this.editBack = true;
    if (this.dashboard?.modifyPaymentViaDashboard === true) this.setGlobalEvent('onDashboardClick');
    else this.setEvent('onSTCancelClick');
  }

  /** The update form's Continue, in its order. */
  editContinue(): void {
    const model = this.#owner().SDTransferModel;
    this.appScope.StepupAuthenticate?.reset?.();
    model.unFormatNumbers();
    model.onSTContinueClick();
    this.setEvent(model.getEditScheduleClickEvent());
  }

  editAuthBack(): void {
    this.#owner().SDTransferModel.isBack = true;
    this.setEvent('onSTBackClick');
  }

  /** The update confirmation's Confirm; no event for a credential it does not know. */
  editConfirm(): void {
    const model = this.#owner().SDTransferModel;
    this.appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    model.unFormatNumbers();
    this.setEvent(model.getAuthEvent());
  }

  /** Closing the update result: the next landing page skips the result's element. */
  closeEditResult(): void {
    const owner = this.#owner();
    owner.common.isSuccessLandingPage = true;
    owner.transfers.clearTransfersData();
    owner.utils.clearCommonData();
    owner.SDTransferModel.clearData();
    if (this.dashboard?.modifyPaymentViaDashboard === true) this.setGlobalEvent('onDashboardClick');
    else this.setEvent('onSTSuccessClick');
  }

  /** The update confirmation opens with no credential typed. */
  clearEditAuthValue(): void {
    const data = this.#owner().SDTransferModel.authdata;
    if (data) data.authValue = '';
  }

  /** The schedule rows of an update's confirmation or result, each only when it has a value. */
  editRows(record: unknown): { key: string; label: string; value: string }[] {
    if (record === null || typeof record !== 'object') return [];
    const r = record as Record<string, unknown>;
    const rows: [string, string][] = [
      ['frequency', 'APP/MOVE_MONEY/TRANSFERS_SCHEDULEPAY_PAGE/PH_FREQTYPE'],
      ['noOfDays', 'APP/MOVE_MONEY/TRANSFERS_SCHEDULEPAY_PAGE/PH_NDAYS'],
      ['noOfInstallments', 'APP/MOVE_MONEY/TRANSFERS_SCHEDULEPAY_PAGE/PH_NOFINSTAL'],
      ['holiday', 'APP/MOVE_MONEY/TRANSFERS_SCHEDULEPAY_PAGE/PH_HOLDCRIT'],
      ['remarks', 'APP/MOVE_MONEY/TRANSFERS_PAYNOW_PAGE/PH_NTE'],
    ];
    return rows
      .filter(([key]) => r[key] !== undefined && r[key] !== null && r[key] !== '')
      .map(([key, label]) => ({ key, label: this.literal(label), value: String(r[key]) }));
  }

  /** An account number followed by a left-to-right mark, so it reads the same in right-to-left locales. */
  leftToRight(value: unknown): string {
    return value === undefined || value === null || value === '' ? '' : String(value) + '\u200E';
  }
}
