/*
 * Builds the demo customer's schedules, past transfers and bills as module constants, and packs
 * part of them into the timeline reply. Accounts, cards, payees and billers are picked from
 * demoBank by position, so names and numbers follow that module, while amounts, references and
 * dates are written here. Dates pass through day and epoch, which give the text and the
 * millisecond form of one calendar day. Past rows are shaped by transfer;
 * fetchTransactionsListService then joins pending bills, both schedules and completed transfers,
 * leaving failed transfers and rejected bills out.
 */
import { billers, cards, day, epoch, operativeAccounts, payees, SERVER_DATE, DATE_FORMAT } from './demoBank';
import { element, reply, wrapped } from './stubShapes';

/* The demo customer's money movements around 26/12/2026: scheduled transfers and
   payments ahead, completed and failed ones behind, and the bills presented to her. */

const salary = operativeAccounts[2]!;
/**
 * Picked by position, so reordering operativeAccounts silently changes which account the rows
 * name. The exclamation mark only quiets the compiler: with an entry gone, reading accountId below
 * would throw on import.
 */
const savings = operativeAccounts[0]!;
const euroSavings = operativeAccounts[1]!;
/**
 * Keeps the last four characters, so '200100778812' becomes '*8812'. An id of four characters or
 * fewer would show whole. Payee numbers skip this step because beneficiaryAccountNumber is already
 * stored masked.
 */
const masked = (id: string) => `*${id.slice(-4)}`;

/**
 * Each row holds its date twice, as text from day and as milliseconds from epoch, and its amount
 * twice, so change the pairs together. The first row's 11 installments left of 12 agree with the
 * one 1850.00 payment of 1 December in completedTransfers; the next falls on 1 January.
 */
export const scheduleRecurring = [
  {
    referenceID: 'SCH2026110412',
    existingFreqType: 'R',
    type: 'BN',
    destDetail: payees[2]!.beneficiaryNickname,
    toAccount: payees[2]!.beneficiaryAccountNumber,
    fromAccount: masked(salary.accountId),
    destinationAccountCardNum: payees[2]!.accountNumber,
    destinationEntityType: 'P',
    billBeneficiaryName: payees[2]!.beneficiaryName,
    consumerCode: '',
    billerLogo: '',
    transactionDate: day(2027, 1, 1),
    transDate: epoch(2027, 1, 1),
    transAmount: '1850.00',
    txnAmount: '1850.00',
    txnCurrency: 'USD',
    frequencyType: 'Monthly',
    txnType: 'Payment',
    txnTypeCode: 'PMT',
    transStatusDesc: 'Scheduled',
    billNumber: '',
    noOfInstallments: '12',
    installmentsLeft: '11',
  },
  {
    referenceID: 'SCH2026092033',
    existingFreqType: 'R',
    type: 'BL',
    destDetail: billers[0]!.billerNickName,
    toAccount: billers[0]!.consumerCode,
    fromAccount: masked(salary.accountId),
    destinationAccountCardNum: '',
    destinationEntityType: 'S',
    billBeneficiaryName: billers[0]!.billerName,
    consumerCode: billers[0]!.consumerCode,
    billerLogo: billers[0]!.billerLogo,
    transactionDate: day(2027, 1, 5),
    transDate: epoch(2027, 1, 5),
    transAmount: '86.40',
    txnAmount: '86.40',
    txnCurrency: 'USD',
    frequencyType: 'Monthly',
    txnType: 'Bill Payment',
    txnTypeCode: 'PRP',
    transStatusDesc: 'Scheduled',
    billNumber: '',
    noOfInstallments: '24',
    installmentsLeft: '21',
  },
];

/**
 * One-time rows carry existingFreqType 'O' and no installment fields. The masked number goes in
 * toAccount and the unshortened one in destinationAccountCardNum. The card row's 1240.55 equals
 * the first card's amountDue in demoBank, and its date, 10 January, falls before that card's due
 * date of 12 January; keep these in step.
 */
