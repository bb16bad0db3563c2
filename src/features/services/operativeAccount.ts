import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { Scope } from '../../platform/scope';
import { hasValue, listOr, text, usableFirst, type ReplyElement } from './replies';
import { isDate, namedMonthDate } from './serviceDates';

/* A new operative account: the form's lists, the request model, the address and
   date texts the confirmation shows, and the way back from the result. */

/** The part of the services model this module reads and writes. */
export interface OperativeAccountHost {
  address1: unknown;
  address2: unknown;
  readonly appScope: Scope;
  readonly currencyConfig?: Pick<CurrencyConfigProcessor, 'unFormatAmount'>;
  fromPage: string;
  getAddressDetails(addressData: ReplyElement | undefined): void;
  getStateandCountry(countryName: unknown, state: unknown): void;
  readonly openNewOperativeAccount: OpenNewOperativeAccount;
  readonly operativeAccountModel: OperativeAccountModel;
  readonly pageScope: Scope;
  postalCode: unknown;
  preferredCity: unknown;
  preferredCountry: unknown;
  preferredState: unknown;
  today(): Date;
}

/** The longest leading decimal number of a text (blanks before it skipped), else NaN. */
export function leadingDecimal(v: unknown): number {
  if (typeof v === 'number') return v;
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(text(v));
  return m ? Number(m[1]) : NaN;
}

export class OpenNewOperativeAccount {
  accountList: unknown[] = [];
  branchList: unknown[] = [];
  currencyList: unknown[] = [];
  cityList: unknown[] = [];
  countryList: unknown[] = [];
  initResponce: ReplyElement | unknown[] = [];

  /** A currency change on the form: the amount field re-formats itself. */
  setCurrency(): void {}
}

export class OperativeAccountModel {
  accountOpenAmount: unknown = '';
  selectedAccountNumber: unknown = '';
  selectedBranch: unknown = '';
  selectedCurrency: unknown = '';
  selectedCity: unknown = '';
  postalCode: unknown = '';
  selectedCountry: unknown = '';
  addressDetails: unknown = '';
  transactionPassword = '';
  responseText: string[] = [];
  accountHolderName = '';
  accountConfirmOpenAmount = '';
  accountOpenDate: Date | string = '';
  initialPage = true;
  blankValue = '';
  accountOpenDateConfiemPageAddress = '';
  accountOpenDateConfiemPageFormat = '';
  authStatus = true;
  isOnline: unknown = 'false';
  selectedState: unknown = '';
  accountOpenDay = '';
  accountOpenMonth = '';
  accountOpenYear = '';
  accountOpenDateFormat = '';
  authResponse: ReplyElement | undefined;

  constructor(private readonly vm: OperativeAccountHost) {}

  /** The typed amount as a plain number in the chosen currency. */
  unFormatNumbers(): void {
    const amount = this.accountOpenAmount;
    if (amount === null || amount === undefined || amount === '') return;
    this.accountOpenAmount = leadingDecimal(this.vm.currencyConfig?.unFormatAmount(amount, this.selectedCurrency));
  }

  /** The address lines for the request, then the address values the request sends. */
  appendAddressData(countryName: unknown, state: unknown): void {
    const vm = this.vm;
    // The lines are joined with a blank, as the second line joins its own two: the bank never gets "RoadOld Town".
    this.addressDetails = [text(vm.address1), text(vm.address2)].filter((line) => line !== '').join(' ');
    vm.getStateandCountry(countryName, state);
    this.selectedCountry = vm.preferredCountry;
    this.selectedCity = vm.preferredCity;
    this.selectedState = vm.preferredState;
    this.postalCode = vm.postalCode;
  }

  resetOperativeAccountModel(): void {
    this.vm.openNewOperativeAccount.initResponce = [];
    this.accountOpenDate = this.vm.today();
    this.accountOpenAmount = '';
    this.selectedAccountNumber = '';
    this.selectedBranch = '';
    this.selectedCurrency = '';
    this.selectedCity = '';
    this.postalCode = '';
    this.selectedCountry = '';
    this.addressDetails = '';
    this.transactionPassword = '';
    this.accountHolderName = '';
    this.accountOpenDateConfiemPageAddress = '';
    this.accountOpenDateConfiemPageFormat = '';
    this.accountOpenDateFormat = '';
    this.responseText = [];
    this.initialPage = true;
    this.authStatus = true;
    this.isOnline = 'false';
  }

