/*
 * Pins down the result and the error code of the length and text-shape validators with tables of
 * inputs. A row goes through `run`, which builds a library around the value, calls one validator
 * on it and returns both outcomes as a pair. Most assertions compare that pair, so a validator
 * that fails with the wrong code, or writes a code while passing, breaks the test.
 */
import { describe, expect, it } from 'vitest';
import { libraryWith } from '../../test/harness/validatorLibrary';
import type { BaseValidationService } from './BaseValidationService';

/**
 * Serves both as a field value and as a rule without its limit.
 */
const ABSENT = undefined;
type Lib = BaseValidationService;

/** Runs one validator on the value held at "v" and answers [passed, code written]. */
function run(value: unknown, call: (lib: Lib) => boolean, extra: Record<string, unknown> = {}): [boolean, unknown] {
  // A new library is built on each call, so a code written by one validator cannot show up in the
  // next assertion. `extra` supplies further fields, such as a second value to compare with.
  const { lib, scope } = libraryWith({ v: value, ...extra });
  return [call(lib), scope.pageErrorArr.v];
}

describe('lengths', () => {
  // Rows sit on the boundary: 12345.5 has seven characters as text, so 7 passes and 6 fails. The
  // emoji is one visible sign but two UTF-16 units, so it exceeds 1.
  it.each([
    ['a'.repeat(10), 10, true],
    ['a'.repeat(11), 10, false],
    [12345.5, 7, true],
    [12345.5, 6, false],
    ['a'.repeat(11), '10', false],
    ['a'.repeat(11), ABSENT, true],
    [null, 0, true],
    ['😀', 1, false],
  ])('maxLength of %o against %o passes: %s', (value, limit, passes) => {
    expect(run(value, (l) => l.maxLengthValidator('v', limit))).toEqual([passes, passes ? undefined : 'maxLength']);
    expect(run(value, (l) => l.numberMaxLengthValidator('v', limit))).toEqual([passes, passes ? undefined : 'numberMaxLength']);
  });

  // An absent value behaves like length 0, failing 1 but passing 0. The number 5 and `true` pass
  // whatever the limit, while an array is measured by its element count.
  it.each([
    [ABSENT, 1, false],
    [ABSENT, 0, true],
    [5, 4, true],
    ['abc', 4, false],
    ['abcd', '4', true],
    [['a'], 2, false],
    [true, 3, true],
    ['abc', ABSENT, true],
  ])('minLength of %o against %o passes: %s', (value, limit, passes) => {
    expect(run(value, (l) => l.minLengthValidator('v', limit))).toEqual([passes, passes ? undefined : 'minLength']);
  });

  // The first column is what the rule holds, not always the limit itself: 'limit' leads to the
  // field with 4 in it, and the quoted forms also give 4. The bare number 4 sets no limit, so
  // '123' passes.
  it.each([
    ['4', '123', false],
    ['limit', '123', false],
    [4, '123', true],
    ['"4"', '123', false],
    ['4', '1234', true],
  ])('pinAndCVVMinLength with the rule value %o on %o passes: %s', (minLengthValue, value, passes) => {
    expect(run(value, (l) => l.pinAndCVVMinLengthValidator('v', minLengthValue), { limit: 4 })).toEqual([
      passes,
      passes ? undefined : 'pinAndCVVMinLength',
    ]);
  });

  // Null passes with 4 because its text form "null" has four characters. An absent value fails.
  it.each([
    [null, 4, true],
    [ABSENT, 4, false],
    ['abcd', '4', true],
    ['abc', 4, false],
    [1234, 4, true],
  ])('lengthEquals of %o with %o passes: %s', (value, length, passes) => {
    expect(run(value, (l) => l.lengthEqualsValidator('v', length))).toEqual([passes, passes ? undefined : 'lengthNotEquals']);
  });

  // Texts of up to three characters pass although 10 is asked for; 'abcd' is the shortest that is
  // really measured.
  it.each([
    ['abc', true],
    ['', true],
    ['null', true],
    [null, true],
    ['abcd', false],
    ['abcdefghij', true],
  ])('nonEmptylengthEquals of %o with 10 passes: %s', (value, passes) => {
    expect(run(value, (l) => l.nonEmptylengthEqualsValidator('v', 10))).toEqual([passes, passes ? undefined : 'nonEmptylengthNotEquals']);
  });

  it.each([
    ['', true],
    [null, true],
    ['null', true],
    [ABSENT, true],
    ['abc', false],
    ['abcd', true],
  ])('lengthEqualsNotReq of %o with 4 passes: %s', (value, passes) => {
    expect(run(value, (l) => l.lengthEqualsNotReqValidator('v', 4))).toEqual([passes, passes ? undefined : 'lengthNotEqualsAndNotMandetory']);
  });
});

