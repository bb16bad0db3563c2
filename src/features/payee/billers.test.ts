/*
 * Runs the real payee model against plain-object scopes and checks what its biller and IMPS parts
 * hold after a reply or a submit. Every case builds its own model through make(), sets state
 * directly on it, calls its methods and compares fields. Events the model raises on the page scope
 * land in one array in call order, so a case can check the chain of steps as well as the end
 * state. The IMPS cases go through vm.imps and also show how that model sets the alert flags on
 * its owner.
 */
import { describe, expect, it } from 'vitest';
import { payee } from './payee';
import type { Scope } from '../../platform/scope';
import { MemoryLogger } from '../../../test/harness/memoryLogger';

/* Billers and IMPS payees on the view model: the label values and the provider's
   request name, automatic payment, the edit form, the sheets' details and the IMPS model. */

function make(extra: Record<string, unknown> = {}) {
  const raised: string[] = [];
  // The cast goes through unknown because the object holds just the few fields these cases read.
  // The extra fields are spread last, so a case can add a service such as fundTransfer or replace
  // a default.
  const appScope = {
    homeCurrencyCode: 'USD',
    appLiterals: { APP: { PAYEE: { BENF_DETPAGE: { BTN_EMAIL: 'E-mail', BTN_MOBNO: 'Mobile number' } } } },
    ...extra,
  } as unknown as Scope;
  // Global events get the prefix "global ", so one array shows both the order of the events and
  // the method that raised them.
  const pageScope = { setEvent: (e: string) => raised.push(e), setGlobalEvent: (e: string) => raised.push('global ' + e) } as unknown as Scope;
  // Strips the grouping commas before converting: '1,250.50' becomes '1250.50' and then the number
  // 1250.5, which is why the submit case below expects no trailing zero.
  const currency = { unFormatAmount: (a: unknown) => Number(String(a).replace(/,/g, '')) };
  const vm = new payee(appScope, pageScope, new MemoryLogger(), currency);
  return { vm, raised };
}

