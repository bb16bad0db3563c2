/*
 * Drives login replies through a dashboard model and checks what ends up on the application scope,
 * on the model itself and in the calls made to its services. A test builds its own dashboard,
 * varies a customer record through overrides, passes it to dashboardInitFunc and then reads the
 * results. Where a rule spans several logins, the same dashboard takes several replies in a row,
 * and t.make() creates a successor on the same application scope to play a logout. The last groups
 * call single steps directly: names, date formats, business date, push registration and the choice
 * among linked profiles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CustomerRecord } from '../../connection/bankReplies';
import { customerRecord, makeDashboard } from '../../../test/harness/dashboardFixture';
import { ACTION_RECEIVER_ID } from './dashboard';

/* The login completion: what a login reply leaves in the session, in which order. */

const reply = (record: any) => ({ responsesList: [record], isSuccessful: 'true' });

describe('dashboardInitFunc', () => {
  // A defined responsesList takes precedence and its first entry is the record; the second entry
  // in the first case proves that later ones are ignored. invocationResult is read when the list
  // is undefined.
  it.each([
    ['its first response', (r: any) => ({ responsesList: [r, { other: true }] })],
    ['its invocation result when it has no response list', (r: any) => ({ invocationResult: r })],
  ])('completes a reply from %s and writes the record back as invocationResult', (_name, shape) => {
    const t = makeDashboard();
    const record = customerRecord();
    const r: any = shape(record);
    t.vm.dashboardInitFunc(r);
    // Identity, not equality: the completion mutates the reply so that invocationResult points at
    // the very object it also stores as customerInfo.
    expect(r.invocationResult).toBe(record);
    expect(t.appScope.fields.customerInfo).toBe(record);
    expect(t.appScope.fields.masterUserID).toBe('RNQ0045127');
    expect(t.appScope.menuProfile.pageheadingName).toBe('My Accounts');
  });

  it('takes the record in the order its steps depend on, and holds the engine back only while it runs', () => {
    const t = makeDashboard();
    const seen: Record<string, any> = {};
    // The flag is deleted before dashboardInitFunc returns, so its value during the run can be
    // seen only from inside a step. The spy records it at the moment the card list is requested.
    t.appScope.creditCard.getList = vi.fn(() => (seen.cardsWhileRunning = t.appScope.dashbordProcessing));
    // Captures the options at call time: were processInit called before getMenuOptionDetails, the
    // list seen here would not yet hold this record's options.
    t.appScope.menuProfile.menuItems.processInit = vi.fn(() => (seen.menuOptions = t.vm.menuOptionList));
    // Starting from false instead of absent makes the later 'in' check meaningful: the property
    // has to be deleted, not put back to its former value.
    t.appScope.dashbordProcessing = false;
    const record = customerRecord();
    t.vm.dashboardInitFunc(reply(record));

    expect(seen.cardsWhileRunning).toBe(true);
    expect('dashbordProcessing' in t.appScope).toBe(false);
    expect(t.appScope.creditCard.getList).toHaveBeenCalledWith(record);
    expect(t.appScope.notifications.getAllNotification).toHaveBeenCalledWith('MAYA01');
    expect(seen.menuOptions).toEqual(['DSHBRD', 'OPACC']);
    expect(t.appScope.menuProfile.menuItems.processInit).toHaveBeenCalledWith(t.appScope.menuList);
    expect(t.appScope.myProfile.updateProfilePic).toHaveBeenCalled();
    expect(t.appScope.myProfile.addPwdToKeychain).toHaveBeenCalled();
    expect(t.branding.setBrandForUser).toHaveBeenCalledWith(record);
    expect(t.appScope.fundTransfer.common.fromPage).toBe('');
    expect(t.appScope.fields.selectAcccountMax).toBe(0);
    expect(t.appScope).toMatchObject({
      customerName: 'Maya Fernandes',
      isPrimaryAccSet: 'Y',
      primaryAccnt: '200100778812',
      homeCurrencyCode: 'USD',
      userDateFormat: 'dd/MM/yyyy',
      userDateFormatSeperator: '/',
      serverBusinessDate: '26/12/2026',
      selectedCurrency: 'USD',
    });
    // The user details read the date format set before them.
    expect(t.appScope.userDetails).toEqual({
      userName: 'Maya Fernandes',
      lastSuccLoginDate: '24/12/2026 06:42:18 PM',
      lastSuccLoginloginTime: '06:42:18 PM',
      lastSuccLoginChannel: 'Mobile',
      lastUnSuccLoginDate: '',
      lastUnSuccLoginTime: undefined,
      lastUnSuccLoginChannel: '',
      mailsUnreadCount: '2',
    });
    // The grouping read the home currency set before it.
    expect(t.vm.currentAccountsGroup.map((g) => g.currency)).toEqual(['USD', 'USD', 'USD', 'USD']);
  });

  // Three separate reasons to refuse a record. The first one does carry a preferences object, so
  // its errorMessage alone decides; the second has no error but lacks UserAppPrefrences; the third
  // is undefined.
  it.each([
    ['an error record', { errorMessage: 'Invalid session', UserAppPrefrences: {} }],
    ['a record without preferences', { customerName: 'Someone' }],
    ['no record at all', undefined],
  ])('takes nothing from %s: heading My Accounts of the menu, no customer, no groups', (_name, record) => {
    const t = makeDashboard();
    // Seeded so that an overwrite would show: setUserDetails assigns a whole new object and would
    // drop this value.
    t.appScope.userDetails = { userName: 'kept' };
    t.vm.dashboardInitFunc({ responsesList: [record as CustomerRecord] });
    expect(t.appScope.menuProfile.pageheadingName).toBe('My Accounts');
    expect(t.appScope.fields.customerInfo).toBeUndefined();
    expect(t.appScope.userDetails).toEqual({ userName: 'kept' });
    expect(t.vm.aggregatedAccounts).toEqual([]);
    expect(t.appScope.creditCard.getList).not.toHaveBeenCalled();
    // Undefined because the flag is raised after the record check, so a refused record returns
    // before the hold begins.
    expect(t.appScope.dashbordProcessing).toBeUndefined();
  });

  it('keeps the session going without tiles when the groups cannot be built', () => {
    const t = makeDashboard();
    // This account makes the grouping throw. The failure is caught around that one step, so the
    // menu steps after it still run and the outer finally still lifts the hold.
    const record = customerRecord({ operativeAccountsList: [{ accountType: 'SBA', currency: 'XXQ', availableBalance: '1 XXQ' }] });
    t.vm.dashboardInitFunc(reply(record));
    expect(t.vm.aggregatedAccounts).toEqual([]);
    expect(t.appScope.menuProfile.menuItems.processInit).toHaveBeenCalled();
    expect(t.appScope.dashbordProcessing).toBeUndefined();
    expect(t.lines.some((l) => l.level === 'fatal' && l.text.startsWith('The account groups could not be built'))).toBe(true);
  });

  it('unsets the engine hold also when a step fails', () => {
    const t = makeDashboard();
    // The card list is requested outside the inner catch, so this error reaches the caller, and
    // the finally block is what removes the flag on the way out.
    t.appScope.creditCard.getList = () => {
      throw new Error('boom');
    };
    expect(() => t.vm.dashboardInitFunc(reply(customerRecord()))).toThrow('boom');
    expect('dashbordProcessing' in t.appScope).toBe(false);
  });

  // Columns: box state, stub mode, expected store call. Ticked stores the id typed at this login
  // (MAYA01), unticked removes the one that was filled in (OLDID), and null stands for no store
  // call.
  it.each([
    ['ticked: keeps the typed id', true, false, ['addDoc', 'MAYA01']],
    ['not ticked: forgets the remembered id', false, false, ['removeDoc', 'OLDID']],
    ['ticked in stub mode: the store is left alone', true, true, null],
    ['not ticked in stub mode: the store is left alone', false, true, null],
  ])('remember-me %s, and the box state is kept', (_name, ticked, stub, call) => {
    const t = makeDashboard({ stub });
    t.appScope.myProfile.rememberUserID.rememberUserIDChk = ticked;
    t.vm.dashboardInitFunc(reply(customerRecord()));
    // Both mocks are merged into one list of name and id pairs, so a single comparison also
    // catches an unwanted call to the other method.
    const calls = [...t.jsonStore.addDoc.mock.calls.map((c) => ['addDoc', c[0]]), ...t.jsonStore.removeDoc.mock.calls.map((c) => ['removeDoc', c[0]])];
    expect(calls).toEqual(call ? [call] : []);
    expect(t.appScope.myProfile.saveCheckBoxStatus).toHaveBeenCalledWith(ticked);
  });
});

