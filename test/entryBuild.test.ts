/*
 * Checks the build scripts by calling them directly on short inputs, on the installed kit's
 * sources and on the app's own templates, without running a whole build. Virtual modules are
 * fetched through the plugins' load, resolveId and transform methods, and the generated code is
 * read with regular expressions, so a change in its layout fails here too. Later blocks follow the
 * static imports from src/main.ts to see which modules the entry holds. File paths start at the
 * working directory, so a run needs the project root.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ownKitPart, rewriteQuasarImports } from '../scripts/quasarImports';
import { firstPageIcons, iconSubset, menuIconsBeforeLogin, mentionedNames, textBeforeLogin } from '../scripts/iconSubset';
import { startPageFile } from '../scripts/deliveryPlugins';
import { LATE_COMPONENT_NAMES } from '../src/platform/controlKit';
import { broughtWith, DIALOG_INCLUDES, FILE_PREFIX, firstPageElements, includesOf, LATER_TEMPLATES_ID, precompileTemplates, SIDE_MENU_FILE, splitTemplateFiles, TEMPLATES_ID } from '../scripts/precompileTemplates';
import { DIALOG_BOX_PAGE, HELP_PAGE } from '../src/widgets/dialogs';
import { kitParts, lazyScrollbarLayout, LATE_RIPPLE_ID, LINKS_ID } from '../scripts/kitParts';

/* What the build does to keep the first page's scripts small: the control kit taken
   file by file, and the icons as SVG paths in two sets. */

const importMap = JSON.parse(readFileSync('node_modules/quasar/dist/transforms/import-map.json', 'utf8')) as Record<string, string>;

