/*
 * Turns one reply into a strip of day groups and carries the dashboard from there to the end of
 * its loading. getTransactions sets the date range and posts an event that names
 * aggregateTransactions; that sorts the items into a DayStrip, selects a day, starts the slider
 * and posts the payee event, which names updatePayeeList. That last step hands over to the card
 * fetch or clears the loading flags. The functions keep no state of their own: results go onto the
 * TimelineHost passed in, so the order of writes to it matters. The quick links, web links and
 * item actions work on the same host but stand apart from this chain.
 */
import type { DashboardPageScope, DashboardServices } from './DashboardServices';
import type { AccountRecord } from './accountGroups';
import type { Scope } from '../../platform/scope';
import type { SliderOptions } from '../../platform/slider';
import { INVALID_DATE } from '../../platform/userDates';
import { externalApps } from '../../platform/externalApps';
import { buildSettings } from '../../platform/settings';
import { isRecord } from '../../platform/records';
import { literal } from '../../shell/ShellContext';

/* The bills-and-payables timeline: the pending bills, completed and scheduled
   transfers of one reply, grouped by calendar day into a strip around today with one
   day selected; the payee refresh after it; the quick-link flags from the menu rights;
   and the links that leave the app for the bank's web pages. */

/** The part of the dashboard model this module reads and writes. */
export interface TimelineHost {
  ClearTimeData(): void;
  readonly appScope: Scope;
  /**
   * Decides in updatePayeeList whether a card fetch follows.
   */
  ccList: AccountRecord[] | undefined;
  completedTransactions: TimelineItem[] | undefined;
  /**
   * Filled once, from the first reply that brings a range; later replies do not replace it.
   */
  dateRange: string;
  displayPayBills: boolean;
  displayRecharge: boolean;
  displayRemoteChequeDeposit: boolean;
  displaySize: number | undefined;
  displayTransfer: boolean;
  /**
   * Reports unreadable text by returning INVALID_DATE, which readDate compares by identity.
   */
  formatDate(text: unknown): Date | typeof INVALID_DATE;
  fromPage: string;
  modifyPaymentViaDashboard: boolean;
  openSlider: (selector: string, options: SliderOptions) => unknown;
  readonly pageScope: DashboardPageScope;
  payPendingBillsViaDashboard: boolean;
  payeeList: unknown[];
  pendingBills: TimelineItem[] | undefined;
  pushEvent(): void;
  registerdBillerList: unknown[];
  rejectPendingBillsViaDashboard: boolean;
  scheduledTransactions: TimelineItem[] | undefined;
  /**
   * Index into txnsGroupedByDate of the selected day, and the slide the slider opens on.
   */
  selIndex: number;
  selectedDateGroup: unknown;
  readonly services: DashboardServices;
  /**
   * Open flags of the action rows, by item index; setTxnStatus leaves at most one of them true.
   */
  slide: boolean[];
  stopPaymentViaDashboard: boolean;
  txnFromDay: string;
  txnFromMonth: string;
  txnFromYear: string;
  txnSwiperFunc(): void;
  txnToDay: string;
  txnToMonth: string;
  txnToYear: string;
  txnsGroupedByDate: TimelineDayGroup[] | undefined;
  userType: unknown;
}

export const TIMELINE_SLIDER = '#transactionsSwiper';
/**
 * Used twice, for the dates getTransactions asks for and for the days aggregateTransactions keeps,
 * so a change moves both together.
 */
export const WINDOW_DAYS = 15;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Indexed by the zero-based getMonth, so the order must stay January to December.
 */
const MONTH_KEYS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/**
 * A record straight from the reply. The add functions write their results, such as type, isPast
 * and formattedAmount, onto the same object.
 */
export type TimelineItem = Record<string, unknown>;

/** The items of one day with the day's members. */
export type TimelineDayGroup = TimelineItem[] & {
  /**
   * The group's key in the strip, such as 'Dec 19'. Like the members after it, it is a property on
   * the array itself, so a copy made by slice or filter loses it.
   */
  Date: string;
  day: number;
  month: string;
  /**
   * Local midnight of the day; sorting, the window and the test for today rely on the time being
   * cut off.
   */
  actualDate: Date;
  isToday?: boolean;
  /**
   * Stays undefined when a scheduled transfer was the first item of the day.
   */
  isPast?: boolean;
  isSelected?: boolean;
};

