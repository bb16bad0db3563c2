/*
 * Walks bill payments through the hub one page at a time, for one-time (ad hoc) billers,
 * registered billers and presented bills that are paid or rejected. A step raises an event or
 * calls a method that leads to the next page, checks the path, then hands the page's reply to that
 * page's init method before touching its fields. What the user would type is written straight into
 * mm.common or mm.billPayment, which carry the payment from page to page within one app. The tests
 * run in both modes, and what reached the bank is checked just in server mode.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, pageScope, type ComposedTestApp } from './harness/composedApp';
import { MOVE_MONEY_PAGES, moveMoneyLanding, pageReply, raise } from './harness/moveMoneyApp';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import { CONSUMER_CODE_MISSING } from '../src/connection/stubs/hubBillRows';
import { BILL_LIMIT_MESSAGE } from '../src/connection/stubs/billRows';
import { demoBankHandler } from './harness/demoBank';
import type { moveMoney as MoveMoney } from '../src/features/moveMoney/moveMoney';

/* Bill payments of the money-movement hub in the composed app, in stub and server mode:
   each page's opening step is run as its template runs it, and the events go through the
   real engine, connection and demo bank. */

const newApp = composedAppPerTest();
const PAGES = MOVE_MONEY_PAGES;
const reply = pageReply;

/**
 * Opens the landing page and runs its init with the success and the error response, so the bill
 * lists are read before a test goes on. Both the app and its mm are returned because the tests
 * drive the pages through mm and the clock, dialog and path through app.
 */
async function landing(mode: 'stub' | 'server'): Promise<{ app: ComposedTestApp; mm: MoveMoney }> {
  const opened = await moveMoneyLanding(newApp, mode);
  opened.mm.initMoveMoneyLandingPage(pageScope(opened.app).successResponse, pageScope(opened.app).errorResponse);
  return opened;
}

/**
 * Reads the parameters of the n-th request sent to an adapter, counted from 0 in sending order, so
 * the default is the first one. With no such request the index gives undefined and the property
 * read throws; the callers therefore stay behind a check for server mode.
 */
const sent = (app: ComposedTestApp, adapter: string, n = 0) => requestRecord(app.bank.envelopes(adapter)[n].parameters);

/** Move Money, new transfer, the pay sheet's biller entry: the bank's billers. */
async function billerList(mode: 'stub' | 'server') {
  const { app, mm } = await landing(mode);
  mm.startNewTransfer();
  await raise(app, 'onNewTransferClick');
  // The leftovers of an earlier payment go first and the type is set last. Whatever the two
  // clearing calls reset, AdhocBillPayment is in place when the biller event is raised.
  mm.billPayment.clearBillPaymentData();
  mm.common.isScheduleTransfer = false;
  mm.utils.clearAdhocCommonData();
  mm.common.currentMoveMoneyType = mm.moveMoneyType.AdhocBillPayment;
  await raise(app, 'onAdhocBillerClick');
  expect(app.currentPath()).toBe(PAGES + 'MoveMoneyAdhocBillerListPage');
  mm.billPayment.initAdhocBillerListPage(reply(app));
  return { app, mm };
}

/**
 * Picks a biller, types the codes and confirms them, but leaves the resulting page unchecked on
 * purpose: complete codes lead to the pay form, while a blank one keeps the app on the code page.
 * The callers assert which of the two happened.
 */
async function adhocForm(mode: 'stub' | 'server', codes: string[]) {
  const { app, mm } = await billerList(mode);
  // The lower-case text finds City Power & Light, so the search ignores case. The first hit is
  // taken; with no hit, city would be undefined.
  const [city] = mm.billPayment.searchBillers('city power') as Record<string, unknown>[];
  await raise(app, mm.billPayment.chooseAdhocBiller(city));
  expect(app.currentPath()).toBe(PAGES + 'MoveMoneyAdhocBillerInitPage');
  mm.billPayment.initAdhocBillerInitPage(reply(app));
  // Codes are matched to fields by position, and an empty string leaves its field blank. The
  // biller must offer at least as many fields as there are codes, since the non-null assertion
  // hides a missing field until the write throws.
  codes.forEach((code, n) => (mm.billPayment.consumerCodeFields[n]!.billerFieldValue = code));
  await raise(app, mm.billPayment.adhocBillerConfirm());
  return { app, mm };
}

