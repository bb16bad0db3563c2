/*
 * Checks the currency processor against the real configuration file, served through an in-process
 * transport so that no network is used. The first group pins the file's contents; the next ones
 * cover formatting and reading back, error reports, the currency remembered per field, typed-digit
 * entry and loading. Most cases start from `loaded()`, which waits for `init()`, because the
 * processor has an empty table before that. Expected texts depend on the file's separators and
 * decimal counts, so an edit to the file can break formatting cases as well as the counts.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient, MemoryTransport, fileTransport, type HttpReply } from '../platform/http';
import { CurrencyConfigProcessor, CURRENCY_CONFIG_PATH, type CurrencyTable } from './CurrencyConfigProcessor';

/**
 * The raw text is kept beside the parsed table: the transport serves it, and one test looks at its
 * escapes, which parsing would remove.
 */
const fileText = readFileSync(resolve(__dirname, '../../public/js/utils/CurrencyConfig.json'), 'utf8');
const table: CurrencyTable = JSON.parse(fileText);

/**
 * All four levels write to one array in call order, so a test can check the sequence of messages
 * as well as their level.
 */
function makeLogger() {
  const lines: { level: string; text: string }[] = [];
  const log = (level: string) => (text: string) => lines.push({ level, text });
  return { lines, info: log('info'), debug: log('debug'), error: log('error'), fatal: log('fatal') };
}

/**
 * Hands back the same scope object the processor holds, so a test can change a setting after
 * loading and see it take effect.
 */
async function loaded(appScope: Record<string, any> = {}) {
  const logger = makeLogger();
  const http = new HttpClient(fileTransport({ [CURRENCY_CONFIG_PATH]: fileText }));
  const processor = new CurrencyConfigProcessor(http, logger, appScope);
  await processor.init();
  return { processor, logger, appScope };
}

describe('the currency file', () => {
  it('lists the 175 currencies in the published order with ten text members each', () => {
    // Object keys that are not integers keep their insertion order, so these slices check the
    // order of entries in the file and not just their presence.
    const codes = Object.keys(table);
    expect(codes).toHaveLength(175);
    expect(codes.slice(0, 4)).toEqual(['ITL', 'ALL', 'AMD', 'ANG']);
    expect(codes.slice(-12)).toEqual(['SEK', 'CHF', 'EUR', 'SAR', 'INR', 'USD', 'ATS', 'AED', 'AFN', 'IRP', 'MYD', 'MMK']);
    for (const [code, entry] of Object.entries(table)) {
      // Compares an ordered list, so a reordered, added or missing member fails here too.
      expect(Object.keys(entry)).toEqual([
        'DECIMAL_SEP', 'lgSize', 'GROUP_SEP', 'negPre', 'CURRENCY_SYM', 'gSize', 'negSuf', 'decimalPlaces', 'code', 'description',
      ]);
      expect(Object.values(entry).every((v) => typeof v === 'string')).toBe(true);
      expect(entry.code).toBe(code);
      expect(entry.description).not.toBe('');
    }
  });

  it('holds the separator counts and the special entries', () => {
    const count = (member: 'DECIMAL_SEP' | 'GROUP_SEP', value: string) =>
      Object.values(table).filter((e) => e[member] === value).length;
    // The three counts add up to the whole table, 165 + 9 + 1 = 175, so no currency has another
    // decimal separator. The group separators below do the same with 164 + 10 + 1.
    expect([count('DECIMAL_SEP', '.'), count('DECIMAL_SEP', ','), count('DECIMAL_SEP', "'")]).toEqual([165, 9, 1]);
    expect([count('GROUP_SEP', ','), count('GROUP_SEP', '.'), count('GROUP_SEP', ' ')]).toEqual([164, 10, 1]);
    expect(Object.values(table).filter((e) => e.gSize !== '3').map((e) => e.code)).toEqual(['INR']);
    expect(Object.values(table).filter((e) => e.decimalPlaces !== '2').map((e) => e.code)).toEqual(['ITL', 'JPY']);
    expect(['JPY', 'GBP', 'EUR', 'INR', 'USD'].map((c) => table[c]!.CURRENCY_SYM)).toEqual(['¥', '£', '€', '₹', '$']);
    // Checks the raw text because the escape and the plain euro sign are equal once parsed.
    expect(fileText).toContain('"\\u20AC"');
    expect(['BEF', 'IRP', 'MYD'].map((c) => table[c]!.description)).toEqual(['BEF', 'IRP', 'MYD']);
    expect(table.NLG!.description).toBe('Netherlands Antillean Guilder');
    expect(table.GBP!.description).toBe('Great British Pound');
    // Outside the five currencies with a sign of their own, the symbol must equal the code; the
    // empty list names any offender when the check fails.
    const plain = Object.values(table).filter((e) => !['JPY', 'GBP', 'EUR', 'INR', 'USD'].includes(e.code));
    expect(plain.filter((e) => e.CURRENCY_SYM !== e.code).map((e) => e.code)).toEqual([]);
    expect(Object.values(table).filter((e) => e.negPre !== '-' || e.negSuf !== '' || e.lgSize !== '3').map((e) => e.code)).toEqual([]);
    expect(['ALL', 'AMD', 'MMK'].map((c) => table[c]!.description)).toEqual(['Lek', 'Armenian Dram', 'Myanmar Kyat']);
  });
});

