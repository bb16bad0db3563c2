/*
 * Exercises the services view model in two ways. The first suites build it bare, set fields or
 * hand it reply arrays directly, and read back its models together with the events the fixture
 * recorded. The later ones log in to a composed app, move to a page, run that page's init method
 * on the reply held in successResponse, then submit and advance the clock before reading the path.
 * The order matters there, since each init works on the reply left by the navigation before it. In
 * server mode the parameters that reached the bank are checked as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { services as Services } from '../src/features/services/services';
import { referenceIdRefused } from '../src/features/services/statements';
import { bareServices } from './harness/servicesFixture';
import { composedAppPerTest, pageScope } from './harness/composedApp';
import { confirmWithPassword, loggedInApp, openServiceItem, servicePage } from './harness/servicesRoads';
import { requestParameters } from './harness/pushApp';

/* Credit-card requests, account statements and the service-request status: their
   rules on their own (a fixed clock for the dates), then the roads through the composed
   app in stub and server mode. */

const cardList = [
  { creditcardNumber: '4587 XXXX XXXX 3921', index: '0' },
  { creditcardNumber: '5241', index: '1' },
];

// Some tests below replace Date with a fixed one. Restoring it here, and not at the end of those
// tests, also covers a failed assertion, so a fixed day cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('the card a request starts with', () => {
  // The comparison is strict: the number 5241 does not match the text '5241' and gives -1, as an
  // empty choice does.
  it.each([
    ['4587 XXXX XXXX 3921', 0],
    ['5241', 1],
    [5241, -1],
    ['', -1],
  ])('the number %j is at %s', (chosen, position) => {
    const { vm } = bareServices();
    expect(vm.fetchSelectedAccountIndex(cardList, chosen, 'creditcardNumber')).toBe(position);
  });

  it('a card\'s quick action preselects it, a menu entry none', () => {
    const { vm } = bareServices();
    vm.selectedAcctNum = '4587 XXXX XXXX 3921';
    // The init looks for selectedAcctNum in the list, so that must be set first. What it stores is
    // the text '0', not a numeric position.
    vm.blockCreditCardModel.initBlockCreditCard([{ creditCardList: cardList }]);
    expect(vm.blockCreditCardModel.blockCreditCardNumber).toBe('0');
    // A fresh view model is needed because the first one still holds selectedAcctNum. With no
    // number chosen the selection stays '' while the list is filled all the same.
    const menu = bareServices().vm;
    menu.blockCreditCardModel.initBlockCreditCard([{ creditCardList: cardList }]);
    expect([menu.blockCreditCardModel.blockCreditCardNumber, menu.blockCreditCardModel.creditCardList]).toEqual(['', cardList]);
  });

  it('the limit and PIN forms preselect by their own keys; the limit takes the home currency', () => {
    const t = bareServices();
    t.appScope.homeCurrencyCode = 'USD';
    t.vm.selectedAcctNum = '5241';
    // The forms name their keys differently: the limit form matches creditCardNo and takes index,
    // the PIN form matches cardNumber and takes cardIndex. The differing values '1' and '7' show
    // which key each result came from.
    t.vm.creditCardLimitChange.init({ ccList: [{ creditCardNo: '5241', index: '1' }], limitSize: '12' });
    t.vm.initReqCCPinData([{ cardList: [{ cardNumber: '5241', cardIndex: '7' }] }]);
    expect([t.vm.creditCardLimitChange.ccSelected, t.vm.homeCurrency, t.vm.reqCCPinModel.cardNumber]).toEqual(['1', 'USD', '7']);
  });
});

