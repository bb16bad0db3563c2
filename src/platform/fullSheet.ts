import { lateCode } from './lateCode';

/* The built host page asks first for the rules its first page draws with and holds the whole
   style sheet disabled in its own place (scripts/firstSheet.ts). It is switched on before any
   later code runs but the chunks the first sheet styles, so what that code draws is styled; a
   failed load leaves a fresh disabled link in its place for the next ask. */

export const FULL_SHEET_ID = 'tav-full-sheet';

function switchOn(doc: Document): Promise<void> {
  const link = doc.getElementById(FULL_SHEET_ID) as HTMLLinkElement | null;
  if (!link?.hasAttribute('disabled')) return Promise.resolve();
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        const fresh = link.cloneNode() as HTMLLinkElement;
        fresh.setAttribute('disabled', '');
        link.replaceWith(fresh);
        reject(new Error('The style sheet could not be read'));
      },
      { once: true },
    );
    link.removeAttribute('disabled');
  });
}

/** Waits for the whole style sheet before a chunk is taken, unless the first sheet styles what
    the chunk draws; the sheet is switched on once, and a failed load is tried again at the next ask. */
export function withFullSheet(load: (url: string) => Promise<unknown>, doc: Document = document): (url: string) => Promise<unknown> {
  const sheet = lateCode(() => switchOn(doc));
  const styled = new Set((doc.getElementById(FULL_SHEET_ID)?.dataset.styled ?? '').split(' ').filter(Boolean));
  return (url) => {
    const file = new URL(url, doc.baseURI).pathname.split('/').pop()!;
    return styled.has(file) ? load(url) : Promise.all([load(url), sheet.load()]).then(([chunk]) => chunk);
  };
}
