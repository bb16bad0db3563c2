/*
 * Runs the list filters over small lists and compares what they keep, in order. Amounts and dates
 * share one pattern: unusable bounds give an empty list, and items whose value cannot be read are
 * dropped. The `filterMultiple` cases show how the order of keys and of values shapes the result,
 * and the last group looks filters up by name.
 */
import { describe, expect, it } from 'vitest';
import { amountRange, dateFilter, dateRange, filterMultiple, greaterThanAmt, greaterThanDate, lesserThanAmt, lesserThanDate } from './listFilters';
import { filterLookup } from '../platform/filters';
import { LIST_FILTERS } from './listFilters';

/* The list filters: strict bounds, upper bound first, the input's order and the input
   itself left alone, amounts read by their leading number, dates compared as dates. */

const amounts = (...texts: string[]) => texts.map((amt, i) => ({ amt, i }));
const texts = (list: { amt: string }[]) => list.map((x) => x.amt);

describe('amount filters', () => {
  // Item texts are read up to the first character that does not fit a number, so "1,500" counts as
  // 1: it fails "greater than 100" and passes "less than 100". "12.5e1" is 125 and falls inside
  // the range, while "abc" and the empty text are no number and drop out. An unusable bound
  // empties the result instead of lifting the limit.
  it.each([
    ['greaterThanAmt 100', () => greaterThanAmt(amounts('100', '100.00', '1,500', '100.01', 'abc', '250'), 100, 'amt'), ['100.01', '250']],
    ['greaterThanAmt with a numeric text bound', () => greaterThanAmt(amounts('99', '101'), '100', 'amt'), ['101']],
    ['lesserThanAmt 100', () => lesserThanAmt(amounts('100', '99.99', '1,500', '-5', ''), 100, 'amt'), ['99.99', '1,500', '-5']],
    ['amountRange 500 / 100', () => amountRange(amounts('100', '100.5', '499.99', '500', '12.5e1'), 500, 100, 'amt'), ['100.5', '499.99', '12.5e1']],
    ['a bound that is no number', () => greaterThanAmt(amounts('1', '2'), 'abc', 'amt'), []],
    ['an empty bound', () => lesserThanAmt(amounts('1', '2'), '', 'amt'), []],
    ['a range missing a bound', () => amountRange(amounts('150'), 500, undefined, 'amt'), []],
  ])('%s', (_name, run, kept) => expect(texts(run())).toEqual(kept));

  // The index `i` shows that the kept items, 300 and 200, stay in input order and are not sorted.
  it('leaves the input as it was', () => {
    const list = amounts('300', '50', '200');
    const copy = structuredClone(list);
    const out = greaterThanAmt(list, 100, 'amt');
    expect(list).toEqual(copy);
    expect(out).not.toBe(list);
    expect(out.map((x) => x.i)).toEqual([0, 2]);
  });
});

describe('date filters', () => {
  // Months count from 0, so these are days of January, at local midnight unless an hour is given.
  const day = (d: number, h = 0) => new Date(2026, 0, d, h);
  // The last item names the second of January as a text. Only `Date` objects are compared, so no
  // filter keeps it.
  const items = [{ when: day(1) }, { when: day(2) }, { when: day(2, 12) }, { when: day(3) }, { when: '2026-01-02' }];
  const days = (list: { when: unknown }[]) => list.map((x) => (x.when instanceof Date ? `${x.when.getDate()}@${x.when.getHours()}` : x.when));

  // Comparison is by millisecond, not by calendar day: noon on the 2nd is later than the bound
  // `day(2)`, and `dateFilter` leaves it out. Both ends of a range are excluded, so a range from
  // one midnight to the same midnight can hold nothing.
  it.each([
    ['lesserThanDate', () => lesserThanDate(items, day(2), 'when'), ['1@0']],
    ['greaterThanDate', () => greaterThanDate(items, day(2), 'when'), ['2@12', '3@0']],
    ['dateFilter: the same millisecond only', () => dateFilter(items, day(2), 'when'), ['2@0']],
    ['dateRange upper first', () => dateRange(items, day(3), day(1), 'when'), ['2@0', '2@12']],
    ['dateRange on one midnight', () => dateRange(items, day(2), day(2), 'when'), []],
    ['a bound that is a text', () => lesserThanDate(items, '2026-01-05', 'when'), []],
    ['an empty list', () => lesserThanDate([], day(2), 'when'), []],
  ])('%s', (_name, run, kept) => expect(days(run())).toEqual(kept));
});

