/*
 * Drives the dashboard's timeline methods on a model from makeDashboard and checks the state they
 * leave behind. Canned replies put together by the small item builders go through strip(), which
 * runs aggregateTransactions and hands back the day groups, their keys and the selected group.
 * Tests of single members call them directly, with mocks for the neighbours they would reach. The
 * clock is set before each test because the item dates, the window and the expected day names must
 * agree on one day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDashboard } from '../../../test/harness/dashboardFixture';
import { bankPageAddress } from './timeline';
import { buildSettings } from '../../platform/settings';
import { externalApps } from '../../platform/externalApps';

/* The timeline's day strip on a fixed clock (19 December 2026, 10:00), over the real
   literals and money helpers: which days are in, which one is selected, overdue bills,
   groups of one day; the action rows, the request's dates, the quick-link flags and the
   bank's web links. */

const NOW = new Date(2026, 11, 19, 10, 0);
/**
 * Milliseconds as digits, the form readDate takes before it tries any date text. The Date
 * constructor rolls the day over, so an offset of 15 is 3 January 2027. The default 09:00 lies
 * after midnight, so an item of offset 0 does not count as behind today.
 */
const at = (days: number, hour = 9) => String(new Date(2026, 11, 19 + days, hour).getTime());

/**
 * The currency sits inside billAmount because addBills passes no separate one; the transfers below
 * carry theirs in txnCurrency.
 */
const bill = (days: number, extra: Record<string, unknown> = {}) => ({ billDueDate: at(days), billAmount: '86.40 USD', billID: `B${days}`, billBeneficiaryName: 'City Power', ...extra });
const scheduled = (days: number, extra: Record<string, unknown> = {}) => ({ transDate: at(days), transAmount: '500.00', txnCurrency: 'USD', existingFreqType: 'O', transStatusDesc: 'Scheduled', ...extra });
const completed = (days: number) => ({ txnDate: at(days), txnAmount: '42.15', txnCurrency: 'USD' });

/**
 * Puts each list at the position aggregateTransactions reads: bills at 0, recurring at 1, one-time
 * at 2, completed at 3. Without a dateRange argument the member is left out altogether, which is
 * not the same as an empty one.
 */
function reply(p: { bills?: object[]; recurring?: object[]; oneTime?: object[]; completed?: object[]; dateRange?: string }) {
  return {
    responsesList: [
      { billerList: p.bills ?? [] },
      { scheduleList: p.recurring ?? [] },
      { scheduleList: p.oneTime ?? [] },
      { completeTransferList: p.completed ?? [], ...(p.dateRange === undefined ? {} : { dateRange: p.dateRange }) },
    ],
  };
}

