/*
 * Assembles the stub table that pairs adapter names with canned replies. Importing the module runs
 * every builder once, so anything a builder computes is fixed at that moment and later lookups
 * share the same reply object. Inline rows carry the reply itself, while file rows carry just an
 * adapter and a folder from which the stub file is named. Two groups are kept apart, a fixed one
 * whose order and shapes are tested, and a later one that can grow; they are joined in that order
 * for export.
 */
import { fileStub, inline, type StubEntry } from './stubShapes';
import * as session from './sessionRows';
import * as transfers from './transferRows';
import * as payee from './payeeRows';
import * as location from './locationRows';
import * as push from './pushRows';
import * as favourites from './favoriteRows';
import * as contact from './contactRows';
import * as profile from './profileRows';
import * as accounts from './accountRows';

export type { StubEntry } from './stubShapes';

/* The built-in stub table, in its fixed order (the order decides among rows for the
   same adapter). Built once; an inline reply is handed out as it is, so the table owns it. */

const listed: StubEntry[] = [
  inline('TxnTypeDefinitionService', transfers.txnTypeDefinitionService()),
  inline('ValidateHomeBankAccountService', transfers.validateHomeBankAccountService()),
  fileStub('MoveMoneyLandingPageService', 'user'),
  inline('MyTransactionsLandingPageService', transfers.myTransactionsLandingPageService()),
  inline('TransactionListingFilterSearch', transfers.transactionListingFilterSearch()),
  inline('UpcomingScheduledTxnsSearch', transfers.upcomingScheduledTxnsSearch()),
  inline('UpcomingRecurringTxnsSearch', transfers.upcomingRecurringTxnsSearch()),
  inline('UpcomingTxnsSearch', transfers.upcomingRecurringTxnsSearch()),
  inline('CompletedTxnsSearch', transfers.completedTxnsSearch()),
  inline('InCompleteTxnsSearch', transfers.inCompleteTxnsSearch()),
  inline('MyTransactionsScheduleViewService', transfers.myTransactionsScheduleViewService()),
  inline('MyTransactionsCompletedTxnViewService', transfers.myTransactionsCompletedTxnViewService()),
  inline('MyTransactionsInCompleteTxnViewService', transfers.myTransactionsInCompleteTxnViewService()),
  inline('MyTransactionsInitModifyTxnService', transfers.myTransactionsInitModifyTxnService()),
  inline('ChangeTxnPwdAuthService', session.passwordAuthService()),
  inline('ChangeLoginPwdAuthService', session.passwordAuthService()),
  inline('MyTransactionsModifyScheduledTxn', transfers.myTransactionsModifyScheduledTxn()),
  fileStub('MoveMoneyScheduleViewService', 'user'),
  fileStub('MoveMoneyScheduleOneTimeEditAuthService', 'user'),
  fileStub('WorkFlowPendingApproval', 'approvals'),
  fileStub('FileUploadApprovalService', 'approvals'),
  fileStub('FileUploadApproveService', 'approvals'),
  fileStub('PendingApprovalSwipeRejectService', 'approvals'),
  fileStub('LoansService', 'loans'),
  fileStub('LoanTransactionsFetchService', 'loans'),
  fileStub('LoanDrawdownsFetchService', 'loans'),
  fileStub('LoanAmortizationFetchService', 'loans'),
  fileStub('LoanPaydownsFetchService', 'loans'),
  fileStub('PositivePayService', 'positivePay'),
  fileStub('PositivePayAuthService', 'positivePay'),
  fileStub('PayExceptionCheckService', 'positivePay'),
  fileStub('PendingApprovalService', 'approvals'),
  fileStub('FetchACHQueuesService', 'ach'),
  fileStub('FetchSavedTemplatesService', 'ach'),
  fileStub('ACHInititiateAuthService', 'ach'),
  fileStub('ACHInititiateService', 'ach'),
  inline('PayeeInitiateTransferService', transfers.payeeInitiateTransferService()),
  inline('TermsAndConditionService', session.termsAndConditionService()),
  inline('ExchangeRateService', session.exchangeRateService()),
  inline('FetchRoleService', session.fetchRoleService()),
  inline('PreviewTransferService', transfers.previewTransferService()),
  inline('PayeeSuccessTransferService', transfers.transferSuccessService()),
  inline('SFTSuccessTransferService', transfers.transferSuccessService()),
  inline('AuthenticationService', session.authenticationService()),
  fileStub('SwitchAccountDetailsService', 'user'),
  fileStub('SwitchLinkedAccountDetailsService', 'user'),
  inline('AuthenticationServiceStepUP', session.authenticationServiceStepUp()),
  inline('LogoutService', session.logoutService()),
  fileStub('RefreshAccountDetailsService', 'user'),
  inline('OperativeAccountService', session.operativeAccountService()),
  inline('GetPayeeService', payee.getPayeeService()),
  inline('PayeeViewBeneficiaryDetailsService', payee.payeeViewBeneficiaryDetailsService()),
  inline('PayeeBeneficiaryInitService', payee.payeeBeneficiaryInitService()),
  inline('PayeeOtherBankBeneficiaryContinueService', payee.payeeOtherBankBeneficiaryContinueService()),
  inline('PayeeHomeBankBeneficiaryContinueService', payee.payeeBeneficiaryContinueService()),
  inline('PayeeOtherBankBeneficiaryBankDetailsService', payee.payeeBeneficiaryContinueService()),
  inline('PayeeViewBillerDetailsService', payee.payeeViewBillerDetailsService()),
  inline('PayeeHomeBankBeneficiaryAddSubmitService', payee.payeeHomeBankBeneficiaryAddSubmitService()),
  inline('PayeeOtherBankBeneficiaryAddSubmitService', payee.payeeOtherBankBeneficiaryAddSubmitService()),
  inline('PayeeHomeBankModifyInitService', payee.payeeHomeBankModifyInitService()),
  inline('RegenerateSMSOTP', session.regenerateSmsOtp()),
  inline('PayeeHomeBankModifyContinueService', payee.payeeHomeBankModifyContinueService()),
  inline('PayeeHomeBankBeneficiaryModifySubmitService', payee.payeeHomeBankBeneficiaryModifySubmitService()),
  inline('PayeeHomeOtherBankDeleteInitService', payee.payeeHomeOtherBankDeleteInitService()),
  inline('PayeeHomeOtherBankDeleteSubmitService', payee.payeeHomeOtherBankDeleteSubmitService()),
  inline('FetchBusinesscategoryService', payee.fetchBusinesscategoryService()),
  inline('PayeeBillerManagementListService', payee.payeeBillerManagementListService()),
  inline('PayeeAdhocBillerAddDetailsService', payee.payeeAdhocBillerAddDetailsService()),
];

