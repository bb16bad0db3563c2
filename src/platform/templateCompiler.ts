import {
  Fragment,
  Transition,
  camelize,
  capitalize,
  createBlock,
  createCommentVNode,
  createElementBlock,
  createElementVNode,
  createSlots,
  createStaticVNode,
  createTextVNode,
  createVNode,
  guardReactiveProps,
  isMemoSame,
  isRef,
  mergeProps,
  normalizeClass,
  normalizeProps,
  normalizeStyle,
  openBlock,
  popScopeId,
  pushScopeId,
  renderList,
  renderSlot,
  resolveComponent,
  resolveDirective,
  resolveDynamicComponent,
  setBlockTracking,
  toDisplayString,
  toHandlerKey,
  toHandlers,
  unref,
  vModelCheckbox,
  vModelDynamic,
  vModelRadio,
  vModelSelect,
  vModelText,
  vShow,
  withCtx,
  withDirectives,
  withKeys,
  withMemo,
  withModifiers,
} from 'vue';
import { BindingTypes, compile, parse, type CompilerOptions, type RootNode } from '@vue/compiler-dom';
import { TEMPLATE_HELPERS } from './sandbox';
import { applyTemplateRules } from './templateRules';
import { templateEntry, type CompiledTemplate, type RenderFn } from './templateSource';

export { markupDirectiveNames, markupDirectiveHandlers } from './markupDirectiveTable';
export type { RenderFn, CompiledTemplate } from './templateSource';

/* Templates the build did not see are compiled here, in the browser, after the
   template rules (the sandbox, null-safe reads, loop locals) have rewritten them.
   The build (scripts/precompileTemplates.ts) parses and rewrites with the same
   `prepareTemplate` and generates code with the same options. */

/* Code built ahead calls the sandbox helpers through the render's fourth argument (`$setup`,
   handed over by the view), a plain read where a read through the proxy would be a trap. */
const HELPER_BINDINGS = Object.fromEntries(Object.keys(TEMPLATE_HELPERS).map((name) => [name, BindingTypes.SETUP_MAYBE_REF]));

/** Code generation options, the same in the browser and at build time. */
export const CODEGEN_OPTIONS: CompilerOptions = { whitespace: 'condense', hoistStatic: false, comments: false, bindingMetadata: HELPER_BINDINGS };

/**
 * Parses a template and applies the template rules; what fails is added to `errors`.
 * `keep` makes a view of it render again only when a value it reads has changed, where
 * the template allows (the build's field and display markup, whose reads are its own).
 */
export function prepareTemplate(template: string, errors: string[], options: { keep?: boolean } = {}): RootNode | null {
  const ast: RootNode = parse(template, { ...CODEGEN_OPTIONS, onError: (e: Error) => errors.push(e.message) });
  applyTemplateRules(ast, errors, options);
  return errors.length ? null : ast;
}

/* What generated render code reads from `Vue`: the runtime helpers the template compiler can
   name, and nothing else. Handing it Vue's whole namespace would make the bundler keep and
   export every Vue export from the entry, which holds Vue for this later chunk. The built-in
   components the template rules refuse (teleport, suspense, keep-alive, transition-group) are
   left out, so their code leaves the entry too. Filters exist
   only in Vue's compatibility build; elsewhere Vue's own helper for them is null, as here. */
export const RENDER_HELPERS: Readonly<Record<string, unknown>> = Object.freeze({
  Fragment,
  Transition,
  camelize,
  capitalize,
  createBlock,
  createCommentVNode,
  createElementBlock,
  createElementVNode,
  createSlots,
  createStaticVNode,
  createTextVNode,
  createVNode,
  guardReactiveProps,
  isMemoSame,
  isRef,
  mergeProps,
  normalizeClass,
  normalizeProps,
  normalizeStyle,
  openBlock,
  popScopeId,
  pushScopeId,
  renderList,
  renderSlot,
  resolveComponent,
  resolveDirective,
  resolveDynamicComponent,
  resolveFilter: null,
  setBlockTracking,
  toDisplayString,
  toHandlerKey,
  toHandlers,
  unref,
  vModelCheckbox,
  vModelDynamic,
  vModelRadio,
  vModelSelect,
  vModelText,
  vShow,
  withCtx,
  withDirectives,
  withKeys,
  withMemo,
  withModifiers,
});

const cache = new Map<string, CompiledTemplate>();

export function compileTemplate(template: string): CompiledTemplate {
  const hit = cache.get(template);
  if (hit) return hit;
  const errors: string[] = [];
  let render: RenderFn | null = null;
  try {
    const ast = prepareTemplate(template, errors);
    if (ast) {
      const { code } = compile(ast, { ...CODEGEN_OPTIONS, onError: (e: Error) => errors.push(e.message) });
      if (errors.length === 0) {
        // Template text is the app's own page files, never server text, and the rules
        // above leave only guarded reads and calls in it.
        render = new Function('Vue', code)(RENDER_HELPERS) as RenderFn;
      }
    }
  } catch (e) {
    errors.push(e instanceof Error ? e.message : String(e));
  }
  const entry = templateEntry(render, errors);
  cache.set(template, entry);
  return entry;
}
