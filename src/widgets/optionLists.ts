import { isValidDate, libraryDate } from '../platform/libraryDates';
import { hasOwn } from '../platform/records';
import { depsOf, parseMoneyOf, type DropDownOption, type MoneyOptionDeps, type MoneyOptionHost } from './moneyOptions';
import { provideOptionLists } from './UIControlsService';

/* Server lists turned into dropdown options, and the from and to dates of a transaction
   search: members of UIControlsService that only the later pages use, so they come with
   the later code (`installOptionLists`), not the entry. Plain functions, so they can be
   used and tested on their own. */

function joinTexts(list: unknown): string {
  return Array.isArray(list) ? list.map((t) => String(t ?? '')).join('') : '';
}

export function createDropDownOptionArray(
  deps: MoneyOptionDeps,
  dataArr: unknown,
  keyStrArr: unknown,
  valueStr: string,
  beginStrArr?: unknown,
  endStrArr?: unknown,
): DropDownOption[] {
  const keys: unknown[] = Array.isArray(keyStrArr) ? keyStrArr : [];
  const prefix = joinTexts(beginStrArr);
  const suffix = joinTexts(endStrArr);
  const result: DropDownOption[] = [];
  if (Array.isArray(dataArr)) {
    for (const entry of dataArr) {
      let text = '';
      for (const rawKey of keys) {
        const key = String(rawKey ?? '');
        if (key === '') text += ' ';
        else if (hasOwn(entry, key)) text += String(entry[key] ?? '');
        else text += key; // keys such as " - " are separators
      }
      result.push({ label: prefix + text + suffix, value: hasOwn(entry, valueStr) ? entry[valueStr] : undefined });
    }
  }
  if (keys[0] === 'currencyDesc' || keys[0] === 'currencyDescription') {
    // The only currency on offer is shown as fixed text by the money fields.
    let value = '';
    let label = '';
    if (result.length === 1) {
      value = result[0]!.value;
      label = deps.currencyConfig.getCurrencyConfig(String(value).split('|')[0]).CURRENCY_SYM;
    }
    deps.appScope.currencyList = result;
    deps.appScope.currencyValue = value;
    deps.appScope.currencyLabel = label;
  }
  return result;
}

/** The fixed amount choices of the mobile-recharge page; the arguments are not used. */
export function createCustomDropDownOptionArray(..._args: unknown[]): DropDownOption[] {
  return ['1000', '3000', '5000', '10000'].map((t) => ({ label: t, value: t }));
}

/** Options labelled by the last key alone (the account number of "nickname - number" keys). */
export function createDropDownOptionAccountArray(
  _deps: MoneyOptionDeps | undefined,
  dataArr: unknown,
  keyStrArr: unknown,
  valueStr: string,
): DropDownOption[] {
  if (!Array.isArray(dataArr)) return [];
  const keys: unknown[] = Array.isArray(keyStrArr) ? keyStrArr : [];
  const labelKey = String(keys[keys.length - 1]);
  return dataArr.map((entry) => ({
    label: hasOwn(entry, labelKey) ? entry[labelKey] : undefined,
    value: hasOwn(entry, valueStr) ? entry[valueStr] : undefined,
  }));
}

interface DayMonthYear {
  day: number;
  month: number; // 0 to 11
  year: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/* A date built from day, month and year rolls a day past the month's end into the next
   month (31 February is 3 March, 2 March in a leap year), as the calendar does. */
function dateOf(d: DayMonthYear): Date {
  return new Date(d.year, d.month, d.day);
}

function partsOf(date: Date): DayMonthYear {
  return { day: date.getDate(), month: date.getMonth(), year: date.getFullYear() };
}

function writeTexts(fields: Record<string, unknown>, side: 'From' | 'To', d: DayMonthYear): void {
  fields[`txnSrc${side}Date_day`] = two(d.day);
  fields[`txnSrc${side}Date_month`] = two(d.month);
  fields[`txnSrc${side}Date_year`] = String(d.year).padStart(4, '0');
}

/** A date value or date text; nothing for an absent, "null", empty or unreadable one. */
function readDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '' || value === 'null') return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const parsed = libraryDate(value);
  return isValidDate(parsed) ? parsed : undefined;
}

