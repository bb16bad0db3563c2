/*
 * Gathers the canned replies and checks that they agree with the demo records and with one
 * another. Before the tests, a stub service is asked for each known service name, once as the
 * retail customer and once as the corporate user, and the raw stub files are added to the same
 * map. The tests only read that map, or single files, so they do not depend on one another's
 * order. Account numbers, corporate totals, wording, and pairs of form and result are compared in
 * turn.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { HttpClient } from '../src/platform/http';
import { UIStubsService } from '../src/connection/UIStubsService';
import { messageList } from '../src/connection/stubs/messageList';
import { cards, customer, depositAccounts, loanAccounts, operativeAccounts, payees } from '../src/connection/stubs/demoBank';
import { corporateAccounts, retailCustomerInfo } from '../src/connection/stubs/customerRecords';
import { REGISTRATION_ACCOUNTS } from '../src/connection/stubs/demoRegistration';
import { buildSettings } from '../src/platform/settings';
import { publicFiles } from './harness/demoBank';
import '../src/connection/stubs/builtIn';

/* The demo bank is one bank with one customer: every account number a canned reply names
   is one of hers (or of her company's), of a payee she keeps, or of the customer a
   registration creates; and each corporate page's totals are the sums of its rows. */

const STUBS = 'public/stubs/default';
// eslint-disable-next-line local/no-new-any -- canned replies are read untyped, as the app reads them
type Row = Record<string, any>;
/**
 * The path is relative, so the tests have to run from the project root.
 */
const stubFile = (path: string): Row => JSON.parse(readFileSync(join(STUBS, path), 'utf8'));
/**
 * Takes the list from the first element of the response that holds the key as an array. Some
 * element must have it, otherwise the lookup throws.
 */
const listOf = (path: string, key: string): Row[] =>
  stubFile(path).invocationResult.response.responsesList.find((e: Record<string, unknown>) => Array.isArray(e[key]))[key];
/**
 * Reads the number out of an amount in several notations: commas are dropped, the text is split at
 * spaces and bars, and the first numeric part counts. 'USD 1,250.00' and '1,250.00|USD' both give
 * 1250; a text without a number gives NaN.
 */
const amount = (v: unknown) => Number(String(v).replace(/,/g, '').split(/[ |]/).find((p) => p !== '' && !Number.isNaN(Number(p))));

/** Every service the app's workflows call, and every service the table answers. */
function services(): string[] {
  // A set, because a service may stand both in the message table and in a workflow, and should be
  // asked only once per user.
  const names = new Set(messageList.map((row) => String(row.REQUEST.adapter)));
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (path.includes('/templates/') && path.endsWith('.json')) {
        // The second alternative also catches action names that do not contain the word Service,
        // so a workflow step is not passed over for its name.
        for (const m of readFileSync(path, 'utf8').matchAll(/"action"\s*:\s*"(\w+Service\w*|\w+)"/g)) names.add(m[1]!);
      }
    }
  };
  walk('public/navigation');
  return [...names].sort();
}

