/*
 * Keeps one alert at a time as a set of plain working fields that pages can bind to, beside "pre"
 * copies taken when it was loaded. A fetched reply fills the list, opening a row copies its record
 * into both sets, and edits touch only the working set. Submitting runs in a fixed order, as each
 * step reads what the one before left: the amount becomes a number, the change check sets its
 * flag, the validation reads that flag, and the event name depends on the verdict. Switching
 * account reloads through the same path as opening a row. Scopes, dialogs, timers and logging are
 * reached only through the host passed in.
 */
import { isRecord } from '../../platform/records';
import { literalAt } from '../../connection/literals';
import type { Scope } from '../../platform/scope';

/* The alerts the bank sends: the list by category, one alert edited at a time
   (account, status, threshold, frequency, days, channels), the change check against
   the values kept at selection, the validation, and the submit through the
   authorisation step with the event that says what changed. */

export interface AlertRecord {
  alertId?: string;
  alertDescription?: string;
  alertCategoryDescription?: string;
  accountAlert?: string;
  /**
   * This is the value that is matched and kept; maskedAccountNumber is the form for display.
   */
  accountNumber?: string;
  maskedAccountNumber?: string;
  amountAlert?: string;
  /**
   * Text that may carry thousands commas; they are stripped on loading.
   */
  amountValue?: string;
  currencyValue?: string;
  /**
   * A non-empty name is what makes the number-of-days field appear.
   */
  alertParamName?: string;
  numberOfDays?: string;
  alertStatus?: string;
  frequencyAlert?: string;
  /**
   * Read only for weekly, monthly and yearly alerts, in the bare-key form that readFrequency
   * accepts.
   */
  alertFrequency?: string;
  alertDeliveryChannels?: Record<string, unknown>;
}

/**
 * Positions in the list and in subAlerts identify an alert throughout the class, so neither array
 * may be reordered in place.
 */
export interface AlertCategory {
  alertCategory?: string;
  subAlerts?: AlertRecord[];
}

/**
 * Weekly entries are read by weekDay, monthly ones by date, yearly ones by date and month. The
 * sequence number is carried along unchanged.
 */
interface FrequencyEntry {
  weekDay?: number;
  date?: number;
  month?: number;
  freqSeqNumber?: unknown;
}

/**
 * Both are optional: without a confirmation dialog the submit goes straight on, and without an
 * authorisation dialog nothing opens.
 */
interface AlertDialogs {
  showConfirmationDialog?(reply: unknown, appScope: Scope, pageScope: Scope, ok: () => void, cancel: () => void): void;
  showAuthConfirmationDialog?(appScope: Scope): void;
}

export interface AlertHost {
  appScope: Scope;
  pageScope: Scope;
  dialogs(): AlertDialogs | undefined;
  unFormatAmount(amount: unknown, currency: unknown): unknown;
  timeout(fn: () => void, ms: number): void;
  info(message: string): void;
}

/**
 * The method is named here as text, so renaming it or moving the object means changing this path
 * too.
 */
export const ALERT_DIALOG_CALLBACK_PATH = 'myProfile.manageAlert.manageAlertDialogBoxCallBack';
const STATUS_DELAY_MS = 600;
/**
 * Slots count from 1 because the number is the suffix of the field names, as in yearDate1.
 */
const YEAR_SLOTS = [1, 2, 3, 4, 5, 6] as const;
/**
 * Pairs each working flag with its field in the reply. The flag's name also yields the name of its
 * kept copy, so a new channel needs both fields on the class and an entry in setDeliveryMode.
 */
const CHANNELS = [
  ['email', 'emailAlert'],
  ['textMessage', 'smsAlert'],
  ['inbox', 'inboxAlert'],
  ['fax', 'faxAlert'],
  ['voice', 'voiceAlert'],
] as const;
type Channel = (typeof CHANNELS)[number][0];
type Slot = (typeof YEAR_SLOTS)[number];

/**
 * Zero and false are not blank, so a value of 0 still counts as given.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '';
const text = (v: unknown) => (blank(v) ? '' : String(v));
/** Two values the same once read as integers; two blanks are the same too. */
const sameInt = (a: unknown, b: unknown) => (blank(a) && blank(b)) || (!blank(a) && !blank(b) && Number.parseInt(String(a), 10) === Number.parseInt(String(b), 10));

/** A frequency text: bare keys quoted, then read as JSON; undefined when it cannot be read. */
export function readFrequency(value: unknown): FrequencyEntry[] | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    // Each match runs from a lower-case letter up to the next colon, so
    // {alertFrequencyInfoString:[{weekDay:2}]} becomes
    // {"alertFrequencyInfoString":[{"weekDay":2}]}. This relies on keys being bare and on values,
    // such as numbers, having no lower-case letters.
    const parsed: unknown = JSON.parse(value.replace(/[a-z][^:]*(?=:)/g, (key) => `"${key}"`));
    const list = isRecord(parsed) ? parsed.alertFrequencyInfoString : undefined;
    // An empty list is a readable answer and stays distinct from undefined, which callers take as
    // failure.
    return Array.isArray(list) ? list.filter(isRecord) : undefined;
  } catch {
    return undefined;
  }
}

