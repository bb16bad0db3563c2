import { isRecord } from '../../platform/records';
import { INVALID_DATE, readUserDate } from '../../platform/userDates';

/* The records of the positive-pay reply: issued checks, exceptions and the company's
   accounts, the typed lists with their totals, and the selections the pages make. */

export interface IssuedCheck {
  Account?: unknown;
  chequeType?: unknown;
  CheckNumber?: unknown;
  CheckDate?: unknown;
  Payee?: unknown;
  CheckAmount?: unknown;
  ExceptionType?: unknown;
  PaidDate?: unknown;
  InputDate?: unknown;
  StopDate?: unknown;
  Status?: unknown;
  [field: string]: unknown;
}

export interface CheckException extends IssuedCheck {
  ActualCheckDate?: Date;
  isSelected?: boolean;
  selectionIndex?: number;
  /** The row's action line is open. */
  showReturn?: boolean;
  /** RETURN was tapped on the row: its buttons give way to the return note. */
  returnReason?: boolean;
}

/** A list of records that carries the sum of their amounts. */
export type TypedList<T extends IssuedCheck = IssuedCheck> = T[] & { totalCheckAmount: string };

export interface PositivePayAccount {
  Name?: unknown;
  Account?: unknown;
  TotalChecksAmount?: unknown;
  AvailableBalance?: unknown;
  OutstandingBalance?: unknown;
  FundShortfall?: unknown;
  exceptionsList?: IssuedCheck[];
  checksList?: IssuedCheck[];
  checksTotalAmount?: string;
  exceptionsTotalAmount?: string;
  paidList?: TypedList;
  outstandingList?: TypedList;
  stopAndVoidsList?: TypedList;
  staleList?: TypedList;
  totalCheckAmount?: string;
  checksDonutData?: number[];
  respExceptionsList?: CheckException[];
  actualList?: CheckException[];
  /** The account's row on the checks search page is open. */
  open?: boolean;
  [field: string]: unknown;
}

export const CHECK_TYPES = ['Paid', 'Outstanding', 'Exceptions', 'Stops and Voids', 'Stale'] as const;
export const EXCEPTION_TYPES = ['Payee Mismatch', 'Amount Mismatch', 'Paid Not Issued', 'Stop Pay', 'Stale', 'Cautioned', 'Destroyed'] as const;

/** The leading decimal number of an amount text: a group separator ends it ("1,250.00" is 1). */
export function leadingAmount(value: unknown): number {
  return parseFloat(String(value ?? ''));
}

/** The records as a typed list: the sum of their amounts as the shortest decimal text, "0" for none. */
export function typedList<T extends IssuedCheck>(records: T[]): TypedList<T> {
  const list = records as TypedList<T>;
  list.totalCheckAmount = records.length === 0 ? '0' : String(records.reduce((sum, r) => sum + leadingAmount(r.CheckAmount), 0));
  return list;
}

/** A field holds the wanted text, ignoring case; no wanted text matches every record, an empty one every record with the field. */
export function matching<T extends IssuedCheck>(records: readonly T[], field: string, wanted: unknown): T[] {
  if (wanted === undefined || wanted === null) return [...records];
  const text = String(wanted).toLowerCase();
  return records.filter((r) => r[field] !== undefined && r[field] !== null && String(r[field]).toLowerCase().includes(text));
}

/** The records of one account: its number exactly, so an account never collects another's whose number contains it. */
export function ofAccount<T extends IssuedCheck>(records: readonly T[], account: unknown): T[] {
  const number = String(account ?? '');
  return records.filter((r) => String(r.Account ?? '') === number);
}

/** The records whose status is the option shown, ignoring case. */
export function withStatus<T extends IssuedCheck>(records: readonly T[], status: unknown): T[] {
  const wanted = String(status ?? '').toLowerCase();
  return records.filter((r) => String(r.Status ?? '').toLowerCase() === wanted);
}

export function recordsIn(element: unknown, key: string): Record<string, unknown>[] | undefined {
  const list = isRecord(element) ? element[key] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}

/** A check's date: digits are milliseconds since 1970; a text in the user's date format is that day; anything else as a date text. */
export function checkDate(value: unknown, format?: unknown, separator?: unknown): Date {
  const text = String(value ?? '').trim();
  if (/^\d+$/.test(text)) return new Date(Number(text));
  const read = readUserDate(text, format, separator);
  return read === INVALID_DATE ? new Date(text) : read;
}

/** The first of the optional dates and type a check carries, with the field it came from. */
export function firstDetail(check: IssuedCheck): { field: string; value: unknown } | undefined {
  for (const field of ['ExceptionType', 'PaidDate', 'InputDate', 'StopDate']) {
    const value = check[field];
    if (value !== undefined && value !== null && value !== '') return { field, value };
  }
  return undefined;
}
