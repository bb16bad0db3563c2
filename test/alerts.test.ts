/*
 * Exercises the alert model and the do-not-disturb model that hang on the app's myProfile. For the
 * loading, validation and account tests, withAlert puts records into the list and selects one, the
 * test edits the fields as inputs would, and submitted reports the dialog message and the event
 * names raised. Edits must follow the selection, because selecting fills the same fields. The bank
 * tests let the events through and hand the replies to initFetchAlert, readResult, initDNDSettings
 * and submitDNDSettings.
 */
import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import type { TestScope } from './harness/testScope';
import { requestParameters } from './harness/pushApp';
import { checkValidDate, readFrequency, type AlertRecord } from '../src/features/myProfile/manageAlert';

/* Alerts and do-not-disturb in the composed app: loading an alert from the reply,
   the change check and the validation with their messages, the submit through the
   authorisation step, the account switch, the status applied to the inputs on the
   platform timer; do-not-disturb's change check and its refusal for users without
   alerts. Both modes where the bank is reached. */

const newApp = composedAppPerTest();

/**
 * A channel is 'Yes' when chosen, 'No' when not, and an empty text when hidden, which wins over
 * chosen. For example, channels(['smsAlert']) gives 'Yes' for smsAlert and 'No' for the other
 * four.
 */
const channels = (on: string[], hidden: string[] = []) =>
  Object.fromEntries(['emailAlert', 'smsAlert', 'inboxAlert', 'faxAlert', 'voiceAlert'].map((c) => [c, hidden.includes(c) ? '' : on.includes(c) ? 'Yes' : 'No']));

/**
 * The default is a subscribed amount alert over 1,000.00 with email as its one channel, no account
 * and no frequency. The given fields are spread last, so a case names just what differs;
 * alertDeliveryChannels is replaced whole, not merged.
 */
function record(fields: Partial<AlertRecord>): AlertRecord {
  return {
    alertId: 'A1',
    alertDescription: 'Balance',
    accountAlert: 'N',
    amountAlert: 'Y',
    amountValue: '1,000.00',
    currencyValue: 'USD',
    alertParamName: '',
    alertStatus: 'Subscribed',
    frequencyAlert: '',
    alertFrequency: '',
    alertDeliveryChannels: channels(['emailAlert']),
    ...fields,
  };
}

/**
 * The keys carry no quotes, so this text is not JSON and JSON.parse would refuse it.
 */
const WEEKLY_ONE = '{alertFrequencyInfoString:[{weekDay:2,freqSeqNumber:41}]}';
/**
 * Day 5 of the months 1 to 7, with the reference numbers 61 to 67. The sixth entry is therefore
 * month 6 with number 66, and the seventh is one more than the model takes.
 */
const YEARLY_SEVEN = `{alertFrequencyInfoString:[${[1, 2, 3, 4, 5, 6, 7].map((m) => `{date:5,month:${m},freqSeqNumber:${60 + m}}`).join(',')}]}`;

async function started(): Promise<ComposedTestApp> {
  const app = newApp({ mode: 'stub' });
  await app.started();
  return app;
}

/** The alert loaded as the list page's row tap loads it. */
async function withAlert(records: AlertRecord[], r = 0) {
  const app = await started();
  const alert = app.appScope.myProfile.manageAlert;
  // The records share one category, so r is the position within it. This matters for accounts, as
  // a record may borrow from another of its category.
  alert.alertList = [{ alertCategory: 'BALANCE', subAlerts: records }];
  alert.clearAlertFrequency();
  // The result is false or missing when a record does not load; checking it here stops a test from
  // going on with fields that were not filled.
  expect(alert.selectedIndex(0, r)).toBe(true);
  return { app, alert };
}

async function submitted(app: ComposedTestApp, alert: ComposedTestApp['appScope']['myProfile']['manageAlert']): Promise<{ message: unknown; events: string[] }> {
  const events: string[] = [];
  // Event names are recorded and the returned promise does not settle, so a valid submit starts no
  // page change and whatever waits for the event does not continue.
  vi.spyOn(app.engine(), 'setEvent').mockImplementation((name: unknown) => {
    events.push(String(name));
    return new Promise(() => undefined);
  });
  alert.manageAlertAuthDialogBox();
  await app.advance(50);
  // The 50 ms give a dialog time to open. With no dialog the message is undefined, which the cases
  // below use as the sign of a valid submit.
  return { message: app.dialog()?.message, events };
}

