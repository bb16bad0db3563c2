/*
 * Drives the debit-card view models at two levels. The first blocks build a bare view model, hand
 * it reply lists or typed digits, and read back its fields with the popups and events recorded on
 * the way. The later blocks run the composed app from login through a tapped menu item to the
 * password dialog and the result page. The tests call the page inits themselves, so their order
 * matters: an init reads the reply that the preceding navigation left on the page scope. Server
 * mode repeats the stub steps and also inspects the parameters that reached the test bank.
 */
import { describe, expect, it, vi } from 'vitest';
import type { services as Services } from '../src/features/services/services';
import { bareServices } from './harness/servicesFixture';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { loose } from './harness/testScope';

/* The debit-card requests: the request mode of each confirmation, the PIN and limit
   checks, the lists of the limits page, and the roads through the composed app in
   stub and server mode. */

const list = (first: Record<string, unknown>) => [first];

describe('the request mode of the seven confirmations', () => {
  type Init = (vm: Services, l: unknown[]) => void;
  type Read = (vm: Services) => unknown[];
  // A family joins the init that takes the confirmation reply to a reader of the fields it may
  // set. The reader returns an array, so families with request codes compare three values and the
  // others one. The activate and request PIN rows use the same init and the same flag.
  const families: [string, Init, Read][] = [
    ['hotlist', (vm, l) => vm.initHotlistDebitCardConfirmData(l), (vm) => [vm.hotlistDCModel.isOnline]],
    ['new card', (vm, l) => vm.initApplyNewDCConfirm(l), (vm) => [vm.applyNewDCModel.isOnline]],
    ['activate', (vm, l) => vm.debitCardCommonData.initDebitCardConfirmData(l), (vm) => [vm.debitCardCommonData.isOnline]],
    ['request PIN', (vm, l) => vm.debitCardCommonData.initDebitCardConfirmData(l), (vm) => [vm.debitCardCommonData.isOnline]],
    ['change PIN', (vm, l) => vm.ChangeDebitCardPinPageData.initchangeCreditCardConfirmData(l), (vm) => [vm.ChangeDebitCardPinPageData.isOnline]],
    ['cancel and apply', (vm, l) => vm.cancelApplyDebitCard.initCancelApplyDCConfirmData(l), (vm) => [vm.cancelApplyDebitCard.isOnline, vm.cancelApplyDebitCard.hifRequestID, vm.cancelApplyDebitCard.eventExecuted]],
    ['change limits', (vm, l) => vm.changeDCLimitModel.initChangeDCLimitConfirm(l), (vm) => [vm.changeDCLimitModel.isOnline, vm.changeDCLimitModel.hifReqID, vm.changeDCLimitModel.eventExe]],
  ];
  // A family missing from this table has no request codes, so its expected array holds the flag
  // alone.
  const codes: Record<string, string> = { 'cancel and apply': 'CANCELDEBITCARD', 'change limits': 'CHANGEDEBITCARDLIMITS' };

  // Seven families times four modes give 28 cases. The undefined mode stands for a reply that
  // carries no request mode.
  it.each(families.flatMap(([name, init, read]) => ['O', 'B', 'F', undefined].map((mode) => [name, mode, init, read] as const)))('%s with mode %s', (name, mode, init, read) => {
    const { vm } = bareServices();
    init(vm, list({ requestMode: mode, auth: 'Transaction Password' }));
    // The flag of a second, untouched view model serves as the starting value, because the
    // families do not start alike: the hotlist starts true, the shared activation model with the
    // text "false".
    const before = read(bareServices().vm)[0];
    const code = codes[name];
    // For change limits, mode F expects [false, 'CHANGEDEBITCARDLIMITS_SUBMITTORM', 'SubmitToRm'],
    // and mode B expects [true, 'CHANGEDEBITCARDLIMITS_SUBMITTOHOST', 'SubmitToHost']. For a new
    // card the same two modes expect just [false] and [true].
    const expected =
      mode === 'O' || mode === 'B'
        ? [true, ...(code ? [`${code}_SUBMITTOHOST`, 'SubmitToHost'] : [])]
        : mode === 'F'
          ? [false, ...(code ? [`${code}_SUBMITTORM`, 'SubmitToRm'] : [])]
          : // No mode: the flag as it was (the reply's own isOnline for the two that copy it), no codes.
            [['activate', 'request PIN', 'cancel and apply'].includes(name) ? undefined : before, ...(code ? ['', ''] : [])];
    expect(read(vm)).toEqual(expected);
  });

  it('the activation flag starts as the text "false", which hides the submit button until a reply sets it', () => {
    const { vm } = bareServices();
    expect(vm.debitCardCommonData.isOnline).toBe('false');
    vm.debitCardCommonData.initDebitCardConfirmData(list({ isOnline: 'false', auth: 'SMS OTP' }));
    expect(vm.debitCardCommonData.isOnline).toBe('false');
    // The text 'false' is not strictly equal to the boolean false, so a condition written with ===
    // false does not hold here. Mode F stores the boolean; a reply's own isOnline is copied with
    // the type it has.
    expect(vm.debitCardCommonData.isOnline === false).toBe(false);
  });

  it('a hotlist reply without a mode keeps the flag true (no submit button); an empty status hides the status line; no auth marks none needed', () => {
    const { vm } = bareServices();
    // Both flags mean that something is absent: the empty status turns statusFlag true and the
    // empty auth turns authStatus true.
    vm.initHotlistDebitCardConfirmData(list({ status: '', auth: '' }));
    expect([vm.hotlistDCModel.isOnline, vm.hotlistDCModel.statusFlag, vm.hotlistDCModel.authStatus]).toEqual([true, true, true]);
  });

  it('an error reply keeps the lists and the flags, and still empties the password', () => {
    const { vm } = bareServices();
    // A password is put in first so that the empty text found afterwards can only come from the
    // init.
    vm.hotlistDCModel.transactionPassword = 'typed';
    vm.initHotlistDebitCardConfirmData(list({ errorMessage: 'Refused' }));
    expect([vm.hotlistDCModel.authResponse, vm.hotlistDCModel.isOnline, vm.hotlistDCModel.transactionPassword]).toEqual([undefined, true, '']);
  });
});