/** Rows of adapters added since: the branch and ATM locator (nearby first, then typed search), push registration. */
const further: StubEntry[] = [
  inline('JSONLocationService', location.nearbyLocations()),
  {
    REQUEST: { adapter: 'JSONLocationService', parameters: [{ searchString: '' }] },
    RESPONSE: location.searchedLocations(),
  },
  inline('LocationDetailsService', location.locationDetails()),
  inline('registerPushService', push.registerPushService()),
  inline('UpdatePushStatusService', push.updatePushStatusService()),
  inline('FundTransferSelfInitService', transfers.fundTransferSelfInitService()),
  inline('FundTransferPayeeInitService', transfers.fundTransferPayeeInitService()),
  inline('FundTransferConfirmService', transfers.fundTransferConfirmService()),
  inline('FundTransferSubmitService', transfers.fundTransferSubmitService()),
  inline('FavoriteListService', favourites.favoriteListService()),
  inline('AddFavoriteService', favourites.addFavoriteService()),
  inline('RemoveFavoriteService', favourites.removeFavoriteService()),
  inline('ContactUsService', contact.contactUsService()),
  inline('ContactUsSearchService', contact.contactUsSearchService()),
  inline('LoadProfilePicService', profile.loadProfilePicService()),
  inline('UploadProfilePicService', profile.uploadProfilePicService()),
  inline('QuickBalanceSettingsService', profile.quickBalanceSettingsService()),
  inline('UpdateContactDetailsInitService', profile.updateContactDetailsInitService()),
  inline('UpdateContactDetailsConfirmService', profile.updateContactDetailsConfirmService()),
  inline('UpdateContactDetailsSubmitService', profile.updateContactDetailsSubmitService()),
  inline('UpdateAddressInitService', profile.updateAddressInitService()),
  inline('CommAddressStateFetchService', profile.addressStateFetchService('comm')),
  inline('PermAddressStateFetchService', profile.addressStateFetchService('perm')),
  inline('WorkAddressStateFetchService', profile.addressStateFetchService('work')),
  inline('UpdateAddressConfirmService', profile.updateAddressConfirmService()),
  inline('UpdateAddressSubmitService', profile.updateAddressSubmitService()),
  inline('MyActivitiesService', profile.myActivitiesService()),
  inline('ForgotUserIDInitService', profile.forgotUserIDInitService()),
  inline('ForgotUserIDSubmitService', profile.forgotUserIDSubmitService()),
  inline('ReferFriendToRmService', profile.referFriendToRmService()),
  inline('AccountSummaryService', accounts.accountSummaryService()),
  inline('OperativeAccountDetailsService', accounts.operativeAccountDetailsService()),
  inline('DepositAccountDetailsService', accounts.depositAccountDetailsService()),
  inline('LoanAccountDetailsService', accounts.loanAccountDetailsService()),
  inline('GenerateMMIDService', accounts.generateMMIDService()),
  inline('ViewMMIDService', accounts.viewMMIDService()),
  inline('AccountBalanceService', accounts.accountBalanceService()),
  inline('AccountNickNameService', accounts.accountNickNameService()),
  inline('OperativeTransactionSearchService', accounts.operativeTransactionSearchService()),
  inline('LoanTransactionSearchService', accounts.loanTransactionSearchService()),
  inline('DepositTransactionSearchService', accounts.depositTransactionSearchService()),
  inline('MiniStatementDetailsService', accounts.miniStatementDetailsService()),
  inline('ChequeImageService', accounts.chequeImageService()),
  fileStub('GetPayeeListService', 'payees'),
];

/**
 * The fixed rows must come first, because LISTED_ROWS is used as a cut from the start of this
 * array; a row put ahead of them would shift the cut and push the last fixed row out. Order inside
 * the second group matters too: JSONLocationService has a plain row and then one with searchString
 * parameters. The spread copies references, not rows, so a reply changed through this array is
 * changed for every reader, and readonly guards only the array, at compile time. An adapter added
 * to the second group leaves the cut where it is.
 */
export const messageList: readonly StubEntry[] = [...listed, ...further];

/** How many rows come before the further ones (the fixed part of the table). */
export const LISTED_ROWS = listed.length;
