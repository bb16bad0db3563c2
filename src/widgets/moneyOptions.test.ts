/*
 * Checks the money parts and the option builders against the project's own currency table, loaded
 * once and shared by the tests. Most cases pass a plain object as the application scope and then
 * read what was returned or written to it, as the builders report partly through that object. The
 * date search cases go through one helper that seeds old values and flattens the resulting fields,
 * and the last group calls the same functions as members of a service, where `this` supplies the
 * dependencies.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClient, fileTransport } from '../platform/http';
import { CurrencyConfigProcessor, CURRENCY_CONFIG_PATH } from '../validation/CurrencyConfigProcessor';
import { parseMoney, type MoneyOptionDeps } from './moneyOptions';
import {
  createCustomDropDownOptionArray,
  createDropDownOptionAccountArray,
  createDropDownOptionArray,
  moneyOptionOperations,
  transactionSearchSetup,
} from './optionLists';

const quiet = { info() {}, debug() {}, error() {}, fatal() {} };
let currencyConfig: CurrencyConfigProcessor;

// The table comes from the real JSON file through a file transport, so the symbols, separators and
// grouping expected below depend on that file's content and change with it.
beforeAll(async () => {
  const file = readFileSync(resolve(__dirname, '../../public/js/utils/CurrencyConfig.json'), 'utf8');
  currencyConfig = new CurrencyConfigProcessor(new HttpClient(fileTransport({ [CURRENCY_CONFIG_PATH]: file })), quiet, {});
  await currencyConfig.init();
});

/**
 * The default gives each call a new empty scope; a test that checks what was written passes its
 * own object and keeps hold of it.
 */
const depsWith = (appScope: Record<string, any> = {}): MoneyOptionDeps => ({ appScope, currencyConfig });

describe('parseMoney', () => {
  // The sign comes from the amount as given, not from the formatted text, which is how -0.5 keeps
  // its minus as '-0'. Only the leading number is read for it: '1,495,134.62' reads as 1 and 'abc'
  // as NaN, and neither is below zero. JPY formats without a decimal separator, so the split
  // yields one piece and both separator and fraction are empty.
  it.each([
    [1234.5, 'USD', '$', '1,234', '.', '50'],
    [-1234.5, 'USD', '$', '-1,234', '.', '50'],
    ['-0.5', 'USD', '$', '-0', '.', '50'],
    [-0.5, 'USD', '$', '-0', '.', '50'],
    [0.5, 'USD', '$', '0', '.', '50'],
    [1234.5, 'EUR', '€', '1.234', ',', '50'],
    [1000, 'JPY', '¥', '1,000', '', ''],
    [-1000, 'JPY', '¥', '-1,000', '', ''],
    ['1,495,134.62', 'USD', '$', '1,495,134', '.', '62'],
    ['2345678.9', 'INR', '₹', '23,45,678', '.', '90'],
    ['1234.5', 'SEK', 'SEK', '1 234', '.', '50'],
    ['abc', 'USD', '$', '0', '.', '00'],
  ])('%j in %s gives %s %s %s %s', (money, currency, curr, rs, seperator, ps) => {
    expect(parseMoney(depsWith(), money, currency)).toEqual({ curr, rs, seperator, ps });
  });

  it('gives the empty parts for no money at all, without the configuration', () => {
    // 'XYZ' has no configuration and would throw if it were looked up; an undefined amount returns
    // before that, with a single space as the symbol.
    expect(parseMoney(depsWith(), undefined, 'XYZ')).toEqual({ rs: '0', ps: '00', seperator: '.', curr: ' ' });
  });

  it('puts the negative suffix after the fraction, or alone without one', () => {
    const table = { ...currencyConfig.CurrencyConfig };
    // The new object borrows the loaded processor's methods, and the spreads copy the table and
    // both changed entries, so the shared configuration keeps its own prefixes for the other
    // tests.
    const withSuffix = Object.create(currencyConfig) as CurrencyConfigProcessor;
    withSuffix.CurrencyConfig = { ...table, USD: { ...table.USD!, negPre: '(', negSuf: ')' }, JPY: { ...table.JPY!, negPre: '(', negSuf: ')' } };
    const deps = { appScope: {}, currencyConfig: withSuffix };
    expect(parseMoney(deps, -12.5, 'USD')).toEqual({ curr: '$', rs: '(12', seperator: '.', ps: '50)' });
    // With no fraction to follow, the suffix becomes the whole of `ps`: -12 yen splits into the
    // one piece '12', giving '(12' and ')'.
    expect(parseMoney(deps, -12, 'JPY')).toEqual({ curr: '¥', rs: '(12', seperator: '', ps: ')' });
  });

  // Null and '' are not the undefined amount that returns early: they reach the formatter, whose
  // error comes through `parseMoney` unchanged.
  it.each([
    [null, 'USD', 'Format Amount Error:: Either amount or currency is blank'],
    ['', 'USD', 'Format Amount Error:: Either amount or currency is blank'],
    ['12', undefined, 'Format Amount Error:: Either amount or currency is blank'],
    ['12', 'XYZ', 'Format Amount Error:: Currency config is not defined for the currency'],
  ])('passes on the configuration error for %j in %j', (money, currency, message) => {
    expect(() => parseMoney(depsWith(), money, currency)).toThrow(message);
  });

  it('splits "0.00" in INPUT mode for an empty amount', () => {
    const inputMode = new CurrencyConfigProcessor(new HttpClient(fileTransport({})), quiet, {
      mobileAppConfig: { appConfigData: { amountFormatMode: 'INPUT' } },
    });
    // This processor has no files and is never initialised; it borrows the loaded table so that
    // only the amount mode differs. An empty amount, an error in the default mode, is then
    // formatted as "0.00" and split as usual.
    inputMode.CurrencyConfig = currencyConfig.CurrencyConfig;
    expect(parseMoney({ appScope: {}, currencyConfig: inputMode }, '', 'USD')).toEqual({ curr: '$', rs: '0', seperator: '.', ps: '00' });
  });
});

