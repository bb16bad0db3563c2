/*
 * Supplies the fixed replies behind the forms for deposits, a car loan and a credit card. Each
 * form goes through the same three stages: a start reply with the lists to choose from, a
 * confirmation that names the credential to ask for, and a result with a message and reference.
 * None of the functions takes the request, so the confirmations and results show the same sample
 * choices whatever was entered. The account lists are derived from the demo bank's accounts once,
 * when the module loads.
 */
import { depositAccounts, operativeAccounts } from './demoBank';
import { element, reply, wrapped } from './stubShapes';
import { MAILING_ADDRESS, addressOnFile } from './serviceRows';

/* The demo customer's deposit, loan and card applications: the lists each form starts
   from, the confirmations (online and offline, with the credential they ask for), and
   the results. */

const PASSWORD = 'Transaction Password';
/**
 * Returns a function, not a reply, so each submit service wraps a new reply when it is called. The
 * echo fields are spread after the message, so an echo key equal to the field name would replace
 * the message.
 */
const result = (field: string, message: string, echo: Record<string, unknown> = {}) => () => wrapped(reply([element({ [field]: message, ...echo })]));

// ---- opening a fixed deposit ----

/** Debit accounts in dollars and euros, with their balance texts. */
const debitAccounts = operativeAccounts.map((a) => ({ accountId: `${a.accountNickName} - ${a.accountId}`, accountNumber: a.accountId, accountBalance: a.availableBalance, index: a.accountIndex }));

/**
 * Choices pair a display text with a code or value. For the accounts, the label joins nickname and
 * number, while accountNumber keeps the bare number.
 */
export function fixedDepositInitService() {
  return wrapped(
    reply([
      element({
        frmAccountList: debitAccounts,
        branchList: [
          { branchName: 'Bengaluru MG Road', index: '0' },
          { branchName: 'Mumbai Fort', index: '1' },
          { branchName: 'New York Park Avenue', index: '2' },
        ],
        taxOperative: [
          { type: 'Yes', value: 'Yes' },
          { type: 'No', value: 'No' },
        ],
        principleMaturity: [
          { type: 'Renew the principal', value: 'Renew' },
          { type: 'Redeem the principal', value: 'Redeem' },
        ],
        interestInstructions: [
          { type: 'Renew the interest', value: 'RenInt' },
          { type: 'Pay out the interest', value: 'RedInt' },
        ],
        renewalOptions: [
          { desc: 'Every quarter', code: 'Q' },
          { desc: 'Every year', code: 'Y' },
        ],
        redeemOptions: [
          { desc: 'Every month', code: 'M' },
          { desc: 'Every quarter', code: 'Q' },
        ],
        transferType: [
          { type: 'To my account', value: 'MyAcc' },
          { type: 'By cheque', value: 'Cheque' },
        ],
      }),
    ]),
  );
}

/**
 * The flags mark this request as offline, in contrast to the deposit renewal, which is confirmed
 * as online. The frequency text is the one the submit reply repeats under the key renew.
 */
export function fixedDepositConfirmService() {
  return wrapped(reply([element({ requestMode: 'F', online: 'N', offline: 'Y', auth: PASSWORD, frequency: 'Every quarter' })]));
}

export const fixedDepositSubmitService = result(
  'openFixedDipositeResponse',
  'Your request for a fixed deposit has been sent to your relationship manager. Reference SR2612260131.',
  { renew: 'Every quarter' },
);

// ---- breaking and renewing a deposit ----

const depositEntries = depositAccounts.map((d) => ({ accountId: `${d.accountNickName} - ${d.accountId}`, accountIdValue: d.accountId, balance: d.balance }));
/**
 * Here accountId holds the label to show and accountIdValue the bare account number; the deposit
 * entries above follow the same pattern. Swapping the two would put the label where the number
 * belongs.
 */
const receivingAccounts = operativeAccounts.map((a) => ({ accountId: `${a.accountNickName} - ${a.accountId}`, accountIdValue: a.accountId }));

/**
 * Deposits to break and accounts to receive the money are separate lists, drawn from the deposit
 * accounts and the operative accounts.
 */
