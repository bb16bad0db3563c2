/*
 * Checks the deposit, car loan and credit card models twice over: first alone, on a bare services
 * object whose submit events, dialogs and alerts are recorded, then through the composed app,
 * where the same calls move real page paths. In the bare tests a reply is handed straight to an
 * init or callback method, and the model fields and recorded events are compared. In the composed
 * tests each page's own successResponse feeds the next init, so init, submit, password and success
 * steps must run in page order. The alert list is the one piece of state the tests share, and it
 * is renewed before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { services as Services } from '../src/features/services/services';
import { rupeeGrouping } from '../src/features/services/fixedDeposits';
import { setPlainAlertHandler } from '../src/platform/plainAlert';
import { bareServices } from './harness/servicesFixture';
import { composedAppPerTest, pageScope } from './harness/composedApp';
import { confirmWithPassword, loggedInApp, openServiceItem, servicePage } from './harness/servicesRoads';
import { loose } from './harness/testScope';
import { requestParameters } from './harness/pushApp';
import { demoBankHandler } from './harness/demoBank';

/* Fixed deposits (open, break, renew), the car loan and the new credit card: the rules
   of their models on their own, then each road through the composed app in stub and
   server mode. */

const reply = (first: Record<string, unknown>) => ({ responsesList: [first] });

/**
 * Holds the messages caught in the current test. The handler installed below reads this variable
 * when an alert arrives, so replacing the array per test is enough to start empty.
 */
let alerts: string[] = [];
/**
 * Starts as a no-op so that the teardown has something to call even if the setup failed before
 * installing a handler.
 */
let restoreAlert: () => void = () => undefined;
// Swaps the plain alert for a recorder and keeps the function that undoes the swap. Tests can then
// assert both that an alert came and, with an empty list, that none did.
beforeEach(() => {
  alerts = [];
  restoreAlert = setPlainAlertHandler((m) => void alerts.push(m));
});
// Puts the former handler back, so a recorder from one test doesn't outlive it.
afterEach(() => restoreAlert());

/**
 * The currency is read from the end of the balance text, so the third account, with a bare 99.00,
 * stands for a balance that names none. The numbers 111, 222 and 333 are what the form's chosen
 * account is matched against.
 */
const accounts = [
  { accountId: 'Everyday', accountNumber: '111', accountBalance: '12450.75 USD', index: '0' },
  { accountId: 'Euro', accountNumber: '222', accountBalance: '1500.00 EUR', index: '1' },
  { accountId: 'Odd', accountNumber: '333', accountBalance: '99.00', index: '2' },
];

/**
 * Returns a deposit form that has already taken its lists from an init reply. Init has therefore
 * chosen account 111 and USD before a test changes anything; tests of an untouched model use
 * bareServices directly.
 */
function depositForm() {
  const t = bareServices();
  t.vm.initFixedDepositAccount([{ frmAccountList: accounts, branchList: [{ branchName: 'Fort', index: '0' }] }]);
  return t;
}

// The currency follows the chosen account's balance text, in the deposit form and in the break
// form alike.
describe('the deposit currency', () => {
  // Choosing 222 turns the USD left by init into EUR, and choosing 333 empties it, because 99.00
  // carries no currency. A missing currency is thus a valid result without an alert, unlike an
  // account number that isn't in the list.
  it.each([
    ['', 'USD'],
    ['222', 'EUR'],
    ['333', ''],
  ])('debit account %o gives %o', (chosen, currency) => {
    const { vm } = depositForm();
    vm.fDAccountModel.selectedAccountNumber = chosen;
    vm.openNewFDAccount.setCurrency();
    expect(vm.fDAccountModel.currency).toBe(currency);
    expect(alerts).toEqual([]);
  });

  it('the first entry chooses the first account and its currency; an account the list lacks alerts and keeps the currency', () => {
    const { vm } = depositForm();
    expect([vm.fDAccountModel.selectedAccountNumber, vm.fDAccountModel.currency, vm.fDAccountModel.initialPage]).toEqual(['111', 'USD', false]);
    // 999 matches none of the three accounts. The lookup alerts and returns with the earlier
    // currency in place, so USD here is the value init took from account 111.
    vm.fDAccountModel.selectedAccountNumber = '999';
    vm.openNewFDAccount.setCurrency();
    expect([alerts, vm.fDAccountModel.currency]).toEqual([['Currency could not be found'], 'USD']);
  });

  it('a balance without a currency un-formats the amount by the home currency', () => {
    const t = depositForm();
    const seen: unknown[] = [];
    // Replaces the currency helper with one that records the currency it is given and only strips
    // commas. 2,000.50 becomes the text 2000.50, and the model is then expected to hold the number
    // 2000.5.
    Object.assign(t.vm, { currencyConfig: { unFormatAmount: (a: unknown, c: unknown) => (seen.push(c), String(a).replace(/,/g, '')) } });
    t.vm.fDAccountModel.selectedAccountNumber = '333';
    t.vm.openNewFDAccount.setCurrency();
    t.vm.fDAccountModel.depositAmount = '2,000.50';
    t.vm.openNewFDAccount.unFormatNumbers();
    // No currency passed on: the currency reader falls back on the home currency.
    expect([t.vm.fDAccountModel.depositAmount, seen]).toEqual([2000.5, ['']]);
  });

  it('the break form takes the chosen deposit\'s currency, and alerts for one the list lacks', () => {
    const { vm } = bareServices();
    // Init alone sets USD from the first deposit, D1, with no call to setCurrency. Later choices
    // need that call: D2 gives EUR, and the unknown D9 alerts while EUR stays.
    vm.initBreakFDPage([{ depositAccountsList: [{ accountIdValue: 'D1', balance: '10.00 USD' }, { accountIdValue: 'D2', balance: '5.00 EUR' }] }]);
    expect(vm.breakFixedDepositModel.depositAccountCrn).toBe('USD');
    vm.breakFixedDepositModel.depositAccount = 'D2';
    vm.breakFixedDepositModel.setCurrency();
    vm.breakFixedDepositModel.depositAccount = 'D9';
    vm.breakFixedDepositModel.setCurrency();
    expect([vm.breakFixedDepositModel.depositAccountCrn, alerts]).toEqual(['EUR', ['Currency could not be found']]);
  });
});

