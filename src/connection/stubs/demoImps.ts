/*
 * Answers the confirm and submit steps of a transfer out of the request alone: the record is
 * unpacked, its amount checked against the balance, and the same record passed to the step asked
 * for. Both steps build their fields through one mapping, so the result shows what the
 * confirmation showed. Nothing is remembered between the two, so a submit is answered even if no
 * confirm came before it.
 */
import { operativeAccounts } from './demoBank';
import { requestRecord } from './demoLogin';
import { element, reply, text, type ReplyElement } from './stubShapes';

/* The demo bank's instant (IMPS) transfers: the confirmation and the result repeat what
   the customer sent, as the bank's server does, and an amount above the chosen account's
   balance is refused. */

export const IMPS_OVER_BALANCE_CODE = 'IMPS1002';
export const IMPS_OVER_BALANCE = 'The amount is more than the available balance of the account.';
export const IMPS_SENT = 'Your IMPS transfer has been sent';

const CONFIRM = 'IMPSAdhocTransferConfirmService';
const SUBMIT = 'IMPSAdhocTransferSubmitService';

/**
 * The bare id in `accountNumberValue` is the form `overBalance` looks up in `fromAccount`; the
 * label with the nickname would match no account.
 */
export function impsRegisteredAccounts(): ReplyElement[] {
  return operativeAccounts.map((a) => ({
    index: a.accountIndex,
    accountNumber: `${a.accountNickName} - ${a.accountId}`,
    accountNumberValue: a.accountId,
    accountBalance: a.availableBalance,
  }));
}

export function impsAdhocTransferInitService() {
  return text(reply([element({ impsRegisteredAccounts: impsRegisteredAccounts() })]));
}

const SAMPLE = {
  transferType: 'IFSC',
  accountNo: '50100234567812',
  ifscCode: 'HDFC0001234',
  amount: '250.00',
  fromAccount: operativeAccounts[0]!.accountId,
  savePayee: false,
  nickName: '',
};

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The confirmation fields of the sent mode, as the reply names them. */
function confirmation(sent: Record<string, unknown>): ReplyElement {
  const mode = asText(sent.transferType);
  // The flag counts as a boolean or as the text 'true'; the nickname is repeated only when it is
  // set.
  const saved = sent.savePayee === true || sent.savePayee === 'true';
  const common = {
    fromAccount: asText(sent.fromAccount),
    savePayee: saved ? 'Yes' : 'No',
    bnfNickname: saved ? asText(sent.nickName) : '',
    auth: mode === 'MMID' ? 'Transaction Password' : 'SMS OTP',
  };
  const amount = `${asText(sent.amount)} INR`;
  if (mode === 'MMID') return { mmid: asText(sent.mmid), mobileNumber: asText(sent.mobileNumber), amount, ...common };
  if (mode === 'MER') {
    return { beneficiaryMMID: asText(sent.mmid), beneficiaryMobileNo: asText(sent.mobileNumber), merchantReferenceNo: asText(sent.merchantReference), entryAmount: amount, ...common };
  }
  // Any mode other than MMID and MER, an empty one included, is answered in the account and IFSC
  // form.
  return { beneficiaryAccountNo: asText(sent.accountNo), beneficiaryIFSC: asText(sent.ifscCode), amount, ...common };
}

/** A reference that stays the same for the same transfer. */
function reference(sent: Record<string, unknown>): string {
  let n = 7;
  // The modulo keeps n below a million, so the number stays at twelve digits. For '{}': 7 * 31 +
  // 123 = 340, then 340 * 31 + 125 = 10665, giving IMPS636100010665. Key order counts, as the JSON
  // text is what is hashed.
  for (const ch of JSON.stringify(sent)) n = (n * 31 + ch.charCodeAt(0)) % 1_000_000;
  return `IMPS${String(636100000000 + n)}`;
}

/**
 * Commas are dropped first, so '1,250.00' compares as 1250. An amount equal to the balance passes,
 * and so do an unknown account and an amount that is no number.
 */
function overBalance(sent: Record<string, unknown>): boolean {
  const account = operativeAccounts.find((a) => a.accountId === sent.fromAccount);
  const amount = Number(asText(sent.amount).replace(/,/g, ''));
  return account !== undefined && Number.isFinite(amount) && amount > Number.parseFloat(account.availableBalance);
}

export function impsAdhocTransferConfirmService(sent: Record<string, unknown> = SAMPLE) {
  return text(reply([element(confirmation(sent))]));
}

export function impsAdhocTransferSubmitService(sent: Record<string, unknown> = SAMPLE) {
  return text(reply([element({ ...confirmation(sent), successMessage: IMPS_SENT, transactionDetails: reference(sent) })]));
}

/** The answer to an IMPS confirmation or submission, from what it carries. */
export function demoImpsReply(request: { adapter?: unknown; parameters?: unknown } | undefined): Record<string, unknown> | undefined {
  if (request?.adapter !== CONFIRM && request?.adapter !== SUBMIT) return undefined;
  const sent = requestRecord(request.parameters);
  if (!sent) return undefined;
  // Checked ahead of the choice of step, so a submit is refused just like a confirm.
  if (overBalance(sent)) return text(reply([element({ errorCode: IMPS_OVER_BALANCE_CODE, errorMessage: IMPS_OVER_BALANCE })]));
  return request.adapter === CONFIRM ? impsAdhocTransferConfirmService(sent) : impsAdhocTransferSubmitService(sent);
}
