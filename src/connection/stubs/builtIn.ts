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
export { demoBillReply } from './billRows';
export { demoChequeDepositReply } from './chequeDepositRows';
export { demoScheduleReply } from './scheduleRows';
