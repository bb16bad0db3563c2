/*
 * Serves account opening, debit card and cheque requests with fixed replies. The functions take no
 * arguments, so a confirmation or result does not reflect what was chosen: the card confirmations
 * that name a card quote the first one. A typical flow runs from an init reply with its choices
 * through a confirmation to a submission message, and none of these steps changes the shared
 * lists. ADDRESS feeds both the forms and the cheque book's delivery lines. The submission
 * functions made by result are built while the module loads, so result has to stand above them.
 */
import { customer, operativeAccounts } from './demoBank';
import { element, reply, wrapped } from './stubShapes';
import { INDIA_STATES } from './profileRows';

/* The demo customer's service requests: the lists and the address on file the request
   forms start from, the states of a country, and the confirmations and results. */

const [firstName, lastName] = customer.customerName.split(' ');

/** The demo bank answers every country change with the states of the United States. */
const US_STATES = [
  { content: 'California', value: 'CA' },
  { content: 'New York', value: 'NY' },
  { content: 'Texas', value: 'TX' },
];

/** The customer's address on file. */
export const ADDRESS = {
  AddressLineOne: '14 Palm Grove Road',
  AddressLineTwo: 'Indiranagar',
  AddressLineThree: 'Near Metro Station',
  Country: 'IN',
  State: 'KA',
  City: 'Bengaluru',
  PostalCode: '560038',
};

/** The address on file as a card request's result names it, in the lines the request sends. */
export const MAILING_ADDRESS = `${ADDRESS.AddressLineOne}, ${ADDRESS.AddressLineTwo} ${ADDRESS.AddressLineThree}, ${ADDRESS.City},${ADDRESS.State}, ${ADDRESS.Country}-${ADDRESS.PostalCode}`;

/** The address on file, as the request forms receive it in element 1. */
export function addressOnFile() {
  // Returns a bare element, not a wrapped reply, so that an init service can place it second in
  // its own list. The state list is India's, matching Country 'IN' in ADDRESS; the two have to
  // change together.
  return element({
    FirstName: firstName,
    LastName: lastName,
    ...ADDRESS,
    EmailID: customer.email,
    stateList: INDIA_STATES,
    countryList: [
      { content: 'India', value: 'IN' },
      { content: 'United States', value: 'US' },
      { content: 'United Kingdom', value: 'GB' },
    ],
  });
}

export function openOperativeAccountInitService() {
  // Order matters here: the choices go first and the address second, where the forms look for it.
  return wrapped(
    reply([
      element({
        accountsList: operativeAccounts.map((a) => ({ accountId: a.accountId, accountNumber: a.accountId, accountNickName: a.accountNickName })),
        branchList: [
          { branchId: 'BLR01', branchName: 'Bengaluru MG Road' },
          { branchId: 'MUM02', branchName: 'Mumbai Fort' },
          { branchId: 'NYC01', branchName: 'New York Park Avenue' },
        ],
        currencyList: [
          { currencyCode: 'USD', currencyDescription: 'US Dollar' },
          { currencyCode: 'EUR', currencyDescription: 'Euro' },
        ],
      }),
      addressOnFile(),
    ]),
  );
}

export function stateListService() {
  return wrapped(reply([element({ stateArray: US_STATES })]));
}

/**
 * isOnline is the text 'false', which is truthy in JavaScript, so a reader has to compare it with
 * the text.
 */
export function openOperativeAccountConfirmService() {
  return wrapped(
    reply([
      element({
        requestMode: 'F',
        isOnline: 'false',
        auth: 'Transaction Password',
        accountName: customer.customerName,
      }),
    ]),
  );
}

export function openOperativeAccountSubmitService() {
  return wrapped(
    reply([
      element({
        operativeAccountOpeningResponse: 'Your request for a new account has been sent to your relationship manager. Reference SR2612260071.',
      }),
    ]),
  );
}

// ---- debit cards ----

const cardAccounts = operativeAccounts.filter((a) => a.currency === 'USD' || a.accountIndex === '1');
/**
 * accountIndex is the account's own, not its position in cardAccounts. That list takes the dollar
 * accounts plus the account with index '1' in whatever currency, so the indexes may have gaps.
 */
const accountEntries = cardAccounts.map((a) => ({ accountNumber: a.accountId, accountIndex: a.accountIndex, accountNickName: a.accountNickName }));

