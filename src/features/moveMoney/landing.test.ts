/*
 * Drives a real hub object with hand-built replies and checks the state they leave behind. The
 * small builders shape single reply elements, and the loader tests place them by position, because
 * the place in `responsesList` decides which section an element fills. The other tests call the
 * hub's records directly. Each test makes its own hub and scope, but calls inside a test build on
 * one another: a list is loaded before its rows open, and a flag is set before the load it should
 * affect.
 */
import { describe, expect, it } from 'vitest';
import { moveMoney } from './moveMoney';
import type { Scope } from '../../platform/scope';
import { MemoryLogger } from '../../../test/harness/memoryLogger';

/* The landing page's loader and the completed and incomplete transfers' record. */

function make() {
  // Both literal and date matter: `addAllToTransferList` takes its entry's text from `PH_ALL`, and
  // the loader writes the business date into this scope.
  const appScope = {
    appLiterals: { APP: { MOVE_MONEY: { TRANSFERS_SEARCHPAGE: { PH_ALL: 'All' } } } },
    serverBusinessDate: null,
  } as unknown as Scope;
  // The scope is returned beside the hub because the business date is asserted on the scope, not
  // on the hub.
  return { mm: new moveMoney(appScope, {} as Scope, new MemoryLogger()), appScope };
}

/**
 * `extra` is spread last in these builders, so a test can replace a default: passing `billerList`
 * drops the two bills, passing `fromDate` overrides '1'.
 */
const bills = (extra: Record<string, unknown> = {}) => ({ billerList: [{ billIndex: '0' }, { billIndex: '1' }], rejectedbillList: [{ billerName: 'R' }], ...extra });
const schedules = (ids: string[], extra: Record<string, unknown> = {}) => ({ scheduleList: ids.map((referenceID) => ({ referenceID })), userDateFormat: 'dd/MM/yyyy', fromDate: '1', toDate: '2', ...extra });
/**
 * These records carry no `txnDate`, so they compare equal when sorted and keep their built order.
 */
const done = (n: number, extra: Record<string, unknown> = {}) => ({ completeTransferList: Array.from({ length: n }, (_, i) => ({ index: String(i) })), userDateFormat: 'dd/MM/yyyy', ...extra });
const undone = (n: number, extra: Record<string, unknown> = {}) => ({ inCompleteTransferList: Array.from({ length: n }, (_, i) => ({ index: String(i) })), userDateFormat: 'dd/MM/yyyy', ...extra });
const ids = (list: readonly Record<string, unknown>[]) => list.map((s) => s.referenceID);

