/*
 * Drives the transfer view models of a freshly composed app and checks the state they hold after
 * each step. A test logs in, may replace one adapter's reply, leaves on the shared common object
 * what a calling page would set, and only then starts a transfer, because the start reads all of
 * this. Suites that take a mode run once on stub replies and once against the test bank. The tests
 * near the end cover smaller pieces: the picture, initials, row colours, search and the terms
 * dialog.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, type ComposedTestApp } from './harness/composedApp';
import type { ReceivedRequest } from './harness/bankServer';
import { demoBankHandler } from './harness/demoBank';
import type { fundTransfer } from '../src/features/fundTransfer/fundTransfer';
import type { selfFundTransfer } from '../src/features/selfFundTransfer/selfFundTransfer';
import { colorClass, initials, searchRecords } from '../src/features/fundTransfer/accountSheets';

/* The three kinds filled from their init replies through the engine, with the demo
   bank's replies and against the bank's protocol: own accounts with the from-account
   kept out of the to-list and the loan repayment, payees of this bank and of others. */

const newApp = composedAppPerTest();

async function loggedIn(mode: 'stub' | 'server' = 'stub'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  // The dashboard page's login completion sets it; pages are not rendered here.
  app.appScope.homeCurrencyCode ??= 'USD';
  return app;
}

const ft = (app: ComposedTestApp): fundTransfer => app.appScope.fundTransfer;
const self = (app: ComposedTestApp): selfFundTransfer => app.appScope.selfFundTransfer;
/**
 * Comparing nicknames alone keeps the checks short and still catches a wrong order, a duplicate or
 * a missing record.
 */
const nicknames = (list: { accountNickName?: unknown }[]) => list.map((a) => a.accountNickName);

async function start(app: ComposedTestApp, keys: string[], type?: string, payee?: unknown): Promise<void> {
  ft(app).utils.initiateTransfer(keys, type, payee);
  // initiateTransfer is not awaited: moving the test clock on lets the init replies arrive and the
  // page open before the caller looks at the state.
  await app.advance(1500);
}

/** Answers the init request of a kind with the given first element (and the demo bank otherwise). */
function answerInit(app: ComposedTestApp, mode: 'stub' | 'server', adapter: string, element: () => Record<string, unknown>): void {
  // The stub form carries the adapter's answer as JSON text inside invocationResult, while the
  // server branch below sends the same content as plain JSON. element is called anew for each
  // request, so a test can change what its next start receives.
  const reply = () => ({ invocationResult: { response: JSON.stringify({ isSuccessful: 'true', responsesList: [element()] }), isSuccessful: true } });
  if (mode === 'server') {
    const demo = demoBankHandler();
    app.bank.reply((req: ReceivedRequest) => (req.envelope?.adapter === adapter ? { json: { isSuccessful: 'true', responsesList: [element()] } } : demo(req)));
    return;
  }
  const stubs = app.services.get('UIStubsService');
  // Kept and bound before the replacement below: requests of other adapters still need the
  // original, with its own this, and looking it up later would find the replacement and call it
  // without end.
  const answer = stubs.getResponse.bind(stubs);
  stubs.getResponse = (envelope: { adapter?: string }) => (envelope?.adapter === adapter ? Promise.resolve(reply()) : answer(envelope));
}

/**
 * Each field packs its allowed values into one text, divided by |. The payment flags are left out,
 * since the cases that use this definition add their own.
 */
const DEFINITION = { txnCurrency: 'USD|EUR', counterPartyAccountCurrency: 'USD|EUR', counterPartyType: 'P|H', recurringFrequency: '1|2|3|4|5|6|7|8' };

/**
 * The number also serves as accountIndex and the balance is fixed, so accounts made here differ
 * only in nickname, number and currency.
 */
const account = (nick: string, number: string, currency = 'USD') => ({ accountNickName: nick, accountNumber: number, currency, availableBalance: '100.00', accountIndex: number });

