/*
 * Drives the beneficiary form as functions over a host view model, which owns all the state. An
 * init reply fills the payee model for adding or editing; a submit function resets the step-up
 * state, has the contacts checked and opens a confirmation dialog. The authorisation, status and
 * success handlers turn later replies into details, alerts or a result text. The bank search runs
 * beside this and writes its choice into the same model. One-shot flags on the host tell the next
 * init reply to leave the form alone.
 */
import type { PayeeEngine } from './PayeeEngine';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { Scope } from '../../platform/scope';
import { payeeTypes, has, isRecord, textOf, type PayeeType, type ReplyElement, type ReplyList } from './records';
import { containsText } from './payeeLists';
import type { PayeeModel } from './payeeModel';

/* Adding and editing a beneficiary: the form's init from the page's reply, the
   authorisation page's replies, the result, and the bank-code search. */

/** The part of the payee model this module reads and writes. */
export interface BeneficiaryFormsHost {
  accountType: unknown[];
  readonly appScope: Scope;
  bankDetails: unknown;
  banksearchDetails: unknown[];
  beneficiaryAuthDetails: ReplyElement | undefined;
  checkEmailValue(): void;
  checkMobileValue(): void;
  countryCodes: { value?: string; content?: string }[] | undefined;
  currencyList: unknown[];
  defaultnetworkType: unknown;
  readonly engine?: PayeeEngine;
  firstSearch: boolean;
  homeCurrencyCode(): string;
  isAlertAnError: boolean;
  isDeleteBeneficiaryMode: boolean;
  isEditBeneficiaryMode: boolean;
  /**
   * One-shot: the next init reply clears it and changes nothing else but the payee type.
   */
  isIFSCSearchInProgress: boolean;
  isShowAlert: boolean;
  isUserNavigatingBack: boolean;
  readonly logger: LoggerLike;
  networkType: unknown[];
  openAddHomeBankPayeeAuthDialogBox(): void;
  openAddOtherBankPayeeAuthDialogBox(): void;
  openEditPayeeAuthDialogBox(): void;
  payeeInitResponse: ReplyElement | undefined;
  readonly payeeModel: PayeeModel;
  payeeStatusMessage: string;
  searchIfsc: boolean;
  selectedPayeeType: PayeeType;
  toggleIfscCode: boolean;
}

/**
 * The two return flags are tested before the modes, since a reply arriving on the way back would
 * otherwise overwrite what the form holds. Each flag is cleared as it is used, so it holds off one
 * reply only.
 */
