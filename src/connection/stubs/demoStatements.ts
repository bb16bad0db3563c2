/*
 * Answers three requests about the demo customer's cards and loans, and leaves other requests
 * undefined. The adapter name picks the path: the two card services share one function that builds
 * the entries afresh from the current clock, and the search then narrows them by date. Loan
 * details come from fixed rows chosen by account index, with the instalment list placed ahead of
 * the loan's own figures.
 */
import { cards, loanAccounts, day } from './demoBank';
import { requestRecord } from './demoLogin';
import { element, reply, text, wrapped, type ReplyElement } from './stubShapes';

/* The demo customer's card statements (the last 25 days of the first card, searched by
   day; the second card has none) and the details of each of her loans. */

const DAY_MS = 24 * 60 * 60 * 1000;

const MERCHANTS = ['Harbor Grill', 'Bay Area Transit', 'Northwind Books', 'Westfield Market', 'Skyline Mobile', 'City Pharmacy', 'Golden Gate Fuel', 'Union Square Cinema'];

/**
 * The card search splits this text as day, month and year at the dashes, so the separator and the
 * order of the parts must stay in step with it.
 */
function dashed(date: Date): string {
  return day(date.getFullYear(), date.getMonth() + 1, date.getDate()).replace(/\//g, '-');
}

/** 40 entries over the last 25 days: one on each day, and a second on 15 of them. */
export function statementEntries(now: Date = new Date()): ReplyElement[] {
  const entries: ReplyElement[] = [];
  for (let back = 0; back < 25; back++) {
    const date = new Date(now.getTime() - back * DAY_MS);
    // Days 0 to 17 back get a second entry, except 4, 9 and 14: 18 less 3 gives the 15 extra
    // entries.
    const twice = back % 5 !== 4 && back < 18;
    for (let k = 0; k < (twice ? 2 : 1); k++) {
      // The running count seeds the varied fields below, so a given position keeps its amount,
      // merchant and reference whatever today's date is.
      const n = entries.length;
      const credit = n % 9 === 4;
      // Debits fall between 12.00 and 191.00: entry 1 gives 12 + 37 = 49.00, and entry 5 gives 12
      // + (185 % 180) = 17.00. Entries 4, 13, 22 and 31 are the credits.
      const amount = credit ? '250.00 USD' : `${(12 + ((n * 37) % 180)).toFixed(2)} USD`;
      const dateText = dashed(date);
      // The hour stays within 08 to 11, so the AM or PM suffix alone tells a day's first entry
      // from its second.
      entries.push({
        date: dateText,
        dateTime: `${dateText} ${String(8 + ((n * 5) % 4)).padStart(2, '0')}:${String((n * 13) % 60).padStart(2, '0')} ${k === 0 ? 'AM' : 'PM'}`,
        remarks: credit ? 'Payment received, thank you' : MERCHANTS[n % MERCHANTS.length],
        amount,
        billingAmount: amount,
        amountType: credit ? 'CR' : 'DR',
        valueDate: day(date.getFullYear(), date.getMonth() + 1, date.getDate()),
        referenceID: `CCS${String(100000 + n)}`,
        runningBalance: '',
      });
    }
  }
  return entries;
}

/**
 * Months arrive counted from 1, while Date counts from 0. A missing part becomes NaN, which fails
 * both comparisons in the search and so yields an empty list, not an error.
 */
function partsDate(record: Record<string, unknown> | undefined, side: 'from' | 'to'): number {
  const d = Number(record?.[side + 'Day']);
  const m = Number(record?.[side + 'Month']);
  const y = Number(record?.[side + 'Year']);
  return new Date(y, m - 1, d).getTime();
}

const NO_STATEMENT = { errorCode: 'CC410', errorMessage: 'No statement is available for this card yet.' };

/** The statement and the search, for the card and the days the request names. */
function statementReply(request: { parameters?: unknown }, search: boolean): Record<string, unknown> {
  const record = requestRecord(request.parameters);
  // A missing or unknown card index falls back to the first card.
  const card = cards.find((c) => c.index === String(record?.ccIndex ?? '0')) ?? cards[0]!;
  if (card.index !== '0') return text(reply([element(NO_STATEMENT)]));
  const all = statementEntries();
  if (!search) return wrapped(reply([element({ ccTxnDetailsList: all })]));
  const from = partsDate(record, 'from');
  // Adding a day makes the last day inclusive: a search from the 5th to the 5th keeps entries
  // dated the 5th, whose time is that day's midnight.
  const to = partsDate(record, 'to') + DAY_MS;
  const picked = all.filter((e) => {
    const [dd, mm, yyyy] = String(e.date).split('-').map(Number);
    const t = new Date(yyyy!, mm! - 1, dd!).getTime();
    return t >= from && t < to;
  });
  return wrapped(reply([element({ ccTxnDetailsList: picked })]));
}

const loanOf = (index: string) => loanAccounts.find((l) => l.accountIndex === index) ?? loanAccounts[0]!;

/** A loan's instalments, newest first, as its mini statement and its history search list them. */
export function loanEntries(index: string): ReplyElement[] {
  const loan = loanOf(index);
  const currency = loan.currency;
  // Tested on the loan found, not on the index passed in, so an unknown index gets the first
  // loan's rows together with its currency.
  const home = loan.accountIndex === '0';
  const entry = (i: number, date: string, amount: string, balance: string, extra: ReplyElement = {}) => ({
    index: String(i),
    date,
    dateTime: `${date} 10:00:00 AM`,
    amount: `${amount} ${currency}`,
    amountType: 'CR',
    remarks: `Instalment ${date}`,
    runningBalance: `${balance} ${currency}`,
    ...extra,
  });
  // Each older balance is higher by one instalment: 152340.18 + 1120.40 = 153460.58. Change an
  // amount and the balances must follow, as must the instalment amount in loanDetails.
  return home
    ? [entry(0, '05-12-2026', '1120.40', '152340.18'), entry(1, '05-11-2026', '1120.40', '153460.58', { instrumentID: '000409' }), entry(2, '05-10-2026', '1120.40', '154580.98')]
    : [entry(0, '10-12-2026', '245.80', '5212.60'), entry(1, '10-11-2026', '245.80', '5458.40')];
}

/** One loan's details with its mini statement. */
export function loanDetails(index: string): Record<string, unknown> {
  const loan = loanOf(index);
  const currency = loan.currency;
  const home = loan.accountIndex === '0';
  const transactions = loanEntries(index);
  return wrapped(
    reply([
      element({ transactions }),
      element({
        accountCategory: home ? 'Home Loan' : 'Personal Loan',
        emiAmount: `${currency}|${home ? '1120.40' : '245.80'}`,
        overDueAmount: `${currency}|0.00`,
        disbursedAmount: loan.disbursedAmount,
        sanctionAmount: home ? '185000.00 USD' : '8000.00 EUR',
        liabilityAmt: loan.totalBalance,
        interestRate: home ? '6.25' : '0',
        nextEMIDate: home ? day(2027, 1, 5) : day(2027, 1, 10),
        maxDateRangeForTransHistory: '90',
        maxRecordsForMiniStatement: '6',
      }),
    ]),
  );
}

export function demoStatementReply(request: { adapter?: unknown; parameters?: unknown } | undefined): Record<string, unknown> | undefined {
  if (!request) return undefined;
  if (request.adapter === 'CreditCardStatementService') return statementReply(request, false);
  if (request.adapter === 'CreditCardTxnSearchService') return statementReply(request, true);
  if (request.adapter === 'LoanAccountDetailsService') return loanDetails(String(requestRecord(request.parameters)?.accountIndex ?? '0'));
  return undefined;
}