// A reply decides whether a request goes out online or offline, and each product reads that from
// different fields, so every reply shape has its own table.
describe('the submit events a reply picks', () => {
  // The callback only opens a dialog; pressing OK in it fires the submit event. Just offline Y
  // picks onServicesSuccessClick, while N or a missing field goes the online way. The empty roles
  // list shows that this path passes no roles text.
  it.each([
    [{ offline: 'Y' }, 'onServicesSuccessClick'],
    [{ offline: 'N' }, 'onOnlineServicesSuccessClick'],
    [{}, 'onOnlineServicesSuccessClick'],
  ])('a deposit confirmation %o submits by %s, without the roles text', (first, event) => {
    const t = bareServices();
    t.vm.openDepositRenewCallBack(reply(first));
    t.dialogs[0]!.ok();
    expect([t.events, t.roles]).toEqual([[event], []]);
  });

  // Three replies run on one model because the rule is about what survives. The last one has no
  // online field, so true is kept from the second, yet frequency falls from Q to undefined and
  // authMode is overwritten. Only the online status outlives a reply that omits it.
  it('"online" Y shows the submit label, and a later reply without it keeps it', () => {
    const { vm } = bareServices();
    vm.initFixedDepositConfirmPage([{ online: 'N', auth: 'Transaction Password' }]);
    expect(vm.fDAccountModel.onlineStatus).toBe(false);
    vm.initFixedDepositConfirmPage([{ online: 'Y', auth: 'Transaction Password', frequency: 'Q' }]);
    vm.initFixedDepositConfirmPage([{ auth: '' }]);
    expect([vm.fDAccountModel.onlineStatus, vm.fDAccountModel.frequency, vm.fDAccountModel.authMode]).toEqual([true, undefined, '']);
  });

  // The button and the event are two separate decisions. B and O give the button and submit
  // online, F gives neither, and X has no button but still submits online through the callback.
  // Deriving one from the other would break the X row.
  it.each([
    ['B', true, 'breakFixedDepositOnlineClick'],
    ['O', true, 'breakFixedDepositOnlineClick'],
    ['F', false, 'breakFixedDepositOfflineClick'],
    ['X', false, 'breakFixedDepositOnlineClick'],
  ])('a break reply of mode %s: submit button %s, submit by %s', (mode, button, event) => {
    const t = bareServices();
    const r = reply({ requestMode: mode, auth: '' });
    t.vm.breakFDAuthpageInit(r.responsesList);
    expect(t.vm.breakFixedDepositModel.onlineMode).toBe(button);
    // The page's button submits by the reply; without it the callback's OK does.
    if (button) t.vm.submitToRM('openBreakDepositCallBack', r);
    else {
      // Without the button the callback is what opens the dialog, so it has to run before there is
      // a first dialog whose OK can be pressed.
      t.vm.openBreakDepositCallBack(r);
      t.dialogs[0]!.ok();
    }
    expect(t.events).toEqual([event]);
  });

  // Offline needs offline Y with no online Y beside it. An online Y wins over an offline Y, and a
  // reply with neither field, or with N in both, counts as online.
  it.each([
    [{ online: 'N', offline: 'N' }, true],
    [{ offline: 'Y' }, false],
    [{ online: 'Y', offline: 'Y' }, true],
    [{}, true],
  ])('a renew reply %o counts as online: %s', (first, online) => {
    const { vm } = bareServices();
    vm.initRenewFDConfirm([first]);
    expect(vm.renewFixedDepositModel.onlineMode).toBe(online);
  });

  // Of these pairs only A together with CalculateOutflow goes through onContinueClick; changing
  // either half leads to onConfirmClick. Both record the same callback name after the bar, so the
  // reply is handled alike whichever event was sent.
  it.each([
    ['A', 'CalculateOutflow', 'onContinueClick'],
    ['A', 'CalculateInflow', 'onConfirmClick'],
    ['P', 'CalculateOutflow', 'onConfirmClick'],
  ])('renewal %s with %s confirms by %s', (renewList, interestInstruction, event) => {
    const t = bareServices();
    Object.assign(t.vm.renewFixedDepositModel, { renewList, interestInstruction });
    t.vm.submitRenewDeposit();
    expect(t.events).toEqual([`${event}|services.FixedDepositRenewCallBack`]);
    // Hands over the reply that the recorded callback would receive. Mode F makes the dialog's OK
    // send the offline event, which lands second in the list, after the confirm event.
    t.vm.FixedDepositRenewCallBack(reply({ requestMode: 'F' }));
    t.dialogs[0]!.ok();
    expect(t.events[1]).toBe('renewFixedDepositOfflineClick');
  });
});

