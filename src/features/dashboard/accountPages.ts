import type { DashboardPageScope } from './DashboardServices';
import type { Scope } from '../../platform/scope';
import { literal } from '../../shell/ShellContext';
import type { AccountGroup, AccountRecord } from './accountGroups';
import { contains } from './contains';

/* From a tile to an account: the group's kind page, or the account itself when the
   group has one member and was opened from the dashboard; the account's details with
   the browse list the details pages move through. */

/** The part of the dashboard model this module reads and writes. */
export interface AccountPagesHost {
  accDetails: unknown;
  accId: unknown;
  accountDetailsAggregate(entries: unknown): void;
  accountListDiplayFull: boolean;
  accountSlide: boolean[];
  accountSwiperFunc(accounts: unknown): void;
  readonly appScope: Scope;
  ccList: AccountRecord[] | undefined;
  currSuccessResponse: unknown;
  currentAccountsGroup: AccountGroup[];
  currentCurrency: unknown;
  dayListView: 'recent' | 'week' | 'month' | 'search';
  depositAccountsList: AccountRecord[] | undefined;
  fromDashboard: boolean;
  fromDashboardPage: boolean;
  fromPage: string;
  keptSecondResponse: unknown;
  kindPage: KindPage | undefined;
  loanAccountsList: AccountRecord[] | undefined;
  readonly mmid: { accountIndex: string };
  operativeAccountsList: AccountRecord[] | undefined;
  readonly pageScope: DashboardPageScope;
  prevSuccessResponse: unknown;
  removeBurgerMenu(): void;
  searchTransactions: string;
  selectedGroup: AccountGroup | undefined;
  selectedcard: number | undefined;
  setCurrentDateAsTo(): void;
  viaDashboard: boolean;
}

const SUMMARY_EVENTS: Record<string, string> = {
  SAV: 'onSavingsAccountSummaryClick',
  ODA: 'onOverDraftAccountSummaryClick',
  CUR: 'onCurrentAccountSummaryClick',
  LON: 'onLoanAccountSummaryClick',
  DEP: 'onDepositAccountSummaryClick',
  CCA: 'onCashCreditAccountSummaryClick',
};

/** Operative kinds whose accounts are browsed together. */
const BROWSED_KINDS = ['SBA', 'ODA', 'CAA', 'CCA'];

const PAGE = 'APP/DASHBOARD/DASHBOARD_PAGE/';

/** The members of `fields` that the account pages write and the details pages read. */
export interface AccountFields {
  [name: string]: unknown;
  selectedAccount?: AccountRecord;
  currAccountDetails?: AccountRecord;
  dashboardResponseList?: AccountRecord[];
  browseAccountIndexInt?: number;
  browseAccountIndex?: string;
  selectAcccountMax?: number;
  accountDetailSource?: string;
  acccountEventName?: string;
}

export function fieldsOf(vm: AccountPagesHost): AccountFields {
  // The account pages keep their own view of the shared fields record.
  return (vm.appScope.fields ?? (vm.appScope.fields = {})) as unknown as AccountFields;
}

/** Calls a member a later feature fills in; nothing while it is not there. */
export function later(model: unknown, member: string, ...args: unknown[]): void {
  const fn = (model as Record<string, unknown> | null | undefined)?.[member];
  if (typeof fn === 'function') fn.apply(model, args);
}

function global(vm: AccountPagesHost, event: string): void {
  vm.pageScope.setGlobalEvent?.(event);
}

function page(vm: AccountPagesHost, event: string): void {
  vm.pageScope.setEvent?.(event);
}

export function summaryEventOf(type: unknown): string {
  return SUMMARY_EVENTS[String(type)] ?? SUMMARY_EVENTS.SAV!;
}

