import { isRecord } from '../../platform/records';

/* How the service requests read the replies their pages and callbacks are given. */

import { elementAt, type ReplyElement } from '../../connection/replyList';

export type { ReplyElement };

/** The reply list of a reply: the list itself, or a reply record's `responsesList`. */
export function responsesOf(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  return isRecord(reply) && Array.isArray(reply.responsesList) ? reply.responsesList : [];
}

/** Element `index` of a reply list, when it is a record. */
export function elementOf(list: unknown, index = 0): ReplyElement | undefined {
  return elementAt(list, index);
}

/** Element 0, only when it carries no error message: the element an init may take its lists from. */
export function usableFirst(list: unknown): ReplyElement | undefined {
  const first = elementOf(list);
  return first && !hasValue(first.errorMessage) ? first : undefined;
}

export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export const listOr = (v: unknown, fallback: unknown[] = []): unknown[] => (Array.isArray(v) ? v : fallback);

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Where a request goes by the confirmation reply's `requestMode`: "O" and "B" to the host, "F" to the RM. */
export function onlineByMode<T>(mode: unknown, previous: T): boolean | T {
  if (mode === 'O' || mode === 'B') return true;
  if (mode === 'F') return false;
  return previous;
}

/** The request code and server step two families send, by the same mode; nothing for another mode. */
export function hostOrRm(mode: unknown, prefix: string): { code: string; step: string } | undefined {
  if (mode === 'O' || mode === 'B') return { code: `${prefix}_SUBMITTOHOST`, step: 'SubmitToHost' };
  if (mode === 'F') return { code: `${prefix}_SUBMITTORM`, step: 'SubmitToRm' };
  return undefined;
}

interface ConfirmingModel {
  auth: unknown;
  authStatus: unknown;
  isOnline: unknown;
}

/**
 * What every debit-card confirmation does with its reply: element 0, when it carries no
 * error, is handed to `keep` with its `auth` kept and an empty `auth` marking that none is
 * needed; then the request mode of element 0 sets the online flag. Answers that mode.
 */
export function takeConfirmation(model: ConfirmingModel, responseList: unknown, keep: (first: ReplyElement) => void, modeEvenOnError = true): unknown {
  const first = usableFirst(responseList);
  if (first) {
    keep(first);
    model.auth = first.auth;
    if (!hasValue(first.auth) || (Array.isArray(first.auth) && first.auth.length === 0)) model.authStatus = true;
  }
  const mode = first || modeEvenOnError ? elementOf(responseList)?.requestMode : undefined;
  model.isOnline = onlineByMode(mode, model.isOnline);
  return mode;
}
