/*
 * Mounts small pages whose `tav-include` stands inside a `v-for` and checks that the included part
 * reads and writes the row it was rendered for. `mountWith` compiles the page with the compiler it
 * is given, serves the part from an in-memory transport and returns the scope, the element and
 * `settle`. A test changes the scope, awaits `settle` and then looks at the DOM or the model. The
 * main group runs once for each entry of `compilers`, so both must give the same result.
 */
import { describe, expect, it } from 'vitest';

import * as Vue from 'vue';
import { nextTick } from 'vue';
import { ScopeRuntime } from '../src/platform/scope';
import { HttpClient, fileTransport } from '../src/platform/http';
import { TemplateLoader } from '../src/platform/templateLoader';
import { registerInclude } from '../src/platform/include';
import { compileTemplate } from '../src/platform/templateCompiler';
import { templateEntry, type PageTemplate, type RenderFn } from '../src/platform/templateSource';
import { installControlKit } from '../src/platform/controlKit';
import { registerTavInput } from '../src/controls/tavInput';
import { compileTemplateCode } from '../scripts/precompileTemplates';
import { mountTemplate } from './harness/mountTemplate';
import { loose } from './harness/testScope';

/* Parts that pages share: an include inside a v-for sees the row variables, live,
   whichever compiler made the page, and fields inside it bind to what the row names. */

const PART = 'navigation/shared/resources/Part';

/**
 * Compiles as the build does, but in the form that can run at once: the generated code takes `Vue`
 * as its parameter and returns the render function. The result has the same type as
 * `compileTemplate` gives, so the tests can swap the two.
 */
function built(text: string): PageTemplate {
  const { code, errors } = compileTemplateCode(text, 'function');
  expect(errors).toEqual([]);
  return templateEntry(new Function('Vue', code)(Vue) as RenderFn);
}

const compilers: [string, (text: string) => PageTemplate][] = [
  ['the run-time compiler', (text) => compileTemplate(text)],
  ['the build', built],
];

async function mountWith(page: string, part: string, compile: (text: string) => PageTemplate) {
  const runtime = new ScopeRuntime();
  const appScope = loose(runtime.createRootScope());
  Object.assign(appScope, { inputStyle: 'material', pageErrorArr: {}, pageErrorMessageArr: {}, fieldLevelModelArr: {} });
  const scope = loose(appScope.$new());
  scope.isHTMLNEWUX = () => true;
  const loader = new TemplateLoader(new HttpClient(fileTransport({ [`${PART}.html`]: part })));
  const m = mountTemplate(compile(page), scope, (app) => {
    // Vue's warnings are swallowed here, so a test fails only through its own expectations or a
    // thrown error.
    app.config.warnHandler = () => {};
    installControlKit(app);
    registerTavInput(app);
    registerInclude(app, loader);
  });
  // One refresh is not enough, because the part arrives through promises. The ticks and the zero
  // timer let pending promise work run, and the second refresh then brings the scope's values into
  // what has been rendered since.
  const settle = async () => {
    runtime.refresh();
    for (let i = 0; i < 4; i++) await nextTick();
    await new Promise((r) => setTimeout(r, 0));
    runtime.refresh();
    await nextTick();
    await nextTick();
  };
  // The page settles once before the test has put its data on the scope, so the data set later
  // reaches an already mounted view.
  await settle();
  return { scope, el: m.el, settle };
}

describe.each(compilers)('an include inside a v-for, compiled by %s', (_name, compile) => {
  it('renders each one-item loop against the model its page names, and its handlers write that model', async () => {
    // A one-item loop serves to give the part a local name: the same `card.model` means
    // `accounts.saving` in one section and `accounts.current` in the other. The wrapper literal
    // belongs to the loop, but `card.model` is the scope's own object, so a write to its `count`
    // lands in `accounts`.
    const page = `<div>
      <section class="a"><template v-for="card in [{ model: accounts.saving, title: 'Saving' }]"><tav-include src="${PART}"></tav-include></template></section>
      <section class="b"><template v-for="card in [{ model: accounts.current, title: 'Current' }]"><tav-include src="${PART}"></tav-include></template></section>
    </div>`;
    const part = '<p><span class="t">{{ card.title }}</span> <span class="n">{{ card.model.count }}</span> <button @click="card.model.count = card.model.count + 1">+</button></p>';
    const { scope, el, settle } = await mountWith(page, part, compile);
    scope.accounts = { saving: { count: 1 }, current: { count: 7 } };
    await settle();
    expect([...el.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Saving 1 +', 'Current 7 +']);
    // Only the second section's button is pressed, so 7 becomes 8 while the first count stays 1; a
    // handler bound to the wrong row would change the other number.
    el.querySelector<HTMLButtonElement>('.b button')!.click();
    await settle();
    expect(scope.accounts).toEqual({ saving: { count: 1 }, current: { count: 8 } });
    expect(el.querySelector('.b .n')!.textContent).toBe('8');
  });

  it('follows the rows when the list changes under the same keys', async () => {
    // Keys are indexes, so key 0 stays when two rows become one and Vue reuses that list item. Its
    // text can turn from `one` to `three` only if the include reads the new row.
    const page = `<ul><li v-for="(row, i) in rows" :key="i"><tav-include src="${PART}"></tav-include></li></ul>`;
    const { scope, el, settle } = await mountWith(page, '<span>{{ i }}:{{ row.name }}</span>', compile);
    scope.rows = [{ name: 'one' }, { name: 'two' }];
    await settle();
    expect(el.textContent).toBe('0:one1:two');
    scope.rows = [{ name: 'three' }];
    await settle();
    expect(el.textContent).toBe('0:three');
  });

  it('gives fields inside the row variables: a model path built from them is the path as written', async () => {
    const page = `<form><template v-for="mode in ['ifsc', 'mmid']"><tav-include src="${PART}"></tav-include></template></form>`;
    // The path is put together from the row variable: with `mode` at `ifsc` it becomes
    // `transfer.ifscNote`, which the test finds again as the input's id.
    const part = `<tav-input class="f-{{ mode }}" type="text" model="transfer.{{ mode }}Note" placeholder="{{ mode }}"></tav-input>`;
    const { scope, el, settle } = await mountWith(page, part, compile);
    scope.transfer = { ifscNote: 'first', mmidNote: '' };
    await settle();
    const inputs = [...el.querySelectorAll<HTMLInputElement>('input')];
    expect(inputs.map((i) => [i.id, i.value])).toEqual([['transfer.ifscNote', 'first'], ['transfer.mmidNote', '']]);
    // Setting `value` from code raises no event, so the `input` event has to be dispatched by hand
    // for the field to write its model.
    inputs[1]!.value = 'second';
    inputs[1]!.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    expect(scope.transfer).toEqual({ ifscNote: 'first', mmidNote: 'second' });
  });
});

describe('an include beside a loop', () => {
  it('sees none of the row variables of the loop beside it', async () => {
    // The second include has no `x` in reach and shows an empty text, while the one in the loop
    // shows `row`.
    const { el } = await mountWith(`<div><template v-for="x in ['row']"><tav-include src="${PART}"></tav-include></template><tav-include src="${PART}"></tav-include></div>`, '<i>{{ x }}</i>', compileTemplate);
    expect([...el.querySelectorAll('i')].map((i) => i.textContent)).toEqual(['row', '']);
  });
});
