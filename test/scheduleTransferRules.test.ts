/*
 * Checks the schedule screens' view models by writing their fields, calling a reader or handler,
 * and comparing what changed. Each test gets its own logged-in stub-mode app from hub(), then
 * works on mm.schedule for stopping, details and the list, or on mm.SDTransferModel for the update
 * form. Replies are hand-built arrays given straight to the readers. The readers also write
 * messages, authorisation and date settings into mm.common, so the tests look there as well.
 * Several tests make consecutive calls on one model, where a later expectation depends on what the
 * earlier call left behind.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import type { moveMoney as MoveMoney } from '../src/features/moveMoney/moveMoney';
import type { ScheduleItem } from '../src/features/moveMoney/schedule';

/* The rules of the scheduled-transfer screens, on the hub the composed app makes (real
   literals, real currency configuration): the event tables, the stop questions, the
   details reader, and the update form's loader and handlers. */

const newApp = composedAppPerTest();

/**
 * Start-up must finish before the login, and the login before the view model is used. Each call
 * composes another app, so fields written in one table row do not reach the next row.
 */
async function hub(): Promise<{ app: ComposedTestApp; mm: MoveMoney }> {
  const app = newApp({ mode: 'stub' });
  await app.started();
  await logIn(app);
  return { app, mm: app.appScope.moveMoney };
}

/**
 * The given fields are spread last, so a test can replace a default and can also pass undefined
 * explicitly to stand for a field the reply lacks. transDate is epoch milliseconds as text;
 * 1798761600000 is midnight UTC on 1 January 2027.
 */
const item = (fields: Partial<ScheduleItem>): ScheduleItem => ({ referenceID: 'SCH1', toAccount: 'XXXX5544', transDate: '1798761600000', ...fields });

