import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/* A confirming page for the authorisation tests: the dashboard's workflow with a confirm
   event (its reply hands over to the authorisation decision through a callback), the
   submit event the engine validates, and the approval page's rule event. Until a
   feature of the app confirms a transaction, the tests serve this in place of the real file. */

export const AUTH_CHECK_WORKFLOW = 'navigation/dashboard/templates/RetailUserLoginWorkflow.json';

const DASHBOARD = { pageName: 'RetailUserDashboardPage', subFeature: 'RetailUserLogin' };
const STAY = { pageName: '__currentPage__', subFeature: '__currentSubFeature__' };

/** The submit the engine validates; its request carries what every corporate confirm request does. */
const submitEvent = (eventName: string, actionType: string) => ({
  eventName,
  actionType,
  action: 'SFTSuccessTransferService',
  validation: 'true',
  validationParams: [],
  parameters: { selectedRuleId: 'corpInit.corpModel.selectedRuleId', selectedRoleasString: 'corpInit.corpModel.selectedRoleasString', remarks: 'corpInit.corpModel.remarks' },
  successPage: DASHBOARD,
  errorPage: STAY,
});

export const AUTH_CHECK_EVENTS = [
  // A reply that asks for an SMS OTP.
  { eventName: 'onAuthCheckOtpConfirmClick', actionType: 'serviceNoNavigation', action: 'ChangeTxnPwdAuthService', successPage: STAY, errorPage: STAY },
  // The demo bank's transfer confirmation: approval rules for a corporate user only.
  { eventName: 'onAuthCheckTransferConfirmClick', actionType: 'serviceNoNavigation', action: 'PreviewTransferService', successPage: STAY, errorPage: STAY },
  // A reply with approval rules in element 0 and a transaction password.
  { eventName: 'onAuthCheckRulesConfirmClick', actionType: 'serviceNoNavigation', action: 'FetchRoleService', successPage: STAY, errorPage: STAY },
  submitEvent('onAuthCheckSubmitClick', 'serviceNoNavigation'),
  // The same submit, ending on the dashboard as a transfer ends on its result page.
  submitEvent('onAuthCheckTransferSubmitClick', 'service'),
  { eventName: 'onRuleSelected', actionType: 'serviceNoNavigation', action: 'FetchRoleService', successPage: STAY, errorPage: STAY },
];

/** The dashboard workflow's text with the check events on the dashboard page. */
export function authCheckWorkflowText(): string {
  const file = resolve(process.cwd(), 'public', AUTH_CHECK_WORKFLOW);
  const workflow = JSON.parse(readFileSync(file, 'utf8'));
  const record = workflow.pageNavigation.find((r: Record<string, unknown>) => 'RetailUserDashboardPage' in r);
  record.RetailUserDashboardPage.push(...AUTH_CHECK_EVENTS);
  return JSON.stringify(workflow);
}
