/*
 * Carries server replies into the models of two applications, a car loan and a credit card, and
 * prepares typed values for sending. Each flow runs in the same order: an entry function stores
 * the choice lists, a preview or confirmation function keeps the reply and its auth value and
 * empties the password, and a result function overwrites the form fields with the bank's values.
 * Separate functions split a chosen date into texts. The models and lists live on the host passed
 * as vm, and an isBack flag on each model stops the entry function from loading again when the
 * customer returns to the form.
 */
import type { Scope } from '../../platform/scope';
import { readAmount, type FixedDepositsHost } from './fixedDeposits';
import { elementOf, hasValue, listOr, text, usableFirst, type ReplyElement } from './replies';
import { isDate, paddedDate } from './serviceDates';

/* Two applications: a car loan (form, preview, result) and a new credit card (form,
   confirmation, result) with the delivery address the shared address block holds. */

/** The part of the services model this module reads and writes. */
export interface LoanAndCardHost extends FixedDepositsHost {
  accountName: unknown;
  readonly appScope: Scope;
  readonly applyCarLoanModel: ApplyCarLoanModel;
  readonly applyCarLoanResponse: ApplyCarLoanResponse;
  creditCardName: unknown;
  getAddressDetails(addressData: ReplyElement | undefined): void;
  isUserNavigatingBack: boolean;
  readonly newCreditCard: NewCreditCard;
  readonly newCreditCardModel: NewCreditCardModel;
  showMenuBarAgain(): void;
  today(): Date;
}

export class ApplyCarLoanResponse {
  currencyList: unknown[] = [];
  accountList: unknown[] = [];
  disbursementMode: unknown[] = [];
  principalPaymentMode: unknown[] = [];
  interestPaymentMode: unknown[] = [];
  interestRateValue: unknown = '';
}

export class ApplyCarLoanModel {
  currency: unknown = '';
  loanAmount: unknown = '';
  confirmLoanAmount = '';
  /**
   * A Date from construction on, until the result reply puts its loanStartDate here; parseLoanDate
   * therefore checks the value before splitting it.
   */
  date: unknown;
  date2: unknown = '';
  loanDay = '';
  loanMonth = '';
  loanYear = '';
  InterestRate: unknown = '';
  purpose: unknown = '';
  disbursementMode: unknown = '';
  accountNumberDisbursement: unknown = '';
  principalPayment: unknown = '';
  accountNumberPrincipal: unknown = '';
  interestPaymentMode: unknown = '';
  accountNumberInterest: unknown = '';
  transactionpwd = '';
  auth: unknown = '';
  /**
   * Follows the preview reply: true when it carries a purpose, false when it does not.
   */
  hidePurpose = true;
  reponseText: unknown[] = [];
  isBack = false;
  previewResponse: ReplyElement | undefined;
  responseText: unknown = '';

  constructor(private readonly vm: LoanAndCardHost) {
    // The host's today() is called during construction, so it must already work when the host
    // creates this model. The break and renew deposit models have no such need.
    this.date = vm.today();
  }

  unFormatNumbers(): void {
    this.loanAmount = readAmount(this.vm, this.loanAmount, this.currency);
    const preview = this.previewResponse;
    // The preview amount is read in the currency the preview itself names, not the form's, and is
    // rewritten inside the stored reply. An absent amount is left alone.
    if (preview && hasValue(preview.userEnteredAmount)) preview.userEnteredAmount = readAmount(this.vm, preview.userEnteredAmount, preview.userChosenCurrencyValue);
  }

  resetAplyCarLoanModel(): void {
    // Building a new model calls today() again, so a reset moves the start date to the current day
    // as well as emptying the fields and clearing isBack.
    Object.assign(this, new ApplyCarLoanModel(this.vm));
  }
}

