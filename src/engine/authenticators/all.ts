import { SMSOTPStepupAuthenticator } from './SMSOTPStepupAuthenticator';
import { SecurityQuestionsStepupAuthenticator } from './SecurityQuestionsStepupAuthenticator';
import { RSATokenStepupAuthenticator } from './RSATokenStepupAuthenticator';
import { SetSecurityQuestionsStepupAuthenticator } from './SetSecurityQuestionsStepupAuthenticator';
import { TermsConditionsStepupAuthenticator } from './TermsConditionsStepupAuthenticator';
import { PasswordChallengeStepupAuthenticator } from './PasswordChallengeStepupAuthenticator';

/** The step-up authenticators, by service name. */
export const stepupAuthenticators = {
  SMSOTPStepupAuthenticator,
  SecurityQuestionsStepupAuthenticator,
  RSATokenStepupAuthenticator,
  SetSecurityQuestionsStepupAuthenticator,
  TermsConditionsStepupAuthenticator,
  PasswordChallengeStepupAuthenticator,
};