/** The bill authorisation confirmed with the code: the result with its message, closed back to a landing page that reads its reply. */
async function confirmAndClose(app: ComposedTestApp, mm: MoveMoney, message: string): Promise<void> {
  // The code has to be in place before confirmAuth, which takes no argument and leaves the code to
  // be read from the shared step-up state.
  app.appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
  mm.billPayment.confirmAuth();
  // confirmAuth moves on by itself instead of returning an event name for raise, so the clock is
  // advanced here before the path is checked. The same holds for submitPayForm, closeResult and
  // the goBack methods.
  await app.advance(300);
  expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPaySuccessPage');
  mm.billPayment.initSuccessPage(reply(app));
  expect(mm.common.successMessage).toBe(message);
  mm.billPayment.closeResult();
  await app.advance(300);
  expect(app.currentPath()).toBe(PAGES + 'MoveMoneyLandingPage');
  // Landing again brings a new reply, and the init must run on it as on the first visit. A
  // non-empty list of pending bills shows that the reply after a payment is still readable as a
  // landing reply.
  mm.initMoveMoneyLandingPage(pageScope(app).successResponse, pageScope(app).errorResponse);
  expect(mm.billPayment.pendingBillsList.length).toBeGreaterThan(0);
}

// The as const keeps the two literals; without it mode would widen to string and no longer fit the
// helpers' parameter.
describe.each(['stub', 'server'] as const)('move-money bill payments in %s mode', (mode) => {
  it('an ad hoc biller: three consumer codes, the form, the code and the result, back to the landing page', async () => {
    const { app, mm } = await adhocForm(mode, ['NTH', '559102', 'MAIN']);
    // The values fill five slots, with the unused ones as empty strings, matching consumerCode1 to
    // consumerCode5 in the request below.
    expect(mm.billPayment.consumerCodeValues).toEqual(['NTH', '559102', 'MAIN', '', '']);
    // The count is 2 although three codes were typed. Here it equals the zero-based position of
    // the last code (NTH 0, 559102 1, MAIN 2), so do not read it as the number of codes.
    expect(mm.billPayment.consumerCodeCount).toBe(2);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPayNowPage');
    mm.billPayment.initSchedulePayPage(reply(app));
    expect(mm.common.toAccountString).toBe('City Power & Light (Ad hoc)');
    // accountIndex is a string key and not a position in this list: the second entry has index
    // '2'. Choosing '2' below therefore means account 200100778812, as the authorisation page
    // confirms.
    expect(mm.common.ownAccounts.map((a) => a.accountIndex)).toEqual(['0', '2']);
    // The amount is typed with a thousands separator and a trailing zero. By the time it is sent
    // it has become '1250.5'.
    Object.assign(mm.common, { selectedFromAccount: '2', currency: 'USD', displayAmt: '1,250.50', remarks: 'December' });
    mm.billPayment.submitPayForm();
    await app.advance(300);

    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPayAuthenticatePage');
    // The init returns a boolean, and true is expected here before the fields it fills are
    // compared.
    expect(mm.billPayment.initAuthPage(reply(app))).toBe(true);
    expect([mm.common.toName, mm.common.fromDisplayString, mm.common.authType]).toEqual(['City Power & Light', '200100778812', mm.authMode.OTP]);
    expect((mm.common.responceList as Record<string, unknown>).remarks).toBe('December');
    if (mode === 'server') {
      // The unused codes are sent as empty strings and not left out, so the request has the same
      // five keys whatever the biller asks for.
      expect(sent(app, 'MoveMoneyBillPayInitService')).toMatchObject({ billerIndex: '0', consumerCode1: 'NTH', consumerCode2: '559102', consumerCode3: 'MAIN', consumerCode4: '', consumerCode5: '' });
      expect(sent(app, 'MoveMoneyAdhocBillPayConfirmService')).toMatchObject({ amount: '1250.5', fromIndex: '2', currency: 'USD', consumerCode1: 'NTH' });
    }
    await confirmAndClose(app, mm, 'Your one-time bill payment was successful. Reference BPY26122604433.');
  });

  it('an ad hoc biller on a schedule: the date and holiday rule sent, the scheduled confirm', async () => {
    const { app, mm } = await adhocForm(mode, ['NTH', '559102', 'MAIN']);
    mm.billPayment.initSchedulePayPage(reply(app));
    // Setting the option does not run its change handler, so the handler is called by hand, as a
    // choice on the form would do. The request then carries frequencyType 'O', which this test
    // never sets itself.
    mm.common.paymentOption = 'R';
    mm.common.onPaymentOptionChange();
    // JavaScript months count from 0, so new Date(2027, 1, 3) is 3 February. The request has month
    // '2' and date '3', that is, counted from 1 and without leading zeros.
    Object.assign(mm.common, { currency: 'USD', displayAmt: '30.00', holidayCriteria: 'N', displayDate: new Date(2027, 1, 3) });
    mm.billPayment.submitPayForm();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPayAuthenticatePage');
    if (mode === 'server') expect(sent(app, 'MoveMoneyAdhocBillPayConfirmService')).toMatchObject({ frequencyType: 'O', holidayCriteria: 'N', date: '3', month: '2', year: '2027', consumerCode3: 'MAIN' });
    mm.billPayment.initAuthPage(reply(app));
    // The confirm event is picked from the state of the payment: ad hoc and scheduled together
    // give this name. A lost schedule flag or payment type would show up here before anything is
    // confirmed.
    expect(mm.billPayment.getAuthConfirmEvent()).toBe('onAdhocScheduleBillPayAuthConfirmClick');
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
    mm.billPayment.confirmAuth();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPaySuccessPage');
  });

  it('an ad hoc biller with a code left out is refused by the bank and the page stays', async () => {
    // The blank sits between two filled codes, so a check of just the first or the last code would
    // miss it.
    const { app, mm } = await adhocForm(mode, ['NTH', '', 'MAIN']);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyAdhocBillerInitPage');
    expect(app.dialog()?.message).toBe(CONSUMER_CODE_MISSING);
    // The refusal must not clear the fields, or the user would have to type the codes that were
    // right again.
    expect(mm.billPayment.consumerCodeFields.map((f) => f.billerFieldValue)).toEqual(['NTH', '', 'MAIN']);
  });

  it('an amount above the limit: the bank refuses, the form keeps what was typed', async () => {
    const { app, mm } = await adhocForm(mode, ['NTH', '559102', 'MAIN']);
    mm.billPayment.initSchedulePayPage(reply(app));
    // 9000 goes over the limit, while the 1,250.50 of the first test passes for the same biller.
    // No account is chosen here, so the form keeps the one its init left.
    Object.assign(mm.common, { currency: 'USD', displayAmt: '9000' });
    mm.billPayment.submitPayForm();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPayNowPage');
    expect(app.dialog()?.message).toBe(BILL_LIMIT_MESSAGE);
    // The form's own load with the refusal changes nothing.
    mm.billPayment.initSchedulePayPage(reply(app));
    // The biller's name and the currency were set before the refusal. Reading them after a second
    // init proves that the refusal, which is now the page's reply, did not overwrite the form.
    expect([mm.common.toAccountString, mm.common.currency]).toEqual(['City Power & Light (Ad hoc)', 'USD']);
  });

  it('a registered biller from the bills section: found by part of its name, the form, the code, the result, Move Money again', async () => {
    const { app, mm } = await landing(mode);
    await raise(app, 'onMyBillersClick');
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillersBeneficiaryList');
    mm.initBeneficiaryBillerListPage(reply(app));
    const nick = (rows: unknown[]) => rows.map((r) => (r as Record<string, unknown>).billerNickName);
    // An empty search text returns the whole list of registered billers, so the page can use the
    // same call before anything is typed.
    expect(nick(mm.billPayment.registeredBillers(''))).toEqual(['Home Electricity', 'Water Bill', 'My Mobile']);
    // The text skyline does not occur in the nickname My Mobile, so the match comes from another
    // field of the row. Narrowing the search to nicknames would break this.
    const [mobile] = mm.billPayment.registeredBillers('skyline');
    expect(nick([mobile])).toEqual(['My Mobile']);
    await raise(app, mm.billPayment.chooseRegisteredBiller(mobile));

    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPayNowPage');
    mm.billPayment.initSchedulePayPage(reply(app));
    // After the init the account choice is the number 0, while the choice made below is the string
    // '2'. Code that compares selectedFromAccount must cope with both kinds.
    expect([mm.common.toAccountString, mm.common.toIndex, mm.common.selectedFromAccount]).toEqual(['My Mobile', '2', 0]);
    // The numeric default 0 still resolves to an account, so the form has a valid source before
    // the user picks one.
    expect(mm.billPayment.chosenAccount()?.accountNumber).toBe('100200345671');
    Object.assign(mm.common, { selectedFromAccount: '2', currency: 'USD', displayAmt: '55.00', remarks: 'December plan' });
    mm.billPayment.submitPayForm();
    await app.advance(300);

    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPayAuthenticatePage');
    expect(mm.billPayment.initAuthPage(reply(app))).toBe(true);
    expect([mm.common.toName, mm.common.fromDisplayString]).toEqual(['My Mobile', '200100778812']);
    if (mode === 'server') {
      expect(sent(app, 'MoveMoneyBillPayInitService')).toMatchObject({ billerIndex: '2' });
      // The two indexes are both '2' but point into different lists: toIndex is the registered
      // biller My Mobile, fromIndex the account 200100778812. Swapping them would go unnoticed
      // here. The typed '55.00' is sent as '55'.
      expect(sent(app, 'MoveMoneyBillPayConfirmService')).toMatchObject({ toIndex: '2', fromIndex: '2', amount: '55', currency: 'USD', remarks: 'December plan' });
    }
    await confirmAndClose(app, mm, 'Your bill payment was successful. Reference BPY26122604431.');
    // Exactly one submit is expected after the whole flow, including the close and the return to
    // the landing page, so neither step may send the payment again.
    if (mode === 'server') expect(app.bank.envelopes('MoveMoneyBillPaySubmitService')).toHaveLength(1);
  });

  it('the bill form opened from the registered billers goes back to them, and their back arrow to Move Money', async () => {
    const { app, mm } = await landing(mode);
    await raise(app, 'onMyBillersClick');
    mm.initBeneficiaryBillerListPage(reply(app));
    await raise(app, mm.billPayment.chooseRegisteredBiller(mm.billPayment.registeredBillers('water')[0]));
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPayNowPage');
    // The pay form can be opened from several pages, and its back arrow must return to the one
    // that opened it. Coming from the registered billers it leads there and not to the landing
    // page.
    mm.billPayment.goBackFromPayForm();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillersBeneficiaryList');
    mm.initBeneficiaryBillerListPage(reply(app));
    // The full list is back, although water was searched for before the form was opened.
    expect(mm.billPayment.registeredBillers('')).toHaveLength(3);
    await raise(app, mm.billPayment.registeredBillersBack());
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyLandingPage');
  });

  it('a presented bill paid from the landing page: its amount and accounts, the code and the result', async () => {
    const { app, mm } = await landing(mode);
    // These assignments put in place what choosing a bill on the landing page leaves behind: the
    // payment type, the bill's index and the page the payment starts from. They must be set before
    // the event is raised, since the event itself carries nothing but its name.
    Object.assign(mm.common, { currentMoveMoneyType: mm.moveMoneyType.PendingBillPayment, toIndex: '1', selectedFromAccount: 0 });
    Object.assign(mm.billPayment, { pendingBillPayFrom: 'LandingPage', selectedBiller: { billIndex: '1', billBeneficiaryName: 'AquaPure Water' } });
    mm.PendingBillsPaynow = true;
    await raise(app, 'onPendingBillsPayNowClick');
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPayNowPage');
    mm.billPayment.initSchedulePayPage(reply(app));
    // Nothing was typed: the amount comes with the bill and is the number 39.8, unlike the strings
    // typed in the other tests. The request further down carries it as '39.8'.
    expect([mm.common.toAccountString, mm.common.currency, mm.common.displayAmt]).toEqual(['AquaPure Water', 'USD', 39.8]);
    expect(mm.billPayment.chosenAccount()?.accountNumber).toBe('100200345671');
    mm.billPayment.submitPayForm();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPayAuthenticatePage');
    if (mode === 'server') expect(sent(app, 'MoveMoneyPendingBillPayConfirmService')).toMatchObject({ toIndex: '1', fromIndex: '0', amount: '39.8' });
    mm.billPayment.initAuthPage(reply(app));
    // A presented bill has no remarks to show, and responceList is an empty object here, where an
    // ad hoc payment has its remarks in it.
    expect([mm.common.toName, mm.common.responceList]).toEqual(['AquaPure Water', {}]);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
    mm.billPayment.confirmAuth();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPaySuccessPage');
    mm.billPayment.initSuccessPage(reply(app));
    expect(mm.common.successMessage).toContain('presented bill has been paid');
  });

  it('rejecting from the landing page shows the bill of the reply; its back arrow from the view page keeps the view bill', async () => {
    const { app, mm } = await landing(mode);
    Object.assign(mm.common, { currentMoveMoneyType: mm.moveMoneyType.PendingBillPayment, toIndex: '1' });
    // The chosen bill has an index and no name on purpose. The name found after openRejectPage can
    // then have come just from the reply.
    Object.assign(mm.billPayment, { pendingBillPayFrom: 'LandingPage', selectedBiller: { billIndex: '1' } });
    await raise(app, 'onPendingBillsRejectClick');
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyPendingBillsRejectPage');
    mm.billPayment.openRejectPage(reply(app));
    expect((mm.billPayment.selectedBiller as Record<string, unknown>).billerName).toBe('AquaPure Water');
    expect([mm.common.authType, mm.common.isAuthSet]).toEqual([mm.authMode.OTP, true]);
    // Remarks and code are both written before rejectConfirm is called. It returns the event name,
    // and the raised event then sends the remarks together with the bill's index.
    mm.common.remarks = 'Not mine';
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
    await raise(app, mm.billPayment.rejectConfirm());
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyPendingBillsRejectSuccessPage');
    if (mode === 'server') expect(sent(app, 'MoveMoneyPendingBillRejectSubmitService')).toMatchObject({ toIndex: '1', remarks: 'Not mine' });
    mm.billPayment.initPendingBillRejectAfterAuth(reply(app));
    expect(mm.common.successMessage).toBe('The bill has been rejected. The biller has been told.');
    mm.billPayment.closeRejectResult();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyLandingPage');
  });

  it('a bill opened on its view page: rejecting keeps that bill; Pay takes the amount of the one reply element', async () => {
    const { app, mm } = await landing(mode);
    // The view page is reached back from a bill form it opened.
    Object.assign(mm.common, { currentMoveMoneyType: mm.moveMoneyType.PendingBillPayment, toIndex: '0' });
    mm.billPayment.pendingBillPayFrom = 'LandingPage';
    await raise(app, 'onPendingBillsPayNowClick');
    // This flag marks the pay form as opened from the view page, and payFormBack then answers
    // 'view'. It is set after the form has opened, because the form was really reached from the
    // landing page.
    mm.PendingBillsViewPagePaynow = true;
    expect(mm.billPayment.payFormBack()).toBe('view');
    mm.billPayment.goBackFromPayForm();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyPendingBillsViewPage');
    mm.billPayment.initPendingBillViewPage(reply(app));
    // The object itself is kept, not a copy, so that the check after openRejectPage can compare
    // identity.
    const shown = mm.billPayment.selectedBiller as Record<string, unknown>;
    expect(shown.billerName).toBe('City Power & Light');

    await raise(app, mm.billPayment.viewReject());
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyPendingBillsRejectPage');
    mm.billPayment.openRejectPage(reply(app));
    // toBe demands the same object: coming from the view page, the reject page must leave the
    // chosen bill alone. From the landing page it takes the bill of the reply instead, as the test
    // before this one shows.
    expect(mm.billPayment.selectedBiller).toBe(shown);
    mm.billPayment.rejectBack();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyPendingBillsViewPage');
    mm.billPayment.initPendingBillViewPage(reply(app));

    await raise(app, mm.billPayment.viewPay());
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyBillPayNowPage');
    mm.billPayment.initSchedulePayPage(reply(app));
    // The amount is filled from the reply without typing, and the name is now Home Electricity,
    // where the view page showed City Power & Light as billerName.
    expect([mm.common.toAccountString, mm.common.displayAmt]).toEqual(['Home Electricity', 145.78]);
  });

  // The refusal is scripted as an answer of the bank, so the case is registered for server mode
  // alone.
  it.runIf(mode === 'server')('a refused rejection: the reject page again, the error through the error popup and its event while it shows', async () => {
    const { app, mm } = await landing(mode);
    Object.assign(mm.common, { currentMoveMoneyType: mm.moveMoneyType.PendingBillPayment, toIndex: '0' });
    mm.billPayment.pendingBillPayFrom = 'LandingPage';
    await raise(app, 'onPendingBillsRejectClick');
    mm.billPayment.openRejectPage(reply(app));
    const demo = demoBankHandler();
    // The answer is replaced after the reject page has opened, and requests to other adapters
    // still go to the demo bank. The refusal arrives in an envelope marked successful with the
    // error inside its list, so it tests the handling of a business error and not of a failed
    // call.
    app.bank.reply((req) =>
      req.envelope?.adapter === 'MoveMoneyPendingBillRejectSubmitService'
        ? { json: { isSuccessful: 'true', responsesList: [{ errorCode: 'RJ01', errorMessage: 'This bill can no longer be rejected.' }] } }
        : demo(req),
    );
    await raise(app, mm.billPayment.rejectConfirm());
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyPendingBillsRejectPage');
    const events: string[] = [];
    // The real setEvent is kept before the scope's method is replaced, so that the wrapper can
    // record the name and still pass the event on.
    const setEvent = pageScope(app).setEvent;
    mm.pageScope.setEvent = (name: string) => {
      // The dialog is looked up at the moment of the event. That records the order: the popup must
      // already be open when the event fires, which a check after the call could not tell.
      events.push(name + (app.dialog() ? ' with a dialog' : ''));
      return setEvent(name);
    };
    mm.billPayment.openRejectPage(reply(app));
    // Comparing the whole array also proves that the event is raised exactly once.
    expect(events).toEqual(['onErrorRejectOkClick with a dialog']);
    expect(app.dialog()?.message).toBe('This bill can no longer be rejected.');
    // Neither flag may stay set after a refusal: the bill is not rejected, and the page must not
    // act as if an authorisation were under way.
    expect([mm.billPayment.isAuthSent, mm.billPayment.isBillRejected, mm.common.isStatusError]).toEqual([false, false, true]);
  });
});
