/*
 * Pins down how the number validators treat texts, blanks, null and missing values, mostly in
 * tables of input and expected result. The helper run builds a library, makes one call and returns
 * the result together with the mark on the field v. Asserting both shows that a failing check
 * writes its code and a passing one writes none.
 */
import { describe, expect, it } from 'vitest';
import { libraryWith } from '../../test/harness/validatorLibrary';
import type { BaseValidationService } from './BaseValidationService';

/**
 * Kept apart from null because the two differ: a missing value fails isNumber, while null reads as
 * 0 and passes.
 */
const ABSENT = undefined;

/**
 * Only the mark under v is returned, so the field being checked must have that name. Each call
 * gets its own library, and no mark carries over.
 */
function run(values: Record<string, unknown>, call: (lib: BaseValidationService) => boolean): [boolean, unknown] {
  const { lib, scope } = libraryWith(values);
  return [call(lib), scope.pageErrorArr.v];
}

describe('numbers', () => {
  // Blank texts convert to 0 and count as numbers, just as '0x10' converts to 16 and '1e3' to
  // 1000.
  it.each([
    [ABSENT, false],
    ['abc', false],
    [null, true],
    ['', true],
    ['  ', true],
    ['0x10', true],
    ['1e3', true],
  ])('isNumber on %o passes: %s', (v, passes) => {
    expect(run({ v }, (l) => l.isNumberValidator('v'))).toEqual([passes, passes ? undefined : 'isNumber']);
  });

  // 99 and 100 separate the two checks, since isNumberRange ends at 98 and isNumberRangeCondition
  // at 100. An empty text and null pass although 0 would lie below the range, because their
  // whole-number reading is not 0. 'abc' reads as no number and is left alone.
  it.each([
    [1, false, false],
    [2, true, true],
    [98, true, true],
    [99, false, true],
    [100, false, true],
    [101, false, false],
    ['1e5', false, false],
    ['', true, true],
    [null, true, true],
    ['abc', true, true],
  ])('with the condition true, %o passes isNumberRange: %s, isNumberRangeCondition: %s', (v, range, rangeCondition) => {
    expect(run({ v, c: true }, (l) => l.isNumberRange('v', 'c'))).toEqual([range, range ? undefined : 'isNumberRange']);
    expect(run({ v, c: '1' }, (l) => l.isNumberRangeCondition('v', 'c'))).toEqual([
      rangeCondition,
      rangeCondition ? undefined : 'isNumberRangeCondition',
    ]);
  });

  // 'Y' is truthy but does not loosely equal true, so it does not switch the range checks on.
  it.each([false, 0, 'Y', ABSENT])('with the condition %o the range checks pass everything', (c) => {
    expect(run({ v: 1, c }, (l) => l.isNumberRange('v', 'c'))[0]).toBe(true);
    expect(run({ v: 500, c }, (l) => l.isNumberRangeCondition('v', 'c'))[0]).toBe(true);
  });
});

