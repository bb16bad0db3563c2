/*
 * Moves the data of two request flows, breaking a deposit and renewing one, between server replies
 * and the form models. In each flow an entry function stores the reply's lists on the host and may
 * preselect a deposit, a second keeps the preview reply and its auth value, and a last one copies
 * the result over the form fields. The models hold a reference back to the host, so their currency
 * and balance lookups read the lists the entry function stored and find nothing before it has run.
 * While a model's isBack is true, its entry function changes neither lists nor form.
 */
import type { Scope } from '../../platform/scope';
import { plainAlert } from '../../platform/plainAlert';
import { NO_CURRENCY, balanceCurrency, readAmount, type FixedDepositsHost } from './fixedDeposits';
import { elementOf, hasValue, listOr, onlineByMode, usableFirst, type ReplyElement } from './replies';
import { isDate, paddedDate } from './serviceDates';

/* Breaking and renewing an existing fixed deposit: each form's lists and model, the
   request mode that picks the submit event, and the results. */

/** The part of the services model this module reads and writes. */
export interface DepositChangesHost extends FixedDepositsHost {
  readonly appScope: Scope;
  readonly breakFDInitResponse: BreakFDInitResponse;
  readonly breakFixedDepositModel: BreakFixedDepositModel;
  fromAccountsPageSelectedAccount: string;
  fromPage: string;
  openServicesAuthDailog(event: string): void;
  readonly renewFDResponseself: RenewFDResponseself;
  readonly renewFixedDepositModel: RenewFixedDepositModel;
  showMenuBarAgain(): void;
  today(): Date;
}

/**
 * One deposit as a reply lists it. accountId serves to match the account page's selection, while
 * accountIdValue is what the forms store in depositAccount, so the two must not be swapped in a
 * lookup.
 */
interface DepositEntry extends ReplyElement {
  accountId?: unknown;
  accountIdValue?: unknown;
  balance?: unknown;
}

/**
 * Null and primitive entries are dropped here, which lets the later find callbacks read a property
 * of each entry without a check.
 */
const depositEntries = (v: unknown): DepositEntry[] => listOr(v).filter((e): e is DepositEntry => e !== null && typeof e === 'object');

/** The submit event a confirmation reply picks: "F" goes to the relationship manager. */
function submitEventFor(reply: unknown, offline: string, online: string): string {
  // Only an exact "F" picks the offline event; a reply with no element or no requestMode gets the
  // online one.
  return elementOf(reply)?.requestMode === 'F' ? offline : online;
}

/** The deposit of an account page to preselect, when the request started there. */
function preselected(vm: DepositChangesHost, list: DepositEntry[]): DepositEntry | undefined {
  if (vm.fromPage !== 'Accounts') return undefined;
  // Gives undefined when the list lacks the account, and the two entry pages treat that
  // differently: breaking leaves depositAccount as it was, renewing empties it.
  return list.find((d) => d.accountId === vm.fromAccountsPageSelectedAccount);
}

export class BreakFDInitResponse {
  depositAccountsList: DepositEntry[] = [];
  Account: unknown[] = [];
  TransferType: unknown[] = [];
}

export class BreakFixedDepositModel {
  depositAccount: unknown = '';
  depositAccountCrn: unknown = '';
  balanceAvail: unknown = '';
  /**
   * Holds a Date while the form is edited, but whatever the result reply sends afterwards, so
   * parseBreakFDDate tests it before splitting it.
   */
  date: unknown = '';
  dateDay = '';
  dateMonth = '';
  dateYear = '';
  amountBroken: unknown = '';
  transferType: unknown = '';
  pseudoDate: unknown = '';
  initorID: unknown = '';
  transactionPwD = '';
  auth: unknown = '';
  onlineMode = false;
  responseText: unknown = [];
  currentDate: unknown = '';
  /**
   * Set while the customer returns to the form; initBreakFDPage then returns early, which keeps
   * the typed values and the stored lists.
   */
  isBack = false;
  previewResponse: ReplyElement | undefined;
  confirmamountBroken = '';

  constructor(private readonly vm: DepositChangesHost) {}

  /** The deposit's currency from its balance text; a deposit the list lacks keeps the last one. */
  setCurrency(): void {
    const list = this.vm.breakFDInitResponse.depositAccountsList;
    // With no deposit chosen the first in the list decides, so only an empty list or an unlisted
    // choice reaches the alert. A balance of "1500.00 EUR" gives the currency "EUR".
    const deposit = hasValue(this.depositAccount) ? list.find((d) => d.accountIdValue === this.depositAccount) : list[0];
    if (!deposit) {
      plainAlert(NO_CURRENCY);
      return;
    }
    this.depositAccountCrn = balanceCurrency(deposit.balance);
  }

