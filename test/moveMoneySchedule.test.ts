/*
 * Drives scheduled transfers from the list through stopping and updating, then the search, the
 * rejected bills and the card of bills to pay. Some page methods return an event name, which raise
 * sends before advancing the clock; others send their event themselves and need just the advance.
 * After a page change the reply is normally handed to an init method, because the page's data is
 * not in mm until then. The form, the search choices and the lists live in mm and outlast a page
 * change, which the tests of the back arrows depend on.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import type { moveMoney as MoveMoney } from '../src/features/moveMoney/moveMoney';
import type { ScheduleItem } from '../src/features/moveMoney/schedule';

/* Scheduled transfers of the money-movement hub in the composed app, in stub and server
   mode: from the scheduled list to the details, the stop question, its authorisation and
   result, and the update form with its confirmation and result. Each page's opening step
   runs as its template runs it; the events go through the real engine and demo bank. */

const newApp = composedAppPerTest();
const PAGES = '/navigation/moveMoney/resources/';

/**
 * The optional chaining gives undefined when the page has no success response, so a missing reply
 * shows up in the init method or the assertion that uses it.
 */
const reply = (app: ComposedTestApp) => pageScope(app).successResponse?.responsesList;

/**
 * The event is optional because page methods may return no name. Nothing is raised then, but the
 * clock still moves, and the path check that follows reports that the page did not change.
 */
async function raise(app: ComposedTestApp, event?: string): Promise<void> {
  if (event) pageScope(app).setEvent(event);
  await app.advance(300);
}

/** Logged in, on the scheduled list, with the item named by its reference opened. */
async function openItem(mode: 'stub' | 'server', reference: string): Promise<{ app: ComposedTestApp; mm: MoveMoney; item: ScheduleItem }> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  pageScope(app).setGlobalEvent('onMoveMoneyClick');
  await app.advance(300);
  const mm: MoveMoney = app.appScope.moveMoney;
  mm.initMoveMoneyLandingPage(pageScope(app).successResponse, pageScope(app).errorResponse);
  await raise(app, mm.openScheduleList());
  expect(app.currentPath()).toBe(PAGES + 'MoveMoneyScheduleTransfersListPage');
  mm.common.initSearchPageResult(reply(app));
  // The item is looked up by reference and not by position, so the order of the demo data does not
  // matter. The non-null assertion means that an unknown reference would fail in the steps after
  // this one.
  const item = mm.scheduleRows().find((i) => i.referenceID === reference)!;
  await raise(app, mm.openSchedule(item));
  expect(app.currentPath()).toBe(PAGES + 'MoveMoneyScheduleTransferDetailsPage');
  // The step-up state is cleared before the details are read, so no code is left over when a test
  // types its own on the authorisation page.
  app.appScope.StepupAuthenticate.reset();
  mm.schedule.initScheduleTransferDetailsPage(reply(app));
  return { app, mm, item };
}

/**
 * Takes the latest request to the adapter, since a flow may send to the same one again. The empty
 * object makes a missing request fail as a readable mismatch in toMatchObject.
 */
const sent = (app: ComposedTestApp, adapter: string) => requestRecord(app.bank.envelopes(adapter).at(-1)?.parameters) ?? {};

