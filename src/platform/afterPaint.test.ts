import { describe, expect, it } from 'vitest';
import { afterNextPaint, type PaintWindow } from './afterPaint';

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
    frame: () => frameCallbacks.splice(0).forEach((fn) => fn()),
    task: () => tasks.shift()?.(),
    hide: () => {
      document.visibilityState = 'hidden';
      [...listeners].forEach((fn) => fn());
    },
  };
}

describe('work after the next paint', () => {
  it('runs in a task after the next frame, not before it', () => {
    const w = fakeWindow();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('late'), w.win);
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
    w.hide();
    w.task();
    expect(ran).toEqual(['late']);
    // The frame that comes when it is shown again runs nothing more.
    w.frame();
    w.task();
    expect(ran).toEqual(['late']);
  });
});
