/*
 * Turns a presented bill into either a payment or a rejection, working on a host object that holds
 * the state. Opening a bill stores its id, colour and category code, then fetches the details that
 * the sheet shows. Paying copies biller, amount and currency into the shared transfer form and
 * fires the landing event. Rejecting shows a confirmation whose outcome decides the next event.
 * The stored id and colour link the steps, so they must be set before a payment starts.
 */
import type { MoneyParts } from '../../widgets/moneyOptions';
import type { BillerRecord, PendingBill } from './billRecords';
import { DETAILS_SHEET, colorClass, isRecord, replyList, splitAmount, textOf } from './billRecords';
import type { Scope } from '../../platform/scope';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { BillCommon, BillEngine } from './BillCommon';

/* Bills a biller presented for the user: their list, the details sheet, paying one
   through the bill payment with its biller, amount and currency, and rejecting one. */

/** The part of the model this module reads and writes. */
export interface PendingBillsHost {
  adhocPayment: boolean;
  readonly appScope: Scope;
  billPaymentBottomSheetColor: number | '';
  readonly billPaymentController: { resetInitPage(): void; updateLandingPage(reply: unknown): void };
  billerBannerIcon: string;
  billerList: BillerRecord[] | undefined;
  codeForDisplay(code: unknown): string;
  common: BillCommon;
  confirmResponse: unknown;
  disableClick: boolean;
  readonly engine: BillEngine | undefined;
  formattedLateAmt: MoneyParts | '';
  formattedMinAmt: MoneyParts | '';
  formattedbilledAmt: MoneyParts | '';
  hideSheet(): void;
  literal(path: string): string;
  makePendingBillPayment(selectedbillDetails: PendingBill): void;
  openSheet(page: string, label: string, members?: Record<string, unknown> | ((scope: Record<string, unknown>) => Record<string, unknown>)): void;
  readonly pageScope: Scope;
  pendingBillSlide: boolean[];
  prepopulate: boolean;
  rejectBill(): void;
  selectedBillId: string;
  /**
   * Holds a bill's `billID` in this module; makePendingBillPayment copies it to `selectedBillId`.
   */
  selectedBillerId: string;
  selectedBusinessCategory: string;
  selectedbillDetails: PendingBill | unknown[];
  /**
   * The position last revealed, or '' before the first; 0 is a real position, so test against ''
   * and not for truthiness.
   */
  selectedcard: number | '';
  setBillPaymentBottomSheetColor(bottomSheetcolor: number, billerCategoryCode: unknown): void;
  showPendingBillDetails(bottomSheetcolor: number, billerId: unknown, billerCategoryDesc: unknown, billerCategoryCode: unknown, consumerCode: unknown): Promise<void>;
  readonly uiControls: UIControlsService;
}

const LANDING_EVENT = 'navigateToPayBills|billPayment.billPaymentController.updateLandingPage';

/**
 * Splits the text before parsing: "USD|145.78" calls parseMoney with "145.78" and "USD". A missing
 * amount, or "USD|" with nothing after the bar, gives '' and skips the parser.
 */
export function billMoney(vm: PendingBillsHost, text: unknown): MoneyParts | '' {
  const { currency, amount } = splitAmount(text);
  if (amount === '') return '';
  return vm.pageScope.parseMoney(amount, currency);
}

/** Fetches the bill's details; the sheet opens once they are in, and an error reply opens nothing. */
export async function showPendingBillDetails(
  vm: PendingBillsHost,
  bottomSheetcolor: number,
  billerId: unknown,
  billerCategoryDesc: unknown,
  billerCategoryCode: unknown,
  consumerCode: unknown,
): Promise<void> {
  // These four are written before the await, so they are in place when the event is raised and
  // stay set even if the request fails.
  vm.selectedBillerId = textOf(billerId);
  vm.selectedBusinessCategory = textOf(billerCategoryDesc);
  vm.billPaymentBottomSheetColor = bottomSheetcolor;
  vm.billerBannerIcon = textOf(billerCategoryCode);
  let reply: unknown;
  try {
    reply = await vm.engine?.setEvent('onPendingBillsViewClick');
  } catch {
    return;
  }
  const list = replyList(reply);
  // The details are the reply's second element; an errorMessage on any element, or a second
  // element that is no record, ends the call with the previous details untouched.
  const details = list[1];
  if (list.some((e) => e?.errorMessage !== undefined) || !isRecord(details)) return;
  // A copy, so the reply stays unchanged; the caller's consumer code replaces whatever the details
  // carry.
  const bill: PendingBill = { ...details, consumerCode: textOf(consumerCode) };
  vm.appScope.$apply(() => {
    vm.selectedbillDetails = bill;
    vm.formattedbilledAmt = billMoney(vm, bill.billAmount);
    vm.formattedMinAmt = billMoney(vm, bill.minAmount);
    vm.formattedLateAmt = billMoney(vm, bill.latePaymentAmount);
    vm.openSheet(DETAILS_SHEET, textOf(bill.billerName));
  });
}

/** Overdue from the start of its due day. */
export function isbillOverDue(vm: PendingBillsHost, billDueDate: unknown): boolean {
  const due = vm.appScope.dashboard?.formatDate(billDueDate);
  // A missing dashboard or an unreadable date counts as not overdue.
  if (!(due instanceof Date) || Number.isNaN(due.getTime())) return false;
  // setHours changes a date in place, so the copy keeps formatDate's result intact. A bill due on
  // the 10th at 15:00 is overdue just after 00:00 local time on the 10th.
  const dayStart = new Date(due.getTime());
  dayStart.setHours(0, 0, 0, 0);
  return Date.now() > dayStart.getTime();
}

