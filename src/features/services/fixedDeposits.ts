import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { Scope } from '../../platform/scope';
import { plainAlert } from '../../platform/plainAlert';
import { leadingDecimal } from './operativeAccount';
import { hasValue, listOr, text, usableFirst, type ReplyElement } from './replies';
import { isDate, namedMonthDate } from './serviceDates';

/* Opening a fixed deposit: the form's lists, the request model, the currency the debit
   account gives, the start-date texts, and the way back from the result. */

/** The part of the services model this module reads and writes. */
export interface FixedDepositsHost {
  readonly appScope: Scope;
  readonly currencyConfig?: Pick<CurrencyConfigProcessor, 'unFormatAmount'>;
  readonly fDAccountModel: FDAccountModel;
  fromPage: string;
  readonly openNewFDAccount: OpenNewFDAccount;
  readonly pageScope: Scope;
  showMenuBarAgain(): void;
  today(): Date;
}

export const NO_CURRENCY = 'Currency could not be found';

/** The currency of a balance text ("1500.00 EUR"): what follows its first blank, else nothing. */
export function balanceCurrency(balance: unknown): string {
  const t = text(balance);
  const blank = t.indexOf(' ');
  return blank < 0 ? '' : t.slice(blank + 1);
}

/** An amount the customer typed, read in a currency's format as a number; nothing typed stays as it is. */
export function readAmount(vm: FixedDepositsHost, amount: unknown, currency: unknown): unknown {
  if (amount === null || amount === undefined || amount === '') return amount;
  return leadingDecimal(vm.currencyConfig?.unFormatAmount(amount, currency) ?? amount);
}

/**
 * A result page's cross for the deposit and loan requests: the account list, else the
 * dashboard, else the landing page. An applied-for product goes to the dashboard when the
 * dashboard's apply operation started it; a change to a deposit when its tile did, and
 * then the tile's flag is cleared.
 */
export function requestDone(vm: FixedDepositsHost, started: 'applied' | 'tile'): void {
  const dashboard = vm.appScope.dashboard;
  if (vm.fromPage === 'Accounts') {
    dashboard?.showAccountsList(dashboard.selectedGroup);
  } else if (started === 'applied' ? dashboard?.viaDashboard === true : vm.fromPage === 'dashboard') {
    if (started === 'tile' && dashboard) dashboard.fromDashboard = false;
    vm.pageScope.setGlobalEvent('onDashboardClick');
  } else {
    vm.pageScope.setEvent('onCancelClick');
  }
}

