/*
 * Drives the history functions against a dashboard built by the fixture and reads the results back
 * from its view model and from appScope.fields. Entries pass through accountDetailsAggregate into
 * groups keyed by day, and historyRows then flattens those groups into rows, limited by
 * entryWindow. The search tests first run initTransactionHistory, then replace the action
 * processor, so that transactionHistorySubmit awaits a reply chosen by the test. The clock is
 * handed in as an argument, so no timers are faked.
 */
import { describe, expect, it, vi } from 'vitest';
import { customerRecord, makeDashboard } from '../../../test/harness/dashboardFixture';
import { accountDetailsAggregate, entriesPerWindow, initTransactionHistory, LAST_N, transactionHistoryReset, transactionHistorySubmit, viewAllClick } from './history';

/* The history of an account on a fixed clock: the day groups and their windows, the
   request values of each search, and what an error reply leaves. */

const NOW = new Date(2026, 11, 26, 15, 30);
/**
 * A fixed 24 hours, not a calendar day. Counting back from 15:30 leaves room for an hour's clock
 * change without landing on another date.
 */
const DAY = 24 * 60 * 60 * 1000;

/** An entry n days before NOW, as the bank writes its date. */
function entry(daysAgo: number, index: number, extra: Record<string, unknown> = {}) {
  // The date parts below are read in local time, as NOW is built, so the day written doesn't
  // depend on the time zone of the machine.
  const d = new Date(NOW.getTime() - daysAgo * DAY);
  const date = `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
  // The extra fields are spread last, so they replace a default of the same name.
  return { index: String(index), date, dateTime: `${date} 10:00:00 AM`, amount: '10.00 USD', amountType: 'DR', remarks: `entry ${index}`, runningBalance: '100.00 USD', ...extra };
}

/**
 * The login reply has to come first: the groups are built with vm.formatDate, which reads no date
 * before a user format is set.
 */
function loggedIn() {
  const t = makeDashboard();
  t.vm.dashboardInitFunc({ responsesList: [customerRecord()] });
  return t;
}

/**
 * A list that is null or undefined counts as having no groups. The "date_" keys are not
 * integer-like, so Object.keys gives them in insertion order and the tests can check the order of
 * days.
 */
const keys = (groups: unknown) => Object.keys((groups ?? {}) as object);
type Entry = { index?: string; remarks?: string };
/**
 * A group is an array of entries that also carries displayTextToday as a property of its own.
 */
const groupAt = (groups: unknown, key: string) => (groups as Record<string, Entry[] & { displayTextToday: boolean }>)[key]!;
const sizes = (groups: unknown) => Object.values((groups ?? {}) as Record<string, unknown[]>).map((g) => g.length);

describe('accountDetailsAggregate', () => {
  // Both windows count today as their first day: the week takes ages 0 to 6 and the month 0 to 29.
  // From 26 December, the 20th is therefore the last day in the week list and the 19th is already
  // out.
  it.each([
    [6, true, true],
    [7, false, true],
    [29, false, true],
    [30, false, false],
  ])('an entry %i days old is in the week list: %s, in the month list: %s', (days, week, month) => {
    const t = loggedIn();
    accountDetailsAggregate(t.vm, [entry(days, 0)], NOW);
    expect(keys(t.vm.weekDisplayList).length).toBe(week ? 1 : 0);
    expect(keys(t.vm.monthDisplayList).length).toBe(month ? 1 : 0);
  });

  it('the recent list holds the days of the five newest entries, each with all its entries', () => {
    const t = loggedIn();
    // Two entries today, three yesterday and four the day before. The five newest use up the first
    // two days, so the third is missing from limitToList but still present in accListDetails.
    const list = [entry(0, 0), entry(0, 1), entry(1, 2), entry(1, 3), entry(1, 4), entry(2, 5), entry(2, 6), entry(2, 7), entry(2, 8)];
    accountDetailsAggregate(t.vm, list, NOW);
    expect(keys(t.vm.limitToList)).toEqual(['date_26-Dec-2026', 'date_25-Dec-2026']);
    expect(sizes(t.vm.limitToList)).toEqual([2, 3]);
    expect(groupAt(t.vm.limitToList, 'date_26-Dec-2026').displayTextToday).toBe(true);
    expect(keys(t.vm.accListDetails)).toHaveLength(3);
  });

  it('orders days across a month and a year end by date, newest first, ties in reply order', () => {
    const t = loggedIn();
    // Only date is replaced; dateTime stays at 26-12-2026 for all five, so the order can't come
    // from it. Sorting the day texts themselves would wrongly put 31-12-2025 first.
    const at = (date: string, index: number) => ({ ...entry(0, index), date });
    accountDetailsAggregate(t.vm, [at('30-11-2026', 0), at('01-12-2026', 1), at('31-12-2025', 2), at('02-01-2026', 3), at('01-12-2026', 4)], NOW);
    expect(keys(t.vm.accListDetails)).toEqual(['date_01-Dec-2026', 'date_30-Nov-2026', 'date_02-Jan-2026', 'date_31-Dec-2025']);
    expect(groupAt(t.vm.accListDetails, 'date_01-Dec-2026').map((e) => e.index)).toEqual(['1', '4']);
  });

  it('groups the same entries again into the same groups, reading no date twice', () => {
    const t = loggedIn();
    const list = [entry(3, 0), entry(1, 1), entry(3, 2)];
    accountDetailsAggregate(t.vm, list, NOW);
    const first = JSON.stringify(t.vm.accListDetails);
    // The spy is set after the first run, so it counts only the reads of the second.
    const read = vi.spyOn(t.vm, 'formatDate');
    accountDetailsAggregate(t.vm, list, NOW);
    expect(read).not.toHaveBeenCalled();
    expect(JSON.stringify(t.vm.accListDetails)).toBe(first);
  });

  it('reads each day text once however many entries share it, and gives each entry its own date', () => {
    const t = loggedIn();
    const read = vi.spyOn(t.vm, 'formatDate');
    // Seven entries but three different texts, hence three reads: a text that can't be read is
    // also tried just once. Its entries aren't dropped but form a group of their own after the
    // real days.
    const list = [entry(3, 0), entry(1, 1), entry(3, 2), entry(1, 3), entry(3, 4), { ...entry(0, 5), date: 'not a date' }, { ...entry(0, 6), date: 'not a date' }];
    accountDetailsAggregate(t.vm, list, NOW);
    expect(read).toHaveBeenCalledTimes(3);
    expect(keys(t.vm.accListDetails)).toEqual(['date_25-Dec-2026', 'date_23-Dec-2026', 'date_Invalid Date']);
    expect(groupAt(t.vm.accListDetails, 'date_23-Dec-2026').map((e) => e.index)).toEqual(['0', '2', '4']);
    const dates = list.map((e) => (e as { dateNew?: Date }).dateNew!);
    // Equal times in separate Date objects: entries of one day share the reading but not the
    // object, so changing one entry's date can't move another's.
    expect(dates[0]).not.toBe(dates[2]);
    expect(dates[0]!.getTime()).toBe(dates[2]!.getTime());
    expect(dates[1]!.getTime()).not.toBe(dates[0]!.getTime());
  });

  it('a missing list changes nothing', () => {
    const t = loggedIn();
    accountDetailsAggregate(t.vm, [entry(1, 0)], NOW);
    const kept = t.vm.limitToList;
    accountDetailsAggregate(t.vm, undefined, NOW);
    // toBe compares identity, so the old list must be left in place, not rebuilt with the same
    // content.
    expect(t.vm.limitToList).toBe(kept);
  });

  it('shows a running balance when there is one, except the bank\'s mark "123.12 MMK" for hiding it', () => {
    const t = loggedIn();
    // The mark must match as a whole text. "123.12 MMKX" and "1123.12 MMK" both contain it and are
    // still shown, and so is a balance of zero.
    expect(['123.12 USD', '0.00 USD', '123.12 MMKX', '1123.12 MMK'].map((b) => t.vm.runningBalanceShown(b))).toEqual([true, true, true, true]);
    expect(['123.12 MMK', '', undefined, null].map((b) => t.vm.runningBalanceShown(b))).toEqual([false, false, false, false]);
  });
});

describe('the search', () => {
  // The limits sit in the second response, as texts; the first is empty here.
  const details = { responsesList: [{}, { maxDateRangeForTransHistory: '90', maxRecordsForMiniStatement: '6' }] };

  function setUp() {
    const t = loggedIn();
    initTransactionHistory(t.vm, details, undefined, NOW);
    return t;
  }

  it('sets up 90 days back to now, N 6, and Reset gives back exactly those dates', () => {
    const t = setUp();
    const f = t.appScope.fields;
    expect(f.trxnSearchByDate1.getTime()).toBe(NOW.getTime() - 90 * DAY);
    expect(f.trxnSearchByDate2.getTime()).toBe(NOW.getTime());
    expect(f.txnSrcLatestNoOfTxns).toBe('6');
    f.trxnSearchByDate1 = new Date(2026, 0, 1);
    f.txnSrcLatestNoOfTxns = '2';
    // Reset is given no clock, so getting NOW back shows that the dates set up at the start were
    // kept.
    transactionHistoryReset(t.vm);
    expect(f.trxnSearchByDate1.getTime()).toBe(NOW.getTime() - 90 * DAY);
    expect(f.trxnSearchByDate2.getTime()).toBe(NOW.getTime());
    expect(f.txnSrcLatestNoOfTxns).toBe('6');
  });

  it('"View All" searches 30 days back whatever the range, with both transaction types', () => {
    const t = setUp();
    viewAllClick(t.vm, NOW);
    const f = t.appScope.fields;
    // 30 days before 26 December is 26 November, although the set-up allows 90. The day part is
    // padded to two digits and the month part is not.
    const from = new Date(NOW.getTime() - 30 * DAY);
    expect([f.txnSrcFromDate_day, f.txnSrcFromDate_month, f.txnSrcFromDate_year]).toEqual([String(from.getDate()).padStart(2, '0'), String(from.getMonth() + 1), String(from.getFullYear())]);
    expect([f.txnSrcToDate_day, f.txnSrcToDate_month, f.txnSrcToDate_year]).toEqual(['26', '12', '2026']);
    expect(f).toMatchObject({ applyFilter: 'daterange', txnSrcLatestNoOfTxns: '', TxnType: '05,04' });
    expect(t.pageScope.setEvent).toHaveBeenCalledWith('onViewOprTransSearchClick');
  });

  it.each([
    [new Date(2026, 3, 5), ['05', '4', '2026']],
    [new Date(2026, 11, 20), ['20', '12', '2026']],
  ])('a date search of %s sends %j and no N', async (date, parts) => {
    // N is "6" after the set-up, so the empty N expected below shows that a date search clears it.
    const t = setUp();
    const engine = { setEvent: vi.fn(async () => ({ responsesList: [{ transactionList: [] }] })) };
    (t.vm.services as { actionProcessor: unknown }).actionProcessor = engine;
    const f = t.appScope.fields;
    f.selectedAccount = { mainAccountType: 'OPR' };
    f.trxnSearchByDate1 = date;
    f.trxnSearchByDate2 = date;
    await transactionHistorySubmit(t.vm);
    expect([f.txnSrcFromDate_day, f.txnSrcFromDate_month, f.txnSrcFromDate_year]).toEqual(parts);
    expect([f.txnSrcToDate_day, f.txnSrcToDate_month, f.txnSrcToDate_year]).toEqual(parts);
    expect(f).toMatchObject({ txnSrcLatestNoOfTxns: '', applyFilter: 'daterange', accountDetailSource: 'ACC_SEARCH_CLICK' });
    expect(engine.setEvent).toHaveBeenCalledWith('onOprTransSearchClick');
  });

  it('a last-N search sends six empty date parts and "lastntxn"', async () => {
    const t = setUp();
    (t.vm.services as { actionProcessor: unknown }).actionProcessor = { setEvent: vi.fn(async () => ({ responsesList: [{ transactionList: [entry(1, 0)] }] })) };
    const f = t.appScope.fields;
    f.selectedAccount = { mainAccountType: 'OPR' };
    // Switches the search to the last N entries; without this call the submit sends a date range,
    // as in the test above.
    t.vm.disableFields(LAST_N);
    f.txnSrcLatestNoOfTxns = '3';
    await transactionHistorySubmit(t.vm);
    const parts = ['From', 'To'].flatMap((s) => ['day', 'month', 'year'].map((p) => f[`txnSrc${s}Date_${p}`]));
    expect(parts).toEqual(['', '', '', '', '', '']);
    expect(f).toMatchObject({ applyFilter: 'lastntxn', txnSrcLatestNoOfTxns: '3' });
    expect(t.vm.conditionForNRecords).toBe(true);
    expect(keys(t.vm.transSearchList)).toHaveLength(1);
    expect(t.vm.toggleCheckBank).toBe(false);
    expect(t.vm.isTranSearch).toBe(false);
  });

  it.each(['OPR', 'LON'])('an error reply to a %s search puts N back and, for an operative account, empties the result', async (type) => {
    const t = setUp();
    (t.vm.services as { actionProcessor: unknown }).actionProcessor = { setEvent: vi.fn(async () => ({ responsesList: [{ errorMessage: 'No history' }] })) };
    const f = t.appScope.fields;
    f.selectedAccount = { mainAccountType: type };
    // A recognisable earlier result, so that emptying it (OPR) and leaving it alone (LON) can be
    // told apart.
    t.vm.transSearchList = { kept: [] };
    t.vm.disableFields(LAST_N);
    f.txnSrcLatestNoOfTxns = '3';
    await transactionHistorySubmit(t.vm);
    expect(f.txnSrcLatestNoOfTxns).toBe('6');
    expect(t.vm.transSearchList).toEqual(type === 'OPR' ? '' : { kept: [] });
  });

  it('a loan search keeps its flat list, and the operative page then shows its own entries', async () => {
    const t = setUp();
    const loanList = [entry(1, 0, { transactionAmtType: 'CR' })];
    (t.vm.services as { actionProcessor: unknown }).actionProcessor = { setEvent: vi.fn(async () => ({ responsesList: [{ transactionList: loanList }] })) };
    const f = t.appScope.fields;
    f.selectedAccount = { mainAccountType: 'LON' };
    await transactionHistorySubmit(t.vm);
    // The loan reply is stored as the very array received, not grouped by day.
    expect(t.vm.transSearchList).toBe(loanList);
    const own = [entry(0, 0, { remarks: 'own' })];
    t.vm.currSuccessResponse = { responsesList: [{ transactions: own }] };
    f.dashboardResponseList = [{ accountId: '1' }];
    f.browseAccountIndexInt = 0;
    // The page is handed the loan entries, while currSuccessResponse holds the account's own. Only
    // the latter may appear in limitToList.
    t.vm.enterAccountsPage({ responsesList: [{ transactions: loanList }] });
    const shown = Object.values(t.vm.limitToList!).flat() as Entry[];
    expect(shown.map((e) => e.remarks)).toEqual(['own']);
  });
});

describe('the drawn rows of a history', () => {
  const rowsOf = (rows: { key: string; day?: { date: string }; entry?: Entry }[]) => rows.map((r) => (r.day ? `${r.key} ${r.day.date}` : `${r.key} ${r.entry!.index}`));

  // Headings and entries are numbered separately, and the number is the place among the rows
  // drawn, not the entry's index. Searching "entry 4" therefore gives d0 and e0, though that entry
  // was e4 in the full list.
  it('puts each day heading before its entries, keyed by place, so a search reuses the keys drawn before', () => {
    const t = loggedIn();
    accountDetailsAggregate(t.vm, [entry(0, 0), entry(0, 1), entry(1, 2), entry(2, 3), entry(2, 4)], NOW);
    t.vm.dayListView = 'week';
    expect(rowsOf(t.vm.historyRows(''))).toEqual(['d0 26-Dec-2026', 'e0 0', 'e1 1', 'd1 25-Dec-2026', 'e2 2', 'd2 24-Dec-2026', 'e3 3', 'e4 4']);
    // Entries 1 and 4 match: the first keys are taken again, by other days' entries.
    t.vm.entryWindow.reset();
    expect(rowsOf(t.vm.historyRows('entry 1'))).toEqual(['d0 26-Dec-2026', 'e0 1']);
    expect(rowsOf(t.vm.historyRows('entry 4'))).toEqual(['d0 24-Dec-2026', 'e0 4']);
    expect(t.vm.historyRows('nothing')).toEqual([]);
  });

  it('draws a window of entries, a heading only for the days it reaches, and the rest as it grows', () => {
    const t = loggedIn();
    const step = entriesPerWindow();
    const count = step + 10;
    // All but two of the first window's entries are from today, so the window ends two entries
    // into yesterday. With a step of 14 that is 12 today and 12 yesterday, of which 2 are drawn at
    // first.
    accountDetailsAggregate(t.vm, Array.from({ length: count }, (_, i) => entry(i < step - 2 ? 0 : 1, i)), NOW);
    t.vm.dayListView = 'week';
    t.vm.entryWindow.reset();
    const first = t.vm.historyRows('');
    // The window counts entries alone; the two day headings come on top of it.
    expect(first.filter((r) => r.entry)).toHaveLength(step);
    expect(rowsOf(first.filter((r) => r.day))).toEqual(['d0 26-Dec-2026', 'd1 25-Dec-2026']);
    // This call also widens the window: the next historyRows must include the ten entries left
    // over.
    expect(t.vm.entryWindow.more()).toBe(true);
    const all = t.vm.historyRows('');
    expect(all.filter((r) => r.entry).map((r) => r.entry!.index)).toEqual(Array.from({ length: count }, (_, i) => String(i)));
    expect(all.map((r) => r.key).slice(0, 3)).toEqual(['d0', 'e0', 'e1']);
  });

  it('a search reads an entry changed since the last letter as it is now', () => {
    const t = loggedIn();
    const entries = [entry(0, 0), entry(0, 1)];
    accountDetailsAggregate(t.vm, entries, NOW);
    t.vm.dayListView = 'week';
    expect(rowsOf(t.vm.historyRows('rent'))).toEqual([]);
    // The entry is changed in place and not grouped again, so the search has to read the current
    // remarks instead of a text saved at the first search. Letter case doesn't matter: "RENT"
    // finds "Rent".
    entries[1]!.remarks = 'Rent';
    expect(rowsOf(t.vm.historyRows('RENT'))).toEqual(['d0 26-Dec-2026', 'e0 1']);
    entries[1]!.remarks = 'Groceries';
    expect(rowsOf(t.vm.historyRows('rent'))).toEqual([]);
  });
});

describe('entriesPerWindow', () => {
  // The division is rounded up before one is added: 1366 / 65 is just over 21, so 22 + 1 = 23. For
  // 422 the same sum gives 7 + 1 = 8, which the minimum raises to 12, and a view of size zero gets
  // 12 as well.
  it.each([
    // A phone either way up: its longer side, 844 px, in rows of 65 px, and one more.
    [390, 844, 14],
    [844, 390, 14],
    [1024, 1366, 23],
    // A zoomed view still takes a dozen.
    [195, 422, 12],
    [0, 0, 12],
  ])('%i × %i px: %i entries', (innerWidth, innerHeight, entries) => {
    expect(entriesPerWindow({ innerWidth, innerHeight })).toBe(entries);
  });
});
