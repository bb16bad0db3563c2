/*
 * Holds the state behind two service screens and turns service replies into it. The statement
 * class takes accounts, frequencies and dispatch modes from a reply, then tracks the highlighted
 * mode until a click commits it. The status class loads pending requests, prepares the search
 * form, checks and completes the search criteria, and finally stores results with formatted dates.
 * Both reach the clock, literals, address handling and shared reset through the host passed to
 * their constructors. The free functions hold the reference-id rule, pick the message for a
 * refused search and format dates.
 */
import { hasValue, listOr, text, usableFirst, elementOf, type ReplyElement } from './replies';
import { isDate } from './serviceDates';

/* An account-statement request (its options, start date and dispatch), and the
   service-request status: the pending requests and a search by type, reference id
   and dates. */

/** The part of the services model this module reads and writes. */
export interface StatementsHost {
  readonly common: { resetCommonSeviceModuleData(): void };
  getAddressDetails(addressData: ReplyElement | undefined): void;
  literal(path: string): string;
  now(): Date;
  preferredEmail: unknown;
  setFormattedDate(date: unknown): string;
}

export class AccountStatement {
  accountsList: unknown[] = [];
  statementfrequencyList: unknown[] = [];
  dispatchMode: ReplyElement[] = [];
  cardNumber: unknown = '';
  frequency: unknown = '';
  startDate: unknown = '';
  minimumDate: unknown = '';
  email: unknown = '';
  day = '';
  month = '';
  year = '';
  selectedDispatchMode: unknown = '';
  highLightselectedDispatchMode: unknown = 0;
  isAuth = false;
  emailValidationRequired = true;
  address: unknown = '';
  confirmResponse: ReplyElement | undefined;
  successResponse: ReplyElement | undefined;

  constructor(private readonly vm: StatementsHost) {}

  /**
   * Object.assign does not check these keys against the class, so a renamed field must be renamed
   * here by hand. The start date goes back to the current time, not to an empty string.
   */
  resetAccountStatement(): void {
    Object.assign(this, {
      accountsList: [],
      statementfrequencyList: [],
      dispatchMode: [],
      address: '',
      cardNumber: '',
      frequency: '',
      email: '',
      selectedDispatchMode: '',
      startDate: this.vm.now(),
      highLightselectedDispatchMode: 0,
      emailValidationRequired: true,
      isAuth: false,
    });
    this.vm.common.resetCommonSeviceModuleData();
  }

  initAccountService(responseList: unknown): void {
    this.minimumDate = this.vm.now();
    const first = elementOf(responseList);
    // Without an accounts array in the first element nothing further is taken, not even the
    // address from the second element; only the minimum date has been refreshed by then.
    if (!first || !Array.isArray(first.accountsList)) return;
    this.accountsList = first.accountsList;
    this.statementfrequencyList = listOr(first.statementfrequencyList);
    this.dispatchMode = listOr(first.dispatchMode) as ReplyElement[];
    this.startDate = this.vm.now();
    // A mode chosen earlier survives a reload. Otherwise the first mode is both selected and
    // highlighted, and with an empty mode list both become undefined.
    if (!hasValue(this.selectedDispatchMode)) {
      this.selectedDispatchMode = this.dispatchMode[0]?.value;
      this.highLightselectedDispatchMode = this.dispatchMode[0]?.value;
    }
    this.onDateChange();
    const address = elementOf(responseList, 1);
    if (address) this.vm.getAddressDetails(address);
  }

  /**
   * Splits the start date into unpadded strings: 9 March 2024 gives "9", "3" and "2024", as
   * getMonth counts from zero. A value that is no date leaves the previous parts standing.
   */
  onDateChange(): void {
    const date = this.startDate;
    if (!isDate(date)) return;
    this.day = String(date.getDate());
    this.month = String(date.getMonth() + 1);
    this.year = String(date.getFullYear());
  }

  /** True while the chosen dispatch is the second mode, by post. */
  byPost(): boolean {
    const post = this.dispatchMode[1]?.value;
    // The undefined check matters when there is no second mode: the highlighted value can be
    // undefined too, and the two would otherwise compare equal.
    return post !== undefined && this.highLightselectedDispatchMode === post;
  }

