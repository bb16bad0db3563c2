import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { TransferUtilsPart, TransferAccount, TransferCommon, TransferSettings } from './transferState';
import type { DropDownOption } from '../../widgets/moneyOptions';
import { literal } from '../../shell/ShellContext';
import type { Scope } from '../../platform/scope';

/* What the transfer page offers: currencies, payment types, the beneficiaries of one
   bank, the "to" rows of transaction searches, and the schedule fields' reactions. */

/** The part of the fundTransfer model this module reads and writes. */
export interface TransferListsHost {
  readonly appScope: Scope;
  common: TransferCommon;
  readonly currencyConfig: CurrencyConfigProcessor;
  readonly logger: LoggerLike;
  setData: TransferSettings;
  txnTypeDef: Record<string, Record<string, unknown>>;
  readonly uiControls: UIControlsService;
  readonly utils: TransferUtilsPart;
}

/** A definition value as a list of codes: a single text is a list of one. */
export function codesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined && v !== '').map(String);
  if (typeof value === 'string' && value !== '') return [value];
  return [];
}

const containsOne = (text: unknown, codes: readonly string[]) => codes.some((c) => String(text ?? '').includes(c));

/** The part of the transfer model that names the current type and holds the definitions. */
export interface TypeDefinitionHost {
  setData: TransferSettings;
  txnTypeDef: Record<string, Record<string, unknown>>;
}

/** The definition of the current type (or of `key`); an absent one reads as empty. */
export function definitionOf(vm: TypeDefinitionHost, key?: unknown): Record<string, unknown> {
  const name = key === undefined ? vm.setData.txnTypeKey : key;
  const def = typeof name === 'string' ? vm.txnTypeDef[name] : undefined;
  return def && typeof def === 'object' ? def : {};
}

export function loadCOCDList(vm: TransferListsHost, list: unknown, description: string, code: string): DropDownOption[] {
  return vm.uiControls.createDropDownOptionArray(list, [description], code);
}

export function filterCurrency(options: unknown, codes: unknown): DropDownOption[] {
  const wanted = codesOf(codes);
  return (Array.isArray(options) ? options : []).filter((o: DropDownOption) => containsOne(o?.value, wanted));
}

export function defaultCurrency(vm: TransferListsHost, codes: unknown): unknown {
  const home = vm.appScope.homeCurrencyCode;
  const known = typeof home === 'string' && home !== '';
  if (Array.isArray(codes)) return known && codes.includes(home) ? home : codes[0];
  return known && String(codes ?? '').includes(home) ? home : codes;
}

export function assignRootScopeCurrencyLabel_Value(vm: TransferListsHost): void {
  vm.appScope.currencyList = vm.common.currencyList;
  vm.appScope.currencyLabel = '';
  vm.appScope.currencyValue = '';
}

/** The currency to preselect for the type; narrows the offered currencies to the type's. */
export function createCurrencyList(vm: TransferListsHost, key: unknown): unknown {
  const { common, appScope } = vm;
  const home = appScope.homeCurrencyCode;
  const options = Array.isArray(common.currencyList) ? common.currencyList : [];
  if (options.length === 0) {
    appScope.currencyValue = home;
    try {
      appScope.currencyLabel = vm.currencyConfig.getCurrencyConfig(home).CURRENCY_SYM;
    } catch {
      // A home currency the configuration lacks: no fixed symbol rather than a broken start.
      vm.logger.debug('No currency configuration for the home currency');
      appScope.currencyLabel = '';
    }
    return home;
  }
  const txnCurrency = definitionOf(vm, key).txnCurrency;
  let result: unknown;
  if (options.length > 1 && codesOf(txnCurrency).length > 0) {
    common.currencyList = filterCurrency(options, txnCurrency);
    result = defaultCurrency(vm, txnCurrency);
  } else if (options.length === 1) {
    result = options[0]!.value;
  } else {
    result = options.some((o) => o.value === home) ? home : options[0]!.value;
  }
  assignRootScopeCurrencyLabel_Value(vm);
  return result;
}

export function createPaymentType(vm: TransferListsHost, code: string, description: string): DropDownOption[] {
  return loadCOCDList(vm, [{ paymentTypeCode: code, paymentTypeDesc: description }], 'paymentTypeDesc', 'paymentTypeCode');
}

export function createPaymentArray(vm: TransferListsHost): DropDownOption[] {
  return loadCOCDList(
    vm,
    [
      { paymentTypeCode: 'O', paymentTypeDesc: literal(vm.appScope, 'APP/FUND_TRANSFER/ONE_TIME') },
      { paymentTypeCode: 'R', paymentTypeDesc: literal(vm.appScope, 'APP/FUND_TRANSFER/RECURRING') },
    ],
    'paymentTypeDesc',
    'paymentTypeCode',
  );
}