describe('stopping', () => {
  // The frequency matters only to the yes event: 'R' takes the Immediate or Complete name by the
  // flag, anything else takes the onSingle name. The authorisation event looks at type and flag
  // alone, so a single 'BN' item with the flag false still gives onBeneficiaryCompleteAuthClick. A
  // type outside BN, BL, CC and SL, or none, gives undefined for both.
  it.each([
    ['BN', 'R', true, 'onBeneficiaryImmediateStopClick', 'onBeneficiaryImmediateAuthClick'],
    ['BN', 'R', false, 'onBeneficiaryCompleteStopClick', 'onBeneficiaryCompleteAuthClick'],
    ['BN', 'O', false, 'onSingleBeneficiaryStopClick', 'onBeneficiaryCompleteAuthClick'],
    ['BL', 'R', true, 'onBillImmediateStopClick', 'onBillImmediateAuthClick'],
    ['BL', 'R', false, 'onBillCompleteStopClick', 'onBillCompleteAuthClick'],
    ['BL', 'O', true, 'onSingleBillStopClick', 'onBillImmediateAuthClick'],
    ['CC', 'R', true, 'onCreditCardImmediateStopClick', 'onCreditCardImmediateAuthClick'],
    ['CC', 'R', false, 'onCreditCardCompleteStopClick', 'onCreditCardCompleteAuthClick'],
    ['CC', 'O', false, 'onSingleCreditCardStopClick', 'onCreditCardCompleteAuthClick'],
    ['SL', 'R', true, 'onSelfImmediateStopClick', 'onSelfImmediateAuthClick'],
    ['SL', 'R', false, 'onSelfCompleteStopClick', 'onSelfCompleteAuthClick'],
    ['SL', undefined, true, 'onSingleSelfStopClick', 'onSelfImmediateAuthClick'],
    ['ABN', 'R', true, undefined, undefined],
    [undefined, 'R', false, undefined, undefined],
  ])('type %s, frequency %s, next only %s: %s and %s', async (type, existingFreqType, immediate, yes, auth) => {
    const { mm } = await hub();
    mm.schedule.selectedScheduleItem = item({ type, existingFreqType });
    mm.schedule.isStopImmediate = immediate;
    expect([mm.schedule.getStopTransferYesEvent(), mm.schedule.getStopTransferAuthEvent()]).toEqual([yes, auth]);
  });

  // Stopping the next payment needs a recurring item that is not cancelled; stopping all needs
  // only that it is not cancelled. The status is compared through its description text, here
  // 'Cancelled'.
  it.each([
    ['a recurring item', 'R', 'Scheduled', true, true],
    ['a cancelled recurring item', 'R', 'Cancelled', false, false],
    ['a single item', 'O', 'Scheduled', false, true],
    ['a cancelled single item', 'O', 'Cancelled', false, false],
  ])('%s offers stop next %s and stop all %s', async (_name, existingFreqType, transStatusDesc, next, all) => {
    const { mm } = await hub();
    mm.schedule.selectedScheduleItem = item({ existingFreqType, transStatusDesc });
    expect([mm.schedule.offersStopNext(), mm.schedule.offersStopAll()]).toEqual([next, all]);
  });

  it('the questions join their literals by blanks; stop next of a single item leaves the last one', async () => {
    const { mm } = await hub();
    // The four steps below run on one model, and the last one relies on the text the third has
    // left, so their order matters.
    const s = mm.schedule;
    s.selectedScheduleItem = item({ existingFreqType: 'R' });
    s.isStopImmediate = true;
    s.initConfirmationPage();
    expect(s.confirmationText).toBe('Do you want to stop the next payment of the recurring transfer due on');
    s.isStopImmediate = false;
    s.initConfirmationPage();
    expect(s.confirmationText).toBe('Do you want to stop the whole recurring transfer');
    // The flag is still false here, so only the frequency changes the question: 'O' drops the word
    // "recurring" from it.
    s.selectedScheduleItem = item({ existingFreqType: 'O' });
    s.initConfirmationPage();
    expect(s.confirmationText).toBe('Do you want to stop the whole transfer');
    // There is no "next payment" question for a single item. initConfirmationPage leaves the
    // earlier text alone, and showsConfirmation() returning false is what tells the page not to
    // use it.
    s.isStopImmediate = true;
    s.initConfirmationPage();
    expect([s.confirmationText, s.showsConfirmation()]).toEqual(['Do you want to stop the whole transfer', false]);
  });

  // The account wins when both names are present. An empty account text counts as no account, so
  // the second row falls through to billBeneficiaryName.
  it.each([
    ['its account', { toAccount: 'XXXX5544', billBeneficiaryName: 'Northwind' }, 'XXXX5544'],
    ['the beneficiary when the account is empty', { toAccount: '', billBeneficiaryName: 'City Power & Light' }, 'City Power & Light'],
    ['nothing when it names neither, not the last stop', { toAccount: '', billBeneficiaryName: undefined }, ''],
  ])('the stop names %s', async (_name, fields, text) => {
    const { mm } = await hub();
    // A leftover value is planted so that the third row proves something: if the method skipped
    // writing when it finds no name, 'Previous payee' would remain instead of the empty text.
    mm.schedule.stopConfirmationAlertMsg = 'Previous payee';
    mm.schedule.selectedScheduleItem = item(fields);
    mm.schedule.initStopConfirmationAlert();
    expect(mm.schedule.stopConfirmationAlertMsg).toBe(text);
  });

  it('the stop reply: its message or its error, the authorisation it names, and the next entry reads it afresh', async () => {
    const { mm } = await hub();
    const s = mm.schedule;
    // Set to true beforehand so that the false expected below can only come from the reader
    // resetting it.
    s.isAuthSent = true;
    s.initStopAuthPage([{ auth: 'SMS OTP', message: 'Confirm with the code' }]);
    expect([s.auth, s.isAuthSent, mm.common.successMessage, mm.common.isStatusError]).toEqual(['SMS OTP', false, 'Confirm with the code', false]);
    s.isAuthSent = true;
    // An error text lands in the same successMessage field as a normal message, and isStatusError
    // tells the two apart. The empty auth must overwrite 'SMS OTP', otherwise the page would go on
    // asking for the earlier authorisation.
    s.initStopTransferAfterAuth([{ errorMessage: 'Cut-off time passed', auth: '' }]);
    expect([s.auth, mm.common.successMessage, mm.common.isStatusError]).toEqual(['', 'Cut-off time passed', true]);
    // This reply names only the authorisation. The reader maps the text 'Transaction Password' to
    // the authMode constant in mm.common and leaves authValue empty for the new entry.
    s.initStopAuthPage([{ auth: 'Transaction Password' }]);
    expect([mm.common.authType, mm.common.authValue]).toEqual([mm.authMode.TransactionPassword, '']);
  });
});