describe('e-mail addresses', () => {
  // The two flags differ only for null, which the optional variant accepts and `isEmailValidator`
  // rejects.
  it.each([
    ['', true, true],
    [ABSENT, true, true],
    [null, false, true],
    ['a.b@rnqbank.example', true, true],
    ['"john doe"@bank.com', true, true],
    ['x@[10.0.0.1]', true, true],
    ['a@@b.com', false, false],
    ['a@b@c.com', false, false],
    ['a..b@bank.com', false, false],
    ['a@bank.c', false, false],
    ['a b@bank.com', false, false],
    ['a@bank', false, false],
  ])('%o: isEmail %s, isEmailNotReq %s', (value, isEmail, notReq) => {
    expect(run(value, (l) => l.isEmailValidator('v'))).toEqual([isEmail, isEmail ? undefined : 'Invalid Email']);
    // Only the result is compared here, not the code.
    expect(run(value, (l) => l.isEmailNotReqValidator('v'))[0]).toBe(notReq);
  });
});

describe('phone numbers', () => {
  // Text before the number is accepted, as is a trailing extension, but only in the lower-case
  // spellings listed. The failing rows mostly change one detail of a passing number.
  it.each([
    ['212.555.1234', true],
    ['212-555-1234', true],
    ['+1 212 555 1234', true],
    ['1-212-555-1234', true],
    ['Call 2125551234', true],
    ['212-555-1234 ext. 55', true],
    ['212 555 1234 #7', true],
    ['2125551234x12', true],
    ['292-555-1234', false],
    ['(212) 555-1234', false],
    ['211-555-1234', false],
    ['212-155-1234', false],
    ['212-511-1234', false],
    ['555-1234', false],
    ['212-555-1234 EXT 5', false],
    ['', true],
    [null, true],
  ])('isPhnNumberNotReq on %o passes: %s', (value, passes) => {
    expect(run(value, (l) => l.isPhnNumberNotReqValidator('v'))).toEqual([passes, passes ? undefined : 'Invalid Contact']);
  });

  // After +91 a dash with spaces passes while a lone space fails. The numeric row shows that
  // numbers are tested through their text form.
  it.each([
    ['9876543210', true],
    ['+919876543210', true],
    ['+91 - 9876543210', true],
    ['0091-9876543210', true],
    ['09876543210', true],
    ['6876543210', false],
    ['+91 9876543210', false],
    ['987654321', false],
    [9876543210, true],
    ['', true],
  ])('isMobNumberNotReq on %o passes: %s', (value, passes) => {
    expect(run(value, (l) => l.isMobNumberNotReqValidator('v'))).toEqual([passes, passes ? undefined : 'Invalid Contact']);
  });
});

