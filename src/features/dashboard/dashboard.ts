import type { CustomerRecord, DatePreferences, LinkedProfile, LoginReply } from '../../connection/bankReplies';
import type { Scope } from '../../platform/scope';
import { literal } from '../../shell/ShellContext';
import type { CurrencyConfig } from '../../validation/CurrencyConfigProcessor';
import { aggregate, warmAggregation, type AccountGroup, type AccountRecord, type AggregationDeps } from './accountGroups';
import { ListWindow } from '../../widgets/listWindow';
import { currencySearchResults, selectCurrency, showCurrencyList, type CurrencySheetHost } from './currencySheet';
import type { DashboardServices, DialogHandle } from './DashboardServices';
import * as completion from './loginCompletion';
import * as pages from './accountPages';
import * as sliders from './accountSliders';
import * as companion from './companionPages';
import * as history from './history';
import { MmidModel } from './companionPages';
import * as push from './pushReceiver';
import type { SliderOptions } from '../../platform/slider';
import * as loans from './loanFigures';
import * as timeline from './timeline';
import { INVALID_DATE, readUserDate } from '../../platform/userDates';
import { templateSheet } from '../../widgets/templateSheet';
import { LastResult } from '../../widgets/lastResult';

/* The dashboard view model: the logged-in session's customer, account groups and
   shared flags, from the login completion to the next logout (which replaces it).
   Each concern lives in its own module; this class holds the state and the members. */

export const ACTION_RECEIVER_ID = 'MyActionReceiverId';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The dashboard of the session being opened (a new one comes with every logout). */
let latest: WeakRef<dashboard> | undefined;

/** Warms the latest dashboard's tile code (see `warmAccountGroups`). */
export function warmLatestDashboard(): void {
  latest?.deref()?.warmAccountGroups();
}
const SEARCH_AMOUNTS = ['tmpTxnSrcMinAmt', 'txnSrcMinAmt', 'txnSrcMaxAmt'];

export class dashboard implements pages.AccountPagesHost, sliders.AccountSlidersHost, companion.CompanionPagesHost, CurrencySheetHost, history.HistoryHost, loans.LoanFiguresHost, completion.LoginCompletionHost, timeline.TimelineHost {
  readonly services: DashboardServices;

  customerInfo: any = null;
  customerName: any = null;
  userType: unknown = null;
  menuOptionList: string[] | null | undefined = null;
  relationShipDetails: LinkedProfile[] | null = null;
  /** The linked profiles of this login, for the profile choice. */
  linkedProfiles: Pick<LoginReply, 'relationshipDetails'> | null = null;
  relationUsertype = '';
  relationUserID = '';
  rnqPrepaid: Record<string, AccountGroup> | undefined;
  fromPage = 'Menu';
  fromDashboard = false;
  fromDashboardPage = false;
  viaDashboard = false;
  fundstransferViaDashboard = false;
  rechargeViaDashboard = false;
  payPendingBillsViaDashboard = false;
  rejectPendingBillsViaDashboard = false;
  chequeDepositViaDashboard = false;
  stopPaymentViaDashboard = false;
  modifyPaymentViaDashboard = false;
  addPayeeViaDashboard = false;
  displayQrCode = true;
  displayPayBills = true;
  displayTransfer = true;
  displayRecharge = true;
  displayRemoteChequeDeposit = true;
  accDetails: any = '';
  toggleCheckBank = false;
  currSuccessResponse: any = null;
  prevSuccessResponse: any = null;
  chequeInstrumentId = '0';
  slide: boolean[] = [];
  creditCardSlide: boolean[] = [];
  selIndex = 0;
  selectedAcctIndex = 0;
  dateRange = '';
  transactionList: unknown[] | '' = [];
  transSearchList: unknown = null;
  weekDisplayList: history.DayGroups | null = null;
  monthDisplayList: history.DayGroups | null = null;
  loanAccountDetails: Record<string, unknown> | unknown[] = [];
  emiAmount: unknown;
  overDueAmount: unknown;
  disbursedAmt: unknown;
  sanctionAmt: unknown;
  maturityAmountFormatted: unknown;
  depositAmountFormatted: unknown;
  maturityMinusCurrentDate: number | undefined;
  maturityMinusOpenDate: number | undefined;
  currentMinusOpenDate: number | undefined;
  daysPercentage: number | undefined;
  matured: boolean | undefined;
  loanPaidAmt: number | '' = '';
  loanPaidCurrency = '';
  fundsUtilized = '';
  loanPaidPercentage: number | '' = '';
  formattedPaidAmt: unknown = '';
  depositAccountDetailsResponse: unknown = '';
  depositTransactionList: unknown = '';
  registerdBillerList: any[] = [];
  payeeList: any[] = [];

