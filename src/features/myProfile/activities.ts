/*
 * Keeps the filter and results of an activity search, and separately the fields of a form for
 * recovering a user id. Both take the clock as a function and split dates into day, month and year
 * texts through the same helper. In the activity model a good reply replaces the list, records the
 * dates it was searched with, and then puts the filter back to its default range. The form takes
 * its starting data from a reply and derives its address and date texts when submitted.
 */
import { isRecord } from '../../platform/records';
import { setFormatedDate } from './addresses';

/* My activities (the user's own recorded actions) and the forgotten-user-id form. */

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ActivityRecord {
  selfAuditRecordDesc?: unknown;
  date?: unknown;
  selfAuditRecordTime?: unknown;
  selfAuditChannel?: unknown;
  selfAuditReferenceId?: unknown;
  selfAuditData?: unknown;
}

/** Day of month, month 1 to 12 and year, as texts without leading zeros. */
function dateTexts(value: unknown): [string, string, string] {
  // new Date(null) is the start of 1970, not an invalid date, so a null must be filtered out by
  // the caller, as onClickFUID does.
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return ['', '', ''];
  return [String(date.getDate()), String(date.getMonth() + 1), String(date.getFullYear())];
}

/**
 * True for a record with neither kind of error set, which makes it the test for a good reply.
 */
const emptyError = (element: unknown) => isRecord(element) && !element.errorMessage && !element.genericErrorMsg;

export class ActivityModel {
  isDays = 'Y';
  isSearch = false;
  channel = '';
  channels: unknown[] = [];
  activityList: ActivityRecord[] = [];
  fromDate: Date = new Date();
  toDate: Date = new Date();
  fromDay = '';
  fromMonth = '';
  fromYear = '';
  toDay = '';
  toMonth = '';
  toYear = '';
  displayFromDate = '';
  displayToDate = '';
  activityDetails: ActivityRecord | undefined = undefined;

  constructor(private readonly now: () => Date) {
    this.defaultRange();
  }

  private defaultRange(): void {
    const today = this.now();
    this.toDate = today;
    // Four times 24 hours back: on 10 March the range starts on 6 March, covering five calendar
    // days with both ends counted.
    this.fromDate = new Date(today.getTime() - 4 * DAY_MS);
    this.parseFromDate();
    this.parseToDate();
  }

  parseFromDate(): void {
    [this.fromDay, this.fromMonth, this.fromYear] = dateTexts(this.fromDate);
  }

  parseToDate(): void {
    [this.toDay, this.toMonth, this.toYear] = dateTexts(this.toDate);
  }

  responseInit(element: unknown): void {
    if (!emptyError(element)) return;
    this.channels = Array.isArray((element as Record<string, unknown>).channelList) ? ((element as Record<string, unknown>).channelList as unknown[]) : [];
    // The empty text stands for "no date chosen"; dateTexts turns it into three empty texts, since
    // it parses to an invalid date.
    this.fromDate = '' as unknown as Date;
    this.toDate = '' as unknown as Date;
    this.channel = '';
  }

  /** The activities page's reply: the list, then the channels as its second element. */
  responseContinue(responsesList: unknown, reopenFilter: () => void): void {
    const list = Array.isArray(responsesList) ? responsesList : [];
    const first = list[0];
    if (!isRecord(first)) return;
    // A failed reply leaves the current list in place, and reopens the filter just when the
    // request came from a search.
    if (first.errorMessage) {
      if (this.isSearch) reopenFilter();
      return;
    }
    this.activityList = Array.isArray(first.selfAuditList) ? first.selfAuditList : [];
    // The shown dates must be taken before resetSearch below, which overwrites fromDate and toDate
    // with the default range.
    this.displayFromDate = setFormatedDate(this.fromDate);
    this.displayToDate = setFormatedDate(this.toDate);
    const second = list[1];
    this.channels = isRecord(second) && Array.isArray(second.channelList) ? second.channelList : [];
    this.resetSearch();
  }

  /**
   * Picks the first channel's code, so the channels have to be stored beforehand; with none, the
   * channel is empty.
   */
  resetSearch(): void {
    this.defaultRange();
    const first = this.channels[0];
    this.channel = isRecord(first) ? String(first.channelIdCode ?? '') : '';
  }

  /** The activities whose fields hold the typed text, ignoring case. */
  matching(searchText: unknown): ActivityRecord[] {
    const wanted = String(searchText ?? '').toLowerCase();
    // Without a search text the stored list itself is returned, not a copy, so changing the result
    // would change the model.
    if (!wanted) return this.activityList;
    return this.activityList.filter((a) => Object.values(a).some((v) => v !== undefined && v !== null && String(v).toLowerCase().includes(wanted)));
  }
}

export class ForgotUserIdForm {
  firstName = '';
  lastName = '';
  birthDate: unknown = '';
  accountID = '';
  address1 = '';
  address2 = '';
  city = '';
  state = '';
  country = '';
  postalCode = '';
  mailID = '';
  mobileNumber = '';
  countrylist: unknown = [];
  maxDate: Date | '' = '';
  currentDate: Date | '' = '';
  address = '';
  dateDay = '';
  dateMonth = '';
  dateYear = '';
  forgotUserID: unknown = '';

  constructor(private readonly now: () => Date) {}

  clearForgotUserIDDetails(): void {
    for (const key of ['firstName', 'lastName', 'accountID', 'address1', 'address2', 'city', 'state', 'country', 'postalCode', 'mailID', 'mobileNumber', 'address', 'dateDay', 'dateMonth', 'dateYear'] as const) this[key] = '';
    this.birthDate = '';
    this.countrylist = [];
    this.maxDate = '';
    this.currentDate = '';
    this.forgotUserID = '';
  }

  /**
   * Countries and session values come from a reply without an error, while the dates are set in
   * either case. The caller's masterFields object is written to directly.
   */
  initForgotUID(responsesList: unknown, masterFields: Record<string, unknown>): void {
    const first = Array.isArray(responsesList) ? responsesList[0] : undefined;
    if (isRecord(first) && !first.errorMessage) {
      this.countrylist = first.country;
      this.forgotUserID = first.sessKey;
      masterFields.tavorinMbParam = first.mbParam;
    }
    this.maxDate = this.now();
    // A birth date already entered survives a repeated call; just an empty one starts as today.
    if (this.birthDate === '' || this.birthDate === undefined || this.birthDate === null) this.birthDate = this.now();
  }

  onClickFUID(): void {
    this.address = `${this.address1} ${this.address2}`;
    // The text "null" counts as empty too. Without a birth date the three date texts and
    // currentDate keep their former values; 9 April 1990 gives "9", "4" and "1990".
    if (this.birthDate !== '' && this.birthDate !== null && this.birthDate !== undefined && this.birthDate !== 'null') {
      [this.dateDay, this.dateMonth, this.dateYear] = dateTexts(this.birthDate);
      this.currentDate = this.now();
    }
  }
}
