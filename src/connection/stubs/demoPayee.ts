import { payees } from './demoBank';
import { requestRecord } from './demoLogin';
import { element, reply, text } from './stubShapes';

/* The demo bank refuses a new beneficiary whose nickname one of the customer's payees
   already has, as the bank's server does when the change is first checked. */

const ADD_CHECKS = new Set(['PayeeHomeBankBeneficiaryContinueService', 'PayeeOtherBankBeneficiaryBankDetailsService']);
export const NICKNAME_IN_USE_CODE = 'PAY1021';
export const NICKNAME_IN_USE = 'A payee with this nickname already exists. Please choose another nickname.';

export function demoPayeeRefusal(request: { adapter?: unknown; parameters?: unknown } | undefined): Record<string, unknown> | undefined {
  if (typeof request?.adapter !== 'string' || !ADD_CHECKS.has(request.adapter)) return undefined;
  const nickName = String(requestRecord(request.parameters)?.nickName ?? '').trim().toLowerCase();
  if (!payees.some((p) => p.beneficiaryNickname.toLowerCase() === nickName)) return undefined;
  return text(reply([element({ errorCode: NICKNAME_IN_USE_CODE, errorMessage: NICKNAME_IN_USE })]));
}