function referenceDate(appScope: Record<string, unknown>): Date {
  const read = typeof appScope.formatServerDate === 'function' ? appScope.formatServerDate(appScope.serverBusinessDate) : undefined;
  // An unreadable business date ("Invalid Date") falls back to the device's date.
  return read instanceof Date && !Number.isNaN(read.getTime()) ? read : new Date();
}

export function transactionSearchSetup(deps: Pick<MoneyOptionDeps, 'appScope'>, byDateOption: unknown, date1?: unknown, date2?: unknown): void {
  const { appScope } = deps;
  if (!appScope.fields || typeof appScope.fields !== 'object') appScope.fields = {};
  const fields = appScope.fields;
  for (const side of ['From', 'To']) {
    for (const part of ['day', 'month', 'year']) fields[`txnSrc${side}Date_${part}`] = '';
  }
  const option = parseInt(String(byDateOption), 10);
  if (Number.isNaN(option) || option === 0) {
    fields.trxnSearchByDate1 = 'null';
    fields.trxnSearchByDate2 = 'null';
    return;
  }
  if (option < 4) {
    const to = partsOf(referenceDate(appScope));
    let from: DayMonthYear;
    if (option === 1) {
      from = partsOf(dateOf({ ...to, day: to.day - 7 }));
    } else if (option === 2 || option === 3) {
      // Same day number, months earlier; the day is kept even where that month is shorter.
      const months = to.year * 12 + to.month - (option === 2 ? 1 : 3);
      from = { day: to.day, month: ((months % 12) + 12) % 12, year: Math.floor(months / 12) };
    } else {
      from = to;
    }
    writeTexts(fields, 'From', from);
    writeTexts(fields, 'To', to);
    fields.trxnSearchByDate1 = dateOf(from);
    fields.trxnSearchByDate2 = dateOf(to);
    return;
  }
  if (option === 4) {
    const date = readDate(date1);
    if (!date) {
      fields.trxnSearchByDate1 = '';
      fields.trxnSearchByDate2 = '';
      return;
    }
    const d = partsOf(date);
    writeTexts(fields, 'From', d);
    writeTexts(fields, 'To', d);
    fields.trxnSearchByDate1 = dateOf(d);
    fields.trxnSearchByDate2 = dateOf(d);
    return;
  }
  if (option === 5) {
    const sides: ['From' | 'To', unknown, 'trxnSearchByDate1' | 'trxnSearchByDate2'][] = [
      ['From', date1, 'trxnSearchByDate1'],
      ['To', date2, 'trxnSearchByDate2'],
    ];
    for (const [side, value, member] of sides) {
      const date = readDate(value);
      if (!date) {
        fields[member] = '';
        continue;
      }
      const d = partsOf(date);
      writeTexts(fields, side, d);
      fields[member] = dateOf(d);
    }
  }
}

/** The operations as members of UIControlsService (whose `moneyOptionDeps` or `deps` gives the scope and currencies). */
export const moneyOptionOperations = {
  parseMoney: parseMoneyOf,
  createDropDownOptionArray(
    this: MoneyOptionHost,
    dataArr: unknown,
    keyStrArr: unknown,
    valueStr: string,
    beginStrArr?: unknown,
    endStrArr?: unknown,
  ): DropDownOption[] {
    return createDropDownOptionArray(depsOf(this), dataArr, keyStrArr, valueStr, beginStrArr, endStrArr);
  },
  createCustomDropDownOptionArray(...args: unknown[]): DropDownOption[] {
    return createCustomDropDownOptionArray(...args);
  },
  createDropDownOptionAccountArray(this: MoneyOptionHost, dataArr: unknown, keyStrArr: unknown, valueStr: string): DropDownOption[] {
    return createDropDownOptionAccountArray(undefined, dataArr, keyStrArr, valueStr);
  },
  transactionSearchSetup(this: MoneyOptionHost, byDateOption: unknown, date1?: unknown, date2?: unknown): void {
    transactionSearchSetup(depsOf(this, false), byDateOption, date1, date2);
  },
};

/** Gives UIControlsService its option lists: the later code that calls them does this first. */
export function installOptionLists(): void {
  provideOptionLists(moneyOptionOperations);
}
