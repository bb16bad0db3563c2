/*
 * Exercises the list, row, security-question and field-group validators through a library that
 * libraryWith builds over a plain object of field values. The validators receive field names, so a
 * case first sets values under those names, then calls, then compares the returned boolean and the
 * marks left in scope.pageErrorArr. Comparing the whole map also catches a mark on a row that
 * should have passed. Cases that need two situations build two libraries, which keeps their marks
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { libraryWith } from '../../test/harness/validatorLibrary';
import { createExtValidationService } from './ExtValidationService';

/**
 * Makes a missing value visible in the tables, apart from null. The difference matters in
 * nonZeroMultipleField, where absent reads as no number but null reads as zero.
 */
const ABSENT = undefined;

describe('lists entry by entry', () => {
  // Equality is strict, so 1 and '1' are different roles, and NaN never equals itself. The text
  // 'aba' is compared character by character, which makes its two 'a' a duplicate.
  it.each([
    [['A', 'B', 'A'], false],
    [[1, '1'], true],
    [[NaN, NaN], true],
    [ABSENT, true],
    [null, true],
    ['aba', false],
  ])('isSameRoleSelected on %o passes: %s', (roles, passes) => {
    const { lib, scope } = libraryWith({ roles });
    expect(lib.isSameRoleSelectedValidator('roles')).toBe(passes);
    expect(scope.pageErrorArr).toEqual(passes ? {} : { roles: 'SameRoles' });
  });

  it('arrayMaxLength marks each entry over the limit and skips null entries', () => {
    // With a limit of 3, 'abc' sits exactly on it and passes. The number 12345 is measured by its
    // text, five characters, and is marked.
    const { lib, scope } = libraryWith({ list: ['abcd', null, 'abc', 12345, ABSENT] });
    expect(lib.arrayMaxLengthValidator('list', 3)).toBe(false);
    expect(scope.pageErrorArr).toEqual({ 'list[0]': 'arrayMaxLength', 'list[3]': 'arrayMaxLength' });
  });

  it('validateBasedOnArray marks empty and not-a-number entries and passes 0 and "0"', () => {
    // Not-a-number here means the value NaN and not any unreadable text: 'x' at index 6 passes, as
    // does the empty array at index 7.
    const { lib, scope } = libraryWith({ list: [0, '0', NaN, '', 'null', null, 'x', []] });
    expect(lib.validateBasedOnArrayValidation('list')).toBe(false);
    expect(scope.pageErrorArr).toEqual({
      'list[2]': 'indexEmptyField',
      'list[3]': 'indexEmptyField',
      'list[4]': 'indexEmptyField',
      'list[5]': 'indexEmptyField',
    });
  });

  it('validateNonZeroArray marks zero, negative and empty entries and passes texts that are no number', () => {
    // '0.00' and '-1' read as numbers at or below 0. 'abc' reads as NaN, which is not at or below
    // anything, so index 3 stays unmarked.
    const { lib, scope } = libraryWith({ list: ['', '-1', '0.00', 'abc', 5, null, '7'] });
    expect(lib.validateNonZeroArrayValidation('list')).toBe(false);
    expect(Object.keys(scope.pageErrorArr)).toEqual(['list[0]', 'list[1]', 'list[2]', 'list[5]']);
    expect(libraryWith({ list: null }).lib.validateNonZeroArrayValidation('list')).toBe(true);
  });

  it('validateBasedOnIndex checks only the listed entries and fails when any fails', () => {
    // The field which holds positions, here 0 and 2. 'bad' at 1 and the empty text at 3 would be
    // of interest to a full scan but are not looked at, and '10' passes.
    const { lib, scope } = libraryWith({ amounts: ['0', 'bad', '10', ''], which: [0, 2] });
    expect(lib.validateBasedOnIndex('amounts', 'which')).toBe(false);
    expect(scope.pageErrorArr).toEqual({ 'amounts[0]': 'requiredNonZero' });
    expect(libraryWith({ amounts: [], which: null }).lib.validateBasedOnIndex('amounts', 'which')).toBe(true);
  });

  it('the indexed checks differ on the text "null" and go through the receiving object', () => {
    const { lib, scope } = libraryWith({ list: ['null'], which: [0] });
    expect(lib.validateBasedOnIndex('list', 'which')).toBe(true);
    expect(lib.rqdValidateBasedOnIndex('list', 'which')).toBe(false);
    expect(scope.pageErrorArr).toEqual({ 'list[0]': 'requiredNonZero' });
    // Replacing mandatoryValidator on ext has an effect only if the indexed check calls it on the
    // object it was invoked on. A check tied to lib would fail again on 'null' and leave seen
    // empty.
    const ext = createExtValidationService(lib);
    const seen: string[] = [];
    ext.mandatoryValidator = (key: string) => (seen.push(key), true);
    expect(ext.rqdValidateBasedOnIndex('list', 'which')).toBe(true);
    expect(seen).toEqual(['list[0]']);
  });

  // The count decides how far the list is read. With count 1 the null at index 1 is not reached,
  // with 0 or -1 nothing is read, and ['a'] with count 2 fails at the absent index 1. The count
  // may be text, as '2' shows.
  it.each([
    [['a', 'b'], '2', true],
    [['a', ''], '2', false],
    [['a'], 2, false],
    [[], 0, true],
    [[], -1, true],
    [['a', null, 'c'], 1, true],
  ])('requiredIfPresentInArray over %o with count %o passes: %s', (list, count, passes) => {
    const { lib, scope } = libraryWith({ list, count });
    expect(lib.requiredIfPresentInArrayValidator('list', 'count')).toBe(passes);
    expect(scope.pageErrorArr).toEqual(passes ? {} : { list: 'emptyField' });
  });
});

