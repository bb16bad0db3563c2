import { layoutOf, usableFormat } from '../../platform/userDates';

/* The time of day of a last-login text, as the side menu shows it: "02:05:09 PM".
   The server writes either a standard date-time (ISO 8601, or milliseconds since
   1970) or the user's date format followed by the time and an optional AM or PM. */

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const EPOCH_MILLIS = /^\d{10,}$/;
const CLOCK = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

interface Clock {
  hours: number;
  minutes: number;
  seconds: number;
}

function standardDateTime(text: string): Clock | undefined {
  let date: Date | undefined;
  if (EPOCH_MILLIS.test(text)) date = new Date(Number(text));
  else if (ISO_DATE_TIME.test(text)) date = new Date(text.length === 10 ? `${text}T00:00:00` : text.replace(' ', 'T'));
  if (!date || Number.isNaN(date.getTime())) return undefined;
  return { hours: date.getHours(), minutes: date.getMinutes(), seconds: date.getSeconds() };
}

function userFormatTime(text: string, format: unknown, separator: unknown): Clock | undefined {
  if (!usableFormat(format, separator)) return undefined;
  const sep = separator as string;
  const layout = layoutOf(format, sep);
  const pieces = text.split(sep);
  if (!layout.year || pieces.length < 3) return undefined;
  const words = (pieces[layout.year.position] ?? '').trim().split(/\s+/);
  const clock = CLOCK.exec(words[1] ?? '');
  if (!clock) return undefined;
  let hours = Number(clock[1]);
  const minutes = Number(clock[2]);
  const seconds = Number(clock[3]);
  const half = (words[2] ?? '').toUpperCase();
  if (half !== '' && half !== 'AM' && half !== 'PM') return undefined;
  if (half === 'PM' && hours < 12) hours += 12;
  // 12 AM is the hour after midnight, not noon.
  if (half === 'AM' && hours === 12) hours = 0;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return { hours, minutes, seconds };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The 12-hour time text, or nothing when the text holds no readable time. */
export function lastLoginTime(text: unknown, format: unknown, separator: unknown, halves: { am: string; pm: string }): string | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  const value = String(text).trim();
  const clock = standardDateTime(value) ?? userFormatTime(value, format, separator);
  if (!clock) return undefined;
  const { hours, minutes, seconds } = clock;
  const shown = hours > 12 ? hours - 12 : hours;
  return `${two(shown)}:${two(minutes)}:${two(seconds)} ${hours >= 12 ? halves.pm : halves.am}`;
}