// Each form reruns its init when the user returns to it. These tests fix when that init must keep
// the typed entries and loaded lists and when it may replace them.
describe('coming back to a form', () => {
  it('the car loan: 1500.75 comes back as typed, the lists kept, the currency home again', () => {
    const t = bareServices();
    t.appScope.homeCurrencyCode = 'USD';
    const vm = t.vm;
    vm.initApplyCarLoan([{ currency: [{ currency: 'EUR' }], interestRateValue: '7%' }]);
    Object.assign(vm.applyCarLoanModel, { currency: 'EUR', loanAmount: '1,500.75' });
    // Submitting turns the typed 1,500.75 into the number 1500.75 and also stores it as the text
    // 1500.75 for confirmation. The form gets the number back, so nothing is lost at the decimal
    // point.
    vm.submitCarLoan();
    expect([vm.applyCarLoanModel.loanAmount, vm.applyCarLoanModel.confirmLoanAmount, t.events]).toEqual([1500.75, '1500.75', ['onPreviewClick|services.openCarLoanAuthCallBack']]);
    vm.carLoanPreviewBack();
    expect(vm.applyCarLoanModel.loanAmount).toBe(1500.75);
    // What the form does on entry: the home currency, then its init, which keeps everything.
    vm.applyCarLoanModel.currency = t.appScope.homeCurrencyCode;
    // This init offers an empty list and 9%, and both are ignored because the user came back from
    // the preview. It also uses up the back flag, which reads false afterwards.
    vm.initApplyCarLoan([{ currency: [], interestRateValue: '9%' }]);
    expect([vm.applyCarLoanModel.currency, vm.applyCarLoanResponse.currencyList, vm.applyCarLoanModel.InterestRate, vm.isUserNavigatingBack]).toEqual(['USD', [{ currency: 'EUR' }], '7%', false]);
    // With the flag already false, a further init still keeps 7%. The flag alone therefore doesn't
    // decide whether the reply is taken.
    vm.initApplyCarLoan([{ currency: [], interestRateValue: '9%' }]);
    expect(vm.applyCarLoanModel.InterestRate).toBe('7%');
    // Leaving through the form's own back button cancels the request and lets the next init load
    // afresh, so only now does 9% replace 7%.
    vm.carLoanBack();
    vm.initApplyCarLoan([{ currency: [], interestRateValue: '9%' }]);
    expect([vm.applyCarLoanModel.InterestRate, t.events.at(-1)]).toEqual(['9%', 'onCancelClick']);
  });

  // Months and days are turned into numbers on the way, so 7 typed as text comes back as a number.
  // Text that isn't a number gives NaN and is neither refused nor zeroed; toEqual treats NaN as
  // equal to NaN, which lets the row pass.
  it.each([
    ['', '', 0, 0],
    ['7', '3', 7, 3],
    ['x', '2', NaN, 2],
  ])('renew months %o and days %o come back as %s and %s', (dateMonth, dateDay, months, days) => {
    const t = bareServices();
    Object.assign(t.vm.renewFixedDepositModel, { dateMonth, dateDay, renewList: 'P' });
    t.vm.submitRenewDeposit();
    t.vm.depositAuthBack(t.vm.renewFixedDepositModel);
    expect([t.vm.renewFixedDepositModel.dateMonth, t.vm.renewFixedDepositModel.dateDay, t.vm.renewFixedDepositModel.isBack, t.events.at(-1)]).toEqual([months, days, true, 'onPrevServiceClick']);
  });

  // depositAuthBack marks the break model as returning, so the following init with an empty list
  // leaves the one loaded deposit, D1, in place. The amount typed as 1,500.75 comes back as
  // 1500.75.
  it('the break form\'s flag keeps lists, date and choice; the amount keeps its fraction', () => {
    const { vm } = bareServices();
    vm.initBreakFDPage([{ depositAccountsList: [{ accountIdValue: 'D1', balance: '10.00 USD' }] }]);
    Object.assign(vm.breakFixedDepositModel, { depositAccount: 'D1', amountBroken: '1,500.75' });
    vm.submitBreakDeposit();
    vm.depositAuthBack(vm.breakFixedDepositModel);
    vm.initBreakFDPage([{ depositAccountsList: [] }]);
    expect([vm.breakFDInitResponse.depositAccountsList.length, vm.breakFixedDepositModel.depositAccount, vm.breakFixedDepositModel.amountBroken]).toEqual([1, 'D1', 1500.75]);
  });

  it('the deposit form loads its lists once; an error reply changes nothing', () => {
    const { vm } = depositForm();
    vm.fDAccountModel.selectedBranch = '0';
    // A second init with empty lists must not wipe the form: the three accounts and the chosen
    // branch remain.
    vm.initFixedDepositAccount([{ frmAccountList: [], branchList: [] }]);
    expect([vm.openNewFDAccount.accountList.length, vm.fDAccountModel.selectedBranch]).toEqual([3, '0']);
    const fresh = bareServices().vm;
    // The reply carries accounts as well as an error message. The message wins, so none of the
    // accounts reach the list.
    fresh.initFixedDepositAccount([{ errorMessage: 'No', frmAccountList: accounts }]);
    expect(fresh.openNewFDAccount.accountList).toEqual([]);
  });

  it('the card form keeps its entries once its confirmation sent it back', () => {
    const { vm } = bareServices();
    // The init reply has two entries, the choice lists first and the customer's address second.
    // The card name is built from the first and last name of the second entry.
    const init = [{ incomeList: [{ income: 'A' }] }, { FirstName: 'Maya', LastName: 'Fernandes', City: 'Pune' }];
    vm.initNewCreditCardModel(init);
    expect([vm.creditCardName, vm.preferredCity, vm.newCreditCard.incomeList]).toEqual(['Maya Fernandes', 'Pune', [{ income: 'A' }]]);
    vm.creditCardName = 'M Fernandes';
    // Sets by hand the flag that marks a return to the form. With it set, the edited name, the
    // city Pune and the income list all withstand a reply that offers other values.
    vm.newCreditCardModel.isBack = true;
    vm.initNewCreditCardModel([{ incomeList: [] }, { FirstName: 'Other', City: 'Goa' }]);
    expect([vm.creditCardName, vm.preferredCity, vm.newCreditCard.incomeList]).toEqual(['M Fernandes', 'Pune', [{ income: 'A' }]]);
    const fresh = bareServices().vm;
    // The error sits in the second entry, yet the income list of the first is dropped too: the
    // reply is taken whole or not at all.
    fresh.initNewCreditCardModel([{ incomeList: [{ income: 'A' }] }, { errorMessage: 'No address' }]);
    expect(fresh.newCreditCard.incomeList).toEqual([]);
  });
});

