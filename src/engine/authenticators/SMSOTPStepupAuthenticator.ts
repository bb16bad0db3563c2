/*
 * Adds an empty `smsOTP` model to the shared step-up state and maps SMS_OTP to its page.
 */
import { StepupAuthenticationService } from '../StepupAuthenticateProcessor';

/* One-time password sent by SMS. */
export class SMSOTPStepupAuthenticator extends StepupAuthenticationService {
  override init(): any {
    this.state().SMS_OTP = { smsOTP: '' };
    this.register('SMS_OTP', 'StepupAuthenticateOTPPage');
  }
}
