/*
 * Drives the transfer lists, the search page and the details, stop and modify flows from one
 * shared model instance. Rows live in transfers and compInCompTransfers; the row methods filter,
 * sort and format them, while row controls record what was picked before handing this instance to
 * the functions of the details, stop and modify modules. A stop leaves as an event that carries a
 * callback path, and its reply comes back through stopTransferCallBack. The fields fromPage,
 * searchFrom and backFromSearch remember where the user was, so they are set before the event or
 * call that leaves the page.
 */
import type { Scope } from '../../platform/scope';
import { listFilter } from '../../platform/filters';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { TransactionTypeProcessor } from '../../validation/TransactionTypeProcessor';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { MoneyParts } from '../../widgets/moneyOptions';
import { templateSheet, type SheetHandle, type SheetService } from '../../widgets/templateSheet';
import { literal } from '../../shell/ShellContext';
import { latestFirst, textOf, type RegisteredBiller, type ReplyElement, type ScheduleItem, type TransferRecord } from './records';
import { MyTransactionsCompInComp, MyTransactionsTransfers, type SearchKind } from './transactionLists';
import * as details from './details';
import * as stop from './stopTransfer';
import * as modify from './modifyTransfer';
import { openSlider, type SliderOptions } from '../../platform/slider';
import { plainBalanceTexts, readMoneyParts } from '../../widgets/amountDisplays';
import { dateDisplayText, settingsOf } from '../../widgets/tavDate';

/* The user's own transfers in one place: upcoming (scheduled), completed and incomplete,
   the search of each kind, the details sheets, and stopping a scheduled transfer. The
   view model never calls the server: it fills the model fields the workflow sends and
   raises the events. */

export interface RowState {
  /** Row position to "its actions show". */
  slide: Record<number, boolean>;
  /**
   * The row last opened or swiped, or '' before that. Row 0 is a real position, so test against ''
   * and not for truthiness.
   */
  selectedTxnIndex: number | '';
  listThemeColor: number;
}

/**
 * Each name is also a field of the model, which is what lets the row-state methods write
 * this[kind].
 */
type RowKind = 'upcoming' | 'complete' | 'inComplete';
/** Where a row control stands: the landing list or the search list. */
export type RowOrigin = 'TransactionListing' | 'TransactionSearch';

interface TxnEngine {
  setEvent(eventName: string, flag?: unknown, callback?: string): Promise<unknown>;
}

/**
 * Per search kind, the event that opens its search page and the literal path of its heading. The
 * Record type makes the compiler demand an entry when a kind is added.
 */
const VIEW_ALL: Record<SearchKind, { event: string; heading: string }> = {
  Scheduled: { event: 'onUpcomingViewAllClick', heading: 'APP/MYTXNS/LANDING_PAGE/TEXT_UPCOMING_HEADER' },
  Completed: { event: 'onCompletedViewAllClick', heading: 'APP/MYTXNS/LANDING_PAGE/TEXT_COMPLETE_HEADER' },
  Incomplete: { event: 'onIncompleteViewAllClick', heading: 'APP/MYTXNS/LANDING_PAGE/TEXT_INCOMPLETE_HEADER' },
};

/**
 * Keys are six-character texts with their leading zeros. A code sent as the number 1 reads as '1',
 * matches nothing and gets the fallback icon in categoryIcon.
 */
const CATEGORY_ICONS: Record<string, string> = {
  '000001': 'bolt',
  '000002': 'water_drop',
  '000003': 'phone_iphone',
  '000004': 'shield',
  '000005': 'local_fire_department',
  '000006': 'receipt_long',
};

/**
 * Sorts a copy, so the list held by transfers keeps its own order. A member that is neither text
 * nor number counts as empty text and sorts first.
 */
const byText = <T>(list: readonly T[], key: keyof T): T[] => [...list].sort((a, b) => textOf(a[key]).localeCompare(textOf(b[key])));

/**
 * Members are reached by text paths as well as by calls, for instance
 * 'myTransactions.stopTransferCallBack' or 'myTransactions.transfers.selectedCurrency'. Renaming
 * one means changing those texts too, and the compiler will not report a path that was missed.
 */
