/*
 * Tests how the CSS rules for the first view are chosen: firstChunks picks chunks from a made-up
 * bundle, firstWords gathers words from their code, the host page and the public folder, and
 * trimSheet keeps the rules those words can name. The bundle, page and chosen chunks are built
 * once and shared by the cases. The other tests cover the rewritten stylesheet link and the
 * sheet's file name.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { firstChunks, firstSheetFile, firstWords, withFirstSheet } from '../scripts/firstSheet';
import { trimSheet } from '../scripts/usedCss';

/**
 * Fills just these fields, hence the cast through unknown; code that reads another field of a
 * chunk gets undefined here.
 */
const chunk = (fileName: string, code: string, more: Partial<OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, code, imports: [], dynamicImports: [], facadeModuleId: null, ...more }) as unknown as OutputChunk;

/**
 * An empty folder adds no configuration words, so a kept rule is owed to the chunks and the page
 * alone.
 */
const emptyPublic = () => mkdtempSync(path.join(tmpdir(), 'first-sheet-'));

describe('the first style sheet', () => {
  // The three dynamic imports differ in their facadeModuleId: the template and the callPath module
  // are taken, the feature view models are not.
  const entry = chunk('assets/index-a.js', 'h("div",{class:"tav-login"})', { imports: ['assets/shared-b.js'], dynamicImports: ['assets/Login.html-c.js', 'assets/later-d.js', 'assets/callPath-e.js'] });
  const bundle = {
    [entry.fileName]: entry,
    'assets/shared-b.js': chunk('assets/shared-b.js', '`q-btn--${d}`'),
    'assets/Login.html-c.js': chunk('assets/Login.html-c.js', '"tav-login-password"', { facadeModuleId: 'virtual:tav-template:navigation/Login.html.js' }),
    'assets/later-d.js': chunk('assets/later-d.js', '"tav-dashboard-tile"', { facadeModuleId: '/p/src/featureViewModels.ts' }),
    'assets/callPath-e.js': chunk('assets/callPath-e.js', '""', { facadeModuleId: '/p/src/engine/callPath.ts' }),
    'assets/preloaded-f.js': chunk('assets/preloaded-f.js', '"tav-field-row"'),
  } as unknown as OutputBundle;
  // No chunk imports preloaded-f; this link alone brings it in.
  const html = '<link rel="modulepreload" crossorigin href="./assets/preloaded-f.js">';
  const chunks = firstChunks(bundle, entry, html, (id) => id.endsWith('/engine/callPath.ts'));

  it('holds the entry, what it and the host page load, the first templates and the early chunks; no later code', () => {
    expect(chunks.map((c) => c.fileName).sort()).toEqual(['assets/Login.html-c.js', 'assets/callPath-e.js', 'assets/index-a.js', 'assets/preloaded-f.js', 'assets/shared-b.js']);
  });

  it.each([
    ['a class of the entry', '.tav-login{color:red}', true],
    ['a class of a first template', '.tav-login-password{color:red}', true],
    ['a class the host page preloads', '.tav-field-row{color:red}', true],
    ['a state class built at run time', '.q-btn--flat{color:red}', true],
    ['a class put together from a quoted ending', '.fixed-top{position:fixed}', true],
    ['a class of later code only', '.tav-dashboard-tile{color:red}', false],
  ])('%s: kept is %s', (_, rule, kept) => {
    // Neither class stands whole in the input: fixed-top comes from `fixed` and `-top`, and
    // q-btn--flat from the shared chunk's `q-btn--` and the page's word flat.
    const words = firstWords([...chunks, chunk('assets/x.js', '(a?`fixed`:`absolute`)+`-top`')], '<div class="flat"></div>', emptyPublic());
    expect(trimSheet(rule, words).includes('{')).toBe(kept);
  });

  it('reads the class words of the configuration', () => {
    const dir = emptyPublic();
    writeFileSync(path.join(dir, 'menu.json'), '{"icon":"tav-menu-star"}');
    expect(trimSheet('.tav-menu-star{color:red}', firstWords([], '', dir))).toContain('tav-menu-star');
  });

  it('asks for the first sheet, noting the whole one and the chunks the first styles', () => {
    const page = '<head>\n    <link rel="stylesheet" crossorigin href="./assets/index-x.css">\n    <link rel="preload" as="style" href="css/locale-ltr.css">';
    // A print sheet does not hold back the first paint on screen, and its rules apply there only
    // once the media value is changed.
    const written = withFirstSheet(page, './assets/index-x.css', './assets/first-y.css', ['index-a.js', 'Login.html-c.js'])!;
    expect(written).toContain('<link rel="stylesheet" media="print" fetchpriority="high" crossorigin id="tav-first-sheet" data-whole="./assets/index-x.css" data-styled="index-a.js Login.html-c.js" href="./assets/first-y.css">\n    <link rel="preload"');
    // No link of the page asks for the whole sheet.
    expect(written).not.toMatch(/href="\.\/assets\/index-x\.css"/);
    // A page without a link to the named sheet gives null, not the page unchanged.
    expect(withFirstSheet(page, './assets/other.css', './assets/first.css', [])).toBeNull();
  });

  it('names the first sheet as long as the whole one, by its own text', () => {
    const a = firstSheetFile('assets/index-C1CHnTQD.css', '.a{}');
    expect(a).toMatch(/^assets\/first-[A-Za-z0-9]+\.css$/);
    // index- and first- are both six characters, which leaves eight for the hash.
    expect(a.length).toBe('assets/index-C1CHnTQD.css'.length);
    expect(firstSheetFile('assets/index-C1CHnTQD.css', '.b{}')).not.toBe(a);
  });
});
