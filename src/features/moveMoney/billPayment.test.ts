/*
 * Tests the bill payment part of the Move Money model through its public methods, with plain
 * objects as scopes and hand-written replies in place of a server. Each test builds its own model,
 * sets the payment type and origin, passes a reply as a list of elements, and checks the fields
 * shared with the other payment kinds or the events and dialogs recorded. Much depends on which
 * element of the reply is read, so many replies put decoy or empty data in the others. The groups
 * follow a payment from form to result, then cover the registered billers and the rejection of a
 * presented bill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moveMoney } from './moveMoney';
import { authMode, moveMoneyType, subFeature } from './enums';
import type { Scope } from '../../platform/scope';
import { MemoryLogger } from '../../../test/harness/memoryLogger';
import { readFileSync } from 'node:fs';
import { QRCodeModelConfigProcessor } from '../../validation/QRCodeModelConfigProcessor';

/* The bill member: the bill form's set-up by type and origin, the push and scan prefills,
   the consumer codes, the authorisation and result loaders, the event choosers, the
   due-date text and a presented bill's rejection. The pages run in e2e/moveMoneyBills. */

const LITERALS = {
  APP: {
    BUTTON_TEXT: { OK: 'OK' },
    MOVE_MONEY: {
      TRANSFERS_PAYNOW_PAGE: { TXT_PAYNOW: 'Pay now', TXT_SCHEDULEPAY: 'Schedule' },
      ADHOC_TRANSFERINIT_PAGE: { APPEND_MOVE_MONEY_TO_FIELD: ' (Ad hoc)' },
      PENDINGBILLS_LISTPAGE: { TEXT_TODAY: 'today' },
    },
  },
};

/**
 * Builds a model with recording scopes. The returned `b` and `c` are the model's own members, so
 * fields set through them are the ones the methods read. Entries in `scope` come last and replace
 * the defaults of the same name, such as `payee`.
 */
function make(scope: Record<string, unknown> = {}) {
  const raised: string[] = [];
  const dialogs: string[] = [];
  const appScope = {
    appLiterals: LITERALS,
    payee: {},
    serverBusinessDate: null,
    showErrorPopup: (m: string) => dialogs.push('error ' + m),
    rejectBillConfirm: (m: string) => dialogs.push('reject ' + m),
    showConfirmBox: (m: string, ok: string, _cancel: string, onOk: () => void) => {
      // The question is recorded first and OK is pressed at once, so what the OK handler raises is
      // already in `raised` when the tested call returns.
      dialogs.push(`confirm ${m}|${ok}`);
      onOk();
    },
    ...scope,
  } as unknown as Scope;
  const pageScope = {
    // The added mark proves the order: an event raised before any dialog has none. The dialog list
    // is not emptied, so each later page event of the same model is marked too.
    setEvent: (e: string) => raised.push(e + (dialogs.length > 0 ? ' (dialog shown)' : '')),
    setGlobalEvent: (e: string) => raised.push('global ' + e),
  } as unknown as Scope;
  const mm = new moveMoney(appScope, pageScope, new MemoryLogger());
  return { mm, b: mm.billPayment, c: mm.common, raised, dialogs, appScope };
}

const { BillPayment: BILL, PendingBillPayment: PENDING, AdhocBillPayment: ADHOC, SFT, None: NONE } = moveMoneyType;
/**
 * The second account has index '2' at position 1, so a lookup by position instead of by index
 * would give a wrong result.
 */
const accounts = [{ accountIndex: '0', accountNumber: '111' }, { accountIndex: '2', accountNumber: '333' }];
/**
 * US Dollar stands before Euro on purpose, so that a test can see the list being sorted by
 * description.
 */
const usd = [{ currencyCode: 'USD', currencyDesc: 'US Dollar' }, { currencyCode: 'EUR', currencyDesc: 'Euro' }];