/** True when a yearly date and month do not make a date of any year. */
export function checkValidDate(date: unknown, month: unknown): boolean {
  // A row left wholly empty is accepted, while one with only a date or only a month is refused.
  if (blank(date) && blank(month)) return false;
  if (blank(date) || blank(month)) return true;
  const d = Number(date);
  const m = Number(month);
  // 29 February is refused because a yearly alert needs a date that exists in every year. Likewise
  // 31 with month 4 gives true, and 30 with month 4 gives false.
  if (m === 2 && d > 28) return true;
  return [4, 6, 9, 11].includes(m) && d > 30;
}

/**
 * Fields starting with "pre" hold values from loading and serve as the baseline for the change
 * check or for undoing an account switch. The numbered yearly fields are reached by built names
 * through slot and setSlot, so renaming one breaks those lookups without a type error.
 */
export class ManageAlert {
  alertList: AlertCategory[] = [];
  alertInitResponse: { responsesList: unknown[] } = { responsesList: [] };
  isAuth = false;
  /**
   * True after going back from the details page, which makes the next fetch keep the list as it
   * is; opening an alert clears it.
   */
  isBack = false;
  /**
   * Positions in alertList as received, not in the sorted groups; empty until an alert is loaded.
   */
  selectedCategoryIndex: number | '' = '';
  selectedSubcategoryIndex: number | '' = '';
  alertCategory = '';
  alertCategoryDescription = '';
  alertDescription = '';
  alertId = '';
  /**
   * Here accountNumber holds the masked text for display and value the real number. The order
   * matches the category's records, so one index serves both.
   */
  accountNumberArr: { accountNumber: string; value: string }[] = [];
  accountAlert = '';
  showAccountAlert = false;
  accountNumber = '';
  dispAccountNumber = '';
  preAccountNumber = '';
  /**
   * The account to return to when the user declines to switch.
   */
  preSelectedAccountNumber = '';
  preDispAccountNumber = '';
  amountAlert = '';
  showAmountAlert = false;
  /**
   * A number after loading or unformatting, and possibly text while being edited.
   */
  amount: number | string = '';
  preAmount: number | string = '';
  currencyValue = '';
  displayAmtConfirm = false;
  alertParamName = '';
  showNumberOfDays = false;
  numberOfDays: number | string = '';
  preNumberOfDays: number | string = '';
  /**
   * Holds the reply's words, "Subscribed" or "Unsubscribed"; selectedAlertStatus is derived from
   * it as ON or OFF.
   */
  alertStatus = '';
  existingAlertStatus = '';
  selectedAlertStatus = '';
  preSelectedAlertStatus = '';
  /**
   * Records that the status switch was used, which the change check does not look at.
   */
  subscribedUpdateStatus = false;
  frequencyAlert = '';
  preFrequencyAlert = '';
  validateFrequencyAlert = false;
  alertFrequency = '';
  dailySelected = false;
  weeklySelected = false;
  monthlySelected = false;
  yearlySelected = false;
  weeklyFirstDate = '';
  weeklySecondDate = '';
  /**
   * Sequence numbers of the entries read, emptied together with the dates they belong to.
   */
  weekRefNo1: unknown = '';
  weekRefNo2: unknown = '';
  monthlyFirstDate = '';
  monthlySecondDate = '';
  monthRefNo1: unknown = '';
  monthRefNo2: unknown = '';
  yearDate1 = '';
  yearDate2 = '';
  yearDate3 = '';
  yearDate4 = '';
  yearDate5 = '';
  yearDate6 = '';
  yearMonth1 = '';
  yearMonth2 = '';
  yearMonth3 = '';
  yearMonth4 = '';
  yearMonth5 = '';
  yearMonth6 = '';
  yearRefNo1: unknown = '';
  yearRefNo2: unknown = '';
  yearRefNo3: unknown = '';
  yearRefNo4: unknown = '';
  yearRefNo5: unknown = '';
  yearRefNo6: unknown = '';
  preYearDate1 = '';
  preYearDate2 = '';
  preYearDate3 = '';
  preYearDate4 = '';
  preYearDate5 = '';
  preYearDate6 = '';
  preYearMonth1 = '';
  preYearMonth2 = '';
  preYearMonth3 = '';
  preYearMonth4 = '';
  preYearMonth5 = '';
  preYearMonth6 = '';
  /**
   * The number of yearly rows in use, up to 6; not related to numberOfDays.
   */
  days: number | string = '';
  email = false;
  textMessage = false;
  inbox = false;
  fax = false;
  voice = false;
  preEmail = false;
  preTextMessage = false;
  preInbox = false;
  preFax = false;
  preVoice = false;
  alertDeliveryChannels: Record<string, unknown> = {};
  selectedAlertDeliveryChannels: string[] = [];
  /**
   * The outcome of the last change check. A changed status alone does not set it.
   */
  pageUpdateStatus = false;
  isValidAlertData = false;
  transactionPassword = '';
  /** The details page's inputs follow the status: off while it is OFF. */
  inputsDisabled = false;
  /** The success page's message. */
  resultText = '';
  /** The frequency entries read at selection. */
  private keptEntries: FrequencyEntry[] = [];