describe('the card requests\' replies', () => {
  // Joining neither pads nor checks the length: with an empty second group, '4111', '', '22' and
  // '3' give the seven digits 4111223.
  it.each([
    [['4111', '1111', '1111', '1111'], '4111111111111111'],
    [['4111', '', '22', '3'], '4111223'],
  ])('groups %j join as %s', (groups, cardNo) => {
    const { vm } = bareServices();
    const [ccNo1, ccNo2, ccNo3, ccNo4] = groups;
    Object.assign(vm.linkCreditCardModel, { ccNo1, ccNo2, ccNo3, ccNo4 });
    Object.assign(vm, { address1: '14 Palm Grove Road', address2: 'Indiranagar', preferredCity: 'Bengaluru', preferredState: 'KA', preferredCountry: 'IN', postalCode: '560038' });
    // The address goes out as three lines: both street lines, then city and state, each pair
    // joined by a comma, then country and postcode joined by a dash. The third line carries the
    // code IN, not the name India given as the first argument.
    vm.combineCardandAddress('India', 'KA');
    const m = vm.linkCreditCardModel;
    expect([m.cardNo, m.addrLn1, m.addrLn2, m.addrLn3]).toEqual([cardNo, '14 Palm Grove Road,Indiranagar', 'Bengaluru,KA', 'IN-560038']);
  });

  // The auth text of the confirmation reply picks the event: empty means a plain confirm, the name
  // of a credential means onSuccessClick. Both ways leave one entry in roles.
  it.each([
    ['', 'onConfirmClick'],
    ['Transaction Password', 'onSuccessClick'],
  ])('a link confirmation with auth %j submits by %s', (auth, event) => {
    const t = bareServices();
    t.vm.linkCreditCardConfirm([{ cardNo: '4111', auth }]);
    t.vm.submitLinkConfirmation();
    expect([t.events, t.roles]).toEqual([[event], ['roles']]);
  });

  it('a de-link reply without a card keeps the remarks and the credential mode', () => {
    const { vm } = bareServices();
    vm.delinkCreditCardConfirm([{ cardNo: '5241', remarks: 'Unused', auth: 'Password' }]);
    vm.delinkCreditCardModel.transactionPwd = 'typed';
    // This reply has no cardNo, so its remarks and its empty auth do not replace those of the
    // first reply. The typed password is emptied nevertheless.
    vm.delinkCreditCardConfirm([{ remarks: 'Other', auth: '' }]);
    expect([vm.delinkCreditCardModel.remarks, vm.delinkCreditCardModel.authMode, vm.delinkCreditCardModel.transactionPwd]).toEqual(['Unused', 'Password', '']);
  });

  it.each([
    ['B', true],
    ['O', true],
    ['F', false],
  ])('a PIN reply of mode %s: online %s (the button shows offline)', (mode, online) => {
    const { vm } = bareServices();
    // Set to true beforehand so that the false expected below shows the init clearing it.
    vm.reqCCPinModel.isBack = true;
    vm.initReqCCPinAuthpage([{ requestMode: mode, auth: '' }]);
    expect([vm.reqCCPinModel.isOnline, vm.reqCCPinModel.isBack, vm.reqCCPinModel.authStatus]).toEqual([online, false, true]);
  });

  it('the new limit 1,250.50 goes out as 1250.5, its text as "1250.5"', () => {
    const t = bareServices();
    // The typed text is overwritten by a number: the thousands comma goes and '1,250.50' becomes
    // 1250.5. The text version is made from that number, which is why it reads '1250.5' without
    // the final zero.
    t.vm.creditCardLimitChange.newLimitAmt = '1,250.50';
    t.vm.submitCreditLimit();
    expect([t.vm.creditCardLimitChange.newLimitAmt, t.vm.creditCardLimitChange.newLimitAmtString, t.events]).toEqual([1250.5, '1250.5', ['onConfirmClick|services.changeCreditCardLimitBack']]);
  });

  it('the block result\'s cross empties the request and goes back where it began', () => {
    const t = bareServices();
    t.appScope.dashboard = { showAccountsList: vi.fn(), selectedGroup: 'CCD' };
    Object.assign(t.vm.blockCreditCardModel, { blockCreditCardNumber: '0', remarks: 'Lost', creditCardList: cardList, isBack: true });
    // The first call has no fromPage and raises the Done event. The second, with fromPage
    // 'Accounts', calls showAccountsList with the dashboard's selectedGroup instead, so the event
    // list still holds a single entry. The number and the card list are emptied, while isBack
    // still reads true.
    t.vm.blockCreditCardDone();
    t.vm.fromPage = 'Accounts';
    t.vm.blockCreditCardDone();
    expect([t.vm.blockCreditCardModel.blockCreditCardNumber, t.vm.blockCreditCardModel.creditCardList, t.vm.blockCreditCardModel.isBack, t.events]).toEqual(['', [], true, ['onBlockCreditCardSuccessfulDoneClick']]);
    expect(t.appScope.dashboard.showAccountsList).toHaveBeenCalledWith('CCD');
  });
});

