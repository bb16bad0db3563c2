/* The records of the transaction history and small readers of its replies. */

/** A scheduled transfer or payment that has not run yet. */
export interface ScheduleItem {
  referenceID?: string;
  existingFreqType?: string;
  destinationEntityType?: string;
  destDetail?: string;
  toAccount?: string;
  transDate?: string;
  transAmount?: string;
  txnCurrency?: string;
  transStatusDesc?: string;
  [member: string]: unknown;
}

/** One completed or incomplete transfer. */
export interface TransferRecord {
  txnDate?: string;
  txnAmount?: string;
  txnCurrency?: string;
  destinationEntityType?: string;
  destDetail?: string;
  [member: string]: unknown;
}

/** A registered biller as the dashboard lists it. */
export interface RegisteredBiller {
  billerNickName?: string;
  billerName?: string;
  consumerCode?: string;
  businessCategory?: string;
  [member: string]: unknown;
}

import type { ReplyElement } from '../../connection/replyList';

export { elementAt, replyList, type ReplyElement } from '../../connection/replyList';

/** The element's list under `key`, when it carries one. */
export function listIn<T>(el: ReplyElement | undefined, key: string): T[] | undefined {
  const value = el?.[key];
  return Array.isArray(value) ? (value as T[]) : undefined;
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Latest first by a millisecond text of equal length, so the text order is the time order. */
export function latestFirst<T extends Record<string, unknown>>(list: readonly T[], key: string): T[] {
  return [...list].sort((a, b) => {
    const x = textOf(a[key]);
    const y = textOf(b[key]);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}
