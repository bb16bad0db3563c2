import { endWithPage } from '../../platform/pageLifetime';
import type { DropDownOption } from '../../widgets/moneyOptions';
import { codesOf, definitionOf, resetScheduleData } from './transferLists';
import type { fundTransfer } from './fundTransfer';

/* What the transfer pages read and tap beside the model's own operations. */

/** The form started from the menu: the header's back arrow shows while the form's page is on
    screen, and goes with it (a later page of another flow asked for no arrow). A second form
    that opened before this one left keeps its arrow. */
export function formOpened(vm: fundTransfer, mounted: { el?: unknown } | null | undefined): void {
  const el = mounted?.el instanceof Node ? mounted.el : undefined;
  const claim = {};
  vm.formClaim = claim;
  vm.common.fromPage = 'Transfers';
  endWithPage(el, () => {
    if (vm.formClaim !== claim) return;
    vm.formClaim = undefined;
    if (vm.common.fromPage === 'Transfers') vm.common.fromPage = 'Menu';
  });
}

export function onTabClick(vm: fundTransfer, index: 0 | 1): void {
  vm.appScope.resetPageError?.();
  const self = vm.appScope.selfFundTransfer;
  if (self) {
    self.fromButtonThemeColor = '';
    self.toButtonThemeColor = '';
  }
  vm.tabValues.selectedIndex = index;
  if (index === 0) vm.utils.initiateTransfer(['FundsTransfer'], 'SFT');
  else vm.utils.initiateTransfer(['WithinBankPayment'], 'WIB');
}

/** The own-account tab, or the same-bank tab (which also shows other-bank transfers). */
export function tabHasNoAccounts(vm: fundTransfer): boolean {
  return vm.tabValues.selectedIndex === 0 ? vm.noAccountsLinked.selfBankTransfer : vm.noAccountsLinked.withinBankTransfer;
}

export function termsShown(vm: fundTransfer): boolean {
  return definitionOf(vm).termsAndConditionsFlag === true;
}

export function notificationOffered(vm: fundTransfer): boolean {
  return definitionOf(vm).paymentNotification === true;
}

/** The frequencies the current type offers for recurring transfers. */
export function offeredFrequencies(vm: fundTransfer): DropDownOption[] {
  const offered = codesOf(definitionOf(vm).recurringFrequency);
  return vm.common.frequencyList.filter((o) => offered.includes(String(o.value)));
}

export function onScheduleSwitch(vm: fundTransfer, on: unknown): void {
  vm.common.isScheduleTransfer = on === true;
  if (on !== true) resetScheduleData(vm);
}

/** Unticked is empty, so the terms check finds it missing. */
export function acceptTerms(vm: fundTransfer, on: unknown): void {
  vm.common.acceptTC = on === true ? true : '';
}

/** The payee's currencies that the type allows, as options (without touching the amount field's choice). */
export function adhocCurrencies(vm: fundTransfer): DropDownOption[] {
  const list: unknown = vm.appScope.payee?.currencyList;
  const allowed = codesOf(definitionOf(vm).txnCurrency);
  return (Array.isArray(list) ? list : [])
    .filter((c: { currencyCode?: unknown }) => allowed.some((a) => String(c?.currencyCode ?? '').includes(a)))
    .map((c: { currencyCode?: unknown; currencyDesc?: unknown }) => ({ label: String(c.currencyDesc ?? ''), value: c.currencyCode }));
}

/** The routing-code search: the bank search page comes back to the ad hoc page. */
export function searchRoutingCode(vm: fundTransfer): void {
  const payee = vm.appScope.payee;
  if (payee) {
    payee.firstSearch = true;
    payee.toggleIfscCode = true;
    payee.payeeModel?.resetSearchDetails?.();
  }
  vm.adhocData.ifscSearch = true;
  vm.pageScope.setEvent?.('searchIFSC');
}

export function requestExchangeRate(vm: fundTransfer): void {
  vm.pageScope.setEvent?.('fetchExchangeRate|fundTransfer.utils.fetchExchangeRate');
}

export function requestTerms(vm: fundTransfer): void {
  vm.pageScope.setEvent?.('fetchTermsAndCondition|fundTransfer.utils.fetchTermsAndCondition');
}

const messageOf = (vm: fundTransfer, path: string): string => {
  const messages = vm.appScope.pageErrorMessageArr;
  const text = messages && typeof messages === 'object' ? messages[path] : undefined;
  return typeof text === 'string' ? text : '';
};

/** The message of the to-account check of the tab shown. */
export function toAccountMessage(vm: fundTransfer): string {
  return messageOf(vm, vm.tabValues.selectedIndex === 0 ? 'fundTransfer.common.toAccountDetails.accountNumber' : 'fundTransfer.common.validateToAccount');
}

export function termsMessage(vm: fundTransfer): string {
  return messageOf(vm, 'fundTransfer.common.acceptTC');
}

/** The user's picture for the from button as an image address, or nothing (the initials show). */
export function profilePicture(vm: fundTransfer): string {
  const profile = vm.appScope.myProfile;
  const picture = profile?.userProfilePic;
  if (profile?.userProfilePicPresent !== true || typeof picture !== 'string' || picture === '') return '';
  if (picture.startsWith('data:image/')) return picture;
  // The server sends the picture's bytes alone; anything but Base64 is no picture.
  return /^[A-Za-z0-9+/=\s]+$/.test(picture) ? 'data:image/jpeg;base64,' + picture.replace(/\s/g, '') : '';
}