describe('formatAmount and unFormatAmount', () => {
  let processor: CurrencyConfigProcessor;
  beforeEach(async () => {
    ({ processor } = await loaded());
  });

  // The published examples: in a currency that groups with ".", a "." is a decimal point only
  // before exactly its two decimals.
  it.each([
    ['1234567.891', 'USD', '1234567.891', '1,234,567.89'],
    ['999.999', 'USD', '999.999', '1,000.00'],
    ['abc', 'USD', '', '0.00'],
    ['2345678.9', 'INR', '2345678.9', '23,45,678.90'],
    ['100000', 'INR', '100000', '1,00,000.00'],
    ['-1234.5', 'INR', '-1234.5', '1,234.50'],
    ['1.234,56', 'EUR', '1234.56', '1.234,56'],
    ['1.23', 'EUR', '1.23', '1,23'],
    ['1234.5', 'EUR', '12345', '12.345,00'],
    ['1.234', 'EUR', '1234', '1.234,00'],
    ['1.234', 'CHF', '1234', "1.234'00"],
    ['1 234.50', 'SEK', '1234.50', '1 234.50'],
    ['1.234\'56', 'CHF', '1234.56', "1.234'56"],
    ['1234.5', 'JPY', '1234.5', '1,235'],
  ])('%s in %s reads back as %j and formats as %j', (amount, currency, readBack, formatted) => {
    // In EUR, which groups with '.', '1.23' has exactly two digits after the point and reads as
    // 1.23, whereas '1.234' and '1234.5' do not, so the point is dropped: 1234 and 12345.
    expect(processor.unFormatAmount(amount, currency)).toBe(readBack);
    // Formatting drops the sign that reading keeps: '-1234.5' in INR reads back as '-1234.5' but
    // shows as '1,234.50'. A text that reads as '' shows as zero.
    expect(processor.formatAmount(amount, currency)).toBe(formatted);
  });

  // INR groups the last three digits and then pairs, so 123456789.5 becomes 12,34,56,789.50. It
  // also cuts where others round: 1234.999 gives 1,234.99 in INR but 1,235.00 in USD. The values
  // 1e21 and 1e-7 matter because JavaScript writes them with an exponent, which must not reach the
  // output.
  it.each([
    // equal groups of three, comma and point
    [1234567, 'USD', '1,234,567.00'],
    [123456, 'USD', '123,456.00'],
    [123, 'USD', '123.00'],
    [0, 'USD', '0.00'],
    [0, 'JPY', '0'],
    [1234567.4, 'ITL', '1.234.567'],
    [1234.5, 'ITL', '1.235'],
    // Indian grouping: three, then twos; surplus decimals cut
    [12345, 'INR', '12,345.00'],
    [123, 'INR', '123.00'],
    [1234.999, 'INR', '1,234.99'],
    [1234.999, 'USD', '1,235.00'],
    [123456789.5, 'INR', '12,34,56,789.50'],
    ['abc', 'INR', '0.00'],
    // rounding on the stored double: ties go up, 1.005 lies below its decimal
    [0.005, 'USD', '0.01'],
    [1.005, 'USD', '1.00'],
    [0.015, 'USD', '0.01'],
    [0.125, 'USD', '0.13'],
    [2.5, 'JPY', '3'],
    [-1234.5, 'USD', '1,234.50'],
    [1e21, 'USD', '1,000,000,000,000,000,000,000.00'],
    [1e-7, 'INR', '0.00'],
  ])('formats %j in %s as %j', (amount, currency, formatted) => {
    expect(processor.formatAmount(amount, currency)).toBe(formatted);
  });

  it.each([
    // a number is its own value in every currency
    [1234.5, 'EUR', '1234.5'],
    [1.5e21, 'EUR', '1500000000000000000000'],
    // a plain text keeps "." as its decimal point, unless the currency groups with "."
    ['1234.5', 'USD', '1234.5'],
    ['1234.56', 'EUR', '1234.56'],
    ['1.234', 'EUR', '1234'],
    ['1.2', 'EUR', '12'],
    ['1234.5', 'CHF', '12345'],
    ["1.234'56", 'CHF', '1234.56'],
    // the currency's own display form is read by its separators
    ['1.234', 'ITL', '1234'],
    ['12.345,00', 'EUR', '12345.00'],
    ['-1.234,50', 'EUR', '-1234.50'],
    ['12,34,567.50', 'INR', '1234567.50'],
    // anything else: group separators out, decimal separator to "."
    ['1.234,5', 'EUR', '1234.5'],
    ['1234,5', 'EUR', '1234.5'],
    ['1.234.567', 'EUR', '1234567'],
    ['1,234.56', 'EUR', ''],
    ['1,234', 'USD', '1234'],
    ['12abc', 'USD', ''],
  ])('unFormatAmount(%j, %s) gives %j', (amount, currency, plain) => {
    // A result of '' marks a text that cannot be read in the currency. '1,234.56' is one in EUR,
    // where the comma is the decimal separator and may not precede a group point; '1,234' in USD
    // simply loses its comma.
    expect(processor.unFormatAmount(amount, currency)).toBe(plain);
  });

  it('round-trips what it formats, whatever the currency style', () => {
    // The ITL and JPY amounts are whole because these currencies show no decimals, so a fraction
    // would be lost on the way. For EUR, 1234.5 shows as '1.234,50' and reads back as 1234.5.
    for (const [amount, currency] of [
      [1234.5, 'EUR'], [1234567, 'ITL'], [98765.43, 'CHF'], [1234567.89, 'SEK'], [2345678.9, 'INR'], [1234, 'JPY'],
    ] as const) {
      const shown = processor.formatAmount(amount, currency);
      expect(Number(processor.unFormatAmount(shown, currency))).toBe(Math.round(amount * 100) / 100);
    }
  });

  it('reads money-splitting amounts with commas ignored', () => {
    expect(processor.formatAmount('1,495,134.62', 'USD', true)).toBe('1,495,134.62');
    // With the third argument true, the comma is ignored on input even in EUR, where it is the
    // decimal separator: '1,234.5' is read as 1234.5 and only then written in EUR style.
    expect(processor.formatAmount('1,234.5', 'EUR', true)).toBe('1.234,50');
    expect(processor.unFormatAmount('1,2x', 'USD', true)).toBe('');
    // The surrounding blanks stay: a readable text without commas comes back as it was typed.
    expect(processor.unFormatAmount(' 12 ', 'USD', true)).toBe(' 12 ');
  });
});

