import type { App, ComponentPublicInstance, Directive, DirectiveBinding } from 'vue';
import { evaluate, splitPath } from './expression';
import type { Scope, WatchListener } from './scope';
import { attributeBehaviourNames, BEHAVIOUR_DIRECTIVE } from './markupDirectiveTable';

/* Attribute behaviours: a registered name written as an attribute on an element of
   any compiled template attaches the handlers of every registration of that name,
   in priority order (higher first, then in registration order). The compiler marks
   such an element and hands over the raw texts of its bound attributes, its two-way
   binding and the row variables, so a behaviour reads a bound attribute in the
   digest itself, never one render late. Handlers attach after the element's own
   binding, which therefore handles each event first. */

export interface BehaviourContext {
  readonly el: HTMLElement;
  readonly scope: Scope;
  /** Row variables and the markup's bound data, as the element's template sees them. */
  readonly locals: Record<string, any>;
  /** True when the element carries the attribute (written or bound). */
  has(name: string): boolean;
  /** A written attribute's text, or a bound attribute's value read now. */
  attr(name: string): any;
  /** Evaluates an expression (a model path) over the scope and the row variables. */
  read(expression: string): any;
  /** The path text of the element's two-way binding, "$index" put in; undefined without one. */
  modelPath(): string | undefined;
  /** The binding object a markup directive bound the element to (`tavData.model` of `tavData.model.value`). */
  bindingObject(): any;
  readModel(): any;
  writeModel(value: unknown): void;
  /** Listens to an event of the element for as long as it exists (each call asks for a refresh). */
  on(type: string, handler: (event: any) => void): void;
  /** A watch on the scope that ends with the element. */
  watch(source: () => unknown, listener: WatchListener): void;
  /** Refreshes the page's bound values (a refresh under way runs once more instead). */
  refresh(): void;
  onDestroy(fn: () => void): void;
}

export interface AttributeBehaviour {
  /** Higher runs first; equal priorities keep their registration order. */
  priority?: number;
  attach(ctx: BehaviourContext): void;
}

/** What the compiler hands the marking directive: bound attribute texts, the binding, the row variables. */
interface SiteValue {
  b?: Record<string, string>;
  m?: string | null;
  l?: Record<string, any>;
}

const SITE = Symbol('tavBehaviourSite');

/** The first "$index" of a path becomes the row number, 0 outside a repeated row. */
export function withRowIndex(path: string, locals: Record<string, any>): string {
  const row = locals.$index;
  return path.replace('$index', typeof row === 'number' && Number.isFinite(row) ? String(row) : '0');
}

/** The scope view the element renders in (its scope and the markup's locals). */
function viewOf(instance: ComponentPublicInstance | null): { scope: Scope; locals: Record<string, any> | undefined } | undefined {
  for (let inst = instance; inst; inst = inst.$parent) {
    const props = inst.$props as { scope?: Scope; locals?: Record<string, any> };
    if (inst.$options.name === 'ScopeView' && props.scope) return { scope: props.scope, locals: props.locals };
  }
  return undefined;
}