/**
 * Built from the local calendar parts, so two times on one day give equal values.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Day, month (zero-based) and year as texts without leading zeros. */
function parts(d: Date): [string, string, string] {
  return [String(d.getDate()), String(d.getMonth()), String(d.getFullYear())];
}

/**
 * Sets the six date parts before posting the event, so they are in place for whatever handles it.
 * The Date constructor carries days over month and year ends: on 19 December 2026 the range runs
 * from 4, 11, 2026 to 3, 0, 2027.
 */
export function getTransactions(vm: TimelineHost): void {
  vm.displaySize = 2;
  const today = new Date();
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - WINDOW_DAYS);
  const to = new Date(today.getFullYear(), today.getMonth(), today.getDate() + WINDOW_DAYS);
  [vm.txnFromDay, vm.txnFromMonth, vm.txnFromYear] = parts(from);
  [vm.txnToDay, vm.txnToMonth, vm.txnToYear] = parts(to);
  vm.pageScope.setEvent?.('fetchTransactionsList|dashboard.aggregateTransactions');
}

export function getMonth(vm: TimelineHost, date: Date): string {
  return literal(vm.appScope, `APP/COMMON/MONTHS/${MONTH_KEYS[date.getMonth()]}`, '');
}

/** A count of milliseconds as digits, else a date text: a bill's in the user's format first. */
function readDate(vm: TimelineHost, value: unknown, bill: boolean): Date {
  // A missing value becomes an empty text and ends as an Invalid Date. Nothing throws: comparisons
  // with it are false, so its group falls out at the window filter.
  const text = value === undefined || value === null ? '' : String(value);
  // Must come first, since the Date constructor would read a digit string as date text and not as
  // milliseconds.
  if (/^\d+$/.test(text)) return new Date(Number(text));
  if (bill) {
    const read = vm.formatDate(text);
    // When the user's format does not fit, the text still gets a try with JavaScript's own date
    // parsing below.
    if (read !== INVALID_DATE) return read;
  }
  return new Date(text);
}

/** The amount's parts; an amount the money helpers cannot read shows none rather than stopping the strip. */
function money(vm: TimelineHost, amount: unknown, currency?: unknown): unknown {
  try {
    // A bill's amount comes without a currency argument, so the call is made with the amount alone
    // rather than with an explicit undefined.
    return currency === undefined ? vm.pageScope.parseMoney?.(amount) : vm.pageScope.parseMoney?.(amount, currency);
  } catch {
    // The message leaves the amount itself out of the log.
    vm.services.logger.debug('A timeline amount could not be read');
    return undefined;
  }
}

/**
 * Gives an empty record for a malformed reply or a missing position, so callers can read a member
 * without checking first.
 */
const elementAt = (reply: unknown, i: number): Record<string, unknown> => {
  const list = isRecord(reply) && Array.isArray(reply.responsesList) ? reply.responsesList : [];
  return isRecord(list[i]) ? list[i] : {};
};
/**
 * Anything but an array counts as empty, and entries that are not records are dropped. The array
 * is new, but the items are still the reply's own objects.
 */
