/*
 * Decides from values read through `f` whether a field passes, and returns that as a boolean. A
 * failure is recorded either directly through `fail` or by the validator that a conditional check
 * hands over to, whose code the field then carries. A pass leaves an earlier mark in place, so a
 * run has to start from a cleared error record. The checks rely on different notions of absence:
 * `isMissing` includes the text "null" and empty lists, `isEmptyValue` lets "null" through, and
 * `isBlank` lets an empty list through, so they cannot be swapped.
 */
import type { BaseValidationService } from './BaseValidationService';
import type { ValidationFields } from './ValidationFields';
import { holds, integerReading, isBlank, isEmptyValue, isMissing, looselyEqual, greaterThan, atMost, numericReading } from './valueReadings';

/* The required check and the checks that make a field required under a condition.
   Each takes the library object it was called on (`v`) and delegates through it, so
   a validator replaced on the extension object also applies inside these. */

type V = BaseValidationService;
type F = ValidationFields;

/**
 * The return type is the literal false, so a check can mark the field and give its result in one
 * expression.
 */
function fail(f: F, key: unknown, code: string): false {
  f.mark(key, code);
  return false;
}

export function requiredValidator(_v: V, f: F, path: string): boolean {
  return isMissing(f.read(path)) ? fail(f, path, 'emptyField') : true;
}

export function byPassRequiredValidator(_v: V, f: F, path: string): boolean {
  return isMissing(f.read(path)) ? fail(f, path, 'byPassRequired') : true;
}

const STEP_UP_MODES_WITH_INPUT = ['RSA_SECURE_ID', 'SMS_OTP', 'Transaction Password'];

/**
 * `stepUpAuthString` is where the mode is read from, not the mode itself. In a mode outside the
 * list the field passes even when empty.
 */
export function stepUpRequiredValidator(_v: V, f: F, path: string, stepUpAuthString: unknown): boolean {
  const mode = f.read(stepUpAuthString);
  if (!STEP_UP_MODES_WITH_INPUT.some((m) => looselyEqual(mode, m))) return true;
  const value = f.read(path);
  return isBlank(value) || value === 'null' ? fail(f, path, 'stepUpRequired') : true;
}

/**
 * Strict comparison with the number 0: the text "0" and missing values pass.
 */
export function requiredNonZeroValidator(_v: V, f: F, path: string): boolean {
  return f.read(path) === 0 ? fail(f, path, 'requiredNonZero') : true;
}

/**
 * A text without a number reading, such as "abc", passes because not-a-number is never at most 0;
 * "-1" and "0" fail.
 */
export function mandatoryValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  return isMissing(value) || atMost(numericReading(value), 0) ? fail(f, path, 'requiredNonZero') : true;
}

/**
 * Unlike `mandatoryValidator`, this lets the text "null" pass: it is not empty, and it has no
 * number reading.
 */
export function mandatoryAndNonZeroValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  return isEmptyValue(value) || atMost(numericReading(value), 0) ? fail(f, path, 'requiredNonZero') : true;
}

/**
 * A condition that cannot be read counts as a demand, so a mistyped condition path makes the field
 * required rather than optional.
 */
export function conditionalRequiredValidator(v: V, f: F, path: string, conditionVar: unknown): boolean {
  const condition = f.read(conditionVar);
  return isMissing(condition) || condition === true ? v.requiredValidator(path) : true;
}

export function conditionalMandatoryValidator(v: V, f: F, path: string, conditionVar: unknown): boolean {
  const condition = f.read(conditionVar);
  // false, 0, "0" and a text of spaces all count as "no" here.
  if (isMissing(condition) || looselyEqual(condition, false)) return true;
  return v.requiredValidator(path);
}

/**
 * Undefined is deliberately outside the releasing values: a condition that was never set still
 * demands the field.
 */
export function conditionalRequiredNullValidator(v: V, f: F, path: string, conditionVar: unknown): boolean {
  const condition = f.read(conditionVar);
  return condition === null || condition === '' || condition === 'null' ? true : v.requiredValidator(path);
}

export function conditionalRequiredForDateValidator(v: V, f: F, path: string, conditionVar: unknown, dateField: unknown): boolean {
  const condition = f.read(conditionVar);
  if (isMissing(condition) || condition === true) return v.requiredValidator(path);
  // Strict comparison with the empty text matters on both sides: an undefined field passes here,
  // while an undefined date counts as given. With condition 3, an empty field and a filled date,
  // the required check runs and fails.
  if (greaterThan(condition, 0) && f.read(path) === '' && f.read(dateField) !== '') return v.requiredValidator(path);
  return true;
}