describe('reading', () => {
  it.each([
    ['one weekly entry', WEEKLY_ONE, [{ weekDay: 2, freqSeqNumber: 41 }]],
    ['two monthly entries', '{alertFrequencyInfoString:[{date:1,freqSeqNumber:5},{date:15,freqSeqNumber:6}]}', [{ date: 1, freqSeqNumber: 5 }, { date: 15, freqSeqNumber: 6 }]],
    ['a text that is no frequency', '{alertFrequencyInfoString:[{weekDay:Tuesday}]}', undefined],
    ['nothing', undefined, undefined],
  ])('the frequency text with %s', (_case, text, entries) => {
    // A value that is a bare word makes the whole text unreadable: the result is undefined, the
    // same as for no text, and nothing is thrown.
    expect(readFrequency(text)).toEqual(entries);
  });

  // The result is true when the date is invalid, the reverse of what the name suggests. Two empty
  // parts pass, one empty part does not. No year is passed, so 29 February is refused although it
  // exists in leap years.
  it.each([
    ['', '', false],
    ['5', '', true],
    ['', '3', true],
    ['28', '2', false],
    ['29', '2', true],
    ['30', '2', true],
    ['31', '2', true],
    ['30', '4', false],
    ['31', '4', true],
    ['31', '6', true],
    ['31', '9', true],
    ['31', '11', true],
    ['31', '12', false],
  ])('checkValidDate(%o, %o) says invalid: %s', (date, month, invalid) => {
    expect(checkValidDate(date, month)).toBe(invalid);
  });
});

describe('loading an alert', () => {
  it('a weekly alert with one day opens with the second empty; choosing it is a change', async () => {
    const { alert } = await withAlert([record({ frequencyAlert: 'Weekly', alertFrequency: WEEKLY_ONE })]);
    // The day is held as text to suit its input, the reference number stays a number, and
    // '1,000.00' is read as 1000. The missing second entry leaves an empty text.
    expect([alert.weeklyFirstDate, alert.weeklySecondDate, alert.weekRefNo1, alert.amount, alert.validateFrequencyAlert]).toEqual(['2', '', 41, 1000, true]);
    alert.checkForPageUpdateStatus();
    expect(alert.pageUpdateStatus).toBe(false);
    alert.weeklySecondDate = '5';
    alert.checkForPageUpdateStatus();
    expect(alert.pageUpdateStatus).toBe(true);
    // Putting the loaded value back clears the status again, so it is worked out by comparing with
    // the loaded values and does not stay set after a first edit.
    alert.weeklySecondDate = '';
    alert.checkForPageUpdateStatus();
    expect(alert.pageUpdateStatus).toBe(false);
  });

  it('seven yearly entries load six, and the add link is gone', async () => {
    const { alert } = await withAlert([record({ frequencyAlert: 'Yearly', alertFrequency: YEARLY_SEVEN })]);
    // Six rows are the limit: the seventh entry is dropped, and month 6 with number 66 is the last
    // one loaded. Adding a row at the limit changes nothing.
    expect([alert.days, alert.yearMonth6, alert.yearRefNo6, alert.yearRows().length]).toEqual([6, '6', 66, 6]);
    alert.addYearRow();
    expect(alert.days).toBe(6);
  });

  it('a frequency text that cannot be read stops the loading: the details page does not open', async () => {
    const app = await started();
    // The login gives openAlert a page to leave, so an unchanged path afterwards means something:
    // with a readable record the same call leads to the details page.
    await logIn(app);
    const alert = app.appScope.myProfile.manageAlert;
    alert.alertList = [{ alertCategory: 'BALANCE', subAlerts: [record({ frequencyAlert: 'Monthly', alertFrequency: '{alertFrequencyInfoString:[{date:x}]}' })] }];
    const before = app.currentPath();
    alert.openAlert(0, 0);
    await app.advance(300);
    expect(app.currentPath()).toBe(before);
  });

  // The second record is selected and has no account of its own, so number and mask come from the
  // first. Its own status still gives 'OFF', and its own channels give text message and voice but
  // not email.
  it('an empty account takes the first of its category; the status and channels are kept', async () => {
    const { alert } = await withAlert([
      record({ accountAlert: 'Y', accountNumber: '111', maskedAccountNumber: 'XX111' }),
      record({ accountAlert: 'Y', accountNumber: '', maskedAccountNumber: '', alertStatus: 'Unsubscribed', alertDeliveryChannels: channels(['smsAlert', 'voiceAlert']) }),
    ], 1);
    expect([alert.accountNumber, alert.dispAccountNumber, alert.selectedAlertStatus, alert.textMessage, alert.voice, alert.email]).toEqual(['111', 'XX111', 'OFF', true, true, false]);
  });
});

