/*
 * Drives the fund transfer model inside a composed app and checks what it leaves in its own state,
 * in the app scope and in the recorded events. A test begins with loggedIn, which records global
 * events and passes them on, but records page events and stops them there, so a test that needs
 * the reply to a confirm hands it to confirmationDialog itself. Starting a transfer is
 * asynchronous: the call returns at once, and the definitions and the init event arrive as the
 * test advances the app. Where a test needs a type with chosen properties, it writes the
 * definition straight into txnTypeDef under the key T, which takes no request.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, type ComposedTestApp } from './harness/composedApp';
import type { ReceivedRequest } from './harness/bankServer';
import { demoBankHandler } from './harness/demoBank';
import type { fundTransfer } from '../src/features/fundTransfer/fundTransfer';

/* The transfer model as the app composes it: definitions loaded one type after the
   other through the engine, the kind's events, the lists and the confirm step. */

const newApp = composedAppPerTest();

/**
 * The app together with the arrays its recorders write to. Tests empty an array with length = 0
 * instead of assigning a new one, because the recorders hold on to the array they were given.
 */
interface Watched {
  app: ComposedTestApp;
  /** Global events raised, by name. */
  raised: string[];
  /** Page events raised, by name (with their callbacks). */
  pageEvents: string[];
  /** At each definition request: the type code asked for and the keys stored before it. */
  asked: { txnType: string; stored: string[] }[];
}

/**
 * Logs in and then puts the recorders in place, so the events of the start and the login itself
 * are not in the lists. A test therefore begins with empty lists and can compare them whole.
 */
async function loggedIn(mode: 'stub' | 'server' = 'stub'): Promise<Watched> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  // The dashboard page's login completion sets it; pages are not rendered here.
  app.appScope.homeCurrencyCode ??= 'USD';
  const raised: string[] = [];
  const asked: Watched['asked'] = [];
  const engine = app.engine();
  // The original is bound before the property is replaced. Without the bind it would lose its
  // engine, and calling engine.setGlobalEvent from inside the recorder would recurse.
  const global = engine.setGlobalEvent.bind(engine);
  engine.setGlobalEvent = (name: string, ...rest: unknown[]) => {
    raised.push(name);
    // Read again at each event, because a logout puts a new model in the app scope and a reference
    // kept from the login would show the old definitions.
    const ft = app.appScope.fundTransfer;
    // Noted before the event is passed on, so the keys are those present when the request is about
    // to go out. Object.keys makes a copy, which later definitions do not change.
    if (name === 'TxnTypeDefinition') asked.push({ txnType: ft.txnType, stored: Object.keys(ft.txnTypeDef) });
    return global(name, ...rest);
  };
  const pageEvents: string[] = [];
  const vm = app.appScope.fundTransfer;
  const start = vm.pageScope;
  // Replaces the page's event function without calling the original: no workflow step runs and no
  // confirm request leaves. The text after a "|" in a recorded name is the callback that would
  // have received the reply.
  start.setEvent = (name: string) => void pageEvents.push(name);
  return { app, raised, pageEvents, asked };
}

/**
 * Looks the model up at each call instead of keeping it, since a logout replaces the object.
 */
const ft = (w: Watched): fundTransfer => w.app.appScope.fundTransfer;