describe.each(['stub', 'server'] as const)('scheduled transfers in %s mode', (mode) => {
  it('a recurring item: its details, stop next with remarks and the code, the result, and back to the landing page', async () => {
    const { app, mm, item } = await openItem(mode, 'SCH2026110412');
    expect(mm.schedule.DetailsModel).toMatchObject({ recurringFrequency: 'Monthly', noOfInstallments: '12' });
    // A recurring item offers both ways of stopping; the single item in a later test offers
    // stop-all alone.
    expect([mm.schedule.offersStopNext(), mm.schedule.offersStopAll()]).toEqual([true, true]);

    // The argument chooses the scope: true stops the next payment, false the whole transfer. The
    // confirmation text and the request both follow from it.
    mm.schedule.stopTransfer(true);
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyConfirmationPage');
    mm.schedule.initConfirmationPage(reply(app));
    expect(mm.schedule.confirmationText).toBe('Do you want to stop the next payment of the recurring transfer due on');
    // The account is kept apart from the question text, so the page can show the two separately.
    expect(mm.schedule.stopConfirmationAlertMsg).toBe(item.toAccount);

    mm.schedule.stopYes();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyScheduleStopTransferAuthPage');
    mm.schedule.initStopAuthPage(reply(app));
    // isAuthSent must still be false when the page opens; a flag left set would make it look as if
    // the code had already been sent.
    expect([mm.schedule.auth, mm.schedule.isAuthSent]).toEqual(['SMS OTP', false]);
    mm.common.remarks = 'Holiday month';
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
    mm.schedule.stopAuthConfirm();
    await app.advance(300);

    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyScheduleStopTransfersSuccessPage');
    expect(reply(app)[0]).toMatchObject({ txnReferenceId: 'SCH2026110412', message: expect.stringContaining('next payment') });
    // Stopping the next payment is sent as isStopImmediate true, a real boolean and not a string.
    // The reference ties the stop to the opened item.
    if (mode === 'server') expect(sent(app, 'MoveMoneyScheduleStopService')).toMatchObject({ referenceID: 'SCH2026110412', isStopImmediate: true, remarks: 'Holiday month' });
    mm.schedule.closeStopResult();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyLandingPage');
    // A stop leaves the landing reply to be read from its first element.
    expect(mm.common.isSuccessLandingPage).toBe(false);
  });

  it('an update: another kind of recipient narrows the from-list; back from the confirmation keeps the edits; the result', async () => {
    const { app, mm } = await openItem(mode, 'SCH2026110412');
    mm.schedule.updateTransfer();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyScheduleTransferEditPage');
    const form = mm.SDTransferModel;
    // The return value tells whether the reply was loaded into the form: true on the first
    // opening, false when the user comes back from the authorisation page.
    expect(mm.scheduleTransferEditResponse(reply(app))).toBe(true);
    // The choices are composite keys. The first part is the index and the second the transaction
    // type: '2-PMT' is account 2 for a payment. The same account has another key, '2-XFR', for a
    // transfer.
    expect([form.selectedToAccount, form.selectedFromAccount, form.displayAmt, form.frequencyType, form.scheduleType]).toEqual(['2-PMT-toAccount2-P', '2-PMT', 1850, 'M', 'R']);
    expect(form.currencyList.map((c) => c.currencyDesc)).toEqual(['Euro', 'US Dollar']);
    // The number of source accounts for the original payment is kept, to compare with the list
    // after the recipient changes.
    const payFrom = form.filterFromAccs.length;

    form.selectedToAccount = '0-XFR-toAccount1-O';
    // Changing the recipient does not refilter by itself; the call must follow the assignment, as
    // the form's change handler would make it.
    form.filterFromAccounts();
    // The new list is longer, not shorter: filtering swaps in the accounts of the new type and
    // does not cut down the list shown before.
    expect(form.filterFromAccs.length).toBeGreaterThan(payFrom);
    expect(form.filterFromAccs.every((e) => e.txnType === 'XFR')).toBe(true);
    // The payment's account is not one of the new type's: the choice starts again.
    expect(form.selectedFromAccount).toBe('');
    // This is the same account index as before, now under the transfer type. The old key '2-PMT'
    // would match no entry of the filtered list.
    form.selectedFromAccount = '2-XFR';
    form.displayAmt = '1,900.00';
    mm.schedule.editContinue();
    await app.advance(300);

    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyScheduleTransfersAuthPage');
    // A code typed earlier must be gone before the authorisation page is read.
    mm.schedule.clearEditAuthValue();
    expect(mm.scheduleTransferAuthResponse(reply(app))).toBe(true);
    expect(form.authdata).toMatchObject({ entryAmount: '1900', fromAccount: '200100778812', frequency: 'Monthly', auth: 'SMS OTP' });
    if (mode === 'server') {
      // The keys are taken apart again for the request: '0-XFR-toAccount1-O' gives toIndex '0' and
      // txnType 'XFR', and '2-XFR' gives fromIndex '2'. The typed '1,900.00' goes out as the
      // number 1900, while the reply shows it as the string '1900'.
      expect(sent(app, 'MoveMoneyScheduleOneTimeEditAuthService')).toMatchObject({ toIndex: '0', txnType: 'XFR', fromIndex: '2', amount: 1900, remarks: '', noOfDays: '' });
    }
    mm.schedule.editAuthBack();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyScheduleTransferEditPage');
    // False means the reply was not loaded over the form. Loading it would bring back the original
    // recipient and the amount of 1850.
    expect(mm.scheduleTransferEditResponse(reply(app))).toBe(false);
    expect([form.selectedToAccount, form.selectedFromAccount, form.displayAmt]).toEqual(['0-XFR-toAccount1-O', '2-XFR', 1900]);

    // Going back drops the pending authorisation, so the unchanged form is sent again and a new
    // reply read before the code is confirmed.
    mm.schedule.editContinue();
    await app.advance(300);
    mm.scheduleTransferAuthResponse(reply(app));
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
    mm.schedule.editConfirm();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyScheduleTransfersSuccessPage');
    expect(reply(app)[0]).toMatchObject({ message: expect.stringContaining('updated'), entryAmount: '1900' });
    mm.schedule.closeEditResult();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyLandingPage');
    mm.initMoveMoneyLandingPage(pageScope(app).successResponse, pageScope(app).errorResponse);
    // The landing page must still fill its scheduled list after an update, which shows that its
    // init could read this reply.
    expect(mm.schedule.scheduleList.length).toBeGreaterThan(0);
    expect(mm.common.isSuccessLandingPage).toBe(false);
  });

  it('a single item: no stop next; its stop-all question; No returns to its details', async () => {
    const { app, mm } = await openItem(mode, 'SCH2026122218');
    // A single item has no recurring details, so the model is null and the page must not read a
    // frequency or a number of instalments from it.
    expect(mm.schedule.DetailsModel).toBeNull();
    expect([mm.schedule.offersStopNext(), mm.schedule.offersStopAll()]).toEqual([false, true]);
    mm.schedule.stopTransfer(false);
    await app.advance(300);
    mm.schedule.initConfirmationPage(reply(app));
    // The question for the whole transfer has no due date to lead up to, unlike the one for the
    // next payment, which ends in "due on".
    expect(mm.schedule.confirmationText).toBe('Do you want to stop the whole transfer');
    mm.schedule.stopNo();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyScheduleTransferDetailsPage');
  });
});

