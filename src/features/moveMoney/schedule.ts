import { authMode } from './enums';
import { elementAt, restore } from './records';
import type { moveMoney } from './moveMoney';

/* Scheduled transfers and their stopping: the record and the operations written into it. */

export interface ScheduleItem {
  type?: string;
  existingFreqType?: string;
  toAccount?: string;
  billBeneficiaryName?: string;
  [member: string]: unknown;
}

export interface ScheduleDetails {
  recurringFrequency?: unknown;
  noOfInstallments?: unknown;
  nDays?: unknown;
  [member: string]: unknown;
}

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

  readonly #owner: () => moveMoney;

  constructor(owner: () => moveMoney) {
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

  initStopConfirmationAlert(): void {
    const item = this.selectedScheduleItem;
    this.stopConfirmationAlertMsg = item?.toAccount ? item.toAccount : String(item?.billBeneficiaryName ?? '');
  }
}
