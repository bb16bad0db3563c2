/*
 * Exercises the scheduled and past transfers of a logged-in user: listing, searching, viewing
 * details, stopping and changing them. The helpers loggedIn, landing and searchPage bring the app
 * to a page and run its init method on the reply, since no template does it here. Each test gets
 * its own app, but within a test the myTransactions model outlives page changes, and many cases
 * check what it keeps or drops between visits. The answer helper swaps in one adapter's reply, so
 * that errors and delays can be played in both modes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import type { ReceivedRequest } from './harness/bankServer';
import { demoBankHandler } from './harness/demoBank';
import { requestParameters } from './harness/pushApp';
import { loose } from './harness/testScope';
import type { myTransactions as MyTransactions } from '../src/features/myTransactions/myTransactions';
import { bottomSheets } from '../src/widgets/templateSheet';
import { cardDetails } from '../src/connection/stubs/demoCards';
import { cards as demoCards } from '../src/connection/stubs/demoBank';

/* My transactions in the composed app, in stub and server mode: the landing merge, the
   search page's fill and events, the details sheets opened on their replies, and the
   three ways of stopping a scheduled transfer with where each result closes to. */

const newApp = composedAppPerTest();

// The sheets are drawn by the control kit, which the composed app does not mount.
const sheets: { hide: ReturnType<typeof vi.fn> }[] = [];
// Emptying the array in place keeps the same const for all tests, so sheets.length counts the
// sheets opened in the current test. The fake handle returns itself from onDismiss, which lets
// calling code go on using the result as the handle.
beforeEach(() => {
  sheets.length = 0;
  vi.spyOn(bottomSheets, 'create').mockImplementation(() => {
    const handle = { hide: vi.fn(), onDismiss: () => handle };
    sheets.push(handle);
    return handle;
  });
});

async function loggedIn(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  // Fills in the currency just when login left it null or undefined; a code set by the login wins.
  // The search filter test expects 'USD' as its selected currency.
  app.appScope.homeCurrencyCode ??= 'USD';
  return app;
}

const vmOf = (app: ComposedTestApp): MyTransactions => app.appScope.myTransactions;

/**
 * Opens the landing page through its global event and then runs the init method by hand. Without
 * that call the reply would sit on the page scope and the model's lists would stay as they were
 * before.
 */
async function landing(app: ComposedTestApp): Promise<MyTransactions> {
  pageScope(app).setGlobalEvent('onMyTransactionsClick');
  await app.advance(300);
  expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsLandingPage');
  const vm = vmOf(app);
  vm.transfers.initMyTransactionsLandingPage(pageScope(app).successResponse, pageScope(app).errorResponse);
  return vm;
}

/**
 * Goes to the search page for one kind of transfer. Its init method takes the bare responsesList,
 * unlike the landing init, which takes the whole success and error replies. The optional chaining
 * passes undefined on when there is no success reply.
 */
async function searchPage(app: ComposedTestApp, kind: 'Scheduled' | 'Completed' | 'Incomplete'): Promise<MyTransactions> {
  const vm = vmOf(app);
  vm.viewAll(kind);
  await app.advance(300);
  expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsSearchViewAllTransactions');
  vm.transfers.initSearchPage(pageScope(app).successResponse?.responsesList);
  return vm;
}

/** Answers one adapter with the given reply (the demo bank otherwise), in either mode. */
function answer(app: ComposedTestApp, mode: 'stub' | 'server', adapter: string, responsesList: () => unknown[] | Promise<unknown[]>): void {
  // In server mode the replacement sits at the bank: a request for the named adapter gets the
  // given list, and other requests go to the demo handler. The list is a function awaited per
  // request, so a test can hold a reply back by returning a promise that is still pending.
  if (mode === 'server') {
    const demo = demoBankHandler();
    app.bank.reply(async (req: ReceivedRequest) => (req.envelope?.adapter === adapter ? { json: { isSuccessful: 'true', responsesList: await responsesList() } } : demo(req)));
    return;
  }
  const stubs = app.services.get('UIStubsService');
  // The method is bound before it is replaced, so that it keeps its own service as this when it is
  // called for other adapters. A second answer call in stub mode wraps the first one, and both
  // replacements then apply.
  const original = stubs.getResponse.bind(stubs);
  stubs.getResponse = async (envelope: { adapter?: string }) =>
    envelope?.adapter === adapter ? { invocationResult: { response: JSON.stringify({ isSuccessful: 'true', responsesList: await responsesList() }), isSuccessful: true } } : original(envelope);
}

/**
 * Builds a scheduled row whose destination text equals its reference. The extra fields are spread
 * last, so they override the defaults, as the type codes and amounts in the later tests do. Dates
 * are texts holding a number, which is how the rows are ordered.
 */
const item = (ref: string, transDate: string, freq = 'O', more: Record<string, unknown> = {}) => ({ referenceID: ref, transDate, existingFreqType: freq, destDetail: ref, transAmount: '10.00', txnCurrency: 'USD', transStatusDesc: 'Scheduled', ...more });
const txn = (ref: string, txnDate: string) => ({ txnReferenceId: ref, txnDate, destDetail: ref, txnAmount: '5.00', txnCurrency: 'USD' });

