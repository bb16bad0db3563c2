import type { Plugin } from 'vite';

/* The entry's first run takes long on a slow phone, and a module script that has arrived
   runs before the first paint: the host page only preloads the entry and a small plain
   script (public/js/start.js) runs it after the first paint. */

export const ENTRY_LINK_ID = 'tav-entry';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>/;

/**
 * The host page with its entry script preloaded, and run by the starter. The entry is fetched
 * after what the first paint needs (the style sheets and the starter), which it waits for anyway.
 */
export function entryAfterFirstPaint(html: string): string {
  const entry = html.match(ENTRY_SCRIPT);
  if (!entry) throw new Error('The host page has no entry script to run after the first paint');
  return html.replace(ENTRY_SCRIPT, `<link rel="modulepreload" crossorigin fetchpriority="low" id="${ENTRY_LINK_ID}" href="${entry[1]}">\n    <script defer fetchpriority="high" src="./js/start.js"></script>`);
}

export function paintFirst(): Plugin {
  return {
    name: 'tav-paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return ctx.bundle ? entryAfterFirstPaint(html) : html;
      },
    },
  };
}