describe('blank amounts, unknown currencies and the errors', () => {
  it.each([
    [undefined, 'USD'],
    [null, 'USD'],
    ['', 'USD'],
    ['12', ''],
    ['12', undefined],
  ])('formatAmount(%j, %j) reports a blank', async (amount, currency) => {
    const { processor } = await loaded();
    expect(() => processor.formatAmount(amount, currency)).toThrow('Format Amount Error:: Either amount or currency is blank');
    expect(() => processor.formatAmountNew(amount, currency)).toThrow('Format Amount Error:: Either amount or currency is blank');
  });

  it.each([
    ['', 'JPY'],
    [null, ''],
    [undefined, 'XYZ'],
  ])('in INPUT mode a blank amount (%j, %j) formats as 0.00', async (amount, currency) => {
    // In this mode the blank amount is settled before the currency is looked at: JPY gets two
    // decimals like the rest, and neither an empty nor an unknown code raises an error.
    const { processor } = await loaded({ mobileAppConfig: { appConfigData: { amountFormatMode: 'INPUT' } } });
    expect(processor.formatAmount(amount, currency)).toBe('0.00');
  });

  it('in INPUT mode still reports a blank currency with an amount', async () => {
    const { processor } = await loaded({ mobileAppConfig: { appConfigData: { amountFormatMode: 'INPUT' } } });
    expect(() => processor.formatAmount('12', '')).toThrow('Either amount or currency is blank');
  });

  it('reports a currency without configuration', async () => {
    const { processor } = await loaded();
    expect(() => processor.formatAmount('12', 'XYZ')).toThrow('Format Amount Error:: Currency config is not defined for the currency');
    // Every plain object inherits a member called 'constructor', so a lookup that did not insist
    // on own entries would take it for a currency.
    expect(() => processor.formatAmount('12', 'constructor')).toThrow('Currency config is not defined for the currency');
    expect(() => processor.formatAmountNew('12', 'XYZ')).toThrow('Format Amount Error:: Currency config is not defined for the currency');
  });

  it('getCurrencyConfig gives the entry itself and names the cause of a failure', async () => {
    const { processor } = await loaded();
    // `toBe` demands the same object and not a copy, so a caller that altered the entry would
    // alter the table.
    expect(processor.getCurrencyConfig('USD')).toBe(processor.CurrencyConfig.USD);
    expect(() => processor.getCurrencyConfig(undefined)).toThrow('Get Currency Config Error:: Currency is blank');
    expect(() => processor.getCurrencyConfig(null)).toThrow('Get Currency Config Error:: Currency is blank');
    // An empty text counts as an unknown currency here, while undefined and null count as blank;
    // the two messages must stay distinct.
    expect(() => processor.getCurrencyConfig('')).toThrow('Get Currency Config Error:: Currency config is not defined for the currency');
  });

  it('unFormatAmount returns what it cannot read unchanged and logs why', async () => {
    // With the home currency null, an empty currency code has nothing to fall back on and is
    // reported like 'XYZ'.
    const { processor, logger, appScope } = await loaded({ homeCurrencyCode: null });
    expect(processor.unFormatAmount('', 'USD')).toBe('');
    expect(processor.unFormatAmount(null, 'USD')).toBe(null);
    expect(processor.unFormatAmount('1.234,50', 'XYZ')).toBe('1.234,50');
    expect(processor.unFormatAmount('1.234,50', '')).toBe('1.234,50');
    expect(processor.unFormatAmount(undefined, 'USD', true)).toBe(undefined);
    // One fatal line per call above, in call order. The last starts with a capital 'Amount'
    // because the money-splitting call reports its own message.
    expect(logger.lines.filter((l) => l.level === 'fatal').map((l) => l.text)).toEqual([
      'UnFormat Amount Error:: amount is blank',
      'UnFormat Amount Error:: amount is blank',
      'UnFormat Amount Error:: Currency config is not defined for the currency',
      'UnFormat Amount Error:: Currency config is not defined for the currency',
      'UnFormat Amount Error:: Amount is blank',
    ]);
    // Now the empty code falls back to the home currency, so '1.234,50' is read by the EUR
    // separators.
    appScope.homeCurrencyCode = 'EUR';
    expect(processor.unFormatAmount('1.234,50', '')).toBe('1234.50');
  });
});