describe('the control kit taken file by file', () => {
  // Each name becomes a default import of its own under its local name, so "Dialog as Plugin"
  // arrives as Plugin. The second input has no closing semicolon, yet each line of its output has
  // one. In the last row 'quasar-like' merely begins with the package's name and must stay as it
  // is.
  it.each([
    ["import { QBtn } from 'quasar';", "import QBtn from 'quasar/src/components/btn/QBtn.js';"],
    [
      "import {\n  QDialog,\n  Dialog as Plugin,\n} from \"quasar\"",
      "import QDialog from 'quasar/src/components/dialog/QDialog.js';\nimport Plugin from 'quasar/src/plugins/dialog/Dialog.js';",
    ],
    ["export { QDate, QPopupProxy } from 'quasar';", "export { default as QDate } from 'quasar/src/components/date/QDate.js';\nexport { default as QPopupProxy } from 'quasar/src/components/popup-proxy/QPopupProxy.js';"],
    // A name the map does not know leaves the import whole (the bundle then reports it).
    ["import { QBtn, NoSuchPart } from 'quasar';", "import { QBtn, NoSuchPart } from 'quasar';"],
    ["import { ref } from 'vue'; import x from 'quasar-like';", "import { ref } from 'vue'; import x from 'quasar-like';"],
  ])('%j', (code, expected) => {
    expect(rewriteQuasarImports(code, importMap)).toBe(expected);
  });

  it.each<[string, string, string, string | undefined]>([
    ["the kit's header", '../resize-observer/QResizeObserver.js', '/app/node_modules/quasar/src/components/header/QHeader.js', 'kitResizeObserver.ts'],
    ["the kit's layout on Windows", '../resize-observer/QResizeObserver.js', 'C:\\app\\node_modules\\quasar\\src\\components\\layout\\QLayout.js', 'kitResizeObserver.ts'],
    ['an import of the kit file by the app', 'quasar/src/components/resize-observer/QResizeObserver.js', '/app/src/platform/controlKit.ts', 'kitResizeObserver.ts'],
    ["the kit's layout's scroll watch", '../scroll-observer/QScrollObserver.js', '/app/node_modules/quasar/src/components/layout/QLayout.js', 'kitScrollObserver.ts'],
    // The app's scroll watch wraps the kit's: it takes the kit's file.
    ['the scroll watch itself', 'quasar/src/components/scroll-observer/QScrollObserver.js', path.resolve('src/platform/kitScrollObserver.ts'), undefined],
    ["another part of the kit's", '../scroll-area/QScrollArea.js', '/app/node_modules/quasar/src/components/layout/QLayout.js', undefined],
    ['a file of the app of the same name', './resize-observer/QResizeObserver.js', '/app/src/widgets/x.ts', undefined],
  ])("the part imported by %s is the app's own: %j", (_name, source, importer, own) => {
    // The source path alone does not decide: the same file name is replaced when a kit file
    // imports it and left alone when src/widgets/x.ts does. The exception for kitScrollObserver.ts
    // keeps the wrapper from being resolved to itself.
    const resolved = ownKitPart(source, importer);
    expect(resolved === undefined ? undefined : path.relative(process.cwd(), resolved)).toBe(own ? path.join('src', 'platform', own) : undefined);
    if (own) expect(existsSync(resolved!)).toBe(true);
  });

  it('every part the app imports from the kit has a source file', () => {
    // The names are cut out of the import braces at the commas and looked up as written. An entry
    // such as "X as Y" would therefore be looked up whole and reported as missing, so these files
    // have to import kit parts under their own names.
    const names = ['src/platform/controlKit.ts', 'src/platform/controlKitComponents.ts', 'src/widgets/templateSheet.ts', 'src/widgets/modalService.ts'].flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'quasar'/g)].flatMap((m) => m[1]!.split(',').map((s) => s.trim()).filter(Boolean)),
    );
    // Guards the next check: if the pattern stopped matching, the list would be empty and nothing
    // could be reported missing.
    expect(names.length).toBeGreaterThan(20);
    expect(names.filter((n) => !importMap[n])).toEqual([]);
  });

  it('the host page, drawn from the start, names parts that come with the later pages only in its side menu, a later file', () => {
    // Turns tag names into component names, so <q-btn-toggle gives QBtnToggle and can be compared
    // with LATE_COMPONENT_NAMES.
    const tagsOf = (html: string) =>
      new Set([...html.matchAll(/<q-([a-z-]+)/g)].map((m) => 'Q' + m[1]!.replace(/(^|-)([a-z])/g, (_, _d, c: string) => c.toUpperCase())));
    const host = readFileSync('index.html', 'utf8');
    // The host page is cut at its drawer, and the text before it and after its end tag counts as
    // drawn from the start. This relies on index.html having one q-drawer.
    const [before, rest] = host.split(/<q-drawer\b/);
    const [drawer, after] = rest!.split('</q-drawer>');
    const outside = tagsOf(before! + after!);
    const menu = tagsOf(readFileSync(path.join('public', SIDE_MENU_FILE), 'utf8'));
    // Shows that both tag sets were really filled; an empty outside set would let the next check
    // pass without testing anything.
    expect([outside.has('QLayout'), menu.has('QItem')]).toEqual([true, true]);
    expect(LATE_COMPONENT_NAMES.filter((name) => outside.has(name))).toEqual([]);
    expect(drawer).toContain(`src="${SIDE_MENU_FILE.replace(/\.html$/, '')}"`);
    expect(splitTemplateFiles([SIDE_MENU_FILE, 'navigation/common/resources/TavorinToastPage.html'], firstPageElements('.')).later).toEqual([SIDE_MENU_FILE]);
  });
});

