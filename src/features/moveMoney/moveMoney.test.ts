/*
 * Each case builds its own hub through make(), writes fields straight onto its records, calls an
 * operation and compares the fields or the event name left behind, so no state passes between
 * cases. The hub joins the records together, which is why several cases call one record and then
 * read another, such as a schedule call that changes common. The reset cases first overwrite the
 * fields with markers, so that a field the reset skips can be told from one it restores.
 */
import { describe, expect, it } from 'vitest';
import { moveMoney } from './moveMoney';
import { MoveMoneyTransfers } from './transfers';
import { MoveMoneyBillPayment } from './billPayment';
import { MoveMoneySchedule } from './schedule';
import { authMode, moveMoneyType } from './enums';
import type { Scope } from '../../platform/scope';
import { MemoryLogger } from '../../../test/harness/memoryLogger';

/* The hub's records on their own: the operations written into them, the event choices
   and what each reset restores. Amounts through the real currency configuration are in
   test/moveMoney.test.ts. */

function make(appScope: Record<string, unknown> = {}) {
  // The cast hides every scope member that is absent here, so a case whose operation reads another
  // one has to pass it in, as the business date case does with formatServerDate. The spread comes
  // last, so a case can also replace the payee.
  const scope = { payee: { name: 'the payee' }, ...appScope } as unknown as Scope;
  // The fourth constructor argument is left out, so the hub gets no currency configuration. The
  // page scope is an empty object, so operations that raise events on it, such as searchSubmit,
  // cannot be driven from this helper.
  return new moveMoney(scope, {} as Scope, new MemoryLogger());
}

describe('the common record', () => {
  it('sorts currencies by description code unit by code unit, in place', () => {
    const mm = make();
    const list = [{ currencyDesc: 'euro' }, { currencyDesc: 'US Dollar' }, { currencyDesc: 'Euro' }, { currencyDesc: 'dinar' }, { currencyDesc: 'Euro' }];
    // The identity check matters because the next expectation reads the original variable: the
    // caller's own array is reordered, not a copy.
    expect(mm.common.sortCurrency(list)).toBe(list);
    // Capitals sort before small letters: E is 69, U is 85, d is 100 and e is 101, so 'euro' lands
    // last, after 'dinar'. A locale-aware sort would put it next to 'Euro'.
    expect(list.map((c) => c.currencyDesc)).toEqual(['Euro', 'Euro', 'US Dollar', 'dinar', 'euro']);
    expect(mm.common.sortCurrency([])).toEqual([]);
  });

  // The last three rows guard the lookup. The match is case-sensitive, and 'toString' must not
  // pick up the function that every plain object inherits under that name.
  it.each([
    ['Schedule', 'onScheduleSearchClick'],
    ['Complete', 'onCompleteTransferSearchClick'],
    ['Incomplete', 'onInCompleteTransferSearchClick'],
    [null, undefined],
    ['complete', undefined],
    ['toString', undefined],
  ])('the search event for %s is %s', (searchFrom, event) => {
    const mm = make();
    mm.common.searchFrom = searchFrom;
    expect(mm.common.getSearchClickEvent()).toBe(event);
  });

  it('empties the five option lists and the notification lists', () => {
    const mm = make();
    // ownAccounts is filled as a control: it is not one of the five lists, so it must come through
    // the clearing with its entry.
    Object.assign(mm.common, { frequencyTypeList: [1], currencyList: [{}], paymentOptionsList: [1], holidayList: [1], networkIdList: [1], ownAccounts: [1] });
    mm.transfers.notificationFields = [{ notificationChannel: 'SMS' }];
    mm.transfers.notificationValues = [{ notificationChannel: 'SMS' }];
    mm.common.clearAllTransferLists();
    // The call is made on common, but the two lists it empties belong to transfers, so common has
    // to reach them through the hub.
    mm.common.clearNotificationFields();
    expect([mm.common.frequencyTypeList, mm.common.currencyList, mm.common.paymentOptionsList, mm.common.holidayList, mm.common.networkIdList]).toEqual([[], [], [], [], []]);
    expect(mm.common.ownAccounts).toEqual([1]);
    expect([mm.transfers.notificationFields, mm.transfers.notificationValues]).toEqual([[], []]);
  });
});

