/*
 * Checks how fields draw from built markup when its later part is late, fails or was loaded ahead.
 * A loader held by the test stands in for that part, so each request can be counted and settled by
 * hand. A test installs the split texts with this loader, mounts a page compiled beforehand and
 * looks at the inputs, the text and the recorded errors. The installed markup outlives a page, so
 * it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { readFileSync } from 'node:fs';
import { nextTick } from 'vue';
import { firstPageElements, splitFieldTexts } from '../scripts/precompileTemplates';
import { startPageFile } from '../scripts/deliveryPlugins';
import { fieldTemplateTexts } from '../src/controls/fieldTemplateTexts';
import { INCLUDE_TEMPLATE } from '../src/platform/include';
import { installPrecompiled, loadLaterTexts } from '../src/platform/templateSource';
import { compileTemplate } from '../src/platform/templateCompiler';
import { displayTemplateTexts } from '../src/widgets/displayTemplates';
import { installSplitTexts } from './harness/builtTexts';
import { fieldScopes, mountFields, unmountAll, type FieldPage } from './harness/fieldTestKit';

/* The fields' built markup comes in two parts: the first page's, loaded with the entry,
   and the rest, loaded after the first page or when a field needs it. A field whose
   markup has not arrived waits for it; it never shows the error markup or needs the
   run-time compiler for markup the build compiled. */

/** A later part the test lets through (or fails) when it chooses. */
function heldLater() {
  // Each call of load adds one entry, so the length is the number of requests made and asks[0]
  // settles the first of them.
  const asks: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  return {
    load: () => new Promise<void>((resolve, reject) => asks.push({ resolve, reject })),
    asks,
  };
}

const settle = async () => {
  // Drawing after a load passes through promise callbacks and then Vue's update queue, so several
  // rounds of both are let through before a test looks.
  for (let i = 0; i < 4; i++) {
    await Promise.resolve();
    await nextTick();
  }
};

/** A page as the build gives it: compiled already (only built markup is looked up by its text). */
const builtPage = (text: string) => compileTemplate(text);

const inputsOf = (fp: FieldPage) => [...fp.el.querySelectorAll('input, select, textarea')];

afterEach(() => {
  unmountAll();
  installPrecompiled({ files: {} });
});

describe('the first part of the field markup', () => {
  const start = startPageFile('public')!;
  // The fields are cut from the real start page, so a field added there is tested without a change
  // here. The shortest match ends at the first closing tag, which keeps neighbouring fields apart.
  const loginFields = [...readFileSync(`public/${start}`, 'utf8').matchAll(/<tav-input\b[\s\S]*?<\/tav-input>/g)].map((m) => m[0]);

  it('holds what the start page and the host page show, and the two parts hold every text once', () => {
    const all = [...fieldTemplateTexts(), INCLUDE_TEMPLATE, ...displayTemplateTexts()];
    const elements = firstPageElements('.')!;
    const { first, later } = splitFieldTexts(all, elements);
    expect(elements.types).toEqual(new Set(['text', 'password_text']));
    // The dates of the last logins are the side menu's, which comes later.
    expect(elements.tags.has('tav-date')).toBe(false);
    expect(later.some((t) => displayTemplateTexts(new Set(['tav-date'])).includes(t))).toBe(true);
    // This check and the next belong together: the union shows that no text is lost, the empty
    // overlap that none is in both parts.
    expect(new Set([...first, ...later])).toEqual(new Set(all));
    expect(first.filter((t) => later.includes(t))).toEqual([]);
    expect(later.length).toBeGreaterThan(first.length);
  });

  it('without a start page, all of it comes first', () => {
    const all = fieldTemplateTexts();
    // With no elements to go by, nothing can be put off, so the later part is empty and no field
    // has to wait.
    expect(splitFieldTexts(all, undefined)).toEqual({ first: all, later: [] });
  });

  it.each([
    ['a new-design page', true, 'material'],
    ['a page of the older design', false, 'material'],
    ['a page in the classic input style', false, 'classic'],
  ])("renders the start page's fields on %s while the rest is held back", async (_name, newUX, style) => {
    const later = heldLater();
    const scopes = fieldScopes();
    // Style and design are set before mounting, so the very first draw already uses them.
    scopes.appScope.inputStyle = style;
    scopes.page.isHTMLNEWUX = () => newUX;
    const fp = await mountFields(builtPage(`<div>${loginFields.join('')}</div>`), scopes, undefined, { texts: () => installSplitTexts(later.load), refresh: false });
    await fp.refresh();
    expect(loginFields.length).toBeGreaterThan(1);
    expect(inputsOf(fp).map((i) => i.getAttribute('type'))).toEqual(expect.arrayContaining(['text', 'password']));
    expect(fp.el.textContent).not.toContain('ERROR!');
    // A field that needed the later part would have called load, so an empty list proves that the
    // first part was enough.
    expect(later.asks).toEqual([]);
    expect(fp.errors).toEqual([]);
  });
});

describe('a field whose markup is in the later part', () => {
  const LATER_FIELDS =
    '<div><tav-input type="dropdown" model="fields.choice" option-array="options" placeholder="Pick"></tav-input>' +
    '<tav-input type="money" model="fields.amount" placeholder="Amount"></tav-input></div>';

  async function mountHeld() {
    const later = heldLater();
    const fp = await mountFields(builtPage(LATER_FIELDS), undefined, undefined, { texts: () => installSplitTexts(later.load) });
    fp.page.options = [{ label: 'One', value: '1' }];
    await fp.refresh();
    return { fp, later };
  }

  it('asks for that part once, waits for it, then renders', async () => {
    const { fp, later } = await mountHeld();
    // Two fields on the page need the part, the dropdown and the money field, yet they share one
    // request.
    expect(later.asks).toHaveLength(1);
    expect(inputsOf(fp)).toEqual([]);
    expect(fp.el.textContent).not.toContain('ERROR!');
    later.asks[0]!.resolve();
    await settle();
    expect(fp.el.querySelector('select')?.textContent).toContain('One');
    expect(fp.el.querySelector('input')).not.toBeNull();
    expect(fp.errors).toEqual([]);
  });

  it('that failed to arrive keeps waiting, is asked for again by the later pages\' gate, and then renders', async () => {
    const { fp, later } = await mountHeld();
    later.asks[0]!.reject(new Error('offline'));
    await settle();
    await fp.refresh();
    expect(inputsOf(fp)).toEqual([]);
    expect(fp.el.textContent).not.toContain('ERROR!');
    // Drawing again after the failure sends no new request, so repeated refreshes while offline
    // stay quiet. The retry comes from loadLaterTexts below, which must not hand back the failed
    // promise but ask a second time.
    expect(later.asks).toHaveLength(1);
    const again = loadLaterTexts();
    expect(later.asks).toHaveLength(2);
    later.asks[1]!.resolve();
    await again;
    await fp.refresh();
    expect(fp.el.querySelector('select')).not.toBeNull();
    expect(fp.el.textContent).not.toContain('ERROR!');
  });

  it('loaded ahead by the gate renders at once, and a second load asks nothing more', async () => {
    const later = heldLater();
    await installSplitTexts(later.load);
    const ahead = loadLaterTexts();
    later.asks[0]!.resolve();
    await ahead;
    // The texts were installed and loaded above, so mounting gets a step that does nothing. The
    // select is there without a call to settle, since no field has to wait.
    const fp = await mountFields(builtPage(LATER_FIELDS), undefined, undefined, { texts: () => Promise.resolve() });
    expect(fp.el.querySelector('select')).not.toBeNull();
    await loadLaterTexts();
    expect(later.asks).toHaveLength(1);
  });
});