/**
 * The value of a label is its index as text, so a skipped or swapped label shows up in the result:
 * labels(2) carries '0' and '1'.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => ({ payeeLabelName: `L${i}`, payeeLabelType: 'numeric', payeeInputSize: '4', payeeLabelValue: String(i) }));

describe('setupBillerLabels', () => {
  // Three labels get eight empty strings to reach 11 entries, while twelve labels stay twelve. So
  // 11 is a minimum length, and a longer list is not cut.
  it.each([
    [3, ['0', '1', '2', '', '', '', '', '', '', '', '']],
    [12, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']],
  ])('%s labels give their values, padded to 11', (n, values) => {
    const { vm } = make();
    vm.billerModel.labels = labels(n);
    vm.setupBillerLabels();
    expect(vm.billerModel.labelValues).toEqual(values);
  });

  // The name is percent-encoded and followed by the id and the type, with "#" as the separator.
  // The encoding keeps a "#" inside a name apart from the separators: "#2" becomes "%232". An
  // accented letter is sent as its UTF-8 bytes.
  it.each([
    ['City Power', '6798', 'SB', 'City%20Power#6798#SB'],
    ['Gas & Co #2', '77', 'P', 'Gas%20%26%20Co%20%232#77#P'],
    ['Électricité', '1', 'P', '%C3%89lectricit%C3%A9#1#P'],
  ])('the name %s with %s and %s is sent as %s', (displayName, id, type, name) => {
    const { vm } = make();
    Object.assign(vm.billerModel, { displayName, id, type });
    vm.setupBillerLabels();
    expect(vm.billerModel.name).toBe(name);
  });

  // Mode L without an amount is the one row that gives an empty string. toBe compares strictly, so
  // '' and false are different results here although both are falsy.
  it.each([
    ['L', '', ''],
    ['L', '20', false],
    ['F', '', false],
  ])('mode %s with limit "%s" marks the limit check %s', (mode, amount, check) => {
    const { vm } = make();
    Object.assign(vm.billerModel, { autoPayPaymentType: mode, billerThresholdAmt: amount });
    vm.setupBillerLabels();
    expect(vm.billerModel.isBillerThresholdAmt).toBe(check);
  });
});

describe('automatic payment and the date', () => {
  it('mode "F" sends no amount; the debit account gives its currency', () => {
    const { vm } = make();
    vm.isAutoPaySet = true;
    // The chosen account is held as the text '1', which agrees with the accountIndex of the second
    // entry, so EUR becomes the currency. The 150 is filled in first to show that mode F empties
    // it.
    Object.assign(vm.billerModel, {
      autoPayPaymentType: 'F',
      billerThresholdAmt: '150',
      selectedAccountNickName: '1',
      accountsList: [{ accountIndex: '0', debitAccountCurrencyCode: 'USD' }, { accountIndex: '1', debitAccountCurrencyCode: 'EUR' }],
    });
    vm.prepareAutoPayParams();
    expect([vm.billerModel.billerThresholdAmt, vm.billerModel.selectedCurrency]).toEqual(['', 'EUR']);
  });

  it('a form reply with an error or a re-entered form leaves the request fields alone', () => {
    const { vm } = make();
    Object.assign(vm.billerModel, { autoPayPaymentType: 'F', billerThresholdAmt: '150', initBillerPageRespone: { errorMessage: 'x' } });
    vm.prepareAutoPayParams();
    expect(vm.billerModel.billerThresholdAmt).toBe('150');
  });

  it('the date becomes three texts; a cleared date empties them', () => {
    const { vm } = make();
    // Date counts months from zero, so month 0 gives the text '1', and neither day nor month gets
    // a leading zero. Local midnight can fall on the previous day in UTC, so the parts have to be
    // read in local time for this to hold in every zone.
    vm.billerModel.autoPayStartDate = new Date(2027, 0, 5);
    vm.billerModel.parseAutoPayDate();
    expect([vm.billerModel.autoPayDay, vm.billerModel.autoPayMonth, vm.billerModel.autoPayYear]).toEqual(['5', '1', '2027']);
    // A cleared field holds an empty string instead of a Date. The second call has to overwrite
    // the three texts of the first, or the old date would remain in the model.
    vm.billerModel.autoPayStartDate = '';
    vm.billerModel.parseAutoPayDate();
    expect([vm.billerModel.autoPayDay, vm.billerModel.autoPayMonth, vm.billerModel.autoPayYear]).toEqual(['', '', '']);
  });

  it('the register submit: the typed limit as a number, then the confirmation with the AutoPay event', () => {
    const { vm, raised } = make();
    vm.isAutoPaySet = true;
    Object.assign(vm.billerModel, { autoPayPaymentType: 'L', billerThresholdAmt: '1,250.50', displayName: 'Bay Gas', id: 'BAYGAS4', type: 'P', accountsList: [] });
    // One call runs the whole chain: the limit loses its comma, the request name is built and one
    // event is raised. The part after "|" names the callback for the confirmation. The accounts
    // list is empty, so the submit must also get through without a matching account.
    vm.registerBillerSubmit();
    expect([vm.billerModel.billerThresholdAmt, vm.billerModel.name]).toEqual(['1250.5', 'Bay%20Gas#BAYGAS4#P']);
    expect(raised).toEqual(['onPayeeAddBillerAutoPayClick|payee.addBillerConfirmationDialogBoxCallBackFunc']);
  });
});

describe('getPayeeInitForBillerType', () => {
  // The subscription date travels as epoch milliseconds in a string, so it has to become a number
  // before a Date can be made from it. Month 8 is September.
  const editReply = (extra: Record<string, unknown>) => [
    {
      billerName: 'City Power',
      billerNickName: 'Home',
      payeeLabel: labels(2),
      autoPayMode: [{ autoPayModeCode: 'L' }, { autoPayModeCode: 'F' }],
      limitAmount: '150.00',
      selectedAccountIndex: '1',
      billerSubscriptionDate: String(Date.UTC(2025, 8, 20)),
      ...extra,
    },
  ];
  // The mode is handled apart from the switch: "no" with F still shows F. It is compared with the
  // offered modes, here L and F, so M ends up empty.
  it.each([
    ['"YES" shows automatic payment on', { billerAutoPay: 'YES', billerAutoPayMode: 'L' }, true, 'L'],
    ['"no" shows it off', { billerAutoPay: 'no', billerAutoPayMode: 'F' }, false, 'F'],
    ['no field: off; a mode nobody offers leaves the mode empty', { billerAutoPayMode: 'M' }, false, ''],
  ])('edit reply: %s', (_case, extra, on, mode) => {
    const { vm } = make();
    vm.isEditBillerMode = true;
    vm.getPayeeInitForBillerType(editReply(extra));
    // '150.00' is held as '150', and the second label keeps its value '1', because the edit form
    // starts from the biller's present values.
    expect([vm.isAutoPaySet, vm.billerModel.autoPayPaymentType, vm.billerModel.billerThresholdAmt, vm.billerModel.nickName, vm.billerModel.labels[1]?.payeeLabelValue]).toEqual([on, mode, '150', 'Home', '1']);
    expect((vm.billerModel.autoPayStartDate as Date).getTime()).toBe(Date.UTC(2025, 8, 20));
  });

  it('registration: empty label values, fields shown; a cancelled confirmation keeps the entries', () => {
    const { vm } = make();
    vm.addBiller = true;
    // The spaces around the name are deliberate: the request name is trimmed, the display name is
    // not. The labels arrive with the values '0' and '1', yet a registration has to start with
    // empty ones.
    const form = [{ billerName: ' Bay Gas ', billerID: 'BAYGAS4', billerType: 'P', payeeLabel: labels(2), autoPayMode: [] }];
    vm.getPayeeInitForBillerType({ responsesList: form });
    expect([vm.displayInputFields, vm.billerModel.name, vm.billerModel.displayName, vm.isPresentMentBiller, vm.billerModel.labels.map((l) => l.payeeLabelValue)]).toEqual([true, 'Bay Gas', ' Bay Gas ', true, ['', '']]);
    vm.billerModel.nickName = 'Gas at home';
    vm.billerModel.labels[0]!.payeeLabelValue = '1234';
    vm.isAutoPaySet = true;
    // This flag marks the return from a cancelled confirmation. Without it the same form reply
    // would start the registration afresh and drop the nickname, the label value and the automatic
    // payment. The reply is a bare array this time, the other accepted shape.
    vm.isBackClicked = true;
    vm.getPayeeInitForBillerType(form);
    expect([vm.billerModel.nickName, vm.billerModel.labels[0]!.payeeLabelValue, vm.isAutoPaySet]).toEqual(['Gas at home', '1234', true]);
  });

  it('a tapped provider the form reply does not name stays the one shown and sent', () => {
    const { vm, raised } = make();
    // The reply names the other provider of this list, so the case can tell which source wins.
    // Display name and id come from the tapped entry, while the type P comes from the reply, as
    // the entry has none.
    vm.billerController.billerList = [{ billerIndex: '1', billerId: 'AQP002', billerName: 'AquaPure Water' }, { billerIndex: '3', billerId: 'BAYGAS4', billerName: 'Bay Gas Company' }];
    vm.chooseProvider(vm.billerController.billerList[0]!);
    vm.getPayeeInitForBillerType([{ billerName: 'Bay Gas Company', billerID: 'BAYGAS4', billerType: 'P', payeeLabel: labels(1) }]);
    vm.setupBillerLabels();
    expect([vm.billerController.selectedBiller?.billerIndex, vm.billerModel.displayName, vm.billerModel.name, vm.selectedBillerIndex, raised]).toEqual([
      '1',
      'AquaPure Water',
      'AquaPure%20Water#AQP002#P',
      '1',
      ['onPayeeNewBillerAddClick|payee.getPayeeInitForBillerType'],
    ]);
  });

  it("after the edit page's own submit the next init returns at once", () => {
    const { vm } = make();
    vm.isEditBillerMode = true;
    // The flag shields a single init and is false afterwards. The nickname staying 'Typed' instead
    // of 'Home' shows that the reply was not copied.
    vm.isBackEditClicked = true;
    vm.billerModel.nickName = 'Typed';
    vm.getPayeeInitForBillerType(editReply({}));
    expect([vm.isBackEditClicked, vm.billerModel.nickName]).toEqual([false, 'Typed']);
  });
});

describe('the details sheets', () => {
  it('the beneficiary details: captions from the literals, "-" for a missing address', () => {
    const { vm } = make();
    vm.getPayeeInitForBeneficiaryDetails({ beneficiaryDetails: { beneficaryNickName: 'Leo', notificationChannel1: 'MAIL', notificationAddress1: 'l@x', notificationChannel2: 'PHONE', notificationAddress2: '', beneficaryAccountCurrency: 'EUR' } });
    expect(vm.beneficiaryDetails).toMatchObject({ notificationChannel1: 'E-mail', notificationChannel2: 'Mobile number', notificationAddress1: 'l@x', notificationAddress2: '-' });
    expect(vm.payeeModel.currency).toEqual({ currencyDesc: 'EUR' });
  });

  it.each([
    ['HBK', ['WithinBankPayment'], 'WIB'],
    ['OBK', ['OtherBankPayment'], 'OTH'],
  ])('bank type %s starts the transfer as %s %s', (bankType, keys, type) => {
    const started: unknown[] = [];
    // HBK equals withinBankTransfer and therefore goes out as WIB; OBK differs from it and goes
    // out as OTH.
    const fundTransfer = { counterPartyBankType: { withinBankTransfer: 'HBK' }, transferType: { WIB: 'WIB', OTH: 'OTH' }, utils: { initiateTransfer: (...a: unknown[]) => started.push(a) } };
    const { vm } = make({ fundTransfer });
    vm.beneficiaryDetails = { bankType };
    vm.hideBottomSheet('initTranfer');
    expect(started).toEqual([[keys, type, vm.beneficiaryDetails]]);
  });

  it('a details reply with an error opens no sheet and keeps the held details', async () => {
    const { vm } = make();
    const engine = { setEvent: () => Promise.resolve({ responsesList: [{ errorMessage: 'Not found' }] }) };
    Object.assign(vm, { engine });
    vm.beneficiaryDetails = { beneficaryNickName: 'Priya' };
    // The await is needed because the reply comes through a promise; without it the check would
    // run before the reply was handled.
    await vm.showListBottomSheet('benf');
    expect(vm.beneficiaryDetails).toEqual({ beneficaryNickName: 'Priya' });
  });

  it('the delete question of a biller names its nickname with the payee literals', () => {
    const { vm } = make();
    // These literals are added after the model was built, so the question's texts have to be read
    // when it is asked, not in the constructor.
    (vm.appScope.appLiterals as unknown as { APP: { PAYEE: Record<string, unknown> } }).APP.PAYEE.DELBENF_CONFPAGE = { MSG1: 'Do you want to delete', MSG2: 'from your list?' };
    vm.billerDetailsModel = { billerNickName: 'Office' };
    const asked: string[] = [];
    vm.BillerDeleteAlertResponse((title, message) => asked.push(title, message));
    expect(asked).toEqual(['', 'Do you want to delete Office from your list?']);
  });
});

describe('IMPS payees', () => {
  // isMER changes the confirm event of an addition but not its back event. Without a mode both
  // getters give undefined, which a caller has to expect.
  it.each([
    [{ isAddMode: true, isMER: true }, 'onMERAddConfirmClick', 'onAddBackClick'],
    [{ isAddMode: true }, 'onAddConfirmClick', 'onAddBackClick'],
    [{ isEditMode: true }, 'onEditConfirmClick', 'onEditBackClick'],
    [{ isDeleteMode: true }, 'onDeleteConfirmClick', 'onDeleteBackClick'],
    [{}, undefined, undefined],
  ])('%o: confirm %s, back %s', (mode, confirm, back) => {
    const { vm } = make();
    Object.assign(vm.imps, mode);
    expect([vm.imps.getAuthEvent(), vm.imps.getAuthBackEvent()]).toEqual([confirm, back]);
  });

  it.each([
    [{ auth: 'SMS OTP' }, 'OTP'],
    [{ authentication: 'SMS OTP' }, 'OTP'],
    [{}, 'Password'],
  ])('%o asks for %s', (reply, type) => {
    const { vm } = make();
    vm.imps.initAuthPage([reply]);
    expect(vm.imps.authType).toBe(type);
  });

  it('mobile numbers and MMIDs stay texts with their leading zeros, on the details and the edit page', () => {
    const { vm } = make();
    const reply = [{ benNickName: 'Ravi', bnfMobileNo: '09845012345', bnfMmid: '0123456', bnfAcid: '001', ifscCode: 'IFSC0', dbTs: '3', bnfid: 'B1' }];
    vm.imps.initEditPage(reply);
    expect([vm.imps.mobileNo, vm.imps.mmid, vm.imps.isMMID, vm.imps.isIFSC, vm.imps.accountNo, vm.imps.benId]).toEqual(['09845012345', '0123456', true, true, '001', 'B1']);
    // This reply has no nickname, so it is refused before anything is cleared and the number
    // loaded above stays.
    vm.imps.initDetailsPage([{ bnfMobileNo: '1' }]);
    expect(vm.imps.mobileNo).toBe('09845012345');
  });

  it('the merchant reference is copied first; the status text follows the mode', () => {
    const { vm } = make();
    // The two names differ by one letter: merReference is the form's field, merRefrence the
    // payee's.
    vm.imps.merReference = '778899';
    vm.imps.prepareMerchantAdd();
    expect([vm.imps.merRefrence, vm.imps.isAddMode]).toEqual(['778899', true]);
    vm.imps.initAfterAuthSent([{ messageDescription: 'Added', successMessage: 'Changed' }]);
    expect([vm.imps.statusMessage, vm.isShowAlert]).toEqual(['Added', true]);
    // The add flag has to be cleared by hand, since it alone picks the text: with both flags set
    // the status would still be 'Added'.
    vm.imps.isAddMode = false;
    vm.imps.isEditMode = true;
    vm.imps.initAfterAuthSent([{ messageDescription: 'Added', successMessage: 'Changed' }]);
    expect(vm.imps.statusMessage).toBe('Changed');
  });
});
