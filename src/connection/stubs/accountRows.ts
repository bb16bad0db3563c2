import { day, operativeAccounts } from './demoBank';
import { element, reply, wrapped } from './stubShapes';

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

export function miniStatement() {
  return [
    entry(0, [2026, 12, 26], '09:14:02 AM', '42.80 USD', 'DR', 'Card purchase Bayview Grocers', '12450.75 USD'),
    entry(1, [2026, 12, 24], '06:02:45 PM', '2400.00 USD', 'CR', 'Salary December', '12493.55 USD'),
    entry(2, [2026, 12, 22], '11:31:10 AM', '120.00 USD', 'DR', 'Transfer to Priya Sharma', '10093.55 USD'),
    entry(3, [2026, 12, 19], '02:20:37 PM', '350.00 USD', 'DR', 'Cheque paid', '10213.55 USD', { instrumentID: '000417' }),
    entry(4, [2026, 12, 15], '08:45:00 AM', '64.10 USD', 'DR', '', '10563.55 USD'),
  ];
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

export function accountNickNameService() {
  return wrapped(reply([element({ NickName: 'Dummy call' })]));
}
