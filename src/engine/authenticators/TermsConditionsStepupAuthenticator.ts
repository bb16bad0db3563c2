import { StepupAuthenticationService } from '../StepupAuthenticateProcessor';
import { renderTermsMarkup } from './termsMarkup';

/* Terms and conditions to accept. The terms come from the server as markup: they are
   shown formatted, rebuilt from an allow-list so nothing in them can run. */
export class TermsConditionsStepupAuthenticator extends StepupAuthenticationService {
  override init(): any {
    const self = this;
    this.state().TERMS_AND_CONDITIONS = {
      setTermsConditionsHTMLContent(): void {
        self.showTerms();
      },
    };
    this.register('TERMS_AND_CONDITIONS', 'StepupAuthenticateTermsAndConditionsPage');
  }

  private showTerms(): void {
    const content = this.state().response?.actionDetails?.[0]?.params?.TermsAndConditionsContent;
    const element = typeof document !== 'undefined' ? document.getElementById('termsConditions') : null;
    if (!element) return;
    renderTermsMarkup(element, content);
  }
}
