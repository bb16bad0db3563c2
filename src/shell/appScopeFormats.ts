import type { Scope } from '../platform/scope';

/* Date and amount readings the pages call through the application scope. */

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function asDate(value: any): Date {
  return value instanceof Date ? value : new Date(value);
}

/** Reads a date text in the customer's date format (see the rules on two-digit years).
    Without a date, or before login (no format), it is now; a text that is not in the
    format is "Invalid Date", never today's date passed off as the server's. */
export function formatServerDate(text: any, format: string, separator: string, now = new Date()): Date | 'Invalid Date' {
  if (text === undefined || text === null || !separator || !String(format ?? '').includes(separator)) return now;
  if (!String(text).includes(separator)) return 'Invalid Date';
  const positions: { y?: number; d?: number; m?: number } = {};
  const formatParts = String(format).split(separator);
  formatParts.forEach((part, i) => {
    if (/[Yy]/.test(part)) positions.y = i;
    else if (/[Dd]/.test(part)) positions.d = i;
    else if (/[Mm]/.test(part)) positions.m = i;
  });
  const parts = String(text).split(separator);
  if (parts.length < 3 || positions.y === undefined || positions.d === undefined || positions.m === undefined) return 'Invalid Date';
  const dayText = parts[positions.d]!;
  const monthText = parts[positions.m]!;
  let yearText = parts[positions.y]!;
  if (yearText.includes(' ')) yearText = yearText.slice(0, yearText.indexOf(' '));
  const yearFormat = formatParts[positions.y]!;
  if (yearFormat.length === 2 && yearText.length === 2) {
    const current = String(now.getFullYear());
    const yy = Number(current.slice(-2));
    const cc = Number(current.slice(0, -2));
    yearText = yy + 10 < Number(yearText) ? `${cc - 1}${yearText}` : `${cc}${yearText}`;
  }
  const monthFormat = formatParts[positions.m]!;
  let month: number;
  if (monthFormat.length === 3) month = MONTHS.indexOf(monthText.toUpperCase());
  else month = /^\d+$/.test(monthText) ? Number(monthText) - 1 : NaN;
  const year = Number(yearText);
  const day = Number(dayText);
  if (!/^\d+$/.test(yearText) || !/^\d+$/.test(dayText) || !(month >= 0 && month <= 11) || Number.isNaN(year) || Number.isNaN(day)) {
    return 'Invalid Date';
  }
  return new Date(year, month, day);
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
  appScope.formatServerDate = (text: any) => formatServerDate(text, appScope.userDateFormat, appScope.userDateFormatSeperator);
  appScope.showCurrencyFormat = (text: string) => showCurrencyFormat(text);
  appScope.setNotificationChannelType = (value: any, returnValue: any) =>
    value === '' || value === 'null' || value === 'undefined' || value === undefined || value === null ? '' : returnValue;
  appScope.getValueIfArray = (list: any, key: any) => (Array.isArray(list) ? list[key] : '');
  appScope.findDayFromDate = (d: any) => (d === '' ? '' : pad2(asDate(d).getDate()));
  appScope.findMonthFromDate = (d: any) => (d === '' ? '' : pad2(asDate(d).getMonth() + 1));
  appScope.findYearFromDate = (d: any) => (d === '' ? '' : String(asDate(d).getFullYear()));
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