describe('the previous currency of a field', () => {
  it('re-reads a field in the currency it was last formatted in', async () => {
    const { processor } = await loaded();
    const f = 'moveMoney.common.amount';
    expect(processor.formatAmount('1234.56', 'EUR', false, f)).toBe('1.234,56');
    // The text on screen is still in EUR style, so it is read as EUR, giving 1234.56, and then
    // written as USD. Read as USD it would have become 1.23.
    expect(processor.formatAmount('1.234,56', 'USD', false, f)).toBe('1,234.56');
    expect(processor.lastFormattedCurrency.get(f)).toBe('USD');
  });

  // The field's last currency is tried first: '1,234' after EUR is 1.234 and shows as 1.23.
  // '1,234.56' is unreadable as EUR, so the new currency reads it. '1.234,56' after USD loses its
  // comma, becomes 1.23456 and shows as '1,23'.
  it.each([
    ['1.234,56', 'EUR', 'USD', '1,234.56'],
    ['1,234', 'EUR', 'USD', '1.23'],
    ['1,234.56', 'EUR', 'USD', '1,234.56'],
    ['1.234,56', 'USD', 'EUR', '1,23'],
  ])('after a format in the field: %j, last %s, formatted for %s gives %j', async (text, last, now, shown) => {
    const { processor } = await loaded();
    // The amount is irrelevant; this call only records the currency for field 'f'.
    processor.formatAmount('1', last, false, 'f');
    expect(processor.formatAmount(text, now, false, 'f')).toBe(shown);
  });

  it('formatting one field never changes how another field reads', async () => {
    const { processor } = await loaded();
    processor.formatAmount('1234.56', 'EUR', false, 'payee.amount');
    expect(processor.formatAmount('1.234,56', 'USD', false, 'transfer.amount')).toBe('1.23');
    // Had the EUR of the other field leaked in, this would read as 1.234 and show '1.23'.
    expect(processor.formatAmount('1,234', 'USD', false, 'transfer.amount')).toBe('1,234.00');
    // no field: no previous currency is read or kept
    expect(processor.formatAmount('1,234', 'USD')).toBe('1,234.00');
    expect([...processor.lastFormattedCurrency.keys()]).toEqual(['payee.amount', 'transfer.amount']);
  });

  it('money splitting neither reads nor keeps a previous currency', async () => {
    const { processor } = await loaded();
    processor.formatAmount('1', 'EUR', false, 'f');
    // The comma is ignored although the field was last in EUR, and formatting in USD leaves that
    // record as it was.
    expect(processor.formatAmount('1,234.5', 'USD', true, 'f')).toBe('1,234.50');
    expect(processor.lastFormattedCurrency.get('f')).toBe('EUR');
  });
});

