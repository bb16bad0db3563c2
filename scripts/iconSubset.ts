import type { Plugin } from 'vite';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { RootNode, TemplateChildNode } from '@vue/compiler-dom';
import { filesUnder } from './deliveryPlugins';
import { firstPageElements, hostPageTemplate } from './precompileTemplates';

/* The icons as SVG paths instead of the icon font (about 128 KB the first page would
   wait for): the names the app's files mention, taken from the icon library. The first
   set holds what the host page shows before login and what the login page and the files
   it includes show, and goes into the entry; the rest (`virtual:tav-icons-later`) comes
   with the control kit's later part. A name in neither set still shows, through the
   font, which then loads. */

export const ICONS_ID = 'virtual:tav-icons';
const LATER_ID = 'virtual:tav-icons-later';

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

// Node's build of the compiler, as the template build uses it.
const { parse, NodeTypes } = createRequire(import.meta.url)('@vue/compiler-dom') as typeof import('@vue/compiler-dom');

/** A condition that holds only once the customer has logged in. */
const AFTER_LOGIN = /(^|[^!\w.$])isUserLoggedIn\b/;

/**
 * The text of a template without the parts drawn only after login (an element whose
 * `v-if`, `v-else-if` or `v-show` needs `isUserLoggedIn`), for `mentionedNames`.
 */
export function textBeforeLogin(template: string): string {
  const out: string[] = [];
  const expression = (e: unknown) => (e && typeof e === 'object' && 'content' in e && typeof e.content === 'string' ? e.content : '');
  const walk = (node: RootNode | TemplateChildNode): void => {
    if (node.type === NodeTypes.TEXT) out.push(`>${node.content}<`);
    if (node.type === NodeTypes.INTERPOLATION) out.push(` ${expression(node.content)} `);
    if (node.type !== NodeTypes.ROOT && node.type !== NodeTypes.ELEMENT) return;
    if (node.type === NodeTypes.ELEMENT) {
      for (const prop of node.props) {
        if (prop.type === NodeTypes.DIRECTIVE && ['if', 'else-if', 'show'].includes(prop.name) && AFTER_LOGIN.test(expression(prop.exp))) return;
      }
      for (const prop of node.props) out.push(prop.type === NodeTypes.ATTRIBUTE ? `"${prop.value?.content ?? ''}"` : ` ${expression(prop.exp)} `);
    }
    for (const child of node.children) walk(child);
  };
  walk(parse(template, { comments: false }));
  return out.join(' ');
}

