/*
 * Drives the payee model through replies, submits and dialogs, with the scopes, the engine and the
 * dialogs replaced by recorders. make() collects page events, global events and engine calls in
 * one array, so a case can compare their order as well as their names. Opened confirmations are
 * kept with their ok and cancel functions, which the case then calls itself in place of a user.
 * The confirmation cases walk a whole change this way and check it against both fixed event names
 * and the entries of CONFIRMATION_ROWS.
 */
import { describe, expect, it } from 'vitest';
import { payee } from './payee';
import type { PayeeDialogs } from './PayeeEngine';
import { payeeTypes } from './records';
import { CONFIRMATION_ROWS, type ConfirmationKind } from './payeeConfirmation';
import type { Scope } from '../../platform/scope';
import { MemoryLogger } from '../../../test/harness/memoryLogger';

/* The payee view model on its own: the list's keep rule, the beneficiary form's init,
   the authorisation page's replies and the confirmation table. */

interface Shown {
  /**
   * One entry stands for one opened dialog. ok and cancel are the very functions the model handed
   * over, so calling them has the effect of the user's choice.
   */
  reply: unknown;
  ok: () => void;
  cancel: () => void;
}

function make(options: { engineReply?: unknown } = {}) {
  const raised: string[] = [];
  const shown: Shown[] = [];
  let reopened = 0;
  // isAuthorizationFlow starts as true so that the confirmation cases can see it become false.
  const appScope = {
    homeCurrencyCode: 'USD',
    isAuthorizationFlow: true,
    appLiterals: { APP: { PAYEE: { ADDBENF_PAGE: { CONF_TITLE: 'Confirm the new payee' }, LANDLIST_PAGE: { OTHERS: 'Others' } } } },
  } as unknown as Scope;
  const pageScope = {
    setEvent: (e: string) => raised.push(e),
    setGlobalEvent: (e: string) => raised.push('global ' + e),
  } as unknown as Scope;
  const dialogs: PayeeDialogs = {
    showConfirmationDialog: (reply, _a, _p, ok, cancel) => shown.push({ reply, ok, cancel }),
    showAuthConfirmationDialog: () => void reopened++,
  };
  // The comma expression records the event at once and then gives a resolved promise, so the event
  // is in the array before the caller's await continues.
  const engine = { setEvent: (e: string) => (raised.push('engine ' + e), Promise.resolve(options.engineReply)) };
  // The three undefined arguments keep the places of optional parameters, so that engine and
  // dialogs arrive as the seventh and eighth.
  const vm = new payee(appScope, pageScope, new MemoryLogger(), undefined, undefined, undefined, engine, dialogs);
  // The callback strings start with "payee.", and this puts the model on the application scope
  // under that name.
  appScope.payee = vm;
  // reopened is handed out as a function because a number is copied: returning the variable itself
  // would give 0 however often the dialog reopens.
  return { vm, appScope, pageScope, raised, shown, reopened: () => reopened };
}

/**
 * A complete form reply; extra is spread last and can override a field. The first country is empty
 * on purpose, as the model has to turn that row into a readable placeholder.
 */
const addReply = (extra: Record<string, unknown> = {}) => [
  {
    currencyList: [{ currencyCode: 'USD', currencyDesc: 'US Dollar' }],
    networkType: [{ networkTypeCode: 'RTG', networkTypeDesc: 'RTGS' }],
    accountTypeList: [{ accountTypeCode: 'SBA', accountTypeDesc: 'Savings' }],
    cocdArrayCountry: [{ value: '', content: '' }, { value: 'US', content: 'United States' }],
    preferred_networkType: 'RTG',
    ...extra,
  },
];

