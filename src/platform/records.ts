/** A plain object (not null, not an array): replies, scopes and configuration records. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The member is the holder's own, never one it inherits (such as "constructor"). */
export const hasOwn = (holder: unknown, key: string): boolean =>
  holder !== null && typeof holder === 'object' && Object.prototype.hasOwnProperty.call(holder, key);

/* Typed reads of one member of an open record (a reply, a scope, a configuration record):
   the member as the type asked for, or absent when the holder is not a record or the
   member has another type. Nothing is converted: a number is not a text. */

/** The member when it is a text. */
export function stringAt(holder: unknown, key: string): string | undefined {
  const value = isRecord(holder) ? holder[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The member when it is a finite number. */
export function numberAt(holder: unknown, key: string): number | undefined {
  const value = isRecord(holder) ? holder[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The member when it is a list; an empty list otherwise. */
export function listAt(holder: unknown, key: string): unknown[] {
  const value = isRecord(holder) ? holder[key] : undefined;
  return Array.isArray(value) ? value : [];
}

/** The member when it is a record. */
export function recordAt(holder: unknown, key: string): Record<string, unknown> | undefined {
  const value = isRecord(holder) ? holder[key] : undefined;
  return isRecord(value) ? value : undefined;
}