describe('the request-status search', () => {
  // Zeros alone are refused, and so are zeros before letters, a dash and an id of eleven letters.
  // Leading zeros before other digits pass, as in '0012'. An empty id passes too, because a search
  // may go by type or dates alone.
  it.each([
    ['0', true],
    ['000', true],
    ['00AB', true],
    ['AB-1', true],
    ['ABCDEFGHIJK', true],
    ['A0', false],
    ['0012', false],
    ['', false],
  ])('reference id %j refused: %s', (id, refused) => {
    expect(referenceIdRefused(id)).toBe(refused);
  });

  // Date counts months from 0, so this is 27 December 2026, 10:30.
  const NOW = new Date(2026, 11, 27, 10, 30);
  // Only Date is faked; timers keep running as usual. The clock is set before the view model is
  // built, so whatever date it reads is the fixed one. The case's fields are spread after
  // configDay and would win over it. The search has already run when this returns, so callers only
  // read the outcome.
  function search(fields: Record<string, unknown>, configDay = 30) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const t = bareServices();
    Object.assign(t.vm.serviceRequestStatusModel, { configDay, ...fields });
    t.vm.searchRequests();
    return t;
  }

  it.each([
    ['from after to', { fromDate: new Date(2026, 11, 20), toDate: new Date(2026, 11, 10) }, 'fromDate'],
    ['a future from date', { fromDate: new Date(2026, 11, 28) }, 'fromDate'],
    ['a future to date', { toDate: new Date(2027, 0, 2) }, 'toDate'],
    ['a zero reference', { referenceID: '000' }, 'referenceID'],
  ])('%s: the error under its field, no date filled, nothing asked', (_name, fields, field) => {
    const t = search(fields);
    const m = t.vm.serviceRequestStatusModel;
    expect([m.validationError, t.events, t.appScope.pageErrorArr[`services.serviceRequestStatusModel.${field}`]]).toEqual([true, [], true]);
    // Checked only for a date the case left out: a refused search must not fill in the default
    // range, or the user would find dates they never entered beside the error.
    if (!('fromDate' in fields)) expect(m.fromDate).toBe('');
    if (!('toDate' in fields)) expect(m.toDate).toBe('');
  });

  // A missing start is counted back configDay days from the end: 27 December less 30 days is 27
  // November at the same time of day, and 15 December less 30 days is 15 November. A missing end
  // becomes the present moment, even when a start is given.
  it.each([
    ['no dates', {}, new Date(2026, 10, 27, 10, 30), NOW],
    ['only a to date', { toDate: new Date(2026, 11, 15) }, new Date(2026, 10, 15), new Date(2026, 11, 15)],
    ['only a from date', { fromDate: new Date(2026, 11, 1) }, new Date(2026, 11, 1), NOW],
  ])('%s gives the range', (_name, fields, from, to) => {
    const t = search(fields);
    const m = t.vm.serviceRequestStatusModel;
    expect([m.validationError, m.fromDate, m.toDate, t.events]).toEqual([false, from, to, ['onServicesRequestStatusSearchClick']]);
  });

  // A type other than All is named by selectedItemName, not by its code. The space after
  // 'requests' belongs to the expected text. Dates are shown for All and for a search without
  // criteria, and not for a single type or a reference id.
  it.each([
    [{ requestType: 'All' }, 'All requests ', true],
    [{ requestType: 'CHQBK', selectedItemName: 'Cheque book' }, 'Cheque book requests ', false],
    [{ referenceID: 'SR12' }, 'Reference ID SR12', false],
    [{}, '', true],
  ])('the heading of %o is %j, dates shown %s', (fields, heading, dates) => {
    const t = search(fields);
    const m = t.vm.serviceRequestStatusModel;
    m.displayMessage();
    expect([m.messageString, m.dateFieldSelected]).toEqual([heading, dates]);
  });

  it('the results show the dates month first; back shows the form as typed, without the filled-in dates', () => {
    const t = search({ requestType: 'All' });
    const m = t.vm.serviceRequestStatusModel;
    m.serviceRequestSearchResultService([{ requestList: [{ referenceId: 'SR1' }] }]);
    expect([m.displayFromDate, m.displayToDate, m.searchResponse]).toEqual(['11-27-2026', '12-27-2026', [{ referenceId: 'SR1' }]]);
    // Marks the next init as a return from the results. The range the search had filled in goes
    // back to '', the type 'All' reads '' as well, and configDay keeps its 30 although the reply
    // offers '15'.
    m.isBackClick = true;
    m.initForm([{ status: [], defaultDateRangeForSearch: '15' }]);
    expect([m.requestType, m.fromDate, m.toDate, m.configDay]).toEqual(['', '', '', 30]);
    // Month and day are both padded to two digits: 9 March gives '03-09-2024'.
    expect(t.vm.setFormattedDate(new Date(2024, 2, 9))).toBe('03-09-2024');
  });

  it('the pending page keeps its list after the results\' close', () => {
    const { vm } = bareServices();
    const m = vm.serviceRequestStatusModel;
    m.serviceRequestInitService([{ requestList: [{ referenceId: 'SR1' }] }]);
    // With this flag set, a reply without a requestList leaves the earlier list standing. After
    // the reset below, the same reply gives an empty list and turns emptyPendingRecord on.
    m.isCloseClick = true;
    m.serviceRequestInitService([{}]);
    expect([m.response, m.emptyPendingRecord]).toEqual([[{ referenceId: 'SR1' }], false]);
    m.resetServiceRequestStatusSearchForm();
    m.serviceRequestInitService([{}]);
    expect([m.response, m.emptyPendingRecord]).toEqual([[], true]);
  });
});

