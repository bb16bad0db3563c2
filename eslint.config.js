import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import path from 'node:path';
import { readFileSync } from 'node:fs';

// Lower layers never import higher ones; a feature never imports another feature. The
// middle layers are ranked too: the display widgets format with the reference tables
// (validation), the field control builds on the widgets, and the shell installs them all
// on the application scope, so none of them reaches back up.
const LAYERS = { platform: 0, connection: 1, engine: 2, validation: 3, widgets: 4, controls: 5, shell: 6, features: 7 };

function layerOf(file) {
  const rel = path.relative(path.resolve('src'), file);
  if (rel.startsWith('..')) return null;
  const [top, sub] = rel.split(path.sep);
  if (!(top in LAYERS)) return { name: 'main', rank: 8 };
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

// `any` only with a reason (`// eslint-disable-next-line local/no-new-any -- why`); elsewhere
// `unknown` or a type. A file that had uses when the rule came keeps at most that many,
// and its budget follows the count down; a new file has none.
const ANY_BUDGET_FILE = 'eslint.anyBudget.json';
const anyBudget = JSON.parse(readFileSync(new URL(`./${ANY_BUDGET_FILE}`, import.meta.url), 'utf8'));

const noNewAnyRule = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const file = path.relative(path.dirname(new URL(import.meta.url).pathname), context.filename).split(path.sep).join('/');
    const budget = anyBudget[file] ?? 0;
    const source = context.sourceCode;
    const reasoned = (node) =>
      source
        .getAllComments()
        .some(
          (c) =>
            /eslint-disable-(next-)?line\s+local\/no-new-any/.test(c.value) &&
            (c.loc.start.line === node.loc.start.line || c.loc.end.line === node.loc.start.line - 1),
        );
    const plain = [];
    return {
      TSAnyKeyword(node) {
        // A use with a reason is reported only for its directive to take it.
        if (reasoned(node)) context.report({ node, message: 'any' });
        else plain.push(node);
      },
      'Program:exit'() {
        if (plain.length > budget) {
          for (const node of plain) {
            context.report({ node, message: `${plain.length} uses of any where ${budget} may stay: use unknown or a type, or give a reason in an eslint-disable comment` });
          }
        } else if (plain.length < budget) {
          context.report({ loc: { line: 1, column: 0 }, message: `any is down to ${plain.length} here: set "${file}" to ${plain.length} in ${ANY_BUDGET_FILE}` });
        }
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-e2e-release/**', 'dist-bench*/**', '.dbg/**', 'node_modules/**', 'public/**', 'playwright-report/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local: { rules: { layers: layersRule, 'no-new-any': noNewAnyRule } } },
    rules: {
      'local/layers': 'error',
      'local/no-new-any': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-this-alias': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
);