describe('the landing page loader', () => {
  it('after a result page it skips the first of six elements and clears the flag', () => {
    const { mm } = make();
    mm.common.isSuccessLandingPage = true;
    // With the first element passed over, the bills come from the second, 'A' and 'B' are joined
    // from the next two, three completed records preview as two, and one incomplete record
    // previews as one.
    mm.initMoveMoneyLandingPage({ responsesList: [{ billerList: [{ billIndex: 'skipped' }] }, bills(), schedules(['A']), schedules(['B']), done(3), undone(1)] });
    expect(mm.billPayment.selectedBiller).toEqual({ billIndex: '0' });
    expect([ids(mm.schedule.scheduleList), mm.compInCompTransfers.compTransfersLandingPage.length, mm.compInCompTransfers.inCompTransfersLandingPage.length]).toEqual([['A', 'B'], 2, 1]);
    expect(mm.common.isSuccessLandingPage).toBe(false);
    // A second load on the same hub proves the reset: were the flag still set, this single element
    // would be skipped and 'first' never selected.
    mm.initMoveMoneyLandingPage({ responsesList: [bills({ billerList: [{ billIndex: 'first' }] })] });
    expect(mm.billPayment.selectedBiller).toEqual({ billIndex: 'first' });
  });

  // The differing `fromDate` values show which element supplies the range. An empty `{}` is passed
  // over, giving '7', while an element with an empty list still counts, giving '5' although its
  // list adds no rows.
  it.each([
    ['only the second schedule element', [bills(), {}, schedules(['B'], { fromDate: '7' })], ['B'], '7'],
    ['one of the two lists empty', [bills(), schedules([], { fromDate: '5' }), schedules(['B'], { fromDate: '7' })], ['B'], '5'],
    ['both lists', [bills(), schedules(['A']), schedules(['B', 'C'])], ['A', 'B', 'C'], '1'],
  ])('scheduled transfers from %s', (_name, reply, expected, from) => {
    const { mm } = make();
    mm.initMoveMoneyLandingPage({ responsesList: reply });
    expect(ids(mm.schedule.scheduleList)).toEqual(expected);
    expect(mm.schedule.selectedScheduleItem?.referenceID).toBe(expected[0]);
    expect(mm.common.fromaDateDisplay).toBe(from);
  });

  it('the business date of the last element that carries one wins: incomplete over bills', () => {
    const { mm, appScope } = make();
    // The two empty objects hold the schedule positions, so that the completed and incomplete
    // elements land in the fourth and fifth places.
    mm.initMoveMoneyLandingPage({ responsesList: [bills({ ServerDate: '24/12/2026' }), {}, {}, done(1, { ServerDate: '' }), undone(1, { ServerDate: '26/12/2026' })] });
    expect(appScope.serverBusinessDate).toBe('26/12/2026');
  });

  it('fewer than five elements fill only their sections; an error reply is read like a success', () => {
    const { mm } = make();
    // The error reply is the second argument; the first is an empty object with no elements to
    // read.
    mm.initMoveMoneyLandingPage({}, { responsesList: [bills(), schedules(['A'])] });
    expect([mm.billPayment.pendingBillsList.length, ids(mm.schedule.scheduleList), mm.compInCompTransfers.compTransferList]).toEqual([2, ['A'], []]);
    // With no reply at all, the two pending bills from the previous load are emptied, not kept.
    mm.initMoveMoneyLandingPage(undefined, undefined);
    expect([mm.billPayment.pendingBillsList, mm.compInCompTransfers.compTransfersLandingPage]).toEqual([[], []]);
  });
});

describe('completed and incomplete transfers', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 2],
  ])('the landing preview of %i records holds %i', (n, shown) => {
    const { mm } = make();
    const list = Array.from({ length: n }, (_, i) => ({ index: String(i) }));
    const preview = mm.compInCompTransfers.showTransfersLandingPage(list);
    expect(preview).toHaveLength(shown);
    // Even when the preview holds the whole list it is a new array, so changing it leaves the full
    // list alone.
    expect(preview).not.toBe(list);
  });

  it('the all-accounts entry goes after three entries at index 3 and is chosen, with the first to-entry', () => {
    const { mm } = make();
    mm.common.searchFromList = [{ index: 0 }, { index: 1 }, { index: 2 }];
    mm.common.searchToList = [{ description: 'All' }, { description: 'Funds Transfer' }];
    // A leftover type from an earlier choice, set so that its clearing can be seen.
    mm.common.selectedToTxnType = 'XFR';
    mm.compInCompTransfers.addAllToTransferList();
    expect(mm.common.searchFromList[3]).toEqual({ accountNumber: 'All', accountNickName: 'All', accountBalance: '', subAccountTypeDesc: '', index: 3 });
    expect([mm.common.selectedSearchFrom, mm.common.selectedSearchTo, mm.common.selectedToTxnType]).toEqual([3, 'All', '']);
  });

  it('one row open at a time; the open row closes on a second tap', () => {
    const { mm } = make();
    const transfers = mm.compInCompTransfers;
    transfers.initMoveMoneyCompTransferList([done(5, { fromDate: '10', toDate: '20' })]);
    transfers.expandComTransfer(1);
    // Opening row 3 also closes row 1, since each index other than the tapped one is mapped to
    // false.
    transfers.expandComTransfer(3);
    expect(transfers.comDisplayList).toEqual([false, false, false, true, false]);
    transfers.expandComTransfer(3);
    expect(transfers.comDisplayList).toEqual([false, false, false, false, false]);
    expect([mm.common.searchFrom, mm.common.fromaDateDisplay]).toEqual(['Complete', '10']);
    // The mark makes the loader return before it reads the reply, so the five records survive a
    // reply holding one.
    transfers.backFromCompSearch = true;
    transfers.initMoveMoneyCompTransferList([done(1)]);
    expect(transfers.compTransferList).toHaveLength(5);
  });
});

