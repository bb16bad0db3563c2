/*
 * Answers the cheque deposit screens from a small table of cheques tied to the demo accounts. The
 * list and form replies are fixed, while the details reply looks up one cheque by the index in the
 * request. The indexes are strings and must stay unique across the table and confirmedCheque,
 * because the lookup stops at the first match.
 */
import { CHEQUE_PNG_BASE64 } from '../../platform/plugins/platformAnswer';
import { currencyList, day, operativeAccounts, SERVER_DATE } from './demoBank';
import { requestRecord } from './demoLogin';
import { element, reply, wrapped } from './stubShapes';

/* The demo customer's deposited cheques: the list, the deposit form's lists, and the
   details of the cheque asked for. */

export const depositedCheques = [
  { index: '0', userAccountNumber: operativeAccounts[2]!.accountId, checkSubmitDate: day(2026, 12, 23), userEnteredAmount: '320.00 USD', checkTransStatus: 'Accepted' },
  { index: '1', userAccountNumber: operativeAccounts[0]!.accountId, checkSubmitDate: day(2026, 12, 11), userEnteredAmount: '1200.00 USD', checkTransStatus: 'Accepted' },
  { index: '2', userAccountNumber: operativeAccounts[2]!.accountId, checkSubmitDate: day(2026, 12, 2), userEnteredAmount: '85.50 USD', checkTransStatus: 'Rejected' },
];

/** The cheque the demo deposit confirms: listed first after the confirmation. */
export const confirmedCheque = { index: '3', userAccountNumber: operativeAccounts[2]!.accountId, checkSubmitDate: SERVER_DATE, userEnteredAmount: '450.00 USD', checkTransStatus: 'Submitted' };

export function chequeDepositListService() {
  return wrapped(reply([element({ checkList: depositedCheques })]));
}

/**
 * accountIndex is the position in this array, written as text, and is not read from the account
 * itself.
 */
export function chequeDepositInitService() {
  return wrapped(
    reply([
      element({
        accountsList: operativeAccounts.map((a, i) => ({ accountIndex: String(i), accountNickName: a.accountNickName, accountNumber: a.accountId })),
        currencyList: currencyList.map((c) => ({ currencyCode: c.currencyCode, currencyDesc: c.currencyDesc })),
      }),
    ]),
  );
}

/** The details of the deposited cheque the request names by its index. */
function chequeDetails(index: string) {
  // confirmedCheque is searched too, though the list reply leaves it out, so index 3 also has
  // details. The transaction id is built from the date and index: a date written 23/12/2026 with
  // index 0 is split, reversed and joined to 20261223, then padded to give CHQ2026122300000.
  const cheque = [...depositedCheques, confirmedCheque].find((c) => c.index === index);
  if (!cheque) return wrapped(reply([element({ errorCode: 'CHQ404', errorMessage: 'The cheque could not be found.' })]));
  return wrapped(
    reply([
      element({
        checkFrontImage: CHEQUE_PNG_BASE64,
        checkTransID: `CHQ${cheque.checkSubmitDate.split('/').reverse().join('')}${cheque.index.padStart(5, '0')}`,
        checkSubmitDate: cheque.checkSubmitDate,
        checkAmount: cheque.userEnteredAmount,
        userAccountNumber: cheque.userAccountNumber,
      }),
    ]),
  );
}

export function demoChequeDepositReply(request: { adapter?: unknown; parameters?: unknown } | undefined): Record<string, unknown> | undefined {
  if (request?.adapter !== 'ChequeDepositDetailsService') return undefined;
  // A missing index becomes an empty string, which matches no cheque and so gives the CHQ404
  // reply.
  return chequeDetails(String(requestRecord(request.parameters)?.chequeIndex ?? ''));
}