describe('the PIN checks', () => {
  // Builds a bare view model whose PIN digits are filled in as if typed. The harness's popups,
  // events and app scope are returned with it, so a test can call the view model and then see what
  // it raised.
  function pinPage(groups: { existing?: string; next: string; confirm: string }, doNotRemember = false) {
    const t = bareServices();
    const data = t.vm.ChangeDebitCardPinPageData;
    const places = ['FirstDigit', 'SecondDigit', 'ThirdDigit', 'FourthDigit'];
    // Spreads a PIN over four fields: '4321' for newPin gives newPinFirstDigit '4' down to
    // newPinFourthDigit '1'. A digit not given becomes an empty text, so leaving out the existing
    // PIN leaves that group blank.
    const put = (group: string, digits = '') => places.forEach((p, i) => ((data as unknown as Record<string, unknown>)[group + p] = digits[i] ?? ''));
    put('existingPin', groups.existing);
    put('newPin', groups.next);
    put('confirmPin', groups.confirm);
    data.doNotRemember = doNotRemember;
    return { ...t, data };
  }
  // Joins the existing, new and confirmation digits into one text, so a single digit left behind
  // makes it non-empty.
  const twelve = (data: object) =>
    Object.entries(data)
      .filter(([k]) => /Pin(First|Second|Third|Fourth)Digit$/.test(k))
      .map(([, v]) => v)
      .join('');

  it.each([
    ['new PIN 0000', { existing: '1234', next: '0000', confirm: '0000' }, 'Enter a valid PIN', ['', '', '']],
    ['confirmation PIN 0000', { existing: '1234', next: '4321', confirm: '0000' }, 'Enter a valid PIN', ['', '', '']],
    ['differing PINs', { existing: '1234', next: '4321', confirm: '4312' }, 'New and Confirm PIN should be same', ['1234', '4321', '4312']],
  ])('%s: %s, the twelve fields emptied, no authorisation', (_name, groups, message, texts) => {
    // The digit fields are emptied in all three cases, but the joined PINs differ. A PIN of 0000
    // leaves oldpin, newpin and confirmpin empty, while a mismatch leaves them holding '1234',
    // '4321' and '4312'.
    const t = pinPage(groups);
    t.vm.changePinContinue();
    expect(t.popups[0]).toBe(message);
    expect(twelve(t.data)).toBe('');
    expect([t.data.oldpin, t.data.newpin, t.data.confirmpin]).toEqual(texts);
    // No event means that Continue stopped at the check and did not start the confirmation
    // request.
    expect(t.events).toEqual([]);
  });

  it('agreeing PINs open the road with the PINs joined', () => {
    const t = pinPage({ existing: '1234', next: '4321', confirm: '4321' });
    t.vm.changePinContinue();
    // An event is recorded as its name and its callback joined by a bar, so this one string checks
    // both what was raised and where the reply will go.
    expect([t.data.oldpin, t.data.newpin, t.data.FORGOT_PIN, t.popups, t.events]).toEqual(['1234', '4321', 'N', [], ['onChangeDebitCardContinueClick|services.ChangeDebitCardPinCallBack']]);
  });

  it('the box ticked: FORGOT_PIN "Y" and no current PIN; logged in by fingerprint the box is not offered and FORGOT_PIN is "N"', () => {
    // The existing digits are left blank on purpose: with the box ticked, their absence neither
    // empties the other fields nor stops the event.
    const ticked = pinPage({ next: '4321', confirm: '4321' }, true);
    ticked.vm.changePinContinue();
    expect([ticked.data.FORGOT_PIN, ticked.data.oldpin, ticked.events.length]).toEqual(['Y', '', 1]);
    const touch = pinPage({ existing: '1234', next: '4321', confirm: '4321' }, true);
    // The login kind lives on the app scope, not in the page's data. doNotRemember is still true
    // at this point, so the 'N' below shows that the fingerprint login outweighs the box.
    touch.appScope.isTouchIDLogin = true;
    expect(touch.vm.forgotPinOffered()).toBe(false);
    touch.vm.changePinContinue();
    expect([touch.data.FORGOT_PIN, touch.data.oldpin]).toEqual(['N', '1234']);
  });

  it('not ticked and no current PIN: the twelve fields are emptied before the checks', () => {
    // The new and confirmation PINs agree and neither is 0000, so the missing current PIN is the
    // only reason for the digits to be emptied.
    const t = pinPage({ next: '4321', confirm: '4321' });
    t.vm.changePinContinue();
    expect(twelve(t.data)).toBe('');
    expect(t.data.oldpin).toBe('');
  });

  it('three activation digits: all four emptied, the PIN kept', () => {
    const t = bareServices();
    const data = t.vm.debitCardCommonData;
    // The old value '9999' tells a PIN that was kept from one that was overwritten with the three
    // digits.
    Object.assign(data, { pin: '9999', pinFirstDigit: '1', pinSecondDigit: '2', pinThirdDigit: '3', pinFourthDigit: '' });
    t.vm.activateContinue();
    expect([data.pinFirstDigit, data.pinSecondDigit, data.pinThirdDigit, data.pinFourthDigit, data.pin]).toEqual(['', '', '', '', '9999']);
    Object.assign(data, { pinFirstDigit: '1', pinSecondDigit: '2', pinThirdDigit: '3', pinFourthDigit: '4' });
    t.vm.activateContinue();
    expect(data.pin).toBe('1234');
    // Both calls raise the event, the one with three digits and the one with four, hence the two
    // equal entries.
    expect(t.events).toEqual(['onActivateDebitCardContinueClick|services.openActivateDebitCardCallBack', 'onActivateDebitCardContinueClick|services.openActivateDebitCardCallBack']);
  });
});

