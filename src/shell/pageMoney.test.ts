/*
 * Tests the money, phone and list helpers together, installed on a page scope as a child of an
 * application scope, with real scopes and processors and the app's own currency and phone
 * configuration files. The two tables are loaded once before the tests; `setup` then builds fresh
 * scopes, a recording logger and an emulated device around them for each call. Most tests put a
 * small model on a scope, call a helper with paths into that model, and check the changed model,
 * the log or the refreshes asked for.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScopeRuntime } from '../platform/scope';
import { HttpClient, fileTransport } from '../platform/http';
import { EmulatedDevice } from '../platform/device';
import { CurrencyConfigProcessor, CURRENCY_CONFIG_PATH } from '../validation/CurrencyConfigProcessor';
import { PhoneFormatConfigProcessor, PHONE_FORMAT_CONFIG_PATH } from '../validation/PhoneFormatConfigProcessor';
import { moneyOptionOperations } from '../widgets/optionLists';
import { installPageMoney, type PageMoneyDeps } from './pageMoney';
import { installPagePhone, type PagePhoneDeps } from './pagePhone';
import { installPageLists, padLeft, type PageListDeps } from './pageLists';
import type { Scope } from '../platform/scope';
import { loose } from '../../test/harness/testScope';

/**
 * Keyed by the paths the processors request, so the file transport answers with the shipped JSON
 * and no server is needed. An edit to either configuration file can therefore change the results
 * expected below.
 */
const files = {
  [CURRENCY_CONFIG_PATH]: readFileSync(resolve(__dirname, '../../public/js/utils/CurrencyConfig.json'), 'utf8'),
  [PHONE_FORMAT_CONFIG_PATH]: readFileSync(resolve(__dirname, '../../public/js/utils/PhoneFormatConfig.json'), 'utf8'),
};

/**
 * Shared by every `setup` call in the file, so a test must not alter the tables.
 */
let currencyTable: CurrencyConfigProcessor['CurrencyConfig'];
let phoneTable: PhoneFormatConfigProcessor['PhoneFormatConfig'];
// Loading is asynchronous, while `setup` is not; doing it here lets the tests call `setup` without
// awaiting anything.
beforeAll(async () => {
  const http = new HttpClient(fileTransport(files));
  currencyTable = await new CurrencyConfigProcessor(http, quietLogger(), {}).init();
  phoneTable = await new PhoneFormatConfigProcessor(http, quietLogger(), {}).init();
});

/**
 * Keeps each message with its level in `lines`, which belongs to this one logger, so a test sees
 * nothing logged by another set-up.
 */
function quietLogger() {
  const lines: { level: string; text: string }[] = [];
  const log = (level: string) => (text: string) => lines.push({ level, text });
  return { lines, info: log('info'), debug: log('debug'), error: log('error'), fatal: log('fatal') };
}

/** What the root controller installs on each page scope. */
function installAll(pageScope: Scope, appScope: Scope, deps: PageMoneyDeps & PagePhoneDeps & PageListDeps): void {
  installPageMoney(pageScope, appScope, deps);
  installPagePhone(pageScope, appScope, deps);
  installPageLists(pageScope, appScope, deps);
}

function setup(platform: 'android' | 'ios' | 'none' = 'none') {
  const runtime = new ScopeRuntime();
  const appScope = loose(runtime.createRootScope());
  const pageScope = loose(appScope.$new());
  const logger = quietLogger();
  const http = new HttpClient(fileTransport(files));
  // The loaded table is assigned directly in place of calling `init()`, which keeps this function
  // synchronous. The phone processor below is prepared in the same way.
  const currencyConfig = new CurrencyConfigProcessor(http, logger, appScope);
  currencyConfig.CurrencyConfig = currencyTable;
  const phoneFormatConfig = new PhoneFormatConfigProcessor(http, logger, appScope);
  phoneFormatConfig.PhoneFormatConfig = phoneTable;
  // The helpers call the operations as methods of this object, so the operations and the
  // dependencies stored beside them have to sit together on it.
  const uiControls = { moneyOptionDeps: { appScope, currencyConfig }, ...moneyOptionOperations };
  const device = new EmulatedDevice(platform);
  // Reads the device record at each call instead of once here, so the answers follow the record as
  // it changes. An iOS device answers true to both the iPhone and the iPad question.
  const mbaas = {
    isIPhoneEnv: () => device.record?.platform === 'iOS',
    isIPadEnv: () => device.record?.platform === 'iOS',
    isAndroidEnv: () => device.record?.platform === 'Android',
  };
  const deps: PageMoneyDeps & PagePhoneDeps & PageListDeps = { logger, currencyConfig, phoneFormatConfig, uiControls, mbaas, device };
  installAll(pageScope, appScope, deps);
  return { runtime, appScope, pageScope, logger, currencyConfig, device, deps };
}