const listOf = (value: unknown): TimelineItem[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * Collects the groups of one reply. The three add functions share one instance, so a bill and a
 * transfer of the same day end up in the same group.
 */
class DayStrip {
  readonly groups = new Map<string, TimelineDayGroup>();
  /**
   * Set by whichever add function meets an item for today; while it is false,
   * aggregateTransactions has to pick another day.
   */
  todayPresent = false;

  constructor(
    private readonly vm: TimelineHost,
    readonly today: Date,
  ) {}

  /**
   * Month text and day number without the year, such as 'Dec 23'.
   */
  key(date: Date): string {
    return `${getMonth(this.vm, date)} ${date.getDate()}`;
  }

  /** The item joins its day's group; `fresh` sets up a new group's own members. */
  join(key: string, date: Date, item: TimelineItem, fresh: (g: TimelineDayGroup) => void): TimelineDayGroup {
    let group = this.groups.get(key);
    if (!group) {
      group = [] as unknown as TimelineDayGroup;
      // Runs for a new group only, so a later item cannot reset what earlier ones set on the day.
      fresh(group);
      this.groups.set(key, group);
    }
    group.push(item);
    group.Date = key;
    group.day = date.getDate();
    group.month = getMonth(this.vm, date);
    group.actualDate = midnight(date);
    return group;
  }

  /**
   * Compares the times as numbers, since two Date objects are not equal under === even for the
   * same moment.
   */
  isToday(group: TimelineDayGroup): boolean {
    return group.actualDate.getTime() === this.today.getTime();
  }
}

function addBills(vm: TimelineHost, strip: DayStrip, bills: TimelineItem[]): void {
  const { today } = strip;
  for (const bill of bills) {
    let due = readDate(vm, bill.billDueDate, true);
    bill.formattedAmount = money(vm, bill.billAmount);
    bill.type = 'BILL';
    // today is midnight, so a bill due today at 09:00 is not overdue, while one due yesterday at
    // any hour is.
    if (today.getTime() > due.getTime()) {
      // An overdue bill stands under today.
      bill.isOverdue = true;
      // A copy, so the bill's date is not the strip's own today object. The key is taken after
      // this step, which is what puts the bill into today's group; its actualDueDate then also
      // holds today.
      due = new Date(today);
    }
    bill.isPast = today.getTime() > due.getTime();
    const group = strip.join(strip.key(due), due, bill, (g) => (g.isPast = false));
    bill.actualDueDate = group.actualDate;
    if (strip.isToday(group)) {
      group.isToday = true;
      group.isSelected = true;
      strip.todayPresent = true;
    } else if (group.actualDate < today) {
      group.isPast = true;
      group.isToday = false;
    } else {
      group.isToday = false;
    }
  }
}

function addCompleted(vm: TimelineHost, strip: DayStrip, transfers: TimelineItem[]): void {
  const { today } = strip;
  for (const txn of transfers) {
    const date = readDate(vm, txn.txnDate, false);
    txn.formattedAmount = money(vm, txn.txnAmount, txn.txnCurrency);
    txn.type = 'TXN';
    // Written as a negation so that a transfer dated exactly at midnight today, or one whose date
    // cannot be read, counts as past. One made today at 09:00 does not.
    txn.isPast = !(date.getTime() > today.getTime());
    const group = strip.join(strip.key(date), date, txn, (g) => (g.isPast = false));
    txn.actualTxnDate = group.actualDate;
    if (strip.isToday(group)) {
      group.isToday = true;
      group.isSelected = true;
      strip.todayPresent = true;
    } else {
      // Only a day before today is marked as past; for a day ahead the flag keeps its earlier
      // value.
      if (group.actualDate < today) group.isPast = true;
      group.isToday = false;
      group.isSelected = false;
    }
  }
}

function addScheduled(vm: TimelineHost, strip: DayStrip, transfers: TimelineItem[]): void {
  const { today } = strip;
  for (const txn of transfers) {
    const date = readDate(vm, txn.transDate, false);
    txn.formattedAmount = money(vm, txn.transAmount, txn.txnCurrency);
    txn.type = 'TXN';
    txn.isPast = today.getTime() > date.getTime();
    // The empty set-up leaves isPast as a bill or completed transfer of the same day set it, or
    // undefined when this item opens the group.
    const group = strip.join(strip.key(date), date, txn, () => undefined);
    txn.actualTxnDate = group.actualDate;
    const isToday = strip.isToday(group);
    group.isToday = isToday;
    // Overwrites the flag on a shared group without harm: the value depends on the group's date
    // alone, so an earlier item for today gave the same result.
    group.isSelected = isToday;
    if (isToday) strip.todayPresent = true;
  }
}

export function aggregateTransactions(vm: TimelineHost, reply: unknown): void {
  // Two reference times: now bounds the window, while today, its midnight, decides what is
  // overdue, past or ahead.
  const now = new Date();
  const today = midnight(now);
  // Cleared first, so a reply without items leaves an empty object and not the group of an earlier
  // reply.
  vm.selectedDateGroup = {};
  const last = elementAt(reply, 3);
  vm.pendingBills = listOf(elementAt(reply, 0).billerList);
  vm.completedTransactions = listOf(last.completeTransferList);
  // The test for the empty text is what makes the first range stick.
  if (vm.dateRange === '' && last.dateRange !== undefined && last.dateRange !== null) vm.dateRange = String(last.dateRange);
  const oneTime = listOf(elementAt(reply, 2).scheduleList);
  const recurring = listOf(elementAt(reply, 1).scheduleList);
  vm.scheduledTransactions = oneTime.length === 0 ? recurring : [...oneTime, ...recurring];

  const strip = new DayStrip(vm, today);
  // The order of these three calls is the order of items within a day: bills, then completed, then
  // scheduled transfers.
  addBills(vm, strip, vm.pendingBills);
  addCompleted(vm, strip, vm.completedTransactions);
  addScheduled(vm, strip, vm.scheduledTransactions);

  const met = [...strip.groups.values()];
  // At this point only today's group can be selected, because the add functions set the flag for
  // today alone.
  const selected = met.filter((g) => g.isSelected);
  if (selected.length) vm.selectedDateGroup = selected[selected.length - 1];
  // Measured from the current time, not from midnight: at 10:00 on 19 December the window opens on
  // 4 December at 10:00, so the group dated 4 December 00:00 is left out.
  const earliest = now.getTime() - WINDOW_DAYS * DAY_MS;
  const latest = now.getTime() + WINDOW_DAYS * DAY_MS;
  const days = met
    .filter((g) => g.actualDate.getTime() > earliest && g.actualDate.getTime() < latest)
    .sort((a, b) => a.actualDate.getTime() - b.actualDate.getTime());
  if (!strip.todayPresent) {
    // days is sorted ascending, so the first match ahead is the nearest one. Looking back needs
    // the reverse order, taken on a copy because reverse changes the array in place and days is
    // shown as it stands.
    const pick = days.find((g) => g.actualDate > today) ?? [...days].reverse().find((g) => g.actualDate < today);
    if (pick) {
      pick.isSelected = true;
      vm.selectedDateGroup = pick;
    }
  }
  vm.txnsGroupedByDate = days;
  const at = days.map((g) => g.isSelected === true).lastIndexOf(true);
  // With no selected day in the strip the index keeps its previous value.
  if (at >= 0) vm.selIndex = at;
  // Has to follow the index, which txnSwiperFunc reads for its first slide.
  vm.txnSwiperFunc();
  vm.pageScope.setGlobalEvent?.('getPayeeService|dashboard.updatePayeeList');
}

/**
 * Takes payees from position 0 of the reply and billers from position 1; a missing list leaves an
 * empty one.
 */
export function updatePayeeList(vm: TimelineHost, reply: unknown): void {
  const { appScope } = vm;
  vm.payeeList = listOf(elementAt(reply, 0).beneficiaryList);
  vm.registerdBillerList = listOf(elementAt(reply, 1).billersList);
  const bills = appScope.billPayment;
  // Both view models get the same array, so a change made in place through one shows in the other.
  if (bills && typeof bills === 'object') bills.billerList = vm.registerdBillerList as NonNullable<typeof bills.billerList>;
  const cards = vm.ccList;
  const cardfetch = (appScope.myTransactions as { cardfetch?: unknown } | undefined)?.cardfetch;
  if (Array.isArray(cards) && cards.length > 0 && typeof cardfetch === 'function') {
    // Called with its view model as this, because the function was read off the object beforehand.
    // The loading flags are left alone on this branch, and the return keeps the dashboard from
    // being ended here.
    cardfetch.call(appScope.myTransactions);
    return;
  }
  // Without cards (or while the card fetch is not in this build) the dashboard is done here.
  vm.pushEvent();
  appScope.showOverlayFlag = false;
  appScope.dashbordProcessing = false;
}

/** Opens one item's action row; a cancelled item has none. */
export function setTxnStatus(vm: TimelineHost, index: number, status: unknown): void {
  if (status === 'Cancelled') {
    // Touches this row only; another row that is open stays open.
    vm.slide[index] = false;
    return;
  }
  // Closes the rows first and then opens one, so a repeated call for the same item leaves it open
  // and does not toggle it.
  vm.slide.forEach((_open, i) => (vm.slide[i] = false));
  vm.slide[index] = true;
}

export function txnSwiperFunc(vm: TimelineHost): void {
  void vm.openSlider(TIMELINE_SLIDER, { spaceBetween: -15, initialSlide: vm.selIndex });
}

export function checkMenuAccessForQuickLink(vm: TimelineHost): void {
  const keys = vm.appScope.menuProfile?.menuItems?.menuKeyArray;
  // A missing or malformed menu profile gives false for every key, which hides all four links.
  const has = (id: string) => Array.isArray(keys) && keys.includes(id);
  vm.displayPayBills = has('MVMNY');
  // Compared as text, so user type 1 matches as a number or as a string.
  vm.displayTransfer = has(String(vm.userType) === '1' ? 'RINTFT' : 'CINTFT');
  vm.displayRecharge = has('MBRCRG');
  vm.displayRemoteChequeDeposit = has('RMTCHQUE');
}

/** The bank's page for a target, over a secure connection; the hosts are build settings. */
export function bankPageAddress(target: unknown): string | undefined {
  // Two targets have pages of their own; anything else, undefined included, goes to the exchange
  // rates on the public site.
  const [host, path] =
    target === 'PrepaidCardActivation'
      ? [buildSettings.onlineServicesHost, '/cardRegistration/']
      : target === 'AccountOpening'
        ? [buildSettings.onlineServicesHost, '/accountOpening']
        : [buildSettings.publicSiteHost, '/exRate'];
  // A host setting names a host alone: nothing that changes the scheme, the user or the path.
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(host)) return undefined;
  // The scheme is fixed here, so the setting supplies a host and at most a port: a host with
  // ':8443' passes the pattern above, one containing a slash does not.
  return `https://${host}${path}`;
}