describe.each(['stub', 'server'] as const)('own-account transfers in %s mode', (mode) => {
  it('opens on the transfer page with the first account as from-account and every other as to-account', async () => {
    const app = await loggedIn(mode);
    await start(app, ['FundsTransfer', 'WithinBankPayment', 'OtherBankPayment']);
    expect(app.currentPath()).toMatch(/fundTransfer\/resources\/FundTransferInitiate$/);
    const c = ft(app).common;
    expect(c.fromAccountDetails.accountNickName).toBe('Everyday Savings');
    expect(nicknames(c.toAccountList)).toEqual(['Euro Savings', 'Salary Account', 'Travel Wallet', 'Home Loan', 'Car Loan']);
    expect(c.toAccountDetails).toEqual({});
    // The balance is held in pieces for display: the currency sign in curr and the grouped whole
    // amount in rs.
    expect(c.availableBalance).toMatchObject({ curr: '$', rs: '12,450' });
    expect(c.frequencyList.map((o) => o.value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(c.currency).toBe('USD');
    expect(ft(app).noAccountsLinked.selfBankTransfer).toBe(false);
    // The first parameter is itself a JSON text and needs its own parse. The envelope is read from
    // the test bank, so this check is made in server mode only.
    if (mode === 'server') expect(JSON.parse(app.bank.envelopes('FundTransferSelfInitService')[0].parameters[0])).toMatchObject({ txnType: 'XFR', transferType: 'SFT' });
  });

  it('shows only the message without from-accounts, and the form again when a later reply has them', async () => {
    const app = await loggedIn(mode);
    // Read by the reply function at each request, so setting it to false changes the next start's
    // answer without a second answerInit.
    let empty = true;
    answerInit(app, mode, 'FundTransferSelfInitService', () =>
      empty ? { fromAccountList: [], toAccountList: [] } : { fromAccountList: [account('A', '1')], toAccountList: [account('A', '1'), account('B', '2')] },
    );
    await start(app, ['FundsTransfer']);
    expect(ft(app).noAccountsLinked.selfBankTransfer).toBe(true);
    expect(ft(app).utils.tabHasNoAccounts()).toBe(true);
    empty = false;
    await start(app, ['FundsTransfer'], 'SFT');
    // The flag must be set anew by each reply; if it were only ever raised, the message would stay
    // after accounts had arrived.
    expect(ft(app).noAccountsLinked.selfBankTransfer).toBe(false);
    // A is the from-account by default, as the first of its list, and so drops out of the to-list.
    expect(nicknames(ft(app).common.toAccountList)).toEqual(['B']);
  });
});

describe('own accounts A, B, C', () => {
  const abc = () => ({ fromAccountList: [account('A', '1'), account('B', '2'), account('C', '3')], toAccountList: [account('A', '1'), account('B', '2'), account('C', '3')] });

  it('offer B, C; choosing B then A as from-account leaves C, B and empties the to-account', async () => {
    const app = await loggedIn();
    answerInit(app, 'stub', 'FundTransferSelfInitService', abc);
    await start(app, ['FundsTransfer']);
    const c = ft(app).common;
    expect(nicknames(c.toAccountList)).toEqual(['B', 'C']);
    // The to-list is B, C at this point, so index 1 is C.
    self(app).toAccountSelect(c.toAccountList[1]!);
    expect(c.toAccountDetails).toMatchObject({ accountNickName: 'C' });
    self(app).fromAccountSelect(c.fromAccountList[1]!);
    // The new from-account leaves the list and the former one goes to its end: B, C loses B, then
    // gains A, which gives C, A. Going back to A below removes A and appends B, which gives C, B,
    // so the reply's order is not restored.
    expect(nicknames(c.toAccountList)).toEqual(['C', 'A']);
    // Nothing chosen has two forms: {} after a start, as the other tests expect, and an empty text
    // after a change of from-account. Code that asks whether a to-account is chosen has to allow
    // for both. C is dropped here although it is still in the list.
    expect(c.toAccountDetails).toBe('');
    self(app).fromAccountSelect(c.fromAccountList[0]!);
    expect(nicknames(c.toAccountList)).toEqual(['C', 'B']);
    // Holds the account now kept out of the to-list, here the from-account A.
    expect(self(app).tempToAccount).toMatchObject({ accountNickName: 'A' });
  });

  it('a repayment from the loan page keeps the loan as to-account through from-account changes', async () => {
    const app = await loggedIn();
    const c = ft(app).common;
    // Both values must be set before the start, which looks the account up by its number in the
    // reply.
    c.fromPage = 'Accounts';
    c.fromAccountsPageSelectedAccount = '400700556677';
    await start(app, ['LoanAccountPayment', 'WithinBankPayment', 'OtherBankPayment'], 'SFT');
    expect(c.toAccountDetails).toMatchObject({ accountNickName: 'Home Loan' });
    // Emptied once used, so a later start does not pick the same loan again.
    expect(c.fromAccountsPageSelectedAccount).toBe('');
    expect(self(app).repayFlow).toBe(true);
    const before = nicknames(c.toAccountList);
    self(app).fromAccountSelect(c.fromAccountList[2]!);
    expect(c.fromAccountDetails).toMatchObject({ accountNickName: 'Salary Account' });
    expect(c.toAccountDetails).toMatchObject({ accountNickName: 'Home Loan' });
    // In a repayment the exchange between the two lists does not take place: the to-list stays
    // exactly as it was, and so does the chosen loan.
    expect(nicknames(c.toAccountList)).toEqual(before);
  });

  it('a repayment of an account the list lacks lets the user choose as in any transfer', async () => {
    const app = await loggedIn();
    const c = ft(app).common;
    c.fromPage = 'Accounts';
    // No account has this number, so the start falls back to an ordinary transfer with no
    // to-account chosen and the from-account still kept out of the list.
    c.fromAccountsPageSelectedAccount = '999';
    await start(app, ['LoanAccountPayment'], 'SFT');
    expect(self(app).repayFlow).toBe(false);
    expect(c.toAccountDetails).toEqual({});
    expect(nicknames(c.toAccountList)).not.toContain('Everyday Savings');
  });
});

describe('immediate payment rules of the type', () => {
  // The switch needs something to choose between. N with schedules leaves only scheduling, so it
  // is on without a switch; Y with no schedules leaves only immediate payment; Y with
  // scheduledPayment Y offers both and begins with immediate payment.
  it.each([
    ['"N": the schedule shown, no switch', { hotPayment: 'N', scheduledPayment: 'Y', recurringPayment: 'Y' }, { isScheduleTransfer: true, toggleEnabled: false }],
    ['"Y" with both other flags "N": neither', { hotPayment: 'Y', scheduledPayment: 'N', recurringPayment: 'N' }, { isScheduleTransfer: false, toggleEnabled: false }],
    ['"Y" with schedules offered: the switch, off', { hotPayment: 'Y', scheduledPayment: 'Y', recurringPayment: 'N' }, { isScheduleTransfer: false, toggleEnabled: true }],
  ])('hotPayment %s', async (_name, flags, expected) => {
    const app = await loggedIn();
    // The flags are spread last, over a definition that is the same for all three cases.
    answerInit(app, 'stub', 'TxnTypeDefinitionService', () => ({ ...DEFINITION, ...flags }));
    await start(app, ['FundsTransfer']);
    expect(ft(app).common).toMatchObject(expected);
    // Applies to the second case alone: with neither schedules nor recurring payments, O is the
    // one payment type left.
    if (flags.scheduledPayment === 'N' && flags.recurringPayment === 'N') expect(ft(app).common.paymentType.map((o) => o.value)).toEqual(['O']);
  });
});

describe.each(['stub', 'server'] as const)('payee transfers in %s mode', (mode) => {
  it('the same-bank kind keeps the payees of this bank, the other-bank kind those of others, in reply order', async () => {
    const app = await loggedIn(mode);
    await start(app, ['WithinBankPayment'], 'WIB');
    expect(nicknames(ft(app).common.toAccountList)).toEqual(['Priya Sharma', 'Northwind Rentals']);
    expect(ft(app).setData.isAdhocEnabled).toBe(true);
    // A second start in the same app must replace the payee list, not add to it.
    await start(app, ['OtherBankPayment'], 'OTH');
    expect(nicknames(ft(app).common.toAccountList)).toEqual(['Leo Martin', 'Sam Okafor']);
    expect(app.appScope.otherBankTransfer.networkList.map((n: { networkTypeCode: string }) => n.networkTypeCode)).toEqual(['WIB', 'RTG', 'ACH']);
    // Three networks are offered, but none is chosen in advance.
    expect(app.appScope.otherBankTransfer.networkType).toBe('');
  });

  it('a transfer started for an other-bank payee opens the same-bank tab with kind OTH and that payee chosen', async () => {
    const app = await loggedIn(mode);
    // The payee is found again in the reply by nickname: beneficiaryNickname here matches
    // accountNickName in the list.
    await start(app, ['OtherBankPayment'], 'OTH', { beneficiaryNickname: 'Leo Martin', bankType: 'OBK' });
    expect(app.currentPath()).toMatch(/FundTransferInitiate$/);
    expect(ft(app).tabValues.selectedIndex).toBe(2);
    // The tab and the kind are separate values. This start opens the same-bank tab with kind OTH,
    // so the tab's index alone does not tell which kind of transfer is under way.
    expect(ft(app).setData.transferType).toBe('OTH');
    expect(ft(app).common.toAccountDetails).toMatchObject({ accountNickName: 'Leo Martin', type: 'OBK' });
    // The nickname is used up by the start; left in place, it could choose the same payee in the
    // next one.
    expect(ft(app).payeeNickName).toBe('');
    expect(ft(app).utils.tabHasNoAccounts()).toBe(false);
  });
});

describe('payee choices', () => {
  it('choosing a payee drops an ad hoc payee entered before', async () => {
    const app = await loggedIn();
    await start(app, ['WithinBankPayment'], 'WIB');
    const vm = ft(app);
    // The ad hoc name lives in two places, adhocData and the payee model, and choosing a listed
    // payee has to clear both.
    Object.assign(vm.adhocData, { isAdhoc: true, name: 'Maria Lopez' });
    app.appScope.payee.payeeModel.name = 'Maria Lopez';
    app.appScope.withinBankTransfer.toAccountSelect(vm.common.toAccountList[1]);
    expect(vm.adhocData).toMatchObject({ isAdhoc: false, name: '' });
    expect(app.appScope.payee.payeeModel.name).toBe('');
    expect(vm.common.toAccountDetails).toMatchObject({ accountNickName: 'Northwind Rentals' });
  });

  it('a same-bank start from an accounts page takes the chosen account as from-account and empties the choice', async () => {
    const app = await loggedIn();
    const c = ft(app).common;
    c.fromPage = 'Accounts';
    // Here the account picked on the accounts page becomes the from-account, where a loan
    // repayment makes it the to-account.
    c.fromAccountsPageSelectedAccount = '200100778812';
    await start(app, ['WithinBankPayment'], 'WIB');
    expect(c.fromAccountDetails).toMatchObject({ accountNickName: 'Salary Account' });
    expect(c.fromAccountsPageSelectedAccount).toBe('');
  });

  it('an ad-hoc-only type sends the to button straight to the ad hoc page', async () => {
    const app = await loggedIn();
    await start(app, ['WithinBankPayment'], 'WIB');
    const vm = ft(app);
    const raised: string[] = [];
    // Records the event's name without running it, so the test sees the request for the ad hoc
    // page and no page change follows.
    vm.pageScope.setEvent = (name: string) => void raised.push(name);
    // Changed after the start, which works because onSelectPayee reads the definition when it is
    // called.
    vm.txnTypeDef.WithinBankPayment!.counterPartyType = 'H';
    vm.adhocData.name = 'left over';
    vm.utils.onSelectPayee();
    expect(raised).toEqual(['adhocInitiate']);
    expect(vm.adhocData.name).toBe('');
  });
});

describe('the from button picture', () => {
  // Bare Base64 gets a data:image/jpeg prefix, and a complete data:image address passes unchanged.
  // The last text is neither, since colons and brackets are not Base64 characters, and gives an
  // empty result. With the present flag false the picture is ignored, whatever it holds.
  it.each([
    ['a Base64 picture', true, 'iVBORw0KGgo=', 'data:image/jpeg;base64,iVBORw0KGgo='],
    ['an image address', true, 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['no picture', false, 'iVBORw0KGgo=', ''],
    ['a text that is no picture', true, 'javascript:alert(1)', ''],
  ])('%s', async (_name, present, picture, shown) => {
    const app = await loggedIn();
    Object.assign(app.appScope.myProfile, { userProfilePicPresent: present, userProfilePic: picture });
    expect(ft(app).utils.profilePicture()).toBe(shown);
  });
});

describe('initials', () => {
  // Takes the first letter of the first and the last word, in capitals: Main Savings Account gives
  // MA, without the S. A single word gives one letter, extra spaces do not count, and a missing
  // name gives an empty text.
  it.each([
    ['Main Savings Account', 'MA'],
    ['savings', 'S'],
    ['  Priya   Sharma ', 'PS'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (name, shown) => expect(initials(name)).toBe(shown));
});

describe('the account sheets', () => {
  // Six colours repeat down the list, so the class is the remainder of the position by 6: row 13
  // gives 13 - 12 = 1.
  it.each([
    [0, 'list-color-0'],
    [5, 'list-color-5'],
    [6, 'list-color-0'],
    [13, 'list-color-1'],
  ])('row %i takes %s', (position, shown) => expect(colorClass(position)).toBe(shown));

  it('finds a record by any of its fields, ignoring case', () => {
    const list = [account('Rent Payee', '100200556677'), account('Savings', '300400', 'EUR')];
    // Matches inside the account number 100200556677, not just at its start; the next search finds
    // the currency EUR from small letters. An empty search keeps every record in its order.
    expect(nicknames(searchRecords(list, '5566'))).toEqual(['Rent Payee']);
    expect(nicknames(searchRecords(list, 'eur'))).toEqual(['Savings']);
    expect(nicknames(searchRecords(list, ''))).toEqual(['Rent Payee', 'Savings']);
    expect(searchRecords(list, 'nothing')).toEqual([]);
  });
});

describe('the terms', () => {
  it("show the reply's text in a dialog whose Done raises onLogoutClickCancel", async () => {
    const app = await loggedIn();
    const vm = ft(app);
    const engine = app.engine();
    const raised: string[] = [];
    // Bound before the method is replaced, so the recorder below can pass each event on to the
    // real engine and return its result.
    const global = engine.setGlobalEvent.bind(engine);
    engine.setGlobalEvent = (name: string, ...rest: unknown[]) => (raised.push(name), global(name, ...rest));
    vm.utils.fetchTermsAndCondition({ responsesList: [{ TermsAndCondition: 'Transfers after 6 PM run the next day.' }] });
    await app.advance(100);
    expect(vm.common.termsAndConditionContent).toBe('Transfers after 6 PM run the next day.');
    expect(app.dialog()?.message).toBe('Transfers after 6 PM run the next day.');
    app.dialog()!.ok();
    // The exact list also shows that opening the dialog raised no global event of its own.
    expect(raised).toEqual(['onLogoutClickCancel']);
  });
});
