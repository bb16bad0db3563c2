import { isRecord } from '../../platform/records';
import type { Scope } from '../../platform/scope';

/* Small readers of the hub's replies. */

export type ReplyElement = Record<string, unknown>;

/** The reply list of a page's reply (a reply record or the list itself). */
export function replyList(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (isRecord(reply) && Array.isArray(reply.responsesList)) return reply.responsesList;
  return [];
}

/** Element `n` of a reply list, when it is a record. */
export function elementAt(reply: unknown, n: number): ReplyElement | undefined {
  const el = replyList(reply)[n];
  return isRecord(el) ? el : undefined;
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
