/*
 * Tests the chain that cuts the texts: literalPathsIn scans source text for key paths,
 * splitLiterals divides a tree by them, and fillLiterals joins the parts again. The first suites
 * give each step small made-up input, with a property test over random trees. The last suite runs
 * the chain over the real public folder, view-model list and English locale file, so an edit to
 * those can fail it as well. Its shared constants are computed while the suite is collected,
 * before its tests run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { entryFeatures, literalPathsIn, splitLiterals, staticImportsOf } from '../scripts/firstLiterals';
import { literalParts, startupFileList, laterWorkflows } from '../scripts/startupFiles';
import { fillLiterals, type LiteralBranch } from '../src/engine/literalParts';

/* The default locale's literals in two parts: what the pages before the login read, and the rest. */

const PUBLIC = path.resolve('public');
/**
 * Names are relative to public, which is why '../index.html' below reaches the host page beside
 * that folder.
 */
const read = (file: string) => readFileSync(path.join(PUBLIC, file), 'utf8');

// The paths leave out the leading APP and stop before the first key known only at run time:
// `APP/GENERIC_ERRORS/${code}` gives just GENERIC_ERRORS, which then asks for that whole branch.
describe('the key paths a text names', () => {
  it.each([
    ['a template read', '{{ appLiterals.APP.DASHBOARD.LOGIN_PAGE.TITLE }}', [['DASHBOARD', 'LOGIN_PAGE', 'TITLE']]],
    ['a path with slashes', "literalAt(scope, 'APP/COMMON/BUTTON/OK')", [['COMMON', 'BUTTON', 'OK']]],
    ['a workflow message', '"required": "APP.DASHBOARD.LOGIN_PAGE.USER_ID_REQUIRED"', [['DASHBOARD', 'LOGIN_PAGE', 'USER_ID_REQUIRED']]],
    ['optional reads up to a computed key', 'tree?.APP?.CONSTANTS?.[key]', [['CONSTANTS']]],
    ['a computed last key', '`APP/GENERIC_ERRORS/${code}`', [['GENERIC_ERRORS']]],
    ['two in one line, and no word that only ends in APP', "MYAPP.X + 'APP/A/B' + appLiterals.APP.C", [['A', 'B'], ['C']]],
  ])('%s', (_case, text, paths) => {
    expect(literalPathsIn(text)).toEqual(paths);
  });
});