describe('the statement request', () => {
  // The reply has two elements: the first holds the choices for the form, the second the
  // customer's contact data, from which the preferred e-mail is taken.
  const init = [{ accountsList: [{ accountNumber: '1', index: '0' }], statementfrequencyList: [], dispatchMode: [{ value: 'E' }, { value: 'P' }, { value: 'B' }] }, { EmailID: 'maya@example.com', City: 'Pune' }];

  it('by post the e-mail is not asked and empties on Continue; the chosen dispatch survives a return', () => {
    const t = bareServices();
    const s = t.vm.accountStatement;
    s.initAccountService(init);
    expect([s.highLightselectedDispatchMode, t.vm.preferredEmail, s.byPost(), s.withAddress()]).toEqual(['E', 'maya@example.com', false, false]);
    // The form changes only the highlighted mode. Submitting copies it to selectedDispatchMode,
    // and the second init starts from that stored value, so P is highlighted again and not E as on
    // the first visit.
    s.highLightselectedDispatchMode = 'P';
    t.vm.submitAccountStatement();
    expect([s.byPost(), s.withAddress(), s.emailValidationRequired, t.vm.preferredEmail, s.selectedDispatchMode]).toEqual([true, true, false, '', 'P']);
    s.initAccountService(init);
    expect([s.selectedDispatchMode, s.highLightselectedDispatchMode]).toEqual(['P', 'P']);
  });

  it('the start date offers no day before today; its parts; the result\'s close resets the model', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 9));
    const t = bareServices();
    const s = t.vm.accountStatement;
    s.initAccountService(init);
    // minimumDate keeps the time of day, 9:00. The parts are strings, and the month counts from 1.
    expect([s.minimumDate, s.day, s.month, s.year]).toEqual([new Date(2026, 11, 27, 9), '27', '12', '2026']);
    s.startDate = new Date(2027, 0, 5);
    s.onDateChange();
    t.vm.common.transactionPassword = 'x';
    t.vm.accountStatementDone();
    // Done empties the accounts, the dispatch mode and the password. The day still reads '5', the
    // unpadded part that onDateChange took from 5 January.
    expect([s.day, s.accountsList, s.selectedDispatchMode, t.vm.common.transactionPassword, t.events]).toEqual(['5', [], '', '', ['onDoneButtonClick']]);
  });

  it('the confirmation keeps its element, the date format and whether a credential is asked', () => {
    const t = bareServices();
    t.appScope.dateFormat = 'dd/MM/yyyy';
    // The date format is taken over from the app scope, so it has to be set before this init. An
    // auth that names a credential turns isAuth on.
    t.vm.initACCStatementConfirm([{ auth: 'Password' }]);
    expect([t.vm.accountStatement.isAuth, t.vm.dateFormat]).toEqual([true, 'dd/MM/yyyy']);
  });
});