describe('the landing list', () => {
  it('keeps its list while an authorisation is under way, and rebuilds once it is not', () => {
    const { vm } = make();
    // Billers sit in element 0 and beneficiaries in element 1. The two replies differ in one
    // nickname, which tells which of them the list was built from.
    const first = [{ billersList: [] }, { beneficiaryList: [{ beneficiaryNickname: 'Priya' }] }];
    const second = [{ billersList: [] }, { beneficiaryList: [{ beneficiaryNickname: 'Leo' }] }];
    vm.onLandingLoad(first);
    vm.isPayeeAuthSent = true;
    vm.onLandingLoad(second);
    expect(vm.beneficiaries().map((b) => b.beneficiaryNickname)).toEqual(['Priya']);
    vm.isPayeeAuthSent = false;
    // The same data comes wrapped in responsesList this time, so the case also covers the second
    // shape of a reply.
    vm.onLandingLoad({ responsesList: second });
    expect(vm.beneficiaries().map((b) => b.beneficiaryNickname)).toEqual(['Leo']);
  });

  it('an error or approval reply keeps the list; no reply changes nothing', () => {
    const { vm } = make();
    vm.loadPayeeList([{ billersList: [] }, { beneficiaryList: [{ beneficiaryNickname: 'Priya' }] }]);
    vm.loadPayeeList(undefined);
    vm.isPayeeAuthSent = true;
    vm.resetPayeeModule();
    vm.isPayeeAuthSent = false;
    // Emptied by hand so that a row built from the error or the approval element would show as a
    // list that is no longer empty.
    vm.payeeList = [];
    vm.loadPayeeList([{ errorMessage: 'Failed' }]);
    vm.loadPayeeList([{ ruleAuthority: [] }]);
    expect(vm.payeeList).toEqual([]);
  });
});

describe('resetPayeeModel', () => {
  // NONE leaves the currency empty, while both bank types take homeCurrencyCode, which make() sets
  // to USD.
  it.each([
    [payeeTypes.NONE, ''],
    [payeeTypes.SAMEBANK, 'USD'],
    [payeeTypes.OTHERBANK, 'USD'],
  ])('type %s sets the currency to "%s"; the channel codes stay', (type, currency) => {
    const { vm } = make();
    // The name and both channels are filled first, so the case can tell a cleared field from a
    // kept one. searchIfsc sits on the view model, yet the reset of payeeModel has to clear it
    // too.
    Object.assign(vm.payeeModel, { name: 'x', payeeNotificationChannel1: 'email', payeeNotificationChannel2: 'sms' });
    vm.searchIfsc = true;
    vm.selectedPayeeType = type;
    vm.payeeModel.resetPayeeModel();
    expect(vm.payeeModel).toMatchObject({ name: '', currency, payeeNotificationChannel1: 'email', payeeNotificationChannel2: 'sms' });
    expect(vm.searchIfsc).toBe(false);
  });
});

