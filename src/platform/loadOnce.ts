/** `load`, run at the first ask and its answer kept for every later one; a load that
    failed (offline, say) is run again at the next ask. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}
