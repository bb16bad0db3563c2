import {
  callWithAsyncErrorHandling,
  ErrorCodes,
  cloneVNode,
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  isVNode,
  provide,
  vModelCheckbox,
  vModelDynamic,
  vModelRadio,
  vModelSelect,
  vModelText,
  type DirectiveBinding,
  type PropType,
  type VNode,
} from 'vue';
import { openScope, type Scope } from './scope';
import { resolveTemplate, type CompiledTemplate, type PageTemplate } from './templateSource';
import { SAFE_GLOBALS, TEMPLATE_HELPERS, guardValue } from './sandbox';

/* Renders a template (text, or compiled by the build) against a scope. The render
   proxy claims every name but the safe globals, so a template reads only its
   scope, its locals and the sandbox helpers (no window, no document), unreachable
   values read as nothing, and a bare assignment writes the page scope instead of
   creating a global. */

export const SCOPE_KEY = Symbol('tavScope');
export const LOCALS_KEY = Symbol('tavLocals');

const OBJECT_PROTO_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));

let templateErrorLogger: (message: string) => void = (m) => console.error(m);
export function setTemplateErrorLogger(fn: (message: string) => void): void {
  templateErrorLogger = fn;
}

function ownInChain(obj: any, key: string): boolean {
  for (let o = obj; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    if (Object.prototype.hasOwnProperty.call(o, key)) return true;
  }
  return false;
}

/* The proxy whose view is running its own render: that view reads the tick itself, so
   these reads need neither tie it again nor ask for a refresh. */
let ownRender: object | null = null;

export function createRenderProxy(scope: Scope, locals: Record<string, any> | undefined): any {
  const runtime = scope.$runtime;
  // Outside a render, a read or write through the proxy is a template's handler
  // running: it asks for the refresh that shows what it changed.
  const ask = () => {
    if (!getCurrentInstance()) runtime.scheduleRefresh();
  };
  return new Proxy(Object.create(null), {
    has(_t, key) {
      if (typeof key !== 'string') return false;
      return key[0] !== '_' && !SAFE_GLOBALS.has(key);
    },
    get(_t, key, receiver) {
      if (typeof key !== 'string') return undefined;
      const helper = TEMPLATE_HELPERS[key];
      if (receiver !== ownRender) {
        ask();
        if (helper) return helper;
        // Slot content renders inside child components (control-kit layouts, dialogs):
        // each read ties whichever render runs it to the refresh tick.
        void runtime.tick.value;
      } else if (helper) return helper;
      if (locals && key in locals) return guardValue(locals[key]);
      if (OBJECT_PROTO_NAMES.has(key) && !ownInChain(scope, key)) return undefined;
      return guardValue(openScope(scope)[key]);
    },
    set(_t, key, value) {
      if (typeof key !== 'string' || key in TEMPLATE_HELPERS) return false;
      ask();
      if (locals && Object.prototype.hasOwnProperty.call(locals, key)) locals[key] = value;
      else openScope(scope)[key] = value;
      return true;
    },
  });
}

const MODEL_DIRECTIVES: ReadonlySet<unknown> = new Set([vModelText, vModelCheckbox, vModelRadio, vModelSelect, vModelDynamic]);

/** The vnodes a patch of a block visits below it: its dynamic ones, or every child when it has none. */
type BlockVNode = VNode & { dynamicChildren?: VNode[] | null };
function eachPatched(vnode: BlockVNode, visit: (v: VNode) => void): void {
  const kids = vnode.dynamicChildren ?? (Array.isArray(vnode.children) ? vnode.children : []);
  for (const kid of kids) {
    if (!isVNode(kid)) continue;
    visit(kid);
    if (vnode.dynamicChildren ? (kid as BlockVNode).dynamicChildren : typeof kid.type !== 'object') eachPatched(kid, visit);
  }
}

function settleModel(v: VNode): void {
  for (const binding of (v.dirs ?? []) as DirectiveBinding[]) {
    const dir = binding.dir;
    if (!MODEL_DIRECTIVES.has(dir)) continue;
    binding.oldValue = binding.value;
    dir.beforeUpdate?.(v.el, binding, v, v);
    dir.updated?.(v.el, binding, v, v);
  }
}

/**
 * A kept render (nothing its markup reads changed) is not patched, but a patch also
 * brings each form element back to its model (a refused character, blanks trimmed
 * after the field is left): the bindings' update hooks run as a patch would run them.
 */
function settleModels(vnode: VNode): void {
  settleModel(vnode);
  eachPatched(vnode, settleModel);
}

/* What can take a form element away from its model is typing, a choice, leaving a field
   or resetting a form: counted here, so a kept view settles its elements only after one. */
const FORM_EVENTS = ['input', 'change', 'compositionend', 'focusout', 'reset'];
let formEvents = 0;
let countingFormEvents = false;
function countFormEvents(): void {
  if (countingFormEvents || typeof document === 'undefined') return;
  countingFormEvents = true;
  for (const type of FORM_EVENTS) document.addEventListener(type, () => void formEvents++, true);
}

/** Kept markup comes back as the very vnode rendered before: the renderer then patches nothing. */
const KEPT: unknown[] = [];

type Helpers = Readonly<Record<string, (a?: unknown, b?: unknown, c?: unknown) => unknown>>;

