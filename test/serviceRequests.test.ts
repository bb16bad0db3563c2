/*
 * Checks the service requests at two levels. The first groups of tests call view model methods on
 * the bare fixture, which records dialogs, page events, global events and roles texts instead of
 * running an app. The later ones drive the composed app from login through the landing page to the
 * new-account form, its confirmation, the credential dialog and the result. Those steps depend on
 * their order, because each page works on the reply and the model values the step before it left
 * behind. Most of that road runs in both modes, and the request parameters are checked in server
 * mode, where the bank harness holds the envelopes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { services as Services } from '../src/features/services/services';
import { bareServices } from './harness/servicesFixture';
import { AUTH_ROADS } from '../src/features/services/authRoads';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { loose } from './harness/testScope';
import { demoBankHandler } from './harness/demoBank';
import { NOT_BUILT } from '../src/shell/notBuilt';

/* The service requests: the authorisation roads as one table, the address and the
   new account's texts, the landing page's groups, and the new-account road through
   the composed app in stub and server mode. */

const reply = (first: Record<string, unknown>) => ({ responsesList: [first] });

// Each road is tested from its callback: the reply is kept as confirmResponse, a dialog opens over
// it, and OK or Cancel on that dialog decides which event follows. The table drives both the order
// check and the run of each road, so a new road needs its row here at the same position as in
// AUTH_ROADS.
describe('the authorisation roads', () => {
  // callback, confirmation event, family steps the road runs (model.op), submit event for a reply of mode "F" / "O".
  const rows: [string, string, string[], string | undefined][] = [
    ['openCarLoanAuthCallBack', 'onPreviewClick', ['applyCarLoanModel.unFormatNumbers'], 'onLoanSuccessClick'],
    ['BlockCreditCardCallBack', 'onBlockCreditCardConfirmClick', [], 'onBlockCreditCardConfirmSubmitToRMClick'],
    ['openOperativeAuthCallBack', 'onConfirmClick', ['operativeAccountModel.unFormatNumbers'], 'onOperativeAccountSubmitClick'],
    ['openAccountStatmentCallBack', 'onStatementContinueClick', [], 'onAccountStatementSuccessClick'],
    ['openBreakDepositCallBack', 'onConfirmClick', ['breakFixedDepositModel.unFormatNumbers', 'breakFixedDepositModel.getBreakFDSubmitEvent'], 'breakFixedDepositOfflineClick'],
    ['openActivateDebitCardCallBack', 'onActivateDebitCardContinueClick', [], 'onActivateDebitCardOffAuthConfirmClick'],
    ['openRequestDebitCardPinCallBack', 'onRequestDebitCardPinContinueClick', [], 'onRequestDebitCardPinAuthSubmitClick'],
    ['newDebitCardCallBack', 'onDCConfirmClick', [], 'onDCSuccessClick'],
    ['CancelAndApplyDebitCardCallBack', 'onCancelAndApplyDebitCardContinueClick', ['cancelApplyDebitCard.initCancelApplyDCConfirmData'], 'onCancelAndApplyDebitCardAuthSubmitClick'],
    ['HotlistDebitCardCallBack', 'onHotlistDebitCardContinueClick', [], 'onHotistDebitCardAuthSubmitClick'],
    ['changeDebitLimitCallBack', 'onDCConfirmClick', ['changeDCLimitModel.unFormatNumbers', 'changeDCLimitModel.initChangeDCLimitConfirm'], 'onDCSuccessClick'],
    ['requestCreditCardPINCallBack', 'onReqCDConfirmClick', [], 'onReqCDSuccessClick'],
    ['delinkCreditCardCallBack', 'onConfirmClick', [], 'onNoAuthSuccessClick'],
    ['changeCreditCardLimitBack', 'onConfirmClick', [], 'onSuccessClick'],
    ['FixedDepositRenewCallBack', 'onContinueClick', ['renewFixedDepositModel.getRenewFDSubmitEvent'], 'renewFixedDepositOfflineClick'],
    ['openDepositRenewCallBack', 'onConfirmClick', ['openNewFDAccount.unFormatNumbers'], 'onOnlineServicesSuccessClick'],
    ['applyNewCreditCallBack', 'onCCConfirmClick', [], 'onCCSuccessClick'],
    ['linkCreditCardCallBack', 'onConfirmClick', [], 'onSuccessClick'],
    ['ChangeDebitCardPinCallBack', 'onChangeDebitCardContinueClick', [], 'onChangeDebitCardSubmitClick'],
  ];

  // Comparing the mapped arrays checks the count, the order and the pairing of callback and
  // confirmation event at once. A road that is added, dropped or moved on one side alone fails
  // here, before its behaviour is looked at.
  it('has the nineteen rows in the view model\'s order', () => {
    expect(AUTH_ROADS.map((r) => [r.callback, r.confirmationEvent])).toEqual(rows.map(([c, e]) => [c, e]));
  });

  // Runs one road from callback to submit with a reply of mode "F". The family steps are replaced
  // by recorders, so the test proves which steps run and in what order, not what they compute.
  it.each(rows)('%s: the reply kept, the steps, the roles text, then the submit', (callback, _event, steps, submit) => {
    const t = bareServices();
    const calls: string[] = [];
    // The families of later requests, each operation recording its call.
    for (const step of steps) {
      const [model, op] = step.split('.') as [string, string];
      // A family the fixture already has is kept and gets just this operation replaced; a missing
      // one is created empty. Two steps of the same family, as in the break-deposit row, therefore
      // end up on one holder.
      const holder = ((t.vm as unknown as Record<string, Record<string, unknown>>)[model] ??= {});
      holder[op] = (...args: unknown[]) => {
        calls.push(step);
        // A "get" step supplies the submit event itself. It answers only when its first argument
        // is the very reply object that was kept, so a road passing a copy or the responses list
        // would raise undefined and fail the events check. Reading confirm before its declaration
        // is fine here, since the recorder runs only after the callback is called.
        if (op.startsWith('get')) return args[0] === confirm ? submit : undefined;
        return undefined;
      };
    }
    const confirm = reply({ requestMode: 'F', auth: 'Transaction Password', offline: 'N' });
    (t.vm as unknown as Record<string, (r: unknown) => void>)[callback]!(confirm);
    // toBe compares identity: the view model and the dialog must hold the same object the callback
    // received, not an equal copy.
    expect(t.vm.confirmResponse).toBe(confirm);
    expect(t.dialogs).toHaveLength(1);
    expect(t.dialogs[0]!.reply).toBe(confirm);
    t.dialogs[0]!.ok();
    expect(t.events).toEqual([submit]);
    // The deposit-renewal road is the one exception that writes no roles text; the other rows
    // write it exactly once.
    expect(t.roles).toEqual(callback === 'openDepositRenewCallBack' ? [] : ['roles']);
    // Equality of the whole list means each step ran once and in the row's order. It does not tell
    // whether a step ran before the dialog or on OK; the two tests below settle that for the roads
    // where it matters.
    expect(calls).toEqual(steps);
  });

  // The row test above cannot see how the family steps interleave with the roles text, so this one
  // records them in a single list. The expected order is the limits, then the roles, then the
  // confirm data.
  it('the change-limit OK converts the limits before the roles text and reads the kept reply after it', () => {
    const t = bareServices();
    const order: string[] = [];
    t.appScope.corpInit.corpModel.getSelectedRoleDetailsAsString = () => order.push('roles');
    // The list is compared by identity with the kept reply's responsesList, so 'init over kept'
    // appears only if the step reads that reply and not another list with the same content.
    Object.assign(t.vm.changeDCLimitModel, { unFormatNumbers: () => order.push('limits'), initChangeDCLimitConfirm: (list: unknown) => order.push(list === kept.responsesList ? 'init over kept' : 'init') });
    const kept = reply({ requestMode: 'O' });
    t.vm.changeDebitLimitCallBack(kept);
    t.dialogs[0]!.ok();
    expect(order).toEqual(['limits', 'roles', 'init over kept']);
  });

  it('the cancel-and-apply step runs on the reply before the dialog opens', () => {
    const t = bareServices();
    const seen: unknown[] = [];
    // The number of open dialogs is noted at the moment of the call. The expected 0 proves that
    // the step ran before the dialog opened; run on OK, it would have noted 1.
    Object.assign(t.vm.cancelApplyDebitCard, { initCancelApplyDCConfirmData: (list: unknown) => seen.push([list, t.dialogs.length]) });
    const r = reply({ requestMode: 'B' });
    t.vm.CancelAndApplyDebitCardCallBack(r);
    expect(seen).toEqual([[r.responsesList, 0]]);
  });

  // Only "F" leads to the offline submit here. "O", "B" and a reply with no mode at all go online,
  // so the online event is the fallback and not a match on "O".
  it.each([
    ['F', 'onOperativeAccountSubmitClick'],
    ['O', 'onOperativeAccountSubmitOnlineClick'],
    ['B', 'onOperativeAccountSubmitOnlineClick'],
    [undefined, 'onOperativeAccountSubmitOnlineClick'],
  ])('the new account with mode %s submits by %s', (mode, event) => {
    const t = bareServices();
    t.vm.openOperativeAuthCallBack(reply({ requestMode: mode }));
    t.dialogs[0]!.ok();
    expect(t.events).toEqual([event]);
  });

  // Cancel raises the global onLogoutClickCancel and no page event, so nothing is submitted. The
  // kept reply becomes an empty string, not null or undefined, which later checks in the composed
  // app also expect.
  it('Cancel: the flow flag off, the kept reply emptied, the common cancel; the activation also empties its digits', () => {
    const t = bareServices();
    const cleared: string[] = [];
    Object.assign(t.vm.debitCardCommonData, { clearDebitCardPinNumber: () => cleared.push('digits') });
    // The flag is raised first, so that finding it false afterwards is the work of Cancel and not
    // just its starting value.
    t.appScope.isAuthorizationFlow = true;
    t.vm.openActivateDebitCardCallBack(reply({ auth: 'SMS OTP' }));
    t.dialogs[0]!.cancel();
    expect([t.appScope.isAuthorizationFlow, t.vm.confirmResponse, t.globals, t.events, cleared]).toEqual([false, '', ['onLogoutClickCancel'], [], ['digits']]);
  });

  // Calling the callback with no argument must not wipe the kept reply. The second dialog shows
  // the first reply, and its OK still finds mode "F" there and takes the offline event.
  it('a callback without a reply opens the dialog over the reply kept before', () => {
    const t = bareServices();
    const first = reply({ requestMode: 'F' });
    t.vm.openBreakDepositCallBack(first);
    t.vm.openBreakDepositCallBack();
    expect(t.dialogs.map((d) => d.reply)).toEqual([first, first]);
    t.dialogs[1]!.ok();
    expect(t.events).toEqual(['breakFixedDepositOfflineClick']);
  });

  // The event string holds the confirmation event and the callback's path, joined by a bar, and is
  // raised whole, not split by the view model. confirmationFunctionName names the function that
  // brings the dialog back; calling it reopens with the app scope, whatever its argument.
  it('the road opens with the title and the reopening path; a failed credential reopens the kept dialog', () => {
    const t = bareServices();
    t.vm.openServicesAuthDailog('onHotlistDebitCardContinueClick|services.HotlistDebitCardCallBack');
    expect([t.pageScope.authTitle, t.appScope.confirmationFunctionName, t.events]).toEqual([
      'Confirm your request',
      'services.openAuthscreen',
      ['onHotlistDebitCardContinueClick|services.HotlistDebitCardCallBack'],
    ]);
    t.vm.openAuthscreen('ignored');
    expect(t.reopened).toEqual([t.appScope]);
  });
});

