/*
 * Checks the approvals model in two ways. The first groups feed hand-made replies straight into
 * its methods, without login, to pin down sorting, parsing and event names. The last group logs in
 * and follows the events from page to page, passing each reply to the load method of the page
 * reached. Two flags run through everything: backToPendingListPage keeps the lists on a return to
 * the landing page and isBack keeps the details, so the order of setting a flag and loading a page
 * decides what is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { raisedEvents } from './harness/raisedEvents';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import { buildSettings } from '../src/platform/settings';
import type { pendingApproval as PendingApproval } from '../src/features/pendingApproval/pendingApproval';
import type { PendingApprovalItem } from '../src/features/pendingApproval/pendingRecords';

/* Pending approvals in the composed app: the lists a reply builds, the event names by
   kind, the rejections' dialogs, and the roads through the engine and the demo bank in
   stub and server mode (the landing list, an approval with next approvers, the last
   approver's confirmation on the landing page, a swipe rejection cancelled). */

const newApp = composedAppPerTest();

const PAGE = (name: string) => `/navigation/pendingApproval/resources/${name}`;

/**
 * Starts without login, which is enough for tests that call the model directly with their own
 * replies.
 */
async function started(): Promise<{ app: ComposedTestApp; vm: PendingApproval }> {
  const app = newApp({ mode: 'stub' });
  await app.started();
  return { app, vm: app.appScope.pendingApproval };
}

/**
 * Extra fields are spread last, so they could also replace the name or the code.
 */
const item = (name: string, code: string, more: Record<string, string> = {}): PendingApprovalItem => ({ txnName: name, transStatusCode: code, ...more });
/**
 * Anything that is not an array is returned as it is, so a list wrongly left as an empty text
 * fails the comparison instead of passing for an empty list.
 */
const names = (list: unknown) => (Array.isArray(list) ? list.map((i: PendingApprovalItem) => i.txnName) : list);