describe('the details page', () => {
  it('takes a recurring reply, clears the record for a reply without a frequency, and labels by type', async () => {
    const { mm } = await hub();
    const s = mm.schedule;
    // The labels depend on the selected item's type, not on the reply, so the item has to be
    // selected before the reader is called.
    s.selectedScheduleItem = item({ type: 'BL' });
    s.initScheduleTransferDetailsPage([{ recurringFrequency: 'Monthly', noOfInstallments: '24', nDays: '0' }]);
    expect([s.DetailsModel?.recurringFrequency, s.scheduleNickName, s.scheduleName]).toEqual(['Monthly', 'Biller nickname', 'Biller']);
    s.selectedScheduleItem = item({ type: 'CC' });
    // This element has a referenceID but no recurringFrequency, and that sets DetailsModel to
    // null; the Monthly record of the call before must not show under another transfer.
    s.initScheduleTransferDetailsPage([{ referenceID: 'SCH2' }]);
    expect([s.DetailsModel, s.scheduleNickName, s.scheduleName]).toEqual([null, 'Biller nickname', 'To account']);
  });

  // The two conditions live on different objects, editBack on mm.schedule and isTxnCompleted on mm
  // itself, which is why each row has two columns of fields.
  it.each([
    ['back from the update form', { editBack: true }, {}],
    ['a completed transfer', {}, { isTxnCompleted: true }],
  ])('changes nothing when %s', async (_name, schedule, owner) => {
    const { mm } = await hub();
    const kept = { recurringFrequency: 'Weekly', noOfInstallments: '4' };
    // The seeded record and label differ from what the 'Monthly' reply and the 'BN' item would
    // give, so a write by the reader would show up in the comparison.
    Object.assign(mm.schedule, { DetailsModel: kept, scheduleName: 'kept' }, schedule);
    Object.assign(mm, owner);
    mm.schedule.selectedScheduleItem = item({ type: 'BN', txnAmount: '25.00', txnDate: '1798761600000', txnReferenceId: 'TXN9', txnStatus: 'Completed' });
    mm.schedule.initScheduleTransferDetailsPage([{ recurringFrequency: 'Monthly' }]);
    expect([mm.schedule.DetailsModel, mm.schedule.scheduleName]).toEqual([kept, 'kept']);
  });

  it('its back arrow clears the record\'s frequency, instalments and day count', async () => {
    const { app, mm } = await hub();
    mm.schedule.DetailsModel = { recurringFrequency: 'Monthly', noOfInstallments: '12', nDays: '3', selectedHolCriteriaDesc: 'Next working day' };
    // The page's setEvent is replaced by a function that does nothing, so an event raised through
    // it starts no navigation and the record can be checked as detailsBack leaves it.
    pageScope(app).setEvent = () => undefined;
    mm.schedule.detailsBack();
    // The three fields become null and are not removed: toEqual would accept a missing key for
    // undefined, but not for null. The holiday text stays as it was.
    expect(mm.schedule.DetailsModel).toEqual({ recurringFrequency: null, noOfInstallments: null, nDays: null, selectedHolCriteriaDesc: 'Next working day' });
  });
});