describe('the address block and the new account texts', () => {
  // The two lines are joined by one space, but an empty line leaves no stray space: '' and 'East'
  // give 'East', not ' East'.
  it.each([
    [{ AddressLineTwo: 'Old Town', AddressLineThree: 'East' }, 'Old Town East'],
    [{ AddressLineTwo: '', AddressLineThree: 'East' }, 'East'],
    [{ AddressLineTwo: 'Old Town', AddressLineThree: '' }, 'Old Town'],
  ])('address2 of %o is %s', (lines, address2) => {
    const { vm } = bareServices();
    vm.getAddressDetails(lines);
    expect(vm.address2).toBe(address2);
  });

  // With both names empty the earlier accountName stays. With one name present the two are still
  // joined by a space, so 'Maya' and '' give 'Maya ' with the space at its end. A record without a
  // country list leaves CountryList as an empty array, not undefined.
  it('a name only when the record has one; the lists of the record', () => {
    const { vm } = bareServices();
    vm.accountName = 'Kept';
    vm.getAddressDetails({ FirstName: '', LastName: '', stateList: [{ content: 'Goa', value: 'GA' }] });
    expect([vm.accountName, vm.StateList, vm.CountryList]).toEqual(['Kept', [{ content: 'Goa', value: 'GA' }], []]);
    vm.getAddressDetails({ FirstName: 'Maya', LastName: '' });
    expect(vm.accountName).toBe('Maya ');
  });

  // The two address lines are joined by a space, then city, postal code and country follow with
  // commas and no spaces. With both lines empty the text starts at the city, 'Pune,411001,IN',
  // without a leading comma. The country here is the code 'IN', while selectedCountry holds the
  // name 'India'.
  it.each([
    ['12 Hill Road', 'Old Town', '12 Hill Road Old Town,Pune,411001,IN'],
    ['', '', 'Pune,411001,IN'],
  ])('lines %o and %o: the confirmation address %s', (address1, address2, expected) => {
    const { vm } = bareServices();
    // The state 'ZZ' is deliberately absent from StateList, which holds only 'GA', so looking up
    // its name finds nothing.
    Object.assign(vm, { address1, address2, preferredCity: 'Pune', postalCode: '411001', preferredCountry: 'IN', preferredState: 'ZZ', StateList: [{ content: 'Goa', value: 'GA' }] });
    vm.operativeAccountModel.accountOpenDate = new Date(2025, 11, 31);
    vm.operativeAccountModel.appendAddressData('India', 'ZZ');
    vm.operativeAccountSubmitClick();
    expect(vm.operativeAccountModel.accountOpenDateConfiemPageAddress).toBe(expected);
    // A state the list lacks: no state name for the request, the model keeps the code.
    expect([vm.selectedState, vm.operativeAccountModel.selectedState, vm.selectedCountry, vm.isStateValidation]).toEqual(['', 'ZZ', 'India', true]);
  });

  // Months in the Date constructor count from 0, so new Date(2025, 11, 31) is 31 December and must
  // come out as 31/12/2025. Leaving out the added 1 would show in each row, and January covers the
  // low end. Neither text pads with zeros: 5 March gives '5/3/2024'.
  it.each([
    [new Date(2025, 11, 31), '31,Dec,2025', '31/12/2025'],
    [new Date(2026, 0, 1), '1,Jan,2026', '1/1/2026'],
    [new Date(2024, 2, 5), '5,Mar,2024', '5/3/2024'],
  ])('%s gives %s and %s', (date, withMonth, numeric) => {
    const { vm } = bareServices();
    vm.operativeAccountModel.accountOpenDate = date;
    vm.operativeAccountSubmitClick();
    expect([vm.operativeAccountModel.accountOpenDateFormat, vm.operativeAccountModel.accountOpenDateConfiemPageFormat]).toEqual([withMonth, numeric]);
  });

  // The comma is dropped before parsing, so '1,500.50' becomes the number 1500.5 and not 1.
  // Leading blanks and trailing letters are tolerated, as '  42abc' gives 42. Text with no leading
  // number gives NaN, which toBe can match because it compares with Object.is.
  it.each([
    ['1,500.50', 1500.5],
    ['  42abc', 42],
    ['abc', NaN],
  ])('the amount %s goes out as %s', (typed, sent) => {
    const { vm } = bareServices();
    vm.operativeAccountModel.accountOpenAmount = typed;
    vm.operativeAccountModel.unFormatNumbers();
    expect(vm.operativeAccountModel.accountOpenAmount).toBe(sent);
  });

  // isOnline stays a string, so the text 'false' would count as true in a plain condition. An
  // error message forces it to 'false' even when the reply says 'true'. authStatus is false in the
  // row that names an authorisation and true in the two with an empty or absent one.
  it.each([
    [{ isOnline: 'false', auth: 'Transaction Password' }, 'false', false],
    [{ isOnline: 'true', auth: '' }, 'true', true],
    [{ errorMessage: 'No', isOnline: 'true' }, 'false', true],
  ])('the confirmation %o: isOnline %s, authStatus %s', (first, online, status) => {
    const { vm } = bareServices();
    vm.initOpenOperativeAccountConfirmPage([first]);
    expect([vm.operativeAccountModel.isOnline, vm.operativeAccountModel.authStatus]).toEqual([online, status]);
  });
});

