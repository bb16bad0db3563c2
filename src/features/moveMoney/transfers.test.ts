/*
 * Drives the transfers part of a money movement hub directly, without a page, and checks the state
 * it leaves and the events it raises. A helper builds a new hub for each case, and the case writes
 * its starting fields into the shared `common` record or the transfers member. It then calls a
 * loader, chooser, submit or reset and reads the same two objects back. Loaders take a reply as a
 * list of elements, and the choosers return an event name that the submits pass to the page scope.
 * Because these calls share mutable fields, the order of assignments inside a case matters.
 */
import { describe, expect, it } from 'vitest';
import { moveMoney } from './moveMoney';
import { authMode, moveMoneyType, subFeature } from './enums';
import type { Scope } from '../../platform/scope';
import { MemoryLogger } from '../../../test/harness/memoryLogger';

/* The transfers member: the form loader's cases, the authorisation and result loaders,
   the notification lists and the event choosers. The pages run in e2e/moveMoneyTransfers. */

const LITERALS = {
  APP: {
    MOVE_MONEY: {
      TRANSFERS_PAYNOW_PAGE: { TXT_PAYNOW: 'Pay now', TXT_SCHEDULEPAY: 'Schedule' },
      ADHOC_TRANSFERINIT_PAGE: { EMAIL_ID: 'Email ID', MOBILE_SMS: 'Mobile SMS', FAX: 'Fax', APPEND_MOVE_MONEY_TO_FIELD: ' (Ad hoc)' },
    },
  },
};

/**
 * Builds a hub whose two scopes are plain objects holding just what these cases need. `raised`
 * keeps the page events in the order they were set, with global ones prefixed by "global ". The
 * scope has no `StepupAuthenticate` or `corpInit`, so the submits skip those optional calls. `t`
 * and `c` are the hub's own members, so writing to `c` changes what `t` reads.
 */
function make(payee: Record<string, unknown> = {}) {
  const raised: string[] = [];
  const appScope = { appLiterals: LITERALS, payee, serverBusinessDate: null } as unknown as Scope;
  const pageScope = { setEvent: (e: string) => raised.push(e), setGlobalEvent: (e: string) => raised.push('global ' + e) } as unknown as Scope;
  const mm = new moveMoney(appScope, pageScope, new MemoryLogger());
  return { mm, t: mm.transfers, c: mm.common, raised };
}

const { BeneficiaryTransfer: BEN, SFT, AdhocTransfer: ADHOC, BillPayment: BILL } = moveMoneyType;

