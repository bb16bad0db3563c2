/*
 * Installs list, date and drop-down helpers on a page scope, plus `padLeft` on the application
 * scope. The month, day and number lists are built here as records with two text fields whose
 * names the caller picks; month and day names come from the application scope unless a list is
 * passed. The drop-down builders and the search set-up only hand their arguments to `uiControls`,
 * which is looked up at each call.
 */
import type { Scope } from '../platform/scope';
import { getPath } from '../platform/expression';
import type { DropDownOption, MoneyOptionOperations } from '../widgets/moneyOptions';

/* The list and date helpers every page scope gets from its root controller: option lists
   of months, days and numbers, today's date and month, and the drop-down records
   UIControlsService builds. */

export interface PageListDeps {
  uiControls: Pick<
    MoneyOptionOperations,
    'createDropDownOptionArray' | 'createCustomDropDownOptionArray' | 'createDropDownOptionAccountArray' | 'transactionSearchSetup'
  >;
}

export type OptionRecord = Record<string, string>;

/**
 * Indexed by `Date.getMonth()`, which counts from 0, so the order matters: 10 gives "NOV" and the
 * literal path "APP.MONTHS.NOV".
 */
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

export function padLeft(width: number, text: unknown, fill: unknown): string {
  let out = String(text ?? '');
  const filler = fill === undefined || fill === null ? '' : String(fill);
  // An empty filler would never lengthen the text, and the loop below would not end.
  if (filler === '') return out;
  // The whole filler is added each turn, so one of several characters can overshoot the width:
  // width 4, "1" and "ab" give "ab1", then "abab1". Text already wide enough is not cut.
  while (out.length < width) out = filler + out;
  return out;
}

function optionList(key1: string, key2: string, names: unknown, sameValue: unknown): OptionRecord[] {
  if (!Array.isArray(names)) return [];
  // The text "true" counts like the boolean; any other value numbers the names from 1, so the
  // third name gets "3".
  const same = sameValue === true || sameValue === 'true';
  return names.map((name, k) => {
    const record: OptionRecord = {};
    record[key1] = String(name);
    record[key2] = same ? String(name) : String(k + 1);
    return record;
  });
}

export function installPageLists(pageScope: Scope, appScope: Scope, deps: PageListDeps): void {
  pageScope.transactionSearchSetup = (byDateOption: unknown, date1?: unknown, date2?: unknown): void => {
    deps.uiControls.transactionSearchSetup(byDateOption, date1, date2);
  };

  pageScope.setArrayValuesToFalse = (list: unknown): void => {
    // Fills the caller's own array, so bindings that hold it see the change; anything but an array
    // is ignored.
    if (Array.isArray(list)) list.fill(false);
  };

  pageScope.dynamicMonthList = (key1: string, key2: string, sameValue: unknown, monthList?: unknown): OptionRecord[] =>
    optionList(key1, key2, monthList ?? appScope.monthList, sameValue);

  pageScope.dynamicDayList = (key1: string, key2: string, sameValue: unknown, dayList?: unknown): OptionRecord[] =>
    optionList(key1, key2, dayList ?? appScope.days, sameValue);

  pageScope.dynamicIntList = (key1: string, key2: string, start: unknown, end: unknown): OptionRecord[] => {
    const out: OptionRecord[] = [];
    const from = Number(start);
    const to = Number(end);
    // Rejects bounds that are not numbers, and also an infinite end, with which the loop would
    // never finish.
    if (!Number.isFinite(from) || !Number.isFinite(to)) return out;
    // The end is included: 1 to 31 gives 31 records, and a start above the end gives none.
    for (let i = from; i <= to; i++) {
      const record: OptionRecord = {};
      record[key1] = String(i);
      record[key2] = String(i);
      out.push(record);
    }
    return out;
  };

  pageScope.getCurrentDate = (): Date => new Date();

  pageScope.getCurrentMonthStr = (): unknown => getPath(appScope.appLiterals, `APP.MONTHS.${MONTHS[new Date().getMonth()]}`);

  pageScope.createDropDownOptionArray = (...args: Parameters<MoneyOptionOperations['createDropDownOptionArray']>): DropDownOption[] =>
    deps.uiControls.createDropDownOptionArray(...args);
  pageScope.createCustomDropDownOptionArray = (...args: unknown[]): DropDownOption[] =>
    deps.uiControls.createCustomDropDownOptionArray(...args);
  pageScope.createDropDownOptionAccountArray = (
    ...args: Parameters<MoneyOptionOperations['createDropDownOptionAccountArray']>
  ): DropDownOption[] => deps.uiControls.createDropDownOptionAccountArray(...args);

  // Each page's installation writes the same function again, so repeating it changes nothing.
  appScope.padLeft = padLeft;
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    padLeft: typeof padLeft;
  }
  interface PageScopeMembers {
    transactionSearchSetup(byDateOption: unknown, date1?: unknown, date2?: unknown): void;
    setArrayValuesToFalse(list: unknown): void;
    dynamicMonthList(key1: string, key2: string, sameValue: unknown, monthList?: unknown): OptionRecord[];
    dynamicDayList(key1: string, key2: string, sameValue: unknown, dayList?: unknown): OptionRecord[];
    dynamicIntList(key1: string, key2: string, start: unknown, end: unknown): OptionRecord[];
    getCurrentDate(): Date;
    getCurrentMonthStr(): unknown;
    createDropDownOptionArray(...args: Parameters<MoneyOptionOperations['createDropDownOptionArray']>): DropDownOption[];
    createCustomDropDownOptionArray(...args: unknown[]): DropDownOption[];
    createDropDownOptionAccountArray(...args: Parameters<MoneyOptionOperations['createDropDownOptionAccountArray']>): DropDownOption[];
  }
}