describe('the schedule record', () => {
  // Only an exact capital 'R' opens the recurring details; a missing frequency or a small 'r'
  // falls to the single-payment event.
  it.each([
    ['R', 'onScheduleRecurringSelectClick'],
    ['O', 'onScheduleSingleSelectClick'],
    [undefined, 'onScheduleSingleSelectClick'],
    ['r', 'onScheduleSingleSelectClick'],
  ])('an item of frequency %s opens with %s', (existingFreqType, event) => {
    const mm = make();
    mm.schedule.selectedScheduleItem = { existingFreqType };
    expect(mm.schedule.getDetailsEvent()).toBe(event);
  });

  it('clears the recurring details only when a details record is held', () => {
    const mm = make();
    // With DetailsModel still null, the call must neither throw nor create a record.
    mm.schedule.clearRecurringTransferData();
    expect(mm.schedule.DetailsModel).toBeNull();
    mm.schedule.DetailsModel = { recurringFrequency: 'M', noOfInstallments: '4', nDays: '7', amount: '10' };
    mm.schedule.clearRecurringTransferData();
    // The three recurrence fields stay present with null, and the amount in the same record is
    // untouched.
    expect(mm.schedule.DetailsModel).toEqual({ recurringFrequency: null, noOfInstallments: null, nDays: null, amount: '10' });
  });

  it.each([
    ['SMS OTP', authMode.OTP],
    ['Transaction Password', authMode.TransactionPassword],
    [undefined, authMode.TransactionPassword],
  ])('a stop reply asking %s sets the credential kind %s', (auth, kind) => {
    const mm = make();
    mm.common.authValue = 'typed';
    mm.common.isAuthSet = true;
    // The reply's auth text sets the credential kind on common, and a reply without one falls to
    // the transaction password. The text typed earlier is emptied, so it is not carried over to
    // the new kind.
    mm.schedule.initStopTransferAuth([{ auth }]);
    expect([mm.common.authType, mm.common.authValue, mm.common.isAuthSet]).toEqual([kind, '', true]);
  });
});

describe('the bill payment record', () => {
  it('finds a scanned biller once and keeps found without a match', () => {
    const mm = make();
    mm.billPayment.billerDataFromQRCode = { billerNameNEW: 'City Power' };
    mm.billPayment.checkQRbiller([{ billersList: [{ billerName: 'Metro Water' }] }]);
    expect(mm.billPayment.found).toBe(false);
    const list = [{ billerName: 'City Power' }, { billerName: 'City Power' }];
    let looked = 0;
    // The proxy counts reads of billerName and still returns the real value. Both entries match,
    // so a count of 1 proves that the search stops at the first; going on to the second would give
    // 2.
    const watched = list.map((b) => new Proxy(b, { get: (t, k) => (k === 'billerName' && looked++, t[k as keyof typeof t]) }));
    mm.billPayment.checkQRbiller([{ billersList: watched }]);
    expect([mm.billPayment.found, looked]).toEqual([true, 1]);
    // An element without billersList is accepted, and found keeps its earlier true: the check
    // itself does not set it back.
    mm.billPayment.checkQRbiller([{}]);
    expect(mm.billPayment.found).toBe(true);
  });

  it.each([
    ['DetailsPage', 'onDetailsBackClick'],
    ['ViewPage', 'onViewBackClick'],
    ['LandingPage', 'onLandingBackClick'],
    ['None', undefined],
  ])('the pay-now back event from %s is %s', (from, event) => {
    const mm = make();
    mm.billPayment.pendingBillPayFrom = from;
    expect(mm.billPayment.getPayNowBackEvent()).toBe(event);
  });

  it('the ad hoc biller list sets the payment kind; the pending bill view keeps its bill when back from pay-now', () => {
    const mm = make();
    // Loading this list also sets the payment kind on common, so the loader has an effect beyond
    // its own record.
    mm.billPayment.initAdhocBillerListPage([{ billersList: [{ billerName: 'A' }] }]);
    expect([mm.common.currentMoveMoneyType, mm.billPayment.billerList]).toEqual([moveMoneyType.AdhocBillPayment, [{ billerName: 'A' }]]);
    // The bill is read from element 1 of the reply, which is why element 0 is an empty object
    // here.
    mm.billPayment.initPendingBillViewPage([{}, { billNumber: '1' }]);
    expect(mm.billPayment.selectedBiller).toEqual({ billNumber: '1' });
    // Coming back from pay-now, the loader must keep the bill already selected, so bill 2 of the
    // next reply is ignored.
    mm.billPayment.backFromPayNow = true;
    mm.billPayment.initPendingBillViewPage([{}, { billNumber: '2' }]);
    expect(mm.billPayment.selectedBiller).toEqual({ billNumber: '1' });
    mm.common.isStatusError = true;
    expect(mm.billPayment.getMessageOkEvent()).toBe('onErrorRejectOkClick');
  });
});