describe('the lists of a reply', () => {
  // In the first case PBA is gathered across the lists before PCA starts: c from the payments, f
  // from the service requests, then a, although a comes first in the payments. The lower-case pma
  // counts as PMA. In the second case the reply names the BPR list first, yet the payment item
  // leads, so the order is the model's own and not the reply's.
  it.each([
    [
      'with me takes "PMA" only; in flight "PBA" before "PCA"; other codes neither',
      [{ approvalsPaymentList: [item('a', 'PCA'), item('b', 'PMA'), item('c', 'PBA'), item('d', 'REJ'), item('e', 'pma')], approvalsSRList: [item('f', 'PBA')] }],
      { withMe: ['b', 'e'], inFlight: ['c', 'f', 'a'], all: 6 },
    ],
    [
      'lists absent or not lists contribute nothing; the order of the ten lists holds',
      [{ approvalsBPRList: [item('last', 'PMA')], approvalsSRList: 'none', approvalsPaymentList: [item('first', 'PMA')] }],
      { withMe: ['first', 'last'], inFlight: [], all: 2 },
    ],
    ['an element without lists: empty lists', [{}], { withMe: [], inFlight: [], all: 0 }],
  ])('%s', async (_case, reply, expected) => {
    const { vm } = await started();
    expect(vm.responsePendingApproval(reply)).toBe(true);
    expect(names(vm.withMeApprovalList)).toEqual(expected.withMe);
    expect(names(vm.withOthersApprovalList)).toEqual(expected.inFlight);
    // The same array and not a copy: the with-me list is what a new reply shows first.
    expect(vm.displayPendingList).toBe(vm.withMeApprovalList);
    expect(vm.withMeApprovalListCount).toBe(expected.withMe.length);
    // The full list also counts codes that neither tab takes: the first case has two with me and
    // three in flight, and the REJ item makes six.
    expect((vm.pendingList as unknown[]).length).toBe(expected.all);
  });

  // The reply's first two elements are both looked at, so a good list in one does not outweigh an
  // error in the other.
  it.each([
    ['an error in element 0', [{ errorMessage: 'Down', approvalsPaymentList: [item('x', 'PMA')] }]],
    ['an error in element 1', [{ approvalsPaymentList: [item('x', 'PMA')] }, { errorMessage: 'Down' }]],
    ['a credential demand in element 1 (an approval step shown on the landing page)', [{ approvalRule: '1 BOD' }, { auth: 'Transaction Password', noOfDropDown: 0 }]],
    ['a credential demand in element 0', [{ auth: 'SMS OTP' }]],
  ])('%s changes nothing and answers false', async (_case, reply) => {
    const { vm } = await started();
    // Filled first, so that a refused reply has something it could wrongly overwrite.
    vm.responsePendingApproval([{ approvalsPaymentList: [item('kept', 'PMA')] }]);
    const before = vm.withMeApprovalList;
    expect(vm.responsePendingApproval(reply)).toBe(false);
    // Identity is compared, because a rebuilt list with the same content would pass a check by
    // names.
    expect(vm.withMeApprovalList).toBe(before);
    expect(names(vm.displayPendingList)).toEqual(['kept']);
  });

  it('keeps the lists while the landing page is a return; the tabs switch the list shown', async () => {
    const { vm } = await started();
    vm.responsePendingApproval([{ approvalsPaymentList: [item('me', 'PMA'), item('bank', 'PBA')] }]);
    // With the flag set, even a valid empty reply leaves the lists alone, and the answer is still
    // true: a return counts as success, unlike an error.
    vm.backToPendingListPage = true;
    expect(vm.responsePendingApproval([{ approvalsPaymentList: [] }])).toBe(true);
    expect(names(vm.withMeApprovalList)).toEqual(['me']);
    // The tab flag is set first and the switch then reads it to choose the list.
    vm.showWithMePendingList = false;
    vm.switchPendingList();
    expect(names(vm.displayPendingList)).toEqual(['bank']);
    vm.resetPendingListPage();
    // After a reset the shown list is an empty text, not an empty array, so code reading it must
    // allow for both.
    expect([vm.displayPendingList, vm.withMeApprovalListCount, vm.showWithMePendingList, vm.backToPendingListPage]).toEqual(['', 0, true, false]);
  });

  it('the search looks in every field ignoring case; the cards go by orderByDate', async () => {
    const { vm } = await started();
    vm.responsePendingApproval([
      {
        approvalsPaymentList: [
          item('Late', 'PMA', { orderByDate: '1766900000000', approvalReason: 'Invoice 77' }),
          item('Early', 'PMA', { orderByDate: '1766000000000', requestedBy: 'Elena Novak' }),
          item('Middle', 'PMA', { orderByDate: '1766500000000', txnAmount: '7700.00' }),
        ],
      },
    ]);
    // Given as Late, Early, Middle and shown by ascending time value.
    expect(names(vm.visiblePendingList())).toEqual(['Early', 'Middle', 'Late']);
    // Matches Invoice 77 in one item's reason and 7700.00 in another's amount, while the third has
    // no such digits in any field.
    vm.searchTransactions = '77';
    expect(names(vm.visiblePendingList())).toEqual(['Middle', 'Late']);
    vm.searchTransactions = 'NOVAK';
    expect(names(vm.visiblePendingList())).toEqual(['Early']);
  });

  // The literals are read from the app, so a change of wording does not break these checks.
  it('the cards\' texts: the within-bank text for "wib" in any case, the kind, the time', async () => {
    const { app, vm } = await started();
    const lit = app.appScope.appLiterals.APP.PENDINGAPPROVAL.LIST;
    expect(vm.cardNote(item('p', 'PMA', { txnType: 'CPT', benfNetwork: 'wib' }))).toBe(lit.WITHIN_BANK);
    // The network decides the payee's text; the status code, PCA here and PMA above, plays no
    // part.
    expect(vm.cardNote(item('p', 'PCA', { txnType: 'CPT', benfNetwork: 'RTG' }))).toBe(lit.OTHER_BANK);
    expect(vm.cardNote(item('s', 'PMA', { txnType: 'SR', nature: 'Cheque book' }))).toBe('Cheque book');
    expect(vm.cardSubtitle(item('b', 'PMA', { txnType: 'BIL' }))).toBe(lit.BILLER);
    // A transfer has no kind text of its own in the subtitle and shows its date instead.
    expect(vm.cardSubtitle(item('x', 'PMA', { txnType: 'XFR', txnDate: '29/12/2026' }))).toBe('29/12/2026');
    // The seconds are dropped and the half of the day is kept.
    expect(vm.cardTime(item('x', 'PMA', { requestDateTime: '24/12/2026 04:45:30 PM' }))).toBe('04:45 PM');
    expect(vm.cardFrequency(item('x', 'PMA', { frequencyType: 'r' }))).toBe(lit.RECURRING);
  });
});

