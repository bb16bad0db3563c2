/* Date texts the server writes in the user's own date format ("dd/MM/yyyy",
   "dd,MM,yy", "dd-MMM-yyyy"), read by the bank's rules rather than a date library's:
   the parts are placed by the format, a two-digit year far ahead of today belongs to
   the previous century, and a day or month past its range carries over. */

export const INVALID_DATE = 'Invalid Date';

const MONTH_NAMES = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const DIGITS = /^\d+$/;

interface FormatPart {
  position: number;
  letters: string;
}

export interface UserFormatLayout {
  year?: FormatPart;
  day?: FormatPart;
  month?: FormatPart;
}

/** Where the year, day and month stand in the format; a later part of a class wins. */
export function layoutOf(format: string, separator: string): UserFormatLayout {
  const layout: UserFormatLayout = {};
  format.split(separator).forEach((letters, position) => {
    if (/[Yy]/.test(letters)) layout.year = { position, letters };
    else if (/[Dd]/.test(letters)) layout.day = { position, letters };
    else if (/[Mm]/.test(letters)) layout.month = { position, letters };
  });
  return layout;
}

/** Whether a format and separator can place anything: both given, the one inside the other. */
export function usableFormat(format: unknown, separator: unknown): format is string {
  return typeof format === 'string' && typeof separator === 'string' && separator !== '' && format.includes(separator);
}

/** A two-digit year more than ten years ahead of this year's two digits is of the previous century. */
export function fullYear(twoDigits: number, today: Date): number {
  const year = today.getFullYear();
  const current = year % 100;
  const century = Math.floor(year / 100);
  return (twoDigits > current + 10 ? century - 1 : century) * 100 + twoDigits;
}

export interface UserDateReading {
  /** A two-letter month text must be 1 to 12 (else "Invalid Date") instead of carrying over. */
  strictMonth?: boolean;
}

function monthIndex(text: string, letters: string): number | undefined {
  if (letters.length === 3) {
    const at = MONTH_NAMES.indexOf(text.toUpperCase());
    return at < 0 ? undefined : at;
  }
  // Four or more letters would be a month name, which these formats never carry.
  if (letters.length > 3) return undefined;
  return DIGITS.test(text) ? Number(text) - 1 : undefined;
}

/** The local midnight of a date text in the user's format, or "Invalid Date". */
export function readUserDate(
  text: unknown,
  format: unknown,
  separator: unknown,
  today: Date = new Date(),
  reading: UserDateReading = {},
): Date | typeof INVALID_DATE {
  if (!usableFormat(format, separator) || (typeof text !== 'string' && typeof text !== 'number')) return INVALID_DATE;
  const value = String(text);
  const sep = separator as string;
  if (!value.includes(sep)) return INVALID_DATE;
  const layout = layoutOf(format, sep);
  const pieces = value.split(sep);
  if (pieces.length < 3 || !layout.year || !layout.day || !layout.month) return INVALID_DATE;

  // A time written after the date is dropped.
  const yearText = pieces[layout.year.position]!.split(' ')[0]!;
  const dayText = pieces[layout.day.position]!;
  const monthText = pieces[layout.month.position]!;
  if (!DIGITS.test(yearText) || !DIGITS.test(dayText)) return INVALID_DATE;

  let year = Number(yearText);
  if (layout.year.letters.length === 2 && yearText.length === 2) year = fullYear(year, today);
  else if (year < 100) year += 1900;
  const month = monthIndex(monthText, layout.month.letters);
  if (month === undefined || (reading.strictMonth && (month < 0 || month > 11))) return INVALID_DATE;

  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, Number(dayText));
  date.setHours(0, 0, 0, 0);
  return date;
}