describe('the landing merge', () => {
  const range = (from: string, to: string, date: string) => ({ fromDate: from, toDate: to, ServerDate: date });

  // Each case gives the reply elements, the references expected in order, the range and the
  // business date. In the first, A has 1000 and B 3000 in element 1, and C has 2000 in element 2;
  // joined and sorted latest first this makes B, C, A. The range 10 to 20 and the date D1 come
  // from element 1, although element 2 has its own.
  it.each([
    [
      'both schedule elements, joined and shown latest first; range and date from the first',
      [{ billerList: [], ServerDate: 'D0' }, { scheduleList: [item('A', '1000'), item('B', '3000')], ...range('10', '20', 'D1') }, { scheduleList: [item('C', '2000')], ...range('30', '40', 'D2') }],
      ['B', 'C', 'A'],
      ['10', '20'],
      'D1',
    ],
    ['only element 2: its list and its range', [{}, {}, { scheduleList: [item('C', '2000')], ...range('30', '40', 'D2') }], ['C'], ['30', '40'], 'D2'],
    ['no schedule element: the list stays', [{ billerList: [], ServerDate: 'D0' }], ['OLD'], [undefined, undefined], 'D0'],
  ])('%s', async (_name, responsesList, shown, [from, to], date) => {
    const app = await loggedIn('stub');
    const vm = vmOf(app);
    // A row is planted before the reply is read, so that a list left alone can be told from one
    // that was emptied. The third case expects it to survive; in the first two it has to be
    // replaced.
    vm.transfers.scheduleList = [item('OLD', '1')];
    vm.transfers.initMyTransactionsLandingPage({ responsesList }, undefined);
    expect(vm.upcomingRows('TransactionListing').map((r) => r.referenceID)).toEqual(shown);
    expect([vm.transfers.fromaDateDisplay, vm.transfers.toDateDisplay]).toEqual([from, to]);
    expect(app.appScope.serverBusinessDate).toBe(date);
  });

  it('a completed list without element 4 empties the incomplete tab; the last element with a list and a date gives the business date', async () => {
    const app = await loggedIn('stub');
    const vm = await landing(app);
    // The real landing reply must first fill the incomplete list, otherwise finding it empty after
    // the next reply would prove nothing.
    expect(vm.compInCompTransfers.inCompTransferList.length).toBeGreaterThan(0);
    vm.transfers.initMyTransactionsLandingPage({ responsesList: [{ billerList: [], ServerDate: 'D0' }, { scheduleList: [], ServerDate: 'D1' }, {}, { completeTransferList: [txn('X', '5')], ServerDate: 'D3' }] }, undefined);
    expect(vm.compInCompTransfers.inCompTransferList).toEqual([]);
    expect(vm.pastRows('Incomplete', 'TransactionListing')).toEqual([]);
    expect(vm.compInCompTransfers.compTransferList.map((r) => r.txnReferenceId)).toEqual(['X']);
    expect(app.appScope.serverBusinessDate).toBe('D3');
    // Element 3 has a completed list but no date, so the date falls to element 4 and becomes D4.
    // In the reply before, element 3 was the last with both and gave D3.
    vm.transfers.initMyTransactionsLandingPage({ responsesList: [{}, {}, {}, { completeTransferList: [] }, { inCompleteTransferList: [txn('Y', '6')], ServerDate: 'D4' }] }, undefined);
    expect(app.appScope.serverBusinessDate).toBe('D4');
    expect(vm.compInCompTransfers.compTransferList).toEqual([]);
  });

  it('back from the search page the landing keeps its lists once; the next landing reply is read again', async () => {
    const app = await loggedIn('stub');
    const vm = await landing(app);
    await searchPage(app, 'Scheduled');
    vm.searchBack();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsLandingPage');
    // Holds on to the array itself, so that the toBe check below proves the list was not rebuilt,
    // even with equal rows.
    const shown = vm.transfers.scheduleList;
    // The page comes back with the search page's reply, which is no landing reply.
    vm.transfers.initMyTransactionsLandingPage({ responsesList: [{}, { scheduleList: [item('NEW', '9')] }] }, undefined);
    expect(vm.transfers.scheduleList).toBe(shown);
    // The same reply is passed a second time. The first call used up the mark left by searchBack
    // and kept the old list; this one is read normally and shows NEW.
    vm.transfers.initMyTransactionsLandingPage({ responsesList: [{}, { scheduleList: [item('NEW', '9')] }] }, undefined);
    expect(vm.transfers.scheduleList.map((r) => r.referenceID)).toEqual(['NEW']);
  });

  it('takes the error reply only when the page reply has no list; no list at all changes nothing', async () => {
    const app = await loggedIn('stub');
    const vm = vmOf(app);
    vm.transfers.initMyTransactionsLandingPage(undefined, { responsesList: [{}, { scheduleList: [item('E', '1')] }] });
    expect(vm.transfers.scheduleList.map((r) => r.referenceID)).toEqual(['E']);
    vm.transfers.initMyTransactionsLandingPage({ errors: true }, undefined);
    // Both replies have a schedule list here. The row S from the page reply has to win over E2
    // from the error reply, which served as the source above only because the page reply was
    // undefined.
    vm.transfers.initMyTransactionsLandingPage({ responsesList: [{}, { scheduleList: [item('S', '1')] }] }, { responsesList: [{}, { scheduleList: [item('E2', '1')] }] });
    expect(vm.transfers.scheduleList.map((r) => r.referenceID)).toEqual(['S']);
  });
});