/** An edit reply: two own accounts and a payee to pay into, from-accounts of both types. */
function editReply(details: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // The first argument is spread over selectedDetails, the second over the element itself, so an
  // errorMessage passed as extra sits at the top level beside valid details. Index '2' occurs
  // twice among the from-accounts, once as XFR and once as PMT, so an account is identified only
  // by index and type together.
  return [
    {
      currencyOptions: [{ currencyCode: 'USD', currencyDesc: 'US Dollar' }, { currencyCode: 'EUR', currencyDesc: 'Euro' }],
      networkType: [{ networkTypeCode: 'WIB', networkTypeDesc: 'Within Bank' }],
      frequencyType: [{ frequencyTypeCode: 'N', frequencyTypeDesc: 'Every n days' }],
      holidayList: [{ holidayCode: 'P', holidayDesc: 'Previous working day' }],
      toAccount1: [
        { index: '0', txnType: 'XFR', toAccountArrayName: 'toAccount1', toType: 'O', accountNickName: 'Savings', accountNumber: '1001' },
        { index: '1', txnType: 'XFR', toAccountArrayName: 'toAccount1', toType: 'O', accountNickName: 'Euro', accountNumber: '1002' },
      ],
      toAccount2: [{ index: '2', txnType: 'PMT', toAccountArrayName: 'toAccount2', toType: 'P', accountNickName: 'Rentals', accountNumber: '5544' }],
      fromAccount1: [
        { index: '0', txnType: 'XFR', accountNumber: '1001' },
        { index: '2', txnType: 'XFR', accountNumber: '2001' },
        { index: '2', txnType: 'PMT', accountNumber: '2001' },
      ],
      selectedDetails: {
        selectedTxnCurrency: 'EUR',
        selectedTxnAmount: '1,250.50',
        selectedTxnDate: '2027-01-05T00:00:00',
        selectedNetworkId: 'WIB',
        selectedFrequencyType: 'N',
        selectedEveryNdays: '5',
        selectedHolidayCriteria: 'P',
        selectedNoOfInstallments: '6',
        selectedFromAccountIndex: '0',
        selectedFromTxnType: 'XFR',
        selectedToAccountIndex: '1',
        selectedToTxnType: 'XFR',
        selectedToAccountArray: 'toAccount1',
        selectedToType: 'O',
        isAdhoc: 'false',
        ...details,
      },
      ...extra,
    },
  ];
}