export class myTransactions implements details.DetailsHost, stop.StopHost, modify.ModifyHost {
  isModifyTxn = false;
  /**
   * startStop sets this and clears isModifyTxn, so the two flags do not both stay on when a stop
   * follows a modify.
   */
  isStopTxn = false;
  /**
   * The RowOrigin, or 'TransactionDetails', of the last stop or modify control used.
   * selfSuccessCrossClick reads it to choose between the landing page and a repeated search.
   */
  fromPage = '';
  fromScreen = '';
  searchTransactions = '';
  toggleAdvancedSearch = false;
  tabValues: { selectedIndex?: number } | undefined;
  /**
   * The three row states stay undefined until rowState first creates them; isRowOpen copes with
   * that and reads a missing state as closed.
   */
  upcoming: RowState | undefined;
  complete: RowState | undefined;
  inComplete: RowState | undefined;

  selectedBillerDetails: RegisteredBiller | unknown[] = [];
  upComingTxnDetails: ReplyElement | undefined;
  completedTxnDetails: ReplyElement | undefined;
  inCompleteTxnDetails: ReplyElement | undefined;
  transferTxnAmt: MoneyParts | undefined;
  completedTxnAmt: MoneyParts | undefined;
  inCompleteTxnAmt: MoneyParts | undefined;

  /**
   * The reply the stop confirmation works on. A callback without a reply reuses the stored one,
   * and cancelling the confirmation resets it to ''.
   */
  confirmResponse: unknown = '';
  successStopTxnMessage = '';

  noAccountsLinked = false;
  tempToAccount: Record<string, unknown> | '' = '';
  dueDate: unknown;
  dueAmt: MoneyParts | undefined;
  minAmt: MoneyParts | undefined;
  /** The card the modify page's carousel rests on. */
  cardPosition = 0;
  /** Starts a slider; replaceable so tests can drive the moves. */
  openSlider: (selector: string, options: SliderOptions) => unknown = (selector, options) => openSlider(selector, options);

  readonly transfers: MyTransactionsTransfers;
  readonly compInCompTransfers: MyTransactionsCompInComp;
  /**
   * The sheet now open, if there is one. openSheetWith and hideSheet are the places that change
   * it.
   */
  private sheet: SheetHandle | undefined;
  /**
   * Both caches are keyed by the row object itself, so entries of rows that a newer reply replaced
   * can be collected without any clearing.
   */
  private readonly shownAmounts = new WeakMap<object, { text: string; parts: MoneyParts }>();
  private readonly shownBalances = new WeakMap<object, { parts: MoneyParts; texts: { curr: string; whole: string } | undefined }>();

  constructor(
    readonly appScope: Scope,
    readonly pageScope: Scope,
    readonly logger: LoggerLike,
    readonly currencyConfig: CurrencyConfigProcessor | undefined,
    readonly bottomSheet: SheetService | undefined,
    readonly engine: TxnEngine | undefined,
    readonly txnTypes: TransactionTypeProcessor | undefined,
    readonly uiControls: UIControlsService,
  ) {
    // Each list object needs the other, so each gets a function instead of the object. When this
    // line runs compInCompTransfers is still undefined, which is why neither constructor may call
    // the function it is given.
    this.transfers = new MyTransactionsTransfers(appScope, () => this.compInCompTransfers);
    this.compInCompTransfers = new MyTransactionsCompInComp(appScope, () => this.transfers);
  }

  literal(path: string): string {
    return literal(this.appScope, path);
  }

  // ---- landing page ----

  selectedTab(): number {
    // Before any tab is chosen the upcoming tab, index 0, counts as selected.
    return this.tabValues?.selectedIndex ?? 0;
  }

  /**
   * Closes the open row of the tab being entered, not of the one being left, so a tab shows no
   * open actions when the user returns to it. Index 0 is upcoming, 1 is completed and any other
   * value is incomplete.
   */
  selectTab(index: number): void {
    this.appScope.resetPageError?.();
    const kind: RowKind = index === 0 ? 'upcoming' : index === 1 ? 'complete' : 'inComplete';
    this.closeOpenRow(kind);
    const self = this.appScope.selfFundTransfer;
    if (self) self.toButtonThemeColor = '';
    // Builds a new object and keeps whatever other members tabValues carries.
    this.tabValues = { ...(this.tabValues ?? {}), selectedIndex: index };
  }

