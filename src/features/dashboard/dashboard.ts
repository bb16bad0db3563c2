import type { CustomerRecord, DatePreferences, LinkedProfile, LoginReply } from '../../connection/bankReplies';
import type { Scope } from '../../platform/scope';
import { literal } from '../../shell/ShellContext';
import type { CurrencyConfig } from '../../validation/CurrencyConfigProcessor';
import { aggregate, type AccountGroup, type AccountRecord } from './accountGroups';
import { currencySearchResults, selectCurrency, showCurrencyList } from './currencySheet';
import type { DashboardServices, DialogHandle } from './dashboardSupport';
import * as completion from './loginCompletion';
import * as push from './pushReceiver';
import * as small from './smallMembers';
import { INVALID_DATE, readUserDate } from '../../platform/userDates';

/* The dashboard view model: the logged-in session's customer, account groups and
   shared flags, from the login completion to the next logout (which replaces it).
   Each concern lives in its own module; this class holds the state and the members. */

export const ACTION_RECEIVER_ID = 'MyActionReceiverId';

export class dashboard {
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
  transactionList: any[] = [];
  transSearchList: any = null;
  weekDisplayList: any = null;
  monthDisplayList: any = null;
  loanAccountDetails: any[] = [];
  loanPaidAmt = '';
  loanPaidCurrency = '';
  fundsUtilized = '';
  loanPaidPercentage = '';
  formattedPaidAmt = '';
  depositAccountDetailsResponse = '';
  depositTransactionList = '';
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
  selectedGroup: AccountGroup | undefined;
  searchCurrency = '';
  currencySheet: DialogHandle | undefined;

  // Members of the hidden timeline section and the corporate snapshot pages.
  selectedTxnIndex: number | undefined;
  txnsGroupedByDate: any[] | undefined;
  selectedDateGroup: any;
  checkingsData: number[] | undefined;
  depositesData: number[] | undefined;
  /** The account search's date correction, filled in with the transaction history. */
  dateCorrection?: () => void;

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
  initPushNotify(): void {
    this.services.push?.registerDevice?.();
  }

  // Account groups
  aggregateAccounts(record: CustomerRecord | null | undefined): void {
    if (!record || record.errorMessage) return;
    const { appScope, pageScope, currencyConfig } = this.services;
    if (typeof pageScope.getBalance !== 'function' || typeof pageScope.parseMoney !== 'function') throw new Error('The page scope has no money helpers');
    const built = aggregate(record, {
      homeCurrency: appScope.homeCurrencyCode,
      userType: this.userType,
      getBalance: (money, currency) => pageScope.getBalance!(money, currency),
      parseMoney: (money, currency) => pageScope.parseMoney!(money, currency),
      getCurrencyConfig: (code) => currencyConfig.getCurrencyConfig(code),
      literal: (path) => literal(appScope, path),
    });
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

  /** A tile of the dashboard page: a placeholder tile has no action. */
  openGroupTile(group: AccountGroup | undefined): void {
    if (!group || group.showApply) return;
    const { appScope } = this;
    this.fromDashboard = true;
    this.fromDashboardPage = true;
    this.fromPage = 'Menu';
    const common = (appScope.fundTransfer as { common?: { fromPage?: string } } | undefined)?.common;
    if (common && typeof common === 'object') common.fromPage = 'Menu';
    if (appScope.services) appScope.services.fromPage = 'dashboard';
    if (appScope.eStatements) appScope.eStatements.fromPage = 'dashboard';
    const open = (this as any).showAccountsList;
    if (typeof open === 'function') open.call(this, group);
    else this.selectedGroup = group;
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

  /** The timeline carousel is set up by the timeline, which is not part of this build. */
  txnSwiperFunc(): void {
    this.services.logger.debug('No timeline carousel to set up');
  }

  // Small members
  unFormatNumbers(): void {
    small.unFormatNumbers(this);
  }
  setCurrentDateAsTo(): void {
    small.setCurrentDateAsTo(this);
  }
  initTransactionHistoryClearData(): void {
    small.initTransactionHistoryClearData(this);
  }
  dateDifference(first: unknown, second: unknown): number {
    return small.dateDifference(first, second);
  }
  removeBurgerMenu(): void {
    small.removeBurgerMenu(this);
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
    small.selectDateTransactions(this, group);
  }
  toggleQuickLink(index: number): void {
    small.toggleQuickLink(this, index);
  }
  showDetails(item: any): void {
    small.showItemDetails(this, item);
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
  repeatTransaction(_item: any): void {}
  getLastTransactionNumber(value: unknown): unknown {
    return small.getLastTransactionNumber(value);
  }
  isUndefined(value: unknown): boolean {
    return value === undefined;
  }
}