describe('the transfers record', () => {
  it('the auth page back keeps a null exchange rate null', () => {
    const mm = make();
    Object.assign(mm.common, { isExchangeRate: true, exchangeRate: '1 USD = 0.92 EUR' });
    mm.transfers.clearAuthBackData();
    expect([mm.common.isExchangeRate, mm.common.exchangeRate]).toEqual([false, '']);
    // A held text is cleared to '' but null has to stay null, so an unconditional assignment of ''
    // would fail here.
    mm.common.exchangeRate = null;
    mm.transfers.clearAuthBackData();
    expect(mm.common.exchangeRate).toBeNull();
  });

  it('the own-accounts page takes the to-accounts of element 0', () => {
    const mm = make();
    mm.transfers.initSFTAccountsPage([{ toSingleAccountList: [{ accountNumber: '1' }] }]);
    expect(mm.transfers.beneficiaryList).toEqual([{ accountNumber: '1' }]);
    expect(mm.transfers.changeNotificationList()).toBe(true);
    expect(mm.transfers.ifChangeNotification).toBe(true);
  });
});

/** Every own field of a fresh record set to a marker no initial value has. */
function dirty(record: object): void {
  // Object.keys gives only own enumerable fields, so the methods on the prototype survive and the
  // reset can still be called. The marker contains the field's name, which makes a failed
  // comparison easy to trace.
  for (const key of Object.keys(record)) (record as Record<string, unknown>)[key] = `changed ${key}`;
}