  /** A tab's view-all link: the search page of that kind, starting with the landing's list. */
  viewAll(kind: SearchKind): void {
    // searchFrom goes first among these settings because the search form's dates and search event
    // are chosen by it. The list is handed over as the same array, not a copy, so code that
    // changes it in place would change the landing list too.
    const t = this.transfers;
    t.searchFrom = kind;
    t.headingName = this.literal(VIEW_ALL[kind].heading);
    t.searchTransfersList = kind === 'Scheduled' ? t.scheduleList : kind === 'Completed' ? this.compInCompTransfers.compTransferList : this.compInCompTransfers.inCompTransferList;
    // Drops the filter text of an earlier search, which upcomingRows and pastRows would otherwise
    // apply to the new list.
    this.searchTransactions = '';
    this.pageScope.setEvent(VIEW_ALL[kind].event);
  }

  /** The upcoming rows of a list, latest first; the search list after its text filter. */
  upcomingRows(origin: RowOrigin): ScheduleItem[] {
    // The text filter applies to the search list alone; the landing list is shown whole.
    // latestFirst sorts a copy, so positions passed to the row methods refer to the sorted rows
    // and not to scheduleList.
    const list = origin === 'TransactionSearch' ? listFilter(this.transfers.searchTransfersList as ScheduleItem[], this.searchTransactions) : this.transfers.scheduleList;
    return latestFirst(list, 'transDate');
  }

  /** The completed or incomplete rows of a list, latest first. */
  pastRows(kind: 'Completed' | 'Incomplete', origin: RowOrigin): TransferRecord[] {
    // For the search origin the kind makes no difference: searchTransfersList already holds rows
    // of a single kind.
    const lists = this.compInCompTransfers;
    const list =
      origin === 'TransactionSearch' ? listFilter(this.transfers.searchTransfersList as TransferRecord[], this.searchTransactions) : kind === 'Completed' ? lists.compTransferList : lists.inCompTransferList;
    return latestFirst(list, 'txnDate');
  }

  /** A row's amount for its balance element: the record made for it before while the amount reads
      the same, so an unchanged row's element is not drawn again at every refresh. */
  rowAmount(row: object, amount: unknown, currency: unknown): MoneyParts {
    const parts = this.pageScope.parseMoney(amount, currency);
    // The parts are compared by their JSON text, since parseMoney's result is not assumed to be
    // the same object from call to call. A changed amount or currency gives a different text and
    // replaces the record.
    const text = JSON.stringify(parts);
    const shown = this.shownAmounts.get(row);
    if (shown?.text === text) return shown.parts;
    this.shownAmounts.set(row, { text, parts });
    return parts;
  }

  /** A row's amount as the plain balance element writes it (undefined for "-"): the past rows write
      that markup out, so a search that brings rows back mounts no element per amount. */
  rowBalance(row: object, amount: unknown, currency: unknown): { curr: string; whole: string } | undefined {
    const parts = this.rowAmount(row, amount, currency);
    const shown = this.shownBalances.get(row);
    // Compares by identity, which works because rowAmount returns the same parts object while the
    // amount is unchanged. Testing the parts and not the texts also lets an undefined result count
    // as cached.
    if (shown?.parts === parts) return shown.texts;
    const read = readMoneyParts(parts);
    const texts = read && plainBalanceTexts(read);
    this.shownBalances.set(row, { parts, texts });
    return texts;
  }

  /** A row's date as the date element writes it. */
  rowDate(value: unknown): string {
    return dateDisplayText(value, settingsOf(this.pageScope));
  }

  /** The kind of past transfers a list shows: the landing's tab, the search page's kind. */
  pastKind(origin: RowOrigin): 'Completed' | 'Incomplete' {
    // Everything except 'Incomplete' reads as completed here, including a searchFrom that is not
    // set; on the landing page only tab 2 is incomplete.
    if (origin === 'TransactionSearch') return this.transfers.searchFrom === 'Incomplete' ? 'Incomplete' : 'Completed';
    return this.selectedTab() === 2 ? 'Incomplete' : 'Completed';
  }

  /**
   * Both kinds share one row template call; the split matters because each kind has its own
   * selected record and its own details sheet.
   */
  onPastTap(kind: 'Completed' | 'Incomplete', row: TransferRecord, position: number): void {
    if (kind === 'Incomplete') this.onIncompleteTap(row, position);
    else this.onCompletedTap(row, position);
  }

  /** The row's avatar letter: its name, else its account. */
  firstLetter(row: { destDetail?: unknown; toAccount?: unknown }): string {
    // textOf turns numbers into text and other values into '', so a row without a name and with
    // account 4021 shows "4", and a row with neither shows nothing.
    return (textOf(row.destDetail) || textOf(row.toAccount)).trim().charAt(0).toUpperCase();
  }