describe('validation at submit', () => {
  // Builds a record with two weekly entries. An empty day is replaced by 1 or 2, since an entry
  // without a value could not be read; a case that needs an empty day sets it as an edit after
  // loading.
  const weekly = (first: string, second: string, status = 'Subscribed') =>
    record({ frequencyAlert: 'Weekly', alertFrequency: `{alertFrequencyInfoString:[{weekDay:${first || 1},freqSeqNumber:1},{weekDay:${second || 2},freqSeqNumber:2}]}`, alertStatus: status });

  // A row holds the loaded record, the edits made afterwards and the message expected, undefined
  // meaning valid. Equal days are reported even while the alert is OFF, so that check comes before
  // the one on the status. Two empty days are equal too but are not compared. Amounts are compared
  // as numbers, so '1,000.00' is no change to 1000. In the yearly row, 5/1 repeats the first entry
  // of YEARLY_SEVEN.
  it.each([
    ['weekly days alike', weekly('3', '4'), { weeklyFirstDate: '3', weeklySecondDate: '3' }, 'Please choose two different days of the week.'],
    ['weekly days alike while OFF', weekly('3', '4', 'Unsubscribed'), { weeklyFirstDate: '4', weeklySecondDate: '4' }, 'Please choose two different days of the week.'],
    ['an empty first day compares nothing', weekly('3', '4'), { weeklyFirstDate: '', weeklySecondDate: '' }, undefined],
    ['monthly dates alike', record({ frequencyAlert: 'Monthly', alertFrequency: '{alertFrequencyInfoString:[{date:1,freqSeqNumber:1}]}' }), { monthlySecondDate: '1' }, 'Please choose two different dates of the month.'],
    ['no channel while ON', record({}), { email: false }, 'Please choose at least one way to send the alert.'],
    ['nothing changed', record({}), {}, 'You have not changed this alert.'],
    ['"1,000.00" against 1000', record({}), { amount: '1,000.00' }, 'You have not changed this alert.'],
    ['OFF with a changed amount', record({ alertStatus: 'Unsubscribed' }), { amount: '2,000.00' }, 'Switch the alert on to change it.'],
    ['OFF with nothing changed', record({ alertStatus: 'Unsubscribed' }), {}, 'You have not changed this alert.'],
    ['two equal yearly rows', record({ frequencyAlert: 'Yearly', alertFrequency: YEARLY_SEVEN }), { yearDate2: '5', yearMonth2: '1' }, 'Each yearly date needs a day and a month, and no two may be the same.'],
    ...([['29', '2'], ['30', '2'], ['31', '2'], ['31', '4'], ['31', '6'], ['31', '9'], ['31', '11'], ['12', '']] as const).map(
      ([date, month]) => [`the yearly date ${date}/${month || '-'}`, record({ frequencyAlert: 'Yearly', alertFrequency: YEARLY_SEVEN }), { yearDate3: date, yearMonth3: month }, 'This date does not exist in the month chosen.'] as const,
    ),
  ] as const)('%s', async (_case, loaded, edits, message) => {
    const { app, alert } = await withAlert([loaded]);
    // Applied after loading, so the model sees these values as changes made by the user.
    Object.assign(alert, edits);
    const { message: shown, events } = await submitted(app, alert);
    expect(shown).toBe(message);
    // The flag and the dialog must agree, and the next line adds that a refused submit raises no
    // event.
    expect(alert.isValidAlertData).toBe(message === undefined);
    if (message !== undefined) expect(events).toEqual([]);
  });

  // A channel is required while the alert is ON, so switching it off with no channel passes. The
  // status change alone counts as a change, and the new status decides which event is raised.
  it.each([
    ['OFF to ON alone', 'Unsubscribed', ['emailAlert'], 'onManageAlertDetailsSubscribedClick'],
    ['ON to OFF with no channel', 'Subscribed', [], 'onManageAlertDetailsUnsubscribedClick'],
  ])('%s is valid and raises its event', async (_case, status, on, event) => {
    const { app, alert } = await withAlert([record({ alertStatus: status, alertDeliveryChannels: channels(on) })]);
    // The switch writes alertStatus first and toggleClick then takes it over, so the order of
    // these two lines matters.
    alert.alertStatus = status === 'Subscribed' ? 'Unsubscribed' : 'Subscribed';
    alert.toggleClick();
    const { message, events } = await submitted(app, alert);
    expect(message).toBeUndefined();
    expect(events).toEqual([event]);
  });

  // The status is compared with the loaded one and moves of the switch are not counted, so two
  // moves cancel out.
  it('the switch there and back is no change', async () => {
    const { app, alert } = await withAlert([record({})]);
    alert.alertStatus = 'Unsubscribed';
    alert.toggleClick();
    alert.alertStatus = 'Subscribed';
    alert.toggleClick();
    expect((await submitted(app, alert)).message).toBe('You have not changed this alert.');
  });

  it('one message at a time: the first failing check speaks', async () => {
    const { app, alert } = await withAlert([weekly('3', '4')]);
    // Two checks would fail here, the equal days and the missing channel, as email was the one
    // channel chosen. The days are checked first, and the dialog carries just that message.
    Object.assign(alert, { weeklyFirstDate: '6', weeklySecondDate: '6', email: false });
    expect((await submitted(app, alert)).message).toBe('Please choose two different days of the week.');
  });
});

