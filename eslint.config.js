import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import path from 'node:path';

// Lower layers never import higher ones; a feature never imports another feature.
const LAYERS = { platform: 0, connection: 1, engine: 2, shell: 3, validation: 3, controls: 3, widgets: 3, features: 4 };

function layerOf(file) {
  const rel = path.relative(path.resolve('src'), file);
  if (rel.startsWith('..')) return null;
  const [top, sub] = rel.split(path.sep);
  if (!(top in LAYERS)) return { name: 'main', rank: 5 };
  return { name: top, rank: LAYERS[top], feature: top === 'features' ? sub : undefined };
}

const layersRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    function check(node) {
      const source = node.source?.value;
      if (!from || typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), source));
      if (!to) return;
      if (to.rank > from.rank) {
        context.report({ node, message: `${from.name} must not import from the higher layer ${to.name}` });
      } else if (from.name === 'features' && to.name === 'features' && from.feature !== to.feature && to.feature !== 'common') {
        context.report({ node, message: `feature ${from.feature} must not import feature ${to.feature}; use the application scope or events` });
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-e2e-release/**', 'dist-bench*/**', '.dbg/**', 'node_modules/**', 'public/**', 'playwright-report/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local: { rules: { layers: layersRule } } },
    rules: {
      'local/layers': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-this-alias': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
);