/** The debit cards of the demo customer's everyday account; the first card's index is the account's, as the preselection expects. */
export const debitCards = [
  { debitCardNumber: '4213 XXXX XXXX 6610', debitCardIndex: '0', accountIndex: '0', nameOnCard: 'MAYA FERNANDES', status: 'Active' },
  { debitCardNumber: '4213 XXXX XXXX 7724', debitCardIndex: '1', accountIndex: '0', nameOnCard: 'MAYA FERNANDES', status: 'Not activated' },
];

/**
 * Shared by blocking and cancelling. The first entry is the reason hotlistDebitCardConfirmService
 * quotes, so a new order changes that confirmation.
 */
const reasons = [
  { reasonDescription: 'Card lost', reasonIndex: 'LOST' },
  { reasonDescription: 'Card stolen', reasonIndex: 'STOLEN' },
  { reasonDescription: 'Card damaged', reasonIndex: 'DAMAGED' },
];

const RM_CONFIRMATION = { requestMode: 'F', isOnline: 'false', auth: 'Transaction Password' };
/**
 * Returns a function, not a reply: the computed key puts the message under the field name given.
 * result('message', 'Done')() gives one element { message: 'Done' }, built anew at each call.
 */
const result = (field: string, message: string) => () => wrapped(reply([element({ [field]: message })]));

export function hotlistDebitCardInitService() {
  return wrapped(reply([element({ accountsList: accountEntries, reasonsList: reasons, nameOnCard: '', status: '' })]));
}

export function debitCardListService() {
  return wrapped(reply([element({ debitCardList: debitCards })]));
}

/**
 * Quotes the first card and first account whatever was picked. cardAccounts must not be empty,
 * since the ! silences the type check alone and a missing entry would throw.
 */
export function hotlistDebitCardConfirmService() {
  const card = debitCards[0]!;
  return wrapped(
    reply([
      element({
        ...RM_CONFIRMATION,
        accountNickname: cardAccounts[0]!.accountNickName,
        accountNumber: cardAccounts[0]!.accountId,
        debitCardNumber: card.debitCardNumber,
        status: card.status,
        reason: reasons[0]!.reasonDescription,
      }),
    ]),
  );
}

/**
 * The card number is typed into the message and equals that of debitCards[0]; change both
 * together.
 */
export const hotlistDebitCardSubmitService = result('blockDebitCardSuccessMessage', 'Your debit card 4213 XXXX XXXX 6610 has been blocked. Reference SR2612260088.');

/**
 * The accounts travel as accountDetailsList here, while the other card forms get the same entries
 * as accountsList.
 */
export function applyNewDebitCardInitService() {
  return wrapped(
    reply([
      element({
        accountDetailsList: accountEntries,
        cardTypeList: [
          { cardType: 'RNQ Classic Debit', cardTypeIndex: 'CLASSIC' },
          { cardType: 'RNQ Platinum Debit', cardTypeIndex: 'PLATINUM' },
        ],
      }),
      addressOnFile(),
    ]),
  );
}

/**
 * One text serves both card types, since the chosen cardTypeIndex does not reach this function.
 */
export function debitCardTypeDetailsService() {
  return wrapped(
    reply([
      element({
        cardDetails: 'Daily ATM withdrawals up to 1,000.00 USD, purchases up to 5,000.00 USD, free use at RNQ ATMs and contactless payments. No annual fee in the first year.',
      }),
    ]),
  );
}

export function rmConfirmation() {
  return wrapped(reply([element(RM_CONFIRMATION)]));
}

export const applyNewDebitCardSubmitService = result('successMessage', 'Your request for a new debit card has been sent to your relationship manager. Reference SR2612260090.');

export function debitCardAccountsService() {
  return wrapped(reply([element({ accountsList: accountEntries })]));
}

/**
 * debitCards stays as it is, so the second card is still listed as 'Not activated' afterwards.
 */
export const activateDebitCardSubmitService = result('activateDebitCardSuccessMessage', 'Your debit card activation has been sent to your relationship manager. Reference SR2612260093.');

export function requestDebitCardPinInitService() {
  return wrapped(
    reply([
      element({
        accountsList: accountEntries,
        reasonsList: [
          { reasonDescription: 'PIN forgotten', reasonIndex: 'FORGOT' },
          { reasonDescription: 'PIN mailer not received', reasonIndex: 'NOTRECEIVED' },
        ],
      }),
    ]),
  );
}

export const requestDebitCardPinSubmitService = result('message', 'A new PIN will reach your registered address within seven working days.');

export function cancelDebitCardInitService() {
  return wrapped(reply([element({ accountsList: accountEntries }), addressOnFile()]));
}