/** One-time and recurring as the type's flags allow; a type with neither pays once. */
export function setPaymentType(vm: TransferListsHost, key: unknown): DropDownOption[] {
  const def = definitionOf(vm, key);
  const scheduled = def.scheduledPayment === true;
  const recurring = def.recurringPayment === true;
  if (scheduled && recurring) return createPaymentArray(vm);
  if (recurring) return createPaymentType(vm, 'R', literal(vm.appScope, 'APP/FUND_TRANSFER/RECURRING'));
  return createPaymentType(vm, 'O', literal(vm.appScope, 'APP/FUND_TRANSFER/ONE_TIME'));
}

/** The beneficiaries of one bank type whose currency the current type allows, in reply order. */
export function filterCounterPartyService(vm: TransferListsHost, list: unknown, bankType: string): TransferAccount[] {
  const allowed = codesOf(definitionOf(vm).counterPartyAccountCurrency);
  return (Array.isArray(list) ? list : []).filter((r: TransferAccount) => r?.type === bankType && containsOne(r.currency, allowed));
}

export function getJsonValue(list: unknown, key: unknown): unknown {
  if (!Array.isArray(list) || typeof key !== 'string') return undefined;
  const record = list.find((r) => r !== null && typeof r === 'object' && Object.prototype.hasOwnProperty.call(r, key));
  return record ? record[key] : undefined;
}

export function jsonSwap(record: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (record && typeof record === 'object') for (const [k, v] of Object.entries(record)) out[String(v)] = k;
  return out;
}

export function findIndex(list: unknown, value: unknown, key: string): number {
  if (!Array.isArray(list)) return -1;
  const copy: unknown[] = JSON.parse(JSON.stringify(list));
  return copy.findIndex((r) => r !== null && typeof r === 'object' && (r as Record<string, unknown>)[key] === value);
}

export interface SearchToRow {
  description: unknown;
  txnType: string;
  toType: string;
}

const SEARCH_TO_ROWS: readonly [key: string, toType: string][] = [
  ['FundsTransfer', 'O'],
  ['CreditCardPayment', 'C'],
  ['WithinBankPayment', 'P,H'],
  ['BillPayment', 'S'],
  ['BillPresentment', 'B'],
  ['AdhocBiller', 'A'],
  ['LoanAccountPayment', 'O'],
];

/** The "to" filter of transaction searches: "All", then one row per kind; same- and other-bank share a code. */
export function createSearchToList(vm: TransferListsHost, codeList: unknown): SearchToRow[] {
  const rows: SearchToRow[] = [{ description: literal(vm.appScope, 'APP/FUND_TRANSFER/TXN_QUEUE_SEARCH_SCREEN/All'), txnType: 'All', toType: '' }];
  for (const [key, toType] of SEARCH_TO_ROWS) {
    const code = vm.utils.setTxnType(key);
    rows.push({ description: getJsonValue(codeList, code) ?? '', txnType: code, toType });
  }
  return rows;
}

const SCHEDULE_ERRORS = ['fundTransfer.common.noOfDays', 'fundTransfer.common.installments', 'fundTransfer.common.frequencyType'];

/** The part of the transfer model the schedule fields live in. */
export interface ScheduleHost {
  readonly appScope: Scope;
  common: TransferCommon;
}

export function resetScheduleData(vm: ScheduleHost): void {
  const c = vm.common;
  c.isNoOfDaysEmpty = false;
  c.noOfDays = '';
  c.scheduleType = 'O';
  c.installments = '';
  c.showInstallments = false;
  // With the switch hidden the schedule is the type's only way, so the chosen date stays.
  if (c.toggleEnabled) c.displayDate = new Date();
  c.frequencyType = '';
  c.showFrequency = false;
  const errors = vm.appScope.pageErrorArr;
  if (errors && typeof errors === 'object') for (const key of SCHEDULE_ERRORS) delete errors[key];
}

export function onFrequencyChange(vm: TransferListsHost): void {
  const c = vm.common;
  c.isNoOfDaysEmpty = false;
  c.noOfDays = '';
  if (c.scheduleType === 'O') {
    resetScheduleData(vm);
    return;
  }
  c.showInstallments = true;
  c.showFrequency = true;
  if (c.frequencyType === '8') c.isNoOfDaysEmpty = true;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function checkForExchangeRate(vm: TransferListsHost): void {
  const c = vm.common;
  const to = c.toAccountDetails;
  const toCurrency = to && typeof to === 'object' ? to.currency : undefined;
  c.isExchangeRate = present(toCurrency) && present(c.fromAccountDetails?.currency) && c.currency !== vm.appScope.homeCurrencyCode;
}