describe('createDropDownOptionArray', () => {
  const accounts = [
    { accountNickName: 'Salary', accountNumber: '0012345678', id: 1 },
    { accountNickName: 'Savings', accountNumber: '0098765432', id: 2 },
  ];

  it('builds labels from fields, literal separators, blanks for empty keys, prefixes and suffixes', () => {
    // The label is joined in key order: '[' and 'A', then 'Salary', ' - ' as it stands because no
    // field has that name, the number, a blank for the empty key, the id 1, and ']'.
    const options = createDropDownOptionArray(depsWith(), accounts, ['accountNickName', ' - ', 'accountNumber', '', 'id'], 'accountNumber', ['[', 'A'], [']']);
    expect(options).toEqual([
      { label: '[ASalary - 0012345678 1]', value: '0012345678' },
      { label: '[ASavings - 0098765432 2]', value: '0098765432' },
    ]);
  });

  it('gives an empty list for a missing list and no value for a missing value field', () => {
    expect(createDropDownOptionArray(depsWith(), undefined, ['a'], 'v')).toEqual([]);
    expect(createDropDownOptionArray(depsWith(), null, ['a'], 'v')).toEqual([]);
    expect(createDropDownOptionArray(depsWith(), [{ a: 'x' }], ['a'], 'v')).toEqual([{ label: 'x', value: undefined }]);
  });

  it.each(['currencyDesc', 'currencyDescription'])('a single %s option fixes the currency and its symbol', (key) => {
    const appScope: Record<string, any> = {};
    const list = createDropDownOptionArray(depsWith(appScope), [{ [key]: 'US Dollar', code: 'USD|840' }], [key], 'code');
    // The scope holds the very array that was returned, so a change made to one is seen through
    // the other.
    expect(appScope.currencyList).toBe(list);
    expect(appScope.currencyValue).toBe('USD|840');
    expect(appScope.currencyLabel).toBe('$');
    // The same scope is used again on purpose: two currencies leave no single choice, so the value
    // and symbol set by the first call must be cleared and not linger. A missing list clears them
    // as well.
    createDropDownOptionArray(depsWith(appScope), [{ [key]: 'Euro', code: 'EUR' }, { [key]: 'Rupee', code: 'INR' }], [key], 'code');
    expect([appScope.currencyList.length, appScope.currencyValue, appScope.currencyLabel]).toEqual([2, '', '']);
    createDropDownOptionArray(depsWith(appScope), undefined, [key], 'code');
    expect([appScope.currencyList, appScope.currencyValue, appScope.currencyLabel]).toEqual([[], '', '']);
  });

  it.each(['USD', 'USD|840|US Dollar'])('a single currency %j sets its value and the dollar sign', (code) => {
    const appScope: Record<string, any> = {};
    createDropDownOptionArray(depsWith(appScope), [{ currencyDesc: 'US Dollar', code }], ['currencyDesc'], 'code');
    expect([appScope.currencyValue, appScope.currencyLabel]).toEqual([code, '$']);
  });

  it('a single unconfigured currency fails and leaves the currency values as they were', () => {
    const appScope: Record<string, any> = { currencyValue: 'USD', currencyLabel: '$' };
    expect(() => createDropDownOptionArray(depsWith(appScope), [{ currencyDesc: 'X', code: 'XYZ' }], ['currencyDesc'], 'code')).toThrow(
      'Get Currency Config Error:: Currency config is not defined for the currency',
    );
    // The list is absent too, so the failing lookup must come before the first write to the scope.
    expect(appScope).toEqual({ currencyValue: 'USD', currencyLabel: '$' });
  });

  it('other lists never touch the currency values', () => {
    const appScope: Record<string, any> = {};
    // 'XYZ' would make a currency lookup throw, so passing shows that the label key, here 'name',
    // decides whether currencies are touched at all.
    createDropDownOptionArray(depsWith(appScope), [{ name: 'A', code: 'XYZ' }], ['name'], 'code');
    expect(appScope).toEqual({});
  });
});

