import { describe, expect, it, vi } from 'vitest';
import { browserIdleScheduler, consoleLines, type IdleScheduler } from './consoleLines';
import { KVQLoggerImpl } from './KVQLoggerImpl';

/* Console lines kept off the busy path: written in order when the browser is idle, at once
   before an error, and before the page is left; none lost, none reordered. */

function idleBrowser() {
  // Requests wait here until a test runs one, so the length of this list shows how many idle
  // periods are outstanding.
  const asks: Array<{ fn: (d: { timeRemaining(): number }) => void; timeout: number }> = [];
  const leaving: Array<() => void> = [];
  const scheduler: IdleScheduler = { idle: (fn, timeout) => void asks.push({ fn, timeout }), onLeave: (fn) => void leaving.push(fn) };
  const written: string[] = [];
  /** An idle period in which `fit` lines fit. */
  const idle = (fit: number) => {
    // Counts from the lines already written, so `idle(2)` allows two more whatever came before.
    // The 10 and 0 lie on either side of the limit of 1 ms at which the writer stops.
    const start = written.length;
    // The request is taken off the list before it runs, so one made during the run stays in `asks`
    // for the next period. Calling this with nothing outstanding throws.
    asks.shift()!.fn({ timeRemaining: () => (written.length - start < fit ? 10 : 0) });
  };
  return { scheduler, asks, leaving, idle, written };
}

describe('console lines written later', () => {
  it('are written in order in idle time, as many as fit, the rest in the next idle period', () => {
    const b = idleBrowser();
    const lines = consoleLines((l) => b.written.push(l), b.scheduler);
    for (const l of ['one', 'two', 'three']) lines.later(l);
    expect(b.written).toEqual([]);
    // One ask for all of them, with a bound on the wait.
    expect(b.asks).toHaveLength(1);
    expect(b.asks[0]!.timeout).toBeGreaterThan(0);
    b.idle(2);
    expect(b.written).toEqual(['one', 'two']);
    // A request for 'three' is already pending with the shorter wait, so this line joins it and
    // adds no second request.
    lines.later('four');
    // The rest are asked for again, sooner.
    expect(b.asks).toHaveLength(1);
    expect(b.asks[0]!.timeout).toBeLessThan(500);
    b.idle(10);
    expect(b.written).toEqual(['one', 'two', 'three', 'four']);
    expect(b.asks).toHaveLength(0);
  });

  it.each([
    ['an error line', (lines: ReturnType<typeof consoleLines>) => lines.now('failed')],
    ['leaving the page', (_lines: ReturnType<typeof consoleLines>, b: ReturnType<typeof idleBrowser>) => b.leaving.forEach((fn) => fn())],
    ['a flush', (lines: ReturnType<typeof consoleLines>) => lines.flush()],
  ])('%s writes every kept line at once, in order', (name, act) => {
    // Both lines share one idle request, which none of the three actions cancels. It still fires
    // later and must find the list empty, otherwise lines would appear twice.
    const b = idleBrowser();
    const lines = consoleLines((l) => b.written.push(l), b.scheduler);
    lines.later('one');
    lines.later('two');
    act(lines, b);
    expect(b.written).toEqual(name === 'an error line' ? ['one', 'two', 'failed'] : ['one', 'two']);
    // The idle period that comes later has nothing left to write.
    b.idle(10);
    expect(b.written).toHaveLength(name === 'an error line' ? 3 : 2);
  });

  it.each([
    ['painted', (painted: { resolve: () => void }) => painted.resolve()],
    ['given up', (painted: { reject: (e: Error) => void }) => painted.reject(new Error('no page'))],
  ])('until the first page is %s an error line waits with the others, in order; from then on it goes at once', async (_what, settle) => {
    const b = idleBrowser();
    // The promise's two functions are lifted out so that the test decides when the first page
    // counts as painted or given up.
    let resolve = () => {};
    let reject: (e: Error) => void = () => {};
    const painted = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
    const lines = consoleLines((l) => b.written.push(l), b.scheduler, painted);
    lines.later('one');
    // While the promise is open, `now` behaves like `later`: it neither writes nor flushes, and
    // the line keeps its place between 'one' and 'two'.
    lines.now('not a failure');
    lines.later('two');
    expect(b.written).toEqual([]);
    b.idle(2);
    expect(b.written).toEqual(['one', 'not a failure']);
    settle({ resolve, reject });
    // The hold is lifted in a promise callback, not at the moment of settling, so one microtask
    // turn has to pass before `now` writes at once.
    await Promise.resolve();
    lines.now('failed');
    expect(b.written).toEqual(['one', 'not a failure', 'two', 'failed']);
  });

  it('a write that throws loses no later line', () => {
    const b = idleBrowser();
    let broken = true;
    const lines = consoleLines((l) => {
      // A line leaves the list before it is written, so 'two' is gone once its write throws, while
      // 'three' stays for the next flush. Retrying 'two' instead would block all later lines if
      // the failure lasted.
      if (broken && l === 'two') throw new Error('console gone');
      b.written.push(l);
    }, b.scheduler);
    for (const l of ['one', 'two', 'three']) lines.later(l);
    expect(() => lines.flush()).toThrow('console gone');
    broken = false;
    lines.flush();
    expect(b.written).toEqual(['one', 'three']);
  });
});