  constructor(private readonly host: AlertHost) {}

  private literal(path: string): string {
    return literalAt(this.host.appScope, path) ?? '';
  }

  private raise(event: string): void {
    this.host.pageScope.setEvent?.(event);
  }

  /**
   * The cast lets a built name through the type check: slot('yearDate', 3) reads yearDate3.
   */
  private slot(kind: 'yearDate' | 'yearMonth' | 'yearRefNo' | 'preYearDate' | 'preYearMonth', k: Slot): unknown {
    return (this as unknown as Record<string, unknown>)[`${kind}${k}`];
  }

  private setSlot(kind: 'yearDate' | 'yearMonth' | 'yearRefNo' | 'preYearDate' | 'preYearMonth', k: Slot, value: unknown): void {
    (this as unknown as Record<string, unknown>)[`${kind}${k}`] = value;
  }

  initFetchAlert(responsesList: unknown): void {
    const list = Array.isArray(responsesList) ? responsesList : [];
    // Stored before the early return, so the confirmation dialog gets the latest reply even when
    // the list is kept.
    this.alertInitResponse = { responsesList: list };
    if (this.isBack) return;
    const first = list[0];
    if (!isRecord(first)) return;
    this.alertList = Array.isArray(first.alertList) ? first.alertList.filter(isRecord) : [];
    this.isAuth = !blank(first.auth);
  }

  /** The list page's groups by category and rows by description, each with its positions in the reply. */
  groups(): { category: string; description: string; rows: { record: AlertRecord; c: number; r: number }[] }[] {
    // Compares by character code, so the order does not depend on the locale and capitals come
    // before small letters.
    const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    // Positions are paired with the items before sorting, and map makes a new array. Sorting
    // alertList itself would make c and r point at other alerts.
    return this.alertList
      .map((category, c) => ({ category, c }))
      .sort((a, b) => byText(text(a.category.alertCategory), text(b.category.alertCategory)))
      .map(({ category, c }) => {
        const rows = (Array.isArray(category.subAlerts) ? category.subAlerts : [])
          .map((record, r) => ({ record, c, r }))
          .sort((a, b) => byText(text(a.record.alertDescription), text(b.record.alertDescription)));
        // The group's description comes from its first row after sorting, and is empty for a
        // category without alerts.
        return { category: text(category.alertCategory), description: text(rows[0]?.record.alertCategoryDescription), rows };
      });
  }

  /**
   * Needs one of the two exact words; any other status shows no text, although loading counts it
   * as ON.
   */
  statusText(record: AlertRecord | undefined): string {
    if (record?.alertStatus === 'Subscribed') return this.literal('APP/MYPROFILE/DND_SETTINGS/DND_ON');
    if (record?.alertStatus === 'Unsubscribed') return this.literal('APP/MYPROFILE/DND_SETTINGS/DND_OFF');
    return '';
  }

  /** A row tapped: the alert loads and its details page opens; an alert that cannot be read stays closed. */
  openAlert(c: number, r: number): void {
    // Must come before loading, which fills only the slots it has entries for. With two yearly
    // entries, slots 3 to 6 would otherwise still show the dates of the alert opened before.
    this.clearAlertFrequency();
    this.isBack = false;
    if (this.selectedIndex(c, r)) this.raise('onManageAlertDetailsClick');
  }

  /**
   * Leaves the kept yearly values alone; loading a yearly alert rewrites them for all six slots.
   */
  clearAlertFrequency(): void {
    for (const k of ['weeklyFirstDate', 'weeklySecondDate', 'monthlyFirstDate', 'monthlySecondDate'] as const) this[k] = '';
    for (const k of ['weekRefNo1', 'weekRefNo2', 'monthRefNo1', 'monthRefNo2'] as const) this[k] = '';
    for (const k of YEAR_SLOTS) {
      this.setSlot('yearDate', k, '');
      this.setSlot('yearMonth', k, '');
      this.setSlot('yearRefNo', k, '');
    }
    this.subscribedUpdateStatus = false;
    this.isValidAlertData = false;
    this.pageUpdateStatus = false;
  }