describe('getPayeeInitForBankType', () => {
  it('coming back keeps the form and only clears the flag', () => {
    const { vm } = make();
    vm.payeeModel.name = 'Typed';
    // The flag is used up by one init. The currency list staying empty, although the reply carries
    // one, shows that the init stops before it reads the lists.
    vm.isUserNavigatingBack = true;
    vm.getPayeeInitForBankType(addReply());
    expect([vm.isUserNavigatingBack, vm.payeeModel.name, vm.currencyList]).toEqual([false, 'Typed', []]);
  });

  it('back from the bank search: the type becomes other bank, the chosen bank stays', () => {
    const { vm } = make();
    // This is the form with a bank already chosen. ACH differs from the reply's preferred RTG, so
    // the case would notice the default network overwriting it.
    Object.assign(vm.payeeModel, { ifscCode: 'PCBKUS66XXX', selectedBank: 'Pacific Coast Bank', networkType: 'ACH' });
    vm.isIFSCSearchInProgress = true;
    vm.getPayeeInitForBankType(addReply());
    expect([vm.isIFSCSearchInProgress, vm.selectedPayeeType, vm.payeeModel.ifscCode, vm.payeeModel.networkType]).toEqual([false, payeeTypes.OTHERBANK, 'PCBKUS66XXX', 'ACH']);
  });

  it('in edit mode copies the edit reply, with default channels; a reply without a nickname changes nothing', () => {
    const { vm } = make();
    vm.isEditBeneficiaryMode = true;
    // Without beneficiaryNickName the reply does not count as an edit reply, so its name must not
    // reach the form.
    vm.getPayeeInitForBankType([{ beneficiaryName: 'No nick' }]);
    expect(vm.payeeModel.name).toBe('');
    // Branch and city are joined with a comma, and the routing number lands in ifscCode. One
    // channel is empty and the other missing, so both defaults apply. The spread adds a currency
    // list that the edit path must leave alone, hence the empty currencyList below.
    vm.getPayeeInitForBankType([
      { beneficiaryNickName: 'Priya', beneficiaryName: 'Priya Sharma', beneficiaryAccountNo: 'XX9122', beneficarybranch: 'Market Street', beneficarycity: 'SF', notificationChannel1Address: 'p@x.example', notificationChannel2Address: '+14155550187', notificationChannel1: '', beneficiaryRoutingNumber: 'RNQB1', ...addReply()[0] },
    ]);
    expect(vm.payeeModel).toMatchObject({ nickName: 'Priya', name: 'Priya Sharma', accountNumber: 'XX9122', payeeBranch: 'Market Street,SF', payeeNotificationEmail: 'p@x.example', payeeNotificationMobile: '+14155550187', payeeNotificationChannel1: 'email', payeeNotificationChannel2: 'sms', ifscCode: 'RNQB1' });
    expect(vm.currencyList).toEqual([]);
  });

  it('a reply without a currency list keeps the option lists, currency and channels', () => {
    const { vm } = make();
    // A full reply comes first so that there is something to lose. EUR is then set because it
    // differs from the USD a reset would bring back.
    vm.getPayeeInitForBankType(addReply());
    vm.payeeModel.currency = 'EUR';
    vm.getPayeeInitForBankType([{ errorMessage: 'Failed' }]);
    expect([vm.currencyList.length, vm.payeeModel.currency]).toEqual([1, 'EUR']);
  });

  it('takes the option lists, the default network and the country placeholder', () => {
    const { vm } = make();
    // The empty country row comes out with the value 'Sel'. The bank search turns that same value
    // back into an empty country, so the two places have to change together.
    vm.getPayeeInitForBankType(addReply());
    expect([vm.networkType.length, vm.accountType.length, vm.defaultnetworkType, vm.payeeModel.currency, vm.countryCodes?.[0]]).toEqual([1, 1, 'RTG', 'USD', { value: 'Sel', content: 'Select' }]);
  });

  // The channels are treated as a pair: one empty code has both taken anew, so 'sms' becomes 'SMS'
  // in the second row. In the third the reply has an empty first code and no second, and both fall
  // back to the defaults. The reply's capitals keep its values apart from the lower-case defaults.
  it.each([
    ['both codes set: not touched', 'email', 'sms', { notificationChannel1: 'EMAIL', notificationChannel2: 'SMS' }, ['email', 'sms']],
    ['one code empty: both from the reply', '', 'sms', { notificationChannel1: 'EMAIL', notificationChannel2: 'SMS' }, ['EMAIL', 'SMS']],
    ['one empty and the reply without them: the defaults', 'email', '', { notificationChannel1: '' }, ['email', 'sms']],
  ])('%s', (_case, one, two, reply, expected) => {
    const { vm } = make();
    Object.assign(vm.payeeModel, { payeeNotificationChannel1: one, payeeNotificationChannel2: two });
    vm.getPayeeInitForBankType(addReply(reply));
    expect([vm.payeeModel.payeeNotificationChannel1, vm.payeeModel.payeeNotificationChannel2]).toEqual(expected);
  });
});

describe('the submit checks', () => {
  // Three digits are dropped and four are kept, so the limit lies between them. A dropped number
  // takes its channel with it, so no channel is left without an address.
  it.each([
    ['', '', ''],
    ['123', '', ''],
    ['1234', '1234', 'sms'],
  ])('a mobile number "%s" leaves "%s" with channel "%s"', (mobile, kept, channel) => {
    const { vm } = make();
    Object.assign(vm.payeeModel, { payeeNotificationMobile: mobile, payeeNotificationChannel2: 'sms' });
    vm.checkMobileValue();
    expect([vm.payeeModel.payeeNotificationMobile, vm.payeeModel.payeeNotificationChannel2]).toEqual([kept, channel]);
  });

  it('an empty e-mail empties its channel; notifications off take the default network unless a search chose the bank', () => {
    const { vm } = make();
    Object.assign(vm.payeeModel, { payeeNotificationEmail: '', payeeNotificationChannel1: 'email' });
    vm.checkEmailValue();
    expect(vm.payeeModel.payeeNotificationChannel1).toBe('');
    vm.defaultnetworkType = 'RTG';
    // searchIfsc is still false here, so the default RTG fills the empty network. Once it is true,
    // the same call has to leave ACH in place.
    vm.payeeModel.SetNotificationValidation();
    expect(vm.payeeModel.networkType).toBe('RTG');
    vm.searchIfsc = true;
    vm.payeeModel.networkType = 'ACH';
    vm.payeeModel.SetNotificationValidation();
    expect(vm.payeeModel.networkType).toBe('ACH');
  });
});