describe('input rows', () => {
  // Puts the rows under labels, the path that the calls below pass as their first argument.
  const rows = (...entries: Record<string, unknown>[]) => ({ labels: entries });

  it('fieldValue checks the required length of sms rows and the shape of e-mail rows', () => {
    // Row 0 passes because an empty sms text skips the length check. Row 1 has 9 characters
    // instead of 10. Row 5 has no kind, yet its own limit of 5 still applies to the 6 characters,
    // while the limit 'x' in row 6 reads as no number and is ignored.
    const { lib, scope } = libraryWith(
      rows(
        { kind: 'SMS', text: '' },
        { kind: 'sms', text: '123456789' },
        { kind: 'Mobile No', text: '1234567890' },
        { kind: 'email', text: 'not-an-address' },
        { kind: 'email', text: 'a@b.com' },
        { text: 'abcdef', payeeInputSize: '5' },
        { kind: 'other', text: 'abc', payeeInputSize: 'x' },
      ),
    );
    expect(lib.fieldValueValidator('labels', 'kind', 'text', 10)).toBe(false);
    expect(scope.pageErrorArr).toEqual({
      'labels[1].text': 'lengthNotEquals',
      'labels[3].text': 'Invalid Email',
      'labels[5].text': 'lengthNotEquals',
    });
  });

  it('fieldValueVariable ends an empty mobile row with "emptyField" and a consumer code with a hyphen with "Special Characters"', () => {
    // Several rows break two rules, and the code assigned last is the one kept. Row 0 first gets
    // the length code and then 'emptyField'. Row 1 has 10 characters against 5, but the hyphen's
    // code replaces that. Row 2 is short enough and fails because '000' reads as zero. Empty sms
    // and e-mail texts fail here, although fieldValue lets them pass.
    const { lib, scope } = libraryWith(
      rows(
        { kind: 'mobile no', text: '', max: 10 },
        { kind: 'consumer code', text: 'AB-1234567', max: 5 },
        { kind: 'generic number', text: '000', max: 5 },
        { kind: 'generic number', text: '12345', max: 5 },
        { kind: 'sms', text: '' },
        { kind: 'email', text: '' },
        { text: 'null' },
        { kind: 'name', text: 'Ann' },
      ),
    );
    expect(lib.fieldValueVariableValidator('labels', 'kind', 'text', 'max')).toBe(false);
    expect(scope.pageErrorArr).toEqual({
      'labels[0].text': 'emptyField',
      'labels[1].text': 'Special Characters',
      'labels[2].text': 'lengthNotEquals',
      'labels[4].text': 'lengthNotEquals',
      'labels[5].text': 'Invalid Email',
      'labels[6].text': 'emptyField',
    });
  });

  it('fieldValue without a required length checks only the rows\' own limits', () => {
    // The sms row has no limit of its own, so with no required length nothing can fail it. The fax
    // row fails on 6 characters against its payeeInputSize of 5.
    const { lib, scope } = libraryWith(rows({ kind: 'sms', text: '123' }, { kind: 'fax', text: '123456', payeeInputSize: 5 }));
    expect(lib.fieldValueValidator('labels', 'kind', 'text', undefined)).toBe(false);
    expect(scope.pageErrorArr).toEqual({ 'labels[1].text': 'lengthNotEquals' });
  });

  it('input rows over an absent list pass', () => {
    const { lib } = libraryWith();
    expect(lib.fieldValueValidator('labels', 'kind', 'text', 10)).toBe(true);
    expect(lib.fieldValueVariableValidator('labels', 'kind', 'text', 'max')).toBe(true);
  });
});