  /** True while the chosen dispatch includes post (the second or third mode). */
  withAddress(): boolean {
    const chosen = this.highLightselectedDispatchMode;
    return this.dispatchMode.slice(1, 3).some((m) => m?.value === chosen);
  }

  /**
   * Commits the highlighted mode as the selected one. Post needs no email, so that branch drops
   * the email check and blanks the host's preferred email; the other modes switch the check back
   * on.
   */
  onClickDispatchButton(): void {
    if (this.byPost()) {
      this.emailValidationRequired = false;
      this.vm.preferredEmail = '';
    } else {
      this.emailValidationRequired = true;
    }
    this.selectedDispatchMode = text(this.highLightselectedDispatchMode);
  }
}

/** A reference id the bank can look up: letters and digits, at most 10, not starting with a zero run. */
export function referenceIdRefused(id: unknown): boolean {
  const t = text(id);
  if (t === '') return false;
  if (!/^[A-Za-z0-9]{1,10}$/.test(t)) return true;
  // Only the value of the leading digits counts: "00AB" yields "00", which is 0, and is refused,
  // while "0012" yields 12 and passes. An id starting with a letter has no such digits and passes
  // too.
  const digits = /^\d+/.exec(t)?.[0];
  return digits !== undefined && Number(digits) === 0;
}

export class ServiceRequestStatusModel {
  searchStatus = false;
  response: unknown[] = [];
  searchResponse: unknown[] = [];
  requestTypeResponse: ReplyElement[] = [];
  requestType: unknown = '';
  referenceID: unknown = '';
  fromDate: unknown = '';
  toDate: unknown = '';
  isBackClick = false;
  isCloseClick = false;
  dateStringFormat = 'dd MMMM yyyy';
  emptyValue = '';
  messageString = '';
  dateFieldSelected = false;
  selectedItemName: unknown = '';
  emptyPendingRecord = false;
  validationError = false;
  isDefaultFromDate = false;
  isDefaultToDate = false;
  configDay: unknown = '';
  displayFromDate = '';
  displayToDate = '';

  constructor(private readonly vm: StatementsHost) {}

  /**
   * Leaves the pending list in response alone, so the form can be cleared without loading it
   * again; the full model reset below empties that as well.
   */
  resetServiceRequestStatusSearchForm(): void {
    Object.assign(this, {
      searchStatus: false,
      searchResponse: [],
      requestTypeResponse: [],
      requestType: '',
      referenceID: '',
      fromDate: '',
      toDate: '',
      isBackClick: false,
      isCloseClick: false,
      messageString: '',
      dateFieldSelected: false,
      selectedItemName: '',
      emptyPendingRecord: false,
      validationError: false,
      isDefaultFromDate: false,
      isDefaultToDate: false,
      configDay: '',
    });
  }

  resetServiceRequestStatusModel(): void {
    this.resetServiceRequestStatusSearchForm();
    this.response = [];
  }

  serviceRequestInitService(responseList: unknown): void {
    // After a back or close click the list already held is kept and the reply is ignored.
    if (this.isCloseClick || this.isBackClick) return;
    this.response = listOr(elementOf(responseList)?.requestList);
    this.emptyPendingRecord = this.response.length === 0;
  }

  initForm(responseList: unknown): void {
    const first = usableFirst(responseList);
    // On a back click the user's criteria and the request types stay as they were; only a fresh
    // entry refills the types and blanks the fields.
    if (first && !this.isBackClick) {
      this.requestTypeResponse = listOr(first.status) as ReplyElement[];
      this.configDay = parseInt(text(first.defaultDateRangeForSearch), 10);
      Object.assign(this, { requestType: '', referenceID: '', fromDate: '', toDate: '' });
    }
    if (this.requestType === 'All') this.requestType = '';
    // Dates that searchClick filled in itself are removed again, so the form shows just what the
    // user picked.
    if (this.isDefaultFromDate) this.fromDate = '';
    if (this.isDefaultToDate) this.toDate = '';
  }