export function breakFixedDepositInitService() {
  return wrapped(
    reply([
      element({
        depositAccountsList: depositEntries,
        Account: receivingAccounts,
        TransferTo: [
          { Content: 'To my account', Value: 'account' },
          { Content: 'By cheque', Value: 'cheque' },
        ],
      }),
    ]),
  );
}

/**
 * Unlike the other two deposit confirmations, this one carries no online or offline flag, only the
 * request mode. Amount, date and transfer type are repeated by hand in the submit reply below, so
 * change both together.
 */
export function breakFixedDepositConfirmService() {
  return wrapped(reply([element({ requestMode: 'B', auth: PASSWORD, depositAccount: depositAccounts[0]!.accountId, amount: '1500.75', date: '26/12/2026', transferType: 'To my account' })]));
}

/**
 * The echo is built while the module loads, so the demo bank needs at least one deposit account
 * and one operative account; with an empty list, reading accountId would throw on import.
 */
export const breakFixedDepositSubmitService = result('fixedDepositBreakSuccessResponse', 'Your fixed deposit has been broken and the amount is on its way. Reference SR2612260135.', {
  depositAccount: depositAccounts[0]!.accountId,
  amount: '1500.75',
  date: '26/12/2026',
  transferType: 'To my account',
  INITOR_ID: operativeAccounts[0]!.accountId,
});

/**
 * The key spellings are uneven, as in inflowCode beside outFlowCode, and Content and Value are
 * capitalised. They are part of the reply's shape, so tidying them would change what a reader of
 * the reply finds.
 */
export function renewFixedDepositInitService() {
  return wrapped(
    reply([
      element({
        depositAccountsList: depositEntries,
        accountsList: receivingAccounts,
        renewalList: [
          { renewalDescription: 'Renew principal and interest', renewalCode: 'A' },
          { renewalDescription: 'Renew the principal, redeem the interest', renewalCode: 'P' },
        ],
        inflow: [{ inflowDescription: 'Add the interest to the deposit', inflowCode: 'ADD' }],
        outflow: [{ outFlowDescription: 'Pay the interest out', outFlowCode: 'PAY' }],
        InstructionType: [
          { Content: 'Calculate the inflow', Value: 'CalculateInflow' },
          { Content: 'Calculate the outflow', Value: 'CalculateOutflow' },
        ],
        TransferTo: [{ Content: 'To my account', Value: 'account' }],
      }),
    ]),
  );
}

/**
 * Confirms online, and with display texts instead of codes: renewalDisplay holds the description
 * listed under code A, and inOutFlow the one listed under ADD.
 */
export function renewFixedDepositConfirmService() {
  return wrapped(
    reply([
      element({
        requestMode: 'O',
        online: 'Y',
        offline: 'N',
        auth: PASSWORD,
        depositAccount: depositAccounts[0]!.accountId,
        renewalDisplay: 'Renew principal and interest',
        durationMonths: '12',
        durationDays: '0',
        instructionType: 'Calculate the inflow',
        inOutFlow: 'Add the interest to the deposit',
      }),
    ]),
  );
}

/**
 * Repeats the confirmation's choices and adds where the money goes. The redeem account is left
 * empty, as the sample renews both principal and interest.
 */
export const renewFixedDepositSubmitService = result('successMessage', 'Your fixed deposit will be renewed on maturity. Reference SR2612260138.', {
  depositAccount: depositAccounts[0]!.accountId,
  renewalDisplay: 'Renew principal and interest',
  redeemAccount: '',
  durationDays: '0',
  durationMonths: '12',
  instructionType: 'Calculate the inflow',
  transferTo: 'To my account',
  inOutFlow: 'Add the interest to the deposit',
});

// ---- a car loan ----

