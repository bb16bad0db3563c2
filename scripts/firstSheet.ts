import type { Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { filesUnder } from './deliveryPlugins';
import { addWords, emptyClassWords, trimSheet, type ClassWords } from './usedCss';
import { FIRST_SHEET_ID } from '../src/platform/fullSheet';
import { FILE_PREFIX } from './precompileTemplates';

/* The entry's style sheet holds the rules of every page. The host page's head asks only for
   the rules whose classes the first page's code can put on the page (its templates, the kit's
   components it draws, every state class they set at run time) and the configuration can
   name; the whole sheet is linked right after it before any later code runs
   (src/platform/fullSheet.ts). Holding every rule in their first order, just where the one
   sheet was, it gives the cascade the one sheet gave. */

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

/** The host page with its sheet link asking for `first`, noting the whole sheet (no link of its
    own, so no early look-ahead of the browser asks for it) and the chunks `first` styles. The
    link is for print until the starter (public/js/start.js) applies it before the entry runs:
    the bank's mark, styled by its own small sheet, is painted without waiting for it. */
export function withFirstSheet(html: string, fullHref: string, firstHref: string, styled: string[]): string | null {
  const link = new RegExp(`<link rel="stylesheet"([^>]*) href="${fullHref.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}">`);
  const found = link.exec(html);
  if (!found) return null;
  return html.replace(link, `<link rel="stylesheet" media="print" fetchpriority="high"${found[1]!} id="${FIRST_SHEET_ID}" data-whole="${fullHref}" data-styled="${styled.join(' ')}" href="${firstHref}">`);
}

/** The first sheet's file: beside the whole one and as long a name, so a chunk naming one in its
    preloads names the other without moving any source position. */
export function firstSheetFile(wholeFile: string, text: string): string {
  const base = path.posix.basename(wholeFile);
  const hash = createHash('sha256').update(text).digest('base64url').replace(/[-_]/g, '');
  return path.posix.join(path.posix.dirname(wholeFile), `first-${hash.slice(0, Math.max(8, base.length - 'first-.css'.length))}.css`);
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
        const chunks = firstChunks(bundle, entry, html, (id) => options.early.test(id));
        const first = trimSheet(String(css.source), firstWords(chunks, html, options.publicDir));
        const firstName = firstSheetFile(cssName, first);
        const written = withFirstSheet(html, `./${cssName}`, `./${firstName}`, chunks.map((c) => path.posix.basename(c.fileName)));
        if (!written) {
          this.warn(`the host page does not link ${cssName}: it keeps the whole sheet`);
          return;
        }
        this.emitFile({ type: 'asset', fileName: firstName, source: first });
        page.source = written;
        // A chunk's preloads name the entry's sheet; the first is on the page already, so the build's
        // preloader asks for nothing and the whole sheet comes in its own place (src/platform/fullSheet.ts).
        const whole = path.posix.basename(cssName);
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.code.includes(whole)) chunk.code = chunk.code.split(whole).join(path.posix.basename(firstName));
      },
    },
  };
}