describe('the session values of the login', () => {
  it('takes home currency and date format from every login, and a new dashboard (logout) clears them', () => {
    const t = makeDashboard();
    t.vm.dashboardInitFunc(reply(customerRecord()));
    const second = customerRecord({ UserAppPrefrences: { Formatting: { date: { Format: 'MM-dd-yyyy', Separator: '-', ServerDate: '12-26-2026' }, currency: { code: 'EUR' } } } });
    t.vm.dashboardInitFunc(reply(second));
    expect(t.appScope).toMatchObject({ homeCurrencyCode: 'EUR', userDateFormat: 'MM-dd-yyyy', userDateFormatSeperator: '-', selectedCurrency: 'EUR' });
    // Tells the two formats apart: month first, 04-16 is 16 April (month index 3), while the first
    // login's day-first order would ask for a month 16.
    expect(t.vm.formatDate('04-16-2017')).toEqual(new Date(2017, 3, 16));

    const next = t.make();
    t.appScope.dashboard = next;
    expect(t.appScope).toMatchObject({ homeCurrencyCode: null, userDateFormat: '', userDateFormatSeperator: '' });
    // With the format cleared there is nothing to parse by, and formatDate answers with this text
    // instead of a Date.
    expect(next.formatDate('16/04/2017')).toBe('Invalid Date');
  });

  it('a second user in the same run never reads dates in the first user\'s format', () => {
    const t = makeDashboard();
    t.vm.dashboardInitFunc(reply(customerRecord()));
    const next = t.make();
    // Leaves the date preferences out. A blank format does not overwrite the scope's value, so
    // what protects the second user is the clearing done when the new dashboard is created, not
    // the login itself.
    const { date, ...noDate } = customerRecord().UserAppPrefrences.Formatting;
    void date;
    next.dashboardInitFunc(reply(customerRecord({ UserAppPrefrences: { Formatting: noDate } })));
    expect(next.formatDate('16/04/2017')).toBe('Invalid Date');
  });

  // The name is replaced on each call, but the user type is filled in only while it is still
  // blank; undefined and the empty string both count as blank.
  it.each([
    ['2', '1', '2'],
    [undefined, '1', '1'],
    ['', '2', '2'],
  ])('setCustomerName keeps the first user type given (%j then %j gives %j)', (first, second, kept) => {
    const { vm, appScope } = makeDashboard();
    vm.setCustomerName('A', first);
    vm.setCustomerName('B', second);
    expect(vm.userType).toBe(kept);
    expect([vm.customerName, appScope.customerName]).toEqual(['B', 'B']);
  });

  // dashboardInitFunc resets the user type to null when the record brings one, which gets past the
  // first-one-kept rule of setCustomerName.
  it('a profile switch takes the switched profile\'s user type, with its cash-credit tile, and switching back the retail one', () => {
    const t = makeDashboard();
    const cashCredit = { accountType: 'CCA', currency: 'USD', availableBalance: '126500.00 USD' };
    const cashCreditTile = () => t.vm.currentAccountsGroup.some((g) => g.type === 'CCA');
    t.vm.dashboardInitFunc(reply(customerRecord()));
    expect([t.vm.userType, cashCreditTile()]).toEqual(['1', false]);
    t.vm.dashboardInitFunc(reply(customerRecord({ userType: '2', operativeAccountsList: [cashCredit] })));
    expect([t.vm.userType, cashCreditTile()]).toEqual(['2', true]);
    // The same cash-credit account as in the login before, now with the default user type: the
    // tile goes away because of the type, not for lack of an account.
    t.vm.dashboardInitFunc(reply(customerRecord({ operativeAccountsList: [cashCredit] })));
    expect([t.vm.userType, cashCreditTile()]).toEqual(['1', false]);
    // A record without a user type keeps the one before.
    t.vm.dashboardInitFunc(reply(customerRecord({ userType: undefined })));
    expect(t.vm.userType).toBe('1');
  });

  it('shows the date picker in the user format only when the app configuration asks for it', () => {
    const t = makeDashboard();
    t.vm.setUserDateFormat('dd/MM/yyyy', '/');
    expect(t.dateLocale.formatDate).toBeUndefined();
    t.appScope.mobileAppConfig.appConfigData.displayDateFormat = 'userFormat';
    t.vm.setUserDateFormat('dd/MM/yyyy', '/');
    // The pattern is upper-cased to DD/MM/YYYY for dayjs, whose lower-case dd means a weekday
    // name. Day 6 of month index 3 gives 06/04, so swapped fields would show.
    expect(t.dateLocale.formatDate(new Date(2017, 3, 6))).toBe('06/04/2017');
    expect(t.dateLocale.formatDate(null)).toBe('');
  });

  it('sets the business date only from a record that holds one', () => {
    const { vm, appScope } = makeDashboard();
    appScope.serverBusinessDate = 'earlier';
    vm.setBusinessDate(undefined);
    vm.setBusinessDate({ Format: 'dd/MM/yyyy' });
    expect(appScope.serverBusinessDate).toBe('earlier');
    vm.setBusinessDate({ ServerDate: '26/12/2026' });
    expect(appScope.serverBusinessDate).toBe('26/12/2026');
  });

  it('registers a push receiver under its fixed name at every creation', () => {
    const t = makeDashboard();
    t.make();
    // One registration comes from makeDashboard and the second from t.make(), both recorded by the
    // same mock.
    expect(t.mbaas.addActionReceiver.mock.calls.map((c) => c[0])).toEqual([ACTION_RECEIVER_ID, ACTION_RECEIVER_ID]);
  });
});

