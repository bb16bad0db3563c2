/*
 * Compares the JSON files under the stub root with what the builders produce, then checks the
 * figures and ids that must match between areas, such as balances and payee ids. The builders run
 * once, as the module loads, and the tests share that result. With WRITE_STUBS=1 the result goes
 * to disk before any test reads, so the same run checks the files it has just written. The
 * agreement tests read some values from disk and take others straight from the demo bank's
 * modules.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { buildStubFiles } from './harness/stubFiles';
import { messageList, LISTED_ROWS } from '../src/connection/stubs/messageList';
import { cards, depositAccounts, loanAccounts, operativeAccounts, payees } from '../src/connection/stubs/demoBank';
import { retailCustomerInfo } from '../src/connection/stubs/customerRecords';

/* The stub files are the demo bank a new user walks through: they must stay what the
   builders make (run with WRITE_STUBS=1 to rewrite them), and agree with each other. */

const STUB_ROOT = resolve(__dirname, '../public/stubs/default');
/**
 * Keyed by "area/file.json". It must exist before the describe below, because its keys also name
 * the cases of an it.each, which are collected before any test runs.
 */
const built = buildStubFiles();

if (process.env.WRITE_STUBS === '1') {
  // Writing only adds or overwrites. A file whose builder is gone stays on disk and fails the
  // listing comparison until it is deleted by hand.
  for (const [path, content] of Object.entries(built)) {
    const file = join(STUB_ROOT, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(content, null, 2) + '\n');
  }
}

function readStub(path: string): any {
  return JSON.parse(readFileSync(join(STUB_ROOT, path), 'utf8'));
}

/**
 * Takes the first numeric part between spaces and bars: "USD 250.00" gives 250. A grouped figure
 * such as "1,250.00" is not a number to Number(), so it is passed over and, alone, gives NaN.
 */
const amount = (text: string) => Number(text.split(/[ |]/).find((p) => !Number.isNaN(Number(p))));