describe('the bill form set-up', () => {
  it('a registered biller takes the lists of element 0 and the biller as destination', () => {
    const { b, c } = make();
    c.currentMoveMoneyType = BILL;
    // The biller's index '4' has no counterpart in the reply, so toIndex can only come from the
    // chosen biller.
    b.selectedBiller = { billerNickName: 'Home Electricity', billerIndex: '4' };
    b.initSchedulePayPage([{ fromAccountsList: accounts, currencyList: usd, networkType: ['N'], frequencyType: ['F'], holidayList: ['H'] }]);
    expect([c.toAccountString, c.toIndex, c.ownAccounts, c.networkIdList, c.frequencyTypeList, c.holidayList]).toEqual(['Home Electricity', '4', accounts, ['N'], ['F'], ['H']]);
    expect(c.currencyList.map((x) => x.currencyDesc)).toEqual(['Euro', 'US Dollar']);
    // The form opens on a single payment made now, with both payment options on offer.
    expect([c.paymentOption, c.paymentOptionsList.length, c.isScheduleTransfer]).toEqual(['O', 2, false]);
  });

  // Presented bills carry their accounts as fromAccountDetails with fromAccountIndex, unlike the
  // fromAccountsList and accountIndex of the other types.
  const lists = { currencyList: usd, fromAccountDetails: [{ fromAccountIndex: '0', accountNumber: '999' }] };
  it.each([
    ['DetailsPage', [{ ...lists, billerCurrency: 'USD', billerAmount: '1,086.40' }], ['Home Electricity', 'USD', 1086.4]],
    ['ViewPage', [{}, { billerCurrency: 'EUR', billerAmount: '55.10' }, lists], ['City Power', 'EUR', 55.1]],
    ['LandingPage', [{}, { billerCurrency: 'EUR', billerAmount: '55.10' }, lists], ['City Power', 'EUR', 55.1]],
  ])('a presented bill from %s takes its amount and lists from its elements', (from, reply, expected) => {
    const { b, c } = make();
    c.currentMoveMoneyType = PENDING;
    b.pendingBillPayFrom = from;
    // Both names are set to show which one wins: the details page uses the nickname, the other two
    // origins the beneficiary name.
    b.selectedBiller = { billerNickName: 'Home Electricity', billBeneficiaryName: 'City Power' };
    b.initSchedulePayPage(reply);
    // The amount arrives as text and is shown as a number, so '1,086.40' becomes 1086.4. From the
    // details page element 0 gives everything; from the others element 1 gives the bill and
    // element 2 the lists.
    expect([c.toAccountString, c.currency, c.displayAmt]).toEqual(expected);
    expect(c.ownAccounts).toEqual(lists.fromAccountDetails);
    expect(c.currencyList).toHaveLength(2);
  });

  it('a presented bill of another origin leaves the form unfilled', () => {
    const { b, c } = make();
    c.currentMoveMoneyType = PENDING;
    b.pendingBillPayFrom = 'None';
    // Elements 0 and 2 both hold usable lists, so the empty result comes from the origin and not
    // from missing data.
    b.initSchedulePayPage([{ ...lists }, {}, lists]);
    expect([c.toAccountString, c.ownAccounts]).toEqual(['', []]);
  });

  // The data as the form reads it after a scan, with the consumer codes numbered from 0.
  const scan = { billerNameNEW: 'Metro Gas', billerCurrencyNEW: 'USD', billerAmount_NEW: '125.75', billerCode_NEW0: 'A1', billerCode_NEW1: 'B2' };
  it('a scanned code keeps its fraction, for a presented bill and for an ad hoc biller', () => {
    const presented = make();
    Object.assign(presented.b, { scanQRCode: true, billerDataFromQRCode: scan, pendingBillPayFrom: 'LandingPage' });
    presented.c.currentMoveMoneyType = PENDING;
    // The bill's own amount of 1 must lose to the scanned 125.75, whose fraction must not be cut
    // off.
    presented.b.initSchedulePayPage([{}, { billerAmount: '1' }, lists]);
    expect([presented.c.toAccountString, presented.c.displayAmt]).toEqual(['Metro Gas', 125.75]);

    const adhoc = make();
    Object.assign(adhoc.b, { scanQRCode: true, billerDataFromQRCode: scan });
    adhoc.c.currentMoveMoneyType = ADHOC;
    // After a scan an ad hoc form reads element 1. Element 0 has an empty account list, so reading
    // the wrong element would leave ownAccounts empty.
    adhoc.b.initSchedulePayPage([{ fromAccountsList: [] }, { fromAccountsList: accounts, currencyList: usd }]);
    expect([adhoc.c.toAccountString, adhoc.c.currency, adhoc.c.displayAmt, adhoc.c.selectedFromAccount, adhoc.c.ownAccounts, adhoc.c.frequencyType]).toEqual(['Metro Gas (Ad hoc)', 'USD', 125.75, '0', accounts, 'O']);
  });

  it('a code scanned through the shipped mapping fills the fields the form reads', () => {
    const { b, c, mm } = make();
    // The processor gets this same model under the name moveMoney, so what it fills in is what the
    // form reads afterwards.
    const qr = new QRCodeModelConfigProcessor({} as never, new MemoryLogger(), { moveMoney: mm });
    // Reads the mapping file the app ships, so renaming a field in only one of the two places
    // fails here. The path is relative to the working directory, so the tests must be started from
    // the project's root.
    qr.QRCodeMappingConfig = JSON.parse(readFileSync('public/js/utils/QRCodeMappingConfig.json', 'utf8'));
    // Starts empty, so the name, currency and amount expected below must have come through the
    // mapping.
    b.billerDataFromQRCode = {};
    qr.QRScannedPopulateModel({ BillPayment_NEW: { billerName: 'Metro Gas', billerConsumerCode_0: 'A1', billerAmount: '125.75', billerCurrency: 'USD' } });
    Object.assign(b, { scanQRCode: true });
    c.currentMoveMoneyType = ADHOC;
    b.initSchedulePayPage([{}, { fromAccountsList: accounts, currencyList: usd }]);
    expect([c.toAccountString, c.currency, c.displayAmt]).toEqual(['Metro Gas (Ad hoc)', 'USD', 125.75]);
    b.initAdhocBillerInitPage([{ billersList: [{ billerName: 'Metro Gas' }] }, { billerFields: [{ billerFieldsKey: 'Account' }] }]);
    expect(b.consumerCodeFields.map((f) => f.billerFieldValue)).toEqual(['A1']);
  });

  it('an ad hoc biller without a scan is named with the ad hoc mark', () => {
    const { b, c } = make();
    c.currentMoveMoneyType = ADHOC;
    b.selectedBiller = { billerName: 'Bay Gas Company' };
    // Without a scan the lists come from element 0, where the scanned case above needed element 1.
    b.initSchedulePayPage([{ fromAccountsList: accounts, currencyList: usd, holidayList: ['H'] }]);
    expect([c.toAccountString, c.ownAccounts, c.holidayList]).toEqual(['Bay Gas Company (Ad hoc)', accounts, ['H']]);
  });

  it('the payee screens: their biller, found in the reply by nickname; the type becomes a registered bill', () => {
    // No biller is selected on the model here: the payee screens hand theirs over in the app
    // scope, and only its nickname is used to find the index.
    const { b, c, mm } = make({ payee: { billerDetailsModel: { billerNickName: 'Water Bill' } } });
    mm.currentSubFeature = subFeature.Payee;
    c.currentMoveMoneyType = NONE;
    // 'Water Bill' stands at position 1 but has index '7', and the index is what toIndex must
    // take.
    b.initSchedulePayPage([{ fromAccountsList: accounts, billerList: [{ billerNickName: 'Home', billerIndex: '0' }, { billerNickName: 'Water Bill', billerIndex: '7' }] }]);
    expect([c.currentMoveMoneyType, c.toAccountString, c.toIndex, c.selectedFromAccount]).toEqual([BILL, 'Water Bill', '7', '0']);
  });

  it('another type keeps the reply beneficiaries and names the biller', () => {
    const { b, c } = make();
    c.currentMoveMoneyType = SFT;
    b.selectedBiller = { billerNickName: 'Home' };
    b.initSchedulePayPage([{ beneficiaryList: ['x'] }]);
    expect([c.beneficiaryList, c.toAccountString]).toEqual([['x'], 'Home']);
  });

  it.each([
    ['an error element', [{ errorCode: 'E1', errorMessage: 'No' }], {}],
    ['a form reopened from the authorisation page', [{ fromAccountsList: [] }], { fromAuthPage: true }],
    ['no reply', null, {}],
  ])('%s leaves the form as it was', (_case, reply, marks) => {
    const { b, c } = make();
    // The option 'R' works as a marker: a set-up that ran in full would have put it back to 'O'.
    // The marks are merged last, so a case can add fromAuthPage.
    Object.assign(c, { currentMoveMoneyType: BILL, ownAccounts: accounts, toAccountString: 'Kept', paymentOption: 'R' }, marks);
    b.initSchedulePayPage(reply);
    expect([c.ownAccounts, c.toAccountString, c.paymentOption]).toEqual([accounts, 'Kept', 'R']);
  });

  describe('a tapped bill-payment message', () => {
    // Two billers share the nickname 'Power', so index '2' shows that the last match is taken and
    // not the first.
    const billers = [{ billerNickName: 'Home', billerIndex: '0' }, { billerNickName: 'Power', billerIndex: '1' }, { billerNickName: 'Power', billerIndex: '2' }];
    it.each([
      ['a payload record', { BillerNickName: 'Power' }, '2'],
      ['a payload in JSON', JSON.stringify({ BillerNickName: 'Power' }), '2'],
      ['no biller of that nickname', { BillerNickName: 'Gas' }, 'kept'],
    ])('%s: the later biller of the nickname, used once', (_case, payload, index) => {
      // Kept in a variable because the model changes this very object: isClicked goes from the
      // text 'true' to 'false', so the same tap is not used again.
      const pushData = { isClicked: 'true', eventName: 'BillPayNotification', payload };
      const { b, c } = make({ pushData });
      c.currentMoveMoneyType = NONE;
      b.selectedBiller = { billerNickName: 'kept', billerIndex: 'kept' };
      b.initSchedulePayPage([{ billerList: billers, fromAccountsList: accounts }]);
      // With no matching nickname the earlier biller stays chosen, yet the tap is still used up
      // and the type still becomes a registered bill.
      expect([pushData.isClicked, c.currentMoveMoneyType, c.selectedFromAccount, c.toIndex]).toEqual(['false', BILL, '0', index]);
    });
  });
});