describe.each(['stub', 'server'] as const)('the search page in %s mode', (mode) => {
  it('a filter reply: "Scheduled" gives an empty type code and one more all-accounts entry per load; "Completed" gives "All"', async () => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    await searchPage(app, 'Scheduled');
    const t = vm.transfers;
    expect(t.selectedToTxnType).toBe('');
    expect(t.selectedSearchTo).toBe(t.searchToList[0]!.description);
    expect([t.selectedFrequency, t.searchSelectedStatus, t.selectedCurrency]).toEqual(['All', 'All', 'USD']);
    expect(t.searchFromList).toHaveLength(1);
    // The search list is the schedule list itself and not a copy, so a change made in place to one
    // would be seen in the other.
    expect(t.searchTransfersList).toBe(t.scheduleList);
    pageScope(app).setEvent('onCancelClick');
    await app.advance(300);
    await searchPage(app, 'Scheduled');
    // The from list lives on the model and is added to at each load for this kind, so the second
    // visit leaves two entries, with index 0 and index 1.
    expect(t.searchFromList.map((e) => e.index)).toEqual([0, 1]);
    // A marker value the app would not produce. It is still there after the 'Completed' load,
    // which shows that this kind does not write the field, while 'Scheduled' sets it to the first
    // description of the to list.
    t.selectedSearchTo = 'kept';
    pageScope(app).setEvent('onCancelClick');
    await app.advance(300);
    await searchPage(app, 'Completed');
    expect(t.selectedToTxnType).toBe('All');
    expect(t.selectedSearchTo).toBe('kept');
  });

  it('each load resets the kind\'s dates to the landing range; Reset leaves the type code null', async () => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    await searchPage(app, 'Completed');
    const t = vm.transfers;
    // The landing range is held as a number in milliseconds, possibly as text, and Number turns it
    // into what the Date constructor needs for the comparison.
    const landingFrom = new Date(Number(t.completeTransferListFromDate));
    expect(t.completeSearchFromDate).toEqual(landingFrom);
    t.completeSearchFromDate = new Date(2026, 11, 1);
    t.selectedFrequency = 'O';
    vm.applySearch();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsSearchViewAllTransactions');
    // The request carries the date day first. Month 11 of the Date object is December, so new
    // Date(2026, 11, 1) is sent as 01/12/2026.
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('CompletedTxnsSearch')[0])).toMatchObject({ fromDate: '01/12/2026', frequency: 'O' });
    vm.transfers.initSearchPage(pageScope(app).successResponse?.responsesList);
    // The search was sent with the changed date, but loading its reply puts the landing range back
    // into the date field. The frequency is not part of that reset and stays 'O'.
    expect(t.completeSearchFromDate).toEqual(landingFrom);
    expect(t.selectedFrequency).toBe('O');
    vm.resetSearch();
    expect(t.selectedToTxnType).toBeNull();
    expect([t.selectedSearchTo, t.selectedFrequency, t.searchSelectedStatus, t.searchFromAmount]).toEqual(['All', 'All', 'All', null]);
  });

  it('an error reply to a search keeps the list and the filters where they were', async () => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    await searchPage(app, 'Incomplete');
    const shown = vm.transfers.searchTransfersList;
    vm.transfers.selectedFrequency = 'R';
    // The error stands inside an otherwise successful envelope, as an element with errorCode and
    // errorMessage. The text must reach the dialog, while the list stays the very same array and
    // the chosen frequency stays 'R'.
    answer(app, mode, 'InCompleteTxnsSearch', () => [{ errorCode: '500', errorMessage: 'The search is not available now.' }]);
    vm.applySearch();
    await app.advance(300);
    expect(app.dialog()?.message).toBe('The search is not available now.');
    expect(vm.transfers.searchTransfersList).toBe(shown);
    expect(vm.transfers.selectedFrequency).toBe('R');
  });
});

describe('the amount a row shows', () => {
  it('is the record made before while the row reads the same, and a new one with the new figure once it changes', async () => {
    const app = await loggedIn('stub');
    const vm = vmOf(app);
    const row = txn('T1', '1798000000000');
    // The first call makes the money record for this row and figure. A repeated call with the same
    // row, amount and currency must return the same object and not just an equal one, which is why
    // toBe is used below.
    const shown = vm.rowAmount(row, '5.00', 'USD');
    expect(shown).toEqual(pageScope(app).parseMoney('5.00', 'USD'));
    expect(vm.rowAmount(row, '5.00', 'USD')).toBe(shown);

    // A new figure for the same row must not be answered from the old record: 1250.75 gives a
    // different object with the newly parsed amount. The row object itself is unchanged, so the
    // figure has to be part of what is compared.
    const changed = vm.rowAmount(row, '1250.75', 'USD');
    expect(changed).not.toBe(shown);
    expect(changed).toEqual(pageScope(app).parseMoney('1250.75', 'USD'));
    // Another row with the same figure keeps its own record.
    expect(vm.rowAmount(txn('T2', '1798000000000'), '1250.75', 'USD')).not.toBe(changed);
  });
});

