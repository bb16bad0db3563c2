/* A chunk's loader the test answers: each ask waits until the test lets it load or fail. */

/** Each ask waits until the test settles it (`asks[i].ok()` or `.fail()`). */
export function network<C>(code: C) {
  const asks: { ok(): void; fail(): void }[] = [];
  const load = () =>
    new Promise<C>((resolve, reject) => asks.push({ ok: () => resolve(code), fail: () => reject(new TypeError('Failed to fetch dynamically imported module')) }));
  return { asks, load };
}