// Both ways of getting replies run the same steps, and only the way a reply is held back differs
// between them.
describe.each(['stub', 'server'] as const)('starting a transfer in %s mode', (mode) => {
  it('loads three missing definitions one at a time in key order, then raises the init event once', async () => {
    const w = await loggedIn(mode);
    // One release function per definition request that is waiting, oldest first. A reply stays
    // pending until the test calls its function, which makes the order of request and storage
    // visible.
    const held: (() => void)[] = [];
    if (mode === 'server') {
      const demo = demoBankHandler();
      // Definition requests get a promise that the test settles later; any other request is
      // answered at once by the demo bank.
      w.app.bank.reply((req: ReceivedRequest) =>
        req.envelope?.adapter === 'TxnTypeDefinitionService' ? new Promise((release) => held.push(() => release(demo(req) as never))) : demo(req),
      );
    } else {
      const stubs = w.app.services.get('UIStubsService');
      // Bound before getResponse is replaced, so the held answer still comes from the real stubs
      // and not from the replacement.
      const answer = stubs.getResponse.bind(stubs);
      stubs.getResponse = (envelope: { adapter?: string }) =>
        envelope?.adapter === 'TxnTypeDefinitionService' ? new Promise((release) => held.push(() => release(answer(envelope)))) : answer(envelope);
    }
    // No transfer type is passed, and the start still ends as "SFT", as the setData check below
    // shows.
    ft(w).utils.initiateTransfer(['FundsTransfer', 'WithinBankPayment', 'LoanAccountPayment']);
    expect(w.app.appScope.showOverlayFlag).toBe(true);
    await w.app.advance(1000);
    for (let i = 1; i <= 3; i++) {
      // The next request goes out only once the previous reply is stored.
      expect(w.asked).toHaveLength(i);
      // The non-null assertion doubles as a check: if no request were waiting, shift would give
      // undefined and the call would throw.
      held.shift()!();
      await w.app.advance(1000);
    }
    // The stored keys grow by one per request: none before XFR, FundsTransfer before PMT, then
    // both before LAP. Requests sent side by side would show empty lists here.
    expect(w.asked).toEqual([
      { txnType: 'XFR', stored: [] },
      { txnType: 'PMT', stored: ['FundsTransfer'] },
      { txnType: 'LAP', stored: ['FundsTransfer', 'WithinBankPayment'] },
    ]);
    expect(w.raised.filter((n) => n.startsWith('onSelfInitiateTransfer'))).toHaveLength(1);
    // The first key of the list decides the transfer, although LAP was loaded last. The same goes
    // for txnType, which is back at XFR after having been LAP for the third request.
    expect(ft(w).setData).toMatchObject({ txnTypeKey: 'FundsTransfer', transferType: 'SFT', cpType: 'O', isAdhocEnabled: false });
    expect(ft(w).txnType).toBe('XFR');
    expect(w.app.appScope.showOverlayFlag).toBe(false);

    // The same-bank tab later: its definition is in, so no request.
    w.raised.length = 0;
    ft(w).utils.initiateTransfer(['WithinBankPayment'], 'WIB');
    await w.app.advance(100);
    // The whole list is compared, so a definition request for the stored type would fail here.
    expect(w.raised).toEqual(['onWithinBankInitiateTransfer']);
    expect(ft(w).tabValues.selectedIndex).toBe(1);
    expect(ft(w).setData).toMatchObject({ txnTypeKey: 'WithinBankPayment', transferType: 'WIB', cpType: 'P', isAdhocEnabled: true });
  });
});

