/*
 * Drives the bill payment view model on a fresh composed app for each test, mostly by calling a
 * controller method and then reading the shared transfer form. The helpers log in, build billers
 * and landing replies, and spy on the events raised, since an event name with its callback is how
 * the model asks for the next page or request. Bottom sheets are replaced by a mock for the whole
 * suite. Where a step waits for a stub reply, the app's clock is advanced before the result is
 * checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, type ComposedTestApp } from '../../../test/harness/composedApp';
import { setPlainAlertHandler } from '../../platform/plainAlert';
import { bottomSheets } from '../../widgets/templateSheet';
import type { billPayment } from './billPayment';

/* The bill payment's rules, on the composed app (stub mode, the real transfer model,
   payee view model and dialogs): lists, the set-up over the transfer form, the submit,
   the presented bills, and the QR-code and push prefills. */

const newApp = composedAppPerTest();

// Keeps sheets from being built while letting tests count the calls. onDismiss returns the same
// handle, so code that chains on it still works.
beforeEach(() => {
  vi.spyOn(bottomSheets, 'create').mockImplementation(() => {
    const handle = { hide: vi.fn(), onDismiss: () => handle };
    return handle;
  });
});

/**
 * The tests need a logged-in app. The home currency becomes USD only if the login left it unset,
 * so amounts have a currency to be shown in.
 */
async function started(device: 'none' | 'android' = 'none'): Promise<ComposedTestApp> {
  const app = newApp({ mode: 'stub', device });
  await app.started();
  await logIn(app);
  app.appScope.homeCurrencyCode ??= 'USD';
  return app;
}

const vmOf = (app: ComposedTestApp): billPayment => app.appScope.billPayment;
const formOf = (app: ComposedTestApp) => app.appScope.fundTransfer.common;
/**
 * The spy records the events but still lets them through, so pages and requests follow as they
 * would without it.
 */
const raised = (app: ComposedTestApp) => vi.spyOn(vmOf(app).pageScope, 'setEvent');

/**
 * The index is text, as the form's accountIndex expects. By default billers share one consumer
 * code, so tests that match by code pass their own.
 */
const biller = (i: number, nick: string, code = '121412|TC1') => ({ billerIndex: String(i), billerName: `Biller ${i}`, billerNickName: nick, consumerCode: code, businessCategory: '000001' });

/**
 * The first element carries categories, billers and currencies, the second the presented bills.
 * Without the pending argument there is no second element at all, which is a different case from
 * an empty list.
 */
function landingReply(categories: string[], pending?: unknown[]) {
  const first = { businessCategoryList: categories.map((c, i) => ({ content: c, value: `00000${i + 1}` })), billerList: [biller(0, 'Home'), biller(1, 'Office')], currencyList: [{ currencyCode: 'USD', currencyDesc: 'US Dollar' }] };
  return { responsesList: pending ? [first, { billerList: pending }] : [first] };
}

