import type { Scope } from '../platform/scope';
import { readUserDate, usableFormat } from '../platform/userDates';

/* Date and amount readings the pages call through the application scope. */

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function asDate(value: unknown): Date {
  if (value instanceof Date) return value;
  // As the Date constructor reads them: numbers, null (0) and booleans by time value, the rest as text.
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return new Date(Number(value));
  return new Date(String(value));
}

/** Reads a date text in the customer's date format (see the rules on two-digit years).
    Without a date, or before login (no format), it is now; a text that is not in the
    format is "Invalid Date", never today's date passed off as the server's. */
export function formatServerDate(text: unknown, format: string, separator: string, now = new Date()): Date | 'Invalid Date' {
  if (text === undefined || text === null || !usableFormat(format, separator)) return now;
  return readUserDate(text, format, separator, now, { strictMonth: true });
}

/** 1234.5 with USD gives "1,234.50"; -1234.5 gives "-1,234.50". */
export function showCurrencyFormat(text: string): string {
  const [amountText] = String(text).split(' ');
  const amount = Number(amountText);
  if (Number.isNaN(amount)) return '';
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, cents] = fixed.split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}${grouped}.${cents}`;
}

export function defineFormatHelpers(appScope: Scope): void {
  appScope.formatServerDate = (text: unknown) => formatServerDate(text, appScope.userDateFormat, appScope.userDateFormatSeperator ?? '');
  appScope.showCurrencyFormat = (text: string) => showCurrencyFormat(text);
  appScope.setNotificationChannelType = (value: unknown, returnValue: unknown) =>
    value === '' || value === 'null' || value === 'undefined' || value === undefined || value === null ? '' : returnValue;
  appScope.getValueIfArray = (list: unknown, key: unknown) => (Array.isArray(list) ? list[key as number] : '');
  appScope.findDayFromDate = (d: unknown) => (d === '' ? '' : pad2(asDate(d).getDate()));
  appScope.findMonthFromDate = (d: unknown) => (d === '' ? '' : pad2(asDate(d).getMonth() + 1));
  appScope.findYearFromDate = (d: unknown) => (d === '' ? '' : String(asDate(d).getFullYear()));
  appScope.formattedDateString = (text: string) => {
    const parts = String(text).split(',');
    [parts[0], parts[1]] = [parts[1]!, parts[0]!];
    const [m, d, y] = parts.map(Number);
    return new Date(y!, m! - 1, d);
  };
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    /** A date text of the server in the customer's format. */
    formatServerDate(text: unknown): Date | 'Invalid Date';
    showCurrencyFormat(text: string): string;
    /** Nothing for an empty or absent channel, else `returnValue`. */
    setNotificationChannelType(value: unknown, returnValue: unknown): unknown;
    getValueIfArray(list: unknown, key: unknown): unknown;
    findDayFromDate(date: unknown): string;
    findMonthFromDate(date: unknown): string;
    findYearFromDate(date: unknown): string;
    /** "month,day,year" read as a date. */
    formattedDateString(text: string): Date;
  }
}
