import type { CustomerRecord } from '../../connection/bankReplies';
import type { LoggerLike } from '../../engine/EngineEnv';
import type { CurrencyConfigProcessor } from '../../validation/CurrencyConfigProcessor';
import type { Scope } from '../../platform/scope';
import { openSlider, type SliderHandle, type SliderOptions } from '../../platform/slider';
import type { MoneyParts } from '../../widgets/moneyOptions';
import type { SheetHandle, SheetService } from '../../widgets/templateSheet';
import type { UIControlsService } from '../../widgets/UIControlsService';
import type { DayGroups, StatementEntry } from '../../widgets/dayGroups';
import * as opening from './cardOpening';
import * as figures from './cardFigures';
import * as history from './cardHistory';
import * as statements from './cardStatements';
import * as form from './cardFormPayment';
import type { AuthPaymentModel, FormAccount, FrequencyOption, HolidayOption, PaymentOption } from './cardFormPayment';
import { cardFace, type CardDetails, type CardEngine as Engine, type CardRecord } from './cardRecords';
import { literal } from '../../shell/ShellContext';

export type { CardDetails, CardRecord } from './cardRecords';

/* The credit-card view model: the user's cards as the login reply lists them, the
   card shown with its figures and recent entries, and where opening the cards leads.
   Re-created with empty state before every feature, so the card list is also kept on
   the application scope and the details of all cards in the transfer model. */

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export class creditCard implements figures.CardFiguresHost, form.CardFormHost, history.CardHistoryHost, opening.CardOpeningHost, statements.CardStatementsHost {
  customerInfo: CustomerRecord | null | undefined = null;
  customerName: unknown = null;
  ccList: CardRecord[] | undefined;
  creditAcCount = 0;
  ccIndex = 0;
  ccIndexStr = '0';
  selectedCard: string | number = '';
  selectedIndex: string | number | undefined;
  showDetails = false;
  cardDetails: CardDetails | null = null;
  currencyCode: string | null = null;
  currencyList: unknown;
  /** Bar form from a details reply; the form payment page's amount (a number once unformatted for the request). */
  outStandingAmt: string | number | null = null;
  statmentDate: string | null = null;
  nickName: string | null = null;
  outStandingAmountFormatted: MoneyParts | undefined;
  availableCreditLimitFormatted: MoneyParts | undefined;
  totalCreditLimitFormatted: MoneyParts | undefined;
  utilizedAmountFormatted: MoneyParts | undefined;
  miniDueAmountFormatted: MoneyParts | undefined;
  utilizedValue: number | undefined;
  totalCreditValue: string | undefined;
  utilizedAmountCurrency: string | undefined;
  ccTxnHistory: unknown = null;
  /** The day groups under the figures; empty text while there are none to show. */
  limitToList: DayGroups | '' | undefined;
  isBack = false;
  isViewDetails = false;
  clickedViaCCDetails = false;
  mySwiper: SliderHandle | undefined;
  accMoreDetails: StatementEntry | undefined;
  /** The statement page's free-text filter of the rows. */
  srcTxt = '';
  /** The statement page shows the current statement's summary (opened from the landing page). */
  fromCreditCardLanding = false;
  /** Currency of the search's amount bounds. */
  selectedTxnCurrency = '';
  fromDateDay = '';
  fromDateMonth = '';
  fromDateYear = '';
  toDateDay = '';
  toDateMonth = '';
  toDateYear = '';
  selectedFromDate: Date | null | '' = '';
  selectedToDate: Date | null | '' = '';

  // The form payment pages
  accounts: FormAccount[] = [];
  /** The `index` of the account picked to pay from. */
  selectedAcIndex = '';
  paymentOptionsList: PaymentOption[] = [];
  paymentOption = '';
  paymentFrequency: FrequencyOption[] = [];
  frequencyType = '';
  everyNdays = '';
  scheduleDate: Date | null = null;
  /** The date of payment in the user's date format. */
  paymentDate = '';
  noOfInstallments = '';
  holidayList: HolidayOption[] = [];
  holidayCriteria = '';
  remarks = '';
  /** Paying at once (no schedule fields). */
  isPayment = true;
  isScheduleTransfer = false;
  isRecurring = false;
  isNdays = false;
  installmentsShown = false;
  authPaymentModel: AuthPaymentModel = {};

  /** Counts the loads of the landing carousel: only the latest reply is shown. */
  cardLoads = 0;
  detailsSheet: SheetHandle | undefined;
  /** Starts a slider (the platform's carousel); replaceable so tests can drive the moves. */
  openSlider: (selector: string, options: SliderOptions) => unknown = (selector, options) => openSlider(selector, options);

  constructor(
    readonly logger: LoggerLike,
    readonly currencyConfig: Pick<CurrencyConfigProcessor, 'unFormatAmount'> | undefined,
    readonly appScope: Scope,
    readonly actionProcessor: Engine | undefined,
    readonly uiControls: Pick<UIControlsService, 'showDialogBox'> | undefined,
    readonly pageScope: Scope,
    _filter?: unknown,
    readonly bottomSheet?: SheetService,
  ) {
    this.selectedFromDate = new Date();
    this.selectFromDate();
  }

  /** The login reply's cards, kept here and on the application scope. */
  getList(record: CustomerRecord | null | undefined): void {
    this.customerInfo = record;
    this.customerName = record?.customerName;
    const list = record?.ccList;
    this.ccList = list;
    this.appScope.ccList = list;
    // A reply without a card list has no cards: no count of an earlier user may stay.
    const count = Array.isArray(list) ? list.length : 0;
    this.creditAcCount = count;
    this.appScope.ccListLength = count;
  }

  // Opening the cards
  fetchDetailsAndHistory(): void {
    opening.fetchDetailsAndHistory(this);
  }
  fetchDetails(): void {
    opening.fetchDetails(this);
  }
  cardMenuClick(): void {
    opening.cardMenuClick(this);
  }
  onCardsMenuClick(): void {
    opening.onCardsMenuClick(this);
  }
  showAlertForNoPrepaidCard(): void {
    opening.showAlertForNoPrepaidCard(this);
  }
  setBurgerMenu(): void {
    opening.setBurgerMenu(this);
  }
  selectedCC(): void {
    this.ccIndexStr = String(this.ccIndex);
  }

  /** What the landing page does when it opens (its carousel starts once the cards are in). */
  enterLanding(): void {
    this.pageScope.resetPageError?.();
    const menuProfile = this.appScope.menuProfile;
    if (menuProfile) menuProfile.pageheadingName = literal(this.appScope, 'APP/DASHBOARD/ACCOUNTS_DETAILS_PAGE/CREDIT_CARDS');
    this.clickedViaCCDetails = false;
  }
  /** The landing page's back control, by where the cards were opened from. */
  leaveLanding(): void {
    const dashboard = this.appScope.dashboard;
    if (!dashboard) return;
    if (dashboard.fromPage === 'Menu') {
      this.isBack = false;
      dashboard.fromDashboard = false;
      this.pageScope.setGlobalEvent?.('onDashboardClick');
    } else if (dashboard.fromPage === 'Accounts') {
      this.isBack = false;
      dashboard.showAccountsList(dashboard.selectedGroup);
    }
  }
  /** The details of every card are in: the carousels can start. */
  cardsReady(): boolean {
    const list = this.appScope.fundTransfer?.creditCardDetailsArray;
    return Array.isArray(list) && list.length > 0 && list.length >= opening.cardCount(this);
  }

  // The card shown
  creditCardInit(reply: unknown): void {
    figures.creditCardInit(this, reply);
  }
  updateCreditCardDetails(): void {
    figures.updateCreditCardDetails(this);
  }
  swiperFunc(): void {
    figures.swiperFunc(this);
  }
  goResponseViewDetail(reply: unknown): void {
    figures.goResponseViewDetail(this, reply);
  }
  responseAcDetails(reply: unknown): void {
    figures.responseAcDetails(this, reply);
  }
  /** A tap on a landing slide opens that card's details page. */
  swiperReturn(position: number): void {
    this.ccIndex = position;
    this.selectedCC();
    this.pageScope.setEvent?.('onCCViewClick');
  }
  /** The details page's arrows. */
  arrowShown(step: -1 | 1): boolean {
    return figures.arrowShown(this, step);
  }
  moveCard(step: -1 | 1): void {
    figures.moveCard(this, step);
  }
  utilizedShare(): number {
    return figures.utilizedShare(this);
  }
  cardAmount(text: unknown): unknown {
    return figures.cardAmount(this, text);
  }
  cardFace(cardType: unknown): string {
    return cardFace(cardType);
  }

  /** Repay on the landing page: a payment of the card shown. */
  repayCard(): void {
    const { appScope } = this;
    const transfer = appScope.creditCardTransfer;
    if (transfer) {
      transfer.selectedIndex = this.ccIndexStr;
      transfer.mySwiper = { activeIndex: Number(this.ccIndexStr) || 0 };
    }
    this.selectedCard = this.ccIndexStr;
    this.startPayment();
  }
  /** Make a Payment on the details page. */
  makePayment(): void {
    this.selectedCard = this.ccIndex;
    this.startPayment();
  }
  private startPayment(): void {
    const self = this.appScope.selfFundTransfer;
    if (self) self.fromButtonThemeColor = 'list-color-0';
    this.appScope.fundTransfer?.utils.initiatePayment(['CreditCardPayment'], 'onCCPaymentClick|creditCardTransfer.initiateTransfer');
  }

  // The form payment pages
  responsePaymentInit(reply: unknown): void {
    form.responsePaymentInit(this, reply);
  }
  onPaymentOptionChange(): void {
    form.onPaymentOptionChange(this);
  }
  onFreqencyChange(): void {
    form.onFreqencyChange(this);
  }
  selectScheduleDate(): void {
    form.selectScheduleDate(this);
  }
  getSubmitClickEvent(): string {
    return form.getSubmitClickEvent(this);
  }
  unFormatNumbers(): void {
    form.unFormatNumbers(this);
  }
  fromAccount(): FormAccount | undefined {
    return form.fromAccount(this);
  }
  responsePaymentContinue(reply: unknown): void {
    form.responsePaymentContinue(this, reply);
  }

  // The history
  accountDetailsAggregate(entries: unknown): void {
    history.accountDetailsAggregate(this, entries);
  }
  accShowBottomSheet(entry: StatementEntry | null | undefined): void {
    history.accShowBottomSheet(this, entry);
  }
  viewCheque(entry: StatementEntry | null | undefined): void {
    history.viewCheque(this, entry);
  }
  // Statements and the search
  viewStatements(event?: string): Promise<void> | undefined {
    return statements.viewStatements(this, event);
  }
  transactionHistorySubmit(): Promise<void> | undefined {
    return statements.transactionHistorySubmit(this);
  }
  unFormatTxnNumbers(): void {
    statements.unFormatTxnNumbers(this);
  }
  initCreditCardTxnSearch(): void {
    statements.initCreditCardTxnSearch(this);
  }
  resetTxnValues(): void {
    statements.resetTxnValues(this);
  }
  enterStatementPage(): void {
    statements.enterStatementPage(this);
  }
  leaveStatementPage(): void {
    statements.leaveStatementPage(this);
  }
  summaryAmount(field: string): unknown {
    return statements.summaryAmount(this, field);
  }
  /** The day groups shown, in their order. */
  dayGroups(): unknown[] {
    const groups = this.limitToList;
    return groups && typeof groups === 'object' ? Object.values(groups) : [];
  }

  // The dates of the history requests
  selectFromDate(): void {
    const from = this.selectedFromDate;
    if (isDate(from)) {
      this.fromDateDay = String(from.getDate());
      this.fromDateMonth = String(from.getMonth() + 1);
      this.fromDateYear = String(from.getFullYear());
    }
    if (!isDate(this.selectedToDate)) {
      this.toDateDay = '';
      this.toDateMonth = '';
      this.toDateYear = '';
    }
  }
  selectToDate(): void {
    const to = this.selectedToDate;
    if (!isDate(to)) return;
    this.toDateDay = String(to.getDate());
    this.toDateMonth = String(to.getMonth() + 1);
    this.toDateYear = String(to.getFullYear());
  }
  ifToDateBlank(): void {
    if (this.toDateDay !== '' || this.toDateMonth !== '' || this.toDateYear !== '') return;
    const today = new Date();
    this.toDateDay = String(today.getDate());
    this.toDateMonth = String(today.getMonth() + 1);
    this.toDateYear = String(today.getFullYear());
  }
  resetFilterDates(): void {
    this.selectedFromDate = null;
    this.selectedToDate = null;
  }
}
