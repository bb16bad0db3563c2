/*
 * Runs the phone format processor against the project's real JSON file, read from disk once, and
 * against hand-made replies for cases that file lacks. Requests go to in-memory transports, so a
 * test decides what is answered and, where loading order matters, when. The usual path is
 * `loaded()`, which builds a processor, awaits `init()` and hands it back for look-ups. The last
 * test runs the currency processor beside it on one shared HTTP client, to show that neither load
 * blocks the other.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HttpClient, MemoryTransport, fileTransport, type HttpReply } from '../platform/http';
import { PhoneFormatConfigProcessor, PHONE_FORMAT_CONFIG_PATH } from './PhoneFormatConfigProcessor';
import { CurrencyConfigProcessor, CURRENCY_CONFIG_PATH } from './CurrencyConfigProcessor';

/**
 * Read while the module loads, so a missing or moved JSON file fails the whole suite rather than a
 * single test.
 */
const fileText = readFileSync(resolve(__dirname, '../../public/js/utils/PhoneFormatConfig.json'), 'utf8');

function makeLogger() {
  const lines: { level: string; text: string }[] = [];
  // The level is bound first and the text comes later, so the four methods append to one shared
  // `lines` array and the order across levels is kept.
  const log = (level: string) => (text: string) => lines.push({ level, text });
  return { lines, info: log('info'), debug: log('debug'), error: log('error'), fatal: log('fatal') };
}

/**
 * The scope object is returned as well because `getCurrentCountry` writes to it; tests must
 * inspect the same object the processor was given.
 */
async function loaded(appScope: Record<string, any> = {}) {
  const http = new HttpClient(fileTransport({ [PHONE_FORMAT_CONFIG_PATH]: fileText }));
  const processor = new PhoneFormatConfigProcessor(http, makeLogger(), appScope);
  await processor.init();
  return { processor, appScope };
}

/**
 * `extra` is spread last, so a `mobileAppConfig` in it would replace the nested default country
 * altogether, not merge with it.
 */
const withDefault = (code: unknown, extra: Record<string, any> = {}) => ({
  mobileAppConfig: { appConfigData: { defaultCountryCode: code } },
  ...extra,
});

describe('the phone format file', () => {
  it('holds the four countries in file order', () => {
    const table = JSON.parse(fileText);
    // Key order is taken from the raw text because `JSON.parse` yields integer-like keys in
    // ascending order (1, 44, 91, 95), which hides the file's own 91, 1, 44, 95. The pattern
    // relies on top-level keys being indented by exactly two spaces.
    const keys = [...fileText.matchAll(/^ {2}"(\d+)":/gm)].map((m) => m[1]!);
    expect(keys.map((k) => [k, table[k].COUNTRY_CODE, table[k].MAX_LENGTH, table[k].FORMAT])).toEqual([
      ['91', 'IN', '10', '99999 99999'],
      ['1', 'US', '10', '(999) 999-9999'],
      ['44', 'UK', '10', '9999 999999'],
      ['95', 'MM', '11', '09519999999'],
    ]);
  });
});

