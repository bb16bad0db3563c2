import { day, operativeAccounts } from './demoBank';
import { element, reply, wrapped } from './stubShapes';
import { loanEntries } from './demoStatements';

/* The account pages of the demo bank: the kind summaries, the details of an operative,
   deposit or loan account with its mini statement and search limits, the MMID, and the
   two replies of the parallel-call test page. */

const SEARCH_LIMITS = { maxDateRangeForTransHistory: '90', maxRecordsForMiniStatement: '6' };

/** A mini statement entry as the bank writes it: the date with "-" between its parts. */
function entry(index: number, [y, m, d]: [number, number, number], time: string, amount: string, type: 'CR' | 'DR', remarks: string, balance: string, extra: Record<string, string> = {}) {
  return {
    index: String(index),
    date: day(y, m, d).replace(/\//g, '-'),
    dateTime: `${day(y, m, d)} ${time}`,
    amount,
    amountType: type,
    remarks,
    runningBalance: balance,
    ...extra,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A day some days before today, as the bank writes an entry's date: 26-12-2026. */
function daysAgo(days: number, now: Date): [number, number, number] {
  const d = new Date(now.getTime() - days * DAY_MS);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

const HISTORY: [number, string, string, 'CR' | 'DR', string][] = [
  [0, '09:14:02 AM', '42.80 USD', 'DR', 'Card purchase Bayview Grocers'],
  [0, '08:01:40 AM', '15.00 USD', 'DR', 'Coffee Corner'],
  [2, '06:02:45 PM', '2400.00 USD', 'CR', 'Salary December'],
  [3, '11:31:10 AM', '120.00 USD', 'DR', 'Transfer to Priya Sharma'],
  [5, '02:20:37 PM', '350.00 USD', 'DR', 'Cheque paid'],
  [6, '10:45:00 AM', '64.10 USD', 'DR', ''],
  [7, '04:10:22 PM', '86.40 USD', 'DR', 'City Power & Light'],
  [12, '01:05:09 PM', '230.00 USD', 'CR', 'Refund Skyline Mobile'],
  [20, '09:30:00 AM', '1200.00 USD', 'DR', 'Rent Northwind Rentals'],
  [29, '12:00:00 PM', '42.15 USD', 'DR', 'AquaPure Water'],
  [30, '03:33:33 PM', '500.00 USD', 'CR', 'Transfer from Euro Savings'],
  [33, '07:12:45 PM', '75.25 USD', 'DR', 'Bookshop Market Street'],
  [40, '10:00:00 AM', '2400.00 USD', 'CR', 'Salary November'],
];

/** The account's entries from today back 40 days, newest first, one a paid cheque. */
export function miniStatement(now: Date = new Date()) {
  let balance = 12450.75;
  return HISTORY.map(([days, time, amount, type, remarks], i) => {
    const e = entry(i, daysAgo(days, now), time, amount, type, remarks, balance.toFixed(2) + ' USD', remarks === 'Cheque paid' ? { instrumentID: '000417' } : {});
    balance += (type === 'CR' ? -1 : 1) * parseFloat(amount);
    return e;
  });
}

export function accountSummaryService() {
  return wrapped(reply([element({ summaryStatus: 'OK' })]));
}

export function operativeAccountDetailsService() {
  const account = operativeAccounts[0]!;
  return wrapped(
    reply([
      element({ transactions: miniStatement() }),
      element({
        accountId: account.accountId,
        accountNickName: account.accountNickName,
        availableBalance: account.availableBalance,
        ...SEARCH_LIMITS,
        mmidFlag: 'Y',
        accountValue: account.accountId,
        mmidGenerated: 'N',
      }),
    ]),
  );
}

export function depositAccountDetailsService() {
  return wrapped(
    reply([
      element({ transactions: [entry(0, [2026, 11, 30], '12:00:00 AM', '37.50 USD', 'CR', 'Interest credit', '10037.50 USD')] }),
      element({ maturityAmount: '10450.00 USD', depositAmount: '10000.00 USD', maturityDate: day(2027, 6, 30), accountOpenDate: day(2026, 6, 30), ...SEARCH_LIMITS }),
    ]),
  );
}

export function loanAccountDetailsService() {
  return wrapped(
    reply([
      element({ transactions: [entry(0, [2026, 12, 5], '10:00:00 AM', '1120.40 USD', 'CR', 'Instalment December', '152340.18 USD')] }),
      element({
        accountCategory: 'Home Loan',
        emiAmount: 'USD|1120.40',
        overDueAmount: 'USD|0.00',
        disbursedAmount: '180000.00 USD',
        sanctionAmount: '185000.00 USD',
        liabilityAmt: '152340.18 USD',
        interestRate: '6.25',
        nextEMIDate: day(2027, 1, 5),
        ...SEARCH_LIMITS,
      }),
    ]),
  );
}

export function generateMMIDService() {
  const account = operativeAccounts[0]!;
  return wrapped(reply([element({ successMessage: 'Your MMID has been generated.', mmid: '9051734', mobileNo: '+14155550142', accountId: account.accountId })]));
}

export function viewMMIDService() {
  const account = operativeAccounts[0]!;
  return wrapped(reply([element({ mmid: '9051734', mobileNo: '+14155550142', accountId: account.accountId })]));
}

export function accountBalanceService() {
  return wrapped(reply([element({ accountLedgerBalance: operativeAccounts[0]!.balance })]));
}

/** The search replies: the 30-day and last-N searches of an operative account, a loan's. */
export function operativeTransactionSearchService() {
  return wrapped(reply([element({ transactionList: miniStatement() })]));
}

/** The home loan's search lists the instalments its details page lists. */
export function loanTransactionSearchService() {
  const list = loanEntries('0').map((e) => ({ ...e, transactionAmtType: e.amountType }));
  return wrapped(reply([element({ transactionList: list })]));
}

/** A deposit's history cannot be searched on the phone: the bank says so. */
export function depositTransactionSearchService() {
  return wrapped(reply([element({ errorCode: '7021', errorMessage: 'The history of a deposit cannot be searched here.' })]));
}

export function miniStatementDetailsService() {
  const [y, m, d] = daysAgo(5, new Date());
  return wrapped(
    reply([
      element({
        transactionDate: day(y, m, d),
        valueDate: day(y, m, d),
        transactionAmount: '350.00 USD',
        transactionType: 'DR',
        referenceID: 'CHQ000417',
        instrumentId: '000417',
        transactionRemarks: 'Cheque paid',
      }),
    ]),
  );
}

/** A small picture of the cheque's front. */
export function chequeImageService() {
  return wrapped(reply([element({ chequeFrontImage: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAKAAAABICAIAAAD+ummVAAAAvUlEQVR42u3cwQnAIAxAUcdxCM/dfwbpAI7gDhbUJg/+XfBBLkFLfZoCV1xBCuA+XgULMGABFmABFmABFmDA+n6nmwO8FfieEwEDPjd21oYSYMCABViAAQMGDBgwYMCAAQMGLMCyTZJ9sAALsAADFmABFmABFmABBizAApx1bXfbMwDAgGVEC7AAC7AACzBgARZgARZgARZgwP/7CC3hF2uAARvRRrQAC7AAC7AACzBgwIAFWIB1FFhRAxy8CXuGlWtocaHBAAAAAElFTkSuQmCC' })]));
}

export function accountNickNameService() {
  return wrapped(reply([element({ NickName: 'Dummy call' })]));
}
