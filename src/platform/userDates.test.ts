/*
 * These tests pin down how a date text is read by its format and separator, and how two-digit
 * years get their century. Results are reduced to year, month, day, hour and minute, with months
 * counted from 1, so a row also proves that the time is local midnight. The invalid marker passes
 * through unchanged and shares the same assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fullYear, INVALID_DATE, readUserDate } from './userDates';

/* Reading dates in the user's format: placed by the format, two-digit years by the
   bank's window, overflow carried over. */

const ymd = (d: Date | string) => (typeof d === 'string' ? d : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]);

describe('readUserDate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `readUserDate` takes today from the clock when none is passed, so the century rows need a
    // fixed year. With 2026 the limit is 26 + 10 = 36: 36 gives 2036 and 37 gives 1937. The month
    // argument 5 is June.
    vi.setSystemTime(new Date(2026, 5, 1, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  // The century window needs two letters in the format and two digits in the text; under a
  // four-letter year, 17 simply becomes 1917. Overflow carries over, so 31/09 gives 1 October and
  // month 13 gives January of the next year.
  it.each([
    ['16/04/2017', 'dd/MM/yyyy', '/', [2017, 4, 16, 0, 0]],
    // Read in the user's order all the same: day 2017 of April 1916.
    ['2017/04/16', 'dd/MM/yyyy', '/', [1921, 10, 8, 0, 0]],
    // The same text under a two-letter year part: 16 is this century.
    ['2017/04/16', 'dd/MM/yy', '/', [2021, 10, 8, 0, 0]],
    ['05,01,88', 'dd,MM,yy', ',', [1988, 1, 5, 0, 0]],
    ['05,01,36', 'dd,MM,yy', ',', [2036, 1, 5, 0, 0]],
    ['05,01,37', 'dd,MM,yy', ',', [1937, 1, 5, 0, 0]],
    ['05,01,1988', 'dd,MM,yyyy', ',', [1988, 1, 5, 0, 0]],
    ['05,01,17', 'dd,MM,yyyy', ',', [1917, 1, 5, 0, 0]],
    ['16-apr-2017', 'dd-MMM-yyyy', '-', [2017, 4, 16, 0, 0]],
    ['16-Avr-2017', 'dd-MMM-yyyy', '-', INVALID_DATE],
    ['16-April-2017', 'dd-MMMM-yyyy', '-', INVALID_DATE],
    ['16/04/2017 10:30:00', 'dd/MM/yyyy', '/', [2017, 4, 16, 0, 0]],
    ['04/16/2017', 'MM/dd/yyyy', '/', [2017, 4, 16, 0, 0]],
    ['2017-04-16', 'yyyy-MM-dd', '-', [2017, 4, 16, 0, 0]],
    ['31/09/2017', 'dd/MM/yyyy', '/', [2017, 10, 1, 0, 0]],
    ['01/13/2017', 'dd/MM/yyyy', '/', [2018, 1, 1, 0, 0]],
    ['05/06/2017', 'd/M/yyyy', '/', [2017, 6, 5, 0, 0]],
    ['04/2017', 'dd/MM/yyyy', '/', INVALID_DATE],
    ['16.04.2017', 'dd/MM/yyyy', '/', INVALID_DATE],
    ['aa/04/2017', 'dd/MM/yyyy', '/', INVALID_DATE],
    ['16/04/20x7', 'dd/MM/yyyy', '/', INVALID_DATE],
    ['16/04/2017', 'dd.MM.yyyy', '/', INVALID_DATE],
    ['16/04/2017', 'dd/yy/yyyy', '/', INVALID_DATE],
    ['16/04/2017', '', '', INVALID_DATE],
    [undefined, 'dd/MM/yyyy', '/', INVALID_DATE],
  ])('%j under %j, separator %j', (text, format, separator, expected) => {
    expect(ymd(readUserDate(text, format, separator))).toEqual(expected);
  });

  // The limit is inclusive: in 2077 it is 87, so 88 falls back to 1988, while in 2078 it is 88 and
  // the year stays 2088.
  it.each([
    [2026, 88, 1988],
    [2026, 36, 2036],
    [2077, 88, 1988],
    [2078, 88, 2088],
  ])('in %i the two digits %i give %i', (year, digits, full) => {
    expect(fullYear(digits, new Date(year, 0, 1))).toBe(full);
  });
});