  // The account groups (set by aggregateAccounts).
  operativeAccountsList: AccountRecord[] | undefined;
  depositAccountsList: AccountRecord[] | undefined;
  loanAccountsList: AccountRecord[] | undefined;
  ccList: AccountRecord[] | undefined;
  aggregatedAccounts: AccountGroup[] = [];
  currenciesList: CurrencyConfig[] = [];
  currentCurrency: any;
  currentAccountsGroup: AccountGroup[] = [];
  /** The group at the group carousel's active slide (`accountGroupChange`). */
  selectedAccountGroup: AccountGroup | undefined = undefined;
  selectedGroup: AccountGroup | undefined;
  searchCurrency = '';
  currencySheet: DialogHandle | undefined;

  // Members of the hidden timeline section and the corporate snapshot pages.
  selectedTxnIndex: number | undefined;
  txnsGroupedByDate: timeline.TimelineDayGroup[] | undefined;
  selectedDateGroup: any;
  pendingBills: timeline.TimelineItem[] | undefined;
  completedTransactions: timeline.TimelineItem[] | undefined;
  scheduledTransactions: timeline.TimelineItem[] | undefined;
  /** Items shown for the selected day: 2, or all of them after "more". */
  displaySize: number | undefined;
  txnFromDay = '';
  txnFromMonth = '';
  txnFromYear = '';
  txnToDay = '';
  txnToMonth = '';
  txnToYear = '';
  checkingsData: number[] | undefined;
  depositesData: number[] | undefined;

  // The account history.
  accListDetails: history.DayGroups | null = null;
  limitToList: history.DayGroups | undefined;
  isTranSearch = false;
  selectTransaction: string = history.ADVANCED;
  tempDate1: unknown;
  tempDate2: unknown;
  tmpLastNTxn: unknown;
  tmpTxnSrcMinAmt: unknown;
  tmpTxnSrcMaxAmt: unknown;
  dateOptions: { label: string; value: number }[] | undefined;
  transactionType: { label: string; value: string }[] | undefined;
  conditionForNRecords: boolean | undefined;
  /** The N field takes no typing while the date search is chosen. */
  nFieldLocked = true;
  /** The search is by dates (its date fields are required). */
  isDateSearch = false;
  accMoreDetails: Record<string, unknown> | undefined;
  chequeFrontImage: string | undefined;
  /** The cheque dialog shown ("" when none). */
  openChequeDialog = '';
  searchTransactions = '';
  searchAccountMore = '';
  weekDetailsListView: unknown;
  /** Which day groups the day list shows: the recent days, a tab's, or the search result. */
  dayListView: 'recent' | 'week' | 'month' | 'search' = 'recent';
  /** The tab of the full history (0 last 7 days, 1 last 30 days, 2 search). */
  fullViewTab = 0;
  receiptSheet: DialogHandle | undefined;

  // The account pages and sliders.
  accId: unknown;
  accountListDiplayFull = false;
  /** The second response of the last details reply that had one. */
  keptSecondResponse: unknown;
  IndexValue = -1;
  /** Counts the account loads of the slider: only the latest reply is shown. */
  accountLoads = 0;
  /** Open swipe panels of the kind pages' cards, and the card opened last. */
  accountSlide: boolean[] = [];
  selectedcard: number | undefined;
  /** How the account-kind page shown lists its cards. */
  kindPage: pages.KindPage | undefined;
  /** Starts a slider (the platform's carousel). */
  openSlider: (selector: string, options: SliderOptions) => unknown = sliders.defaultOpener;
  readonly mmid = new MmidModel();

