/* The MPIN history rule shared by the document store and the key storage: a PIN the
   user already had is refused; a new one joins the user's list, the oldest going once
   the list holds its maximum. */

import { isRecord, listAt } from '../platform/records';

export type MpinHistoryOutcome = 'held' | 'added';

export function addToMpinHistory(history: Record<string, unknown>, userId: string, pin: string, maxHistoryCount: number): MpinHistoryOutcome {
  const held = Object.hasOwn(history, userId) ? history[userId] : undefined;
  if (isRecord(held)) {
    const pins = listAt(held, 'mPINs');
    if (pins.includes(pin)) return 'held';
    if (pins.length >= maxHistoryCount) pins.shift();
    pins.push(pin);
    held.mPINs = pins;
    return 'added';
  }
  // Defined, not assigned: a user id such as "__proto__" stays a plain member.
  Object.defineProperty(history, userId, {
    value: { maxHistoryCount, mPINs: [pin] },
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return 'added';
}
