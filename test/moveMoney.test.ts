/*
 * Takes the instant transfer from its entry page through confirmation and credential to the
 * result, then checks the hub's amount handling and its rebuilding on their own. entryPage() logs
 * in and opens the form, and next() asks the view model which event to raise and lets the app
 * settle. The view model holds the form across pages, so the tests set its fields directly and
 * call each page's init method with the first element of the latest response.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import { IMPS_OVER_BALANCE, IMPS_SENT } from '../src/connection/stubs/demoImps';
import type { moveMoney as MoveMoney } from '../src/features/moveMoney/moveMoney';

/* The money-movement hub in the composed app, in stub and server mode: the instant
   transfer from its entry page to the result, the bank's refusal keeping the form, the
   amounts through the real currency configuration, and the hub made again after payee. */

const newApp = composedAppPerTest();
const ENTRY = '/navigation/moveMoney/resources/MoveMoneyIMPSAdhocLandingPage';

async function entryPage(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  pageScope(app).setGlobalEvent('onIMPSAdhocTransferClick');
  await app.advance(300);
  // What the page does when it opens (the composed app runs the controller, not the template).
  app.appScope.moveMoney.adhocIMPS.initAdhocLandingPage(pageScope(app).successResponse?.responsesList?.[0]);
  return app;
}

/**
 * getNextEvent() may return nothing, as it can for an incomplete form; then no event is raised,
 * and the clock still advances so that callers can check that the page stayed put.
 */
async function next(app: ComposedTestApp): Promise<void> {
  const event = app.appScope.moveMoney.adhocIMPS.getNextEvent();
  if (event) pageScope(app).setEvent(event);
  await app.advance(300);
}