describe('security-question answers', () => {
  it('in SECURITY_QUESTIONS mode marks each part without an answer', () => {
    // The text splits at '|' into 'q1,blue' and 'q2,'. The second has nothing after its comma, so
    // index 1 is marked. The sel and qs fields can stay unset because this mode does not read
    // them.
    const { lib, scope } = libraryWith({ mode: 'SECURITY_QUESTIONS', answers: 'q1,blue|q2,' });
    expect(lib.arrayBasedOnKeyValidator('sq', 'answers', 'mode', 'sel', 'qs')).toBe(false);
    expect(scope.pageErrorArr).toEqual({ 'sq[1]': 'arrayBasedOnKey' });
  });

  // In 'q1,blue,x' the answer ends at the second comma and is 'blue'. The word 'undefined' counts
  // as no answer, and so does 'q3', which has no comma.
  it.each([
    ['q1,blue,x|q2,undefined|q3', ['sq[1]', 'sq[2]']],
    ['q1,red|q2,green', []],
  ])('in SECURITY_QUESTIONS mode %o marks %o', (answers, keys) => {
    const { lib, scope } = libraryWith({ mode: 'SECURITY_QUESTIONS', answers });
    expect(lib.arrayBasedOnKeyValidator('sq', 'answers', 'mode', 'sel', 'qs')).toBe(keys.length === 0);
    expect(Object.keys(scope.pageErrorArr)).toEqual(keys);
  });

  it('in SET_SECURITY_QUESTIONS mode matches the parts to the selected questions in order', () => {
    // Parts exist only for selected questions. The first part belongs to position 1 and the
    // second, without an answer, to position 2, so the mark is 'sq[2]' and not 'sq[1]'.
    const { lib, scope } = libraryWith({
      mode: 'SET_SECURITY_QUESTIONS',
      answers: 'q2,dog|q3,',
      sel: [false, true, true, false],
      qs: ['a', 'b', 'c', 'd'],
    });
    expect(lib.arrayBasedOnKeyValidator('sq', 'answers', 'mode', 'sel', 'qs')).toBe(false);
    expect(scope.pageErrorArr).toEqual({ 'sq[2]': 'arrayBasedOnKey' });
  });

  it('treats a selected question without a part as unanswered, and absent flags as nothing selected', () => {
    const one = libraryWith({ mode: 'SET_SECURITY_QUESTIONS', answers: 'q1,a', sel: [true, true], qs: ['a', 'b'] });
    expect(one.lib.arrayBasedOnKeyValidator('sq', 'answers', 'mode', 'sel', 'qs')).toBe(false);
    expect(one.scope.pageErrorArr).toEqual({ 'sq[1]': 'arrayBasedOnKey' });
    // Without the sel field no question consumes a part, so even an empty answer text passes.
    const none = libraryWith({ mode: 'SET_SECURITY_QUESTIONS', answers: '', qs: ['a', 'b'] });
    expect(none.lib.arrayBasedOnKeyValidator('sq', 'answers', 'mode', 'sel', 'qs')).toBe(true);
  });

  it('passes in any other mode', () => {
    // An empty answer text would fail in SECURITY_QUESTIONS mode, so this pass shows that the mode
    // decides.
    const { lib } = libraryWith({ mode: 'SMS_OTP', answers: '' });
    expect(lib.arrayBasedOnKeyValidator('sq', 'answers', 'mode', 'sel', 'qs')).toBe(true);
  });
});