  /**
   * Cycles through six classes: position 8 gives list-color-2. A position that is not a number
   * gives list-color-0.
   */
  colorClass(position: unknown): string {
    return 'list-color-' + ((Number(position) || 0) % 6);
  }

  // ---- row state ----

  rowState(kind: RowKind): RowState {
    // Creates the state on first use and returns the stored object itself, so callers change the
    // model by writing to the result.
    return (this[kind] ??= { slide: {}, selectedTxnIndex: '', listThemeColor: 0 });
  }

  /**
   * Reads without creating a state, so asking about a row while the page is drawn does not change
   * the model.
   */
  isRowOpen(kind: RowKind, position: number): boolean {
    return this[kind]?.slide[position] === true;
  }

  /**
   * Closes the remembered row but leaves selectedTxnIndex on it, so a later toggle of the same row
   * simply opens it again.
   */
  private closeOpenRow(kind: RowKind): void {
    const state = this.rowState(kind);
    if (state.selectedTxnIndex !== '') state.slide[state.selectedTxnIndex] = false;
  }

  /**
   * Keeps one row open per kind. With row 2 open, toggling 4 gives slide {2: false, 4: true} and
   * selects 4; toggling 4 again sets it to false while 4 stays selected.
   */
  private toggle(kind: RowKind, position: number): void {
    const state = this.rowState(kind);
    if (state.selectedTxnIndex !== position) {
      this.closeOpenRow(kind);
      state.selectedTxnIndex = position;
    }
    state.slide[position] = !state.slide[position];
  }

  toggleUpComingQuickLinks(position: number): void {
    this.toggle('upcoming', position);
  }
  toggleCompleteQuickLinks(position: number): void {
    this.toggle('complete', position);
  }
  toggleInCompleteQuickLinks(position: number): void {
    this.toggle('inComplete', position);
  }

  /** A row's swipe: left opens its actions (a cancelled transfer has none), right closes them. */
  rowSwipe(kind: RowKind, position: number, status: unknown): (swipe?: { direction?: string }) => void {
    // The state is looked up when the swipe happens, not when the handler is made, so a handler
    // created early still works on the current state.
    return (swipe) => {
      const state = this.rowState(kind);
      if (swipe?.direction === 'left') {
        // The old row closes before the index moves, because closeOpenRow finds it through
        // selectedTxnIndex. For a cancelled transfer the swipe therefore closes the previous row
        // and opens none.
        this.closeOpenRow(kind);
        state.selectedTxnIndex = position;
        if (status !== 'Cancelled') state.slide[position] = true;
      } else if (swipe?.direction === 'right') {
        state.slide[position] = false;
      }
    };
  }

  /**
   * The selected item is stored before the details call, since the functions there receive only
   * this model and not the row. The colour number uses the same modulus as colorClass, so row 8
   * keeps colour 2.
   */
  onUpcomingTap(row: ScheduleItem, position: number, origin: RowOrigin): void {
    const state = this.rowState('upcoming');
    state.listThemeColor = position % 6;
    this.closeOpenRow('upcoming');
    this.fromScreen = origin === 'TransactionSearch' ? 'Search' : 'List';
    this.transfers.selectedScheduleItem = row;
    void this.upcomingTransferDetails();
  }

  /**
   * Same order as onUpcomingTap: the record is stored first, then the details are requested. The
   * promise is deliberately not awaited, so the tap returns at once.
   */
  onCompletedTap(row: TransferRecord, position: number): void {
    this.rowState('complete').listThemeColor = position % 6;
    this.closeOpenRow('complete');
    this.compInCompTransfers.compTransferSelected = row;
    void this.completedTransferDetails();
  }

  onIncompleteTap(row: TransferRecord, position: number): void {
    this.rowState('inComplete').listThemeColor = position % 6;
    this.closeOpenRow('inComplete');
    this.compInCompTransfers.incompTransferSelected = row;
    void this.inCompleteTransferDetails();
  }

  /** A stop control of a row (a list's or the details sheet's, which stops the item shown). */
  onStopControl(way: stop.StopWay, row: ScheduleItem | null, origin: RowOrigin | 'TransactionDetails'): void {
    // The step-up state is reset before isRemarks is set further down; keep that order so the
    // reset cannot undo the flag.
    this.appScope.StepupAuthenticate?.reset?.();
    this.appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
    this.fromPage = origin;
    // True for stopping the next instance and false for the other two ways, so a value from an
    // earlier stop does not linger.
    this.transfers.isStopImmediate = way === 'stopNext';
    // The details sheet passes null, which keeps the item already selected.
    if (row) this.transfers.selectedScheduleItem = row;
    const stepup = this.appScope.StepupAuthenticate;
    if (stepup) stepup.isRemarks = true;
    if (way === 'stopNext') this.stopNextTransferInstance();
    else if (way === 'stopAll') this.stopAllTransferInstance();
    else this.stopTransfer();
  }