describe('the limits page and the other request pages', () => {
  // Amounts are texts, as in a reply, and the two rows differ in mode, amount and currency, so a
  // swapped row or column would show.
  const limits = [
    { mode: 'ATM', newLimit: '1000.00', newLimitCurrency: 'USD' },
    { mode: 'Online', newLimit: '750.00', newLimitCurrency: 'EUR' },
  ];

  it('an account change replaces only cards and details; a card choice only the details', () => {
    const { vm } = bareServices();
    // The lists object is fetched once and read again after later replies, so the view model has
    // to update it in place; a replacement object would leave this reference stale.
    const lists = vm.changeDCLimitInitResponse;
    vm.changeDCLimitInitGetAcc(list({ accountsList: ['A1'], debitCardList: ['C1'] }));
    // The account change decides what the next reply may touch. That reply offers accounts ['A2'],
    // yet ['A1'] stays, while the cards become ['C2'].
    vm.limitAccountChange();
    vm.changeDCLimitInitGetAcc(list({ accountsList: ['A2'], debitCardList: ['C2'], nameOnCard: 'M' }));
    expect([lists.accountDetailList, lists.cardTypeList, lists.debitCardResponce?.nameOnCard]).toEqual([['A1'], ['C2'], 'M']);
    // After a card choice the reply's accounts and cards are both passed over: ['A1'] and ['C2']
    // stay, and only the name and the limits are taken.
    vm.limitCardChange();
    vm.changeDCLimitInitGetAcc(list({ accountsList: ['A3'], debitCardList: ['C3'], nameOnCard: 'N', debitCardLimitsList: limits }));
    expect([lists.accountDetailList, lists.cardTypeList, lists.debitCardResponce?.nameOnCard, lists.debitCardList]).toEqual([['A1'], ['C2'], 'N', limits]);
    // The rows are equal in content but are different objects, so an edit made on the page does
    // not write into the reply.
    expect(lists.debitCardList[0]).not.toBe(limits[0]);
    vm.changeDCLimitInitGetAcc(list({ errorMessage: 'No', debitCardLimitsList: [] }));
    expect(lists.debitCardList).toEqual(limits);
  });

  it('the blocks take their values when shown; Continue without an edit gives "Modify your limit"; an edit goes on as numbers', () => {
    const t = bareServices();
    const model = t.vm.changeDCLimitModel;
    t.vm.limitCardChange();
    // The clone keeps the shared limits array out of reach of the edits made further down.
    t.vm.changeDCLimitInitGetAcc(list({ nameOnCard: 'N', debitCardLimitsList: structuredClone(limits) }));
    t.vm.showLimitBlocks();
    // The three arrays run in parallel, one position for each block. newLimit turns '1000.00' into
    // the number 1000, while limit keeps the text.
    expect([model.newLimit, model.newLimitCrn, model.limit]).toEqual([[1000, 750], ['USD', 'EUR'], ['1000.00', '750.00']]);
    t.vm.limitsContinue();
    // The last event is still the one from the card choice, so Continue showed the popup and
    // raised nothing of its own.
    expect([t.popups, t.events.slice(-1)]).toEqual([['Modify your limit'], ['onDebitCardChange']]);
    // After the two calls below, '1,500.50' has lost its grouping comma and become 1500.5, and
    // 'abc' has become NaN, which does not stop the event.
    model.newLimit = ['1,500.50', 'abc'];
    t.vm.changeValue(0);
    t.vm.limitsContinue();
    expect(model.newLimit).toEqual([1500.5, NaN]);
    // The list row keeps the edited amount as typed, while the model carries the number. The two
    // hold different types after an edit.
    expect(t.vm.changeDCLimitInitResponse.debitCardList[0]!.newLimit).toBe('1,500.50');
    expect(t.events.slice(-1)).toEqual(['onDCConfirmClick|services.changeDebitLimitCallBack']);
  });

  it('Continue before any card was loaded opens the road', () => {
    const t = bareServices();
    // No reply has been taken in yet, so the unedited-limit check does not hold Continue back.
    t.vm.limitsContinue();
    expect(t.events).toEqual(['onDCConfirmClick|services.changeDebitLimitCallBack']);
  });

  it('the hotlist takes the first card\'s accountIndex, and its card reply runs no account preselection', () => {
    const t = bareServices();
    const model = t.vm.hotlistDCModel;
    // The preselected account is matched by number: '100' is the second row, and what goes into
    // accountNumber is that row's accountIndex '3', not '100'. The event then asks for its cards.
    Object.assign(model, { fromPage: 'Accounts', fromAccountsPageSelectedAccount: '100' });
    t.vm.initHotlistDebitCardData(list({ accountsList: [{ accountNumber: '200', accountIndex: '7' }, { accountNumber: '100', accountIndex: '3' }] }));
    expect([model.accountNumber, t.events]).toEqual(['3', ['onHotlistDebitCardAccountNumberSelect']]);
    // debitCardNumber becomes '3', taken from the first card's accountIndex and not from its
    // debitCardIndex 'D0'. The event count stays at 1, so the card reply has not asked for cards
    // again.
    t.vm.initHotlistDebitCardData(list({ debitCardList: [{ debitCardIndex: 'D0', accountIndex: '3' }, { debitCardIndex: 'D1', accountIndex: '3' }] }));
    expect([model.debitCardNumber, t.events.length]).toEqual(['3', 1]);
    // No account carries the number 999, so nothing is preselected and no further event is raised.
    model.fromAccountsPageSelectedAccount = '999';
    t.vm.initHotlistDebitCardData(list({ accountsList: [{ accountNumber: '200', accountIndex: '7' }] }));
    expect(t.events.length).toBe(1);
  });

  it('Continue keeps the hotlist as it was for the next opening only', () => {
    const t = bareServices();
    t.vm.initHotlistDebitCardData(list({ accountsList: ['A'], reasonsList: ['R'] }));
    // The next init ignores its reply, so ['A'] survives ['other'], and it resets
    // isUserNavigatingBack. An init after that one takes its reply again.
    t.vm.hotlistContinue();
    t.vm.initHotlistDebitCardData(list({ accountsList: ['other'] }));
    expect([t.vm.hotlistDCModel.accountsList, t.vm.isUserNavigatingBack]).toEqual([['A'], false]);
  });

  it.each([
    ['untouched', [] as boolean[], 'N'],
    ['ticked', [true], 'Y'],
    ['ticked and unticked', [true, false], 'N'],
  ])('cancel and apply, the box %s: addr %s', (_name, taps, addr) => {
    const t = bareServices();
    // Setting address is what a tap on the box does; addr is worked out on Continue from the last
    // value. An untouched box and an unticked one both give 'N'.
    for (const v of taps) t.vm.cancelApplyDebitCard.address = v;
    t.vm.cancelApplyContinue();
    expect(t.vm.cancelApplyDebitCard.addr).toBe(addr);
  });

  it('a cancel-and-apply card reply of one element takes no address; the init with an address fills it', () => {
    const { vm } = bareServices();
    // The lists sit in the reply's first element and the address in its second. With one element
    // address1 stays empty, and the reply's reason list lands in reasonsList.
    vm.cancelApplyDebitCard.initCancelApplyDCData(list({ debitCardList: ['C'], reason: ['R'] }));
    expect([vm.cancelApplyDebitCard.debitCardList, vm.cancelApplyDebitCard.reasonsList, vm.address1]).toEqual([['C'], ['R'], '']);
    vm.cancelApplyDebitCard.initCancelApplyDCData([{ accountsList: ['A'] }, { AddressLineOne: '5 Fort' }]);
    expect(vm.address1).toBe('5 Fort');
  });

  it('a new card: the first type shown selected, an account change empties it, a choice sets the type', () => {
    const { vm } = bareServices();
    // The first type is only shown as selected: cardSelected is 'CL' while cardType stays empty
    // until checkCardPreference is called. The account name is the first and last name joined by a
    // space.
    vm.initApplyNewDCPage([{ accountDetailsList: ['A'], cardTypeList: [{ cardTypeIndex: 'CL' }, { cardTypeIndex: 'PL' }] }, { FirstName: 'Maya', LastName: 'Rao' }]);
    expect([vm.applyNewDCModel.cardSelected, vm.applyNewDCModel.cardType, vm.applyNewDCModel.cardTypesNumber, vm.accountName]).toEqual(['CL', '', 2, 'Maya Rao']);
    vm.checkCardPreference('PL');
    expect(vm.applyNewDCModel.cardType).toBe('PL');
  });
});