  // The parallel-call test pages.
  mainAccountType = '';
  accountIndex = '';
  accountType = '';
  Balance1: unknown = '';
  NickName1: unknown = '';
  Balance2: unknown = '';
  NickName2: unknown = '';
  graphDuration = '';
  corporateTab = 'UPCOMING';
  readonly corporateSamples = companion.CORPORATE_SAMPLES;

  constructor(
    readonly appScope: Scope,
    readonly pageScope: any,
    _filter: unknown,
    logger: any,
    currencyConfig: any,
    dateLocale: any,
    branding: any,
    jsonStore: any,
    mbaas: any,
    push: any,
    _bottomSheet: unknown,
    actionProcessor: unknown,
    dialog: any,
  ) {
    this.services = { appScope, pageScope, logger, currencyConfig, dateLocale, branding, jsonStore, mbaas, push, actionProcessor, dialog };
    // A new dashboard starts a new session (start-up and every logout): no user's
    // home currency or date format carries over to the next one.
    appScope.homeCurrencyCode = null;
    appScope.userDateFormat = '';
    appScope.userDateFormatSeperator = '';
    // Keeping a receiver before the device is ready is harmless; a later dashboard replaces it.
    mbaas?.addActionReceiver?.(ACTION_RECEIVER_ID, (received: unknown) => this.actionReceiver(received));
    latest = new WeakRef(this);
  }

  private actionReceiver(received: unknown): void {
    push.actionReceiver(this, received);
  }

  // Push messages and the unread count
  pushNotificationReceived(data: unknown): void {
    push.pushNotificationReceived(this, data);
  }
  callBackFunctionForConfirnBox(): void {
    push.callBackFunctionForConfirnBox(this);
  }
  initUnreadNotificationsCount(): void {
    push.initUnreadNotificationsCount(this);
  }
  resetNotificationsCount(): void {
    push.resetNotificationsCount(this);
  }
  pushEvent(): void {
    push.pushEvent(this);
  }

  // Login completion
  dashboardInitFunc(reply: LoginReply | null | undefined): void {
    completion.dashboardInitFunc(this, reply);
  }
  getMenuOptionDetails(record: CustomerRecord | null | undefined): void {
    this.menuOptionList = record?.MenuOptionList;
  }
  setCustomerName(name: unknown, userType?: unknown): void {
    completion.setCustomerName(this, name, userType);
  }
  setUserDateFormat(format: unknown, separator: unknown): void {
    completion.setUserDateFormat(this, format, separator);
  }
  setBusinessDate(date: DatePreferences | null | undefined): void {
    completion.setBusinessDate(this, date);
  }
  setLastLoginTime(text: unknown): string | undefined {
    return completion.setLastLoginTime(this, text);
  }
  setUserDetails(record: CustomerRecord): void {
    completion.setUserDetails(this, record);
  }
  getFormattingDetailsofuser(record: CustomerRecord | null | undefined): void {
    completion.getFormattingDetailsofuser(this, record);
  }
  setBrandForUser(record: CustomerRecord): void {
    this.services.branding?.setBrandForUser?.(record);
  }
  setPrimaryAccFlag(flag: unknown): void {
    this.appScope.isPrimaryAccSet = flag;
  }
  setPrimaryAccount(account: unknown): void {
    this.appScope.primaryAccnt = account;
  }
  initSwitchUserData(record: LoginReply | null | undefined): void {
    completion.initSwitchUserData(this, record);
  }
  getDashboard(list: any): void {
    completion.getDashboard(this, list);
  }
  corporateActivitiesInit(reply: LoginReply | null | undefined): void {
    completion.corporateActivitiesInit(this, reply);
  }
  initPushNotify(): void {
    this.services.push?.registerDevice?.();
  }