describe('the landing page groups', () => {
  const item = (menuId: string, parentMenuId: string, menuAccessibility: string, eventname: string, menuSeqNumber = 1) => ({ menuId, parentMenuId, menuAccessibility, menuSeqNumber, event: { eventname } });
  // Replaces the whole menu profile, so the groups see exactly the given items. Names come out as
  // 'name ' plus the id, which makes a heading easy to tell from an older one, and the
  // click-properties call is a spy.
  function withItems(items: unknown[]) {
    const t = bareServices();
    t.appScope.menuProfile = { menuItems: { menuUserAccessList: items, getMenuName: (i: { menuId: string }) => `name ${i.menuId}`, getClickProperties: vi.fn() }, pageheadingName: '' };
    return t;
  }
  const group = (t: ReturnType<typeof withItems>, id: string) => t.vm.landingGroups.find((g) => g.id === id)!;

  // Opening a second group closes the first, because a single id is held in landingOpenGroup; an
  // empty string means that no group is open.
  it('one group open at a time; a second tap closes it', () => {
    const t = withItems([item('A', 'OPACC', 'LGN', 'onOpenAccountClick')]);
    t.vm.toggleLandingGroup('OPACC');
    t.vm.toggleLandingGroup('DEBCRD');
    expect(t.vm.landingOpenGroup).toBe('DEBCRD');
    t.vm.toggleLandingGroup('DEBCRD');
    expect(t.vm.landingOpenGroup).toBe('');
  });

  // One logged-in ('LGN') item anywhere changes how the other groups are listed. DEBCRD has just
  // an 'NGN' item, so it is shown but opens empty, and OTHERS with its 'BOTH' item is hidden. The
  // items of OPACC are given as B (2), A (1) and come back sorted by menuSeqNumber as A, B.
  it('a group of other-accessibility items opens empty while others are logged-in items, and OTHERS then hides', () => {
    const t = withItems([
      item('B', 'OPACC', 'LGN', 'onOpenAccountClick', 2),
      item('A', 'OPACC', 'LGN', 'onOpenAccountClick', 1),
      item('N', 'DEBCRD', 'NGN', 'onOpenAccountClick'),
      item('O', 'OTHERS', 'BOTH', 'onOpenAccountClick'),
    ]);
    expect(t.vm.landingItems('OPACC').map((i) => i.menuId)).toEqual(['A', 'B']);
    expect([t.vm.landingGroupShown(group(t, 'DEBCRD')), t.vm.landingItems('DEBCRD')]).toEqual([true, []]);
    expect(t.vm.landingGroupShown(group(t, 'OTHERS'))).toBe(false);
  });

  // The counterpart of the test above: without an 'LGN' item the filter no longer applies, and
  // each group lists its own items, still in sequence order.
  it('with no logged-in item at all, an open group lists its own items', () => {
    const t = withItems([item('B', 'OPACC', 'BOTH', 'onOpenAccountClick', 2), item('A', 'OPACC', 'PRE', 'onOpenAccountClick', 1), item('N', 'DEBCRD', 'BOTH', 'onOpenAccountClick')]);
    expect([t.vm.landingItems('OPACC').map((i) => i.menuId), t.vm.landingItems('DEBCRD').map((i) => i.menuId)]).toEqual([['A', 'B'], ['N']]);
  });

  it('items whose request this build lacks are not offered, and a group with none is not shown', () => {
    // The event name is taken from NOT_BUILT itself, so the test needs no change when that list
    // does, as long as it still has an entry of kind 'event'.
    const t = withItems([item('A', 'OPACC', 'LGN', 'onOpenAccountClick'), item('X', 'CREDCRD', 'LGN', NOT_BUILT.find((e) => e.kind === 'event')!.name)]);
    expect([t.vm.landingGroupShown(group(t, 'OPACC')), t.vm.landingGroupShown(group(t, 'CREDCRD'))]).toEqual([true, false]);
  });

  // A tap puts the item's name in the page heading, except under OTHERS, where the earlier heading
  // stays. The click properties and the page event follow in both cases.
  it.each([
    ['OPACC', 'name A'],
    ['OTHERS', 'kept'],
  ])('an item of %s: heading %s, its click properties, its page event', (parent, heading) => {
    const t = withItems([item('A', parent, 'LGN', 'onOpenAccountClick')]);
    t.appScope.menuProfile.pageheadingName = 'kept';
    // This local name hides the imported test function until the end of the callback.
    const it = t.vm.landingItems(parent)[0]!;
    t.vm.landingItemTap(group(t, parent), it);
    expect([t.appScope.menuProfile.pageheadingName, t.events]).toEqual([heading, ['onOpenAccountClick']]);
    expect(t.appScope.menuProfile.menuItems.getClickProperties).toHaveBeenCalledWith(it);
  });
});