describe.each(['stub', 'server'] as const)('instant transfers in %s mode', (mode) => {
  it('account and IFSC with the payee saved: confirmation, credential and result', async () => {
    const app = await entryPage(mode);
    expect(app.currentPath()).toBe(ENTRY);
    const mm: MoveMoney = app.appScope.moveMoney;
    const imps = mm.adhocIMPS;
    expect(imps.ifscFromAccounts.map((a) => a.accountNumberValue)).toEqual(['100200345671', '100200345689', '200100778812', '200100778830']);
    Object.assign(imps, { ifscAccountNo: '50100234567812', ifscCode: 'HDFC0001234', ifscAMTEntered: '1,234.50', ifscIsSetPayee: true, ifscNickName: 'Ravi' });
    // An index counted from zero: '2' is the third account listed above, 200100778812, which is
    // the number the confirmation page and the request must show.
    imps.ifscFromAccountSelected = '2';
    imps.onChangeOfFromAccount(imps.ifscFromAccountSelected, imps.transferType);
    await next(app);

    expect(app.currentPath()).toBe('/navigation/moveMoney/resources/MoveMoneyIMPSAdhocAuthPage');
    imps.initAuthPage(pageScope(app).successResponse?.responsesList?.[0]);
    // The grouping comma of '1,234.50' is gone but both decimals remain; the confirmation page
    // adds the currency, while the request carries the bare '1234.50'.
    expect(imps).toMatchObject({ authAccountNo: '50100234567812', authMobiRCode: 'HDFC0001234', authFromAccount: '200100778812', authNickName: 'Ravi', authType: 'SMS OTP', authAmount: '1234.50 INR' });
    if (mode === 'server') {
      const [sent] = app.bank.envelopes('IMPSAdhocTransferConfirmService');
      expect(requestRecord(sent.parameters)).toMatchObject({ transferType: 'IFSC', amount: '1234.50', fromAccount: '200100778812', savePayee: true, nickName: 'Ravi' });
    }

    // Confirm without the code: the field is marked and nothing is sent.
    pageScope(app).setEvent(imps.getAuthAction(imps.authType !== '')!);
    await app.advance(300);
    // Errors are keyed by the path of the field in the scope, so renaming the view model or the
    // field changes this key as well.
    expect(app.appScope.pageErrorArr['moveMoney.adhocIMPS.authValue']).toBeTruthy();
    imps.authValue = '123456';
    pageScope(app).setEvent(imps.getAuthAction(true)!);
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/moveMoney/resources/MoveMoneyIMPSAdhocSuccessPage');
    imps.initSuccessPage(pageScope(app).successResponse?.responsesList?.[0]);
    expect(imps.successMessage).toBe(IMPS_SENT);
    expect(imps.successTransId).toMatch(/^IMPS\d{12}$/);
    // Index 0 is the first submit the bank received. Since it carries the code, the earlier
    // attempt without one cannot have reached the bank.
    if (mode === 'server') expect(requestRecord(app.bank.envelopes('IMPSAdhocTransferSubmitService')[0].parameters)).toMatchObject({ authValue: '123456', accountNo: '50100234567812' });

    pageScope(app).setEvent('onIMPSAdhocSucDoneClick');
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');
  });

  it('an empty amount is marked and not sent; an amount above the balance shows the bank text and keeps the form', async () => {
    const app = await entryPage(mode);
    const imps = app.appScope.moveMoney.adhocIMPS;
    // A function, so the traffic is counted again at each call. It searches the recorded request
    // bodies instead of the bank's envelopes, which lets one check serve both modes; requests
    // without a body count as empty text.
    const sent = () => app.traffic.filter((r) => String(r.data ?? '').includes('IMPSAdhocTransferConfirmService')).length;
    // The amount is left out on purpose, so that it is the missing field in this otherwise filled
    // form.
    Object.assign(imps, { transferType: 'MMID', mmidValue: '9876543', mmidMobileNo: '9812345678' });
    await next(app);
    expect(app.appScope.pageErrorArr['moveMoney.adhocIMPS.mmidAMTEntered']).toBeTruthy();
    expect(sent()).toBe(0);

    imps.mmidAMTEntered = '99,999.00';
    await next(app);
    expect(app.dialog()?.message).toBe(IMPS_OVER_BALANCE);
    expect(app.currentPath()).toBe(ENTRY);
    // Reopens the form as the page would, preferring the refusal's response and falling back to
    // the last successful one. The typed values must survive this, with the amount now stripped of
    // its comma.
    imps.initAdhocLandingPage(pageScope(app).errorResponse?.responsesList?.[0] ?? pageScope(app).successResponse?.responsesList?.[0]);
    expect(imps).toMatchObject({ transferType: 'MMID', mmidValue: '9876543', mmidMobileNo: '9812345678', mmidAMTEntered: '99999.00' });
  });
});

describe('the hub in the composed app', () => {
  it('amounts leave as plain decimal texts in the currency of the form; an empty amount stays', async () => {
    const app = newApp();
    await app.started();
    const mm: MoveMoney = app.appScope.moveMoney;
    Object.assign(mm.common, { currency: 'USD', displayAmt: '1,234.50', amount: null });
    // The two calls form a chain: the first turns the display text '1,234.50' into the number
    // 1234.5, the second writes it to `amount` as the text '1234.5'. The trailing zero is lost on
    // the way through the number.
    mm.utils.unFormatNumbers();
    expect(mm.common.displayAmt).toBe(1234.5);
    mm.utils.parseNumbers();
    expect(mm.common.amount).toBe('1234.5');
    Object.assign(mm.common, { displayAmt: '', amount: '' });
    mm.utils.unFormatNumbers();
    // An empty amount must not turn into 0 or NaN, either of which would look like an entered
    // value.
    expect([mm.common.displayAmt, mm.common.amount]).toEqual(['', '']);
  });

  it('is made again after payee, keeping the new payee', async () => {
    const app = newApp();
    await app.started();
    const before = app.appScope.moveMoney;
    app.appScope.reinitialiseViewModel();
    const after: MoveMoney = app.appScope.moveMoney;
    expect(after).not.toBe(before);
    expect(after.payeeObj).toBe(app.appScope.payee);
    // The old hub still points at the old payee, so code that keeps a reference to the hub across
    // reinitialiseViewModel() works with outdated data; read it from the scope again.
    expect(before.payeeObj).not.toBe(app.appScope.payee);
  });
});
