/* The two date readers the "today" validators use: year-month-day and
   month-day-year texts with "-" between the pieces, read into a local date at
   midnight. Pieces out of range roll over into the neighbouring months and years
   (month 13 is January of the next year, day 0 the last day of the month before),
   as the platform's date constructor does; anything unreadable gives an invalid date. */

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const HEX = /^0[xX][0-9a-fA-F]+$/;

/** A piece as a number: "" is 0, decimal (sign, fraction, exponent) or 0x-hex; else not-a-number. */
function readPiece(piece: string): number {
  const text = piece.replace(/^ +| +$/g, '');
  if (text === '') return 0;
  if (DECIMAL.test(text) || HEX.test(text)) return Number(text);
  return NaN;
}

function invalidDate(): Date {
  return new Date(NaN);
}

function localMidnight(year: number, month: number, day: number): Date {
  if (![year, month, day].every(Number.isFinite)) return invalidDate();
  const y = Math.trunc(year);
  // Years 0 to 99 stand for 1900 to 1999; the constructor does that mapping itself.
  return new Date(y, Math.trunc(month) - 1, Math.trunc(day));
}

function readDate(input: unknown, order: 'ymd' | 'mdy'): Date | '' {
  if (input === '') return '';
  if (input === undefined || input === null) return invalidDate();
  let text: string;
  try {
    text = String(input);
  } catch {
    return invalidDate();
  }
  const pieces = text.split('-');
  if (pieces.length < 3) return invalidDate();
  const [a, b, c] = pieces.slice(0, 3).map(readPiece) as [number, number, number];
  return order === 'ymd' ? localMidnight(a, b, c) : localMidnight(c, a, b);
}

/** Year-month-day text to a local date at midnight; the empty text comes back unchanged. */
export function parseDate(input: unknown): Date | '' {
  return readDate(input, 'ymd');
}

/** Month-day-year text to a local date at midnight; the empty text comes back unchanged. */
export function parseDateTwo(input: unknown): Date | '' {
  return readDate(input, 'mdy');
}
