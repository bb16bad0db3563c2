/*
 * Runs the size watch against a faked browser: element sizes, frames, timeouts and the resize
 * observer are all moved by hand. `mountWatch` mounts the watch inside a header and collects the
 * sizes it emits; a case then calls `frame`, `report` or the fake timers to let the next step
 * happen. The size, the read counter, the frame queue and the list of observers are shared by the
 * module, so `beforeEach` resets them before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';
import KitResizeObserver, { type ObservedSize } from './kitResizeObserver';

/* The size watch the build puts under the kit's layout, header and footer: nothing is
   measured while the page mounts; the first size is taken just before the next frame, later
   ones come from the browser's observer after the debounce. The browser's observer and
   frames are the device here. */

class FakeObserver {
  static made: FakeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  /**
   * Keeps the callback the watch passes in; calling `report` stands for the browser noticing a
   * change, and passes no entries because the watch measures the element itself.
   */
  constructor(readonly report: () => void) {
    FakeObserver.made.push(this);
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
}

/**
 * Counts reads of either dimension, so one measurement adds two.
 */
let reads = 0;
let frames: Array<() => void> = [];
const size = { width: 390, height: 56 };
/**
 * Taken as the module loads, before any case replaces the getters, so `afterEach` can put the real
 * ones back.
 */
const descriptors = ['offsetWidth', 'offsetHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const);
/**
 * `splice(0)` empties the queue before running it, so a callback requested during a frame waits
 * for the next one.
 */
const frame = () => frames.splice(0).forEach((fn) => fn());

beforeEach(() => {
  // Only timeouts are faked, for the debounce; frames have their own queue, and `nextTick` must
  // keep resolving by itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  FakeObserver.made = [];
  frames = [];
  reads = 0;
  Object.assign(size, { width: 390, height: 56 });
  vi.stubGlobal('ResizeObserver', FakeObserver);
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  for (const k of ['offsetWidth', 'offsetHeight'] as const)
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      get() {
        reads++;
        return k === 'offsetWidth' ? size.width : size.height;
      },
    });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  for (const [k, d] of descriptors) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
  document.body.innerHTML = '';
});

function mountWatch(debounce?: number | string) {
  const sizes: ObservedSize[] = [];
  const shown = ref(true);
  createApp({
    // Each size is copied as it arrives, so the record cannot change later. Setting `shown` to
    // false removes the watch but leaves the header.
    render: () => h('header', { class: 'watched' }, shown.value ? [h(KitResizeObserver, { debounce, onResize: (s: ObservedSize) => sizes.push({ ...s }) })] : []),
  }).mount(document.body.appendChild(document.createElement('div')));
  return { sizes, shown, observer: () => FakeObserver.made.at(-1)! };
}

describe("the kit's size watch", () => {
  it('reads no size while mounting; the first size comes just before the next frame', () => {
    const { sizes, observer } = mountWatch();
    expect(reads).toBe(0);
    expect(sizes).toEqual([]);
    // The watch renders nothing of its own and observes its parent, the header.
    expect(observer().observed).toEqual([document.querySelector('.watched')]);
    frame();
    expect(sizes).toEqual([{ width: 390, height: 56 }]);
    // The browser's first report after that frame's layout finds the same size.
    observer().report();
    // The report starts a 100 ms timer; when it fires, the measured 390 by 56 equals the last size
    // and nothing is emitted.
    vi.runAllTimers();
    expect(sizes).toHaveLength(1);
  });

  it.each([
    ['the default debounce', undefined, 100],
    ['a debounce of 0', 0, 0],
    ['a debounce written as text', '0', 0],
    ['a debounce of 40', 40, 40],
  ])('with %s, a change of size emits after the debounce, once for reports within it', (_name, debounce, wait) => {
    const { sizes, observer } = mountWatch(debounce);
    frame();
    size.height = 80;
    observer().report();
    // With a debounce of 0 or "0" the report has already emitted synchronously. With 40, the
    // second report finds the timer running and starts no other: at 39 ms there is still one size,
    // at 40 ms the second arrives.
    if (wait > 0) {
      observer().report();
      vi.advanceTimersByTime(wait - 1);
      expect(sizes).toHaveLength(1);
      vi.advanceTimersByTime(1);
    }
    expect(sizes).toEqual([{ width: 390, height: 56 }, { width: 390, height: 80 }]);
  });

  it('a parent may ask for a measure at once through the kit method', async () => {
    const sizes: ObservedSize[] = [];
    const watch = ref<{ trigger(immediately?: boolean): void } | null>(null);
    createApp({ render: () => h('div', [h(KitResizeObserver, { ref: watch, onResize: (s: ObservedSize) => sizes.push(s) })]) }).mount(
      document.body.appendChild(document.createElement('div')),
    );
    await nextTick();
    // No frame has run yet. The stored size starts at -1 by -1, so this first measurement differs
    // from it and is emitted at once.
    watch.value!.trigger(true);
    expect(sizes).toEqual([{ width: 390, height: 56 }]);
  });

  it('removed before its frame or its debounce, it stops watching and measures nothing more', async () => {
    const { sizes, shown, observer } = mountWatch(100);
    frame();
    size.width = 200;
    observer().report();
    shown.value = false;
    await nextTick();
    expect(observer().disconnected).toBe(true);
    // Well past the 100 ms debounce: the pending timer was cleared on removal, so the width of 200
    // is never reported.
    vi.advanceTimersByTime(200);
    expect(sizes).toHaveLength(1);
    const early = mountWatch();
    early.shown.value = false;
    await nextTick();
    // The queued frame callback still runs, but the watch dropped its target on removal and
    // returns before measuring.
    frame();
    expect(early.sizes).toEqual([]);
  });

  it('without the browser observer it measures once as it mounts', () => {
    // Replaces the fake set in `beforeEach`; the watch then measures in its mounted hook, so no
    // `frame` call is needed.
    vi.stubGlobal('ResizeObserver', undefined);
    const { sizes } = mountWatch();
    expect(sizes).toEqual([{ width: 390, height: 56 }]);
  });
});