describe('the details page on the platform timer', () => {
  it('status OFF disables the inputs 600 ms after the page is drawn; a switch move applies at once', async () => {
    const { app, alert } = await withAlert([record({ alertStatus: 'Unsubscribed' })]);
    alert.disableAllInputField();
    // The boundary is tested on both sides: after 599 ms the inputs are still open, one
    // millisecond later they are disabled.
    await app.advance(599);
    expect(alert.inputsDisabled).toBe(false);
    await app.advance(1);
    expect(alert.inputsDisabled).toBe(true);
    alert.alertStatus = 'Subscribed';
    // No time is advanced after this call, which shows that a move of the switch does not go
    // through the 600 ms wait. The second move checks the same in the other direction.
    alert.toggleClick();
    expect([alert.inputsDisabled, alert.selectedAlertStatus]).toEqual([false, 'ON']);
    alert.alertStatus = 'Unsubscribed';
    alert.toggleClick();
    expect(alert.inputsDisabled).toBe(true);
  });
});

describe('switching the account', () => {
  // The two accounts differ in amount and channel, so it can be seen which one is loaded. A
  // function gives each test its own records.
  const two = () => [
    record({ accountAlert: 'Y', accountNumber: '111', maskedAccountNumber: 'XX111', amountValue: '100.00' }),
    record({ accountAlert: 'Y', accountNumber: '222', maskedAccountNumber: 'XX222', amountValue: '200.00', alertDeliveryChannels: channels(['smsAlert']) }),
  ];

  it('with nothing changed loads the other account at once', async () => {
    const { app, alert } = await withAlert(two());
    // The selection writes accountNumber before onChangeAccount runs, so the model must remember
    // the account it had loaded in order to compare or go back.
    alert.accountNumber = '222';
    alert.onChangeAccount();
    await app.advance(50);
    expect(app.dialog()).toBeUndefined();
    // The amount, the channel and the index all move to the second record, so the switch is a full
    // load and not just a new number.
    expect([alert.dispAccountNumber, alert.amount, alert.textMessage, alert.selectedSubcategoryIndex]).toEqual(['XX222', 200, true, 1]);
  });

  it('after a channel change asks first; Cancel puts the account back', async () => {
    const { app, alert } = await withAlert(two());
    alert.fax = true;
    alert.accountNumber = '222';
    alert.onChangeAccount();
    await app.advance(50);
    expect(app.dialog()?.message).toBe('Your changes to this alert are kept only if you submit them. Continue?');
    app.dialog()!.cancel();
    // Cancel undoes the account choice alone: the number returns to '111' while the edited fax
    // channel stays chosen.
    expect([alert.accountNumber, alert.dispAccountNumber, alert.amount, alert.fax]).toEqual(['111', 'XX111', 100, true]);
  });
});

