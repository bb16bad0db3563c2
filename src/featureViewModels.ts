/*
 * Gathers the registration functions of the later features behind one call,
 * registerFeatureViewModels, which runs them synchronously in the order written. Importing this
 * module pulls in every feature module named below, so a static import from the start-up code
 * would bring all of them into the first load. Importing a feature does not call its function: a
 * new feature needs both its import and its line in the list.
 */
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
import { registerScanQRCodeViewModels } from './features/scanQRCode/register';
import { registerMailsViewModels } from './features/mails/register';
import { registerStepupAuthenticateViewModels } from './features/StepupAuthenticate/register';
import { registerCorpInitViewModels } from './features/corpInit/register';
import { registerPendingApprovalViewModels } from './features/pendingApproval/register';
import { registerApprovalsViewModels } from './features/approvals/register';
import { registerLoansViewModels } from './features/loans/register';
import { registerEStatementsViewModels } from './features/eStatements/register';
import { registerServicesViewModels } from './features/services/register';
import { registerChequesManagementViewModels } from './features/chequesManagement/register';
import { registerChequeViewModels } from './features/cheque/register';
import { registerMyTransactionsViewModels } from './features/myTransactions/register';
import { registerPositivePayViewModels } from './features/positivePay/register';
import { registerAchTransfersViewModels } from './features/achTransfers/register';
import { registerMobileRechargeViewModels } from './features/mobileRecharge/register';
import { registerCardlessWithdrawalViewModels } from './features/cardlessWithdrawal/register';

/* The feature view models the first page does not use: their code loads once that page
   is shown (see loadFeatureViewModels), and start-up re-creates their members then. */
export function registerFeatureViewModels(): void {
  // Nothing here catches an error, so a throw stops the list half done. If registerPayeeViewModels
  // threw, the eight features before it would be registered and the eighteen after it would not.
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
  registerScanQRCodeViewModels();
  registerMailsViewModels();
  // This feature's folder begins with a capital letter, unlike the others here, and its import
  // path must keep that spelling on a case-sensitive file system.
  registerStepupAuthenticateViewModels();
  registerCorpInitViewModels();
  registerPendingApprovalViewModels();
  registerApprovalsViewModels();
  registerLoansViewModels();
  registerEStatementsViewModels();
  registerServicesViewModels();
  // Cheques management and cheque are separate features with their own folders, so neither call
  // stands in for the other.
  registerChequesManagementViewModels();
  registerChequeViewModels();
  registerMyTransactionsViewModels();
  registerPositivePayViewModels();
  registerAchTransfersViewModels();
  registerMobileRechargeViewModels();
  // The function returns nothing and waits for nothing: once it returns, each call above has run
  // to its end.
  registerCardlessWithdrawalViewModels();
}
