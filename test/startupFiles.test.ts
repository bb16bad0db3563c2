/*
 * Packs the app's JSON files with the build's own functions, checks the result against the files
 * on disk, and then starts the composed app on it. A bundle reaches the app as a PackedFiles
 * value: a set of names known at once and a promise of the contents, which may be null. The tests
 * cover one bundle, a split into a first and a later bundle, and bundles that are missing, damaged
 * or incomplete. The app's traffic log shows which files were fetched alone, and a counter on the
 * later bundle shows when it was first asked for.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { readFileBundle, type FileBundle, type PackedFiles } from '../src/platform/http';
import { orderedKeys, parseOrderedJson } from '../src/platform/orderedJson';
import { workflowFiles } from '../src/engine/FeatureProcessor';
import { packStartupFiles, startupBundles, startupFileList, withoutSpaces } from '../scripts/startupFiles';
import { composedAppPerTest, logIn } from './harness/composedApp';

/* The start-up's files as the build packs them, and the app started on them. */

const PUBLIC = path.resolve('public');
// The files a bank sets per deployment: always read alone.
const DEPLOYMENT_FILES = ['mobileAppConfig.json', 'js/phone/connectionProps.json', 'navigation/externalServersConfig.json'];

function built(): { files: string[]; bundle: FileBundle } {
  const { text, files } = packStartupFiles(PUBLIC, startupFileList(PUBLIC));
  return { files, bundle: readFileBundle(text)! };
}

/**
 * The names and the contents are given separately, so a test can promise a file that the bundle
 * then lacks. A null bundle stands for one that could not be had.
 */
const arrived = (files: string[], bundle: FileBundle | null): PackedFiles => ({ names: new Set(files), arrived: Promise.resolve(bundle) });

/** The two bundles as the build splits them: what the login page reads, and the later one (whose reads are counted). */
function builtInTwo() {
  const [first, rest] = startupBundles(PUBLIC) as [ReturnType<typeof startupBundles>[number], ReturnType<typeof startupBundles>[number]];
  // The Map is handed out by reference and returned to the test as well, so an entry changed
  // during a test is what the app finds at its next ask.
  const restBundle = new Map(readFileBundle(rest.text)!);
  let asked = 0;
  const laterFiles: PackedFiles = {
    names: new Set(rest.files),
    later: true,
    // A getter, so that each access is counted, not each file. A plain property would be read once
    // while the object is built and could not show whether the app had asked.
    get arrived() {
      asked++;
      return Promise.resolve(restBundle);
    },
  };
  return { first: arrived(first.files, readFileBundle(first.text)), firstFiles: first.files, laterFiles, laterNames: rest.files, restBundle, asked: () => asked };
}

describe('what the build packs', () => {
  it("holds the feature list, every workflow it names, the default locale's literals and no deployment file", () => {
    const { files, bundle } = built();
    const features = JSON.parse(readFileSync(path.join(PUBLIC, 'navigation/featuresConfig.json'), 'utf8'));
    expect(files).toEqual(expect.arrayContaining(['navigation/featuresConfig.json', ...workflowFiles(features), 'locale/Literals_en.json', 'navigation/PagesConfig.json']));
    // Other languages must stay out of the bundle: the only locale file allowed is the default
    // one.
    expect(files.filter((f) => f.startsWith('locale/'))).toEqual(['locale/Literals_en.json']);
    for (const file of DEPLOYMENT_FILES) expect(files, file).not.toContain(file);
    // Compares the order too, so the list of names and the bundle's own keys cannot drift apart.
    expect([...bundle.keys()]).toEqual(files);
  });

  it('gives every file the same content, in the order of its keys, as the file read alone', () => {
    const { bundle } = built();
    for (const [file, text] of bundle) {
      const alone = readFileSync(path.join(PUBLIC, file), 'utf8');
      expect(text.length, file).toBeLessThanOrEqual(alone.length);
      const [packed, own] = [parseOrderedJson(text), parseOrderedJson(alone)];
      // Compared as strings because toEqual ignores the order of keys, and a changed order is one
      // of the things this test has to catch.
      expect(JSON.stringify(packed), file).toBe(JSON.stringify(own));
    }
  });

  it('leaves out a file that is missing, no JSON or outside the app, and drops a byte-order mark', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'rnq-pack-'));
    mkdirSync(path.join(dir, 'navigation'));
    // The byte-order mark is written on purpose: JSON.parse rejects a text that starts with one.
    // Packing has to give {"a":[1,2]}, without the mark and without the spaces between tokens.
    writeFileSync(path.join(dir, 'navigation/good.json'), '\uFEFF{ "a" : [ 1, 2 ] }');
    writeFileSync(path.join(dir, 'navigation/cut.json'), '{ "a": ');
    writeFileSync(path.join(dir, 'outside.json'), '{}');
    const { text, files, left } = packStartupFiles(dir, ['navigation/good.json', 'navigation/cut.json', 'navigation/gone.json', '../outside.json', 'navigation/a b.json']);
    expect(files).toEqual(['navigation/good.json']);
    // Every name that was not packed is reported, in the order in which it was asked for, so the
    // caller can tell what is absent from the bundle.
    expect(left).toEqual(['navigation/cut.json', 'navigation/gone.json', '../outside.json', 'navigation/a b.json']);
    expect(readFileBundle(text)?.get('navigation/good.json')).toBe('{"a":[1,2]}');
  });

  // The second case is the hard one. An escaped quote must not end the string, but after the
  // escaped backslash the next quote does end it, so the spaces around "n" lie outside a string
  // and go. Miscounting either escape would strip spaces inside a string or keep those outside.
  it.each([
    ['spaces inside strings', '{ "a b" : " x  y " }', '{"a b":" x  y "}'],
    ['escaped quotes and backslashes', '{ "q": "say \\"hi\\" \\\\", "n": 1 }', '{"q":"say \\"hi\\" \\\\","n":1}'],
    ['line breaks and tabs between tokens', '{\n\t"a": [\r\n 1 ,\n 2 ]\n}', '{"a":[1,2]}'],
  ])('takes out the spaces between tokens only: %s', (_case, text, small) => {
    expect(withoutSpaces(text)).toBe(small);
    expect(JSON.parse(small)).toEqual(JSON.parse(text));
  });

  it('keeps the written order of integer-like keys, which request parameters are sent in', () => {
    // A plain JavaScript object lists integer-like keys first in ascending order, so JSON.parse
    // would give 2, 10, z. The ordered parser has to give z, 10, 2 as written.
    const text = '{ "z": 1, "10": "ten", "2": "two" }';
    expect(orderedKeys(parseOrderedJson(withoutSpaces(text)) as Record<string, unknown>)).toEqual(['z', '10', '2']);
  });
});

