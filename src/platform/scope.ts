import { nextTick, shallowRef, type ShallowRef } from 'vue';
import { evaluate, type Locals } from './expression';

/* Scopes are plain objects (never reactive). A child scope is Object.create(parent):
   reads fall through, plain writes shadow. One runtime owns every watcher and the
   render tick that re-renders the mounted views. */

export type WatchListener = (newValue: any, oldValue: any, scope: Scope) => void;
export type WatchSource = string | ((scope: Scope) => any);

interface Watcher {
  get: (scope: Scope) => any;
  listener: WatchListener;
  deep: boolean;
  last: any;
  initialized: boolean;
  scope: Scope;
  removed: boolean;
}

/** What every scope has of the runtime. */
export interface ScopeCore {
  $new(): Scope;
  $watch(source: WatchSource, listener: WatchListener, deep?: boolean): () => void;
  $apply<T>(fn?: () => T): T | undefined;
  /** Ends what the scope's page started (a slider, an observer, a listener, a timer) when the
      scope is destroyed; answers the undo. On a scope that is destroyed already it ends at once. */
  $onDestroy(cleanup: () => void): () => void;
  $destroy(): void;
  $eval(expression: string, locals?: Locals): unknown;
  readonly $root: Scope;
  readonly $parent: Scope | null;
  readonly $runtime: ScopeRuntime;
}

/*
 * Members of the application scope, the host page's scope and a page scope, each
 * declared by the module that installs it, by merging into these interfaces
 * (`PageScopeMembers` are what every root-controller instance installs on its scope,
 * the host page's included):
 *   declare module '…/platform/scope' { interface AppScopeMembers { showAlert(message: string): void } }
 * Every scope type holds the declared members only, so a name no module installs
 * does not compile; a name that comes from configuration goes through `OpenScope`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppScopeMembers {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HostScopeMembers {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageScopeMembers {}
/** The view models start-up makes on the application scope, by member name, declared by each feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppViewModels {}
/** Every view-model name start-up makes (the registry's table); those no feature declares yet are stand-ins. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ViewModelNames {}

/** A view model whose feature is not built yet: it holds no behaviour, and nothing of it is known. */
export interface StandInViewModel {
  readonly standIn?: true;
  [member: string]: unknown;
}
type StandInViewModels = { [name in Exclude<keyof ViewModelNames, keyof AppViewModels>]: StandInViewModel };

export type AppScope = ScopeCore & AppScopeMembers & AppViewModels & StandInViewModels;
/** A routed page's scope: what its root controller installs, and the host page's and the application scope's read through. */
export type PageScope = AppScope & HostScopeMembers & PageScopeMembers;
/** The host page's scope: the frame's members and, as on every page, its own root controller's. */
export type HostScope = PageScope;

/** Any scope: every declared member, typed, and no other name. */
export type Scope = PageScope;

/**
 * The named escape for names that come from configuration (a model path of a workflow,
 * a callback path, a view model's name from the registry table, a flag an overlay page
 * names): the declared members keep their types, any other name reads as unknown.
 */
export type OpenScope = Scope & { [name: string]: unknown };
export function openScope(scope: Scope): OpenScope {
  return scope as OpenScope;
}

const MAX_DIGEST_ROUNDS = 10;

/* What each scope's page started, ended by its `$destroy` (the one way a page's
   things end); kept beside the scopes so a scope holds no list of its own. */
const cleanups = new WeakMap<object, Set<() => void>>();
const ended = new WeakSet<object>();

function runCleanup(cleanup: () => void, runtime: ScopeRuntime): void {
  try {
    cleanup();
  } catch (e) {
    runtime.onError(e);
  }
}

/** Deep copy for deep watches; functions and class instances kept by reference. */
function snapshot(value: any, seen = new Map<any, any>()): any {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) {
    const copy: any[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(snapshot(item, seen));
    return copy;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const copy: Record<string, any> = {};
  seen.set(value, copy);
  for (const key of Object.keys(value)) copy[key] = snapshot(value[key], seen);
  return copy;
}

function sameValue(a: any, b: any): boolean {
  return a === b || (typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b));
}

