/* The demo bank's built-in replies, loaded only when stub mode answers a request. */
export { messageList } from './messageList';
export { demoStepupReply } from './demoStepup';
export { demoProfileAfter, demoProfileReply } from './demoCorporate';
export { demoPendingApproval } from './pendingApprovalRows';
export { demoLoginRefusal, demoActivation } from './demoLogin';
export { demoRegistration } from './demoRegistration';
export { demoMailReply } from './demoMail';
export { demoPayeeRefusal } from './demoPayee';
export { demoImpsReply } from './demoImps';
export { demoCardReply } from './demoCards';
export { demoStatementReply } from './demoStatements';
export { demoEStatementsReply } from './demoEStatements';
export { demoChequeDepositReply } from './chequeDepositRows';
export { demoScheduleReply } from './scheduleRows';
import { demoBillReply as billReply } from './billRows';
import { demoHubBillReply } from './hubBillRows';

/** Bill replies that depend on the request: bill payment's, then the money-movement hub's. */
export function demoBillReply(request: { adapter?: unknown; parameters?: unknown } | undefined): unknown {
  const adapter = request?.adapter;
  return billReply(request) ?? (typeof adapter === 'string' ? demoHubBillReply(adapter, request?.parameters) : undefined);
}
export { demoRechargeReply } from './rechargeRows';
