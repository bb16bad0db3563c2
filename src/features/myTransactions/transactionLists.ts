/*
 * Sorts reply elements into the scheduled, completed and incomplete lists and keeps the state of
 * the search form. MyTransactionsTransfers holds the scheduled rows, the search rows and the form,
 * MyTransactionsCompInComp the other two lists, and each reaches its partner through a function.
 * The landing reply also leaves date ranges in raw form, which populateSearchDate later turns into
 * the form's dates. searchFrom decides which dates and which search event apply, so it must be set
 * before those are used.
 */
import dayjs from 'dayjs';
import type { Scope } from '../../platform/scope';
import { literal } from '../../shell/ShellContext';
import { elementAt, listIn, textOf, type ReplyElement, type ScheduleItem, type TransferRecord } from './records';

/* The lists of the transaction history: the landing reply merged into the three lists,
   the search page's filter form and its search events. */

export type SearchKind = 'Scheduled' | 'Completed' | 'Incomplete';

/**
 * One choice of the form's to side. populateToDetails finds it by description and copies its two
 * types into the form.
 */
export interface SearchToEntry {
  description?: string;
  txnType?: string;
  toType?: string;
  [member: string]: unknown;
}

/**
 * One choice of the form's from side; for the all-accounts entry, index is its position in
 * searchFromList.
 */
export interface SearchFromEntry {
  accountNumber: string;
  accountNickName: string;
  accountBalance: string;
  subAccountTypeDesc: string;
  index: number;
}

/**
 * Any other frequency, including 'All' and null, falls back to the event that searches all
 * schedules.
 */
const SCHEDULE_EVENTS: Record<string, string> = { O: 'onOneTimeScheduleSearchClick', R: 'onRecurringScheduleSearchClick' };

