/*
 * Checks the credential rules: the MPIN check with its exact messages, the special-character
 * helpers and the history key. The literal lookup is replaced by one that returns the last key in
 * brackets, so an expected message shows which texts were joined and in what order. Most cases sit
 * in one table, each changing a rule or two of a shared base record.
 */
import { describe, expect, it } from 'vitest';
import { historyKey, mpinRuleFailure, specialCharlist, specialCharValidator, type CredentialRules } from './credentialRules';

// Each literal shows as its last key in brackets, so the joins are visible.
const text = (path: string) => `[${path.split('/').pop()}]`;
const W = '[MPIN]';

/**
 * The length rule runs first, so an MPIN meant to reach a later rule must have 4 to 6 characters.
 */
const base: CredentialRules = { minLength: 4, maxLength: 6 };

describe('the MPIN rule check', () => {
  // Each row holds the case name, the rules, the MPIN and the expected message, where undefined
  // means it passes. In the trailing comma row, '99,' splits into '99' and an empty entry; the
  // empty one has to be dropped, because every text contains the empty string and 1357 would be
  // refused.
  it.each<[string, CredentialRules, string, string | undefined]>([
    ['3 characters: one message naming both bounds', base, '123', `${W}[MIN_CHAR]4[TO]6[CHARC]`],
    ['7 characters: the same message', base, '1234567', `${W}[MIN_CHAR]4[TO]6[CHARC]`],
    ['bounds as digit texts', { minLength: '4', maxLength: '6' }, '12345', undefined],
    ['"!" outside the set "@#"', { ...base, splCharMandatory: 'N', splCharset: '@#' }, '12!45', `${W}[PRE_SPEC]@#[ONLY]`],
    ['"@" inside the set passes step 3', { ...base, splCharMandatory: 'N', splCharset: '@#' }, '12@45', undefined],
    ['a special character is needed', { ...base, splCharMandatory: 'Y', splCharset: '@#' }, '12345', `[SPEC_CHAR]${W}`],
    ['an accented letter is special', { ...base, splCharset: '@' }, '12é45', `${W}[PRE_SPEC]@[ONLY]`],
    ['a hyphen and a blank are not special', { ...base, splCharset: '' }, '1- 45', undefined],
    ['step 4 comes before step 5', { ...base, isNumericOnly: 'Y', digitMandatory: 'Y' }, 'abcd', `${W}[IS_NUMERIC_ONLY]`],
    ['a digit is needed', { ...base, digitMandatory: 'Y' }, 'abcd', `${W}[DIGIT]`],
    ['"123,000": 1, 2, 3 in a row, the list quoted as received', { ...base, numericPatternExclude: '123,000' }, '91235', `${W}[EXC_CHAR]123,000`],
    ['"123,000": neither entry inside', { ...base, numericPatternExclude: '123,000' }, '9132', undefined],
    ['an empty first list falls back to the other name', { ...base, numericPatternExclude: '', numberCharactersExclude: '55' }, '1557', `${W}[EXC_CHAR]55`],
    ['an empty list excludes nothing', { ...base, numericPatternExclude: '' }, '1234', undefined],
    ['a trailing comma excludes only the entries', { ...base, numericPatternExclude: '99,' }, '1357', undefined],
    ['a letter is needed', { ...base, alphaMandatory: 'Y' }, '1357', `[ALPHA]${W}`],
    ['"U": no lower case', { ...base, charactersCaseType: 'U' }, 'AbCD', `${W}[LOW_CASE]`],
    ['"L": no upper case', { ...base, charactersCaseType: 'L' }, 'abCd', `${W}[UP_CASE]`],
    ['"B": no case rule', { ...base, charactersCaseType: 'B' }, 'AbCd', undefined],
    ['the second list', { ...base, alphaPatternExclude: 'ab' }, 'xaby', `${W}[EXC_CHAR]ab`],
    ['the second list by its other name', { ...base, alphaCharExclude: 'zz' }, 'azzb', `${W}[EXC_CHAR]zz`],
    ['two digits repeated are not four distinct', { ...base, fourDistinctChar: 'Y' }, '1212', `${W}[DIS_CHAR]`],
    ['three different digits are not four distinct', { ...base, fourDistinctChar: 'Y' }, '11223', `${W}[DIS_CHAR]`],
    ['four different characters pass', { ...base, fourDistinctChar: 'Y' }, '1592', undefined],
    ['"a" and "A" count as two', { ...base, fourDistinctChar: 'Y' }, 'aA12', undefined],
  ])('%s', (_name, rules, mpin, message) => {
    // toBe compares the whole message, so a wrong order of pieces or an added blank fails the row.
    expect(mpinRuleFailure(mpin, rules, text)).toBe(message);
  });

  it('with no rules every MPIN passes', () => {
    // One character would break the base length rule; without a record the check returns before
    // looking at the length.
    expect(mpinRuleFailure('1', undefined, text)).toBeUndefined();
  });

  it('lists special characters in order and checks them against a set', () => {
    expect(specialCharlist('a!b@ c-d#')).toBe('!@#');
    // The set's order does not matter: '!' and '@' are each looked up in '@!#'.
    expect(specialCharValidator('!@', '@!#')).toBe(true);
    expect(specialCharValidator('!', '@#')).toBe(false);
  });

  it('one history key for user ids that differ in blanks and case', () => {
    // Inner blanks go as well as leading ones, so ' maya f' and 'MAYAF' share one key.
    expect(historyKey(' maya f')).toBe('MAYAF');
    expect(historyKey('MAYAF')).toBe('MAYAF');
  });
});