describe('the texts a request sends', () => {
  // The last three whole digits form one group and those before them go in pairs, so 1234567
  // splits into 12, 34 and 567. The digits after the point are neither grouped nor rounded, as 891
  // shows.
  it.each([
    ['1234567.891', '12,34,567.891'],
    ['100000', '1,00,000'],
    ['5000000', '50,00,000'],
    ['999', '999'],
    ['1000', '1,000'],
    ['0.5', '0.5'],
    ['.5', '0'],
  ])('Indian grouping of %s is %s', (amount, grouped) => {
    expect(rupeeGrouping(amount)).toBe(grouped);
    // The model method must give the same text as the plain function and write it to
    // depositAmount.
    const { vm } = bareServices();
    vm.convertNumberToRupeeFormat(amount);
    expect(vm.fDAccountModel.depositAmount).toBe(grouped);
  });

  // JavaScript months count from zero, so the 2 in the first date is March and the 11 in the
  // second is December. The parts sent count from one and have no leading zero: 5 March gives 5
  // and 3. Amount and month count go out as text, 2500.5 and 12.
  it.each([
    [new Date(2024, 2, 5), '5,Mar,2024', ['5', '3', '2024']],
    [new Date(2026, 11, 31), '31,Dec,2026', ['31', '12', '2026']],
  ])('a deposit starting %s: %s', (date, named, parts) => {
    const { vm } = bareServices();
    Object.assign(vm.fDAccountModel, { fDCalendarDate: date, depositAmount: 2500.5, fDmonth: 12, fDDate: '' });
    vm.onFixedAccountContinueClick();
    const m = vm.fDAccountModel;
    expect([m.accountOpenDateFormat, [m.fixedAccountOpenDay, m.fixedAccountOpenMonth, m.fixedAccountOpenYear], m.fixedAccountDepositAmount, m.fixedAccountMonth, m.fixedAccountDate]).toEqual([named, parts, '2500.5', '12', '']);
  });

  // The start date gates the whole conversion and not just the date texts: the amount of 5 isn't
  // copied to its request field either.
  it('without a start date the texts stay as they were', () => {
    const { vm } = bareServices();
    Object.assign(vm.fDAccountModel, { fDCalendarDate: '', accountOpenDateFormat: 'kept', depositAmount: 5 });
    vm.onFixedAccountContinueClick();
    expect([vm.fDAccountModel.accountOpenDateFormat, vm.fDAccountModel.fixedAccountDepositAmount]).toEqual(['kept', '']);
  });

  // Each row carries a function that sets the date, runs the matching parser and returns the three
  // parts, so three differently named sets of fields share one check. Unlike the new deposit's
  // parts, these are padded: 5 March gives 05 and 03.
  it.each([
    ['car-loan start', (vm: Services, d: Date) => ((vm.applyCarLoanModel.date = d), vm.parseLoanDate(), [vm.applyCarLoanModel.loanDay, vm.applyCarLoanModel.loanMonth, vm.applyCarLoanModel.loanYear])],
    ['break', (vm: Services, d: Date) => ((vm.breakFixedDepositModel.date = d), vm.parseBreakFDDate(), [vm.breakFixedDepositModel.dateDay, vm.breakFixedDepositModel.dateMonth, vm.breakFixedDepositModel.dateYear])],
    ['birth', (vm: Services, d: Date) => ((vm.newCreditCardModel.dateOfBirth = d), vm.parseDOBDate(), [vm.newCreditCardModel.DOBday, vm.newCreditCardModel.DOBmonth, vm.newCreditCardModel.DOByear])],
  ])('the %s date in two-digit parts', (_name, parts) => {
    const { vm } = bareServices();
    expect(parts(vm, new Date(2024, 2, 5))).toEqual(['05', '03', '2024']);
    // Reuses the same model, so the second date must fully replace the parts left by the first.
    expect(parts(vm, new Date(1990, 6, 9))).toEqual(['09', '07', '1990']);
  });

  // Leading and trailing blanks go, and a run of several whitespace characters becomes one space.
  // A single tab between the names is left as it is, since only runs are collapsed.
  it.each([
    ['  Maya   Fernandes ', 'Maya Fernandes'],
    ['Maya\tFernandes', 'Maya\tFernandes'],
    ['Maya \t Fernandes', 'Maya Fernandes'],
  ])('the name %j goes out as %j', (typed, sent) => {
    const { vm } = bareServices();
    vm.creditCardName = typed;
    vm.removeExtraSpace();
    expect(vm.creditCardName).toBe(sent);
  });

  // City and state are joined by a comma that stays even when the state is empty. The other line
  // uses the country's code, giving IN-560038, while selectedCountry holds the name India found by
  // that code in the country list.
  it.each([
    [[{ content: 'Karnataka', value: 'KA' }], 'KA', 'Bengaluru,KA'],
    [[], '', 'Bengaluru,'],
  ])('with states %o the delivery lines are city,state and country-postal code', (states, state, address3) => {
    const { vm } = bareServices();
    Object.assign(vm, { StateList: states, preferredState: state, preferredCity: 'Bengaluru', preferredCountry: 'IN', postalCode: '560038', CountryList: [{ content: 'India', value: 'IN' }] });
    vm.submitNewCreditCard();
    expect([vm.address3, vm.address4, vm.selectedCountry]).toEqual([address3, 'IN-560038', 'India']);
  });

  // Each handler reads the current choice, opens the field that goes with it and empties its
  // rival. RedInt clears the renewal frequency Q and opens the redeem one; switching to RenInt
  // clears the redeem frequency M and opens the renewal one. Leaving a rival filled would keep a
  // value from the abandoned choice.
  it('the deposit change handlers open and empty their fields', () => {
    const { vm } = bareServices();
    const m = vm.fDAccountModel;
    Object.assign(m, { selectedInterestOption: 'RedInt', selectedInterestTransferRenewalFrequencyType: 'Q', isTaxOperative: 'maybe', selectedMaturity: 'Redeem', selectedMaturityTransferType: 'MyAcc' });
    vm.onChangeInterestInstructions();
    vm.toggleClick();
    vm.onChangePrincipleMaturit();
    vm.onChangePrincipleMaturitType();
    expect([m.selectedInterestTransferRenewalFrequencyType, m.isSelectedEnabledRedeemFrequencyType, m.isTaxOperative, m.isselectedMaturityTransferType, m.isSelectAccountEnabledForMaturity]).toEqual(['', true, 'No', true, true]);
    Object.assign(m, { selectedInterestOption: 'RenInt', selectedInterestTransferRedeemFrequencyType: 'M' });
    vm.onChangeInterestInstructions();
    expect([m.selectedInterestTransferRedeemFrequencyType, m.isSelectedEnabledRenwlFrequencyType]).toEqual(['', true]);
  });
});