describe('character classes', () => {
  // 'abcdefg' is one character short; 'abcd efgh' is long enough but fails for its space. Digits
  // alone suffice.
  it.each([
    ['abcdefg', false],
    ['abcd efgh', false],
    ['12345678', true],
    ['Passw0rdX', true],
    ['', false],
    [null, false],
    [ABSENT, false],
    [12345678, true],
  ])('isPassword on %o passes: %s', (value, passes) => {
    expect(run(value, (l) => l.isPasswordValidator('v'))).toEqual([passes, passes ? undefined : 'Invalid Password']);
  });

  type Row = [name: keyof Lib, code: string, passing: unknown[], failing: unknown[]];
  // Numbers are judged by their text, so 1.5 fails for its point and -3 for its sign. Null and
  // absent values pass wherever listed except for `isNumericPasswordValidator` and
  // `startValueValidator`. '1234' fails `notAllCapsValidator` because upper-casing leaves it
  // unchanged.
  const rows: Row[] = [
    ['isAlphaNumericValidator', 'isAlphaNumeric', ['', 'abc123', ABSENT, null, 12], [1.5, -3, 'a b', 'é']],
    ['isAlphaNumericWithSpaceValidator', 'isAlphaNumericWithSpace', ['a b 1', ABSENT], ['a_b', 'a.b']],
    ['isAlphaNumericWithSpaceAndDotValidator', 'isAlphaNumericWithSpaceAndDot', ['a. b', null], ['a,b', 'a-b']],
    ['isAlphaNumericWithUnderScoreValidator', 'isAlphaNumericWithUnderScore', ['a_b1'], ['a b', 'a-b']],
    ['specialCharaterValidator', 'notValid', ['a-b 1'], ['a_b', 'a@b']],
    ['alphabetsOnly', 'notValid', ['Ann Lee', null], ['Ann2', 'Ann-Lee']],
    ['mandatoryNonZeroSpecialCharValidator', 'requiredNonZero', ['a-b 1'], ['a_b']],
    ['isNumericPasswordValidator', 'isNumericPassword', ['', '0123'], [null, ABSENT, '12a', 1.5]],
    ['hasSpaceValidator', 'hasSpace', ['abc', ABSENT, null], ['a b', 'a\u00a0b', 'a\tb', '\ufeffab']],
    ['notAllCapsValidator', 'notAllCaps', ['Abc', 'ABc', 5, '', ABSENT], ['ABC', '1234', 'ÄÖ-1']],
    ['startValueValidator', 'notValid', ['0912', '+959123'], ['', null, ABSENT, '1209', '+95']],
  ];
  for (const [name, code, passing, failing] of rows) {
    it.each(passing)(`${String(name)} passes %o`, (value) => {
      // The method is looked up by name, so `call` passes the library as `this`; the cast is
      // needed because the members of `Lib` do not share one signature.
      expect(run(value, (l) => (l[name] as any).call(l, 'v'))).toEqual([true, undefined]);
    });
    it.each(failing)(`${String(name)} fails %o with "${code}"`, (value) => {
      expect(run(value, (l) => (l[name] as any).call(l, 'v'))).toEqual([false, code]);
    });
  }
});

describe('confirmations and names', () => {
  // An empty string on either side passes, and the rest is loose equality: absent equals null, and
  // '4' equals 4.
  it.each([
    ['secret1', '', true],
    ['', 'secret1', true],
    ['secret1', 'secret2', false],
    [ABSENT, null, true],
    ['4', 4, true],
    ['secret1', 'secret1', true],
  ])('stringEquals of %o with %o passes: %s', (value, other, passes) => {
    expect(run(value, (l) => l.stringEqualsValidator('v', 'other'), { other })).toEqual([passes, passes ? undefined : 'stringNotEqual']);
  });

  // The count of spaces decides, not the names: 'Ann ' splits into two parts and passes, 'Ann
  // Lee' splits into three and fails.
  it.each([
    ['Ann Lee', true],
    ['Ann ', true],
    [' Ann', true],
    ['Ann', false],
    ['Ann Mary Lee', false],
    ['Ann  Lee', false],
    [ABSENT, false],
  ])('firstAndLastNameRequired on %o passes: %s, writing no code', (value, passes) => {
    expect(run(value, (l) => l.firstAndLastNameRequiredValidator('v'))).toEqual([passes, undefined]);
  });
});