  // Account groups
  private aggregationDeps(): AggregationDeps | undefined {
    const { appScope, pageScope, currencyConfig } = this.services;
    if (typeof pageScope.getBalance !== 'function' || typeof pageScope.parseMoney !== 'function') return undefined;
    return {
      homeCurrency: appScope.homeCurrencyCode,
      userType: this.userType,
      getBalance: (money, currency) => pageScope.getBalance!(money, currency),
      parseMoney: (money, currency) => pageScope.parseMoney!(money, currency),
      getCurrencyConfig: (code) => currencyConfig.getCurrencyConfig(code),
      literal: (path) => literal(appScope, path),
    };
  }

  /** The tiles' aggregation, run once on made-up accounts while a login's reply is awaited;
      nothing when the money helpers or the currency table are not there yet. */
  warmAccountGroups(): void {
    const deps = this.aggregationDeps();
    const currency = Object.keys(this.services.currencyConfig?.CurrencyConfig ?? {})[0];
    if (!deps || !currency) return;
    try {
      warmAggregation(currency, deps);
    } catch {
      // Nothing depends on it: the reply's own aggregation reports its failures.
    }
  }

  aggregateAccounts(record: CustomerRecord | null | undefined): void {
    if (!record || record.errorMessage) return;
    const deps = this.aggregationDeps();
    if (!deps) throw new Error('The page scope has no money helpers');
    const built = aggregate(record, deps);
    const { appScope } = this.services;
    this.operativeAccountsList = built.operativeAccountsList;
    this.depositAccountsList = built.depositAccountsList;
    this.loanAccountsList = built.loanAccountsList;
    this.ccList = built.ccList;
    this.rnqPrepaid = built.groups;
    this.aggregatedAccounts = built.aggregatedAccounts;
    this.currenciesList = built.currenciesList;
    this.currentCurrency = built.currentCurrency;
    appScope.selectedCurrency = built.currentCurrency;
    this.currentAccountsGroup = built.currentAccountsGroup;
  }