describe('details, approval data and the last approver', () => {
  it('the details keep element 0 whole; the reserved keys leave the label rows', async () => {
    const { vm } = await started();
    // Label rows are divided by bars, and each is split at the caret into label and key. Six rows
    // go in and three stay, because the history, rule and hierarchy keys are reserved. The history
    // is divided at its comma into two entries, and so are the dates.
    const element = {
      txnName: 'Harbor',
      approvalHistory: 'A|1|t|Mobile|Initiated|r,B|2|t|Mobile|Approved|',
      approvalHistoryDate: '24/12/2026,25/12/2026',
      RULE_AUTHORITY: '2 MANAGER',
      FOLLOW_HIERARCHY: 'yes',
      labelKeySet: 'Payee^txnName|History^APPROVAL_HISTORY|Amount^txnAmount|Rule^RULE_AUTHORITY|Order^FOLLOW_HIERARCHY|Date^txnDate',
    };
    expect(vm.responsePendingApprovalDetails([element])).toBe(true);
    // The upper-case reply keys reappear under the model's own names, next to the fields kept as
    // they came.
    expect(vm.detailModel).toMatchObject({ txnName: 'Harbor', approvalRule: '2 MANAGER', followsHierarchy: 'yes' });
    expect(vm.detailModel.labelKeySetArr).toEqual([
      { label: 'Payee', value: 'txnName' },
      { label: 'Amount', value: 'txnAmount' },
      { label: 'Date', value: 'txnDate' },
    ]);
    expect(vm.detailModel.approvalHistoryArr).toHaveLength(2);
    expect(vm.detailModel.approvalHistoryDateArr).toEqual(['24/12/2026', '25/12/2026']);
    expect(vm.ruleText(vm.detailModel)).toContain('2 MANAGER');
    // A return keeps the details once, then the flag is spent.
    vm.isBack = true;
    expect(vm.responsePendingApprovalDetails([{ txnName: 'Other' }])).toBe(false);
    expect([vm.detailModel.txnName, vm.isBack]).toEqual(['Harbor', false]);
    // The flag is already spent here, so it is the error alone that keeps the old details.
    expect(vm.responsePendingApprovalDetails([{ errorMessage: 'Down' }])).toBe(false);
    expect(vm.detailModel.txnName).toBe('Harbor');
  });

  // Zero or less in either element means nobody follows. The count may be a text, so "0.0" is zero
  // as well. An empty text needs care, since JavaScript converts it to 0, yet here it must count
  // as no answer, just like a missing count.
  it.each([
    ['0 in element 1', [{}, { noOfDropDown: 0 }], true],
    ['"0.0" in element 0', [{ noOfDropDown: '0.0' }], true],
    ['-1 in element 1', [{}, { noOfDropDown: -1 }], true],
    ['1 in element 1', [{}, { noOfDropDown: 1 }], false],
    ['an empty text', [{ noOfDropDown: '' }], false],
    ['no count at all', [{}, {}], false],
  ])('checkLastApprover: %s', async (_case, list, expected) => {
    const { vm } = await started();
    expect(vm.checkLastApprover({ responsesList: list })).toBe(expected);
    // The result is also kept on the model, where the landing page's load finds it later.
    expect(vm.isLastApprover).toBe(expected);
  });

  // The page the approval started from decides which element of the reply is used, so it has to be
  // set before the reply is handled.
  it('the approval data: element 1 with element 0\'s rule after a swipe, element 0 from the details', async () => {
    const { vm } = await started();
    const reply = { responsesList: [{ approvalRule: 'R0', followsHierarchy: 'Y' }, { approvalRule: 'R1', roleDetailsList: [{ roleDesc: 'BOD', selectedApproverId: 'Hannah' }, { roleDesc: 'MGR' }] }] };
    vm.fromWhichPage = 'LandingPage';
    expect(vm.responseApproveAuth(reply)).toBe(true);
    // Element 1 brings its own rule R1, but R0 from element 0 replaces it; the roles still come
    // from element 1.
    expect(vm.approveAuthModel).toMatchObject({ approvalRule: 'R0', followsHierarchy: 'Y' });
    // One entry per role, in the roles' order, with an empty text where no approver is proposed.
    expect(vm.nextApprovalArr).toEqual(['Hannah', '']);
    expect(vm.confirmationResponse).toBe(reply);
    vm.fromWhichPage = 'DetailsPage';
    vm.responseApproveAuth(reply);
    // An exact comparison: nothing of the earlier role list may remain when element 0 is taken.
    expect(vm.approveAuthModel).toEqual({ approvalRule: 'R0', followsHierarchy: 'Y' });
    expect(vm.responseApproveAuth({ responsesList: [{ errorMessage: 'Down' }] })).toBe(false);
    // A failed reply leaves the previous approval data in place.
    expect(vm.approveAuthModel.approvalRule).toBe('R0');
  });
});

