import * as Vue from 'vue';
import { compile, parse, type RootNode } from '@vue/compiler-dom';

/* Page templates are compiled at run time (they are loaded as files). Before code
   generation two rewrites run over the parsed template:
   - null-safe reads: `a.b.c` of an absent `a` gives nothing instead of throwing, so
     one missing value never blanks the page (reads only; v-model and v-on untouched);
   - loop locals: a markup-building directive inside v-for receives the row variables
     as its `tav-locals` binding, since its generated markup is rendered separately. */

export type RenderFn = (ctx: any, cache: any[]) => Vue.VNode;

export interface CompiledTemplate {
  id: number;
  render: RenderFn | null;
  errors: string[];
}

const NODE_ELEMENT = 1;
const NODE_INTERPOLATION = 5;
const NODE_DIRECTIVE = 7;
const NODE_SIMPLE_EXPRESSION = 4;

const READ_DIRECTIVES = new Set(['bind', 'if', 'else-if', 'show', 'html', 'text', 'memo']);
const HANDLER_PATH = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;
const FORBIDDEN = /(^|[^\w$.])(?:constructor|__proto__|prototype)\b|\.(?:constructor|__proto__|prototype)\b/;

/** Tag names (and attribute names) of the markup-building directives, filled by their modules. */
export const markupDirectiveNames = new Set<string>();

/** Per markup directive: attributes holding statements, compiled here as `@<prefix><name>` listeners. */
export const markupDirectiveHandlers = new Map<string, { prefix: string; names: Set<string> }>();

/** Rewrites member reads and calls to optional chaining, outside string literals. */
export function nullSafeExpression(src: string): string {
  let out = '';
  let i = 0;
  // 'value' when the previous token ends an operand that a member access may follow.
  let prev: 'value' | 'number' | 'other' = 'other';
  let prevWord = '';
  while (i < src.length) {
    const c = src[i]!;
    if (c === '"' || c === "'" || c === '`') {
      let j = i + 1;
      while (j < src.length && src[j] !== c) j += src[j] === '\\' ? 2 : 1;
      out += src.slice(i, j + 1);
      i = j + 1;
      prev = 'value';
      continue;
    }
    if (/\s/.test(c)) {
      out += c;
      i++;
      continue;
    }
    if (/[0-9]/.test(c) && prev !== 'value') {
      const m = /^\d+(?:\.\d*)?(?:[eE][+-]?\d+)?/.exec(src.slice(i))!;
      out += m[0];
      i += m[0].length;
      prev = 'number';
      continue;
    }
    if (/[A-Za-z_$]/.test(c)) {
      const m = /^[A-Za-z_$][\w$]*/.exec(src.slice(i))!;
      out += m[0];
      i += m[0].length;
      prevWord = m[0];
      prev = ['typeof', 'in', 'of', 'new', 'return', 'instanceof', 'void', 'delete'].includes(m[0]) ? 'other' : 'value';
      continue;
    }
    if (src.startsWith('?.', i)) {
      out += '?.';
      i += 2;
      prev = 'other';
      continue;
    }
    if (src.startsWith('...', i)) {
      out += '...';
      i += 3;
      prev = 'other';
      continue;
    }
    if (c === '.' && prev === 'value') {
      out += '?.';
      i++;
      prev = 'other';
      continue;
    }
    if ((c === '[' || c === '(') && prev === 'value' && !['if', 'for', 'while', 'switch', 'function'].includes(prevWord)) {
      out += '?.' + c;
      i++;
      prev = 'other';
      prevWord = '';
      continue;
    }
    out += c;
    i++;
    prev = c === ')' || c === ']' ? 'value' : 'other';
    prevWord = '';
  }
  return out;
}

function aliasNames(expr: string | undefined): string[] {
  if (!expr) return [];
  return (expr.match(/[A-Za-z_$][\w$]*/g) ?? []).filter((n) => n !== 'in' && n !== 'of');
}

function guard(content: string, errors: string[]): string {
  if (FORBIDDEN.test(content)) {
    errors.push(`Expression not allowed: ${content}`);
    return 'undefined';
  }
  return content;
}

function rewrite(node: any, loopVars: string[], errors: string[]): void {
  if (node.type === NODE_INTERPOLATION && node.content?.type === NODE_SIMPLE_EXPRESSION) {
    node.content.content = nullSafeExpression(guard(node.content.content, errors));
  }
  let vars = loopVars;
  if (node.type === NODE_ELEMENT) {
    for (const prop of node.props) {
      if (prop.type !== NODE_DIRECTIVE) continue;
      if (prop.name === 'for' && prop.forParseResult) {
        const fr = prop.forParseResult;
        fr.source.content = nullSafeExpression(guard(fr.source.content, errors));
        vars = [...vars, ...aliasNames(fr.value?.content), ...aliasNames(fr.key?.content), ...aliasNames(fr.index?.content)];
      } else if (prop.exp?.type === NODE_SIMPLE_EXPRESSION) {
        prop.exp.content = guard(prop.exp.content, errors);
        if (READ_DIRECTIVES.has(prop.name)) prop.exp.content = nullSafeExpression(prop.exp.content);
        // The control kit's touch directives call a handler given by name (v-touch-swipe="swipeOpen")
        // themselves: called through the template, the handler asks for its refresh like any other.
        else if (prop.name.startsWith('touch-') && HANDLER_PATH.test(prop.exp.content.trim())) {
          prop.exp.content = `(...tavArgs) => (${prop.exp.content.trim()})(...tavArgs)`;
        }
      }
      if (prop.name === 'slot' && prop.exp) vars = [...vars, ...aliasNames(prop.exp.content)];
    }
    const isMarkupDirective =
      markupDirectiveNames.has(node.tag) || node.props.some((p: any) => p.type === 6 && markupDirectiveNames.has(p.name));
    const handlers = markupDirectiveHandlers.get(node.tag);
    if (handlers) {
      for (const prop of [...node.props]) {
        if (prop.type !== 6 || !handlers.names.has(prop.name) || !prop.value?.content.trim()) continue;
        const loc = prop.loc;
        const event = handlers.prefix + prop.name;
        node.props.push({
          type: NODE_DIRECTIVE,
          name: 'on',
          rawName: `@${event}`,
          arg: { type: NODE_SIMPLE_EXPRESSION, content: event, isStatic: true, constType: 3, loc },
          exp: { type: NODE_SIMPLE_EXPRESSION, content: guard(prop.value.content, errors), isStatic: false, constType: 0, loc },
          modifiers: [],
          loc,
        });
      }
    }
    if (isMarkupDirective && vars.length > 0) {
      const unique = [...new Set(vars)];
      const loc = node.loc;
      node.props.push({
        type: NODE_DIRECTIVE,
        name: 'bind',
        rawName: ':tav-locals',
        arg: { type: NODE_SIMPLE_EXPRESSION, content: 'tav-locals', isStatic: true, constType: 3, loc },
        exp: { type: NODE_SIMPLE_EXPRESSION, content: `{${unique.map((v) => `${v}: ${v}`).join(', ')}}`, isStatic: false, constType: 0, loc },
        modifiers: [],
        loc,
      });
    }
  }
  for (const child of node.children ?? []) rewrite(child, vars, errors);
  for (const branch of node.branches ?? []) rewrite(branch, vars, errors);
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
    rewrite(ast, [], errors);
    if (errors.length === 0) {
      const { code } = compile(ast, { whitespace: 'condense', onError, hoistStatic: false });
      if (errors.length === 0) {
        // Template text is the app's own page files, never server text.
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
