/*
 * Puts rules and typed values straight on the register model, runs one of its check methods and
 * compares three things: the returned boolean, the dialog text and the fields left on the model.
 * The first group calls the rule validator alone, and the second goes through the page checks,
 * which also compare a value with its confirmation. A check returns its result at once, whereas
 * the message is visible only after the clock has moved, so the tests read it through a helper
 * that also closes the dialog. Each test starts its own app, so typed values and rules do not
 * carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import type { RegistrationRules } from '../src/features/register/credentialChecks';
import { composedAppPerTest, type ComposedTestApp } from './harness/composedApp';
import { raisedEvents } from './harness/raisedEvents';

/* The checks of the credentials typed on the registration pages, on the composed app's
   `register` with the English literals: the rule steps in order, the pairs, what is
   emptied, and what is raised. */

const newApp = composedAppPerTest();

async function started(): Promise<ComposedTestApp> {
  const app = newApp({ mode: 'stub' });
  await app.started();
  return app;
}

const reg = (app: ComposedTestApp) => app.appScope.register;

/**
 * Gives the dialog time to open, keeps hold of it, presses OK and lets the effects of OK run.
 * Tests that compare raised events do so after this call, since a shown message also accounts for
 * a global event. Without a dialog the result is undefined, which the rows use for "no message".
 */
async function shown(app: ComposedTestApp): Promise<unknown> {
  await app.advance(50);
  const dialog = app.dialog();
  dialog?.ok();
  await app.advance(50);
  return dialog?.message;
}

/**
 * Limits are strings, as in the bank's responses. Most rows spread this and add a single rule, so
 * the added step is the one that decides.
 */
const base: RegistrationRules = { minLength: '8', maxLength: '16' };

describe('the rule check, one row per step', () => {
  // The last column is the message, with undefined for a pass. An exclusion list of "," splits
  // into empty pieces, and every text contains an empty piece, so they must be skipped or
  // 'ab1234cd' would be refused. Distinct characters are counted with case: 'aab1' has three (a,
  // b, 1) and fails, 'Aab1' has four and passes.
  it.each<[string, RegistrationRules, string, string | undefined]>([
    ['too short', base, 'Abcdefg', 'SMS password must have at least 8 characters.'],
    ['too long', { minLength: '4', maxLength: '6' }, 'Abcdefg', 'SMS password must have at most 6 characters.'],
    ['hyphen and blank are not special', { ...base, splCharMandatory: 'Y' }, 'abc-de fg', 'At least one special character is needed in SMS password'],
    ['a special character outside the set, though none is required', { ...base, splCharMandatory: 'N', splCharset: '@#' }, 'abcdefg$', 'SMS password may use only these special characters: @#.'],
    ['a special character of the set', { ...base, splCharset: '@#' }, 'abcdefg#', undefined],
    ['digits only', { ...base, isNumericOnly: 'Y' }, '1234567a', 'SMS password must contain digits only.'],
    ['a digit needed', { ...base, digitMandatory: 'Y' }, 'abcdefgh', 'SMS password must contain at least one digit.'],
    ['an excluded sequence', { ...base, numericCharactersExclude: '123,111' }, 'ab1234cd', 'SMS password must not contain any of these: 123,111'],
    ['an empty exclusion list', { ...base, numericCharactersExclude: ',' }, 'ab1234cd', undefined],
    ['a letter needed', { ...base, alphaMandatory: 'Y' }, '12345678', 'At least one letter is needed in SMS password'],
    ['upper case only', { ...base, charactersCaseType: 'U' }, 'ABCDEFGh', 'SMS password must not contain lower-case letters.'],
    ['lower case only', { ...base, charactersCaseType: 'L' }, 'abcdefgH', 'SMS password must not contain capital letters.'],
    ['a further excluded sequence', { ...base, alphaCharactersExclude: 'abc' }, 'xxabcxxx', 'SMS password must not contain any of these: abc'],
    ['four distinct: a, a, b, 1', { minLength: '4', maxLength: '8', fourDistinctChar: 'Y' }, 'aab1', 'SMS password must contain at least 4 different characters.'],
    ['four distinct: A, a, b, 1', { minLength: '4', maxLength: '8', fourDistinctChar: 'Y' }, 'Aab1', undefined],
  ])('%s', async (_name, rules, password, message) => {
    const app = await started();
    const r = reg(app);
    // smsRulesValidator takes no arguments: it reads the rules and the password from the model, so
    // both must be assigned first.
    r.smsRules = rules;
    r.newSMSPwd = password;
    expect(r.common.smsRulesValidator()).toBe(message === undefined);
    expect(await shown(app)).toBe(message);
    // The length is recorded whether the check passes or fails, for example 7 for the refused
    // 'Abcdefg'.
    expect(r.common.pinLength).toBe(password.length);
  });

  it('the special characters of a text, and the allowed-set test', async () => {
    const app = await started();
    // Letters, the hyphen and the blank are dropped, while the accented é counts as special. The
    // result keeps the order of the text.
    expect(reg(app).specialCharlist('a-b c$d@é')).toBe('$@é');
    // Every character must be in the set, in whatever order: '$@' fits '@#$', but '@#' lacks the
    // $.
    expect([reg(app).specialCharValidator('$@', '@#$'), reg(app).specialCharValidator('$@', '@#')]).toEqual([true, false]);
  });
});

