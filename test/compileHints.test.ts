/*
 * Runs the build's hint step on a small hand-made bundle of an entry, two late chunks and their
 * map files. The step changes the bundle in place, so a test builds a fresh one and reads the
 * result back from the same object.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { COMPILE_ALL_HINT, hintCompileAll, unplacedNames } from '../scripts/compileHints';

/* The entry, and the late chunks the build names by a module they hold, ask the browser to
   compile all their functions as they load; the source maps still point at the same code. */

type Built = OutputBundle & Record<string, { code?: string; map?: { mappings: string }; source?: string }>;

function bundle(): Built {
  // In source map mappings a semicolon ends a generated line, so AAAA;AACA describes two lines of
  // code. The map is present twice, as an object on the chunk and as JSON text in the asset, and
  // the two must stay equal.
  const chunk = (fileName: string, isEntry: boolean, moduleIds: string[], code: string) => ({ type: 'chunk', isEntry, fileName, moduleIds, code, map: { mappings: 'AAAA;AACA' } });
  const map = (fileName: string) => ({ type: 'asset', fileName, source: JSON.stringify({ version: 3, sources: ['x.ts'], mappings: 'AAAA;AACA' }) });
  return {
    'assets/index-1.js': chunk('assets/index-1.js', true, ['/app/src/main.ts', '/app/src/viewModels.ts'], 'run();\n//# sourceMappingURL=index-1.js.map'),
    'assets/index-1.js.map': map('assets/index-1.js.map'),
    'assets/callPath-2.js': chunk('assets/callPath-2.js', false, ['/app/src/engine/serverCall.ts', '/app/src/engine/callPath.ts'], 'call();'),
    'assets/callPath-2.js.map': map('assets/callPath-2.js.map'),
    'assets/charts-3.js': chunk('assets/charts-3.js', false, ['/app/src/widgets/charts.ts'], 'draw();'),
    'assets/charts-3.js.map': map('assets/charts-3.js.map'),
  } as unknown as Built;
}

describe('the compile hints of a build', () => {
  it('stand first in the entry and in a named late chunk, once, and their maps move one line down with the code', () => {
    const b = bundle();
    hintCompileAll(b, ['/src/engine/callPath.ts']);
    // The second call must find the hint already there; adding it again would move the code down
    // once more.
    hintCompileAll(b, ['/src/engine/callPath.ts']);
    expect(b['assets/index-1.js']!.code).toBe(`${COMPILE_ALL_HINT}\nrun();\n//# sourceMappingURL=index-1.js.map`);
    expect(b['assets/callPath-2.js']!.code).toBe(`${COMPILE_ALL_HINT}\ncall();`);
    for (const file of ['assets/index-1.js', 'assets/callPath-2.js']) {
      // The leading semicolon is an empty line for the hint, which pushes the old mappings down by
      // one.
      expect(b[file]!.map!.mappings).toBe(';AAAA;AACA');
      expect(JSON.parse(b[`${file}.map`]!.source!)).toEqual({ version: 3, sources: ['x.ts'], mappings: ';AAAA;AACA' });
    }
  });

  it('leave the other late chunks as they are: their functions run when a page needs them', () => {
    const b = bundle();
    hintCompileAll(b, ['/src/engine/callPath.ts']);
    expect(b['assets/charts-3.js']!.code).toBe('draw();');
    expect(b['assets/charts-3.js']!.map!.mappings).toBe('AAAA;AACA');
    expect(JSON.parse(b['assets/charts-3.js.map']!.source!).mappings).toBe('AAAA;AACA');
  });

  it('name as unplaced a module no late chunk holds, or only the entry holds, so the build can say so', () => {
    // callPath.ts sits in a late chunk and is not reported. viewModels.ts is held by the entry
    // alone and gone.ts by no chunk, so both are.
    expect(unplacedNames(bundle(), ['/src/engine/callPath.ts', '/src/viewModels.ts', '/src/gone.ts'])).toEqual(['/src/viewModels.ts', '/src/gone.ts']);
  });
});