describe('getAllCountriesConfig', () => {
  it('orders the countries by dialling code and returns the same list every time', async () => {
    const { processor } = await loaded();
    const list = processor.getAllCountriesConfig();
    expect(list).toEqual([
      { label: 'US(+1)', value: '1' },
      { label: 'UK(+44)', value: '44' },
      { label: 'IN(+91)', value: '91' },
      { label: 'MM(+95)', value: '95' },
    ]);
    // `toBe` compares identity: callers share one array, so changing it in place would change it
    // for everyone.
    expect(processor.getAllCountriesConfig()).toBe(list);
  });

  it('puts codes that are not whole numbers after the others, in file order', async () => {
    // JavaScript itself lists only `7` first; `x1` and `044` keep insertion order. Since `044` is
    // expected ahead of `x1`, plain enumeration of the table would fail here.
    const table = { x1: { COUNTRY_CODE: 'XA', MAX_LENGTH: '5', FORMAT: '99999' }, '044': { COUNTRY_CODE: 'ZZ', MAX_LENGTH: '5', FORMAT: '99999' }, '7': { COUNTRY_CODE: 'RU', MAX_LENGTH: '10', FORMAT: '9' } };
    const processor = new PhoneFormatConfigProcessor(new HttpClient(new MemoryTransport(() => ({ status: 200, data: table }))), makeLogger(), {});
    await processor.init();
    expect(processor.getAllCountriesConfig().map((o) => o.value)).toEqual(['7', '044', 'x1']);
  });

  it('is empty before the file arrives and is built by the next call after it', async () => {
    // Assigned only when the transport's handler runs. Nothing is awaited between `init()` and the
    // call to `answer`, so `init()` has to reach the transport synchronously.
    let answer!: (reply: Partial<HttpReply>) => void;
    const processor = new PhoneFormatConfigProcessor(
      new HttpClient(new MemoryTransport(() => new Promise((r) => (answer = r)))),
      makeLogger(),
      {},
    );
    const pending = processor.init();
    expect(processor.getAllCountriesConfig()).toEqual([]);
    // Before the load, a valid code fails just like an unknown one, so callers cannot tell the two
    // cases apart from the message.
    expect(() => processor.getPhoneFormatConfig('91')).toThrow('getPhoneFormatConfig Error:: Phone Format is not defined for the country');
    expect(processor.validateCountry('91')).toBe(false);
    answer({ status: 200, data: JSON.parse(fileText) });
    await pending;
    // The empty list handed out earlier must not be the one kept for reuse, or the countries would
    // stay missing after the load.
    expect(processor.getAllCountriesConfig()).toHaveLength(4);
  });
});

describe('look-ups', () => {
  it.each([
    ['91', '99999 99999'],
    [91, '99999 99999'],
    [1, '(999) 999-9999'],
    ['95', '09519999999'],
  ])('getPhoneFormatConfig(%j) gives the entry with mask %j', async (code, mask) => {
    const { processor } = await loaded();
    expect(processor.getPhoneFormatConfig(code).FORMAT).toBe(mask);
    expect(processor.getPhoneFormatConfig(code)).toBe(processor.PhoneFormatConfig[String(code)]);
  });

  // Only undefined and null count as blank; an empty string goes on to the look-up. Codes are not
  // normalised, so `091` does not find `91`, and `toString` checks that members inherited from
  // `Object.prototype` are not taken for entries.
  it.each([
    [undefined, 'getPhoneFormatConfig Error:: country is blank'],
    [null, 'getPhoneFormatConfig Error:: country is blank'],
    ['', 'getPhoneFormatConfig Error:: Phone Format is not defined for the country'],
    ['091', 'getPhoneFormatConfig Error:: Phone Format is not defined for the country'],
    ['toString', 'getPhoneFormatConfig Error:: Phone Format is not defined for the country'],
  ])('getPhoneFormatConfig(%j) fails with %j', async (code, message) => {
    const { processor } = await loaded();
    expect(() => processor.getPhoneFormatConfig(code)).toThrow(message);
  });

  it.each([
    [44, true],
    ['44', true],
    ['044', false],
    ['49', false],
  ])('validateCountry(%j) is %s', async (code, known) => {
    const { processor } = await loaded();
    expect(processor.validateCountry(code)).toBe(known);
  });

  it('validateCountry reports an absent code', async () => {
    const { processor } = await loaded();
    expect(() => processor.validateCountry(undefined)).toThrow('validateCountry Error:: country is blank');
    expect(() => processor.validateCountry(null)).toThrow('validateCountry Error:: country is blank');
  });
});

