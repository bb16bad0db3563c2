/* Work that must not hold back a page's first paint: it runs in a task of its own after the
   next frame. A hidden document draws no frames, so there it runs after the task (or as soon
   as the document is hidden while it waits). */

export interface PaintWindow {
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  requestAnimationFrame(fn: () => void): number;
  setTimeout(fn: () => void, ms: number): unknown;
}

export function afterNextPaint(fn: () => void, win: PaintWindow = globalThis as unknown as PaintWindow): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    win.document.removeEventListener('visibilitychange', onHidden);
    fn();
  };
  const onHidden = () => {
    if (win.document.visibilityState === 'hidden') win.setTimeout(run, 0);
  };
  if (typeof win.requestAnimationFrame !== 'function' || win.document.visibilityState === 'hidden') {
    win.setTimeout(run, 0);
    return;
  }
  win.document.addEventListener('visibilitychange', onHidden);
  // The frame's callbacks run before its paint: the task after them follows the paint.
  win.requestAnimationFrame(() => win.setTimeout(run, 0));
}

export interface IdleWindow extends PaintWindow {
  requestIdleCallback?(fn: () => void, options: { timeout: number }): number;
}

/** However busy the page stays, idle work starts within this time. */
export const IDLE_AT_MOST_MS = 3000;

/* Work that must neither hold back the first paint nor go ahead of what the customer starts
   on the first page (the login's request): after the next paint, once the browser is idle. */
export function whenIdleAfterPaint(fn: () => void, win: IdleWindow = globalThis as unknown as IdleWindow): void {
  afterNextPaint(() => {
    if (typeof win.requestIdleCallback === 'function' && win.document.visibilityState !== 'hidden') win.requestIdleCallback(fn, { timeout: IDLE_AT_MOST_MS });
    else fn();
  }, win);
}