  // ---- search page ----

  searchBack(): void {
    this.appScope.moveMoney?.common?.clearSearchData?.();
    this.transfers.clearSearchData();
    // Makes the next initMyTransactionsLandingPage call return without reading its reply, so the
    // landing keeps its lists. It has to be set before the event below brings that reply.
    this.transfers.backFromSearch = true;
    this.pageScope.setEvent('onCancelClick');
  }

  applySearch(): void {
    // Clears a leftover return mark before searching. When no search kind is set there is no event
    // name, and nothing is raised.
    this.transfers.backFromSearch = false;
    const event = this.transfers.getSearchClickEvent();
    if (event) this.pageScope.setEvent(event);
  }

  resetSearch(): void {
    this.transfers.clearSearchData();
    this.appScope.resetPageError?.();
  }

  onSearchCurrencyChange(): void {
    // Both arguments are text paths into this model, so they must follow the field names in
    // MyTransactionsTransfers.
    this.pageScope.formatAmountCrn('myTransactions.transfers.searchFromAmount', 'myTransactions.transfers.selectedCurrency');
  }

  frequencyChoices(): { freqCode?: string; freqDescription?: string }[] {
    return byText(this.transfers.frequencyList, 'freqDescription');
  }

  statusChoices(): { statusCode?: string; statusDescription?: string }[] {
    return byText(this.transfers.statusList, 'statusDescription');
  }

  /** The date fields of the kind shown. */
  searchDatePaths(): [string, string] {
    // Each pair must match the one datePair in transactionLists.ts reads for that kind, or the
    // form would edit dates that the search request does not use.
    const kind = this.transfers.searchFrom;
    if (kind === 'Scheduled') return ['myTransactions.transfers.scheduleSearchFromDate', 'myTransactions.transfers.scheduleSearchToDate'];
    if (kind === 'Completed') return ['myTransactions.transfers.completeSearchFromDate', 'myTransactions.transfers.completeSearchToDate'];
    return ['myTransactions.transfers.searchFromDate', 'myTransactions.transfers.searchToDate'];
  }

  // ---- details sheets ----

  upcomingTransferDetails(): Promise<void> {
    return details.upcomingTransferDetails(this);
  }
  completedTransferDetails(): Promise<void> {
    return details.completedTransferDetails(this);
  }
  inCompleteTransferDetails(): Promise<void> {
    return details.inCompleteTransferDetails(this);
  }

  /**
   * The title and biller readers below work from the currently selected record, and a title is ''
   * when nothing is selected.
   */
  biller(): RegisteredBiller | undefined {
    return details.billerOf(this);
  }
  upcomingTitle(): string {
    const item = this.transfers.selectedScheduleItem;
    return item ? details.upcomingTitle(this, item) : '';
  }
  incompleteTitle(): string {
    const record = this.compInCompTransfers.incompTransferSelected;
    return record ? details.incompleteTitle(this, record) : '';
  }
  showsNetwork(detailsRecord: unknown, entityType: unknown): boolean {
    return details.showsNetwork(detailsRecord, entityType);
  }
  /** A registered biller's consumer code, its parts shown apart. */
  codeForDisplay(code: unknown): string {
    // For example, "12|34" is shown as "12 34"; a value that is neither text nor number is shown
    // as ''.
    return textOf(code).split('|').join(' ');
  }
  categoryIcon(code: unknown): string {
    return CATEGORY_ICONS[textOf(code)] ?? 'receipt_long';
  }

  openSheet(page: string, label: string): void {
    this.openSheetWith(templateSheet(this.appScope, page, label));
  }

  /**
   * Hides the previous sheet first, so this model holds one sheet at a time. Without a sheet
   * service nothing happens.
   */
  openSheetWith(component: unknown): void {
    if (!this.bottomSheet) return;
    this.hideSheet();
    const handle = this.bottomSheet.create({ component });
    this.sheet = handle;
    handle.onDismiss?.(() => {
      // A dismissal may be reported after another sheet has opened; the comparison keeps the old
      // sheet's callback from dropping the new handle.
      if (this.sheet === handle) this.sheet = undefined;
    });
  }