describe('the landing reply and the biller', () => {
  it('loads categories and billers once; a later reply replaces only the presented bills, also while skipped', async () => {
    const app = await started();
    const c = vmOf(app).billPaymentController;
    c.updateLandingPage(landingReply(['Electricity'], [{ billID: 'A' }]));
    // The second reply brings new categories and a new bill: "Water" and "Gas" must be ignored
    // while bill B takes the place of A.
    c.updateLandingPage(landingReply(['Water', 'Gas'], [{ billID: 'B' }]));
    expect(c.businessCategoryList.map((x) => x.content)).toEqual(['Electricity']);
    expect(app.appScope.dashboard.pendingBills).toEqual([{ billID: 'B' }]);
    // With skipInit set, the first element may even be empty: the presented bills are still
    // replaced, and the flag is left for its own reader to clear.
    vmOf(app).skipInit = true;
    c.updateLandingPage({ responsesList: [{}, { billerList: [{ billID: 'C' }] }] });
    expect(app.appScope.dashboard.pendingBills).toEqual([{ billID: 'C' }]);
    expect(vmOf(app).skipInit).toBe(true);
    expect(vmOf(app).currencyList).toEqual([{ label: 'US Dollar', value: 'USD' }]);
    // A reply lacking both currencies and bills must not wipe the currency list already loaded.
    c.updateLandingPage({ responsesList: [{}] });
    expect(vmOf(app).currencyList).toEqual([{ label: 'US Dollar', value: 'USD' }]);
  });

  // The rows feed the ad hoc half of the test: two labels are joined with " | ", one stands alone
  // and none gives an empty text. The registered half is the same in each row and turns
  // "121412|TC1" into "121412 TC1".
  it.each([
    [['121412', 'TC1'], '121412 | TC1'],
    [['121412'], '121412'],
    [[], ''],
  ])('a registered code shows its bars as blanks; ad hoc labels %j show as %j', async (values, shown) => {
    const app = await started();
    const vm = vmOf(app);
    vm.common.selectedBiller = biller(3, 'Flat', '121412|TC1');
    vm.billPaymentController.updateSelectedBiller();
    expect(vm.common.billerConsumerCode).toBe('121412 TC1');
    expect(formOf(app).toAccountDetails).toMatchObject({ accountIndex: '3', accountNickName: 'Flat' });
    app.appScope.payee.billerModel.labels = values.map((v) => ({ payeeLabelValue: v }));
    app.appScope.payee.billerController.selectedBiller = { billerName: 'Bay Gas Company', billerLogo: '' };
    vm.billPaymentController.updateAdhocBiller();
    expect(vm.common.billerConsumerCode).toBe(shown);
    // The ad hoc biller empties the nickname but leaves the index of the biller chosen before it,
    // here "3".
    expect(formOf(app).toAccountDetails).toMatchObject({ accountIndex: '3', accountNickName: '' });
  });
});

