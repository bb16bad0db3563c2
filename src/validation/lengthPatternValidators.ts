/*
 * Judges the length and the characters of values held under paths. A validator reads its value
 * through `f.read`, settles the absent, null or empty cases its rule treats specially, and tests
 * the text form; a failure normally goes through `fail`, which writes the code and returns false.
 * `longerThan`, `shorterThan`, `lengthDiffers` and `onlyCharacters` carry the shared decisions, so
 * validators built on them often differ only in pattern or code. How null and absent values are
 * treated varies from one validator to the next, so those early exits are not interchangeable.
 */
import type { BaseValidationService } from './BaseValidationService';
import type { ValidationFields } from './ValidationFields';
import { endsWithNorthAmericanNumber, isEmailPattern, isMobileNumber } from './textPatterns';
import { greaterThan, isBlank, lessThan, looselyEqual, ownLength, textForm } from './valueReadings';

/* Length and text-shape checks. Lengths count UTF-16 code units of the text form;
   limits are compared loosely, so 10 and "10" in a rule both serve, and a rule
   without its limit never fails. */

type V = BaseValidationService;
type F = ValidationFields;

function fail(f: F, key: unknown, code: string): false {
  f.mark(key, code);
  return false;
}

function longerThan(value: unknown, limit: unknown): boolean {
  // Absent and null values are never too long, even against a limit of 0. The test also keeps them
  // away from the `length` access below.
  if (value === undefined || value === null) return false;
  // The limit itself is still allowed. The number -20.5 counts as five characters, sign and point
  // included.
  return greaterThan(textForm(value)!.length, limit);
}

export function maxLengthValidator(_v: V, f: F, path: string, maxLengthValue: unknown): boolean {
  return longerThan(f.read(path), maxLengthValue) ? fail(f, path, 'maxLength') : true;
}

export function numberMaxLengthValidator(_v: V, f: F, path: string, maxLengthValue: unknown): boolean {
  return longerThan(f.read(path), maxLengthValue) ? fail(f, path, 'numberMaxLength') : true;
}

/**
 * Measures the value's own length, not its text form as `longerThan` does, so the number 5 is not
 * too short for a minimum of 4.
 */
function shorterThan(value: unknown, limit: unknown): boolean {
  const length = ownLength(value);
  // Numbers, booleans and dates have no length of their own.
  return length !== undefined && lessThan(length, limit);
}

export function minLengthValidator(_v: V, f: F, path: string, minLengthValue: unknown): boolean {
  return shorterThan(f.read(path), minLengthValue) ? fail(f, path, 'minLength') : true;
}

export function pinAndCVVMinLengthValidator(_v: V, f: F, path: string, minLengthValue: unknown): boolean {
  // The rule value is itself read through `f`, so it can name a field holding the limit. If
  // nothing is found there, the check passes.
  const limit = f.read(minLengthValue);
  if (limit === undefined) return true;
  return shorterThan(f.read(path), limit) ? fail(f, path, 'pinAndCVVMinLength') : true;
}

function lengthDiffers(text: string, length: unknown): boolean {
  return !looselyEqual(text.length, length);
}

export function lengthEqualsValidator(_v: V, f: F, path: string, length: unknown): boolean {
  const value = f.read(path);
  // Comes before the test for a missing length, so an absent value fails even when the rule names
  // no length.
  if (value === undefined) return fail(f, path, 'lengthNotEquals');
  if (length === undefined) return true;
  return lengthDiffers(textForm(value)!, length) ? fail(f, path, 'lengthNotEquals') : true;
}

export function nonEmptylengthEqualsValidator(_v: V, f: F, path: string, length: unknown): boolean {
  const value = f.read(path);
  if (value === undefined || value === null || length === undefined) return true;
  const text = textForm(value)!;
  // Texts of three characters or fewer and the text "null" are treated as not filled in. With
  // length 10, "123" passes, "1234" fails and a text of ten characters passes.
  return text.length > 3 && text !== 'null' && lengthDiffers(text, length) ? fail(f, path, 'nonEmptylengthNotEquals') : true;
}

export function lengthEqualsNotReqValidator(_v: V, f: F, path: string, length: unknown): boolean {
  const value = f.read(path);
  // Unlike in `lengthEqualsValidator`, a blank value or the text "null" passes before any length
  // is compared.
  if (isBlank(value) || value === 'null' || length === undefined) return true;
  return lengthDiffers(textForm(value)!, length) ? fail(f, path, 'lengthNotEqualsAndNotMandetory') : true;
}

export function isEmailValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  // Null is not let through here and goes on to the pattern as text; `isEmailNotReqValidator`
  // tests with `isBlank` instead.
  if (value === '' || value === undefined) return true;
  return isEmailPattern(textForm(value)!) ? true : fail(f, path, 'Invalid Email');
}

export function isEmailNotReqValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  if (isBlank(value)) return true;
  return isEmailPattern(textForm(value)!) ? true : fail(f, path, 'Invalid Email');
}

