/* Console lines written off the busy path. Under a debugger each console call is sent to it
   at once, which costs the start-up tens of milliseconds on a slow phone; the lines are kept
   in order and written when the browser is idle, at once before an error or fatal line (so
   what led to it stands before it), and before the page is left or hidden, so none is lost. */

export interface IdleScheduler {
  /** Calls `fn` when the browser is idle (or after `timeout` ms at the latest). */
  idle(fn: (deadline: { timeRemaining(): number }) => void, timeout: number): void;
  /** Calls `fn` when the page is about to be left or hidden. */
  onLeave(fn: () => void): void;
}

export interface ConsoleLines {
  /** Keeps a line to write later. */
  later(line: string): void;
  /** Writes every kept line, then this one. */
  now(line: string): void;
  /** Writes every kept line. */
  flush(): void;
}

// The latest the kept lines wait, idle or not; and the rest of them, once some are written.
const IDLE_TIMEOUT_MS = 500;
const REST_TIMEOUT_MS = 50;

/**
 * Console lines kept and written in order. Given `urgentFrom`, the lines asked for at once are
 * kept with the others until it settles (the first page painted: a start-up writes some that are
 * not failures), so none of them writes every kept line on the way to that page.
 */
export function consoleLines(write: (line: string) => void, scheduler: IdleScheduler, urgentFrom?: Promise<unknown>): ConsoleLines {
  const kept: string[] = [];
  let asked = false;
  let holding = urgentFrom !== undefined;
  const release = () => {
    holding = false;
  };
  urgentFrom?.then(release, release);
  const flush = () => {
    // One by one off the front: a write that throws leaves the rest in order for the next flush.
    while (kept.length) write(kept.shift()!);
  };
  const onIdle = (deadline: { timeRemaining(): number }) => {
    asked = false;
    while (kept.length && deadline.timeRemaining() > 1) write(kept.shift()!);
    ask(REST_TIMEOUT_MS);
  };
  const ask = (timeout: number) => {
    if (asked || !kept.length) return;
    asked = true;
    scheduler.idle(onIdle, timeout);
  };
  scheduler.onLeave(flush);
  const later = (line: string) => {
    kept.push(line);
    ask(IDLE_TIMEOUT_MS);
  };
  return {
    later,
    now(line) {
      if (holding) return later(line);
      flush();
      write(line);
    },
    flush,
  };
}

type IdleWindow = {
  requestIdleCallback?: (fn: (deadline: { timeRemaining(): number; didTimeout: boolean }) => void, opts: { timeout: number }) => number;
  addEventListener?: (type: string, fn: () => void) => void;
  document?: { visibilityState?: string; addEventListener?: (type: string, fn: () => void) => void };
  performance?: { now(): number };
};

// What one call may spend, idle or come by the time-out (the browser never idle): a slice,
// never a long task that a tap would wait behind.
const SLICE_MS = 4;

/** The browser's idle callbacks and page-leaving events; none where the browser lacks idle callbacks. */
export function browserIdleScheduler(win: IdleWindow = globalThis as IdleWindow): IdleScheduler | null {
  const { requestIdleCallback } = win;
  if (typeof requestIdleCallback !== 'function') return null;
  const now = () => win.performance?.now() ?? Date.now();
  const slice = (d: { timeRemaining(): number; didTimeout: boolean }) => {
    const end = now() + SLICE_MS;
    return { timeRemaining: () => Math.min(end - now(), d.didTimeout ? Infinity : d.timeRemaining()) };
  };
  return {
    idle: (fn, timeout) => void requestIdleCallback.call(win, (d) => fn(slice(d)), { timeout }),
    onLeave(fn) {
      win.addEventListener?.('pagehide', fn);
      win.document?.addEventListener?.('visibilitychange', () => {
        if (win.document?.visibilityState === 'hidden') fn();
      });
    },
  };
}
