/*
 * Tests the loans view model first by handing it replies directly, then on the way through the
 * real pages. The init methods take a list whose entries are read by position or key and build the
 * groups, totals and chart numbers, or the transactions grouped by date; filters then rebuild
 * those groups, while the search only narrows what is counted and shown. Two flags,
 * backToDashboard and toLoanDetailsBack, make a following init keep what is there.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { buildSettings } from '../src/platform/settings';
import type { loans as Loans, LoanRecord, LoanTransaction } from '../src/features/loans/loans';

/* The corporate loans dashboard in the composed app: the percentages and group totals,
   the chart data of a loan, the transactions' grouping and filters, and the road from
   the menu to a loan's details and back in stub and server mode. */

const newApp = composedAppPerTest();
const PAGE = (name: string) => `/navigation/loans/resources/${name}`;

async function started(): Promise<{ app: ComposedTestApp; vm: Loans }> {
  const app = newApp({ mode: 'stub' });
  await app.started();
  app.appScope.homeCurrencyCode = 'USD';
  return { app, vm: app.appScope.loans };
}

/**
 * Amounts are strings, as in the replies; a test overrides just the fields it is about.
 */
const loan = (fields: Record<string, string>): LoanRecord => ({ Name: 'L', Account: 'A', SanctionedAmount: '1000', Drawdown: '1000', PaidAmount: '0', RemainingAmount: '0', ...fields });

describe('the dashboard', () => {
  // Shares are rounded to whole numbers: 125 of 1000 is 12.5 and becomes 13, 124 is 12.4 and
  // becomes 12. A loan with nothing drawn must give 0 and not NaN.
  it.each([
    ['250 paid of 1000', { PaidAmount: '250', Drawdown: '1000' }, 25],
    ['12.5 %', { PaidAmount: '125', Drawdown: '1000' }, 13],
    ['12.4 %', { PaidAmount: '124', Drawdown: '1000' }, 12],
    ['nothing drawn', { PaidAmount: '0', Drawdown: '0' }, 0],
  ])('paid share: %s', async (_case, fields, paid) => {
    const { vm } = await started();
    vm.initLoansDashboard([{ workingCapital: [loan(fields)] }, {}, {}, {}]);
    expect(vm.workingCapital[0]!.paidPercentage).toBe(paid);
  });

  it('sums the groups in order, names them, and a second initialisation shows each group once', async () => {
    const { vm } = await started();
    // The third entry is empty, yet its group is still listed, with count 0 and total '0'.
    const reply = [
      { workingCapital: [loan({ RemainingAmount: '73500.00' })] },
      { commercialLines: [loan({ RemainingAmount: '40000' }), loan({ RemainingAmount: '10000.5' })] },
      {},
      { midTerm: [loan({ RemainingAmount: '1' })] },
    ];
    vm.initLoansDashboard(reply);
    // The same reply again: an init that appended to its list would now show eight groups.
    vm.initLoansDashboard(reply);
    // Totals are texts without padding: '73500.00' gives '73500', and 40000 + 10000.5 gives
    // '50000.5'.
    expect(vm.creditViewList.map((g) => [g.name, g.count, g.totalOutstanding])).toEqual([
      ['Working Capital', 1, '73500'],
      ['Commercial Lines of Credit', 2, '50000.5'],
      ['Equipment Financing', 0, '0'],
      ['Mid-Term Loans', 1, '1'],
    ]);
    // 73500 + 50000.5 + 0 + 1.
    expect(vm.totalOutstanding).toBe('123501.5');
    expect(vm.loansDashboardData).toEqual([73500, 50000.5, 0, 1]);
    // With the flag set, even an empty reply leaves the four groups in place. The flag is used up
    // by that one call.
    vm.backToDashboard = true;
    vm.initLoansDashboard([]);
    expect([vm.creditViewList.length, vm.backToDashboard]).toEqual([4, false]);
  });

  it('a loan sanctioned at nothing gets no share that divides by nothing', async () => {
    const { vm } = await started();
    const chosen = loan({ SanctionedAmount: '0', Drawdown: '0', PaidAmount: '0' });
    vm.setSelectedLoan(chosen);
    const segments = (chosen.newLoansDashboardData as { data: { segments: { value: number }[] }[] }[])[0]!.data[0]!.segments;
    // A division by the sanctioned amount of 0 would put NaN here, which toEqual does not take for
    // 0.
    expect(segments.map((s) => s.value)).toEqual([0, 0, 0]);
    expect(vm.selectedLoanObj).toBe(chosen);
  });
});