describe('consumer codes', () => {
  it('three fields give five values and the index of the last; a shorter list after a longer one sends none of the old', () => {
    const { b } = make();
    // Six fields give six values, because five is the least number sent and not a limit.
    b.consumerCodeFields = ['A', 'B', 'C', 'D', 'E', 'F'].map((v) => ({ billerFieldValue: v }));
    b.populateConsumerCodes();
    expect(b.consumerCodeValues).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    b.consumerCodeFields = [{ billerFieldValue: '1' }, { billerFieldValue: '22' }, { billerFieldValue: '333' }];
    b.populateConsumerCodes();
    // The list is filled up to five with empty texts, while the count is the index of the last
    // real field: three fields give 2. Nothing of the six earlier values may remain.
    expect([b.consumerCodeValues, b.consumerCodeCount]).toEqual([['1', '22', '333', '', ''], 2]);
  });

  it('no field gives five empty texts and keeps the count of -1 after a reset', () => {
    const { b } = make();
    // A leftover count of 3 shows that the reset puts it to -1, and that filling from no fields
    // does not raise it again.
    b.consumerCodeCount = 3;
    b.clearBillPaymentData();
    b.populateConsumerCodes();
    expect([b.consumerCodeValues, b.consumerCodeCount]).toEqual([['', '', '', '', ''], -1]);
  });

  it.each([
    ['TEXT', 'text'],
    ['Number', 'number'],
    ['date', undefined],
  ])('a field of type %s shows as %s; its value is sent either way', (type, shown) => {
    const { b } = make();
    b.consumerCodeFields = [{ billerFieldType: type, billerFieldValue: '' }];
    // Types are matched in any case, and 'date' has no input kind. The field still counts, so the
    // index of the last one is 0 in each case.
    expect(b.consumerCodeInput(b.consumerCodeFields[0]!)).toBe(shown);
    b.populateConsumerCodes();
    expect(b.consumerCodeCount).toBe(0);
  });

  it('the ad hoc biller page reads the fields, and a scan fills their values by position', () => {
    const { b, c } = make();
    b.selectedBiller = { billerName: 'City Power' };
    // Without a scan both the networks and the fields come from element 0, and each value starts
    // as the empty text.
    b.initAdhocBillerInitPage([{ networkType: ['N'], billerFields: [{ billerFieldsKey: 'Region', billerFieldsTagType: 'text', billerFieldsTagSize: '3' }] }]);
    expect([c.toName, c.networkIdList, b.consumerCodeFields]).toEqual(['City Power', ['N'], [{ billerFieldName: 'Region', billerFieldType: 'text', billerFieldSize: '3', billerFieldValue: '' }]]);
    // A reply without fields empties the list, so the previous biller's fields do not remain on
    // the page.
    b.initAdhocBillerInitPage([{ networkType: ['N'] }]);
    expect(b.consumerCodeFields).toEqual([]);

    Object.assign(b, { scanQRCode: true, billerDataFromQRCode: { billerNameNEW: 'Metro Gas', billerCode_NEW0: 'A1', billerCode_NEW1: 'B2' } });
    const fields = [{ billerFieldsKey: 'One' }, { billerFieldsKey: 'Two' }];
    // With a scan, element 0 lists the bank's billers to look the scanned name up in, and element
    // 1 brings the networks and fields. The codes are matched by position: the first field gets
    // 'A1', the second 'B2'.
    b.initAdhocBillerInitPage([{ billersList: [{ billerName: 'Metro Gas' }] }, { networkType: ['Q'], billerFields: fields }]);
    expect([c.toName, c.networkIdList, b.found, b.consumerCodeFields.map((f) => f.billerFieldValue)]).toEqual(['Metro Gas', ['Q'], false, ['A1', 'B2']]);
  });

  it('a scanned biller the bank does not have: the dialog, whose OK returns to Move Money', () => {
    const { b, dialogs, raised } = make();
    // The scanned name is not in the bank's list, which holds only 'Metro Gas'.
    Object.assign(b, { scanQRCode: true, billerDataFromQRCode: { billerNameNEW: 'Unknown' } });
    b.initAdhocBillerInitPage([{ billersList: [{ billerName: 'Metro Gas' }] }, { billerFields: [{ billerFieldsKey: 'One' }] }]);
    expect(dialogs).toEqual(['confirm Bill payment is not authorized for the scanned biller |OK']);
    // OK is pressed at once by the stub, so the return to Move Money shows as a global event. The
    // fields are still read, because the check does not stop the loading.
    expect(raised).toEqual(['global onMoveMoneyClick']);
    expect(b.consumerCodeFields).toHaveLength(1);
  });
});