/**
 * Picks out the messages of failed amount formatting, because the same logger also receives
 * unrelated lines.
 */
const failures = (logger: ReturnType<typeof quietLogger>) =>
  logger.lines.filter((l) => l.text.startsWith('Error in parsing fields for amount format:: ')).map((l) => l.text);

describe('parseMoney of the page scope', () => {
  // A currency inside the text beats the argument: "530.0 INR" with USD is read in rupees. In "12
  // 34" both parts read as numbers, so the first is the amount, the argument EUR stays and 34 is
  // dropped. The number 1234.5 is not split at all, and its blank currency falls back to the home
  // currency.
  it.each([
    ['1495134.62 USD', undefined, { curr: '$', rs: '1,495,134', seperator: '.', ps: '62' }],
    ['USD|250', undefined, { curr: '$', rs: '250', seperator: '.', ps: '00' }],
    ['12 34', 'EUR', { curr: '€', rs: '12', seperator: ',', ps: '00' }],
    ['530.0 INR', 'USD', { curr: '₹', rs: '530', seperator: '.', ps: '00' }],
    ['USD 12', 'INR', { curr: '$', rs: '12', seperator: '.', ps: '00' }],
    ['-1234.5|USD', 'INR', { curr: '$', rs: '-1,234', seperator: '.', ps: '50' }],
    // three parts: the whole text goes on, read as no number
    ['1 234.50 USD', 'USD', { curr: '$', rs: '0', seperator: '.', ps: '00' }],
    [1234.5, '', { curr: '₹', rs: '1,234', seperator: '.', ps: '50' }],
    ['1000', null, { curr: '₹', rs: '1,000', seperator: '.', ps: '00' }],
  ])('%j with currency %j', (money, currency, parts) => {
    const { pageScope, appScope } = setup();
    // Serves the rows whose currency is undefined, null or empty. In the first row it is only the
    // starting value, as "USD" from the text replaces it.
    appScope.homeCurrencyCode = 'INR';
    expect(pageScope.parseMoney(money, currency)).toEqual(parts);
  });

  it('no money at all gives the empty parts', () => {
    // No home currency is set here, so amount and currency both arrive undefined; the currency
    // sign expected is a single space, not an empty text.
    expect(setup().pageScope.parseMoney()).toEqual({ rs: '0', ps: '00', seperator: '.', curr: ' ' });
  });

  it('passes the currency failures on', () => {
    // This set-up has no home currency. "XYZ" is therefore a currency without configuration, while
    // "12" alone has no currency at all, and the two give different messages.
    const { pageScope } = setup();
    expect(() => pageScope.parseMoney('12', 'XYZ')).toThrow('Format Amount Error:: Currency config is not defined for the currency');
    expect(() => pageScope.parseMoney('12')).toThrow('Format Amount Error:: Either amount or currency is blank');
  });
});