// ---- through the composed app ----

const newApp = composedAppPerTest();
const path = servicePage;

describe.each(['stub', 'server'] as const)('in %s mode', (mode) => {
  it('a card\'s block action: the card chosen, remarks, password: the result; its close back on the card list', async () => {
    const app = await loggedInApp(newApp, mode);
    const card = { creditCardNumber: '4587 XXXX XXXX 3921' };
    // The road starts on the card list. The view model then holds fromPage 'Accounts', and that is
    // what makes blockCreditCardDone return to the list at the end.
    app.engine().setCurrentPageAndSubFeature('RetailUserCardsAccountsPage', 'CreditCard');
    const shown = vi.fn();
    // Replaced only after login, so the single call expected at the end is the one made by closing
    // the result.
    app.appScope.dashboard.showAccountsList = shown;
    app.appScope.dashboard.cardRequest(card, 'onBlockCreditCardClick');
    await app.advance(300);
    expect(app.currentPath()).toBe(path('BlockCreditCard'));
    const vm: Services = app.appScope.services;
    // No page is rendered here, so the test runs the init itself. It must follow the advance
    // above, when the reply for the form has arrived.
    vm.blockCreditCardModel.initBlockCreditCard(pageScope(app).successResponse?.responsesList);
    expect([vm.fromPage, vm.blockCreditCardModel.blockCreditCardNumber]).toEqual(['Accounts', '0']);
    vm.blockCreditCardModel.remarks = 'Lost on a trip';
    // The spy goes in before the submit so that it records the dialogs opened from then on;
    // confirmWithPassword is handed that record.
    const opened = vi.spyOn(app.modals, 'open');
    vm.submitBlockCreditCard();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('BlockCreditCardConfirm'));
    await confirmWithPassword(app, opened);
    expect(app.currentPath()).toBe(path('BlockCreditCardSuccessful'));
    // The card travels as the index the init preselected, '0'.
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('BlockCreditCardSubmitService')[0])).toMatchObject({ CARD_INDEX: '0', REMARKS: 'Lost on a trip', Mode: 'Secret#1' });
    vm.blockCreditCardDone();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('the limit, the PIN, linking and removing a card, and a statement reach their results', async () => {
    const app = await loggedInApp(newApp, mode);
    // Each road lists the menu event, the form page, the confirmation page, a function that fills
    // in and submits the form, and the result page.
    const roads: [string, string, string, (vm: Services) => void, string][] = [
      ['onCreditLimitClick', 'ChangeCCLimitPage', 'ChangeCCLConfirmPage', (vm) => {
        vm.creditCardLimitChange.init(pageScope(app).successResponse?.responsesList?.[0]);
        Object.assign(vm.creditCardLimitChange, { ccSelected: '0', newLimitAmt: '18,000.00', note: 'Travel' });
        vm.submitCreditLimit();
      }, 'ChangeCCLSuccessPage'],
      ['onRequestCreditCardPinClick', 'RequestCreditCardPinPage', 'RequestCreditCardConfirmPage', (vm) => {
        vm.initReqCCPinData(pageScope(app).successResponse?.responsesList);
        vm.reqCCPinModel.cardNumber = '1';
        vm.submitCreditCardPin();
      }, 'RequestCreditCardPINSuccessPage'],
      ['onLinkCreditCardClick', 'LinkCreditCard', 'LinkCreditCardConfirm', (vm) => {
        vm.initLinkCreditCard(pageScope(app).successResponse?.responsesList);
        Object.assign(vm.linkCreditCardModel, { ccNo1: '4111', ccNo2: '1111', ccNo3: '1111', ccNo4: '1111' });
        vm.submitLinkCreditCard();
      }, 'LinkCreditCardSuccess'],
      ['onDelinkCreditCardClick', 'DelinkCreditCard', 'DelinkCreditCardConfirm', (vm) => {
        vm.initDelinkCreditCard(pageScope(app).successResponse?.responsesList);
        vm.delinkCreditCardModel.selectedCardNumber = '1';
        vm.submitDelinkCreditCard();
      }, 'DelinkCreditCardSuccess'],
    ];
    for (const [event, form, confirm, fill, result] of roads) {
      const vm = await openServiceItem(app, 'CREDCRD', event, form);
      const opened = vi.spyOn(app.modals, 'open');
      fill(vm);
      await app.advance(300);
      expect(app.currentPath()).toBe(path(confirm));
      await confirmWithPassword(app, opened);
      expect(app.currentPath()).toBe(path(result));
      // Removes the spy so that the next road's record starts without this road's dialogs.
      opened.mockRestore();
    }
    const vm = await openServiceItem(app, 'OTHERS', 'onStatementRequestClick', 'AccountStatementRequest');
    vm.accountStatement.initAccountService(pageScope(app).successResponse?.responsesList);
    // No dispatch mode is chosen, so the bank is expected to receive E with the customer's own
    // e-mail. The field named cardNumber goes out as ACCOUNT_INDEX.
    Object.assign(vm.accountStatement, { cardNumber: '1', frequency: 'Q' });
    const opened = vi.spyOn(app.modals, 'open');
    vm.submitAccountStatement();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('AccountStatementRequestAuth'));
    await confirmWithPassword(app, opened);
    expect(app.currentPath()).toBe(path('AccountStatementRequestSuccessful'));
    if (mode === 'server') {
      // The limit typed as '18,000.00' arrives both as the number 18000 and as the text '18000'.
      expect(requestParameters(app.bank.envelopes('CreditCardLimitSubmitService')[0])).toMatchObject({ NEW_LIMIT: 18000, NEW_LIMIT_TEXT: '18000', CURRENCY: 'USD' });
      // The road typed only the four card groups; the address lines come from what
      // initLinkCreditCard took from the reply.
      expect(requestParameters(app.bank.envelopes('LinkCreditCardSubmitService')[0])).toMatchObject({ CARD_NO: '4111111111111111', ADDRESS_LINE2: 'Bengaluru,KA', ADDRESS_LINE3: 'IN-560038' });
      expect(requestParameters(app.bank.envelopes('AccountStatementSubmitService')[0])).toMatchObject({ ACCOUNT_INDEX: '1', FREQUENCY: 'Q', DISPATCH_MODE: 'E', EMAIL: 'maya.fernandes@mail.example' });
    }
  });

  it('the status: pending requests, a search by reference id, the results heading; back keeps the form', async () => {
    const app = await loggedInApp(newApp, mode);
    const vm = await openServiceItem(app, 'OTHERS', 'onServiceRequestStatusClick', 'ServicesRequestStatus');
    const m = vm.serviceRequestStatusModel;
    m.serviceRequestInitService(pageScope(app).successResponse?.responsesList);
    expect(m.response).toHaveLength(2);
    vm.openRequestSearch();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('ServicesRequestSearch'));
    m.initForm(pageScope(app).successResponse?.responsesList);
    expect([m.configDay, m.requestTypeResponse.length]).toEqual([30, 3]);
    // The refresh after this assignment lets the watch see a valid id first; that is the value it
    // puts back once the pasted one is refused.
    m.referenceID = 'SR2612';
    app.runtime.safeRefresh();
    // A pasted value the id cannot hold is undone by the shell's watch.
    m.referenceID = 'SR-2612';
    app.runtime.safeRefresh();
    expect(m.referenceID).toBe('SR2612');
    vm.searchRequests();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('ServicesRequestSearchResult'));
    m.displayMessage();
    m.serviceRequestSearchResultService(pageScope(app).successResponse?.responsesList);
    expect([m.messageString, m.searchResponse.length]).toEqual(['Reference ID SR2612', 3]);
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('ServiceRequestSearchService')[0])).toMatchObject({ REFERENCE_ID: 'SR2612' });
    // Has to be set before the form's init runs again: the typed reference id then survives, while
    // the start date filled in by the search is shown as ''.
    m.isBackClick = true;
    pageScope(app).setEvent('onServicesRequestSearchResultBackClick');
    await app.advance(300);
    m.initForm(pageScope(app).successResponse?.responsesList);
    expect([app.currentPath(), m.referenceID, m.fromDate]).toEqual([path('ServicesRequestSearch'), 'SR2612', '']);
  });
});