describe('the bill authorisation and result', () => {
  it.each([
    ['element 1 decides: none there gives None', [{ auth: 'SMS OTP' }, {}], authMode.None],
    ['element 1 with an authentication text', [{}, { authentication: 'Transaction Password' }], authMode.TransactionPassword],
    ['one element', [{ auth: 'SMS OTP' }], authMode.OTP],
    ['a text in another case', [{ auth: 'sms otp' }], authMode.None],
  ])('%s', (_case, reply, kind) => {
    const { b, c } = make();
    c.currentMoveMoneyType = BILL;
    // The answer tells whether the reply was usable, not whether a credential is needed, so it is
    // true for None as well. With two elements only the second counts, even when the first names a
    // credential, and the text must match in exact case.
    expect(b.initAuthPage(reply)).toBe(true);
    expect([c.authType, c.isAuthSet]).toEqual([kind, kind !== authMode.None]);
  });

  it('names and rows by type; a presented bill shows no schedule of an earlier payment', () => {
    const { b, c } = make();
    // Months count from 0, so this is 5 January 2027. The expected text uses the same locale call,
    // so the test holds in each locale.
    Object.assign(c, { ownAccounts: accounts, selectedFromAccount: '2', currentMoveMoneyType: BILL, displayDate: new Date(2027, 0, 5) });
    b.selectedBiller = { billerNickName: 'Home', billerName: 'City Power' };
    b.initAuthPage([{ frequency: 'Monthly', auth: 'SMS OTP' }]);
    // A registered biller is named by its nickname and not its billerName. Account '333' is found
    // by its index '2', which is not its position.
    expect([c.toName, c.fromDisplayString, c.responceList, c.transactionDate]).toEqual(['Home', '333', { frequency: 'Monthly', auth: 'SMS OTP' }, new Date(2027, 0, 5).toLocaleDateString()]);
    // The selected account is the number 0 and the index the text '0', and the two must still
    // match. The empty responceList shows that the monthly row of the payment before is gone.
    Object.assign(c, { currentMoveMoneyType: PENDING, toAccountString: 'Presented', ownAccounts: [{ fromAccountIndex: '0', accountNumber: '777' }], selectedFromAccount: 0 });
    b.initAuthPage([{ auth: 'SMS OTP' }]);
    expect([c.toName, c.fromDisplayString, c.responceList]).toEqual(['Presented', '777', {}]);
    c.currentMoveMoneyType = ADHOC;
    Object.assign(b, { scanQRCode: true, billerDataFromQRCode: { billerNameNEW: 'Metro Gas' } });
    b.initAuthPage([{ remarks: 'x' }]);
    // Loading the authorisation page uses up the scan mark, so the next payment does not take the
    // scanned name.
    expect([c.toName, b.scanQRCode]).toEqual(['Metro Gas', false]);
  });

  it('an error element: false, the credential emptied, nothing else', () => {
    const { b, c } = make();
    Object.assign(c, { currentMoveMoneyType: BILL, authValue: '1234', toName: 'Kept' });
    expect(b.initAuthPage([{ errorMessage: 'Refused' }])).toBe(false);
    // The credential is emptied even on a refusal, so that it has to be typed again, while the
    // payee name stays.
    expect([c.authValue, c.toName]).toEqual(['', 'Kept']);
  });

  it.each([
    [BILL, 'Paid the biller'],
    [PENDING, 'Paid the bill'],
    [ADHOC, 'Paid once'],
    [SFT, 'unchanged'],
  ])('the result of type %s', (type, message) => {
    const { b, c } = make();
    Object.assign(c, { currentMoveMoneyType: type, successMessage: 'unchanged' });
    // The reply carries all three messages at once, so only the payment type can decide which one
    // is taken. A type that is not a bill leaves the message alone.
    b.initSuccessPage([{ billerPayResponse: 'Paid the biller', ebMessage: 'Paid the bill', adhocTransferResponse: 'Paid once' }]);
    expect(c.successMessage).toBe(message);
  });
});