export function showAccountsList(vm: AccountPagesHost, group: AccountGroup | null | undefined): void {
  const card = vm.appScope.creditCard;
  if (!group) {
    if (card?.clickedViaCCDetails) {
      global(vm, 'backToCCDetails');
      return;
    }
    // No group was ever opened: the way back is the dashboard.
    global(vm, 'onDashboardClick');
    return;
  }
  vm.selectedGroup = group;
  if (group.length === 1 && vm.fromDashboardPage === true) {
    showAccountDetails(vm, group[0]);
    return;
  }
  if (group.type === 'CCD') {
    const transfer = vm.appScope.creditCardTransfer;
    if (transfer && typeof transfer === 'object') transfer.index = 0;
    fieldsOf(vm).CCtrxSearchFlag = false;
    card?.selectedCC?.();
    later(card, 'fetchDetails');
    return;
  }
  page(vm, summaryEventOf(group.type));
}

/** The browse list of an operative account and the account's place in it. */
function operativeBrowse(vm: AccountPagesHost, account: AccountRecord): AccountRecord[] {
  const all = vm.operativeAccountsList ?? [];
  const type = String(account.accountType ?? '');
  const kind = BROWSED_KINDS.find((k) => contains(type, k));
  if (kind) return all.filter((a) => contains(a?.accountType, kind));
  const kept = fieldsOf(vm).dashboardResponseList;
  // Another kind keeps the list it had, as long as the account is in it.
  if (Array.isArray(kept) && kept.includes(account)) return kept;
  return all.filter((a) => a?.accountType === account.accountType);
}

function opened(vm: AccountPagesHost, account: AccountRecord, browse: AccountRecord[], amountLabel: string, blockTitle: string): void {
  const fields = fieldsOf(vm);
  vm.accId = account.accountId;
  fields.selectedAccount = account;
  fields.currAccountDetails = account;
  fields.accountAmountLabel = literal(vm.appScope, PAGE + amountLabel);
  fields.accountBlockTitle = literal(vm.appScope, PAGE + blockTitle);
  fields.accountDetailSource = 'DASHBOARD';
  fields.dashboardResponseList = browse;
  // Positions in the browse list, so the details page and its arrows show this account.
  fields.browseAccountIndexInt = Math.max(0, browse.indexOf(account));
  fields.browseAccountIndex = String(fields.browseAccountIndexInt);
  fields.selectAcccountMax = browse.length;
}

export function showAccountDetails(vm: AccountPagesHost, account: AccountRecord | null | undefined): void {
  if (!account || typeof account !== 'object') return;
  const { appScope } = vm;
  const fields = fieldsOf(vm);
  if (account.creditCardNo !== undefined) {
    const card = appScope.creditCard;
    if (card) {
      card.showDetails = true;
      card.ccIndex = Number(account.index);
      card.ccIndexStr = String(account.index ?? '');
      card.selectedCard = String(account.index ?? '');
      card.selectedCC?.();
    }
    fields.CCtrxSearchFlag = false;
    fields.dashboardResponseList = vm.ccList;
    fields.currAccountDetails = account;
    later(card, 'fetchDetailsAndHistory');
    return;
  }
  switch (account.mainAccountType) {
    case 'DEP':
      vm.setCurrentDateAsTo();
      fields.selectedDepositAccount = account;
      opened(vm, account, vm.depositAccountsList ?? [], 'LEDG_AMT', 'DEPOSIT_HEADER');
      page(vm, 'onDepositAccountDetailsClick');
      return;
    case 'OPR':
      fields.selectedOprAccount = account;
      vm.mmid.accountIndex = String(account.accountIndex ?? '');
      opened(vm, account, operativeBrowse(vm, account), 'OPERATIVE_AVAIL_BALANCE', 'OPERATIVE_HEADER');
      page(vm, 'onOprAccountDetailsClick');
      return;
    case 'LON':
      fields.selectedLoanAccount = account;
      opened(vm, account, vm.loanAccountsList ?? [], 'LOAN_BAL', 'LOANS_HEADER');
      page(vm, 'onLoanAccountDetailsClick');
      return;
    default:
  }
}