describe('the profile choice', () => {
  afterEach(() => vi.restoreAllMocks());
  const entry = (id: string, enabled: string, type = 'RET') => ({ relationship_id: id, relationship_nickname: id, is_relationship_enabled: enabled, profile_type: type });

  // Two routes to the same event: a list that is empty after filtering, and a record with no
  // relationshipDetails at all.
  it.each([
    ['all entries disabled', { relationshipDetails: { relationshipDetails_rec: [entry('a', 'N'), entry('b', 'n')] } }],
    ['no linked profiles', {}],
  ])('goes straight on with the main profile when there are %s', (_name, record) => {
    const { vm, pageScope } = makeDashboard();
    vm.initSwitchUserData(record);
    expect(pageScope.setEvent).toHaveBeenCalledWith('onProfileClick');
  });

  it('lists the enabled profiles and hides the side-menu button', () => {
    const { vm, pageScope, appScope } = makeDashboard();
    // The flag is matched without regard to case, so 'y' counts as enabled, and the profile type
    // plays no part: c stays although it is CRP.
    vm.initSwitchUserData({ relationshipDetails: { relationshipDetails_rec: [entry('a', 'Y'), entry('b', 'N'), entry('c', 'y', 'CRP')] } });
    expect(vm.relationShipDetails!.map((e: any) => e.relationship_id)).toEqual(['a', 'c']);
    expect(pageScope.setEvent).not.toHaveBeenCalled();
    // On the application scope, where the host page's menu buttons read it (a page-scope copy would shadow it).
    expect(appScope.hideBurgerMenu).toBe(true);
    expect(Object.prototype.hasOwnProperty.call(pageScope, 'hideBurgerMenu')).toBe(false);
  });
});