describe('event choosers', () => {
  it.each([
    ['O', false, BILL, null, false, 'onBillPayNowClick'],
    ['O', true, PENDING, null, false, 'onPendingBillsPayNowClick'],
    ['O', false, ADHOC, null, true, 'onQRAdhocBillerPayNowClick'],
    ['O', false, ADHOC, null, false, 'onAdhocBillerPayNowClick'],
    ['R', true, BILL, 'O', false, 'onScheduleBillPayClick'],
    ['R', true, BILL, 'M', false, 'onRecurringBillPayClick'],
    ['R', true, ADHOC, 'O', false, 'onScheduleAdhocPayClick'],
    ['R', true, PENDING, 'O', false, undefined],
    ['R', false, BILL, 'O', false, undefined],
  ])('the bill form with option %s, schedule %s, type %s, frequency %s, scanned %s: %s', (option, scheduled, type, frequency, scanned, event) => {
    const { mm, c } = make();
    // Option 'O' pays now whatever the schedule flag says, while 'R' needs the flag as well.
    // Frequency 'O' then means one scheduled payment and any other value tried here a recurring
    // one.
    Object.assign(c, { paymentOption: option, isScheduleTransfer: scheduled, currentMoveMoneyType: type, frequencyType: frequency });
    mm.billPayment.scanQRCode = scanned;
    expect(mm.transfers.getBillPayClickEvent()).toBe(event);
  });

  it.each([
    [BILL, 'O', 'onScheduleBillPayClick'],
    [BILL, 'W', 'onRecurringBillPayClick'],
    [ADHOC, 'O', 'onScheduleAdhocPayClick'],
    [PENDING, 'O', undefined],
  ])('the bill schedule form of type %s, frequency %s: %s, whatever the flag', (type, frequency, event) => {
    const { mm, c } = make();
    // The flag and the option both say pay now, yet the schedule events are expected: on this form
    // only the type and the frequency count.
    Object.assign(c, { isScheduleTransfer: false, paymentOption: 'O', currentMoveMoneyType: type, frequencyType: frequency });
    expect(mm.transfers.onScheduleBillPayClick()).toBe(event);
  });

  it('the schedule form raises nothing for a presented bill', () => {
    const { b, c, raised } = make();
    c.currentMoveMoneyType = PENDING;
    // A presented bill has no schedule event, and the missing name must not be raised as an event.
    b.submitScheduleForm();
    expect(raised).toEqual([]);
  });

  it.each([
    [BILL, false, null, 'onBillPayAuthenticationConfirmClick'],
    [BILL, true, 'O', 'onScheduleBillPayAuthConfirmClick'],
    [BILL, true, 'M', 'onRecurringBillPayAuthConfirmClick'],
    [PENDING, true, 'M', 'onPendingBillAuthConfirmClick'],
    [ADHOC, true, 'O', 'onAdhocScheduleBillPayAuthConfirmClick'],
    [ADHOC, false, null, 'onAdhocBillPayAuthConfirmClick'],
    [SFT, false, null, ''],
  ])('the bill confirm of type %s, schedule %s, frequency %s: "%s"', (type, scheduled, frequency, event) => {
    const { b, c } = make();
    Object.assign(c, { currentMoveMoneyType: type, isScheduleTransfer: scheduled, frequencyType: frequency });
    // A presented bill confirms with one event whatever the schedule says. A type that is not a
    // bill gives the empty text, not undefined as the form's choosers do.
    expect(b.getAuthConfirmEvent()).toBe(event);
  });
});