describe('event choosers', () => {
  // The option is tested first: with 'O' the schedule flag and schedule type are ignored, so the
  // SFT row marked scheduled and 'R' still pays now. A bill type has no branch of its own there
  // and falls through to the general transfer event. With another option the flag must be true, or
  // the result is undefined.
  it.each([
    ['O', false, ADHOC, '', 'onAdhocTransferPayNowClick'],
    ['O', true, SFT, 'R', 'onSFTPayNowClick'],
    ['O', false, BEN, '', 'onTransfersPayNowClick'],
    ['O', false, BILL, '', 'onTransfersPayNowClick'],
    ['R', true, SFT, 'R', 'onSFTRecurringPayClick'],
    ['R', true, SFT, '', 'onSFTSchedulePayClick'],
    ['R', true, ADHOC, 'R', 'onAdhocSchedulePayClick'],
    ['R', true, BEN, 'R', 'onRecurringSchedulePayClick'],
    ['R', true, BEN, '', 'onTransfersSchedulePayClick'],
    ['R', false, BEN, 'R', undefined],
    [null, false, SFT, '', undefined],
  ])('pay form: option %s, scheduled %s, type %s, schedule %j gives %s', (paymentOption, isScheduleTransfer, type, scheduleType, event) => {
    const { t, c } = make();
    Object.assign(c, { paymentOption, isScheduleTransfer, currentMoveMoneyType: type, scheduleType, frequencyType: 'M' });
    expect(t.getTransferClickEvent()).toBe(event);
    // The frequency began as 'M', so 'O' here proves that the pay form's chooser rewrote it:
    // choosing this event has a side effect on the shared record.
    if (event === 'onAdhocSchedulePayClick') expect(c.frequencyType).toBe('O');
  });

  it.each([
    [SFT, 'R', 'onSFTRecurringPayClick'],
    [SFT, '', 'onSFTSchedulePayClick'],
    [ADHOC, '', 'onAdhocSchedulePayClick'],
    [BEN, 'R', 'onRecurringSchedulePayClick'],
    [BEN, '', 'onTransfersSchedulePayClick'],
  ])('schedule form: type %s, schedule %j gives %s whatever the flag, frequency kept', (type, scheduleType, event) => {
    const { t, c } = make();
    // The flag is false on purpose. The pay form's chooser would return undefined for it when the
    // option is not 'O', while this chooser goes straight to the scheduled events.
    Object.assign(c, { isScheduleTransfer: false, currentMoveMoneyType: type, scheduleType, frequencyType: 'M' });
    expect(t.getScheduleClickEvent()).toBe(event);
    // Both choosers share one helper, and only the pay form asks it to reset an ad hoc frequency,
    // so 'M' survives here even for the ad hoc row.
    expect(c.frequencyType).toBe('M');
  });

  // Events come from a table of three per type: now, scheduled once, recurring. An unscheduled
  // transfer takes the first whatever its schedule type, which is why SFT with false and 'R' gives
  // the plain confirm. Types without a row in the table, such as the two bill types here, give an
  // empty string, and `confirmAuth` raises nothing for that.
  it.each([
    [BEN, false, '', 'onTransfersAuthConfirmClick'],
    [BEN, true, 'R', 'onRecurringAuthConfirmClick'],
    [BEN, true, '', 'onScheduleTransferAuthConfirmClick'],
    [SFT, false, 'R', 'onSFTAuthConfirmClick'],
    [SFT, true, 'R', 'onRecurringSFTAuthConfirmClick'],
    [SFT, true, '', 'onScheduleSFTAuthConfirmClick'],
    [ADHOC, true, 'R', 'onAdhocScheduleConfirmClick'],
    [ADHOC, false, '', 'onAdhocAuthConfirmClick'],
    [BILL, false, '', ''],
    [moveMoneyType.PendingBillPayment, true, 'R', ''],
  ])('authorisation: type %s, scheduled %s, schedule %j gives %j', (type, isScheduleTransfer, scheduleType, event) => {
    const { t, c } = make();
    Object.assign(c, { currentMoveMoneyType: type, isScheduleTransfer, scheduleType });
    expect(t.getAuthConfirmEvent()).toBe(event);
  });

  it.each([
    [true, 'onAdhocOtherBankTransferConfirmClick'],
    [false, 'onAdhocTransferConfirmClick'],
    [undefined, 'onAdhocTransferConfirmClick'],
  ])('ad hoc payee of another bank %s gives %s', (isOtherBankAdhoc, event) => {
    const { t, c } = make();
    c.isOtherBankAdhoc = isOtherBankAdhoc;
    expect(t.getAdhocConfirmClickEvent()).toBe(event);
  });
});

