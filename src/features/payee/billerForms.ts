/*
 * Carries a biller form from the provider's reply to the confirmation page, with the state held by
 * the host and its biller model. The init reply fills the model, either with a stored biller's
 * values or with a blank form for the tapped provider. On submit, billerSubmit runs the date,
 * amount, label and automatic payment steps in order, leaving the model ready as request fields.
 * The authorisation reply is then turned into caption and value lines. The back flags keep a
 * repeated init from wiping what the user entered.
 */
import type { Scope } from '../../platform/scope';
import { isRecord, textOf, type BillerLabel, type ReplyElement } from './records';
import { LABEL_SLOTS, type BillerModel, type BillerController } from './billerModel';

/* Registering and editing a biller: the form from the provider's reply, the label
   values and the request form of the provider's name, and automatic payment. */

/** The part of the payee model this module reads and writes. */
export interface BillerFormsHost {
  addBiller: boolean;
  readonly appScope: Scope;
  readonly billerController: Pick<BillerController, 'selectedBiller'>;
  readonly billerModel: BillerModel;
  closeProviderSheet(): void;
  displayInputFields: boolean;
  isAutoPaySet: boolean;
  /**
   * Unlike isBackEditClicked, this flag is only read here, not cleared: it limits the init and
   * makes prepareAutoPayParams do nothing.
   */
  isBackClicked: boolean;
  isBackEditClicked: boolean;
  isEditBillerMode: boolean;
  isPresentMentBiller: boolean;
  literal(path: string): string;
}

/**
 * Turns a missing or malformed list into an empty one, so callers can search and map it; the
 * element type is assumed, not checked.
 */
const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Builds new label objects, so typing into the form does not write into the stored reply. Editing
 * keeps the reply's values, while registering starts them blank.
 */
const labelCopies = (labels: unknown, withValues: boolean): BillerLabel[] =>
  asList<unknown>(labels)
    .filter(isRecord)
    .map((l) => ({
      payeeLabelName: textOf(l.payeeLabelName),
      payeeLabelType: textOf(l.payeeLabelType),
      payeeInputSize: textOf(l.payeeInputSize),
      payeeLabelValue: withValues ? textOf(l.payeeLabelValue) : '',
    }));

/** A subscription date as the edit reply sends it: milliseconds as text, or a date text. */
export function dateFrom(value: unknown): Date | '' {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  // Digits alone are a count of milliseconds and must become a number first, because Date would
  // parse the text as a written date. "1700000000000" gives 14 November 2023, 22:13:20 UTC.
  const date = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  // An unreadable date becomes an empty text, which is falsy, so the callers can fall back with
  // "||" to the date they already have.
  return Number.isNaN(date.getTime()) ? '' : date;
}

/**
 * Accepts the element list itself or a reply that wraps it in responsesList. The flags decide how
 * much of the form is filled: nothing, the date alone, or the whole of it.
 */
