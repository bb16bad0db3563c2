/*
 * Drives the root controller's dialogs and hand-offs from the page scope of a started app. Most
 * tests put state into a view model, call one operation, answer the dialog if one opens, and
 * compare the raised events and the model state with a table row. The last suite logs in on an
 * Android device in both modes and follows the hand-over to the voice and chat assistant, where
 * the local logout may come only after success.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TxnItem } from '../src/shell/confirmations';
import type { moveMoney } from '../src/features/moveMoney/moveMoney';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { raisedEvents } from './harness/raisedEvents';

/* The root controller's confirmations and hand-offs in the composed app: which
   dialog shows, what the view models hold, and which event is raised. */

const newApp = composedAppPerTest();

async function started(device: 'none' | 'android' = 'none'): Promise<{ app: ComposedTestApp; raised: string[] }> {
  const app = newApp({ mode: 'stub', device });
  await app.started();
  const page = pageScope(app);
  // Recording begins once the app has started, so the exact lists compared later hold what the
  // test's own steps raise.
  const raised = raisedEvents(app);
  expect(page.mailConfirmBox).toBeTypeOf('function');
  return { app, raised };
}

describe('mail confirmation', () => {
  // A row gives the subject, whether the mail came from the inbox, the answer to press, and the
  // expected events and flags. The answer null means that no dialog may appear at all, because a
  // subject is present.
  it.each([
    ['a new mail without subject, confirmed', '', false, 'ok', ['onSendConfirmClick'], { isSendClicked: true }],
    ['a reply without subject, confirmed', '', true, 'ok', ['onReplySendConfirmClick'], { isSendClicked: true }],
    ['a mail without subject, cancelled', '', false, 'cancel', ['onCancelConfirmClick'], { isCancelClicked: true }],
    ['a new mail with a subject', 'Card limit', false, null, ['onSendClick'], { isSendClicked: true }],
    ['a reply with a subject', 'Re: statement', true, null, ['onReplySendClick'], { isSendClicked: true }],
  ] as const)('%s', async (_case, subject, fromInbox, answer, events, flags) => {
    const { app, raised } = await started();
    app.appScope.mails.fromInbox = fromInbox;
    app.appScope.mails.compose.subject = subject;
    // onClickSend comes before mailConfirmBox, as on the page: the first works on the compose
    // model and the second decides whether to ask.
    app.appScope.mails.compose.onClickSend();
    pageScope(app).mailConfirmBox();
    // Lets pending work run so that a dialog, if there is one, is on screen before it is read.
    // Without it the null rows could pass too early.
    await app.advance(0);
    const dialog = app.dialog();
    if (answer === null) expect(dialog).toBeUndefined();
    else {
      expect(dialog?.title).toBe('Subject missing');
      expect(dialog?.message).toBe('Your mail has no subject. Send it anyway?');
      dialog![answer]();
    }
    // The whole list is compared, so a second event, such as a plain send beside the confirmed
    // one, would fail the test.
    expect(raised).toEqual(events);
    expect(app.appScope.mails.compose).toMatchObject(flags);
  });
});

