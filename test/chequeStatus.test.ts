/*
 * Covers the cheque view models in two ways: alone on bare scopes, and as one long journey through
 * the composed app. In the bare tests a made-up reply goes into a parse method and the model, the
 * request values or the raised events are read back. The status inquiry hands a leaf to the stop
 * or to the image through state on the shared chequesManagement object, so those tests call
 * methods of two view models in turn. In the composed journey the test does a page's own work,
 * passing successResponse to the matching parse method after a navigation and before the next
 * step.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScopeRuntime } from '../src/platform/scope';
import { chequesManagement } from '../src/features/chequesManagement/chequesManagement';
import { monthDayYear } from '../src/features/chequesManagement/chequeStatus';
import { composedAppPerTest, logIn, pageScope } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { loose } from './harness/testScope';

/* The status inquiry, the stop of one cheque or a series, and the image of a paid
   cheque: the one-shot hand-overs between them, the request values, the lists kept
   from the last reply that had them, and the stop from the inquiry in both modes. */

function bareCm() {
  const appScope = loose(new ScopeRuntime().createRootScope());
  const pageScope = loose(appScope.$new());
  const events: string[] = [];
  pageScope.setEvent = (name: string) => events.push(name);
  // The third and fourth arguments stay undefined and both dialog functions are bare mocks that
  // answer nothing. This object therefore suits paths that need none of them; the stop that opens
  // its dialog is driven through the composed app further down.
  const cm = new chequesManagement(appScope, pageScope, undefined, undefined, { showConfirmationDialog: vi.fn(), showAuthConfirmationDialog: vi.fn() });
  return { cm, appScope, events };
}
/**
 * The parse methods are given one record as the first entry of responsesList, so a test names just
 * the fields it cares about.
 */
const reply = (first: Record<string, unknown>) => ({ responsesList: [first] });

describe('the status inquiry', () => {
  // Date months count from 0, so new Date(2026, 0, 5) is 5 January and gives 01-05-2026, with day
  // and month padded to two digits. An empty date stays empty text instead of becoming an invalid
  // date.
  it.each([
    [new Date(2026, 0, 5), '01-05-2026'],
    [new Date(2025, 11, 31), '12-31-2025'],
    ['', ''],
  ])('%s shows as %s', (date, text) => expect(monthDayYear(date)).toBe(text));

  // Stop and View exclude each other in these rows: an unused leaf can be stopped, a paid or
  // unpaid one viewed, and a stopped one offers neither.
  it.each([
    ['Unpaid', false, true],
    ['UNUSED', true, false],
    ['Paid', false, true],
    ['Stopped', false, false],
  ])('a leaf "%s": Stop %s, View %s', (chequeStatus, stop, view) => {
    const { cm } = bareCm();
    expect([cm.statusInquiry.canStop({ chequeStatus }), cm.statusInquiry.canView({ chequeStatus })]).toEqual([stop, view]);
  });

  it('leaf 000123 stopped pre-fills 123 once; viewed pre-fills 123 and its account', () => {
    const { cm, events } = bareCm();
    // viewLeaf receives just the leaf, so the account that the image page shows has to come from
    // this inquiry field.
    cm.statusInquiry.model.selectedAccountList = '100200345671';
    cm.statusInquiry.stopLeaf({ chequeNumber: '000123' });
    cm.stopCheques.isEnquiryStopChequesFlow();
    // The leaf number arrives as the text 000123 and lands in the input as the number 123. Taking
    // it over also clears isStopChequeFlow.
    expect([cm.stopCheques.model.pageUserInputs.singleChequeNumber, cm.statusInquiry.model.isStopChequeFlow]).toEqual([123, false]);
    // A typed 7 stands in the field when the hand-over is asked for again. It must survive,
    // because the flag is already false; otherwise coming back to the page would overwrite what
    // the user typed.
    cm.stopCheques.model.pageUserInputs.singleChequeNumber = 7;
    cm.stopCheques.isEnquiryStopChequesFlow();
    expect(cm.stopCheques.model.pageUserInputs.singleChequeNumber).toBe(7);
    cm.statusInquiry.viewLeaf({ chequeNumber: '000123' });
    cm.viewCheque.parseViewChequeInitResponse(reply({ accountList: ['A'] }));
    expect([cm.viewCheque.model.chequeNumber, cm.viewCheque.model.selectedAccountNumber, events]).toEqual([123, '100200345671', ['onStopClickedinEnquiry', 'onViewSearchClick']]);
  });

  it('the book list keeps books and leaves a reply lacks, and dates its range', () => {
    const { cm } = bareCm();
    const inquiry = cm.statusInquiry;
    Object.assign(inquiry.model, { fromDate: new Date(2026, 10, 1), toDate: new Date(2026, 11, 26) });
    inquiry.parseChequeBookRequestMessage(reply({ chequeBookList: [{ chequeStartingNumber: '000101' }] }));
    // The second reply has leaves but no books. The one book of the first reply must still be
    // there, since the user can go back from the leaves to the book list.
    inquiry.parseChequeBookRequestMessage(reply({ chequeList: [{ chequeNumber: '000101' }] }));
    expect([inquiry.model.chequeBooks.length, inquiry.model.chequeLeaves, inquiry.model.displayFromDate, inquiry.model.displayToDate]).toEqual([1, [{ chequeNumber: '000101' }], '11-01-2026', '12-26-2026']);
  });
});