describe('search events and request dates', () => {
  // For 'Scheduled' the frequency picks one of three events. The completed and incomplete cases
  // each have one search event here, and a kind the model does not know gives undefined, so no
  // event name is made up for it.
  it.each([
    ['Scheduled', 'O', 'onOneTimeScheduleSearchClick'],
    ['Scheduled', 'R', 'onRecurringScheduleSearchClick'],
    ['Scheduled', 'All', 'onAllScheduleSearchClick'],
    ['Completed', 'R', 'onCompleteTransferSearchClick'],
    ['Incomplete', 'O', 'onInCompleteTransferSearchClick'],
    ['Other', 'O', undefined],
  ])('%s with frequency %s raises %s', async (kind, frequency, event) => {
    const app = await loggedIn('stub');
    const t = vmOf(app).transfers;
    Object.assign(t, { searchFrom: kind, selectedFrequency: frequency });
    expect(t.getSearchClickEvent()).toBe(event);
  });

  it('a date text needs both dates of the kind shown', async () => {
    const app = await loggedIn('stub');
    const t = vmOf(app).transfers;
    // The 'Incomplete' kind uses searchFromDate and searchToDate. The to date is null, and the
    // scheduled kind's to date, set as a decoy, must not stand in for it; even the from text is
    // therefore empty. Once the to date is given, 5 January 2026 reads 05/01/2026 and 7 February
    // reads 2026-02-07.
    Object.assign(t, { searchFrom: 'Incomplete', searchFromDate: new Date(2026, 0, 5), searchToDate: null, scheduleSearchToDate: new Date(2026, 0, 9) });
    expect(t.getDateWithFormat('from', 'DD/MM/YYYY')).toBe('');
    t.searchToDate = new Date(2026, 1, 7);
    expect([t.getDateWithFormat('from', 'DD/MM/YYYY'), t.getDateWithFormat('to', 'YYYY-MM-DD')]).toEqual(['05/01/2026', '2026-02-07']);
  });
});

describe.each(['stub', 'server'] as const)('details sheets in %s mode', (mode) => {
  it('a sheet opens only once its reply is in, with the biller found by nickname', async () => {
    const app = await loggedIn(mode);
    // The dashboard's registered billers, as it loads them after its timeline.
    pageScope(app).setGlobalEvent('getPayeeService|dashboard.updatePayeeList');
    await app.advance(300);
    const vm = await landing(app);
    let release!: () => void;
    // The reply waits on this promise until release is called. That makes the moment between tap
    // and reply long enough to check that no sheet has opened yet.
    const held = new Promise<void>((resolve) => (release = resolve));
    const billerItem = vm.transfers.scheduleList.find((r) => r.destinationEntityType === 'S')!;
    answer(app, mode, 'MyTransactionsScheduleViewService', async () => {
      await held;
      return [{ recFreq: 'Monthly', noOfInstallments: '24', selectedNetworkId: 'WIB', enteredRemarks: 'Power' }];
    });
    const opened = vi.spyOn(vm, 'openSheet');
    vm.onUpcomingTap(billerItem, 1, 'TransactionListing');
    await app.advance(300);
    expect(sheets).toHaveLength(0);
    release();
    await app.advance(300);
    expect(sheets).toHaveLength(1);
    expect(opened).toHaveBeenCalledWith('navigation/myTransactions/resources/MyTransactionsUpcomingTxnDetailsPage', billerItem.destDetail);
    expect(vm.fromScreen).toBe('List');
    expect(vm.upComingTxnDetails).toMatchObject({ recFreq: 'Monthly', noOfInstallments: '24' });
    // The stored consumer code is passed through codeForDisplay, and no bar character may be left
    // in the text the user sees.
    expect(vm.codeForDisplay(vm.biller()?.consumerCode)).not.toContain('|');
    expect(vm.biller()?.billerNickName).toBe(billerItem.destDetail);
    // The row's position, given as the second argument of the tap, ends up as the theme colour
    // index on the item shown.
    expect(vm.upcoming?.listThemeColor).toBe(1);
  });

  it('a rejected details event logs its line and opens nothing; an error reply opens nothing', async () => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    const errors = vi.spyOn(vm.logger, 'error');
    // Rejects the next engine event and no more, so the incomplete tap further down goes through
    // the real engine and meets the error reply instead. The two failures take different paths,
    // and neither may open a sheet.
    vi.spyOn(app.engine(), 'setEvent').mockRejectedValueOnce(undefined);
    vm.onCompletedTap(vm.compInCompTransfers.compTransferList[0]!, 0);
    await app.advance(300);
    expect(errors).toHaveBeenCalledWith('Transaction details fetch failed');
    expect(sheets).toHaveLength(0);
    answer(app, mode, 'MyTransactionsInCompleteTxnViewService', () => [{ errorCode: '500', errorMessage: 'Details are not available.' }]);
    vm.onIncompleteTap(vm.compInCompTransfers.inCompTransferList[0]!, 2);
    await app.advance(300);
    expect(sheets).toHaveLength(0);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsLandingPage');
  });
});

