import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/* Every literal path that the code, the templates and the navigation files name is in the
   English literal file, so no text of the app shows as nothing in the default locale. */

const repo = path.resolve(__dirname, '../..');
const read = (file: string) => JSON.parse(readFileSync(path.join(repo, 'public', file), 'utf8'));

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) out.push(...filesUnder(file, keep));
    else if (keep(file)) out.push(file);
  }
  return out;
}

const sources = [
  ...filesUnder(path.join(repo, 'src'), (f) => /\.(ts|vue|html)$/.test(f) && !/\.test\.ts$/.test(f)),
  ...filesUnder(path.join(repo, 'public'), (f) => /\.html$/.test(f) || (/\.json$/.test(f) && f.includes(`${path.sep}navigation${path.sep}`))),
  path.join(repo, 'index.html'),
];

// "APP/A/B" (key path), "APP.A.B" (dotted path), appLiterals?.APP?.A and APP['A'] reads.
const LITERAL = /\bAPP(?:(?:\?\.|\.|\/|\[['"])[A-Za-z0-9_]+['"]?\]?)+/g;

function normalise(found: string): string {
  return found
    .replace(/\?\./g, '.')
    .replace(/[[\]'"/]/g, '.')
    .replace(/\.+/g, '.')
    .replace(/\.$/, '');
}

/** Every literal path named in the app, with the files that name it. */
function namedPaths(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  for (const file of sources) {
    for (const match of readFileSync(file, 'utf8').matchAll(LITERAL)) {
      const key = normalise(match[0])
        // A method called on a list literal ("APP.CONSTANTS.MONTHS.split") is no part of the path.
        .replace(/\.(split|length|trim|replace)$/, '');
      named.set(key, [...(named.get(key) ?? []), path.relative(repo, file)]);
    }
  }
  return named;
}

const at = (tree: unknown, key: string) => key.split('.').reduce<any>((node, k) => (node == null ? undefined : node[k]), tree);

const en = read('locale/Literals_en.json');
const codes: string[] = read('mobileAppConfig.json').testLocale.map((l: { locale: string }) => l.locale);

describe('literal paths', () => {
  it('finds the paths the app names (the scan itself works)', () => {
    const named = namedPaths();
    for (const known of ['APP.BUTTON_TEXT.OK', 'APP.COMMON.BUTTON.CANCEL', 'APP.MENUTEXT.LOGIN', 'APP.CONSTANTS', 'APP.ERROR_MESSAGE.CON_ERROR']) expect([...named.keys()]).toContain(known);
  });

  it('English holds every path named in the code, the templates and the navigation files', () => {
    const missing = [...namedPaths()].filter(([key]) => at(en, key) === undefined).map(([key, files]) => `${key} (${[...new Set(files)].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('a path that names a text finds a text, not a section', () => {
    // Sections are named only as prefixes of a key built at run time.
    const prefixes = new Set(['APP.CONSTANTS', 'APP.GENERIC_ERRORS', 'APP.MONTHS', 'APP.COMMON.MONTHS', 'APP.DASHBOARD.DASHBOARD_PAGE', 'APP.DASHBOARD.TIMELINE']);
    const sections = [...namedPaths().keys()].filter((key) => typeof at(en, key) === 'object' && !prefixes.has(key));
    expect(sections).toEqual([]);
  });

  it.each(codes)('Literals_%s holds the texts the engine reads itself', (code) => {
    const tree = code === 'en' ? en : read(`locale/Literals_${code}.json`);
    const engineKeys = [
      'APP.BUTTON_TEXT.OK',
      'APP.COMMON.BUTTON.CANCEL',
      'APP.COMMON.TITLE.ERROR',
      'APP.CONSTANTS.MONTHS',
      'APP.CONSTANTS.DAYS',
      'APP.ERROR_MESSAGE.CON_ERROR',
      'APP.ERROR_MESSAGE.CUSTOM_PROCEDURE_INVOCATION_ERROR',
      'APP.ERROR_MESSAGE.INT_SYS_ERROR',
      'APP.ERROR_MESSAGE.INVALID_SES',
      'APP.ERROR_MESSAGE.NET_ERROR',
      ...['101', '102', '103', '104', '105', '106', '107', '108'].map((c) => `APP.GENERIC_ERRORS.${c}`),
      ...['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'].map((m) => `APP.MONTHS.${m}`),
    ];
    const absent = engineKeys.filter((key) => typeof at(tree, key) !== 'string' || at(tree, key) === '');
    expect(absent).toEqual([]);
  });
});