const newApp = composedAppPerTest();

/**
 * Makes an app in the given mode, logs in and opens the service requests. A test calls it for
 * itself, so it starts from its own app.
 */
async function onLanding(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  app.hostScope.setGlobalEvent('onServiceRequestClick');
  await app.advance(300);
  return app;
}

/** The request of the debit-card group by its menu id: the item's tap, then what its page does when it opens. */
async function openRequest(app: ComposedTestApp, menuId: string, path: RegExp): Promise<Services> {
  const vm: Services = app.appScope.services;
  const group = vm.landingGroups.find((g) => g.id === 'DEBCRD')!;
  // The item comes from the app-wide menu list and only the group from the landing page; the tap
  // needs both.
  const item = app.appScope.menuList.find((i: { menuId: string }) => i.menuId === menuId);
  vm.landingItemTap(group, item);
  await app.advance(300);
  // Checking the path here makes a wrong navigation fail at the tap, before the page steps run
  // against the wrong reply.
  expect(app.currentPath()).toMatch(path);
  return vm;
}

describe.each(['stub', 'server'] as const)('debit cards in %s mode', (mode) => {
  it('change limits: account, card, a new limit, Continue, password, OK: the result; the request carries the kept reply\'s codes', async () => {
    const app = await onLanding(mode);
    const vm = await openRequest(app, 'SRDCLM', /ChangeDebitLimitPage$/);
    // Stands in for the page opening. The reply is taken in first because the blocks are filled
    // from it, and the formatting comes last because it turns the blocks' numbers into text. It
    // runs again after the account and the card choice, since either brings a new reply.
    const open = () => {
      vm.changeDCLimitInitGetAcc(pageScope(app).successResponse?.responsesList);
      vm.showLimitBlocks();
      pageScope(app).formatAmountCrn('services.changeDCLimitModel.newLimit', 'services.changeDCLimitModel.newLimitCrn', 'ALL');
    };
    open();
    const model = vm.changeDCLimitModel;
    model.accountNumber = '0';
    vm.limitAccountChange();
    await app.advance(300);
    open();
    model.cardType = '0';
    vm.limitCardChange();
    await app.advance(300);
    open();
    // The currency decides the form: the two USD amounts use a comma for thousands, while 750 EUR
    // is written '750,00' with a decimal comma.
    expect(model.newLimit).toEqual(['1,000.00', '3,500.00', '750,00']);
    model.newLimit[1] = '4,250.50';
    vm.changeValue(1);
    // The spy is set before Continue because the password dialog opens during it; the first call's
    // scope is the handle through which the dialog is driven.
    const opened = vi.spyOn(app.modals, 'open');
    vm.limitsContinue();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChangeDebitLimitAuthPage$/);
    // The confirmation page's own init does not run here: the OK reads the kept reply.
    expect(model.hifReqID).toBe('');
    // The dialog's own reply sets up the authentication first, then the password is given, and OK
    // sends the request.
    const dialog = loose(opened.mock.calls[0]![0].scope);
    app.appScope.StepupAuthenticate.initResponse(dialog.successResponse?.responsesList);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#1';
    dialog.okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChangeDebitLimitSuccessPage$/);
    if (mode === 'server') {
      const sent = requestParameters(app.bank.envelopes('ChangeDebitCardLimitSubmitService')[0]);
      // The texts go back to numbers by currency: '4,250.50' USD is sent as 4250.5 and '750,00'
      // EUR as 750, not 75000. The codes are those of mode F.
      expect(sent).toMatchObject({ hifReqID: 'CHANGEDEBITCARDLIMITS_SUBMITTORM', eventExe: 'SubmitToRm', NEW_LIMITS: [1000, 4250.5, 750], LIMIT_CURRENCIES: ['USD', 'USD', 'EUR'] });
    }
  });

  it('hotlist: an account brings its cards with the first preselected; reason, Continue, password: the result', async () => {
    const app = await onLanding(mode);
    const vm = await openRequest(app, 'SRDCBL', /HotlistDebitCard$/);
    vm.initHotlistDebitCardData(pageScope(app).successResponse?.responsesList);
    const model = vm.hotlistDCModel;
    model.accountNumber = '0';
    pageScope(app).setEvent('onHotlistDebitCardAccountNumberSelect');
    await app.advance(300);
    // The same init serves the account reply and the card reply, so it is called a second time
    // once the chosen account's cards have arrived.
    vm.initHotlistDebitCardData(pageScope(app).successResponse?.responsesList);
    expect([model.debitCardNumber, vm.hotlistChosenCard()?.status]).toEqual(['0', 'Active']);
    model.reasonDescription = 'LOST';
    const opened = vi.spyOn(app.modals, 'open');
    vm.hotlistContinue();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/HotlistDebitCardAuthPage$/);
    // Continue was just called, so this init leaves the hotlist as it was and uses up that one
    // exemption. The missing reply therefore clears nothing.
    vm.initHotlistDebitCardData(undefined);
    vm.initHotlistDebitCardConfirmData(pageScope(app).successResponse?.responsesList);
    // The hotlist flag starts true and a reply without a mode keeps it, so false shows that this
    // confirmation carried mode F.
    expect(model.isOnline).toBe(false);
    const dialog = loose(opened.mock.calls[0]![0].scope);
    app.appScope.StepupAuthenticate.initResponse(dialog.successResponse?.responsesList);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#1';
    dialog.okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/HotlistDebitCardSuccess$/);
    // The request names the account and card by their indexes, and the reason chosen in
    // reasonDescription goes out as reasonIndex.
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('HotlistDebitCardSubmitService')[0])).toMatchObject({ accountIndex: '0', debitCardIndex: '0', reasonIndex: 'LOST' });
    vm.hotListSuccessCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ServicesLandingPage$/);
  });
});

