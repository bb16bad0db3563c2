import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { filesUnder } from './deliveryPlugins';

/* The icons as SVG paths instead of the icon font (about 128 KB the first page would
   wait for): the names the app's files mention, taken from the icon library. The first
   set holds what the host page and the login page show and goes into the entry; the
   rest (`virtual:tav-icons-later`) comes with the control kit's later part. A name in neither set
   still shows, through the font, which then loads. */

export const ICONS_ID = 'virtual:tav-icons';
const LATER_ID = 'virtual:tav-icons-later';

/** The files the first page shows, relative to the project. */
export const FIRST_PAGE_FILES = ['index.html', 'public/navigation/dashboard/resources/RetailUserLoginPage.html'];
/** The menu configuration: the side menu before login is on the first page too. */
export const MENU_FILE = 'public/navigation/menuUIAccessConfig.json';

/** The icons of the menu items shown before login ("LGN" items are shown after it). */
export function menuIconsBeforeLogin(config: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(config)) for (const item of config) menuIconsBeforeLogin(item, out);
  else if (config && typeof config === 'object') {
    const record = config as Record<string, unknown>;
    const props = record.Properties as Record<string, unknown> | undefined;
    if (typeof props?.imgName === 'string' && record.menuAccessibility !== 'LGN') out.add(props.imgName);
    for (const value of Object.values(record)) menuIconsBeforeLogin(value, out);
  }
  return out;
}

const require = createRequire(import.meta.url);
const libraryFile = require.resolve('@quasar/extras/material-icons/index.mjs');

/** The library's paths by icon name ("arrow_back" is exported as matArrowBack). */
function library(): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of readFileSync(libraryFile, 'utf8').matchAll(/^export const mat(\w+) = '([^']*)'/gm)) {
    const name = m[1]!.replace(/(?<=[a-z0-9])([A-Z])/g, '_$1').toLowerCase();
    out.set(name, m[2]!);
  }
  return out;
}

/** Every quoted or attribute word of a text that could name an icon. */
export function mentionedNames(text: string): Set<string> {
  const out = new Set<string>();
  // Quoted words, the words of bound expressions and the text of icon elements.
  for (const m of text.matchAll(/["'`>]([a-z0-9][a-z0-9_]*)(?=["'`<])/g)) out.add(m[1]!);
  return out;
}

function moduleOf(names: string[], paths: Map<string, string>): string {
  return `export default {\n${names.map((n) => `  ${JSON.stringify(n)}: ${JSON.stringify(paths.get(n))},`).join('\n')}\n};\n`;
}

export function iconSubset(options: { root?: string } = {}): Plugin {
  const root = path.resolve(options.root ?? '.');
  let sets: { first: string[]; later: string[] } | null = null;
  let paths: Map<string, string> | null = null;
  const compute = () => {
    paths ??= library();
    const known = (names: Set<string>) => [...names].filter((n) => paths!.has(n)).sort();
    const first = known(
      new Set([
        ...FIRST_PAGE_FILES.flatMap((f) => [...mentionedNames(readFileSync(path.join(root, f), 'utf8'))]),
        ...menuIconsBeforeLogin(JSON.parse(readFileSync(path.join(root, MENU_FILE), 'utf8'))),
      ]),
    );
    const all = new Set<string>();
    const sources = [
      ...filesUnder(path.join(root, 'public')).filter((f) => /\.(html|json)$/.test(f) && !f.includes(`${path.sep}stubs${path.sep}`) && !f.includes(`${path.sep}locale${path.sep}`)),
      ...filesUnder(path.join(root, 'src')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')),
      // The kit's own icons (calendar arrows, checks).
      require.resolve('quasar/icon-set/material-icons.js'),
    ];
    for (const f of sources) for (const n of mentionedNames(readFileSync(f, 'utf8'))) all.add(n);
    const firstSet = new Set(first);
    sets = { first, later: known(all).filter((n) => !firstSet.has(n)) };
    return sets;
  };
  return {
    name: 'tav-icon-subset',
    resolveId(id) {
      if (id === ICONS_ID || id === LATER_ID) return '\0' + id;
      return undefined;
    },
    load(id) {
      if (id === '\0' + ICONS_ID) {
        const { first } = sets ?? compute();
        return moduleOf(first, paths!).replace('export default', 'export const firstIcons =');
      }
      if (id === '\0' + LATER_ID) return moduleOf((sets ?? compute()).later, paths!);
      return undefined;
    },
  };
}