export function conditionalRequiredNotOneValidator(v: V, f: F, path: string, conditionVar: unknown): boolean {
  // A condition that is not a text gives no paths, and `every` over an empty list is true, so the
  // field is then required.
  const paths = typeof conditionVar === 'string' ? conditionVar.split(',') : [];
  return paths.every((p) => isMissing(f.read(p))) ? v.requiredValidator(path) : true;
}

/**
 * Loose comparison with 0 takes in the empty text and false, but not null or undefined.
 */
export function conditionalRequiredValidatorForSearchMode(_v: V, f: F, _path: string, conditionVar: unknown, Mode: unknown): boolean {
  // Fails without a code of its own: the field is not the one left empty.
  return looselyEqual(f.read(Mode), 0) && isMissing(f.read(conditionVar)) ? false : true;
}

export function conditionalRequiredForDateSearch(v: V, f: F, path: string, Mode: unknown): boolean {
  const mode = f.read(Mode);
  return looselyEqual(mode, 4) || looselyEqual(mode, 5) ? v.requiredValidator(path) : true;
}

const ACCOUNT_CONDITIONS = ['Debit to Account', 'Credit to Account', 'account'];

export function conditionalAccountRequiredValidator(v: V, f: F, path: string, conditionVar: unknown): boolean {
  const condition = f.read(conditionVar);
  return ACCOUNT_CONDITIONS.some((c) => looselyEqual(condition, c)) ? v.requiredValidator(path) : true;
}

/**
 * `valueEqual` is compared as it stands and is not read as a path.
 */
export function conditionalParamEqualValidator(v: V, f: F, path: string, conditionVar: unknown, valueEqual: unknown): boolean {
  return looselyEqual(f.read(conditionVar), valueEqual) ? v.requiredValidator(path) : true;
}

/**
 * Only the boolean true demands the field; the text "true" and 1 leave it optional.
 */
export function conditionalRequiredValidatorForForcePasword(v: V, f: F, path: string, conditionVar: unknown): boolean {
  return f.read(conditionVar) === true ? v.requiredValidator(path) : true;
}

export function conditionalRequiredValidatorForTrueCondition(v: V, f: F, path: string, conditionVar: unknown): boolean {
  return f.read(conditionVar) === true ? v.requiredValidator(path) : true;
}

export function conditionalNonZeroRequiredValidatorForTrueCondition(_v: V, f: F, path: string, conditionVar: unknown): boolean {
  if (f.read(conditionVar) !== true) return true;
  // The whole-number reading drops fractions and trailing text: "0.5" becomes 0 and fails, "12abc"
  // becomes 12 and passes.
  const whole = integerReading(f.read(path));
  return Number.isNaN(whole) || whole <= 0 ? fail(f, path, 'requiredNonZero') : true;
}

/**
 * A condition that is present but does not hold excuses the box entirely. An undefined condition
 * does not, so the box must then be ticked.
 */
export function isCheckboxCheckedValidator(_v: V, f: F, path: string, conditionVar?: unknown): boolean {
  const given = conditionVar !== undefined;
  const condition = given ? f.read(conditionVar) : undefined;
  const present = condition !== undefined && condition !== null;
  if (present && !holds(condition)) return true;
  const value = f.read(path);
  if (value === null || value === '') return fail(f, path, 'isCheckboxChecked');
  // Reached only when the box is neither null nor empty. A condition that was asked for and read
  // as null excuses an unticked box: null with false passes, while null with a null box has
  // already failed above.
  if (!holds(value) && !(given && condition === null)) return fail(f, path, 'isCheckboxChecked');
  return true;
}

/** A present value must not read as zero ("0", "0.00", 0, false, a text of spaces); texts that are no number pass. */
export function NonZeroifValueConditionallyValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  if (isEmptyValue(value)) return true;
  return numericReading(value) === 0 ? fail(f, path, 'NonZeroifValueConditionally') : true;
}

/**
 * Hands over through `v`, so a replaced non-zero check applies here too, and a failure carries
 * that check's code.
 */
export function requiredNonZeroConditionallyValidator(v: V, f: F, path: string, conditionVar: unknown): boolean {
  return f.read(conditionVar) === true ? v.NonZeroifValueConditionallyValidator(path) : true;
}