describe('the resets', () => {
  // Each row holds the reset's name, the way to its record, a builder for an untouched record and
  // the fields the reset must leave alone. Expected values come from the untouched record, so a
  // field newly added to a class must be restored by its reset or be listed here.
  it.each([
    ['clearTransfersData', (mm: moveMoney) => mm.transfers, () => new MoveMoneyTransfers(() => make(), {} as Scope), ['isAdhocBack', 'ifChangeNotification', 'isAddPayeeMoveMoneyPageReloaded', 'isOtherBankAdhocTransfer']],
    ['clearBillPaymentData', (mm: moveMoney) => mm.billPayment, () => new MoveMoneyBillPayment(() => make(), {} as Scope), ['selectedRejectedBill', 'billerDataFromQRCode', 'scanQRCode', 'responceList', 'found']],
    ['clearScheduleTransferData', (mm: moveMoney) => mm.schedule, () => new MoveMoneySchedule(() => make()), ['DetailsModel', 'editSchedule', 'stopConfirmationAlertMsg', 'backFromSearch']],
  ] as const)('%s restores every field but the listed ones', (reset, recordOf, fresh, kept) => {
    const mm = make();
    const record = recordOf(mm) as unknown as Record<string, unknown>;
    // Marking has to come before the reset; otherwise a field the reset forgets would still hold
    // its initial value and pass.
    dirty(record);
    // An untouched record has no such field, so the loop below never visits it. It gets its own
    // check at the end, proving that the reset leaves unknown fields in place.
    record.addedAtRunTime = 'kept';
    (record[reset] as () => void).call(record);
    const initial = fresh() as unknown as Record<string, unknown>;
    for (const key of Object.keys(initial)) {
      if ((kept as readonly string[]).includes(key)) expect(record[key], key).toBe(`changed ${key}`);
      else expect(record[key], key).toEqual(initial[key]);
    }
    expect(record.addedAtRunTime).toBe('kept');
  });

  it('clearTransfersData also empties the account types of common, and its lists are new', () => {
    const mm = make();
    // The old array is held so that the last check can show the reset assigns a new one instead of
    // emptying this one.
    const list = mm.transfers.notificationFields;
    mm.common.accountTypeList = [{ accountTypeCode: 'SBA' }];
    mm.transfers.clearTransfersData();
    expect(mm.common.accountTypeList).toEqual([]);
    expect(mm.transfers.notificationFields).not.toBe(list);
  });

  const COMMON_RESET = {
    fromIndex: null, toIndex: null, toName: null, currency: null, networkId: null, amount: null, displayAmt: null, date: null, month: null, year: null,
    authType: authMode.None, authValue: null, isAuthSet: false, remarks: '', successMessage: '', toAccountString: '',
    currencyList: [], networkIdList: [], ownAccounts: [], holidayList: [], frequencyTypeList: [],
    selectedFromAccount: null, transactionDate: null, holidayCriteria: null, frequencyType: null, installments: null, noOfDays: null,
    isStatusError: false, isNoOfDayEmpty: false, scheduleType: '',
  };
  // These fields are reset by clearCommonData alone. The ad hoc reset keeps the payment kind, so
  // the hub's startOwnAccountTransfer and startAdhocTransfer set their own kind after calling it.
  const KIND = { currentMoveMoneyType: moveMoneyType.None, isScheduleTransfer: false, paymentOptionsList: [], paymentOption: null };

  it.each([
    ['clearCommonData', { ...COMMON_RESET, ...KIND }],
    ['clearAdhocCommonData', COMMON_RESET],
  ] as const)('%s sets exactly its fields of common', (reset, expected) => {
    const mm = make({ serverBusinessDate: null });
    const common = mm.common as unknown as Record<string, unknown>;
    const before: Record<string, unknown> = {};
    for (const key of Object.keys(common)) {
      // These two fields are neither marked nor recorded in before, so the checking loop passes
      // over them as well.
      if (key === 'emptyString' || key === 'biller_add_beneficiary') continue;
      common[key] = `changed ${key}`;
      before[key] = common[key];
    }
    mm.utils[reset]();
    // A listed field must have its reset value and any other must still have its marker, so both a
    // forgotten field and one cleared by mistake fail. displayDate is checked only for being a
    // Date; its value is covered by the business date case.
    for (const key of Object.keys(before)) {
      if (key === 'displayDate') expect(common.displayDate).toBeInstanceOf(Date);
      else if (key in expected) expect(common[key], key).toEqual(expected[key as keyof typeof expected]);
      else expect(common[key], key).toBe(before[key]);
    }
  });

  it('the business date of the landing page becomes the payment date', () => {
    // The first two characters, '26', give 2026-12-26T00:00:00. A date with a time and no zone is
    // read as local time, so getDate() is 26 everywhere; a date alone would be read as UTC and
    // could give 25.
    const mm = make({ serverBusinessDate: '26/12/2026', formatServerDate: (t: string) => new Date(`2026-12-${t.slice(0, 2)}T00:00:00`) });
    mm.utils.clearCommonData();
    expect((mm.common.displayDate as Date).getDate()).toBe(26);
  });
});

