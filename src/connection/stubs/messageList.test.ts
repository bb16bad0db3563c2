/*
 * Checks the fixed part of the stub table against expectations written out by hand, so a change in
 * the table has to be repeated here on purpose. The table is first cut at LISTED_ROWS, then row
 * looks up a reply by adapter name and shapeOf sorts it into one of five shapes. The first tests
 * cover order, shape and totals over the whole cut; the later ones open single replies and check
 * the values that the login, terms and logout flows depend on. No test changes a reply, which
 * matters because they all read the same table objects.
 */
import { describe, expect, it } from 'vitest';
import { messageList, LISTED_ROWS } from './messageList';
import { buildSettings } from '../../platform/settings';

/* The fixed part of the built-in table: its rows in order and the reply shape of each. */

const ORDER = `TxnTypeDefinitionService ValidateHomeBankAccountService MoveMoneyLandingPageService MyTransactionsLandingPageService
TransactionListingFilterSearch UpcomingScheduledTxnsSearch UpcomingRecurringTxnsSearch UpcomingTxnsSearch CompletedTxnsSearch
InCompleteTxnsSearch MyTransactionsScheduleViewService MyTransactionsCompletedTxnViewService MyTransactionsInCompleteTxnViewService
MyTransactionsInitModifyTxnService ChangeTxnPwdAuthService ChangeLoginPwdAuthService MyTransactionsModifyScheduledTxn
MoveMoneyScheduleViewService MoveMoneyScheduleOneTimeEditAuthService WorkFlowPendingApproval FileUploadApprovalService
FileUploadApproveService PendingApprovalSwipeRejectService LoansService LoanTransactionsFetchService LoanDrawdownsFetchService
LoanAmortizationFetchService LoanPaydownsFetchService PositivePayService PositivePayAuthService PayExceptionCheckService
PendingApprovalService FetchACHQueuesService FetchSavedTemplatesService ACHInititiateAuthService ACHInititiateService SaveACHTemplateService
PayeeInitiateTransferService TermsAndConditionService ExchangeRateService FetchRoleService PreviewTransferService
PayeeSuccessTransferService SFTSuccessTransferService AuthenticationService SwitchAccountDetailsService
SwitchLinkedAccountDetailsService AuthenticationServiceStepUP LogoutService RefreshAccountDetailsService OperativeAccountService
GetPayeeService PayeeViewBeneficiaryDetailsService PayeeBeneficiaryInitService PayeeOtherBankBeneficiaryContinueService
PayeeHomeBankBeneficiaryContinueService PayeeOtherBankBeneficiaryBankDetailsService PayeeViewBillerDetailsService
PayeeHomeBankBeneficiaryAddSubmitService PayeeOtherBankBeneficiaryAddSubmitService PayeeHomeBankModifyInitService RegenerateSMSOTP
PayeeHomeBankModifyContinueService PayeeHomeBankBeneficiaryModifySubmitService PayeeHomeOtherBankDeleteInitService
PayeeHomeOtherBankDeleteSubmitService FetchBusinesscategoryService PayeeBillerManagementListService PayeeAdhocBillerAddDetailsService`.split(/\s+/);

/**
 * Adapters whose invocationResult.response is a JSON string that has to be parsed, not an object.
 * A name in ORDER that is in neither this list, FLAT nor FILES, and is not the step-up, is
 * expected to be wrapped.
 */
const TEXT = ['PayeeViewBeneficiaryDetailsService', 'PayeeBeneficiaryInitService', 'PayeeOtherBankBeneficiaryContinueService',
  'PayeeHomeBankBeneficiaryAddSubmitService', 'PayeeOtherBankBeneficiaryAddSubmitService', 'PayeeHomeBankModifyInitService',
  'RegenerateSMSOTP', 'PayeeHomeBankModifyContinueService', 'PayeeHomeBankBeneficiaryModifySubmitService',
  'PayeeHomeOtherBankDeleteInitService', 'PayeeHomeOtherBankDeleteSubmitService'];