/** A date from an epoch-millisecond text; nothing for a range the reply did not bring. */
function rangeDate(text: unknown): Date | null {
  // A number works as well as a text, because textOf converts it first. A missing value becomes
  // '', parses to NaN and yields null.
  const ms = Number.parseInt(textOf(text), 10);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/**
 * An invalid date is still an instance of Date, so its time is checked too; otherwise the request
 * could carry the words "Invalid Date".
 */
const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

export class MyTransactionsTransfers {
  scheduleList: ScheduleItem[] = [];
  selectedScheduleItem: ScheduleItem | null = null;
  isStopImmediate = false;
  /**
   * A mark for one use: set when leaving the search page and cleared by the landing reply that it
   * skips, or by a new search.
   */
  backFromSearch = false;
  searchFrom: SearchKind | string | undefined;
  headingName: string | undefined;
  /**
   * May be the very array shown on the landing page, because viewAll assigns it without copying.
   * Replace it instead of changing it in place.
   */
  searchTransfersList: (ScheduleItem | TransferRecord)[] = [];
  /**
   * These six range values stay exactly as the reply sent them; the Date fields further down are
   * what the form edits.
   */
  fromaDateDisplay: unknown;
  toDateDisplay: unknown;
  completeTransferListFromDate: unknown;
  completeTransferListToDate: unknown;
  inCompleteTransferListFromDate: unknown;
  inCompleteTransferListToDate: unknown;
  scheduleSearchFromDate: Date | null = null;
  scheduleSearchToDate: Date | null = null;
  completeSearchFromDate: Date | null = null;
  completeSearchToDate: Date | null = null;
  searchFromDate: Date | null = null;
  searchToDate: Date | null = null;
  currencyList: { currencyCode?: string }[] = [];
  selectedCurrency: string | null = null;
  searchFromAmount: string | null = null;
  searchToAmount: string | null = null;
  statusList: { statusCode?: string; statusDescription?: string }[] = [];
  searchSelectedStatus: string | null = null;
  frequencyList: { freqCode?: string; freqDescription?: string }[] = [];
  selectedFrequency: string | null = null;
  searchToList: SearchToEntry[] = [];
  selectedSearchTo: string | undefined;
  selectedToType: string | null = null;
  selectedToTxnType: string | null = null;
  searchFromList: SearchFromEntry[] = [];
  selectedSearchFrom: SearchFromEntry | undefined;
  selectedFromType: string | null | undefined;
  selectedFromIndex: string | null | undefined;
  selectedToIndex: string | null | undefined;
  selectedTransactionType: string | null | undefined;

  readonly #appScope: Scope;
  /**
   * A function, because the partner object may not exist yet during construction; call it from
   * methods only.
   */
  readonly #lists: () => MyTransactionsCompInComp;

  constructor(appScope: Scope, lists: () => MyTransactionsCompInComp) {
    this.#appScope = appScope;
    this.#lists = lists;
  }

  /** The landing reply into the three lists; a reply without a list leaves that list as it was. */
  initMyTransactionsLandingPage(successResponse: unknown, errorResponse: unknown): void {
    // Back from the search page the landing shows what it had; the reply it is handed is the search's.
    if (this.backFromSearch) {
      this.backFromSearch = false;
      return;
    }
    const fromSuccess = (successResponse as { responsesList?: unknown } | null | undefined)?.responsesList;
    // The error reply is read only when the success reply has no responsesList, so lists that
    // arrive with an error are still shown.
    const list = fromSuccess ?? (errorResponse as { responsesList?: unknown } | null | undefined)?.responsesList;
    if (!Array.isArray(list)) return;
    // Elements are read by position: 0 for bills, 1 and 2 for schedules, 3 for completed and 4 for
    // incomplete transfers.
    const at = (n: number) => elementAt(list, n);
    const completed = listIn<TransferRecord>(at(3), 'completeTransferList');
    const incomplete = listIn<TransferRecord>(at(4), 'inCompleteTransferList');
    const lists = this.#lists();
    // Runs before the new lists are stored, or it would wipe them. One arriving list is enough to
    // empty both and to drop both selected records.
    if (completed || incomplete) lists.clearData();
    const bills = at(0);
    if (bills && 'billerList' in bills) this.takeServerDate(bills);
    const first = listIn<ScheduleItem>(at(1), 'scheduleList');
    const second = listIn<ScheduleItem>(at(2), 'scheduleList');
    if (first || second) {
      // The two schedule lists are joined but share one date range, taken from element 1 when it
      // has a list and from element 2 otherwise.
      const source = (first ? at(1) : at(2)) as ReplyElement;
      this.scheduleList = [...(first ?? []), ...(second ?? [])];
      this.fromaDateDisplay = source.fromDate;
      this.toDateDisplay = source.toDate;
      this.takeServerDate(source);
    }
    if (completed) {
      // Elements are visited in order, so when several carry a server date the last one that is
      // not empty remains.
      this.takeServerDate(at(3)!);
      lists.compTransferList = completed;
      this.completeTransferListFromDate = at(3)!.fromDate;
      this.completeTransferListToDate = at(3)!.toDate;
    }
    if (incomplete) {
      this.takeServerDate(at(4)!);
      lists.inCompTransferList = incomplete;
      this.inCompleteTransferListFromDate = at(4)!.fromDate;
      this.inCompleteTransferListToDate = at(4)!.toDate;
    }
  }

  private takeServerDate(el: ReplyElement): void {
    const date = el.ServerDate;
    // An absent or empty date leaves the business date already known in place.
    if (date !== undefined && date !== null && date !== '') this.#appScope.serverBusinessDate = textOf(date);
  }

  /** The search page from a search reply (its list) or a filter reply (the form's choices). */
  initSearchPage(responsesList: unknown): void {
    const first = elementAt(responsesList, 0);
    const completed = listIn<TransferRecord>(first, 'completeTransferList');
    const incomplete = listIn<TransferRecord>(first, 'inCompleteTransferList');
    const scheduled = listIn<ScheduleItem>(first, 'scheduleList');
    // An empty array still counts as a list, so a search without results empties the rows instead
    // of being taken for a filter reply.
    if (completed) this.searchTransfersList = completed;
    else if (incomplete) this.searchTransfersList = incomplete;
    else if (scheduled) this.searchTransfersList = [...scheduled, ...(listIn<ScheduleItem>(elementAt(responsesList, 1), 'scheduleList') ?? [])];
    else if (first) this.takeFilterReply(first);
    this.populateSearchDate();
  }

  private takeFilterReply(el: ReplyElement): void {
    this.selectedFrequency = 'All';
    this.searchSelectedStatus = 'All';
    // A choice list missing from the reply keeps its previous entries; the same holds for the two
    // below.
    this.statusList = listIn(el, 'statusList') ?? this.statusList;
    this.frequencyList = listIn(el, 'frequencyList') ?? this.frequencyList;
    this.currencyList = listIn(el, 'currencyList') ?? this.currencyList;
    this.selectedCurrency = this.#appScope.homeCurrencyCode ?? null;
    this.selectedToTxnType = 'All';
    const build = this.#appScope.fundTransfer?.utils?.createSearchToList;
    // Without the fund transfer helper the to side has no choices, and the rest of the form still
    // fills.
    this.searchToList = typeof build === 'function' ? (build(el.transactionTypeList) as SearchToEntry[]) : [];
    // Must follow the building of searchToList, whose first description it selects. It also
    // replaces the 'All' just given to selectedToTxnType with ''.
    if (this.searchFrom !== 'Completed') this.#lists().addAllToTransferList();
  }

  /**
   * Frequency matters only for scheduled transfers: 'O' gives the one-time event, 'R' the
   * recurring one. An unset kind gives undefined, which callers treat as nothing to raise.
   */
  getSearchClickEvent(): string | undefined {
    switch (this.searchFrom) {
      case 'Scheduled':
        return SCHEDULE_EVENTS[textOf(this.selectedFrequency)] ?? 'onAllScheduleSearchClick';
      case 'Completed':
        return 'onCompleteTransferSearchClick';
      case 'Incomplete':
        return 'onInCompleteTransferSearchClick';
      default:
        return undefined;
    }
  }

  /** The two search dates of the kind shown. */
  private datePair(): [Date | null, Date | null] {
    if (this.searchFrom === 'Scheduled') return [this.scheduleSearchFromDate, this.scheduleSearchToDate];
    if (this.searchFrom === 'Completed') return [this.completeSearchFromDate, this.completeSearchToDate];
    if (this.searchFrom === 'Incomplete') return [this.searchFromDate, this.searchToDate];
    return [null, null];
  }

  /** A search date as the request sends it; empty while the kind's two dates are not both set. */
  getDateWithFormat(which: unknown, format: unknown): string {
    const [from, to] = this.datePair();
    // One missing or invalid date empties both ends, so a request does not carry half a range.
    if (!isDate(from) || !isDate(to)) return '';
    // Any value of which other than 'from' selects the to date.
    return dayjs(which === 'from' ? from : to).format(textOf(format));
  }

  /** The kind's search dates back to the landing range. */
  populateSearchDate(): void {
    if (this.searchFrom === 'Completed') {
      this.completeSearchToDate = rangeDate(this.completeTransferListToDate);
      this.completeSearchFromDate = rangeDate(this.completeTransferListFromDate);
    } else if (this.searchFrom === 'Incomplete') {
      this.searchToDate = rangeDate(this.inCompleteTransferListToDate);
      this.searchFromDate = rangeDate(this.inCompleteTransferListFromDate);
    } else {
      // Also taken when searchFrom is not set. A range the landing reply did not bring gives null
      // dates.
      this.scheduleSearchToDate = rangeDate(this.toDateDisplay);
      this.scheduleSearchFromDate = rangeDate(this.fromaDateDisplay);
    }
  }

  /**
   * Resets the form but keeps searchFrom and the rows found, so the page still knows its kind. The
   * dates return to the landing range and not to empty.
   */
  clearSearchData(): void {
    this.populateSearchDate();
    this.selectedTransactionType = null;
    this.selectedToTxnType = null;
    this.selectedToType = null;
    this.selectedFrequency = 'All';
    this.searchSelectedStatus = 'All';
    this.searchFromAmount = null;
    this.searchToAmount = null;
    this.selectedSearchTo = 'All';
    this.selectedCurrency = this.#appScope.homeCurrencyCode ?? null;
  }

  populateToDetails(): void {
    const entry = this.searchToList.find((e) => e.description === this.selectedSearchTo);
    // A description without a match leaves the earlier types as they are.
    if (!entry) return;
    this.selectedToType = entry.toType ?? null;
    this.selectedToTxnType = entry.txnType ?? null;
  }
}

/**
 * Holds the completed and incomplete lists with the record picked from each; the landing reply
 * reaches it through MyTransactionsTransfers.
 */
export class MyTransactionsCompInComp {
  compTransferList: TransferRecord[] = [];
  inCompTransferList: TransferRecord[] = [];
  compTransferSelected: TransferRecord | null = null;
  incompTransferSelected: TransferRecord | null = null;

  readonly #appScope: Scope;
  readonly #transfers: () => MyTransactionsTransfers;

  constructor(appScope: Scope, transfers: () => MyTransactionsTransfers) {
    this.#appScope = appScope;
    this.#transfers = transfers;
  }

  clearData(): void {
    // New arrays are assigned instead of emptying the old ones, so a search page still sharing an
    // old array keeps its rows.
    this.compTransferList = [];
    this.inCompTransferList = [];
    this.compTransferSelected = null;
    this.incompTransferSelected = null;
  }

  /** One more all-accounts entry, chosen, and the form's account fields emptied. */
  addAllToTransferList(): void {
    const t = this.#transfers();
    const all = literal(this.#appScope, 'APP/MOVE_MONEY/TRANSFERS_SEARCHPAGE/PH_ALL');
    // The length is read before the push, so with three entries present the new one gets index 3,
    // its own position.
    const entry: SearchFromEntry = { accountNumber: all, accountNickName: all, accountBalance: '', subAccountTypeDesc: '', index: t.searchFromList.length };
    t.searchFromList.push(entry);
    t.selectedSearchFrom = entry;
    // Undefined when the to side has no choices.
    t.selectedSearchTo = t.searchToList[0]?.description;
    t.selectedFromType = '';
    t.selectedFromIndex = '';
    t.selectedToType = '';
    t.selectedToTxnType = '';
    t.selectedToIndex = '';
  }

  /** The hub's list loaders, which no page of this feature calls. */
  initMoveMoneyCompTransferList(responsesList: unknown): void {
    // A reply without the list leaves the current one untouched; the loader below does the same.
    const list = listIn<TransferRecord>(elementAt(responsesList, 0), 'completeTransferList');
    if (list) this.compTransferList = list;
  }

  initMoveMoneyInCompTransferList(responsesList: unknown): void {
    const list = listIn<TransferRecord>(elementAt(responsesList, 0), 'inCompleteTransferList');
    if (list) this.inCompTransferList = list;
  }
}