export function ClickHere(vm: TimelineHost, target: unknown): void {
  const address = bankPageAddress(target);
  // No address means the host setting failed the pattern, so a log entry is written and no window
  // opens.
  if (!address) {
    vm.services.logger.info('No web address is set for the bank page');
    return;
  }
  externalApps.openWindow(address, '_system', 'location=yes');
}

/**
 * reject and pay are for bills and go to billPayment; the other four are for transfers and go to
 * myTransactions.
 */
export type TimelineAction = 'stopNext' | 'stopAll' | 'stop' | 'modify' | 'reject' | 'pay';

/**
 * The Record type demands an entry for each of the four transfer actions, so the compiler reports
 * a missing one.
 */
const TRANSFER_OPERATIONS: Record<'stopNext' | 'stopAll' | 'stop' | 'modify', string> = {
  stopNext: 'stopNextTransferInstance',
  stopAll: 'stopAllTransferInstance',
  stop: 'stopTransfer',
  modify: 'modifyTransfer',
};

type Operations = Record<string, unknown>;

/** The view model and operation an item action goes to. */
function actionTarget(vm: TimelineHost, action: TimelineAction): { owner: Operations | undefined; name: string } {
  if (action === 'reject') return { owner: vm.appScope.billPayment as unknown as Operations | undefined, name: 'rejectBill' };
  if (action === 'pay') return { owner: vm.appScope.billPayment as unknown as Operations | undefined, name: 'makePendingBillPayment' };
  // The two bill actions have returned by now, so action is narrowed to the keys of the table.
  return { owner: vm.appScope.myTransactions as unknown as Operations | undefined, name: TRANSFER_OPERATIONS[action] };
}

