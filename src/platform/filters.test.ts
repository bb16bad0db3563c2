/*
 * Runs tables of inputs and expected outputs through the date, currency and list filters. Many
 * cases sit at an edge: an empty pattern, an unreadable value, a negative that rounds to zero, an
 * inverted match.
 */
import { describe, expect, it } from 'vitest';
import { currencyFilter, dateFilter, libraryPattern, listFilter } from './filters';

describe('date filter', () => {
  // Months count from zero, so 4 is May.
  const d = new Date(2017, 4, 9, 14, 5);
  it.each([
    ['dd/MM/yyyy', '09/05/2017'],
    ['d MMM yy', '9 May 17'],
    ['MMMM d, y', 'May 9, 2017'],
    ["dd 'of' MMM", '09 of May'],
    ['HH:mm', '14:05'],
    ['', 'May 9, 2017'],
  ])('%j gives %j', (pattern, shown) => expect(dateFilter(d, pattern)).toBe(shown));

  it('reads milliseconds and leaves an unread value alone', () => {
    // Digits count as milliseconds; the expected year is worked out in local time as well, so the
    // time zone does not matter.
    expect(dateFilter('1494288000000', 'yyyy')).toBe(String(new Date(1494288000000).getFullYear()));
    expect(dateFilter('not a date', 'yyyy')).toBe('not a date');
  });

  it('keeps other characters as text', () => expect(libraryPattern('yyyy-MM-dd T')).toBe('YYYY[-]MM[-]DD[ T]'));
});

describe('currency filter', () => {
  // At two digits -0.001 rounds to 0.00, so it gets no brackets.
  it.each([
    [1234.5, 'USD', 'USD1,234.50'],
    [-1234.5, 'USD', '(USD1,234.50)'],
    ['-0.001', '$', '$0.00'],
    ['1000000', '', '1,000,000.00'],
    ['abc', '$', ''],
    [null, '$', ''],
  ])('%j with %j gives %j', (amount, symbol, shown) => expect(currencyFilter(amount, symbol, 2)).toBe(shown));
});

describe('list filter', () => {
  const list = [{ name: 'Alpha', tags: ['x', 'Yes'] }, { name: 'beta', tags: [] }, { name: 'Gamma', code: 7 }];
  // The first pattern keeps all three, since beta and Gamma also contain an "a" once case is
  // ignored.
  it.each([
    [{ name: 'A' }, ['Alpha', 'beta', 'Gamma']],
    [{ name: 'ALP' }, ['Alpha']],
    [{ name: '!alp' }, ['beta', 'Gamma']],
    [{ tags: 'yes' }, ['Alpha']],
    [{ code: 7 }, ['Gamma']],
    ['gam', ['Gamma']],
    [undefined, ['Alpha', 'beta', 'Gamma']],
  ])('%j', (pattern, names) => expect(listFilter(list, pattern).map((x) => x.name)).toEqual(names));
});