describe('the list pages and the search', () => {
  it('list rows are ordered by txnDate as text, where text and number order differ', () => {
    const { mm } = make();
    // Text compares the first characters, '1' before '2' before '9'; as numbers the order would be
    // 20, 999, 1000.
    mm.compInCompTransfers.initMoveMoneyInCompTransferList([{ inCompleteTransferList: [{ txnDate: '999' }, { txnDate: '1000' }, { txnDate: '20' }] }]);
    expect(mm.compInCompTransfers.inCompTransferList.map((t) => t.txnDate)).toEqual(['1000', '20', '999']);
  });

  it('a completed record without a nick name shows the to line; one with a nick name does not', () => {
    const { mm } = make();
    const transfers = mm.compInCompTransfers;
    transfers.initMoveMoneyCompTransferList([done(2)]);
    transfers.selectRow({ nickName: '', toAccount: '*4363' }, 0, true);
    expect(transfers.isName).toBe(false);
    // The row opens by index alone, so the record passed need not come from the loaded list.
    transfers.selectRow({ nickName: 'Priya', toAccount: '*4363' }, 1, true);
    expect([transfers.isName, transfers.comDisplayList]).toEqual([true, [false, true]]);
  });

  it('Reset after choosing a type shows All again with empty type fields and no dates', () => {
    const { mm } = make();
    const c = mm.common;
    c.searchFrom = 'Complete';
    // One account plus the appended all-accounts entry makes two, hence the selected index 1.
    c.initSearchPage([{ fromAccount: [{ index: 0, accountNumber: 'A0' }], toAccount: [{ description: 'All', txnType: '', toType: '' }, { description: 'Bills', txnType: 'PMT', toType: 'S' }] }]);
    expect([c.selectedSearchFrom, c.selectedSearchTo]).toEqual([1, 'All']);
    c.selectedSearchTo = 'Bills';
    c.populateToDetails();
    c.selectedSearchFrom = 0;
    c.populateFromDetails();
    c.completeSearchFromDate = new Date();
    expect([c.selectedToType, c.selectedToTxnType, c.selectedFromIndex]).toEqual(['S', 'PMT', 0]);
    // Reset picks the last from-entry again, 2 - 1 = 1, without appending another.
    c.resetSearchData();
    expect([c.selectedSearchFrom, c.selectedSearchTo, c.selectedToType, c.selectedToTxnType, c.selectedFromIndex, c.completeSearchFromDate]).toEqual([1, 'All', '', '', '', null]);
  });

  it('back to the scheduled list keeps the earlier list, not the back event reply', () => {
    const { mm } = make();
    // The leading empty element is skipped: the first one with a schedule list is joined with the
    // one right after it.
    mm.common.initSearchPageResult([{}, schedules(['A']), schedules(['B'])]);
    expect(ids(mm.schedule.scheduleList)).toEqual(['A', 'B']);
    mm.schedule.backFromSearch = true;
    mm.common.initSearchPageResult([schedules(['C'])]);
    expect(ids(mm.schedule.scheduleList)).toEqual(['A', 'B']);
  });

  it.each([
    ['Schedule', 'onScheduleSearchBackClick'],
    ['Complete', 'onCompleteTransfersSearchBackClick'],
    ['Incomplete', 'onInCompleteTransfersSearchBackClick'],
    [null, undefined],
  ])('the search back event for %s is %s', (searchFrom, event) => {
    const { mm } = make();
    mm.common.searchFrom = searchFrom;
    expect(mm.common.getSearchBackClickEvent()).toBe(event);
  });
});

describe('the scheduled list', () => {
  it('rows by the next date as text; a row opens its details by frequency', () => {
    const { mm } = make();
    mm.schedule.scheduleList = [{ transDate: '1800000000000', existingFreqType: 'R' }, { transDate: '1790000000000' }];
    expect(mm.scheduleRows().map((r) => r.transDate)).toEqual(['1790000000000', '1800000000000']);
    mm.schedule.editBack = true;
    // The first stored record is still the 'R' one, though it is shown second, so this relies on
    // `scheduleRows` leaving the stored order alone.
    expect(mm.openSchedule(mm.schedule.scheduleList[0]!)).toBe('onScheduleRecurringSelectClick');
    expect(mm.schedule.editBack).toBe(false);
  });
});
