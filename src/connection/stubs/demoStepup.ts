/*
 * Plays the bank's part in a login that needs one more step. A login request whose user id and
 * password match a step-up user gets a demand describing that step; the matching step-up service
 * then checks the value sent back and returns either the completed login or a refusal. No state is
 * kept between the two requests, so each service judges its own request alone. Values from the
 * request pass through openValue before they are compared.
 */
import { buildSettings } from '../../platform/settings';
import { openValue, requestRecord } from './demoLogin';
import { authenticationService, authenticationServiceStepUp } from './sessionRows';
import { element, reply, stepUp, text } from './stubShapes';

/* The demo bank's login step-ups: each of its step-up users (settings) is asked one further
   step after the password, and the step-up services take only the demo values (settings),
   answering a wrong one with the bank's error and the right one with the login. */

type StepupType = keyof typeof buildSettings.demoStepupUsers;

/**
 * The length of this list is also the number of answers the security question step expects, so
 * adding a question raises that count too.
 */
const QUESTIONS = [
  { questionId: 'Q101', questionDescription: 'What was the name of your first school?' },
  { questionId: 'Q102', questionDescription: 'In which city were you born?' },
  { questionId: 'Q103', questionDescription: 'What is the title of your favourite book?' },
];

export const STEPUP_REFUSED_CODE = '9101';
const REFUSED_TEXT = 'The value you entered is not correct. Please try again.';

/**
 * Builds the demand for one step, with the details in a single-entry list. The questions are
 * copied for each reply, so a caller that changes them leaves the shared list as it was. Terms and
 * conditions have their own ready-made reply.
 */
function demand(type: StepupType): Record<string, unknown> {
  const detail = (params: Record<string, unknown>) => [{ type: '', params }];
  switch (type) {
    case 'SMS_OTP':
      return stepUp(type, detail({ regenerateOTPTimeoutInSeconds: 120, SMSOTPMessage: 'Enter the one-time password we sent to your registered mobile number XXXXXXX0142.' }));
    case 'SECURITY_QUESTIONS':
      return stepUp(type, detail({ Questions: QUESTIONS.map((q) => ({ ...q })) }));
    case 'SET_SECURITY_QUESTIONS':
      return stepUp(type, detail({ securityQuestionFlag: 'Q', Questions: QUESTIONS.map((q) => ({ ...q })) }));
    case 'PASSWORD_CHALLENGE':
      return stepUp(type, detail({ isUserIdUpdated: 'Y' }));
    case 'RSA_SECURE_ID':
      return stepUp(type, detail({ RSASecureIDMessage: 'Enter the code shown on your RNQ secure ID token.' }));
    case 'TERMS_AND_CONDITIONS':
      return authenticationServiceStepUp();
  }
}

/** The login itself, as the dashboard reads it. */
function completed(): Record<string, unknown> {
  // Only the inner response is taken from the authentication row, because text does the wrapping
  // for this reply.
  return text(authenticationService().invocationResult.response);
}

/**
 * One code and one message serve each failed step, so the reply does not tell which value was
 * wrong.
 */
function refused(): Record<string, unknown> {
  return text(reply([element({ errorCode: STEPUP_REFUSED_CODE, errorMessage: REFUSED_TEXT }, { session: false })]));
}

/** "id,answer|id,answer": every answer is the demo answer, one for each question asked. */
function answersRight(answers: unknown, count: number): boolean {
  // With a count of 3, "Q101,x|Q102,x|Q103,x" passes when x is the demo answer. Two pairs or four
  // are refused. Each pair is cut at its first comma, so an answer may itself contain commas.
  if (typeof answers !== 'string' || answers === '') return false;
  const pairs = answers.split('|');
  return pairs.length === count && pairs.every((p) => p.slice(p.indexOf(',') + 1) === buildSettings.demoStepupAnswer);
}

/**
 * An empty setting matches nothing, so leaving a demo value unset makes its step refuse whatever
 * is sent.
 */
const given = (value: unknown, expected: string) => expected !== '' && openValue(value) === expected;

/** The demo bank's answer to a login of a step-up user or to a step-up service; undefined for anything else. */
export function demoStepupReply(request: { adapter?: unknown; parameters?: unknown } | undefined): Record<string, unknown> | undefined {
  const settings = buildSettings;
  const record = requestRecord(request?.parameters) ?? {};
  switch (request?.adapter) {
    case 'AuthenticationService': {
      const userId = openValue(record.CorpId);
      // Step-up users left empty in the settings are skipped, so an empty user id cannot pick a
      // step.
      const type = (Object.keys(settings.demoStepupUsers) as StepupType[]).find((t) => settings.demoStepupUsers[t] !== '' && settings.demoStepupUsers[t] === userId);
      // A wrong password gives undefined, not a refusal: the login is then left to the caller,
      // like that of a user with no step-up.
      if (!type || openValue(record.PassWord) !== settings.demoPassword) return undefined;
      return demand(type);
    }
    case 'SMSOTPStepupAuthenticatorService':
      return given(record.OTP, settings.demoStepupCode) ? completed() : refused();
    case 'RSATokenStepupAuthenticatorService':
      return given(record.TOKEN, settings.demoStepupCode) ? completed() : refused();
    case 'SecurityQuestionsStepupAuthenticatorService':
      return answersRight(openValue(record.answers), QUESTIONS.length) ? completed() : refused();
    case 'SetSecurityQuestionsStepupAuthenticatorService': {
      const count = Number(openValue(record.loopcount));
      // The request itself says how many questions were set: a loopcount of 2 needs exactly two
      // pairs. Writing the test as a negated comparison also refuses NaN, which a missing or
      // non-numeric count can produce.
      if (!(count >= 1) || !answersRight(openValue(record.answers), count)) return refused();
      // Saving the questions does not complete the login; the reply asks the customer to sign in
      // again.
      return text(
        reply([
          element({
            action: 'SET_SECURITY_QUESTIONS_SUCCESS',
            actionDetails: [{ type: '', params: {} }],
            setSecQuestMessage: 'Your security questions are saved. Please sign in again.',
          }),
        ]),
      );
    }
    case 'PasswordChallengeStepupAuthenticatorService':
      // Both values must match, and the user id is held against the one user configured for this
      // step, not against any other step-up user.
      return given(record.PASSWORD, settings.demoPassword) && given(record.USERID, settings.demoStepupUsers.PASSWORD_CHALLENGE) ? completed() : refused();
    case 'TermsConditionsStepupAuthenticatorService':
      return openValue(record.ACCEPTED) === 'Y' ? completed() : refused();
    default:
      return undefined;
  }
}
