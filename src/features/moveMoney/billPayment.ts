import { moveMoneyType } from './enums';
import { elementAt, restore } from './records';
import type { MoveMoneyCommon } from './common';

/* Payments to billers, pending bills and ad hoc billers: the record and the operations
   written into it. */

export interface ConsumerCodeField {
  billerFieldName?: string;
  billerFieldValue?: string;
  billerFieldType?: string;
  billerFieldSize?: string;
}

const PAY_NOW_BACK_EVENTS: Record<string, string> = {
  DetailsPage: 'onDetailsBackClick',
  ViewPage: 'onViewBackClick',
  LandingPage: 'onLandingBackClick',
};

export class MoveMoneyBillPayment {
  selectedBiller: unknown = null;
  dueDateString: string | null = null;
  billerList: unknown[] = [];
  pendingBillsList: unknown[] = [];
  rejectedBillList: unknown[] = [];
  consumerCodeFields: ConsumerCodeField[] = [];
  consumerCodeValues: string[] = [];
  pendingBillPayFrom = 'None';
  isBillRejected = false;
  consumerCodeCount = -1;
  isAuthSent = false;
  selectedRejectedBill: unknown = null;
  backFromPayNow = false;
  billerDataFromQRCode: unknown = [];
  scanQRCode = false;
  responceList: unknown[] = [];
  found = false;

  // Written by the biller list's loader.
  declare billersList?: unknown[];

  readonly #common: () => MoveMoneyCommon;

  constructor(common: () => MoveMoneyCommon) {
    this.#common = common;
  }

  initAdhocBillerListPage(responseList: unknown): void {
    this.#common().currentMoveMoneyType = moveMoneyType.AdhocBillPayment;
    const list = elementAt(responseList, 0)?.billersList;
    this.billerList = Array.isArray(list) ? list : [];
  }

  /** Whether the scanned biller is among the registered ones; without a match `found` keeps its value. */
  checkQRbiller(responseList: unknown): void {
    const list = elementAt(responseList, 0)?.billersList;
    if (!Array.isArray(list)) return;
    const scanned = (this.billerDataFromQRCode as { billerName?: unknown } | null)?.billerName;
    if (list.some((b) => (b as { billerName?: unknown } | null)?.billerName === scanned)) this.found = true;
  }

  initPendingBillViewPage(responseList: unknown): void {
    if (this.backFromPayNow) return;
    this.selectedBiller = elementAt(responseList, 1) ?? null;
  }

  /** The details page shows the row the rejected-bill list chose. */
  initRejectedBillDetailsPage(_responseList?: unknown): void {}

  getMessageOkEvent(): string {
    return this.#common().isStatusError ? 'onErrorRejectOkClick' : 'onRejectBillMessageOkClick';
  }

  getPayNowBackEvent(): string | undefined {
    return Object.prototype.hasOwnProperty.call(PAY_NOW_BACK_EVENTS, this.pendingBillPayFrom) ? PAY_NOW_BACK_EVENTS[this.pendingBillPayFrom] : undefined;
  }

  clearBillPaymentData(): void {
    restore(this, new MoveMoneyBillPayment(this.#common), ['selectedRejectedBill', 'billerDataFromQRCode', 'scanQRCode', 'responceList', 'found']);
  }
}