describe('getCurrentCountry', () => {
  // Each row gives the scope, the dialling code and the country left in the scope. A long name is
  // rewritten to the table's code (`Myanmar (Burma)` becomes `MM`), and a blank one is filled from
  // the configured default.
  it.each([
    [{ currentCountry: 'IN' }, '91', 'IN'],
    [{ currentCountry: 'US' }, '1', 'US'],
    [{ currentCountry: 'Myanmar (Burma)' }, '95', 'MM'],
    [withDefault('UK', { currentCountry: '' }), '44', 'UK'],
    [withDefault('IN', { currentCountry: null }), '91', 'IN'],
    // the maps service reports the United Kingdom as GB
    [{ currentCountry: 'GB' }, '44', 'GB'],
    [withDefault('GB', { currentCountry: '' }), '44', 'GB'],
  ] as [Record<string, any>, string, string][])('with %j gives %j and leaves the current country %j', async (appScope, code, country) => {
    const { processor } = await loaded(appScope);
    expect(processor.getCurrentCountry()).toBe(code);
    expect(appScope.currentCountry).toBe(country);
  });

  it('returns nothing when no country is known and none is configured', async () => {
    const appScope: Record<string, any> = { currentCountry: '' };
    const { processor } = await loaded(appScope);
    // No country at all is a quiet undefined, whereas a country that is set but has no format
    // throws.
    expect(processor.getCurrentCountry()).toBeUndefined();
  });

  it.each([{ currentCountry: 'DE' }, { currentCountry: 'constructor' }])('fails for a country without a format: %j', async (appScope) => {
    const { processor } = await loaded(appScope);
    expect(() => processor.getCurrentCountry()).toThrow('getCurrentCountry Error:: Cannot assign device country');
  });
});

describe('init', () => {
  it('reads the file with one GET, logs and resolves with the table', async () => {
    const logger = makeLogger();
    const transport = fileTransport({ [PHONE_FORMAT_CONFIG_PATH]: fileText });
    const processor = new PhoneFormatConfigProcessor(new HttpClient(transport), logger, {});
    // The table is read after the await, so this compares with the object `init()` put in place,
    // not the one held before.
    expect(await processor.init()).toBe(processor.PhoneFormatConfig);
    expect(transport.requests.map((r) => [r.method, r.url])).toEqual([['GET', PHONE_FORMAT_CONFIG_PATH]]);
    expect(logger.lines.map((l) => l.text)).toEqual([
      'Initializing phone formatting configuration',
      'Finished processing phone formatting configuration',
    ]);
  });

  it('rejects with the message of a failed read and logs the status', async () => {
    const logger = makeLogger();
    const processor = new PhoneFormatConfigProcessor(
      new HttpClient(new MemoryTransport(() => ({ status: 500, statusText: 'Server Error' }))),
      logger,
      {},
    );
    // The rejection is a plain string, not an `Error`, so a caller must not read `.message` from
    // it.
    await expect(processor.init()).rejects.toBe('Server Error');
    expect(logger.lines.at(-1)).toEqual({
      level: 'fatal',
      text: 'Error in processing phone formatting configuration::msg:: Server Error, code:: 500',
    });
  });

  it('the two reference files load at the same time without waiting for each other', async () => {
    // Resolvers are kept by URL so the replies can be released in the reverse of the request
    // order.
    const answers = new Map<string, (reply: Partial<HttpReply>) => void>();
    const transport = new MemoryTransport((req) => new Promise((r) => answers.set(req.url, r)));
    const http = new HttpClient(transport);
    const currency = new CurrencyConfigProcessor(http, makeLogger(), {});
    const phone = new PhoneFormatConfigProcessor(http, makeLogger(), {});
    const currencyDone = currency.init();
    const phoneDone = phone.init();
    await Promise.resolve();
    // No reply has been given yet, so a phone load that waited for the currency one would leave
    // its path out of this list.
    expect(transport.requests.map((r) => r.url)).toEqual([CURRENCY_CONFIG_PATH, PHONE_FORMAT_CONFIG_PATH]);
    // the phone file answers first and is usable while the currency file is still on its way
    answers.get(PHONE_FORMAT_CONFIG_PATH)!({ status: 200, data: JSON.parse(fileText) });
    await phoneDone;
    expect(phone.getPhoneFormatConfig('1').FORMAT).toBe('(999) 999-9999');
    // The currency table is still empty, and `formatAmount` looks up the entry before it asks for
    // the amount texts, hence this message.
    expect(() => currency.formatAmount('1', 'USD')).toThrow('Currency config is not defined for the currency');
    answers.get(CURRENCY_CONFIG_PATH)!({ status: 200, data: { USD: { DECIMAL_SEP: '.', GROUP_SEP: ',', gSize: '3', lgSize: '3', decimalPlaces: '2' } } });
    await currencyDone;
    expect(currency.formatAmount('1', 'USD')).toBe('1.00');
  });
});
