import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { Scope } from '../../platform/scope';
import type { UIControlsService } from '../../widgets/UIControlsService';
import dayjs from 'dayjs';
import { literal } from '../../shell/ShellContext';
import { barParts, elementsOf, type CardDetails, type ReplyElement } from './cardRecords';

/* The form payment pages: the card shown paid from an account picked in a list, now or
   on a schedule, then confirmed on a page of its own with the approval and credential
   inputs. The lists come from the payment's init reply and the payment type's definition. */

/** The part of the creditCard model this module reads and writes. */
export interface CardFormHost {
  accounts: FormAccount[];
  readonly appScope: Scope;
  authPaymentModel: AuthPaymentModel;
  cardDetails: CardDetails | null;
  currencyCode: string | null;
  readonly currencyConfig: Pick<CurrencyConfigProcessor, 'unFormatAmount'> | undefined;
  currencyList: unknown;
  everyNdays: string;
  frequencyType: string;
  holidayCriteria: string;
  holidayList: HolidayOption[];
  installmentsShown: boolean;
  isNdays: boolean;
  isPayment: boolean;
  isRecurring: boolean;
  isScheduleTransfer: boolean;
  noOfInstallments: string;
  outStandingAmt: string | number | null;
  readonly pageScope: Scope;
  paymentDate: string;
  paymentFrequency: FrequencyOption[];
  paymentOption: string;
  paymentOptionsList: PaymentOption[];
  remarks: string;
  scheduleDate: Date | null;
  selectedAcIndex: string;
  readonly uiControls: Pick<UIControlsService, 'showDialogBox'> | undefined;
}

/** An account of the init reply's from-list; `index` is the list's value. */
export interface FormAccount {
  index?: string;
  accountNickName?: string;
  accountNumber?: string;
  accountBalance?: string;
  currency?: string;
  [field: string]: unknown;
}

export interface PaymentOption {
  paymentOptionDesc: string;
  paymentOptionCode: string;
}

export interface FrequencyOption {
  description: string;
  paymentCode: string;
}

export interface HolidayOption {
  description: string;
  holidayCode: string;
}

/** What the confirmation page shows of the payment the bank is asked to make. */
export interface AuthPaymentModel {
  creditCardNo?: unknown;
  accountNumber?: unknown;
  entryAmt?: unknown;
  txnCurrency?: unknown;
  exchangeRate?: unknown;
  txnDate?: unknown;
  frequency?: unknown;
  everyNdays?: unknown;
  noOfInstallments?: unknown;
  holCrit?: unknown;
  remarks?: unknown;
}

/** The payment option of paying at once; the others schedule the payment. */
export const PAY_NOW = 'P';
const RECURRING = 'R';
/** The frequency whose interval the customer gives in days. */
const EVERY_N_DAYS = '8';
const PAYMENT_TYPE_KEY = 'CreditCardPayment';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const listOf = (value: unknown): ReplyElement[] => (Array.isArray(value) ? value.filter((v): v is ReplyElement => !!v && typeof v === 'object') : []);

function formatAmount(vm: CardFormHost): void {
  if (text(vm.outStandingAmt) !== '') vm.pageScope.formatAmountCrn?.('creditCard.outStandingAmt', 'creditCard.currencyCode');
}

/** Pay now, once on a date and recurring, as the payment type's definition allows them. */
function paymentOptions(vm: CardFormHost): PaymentOption[] {
  const raw: unknown = vm.appScope.fundTransfer?.txnTypeDef?.[PAYMENT_TYPE_KEY];
  const def = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const offered: [boolean, string, string][] = [
    [def.hotPayment === true, PAY_NOW, 'APP/MOVE_MONEY/TRANSFERS_PAYNOW_PAGE/TXT_PAYNOW'],
    [def.scheduledPayment === true, 'O', 'APP/FUND_TRANSFER/ONE_TIME'],
    [def.recurringPayment === true, RECURRING, 'APP/FUND_TRANSFER/RECURRING'],
  ];
  const options = offered.filter(([on]) => on).map(([, code, key]) => ({ paymentOptionCode: code, paymentOptionDesc: literal(vm.appScope, key) }));
  // A type without a definition (or without any option) is paid at once.
  return options.length > 0 ? options : [{ paymentOptionCode: PAY_NOW, paymentOptionDesc: literal(vm.appScope, 'APP/MOVE_MONEY/TRANSFERS_PAYNOW_PAGE/TXT_PAYNOW') }];
}

function clearSchedule(vm: CardFormHost): void {
  vm.frequencyType = '';
  vm.everyNdays = '';
  vm.scheduleDate = null;
  vm.paymentDate = '';
  vm.noOfInstallments = '';
}

