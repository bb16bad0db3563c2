import { loadOnce } from './loadOnce';

/* A chunk that arrives after the first page, with the work waiting for it. Work queued before
   the code is in runs once it is, in the order it was queued; a load that failed leaves the
   work queued for the next load (the late gate's "Try again"), so nothing asked is lost. */

export interface LateCode<C> {
  /** Loads the chunk once; a load that failed is tried again at the next ask. */
  load(): Promise<C>;
  /** The code, once in. */
  now(): C | null;
  /** Runs `work` with the code: at once when it is in and nothing queued is still waiting, else once it arrives. */
  whenIn(work: (code: C) => void): void;
}

export function lateCode<C>(load: () => Promise<C>): LateCode<C> {
  let code: C | null = null;
  const queued: ((code: C) => void)[] = [];
  const loadCode = loadOnce(() =>
    load().then((loaded) => {
      code = loaded;
      // Work queued from inside this loop runs after what was queued before it.
      while (queued.length) queued.shift()!(loaded);
      return loaded;
    }),
  );
  return {
    load: loadCode,
    now: () => code,
    whenIn(work) {
      if (code && !queued.length) work(code);
      else queued.push(work);
    },
  };
}