describe('leaving a request', () => {
  const dashboard = (over: Record<string, unknown> = {}) => ({ showAccountsList: vi.fn(), selectedGroup: 'DEP', viaDashboard: false, fromDashboard: true, ...over });

  // Where the request was started decides the way out: from Accounts the accounts list is shown
  // again, from the menu by way of the dashboard a global dashboard event is sent, and from the
  // plain menu the cancel event. Each row also asserts that the other two exits stay unused.
  it.each([
    ['Accounts', {}, [], [], true],
    ['Menu', { viaDashboard: true }, [], ['onDashboardClick'], false],
    ['Menu', {}, ['onCancelClick'], [], false],
  ])('the new deposit\'s cross from %s %o', (fromPage, over, events, globals, listed) => {
    const t = bareServices();
    t.appScope.dashboard = dashboard(over);
    t.vm.fromPage = fromPage;
    t.vm.depositsCrossClickSuccess();
    expect([t.events, t.globals, t.appScope.dashboard.showAccountsList.mock.calls.length > 0]).toEqual([events, globals, listed]);
  });

  it('a break started on the dashboard clears its flag before going back there', () => {
    const t = bareServices();
    t.appScope.dashboard = dashboard();
    t.vm.fromPage = 'dashboard';
    t.vm.breakDepositSuccessCrossClick();
    expect([t.appScope.dashboard.fromDashboard, t.globals]).toEqual([false, ['onDashboardClick']]);
  });
});

