/** A late chunk as the network delivers it: held back, failing, or there. `deliver` is what
    its arrival gives (the module itself is at hand: a dynamic import in a test would wait on
    real time, not the test's clock). */
export function lateChunk<T>(deliver: () => T) {
  let failing = false;
  let held: Promise<void> | null = null;
  let release = () => {};
  const chunk = {
    asked: 0,
    fail(on = true) {
      failing = on;
    },
    hold() {
      held = new Promise((resolve) => (release = resolve));
    },
    release() {
      held = null;
      release();
    },
    load: async (): Promise<T> => {
      chunk.asked++;
      if (held) await held;
      if (failing) throw new TypeError('Failed to fetch dynamically imported module');
      return deliver();
    },
  };
  return chunk;
}

/** Each ask waits until the test settles it (`asks[i].ok()` or `.fail()`). */
export function network<C>(code: C) {
  const asks: { ok(): void; fail(): void }[] = [];
  const load = () =>
    new Promise<C>((resolve, reject) => asks.push({ ok: () => resolve(code), fail: () => reject(new TypeError('Failed to fetch dynamically imported module')) }));
  return { asks, load };
}