/** The sandbox helpers of one view: called by a handler (outside a render), one asks for its refresh as a read through the proxy does. */
function viewHelpers(scope: Scope, proxy: object): Helpers {
  const runtime = scope.$runtime;
  const out: Record<string, (a?: unknown, b?: unknown, c?: unknown) => unknown> = {};
  for (const [name, fn] of Object.entries(TEMPLATE_HELPERS)) {
    out[name] = (a, b, c) => {
      if (ownRender !== proxy && !getCurrentInstance()) runtime.scheduleRefresh();
      return fn(a, b, c);
    };
  }
  return Object.freeze(out);
}

/** A compiled render run as its view's own: its reads go through the proxy without tying the tick again. */
function renderOwn(entry: CompiledTemplate, proxy: object, cache: unknown[], helpers: Helpers): VNode {
  const before = ownRender;
  ownRender = proxy;
  try {
    return entry.render!(proxy, cache, undefined, helpers);
  } finally {
    ownRender = before;
  }
}

function sameAttrs(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) if (a[k] !== b[k]) return false;
  return true;
}




/**
 * A root element's `@vue:before-mount` statement is the view's opening, run before its
 * first render is mounted: the view then renders again with what it set, so the markup
 * it fills (a page's tiles) is mounted once instead of drawn empty and then patched.
 * Vue is not left to run it a second time.
 */
function openedRender(vnode: VNode, render: () => VNode): VNode {
  const open = vnode.props?.onVnodeBeforeMount;
  if (!open) return vnode;
  callWithAsyncErrorHandling(open as (v: VNode) => void, getCurrentInstance(), ErrorCodes.VNODE_HOOK, [vnode]);
  const next = render();
  if (next.props) delete next.props.onVnodeBeforeMount;
  return next;
}

function errorNote(message: string): VNode {
  return h('div', { class: 'tav-template-error', role: 'alert' }, message);
}

export const ScopeView = defineComponent({
  name: 'ScopeView',
  inheritAttrs: false,
  props: {
    template: { type: [String, Object] as PropType<PageTemplate>, required: true },
    scope: { type: Object as PropType<Scope>, required: true },
    locals: { type: Object as PropType<Record<string, any>>, default: undefined },
  },
  setup(props, { attrs }) {
    provide(SCOPE_KEY, props.scope);
    provide(LOCALS_KEY, props.locals);
    countFormEvents();
    let caches = new WeakMap<CompiledTemplate, any[]>();
    // The markup rendered last and the view's vnode made of it: the same markup again is a kept render.
    let last: { inner: VNode; outer: VNode; attrs: Record<string, unknown>; settled: number } | null = null;
    let proxy: any = null;
    let helpers: Helpers = TEMPLATE_HELPERS;
    let proxyScope: Scope | null = null;
    let proxyLocals: Record<string, any> | undefined;
    let reported: CompiledTemplate | null = null;
    // The markup whose opening has run: a new markup text opens again as it remounts.
    let opened: CompiledTemplate | null = null;
    return () => {
      const { scope, locals, template } = props;
      // Every refresh bumps the tick: reading it makes this view re-render then.
      void scope.$runtime.tick.value;
      const entry = resolveTemplate(template);
      // The run-time compiler is on its way; this view renders again when it arrives.
      if (!entry) return null;
      if (!entry.render) {
        if (reported !== entry) {
          reported = entry;
          templateErrorLogger(`Template could not be compiled: ${entry.errors.join('; ')}`);
        }
        return errorNote('This part of the page could not be shown.');
      }
      if (proxyScope !== scope || proxyLocals !== locals) {
        proxy = createRenderProxy(scope, locals);
        helpers = viewHelpers(scope, proxy);
        proxyScope = scope;
        proxyLocals = locals;
        // Kept markup holds handlers of the previous proxy.
        caches = new WeakMap();
      }
      let cache = caches.get(entry);
      if (!cache) caches.set(entry, (cache = []));
      let vnode: VNode;
      try {
        vnode = renderOwn(entry, proxy, cache, helpers);
        if (opened !== entry) {
          opened = entry;
          vnode = openedRender(vnode, () => renderOwn(entry, proxy, cache!, helpers));
        }
        if (last && last.inner === vnode && sameAttrs(attrs, last.attrs)) {
          if (last.settled !== formEvents) {
            last.settled = formEvents;
            settleModels(last.outer);
          }
          return last.outer;
        }
      } catch (e) {
        templateErrorLogger(`Template could not be rendered: ${e instanceof Error ? e.message : String(e)}`);
        return errorNote('This part of the page could not be shown.');
      }
      // Attributes and the template key in one clone, so new markup text remounts.
      const outer = cloneVNode(vnode, { ...attrs, key: `tpl-${entry.id}` });
      (outer as VNode & { memo?: unknown[] }).memo = KEPT;
      last = { inner: vnode, outer, attrs: { ...attrs }, settled: formEvents };
      return outer;
    };
  },
});

export function useScope(): { scope: Scope; locals: Record<string, any> | undefined } {
  const scope = inject<Scope>(SCOPE_KEY);
  if (!scope) throw new Error('No scope: the component must render inside a ScopeView');
  return { scope, locals: inject<Record<string, any> | undefined>(LOCALS_KEY, undefined) };
}