describe('the rest of the member', () => {
  // Fixes the clock at 27 December 2026, 10:30 local time (months count from 0), so that 'today'
  // in the cases below has one meaning.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 27, 10, 30) }));
  // Without this the fixed clock would stay in force for the tests that follow this group.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2026-12-27', 'today'],
    ['2026-12-27T23:10:00', 'today'],
    ['2026-12-28', '2026-12-28'],
    ['27/12/2026', '27/12/2026'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('the due text of %s is "%s" and is kept', (due, shown) => {
    const { b } = make();
    // Only the day is compared, so 23:10 on the same date is still 'today'. Another day, another
    // notation or text that is no date comes back unchanged.
    expect(b.dueDateDisplayString(due)).toBe(shown);
    expect(b.dueDateString).toBe(shown);
  });

  it('the biller index by nickname, 0 when none has it', () => {
    const { b } = make();
    b.billerList = [{ billerNickName: 'A', billerIndex: '3' }, { billerNickName: 'B', billerIndex: '5' }, { billerNickName: 'B', billerIndex: '9' }];
    b.selectedBiller = { billerNickName: 'B' };
    // Two billers are called 'B' and the first one counts here, unlike the tapped message above,
    // which takes the last.
    expect(b.getSelectedToIndex()).toBe('5');
    b.selectedBiller = { billerNickName: 'C' };
    // The fallback is the number 0, while a found index keeps the text form of the reply.
    expect(b.getSelectedToIndex()).toBe(0);
  });

  it('the biller search matches any field, ignoring case', () => {
    const { b } = make();
    b.billerList = [{ billerName: 'City Power & Light', billerDesc: 'Electricity' }, { billerName: 'AquaPure Water', billerDesc: 'Water and sewerage' }];
    // The first search hits a name, the second a description. A text of blanks counts as no search
    // and keeps the whole list.
    expect(b.searchBillers('power')).toEqual([b.billerList[0]]);
    expect(b.searchBillers('SEWER')).toEqual([b.billerList[1]]);
    expect(b.searchBillers(' ')).toEqual(b.billerList);
  });

  it('the resets: the schedule tab clears the schedule choices, the pay-now tab keeps them', () => {
    // Each field gets a value unlike its reset value, so both a missed reset and an unwanted one
    // show up.
    const filled = { isScheduleTransfer: true, currencyList: usd, ownAccounts: accounts, toAccountString: 'x', currency: 'USD', displayAmt: 5, selectedFromAccount: '0', holidayList: ['h'], frequencyTypeList: ['f'], holidayCriteria: 'N', frequencyType: 'M', installments: '3', noOfDays: '2', isNoOfDayEmpty: true, remarks: 'r' };
    const payNow = make();
    Object.assign(payNow.c, filled);
    payNow.b.selectedBiller = {};
    payNow.b.onPayNowTabClick();
    // The lists, destination and amount go on both tabs. The holiday list, the frequency and the
    // remarks stay here, and the schedule tab below clears them too.
    expect(payNow.c).toMatchObject({ isScheduleTransfer: false, currencyList: [], ownAccounts: [], toAccountString: '', currency: null, displayAmt: null, selectedFromAccount: null, holidayList: ['h'], frequencyType: 'M', remarks: 'r' });
    expect(payNow.b.selectedBiller).toBeNull();
    const schedule = make();
    Object.assign(schedule.c, filled);
    schedule.b.onScheduleTabClick();
    expect(schedule.c).toMatchObject({ holidayList: [], frequencyTypeList: [], holidayCriteria: null, frequencyType: null, installments: null, noOfDays: null, isNoOfDayEmpty: false, remarks: '', currency: null });
  });
});

describe("the customer's registered billers", () => {
  // The second biller has index '2' at position 1, so a result by position cannot pass for one by
  // index.
  const registered = [
    { billerIndex: '0', billerName: 'City Power & Light', billerNickName: 'Home Electricity' },
    { billerIndex: '2', billerName: 'SKYLINE MOBILE', billerNickName: 'My Mobile', billerLogo: 'images/billers/skyline-mobile.svg' },
  ];

  it('the list comes from element 0, an empty one without it; before it loads the bank\'s billers never stand in', () => {
    const { mm, b } = make();
    // This is the bank's own list of billers. It must not appear as the customer's, even while the
    // customer's has not been loaded.
    b.billerList = [{ billerName: 'Bay Gas Company' }];
    expect(b.registeredBillers('')).toEqual([]);
    mm.initBeneficiaryBillerListPage([{ billerList: registered }]);
    expect(b.registeredBillers('')).toEqual(registered);
    // The key billersList differs by one letter from the expected billerList. It counts as no
    // list, and the billers loaded before are dropped.
    mm.initBeneficiaryBillerListPage([{ billersList: registered }]);
    expect(b.registeredBillers('')).toEqual([]);
  });

  it.each([
    ['skyline', ['2']],
    ['home ELEC', ['0']],
    ['0', ['0']],
    ['gas', []],
  ])('"%s" keeps the billers with a field holding it in any case: %j', (typed, kept) => {
    const { mm, b } = make();
    mm.initBeneficiaryBillerListPage([{ billerList: registered }]);
    // The index is searched like the other fields, which is why typing '0' finds the first biller.
    expect(b.registeredBillers(typed).map((r) => (r as { billerIndex: string }).billerIndex)).toEqual(kept);
  });

  it.each([
    [null, 0],
    ['', 0],
    ['2', '2'],
  ])('a row chosen with the from-account %j pays from %j; the form starts empty and its back arrow returns here', (from, paidFrom) => {
    const { mm, b, c } = make();
    // Leftovers of an abandoned scheduled payment: the currency, amount, option and remarks must
    // go, while a from-account that was already chosen must stay.
    Object.assign(c, { selectedFromAccount: from, currency: 'EUR', displayAmt: '12.00', paymentOption: 'R', isScheduleTransfer: true, remarks: 'old', currentMoveMoneyType: NONE });
    // A new transfer started earlier and abandoned still marks the hub.
    mm.NewTransfer = true;
    expect(b.chooseRegisteredBiller(registered[1])).toBe('onSelectBillerClick');
    expect(b.selectedBiller).toBe(registered[1]);
    // An empty from-account, null or '', becomes 0, the first account, and '2' is kept as it is.
    expect(c).toMatchObject({ toIndex: '2', currentMoveMoneyType: BILL, selectedFromAccount: paidFrom, currency: '', displayAmt: '', paymentOption: 'O', isScheduleTransfer: false, remarks: '' });
    expect(mm.initPayNowFrmBeneficiary).toBe(true);
    // The registered-biller mark must win over the NewTransfer mark set above, or the back arrow
    // would lead to the hub instead of the list.
    expect(b.payFormBack()).toBe('billers');
  });

  it('the bill form\'s back arrow reopens the list; the list\'s own goes to Move Money with nothing being paid', () => {
    const { mm, b, c, raised } = make();
    b.chooseRegisteredBiller(registered[0]);
    b.goBackFromPayForm();
    expect(raised).toEqual(['onMyBillersClick']);
    // Going back clears the mark, so payFormBack no longer names the list as its target.
    expect([mm.initPayNowFrmBeneficiary, b.payFormBack(), c.fromAuthPage]).toEqual([false, undefined, false]);
    expect(b.registeredBillersBack()).toBe('onPaynowBackClick');
    // Leaving the list also drops the payment type, so the bill type set by the earlier choice
    // does not remain on the Move Money page.
    expect([mm.isBack, c.currentMoveMoneyType]).toEqual([true, NONE]);
  });

  it('closing the result of a registered biller\'s payment forgets where the form came from', () => {
    const { mm, b, raised } = make();
    b.chooseRegisteredBiller(registered[0]);
    b.closeResult();
    expect(raised).toEqual(['onBillPayNowSuccessOkClick']);
    // If the mark stayed after the payment, the back arrow of a later form would still lead to the
    // biller list.
    expect([mm.initPayNowFrmBeneficiary, mm.common.isSuccessLandingPage]).toEqual([false, true]);
  });
});

describe('a presented bill rejected', () => {
  const bill = { billerName: 'AquaPure Water' };
  it.each([
    ['DetailsPage', 'the view bill'],
    ['ViewPage', 'element 1'],
    ['LandingPage', 'element 1'],
  ])('from %s the page shows %s', (from, shows) => {
    const { b, c } = make();
    // A separate object, and compared by identity below: the details page keeps the bill already
    // on show, the other two origins take element 1 of the reply.
    const shown = { billerName: 'Shown' };
    Object.assign(b, { pendingBillPayFrom: from, selectedBiller: shown });
    b.initPendingBillRejectPage([{}, bill, { auth: 'SMS OTP' }]);
    expect(b.selectedBiller).toBe(shows === 'element 1' ? bill : shown);
    // The credential is named in element 2, and it is found whichever origin is set.
    expect([c.authType, c.isAuthSet]).toEqual([authMode.OTP, true]);
  });

  it('no credential in the first three elements gives None; a shorter reply names it earlier', () => {
    const { b, c } = make();
    // An old one-time password setting is in place, so the test shows that None is really written
    // and not just left from the start.
    Object.assign(c, { authType: authMode.OTP, isAuthSet: true });
    b.pendingBillPayFrom = 'ViewPage';
    // The credential stands in the fourth element, outside the three that are looked at, so it
    // must not count.
    b.initPendingBillRejectPage([{}, bill, {}, { auth: 'SMS OTP' }]);
    expect([c.authType, c.isAuthSet]).toEqual([authMode.None, false]);
    b.initPendingBillRejectPage([{ auth: 'Transaction Password' }, bill]);
    expect([c.authType, c.isAuthSet]).toEqual([authMode.TransactionPassword, true]);
  });

  it.each([
    ['the bank accepted', [{ ebMessage: 'Rejected.' }], ['reject Rejected.'], ['onRejectBillMessageOkClick (dialog shown)']],
    ['the bank refused', [{ errorCode: 'R1', errorMessage: 'Too late.' }], ['error Too late.'], ['onErrorRejectOkClick (dialog shown)']],
  ])('%s: the reject page announces it in a dialog and raises its event while the dialog shows', (_case, reply, dialogs, raised) => {
    const made = make();
    // Both are set as if a credential had just been sent, so the final check sees them put back
    // whether the bank accepted or refused.
    made.b.isAuthSent = true;
    made.c.authValue = '123456';
    made.b.openRejectPage(reply);
    // The mark on the event shows that the dialog was opened first. isBillRejected is false at the
    // end in both cases, also after an accepted rejection.
    expect([made.dialogs, made.raised, made.b.isAuthSent, made.b.isBillRejected, made.c.authValue]).toEqual([dialogs, raised, false, false, '']);
  });

  it('the view page, the reject page and its result go back by where they started', () => {
    const { b, mm, raised, appScope } = make({ dashboard: { rejectPendingBillsViaDashboard: false } });
    for (const from of ['DetailsPage', 'ViewPage', 'LandingPage']) {
      b.pendingBillPayFrom = from;
      // With the dashboard mark off, each of the three origins has its own back event.
      b.rejectBack();
    }
    // The model reads this same scope object, so the change works at once. Now the origin no
    // longer matters: the reject page and its result both lead to the dashboard.
    appScope.dashboard.rejectPendingBillsViaDashboard = true;
    b.rejectBack();
    b.closeRejectResult();
    b.viewBack();
    // The view page follows a mark of its own: the call before this line still went to the pending
    // list, the one after it goes to the dashboard.
    mm.navigateBackToDashboard = true;
    b.viewBack();
    expect(raised).toEqual(['onDetailsRejectBillBackClick', 'onViewRejectBillBackClick', 'onLandingRejectBillBackClick', 'global onDashboardClick', 'global onDashboardClick', 'onViewPendingBillsBackClick', 'global onDashboardClick']);
    expect(mm.common.isSuccessLandingPage).toBe(true);
  });
});