describe("the entry's template table", () => {
  // The \0 in front of the id is Rollup's convention for modules that are no file on disk. Here
  // load is called with that resolved form straight away, so resolveId takes no part.
  const plugin = precompileTemplates({ mode: 'release' }) as unknown as { load(id: string): string | undefined };
  const code = plugin.load('\0' + TEMPLATES_ID)!;
  // Gives the right-hand side of a file's row in the generated table, or undefined when it has no
  // row. The file name is escaped because its dots and slashes would otherwise be read as pattern
  // signs. A row '  "a.html": () => import("x"),' gives '() => import("x")'.
  const entryOf = (file: string) => new RegExp(`^  ${JSON.stringify(file).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}: (.*),$`, 'm').exec(code)?.[1];

  const login = 'navigation/dashboard/resources/RetailUserLoginPage.html';

  it('holds the dialog pages, which every start reads, and the start page with its includes and the first fields\' markup, so the start-up asks for no chunk of theirs', () => {
    const parts = broughtWith('public', login);
    const held = [...[DIALOG_BOX_PAGE, HELP_PAGE].map((page) => `${page}.html`), login, ...parts];
    for (const file of held) {
      const entry = entryOf(file);
      // A held file keeps the shape of a late one, a function that returns a promise, so callers
      // need not tell them apart. The local name is read from the row and then looked for among
      // the static imports, so the two halves must agree.
      expect(entry, file).toMatch(/^\(\) => Promise\.resolve\(f\d+\)$/);
      const local = /f\d+/.exec(entry!)![0];
      expect(code).toContain(`import * as ${local} from ${JSON.stringify(`${FILE_PREFIX}${file}`)};`);
    }
    expect(code).toMatch(/^import \* as firstTexts from "virtual:tav-field-templates";$/m);
    expect(code).toContain('export const loadTexts = () => Promise.resolve(firstTexts);');
    // One static import for each held file and one for firstTexts. A higher count means that
    // another template has slipped into the entry.
    expect(code.match(/^import \* as/gm)).toHaveLength(held.length + 1);
  });

  it("leaves out a file the start page draws only in a dialog opened on a reply: its own chunk, not waited for by the start page", () => {
    const [dialog] = [...DIALOG_INCLUDES];
    // The dialog file is an include of the start page by includesOf but is missing from
    // broughtWith. Both are checked, since a file that was no include at all would make the later
    // checks meaningless.
    expect(includesOf('public', login)).toContain(dialog);
    expect(entryOf(dialog!)).toBe(`() => import(${JSON.stringify(FILE_PREFIX + dialog)})`);
    const startModule = plugin.load(`${FILE_PREFIX}${login}.js`)!;
    // A start module without the includes line counts as an empty list, so the comparison below
    // reports the difference instead of JSON.parse throwing.
    const listed = JSON.parse(/^export const includes = (.*);$/m.exec(startModule)?.[1] ?? '[]') as string[];
    expect(listed).toEqual(broughtWith('public', login));
    expect(listed).not.toContain(dialog);
  });

  it("loads the other files' chunks when asked for, each with those of the files it includes", () => {
    const toast = 'navigation/common/resources/TavorinToastPage.html';
    expect(entryOf(toast)).toBe(`() => import(${JSON.stringify(FILE_PREFIX + toast)})`);
    const later = plugin.load('\0' + LATER_TEMPLATES_ID)!;
    // Picks the rows that load several chunks together; a row for a file without such parts has
    // another form and is passed over.
    const withParts = [...later.matchAll(/^ {2}("[^"]+"): \(\) => Promise\.all\(\[(.*)\]\)\.then/gm)];
    expect(withParts.length).toBeGreaterThan(0);
    for (const [, name, imports] of withParts) {
      const file = JSON.parse(name!) as string;
      // An include without a row in this table is dropped from the expected imports. The joined
      // text is compared whole, so order counts: the file itself first, then its parts as
      // includesOf lists them.
      const parts = includesOf('public', file).filter((p) => later.includes(`"${p}":`));
      expect(imports).toBe([file, ...parts].map((f) => `import(${JSON.stringify(FILE_PREFIX + f)})`).join(', '));
    }
  });
});

describe("a template file's includes", () => {
  it('are every file it names by a fixed path and theirs, each once, a file that includes its includer too', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'includes-'));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    };
    // Page leads to Part, Part to Inner and back to Page, and Inner to Part again, so the walk
    // ends only if files already met are skipped. The bound :src has no fixed path and is left
    // out, while Gone.html is listed although no such file is written. Page itself does not appear
    // in its own result.
    write('p/Page.html', '<div><tav-include src="p/Part"></tav-include><tav-include :src="chosen"></tav-include><tav-include src="/p/Gone.html"></tav-include></div>');
    write('p/Part.html', '<tav-include src="p/Inner"></tav-include><tav-include src="p/Page"></tav-include>');
    write('p/Inner.html', '<tav-include src="p/Part"></tav-include>');
    expect(includesOf(dir, 'p/Page.html').sort()).toEqual(['p/Gone.html', 'p/Inner.html', 'p/Part.html']);
  });
});