describe('the authorisation page replies', () => {
  const status = { message: 'Please confirm' };
  const details = { beneficiaryName: 'Sam Okafor', auth: 'SMS OTP' };
  // The place of the details depends on the type, the mode and the length of the reply. Two
  // elements for the same bank mean element 1; a single element, another bank or a deletion means
  // element 0. The last two rows reuse the two-element reply to show that length alone does not
  // decide.
  it.each([
    ['same bank, two elements: element 1', payeeTypes.SAMEBANK, false, [status, details], details],
    ['same bank, one element with a name: element 0', payeeTypes.SAMEBANK, false, [details], details],
    ['other bank: element 0', payeeTypes.OTHERBANK, false, [status, details], status],
    ['delete mode: element 0', payeeTypes.SAMEBANK, true, [status, details], status],
  ])('%s', (_case, type, deleting, reply, shown) => {
    const { vm } = make();
    vm.selectedPayeeType = type;
    vm.isDeleteBeneficiaryMode = deleting;
    // Filled in so that the last check can show that a typed password does not outlast the reply.
    vm.payeeModel.transactionPassword = 'secret';
    vm.processPayeeAuthResponse(reply);
    // toBe compares identity, so the model has to hold the reply's own element and not a copy of
    // it.
    expect(vm.beneficiaryAuthDetails).toBe(shown);
    expect(vm.payeeModel.transactionPassword).toBe('');
  });

  it('"Transaction Password" in any element sets isAuthSet; other texts clear it', () => {
    const { vm } = make();
    // The text stands in element 1, so looking at element 0 alone would miss it. The second reply
    // has it nowhere, and the flag must then drop back to false instead of keeping the earlier
    // answer.
    vm.processPayeeAuthResponse([{ auth: 'SMS OTP' }, { beneficiaryName: 'x', auth: 'Transaction Password' }]);
    expect(vm.payeeModel.isAuthSet).toBe(true);
    vm.processPayeeAuthResponse([{ auth: 'SMS OTP' }, { beneficiaryName: 'x' }]);
    expect(vm.payeeModel.isAuthSet).toBe(false);
  });

  it.each([
    ['a message: the alert, then the close event', [{ message: 'Sent for approval' }], 'onAddBeneficiaryPageCloseClick'],
    ['an error: the error popup, then its event', [{ errorMessage: 'Refused' }], 'onBeneficiaryAuthErrorOkClick'],
  ])('status reply with %s', (_case, reply, event) => {
    const { vm, appScope, raised } = make();
    const shownTexts: string[] = [];
    // The popups are placed on the scope after the model was built, so it has to look them up when
    // it needs them. The prefixes show which of the two was used.
    appScope.showErrorPopup = (m: string) => shownTexts.push('error ' + m);
    appScope.showAlertReturnSamePage = (m: string) => shownTexts.push('alert ' + m);
    vm.isPayeeAuthSent = true;
    vm.onAuthPageLoad(reply);
    // The reply element has a single property, so its first value is the text, whether the key is
    // message or errorMessage.
    expect(shownTexts).toEqual([(event === 'onBeneficiaryAuthErrorOkClick' ? 'error ' : 'alert ') + Object.values(reply[0]!)[0]]);
    expect(raised).toEqual([event]);
    expect([vm.isPayeeAuthSent, vm.isShowAlert, vm.isAlertAnError]).toEqual([false, false, false]);
  });
});

