import { jsonStore } from './connection/jsonStore';
import { keyStorage } from './connection/keyStorage';
import { registerViewModel } from './shell/App';
import { registerShellViewModels, registerStandIns } from './shell/viewModels';
import { registerMyProfile } from './features/myProfile/register';
import { registerDashboardViewModels } from './features/dashboard/register';
import { registerCreditCardViewModels } from './features/creditCard/register';
import { registerNotificationsViewModels } from './features/notifications/register';
import { registerFundTransferViewModels } from './features/fundTransfer/register';
import { registerSelfFundTransferViewModels } from './features/selfFundTransfer/register';
import { registerCreditCardTransferViewModels } from './features/creditCardTransfer/register';
import { registerWithinBankTransferViewModels } from './features/withinBankTransfer/register';
import { registerOtherBankTransferViewModels } from './features/otherBankTransfer/register';
import { registerPayeeViewModels } from './features/payee/register';
import { registerMoveMoneyViewModels } from './features/moveMoney/register';
import { registerMailsViewModels } from './features/mails/register';
import { registerStepupAuthenticateViewModels } from './features/StepupAuthenticate/register';
import { registerCorpInitViewModels } from './features/corpInit/register';
import { registerAuthenticationModelViewModels } from './features/AuthenticationModel/register';
import { registerAppActivationViewModels } from './features/appActivation/register';
import { registerEStatementsViewModels } from './features/eStatements/register';

/* Every view-model constructor of this build by name; names not built yet get stand-ins last. */
export function registerViewModels(): void {
  registerShellViewModels();
  registerViewModel('jsonStore', jsonStore);
  registerViewModel('keyStorage', keyStorage);
  registerMyProfile();
  registerDashboardViewModels();
  registerCreditCardViewModels();
  registerNotificationsViewModels();
  registerFundTransferViewModels();
  registerSelfFundTransferViewModels();
  registerCreditCardTransferViewModels();
  registerWithinBankTransferViewModels();
  registerOtherBankTransferViewModels();
  registerPayeeViewModels();
  registerMoveMoneyViewModels();
  registerMailsViewModels();
  registerStepupAuthenticateViewModels();
  registerCorpInitViewModels();
  registerAuthenticationModelViewModels();
  registerAppActivationViewModels();
  registerEStatementsViewModels();
  registerStandIns();
}
