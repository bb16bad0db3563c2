import { describe, expect, it, vi } from 'vitest';
import { FULL_SHEET_ID, withFullSheet } from './fullSheet';

// A head out of the document, so the test DOM reads no sheet: the test says when one is in.
const head = document.createElement('div');
const doc = { getElementById: (id: string) => head.querySelector(`#${id}`), baseURI: 'http://127.0.0.1/' } as unknown as Document;

function page(styled = 'login.js') {
  head.innerHTML = `<link rel="stylesheet" id="first"><link rel="stylesheet" id="${FULL_SHEET_ID}" disabled data-styled="${styled}" href="/assets/index-x.css"><link rel="stylesheet" id="locale">`;
  return () => head.querySelector(`#${FULL_SHEET_ID}`) as HTMLLinkElement;
}

const settled = async <T>(p: Promise<T>) => {
  let done = false;
  void p.then(() => (done = true), () => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('the whole style sheet', () => {
  it('lets a chunk the first sheet styles in at once and leaves the sheet off', async () => {
    const sheet = page();
    const load = withFullSheet(async (url) => url, doc);
    await expect(load('/assets/login.js?retry=1')).resolves.toBe('/assets/login.js?retry=1');
    expect(sheet().hasAttribute('disabled')).toBe(true);
  });

  it('switches the sheet on in its place for any other chunk, which waits for it', async () => {
    const sheet = page();
    const chunk = vi.fn(async () => 'later code');
    const load = withFullSheet(chunk, doc);
    const asked = load('/assets/later.js');
    expect(sheet().hasAttribute('disabled')).toBe(false);
    expect(await settled(asked)).toBe(false);
    sheet().dispatchEvent(new Event('load'));
    await expect(asked).resolves.toBe('later code');
    // Switched on once.
    await expect(load('/assets/other.js')).resolves.toBe('later code');
    expect([...head.children].map((l) => l.id)).toEqual(['first', FULL_SHEET_ID, 'locale']);
  });

  it('fails the chunk when the sheet cannot be read and switches a fresh copy on at the next ask', async () => {
    const sheet = page();
    const load = withFullSheet(async () => 'later code', doc);
    const first = sheet();
    const asked = load('/assets/later.js');
    first.dispatchEvent(new Event('error'));
    await expect(asked).rejects.toThrow();
    expect(sheet()).not.toBe(first);
    expect(sheet().hasAttribute('disabled')).toBe(true);
    expect([...head.children].map((l) => l.id)).toEqual(['first', FULL_SHEET_ID, 'locale']);
    const again = load('/assets/later.js');
    expect(sheet().hasAttribute('disabled')).toBe(false);
    sheet().dispatchEvent(new Event('load'));
    await expect(again).resolves.toBe('later code');
  });

  it('is not waited for on a page without it', async () => {
    head.innerHTML = '';
    await expect(withFullSheet(async () => 'code', doc)('/assets/later.js')).resolves.toBe('code');
  });
});
