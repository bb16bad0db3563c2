/*
 * Tests the trimming on short made-up texts, with the expected result beside each case, and then
 * on the full installed sheet with the words gathered from the app. Source texts go through
 * addWords into one ClassWords collection; classUsed asks it about a single class, and trimSheet
 * uses it to choose which selectors stay. The last group compares the trimmed sheet with the full
 * one, so a class lost by mistake shows up by name.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { addWords, appClassWords, classUsed, emptyClassWords, kitFilesUsed, trimSheet, type ClassWords } from '../scripts/usedCss';
import { filesUnder } from '../scripts/deliveryPlugins';

/* The control kit's style sheet trimmed to the classes the app can put on the page. */

const require = createRequire(import.meta.url);
const fullSheet = readFileSync(require.resolve('quasar/dist/quasar.rtl.css'), 'utf8');

/**
 * Gathers all texts into one collection, so a stem from one can be joined with a word from
 * another: `q-btn--` from the script and `flat` from the markup give q-btn--flat.
 */
function wordsOf(...texts: string[]): ClassWords {
  const from = emptyClassWords();
  for (const text of texts) addWords(text, from);
  return from;
}

/** The classes a sheet defines rules for. */
function classesDefined(css: string): Set<string> {
  // Looks for a dot and a name anywhere in the text, so a file ending inside a url() counts too. A
  // number such as .5 does not: after an optional hyphen a letter or underscore must follow.
  return new Set([...css.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]!));
}

describe('which classes can appear', () => {
  // The texts leave room for wrong joins: `q-` and `table` both occur, yet q-table must be
  // refused, and the -1 of the comparison must not become the end of text-primary-1. The template
  // with type and state gives q-checkbox__inner--truthy from the words checkbox and truthy.
  const from = wordsOf(
    `<q-btn class="row items-center" flat color="primary"><q-dialog transition-show="fade"> <table> x === -1`,
    "const c = 'q-btn--' + design; const t = `text-${color}`; const inner = `q-${type}__inner q-${type}__inner--${state}`; useCheckbox('checkbox', 'truthy'); name: 'q-transition--' + name",
    // A state class whose colour part is empty when no colour is set.
    "class: `q-radio__inner--${isTrue.value ? 'truthy' : 'falsy'}${color}`",
  );
  it.each([
    ['row', true],
    ['items-center', true],
    // Built by the kit from a stem and a word of the app.
    ['q-btn--flat', true],
    ['text-primary', true],
    // Joined only where a part ends or begins with a separator.
    ['q-checkbox__inner', true],
    ['q-checkbox__inner--truthy', true],
    ['q-checkbox__outer', false],
    // A gap may give nothing; the other still takes a word.
    ['q-radio__inner--truthy', true],
    ['q-radio__inner--truthytruthy', true],
    ['q-radio__inner--', true],
    ['q-radio__inner--on', false],
    ['q-btnflat', false],
    // Words are joined only as the quoted text builds them.
    ['row-items-center', false],
    ['q-table', false],
    ['q-btn--flat-primary', false],
    ['text-primary-1', false],
    ['q-btn--outline', false],
    ['text-red-5', false],
    // The framework's transition classes follow their name.
    ['q-transition--fade-enter-active', true],
    ['q-transition--fade-leave-to', true],
    ['q-transition--slide-right-enter-active', false],
    ['col-xs-6', false],
    ['item', false],
  ])('%s: %s', (cls, used) => {
    expect(classUsed(cls, from)).toBe(used);
  });
});

describe('trimming a sheet', () => {
  // Neither disabled nor q-btn--outline is among these words. In the cases the first stands inside
  // :not(), where it does not count; the second is part of a compound selector, which goes because
  // of it.
  const from = wordsOf('row q-btn q-btn__content flat');
  it.each([
    ['a rule of a used class stays', '.row{display:flex}', '.row{display:flex}'],
    ['a rule of an unused class goes', '.col-6{width:50%}', ''],
    ['of a selector list only the used selectors stay', '.row,.col-6{flex-wrap:wrap}', '.row{flex-wrap:wrap}'],
    ['every class of a compound selector must be used', '.q-btn.q-btn--outline{border:1px}.q-btn .q-btn__content{gap:0}', '.q-btn .q-btn__content{gap:0}'],
    ['a class in :not() need not be on the page', '.q-btn:not(.disabled){cursor:pointer}', '.q-btn:not(.disabled){cursor:pointer}'],
    ['rules without classes stay', 'body{margin:0}[dir=rtl] a{left:0}', 'body{margin:0}[dir=rtl] a{left:0}'],
    ['a media block left empty goes, one with a used rule stays', '@media (min-width:600px){.col-sm-6{width:50%}}@media print{.row{display:block}}', '@media print{.row{display:block}}'],
    ['keyframes are kept whole', '@keyframes q-spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}', '@keyframes q-spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}'],
  ])('%s', (_what, css, expected) => {
    expect(trimSheet(css, from).replace(/\s+/g, '')).toBe(expected.replace(/\s+/g, ''));
  });
});

