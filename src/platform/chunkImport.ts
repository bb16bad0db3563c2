/* The built app's lazy chunks are loaded through this (scripts/chunkRetry.ts rewrites each
   chunk's import() to reach it). Some browsers keep a failed module load for the page's
   life, so asking for the same address again fails at once, without a request: after a
   failure the next ask uses the address with a retry mark, which the server answers with the
   same file. A chunk loaded under a mark keeps that address, so every later ask gets the same
   module. */

export type ModuleLoad = (url: string) => Promise<unknown>;

/** The global the built chunks look for; without it they load as the browser does. */
export const CHUNK_IMPORT_GLOBAL = '__tavImportChunk';

export function retryingImport(load: ModuleLoad): ModuleLoad {
  const failures = new Map<string, number>();
  return (href) => {
    const failed = failures.get(href) ?? 0;
    const url = failed ? `${href}${href.includes('?') ? '&' : '?'}retry=${failed}` : href;
    return load(url).catch((e: unknown) => {
      // Two asks that failed together count once.
      if ((failures.get(href) ?? 0) === failed) failures.set(href, failed + 1);
      throw e;
    });
  };
}

export function installChunkImport(target: object = globalThis, load: ModuleLoad = (url) => import(/* @vite-ignore */ url)): void {
  Object.defineProperty(target, CHUNK_IMPORT_GLOBAL, { value: retryingImport(load), configurable: true });
}
