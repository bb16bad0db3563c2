/** A plain object (not null, not an array): replies, scopes and configuration records. */
// eslint-disable-next-line local/no-new-any -- replies and configuration are open records whose members callers read by name
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The member is the holder's own, never one it inherits (such as "constructor"). */
export const hasOwn = (holder: unknown, key: string): boolean =>
  holder !== null && typeof holder === 'object' && Object.prototype.hasOwnProperty.call(holder, key);
