/*
 * Checks the two ways into an own-account transfer: the schedule form and the pay sheet that pays
 * at once. Both preview the transfer at the bank and meet on the same authorisation page. The
 * flags in mm.common and mm.transfers remember which form is open, and the shared own-account list
 * uses that to find its way back. Field values are written directly into mm.common, so a change
 * handler has to be called by hand after them.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, pageScope } from './harness/composedApp';
import { MOVE_MONEY_PAGES as PAGES, moveMoneyLanding, pageReply as reply, raise } from './harness/moveMoneyApp';
import { requestRecord } from '../src/connection/stubs/demoLogin';

/* The transfer schedule form in the composed app, in stub and server mode: from the pay
   sheet's schedule entry through the own-account list, the authorisation page and back,
   to the result; and the pay sheet's own form. */

const newApp = composedAppPerTest();

describe.each(['stub', 'server'] as const)('the schedule form in %s mode', (mode) => {
  it('own accounts on a schedule: the list leads back to the schedule form, the authorisation back keeps it, the recurring confirm', async () => {
    const { app, mm } = await moveMoneyLanding(newApp, mode);
    mm.startNewTransfer();
    await raise(app, 'onNewTransferClick');
    await raise(app, mm.transfers.scheduleTab());
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersSchedulePayPage');
    mm.transfers.initScheduleForm(reply(app));
    // The form opens with the schedule flag set and no destination. The flag must be set by now,
    // since the account list is opened from here and has to lead back to this form.
    expect([mm.common.isScheduleTransfer, mm.common.toAccountString]).toEqual([true, '']);

    await raise(app, 'onToAccountClick');
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneySFTSelfAccountsPage');
    mm.transfers.initSFTAccountsPage(reply(app));
    // The account is found by number and not by position. It is the one that appears as toIndex
    // '2' in the preview request.
    const salary = (mm.transfers.beneficiaryList as Record<string, unknown>[]).find((a) => a.accountNumber === '200100778812')!;
    await raise(app, mm.transfers.chooseOwnAccount(salary));
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersSchedulePayPage');
    mm.transfers.initScheduleForm(reply(app));
    expect(mm.common.frequencyTypeList.length).toBeGreaterThan(0);
    // Month 0 is January, so this date is sent as date '15', month '1', year '2027'.
    Object.assign(mm.common, { selectedFromAccount: '0', currency: 'USD', displayAmt: '75.00', frequencyType: 'M', installments: '6', holidayCriteria: 'N', displayDate: new Date(2027, 0, 15) });
    // Called after the fields are filled, as choosing a frequency on the form would do. The
    // request below carries scheduleType 'R' for the monthly choice, which the test does not set
    // directly.
    mm.common.onFrequencyTypeSelected();
    mm.transfers.submitScheduleForm();
    await app.advance(300);

    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersAuthenticatePage');
    if (mode === 'server') {
      expect(requestRecord(app.bank.envelopes('PreviewTransferService')[0].parameters)).toMatchObject({ frequencyType: 'M', installments: '6', scheduleType: 'R', date: '15', month: '1', year: '2027', toIndex: '2' });
    }
    mm.transfers.initAuthPage(reply(app));
    // authBack returns the event name and leaves the raising to the caller, while confirmAuth
    // below raises its own event and needs an advance of the clock.
    await raise(app, mm.transfers.authBack());
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersSchedulePayPage');
    mm.transfers.initScheduleForm(reply(app));
    // The init keeps the values typed before the authorisation page, with '75.00' now the number
    // 75. fromAuthPage is false again, so a later opening is not taken for a return from the
    // authorisation.
    expect([mm.common.displayAmt, mm.common.frequencyType, mm.common.installments, mm.common.fromAuthPage]).toEqual([75, 'M', '6', false]);

    // The kept form is sent again without filling in anything, which proves that the values are
    // complete and not just displayed.
    mm.transfers.submitScheduleForm();
    await app.advance(300);
    mm.transfers.initAuthPage(reply(app));
    // The monthly frequency selects the recurring confirm event. If the schedule were lost on the
    // way back, the name would differ.
    expect(mm.transfers.getAuthConfirmEvent()).toBe('onRecurringSFTAuthConfirmClick');
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '123456';
    mm.transfers.confirmAuth();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersSuccessPage');
  });

  it('the schedule form goes back to the pay sheet to pay now; the own-account list then leads to the pay form', async () => {
    const { app, mm } = await moveMoneyLanding(newApp, mode);
    mm.startNewTransfer();
    await raise(app, 'onNewTransferClick');
    await raise(app, mm.transfers.scheduleTab());
    await raise(app, mm.transfers.payNowTab());
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyAdhocPopoverPage');
    // Both flags must be cleared. One left over would send the account list back to the schedule
    // form instead of the pay form.
    expect([mm.common.isScheduleTransfer, mm.transfers.isScheduleForm]).toEqual([false, false]);
    // The sheet's destination field opens the own accounts too.
    mm.common.fromAuthPage = false;
    await raise(app, 'onToAccountClick');
    mm.transfers.initSFTAccountsPage(reply(app));
    await raise(app, mm.transfers.chooseOwnAccount((mm.transfers.beneficiaryList as Record<string, unknown>[])[0]!));
    // The same chooseOwnAccount call led to the schedule form in the test above; here, without the
    // schedule flag, it opens the pay form.
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersPayNowPage');
  });

  it('the pay sheet pays now by the kind of destination, through the same preview', async () => {
    const { app, mm } = await moveMoneyLanding(newApp, mode);
    mm.startNewTransfer();
    await raise(app, 'onNewTransferClick');
    // The type is set before submitSheet, which takes no argument and has to tell from it what
    // kind of transfer to send.
    mm.common.currentMoveMoneyType = mm.moveMoneyType.SFT;
    Object.assign(mm.common, { toIndex: '2', selectedFromAccount: '0', currency: 'USD', displayAmt: '20.00' });
    mm.transfers.submitSheet();
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGES + 'MoveMoneyTransfersAuthenticatePage');
    expect(mm.transfers.isPayNowClick).toBe(true);
    // The scheduled transfer was previewed through this same adapter, so a change to it affects
    // both forms. The typed '20.00' is sent as '20'.
    if (mode === 'server') expect(requestRecord(app.bank.envelopes('PreviewTransferService')[0].parameters)).toMatchObject({ amount: '20', fromIndex: '0', toIndex: '2' });
    // With no reply the chain gives undefined, which fails the comparison, so the check covers a
    // missing list as well as an empty one.
    expect(pageScope(app).successResponse?.responsesList?.length).toBeGreaterThan(0);
  });
});
