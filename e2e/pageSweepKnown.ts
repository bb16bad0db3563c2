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
  // page-has-heading-one: pages the walk opens without the account or card a customer taps first (the bar names that one), or by
  // their route after a page of the other design (the frame keeps the design of the engine's page, whose bar the kind pages hide)
  'AccountDetailsFullView page-has-heading-one',
  'ApprovedTransactionSuccessPage page-has-heading-one',
  'CreditCardTxnSearchPage page-has-heading-one',
  'RejectTransactionSuccessPage page-has-heading-one',
  'RetailUserAccountsPage page-has-heading-one',
  'RetailUserCashCreditAccountsPage page-has-heading-one',
  'RetailUserDepositsAccountsPage page-has-heading-one',
  'RetailUserLoanDetailsPage page-has-heading-one',
  'RetailUserLoansAccountsPage page-has-heading-one',
  'RetailUserOverdraftAccountsPage page-has-heading-one',
  'RetailUserSavingAccountsPage page-has-heading-one',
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
]);
