import { describe, expect, it, vi } from 'vitest';
import { customerRecord, makeDashboard } from '../../../test/harness/dashboardFixture';

/* The dashboard's members for the search fields, the menu bar and the hidden timeline section. */

describe('dashboard members', () => {
  // The fraction is cut toward zero: 22 hours give 0, and -9.5 days give -9, where rounding down
  // would give -10. Months count from 0, so these are January dates.
  it.each([
    [new Date(2026, 0, 10), new Date(2026, 0, 1), 9],
    [new Date(2026, 0, 1, 23), new Date(2026, 0, 1, 1), 0],
    [new Date(2026, 0, 1), new Date(2026, 0, 10, 12), -9],
  ])('dateDifference(%s, %s) is %i whole days', (a, b, days) => {
    expect(makeDashboard().vm.dateDifference(a, b)).toBe(days);
  });

  it('reads the search amounts in the account currency, an unreadable one as not-a-number', () => {
    const { vm, appScope } = makeDashboard();
    // The currency decides how the separators are read: in EUR "1.234,50" becomes 1234.5. An empty
    // field is skipped and stays an empty string, so it remains distinct from text that cannot be
    // read, which becomes NaN.
    Object.assign(appScope.fields, { currAccountDetails: { currency: 'EUR' }, tmpTxnSrcMinAmt: '1.234,50', txnSrcMinAmt: '', txnSrcMaxAmt: 'abc' });
    vm.unFormatNumbers();
    expect([appScope.fields.tmpTxnSrcMinAmt, appScope.fields.txnSrcMinAmt, appScope.fields.txnSrcMaxAmt]).toEqual([1234.5, '', NaN]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('removeBurgerMenu on a wide screen %s hides the menu bar: %s', (wide, hidden) => {
    const { vm, appScope } = makeDashboard();
    // The flag is the negation of this answer, so a wide screen keeps the menu bar.
    appScope.screenIs = vi.fn(() => wide);
    vm.removeBurgerMenu();
    expect(appScope.screenIs).toHaveBeenCalledWith('gt-sm');
    expect(appScope.removeMenuBarFlag).toBe(hidden);
  });

  it('opens one item panel at a time', () => {
    const { vm } = makeDashboard();
    vm.toggleQuickLink(1);
    vm.toggleQuickLink(3);
    // Opening 3 closes 1, the panel toggled last. Indexes 0 and 2 were never written, and
    // `toEqual` counts such gaps as undefined.
    expect(vm.slide).toEqual([undefined, false, undefined, true]);
    vm.toggleQuickLink(3);
    expect(vm.slide[3]).toBe(false);
  });

  // Only null and the text "null" turn into an empty string; 0 is kept, so a plain falsy test
  // would not do.
  it.each([
    [null, ''],
    ['null', ''],
    ['TX42', 'TX42'],
    [0, 0],
  ])('getLastTransactionNumber(%j) is %j', (value, shown) => {
    expect(makeDashboard().vm.getLastTransactionNumber(value)).toBe(shown);
  });

  it('accountGroupChange takes the group at the carousel\'s active slide', () => {
    const t = makeDashboard();
    t.vm.dashboardInitFunc({ responsesList: [customerRecord()] });
    const groups = t.vm.currentAccountsGroup;
    expect(groups.length).toBeGreaterThan(1);
    let end: ((index: number) => void) | undefined;
    // Keeps the callback the slider is given, so the test can play the end of a carousel move
    // without a real carousel.
    t.vm.openSlider = (_selector, options) => void (end = options.onTransitionEnd);
    t.vm.swiperFunc();
    // No move has ended yet, so the index still has its initial 0 and the first group is taken.
    t.vm.accountGroupChange();
    expect(t.vm.selectedAccountGroup).toBe(groups[0]);
    end!(1);
    t.vm.accountGroupChange();
    expect(t.vm.selectedAccountGroup).toBe(groups[1]);
    // A slide past the groups (they were rebuilt meanwhile) chooses none.
    end!(groups.length);
    t.vm.accountGroupChange();
    expect(t.vm.selectedAccountGroup).toBeUndefined();
  });

  // An item without `isPast` counts as not past and goes to the move-money details.
  it.each([
    [{ isPast: true }, 'showCompletedTransaction'],
    [{ isPast: false }, 'navigateToMoveMoneyDetails'],
    [{}, 'navigateToMoveMoneyDetails'],
  ])('hands the item %o to %s alone', (item, view) => {
    const { vm, pageScope } = makeDashboard();
    // Both handlers must exist, because `showDetails` calls them optionally and would silently do
    // nothing if one were absent.
    pageScope.showCompletedTransaction = vi.fn();
    pageScope.navigateToMoveMoneyDetails = vi.fn();
    vm.showDetails(item);
    const other = view === 'showCompletedTransaction' ? 'navigateToMoveMoneyDetails' : 'showCompletedTransaction';
    expect(pageScope[view]).toHaveBeenCalledExactlyOnceWith(item);
    expect(pageScope[other]).not.toHaveBeenCalled();
  });

  it('warms the tiles\' code on made-up accounts and leaves the session and the next tiles as they are', () => {
    const t = makeDashboard();
    const members = ['currentAccountsGroup', 'aggregatedAccounts', 'operativeAccountsList', 'currenciesList', 'rnqPrepaid', 'currentCurrency'] as const;
    const before = members.map((m) => t.vm[m]);
    // The warm-up runs the aggregation but drops its result, whereas `aggregateAccounts` stores it
    // on the model and sets the selected currency.
    t.vm.warmAccountGroups();
    expect(members.map((m) => t.vm[m])).toEqual(before);
    expect(t.appScope.selectedCurrency).toBeUndefined();
    expect(t.lines.filter((l) => l.level === 'fatal')).toEqual([]);
    t.vm.dashboardInitFunc({ responsesList: [customerRecord()] });
    // A dashboard that was never warmed serves as the yardstick: after the same login both must
    // show equal groups, so nothing of the made-up accounts may linger.
    const cold = makeDashboard();
    cold.vm.dashboardInitFunc({ responsesList: [customerRecord()] });
    expect(t.vm.currentAccountsGroup).toEqual(cold.vm.currentAccountsGroup);
  });

  it('warms nothing before the page\'s money helpers or the currency table are there', () => {
    const helpers = makeDashboard();
    // Without `getBalance` no aggregation dependencies are built; with an empty table there is no
    // first currency code to use. Either one ends the warm-up early.
    delete helpers.pageScope.getBalance;
    const table = makeDashboard();
    table.currencyConfig.CurrencyConfig = {};
    for (const t of [helpers, table]) {
      expect(() => t.vm.warmAccountGroups()).not.toThrow();
      expect(t.lines.filter((l) => l.level === 'fatal')).toEqual([]);
    }
  });
});
