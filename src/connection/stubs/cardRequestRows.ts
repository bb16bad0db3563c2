/*
 * Answers the credit-card, account-statement and service-request forms with fixed data. A typical
 * form has three steps: an init reply with the choices, a confirm reply that echoes sample values
 * and names the credential, and a submit reply with the result message. Card and account rows come
 * from demoBank, and none of the functions takes the request, so the echoed values do not depend
 * on what was entered.
 */
import { cards, operativeAccounts } from './demoBank';
import { element, reply, wrapped } from './stubShapes';
import { MAILING_ADDRESS, addressOnFile } from './serviceRows';

/* The demo customer's credit-card requests, account statements and service-request
   status: the lists the forms start from, the confirmations (with and without a
   credential) and the results. */

const PASSWORD = 'Transaction Password';
/**
 * Returns a function, so the submit services below are constants that build their reply when
 * called. The message is stored under the given field name, since each form has its own. The echo
 * object is made once, at module load, and is spread last, so a key equal to the field name would
 * replace the message.
 */
const result = (field: string, message: string, echo: Record<string, unknown> = {}) => () => wrapped(reply([element({ [field]: message, ...echo })]));

// ---- credit cards ----

export function blockCreditCardInitService() {
  // Each init reply renames the same two card fields for its form: the number is creditcardNumber
  // here, creditCardNo in the limit and delink lists, and cardNumber in the PIN list. These keys
  // are not interchangeable.
  return wrapped(reply([element({ creditCardList: cards.map((c) => ({ creditcardNumber: c.creditCardNumber, index: c.index })) })]));
}

export function blockCreditCardConfirmService() {
  return wrapped(reply([element({ requestMode: 'F', auth: PASSWORD, creditCardNo: cards[0]!.creditCardNumber, remarks: 'Card lost while travelling' })]));
}

export const blockCreditCardSubmitService = result('reportLostCardResponse', 'Your credit card has been blocked. Reference SR2612260151.');

/**
 * Both sizes are sent as text, not as numbers.
 */
export function creditCardLimitInitService() {
  return wrapped(reply([element({ ccList: cards.map((c) => ({ creditCardNo: c.creditCardNumber, index: c.index })), limitSize: '12', remarksSize: '50' })]));
}

export function creditCardLimitConfirmService() {
  return wrapped(reply([element({ requestMode: 'F', auth: PASSWORD, cardNo: cards[0]!.creditCardNumber, newLimit: '18000.00', remarks: 'Travel next month' })]));
}

/**
 * The echoed card, limit and remarks repeat those of the confirm reply, so the two steps must be
 * edited together to stay consistent.
 */
export const creditCardLimitSubmitService = result('creditcardChangeLimitResponse', 'Your new credit limit has been sent to your relationship manager. Reference SR2612260153.', {
  cardNo: cards[0]!.creditCardNumber,
  newLimit: '18000.00',
  remarks: 'Travel next month',
});

export function creditCardPinInitService() {
  return wrapped(reply([element({ cardList: cards.map((c) => ({ cardNumber: c.creditCardNumber, cardIndex: c.index })) })]));
}

export function creditCardPinConfirmService() {
  return wrapped(reply([element({ requestMode: 'F', auth: PASSWORD, cardNumber: cards[0]!.creditCardNumber, remarks: '' })]));
}

export const creditCardPinSubmitService = result('message', 'A new PIN for your credit card will reach your registered address within seven working days.');

/**
 * No card list is sent, only the card number's length and, as a second element, the address on
 * file.
 */
export function linkCreditCardInitService() {
  return wrapped(reply([element({ cardSize: '16' }), addressOnFile()]));
}

export function linkCreditCardConfirmService() {
  return wrapped(reply([element({ requestMode: 'F', auth: PASSWORD, cardNo: '4111111111111111' })]));
}

/**
 * The confirm step echoes all 16 digits, in line with cardSize, while the result keeps only the
 * first and last four. The address is added to the echo only at this step.
 */
export const linkCreditCardSubmitService = result('linkCreditCardSuccessResponse', 'Your credit card has been linked to your profile. Reference SR2612260157.', {
  cardNo: '4111 XXXX XXXX 1111',
  mailingAddress: MAILING_ADDRESS,
});

export function delinkCreditCardInitService() {
  return wrapped(reply([element({ ccList: cards.map((c) => ({ creditCardNo: c.creditCardNumber, index: c.index })) })]));
}

/**
 * Uses the second card, where the other confirmations use the first, so demoBank must keep at
 * least two cards. The submit echo below reads cards[1] while the module loads, so a missing
 * second card would stop the import itself.
 */
export function delinkCreditCardConfirmService() {
  return wrapped(reply([element({ requestMode: 'F', auth: PASSWORD, cardNo: cards[1]!.creditCardNumber, remarks: 'No longer used' })]));
}

export const delinkCreditCardSubmitService = result('deLinkCreditCardResposne', 'Your credit card has been removed from your profile. Reference SR2612260159.', {
  cardNo: cards[1]!.creditCardNumber,
  remarks: 'No longer used',
});

// ---- statements ----

export function accountStatementInitService() {
  // Frequencies carry a label and a value, but dispatch modes carry only a value, so their wording
  // has to come from elsewhere. The address follows as a second element, as in the card-linking
  // form.
  return wrapped(
    reply([
      element({
        accountsList: operativeAccounts.map((a) => ({ accountNumber: a.accountId, index: a.accountIndex })),
        statementfrequencyList: [
          { content: 'Monthly', value: 'M' },
          { content: 'Quarterly', value: 'Q' },
          { content: 'Half-yearly', value: 'H' },
        ],
        dispatchMode: [{ value: 'E' }, { value: 'P' }, { value: 'B' }],
      }),
      addressOnFile(),
    ]),
  );
}

/**
 * The frequency is echoed as its label, Monthly, and not as the list value M. The dispatch mode is
 * likewise given in words.
 */
export function accountStatementConfirmService() {
  return wrapped(reply([element({ requestMode: 'F', auth: PASSWORD, accountNumber: operativeAccounts[0]!.accountId, frequency: 'Monthly', startDate: '01/01/2027', dispatchMode: 'By e-mail' })]));
}

export const accountStatementSubmitService = result('accountStatementResponse', 'Your statements will be sent as you asked. Reference SR2612260162.');

// ---- service-request status ----

const requests = [
  { requestDate: '24/12/2026', referenceId: 'SR2612240031', requestDescription: 'New cheque book', requestStatus: 'Pending' },
  { requestDate: '20/12/2026', referenceId: 'SR2612200017', requestDescription: 'Debit card PIN', requestStatus: 'In progress' },
];

export function serviceRequestStatusService() {
  return wrapped(reply([element({ requestList: requests })]));
}

export function serviceRequestSearchInitService() {
  return wrapped(
    reply([
      element({
        status: [
          { content: 'All', value: 'All' },
          { content: 'Cheque book', value: 'CHQBK' },
          { content: 'Debit card', value: 'DBCRD' },
        ],
        defaultDateRangeForSearch: '30',
      }),
    ]),
  );
}

/**
 * Copies the two open requests into a new array and adds a completed one, leaving the shared list
 * unchanged. The status page therefore shows two rows and a search three, newest first, whatever
 * was searched for.
 */
export function serviceRequestSearchService() {
  return wrapped(
    reply([
      element({
        requestList: [...requests, { requestDate: '02/12/2026', referenceId: 'SR2612020008', requestDescription: 'Statement by post', requestStatus: 'Completed' }],
      }),
    ]),
  );
}
