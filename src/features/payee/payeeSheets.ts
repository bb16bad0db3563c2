/*
 * Opens the details sheet of the selected payee and starts what its buttons ask for. A list click
 * fetches the entry, copies its details into the view model and only then opens the sheet, which
 * takes its title from those details. An action first closes the sheet, then sets the mode flags,
 * and last starts the dialog, event or payment that relies on them. Back navigation is the
 * exception to the fetch: flags on the view model keep the details already held.
 */
import type { PayeeEngine } from './PayeeEngine';
import type { BillerModel } from './billerModel';
import type { PayeeModel } from './payeeModel';
import { templateSheet, type SheetService, type SheetHandle } from '../../widgets/templateSheet';
import type { Scope } from '../../platform/scope';
import { isRecord, textOf, type BillerLabel } from './records';

/* The details sheets of a beneficiary and of a registered biller, over the landing
   page, and what their actions start. */

/** The part of the payee model this module reads and writes. */
export interface PayeeSheetsHost {
  DetailsPageOnMakePayment: boolean;
  MakePayment: boolean;
  alert: string;
  readonly appScope: Scope;
  beneficiaryDetails: Record<string, unknown>;
  billerDetailsModel: Record<string, unknown>;
  billerDetailsPageOnMakePayment: boolean;
  readonly billerModel: BillerModel;
  readonly bottomSheet?: SheetService;
  deleteBillerConfirmationDialogBoxFunc(): void;
  readonly engine?: PayeeEngine;
  getPayeeInitForBeneficiaryDetails(element: unknown): void;
  getPayeeInitForBillerDetails(element: unknown): void;
  isBackClicked: boolean;
  isDeleteBeneficiaryMode: boolean;
  isDeleteBillerMode: boolean;
  isEditBeneficiaryMode: boolean;
  isEditBillerMode: boolean;
  isToAccountEditable: boolean;
  isUserNavigatingBack: boolean;
  literal(path: string): string;
  openPayeeDeleteConfirmationDialogBoxFunc1(): void;
  readonly pageScope: Scope;
  readonly payeeModel: PayeeModel;
  selectedBenfType: string;
}

export const BENEFICIARY_SHEET = 'navigation/payee/resources/PayeeBeneficiaryDetailsPage';
export const BILLER_SHEET = 'navigation/payee/resources/PayeeBillerDetailsPage';

/**
 * At most one current sheet is kept for each view model. The weak keys let a discarded view model
 * go together with its handle.
 */
const sheetsOpen = new WeakMap<PayeeSheetsHost, SheetHandle>();

function openSheet(vm: PayeeSheetsHost, kind: 'benf' | 'biller'): void {
  if (!vm.bottomSheet) return;
  // The previous sheet is closed first, so two details sheets never stack.
  sheetsOpen.get(vm)?.hide();
  const page = kind === 'benf' ? BENEFICIARY_SHEET : BILLER_SHEET;
  const title = kind === 'benf' ? vm.beneficiaryDetails.beneficaryNickName : vm.billerDetailsModel.billerName;
  const handle = vm.bottomSheet.create({ component: templateSheet(vm.appScope as Scope, page, textOf(title)) });
  sheetsOpen.set(vm, handle);
  handle.onDismiss?.(() => {
    // A replaced sheet may report its dismissal after the new one is stored. Comparing handles
    // keeps that late call from removing the new sheet's entry.
    if (sheetsOpen.get(vm) === handle) sheetsOpen.delete(vm);
  });
}