describe('the other option builders', () => {
  it('the custom list is the four fixed amounts whatever the arguments', () => {
    expect(createCustomDropDownOptionArray([{ a: 1 }], ['a'], 'a')).toEqual(
      ['1000', '3000', '5000', '10000'].map((t) => ({ label: t, value: t })),
    );
  });

  it('the account list labels each entry by the last key alone', () => {
    const data = [{ accountNickName: 'Salary', accountNumber: '0012345678', n: 7 }];
    // Unlike the general builder, earlier keys are not joined: 'Salary' and ' - ' are dropped and
    // the last key's number remains. The undefined first argument shows that no dependencies are
    // needed.
    expect(createDropDownOptionAccountArray(undefined, data, ['accountNickName', ' - ', 'accountNumber'], 'n')).toEqual([
      { label: '0012345678', value: 7 },
    ]);
    expect(createDropDownOptionAccountArray(undefined, null, ['a'], 'n')).toEqual([]);
  });
});

describe('transactionSearchSetup', () => {
  afterEach(() => vi.useRealTimers());

  // The 'old' values tell a field that was cleared from one that was left alone. An undefined
  // business date falls back to the device date, while 'Invalid Date' is handed on as that text.
  function run(business: Date | 'Invalid Date' | undefined, option: unknown, date1?: unknown, date2?: unknown) {
    const appScope: Record<string, any> = {
      serverBusinessDate: 'x',
      formatServerDate: () => business ?? new Date(),
      fields: { txnSrcFromDate_day: 'old', trxnSearchByDate1: 'old', trxnSearchByDate2: 'old', other: 1 },
    };
    transactionSearchSetup({ appScope }, option, date1, date2);
    const f = appScope.fields;
    // `join` prints undefined and '' alike as nothing, so '//' means that all three parts are
    // empty.
    return {
      from: [f.txnSrcFromDate_day, f.txnSrcFromDate_month, f.txnSrcFromDate_year].join('/'),
      to: [f.txnSrcToDate_day, f.txnSrcToDate_month, f.txnSrcToDate_year].join('/'),
      d1: f.trxnSearchByDate1,
      d2: f.trxnSearchByDate2,
      fields: f,
    };
  }

  // Option 1 goes back seven days, 2 one month and 3 three months, while -1 stays on the business
  // date. For 31 March 2025 and option 2 the text says 31/01, but February has 28 days, so the
  // date value lands on 3 March.
  it.each([
    // business date, option, from texts (month 00 to 11), from date value
    [new Date(2025, 2, 7), 1, '28/01/2025', new Date(2025, 1, 28)],
    [new Date(2024, 2, 7), 1, '29/01/2024', new Date(2024, 1, 29)],
    [new Date(2025, 0, 3), 1, '27/11/2024', new Date(2024, 11, 27)],
    [new Date(2025, 0, 15), 2, '15/11/2024', new Date(2024, 11, 15)],
    [new Date(2025, 1, 15), '2', '15/00/2025', new Date(2025, 0, 15)],
    [new Date(2025, 2, 10), 3, '10/11/2024', new Date(2024, 11, 10)],
    [new Date(2025, 3, 10), 3, '10/00/2025', new Date(2025, 0, 10)],
    // the day number is kept and the date value rolls over the shorter month
    [new Date(2025, 2, 31), 2, '31/01/2025', new Date(2025, 2, 3)],
    [new Date(2024, 2, 31), 2, '31/01/2024', new Date(2024, 2, 2)],
    [new Date(2025, 4, 31), 3, '31/01/2025', new Date(2025, 2, 3)],
    [new Date(2024, 4, 31), '3', '31/01/2024', new Date(2024, 2, 2)],
    [new Date(2025, 4, 31), -1, '31/04/2025', new Date(2025, 4, 31)],
  ])('business date %s, option %j: from %s (%s)', (business, option, from, fromDate) => {
    const r = run(business, option);
    expect(r.from).toBe(from);
    expect(r.d1).toEqual(fromDate);
    const b = business as Date;
    expect(r.to).toBe([String(b.getDate()).padStart(2, '0'), String(b.getMonth()).padStart(2, '0'), b.getFullYear()].join('/'));
    expect(r.d2).toEqual(new Date(b.getFullYear(), b.getMonth(), b.getDate()));
  });

  it('works from the device date when the business date is unknown or unreadable', () => {
    vi.useFakeTimers();
    // The afternoon time matters: the date value expected below is midnight of 20 July, so the
    // clock part has to be dropped. The text reads 06 because months count from 00.
    vi.setSystemTime(new Date(2025, 6, 20, 15, 30));
    for (const business of [undefined, 'Invalid Date' as const]) {
      const r = run(business, 1);
      expect([r.from, r.to]).toEqual(['13/06/2025', '20/06/2025']);
      expect(r.d2).toEqual(new Date(2025, 6, 20));
    }
  });

  // The date values become the text "null", not a null, and anything reading these fields has to
  // compare with that text. Options that are not numbers are treated like 0.
  it.each([[0], ['0'], ['abc'], [undefined], [null]])('option %j sets both dates to "null" and empties the texts', (option) => {
    const r = run(new Date(2025, 0, 1), option);
    expect([r.from, r.to, r.d1, r.d2]).toEqual(['//', '//', 'null', 'null']);
    expect(r.fields.other).toBe(1);
  });

  // Each expected date is local midnight. JavaScript reads a bare '2025-03-31' as midnight UTC,
  // which is still 30 March west of Greenwich, so a plain Date parse would not match there.
  it.each([
    ['2025-03-31', new Date(2025, 2, 31)],
    [new Date(2025, 2, 31, 18, 45), new Date(2025, 2, 31)],
    ['03/31/2025', new Date(2025, 2, 31)],
  ])('option 4 takes the one date %j for both sides, without its time', (date1, expected) => {
    const r = run(undefined, 4, date1);
    expect([r.from, r.to]).toEqual(['31/02/2025', '31/02/2025']);
    expect([r.d1, r.d2]).toEqual([expected, expected]);
    // Two separate Date objects are required, so that changing one side in place cannot move the
    // other.
    expect(r.d1).not.toBe(r.d2);
  });

  // The text 'null', which option 0 writes, counts as no date when it is passed back in. Here both
  // values end as '' and not as "null".
  it.each([[null], ['null'], [''], [undefined], ['not a date'], [new Date(NaN)]])('option 4 without a readable date (%j) empties both', (date1) => {
    const r = run(undefined, 4, date1);
    expect([r.from, r.to, r.d1, r.d2]).toEqual(['//', '//', '', '']);
  });

  it('option "5" with a first date and an empty second date fills only the from side', () => {
    const r = run(undefined, '5', '2025-01-05', '');
    expect([r.from, r.d1]).toEqual(['05/00/2025', new Date(2025, 0, 5)]);
    expect([r.to, r.d2]).toEqual(['//', '']);
  });

  it('option 5 fills both sides from the two dates', () => {
    const r = run(undefined, 5, new Date(2024, 11, 1), '2025-02-28');
    expect([r.from, r.to]).toEqual(['01/11/2024', '28/01/2025']);
    expect([r.d1, r.d2]).toEqual([new Date(2024, 11, 1), new Date(2025, 1, 28)]);
  });

  it('options above 5 only empty the texts', () => {
    // The given date is ignored: the texts are emptied while both date values keep 'old', so here
    // the texts and the values no longer agree.
    const r = run(new Date(2025, 0, 1), 6, '2025-01-01');
    expect([r.from, r.to, r.d1, r.d2]).toEqual(['//', '//', 'old', 'old']);
  });
});