describe('the shared fields before an event', () => {
  // Account 0 is a real choice, so the code must test for null and not for truthiness. For a
  // pending bill the number is a position in ownAccounts: 1 finds 'A7', while 4 finds nothing and
  // fromIndex stays as it was.
  it.each([
    ['0 gives the text 0', { selectedFromAccount: 0, fromIndex: null }, { fromIndex: '0' }],
    ['null leaves fromIndex', { selectedFromAccount: null, fromIndex: 'kept' }, { fromIndex: 'kept' }],
    [
      'a pending bill takes the entry value',
      { currentMoveMoneyType: moveMoneyType.PendingBillPayment, selectedFromAccount: 1, ownAccounts: [{ value: 'A0' }, { value: 'A7' }] },
      { fromIndex: 'A7' },
    ],
    ['a pending bill without the entry keeps fromIndex', { currentMoveMoneyType: moveMoneyType.PendingBillPayment, selectedFromAccount: 4, fromIndex: 'kept' }, { fromIndex: 'kept' }],
    ['a scheduled payment sends empty texts', { isScheduleTransfer: true }, { noOfDays: '', installments: '' }],
    ['an immediate payment keeps nulls', { isScheduleTransfer: false }, { noOfDays: null, installments: null }],
    ['a scheduled payment keeps what was typed', { isScheduleTransfer: true, noOfDays: '7', installments: '3' }, { noOfDays: '7', installments: '3' }],
    ['the amount follows displayAmt', { displayAmt: 1234.5, amount: 'old' }, { amount: '1234.5' }],
  ])('parseNumbers: %s', (_name, given, expected) => {
    const mm = make();
    Object.assign(mm.common, given);
    mm.utils.parseNumbers();
    expect(mm.common).toMatchObject(expected);
  });

  // Months count from 0 in a Date, so 11 becomes '12', and the parts carry no leading zero. They
  // are local parts: at 23:30 in a zone behind UTC, the UTC day would already be 10. The last
  // three rows are not Date objects, 'Invalid Date' being plain text, and leave the fields alone.
  it.each([
    [new Date(2026, 11, 9, 23, 30), ['9', '12', '2026']],
    [new Date(2024, 2, 5), ['5', '3', '2024']],
    ['', ['1', '2', '3']],
    [null, ['1', '2', '3']],
    ['Invalid Date', ['1', '2', '3']],
  ])('populateCurrentDateDetails of %s', (displayDate, parts) => {
    const mm = make();
    Object.assign(mm.common, { displayDate, date: '1', month: '2', year: '3' });
    mm.utils.populateCurrentDateDetails();
    expect([mm.common.date, mm.common.month, mm.common.year]).toEqual(parts);
  });

  it('the dates of the search the page serves', () => {
    const mm = make();
    // searchFrom decides which pair of dates is read, here the completed-transfer pair. With null
    // there is no pair to read, and the result is undefined rather than an empty text.
    Object.assign(mm.common, { searchFrom: 'Complete', completeSearchFromDate: new Date(2026, 0, 2), completeSearchToDate: new Date(2026, 1, 3) });
    expect([mm.utils.getDateWithFormat('from', 'DD/MM/YYYY'), mm.utils.getDateWithFormat('to', 'DD/MM/YYYY')]).toEqual(['02/01/2026', '03/02/2026']);
    mm.common.searchFrom = null;
    expect(mm.utils.getDateWithFormat('from', 'DD/MM/YYYY')).toBeUndefined();
  });
});

describe('construction', () => {
  it('keeps the payee of its time and starts with nothing under way', () => {
    const mm = make();
    expect(mm.payeeObj).toEqual({ name: 'the payee' });
    expect([mm.currentSubFeature, mm.common.currentMoveMoneyType, mm.common.authType]).toEqual([-1, -1, -1]);
    // The numbers are fixed here because 0 is a real member of each enumeration and -1 means none,
    // so a truthiness test on them would go wrong.
    expect(mm.moveMoneyType).toEqual({ BeneficiaryTransfer: 0, SFT: 1, AdhocTransfer: 2, BillPayment: 3, PendingBillPayment: 4, AdhocBillPayment: 5, None: -1 });
    expect([mm.subFeature, mm.authMode]).toEqual([{ MoveMoney: 0, Payee: 1, None: -1 }, { OTP: 0, TransactionPassword: 1, None: -1 }]);
  });

  it('the routing-code search lists the banks of element 0, and a row hands its bank to the ad hoc payee', () => {
    const mm = make();
    mm.searchIFSCLoad([{ bankDetails: [{ bankName: 'Harbour Bank', bankValue: 'HRBR0001' }] }]);
    expect(mm.bankDetails).toHaveLength(1);
    // Set to true first, so that the false expected below can only come from the row click.
    mm.transfers.isAddPayeeMoveMoneyPageReloaded = true;
    expect(mm.onIFSCRowClick(mm.bankDetails[0]!)).toBe('onIFSCDoneClick');
    expect(mm.transfers).toMatchObject({ selectedBank: 'Harbour Bank', routingNum: 'HRBR0001', isAddPayeeMoveMoneyPageReloaded: false, isRoutingNumSet: true });
  });
});
