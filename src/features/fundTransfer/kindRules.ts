import type { NoAccountsLinked, TransferCommon, TransferSettings, TransferUtilsPart, TransferAccount } from './transferState';
import { checkForExchangeRate, createCurrencyList, definitionOf, filterCounterPartyService, loadCOCDList, onFrequencyChange, setPaymentType, type TypeDefinitionHost, type TransferListsHost } from './transferLists';
import { resetAdhocData, type AdhocPayeeHost } from './adhocPayee';
import type { ReplyElement } from '../../connection/replyList';

/* What the kinds' variants share: the from-account with its balance, the type's rules
   applied to an init reply, and the filling and choices of the payee kinds (same bank
   and other banks differ only in the bank type they keep). */

/** The part of the fundTransfer model this module reads and writes. */
export interface KindRulesHost extends TransferListsHost, TypeDefinitionHost, AdhocPayeeHost {
  common: TransferCommon;
  noAccountsLinked: NoAccountsLinked;
  payeeNickName: string;
  setData: TransferSettings;
  readonly utils: TransferUtilsPart;
}

export function firstElement(reply: unknown): ReplyElement | undefined {
  const list = (reply as { responsesList?: unknown } | null | undefined)?.responsesList;
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? first : undefined;
}

export function takeFromAccount(vm: KindRulesHost, account: TransferAccount | undefined): void {
  vm.common.fromAccountDetails = account ?? {};
  vm.common.availableBalance = vm.utils.getFormattedBalance(account?.availableBalance, account?.currency) ?? '';
}

export function setPaymentData(vm: KindRulesHost, key: unknown): void {
  const c = vm.common;
  c.paymentType = setPaymentType(vm, key);
  c.scheduleType = c.paymentType[0]?.value ?? '';
  if (c.paymentType.length === 1) onFrequencyChange(vm);
}

/** Frequencies (once per login and language), currencies, payment types and the immediate-payment rules. */
export function applyTypeRules(vm: KindRulesHost, first: ReplyElement): void {
  const c = vm.common;
  const key = vm.setData.txnTypeKey;
  if (c.frequencyList.length === 0 && Array.isArray(first.frequencyList)) {
    c.frequencyList = loadCOCDList(vm, first.frequencyList, 'frequencyTypeDesc', 'frequencyTypeCode');
  }
  c.currencyList = Array.isArray(first.currencyList) ? loadCOCDList(vm, first.currencyList, 'currencyDesc', 'currencyCode') : [];
  c.currency = createCurrencyList(vm, key) as string | null;
  setPaymentData(vm, key);
  const def = definitionOf(vm, key);
  if (def.hotPayment !== true) {
    c.isScheduleTransfer = true;
    c.toggleEnabled = false;
  } else if (def.scheduledPayment !== true && def.recurringPayment !== true) {
    c.toggleEnabled = false;
  }
  vm.utils.checkTermsAndConditons(def.termsAndConditionsFlag === true);
}

/** The init reply of a payee kind; true when the user has no from-account. */
export function fillPayeeTransfer(vm: KindRulesHost, reply: unknown, bankType: string): true | undefined {
  const first = firstElement(reply);
  if (!first) return undefined;
  const c = vm.common;
  if (Array.isArray(first.fromAccountList)) c.fromAccountList = first.fromAccountList;
  // Both payee kinds show on the same-bank tab; the flag follows every reply.
  vm.noAccountsLinked.withinBankTransfer = c.fromAccountList.length === 0;
  if (c.fromAccountList.length === 0) return true;
  const chosen = c.fromAccountsPageSelectedAccount;
  const fromAccounts = c.fromPage === 'Accounts' && chosen ? c.fromAccountList.find((a) => a.accountNumber === chosen) : undefined;
  if (chosen) c.fromAccountsPageSelectedAccount = '';
  // An account the list lacks falls back to the first, which every transfer has.
  takeFromAccount(vm, fromAccounts ?? c.fromAccountList[0]);
  if (Array.isArray(first.beneficiaryList)) c.toAccountList = first.beneficiaryList;
  if (c.toAccountList.length > 0) c.toAccountList = filterCounterPartyService(vm, c.toAccountList, bankType);
  if (vm.payeeNickName !== '' && c.toAccountList.length > 0) {
    // A payee the list lacks leaves the to-account for the user to choose.
    const payee = c.toAccountList.find((b) => b.accountNickName === vm.payeeNickName);
    if (payee) c.toAccountDetails = payee;
    vm.payeeNickName = '';
  }
  applyTypeRules(vm, first);
  return undefined;
}

export function payeeFromAccountSelect(vm: KindRulesHost, account: TransferAccount): void {
  takeFromAccount(vm, account);
  checkForExchangeRate(vm);
}

export function payeeToAccountSelect(vm: KindRulesHost, account: TransferAccount): void {
  vm.common.toAccountDetails = {};
  resetAdhocData(vm);
  vm.common.toAccountDetails = account;
  checkForExchangeRate(vm);
}