describe('event names', () => {
  // Service requests have their own events, BIL and CPT share the biller ones, and PMT and XFR
  // share the payment ones. BIL and CPT part only in the title. The confirm event depends on the
  // starting page too: PMT from the landing page gives onConfirmClick, while XFR from the details
  // gives onApproveConfirmClick.
  it.each([
    ['SR', 'LandingPage', 'onPendingSRClick', 'onPendingSwipeSRApproveClick', 'onPendingSwipeSRRejectClick', 'onSRConfirmClick', 'REQUEST_DETAILS'],
    ['BIL', 'LandingPage', 'onPendingBillerClick', 'onPendingSwipeBillerApproveClick', 'onPendingSwipeBillerRejectClick', 'onBillerConfirmClick', 'BILLER_DETAILS'],
    ['CPT', 'LandingPage', 'onPendingBillerClick', 'onPendingSwipeBillerApproveClick', 'onPendingSwipeBillerRejectClick', 'onBillerConfirmClick', 'PAYEE_DETAILS'],
    ['PMT', 'LandingPage', 'onPendingPaymentClick', 'onPendingSwipePaymentApproveClick', 'onPendingSwipePaymentRejectClick', 'onConfirmClick', 'PAYMENT_DETAILS'],
    ['XFR', 'DetailsPage', 'onPendingPaymentClick', 'onPendingSwipePaymentApproveClick', 'onPendingSwipePaymentRejectClick', 'onApproveConfirmClick', 'PAYMENT_DETAILS'],
    ['SR', 'DetailsPage', 'onPendingSRClick', 'onPendingSwipeSRApproveClick', 'onPendingSwipeSRRejectClick', 'onSRApproveConfirmClick', 'REQUEST_DETAILS'],
    ['CPT', 'DetailsPage', 'onPendingBillerClick', 'onPendingSwipeBillerApproveClick', 'onPendingSwipeBillerRejectClick', 'onBillerApproveConfirmClick', 'PAYEE_DETAILS'],
  ] as const)('%s from the %s', async (txnType, from, open, swipeApprove, swipeReject, confirm, title) => {
    const { app, vm } = await started();
    // Kind and page are set first, since the swipe and confirm events are derived from them.
    vm.pendingItem = { txnType };
    vm.fromWhichPage = from;
    expect(vm.getListPageEvent(txnType)).toBe(open);
    expect(vm.detailsTitle).toBe(app.appScope.appLiterals.APP.PENDINGAPPROVAL.LIST[title]);
    // The argument of swipeApproveClicks has no effect on the event; the kind comes from the
    // pending item.
    expect([vm.swipeApproveClicks('ignored'), vm.getSwipeApproveEvent(), vm.getSwipeRejectEvent()]).toEqual([swipeApprove, swipeApprove, swipeReject]);
    expect(vm.getAuthEvent()).toBe(confirm);
    expect(vm.approveAuthModel.authPwd).toBe('');
  });

  // Each expected event is the event name, a bar, and the dialog callback that goes with it. The
  // last column is the flag that protects what the user returns to: the details after a details
  // rejection, the lists after a swipe.
  it.each([
    ['SR', 'details', 'openPendingApprovalSRRejectConfirmationDialogBox', 'onRejectSRClick|pendingApproval.openPendingApprovalSRRejectConfirmationDialogBoxCallBack', 'isBack'],
    ['CPT', 'details', 'openPendingApprovalBillerRejectConfirmationDialogBox', 'onRejectBillerClick|pendingApproval.openPendingApprovalBillerRejectConfirmationDialogBoxCallBack', 'isBack'],
    ['PMT', 'details', 'openPendingApprovalFinancialRejectConfirmationDialogBox', 'onRejectClick|pendingApproval.openPendingApprovalFinancialRejectConfirmationDialogBoxCallBack', 'isBack'],
    ['PMT', 'swipe', 'openPendingApprovalFinancialSwipeRejectConfirmationDialogBox', 'onPendingSwipePaymentRejectClick|pendingApproval.openPendingApprovalFinancialRejectSwipeConfirmationDialogBoxCallBack', 'backToPendingListPage'],
    ['BIL', 'swipe', 'openPendingApprovalBillerSwipeRejectConfirmationDialogBox', 'onPendingSwipeBillerRejectClick|pendingApproval.openPendingApprovalBillerRejectSwipeConfirmationDialogBoxCallBack', 'backToPendingListPage'],
    ['SR', 'swipe', 'openPendingApprovalSRSwipeRejectConfirmationDialogBox', 'onPendingSwipeSRRejectClick|pendingApproval.openPendingApprovalSRRejectSwipeConfirmationDialogBoxCallBack', 'backToPendingListPage'],
  ] as const)('rejection of a %s from the %s: %s', async (txnType, from, starter, raisedEvent, flag) => {
    const { app, vm } = await started();
    // Recording has to start before the rejection, or its event would be missed.
    const raised = raisedEvents(app);
    vm.pendingItem = { txnType };
    if (from === 'swipe') vm.onSwipeRejectClick(vm.pendingItem);
    else vm.rejectFromDetails();
    // The whole record is compared, so a second event would fail the test too.
    expect(raised).toEqual([raisedEvent]);
    expect(vm[flag]).toBe(true);
    expect(pageScope(app).authTitle).toBe(app.appScope.appLiterals.APP.PENDINGAPPROVAL.LIST.REJECT_AUTH_HEADER);
    // All six rejections expect this same function name; what differs by kind is the callback
    // inside the event.
    expect(app.appScope.confirmationFunctionName).toBe('payee.openPayeeConfirmationDialogBoxCallBack');
    // A rejection asks for remarks along with the credential.
    expect(app.appScope.StepupAuthenticate.isRemarks).toBe(true);
    expect(typeof vm[starter]).toBe('function');
  });
});