export async function showListBottomSheet(vm: PayeeSheetsHost, kind?: string): Promise<void> {
  // Without a kind the last selected one is used again; anything other than "benf" or "biller"
  // ends the call before a fetch.
  if (kind) vm.selectedBenfType = kind;
  const which = vm.selectedBenfType;
  if (which !== 'benf' && which !== 'biller') return;
  let reply: unknown;
  try {
    // With no engine the reply is undefined and ends at the check below, just as a reply without a
    // response list does.
    reply = await vm.engine?.setEvent(which === 'benf' ? 'onBeneficiaryListClick' : 'onBillerListClick');
  } catch {
    return;
  }
  const first = isRecord(reply) && Array.isArray(reply.responsesList) ? reply.responsesList[0] : undefined;
  // A failed fetch opens no sheet, so Edit or Delete never act on the entry shown before.
  if (!isRecord(first) || first.errorMessage !== undefined) return;
  // The details must be in place before openSheet runs, since it reads the nickname or biller name
  // for the title.
  if (which === 'benf') vm.getPayeeInitForBeneficiaryDetails(first);
  else vm.getPayeeInitForBillerDetails(first);
  vm.alert = '';
  // The sheet opens inside $apply, so a scope without that method opens none.
  vm.appScope.$apply?.(() => openSheet(vm, which));
}

/**
 * Opens the sheet on the details already held, without a new fetch; another kind does nothing.
 */
export function navigateToBottomSheet(vm: PayeeSheetsHost, kind: string): void {
  if (kind === 'benf' || kind === 'biller') openSheet(vm, kind);
}

export function hideBottomSheet(vm: PayeeSheetsHost, action: string): void {
  sheetsOpen.get(vm)?.hide();
  // The entry is removed here as well, so it does not depend on the service reporting the
  // dismissal.
  sheetsOpen.delete(vm);
  switch (action) {
    case 'deletePayee':
      // The mode is set before the opener runs, so whatever the opener starts already sees a
      // deletion.
      vm.isDeleteBeneficiaryMode = true;
      vm.openPayeeDeleteConfirmationDialogBoxFunc1();
      return;
    case 'deleteBiller':
      vm.isDeleteBillerMode = true;
      vm.deleteBillerConfirmationDialogBoxFunc();
      return;
    case 'editPayee':
      vm.isEditBeneficiaryMode = true;
      void vm.engine?.setEvent('onEditBeneficiaryClick');
      return;
    case 'editBiller':
      vm.isEditBillerMode = true;
      // While this flag is true, getPayeeInitForBillerDetails ignores the reply it is given, so an
      // edit starts with it cleared.
      vm.isBackClicked = false;
      void vm.engine?.setEvent('onEditBillerClick');
      return;
    case 'initTranfer':
      startTransfer(vm);
      return;
    case 'initPayment':
      startPayment(vm);
  }
}

/** A transfer to the beneficiary of the sheet: within the bank or to another bank by its bank type. */
function startTransfer(vm: PayeeSheetsHost): void {
  const ft = vm.appScope.fundTransfer;
  // An absent bank type reads as the empty text. With the default code "HBK" it does not match,
  // and the transfer goes to another bank.
  const sameBank = textOf(vm.beneficiaryDetails.bankType) === textOf(ft?.counterPartyBankType?.withinBankTransfer ?? 'HBK');
  const keys = sameBank ? ['WithinBankPayment'] : ['OtherBankPayment'];
  const type = sameBank ? (ft?.transferType?.WIB ?? 'WIB') : (ft?.transferType?.OTH ?? 'OTH');
  // Every step of this chain is optional: without the transfer model the action ends with the
  // sheet closed and nothing started.
  ft?.utils?.initiateTransfer?.(keys, type, vm.beneficiaryDetails);
}

/** A payment to the biller of the sheet, on bill payment's pages. */
function startPayment(vm: PayeeSheetsHost): void {
  // These flags are set before the global event at the end, so the payment page finds them when it
  // opens.
  vm.isToAccountEditable = true;
  vm.DetailsPageOnMakePayment = true;
  vm.MakePayment = true;
  vm.billerDetailsPageOnMakePayment = false;
  // Members of the money-movement hub, which its own feature will declare.
  const mm = vm.appScope.moveMoney as unknown as { currentSubFeature?: string; subFeature?: { Payee?: string }; initFrmLandingPage?: boolean } | undefined;
  if (mm) {
    mm.currentSubFeature = mm.subFeature?.Payee ?? 'Payee';
    mm.initFrmLandingPage = false;
  }
  vm.pageScope.setGlobalEvent('navigateToPayBills|billPayment.billPaymentController.updateLandingPage');
}