describe('leaving the alerts', () => {
  it.each([
    ['Menu', 'onManageAlertCloseClick', ['onManageAlertCloseClick'], 0],
    ['Accounts', 'onManageAlertDoneClick', [], 1],
  ] as const)('from %s', async (fromPage, event, events, listed) => {
    const app = await started();
    const raised: string[] = [];
    vi.spyOn(app.engine(), 'setEvent').mockImplementation((name: unknown) => {
      raised.push(String(name));
      return new Promise(() => undefined);
    });
    // The list is replaced by a spy that does nothing, so the test sees the call and its argument
    // without opening the accounts.
    const shown = vi.spyOn(app.appScope.dashboard, 'showAccountsList').mockImplementation(() => undefined);
    app.appScope.dashboard.selectedGroup = { kind: 'CASH_CREDIT' };
    app.appScope.myProfile.manageAlert.leave(fromPage, event);
    expect(raised).toEqual(events);
    // From 'Menu' the given event is raised and no list is shown. From 'Accounts' the event passed
    // in is not raised; the accounts of the selected group are shown instead.
    expect(shown).toHaveBeenCalledTimes(listed);
    if (listed) expect(shown).toHaveBeenCalledWith({ kind: 'CASH_CREDIT' });
  });
});

describe.each(['stub', 'server'] as const)('alerts through the bank in %s mode', (mode) => {
  it('the list, a weekly alert with a new threshold and day, Submit, password: the result', async () => {
    const app = newApp({ mode });
    await app.started();
    await logIn(app);
    app.appScope.myProfile.initPreferencesPage();
    pageScope(app).setGlobalEvent('onAlertsClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/MyPreferencesPage$/);
    app.appScope.myProfile.fromPage = 'Menu';
    pageScope(app).setEvent('onManageAlertClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/ManageAlertPage$/);
    const alert = app.appScope.myProfile.manageAlert;
    // Fills the list from the reply, which has to happen before groups and openAlert are used. The
    // six alerts arrive in four groups.
    alert.initFetchAlert(pageScope(app).successResponse?.responsesList);
    expect(alert.groups().map((g: { description: string; rows: unknown[] }) => [g.description, g.rows.length])).toEqual([['Account balance', 2], ['Deposits', 1], ['Reminders', 2], ['Security', 1]]);
    expect(alert.isAuth).toBe(true);
    alert.openAlert(0, 0);
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/ManageAlertDetailsPage$/);
    expect([alert.frequencyAlert, alert.weeklyFirstDate, alert.accountNumberArr.length]).toEqual(['Weekly', '2', 2]);
    Object.assign(alert, { amount: '1,500.00', weeklySecondDate: '5' });
    const opened: TestScope[] = [];
    // The original is bound and kept before the spy replaces it; calling app.modals.open inside
    // the replacement would call the replacement again without end.
    const open = app.modals.open.bind(app.modals);
    vi.spyOn(app.modals, 'open').mockImplementation((request) => {
      opened.push(request.scope as TestScope);
      return open(request);
    });
    alert.manageAlertAuthDialogBox();
    await app.advance(100);
    // The callback to run after the password is held as a path text, so renaming that method or
    // moving it breaks this step without a type error.
    expect(app.appScope.confirmationFunctionName).toBe('myProfile.manageAlert.manageAlertDialogBoxCallBack');
    const dialog = opened.at(-1)!;
    // The step takes the reply's list, or the whole reply when it has none. It is prepared before
    // the password is set and OK is clicked.
    dialog.StepupAuthenticate.initResponse(dialog.successResponse?.responsesList ?? dialog.successResponse);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#42';
    dialog.okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/ManageAlertSuccessPage$/);
    alert.readResult(pageScope(app).successResponse?.responsesList);
    expect(alert.resultText).toBe('Your alert preferences have been updated.');
    if (mode === 'server') {
      // The edited amount is sent as the number 1500, and the first day keeps the reference 41 it
      // was loaded with. Monthly fields go out empty for a weekly alert. The channels are sent
      // twice, as single flags and as a list of display names.
      expect(requestParameters(app.bank.envelopes('ManageAlertSubmitService').at(-1))).toMatchObject({
        ALERT_ID: 'ALT101',
        ACCOUNT_NUMBER: '100200345671',
        AMOUNT: 1500,
        FREQUENCY: 'Weekly',
        WEEK_DAY_1: '2',
        WEEK_DAY_2: '5',
        WEEK_REF_1: 41,
        MONTH_DATE_1: '',
        EMAIL: true,
        TEXT_MESSAGE: true,
        DELIVERY_CHANNELS: ['Email', 'Text Message'],
      });
    }
  });
});