// ---- the roads through the composed app ----

const newApp = composedAppPerTest();
const path = servicePage;

// Every road runs once per mode with the same steps and page checks. Only server mode also looks
// at the envelopes the bank received, which is where the request fields can be compared.
describe.each(['stub', 'server'] as const)('in %s mode', (mode) => {
  it('a fixed deposit: the first account\'s currency, a euro account re-formats the amount; Continue, password: the result', async () => {
    const app = await loggedInApp(newApp, mode);
    const vm = await openServiceItem(app, 'DEPACC', 'onOpenFixedDepositClick', 'OpenNewFixedDepositAccount');
    const page = pageScope(app);
    // Plays the form's entry steps. The currency has to be set before the amount is formatted,
    // because formatAmountCrn looks up both fields by their paths and formats by the currency it
    // finds there.
    const openForm = () => {
      vm.initFixedDepositAccount(page.successResponse?.responsesList);
      vm.openNewFDAccount.setCurrency();
      page.formatAmountCrn('services.fDAccountModel.depositAmount', 'services.fDAccountModel.currency');
    };
    openForm();
    expect([vm.fDAccountModel.selectedAccountNumber, vm.fDAccountModel.currency, vm.openNewFDAccount.chosenBalance()]).toEqual(['100200345671', 'USD', '12450.75 USD']);
    // The amount is first formatted under USD. The change handler must then move the currency to
    // EUR before the second formatting, which gives 2.500,50 for the same sum.
    vm.fDAccountModel.depositAmount = '2500.5';
    page.formatAmountCrn('services.fDAccountModel.depositAmount', 'services.fDAccountModel.currency');
    vm.fDAccountModel.selectedAccountNumber = '100200345689';
    vm.fixedDepositAccountChange();
    page.formatAmountCrn('services.fDAccountModel.depositAmount', 'services.fDAccountModel.currency');
    expect([vm.fDAccountModel.currency, vm.fDAccountModel.depositAmount]).toEqual(['EUR', '2.500,50']);
    Object.assign(vm.fDAccountModel, { fDmonth: '12', selectedBranch: '1', selectedMaturity: 'Redeem', selectedMaturityTransferType: 'MyAcc', selectedOperativeAccountMaturity: '1', selectedInterestOption: 'RenInt', selectedInterestTransferRenewalFrequencyType: 'Q' });
    // The spy has to be in place before the submit, since it records only later calls and
    // confirmWithPassword works from the dialogs it has seen.
    const opened = vi.spyOn(app.modals, 'open');
    vm.submitFixedDeposit();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('OpenNewFixedDepositAcountConfirm'));
    // Asks for the page scope anew, because the one held from the form belongs to the page just
    // left.
    vm.initFixedDepositConfirmPage(pageScope(app).successResponse?.responsesList);
    expect([vm.fDAccountModel.onlineStatus, vm.fDAccountModel.authMode]).toEqual([false, 'Transaction Password']);
    await confirmWithPassword(app, opened);
    expect(app.currentPath()).toBe(path('OpenNewFixedDepositAccountSuccessful'));
    // The form showed 2.500,50, but the requests carry the number 2500.5: the display format must
    // be undone before sending. The second request has to repeat that amount and not format it
    // again.
    if (mode === 'server') {
      expect(requestParameters(app.bank.envelopes('FixedDepositConfirmService')[0])).toMatchObject({ AMOUNT: 2500.5, CURRENCY: 'EUR', DEBIT_ACCOUNT: '100200345689', MONTHS: '12', BRANCH_INDEX: '1' });
      expect(requestParameters(app.bank.envelopes('FixedDepositSubmitService')[0])).toMatchObject({ AMOUNT: 2500.5, MATURITY_INSTRUCTION: 'Redeem', RENEWAL_FREQUENCY: 'Q', Mode: 'Secret#1' });
    }
    vm.initFixedDepositAccountSuccess(pageScope(app).successResponse?.responsesList);
    expect(vm.fDAccountModel.responseText[0]).toMatch(/relationship manager/);
    vm.depositsCrossClickSuccess();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('ServicesLandingPage'));
  });

  it('a break: back from its authorisation page keeps the entries; the submit button sends it online', async () => {
    const app = await loggedInApp(newApp, mode);
    const vm = await openServiceItem(app, 'DEPACC', 'onCloseFixedDepositClick', 'BreakFixedDepositInit');
    const openForm = () => {
      vm.initBreakFDPage(pageScope(app).successResponse?.responsesList);
      vm.breakFixedDepositModel.setCurrency();
      pageScope(app).formatAmountCrn('services.breakFixedDepositModel.amountBroken', 'services.breakFixedDepositModel.depositAccountCrn');
    };
    openForm();
    vm.breakFixedDepositModel.amountBroken = '1,500.75';
    Object.assign(vm.breakFixedDepositModel, { depositAccount: '300500112251', transferType: 'account', initorID: '100200345689' });
    vm.breakDepositChange();
    const opened = vi.spyOn(app.modals, 'open');
    vm.submitBreakDeposit();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('BreakFixedDepositAuthentication'));
    // Dismisses the password dialog that the first submit opened, so the road can turn back
    // without confirming.
    loose(opened.mock.calls[0]![0].scope as never).cancelButtonClick();
    await app.advance(300);
    vm.depositAuthBack(vm.breakFixedDepositModel);
    await app.advance(300);
    expect(app.currentPath()).toBe(path('BreakFixedDepositInit'));
    // Runs the entry steps again as the returning form does. The amount went out as a number and
    // is now formatted for the euro deposit, so 1500.75 shows as 1.500,75.
    openForm();
    expect([vm.breakFixedDepositModel.depositAccount, vm.breakFixedDepositModel.depositAccountCrn, vm.breakFixedDepositModel.amountBroken, vm.breakFixedDepositModel.initorID]).toEqual(['300500112251', 'EUR', '1.500,75', '100200345689']);
    vm.submitBreakDeposit();
    await app.advance(300);
    vm.breakFDAuthpageInit(pageScope(app).successResponse?.responsesList);
    expect(vm.breakFixedDepositModel.onlineMode).toBe(true);
    // The reply switched the page's submit button on, so the test submits as that button does, by
    // callback name and reply.
    vm.submitToRM('openBreakDepositCallBack', pageScope(app).successResponse);
    // The spy still holds the cancelled dialog from the first attempt, so the one to confirm is
    // the last recorded call and not the first.
    await confirmWithPassword(app, opened, opened.mock.calls.length - 1);
    expect(app.currentPath()).toBe(path('BreakFixedDepositSuccess'));
    // The submit must use the online service and leave the other untouched. The amount travels
    // twice, as the number 1500.75 and as the same figure in text.
    if (mode === 'server') {
      expect(app.bank.envelopes('BreakFixedDepositSubmitService')).toHaveLength(0);
      expect(requestParameters(app.bank.envelopes('BreakFixedDepositOnlineSubmitService')[0])).toMatchObject({ DEPOSIT_ACCOUNT: '300500112251', AMOUNT: 1500.75, AMOUNT_TEXT: '1500.75', CURRENCY: 'EUR' });
    }
  });

  it('a renewal confirmed online; the result shows the bank\'s message', async () => {
    const app = await loggedInApp(newApp, mode);
    const vm = await openServiceItem(app, 'DEPACC', 'onRenewFixedDepositClick', 'RenewFixedDeposit');
    vm.initRenewFDPage(pageScope(app).successResponse?.responsesList);
    expect(vm.renewFixedDepositModel.depositAccount).toBe('300500112233');
    // A with CalculateInflow is one of the pairs that confirm by onConfirmClick. Months and days
    // are set as numbers here and go out as the texts 12 and 0, so a zero must not be dropped as
    // empty.
    Object.assign(vm.renewFixedDepositModel, { renewList: 'A', dateMonth: 12, dateDay: 0, interestInstruction: 'CalculateInflow', inflow: 'ADD' });
    vm.onRenewListChange();
    const opened = vi.spyOn(app.modals, 'open');
    vm.submitRenewDeposit();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('RenewFixedDepositAuth'));
    await confirmWithPassword(app, opened);
    expect(app.currentPath()).toBe(path('RenewFixedDepositSuccess'));
    vm.initRenewFDSuccess(pageScope(app).successResponse?.responsesList);
    expect([vm.renewFixedDepositModel.responseText, vm.renewFixedDepositModel.accountStatus]).toEqual(['Your fixed deposit will be renewed on maturity. Reference SR2612260138.', false]);
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('RenewFixedDepositOnlineSubmitService')[0])).toMatchObject({ MONTHS: '12', DAYS: '0', RENEWAL: 'A' });
  });

  it('a car loan through its preview; the result echoes the request', async () => {
    const app = await loggedInApp(newApp, mode);
    const vm = await openServiceItem(app, 'OTHERS', 'onLoanRequestClick', 'ApplyCarLoan');
    // The home currency is set before init, in the same order as the form's entry.
    vm.applyCarLoanModel.currency = app.appScope.homeCurrencyCode;
    vm.initApplyCarLoan(pageScope(app).successResponse?.responsesList);
    Object.assign(vm.applyCarLoanModel, { loanAmount: '18,500.00', purpose: 'A family car', disbursementMode: 'Credit to Account', accountNumberDisbursement: '100200345671', principalPayment: 'Debit to Account', interestPaymentMode: 'Cheque' });
    const opened = vi.spyOn(app.modals, 'open');
    vm.submitCarLoan();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('CarLoanPreview'));
    vm.initCarLoanPreview(pageScope(app).successResponse?.responsesList);
    await confirmWithPassword(app, opened);
    expect(app.currentPath()).toBe(path('CarLoanSuccess'));
    vm.initCarLoanSuccess(pageScope(app).successResponse?.responsesList);
    expect([vm.applyCarLoanModel.responseText, vm.applyCarLoanModel.purpose]).toEqual([expect.stringMatching(/car loan application/), 'A family car']);
    // 18,500.00 is sent as the number 18500. The test sets no interest rate, so 7.25% has to come
    // from the init reply and survive the preview.
    if (mode === 'server') expect(requestParameters(app.bank.envelopes('CarLoanSubmitService')[0])).toMatchObject({ AMOUNT: 18500, CURRENCY: 'USD', PURPOSE: 'A family car', INTEREST_RATE: '7.25%' });
    vm.carLoanSuccessCrossClick();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('ServicesLandingPage'));
  });

  it('a new credit card: the address on file, the delivery lines sent as they are built', async () => {
    const app = await loggedInApp(newApp, mode);
    const vm = await openServiceItem(app, 'CREDCRD', 'onNewCreditCardClick', 'ApplyNewCreditCard');
    vm.initNewCreditCardModel(pageScope(app).successResponse?.responsesList);
    expect([vm.creditCardName, vm.preferredCity, vm.preferredState]).toEqual(['Maya Fernandes', 'Bengaluru', 'KA']);
    // The birth date is 9 July 1990, as month 6 counts from zero, and parseDOBDate turns it into
    // the 09, 07 and 1990 that are sent. City, state, country and postal code aren't touched, so
    // the delivery lines come from the address on file.
    Object.assign(vm.newCreditCardModel, { dateOfBirth: new Date(1990, 6, 9), selectedIncome: 'INC2', selectedOccupation: 'SAL', selectedCardType: 'PLAT' });
    vm.parseDOBDate();
    // The stray blanks are deliberate: the request must carry the name with single spacing.
    vm.creditCardName = ' Maya  Fernandes ';
    const opened = vi.spyOn(app.modals, 'open');
    vm.submitNewCreditCard();
    await app.advance(300);
    expect(app.currentPath()).toBe(path('NewCreditCardConfirm'));
    await confirmWithPassword(app, opened);
    expect(app.currentPath()).toBe(path('NewCreditCardSuccess'));
    if (mode === 'server') {
      expect(requestParameters(app.bank.envelopes('NewCreditCardSubmitService')[0])).toMatchObject({ NAME: 'Maya Fernandes', DOB_DAY: '09', DOB_MONTH: '07', DOB_YEAR: '1990', ADDRESS3: 'Bengaluru,KA', ADDRESS4: 'IN-560038' });
    }
  });
});

