/*
 * Runs the presence checks against a library whose scope holds the values of each case, and looks
 * at both results of a check: the boolean it returns and the code it leaves in `pageErrorArr`. The
 * tables concentrate on values at the edge of "absent", because the checks differ mainly in how
 * they treat zero, false, empty lists and the text "null". Conditional checks share one table
 * runner that keeps the target field empty, so the outcome depends on the condition alone. The
 * last block replaces a validator on an extension object to show that delegation follows the
 * object the check was called on.
 */
import { describe, expect, it } from 'vitest';
import { libraryWith } from '../../test/harness/validatorLibrary';
import { createExtValidationService } from './ExtValidationService';

/**
 * As a scope entry this gives a name that exists but holds undefined; a path whose steps do not
 * exist has its own test below.
 */
const ABSENT = undefined;

describe('the required check', () => {
  // Zero and false are answers, not gaps, and a single space is not trimmed away, so none of these
  // counts as missing.
  it.each([0, false, '0', ' '])('passes %o', (value) => {
    const { lib, scope } = libraryWith({ f: { v: value } });
    expect(lib.requiredValidator('f.v')).toBe(true);
    expect(scope.pageErrorArr).toEqual({});
  });

  // The text "null" and an empty list count as missing here, just like null, undefined and the
  // empty text.
  it.each(['null', [], null, ABSENT, ''])('fails %o with "emptyField"', (value) => {
    const { lib, scope } = libraryWith({ f: { v: value } });
    expect(lib.requiredValidator('f.v')).toBe(false);
    expect(scope.pageErrorArr).toEqual({ 'f.v': 'emptyField' });
  });

  // The error key is the path text exactly as given, brackets included, and not a nested
  // structure.
  it('reads a path through an absent step as absent', () => {
    const { lib, scope } = libraryWith();
    expect(lib.requiredValidator('nothing.here[3].x')).toBe(false);
    expect(scope.pageErrorArr['nothing.here[3].x']).toBe('emptyField');
  });

  // A failing check has to write its code somewhere, so a null record must be replaced before the
  // write instead of making it throw.
  it('recreates the error record when a page set it to null', () => {
    const { lib, scope } = libraryWith({ v: '' });
    scope.pageErrorArr = null;
    expect(lib.requiredValidator('v')).toBe(false);
    expect(scope.pageErrorArr).toEqual({ v: 'emptyField' });
  });

  it('byPassRequired fails like required with its own code', () => {
    const { lib, scope } = libraryWith({ v: 'null' });
    expect(lib.byPassRequiredValidator('v')).toBe(false);
    expect(scope.pageErrorArr).toEqual({ v: 'byPassRequired' });
  });
});

describe('zero checks', () => {
  // Only the number zero fails, and -0 fails with it because the two are strictly equal. The text
  // "0" and absent values pass, so this check alone does not make a field required.
  it.each([
    [0, false],
    [-0, false],
    ['0', true],
    ['', true],
    [null, true],
    [ABSENT, true],
  ])('requiredNonZero on %o passes: %s', (value, passes) => {
    const { lib, scope } = libraryWith({ v: value });
    expect(lib.requiredNonZeroValidator('v')).toBe(passes);
    expect(scope.pageErrorArr.v).toBe(passes ? undefined : 'requiredNonZero');
  });

  // The two checks part ways on the text "null": `mandatory` treats it as missing, while the other
  // one sees a non-empty text with no number in it. "abc" passes both for that last reason, since
  // a reading that is not a number is never at most 0.
  it.each([
    ['-1', false, false],
    [false, false, false],
    ['  ', false, false],
    ['abc', true, true],
    ['null', false, true],
    [[], false, false],
    ['5', true, true],
    [ABSENT, false, false],
  ])('mandatory on %o: %s, mandatoryAndNonZero: %s', (value, mandatory, andNonZero) => {
    const { lib, scope } = libraryWith({ v: value });
    expect(lib.mandatoryValidator('v')).toBe(mandatory);
    expect(lib.mandatoryAndNonZeroValidator('v')).toBe(andNonZero);
    // Both checks ran on the same scope and use the same code, so one failure is enough to leave
    // it. In the "null" row the first check fails and the second passes without removing the mark.
    if (!mandatory || !andNonZero) expect(scope.pageErrorArr.v).toBe('requiredNonZero');
  });
});