describe.each(['stub', 'server'] as const)('the other debit-card roads in %s mode', (mode) => {
  // menu id, request page, what the page and the customer do, submit adapter, result page, the result's message.
  const roads: [string, string, (vm: Services, app: ComposedTestApp) => Promise<void>, string, string, RegExp][] = [
    [
      'SRDCNW',
      'ApplyNewDCPage',
      async (vm, app) => {
        vm.initApplyNewDCPage(pageScope(app).successResponse?.responsesList);
        vm.applyNewDCModel.accountNumber = '0';
        vm.newDCContinue();
      },
      'ApplyNewDebitCardSubmitService',
      'ApplyNewDCSuccessPage',
      /new debit card/,
    ],
    [
      'SRDCAC',
      'ActivateDebitCardPage',
      async (vm, app) => {
        const data = vm.debitCardCommonData;
        data.initDebitCardData(pageScope(app).successResponse?.responsesList);
        data.accountNumber = '0';
        pageScope(app).setEvent('onAccountNumberSelect');
        await app.advance(300);
        // The digits are cleared as the page reopens with the cards, so they have to be typed
        // after this call, as happens below.
        data.clearDebitCardPinNumber();
        data.initDebitCardData(pageScope(app).successResponse?.responsesList);
        Object.assign(data, { debitCardNumber: '1', pinFirstDigit: '4', pinSecondDigit: '8', pinThirdDigit: '1', pinFourthDigit: '5' });
        vm.activateContinue();
      },
      'ActivateDebitCardSubmitService',
      'ActivateDebitCardSuccessPage',
      /activation/,
    ],
    [
      'SRDCPN',
      'RequestDebitCardPINPage',
      async (vm, app) => {
        const data = vm.debitCardCommonData;
        data.initDebitCardData(pageScope(app).successResponse?.responsesList);
        // The customer types this card number in four groups instead of choosing a card from a
        // list, so no second reply is needed before Continue.
        Object.assign(data, { accountNumber: '0', ccNo1: '4213', ccNo2: '5500', ccNo3: '1200', ccNo4: '6610', reason: 'FORGOT' });
        vm.requestPinContinue();
      },
      'RequestDebitCardPinSubmitService',
      'RequestDebitCardPINSuccessPage',
      /new PIN/,
    ],
    [
      'SRDCCA',
      'CancelAndApplyDebitCard',
      async (vm, app) => {
        const data = vm.cancelApplyDebitCard;
        data.initCancelApplyDCData(pageScope(app).successResponse?.responsesList);
        data.accountNumber = '0';
        vm.cancelApplyAccountChange();
        await app.advance(300);
        data.initCancelApplyDCData(pageScope(app).successResponse?.responsesList);
        Object.assign(data, { debitCardNumber: '0', reason: 'DAMAGED', address: true });
        vm.cancelApplyContinue();
      },
      'CancelDebitCardSubmitService',
      'CancelAndApplyDebitCardSuccess',
      /cancelled/,
    ],
  ];

  it.each(roads)('%s: the request, Continue, the password, OK: the result', async (menuId, pagePath, fill, adapter, resultPage, message) => {
    const app = await onLanding(mode);
    const vm = await openRequest(app, menuId, new RegExp(pagePath + '$'));
    // Each fill ends with Continue, which opens the dialog, so the spy has to be in place before
    // fill runs.
    const opened = vi.spyOn(app.modals, 'open');
    await fill(vm, app);
    await app.advance(300);
    // Exactly one dialog may open; more would leave it unclear whose scope the first call holds.
    expect(opened).toHaveBeenCalledTimes(1);
    const dialog = loose(opened.mock.calls[0]![0].scope);
    app.appScope.StepupAuthenticate.initResponse(dialog.successResponse?.responsesList);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#1';
    dialog.okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toMatch(new RegExp(resultPage + '$'));
    // The whole first element is searched as text, so the check does not depend on which field
    // carries the message.
    expect(JSON.stringify(pageScope(app).successResponse.responsesList[0])).toMatch(message);
    if (mode === 'server') {
      const sent = requestParameters(app.bank.envelopes(adapter)[0]);
      // The road never sets address1: the street comes from the init reply. The ticked box gives
      // 'Y'.
      if (menuId === 'SRDCCA') expect(sent).toMatchObject({ addr: 'Y', hifRequestID: 'CANCELDEBITCARD_SUBMITTORM', eventExecuted: 'SubmitToRm', address1: '14 Palm Grove Road' });
      // The four digits typed on this road join to 4815, and the request must not carry them in
      // that form.
      if (menuId === 'SRDCAC') expect(sent.PIN).not.toBe('4815');
    }
  });
});

