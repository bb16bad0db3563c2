/*
 * Checks how a built page puts its first paint ahead of the app's script. The first group feeds a
 * small sample page to the two build steps, which move the entry script behind a starter and write
 * the first sheet into the page. The second runs the real starter source in the test's document,
 * with frames and timers released by hand, and records when it would import the entry. The last
 * reads the shipped host page and checks what its first screen draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { entryAfterFirstPaint, ENTRY_LINK_ID, startupSheetInline } from '../scripts/paintFirst';
import { EARLY_FILES_NOTE_ID, EARLY_REPLIES_KEY, takeEarlyReply } from '../src/platform/earlyFiles';

/* The entry script runs after the first paint: the host page preloads it and the
   starter runs it once the frame that draws the bank's mark has been painted. */

describe('the host page of a build', () => {
  // A cut-down build result: the first sheet, the entry script and the preload of another chunk,
  // which has to come through untouched.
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

  it("writes the first screen's sheet into the page in its link's place, so the mark paints without waiting for a request", () => {
    const css = readFileSync('public/css/startup.css', 'utf8');
    // The sheet is written in after the entry was moved, and it has to end up ahead of the entry's
    // preload link.
    const html = startupSheetInline(entryAfterFirstPaint(built), css);
    expect(html).not.toContain('css/startup.css');
    expect(html).toContain(`<style>\n${css.trim()}\n</style>`);
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf(ENTRY_LINK_ID));
    // A replacement pattern in the sheet ("$&", "$1") is written as it is.
    expect(startupSheetInline(built, '.a::after { content: "$&$1"; }')).toContain('.a::after { content: "$&$1"; }');
    // A page without the sheet's link comes back unchanged, whereas a page without the entry
    // script throws.
    expect(startupSheetInline('<head></head>', css)).toBe('<head></head>');
  });

  it('a sheet that would end the element early fails the build', () => {
    // Inside a style element the parser ends the sheet at the first closing tag, so the rest of
    // this text would become markup and a running script.
    expect(() => startupSheetInline(built, '.a { } </style><script>x()</script>')).toThrow(/<\/style/);
  });
});

