/*
 * Drives the step-up authentication model directly, without a page or a server. The model helper
 * builds it on a real scope tree with real Timers, while the logger is silent and the SMS reader
 * only counts its calls. The cases follow one step-up: a reply sets the modes and flags, the
 * regenerate links wait out their time, the answers are checked and joined into one string, and
 * the terms are confirmed. The last group tests the SMS sender check, a plain function that needs
 * no model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScopeRuntime } from '../../platform/scope';
import { Timers } from '../../platform/timers';
import { StepupAuthenticate, isListedSender } from './StepupAuthenticate';

function model(android = false) {
  const appScope = new ScopeRuntime().createRootScope();
  const logger = { info() {}, debug() {}, error() {}, fatal() {} };
  const reads: number[] = [];
  const sms = { readSMSForOTP: () => void reads.push(1) };
  const m = new StepupAuthenticate(logger, appScope.$new(), appScope, { isAndroidEnv: () => android }, new Timers(), sms);
  // The model is put on the scope under the name that its error keys start with, as in
  // StepupAuthenticate.actionDetails[0].
  appScope.StepupAuthenticate = m;
  return { m, appScope, reads };
}

// A fake clock left on would stop the timers of later tests, so the real one returns even after a
// failed test.
afterEach(() => vi.useRealTimers());

describe('initResponse', () => {
  // The rows fix which element is read for what: a primary mode may come from the third element,
  // but an authorization_action there is ignored. An error wins over a mode beside it, and only
  // the error rows return false.
  it.each([
    ['an error in element 1 beside auth in 0', [{ auth: 'SMS OTP' }, { errorMessage: 'Limit exceeded' }], false, { primaryAuthMode: '', authorization_action: '' }, { flow: false, secondary: false }],
    ['auth in 0 and 1: element 0 wins', [{ auth: 'SMS OTP' }, { auth: 'Transaction Password' }], undefined, { primaryAuthMode: 'SMS OTP', primaryAuthModeValidation: true }, { flow: true, secondary: false }],
    ['auth only in element 2', [{}, {}, { auth: 'Transaction Password' }], undefined, { primaryAuthMode: 'Transaction Password' }, { flow: true, secondary: false }],
    ['authorization_action only in element 2 is not read', [{}, {}, { authorization_action: 'SMS_OTP' }], undefined, { authorization_action: '', primaryAuthMode: '' }, { flow: false, secondary: false }],
    ['a secondary mode in element 1 with its details', [{ auth: 'Transaction Password' }, { authorization_action: 'SMS_OTP', actionDetails: [{ params: { regenerateOTPTimeoutInSeconds: 60 } }] }], undefined, { authorization_action: 'SMS_OTP', secondaryAuthModeValidation: true }, { flow: true, secondary: true }],
    ['an empty auth empties the mode and sets no flow', [{ auth: '' }], undefined, { primaryAuthMode: '' }, { flow: false, secondary: false }],
    ['a step-up record with action "SMS_OTP"', { action: 'SMS_OTP', actionDetails: [{ params: {} }] }, undefined, { authorization_action: 'SMS_OTP', primaryAuthMode: '' }, { flow: false, secondary: true }],
    ['an error on the record itself', { errorMessage: 'Session expired' }, false, { primaryAuthMode: '' }, { flow: false, secondary: false }],
  ] as const)('%s', (_case, reply, result, fields, flags) => {
    // Android is switched on for every row, so a read count of zero comes from the reply and not
    // from the platform.
    const { m, appScope, reads } = model(true);
    // Filled in beforehand so that the error rows can show it being emptied.
    m.RSAorOTP = '1234';
    // The model gets its own copy, so whatever it does to the reply leaves the table row as it
    // was.
    expect(m.initResponse(structuredClone(reply))).toBe(result);
    expect(m).toMatchObject(fields);
    expect({ flow: appScope.isAuthorizationFlow, secondary: appScope.isSecondaryAuthModeVal }).toEqual(flags);
    if (result === false) expect(m.RSAorOTP).toBe('');
    // Only a primary "SMS OTP" or element 0's "SMS_OTP" reads the message.
    expect(reads.length).toBe(_case.startsWith('auth in 0 and 1') ? 1 : 0);
  });

  // A reply without auth does not cancel the mode of the reply before it; only the typed value is
  // emptied.
  it('no auth and no reset: the earlier mode stays and the flow is set again', () => {
    const { m, appScope } = model();
    m.initResponse([{ auth: 'Transaction Password' }]);
    m.primaryAuthModeVal = 'typed';
    m.initResponse([{}]);
    expect(m.primaryAuthMode).toBe('Transaction Password');
    expect(m.primaryAuthModeVal).toBe('');
    expect(appScope.isAuthorizationFlow).toBe(true);
  });

  it('an error reply keeps the modes; the validation stays while a mode is set', () => {
    const { m } = model();
    m.initResponse([{ auth: 'SMS OTP' }]);
    m.initResponse([{ errorMessage: 'Wrong' }]);
    expect([m.primaryAuthMode, m.primaryAuthModeValidation]).toEqual(['SMS OTP', true]);
  });
});

describe('reset and emptyFields', () => {
  // The two differ in isRemarks alone here. The link stays disabled after both, because its timer
  // is what brings it back.
  it('emptyFields keeps isRemarks, reset clears it; neither touches the link', () => {
    const { m } = model();
    m.isRemarks = true;
    m.otpLinkenable = false;
    m.deleteRemarks = 'Not needed';
    m.emptyFields();
    expect([m.isRemarks, m.deleteRemarks, m.otpLinkenable]).toEqual([true, '', false]);
    m.reset();
    expect([m.isRemarks, m.otpLinkenable]).toEqual([false, false]);
  });
});

describe('the regenerate links', () => {
  // The time-out is in seconds and may come as text: 120 and '120' both give 120,000 ms. Without
  // one the link returns after a second. Each row checks the last millisecond before the change
  // and the one that makes it.
  it.each([
    ['120 seconds', [{ params: { regenerateOTPTimeoutInSeconds: 120 } }], 120_000],
    ['"120" as text', [{ params: { regenerateOTPTimeoutInSeconds: '120' } }], 120_000],
    ['no details', [], 1000],
    ['details without a time-out', [{ params: {} }], 1000],
  ] as const)('disableOTPClick with %s', (_case, details, ms) => {
    vi.useFakeTimers();
    const { m } = model();
    m.actionDetails = structuredClone(details) as never;
    m.disableOTPClick();
    expect(m.otpLinkenable).toBe(false);
    vi.advanceTimersByTime(ms - 1);
    expect(m.otpLinkenable).toBe(false);
    vi.advanceTimersByTime(1);
    expect(m.otpLinkenable).toBe(true);
  });

  // The reply asks for 5 seconds, but this link keeps to 120. Calling reset in between neither
  // enables it early nor cancels the running timer.
  it('disablePrimaryOTPClick waits 120 s whatever the reply says; reset does not bring the link back', () => {
    vi.useFakeTimers();
    const { m } = model();
    m.actionDetails = [{ params: { regenerateOTPTimeoutInSeconds: 5 } }];
    m.disablePrimaryOTPClick();
    m.reset();
    vi.advanceTimersByTime(119_999);
    expect(m.otpLinkenable).toBe(false);
    vi.advanceTimersByTime(1);
    expect(m.otpLinkenable).toBe(true);
  });
});

describe('security-question answers', () => {
  // A function, so every test gets fresh question objects and may change their answers.
  const questions = () => [
    { questionId: 'Q1', answer: 'Lima' },
    { questionId: 'Q2', answer: 'Oak' },
    { questionId: 'Q3' },
  ];

  // Pairs are joined with a bar, and id and answer with a comma, so an unanswered Q3 still leaves
  // 'Q3,'. The count is kept as text.
  it('onContinueClick pairs every question in order, an unanswered one with nothing after the comma', () => {
    const { m } = model();
    m.actionDetails = [{ params: { Questions: questions() } }];
    expect(m.onContinueClick()).toBe('Q1,Lima|Q2,Oak|Q3,');
    expect(m.loopcount).toBe('3');
  });

  // Ticks match questions by position. An unticked question drops out with its separator, so
  // unticking the second gives 'Q1,Lima|Q3,' and a count of '2'.
  it.each([
    ['the second unticked', [true, false, true], 'Q1,Lima|Q3,', '2'],
    ['none ticked', [false, false, false], '', '0'],
  ] as const)('selectedQuestionHandler with %s', (_case, ticks, answers, count) => {
    const { m } = model();
    m.actionDetails = [{ params: { Questions: questions() } }];
    m.selectedQuestions = [...ticks];
    expect(m.selectedQuestionHandler()).toBe(answers);
    expect(m.loopcount).toBe(count);
  });

  // A comma or bar inside an answer would be taken for a separator, so it is refused rather than
  // altered. Other special characters, such as the backslash and quotes in Q2, pass unchanged.
  it('an answer goes as typed; one with "," or "|" is refused at its own field with the message', () => {
    const { m, appScope } = model();
    appScope.appLiterals = { APP: { STEPUP_AUTHENTICATION: { ANSWER_SEPARATOR: 'No comma or bar' } } };
    const key = (i: number) => `StepupAuthenticate.actionDetails[0].params.Questions[${i}]`;
    m.actionDetails = [{ params: { Questions: [{ questionId: 'Q1', answer: 'a|b' }, { questionId: 'Q2', answer: 'O\\Brien & "Co"' }, { questionId: 'Q3', answer: 'x,y' }] } }];
    expect(m.answersFit()).toBe(false);
    expect([appScope.pageErrorArr, appScope.pageErrorMessageArr]).toEqual([
      { [key(0)]: true, [key(2)]: true },
      { [key(0)]: 'No comma or bar', [key(2)]: 'No comma or bar' },
    ]);
    expect([m.answerError(0), m.answerError(1), m.answerError(2)]).toEqual(['No comma or bar', '', 'No comma or bar']);
    // Only the ticked questions count on the set-questions page.
    m.selectedQuestions = [false, true, false];
    // Q1 and Q3 still hold bad answers but are not ticked, so the check passes and also clears the
    // errors of the earlier one.
    expect(m.answersFit(true)).toBe(true);
    expect(appScope.pageErrorArr).toEqual({});
    expect(m.selectedQuestionHandler()).toBe('Q2,O\\Brien & "Co"');
    m.actionDetails[0]!.params!.Questions![0]!.answer = 'Lima';
    m.actionDetails[0]!.params!.Questions![2]!.answer = 'Oak';
    // Without the argument all the questions count again, which is why both bad answers were
    // replaced first.
    expect(m.answersFit()).toBe(true);
    expect(m.onContinueClick()).toBe('Q1,Lima|Q2,O\\Brien & "Co"|Q3,Oak');
  });

  // With no questions to join, both methods return the answers already held instead of emptying
  // them.
  it('without details nothing changes', () => {
    const { m } = model();
    m.answers = 'kept';
    expect([m.onContinueClick(), m.selectedQuestionHandler()]).toEqual(['kept', 'kept']);
  });
});

describe('the terms', () => {
  it.each([
    ['"N" shows the error and raises nothing', 'N', [], 1, 'N'],
    ['"Y" raises the proceed event', 'Y', ['onStepupAuthenticateTermAndConditionProceedClick'], 0, 'Y'],
    ['an empty flag raises it too and becomes "Y"', '', ['onStepupAuthenticateTermAndConditionProceedClick'], 0, 'Y'],
  ] as const)('%s', (_case, flag, events, errors, after) => {
    const { m, appScope } = model();
    // The cast reaches the private page scope, where setEvent is replaced to record the names
    // raised.
    const page = (m as unknown as { pageScope: Record<string, unknown> }).pageScope;
    const raised: string[] = [];
    page.setEvent = (name: string) => raised.push(name);
    let shown = 0;
    appScope.showErrorPopup = () => void shown++;
    m.acceptTermscondition = flag;
    m.checkTermsAndConditionFlg();
    expect([raised, shown, m.acceptTermscondition]).toEqual([events, errors, after]);
  });
});

describe('the SMS sender check', () => {
  // RNQBNK is found both behind the prefix in VM-RNQBNK and in a comma-separated setting, and
  // spaces around a sender do not matter. A blank sender is refused explicitly, since every string
  // contains the empty one.
  it.each([
    ['RNQBNK', 'VM-RNQBNK', true],
    ['RNQBNK', 'RNQBNK, +23052500000', true],
    [' +23052500000 ', 'RNQBNK, +23052500000', true],
    ['RNQBANK', 'VM-RNQBNK', false],
    ['', 'VM-RNQBNK', false],
    ['  ', 'VM-RNQBNK', false],
    ['RNQBNK', undefined, false],
  ])('sender %o with the setting %o is taken: %s', (sender, configured, taken) => {
    // The function takes the setting first and the sender second, the reverse of the table's
    // columns.
    expect(isListedSender(configured, sender)).toBe(taken);
  });
});