describe('the page checks', () => {
  it('a seven-character SMS password against 8: the message, both fields emptied, the meter hidden', async () => {
    const app = await started();
    const r = reg(app);
    const raised = raisedEvents(app);
    // Shown first, so that the true expected below can only come from the check.
    app.appScope.myProfile.password.hideLgnPasswordStrength = false;
    Object.assign(r, { smsRules: base, newSMSPwd: 'Abcdefg', confirmSMSPwd: 'Abcdefg' });
    expect(r.checkSmsPasswordValidation()).toBe(false);
    // Compared before the dialog is handled: the fields are emptied by the check itself, not by
    // pressing OK.
    expect([r.newSMSPwd, r.confirmSMSPwd, app.appScope.myProfile.password.hideLgnPasswordStrength]).toEqual(['', '', true]);
    expect(await shown(app)).toBe('SMS password must have at least 8 characters.');
    expect(raised).toEqual(['global onErrorPageOKClick']);
  });

  // A missing confirmation and a mismatch both return false but report differently: the first
  // raises the page's own validation event without a dialog, the second shows a message.
  it.each<[string, Record<string, unknown>, boolean, string | undefined, string[]]>([
    ['an empty SMS confirmation raises the page validation', { newSMSPwd: 'Abcdefgh1' }, false, undefined, ['validateSMSPasswordPage']],
    ['an SMS mismatch', { newSMSPwd: 'Abcdefgh1', confirmSMSPwd: 'Abcdefgh2' }, false, 'SMS password and its confirmation do not match.', ['global onErrorPageOKClick']],
    ['a good SMS password', { newSMSPwd: 'Abcdefgh1', confirmSMSPwd: 'Abcdefgh1' }, true, undefined, []],
    ['no SMS rules: fails silently', { smsRules: undefined, newSMSPwd: 'Abcdefgh1', confirmSMSPwd: 'Abcdefgh1' }, false, undefined, []],
  ])('%s', async (_name, state, result, message, events) => {
    const app = await started();
    const r = reg(app);
    const raised = raisedEvents(app);
    // The row is spread last, so its explicit undefined for smsRules replaces base and the check
    // runs without rules.
    Object.assign(r, { smsRules: base, ...state });
    expect(r.checkSmsPasswordValidation()).toBe(result);
    expect(await shown(app)).toBe(message);
    expect(raised).toEqual(events);
  });

  // pinLength is an exact length, not a minimum, and counts only while pinRequired is 'Y': with
  // 'N' nine digits pass against a length of 4. Missing rules refuse even a four-digit PIN, and
  // without a message.
  it.each<[string, RegistrationRules | undefined, string, boolean, string | undefined]>([
    ['five digits against a PIN of 4', { pinRequired: 'Y', pinLength: '4' }, '12345', false, 'USSD PIN must have exactly 4 characters.'],
    ['four digits against a PIN of 4', { pinRequired: 'Y', pinLength: '4' }, '1234', true, undefined],
    ['no PIN required takes any', { pinRequired: 'N', pinLength: '4' }, '123456789', true, undefined],
    ['no USSD rules', undefined, '1234', false, undefined],
  ])('USSD: %s', async (_name, rules, pin, result, message) => {
    const app = await started();
    const r = reg(app);
    const raised = raisedEvents(app);
    Object.assign(r, { ussdRules: rules, newUSSDPwd: pin, confirmUSSDPwd: pin });
    expect(r.checkUssdPinValidation()).toBe(result);
    expect(await shown(app)).toBe(message);
    // The PIN is emptied exactly when the check fails, including the silent failure without rules.
    // Global events are filtered out because the error dialog brings one; no page event may
    // remain.
    expect([r.newUSSDPwd === '', raised.filter((e) => !e.startsWith('global'))]).toEqual([!result, []]);
  });

  it('the SMS check\'s digits-only rule does not apply to the login password', async () => {
    const app = await started();
    const r = reg(app);
    Object.assign(r, { smsRules: { ...base, isNumericOnly: 'Y' }, newSMSPwd: '12345678', confirmSMSPwd: '12345678' });
    expect(r.checkSmsPasswordValidation()).toBe(true);
    // The digits-only rule is still on the model from the SMS check. 'Login2026' contains letters,
    // so it would be refused if that rule reached the login check.
    Object.assign(r, { loginPasswordRules: base, pwdModel: { loginNewPwd: 'Login2026', confirmLoginPwd: 'Login2026' } });
    expect(r.checkLoginAndTxnPwdValidation()).toBe(true);
    expect(await shown(app)).toBeUndefined();
  });

  it('the login rules test the password being set, not the internet-banking one left from an earlier step', async () => {
    const app = await started();
    const r = reg(app);
    // The internet-banking password contains digits and the later login password has none. Should
    // the login check read the older value, digitMandatory would be met and the second check would
    // wrongly pass.
    Object.assign(r, { loginPasswordRules: { ...base, digitMandatory: 'Y' }, newEbankPwd: 'Ebank2026x', confirmEbankPwd: 'Ebank2026x' });
    expect(r.checkEBLoginPasswordValidation()).toBe(true);
    // Twelve characters, within 8 to 16, so the digit rule is the only one that can refuse it.
    r.pwdModel = { loginNewPwd: 'NoDigitsHere', confirmLoginPwd: 'NoDigitsHere' };
    expect(r.checkLoginAndTxnPwdValidation()).toBe(false);
    expect(await shown(app)).toBe('Login password must contain at least one digit.');
  });

  // The pairs must match before the rules matter, and login comes before transaction. An empty
  // login confirmation does not count as a mismatch: the check returns true, and the page's event
  // deals with it.
  it.each<[string, Record<string, string>, boolean, string | undefined]>([
    ['a login pair that differs empties the transaction pair too', { loginNewPwd: 'Login2026', confirmLoginPwd: 'Login2027', TxnNewPwd: 'Trans2026', ConfrmTxnNewPwd: 'Trans2026' }, false, 'Login password and its confirmation do not match.'],
    ['a transaction pair that differs', { loginNewPwd: 'Login2026', confirmLoginPwd: 'Login2026', TxnNewPwd: 'Trans2026', ConfrmTxnNewPwd: 'Trans2027' }, false, 'Transaction password and its confirmation do not match.'],
    ['a transaction password breaking its rules', { loginNewPwd: 'Login2026', confirmLoginPwd: 'Login2026', TxnNewPwd: 'trans', ConfrmTxnNewPwd: 'trans' }, false, 'Transaction password must have at least 8 characters.'],
    ['an empty login confirmation is left to the event', { loginNewPwd: 'Login2026', confirmLoginPwd: '', TxnNewPwd: 'Trans2026', ConfrmTxnNewPwd: 'Trans2026' }, true, undefined],
    ['both good', { loginNewPwd: 'Login2026', confirmLoginPwd: 'Login2026', TxnNewPwd: 'Trans2026', ConfrmTxnNewPwd: 'Trans2026' }, true, undefined],
  ])('password set: %s', async (_name, typed, result, message) => {
    const app = await started();
    const r = reg(app);
    // setTxnPassword brings the transaction pair into the check. The typed values are copied
    // because a failure empties pwdModel, which would otherwise alter the row's own object.
    Object.assign(r, { setTxnPassword: true, loginPasswordRules: base, transactionPasswordRules: base, pwdModel: { ...typed } });
    expect(r.checkLoginAndTxnPwdValidation()).toBe(result);
    expect(await shown(app)).toBe(message);
    // A failure in either pair empties all four fields, so a wrong transaction confirmation also
    // costs the login password. The row with an empty login confirmation still counts as not
    // emptied, as its other three values remain.
    const emptied = Object.values(r.pwdModel).every((v) => v === '');
    expect(emptied).toBe(!result);
  });

  it('the internet-banking pair: empty is left to the event, a mismatch empties both', async () => {
    const app = await started();
    const r = reg(app);
    Object.assign(r, { loginPasswordRules: base, newEbankPwd: 'Ebank2026x', confirmEbankPwd: '' });
    // Passing leaves newEbankPwd in place, which the next step relies on: only the confirmation is
    // filled in, and 'Ebank2026x' against 'Ebank2026y' is then the mismatch.
    expect(r.checkEBLoginPasswordValidation()).toBe(true);
    r.confirmEbankPwd = 'Ebank2026y';
    expect(r.checkEBLoginPasswordValidation()).toBe(false);
    expect([r.newEbankPwd, r.confirmEbankPwd]).toEqual(['', '']);
    expect(await shown(app)).toBe('Internet banking password and its confirmation do not match.');
  });
});
