import type { Scope } from '../../platform/scope';

/* The money-movement hub, as far as this build has it: what the dashboard's
   shortcuts write before they open a pending bill, a schedule or a completed transfer. */

export const moveMoneyType = { PendingBillPayment: 4 } as const;

export interface ScheduleItem {
  type?: string;
  existingFreqType?: string;
  toAccount?: string;
  billBeneficiaryName?: string;
  [member: string]: unknown;
}

export class MoveMoneySchedule {
  editBack = true;
  selectedScheduleItem: ScheduleItem | undefined;
  isStopImmediate = true;
  editSchedule = false;
  stopConfirmationAlertMsg = '';

  constructor(private readonly owner: moveMoney) {}

  getDetailsEvent(): string {
    return this.selectedScheduleItem?.existingFreqType === 'R' ? 'onScheduleRecurringSelectClick' : 'onScheduleSingleSelectClick';
  }

  setupUpdateTransfer(): void {
    this.editSchedule = true;
    const item = this.selectedScheduleItem;
    if (item?.type === 'BL') this.owner.billPayment.selectedBiller = item;
    else if (item?.type === 'BN' || item?.type === 'SL') this.owner.common.selectedBeneficiary = item;
  }

  initStopConfirmationAlert(): void {
    const item = this.selectedScheduleItem;
    this.stopConfirmationAlertMsg = item?.toAccount ? item.toAccount : String(item?.billBeneficiaryName ?? '');
  }
}

export class moveMoney {
  readonly moveMoneyType = moveMoneyType;
  navigateBackToDashboard = false;
  PendingBillsPaynow = false;
  isTxnCompleted = false;
  common: { toIndex?: number; currentMoveMoneyType?: number; selectedFromAccount?: number; selectedBeneficiary?: ScheduleItem } = {};
  billPayment: { selectedBiller?: unknown; pendingBillPayFrom?: string; scanQRCode?: boolean; billerDataFromQRCode: unknown[] } = {
    billerDataFromQRCode: [],
  };
  readonly schedule = new MoveMoneySchedule(this);
  SDTransferModel = { isInitEditTransfer: false };
  readonly standIn = true;

  constructor(readonly appScope?: Scope) {}
}
