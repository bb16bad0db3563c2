/*
 * Feeds customer records to a dashboard view model and checks the tiles that come out: which
 * groups exist, in what order, with what totals and under which currencies. Every case goes
 * through aggregated, which makes a new dashboard, sets the home currency and user type and runs
 * the grouping once. The results are then read back from the view model, and some cases go on to
 * run the grouping again or switch the currency on that same dashboard.
 */
import { describe, expect, it } from 'vitest';
import { customerRecord, makeDashboard } from '../../../test/harness/dashboardFixture';

/* The tiles: groups by kind and currency, their keys, orders and totals. */

function aggregated(record: Record<string, any>, options: { home?: string; userType?: string } = {}) {
  // Home currency and user type are inputs of the grouping, so both are set before
  // aggregateAccounts runs. Without options the user is a retail one at home in USD.
  const t = makeDashboard();
  t.appScope.homeCurrencyCode = options.home ?? 'USD';
  t.vm.userType = options.userType ?? '1';
  t.vm.aggregateAccounts(record);
  return t;
}

const opr = (accountType: string, currency: string | undefined, availableBalance: string) => ({ accountType, currency, availableBalance });
const summary = (groups: any[]) => groups.map((g) => [g.type, g.currency, g.order, g.totalAmount]);

describe('aggregateAccounts', () => {
  it('makes one group per kind and currency in kind order, and shows the home currency first', () => {
    const { vm, appScope } = aggregated(customerRecord(), { home: 'USD' });
    expect(Object.keys(vm.rnqPrepaid!)).toEqual(['SAVINGS_USD', 'SAVINGS_EUR', 'CURRENT_USD', 'CREDIT_CARD_USD', 'DEPOSIT_USD', 'LOAN_EUR']);
    // Numbers are handed out as groups are created, kind by kind and over all currencies together.
    // One currency's tiles can therefore have gaps: USD holds 1, 3, 4 and 5 here.
    expect(summary(vm.aggregatedAccounts)).toEqual([
      ['SAV', 'USD', 1, 12450.75],
      ['SAV', 'EUR', 2, 3820.4],
      ['CUR', 'USD', 3, 5310.2],
      ['CCD', 'USD', 4, 1240.55],
      ['DEP', 'USD', 5, 10450],
      ['LON', 'EUR', 6, 8000],
    ]);
    // EUR comes up twice, for savings and for the loan, but is listed once.
    expect(vm.currenciesList.map((c) => c.code)).toEqual(['USD', 'EUR']);
    expect(vm.currentCurrency).toBe('USD');
    expect(appScope.selectedCurrency).toBe('USD');
    // The loan is held in EUR, so its tile is missing while USD is selected.
    expect(vm.currentAccountsGroup.map((g) => g.type)).toEqual(['SAV', 'CUR', 'CCD', 'DEP']);
    expect(vm.aggregatedAccounts[0]).toMatchObject({ description: 'Savings', typeDesc: 'SAVINGS' });
    expect(vm.aggregatedAccounts[0]!.totalFormattedAmount).toEqual({ curr: '$', rs: '12,450', seperator: '.', ps: '75' });
  });

  // Totals are compared exactly, so plain float sums would fail: 0.10 + 0.20 gives
  // 0.30000000000000004. In the grouped and bar forms, 1,234.56 + 765.44 makes 2000. A negative
  // total carries its sign in the whole part, "-149" and "75". A missing amount has to read as 0,
  // because NaN makes the aggregation throw.
  it.each([
    ['adds amounts exactly', [opr('CAA', 'MMK', '100.50 MMK'), opr('CAA', 'MMK', '20.25 MMK')], 'MMK', 120.75, { curr: 'MMK', rs: '120', seperator: '.', ps: '75' }],
    ['has no float drift', [opr('SBA', 'USD', '0.10 USD'), opr('SBA', 'USD', '0.20 USD')], 'USD', 0.3, { curr: '$', rs: '0', seperator: '.', ps: '30' }],
    ['rounds each amount to a currency without decimals', [opr('SBA', 'JPY', '100.50 JPY')], 'JPY', 101, { curr: '¥', rs: '101', seperator: '', ps: '' }],
    ['reads grouped and bar forms', [opr('SBA', 'USD', '1,234.56 USD'), opr('SBA', 'USD', 'USD|765.44')], 'USD', 2000, { curr: '$', rs: '2,000', seperator: '.', ps: '00' }],
    ['keeps a negative total negative', [opr('SBA', 'USD', '-250.00 USD'), opr('SBA', 'USD', '100.25 USD')], 'USD', -149.75, { curr: '$', rs: '-149', seperator: '.', ps: '75' }],
    ['counts a missing amount as zero', [opr('SBA', 'USD', undefined as any), opr('SBA', 'USD', '5.00 USD')], 'USD', 5, { curr: '$', rs: '5', seperator: '.', ps: '00' }],
  ])('%s', (_name, accounts, currency, total, parts) => {
    // The other lists are emptied so that the row's accounts form the only group, and the home
    // currency follows the row so that no second currency comes in.
    const { vm } = aggregated(customerRecord({ operativeAccountsList: accounts, depositAccountsList: [], loanAccountsList: [], ccList: [] }), { home: currency });
    const [group] = vm.aggregatedAccounts;
    expect(vm.aggregatedAccounts).toHaveLength(1);
    expect(group!.totalAmount).toBe(total);
    expect(group!.totalFormattedAmount).toEqual(parts);
  });

  it('shows 101 for 100.50 in a currency with no decimals', () => {
    const { vm } = aggregated(customerRecord({ operativeAccountsList: [opr('SBA', 'JPY', '100.50 JPY')], depositAccountsList: [], loanAccountsList: [], ccList: [] }), { home: 'JPY' });
    const parts = vm.aggregatedAccounts[0]!.totalFormattedAmount!;
    // Joined as on screen, the parts must leave no trailing separator or decimals.
    expect(parts.rs + parts.seperator + parts.ps).toBe('101');
  });

  it('puts a card without currency under the home currency and shows it in that currency', () => {
    const cards = [
      { creditCardNo: '1', currency: undefined, amountDue: '100.00' },
      { creditCardNo: '2', currency: 'EUR', amountDue: '40.00 EUR' },
    ];
    // The first card borrows the home currency for its key, which gives CREDIT_CARD_USD, but its
    // own currency field stays blank.
    const { vm } = aggregated(customerRecord({ operativeAccountsList: [], depositAccountsList: [], loanAccountsList: [], ccList: cards }), { home: 'USD' });
    expect(Object.keys(vm.rnqPrepaid!)).toEqual(['CREDIT_CARD_USD', 'CREDIT_CARD_EUR']);
    // The home currency is listed even though only the card without currency is in it.
    expect(vm.currenciesList.map((c) => c.code)).toEqual(['USD', 'EUR']);
    // The filter by currency reads a blank member currency as the group's own. Without that the
    // USD tile would have no matching member and would vanish.
    expect(vm.currentAccountsGroup.map((g) => [g.type, g.currency, g.totalAmount])).toEqual([['CCD', 'USD', 100]]);
    vm.selectCurrency({ code: 'EUR' });
    expect(vm.currentAccountsGroup.map((g) => [g.type, g.currency])).toEqual([['CCD', 'EUR']]);
  });

  it('lists the home currency first with no tiles when the user has no account in it', () => {
    // The currency list starts from the home currency before any account is read, so USD stays
    // first although only EUR has an account.
    const { vm } = aggregated(customerRecord({ operativeAccountsList: [opr('SBA', 'EUR', '1.00 EUR')], depositAccountsList: [], loanAccountsList: [], ccList: [] }), { home: 'USD' });
    expect(vm.currenciesList.map((c) => c.code)).toEqual(['USD', 'EUR']);
    expect(vm.currentAccountsGroup).toEqual([]);
  });

  it('gives a corporate user without cash credit the placeholder as last tile, and a retail user none', () => {
    const record = customerRecord({ operativeAccountsList: [opr('CAA', 'USD', '10.00 USD')], depositAccountsList: [], loanAccountsList: [], ccList: [] });
    const corporate = aggregated(record, { userType: '2' }).vm;
    // Ordinary groups count from 1 and placeholders from 100, which sorts the placeholder last. It
    // holds one member carrying just the home currency; as an empty array it would match no
    // currency and never be shown.
    expect(corporate.currentAccountsGroup.map((g) => [g.type, g.order, g.showApply === true])).toEqual([['CUR', 1, false], ['CCA', 100, true]]);
    const placeholder = corporate.currentAccountsGroup[1]!;
    expect(placeholder).toMatchObject({ description: 'Cash Credit', message: 'No cash credit account found', currency: 'USD' });
    // No amount was added up for the placeholder, so the numeric total stays undefined while the
    // formatted one is made from "0".
    expect(placeholder.totalAmount).toBeUndefined();
    expect(placeholder.totalFormattedAmount).toEqual({ curr: '$', rs: '0', seperator: '.', ps: '00' });
    expect(aggregated(record, { userType: '1' }).vm.aggregatedAccounts.map((g) => g.type)).toEqual(['CUR']);
  });

  it('groups cash credit for a corporate user only; other operative types belong to no group', () => {
    // The accounts stand in a different order from the tiles: overdraft comes last here but its
    // kind is handled before cash credit, so it gets order 1.
    const accounts = [opr('CCA', 'USD', '500.00 USD'), opr('XYZ', 'USD', '1.00 USD'), opr('ODA', 'USD', '-20.00 USD')];
    const record = customerRecord({ operativeAccountsList: accounts, depositAccountsList: [], loanAccountsList: [], ccList: [] });
    const corporate = aggregated(record, { userType: '2' }).vm;
    expect(summary(corporate.aggregatedAccounts)).toEqual([['ODA', 'USD', 1, -20], ['CCA', 'USD', 2, 500]]);
    const retail = aggregated(record, { userType: '1' }).vm;
    expect(summary(retail.aggregatedAccounts)).toEqual([['ODA', 'USD', 1, -20]]);
    // Grouping filters copies. The operative list itself keeps all three accounts, including the
    // two that have no tile for a retail user.
    expect(retail.operativeAccountsList).toHaveLength(3);
  });

  it('leaves the previous groups when the record is an error, or when a currency is not configured', () => {
    const t = aggregated(customerRecord());
    // The array is kept by reference, so the toBe checks also catch a rebuilt list with equal
    // content.
    const before = t.vm.aggregatedAccounts;
    t.vm.aggregateAccounts({ errorMessage: 'Session expired' });
    expect(t.vm.aggregatedAccounts).toBe(before);
    // The unknown currency throws before the aggregation has returned anything, so no half-built
    // groups can replace the earlier ones.
    expect(() => t.vm.aggregateAccounts(customerRecord({ operativeAccountsList: [opr('SBA', 'XXQ', '1.00 XXQ')] }))).toThrow(/Currency config is not defined/);
    expect(t.vm.aggregatedAccounts).toBe(before);
  });

  it('reads a missing list as no accounts of that kind', () => {
    // Both lists are present as keys but undefined, which is read like an empty list; the
    // remaining kinds are grouped as usual.
    const { vm } = aggregated({ ...customerRecord(), ccList: undefined, loanAccountsList: undefined });
    expect(vm.ccList).toEqual([]);
    expect(vm.aggregatedAccounts.map((g) => g.type)).toEqual(['SAV', 'SAV', 'CUR', 'DEP']);
  });
});