export function carLoanInitService() {
  // Values such as "Credit to Account" differ from the texts shown beside them; the preview and
  // the result carry the shown text. The interest rate is a ready-made text with its percent sign,
  // repeated in the echo below.
  return wrapped(
    reply([
      element({
        currency: [
          { currencyDescription: 'USD', currency: 'USD' },
          { currencyDescription: 'EUR', currency: 'EUR' },
        ],
        accountDetails: operativeAccounts.map((a) => ({ accountNumber: `${a.accountNickName} - ${a.accountId}`, accountNumberValue: a.accountId })),
        DisbursementMode: [
          { Content: 'Credit to my account', Value: 'Credit to Account' },
          { Content: 'Pay the dealer', Value: 'Dealer' },
        ],
        PrincipalPaymentMode: [
          { Content: 'Debit my account', Value: 'Debit to Account' },
          { Content: 'Post-dated cheques', Value: 'Cheque' },
        ],
        InterestPaymentMode: [
          { Content: 'Debit my account', Value: 'Debit to Account' },
          { Content: 'Post-dated cheques', Value: 'Cheque' },
        ],
        interestRateValue: '7.25%',
      }),
    ]),
  );
}

/**
 * Shared by the preview and the result so that both tell of the same loan. One operative account,
 * the first, serves for the credit, the principal and the interest. It must stay above
 * carLoanSubmitService, which reads it while the module loads.
 */
const loanEcho = {
  userChosenCurrencyDesc: 'USD',
  userChosenCurrencyValue: 'USD',
  userEnteredAmount: '18500.00',
  loanStartDate: '02/01/2027',
  purpose: 'A family car',
  userChosenAccid: operativeAccounts[0]!.accountId,
  interestRateValue: '7.25%',
  disbursementModeDesc: 'Credit to my account',
  prinPayAcc: operativeAccounts[0]!.accountId,
  principalPayModeDesc: 'Debit my account',
  interestPayModeDesc: 'Debit my account',
  intPayAcc: operativeAccounts[0]!.accountId,
};

/**
 * Adds the credential to the shared fields; the spread copies them, so the common object itself
 * gains no auth key.
 */
export function carLoanPreviewService() {
  return wrapped(reply([element({ auth: PASSWORD, ...loanEcho })]));
}

export const carLoanSubmitService = result('success', 'Your car loan application has been sent to your relationship manager. Reference SR2612260142.', loanEcho);

// ---- a new credit card ----

export function newCreditCardInitService() {
  // The reply has two elements: the lists for the form, then the address on file, which comes from
  // the service rows.
  return wrapped(
    reply([
      element({
        incomeList: [
          { income: 'Up to 3,000 a month', incomeDescriptionCode: 'INC1' },
          { income: '3,000 to 8,000 a month', incomeDescriptionCode: 'INC2' },
          { income: 'Over 8,000 a month', incomeDescriptionCode: 'INC3' },
        ],
        occupationList: [
          { occupation: 'Salaried', occupationDescriptionCode: 'SAL' },
          { occupation: 'Self-employed', occupationDescriptionCode: 'SELF' },
          { occupation: 'Retired', occupationDescriptionCode: 'RET' },
        ],
        cardTypeList: [
          { cardType: 'RNQ Platinum Rewards', cardTypeDescriptionCode: 'PLAT' },
          { cardType: 'RNQ Gold', cardTypeDescriptionCode: 'GOLD' },
        ],
      }),
      addressOnFile(),
    ]),
  );
}

/**
 * Income, occupation and card type are the shown texts of entries in the lists above, not their
 * codes, so rewording a list entry means changing it here too. The mailing address is the constant
 * shared with the service rows.
 */
const cardEcho = {
  name: 'Maya Fernandes',
  dateOfBirth: '09/07/1990',
  income: '3,000 to 8,000 a month',
  occupation: 'Salaried',
  cardType: 'RNQ Platinum Rewards',
  mailingAddress: MAILING_ADDRESS,
};

export function newCreditCardConfirmService() {
  return wrapped(reply([element({ auth: PASSWORD, ...cardEcho })]));
}

/**
 * Returns the same card details as the confirmation, without the credential, which is needed only
 * before submitting.
 */
export const newCreditCardSubmitService = result('successMessage', 'Your credit card application has been sent to your relationship manager. Reference SR2612260146.', cardEcho);
