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
import { registerBillPaymentViewModels } from './features/billPayment/register';
import { registerMyTransactionsViewModels } from './features/myTransactions/register';
import { registerScanQRCodeViewModels } from './features/scanQRCode/register';
import { registerMailsViewModels } from './features/mails/register';
import { registerStepupAuthenticateViewModels } from './features/StepupAuthenticate/register';
import { registerCorpInitViewModels } from './features/corpInit/register';
import { registerPendingApprovalViewModels } from './features/pendingApproval/register';
import { registerApprovalsViewModels } from './features/approvals/register';
import { registerLoansViewModels } from './features/loans/register';
import { registerPositivePayViewModels } from './features/positivePay/register';
import { registerAuthenticationModelViewModels } from './features/AuthenticationModel/register';
import { registerAppActivationViewModels } from './features/appActivation/register';
import { registerEStatementsViewModels } from './features/eStatements/register';
import { registerServicesViewModels } from './features/services/register';
import { registerChequesManagementViewModels } from './features/chequesManagement/register';
import { registerRegisterViewModels } from './features/register/register';
import { registerQXAuthViewModels } from './features/qxAuth/register';
import { registerMobileRechargeViewModels } from './features/mobileRecharge/register';
import { registerCardlessWithdrawalViewModels } from './features/cardlessWithdrawal/register';

/* The view-model constructors the first page needs, by name; every other name gets a
   stand-in until its code arrives (registerFeatureViewModels) or, when not built, for good. */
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
  registerBillPaymentViewModels();
  registerMyTransactionsViewModels();
  registerScanQRCodeViewModels();
  registerMailsViewModels();
  registerStepupAuthenticateViewModels();
  registerCorpInitViewModels();
  registerPendingApprovalViewModels();
  registerApprovalsViewModels();
  registerLoansViewModels();
  registerPositivePayViewModels();
  registerAuthenticationModelViewModels();
  registerAppActivationViewModels();
  registerEStatementsViewModels();
  registerServicesViewModels();
  registerChequesManagementViewModels();
  registerRegisterViewModels();
  registerQXAuthViewModels();
  registerMobileRechargeViewModels();
  registerCardlessWithdrawalViewModels();
  registerStandIns();
}

/** Loads the other features' view-model code (a chunk of its own) and registers it. */
export function loadFeatureViewModels(): Promise<void> {
  return import('./featureViewModels').then((m) => m.registerFeatureViewModels());
}
