import { formatLibraryDate } from './libraryDates';

/* The page framework's formatting and list filters: dates by pattern, amounts with a
   currency symbol (negatives in brackets), and lists picked by a text or an object
   pattern. View models reach them, and the app's own filters, by name. */

// eslint-disable-next-line local/no-new-any -- a filter takes and gives whatever its callers pass
export type Filter = (...args: any[]) => any;

const PATTERN_TOKENS = /'[^']*'|yyyy|yy|y|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|hh|h|mm|m|ss|s|a|[^'yMdEHhmsa]+|./g;

const LIBRARY_TOKEN: Record<string, string> = {
  yyyy: 'YYYY',
  yy: 'YY',
  y: 'YYYY',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  M: 'M',
  dd: 'DD',
  d: 'D',
  EEEE: 'dddd',
  EEE: 'ddd',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  a: 'A',
};

const NAMED_PATTERNS: Record<string, string> = {
  mediumDate: 'MMM d, y',
  shortDate: 'M/d/yy',
  longDate: 'MMMM d, y',
  fullDate: 'EEEE, MMMM d, y',
};

/** A pattern of the date filter ("dd/MM/yyyy", "dd MMM yy") in the date library's form. */
export function libraryPattern(pattern: string): string {
  const named = NAMED_PATTERNS[pattern] ?? pattern;
  return (named.match(PATTERN_TOKENS) ?? [])
    .map((t) => {
      if (t.startsWith("'")) return t.length === 2 ? "'" : `[${t.slice(1, -1)}]`;
      return LIBRARY_TOKEN[t] ?? `[${t}]`;
    })
    .join('');
}

/** What the date filter reads as a date: a date, a count of milliseconds, digits, or a text the date parser reads. */
export function asFilterDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const d = /^\d+$/.test(value.trim()) ? new Date(Number(value)) : new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** The date filter: the value formatted by the pattern (medium date when none); an unread value comes back unchanged. */
export function dateFilter(value: unknown, pattern?: string): unknown {
  const date = asFilterDate(value);
  if (!date) return value;
  return formatLibraryDate(date, libraryPattern(pattern || 'mediumDate'));
}

/** The currency filter: symbol, grouped whole part and `fractionSize` digits; a negative amount in brackets. */
export function currencyFilter(amount: unknown, symbol = '$', fractionSize = 2): string {
  if (amount === null || amount === undefined || amount === '') return '';
  const n = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(n)) return '';
  const [whole, fraction] = Math.abs(n).toFixed(fractionSize).split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = `${symbol}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
  return n < 0 && Number(Math.abs(n).toFixed(fractionSize)) !== 0 ? `(${text})` : text;
}

function textContains(actual: unknown, expected: string): boolean {
  if (actual === null || actual === undefined) return false;
  if (typeof actual === 'object') return false;
  return String(actual).toLowerCase().includes(expected.toLowerCase());
}

function matchesValue(actual: unknown, expected: unknown): boolean {
  if (Array.isArray(actual)) return actual.some((a) => matchesValue(a, expected));
  if (typeof expected === 'string' && expected.startsWith('!')) return !matchesValue(actual, expected.slice(1));
  if (expected === null || expected === undefined || expected === '') return true;
  if (typeof expected === 'object') return matchesPattern(actual, expected as Record<string, unknown>);
  if (actual !== null && typeof actual === 'object') return Object.values(actual).some((v) => matchesValue(v, expected));
  return textContains(actual, String(expected));
}

function matchesPattern(item: unknown, pattern: Record<string, unknown>): boolean {
  return Object.entries(pattern).every(([key, expected]) => {
    if (key === '$') return matchesValue(item, expected);
    if (item === null || typeof item !== 'object') return false;
    return matchesValue((item as Record<string, unknown>)[key], expected);
  });
}

/** The list filter: the items whose text (or, for an object pattern, each named property's text) contains the value, ignoring case; "!" inverts. */
export function listFilter<T>(list: readonly T[] | null | undefined, pattern: unknown): T[] {
  if (!Array.isArray(list)) return [];
  if (typeof pattern === 'function') return list.filter((item) => Boolean((pattern as (i: T) => unknown)(item)));
  if (pattern === null || pattern === undefined || pattern === '') return [...list];
  if (typeof pattern === 'object') return list.filter((item) => matchesPattern(item, pattern as Record<string, unknown>));
  return list.filter((item) => matchesValue(item, pattern));
}

export const PLATFORM_FILTERS: Readonly<Record<string, Filter>> = { date: dateFilter, currency: currencyFilter, filter: listFilter };

/** `$filter`: a filter by name; an unknown name is an error, as the framework's lookup is. */
export type FilterLookup = (name: string) => Filter;

export function filterLookup(filters: Readonly<Record<string, Filter>>): FilterLookup {
  const table = new Map(Object.entries({ ...PLATFORM_FILTERS, ...filters }));
  return (name: string) => {
    const f = table.get(name);
    if (!f) throw new Error(`Unknown filter: ${name}`);
    return f;
  };
}
