import { describe, expect, it } from 'vitest';
import { messageList, LISTED_ROWS } from './messageList';

/* The fixed part of the built-in table: its rows in order and the reply shape of each. */

const ORDER = `TxnTypeDefinitionService ValidateHomeBankAccountService MoveMoneyLandingPageService MyTransactionsLandingPageService
TransactionListingFilterSearch UpcomingScheduledTxnsSearch UpcomingRecurringTxnsSearch UpcomingTxnsSearch CompletedTxnsSearch
InCompleteTxnsSearch MyTransactionsScheduleViewService MyTransactionsCompletedTxnViewService MyTransactionsInCompleteTxnViewService
MyTransactionsInitModifyTxnService ChangeTxnPwdAuthService ChangeLoginPwdAuthService MyTransactionsModifyScheduledTxn
MoveMoneyScheduleViewService MoveMoneyScheduleOneTimeEditAuthService WorkFlowPendingApproval FileUploadApprovalService
FileUploadApproveService PendingApprovalSwipeRejectService LoansService LoanTransactionsFetchService LoanDrawdownsFetchService
LoanAmortizationFetchService LoanPaydownsFetchService PositivePayService PositivePayAuthService PayExceptionCheckService
PendingApprovalService FetchACHQueuesService FetchSavedTemplatesService ACHInititiateAuthService ACHInititiateService
PayeeInitiateTransferService TermsAndConditionService ExchangeRateService FetchRoleService PreviewTransferService
PayeeSuccessTransferService SFTSuccessTransferService AuthenticationService SwitchAccountDetailsService
SwitchLinkedAccountDetailsService AuthenticationServiceStepUP LogoutService RefreshAccountDetailsService OperativeAccountService
GetPayeeService PayeeViewBeneficiaryDetailsService PayeeBeneficiaryInitService PayeeOtherBankBeneficiaryContinueService
PayeeHomeBankBeneficiaryContinueService PayeeOtherBankBeneficiaryBankDetailsService PayeeViewBillerDetailsService
PayeeHomeBankBeneficiaryAddSubmitService PayeeOtherBankBeneficiaryAddSubmitService PayeeHomeBankModifyInitService RegenerateSMSOTP
PayeeHomeBankModifyContinueService PayeeHomeBankBeneficiaryModifySubmitService PayeeHomeOtherBankDeleteInitService
PayeeHomeOtherBankDeleteSubmitService FetchBusinesscategoryService PayeeBillerManagementListService PayeeAdhocBillerAddDetailsService`.split(/\s+/);

const TEXT = ['PayeeViewBeneficiaryDetailsService', 'PayeeBeneficiaryInitService', 'PayeeOtherBankBeneficiaryContinueService',
  'PayeeHomeBankBeneficiaryAddSubmitService', 'PayeeOtherBankBeneficiaryAddSubmitService', 'PayeeHomeBankModifyInitService',
  'RegenerateSMSOTP', 'PayeeHomeBankModifyContinueService', 'PayeeHomeBankBeneficiaryModifySubmitService',
  'PayeeHomeOtherBankDeleteInitService', 'PayeeHomeOtherBankDeleteSubmitService'];
const FLAT = ['MyTransactionsLandingPageService', 'TransactionListingFilterSearch', 'UpcomingScheduledTxnsSearch',
  'UpcomingRecurringTxnsSearch', 'UpcomingTxnsSearch', 'CompletedTxnsSearch', 'InCompleteTxnsSearch'];

const listed = messageList.slice(0, LISTED_ROWS);
const row = (adapter: string) => listed.find((e) => e.REQUEST.adapter === adapter)!.RESPONSE;

function shapeOf(response: Record<string, any>): string {
  if ('FILESTUB' in response) return 'file';
  const result = response.invocationResult;
  if (typeof result.response === 'string') return 'text';
  if (result.response && typeof result.response === 'object') return 'wrapped';
  if (result.action) return 'stepUp';
  return 'flat';
}

describe('messageList', () => {
  it('holds the 68 rows in their order, each adapter once', () => {
    expect(listed.map((e) => e.REQUEST.adapter)).toEqual(ORDER);
    expect(new Set(ORDER).size).toBe(68);
  });

  it.each(ORDER)('%s has its reply shape', (adapter) => {
    const expected = TEXT.includes(adapter) ? 'text' : FLAT.includes(adapter) ? 'flat' : adapter === 'AuthenticationServiceStepUP' ? 'stepUp' : null;
    const shape = shapeOf(row(adapter));
    if (expected) expect(shape).toBe(expected);
    else expect(['wrapped', 'file']).toContain(shape);
  });

  it('has 45 inline rows, 26 of them wrapped', () => {
    const shapes = listed.map((e) => shapeOf(e.RESPONSE));
    expect(shapes.filter((s) => s !== 'file')).toHaveLength(45);
    expect(shapes.filter((s) => s === 'wrapped')).toHaveLength(26);
  });

  it('text replies parse to a reply record with elements', () => {
    for (const adapter of TEXT) {
      const record = JSON.parse(row(adapter).invocationResult.response);
      expect(record.isSuccessful).toBe('true');
      expect(record.responsesList.length).toBeGreaterThan(0);
      expect(row(adapter).invocationResult.isSuccessful).toBe(true);
    }
  });

  it('flat replies carry their reply beside a bare invocation result', () => {
    for (const adapter of FLAT) {
      const r = row(adapter);
      expect(r.invocationResult).toEqual({ isSuccessful: true });
      expect(r.isSuccessful).toBe('true');
      expect(r.mbParam).toMatch(/^[A-Za-z0-9%]{58,72}$/);
    }
    expect(row('MyTransactionsLandingPageService').responsesList).toHaveLength(5);
  });

  it('the step-up demand asks for the terms, as HTML in its parameters', () => {
    const r = row('AuthenticationServiceStepUP');
    expect(r).toMatchObject({ status: 200, invocationContext: null, isSuccessful: true });
    expect(r.invocationResult).toMatchObject({ action: 'TERMS_AND_CONDITIONS', isSuccessful: 'true' });
    expect(r.invocationResult.sessKey).toMatch(/^[A-Za-z0-9_-]{24,32}$/);
    expect(r.invocationResult.actionDetails).toHaveLength(1);
    expect(r.invocationResult.actionDetails[0].parameters.termsAndConditions).toMatch(/^<h4>.*<\/p>$/);
  });

  it('the logout element carries no session values', () => {
    const [el] = row('LogoutService').invocationResult.response.responsesList;
    expect(el.message).toBe('LOGOUT SUCCESS');
    expect(el).not.toHaveProperty('sessKey');
    expect(el).not.toHaveProperty('mbParam');
  });

  it.each([
    ['UpcomingRecurringTxnsSearch', 'UpcomingTxnsSearch'],
    ['ChangeTxnPwdAuthService', 'ChangeLoginPwdAuthService'],
    ['PayeeSuccessTransferService', 'SFTSuccessTransferService'],
    ['PayeeHomeBankBeneficiaryContinueService', 'PayeeOtherBankBeneficiaryBankDetailsService'],
    ['PayeeHomeBankModifyInitService', 'RegenerateSMSOTP'],
  ])('%s and %s answer alike', (a, b) => {
    expect(row(a)).toEqual(row(b));
  });

  it('the password changes ask for an SMS OTP; the operative account gives a statement and details', () => {
    expect(row('ChangeTxnPwdAuthService').invocationResult.response.responsesList[0].auth).toBe('SMS OTP');
    expect(row('OperativeAccountService').invocationResult.response.responsesList).toHaveLength(2);
  });
});