describe('the payment page set-up', () => {
  it('empties the form before the biller is written back', async () => {
    const app = await started();
    // The form starts with leftovers of an earlier payment, including an account number that is
    // not part of the biller's index and nickname.
    Object.assign(formOf(app), { amount: '5.00', remarks: 'old', toAccountDetails: { accountIndex: '1', accountNickName: 'Office', accountNumber: 'X9' } });
    vmOf(app).billPaymentController.fetchFromAccounts();
    expect(formOf(app)).toMatchObject({ amount: '', remarks: '', toAccountDetails: { accountIndex: '1', accountNickName: 'Office' } });
    // toMatchObject ignores extra fields, so the absence of the old account number needs its own
    // check. The old amount survives in tempAmount for a later prefill.
    expect(formOf(app).toAccountDetails).not.toHaveProperty('accountNumber');
    expect(vmOf(app).tempAmount).toBe('5.00');
  });

  it.each([
    [true, '145.78', 'USD'],
    [false, '', 'USD'],
  ])('with prepopulate %s the saved amount comes back as %j', async (prepopulate, amount, currency) => {
    const app = await started();
    const vm = vmOf(app);
    vm.currencyList = [{ label: 'US Dollar', value: 'USD' }, { label: 'Euro', value: 'EUR' }];
    Object.assign(formOf(app), { amount: '145.78', currency: 'USD' });
    vm.prepopulate = prepopulate;
    vm.billPaymentController.fetchFromAccounts();
    // Gives the account request time to be answered; the amount is written back only during the
    // set-up that follows the reply.
    await app.advance(1500);
    expect(formOf(app).amount).toBe(amount);
    expect(formOf(app).currency).toBe(currency);
    expect(formOf(app).fromAccountDetails.accountNickName).toBe('Everyday Savings');
  });

  it('with no from-account shows the no-accounts message and stops the set-up', async () => {
    const app = await started();
    const c = vmOf(app).billPaymentController;
    // An empty account list, unlike a missing reply, runs the page set-up as far as the account
    // check. The empty paymentType at the end shows that it went no further.
    c.updatePaymentPage({ responsesList: [{ fromAccountsList: [] }] });
    await app.advance(0);
    expect(app.dialog()?.message).toBe(app.appScope.appLiterals.APP.FUND_TRANSFER.NO_ACCOUNTS_LINKED);
    expect(formOf(app).fromAccountDetails).toEqual({});
    expect(formOf(app).paymentType).toEqual([]);
  });

  // Recurring is preselected when it is offered without scheduling; with both offered the type
  // stays "O". The switch follows recurringPayment, and the payment starts as scheduled in the row
  // without hotPayment.
  it.each([
    [{ hotPayment: true, scheduledPayment: false, recurringPayment: true }, 'R', true, false],
    [{ hotPayment: true, scheduledPayment: true, recurringPayment: true }, 'O', true, false],
    [{ hotPayment: true, scheduledPayment: false, recurringPayment: false }, 'O', false, false],
    [{ hotPayment: false, scheduledPayment: true, recurringPayment: false }, 'O', false, true],
  ])('a type %j starts with schedule type %s, switch %s, scheduled %s', async (def, scheduleType, toggle, scheduled) => {
    const app = await started();
    app.appScope.fundTransfer.txnTypeDef.BillPayment = def;
    app.appScope.fundTransfer.setData.txnTypeKey = 'BillPayment';
    vmOf(app).billPaymentController.updatePaymentPage({ responsesList: [{ fromAccountsList: [{ accountNickName: 'A', accountNumber: '1', availableBalance: '10', currency: 'USD' }] }] });
    expect(formOf(app)).toMatchObject({ scheduleType, toggleEnabled: toggle, isScheduleTransfer: scheduled });
    const events = raised(app);
    formOf(app).amount = '10';
    vmOf(app).billPaymentController.submit();
    // The submit must follow the type the set-up chose, so the same row also proves which pay
    // event leaves. Only the first event is compared, as later ones may come from its reply.
    expect(events.mock.calls[0]![0]).toBe(`${scheduleType === 'R' ? 'onRecurringBillPayClick' : 'onBillPayNowClick'}|billPayment.authCallBack`);
  });
});

