import type { CurrencyConfig } from './CurrencyConfigProcessor';

/* How amounts are written and read back in a currency of the table: the table's own
   separators, group sizes and decimals, never the browser's locale rules. Code of its own,
   loaded with the later pages' code (the pages the entry serves show no amount). */

export interface FormatSettings {
  precision: number;
  decimalSep: string;
  groupSep: string;
  groupSize: number;
  lowestGroupSize: number;
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** What a user types or a server sends: digits with at most one point as decimal mark. */
const PLAIN_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

function sizeOf(raw: unknown, fallback: number): number {
  const n = Number(raw);
  return Number.isNaN(n) ? fallback : Math.trunc(Math.abs(n));
}

export function settingsOf(entry: CurrencyConfig): FormatSettings {
  return {
    precision: entry.decimalPlaces === undefined ? 2 : Math.min(sizeOf(entry.decimalPlaces, 2), 100),
    decimalSep: entry.DECIMAL_SEP ?? '.',
    groupSep: entry.GROUP_SEP ?? ',',
    groupSize: sizeOf(entry.gSize, 3),
    lowestGroupSize: sizeOf(entry.lgSize, 3),
  };
}

/** The number's shortest decimal text, written out without an exponent. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const digits = m[2]! + (m[3] ?? '');
  const point = m[2]!.length + Number(m[4]);
  let body: string;
  if (point <= 0) body = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) body = digits + '0'.repeat(point - digits.length);
  else body = digits.slice(0, point) + '.' + digits.slice(point);
  return m[1] + body;
}

/** The longest decimal number at the start of a text (after blanks); NaN when there is none. */
export function leadingNumber(value: unknown): number {
  const m = LEADING_NUMBER.exec(typeof value === 'number' ? plainDecimal(value) : String(value ?? ''));
  return m ? Number(m[0]) : NaN;
}

export function readsAsNumber(text: string): boolean {
  const t = text.trim();
  return t === '' || WHOLE_NUMBER.test(t);
}

/** Nearest decimal with `precision` places to the stored double; an exact tie goes up. */
function roundToText(value: number, precision: number): string {
  // toFixed picks the nearest decimal of the exact binary value and the larger one on a tie.
  if (value < 1e21) return value.toFixed(precision);
  return BigInt(value).toString() + (precision > 0 ? '.' + '0'.repeat(precision) : '');
}

function groupDigits(digits: string, size: number, sep: string): string {
  if (size <= 0 || digits.length <= size) return digits;
  const head = digits.length % size;
  const runs: string[] = [];
  for (let i = head; i < digits.length; i += size) runs.push(digits.slice(i, i + size));
  return (head > 0 ? digits.slice(0, head) + sep : '') + runs.join(sep);
}

function formatEqualGroups(value: number, st: FormatSettings): string {
  const v = Number.isFinite(value) ? Math.abs(value) : 0;
  const [int = '0', frac = ''] = roundToText(v, st.precision).split('.');
  return groupDigits(int, st.groupSize, st.groupSep) + (st.precision ? st.decimalSep + frac : '');
}

/* Indian style: a lowest group of three, then groups of two. Surplus decimals are cut
   here, not rounded (1234.999 gives 1,234.99), as the bank's statements show them. */
function formatUnequalGroups(value: number, st: FormatSettings): string {
  const v = Number.isFinite(value) ? Math.abs(value) : 0;
  const [int = '0', frac] = plainDecimal(v).split('.');
  let decimals: string;
  if (frac !== undefined) {
    if (frac.length < st.precision) decimals = roundToText(v, st.precision).split('.')[1] ?? '';
    else decimals = frac.slice(0, st.precision);
  } else {
    decimals = '0'.repeat(st.precision);
  }
  const lowest = st.lowestGroupSize > 0 ? int.slice(-st.lowestGroupSize) : int;
  const rest = int.slice(0, int.length - lowest.length);
  const whole = rest ? groupDigits(rest, st.groupSize, st.groupSep) + st.groupSep + lowest : lowest;
  return whole + (st.precision ? st.decimalSep + decimals : '');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const formattedShapes = new WeakMap<CurrencyConfig, RegExp | null>();

/** The exact shape formatAmount gives for the currency (a leading "-" allowed, as getBalance joins it). */
function formattedShape(entry: CurrencyConfig): RegExp | null {
  if (formattedShapes.has(entry)) return formattedShapes.get(entry)!;
  const st = settingsOf(entry);
  let shape: RegExp | null = null;
  if (st.groupSize > 0 && st.lowestGroupSize > 0 && st.groupSep !== st.decimalSep) {
    const s = escapeRegExp(st.groupSep);
    const g = st.groupSize;
    const lg = st.lowestGroupSize;
    const int =
      g === lg ? `\\d{1,${g}}(?:${s}\\d{${g}})*` : `(?:\\d{1,${g}}(?:${s}\\d{${g}})*${s}\\d{${lg}}|\\d{1,${lg}})`;
    const frac = st.precision > 0 ? `${escapeRegExp(st.decimalSep)}\\d{${st.precision}}` : '';
    shape = new RegExp(`^-?${int}${frac}$`);
  }
  formattedShapes.set(entry, shape);
  return shape;
}

function replaceFirst(text: string, find: string, replacement: string): string {
  const at = find ? text.indexOf(find) : -1;
  return at < 0 ? text : text.slice(0, at) + replacement + text.slice(at + find.length);
}

/**
 * Reads an amount text of a currency back to a plain number text ("." as decimal mark).
 * A text in the currency's own display form is read by its separators; a plain number
 * reads "." as its decimal point unless the currency groups with "."; anything else drops
 * the group separators and turns the decimal separator into ".". A number (not a text)
 * is its own value in every currency.
 */
export function readAmountText(amount: unknown, entry: CurrencyConfig): string {
  if (typeof amount === 'number') return Number.isFinite(amount) ? plainDecimal(amount) : '';
  const text = String(amount);
  const trimmed = text.trim();
  const st = settingsOf(entry);
  if (formattedShape(entry)?.test(trimmed)) {
    return replaceFirst(st.groupSep ? trimmed.split(st.groupSep).join('') : trimmed, st.decimalSep, '.');
  }
  // "." reads as a decimal point in a plain number, but never in a currency that groups with it
  // (1.234 in EUR is a thousand and more), where only two decimals after a single "." are a fraction.
  if (st.groupSep !== '.' && PLAIN_NUMBER.test(trimmed)) return text;
  let work = text;
  if (st.groupSep && work.includes(st.groupSep)) {
    const pieces = work.split('.');
    const pointIsDecimal = st.groupSep === '.' && pieces.length === 2 && pieces[1]!.length === st.precision;
    if (!pointIsDecimal) work = work.split(st.groupSep).join('');
  }
  work = replaceFirst(work, st.decimalSep, '.');
  return readsAsNumber(work) ? work : '';
}

export function textOf(value: unknown): string {
  return typeof value === 'number' ? plainDecimal(value) : String(value ?? '');
}

/** The display text of a number in the currency (never signed). */
export function formatNumber(value: number, entry: CurrencyConfig): string {
  const st = settingsOf(entry);
  return st.groupSize === st.lowestGroupSize ? formatEqualGroups(value, st) : formatUnequalGroups(value, st);
}