describe('in server mode', () => {
  it('the PIN digits go out encrypted, never as typed', async () => {
    const app = await onLanding('server');
    const vm = await openRequest(app, 'SRDCCP', /ChangeDebitCardPinPage$/);
    const data = vm.ChangeDebitCardPinPageData;
    data.initchangeCreditCardPinData(pageScope(app).successResponse?.responsesList);
    Object.assign(data, { accountNumber: '0', debitCardNumber: '0' });
    // The current PIN differs from the new one, as the confirmation has to equal the new PIN for
    // Continue to go on.
    const digits = { existingPin: '2468', newPin: '1357', confirmPin: '1357' };
    for (const [group, value] of Object.entries(digits)) ['FirstDigit', 'SecondDigit', 'ThirdDigit', 'FourthDigit'].forEach((p, i) => ((data as unknown as Record<string, unknown>)[group + p] = value[i]));
    vm.changePinContinue();
    await app.advance(300);
    expect(app.currentPath()).toMatch(/ChangeDebitCardPinAuthPage$/);
    // The PINs already leave with the confirmation request that Continue sends, before the
    // password dialog is answered.
    const sent = requestParameters(app.bank.envelopes('ChangeDebitCardPinConfirmService')[0]);
    expect(sent.FORGOT_PIN).toBe('N');
    // The type check comes first, so a key missing from the request fails there. The pattern is
    // anchored and rejects a value that is exactly one of the typed PINs.
    for (const key of ['OLD_PIN', 'NEW_PIN', 'CONFIRM_PIN']) {
      expect(typeof sent[key]).toBe('string');
      expect(sent[key]).not.toMatch(/^(2468|1357)$/);
    }
  });
});
