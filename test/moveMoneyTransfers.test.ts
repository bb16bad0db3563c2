/*
 * Walks three kinds of transfer through the hub's pages: to an own account, to an ad hoc payee,
 * and to an own account on a schedule. The tests share one rhythm: raise an event, wait, check the
 * path, then hand the reply to the opening method of the page reached. Choices build up on
 * mm.transfers and mm.common, so the steps have to run in page order; the pay form, for instance,
 * relies on the destination picked before it. In server mode the preview request that reached the
 * bank is compared with what was entered.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, pageScope, type ComposedTestApp } from './harness/composedApp';
import { MOVE_MONEY_PAGES, moveMoneyLanding, pageReply, raise } from './harness/moveMoneyApp';
import { requestRecord } from '../src/connection/stubs/demoLogin';
import type { moveMoney as MoveMoney } from '../src/features/moveMoney/moveMoney';

/* Transfers of the money-movement hub in the composed app, in stub and server mode:
   each page's opening step is run as its template runs it, and the events go through
   the real engine, connection and demo bank. */

const newApp = composedAppPerTest();
const PAGES = MOVE_MONEY_PAGES;
const reply = pageReply;

/**
 * Common start of the tests: from the landing page it prepares a new transfer, raises the click
 * and waits until the popover page is reached. The path check here makes a failed start show up
 * before any transfer step runs.
 */
async function sheet(mode: 'stub' | 'server'): Promise<{ app: ComposedTestApp; mm: MoveMoney }> {
  const { app, mm } = await moveMoneyLanding(newApp, mode);
  mm.startNewTransfer();
  pageScope(app).setEvent('onNewTransferClick');
  await app.advance(300);
  expect(app.currentPath()).toBe(PAGES + 'MoveMoneyAdhocPopoverPage');
  return { app, mm };
}