/**
 * Here the reasons come with the cards, under reason; blocking sends them earlier with the
 * accounts, under reasonsList.
 */
export function cancelDebitCardListService() {
  return wrapped(reply([element({ debitCardList: debitCards, reason: reasons })]));
}

export const cancelDebitCardSubmitService = result('message', 'Your debit card has been cancelled. Reference SR2612260097.');

/**
 * The key is debitCardsList, with an s that the other replies listing cards do not have.
 */
export function changeDebitCardPinCardsService() {
  return wrapped(reply([element({ debitCardsList: debitCards })]));
}

/**
 * Sends requestMode 'O' where the other debit card confirmations send 'F', and leaves isOnline
 * out.
 */
export function changeDebitCardPinConfirmService() {
  return wrapped(reply([element({ requestMode: 'O', auth: 'Transaction Password' })]));
}

export const changeDebitCardPinSubmitService = result('changeDebitCardPinSuccessMessage', 'The PIN of your debit card has been changed.');

/**
 * Amounts are text with two decimals, each with its own currency. In each row newLimit lies below
 * standardLimit, as with 750.00 against 1500.00 EUR for online purchases.
 */
export const debitCardLimits = [
  { mode: 'ATM withdrawal', newLimit: '1000.00', newLimitCurrency: 'USD', standardLimit: '2000.00', standardLimitCurrency: 'USD' },
  { mode: 'Purchases at shops', newLimit: '3500.00', newLimitCurrency: 'USD', standardLimit: '5000.00', standardLimitCurrency: 'USD' },
  { mode: 'Online purchases abroad', newLimit: '750.00', newLimitCurrency: 'EUR', standardLimit: '1500.00', standardLimitCurrency: 'EUR' },
];

export function changeDebitCardLimitInitService() {
  return wrapped(reply([element({ accountsList: accountEntries, debitCardList: debitCards })]));
}

export function changeDebitCardLimitDetailsService() {
  const card = debitCards[0]!;
  return wrapped(reply([element({ nameOnCard: card.nameOnCard, status: card.status, debitCardLimitsList: debitCardLimits })]));
}

/**
 * The limits are taken from debitCardLimits field by field, which drops the standard ones; amounts
 * typed into a form do not appear.
 */
export function changeDebitCardLimitConfirmService() {
  const card = debitCards[0]!;
  return wrapped(
    reply([
      element({
        requestMode: 'F',
        auth: 'Transaction Password',
        accountNickname: cardAccounts[0]!.accountNickName,
        accountNumber: cardAccounts[0]!.accountId,
        debitCardNumber: card.debitCardNumber,
        nameOnCard: card.nameOnCard,
        status: card.status,
        debitCardNewLimitsList: debitCardLimits.map((l) => ({ mode: l.mode, newLimit: l.newLimit, newLimitCurrency: l.newLimitCurrency })),
      }),
    ]),
  );
}

export const changeDebitCardLimitSubmitService = result('message', 'Your new debit card limits have been sent to your relationship manager. Reference SR2612260102.');

// ---- cheque books ----

const bookAccounts = cardAccounts.map((a) => ({ accountID: a.accountId, accountValue: a.accountIndex }));

/**
 * The same bookAccounts list serves as the account of the cheque book and the account to charge.
 * Its accountValue is the accountIndex, not the number.
 */
export function chequeBookRequestInitService() {
  return wrapped(
    reply([
      element({
        fromAccountNo: bookAccounts,
        noOfChequeLeaves: [
          { content: '25 leaves', value: '25' },
          { content: '50 leaves', value: '50' },
          { content: '100 leaves', value: '100' },
        ],
        chargeAccount: bookAccounts,
        country: [{ content: 'India', value: 'IN' }],
      }),
      addressOnFile(),
    ]),
  );
}

/**
 * The second line joins two address fields with a space, the third joins city and state, the
 * fourth country and postal code. MAILING_ADDRESS sets its separators differently, so the two
 * texts cannot be compared directly.
 */
export function chequeBookRequestProceedService() {
  return wrapped(
    reply([
      element({
        accountToBeCharged: cardAccounts[0]!.accountId,
        accountNo: cardAccounts[0]!.accountId,
        name: customer.customerName,
        // The address on file the request page shows, in the lines its delivery address takes.
        address1: ADDRESS.AddressLineOne,
        address2: `${ADDRESS.AddressLineTwo} ${ADDRESS.AddressLineThree}`,
        address3: `${ADDRESS.City}, ${ADDRESS.State}`,
        address4: `${ADDRESS.Country} - ${ADDRESS.PostalCode}`,
        auth: 'Transaction Password',
      }),
    ]),
  );
}