describe.each(['stub', 'server'] as const)('do-not-disturb in %s mode', (mode) => {
  async function onDndPage(app: ComposedTestApp) {
    await app.started();
    await logIn(app);
    pageScope(app).setGlobalEvent('onAlertsClick');
    await app.advance(300);
    pageScope(app).setEvent('onDNDSettingsClick');
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/DNDSettingsPage$/);
    // The reply list is returned along with the model, because inputModified compares the inputs
    // with it and needs the same list that was loaded.
    const list = pageScope(app).successResponse?.responsesList;
    app.appScope.myProfile.initDNDSettings(list);
    return { dnd: app.appScope.myProfile.dndSettings, list };
  }

  it('on and off again, or a time changed back, is no change; switching off sends the times as they were', async () => {
    const app = newApp({ mode });
    const { dnd, list } = await onDndPage(app);
    expect([dnd.dndEnabled, dnd.dndFromTime, dnd.dndToTime, dnd.timeDropdown.length, dnd.isInputModified]).toEqual(['N', '2200', '0700', 9, false]);
    dnd.dndEnabled = 'Y';
    dnd.toggleClick();
    dnd.inputModified(list);
    // The switch may deliver the text 'false'; toggleClick turns it into 'N', so the comparison
    // with the loaded 'N' finds no change.
    dnd.dndEnabled = 'false';
    dnd.toggleClick();
    dnd.inputModified(list);
    expect([dnd.dndEnabled, dnd.isInputModified]).toEqual(['N', false]);
    dnd.dndFromTime = '2300';
    dnd.inputModified(list);
    expect(dnd.isInputModified).toBe(true);
    // A number this time, while the loaded value is the text '2200'. It still counts as unchanged,
    // so the comparison does not depend on the type.
    dnd.dndFromTime = 2200;
    dnd.inputModified(list);
    expect(dnd.isInputModified).toBe(false);
    app.appScope.myProfile.confirmDNDSettings();
    await app.advance(50);
    expect(app.dialog()?.message).toBe('You have not changed the setting.');
    app.dialog()!.ok();

    // A setting that was on, switched off: the times go as they were.
    const on = [{ ...list[0], DND_Enabled: 'Y', fromTime: '2100', toTime: '0600' }];
    app.appScope.myProfile.initDNDSettings(on);
    dnd.dndEnabled = 'N';
    dnd.toggleClick();
    dnd.inputModified(on);
    // Switching off is a change and locks the times. They must still be sent as '2100' and '0600',
    // the values of this second list and not those of the first reply.
    expect([dnd.isInputModified, dnd.timesLocked()]).toEqual([true, true]);
    app.appScope.myProfile.confirmDNDSettings();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/\/DNDSettingsSuccessPage$/);
    // The result text is read from the reply of the success page, so this comes after the path
    // check.
    app.appScope.myProfile.submitDNDSettings(pageScope(app).successResponse?.responsesList);
    expect(dnd.responseText).toBe('Your do-not-disturb hours have been saved.');
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('DNDSettingsUpdateService').at(-1))).toMatchObject({ DND_ENABLED: 'N', FROM_TIME: '2100', TO_TIME: '0600' });
  });

  it('a customer without alerts is told so while the page leaves for the preferences', async () => {
    const app = newApp({ mode });
    await app.started();
    await logIn(app);
    const dnd = app.appScope.myProfile.dndSettings;
    const events: string[] = [];
    // With the event merely recorded the page stays where it is, so the dialog and the event can
    // be checked side by side.
    vi.spyOn(app.engine(), 'setEvent').mockImplementation((name: unknown) => {
      events.push(String(name));
      return new Promise(() => undefined);
    });
    // The record has the setting on and two times, yet the flag 'N' decides: none of these values
    // reach the model.
    app.appScope.myProfile.initDNDSettings([{ userAlertRegFlag: 'N', DND_Enabled: 'Y', fromTime: '2200', toTime: '0700' }]);
    await app.advance(50);
    expect(app.dialog()?.message).toBe('Please register for alerts first.');
    // The dialog has not been answered at this point, so the event does not wait for its OK.
    expect(events).toEqual(['notRegisteredForAlerts']);
    expect([dnd.dndEnabled, dnd.dndFromTime, dnd.timeDropdown]).toEqual(['', '', []]);
  });
});