describe('hand-offs from the dashboard', () => {
  const bill = { type: 'BILL', billIndex: 2, billerName: 'City Power' };
  // existingFreqType decides between the single and the recurring event: S leads to
  // onScheduleSingleSelectClick, R to onScheduleRecurringSelectClick. The payee's name also sits
  // in a different field in the two items, which matters for the stop question below.
  const single = { type: 'BN', existingFreqType: 'S', toAccount: 'Asha Rao' };
  const recurring = { type: 'BL', existingFreqType: 'R', billBeneficiaryName: 'Metro Water' };

  // In the last two rows the event text carries a callback name after the bar. The details are
  // fetched first and that callback moves on afterwards, so modify and stop each take two steps;
  // the second step has its own table below.
  it.each([
    ['a pending bill opens its view', 'navigateToMoveMoneyDetails', bill, ['onPendingBillsViewClick'], { common: { toIndex: 2 }, billPayment: { selectedBiller: bill } }],
    ['a past item raises nothing', 'navigateToMoveMoneyDetails', { isPast: true, type: 'BN' }, [], { navigateBackToDashboard: false }],
    ['a single schedule opens its details', 'navigateToMoveMoneyDetails', single, ['onScheduleSingleSelectClick'], { schedule: { editBack: false, selectedScheduleItem: single } }],
    ['a recurring schedule opens its details', 'navigateToMoveMoneyDetails', recurring, ['onScheduleRecurringSelectClick'], { schedule: { selectedScheduleItem: recurring } }],
    ['a completed transfer', 'showCompletedTransaction', single, ['onCompletedTransferClick'], { isTxnCompleted: true, schedule: { selectedScheduleItem: single } }],
    ['a rejected bill', 'rejectSelectedBill', bill, ['onPendingBillsRejectClick'], { common: { currentMoveMoneyType: 4 }, billPayment: { pendingBillPayFrom: 'LandingPage', selectedBiller: bill } }],
    ['a bill paid from the dashboard starts from account 0', 'paySelectedBill', bill,
      ['onPendingBillsPayNowClick'],
      { PendingBillsPaynow: true, common: { currentMoveMoneyType: 4, toIndex: 2, selectedFromAccount: 0 }, billPayment: { scanQRCode: false, pendingBillPayFrom: 'LandingPage', selectedBiller: bill } }],
    ['a modify fetches the details with its callback', 'modifyTransaction', recurring, ['onScheduleRecurringSelectClick|modifyTransactionCallBack'], { schedule: { editBack: false } }],
    ['a stop fetches the details with its callback', 'stopTransaction', single, ['onScheduleSingleSelectClick|stopTransactionCallBack'], { schedule: { editBack: false } }],
  ] as const)('%s', async (_case, operation, txn, events, state) => {
    const { app, raised } = await started();
    // Starts from account 3 so that the 0 expected after paying a bill proves a reset and not just
    // a starting value.
    app.appScope.moveMoney.common.selectedFromAccount = 3;
    // The rows share the bill and schedule objects, so the operation gets a copy; a change made to
    // it cannot leak into later rows.
    pageScope(app)[operation](structuredClone(txn) as TxnItem);
    expect(raised).toEqual(events);
    expect(app.appScope.moveMoney).toMatchObject(structuredClone(state));
    // An item that raises an event must also be marked to return to the dashboard. The past item
    // raises none, and its row expects the mark to be false.
    if (events.length > 0) expect(app.appScope.moveMoney.navigateBackToDashboard).toBe(true);
    if (operation === 'paySelectedBill') expect(app.appScope.payee.MakePayment).toBe(false);
  });

  it.each([
    ['modifyTransactionCallBack', recurring, 'onScheduleEditClick', (mm: moveMoney) => expect([mm.schedule.editSchedule, mm.SDTransferModel.isInitEditTransfer, mm.billPayment.selectedBiller]).toEqual([true, true, recurring])],
    ['stopTransactionCallBack', recurring, 'onStopTransferClick', (mm: moveMoney) => expect([mm.schedule.isStopImmediate, mm.schedule.stopConfirmationAlertMsg]).toEqual([false, 'Metro Water'])],
    ['stopTransactionCallBack', single, 'onStopTransferClick', (mm: moveMoney) => expect(mm.schedule.stopConfirmationAlertMsg).toBe('Asha Rao')],
  ] as const)('%s moves on once the details have come', async (callback, item, event, check) => {
    const { app, raised } = await started();
    // The callback receives only the reply, here with an empty record, so the chosen item must
    // already be held in the schedule model. The names in the stop question come from it:
    // billBeneficiaryName for the recurring item, toAccount for the single one.
    app.appScope.moveMoney.schedule.selectedScheduleItem = item;
    app.appScope[callback]({ responsesList: [{}] });
    expect(raised).toEqual([event]);
    check(app.appScope.moveMoney);
  });
});

describe('delete and exit confirmations', () => {
  it.each([
    ['openPayeeBenfDeleteConfirmDialogBox', 'beneficiaryDetails', { beneficaryNickName: 'Asha' }, 'ok', 'onDeletePayeeConfirmationYesClick', true],
    ['openPayeeBenfDeleteConfirmDialogBox', 'beneficiaryDetails', { beneficaryNickName: 'Asha' }, 'cancel', 'onDeletePayeeConfirmationNoClick', false],
    ['openPayeeBillerDeleteConfirmDialogBox', 'billerDetailsModel', { billerNickName: 'Asha' }, 'ok', 'onDeleteBillerConfirmationYesClick', true],
    ['openPayeeBillerDeleteConfirmDialogBox', 'billerDetailsModel', { billerNickName: 'Asha' }, 'cancel', 'onDeleteBillerConfirmationNoClick', false],
  ] as const)('%s with the held %s %o answered %s', async (operation, held, details, answer, event, deleting) => {
    const { app, raised } = await started();
    // The held object is a copy, so the row stays unchanged. Beneficiary and biller keep the
    // nickname under different keys, yet both must give the same question.
    app.appScope.payee[held] = { ...details };
    pageScope(app)[operation]();
    await app.advance(0);
    const dialog = app.dialog()!;
    expect([dialog.title ?? '', dialog.message]).toEqual(['', 'Do you want to delete Asha from your list?']);
    dialog[answer]();
    expect(raised).toEqual([event]);
    // The one flag serves beneficiaries and billers alike: Yes sets it and No leaves it false.
    expect(app.appScope.payee.isDeleteBeneficiaryMode).toBe(deleting);
  });

  it('the exit question shows only on Android: No opens the login page, Yes leaves', async () => {
    const browser = await started('none');
    pageScope(browser.app).exitAppConfirmBox();
    await browser.app.advance(0);
    expect(browser.app.dialog()).toBeUndefined();
    // The first app is taken down before a second one starts within the same test, so the two do
    // not run side by side.
    browser.app.unmount();

    const { app, raised } = await started('android');
    pageScope(app).exitAppConfirmBox();
    await app.advance(0);
    expect(app.dialog()?.message).toBe('Do you want to close the app?');
    app.dialog()!.cancel();
    await app.advance(0);
    expect(raised).toEqual(['global onLoginClick']);
    expect(app.device.exited).toBe(false);
    // Asks again after No, which shows that a declined question can be opened a second time and
    // that Yes then really leaves.
    pageScope(app).exitAppConfirmBox();
    await app.advance(0);
    app.dialog()!.ok();
    expect(app.device.exited).toBe(true);
  });
});

