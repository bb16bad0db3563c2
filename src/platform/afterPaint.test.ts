/*
 * Drives afterNextPaint and whenIdleAfterPaint with a hand-made window whose frames, tasks and
 * idle periods happen only when a test says so. That makes the order of the steps exact: each test
 * queues one function, advances the window step by step and checks when the function ran.
 */
import { describe, expect, it } from 'vitest';
import { afterNextPaint, IDLE_AT_MOST_MS, whenIdleAfterPaint, type IdleWindow, type PaintWindow } from './afterPaint';

/* Work held back until the page has been painted: a task after the next frame, or after
   the task where the document draws no frames. */

function fakeWindow(visibility: DocumentVisibilityState = 'visible', frames = true) {
  const frameCallbacks: Array<() => void> = [];
  const tasks: Array<() => void> = [];
  const listeners = new Set<() => void>();
  const document = {
    visibilityState: visibility,
    addEventListener: (_t: string, fn: () => void) => void listeners.add(fn),
    removeEventListener: (_t: string, fn: () => void) => void listeners.delete(fn),
  };
  const win = {
    document,
    requestAnimationFrame: frames ? (fn: () => void) => frameCallbacks.push(fn) : undefined,
    setTimeout: (fn: () => void) => tasks.push(fn),
  } as unknown as PaintWindow;
  return {
    win,
    listeners,
    // The list is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call. A task call, by contrast, runs a single task, or nothing when none is queued.
    frame: () => frameCallbacks.splice(0).forEach((fn) => fn()),
    task: () => tasks.shift()?.(),
    hide: () => {
      document.visibilityState = 'hidden';
      // Works on a copy, so a listener may remove itself while the list is being walked.
      [...listeners].forEach((fn) => fn());
    },
  };
}

describe('work after the next paint', () => {
  it('runs in a task after the next frame, not before it', () => {
    const w = fakeWindow();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('late'), w.win);
    // No task is queued yet, so this does nothing: the task is set only from inside the frame
    // callback.
    w.task();
    expect(ran).toEqual([]);
    w.frame();
    expect(ran).toEqual([]);
    w.task();
    expect(ran).toEqual(['late']);
    expect(w.listeners.size).toBe(0);
  });

  it.each([
    ['a hidden document', fakeWindow('hidden')],
    ['a window without frames', fakeWindow('visible', false)],
  ])('in %s runs after the task', (_name, w) => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('late'), w.win);
    w.task();
    expect(ran).toEqual(['late']);
  });

  it('runs once, after the task, when the document is hidden while it waits for a frame', () => {
    const w = fakeWindow();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('late'), w.win);
    // Hiding queues one task and the frame below queues another. The first run marks the work
    // done, so the second returns at once.
    w.hide();
    w.task();
    expect(ran).toEqual(['late']);
    // The frame that comes when it is shown again runs nothing more.
    w.frame();
    w.task();
    expect(ran).toEqual(['late']);
  });
});

describe('work when idle after the next paint', () => {
  function idleWindow(visibility: DocumentVisibilityState = 'visible', idle = true) {
    const w = fakeWindow(visibility);
    const idles: Array<{ fn: () => void; timeout: number }> = [];
    // Object.assign adds to the same window object, so w.win has the idle callback too. Callbacks
    // are only recorded, along with their timeout, until idle() is called.
    const win = Object.assign(w.win, idle ? { requestIdleCallback: (fn: () => void, o: { timeout: number }) => idles.push({ fn, timeout: o.timeout }) } : {}) as IdleWindow;
    return { ...w, win, idles, idle: () => idles.splice(0).forEach((i) => i.fn()) };
  }

  it('waits past the paint for the browser to be idle, with a bound on the wait', () => {
    const w = idleWindow();
    const ran: string[] = [];
    whenIdleAfterPaint(() => ran.push('late'), w.win);
    w.frame();
    w.task();
    expect(ran).toEqual([]);
    expect(w.idles.map((i) => i.timeout)).toEqual([IDLE_AT_MOST_MS]);
    w.idle();
    expect(ran).toEqual(['late']);
  });

  it.each([
    ['a browser without idle callbacks', idleWindow('visible', false)],
    ['a hidden document', idleWindow('hidden')],
  ])('in %s runs right after the paint', (_name, w) => {
    const ran: string[] = [];
    whenIdleAfterPaint(() => ran.push('late'), w.win);
    // For the hidden document no frame was requested, so this does nothing and the task alone runs
    // the work, although idle callbacks exist there.
    w.frame();
    w.task();
    expect(ran).toEqual(['late']);
  });
});