describe('the kit parts the first page does without', () => {
  const plugin = kitParts() as unknown as { resolveId(id: string, importer?: string): string | undefined };
  const kit = path.resolve('node_modules/quasar/src');
  it.each([
    ['the ripple of a button', '../../directives/ripple/Ripple.js', `${kit}/components/btn/QBtn.js`, LATE_RIPPLE_ID],
    ['the ripple of a chip', '../../directives/ripple/Ripple.js', `${kit}/components/chip/QChip.js`, LATE_RIPPLE_ID],
    ['the links of a button', '../../composables/private.use-router-link/use-router-link.js', `${kit}/components/btn/use-btn.js`, LINKS_ID],
    ['the links of a row', '../../composables/private.use-router-link/use-router-link.js', `${kit}/components/item/QItem.js`, LINKS_ID],
    // The later part takes the ripple itself by the package's name.
    ['the later part\'s own ripple', 'quasar/src/directives/ripple/Ripple.js', path.resolve('src/platform/controlKitComponents.ts'), undefined],
    ['another part of the kit', '../../utils/dom/dom.js', `${kit}/directives/ripple/Ripple.js`, undefined],
    ['a file of the app by the same name', './Ripple.js', path.resolve('src/platform/controlKit.ts'), undefined],
  ])('%s', (_case, id, importer, expected) => {
    // An undefined result passes the id on to the next resolver, so the real file is used. Both
    // the id and the importer matter: './Ripple.js' from the app's own folder keeps its meaning
    // though the file name is the same.
    expect(plugin.resolveId(id, importer)).toBe(expected);
  });
});

