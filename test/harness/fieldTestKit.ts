/*
 * Builds a scope tree, mounts a field template on its page scope and hands back a record to drive
 * and inspect the page. Runtime, template and Vue errors meet in one `errors` list, so a test must
 * read that list to notice a failure. The listed pages are shared by the module until `unmountAll`
 * empties the list. The fakes stand in for services a field looks up and go in through the
 * `services` argument of `mountFields`.
 */
import { nextTick, type App } from 'vue';
import { ScopeRuntime } from '../../src/platform/scope';
import { loose, type TestScope } from './testScope';
import { setTemplateErrorLogger } from '../../src/platform/ScopeView';
import { mountTemplate } from './mountTemplate';
import { installControlKit, loadLateControlKit } from '../../src/platform/controlKit';
import { loadLateFieldCode, registerTavInput, type ServiceLookup } from '../../src/controls/tavInput';
import { installBuiltTexts } from './builtTexts';
import { loadLateBehaviours } from '../../src/widgets/displayElements';
import type { PageTemplate } from '../../src/platform/templateSource';

/* Test support: a page with fields, mounted the way the app mounts pages. */

export interface FieldPage {
  runtime: ScopeRuntime;
  appScope: TestScope;
  page: TestScope;
  el: HTMLElement;
  errors: unknown[];
  refresh(): Promise<void>;
  unmount(): void;
}

const mounted: FieldPage[] = [];

export function fieldScopes(): { runtime: ScopeRuntime; appScope: TestScope; page: TestScope } {
  const runtime = new ScopeRuntime();
  const appScope = loose(runtime.createRootScope());
  Object.assign(appScope, { inputStyle: 'material', pageErrorArr: {}, pageErrorMessageArr: {}, bannerErrorMessageArr: {}, fieldLevelModelArr: {} });
  // Two levels below the app scope, so `page.$parent` is not `appScope` itself.
  const page = loose(appScope.$new().$new());
  page.isHTMLNEWUX = () => true;
  return { runtime, appScope, page };
}

export async function mountFields(
  template: PageTemplate,
  scopes = fieldScopes(),
  services?: ServiceLookup,
  options: { refresh?: boolean; texts?: () => Promise<void> } = {},
): Promise<FieldPage> {
  const { runtime, appScope, page } = scopes;
  // Fields render the build's markup, as in the app.
  await (options.texts ?? installBuiltTexts)();
  const errors: unknown[] = [];
  // Set before mounting, so errors of the first render are kept too; a handler the caller had put
  // on a passed-in runtime is replaced.
  runtime.onError = (e) => errors.push(e);
  setTemplateErrorLogger((m) => errors.push(m));
  // Field pages are later pages: they open once the kit's later part (the calendar) is in;
  // their charts and maps attach and their older-design fields build at once once that code is in.
  await Promise.all([loadLateControlKit(), loadLateBehaviours(), loadLateFieldCode()]);
  const { el, unmount } = mountTemplate(template, page, (app: App) => {
    app.config.errorHandler = (e) => errors.push(e);
    // Vue's warnings are dropped and never reach `errors`.
    app.config.warnHandler = () => {};
    installControlKit(app);
    registerTavInput(app, services);
  });
  const fp: FieldPage = {
    runtime,
    appScope,
    page,
    el,
    errors,
    async refresh() {
      runtime.refresh();
      await nextTick();
      // The second tick lets updates finish that were scheduled while the first one was awaited.
      await nextTick();
    },
    unmount,
  };
  mounted.push(fp);
  // Only an explicit `false` skips the scope refresh, for a test that looks at the page before it.
  if (options.refresh === false) await nextTick();
  else await fp.refresh();
  return fp;
}

export function unmountAll(): void {
  // `splice(0)` empties the list first, so a second call finds nothing to unmount.
  for (const m of mounted.splice(0)) m.unmount();
}

export function typeInto(input: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  input.value = text;
  // Setting `value` from code fires no event; this one bubbles so that listeners above the input
  // hear it too.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Phone formats as the phone fields use them: 1, 44, 91 and 95, the user in India. */
export function fakePhoneFormats(current: string | null = '91') {
  const table: Record<string, { COUNTRY_CODE: string; FORMAT: string }> = {
    '1': { COUNTRY_CODE: 'US', FORMAT: '(999) 999-9999' },
    '44': { COUNTRY_CODE: 'UK', FORMAT: '9999 999999' },
    '91': { COUNTRY_CODE: 'IN', FORMAT: '99999 99999' },
    '95': { COUNTRY_CODE: 'MM', FORMAT: '9 999 9999' },
  };
  // Integer-like keys come in ascending order; code 91 gives label "IN(+91)" and value "91".
  const list = Object.keys(table).map((code) => ({ label: `${table[code]!.COUNTRY_CODE}(+${code})`, value: code }));
  return {
    getAllCountriesConfig: () => list,
    validateCountry: (c: unknown) => Object.prototype.hasOwnProperty.call(table, String(c)),
    getPhoneFormatConfig: (c: unknown) => {
      if (c === undefined || c === null) throw new Error('getPhoneFormatConfig Error:: country is blank');
      const entry = table[String(c)];
      if (!entry) throw new Error('getPhoneFormatConfig Error:: Phone Format is not defined for the country');
      return entry;
    },
    // Pass `null` for no current country; `undefined` would bring the default "91" back.
    getCurrentCountry: () => current ?? undefined,
  };
}

export function servicesWith(values: Record<string, unknown>): ServiceLookup {
  // A name listed with the value `undefined` still counts as present for `has`.
  return { get: (n) => values[n], has: (n) => n in values };
}