describe('the update form', () => {
  it('loads a schedule of every five days: the day field shown and filled, currencies sorted, the amount a number', async () => {
    const { mm } = await hub();
    const f = mm.SDTransferModel;
    // The flag is set before a first load and the load turns it off again, as the expectation on
    // isInitEditTransfer below shows.
    f.isInitEditTransfer = true;
    expect(mm.scheduleTransferEditResponse(editReply())).toBe(true);
    // isNoOfDayEmpty is true although noOfDays holds '5': the flag goes with the day field being
    // shown for frequency 'N', not with an empty value.
    expect([f.isNoOfDayEmpty, f.noOfDays, f.showInstallments, f.scheduleType, f.installments]).toEqual([true, '5', true, 'R', '6']);
    expect(f.currencyList.map((c) => c.currencyCode)).toEqual(['EUR', 'USD']);
    // The grouped text '1,250.50' becomes the number 1250.5. The reply's date has no time zone and
    // getDate() reads local time, so the form must keep the day as written, 5, wherever the test
    // runs.
    expect([f.displayAmt, f.currency, f.displayDate?.getDate()]).toEqual([1250.5, 'EUR', 5]);
    // The to-account key joins index, transaction type, array name and to-type by hyphens, giving
    // '1-XFR-toAccount1-O'. The from-account key needs just index and type.
    expect([f.selectedToAccount, f.selectedFromAccount, f.isInitEditTransfer]).toEqual(['1-XFR-toAccount1-O', '0-XFR', false]);
    // The chosen to-account is of type XFR, so the two XFR entries stay and '2-PMT' is left out,
    // although it has the same account number as '2-XFR'.
    expect(f.filterFromAccs.map((e) => e.indexTxn)).toEqual(['0-XFR', '2-XFR']);
    expect([f.toIndex, f.txnType, f.dummyTxnType, f.selectedToType]).toEqual(['1', 'XFR', 'XFR_TRANSFER', 'O']);
  });

  it('an ad hoc recipient is shown by name, put first, and submits with its own event whatever the frequency', async () => {
    const { mm } = await hub();
    const f = mm.SDTransferModel;
    f.isInitEditTransfer = true;
    mm.scheduleTransferEditResponse(
      editReply({ isAdhoc: 'true', selectedToType: 'H', adhocDetail: { index: '4', txnType: 'PMT', toType: 'H', accountNickName: 'Ravi' } }),
    );
    // An ad hoc key is joined by underscores and has no array name: index 4, type PMT and to-type
    // H give '4_PMT_H'. The recipient comes in adhocDetail, outside the two to-account lists, and
    // is put at the head of toAccountList so that the selection has an entry to match.
    expect([f.isAdhoc, f.accountName, f.selectedToAccount, f.toAccountList[0]?.indexTxn, f.selectedToType]).toEqual([true, 'Ravi', '4_PMT_H', '4_PMT_H', 'H']);
    expect(f.filterFromAccs.map((e) => e.indexTxn)).toEqual(['2-PMT']);
    // The reply's frequency is 'N', which makes the schedule recurring, yet the ad hoc event is
    // expected: to-type H is decided without looking at the schedule type.
    expect(f.getEditScheduleClickEvent()).toBe('onEditAdhocBenfSchedulePayClick');
  });

  it('a to-account of another type narrows the from-list and drops a from-account it does not allow', async () => {
    const { mm } = await hub();
    const f = mm.SDTransferModel;
    f.isInitEditTransfer = true;
    mm.scheduleTransferEditResponse(editReply());
    // Both own accounts are XFR, so this change leaves '0-XFR' allowed and the chosen from-account
    // survives, with its index and type split out of the key.
    f.selectedToAccount = '0-XFR-toAccount1-O';
    f.filterFromAccounts();
    expect([f.selectedFromAccount, f.fromIndex, f.fromTxnType]).toEqual(['0-XFR', '0', 'XFR']);
    // For a PMT payee only '2-PMT' is allowed. The chosen '0-XFR' is no longer in the list, so the
    // selection and its index are emptied rather than submitted for a payment they do not fit.
    f.selectedToAccount = '2-PMT-toAccount2-P';
    f.filterFromAccounts();
    expect(f.filterFromAccs.map((e) => e.indexTxn)).toEqual(['2-PMT']);
    expect([f.selectedFromAccount, f.fromIndex]).toEqual(['', '']);
  });

  it('an error reply and a return from the confirmation leave the form as it was', async () => {
    const { mm } = await hub();
    const f = mm.SDTransferModel;
    f.isInitEditTransfer = true;
    mm.scheduleTransferEditResponse(editReply());
    // Stands for an amount the user has typed; a reader that applied either reply below would
    // replace it with 1250.5 or 1.
    f.displayAmt = '99.00';
    expect(mm.scheduleTransferEditResponse(editReply({}, { errorMessage: 'Cut-off time passed' }))).toBe(false);
    // The flag makes the reader skip one reply, and the reader clears it, as the false expected
    // below shows. The return value false means that nothing was loaded, for a return as for an
    // error.
    f.isBack = true;
    expect(mm.scheduleTransferEditResponse(editReply({ selectedTxnAmount: '1.00' }))).toBe(false);
    expect([f.displayAmt, f.isBack, f.noOfDays]).toEqual(['99.00', false, '5']);
  });

  // O and C share their events, P and S have one per schedule type, and H and A ignore the
  // schedule type. Any other to-type, the empty text included, falls back to onContinueClick.
  it.each([
    ['O', 'R', 'onSFTEditRecurringPayClick'],
    ['O', 'O', 'onSFTEditSchedulePayClick'],
    ['C', 'R', 'onSFTEditRecurringPayClick'],
    ['C', 'O', 'onSFTEditSchedulePayClick'],
    ['P', 'R', 'onEditRecurringBenfSchedulePayClick'],
    ['P', 'O', 'onEditBenfSchedulePayClick'],
    ['S', 'R', 'onEditRecurringBillerSchedulePayClick'],
    ['S', 'O', 'onEditBillerSchedulePayClick'],
    ['H', 'R', 'onEditAdhocBenfSchedulePayClick'],
    ['H', 'O', 'onEditAdhocBenfSchedulePayClick'],
    ['A', 'R', 'onEditAdhocBillerSchedulePayClick'],
    ['A', 'O', 'onEditAdhocBillerSchedulePayClick'],
    ['X', 'R', 'onContinueClick'],
    ['', 'O', 'onContinueClick'],
  ])('to-type %s, schedule %s submits with %s', async (selectedToType, scheduleType, event) => {
    const { mm } = await hub();
    Object.assign(mm.SDTransferModel, { selectedToType, scheduleType });
    expect(mm.SDTransferModel.getEditScheduleClickEvent()).toBe(event);
  });

  // An empty text means that no authorisation is asked for, while undefined means that the reply
  // did not say, so the two differ. The match is exact: 'sms otp' in lower case gives no event.
  it.each([
    ['', 'onNoPwdConfirmClick'],
    ['SMS OTP', 'onSubmitClick'],
    ['Transaction Password', 'onSubmitClick'],
    ['sms otp', undefined],
    [undefined, undefined],
  ])('a confirmation asking for %j confirms with %s', async (auth, event) => {
    const { mm } = await hub();
    mm.SDTransferModel.authdata = { auth };
    expect(mm.SDTransferModel.getAuthEvent()).toBe(event);
    // With no confirmation data at all the method must return undefined instead of throwing on the
    // missing auth.
    mm.SDTransferModel.authdata = null;
    expect(mm.SDTransferModel.getAuthEvent()).toBeUndefined();
  });

  it('Continue sends empty remarks, instalments and days as empty texts, the from index and the date in three parts', async () => {
    const { mm } = await hub();
    const f = mm.SDTransferModel;
    // The two-digit index shows that the key is split at the hyphen: '12-PMT' gives '12', not its
    // first character. null, 0 and undefined are the three kinds of empty value that must all
    // leave as empty texts.
    Object.assign(f, { selectedFromAccount: '12-PMT', remarks: null, installments: 0, noOfDays: undefined, displayDate: new Date(2027, 0, 5) });
    f.onSTContinueClick();
    // JavaScript months count from 0, so new Date(2027, 0, 5) must be sent as month '1'. Day and
    // month have no leading zero.
    expect([f.fromIndex, f.remarks, f.installments, f.noOfDays, f.date, f.month, f.year]).toEqual(['12', '', '', '', '5', '1', '2027']);
  });

  it('amounts unformat in the plain form or by the currency; the confirmation amount by its own currency', async () => {
    const { mm } = await hub();
    const f = mm.SDTransferModel;
    Object.assign(f, { displayAmt: '1,250.50', currency: 'EUR' });
    // With true the amount is read in the plain form, comma for thousands and point for decimals,
    // whatever the currency: '1,250.50' gives 1250.5 even for EUR.
    f.unFormatNumbers(true);
    expect(f.displayAmt).toBe(1250.5);
    f.displayAmt = '1.250,50';
    f.authdata = { entryAmount: '2.000,75', txnCurrency: 'EUR' };
    // Without the argument the currency decides, and EUR swaps the separators: '1.250,50' gives
    // 1250.5. The confirmation's entryAmount goes by authdata.txnCurrency, so '2.000,75' gives
    // 2000.75.
    f.unFormatNumbers();
    expect([f.displayAmt, f.authdata.entryAmount]).toEqual([1250.5, 2000.75]);
  });

  it('frequency handlers: one time is single without days or instalments; another code empties the days', async () => {
    const { mm } = await hub();
    const f = mm.SDTransferModel;
    Object.assign(f, { frequencyType: 'O', noOfDays: '5', installments: '6' });
    // The two handlers are called as a pair in this order each time, and only the state after both
    // is checked.
    f.onFrequencyTypeSelected();
    f.clearOnFrequencyChange();
    expect([f.scheduleType, f.noOfDays, f.installments, f.showInstallments, f.isNoOfDayEmpty]).toEqual(['O', '', '', false, false]);
    Object.assign(f, { frequencyType: 'N', noOfDays: '5', installments: '6' });
    f.onFrequencyTypeSelected();
    f.clearOnFrequencyChange();
    expect([f.scheduleType, f.noOfDays, f.showInstallments, f.isNoOfDayEmpty]).toEqual(['R', '5', true, true]);
    // Going from 'N' to another recurring code empties the days, which belong to 'N' alone, but
    // keeps the six instalments.
    f.frequencyType = 'W';
    f.onFrequencyTypeSelected();
    f.clearOnFrequencyChange();
    expect([f.noOfDays, f.installments, f.isNoOfDayEmpty]).toEqual(['', '6', false]);
  });

  it('an error reply to the confirmation keeps the data shown', async () => {
    const { mm } = await hub();
    const shown = { toAccount: 'Rentals', entryAmount: '625', auth: 'SMS OTP' };
    mm.SDTransferModel.authdata = shown;
    expect(mm.scheduleTransferAuthResponse([{ errorMessage: 'Limit exceeded' }])).toBe(false);
    // toBe compares identity, so the very object shown before must still be in place, not an equal
    // copy or a merge with the reply.
    expect(mm.SDTransferModel.authdata).toBe(shown);
  });
});