describe.each(['stub', 'server'] as const)('stopping in %s mode', (mode) => {
  // Stopping all of a recurring transfer and stopping a one-time transfer raise the same event and
  // differ in their title. Stopping just the next payment has its own event and is the one case
  // with the immediate flag set.
  it.each([
    ['stopNext', 'R', 'STOP_NEXT_AUTH_TITLE', 'onStopNextTransferClick', true],
    ['stopAll', 'R', 'STOP_ALL_AUTH_TITLE', 'onStopTransferClick', false],
    ['stop', 'O', 'STOP_AUTH_TITLE', 'onStopTransferClick', false],
  ] as const)('%s: its title, its event and the immediate flag; remarks always asked', async (way, freq, title, event, immediate) => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    const row = vm.transfers.scheduleList.find((r) => r.existingFreqType === freq)!;
    // The spy lets the call through, so the event is still sent and its reply can be checked after
    // the wait. The title, flags and confirmation function are checked before the wait, because
    // they must be set by the time the event goes out.
    const raised = vi.spyOn(vm.pageScope, 'setEvent');
    vm.onStopControl(way, row, 'TransactionListing');
    expect(raised).toHaveBeenCalledWith(`${event}|myTransactions.stopTransferCallBack`);
    expect(vm.pageScope.authTitle).toBe(app.appScope.appLiterals.APP.MYTXNS.LANDING_PAGE[title]);
    expect(vm.transfers.isStopImmediate).toBe(immediate);
    expect([vm.isStopTxn, vm.isModifyTxn, app.appScope.StepupAuthenticate.isRemarks]).toEqual([true, false, true]);
    expect(app.appScope.confirmationFunctionName).toBe('myTransactions.openAuthscreen');
    await app.advance(300);
    expect(vm.confirmResponse).toMatchObject({ responsesList: [{ auth: 'SMS OTP' }] });
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('MyTransactionsStopTxnInitService')[0])).toMatchObject({ referenceID: row.referenceID, isStopImmediate: immediate });
  });

  it('each stop confirms on its own reply, also one without any authorisation demand', async () => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    const rows = vm.transfers.scheduleList;
    vm.onStopControl('stop', rows.find((r) => r.existingFreqType === 'O')!, 'TransactionListing');
    await app.advance(300);
    const first = vm.confirmResponse;
    // The second reply has no authorisation demand. The confirm response must still be replaced by
    // it; if the first stayed in place, the second stop would be confirmed on the demands of
    // another transfer.
    answer(app, mode, 'MyTransactionsStopTxnInitService', () => [{ ruleAuthority: [] }]);
    vm.onStopControl('stopAll', rows.find((r) => r.existingFreqType === 'R')!, 'TransactionListing');
    await app.advance(300);
    expect(vm.confirmResponse).not.toBe(first);
    expect(vm.confirmResponse).toMatchObject({ responsesList: [{ ruleAuthority: [] }] });
  });

  it('a stop from the search list closes by searching again; from a sheet to the landing page', async () => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    await searchPage(app, 'Scheduled');
    // The dialog really opens, and the spy records the options it was opened with. The last call's
    // scope is the dialog now shown, so calling its okButtonClick stands for pressing OK.
    const opened = vi.spyOn(app.modals, 'open');
    const row = vm.upcomingRows('TransactionSearch').find((r) => r.existingFreqType === 'O')!;
    vm.onStopControl('stop', row, 'TransactionSearch');
    await app.advance(300);
    app.appScope.StepupAuthenticate.deleteRemarks = 'Not needed';
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '482913';
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/StopTxnSuccessPage');
    vm.updateStopSuccessResponse(pageScope(app).successResponse);
    expect(vm.successStopTxnMessage).toBe('Your scheduled transfer has been stopped.');
    // The remarks and the code typed into the step-up model must both reach the bank, the code in
    // the field named Mode.
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('MyTransactionsStopTxnService')[0])).toMatchObject({ referenceID: row.referenceID, remarks: 'Not needed', Mode: '482913' });
    vm.selfSuccessCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsSearchViewAllTransactions');
    if (mode === 'server') expect(app.bank.envelopes('UpcomingTxnsSearch')).toHaveLength(1);

    // A stop from the details sheet passes no row, so the item is taken from selectedScheduleItem,
    // which has to be set beforehand. The search page is still the current page here, yet the
    // result closes to the landing page: the origin given to onStopControl decides, not the page
    // it was called on.
    vm.transfers.selectedScheduleItem = row;
    vm.onStopControl('stop', null, 'TransactionDetails');
    await app.advance(300);
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    vm.selfSuccessCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsLandingPage');
  });

  it('after a stop from the dashboard every later result closes to the dashboard', async () => {
    const app = await loggedIn(mode);
    const dashboard = app.appScope.dashboard;
    const vm = vmOf(app);
    const opened = vi.spyOn(app.modals, 'open');
    const scheduled = { ...item('SCH2026122218', '1798698600000'), type: 'TXN' };
    dashboard.timelineAction(scheduled as never, 'stop');
    await app.advance(300);
    // The dashboard hands over its timeline item itself, so the stop works on the same object and
    // not on a copy.
    expect(vm.transfers.selectedScheduleItem).toBe(scheduled);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '482913';
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/StopTxnSuccessPage');
    vm.selfSuccessCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');

    await landing(app);
    // This stop names the landing list as its origin, and still its result closes to the
    // dashboard. The dashboard origin set by the first stop lasts beyond that stop's result page.
    vm.onStopControl('stop', vm.transfers.scheduleList.find((r) => r.existingFreqType === 'O')!, 'TransactionListing');
    await app.advance(300);
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    vm.selfSuccessCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');
  });
});