describe("the browser's idle time", () => {
  it('is there only where the browser has idle callbacks; a call, idle or come by its time-out, writes a slice, then asks again', () => {
    expect(browserIdleScheduler({})).toBeNull();
    const calls: Array<(d: { timeRemaining(): number; didTimeout: boolean }) => void> = [];
    const listeners: Record<string, () => void> = {};
    // Document listeners are stored under a 'doc:' prefix to keep them apart from those of the
    // window.
    const doc = { visibilityState: 'visible', addEventListener: (t: string, fn: () => void) => void (listeners['doc:' + t] = fn) };
    // Each line takes a millisecond to write.
    let clock = 0;
    const scheduler = browserIdleScheduler({
      // The new length that `push` returns serves as the numeric handle; the scheduler ignores it.
      requestIdleCallback: (fn) => calls.push(fn),
      addEventListener: (t, fn) => void (listeners[t] = fn),
      document: doc,
      performance: { now: () => clock },
    })!;
    const written: string[] = [];
    const lines = consoleLines((l) => {
      // Moving the clock on with each write makes the slice measurable: with 4 ms allowed, 3, 2
      // and 1 ms remain after successive lines, and the writer stops at 1, so a call writes three
      // lines.
      clock++;
      written.push(l);
    }, scheduler);
    for (let i = 0; i < 50; i++) lines.later(String(i));
    // After a time-out the browser reports no time left, yet the slice must still write something,
    // or a busy page would hold the lines back for good.
    calls.shift()!({ timeRemaining: () => 0, didTimeout: true });
    expect(written.length).toBeGreaterThan(0);
    expect(written.length).toBeLessThan(10);
    expect(calls).toHaveLength(1);
    // A long idle period is not filled either.
    const before = written.length;
    // The slice's own 4 ms is smaller than the 50 ms offered, so this call writes three lines too.
    calls.shift()!({ timeRemaining: () => 50, didTimeout: false });
    expect(written.length - before).toBeLessThan(10);
    // Ends because a call that empties the list makes no further request; the comparison after it
    // shows that no line was dropped or moved between slices.
    while (calls.length) calls.shift()!({ timeRemaining: () => 0, didTimeout: true });
    expect(written).toEqual(Array.from({ length: 50 }, (_, i) => String(i)));
    lines.later('hidden');
    // The state must change before the event is fired, since the handler flushes only when the
    // document reads as hidden.
    doc.visibilityState = 'hidden';
    listeners['doc:visibilitychange']!();
    lines.later('left');
    listeners.pagehide!();
    expect(written.slice(-2)).toEqual(['hidden', 'left']);
  });
});

describe('the phone logger', () => {
  it("through the console's kept lines: info, debug and fatal wait in order, error goes at once after them", () => {
    // Leaves the first argument undefined so that the logger uses the kept lines given as the
    // second.
    const b = idleBrowser();
    const logger = new KVQLoggerImpl(undefined, consoleLines((l) => b.written.push(l), b.scheduler));
    logger.info('a');
    logger.fatal('b');
    logger.debug('c');
    expect(b.written).toEqual([]);
    logger.error('d');
    expect(b.written).toEqual(['a', 'b', 'c', 'd']);
    logger.fatal('e');
    logger.debug('f');
    // The request made for 'a' is still outstanding, as writing 'd' did not cancel it; 'e' and 'f'
    // wait for that one.
    expect(b.written).toEqual(['a', 'b', 'c', 'd']);
    b.idle(10);
    expect(b.written).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('writes through a given function at once, at every level', () => {
    const write = vi.fn();
    const logger = new KVQLoggerImpl(write);
    logger.info('a');
    logger.debug('b');
    // Nothing is run between the calls and this check, so both lines must have been written
    // synchronously, each as a single argument.
    expect(write.mock.calls).toEqual([['a'], ['b']]);
  });
});