describe('the second list reader and the date text', () => {
  it('reads elements 1 and 2, or element 0 after a search', async () => {
    const { mm } = await hub();
    const list = [{ scheduleList: [item({ referenceID: 'A' })] }, { scheduleList: [item({ referenceID: 'B' })], userDateFormat: 'dd/MM/yyyy', fromDate: 'x' }, { scheduleList: [item({ referenceID: 'C' })] }];
    // Without a search, element 0 is skipped and the lists of elements 1 and 2 are joined in
    // order. The first joined item becomes the selected one, and the date settings come from
    // element 1.
    mm.schedule.initScheduleTransferListPage(list);
    expect(mm.schedule.scheduleList.map((i) => i.referenceID)).toEqual(['B', 'C']);
    expect([mm.schedule.selectedScheduleItem?.referenceID, mm.common.dateFormat, mm.common.fromaDateDisplay]).toEqual(['B', 'dd/MM/yyyy', 'x']);
    mm.common.fromSearchResult = true;
    mm.schedule.initScheduleTransferListPage(list);
    expect(mm.schedule.scheduleList.map((i) => i.referenceID)).toEqual(['A']);
  });

  it('a date tomorrow by the device clock reads "Tomorrow", another in the user\'s format', async () => {
    const { mm } = await hub();
    const tomorrow = new Date();
    // setDate carries over month and year ends, so 31 January plus one day is 1 February. The
    // local clock is used because the method compares with the device's day.
    tomorrow.setDate(tomorrow.getDate() + 1);
    mm.common.dateFormat = 'dd/MM/yyyy';
    expect(mm.common.showDateFormat(String(tomorrow.getTime()))).toBe('Tomorrow');
    // Month index 2 is March, and the format pads day and month to two digits. An empty date text
    // must give an empty text, not a formatted invalid date.
    expect(mm.common.showDateFormat(String(new Date(2030, 2, 9).getTime()))).toBe('09/03/2030');
    expect(mm.common.showDateFormat('')).toBe('');
  });
});
