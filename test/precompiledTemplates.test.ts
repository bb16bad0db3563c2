/*
 * Compiles each page template twice, with the build script and with the browser's compiler, mounts
 * both results in an app and scope of their own, and compares the HTML together with any errors
 * raised. The templates come from index.html and the public folder and are read while the tests
 * are being collected, so the run has to start in the project root. A new page in that folder is
 * covered without a change here.
 */
import { describe, expect, it } from 'vitest';

import * as Vue from 'vue';
import { nextTick } from 'vue';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { ScopeRuntime } from '../src/platform/scope';
import { compileTemplate } from '../src/platform/templateCompiler';
import { templateEntry, type RenderFn } from '../src/platform/templateSource';
import { HttpClient, fileTransport } from '../src/platform/http';
import { TemplateLoader } from '../src/platform/templateLoader';
import { registerInclude } from '../src/platform/include';
import { installControlKit, loadLateControlKit } from '../src/platform/controlKit';
import { loadLateFieldCode, registerTavInput } from '../src/controls/tavInput';
import { loadLateBehaviours } from '../src/widgets/displayElements';
import { markupDirectiveHandlers, markupDirectiveNames } from '../src/platform/markupDirectiveTable';
import { attributeBehaviourNames } from '../src/platform/templateRules';
import { compileTemplateCode, hostPageTemplate } from '../scripts/precompileTemplates';
import { mountTemplate } from './harness/mountTemplate';
import { loose } from './harness/testScope';

/* The build's templates and the run-time compiler's are the same templates: for
   every template the build compiles, both render the same markup against the same
   scope, and both refuse the same templates. */

const PUBLIC = path.resolve('public');

/**
 * The names are relative to the public folder with forward slashes on every system, because they
 * also serve as keys for the files the include loader asks for. Each nested call adds to the same
 * `out` array.
 */
function htmlFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) htmlFiles(full, out);
    else if (name.endsWith('.html')) out.push(path.relative(PUBLIC, full).split(path.sep).join('/'));
  }
  return out;
}

const templates: [string, string][] = [
  ['index.html#tav-host-page', hostPageTemplate(readFileSync('index.html', 'utf8'))],
  ...htmlFiles(PUBLIC).map((f): [string, string] => [f, readFileSync(path.join(PUBLIC, f), 'utf8')]),
];

function buildRender(text: string): { render: RenderFn | null; errors: string[] } {
  // The generated code is the body of a function that returns the render function. Code run
  // through `new Function` sees no imports of this module, so Vue is handed in as an argument. Any
  // compile error gives null instead of a render function.
  const { code, errors } = compileTemplateCode(text, 'function');
  return errors.length ? { render: null, errors } : { render: new Function('Vue', code)(Vue) as RenderFn, errors };
}

/** A scope with what most pages show: the literals, a signed-in user, a few fields and rows. */
function pageScope() {
  const runtime = new ScopeRuntime();
  const appScope = loose(runtime.createRootScope());
  Object.assign(appScope, {
    appLiterals: JSON.parse(readFileSync('public/locale/Literals_en.json', 'utf8')),
    inputStyle: 'material',
    isUserLoggedIn: true,
    userDetails: { userName: 'Asha' },
    fields: { tavorinUserCorporateId: 'asha01' },
    pageErrorArr: {},
    pageErrorMessageArr: {},
    benchRows: [{ name: 'Row 0', amount: '10' }],
    sideMenus: { left: { open: false } },
    menuProfile: { pageheadingName: 'Accounts' },
  });
  const page = loose(appScope.$new());
  page.isHTMLNEWUX = () => true;
  return { runtime, page };
}

const files: Record<string, string> = Object.fromEntries(htmlFiles(PUBLIC).map((f) => [f, readFileSync(path.join(PUBLIC, f), 'utf8')]));