  // Account pages and navigation
  openGroupTile(group: AccountGroup | undefined): void {
    pages.openGroupTile(this, group);
  }
  showAccountsList(group?: AccountGroup | null): void {
    pages.showAccountsList(this, group);
  }
  showAccountDetails(account: AccountRecord | null | undefined): void {
    pages.showAccountDetails(this, account);
  }
  openKindPageAccount(account: AccountRecord): void {
    pages.openKindPageAccount(this, account);
  }
  applyAccount(kind: unknown): void {
    pages.applyAccount(this, kind);
  }
  showPrepaidFromRNQMenu(groups: Record<string, AccountGroup> | null | undefined): void {
    pages.showPrepaidFromRNQMenu(this, groups);
  }
  creditcardbalance(): void {
    pages.creditcardbalance(this);
  }
  enterCardsPage(): void {
    pages.enterCardsPage(this);
  }
  cardsOfCurrency(): Record<string, unknown>[] {
    return pages.cardsOfCurrency(this);
  }
  cardRequest(card: Record<string, unknown> | undefined, event: 'onBlockCreditCardClick' | 'onChangeCCClick' | 'onReqCCPinClick'): void {
    pages.cardRequest(this, card, event);
  }
  openCardRow(position: number): void {
    pages.openCardRow(this, position);
  }
  retainResponse(): void {
    pages.retainResponse(this);
  }
  initRetailAccountsPage(fromCheque?: unknown): void {
    pages.initRetailAccountsPage(this, fromCheque);
  }
  enterAccountsPage(reply: unknown): void {
    pages.enterAccountsPage(this, reply);
  }
  leaveAccountsPage(): void {
    pages.leaveAccountsPage(this);
  }
  enterKindPage(heading: string): void {
    pages.enterKindPage(this, heading);
  }
  leaveKindPage(): void {
    pages.leaveKindPage(this);
  }
  /** The swipe handler of a kind page's card: to the left opens its panel, to the right closes it. */
  /** The timeline's Pay on a presented bill: bill payment with its biller, amount and currency. */
  payPendingBill(bill: Record<string, unknown>): void {
    const { appScope } = this;
    const billPayment = appScope.billPayment;
    if (!billPayment) return;
    this.payPendingBillsViaDashboard = true;
    appScope.resetPageError?.();
    appScope.StepupAuthenticate?.reset?.();
    billPayment.billPaymentController.resetInitPage();
    billPayment.billPaymentBottomSheetColor = 0;
    if (appScope.selfFundTransfer) appScope.selfFundTransfer.toButtonThemeColor = 'list-color-0';
    billPayment.isPendingBills = true;
    if (appScope.menuProfile) appScope.menuProfile.pageheadingName = this.text('APP/MENUTEXT/PAY_BILLS');
    billPayment.selectedBillerId = String(bill.billID ?? '');
    if (appScope.fundTransfer) appScope.fundTransfer.common.fromPage = 'dashboard';
    billPayment.makePendingBillPayment(bill);
  }
  /** The timeline's Reject on a presented bill. */
  rejectPendingBill(bill: Record<string, unknown>): void {
    const { appScope } = this;
    const billPayment = appScope.billPayment;
    if (!billPayment) return;
    this.rejectPendingBillsViaDashboard = true;
    billPayment.selectedBillerId = String(bill.billID ?? '');
    appScope.resetPageError?.();
    appScope.StepupAuthenticate?.reset?.();
    billPayment.rejectBill();
  }
  savingsSlide(index: number): (swipe?: { direction?: string }) => void {
    return (swipe) => pages.savingsSlide(this, index, swipe?.direction === 'left');
  }
  /** The text of a literal path in the locale shown. */
  text(path: string): string {
    return literal(this.appScope, path);
  }
  /** An amount text of a card, split for display. */
  amountOf(text: unknown): unknown {
    return this.pageScope.parseMoney?.(text);
  }
  /** An amount as one text (currency, whole part, separator, fraction): a history entry reads it once per draw. */
  amountText(text: unknown): string {
    const m = this.pageScope.parseMoney?.(text);
    const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return `${part(m?.curr)} ${part(m?.rs)}${part(m?.seperator)}${part(m?.ps)}`;
  }
  profileShortcut(event: 'onUpdatePrimaryAccountClick' | 'onManageAlertClick'): void {
    pages.profileShortcut(this, event);
  }
  accountPanelAction(account: AccountRecord, action: 'statements' | 'stopCheque'): void {
    pages.accountPanelAction(this, account, action);
  }
  addCashCreditAccount(): void {
    pages.addCashCreditAccount(this);
  }
  percentageCalculator(first: unknown, second: unknown): number {
    return companion.percentageCalculator(first, second);
  }
  differenceCalculator(first: unknown, second: unknown): number {
    return companion.differenceCalculator(first, second);
  }

  // Loan and deposit figures
  setLoanAccountDetails(reply: unknown): void {
    loans.setLoanAccountDetails(this, reply);
  }
  initDepositAccountDetails(reply: unknown): void {
    loans.initDepositAccountDetails(this, reply);
  }
  enterLoanDetailsPage(reply: unknown): void {
    loans.enterLoanDetailsPage(this, reply);
  }
  leaveLoanDetailsPage(): void {
    loans.leaveLoanDetailsPage(this);
  }
  loanSlides(): AccountRecord[] {
    return loans.loanSlides(this);
  }

