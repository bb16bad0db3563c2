import { isRecord } from '../../platform/records';
import type { Scope } from '../../platform/scope';

/* Small readers of the hub's replies. */

export { elementAt, replyList, type ReplyElement } from '../../connection/replyList';

/** A row of the scheduled list. */
export interface ScheduleItem {
  type?: string;
  existingFreqType?: string;
  toAccount?: string;
  billBeneficiaryName?: string;
  [member: string]: unknown;
}

/** Copies the named fields of `initial` onto `target`, leaving the others as they are. */
export function restore<T extends object>(target: T, initial: T, keep: readonly (keyof T)[] = []): void {
  for (const key of Object.keys(initial) as (keyof T)[]) {
    if (!keep.includes(key)) target[key] = initial[key];
  }
}

/** An element the server marked with an error. */
export function hasError(el: unknown): boolean {
  return isRecord(el) && 'errorMessage' in el;
}

/** The bank's business date as the landing page last read it, else today. */
export function businessDate(appScope: Scope): Date | string {
  const known = appScope.serverBusinessDate;
  if (known === null || known === undefined || typeof appScope.formatServerDate !== 'function') return new Date();
  return appScope.formatServerDate(known);
}
