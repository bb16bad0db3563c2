import type { EngineEnv } from '../EngineEnv';
import { StepupAuthenticateProcessor } from '../StepupAuthenticateProcessor';
import { SMSOTPStepupAuthenticator } from './SMSOTPStepupAuthenticator';
import { SecurityQuestionsStepupAuthenticator } from './SecurityQuestionsStepupAuthenticator';
import { RSATokenStepupAuthenticator } from './RSATokenStepupAuthenticator';
import { SetSecurityQuestionsStepupAuthenticator } from './SetSecurityQuestionsStepupAuthenticator';
import { TermsConditionsStepupAuthenticator } from './TermsConditionsStepupAuthenticator';
import { PasswordChallengeStepupAuthenticator } from './PasswordChallengeStepupAuthenticator';

/* Registers the step-up framework and its authenticators under their service names. */
export function registerStepupAuthentication(env: EngineEnv): void {
  const services = env.services;
  services.register('StepupAuthenticateProcessor', [], () => new StepupAuthenticateProcessor(env));
  const authenticators = {
    SMSOTPStepupAuthenticator,
    SecurityQuestionsStepupAuthenticator,
    RSATokenStepupAuthenticator,
    SetSecurityQuestionsStepupAuthenticator,
    TermsConditionsStepupAuthenticator,
    PasswordChallengeStepupAuthenticator,
  };
  for (const [name, Authenticator] of Object.entries(authenticators) as [keyof typeof authenticators, (typeof authenticators)[keyof typeof authenticators]][]) {
    services.register(name, [], () => new Authenticator(env, {}));
  }
}

declare module '../../platform/registry' {
  interface ServiceMap {
    StepupAuthenticateProcessor: StepupAuthenticateProcessor;
    SMSOTPStepupAuthenticator: SMSOTPStepupAuthenticator;
    SecurityQuestionsStepupAuthenticator: SecurityQuestionsStepupAuthenticator;
    RSATokenStepupAuthenticator: RSATokenStepupAuthenticator;
    SetSecurityQuestionsStepupAuthenticator: SetSecurityQuestionsStepupAuthenticator;
    TermsConditionsStepupAuthenticator: TermsConditionsStepupAuthenticator;
    PasswordChallengeStepupAuthenticator: PasswordChallengeStepupAuthenticator;
  }
}