/**
 * Adapters whose reply fields, such as responsesList and mbParam, sit at the top level beside
 * invocationResult instead of inside it.
 */
const FLAT = ['MyTransactionsLandingPageService', 'TransactionListingFilterSearch', 'UpcomingScheduledTxnsSearch',
  'UpcomingRecurringTxnsSearch', 'UpcomingTxnsSearch', 'CompletedTxnsSearch', 'InCompleteTxnsSearch'];

/** The rows answered from a stub file, with the file each names. */
const FILES: Record<string, string> = {
  MoveMoneyLandingPageService: 'user/MoveMoneyLandingPageService.json',
  MoveMoneyScheduleViewService: 'user/MoveMoneyScheduleViewService.json',
  MoveMoneyScheduleOneTimeEditAuthService: 'user/MoveMoneyScheduleOneTimeEditAuthService.json',
  WorkFlowPendingApproval: 'approvals/WorkFlowPendingApproval.json',
  FileUploadApprovalService: 'approvals/FileUploadApprovalService.json',
  FileUploadApproveService: 'approvals/FileUploadApproveService.json',
  PendingApprovalSwipeRejectService: 'approvals/PendingApprovalSwipeRejectService.json',
  LoansService: 'loans/LoansService.json',
  LoanTransactionsFetchService: 'loans/LoanTransactionsFetchService.json',
  LoanDrawdownsFetchService: 'loans/LoanDrawdownsFetchService.json',
  LoanAmortizationFetchService: 'loans/LoanAmortizationFetchService.json',
  LoanPaydownsFetchService: 'loans/LoanPaydownsFetchService.json',
  PositivePayService: 'positivePay/PositivePayService.json',
  PositivePayAuthService: 'positivePay/PositivePayAuthService.json',
  PayExceptionCheckService: 'positivePay/PayExceptionCheckService.json',
  PendingApprovalService: 'approvals/PendingApprovalService.json',
  FetchACHQueuesService: 'ach/FetchACHQueuesService.json',
  FetchSavedTemplatesService: 'ach/FetchSavedTemplatesService.json',
  ACHInititiateAuthService: 'ach/ACHInititiateAuthService.json',
  ACHInititiateService: 'ach/ACHInititiateService.json',
  SaveACHTemplateService: 'ach/SaveACHTemplateService.json',
  SwitchAccountDetailsService: 'user/SwitchAccountDetailsService.json',
  SwitchLinkedAccountDetailsService: 'user/SwitchLinkedAccountDetailsService.json',
  RefreshAccountDetailsService: 'user/RefreshAccountDetailsService.json',
};

/**
 * Rows after the cut stay out of the order and total checks, so the table can grow at its end
 * without touching this test. They also include JSONLocationService twice, which a lookup by name
 * alone could not tell apart.
 */
const listed = messageList.slice(0, LISTED_ROWS);
/**
 * The assertion after find only quiets the type checker: a name without a row gives undefined, and
 * reading RESPONSE from it throws, which fails the calling test.
 */
const row = (adapter: string) => listed.find((e) => e.REQUEST.adapter === adapter)!.RESPONSE;

/**
 * The order of the checks matters. A file row holds just FILESTUB and has no invocationResult, so
 * it must be recognised before that is read.
 */
function shapeOf(response: Record<string, any>): string {
  if ('FILESTUB' in response) return 'file';
  const result = response.invocationResult;
  if (typeof result.response === 'string') return 'text';
  // The truthiness test comes first because typeof null is also 'object'; a null response would
  // otherwise count as wrapped.
  if (result.response && typeof result.response === 'object') return 'wrapped';
  if (result.action) return 'stepUp';
  // This is the fallback, so a reply with neither a response nor an action also lands here; the
  // flat replies test below checks what such a reply must really hold.
  return 'flat';
}