describe("the kit's layout with its scroll bar measured when needed", () => {
  const file = path.resolve('node_modules/quasar/src/components/layout/QLayout.js');
  const kitCode = readFileSync(file, 'utf8');
  const plugin = kitParts() as unknown as { transform(code: string, id: string): { code: string } | undefined };
  // Cuts out the setup function up to the render function it returns, so calls elsewhere in the
  // file are not counted.
  const setupOf = (code: string) => code.slice(code.indexOf('setup('), code.indexOf('return () => {'));

  it('measures in the setup only for a container layout or at a resize, where a bar of no width hides nothing', () => {
    const out = plugin.transform(kitCode, file)!.code;
    const setup = setupOf(out);
    // The 120 characters before each call show the condition it stands behind. Math.max keeps the
    // start from going negative, where slice would count from the end of the text.
    const calls = [...setup.matchAll(/getScrollbarWidth\(\)/g)].map((m) => setup.slice(Math.max(0, m.index! - 120), m.index!));
    expect(calls).toHaveLength(3);
    // The calls come in source order: the first value, which is 0 unless the layout is a
    // container; the width used inside the container branch; and the test in the resize handler. A
    // call that moved out from behind its condition would measure during the first draw again.
    expect(calls[0]).toMatch(/props\.container !== true \? 0 : $/);
    expect(calls[1]).toMatch(/if \(props\.container\) \{[^]*height\.value > containerHeight\.value \? $/);
    expect(calls[2]).toMatch(/const hideScrollbar = \(\) => \{[^]*if \($/);
    expect(setup).toContain('if (getScrollbarWidth() === 0) return');
    // Everything else is the kit's.
    expect(out.replace(/\s+/g, '').length - kitCode.replace(/\s+/g, '').length).toBeLessThan(120);
  });

  it.each([
    ['another file of the kit', path.resolve('node_modules/quasar/src/components/page/QPage.js')],
    ['a file of the app by the same name', path.resolve('src/widgets/QLayout.js')],
  ])('leaves %s alone', (_case, id) => {
    // The code handed over is the real layout's, which the plugin would change under its own path,
    // so the id alone must hold it back.
    expect(plugin.transform(kitCode, id)).toBeUndefined();
  });

  it.each([
    ['its first measure', 'isRuntimeSsrPreHydration.value ? 0 : getScrollbarWidth()'],
    ['its bar hiding', 'getScrollbarWidth() > 0'],
    ['its resize handler', 'const hideScrollbar = () => {'],
  ])('stops the build when the kit changed %s', (_case, text) => {
    // The first line removes the expected text and the second doubles it. Both must throw, because
    // a patch needs exactly one place to go; a kit update then stops the build instead of leaving
    // the measuring as it was.
    expect(() => lazyScrollbarLayout(kitCode.replace(text, 'changed'))).toThrow(/layout changed/);
    expect(() => lazyScrollbarLayout(kitCode.replace(text, `${text}\n${text}`))).toThrow(/layout changed/);
  });
});

describe('the icon sets', () => {
  const plugin = iconSubset() as unknown as { resolveId(id: string): string; load(id: string): string };
  // Counts a row only when its value begins with M, the move command that opens an SVG path, so a
  // name without a drawn path is not taken for an icon in the set.
  const namesOf = (code: string) => [...code.matchAll(/^ {2}"([a-z0-9_]+)": "(M[^"]+)"/gm)].map((m) => m[1]!);
  const first = namesOf(plugin.load(plugin.resolveId('virtual:tav-icons')));
  const later = namesOf(plugin.load(plugin.resolveId('virtual:tav-icons-later')));

  it('the words a text could name an icon by: quoted, bound and element text', () => {
    // The result holds candidates, not known icons: any quoted or element text made of lower-case
    // letters and underscores will do. "Not an icon" fails by its spaces and 'x-y' by its hyphen,
    // and the unquoted word open is not taken either.
    expect([...mentionedNames(`<q-btn icon="menu" :icon="open ? 'arrow_back' : 'close'"><q-icon>help_outline</q-icon> "Not an icon" 'x-y'`)]).toEqual([
      'menu',
      'arrow_back',
      'close',
      'help_outline',
    ]);
  });

  it('the menu items before login, not those after it', () => {
    const menu = [
      { menuAccessibility: 'NGN', Properties: { imgName: 'home' } },
      { menuAccessibility: 'BOTH', Properties: { imgName: 'info' }, children: [{ menuAccessibility: 'LGN', Properties: { imgName: 'logout' } }] },
      { menuAccessibility: 'LGN', Properties: { imgName: 'person' } },
    ];
    // Each item is judged by its own flag: info is kept as BOTH, while its child logout is left
    // out as LGN although the parent stays.
    expect([...menuIconsBeforeLogin({ menuList: menu })]).toEqual(['home', 'info']);
  });

  it.each([
    ['a condition on being logged in', '<div><q-btn icon="menu"></q-btn><q-btn v-if="isUserLoggedIn && x" icon="settings"><q-icon name="mail"></q-icon></q-btn></div>', ['menu']],
    ['a shown-when-logged-in element', '<q-btn v-show="isUserLoggedIn" icon="power_settings_new"></q-btn><q-btn v-show="!isUserLoggedIn" icon="login"></q-btn>', ['login']],
    ['the branch for a logged-out customer', '<div v-if="isUserLoggedIn">{{ "account_circle" }}</div><div v-else-if="other">home</div><div v-else><q-icon name="info"></q-icon>{{ on ? "place" : x }}</div>', ['home', 'info', 'place']],
    ['a name that only looks alike', '<q-btn v-if="notUserLoggedIn || x.isUserLoggedIn" :icon="open ? \'arrow_back\' : \'close\'"></q-btn>', ['arrow_back', 'close']],
  ])('before login, a template does not draw %s', (_case, template, names) => {
    // A hidden element goes with all it contains, so mail disappears together with settings in the
    // first row, while the else branches after a logged-in condition stay. The last row shows that
    // the flag has to stand alone: neither notUserLoggedIn nor x.isUserLoggedIn hides anything.
    expect([...mentionedNames(textBeforeLogin(template))]).toEqual(names);
  });

  it('the first set holds the icons the first page draws before login; the later set the rest, none twice', () => {
    const wanted = [...firstPageIcons('.')];
    // The host page's before login, the login page's, its quick balance include's and the menu's before login.
    expect(first).toEqual(expect.arrayContaining(['menu', 'help_outline', 'fingerprint', 'account_balance_wallet', 'login', 'translate']));
    // Checked in this direction alone: the first set may hold nothing beyond the wanted names, but
    // a wanted word without an icon in the set does not fail here.
    expect(first.every((n) => wanted.includes(n))).toBe(true);
    // The host page's icons after login wait for the later set.
    expect(later).toEqual(expect.arrayContaining(['power_settings_new', 'settings', 'account_circle']));
    // Names of later pages, of the menu after login, of code and of the kit's own calendar.
    expect(later).toEqual(expect.arrayContaining(['swap_horiz', 'credit_card', 'event', 'chevron_left', 'savings', 'south_west']));
    // An icon in both sets would be downloaded twice, so the overlap has to be empty.
    expect(later.filter((n) => first.includes(n))).toEqual([]);
  });
});

/** The app's modules the entry holds: those src/main.ts imports statically, and theirs. */
function entryModules(): Set<string> {
  // The seen set is both the result and the guard that ends the walk when modules import each
  // other.
  const seen = new Set<string>();
  const queue = ['src/main.ts'];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // Static imports and re-exports of values (a type import brings no code; import() is a later chunk).
    for (const m of code.matchAll(/^(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'(\.[^']+)'/gm)) {
      // Posix joining keeps forward slashes on every system, so the names can be compared with
      // those written in the tests. The pattern accepts relative paths alone, so packages are not
      // followed.
      const base = path.posix.join(path.posix.dirname(file), m[1]!);
      // './platform' from src/main.ts is tried as src/platform.ts, then src/platform/index.ts,
      // then as written. A folder passes existsSync too, so the .ts ending is what rejects it,
      // along with style sheets and other files.
      const found = [`${base}.ts`, `${base}/index.ts`, base].find((f) => existsSync(f) && f.endsWith('.ts'));
      if (found) queue.push(found);
    }
  }
  return seen;
}

describe('the template rewrite', () => {
  it('comes with the run-time compiler alone: the entry does not import it', () => {
    const entry = entryModules();
    // These two modules also show that the walk got beyond src/main.ts; a walk that stopped there
    // would satisfy the last check for the wrong reason.
    expect(entry.has('src/platform/templateSource.ts')).toBe(true);
    expect(entry.has('src/platform/attributeBehaviours.ts')).toBe(true);
    expect([...entry].filter((f) => /templateRules|templateCompiler/.test(f))).toEqual([]);
  });
});

describe('the page helpers', () => {
  it('the login page reads come with the entry; the amounts, option lists and map operations with the late code', () => {
    const entry = entryModules();
    expect(entry.has('src/shell/moneyParts.ts')).toBe(true);
    expect(entry.has('src/shell/pagePhone.ts')).toBe(true);
    // Filtering the set, rather than asking for each name, makes a failure print the modules that
    // came into the entry.
    expect([...entry].filter((f) => /shell\/(pageMoney|pageLists|mapOperations|laterPageHelpers)\.ts$/.test(f))).toEqual([]);
  });

  it("the host page's focus and scroll behaviours come with the entry; the lists' long press, focus flag, sticky rows, windows and tab rows later", () => {
    const entry = entryModules();
    expect(entry.has('src/widgets/frameBehaviours.ts')).toBe(true);
    expect([...entry].filter((f) => /widgets\/(gestures|listWindow|tabRow)\.ts$/.test(f))).toEqual([]);
  });

  it("the new design's choice, date, label, text-area and check-box builders come with the later field code", () => {
    const entry = entryModules();
    expect(entry.has('src/controls/newUXTemplates.ts')).toBe(true);
    expect([...entry].filter((f) => /newUXLaterFields|newUXMoneyPhone/.test(f))).toEqual([]);
  });
});

describe('the first page', () => {
  it('is the start page the engine opens: the start sub-feature\'s start page in the page registry', () => {
    // The template table's tests above write the same path by hand, so a change of start page has
    // to be made in both places.
    expect(startPageFile('public')).toBe('navigation/dashboard/resources/RetailUserLoginPage.html');
  });
});

describe('the older platform', () => {
  it('is in a build only when the build hands its set over: a build for it that does not stops at composition', async () => {
    // The app's modules are loaded inside the test, so the build-script tests above do not depend
    // on them loading.
    const { composeApp } = await import('../src/composeApp');
    const { MemoryTransport } = await import('../src/platform/http');
    const { MemoryStorage } = await import('../src/platform/storage');
    const { buildSettings } = await import('../src/platform/settings');
    // Composition is wrapped in a function because toThrow has to make the call itself. The error
    // must come straight from composeApp and not through a rejected promise. Apart from the
    // platform the settings are those of the build, so the missing set is the difference being
    // tested.
    const compose = () =>
      composeApp({
        transport: new MemoryTransport(() => ({ status: 404, data: '' })),
        storage: new MemoryStorage(),
        window,
        reloadPage: () => {},
        history: 'memory',
        settings: { ...buildSettings, mobilePlatform: 'older' },
      });
    expect(compose).toThrow(/older platform must hand over its set/);
  });
});