  hideSheet(): void {
    const open = this.sheet;
    // The field is cleared before hide runs, so a dismissal reported during hide finds nothing
    // left to clear.
    this.sheet = undefined;
    open?.hide();
  }

  // ---- stopping ----

  stopTransfer(): void {
    stop.startStop(this, 'stop');
  }
  stopNextTransferInstance(): void {
    stop.startStop(this, 'stopNext');
  }
  stopAllTransferInstance(): void {
    stop.startStop(this, 'stopAll');
  }

  /**
   * For a next-instance stop the event is
   * 'onStopNextTransferClick|myTransactions.stopTransferCallBack', the part after the bar naming
   * the callback. REOPEN_PATH names openAuthscreen, by which the confirmation can be shown again.
   * The details sheet is hidden before the event goes out.
   */
  openStopTransferAuthDailog(event: string): void {
    this.appScope.confirmationFunctionName = stop.REOPEN_PATH;
    this.hideSheet();
    this.pageScope.setEvent(event);
  }

  /**
   * Reached through the path text CALLBACK in stopTransfer.ts, so no direct call to it appears
   * here.
   */
  stopTransferCallBack(response: unknown): void {
    stop.stopTransferCallBack(this, response);
  }

  openAuthscreen(): void {
    this.uiControls.showAuthConfirmationDialog(this.appScope);
  }

  updateStopSuccessResponse(response: unknown): void {
    // Takes the message of the first element only; a missing reply, list or message leaves '' and
    // raises no error.
    const first = (response as { responsesList?: unknown[] } | null | undefined)?.responsesList?.[0];
    this.successStopTxnMessage = textOf((first as { message?: unknown } | undefined)?.message);
  }

  selfSuccessCrossClick(): void {
    stop.selfSuccessCrossClick(this);
  }

  // ---- changing ----

  /** The modify control of a row (a list's or the details sheet's, which changes the item shown). */
  onModifyControl(row: ScheduleItem | null, origin: RowOrigin | 'TransactionDetails'): void {
    this.appScope.StepupAuthenticate?.reset?.();
    this.fromPage = origin;
    const dashboard = this.appScope.dashboard;
    // Turned off because selfSuccessCrossClick checks this flag before fromPage and would
    // otherwise send the user to the dashboard.
    if (dashboard) dashboard.modifyPaymentViaDashboard = false;
    if (row) this.transfers.selectedScheduleItem = row;
    void this.modifyTransfer();
  }

  modifyTransfer(): Promise<void> {
    return modify.modifyTransfer(this);
  }
  modifyTransferInit(reply: unknown): void {
    modify.modifyTransferInit(this, reply);
  }
  resetFundTransferDetails(): void {
    // '' means no account is held for the to side, matching the field's starting value.
    this.tempToAccount = '';
  }
  createToAccountList(_account?: unknown): void {
    modify.createToAccountList(this);
  }
  showFromAccountList(): void {
    modify.showAccountSheet(this, 'from');
  }
  showToAccountList(): void {
    modify.showAccountSheet(this, 'to');
  }
  /** The to side of ad hoc billers, ad hoc beneficiaries and presented bills cannot change. */
  toAccountFixed(): boolean {
    // With no item selected the type reads as '', which is not in the list, so the answer is
    // false.
    return ['A', 'H', 'B'].includes(textOf(this.transfers.selectedScheduleItem?.destinationEntityType));
  }
  onBackClick(): void {
    modify.onBackClick(this);
  }
  init(): void {
    this.swiperFunc();
    this.updatedetailsValue();
  }
  swiperFunc(): void {
    modify.swiperFunc(this);
  }
  updatedetailsValue(): void {
    modify.updatedetailsValue(this);
  }
  updatedetailsonSwipeValue(): void {
    modify.updatedetailsonSwipeValue(this);
  }
  confirmEditCardPayment(): void {
    modify.confirmEditCardPayment(this);
  }
  /** The issuers whose mark the card face shows. */
  issuerShown(issuer: unknown): boolean {
    // The match is exact, including upper and lower case: 'VISA' is shown and 'Visa' is not.
    return ['American Express', 'MASTERCARD', 'VISA', 'DISCOVER'].includes(textOf(issuer));
  }
  cardGroups(number: unknown): string[] {
    return modify.cardGroups(number);
  }
  cardfetch(): void {
    modify.cardfetch(this);
  }
}
