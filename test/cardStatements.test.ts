/*
 * Drives the dashboard and card models of a composed app and checks the dates, day groups and
 * figures they produce. The helpers log in, pick an account group, walk to the card landing page
 * and parse what a bank adapter was sent. The card tests follow the user's path from tile to
 * landing page to statement to search, each step relying on the one before. Most loan and deposit
 * cases skip that path and hand a made-up reply straight to the dashboard, while the last one
 * opens the loan tile.
 */
import { describe, expect, it, vi } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { statementEntries } from '../src/connection/stubs/demoStatements';

/* Card statements and the search, loan figures and deposit figures, through the
   composed app in both modes (fake time where the dates matter). */

const newApp = composedAppPerTest();

async function loggedIn(mode: 'stub' | 'server', now?: Date): Promise<ComposedTestApp> {
  // The clock is set before the app is built, so login and every later date calculation start from
  // the same day.
  if (now) vi.setSystemTime(now);
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  app.appScope.dashboard.dashboardInitFunc(pageScope(app).successResponse);
  await app.advance(500);
  return app;
}

function group(app: ComposedTestApp, type: string, currency: string) {
  // The type alone is not enough, as there is a card group in USD and another in EUR.
  const found = app.appScope.dashboard.aggregatedAccounts.find((g: { type?: unknown; currency?: unknown }) => g.type === type && g.currency === currency);
  expect(found).toBeDefined();
  return found;
}

/**
 * Each envelope carries its parameters as JSON text in the first element, so index 0 of the result
 * is the first request sent to that adapter.
 */
const sent = (app: ComposedTestApp, adapter: string) => app.bank.envelopes(adapter).map((e) => JSON.parse(e.parameters[0]));

async function onLanding(app: ComposedTestApp): Promise<void> {
  app.appScope.dashboard.openGroupTile(group(app, 'CCD', 'USD'));
  await app.advance(2000);
  expect(app.currentPath()).toMatch(/CreditCardLandingPage$/);
}

describe.each(['stub', 'server'] as const)('card statements in %s mode', (mode) => {
  it('the statement of the last 30 days: 25 day groups, the summary, the header; a search for one day', async () => {
    // Month 4 is May. Thirty days back from 31 May is 1 May, which gives the range expected below.
    const app = await loggedIn(mode, new Date(2027, 4, 31, 10, 0));
    await onLanding(app);
    const card = app.appScope.creditCard;
    await app.until(card.viewStatements()!);
    await app.advance(500);
    expect(app.currentPath()).toMatch(/CreditCardTxnSearchPage$/);
    const fields = app.appScope.fields;
    // Days are padded to two digits and months are not: 1 May is '01' and '5'.
    expect([fields.txnSrcFromDate_day, fields.txnSrcFromDate_month, fields.txnSrcToDate_day, fields.txnSrcToDate_month]).toEqual(['01', '5', '31', '5']);
    expect([card.fromDateDay, card.fromDateMonth, card.fromDateYear, card.toDateDay, card.toDateMonth, card.toDateYear]).toEqual(['01', '5', '2027', '31', '5', '2027']);
    expect(card.dayGroups()).toHaveLength(25);
    expect(card.fromCreditCardLanding).toBe(true);
    expect(app.appScope.dashboard.toggleCheckBank).toBe(false);
    expect(app.appScope.dashboard.accDetails).toMatchObject({ accountNickName: 'Platinum Rewards', accountId: '4587 XXXX XXXX 3921' });
    // The login's card record keeps its own names.
    expect((app.appScope.ccList as { accountId?: string }[])[0]!.accountId).toBe('4587XXXXXXXX3921');
    if (mode === 'server') expect(sent(app, 'CreditCardStatementService')[0]).toMatchObject({ ccIndex: '0', fromDay: '01', fromMonth: '5', toDay: '31', toMonth: '5', toYear: '2027' });

    // The same day on both sides is a valid range that covers that day, so exactly one group comes
    // back.
    fields.trxnSearchByDate1 = new Date(2027, 4, 25);
    fields.trxnSearchByDate2 = new Date(2027, 4, 25);
    await app.until(card.transactionHistorySubmit()!);
    expect([card.fromDateDay, card.fromDateMonth, card.toDateDay, card.toDateMonth]).toEqual(['25', '5', '25', '5']);
    expect(card.dayGroups().map((g: unknown) => (g as { date: string }).date)).toEqual(['25-May-2027']);
    // Opening the statement from the landing page had set this to true; a submitted search turns
    // it off.
    expect(card.fromCreditCardLanding).toBe(false);
  });

  it('the second card has no statement: the bank\'s message, and "No records found"', async () => {
    const app = await loggedIn(mode);
    app.appScope.dashboard.openGroupTile(group(app, 'CCD', 'EUR'));
    await app.advance(2000);
    // Closes a dialog if landing on the page opened one, so that the message read below belongs to
    // the statement request.
    app.dialog()?.ok();
    await app.advance(100);
    const card = app.appScope.creditCard;
    await app.until(card.viewStatements()!);
    await app.advance(500);
    expect(app.dialog()?.message).toBe('No statement is available for this card yet.');
    expect(card.dayGroups()).toEqual([]);
    // True when the statement brings no entries, false in the test above where it brings some.
    expect(app.appScope.dashboard.toggleCheckBank).toBe(true);
  });
});