  // The account history
  accountDetailsAggregate(entries: unknown): void {
    history.accountDetailsAggregate(this, entries);
  }
  /** The date of a history entry's date text (parts joined by "-"), read in the user's format. */
  readEntryDate(text: string): Date {
    return history.entryDateReader(this)(text);
  }
  initTransactionHistory(details: unknown, listReply?: unknown): void {
    history.initTransactionHistory(this, details, listReply);
  }
  transactionHistoryReset(): void {
    history.transactionHistoryReset(this);
  }
  viewAllClick(): void {
    history.viewAllClick(this);
  }
  dateCorrection(): void {
    history.dateCorrection(this);
  }
  transactionHistorySubmit(): void {
    void history.transactionHistorySubmit(this);
  }
  disableFields(choice: unknown): void {
    history.disableFields(this, choice);
  }
  onchangeClearDateFields(): void {
    history.onchangeClearDateFields(this);
  }
  transactionHistoryOnLeftArrowClick(): void {
    history.browseArrow(this, -1);
  }
  transactionHistoryOnRightArrowClick(): void {
    history.browseArrow(this, 1);
  }
  accShowBottomSheet(index: unknown): void {
    void history.showReceipt(this, index, 'onMiniStatementDetailsClick', history.SHEETS.account);
  }
  accShowBottomSheetFromHistory(index: unknown): void {
    void history.showReceipt(this, index, 'onMiniStatementHistoryDetailsClick', history.SHEETS.account);
  }
  loanAccShowBottomSheet(index: unknown): void {
    void history.showReceipt(this, index, 'onMiniStatementDetailsClick', history.SHEETS.loan);
  }
  showChequeImage(_event: unknown, dialogId: string): void {
    void history.showChequeImage(this, dialogId);
  }
  hidemdDilogue(): void {
    this.openChequeDialog = '';
  }
  runningBalanceShown(balance: unknown): boolean {
    return history.runningBalanceShown(balance);
  }
  entriesMatching(group: unknown, text: unknown): unknown[] {
    return history.entriesMatching(group, text);
  }
  private shownDays(): unknown {
    return { recent: this.limitToList, week: this.weekDisplayList, month: this.monthDisplayList, search: this.transSearchList }[this.dayListView];
  }

  /** The entries drawn, across the days in order: the first that hold the text, more as the list scrolls. */
  readonly entryWindow = new ListWindow(history.entriesPerWindow());
  /** The entries that hold the search text, kept while the days shown and the text stay the same. */
  private readonly matched = new LastResult<[unknown, string], { group: history.StatementDayGroup; entry: history.StatementEntry }[]>();
  /**
   * The drawn entries as one list of rows, each day's heading before its entries. A row's key is
   * its place among the headings or among the entries, so a letter rewrites rows in place even
   * where the search moves entries from one day to another.
   */
  historyRows(text: unknown): history.HistoryRow[] {
    const days = this.shownDays();
    const key = String(text ?? '');
    const entries = this.matched.of([days, key], () =>
      history.groupsOf(days).flatMap((g) => history.entriesMatching(g, key).map((entry) => ({ group: g, entry }))),
    );
    return history.historyRows(this.entryWindow.rows(entries, entries));
  }
  olderSearchMenu(event: 'onAccountClick' | 'onAccountDetailsClick'): void {
    history.olderSearchMenu(this, event);
  }
  /** The older search page's arrows: none for one account, none past either end. */
  browseArrowShown(step: -1 | 1): boolean {
    const fields = this.appScope.fields ?? {};
    const max = Number(fields.selectAcccountMax ?? 0);
    const at = Number(fields.browseAccountIndexInt ?? 0);
    return max > 1 && (step < 0 ? at > 0 : at < max - 1);
  }
  sampleSearchDates(): void {
    history.sampleSearchDates(this);
  }
  sampleSearchEvent(): string {
    return history.sampleSearchEvent(this);
  }
  /** The older search page's period is chosen: its last-N field takes no typing. */
  get periodChosen(): boolean {
    return Number(this.appScope.fields?.trxnSearchByDateOption ?? 0) !== 0;
  }
  enterFullView(reply: unknown): void {
    this.entryWindow.reset();
    history.enterFullView(this, reply);
  }
  leaveFullView(): void {
    history.leaveFullView(this);
  }
  showFullViewTab(tab: number): void {
    this.fullViewTab = tab;
    this.searchTransactions = '';
    this.dayListView = tab === 0 ? 'week' : tab === 1 ? 'month' : 'search';
  }
  /** The time of an entry: the second and third parts of its date and time. */
  entryTime(dateTime: unknown): string {
    return String(dateTime ?? '').split(' ').slice(1, 3).join(' ');
  }
  /** Opens a sheet page over the page, closed by a tap outside it. */
  openSheet(page: string): void {
    const dialog = this.services.dialog;
    if (!dialog?.create) return;
    this.receiptSheet?.hide();
    this.receiptSheet = dialog.create({ component: templateSheet(this.pageScope as Scope, page, literal(this.appScope, 'APP/DASHBOARD/RETAIL_USER_ACCOUNTS/RECEIPT')) });
  }