describe('typed-digit entry', () => {
  it.each([
    ['1', 'USD', '0.01'],
    ['12', 'USD', '0.12'],
    ['123', 'USD', '1.23'],
    ['1234', 'USD', '12.34'],
    ['1,234.5', 'USD', '123.45'],
    ['123456', 'INR', '1,234.56'],
    ['1234567', 'INR', '12,345.67'],
    ['1234567', 'JPY', '1,234,567'],
    ['1234567', 'ITL', '1.234.567'],
    ['0', 'USD', ''],
    ['00', 'USD', ''],
    ['000', 'JPY', ''],
  ])('the digits %j in %s show %j', async (typed, currency, shown) => {
    const { processor } = await loaded();
    // The digits fill the amount from the right, with as many decimals as the currency has:
    // '1,234.5' keeps the digits 12345 and shows 123.45 in USD, while JPY takes all digits as
    // whole units. Zero shows as '', unlike `formatAmount`, which gives '0.00'.
    expect(processor.formatAmountNew(typed, currency)).toBe(shown);
  });

  it('keeps the digits of a text and records the field currency', async () => {
    const { processor } = await loaded();
    expect(processor.unFormatAmountNew('$1,2a3.4')).toBe('1234');
    // The field is the third argument here but the fourth of `formatAmount`, which has the
    // money-splitting flag in between.
    processor.formatAmountNew('12', 'EUR', 'f');
    expect(processor.lastFormattedCurrency.get('f')).toBe('EUR');
  });
});