describe('the authorisation page', () => {
  // The text is matched with its exact case, so 'sms otp' gives no credential kind. Element 1 is
  // consulted only when element 0 lacks the `auth` key: `{}` passes the question on, but an empty
  // `auth` counts as an answer and stops the search.
  it.each([
    [[{ auth: 'SMS OTP' }], authMode.OTP, true],
    [[{ auth: 'Transaction Password' }], authMode.TransactionPassword, true],
    [[{ auth: 'sms otp' }], authMode.None, false],
    [[{}, { auth: 'SMS OTP' }], authMode.OTP, true],
    [[{ auth: '' }, { auth: 'SMS OTP' }], authMode.None, false],
    [[{ auth: 'RSA' }], authMode.None, false],
  ])('%j asks for the credential kind %s', (reply, kind, isAuthSet) => {
    const { t, c } = make();
    // A leftover credential from an earlier visit; the loader must empty it even when the reply
    // names no known kind.
    c.authValue = 'typed';
    t.initAuthPage(reply);
    expect([c.authType, c.isAuthSet, c.authValue]).toEqual([kind, isAuthSet, '']);
  });

  it('a scheduled beneficiary transfer takes the texts of element 1; the exchange rate comes from element 1 when element 0 has none', () => {
    const { t, c } = make();
    // For a beneficiary transfer the from-account is looked up by its position in the list, so '1'
    // picks the second entry, A1, although these accounts carry no index field.
    Object.assign(c, { currentMoveMoneyType: BEN, isScheduleTransfer: true, ownAccounts: [{ accountNumber: 'A0' }, { accountNumber: 'A1' }], selectedFromAccount: '1' });
    t.selectedBeneficiary = { beneficiaryNickName: 'Priya' };
    // Both elements hold a full set of texts so that the source of each is visible. Being
    // scheduled and to a beneficiary makes element 1 overwrite the amount, frequency, day count,
    // instalments and holiday rule. The rate follows a different rule: the first non-empty one
    // wins, so the '' in element 0 is passed over.
    t.initAuthPage([
      { enteredAmt: '1 USD', recFreq: 'Weekly', recNdays: '', recNoInstall: '2', holCrit: 'Next', exchangeRate: '' },
      { enteredAmt: '2 USD', recFreq: 'Monthly', recNdays: '5', recNoInstall: '4', holCrit: 'Previous', exchangeRate: '1 USD = 0.92 EUR' },
    ]);
    expect([c.displayAmount, c.frequency, c.nDays, c.instalments, c.holidayCriteriaDisplay]).toEqual(['2 USD', 'Monthly', '5', '4', 'Previous']);
    expect([c.toName, c.fromDisplayString, c.exchangeRate, c.isExchangeRate]).toEqual(['Priya', 'A1', '1 USD = 0.92 EUR', true]);
    // A reply without a rate keeps the last one; the back arrow clears it.
    t.initAuthPage([{ exchangeRate: null }]);
    expect(c.isExchangeRate).toBe(true);
    t.clearAuthBackData();
    expect([c.exchangeRate, c.isExchangeRate]).toEqual(['', false]);
  });

  it('an own-account transfer names the destination and the from-account chosen by index; an error only empties the credential', () => {
    const { t, c } = make();
    // Here the from-account is found by its `accountIndex`, not its position: '2' matches the
    // second entry, while position 2 would be past the end of the list. The comparison is strict,
    // so the chosen value and the index must both be text.
    Object.assign(c, { currentMoveMoneyType: SFT, ownAccounts: [{ accountIndex: '0', accountNumber: 'A0' }, { accountIndex: '2', accountNumber: 'A2' }], selectedFromAccount: '2' });
    t.selectedBeneficiary = { accountNumber: 'DEST' };
    t.initAuthPage([{ auth: 'SMS OTP' }]);
    expect([c.toName, c.fromDisplayString]).toEqual(['DEST', 'A2']);
    c.authValue = 'x';
    // The credential is emptied before the error check and the loader then returns, so the kind
    // stays OTP although the refused reply names another one.
    t.initAuthPage([{ errorMessage: 'Refused', auth: 'Transaction Password' }]);
    expect([c.authValue, c.authType]).toEqual(['', authMode.OTP]);
  });

  // Only the recurring beneficiary row reads `messagedescription`. A type the loader does not
  // handle returns before writing, so the bill row keeps the message that was already there.
  it.each([
    [BEN, false, '', 'benf'],
    [BEN, true, 'R', 'recurring'],
    [SFT, false, '', 'status'],
    [ADHOC, false, '', 'adhoc'],
    [BILL, false, '', 'before'],
  ])('the result message of type %s (scheduled %s %j) is %s', (type, isScheduleTransfer, scheduleType, message) => {
    const { t, c } = make();
    Object.assign(c, { currentMoveMoneyType: type, isScheduleTransfer, scheduleType, successMessage: 'before' });
    // The reply carries a different text under each key, so the result shows which key was read.
    t.initSuccessPage([{ transferBeneficiaryResponse: 'benf', messagedescription: 'recurring', transferStatusMessage: 'status', adhocTransferResponse: 'adhoc' }]);
    expect(c.successMessage).toBe(message);
  });
});