describe('the transactions', () => {
  // Months count from 0, so 11 is December. The date travels as milliseconds in a string, while
  // the last transaction below carries a written date.
  const day = (d: number) => String(new Date(2026, 11, d).getTime());
  const txns: LoanTransaction[] = [
    { date: day(5), amount: '100.00', amountType: 'CR', Currency: 'USD', remarks: 'Instalment' },
    { date: day(3), amount: '0.00', amountType: 'DR', Currency: 'USD', remarks: 'Fee waived' },
    { date: day(5), amount: '250.00', amountType: 'DR', Currency: 'USD', remarks: 'Drawdown' },
    { date: '01 Dec 2026', amount: '500.00', amountType: 'CR', Currency: 'EUR', remarks: 'Prepayment' },
  ];

  async function details(): Promise<Loans> {
    const { vm } = await started();
    // Each test gets its own copy, so nothing done to the records reaches the next one.
    vm.initLoanDetails([{ transactions: structuredClone(txns) }, { note: 'extra' }]);
    return vm;
  }
  const shown = (vm: Loans) => (vm.txnsGroupedByDate ?? []).map((g) => g.map((t) => t.remarks));

  // The first and third records join although another lies between them, and the group keeps the
  // first one's place.
  it('two transactions with one date text share a heading placed at the first', async () => {
    const vm = await details();
    expect(shown(vm)).toEqual([['Instalment', 'Drawdown'], ['Fee waived'], ['Prepayment']]);
    expect(vm.txnsGroupedByDate![0]!.Date).toBe(day(5));
  });

  // Bounds are exclusive: from 100 drops the 100.00 and keeps 250 and 500, and to 500 then drops
  // the 500. The waived fee of 0.00 is missing from each result, even with debits only, because
  // applying filters hides amounts of 0. 'eur' finds 'EUR', so case is ignored.
  it.each([
    ['from 100: 100 itself out', { fromAmount: '100' }, [['Drawdown'], ['Prepayment']]],
    ['from 100 to 500: both bounds out', { fromAmount: '100', toAmount: '500' }, [['Drawdown']]],
    ['start on the 3rd: the 3rd itself out', { searchStartDate: new Date(2026, 11, 3) }, [['Instalment', 'Drawdown']]],
    ['end on the 5th: the 5th itself out', { searchEndDate: new Date(2026, 11, 5) }, [['Prepayment']]],
    ['a currency', { currency: 'eur' }, [['Prepayment']]],
    ['debits only', { transactionType: 'DR' }, [['Drawdown']]],
    ['an end of "null" counts as none', { searchEndDate: 'null' }, [['Instalment', 'Drawdown'], ['Prepayment']]],
  ])('Apply: %s', async (_case, set, expected) => {
    const vm = await details();
    Object.assign(vm, set);
    vm.applyFilters();
    expect(shown(vm)).toEqual(expected);
  });

  it('after Reset an amount of 0 is hidden and the from amount is left empty', async () => {
    const vm = await details();
    // Together these match nothing: the only USD credit is 100, below 300. What is shown after the
    // reset therefore comes from the reset.
    Object.assign(vm, { fromAmount: '300', currency: 'USD', transactionType: 'CR' });
    vm.applyFilters();
    vm.resetFilters();
    // Not quite the list as first loaded, which also held the waived fee.
    expect(shown(vm)).toEqual([['Instalment', 'Drawdown'], ['Prepayment']]);
    expect([vm.fromAmount, vm.currency, vm.transactionType]).toEqual([undefined, '', '']);
  });

  it('the search narrows each group by its remarks; a return keeps the details shown', async () => {
    const vm = await details();
    vm.searchText = 'DRAW';
    // The groups themselves stay; shownTransactions filters each one when asked, and 'DRAW' finds
    // 'Drawdown' whatever the case.
    expect(vm.txnsGroupedByDate!.map((g) => vm.shownTransactions(g).length)).toEqual([1, 0, 0]);
    expect(vm.shownCount()).toBe(1);
    // Makes the next init ignore its reply, here an empty one that would otherwise clear the three
    // groups.
    vm.toLoanDetailsBack = true;
    vm.initLoanDetails([{ transactions: [] }]);
    expect(vm.txnsGroupedByDate).toHaveLength(3);
  });
});

describe.each(['stub', 'server'] as const)('the road in %s mode', (mode) => {
  it('the menu\'s Loans, a loan, its transactions; back to the dashboard as it was', async () => {
    const app = newApp({ mode });
    await app.started();
    await logIn(app, buildSettings.demoCorporateUserId);
    const vm: Loans = app.appScope.loans;
    pageScope(app).setGlobalEvent('onLoansClick');
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('LoansDashboard'));
    vm.initLoansDashboard(pageScope(app).successResponse?.responsesList);
    // A group is an array of loans that also carries its name and totals, hence the test on
    // length.
    const group = vm.creditViewList.find((g) => g.length > 0)!;
    vm.openLoan(group, group[0]!);
    await app.advance(300);
    expect(app.currentPath()).toBe(PAGE('LoanDetails'));
    vm.initLoanDetails(pageScope(app).successResponse?.responsesList);
    expect(vm.shownCount()).toBeGreaterThan(0);
    if (mode === 'server') expect(app.bank.envelopes('LoanTransactionsFetchService')).toHaveLength(1);
    // The list object is kept to be compared by identity at the end: equal contents would not
    // prove that it wasn't rebuilt.
    const list = vm.creditViewList;
    vm.backToDashboard = true;
    pageScope(app).setEvent('onBackClick');
    await app.advance(300);
    vm.initLoansDashboard(pageScope(app).successResponse?.responsesList);
    expect(vm.creditViewList).toBe(list);
  });
});