export function deepEqual(a: any, b: any): boolean {
  if (sameValue(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) if (!Object.prototype.hasOwnProperty.call(b, k) || !deepEqual(a[k], b[k])) return false;
  return true;
}

export class DigestError extends Error {}

/** Digests a refresh may add for what its own render linked. */
const FOLLOW_UPS = 3;
/** The longest a refresh waits for a reply or a page that never marks its end. */
const HOLD_LIMIT_MS = 5000;

export class ScopeRuntime {
  /** Bumped once per refresh; every mounted view reads it in render. */
  readonly tick: ShallowRef<number> = shallowRef(0);
  private watchers: Watcher[] = [];
  private digesting = false;
  private again = false;
  private scheduled = false;
  /** A refresh was asked for and has not run yet. */
  private asked = false;
  /** Refreshes run so far (what "one refresh per task" is checked against). */
  refreshCount = 0;
  private readonly realSetTimeout = globalThis.setTimeout.bind(globalThis);
  private readonly realClearTimeout = globalThis.clearTimeout.bind(globalThis);
  onError: (error: unknown) => void = (error) => console.error(error);

  addWatcher(w: Watcher): void {
    this.watchers.push(w);
    // A watch reports first at the next refresh; one added outside a refresh (an element
    // linked by a render) must not wait for an unrelated event to get it.
    if (!this.digesting) this.scheduleRefresh();
  }

  removeScopeWatchers(scope: Scope): void {
    for (const w of this.watchers) if (w.scope === scope) w.removed = true;
    this.watchers = this.watchers.filter((w) => !w.removed);
  }

  /** Runs every watcher until nothing changes, then re-renders. */
  refresh(): void {
    if (this.digesting) {
      this.again = true;
      return;
    }
    this.refreshCount += 1;
    this.digest();
    this.finishAfterRender(FOLLOW_UPS);
  }

  /* What the render of a refresh links (a page's fields, a row's watches) asks for a refresh of
     its own; it is run as the end of that refresh, once the render is done and before the frame
     is drawn, so the customer never sees the half-linked page. Bounded: a render that keeps
     linking new watches is left to the asked refresh. */
  private finishAfterRender(left: number): void {
    if (left === 0 || this.following) return;
    this.following = true;
    void nextTick(() => {
      this.following = false;
      if (!this.asked || this.digesting) return;
      try {
        this.digest();
      } catch (e) {
        this.onError(e);
        return;
      }
      this.finishAfterRender(left - 1);
    });
  }

  private following = false;

  private digest(): void {
    this.digesting = true;
    this.asked = false;
    // Whatever a refresh owed is drawn by this one.
    this.owed = false;
    try {
      let rounds = 0;
      do {
        this.again = false;
        let dirty = false;
        for (const w of this.watchers.slice()) {
          if (w.removed) continue;
          let value: any;
          try {
            value = w.get(w.scope);
          } catch (e) {
            this.onError(e);
            continue;
          }
          if (!w.initialized) {
            w.initialized = true;
            w.last = w.deep ? snapshot(value) : value;
            this.callListener(w, value, value);
            dirty = true;
          } else if (w.deep ? !deepEqual(value, w.last) : !sameValue(value, w.last)) {
            const old = w.last;
            w.last = w.deep ? snapshot(value) : value;
            this.callListener(w, value, old);
            dirty = true;
          }
        }
        if (!dirty && !this.again) break;
        rounds += 1;
        if (rounds >= MAX_DIGEST_ROUNDS) {
          throw new DigestError(`${MAX_DIGEST_ROUNDS} refresh rounds reached without settling`);
        }
      } while (true);
    } finally {
      this.digesting = false;
      this.tick.value += 1;
    }
  }

  private callListener(w: Watcher, value: any, old: any): void {
    try {
      w.listener(value, old, w.scope);
    } catch (e) {
      this.onError(e);
    }
  }

  /**
   * Asks for a refresh: every ask of one DOM event, timer or reply comes to one
   * refresh, run when the event has reached the app root (`flushRefresh`) or else
   * after the current task (not affected by fake timers).
   */
  scheduleRefresh(): void {
    this.asked = true;
    if (this.scheduled) return;
    this.scheduled = true;
    this.realSetTimeout(() => {
      this.scheduled = false;
      this.flushRefresh();
    }, 0);
  }

  /** Server replies awaited and pages on their way (`hold`), and a refresh owed when they are in. */
  private holds = 0;
  private owed = false;
  private idleScheduled = false;

  /**
   * Marks a wait for a server reply or a page on its way; answers its end (once). While any is
   * awaited, the refreshes that only draw what came in (`refreshWhenIdle`) wait, and come to one
   * when the last is in: a tap whose replies come one after another draws once, at the end.
   * DOM events, timers and `$apply` refresh as before; a wait left open is let go after a while.
   */
  hold(): () => void {
    this.holds += 1;
    let open = true;
    const end = () => {
      if (!open) return;
      open = false;
      // Nothing a page started outlives its wait (a logout ends them all).
      this.realClearTimeout(limit);
      this.holds -= 1;
      // A task later: the answer's readers may start the next request or open a page first.
      if (this.holds === 0 && this.owed) this.realSetTimeout(() => this.drawOwed(), 0);
    };
    const limit = this.realSetTimeout(end, HOLD_LIMIT_MS);
    return end;
  }

  private pageWait: (() => void) | null = null;
  private pageClaimed = false;
  private pageArrives: ((drawn: boolean) => void) | null = null;

  /** A page was asked for: the wait ends with the move, or, for a page view that takes it
      (`pageTaken`), with that page's first refresh or its failure (`pageShown`). `arrives` is
      told when the wait ends: drawn, just before that first refresh, so what it changes is
      drawn by it; else with no refresh coming. */
  pageOnItsWay(arrives?: (drawn: boolean) => void): void {
    this.pageShown();
    this.pageWait = this.hold();
    this.pageArrives = arrives ?? null;
  }

  /** The page taken is in: its first refresh comes now. */
  pageIn(): void {
    const arrives = this.pageArrives;
    this.pageArrives = null;
    arrives?.(true);
  }

  pageTaken(): void {
    this.pageClaimed = true;
  }

  /** The move is over: a page no view took is waited for no longer. */
  pageMoved(): void {
    if (!this.pageClaimed) this.pageShown();
  }

  pageShown(): void {
    const arrives = this.pageArrives;
    this.pageArrives = null;
    this.pageWait?.();
    this.pageWait = null;
    this.pageClaimed = false;
    arrives?.(false);
  }

  /** Outcomes handed to their callers and not yet read (`readingOutcome`), and what waits for them. */
  private reading = new Set<object>();
  private afterReading: { left: Set<object>; fn: () => void }[] = [];

  /** An outcome is handed to its callers; they have read it (and written what it tells) when the
      answered end runs. A page that comes in meanwhile mounts after that (`whenOutcomesRead`), so
      its first refresh draws what they wrote, and the refresh owed for it is that one. */
  readingOutcome(): () => void {
    const outcome = {};
    this.reading.add(outcome);
    return () => {
      if (!this.reading.delete(outcome)) return;
      const due = this.afterReading.filter((w) => w.left.delete(outcome) && w.left.size === 0);
      if (due.length === 0) return;
      this.afterReading = this.afterReading.filter((w) => w.left.size > 0);
      for (const { fn } of due) {
        try {
          fn();
        } catch (e) {
          this.onError(e);
        }
      }
    };
  }

  /** Runs `fn` now, or once the outcomes handed over so far are read (not those handed over later). */
  whenOutcomesRead(fn: () => void): void {
    if (this.reading.size === 0) fn();
    else this.afterReading.push({ left: new Set(this.reading), fn });
  }

  private drawOwed(): void {
    if (this.holds === 0 && this.owed) this.safeRefresh();
  }

  /** A refresh now, or, while a reply or a page is awaited, by the refresh that follows it. */
  refreshWhenIdle(): void {
    if (this.holds > 0) this.owed = true;
    // One asked already comes after this task: it draws this too.
    else if (!this.idleScheduled) this.safeRefresh();
  }

  /** `refreshWhenIdle` after the current task (what an HTTP reply's readers write is in by then). */
  scheduleRefreshWhenIdle(): void {
    if (this.idleScheduled) return;
    this.idleScheduled = true;
    this.realSetTimeout(() => {
      this.idleScheduled = false;
      this.refreshWhenIdle();
    }, 0);
  }

  /** Runs the refresh asked for, if any. */
  flushRefresh(): void {
    if (this.asked) this.safeRefresh();
  }

  safeRefresh(): void {
    try {
      this.refresh();
    } catch (e) {
      this.onError(e);
    }
  }

  get isDigesting(): boolean {
    return this.digesting;
  }

  createRootScope(): Scope {
    const runtime = this;
    const root = {} as Scope;
    const methods: Record<string, any> = {
      $new(this: Scope): Scope {
        const child = Object.create(this) as Scope;
        Object.defineProperty(child, '$parent', { value: this, enumerable: false, writable: true });
        return child;
      },
      $watch(this: Scope, source: WatchSource, listener: WatchListener, deep = false) {
        const get = typeof source === 'function' ? source : (s: Scope) => evaluate(source, s);
        const w: Watcher = { get, listener, deep, last: undefined, initialized: false, scope: this, removed: false };
        runtime.addWatcher(w);
        return () => {
          w.removed = true;
        };
      },
      $apply<T>(this: Scope, fn?: () => T): T | undefined {
        try {
          return fn ? fn() : undefined;
        } finally {
          runtime.safeRefresh();
        }
      },
      $onDestroy(this: Scope, cleanup: () => void) {
        if (ended.has(this)) {
          runCleanup(cleanup, runtime);
          return () => {};
        }
        let list = cleanups.get(this);
        if (!list) cleanups.set(this, (list = new Set()));
        list.add(cleanup);
        return () => void list.delete(cleanup);
      },
      $destroy(this: Scope) {
        runtime.removeScopeWatchers(this);
        ended.add(this);
        const list = cleanups.get(this);
        cleanups.delete(this);
        for (const cleanup of list ?? []) runCleanup(cleanup, runtime);
      },
      $eval(this: Scope, expression: string, locals?: Locals) {
        return evaluate(expression, this, locals);
      },
    };
    for (const [k, v] of Object.entries(methods)) {
      Object.defineProperty(root, k, { value: v, enumerable: false, writable: true });
    }
    Object.defineProperty(root, '$root', { value: root, enumerable: false });
    Object.defineProperty(root, '$parent', { value: null, enumerable: false, writable: true });
    Object.defineProperty(root, '$runtime', { value: runtime, enumerable: false });
    return root;
  }
}