beforeEach(() => {
  // Promises still settle under the fake timers, which the deposit slider test relies on.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so the fixed date does not reach code that runs after a test.
afterEach(() => vi.useRealTimers());

function strip(r: ReturnType<typeof reply>) {
  const t = makeDashboard();
  // Mocked before the reply is handed over, since aggregateTransactions starts the slider itself.
  t.vm.openSlider = vi.fn();
  t.vm.aggregateTransactions(r);
  const days = t.vm.txnsGroupedByDate ?? [];
  return { t, vm: t.vm, days, keys: days.map((g) => g.Date), selected: t.vm.selectedDateGroup };
}

describe('the day strip', () => {
  it('a bill due yesterday stands under today as overdue, and today is selected', () => {
    // The bill falls due on 18 December at 09:00, before today's midnight, so addBills moves it to
    // 19 December. The transfer four days on makes the second group.
    const { days, selected, vm } = strip(reply({ bills: [bill(-1)], oneTime: [scheduled(4)] }));
    expect(days.map((g) => g.Date)).toEqual(['Dec 19', 'Dec 23']);
    expect(selected).toBe(days[0]);
    expect(days[0]).toMatchObject({ isToday: true, isSelected: true, day: 19, month: 'Dec' });
    expect(days[0]![0]).toMatchObject({ type: 'BILL', isOverdue: true, isPast: false, formattedAmount: { rs: '86', ps: '40' } });
    expect(days[1]!.isSelected).toBe(false);
    expect(vm.selIndex).toBe(0);
  });

  // No row has an item today, so the fallback picks: the nearest day ahead, else the nearest
  // behind. Offsets 3 and 10 give 22 December, -10 and -3 give 16 December, and -2 with 6 gives 25
  // December although the day behind is closer.
  it.each([
    ['only ahead, 3 and 10 days', [3, 10], 'Dec 22'],
    ['only behind, 3 and 10 days', [-10, -3], 'Dec 16'],
    ['behind and ahead', [-2, 6], 'Dec 25'],
  ])('%s: the day %s is selected', (_what, offsets, key) => {
    const items = offsets.map((d) => (d < 0 ? completed(d) : scheduled(d)));
    // The sign of the offset chose the builder; the name of the date member now sorts the items
    // back into their lists.
    const r = reply({ completed: items.filter((i) => 'txnDate' in i), oneTime: items.filter((i) => 'transDate' in i) });
    const { days, selected, vm } = strip(r);
    expect(selected.Date).toBe(key);
    expect(days.filter((g) => g.isSelected).map((g) => g.Date)).toEqual([key]);
    expect(vm.selIndex).toBe(days.indexOf(selected));
  });

  // The window runs 15 days either side of 10:00, while a group is dated at midnight, so its two
  // ends differ. Day -15 is 4 December 00:00, before the start at 4 December 10:00, and drops out;
  // day 15 is 3 January 00:00, before the end at 3 January 10:00, and stays.
  it.each([
    [-14, true],
    [-15, false],
    [15, true],
    [16, false],
  ])('an item %i days from today is in the strip: %s', (offset, shown) => {
    const r = offset < 0 ? reply({ completed: [completed(offset)] }) : reply({ oneTime: [scheduled(offset)] });
    expect(strip(r).days).toHaveLength(shown ? 1 : 0);
  });

  it('two bills and a scheduled transfer of one day are one group of three; the list shows two of them', () => {
    const { days, vm } = strip(reply({ bills: [bill(5), bill(5, { billID: 'B5b', billBeneficiaryName: 'Aqua' })], recurring: [scheduled(5, { existingFreqType: 'R' })] }));
    expect(days).toHaveLength(1);
    expect(days[0]).toHaveLength(3);
    // Bills are added before scheduled transfers, and a group keeps the order of joining.
    expect(days[0]!.map((i) => i.type)).toEqual(['BILL', 'BILL', 'TXN']);
    // displaySize is set when the timeline is requested, not when the reply arrives, so the
    // request has to be made here.
    vm.getTransactions();
    expect(vm.displaySize).toBe(2);
    expect(days[0]!.slice(0, vm.displaySize)).toHaveLength(2);
  });

  it('completed transfers behind today are past, and their day shows a tick', () => {
    const { days } = strip(reply({ completed: [completed(-2)], oneTime: [scheduled(1)] }));
    expect(days[0]).toMatchObject({ isPast: true, isToday: false });
    expect(days[0]![0]!.isPast).toBe(true);
    // A group first made by a scheduled transfer gets no isPast at all, hence undefined rather
    // than false.
    expect(days[1]!.isPast).toBeUndefined();
  });

  it('the one-time and recurring lists both count; the second list alone when the first is empty', () => {
    const both = strip(reply({ oneTime: [scheduled(1)], recurring: [scheduled(2)] }));
    expect(both.vm.scheduledTransactions).toHaveLength(2);
    // With the one-time list empty, the recurring list is used as it came; its item two days on
    // gives 21 December.
    const recurringOnly = strip(reply({ recurring: [scheduled(2)] }));
    expect(recurringOnly.keys).toEqual(['Dec 21']);
  });

  it('an amount the money helpers cannot read leaves the item without parts, and the strip is built', () => {
    // The item must survive an empty amount: only its formattedAmount is missing, and its day
    // still stands in the strip.
    const { days } = strip(reply({ bills: [bill(2, { billAmount: '' })] }));
    expect(days).toHaveLength(1);
    expect(days[0]![0]!.formattedAmount).toBeUndefined();
  });

  it('dates given as text are read, a bill in the user format', () => {
    const t = makeDashboard();
    t.vm.openSlider = vi.fn();
    t.appScope.userDateFormat = 'dd/MM/yyyy';
    t.appScope.userDateFormatSeperator = '/';
    // The bill's text can only be read through the user's day-first format, as there is no month
    // 21. The transfer's text has a time but no zone, which JavaScript reads as local time, so its
    // day holds in every time zone.
    t.vm.aggregateTransactions(reply({ bills: [{ ...bill(0), billDueDate: '21/12/2026' }], oneTime: [{ ...scheduled(0), transDate: '2026-12-24T12:00:00' }] }));
    expect(t.vm.txnsGroupedByDate!.map((g) => g.Date)).toEqual(['Dec 21', 'Dec 24']);
  });

  it('dateRange keeps its first value; a reply without one leaves it empty', () => {
    const t = makeDashboard();
    t.vm.openSlider = vi.fn();
    t.vm.aggregateTransactions(reply({}));
    expect(t.vm.dateRange).toBe('');
    // The first range, 30, is taken while the field is still empty; the later 60 finds it filled
    // and is ignored.
    t.vm.aggregateTransactions(reply({ dateRange: '30' }));
    t.vm.aggregateTransactions(reply({ dateRange: '60' }));
    expect(t.vm.dateRange).toBe('30');
  });

  it('the strip starts the day slider at the selected day and asks for the payees', () => {
    const { t, vm } = strip(reply({ oneTime: [scheduled(-3), scheduled(2)] }));
    // The groups are 16 and 21 December. With nothing today the one ahead is selected, and its
    // index, 1, becomes the first slide.
    expect(vm.openSlider).toHaveBeenCalledWith('#transactionsSwiper', { spaceBetween: -15, initialSlide: 1 });
    expect(t.pageScope.setGlobalEvent).toHaveBeenCalledWith('getPayeeService|dashboard.updatePayeeList');
  });
});

describe('the timeline request and the item rows', () => {
  it('asks for 15 days either side, the parts without leading zeros and the month from 0', () => {
    // A date early in January makes the window cross the year: 15 days back is 21 December 2026,
    // month 11, and 15 days on is 20 January 2027, month 0.
    vi.setSystemTime(new Date(2027, 0, 5, 8));
    const t = makeDashboard();
    t.vm.getTransactions();
    const v = t.vm;
    expect([v.txnFromDay, v.txnFromMonth, v.txnFromYear, v.txnToDay, v.txnToMonth, v.txnToYear]).toEqual(['21', '11', '2026', '20', '0', '2027']);
    expect(t.pageScope.setEvent).toHaveBeenCalledWith('fetchTransactionsList|dashboard.aggregateTransactions');
  });

  it('a cancelled item opens no row; another item opens its own and closes the rest', () => {
    const t = makeDashboard();
    t.vm.setTxnStatus(0, 'Scheduled');
    expect(t.vm.slide).toEqual([true]);
    // Cancelled writes false to its own index only, so row 0 stays open; the next call, with an
    // ordinary status, is the one that closes it.
    t.vm.setTxnStatus(1, 'Cancelled');
    expect(t.vm.slide).toEqual([true, false]);
    t.vm.setTxnStatus(1, 'Scheduled');
    expect(t.vm.slide).toEqual([false, true]);
  });

  it('without cards the payee refresh ends the dashboard work; with cards the card fetch takes over', () => {
    const t = makeDashboard();
    t.vm.pushEvent = vi.fn();
    // billPayment has to be an object for the biller list to be copied onto it.
    Object.assign(t.appScope, { showOverlayFlag: true, dashbordProcessing: true, billPayment: {} });
    const payees = { responsesList: [{ beneficiaryList: [{ id: 1 }] }, { billersList: [{ id: 2 }] }] };
    t.vm.updatePayeeList(payees);
    expect([t.vm.payeeList, t.vm.registerdBillerList, t.appScope.billPayment.billerList]).toEqual([[{ id: 1 }], [{ id: 2 }], [{ id: 2 }]]);
    expect([t.appScope.showOverlayFlag, t.appScope.dashbordProcessing]).toEqual([false, false]);
    expect(t.vm.pushEvent).toHaveBeenCalledTimes(1);

    const cardfetch = vi.fn();
    t.appScope.myTransactions = { cardfetch };
    t.appScope.dashbordProcessing = true;
    // One card and a cardfetch function are both needed to take the other branch.
    t.vm.ccList = [{ accountId: 'C1' }];
    t.vm.updatePayeeList(payees);
    expect(cardfetch).toHaveBeenCalledTimes(1);
    // The count is still 1 from the first half, and the processing flag stays true: on this branch
    // updatePayeeList returns before it ends the dashboard work.
    expect(t.vm.pushEvent).toHaveBeenCalledTimes(1);
    expect(t.appScope.dashbordProcessing).toBe(true);
  });

  it('item actions go to the view model that has them, after the dashboard flags; none is offered without it', () => {
    const t = makeDashboard();
    const stop = vi.fn();
    // Only the stopNext operation exists here, so modify has no function behind it and is not
    // offered.
    t.appScope.myTransactions = { transfers: {}, stopNextTransferInstance: stop };
    expect([t.vm.timelineActionReady('stopNext'), t.vm.timelineActionReady('modify'), t.vm.timelineActionReady('pay')]).toEqual([true, false, false]);
    const item = { referenceID: 'SCH1' };
    t.vm.timelineAction(item, 'stopNext');
    expect(stop).toHaveBeenCalledWith(item);
    expect(t.appScope.myTransactions.transfers).toEqual({ selectedScheduleItem: item, isStopImmediate: true });
    expect([t.vm.fromPage, t.vm.stopPaymentViaDashboard]).toEqual(['dashboard', true]);
    t.vm.timelineAction(item, 'modify');
    // The earlier flags were set because the operation was found. For modify the call returns
    // before it touches a flag, so this one stays false.
    expect(t.vm.modifyPaymentViaDashboard).toBe(false);
  });
});

describe('quick links and web links', () => {
  // The transfer link depends on user type and key together: type 1 needs RINTFT and the other
  // type CINTFT, so the second and fourth rows hold the wrong key and get no transfer link. The
  // other three links look at their key alone.
  it.each([
    ['1', ['MVMNY', 'RINTFT', 'MBRCRG', 'RMTCHQUE'], [true, true, true, true]],
    ['2', ['MVMNY', 'RINTFT', 'MBRCRG', 'RMTCHQUE'], [true, false, true, true]],
    ['2', ['CINTFT'], [false, true, false, false]],
    ['1', ['CINTFT', 'MBRCRG'], [false, false, true, false]],
    ['1', [], [false, false, false, false]],
  ])('user type %s with the menu keys %j', (userType, keys, flags) => {
    const t = makeDashboard();
    t.vm.userType = userType;
    t.appScope.menuProfile.menuItems.menuKeyArray = keys;
    t.vm.checkMenuAccessForQuickLink();
    expect([t.vm.displayPayBills, t.vm.displayTransfer, t.vm.displayRecharge, t.vm.displayRemoteChequeDeposit]).toEqual(flags);
  });

  // The last row has no target and gets the exchange rate page, the fallback for whatever is not
  // one of the two named targets.
  it.each([
    ['PrepaidCardActivation', `https://${buildSettings.onlineServicesHost}/cardRegistration/`],
    ['AccountOpening', `https://${buildSettings.onlineServicesHost}/accountOpening`],
    ['ExchangeRates', `https://${buildSettings.publicSiteHost}/exRate`],
    [undefined, `https://${buildSettings.publicSiteHost}/exRate`],
  ])('%s leaves the app for %s', (target, address) => {
    const opened = vi.spyOn(externalApps, 'openWindow').mockImplementation(() => undefined);
    makeDashboard().vm.ClickHere(target);
    expect(opened).toHaveBeenCalledWith(address, '_system', 'location=yes');
    opened.mockRestore();
  });

  it('a host setting that is not a plain host opens nothing', () => {
    const saved = buildSettings.publicSiteHost;
    // buildSettings is one shared object, so the value is put back in the finally block even when
    // the expectation fails; otherwise later tests would build addresses from it.
    buildSettings.publicSiteHost = 'evil.example/phish?x=';
    try {
      expect(bankPageAddress('ExchangeRates')).toBeUndefined();
    } finally {
      buildSettings.publicSiteHost = saved;
    }
    // With the setting back the same target gives an address again, so the refusal came from the
    // host and not from the target.
    expect(bankPageAddress('ExchangeRates')).toBe(`https://${saved}/exRate`);
  });
});

describe('the deposit slider', () => {
  it('starts at the shown deposit; a swipe makes today both search dates, loads the deposit and only the deposit figures take the reply', async () => {
    const t = makeDashboard();
    const deposits = [
      { accountIndex: '0', mainAccountType: 'DEP', accountId: '300' },
      { accountIndex: '1', mainAccountType: 'DEP', accountId: '301' },
    ];
    // The mocked openSlider stores its options here, which lets the test play the swipe by calling
    // onSlideChangeStart itself.
    let options: { spaceBetween?: number; initialSlide?: number; onSlideChangeStart?(i: number): void } = {};
    t.vm.openSlider = vi.fn((_selector: string, o: typeof options) => (options = o));
    t.vm.accId = '300';
    t.appScope.fields.acccountEventName = 'onDepositAccountDetailsClick';
    t.appScope.fields.dashboardResponseList = deposits;
    let answer: (reply: unknown) => void = () => undefined;
    // The request stays pending until answer is called, so what happens at the swipe can be
    // checked apart from what the reply does.
    const engine = { setEvent: vi.fn(() => new Promise((resolve) => (answer = resolve))) };
    (t.vm.services as { actionProcessor: unknown }).actionProcessor = engine;
    const figures = vi.spyOn(t.vm, 'initDepositAccountDetails').mockImplementation(() => undefined);
    t.vm.accountDetailsAggregate = vi.fn();
    t.vm.depositAccountSwiperFunc(deposits);
    expect(t.vm.openSlider).toHaveBeenCalledWith('#savingsAccWrapper', expect.objectContaining({ spaceBetween: -160, initialSlide: 0 }));
    expect(t.vm.accDetails).toBe(deposits[0]);

    options.onSlideChangeStart!(1);
    expect(t.vm.accId).toBe('301');
    // Compared by calendar day, leaving the time of day out.
    expect(new Date(t.appScope.fields.trxnSearchByDate1).toDateString()).toBe(NOW.toDateString());
    expect(engine.setEvent).toHaveBeenCalledWith('onDepositAccountDetailsClick');
    answer({ responsesList: [{ transactions: [] }] });
    // Two turns of the promise queue let the code waiting on the request run before the figures
    // are checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(figures).toHaveBeenCalledWith({ responsesList: [{ transactions: [] }] });
    expect(t.vm.accountDetailsAggregate).not.toHaveBeenCalled();
  });
});
