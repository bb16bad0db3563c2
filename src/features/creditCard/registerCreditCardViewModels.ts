import { registerViewModel } from '../../shell/App';
import { creditCard } from './creditCard';
import './creditCard.css';

/** Registers the credit-card view model. */
export function registerCreditCardViewModels(): void {
  registerViewModel('creditCard', creditCard);
}

declare module '../../platform/scope' {
  interface AppViewModels {
    creditCard: creditCard;
  }
  interface AppScopeMembers {
    /** The customer's cards from the login reply. */
    ccList: unknown;
  }
}