describe.each(['stub', 'server'] as const)('changing a scheduled transfer in %s mode', (mode) => {
  // Finds the first recurring item with entity type 'P'. The non-null assertion relies on the demo
  // data holding such a row; the tests below would fail at their first use of it otherwise.
  const recurringPayee = (vm: MyTransactions) => vm.transfers.scheduleList.find((r) => r.existingFreqType === 'R' && r.destinationEntityType === 'P')!;

  it('a recurring payee transfer from the landing list: its details first, the form, Continue, the code, the result and back', async () => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    const item = recurringPayee(vm);
    const raised = vi.spyOn(app.engine(), 'setEvent');
    vm.onModifyControl(item, 'TransactionListing');
    // The wait is longer than elsewhere because several steps follow one another: from the list
    // the details are fetched first, and the form page is reached after that.
    await app.advance(1500);
    expect(raised.mock.calls[0]![0]).toBe('onScheduleRecurringClick');
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsModifyTxnInitPage');
    const ft = app.appScope.fundTransfer;
    expect(ft.setData.txnTypeKey).toBe('OtherBankPayment');
    expect(ft.common).toMatchObject({ scheduleType: 'R', frequencyType: '4', installments: '11', isScheduleTransfer: true, toggleEnabled: false, currency: 'USD' });
    expect(ft.common.fromAccountDetails.accountNumber).toBe(ft.common.fromAccountList[1]!.accountNumber);
    expect(ft.common.toAccountDetails.accountNickName).toBe(ft.common.toAccountList[1]!.accountNickName);
    expect(vm.noAccountsLinked).toBe(false);
    ft.common.amount = '1,900.00';
    const opened = vi.spyOn(app.modals, 'open');
    ft.utils.confirmClick();
    await app.advance(300);
    // The title may stand on the current page's scope or on the model's own, so the first is tried
    // and the second is the fallback.
    expect(pageScope(app).authTitle ?? vm.pageScope.authTitle).toBe(app.appScope.appLiterals.APP.MYTXNS.LANDING_PAGE.CONFIRM_TRANSFER);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '482913';
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsModifyTxnSuccess');
    // The amount typed as 1,900.00 is sent as the number 1900, without the grouping comma and not
    // as text.
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('MyTransactionsModifyTxnSubmitService')[0])).toMatchObject({ referenceID: item.referenceID, amount: 1900, Mode: '482913' });
    vm.selfSuccessCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsLandingPage');
  });

  it('from the details sheet no details are fetched again; a rejected fetch from the list ends the flow with its line', async () => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    const item = recurringPayee(vm);
    const raised = vi.spyOn(app.engine(), 'setEvent');
    // The details sheet leaves its item on the model, and the call passes null for the row. With
    // the details already at hand, the event that fetches them must not be among those raised.
    vm.transfers.selectedScheduleItem = item;
    vm.onModifyControl(null, 'TransactionDetails');
    await app.advance(1500);
    expect(raised.mock.calls.map((c) => c[0])).not.toContain('onScheduleRecurringClick');
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsModifyTxnInitPage');

    // A second app is started because the first has already moved on to the form. Here the first
    // engine event, the details fetch, is rejected, and initiatePayment must not be reached
    // without the details.
    const app2 = await loggedIn(mode);
    const vm2 = await landing(app2);
    const errors = vi.spyOn(vm2.logger, 'error');
    const edit = vi.spyOn(app2.appScope.fundTransfer.utils, 'initiatePayment');
    vi.spyOn(app2.engine(), 'setEvent').mockRejectedValueOnce(undefined);
    vm2.onModifyControl(recurringPayee(vm2), 'TransactionListing');
    await app2.advance(300);
    expect(errors).toHaveBeenCalledWith('Transaction details fetch from listing failed');
    expect(edit).not.toHaveBeenCalled();
  });

  it.each([
    ['XFR', 'FundsTransfer'],
    ['PMT', 'OtherBankPayment'],
    ['CCP', 'CreditCardPayment'],
  ])('a %s item is changed under %s', async (code, key) => {
    const app = await loggedIn(mode);
    const vm = vmOf(app);
    const edit = vi.spyOn(app.appScope.fundTransfer.utils, 'initiatePayment');
    vm.transfers.selectedScheduleItem = item('X', '1', 'O', { txnTypeCode: code, destinationEntityType: 'O' });
    // modifyTransfer is called directly, so the selected item and the page it came from are set by
    // hand first. The key derived from the item's txnTypeCode is passed in an array, together with
    // the edit event and the method that takes its reply.
    vm.fromPage = 'TransactionListing';
    await app.until(vm.modifyTransfer());
    expect(edit).toHaveBeenCalledWith([key], 'onScheduleEditClick|myTransactions.modifyTransferInit');
    expect([vm.isModifyTxn, vm.isStopTxn]).toEqual([true, false]);
  });
});