  /** Loads one alert into the working fields; false when its frequency text cannot be read. */
  selectedIndex(c: number, r: number): boolean {
    const category = this.alertList[c];
    const records = Array.isArray(category?.subAlerts) ? category.subAlerts : [];
    const record = records[r];
    // Returns before any field is touched, so a wrong position leaves the loaded alert intact.
    if (!isRecord(record)) return false;
    this.accountNumberArr = records.map((x) => ({ accountNumber: text(x.maskedAccountNumber), value: text(x.accountNumber) }));
    this.selectedCategoryIndex = c;
    this.selectedSubcategoryIndex = r;
    this.alertCategory = text(category?.alertCategory);
    this.alertId = text(record.alertId);
    this.alertDescription = text(record.alertDescription);
    this.alertCategoryDescription = text(record.alertDescription);

    this.accountAlert = text(record.accountAlert);
    if (this.accountAlert === 'Y') {
      this.showAccountAlert = true;
      const first = this.accountNumberArr[0];
      // A record without its own account takes the first account of the category, both number and
      // masked form.
      const own = !blank(record.accountNumber);
      this.accountNumber = own ? text(record.accountNumber) : (first?.value ?? '');
      this.dispAccountNumber = own ? text(record.maskedAccountNumber) : (first?.accountNumber ?? '');
      this.preAccountNumber = this.accountNumber;
      this.preSelectedAccountNumber = this.accountNumber;
      this.preDispAccountNumber = this.dispAccountNumber;
    } else {
      this.showAccountAlert = false;
    }

    if (record.amountAlert === 'Y') {
      this.amountAlert = 'Y';
      this.showAmountAlert = true;
      // "1,234.50" becomes 1234.5, and a blank amount becomes 0.
      this.amount = Number(text(record.amountValue).replace(/,/g, ''));
      this.preAmount = this.amount;
      this.currencyValue = text(record.currencyValue);
    } else {
      // The earlier amount stays in its field; the change check ignores it while showAmountAlert
      // is false.
      this.amountAlert = text(record.amountAlert);
      this.showAmountAlert = false;
    }

    this.alertParamName = text(record.alertParamName);
    if (this.alertParamName !== '') {
      this.showNumberOfDays = true;
      this.numberOfDays = Number.parseInt(text(record.numberOfDays), 10);
      this.preNumberOfDays = this.numberOfDays;
    } else {
      this.showNumberOfDays = false;
    }

    this.existingAlertStatus = text(record.alertStatus);
    this.alertStatus = this.existingAlertStatus;
    // Everything except "Unsubscribed" counts as ON, a blank status included.
    this.selectedAlertStatus = this.alertStatus === 'Unsubscribed' ? 'OFF' : 'ON';
    this.preSelectedAlertStatus = this.selectedAlertStatus;

    this.frequencyAlert = text(record.frequencyAlert);
    this.preFrequencyAlert = this.frequencyAlert;
    // Emptied first so that an alert without entries is not compared with those of the previous
    // one.
    this.keptEntries = [];
    if (this.frequencyAlert === '') {
      this.validateFrequencyAlert = false;
    } else {
      this.validateFrequencyAlert = true;
      this.setKindFlags();
      // Daily alerts have no dates to read, so their frequency text is not parsed.
      if (this.weeklySelected || this.monthlySelected || this.yearlySelected) {
        this.alertFrequency = text(record.alertFrequency);
        // Stops before the channels are loaded, leaving the fields partly filled; openAlert
        // therefore raises no event on false.
        if (!this.readAlertFrequency()) {
          this.host.info('An alert frequency could not be read');
          return false;
        }
      }
    }

    const channels = isRecord(record.alertDeliveryChannels) ? record.alertDeliveryChannels : {};
    this.alertDeliveryChannels = channels;
    // Only the exact text "Yes" switches a channel on; a missing field counts as off.
    for (const [flag, field] of CHANNELS) {
      this[flag] = channels[field] === 'Yes';
      this[this.kept(flag)] = this[flag];
    }
    return true;
  }

  /**
   * Builds the kept field's name: "textMessage" gives "preTextMessage". The cast names one member
   * just to satisfy the type.
   */
  private kept(flag: Channel): 'preEmail' | 'preTextMessage' | 'preInbox' | 'preFax' | 'preVoice' {
    return `pre${flag.charAt(0).toUpperCase()}${flag.slice(1)}` as 'preEmail';
  }

  /**
   * At most one flag becomes true, and an unknown or empty kind clears all four.
   */
  private setKindFlags(): void {
    this.dailySelected = this.frequencyAlert === 'Daily';
    this.weeklySelected = this.frequencyAlert === 'Weekly';
    this.monthlySelected = this.frequencyAlert === 'Monthly';
    this.yearlySelected = this.frequencyAlert === 'Yearly';
  }