/** Whether the transfer model can start a transfer from a sheet in this build. */
export function canStartTransfer(vm: PayeeSheetsHost): boolean {
  return typeof vm.appScope.fundTransfer?.utils?.initiateTransfer === 'function';
}

export function getPayeeInitForBeneficiaryDetails(vm: PayeeSheetsHost, element: unknown): void {
  // On the way back the details and the form keep what they held, whatever the element carries.
  if (vm.isUserNavigatingBack) return;
  const fromReply = isRecord(element) && isRecord(element.beneficiaryDetails) ? element.beneficiaryDetails : undefined;
  // A shallow copy, because the channel texts and the dashes below are written into the details
  // and must not reach the reply's own record. Without details in the reply, the record already
  // held is filled in again.
  if (fromReply) vm.beneficiaryDetails = { ...fromReply };
  const details = vm.beneficiaryDetails;
  const model = vm.payeeModel;
  model.selectedBank = textOf(details.beneficaryBankName);
  // A currency record is updated in place and an empty currency gets a new record; a non-empty
  // text stays as it is.
  if (isRecord(model.currency)) model.currency.currencyDesc = details.beneficaryAccountCurrency;
  else if (!model.currency) model.currency = { currencyDesc: details.beneficaryAccountCurrency };
  model.selectedBeneficaryName = textOf(details.beneficaryName);
  model.selectedRoutingNumber = textOf(details.beneficarybranchIden);
  details.notificationChannel1 = vm.literal('APP/PAYEE/BENF_DETPAGE/BTN_EMAIL');
  details.notificationChannel2 = vm.literal('APP/PAYEE/BENF_DETPAGE/BTN_MOBNO');
  // An empty or absent address is stored as a dash, so later readers of the details find "-" and
  // not an empty value.
  if (!details.notificationAddress1) details.notificationAddress1 = '-';
  if (!details.notificationAddress2) details.notificationAddress2 = '-';
}

export function getPayeeInitForBillerDetails(vm: PayeeSheetsHost, element: unknown): void {
  if (vm.isBackClicked) return;
  const fromReply = isRecord(element) && isRecord(element.billerDetails) ? element.billerDetails : undefined;
  // Unlike the beneficiary's details, this is the reply's own record and not a copy, so a later
  // write to it also changes the reply.
  if (fromReply) vm.billerDetailsModel = fromReply;
  const labels = vm.billerDetailsModel.payeeLabel;
  // Entries that are not records are dropped and absent fields become empty texts. Without a label
  // list the result is an empty list, so the labels of the biller shown before do not remain.
  vm.billerModel.labelsFordetails = Array.isArray(labels)
    ? labels.filter(isRecord).map(
        (l): BillerLabel => ({
          payeeLabelName: textOf(l.payeeLabelName),
          payeeLabelType: textOf(l.payeeLabelType),
          payeeInputSize: textOf(l.payeeInputSize),
          payeeLabelValue: textOf(l.payeeLabelValue),
        }),
      )
    : [];
}

export function deleteQuestion(vm: PayeeSheetsHost, nickName: unknown, callback?: (title: string, message: string) => void): void {
  const model = vm.payeeModel;
  model.Title1 = '';
  // The nickname stands between two literals, each set off by a space; an absent nickname leaves
  // both spaces.
  model.message = `${vm.literal('APP/PAYEE/DELBENF_CONFPAGE/MSG1')} ${textOf(nickName)} ${vm.literal('APP/PAYEE/DELBENF_CONFPAGE/MSG2')}`;
  callback?.(model.Title1, model.message);
}
