import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createApp, h, nextTick, ref } from 'vue';
import { Quasar } from 'quasar';
import KitScrollObserver from './kitScrollObserver';

/* The scroll watch the build puts under the kit's layout: the kit's own watch, mounted
   just before the next frame rather than in the middle of the render, so it reads no
   scroll position while the page mounts. The frames and the scroll position are the
   device here. */

interface Reported {
  position: { top: number };
  direction: string;
}

let frames: Array<() => void> = [];
const mounted: Array<{ unmount(): void }> = [];
let reads = 0;
let top = 0;
const frame = () => frames.splice(0).forEach((fn) => fn());

beforeEach(() => {
  frames = [];
  reads = 0;
  top = 0;
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {};
  });
  vi.spyOn(window, 'pageYOffset', 'get').mockImplementation(() => {
    reads++;
    return top;
  });
});
afterEach(() => {
  mounted.splice(0).forEach((app) => app.unmount());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function mountWatch() {
  const reports: Reported[] = [];
  const shown = ref(true);
  const app = createApp({
    render: () => h('div', { class: 'layout' }, shown.value ? [h(KitScrollObserver, { onScroll: (s: Reported) => reports.push(s) })] : []),
  });
  app.use(Quasar, {});
  app.mount(document.body.appendChild(document.createElement('div')));
  mounted.push(app);
  return { reports, shown };
}

describe("the kit's scroll watch", () => {
  it('reads no scroll position while mounting; the kit watch mounts just before the next frame', async () => {
    const { reports } = mountWatch();
    await nextTick();
    expect(reads).toBe(0);
    frame();
    await nextTick();
    expect(reads).toBeGreaterThan(0);
    // A page at the top reports nothing, as the kit's does.
    expect(reports).toEqual([]);
  });

  it('a page already scrolled when the frame comes is reported then, and later scrolls as the kit reports them', async () => {
    const { reports } = mountWatch();
    top = 120;
    frame();
    await nextTick();
    expect(reports.map((r) => [r.position.top, r.direction])).toEqual([[120, 'down']]);
    top = 40;
    window.dispatchEvent(new Event('scroll'));
    frame();
    expect(reports.map((r) => [r.position.top, r.direction])).toEqual([
      [120, 'down'],
      [40, 'up'],
    ]);
  });

  it('removed before its frame, it mounts nothing and reads nothing', async () => {
    const { reports, shown } = mountWatch();
    shown.value = false;
    await nextTick();
    top = 300;
    frame();
    await nextTick();
    window.dispatchEvent(new Event('scroll'));
    frame();
    expect([reads, reports.length]).toEqual([0, 0]);
  });
});
