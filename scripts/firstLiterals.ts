import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { LiteralBranch } from '../src/engine/literalParts';

/* The literals the pages before the login read, found in what can show them before the rest
   of the file is in: the host page, the pages the entry serves and the files they include,
   the shell's own pages, the workflows read with them, and the code of the entry's layers and
   the features' code the entry holds (the rest of a registered feature's code comes with the
   later view models, let in only once the rest of the file is). A key named there (in a template read, a key path such as
   "APP/COMMON/BUTTON/OK" or "APP.DASHBOARD.LOGIN_PAGE.TITLE", or `APP?.CONSTANTS?.[key]`) is
   in the first part; a path that stops at a branch (a computed key below it) takes the whole
   branch. Anything else is in the rest, which the app fills in with a refresh. */

const KEY_PATH = /\bAPP((?:(?:\?\.|\.|\/)[A-Za-z0-9_]+)+)/g;

/** Each key path named in a text, as its keys below "APP". */
export function literalPathsIn(text: string): string[][] {
  return [...text.matchAll(KEY_PATH)].map((m) => m[1]!.split(/\?\.|\.|\//).filter(Boolean));
}

const isBranch = (value: unknown): value is LiteralBranch => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The tree in two: the texts and branches the paths name, and everything else. A path whose
 * keys go on past a text (`.length`, a call) takes that text; one that names no key of the
 * tree takes nothing.
 */
export function splitLiterals(tree: LiteralBranch, paths: Iterable<string[]>): { first: LiteralBranch; later: LiteralBranch } {
  const wanted = new Set<string>();
  for (const keys of paths) {
    let node: unknown = tree.APP;
    const found: string[] = [];
    for (const key of keys) {
      if (!isBranch(node) || !Object.prototype.hasOwnProperty.call(node, key)) break;
      found.push(key);
      node = node[key];
    }
    if (found.length > 0 && (found.length === keys.length || typeof node === 'string')) wanted.add(JSON.stringify(['APP', ...found]));
  }
  const split = (node: LiteralBranch, at: string[]): { first?: LiteralBranch; later?: LiteralBranch } => {
    const first: LiteralBranch = {};
    const later: LiteralBranch = {};
    for (const [key, value] of Object.entries(node)) {
      const here = [...at, key];
      if (wanted.has(JSON.stringify(here))) first[key] = value;
      else if (isBranch(value)) {
        const parts = split(value, here);
        if (parts.first) first[key] = parts.first;
        // An empty branch stays a branch, with the rest.
        if (parts.later || !parts.first) later[key] = parts.later ?? {};
      } else later[key] = value;
    }
    return { first: Object.keys(first).length ? first : undefined, later: Object.keys(later).length ? later : undefined };
  };
  const parts = split(tree, []);
  return { first: parts.first ?? {}, later: parts.later ?? {} };
}

function filesUnder(dir: string, keep: (name: string) => boolean, out: string[] = []): string[] {
  let names: string[];
  try {
    names = readdirSync(dir).sort();
  } catch {
    return out;
  }
  for (const name of names) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) filesUnder(full, keep, out);
    else if (keep(name)) out.push(full);
  }
  return out;
}

/* A module's static import: not `import type`, not `import()`. */
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;

/** The code files a module holds by its static imports, itself first. */
export function staticImportsOf(start: string): string[] {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const base = path.resolve(path.dirname(file), spec!);
      const found = [base, `${base}.ts`, path.join(base, 'index.ts')].find((f) => f.endsWith('.ts') && existsSync(f));
      if (found) queue.push(found);
    }
  }
  return [...seen];
}

const ENTRY_LAYERS = ['platform', 'connection', 'engine', 'validation', 'widgets', 'controls', 'shell'];

/** The features the entry registers (their view models' code is in it) and those whose pages it serves alone (its single pages are the start page, found with it). */
export function entryFeatures(viewModelsSource: string): { registered: string[]; served: string[] } {
  const registered = [...viewModelsSource.matchAll(/from '\.\/features\/([\w-]+)\//g)].map((m) => m[1]!);
  const served = [...(/ENTRY_FEATURES\s*=\s*new Set\(\[([^\]]*)\]/.exec(viewModelsSource)?.[1] ?? '').matchAll(/'([\w-]+)'/g)].map((m) => m[1]!);
  return { registered: [...new Set(registered)], served };
}

/**
 * The files whose key paths make the first part: `firstFiles` (the start page, its includes,
 * the first workflows, as paths under public/) and what the entry holds and serves.
 */
export function firstLiteralSources(root: string, firstFiles: Iterable<string>): string[] {
  const src = path.join(root, 'src');
  const publicDir = path.join(root, 'public');
  const code = (name: string) => name.endsWith('.ts') && !name.endsWith('.test.ts');
  const { served } = entryFeatures(readFileSync(path.join(src, 'viewModels.ts'), 'utf8'));
  const featureCode = path.join(src, 'features') + path.sep;
  const files = [
    path.join(root, 'index.html'),
    ...readdirSync(src).filter(code).map((f) => path.join(src, f)),
    ...ENTRY_LAYERS.flatMap((layer) => filesUnder(path.join(src, layer), code)),
    ...staticImportsOf(path.join(src, 'viewModels.ts')).filter((f) => f.startsWith(featureCode)),
    ...served.flatMap((feature) => filesUnder(path.join(publicDir, 'navigation', feature), (n) => n.endsWith('.html') || n.endsWith('.json'))),
    ...filesUnder(path.join(publicDir, 'navigation', 'common', 'resources'), (n) => n.endsWith('.html')),
    ...[...firstFiles].map((f) => path.join(publicDir, f)),
  ];
  return [...new Set(files)];
}

/** The key paths named in the files (one missing is skipped: it names nothing). */
export function literalPathsOf(files: Iterable<string>): string[][] {
  const paths: string[][] = [];
  for (const file of files) {
    try {
      paths.push(...literalPathsIn(readFileSync(file, 'utf8')));
    } catch {
      // nothing to read
    }
  }
  return paths;
}