describe('messageList', () => {
  it('holds the 69 rows in their order, each adapter once', () => {
    expect(listed.map((e) => e.REQUEST.adapter)).toEqual(ORDER);
    expect(new Set(ORDER).size).toBe(69);
  });

  it.each(ORDER)('%s has its reply shape', (adapter) => {
    // The expected shape comes from the hand-written lists alone, never from the row, so a reply
    // that changes shape in the table cannot change its own expectation.
    const expected = TEXT.includes(adapter)
      ? 'text'
      : FLAT.includes(adapter)
        ? 'flat'
        : adapter === 'AuthenticationServiceStepUP'
          ? 'stepUp'
          : adapter in FILES
            ? 'file'
            : 'wrapped';
    expect(shapeOf(row(adapter))).toBe(expected);
    // The table gives only an adapter and a folder for a file row, so this pins the full path:
    // LoansService in 'loans' must come out as 'loans/LoansService.json'.
    if (expected === 'file') expect(row(adapter)).toEqual({ FILESTUB: FILES[adapter] });
  });

  it('has 45 inline rows, 26 of them wrapped', () => {
    const shapes = listed.map((e) => shapeOf(e.RESPONSE));
    expect(shapes.filter((s) => s !== 'file')).toHaveLength(45);
    // The totals fit together: 11 text, 7 flat and 1 step-up reply leave 26 wrapped ones out of
    // 45. Moving an inline row to another shape means changing this number as well as the lists
    // above.
    expect(shapes.filter((s) => s === 'wrapped')).toHaveLength(26);
  });

  it('text replies parse to a reply record with elements', () => {
    for (const adapter of TEXT) {
      const record = JSON.parse(row(adapter).invocationResult.response);
      // Success is the string 'true' inside the parsed record but the boolean true on the
      // invocation result around it, and toBe tells the two apart.
      expect(record.isSuccessful).toBe('true');
      expect(record.responsesList.length).toBeGreaterThan(0);
      expect(row(adapter).invocationResult.isSuccessful).toBe(true);
    }
  });

  it('flat replies carry their reply beside a bare invocation result', () => {
    for (const adapter of FLAT) {
      const r = row(adapter);
      // toEqual, unlike toMatchObject, fails on extra values, so a response or action added here
      // would be caught.
      expect(r.invocationResult).toEqual({ isSuccessful: true });
      expect(r.isSuccessful).toBe('true');
      expect(r.mbParam).toMatch(/^[A-Za-z0-9%]{58,72}$/);
    }
    expect(row('MyTransactionsLandingPageService').responsesList).toHaveLength(5);
  });

  it('the step-up demand asks for the terms, as HTML where the terms page reads them', () => {
    const r = row('AuthenticationServiceStepUP');
    // toMatchObject lets other keys through, and the two times may be any number, so timing values
    // can change without breaking the test.
    expect(r).toMatchObject({ status: 200, invocationContext: null, isSuccessful: true, responseTime: expect.any(Number), totalTime: expect.any(Number) });
    // The success flags are the other way round from the text and flat replies: a string on the
    // invocation result, a boolean on the outer reply.
    expect(r.invocationResult).toMatchObject({ action: 'TERMS_AND_CONDITIONS', isSuccessful: 'true', mbParam: expect.any(String) });
    // Without a response, shapeOf gets as far as the action check; adding one would turn this row
    // into a wrapped or text reply.
    expect(r.invocationResult).not.toHaveProperty('response');
    expect(r.invocationResult.sessKey).toMatch(/^[A-Za-z0-9_-]{24,32}$/);
    expect(r.invocationResult.actionDetails).toHaveLength(1);
    // The dot does not match a line break, so the terms have to stay on one line, from the opening
    // heading to the closing paragraph tag.
    expect(r.invocationResult.actionDetails[0].params.TermsAndConditionsContent).toMatch(/^<h4>.*<\/p>$/);
  });

  it('the login answers the relationship list without a responses list, and the customer record where the dashboard reads it', () => {
    const record = row('AuthenticationService').invocationResult.response;
    expect(record).not.toHaveProperty('responsesList');
    expect(record).toMatchObject({ isSuccessful: 'true', mbParam: expect.stringMatching(/^[A-Za-z0-9%]{58,72}$/) });
    const rels = record.relationshipDetails.relationshipDetails_rec;
    // The order counts as well as the values: the second relationship is the disabled one, and the
    // next check expects the first to belong to the configured demo user.
    expect(rels.map((r: any) => [r.profile_type, r.is_relationship_enabled])).toEqual([['RET', 'Y'], ['RET', 'N'], ['CRP', 'Y']]);
    expect(rels[0].relationship_id).toBe(buildSettings.demoUserId);
    // With no responses list, the dashboard and the session key read `invocationResult`.
    const info = record.invocationResult;
    expect(info).not.toHaveProperty('errorMessage');
    expect(info.sessKey).toMatch(/^[A-Za-z0-9_-]{24,32}$/);
    // Only the form of ServerDate is checked, two digits, two digits and four with slashes, so the
    // date may vary but must agree with the Format and Separator given beside it.
    expect(info.UserAppPrefrences.Formatting).toMatchObject({
      date: { Format: 'dd/MM/yyyy', Separator: '/', ServerDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) },
      currency: { code: 'USD' },
    });
    expect(info.MenuOptionList.length).toBeGreaterThan(5);
    expect(info.userType).toBe('1');
    // Comparing sets ignores repeats and order but demands an exact match: both account types must
    // occur at least once and no third one may.
    expect(new Set(info.operativeAccountsList.map((a: any) => a.accountType))).toEqual(new Set(['SBA', 'CAA']));
    for (const list of ['operativeAccountsList', 'depositAccountsList', 'loanAccountsList', 'ccList']) {
      // Each list must mix both currencies by itself. The second argument names the list in the
      // failure message, since the loop runs inside one test.
      expect(new Set(info[list].map((a: any) => a.currency)), list).toEqual(new Set(['USD', 'EUR']));
    }
    // The card list is left out here. arrayContaining asks for the three main types to be present
    // and would accept more.
    const all = [...info.operativeAccountsList, ...info.depositAccountsList, ...info.loanAccountsList];
    expect(all.map((a: any) => a.mainAccountType)).toEqual(expect.arrayContaining(['OPR', 'DEP', 'LON']));
    // The primary account has to be one of the operative accounts; changing its id in only one of
    // the two places fails here.
    expect(info.operativeAccountsList.find((a: any) => a.accountId === info.primaryAccnt)).toBeDefined();
  });

  it('the logout element carries no session values', () => {
    // Only the first element is taken apart, so the checks below say nothing about later ones.
    const [el] = row('LogoutService').invocationResult.response.responsesList;
    expect(el.message).toBe('LOGOUT SUCCESS');
    expect(el).not.toHaveProperty('sessKey');
    expect(el).not.toHaveProperty('mbParam');
  });

  // In the table both rows of a pair call the same builder, but separately, so they are compared
  // by value. A builder that put something different into each call, such as a random number,
  // would fail here.
  it.each([
    ['UpcomingRecurringTxnsSearch', 'UpcomingTxnsSearch'],
    ['ChangeTxnPwdAuthService', 'ChangeLoginPwdAuthService'],
    ['PayeeSuccessTransferService', 'SFTSuccessTransferService'],
    ['PayeeHomeBankBeneficiaryContinueService', 'PayeeOtherBankBeneficiaryBankDetailsService'],
  ])('%s and %s answer alike', (a, b) => {
    expect(row(a)).toEqual(row(b));
  });

  it('the password changes ask for an SMS OTP; the operative account gives a statement and details', () => {
    // Only the transaction password row is opened; the login password row is covered by the pair
    // check above, which requires the two to be equal.
    expect(row('ChangeTxnPwdAuthService').invocationResult.response.responsesList[0].auth).toBe('SMS OTP');
    expect(row('OperativeAccountService').invocationResult.response.responsesList).toHaveLength(2);
  });
});