describe('the packed files in two', () => {
  const make = composedAppPerTest();

  it("puts the start sub-feature's and the common workflow first, every other workflow later, and each file in one of them", () => {
    const { firstFiles, laterNames } = builtInTwo();
    const features = JSON.parse(readFileSync(path.join(PUBLIC, 'navigation/featuresConfig.json'), 'utf8'));
    const workflows = workflowFiles(features);
    expect(firstFiles.filter((f) => workflows.includes(f)).sort()).toEqual(['navigation/common/templates/TavorinCommonWorkflow.json', 'navigation/dashboard/templates/RetailUserLoginWorkflow.json']);
    // The two workflows named above are in the first bundle, so the later one holds the rest: the
    // total minus 2.
    expect(laterNames.filter((f) => workflows.includes(f)).length).toBe(workflows.length - 2);
    // The default locale's literals are in both, in two parts.
    const literals = ['locale/Literals_en.json', 'locale/Literals_en.first.json', 'locale/Literals_en.later.json'];
    // The names are joined and sorted without removing duplicates, so a file placed in both
    // bundles would appear twice and fail, as would one placed in neither. The literals are taken
    // out first because they are split by content.
    expect([...firstFiles, ...laterNames].filter((f) => !literals.includes(f)).sort()).toEqual(built().files.filter((f) => !literals.includes(f)).sort());
    expect(firstFiles).toContain(literals[1]);
    expect(laterNames).toContain(literals[2]);
  });

  it('opens the login page without the later bundle, reads it with the late code, and logs in', async () => {
    const { first, laterFiles, asked } = builtInTwo();
    const app = make({ startupFiles: [first, laterFiles] });
    await app.started();
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserLoginPage');
    // Zero at this point proves that the login page did not wait for the later bundle. The count
    // rises only once featuresReady has run.
    expect(asked()).toBe(0);
    await app.featuresReady();
    expect(asked()).toBeGreaterThan(0);
    // A start page for Payee can be found only after its workflow has been taken in, and the empty
    // traffic list below shows that it came from the bundle and not from a separate request.
    expect(app.engine().templateProcessor.getStartPageForSubFeature('Payee')).not.toBe('');
    expect(app.traffic.filter((r) => /templates\//.test(r.url))).toEqual([]);
    await logIn(app);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');
  });

  it("shows the login page's texts from the first part of the literals and fills in the rest, in the same tree, with the late code", async () => {
    const { first, laterFiles } = builtInTwo();
    const whole = JSON.parse(readFileSync(path.join(PUBLIC, 'locale/Literals_en.json'), 'utf8'));
    const app = make({ startupFiles: [first, laterFiles] });
    await app.started();
    const tree = app.appScope.appLiterals as typeof whole;
    expect(tree.APP.DASHBOARD.LOGIN_PAGE.TITLE).toBe(whole.APP.DASHBOARD.LOGIN_PAGE.TITLE);
    expect(tree.APP.GENERIC_ERRORS).toEqual(whole.APP.GENERIC_ERRORS);
    // Payee texts are missing on purpose at this stage. Without this check the test would also
    // pass if the whole file had been loaded at the start.
    expect(tree.APP.PAYEE).toBeUndefined();
    await app.featuresReady();
    // Checks identity, not just equal content: the later part must be merged into the existing
    // object, because code that already holds the tree would not see a replacement.
    expect(app.appScope.appLiterals).toBe(tree);
    expect(tree).toEqual(whole);
    expect(app.traffic.filter((r) => /locale\//.test(r.url))).toEqual([]);
  });

  it('reads the whole literal file alone when the later bundle cannot be had', async () => {
    const { first, laterNames } = builtInTwo();
    const whole = JSON.parse(readFileSync(path.join(PUBLIC, 'locale/Literals_en.json'), 'utf8'));
    const app = make({ startupFiles: [first, { names: new Set(laterNames), later: true, arrived: Promise.resolve(null) }] });
    await app.started();
    // Whether the late code becomes ready without its bundle is not this test's concern, so a
    // rejection is swallowed and only the literals are checked.
    await app.featuresReady().catch(() => {});
    expect(app.appScope.appLiterals).toEqual(whole);
    expect(app.traffic.filter((r) => /locale\//.test(r.url)).map((r) => r.url)).toContain('locale/Literals_en.json');
  });

  it('keeps the late code out while a later workflow is damaged, and takes the file at the next ask once it reads', async () => {
    const file = 'navigation/payee/templates/PayeeManagementWorkflow.json';
    const { first, laterFiles, restBundle } = builtInTwo();
    const good = restBundle.get(file)!;
    // Cuts the text in the very Map the app will receive. It has to happen before featuresReady,
    // which is when the later bundle is read.
    restBundle.set(file, '{"subFeatureName": ');
    const app = make({ startupFiles: [first, laterFiles] });
    await app.started();
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserLoginPage');
    // The failure must be reported and leave no trace of the Payee workflow, which is why its
    // start page is still an empty string.
    await expect(app.featuresReady()).rejects.toBeDefined();
    expect(app.engine().templateProcessor.getStartPageForSubFeature('Payee')).toBe('');
    restBundle.set(file, good);
    // A second call has to try again instead of repeating the first rejection. It reads the same
    // Map, which now holds the good text.
    await app.featuresReady();
    expect(app.engine().templateProcessor.getStartPageForSubFeature('Payee')).toBe('PayeeLandingListPage');
  });
});

describe('the app started on the packed files', () => {
  const make = composedAppPerTest();

  it.each(['stub', 'server'] as const)('in %s mode reads only the deployment files alone, opens the login page and logs in', async (mode) => {
    const { files, bundle } = built();
    const app = make({ mode, startupFiles: arrived(files, bundle) });
    await app.started();
    expect(app.engine().isAppInitialized()).toBe(true);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserLoginPage');
    // Request addresses may start with './' or '/', and packed names do not. The replacement turns
    // './js/phone/connectionProps.json' into 'js/phone/connectionProps.json', so the two lists can
    // be compared.
    const configRead = app.traffic.filter((r) => r.method === 'GET' && /\.json$/.test(r.url)).map((r) => r.url.replace(/^\.?\//, ''));
    expect(configRead.filter((f) => files.includes(f))).toEqual([]);
    for (const file of DEPLOYMENT_FILES) expect(configRead, file).toContain(file);
    await logIn(app);
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserDashboardPage');
  });

  it('reads every file alone, once, when the bundle cannot be had', async () => {
    const { files } = built();
    const app = make({ startupFiles: arrived(files, null) });
    await app.started();
    expect(app.currentPath()).toBe('/navigation/dashboard/resources/RetailUserLoginPage');
    const read = app.traffic.map((r) => r.url.replace(/^\.?\//, ''));
    // Exactly one request per file: zero would mean that the fallback skipped it, two that it was
    // fetched again.
    for (const file of files) expect(read.filter((f) => f === file), file).toHaveLength(1);
  });

  it('stops with the start-up error when a packed workflow is damaged, as when that file is damaged alone', async () => {
    const { files, bundle } = built();
    const damaged = new Map(bundle);
    damaged.set('navigation/dashboard/templates/RetailUserLoginWorkflow.json', '{"subFeatureName": ');
    const app = make({ startupFiles: arrived(files, damaged) });
    await app.started();
    expect(app.engine().isAppInitialized()).toBe(false);
    // A damaged entry is treated like a damaged file: the start stops in the templates step and
    // the failure is kept on the app scope.
    expect(app.appScope.startupFailure).toMatchObject({ startFailure: true, step: 'templates' });
  });

  it('reads a file the bundle lacks alone, and uses what it says', async () => {
    const { files, bundle } = built();
    const lacking = new Map(bundle);
    // The name stays in the announced set and only the content goes, so the app learns of the gap
    // when it looks the file up. The changed BANK_NAME then proves that the text in use came from
    // the separate request.
    lacking.delete('locale/Literals_en.json');
    const literals = JSON.parse(readFileSync(path.join(PUBLIC, 'locale/Literals_en.json'), 'utf8'));
    literals.APP.BANK_NAME = 'Read alone';
    const app = make({ startupFiles: arrived(files, lacking), files: { 'locale/Literals_en.json': JSON.stringify(literals) } });
    await app.started();
    expect(app.traffic.filter((r) => r.url === 'locale/Literals_en.json')).toHaveLength(1);
    expect(app.appScope.appLiterals?.APP?.BANK_NAME).toBe('Read alone');
  });
});