describe('getBalance', () => {
  // The balance is expected rounded to the decimals of its currency: 999.999 dollars become 1000,
  // and 1234.5 yen, which have no decimals, become 1235. Text that is no number counts as 0.
  it.each([
    ['1495134.62 USD', 'USD', 1495134.62],
    [-1234.5, 'USD', -1234.5],
    ['999.999', 'USD', 1000],
    [1234.5, 'EUR', 1234.5],
    ['-1234.5', 'EUR', -1234.5],
    ['2345678.9', 'INR', 2345678.9],
    [1234.5, 'JPY', 1235],
    ['abc', 'USD', 0],
    // read back in the currency of the money text, not as 10000 dollars
    ['100 EUR', 'USD', 100],
  ])('%j in %s is %d', (money, currency, expected) => {
    // `toBe` compares without conversion, so a balance returned as text would fail even with the
    // right digits.
    expect(setup().pageScope.getBalance(money, currency)).toBe(expected);
  });

  it('uses the home currency when none is given and never logs the amount', () => {
    const { pageScope, appScope, logger } = setup();
    appScope.homeCurrencyCode = 'EUR';
    expect(pageScope.getBalance('1234.56')).toBe(1234.56);
    // Looks for the plain digits and for the form grouped the EUR way, since either would reveal
    // the amount in the log.
    expect(logger.lines.some((l) => l.text.includes('1234') || l.text.includes('1.234'))).toBe(false);
  });
});