  /**
   * Splits the entries over the fields of the current kind, so setKindFlags has to run first.
   * Returns false only for unreadable text; an empty list gives empty fields.
   */
  private readAlertFrequency(): boolean {
    const entries = readFrequency(this.alertFrequency);
    if (!entries) return false;
    if (this.weeklySelected || this.monthlySelected) {
      // Exactly two entries fill both fields. With any other count only the first is used, so
      // three entries leave the second field empty.
      const read = entries.length === 2 ? entries : entries.slice(0, 1);
      const key = this.weeklySelected ? 'weekDay' : 'date';
      const [first, second] = read;
      if (this.weeklySelected) {
        this.weeklyFirstDate = text(first?.[key]);
        this.weekRefNo1 = first ? first.freqSeqNumber : '';
        this.weeklySecondDate = text(second?.[key]);
        this.weekRefNo2 = second ? second.freqSeqNumber : '';
      } else {
        this.monthlyFirstDate = text(first?.[key]);
        this.monthRefNo1 = first ? first.freqSeqNumber : '';
        this.monthlySecondDate = text(second?.[key]);
        this.monthRefNo2 = second ? second.freqSeqNumber : '';
      }
      // The baseline for weekly and monthly changes; yearly changes are compared with the pre
      // slots instead.
      this.keptEntries = read;
      return true;
    }
    // Entries beyond the sixth are dropped, as there are only six slots.
    const read = entries.slice(0, 6);
    read.forEach((entry, i) => {
      const k = (i + 1) as Slot;
      this.setSlot('yearDate', k, text(entry.date));
      this.setSlot('preYearDate', k, text(entry.date));
      this.setSlot('yearMonth', k, text(entry.month));
      this.setSlot('preYearMonth', k, text(entry.month));
      this.setSlot('yearRefNo', k, entry.freqSeqNumber);
    });
    // Clears the baseline behind the last entry: with two entries read, slots 3 to 6 become empty.
    for (const k of YEAR_SLOTS.slice(read.length)) {
      this.setSlot('preYearDate', k, '');
      this.setSlot('preYearMonth', k, '');
    }
    this.days = read.length;
    this.keptEntries = read;
    return true;
  }

  /**
   * Does not flip the status: alertStatus must already hold the new choice when this runs. Any
   * value other than "Unsubscribed" is then settled as "Subscribed".
   */
  toggleClick(): void {
    this.subscribedUpdateStatus = true;
    if (this.alertStatus !== 'Unsubscribed') this.alertStatus = 'Subscribed';
    this.checkSelectedAlertStatusForDisplay();
  }

  checkSelectedAlertStatusForDisplay(): void {
    this.selectedAlertStatus = this.alertStatus === 'Unsubscribed' ? 'OFF' : 'ON';
    this.inputsDisabled = this.selectedAlertStatus === 'OFF';
  }

  /** When the details page has been drawn. */
  disableAllInputField(): void {
    // The status is applied after the delay, and a redraw is requested because the fields change
    // in a timer callback.
    this.host.timeout(() => {
      this.checkSelectedAlertStatusForDisplay();
      this.host.appScope.$runtime?.scheduleRefresh?.();
    }, STATUS_DELAY_MS);
  }

  /** The frequency kind chosen on the page. */
  chooseFrequency(): void {
    this.setKindFlags();
    // Monthly resets the row count to 1. Yearly keeps an existing count and only replaces zero or
    // blank, so that at least one row shows.
    if (this.monthlySelected) this.days = 1;
    if (this.yearlySelected && (this.days === 0 || blank(this.days))) this.days = 1;
  }

  /** The kinds offered, in their fixed order. */
  frequencyOptions(): { label: string; value: string }[] {
    return ['Weekly', 'Monthly', 'Yearly', 'Daily'].map((kind) => ({ label: kind, value: kind }));
  }

  readResult(responsesList: unknown): void {
    const first = Array.isArray(responsesList) ? responsesList[0] : undefined;
    this.resultText = isRecord(first) ? text(first.message) : '';
  }

  addYearRow(): void {
    // A blank or zero count is taken as the one row already shown, so the first addition gives 2.
    // At 6 nothing more is added.
    const days = Number(this.days) || 1;
    if (days < 6) this.days = days + 1;
  }

  /** The yearly slots shown. */
  yearRows(): Slot[] {
    // Keeps the count between 1 and 6: blank gives row 1 alone, and 9 gives all six.
    return YEAR_SLOTS.slice(0, Math.min(6, Math.max(1, Number(this.days) || 1)));
  }

