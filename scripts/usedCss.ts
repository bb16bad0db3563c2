import type { Plugin } from 'vite';
import postcss, { type Root } from 'postcss';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { filesUnder } from './deliveryPlugins';

/* The control kit's style sheet holds every component and utility class it has (about
   260 KB, nearly all unused): the build keeps a rule only when the app can put one of
   its selectors' classes on the page. A class can come from a template, a builder or
   the configuration (each a word of the app's files) or from the kit's code for the
   components the app imports. A class built at run time ('q-btn--' + design,
   `text-${color}`) is kept when it fits the quoted text it is built from, each part
   filled in by a word (the app's 'flat'). */

const require = createRequire(import.meta.url);

/** The style sheets this step trims; the app's own sheets are kept whole. */
export const TRIMMED_SHEETS = [/[\\/]quasar[\\/]dist[\\/]quasar(\.rtl)?(\.min)?\.css$/, /[\\/]@quasar[\\/]extras[\\/]material-icons[\\/]material-icons\.css$/];

/** What the framework appends to a transition's name. */
const TRANSITION_SUFFIX = /-(enter|leave|appear)(-from|-active|-to)?$|-move$/;

export interface ClassWords {
  /** Every word of the app's files and of the kit's code. */
  words: Set<string>;
  /** Names built at run time: their fixed parts, a word fills each gap between them. */
  built: string[][];
}

const WORD = /-*[A-Za-z0-9_][A-Za-z0-9_-]*/g;
// A name with gaps filled at run time (`q-${type}__inner`), and a quoted stem joined to what follows ('q-btn--' + design).
const GAPPED = /[A-Za-z0-9_-]*(?:\$\{(?:[^{}]|\{(?:[^{}]|\{[^{}]*\})*\})*\}[A-Za-z0-9_-]*)+/g;
const GAP = /\$\{(?:[^{}]|\{(?:[^{}]|\{[^{}]*\})*\})*\}/;
const STEM = /([A-Za-z0-9_-]*[-_])['"`]\s*\+/g;

export function emptyClassWords(): ClassWords {
  return { words: new Set(), built: [] };
}

export function addWords(text: string, into: ClassWords): void {
  for (const word of text.match(WORD) ?? []) into.words.add(word);
  for (const [name] of text.matchAll(GAPPED)) {
    const parts = name.split(GAP);
    // A gap with no name of its own around it (`${a}-${b}`) could build anything.
    if (parts.some((p) => /[A-Za-z0-9]{2}/.test(p))) into.built.push(parts);
  }
  for (const [, stem] of text.matchAll(STEM)) into.built.push([stem!, '']);
}

/** Whether `rest` is made of the parts from index `k` on, a word or nothing in each gap
    (a gap may give '': the kit's state class ends in `${color}`, empty without a colour). */
function fillsParts(rest: string, parts: string[], k: number, words: Set<string>): boolean {
  const fixed = parts[k]!;
  if (!rest.startsWith(fixed)) return false;
  rest = rest.slice(fixed.length);
  if (k === parts.length - 1) return rest === '';
  for (let end = 0; end <= rest.length; end++) {
    if ((end === 0 || words.has(rest.slice(0, end))) && fillsParts(rest.slice(end), parts, k + 1, words)) return true;
  }
  return false;
}

function producible(cls: string, from: ClassWords): boolean {
  return from.words.has(cls) || from.built.some((parts) => fillsParts(cls, parts, 0, from.words));
}

/** Whether a class can appear on the page. */
export function classUsed(cls: string, from: ClassWords): boolean {
  if (producible(cls, from)) return true;
  const base = cls.replace(TRANSITION_SUFFIX, '');
  return base !== cls && base !== '' && producible(base, from);
}

const CLASS_IN_SELECTOR = /\.((?:\\.|[A-Za-z0-9_-])+)/g;

/** A selector is kept when every class it names can appear (an escaped name is kept as is). */
export function selectorUsed(selector: string, from: ClassWords): boolean {
  // Classes inside :not(...) need not be on the page.
  const positive = selector.replace(/:not\((?:[^()]|\([^()]*\))*\)/g, '');
  for (const [, cls] of positive.matchAll(CLASS_IN_SELECTOR)) {
    if (cls!.includes('\\')) continue;
    if (!classUsed(cls!, from)) return false;
  }
  return true;
}

/** Drops the rules no selector of which can match; at-rules left empty go too. */
export function trimSheet(css: string, from: ClassWords): string {
  const root: Root = postcss.parse(css);
  root.walkRules((rule) => {
    // Keyframe steps (from, 50%) are not selectors.
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as { name: string }).name)) return;
    const kept = rule.selectors.filter((s) => selectorUsed(s, from));
    if (kept.length === 0) rule.remove();
    else if (kept.length !== rule.selectors.length) rule.selectors = kept;
  });
  let emptied = true;
  while (emptied) {
    emptied = false;
    root.walkAtRules((at) => {
      if (at.nodes && at.nodes.length === 0) {
        at.remove();
        emptied = true;
      }
    });
  }
  return root.toString();
}

const kitRoot = path.dirname(require.resolve('quasar/package.json'));
const IMPORT_FROM = /\b(?:import|export)\s*(?:[\w*\s{},]*?\s*from\s*)?['"]([^'"]+)['"]/g;
const NAMED_FROM_KIT = /\bimport\s*\{([^}]*)\}\s*from\s*['"]quasar['"]/g;

/** The kit's source files the app's imports reach, with what they import in turn. */
export function kitFilesUsed(appSources: string[]): string[] {
  const importMap = JSON.parse(readFileSync(path.join(kitRoot, 'dist/transforms/import-map.json'), 'utf8')) as Record<string, string>;
  const pending: string[] = [];
  for (const source of appSources) {
    for (const [, list] of source.matchAll(NAMED_FROM_KIT)) {
      for (const part of list!.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0]!.trim();
        if (name && importMap[name]) pending.push(path.join(kitRoot, importMap[name]!));
      }
    }
  }
  const seen = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(IMPORT_FROM)) {
      if (!spec!.startsWith('.')) continue;
      const target = path.resolve(path.dirname(file), spec!);
      pending.push(/\.[cm]?js$/.test(target) ? target : `${target}.js`);
    }
  }
  return [...seen];
}

const APP_TEXT = /\.(html|json|js|ts|mjs)$/;

/** The words of the app's files (sources, host page, shipped templates and configuration) and of the kit's code they reach. */
export function appClassWords(projectRoot: string): ClassWords {
  const from = emptyClassWords();
  const sources = filesUnder(path.join(projectRoot, 'src')).filter((f) => APP_TEXT.test(f) && !/\.test\.ts$/.test(f));
  const texts = sources.map((f) => readFileSync(f, 'utf8'));
  for (const text of texts) addWords(text, from);
  addWords(readFileSync(path.join(projectRoot, 'index.html'), 'utf8'), from);
  for (const file of filesUnder(path.join(projectRoot, 'public'))) if (APP_TEXT.test(file)) addWords(readFileSync(file, 'utf8'), from);
  for (const file of kitFilesUsed(texts)) addWords(readFileSync(file, 'utf8'), from);
  return from;
}

export function usedCss(): Plugin {
  let projectRoot = process.cwd();
  let words: ClassWords | undefined;
  return {
    name: 'tav-used-css',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      projectRoot = config.root;
    },
    buildStart() {
      words = undefined;
    },
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (!TRIMMED_SHEETS.some((re) => re.test(file))) return undefined;
      words ??= appClassWords(projectRoot);
      return { code: trimSheet(code, words), map: null };
    },
  };
}
