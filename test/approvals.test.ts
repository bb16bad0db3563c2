/*
 * Runs the approvals view model inside a whole app and checks the lists, texts, events and pages
 * that come out. The narrower cases start from a stub app without a login and pass handwritten
 * replies to dashboardLoad; the longer ones log in, open the dashboard and load the reply given
 * there. Many results are read from clickResponse, the list left behind by loading, counting and
 * filtering. Page moves need timer turns, so the path is read after app.advance.
 */
import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { raisedEvents } from './harness/raisedEvents';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import { buildSettings } from '../src/platform/settings';
import type { approvals as Approvals } from '../src/features/approvals/approvals';
import type { ApprovalRecord } from '../src/features/approvals/approvalRecords';

/* The approval dashboards in the composed app: due dates and the due-today count under
   a fixed clock, the file filters, the success texts, the entry from the ACH dashboard,
   and the road from the menu to an approved request in stub and server mode. */

const newApp = composedAppPerTest();
const PAGE = (name: string) => `/navigation/approvals/resources/${name}`;

async function started(): Promise<{ app: ComposedTestApp; vm: Approvals }> {
  const app = newApp({ mode: 'stub' });
  await app.started();
  app.appScope.homeCurrencyCode = 'USD';
  return { app, vm: app.appScope.approvals };
}

/**
 * Takes months from 1, unlike Date: (2026, 12, 27) becomes new Date(2026, 11, 27), midnight in the
 * machine's own time zone.
 */
const localMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const file = (name: string, amount: string, uploaded: number, more: Record<string, string> = {}): ApprovalRecord => ({
  FileName: name,
  Amount: amount,
  DateOfUpload: String(uploaded),
  DueDate: String(uploaded),
  Currency: 'USD',
  ...more,
});

describe('the dashboard reply', () => {
  it('a due date in milliseconds and one as text both give a date; only today\'s local midnight is due today', async () => {
    const { vm } = await started();
    // The clock stands in mid-afternoon, so the count can't pass by comparing with the present
    // moment. A is midnight in milliseconds; B is the same midnight as text, which is read as
    // local time because it has no offset; C is 60,000 ms later and D is the next day. That leaves
    // 2 due today.
    vi.setSystemTime(new Date(2026, 11, 27, 15, 30));
    const today = localMidnight(2026, 12, 27);
    const requests = [
      { requestSerialNumber: 'A', DueDate: String(today) },
      { requestSerialNumber: 'B', DueDate: '2026-12-27T00:00:00' },
      { requestSerialNumber: 'C', DueDate: String(today + 60_000) },
      { requestSerialNumber: 'D', DueDate: String(localMidnight(2026, 12, 28)) },
    ];
    // The place in the list matters: the requests are found in the third NonFinancial element. The
    // four empty fileupload elements give a total count of 4.
    vm.dashboardLoad([{ NonFinancial: [{}, {}, { approvalsSRList: requests }], fileupload: [{}, {}, {}, {}] }]);
    const loaded = vm.NonFinancialDashboardModel.requests;
    expect(loaded.every((r) => r.ActualDueDate instanceof Date && !Number.isNaN(r.ActualDueDate.getTime()))).toBe(true);
    expect(vm.getDueTodayCount(loaded)).toBe(2);
    expect(vm.clickResponse.map((r) => r.requestSerialNumber)).toEqual(['A', 'B']);
    expect(vm.fileUploadDashboardModel.totalCount).toBe(4);
  });

  it('a reply without the groups leaves every list empty', async () => {
    const { vm } = await started();
    vm.dashboardLoad([{}]);
    expect([vm.FinancialDashboardModel.ach, vm.NonFinancialDashboardModel.requests, vm.fileUploadDashboardModel.consolidated]).toEqual([[], [], []]);
    expect(vm.fileUploadDashboardModel.totalCount).toBe(0);
  });

  it('the history: one record per action', async () => {
    const { app, vm } = await started();
    const raised = raisedEvents(app);
    // A comma parts the actions and a bar the fields. The third field holds date and time with a
    // space between, so six fields become seven properties. The bar that ends the second action
    // gives empty remarks.
    const record: ApprovalRecord = { approvalHistory: 'Elena Novak|ENOVAK|23/12/2026 09:15:00|Mobile|Uploaded|Monthly run,Ravi Kapoor|RKAPOOR|24/12/2026 10:00:00|Internet|Approved|' };
    vm.fileUploadDashboardModel.showWorkflowDetails(record);
    expect(record.approvalHistoryArr).toEqual([
      { approverName: 'Elena Novak', approverId: 'ENOVAK', date: '23/12/2026', time: '09:15:00', channel: 'Mobile', action: 'Uploaded', remarks: 'Monthly run' },
      { approverName: 'Ravi Kapoor', approverId: 'RKAPOOR', date: '24/12/2026', time: '10:00:00', channel: 'Internet', action: 'Approved', remarks: '' },
    ]);
    expect(raised).toEqual(['onDetailsClick']);
  });
});

