import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/* The control kit's one-file bundle is one module, so a bundler can neither split it
   nor drop much of it. The build takes each named import from the kit's own source
   file instead (the kit's import map names it), so the entry holds only the parts the
   first page uses and the rest can sit in later chunks. */

const require = createRequire(import.meta.url);
const kitPackage = require.resolve('quasar/package.json');

function readKit(file: string): string {
  return readFileSync(kitPackage.replace(/package\.json$/, file), 'utf8');
}

/** The kit's compile-time flags for a browser build without server rendering. */
export function quasarDefines(): Record<string, string> {
  const { version } = JSON.parse(readKit('package.json')) as { version: string };
  return {
    __QUASAR_VERSION__: JSON.stringify(version),
    __QUASAR_SSR__: 'false',
    __QUASAR_SSR_SERVER__: 'false',
    __QUASAR_SSR_CLIENT__: 'false',
    __QUASAR_SSR_PWA__: 'false',
  };
}

const NAMED_FROM_KIT = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])quasar\3\s*;?/g;

/** Rewrites `import { A, B as C } from 'quasar'` (and `export { … } from`) into one default import per source file. */
export function rewriteQuasarImports(code: string, importMap: Record<string, string>): string {
  return code.replace(NAMED_FROM_KIT, (whole, keyword: string, list: string) => {
    const names = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => {
        const [name, alias] = s.split(/\s+as\s+/);
        return { name: name!.trim(), alias: (alias ?? name!).trim() };
      });
    if (names.some(({ name }) => !importMap[name])) return whole;
    if (keyword === 'import') return names.map(({ name, alias }) => `import ${alias} from 'quasar/${importMap[name]}';`).join('\n');
    return names.map(({ name, alias }) => `export { default as ${alias} } from 'quasar/${importMap[name]}';`).join('\n');
  });
}

/* Parts of the kit the build takes from the app instead: the size watch of the kit's layout,
   header and footer and the layout's scroll watch measure just before the frame's layout
   rather than forcing one as they mount. */
const OWN_PARTS: Array<[RegExp, string]> = [
  [/(^|\/)resize-observer\/QResizeObserver\.js$/, path.resolve('src/platform/kitResizeObserver.ts')],
  [/(^|\/)scroll-observer\/QScrollObserver\.js$/, path.resolve('src/platform/kitScrollObserver.ts')],
];

/** The app's own file for a part of the kit imported as `source` (by the kit or the app), if any. */
export function ownKitPart(source: string, importer: string | undefined): string | undefined {
  const fromKit = importer !== undefined && /[\\/]node_modules[\\/]quasar[\\/]src[\\/]/.test(importer);
  if (!fromKit && !source.startsWith('quasar/src/')) return undefined;
  const own = OWN_PARTS.find(([re]) => re.test(source))?.[1];
  // An own part that wraps the kit's takes the kit's file.
  return own !== undefined && importer !== undefined && path.resolve(importer) === own ? undefined : own;
}

export function quasarImports(): Plugin[] {
  const importMap = JSON.parse(readKit('dist/transforms/import-map.json')) as Record<string, string>;
  // Before the bundler's own resolving, which would find the kit's file.
  const ownParts: Plugin = { name: 'tav-quasar-own-parts', apply: 'build', enforce: 'pre', resolveId: (source, importer) => ownKitPart(source, importer) };
  return [ownParts, {
    name: 'tav-quasar-imports',
    apply: 'build',
    config: () => ({ define: quasarDefines() }),
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]s$/.test(id.split('?')[0]!) || !code.includes('quasar')) return undefined;
      const out = rewriteQuasarImports(code, importMap);
      return out === code ? undefined : { code: out, map: null };
    },
  }];
}