  /**
   * Runs once accountNumber holds the newly picked account. Loading it overwrites the working
   * fields, so edits or a used status switch lead to a question first.
   */
  onChangeAccount(): void {
    this.checkForPageUpdateStatus();
    if (!this.pageUpdateStatus && !this.subscribedUpdateStatus) {
      this.refreshManageAlertDate();
      return;
    }
    const scope = this.host.appScope;
    scope.showConfirmBox?.(
      this.literal('APP/ERROR_MESSAGE/ALERT_PREF_SUBMIT'),
      this.literal('APP/COMMON/BUTTON/OK'),
      this.literal('APP/COMMON/BUTTON/CANCEL'),
      () => {
        // The result has to be set before the callback, which reads the answer from the scope.
        scope.confirmResult = true;
        this.callBackFunctionForConfirnBox();
      },
      () => {
        scope.confirmResult = false;
        this.callBackFunctionForConfirnBox();
      },
    );
  }

  /**
   * Looks up the picked account among the records of the open category and loads that record. If
   * none matches, everything stays as it is.
   */
  refreshManageAlertDate(): void {
    const c = Number(this.selectedCategoryIndex);
    const records = this.alertList[c]?.subAlerts ?? [];
    const r = this.functiontofindIndexByKeyValue(records, 'accountNumber', this.accountNumber);
    if (r === undefined) return;
    this.dispAccountNumber = this.accountNumberArr[r]?.accountNumber ?? '';
    this.preSelectedAccountNumber = this.accountNumber;
    this.selectedIndex(c, r);
  }

  callBackFunctionForConfirnBox(): void {
    if (this.host.appScope.confirmResult === true) {
      this.refreshManageAlertDate();
      return;
    }
    // Declining restores only the account and its masked form; the other edits remain on the page.
    this.accountNumber = this.preSelectedAccountNumber;
    this.dispAccountNumber = this.preDispAccountNumber;
  }

  functiontofindIndexByKeyValue(list: unknown, key: string, value: unknown): number | undefined {
    if (!Array.isArray(list)) return undefined;
    // Loose equality, as the server's ids may come as numbers or texts.
    const at = list.findIndex((item) => isRecord(item) && item[key] == value);
    // A missing match becomes undefined because 0 is a valid position.
    return at < 0 ? undefined : at;
  }

  /**
   * Collects display names in its own fixed order: with email and inbox on, the result is Email,
   * Inbox.
   */
  setDeliveryMode(): void {
    const named: [boolean, string][] = [
      [this.email, 'Email'],
      [this.textMessage, 'Text Message'],
      [this.voice, 'Voice'],
      [this.fax, 'Fax'],
      [this.inbox, 'Inbox'],
    ];
    this.selectedAlertDeliveryChannels = named.filter(([on]) => on).map(([, name]) => name);
  }

  alertDeliveryChannelsParameter(flag: unknown): 'Y' | 'N' {
    return flag ? 'Y' : 'N';
  }

  /**
   * Gives the amount as a number without changing the field, so the change check can run during
   * editing. Blank text gives NaN.
   */
  private amountNumber(): number {
    if (typeof this.amount === 'number') return this.amount;
    if (String(this.amount).trim() === '') return Number.NaN;
    return Number(this.host.unFormatAmount(this.amount, this.currencyValue));
  }

  /**
   * Unlike amountNumber, this writes the number back. It runs when the submit starts and again on
   * confirmation, where the field may already be a number.
   */
  unFormatNumbers(): void {
    if (String(this.amount).trim() === '') return;
    this.host.info('Unformatted field:: ' + String(this.amount));
    const value = Number(this.host.unFormatAmount(this.amount, this.currencyValue));
    this.amount = value;
    if (value > 0) this.displayAmtConfirm = true;
  }

  /**
   * Emptying comes first and alters the working fields, so this is more than a query.
   */
  checkForPageUpdateStatus(): void {
    this.emptyOtherKinds();
    this.pageUpdateStatus = this.changed();
  }

  /**
   * Drops the dates and sequence numbers of the kinds not chosen. After a change from Weekly to
   * Monthly, the next check empties the weekday fields, and going back to Weekly then starts
   * blank.
   */
  private emptyOtherKinds(): void {
    if (this.frequencyAlert === '') return;
    this.setKindFlags();
    const weekly = () => {
      this.weeklyFirstDate = this.weeklySecondDate = '';
      this.weekRefNo1 = this.weekRefNo2 = '';
    };
    const monthly = () => {
      this.monthlyFirstDate = this.monthlySecondDate = '';
      this.monthRefNo1 = this.monthRefNo2 = '';
    };
    const yearly = () => {
      for (const k of YEAR_SLOTS) {
        this.setSlot('yearDate', k, '');
        this.setSlot('yearMonth', k, '');
        this.setSlot('yearRefNo', k, '');
      }
    };
    if (!this.weeklySelected) weekly();
    if (!this.monthlySelected) monthly();
    if (!this.yearlySelected) yearly();
  }

