/*
 * These tests check which templates count as usable, and when a page's promise settles relative to
 * the files it includes. The include tests install a fake table whose modules stay pending until
 * the test delivers them, so each step of the loading order can be observed. Installing a table
 * replaces module-level state, so each include test starts by installing its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  installPrecompiled,
  isUsableTemplate,
  precompiledFile,
  precompiledFileIn,
  templateEntry,
  type CompiledTemplate,
  type PageTemplate,
  type PrecompiledFiles,
  type PrecompiledModule,
  type RenderFn,
} from './templateSource';

const render = (() => null) as unknown as RenderFn;

describe('isUsableTemplate', () => {
  it.each([
    ['page text', '<div class="p">{{ title }}</div>', true],
    ['a compiled page', templateEntry(render), true],
    ['a page the build could not compile', templateEntry(null, ['Element is missing end tag.']), false],
    ['a compiled page that arrived empty', templateEntry(undefined as unknown as RenderFn), false],
    ['nothing read', null, false],
    ['an empty file', '', false],
    ['blanks only', ' \n\t ', false],
    ['damaged bytes', '\u0000\u0001<div></div>', false],
  ])('%s', (_name, template, usable) => {
    expect(isUsableTemplate(template as PageTemplate | null)).toBe(usable);
  });
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a built file and the files it includes', () => {
  // Installing an empty table clears the cached entries and include lists, which would otherwise
  // outlive the test in module state.
  afterEach(() => installPrecompiled({ files: {} }));

  /** A table whose modules arrive when the test says. */
  function table(includes: Record<string, string[]>) {
    const arrive = new Map<string, (m: PrecompiledModule | null) => void>();
    const files: PrecompiledFiles = {};
    for (const file of Object.keys(includes)) {
      // The resolver is stored only when this loader is called, so `arrive` has no entry for a
      // file until something asks for it.
      files[file] = () => new Promise<PrecompiledModule>((done, fail) => arrive.set(file, (m) => (m ? done(m) : fail(new Error('no chunk')))));
    }
    installPrecompiled({ files });
    // Sent once asked for (a task later: a file's includes are asked for once it is in).
    const send = async (file: string, ok = true) => {
      // Without this wait an include's loader might not have run yet, and the lookup below would
      // find no resolver to call. The second flush lets the promise chains settle before the test
      // asserts.
      await flush();
      arrive.get(file)!(ok ? { render, errors: [], includes: includes[file] } : null);
      await flush();
    };
    return { send };
  }

  it('is had once the files it includes are in, and those are then at hand without waiting', async () => {
    const { send } = table({ 'Page.html': ['Part.html', 'Inner.html'], 'Part.html': ['Inner.html'], 'Inner.html': [] });
    let had: CompiledTemplate | null | undefined;
    void precompiledFile('Page.html')!.then((t) => (had = t));
    await send('Page.html');
    await send('Part.html');
    // Page.html lists Inner.html itself, so its promise waits for both includes; Part.html being
    // in is not enough.
    expect(had).toBeUndefined();
    expect(precompiledFileIn('Part.html')).toBeDefined();
    expect(precompiledFileIn('Inner.html')).toBeUndefined();
    await send('Inner.html');
    expect(had?.render).toBe(render);
    expect(precompiledFileIn('Inner.html')?.render).toBe(render);
  });

  // Includes are fetched without waiting for their own includes, so a cycle cannot deadlock. A
  // rejected chunk becomes a null entry, which lets the page's wait finish but leaves nothing for
  // `precompiledFileIn`.
  it.each([
    ['files that include each other', { 'Page.html': ['Part.html'], 'Part.html': ['Page.html'] }, true],
    ['an include whose chunk does not arrive', { 'Page.html': ['Part.html'], 'Part.html': [] }, false],
  ])('%s: the page is still had', async (_name, includes, partArrives) => {
    const { send } = table(includes);
    let had: CompiledTemplate | null | undefined;
    void precompiledFile('Page.html')!.then((t) => (had = t));
    await send('Page.html');
    await send('Part.html', partArrives);
    expect(had?.render).toBe(render);
    expect(precompiledFileIn('Part.html') !== undefined).toBe(partArrives);
  });
});
