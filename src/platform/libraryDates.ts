/* Dates read and written exactly as the date library (dayjs, English) reads and writes
   them, for the code of the first page and the framework's filters: the library itself
   comes in the later chunks, with the features that use more of it. */

const FORMAT_TOKENS = /\[([^\]]+)]|YYYY|YY|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;
const ISO_LIKE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const INVALID = 'Invalid Date';

const pad = (n: number, length: number) => String(n).padStart(length, '0');

/** A value as the library reads it: null is no date, nothing is now, a date is copied, an
    ISO-like text without a trailing Z is local time, anything else goes to `Date`. */
export function libraryDate(value: unknown): Date {
  if (value === null) return new Date(NaN);
  if (value === undefined) return new Date();
  if (value instanceof Date) return new Date(value);
  if (typeof value === 'string' && !/Z$/i.test(value)) {
    const d = ISO_LIKE.exec(value);
    if (d) {
      const month = Number(d[2]) - 1 || 0;
      const ms = Number((d[7] || '0').substring(0, 3));
      return new Date(Number(d[1]), month, Number(d[3] || 1), Number(d[4] || 0), Number(d[5] || 0), Number(d[6] || 0), ms);
    }
  }
  return new Date(value as string | number);
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** The date in the library's format tokens; text in [brackets] stays as it is. */
export function formatLibraryDate(date: Date, pattern?: string): string {
  if (!isValidDate(date)) return INVALID;
  const hours = date.getHours();
  const west = Math.round(date.getTimezoneOffset() / 15) * 15;
  const away = Math.abs(west);
  const zone = `${west <= 0 ? '+' : '-'}${pad(Math.floor(away / 60), 2)}:${pad(away % 60, 2)}`;
  const token = (t: string): string | null => {
    switch (t) {
      case 'YY': return String(date.getFullYear()).slice(-2);
      case 'YYYY': return pad(date.getFullYear(), 4);
      case 'M': return String(date.getMonth() + 1);
      case 'MM': return pad(date.getMonth() + 1, 2);
      case 'MMM': return MONTHS[date.getMonth()]!.slice(0, 3);
      case 'MMMM': return MONTHS[date.getMonth()]!;
      case 'D': return String(date.getDate());
      case 'DD': return pad(date.getDate(), 2);
      case 'd': return String(date.getDay());
      case 'dd': return WEEKDAYS[date.getDay()]!.slice(0, 2);
      case 'ddd': return WEEKDAYS[date.getDay()]!.slice(0, 3);
      case 'dddd': return WEEKDAYS[date.getDay()]!;
      case 'H': return String(hours);
      case 'HH': return pad(hours, 2);
      case 'h': return String(hours % 12 || 12);
      case 'hh': return pad(hours % 12 || 12, 2);
      case 'a': return hours < 12 ? 'am' : 'pm';
      case 'A': return hours < 12 ? 'AM' : 'PM';
      case 'm': return String(date.getMinutes());
      case 'mm': return pad(date.getMinutes(), 2);
      case 's': return String(date.getSeconds());
      case 'ss': return pad(date.getSeconds(), 2);
      case 'SSS': return pad(date.getMilliseconds(), 3);
      case 'Z': return zone;
      default: return null;
    }
  };
  return (pattern || 'YYYY-MM-DDTHH:mm:ssZ').replace(FORMAT_TOKENS, (match, text: string | undefined) => text || token(match) || zone.replace(':', ''));
}

/** The local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  const day = new Date(date);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The date `days` calendar days on, at the same time of day. */
export function addDays(date: Date, days: number): Date {
  const later = new Date(date);
  later.setDate(later.getDate() + Math.round(days));
  return later;
}