  /**
   * Compares the working fields with the kept ones, counting days and amount only while they are
   * shown. The status is left out; callers compare it separately.
   */
  private changed(): boolean {
    if (this.showNumberOfDays && !sameInt(this.numberOfDays, this.preNumberOfDays)) return true;
    const amount = this.amountNumber();
    const kept = Number(this.preAmount);
    // NaN is not equal to itself, so two unreadable amounts need their own test to count as
    // unchanged.
    if (this.showAmountAlert && !(amount === kept || (Number.isNaN(amount) && Number.isNaN(kept)))) return true;
    if (CHANNELS.some(([flag]) => this[flag] !== this[this.kept(flag)])) return true;
    // Returning here on a changed kind means the comparisons below deal only with entries of the
    // same kind.
    if (this.frequencyAlert !== this.preFrequencyAlert) return true;
    // With one entry kept, k2 is undefined, and an empty second field still counts as the same
    // because both are blank.
    const [k1, k2] = this.keptEntries;
    if (this.weeklySelected) return !sameInt(this.weeklyFirstDate, k1?.weekDay) || !sameInt(this.weeklySecondDate, k2?.weekDay);
    if (this.monthlySelected) return !sameInt(this.monthlyFirstDate, k1?.date) || !sameInt(this.monthlySecondDate, k2?.date);
    if (this.yearlySelected) {
      // Compares all six slots as text, whatever the row count, so "05" and "5" differ here,
      // unlike in the weekly and monthly checks.
      return YEAR_SLOTS.some((k) => text(this.slot('yearDate', k)) !== text(this.slot('preYearDate', k)) || text(this.slot('yearMonth', k)) !== text(this.slot('preYearMonth', k)));
    }
    return false;
  }

  /** The first failing check shows its message; the data is valid when none fails. */
  validateManageAlertDetails(): void {
    const message = this.firstFailure();
    this.isValidAlertData = message === undefined;
    if (message !== undefined) this.host.appScope.showAlertReturnSamePage?.(this.literal(message));
  }

  /**
   * Gives the literal path of one message, with the order of checks deciding which is shown. It
   * relies on pageUpdateStatus being fresh, so the change check has to run before it.
   */
  private firstFailure(): string | undefined {
    // The blank test is needed because sameInt treats two blanks as equal, and an unset pair is
    // not a duplicate.
    if (this.weeklySelected && !blank(this.weeklyFirstDate) && sameInt(this.weeklyFirstDate, this.weeklySecondDate)) return 'APP/ERROR_MESSAGE/FREQ_DISTINCT_WEEKLY';
    if (this.monthlySelected && !blank(this.monthlyFirstDate) && sameInt(this.monthlyFirstDate, this.monthlySecondDate)) return 'APP/ERROR_MESSAGE/FREQ_DISTINCT_MONTHLY';
    // A channel is required only while the alert is on.
    if (this.selectedAlertStatus === 'ON' && !CHANNELS.some(([flag]) => this[flag])) return 'APP/ERROR_MESSAGE/DELIVERY_MODE';
    const sameStatus = this.preSelectedAlertStatus === this.selectedAlertStatus;
    if (sameStatus && !this.pageUpdateStatus) return 'APP/ERROR_MESSAGE/NO_CHANGE_ERROR';
    // An alert that was off and stays off cannot have its details changed; switching it on in the
    // same step lifts this.
    if (sameStatus && this.selectedAlertStatus === 'OFF' && this.pageUpdateStatus) return 'APP/ERROR_MESSAGE/MODIFY_ALERT';
    if (this.yearlySelected) {
      const days = Math.min(6, Number(this.days) || 0);
      for (let i = 1; i <= days; i++) {
        const date = text(this.slot('yearDate', i as Slot));
        const month = text(this.slot('yearMonth', i as Slot));
        // Each row is compared only with later ones, which covers every pair once. With rows 5/3,
        // 10/4 and 5/3, the first row meets the third and the duplicate message is returned. Rows
        // without a month are not compared.
        for (let j = i + 1; j <= days; j++) {
          if (month !== '' && date === text(this.slot('yearDate', j as Slot)) && month === text(this.slot('yearMonth', j as Slot))) return 'APP/ERROR_MESSAGE/FREQ_DISTINCT_YEARLY';
        }
        if (checkValidDate(date, month)) return 'APP/ERROR_MESSAGE/INVALID_DATE';
      }
    }
    return undefined;
  }

  /**
   * Makes the check available on the instance; the inner call goes to the module function of the
   * same name, not to itself.
   */
  checkValidDate(date: unknown, month: unknown): boolean {
    return checkValidDate(date, month);
  }