/** Each string of a reply with the key it stands under. */
function* strings(value: unknown, key = ''): Generator<[string, string]> {
  // Walks a reply depth first. Array elements keep the key of their array, so {"accounts": ["1",
  // "2"]} yields 'accounts' with '1' and then with '2'. Numbers, booleans and null yield nothing.
  if (typeof value === 'string') {
    yield [key, value];
    // A reply may carry a record as text.
    if (/^\s*[[{]/.test(value)) {
      // Text that opens with a bracket or brace is yielded as it stands and then walked as JSON,
      // so numbers inside an embedded record are found under their own keys. Text that merely
      // looks like JSON fails to parse and is left at that.
      try {
        yield* strings(JSON.parse(value), key);
      } catch {
        /* plain text */
      }
    }
  } else if (Array.isArray(value)) for (const v of value) yield* strings(v, key);
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) yield* strings(v, k);
}

const ACCOUNT_KEY = /acc(oun)?t|acnt|acno|card(no|num)|iban/i;
/** Replies that repeat a number the customer types (an instant transfer's account, the card she links). */
const TYPED: Record<string, string[]> = {
  IMPSAdhocTransferConfirmService: ['beneficiaryAccountNo'],
  IMPSAdhocTransferSubmitService: ['beneficiaryAccountNo'],
  LinkCreditCardConfirmService: ['cardNo'],
};
/**
 * Up to sixteen mask signs followed by 4 to 22 digits and nothing else: 'XXXXXXXX1234' matches,
 * while a number masked in the middle does not.
 */
const ACCOUNT_NUMBER = /^[X*]{0,16}\d{4,22}$/;

/**
 * Holds a list for each service, with the retail reply before the corporate one when both users
 * get an answer. Stub files have their own entries, keyed 'area/file'.
 */
const replies = new Map<string, unknown[]>();

beforeAll(async () => {
  // The retail customer's session, then the corporate user's.
  for (const userId of [buildSettings.demoUserId, buildSettings.demoCorporateUserId]) {
    const stubs = new UIStubsService({ fields: { tavorinUserCorporateId: userId } }, new HttpClient(publicFiles()));
    // Authentication comes first on the new stub service, so the replies that follow are given
    // within this user's session.
    await stubs.getResponse({ adapter: 'AuthenticationService', parameters: [JSON.stringify({ userId, tavorinUserCorporateId: userId })] });
    for (const adapter of services()) {
      // A service that rejects for this user is skipped and not treated as an error. The size
      // check in the account test guards against too many being lost this way.
      const reply = await stubs.getResponse({ adapter, parameters: [] }).catch(() => undefined);
      if (reply !== undefined) replies.set(adapter, [...(replies.get(adapter) ?? []), reply]);
    }
  }
  // The files are added directly as well, so one that no service call above returned is still
  // checked. Each entry of the stub folder must be a directory of JSON files, or the read throws.
  for (const area of readdirSync(STUBS)) for (const f of readdirSync(join(STUBS, area))) replies.set(`${area}/${f}`, [stubFile(`${area}/${f}`)]);
});

describe('the account numbers of the canned replies', () => {
  it("are the customer's, her company's, her payees' or a registering customer's", () => {
    const loans = ['workingCapital', 'commercialLines', 'equipmentFinancing', 'midTerm'].flatMap((k) => listOf('loans/LoansService.json', k) ?? []);
    const participants = listOf('ach/FetchACHQueuesService.json', 'participantsList');
    const own = [...operativeAccounts, ...depositAccounts, ...loanAccounts, ...corporateAccounts].map((a) => a.accountId);
    const company = loans.map((l) => String(l.Account));
    const kept = [...payees.flatMap((p) => [p.accountNumber, p.beneficiaryAccountNumber]), ...participants.map((p) => String(p.accountNumber))];
    const registering = REGISTRATION_ACCOUNTS.map((a) => a.accountNumber);
    // A recharge's destination is the customer's own mobile number.
    const mobile = customer.mobile.replace(/\D/g, '').slice(-10);
    // Spaces are taken out of the card numbers because the replies are compared without
    // whitespace, and the mobile number is cut to its last ten digits to drop a country prefix.
    const known = new Set([...own, ...company, ...cards.flatMap((c) => [c.creditCardNo, c.creditCardNumber.replace(/ /g, '')]), ...kept, ...registering, mobile]);
    // A masked number shows its last four digits: they are those of one of the known numbers.
    const lastFour = new Set([...known].map((n) => n.slice(-4)));
    const strangers: string[] = [];
    for (const [service, list] of replies) {
      for (const [key, text] of strings(list)) {
        const value = text.replace(/\s/g, '');
        // Four things put a text aside: a key that does not suggest an account, a value of another
        // shape, fewer than ten characters, and a number the customer typed herself. A bare '1234'
        // is thus ignored, while 'XXXXXXXX1234' is checked.
        if (!ACCOUNT_KEY.test(key) || !ACCOUNT_NUMBER.test(value) || value.length < 10 || TYPED[service]?.includes(key)) continue;
        const masked = /[X*]/.test(value);
        // A masked value can only be compared by its last four digits; an unmasked one must match
        // a known number in full.
        if (masked ? !lastFour.has(value.slice(-4)) : !known.has(value)) strangers.push(`${service} ${key}=${value}`);
      }
    }
    expect([...new Set(strangers)]).toEqual([]);
    // An empty list of strangers would also result from hardly any replies, so the count makes
    // sure there was enough to check.
    expect(replies.size).toBeGreaterThan(150);
  });

  it("the nickname and primary-account pages list the customer's own accounts, the record's primary one marked", () => {
    // The first reply is used, and the comparison is ordered: the page must list the accounts in
    // the same order as the records.
    const [nicknames] = replies.get('UpdateNicknameInitService')!;
    const rows = [...strings(nicknames)].filter(([k]) => k === 'accountNumber').map(([, v]) => v);
    expect(rows).toEqual(operativeAccounts.map((a) => a.accountId));
    const [primary] = replies.get('PrimaryAccountInitService')! as Row[];
    const list = primary.invocationResult.response.responsesList[0].accountNumberList;
    // Comparing the filtered list with a single number also rules out a second account marked as
    // primary.
    expect(list.filter((a: Row) => a.isPrimary === 'Y').map((a: Row) => a.accountNumber)).toEqual([retailCustomerInfo().primaryAccnt]);
    expect(list.map((a: Row) => a.accountNickName)).toEqual(operativeAccounts.map((a) => a.accountNickName));
  });
});

describe("the corporate pages' totals", () => {
  it("positive pay: each account's totals are the sums of its checks, its shortfall what its balance lacks", () => {
    const checks = listOf('positivePay/PositivePayService.json', 'chequesIssued');
    const accounts = listOf('positivePay/PositivePayService.json', 'accountsList');
    // Adds up binary fractions, which is why the totals below are compared to two decimals and not
    // for exact equality.
    const sum = (list: Row[]) => list.reduce((s, c) => s + amount(c.CheckAmount), 0);
    for (const account of accounts) {
      const own = checks.filter((c: Row) => c.Account === account.Account);
      expect(amount(account.TotalChecksAmount), account.Name).toBeCloseTo(sum(own), 2);
      expect(amount(account.OutstandingBalance), account.Name).toBeCloseTo(sum(own.filter((c: Row) => c.chequeType === 'Outstanding')), 2);
      // A shortfall is never negative: 500 outstanding against a balance of 300 gives 200, and
      // against 800 gives 0, not -300.
      expect(amount(account.FundShortfall), account.Name).toBeCloseTo(Math.max(0, amount(account.OutstandingBalance) - amount(account.AvailableBalance)), 2);
      const record = corporateAccounts.find((a) => a.accountId === account.Account)!;
      expect([account.Name, amount(account.AvailableBalance)]).toEqual([record.accountNickName, amount(record.availableBalance)]);
    }
    // Every check and exception stands under one of the accounts listed.
    const listed = new Set(accounts.map((a: Row) => a.Account));
    // The sums above only look at checks of listed accounts, so a check under another account
    // would go unnoticed without this.
    for (const c of [...checks, ...listOf('positivePay/PositivePayService.json', 'exceptionsList')]) expect(listed.has(c.Account), c.CheckNumber).toBe(true);
  });

  it('ACH: a template names the sum of its participants, and its submission the template sent', () => {
    const [template] = listOf('ach/FetchSavedTemplatesService.json', 'templatesList');
    const sent = stubFile('ach/ACHInititiateService.json').invocationResult.response.responsesList[0];
    expect([amount(sent.Amount), Number(sent.NumberOfEntries)]).toEqual([amount(template.totalAmount), template.addedParticipants.length]);
    // The amounts above are compared as numbers, but the message must repeat the template's total
    // exactly as written, separators included.
    expect(sent.message).toContain(`USD ${template.totalAmount} with ${template.addedParticipants.length} entries`);
  });

  it("the loans dashboard: each line's remaining amount is its drawdown less what was paid", () => {
    for (const key of ['workingCapital', 'commercialLines', 'equipmentFinancing', 'midTerm']) {
      for (const loan of listOf('loans/LoansService.json', key) ?? []) {
        // The loan's name is passed as the message, so a failure inside the loop says which line
        // it concerns.
        expect(amount(loan.RemainingAmount), loan.Name).toBeCloseTo(amount(loan.Drawdown) - amount(loan.PaidAmount), 2);
        expect(amount(loan.Drawdown), loan.Name).toBeLessThanOrEqual(amount(loan.SanctionedAmount));
      }
    }
  });

  it("approvals: each record's priority is one the dashboard counts", () => {
    const priorities = [...strings(replies.get('approvals/FileUploadApprovalService.json'))].filter(([k]) => k === 'Priority').map(([, v]) => v);
    // Comparing sets works both ways: a priority other than High or Low fails, and so does a file
    // in which one of the two never occurs.
    expect(new Set(priorities)).toEqual(new Set(['High', 'Low']));
  });
});

describe('the texts of the demo bank', () => {
  it('are spelled right, and no count of one stands with a plural', () => {
    const texts = [...replies.values()].flatMap((list) => [...strings(list)].map(([, v]) => v));
    const en = readFileSync('public/locale/Literals_en.json', 'utf8');
    expect(texts.filter((t) => /succesful|sucessful|recieve/i.test(t))).toEqual([]);
    expect(en).not.toMatch(/succesful|sucessful|recieve/i);
    // The word boundary before the 1 keeps '11 entries' or '21 payees' from being reported.
    expect(texts.filter((t) => /\b1 (checks|loans|entries|payees|accounts)\b/i.test(t))).toEqual([]);
  });
});

/** Element `index` of the first reply a service gave. */
function elementOf(service: string, index = 0): Row {
  // A response may be an object or JSON text, and both are accepted. An unknown service or a
  // missing element gives an empty object, so reading a field yields undefined and the comparison
  // reports it.
  const [first] = replies.get(service) ?? [];
  const response = (first as Row | undefined)?.invocationResult?.response;
  const record = typeof response === 'string' ? JSON.parse(response) : response;
  return record?.responsesList?.[index] ?? {};
}

/** The address on file, as a request form prefilled from it shows it. */
const onFile = (service: string) => elementOf(service, 1);
/**
 * The two address formats differ only in spacing and punctuation, such as 'Country - Code' here
 * against 'Country-Code' on the card pages. The results are compared character by character, so
 * they cannot be merged.
 */
const formAddress = (a: Row) => [a.AddressLineOne, `${a.AddressLineTwo} ${a.AddressLineThree}`, a.City, a.State, `${a.Country} - ${a.PostalCode}`].join(', ');
const cardAddress = (a: Row) => `${a.AddressLineOne}, ${a.AddressLineTwo} ${a.AddressLineThree}, ${a.City},${a.State}, ${a.Country}-${a.PostalCode}`;

/** Every record within a reply. */
const records = (value: unknown): Row[] =>
  Array.isArray(value) ? value.flatMap(records) : value && typeof value === 'object' ? [value as Row, ...Object.values(value).flatMap(records)] : [];

const DETAIL_KEYS = ['txnReferenceId', 'txnName', 'fromAccount', 'toAccount', 'txnAmount', 'txnDate', 'approvalHistory', 'RULE_AUTHORITY', 'FOLLOW_HIERARCHY'];
/**
 * Narrows a record to the given keys, so two replies can be compared on the shared details even if
 * one carries more fields.
 */
const pick = (row: Row, keys: string[]) => Object.fromEntries(keys.map((k) => [k, row[k]]));

/* Where a form is prefilled from the demo bank's data, its canned confirmation or result
   names what that form shows: the flow, the form's value, the result's value. */
const AGREEMENTS: [flow: string, form: () => unknown, result: () => unknown][] = [
  [
    'cheque book: the delivery address',
    () => formAddress(onFile('ChequeBookRequestInitService')),
    () => {
      const p = elementOf('ChequeBookRequestProceedService');
      return [p.address1, p.address2, p.address3, p.address4].join(', ');
    },
  ],
  ['cheque book: the addressee', () => `${onFile('ChequeBookRequestInitService').FirstName} ${onFile('ChequeBookRequestInitService').LastName}`, () => elementOf('ChequeBookRequestProceedService').name],
  ['link a credit card: the mailing address', () => cardAddress(onFile('LinkCreditCardInitService')), () => elementOf('LinkCreditCardSubmitService').mailingAddress],
  ['new credit card: the mailing address', () => cardAddress(onFile('NewCreditCardInitService')), () => elementOf('NewCreditCardSubmitService').mailingAddress],
  [
    'modify a scheduled transfer: the payee, amount, frequency and instalments',
    () => {
      // The form holds its selections as codes and positions: the frequency code is looked up for
      // its description, and an account index of '2' picks the third entry of the list. The result
      // names the values themselves.
      const f = elementOf('MyTransactionsInitModifyTxnService');
      const sel = f.selectedDetails;
      const frequency = f.frequencyList.find((q: Row) => q.frequencyTypeCode === sel.selectedFrequencyType).frequencyTypeDesc;
      return [f.toAccountList[Number(sel.selectedToAccountIndex)].accountNumber, `${sel.selectedTxnAmount} ${sel.selectedTxnCurrency}`, frequency, sel.selectedNoOfInstallments];
    },
    () => {
      const r = elementOf('MyTransactionsModifyScheduledTxn');
      return [r.toAccount, r.enteredAmt, r.recFreq, r.recNoInstall];
    },
  ],
  ['block a debit card: the card the form preselects', () => elementOf('DebitCardListService').debitCardList[0].debitCardNumber, () => /\d{4} X{4} X{4} \d{4}/.exec(elementOf('HotlistDebitCardSubmitService').blockDebitCardSuccessMessage)?.[0]],
  [
    'debit card limits: the new limits the form shows',
    () => elementOf('ChangeDebitCardLimitDetailsService').debitCardLimitsList.map((l: Row) => [l.mode, l.newLimit, l.newLimitCurrency]),
    () => elementOf('ChangeDebitCardLimitConfirmService').debitCardNewLimitsList.map((l: Row) => [l.mode, l.newLimit, l.newLimitCurrency]),
  ],
  [
    "positive pay: a decision names the first exception's cheque and payee",
    () => {
      const [first] = listOf('positivePay/PositivePayService.json', 'exceptionsList');
      return `cheque ${first.CheckNumber} (${first.Payee})`;
    },
    () => /cheque \d+ \([^)]*\)/.exec(elementOf('PayExceptionCheckService').message)?.[0],
  ],
  [
    'file approvals: the approval names the first salary file',
    () => {
      const [file] = listOf('approvals/FileUploadApprovalService.json', 'fileupload')[0].Salary;
      return [file.FileSequence, file.FileName];
    },
    () => {
      // The file name is the first unbroken word after 'The file ', so a name containing a space
      // would be cut short.
      const r = elementOf('FileUploadApproveService');
      return [r.FileSequence, /^The file (\S+) /.exec(r.message)?.[1]];
    },
  ],
  [
    "account history: the receipt is of the paid cheque the history lists",
    () => {
      // The history row is found by the receipt's instrument id, and its dashed date is rewritten
      // with slashes to match the receipt. Without such a row the value is undefined, which the
      // truthiness check below rejects.
      const cheque = elementOf('OperativeTransactionSearchService').transactionList.find((e: Row) => e.instrumentID === elementOf('MiniStatementDetailsService').instrumentId);
      return cheque && [cheque.date.replace(/-/g, '/'), cheque.amount, cheque.amountType, cheque.remarks];
    },
    () => {
      const r = elementOf('MiniStatementDetailsService');
      return [r.transactionDate, r.transactionAmount, r.transactionType, r.transactionRemarks];
    },
  ],
  [
    'a presented bill: the hub presents and pays the amount the bill payment pages present',
    () => {
      // The amount is the part after the bar here and the part before the space on the hub. It is
      // listed twice because two hub replies, the view and the payment, must both agree with it.
      const bill = elementOf('PendingBillDetailsService', 1);
      return [bill.billerName, String(bill.billAmount).split('|')[1], String(bill.billAmount).split('|')[1]];
    },
    () => {
      const bill = elementOf('MoveMoneyPendingBillViewService', 1);
      return [bill.billerName, String(bill.amount).split(' ')[0], elementOf('MoveMoneyPendingBillPayInitService', 1).billerAmount];
    },
  ],
  [
    'pending approval: a swipe approval shows the payment its details page shows',
    () => pick(elementOf('PendingApprovalDetailsService'), DETAIL_KEYS),
    () => pick(elementOf('WorkFlowPendingApproval'), DETAIL_KEYS),
  ],
  [
    "approvals dashboard: a payment's history is the one its pending approval shows",
    () => elementOf('PendingApprovalDetailsService').approvalHistory,
    () => records(replies.get('approvals/FileUploadApprovalService.json')).find((r) => r.txnReferenceId === elementOf('PendingApprovalDetailsService').txnReferenceId)?.approvalHistory,
  ],
  ['pending approval: the swipe approval asks for the roles of the rule it names', () => elementOf('WorkFlowPendingApproval').RULE_AUTHORITY, () => elementOf('WorkFlowPendingApproval', 1).approvalRule],
  [
    'pending approval: as many approver lists as the approval data counts',
    () => elementOf('WorkFlowPendingApproval', 1).noOfDropDown,
    () => elementOf('WorkFlowPendingApproval', 1).roleDetailsList.length,
  ],
];

describe('a canned result and the canned form it follows', () => {
  // The pairs are listed when the module loads, before beforeAll has filled the map, so both sides
  // are functions that are called only here.
  it.each(AGREEMENTS)('%s', (_flow, form, result) => {
    // Without this, a form and a result that are both missing would be undefined on either side
    // and count as agreeing.
    expect(form()).toBeTruthy();
    expect(result()).toEqual(form());
  });
});
