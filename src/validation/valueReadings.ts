/* The value readings every validator converts and compares by. The rule files were
   written against the web view's loose semantics ("0" == 0, "10" > "9" as texts, a
   date ordered by its time), so the comparisons below keep that looseness on
   purpose, in one place, instead of each validator choosing its own. None of them
   throws: a value that cannot be converted reads as not-a-number or compares false. */

/** Absent, null, false, 0, not-a-number and the empty text do not hold; everything else does. */
export function holds(value: unknown): boolean {
  return Boolean(value);
}

export function isDateValue(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === '[object Date]';
}

/** Text form of a value; absent has none (the caller decides what that means). */
export function textForm(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  try {
    // Lists join their entries with commas, null entries as empty; -0 gives "0".
    return String(value);
  } catch {
    // Records without a prototype cannot be turned into text by the platform.
    return '[object Object]';
  }
}

/** Numeric reading: the platform's number conversion (null 0, "" 0, " 0x1f " 31, "abc" NaN). */
export function numericReading(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

/** Integer reading of the text form: leading digits only, "12abc" 12, "1e5" 1, "0x1f" 31. */
export function integerReading(value: unknown): number {
  const text = textForm(value);
  // No radix: a "0x" prefix reads hexadecimal, as the rule files expect.
  return text === undefined ? NaN : parseInt(text);
}

const DECIMAL_PREFIX = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** Decimal reading of the text form: the longest leading decimal number ("1,000" 1, "2.5kg" 2.5). */
export function decimalReading(value: unknown): number {
  const text = textForm(value);
  if (text === undefined) return NaN;
  const match = DECIMAL_PREFIX.exec(text.replace(/^\s+/, ''));
  return match ? Number(match[0]) : NaN;
}

/** Loose equality as the rule files expect it: "4" equals 4, true equals 1, absent equals null. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  try {
    // Loose on purpose: the rule files compare across kinds.
    return a == b;
  } catch {
    return false;
  }
}

/* Order comparisons: two texts compare unit by unit, a date by its time value,
   anything else by its numeric reading; any not-a-number makes the answer false. */

export function lessThan(a: any, b: any): boolean {
  try {
    return a < b;
  } catch {
    return false;
  }
}

export function greaterThan(a: any, b: any): boolean {
  try {
    return a > b;
  } catch {
    return false;
  }
}

export function atMost(a: any, b: any): boolean {
  try {
    return a <= b;
  } catch {
    return false;
  }
}

export function atLeast(a: any, b: any): boolean {
  try {
    return a >= b;
  } catch {
    return false;
  }
}

/* Presence tests that the validators share. */

/** The required check's notion of missing: absent, null, "", an empty list or the text "null". */
export function isMissing(value: unknown): boolean {
  return isEmptyValue(value) || value === 'null';
}

/** Absent, null, the empty text or an empty list. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** Absent, null or the empty text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A value's own length: code units of a text, entries of a list; absent and null are empty. */
export function ownLength(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  return undefined;
}

/** The entries of the list held at a path: a text walks as its characters; anything else as empty. */
export function listEntries(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') return value.split('');
  return [];
}