describe('filterMultiple', () => {
  const menus = [
    { id: 1, menuAccessibility: 'BOTH', parentMenuId: 'ROOT', menuType: 'MAINMENU' },
    { id: 2, menuAccessibility: 'LGN', parentMenuId: 'ROOT', menuType: 'MAINMENU' },
    { id: 3, menuAccessibility: 'PRE', parentMenuId: 'ROOT', menuType: 'MAINMENU' },
    { id: 4, menuAccessibility: 'lgn', parentMenuId: 'opacc', menuType: 'SUBMENU' },
    { id: 5, menuAccessibility: 'LGN', parentMenuId: 'ROOT', menuType: 'SUBMENU' },
  ];
  const ids = (list: { id?: unknown }[]) => list.map((x) => x.id);

  // Keys apply in the order they are written. With LGN and BOTH the first key gives 2, 4, 5, 1;
  // ROOT then drops 4 and MAINMENU drops 5, leaving 2, 1. A first key that keeps nothing leaves
  // the next one the whole list, so NONE then ROOT gives 1, 2, 3, 5, while ROOT then NONE ends
  // empty. Null is skipped as unset, but an empty list is not: it picks nothing.
  it.each([
    ['a list of values: each value in its order', { menuAccessibility: ['LGN', 'BOTH'] }, [2, 4, 5, 1]],
    ['keys narrow one another', { menuAccessibility: ['LGN', 'BOTH'], parentMenuId: 'ROOT', menuType: 'MAINMENU' }, [2, 1]],
    ['contains, any case', { parentMenuId: 'OPACC' }, [4]],
    ['"!" inverts', { menuType: '!MAIN' }, [4, 5]],
    ['unset keys are skipped', { menuType: '', parentMenuId: 'opacc', id: 0 }, [4]],
    ['a value of null gives nothing', { value: null }, []],
    ['an empty list selects nothing', { menuAccessibility: [] }, []],
    ['a key that picked nothing lets the next start from the whole list', { menuType: 'NONE', parentMenuId: 'ROOT' }, [1, 2, 3, 5]],
    ['a later key that picks nothing ends empty', { parentMenuId: 'ROOT', menuType: 'NONE' }, []],
    ['after a key that kept something, the next narrows it', { menuAccessibility: 'PRE', parentMenuId: 'OPACC' }, []],
  ])('%s', (_name, keys, expected) => expect(ids(filterMultiple(menus, keys))).toEqual(expected));

  it('without a key object gives an empty list', () => {
    expect(filterMultiple(menus, undefined)).toEqual([]);
  });

  // The result follows the order of the values asked for, D before M, not that of the items. Each
  // value searches the same candidates, so an item matching two values would appear twice.
  it('matches codes inside a list of values', () => {
    expect(filterMultiple([{ value: 'M' }, { value: 'W' }, { value: 'D' }], { value: ['D', 'M'] })).toEqual([{ value: 'D' }, { value: 'M' }]);
  });
});

describe('$filter', () => {
  // `toBe` checks that the lookup hands back the filter function itself. Month 4 is May, hence
  // "05" in the text. An unknown name throws at the lookup, before any filter is called.
  it('finds the list filters and the framework filters by name, and refuses others', () => {
    const $filter = filterLookup(LIST_FILTERS);
    expect($filter('greaterThanAmt')).toBe(greaterThanAmt);
    expect($filter('date')(new Date(2017, 4, 9), 'dd/MM/yyyy')).toBe('09/05/2017');
    expect(() => $filter('nothing')).toThrow('Unknown filter: nothing');
  });
});