describe('the form loader', () => {
  it('a form opened in the payee screens is a beneficiary transfer, before the own-account case', () => {
    // Only the first slot has an address. The second has a channel but an empty address, and the
    // loader adds a field only for a filled address.
    const details = { beneficiaryId: 'B2', beneficaryNickName: 'Leo', notificationChannel1: 'EMAIL', notificationAddress1: 'leo@mail.example', notificationChannel2: 'SMS', notificationAddress2: '' };
    const { mm, t, c } = make({ beneficiaryDetails: details });
    mm.currentSubFeature = subFeature.Payee;
    // Set to SFT so that both the payee-screen case and the own-account case would match; the
    // payee-screen case is tested first and changes the type to a beneficiary transfer.
    c.currentMoveMoneyType = SFT;
    t.initSchedulePayPage([{ beneficiaryList: [{ beneficiaryId: 'B1', beneficiaryIndex: '0' }, { beneficiaryId: 'B2', beneficiaryIndex: '1' }], currencyOptions: [{ currencyDesc: 'b' }, { currencyDesc: 'A' }], fromAccountsList: [{ accountIndex: '0' }] }]);
    // The destination index is found by id: the payee details hold B2, whose entry in the reply
    // has `beneficiaryIndex` '1'. The from-account is set to '0' without reading the account list.
    expect([c.currentMoveMoneyType, c.toIndex, c.toAccountString, c.selectedFromAccount]).toEqual([BEN, '1', 'Leo', '0']);
    expect(c.currencyList.map((x) => x.currencyDesc)).toEqual(['A', 'b']);
    expect(t.notificationFields).toEqual([{ notificationChannel: 'EMAIL', notificationAddress: 'leo@mail.example' }]);
  });

  it('keeps the form when reopened from the authorisation page or when the reply is an error', () => {
    const { t, c } = make();
    Object.assign(c, { currentMoveMoneyType: SFT, displayAmt: '123.45', remarks: 'Rent', fromAuthPage: true });
    t.initSchedulePayPage([{ fromAccountsList: [{ accountIndex: '5' }] }]);
    // The loader does not clear this mark itself. Left true, it would stop the second load before
    // the error was considered, and the error case would go untested.
    c.fromAuthPage = false;
    t.initSchedulePayPage([{ errorMessage: 'No', fromAccountsList: [{ accountIndex: '5' }] }]);
    // The null payment option shows that both loads returned before setting the default, and the
    // empty account list shows that account '5' was not taken from either reply.
    expect([c.displayAmt, c.remarks, c.ownAccounts, c.paymentOption]).toEqual(['123.45', 'Rent', [], null]);
  });

  it('own accounts 0, 1 and 2 with the destination 1 give 0 and 2, with 0 chosen', () => {
    const { t, c } = make();
    c.currentMoveMoneyType = SFT;
    // The destination is read from the transfers member's own `toIndex`, not the one in `common`.
    // It is parsed to the number 1 and compared with each `accountIndex` as a number, so account
    // '1' drops out and the first one left, '0', is chosen.
    t.toIndex = '1';
    t.selectedBeneficiary = { accountNumber: 'A1' };
    t.initSchedulePayPage([{ fromAccountsList: [{ accountIndex: '0' }, { accountIndex: '1' }, { accountIndex: '2' }], currencyList: [] }]);
    expect(c.ownAccounts.map((a) => a.accountIndex)).toEqual(['0', '2']);
    expect([c.selectedFromAccount, c.toAccountString, c.paymentOption]).toEqual(['0', 'A1', 'O']);
    expect(c.paymentOptionsList).toEqual([
      { paymentOptionCode: 'O', paymentOptionDesc: 'Pay now' },
      { paymentOptionCode: 'R', paymentOptionDesc: 'Schedule' },
    ]);
  });

  it('a changed schedule fills the form from its own values; month 0 is January', () => {
    const { mm, t, c } = make();
    // With this mark the loader fills the form from the schedule and returns before looking at the
    // transfer type, so no type needs to be set here.
    mm.schedule.editSchedule = true;
    t.initSchedulePayPage([
      { fromAccount: [{ index: '0' }], selectedFromAccount: { index: '3' }, toAccount: [{ id: 1 }], selectedToAccount: { id: 1 }, currencyList: [], selectedCurrency: 'USD', totalAmount: '75.50', txnYear: '2027', txnMonth: '0', txnDate: '9', frequencyList: [], selectedFrequency: 'N', selectednDays: '10', noOfInstallments: '3' },
    ]);
    const date = c.displayDate as Date;
    // The reply's month goes unchanged into the `Date` constructor, which counts months from 0:
    // '2027', '0', '9' become 9 January 2027. Adding or subtracting one on the way would move the
    // schedule by a month.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2027, 0, 9]);
    // The amount becomes a number, so '75.50' reads 75.5, while the other values stay text. The
    // day count '10' is taken only because the frequency is 'N'.
    expect([c.selectedFromAccount, c.currency, c.displayAmt, c.frequencyType, c.noOfDays, c.installments]).toEqual(['3', 'USD', 75.5, 'N', '10', '3']);
    expect(t.selectedBeneficiary).toEqual({ id: 1 });
  });

  // One record goes through three choices in turn, so the later expectations also show that what
  // the earlier choice set was replaced.
  it('weekly then one time leaves a single payment with no day count and no instalments', () => {
    const { c } = make();
    c.frequencyType = 'W';
    c.onFrequencyTypeSelected();
    expect([c.scheduleType, c.showInstallments]).toEqual(['R', true]);
    c.frequencyType = 'O';
    c.onFrequencyTypeSelected();
    expect([c.scheduleType, c.noOfDays, c.installments, c.showInstallments, c.isNoOfDayEmpty]).toEqual(['', '', '', false, false]);
    c.frequencyType = 'N';
    c.onFrequencyTypeSelected();
    // For 'N' the day count is null and marked as empty, unlike the one-time choice above, which
    // leaves '' and no such mark.
    expect([c.scheduleType, c.noOfDays, c.isNoOfDayEmpty]).toEqual(['R', null, true]);
  });
});