describe.each(['stub', 'server'] as const)('the scheduled-transfer search and the rejected bills in %s mode', (mode) => {
  /** Logged in, on the landing page, its reply read. */
  async function landing(): Promise<{ app: ComposedTestApp; mm: MoveMoney }> {
    const app = newApp({ mode });
    await app.started();
    await logIn(app);
    pageScope(app).setGlobalEvent('onMoveMoneyClick');
    await app.advance(300);
    const mm: MoveMoney = app.appScope.moveMoney;
    mm.initMoveMoneyLandingPage(pageScope(app).successResponse, pageScope(app).errorResponse);
    return { app, mm };
  }

  // Goes one page further than landing and reads the list, so the search tests start with a filled
  // scheduleList.
  async function scheduledList(): Promise<{ app: ComposedTestApp; mm: MoveMoney }> {
    const { app, mm } = await landing();
    await raise(app, mm.openScheduleList());
    mm.common.initSearchPageResult(reply(app));
    return { app, mm };
  }

  it('the search: all accounts and all kinds; Reset after a kind; a search; back keeps the list shown before', async () => {
    const { app, mm } = await scheduledList();
    // References are compared, not whole rows, because they identify the items and do not depend
    // on how a row is formatted.
    const before = mm.schedule.scheduleList.map((i) => i.referenceID);
    expect(before).toHaveLength(4);
    await raise(app, mm.openSearch('Schedule', false));
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersSearchPage');
    mm.common.initSearchPage(reply(app));
    const c = mm.common;
    // The entry for all accounts is appended last, with index 4. The default choice is that index,
    // so a search left untouched covers every account and not the first one.
    expect(c.searchFromList.at(-1)).toMatchObject({ accountNumber: 'All', index: 4 });
    expect([c.selectedSearchFrom, c.selectedSearchTo]).toEqual([4, 'All']);
    expect(c.searchToList.map((e) => e.description)).toEqual(['All', 'Own account transfers', 'Credit card payments', 'Payments to payees', 'Bill payments', 'Presented bills', 'One-time bill payments', 'Loan payments']);

    c.selectedSearchTo = 'Payments to payees';
    // The chosen description is translated into the codes the bank searches by: payments to payees
    // become 'P,H' and 'PMT'. The call is needed after a choice, since the assignment alone leaves
    // the old codes.
    c.populateToDetails();
    expect([c.selectedToType, c.selectedToTxnType]).toEqual(['P,H', 'PMT']);
    c.resetSearchData();
    // Reset must clear the derived codes along with the visible choice. Otherwise the form would
    // show All while the next search still used 'P,H' and 'PMT'.
    expect([c.selectedSearchFrom, c.selectedSearchTo, c.selectedToType, c.selectedToTxnType, c.selectedFromIndex]).toEqual([4, 'All', '', '', '']);

    c.selectedSearchTo = 'Own account transfers';
    c.populateToDetails();
    mm.searchSubmit();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyScheduleTransfersListPage');
    if (mode === 'server') expect(sent(app, 'MoveMoneyScheduleTransfersSearchService')).toMatchObject({ txnType: 'XFR', toType: 'O' });
    mm.common.initSearchPageResult(reply(app));
    const found = mm.schedule.scheduleList.map((i) => i.referenceID);
    // Two of the four items are own account transfers, so the filter really narrowed the list.
    expect(found).toEqual(['SCH2026110412', 'SCH2026122218']);

    await raise(app, mm.openSearch('Schedule', false));
    mm.common.initSearchPage(reply(app));
    // Leaving the search without submitting must bring back the last result. The list is compared
    // with the two found items and not with the original four.
    mm.searchBack();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyScheduleTransfersListPage');
    mm.common.initSearchPageResult(reply(app));
    expect(mm.schedule.scheduleList.map((i) => i.referenceID)).toEqual(found);
  });

  it('the rejected bills: the landing section, the list and a bill\'s details, and back', async () => {
    const { app, mm } = await landing();
    expect(mm.billPayment.rejectedBillList).toHaveLength(1);
    await raise(app, 'onRejectedBillViewClick');
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyRejectedBillsListPage');
    // The bill is chosen before the event, and the details are checked without an init in between:
    // what the page shows is this object from the landing reply, not data of a new one.
    mm.billPayment.selectedRejectedBill = mm.billPayment.rejectedBillList[0];
    await raise(app, 'onRejectedBillDetailsClick');
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyRejectedBillDetailsPage');
    // Currency and amount are one string joined by a bar, so the amount cannot be used as a number
    // before it is split.
    expect(mm.billPayment.selectedRejectedBill).toMatchObject({ billerName: 'Skyline Mobile', amount: 'USD|61.25' });
    await raise(app, 'onDetailsBackClick');
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyRejectedBillsListPage');
  });

  it('the bills to pay: the card starts on the first bill and moves within the list; the card opens the list', async () => {
    const { app, mm } = await landing();
    // A function and not a constant, because moving the card replaces selectedBiller and the name
    // must be read anew.
    const names = () => (mm.billPayment.selectedBiller as { billBeneficiaryName?: string }).billBeneficiaryName;
    expect([mm.billCardPosition(), names()]).toEqual([0, 'City Power & Light']);
    // A step back from the first bill is ignored: the position stays 0 and neither turns negative
    // nor wraps round to the end.
    mm.moveBillCard(-1);
    expect(mm.billCardPosition()).toBe(0);
    mm.moveBillCard(1);
    // The second step forward has nowhere to go. From 0 the first leads to 1, the last bill, and
    // the second leaves the card there.
    mm.moveBillCard(1);
    expect([mm.billCardPosition(), names()]).toEqual([1, 'AquaPure Water']);
    // The text is either the word today or the due date, so the pattern accepts both and the test
    // does not depend on the day it is run.
    expect(mm.pendingDueText(mm.billPayment.selectedBiller as { billDueDate?: unknown })).toMatch(/^(today|08\/01\/2027)$/);
    await raise(app, mm.openPendingBills());
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyPendingBillsListPage');
    // Opening the list also sets the payment type, so a bill chosen there is treated as a
    // presented bill from the start.
    expect([mm.PendingBillsOnClick, mm.common.currentMoveMoneyType]).toEqual([true, mm.moveMoneyType.PendingBillPayment]);
  });
});