export const chequeBookRequestSubmitService = result('chequeRequestResponse', 'Your cheque book will reach your address within seven working days. Reference SR2612260110.');

// ---- cheque status, stops and images ----

const chequeAccounts = operativeAccounts.map((a) => ({ accountNumber: a.accountId, accountNumberMasked: 'XXXXXXXX' + a.accountId.slice(-4), index: a.accountIndex }));

/** A sample front image of a paid cheque, as the bank's scanner returns it. */
export const SAMPLE_CHEQUE_IMAGE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAPAAAABuCAIAAACWWwn2AAABGklEQVR42u3asQ2AMAwAwfSsxA70HiJDUEYZlZKKCpZAWOakywLOF1aUtsYOZbTnHOcFBQgaQYOgQdAgaARtEPwl6GUbObk8BI2gBY2gBY2gBY2gQdB4hwZBg6BB0CBoBE1C0Wd5gha0oMHKAYIGQYOgETQIGgQNggZBI2gQNAgaBA2CRtAgaBA0CBoEjaBB0CBoEDQIGkGDoEHQIGgELWgEDYIGQYOgETQIGgQNggZBI2gQNAgaBA2CRtAgaBA0CBreCTr6JAMpC1rQggZBg6BB0Aha0AgaBA2CBkEjaLNA0CBoEDQImko/IgWNoMHKAYIGQYOgETQIGgQNggZBI2gQNAgaBA2CRtAgaBA0CBoEjaBB0PBJ0FDGDepQXoxM5ohgAAAAAElFTkSuQmCC';

/**
 * Covers every operative account, not just those with cards. Each entry carries the full number
 * beside the masked one, which is eight X and the last four characters.
 */
export function chequeStatusInitService() {
  return wrapped(reply([element({ account: chequeAccounts })]));
}

/**
 * The books follow on without a gap: 25 leaves from 000101 end at 000125, and the next starts at
 * 000126.
 */
export function chequeBookListService() {
  return wrapped(
    reply([
      element({
        chequeBookList: [
          { chequeStartingNumber: '000101', numberOfLeaves: '25' },
          { chequeStartingNumber: '000126', numberOfLeaves: '25' },
        ],
      }),
    ]),
  );
}

/**
 * One leaf for each of four statuses, numbered within the first book of chequeBookListService.
 * 000121 is Paid and is the leaf viewChequeImageService shows.
 */
export function chequeLeavesService() {
  return wrapped(
    reply([
      element({
        chequeList: [
          { chequeNumber: '000121', chequeStatus: 'Paid' },
          { chequeNumber: '000122', chequeStatus: 'Unpaid' },
          { chequeNumber: '000123', chequeStatus: 'Unused' },
          { chequeNumber: '000124', chequeStatus: 'Stopped' },
        ],
      }),
    ]),
  );
}

export function stopChequeInitService() {
  return wrapped(
    reply([
      element({
        accountNumberList: chequeAccounts,
        reasonList: [
          { reasonCode: 'LOST', reasonDescription: 'Cheque lost' },
          { reasonCode: 'STOLEN', reasonDescription: 'Cheque stolen' },
          { reasonCode: 'WRONG', reasonDescription: 'Written in error' },
        ],
      }),
    ]),
  );
}

/**
 * Shows the masked number and repeats the text of the first stop reason as a literal, so rewording
 * the list means rewording it here too.
 */
export function stopChequeConfirmService() {
  return wrapped(reply([element({ accountNumber: chequeAccounts[0]!.accountNumberMasked, reasonCodeDisplay: 'Cheque lost', auth: 'Transaction Password' })]));
}

export const stopChequeSubmitService = result('stopChequeResponse', 'Your stop instruction has been recorded. Reference SR2612260121.');

/**
 * accountNumber and accountNumberValue hold the same full id, with no masked form beside them.
 */
export function viewChequeInitService() {
  return wrapped(reply([element({ accountList: operativeAccounts.map((a) => ({ accountNumber: a.accountId, accountNumberValue: a.accountId })) })]));
}

/**
 * The number and status have to agree with the 000121 row of chequeLeavesService, or the same
 * cheque would show two different states.
 */
export function viewChequeImageService() {
  return wrapped(reply([element({ accountId: operativeAccounts[0]!.accountId, chequeNumber: '000121', chequeStatus: 'Paid', chequeFrontImage: SAMPLE_CHEQUE_IMAGE })]));
}