describe('the stop', () => {
  // The first two rows fill both the single number and the range, so the result depends on the
  // flow flag and not on which inputs hold something. With the flag true, 123 is sent as text and
  // the range goes out empty; with it false, 5 and 9 are sent and the single number is empty. The
  // third row shows that missing inputs become empty text, not the word undefined.
  it.each([
    [true, { singleChequeNumber: 123, fromChequeNumber: 5, toChequeNumber: 9, reasonCode: 'LOST' }, ['123', 'LOST', '', '', 'Single']],
    [false, { singleChequeNumber: 123, fromChequeNumber: 5, toChequeNumber: 9, reasonCode: 'LOST' }, ['', 'LOST', '5', '9', 'Series']],
    [true, {}, ['', '', '', '', 'Single']],
  ])('single flow %s: the request values', (single, inputs, values) => {
    const { cm } = bareCm();
    cm.stopCheques.model.isSingleChequeFlow = single;
    cm.stopCheques.model.pageUserInputs = inputs;
    // The order of these ids is the order of the expected values in the rows above, so the two
    // must be changed together.
    const ids = ['CHEQUE_NUMBER', 'REASON_CODE', 'ChequeNoFrom', 'ChequeNoTo', 'ChequeTypeSelection'];
    expect(ids.map((id) => cm.stopCheques.getServiceInputFor(id))).toEqual(values);
    expect(cm.stopCheques.getServiceInputFor('ANYTHING')).toBe('');
  });

  it('a reply without lists shows those stored; the inquiry account and the account page preselect', () => {
    const { cm } = bareCm();
    const stop = cm.stopCheques;
    const accounts = [
      { accountNumber: '111', accountNumberMasked: 'XX11', index: '4' },
      { accountNumber: '222', accountNumberMasked: 'XX22', index: '5' },
    ];
    // The two lists index the same account differently: 222 is 0 in the inquiry and 5 in the stop
    // reply. The held 0 must therefore be translated through the account number and come out as 5;
    // kept as it is, it would match no entry of the new list.
    cm.statusInquiry.model.accountList = [{ accountNumber: '222', index: '0' }];
    stop.model.pageUserInputs.accountNumber = '0';
    stop.parseStopChequeInitResponse(reply({ accountNumberList: accounts, reasonList: [{ reasonCode: 'LOST' }] }));
    expect(stop.model.pageUserInputs.accountNumber).toBe('5');
    stop.model.isBack = true;
    // This reply names an account but brings no list, so the two stored accounts must remain.
    // Parsing it also uses up the back flag.
    stop.parseStopChequeInitResponse(reply({ accountNumber: 'XX11' }));
    expect([stop.model.isBack, stop.model.accountNumberList.length]).toEqual([false, 2]);
    // Coming from the accounts page, the account is known by its masked number. XX11 is looked up
    // in the stored list, as the reply is empty, and gives index 4.
    Object.assign(cm, { fromPage: 'Accounts', fromAccountsPageSelectedAccount: 'XX11' });
    stop.parseStopChequeInitResponse(reply({}));
    expect([stop.model.accountNumberList.length, stop.model.reasonList.length, stop.model.pageUserInputs.accountNumber]).toEqual([2, 1, '4']);
  });

  it('the authorisation page takes the stored account and reason when a reply lacks them', () => {
    const { cm } = bareCm();
    // An empty auth value means no authorisation is asked for. The display text of the reason is
    // what gets stored under reasonCode, and the empty reply after it must leave both stored
    // values standing.
    cm.stopCheques.parseStopChequeAuthResponse(reply({ accountNumber: 'XX11', reasonCodeDisplay: 'Cheque lost', auth: '' }));
    expect(cm.stopCheques.model.isAuth).toBe(false);
    cm.stopCheques.parseStopChequeAuthResponse(reply({}));
    expect(cm.stopCheques.model.authPageInput).toEqual({ accountNumber: 'XX11', reasonCode: 'Cheque lost' });
  });
});

