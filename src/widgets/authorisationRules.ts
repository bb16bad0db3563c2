/* What a confirm reply asks of the user before the transaction is submitted: plain
   checks of the reply, apart from the dialogs that ask it (which load later). */

export const own = (x: unknown, key: string): unknown =>
  x !== null && typeof x === 'object' && Object.prototype.hasOwnProperty.call(x, key) ? (x as Record<string, unknown>)[key] : undefined;

const nonEmpty = (v: unknown): boolean => (typeof v === 'string' || Array.isArray(v)) && v.length > 0;

/** True when `x` or its elements 0 to 2 carry an `auth` of non-zero length. */
export function isAuthorizationRequired(x: unknown): boolean {
  if (x === null || x === undefined || typeof x !== 'object') return false;
  if (nonEmpty(own(x, 'auth'))) return true;
  const items = x as Record<number, unknown>;
  return [0, 1, 2].some((i) => nonEmpty(own(items[i], 'auth')));
}

/** Element 0 or 1 asks for an approval rule: its first rule group has rules. */
export function approverRoad(list: unknown): boolean {
  if (!Array.isArray(list)) return false;
  return [list[0], list[1]].some((element) => {
    const groups = own(element, 'ruleAuthority');
    const rules = Array.isArray(groups) ? own(groups[0], 'rules') : undefined;
    return Array.isArray(rules) && rules.length > 0;
  });
}
