/*
 * Adds an empty `answer` model to the shared step-up state and maps SECURITY_QUESTIONS to the page
 * that asks.
 */
import { StepupAuthenticationService } from '../StepupAuthenticateProcessor';

/* Answer to the user's security questions. */
export class SecurityQuestionsStepupAuthenticator extends StepupAuthenticationService {
  override init(): any {
    this.state().SECURITY_QUESTIONS = { answer: '' };
    this.register('SECURITY_QUESTIONS', 'StepupAuthenticateQuestionPage');
  }
}