describe('the date parts of a card search', () => {
  it('a search for 5 January sends "05", "1" on both sides', async () => {
    const app = await loggedIn('server', new Date(2027, 0, 20, 9, 0));
    await onLanding(app);
    const card = app.appScope.creditCard;
    await app.until(card.viewStatements()!);
    app.appScope.fields.trxnSearchByDate1 = new Date(2027, 0, 5);
    app.appScope.fields.trxnSearchByDate2 = new Date(2027, 0, 5);
    await app.until(card.transactionHistorySubmit()!);
    expect(sent(app, 'CreditCardTxnSearchService')[0]).toMatchObject({ fromDay: '05', fromMonth: '1', fromYear: '2027', toDay: '05', toMonth: '1', toYear: '2027' });
  });

  it('40 entries over 25 days give 25 day groups, grouped again by the same days', async () => {
    const app = await loggedIn('stub');
    const card = app.appScope.creditCard;
    const entries = statementEntries();
    expect(entries).toHaveLength(40);
    card.accountDetailsAggregate(entries);
    const days = card.dayGroups().map((g: unknown) => (g as { date: string }).date);
    expect(days).toHaveLength(25);
    // Grouping the same entries again must replace the groups. If the second pass added to them,
    // or the first had altered the entries, the days would differ.
    card.accountDetailsAggregate(entries);
    expect(card.dayGroups().map((g: unknown) => (g as { date: string }).date)).toEqual(days);
  });
});

describe('loan and deposit figures', () => {
  // The amounts sit in the second element. Two of them are written as amount then currency, the
  // instalment as currency, bar, amount.
  const loanReply = (disbursed: string, liability: string, extra: Record<string, unknown> = {}) => ({ responsesList: [{}, { disbursedAmount: disbursed, liabilityAmt: liability, emiAmount: 'USD|120.00', ...extra }] });

  // Paid is disbursed less owed: 1000 - 250 = 750, which is 75 %. With nothing disbursed the
  // percentage is 0 and not the NaN of 0 / 0.
  it.each([
    ['1000.00 USD', '250.00 USD', 750, 75],
    ['1000.00 USD', '0.00 USD', 1000, 100],
    ['0.00 USD', '0.00 USD', 0, 0],
  ])('disbursed %s with %s owed: %d paid, %d %%', async (disbursed, liability, paid, percent) => {
    const app = await loggedIn('stub');
    const vm = app.appScope.dashboard;
    vm.setLoanAccountDetails(loanReply(disbursed, liability));
    expect([vm.loanPaidAmt, vm.loanPaidPercentage, vm.loanPaidCurrency]).toEqual([paid, percent, 'USD']);
    expect(vm.formattedPaidAmt).toMatchObject({ curr: '$' });
    expect(vm.emiAmount).toMatchObject({ rs: '120' });
    // The first element of this reply has no transactions, and the list then reads as an empty
    // string, not an empty array.
    expect(vm.transactionList).toBe('');
  });

  const depositReply = (opened: string, maturing: string) => ({ responsesList: [{ transactions: [] }, { maturityAmount: '1100.00 USD', depositAmount: '1000.00 USD', accountOpenDate: opened, maturityDate: maturing }] });

  // Dates are day/month/year and today is 29 May 2027. The first deposit has run 100 of its 200
  // days, so 50 %. The last has run 148 of 149 days, a little over 99 %, and already counts as
  // matured one day ahead.
  it.each([
    ['opened 100 days ago, maturing in 100 days', '18/02/2027', '06/09/2027', 50, false],
    ['maturing today', '01/01/2027', '29/05/2027', 100, true],
    ['maturing tomorrow', '01/01/2027', '30/05/2027', 99, true],
  ])('a deposit %s', async (_name, opened, maturing, percent, matured) => {
    const app = await loggedIn('stub', new Date(2027, 4, 29, 10, 0));
    const vm = app.appScope.dashboard;
    vm.initDepositAccountDetails(depositReply(opened, maturing));
    // Rounded down because the share of days is seldom whole.
    expect(Math.floor(vm.daysPercentage!)).toBe(percent);
    expect(vm.matured).toBe(matured);
  });

  it('an unreadable date leaves the deposit not matured; a reply of one element changes nothing', async () => {
    const app = await loggedIn('stub');
    const vm = app.appScope.dashboard;
    vm.initDepositAccountDetails(depositReply('someday', 'never'));
    // An unreadable date makes the percentage NaN, and that must not pass for maturity.
    expect(vm.matured).toBe(false);
    expect(Number.isNaN(vm.daysPercentage)).toBe(true);
    // The deposit is read from the second element. This maturity date is long past, so matured
    // would turn true if the lone first element were used.
    vm.initDepositAccountDetails({ responsesList: [{ maturityDate: '01/01/2000' }] });
    expect(vm.matured).toBe(false);
  });

  it.each(['stub', 'server'] as const)('the loan tile opens the loan details page with its figures (%s mode)', async (mode) => {
    const app = await loggedIn(mode);
    app.appScope.dashboard.openGroupTile(group(app, 'LON', 'USD'));
    await app.advance(2000);
    expect(app.currentPath()).toMatch(/dashboard\/resources\/RetailUserLoanDetailsPage$/);
    const vm = app.appScope.dashboard;
    // Run by hand on the reply that opening the tile fetched, so it has to come after the advance.
    vm.enterLoanDetailsPage(pageScope(app).successResponse);
    expect(vm.loanAccountDetails).toMatchObject({ accountCategory: 'Home Loan', interestRate: '6.25' });
    expect(vm.loanPaidPercentage).toBe(15);
    expect(vm.transactionList).toHaveLength(3);
  });
});