/** The position of the bill's biller among the registered billers, by nickname; -1 when none. */
export function billerPosition(vm: PendingBillsHost, bill: PendingBill): number {
  const nickName = bill.billerNickName || bill.beneficiaryNickName;
  // Without the nickname check, a bill with no nickname would match the first biller that also has
  // none.
  if (!Array.isArray(vm.billerList) || !nickName) return -1;
  return vm.billerList.findIndex((b) => isRecord(b) && b.billerNickName === nickName);
}

/**
 * Fills the payment from the bill and marks it as prefilled. Callers set `selectedBillerId` and
 * the sheet colour first, since both are read here.
 */
export function makePendingBillPayment(vm: PendingBillsHost, bill: PendingBill): void {
  const position = billerPosition(vm, bill);
  vm.hideSheet();
  vm.disableClick = true;
  vm.selectedBillId = vm.selectedBillerId;
  vm.pageScope.setGlobalEvent(LANDING_EVENT);
  vm.common.billerName = textOf(bill.billerName || bill.billBeneficiaryName);
  vm.common.billerConsumerCode = vm.codeForDisplay(bill.consumerCode);
  const self = vm.appScope.selfFundTransfer;
  if (self) self.toButtonThemeColor = colorClass(Number(vm.billPaymentBottomSheetColor) || 0);
  const form = vm.appScope.fundTransfer?.common;
  const { currency, amount } = splitAmount(bill.billAmount);
  if (form) {
    // Other fields of the account details are kept. The index is the biller's list position as
    // text, "2" for the third biller and "-1" when no nickname matches.
    form.toAccountDetails = { ...(isRecord(form.toAccountDetails) ? form.toAccountDetails : {}), accountIndex: String(position), accountNickName: textOf(bill.billerNickName || bill.beneficiaryNickName) };
    form.currency = currency;
    form.amount = amount;
  }
  vm.common.selectedBillerLogoPresent = false;
  vm.adhocPayment = false;
  const payee = vm.appScope.payee;
  if (payee) payee.billerBannerIcon = vm.billerBannerIcon;
  vm.prepopulate = true;
}

/** The rejection's confirmation, on its own reply. */
export function rejectConfirmation(vm: PendingBillsHost, response: unknown): void {
  vm.confirmResponse = response;
  vm.uiControls.showConfirmationDialog(
    vm.confirmResponse,
    vm.appScope,
    vm.pageScope,
    () => {
      // Confirming closes the sheet before raising the event; cancelling below leaves the sheet
      // alone and drops the held reply.
      vm.hideSheet();
      vm.pageScope.setEvent('onRejectBillAuthConfirmClick');
    },
    () => {
      vm.appScope.isAuthorizationFlow = false;
      vm.confirmResponse = '';
      vm.pageScope.setGlobalEvent('onLogoutClickCancel');
    },
  );
}

/**
 * Keeps one card revealed at a time: revealing 3 after 1 closes 1 first. Hiding a card leaves
 * `selectedcard` as it was.
 */
export function slideBill(vm: PendingBillsHost, position: number, reveal: boolean): void {
  if (!reveal) {
    vm.pendingBillSlide[position] = false;
    return;
  }
  if (vm.selectedcard !== '' && vm.selectedcard !== position) vm.pendingBillSlide[vm.selectedcard] = false;
  vm.pendingBillSlide[position] = true;
  vm.selectedcard = position;
}

export function onPendingItemTap(vm: PendingBillsHost, bill: PendingBill, position: number): void {
  const color = position % 6;
  bill.listThemeColor = color;
  // Not awaited, so the colour and id below are set without waiting for the details.
  void vm.showPendingBillDetails(color, bill.billID, bill.billerCategoryDesc, bill.billerCategory, bill.consumerCode);
  vm.billPaymentBottomSheetColor = color;
  vm.selectedBillerId = textOf(bill.billID);
}

function startOver(vm: PendingBillsHost): void {
  vm.appScope.resetPageError?.();
  vm.appScope.StepupAuthenticate?.reset?.();
}

/** Pay on a list item, or on the details sheet (`fromDetails`, which pays the details held). */
export function onPendingPay(vm: PendingBillsHost, bill: PendingBill, position: number, fromDetails: boolean): void {
  startOver(vm);
  // The reset comes before makePendingBillPayment fills in the values, so it cannot clear them.
  vm.billPaymentController.resetInitPage();
  // From the details sheet the colour is already held from when the bill was opened; a list item
  // sets its own, position 7 giving 1.
  if (!fromDetails) vm.setBillPaymentBottomSheetColor(position % 6, bill.billerCategory);
  if (vm.appScope.menuProfile) vm.appScope.menuProfile.pageheadingName = vm.literal('APP/MENUTEXT/PAY_BILLS');
  if (fromDetails) vm.adhocPayment = false;
  else vm.selectedBillerId = textOf(bill.billID);
  const form = vm.appScope.fundTransfer?.common;
  if (form) form.fromPage = fromDetails ? 'PendingBillDetails' : 'PendingBillList';
  vm.makePendingBillPayment(fromDetails ? (vm.selectedbillDetails as PendingBill) : bill);
}

/** Reject on a list item (which names its bill) or on the details sheet. */
export function onPendingReject(vm: PendingBillsHost, bill: PendingBill | undefined): void {
  // Without a bill, the id stored when the details were opened stays in force.
  if (bill) vm.selectedBillerId = textOf(bill.billID);
  startOver(vm);
  vm.rejectBill();
}
