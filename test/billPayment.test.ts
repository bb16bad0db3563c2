/*
 * Walks bill payments through the composed app, from the landing page, the dashboard's timeline,
 * an ad hoc biller or a push message to the result page. The small helpers stand in for the drawn
 * pages: they raise the event, advance the clock and call the load handler a page would call on
 * opening, so their order follows the screens. Biller data sits in the billPayment view model,
 * while accounts, currency and amount sit in the fund transfer form on the same app scope. Both
 * modes run the same steps, and server mode also checks the requests the bank received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { loose } from './harness/testScope';
import { BILL_LIMIT_MESSAGE } from '../src/connection/stubs/billRows';
import type { billPayment as BillPayment } from '../src/features/billPayment/billPayment';
import { bottomSheets } from '../src/widgets/templateSheet';

/* Bill payment in the composed app, in stub and server mode: the menu's Pay Bills, a
   category's biller, the from-account, an amount, the confirmation with its code and
   the result; the presented bills paid and rejected from the dashboard's timeline; an
   ad hoc biller; the demo bank's limit refusal. */

const newApp = composedAppPerTest();

// The sheets are drawn by the control kit, which the composed app does not mount.
const sheets: { hide: ReturnType<typeof vi.fn> }[] = [];
beforeEach(() => {
  sheets.length = 0;
  vi.spyOn(bottomSheets, 'create').mockImplementation(() => {
    // onDismiss returns the handle itself, so calls chained on it keep working.
    const handle = { hide: vi.fn(), onDismiss: () => handle };
    sheets.push(handle);
    return handle;
  });
});

async function loggedIn(mode: 'stub' | 'server', device: 'none' | 'android' = 'none'): Promise<ComposedTestApp> {
  const app = newApp({ mode, device });
  await app.started();
  await logIn(app);
  // Fills the home currency only when login left it null or undefined; the USD expectations
  // further down depend on it having a value.
  app.appScope.homeCurrencyCode ??= 'USD';
  return app;
}

const bp = (app: ComposedTestApp): BillPayment => app.appScope.billPayment;
/**
 * The amount, the accounts and the currency belong to the fund transfer form, which bill payment
 * reuses; only the biller's own data is in billPayment.common.
 */
const form = (app: ComposedTestApp) => app.appScope.fundTransfer.common;

async function landing(app: ComposedTestApp): Promise<void> {
  pageScope(app).setGlobalEvent('onBillPaymentClick');
  await app.advance(300);
  expect(app.currentPath()).toBe('/navigation/billPayment/resources/BillPayementLandingPage');
  // No template runs the load handler here, so it is called with the reply left on the page scope.
  // The categories and pending bills asserted later are filled from this step.
  bp(app).billPaymentController.onLandingPageLoad(pageScope(app).successResponse);
}

/** What the payment page does when it opens, then the accounts' reply. */
async function paymentPage(app: ComposedTestApp): Promise<void> {
  expect(app.currentPath()).toBe('/navigation/billPayment/resources/BillPayementInitPage');
  bp(app).billPaymentController.onPaymentPageLoad(pageScope(app).successResponse);
  // The load handler sends for the accounts, so the from-account list can be read only after this
  // wait.
  await app.advance(1500);
}

/** Continue, then the code in the authorisation dialog and its OK. */
async function payWithCode(app: ComposedTestApp, opened: ReturnType<typeof vi.spyOn>): Promise<void> {
  // The caller must already be spying on app.modals.open and pass that spy in, because the
  // dialog's scope is taken from its latest call. The code is set after the dialog has opened,
  // then OK is pressed on that scope.
  bp(app).billPaymentController.submit();
  await app.advance(300);
  app.appScope.StepupAuthenticate.primaryAuthModeVal = '482913';
  loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
  await app.advance(300);
}