describe('the submit', () => {
  it('5 March 2027 leaves as "5", "3", "2027"; "1,250.50" leaves as 1250.5', async () => {
    const app = await started();
    const vm = vmOf(app);
    // Months count from 0 in a Date, so 2 is March and has to leave as "3", without a leading
    // zero. The amount carries a thousands separator that a plain number conversion would turn
    // into NaN.
    Object.assign(formOf(app), { displayDate: new Date(2027, 2, 5), amount: '1,250.50', currency: 'USD', scheduleType: 'O' });
    vm.billPaymentController.submit();
    expect([vm.txndate, vm.txnMonth, vm.txnYear]).toEqual(['5', '3', '2027']);
    expect(formOf(app).amount).toBe(1250.5);
    // A blank date must leave the parts of the last valid one in place instead of clearing them or
    // writing NaN.
    formOf(app).displayDate = '';
    vm.billPaymentController.populateCurrentDateDetails();
    expect([vm.txndate, vm.txnMonth, vm.txnYear]).toEqual(['5', '3', '2027']);
  });

  // Starting from "kept" and "BP1" shows what each kind overwrites: a registered biller sets its
  // own entity and clears the bill id, a presented bill keeps the id, and an ad hoc payment
  // touches neither. The last column is the confirm event that belongs to the same flags.
  it.each([
    ['registered, one time', { adhocPayment: false, isPendingBills: false }, 'O', 'onBillPayNowClick', 'S', '', 'onBillPayAuthenticationConfirmClick'],
    ['registered, recurring', { adhocPayment: false, isPendingBills: false }, 'R', 'onRecurringBillPayClick', 'S', '', 'onRecurringBillPayAuthConfirmClick'],
    ['presented bill', { adhocPayment: false, isPendingBills: true }, 'O', 'onBillPayNowClick', 'B', 'BP1', 'onBillPayAuthenticationConfirmClick'],
    ['ad hoc', { adhocPayment: true, isPendingBills: false }, 'O', 'onAdhocBillerPayNowClick', 'kept', 'BP1', 'onAdhocBillPayAuthConfirmClick'],
  ])('%s raises its pay event with its counterparty', async (_kind, flags, scheduleType, event, cpEntity, billId, confirm) => {
    const app = await started();
    const vm = vmOf(app);
    Object.assign(vm, flags, { cpEntity: 'kept', selectedBillId: 'BP1' });
    formOf(app).scheduleType = scheduleType;
    const events = raised(app);
    vm.billPaymentController.getBillPayClickEvent();
    expect(events.mock.calls[0]![0]).toBe(`${event}|billPayment.authCallBack`);
    expect([vm.cpEntity, vm.selectedBillId]).toEqual([cpEntity, billId]);
    expect(vm.billPaymentController.getAuthConfirmEvent()).toBe(confirm);
  });

  // Two replies in a row, because a dialog fed from stored state could show the first one again.
  // toBe then checks that the very object of the second reply is held.
  it('a pay reply confirms on its own data, never on an earlier reply', async () => {
    const app = await started();
    const vm = vmOf(app);
    const shown = vi.spyOn(vm.uiControls, 'showConfirmationDialog').mockImplementation(() => undefined);
    const first = { responsesList: [{ auth: 'SMS OTP' }] };
    const second = { responsesList: [{ ruleAuthority: 'N' }] };
    vm.authCallBack(first);
    vm.authCallBack(second);
    expect(shown.mock.calls.map((c) => c[0])).toEqual([first, second]);
    expect(vm.confirmResponse).toBe(second);
  });
});

/**
 * Writes a local date the way the user format set in the test reads it: 15 January 2027 becomes
 * "15/01/2027".
 */
const USER_DAY = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