describe('field pairs and groups', () => {
  // Only the number 0 counts as zero here, so '0' beside 0 passes. An empty text or null beside 0
  // also passes because both read as 0 and not as NaN. 'abc' does read as NaN, but the second
  // field then gets no mark of its own.
  it.each([
    [0, 0, { a: 'nonZeroMultipleField', b: 'requiredNonZero' }],
    [0, 'abc', { a: 'nonZeroMultipleField' }],
    [ABSENT, 0, { a: 'nonZeroMultipleField', b: 'requiredNonZero' }],
    [0, '', {}],
    [0, null, {}],
    ['0', 0, {}],
    [5, 0, {}],
  ])('nonZeroMultipleField with %o and %o writes %o', (a, b, errors) => {
    const { lib, scope } = libraryWith({ a, b });
    expect(lib.nonZeroMultipleFieldValidator('a', 'b')).toBe(Object.keys(errors).length === 0);
    expect(scope.pageErrorArr).toEqual(errors);
  });

  it('atleatOneFieldSelected requires one of two empty fields only while the status holds', () => {
    const off = libraryWith({ a: '', b: '', on: false });
    expect(off.lib.atleatOneFieldSelectedValidator('a', 'b', 'on')).toBe(true);
    const on = libraryWith({ a: '', b: '', on: true });
    expect(on.lib.atleatOneFieldSelectedValidator('a', 'b', 'on')).toBe(false);
    // The validator first writes its own code under a, and the required check then replaces it
    // with 'emptyField'.
    expect(on.scope.pageErrorArr).toEqual({ a: 'emptyField', b: 'emptyField' });
    const filled = libraryWith({ a: '', b: 'x', on: true });
    expect(filled.lib.atleatOneFieldSelectedValidator('a', 'b', 'on')).toBe(true);
  });

  it('atleatOneYearFieldSelected looks at all twelve fields', () => {
    // Together with 'd1' these make the twelve fields. Their order matters, since the validator
    // finds the status by its place after them.
    const names = ['m1', 'd2', 'm2', 'd3', 'm3', 'd4', 'm4', 'd5', 'm5', 'd6', 'm6'];
    const empty = Object.fromEntries(names.map((n) => [n, '']));
    const all = libraryWith({ d1: '', ...empty, on: 'Y' });
    expect((all.lib.atleatOneYearFieldSelectedValidator as any)('d1', ...names, 'on')).toBe(false);
    // All twelve are empty, but only the first two carry marks.
    expect(all.scope.pageErrorArr).toEqual({ d1: 'emptyField', m1: 'emptyField' });
    // Filling just the last field is enough to pass, which proves the scan reaches the end.
    const one = libraryWith({ d1: '', ...empty, m6: '12', on: 'Y' });
    expect((one.lib.atleatOneYearFieldSelectedValidator as any)('d1', ...names, 'on')).toBe(true);
  });
});
