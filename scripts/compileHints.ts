import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/* The browser compiles a function when it is first called, on the page's one thread, unless
   the script says at its top that all of its functions are called: then it compiles them as
   the file streams in. Said of the entry, nearly all of which runs at start-up, and of the
   late chunks named in the build, whose code runs at once when the page that asks for them
   opens (they load ahead of it). Said of nothing else: compiling code that waits for later
   costs time and memory for nothing. */

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** Whether a chunk holds one of the modules (a module id ends with one of the names). */
function holdsOneOf(chunk: Pick<OutputChunk, 'moduleIds'>, names: readonly string[]): boolean {
  return chunk.moduleIds.some((id) => names.some((name) => id.endsWith(name)));
}

/** The named modules no late chunk holds: a module that moved would lose its hint unseen. */
export function unplacedNames(bundle: OutputBundle, names: readonly string[]): string[] {
  const late = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk' && !c.isEntry);
  return names.filter((name) => !late.some((c) => holdsOneOf(c, [name])));
}

/**
 * Puts the hint first (once) in the entry and in each late chunk that holds a named module,
 * and moves their source maps, in the chunk and in the written map file, one line down with it.
 */
export function hintCompileAll(bundle: OutputBundle, lateNames: readonly string[] = []): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_ALL_HINT)) continue;
    if (!chunk.isEntry && !holdsOneOf(chunk, lateNames)) continue;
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

export function compileHints(lateNames: readonly string[]): Plugin {
  return {
    name: 'tav-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own rewrites of the chunks.
      order: 'post',
      handler(_options, bundle) {
        const missing = unplacedNames(bundle, lateNames);
        if (missing.length > 0) this.error(`No late chunk holds ${missing.join(', ')}: the compile hints name modules that are not built into chunks of their own`);
        hintCompileAll(bundle, lateNames);
      },
    },
  };
}
