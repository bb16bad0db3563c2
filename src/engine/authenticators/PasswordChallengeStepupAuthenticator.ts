import { StepupAuthenticationService } from '../StepupAuthenticateProcessor';

/* Password challenge (and, where the server asks, the user id again). */
export class PasswordChallengeStepupAuthenticator extends StepupAuthenticationService {
  override init(): any {
    this.state().PASSWORD_CHALLENGE = { strPasswordChallenge: '' };
    this.register('PASSWORD_CHALLENGE', 'StepupAuthenticatePasswordChallengePage');
  }
}