/** Logs in and opens the landing page by the dashboard's quick link, as its page does when it opens. */
async function landing(mode: 'stub' | 'server'): Promise<{ app: ComposedTestApp; vm: PendingApproval }> {
  const app = newApp({ mode });
  await app.started();
  // The corporate user is needed here, because the plain login does not get the quick link.
  await logIn(app, buildSettings.demoCorporateUserId);
  // The dashboard has to take in the login reply before it can tell which quick links to show.
  app.appScope.dashboard.enterDashboardPage(pageScope(app).successResponse);
  expect(app.appScope.dashboard.quickLinkShown('PENDING_APPROVALS')).toBe(true);
  const vm: PendingApproval = app.appScope.pendingApproval;
  // Set on purpose to the value that would keep old lists. If it outlived the quick link, the load
  // below would skip the reply and the lists would stay unbuilt.
  vm.backToPendingListPage = true;
  app.appScope.dashboard.quickLinkTap('PENDING_APPROVALS');
  await app.advance(300);
  expect(app.currentPath()).toBe(PAGE('PendingApprovalLandingPage'));
  vm.landingPageLoad(pageScope(app).successResponse);
  return { app, vm };
}

const withMe = (vm: PendingApproval) => names(vm.visiblePendingList());
/**
 * Turns each envelope's parameters into a record, so that requests can be compared by field name.
 */
const sent = (app: ComposedTestApp, adapter: string) => app.bank.envelopes(adapter).map((e) => requestRecord(e.parameters));

