import { cards, fromAccountsList, holidayList } from './demoBank';
import { requestRecord } from './demoLogin';
import { element, reply, text, wrapped, type ReplyElement } from './stubShapes';
import { transferCurrencies, transferFrequencies } from './transferRows';

/* The demo customer's cards: the details of the card a request names by its position,
   with its recent entries (the second card has none), and the card payment's replies. */

const DETAILS_ADAPTER = 'CreditCardDetailsService';
const VIEW_ADAPTER = 'CreditCardViewService';

type DemoCard = (typeof cards)[number];

/** The figures of the demo cards the login list does not carry. */
const EXTRA: Record<string, ReplyElement> = {
  '0': {
    cardtypeIndicator: 'P',
    cardIssuer: 'RNQ',
    billingDate: '18/12/2026',
    availableCashLimit: 'USD|3000.00',
    purchases: 'USD|1135.30',
    cashAdvance: 'USD|200.00',
    latePaymentCharges: 'USD|0.00',
    previousBalances: 'USD|845.10',
    paymentCredit: 'USD|939.85',
    serviceCharges: 'USD|0.00',
    lastBilledAmount: 'USD|845.10',
    rewardPoints: '12480',
    rewardPointsClosingBalance: 'USD|124.80',
    status: 'Active',
  },
  '1': {
    cardtypeIndicator: 'S',
    cardIssuer: 'RNQ',
    billingDate: '21/12/2026',
    availableCashLimit: 'EUR|800.00',
    purchases: 'EUR|310.20',
    cashAdvance: 'EUR|0.00',
    latePaymentCharges: 'EUR|0.00',
    previousBalances: 'EUR|0.00',
    paymentCredit: 'EUR|0.00',
    serviceCharges: 'EUR|0.00',
    lastBilledAmount: 'EUR|0.00',
    rewardPoints: '860',
    rewardPointsClosingBalance: 'EUR|8.60',
    status: 'Active',
  },
};

/** The details of one card as the bank's card services send them. */
export function cardDetails(card: DemoCard): ReplyElement {
  const amount = card.amountDue.split(' ')[0]!;
  return {
    creditCardNumber: card.creditCardNumber,
    creditCardNickName: card.accountNickName,
    cardType: card.accountType,
    currencyCode: card.currency,
    currencyList: [{ currencyCode: card.currency, currencyDescription: card.currency === 'USD' ? 'US Dollar' : 'Euro' }],
    dueDate: card.dueDate,
    statementDate: card.statementDate,
    totalOutstandingAmount: `${card.currency}|${amount}`,
    totalOutstandingAmountFormatted: card.amountDue,
    minAmtDue: `${card.currency}|${card.minAmtDue}`,
    minAmtDueFormatted: `${card.minAmtDue} ${card.currency}`,
    availableCreditLimit: `${card.currency}|${card.availableCreditLimit}`,
    availableCreditLimitFormatted: `${card.availableCreditLimit} ${card.currency}`,
    totalCreditLimit: `${card.totalCreditLimit} ${card.currency}`,
    ...EXTRA[card.index],
  };
}

function entry(date: string, time: string, remarks: string, amount: string, type: 'CR' | 'DR', reference: string): ReplyElement {
  return { date, dateTime: `${date} ${time}`, remarks, amount, billingAmount: amount, amountType: type, valueDate: date.replace(/-/g, '/'), referenceID: reference, runningBalance: '' };
}

/** The first card's entries of the current statement (new records each time: the app writes to what it gets). */
export const recentCardEntries = () => [
  entry('24-12-2026', '07:45 PM', 'Harbor Grill San Francisco', '86.40 USD', 'DR', 'CC2612240017'),
  entry('23-12-2026', '11:02 AM', 'Payment received, thank you', '939.85 USD', 'CR', 'CC2612230004'),
  entry('23-12-2026', '09:18 AM', 'Bay Area Transit', '12.50 USD', 'DR', 'CC2612230002'),
  entry('21-12-2026', '03:30 PM', 'Northwind Books', '42.95 USD', 'DR', 'CC2612210011'),
  entry('19-12-2026', '06:12 PM', 'Westfield Market', '128.70 USD', 'DR', 'CC2612190020'),
];

function positionOf(request: { parameters?: unknown } | undefined, name: string): string {
  return String(requestRecord(request?.parameters)?.[name] ?? '0');
}

function viewReply(card: DemoCard) {
  const second = card.index === '0' ? element({ ccTxnDetailsList: recentCardEntries() }) : element({ errorCode: 'CC404', errorMessage: 'No transactions found for this card.' });
  // As text, so the engine finds the second card's message in stub mode too.
  return text(reply([element(cardDetails(card)), second]));
}

/** The card requests, answered for the card the request names (the first card when none). */
export function demoCardReply(request: { adapter?: unknown; parameters?: unknown } | undefined): Record<string, unknown> | undefined {
  if (request?.adapter === DETAILS_ADAPTER) {
    const card = cards.find((c) => c.index === positionOf(request, 'index')) ?? cards[0]!;
    return wrapped(reply([element(cardDetails(card))]));
  }
  if (request?.adapter === VIEW_ADAPTER) return viewReply(cards.find((c) => c.index === positionOf(request, 'ccIndex')) ?? cards[0]!);
  if (request?.adapter === MODIFY_ADAPTER && requestRecord(request.parameters)?.toType === 'C') return cardModifyInitReply();
  return undefined;
}

const MODIFY_ADAPTER = 'MyTransactionsInitModifyTxnService';

/** The edit-init reply of a scheduled card payment: the accounts it may come from and the cards. */
export function cardModifyInitReply() {
  return wrapped(
    reply([
      element({
        fromAccountList: fromAccountsList(),
        toAccountList: cards.map((c) => ({ accountNumber: c.creditCardNumber, accountNickName: c.accountNickName, currency: c.currency, index: c.index, toType: 'C', type: 'CC' })),
        frequencyList: transferFrequencies(),
        currencyList: transferCurrencies(),
        selectedDetails: {
          selectedFromAccountIndex: '0',
          selectedToAccountIndex: '0',
          selectedTxnAmount: '1240.55',
          selectedTxnCurrency: 'USD',
          selectedFrequencyType: '',
          selectedNoOfInstallments: '',
          selectedEveryNdays: '',
        },
      }),
    ]),
  );
}

export function creditCardDetailsService() {
  return wrapped(reply([element(cardDetails(cards[0]!))]));
}

export function creditCardViewService() {
  return viewReply(cards[0]!);
}

/** The accounts a card is paid from, the cards as accounts (numbered as their details show them), and the schedule's lists. */
export function creditCardPaymentInitService() {
  return wrapped(
    reply([
      element({
        fromAccountList: fromAccountsList(),
        toAccountList: cards.map((c) => ({ accountNumber: c.creditCardNumber, accountNickName: c.accountNickName, currency: c.currency, accountIndex: c.index })),
        frequencyList: transferFrequencies(),
        currencyList: transferCurrencies(),
        holidayList: holidayList.map((h) => ({ ...h })),
      }),
    ]),
  );
}

export function creditCardPaymentConfirmService() {
  return wrapped(reply([element({ auth: 'SMS OTP', chargeAmount: '0.00 USD', transactionDate: '26/12/2026' })]));
}

export function creditCardPaymentSubmitService() {
  return wrapped(reply([element({ message: 'Your card payment was successful. Reference CCP26122600412.', status: 'SUC', txnReferenceId: 'CCP26122600412' })]));
}
