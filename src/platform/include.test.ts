/*
 * Mounts pages holding `tav-include` elements and checks what the included files show and when.
 * The first suite reads its files through an HttpClient over an in-memory transport, so each test
 * lets several rounds of refresh and waiting pass before it looks. The second suite installs a
 * compiled file and waits for it before mounting, then allows a single refresh and tick, because
 * there the timing itself is under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { ScopeRuntime } from './scope';
import { compileTemplate } from './templateCompiler';
import { HttpClient, fileTransport } from './http';
import { TemplateLoader } from './templateLoader';
import { registerInclude } from './include';
import { installPrecompiled, precompiledFile, type CompiledTemplate } from './templateSource';
import { mountTemplate } from '../../test/harness/mountTemplate';
import { loose } from '../../test/harness/testScope';

/* One file shared by pages that differ in a part: each page names that part in the
   include's locals, and the file shows the part the page named. */

const files = {
  'shared/Form.html': '<div class="form"><p class="title">{{ title }}</p><tav-include :src="part"></tav-include></div>',
  'parts/Now.html': '<span class="part">now {{ amount }}</span>',
  'parts/Later.html': '<span class="part">later {{ amount }}</span>',
};

/**
 * Several rounds are needed because includes nest: `shared/Form` has to arrive and render before
 * its inner include asks for the part. The timer lets pending promise chains finish, and the tick
 * lets Vue draw what they brought.
 */
async function settle(runtime: ScopeRuntime): Promise<void> {
  for (let i = 0; i < 3; i++) {
    runtime.refresh();
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}

/**
 * The values go on the scope before mounting, so the first render already sees them. The runtime
 * is handed back for tests that change the scope and settle again.
 */
async function mounted(page: string, values: Record<string, unknown>) {
  const runtime = new ScopeRuntime();
  const scope = loose(runtime.createRootScope().$new());
  Object.assign(scope, values);
  const loader = new TemplateLoader(new HttpClient(fileTransport(files)));
  const m = mountTemplate(compileTemplate(page), scope, (app) => registerInclude(app, loader));
  await settle(runtime);
  return { m, scope, runtime };
}

describe('an include with locals', () => {
  it.each([
    ['parts/Now', 'now 5'],
    ['parts/Later', 'later 5'],
  ])('shows the part the page names (%s) against the page scope', async (part, shown) => {
    // `amount` is not among the locals, so the part takes it from the page scope, while `title`
    // and `part` come from the locals.
    const { m } = await mounted(`<tav-include src="shared/Form" :locals="{ part: '${part}', title: 'Pay' }"></tav-include>`, { amount: 5 });
    expect(m.el.querySelector('.title')?.textContent).toBe('Pay');
    expect(m.el.querySelector('.part')?.textContent).toBe(shown);
  });

  it('follows the page scope on refresh and keeps its part while the named values stay', async () => {
    // The locals expression builds a new record at every render, so the include has to compare
    // values, not identity, to keep its view.
    const { m, scope, runtime } = await mounted('<tav-include src="shared/Form" :locals="{ part: later ? \'parts/Later\' : \'parts/Now\', title: \'Pay\' }"></tav-include>', { amount: 5, later: false });
    const part = m.el.querySelector('.part');
    scope.amount = 7;
    await settle(runtime);
    // The same element must still be there: 5 became 7 in place, without the part being mounted
    // again.
    expect(m.el.querySelector('.part')).toBe(part);
    expect(part?.textContent).toBe('now 7');
    scope.later = true;
    await settle(runtime);
    // Looked up anew, since another file now supplies the part and the element held above belonged
    // to the old one.
    expect(m.el.querySelector('.part')?.textContent).toBe('later 7');
  });

  it('without locals sees the names of the page only', async () => {
    const { m } = await mounted('<tav-include src="shared/Form"></tav-include>', { title: 'From the page', part: 'parts/Now', amount: 1 });
    expect(m.el.querySelector('.title')?.textContent).toBe('From the page');
    expect(m.el.querySelector('.part')?.textContent).toBe('now 1');
  });
});

describe('an include whose built file is in already', () => {
  // The installed table outlives a test, so it is emptied to keep `parts/In.html` from answering
  // in a later one.
  afterEach(() => installPrecompiled({ files: {} }));

  it('draws in the render that mounts it, with no wait for a later task', async () => {
    const part = compileTemplate('<span class="part">in {{ amount }}</span>') as CompiledTemplate;
    installPrecompiled({ files: { 'parts/In.html': () => Promise.resolve({ render: part.render, errors: [] }) } });
    // Waiting here puts the file in before the mount, so the loader can hand it over at once
    // instead of through a promise.
    await precompiledFile('parts/In.html');
    const runtime = new ScopeRuntime();
    const scope = loose(runtime.createRootScope().$new());
    scope.amount = 3;
    // The transport holds no files, so the text can only come from the installed one.
    const loader = new TemplateLoader(new HttpClient(fileTransport({})));
    const m = mountTemplate(compileTemplate('<div><tav-include src="parts/In"></tav-include></div>'), scope, (app) => registerInclude(app, loader));
    runtime.refresh();
    // One tick and no timer: using `settle` here would hide a wait for a later task.
    await nextTick();
    expect(m.el.querySelector('.part')?.textContent).toBe('in 3');
  });

  it("links its elements after the including page's mount hooks, which fill what they read", async () => {
    const part = compileTemplate('<span class="part" v-probe="amount"></span>') as CompiledTemplate;
    installPrecompiled({ files: { 'parts/In.html': () => Promise.resolve({ render: part.render, errors: [] }) } });
    await precompiledFile('parts/In.html');
    const runtime = new ScopeRuntime();
    const scope = loose(runtime.createRootScope().$new());
    const loader = new TemplateLoader(new HttpClient(fileTransport({})));
    const linked: unknown[] = [];
    // `amount` is unset until this hook runs, so a part linked too early would log undefined
    // instead of 5.
    const page = compileTemplate('<div @vue:mounted="amount = 5"><tav-include src="parts/In"></tav-include></div>');
    const m = mountTemplate(page, scope, (app) => {
      registerInclude(app, loader);
      app.directive('probe', { mounted: (_el: Element, binding: { value: unknown }) => linked.push(binding.value) });
    });
    runtime.refresh();
    await nextTick();
    expect(m.el.querySelector('.part')).not.toBeNull();
    // A single entry also shows that the part was linked just once.
    expect(linked).toEqual([5]);
  });
});