/** The form page's load with the reply that opened it; showing it again (back from the confirmation, after an error) keeps what was entered. */
export function responsePaymentInit(vm: CardFormHost, reply: unknown): void {
  const first = elementsOf(reply)?.[0];
  if (!first || !Array.isArray(first.fromAccountList)) {
    formatAmount(vm);
    return;
  }
  // The card the form pays is the card shown.
  const card = vm.cardDetails;
  const due = barParts(card?.totalOutstandingAmount);
  vm.outStandingAmt = due.amount;
  vm.currencyCode = card?.currencyCode ?? (due.currency || null);
  vm.currencyList = card?.currencyList ?? [];
  vm.accounts = listOf(first.fromAccountList).map((a, i) => ({ ...a, index: text(a.index ?? i) }) as FormAccount);
  vm.selectedAcIndex = vm.accounts[0]?.index ?? '';
  if (vm.accounts.length === 0) vm.uiControls?.showDialogBox?.(undefined, literal(vm.appScope, 'APP/FUND_TRANSFER/NO_ACCOUNTS_LINKED'));
  vm.paymentFrequency = listOf(first.frequencyList).map((f) => ({ description: text(f.frequencyTypeDesc), paymentCode: text(f.frequencyTypeCode) }));
  vm.holidayList = listOf(first.holidayList).map((h) => ({ description: text(h.holidayDesc ?? h.description), holidayCode: text(h.holidayCode) }));
  vm.holidayCriteria = vm.holidayList[0]?.holidayCode ?? '';
  vm.paymentOptionsList = paymentOptions(vm);
  vm.paymentOption = vm.paymentOptionsList[0]!.paymentOptionCode;
  vm.remarks = '';
  vm.authPaymentModel = {};
  clearSchedule(vm);
  onPaymentOptionChange(vm);
  formatAmount(vm);
}

export function onPaymentOptionChange(vm: CardFormHost): void {
  vm.isPayment = vm.paymentOption === PAY_NOW;
  vm.isScheduleTransfer = !vm.isPayment;
  vm.isRecurring = vm.paymentOption === RECURRING;
  if (vm.isPayment) clearSchedule(vm);
  onFreqencyChange(vm);
}

export function onFreqencyChange(vm: CardFormHost): void {
  vm.isNdays = vm.isScheduleTransfer && vm.frequencyType === EVERY_N_DAYS;
  if (!vm.isNdays) vm.everyNdays = '';
  vm.installmentsShown = vm.isScheduleTransfer && vm.frequencyType !== '' && vm.frequencyType !== 'O';
  if (!vm.installmentsShown) vm.noOfInstallments = '';
}

/** The picked date as the bank reads it, in the user's date format. */
export function selectScheduleDate(vm: CardFormHost): void {
  const picked = vm.scheduleDate;
  const pattern = text(vm.appScope.userDateFormat).toUpperCase();
  vm.paymentDate = picked instanceof Date && !Number.isNaN(picked.getTime()) && pattern ? dayjs(picked).format(pattern) : '';
}

/** The confirm event of the option chosen. */
export function getSubmitClickEvent(vm: CardFormHost): string {
  return vm.isPayment ? 'onCreditPayNowClick' : 'onCreditSchedulePayClick';
}

export function unFormatNumbers(vm: CardFormHost): void {
  const unformat = (amount: unknown, currency: unknown) => Number(vm.currencyConfig?.unFormatAmount(amount, currency) ?? amount);
  if (text(vm.outStandingAmt) !== '') vm.outStandingAmt = unformat(vm.outStandingAmt, vm.currencyCode);
  const auth = vm.authPaymentModel;
  if (text(auth.entryAmt) !== '') auth.entryAmt = unformat(auth.entryAmt, auth.txnCurrency);
}

/** The account picked in the from-list. */
export function fromAccount(vm: CardFormHost): FormAccount | undefined {
  return vm.accounts.find((a) => a.index === vm.selectedAcIndex);
}

/** The confirmation page's load with the confirm reply: the bank's figures where it gives them, else the entry. */
export function responsePaymentContinue(vm: CardFormHost, reply: unknown): void {
  const first = elementsOf(reply)?.[0] ?? {};
  const given = (field: string, fallback: unknown) => (text(first[field]) !== '' ? first[field] : fallback);
  const frequency = vm.paymentFrequency.find((f) => f.paymentCode === vm.frequencyType);
  const holiday = vm.holidayList.find((h) => h.holidayCode === vm.holidayCriteria);
  vm.authPaymentModel = {
    creditCardNo: given('creditCardNo', vm.cardDetails?.creditCardNumber),
    accountNumber: given('accountNumber', fromAccount(vm)?.accountNumber),
    entryAmt: given('entryAmt', vm.outStandingAmt),
    txnCurrency: given('txnCurrency', vm.currencyCode),
    exchangeRate: given('exchangeRate', ''),
    txnDate: given('txnDate', given('transactionDate', vm.paymentDate)),
    frequency: vm.isPayment ? '' : (frequency?.description ?? ''),
    everyNdays: vm.isNdays ? vm.everyNdays : '',
    noOfInstallments: vm.installmentsShown ? vm.noOfInstallments : '',
    holCrit: vm.isPayment ? '' : (holiday?.description ?? ''),
    remarks: vm.remarks,
  };
}