/** An action is offered only when the view model behind it has the operation. */
export function timelineActionReady(vm: TimelineHost, action: TimelineAction): boolean {
  // Uses the same lookup as timelineAction, so an action that is offered is also one that can run.
  const { owner, name } = actionTarget(vm, action);
  return isRecord(owner) && typeof owner[name] === 'function';
}

export function timelineAction(vm: TimelineHost, item: TimelineItem, action: TimelineAction): void {
  const { owner, name } = actionTarget(vm, action);
  const operation = isRecord(owner) ? owner[name] : undefined;
  // Leaves before any flag is written, so an action without an operation does not mark the
  // dashboard as its origin.
  if (!owner || typeof operation !== 'function') return;
  if (action === 'reject' || action === 'pay') {
    if (action === 'reject') {
      // The flag and the biller id are in place before the operation runs, so it can read them.
      vm.rejectPendingBillsViaDashboard = true;
      owner.selectedBillerId = item.billID;
    } else {
      vm.payPendingBillsViaDashboard = true;
      const controller = owner.billPaymentController as Operations | undefined;
      // The payment page is reset first and the operation called afterwards; without a controller
      // the reset is skipped and the payment still starts.
      if (isRecord(controller) && typeof controller.resetInitPage === 'function') controller.resetInitPage.call(controller);
    }
    operation.call(owner, item);
    return;
  }
  if (action === 'modify') {
    vm.modifyPaymentViaDashboard = true;
  } else {
    vm.fromPage = 'dashboard';
    vm.stopPaymentViaDashboard = true;
  }
  // Both stopping and modifying pass the item on through transfers as well as by argument.
  // isStopImmediate is written each time, so a true left by stopNext becomes false on the next
  // stop, stopAll or modify.
  const transfers = owner.transfers;
  if (isRecord(transfers)) {
    transfers.selectedScheduleItem = item;
    transfers.isStopImmediate = action === 'stopNext';
  }
  // Called with owner as this, since the function was taken off its view model above.
  operation.call(owner, item);
}