describe.each(['stub', 'server'] as const)('voice and chat banking in %s mode', (mode) => {
  async function loggedIn(): Promise<ComposedTestApp> {
    const app = newApp({ mode, device: 'android' });
    await app.started();
    await logIn(app);
    // The dashboard's start function is called by hand with the login reply, as the page would do,
    // before the logged-in state is checked.
    app.appScope.dashboard.dashboardInitFunc(pageScope(app).successResponse);
    expect(app.appScope.isUserLoggedIn).toBe(true);
    return app;
  }

  it.each(['invokeVoiceBanking', 'invokeChatBanking'] as const)('%s hands over the 18 values, then logs out locally', async (action) => {
    const app = await loggedIn();
    const calls: unknown[][] = [];
    // The original exec is bound to the device because it is called below as a plain function. The
    // replacement records the assistant's calls and still passes every call on, so the simulated
    // device answers as usual.
    const exec = app.device.exec.bind(app.device);
    app.device.exec = (service, act, args, ok, fail) => {
      if (service === 'VoiceBankingPlugin') calls.push([act, ...args]);
      exec(service, act, args, ok, fail);
    };
    const ok = vi.fn();
    const fail = vi.fn();
    const { fields } = app.appScope;
    // These values are read before the action runs, because the logout that follows empties login
    // fields. The first entry is the action and the other 18 are its arguments; their order
    // matters, as the plugin call passes them by position.
    const expected = [
      action, fields.tavorinUserSessionId, fields.tavorinMbParam, app.appScope.customerName, 'Plugin', app.appScope.isPrimaryAccSet,
      app.appScope.MBLocale, 'G', app.appScope.BANK_ID, app.appScope.mobileAppConfig.appConfigData.appDetails.appVersion,
      app.appScope.analytics.deviceProfile.deviceID, app.appScope.appVersionDetails.appConfigParams[1].BUILDTYPE,
      app.appScope.appVersionDetails.appConfigParams[0].BUILD_TYPE, app.appScope.machineFingerPrint, 'Android', app.appScope.IPADDRESS,
      app.appScope.primaryAccnt, app.appScope.dashboard.menuOptionList, app.appScope.homeCurrencyCode,
    ];
    // Guards against an empty success: if the first three arguments were undefined on both sides,
    // the comparison below would still pass.
    expect(expected.slice(1, 4).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    app.appScope[action](ok, fail);
    await app.advance(300);
    expect(calls).toEqual([expected]);
    expect(app.hardware.assistant.sessions).toEqual([action === 'invokeVoiceBanking' ? 'voice' : 'chat']);
    // A successful hand-over calls neither callback; what shows it is the assistant's session, the
    // logout and the login page.
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 0]);
    expect(app.appScope.isUserLoggedIn).toBe(false);
    expect([fields.tavorinUserCorporateId, fields.tavorinUserPassword]).toEqual(['', '']);
    expect(app.currentPath()).toMatch(/RetailUserLoginPage$/);
  });

  // The two rows fail in different ways, one through an assistant that is not available and one
  // through an exception out of the bridge call. Both must reach the failure callback exactly
  // once.
  it.each([
    ['the assistant fails', (app: ComposedTestApp) => (app.hardware.assistant.available = false)],
    ['the bridge throws', (app: ComposedTestApp) => app.device.setFailure('VoiceBankingPlugin', null, 'throw')],
  ])('when %s the user stays logged in and the failure callback hears of it', async (_case, breakIt) => {
    const app = await loggedIn();
    breakIt(app);
    const ok = vi.fn();
    const fail = vi.fn();
    app.appScope.invokeVoiceBanking(ok, fail);
    await app.advance(300);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    // The logout must wait for the hand-over to succeed; otherwise a failed start would leave the
    // user with neither the assistant nor the session.
    expect(app.appScope.isUserLoggedIn).toBe(true);
    expect(app.currentPath()).toMatch(/RetailUserDashboardPage$/);
  });
});
