/*
 * Pins the results of `utils` on fixed inputs: day suffixes, ranges with their error messages, and
 * date texts; one instance serves all cases because the class holds no state.
 */
import { describe, expect, it } from 'vitest';
import { utils } from './utils';

const u = new utils();

describe('utils', () => {
  it.each([
    [1, 'st'], [21, 'st'], [31, 'st'], [2, 'nd'], [22, 'nd'], [3, 'rd'], [23, 'rd'], [11, 'th'], [12, 'th'], [13, 'th'], ['4', 'th'],
  ])('day %s takes "%s"', (day, suffix) => expect(u.getDayNumberSuffix(day)).toBe(suffix));

  it('ranges numbers and characters', () => {
    expect(u.range(1, 12).map((r) => r.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(u.range(12, 1)[0]).toEqual({ index: 12, value: 12 });
    // A step of -1 from 1 to 5 moves away from the end, and from 5 to 1 it is negated to +1, so
    // both give an empty list.
    expect(u.range(1, 5, -1)).toEqual([]);
    expect(u.range(5, 1, -1)).toEqual([]);
    expect(u.range('a', 'e')).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it.each([
    [[1, 5, 0], 'Step cannot be zero.'],
    [[1], 'Must pass start and end arguments.'],
    [[1, '5'], 'Start and end arguments must be of same type.'],
    [['ab', 'c'], 'Only strings with one character are supported.'],
    [[true, false], 'Only string and number types are supported'],
  ])('range%j raises "%s"', (args, message) => expect(() => (u.range as any)(...args)).toThrow(new TypeError(message)));

  it('reads day-first dates by swapping the first two parts', () => {
    // Month 11 is December, and both sides are local midnight, so the time zone does not matter.
    expect(u.convertStringToUTCformattedDateString('25/12/2016')).toEqual(new Date(2016, 11, 25));
    expect(Number.isNaN(u.convertStringToUTCformattedDateString('25 12 2016x').getTime())).toBe(true);
    expect(u.checkSpecialCharacterInString('a|b-c')).toBe('|');
  });
});