  // Sliders
  swiperFunc(): void {
    sliders.swiperFunc(this);
  }
  accountSwiperFunc(accounts: unknown): void {
    sliders.accountSwiperFunc(this, accounts);
  }

  // The dashboard page and its companions
  enterDashboardPage(reply: LoginReply | null | undefined): void {
    companion.enterDashboardPage(this, reply);
  }
  quickLinkShown(link: 'TRANSFER' | 'RECHARGE' | 'PAY_BILL' | 'PENDING_APPROVALS'): boolean {
    return companion.quickLinkShown(this, link);
  }
  quickLinkTap(link: 'TRANSFER' | 'RECHARGE' | 'PAY_BILL' | 'PENDING_APPROVALS'): void {
    companion.quickLinkTap(this, link);
  }
  navigateToPayScreen(payee: Record<string, unknown> | null | undefined): void {
    companion.navigateToPayScreen(this, payee);
  }
  setParamsForParallelcall(): void {
    companion.setParamsForParallelcall(this);
  }
  updateBalance1(reply: unknown): void {
    this.Balance1 = companion.balanceOf(reply);
  }
  updateBalance2(reply: unknown): void {
    this.Balance2 = companion.balanceOf(reply);
  }
  updateNickName1(reply: unknown): void {
    this.NickName1 = companion.nickNameOf(reply);
  }
  updateNickName2(reply: unknown): void {
    this.NickName2 = companion.nickNameOf(reply);
  }
  clearParallelCallResults(): void {
    this.Balance1 = '';
    this.NickName1 = '';
    this.Balance2 = '';
    this.NickName2 = '';
  }

  // Dates in the user's format and the currency sheet
  formatDate(text: unknown): Date | typeof INVALID_DATE {
    return readUserDate(text, this.appScope.userDateFormat, this.appScope.userDateFormatSeperator);
  }
  showCurrencyList(): void {
    showCurrencyList(this);
  }
  selectCurrency(record: Partial<CurrencyConfig> | undefined): void {
    selectCurrency(this, record);
  }
  currencySearchResults(): CurrencyConfig[] {
    return currencySearchResults(this);
  }

  // The timeline, the quick-link flags and the bank's web links
  getTransactions(): void {
    timeline.getTransactions(this);
  }
  aggregateTransactions(reply: unknown): void {
    timeline.aggregateTransactions(this, reply);
  }
  updatePayeeList(reply: unknown): void {
    timeline.updatePayeeList(this, reply);
  }
  getMonth(date: Date): string {
    return timeline.getMonth(this, date);
  }
  setTxnStatus(index: number, status: unknown): void {
    timeline.setTxnStatus(this, index, status);
  }
  txnSwiperFunc(): void {
    timeline.txnSwiperFunc(this);
  }
  depositAccountSwiperFunc(accounts: unknown): void {
    sliders.depositAccountSwiperFunc(this, accounts);
  }
  checkMenuAccessForQuickLink(): void {
    timeline.checkMenuAccessForQuickLink(this);
  }
  ClickHere(target: unknown): void {
    timeline.ClickHere(this, target);
  }
  /** A day of the strip tapped. */
  selectTimelineDay(group: timeline.TimelineDayGroup): void {
    this.fromPage = 'dashboard';
    this.selectDateTransactions(group);
    this.displaySize = 2;
  }
  /** An action of a timeline item's row, handed to the transfers or the bill payment. */
  timelineAction(item: timeline.TimelineItem, action: timeline.TimelineAction): void {
    timeline.timelineAction(this, item, action);
  }
  timelineActionReady(action: timeline.TimelineAction): boolean {
    return timeline.timelineActionReady(this, action);
  }
  /** The demonstration overlay's entries, folded per section. */
  readonly timelineSamples = timeline.timelineSamples();
  rechargeFromTimeline(): void {
    timeline.rechargeFromTimeline(this);
  }

