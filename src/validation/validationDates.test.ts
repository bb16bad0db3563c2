/*
 * Checks both date readers through a text rendering of their results, covering rollover, short
 * years and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { parseDate, parseDateTwo } from './validationDates';

/**
 * Months are shown counting from 1, and a time other than midnight is flagged, so one text
 * comparison covers both date and time.
 */
function ymd(d: Date | ''): string {
  if (d === '') return 'empty';
  if (Number.isNaN(d.getTime())) return 'invalid';
  const midnight = d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}${midnight ? '' : ' (not midnight)'}`;
}

describe('parseDate', () => {
  // An empty piece reads as 0: "2024-03-" asks for day 0 of March, which is 29 February.
  it.each([
    ['', 'empty'],
    ['2024-03-15', '2024-3-15'],
    ['2024-02-30', '2024-3-1'],
    ['2024-13-01', '2025-1-1'],
    ['2024-00-10', '2023-12-10'],
    ['2024-03-00', '2024-2-29'],
    ['2024-03-', '2024-2-29'],
    ['2024-01-32', '2024-2-1'],
    ['24-01-05', '1924-1-5'],
    ['0-01-05', '1900-1-5'],
    ['2024-03-15-01', '2024-3-15'],
    [' 2024 - 3 - 15 ', '2024-3-15'],
    ['2024-3.9-15', '2024-3-15'],
    ['2024-0x3-1e1', '2024-3-10'],
    ['15/03/2024', 'invalid'],
    ['2024-03', 'invalid'],
    ['2024-03-15T10:00', 'invalid'],
    ['2024-Mar-15', 'invalid'],
    [undefined, 'invalid'],
    [null, 'invalid'],
    [new Date(2024, 2, 15), 'invalid'],
  ])('reads %o as %s', (input, expected) => {
    expect(ymd(parseDate(input))).toBe(expected);
  });

  it('treats only the empty text as no date: 0 is read, and has no pieces', () => {
    expect(ymd(parseDate(0))).toBe('invalid');
  });

  it('gives an invalid date that compares false with every date', () => {
    const bad = parseDate('abc') as Date;
    // Comparing with an invalid date is false in both directions, so a caller cannot detect one
    // with < or >.
    const any = new Date(2024, 0, 1);
    expect(bad < any || bad > any).toBe(false);
  });
});

describe('parseDateTwo', () => {
  // In the third row, month 2024 is 168 years and 8 months, so 1915 becomes August 2083.
  it.each([
    ['', 'empty'],
    ['03-15-2024', '2024-3-15'],
    // Year 15 stands for 1915, and month 2024 carries over into later years.
    ['2024-03-15', '2083-8-3'],
    ['12-31-99', '1999-12-31'],
    ['03-15', 'invalid'],
  ])('reads %o as %s', (input, expected) => {
    expect(ymd(parseDateTwo(input))).toBe(expected);
  });
});