describe('formatAmountCrn and unFormatAmount', () => {
  afterEach(() => vi.restoreAllMocks());

  it('formats the amount at a view-model path in the currency at another and returns ""', () => {
    const { pageScope, appScope } = setup();
    appScope.moveMoney = { common: { amount: '1234.5', currency: 'USD' } };
    expect(pageScope.formatAmountCrn('moveMoney.common.amount', 'moveMoney.common.currency')).toBe('');
    expect(appScope.moveMoney.common.amount).toBe('1,234.50');
    // The result has to be written into the object the application scope owns. A copy created on
    // the page scope would hide that object from the page and leave other pages with the old text.
    expect(Object.prototype.hasOwnProperty.call(pageScope, 'moveMoney')).toBe(false);
  });

  it('reaches the page\'s own reply through the page scope', () => {
    const { pageScope } = setup();
    // The model sits on the page scope itself here, and the path contains a fixed `[0]`, so this
    // covers both page-owned data and list positions written into a path.
    pageScope.successResponse = { responsesList: [{ txnAmount: '2345678.9', crn: 'INR' }] };
    pageScope.formatAmountCrn('successResponse.responsesList[0].txnAmount', 'successResponse.responsesList[0].crn');
    expect(pageScope.successResponse.responsesList[0].txnAmount).toBe('23,45,678.90');
  });

  // The index takes the place of `$index` in both paths: with 2 they end in `[2]`, where the
  // currency is EUR, so "1234,5" becomes "1.234,50". The text "2" works like the number, and 0
  // must count as an index although it is falsy. In the last row the currency path has no
  // `$index`, so one currency serves the list.
  it.each([
    [2, 'limits.crns[$index]', ['1', '2', '1234,5'], ['1', '2', '1.234,50']],
    ['2', 'limits.crns[$index]', ['1', '2', '1234,5'], ['1', '2', '1.234,50']],
    [0, 'limits.crns[$index]', ['1000', '2', '3'], ['1,000.00', '2', '3']],
    [1, 'limits.crn', ['1', '1234.5', '3'], ['1', '1,234.50', '3']],
  ])('index %j with currency path %s formats one row', (index, currencyPath, before, after) => {
    const { pageScope, appScope } = setup();
    appScope.limits = { amounts: before, crns: ['USD', 'EUR', 'EUR'], crn: 'USD' };
    pageScope.formatAmountCrn('limits.amounts[$index]', currencyPath, index);
    // Comparing the whole list also shows that the neighbouring rows keep their text.
    expect(appScope.limits.amounts).toEqual(after);
  });

  it('"ALL" formats every element, each in the currency at its position or in the one currency', () => {
    const { pageScope, appScope } = setup();
    appScope.services = {
      changeDCLimitModel: { newLimit: ['1000', '2500,5', '100000'], newLimitCrn: ['USD', 'EUR', 'INR'], one: 'JPY' },
    };
    const model = appScope.services.changeDCLimitModel;
    // The currency path leads to a list as well, so the elements are paired by position: "2500,5"
    // is read and grouped the EUR way and "100000" the INR way, as "1,00,000.00".
    pageScope.formatAmountCrn('services.changeDCLimitModel.newLimit', 'services.changeDCLimitModel.newLimitCrn', 'ALL');
    expect(model.newLimit).toEqual(['1,000.00', '2.500,50', '1,00,000.00']);
    // The array is replaced, yet the currency each row was last formatted in is still remembered.
    // "2500.5" is thus read as 25005 and shown in yen, without decimals, as "25,005".
    model.newLimit = ['1000', '2500.5'];
    pageScope.formatAmountCrn('services.changeDCLimitModel.newLimit', 'services.changeDCLimitModel.one', 'ALL');
    // The second row was last formatted in EUR, whose reading of 2500.5 (a thousands ".") comes first.
    expect(model.newLimit).toEqual(['1,000', '25,005']);
  });

  it('"ALL" stops at a failing element: those before stay formatted, the later ones keep their values', () => {
    const { pageScope, appScope, logger } = setup();
    // The blank second element fails. "3000" would otherwise become "3,000.00", so its unchanged
    // text shows that the run ended there, with a single failure logged.
    appScope.m = { list: ['1000', '', '3000'], crn: 'USD' };
    expect(pageScope.formatAmountCrn('m.list', 'm.crn', 'ALL')).toBe('');
    expect(appScope.m.list).toEqual(['1,000.00', '', '3000']);
    expect(failures(logger)).toEqual(['Error in parsing fields for amount format:: Format Amount Error:: Either amount or currency is blank']);
  });

  // The third row has no currency and the set-up no home currency, so it fails as blank. In the
  // fourth the path leads to a list while no index is passed, which is refused instead of being
  // turned into text.
  it.each([
    [{ amount: '', crn: 'USD' }, 'Format Amount Error:: Either amount or currency is blank'],
    [{ amount: '12', crn: 'XYZ' }, 'Format Amount Error:: Currency config is not defined for the currency'],
    [{ amount: '12' }, 'Format Amount Error:: Either amount or currency is blank'],
    [{ amount: ['1', '2'], crn: 'USD' }, 'Amount is not a text or a number'],
  ])('a failure is logged and leaves the amount as it was: %j', (model, message) => {
    const { pageScope, appScope, logger } = setup();
    // The helper works on a copy, so the row's own model stays as the reference. Sharing one
    // object would let a wrong write change both sides of the comparison and pass unnoticed.
    appScope.m = structuredClone(model);
    expect(pageScope.formatAmountCrn('m.amount', 'm.crn')).toBe('');
    expect(appScope.m).toEqual(model);
    expect(failures(logger)).toEqual(['Error in parsing fields for amount format:: ' + message]);
  });

  it('a blank amount becomes 0.00 in INPUT mode', () => {
    const { pageScope, appScope } = setup();
    appScope.mobileAppConfig = { appConfigData: { amountFormatMode: 'INPUT' } };
    // Yen amounts normally show no decimals, so "0.00" shows that this mode writes a fixed text.
    // Without the mode a blank amount is a failure, as in the table above.
    appScope.m = { amount: '', crn: 'JPY' };
    pageScope.formatAmountCrn('m.amount', 'm.crn');
    expect(appScope.m.amount).toBe('0.00');
  });

  // The plain form has no grouping and uses "." as its decimal point whatever the currency:
  // "1.234,50" in EUR gives "1234.50". Text without a number becomes empty.
  it.each([
    ['1,234.50', 'USD', '1234.50'],
    ['1.234,50', 'EUR', '1234.50'],
    ['12,34,567.50', 'INR', '1234567.50'],
    ['abc', 'USD', ''],
    ['', 'USD', ''],
  ])('unFormatAmount turns %j in %s into %j', (shown, currency, plain) => {
    const { pageScope, appScope } = setup();
    appScope.m = { amount: shown, crn: currency };
    expect(pageScope.unFormatAmount('m.amount', 'm.crn')).toBe('');
    expect(appScope.m.amount).toBe(plain);
  });

  it('unFormatAmount finds the row by index, uses the home currency for a blank one, and leaves a list alone', () => {
    const { pageScope, appScope, logger } = setup();
    appScope.homeCurrencyCode = 'EUR';
    appScope.m = { rows: ['1.000,00', '2.500,50'], crns: ['', ''] };
    // Both paths point at the second row, whose blank currency falls back to EUR, so "2.500,50" is
    // read with a decimal comma and becomes "2500.50".
    pageScope.unFormatAmount('m.rows[$index]', 'm.crns[$index]', 1);
    expect(appScope.m.rows).toEqual(['1.000,00', '2500.50']);
    // `unFormatAmount` does not go through a list for "ALL" as `formatAmountCrn` does: the list
    // stays as it is and this call accounts for the one failure counted below.
    pageScope.unFormatAmount('m.rows', 'm.crns', 'ALL');
    expect(appScope.m.rows).toEqual(['1.000,00', '2500.50']);
    expect(failures(logger)).toHaveLength(1);
  });

  // Each row follows a field through blur, focus and blur again. In the second one "1234.5" in EUR
  // is read as 12345, so the field shows "12.345,00" and then "12345.00" for editing.
  it.each([
    ['EUR', '1234,5', '1.234,50', '1234.50'],
    // "." groups in EUR: a single one before other than two decimals is no decimal point
    ['EUR', '1234.5', '12.345,00', '12345.00'],
    ['USD', '1234.5', '1,234.50', '1234.50'],
    ['INR', '1234567', '12,34,567.00', '1234567.00'],
    ['ITL', '1234567', '1.234.567', '1234567'],
  ])('a field in %s: typed %j shows %j on blur and %j on focus', (currency, typed, shown, editing) => {
    const { pageScope, appScope } = setup();
    appScope.f = { amt: typed, crn: currency };
    pageScope.formatAmountCrn('f.amt', 'f.crn');
    expect(appScope.f.amt).toBe(shown);
    pageScope.unFormatAmount('f.amt', 'f.crn');
    expect(appScope.f.amt).toBe(editing);
    // Formatting the editing text must give the shown text again. In EUR that text carries a "."
    // before exactly two decimals, as in "1234.50", and there it has to be read as the decimal
    // point, or the amount would grow with each visit to the field.
    pageScope.formatAmountCrn('f.amt', 'f.crn');
    expect(appScope.f.amt).toBe(shown);
  });

  it('a field keeps its value when its currency is switched, and other fields are not affected', () => {
    const { pageScope, appScope } = setup();
    appScope.a = { amt: '1234.56', crn: 'EUR' };
    appScope.b = { amt: '1.234,56', crn: 'USD' };
    pageScope.formatAmountCrn('a.amt', 'a.crn');
    expect(appScope.a.amt).toBe('1.234,56');
    // The field still holds "1.234,56", written for EUR. It has to be read in that currency before
    // being shown in USD, otherwise the switch would turn it into "1.23".
    appScope.a.crn = 'USD';
    pageScope.formatAmountCrn('a.amt', 'a.crn');
    expect(appScope.a.amt).toBe('1,234.56');
    // b was never formatted in EUR: its text reads in USD
    pageScope.formatAmountCrn('b.amt', 'b.crn');
    // Read in USD, the comma is grouping and the "." the decimal point, which makes 1.23456 and,
    // rounded to two decimals, "1.23". The same text in the other field gave 1234.56, so the
    // remembered currency belongs to one field, not to the text.
    expect(appScope.b.amt).toBe('1.23');
  });

  it('bound values refresh after a change, and a call that changes nothing starts no refresh', async () => {
    const { pageScope, appScope, runtime } = setup();
    appScope.f = { amt: '5', crn: 'USD' };
    const seen: string[] = [];
    pageScope.$watch('f.amt', (v: string) => seen.push(v));
    // The first refresh hands the starting "5" to the watcher. Running it before the spy is set
    // keeps it out of the count.
    runtime.refresh();
    const schedule = vi.spyOn(runtime, 'scheduleRefresh');
    pageScope.formatAmountCrn('f.amt', 'f.crn');
    pageScope.formatAmountCrn('f.amt', 'f.crn');
    // The second call finds "5.00" already in its final form, so just the first one asks for a
    // refresh.
    expect(schedule).toHaveBeenCalledTimes(1);
    // The refresh is scheduled, not run inside the helper, so the watcher gets the new text only
    // after the test has given up control for a moment.
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(['5', '5.00']);
    pageScope.unFormatAmount('f.amt', 'f.crn');
    expect(schedule).toHaveBeenCalledTimes(2);
  });

  it('inside a refresh the helpers start none of their own', () => {
    const { pageScope, appScope, runtime } = setup();
    appScope.f = { amt: '5', crn: 'USD', country: '91' };
    pageScope.$watch('f.crn', () => {
      pageScope.formatAmountCrn('f.amt', 'f.crn');
      pageScope.reFormatPhoneNumber('f.country', 'f.phone');
    });
    // Set before the refresh, so a request made by the helpers inside the watcher would be
    // counted. The refresh is started directly and is itself no such request.
    const schedule = vi.spyOn(runtime, 'scheduleRefresh');
    runtime.refresh();
    // Shows that the watcher really ran; without this check the expectation below would also hold
    // if no helper had been called.
    expect(appScope.f.amt).toBe('5.00');
    expect(schedule).not.toHaveBeenCalled();
  });
});

