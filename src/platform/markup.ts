import { defineComponent, h, onBeforeUnmount, shallowRef, getCurrentInstance, type App } from 'vue';
import { camelize, toHandlerKey } from '@vue/shared';
import { evaluate } from './expression';
import type { Scope, WatchListener, WatchSource } from './scope';
import { ScopeView, useScope } from './ScopeView';
import { MARKUP_BOUND_ATTRIBUTE, MARKUP_HANDLER_PREFIX, MARKUP_LOCAL_PREFIX, declareMarkupDirective } from './markupDirectiveTable';

/* Markup-building directives: an element such as <tav-input ...> whose markup is
   built as text by the directive from its attributes, then rendered against the
   page scope (with the row variables when it sits in a v-for). The directive reads
   its attributes raw and evaluates them itself, so its watches see current values
   in the same refresh. Only validated structure may be spliced into the markup;
   texts from configuration or replies must be bound as data (see `bindText`). */

export interface MarkupContext {
  readonly scope: Scope;
  /** Row variables of the enclosing v-for (empty outside one). */
  readonly locals: Record<string, any>;
  /** Attributes as written on the element (kebab-case names). */
  readonly attrs: Record<string, string>;
  /** Evaluates an expression over the scope and locals. */
  eval(expression: string): any;
  /** Replaces the rendered markup; a changed text, or a changed `key` with the same text, remounts it.
      `hostClass` goes on the wrapper element beside the page's own classes. */
  setMarkup(markup: string, key?: string, hostClass?: string): void;
  /** Values the markup binds to (read in markup as `tavData.name`), never spliced as text. */
  readonly data: Record<string, any>;
  /** A watch on the page scope that ends with the element. */
  watch(source: WatchSource, listener: WatchListener, deep?: boolean): void;
  onDestroy(fn: () => void): void;
  element(): HTMLElement | null;
  /** Runs a handler attribute's statement, compiled with the page that wrote it; false when absent. */
  run(name: string, event?: unknown): boolean;
  /** An attribute's value now: a bound one evaluated, a written one with its {{ }} resolved; undefined when absent. */
  attr(name: string): unknown;
}

export interface MarkupDirective {
  /** Element tag to wrap the built markup in. */
  wrapperTag?: string;
  /** Attributes the directive reads; when given, every other attribute (listeners,
      class, style) stays on the wrapper element, as the page wrote it. */
  attributes?: readonly string[];
  /** Attributes the directive reads that also stay on the wrapper (for style rules and queries). */
  keptAttributes?: readonly string[];
  /** Attributes holding statements (assignments, calls with $event): the page's
      compiler compiles them where they were written, so they are never re-parsed. */
  handlerAttributes?: readonly string[];
  link(ctx: MarkupContext): void;
}

const INTERPOLATION = /\{\{([\s\S]*?)\}\}/g;

const handlerKey = (name: string) => toHandlerKey(camelize(MARKUP_HANDLER_PREFIX + name));

const directives = new Map<string, MarkupDirective>();

export function registerMarkupDirective(app: App | null, name: string, directive: MarkupDirective): void {
  directives.set(name, directive);
  declareMarkupDirective(name, directive.handlerAttributes);
  if (app) app.component(name, createMarkupHost(name));
}

export function getMarkupDirective(name: string): MarkupDirective | undefined {
  return directives.get(name);
}