describe('starting a transfer', () => {
  it('ends a start whose type the configuration lacks: no init event, the overlay down, the tab kept', async () => {
    const w = await loggedIn();
    // Tab 1 is the one a "WIB" start selects, so an "SFT" start that still chose its tab would be
    // noticed.
    ft(w).tabValues.selectedIndex = 1;
    ft(w).utils.initiateTransfer(['FundsTransfer', 'NoSuchPayment'], 'SFT');
    await w.app.advance(1000);
    // The missing key is found only when its turn comes: FundsTransfer has been requested by then,
    // and nothing is asked for NoSuchPayment.
    expect(w.asked.map((a) => a.txnType)).toEqual(['XFR']);
    expect(w.raised.filter((n) => n !== 'TxnTypeDefinition')).toEqual([]);
    expect(w.app.appScope.showOverlayFlag).toBe(false);
    expect(ft(w).tabValues.selectedIndex).toBe(1);
    // What was stored before the missing key stays.
    expect(Object.keys(ft(w).txnTypeDef)).toEqual(['FundsTransfer']);
  });

  it('ends the start when the server refuses a definition, and a later start still works', async () => {
    const w = await loggedIn('server');
    const demo = demoBankHandler();
    // The handler reads this flag at each request, so the bank can change its mind without a new
    // handler being set.
    let refuse = true;
    w.app.bank.reply((req: ReceivedRequest) =>
      req.envelope?.adapter === 'TxnTypeDefinitionService' && refuse
        ? ({ responsesList: [{ errorCode: '500', errorMessage: 'Type not available' }] } as never)
        : demo(req),
    );
    ft(w).utils.initiateTransfer(['FundsTransfer']);
    await w.app.advance(1000);
    expect(w.raised.filter((n) => n.startsWith('onSelf'))).toEqual([]);
    expect(w.app.appScope.showOverlayFlag).toBe(false);
    refuse = false;
    // Closes the error dialog if one is open, so that it does not stand in the way of the second
    // start.
    w.app.dialog()?.ok();
    ft(w).utils.initiateTransfer(['FundsTransfer']);
    await w.app.advance(1000);
    // The list was not emptied in between, so a single entry also shows that the refused start did
    // not raise its event late.
    expect(w.raised.filter((n) => n.startsWith('onSelf'))).toEqual(['onSelfInitiateTransfer']);
  });

  it('lets only the latest of two overlapping starts raise its init event', async () => {
    const w = await loggedIn();
    ft(w).utils.initiateTransfer(['FundsTransfer']);
    // Called with no advance in between, so the first start is still waiting for its definition.
    // Both types are requested, but the first start has lost its right to raise an event or choose
    // a tab.
    ft(w).utils.initiateTransfer(['WithinBankPayment'], 'WIB');
    await w.app.advance(1000);
    expect(w.asked.map((a) => a.txnType)).toEqual(['XFR', 'PMT']);
    expect(w.raised.filter((n) => n !== 'TxnTypeDefinition')).toEqual(['onWithinBankInitiateTransfer']);
    expect(ft(w).tabValues.selectedIndex).toBe(1);
  });

  it('takes the payee nickname from either spelling and resets the record and the ad hoc payee', async () => {
    const w = await loggedIn();
    const vm = ft(w);
    // An amount and an ad hoc flag left from an earlier transfer, so that the reset has something
    // to clear.
    vm.common.amount = '10.00';
    vm.adhocData.isAdhoc = true;
    // The first spelling is present but empty, so the value has to come from the second one.
    vm.utils.initiateTransfer(['OtherBankPayment'], 'OTH', { beneficaryNickName: '', beneficiaryNickname: 'Lena Fischer' });
    // Checked before the app is advanced: the nickname and the reset take effect in the call
    // itself, not when the definition arrives.
    expect(vm.payeeNickName).toBe('Lena Fischer');
    expect(vm.common.amount).toBe('');
    expect(vm.adhocData.isAdhoc).toBe(false);
    await w.app.advance(1000);
    expect(vm.tabValues.selectedIndex).toBe(2);
    expect(vm.setData).toMatchObject({ txnTypeKey: 'OtherBankPayment', transferType: 'OTH', cpType: 'P' });
  });

  it('starts a payment with its key and raises the given event without choosing a tab', async () => {
    const w = await loggedIn();
    ft(w).tabValues.selectedIndex = 1;
    ft(w).utils.initiatePayment(['BillPayment'], 'fetchFromAccounts');
    // The type code is set at once, before the definition has been loaded.
    expect(ft(w).txnType).toBe('PRP');
    await w.app.advance(1000);
    // The event is raised under the name given, after the definition request, and no transfer init
    // event joins it.
    expect(w.raised).toEqual(['TxnTypeDefinition', 'fetchFromAccounts']);
    expect(ft(w).tabValues.selectedIndex).toBe(1);
    expect(ft(w).setData.txnTypeKey).toBe('BillPayment');
  });

  it('starts again with empty definitions after a logout and a new login', async () => {
    const w = await loggedIn();
    ft(w).utils.initiateTransfer(['FundsTransfer']);
    await w.app.advance(1000);
    const before = ft(w);
    // What the end of a session runs (the customer's data is on the dashboard page, not rendered here).
    w.app.appScope.reinitialiseOnLogOut();
    expect(ft(w)).not.toBe(before);
    expect(ft(w).txnTypeDef).toEqual({});
    // Emptied so that the next check sees just the requests after the logout. XFR has to be asked
    // for again because the new model begins without definitions.
    w.asked.length = 0;
    ft(w).utils.initiateTransfer(['FundsTransfer']);
    await w.app.advance(1000);
    expect(w.asked.map((a) => a.txnType)).toEqual(['XFR']);
  });
});