describe('notifications', () => {
  const field = (n: number) => ({ notificationChannel: `C${n}`, notificationAddress: `a${n}` });
  const empty = { notificationChannel: '', notificationAddress: '' };

  // Six is a minimum, not a limit: two fields gain four empty entries, none gives six empty ones,
  // and seven pass through uncut.
  it.each([
    [7, 7, 0],
    [2, 2, 4],
    [0, 0, 6],
  ])('%i fields give %i entries and %i empty ones', (count, kept, padded) => {
    const { t } = make();
    t.notificationFields = Array.from({ length: count }, (_, n) => field(n));
    t.populateNotificationDetails();
    expect(t.notificationValues).toEqual([...Array.from({ length: kept }, (_, n) => field(n)), ...Array(padded).fill(empty)]);
  });

  it('a server list of empty addresses keeps the fields shown; one filled and one empty shows the filled one', () => {
    const { t, c } = make();
    // Needed because the notification loader returns at once for other types, leaving both the
    // fields and the flag as they were.
    c.currentMoveMoneyType = BEN;
    t.notificationFields = [field(1)];
    // With no filled address the flag turns true and the loader returns before replacing the list,
    // so the earlier field remains.
    t.initNotificationDetails([{ notificationChannel: 'SMS', notificationAddress: '' }, { notificationChannel: 'EMAIL', notificationAddress: '' }]);
    expect([t.notificationFields, t.isNotificationEmpty]).toEqual([[field(1)], true]);
    // The first filled address turns the flag back to false and ends the scan, so the empty entry
    // after it cannot set it again. The list is then replaced, keeping only rows with an address.
    t.initNotificationDetails([{ notificationChannel: 'SMS', notificationAddress: '555' }, { notificationChannel: 'EMAIL', notificationAddress: '' }]);
    expect([t.notificationFields, t.isNotificationEmpty]).toEqual([[{ notificationChannel: 'SMS', notificationAddress: '555' }], false]);
  });

  it('ad hoc contents EMAIL, sms, Fax and Pager give their labels; an empty content gives no field', () => {
    const { t, c } = make();
    c.currentMoveMoneyType = ADHOC;
    // Contents are lowercased before the label lookup, so 'EMAIL' and 'sms' both find theirs. An
    // unknown one such as 'Pager' is shown as it came, and an empty one is skipped.
    t.initSchedulePayPage([{ notificationDetailsList: [{ content: 'EMAIL' }, { content: 'sms' }, { content: 'Fax' }, { content: 'Pager' }, { content: '' }] }]);
    expect(t.notificationFields.map((f) => f.notificationChannel)).toEqual(['Email ID', 'Mobile SMS', 'Fax', 'Pager']);
    // An ad hoc transfer opens as a one-time payment: the loader sets 'O' and then runs the
    // frequency handler, which leaves the schedule type empty.
    expect([c.frequencyType, c.scheduleType]).toEqual(['O', '']);
  });
});