describe('reFormatPhoneNumber', () => {
  // The mask goes to a field named after the phone field plus `__phoneMask__`. A third argument
  // replaces the phone field in that name, so "u.actual" gives `u.actual__phoneMask__`. The
  // country may be a number or a text.
  it.each([
    ['91', undefined, 'u.phone__phoneMask__', '99999 99999'],
    [1, undefined, 'u.phone__phoneMask__', '(999) 999-9999'],
    ['44', 'u.actual', 'u.actual__phoneMask__', '9999 999999'],
  ])('country %j (actual field %j) writes the mask to %s', (country, actual, maskPath, mask) => {
    const { pageScope, appScope, logger } = setup();
    appScope.u = { phone__countryCode__: country };
    pageScope.reFormatPhoneNumber('u.phone__countryCode__', 'u.phone', actual);
    // Walks the dotted path from the application scope, one name at a time, to read the mask that
    // was written.
    expect(maskPath.split('.').reduce((o: any, k) => o[k], appScope)).toBe(mask);
    expect(logger.lines.map((l) => l.text)).toContain('In reformat phone number:: ' + country);
    expect(logger.lines.map((l) => l.text)).toContain('Safe root scope apply');
  });

  it.each([
    [undefined, 'getPhoneFormatConfig Error:: country is blank'],
    ['49', 'getPhoneFormatConfig Error:: Phone Format is not defined for the country'],
  ])('a country %j without a format fails to the caller and keeps the mask', (country, message) => {
    const { pageScope, appScope } = setup();
    appScope.u = { c: country, phone__phoneMask__: '99999 99999' };
    // Unlike the amount helpers, which log a failure and return "", this one throws to its caller.
    // The old mask must survive, so nothing may be written before the format has been found.
    expect(() => pageScope.reFormatPhoneNumber('u.c', 'u.phone')).toThrow(message);
    expect(appScope.u.phone__phoneMask__).toBe('99999 99999');
  });
});