export const scheduleOneTime = [
  {
    referenceID: 'SCH2026122218',
    existingFreqType: 'O',
    type: 'SL',
    destDetail: savings.accountNickName,
    toAccount: masked(savings.accountId),
    fromAccount: masked(salary.accountId),
    destinationAccountCardNum: savings.accountId,
    destinationEntityType: 'O',
    billBeneficiaryName: '',
    consumerCode: '',
    billerLogo: '',
    transactionDate: day(2026, 12, 31),
    transDate: epoch(2026, 12, 31),
    transAmount: '500.00',
    txnAmount: '500.00',
    txnCurrency: 'USD',
    frequencyType: 'One Time',
    txnType: 'Funds Transfer',
    txnTypeCode: 'XFR',
    transStatusDesc: 'Scheduled',
    billNumber: '',
  },
  {
    referenceID: 'SCH2026122305',
    existingFreqType: 'O',
    type: 'CC',
    destDetail: cards[0]!.accountNickName,
    toAccount: masked(cards[0]!.creditCardNo),
    fromAccount: masked(salary.accountId),
    destinationAccountCardNum: cards[0]!.creditCardNo,
    destinationEntityType: 'C',
    billBeneficiaryName: '',
    consumerCode: '',
    billerLogo: '',
    transactionDate: day(2027, 1, 10),
    transDate: epoch(2027, 1, 10),
    transAmount: '1240.55',
    txnAmount: '1240.55',
    txnCurrency: 'USD',
    frequencyType: 'One Time',
    txnType: 'Credit Card Payment',
    txnTypeCode: 'CCP',
    transStatusDesc: 'Scheduled',
    billNumber: '',
  },
];

/**
 * Shapes one past row. The caller numbers rows from 0 within each list, so index is unique only
 * inside its list and ref tells rows apart across lists. The date tuple is year, month counted
 * from 1, day, and is spread into both epoch and day so the two forms cannot drift.
 */
function transfer(
  i: number,
  ref: string,
  date: [number, number, number],
  fields: { toAccount: string; nickName: string; fromAccount: string; amount: string; currency: string; status: string; type: string; dest: string; entity: string; frequency?: string; consumerCode?: string; message?: string },
) {
  // An omitted frequency gives 'One Time' in both txnFrequency and frequencyType. With 'Monthly',
  // txnFrequency keeps 'Monthly' but frequencyType becomes 'Recurring', unlike the scheduled rows,
  // whose frequencyType holds the interval itself. Omitted message and consumerCode become empty
  // strings, so these fields are present in each row.
  return {
    index: String(i),
    toAccount: fields.toAccount,
    nickName: fields.nickName,
    fromAccount: fields.fromAccount,
    txnDate: epoch(...date),
    transactionDate: day(...date),
    txnAmount: fields.amount,
    txnCurrency: fields.currency,
    txnStatus: fields.status,
    txnReferenceId: ref,
    txnFrequency: fields.frequency ?? 'One Time',
    txnNoInstallments: '',
    message: fields.message ?? '',
    destDetail: fields.dest,
    frequencyType: fields.frequency && fields.frequency !== 'One Time' ? 'Recurring' : 'One Time',
    txnType: fields.type,
    billerLogo: '',
    consumerCode: fields.consumerCode ?? '',
    destinationEntityType: fields.entity,
    billNumber: '',
  };
}

/**
 * Newest first, with index following the position; nothing sorts the list later in this module, so
 * insert a new row by date and renumber. The euro row moves money between two EUR accounts, and
 * the water bill's 42.15 equals that biller's billAmount in demoBank.
 */