describe('presented bills', () => {
  it.each([
    ['yesterday', -1, true],
    ['today', 0, true],
    ['tomorrow', 1, false],
  ])('a bill due %s is overdue: %s', async (_when, offset, overdue) => {
    const app = await started();
    // Half an hour before midnight, "tomorrow" is only 30 minutes off and must still not be
    // overdue, while "today" already is. This holds only if whole days are compared, not times.
    vi.setSystemTime(new Date(2027, 0, 15, 23, 30));
    app.appScope.userDateFormat = 'dd/MM/yyyy';
    app.appScope.userDateFormatSeperator = '/';
    expect(vmOf(app).isbillOverDue(USER_DAY(new Date(2027, 0, 15 + offset)))).toBe(overdue);
    // A text that cannot be read as a date counts as not overdue.
    expect(vmOf(app).isbillOverDue('not a date')).toBe(false);
  });

  it('"USD|145.78" fills the payment in USD; the third nickname gives "2"; no registered biller pays with "-1"', async () => {
    const app = await started();
    const vm = vmOf(app);
    // Three billers are needed so that "Phone" sits at index 2, telling the index apart from a
    // default of 0 or a count from 1.
    vm.billerList = [biller(0, 'Home'), biller(1, 'Office'), biller(2, 'Phone')];
    const globals = vi.spyOn(vm.pageScope, 'setGlobalEvent');
    vm.selectedBillerId = 'BP9';
    // The amount arrives as currency and figure around a bar: "USD|145.78" is split into the
    // form's two fields. The nickname finds the biller, while the shown name comes from the bill
    // itself.
    vm.makePendingBillPayment({ billBeneficiaryName: 'Skyline', beneficiaryNickName: 'Phone', billAmount: 'USD|145.78', consumerCode: '41|55' });
    expect(formOf(app)).toMatchObject({ currency: 'USD', amount: '145.78', toAccountDetails: { accountIndex: '2', accountNickName: 'Phone' } });
    expect(vm.common).toMatchObject({ billerName: 'Skyline', billerConsumerCode: '41 55' });
    expect([vm.prepopulate, vm.disableClick, vm.selectedBillId]).toEqual([true, true, 'BP9']);
    expect(globals.mock.calls).toEqual([['navigateToPayBills|billPayment.billPaymentController.updateLandingPage']]);

    // No biller is called "Nobody", yet the payment goes on: the index becomes "-1", no dialog
    // opens and the second navigation is raised like the first.
    vm.selectedBillerId = 'BP10';
    vm.makePendingBillPayment({ billBeneficiaryName: 'Unknown', beneficiaryNickName: 'Nobody', billAmount: 'EUR|1.00' });
    await app.advance(0);
    expect(app.dialog()).toBeFalsy();
    expect(globals).toHaveBeenCalledTimes(2);
    expect(formOf(app)).toMatchObject({ currency: 'EUR', amount: '1.00', toAccountDetails: { accountIndex: '-1', accountNickName: 'Nobody' } });
    expect([vm.common.billerName, vm.selectedBillId]).toEqual(['Unknown', 'BP10']);
  });

  // Follows the same case through the real navigation, where the page set-up runs over the
  // prefilled form and must not lose the "-1" or the amount.
  it('a bill whose biller is not registered reaches the payment page with the index "-1"', async () => {
    const app = await started();
    const vm = vmOf(app);
    vm.billerList = [biller(0, 'Home')];
    vm.selectedBillerId = 'BP11';
    vm.isPendingBills = true;
    vm.makePendingBillPayment({ billBeneficiaryName: 'Skyline Telecom', beneficiaryNickName: 'Mobile', billAmount: 'USD|19.99', consumerCode: '55' });
    await app.advance(300);
    expect(app.currentPath()).toMatch(/BillPayementInitPage$/);
    expect(formOf(app).toAccountDetails).toMatchObject({ accountIndex: '-1', accountNickName: 'Mobile' });
    // Matched by pattern, since the page may have formatted the amount by now and only its figures
    // matter.
    expect(formOf(app).amount).toMatch(/19\.99/);
  });

  it('a second swipe to the left hides the first one\'s actions; a swipe to the right hides its own', async () => {
    const app = await started();
    const vm = vmOf(app);
    // pendingSwipe returns the handler for one row, so two rows are swiped here. Row 1 was not
    // touched and stays undefined, which tells it apart from row 0, closed by the second swipe.
    vm.pendingSwipe(0)({ direction: 'left' });
    vm.pendingSwipe(2)({ direction: 'left' });
    expect(vm.pendingBillSlide).toEqual([false, undefined, true]);
    vm.pendingSwipe(2)({ direction: 'right' });
    expect(vm.pendingBillSlide[2]).toBe(false);
  });

  it('the details come from element 1 once the reply is in; an error reply opens nothing and keeps the held details', async () => {
    const app = await started();
    const vm = vmOf(app);
    const shown = vi.mocked(bottomSheets.create);
    vm.isPendingBills = true;
    vm.pageScope.setGlobalEvent('onPendingBillsListClick|billPayment.billPaymentController.updateLandingPage');
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/billPayment/resources/BillPendingBill');
    expect(vm.pendingBills()).toHaveLength(3);
    // Deliberately not awaited: the next check proves that the details stay empty until the reply
    // is in, and the promise is then run to its end on the app's clock.
    const pending = vm.showPendingBillDetails(3, 'BP2612001', 'Electricity', '000001', 'CPL|1');
    expect(vm.selectedbillDetails).toEqual([]);
    await app.until(pending);
    expect(vm.selectedbillDetails).toMatchObject({ billerName: 'City Power & Light', consumerCode: 'CPL|1', billNumber: 'CPL-2026-12-559102' });
    // The billed amount is held split for display, 145.78 as "145" and "78". The sheet takes its
    // colour and icon from the arguments of the call, not from the reply.
    expect(vm.formattedbilledAmt).toMatchObject({ rs: '145', ps: '78' });
    expect([vm.billPaymentBottomSheetColor, vm.billerBannerIcon, shown.mock.calls.length]).toEqual([3, '000001', 1]);

    const stubs = app.services.get('UIStubsService');
    // The call itself succeeds at both levels and the error sits inside the first element, so
    // checking isSuccessful alone would not catch it.
    vi.spyOn(stubs, 'getResponse').mockResolvedValue({ invocationResult: { response: JSON.stringify({ isSuccessful: 'true', responsesList: [{ errorCode: '9', errorMessage: 'No such bill' }] }), isSuccessful: true } });
    await app.until(vm.showPendingBillDetails(1, 'BP0', 'Water', '000002', 'W|1'));
    expect(vm.selectedbillDetails).toMatchObject({ billerName: 'City Power & Light' });
    // Still the one sheet of the first bill, and the details above are still that bill's.
    expect(shown.mock.calls.length).toBe(1);
  });
});