export function initApplyCarLoan(vm: LoanAndCardHost, responsesList: unknown): void {
  // This flag works once: it skips a single load and is cleared at once, so the next entry loads
  // normally. The model's isBack, tested further down, is not cleared here and keeps blocking.
  if (vm.isUserNavigatingBack) {
    vm.isUserNavigatingBack = false;
    return;
  }
  const model = vm.applyCarLoanModel;
  const first = usableFirst(responsesList);
  if (!first || model.isBack) return;
  const lists = vm.applyCarLoanResponse;
  lists.currencyList = listOr(first.currency);
  lists.accountList = listOr(first.accountDetails);
  lists.disbursementMode = listOr(first.DisbursementMode);
  lists.principalPaymentMode = listOr(first.PrincipalPaymentMode);
  lists.interestPaymentMode = listOr(first.InterestPaymentMode);
  lists.interestRateValue = first.interestRateValue;
  // The rate goes both to the lists and to the form, so the model holds the bank's offered rate
  // from the start.
  model.InterestRate = first.interestRateValue;
}

export function parseLoanDate(vm: LoanAndCardHost): void {
  const model = vm.applyCarLoanModel;
  // When the value is no date, the earlier day, month and year texts remain, but date2 is still
  // emptied below.
  if (isDate(model.date)) {
    const parts = paddedDate(model.date);
    model.loanDay = parts.day;
    model.loanMonth = parts.month;
    model.loanYear = parts.year;
  }
  model.date2 = '';
}

export function initCarLoanPreview(vm: LoanAndCardHost, responsesList: unknown): void {
  const model = vm.applyCarLoanModel;
  const first = usableFirst(responsesList);
  if (first) {
    model.previewResponse = first;
    model.hidePurpose = hasValue(first.purpose);
    model.auth = first.auth;
  }
  // Emptied even when the reply is unusable, so returning to the preview never shows an earlier
  // password.
  model.transactionpwd = '';
}

/**
 * Pairs of model field and reply field. The first name is checked against the model by the
 * compiler, but the second is a plain string, so a misspelt reply name compiles and yields
 * undefined.
 */
const LOAN_ECHO: readonly [keyof ApplyCarLoanModel, string][] = [
  ['currency', 'userChosenCurrencyDesc'],
  ['loanAmount', 'userEnteredAmount'],
  ['date', 'loanStartDate'],
  ['purpose', 'purpose'],
  ['accountNumberDisbursement', 'userChosenAccid'],
  ['InterestRate', 'interestRateValue'],
  ['disbursementMode', 'disbursementModeDesc'],
  ['accountNumberPrincipal', 'prinPayAcc'],
  ['principalPayment', 'principalPayModeDesc'],
  ['interestPaymentMode', 'interestPayModeDesc'],
  ['accountNumberInterest', 'intPayAcc'],
];

/** The result: its message when it has one, and always the bank's echo of the request. */
export function initCarLoanSuccess(vm: LoanAndCardHost, responsesList: unknown): void {
  const model = vm.applyCarLoanModel;
  // The empty object stands in for a missing element so that the copying loop can still run; the
  // echoed fields then become undefined.
  const first = elementOf(responsesList) ?? {};
  if (hasValue(first.success)) {
    if (vm.appScope.dashboard?.fromDashboard === true) vm.showMenuBarAgain();
    model.responseText = first.success;
  }
  // The cast lets the loop assign by field name, which the typed model would refuse because its
  // fields have different types.
  const echo = model as unknown as Record<string, unknown>;
  // For example, the pair 'loanAmount' and 'userEnteredAmount' replaces the typed amount with the
  // one in the reply. currency receives the description, not the value that unFormatNumbers uses
  // for the preview.
  for (const [field, from] of LOAN_ECHO) echo[field] = first[from];
}

export class NewCreditCard {
  countryList: unknown[] = [];
  incomeList: unknown[] = [];
  occupationList: unknown[] = [];
  cardTypeList: unknown[] = [];
}