describe('conditional presence', () => {
  type Row = [condition: unknown, required: boolean];
  // The field is kept empty, so the required check fails whenever it is reached. A returned true
  // therefore means that the condition did not ask for the field, which is why the expected result
  // is the inverse of `required`.
  const requiredFor = (name: string, rows: Row[], call: (lib: any) => boolean) =>
    it.each(rows)(`${name}: condition %o requires the field: %s`, (condition, required) => {
      const { lib, scope } = libraryWith({ c: condition, v: '' });
      expect(call(lib)).toBe(!required);
      expect(scope.pageErrorArr.v).toBe(required ? 'emptyField' : undefined);
    });

  // A missing condition demands the field just as true does. 1 and "Y" do not, because a present
  // condition must be strictly true.
  requiredFor(
    'conditionalRequired',
    [[false, false], [ABSENT, true], [null, true], ['null', true], [true, true], ['', true], [[], true], [1, false], ['Y', false]],
    (lib) => lib.conditionalRequiredValidator('v', 'c'),
  );
  // Here a missing condition releases the field, and so does whatever loosely equals false, such
  // as "0" or spaces. "N" is an ordinary text and demands it.
  requiredFor(
    'conditionalMandatory',
    [['0', false], ['   ', false], [false, false], [0, false], [ABSENT, false], ['null', false], ['N', true], [1, true], [true, true]],
    (lib) => lib.conditionalMandatoryValidator('v', 'c'),
  );
  // Three values release the field: null, the empty text and "null". Undefined, an empty list and
  // 0 all demand it, so null and undefined are not interchangeable.
  requiredFor(
    'conditionalRequiredNull',
    [[null, false], ['', false], ['null', false], [ABSENT, true], [[], true], [0, true]],
    (lib) => lib.conditionalRequiredNullValidator('v', 'c'),
  );
  requiredFor(
    'conditionalRequiredForDateSearch',
    [[4, true], ['5', true], ['4', true], [3, false], [ABSENT, false]],
    (lib) => lib.conditionalRequiredForDateSearch('v', 'c'),
  );
  // The comparison respects case: "account" demands the field and "Account" does not.
  requiredFor(
    'conditionalAccountRequired',
    [['Debit to Account', true], ['Credit to Account', true], ['account', true], ['Account', false]],
    (lib) => lib.conditionalAccountRequiredValidator('v', 'c'),
  );
  requiredFor(
    'conditionalRequiredForForcePassword',
    [[true, true], ['true', false], [1, false]],
    (lib) => lib.conditionalRequiredValidatorForForcePasword('v', 'c'),
  );
  requiredFor(
    'conditionalRequiredValidatorForTrueCondition',
    [[true, true], ['true', false]],
    (lib) => lib.conditionalRequiredValidatorForTrueCondition('v', 'c'),
  );
  // True matches "1" because loose comparison turns both into the number 1.
  requiredFor(
    'conditionalParamEqualRequired with "1"',
    [[1, true], ['1', true], [true, true], [2, false]],
    (lib) => lib.conditionalParamEqualValidator('v', 'c', '1'),
  );

  // With condition 3 the field is demanded only if the date is filled in, so the first row fails
  // and the second passes. The text "null" counts as a missing condition and demands the field
  // whatever the date holds.
  it.each([
    [{ c: 3, d: '2024-01-01' }, false],
    [{ c: 3, d: '' }, true],
    [{ c: 0, d: '2024-01-01' }, true],
    [{ c: 'null', d: '' }, false],
  ])('conditionalRequiredForDate %o passes: %s', (values, passes) => {
    const { lib } = libraryWith({ ...values, v: '' });
    expect(lib.conditionalRequiredForDateValidator('v', 'c', 'd')).toBe(passes);
  });

  // The list has a space after its comma, and the second name must still be read: with `b` at 0
  // the empty field passes, which could not happen if `b` were taken as missing. Zero and false
  // count as filled in.
  it.each([
    [{ a: '', b: 0 }, true],
    [{ a: '', b: false }, true],
    [{ a: '', b: 'null' }, false],
    [{ a: [], b: null }, false],
  ])('conditionalRequiredNotOne over "a, b" with %o passes an empty field: %s', (values, passes) => {
    const { lib } = libraryWith({ ...values, v: '' });
    expect(lib.conditionalRequiredNotOneValidator('v', 'a, b')).toBe(passes);
  });

  // The empty text, false and spaces loosely equal 0 and so count as mode 0, but null and
  // undefined do not. The check fails only when the condition field is missing too.
  it.each([
    ['', '', false],
    [0, 'null', false],
    [false, [], false],
    ['   ', '', false],
    [null, '', true],
    [ABSENT, '', true],
    [0, 'x', true],
  ])('search mode %o with condition field %o passes: %s, writing nothing', (mode, condition, passes) => {
    const { lib, scope } = libraryWith({ m: mode, c: condition, v: '' });
    expect(lib.conditionalRequiredValidatorForSearchMode('v', 'c', 'm')).toBe(passes);
    expect(scope.pageErrorArr).toEqual({});
  });

  // The value is read as a whole number from its start: "0.5" gives 0 and fails, while "12abc"
  // gives 12 and passes.
  it.each([
    ['0.5', false],
    ['abc', false],
    ['', false],
    [ABSENT, false],
    ['12abc', true],
    [3, true],
  ])('conditionalNonZeroRequired under true on %o passes: %s', (value, passes) => {
    const { lib, scope } = libraryWith({ c: true, v: value });
    expect(lib.conditionalNonZeroRequiredValidatorForTrueCondition('v', 'c')).toBe(passes);
    expect(scope.pageErrorArr.v).toBe(passes ? undefined : 'requiredNonZero');
    // With the text "true" in place of the boolean, even the rows that just failed must pass,
    // since the value is no longer looked at.
    scope.c = 'true';
    expect(lib.conditionalNonZeroRequiredValidatorForTrueCondition('v', 'c')).toBe(true);
  });

  // An empty list passes here although the required check would fail it. "PASSWORD" is not among
  // the modes that need input, so its empty value passes.
  it.each([
    ['SMS_OTP', '', false],
    ['RSA_SECURE_ID', 'null', false],
    ['Transaction Password', ABSENT, false],
    ['SMS_OTP', [], true],
    ['PASSWORD', '', true],
  ])('stepUpRequired in mode %o on %o passes: %s', (mode, value, passes) => {
    const { lib, scope } = libraryWith({ mode, v: value });
    expect(lib.stepUpRequiredValidator('v', 'mode')).toBe(passes);
    expect(scope.pageErrorArr.v).toBe(passes ? undefined : 'stepUpRequired');
  });
});