describe('the QR code', () => {
  const code = (record: Record<string, unknown>) => JSON.stringify({ BillPayment: record });
  // The blanks around the name and code are intended: matching must ignore them, though the form
  // shows the name as it was scanned.
  const good = { billerName: ' Biller 1 ', billerConsumerCode: '121412|TC1 ', billerAmount: '50.75', billerCurrency: 'USD' };

  // Runs one scan from start to end: the scanner's text is set first, then both QR flags, and the
  // landing reply sets the scan off. A null text plays the user cancelling. The parts the tests
  // look at are handed back together.
  async function scanning(text: string | null) {
    const app = await started('android');
    const vm = vmOf(app);
    // The stored code has a leading blank and the scanned one a trailing blank, so both sides of
    // the comparison are tried.
    vm.billerList = [biller(0, 'Home', 'X|1'), biller(1, 'Office', ' 121412|TC1')];
    vm.currencyList = [{ label: 'US Dollar', value: 'USD' }];
    app.hardware.scanner.text = text;
    const alerts: string[] = [];
    const restore = setPlainAlertHandler((m) => alerts.push(m));
    const events = raised(app);
    const dialogs = vi.spyOn(vm.uiControls, 'showDialogBox');
    vm.QRCodePayment = true;
    vm.qrCodePaymentViaDashboard = true;
    vm.billPaymentController.updateLandingPage(landingReply(['Electricity']));
    await app.advance(0);
    // Put back before the checks run, so that a failing expectation cannot leave this alert
    // handler in place for the next test.
    restore();
    return { app, vm, alerts, events, dialogs };
  }

  // Cancelling is not an error: no alert and no event, but the waiting flag must fall, or the next
  // landing reply would start another scan.
  it('a cancelled scan raises nothing and leaves no code waiting', async () => {
    const { vm, alerts, events } = await scanning(null);
    expect([alerts, events.mock.calls]).toEqual([[], []]);
    expect(vm.QRCodePayment).toBe(false);
  });

  // Three ways to be no payment code: text that is not JSON, JSON without a BillPayment section,
  // and a JSON array.
  it.each([['hello'], [JSON.stringify({ Other: good })], ['[1,2]']])('%s shows the invalid-code alert and hands nothing over', async (text) => {
    const { app, alerts, events } = await scanning(text);
    expect(alerts).toEqual([app.appScope.appLiterals.APP.ERROR_MESSAGE.INVALID_QR_CODE]);
    expect(events).not.toHaveBeenCalled();
  });

  it('a registered biller\'s code prefills the payment with its amount read whole', async () => {
    const { app, vm, events } = await scanning(code(good));
    expect(events.mock.calls).toEqual([['onRegBillerSelect']]);
    expect(vm.common).toMatchObject({ billerName: ' Biller 1 ', billerConsumerCode: '121412 TC1 ', billerError: false, currencyError: false });
    // The decimals must survive the scan, "50.75" and not "50". The second biller matches by name
    // and code, hence index "1".
    expect(formOf(app)).toMatchObject({ amount: '50.75', currency: 'USD', toAccountDetails: { accountIndex: '1', accountNickName: 'Office' } });
    expect([vm.prepopulate, vm.QRCodePayment]).toEqual([true, false]);
  });

  // The first five rows spoil one field of a good code each, so every check has to refuse by
  // itself. The last one fails several at once and must still give a single event and a single
  // message.
  it.each([
    ['an unregistered biller', { ...good, billerName: 'Somebody' }],
    ['no currency', { ...good, billerCurrency: undefined }],
    ['a currency not offered', { ...good, billerCurrency: 'GBP' }],
    ['amount 0', { ...good, billerAmount: '0.00' }],
    ['an amount that is no number', { ...good, billerAmount: '12abc' }],
    ['every check failing', { billerName: 'x', billerAmount: '' }],
  ])('%s is refused once: back to the page before with the message', async (_why, record) => {
    const { app, vm, events, dialogs } = await scanning(code(record));
    expect(events.mock.calls).toEqual([['onBackClick']]);
    expect(dialogs.mock.calls).toEqual([[undefined, app.appScope.appLiterals.APP.ERROR_MESSAGE.INVALID_QR_CODE]]);
    // skipInit stays set for the page being returned to, and the scan flag is down. prepopulate is
    // true even here, so the empty amount below is what shows that nothing was carried over.
    expect([vm.skipInit, vm.QRCodePayment, vm.prepopulate]).toEqual([true, false, true]);
    expect(formOf(app).amount).toBe('');
  });
});