  // Search fields, the menu bar, overlays and the hidden timeline section
  unFormatNumbers(): void {
    const fields = this.appScope.fields ?? {};
    const currency = fields.currAccountDetails?.currency;
    for (const name of SEARCH_AMOUNTS) {
      const value = fields[name];
      if (value === undefined || value === null || value === '') continue;
      const plain = this.services.currencyConfig.unFormatAmount(value, currency);
      fields[name] = plain === '' ? NaN : parseFloat(String(plain));
    }
  }
  setCurrentDateAsTo(): void {
    const today = new Date();
    if (this.appScope.fields) this.appScope.fields.trxnSearchByDate1 = today;
    this.pageScope.transactionSearchSetup?.('5', today, today);
    this.dateCorrection();
  }
  initTransactionHistoryClearData(): void {
    const fields = this.appScope.fields;
    if (!fields) return;
    fields.entryAccountsFlag = null;
    fields.successResponsePrev = null;
    fields.transSearchResultData = null;
  }
  /** Whole days from the second date to the first, the fraction cut toward zero. */
  dateDifference(first: unknown, second: unknown): number {
    const a = new Date(first as string | number | Date).getTime();
    const b = new Date(second as string | number | Date).getTime();
    return Math.trunc((a - b) / DAY_MS);
  }
  /** The menu bar is hidden on phone-sized screens only. */
  removeBurgerMenu(): void {
    const wide = this.appScope.screenIs?.('gt-sm') === true;
    this.appScope.removeMenuBarFlag = !wide;
  }
  ClearTimeData(): void {
    if (this.appScope.isUserLoggedIn) this.appScope.showTimeLine = false;
  }
  showTimeline(menuOpen?: boolean): void {
    if (!menuOpen && this.appScope.isUserLoggedIn) this.appScope.showTimeLine = true;
  }
  showOverScreen(): void {
    this.appScope.showOverlayFlag = true;
  }
  selectDateTransactions(group: any): void {
    for (const g of Array.isArray(this.txnsGroupedByDate) ? this.txnsGroupedByDate : []) if (g) g.isSelected = false;
    if (group) group.isSelected = true;
    this.selectedDateGroup = group;
  }
  toggleQuickLink(index: number): void {
    const open = this.slide[index] === true;
    if (this.selectedTxnIndex !== undefined && this.selectedTxnIndex !== index) this.slide[this.selectedTxnIndex] = false;
    this.slide[index] = !open;
    this.selectedTxnIndex = index;
  }
  showDetails(item: any): void {
    if (item?.isPast) this.pageScope.showCompletedTransaction?.(item);
    else this.pageScope.navigateToMoveMoneyDetails?.(item);
  }
  payBill(bill: any): void {
    this.pageScope.paySelectedBill?.(bill);
  }
  rejectBill(bill: any): void {
    this.pageScope.rejectSelectedBill?.(bill);
  }
  modifyTransaction(item: any): void {
    this.pageScope.modifyTransaction?.(item);
  }
  stopTransaction(item: any): void {
    this.pageScope.stopTransaction?.(item);
  }
  getLastTransactionNumber(value: unknown): unknown {
    return value === null || value === 'null' ? '' : value;
  }
  /** The group the group carousel shows: its active slide, as its last move left it. */
  accountGroupChange(): void {
    this.selectedAccountGroup = this.currentAccountsGroup[this.selectedAcctIndex];
  }
  isUndefined(value: unknown): boolean {
    return value === undefined;
  }
}
