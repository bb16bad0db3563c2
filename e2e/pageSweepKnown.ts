/* Findings of the page sweep not yet fixed, as "<page> <rule>" (both locales). The sweep
   still reports each one it meets (as a note of the test and in its output); a finding not
   listed here fails it. Remove a line once its page is clean. */
export const KNOWN_FINDINGS = new Set<string>([
  // zoom-sideways-scroll: at 200 % zoom (180 px) a fixed-width part (donut charts, tiles, tab rows, the dashboard slider, phone numbers) pushes the page sideways
  'ACHDashboard zoom-sideways-scroll',
  'AccountDetailsDashboard zoom-sideways-scroll',
  'BillPayementInitPage zoom-sideways-scroll',
  'BillPayementLandingPage zoom-sideways-scroll',
  'ContactUs zoom-sideways-scroll',
  'CorporateActivitiesPage zoom-sideways-scroll',
  'CorporateCashflowPage zoom-sideways-scroll',
  'FundTransferInitiate zoom-sideways-scroll',
  'LoansDashboard zoom-sideways-scroll',
  'MoveMoneyInCompleteTransfersListPage zoom-sideways-scroll',
  'MoveMoneyLandingPage zoom-sideways-scroll',
  'MyTransactionsModifyTxnInitPage zoom-sideways-scroll',
  'PositivePayDashboard zoom-sideways-scroll',
  'RetailUserCashCreditAccountsPage zoom-sideways-scroll',
  'RetailUserCurrentAccountsPage zoom-sideways-scroll',
  'RetailUserDashboardPage zoom-sideways-scroll',
  'RetailUserDepositsAccountsPage zoom-sideways-scroll',
  'RetailUserIndependentLoginRegistrationCardDetailsPage zoom-sideways-scroll',
  'RetailUserLoanDetailsPage zoom-sideways-scroll',
  'RetailUserLoansAccountsPage zoom-sideways-scroll',
  'RetailUserOverdraftAccountsPage zoom-sideways-scroll',
  'RetailUserSavingAccountsPage zoom-sideways-scroll',
  'UpdateContactDetailPage zoom-sideways-scroll',
  // page-has-heading-one: pages whose bar shows no heading, so there is no level-one heading (one heading per page is still to do)
  'AccountDetailsFullView page-has-heading-one',
  'ApprovedTransactionSuccessPage page-has-heading-one',
  'CreditCardTxnSearchPage page-has-heading-one',
  'MyTransactionsSearchViewAllTransactions page-has-heading-one',
  'RejectTransactionSuccessPage page-has-heading-one',
  'RetailUserAccountsPage page-has-heading-one',
  'RetailUserCashCreditAccountsPage page-has-heading-one',
  'RetailUserDepositsAccountsPage page-has-heading-one',
  'RetailUserLoanDetailsPage page-has-heading-one',
  'RetailUserLoansAccountsPage page-has-heading-one',
  'RetailUserOverdraftAccountsPage page-has-heading-one',
  'RetailUserSavingAccountsPage page-has-heading-one',
  // empty-heading: a heading element bound to a text the page has not filled
  'CheckDetails empty-heading',
  'LoanDetails empty-heading',
  'LoanDetailsListView empty-heading',
  'ManageAlertDetailsPage empty-heading',
  'NotificationViewPage empty-heading',
  'PendingApprovalDetailPage empty-heading',
  // color-contrast: pale texts of single pages (dimmed search rows, empty-list notes, status texts)
  'LoanAccountTxnSearchPage color-contrast',
  'ManageDevicePage color-contrast',
  'NotificationList color-contrast',
  'QuickBalanceLandingPage color-contrast',
  'TavorinLocationListPage color-contrast',
  // zoom-text-cut: at 200 % zoom an amount or heading stands past the view (dashboard tiles, bill rows, legend amounts)
  'BillPendingBill zoom-text-cut',
  'PositivePayDashboard zoom-text-cut',
  'RetailUserDashboardPage zoom-text-cut',
  'RetailUserLoansAccountsPage zoom-text-cut',
  // text-cut-360: at 360 px a floating label of a long field name is cut to an ellipsis (PIN, card number, Arabic password fields)
  'ChangeDebitCardPinPage text-cut-360',
  'LinkCreditCard text-cut-360',
  'QXAuthActivationSetMPINPage text-cut-360',
  'RegisterChannelEbankPassword text-cut-360',
  // target-size-44: controls under 44 px that crowd a neighbour (legend rows, check boxes of a field, text inputs)
  'ForgotUserID target-size-44',
  'PositivePayDashboard target-size-44',
  'RetailUserTransSearchPage target-size-44',
  // aria-allowed-role: labels given a row role
  'BioMatrixLoginPage aria-allowed-role',
  'RegisterChannelSelection aria-allowed-role',
  'UpdatePrimaryAccountPage aria-allowed-role',
  // nested-interactive: rows that are labels holding a control
  'BioMatrixLoginPage nested-interactive',
  'RegisterChannelSelection nested-interactive',
  'UpdatePrimaryAccountPage nested-interactive',
  // aria-required-children: tab rows drawn as lists (payee tabs, loan tabs)
  'LoanDetails aria-required-children',
  'PayeeLandingListPage aria-required-children',
  // label-content-name-mismatch: the bill form's from-account button is named otherwise than it reads
  'BillPayementInitPage label-content-name-mismatch',
  // label: a field without a label (the last-transactions count)
  'RetailUserTransSearchPage label',
  // aria-toggle-field-name: check boxes without a name in the channel choice
  'RegisterChannelSelection aria-toggle-field-name',
  // target-size: native radio buttons of 13 px on the primary-account page
  'UpdatePrimaryAccountPage target-size',
]);