/** A tile of the dashboard page; a placeholder tile has no action. */
export function openGroupTile(vm: AccountPagesHost, group: AccountGroup | undefined): void {
  if (!group || group.showApply) return;
  const { appScope } = vm;
  vm.fromDashboard = true;
  vm.fromDashboardPage = true;
  vm.fromPage = 'Menu';
  const common = appScope.fundTransfer?.common;
  if (common && typeof common === 'object') common.fromPage = 'Menu';
  if (appScope.services) appScope.services.fromPage = 'dashboard';
  if (appScope.eStatements) appScope.eStatements.fromPage = 'dashboard';
  showAccountsList(vm, group);
}

/** A card of an account-kind page. */
export function openKindPageAccount(vm: AccountPagesHost, account: AccountRecord): void {
  const { appScope } = vm;
  vm.fromPage = 'Accounts';
  const type = vm.selectedGroup?.type;
  if (type === 'DEP') {
    if (appScope.eStatements) appScope.eStatements.fromPage = 'Accounts';
    if (appScope.services) appScope.services.fromPage = 'Accounts';
  } else if (type === 'LON') {
    const common = appScope.fundTransfer?.common;
    if (common && typeof common === 'object') common.fromPage = 'Accounts';
    vm.accId = account.accountId;
  }
  showAccountDetails(vm, account);
}

export function applyAccount(vm: AccountPagesHost, kind: unknown): void {
  vm.viaDashboard = true;
  if (kind === 'DEP') global(vm, 'onNewDepositClick');
  else if (kind === 'CCD') global(vm, 'onNewCreditCardClick');
  else if (kind === 'LON') global(vm, 'onCarLoanApplyClick');
  else global(vm, 'onNewAcClick');
}

export function showPrepaidFromRNQMenu(vm: AccountPagesHost, groups: Record<string, AccountGroup> | null | undefined): void {
  const group = groups?.['CURRENT_' + vm.currentCurrency];
  if (!group) {
    later(vm.appScope.creditCard, 'showAlertForNoPrepaidCard');
    return;
  }
  vm.fromDashboard = true;
  vm.fromDashboardPage = true;
  vm.fromPage = 'Menu';
  const common = vm.appScope.fundTransfer?.common;
  if (common && typeof common === 'object') common.fromPage = 'Menu';
  vm.selectedGroup = group;
  if (group.length === 1) showAccountDetails(vm, group[0]);
  else global(vm, 'onRNQCurrentAccountSummaryClick');
}

export function creditcardbalance(vm: AccountPagesHost): void {
  if (vm.fromDashboardPage === true) return;
  vm.selectedGroup = vm.currentAccountsGroup.find((g) => g.type === 'CCD');
}

/** What the card-group page does when it opens. */
export function enterCardsPage(vm: AccountPagesHost): void {
  creditcardbalance(vm);
  vm.fromDashboardPage = false;
  vm.removeBurgerMenu();
  const menuProfile = vm.appScope.menuProfile;
  if (menuProfile) menuProfile.pageheadingName = literal(vm.appScope, 'APP/DASHBOARD/ACCOUNTS_PAGE/CREDIT_CARD');
}

/** The cached card details in the shown currency, in the card list's order. */
export function cardsOfCurrency(vm: AccountPagesHost): Record<string, unknown>[] {
  const list: unknown = vm.appScope.fundTransfer?.creditCardDetailsArray;
  const currency = String(vm.appScope.selectedCurrency ?? '');
  return (Array.isArray(list) ? list : []).filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && String(c.currencyCode ?? '').includes(currency));
}

/** A row of the card-group page opens the group's card at that position. */
export function openCardRow(vm: AccountPagesHost, position: number): void {
  const services = vm.appScope.services;
  if (services && typeof services === 'object') services.fromPage = 'Accounts';
  vm.fromPage = 'Accounts';
  showAccountDetails(vm, vm.selectedGroup?.[position]);
}

/** A card's quick action (block, new limit, PIN): the request starts from this card's number. */
export function cardRequest(vm: AccountPagesHost, card: Record<string, unknown> | undefined, event: 'onBlockCreditCardClick' | 'onChangeCCClick' | 'onReqCCPinClick'): void {
  const services = vm.appScope.services;
  if (services && typeof services === 'object') {
    services.fromPage = 'Accounts';
    services.selectedAcctNum = String(card?.creditCardNumber ?? '');
  }
  page(vm, event);
}