describe('in server mode', () => {
  it('an error reply to the deposit confirmation shows the bank text and keeps the entries', async () => {
    const app = await loggedInApp(newApp, 'server');
    const demo = demoBankHandler();
    // Answers only the confirmation service with an error and passes every other request to the
    // demo bank, so login and the form's init still work. The reply itself is marked successful;
    // the error sits inside its first entry, where the deposit code has to look for it.
    app.bank.reply((req) => (req.envelope?.adapter === 'FixedDepositConfirmService' ? { json: { isSuccessful: 'true', responsesList: [{ errorCode: '5120', errorMessage: 'Deposits cannot be opened today.' }] } } : demo(req)));
    const vm = await openServiceItem(app, 'DEPACC', 'onOpenFixedDepositClick', 'OpenNewFixedDepositAccount');
    vm.initFixedDepositAccount(pageScope(app).successResponse?.responsesList);
    Object.assign(vm.fDAccountModel, { depositAmount: '700', fDmonth: '6', selectedBranch: '2', selectedMaturity: 'Renew', selectedInterestOption: 'RedInt' });
    vm.submitFixedDeposit();
    await app.advance(300);
    expect(app.dialog()?.message).toBe('Deposits cannot be opened today.');
    expect(app.currentPath()).toBe(path('OpenNewFixedDepositAccount'));
    expect([vm.fDAccountModel.selectedBranch, vm.fDAccountModel.fDmonth, vm.confirmResponse]).toEqual(['2', '6', '']);
  });

  // The three applications are opened one after another in the same app. A count of one per
  // service shows that each opening sends its own init request and doesn't repeat it.
  it('the dashboard\'s apply operation opens each application', async () => {
    const app = await loggedInApp(newApp, 'server');
    for (const [kind, page, service] of [
      ['DEP', 'OpenNewFixedDepositAccount', 'FixedDepositInitService'],
      ['CCD', 'ApplyNewCreditCard', 'NewCreditCardInitService'],
      ['LON', 'ApplyCarLoan', 'CarLoanInitService'],
    ] as const) {
      app.appScope.dashboard.applyAccount(kind);
      await app.advance(300);
      expect([app.currentPath(), app.bank.envelopes(service).length]).toEqual([path(page), 1]);
    }
  });
});