const newApp = composedAppPerTest();

/**
 * Brings a fresh app to the open new-account form by the customer's own way: login, the service
 * menu entry, the first group, its first item. The paths are checked on the way, so a broken menu
 * fails here and not later inside a test about the form.
 */
async function onForm(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  // What the dashboard page does when it opens: the login completion, which builds the menus.
  app.appScope.dashboard.dashboardInitFunc(pageScope(app).successResponse);
  const entry = app.appScope.menuProfile.menuItems.menuUserAccessList.find((i: { menuId: string }) => i.menuId === 'SRVREQ');
  app.hostScope.onMenuItemTap(entry, true);
  await app.advance(300);
  expect(app.currentPath()).toBe('/navigation/services/resources/ServicesLandingPage');
  const vm: Services = app.appScope.services;
  const group = vm.landingGroups.find((g) => g.id === 'OPACC')!;
  expect(vm.landingGroupShown(group)).toBe(true);
  vm.toggleLandingGroup('OPACC');
  vm.landingItemTap(group, vm.landingItems('OPACC')[0]!);
  await app.advance(300);
  expect(app.currentPath()).toBe('/navigation/services/resources/OpenNewOperativeAccount');
  openForm(app);
  return app;
}

/** What the form does when it opens. */
function openForm(app: ComposedTestApp): void {
  // The home currency is set before the amount is formatted, because formatAmountCrn is given the
  // scope paths of both and reads the currency from there. Calling this again stands for returning
  // to the page, which is why a changed currency goes back to home.
  const vm: Services = app.appScope.services;
  const page = pageScope(app);
  vm.operativeAccountModel.selectedCurrency = app.appScope.homeCurrencyCode;
  vm.initOpenOperativeAccount(page.successResponse?.responsesList);
  page.formatAmountCrn('services.operativeAccountModel.accountOpenAmount', 'services.operativeAccountModel.selectedCurrency');
}

