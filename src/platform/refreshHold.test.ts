/*
 * Checks when ScopeRuntime draws: refreshes asked with refreshWhenIdle wait while a reply or page
 * is awaited and then merge into one, while explicit refreshes go ahead. Later groups cover pages
 * that wait for outcomes to be read, and watches linked by a render. The tests step through
 * microtasks, zero-delay tasks or fake timers and compare refreshCount at each point, so the order
 * of the calls is what is being tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScope, ScopeRuntime } from './scope';

/**
 * A zero-delay timer: awaiting it lets a refresh that was put off by one task run first.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('refreshes that wait for a reply or a page', () => {
  // Each row starts a wait and returns the function that ends it. The page rows run their earlier
  // steps through the comma operator and leave the last step for the test to call.
  it.each([
    ['a reply', (rt: ScopeRuntime) => rt.hold()],
    ['a page a view took, to its first refresh', (rt: ScopeRuntime) => (rt.pageOnItsWay(), rt.pageTaken(), rt.pageMoved(), () => rt.pageShown())],
    ['a page no view took, to the end of the move', (rt: ScopeRuntime) => (rt.pageOnItsWay(), () => rt.pageMoved())],
  ])('wait for %s, then come to one refresh a task after it is in', async (_what, begin) => {
    const rt = new ScopeRuntime();
    const end = begin(rt);
    rt.refreshWhenIdle();
    rt.refreshWhenIdle();
    await nextTask();
    expect(rt.refreshCount).toBe(0);
    end();
    // The end itself draws nothing; the refresh comes a task later, which leaves room for another
    // wait to begin.
    expect(rt.refreshCount).toBe(0);
    await nextTask();
    expect(rt.refreshCount).toBe(1);
  });

  it('a next reply asked before the first one’s end is drawn holds the refresh on, and an end counts once', async () => {
    const rt = new ScopeRuntime();
    const first = rt.hold();
    rt.refreshWhenIdle();
    first();
    // Were this second call counted as another end, it could cancel out the hold taken next and
    // let the refresh through too early.
    first();
    const second = rt.hold();
    await nextTask();
    expect(rt.refreshCount).toBe(0);
    second();
    await nextTask();
    expect(rt.refreshCount).toBe(1);
  });

  it('a refresh in between draws what was owed: nothing more when the wait ends', async () => {
    const rt = new ScopeRuntime();
    const end = rt.hold();
    rt.refreshWhenIdle();
    rt.safeRefresh();
    end();
    await nextTask();
    // The one refresh is the safeRefresh made during the wait; it settled the earlier request.
    expect(rt.refreshCount).toBe(1);
  });

  it('never holds an asked refresh or $apply', async () => {
    const rt = new ScopeRuntime();
    const root = rt.createRootScope();
    // This hold is left open on purpose, so both refreshes below happen while a wait is on.
    rt.hold();
    rt.scheduleRefresh();
    await nextTask();
    expect(rt.refreshCount).toBe(1);
    root.$apply(() => undefined);
    expect(rt.refreshCount).toBe(2);
  });

  describe('the limit of a wait', () => {
    afterEach(() => vi.useRealTimers());

    it('goes with a wait that ends: nothing of it is left to run', () => {
      vi.useFakeTimers();
      const rt = new ScopeRuntime();
      const ends = [rt.hold(), rt.hold()];
      // Each hold carries its own time limit, hence two timers.
      expect(vi.getTimerCount()).toBe(2);
      for (const end of ends) end();
      // No refresh was asked for, so ending the waits leaves no refresh timer either.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('lets a wait left open go after a while, and the owed refresh comes', () => {
      vi.useFakeTimers();
      const rt = new ScopeRuntime();
      const end = rt.hold();
      rt.refreshWhenIdle();
      // The limit is 5000 ms. At 4999 the wait still holds; at 5000 it lets go, but the refresh is
      // a task of its own and runs only with the next millisecond.
      vi.advanceTimersByTime(4999);
      expect(rt.refreshCount).toBe(0);
      vi.advanceTimersByTime(1);
      expect(rt.refreshCount).toBe(0);
      vi.advanceTimersByTime(1);
      expect(rt.refreshCount).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
      // The late end of a wait that has already run out must not draw again.
      end();
      expect(rt.refreshCount).toBe(1);
    });
  });

  it('with nothing awaited draws at once', () => {
    const rt = new ScopeRuntime();
    rt.refreshWhenIdle();
    expect(rt.refreshCount).toBe(1);
  });
});

describe('a page that comes in while an outcome is read', () => {
  it('waits until every outcome handed over is read, and its first refresh draws what the readers wrote', async () => {
    const rt = new ScopeRuntime();
    const root = openScope(rt.createRootScope());
    const seen: unknown[] = [];
    root.$watch('chosen', (v) => seen.push(v));
    // This first refresh gives the watcher its initial undefined and sets the baseline, so later
    // counts concern only the page.
    rt.safeRefresh();
    const before = rt.refreshCount;
    // The event's reply opens its page; its callers get the outcome.
    rt.pageOnItsWay();
    rt.pageTaken();
    const first = rt.readingOutcome();
    const second = rt.readingOutcome();
    const mounted: string[] = [];
    rt.whenOutcomesRead(() => {
      mounted.push('page');
      rt.pageIn();
      rt.safeRefresh();
      rt.pageShown();
    });
    root.chosen = 'account 2';
    rt.refreshWhenIdle();
    first();
    first();
    // Ending the first outcome twice counts once, so the second still keeps the page out.
    expect(mounted).toEqual([]);
    rt.refreshWhenIdle();
    second();
    expect(mounted).toEqual(['page']);
    await nextTask();
    // The two requests made while waiting are covered by the page's own refresh, so the count
    // rises by one, not three.
    expect(rt.refreshCount - before).toBe(1);
    expect(seen).toEqual([undefined, 'account 2']);
  });

  it('with none handed over mounts at once; one that fails to mount leaves the others their turn', () => {
    const rt = new ScopeRuntime();
    const errors: unknown[] = [];
    rt.onError = (e) => errors.push(e);
    const mounted: string[] = [];
    // Nothing is being read yet, so this callback runs inside the call.
    rt.whenOutcomesRead(() => mounted.push('at once'));
    const read = rt.readingOutcome();
    rt.whenOutcomesRead(() => {
      throw new Error('broken page');
    });
    rt.whenOutcomesRead(() => mounted.push('next'));
    read();
    expect(mounted).toEqual(['at once', 'next']);
    // The thrown error goes to onError and the callback queued behind it still runs.
    expect(errors).toHaveLength(1);
  });

  it('waits for the outcomes handed over before it came, not for later ones', () => {
    const rt = new ScopeRuntime();
    const mounted: string[] = [];
    const earlier = rt.readingOutcome();
    rt.whenOutcomesRead(() => mounted.push('page'));
    const later = rt.readingOutcome();
    earlier();
    // The outcome handed over after the page came is still unread, yet does not delay it.
    expect(mounted).toEqual(['page']);
    later();
    expect(mounted).toEqual(['page']);
  });
});

describe('a refresh and what its render links', () => {
  it('reports the watches its render linked before the next task, as part of that refresh', async () => {
    const rt = new ScopeRuntime();
    const root = rt.createRootScope();
    const seen: unknown[] = [];
    (root as unknown as Record<string, unknown>).amount = 5;
    rt.safeRefresh();
    // What a render's linking does: a watch added once the refresh is over.
    root.$watch('amount', (v) => seen.push(v));
    // Two microtask turns are enough for the new watch to report, well before any timer; the count
    // stays at 1 because this belongs to the refresh already made.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([5]);
    expect(rt.refreshCount).toBe(1);
    await nextTask();
    expect(rt.refreshCount).toBe(1);
  });

  // The callback hears true when the page was drawn and false when it was given up, whether by its
  // view, for want of a view, or for a newer page.
  it.each([
    ['its first refresh comes', (rt: ScopeRuntime) => (rt.pageTaken(), rt.pageMoved(), rt.pageIn()), [true]],
    ['its view goes before it showed', (rt: ScopeRuntime) => (rt.pageTaken(), rt.pageShown()), [false]],
    ['no view takes it', (rt: ScopeRuntime) => rt.pageMoved(), [false]],
    ['another page is asked for', (rt: ScopeRuntime) => rt.pageOnItsWay(), [false]],
  ])('a page on its way tells its end once: %s', (_when, end, told) => {
    const rt = new ScopeRuntime();
    const ends: boolean[] = [];
    rt.pageOnItsWay((drawn) => ends.push(drawn));
    end(rt);
    // An extra pageShown after the end, to prove that the callback is not told a second time.
    rt.pageShown();
    expect(ends).toEqual(told);
  });
});