export function createMarkupHost(name: string) {
  return defineComponent({
    name: `MarkupHost-${name}`,
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const directive = directives.get(name);
      const { scope, locals: outerLocals } = useScope();
      const markup = shallowRef('');
      const mountKey = shallowRef('');
      const hostClass = shallowRef('');
      const cleanups: (() => void)[] = [];
      const instance = getCurrentInstance();
      // Row variables are live: each render of the outer template passes the current ones.
      const locals: Record<string, any> = Object.create(outerLocals ?? null);
      const syncLocals = () => {
        for (const k in attrs) if (k.startsWith(MARKUP_LOCAL_PREFIX)) locals[k.slice(MARKUP_LOCAL_PREFIX.length)] = attrs[k];
      };
      syncLocals();
      const data: Record<string, any> = {};
      locals.tavData = data;
      const raw: Record<string, string> = {};
      for (const [k, v] of Object.entries(attrs)) {
        if (k === MARKUP_BOUND_ATTRIBUTE || k.startsWith(MARKUP_LOCAL_PREFIX)) continue;
        if (typeof v === 'string') raw[k] = v;
        else if (v === true || v === '') raw[k] = '';
      }
      let boundTexts: Record<string, string> = {};
      try {
        boundTexts = JSON.parse(String(attrs[MARKUP_BOUND_ATTRIBUTE] ?? '{}'));
      } catch {
        boundTexts = {};
      }
      const safeEval = (expression: string) => {
        try {
          return evaluate(expression, scope, locals);
        } catch (e) {
          scope.$runtime.onError(e);
          return undefined;
        }
      };
      const ctx: MarkupContext = {
        scope,
        locals,
        attrs: raw,
        data,
        eval: (expression) => evaluate(expression, scope, locals),
        setMarkup: (text, key = '', cls = '') => {
          markup.value = text;
          mountKey.value = key;
          hostClass.value = cls;
        },
        watch: (source, listener, deep) => {
          const get = typeof source === 'function' ? source : (s: Scope) => evaluate(source, s, locals);
          cleanups.push(scope.$watch(get, listener, deep));
        },
        onDestroy: (fn) => cleanups.push(fn),
        element: () => (instance?.proxy?.$el as HTMLElement) ?? null,
        run: (attr, event) => {
          // Read at call time: the page's latest render holds the current row variables.
          const fn = (attrs as Record<string, any>)[handlerKey(attr)];
          if (typeof fn === 'function') fn(event);
          else if (Array.isArray(fn)) fn.forEach((f) => typeof f === 'function' && f(event));
          else return false;
          return true;
        },
        attr: (attr) => {
          if (Object.prototype.hasOwnProperty.call(boundTexts, attr)) return safeEval(boundTexts[attr]!);
          const text = raw[attr];
          if (text === undefined || !text.includes('{{')) return text;
          return text.replace(INTERPOLATION, (_m, expression: string) => {
            const value = safeEval(expression);
            return value === undefined || value === null ? '' : String(value);
          });
        },
      };
      const own = directive?.attributes ? new Set(directive.attributes.filter((a) => !directive.keptAttributes?.includes(a))) : null;
      const handlerKeys = new Set<string>((directive?.handlerAttributes ?? []).map(handlerKey));
      const hostAttrs = (): Record<string, any> => {
        if (!own) return {};
        const out: Record<string, any> = {};
        for (const [k, v] of Object.entries(attrs)) {
          if (!own.has(k) && !handlerKeys.has(k) && k !== MARKUP_BOUND_ATTRIBUTE && !k.startsWith(MARKUP_LOCAL_PREFIX)) out[k] = v;
        }
        return out;
      };
      if (directive) directive.link(ctx);
      onBeforeUnmount(() => cleanups.splice(0).forEach((fn) => fn()));
      return () => {
        syncLocals();
        const tag = directive?.wrapperTag ?? 'div';
        const passed = hostAttrs();
        const props = { ...passed, class: [`${name}-host`, hostClass.value, passed.class] };
        if (!markup.value) return h(tag, props);
        return h(tag, props, [h(ScopeView, { template: markup.value, scope, locals, key: `${mountKey.value}\n${markup.value}` })]);
      };
    },
  });
}

/** Quotes a text for use inside a markup attribute or a template expression string. */
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** True for a model path that may be spliced into markup ("fields.userId", "row.amount", "a[0].b"). */
export function isSafeModelPath(path: string): boolean {
  return /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*|\[\d+\]|\[\$?[A-Za-z_][\w$]*\])*$/.test(path) && !/(constructor|__proto__|prototype)/.test(path);
}
