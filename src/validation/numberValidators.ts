/*
 * Checks a field's value as a number against a range, another field or zero. Values come in
 * through f.read, pass through one of the reading helpers, and a failed check leaves its code with
 * f.mark. The choice of helper decides how blanks and partly numeric texts count. Values with no
 * numeric order mostly pass, because the comparisons are phrased to detect a violation.
 */
import type { BaseValidationService } from './BaseValidationService';
import type { ValidationFields } from './ValidationFields';
import { atLeast, atMost, decimalReading, greaterThan, holds, integerReading, lessThan, looselyEqual, numericReading } from './valueReadings';

/* Checks on a field's numeric value. A field and a limit that both read as numbers
   compare as numbers, also when both are texts, so "9" is not greater than "10". */

type V = BaseValidationService;
type F = ValidationFields;

/**
 * Returns false so that each validator can mark and finish in one expression.
 */
function fail(f: F, key: unknown, code: string): false {
  f.mark(key, code);
  return false;
}

export function isNumberValidator(_v: V, f: F, path: string): boolean {
  // null and blank texts read as 0 and pass, so this does not make a field mandatory, though a
  // missing value fails.
  return Number.isNaN(numericReading(f.read(path))) ? fail(f, path, 'isNumber') : true;
}

/**
 * True means a violation, so a check whose condition is off returns false.
 */
function outsideRange(f: F, path: string, conditionVar: unknown, below: number, above: (whole: number) => boolean): boolean {
  // Loose equality accepts true, 1 and '1', but not other truthy values such as 'Y'.
  if (!looselyEqual(f.read(conditionVar), true)) return false;
  const value = f.read(path);
  if (Number.isNaN(numericReading(value))) return false;
  const whole = integerReading(value);
  return lessThan(whole, below) || above(whole);
}

export function isNumberRange(_v: V, f: F, path: string, conditionVar: unknown): boolean {
  // Accepts 2 to 98.
  return outsideRange(f, path, conditionVar, 2, (w) => atLeast(w, 99)) ? fail(f, path, 'isNumberRange') : true;
}

export function isNumberRangeCondition(_v: V, f: F, path: string, conditionVar: unknown): boolean {
  // Accepts 2 to 100, since 100 itself is not greater.
  return outsideRange(f, path, conditionVar, 2, (w) => greaterThan(w, 100)) ? fail(f, path, 'isNumberRangeCondition') : true;
}

export function numericValueLogicValidator(
  _v: V,
  f: F,
  path: string,
  numericValue: unknown,
  logic: unknown,
  conditionVar?: unknown,
): boolean {
  // An undefined or empty condition name means the check always runs.
  if (conditionVar !== undefined && conditionVar !== '' && !holds(f.read(conditionVar))) return true;
  let value = f.read(path);
  let limit = f.read(numericValue);
  // Both sides are replaced by their numbers or neither is, so '9' against '10' compares as 9 and
  // 10.
  const numbers = [numericReading(value), numericReading(limit)];
  // Texts that are no numbers keep the order comparison ("abc" against "abd").
  if (!numbers.some(Number.isNaN)) [value, limit] = numbers;
  // Tests for the violation and not for "greater", so a pair without an order, such as a missing
  // value and 5, passes. Equal values fail.
  if (logic === 'LOGIC_INT_GREATER_THAN') return atMost(value, limit) ? fail(f, path, 'numericValueGreaterthan') : true;
  if (logic === 'LOGIC_INT_LESSER_THAN') return atLeast(value, limit) ? fail(f, path, 'numericValueLesserthan') : true;
  return fail(f, path, 'numericValueLogicValidation');
}

export function lessThanOptionalValidator(_v: V, f: F, path: string, lessThanOptional: unknown): boolean {
  const value = decimalReading(f.read(path));
  const limit = decimalReading(f.read(lessThanOptional));
  // False when either side reads as no number, which makes both fields optional. A value equal to
  // the limit passes.
  return lessThan(limit, value) ? fail(f, path, 'lessThanOptional') : true;
}

export function textWithoutZeroValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  // The length test lets the empty text pass although it reads as 0, while a text of spaces is
  // refused.
  const zero =
    (typeof value === 'number' && value === 0) ||
    ((typeof value === 'string' || Array.isArray(value)) && value.length > 0 && numericReading(value) === 0);
  return zero ? fail(f, path, 'textWithoutZero') : true;
}

export function ifValuethanNumberValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  // The number 0 does not hold and passes, but the text '0' holds, reads as 0 and fails.
  return holds(value) && numericReading(value) === 0 ? fail(f, path, 'ifValuethanNumber') : true;
}