describe('currencies, payment types and beneficiaries of a type', () => {
  const currencies = [
    { currencyCode: 'USD', currencyDesc: 'US Dollar' },
    { currencyCode: 'EUR', currencyDesc: 'Euro' },
    { currencyCode: 'GBP', currencyDesc: 'Pound Sterling' },
  ];
  // Filters the catalogue, so the result follows the catalogue's order and not that of the codes:
  // EUR, USD comes out as USD, EUR. That is why the fourth row below expects USD first.
  const options = (codes: string[]) => currencies.filter((c) => codes.includes(c.currencyCode));

  // The columns are the case name, the codes offered, the type's txnCurrency, the codes kept in
  // the list and the code chosen. In the first row USD and EUR are offered and the type allows
  // EUR, so the list shrinks to EUR and EUR is chosen.
  it.each([
    ['two offered, the type allows EUR', ['USD', 'EUR'], 'EUR', ['EUR'], 'EUR'],
    ['two offered, the type allows both, home USD', ['USD', 'EUR'], 'USD|EUR', ['USD', 'EUR'], 'USD'],
    ['one offered: that one, not a fixed code', ['EUR'], 'USD|EUR', ['EUR'], 'EUR'],
    ['several, the type names none, home offered', ['EUR', 'USD'], undefined, ['USD', 'EUR'], 'USD'],
    ['several, the type names none, home not offered', ['EUR', 'GBP'], undefined, ['EUR', 'GBP'], 'EUR'],
  ])('%s', async (_name, offered, txnCurrency, kept, chosen) => {
    const w = await loggedIn();
    const vm = ft(w);
    // A definition may hold one currency as a plain string or several as an array, and both shapes
    // are tried: "EUR" stays a string, "USD|EUR" is split into two, and undefined leaves the
    // property out.
    const def = txnCurrency === undefined ? {} : { txnCurrency: txnCurrency.includes('|') ? txnCurrency.split('|') : txnCurrency };
    vm.txnTypeDef.T = def;
    vm.common.currencyList = vm.utils.loadCOCDList(options(offered), 'currencyDesc', 'currencyCode');
    // The call returns the chosen code and also narrows common.currencyList in place of the full
    // list, so that list must be loaded beforehand.
    expect(vm.utils.createCurrencyList('T')).toBe(chosen);
    expect(vm.common.currencyList.map((o) => o.value)).toEqual(kept);
    // The amount field then offers the choice.
    expect(w.app.appScope.currencyList).toBe(vm.common.currencyList);
    expect(w.app.appScope.currencyLabel).toBe('');
  });

  it('without currencies preselects the home currency and shows its symbol', async () => {
    const w = await loggedIn();
    const vm = ft(w);
    const home = w.app.appScope.homeCurrencyCode;
    expect(home).toBe('USD');
    // With an empty list and no definition stored under T, the choice falls back to the home
    // currency.
    vm.common.currencyList = [];
    expect(vm.utils.createCurrencyList('T')).toBe('USD');
    expect(w.app.appScope.currencyValue).toBe('USD');
    expect(w.app.appScope.currencyLabel).toBe('$');
  });

  // "O" stands for a scheduled payment and "R" for a recurring one. A type that allows neither
  // still offers "O", so the choice is not left empty.
  it.each([
    [true, true, ['O', 'R']],
    [true, false, ['O']],
    [false, true, ['R']],
    [false, false, ['O']],
  ])('scheduled %s, recurring %s offer %j', async (scheduledPayment, recurringPayment, codes) => {
    const w = await loggedIn();
    const vm = ft(w);
    vm.txnTypeDef.T = { scheduledPayment, recurringPayment };
    const shown = vm.utils.setPaymentType('T');
    expect(shown.map((o) => o.value)).toEqual(codes);
    expect(shown.map((o) => o.label)).toEqual(codes.map((c) => (c === 'O' ? 'One Time' : 'Recurring')));
  });

  it('keeps the beneficiaries of the bank type in allowed currencies, in reply order', async () => {
    const w = await loggedIn();
    const vm = ft(w);
    // The filter takes no type key as an argument; it finds the allowed currencies through the key
    // in setData, so this must be set first.
    vm.setData.txnTypeKey = 'T';
    const list = [
      { accountNickName: 'A', type: 'HBK', currency: 'USD' },
      { accountNickName: 'B', type: 'OBK', currency: 'USD' },
      { accountNickName: 'C', type: 'HBK', currency: 'GBP' },
      { accountNickName: 'D', type: 'HBK', currency: 'EUR' },
    ];
    vm.txnTypeDef.T = { counterPartyAccountCurrency: ['EUR', 'USD'] };
    // The currencies are given as EUR, USD, yet A (USD) comes before D (EUR), because the list's
    // own order is kept. B drops out by its type and C by its currency.
    expect(vm.utils.filterCounterPartyService(list, 'HBK').map((b) => b.accountNickName)).toEqual(['A', 'D']);
    expect(vm.utils.filterCounterPartyService(list, 'OBK').map((b) => b.accountNickName)).toEqual(['B']);
    vm.txnTypeDef.T = { counterPartyAccountCurrency: 'GBP' };
    expect(vm.utils.filterCounterPartyService(list, 'HBK').map((b) => b.accountNickName)).toEqual(['C']);
    // A type that names no counterparty currency allows none, so the result is empty rather than
    // unfiltered.
    vm.txnTypeDef.T = {};
    expect(vm.utils.filterCounterPartyService(list, 'HBK')).toEqual([]);
  });

  it('gives the eight "to" rows of a search, the row of a code the list lacks without description', async () => {
    const w = await loggedIn();
    // BPR is left out on purpose, and the order differs from the expected rows: the rows come in a
    // fixed order and the codes supply just the descriptions.
    const codes = [{ XFR: 'Funds Transfer' }, { CCP: 'Card Payment' }, { PMT: 'Payment' }, { PRP: 'Bill Payment' }, { PAB: 'Adhoc Biller' }, { LAP: 'Loan Repayment' }];
    const rows = ft(w).utils.createSearchToList(codes);
    expect(rows.map((r) => [r.txnType, r.toType, r.description])).toEqual([
      ['All', '', 'All'],
      ['XFR', 'O', 'Funds Transfer'],
      ['CCP', 'C', 'Card Payment'],
      ['PMT', 'P,H', 'Payment'],
      ['PRP', 'S', 'Bill Payment'],
      ['BPR', 'B', ''],
      ['PAB', 'A', 'Adhoc Biller'],
      ['LAP', 'O', 'Loan Repayment'],
    ]);
    // Building the rows changes the model's txnType as well, which is left at the code of the last
    // row.
    expect(ft(w).txnType).toBe('LAP');
  });
});

