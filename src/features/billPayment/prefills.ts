import { isRecord, textOf } from './billRecords';
import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { DropDownOption } from '../../widgets/moneyOptions';
import type { BillerRecord } from './billRecords';
import type { BillCommon } from './BillCommon';

/* The payment page filled from outside the app's own forms: a tapped push message that
   names a registered biller and an amount, and a scanned QR code checked against the
   user's billers and the offered currencies. */

/** The part of the model this module reads and writes. */
export interface PrefillHost {
  NavigateToInitPage(): void;
  QRCodePayment: boolean;
  readonly appScope: Scope;
  readonly billPaymentController: { qrCodePrepopulation(): boolean; updateLandingPage(reply: unknown): void };
  billerList: BillerRecord[] | undefined;
  codeForDisplay(code: unknown): string;
  common: BillCommon;
  currencyList: DropDownOption[];
  literal(path: string): string;
  readonly logger: LoggerLike;
  readonly pageScope: Scope;
  prepopulate: boolean;
  skipInit: boolean;
  readonly uiControls: UIControlsService;
}

const INVALID_QR = 'APP/ERROR_MESSAGE/INVALID_QR_CODE';
/** A plain decimal amount: digits, then at most one decimal part. */
const AMOUNT_TEXT = /^\s*\d+(\.\d+)?\s*$/;

const trimmed = (v: unknown) => textOf(v).trim();

/** A refused code: back to the page before, with the invalid-code message. */
function refuse(vm: PrefillHost): false {
  vm.skipInit = true;
  vm.pageScope.setEvent('onBackClick');
  vm.uiControls.showDialogBox(undefined, vm.literal(INVALID_QR));
  return false;
}

/**
 * Checks the scanned code and writes it into the payment; true when it was taken.
 * The first failed check refuses the code, once, and nothing further is written.
 */
export function updateSelectedQRBiller(vm: PrefillHost): boolean {
  const common = vm.common;
  const qr = isRecord(common.billerDataFromQRCode) ? common.billerDataFromQRCode : {};
  common.billerError = true;
  common.currencyError = true;
  common.billerName = textOf(qr.billerName);
  common.billerConsumerCode = vm.codeForDisplay(qr.billerCode);
  const form = vm.appScope.fundTransfer?.common;

  const name = trimmed(qr.billerName);
  const code = trimmed(qr.billerCode);
  const biller = (vm.billerList ?? []).find((b) => isRecord(b) && name !== '' && trimmed(b.billerName) === name && trimmed(b.consumerCode) === code);
  if (!biller) return refuse(vm);
  common.billerError = false;

  // The offered currencies are the landing reply's; a code names one by its code or its description.
  const wanted = trimmed(qr.billerCurrency);
  const currency = wanted === '' ? undefined : vm.currencyList.find((c) => textOf(c.value) === wanted || textOf(c.label) === wanted);
  if (!currency) return refuse(vm);
  common.currencyError = false;

  // The amount is read whole (50.75 stays 50.75) and must be above 0.
  const amountText = textOf(qr.billerAmount);
  const amount = AMOUNT_TEXT.test(amountText) ? Number(amountText) : NaN;
  if (!(amount > 0)) return refuse(vm);

  if (form) {
    form.toAccountDetails = { ...(isRecord(form.toAccountDetails) ? form.toAccountDetails : {}), accountIndex: biller.billerIndex, accountNickName: biller.billerNickName };
    form.currency = textOf(currency.value);
    form.amount = amountText.trim();
  }
  // The matched biller is the payment's: its logo, not the one of a biller chosen earlier.
  common.selectedBiller = biller;
  common.selectedBillerLogoPresent = textOf(biller.billerLogo) !== '';
  return true;
}

/** Applies a waiting code; the amount and currency then survive the set-up's form reset. */
export function qrCodePrepopulation(vm: PrefillHost): boolean {
  if (!vm.QRCodePayment) return true;
  const taken = updateSelectedQRBiller(vm);
  vm.QRCodePayment = false;
  vm.prepopulate = true;
  return taken;
}

/**
 * The scan the menu's Scan and Pay starts on the landing page. A code that maps opens
 * the payment page once it has passed the checks; a cancelled scan or an unreadable
 * code leaves no QR payment waiting, so a biller chosen by hand is paid as usual.
 */
export function startDashboardScan(vm: PrefillHost): void {
  const scanner = vm.appScope.scanQRCode;
  vm.QRCodePayment = false;
  if (!scanner || typeof scanner.scanQRCodeForBillPay !== 'function') return;
  void scanner.scanQRCodeForBillPay(() => {
    vm.QRCodePayment = true;
    if (vm.billPaymentController.qrCodePrepopulation()) vm.NavigateToInitPage();
  });
}

/** The push record's biller and amount: from its `payload` (JSON text) when it has one. */
function pushFields(vm: PrefillHost, record: Record<string, unknown>): { nickName: string; amount: unknown } {
  if (record.payload === undefined || record.payload === null) return { nickName: textOf(record.BillerNickName), amount: record.amount };
  let payload: unknown;
  try {
    payload = typeof record.payload === 'string' ? JSON.parse(record.payload) : record.payload;
  } catch {
    // A payload that is not JSON prefills nothing.
    vm.logger.info('The push message payload could not be read');
    payload = undefined;
  }
  const fields = isRecord(payload) ? payload : {};
  return { nickName: textOf(fields.BillerNickName), amount: fields.amount };
}

export function pushPaymentPopulator(vm: PrefillHost, successResponse: unknown): void {
  const push = vm.appScope.pushData;
  if (!isRecord(push) || push.eventName === undefined || push.eventName === null || push.eventName === '') return;
  vm.billPaymentController.updateLandingPage(successResponse);
  const { nickName, amount } = pushFields(vm, push);
  const form = vm.appScope.fundTransfer?.common;
  const biller = (vm.billerList ?? []).find((b): b is BillerRecord => isRecord(b) && nickName !== '' && b.billerNickName === nickName);
  if (biller) {
    if (form) form.toAccountDetails = { ...(isRecord(form.toAccountDetails) ? form.toAccountDetails : {}), accountIndex: biller.billerIndex, accountNickName: biller.billerNickName };
    vm.common.billerName = textOf(biller.billerName);
    // A push shows the consumer code as stored, its bars kept.
    vm.common.billerConsumerCode = textOf(biller.consumerCode);
  }
  if (form) form.amount = textOf(amount);
  vm.prepopulate = true;
}
