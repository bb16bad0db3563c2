import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import { CHUNK_IMPORT_GLOBAL } from '../src/platform/chunkImport';

/* Each chunk's import() of another chunk goes through the page's retrying loader
   (src/platform/chunkImport.ts), so "Try again" after a failed load asks again even in a
   browser that keeps failed module loads. Done on the finished chunks, after the build's own
   rewrites of their imports (the preloads of what a chunk needs). */

const CHUNK_IMPORT = /\bimport\((?=\s*([`"'])\.\.?\/[^`"'$]+\1\s*\))/g;
// As long as "import(", so no source position moves.
const LOADER_CALL = '__tvI_(';
// A declaration, so it is there from the chunk's first line; on a line of its own at the end, so no line moves.
const LOADER = `\nfunction __tvI_(u){u=new URL(u,import.meta.url).href;var f=globalThis.${CHUNK_IMPORT_GLOBAL};return f?f(u):import(u)}\n`;

/** A chunk's code with its imports of other chunks made through the loader; the same code when it has none. */
export function withRetryingImports(code: string): string {
  let found = false;
  const out = code.replace(CHUNK_IMPORT, () => {
    found = true;
    return LOADER_CALL;
  });
  return found ? out + LOADER : code;
}

export function retryingChunkImports(bundle: OutputBundle): void {
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = withRetryingImports(chunk.code);
}

export function chunkRetry(): Plugin {
  return {
    name: 'tav-chunk-retry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        if (options.format === 'es') retryingChunkImports(bundle);
      },
    },
  };
}