/** Every quoted or attribute word of a text that could name an icon. */
export function mentionedNames(text: string): Set<string> {
  const out = new Set<string>();
  // Quoted words, the words of bound expressions and the text of icon elements.
  for (const m of text.matchAll(/["'`>]([a-z0-9][a-z0-9_]*)(?=["'`<])/g)) out.add(m[1]!);
  return out;
}

/** Whether a path's outline is the whole 24×24 box, once or more, drawn with straight edges only. */
function isWholeBox(d: string): boolean {
  const tokens = d.match(/[A-Za-z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  if (tokens.join('') !== d.replace(/[\s,]+/g, '')) return false;
  const corner = (x: number, y: number) => (x === 0 || x === 24) && (y === 0 || y === 24);
  let x = 0, y = 0, startX = 0, startY = 0, command = '', i = 0;
  let corners = new Set<string>();
  const closed = (): boolean => corners.size === 4;
  const next = () => (i < tokens.length && !/[A-Za-z]/.test(tokens[i]!) ? Number(tokens[i++]) : NaN);
  while (i < tokens.length) {
    if (/[A-Za-z]/.test(tokens[i]!)) command = tokens[i++]!;
    const relative = command === command.toLowerCase();
    const [nx, ny] = ((): [number, number] => {
      switch (command.toUpperCase()) {
        case 'M': case 'L': { const a = next(), b = next(); return relative ? [x + a, y + b] : [a, b]; }
        case 'H': { const a = next(); return [relative ? x + a : a, y]; }
        case 'V': { const b = next(); return [x, relative ? y + b : b]; }
        case 'Z': return [startX, startY];
        default: return [NaN, NaN];
      }
    })();
    if (!corner(nx, ny) || (nx !== x && ny !== y && command.toUpperCase() !== 'M')) return false;
    if (command.toUpperCase() === 'M') {
      if (corners.size > 0 && !closed()) return false;
      corners = new Set();
      [startX, startY] = [nx, ny];
      // Further pairs after a move are lines.
      command = relative ? 'l' : 'L';
    }
    [x, y] = [nx, ny];
    corners.add(`${x},${y}`);
    if (command.toUpperCase() === 'Z') {
      if (!closed()) return false;
      corners = new Set();
      if (i < tokens.length && !/[A-Za-z]/.test(tokens[i]!)) return false;
    }
  }
  return corners.size === 0 && command.toUpperCase() === 'Z';
}

/**
 * An icon without the library's bounding boxes: a path with no fill that is the whole
 * 24×24 box draws nothing, yet it is an element the page styles and lays out. Any other
 * path stays, and so does an icon the box is all of.
 */
export function withoutBoundingBox(icon: string): string {
  const [def, viewBox] = icon.split('|');
  if (viewBox !== undefined && viewBox.trim() !== '0 0 24 24') return icon;
  const drawn = def!.split('&&').filter((part) => {
    const [d, style, transform] = part.split('@@');
    const rules = (style ?? '').split(';').map((r) => r.replace(/\s+/g, '').toLowerCase()).filter(Boolean);
    const noFill = rules.includes('fill:none') && !rules.some((r) => r.startsWith('stroke'));
    return !(noFill && transform === undefined && isWholeBox(d!));
  });
  // The kit knows an icon for a path by its first letters.
  if (drawn.length === 0 || !/^[Mm]\s?[-+]?\.?\d/.test(drawn[0]!)) return icon;
  return [drawn.join('&&'), ...(viewBox === undefined ? [] : [viewBox])].join('|');
}

function moduleOf(names: string[], paths: Map<string, string>): string {
  return `export default {\n${names.map((n) => `  ${JSON.stringify(n)}: ${JSON.stringify(withoutBoundingBox(paths.get(n)!))},`).join('\n')}\n};\n`;
}

/**
 * The icons the first page can draw: the host page's before login, the start page's and
 * those of the files they include, and the menu's before login (a wide screen shows the
 * menu open from the start).
 */
export function firstPageIcons(root: string): Set<string> {
  const publicDir = path.join(root, 'public');
  const files = [...(firstPageElements(root)?.files ?? [])].filter((f) => existsSync(path.join(publicDir, f)));
  const texts = [hostPageTemplate(readFileSync(path.join(root, 'index.html'), 'utf8')), ...files.map((f) => readFileSync(path.join(publicDir, f), 'utf8'))];
  return new Set([...texts.flatMap((t) => [...mentionedNames(textBeforeLogin(t))]), ...menuIconsBeforeLogin(JSON.parse(readFileSync(path.join(root, MENU_FILE), 'utf8')))]);
}

/* The kit's own icon names (calendar arrows, field clear buttons) and texts (calendar
   months, dialog buttons) are read only by its later parts: the first page's parts read
   just the text direction. The kit's install takes a set of its own making with that
   alone, and the later icons' module, which the later part imports, gives the kit the
   whole icon set and texts as it arrives, before any later part draws. */
const KIT_ICON_SET = require.resolve('quasar/icon-set/material-icons.js');
const KIT_TEXTS = require.resolve('quasar/lang/en-US.js');
const KIT_PLUGINS = /[\\/]quasar[\\/]src[\\/]plugins[\\/](icon-set[\\/]IconSet|lang[\\/]Lang)\.js$/;
const FIRST_KIT_SET = '\0tav-kit-first-set:';

/** `built`: the kit is taken file by file (`quasarImports`); else it is its one-file bundle (tests, the dev server). */
function kitCompletion(built: boolean): string {
  return [
    ...(built
      ? [`import IconSet from 'quasar/src/plugins/icon-set/IconSet.js';`, `import Lang from 'quasar/src/plugins/lang/Lang.js';`]
      : [`import { IconSet, Lang } from 'quasar';`]),
    `import iconSet from ${JSON.stringify(KIT_ICON_SET)};`,
    `import texts from ${JSON.stringify(KIT_TEXTS)};`,
    `IconSet.set(iconSet);`,
    // The document's lang and dir are the app's: the kit's texts must not set them.
    `const page = document.documentElement, lang = page.getAttribute('lang'), dir = page.getAttribute('dir');`,
    // Before the kit is installed (tests that load the later part first) it has no props yet.
    `Lang.set({ ...texts, rtl: Lang.props?.rtl === true });`,
    `for (const [name, value] of [['lang', lang], ['dir', dir]]) value === null ? page.removeAttribute(name) : page.setAttribute(name, value);`,
  ].join('\n');
}

export function iconSubset(options: { root?: string } = {}): Plugin {
  const root = path.resolve(options.root ?? '.');
  let sets: { first: string[]; later: string[] } | null = null;
  let paths: Map<string, string> | null = null;
  let built = true;
  const compute = () => {
    paths ??= library();
    const known = (names: Set<string>) => [...names].filter((n) => paths!.has(n)).sort();
    const first = known(firstPageIcons(root));
    const all = new Set<string>();
    const sources = [
      path.join(root, 'index.html'),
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
    // Before the bundler's own resolver, which would take the kit's relative imports first.
    enforce: 'pre',
    configResolved(config) {
      built = config.command === 'build';
    },
    resolveId(id, importer) {
      if (id === ICONS_ID || id === LATER_ID) return '\0' + id;
      if (importer && KIT_PLUGINS.test(importer) && id.startsWith('.')) {
        const file = path.resolve(path.dirname(importer), id);
        if (file === KIT_ICON_SET) return `${FIRST_KIT_SET}icon-set`;
        if (file === KIT_TEXTS) return `${FIRST_KIT_SET}lang`;
      }
      return undefined;
    },
    load(id) {
      if (id === `${FIRST_KIT_SET}icon-set`) return `export default { name: 'material-icons' };`;
      if (id === `${FIRST_KIT_SET}lang`) return `export default { isoName: 'en-US', nativeName: 'English (US)', rtl: false };`;
      if (id === '\0' + ICONS_ID) {
        const { first } = sets ?? compute();
        return moduleOf(first, paths!).replace('export default', 'export const firstIcons =');
      }
      if (id === '\0' + LATER_ID) return `${kitCompletion(built)}\n${moduleOf((sets ?? compute()).later, paths!)}`;
      return undefined;
    },
  };
}