/** "1234567.891" in Indian digit grouping: "12,34,567.891". */
export function rupeeGrouping(amount: unknown): string {
  const t = text(amount);
  const dot = t.indexOf('.');
  const fraction = dot > 0 ? t.slice(dot) : '';
  const whole = String(Math.floor(Number(t)));
  if (whole.length <= 3) return whole + fraction;
  const last = whole.slice(-3);
  const front = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${front},${last}${fraction}`;
}

export class OpenNewFDAccount {
  accountList: ReplyElement[] = [];
  branchList: unknown[] = [];
  maturityOptionList: unknown[] = [];
  operativeMaturityAccount: unknown[] = [];
  interestOptionList: unknown[] = [];
  frequencyList: unknown[] = [];
  transferTypeList: unknown[] = [];
  interestAccountList: unknown[] = [];
  interestRenewalOptionsList: unknown[] = [];
  taxOperativeList: unknown[] = [];
  interestRedeemOptionsList: unknown[] = [];

  constructor(private readonly vm: FixedDepositsHost) {}

  /** The deposit's currency is the debit account's; an account the list lacks keeps the last one. */
  setCurrency(): void {
    const model = this.vm.fDAccountModel;
    const chosen = model.selectedAccountNumber;
    if (!hasValue(chosen)) {
      model.currency = balanceCurrency(this.accountList[0]?.accountBalance);
      return;
    }
    const account = this.accountList.find((a) => a?.accountNumber === chosen);
    if (!account) {
      plainAlert(NO_CURRENCY);
      return;
    }
    model.currency = balanceCurrency(account.accountBalance);
  }

  unFormatNumbers(): void {
    const model = this.vm.fDAccountModel;
    model.depositAmount = readAmount(this.vm, model.depositAmount, model.currency);
  }

  /** The chosen debit account's balance text, for the line under the choice. */
  chosenBalance(): unknown {
    const chosen = this.vm.fDAccountModel.selectedAccountNumber;
    return this.accountList.find((a) => a?.accountNumber === chosen)?.accountBalance;
  }
}

export class FDAccountModel {
  depositAmount: unknown = '';
  fDmonth: unknown = '';
  fDDate: unknown = '';
  selectedAccountNumber: unknown = '';
  currency: unknown = '';
  fDCalendarDate: unknown = '';
  identificationPin: unknown = '';
  selectedBranch: unknown = '';
  isTaxOperative: unknown = 'No';
  selectedMaturity: unknown = '';
  selectedMaturityTransferType: unknown = '';
  isselectedMaturityTransferType = false;
  isSelectAccountEnabledForMaturity = false;
  selectedOperativeAccountMaturity: unknown = '';
  selectedInterestInstructionAccount: unknown = '';
  selectedInterestOption: unknown = '';
  isFrequencyEnabled = false;
  selectedFrequency: unknown = '';
  selectedInterestTransferType: unknown = '';
  isSelectInterestInstructions = false;
  isSelectedEnabledRedeemFrequencyType = false;
  isSelectedEnabledRenwlFrequencyType = false;
  isSelectAccountEnabledForInterest = false;
  selectedOperativeAccountInterest: unknown = '';
  responseText: string[] = [];
  maturityAmount: unknown = '';
  maturityDate: unknown = '';
  name: unknown = '';
  transactionPassword = '';
  selectedInterestTransferFrequencyType: unknown = '';
  initialPage = true;
  fixedAccountOpenDay = '';
  fixedAccountOpenMonth = '';
  fixedAccountOpenYear = '';
  accountOpenDateFormat = '';
  blankValue = '';
  onlineStatus = false;
  frequency: unknown = '';
  fixedAccountDepositAmount = '';
  fixedAccountMonth = '';
  fixedAccountDate = '';
  fixedAccountIdentificationPin = '';
  selectedInterestTransferRenewalFrequencyType: unknown = '';
  selectedInterestTransferRedeemFrequencyType: unknown = '';
  authMode: unknown;

  constructor(private readonly vm: FixedDepositsHost) {}

  resetFDAccountModel(): void {
    Object.assign(this, new FDAccountModel(this.vm), { fDCalendarDate: this.vm.today() });
  }
}

/** The form's entry: the lists once until a reset, today as the start, the first account and its currency. */
export function initFixedDepositAccount(vm: FixedDepositsHost, responsesList: unknown): void {
  const model = vm.fDAccountModel;
  if (!model.initialPage) return;
  const lists = vm.openNewFDAccount;
  const first = usableFirst(responsesList);
  if (first) {
    lists.accountList = listOr(first.frmAccountList) as ReplyElement[];
    lists.branchList = listOr(first.branchList);
    lists.taxOperativeList = listOr(first.taxOperative);
    lists.maturityOptionList = listOr(first.principleMaturity);
    lists.interestOptionList = listOr(first.interestInstructions);
    lists.interestRenewalOptionsList = listOr(first.renewalOptions);
    lists.interestRedeemOptionsList = listOr(first.redeemOptions);
    lists.transferTypeList = listOr(first.transferType);
  }
  model.fDCalendarDate = vm.today();
  model.initialPage = false;
  if (!hasValue(model.selectedAccountNumber)) {
    model.selectedAccountNumber = lists.accountList[0]?.accountNumber ?? '';
    lists.setCurrency();
    lists.unFormatNumbers();
  }
}

export function onChangeInterestInstructions(vm: FixedDepositsHost): void {
  const model = vm.fDAccountModel;
  const redeem = model.selectedInterestOption === 'RedInt';
  model.isSelectInterestInstructions = redeem;
  model.isSelectedEnabledRedeemFrequencyType = redeem;
  model.isSelectedEnabledRenwlFrequencyType = !redeem;
  if (redeem) model.selectedInterestTransferRenewalFrequencyType = '';
  else model.selectedInterestTransferRedeemFrequencyType = '';
}

/** Continue's texts: the start date's parts and its named form, and the amounts and term as texts. */
export function onFixedAccountContinueClick(vm: FixedDepositsHost): void {
  const model = vm.fDAccountModel;
  const date = model.fDCalendarDate;
  if (!isDate(date)) return;
  const parts = namedMonthDate(vm.appScope, date);
  model.fixedAccountOpenDay = parts.day;
  model.fixedAccountOpenMonth = parts.month;
  model.fixedAccountOpenYear = parts.year;
  model.fixedAccountDepositAmount = text(model.depositAmount);
  if (hasValue(model.fDmonth)) model.fixedAccountMonth = text(model.fDmonth);
  if (hasValue(model.fDDate)) model.fixedAccountDate = text(model.fDDate);
  model.fixedAccountIdentificationPin = text(model.identificationPin);
  model.accountOpenDateFormat = parts.named;
}

export function initFixedDepositConfirmPage(vm: FixedDepositsHost, responsesList: unknown): void {
  const first = usableFirst(responsesList);
  if (!first) return;
  const model = vm.fDAccountModel;
  model.frequency = first.frequency;
  // Once a reply has said the request goes online, it stays online for this request.
  if (first.online === 'Y') model.onlineStatus = true;
  model.authMode = first.auth;
}

export function initFixedDepositAccountSuccess(vm: FixedDepositsHost, responsesList: unknown): void {
  const first = usableFirst(responsesList);
  if (!first || !hasValue(first.openFixedDipositeResponse)) return;
  if (vm.appScope.dashboard?.fromDashboard === true) vm.showMenuBarAgain();
  const model = vm.fDAccountModel;
  model.frequency = first.renew;
  model.responseText = text(first.openFixedDipositeResponse).split('.');
}