describe('the box check', () => {
  // Without a condition, or with one that reads as undefined, the box must be ticked. A null
  // condition excuses a false box, but not one that is null or empty.
  it.each([
    // [condition rule value, condition value, box value, passes]
    [ABSENT, ABSENT, false, false],
    [ABSENT, ABSENT, true, true],
    ['c', false, false, true],
    ['c', 0, '', true],
    ['c', true, false, false],
    ['c', ABSENT, false, false],
    ['c', null, false, true],
    ['c', null, null, false],
    ['c', null, '', false],
  ])('condition %o = %o, box %o passes: %s', (conditionVar, condition, box, passes) => {
    const { lib, scope } = libraryWith({ c: condition, box });
    expect(lib.isCheckboxCheckedValidator('box', conditionVar)).toBe(passes);
    expect(scope.pageErrorArr.box).toBe(passes ? undefined : 'isCheckboxChecked');
  });
});

describe('non-zero when a value is given', () => {
  // Leaving the field empty is fine; a value that is given must not read as zero. "0.00" reads as
  // 0 and fails, while "abc" has no number reading and passes.
  it.each([
    [ABSENT, true],
    ['', true],
    [[], true],
    ['0.00', false],
    [0, false],
    ['abc', true],
    ['12', true],
  ])('NonZeroifValueConditionally on %o passes: %s', (value, passes) => {
    const { lib, scope } = libraryWith({ v: value });
    expect(lib.NonZeroifValueConditionallyValidator('v')).toBe(passes);
    expect(scope.pageErrorArr.v).toBe(passes ? undefined : 'NonZeroifValueConditionally');
  });

  it('requiredNonZeroConditionally checks only under a true condition', () => {
    const { lib } = libraryWith({ c: 'true', v: '0' });
    expect(lib.requiredNonZeroConditionallyValidator('v', 'c')).toBe(true);
    const other = libraryWith({ c: true, v: '0' });
    expect(other.lib.requiredNonZeroConditionallyValidator('v', 'c')).toBe(false);
  });
});

describe('delegation through the extension point', () => {
  // The replacement is set on the extension only, and the recorded paths show that both
  // conditional checks reached it. The second call passes "4" directly where a path usually
  // stands, and it still reads as mode 4.
  it('a replaced required check applies inside the conditional checks called on the extension', () => {
    const { lib, scope } = libraryWith({ c: true, v: '' });
    const ext = createExtValidationService(lib);
    const calls: string[] = [];
    ext.requiredValidator = (path: string) => {
      calls.push(path);
      return true;
    };
    expect(ext.conditionalRequiredValidator('v', 'c')).toBe(true);
    expect(ext.conditionalRequiredForDateSearch('v', '4')).toBe(true);
    expect(calls).toEqual(['v', 'v']);
    expect(scope.pageErrorArr).toEqual({});
    // The library itself keeps its own check.
    expect(lib.conditionalRequiredValidator('v', 'c')).toBe(false);
  });
});
