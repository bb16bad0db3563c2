import { lateCode } from './lateCode';

/* The built host page asks first for the rules its first page draws with and notes the whole
   style sheet on that link (scripts/firstSheet.ts). The whole sheet is linked right after it,
   so the cascade is the one sheet's, before any later code runs but the chunks the first sheet
   styles, so what that code draws is styled; a link that failed is taken out for the next ask.
   Once the whole sheet is in, the first one is turned off. */

export const FIRST_SHEET_ID = 'tav-first-sheet';

function linkWhole(doc: Document): Promise<void> {
  const first = doc.getElementById(FIRST_SHEET_ID);
  const href = first?.dataset.whole;
  if (!first || !href) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = first.getAttribute('crossorigin');
    link.addEventListener(
      'load',
      () => {
        // Every rule of the first sheet is in the whole one, in the same order: left on, each
        // restyle would match them twice. Turned off in the same task, the page restyles once.
        const sheet = (first as HTMLLinkElement).sheet;
        if (sheet) sheet.disabled = true;
        resolve();
      },
      { once: true },
    );
    link.addEventListener(
      'error',
      () => {
        link.remove();
        reject(new Error('The style sheet could not be read'));
      },
      { once: true },
    );
    link.href = href;
    first.after(link);
  });
}

/** Waits for the whole style sheet before a chunk is taken, unless the first sheet styles what
    the chunk draws; the sheet is linked once, and a failed load is tried again at the next ask. */
export function withFullSheet(load: (url: string) => Promise<unknown>, doc: Document = document): (url: string) => Promise<unknown> {
  const sheet = lateCode(() => linkWhole(doc));
  const styled = new Set((doc.getElementById(FIRST_SHEET_ID)?.dataset.styled ?? '').split(' ').filter(Boolean));
  return (url) => {
    const file = new URL(url, doc.baseURI).pathname.split('/').pop()!;
    return styled.has(file) ? load(url) : Promise.all([load(url), sheet.load()]).then(([chunk]) => chunk);
  };
}