export const completedTransfers = [
  transfer(0, 'TXN26122401873', [2026, 12, 24], {
    toAccount: payees[0]!.beneficiaryAccountNumber,
    nickName: payees[0]!.beneficiaryNickname,
    fromAccount: masked(salary.accountId),
    amount: '250.00',
    currency: 'USD',
    status: 'Success',
    type: 'Payment',
    dest: payees[0]!.beneficiaryNickname,
    entity: 'P',
  }),
  transfer(1, 'TXN26122001544', [2026, 12, 20], {
    toAccount: billers[1]!.consumerCode,
    nickName: billers[1]!.billerNickName,
    fromAccount: masked(salary.accountId),
    amount: '42.15',
    currency: 'USD',
    status: 'Success',
    type: 'Bill Payment',
    dest: billers[1]!.billerName,
    entity: 'S',
    consumerCode: billers[1]!.consumerCode,
  }),
  transfer(2, 'TXN26121501102', [2026, 12, 15], {
    toAccount: masked(euroSavings.accountId),
    nickName: euroSavings.accountNickName,
    fromAccount: masked(operativeAccounts[3]!.accountId),
    amount: '300.00',
    currency: 'EUR',
    status: 'Success',
    type: 'Funds Transfer',
    dest: euroSavings.accountNickName,
    entity: 'O',
  }),
  transfer(3, 'TXN26120100917', [2026, 12, 1], {
    toAccount: payees[2]!.beneficiaryAccountNumber,
    nickName: payees[2]!.beneficiaryNickname,
    fromAccount: masked(salary.accountId),
    amount: '1850.00',
    currency: 'USD',
    status: 'Success',
    type: 'Payment',
    dest: payees[2]!.beneficiaryNickname,
    entity: 'P',
    frequency: 'Monthly',
  }),
];

/**
 * Rows that did not complete, each with a message giving the reason. 'Failed' and 'Suspect' are
 * separate statuses: the second is still awaiting the biller's confirmation. Index starts again at
 * 0 here.
 */
export const incompleteTransfers = [
  transfer(0, 'TXN26122200655', [2026, 12, 22], {
    toAccount: payees[1]!.beneficiaryAccountNumber,
    nickName: payees[1]!.beneficiaryNickname,
    fromAccount: masked(euroSavings.accountId),
    amount: '120.00',
    currency: 'EUR',
    status: 'Failed',
    type: 'Payment',
    dest: payees[1]!.beneficiaryNickname,
    entity: 'P',
    message: 'Beneficiary bank did not respond in time',
  }),
  transfer(1, 'TXN26121800431', [2026, 12, 18], {
    toAccount: billers[2]!.consumerCode,
    nickName: billers[2]!.billerNickName,
    fromAccount: masked(salary.accountId),
    amount: '55.00',
    currency: 'USD',
    status: 'Suspect',
    type: 'Bill Payment',
    dest: billers[2]!.billerName,
    entity: 'S',
    consumerCode: billers[2]!.consumerCode,
    message: 'Awaiting confirmation from the biller',
  }),
];

/**
 * Both dueDate and billDueDate hold the same text date, and the timeline reads dueDate only.
 * Amounts are bare numbers as text, with the currency apart in billerCurrency. They differ from
 * the amounts in billers on purpose of the data: 39.80 is presented for water while 42.15 was paid
 * on 20 December.
 */
export const pendingBills = [
  {
    billerIndex: billers[0]!.billerIndex,
    billerName: billers[0]!.billerName,
    billerNickName: billers[0]!.billerNickName,
    consumerCode: billers[0]!.consumerCode,
    billNumber: 'CPL-2026-12-559102',
    billDate: day(2026, 12, 19),
    dueDate: day(2027, 1, 5),
    billIndex: '0',
    billBeneficiaryName: billers[0]!.billerName,
    billDueDate: day(2027, 1, 5),
    // The bill the bill payment pages present under the same number; the biller's own amount is the last one paid.
    billAmount: '145.78',
    billerAmount: '145.78',
    billerCurrency: 'USD',
    billStatus: 'Presented',
    billerLogo: '',
  },
  {
    billerIndex: billers[1]!.billerIndex,
    billerName: billers[1]!.billerName,
    billerNickName: billers[1]!.billerNickName,
    consumerCode: billers[1]!.consumerCode,
    billNumber: 'AQP-2026-12-88120',
    billDate: day(2026, 12, 22),
    dueDate: day(2027, 1, 8),
    billIndex: '1',
    billBeneficiaryName: billers[1]!.billerName,
    billDueDate: day(2027, 1, 8),
    billAmount: '39.80',
    billerAmount: '39.80',
    billerCurrency: 'USD',
    billStatus: 'Presented',
    billerLogo: '',
  },
];