describe('the bank-code search', () => {
  it('"Sel" sends no country; the reply becomes the results; a reply without banks opens the criteria', async () => {
    const banks = [{ bankName: 'Pacific Coast Bank', bankValue: 'PCBKUS66XXX', branchAddress: 'Oakland' }];
    const { vm, raised } = make({ engineReply: { responsesList: [{ bankDetails: banks }] } });
    // 'Sel' is the value of the placeholder row and not a country, so it must be emptied rather
    // than sent as a criterion.
    vm.payeeModel.country = 'Sel';
    await vm.searchBankDetails();
    expect([vm.payeeModel.country, raised, vm.banksearchDetails]).toEqual(['', ['engine onPayeeNetworkTypeChanged'], banks]);
    // A second model gets its own engine reply. An error gives an empty result list and sets
    // toggleIfscCode, so the user returns to the criteria instead of facing an empty list.
    const none = make({ engineReply: { responsesList: [{ errorMessage: 'x' }] } });
    await none.vm.searchBankDetails();
    expect([none.vm.banksearchDetails, none.vm.toggleIfscCode]).toEqual([[], true]);
  });

  it('choosing a bank fills the form and answers the event back to it', () => {
    const { vm, appScope } = make();
    expect(vm.onSearchResultClick({ bankName: 'Pacific Coast Bank', bankValue: 'PCBKUS66XXX' })).toBe('onIFSCSearchItemSelected');
    expect([vm.payeeModel.selectedBank, vm.payeeModel.ifscCode, vm.selectedPayeeType, vm.searchIfsc]).toEqual(['Pacific Coast Bank', 'PCBKUS66XXX', payeeTypes.OTHERBANK, true]);
    // With ifscSearch set under fundTransfer.adhocData, the search was started from an ad hoc
    // transfer. The same choice then names that page's event, and so does going back.
    (appScope as unknown as Record<string, unknown>).fundTransfer = { adhocData: { ifscSearch: true } };
    expect(vm.onSearchResultClick({ bankName: 'b', bankValue: 'c' })).toBe('toAdhocTransferInitPage');
    expect(vm.searchBackEvent()).toBe('toAdhocTransferInitPage');
  });

  it('the filter keeps rows with a field holding the text, in any case', () => {
    const { vm } = make();
    vm.banksearchDetails = [
      { bankName: 'Pacific Coast Bank', bankValue: 'PCBK', branchAddress: 'Oakland' },
      { bankName: 'Harbor Federal', bankValue: 'HFSB', branchAddress: 'San Francisco' },
    ];
    // 'oak' occurs in a branch address and 'hfsb' matches a bank value, and neither is part of a
    // bank name. So the filter has to look at more than the name.
    vm.searchBank = 'oak';
    expect(vm.searchResults()).toHaveLength(1);
    vm.searchBank = 'hfsb';
    expect(vm.searchResults()).toEqual([vm.banksearchDetails[1]]);
  });
});

