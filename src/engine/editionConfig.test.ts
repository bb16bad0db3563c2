/*
 * Reads the configuration from the public folder as the module loads, so an absent or malformed
 * file among those fails the suite before a test runs; the workflow files are read later, inside
 * the test that needs them. The checks then follow references from one file to another: literal
 * trees are flattened to dotted paths to compare languages, and the paths named by menus and
 * workflows are looked up with the platform's own `getPath`. The engine itself is not started.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { getPath } from '../platform/expression';

/* The bank edition's configuration files fit together: every locale offered has
   its literal file and style sheets, every menu text and every message a workflow
   names is in every literal file, every validated field has rules. */

const root = path.resolve(__dirname, '../../public');
const read = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

const appConfig = read('mobileAppConfig.json');
/**
 * The locale list drives which literal files are opened, so adding a locale to the configuration
 * brings its file into the checks that loop over these codes.
 */
const codes: string[] = appConfig.testLocale.map((l: any) => l.locale);
const literals: Record<string, any> = Object.fromEntries(codes.map((c) => [c, read(`locale/Literals_${c}.json`)]));
const menus = read('navigation/menuUIAccessConfig.json').menuItems as any[];
const favourites = read('navigation/menuProfileConfig.json').menuItems as any[];
const rules = read('navigation/validationsConfig.json');
const servers = read('navigation/externalServersConfig.json');

/**
 * Flattens a tree to dotted paths: { APP: { CONSTANTS: { DAYS: 'x' } } } gives
 * 'APP.CONSTANTS.DAYS'. The inner call already returns full paths, so they are copied without the
 * prefix. An empty group leaves no entry.
 */
function leaves(tree: any, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [k, v] of Object.entries(tree)) {
    if (v && typeof v === 'object') for (const [p, leaf] of leaves(v, `${prefix}${k}.`)) out.set(p, leaf);
    else out.set(prefix + k, v);
  }
  return out;
}

/**
 * Walks features, their sub-features, each one's workflow file and its page records, and puts the
 * events of all pages in one list. Absent lists count as empty.
 */
function workflowEvents(): any[] {
  const features = read('navigation/featuresConfig.json');
  const events: any[] = [];
  for (const feature of Object.values<any>(features)) {
    for (const sub of feature.subFeatures ?? []) {
      for (const record of read(sub.workflowTemplateFile).pageNavigation ?? []) for (const list of Object.values<any>(record)) events.push(...list);
    }
  }
  return events;
}

describe('the bank edition', () => {
  it('offers ar, en, es, hi, mu and mz, with English the default and only Arabic right to left', () => {
    // Sorted on a copy, because `sort` would reorder the shared list in place.
    expect([...codes].sort()).toEqual(['ar', 'en', 'es', 'hi', 'mu', 'mz']);
    // A deep comparison: the default must repeat the whole English record, not just its code.
    expect(appConfig.defaultLocale).toEqual(appConfig.testLocale.find((l: any) => l.locale === 'en'));
    for (const record of appConfig.testLocale) {
      expect(record.isRTL, record.locale).toBe(record.locale === 'ar');
      expect(typeof record.language).toBe('string');
      for (const sheet of [record.css, record.cssNew]) expect(existsSync(path.join(root, 'css', sheet)), sheet).toBe(true);
    }
  });

  it('holds the two build-type parameters in their places', () => {
    // Position and spelling both count: the first entry holds only the key with the underscore,
    // the second only the one without.
    expect(Object.keys(appConfig.appConfigParams[0])).toEqual(['BUILD_TYPE']);
    expect(Object.keys(appConfig.appConfigParams[1])).toEqual(['BUILDTYPE']);
    expect(appConfig.buildType.map((b: any) => b.buildTypeValue)).toEqual(['PWD', 'MPIN']);
  });

  it.each(['ar', 'es', 'hi', 'mu', 'mz'])('Literals_%s holds every English text, translated', (code) => {
    const english = leaves(literals.en);
    const other = leaves(literals[code]);
    // Compared in both directions, so a leftover key fails just as an untranslated, absent one
    // does.
    expect([...other.keys()].sort()).toEqual([...english.keys()].sort());
    // Brand names and a few short words (month abbreviations, "OK") may read the same.
    const same = [...english].filter(([k, v]) => other.get(k) === v && !/RNQ|ACH|Positive Pay/.test(String(v)));
    // Fewer than a tenth may read the same: of 500 texts, 49 pass and 50 fail. The message lists
    // the paths concerned.
    expect(same.length, same.map(([k]) => k).join(', ')).toBeLessThan(english.size / 10);
  });

  it.each(['en', 'ar', 'es', 'hi', 'mu', 'mz'])('Literals_%s has twelve months and seven days from Monday', (code) => {
    // The names are one comma-separated string, so a comma inside a name would add an entry and
    // fail the count.
    expect(literals[code].APP.CONSTANTS.MONTHS.split(',')).toHaveLength(12);
    expect(literals[code].APP.CONSTANTS.DAYS.split(',')).toHaveLength(7);
  });

  it('every menu text is in every literal file; favourites name existing items', () => {
    const ids = menus.map((m) => m.menuId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const item of menus) {
      // A path that stops at a group finds an object, not a string, and fails too.
      for (const code of codes) expect(typeof getPath(literals[code], item.menutext), `${code} ${item.menutext}`).toBe('string');
      expect(['NGN', 'LGN', 'BOTH']).toContain(item.menuAccessibility);
      expect(typeof item.event.eventname).toBe('string');
    }
    for (const id of ['NLCTUS', 'MBLGIN', 'ENRGST', 'ABTAPP', 'NCNTUS', 'LANG']) expect(ids).toContain(id);
    for (const fav of favourites) expect(ids).toContain(fav.menuId);
  });

  it('every message and validated field that a workflow names exists', () => {
    for (const event of workflowEvents()) {
      for (const field of event.validationParams ?? []) expect(rules[field], field).toBeDefined();
      for (const record of event.validationErrorMessage ?? []) {
        // Only the first entry of each record is read: its key is skipped and its value is the
        // path of the message text.
        const [, literalPath] = Object.entries(record)[0] as [string, string];
        for (const code of codes) expect(typeof getPath(literals[code], literalPath), `${code} ${literalPath}`).toBe('string');
      }
      if (event.actionType === 'serviceExternal') {
        expect(servers[event.action], event.action).toBeDefined();
        // The endpoint is looked up under the server named by `action`, and its path must begin
        // with a slash.
        expect(servers[event.action].apiEndpoints[event.apiEndpoint]).toMatch(/^\//);
      }
    }
    // The dots are part of the key here: rules are indexed directly by the full field name, not
    // walked as a path.
    expect(rules['StepupAuthenticate.primaryAuthModeVal']).toBeDefined();
    expect(rules['StepupAuthenticate.RSAorOTP']).toBeDefined();
  });
});
