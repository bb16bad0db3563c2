import { beforeEach, describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './support/composedApp';
import type { ReceivedRequest } from './support/bankServer';
import { demoBankHandler } from './support/demoBank';
import { requestParameters } from './support/pushApp';
import { loose } from './support/testScope';
import type { myTransactions as MyTransactions } from '../src/features/myTransactions/myTransactions';
import { bottomSheets } from '../src/widgets/templateSheet';

/* My transactions in the composed app, in stub and server mode: the landing merge, the
   search page's fill and events, the details sheets opened on their replies, and the
   three ways of stopping a scheduled transfer with where each result closes to. */

const newApp = composedAppPerTest();

// The sheets are drawn by the control kit, which the composed app does not mount.
const sheets: { hide: ReturnType<typeof vi.fn> }[] = [];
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
  app.appScope.homeCurrencyCode ??= 'USD';
  return app;
}

const vmOf = (app: ComposedTestApp): MyTransactions => app.appScope.myTransactions;

async function landing(app: ComposedTestApp): Promise<MyTransactions> {
  pageScope(app).setGlobalEvent('onMyTransactionsClick');
  await app.advance(300);
  expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsLandingPage');
  const vm = vmOf(app);
  vm.transfers.initMyTransactionsLandingPage(pageScope(app).successResponse, pageScope(app).errorResponse);
  return vm;
}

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
  if (mode === 'server') {
    const demo = demoBankHandler();
    app.bank.reply(async (req: ReceivedRequest) => (req.envelope?.adapter === adapter ? { json: { isSuccessful: 'true', responsesList: await responsesList() } } : demo(req)));
    return;
  }
  const stubs = app.services.get('UIStubsService');
  const original = stubs.getResponse.bind(stubs);
  stubs.getResponse = async (envelope: { adapter?: string }) =>
    envelope?.adapter === adapter ? { invocationResult: { response: JSON.stringify({ isSuccessful: 'true', responsesList: await responsesList() }), isSuccessful: true } } : original(envelope);
}

const item = (ref: string, transDate: string, freq = 'O', more: Record<string, unknown> = {}) => ({ referenceID: ref, transDate, existingFreqType: freq, destDetail: ref, transAmount: '10.00', txnCurrency: 'USD', transStatusDesc: 'Scheduled', ...more });
const txn = (ref: string, txnDate: string) => ({ txnReferenceId: ref, txnDate, destDetail: ref, txnAmount: '5.00', txnCurrency: 'USD' });