describe('splitting a literal tree', () => {
  const tree = { APP: { A: { X: 'x', Y: 'y', DEEP: { Z: 'z' } }, B: { ONE: '1' }, C: 'c' } };

  // A path that runs on past a text still takes the text, but one that misses a key takes nothing:
  // falling back to the branch B would pull all its texts into the first part.
  it.each([
    ['a text', [['A', 'X']], { APP: { A: { X: 'x' } } }],
    ['a branch, whole', [['A', 'DEEP']], { APP: { A: { DEEP: { Z: 'z' } } } }],
    ['a text read past its end (.length)', [['C', 'length']], { APP: { C: 'c' } }],
    ['nothing for a key the tree lacks, not its branch', [['B', 'TWO']], {}],
    ['nothing for no key', [[]], {}],
  ])('takes %s', (_case, paths, first) => {
    const parts = splitLiterals(tree, paths);
    // With nothing taken the first part is {}, without an empty APP. The list [[]] holds one path
    // of no keys, which must not count as a request for the whole tree.
    expect(parts.first).toEqual(first);
    // fillLiterals writes into its first argument, so a clone keeps parts.first as it was split.
    expect(fillLiterals(structuredClone(parts.first), parts.later)).toEqual(tree);
  });

  it('gives two parts that share no text and fill back into the whole tree, whatever is asked', () => {
    // Four keys are few enough that random paths often hit the random trees, and still miss at
    // times.
    const key = fc.constantFrom('A', 'B', 'C', 'D');
    // A node may contain further nodes; the small depthSize keeps that recursion shallow. Empty
    // branches and empty texts can come up too.
    const branch: fc.Arbitrary<LiteralBranch> = fc.letrec<{ node: LiteralBranch }>((tie) => ({
      node: fc.dictionary(key, fc.oneof({ depthSize: 'small' }, fc.string(), tie('node')), { maxKeys: 4 }),
    })).node;
    fc.assert(
      fc.property(branch, fc.array(fc.array(key, { maxLength: 4 }), { maxLength: 6 }), (app, paths) => {
        const whole = { APP: app };
        const { first, later } = splitLiterals(whole, paths);
        expect(fillLiterals(structuredClone(first), later)).toEqual(whole);
        // Either part may be the one filled. toEqual ignores key order, so keys may be put back in
        // a different order.
        expect(fillLiterals(structuredClone(later), first)).toEqual(whole);
      }),
    );
  });

  it("fills in only what the tree lacks, and never an object's own prototype", () => {
    const tree: LiteralBranch = { APP: { A: 'own' } };
    // JSON.parse makes "__proto__" an ordinary own key, where an object literal would set the
    // prototype. A fill that followed it into the tree would write to Object.prototype.
    fillLiterals(tree, JSON.parse('{"APP": {"A": "other", "B": "b"}, "__proto__": {"polluted": "yes"}}'));
    expect(tree).toEqual({ APP: { A: 'own', B: 'b' } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the code a module holds', () => {
  it('is what it imports statically, and theirs: not a type import, a later import() or a style sheet', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'first-literals-'));
    // The imports form a cycle, main to b to deep/g and back to main, and b is reached from d as
    // well, so the walk must remember visited files to end and to list each once. The import of e
    // mixes a value with a type and still counts.
    const files: Record<string, string> = {
      'main.ts': "import { b } from './b';\nimport type { C } from './c';\nimport {\n  e,\n  type E,\n} from \"./e\";\nimport './look.css';\nexport * from './d';\nconst later = () => import('./f');\n",
      'b.ts': "export { g } from './deep/g';\n",
      'c.ts': '',
      'd.ts': "import { b } from './b';\n",
      'e.ts': '',
      'f.ts': '',
      'deep/g.ts': "import { main } from '../main';\n",
      'look.css': '',
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    expect(staticImportsOf(path.join(dir, 'main.ts')).map((f) => path.relative(dir, f)).sort()).toEqual(['b.ts', 'd.ts', 'deep/g.ts', 'e.ts', 'main.ts']);
  });
});

describe("the app's own literals in two", () => {
  const list = startupFileList(PUBLIC);
  const later = laterWorkflows(PUBLIC, list);
  const parts = literalParts(
    PUBLIC,
    list.filter((f) => !later.has(f)),
  )!;
  const whole = JSON.parse(read('locale/Literals_en.json'));
  const first = JSON.parse(parts.first[1]);

  it('reads which features the entry registers and serves from the view-model list', () => {
    const { registered, served } = entryFeatures(readFileSync(path.resolve('src/viewModels.ts'), 'utf8'));
    expect(registered).toEqual(expect.arrayContaining(['myProfile', 'qxAuth']));
    expect(served).toEqual(expect.arrayContaining(['registration', 'qxAuth']));
  });

  it.each([
    ['the login page', 'navigation/dashboard/resources/RetailUserLoginPage.html'],
    ['a page of the registration the entry serves', 'navigation/registration/resources/RetailUserIndependentLoginRegistrationPage.html'],
    ['the host page', '../index.html'],
  ])('holds every text %s reads', (_case, file) => {
    for (const keys of literalPathsIn(read(file))) {
      let node: unknown = whole.APP;
      let own: unknown = first.APP;
      for (const key of keys) {
        // Stops at the first key the whole tree lacks, or at a text, so a path ending in .length
        // compares the text itself.
        if (typeof node !== 'object' || node === null || !(key in node)) break;
        node = (node as LiteralBranch)[key];
        // A branch absent from the first part gives undefined here, so the expect below fails with
        // the path's name instead of a TypeError.
        own = (own as LiteralBranch | undefined)?.[key];
      }
      expect(own, keys.join('.')).toEqual(node);
    }
  });

  it("holds what the entry's code of a feature it registers reads, not what that feature's later code alone reads", () => {
    for (const keys of literalPathsIn(readFileSync(path.resolve('src/features/myProfile/quickBalance.ts'), 'utf8'))) {
      expect(keys.reduce<unknown>((node, key) => (node as LiteralBranch | undefined)?.[key], first.APP), keys.join('.')).toBeDefined();
    }
    // Proves the text exists at all; without this its absence from the first part would show
    // nothing.
    expect(whole.APP.MYPROFILE.MANAGE_AC_DEVICES.NO_DEVICE_SELECTED).toBeTruthy();
    expect(first.APP.MYPROFILE?.MANAGE_AC_DEVICES).toBeUndefined();
  });

  it("holds the login's messages, the reply errors and the month names; leaves the later features' texts; together they are the file", () => {
    expect(first.APP.DASHBOARD.LOGIN_PAGE.PASSWORD_REQUIRED).toBe(whole.APP.DASHBOARD.LOGIN_PAGE.PASSWORD_REQUIRED);
    expect(first.APP.GENERIC_ERRORS).toEqual(whole.APP.GENERIC_ERRORS);
    expect(first.APP.CONSTANTS).toEqual(whole.APP.CONSTANTS);
    expect(first.APP.PAYEE).toBeUndefined();
    expect(parts.first[1].length).toBeLessThan(JSON.stringify(whole).length / 4);
    // Must stay the last use of first: the fill changes the object the suite shares, and a later
    // test would see the whole tree in it.
    expect(fillLiterals(first, JSON.parse(parts.later[1]))).toEqual(whole);
  });
});
