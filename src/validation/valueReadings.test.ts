/*
 * Checks the value conversions and comparisons through tables of inputs paired with expected
 * results, each row running as its own test. The rows concentrate on values where loose conversion
 * surprises: absent against null, blank text, lists, and records without a prototype, which must
 * give a result instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  atLeast,
  atMost,
  decimalReading,
  greaterThan,
  holds,
  integerReading,
  isMissing,
  lessThan,
  looselyEqual,
  numericReading,
  textForm,
} from './valueReadings';

describe('value readings', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    ['0', true],
    [' ', true],
    ['false', true],
    [[], true],
    [new Date(NaN), true],
  ])('holds(%o) is %s', (value, expected) => {
    expect(holds(value)).toBe(expected);
  });

  it.each([
    [null, 'null'],
    [true, 'true'],
    [-0, '0'],
    [1e21, '1e+21'],
    [0.0000001, '1e-7'],
    [12345.5, '12345.5'],
    [[1, null, undefined, 'a'], '1,,,a'],
    [{}, '[object Object]'],
    [Object.create(null), '[object Object]'],
    [undefined, undefined],
  ])('textForm(%o) is %o', (value, expected) => {
    // A record without a prototype has no toString, so String throws and the fallback text is
    // returned.
    expect(textForm(value)).toBe(expected);
  });

  it('gives a date a long local text starting with the weekday', () => {
    // Months count from zero, so 2 is March; only the start is matched because the rest varies
    // with the time zone.
    expect(textForm(new Date(2024, 2, 15))).toMatch(/^Fri Mar 15 2024/);
  });

  it.each([
    [undefined, NaN],
    [null, 0],
    [true, 1],
    ['  ', 0],
    [' 12.5e1 ', 125],
    ['-Infinity', -Infinity],
    ['0x1F', 31],
    ['0o17', 15],
    ['0b101', 5],
    ['12abc', NaN],
    ['1,000', NaN],
    [[7], 7],
    [[1, 2], NaN],
    [{}, NaN],
    [Object.create(null), NaN],
  ])('numericReading(%o) is %o', (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(numericReading(value)).toBe(expected);
  });

  it.each([
    ['  42abc', 42],
    ['-7.9', -7],
    ['1e5', 1],
    ['0x1f', 31],
    ['abc', NaN],
    [undefined, NaN],
    [null, NaN],
    [12.99, 12],
  ])('integerReading(%o) is %o', (value, expected) => {
    // Null goes through its text "null" and gives NaN here, though numericReading gives 0.
    expect(integerReading(value)).toBe(expected);
  });

  it.each([
    ['  2.5kg', 2.5],
    ['1,000.50', 1],
    ['-.5e2x', -50],
    ['abc', NaN],
    [undefined, NaN],
    [7, 7],
  ])('decimalReading(%o) is %o', (value, expected) => {
    // "-.5e2x" matches up to "-.5e2", which is -50.
    expect(decimalReading(value)).toBe(expected);
  });

  it.each([
    [undefined, null, true],
    [null, 0, false],
    [undefined, '', false],
    ['4', 4, true],
    ['', 0, true],
    ['  ', false, true],
    [true, '1', true],
    [NaN, NaN, false],
    [['a'], 'a', true],
    [[], [], false],
  ])('looselyEqual(%o, %o) is %s', (a, b, expected) => {
    // Two separate empty lists differ because objects compare by identity.
    expect(looselyEqual(a, b)).toBe(expected);
  });

  it('orders texts as texts and everything else by number', () => {
    // Both are texts, so "9" is compared with "1" first.
    expect(greaterThan('9', '10')).toBe(true);
    expect(greaterThan(9, '10')).toBe(false);
    expect(lessThan(null, 1)).toBe(true);
    expect(lessThan(undefined, 1)).toBe(false);
    expect(atMost('abc', 0)).toBe(false);
    expect(atLeast(new Date(1000), 999)).toBe(true);
    expect(greaterThan([5], 4)).toBe(true);
    // Converting this record throws, and the catch answers false.
    expect(lessThan(Object.create(null), 1)).toBe(false);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    ['null', true],
    [0, false],
    [false, false],
    ['0', false],
    [' ', false],
  ])('isMissing(%o) is %s', (value, expected) => {
    // Unlike holds, 0 and false count as present, and blanks are not trimmed.
    expect(isMissing(value)).toBe(expected);
  });
});