  selelctedItem(name: unknown): void {
    this.selectedItemName = name;
  }

  /** The chosen request type's name, for the results heading. */
  typeChosen(): void {
    // Must run before displayMessage, which reads the stored name. If no type matches, the name
    // becomes undefined.
    this.selelctedItem(this.requestTypeResponse.find((t) => t?.value === this.requestType)?.content);
  }

  /** Search: the checks the search event's validation reads, then the dates a search leaves open. */
  searchClick(): void {
    const now = this.vm.now();
    const from = this.fromDate;
    const to = this.toDate;
    let refused = referenceIdRefused(this.referenceID);
    // Equal dates pass. The comparisons here and below are in milliseconds, so a time later today
    // already counts as the future.
    if (isDate(from) && isDate(to) && from.getTime() > to.getTime()) refused = true;
    if ((isDate(from) && from.getTime() > now.getTime()) || (isDate(to) && to.getTime() > now.getTime())) refused = true;
    this.validationError = refused;
    // These flags must be set before the open dates are filled below, since afterwards both fields
    // hold dates and the difference is lost.
    this.isDefaultFromDate = !isDate(from);
    this.isDefaultToDate = !isDate(to);
    if (refused) return;
    // An unparsable range arrives as NaN and counts as 0 days, which makes the default start equal
    // to the end.
    const days = Number(this.configDay) || 0;
    if (!isDate(from)) {
      const base = isDate(to) ? to : now;
      // Counts back from the chosen end date, or from now. The Date constructor rolls a day below
      // 1 into earlier months: 10 March 2024 less 30 days is day -20, which becomes 9 February, at
      // the same local time.
      this.fromDate = new Date(base.getFullYear(), base.getMonth(), base.getDate() - days, base.getHours(), base.getMinutes(), base.getSeconds(), base.getMilliseconds());
    }
    if (!isDate(to)) this.toDate = now;
  }

  displayMessage(): void {
    this.messageString = '';
    // A reference id outranks type and dates: the heading then names only the id.
    if (hasValue(this.referenceID)) {
      this.dateFieldSelected = false;
      this.messageString = `${this.vm.literal('APP/COMMON/TEXT/REF_ID')} ${text(this.referenceID)}`;
      return;
    }
    this.dateFieldSelected = hasValue(this.fromDate);
    if (!hasValue(this.requestType)) return;
    let name: string;
    if (this.requestType === 'All') {
      name = 'All';
    } else {
      // For a specific type the dates count as selected only if both are set and the user picked
      // at least one; two defaulted dates do not. For "All", a filled start date is enough.
      this.dateFieldSelected = isDate(this.fromDate) && isDate(this.toDate) && (!this.isDefaultFromDate || !this.isDefaultToDate);
      name = text(this.selectedItemName);
    }
    this.messageString = `${name} ${this.vm.literal('APP/SERVICES/COMMON/REQUESTS')} `;
  }

  serviceRequestSearchResultService(responseList: unknown): void {
    this.searchResponse = listOr(elementOf(responseList)?.requestList);
    this.displayFromDate = this.vm.setFormattedDate(this.fromDate);
    this.displayToDate = this.vm.setFormattedDate(this.toDate);
  }
}

/** The field a refused search names, and the literal of its message. */
export function refusedField(model: ServiceRequestStatusModel, now: Date): [string, string] {
  const base = 'services.serviceRequestStatusModel.';
  if (referenceIdRefused(model.referenceID)) return [`${base}referenceID`, 'APP/SERVICES/VAL_ERROR/VALID_REFERENCEID'];
  const to = model.toDate;
  if (isDate(to) && to.getTime() > now.getTime()) return [`${base}toDate`, 'APP/SERVICES/VAL_ERROR/VALID_TODATE'];
  return [`${base}fromDate`, 'APP/SERVICES/VAL_ERROR/VALID_FROMDATE'];
}

/** "03-09-2024" for the ninth of March 2024; nothing for what is no date. */
export function monthDayYear(date: unknown): string {
  if (!isDate(date)) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}-${date.getFullYear()}`;
}