describe('the confirmation of a change', () => {
  // opener, the kind its dialog callback is, title set by the opener, first event, confirm event, cancel's events
  const rows: [string, ConfirmationKind, Partial<payee>, string, string, string[]][] = [
    ['openAddHomeBankPayeeAuthDialogBox', 'addSameBank', { selectedPayeeType: payeeTypes.SAMEBANK }, 'onPayeeBeneficiaryAddPayeeClick|payee.openPayeeAddEditConfirmationDialogBoxCallBack', 'onPayeeBeneficiaryAuthConfirmClick', ['global onLogoutClickCancel']],
    ['openAddOtherBankPayeeAuthDialogBox', 'addOtherBank', { selectedPayeeType: payeeTypes.OTHERBANK }, 'onPayeeBeneficiaryOtherBankAddPayeeClick|payee.openPayeeAddEditConfirmationDialogBoxCallBack', 'onPayeeBeneficiaryOtherBankAuthConfirmClick', ['global onLogoutClickCancel']],
    ['openEditPayeeAuthDialogBox', 'editBeneficiary', { isEditBeneficiaryMode: true }, 'onPayeeBeneficiaryHomeOtherBankModifyPayeeClick|payee.openPayeeAddEditConfirmationDialogBoxCallBack', 'onPayeeBeneficiaryModifyAuthConfirmClick', ['global onLogoutClickCancel']],
    ['openPayeeDeleteConfirmationDialogBoxFunc1', 'deleteBeneficiary', { isDeleteBeneficiaryMode: true }, 'onDeletePayeeConfirmationYesClick|payee.openPayeeDeleteConfirmationDialogBoxCallBack', 'onPayeeBeneficiaryDeleteAuthConfirmClick', ['global onLogoutClickCancel']],
    ['AddBillerConfirmationDialogBoxFunc', 'registerBiller', { isAutoPaySet: true }, 'onPayeeAddBillerAutoPayClick|payee.addBillerConfirmationDialogBoxCallBackFunc', 'onAddBillerAuthConfirmClick', ['global onPayeeConfirmationBackClick']],
    ['openEditBillerAuthDialogBox', 'editBiller', {}, 'onPayeeEditBillerClick|payee.editBillerConfirmationDialogBoxCallBackFunc', 'onEditBillerAuthConfirmClick', ['global onPayeeConfirmationBackClick']],
    ['deleteBillerConfirmationDialogBoxFunc', 'deleteBiller', {}, 'onDeleteBillerConfirmationYesClick|payee.deleteBillerConfirmationDialogBoxCallBackFunc', 'onDeleteBillerAuthConfirmClick', ['global onLogoutClickCancel']],
  ];

  // A row walks one change from the opener to the cancel. The steps build on each other: the
  // callback is taken from the first event, and the dialog it shows supplies the ok and cancel
  // used afterwards.
  it.each(rows)('%s', (opener, kind, state, first, confirmEvent, cancelEvents) => {
    const row = CONFIRMATION_ROWS[kind];
    const { vm, appScope, pageScope, raised, shown } = make();
    Object.assign(vm, state);
    (vm[opener as keyof payee] as () => void).call(vm);
    expect(raised).toEqual([first]);
    expect(appScope.confirmationFunctionName).toBe(`payee.${row.reauthorise}`);
    // The opener for registering a biller sets no title, hence the undefined; the others take
    // their row's title through the literals.
    expect(pageScope.authTitle).toBe(kind === 'registerBiller' ? undefined : vm.literal(row.title));
    // The engine calls the named callback with the first reply.
    const reply = { responsesList: [{ auth: 'SMS OTP', kind }] };
    // Cuts the event at "|" and drops the prefix:
    // 'onPayeeEditBillerClick|payee.editBillerConfirmationDialogBoxCallBackFunc' leaves the method
    // name after the dot. The callback comes from the event itself, so a wrong name there would
    // fail here.
    const callback = first.split('|')[1]!.replace('payee.', '') as keyof payee;
    (vm[callback] as (r: unknown) => void).call(vm, reply);
    expect(shown.map((s) => s.reply)).toEqual([reply]);
    shown[0]!.ok();
    // slice(1) skips the opener's event, so exactly one further event may follow from ok.
    expect(raised.slice(1)).toEqual([confirmEvent]);
    expect([vm.isPayeeAuthSent, vm.isBackClicked]).toEqual([true, kind === 'deleteBiller']);
    // Emptied in place, because the recorders push into this same array; a new one would not
    // receive the cancel's events.
    raised.length = 0;
    shown[0]!.cancel();
    expect(raised).toEqual(cancelEvents);
    expect([appScope.isAuthorizationFlow, vm.confirmResponse]).toEqual([false, '']);
    // Going back to the biller form depends on isBackClicked: with it set, the next init keeps
    // what the user typed.
    if (row.cancel === 'backToBillerForm') expect([vm.isBackClicked, vm.isDeleteBeneficiaryMode]).toEqual([true, false]);
  });

  it('each change confirms on its own first reply, with no cancel in between', () => {
    const { vm, shown } = make();
    vm.openPayeeAddEditConfirmationDialogBoxCallBack({ responsesList: [{ auth: 'SMS OTP', n: 1 }] });
    shown[0]!.ok();
    // A second object with another n, so a reply held over from the first change would be noticed.
    // Confirming on the old one would apply the first change's data to the second.
    const second = { responsesList: [{ auth: 'SMS OTP', n: 2 }] };
    vm.openPayeeAddEditConfirmationDialogBoxCallBack(second);
    expect([shown[1]!.reply, vm.confirmResponse]).toEqual([second, second]);
  });

  it('a rejected authorisation field reopens the dialog', () => {
    const { vm, reopened } = make();
    // The callback gets a failure text instead of a reply here. The second method takes no
    // argument and reopens the dialog as well, so two calls give the count 2.
    vm.openPayeeConfirmationDialogBoxCallBack('__authfailure|StepupAuthenticate.primaryAuthModeVal');
    vm.deleteBillerConfirmationCallBackFunc();
    expect(reopened()).toBe(2);
  });
});
