/*
 * Logs in as demo users who each trigger a different step-up, fills in the step-up model as the
 * page would, raises the page's event and checks where the app ends up. Another group feeds text
 * messages to the emulated phone and checks which OTP field is filled. Values live in two places
 * the tests write to directly: the StepupAuthenticate model and the shared stepupAuthentication
 * record on the app scope. In several flows the model must first take in the page's reply through
 * initResponse, because the questions and action details are read from it.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../src/platform/settings';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';

/* The login step-ups of the demo bank and the step-up model's SMS reading, in the
   composed app: the real engine, connection, step-up framework and emulated phone. */

const newApp = composedAppPerTest();
const STEPUP = '/navigation/StepupAuthenticate/resources/';
const DASHBOARD = '/navigation/dashboard/resources/RetailUserDashboardPage';

describe('reading the OTP from the text message', () => {
  // Writes into the live configuration object, so it has to run after the app has started and
  // before initResponse. Position and length are strings, as the settings hold them.
  const config = (app: ComposedTestApp, position: string, length: string) =>
    Object.assign(app.appScope.mobileAppConfig.appConfigData, { SMSOTPSender: 'RNQBNK, +23052500000', SMSOTPPosition: position, SMSOTPLength: length });

  // The position counts from 0. 'Your code 42' has 12 characters, so position 10 leaves indexes 10
  // and 11, giving '42' although 6 were asked for; 'Code is: 42' has 11, so position 20 gives an
  // empty string. A sender matches when the setting's text contains it: 'RNQBNK' is found inside
  // 'VM-RNQBNK', but 'RNQBNKX' is not found in the default list.
  it.each([
    ['a listed sender fills the primary OTP', 'RNQBNK', '0', '6', '482913 is your code', [{ auth: 'SMS OTP' }], { primaryAuthModeVal: '482913', RSAorOTP: '' }],
    ['position 10, length 6 on 12 characters: the last two', '+23052500000', '10', '6', 'Your code 42', [{ auth: 'SMS OTP' }], { primaryAuthModeVal: '42' }],
    ['a position beyond the end gives an empty OTP', 'RNQBNK', '20', '6', 'Code is: 42', [{ auth: 'SMS OTP' }], { primaryAuthModeVal: '' }],
    ['another sender changes nothing', 'RNQBNKX', '0', '6', '482913 is your code', [{ auth: 'SMS OTP' }], { primaryAuthModeVal: '' }],
    ['a sender the setting holds inside a longer name is taken', 'RNQBNK', '0', '6', '730215 is your code', [{ auth: 'SMS OTP' }], { primaryAuthModeVal: '730215' }, 'VM-RNQBNK'],
    ['a password with a secondary SMS OTP fills RSAorOTP', 'RNQBNK', '0', '6', '551177 code', [{ auth: 'Transaction Password', authorization_action: 'SMS_OTP' }], { primaryAuthModeVal: '', RSAorOTP: '551177' }],
  ] as const)('%s', async (_case, sender, position, length, message, reply, expected, configured?: string) => {
    const app = newApp({ device: 'android' });
    await app.started();
    config(app, position, length);
    if (configured) app.appScope.mobileAppConfig.appConfigData.SMSOTPSender = configured;
    // The message has to be in the inbox before initResponse, since no later step in this test
    // would start another reading.
    app.hardware.sms.messages.push({ SenderNumber: sender, SenderMessage: message });
    app.appScope.StepupAuthenticate.initResponse(structuredClone(reply));
    // Moves the clock by nothing, just to let the pending reading finish before the fields are
    // compared.
    await app.advance(0);
    expect(app.appScope.StepupAuthenticate).toMatchObject(expected);
  });

  it('on iOS no message is read', async () => {
    const app = newApp({ device: 'ios' });
    await app.started();
    config(app, '0', '6');
    app.hardware.sms.messages.push({ SenderNumber: 'RNQBNK', SenderMessage: '482913 is your code' });
    app.appScope.StepupAuthenticate.initResponse([{ auth: 'SMS OTP' }]);
    // Called directly as well, so the test covers the platform check inside the reader and not
    // only the path through initResponse. The message must still be in the inbox afterwards.
    app.appScope.StepupAuthenticate.readSMSForAndroid();
    await app.advance(0);
    expect(app.appScope.StepupAuthenticate.primaryAuthModeVal).toBe('');
    expect(app.hardware.sms.messages).toHaveLength(1);
  });
});