/** A details reply without a second response borrows the last one that had it. */
export function retainResponse(vm: AccountPagesHost): void {
  const list = (vm.currSuccessResponse as { responsesList?: unknown } | null | undefined)?.responsesList;
  if (!Array.isArray(list)) return;
  if (list[1] !== undefined) vm.keptSecondResponse = list[1];
  else if (vm.keptSecondResponse !== undefined) list[1] = vm.keptSecondResponse;
}

export function initRetailAccountsPage(vm: AccountPagesHost, fromCheque: unknown): void {
  if (fromCheque) vm.currSuccessResponse = vm.prevSuccessResponse;
  else vm.prevSuccessResponse = vm.currSuccessResponse;
}

/** The mini statement of a details reply (its first response's entries). */
export function firstTransactions(reply: unknown): unknown {
  const list = (reply as { responsesList?: unknown } | null | undefined)?.responsesList;
  return Array.isArray(list) ? (list[0] as { transactions?: unknown } | undefined)?.transactions : undefined;
}

/** What the operative details page does when it opens. */
export function enterAccountsPage(vm: AccountPagesHost, reply: unknown): void {
  const { appScope } = vm;
  const fields = fieldsOf(vm);
  const menuProfile = appScope.menuProfile;
  if (menuProfile) menuProfile.pageheadingName = '';
  if (fields.accountDetailSource === 'DASHBOARD' || fields.accountDetailSource === 'ACC_ITEM') vm.currSuccessResponse = reply;
  retainResponse(vm);
  const browse = Array.isArray(fields.dashboardResponseList) ? fields.dashboardResponseList : [];
  fields.currAccountDetails = browse[fields.browseAccountIndexInt ?? 0] ?? fields.currAccountDetails;
  fields.acccountEventName = 'OprAccountDetailsClick';
  vm.removeBurgerMenu();
  vm.accountSwiperFunc(browse);
  vm.dayListView = 'recent';
  vm.searchTransactions = '';
  vm.accountDetailsAggregate(firstTransactions(vm.currSuccessResponse));
  vm.accountListDiplayFull = true;
}

/** The back arrow of the operative details page. */
export function leaveAccountsPage(vm: AccountPagesHost): void {
  if (vm.fromPage === 'Menu') {
    vm.fromDashboard = false;
    global(vm, 'onDashboardClick');
  } else if (vm.fromPage === 'Accounts') {
    showAccountsList(vm, vm.selectedGroup);
  }
  vm.accDetails = '';
}

/** How each account-kind page shows its group's cards. */
export interface KindPage {
  /** Literal path of the page heading. */
  heading: string;
  /** Literal path of the header total's caption. */
  caption: string;
  amount: string;
  /** Literal path of the amount's caption. */
  amountCaption: string;
  /** The second line: a caption and an amount field, or the loan's paid share. */
  secondCaption: string;
  secondField?: string;
  paidBar?: boolean;
  primaryIcon?: boolean;
  alertIcon?: boolean;
  swipePanel?: boolean;
  addButton?: boolean;
}