describe('submits and resets', () => {
  it('the pay form runs its steps, then raises its event; a scheduled form without a schedule raises none', () => {
    const { t, c, raised } = make();
    // Month 11 is December in a `Date`, while the request text counts from 1, hence '12' below.
    // The amount 12.5 likewise becomes the text '12.5'.
    Object.assign(c, { currentMoveMoneyType: SFT, paymentOption: 'O', displayAmt: 12.5, selectedFromAccount: '2', displayDate: new Date(2026, 11, 9) });
    t.submitPayForm();
    expect(raised).toEqual(['onSFTPayNowClick']);
    expect([c.amount, c.fromIndex, c.fromAuthPage, c.date, c.month, t.notificationValues.length]).toEqual(['12.5', '2', true, '9', '12', 6]);
    c.paymentOption = 'R';
    // The option is no longer 'O' and nothing is scheduled, so the chooser returns undefined and
    // the submit does not call the page. The list of raised events therefore still holds one
    // entry.
    c.isScheduleTransfer = false;
    t.submitPayForm();
    expect(raised).toEqual(['onSFTPayNowClick']);
  });

  it('choosing an own account makes it the destination of an own-account transfer', () => {
    const { mm, t, c } = make();
    // This mark makes the form loader return early, so choosing an account has to clear it before
    // the form opens.
    mm.initFrmLandingPage = true;
    expect(t.chooseOwnAccount({ accountIndex: 2, accountNumber: 'A2' })).toBe('onSelfAccountsBackClick');
    // The destination is kept twice: `common` holds the account's index as given, the number 2,
    // and the transfers member holds it as the text '2', which the own-account filter parses
    // later.
    expect([mm.initFrmLandingPage, c.currentMoveMoneyType, c.toIndex, c.selectedFromAccount, t.toIndex]).toEqual([false, SFT, 2, 0, '2']);
  });

  it('the tab resets clear their fields of the form', () => {
    const { t, c } = make();
    // Gives each field a value different from its reset state, so that a cleared field can be told
    // from one left alone.
    const fill = () => {
      Object.assign(c, { isScheduleTransfer: true, currencyList: [{}], ownAccounts: [{}], toAccountString: 'x', currency: 'USD', displayAmt: 1, selectedFromAccount: '1', networkId: 'W', holidayCriteria: 'N', frequencyType: 'M', remarks: 'r', holidayList: [1], frequencyTypeList: [1], installments: '2', noOfDays: '3', isNoOfDayEmpty: true });
      Object.assign(t, { selectedBeneficiary: {}, notificationFields: [{}], notificationValues: [{}], isNotificationEmpty: true, beneficiaryList: [1] });
    };
    fill();
    t.onScheduleTabClick();
    expect(c).toMatchObject({ isScheduleTransfer: false, currency: '', displayAmt: null, networkId: '', remarks: '', holidayList: [], installments: null, isNoOfDayEmpty: false });
    // The payee list survives both tab resets; only the chosen payee and the notification state
    // are dropped with the form.
    expect([t.selectedBeneficiary, t.notificationFields, t.beneficiaryList]).toEqual([null, [], [1]]);
    // Filled again because the schedule reset clears more fields than the pay-now one. Without
    // this, the values expected to survive below would already be gone.
    fill();
    t.onPayNowTabClick();
    expect(c).toMatchObject({ isScheduleTransfer: false, currency: '', networkId: 'W', remarks: 'r', installments: '2' });
    expect(c.displayDate).toBeInstanceOf(Date);
  });

  it('the payee in the reply list by the chosen payee id; 0 when absent', () => {
    const { t } = make();
    t.beneficiaryList = [{ beneficiaryId: 'B1', beneficiaryIndex: '4' }, { beneficiaryId: 'B2', beneficiaryIndex: '7' }];
    t.selectedBeneficiary = { beneficiaryId: 'B2' };
    // The answer is the entry's own `beneficiaryIndex`, not its place in the array: B2 is second
    // here but gives '7'. A missing payee gives the number 0, not text.
    expect(t.getSelectedToIndex()).toBe('7');
    t.selectedBeneficiary = { beneficiaryId: 'B9' };
    expect(t.getSelectedToIndex()).toBe(0);
  });

  it('notifications are hidden for own accounts and shown once fields exist', () => {
    const { t, c } = make();
    c.currentMoveMoneyType = SFT;
    // True means hidden. An own-account transfer answers so before its fields are looked at.
    expect(t.showNotifications()).toBe(true);
    c.currentMoveMoneyType = BEN;
    t.notificationFields = [{}];
    expect(t.showNotifications()).toBe(false);
    // With no fields the answer depends on `fromAuthPage`: it is unset here, so they are hidden,
    // whereas a form reopened from the authorisation page would show them.
    t.notificationFields = [];
    expect(t.showNotifications()).toBe(true);
  });
});