describe('schedule fields', () => {
  it.each([
    ['shown: the date goes back to now', true, true],
    ['hidden: the chosen date stays', false, false],
  ])('switching the schedule off with the switch %s', async (_name, toggleEnabled, dateReset) => {
    const w = await loggedIn();
    const vm = ft(w);
    // Months count from zero, so this is 15 January 2027.
    const chosen = new Date(2027, 0, 15);
    // Gives the schedule fields values other than the reset ones, so that a field the reset
    // forgets would show.
    Object.assign(vm.common, { toggleEnabled, displayDate: chosen, scheduleType: 'R', frequencyType: '8', noOfDays: '5', installments: '3', showInstallments: true, showFrequency: true, isNoOfDaysEmpty: true });
    w.app.appScope.pageErrorArr = { 'fundTransfer.common.noOfDays': 'x', 'fundTransfer.common.amount': 'y' };
    vm.utils.resetScheduleData();
    expect(vm.common).toMatchObject({ scheduleType: 'O', frequencyType: '', noOfDays: '', installments: '', showInstallments: false, showFrequency: false, isNoOfDaysEmpty: false });
    // Compared by identity: with the switch shown the date object must have been replaced, with it
    // hidden it must be the same one.
    expect(vm.common.displayDate === chosen).toBe(!dateReset);
    // The reset also removes the error of the day interval it has just cleared, while the error of
    // the amount, which is no schedule field, stays.
    expect(w.app.appScope.pageErrorArr).toEqual({ 'fundTransfer.common.amount': 'y' });
  });

  it('asks for the day interval only while frequency "8" is chosen', async () => {
    const w = await loggedIn();
    const vm = ft(w);
    Object.assign(vm.common, { scheduleType: 'R', frequencyType: '8' });
    vm.utils.onFrequencyChange();
    expect(vm.common).toMatchObject({ isNoOfDaysEmpty: true, showFrequency: true, showInstallments: true });
    vm.common.noOfDays = '12';
    vm.common.frequencyType = '4';
    vm.utils.onFrequencyChange();
    // The flag tells whether an interval is being asked for, not whether the field is blank: here
    // it is false although the "12" has just been cleared.
    expect(vm.common).toMatchObject({ isNoOfDaysEmpty: false, noOfDays: '' });
  });
});