/** The credential dialog opened `index`-th, after its step-up block has read the reply as it does when it opens. */
function dialogShown(app: ComposedTestApp, opened: { mock: { calls: { 0: { scope: unknown } }[] } }, index: number) {
  // The dialog's scope is taken from the recorded arguments of modals.open. The step-up block
  // receives the responses list when the reply has one, otherwise the reply itself.
  const scope = loose(opened.mock.calls[index]![0].scope as never);
  app.appScope.StepupAuthenticate.initResponse(scope.successResponse?.responsesList ?? scope.successResponse);
  return scope;
}

/**
 * Sets just what the customer must enter. The name and address already came with the init reply,
 * and the amount is text with a comma, as it would be typed.
 */
function fill(vm: Services): void {
  Object.assign(vm.operativeAccountModel, { accountOpenAmount: '2,500.50', selectedBranch: 'MUM02', selectedAccountNumber: '100200345671' });
}

describe.each(['stub', 'server'] as const)('a new operative account in %s mode', (mode) => {
  it('the form: lists, the address on file, today; a country change brings its states over the engine alone', async () => {
    const app = await onForm(mode);
    const vm: Services = app.appScope.services;
    expect(vm.openNewOperativeAccount.branchList).toHaveLength(3);
    expect([vm.address1, vm.address2, vm.accountName, vm.preferredState, vm.CountryList[1]]).toEqual(['14 Palm Grove Road', 'Indiranagar Near Metro Station', 'Maya Fernandes', 'KA', { content: 'United States', value: 'US' }]);
    expect((vm.operativeAccountModel.accountOpenDate as Date).toDateString()).toBe(new Date().toDateString());
    // Kept to compare by identity later: fetching states must not replace the page's own reply, or
    // the form would lose the data it opened with.
    const initReply = pageScope(app).successResponse;
    // Read before the state request is sent, because that request is expected to carry the id held
    // up to then.
    const lastId = app.appScope.userRequestId;
    vm.preferredCountry = 'US';
    vm.preferredState = '';
    vm.getStateList();
    await app.advance(300);
    expect(vm.StateList.map((s) => s.value)).toEqual(['CA', 'NY', 'TX']);
    expect(pageScope(app).successResponse).toBe(initReply);
    expect(app.currentPath()).toBe('/navigation/services/resources/OpenNewOperativeAccount');
    if (mode === 'server') {
      const sent = requestParameters(app.bank.envelopes('ServiceRequestStateListService')[0]);
      expect(sent).toMatchObject({ COUNTRY: 'US', USER_REQUEST_ID: lastId });
    }
  });

  it('the states a country change brings reach the page with no further tap', async () => {
    const app = await onForm(mode);
    const vm: Services = app.appScope.services;
    // What the state field renders from, seen the way the page sees it: at its refreshes.
    const shown: string[][] = [];
    // The watcher sees the list only when the scope refreshes. The refresh below records the
    // starting list, so the last entry can be the new states only if the reply itself caused
    // another refresh.
    app.appScope.$watch(() => vm.StateList, (list: { value: string }[]) => shown.push(list.map((s) => s.value)));
    app.appScope.$runtime.refresh();
    vm.preferredCountry = 'US';
    vm.preferredState = '';
    vm.getStateList();
    await app.advance(300);
    expect(shown.at(-1)).toEqual(['CA', 'NY', 'TX']);
    expect(app.hostScope.loaderOnScreen()).toBe(false);
  });

  it('Continue, the password, OK: the result with the reply text; the cross goes back to the landing page', async () => {
    const app = await onForm(mode);
    const vm: Services = app.appScope.services;
    fill(vm);
    // The spy is set before Continue and still lets the real open run, so the dialog works as
    // usual while its scope can be read from the recorded call.
    const opened = vi.spyOn(app.modals, 'open');
    vm.submitOperativeAccount();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/services/resources/OpenNewOperativeAccountConfirm');
    // What the confirmation page does when it opens: its init, and the amount formatted for showing.
    vm.initOpenOperativeAccountConfirmPage(pageScope(app).successResponse?.responsesList);
    pageScope(app).formatAmountCrn('services.operativeAccountModel.accountOpenAmount', 'services.operativeAccountModel.selectedCurrency');
    expect(vm.operativeAccountModel.accountOpenAmount).toBe('2,500.50');
    // The confirmation is an offline one that needs a credential: isOnline is the string 'false',
    // authStatus the boolean false. The address carries the codes of the record on file.
    expect([vm.operativeAccountModel.isOnline, vm.operativeAccountModel.authStatus, vm.operativeAccountModel.accountOpenDateConfiemPageAddress]).toEqual([
      'false',
      false,
      '14 Palm Grove Road Indiranagar Near Metro Station,Bengaluru,560038,IN',
    ]);
    expect(opened).toHaveBeenCalledTimes(1);
    const dialog = dialogShown(app, opened, 0);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = 'Secret#1';
    dialog.okButtonClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/services/resources/OpenNewOperativeAccountSuccessful');
    expect(pageScope(app).successResponse.responsesList[0].operativeAccountOpeningResponse).toMatch(/relationship manager/);
    if (mode === 'server') {
      const sent = requestParameters(app.bank.envelopes('OpenOperativeAccountSubmitService')[0]);
      // The typed '2,500.50' must leave as the number 2500.5, although the page shows it formatted
      // again. The zero envelopes of the online service below prove that the offline submit alone
      // was used.
      expect(sent).toMatchObject({ AMOUNT: 2500.5, CURRENCY: 'USD', BRANCH_ID: 'MUM02', STATE: 'KA', COUNTRY: 'IN', Mode: 'Secret#1' });
      expect(app.bank.envelopes('OpenOperativeAccountOnlineSubmitService')).toHaveLength(0);
    }
    vm.operativeAccountModel.successPageCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/services/resources/ServicesLandingPage');
    expect(vm.operativeAccountModel.initialPage).toBe(true);
  });

  it('a credential left empty reopens the dialog; back from the confirmation keeps the amount and the currency is home again', async () => {
    const app = await onForm(mode);
    const vm: Services = app.appScope.services;
    fill(vm);
    const opened = vi.spyOn(app.modals, 'open');
    vm.submitOperativeAccount();
    await app.advance(300);
    const first = dialogShown(app, opened, 0);
    app.appScope.StepupAuthenticate.primaryAuthModeVal = '';
    first.okButtonClick();
    await app.advance(300);
    // The empty credential opens a second dialog in place of a submit; the page stays on the
    // confirmation, and in server mode no submit envelope exists.
    expect(opened).toHaveBeenCalledTimes(2);
    expect(app.currentPath()).toBe('/navigation/services/resources/OpenNewOperativeAccountConfirm');
    if (mode === 'server') expect(app.bank.envelopes('OpenOperativeAccountSubmitService')).toHaveLength(0);
    dialogShown(app, opened, 1).cancelButtonClick();
    await app.advance(300);
    expect([app.appScope.isAuthorizationFlow, vm.confirmResponse]).toEqual([false, '']);
    // Set to something other than home, so that 'USD' after the return proves the form's opening
    // resets the currency while the amount and the branch survive.
    vm.operativeAccountModel.selectedCurrency = 'EUR';
    pageScope(app).setEvent('onOperativeAccountBackClick');
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/services/resources/OpenNewOperativeAccount');
    openForm(app);
    expect([vm.operativeAccountModel.accountOpenAmount, vm.operativeAccountModel.selectedCurrency, vm.operativeAccountModel.selectedBranch]).toEqual(['2,500.50', 'USD', 'MUM02']);
  });

  it('an empty name shows its message and raises nothing', async () => {
    const app = await onForm(mode);
    const vm: Services = app.appScope.services;
    fill(vm);
    vm.accountName = '';
    // Counting requests before and after shows that validation stopped the submit before anything
    // was sent, not merely that the page stayed.
    const before = app.bank.requests.length;
    vm.submitOperativeAccount();
    await app.advance(300);
    expect(app.appScope.pageErrorMessageArr['services.accountName']).toBe('Enter a valid name');
    expect(app.currentPath()).toBe('/navigation/services/resources/OpenNewOperativeAccount');
    expect(app.bank.requests.length).toBe(before);
  });
});