describe('the schedule form and the pay sheet', () => {
  it('the sheet schedule entry leaves the transfer scheduled, though its reset clears the flag; pay now clears it again', () => {
    const { t, c } = make();
    Object.assign(c, { frequencyType: 'M', remarks: 'kept?' });
    expect(t.scheduleTab()).toBe('onSchedulePayTabClick');
    // The flag is true only because the entry sets it again after the reset. The frequency and
    // remarks stay cleared, so what was typed on the pay sheet does not carry over.
    expect([c.isScheduleTransfer, t.isScheduleForm, c.frequencyType, c.remarks]).toEqual([true, true, '', '']);
    expect(t.payNowTab()).toBe('onPayNowTabClick');
    expect([c.isScheduleTransfer, t.isScheduleForm]).toEqual([false, false]);
  });

  it('the schedule form opens scheduled, keeps a form reopened from the authorisation page and clears that mark', () => {
    const { t, c } = make();
    Object.assign(c, { fromAuthPage: true, displayAmt: 75, currentMoveMoneyType: SFT });
    // The set-up runs while the mark is still true, which makes it leave the form alone. The mark
    // is cleared afterwards; the option and flag are set whether or not the set-up returned early.
    t.initScheduleForm([{ fromAccountsList: [] }]);
    expect([c.displayAmt, c.isScheduleTransfer, c.paymentOption, c.fromAuthPage]).toEqual([75, true, 'R', false]);
  });

  it.each([
    [SFT, 'M', 'R', 'onSFTRecurringPayClick'],
    [SFT, 'O', '', 'onSFTSchedulePayClick'],
    [ADHOC, 'O', '', 'onAdhocSchedulePayClick'],
    [BEN, 'W', 'R', 'onRecurringSchedulePayClick'],
  ])('the schedule form of type %s, frequency %s raises %s', (type, frequency, scheduleType, event) => {
    const { t, c, raised } = make();
    // The flag and the mark start opposite to what is expected, so the result shows that the
    // submit writes both. The event follows the schedule type, not the frequency.
    Object.assign(c, { currentMoveMoneyType: type, frequencyType: frequency, scheduleType, isScheduleTransfer: false, fromAuthPage: true });
    t.submitScheduleForm();
    expect([raised, c.isScheduleTransfer, c.fromAuthPage]).toEqual([[event], true, false]);
  });

  it.each([
    [ADHOC, 'onAdhocTransferPayNowClick'],
    [SFT, 'onSFTPayNowClick'],
    [BEN, 'onTransfersPayNowClick'],
  ])('the sheet of type %s pays now with %s', (type, event) => {
    const { t, c, raised } = make();
    // No payment option is set because the sheet does not consult it: the event depends on the
    // type alone. The mark ends false here, whereas the pay form's submit leaves it true.
    Object.assign(c, { currentMoveMoneyType: type, fromAuthPage: true });
    t.submitSheet();
    expect([raised, t.isPayNowClick, c.fromAuthPage]).toEqual([[event], true, false]);
  });

  it('the authorisation back arrow returns to the form the transfer came from, with the rate hidden', () => {
    const { t, c } = make();
    Object.assign(c, { isExchangeRate: true, exchangeRate: '1.1' });
    expect(t.authBack()).toBe('onTransfersAuthBackClick');
    // The mark set here is what makes the form loader keep the entered values on return.
    expect([c.fromAuthPage, c.isExchangeRate, c.exchangeRate]).toEqual([true, false, '']);
    // Only this field decides which form the arrow leads to; `isScheduleTransfer` is not read.
    t.isScheduleForm = true;
    expect(t.authBack()).toBe('onScheduleTransfersAuthBackClick');
  });
});