describe('confirming and closing', () => {
  // Starts a transfer and fills in the form as a user would. The fields are set after the start
  // because starting resets the amount to an empty string.
  async function ready(w: Watched, key = 'WithinBankPayment', type = 'WIB') {
    ft(w).utils.initiateTransfer([key], type);
    await w.app.advance(1000);
    const vm = ft(w);
    Object.assign(vm.common, { amount: '1,250.50', currency: 'USD', toAccountDetails: { accountNumber: '100200991122' } });
    return vm;
  }

  it('reads "1,250.50" as 1250.5, names the to-account and raises the confirm event', async () => {
    const w = await loggedIn();
    const vm = await ready(w);
    w.app.appScope.userDateFormat = 'dd/mm/yyyy';
    // Month 11 is December, which userDateFormat dd/mm/yyyy turns into 24/12/2026.
    vm.common.displayDate = new Date(2026, 11, 24);
    vm.utils.confirmClick();
    expect(vm.common.amount).toBe(1250.5);
    expect(vm.common.actualDate).toBe('24/12/2026');
    expect(vm.common.validateToAccount).toBe('100200991122');
    expect(vm.setData.cpType).toBe('P');
    // The page event carries the name of its callback after the "|". It is recorded and goes no
    // further, so confirmationDialog does not run here.
    expect(w.pageEvents).toEqual(['onWithinBankInitiateTransferSubmit|fundTransfer.utils.confirmationDialog']);
  });

  it('keeps an empty amount empty', async () => {
    const w = await loggedIn();
    const vm = await ready(w);
    // Number('') is 0, so a plain conversion would turn a blank amount into a transfer of zero.
    vm.common.amount = '';
    vm.utils.confirmClick();
    expect(vm.common.amount).toBe('');
  });

  it.each([
    ['same bank', 'WithinBankPayment', 'WIB'],
    ['other bank', 'OtherBankPayment', 'OTH'],
  ])('with an ad hoc payee on the %s kind sends -1 and the counterparty type "H"', async (_name, key, type) => {
    const w = await loggedIn();
    const vm = await ready(w, key, type);
    vm.adhocData.isAdhoc = true;
    vm.utils.confirmClick();
    // The to-account details are filled in by ready, yet the ad hoc flag takes precedence and -1
    // is sent in place of the account number. The counterparty type changes from the "P" of the
    // start to "H".
    expect(vm.common.validateToAccount).toBe(-1);
    expect(vm.setData.cpType).toBe('H');
  });

  it('keeps a reply that asks for authorisation; a cancel shows the amount formatted and forgets it, an OK raises the success event', async () => {
    const w = await loggedIn();
    const vm = await ready(w);
    // Turns the amount into the number 1250.5, which the cancel further down has to show as
    // "1,250.50" again.
    vm.utils.confirmClick();
    const reply = { responsesList: [{ auth: 'SMS OTP' }] };
    vm.utils.confirmationDialog(reply);
    await w.app.advance(100);
    expect(vm.confirmResponse).toBe(reply);
    // The dialog's outcome comes back through a function named by its path in the app scope, so
    // renaming that method means changing this text too.
    expect(w.app.appScope.confirmationFunctionName).toBe('fundTransfer.utils.showAuthConfirmationDialog');
    expect(vm.pageScope.authTitle).toBe('Authorization');
    // A reply without auth leaves what was kept.
    vm.utils.confirmationDialog({ responsesList: [{ message: 'ok' }] });
    expect(vm.confirmResponse).toBe(reply);
    // The dialog is reached after the app has advanced, here and before the OK below.
    await w.app.advance(100);
    w.app.dialog()!.cancel();
    // Cancelling resets the kept reply to an empty string, so the reply has to be passed in again
    // before the OK can be tried.
    expect(vm.confirmResponse).toBe('');
    expect(w.app.appScope.isAuthorizationFlow).toBe(false);
    expect(vm.common.amount).toBe('1,250.50');
    vm.utils.confirmationDialog(reply);
    await w.app.advance(100);
    w.app.dialog()!.ok();
    // Looks at the last event only, because the confirm click and the reply without auth came
    // earlier in the same list.
    expect(w.pageEvents.at(-1)).toBe('onWithinBankPreviewTransferSubmit');
  });

  it('accepts at once a confirm reply that asks for nothing', async () => {
    const w = await loggedIn();
    const vm = await ready(w);
    // An empty auth counts as no request for authorisation, so the success event follows within
    // the call, with no dialog and no advance.
    vm.utils.confirmationDialog({ responsesList: [{ message: 'Please confirm', auth: '' }] });
    expect(w.pageEvents.at(-1)).toBe('onWithinBankPreviewTransferSubmit');
  });

  it('closes to a new transfer of the kind until one starts from the dashboard, then always to the dashboard', async () => {
    const w = await loggedIn();
    const vm = ft(w);
    vm.common.fromPage = 'Transfers';
    vm.utils.withinBankSuccessCrossClick();
    await w.app.advance(1000);
    // The new transfer loads its definition first, so that request is filtered out before the
    // comparison.
    expect(w.raised.filter((n) => n !== 'TxnTypeDefinition')).toEqual(['onWithinBankInitiateTransfer']);
    w.app.appScope.dashboard.fundstransferViaDashboard = true;
    w.raised.length = 0;
    // The three are called one after the other with the flag set once, so a close must not clear
    // it. They are also called detached from utils, so they must work without a this.
    for (const close of [vm.utils.selfSuccessCrossClick, vm.utils.otherSuccessCrossClick, vm.utils.withinBankSuccessCrossClick]) close();
    await w.app.advance(1000);
    expect(w.raised).toEqual(['onDashboardClick', 'onDashboardClick', 'onDashboardClick']);
  });

  it('closes a transfer started from an accounts page to that list, or to the dashboard while the build has no list', async () => {
    const w = await loggedIn();
    const vm = ft(w);
    vm.common.fromPage = 'Accounts';
    const dashboard = w.app.appScope.dashboard;
    dashboard.selectedGroup = { type: 'LON' };
    // Without a list function the close falls back to the dashboard event, even though a group is
    // selected.
    dashboard.showAccountsList = undefined;
    vm.utils.selfSuccessCrossClick();
    expect(w.raised).toEqual(['onDashboardClick']);
    const shown: unknown[] = [];
    dashboard.showAccountsList = (group: unknown) => void shown.push(group);
    w.raised.length = 0;
    vm.utils.selfSuccessCrossClick();
    // The list is opened with the selected group, and the empty event list shows that the
    // dashboard event is not raised as well.
    expect(shown).toEqual([dashboard.selectedGroup]);
    expect(w.raised).toEqual([]);
  });

  it('keeps the success message and status of the reply', async () => {
    const w = await loggedIn();
    // Takes the array of responses itself, unlike confirmationDialog, which takes the whole reply
    // with its responsesList.
    ft(w).utils.successTransfer([{ message: 'Transfer done', status: 'SUC' }]);
    expect(ft(w).common).toMatchObject({ successMessage: 'Transfer done', statusCode: 'SUC' });
    expect(w.app.appScope.removeMenuBarFlag).toBe(false);
  });
});