describe('the edit-init reply', () => {
  const own = (n: string) => ({ accountNumber: n, accountNickName: `Account ${n}`, currency: 'USD', availableBalance: '10.00' });
  // Builds an edit reply with the first account on each side preselected; the indexes are texts,
  // as '0'. A test overrides single selections through the third argument, for example the
  // currency, and keeps the other defaults.
  const editReply = (from: unknown[], to: unknown[], selected: Record<string, unknown> = {}, more: Record<string, unknown> = {}) => ({
    responsesList: [{ fromAccountList: from, toAccountList: to, currencyList: [{ currencyDesc: 'US Dollar', currencyCode: 'USD' }], selectedDetails: { selectedFromAccountIndex: '0', selectedToAccountIndex: '0', selectedTxnAmount: '25.00', selectedTxnCurrency: 'USD', ...selected }, ...more }],
  });

  // Sets up what modifyTransferInit reads, the chosen item and the transaction type key, without
  // going through any page. The tests can then feed it replies directly.
  async function prepared(dest: string) {
    const app = await loggedIn('stub');
    const vm = vmOf(app);
    vm.transfers.selectedScheduleItem = item('M', '1', 'O', { destinationEntityType: dest, transactionDate: '31/12/2026' });
    app.appScope.fundTransfer.setData.txnTypeKey = 'FundsTransfer';
    return { app, vm, ft: app.appScope.fundTransfer };
  }

  it('an own-account item whose to list holds only the from account leaves no Continue; the next reply with accounts brings it back', async () => {
    const { vm, ft } = await prepared('O');
    // Account 1 is the from account, so it is taken out of the to list, which leaves nothing to
    // pay to. The next reply also has account 2, and the flag has to be worked out anew and go
    // back to false.
    vm.modifyTransferInit(editReply([own('1')], [own('1')]));
    expect(vm.noAccountsLinked).toBe(true);
    vm.modifyTransferInit(editReply([own('1')], [own('1'), own('2')]));
    expect(vm.noAccountsLinked).toBe(false);
    expect(ft.common.toAccountList.map((a: { accountNumber?: string }) => a.accountNumber)).toEqual(['2']);
  });

  it('changing the from account twice brings the first back at the end of the to list', async () => {
    const { vm, ft } = await prepared('O');
    vm.modifyTransferInit(editReply([own('1'), own('2'), own('3')], [own('1'), own('2'), own('3')]));
    expect(ft.common.toAccountList.map((a: { accountNumber?: string }) => a.accountNumber)).toEqual(['2', '3']);
    // With account 1 as source the to list is 2, 3. Choosing 2 takes it out and puts 1 back at the
    // end, giving 3, 1; choosing 3 then gives 1, 2. The accounts return in the order they were
    // released, not in their original order.
    ft.common.fromAccountDetails = ft.common.fromAccountList[1]!;
    vm.createToAccountList();
    ft.common.fromAccountDetails = ft.common.fromAccountList[2]!;
    vm.createToAccountList();
    expect(ft.common.toAccountList.map((a: { accountNumber?: string }) => a.accountNumber)).toEqual(['1', '2']);
  });

  it('an ad hoc item: the nickname as name and number, an empty to list does not block, its to button opens nothing', async () => {
    const { vm, ft } = await prepared('H');
    // The to list is empty, but the payee comes from adhocDetail, so the form is not blocked. The
    // detail has no account number, and the nickname is used in its place.
    vm.modifyTransferInit(editReply([own('1')], [], { adhocDetail: { accountNickName: 'Cousin Ana' } }));
    expect(vm.noAccountsLinked).toBe(false);
    expect(ft.common.toAccountDetails).toMatchObject({ accountNickName: 'Cousin Ana', accountNumber: 'Cousin Ana' });
    const sheet = vi.spyOn(vm, 'openSheetWith');
    vm.showToAccountList();
    expect(sheet).not.toHaveBeenCalled();
    vm.showFromAccountList();
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('a currency missing from the options still sets it and its symbol', async () => {
    const { app, vm, ft } = await prepared('P');
    // The options in the reply hold USD alone while the transfer is in EUR. The currency is taken
    // from the selected details, and its symbol from the currency configuration, so neither
    // depends on finding the code among the options.
    vm.modifyTransferInit(editReply([own('1')], [own('9')], { selectedTxnCurrency: 'EUR' }));
    expect(ft.common.currency).toBe('EUR');
    expect(app.appScope.currencyValue).toBe('EUR');
    expect(app.appScope.currencyLabel).toBe(app.services.get('CurrencyConfigProcessor').getCurrencyConfig('EUR').CURRENCY_SYM);
  });
});

describe.each(['stub', 'server'] as const)('a card payment and the dashboard in %s mode', (mode) => {
  it('a card found by number only: the carousel starts on it, a swipe moves the figures but not the amount, Continue pays the card shown', async () => {
    const app = await loggedIn(mode);
    const vm = vmOf(app);
    // What the dashboard page does when it opens: the login's accounts, its cards among them.
    app.appScope.dashboard.enterDashboardPage(pageScope(app).successResponse);
    expect(app.appScope.dashboard.ccList).toHaveLength(2);
    // No page has fetched the cards' details yet: the modify fetches them first.
    expect(app.appScope.fundTransfer.creditCardDetailsArray).toEqual([]);
    const cards = demoCards.map((c) => cardDetails(c)) as Record<string, string>[];
    let moved: ((index: number) => void) | undefined;
    // Replaces the carousel and keeps the callback it would run after a swipe. Calling moved with
    // an index then acts as a swipe to that card, without a drawn slider.
    vm.openSlider = (_selector, options) => {
      moved = options.onTransitionEnd;
      return undefined;
    };
    await landing(app);
    // The row names its card by number alone. It is the number of the second demo card, so the
    // match must give index 1, and the carousel must start there and not at the first card.
    const card = { ...item('CARD', '1', 'O', { txnTypeCode: 'CCP', destinationEntityType: 'C', transAmount: '99.00', transactionDate: '10/01/2027' }), destDetail: cards[1]!.creditCardNumber };
    vm.onModifyControl(card, 'TransactionListing');
    await app.advance(1500);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/CardModifyTxnInitPage');
    expect((app.appScope.fundTransfer.creditCardDetailsArray as Record<string, string>[]).map((c) => c.creditCardNumber)).toEqual(cards.map((c) => c.creditCardNumber));
    expect(app.appScope.fundTransfer.oneTimeCardDetailsFetch).toBe(false);
    expect(app.appScope.creditCard.selectedCard).toBe(1);
    vm.init();
    const ft = app.appScope.fundTransfer;
    expect(vm.cardPosition).toBe(1);
    expect(vm.dueDate).toBe(cards[1]!.dueDate);
    expect(ft.common.amount).toBe('99.00');
    const minOfSecond = vm.minAmt;
    // Swipes back to the first card. The due date and the minimum amount follow the card shown,
    // but the amount to pay stays at 99.00, because it belongs to the transfer being changed and
    // not to the card.
    moved!(0);
    expect(vm.dueDate).toBe(cards[0]!.dueDate);
    expect(vm.minAmt).not.toEqual(minOfSecond);
    expect(ft.common.amount).toBe('99.00');
    const raised = vi.spyOn(pageScope(app), 'setEvent');
    const fundEvents = vi.spyOn(ft.pageScope, 'setEvent');
    vm.confirmEditCardPayment();
    // The card on show after the swipe is paid, not the one the transfer was found with, and the
    // row's destination text is overwritten with that card's nickname.
    expect(ft.common.toAccountDetails.accountNumber).toBe(cards[0]!.creditCardNumber);
    expect(card.destDetail).toBe(ft.common.toAccountDetails.accountNickName);
    // The event may be raised through the page's scope or through the fund transfer model's own,
    // so the calls of both spies are joined before the search.
    expect([...raised.mock.calls, ...fundEvents.mock.calls].map((c) => c[0])).toContain('onSFTModifyTransferClick|fundTransfer.utils.confirmationDialog');
  });

  it('the card fetch runs once per transfer model, for every card of the login', async () => {
    const app = await loggedIn(mode);
    const vm = vmOf(app);
    // The fetch is replaced by an empty function, so what is checked below is the state cardfetch
    // sets before any reply: the overlay is on, the details are hidden and the index starts at 0.
    const fetch = vi.spyOn(app.appScope.creditCardTransfer, 'getdetails').mockImplementation(() => undefined);
    app.appScope.ccListLength = 2;
    vm.cardfetch();
    expect(fetch).toHaveBeenCalledWith(2);
    expect([app.appScope.showOverlayFlag, app.appScope.creditCard.showDetails, app.appScope.creditCardTransfer.index]).toEqual([true, false, 0]);
    // With the flag false the details count as fetched. The second call must skip the fetch and
    // also switch off the overlay and the processing flag, which no reply would do in that case.
    app.appScope.fundTransfer.oneTimeCardDetailsFetch = false;
    app.appScope.dashbordProcessing = true;
    vm.cardfetch();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([app.appScope.showOverlayFlag, app.appScope.dashbordProcessing]).toEqual([false, false]);
  });

  it('a stop from the landing list, then a modify from the dashboard: back leads to the landing page', async () => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    const opened = vi.spyOn(app.modals, 'open');
    vm.onStopControl('stop', vm.transfers.scheduleList.find((r) => r.existingFreqType === 'O')!, 'TransactionListing');
    await app.advance(300);
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    vm.selfSuccessCrossClick();
    await app.advance(300);
    pageScope(app).setGlobalEvent('onDashboardClick');
    await app.advance(300);
    // The rows are still on the model after the landing page was left. The dashboard gets a copy
    // of one with the type 'TXN' added, so the listed row is not changed by it.
    const oneTime = vm.transfers.scheduleList.find((r) => r.existingFreqType === 'O' && r.destinationEntityType === 'O')!;
    app.appScope.dashboard.timelineAction({ ...oneTime, type: 'TXN' } as never, 'modify');
    await app.advance(1500);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsModifyTxnInitPage');
    vm.onBackClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsLandingPage');
    // Going back also clears the origin, so a later step does not start with the one left by this
    // change.
    expect(vm.fromPage).toBe('');
  });

  it('an error reply to the edit event keeps the user where they were, with the server\'s text', async () => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    answer(app, mode, 'MyTransactionsInitModifyTxnService', () => [{ errorCode: '500', errorMessage: 'This transfer can no longer be changed.' }]);
    const oneTime = vm.transfers.scheduleList.find((r) => r.existingFreqType === 'O' && r.destinationEntityType === 'O')!;
    vm.onModifyControl(oneTime, 'TransactionListing');
    // The edit event is the last step before the form page. An error there must leave the path on
    // the landing page and show the server's text in the dialog.
    await app.advance(1500);
    expect(app.dialog()?.message).toBe('This transfer can no longer be changed.');
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsLandingPage');
  });
});