describe("the kit's sheet for this app", () => {
  // Takes the working directory as the app's root, so the tests must be started from the
  // repository root. The results are worked out once, while tests are collected, and shared below.
  const from = appClassWords(process.cwd());
  const trimmed = trimSheet(fullSheet, from);
  const kept = classesDefined(trimmed);
  const offered = classesDefined(fullSheet);

  it('is a small part of the whole sheet', () => {
    expect(trimmed.length).toBeLessThan(fullSheet.length / 2);
  });

  it('keeps every class a shipped template, the host page or a builder writes out', () => {
    const files = [...filesUnder('public').filter((f) => f.endsWith('.html')), 'index.html', ...filesUnder('src/controls').filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))];
    const written = new Set<string>();
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      // The value ends at the first quote of any kind, so a bound class object yields scraps such
      // as a lone brace. They do no harm, since the check below passes over names the full sheet
      // does not define.
      for (const [, list] of text.matchAll(/\bclass(?:Name)?\s*[=:]\s*["'`]([^"'`]*)["'`]/g)) for (const cls of list!.split(/\s+/)) if (cls) written.add(cls);
    }
    // Without this floor a pattern that stopped matching would leave the list empty, and the check
    // below would pass on nothing.
    expect(written.size).toBeGreaterThan(100);
    const lost = [...written].filter((cls) => offered.has(cls) && !kept.has(cls));
    expect(lost).toEqual([]);
  });

  it("keeps the classes the kit's components put on themselves, and drops those of parts the app never imports", () => {
    for (const cls of ['q-btn', 'q-btn--flat', 'q-btn--round', 'q-btn__content', 'q-focus-helper', 'q-drawer', 'q-drawer--left', 'q-layout', 'q-toolbar', 'q-item', 'q-item__section--avatar', 'q-checkbox__inner', 'q-toggle__track', 'q-dialog__inner', 'q-date__calendar-item--out', 'q-radio', 'q-ripple', 'q-icon', 'q-badge--floating', 'q-separator--horizontal', 'q-body--dialog', 'q-transition--fade-enter-active', 'material-icons'])
      expect(kept, cls).toContain(cls);
    for (const cls of ['q-uploader', 'q-editor', 'q-knob', 'q-tree', 'q-color-picker', 'q-splitter'])
      expect(kept.has(cls), cls).toBe(false);
  });

  it("keeps every rule of the states the kit sets on a switch, a radio button and a check box at run time", () => {
    const stateSelectors = (css: string) => {
      const out: string[] = [];
      for (const [, selectors] of css.matchAll(/([^{}]+)\{/g))
        for (const s of selectors!.split(',')) if (/q-(toggle|radio|checkbox)__inner--(truthy|falsy|indet)/.test(s)) out.push(s.trim());
      return out;
    };
    // Dark variants are not required to survive; the trimmed sheet may still hold them, as
    // arrayContaining allows extras.
    const whole = stateSelectors(fullSheet).filter((s) => !/--dark\b/.test(s));
    expect(whole.length).toBeGreaterThanOrEqual(20);
    expect(stateSelectors(trimmed)).toEqual(expect.arrayContaining(whole));
  });

  it("the kit's files: what the app's imports reach, with their own imports", () => {
    // Paths are cut after the last quasar folder, so the place of installation does not matter.
    // The import names QBtn alone; the icon, spinner and ripple files must come from following its
    // own imports.
    const files = kitFilesUsed(["import { QBtn } from 'quasar';"]).map((f) => f.replace(/.*[\\/]quasar[\\/]/, ''));
    expect(files).toEqual(expect.arrayContaining(['src/components/btn/QBtn.js', 'src/components/icon/QIcon.js', 'src/components/spinner/QSpinner.js', 'src/directives/ripple/Ripple.js']));
    expect(files.some((f) => f.includes('QDate'))).toBe(false);
  });
});
