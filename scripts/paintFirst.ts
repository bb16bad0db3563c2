import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';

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

/* Nearly every function of the entry runs at start-up. The browser compiles a function when
   it is first called, on the page's one thread, while the entry runs; told that all of them
   are called, it compiles them while the file streams in, beside the first paint. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint first in the entry chunk of a bundle (once), and moves its source map, in
 * the chunk and in the written map file, one line down with it.
 */
export function hintCompileAll(bundle: OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(COMPILE_ALL_HINT)) continue;
    chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
    // An empty first line of a map: each ';' starts the next line of the code.
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const file = bundle[`${chunk.fileName}.map`];
    if (file?.type === 'asset' && typeof file.source === 'string') {
      const map = JSON.parse(file.source) as { mappings: string };
      file.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
    }
  }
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
    generateBundle: {
      // After the build's own rewrites of the chunks.
      order: 'post',
      handler(_options, bundle) {
        hintCompileAll(bundle);
      },
    },
  };
}