class Site {
  readonly locals: Record<string, any>;
  private value: SiteValue;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    readonly el: HTMLElement,
    readonly scope: Scope,
    viewLocals: Record<string, any> | undefined,
    value: SiteValue,
  ) {
    this.locals = Object.create(viewLocals ?? null);
    this.value = value;
    Object.assign(this.locals, value.l ?? {});
  }

  update(value: SiteValue): void {
    this.value = value;
    Object.assign(this.locals, value.l ?? {});
  }

  context(): BehaviourContext {
    const site = this;
    return {
      el: site.el,
      scope: site.scope,
      locals: site.locals,
      has: (name) => Object.prototype.hasOwnProperty.call(site.value.b ?? {}, name) || site.el.hasAttribute(name),
      attr: (name) => site.attr(name),
      read: (expression) => site.read(expression),
      modelPath: () => site.modelPath(),
      bindingObject: () => site.bindingObject(),
      readModel: () => (site.value.m ? site.read(site.value.m) : undefined),
      writeModel: (v) => site.writeModel(v),
      on: (type, handler) => {
        // A behaviour's listener may change the scope, as a template's handler does: it asks for the refresh.
        const listener = (event: any) => {
          site.scope.$runtime.scheduleRefresh();
          handler(event);
        };
        site.el.addEventListener(type, listener);
        site.cleanups.push(() => site.el.removeEventListener(type, listener));
      },
      watch: (source, listener) => site.cleanups.push(site.scope.$watch(source, listener)),
      refresh: () => site.scope.$runtime.safeRefresh(),
      onDestroy: (fn) => site.cleanups.push(fn),
    };
  }

  attr(name: string): any {
    const bound = this.value.b ?? {};
    if (Object.prototype.hasOwnProperty.call(bound, name)) return this.read(bound[name]!);
    const text = this.el.getAttribute(name);
    return text === null ? undefined : text;
  }

  read(expression: string): any {
    try {
      return evaluate(expression, this.scope, this.locals);
    } catch {
      return undefined;
    }
  }

  bindingObject(): any {
    const owner = this.value.m ? /^(.*)\.value$/.exec(this.value.m) : null;
    const binding = owner ? this.read(owner[1]!) : undefined;
    return binding !== null && typeof binding === 'object' ? binding : undefined;
  }

  /** A binding object of a markup directive (`tavData.model.value`) names the model path it stands for. */
  modelPath(): string | undefined {
    const m = this.value.m;
    if (!m) return undefined;
    const binding = this.bindingObject();
    const path = binding && typeof binding.path === 'string' ? binding.path : m;
    return withRowIndex(path, this.locals);
  }

  writeModel(value: unknown): void {
    const m = this.value.m;
    if (!m) return;
    const keys = splitPath(m);
    const first = keys[0];
    if (first === undefined) return;
    let target: any = first in this.locals ? this.locals : this.scope;
    try {
      for (const key of keys.slice(0, -1)) {
        if (target[key] === null || typeof target[key] !== 'object') target[key] = {};
        target = target[key];
      }
      target[keys[keys.length - 1]!] = value;
    } catch {
      // A binding that cannot take the value leaves the model as it was.
    }
  }

  destroy(): void {
    this.cleanups.splice(0).forEach((fn) => fn());
  }
}

type MarkedElement = HTMLElement & { [SITE]?: Site };

/** The behaviours of one app, by attribute name. */
export class AttributeBehaviours {
  private readonly table = new Map<string, { priority: number; order: number; behaviour: AttributeBehaviour }[]>();
  private count = 0;

  register(name: string, behaviour: AttributeBehaviour): void {
    attributeBehaviourNames.add(name);
    const list = this.table.get(name) ?? [];
    list.push({ priority: behaviour.priority ?? 0, order: this.count++, behaviour });
    this.table.set(name, list);
  }

  /** The registrations that apply to an element: by priority, then in registration order. */
  private forElement(el: HTMLElement, bound: Record<string, string>): AttributeBehaviour[] {
    const names = new Set<string>();
    const tag = el.tagName.toLowerCase();
    if (this.table.has(tag)) names.add(tag);
    for (const a of Array.from(el.attributes)) if (this.table.has(a.name)) names.add(a.name);
    for (const name of Object.keys(bound)) if (this.table.has(name)) names.add(name);
    return [...names]
      .flatMap((n) => this.table.get(n)!)
      .sort((a, b) => b.priority - a.priority || a.order - b.order)
      .map((e) => e.behaviour);
  }

  directive(): Directive<MarkedElement, SiteValue> {
    return {
      mounted: (el, binding: DirectiveBinding<SiteValue>) => {
        const view = viewOf(binding.instance as ComponentPublicInstance | null);
        if (!view) return;
        const site = new Site(el, view.scope, view.locals, binding.value ?? {});
        el[SITE] = site;
        const ctx = site.context();
        for (const behaviour of this.forElement(el, binding.value?.b ?? {})) behaviour.attach(ctx);
      },
      updated: (el, binding) => el[SITE]?.update(binding.value ?? {}),
      beforeUnmount: (el) => {
        el[SITE]?.destroy();
        delete el[SITE];
      },
    };
  }

  install(app: App): void {
    app.directive(BEHAVIOUR_DIRECTIVE, this.directive());
  }
}