export interface TimelineSampleSection {
  heading: 'UPCOMING' | 'THIS_WEEK' | 'OLDER';
  /**
   * The fold state of the section, which is why the sections are built anew on each call and not
   * shared.
   */
  open: boolean;
  /**
   * amount is finished display text and does not pass through the money helper; recharge is
   * present only on entries of that kind.
   */
  entries: { day: number; month: string; text: string; amount: string; recharge?: boolean }[];
}

/** The demonstration overlay's fixed entries; each dashboard folds its own copy. */
export function timelineSamples(): TimelineSampleSection[] {
  return [
    {
      heading: 'UPCOMING',
      open: true,
      entries: [
        { day: 5, month: 'JAN', text: 'SAMPLE_ELECTRICITY', amount: '86.40 USD' },
        { day: 8, month: 'JAN', text: 'SAMPLE_RECHARGE', amount: '20.00 USD', recharge: true },
      ],
    },
    {
      heading: 'THIS_WEEK',
      open: true,
      entries: [
        { day: 24, month: 'DEC', text: 'SAMPLE_RENT', amount: '1850.00 USD' },
        { day: 22, month: 'DEC', text: 'SAMPLE_RECHARGE', amount: '15.00 USD', recharge: true },
      ],
    },
    {
      heading: 'OLDER',
      open: false,
      entries: [
        { day: 15, month: 'DEC', text: 'SAMPLE_CARD', amount: '1240.55 USD' },
        { day: 1, month: 'DEC', text: 'SAMPLE_SALARY', amount: '5310.20 USD' },
      ],
    },
  ];
}

/** A recharge entry of the overlay: the recharge starts from the timeline. */
export function rechargeFromTimeline(vm: TimelineHost): void {
  const recharge = vm.appScope.mobileRecharge;
  // Marks where the recharge comes from before the event is posted. Without a mobileRecharge view
  // model the mark is skipped, but the event still goes out.
  if (recharge && typeof recharge === 'object') recharge.viaTimeLine = true;
  vm.ClearTimeData();
  vm.pageScope.setGlobalEvent?.('onMobileRechargeClick');
}