describe('moneyOptionOperations', () => {
  it('works as members of a service that gives its dependencies', () => {
    const appScope: Record<string, any> = {};
    // The operations find their dependencies through `this`, so they have to be called on the
    // service; a member taken off and called alone would lose them.
    const service = { moneyOptionDeps: depsWith(appScope), ...moneyOptionOperations };
    expect(service.parseMoney(-1234.5, 'EUR')).toEqual({ curr: '€', rs: '-1.234', seperator: ',', ps: '50' });
    service.createDropDownOptionArray([{ currencyDesc: 'Euro', c: 'EUR' }], ['currencyDesc'], 'c');
    expect(appScope.currencyLabel).toBe('€');
    expect(service.createCustomDropDownOptionArray()).toHaveLength(4);
    expect(service.createDropDownOptionAccountArray([{ a: 'x', v: 1 }], ['a'], 'v')).toEqual([{ label: 'x', value: 1 }]);
    service.transactionSearchSetup(0);
    // The scope began without a `fields` object, so the setup has to create one before it writes.
    expect(appScope.fields.trxnSearchByDate1).toBe('null');
  });

  it('also reads the dependencies from a service\'s deps record', () => {
    class Service {
      constructor(readonly deps: MoneyOptionDeps) {}
    }
    // Placed on the prototype, the operations still see each instance's own `deps`, which is used
    // because there is no `moneyOptionDeps`.
    Object.assign(Service.prototype, moneyOptionOperations);
    const service = new Service(depsWith()) as Service & typeof moneyOptionOperations;
    expect(service.parseMoney(5, 'USD').rs).toBe('5');
  });

  it('names what a service lacks instead of failing on an absent member', () => {
    const service = { deps: { appScope: {} } as MoneyOptionDeps, ...moneyOptionOperations };
    expect(() => service.parseMoney(5, 'USD')).toThrow('UIControlsService has no currency configuration for its money operations');
    // The date setup runs on the same service because it needs only the application scope; the
    // currency check applies to operations that format or look up money.
    service.transactionSearchSetup('x');
    expect(service.deps.appScope.fields.trxnSearchByDate1).toBe('null');
  });
});