describe('list helpers', () => {
  it('dynamicIntList gives one record per whole number', () => {
    const { pageScope } = setup();
    const dates = pageScope.dynamicIntList('date', 'value', 1, 31);
    expect(dates).toHaveLength(31);
    expect(dates[0]).toEqual({ date: '1', value: '1' });
    expect(dates[30]).toEqual({ date: '31', value: '31' });
    // A start above the end gives an empty list, not an error. On the next line the bounds are
    // texts and both keys are equal, so the second write lands on the same field and each record
    // has one entry.
    expect(pageScope.dynamicIntList('a', 'b', 5, 4)).toEqual([]);
    expect(pageScope.dynamicIntList('a', 'a', '2', '3')).toEqual([{ a: '2' }, { a: '3' }]);
  });

  it('dynamicMonthList numbers the months or repeats the names, over the given or the locale list', () => {
    const { pageScope, appScope } = setup();
    appScope.monthList = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
    // No list is passed, so the names come from the application scope, and the values are the
    // positions counted from 1.
    const numbered = pageScope.dynamicMonthList('year', 'value', false);
    expect(numbered.map((r: any) => r.value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(numbered[0]).toEqual({ year: 'January', value: '1' });
    expect(pageScope.dynamicMonthList('k', 'v', true, ['Jan'])).toEqual([{ k: 'Jan', v: 'Jan' }]);
  });

  it('dynamicDayList works over the locale day names', () => {
    const { pageScope, appScope } = setup();
    appScope.days = ['Monday', 'Tuesday'];
    expect(pageScope.dynamicDayList('day', 'value', false)).toEqual([
      { day: 'Monday', value: '1' },
      { day: 'Tuesday', value: '2' },
    ]);
    // An empty list counts as given: the locale names step in for undefined or null only.
    expect(pageScope.dynamicDayList('day', 'value', true, [])).toEqual([]);
  });

  it('setArrayValuesToFalse clears a row of tick flags in place', () => {
    const { pageScope } = setup();
    const ticks = [true, false, true];
    pageScope.setArrayValuesToFalse(ticks);
    // Checks the array that was passed in, since the helper returns nothing and has to change it
    // in place.
    expect(ticks).toEqual([false, false, false]);
    expect(() => pageScope.setArrayValuesToFalse(undefined)).not.toThrow();
  });

  it('the option builders and the search dates go to UIControlsService with their arguments unchanged', () => {
    const { pageScope, deps } = setup();
    const calls: [string, unknown[]][] = [];
    // Records the call, then returns a value that tells the helpers apart: the builders must pass
    // their result on, while "ignored" must not come back from `transactionSearchSetup`.
    const spy = (name: string) => (...args: unknown[]) => (calls.push([name, args]), name === 'transactionSearchSetup' ? 'ignored' : [name]);
    // Replaced after installation, which works because the helpers read `deps.uiControls` at each
    // call. A helper that kept the object from installation would miss these spies.
    deps.uiControls = {
      parseMoney: spy('parseMoney') as any,
      createDropDownOptionArray: spy('createDropDownOptionArray') as any,
      createCustomDropDownOptionArray: spy('createCustomDropDownOptionArray') as any,
      createDropDownOptionAccountArray: spy('createDropDownOptionAccountArray') as any,
      transactionSearchSetup: spy('transactionSearchSetup') as any,
    };
    const data = [{ a: 1 }];
    expect(pageScope.createDropDownOptionArray(data, ['a'], 'a', ['<'], ['>'])).toEqual(['createDropDownOptionArray']);
    expect(pageScope.createCustomDropDownOptionArray(data, ['a'], 'a')).toEqual(['createCustomDropDownOptionArray']);
    expect(pageScope.createDropDownOptionAccountArray(data, ['a'], 'a')).toEqual(['createDropDownOptionAccountArray']);
    expect(pageScope.transactionSearchSetup('5', '2025-01-01', '')).toBeUndefined();
    // Calls with three arguments must arrive with exactly three: an added undefined would make the
    // recorded list longer and fail the comparison.
    expect(calls).toEqual([
      ['createDropDownOptionArray', [data, ['a'], 'a', ['<'], ['>']]],
      ['createCustomDropDownOptionArray', [data, ['a'], 'a']],
      ['createDropDownOptionAccountArray', [data, ['a'], 'a']],
      ['transactionSearchSetup', ['5', '2025-01-01', '']],
    ]);
  });
});

describe('dates, device class and padLeft', () => {
  afterEach(() => vi.useRealTimers());

  it('getCurrentMonthStr gives the literal of the current month', () => {
    vi.useFakeTimers();
    // Months count from 0 in this constructor, so 10 is November and leads to the literal under
    // "NOV". The date is built in local time, as the helper reads it, so the time zone does not
    // matter.
    vi.setSystemTime(new Date(2025, 10, 3));
    const { pageScope, appScope } = setup();
    appScope.appLiterals = { APP: { MONTHS: { NOV: 'November', DEC: 'December' } } };
    expect(pageScope.getCurrentMonthStr()).toBe('November');
    expect(pageScope.getCurrentDate()).toEqual(new Date(2025, 10, 3));
  });

  it.each([
    ['android', 'AndroidDeviceClass'],
    ['ios', 'IosDeviceClass'],
  ] as const)('on %s the device class is %s once the device is ready', async (platform, cls) => {
    const { pageScope, appScope, device } = setup(platform);
    pageScope.checkPhoneEnvironmet();
    // The application scope is new, so the empty text was written by the helpers; an untouched
    // member would be undefined. The class itself has to wait for the device.
    expect(appScope.forDevice_class).toBe('');
    device.start();
    expect(appScope.forDevice_class).toBe(cls);
  });

  it('a listener added after the device is ready runs at once, and each call adds one', async () => {
    const { pageScope, appScope, device } = setup('ios');
    const initialize = vi.fn();
    appScope.qxAuth = { initialize };
    appScope.appVersionDetails = { BIOMETRIC_CONFIGURATION: 'QXAUTH' };
    // The device is ready before anyone listens, the reverse of the order in the test above.
    device.start();
    pageScope.checkPhoneEnvironmet();
    pageScope.checkPhoneEnvironmet();
    // Even for a ready device the listener does not run inside the call. It is queued, and the
    // awaited promise below lets it run before the next check.
    expect(appScope.forDevice_class).toBe('');
    await Promise.resolve();
    expect(appScope.forDevice_class).toBe('IosDeviceClass');
    // Each of the two calls added its own listener, so the set-up runs twice; repeated calls are
    // not merged into one.
    expect(initialize).toHaveBeenCalledTimes(2);
  });

  it('gesture-PIN set-up is left alone without the QXAUTH configuration', () => {
    const { pageScope, appScope, device } = setup('android');
    const initialize = vi.fn();
    appScope.qxAuth = { initialize };
    appScope.appVersionDetails = { BIOMETRIC_CONFIGURATION: 'FINGERPRINT' };
    pageScope.checkPhoneEnvironmet();
    // The device does become ready here, after the listener was added, so the other configuration
    // value is what keeps `initialize` from being called.
    device.start();
    expect(initialize).not.toHaveBeenCalled();
  });

  it('a plain browser never becomes ready and keeps the empty class', () => {
    const { pageScope, appScope, device } = setup('none');
    pageScope.checkPhoneEnvironmet();
    // Starting a device of platform "none" fires no ready listener, so the class stays at the
    // empty text.
    device.start();
    expect(appScope.forDevice_class).toBe('');
  });

  // Covers a number as text, a text already wider than asked, a filler of two characters that
  // overshoots to "abab1", and an empty filler, which must return the text instead of looping
  // forever.
  it.each([
    [16, 4821, '0', '0000000000004821'],
    [16, '123', '0', '0000000000000123'],
    [3, '12345', '0', '12345'],
    [4, '1', 'ab', 'abab1'],
    [5, '1', '', '1'],
  ])('padLeft(%d, %j, %j) is %j', (width, text, fill, out) => {
    expect(padLeft(width, text, fill)).toBe(out);
  });

  it('padLeft is put on the application scope', () => {
    const { appScope } = setup();
    expect(appScope.padLeft(6, 42, '0')).toBe('000042');
  });
});

describe('scopes', () => {
  it('each page scope gets its own helpers working on its own data', () => {
    const a = setup();
    // A second child of the same application scope, given the same dependencies, so the page scope
    // is the one thing that differs between the two sets of helpers.
    const other = loose(a.appScope.$new());
    installAll(other, a.appScope, a.deps);
    other.successResponse = { amt: '1000', crn: 'USD' };
    a.pageScope.successResponse = { amt: '2000', crn: 'USD' };
    other.formatAmountCrn('successResponse.amt', 'successResponse.crn');
    // Both pages use the same path, but each helper resolves it from the scope it was installed
    // on, so the first page's "2000" stays unformatted.
    expect([other.successResponse.amt, a.pageScope.successResponse.amt]).toEqual(['1,000.00', '2000']);
  });
});
