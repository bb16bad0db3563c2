import { afterEach, describe, expect, it, vi } from 'vitest';

// The kit's browser build (the node condition would pick its server build).
vi.mock('quasar', () => {
  const browserBuild = 'quasar/dist/quasar.client.js';
  return import(browserBuild);
});
import { makeDashboard } from '../../../test/harness/dashboardFixture';
import { fieldScopes, mountFields, unmountAll } from '../../../test/harness/fieldTestKit';

type LoanEntry = Record<string, unknown>;
const entries = (list: unknown) => list as LoanEntry[];

/* A loan's recent entries: the bank writes their day as dd-MM-yyyy, which is read as day,
   month and year whatever the user's own separator. */

afterEach(unmountAll);

const loanReply = (dates: unknown[]) => ({
  responsesList: [{ transactions: dates.map((date, i) => ({ index: String(i), date, amount: '10.00 USD', amountType: 'CR' })) }, { disbursedAmount: '100.00 USD', sanctionAmount: '100.00 USD', liabilityAmt: '50.00 USD', emiAmount: 'USD|10.00', overDueAmount: 'USD|0.00' }],
});

function loanDashboard(format: string, separator: string) {
  const t = makeDashboard();
  Object.assign(t.appScope, { userDateFormat: format, userDateFormatSeperator: separator, homeCurrencyCode: 'USD' });
  return t;
}

describe('the loan entries\' dates', () => {
  it.each([
    ['05-12-2026', 'dd/MM/yyyy', '/', new Date(2026, 11, 5)],
    ['31-01-2027', 'dd/MM/yyyy', '/', new Date(2027, 0, 31)],
    ['05-12-2026', 'dd-MM-yyyy', '-', new Date(2026, 11, 5)],
    ['05-12-26', 'dd,MM,yy', ',', new Date(2026, 11, 5)],
    // Read in the user's order: a month-first customer gets the bank's text in that order.
    ['12-05-2026', 'MM/dd/yyyy', '/', new Date(2026, 11, 5)],
  ])('%s under %s is the day %s', (text, format, separator, day) => {
    const t = loanDashboard(format, separator);
    t.vm.setLoanAccountDetails(loanReply([text]));
    expect(entries(t.vm.transactionList)[0].actualTxnDate).toEqual(day);
  });

  it.each([
    ['a text that is no date', 'soon'],
    ['an empty text', ''],
    ['no date', undefined],
  ])('%s is kept as it came, and the entry with its other fields', (_name, text) => {
    const t = loanDashboard('dd/MM/yyyy', '/');
    const reply = loanReply([text]);
    t.vm.setLoanAccountDetails(reply);
    const [entry] = entries(t.vm.transactionList);
    expect(entry).toMatchObject({ index: '0', amount: '10.00 USD', date: text, actualTxnDate: text });
    // The reply itself is not written to.
    expect(reply.responsesList[0]!.transactions![0]).not.toHaveProperty('actualTxnDate');
  });

  it('a mounted date display shows the entry as 5 December under a "/" format', async () => {
    const t = loanDashboard('dd/MM/yyyy', '/');
    t.vm.setLoanAccountDetails(loanReply(['05-12-2026']));
    const scopes = fieldScopes();
    Object.assign(scopes.appScope, { userDateFormat: 'dd/MM/yyyy', userDateFormatSeperator: '/' });
    scopes.page.entry = entries(t.vm.transactionList)[0];
    const page = await mountFields('<div><tav-date id="due" :date-value="entry.actualTxnDate" displayFormat="dd MMM yyyy"></tav-date><tav-date id="raw" :date-value="entry.date" displayFormat="dd MMM yyyy"></tav-date></div>', scopes, undefined, { refresh: false });
    await page.refresh();
    expect(page.el.querySelector('#due_Date')!.textContent).toBe('05 Dec 2026');
    // The bank's text on its own is what the date parser misreads.
    expect(page.el.querySelector('#raw_Date')!.textContent).toBe('12 May 2026');
  });
});
