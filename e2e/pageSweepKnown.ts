/* Findings of the page sweep not yet fixed, as "<page> <rule>" (both locales) or
   "<page> <rule> (<locale>)" (that one only). The sweep still reports each one it meets (as a
   note of the test and in its output); a finding not listed here fails it, and so does a line
   whose page was swept in its locale without the finding (remove or narrow it; a run narrowed
   by SWEEP_PAGES does not judge this, as its pages are reached by other roads). */
export const KNOWN_FINDINGS = new Set<string>([
  // zoom-sideways-scroll: at 200 % zoom (180 px) the registration card page's row of fields pushes the page sideways
  'RetailUserIndependentLoginRegistrationCardDetailsPage zoom-sideways-scroll',
  // zoom-overlap: at 200 % zoom a row's buttons are drawn over its texts or each other (notification switch, kind page's card panel, card landing, payee details)
  'CreditCardLandingPage zoom-overlap (en)',
  'IMPSPayeeDetailsPage zoom-overlap (ar)',
  'MyProfileNotificationSettings zoom-overlap (en)',
  'PayeeEditBillerPage zoom-overlap (en)',
  'RetailUserCashCreditAccountsPage zoom-overlap',
  // zoom-text-cut: at 200 % zoom the pending bills' rows clip their names and amounts
  'BillPendingBill zoom-text-cut',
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
  'ManageDevicePage color-contrast (en)',
  'NotificationList color-contrast (en)',
  'QuickBalanceLandingPage color-contrast',
  'TavorinLocationListPage color-contrast (en)',
  // zoom-text-cut: at 200 % zoom an amount or heading stands past the view (dashboard tiles, bill rows, legend amounts)
  // text-cut-360: at 360 px a floating label of a long field name is cut to an ellipsis (PIN, card number, Arabic password fields)
  // target-size-44: controls under 44 px that crowd a neighbour (legend rows, check boxes of a field, text inputs)
  'ForgotUserID target-size-44',
  'PositivePayDashboard target-size-44',
  'RetailUserTransSearchPage target-size-44 (ar)',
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
