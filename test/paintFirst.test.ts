import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import type { OutputBundle } from 'rolldown';
import { COMPILE_ALL_HINT, entryAfterFirstPaint, ENTRY_LINK_ID, hintCompileAll } from '../scripts/paintFirst';

/* The entry script runs after the first paint: the host page preloads it and the
   starter runs it once the bank's mark (its picture) has been painted. */

describe('the host page of a build', () => {
  const built = `<head>
    <link rel="stylesheet" href="./css/startup.css" />
    <script type="module" crossorigin src="./assets/index-DFCjRsUR.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-BLXQ4ufn.js">
  </head>`;

  it('preloads the entry under its id, after what the first paint needs, and loads the starter in its place; the other tags stay', () => {
    const html = entryAfterFirstPaint(built);
    expect(html).not.toContain('<script type="module"');
    expect(html).toContain(`<link rel="modulepreload" crossorigin fetchpriority="low" id="${ENTRY_LINK_ID}" href="./assets/index-DFCjRsUR.js">`);
    expect(html).toContain('<script defer fetchpriority="high" src="./js/start.js"></script>');
    expect(html).toContain('rolldown-runtime-BLXQ4ufn.js');
    expect(html.indexOf('startup.css')).toBeLessThan(html.indexOf('start.js'));
  });

  it('a page without the entry script fails the build rather than ship a page that never starts', () => {
    expect(() => entryAfterFirstPaint('<head></head>')).toThrow(/entry script/);
  });
});

describe('the compile hint of the entry', () => {
  function bundle() {
    return {
      'assets/index-1.js': { type: 'chunk', isEntry: true, fileName: 'assets/index-1.js', code: 'run();\n//# sourceMappingURL=index-1.js.map', map: { mappings: 'AAAA;AACA' } },
      'assets/index-1.js.map': { type: 'asset', fileName: 'assets/index-1.js.map', source: JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA;AACA' }) },
      'assets/late-2.js': { type: 'chunk', isEntry: false, fileName: 'assets/late-2.js', code: 'later();', map: { mappings: 'AAAA' } },
      'assets/late-2.js.map': { type: 'asset', fileName: 'assets/late-2.js.map', source: JSON.stringify({ mappings: 'AAAA' }) },
    } as unknown as OutputBundle & Record<string, { code?: string; map?: { mappings: string }; source?: string }>;
  }

  it('stands first in the entry, once, and its map moves one line down with the code', () => {
    const b = bundle();
    hintCompileAll(b);
    hintCompileAll(b);
    expect(b['assets/index-1.js']!.code).toBe(`${COMPILE_ALL_HINT}\nrun();\n//# sourceMappingURL=index-1.js.map`);
    expect(b['assets/index-1.js']!.map!.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(b['assets/index-1.js.map']!.source!)).toEqual({ version: 3, sources: ['main.ts'], mappings: ';AAAA;AACA' });
  });

  it('leaves the later chunks as they are: their functions run when a page needs them', () => {
    const b = bundle();
    hintCompileAll(b);
    expect(b['assets/late-2.js']!.code).toBe('later();');
    expect(b['assets/late-2.js']!.map!.mappings).toBe('AAAA');
    expect(b['assets/late-2.js.map']!.source).toBe(JSON.stringify({ mappings: 'AAAA' }));
  });
});

describe('the starter', () => {
  const source = readFileSync('public/js/start.js', 'utf8').replace(/\bimport\(/, 'window.__started(');

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
    document.head.innerHTML = '';
  });

  /** A browser that reports its largest paint: the report is delivered when the test says. */
  function reportingPaints(observe: () => void = () => undefined) {
    const painted = { report: () => undefined as void, disconnected: 0 };
    class FakeObserver {
      static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
      constructor(private readonly callback: (list: unknown, observer: FakeObserver) => void) {}
      observe(options: { type: string; buffered: boolean }) {
        expect(options).toEqual({ type: 'largest-contentful-paint', buffered: true });
        observe();
        painted.report = () => this.callback({ getEntries: () => [{ startTime: 1 }] }, this);
      }
      disconnect() {
        painted.disconnected += 1;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    return painted;
  }

  function page(visibility: 'visible' | 'hidden', decode?: () => Promise<void>) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    if (!(globalThis.PerformanceObserver as unknown as { supportedEntryTypes?: readonly string[] } | undefined)?.supportedEntryTypes?.includes('largest-contentful-paint')) vi.stubGlobal('PerformanceObserver', undefined);
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.head.innerHTML = `<link rel="modulepreload" id="${ENTRY_LINK_ID}" href="http://localhost/assets/index-1.js">`;
    document.body.innerHTML = '<div class="tav-boot"><span class="tav-boot-mark" style="background-image: url(&quot;data:image/svg+xml,mark&quot;)"></span></div>';
    if (decode) vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      expect(this.src).toBe('data:image/svg+xml,mark');
      return decode();
    });
    const started = vi.fn();
    (window as unknown as { __started: typeof started }).__started = started;
    new Function(source)();
    return started;
  }

  it('runs the entry after the mark is decoded and the next frame, once', async () => {
    let decoded: () => void = () => undefined;
    const started = page('visible', () => new Promise<void>((r) => (decoded = r)));
    await vi.advanceTimersByTimeAsync(50);
    expect(started).not.toHaveBeenCalled();
    decoded();
    await vi.advanceTimersByTimeAsync(20);
    expect(started).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledWith('http://localhost/assets/index-1.js');
    await vi.advanceTimersByTimeAsync(2000);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a mark that never decodes', () => new Promise<void>(() => undefined)],
    ['a mark that fails to decode', () => Promise.reject(new Error('broken'))],
  ])('%s still lets the app start', async (_what, decode) => {
    const started = page('visible', decode);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('where the browser reports its largest paint, runs the entry once the mark is painted, once', async () => {
    const painted = reportingPaints();
    const decode = vi.fn(() => Promise.resolve());
    const started = page('visible', decode);
    await vi.advanceTimersByTimeAsync(500);
    expect(started).not.toHaveBeenCalled();
    painted.report();
    expect(started).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledWith('http://localhost/assets/index-1.js');
    expect(painted.disconnected).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(started).toHaveBeenCalledTimes(1);
    // The decoding of a picture says nothing once paints are reported.
    expect(decode).not.toHaveBeenCalled();
  });

  it('a paint that is never reported (a tap ends the reports) lets the app start within a second', async () => {
    reportingPaints();
    const started = page('visible');
    await vi.advanceTimersByTimeAsync(999);
    expect(started).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('a browser that refuses to observe paints starts after the decoded mark and a frame', async () => {
    reportingPaints(() => {
      throw new TypeError('not supported');
    });
    const started = page('visible', () => Promise.resolve());
    await vi.advanceTimersByTimeAsync(20);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('a hidden page, which paints no frame, starts at once', () => {
    const started = page('hidden');
    expect(started).toHaveBeenCalledTimes(1);
  });
});