describe.each(['stub', 'server'] as const)('bill payment in %s mode', (mode) => {
  it('pays a registered biller of a category: the form, the request, the result and back to the landing page', async () => {
    const app = await loggedIn(mode);
    await landing(app);
    const vm = bp(app);
    expect(vm.billPaymentController.businessCategoryList.map((c) => c.content)).toEqual(['Electricity', 'Water', 'Telecom', 'Insurance', 'Gas']);
    expect(app.appScope.dashboard.pendingBills).toHaveLength(3);
    vm.onCategoryTap({ content: 'Electricity', value: '000001' });
    // Tapping a category narrows the sheet to that category's billers; the category's value, not
    // its caption, is the code carried with it.
    expect(vm.sheetBillers().map((b) => b.billerName)).toEqual(['City Power & Light']);
    vm.onSheetBillerTap(vm.sheetBillers()[0]!, 0, true);
    await app.advance(300);
    await paymentPage(app);
    expect(vm.common).toMatchObject({ billerName: 'City Power & Light', billerConsumerCode: 'CPL 559102 MAIN' });
    expect(form(app).toAccountDetails).toEqual({ accountIndex: '0', accountNickName: 'Home Electricity' });
    expect(form(app).fromAccountDetails.accountNickName).toBe('Everyday Savings');
    expect(form(app).currency).toBe('USD');
    // Moves from the preselected first account to the third. The balance shown and the fromAccount
    // in the request must both follow this choice.
    vm.onSheetAccountTap(form(app).fromAccountList[2]!, 2);
    expect(form(app).availableBalance).toMatchObject({ rs: '5,310' });
    // Typed with a thousands separator. The confirm request must carry the number 1250.5, so
    // '1,250.50' has to be parsed before sending.
    form(app).amount = '1,250.50';

    const opened = vi.spyOn(app.modals, 'open');
    await payWithCode(app, opened);
    expect(app.currentPath()).toBe('/navigation/billPayment/resources/BillPayementSuccessPage');
    vm.updateSuccessResponse(pageScope(app).successResponse);
    expect(form(app)).toMatchObject({ successMessage: 'Your bill payment was successful. Reference BPY26122604417.', statusCode: 'SUC' });
    if (mode === 'server') {
      // A registered biller goes out as PRP with entity S and an empty billId. The presented bill
      // in the timeline test uses BPR, B and a real id, so the two kinds must not be mixed.
      const sent = requestParameters(app.bank.envelopes('BillPaymentConfirmService')[0]);
      expect(sent).toMatchObject({ txnType: 'PRP', cpEntity: 'S', billId: '', billerIndex: '0', amount: 1250.5, currency: 'USD', fromAccount: '200100778812' });
      // The code typed in the dialog travels as Mode, and the biller index from the confirmation
      // is repeated in the submit.
      expect(requestParameters(app.bank.envelopes('BillPaymentSubmitService')[0])).toMatchObject({ Mode: '482913', billerIndex: '0' });
      expect(requestParameters(app.bank.envelopes('BillPaymentFromAccountsService')[0])).toMatchObject({ txnType: 'PRP' });
    }
    vm.closeResult();
    await app.advance(300);
    // Closing the result returns to where the payment began: the landing page here, the dashboard
    // for a bill paid from the timeline.
    expect(app.currentPath()).toBe('/navigation/billPayment/resources/BillPayementLandingPage');
  });

  it('a refused payment shows the bank text and keeps the form; a cancelled confirmation formats the amount again', async () => {
    const app = await loggedIn(mode);
    await landing(app);
    const vm = bp(app);
    vm.onCategoryTap({ content: 'Water', value: '000002' });
    vm.onSheetBillerTap(vm.sheetBillers()[0]!, 0, true);
    await app.advance(300);
    await paymentPage(app);
    // Above the demo bank's limit, so the confirm step is refused: the bank's text is shown, the
    // page stays and the biller is kept for another try.
    form(app).amount = '6,000.00';
    vm.billPaymentController.submit();
    await app.advance(300);
    expect(app.dialog()?.message).toBe(BILL_LIMIT_MESSAGE);
    expect(app.currentPath()).toBe('/navigation/billPayment/resources/BillPayementInitPage');
    expect(vm.common.billerName).toBe('AquaPure Water');

    form(app).amount = '40';
    const opened = vi.spyOn(app.modals, 'open');
    vm.billPaymentController.submit();
    await app.advance(300);
    // Submitting turns the text '40' into the number 40. Cancelling must turn it back into display
    // text, '40.00', or the form would be left showing the raw number.
    expect(form(app).amount).toBe(40);
    loose(opened.mock.calls.at(-1)![0].scope).cancelButtonClick();
    await app.advance(300);
    expect(form(app).amount).toBe('40.00');
    // The kept confirmation is emptied on cancel, so a later attempt starts from a new reply.
    expect(vm.confirmResponse).toBe('');
    // Neither the refused nor the cancelled attempt may reach the submit service.
    if (mode === 'server') expect(app.bank.envelopes('BillPaymentSubmitService')).toHaveLength(0);
  });

  it('the timeline pays a presented bill with its amount and rejects another, each back to the dashboard', async () => {
    const app = await loggedIn(mode);
    // The callback after the bar receives the reply, which fills the pending bills without leaving
    // for the landing page.
    pageScope(app).setGlobalEvent('onTimelineBillsClick|billPayment.billPaymentController.updateLandingPage');
    await app.advance(300);
    const bills = app.appScope.dashboard.pendingBills as Record<string, string>[];
    // Currency and amount come packed in one text. 'USD|145.78' is split on the bar, giving the
    // form currency 'USD' and amount '145.78'.
    expect(bills.map((b) => b.billAmount)).toEqual(['USD|145.78', 'USD|39.80', 'USD|55.00']);

    app.appScope.dashboard.payPendingBill(bills[0]!);
    await app.advance(300);
    await paymentPage(app);
    const vm = bp(app);
    expect(form(app)).toMatchObject({ currency: 'USD', amount: '145.78', toAccountDetails: { accountIndex: '0', accountNickName: 'Home Electricity' } });
    // A presented bill fixes its biller and amount, unlike a payment started from a category.
    expect(vm.disableClick).toBe(true);
    const opened = vi.spyOn(app.modals, 'open');
    await payWithCode(app, opened);
    expect(app.currentPath()).toBe('/navigation/billPayment/resources/BillPayementSuccessPage');
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('BillPaymentConfirmService')[0])).toMatchObject({ txnType: 'BPR', cpEntity: 'B', billId: 'BP2612001', amount: 145.78 });
    vm.closeResult();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');

    // Uses the second bill, as the first has just been paid. The same modal spy is still active,
    // so its latest call is now the rejection's dialog.
    app.appScope.dashboard.rejectPendingBill(bills[1]!);
    await app.advance(300);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '482913';
    loose(opened.mock.calls.at(-1)![0].scope).okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/billPayment/resources/BillRejectSuccessPage');
    bp(app).updateRejectSuccessResponse(pageScope(app).successResponse);
    expect(bp(app).successBillRejectMessage).toBe('The bill has been rejected. The biller has been told.');
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('PendingBillRejectSubmitService')[0])).toMatchObject({ billID: 'BP2612002' });
    bp(app).closeResult();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');
  });

  it('an ad hoc biller: provider, labels, the payment page without a biller choice, its own events', async () => {
    const app = await loggedIn(mode);
    await landing(app);
    const vm = bp(app);
    const payee = app.appScope.payee;
    vm.onCategoryTap({ content: 'Gas', value: '000005' });
    // Both the payee model and the payment form are reset before navigating, so that nothing from
    // an earlier biller shows on the ad hoc pages.
    payee.payeeModel.resetPayeeModel();
    vm.billPaymentController.resetInitPage();
    vm.NavigateToAdhocBiller();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/payee/resources/PayeeAdhocBillerPage');
    payee.onProviderPageLoad(pageScope(app).successResponse?.responsesList);
    payee.showBillerList(true);
    // Found by name, so the test does not depend on the order of the provider list. The label
    // fields exist only after the provider's reply, hence the wait before they are filled.
    payee.onProviderRow(payee.billerController.billerList.find((b: { billerName?: string }) => b.billerName === 'Bay Gas Company')!);
    await app.advance(300);
    expect(payee.displayInputFields).toBe(true);
    payee.billerModel.labels[0]!.payeeLabelValue = '121412';
    payee.billerModel.labels[1]!.payeeLabelValue = 'TC1';
    // Must run before the pay event: it takes over the provider and the typed labels, which the
    // payment page then shows joined as '121412 | TC1'.
    vm.billPaymentController.updateAdhocBiller();
    pageScope(app).setEvent('onPayClick');
    await app.advance(300);
    await paymentPage(app);
    expect(vm.common).toMatchObject({ billerName: 'Bay Gas Company', billerConsumerCode: '121412 | TC1' });
    // The ad hoc list holds two accounts, both in USD, while the registered biller's list reached
    // at least a third entry.
    expect(form(app).fromAccountList.map((a: { currency?: string }) => a.currency)).toEqual(['USD', 'USD']);
    expect(form(app).toggleEnabled).toBe(false);
    form(app).amount = '12';
    const opened = vi.spyOn(app.modals, 'open');
    await payWithCode(app, opened);
    expect(app.currentPath()).toBe('/navigation/billPayment/resources/BillPayementSuccessPage');
    if (mode === 'server') {
      // Ad hoc payments use their own confirm and submit services and name the biller by id
      // instead of by list index.
      expect(requestParameters(app.bank.envelopes('AdhocBillPaymentConfirmService')[0])).toMatchObject({ txnType: 'PAB', billerId: 'BAYGAS4', amount: 12 });
      expect(app.bank.envelopes('AdhocBillPaymentSubmitService')).toHaveLength(1);
    }
  });

  it('a tapped bill-payment push opens the payment page with the biller and amount it names', async () => {
    const app = await loggedIn(mode, 'android');
    // The payload is JSON text inside the message and must be parsed. It names the biller by
    // nickname: 'Water Bill' resolves to account index '1' and the biller AquaPure Water, and the
    // amount is filled in as sent.
    app.hardware.push.deliver({ userId: '__ALL__', eventName: 'BillPayNotification', message: 'Your water bill is due', payload: JSON.stringify({ BillerNickName: 'Water Bill', amount: '42.15' }) }, { tapped: true });
    await app.advance(300);
    await paymentPage(app);
    expect(bp(app).common).toMatchObject({ billerName: 'AquaPure Water', billerConsumerCode: 'WTR|88120' });
    expect(form(app)).toMatchObject({ amount: '42.15', toAccountDetails: { accountIndex: '1', accountNickName: 'Water Bill' } });
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('BillPaymentFromAccountsService')[0])).toMatchObject({ txnType: 'PRP' });
  });
});