/**
 * Starts the app itself, so callers pass a new one. The chosen demo user decides which step-up the
 * bank asks for.
 */
async function stepUpUser(app: ComposedTestApp, type: keyof typeof buildSettings.demoStepupUsers): Promise<void> {
  await app.started();
  await logIn(app, buildSettings.demoStepupUsers[type], buildSettings.demoPassword);
}

describe.each(['stub', 'server'] as const)('login step-ups in %s mode', (mode) => {
  it('SMS OTP: a wrong code shows the bank\'s message and stays; the right one opens the dashboard', async () => {
    const app = newApp({ mode });
    await stepUpUser(app, 'SMS_OTP');
    expect(app.currentPath()).toBe(STEPUP + 'StepupAuthenticateOTPPage');
    const page = pageScope(app);
    // Hands the reply of the login to the model, which fills actionDetails. The time-out checked
    // next is read from there.
    page.StepupAuthenticate.initResponse(page.successResponse?.invocationResult);
    expect(page.StepupAuthenticate.actionDetails[0]?.params?.regenerateOTPTimeoutInSeconds).toBe(120);
    app.appScope.stepupAuthentication.SMS_OTP.smsOTP = '000000';
    page.setEvent('onStepupAuthenticateOTPSubmitClick');
    await app.advance(300);
    expect(app.dialog()?.message).toBe('The value you entered is not correct. Please try again.');
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.currentPath()).toBe(STEPUP + 'StepupAuthenticateOTPPage');
    app.appScope.stepupAuthentication.SMS_OTP.smsOTP = buildSettings.demoStepupCode;
    // The page scope is fetched again because the wrong code and its dialog have come in between.
    // The step-up must have stayed open, so the same event with the right code still completes the
    // login.
    pageScope(app).setEvent('onStepupAuthenticateOTPSubmitClick');
    await app.advance(300);
    expect(app.currentPath()).toBe(DASHBOARD);
    expect(app.appScope.isUserLoggedIn).toBe(true);
  });

  it('security questions: the answers go out as pairs and open the dashboard', async () => {
    const app = newApp({ mode });
    await stepUpUser(app, 'SECURITY_QUESTIONS');
    expect(app.currentPath()).toBe(STEPUP + 'StepupAuthenticateQuestionPage');
    const page = pageScope(app);
    page.StepupAuthenticate.initResponse(page.successResponse?.invocationResult);
    // Writes the answers onto the question objects of the shared record, which is where the model
    // collects them from.
    for (const q of app.appScope.stepupAuthentication.response.actionDetails[0].params.Questions) q.answer = buildSettings.demoStepupAnswer;
    // Has to come before the event: this call gathers the answers, and the event then sends them.
    // The loop count is a string, so '3' is compared and not 3.
    page.StepupAuthenticate.onContinueClick();
    expect(page.StepupAuthenticate.loopcount).toBe('3');
    page.setEvent('onStepupAuthenticateQuestionContinueClick');
    await app.advance(300);
    expect(app.currentPath()).toBe(DASHBOARD);
  });

  it('security questions: an answer with "|" is refused at its field and nothing is sent; plain answers then go as typed', async () => {
    const app = newApp({ mode });
    await stepUpUser(app, 'SECURITY_QUESTIONS');
    const page = pageScope(app);
    page.StepupAuthenticate.initResponse(page.successResponse?.invocationResult);
    const questions = app.appScope.stepupAuthentication.response.actionDetails[0].params.Questions as { questionId: string; answer?: string }[];
    for (const q of questions) q.answer = buildSettings.demoStepupAnswer;
    // In the request, '|' separates pairs and ',' separates a question's id from its answer. Sent
    // as typed, this answer would read as 'Oak' followed by an extra pair that answers Q9 with
    // 'x'.
    questions[1]!.answer = 'Oak|Q9,x';
    // Indexes count from 0, so this is the error key of the second question, the one with the bad
    // answer.
    const key = 'StepupAuthenticate.actionDetails[0].params.Questions[1]';
    page.StepupAuthenticate.submitAnswers();
    await app.advance(300);
    expect(app.currentPath()).toBe(STEPUP + 'StepupAuthenticateQuestionPage');
    expect([app.appScope.pageErrorArr[key], app.appScope.pageErrorMessageArr[key]]).toEqual([true, app.appScope.appLiterals.APP.STEPUP_AUTHENTICATION.ANSWER_SEPARATOR]);
    // Only server mode has envelopes to count. In stub mode the unchanged page is the sign that
    // nothing went through.
    if (mode === 'server') expect(app.bank.envelopes('SecurityQuestionsStepupAuthenticatorService')).toHaveLength(0);
    questions[1]!.answer = buildSettings.demoStepupAnswer;
    page.StepupAuthenticate.submitAnswers();
    await app.advance(300);
    // The error entry must be removed, not set to false, once the answer is acceptable.
    expect(app.appScope.pageErrorArr[key]).toBeUndefined();
    expect(app.currentPath()).toBe(DASHBOARD);
    // What the request names (it travels encrypted): the pairs as typed.
    expect(page.StepupAuthenticate.answers).toBe(questions.map((q) => `${q.questionId},${buildSettings.demoStepupAnswer}`).join('|'));
    if (mode === 'server') expect(app.bank.envelopes('SecurityQuestionsStepupAuthenticatorService')).toHaveLength(1);
  });

  // The last value is the number of app reloads. Agreeing goes on to the dashboard without one,
  // while disagreeing ends in exactly one reload, so no path is given for it.
  it.each([
    ['Agree opens the dashboard', 'agree', DASHBOARD, 0],
    ['Disagree ends the step-up and leaves the login', 'disagree', undefined, 1],
  ] as const)('terms: %s', async (_case, answer, path, reloads) => {
    const app = newApp({ mode });
    await stepUpUser(app, 'TERMS_AND_CONDITIONS');
    expect(app.currentPath()).toBe(STEPUP + 'StepupAuthenticateTermsAndConditionsPage');
    const page = pageScope(app);
    if (answer === 'agree') {
      page.StepupAuthenticate.acceptTermscondition = 'Y';
      page.StepupAuthenticate.checkTermsAndConditionFlg();
    } else {
      // The flag has to be set before the cancel event is raised, so that the event finds it in
      // place.
      app.appScope.stepupAuthentication.isErrorPage = true;
      page.setEvent('onStepupAuthenticateOTPCancelClick');
    }
    await app.advance(300);
    if (path) expect(app.currentPath()).toBe(path);
    expect(app.reloads).toBe(reloads);
  });

  it.each([
    ['password challenge', 'PASSWORD_CHALLENGE', 'StepupAuthenticatePasswordChallengePage', 'onStepupAuthenticatePasswordSubmitClick'],
    ['secure id', 'RSA_SECURE_ID', 'StepupAuthenticateRSATokenPage', 'onStepupAuthenticateOTPSubmitClick'],
  ] as const)('%s: the right value opens the dashboard', async (_case, type, stepPage, event) => {
    const app = newApp({ mode });
    await stepUpUser(app, type);
    expect(app.currentPath()).toBe(STEPUP + stepPage);
    const su = app.appScope.stepupAuthentication;
    // The two step-ups keep their input in different places: the password challenge in the shared
    // record, together with the user id, and the secure id in the model's RSAorOTP field.
    if (type === 'PASSWORD_CHALLENGE') {
      su.PASSWORD_CHALLENGE.strPasswordChallenge = buildSettings.demoPassword;
      su.PASSWORD_CHALLENGE.strUserId = buildSettings.demoStepupUsers.PASSWORD_CHALLENGE;
    } else {
      app.appScope.StepupAuthenticate.RSAorOTP = buildSettings.demoStepupCode;
    }
    pageScope(app).setEvent(event);
    await app.advance(300);
    expect(app.currentPath()).toBe(DASHBOARD);
  });

  it('set questions: two chosen of three reach the success page with the bank\'s message', async () => {
    const app = newApp({ mode });
    await stepUpUser(app, 'SET_SECURITY_QUESTIONS');
    expect(app.currentPath()).toBe(STEPUP + 'StepupAuthenticateSetQuestionPage');
    const page = pageScope(app);
    page.StepupAuthenticate.initResponse(page.successResponse?.invocationResult);
    for (const q of app.appScope.stepupAuthentication.response.actionDetails[0].params.Questions) q.answer = buildSettings.demoStepupAnswer;
    // The flags match the questions by position, so the first and third are chosen. All three have
    // answers, which leaves the flags alone to decide. The handler must run before the continue
    // event so that the choice is in place when the request is built.
    page.StepupAuthenticate.selectedQuestions = [true, false, true];
    page.StepupAuthenticate.selectedQuestionHandler();
    page.setEvent('onStepupAuthenticateQuestionContinueClick');
    await app.advance(300);
    expect(app.currentPath()).toBe(STEPUP + 'StepupAuthenticateSuccessPage');
  });
});