export function getPayeeInitForBankType(vm: BeneficiaryFormsHost, list: ReplyList): void {
  const model = vm.payeeModel;
  if (vm.isUserNavigatingBack) {
    vm.isUserNavigatingBack = false;
    return;
  }
  if (vm.isIFSCSearchInProgress) {
    vm.isIFSCSearchInProgress = false;
    vm.selectedPayeeType = payeeTypes.OTHERBANK;
    return;
  }
  const first = list[0];
  if (vm.isEditBeneficiaryMode) {
    // An edit reply without a nickname is not taken as a beneficiary, and the model keeps its
    // values.
    if (first && has(first, 'beneficiaryNickName')) {
      model.nickName = textOf(first.beneficiaryNickName);
      model.name = textOf(first.beneficiaryName);
      model.accountNumber = textOf(first.beneficiaryAccountNo);
      model.payeeNotificationEmail = textOf(first.notificationChannel1Address);
      model.payeeBranch = `${textOf(first.beneficarybranch)},${textOf(first.beneficarycity)}`;
      model.payeeNotificationMobile = textOf(first.notificationChannel2Address);
      model.payeeNotificationChannel1 = textOf(first.notificationChannel1) || 'email';
      model.payeeNotificationChannel2 = textOf(first.notificationChannel2) || 'sms';
      model.ifscCode = textOf(first.beneficiaryRoutingNumber);
    }
    return;
  }
  // The add form needs a reply with a currency list; another reply leaves the earlier lists and
  // the model untouched.
  if (!first || !has(first, 'currencyList')) return;
  vm.payeeInitResponse = first;
  vm.currencyList = asList(first.currencyList);
  vm.networkType = asList(first.networkType);
  vm.accountType = asList(first.accountTypeList);
  const countries = first.cocdArrayCountry;
  vm.countryCodes = Array.isArray(countries) ? (countries as { value?: string; content?: string }[]) : undefined;
  vm.defaultnetworkType = first.preferred_networkType;
  model.currency = vm.homeCurrencyCode();
  // The first country row is overwritten in place, inside the reply's own array, to become the
  // prompt. Its value "Sel" is what searchBankDetails turns into a blank country before raising
  // its event.
  const placeholder = vm.countryCodes?.[0];
  if (placeholder) {
    placeholder.value = 'Sel';
    placeholder.content = 'Select';
  }
  // Both channels are refilled when either is blank, which is the state the contact checks leave
  // after dropping an email or a mobile.
  if (!model.payeeNotificationChannel1 || !model.payeeNotificationChannel2) {
    model.payeeNotificationChannel1 = textOf(first.notificationChannel1) || 'email';
    model.payeeNotificationChannel2 = textOf(first.notificationChannel2) || 'sms';
  }
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Three characters or fewer count as no number: "+91" is blanked, "+911" is kept. The channel is
 * cleared with it, so no channel stands without an address.
 */
export function checkMobileValue(model: PayeeModel): void {
  const mobile = model.payeeNotificationMobile;
  if (mobile === undefined || mobile === null || String(mobile).length <= 3) {
    model.payeeNotificationMobile = '';
    model.payeeNotificationChannel2 = '';
  }
}

/**
 * A blank address takes its channel with it, and undefined or null becomes an empty text. The
 * address's format is not looked at here.
 */
export function checkEmailValue(model: PayeeModel): void {
  if (!model.payeeNotificationEmail) {
    model.payeeNotificationEmail = '';
    model.payeeNotificationChannel1 = '';
  }
}

/**
 * An error reply leaves the earlier details and flags as they were, but the password is emptied on
 * both paths, so a typed one does not outlast the reply.
 */
export function processPayeeAuthResponse(vm: BeneficiaryFormsHost, list: ReplyList): void {
  const model = vm.payeeModel;
  const first = list[0];
  if (!has(first, 'errorMessage')) {
    const second = list[1];
    // Other-bank and delete flows take the first element as it is. Otherwise the second wins when
    // it names a beneficiary, then the first; when neither does, the earlier details stay.
    if (vm.selectedPayeeType === payeeTypes.OTHERBANK || vm.isDeleteBeneficiaryMode) vm.beneficiaryAuthDetails = first;
    else if (list.length > 1 && has(second, 'beneficiaryName')) vm.beneficiaryAuthDetails = second;
    else if (has(first, 'beneficiaryName')) vm.beneficiaryAuthDetails = first;
    // True when the first element has an account type or a network type and the payee is not of
    // the same bank: a network type alone is enough for an other-bank payee.
    model.displayAccountType = !((!first?.beneficiaryAccountType && !first?.beneficiaryNetworkType) || vm.selectedPayeeType === payeeTypes.SAMEBANK);
    model.isAuthSet = list.some((e) => e?.auth === 'Transaction Password');
  }
  model.transactionPassword = '';
}

/**
 * A message takes precedence over an errorMessage when the reply has both; with neither, no alert
 * is raised.
 */
export function processPayeeStatusResponse(vm: BeneficiaryFormsHost, list: ReplyList): void {
  const first = list[0];
  if (has(first, 'message')) {
    vm.payeeStatusMessage = textOf(first!.message);
    vm.isShowAlert = true;
  } else if (has(first, 'errorMessage')) {
    vm.payeeStatusMessage = textOf(first!.errorMessage);
    vm.isAlertAnError = true;
    vm.isShowAlert = true;
  }
}

/**
 * Each mode reads its result from a different reply field. Edit is tested before delete, and the
 * delete flag is dropped here so that the next result is not read as a deletion.
 */
export function processPayeeSuccessResponse(vm: BeneficiaryFormsHost, list: ReplyList): void {
  const first = list[0] ?? {};
  const model = vm.payeeModel;
  if (vm.isEditBeneficiaryMode) model.beneficiaryAddSuccessResponse = textOf(first.editBeneficiaryResponse);
  else if (vm.isDeleteBeneficiaryMode) {
    model.beneficiaryAddSuccessResponse = textOf(first.message);
    vm.isDeleteBeneficiaryMode = false;
  } else model.beneficiaryAddSuccessResponse = textOf(first.addBeneficiaryResponse);
}

export function searchIFSCLoad(vm: BeneficiaryFormsHost, list: ReplyList): void {
  // The preferred network from the init reply applies to the first search only; later ones keep
  // the network already in the model.
  if (vm.firstSearch) vm.payeeModel.networkType = vm.defaultnetworkType;
  const first = list[0];
  vm.bankDetails = first?.bankDetails;
  if (first?.bankDetails === undefined) vm.toggleIfscCode = true;
}

/**
 * A failed event, a missing engine or a reply without a list ends the search early, and the
 * results already on the host stay as they were.
 */
export async function searchBankDetails(vm: BeneficiaryFormsHost): Promise<void> {
  const model = vm.payeeModel;
  if (model.country === 'Sel') model.country = '';
  let reply: unknown;
  try {
    reply = await vm.engine?.setEvent('onPayeeNetworkTypeChanged');
  } catch {
    vm.logger.fatal?.('Bank search did not complete');
    return;
  }
  if (!isRecord(reply) || !Array.isArray(reply.responsesList)) return;
  const first: unknown = reply.responsesList[0];
  const banks = isRecord(first) ? first.bankDetails : undefined;
  vm.banksearchDetails = Array.isArray(banks) ? banks : [];
  // Only a reply with no bankDetails field sets the toggle; an empty list means a search that
  // found nothing and leaves it alone.
  if (banks === undefined) vm.toggleIfscCode = true;
  // The results are set after an await, so a refresh is requested for the page to show them.
  vm.appScope.$runtime?.scheduleRefresh?.();
}

/**
 * A bank stays when its name, branch address or code matches; rows that are not records are
 * dropped. The input list is not changed, so a new search text can be run on the full results.
 */
export function filterSearchResults(results: unknown, search: unknown): unknown[] {
  if (!Array.isArray(results)) return [];
  return results.filter(
    (bank) => isRecord(bank) && (containsText(bank.bankName, search) || containsText(bank.branchAddress, search) || containsText(bank.bankValue, search)),
  );
}

/** A bank chosen in the search: the form takes its name and code; answers the event back to the form. */
export function chooseBank(vm: BeneficiaryFormsHost, bank: { bankName?: string; bankValue?: string }): string {
  vm.payeeModel.selectedBank = textOf(bank.bankName);
  vm.payeeModel.ifscCode = textOf(bank.bankValue);
  vm.selectedPayeeType = payeeTypes.OTHERBANK;
  vm.searchIfsc = true;
  // An ad hoc transfer that opened the search gets its own return event; otherwise the payee
  // form's event is used.
  return vm.appScope.fundTransfer?.adhocData?.ifscSearch ? 'toAdhocTransferInitPage' : 'onIFSCSearchItemSelected';
}

/** The step-up state and the corporate choices start again before a change is confirmed. */
export function prepareAuthorisation(vm: BeneficiaryFormsHost): void {
  vm.appScope.StepupAuthenticate?.reset?.();
  vm.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
}

/**
 * The contact checks come before SetNotificationValidation, so that it works on the checked
 * values, and all of this precedes the dialog.
 */
export function addBeneficiarySubmit(vm: BeneficiaryFormsHost): void {
  prepareAuthorisation(vm);
  vm.checkMobileValue();
  vm.checkEmailValue();
  vm.payeeModel.SetNotificationValidation();
  if (vm.selectedPayeeType === payeeTypes.SAMEBANK) vm.openAddHomeBankPayeeAuthDialogBox();
  else vm.openAddOtherBankPayeeAuthDialogBox();
}

export function editBeneficiarySubmit(vm: BeneficiaryFormsHost): void {
  prepareAuthorisation(vm);
  vm.checkMobileValue();
  // Set before the dialog opens, so the next init reply does not replace the edited values with
  // the stored beneficiary.
  vm.isUserNavigatingBack = true;
  vm.checkEmailValue();
  vm.openEditPayeeAuthDialogBox();
}
