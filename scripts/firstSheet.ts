import type { Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { filesUnder } from './deliveryPlugins';
import { addWords, emptyClassWords, trimSheet, type ClassWords } from './usedCss';
import { FULL_SHEET_ID } from '../src/platform/fullSheet';
import { FILE_PREFIX } from './precompileTemplates';

/* The entry's style sheet holds the rules of every page. The host page's head asks only for
   the rules whose classes the entry's own code can put on the page (its templates, the kit's
   components it draws, every state class they set at run time) and the configuration can
   name; the whole sheet stays in the head, disabled in its own place, and is switched on
   after the first page or before any later code runs (src/platform/fullSheet.ts). Holding
   every rule in their first order, it gives the cascade the one sheet gave. */

/** The chunks the first page runs: the entry, the host page's module preloads, the first page's
    templates (a dynamic import of the entry's own) and the chunks named by `early`, with what they import. */
export function firstChunks(bundle: OutputBundle, entry: OutputChunk, html: string, early: (moduleId: string) => boolean): OutputChunk[] {
  const out = new Map<string, OutputChunk>();
  const pending = [entry.fileName, ...[...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1]!)];
  for (const name of entry.dynamicImports) {
    const id = (bundle[name] as OutputChunk | undefined)?.facadeModuleId ?? '';
    if (id.startsWith(FILE_PREFIX) || early(id)) pending.push(name);
  }
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.facadeModuleId && early(chunk.facadeModuleId)) pending.push(chunk.fileName);
  while (pending.length) {
    const name = pending.pop()!;
    const chunk = bundle[name];
    if (out.has(name) || chunk?.type !== 'chunk') continue;
    out.set(name, chunk);
    pending.push(...chunk.imports);
  }
  return [...out.values()];
}

// A quoted ending joined to what comes before it ((fixed ? 'fixed' : 'absolute') + '-top'): the
// finished code no longer holds the whole name the kit's source or a template might.
const ENDING = /\+\s*[`'"](-[A-Za-z0-9_-]+)[`'"]/g;

/** The words the first page can draw with: the first chunks' code, the host page and the configuration. */
export function firstWords(chunks: OutputChunk[], hostPage: string, publicDir: string): ClassWords {
  const from = emptyClassWords();
  for (const chunk of chunks) {
    addWords(chunk.code, from);
    for (const [, ending] of chunk.code.matchAll(ENDING)) from.built.push(['', ending!]);
  }
  addWords(hostPage, from);
  for (const file of filesUnder(publicDir)) if (file.endsWith('.json')) addWords(readFileSync(file, 'utf8'), from);
  return from;
}

/** The host page with its sheet link asking for `first` and the whole sheet after it, disabled;
    the note names the chunks `first` styles, which need not wait for the whole sheet. */
export function withFirstSheet(html: string, fullHref: string, firstHref: string, styled: string[]): string | null {
  const link = new RegExp(`<link rel="stylesheet"([^>]*) href="${fullHref.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}">`);
  const found = link.exec(html);
  if (!found) return null;
  const attrs = found[1]!;
  return html.replace(link, `<link rel="stylesheet"${attrs} href="${firstHref}">\n    <link rel="stylesheet"${attrs} id="${FULL_SHEET_ID}" disabled data-styled="${styled.join(' ')}" href="${fullHref}">`);
}

export function firstSheet(options: { publicDir: string; early: RegExp }): Plugin {
  return {
    name: 'tav-first-sheet',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'] as OutputAsset | undefined;
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry);
        if (!page || !entry) return;
        const cssName = [...(entry.viteMetadata?.importedCss ?? [])][0];
        const css = cssName ? (bundle[cssName] as OutputAsset | undefined) : undefined;
        if (!cssName || !css) return;
        const html = String(page.source);
        const full = String(css.source);
        const chunks = firstChunks(bundle, entry, html, (id) => options.early.test(id));
        const first = trimSheet(full, firstWords(chunks, html, options.publicDir));
        const ref = this.emitFile({ type: 'asset', name: `first-${path.basename(cssName).replace(/-[^-]+\.css$/, '.css')}`, source: first });
        const written = withFirstSheet(html, `./${cssName}`, `./${this.getFileName(ref)}`, chunks.map((c) => path.posix.basename(c.fileName)));
        if (!written) {
          this.warn(`the host page does not link ${cssName}: it keeps the whole sheet`);
          return;
        }
        page.source = written;
      },
    },
  };
}