describe('the starter', () => {
  // The starter's dynamic import becomes a call to a spy, so a test sees which address would be
  // loaded, and when, without loading a module.
  const source = readFileSync('public/js/start.js', 'utf8').replace(/\bimport\(/, 'window.__started(');

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
    document.head.innerHTML = '';
    // Deletes the document's own property that `holdSheet` defines, which uncovers the inherited
    // one again. Left in place, it would keep later tests in a page that is still loading.
    delete (document as { readyState?: string }).readyState;
  });

  /** Frames come when the test says: each runs the callbacks asked for before it. */
  function page(visibility: 'visible' | 'hidden', head = '') {
    // Only setTimeout is faked. Frames go through the stub below, so a test decides separately
    // when a frame comes and when time passes.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const asked: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => asked.push(fn));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    // The head has to be complete before the source runs, as the starter looks for the entry link
    // and the early files' note in it.
    document.head.innerHTML = `<link rel="modulepreload" id="${ENTRY_LINK_ID}" href="http://localhost/assets/index-1.js">${head}`;
    const started = vi.fn();
    (window as unknown as { __started: typeof started }).__started = started;
    // Runs the source in the global scope, where it finds the stubs set above; they have to be in
    // place by now.
    new Function(source)();
    // The queue is emptied before its callbacks run, so one that asks for another frame waits for
    // the next `frame()`.
    return { started, frame: () => asked.splice(0).forEach((fn) => fn()) };
  }

  it('runs the entry in the task after the next frame (its paint), once', async () => {
    const { started, frame } = page('visible');
    await vi.advanceTimersByTimeAsync(50);
    expect(started).not.toHaveBeenCalled();
    frame();
    // The frame's own callbacks run before its paint: not yet.
    expect(started).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledWith('http://localhost/assets/index-1.js');
    frame();
    // Goes past the one-second fallback as well, so neither a second frame nor that timer may run
    // the entry again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('a frame that never comes lets the app start within a second', async () => {
    const { started } = page('visible');
    await vi.advanceTimersByTimeAsync(999);
    expect(started).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it("asks at once, fresh, for the files the page's note names, and leaves the answers by address for the app", () => {
    const asked: [string, RequestInit][] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      asked.push([url, init]);
      return Promise.reject(new TypeError('offline'));
    });
    // The note lists its files separated by spaces, and each is resolved against the page's own
    // address before it is asked for.
    const { started } = page('visible', `<meta id="${EARLY_FILES_NOTE_ID}" data-files="mobileAppConfig.json js/phone/connectionProps.json">`);
    expect(started).not.toHaveBeenCalled();
    // Checked right after the starter ran, with no frame or timer released: the early requests do
    // not wait for the paint.
    expect(asked).toEqual([
      ['http://localhost:3000/mobileAppConfig.json', { cache: 'no-store' }],
      ['http://localhost:3000/js/phone/connectionProps.json', { cache: 'no-store' }],
    ]);
    // A refused early ask is the app's to see (it asks again); nothing is left unhandled here.
    const replies = (window as unknown as Record<string, Record<string, Promise<Response>>>)[EARLY_REPLIES_KEY]!;
    expect(Object.keys(replies)).toEqual(asked.map(([url]) => url));
    const first = replies['http://localhost:3000/mobileAppConfig.json'];
    expect(takeEarlyReply('http://localhost:3000/mobileAppConfig.json', window)).toBe(first);
    // Taking a reply removes it, so a second request for the same address finds nothing and has to
    // go to the network.
    expect(takeEarlyReply('http://localhost:3000/mobileAppConfig.json', window)).toBeUndefined();
  });

  it('a page without the note asks for nothing early', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    page('visible');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a hidden page, which paints no frame, starts at once', () => {
    const { started } = page('hidden');
    expect(started).toHaveBeenCalledTimes(1);
  });

  const SHEET = '<link rel="stylesheet" media="print" id="tav-first-sheet" href="http://localhost/assets/first-1.css">';
  // A function rather than an element, because the table below is built before any test has put
  // its link into the head.
  const sheetLink = () => document.getElementById('tav-first-sheet') as HTMLLinkElement;
  /** The sheet still coming, in a page still loading. */
  const holdSheet = () => {
    // `page()` has already run the starter by now, so the state of the sheet is read when the
    // frame comes, not when the starter begins.
    Object.defineProperty(sheetLink(), 'sheet', { configurable: true, value: null });
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'interactive' });
  };

  // Each row is one way the wait can end. An error releases the app too, and the window's load
  // covers a sheet whose own event came before anyone listened.
  it.each([
    ['it loads', 'load', sheetLink],
    ['it fails', 'error', sheetLink],
    ['it ended unseen: the page loads', 'load', () => window],
  ] as const)("waits for the first page's sheet, then applies it and runs the entry, when %s", async (_case, event, target) => {
    const { started, frame } = page('visible', SHEET);
    holdSheet();
    frame();
    // Twice the one-second limit passes without a start: that limit covers a missing frame, not a
    // sheet still on its way.
    await vi.advanceTimersByTimeAsync(2000);
    expect(started).not.toHaveBeenCalled();
    expect(sheetLink().media).toBe('print');
    target().dispatchEvent(new Event(event));
    expect(started).toHaveBeenCalledTimes(1);
    // With media="print" the browser fetches the sheet without applying it to the screen; removing
    // the attribute is what applies it.
    expect(sheetLink().hasAttribute('media')).toBe(false);
    sheetLink().dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    expect(started).toHaveBeenCalledTimes(1);
  });

  it("a sheet already in is applied at once, after the frame as ever", async () => {
    const { started, frame } = page('visible', SHEET);
    Object.defineProperty(sheetLink(), 'sheet', { configurable: true, value: {} });
    frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toHaveBeenCalledTimes(1);
    expect(sheetLink().hasAttribute('media')).toBe(false);
  });
});

describe('the first screen', () => {
  const host = readFileSync('index.html', 'utf8');
  // The match stops at the first closing div, so the boot block must not contain a div of its own.
  // If the block is missing the text is empty and the first check below fails.
  const boot = /<div class="tav-boot">([\s\S]*?)<\/div>/.exec(host)?.[1] ?? '';

  it('draws the mark itself, with nothing else the browser counts as content, so its first contentful paint is the mark', () => {
    expect(boot).toMatch(/<span class="tav-boot-mark" aria-hidden="true"><svg viewBox="0 0 72 72">[\s\S]*<\/svg><\/span>/);
    // With the tags taken out nothing may be left, since any text would count as content next to
    // the mark.
    expect(boot.replace(/<[^>]*>/g, '').trim()).toBe('');
    expect(boot).not.toMatch(/<img|<canvas|<video/);
  });
});
