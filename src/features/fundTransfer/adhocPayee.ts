/*
 * Copies a payee typed for one transfer into the transfer model's adhocData and reads two kinds of
 * look-up reply into its common record. Each function gets the model as a narrow host and asks for
 * page changes by raising setEvent. The records are settled before the event goes out: cleared
 * before adhocInitiate, filled before adhocContinue.
 */
import type { Scope } from '../../platform/scope';
import type { UIControlsService } from '../../widgets/UIControlsService';
import { literal } from '../../shell/ShellContext';
import { initialAdhocData, type GlobalEvents, type AdhocData, type TransferCommon, type TransferSettings, type TransferUtilsPart } from './transferState';
import { codesOf, definitionOf, type TypeDefinitionHost } from './transferLists';

/* The ad hoc payee (entered for one transfer in the payee model, copied on continue),
   the same-bank to button, and the exchange-rate and terms look-ups. */

/** The part of the fundTransfer model this module reads and writes. */
export interface AdhocPayeeHost extends TypeDefinitionHost {
  adhocData: AdhocData;
  readonly appScope: Scope;
  common: TransferCommon;
  readonly engine: GlobalEvents | undefined;
  readonly pageScope: Scope;
  setData: TransferSettings;
  readonly uiControls: UIControlsService;
  readonly utils: TransferUtilsPart;
}

/**
 * Zero and false count as set; only undefined, null and the empty text do not.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

export function resetAdhocData(vm: AdhocPayeeHost): void {
  // Assigning into the existing object keeps references to adhocData valid.
  Object.assign(vm.adhocData, initialAdhocData());
  vm.appScope.payee?.payeeModel?.resetPayeeModel?.();
}

/** The ad hoc page's submit. */
export function continueAdhoc(vm: AdhocPayeeHost): void {
  const payee = vm.appScope.payee;
  const model = payee?.payeeModel ?? {};
  const data = vm.adhocData;
  data.isAdhoc = true;
  const to = vm.common.toAccountDetails;
  // An existing to-account keeps its other fields; only its index is blanked.
  if (to && typeof to === 'object') to.accountIndex = '';
  else vm.common.toAccountDetails = { accountIndex: '' };
  data.accountNumber = model.accountNumber ?? '';
  data.name = model.name ?? '';
  // A typed currency is kept unless the payee type is NONE, which blanks it. With no currency
  // typed the home currency applies, whatever the type.
  if (isSet(model.currency)) data.currency = payee?.selectedPayeeType === payee?.payeeTypes?.NONE ? '' : String(model.currency);
  else data.currency = vm.appScope.homeCurrencyCode ?? '';
  data.routingNumber = model.ifscCode ?? '';
  if (vm.appScope.otherBankTransfer) vm.appScope.otherBankTransfer.networkType = model.networkType ?? '';
  if (payee?.isAutoNotify === true) {
    data.mobileNumber = model.payeeNotificationMobile ?? '';
    data.email = model.payeeNotificationEmail ?? '';
    // One contact is enough: with both mobile and email empty this is true, with either filled it
    // is false.
    model.isRequired = !isSet(data.mobileNumber) && !isSet(data.email);
  } else {
    model.payeeNotificationMobile = '';
    model.payeeNotificationEmail = '';
    data.mobileNumber = '';
    data.email = '';
    model.isRequired = false;
  }
  // Must follow the contact branch above, since a channel is kept only when its contact has a
  // value.
  data.channel1 = isSet(data.email) ? (model.payeeNotificationChannel1 ?? '') : '';
  data.channel2 = isSet(data.mobileNumber) ? (model.payeeNotificationChannel2 ?? '') : '';
  vm.pageScope.setEvent?.('adhocContinue');
}

/** The same-bank to button: straight to the ad hoc page for an ad-hoc-only type, else the to-sheet. */
export function onSelectPayee(vm: AdhocPayeeHost): void {
  const types = codesOf(definitionOf(vm).counterPartyType);
  // Codes of just H skip the sheet, while H together with P still opens it, because there are
  // listed payees to pick from.
  if (types.includes('H') && !types.includes('P')) {
    resetAdhocData(vm);
    vm.pageScope.setEvent?.('adhocInitiate');
    return;
  }
  vm.utils.showListBottomSheet('toAccountList', vm.setData.transferType, 'toList');
}

const firstElement = (reply: unknown): Record<string, unknown> | undefined => {
  const list = (reply as { responsesList?: unknown } | null | undefined)?.responsesList;
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? first : undefined;
};

export function fetchExchangeRate(vm: AdhocPayeeHost, reply: unknown): void {
  // A reply without a rate clears the earlier one. The cast converts nothing, so a numeric rate
  // stays a number.
  vm.common.exchangeRate = (firstElement(reply)?.exchangeRate as string | undefined) ?? '';
}

export function fetchTermsAndCondition(vm: AdhocPayeeHost, reply: unknown): void {
  vm.common.termsAndConditionContent = (firstElement(reply)?.TermsAndCondition as string | undefined) ?? '';
  // The dialog opens even when the reply carried no terms, then with an empty text.
  showDialog(vm, vm.common.termsAndConditionContent);
}

export function showDialog(vm: AdhocPayeeHost, text: unknown): void {
  vm.uiControls.showDialogBox(undefined, String(text ?? ''), literal(vm.appScope, 'APP/COMMON/BUTTON/DONE'), undefined, () => {
    vm.engine?.setGlobalEvent?.('onLogoutClickCancel');
  });
}
