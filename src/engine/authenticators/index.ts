/*
 * Registers a factory for the step-up framework and for each listed authenticator, without loading
 * their code here. The imports of those classes are type-only, so the constructors come from
 * `callPathFor` when a factory runs. The framework's `init` later finds the authenticators by
 * these same service names.
 */
import type { EngineEnv } from '../EngineEnv';
import type { StepupAuthenticateProcessor } from '../StepupAuthenticateProcessor';
import type { stepupAuthenticators } from './all';
import { callPathFor } from '../callPathLoader';

type Authenticators = typeof stepupAuthenticators;

/**
 * The type rejects a name that `all.ts` lacks but does not notice one left out, so a new
 * authenticator must be added here too.
 */
const AUTHENTICATOR_NAMES: readonly (keyof Authenticators)[] = [
  'SMSOTPStepupAuthenticator',
  'SecurityQuestionsStepupAuthenticator',
  'RSATokenStepupAuthenticator',
  'SetSecurityQuestionsStepupAuthenticator',
  'TermsConditionsStepupAuthenticator',
  'PasswordChallengeStepupAuthenticator',
];

/**
 * Kept as a function so the lookup happens inside a factory, not when this module is evaluated.
 */
const stepupCode = () => callPathFor('Step-up');

/* Registers the step-up framework and its authenticators under their service names;
   each is made at its first use, from the event path's code. */
export function registerStepupAuthentication(env: EngineEnv): void {
  const services = env.services;
  services.register('StepupAuthenticateProcessor', [], () => new (stepupCode().StepupAuthenticateProcessor)(env));
  // One string is both the service name and the key into `stepupAuthenticators`, so the two must
  // stay identical.
  for (const name of AUTHENTICATOR_NAMES) services.register(name, [], () => new (stepupCode().stepupAuthenticators[name])(env, {}));
}

declare module '../../platform/registry' {
  interface ServiceMap {
    StepupAuthenticateProcessor: StepupAuthenticateProcessor;
    SMSOTPStepupAuthenticator: InstanceType<Authenticators['SMSOTPStepupAuthenticator']>;
    SecurityQuestionsStepupAuthenticator: InstanceType<Authenticators['SecurityQuestionsStepupAuthenticator']>;
    RSATokenStepupAuthenticator: InstanceType<Authenticators['RSATokenStepupAuthenticator']>;
    SetSecurityQuestionsStepupAuthenticator: InstanceType<Authenticators['SetSecurityQuestionsStepupAuthenticator']>;
    TermsConditionsStepupAuthenticator: InstanceType<Authenticators['TermsConditionsStepupAuthenticator']>;
    PasswordChallengeStepupAuthenticator: InstanceType<Authenticators['PasswordChallengeStepupAuthenticator']>;
  }
}
