/*
 * Checks the text `dateDisplayText` gives for a value and its settings, with no element or scope
 * involved. Each row holds a name, a value, the settings and the expected text. The first group
 * covers mainly the display choices, the second the order in which the ways of reading a date are
 * tried.
 */
import { describe, expect, it } from 'vitest';
import { dateDisplayText } from './tavDate';

/**
 * A fixed current date, passed to each call, keeps the two-digit years steady: 36 is expected as
 * 2036 and 37 as 1937.
 */
const now = new Date(2026, 11, 26);
/**
 * Takes the month as 1 to 12; the text follows the machine's locale, just as the tested code's
 * does.
 */
const locale = (y: number, m: number, d: number) => new Date(y, m - 1, d).toLocaleDateString();

describe('tav-date', () => {
  it.each([
    ['empty', '', {}, '-'],
    ['day first in the user format, never month first', '09/05/2017', { userDateFormat: 'dd/MM/yyyy', separator: '/' }, locale(2017, 5, 9)],
    ['a date-time text shows its date only', '24/12/2026 06:42:18 PM', { userDateFormat: 'dd/MM/yyyy', separator: '/' }, locale(2026, 12, 24)],
    ['milliseconds', '1494288000000', {}, new Date(1494288000000).toLocaleDateString()],
    ['two-digit year of the last century', '01,01,37', { userDateFormat: 'dd,MM,yy', separator: ',' }, locale(1937, 1, 1)],
    ['two-digit year of this century', '01,01,36', { userDateFormat: 'dd,MM,yy', separator: ',' }, locale(2036, 1, 1)],
    ['a month name', '05-may-2017', { userDateFormat: 'dd-MMM-yyyy', separator: '-' }, locale(2017, 5, 5)],
    ['an unread text unchanged', '05-Mai-2017', { userDateFormat: 'dd-MMM-yyyy', separator: '-' }, '05-Mai-2017'],
    ['the user format', '09/05/2017', { userDateFormat: 'dd/MM/yyyy', separator: '/', displayDateFormat: 'userformat' }, '09/05/2017'],
    ['before login in the user form', '2017-05-09', { userDateFormat: '', displayDateFormat: 'USERFORMAT' }, 'May 9, 2017'],
    ['an explicit pattern', '09/05/2017', { userDateFormat: 'dd/MM/yyyy', separator: '/', displayFormat: 'yyyy-MM-dd' }, '2017-05-09'],
    ['another configuration', '09/05/2017', { userDateFormat: 'dd/MM/yyyy', separator: '/', displayDateFormat: 'ISO' }, ''],
  ])('%s', (_name, value, settings, shown) => expect(dateDisplayText(value, settings, now)).toBe(shown));
});

describe('tav-date reading', () => {
  // With MM/dd/yyyy the date parser goes first: 31/12/2017 fails there and again as month 31, so
  // the text comes back unchanged. With no user format, that parser takes 09/05/2017 month first,
  // as 5 September.
  it.each([
    ['a month name in any case', '05-MAY-2017', { userDateFormat: 'dd-MMM-yyyy', separator: '-' }, locale(2017, 5, 5)],
    ['a time after the year', '09/05/2017 10:30', { userDateFormat: 'dd/MM/yyyy', separator: '/' }, locale(2017, 5, 9)],
    ['two pieces are not read', '05/2017', { userDateFormat: 'dd/MM/yyyy', separator: '/' }, '05/2017'],
    ['a month-first format read after the date parser', '31/12/2017', { userDateFormat: 'MM/dd/yyyy', separator: '/' }, '31/12/2017'],
    ['before login the date parser reads the text', '09/05/2017', { userDateFormat: '', displayDateFormat: 'USERFORMAT' }, 'Sep 5, 2017'],
    ['a date value', new Date(2020, 1, 29), { displayFormat: 'dd/MM/yy' }, '29/02/20'],
  ])('%s', (_name, value, settings, shown) => expect(dateDisplayText(value, settings, now)).toBe(shown));
});