/**
 * The amount appears in two forms, bare in billAmount and as currency, bar, number in amount, so
 * 61.25 has to be changed in both. These rows have no billIndex or billDueDate, unlike the pending
 * ones.
 */
export const rejectedBills = [
  {
    billerIndex: billers[2]!.billerIndex,
    billerName: billers[2]!.billerName,
    billerNickName: billers[2]!.billerNickName,
    consumerCode: billers[2]!.consumerCode,
    billNumber: 'SKM-2026-11-0142',
    billDate: day(2026, 11, 28),
    dueDate: day(2026, 12, 12),
    billAmount: '61.25',
    amount: 'USD|61.25',
    billerCurrency: 'USD',
    billStatus: 'Rejected',
    rejectReason: 'Amount disputed',
    billerLogo: '',
  },
];

/**
 * Limits in epoch milliseconds as strings, running from midnight to 23:59 in the bank's zone so
 * that rows stamped at midday on either end day fall inside. Both ranges include 26 December, the
 * demo's current day; upcoming reaches three months ahead and past one month back.
 */
export const listRange = {
  upcoming: { fromDate: epoch(2026, 12, 26, 0, 0), toDate: epoch(2027, 3, 26, 23, 59) },
  past: { fromDate: epoch(2026, 11, 26, 0, 0), toDate: epoch(2026, 12, 26, 23, 59) },
};

/**
 * The date is already written in the pattern sent beside it, so the two must change together.
 */
export const listMeta = { userDateFormat: DATE_FORMAT, ServerDate: SERVER_DATE };

/** The dashboard timeline: the presented bills, the recurring and the one-time scheduled
    transfers, and the completed ones, with the days the bank looked at. */
export function fetchTransactionsListService() {
  // Turns a bill's text date into the millisecond form that the timeline carries: '05/01/2027'
  // becomes the numbers 5, 1 and 2027, then epoch(2027, 1, 5).
  const due = (bill: (typeof pendingBills)[number]) => {
    // Relies on the day-first order that day writes. The cast checks nothing at run time: a date
    // with a part missing would end as the string 'NaN', and a month-first one would give a wrong
    // day without an error.
    const [dd, mm, yy] = bill.dueDate.split('/').map(Number) as [number, number, number];
    // Despite its name, yy is the full year, which matters because Date.UTC reads 0 to 99 as years
    // of the 1900s.
    return epoch(yy, mm, dd);
  };
  // The two schedules share the key scheduleList, so each needs its own element; in one object the
  // second would replace the first. Bills are renamed for the timeline, with number and currency
  // joined, as in '145.78 USD'.
  return wrapped(
    reply([
      element({
        billerList: pendingBills.map((bill) => ({
          billID: bill.billNumber,
          billDueDate: due(bill),
          billAmount: `${bill.billAmount} ${bill.billerCurrency}`,
          billBeneficiaryName: bill.billerName,
          nickName: bill.billerNickName,
          consumerCode: bill.consumerCode,
          billerLogo: bill.billerLogo,
        })),
      }),
      element({ scheduleList: scheduleRecurring }),
      element({ scheduleList: scheduleOneTime }),
      element({ completeTransferList: completedTransfers, dateRange: '30' }),
    ]),
  );
}