describe('the push prefill', () => {
  // In the first row the outer fields name another biller and amount, so the result proves that
  // the payload wins. Without a payload the push's own fields are used. An unknown nickname still
  // hands over the amount but chooses no biller.
  it.each([
    ['its payload', { eventName: 'BillPayNotification', BillerNickName: 'Home', amount: '1', payload: JSON.stringify({ BillerNickName: 'Office', amount: '42.10' }) }, 'Office', '42.10'],
    ['its own fields', { eventName: 'BillPayNotification', BillerNickName: 'Office', amount: '9' }, 'Office', '9'],
    ['an unknown nickname', { eventName: 'BillPayNotification', BillerNickName: 'Nobody', amount: '3' }, undefined, '3'],
  ])('takes the biller and amount from %s', async (_from, push, nick, amount) => {
    const app = await started();
    const vm = vmOf(app);
    app.appScope.pushData = push;
    vm.billPaymentController.pushPaymentPopulator(landingReply(['Electricity']));
    expect(formOf(app).amount).toBe(amount);
    expect(formOf(app).toAccountDetails).toEqual(nick ? { accountIndex: '1', accountNickName: nick } : {});
    // Unlike a biller chosen by hand, the push prefill leaves the bar in the consumer code.
    if (nick) expect(vm.common.billerConsumerCode).toBe('121412|TC1');
    expect(vm.prepopulate).toBe(true);
  });

  it('does nothing without a push record naming an event', async () => {
    const app = await started();
    // Biller and amount are there but no eventName, so the push must be passed over. The
    // billerList still undefined shows that the landing reply was not loaded either.
    app.appScope.pushData = { BillerNickName: 'Office', amount: '9' };
    vmOf(app).billPaymentController.pushPaymentPopulator(landingReply(['Electricity']));
    expect([formOf(app).amount, vmOf(app).prepopulate, vmOf(app).billerList]).toEqual(['', false, undefined]);
  });
});
