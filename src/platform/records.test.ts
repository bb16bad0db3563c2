/*
 * Pins down what counts as a record and how the typed readers treat members of every kind, using
 * one holder read by all four readers. A reader must give the member unchanged or its own form of
 * absence, an empty list for listAt and undefined for the rest.
 */
import { describe, expect, it } from 'vitest';
import { hasOwn, isRecord, listAt, numberAt, recordAt, stringAt } from './records';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['text', false],
    [7, false],
  ])('%o is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('typed member reads', () => {
  const holder = { name: 'Asha', count: 3, nan: Number.NaN, zero: 0, empty: '', rows: [1, 2], inner: { a: 1 }, none: null };

  // After the key come the expected answers of stringAt, numberAt, listAt and recordAt. At most
  // one differs from absence, which shows that no reader converts: count gives 3 as a number and
  // nothing as a text.
  it.each([
    ['a text', 'name', 'Asha', undefined, [], undefined],
    ['an empty text', 'empty', '', undefined, [], undefined],
    ['a number', 'count', undefined, 3, [], undefined],
    ['zero', 'zero', undefined, 0, [], undefined],
    ['not a number', 'nan', undefined, undefined, [], undefined],
    ['a list', 'rows', undefined, undefined, [1, 2], undefined],
    ['a record', 'inner', undefined, undefined, [], { a: 1 }],
    ['null', 'none', undefined, undefined, [], undefined],
    ['a missing member', 'missing', undefined, undefined, [], undefined],
  ])('%s', (_, key, text, num, list, record) => {
    expect(stringAt(holder, key)).toBe(text);
    expect(numberAt(holder, key)).toBe(num);
    expect(listAt(holder, key)).toEqual(list);
    expect(recordAt(holder, key)).toEqual(record);
  });

  it.each([[null], [undefined], ['name'], [['Asha']]])('reads nothing from a holder that is not a record: %o', (value) => {
    expect(stringAt(value, 'name')).toBeUndefined();
    // A text and a list do have a numeric length, so only the check on the holder keeps it from
    // being returned.
    expect(numberAt(value, 'length')).toBeUndefined();
    expect(listAt(value, '0')).toEqual([]);
    expect(recordAt(value, 'name')).toBeUndefined();
  });

  it('does not read inherited members', () => {
    // The inherited constructor is a function, which is not a record; hasOwn decides by ownership
    // instead.
    expect(recordAt({}, 'constructor')).toBeUndefined();
    expect(hasOwn({}, 'constructor')).toBe(false);
    expect(hasOwn({ constructor: 1 }, 'constructor')).toBe(true);
  });
});
