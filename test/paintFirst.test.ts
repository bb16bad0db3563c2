import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { entryAfterFirstPaint, ENTRY_LINK_ID } from '../scripts/paintFirst';

/* The entry script runs after the first paint: the host page preloads it and the
   starter runs it once the bank's mark (its picture) is decoded and a frame has been painted. */

describe('the host page of a build', () => {
  const built = `<head>
    <link rel="stylesheet" href="./css/startup.css" />
    <script type="module" crossorigin src="./assets/index-DFCjRsUR.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-BLXQ4ufn.js">
  </head>`;

  it('preloads the entry under its id and loads the starter in its place; the other tags stay', () => {
    const html = entryAfterFirstPaint(built);
    expect(html).not.toContain('<script type="module"');
    expect(html).toContain(`<link rel="modulepreload" crossorigin id="${ENTRY_LINK_ID}" href="./assets/index-DFCjRsUR.js">`);
    expect(html).toContain('<script defer fetchpriority="high" src="./js/start.js"></script>');
    expect(html).toContain('rolldown-runtime-BLXQ4ufn.js');
    expect(html.indexOf('startup.css')).toBeLessThan(html.indexOf('start.js'));
  });

  it('a page without the entry script fails the build rather than ship a page that never starts', () => {
    expect(() => entryAfterFirstPaint('<head></head>')).toThrow(/entry script/);
  });
});

describe('the starter', () => {
  const source = readFileSync('public/js/start.js', 'utf8').replace(/\bimport\(/, 'window.__started(');

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
    document.head.innerHTML = '';
  });

  function page(visibility: 'visible' | 'hidden', decode?: () => Promise<void>) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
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

  it('a hidden page, which paints no frame, starts at once', () => {
    const started = page('hidden');
    expect(started).toHaveBeenCalledTimes(1);
  });
});
