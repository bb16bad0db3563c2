import { listFilter, type Filter } from '../platform/filters';
import type { Scope } from '../platform/scope';

/* The list filters the pages and view models search with: by amount, by date and by
   several keys at once. Each returns a new list in the input's order and leaves the
   input alone; comparisons are strict and ranges take the upper bound first. */

type Item = Record<string, unknown>;

/** The leading decimal number of a text ("12.5" is 12.5, "1,234.50" is 1), or NaN. */
export function leadingNumber(v: unknown): number {
  return typeof v === 'number' ? v : parseFloat(String(v ?? ''));
}

/** A bound must be a number or a text that is one; anything else bounds nothing. */
function boundOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

function timeOf(v: unknown): number {
  return v instanceof Date ? v.getTime() : NaN;
}

function keep<T>(list: readonly T[] | null | undefined, test: (item: Item) => boolean): T[] {
  return Array.isArray(list) ? (list as T[]).filter((item) => item !== null && typeof item === 'object' && test(item as Item)) : [];
}

function byAmount<T>(list: readonly T[] | null | undefined, bounds: unknown[], test: (n: number, b: number[]) => boolean, attr: string): T[] {
  const b = bounds.map(boundOf);
  if (b.some((x) => !Number.isFinite(x))) return [];
  return keep<T>(list, (item) => {
    const n = leadingNumber(item[attr]);
    return !Number.isNaN(n) && test(n, b);
  });
}

function byDate<T>(list: readonly T[] | null | undefined, bounds: unknown[], test: (t: number, b: number[]) => boolean, attr: string): T[] {
  const b = bounds.map(timeOf);
  if (b.some((x) => Number.isNaN(x))) return [];
  return keep<T>(list, (item) => {
    const t = timeOf(item[attr]);
    return !Number.isNaN(t) && test(t, b);
  });
}

export const greaterThanAmt = <T>(list: readonly T[] | null | undefined, bound: unknown, attr: string) => byAmount<T>(list, [bound], (n, [b]) => n > b!, attr);
export const lesserThanAmt = <T>(list: readonly T[] | null | undefined, bound: unknown, attr: string) => byAmount<T>(list, [bound], (n, [b]) => n < b!, attr);
export const amountRange = <T>(list: readonly T[] | null | undefined, upper: unknown, lower: unknown, attr: string) =>
  byAmount<T>(list, [upper, lower], (n, [u, l]) => l! < n && n < u!, attr);
export const lesserThanDate = <T>(list: readonly T[] | null | undefined, date: unknown, attr: string) => byDate<T>(list, [date], (t, [b]) => t < b!, attr);
export const greaterThanDate = <T>(list: readonly T[] | null | undefined, date: unknown, attr: string) => byDate<T>(list, [date], (t, [b]) => t > b!, attr);
export const dateFilter = <T>(list: readonly T[] | null | undefined, date: unknown, attr: string) => byDate<T>(list, [date], (t, [b]) => t === b, attr);
export const dateRange = <T>(list: readonly T[] | null | undefined, upper: unknown, lower: unknown, attr: string) =>
  byDate<T>(list, [upper, lower], (t, [u, l]) => l! < t && t < u!, attr);

const unset = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false;

/** Items picked key by key: a list of values joins the picks of each value, in the list's order. */
export function filterMultiple<T>(items: readonly T[] | null | undefined, keyObj: unknown): T[] {
  if (!Array.isArray(items) || keyObj === null || typeof keyObj !== 'object') return [];
  let result: T[] = [];
  for (const [key, value] of Object.entries(keyObj as Record<string, unknown>)) {
    if (unset(value)) continue;
    // Each key narrows what the last one kept; a key that kept nothing lets the next start again from the whole list.
    const candidates = result.length > 0 ? result : (items as T[]);
    result = Array.isArray(value)
      ? value.filter((v) => v !== undefined && v !== null).flatMap((v) => listFilter(candidates, { [key]: v }))
      : listFilter(candidates, { [key]: value });
  }
  return result;
}

export const LIST_FILTERS: Readonly<Record<string, Filter>> = {
  greaterThanAmt,
  lesserThanAmt,
  amountRange,
  lesserThanDate,
  greaterThanDate,
  dateFilter,
  dateRange,
  filterMultiple,
};

/** Templates call the filters as functions of the application scope. */
export function defineListFilters(appScope: Scope): void {
  Object.assign(appScope, LIST_FILTERS);
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    greaterThanAmt: typeof greaterThanAmt;
    lesserThanAmt: typeof lesserThanAmt;
    amountRange: typeof amountRange;
    lesserThanDate: typeof lesserThanDate;
    greaterThanDate: typeof greaterThanDate;
    dateFilter: typeof dateFilter;
    dateRange: typeof dateRange;
    filterMultiple: typeof filterMultiple;
  }
}