describe('the file filters', () => {
  const day = (d: number) => localMidnight(2026, 12, d);
  // One file is exactly at the bound of 100 and one a cent above it. The zero file drops out even
  // when no bound is set.
  const salary = [file('zero', '0.00', day(10)), file('hundred', '100.00', day(12)), file('above', '100.01', day(14)), file('big', '58200.00', day(20), { Currency: 'EUR' })];

  // The bounds go in after loading and before applyFilters, which works with the values it finds
  // when called. The records are cloned so that nothing written on them in one case reaches the
  // next.
  async function filtered(set: (vm: Approvals) => void): Promise<{ vm: Approvals; names: string[] }> {
    const { vm } = await started();
    vm.dashboardLoad([{ fileupload: [{ Salary: structuredClone(salary) }] }]);
    set(vm);
    vm.fileUploadDashboardModel.applyFilters();
    return { vm, names: vm.clickResponse.map((r) => String(r.FileName)) };
  }

  // Amount and date bounds are exclusive. With a to-date of the 14th, the file of the 14th is out,
  // the one of the 12th stays, and the one of the 10th is missing because its amount is 0. An
  // amount may be typed with thousands commas, and 'eur' finds 'EUR'.
  it.each([
    ['from 100 without a to-amount: above 100, 100 itself out', (vm: Approvals) => (vm.fromAmount = '100'), ['above', 'big']],
    ['from 100 to 58,200.00: strictly between', (vm: Approvals) => Object.assign(vm, { fromAmount: '100', toAmount: '58,200.00' }), ['above']],
    ['only a to-date: uploaded before it', (vm: Approvals) => (vm.toDate = new Date(day(14))), ['hundred']],
    ['only a from-date: uploaded after it', (vm: Approvals) => (vm.fromDate = new Date(day(12))), ['above', 'big']],
    ['a currency', (vm: Approvals) => (vm.filterCurrency = 'eur'), ['big']],
    ['nothing set: above 0', () => undefined, ['hundred', 'above', 'big']],
  ])('%s', async (_case, set, expected) => {
    const { vm, names } = await filtered(set);
    expect(names).toEqual(expected);
    if (vm.fromAmount === '') expect(vm.fromAmount).toBe('');
  });

  it('Reset empties every bound and lists the uploads above 0', async () => {
    // These bounds leave just the euro file of 58,200.00. The list of three afterwards shows that
    // resetFilters filters again by itself, with no applyFilters call.
    const { vm } = await filtered((vm) => Object.assign(vm, { fromAmount: '50000', filterCurrency: 'EUR', fromDate: new Date(day(1)) }));
    expect(vm.clickResponse).toHaveLength(1);
    vm.fileUploadDashboardModel.resetFilters();
    expect(vm.clickResponse.map((r) => r.FileName)).toEqual(['hundred', 'above', 'big']);
    expect([vm.fromAmount, vm.toAmount, vm.filterCurrency, vm.fromDate, vm.toDate]).toEqual(['', '', '', null, null]);
  });
});

describe('decisions and their texts', () => {
  it.each([
    ['FinancialDashboardModel', 'clickReject', {}, 'You have rejected the transaction successfully.', 'Confirm your rejection'],
    ['FinancialDashboardModel', 'clickApprove', {}, 'You have approved the transaction successfully.', 'Confirm your approval'],
    ['NonFinancialDashboardModel', 'clickReject', {}, 'You have rejected the request successfully.', 'Confirm your rejection'],
    ['fileUploadDashboardModel', 'clickApprove', { Amount: '1250.00' }, 'You have approved file of $1,250.00 .', 'Confirm your approval'],
  ] as const)('%s %s', async (model, type, record, text, title) => {
    const { app, vm } = await started();
    const raised = raisedEvents(app);
    vm[model].selectedRecord = { ...record };
    vm[model].openApprovalAuthDialogBox(type);
    // The callback path after the bar names the model that raised the event, so the reply comes
    // back to that model. The confirmation function checked below is the same for all three
    // models.
    expect(raised).toEqual([`${type}|approvals.${model}.openApprovalConfirmationDialogBoxCallBackFunc`]);
    expect(pageScope(app).authTitle).toBe(title);
    expect(app.appScope.confirmationFunctionName).toBe('approvals.openApproveConfirmationCallBackFunc');
    // The reply is empty, so the text has to come from the model, the type chosen earlier and
    // selectedRecord.
    vm[model].initSuccessPage([]);
    expect(vm[model].successMessage).toBe(text);
  });

  it('from the ACH dashboard: the list event only after the callback\'s turn; back goes to the ACH menu once, then to the dashboard', async () => {
    const { app, vm } = await started();
    const raised = raisedEvents(app);
    // The ACH list is read from the fourth Financial element. It is in place at once, while the
    // event waits for a timer turn, which advance(0) lets run.
    vm.showACHCallBack({ responsesList: [{ Financial: [{}, {}, {}, { approvalsACHList: [{ txnReferenceId: 'ACH1' }] }] }] });
    expect(vm.fromACH).toBe(true);
    expect(vm.clickResponse.map((r) => r.txnReferenceId)).toEqual(['ACH1']);
    expect(raised).toEqual([]);
    await app.advance(0);
    expect(raised).toEqual(['onTxnTypeClick']);
    expect(app.appScope.menuProfile.pageheadingName).toBe('ACH Payments');
    // The first call uses up the entry from the ACH dashboard and raises the global menu event;
    // the second raises the ordinary back event.
    vm.goBack();
    vm.goBack();
    expect(raised).toEqual(['onTxnTypeClick', 'global onACHMenuClick', 'onBackClick']);
  });
});

