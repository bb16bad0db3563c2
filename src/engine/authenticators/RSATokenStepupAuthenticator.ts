import { StepupAuthenticationService } from '../StepupAuthenticateProcessor';

/* Hardware token code; its page binds to the step-up fields of the event, so it has no model. */
export class RSATokenStepupAuthenticator extends StepupAuthenticationService {
  override init(): any {
    this.register('RSA_SECURE_ID', 'StepupAuthenticateRSATokenPage');
  }
}