describe.each(['stub', 'server'] as const)('the roads in %s mode', (mode) => {
  it('the quick link is the corporate user\'s only', async () => {
    const app = newApp({ mode });
    await app.started();
    await logIn(app);
    app.appScope.dashboard.enterDashboardPage(pageScope(app).successResponse);
    // The same page steps as for the corporate user, so the user type is what hides the link.
    expect(app.appScope.dashboard.userType).toBe('1');
    expect(app.appScope.dashboard.quickLinkShown('PENDING_APPROVALS')).toBe(false);
  });

  it('the quick link rebuilds the lists: with me by date, in flight with the bank\'s first', async () => {
    const { vm } = await landing(mode);
    expect(vm.backToPendingListPage).toBe(false);
    expect(withMe(vm)).toEqual(['Cheque book request', 'Atlas Office Furniture', 'Harbor Supplies Co', 'Payroll funding']);
    // City Power & Light leads because items at PBA go before those at PCA; this list is not
    // sorted by date.
    expect(names(vm.withOthersApprovalList)).toEqual(['City Power & Light', 'Greenfield Logistics']);
    // Counts the with-me list alone, without the two items in flight.
    expect(vm.withMeApprovalListCount).toBe(4);
  });

  it('a swipe approval: a role without a proposal shows the group, sends "-1", and shows the group again after a cancel', async () => {
    const { app, vm } = await landing(mode);
    const harbor = vm.visiblePendingList().find((i) => i.txnName === 'Harbor Supplies Co')!;
    vm.onSwipeApproveClick(harbor);
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('ApproveAuthPage'));
    vm.responseApproveAuth(pageScope(app).successResponse);
    const group = app.appScope.appLiterals.APP.PENDINGAPPROVAL.LIST.GROUP;
    expect(vm.approverRoles().map((r) => r.roleDesc)).toEqual(['BOD', 'MANAGER']);
    // The second role has no proposed approver, so the text falls back to the group.
    expect([vm.nextApproverText(0), vm.nextApproverText(1)]).toEqual(['Hannah Weiss', group]);

    vm.onApproveContinue();
    // Advancing by zero lets pending work run, so the dialog is open before it is used.
    await app.advance(0);
    // Continuing replaces the blank entry with "-1", the value the request carries for a role left
    // to the group.
    expect(vm.nextApprovalArr).toEqual(['Hannah Weiss', '-1']);
    app.dialog()!.cancel();
    await app.advance(300);
    // Cancelling turns "-1" back into the empty text. The proposed name is untouched, so a second
    // try starts from the same state as the first.
    expect(vm.nextApprovalArr).toEqual(['Hannah Weiss', '']);
    expect(vm.nextApproverText(1)).toBe(group);
    expect(app.currentPath()).toBe(PAGE('ApproveAuthPage'));

    vm.onApproveContinue();
    await app.advance(0);
    // Credential and remarks are filled in while the dialog is open, as a user would, and before
    // ok sends them.
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Txn@2026';
    app.appScope.StepupAuthenticate.deleteRemarks = 'Checked the invoice';
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('ApprovedTransactionSuccessPage'));
    expect(pageScope(app).successResponse.responsesList[0].message).toContain('Harbor Supplies Co (CTX26122400081) has been approved');
    if (mode === 'server') {
      // Comparing whole arrays also proves the counts: one workflow request for the swipe and one
      // approval, so the cancelled attempt sent no approval.
      expect(sent(app, 'WorkFlowPendingApproval')).toEqual([expect.objectContaining({ txnReferenceId: 'CTX26122400081', txnType: 'PMT' })]);
      expect(sent(app, 'PendingApprovalApproveService')).toEqual([
        expect.objectContaining({ txnReferenceId: 'CTX26122400081', nextApprovers: ['Hannah Weiss', '-1'], remarks: 'Checked the invoice' }),
      ]);
    }
    // The banner's close: the next landing page builds its lists from the new reply.
    vm.closeResult();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('PendingApprovalLandingPage'));
    vm.landingPageLoad(pageScope(app).successResponse);
    // Still four: the demo data does not drop the approved item, so the count shows a rebuilt list
    // and not a shorter one.
    expect(withMe(vm)).toHaveLength(4);
  });

  it('the last approver: the workflow\'s condition leads to the landing page, which confirms at once and only once', async () => {
    const { app, vm } = await landing(mode);
    // The one payee item among those with me; its workflow reply leaves no further approver.
    const atlas = vm.visiblePendingList().find((i) => i.txnType === 'CPT')!;
    const before = vm.withMeApprovalList;
    // A leftover from an earlier approval, planted to prove that it is cleared and cannot travel
    // with this one.
    vm.nextApprovalArr = ['left over'];
    vm.onSwipeApproveClick(atlas);
    await app.advance(300);
    // The approve page is skipped, as there is no next approver to choose.
    expect(app.currentPath()).toBe(PAGE('PendingApprovalLandingPage'));
    expect(vm.isLastApprover).toBe(true);
    // Placed just before the load, so only dialogs opened from here on are counted. The spy still
    // calls the real method, which is why a dialog exists afterwards.
    const open = vi.spyOn(app.services.get('UIControlsService'), 'showConfirmationDialog');
    vm.landingPageLoad(pageScope(app).successResponse);
    await app.advance(0);
    expect(open).toHaveBeenCalledTimes(1);
    // This reply carries approval data and no lists, so the lists already built must stay the same
    // array.
    expect(vm.withMeApprovalList).toBe(before);
    expect([vm.isLastApprover, vm.nextApprovalArr]).toEqual([false, []]);
    expect(app.dialog()).toBeDefined();
    // The first load has spent the last-approver flag, so loading the page again with the same
    // reply opens no second dialog.
    vm.landingPageLoad(pageScope(app).successResponse);
    expect(open).toHaveBeenCalledTimes(1);

    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Txn@2026';
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('ApprovedTransactionSuccessPage'));
    // With nobody left to approve, the message speaks of the bank instead of further approvers.
    expect(pageScope(app).successResponse.responsesList[0].message).toContain('sent to the bank');
    if (mode === 'server') expect(app.bank.envelopes('PendingApprovalApproveService')).toHaveLength(1);
  });

  it('a swipe rejection cancelled: the lists stay, the search text empties', async () => {
    const { app, vm } = await landing(mode);
    // Narrows the list to one item, so the first visible entry is the one to reject.
    vm.searchTransactions = 'harbor';
    const harbor = vm.visiblePendingList()[0]!;
    const lists = vm.withMeApprovalList;
    vm.onSwipeRejectClick(harbor);
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('PendingApprovalLandingPage'));
    // The event comes back to the landing page, and its load must leave the lists alone because
    // the swipe set the return flag.
    vm.landingPageLoad(pageScope(app).successResponse);
    expect(app.dialog()).toBeDefined();
    app.dialog()!.cancel();
    await app.advance(300);
    // The flag is still set after the cancel, so the next load would keep the lists as well.
    expect(vm.backToPendingListPage).toBe(true);
    expect(vm.confirmResponse).toBe('');
    expect(vm.withMeApprovalList).toBe(lists);
    expect(vm.searchTransactions).toBe('');
    // All four are visible again because the cancel emptied the search text, not because the lists
    // were rebuilt.
    expect(withMe(vm)).toHaveLength(4);
    // The service is called only after a confirmation, so a cancelled dialog leaves no trace at
    // the bank.
    if (mode === 'server') expect(app.bank.envelopes('PendingApprovalSwipeRejectService')).toHaveLength(0);
  });

  it('from the details: the item\'s own details, an approval, and a rejection confirmed', async () => {
    const { app, vm } = await landing(mode);
    const sr = vm.visiblePendingList().find((i) => i.txnType === 'SR')!;
    vm.openItem(sr);
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('PendingApprovalDetailPage'));
    vm.responsePendingApprovalDetails(pageScope(app).successResponse);
    expect(vm.detailModel.txnName).toBe('Cheque book request');
    // The reserved history key stays out of the label rows with the demo bank's reply too.
    expect(vm.detailModel.labelKeySetArr!.map((r) => r.value)).not.toContain('APPROVAL_HISTORY');

    vm.approveFromDetails();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('ApproveAuthPage'));
    vm.responseApproveAuth(pageScope(app).successResponse);
    // This request needs one role, while the payment above needed two.
    expect(vm.approverRoles().map((r) => r.roleDesc)).toEqual(['MANAGER']);
    vm.approvePageBack();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('PendingApprovalDetailPage'));
    // Back from the approve page, the details load runs again and must still show the same item.
    vm.responsePendingApprovalDetails(pageScope(app).successResponse);
    expect(vm.detailModel.txnName).toBe('Cheque book request');

    // The rejection starts from the same details, after an approval that was begun and left.
    vm.rejectFromDetails();
    await app.advance(300);
    expect(app.dialog()).toBeDefined();
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Txn@2026';
    app.appScope.StepupAuthenticate.deleteRemarks = 'Not needed';
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('RejectTransactionSuccessPage'));
    expect(pageScope(app).successResponse.responsesList[0].message).toBe('Cheque book request (SRQ26122000033) has been rejected.');
    // Only the rejection's envelope is expected, with the kind taken from the opened item and the
    // remarks from the dialog.
    if (mode === 'server') expect(sent(app, 'PendingApprovalRejectService')).toEqual([expect.objectContaining({ txnType: 'SR', remarks: 'Not needed' })]);
  });
});
