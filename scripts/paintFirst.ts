import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import path from 'node:path';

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

const STARTUP_SHEET = /<link rel="stylesheet" href="\.\/css\/startup\.css" \/>/;

/**
 * The host page with the first screen's small sheet written into it: the mark and the ring
 * paint with the page itself, not a round trip later. A page that does not link it is left as it is.
 */
export function startupSheetInline(html: string, css: string): string {
  if (/<\/style/i.test(css)) throw new Error('css/startup.css cannot be written into the host page: it holds "</style"');
  return html.replace(STARTUP_SHEET, () => `<style>\n${css.trim()}\n</style>`);
}

export function paintFirst(options: { publicDir: string }): Plugin {
  return {
    name: 'tav-paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        return startupSheetInline(entryAfterFirstPaint(html), readFileSync(path.join(options.publicDir, 'css/startup.css'), 'utf8'));
      },
    },
  };
}
