import * as Vue from 'vue';
import { compile, parse, type RootNode } from '@vue/compiler-dom';
import { applyTemplateRules } from './templateRules';

export { markupDirectiveNames, markupDirectiveHandlers } from './templateRules';

/* Page templates loaded as files at run time are compiled here, after the template
   rules (the sandbox, null-safe reads, loop locals) have rewritten them. */

export type RenderFn = (ctx: any, cache: any[]) => Vue.VNode;

export interface CompiledTemplate {
  id: number;
  render: RenderFn | null;
  errors: string[];
}

const cache = new Map<string, CompiledTemplate>();
let nextId = 1;

export function compileTemplate(template: string): CompiledTemplate {
  const hit = cache.get(template);
  if (hit) return hit;
  const errors: string[] = [];
  let render: RenderFn | null = null;
  try {
    const onError = (e: Error) => errors.push(e.message);
    const ast: RootNode = parse(template, { whitespace: 'condense', onError, comments: false });
    applyTemplateRules(ast, errors);
    if (errors.length === 0) {
      const { code } = compile(ast, { whitespace: 'condense', onError, hoistStatic: false });
      if (errors.length === 0) {
        // Template text is the app's own page files, never server text, and the rules
        // above leave only guarded reads and calls in it.
        render = new Function('Vue', code)(Vue) as RenderFn;
      }
    }
  } catch (e) {
    errors.push(e instanceof Error ? e.message : String(e));
  }
  const entry: CompiledTemplate = { id: nextId++, render: errors.length ? null : render, errors };
  cache.set(template, entry);
  return entry;
}