  unFormatNumbers(): void {
    // The amount is read in depositAccountCrn's format, so setCurrency has to run first when the
    // chosen deposit has changed.
    this.amountBroken = readAmount(this.vm, this.amountBroken, this.depositAccountCrn);
    const preview = this.previewResponse;
    // The preview's own amount is rewritten in place, so the stored reply object no longer holds
    // the text the bank sent.
    if (preview && hasValue(preview.amount)) preview.amount = readAmount(this.vm, preview.amount, this.depositAccountCrn);
  }

  getBreakFDSubmitEvent(reply: unknown): string {
    return submitEventFor(reply, 'breakFixedDepositOfflineClick', 'breakFixedDepositOnlineClick');
  }

  /** The chosen deposit's balance text, as the reply gave it. */
  chosenBalance(): unknown {
    return this.vm.breakFDInitResponse.depositAccountsList.find((d) => d.accountIdValue === this.depositAccount)?.balance;
  }

  resetbreakFixedDepositModel(): void {
    // Copies a fresh model's fields over this one instead of replacing it, because the host's
    // reference is readonly and must stay valid. isBack returns to false too, so the next entry
    // loads the lists again.
    Object.assign(this, new BreakFixedDepositModel(this.vm));
  }
}

export class RenewFDResponseself {
  depositAccountsList: DepositEntry[] = [];
  accountList: unknown[] = [];
  renewalList: unknown[] = [];
  inflow: unknown[] = [];
  outflow: unknown[] = [];
  interestInstruction: unknown[] = [];
  transferType: unknown[] = [];
}

export class RenewFixedDepositModel {
  depositAccount: unknown = '';
  renewList: unknown = '';
  account: unknown = '';
  /**
   * Unlike the break model's fields of the same name, these hold a term: the result fills them
   * from durationDays and durationMonths, not from a calendar date.
   */
  dateDay: unknown = '';
  dateMonth: unknown = '';
  interestInstruction: unknown = '';
  transferType: unknown = '';
  inflow: unknown = '';
  outflow: unknown = '';
  confirmFlow: unknown = '';
  transactionPwD = '';
  auth: unknown = '';
  responseText: unknown = [];
  onlineMode = false;
  accountStatus = true;
  isBack = false;
  confirmResponse: ReplyElement | undefined;
  successResponse: ReplyElement | undefined;

  constructor(private readonly vm: DepositChangesHost) {}

  /** Renewal "A" with an outflow to calculate asks the bank for it first; everything else confirms. */
  getEvent(): void {
    // Both conditions must hold for the calculation step. Renewal "A" with "CalculateOutflow"
    // sends "onContinueClick|services.FixedDepositRenewCallBack"; "A" with another instruction
    // sends the same text with "onConfirmClick" in front.
    const event = this.renewList === 'A' && this.interestInstruction === 'CalculateOutflow' ? 'onContinueClick' : 'onConfirmClick';
    this.vm.openServicesAuthDailog(`${event}|services.FixedDepositRenewCallBack`);
  }

  getRenewFDSubmitEvent(reply: unknown): string {
    return submitEventFor(reply, 'renewFixedDepositOfflineClick', 'renewFixedDepositOnlineClick');
  }

  chosenBalance(): unknown {
    return this.vm.renewFDResponseself.depositAccountsList.find((d) => d.accountIdValue === this.depositAccount)?.balance;
  }

  resetRenewFixedDepositModel(): void {
    // isBack is carried over the reset, since a fresh model would set it to false and let
    // initRenewFDPage load and preselect again.
    Object.assign(this, new RenewFixedDepositModel(this.vm), { isBack: this.isBack });
  }
}

export function parseBreakFDDate(vm: DepositChangesHost): void {
  const model = vm.breakFixedDepositModel;
  // A value that is no date leaves the previous day, month and year texts in place.
  if (!isDate(model.date)) return;
  const parts = paddedDate(model.date);
  model.dateDay = parts.day;
  model.dateMonth = parts.month;
  model.dateYear = parts.year;
}