export const KIND_PAGES: Record<string, KindPage> = {
  SAVINGS: { heading: 'APP/DASHBOARD/ACCOUNTS_PAGE/SAVINGS', caption: 'APP/DASHBOARD/DASHBOARD_PAGE/AVAILABLE_BAL', amount: 'availableBalance', amountCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/AVAILABLE', secondCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/CURRENT_BALANCE', secondField: 'balance', primaryIcon: true },
  CURRENT: { heading: 'APP/DASHBOARD/ACCOUNTS_PAGE/CURRENT', caption: 'APP/DASHBOARD/DASHBOARD_PAGE/AVAILABLE_BAL', amount: 'availableBalance', amountCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/AVAILABLE', secondCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/CURRENT_BALANCE', secondField: 'balance', primaryIcon: true },
  OVERDRAFT: { heading: 'APP/DASHBOARD/ACCOUNTS_PAGE/OVERDRAFT', caption: 'APP/DASHBOARD/DASHBOARD_PAGE/OUTSTANDING_BAL', amount: 'availableBalance', amountCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/AVAILABLE', secondCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/AMOUNT_DRAWN', secondField: 'totalBalance', primaryIcon: true, swipePanel: true },
  CASH_CREDIT: { heading: 'APP/DASHBOARD/ACCOUNTS_PAGE/CASH_CREDIT', caption: 'APP/DASHBOARD/DASHBOARD_PAGE/AVAILABLE_BAL', amount: 'availableBalance', amountCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/AVAILABLE', secondCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/AMOUNT_DRAWN', secondField: 'totalBalance', primaryIcon: true, alertIcon: true, swipePanel: true, addButton: true },
  DEPOSIT: { heading: 'APP/DASHBOARD/ACCOUNTS_PAGE/DEPOSIT', caption: 'APP/DASHBOARD/DASHBOARD_PAGE/AVAILABLE_BAL', amount: 'maturityAmount', amountCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/AVAILABLE', secondCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/MATURITY', secondField: 'maturityAmount' },
  LOAN: { heading: 'APP/DASHBOARD/ACCOUNTS_PAGE/LOAN', caption: 'APP/DASHBOARD/DASHBOARD_PAGE/OUTSTANDING_BAL', amount: 'disbursedAmount', amountCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/OUTSTANDING', secondCaption: 'APP/DASHBOARD/ACCOUNTS_PAGE/PAID', paidBar: true },
};

/** What an account-kind page does when it opens. */
export function enterKindPage(vm: AccountPagesHost, heading: string): void {
  vm.fromDashboardPage = false;
  vm.removeBurgerMenu();
  const menuProfile = vm.appScope.menuProfile;
  vm.kindPage = KIND_PAGES[heading];
  if (menuProfile && vm.kindPage) menuProfile.pageheadingName = literal(vm.appScope, vm.kindPage.heading);
  vm.accountSlide = [];
  vm.selectedcard = undefined;
}

/** The back arrow of an account-kind page. */
export function leaveKindPage(vm: AccountPagesHost): void {
  vm.fromDashboard = false;
  global(vm, 'onDashboardNoServiceClick');
}

/** Opens one card's swipe panel, closing the one opened before; a swipe back closes it. */
export function savingsSlide(vm: AccountPagesHost, index: number, open: boolean): void {
  if (!vm.kindPage?.swipePanel) return;
  if (open && vm.selectedcard !== undefined && vm.selectedcard !== index) vm.accountSlide[vm.selectedcard] = false;
  vm.accountSlide[index] = open;
  if (open) vm.selectedcard = index;
}

/** The primary-account and alert-settings icons of the kind pages. */
export function profileShortcut(vm: AccountPagesHost, event: 'onUpdatePrimaryAccountClick' | 'onManageAlertClick'): void {
  const profile = vm.appScope.myProfile;
  if (profile) profile.fromPage = 'Accounts';
  page(vm, event);
}

/** The swipe panel's statement and stop-cheque actions. */
export function accountPanelAction(vm: AccountPagesHost, account: AccountRecord, action: 'statements' | 'stopCheque'): void {
  const target = action === 'statements' ? vm.appScope.eStatements : vm.appScope.cm;
  if (target && typeof target === 'object') {
    target.fromPage = 'Accounts';
    target.fromAccountsPageSelectedAccount = account.accountId;
  }
  page(vm, action === 'statements' ? 'onEStatementsClick' : 'onChequeStopClick');
}

/** The add button of the cash-credit page. */
export function addCashCreditAccount(vm: AccountPagesHost): void {
  const services = vm.appScope.services;
  later((services as { operativeAccountModel?: unknown } | undefined)?.operativeAccountModel, 'resetOperativeAccountModel');
  if (services && typeof services === 'object') services.fromPage = 'Accounts';
  page(vm, 'onNewAcClick');
}
