import { StepupAuthenticationService } from '../StepupAuthenticateProcessor';

/* Choosing new security questions, and the page that confirms them. */
export class SetSecurityQuestionsStepupAuthenticator extends StepupAuthenticationService {
  override init(): any {
    this.state().SET_SECURITY_QUESTIONS = { selectedQuestions: [] };
    this.register('SET_SECURITY_QUESTIONS', 'StepupAuthenticateSetQuestionPage');
    this.register('SET_SECURITY_QUESTIONS_SUCCESS', 'StepupAuthenticateSuccessPage');
  }
}