  /** The result's cross: a fresh model, then back where the request started. */
  successPageCrossClick(): void {
    const vm = this.vm;
    this.resetOperativeAccountModel();
    const dashboard = vm.appScope.dashboard;
    if (vm.fromPage === 'Accounts') dashboard?.showAccountsList(dashboard.selectedGroup);
    else if (dashboard?.viaDashboard === true) vm.pageScope.setGlobalEvent('onDashboardClick');
    else vm.pageScope.setEvent('onOperativeAccountDoneClick');
  }
}

/** The form's entry: the lists and the address of the init reply, once until the next reset. */
export function initOpenOperativeAccount(vm: OperativeAccountHost, responsesList: unknown): void {
  const model = vm.operativeAccountModel;
  if (!model.initialPage) return;
  const lists = vm.openNewOperativeAccount;
  const first = usableFirst(responsesList);
  if (first) {
    lists.initResponce = first;
    lists.branchList = listOr(first.branchList);
    lists.currencyList = listOr(first.currencyList);
    lists.accountList = listOr(first.accountsList);
  }
  const address = Array.isArray(responsesList) ? responsesList[1] : undefined;
  if (address && typeof address === 'object') vm.getAddressDetails(address as ReplyElement);
  model.initialPage = false;
  model.accountOpenDate = vm.today();
}

/** Continue's texts: the confirmation address and the date of opening in its two forms. */
export function operativeAccountSubmitClick(vm: OperativeAccountHost): void {
  const model = vm.operativeAccountModel;
  const date = model.accountOpenDate;
  if (!isDate(date)) return;
  const lines = model.addressDetails;
  const head = lines !== '' && lines !== null && lines !== undefined ? text(lines) + ',' : '';
  model.accountOpenDateConfiemPageAddress = `${head}${text(model.selectedCity)},${text(model.postalCode)},${text(model.selectedCountry)}`;
  const parts = namedMonthDate(vm.appScope, date);
  model.accountOpenDay = parts.day;
  model.accountOpenMonth = parts.month;
  model.accountOpenYear = parts.year;
  model.accountOpenDateFormat = parts.named;
  model.accountOpenDateConfiemPageFormat = `${model.accountOpenDay}/${model.accountOpenMonth}/${model.accountOpenYear}`;
}

export function initOpenOperativeAccountConfirmPage(vm: OperativeAccountHost, responsesList: unknown): void {
  const model = vm.operativeAccountModel;
  const first = usableFirst(responsesList);
  if (!first) return;
  model.authResponse = first;
  model.isOnline = first.isOnline;
  const auth = first.auth;
  model.authStatus = !hasValue(auth) || (Array.isArray(auth) && auth.length === 0);
}

/** Amount, branch and account of a confirmation that names them (no page asks for it). */
export function initOpenNewAcConfirm(vm: OperativeAccountHost, responsesList: unknown): void {
  const first = usableFirst(responsesList);
  if (!first) return;
  const model = vm.operativeAccountModel;
  model.accountOpenAmount = first.minOpeningAmount;
  model.selectedAccountNumber = first.userAccId;
  model.addressDetails = [first.address, first.city, first.pincode, first.countryName].map(text).join(',');
}

/** The result's sentences and address (no page asks for it). */
export function initOpenNewAcSuccess(vm: OperativeAccountHost, responsesList: unknown): void {
  const first = usableFirst(responsesList);
  if (!first || !hasValue(first.operativeAccountOpeningResponse)) return;
  const model = vm.operativeAccountModel;
  model.responseText = text(first.operativeAccountOpeningResponse).split('.');
  model.addressDetails = [first.address, first.city, first.state, first.country, first.pincode].map(text).join(',');
}
