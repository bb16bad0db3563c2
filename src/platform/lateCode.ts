/* A chunk that arrives after the first page, with the work waiting for it. Work queued before
   the code is in runs once it is, in the order it was queued; a load that failed leaves the
   work queued for the next load (the late gate's "Try again"), so nothing asked is lost.
   Code whose waiting work has someone to answer (the engine's events) can instead ask for
   its load itself and say, per failed load, whether to try again or give the work up. */

export interface LateCode<C> {
  /** Loads the chunk once; a load that failed is tried again at the next ask. */
  load(): Promise<C>;
  /** The code, once in. */
  now(): C | null;
  /** Runs `work` with the code: at once when it is in and nothing queued is still waiting, else once it
      arrives. Queued work that throws, or is given up, is told through `failed`; the queue goes on. */
  whenIn(work: (code: C) => void, failed?: (error: unknown) => void): void;
  /** Whether the code is in and every work queued for it has been run. */
  caughtUp(): boolean;
}

/** What a failed load may do with the work waiting for it. */
export interface FailedLoad {
  /** Loads again; the work goes on once the code arrives. */
  retry(): void;
  /** Ends the wait: each queued work is told through its `failed`, and the queue is empty again. */
  giveUp(): void;
}

export interface LateCodeRules<C> {
  /** The code when the page has it already (a chunk shared by every app of the page). */
  inAlready?: C | null;
  /** Work queued while nothing else waits asks for the load itself (else the late gate loads the code). */
  loadsWhenQueued?: boolean;
  /** Told of a failed load while work waits, once until its answer is taken. Left out, the work
      stays queued for the next load. */
  loadFailed?: (error: unknown, answer: FailedLoad) => void;
}

interface Queued<C> {
  work: (code: C) => void;
  failed?: (error: unknown) => void;
}

/** `load`, run at the first ask and its answer kept for every later one; a load that failed is run again at the next ask. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}

export function lateCode<C>(load: () => Promise<C>, rules: LateCodeRules<C> = {}): LateCode<C> {
  let code: C | null = rules.inAlready ?? null;
  const queued: Queued<C>[] = [];
  // A failed load told and not answered yet: another failure is not told again meanwhile.
  let told = false;
  const loadCode = once(() =>
    load().then((loaded) => {
      code = loaded;
      told = false;
      // Work queued from inside this loop runs after what was queued before it.
      while (queued.length) {
        const next = queued.shift()!;
        try {
          next.work(loaded);
        } catch (e) {
          // A fault of one work is reported as the page reports any; the rest still runs.
          if (next.failed) next.failed(e);
          else queueMicrotask(() => {
            throw e;
          });
        }
      }
      return loaded;
    }),
  );
  let watched: Promise<C> | null = null;
  const failedLoad = (error: unknown) => {
    if (told || !queued.length || !rules.loadFailed) return;
    told = true;
    const answered = () => (told = false);
    rules.loadFailed(error, {
      retry: () => {
        answered();
        void ask().catch(() => {});
      },
      giveUp: () => {
        answered();
        for (const given of queued.splice(0)) given.failed?.(error);
      },
    });
  };
  // One ask of the chunk; each load (not each ask of it) tells its failure once.
  const ask = (): Promise<C> => {
    const asked = loadCode();
    if (asked !== watched) {
      watched = asked;
      asked.catch(failedLoad);
    }
    return asked;
  };
  return {
    load: ask,
    now: () => code,
    whenIn(work, failed) {
      if (code && !queued.length) return work(code);
      queued.push({ work, failed });
      if (rules.loadsWhenQueued && queued.length === 1) void ask().catch(() => {});
    },
    caughtUp: () => code !== null && !queued.length,
  };
}