  /**
   * For invalid data the details event name serves as a sign to stop, which the caller tests for
   * and does not raise.
   */
  selectEventNameAlertDetailsPage(): string {
    if (!this.isValidAlertData) return 'onManageAlertDetailsClick';
    return this.preSelectedAlertStatus === 'OFF' ? 'onManageAlertDetailsSubscribeOFFSubmitClick' : 'onManageAlertDetailsSubmitClick';
  }

  /**
   * The change of status picks the event: OFF to ON subscribes, ON to OFF unsubscribes, and an
   * unchanged status is a plain submit.
   */
  selectEventName(): string {
    if (this.preSelectedAlertStatus === 'OFF' && this.selectedAlertStatus === 'ON') return 'onManageAlertDetailsSubscribedClick';
    if (this.preSelectedAlertStatus === 'ON' && this.selectedAlertStatus === 'OFF') return 'onManageAlertDetailsUnsubscribedClick';
    return 'onManageAlertDetailsSubmitClick';
  }

  manageAlertAuthDialogBox(): void {
    this.host.pageScope.authTitle = this.literal('APP/MYPROFILE/DND_SETTINGS/CONF_AUTH');
    // The order matters from here: the change check sets pageUpdateStatus, the validation reads it
    // and sets isValidAlertData, and the event choice reads that.
    this.unFormatNumbers();
    this.checkForPageUpdateStatus();
    this.validateManageAlertDetails();
    this.setDeliveryMode();
    const verdict = this.selectEventNameAlertDetailsPage();
    this.host.appScope.confirmationFunctionName = ALERT_DIALOG_CALLBACK_PATH;
    if (verdict !== 'onManageAlertDetailsClick') this.manageAlertConfirmationDialogBox(this.alertInitResponse);
  }

  manageAlertConfirmationDialogBox(reply: unknown): void {
    const scope = this.host.appScope;
    scope.resetPageError?.();
    this.transactionPassword = '';
    // Chosen before the dialog opens, so confirming raises the event that matched the status at
    // that moment.
    const event = this.selectEventName();
    const ok = () => {
      this.unFormatNumbers();
      this.raise(event);
    };
    const cancel = () => {
      scope.isAuthorizationFlow = false;
      this.raise('onManageAlertConfirmPageBackClick');
    };
    // Without a confirmation dialog the submit proceeds as if confirmed.
    const ui = this.host.dialogs();
    if (typeof ui?.showConfirmationDialog === 'function') ui.showConfirmationDialog(reply, scope, this.host.pageScope, ok, cancel);
    else ok();
  }

  /**
   * Reached through the path placed in confirmationFunctionName, so no direct call appears in the
   * class. The reply is not used.
   */
  manageAlertDialogBoxCallBack(_reply?: unknown): void {
    this.host.dialogs()?.showAuthConfirmationDialog?.(this.host.appScope);
  }

  /** The details page's back arrow. */
  backFromDetails(): void {
    this.clearAlertFrequency();
    this.raise('onManageAlertPageBackClick');
    // Stays true until an alert is opened, so a fetch in between leaves the list as it was.
    this.isBack = true;
  }

  /** The list page's back arrow and the success page's close, by where the list was opened from. */
  leave(fromPage: unknown, event: 'onManageAlertCloseClick' | 'onManageAlertDoneClick'): void {
    // Coming from the accounts, leaving shows the dashboard's current group again and raises no
    // event.
    if (fromPage === 'Accounts') {
      const dashboard = this.host.appScope.dashboard as { showAccountsList?(group: unknown): void; selectedGroup?: unknown } | undefined;
      dashboard?.showAccountsList?.(dashboard.selectedGroup);
      return;
    }
    this.raise(event);
  }

  /** The weekday name of a day value "1" to "7". */
  dayName(value: unknown): string {
    const days = this.host.appScope.days;
    // Values count from 1 and the array from 0, so "1" reads the first name. Zero, blank and
    // non-numeric values give an empty text.
    const at = Number(value) - 1;
    return Array.isArray(days) && at >= 0 ? text(days[at]) : '';
  }

  monthName(value: unknown): string {
    const months = this.host.appScope.monthList;
    const at = Number(value) - 1;
    return Array.isArray(months) && at >= 0 ? text(months[at]) : '';
  }

  /** The yearly rows the confirmation page lists: row 1 and each further row whose month is set. */
  confirmedYearRows(): { date: string; month: string }[] {
    // Starts from the rows shown, so months set in hidden slots are left out. Row 1 is listed even
    // when empty, and month names are cut to three letters, as September to Sep.
    return this.yearRows()
      .filter((k) => k === 1 || !blank(this.slot('yearMonth', k)))
      .map((k) => ({ date: text(this.slot('yearDate', k)), month: this.monthName(this.slot('yearMonth', k)).slice(0, 3) }));
  }
}