/**
 * Brings the app to a loaded approval dashboard. pageScope is asked again after the move because
 * the reply belongs to the page shown by then.
 */
async function dashboard(mode: 'stub' | 'server'): Promise<{ app: ComposedTestApp; vm: Approvals }> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app, buildSettings.demoCorporateUserId);
  pageScope(app).setGlobalEvent('onApprovalsClick');
  await app.advance(300);
  expect(app.currentPath()).toBe(PAGE('ApprovalDashboard'));
  const vm: Approvals = app.appScope.approvals;
  vm.dashboardLoad(pageScope(app).successResponse?.responsesList);
  return { app, vm };
}

describe.each(['stub', 'server'] as const)('the road in %s mode', (mode) => {
  it('Requests, "Me", a request, APPROVE with remarks and password: the success text; its close fetches the dashboard again', async () => {
    const { app, vm } = await dashboard(mode);
    const nf = vm.NonFinancialDashboardModel;
    vm.openTile(nf.requests, 'onNFTxnTypeClick', 'APP/APPROVALS/SERVICE_REQUESTS');
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('ViewNFApprovalList'));
    nf.pendingWith = 'Pending For My Approval';
    const [request] = nf.rows('requestSerialNumber').low;
    expect(request).toMatchObject({ requestSerialNumber: 'NF2612200001' });
    nf.showWorkflowDetails(request!);
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('NFApprovalDetailsPage'));

    vm.prepareDecision();
    nf.openApprovalAuthDialogBox('clickApprove');
    await app.advance(300);
    expect(app.dialog()).toBeDefined();
    // Both values must be in place before ok sends the decision. The remarks are typed into
    // deleteRemarks but reach the bank as remarks.
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Txn@2026';
    app.appScope.StepupAuthenticate.deleteRemarks = 'Fine';
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('NFApprovalWorkflowSuccessPage'));
    nf.initSuccessPage(pageScope(app).successResponse?.responsesList);
    expect(nf.successMessage).toBe('You have approved the request successfully.');
    if (mode === 'server') {
      const [sent] = app.bank.envelopes('ApprovalSubmitService').map((e) => requestRecord(e.parameters));
      expect(sent).toMatchObject({ reference: 'NF2612200001', decision: 'clickApprove', remarks: 'Fine' });
    }
    vm.closeSuccess();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('ApprovalDashboard'));
  });
});

it('an error reply to a decision leaves the details page and the lists as they were', async () => {
  const { app, vm } = await dashboard('server');
  const fin = vm.FinancialDashboardModel;
  vm.openTile(fin.ach, 'onTxnTypeClick', 'APP/APPROVALS/ACH_PAYMENTS');
  await app.advance(300);
  fin.showWorkflowDetails(fin.ach[0]!);
  await app.advance(300);
  vm.prepareDecision();
  fin.openApprovalAuthDialogBox('clickReject');
  await app.advance(300);
  // Queued once the dialog is open, so that it answers the decision and not an earlier request.
  // The call itself counts as successful; the error sits inside the list's element.
  app.bank.reply({ json: { isSuccessful: 'true', responsesList: [{ errorCode: '500', errorMessage: 'The bank could not record the decision.' }] } });
  app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Txn@2026';
  app.appScope.StepupAuthenticate.deleteRemarks = 'No';
  // Kept as a reference because toBe compares identity: a list loaded again with equal contents
  // would fail too.
  const before = vm.FinancialDashboardModel.ach;
  app.dialog()!.ok();
  await app.advance(300);
  expect(app.dialog()?.message).toBe('The bank could not record the decision.');
  expect(app.currentPath()).toBe(PAGE('ApprovalDetailsPage'));
  expect(vm.FinancialDashboardModel.ach).toBe(before);
});
