import type { Scope } from '../../platform/scope';
import type { DropDownOption } from '../../widgets/moneyOptions';
import { codesOf, definitionOf, resetScheduleData, type ScheduleHost, type TypeDefinitionHost } from './transferLists';

/* What the current transaction type offers on the transfer form: terms, notification,
   recurring frequencies, the schedule switch and the ad hoc payee's currencies. */

/** The part of the transfer model the offers read and write. */
export interface TransferOptionsHost extends TypeDefinitionHost, ScheduleHost {
  readonly appScope: Scope;
}

export function termsShown(vm: TransferOptionsHost): boolean {
  return definitionOf(vm).termsAndConditionsFlag === true;
}

export function notificationOffered(vm: TransferOptionsHost): boolean {
  return definitionOf(vm).paymentNotification === true;
}

/** The frequencies the current type offers for recurring transfers. */
export function offeredFrequencies(vm: TransferOptionsHost): DropDownOption[] {
  const offered = codesOf(definitionOf(vm).recurringFrequency);
  return vm.common.frequencyList.filter((o) => offered.includes(String(o.value)));
}

export function onScheduleSwitch(vm: TransferOptionsHost, on: unknown): void {
  vm.common.isScheduleTransfer = on === true;
  if (on !== true) resetScheduleData(vm);
}

/** Unticked is empty, so the terms check finds it missing. */
export function acceptTerms(vm: TransferOptionsHost, on: unknown): void {
  vm.common.acceptTC = on === true ? true : '';
}

/** The payee's currencies that the type allows, as options (without touching the amount field's choice). */
export function adhocCurrencies(vm: TransferOptionsHost): DropDownOption[] {
  const list: unknown = vm.appScope.payee?.currencyList;
  const allowed = codesOf(definitionOf(vm).txnCurrency);
  return (Array.isArray(list) ? list : [])
    .filter((c: { currencyCode?: unknown }) => allowed.some((a) => String(c?.currencyCode ?? '').includes(a)))
    .map((c: { currencyCode?: unknown; currencyDesc?: unknown }) => ({ label: String(c.currencyDesc ?? ''), value: c.currencyCode }));
}
