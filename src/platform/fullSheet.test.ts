/*
 * Checks when a chunk has to wait for the whole style sheet and where that sheet's link goes. A
 * detached element plays the document head, so a sheet counts as loaded or failed when a test
 * dispatches the event on its link. A test fills the head before it wraps its loader, because the
 * wrapper reads the list of styled chunks at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIRST_SHEET_ID, withFullSheet } from './fullSheet';

// A head out of the document, so the test DOM reads no sheet: the test says when one is in.
const head = document.createElement('div');
const doc = {
  getElementById: (id: string) => head.querySelector(`#${id}`),
  createElement: (tag: string) => document.createElement(tag),
  baseURI: 'http://127.0.0.1/',
} as unknown as Document;

/**
 * Refills the shared head and returns a function that lists its links in order, by id or else by
 * address. The locale link stands last to show that the whole sheet goes between the two.
 */
function page(styled = 'login.js') {
  head.innerHTML = `<link rel="stylesheet" crossorigin id="${FIRST_SHEET_ID}" data-whole="./assets/index-x.css" data-styled="${styled}" href="./assets/first-y.css"><link rel="stylesheet" id="locale">`;
  return () => [...head.querySelectorAll('link')].map((l) => l.id || l.getAttribute('href'));
}
const whole = () => head.querySelector('link[href="./assets/index-x.css"]') as HTMLLinkElement;

/**
 * The zero timeout lets pending promise callbacks run first, so false means the promise is really
 * waiting. Handling both outcomes keeps a rejection from going unhandled here.
 */
const settled = async <T>(p: Promise<T>) => {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('the whole style sheet', () => {
  it('lets a chunk the first sheet styles in at once and links nothing', async () => {
    const links = page();
    const load = withFullSheet(async (url) => url, doc);
    // The file name is taken from the path alone, so the retry query does not stop login.js from
    // matching the styled list.
    await expect(load('/assets/login.js?retry=1')).resolves.toBe('/assets/login.js?retry=1');
    expect(links()).toEqual([FIRST_SHEET_ID, 'locale']);
  });

  it('is linked right after the first sheet for any other chunk, which waits for it', async () => {
    const links = page();
    const chunk = vi.fn(async () => 'later code');
    const load = withFullSheet(chunk, doc);
    const asked = load('/assets/later.js');
    expect(links()).toEqual([FIRST_SHEET_ID, './assets/index-x.css', 'locale']);
    expect(whole().hasAttribute('crossorigin')).toBe(true);
    // The chunk itself has already resolved by now; what is still awaited is the sheet's load
    // event.
    expect(await settled(asked)).toBe(false);
    whole().dispatchEvent(new Event('load'));
    await expect(asked).resolves.toBe('later code');
    // Linked once.
    await expect(load('/assets/other.js')).resolves.toBe('later code');
    expect(links()).toEqual([FIRST_SHEET_ID, './assets/index-x.css', 'locale']);
  });

  it('fails the chunk when the sheet cannot be read and links it again at the next ask', async () => {
    const links = page();
    const load = withFullSheet(async () => 'later code', doc);
    const asked = load('/assets/later.js');
    whole().dispatchEvent(new Event('error'));
    await expect(asked).rejects.toThrow();
    // The failed link must be gone, or the next ask would leave two links to the same sheet.
    expect(links()).toEqual([FIRST_SHEET_ID, 'locale']);
    const again = load('/assets/later.js');
    whole().dispatchEvent(new Event('load'));
    await expect(again).resolves.toBe('later code');
    expect(links()).toEqual([FIRST_SHEET_ID, './assets/index-x.css', 'locale']);
  });

  // With no first sheet there is no address to link and no styled list, so the wait resolves at
  // once.
  it('is not waited for on a page without the note', async () => {
    head.innerHTML = '';
    await expect(withFullSheet(async () => 'code', doc)('/assets/later.js')).resolves.toBe('code');
  });
});