export function initBreakFDPage(vm: DepositChangesHost, responsesList: unknown): void {
  const model = vm.breakFixedDepositModel;
  const first = usableFirst(responsesList);
  // Without a usable reply the lists of an earlier visit stay as they are.
  if (!first || model.isBack) return;
  const lists = vm.breakFDInitResponse;
  lists.depositAccountsList = depositEntries(first.depositAccountsList);
  // The starting currency is that of the first listed deposit, even when another is preselected
  // below; setCurrency is what derives it from the chosen one.
  model.depositAccountCrn = balanceCurrency(lists.depositAccountsList[0]?.balance);
  lists.Account = listOr(first.Account);
  lists.TransferType = listOr(first.TransferTo);
  // The date must be set before the call below, which splits it into the day, month and year
  // texts.
  model.date = vm.today();
  parseBreakFDDate(vm);
  const chosen = preselected(vm, lists.depositAccountsList);
  if (chosen) model.depositAccount = chosen.accountIdValue;
}

export function breakFDAuthpageInit(vm: DepositChangesHost, responsesList: unknown): void {
  const model = vm.breakFixedDepositModel;
  const first = usableFirst(responsesList);
  if (first) {
    model.previewResponse = first;
    model.auth = first.auth;
    model.onlineMode = onlineByMode(first.requestMode, model.onlineMode);
  }
  // Cleared outside the check, so a password typed earlier does not survive a new visit to the
  // page even when the reply is unusable.
  model.transactionPwD = '';
}

export function breakFDSuccesspageInit(vm: DepositChangesHost, responsesList: unknown): void {
  const first = elementOf(responsesList);
  if (!first) return;
  const model = vm.breakFixedDepositModel;
  // The message is replaced only when the reply brings one, whereas the fields below are
  // overwritten regardless and become undefined where the reply lacks them.
  if (hasValue(first.fixedDepositBreakSuccessResponse)) model.responseText = first.fixedDepositBreakSuccessResponse;
  model.depositAccount = first.depositAccount;
  model.amountBroken = first.amount;
  model.date = first.date;
  model.transferType = first.transferType;
  model.initorID = first.INITOR_ID;
}

export function initRenewFDPage(vm: DepositChangesHost, responsesList: unknown): void {
  const model = vm.renewFixedDepositModel;
  const first = usableFirst(responsesList);
  if (!first || model.isBack) return;
  const lists = vm.renewFDResponseself;
  lists.depositAccountsList = depositEntries(first.depositAccountsList);
  lists.accountList = listOr(first.accountsList);
  lists.renewalList = listOr(first.renewalList);
  lists.inflow = listOr(first.inflow);
  lists.outflow = listOr(first.outflow);
  lists.interestInstruction = listOr(first.InstructionType);
  lists.transferType = listOr(first.TransferTo);
  // A request started from the account list never falls back to the first deposit: if its account
  // is not listed, the choice is left empty. From elsewhere the first deposit is preselected.
  const chosen = vm.fromPage === 'Accounts' ? preselected(vm, lists.depositAccountsList) : lists.depositAccountsList[0];
  model.depositAccount = chosen?.accountIdValue ?? '';
}

export function initRenewFDConfirm(vm: DepositChangesHost, responsesList: unknown): void {
  const model = vm.renewFixedDepositModel;
  const first = usableFirst(responsesList);
  if (first) {
    model.confirmResponse = first;
    model.auth = first.auth;
    // Online unless the reply marks the request offline: "N" on both counts as online.
    model.onlineMode = first.online === 'Y' || first.offline !== 'Y';
  }
  // Runs for an unusable reply as well, so each visit to the confirmation starts with an empty
  // password.
  model.transactionPwD = '';
}

export function initRenewFDSuccess(vm: DepositChangesHost, responsesList: unknown): void {
  const first = elementOf(responsesList);
  if (!first) return;
  const model = vm.renewFixedDepositModel;
  if (hasValue(first.successMessage)) model.responseText = first.successMessage;
  if (vm.appScope.dashboard?.fromDashboard === true) vm.showMenuBarAgain();
  // The whole reply is kept beside the copied fields, which from here on hold the bank's values
  // instead of the customer's choices.
  model.successResponse = first;
  model.depositAccount = first.depositAccount;
  model.renewList = first.renewalDisplay;
  model.account = first.redeemAccount;
  model.dateDay = first.durationDays;
  model.dateMonth = first.durationMonths;
  model.interestInstruction = first.instructionType;
  model.transferType = first.transferTo;
  model.confirmFlow = first.inOutFlow;
}

/** A value brought back to a form as a number: nothing typed is 0, a text that is no number NaN. */
export function backToNumber(v: unknown): number {
  // Number gives 0 for null and an empty text anyway, but NaN for undefined, so the test for
  // undefined is the one that changes the result.
  if (v === undefined || v === null || v === '') return 0;
  // "12.5" becomes 12.5, while a grouped text such as "1,500" becomes NaN, so formatted amounts
  // need their grouping removed first.
  return Number(v);
}
