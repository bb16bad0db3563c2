/* Findings of the page sweep not yet fixed, as "<page> <rule>" (both locales) or
   "<page> <rule> (<locale>)" (that one only). The sweep still reports each one it meets (as a
   note of the test and in its output); a finding not listed here fails it, and so does a line
   whose page was swept in its locale without the finding (remove or narrow it; a run narrowed
   by SWEEP_PAGES does not judge this, as its pages are reached by other roads). */
export const KNOWN_FINDINGS = new Set<string>([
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
]);
