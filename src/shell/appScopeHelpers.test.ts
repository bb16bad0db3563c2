/*
 * Checks the date reader and the amount formatter through the re-exports of the helpers module,
 * with no scope involved.
 */
import { describe, expect, it } from 'vitest';
import { formatServerDate, showCurrencyFormat } from './appScopeHelpers';

/**
 * Months count from 0, so this is 26 December 2026. A fixed date keeps the two-digit years
 * independent of the day of the run: 36 reads as 2036 here, 37 as 1937.
 */
const now = new Date(2026, 11, 26);

describe('formatServerDate', () => {
  it.each([
    ['05-mar-26', 'DD-MMM-YY', '-', new Date(2026, 2, 5)],
    ['05-MAR-2026', 'DD-MMM-YYYY', '-', new Date(2026, 2, 5)],
    ['16/04/36', 'DD/MM/YY', '/', new Date(2036, 3, 16)],
    ['16/04/37', 'DD/MM/YY', '/', new Date(1937, 3, 16)],
    ['2017/04/16', 'YYYY/MM/DD', '/', new Date(2017, 3, 16)],
    ['04-16-2017 10:30', 'MM-DD-YYYY', '-', new Date(2017, 3, 16)],
  ])('%s in %s', (text, format, sep, expected) => {
    expect(formatServerDate(text, format, sep, now)).toEqual(expected);
  });

  it.each([
    ['05-xyz-26', 'DD-MMM-YY', '-'],
    ['05-03', 'DD-MM-YY', '-'],
    ['aa-03-26', 'DD-MM-YY', '-'],
  ])('%s in %s is "Invalid Date"', (text, format, sep) => {
    expect(formatServerDate(text, format, sep, now)).toBe('Invalid Date');
  });

  // `toBe` asks for the very Date passed in. The text itself is well formed, so it is the empty
  // format that decides.
  it('before login (no format) gives the current date', () => {
    expect(formatServerDate('05-03-26', '', undefined as any, now)).toBe(now);
  });
});

describe('showCurrencyFormat', () => {
  it.each([
    ['1234.5 USD', '1,234.50'],
    ['-1234.5 USD', '-1,234.50'],
    ['0 EUR', '0.00'],
    ['1234567.891 INR', '1,234,567.89'],
  ])('%s', (text, expected) => expect(showCurrencyFormat(text)).toBe(expected));
});
