/*
 * Runs the same inputs through the local date functions and through dayjs and expects equal
 * results, so the library itself is the reference and few expected values are written out.
 * Formatting compares texts, while reading and day arithmetic compare validity or milliseconds.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { addDays, formatLibraryDate, isValidDate, libraryDate, startOfDay } from './libraryDates';

dayjs.extend(customParseFormat);

/* The first page's own date reading and formatting against the library it stands in for,
   in the tests' fixed half-hour zone. */

const DATES = [
  new Date(2024, 0, 5, 0, 7, 9, 4),
  new Date(2024, 11, 31, 12, 0, 0, 120),
  new Date(1999, 8, 9, 23, 59, 59, 999),
  new Date(2024, 1, 29, 13, 5, 0),
  new Date(5, 6, 1, 9, 30),
  new Date(-1, 2, 3),
  new Date(Date.UTC(1930, 3, 1, 6)),
  new Date(NaN),
];

/**
 * Runs longer than a token are split from the left: for 5 January 2024, 'YYY Y MMMMM DDD' gives
 * '24Y Y January1 055'.
 */
const PATTERNS = [
  'DD/MM/YYYY',
  'D-M-YY',
  'MMM D, YYYY',
  'dddd, MMMM D, YYYY',
  'ddd dd d',
  'hh:mm:ss A',
  'h:m:s a',
  'HH:mm:ss.SSS',
  'H',
  'Z ZZ',
  'YYYY-MM-DDTHH:mm:ssZ',
  '[Today is] dddd [YYYY]',
  'YYY Y MMMMM DDD',
  '[] [unclosed',
  '',
  undefined,
];

describe('formatLibraryDate', () => {
  // Crosses each date with each pattern, the invalid date included, which must give the library's
  // own text for it.
  it.each(DATES.flatMap((d) => PATTERNS.map((p) => [d, p] as const)))('%s as %j', (date, pattern) => {
    expect(formatLibraryDate(date, pattern)).toBe(dayjs(date).format(pattern));
  });
});

describe('libraryDate', () => {
  // Out-of-range parts roll over instead of failing: '2024-13-45' becomes month index 12, day 45,
  // which is 14 February 2025.
  it.each([
    '2024-03-05',
    '2024/3/5',
    '20240305',
    '2024-03',
    '2024',
    '2024-03-05T07:08:09.123456',
    '2024-03-05 07:08',
    '2024-13-45',
    '2024-03-05T07:08:09Z',
    '2024-03-05T07:08:09+02:00',
    '0050-01-01',
    'March 5, 2024',
    '05/03/2024',
    'not a date',
    '',
    1709600000000,
    -1,
    NaN,
    new Date(2020, 1, 2),
    new Date(NaN),
    null,
    true,
  ])('reads %j as the library does', (value) => {
    // The cast only satisfies the type checker; numbers, dates, null and true reach the library
    // unchanged.
    const ours = libraryDate(value);
    const theirs = dayjs(value as string);
    expect(isValidDate(ours)).toBe(theirs.isValid());
    if (theirs.isValid()) expect(ours.getTime()).toBe(theirs.valueOf());
  });

  it('reads nothing as now and copies a date', () => {
    // The clock moves during the test, so the result is held between two readings of it.
    const before = Date.now();
    const now = libraryDate(undefined).getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
    const given = new Date(2020, 1, 2);
    // A shared object would let a change to the result alter the caller's date.
    expect(libraryDate(given)).not.toBe(given);
  });
});

describe('day arithmetic', () => {
  it.each([new Date(2024, 0, 31, 15, 45), new Date(2024, 1, 28, 0, 0, 1), new Date(2023, 11, 31, 23, 59)])('%s', (date) => {
    expect(startOfDay(date).getTime()).toBe(dayjs(date).startOf('day').valueOf());
    // Steps cross month and year ends: 31 January plus 1 is 1 February, and 28 February 2024 plus
    // 366 is 28 February 2025.
    for (const days of [1, 30, -1, 366]) expect(addDays(date, days).getTime()).toBe(dayjs(date).add(days, 'day').valueOf());
  });
});