describe('init', () => {
  it('reads the file with one GET and resolves with the table', async () => {
    const logger = makeLogger();
    const transport = fileTransport({ [CURRENCY_CONFIG_PATH]: fileText });
    const processor = new CurrencyConfigProcessor(new HttpClient(transport), logger, {});
    const result = await processor.init();
    expect(result).toBe(processor.CurrencyConfig);
    expect(Object.keys(result)).toHaveLength(175);
    expect(transport.requests.map((r) => [r.method, r.url])).toEqual([['GET', CURRENCY_CONFIG_PATH]]);
    expect(logger.lines.map((l) => l.text)).toEqual(['Initiliazing currency configuration', 'Finished processing currency configuration']);
  });

  it('before the file arrives the table is empty: formatting fails, reading gives the input back', async () => {
    let answer!: (reply: Partial<HttpReply>) => void;
    // The reply stays pending until `answer` is called. The callback runs when the request is
    // sent, and since the test awaits nothing before using `answer`, `init()` must send the
    // request synchronously.
    const transport = new MemoryTransport(() => new Promise((r) => (answer = r)));
    const processor = new CurrencyConfigProcessor(new HttpClient(transport), makeLogger(), {});
    const pending = processor.init();
    expect(() => processor.formatAmount('12', 'USD')).toThrow('Format Amount Error:: Currency config is not defined for the currency');
    expect(() => processor.formatAmountNew('12', 'USD')).toThrow('Currency config is not defined for the currency');
    expect(() => processor.getCurrencyConfig('USD')).toThrow('Get Currency Config Error:: Currency config is not defined for the currency');
    // Reading does not throw without a table; the input comes back untouched, so a page can still
    // show what was typed.
    expect(processor.unFormatAmount('1,234.50', 'USD')).toBe('1,234.50');
    answer({ status: 200, data: JSON.parse(fileText) });
    await pending;
    expect(processor.formatAmount('12', 'USD')).toBe('12.00');
  });

  it('keeps the table it had and rejects with the message when a load fails', async () => {
    const logger = makeLogger();
    let fail = false;
    const transport = new MemoryTransport(() =>
      fail ? { status: 404, statusText: 'Not Found', data: 'secret body' } : { status: 200, data: JSON.parse(fileText) },
    );
    const processor = new CurrencyConfigProcessor(new HttpClient(transport), logger, {});
    await processor.init();
    fail = true;
    // The rejection value is the plain message text and not an Error, hence `toBe` on a string.
    await expect(processor.init()).rejects.toBe('Not Found');
    expect(processor.formatAmount('12', 'USD')).toBe('12.00');
    const line = logger.lines.find((l) => l.level === 'fatal')!.text;
    // The exact match also shows that the body of the failed reply stays out of the log; only
    // status text and code appear.
    expect(line).toBe('Error in processing currency configuration::msg:: Not Found, code:: 404');
  });

  // A reply without a status text gets a message of its own, and a 200 still fails when its body
  // is not a JSON object. In both cases the table stays the empty object it started as.
  it.each([
    [{ status: -1, data: null }, 'No answer from the server'],
    [{ status: 200, data: 'not json' }, 'The currency configuration is not a JSON object'],
  ])('rejects a failed or unreadable answer %#', async (reply, message) => {
    const processor = new CurrencyConfigProcessor(new HttpClient(new MemoryTransport(() => reply)), makeLogger(), {});
    await expect(processor.init()).rejects.toBe(message);
    expect(processor.CurrencyConfig).toEqual({});
  });
});