describe('in server mode', () => {
  it('an error reply to the confirmation shows the bank text and keeps the entries', async () => {
    const app = await onForm('server');
    const demo = demoBankHandler();
    // Only the confirmation service gets the error; other requests go on to the demo bank. The
    // reply still says isSuccessful 'true', so it is the errorCode in the list that must be
    // treated as the failure, and confirmResponse must stay empty.
    app.bank.reply((req) =>
      req.envelope?.adapter === 'OpenOperativeAccountConfirmService' ? { json: { isSuccessful: 'true', responsesList: [{ errorCode: '4410', errorMessage: 'The branch cannot open accounts today.' }] } } : demo(req),
    );
    const vm: Services = app.appScope.services;
    fill(vm);
    vm.submitOperativeAccount();
    await app.advance(300);
    expect(app.dialog()?.message).toBe('The branch cannot open accounts today.');
    expect(app.currentPath()).toBe('/navigation/services/resources/OpenNewOperativeAccount');
    expect([vm.operativeAccountModel.selectedBranch, vm.accountName, vm.confirmResponse]).toEqual(['MUM02', 'Maya Fernandes', '']);
  });

  it('the cash-credit list\'s new account enters the form from the accounts', async () => {
    const app = newApp({ mode: 'server' });
    await app.started();
    await logIn(app);
    const engine = app.engine();
    // The engine is told it stands on the cash-credit accounts page, so the new-account event is
    // raised from there and not from the dashboard. fromPage then records 'Accounts' as the
    // origin, and a single init request fills the form.
    engine.setCurrentPageAndSubFeature('RetailUserCashCreditAccountsPage', 'AccountSummary');
    app.appScope.dashboard.addCashCreditAccount();
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/services/resources/OpenNewOperativeAccount');
    expect(app.appScope.services.fromPage).toBe('Accounts');
    expect(app.bank.envelopes('OpenOperativeAccountInitService')).toHaveLength(1);
  });
});