describe('comparison with a limit', () => {
  // The second column is either a limit given directly, like '5', or the name of the field limit.
  // Equal values fail in both directions. The text '0x0a' reads as 10, so ' 9 ' is not greater. A
  // missing value, or 'abc' against 5, has no order with the limit and passes.
  it.each([
    [{ v: 5 }, '5', 'LOGIC_INT_GREATER_THAN', false],
    [{ v: 6 }, '5', 'LOGIC_INT_GREATER_THAN', true],
    // Two texts that read as numbers compare as numbers: "9" is not greater than "10".
    [{ v: '9', limit: '10' }, 'limit', 'LOGIC_INT_GREATER_THAN', false],
    [{ v: '11', limit: '10' }, 'limit', 'LOGIC_INT_GREATER_THAN', true],
    [{ v: ' 9 ', limit: '0x0a' }, 'limit', 'LOGIC_INT_GREATER_THAN', false],
    [{ v: '9', limit: 10 }, 'limit', 'LOGIC_INT_GREATER_THAN', false],
    [{ v: '9', limit: '10' }, 'limit', 'LOGIC_INT_LESSER_THAN', true],
    [{ v: 9 }, '10', 'LOGIC_INT_GREATER_THAN', false],
    [{ v: '11' }, '10', 'LOGIC_INT_GREATER_THAN', true],
    // Texts that are no numbers still compare as texts.
    [{ v: 'b', limit: 'a' }, 'limit', 'LOGIC_INT_GREATER_THAN', true],
    [{ v: 'b', limit: 'c' }, 'limit', 'LOGIC_INT_GREATER_THAN', false],
    [{ v: '9a', limit: '10a' }, 'limit', 'LOGIC_INT_GREATER_THAN', true],
    [{ v: 'abc', limit: 5 }, 'limit', 'LOGIC_INT_GREATER_THAN', true],
    [{ v: ABSENT }, '5', 'LOGIC_INT_GREATER_THAN', true],
    [{ v: null }, '0', 'LOGIC_INT_GREATER_THAN', false],
    [{ v: 5 }, '5', 'LOGIC_INT_LESSER_THAN', false],
    [{ v: 4 }, '5', 'LOGIC_INT_LESSER_THAN', true],
    [{ v: ABSENT }, '5', 'LOGIC_INT_LESSER_THAN', true],
  ])('%o against %o with %s passes: %s', (values, numericValue, logic, passes) => {
    const code = logic === 'LOGIC_INT_GREATER_THAN' ? 'numericValueGreaterthan' : 'numericValueLesserthan';
    expect(run(values, (l) => l.numericValueLogicValidator('v', numericValue, logic))).toEqual([passes, passes ? undefined : code]);
  });

  it('passes when a given condition does not hold and checks when it does', () => {
    expect(run({ v: 1, on: false }, (l) => l.numericValueLogicValidator('v', '5', 'LOGIC_INT_GREATER_THAN', 'on'))[0]).toBe(true);
    // Here 'Y' does count as holding, unlike in the range checks. An empty condition name, as in
    // the next case, means no condition at all, so the check runs.
    expect(run({ v: 1, on: 'Y' }, (l) => l.numericValueLogicValidator('v', '5', 'LOGIC_INT_GREATER_THAN', 'on'))[0]).toBe(false);
    expect(run({ v: 1 }, (l) => l.numericValueLogicValidator('v', '5', 'LOGIC_INT_GREATER_THAN', ''))[0]).toBe(false);
  });

  it('fails an unknown logic name', () => {
    // 1 is greater than 0, so the failure comes from the logic name alone.
    expect(run({ v: 1 }, (l) => l.numericValueLogicValidator('v', '0', 'LOGIC_EQUAL'))).toEqual([false, 'numericValueLogicValidation']);
  });

  // '150abc' is read by its leading number, 150, and exceeds 100, while '1,500' is not taken as
  // 1500, which would fail. An empty value or limit leaves nothing to compare.
  it.each([
    [150, 100, false],
    ['1,500', '100', true],
    [50, 100, true],
    [150, '', true],
    ['', 100, true],
    ['150abc', '100', false],
  ])('lessThanOptional with %o under the limit %o passes: %s', (v, limit, passes) => {
    expect(run({ v, limit }, (l) => l.lessThanOptionalValidator('v', 'limit'))).toEqual([passes, passes ? undefined : 'lessThanOptional']);
  });
});

describe('zero values', () => {
  // The array ['0'] converts to the text '0' and so to zero. false and null convert to zero as
  // well, but pass because only numbers, texts and arrays are looked at.
  it.each([
    ['0.00', false],
    [0, false],
    ['-0', false],
    ['  ', false],
    [['0'], false],
    ['abc', true],
    ['', true],
    [null, true],
    [false, true],
    [ABSENT, true],
    ['5', true],
  ])('textWithoutZero on %o passes: %s', (v, passes) => {
    expect(run({ v }, (l) => l.textWithoutZeroValidator('v'))).toEqual([passes, passes ? undefined : 'textWithoutZero']);
  });

  // The number 0 passes because it is falsy, whereas ' ' and [] are truthy and read as 0.
  // textWithoutZero decides the other way for 0.
  it.each([
    ['0', false],
    ['0.0', false],
    [' ', false],
    [[], false],
    [0, true],
    ['abc', true],
    ['', true],
  ])('ifValuethanNumber on %o passes: %s', (v, passes) => {
    expect(run({ v }, (l) => l.ifValuethanNumberValidator('v'))).toEqual([passes, passes ? undefined : 'ifValuethanNumber']);
  });
});