export function getPayeeInitForBillerType(vm: BillerFormsHost, reply: unknown): void {
  const model = vm.billerModel;
  if (vm.isBackEditClicked) {
    vm.isBackEditClicked = false;
    return;
  }
  const list = Array.isArray(reply) ? reply : isRecord(reply) && Array.isArray(reply.responsesList) ? reply.responsesList : [];
  // A reply without a usable first element leaves the stored one in place, and the form is filled
  // from that.
  if (isRecord(list[0])) model.initBillerPageRespone = list[0];
  const first: ReplyElement | undefined = model.initBillerPageRespone;
  // An error reply stays stored but fills nothing; prepareAutoPayParams later sees its
  // errorMessage and stops as well.
  if (!first || first.errorMessage !== undefined) return;
  const subscription = first.billerSubscriptionDate !== undefined ? first.billerSubscriptionDate : first.subscriptionDate;
  if (vm.isEditBillerMode) {
    if (vm.isBackClicked) {
      // On the way back only the start date is taken from the reply, and an absent or unreadable
      // one keeps the current date.
      model.autoPayStartDate = dateFrom(subscription) || model.autoPayStartDate;
      return;
    }
    model.desc = textOf(first.billerType);
    model.accountsList = asList(first.debitAccount);
    model.autoPayModes = asList(first.autoPayMode);
    model.nickName = textOf(first.billerNickName);
    model.name = textOf(first.billerName);
    model.displayName = textOf(first.billerName);
    model.labels = labelCopies(first.payeeLabel, true);
    vm.isAutoPaySet = String(first.billerAutoPay ?? '').toLowerCase() === 'yes';
    // Passing through Number drops trailing zeros, so "500.00" becomes "500"; a missing limit
    // stays blank instead of turning into "NaN".
    model.billerThresholdAmt = first.limitAmount === undefined ? '' : String(Number(first.limitAmount));
    model.selectedAccountNickName = textOf(first.selectedAccountIndex);
    // The stored mode is kept only when the reply's own list of modes offers it, so the form does
    // not select a mode it cannot show.
    model.autoPayPaymentType = textOf(model.autoPayModes.find((m) => m.autoPayModeCode === first.billerAutoPayMode)?.autoPayModeCode);
    model.autoPayStartDate = dateFrom(subscription) || model.autoPayStartDate;
  } else {
    if (vm.isBackClicked) return;
    model.desc = textOf(first.billerTypeDesc);
    model.accountsList = asList(first.debitAccount);
    model.autoPayModes = asList(first.autoPayMode);
    // The provider is the row the customer tapped: a reply naming another one
    // must not register (or pay) a provider the customer never chose.
    const tapped = vm.billerController.selectedBiller;
    // The reply's name is used only when the tapped row has none; the id below follows the same
    // rule.
    const providerName = textOf(tapped?.billerName) || textOf(first.billerName);
    model.name = providerName.trim();
    model.displayName = providerName;
    model.id = textOf(tapped?.billerId) || textOf(first.billerID);
    model.type = textOf(first.billerType);
    model.nickName = model.nickName ?? '';
    if (vm.addBiller) {
      vm.displayInputFields = true;
      vm.closeProviderSheet();
    }
    vm.isAutoPaySet = false;
    model.labels = labelCopies(first.payeeLabel, false);
    // A date already chosen is kept, and only an empty one starts at today.
    if (!model.autoPayStartDate) model.autoPayStartDate = new Date();
  }
  // Whether the reply has an autoPayMode field decides this, even if its list is empty. The early
  // returns above leave the earlier value.
  vm.isPresentMentBiller = first.autoPayMode !== undefined;
}

/**
 * Turns the labels and the provider into request fields. The name is built from displayName, not
 * from name itself, so running this twice does not encode it twice: "A#B" with id 7 and type P
 * gives "A%23B#7#P" each time.
 */
export function setupBillerLabels(vm: BillerFormsHost): void {
  const model = vm.billerModel;
  // An empty text marks mode "L" with no amount entered; every other case gives false.
  model.isBillerThresholdAmt = model.autoPayPaymentType === 'L' && model.billerThresholdAmt === '' ? '' : false;
  const values = model.labels.map((l) => textOf(l.payeeLabelValue));
  // The values are padded to the fixed number of slots: three labels give three values and eight
  // empty texts. A longer list is not cut.
  while (values.length < LABEL_SLOTS) values.push('');
  model.labelValues = values;
  // The name travels as one field with the identifiers after "#": the name itself is
  // encoded as a component, so a "#" in it cannot split the field.
  model.name = `${encodeURIComponent(model.displayName)}#${model.id}#${model.type}`;
}

