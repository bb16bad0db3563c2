import { isRecord } from '../../platform/records';
import { INVALID_DATE, readUserDate } from '../../platform/userDates';

/* The records of the ACH reply: batches with their totals, the company's participants,
   saved templates, and the month groups of the view-all page. */

export interface ACHBatchRecord {
  AccountNickname?: unknown;
  Account?: unknown;
  BatchClass?: unknown;
  Date?: unknown;
  Status?: unknown;
  Amount?: unknown;
  amountType?: unknown;
  NumberOfEntries?: unknown;
  effectiveDate?: Date;
  [field: string]: unknown;
}

/** A batch list with its incoming, outgoing and net totals. */
export type BatchList = ACHBatchRecord[] & { incomingAmount?: string; outgoingAmount?: string; netAmount?: string };

export type MonthGroup = ACHBatchRecord[] & { Date?: string };

export interface ACHParticipant {
  id?: unknown;
  name?: unknown;
  accountNumber?: unknown;
  bankName?: unknown;
  routingNumber?: unknown;
  isSelected?: boolean;
  selectionIndex?: number;
  isSelectedForDelete?: boolean;
  amount?: unknown;
  addendaType?: unknown;
  addendum?: unknown;
  [field: string]: unknown;
}

export interface ACHTemplate {
  name?: unknown;
  achId?: unknown;
  achBatchClass?: unknown;
  isOffsetTxn?: unknown;
  offsetAccount?: unknown;
  currency?: unknown;
  numberOfInstallments?: unknown;
  totalAmount?: unknown;
  effectiveDate?: unknown;
  isPreNoteReqd?: unknown;
  isConfidential?: unknown;
  frequency?: unknown;
  addedParticipants?: unknown;
  [field: string]: unknown;
}

export const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The leading decimal number of an amount text. */
export const leadingAmount = (value: unknown): number => parseFloat(String(value ?? ''));

/** A batch date: digits are milliseconds since 1970; a text in the user's date format is that day; anything else as a date text. */
export function batchDate(value: unknown, format?: unknown, separator?: unknown): Date {
  const text = String(value ?? '').trim();
  if (/^\d+$/.test(text)) return new Date(Number(text));
  const read = readUserDate(text, format, separator);
  return read === INVALID_DATE ? new Date(text) : read;
}

/** The list's totals: "CR" in, "DR" out, anything else in neither; each record's effective date. */
export function summarize(list: ACHBatchRecord[], format?: unknown, separator?: unknown): BatchList {
  const summary = list as BatchList;
  let incoming = 0;
  let outgoing = 0;
  for (const record of list) {
    record.effectiveDate = batchDate(record.Date, format, separator);
    if (record.amountType === 'CR') incoming += leadingAmount(record.Amount);
    else if (record.amountType === 'DR') outgoing += leadingAmount(record.Amount);
  }
  summary.incomingAmount = String(incoming);
  summary.outgoingAmount = String(outgoing);
  summary.netAmount = String(incoming - outgoing);
  return summary;
}

/** The reply's list under its name, in whichever element it stands; none when no element has it. */
export function listNamed(items: unknown[], key: string): Record<string, unknown>[] | undefined {
  for (const element of items) {
    if (isRecord(element) && Array.isArray(element[key])) return (element[key] as unknown[]).filter(isRecord);
  }
  return undefined;
}

/** "MAR 2024": the month and four-digit year in local time. */
export function monthKey(date: unknown): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** Groups by month in first-seen order; each group carries its key as `Date`. */
export function groupByMonth(list: readonly ACHBatchRecord[]): MonthGroup[] {
  const groups = new Map<string, MonthGroup>();
  for (const record of list) {
    const key = monthKey(record.effectiveDate);
    let group = groups.get(key);
    if (!group) {
      group = [] as MonthGroup;
      group.Date = key;
      groups.set(key, group);
    }
    group.push(record);
  }
  return [...groups.values()];
}

/** The latest ten by effective date (an unreadable date last). */
export function latestTen(list: readonly ACHBatchRecord[]): ACHBatchRecord[] {
  const time = (r: ACHBatchRecord) => (r.effectiveDate instanceof Date && !Number.isNaN(r.effectiveDate.getTime()) ? r.effectiveDate.getTime() : -Infinity);
  return [...list].sort((a, b) => time(b) - time(a)).slice(0, 10);
}
