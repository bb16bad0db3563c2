import type { WorkflowChecker, WorkflowSummary } from './workflowSummary';

/* The browser's checker of workflow texts: one worker, made at the first ask (the later
   templates), so the first page neither asks for its script nor waits for it. Where there
   is no worker, or it cannot start or answer, every text is parsed on the page's thread. */

// An answer takes a few milliseconds; one that has not come by then never will.
const ANSWER_WAIT_MS = 3000;

export function workerChecker(make: () => Worker | null = defaultWorker): WorkflowChecker {
  // Not made yet (undefined), none to be had or failed (null), or running.
  let worker: Worker | null | undefined;
  let next = 0;
  const waiting = new Map<number, { resolve: (out: WorkflowSummary[]) => void; reject: (e: Error) => void }>();
  const start = (): Worker | null => {
    let made: Worker | null;
    try {
      made = make();
    } catch {
      return null;
    }
    if (!made) return null;
    made.addEventListener('message', (e: MessageEvent<[number, WorkflowSummary[]]>) => {
      const [id, out] = e.data;
      waiting.get(id)?.resolve(out);
      waiting.delete(id);
    });
    const failed = () => {
      worker = null;
      for (const w of waiting.values()) w.reject(new Error('The workflow check could not run'));
      waiting.clear();
    };
    made.addEventListener('error', failed);
    made.addEventListener('messageerror', failed);
    return made;
  };
  return (texts) => {
    if (worker === undefined) worker = start();
    const running = worker;
    if (!running) return null;
    const id = next++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error('The workflow check did not answer'));
      }, ANSWER_WAIT_MS);
      const done = () => clearTimeout(timer);
      waiting.set(id, {
        resolve: (out) => (done(), resolve(out)),
        reject: (e) => (done(), reject(e)),
      });
      running.postMessage([id, texts]);
    });
  };
}

function defaultWorker(): Worker | null {
  return typeof Worker === 'function' ? new Worker(new URL('./workflowSummary.worker.ts', import.meta.url), { type: 'module' }) : null;
}