export function isPhnNumberNotReqValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  if (isBlank(value)) return true;
  return endsWithNorthAmericanNumber(textForm(value)!) ? true : fail(f, path, 'Invalid Contact');
}

export function isMobNumberNotReqValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  if (isBlank(value)) return true;
  return isMobileNumber(textForm(value)!) ? true : fail(f, path, 'Invalid Contact');
}

export function isPasswordValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  // The pattern sets a minimum of eight and no maximum, and asks for no mix of letters and digits.
  // An empty string fails.
  const ok = value !== undefined && value !== null && /^[A-Za-z0-9]{8,}$/.test(textForm(value)!);
  return ok ? true : fail(f, path, 'Invalid Password');
}

/** Fails when the text form holds a character outside `allowed`; absent and null pass. */
function onlyCharacters(f: F, path: string, allowed: RegExp, code: string): boolean {
  const value = f.read(path);
  if (value === undefined || value === null) return true;
  // `allowed` must be anchored at both ends, or one good character anywhere would be enough. The
  // callers' patterns use `*`, so an empty string passes.
  return allowed.test(textForm(value)!) ? true : fail(f, path, code);
}

export function isAlphaNumericValidator(_v: V, f: F, path: string): boolean {
  return onlyCharacters(f, path, /^[A-Za-z0-9]*$/, 'isAlphaNumeric');
}

export function isAlphaNumericWithSpaceValidator(_v: V, f: F, path: string): boolean {
  return onlyCharacters(f, path, /^[A-Za-z0-9 ]*$/, 'isAlphaNumericWithSpace');
}

export function isAlphaNumericWithSpaceAndDotValidator(_v: V, f: F, path: string): boolean {
  return onlyCharacters(f, path, /^[A-Za-z0-9 .]*$/, 'isAlphaNumericWithSpaceAndDot');
}

export function isAlphaNumericWithUnderScoreValidator(_v: V, f: F, path: string): boolean {
  return onlyCharacters(f, path, /^[A-Za-z0-9_]*$/, 'isAlphaNumericWithUnderScore');
}

export function specialCharaterValidator(_v: V, f: F, path: string): boolean {
  // The hyphen stands last in the class so that it means itself and not a range.
  return onlyCharacters(f, path, /^[A-Za-z0-9 -]*$/, 'notValid');
}

export function alphabetsOnly(_v: V, f: F, path: string): boolean {
  return onlyCharacters(f, path, /^[A-Za-z ]*$/, 'notValid');
}

/**
 * Accepts the same characters as `specialCharaterValidator`; only the code written differs.
 */
export function mandatoryNonZeroSpecialCharValidator(_v: V, f: F, path: string): boolean {
  return onlyCharacters(f, path, /^[A-Za-z0-9 -]*$/, 'requiredNonZero');
}

export function isNumericPasswordValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  // The `*` lets an empty string pass, while null and absent values fail, the reverse of
  // `onlyCharacters` for those two.
  const ok = value !== undefined && value !== null && /^[0-9]*$/.test(textForm(value)!);
  return ok ? true : fail(f, path, 'isNumericPassword');
}

export function hasSpaceValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  if (value === undefined || value === null) return true;
  // `\s` matches more than the plain space: tabs, line breaks and no-break spaces fail too.
  return /\s/.test(textForm(value)!) ? fail(f, path, 'hasSpace') : true;
}

export function notAllCapsValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  // Upper-casing leaves digits and signs unchanged, so a text without any lower-case letter fails,
  // "1234" included. Values that are not text pass.
  return typeof value === 'string' && value !== '' && value === value.toUpperCase() ? fail(f, path, 'notAllCaps') : true;
}

export function startValueValidator(_v: V, f: F, path: string, _conditionVar: unknown): boolean {
  const text = f.read(path);
  // Absent and null become an empty text, which has neither prefix and therefore fails.
  const form = text === undefined || text === null ? '' : textForm(text)!;
  return form.startsWith('09') || form.startsWith('+959') ? true : fail(f, path, 'notValid');
}

/**
 * `newPassword` is the path of the second field, not its content. While either side is an empty
 * string the check passes, so a half-filled pair is not reported.
 */
export function stringEqualsValidator(_v: V, f: F, path: string, newPassword: unknown): boolean {
  const value = f.read(path);
  const other = f.read(newPassword);
  return value !== '' && other !== '' && !looselyEqual(value, other) ? fail(f, path, 'stringNotEqual') : true;
}

/**
 * Two parts after the split mean exactly one space. It may stand at either end, so "Ann " passes
 * with an empty second part.
 */
export function firstAndLastNameRequiredValidator(_v: V, f: F, path: string): boolean {
  const value = f.read(path);
  // Fails without a code: the page shows the message only.
  return typeof value === 'string' && value.includes(' ') && value.split(' ').length === 2;
}