async function markupOf(template: ReturnType<typeof templateEntry>): Promise<string> {
  const { runtime, page } = pageScope();
  const loader = new TemplateLoader(new HttpClient(fileTransport(files)));
  const errors: string[] = [];
  // Later pages open once the kit's later part, the later field code and behaviours are in.
  await Promise.all([loadLateControlKit(), loadLateFieldCode(), loadLateBehaviours()]);
  const m = mountTemplate(template, page, (app) => {
    // Warnings are dropped, but errors are collected and added to the markup, so a template that
    // fails while rendering has to fail the same way in both versions.
    app.config.warnHandler = () => {};
    app.config.errorHandler = (e) => void errors.push(String(e));
    installControlKit(app);
    registerTavInput(app);
    registerInclude(app, loader);
  });
  runtime.refresh();
  // Included templates arrive asynchronously and may bring further includes, so one tick is not
  // enough. The timeout lets other pending work run, and the second refresh passes on what it
  // changed in the scope.
  for (let i = 0; i < 4; i++) await nextTick();
  await new Promise((r) => setTimeout(r, 0));
  runtime.refresh();
  await nextTick();
  await nextTick();
  // The control kit numbers some elements per instance.
  const html = m.el.innerHTML.replace(/\b(id|for|aria-controls|aria-labelledby|aria-owns)="[^"]*\d[^"]*"/g, '$1="#"');
  m.unmount();
  return `${html}\n${errors.join('\n')}`;
}

describe('build-time templates', () => {
  it('know the same markup directives and attribute behaviours as the browser registers', () => {
    // The names are copied before the registration. Comparing the live collections with themselves
    // would succeed even if `registerTavInput` had added a name.
    const atBuild = [[...markupDirectiveNames], [...markupDirectiveHandlers.get('tav-input')!.names], [...attributeBehaviourNames].sort()];
    registerTavInput(Vue.createApp({}));
    expect([[...markupDirectiveNames], [...markupDirectiveHandlers.get('tav-input')!.names], [...attributeBehaviourNames].sort()]).toEqual(atBuild);
    expect(atBuild[2]).toContain('clear-warning');
  });

  it.each(templates)('%s renders the same markup from the build as from the run-time compiler', async (_file, text) => {
    const atRunTime = compileTemplate(text);
    const built = buildRender(text);
    // Only the fact of a refusal has to agree, not the wording or number of the errors. A template
    // that both refuse ends here, as there is nothing to mount.
    expect(built.errors.length > 0).toBe(atRunTime.errors.length > 0);
    if (!atRunTime.render) return;
    const fromBuild = await markupOf(templateEntry(built.render));
    const fromRunTime = await markupOf(templateEntry(atRunTime.render));
    // Two empty results would be equal as well, so this keeps the comparison from passing on
    // nothing.
    expect(fromBuild.trim().length).toBeGreaterThan(0);
    expect(fromBuild).toBe(fromRunTime);
  });

  it.each([
    ['a refused member', '<p>{{ user.constructor }}</p>'],
    ['a syntax error', '<p>{{ a + }}</p>'],
    ['an unclosed element', '<div><p></div>'],
    ['a global the safe ones lack', '<p>{{ Object.keys(a) }}</p>'],
    ['a name of the generated code', '<p>{{ _ctx }}</p>'],
  ])('refuse %s as the run-time compiler does', (_what, text) => {
    expect(compileTemplate(text).render).toBeNull();
    expect(buildRender(text).render).toBeNull();
  });

  it('run the handlers of several statements and write bare names to the page scope', async () => {
    // `count` does not exist on the scope yet, so the click computes 0 + 1 = 1. `last` proves that
    // the statement after the semicolon ran too, and reading both from `page` shows that the
    // writes reached the scope itself.
    const text = '<button @click="count = (count || 0) + 1; last = \'b\'">{{ count }} {{ last }}</button>';
    for (const entry of [templateEntry(buildRender(text).render), compileTemplate(text)]) {
      const { runtime, page } = pageScope();
      const m = mountTemplate(entry, page);
      runtime.refresh();
      await nextTick();
      m.el.querySelector('button')!.click();
      await nextTick();
      expect(m.el.textContent).toBe('1 b');
      expect([page.count, page.last]).toEqual([1, 'b']);
    }
  });
});
