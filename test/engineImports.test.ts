/*
 * Runs the import-graph harness over the real sources and fails when modules in the engine or in
 * one feature folder import each other in a ring. The last block tests the harness itself: it
 * writes small TypeScript trees to a temporary directory, builds a graph from each and checks the
 * circles found. The source folders are given relative to the working directory, so the tests need
 * to run from the project root.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { importCircles, importGraph } from './harness/importGraph';

describe('the engine has no import circle', () => {
  it('counting type-only imports, import types and late imports', () => {
    // Each circle is listed by its files, so a failure says where to cut it.
    expect(importCircles(importGraph('src/engine')).map((c) => c.join(' -> '))).toEqual([]);
  });
});

// A feature's modules take narrow hosts of its view model, so none loads the class back.
const features = readdirSync('src/features', { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);

describe('no feature folder has an import circle', () => {
  it.each(features)('%s', (feature) => {
    expect(importCircles(importGraph(path.join('src/features', feature))).map((c) => c.join(' -> '))).toEqual([]);
  });
});

describe('the import walk', () => {
  let dir: string;
  // Each call makes its own folder below dir, so the trees of two cases never mix and the one
  // removal in afterAll clears them all. Parent folders come first, or writing sub/index.ts would
  // fail.
  const folder = (files: Record<string, string>): string => {
    const at = mkdtempSync(path.join(dir, 'f-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(at, name)), { recursive: true });
      writeFileSync(path.join(at, name), text);
    }
    return at;
  };
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'imports-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each<[string, Record<string, string>]>([
    ['a type-only import', { 'a.ts': "import type { B } from './b';\nexport type A = B;", 'b.ts': "import type { A } from './a';\nexport type B = 1;" }],
    ['an inline type import', { 'a.ts': "export type A = import('./b').B;", 'b.ts': "import { type A } from './a';\nexport type B = A;" }],
    ['a re-export', { 'a.ts': "export * from './b';", 'b.ts': "export { a } from './a';" }],
    ['a late import', { 'a.ts': "export const load = () => import('./b');", 'b.ts': "import './a';" }],
    ['a folder index', { 'a.ts': "import './sub';", 'sub/index.ts': "import type { X } from '../a';" }],
  ])('finds a circle through %s', (_name, files) => {
    const circles = importCircles(importGraph(folder(files)));
    expect(circles).toHaveLength(1);
    // A circle ends with the file it began with, so two files that import each other come back as
    // three names.
    expect(circles[0]![0]).toBe(circles[0]!.at(-1));
  });

  it('passes a chain, a shared leaf, outside packages and tests', () => {
    // c.ts is reached twice, directly from a.ts and through b.ts; a walk that took any file met
    // again for a circle would fail here. The paths to vue and ../outside leave the folder and
    // must add no edge.
    const at = folder({
      'a.ts': "import { b } from './b';\nimport { c } from './c';\nimport { ref } from 'vue';",
      'b.ts': "import type { C } from './c';",
      'c.ts': "import { x } from '../outside';",
      'a.test.ts': "import './a';",
      'c.test.ts': "import './c';\nimport './a';",
    });
    const graph = importGraph(at);
    expect([...graph.keys()].sort()).toEqual(['a.ts', 'b.ts', 'c.ts']);
    expect(graph.get('a.ts')).toEqual(['b.ts', 'c.ts']);
    expect(importCircles(graph)).toEqual([]);
  });

  it('names the files along a longer circle', () => {
    const at = folder({ 'a.ts': "import './b';", 'b.ts': "import type {} from './c';", 'c.ts': "export type X = import('./a').Y;" });
    expect(importCircles(importGraph(at))).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });
});