export class NewCreditCardModel {
  name: unknown = '';
  dateOfBirth: unknown = '';
  DOBday = '';
  DOBmonth = '';
  DOByear = '';
  address1: unknown = '';
  address2: unknown = '';
  city: unknown = '';
  postalCode: unknown = '';
  selectedCountry: unknown = '';
  selectedIncome: unknown = '';
  selectedOccupation: unknown = '';
  selectedCardType: unknown = '';
  responseText: unknown = [];
  transactionPwd = '';
  detailedAddress: unknown = '';
  dateArr: unknown[] = [];
  dateReq: unknown = '';
  auth: unknown = '';
  previewResponse: ReplyElement | undefined;
  isBack = false;

  resetNewCreditCardModel(): void {
    // The fields are listed by hand, so a new form field must be added here too or it survives a
    // reset. isBack, previewResponse and dateArr are not listed and keep their values.
    Object.assign(this, {
      name: '',
      dateOfBirth: '',
      DOBday: '',
      DOBmonth: '',
      DOByear: '',
      address1: '',
      address2: '',
      city: '',
      postalCode: '',
      selectedCountry: '',
      selectedIncome: '',
      selectedOccupation: '',
      selectedCardType: '',
      responseText: [],
      transactionPwd: '',
      detailedAddress: '',
      dateReq: '',
      auth: '',
    });
  }
}

export function initNewCreditCardModel(vm: LoanAndCardHost, responsesList: unknown): void {
  const first = usableFirst(responsesList);
  const second = elementOf(responsesList, 1);
  // The second element carries the address data, and an errorMessage in it stops the whole load,
  // leaving lists, address and card name untouched.
  if (!first || hasValue(second?.errorMessage) || vm.newCreditCardModel.isBack) return;
  const lists = vm.newCreditCard;
  lists.incomeList = listOr(first.incomeList);
  lists.occupationList = listOr(first.occupationList);
  lists.cardTypeList = listOr(first.cardTypeList);
  // The second element may be absent, in which case undefined is handed on; the host's method
  // accepts that by its type.
  vm.getAddressDetails(second);
  vm.creditCardName = vm.accountName;
}

export function parseDOBDate(vm: LoanAndCardHost): void {
  const model = vm.newCreditCardModel;
  // Before a date is picked dateOfBirth is an empty text, and after the result it is whatever the
  // reply sent, so only a real date is split.
  if (isDate(model.dateOfBirth)) {
    const parts = paddedDate(model.dateOfBirth);
    model.DOBday = parts.day;
    model.DOBmonth = parts.month;
    model.DOByear = parts.year;
  }
  model.dateReq = '';
}

/** The name for the card: no blanks around it, and a run of two or more blanks inside as one. */
export const collapseBlanks = (name: unknown): string => text(name).trim().replace(/\s{2,}/g, ' ');

export function newCreditCardConfirm(vm: LoanAndCardHost, responsesList: unknown): void {
  const model = vm.newCreditCardModel;
  const first = usableFirst(responsesList);
  if (first) {
    model.previewResponse = first;
    model.auth = first.auth;
  }
  // Done whether or not the reply was usable; auth and the preview, by contrast, keep their
  // earlier values without one.
  model.transactionPwd = '';
}

export function newCreditCardSuccess(vm: LoanAndCardHost, responsesList: unknown): void {
  const first = elementOf(responsesList);
  if (!first) return;
  const model = vm.newCreditCardModel;
  // Without a message the earlier responseText stays, while the fields below take the reply's
  // values even where these are undefined.
  if (hasValue(first.successMessage)) model.responseText = first.successMessage;
  model.name = first.name;
  model.selectedIncome = first.income;
  model.dateOfBirth = first.dateOfBirth;
  model.selectedOccupation = first.occupation;
  model.selectedCardType = first.cardType;
  // The result's address arrives as one value and is kept apart from address1, address2, city and
  // postalCode, which stay as they were.
  model.detailedAddress = first.mailingAddress;
}