export function prepareAutoPayParams(vm: BillerFormsHost): void {
  const model = vm.billerModel;
  if (model.initBillerPageRespone?.errorMessage !== undefined || vm.isBackClicked) return;
  // Only mode "L" carries an amount, so one left over from an earlier choice is dropped for other
  // modes.
  model.billerThresholdAmt = model.autoPayPaymentType === 'L' ? textOf(model.billerThresholdAmt) : '';
  if (model.autoPayStartDate !== ('' as unknown)) {
    // The selected nickname field holds an account index, which is why it is compared with
    // accountIndex to find the currency.
    const account = model.accountsList.find((a) => a.accountIndex === model.selectedAccountNickName);
    model.selectedCurrency = textOf(account?.debitAccountCurrencyCode);
  }
}

/** The submit steps of the register and edit forms, up to the confirmation. */
export function billerSubmit(vm: BillerFormsHost): void {
  const model = vm.billerModel;
  vm.appScope.StepupAuthenticate?.reset?.();
  model.parseAutoPayDate();
  vm.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
  // The amount is unformatted before the later steps read it, and only when automatic payment in
  // mode "L" will use it.
  if (vm.isAutoPaySet && model.autoPayPaymentType === 'L') model.unFormatNumbers();
  setupBillerLabels(vm);
  if (vm.isAutoPaySet) prepareAutoPayParams(vm);
}

/** A line of the authorisation page: its caption's literal and the reply's field, shown only when present. */
const AUTH_LINES: [caption: string, field: string][] = [
  ['APP/COMMON/TEXT/NAME', 'billerName'],
  ['APP/COMMON/TEXT/Nick_Name', 'billerNickName'],
  ['APP/PAYEE/BILLER/BILLER_ID', 'payeeStatusMessage'],
  ['APP/PAYEE/BILLER/BILLER_DESC', 'billerTypeDesc'],
  ['APP/PAYEE/BILLER/BILLER_DESC', 'billerType'],
];
/**
 * These lines follow the provider's own fields. Where two field names share a caption, whichever
 * the reply has is shown, and both if it has both.
 */
const AUTH_TAIL: [caption: string, field: string][] = [
  ['APP/PAYEE/BILLER/CONSUMER_CODE', 'billerConsumerCode'],
  ['APP/PAYEE/BILLER/AUTOPAY_REQ', 'autoPayRequired'],
  ['APP/PAYEE/BILLER/AUTOPAY_MODE', 'billerPayMode'],
  ['APP/PAYEE/BILLER/LIMIT_AMOUNT', 'billerLimitAmount'],
  ['APP/PAYEE/BILLER/DEBIT_ACCOUNT', 'debitAccount'],
  ['APP/PAYEE/BILLER/DEBIT_ACCOUNT', 'billerDebitAccount'],
  ['APP/PAYEE/BILLER/SUB_DATE', 'subscriptionDate'],
  ['APP/PAYEE/BILLER/SUB_DATE', 'billerSubscriptionDate'],
];

/**
 * Builds the lines in a fixed order: the biller's identity, the provider's own fields, the payment
 * details, then the requested mode.
 */
export function authLines(vm: BillerFormsHost, details: Record<string, unknown>): { caption: string; value: string }[] {
  // Only undefined and null count as absent; an empty text, zero or false still gets a line.
  const present = (field: string) => details[field] !== undefined && details[field] !== null;
  const line = ([caption, field]: [string, string]) => ({ caption: vm.literal(caption), value: String(details[field]) });
  const lines = AUTH_LINES.filter(([, f]) => present(f)).map(line);
  const fields = Array.isArray(details.field) ? details.field : [];
  for (const f of fields) if (f && typeof f === 'object') lines.push({ caption: String((f as { field?: unknown }).field ?? ''), value: String((f as { fieldName?: unknown }).fieldName ?? '') });
  for (const entry of AUTH_TAIL) {
    if (!present(entry[1])) continue;
    lines.push(line(entry));
  }
  // The mode asked for, when automatic payment is.
  if (details.autoPayRequired === 'Yes' && present('autoPayMode')) lines.push(line(['APP/PAYEE/BILLER/AUTOPAY_MODE', 'autoPayMode']));
  return lines;
}
