import { corporateLogin, requestRecord } from './demoLogin';
import { corporateCustomerInfo } from './customerRecords';
import { demoApprovalRules, fetchRoleService } from './sessionRows';
import { element } from './stubShapes';

/* The demo bank remembers which profile the customer works in: after a switch to the
   corporate profile its confirm replies ask for approvers (the rules in element 1 beside
   the credential in element 0), as a corporate bank's would; the retail profile's do not. */

/** Confirmations whose replies carry approval rules for a corporate user. */
export const CORPORATE_CONFIRMATIONS: ReadonlySet<string> = new Set([
  'PreviewTransferService',
  'FundTransferConfirmService',
  'PayeeInitiateTransferService',
  'MyTransactionsModifyScheduledTxn',
  'PayeeHomeBankBeneficiaryContinueService',
  'PayeeOtherBankBeneficiaryContinueService',
  'PayeeHomeBankModifyContinueService',
  'PayeeHomeOtherBankDeleteInitService',
]);

export interface DemoRequest {
  adapter?: unknown;
  parameters?: unknown;
}

/** The profile after this request: a profile switch names it, a login starts the user's own, a logout retail. */
export function demoProfileAfter(request: DemoRequest | undefined, corporate: boolean): boolean {
  if (request?.adapter === 'SwitchAccountDetailsService' || request?.adapter === 'SwitchLinkedAccountDetailsService') {
    return requestRecord(request.parameters)?.profileType === 'CRP';
  }
  if (request?.adapter === 'AuthenticationService') return corporateLogin(request);
  if (request?.adapter === 'LogoutService') return false;
  return corporate;
}

/** The table's reply as the profile gets it; undefined keeps the table's own. */
export function demoProfileReply(request: DemoRequest | undefined, corporate: boolean, tableReply: unknown): unknown {
  const adapter = typeof request?.adapter === 'string' ? request.adapter : '';
  if (adapter === 'FetchRoleService') return fetchRoleService(requestRecord(request!.parameters)?.selectedRuleId);
  // The corporate user's login: the corporate record, with the same linked profiles.
  if (corporateLogin(request)) {
    const login = structuredClone(tableReply) as { invocationResult?: { response?: Record<string, unknown> } };
    if (!login?.invocationResult?.response) return undefined;
    login.invocationResult.response.invocationResult = element(corporateCustomerInfo());
    return login;
  }
  if (!corporate || !CORPORATE_CONFIRMATIONS.has(adapter)) return undefined;
  const copy = structuredClone(tableReply) as { invocationResult?: { response?: { responsesList?: unknown[] } } };
  const list = copy?.invocationResult?.response?.responsesList;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  list.splice(1, 0, element(demoApprovalRules()));
  return copy;
}