describe('the cheque image', () => {
  it.each([
    [{ chequeFrontImage: 'data:image/png;base64,AAAA', chequeNumber: '000121' }, true],
    [{ chequeFrontImage: '' }, false],
  ])('a reply %o shows an image: %s', (first, shown) => {
    const { cm } = bareCm();
    cm.viewCheque.parseViewChequeImageResponse(reply(first));
    expect(cm.viewCheque.hasImage()).toBe(shown);
  });

  // The rows set one flag or none, so they fix the event for one origin at a time and say nothing
  // about which flag wins when both are set.
  it.each([
    [{ fromDashboard: true }, 'onDashboardCancelClick'],
    [{ fromViewCheque: true }, 'onViewChequeBackClick'],
    [{}, 'onCancelClick'],
  ])('back from the image with %o raises %s', (flags, event) => {
    const { cm } = bareCm();
    Object.assign(cm.viewCheque.model, flags);
    expect(cm.viewCheque.getChequeViewBackEvent()).toBe(event);
  });
});

const newApp = composedAppPerTest();

describe.each(['stub', 'server'] as const)('cheques in %s mode', (mode) => {
  it('the inquiry, a book, an unused leaf\'s Stop, the reason, Stop, password, OK: the result', async () => {
    const app = newApp({ mode });
    await app.started();
    await logIn(app);
    app.hostScope.setGlobalEvent('onChequesClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequesLandingPage$/);
    const cm = app.appScope.cm;
    cm.statusInquiry.resetModel();
    pageScope(app).setEvent('onChequeStatusClick');
    await app.advance(300);
    // This parse method returns the account list, and the caller puts it into the model; the book
    // parser used below writes to the model itself.
    cm.statusInquiry.model.accountList = cm.statusInquiry.parseInitRequestMessage(pageScope(app).successResponse);
    Object.assign(cm.statusInquiry.model, { selectedAccountList: '100200345671', fromDate: new Date(2026, 10, 1), toDate: new Date(2026, 11, 26) });
    cm.statusInquiry.search();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequeBookLists$/);
    // The same parser serves two replies: here it stores the books that openBook(0) picks from,
    // and after the next navigation it stores the leaves.
    cm.statusInquiry.parseChequeBookRequestMessage(pageScope(app).successResponse);
    cm.statusInquiry.openBook(0);
    await app.advance(300);
    cm.statusInquiry.parseChequeBookRequestMessage(pageScope(app).successResponse);
    const unused = cm.statusInquiry.model.chequeLeaves.find((l: { chequeStatus: string }) => cm.statusInquiry.canStop(l));
    cm.statusInquiry.stopLeaf(unused);
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequeSingleStop$/);
    cm.stopCheques.parseStopChequeInitResponse(pageScope(app).successResponse);
    // The reply is parsed first and the leaf number taken over second, the order in which the page
    // has its lists before the field is filled.
    cm.stopCheques.isEnquiryStopChequesFlow();
    expect([cm.stopCheques.model.pageUserInputs.singleChequeNumber, cm.stopCheques.model.pageUserInputs.accountNumber]).toEqual([123, '0']);
    cm.stopCheques.model.pageUserInputs.reasonCode = 'LOST';
    // The spy has to be in place before the dialog opens, because the scope passed to modals.open
    // is the test's way to reach the dialog's OK button.
    const opened = vi.spyOn(app.modals, 'open');
    cm.stopCheques.chequeSingleStopAuthDialogBox();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequeSingleAuthenticate$/);
    const dialog = loose(opened.mock.calls[0]![0].scope);
    app.appScope.StepupAuthenticate.initResponse(dialog.successResponse?.responsesList);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#1';
    dialog.okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequeSingleSuccessful$/);
    // Requests are inspected in server mode alone. The leaf appears as 123 without its zeros, and
    // ChequeNoFrom is empty because the flow is Single.
    if (mode === 'server') {
      expect(requestParameters(app.bank.envelopes('ChequeBookListService')[0])).toMatchObject({ accountNumber: '100200345671', fromDate: '11-01-2026', toDate: '12-26-2026' });
      expect(requestParameters(app.bank.envelopes('StopChequeSubmitService')[0])).toMatchObject({ CHEQUE_NUMBER: '123', REASON_CODE: 'LOST', ChequeNoFrom: '', ChequeTypeSelection: 'Single' });
    }
    cm.stopCheques.successCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChequesLandingPage$/);
  });
});