describe.each(['stub', 'server'] as const)('move-money transfers in %s mode', (mode) => {
  it('own accounts: the destination is not a from-account; preview, code, result and back to the landing page', async () => {
    const { app, mm } = await sheet(mode);
    await raise(app, mm.startOwnAccountTransfer());
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneySFTSelfAccountsPage');
    mm.transfers.initSFTAccountsPage(reply(app));
    const salary = (mm.transfers.beneficiaryList as Record<string, unknown>[]).find((a) => a.accountNumber === '200100778812')!;
    await raise(app, mm.transfers.chooseOwnAccount(salary));

    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersPayNowPage');
    mm.transfers.initSchedulePayPage(reply(app));
    // The account picked as destination must have left the from-accounts, otherwise a transfer
    // from an account to itself could be chosen.
    expect(mm.common.ownAccounts.map((a) => a.accountNumber)).not.toContain('200100778812');
    expect(mm.common.toAccountString).toBe('200100778812');
    Object.assign(mm.common, { selectedFromAccount: '1', currency: 'USD', displayAmt: '1,250.00', remarks: 'Rent share' });
    mm.transfers.submitPayForm();
    await app.advance(300);

    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersAuthenticatePage');
    mm.transfers.initAuthPage(reply(app));
    expect([mm.common.toName, mm.common.fromDisplayString, mm.common.authType]).toEqual(['200100778812', '100200345689', mm.authMode.OTP]);
    // Envelopes are read in server mode alone, where requests reach the test bank. The entered
    // '1,250.00' must arrive there as '1250', without grouping comma or decimals.
    if (mode === 'server') {
      expect(requestRecord(app.bank.envelopes('PreviewTransferService')[0].parameters)).toMatchObject({ amount: '1250', fromIndex: '1', toIndex: '2', currency: 'USD', notificationChannel1: '' });
    }
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
    mm.transfers.confirmAuth();
    await app.advance(300);

    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersSuccessPage');
    mm.transfers.initSuccessPage(reply(app));
    expect(mm.common.successMessage).toContain('was successful');
    mm.transfers.closeResult();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyLandingPage');
    // Closing the result clears the amount and the payee so that the next transfer starts empty,
    // and sets a flag which the next landing init uses up.
    expect([mm.common.isSuccessLandingPage, mm.common.amount, mm.transfers.selectedBeneficiary]).toEqual([true, null, null]);
    // The landing page reads its reply one element on, past the result's.
    mm.initMoveMoneyLandingPage(pageScope(app).successResponse, pageScope(app).errorResponse);
    expect(mm.common.isSuccessLandingPage).toBe(false);
    expect(mm.billPayment.pendingBillsList.length).toBeGreaterThan(0);
    expect(mm.compInCompTransfers.compTransfersLandingPage).toHaveLength(2);
    expect(mm.schedule.scheduleList.map((s) => s.existingFreqType)).toContain('R');
  });

  it('an ad hoc payee of this bank: its page, the pay form of an ad hoc transfer and its preview', async () => {
    const { app, mm } = await sheet(mode);
    await raise(app, mm.startAdhocTransfer(false));
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyAdhocTransferInitPage');
    expect(mm.transfers.initAdhocTransferInitPage(reply(app))).toBe(true);
    expect(mm.common.accountTypeList).toHaveLength(2);
    // Nothing typed: the page's checks stop the event.
    await raise(app, mm.transfers.adhocConfirm());
    expect(app.appScope.pageErrorArr['moveMoney.transfers.beneficiaryName']).toBeTruthy();
    Object.assign(mm.transfers, { beneficiaryName: 'Lena Fischer', accountNo: '4402917733' });
    mm.common.currency = 'EUR';
    await raise(app, mm.transfers.adhocConfirm());

    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersPayNowPage');
    mm.transfers.initSchedulePayPage(reply(app));
    // An ad hoc payee is shown by name with a suffix, where the own-account transfer shows the
    // bare account number.
    expect(mm.common.toAccountString).toBe('Lena Fischer (Ad hoc)');
    expect(mm.transfers.notificationFields.map((f) => f.notificationChannel)).toEqual(['Email ID', 'Mobile SMS']);
    Object.assign(mm.common, { currency: 'EUR', displayAmt: '40.00' });
    mm.transfers.submitPayForm();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersAuthenticatePage');
    if (mode === 'server') {
      expect(requestRecord(app.bank.envelopes('PreviewTransferService')[0].parameters)).toMatchObject({ beneficiaryName: 'Lena Fischer', accountNo: '4402917733', addBeneficiary: 'N', amount: '40' });
    }
  });

  it('own accounts on a schedule: the recurring events, with the schedule fields sent', async () => {
    const { app, mm } = await sheet(mode);
    await raise(app, mm.startOwnAccountTransfer());
    mm.transfers.initSFTAccountsPage(reply(app));
    await raise(app, mm.transfers.chooseOwnAccount((mm.transfers.beneficiaryList as Record<string, unknown>[])[0]!));
    mm.transfers.initSchedulePayPage(reply(app));
    expect(mm.common.frequencyTypeList.length).toBeGreaterThan(0);
    mm.common.paymentOption = 'R';
    // The fields are assigned directly, so no input event fires; the change handlers for payment
    // option and frequency must be called by hand before the form is submitted.
    mm.common.onPaymentOptionChange();
    Object.assign(mm.common, { currency: 'USD', displayAmt: '75.00', frequencyType: 'M', installments: '6', holidayCriteria: 'N', displayDate: new Date(2027, 0, 15) });
    mm.common.onFrequencyTypeSelected();
    mm.transfers.submitPayForm();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersAuthenticatePage');
    if (mode === 'server') {
      // The single display date is sent as three fields. Month 0 of the Date object is January and
      // goes out as '1', so new Date(2027, 0, 15) becomes date '15', month '1', year '2027'.
      expect(requestRecord(app.bank.envelopes('PreviewTransferService')[0].parameters)).toMatchObject({ frequencyType: 'M', installments: '6', scheduleType: 'R', date: '15', month: '1', year: '2027' });
    }
    mm.transfers.initAuthPage(reply(app));
    // The recurring choice made on the pay form still decides the event two pages later, when the
    // code is confirmed.
    expect(mm.transfers.getAuthConfirmEvent()).toBe('onRecurringSFTAuthConfirmClick');
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
    mm.transfers.confirmAuth();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersSuccessPage');
  });
});