describe('stub files', () => {
  it('are the 31 files of the eight areas, each as its builder makes it', () => {
    // Goes exactly two levels deep, area then file, and joins with "/" on every platform so that
    // the paths equal the builders' keys.
    const onDisk = readdirSync(STUB_ROOT).flatMap((area) => readdirSync(join(STUB_ROOT, area)).map((f) => `${area}/${f}`));
    expect(onDisk.sort()).toEqual(Object.keys(built).sort());
    expect(onDisk).toHaveLength(31);
    // toEqual ignores undefined properties, so a field a builder leaves undefined, which JSON
    // drops, still matches.
    for (const path of onDisk) expect(readStub(path), path).toEqual(built[path]);
  });

  it('every file row of the table names an existing file', () => {
    const fileRows = messageList.filter((e) => 'FILESTUB' in e.RESPONSE);
    // Without this, a table with no file rows would pass the loop unchecked.
    expect(fileRows.length).toBeGreaterThan(0);
    for (const row of fileRows) {
      // The area is taken from the row itself, so this pins only the file name, which must be the
      // adapter's name; the next check proves the area by finding the file.
      expect(row.RESPONSE.FILESTUB).toBe(`${row.RESPONSE.FILESTUB.split('/')[0]}/${row.REQUEST.adapter}.json`);
      expect(existsSync(join(STUB_ROOT, row.RESPONSE.FILESTUB)), row.RESPONSE.FILESTUB).toBe(true);
    }
    expect(LISTED_ROWS).toBe(69);
  });

  it.each(Object.keys(built))('%s holds a reply record with content', (path) => {
    const stub = readStub(path);
    const record = stub.invocationResult?.response;
    expect(stub.status).toBe(200);
    // The flag is the text 'true'; a boolean would fail here.
    expect(record.isSuccessful).toBe('true');
    expect(record.responsesList.length).toBeGreaterThan(0);
    for (const el of record.responsesList) expect(Object.keys(el).length).toBeGreaterThan(8);
  });

  it('positive pay and ACH ask for the same credential', () => {
    expect(readStub('positivePay/PositivePayAuthService.json')).toEqual(readStub('ach/ACHInititiateAuthService.json'));
  });

  it('the customer record lists every account kind in two currencies', () => {
    const info = readStub('user/SwitchAccountDetailsService.json').invocationResult.response.responsesList[0];
    const kinds = new Set(info.operativeAccountsList.map((a: any) => a.accountType));
    expect(kinds).toEqual(new Set(['SBA', 'CAA']));
    for (const list of ['operativeAccountsList', 'depositAccountsList', 'loanAccountsList', 'ccList']) {
      expect(new Set(info[list].map((a: any) => a.currency)), list).toEqual(new Set(['USD', 'EUR']));
    }
    expect(info.UserAppPrefrences.Formatting.currency.code).toBe('USD');
  });

  it('balances agree across the dashboard, the transfer forms and the mini statement', () => {
    const info = retailCustomerInfo();
    const forms = readStub('fundsTransfer/SFTInitiateTransferService.json').invocationResult.response.responsesList[0];
    for (const account of forms.fromAccountsList) {
      // An account the customer record lacks gives undefined, and the next line then throws and
      // fails the test.
      const same = info.operativeAccountsList.find((a) => a.accountId === account.accountNumber)!;
      expect(account.availableBalance).toBe(same.availableBalance);
    }
    const statement = messageList.find((e) => e.REQUEST.adapter === 'OperativeAccountService')!.RESPONSE.invocationResult.response;
    // Relies on the reply's order: mini statement first, account details second.
    const [mini, details] = statement.responsesList;
    // Newest first: each earlier balance is the later one undone by the later movement.
    const rows = mini.transactionList;
    expect(amount(rows[0].balance)).toBe(amount(details.accountDetails.availableBalance));
    for (let i = 0; i + 1 < rows.length; i++) {
      // With a newest balance of 900 after a DR of 100, the row before must show 1000; after a
      // credit of 100 it must show 800.
      const undo = rows[i].txnType === 'DR' ? amount(rows[i].amount) : -amount(rows[i].amount);
      expect(amount(rows[i + 1].balance)).toBeCloseTo(amount(rows[i].balance) + undo, 2);
    }
  });

  it('loan remaining amounts are the drawn less the paid, and cards stay within their limits', () => {
    const groups = readStub('loans/LoansService.json').invocationResult.response.responsesList;
    // Each group holds its loans under one of four keys. A group with none of them puts undefined
    // in the list, and reading its amounts throws.
    for (const loan of groups.flatMap((g: any) => g.workingCapital ?? g.commercialLines ?? g.equipmentFinancing ?? g.midTerm)) {
      expect(Number(loan.RemainingAmount)).toBeCloseTo(Number(loan.Drawdown) - Number(loan.PaidAmount), 2);
    }
    for (const card of cards) {
      // A limit of 5000 with 1200 due must leave 3800 available.
      expect(Number(card.availableCreditLimit) + amount(card.amountDue)).toBeCloseTo(Number(card.totalCreditLimit), 2);
    }
    for (const l of loanAccounts) expect(amount(l.totalBalance)).toBeLessThan(amount(l.disbursedAmount!));
    for (const d of depositAccounts) expect(amount(d.maturityAmount!)).toBeGreaterThan(amount(d.balance));
  });

  it('the payees of the transfer form are the payees of the payee list', () => {
    const list = readStub('payees/GetPayeeListService.json').invocationResult.response.responsesList;
    // The payees sit in the second element of the list. Arrays are compared, so their order must
    // match too.
    expect(list[1].beneficiaryList.map((b: any) => b.beneficiaryId)).toEqual(payees.map((p) => p.beneficiaryId));
    const form = readStub('fundsTransfer/PayeeInitiateTransferService.json').invocationResult.response.responsesList[0];
    expect(form.beneficiaryList.map((b: any) => b.beneficiaryId)).toEqual(payees.map((p) => p.beneficiaryId));
    expect(form.fromAccountsList.map((a: any) => a.accountNumber)).toEqual(operativeAccounts.map((a) => a.accountId));
  });
});