describe('the landing merge', () => {
  const range = (from: string, to: string, date: string) => ({ fromDate: from, toDate: to, ServerDate: date });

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
    vm.transfers.scheduleList = [item('OLD', '1')];
    vm.transfers.initMyTransactionsLandingPage({ responsesList }, undefined);
    expect(vm.upcomingRows('TransactionListing').map((r) => r.referenceID)).toEqual(shown);
    expect([vm.transfers.fromaDateDisplay, vm.transfers.toDateDisplay]).toEqual([from, to]);
    expect(app.appScope.serverBusinessDate).toBe(date);
  });

  it('a completed list without element 4 empties the incomplete tab; the last element with a list and a date gives the business date', async () => {
    const app = await loggedIn('stub');
    const vm = await landing(app);
    expect(vm.compInCompTransfers.inCompTransferList.length).toBeGreaterThan(0);
    vm.transfers.initMyTransactionsLandingPage({ responsesList: [{ billerList: [], ServerDate: 'D0' }, { scheduleList: [], ServerDate: 'D1' }, {}, { completeTransferList: [txn('X', '5')], ServerDate: 'D3' }] }, undefined);
    expect(vm.compInCompTransfers.inCompTransferList).toEqual([]);
    expect(vm.pastRows('Incomplete', 'TransactionListing')).toEqual([]);
    expect(vm.compInCompTransfers.compTransferList.map((r) => r.txnReferenceId)).toEqual(['X']);
    expect(app.appScope.serverBusinessDate).toBe('D3');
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
    const shown = vm.transfers.scheduleList;
    // The page comes back with the search page's reply, which is no landing reply.
    vm.transfers.initMyTransactionsLandingPage({ responsesList: [{}, { scheduleList: [item('NEW', '9')] }] }, undefined);
    expect(vm.transfers.scheduleList).toBe(shown);
    vm.transfers.initMyTransactionsLandingPage({ responsesList: [{}, { scheduleList: [item('NEW', '9')] }] }, undefined);
    expect(vm.transfers.scheduleList.map((r) => r.referenceID)).toEqual(['NEW']);
  });

  it('takes the error reply only when the page reply has no list; no list at all changes nothing', async () => {
    const app = await loggedIn('stub');
    const vm = vmOf(app);
    vm.transfers.initMyTransactionsLandingPage(undefined, { responsesList: [{}, { scheduleList: [item('E', '1')] }] });
    expect(vm.transfers.scheduleList.map((r) => r.referenceID)).toEqual(['E']);
    vm.transfers.initMyTransactionsLandingPage({ errors: true }, undefined);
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
    expect(t.searchTransfersList).toBe(t.scheduleList);
    pageScope(app).setEvent('onCancelClick');
    await app.advance(300);
    await searchPage(app, 'Scheduled');
    expect(t.searchFromList.map((e) => e.index)).toEqual([0, 1]);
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
    const landingFrom = new Date(Number(t.completeTransferListFromDate));
    expect(t.completeSearchFromDate).toEqual(landingFrom);
    t.completeSearchFromDate = new Date(2026, 11, 1);
    t.selectedFrequency = 'O';
    vm.applySearch();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsSearchViewAllTransactions');
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('CompletedTxnsSearch')[0])).toMatchObject({ fromDate: '01/12/2026', frequency: 'O' });
    vm.transfers.initSearchPage(pageScope(app).successResponse?.responsesList);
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
    answer(app, mode, 'InCompleteTxnsSearch', () => [{ errorCode: '500', errorMessage: 'The search is not available now.' }]);
    vm.applySearch();
    await app.advance(300);
    expect(app.dialog()?.message).toBe('The search is not available now.');
    expect(vm.transfers.searchTransfersList).toBe(shown);
    expect(vm.transfers.selectedFrequency).toBe('R');
  });
});

describe('search events and request dates', () => {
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
    expect(vm.codeForDisplay(vm.biller()?.consumerCode)).not.toContain('|');
    expect(vm.biller()?.billerNickName).toBe(billerItem.destDetail);
    expect(vm.upcoming?.listThemeColor).toBe(1);
  });

  it('a rejected details event logs its line and opens nothing; an error reply opens nothing', async () => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    const errors = vi.spyOn(vm.logger, 'error');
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
  it.each([
    ['stopNext', 'R', 'STOP_NEXT_AUTH_TITLE', 'onStopNextTransferClick', true],
    ['stopAll', 'R', 'STOP_ALL_AUTH_TITLE', 'onStopTransferClick', false],
    ['stop', 'O', 'STOP_AUTH_TITLE', 'onStopTransferClick', false],
  ] as const)('%s: its title, its event and the immediate flag; remarks always asked', async (way, freq, title, event, immediate) => {
    const app = await loggedIn(mode);
    const vm = await landing(app);
    const row = vm.transfers.scheduleList.find((r) => r.existingFreqType === freq)!;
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
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('MyTransactionsStopTxnService')[0])).toMatchObject({ referenceID: row.referenceID, remarks: 'Not needed', Mode: '482913' });
    vm.selfSuccessCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/MyTransactionsSearchViewAllTransactions');
    if (mode === 'server') expect(app.bank.envelopes('UpcomingTxnsSearch')).toHaveLength(1);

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
    expect(vm.transfers.selectedScheduleItem).toBe(scheduled);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '482913';
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myTransactions/resources/StopTxnSuccessPage');
    vm.selfSuccessCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');

    await landing(app);
    vm.onStopControl('stop', vm.transfers.scheduleList.find((r) => r.existingFreqType === 'O')!, 'TransactionListing');
    await app.advance(300);
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    vm.selfSuccessCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');
  });
});
