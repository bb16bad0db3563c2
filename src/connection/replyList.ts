import { isRecord } from '../platform/records';

/* How the features read the bank's reply lists. A reply list is positional (element 0 is the
   page's data, element 1 the next list, and so on), so an element that is not a record keeps
   its place and reads as absent: a later element never moves up into its position. */

/** One element of a reply list: any member may be missing. */
export type ReplyElement = Record<string, unknown>;

/** A reply list as read: each position its element, or `undefined` where that is not a record. */
export type ReplyList = (ReplyElement | undefined)[];

/** The reply list of a reply (the list itself, or a reply record's `responsesList`); an element that is not a record is `undefined`. */
export function replyList(reply: unknown): ReplyList {
  const list: unknown = Array.isArray(reply) ? reply : isRecord(reply) ? reply.responsesList : undefined;
  return Array.isArray(list) ? list.map((e: unknown) => (isRecord(e) ? (e as ReplyElement) : undefined)) : [];
}

/** Element `n` of a reply list; absent beyond the end and where the element is not a record. */
export function elementAt(reply: unknown, n: number): ReplyElement | undefined {
  return replyList(reply)[n];
}
