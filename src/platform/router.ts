import { defineComponent, h, inject, onBeforeUnmount, shallowRef, nextTick, type App, type InjectionKey, type ShallowRef } from 'vue';
import type { Scope } from './scope';
import { ScopeView, useScope } from './ScopeView';
import type { TemplateLoader } from './templateLoader';
import { isUsableTemplate, type PageTemplate } from './templateSource';
import { markPageRoot } from './pageLifetime';

/* One route: /navigation/:feature/resources/:page shows that page's template under
   a new controller instance with its own page scope (a child of the host page's
   scope). No fallback route: a path that does not match, or whose file is missing,
   leaves the view area empty while the frame stays. */

export const PAGE_ROUTE = '/navigation/:feature/resources/:page';

export interface PageInfo {
  feature: string;
  page: string;
  path: string;
  /** Handlers run once the page's content is in the document. */
  readonly contentLoaded: (() => void)[];
}

/** Runs the page's controller on its new scope (the shell's root controller). */
export type PageControllerFactory = (pageScope: Scope, info: PageInfo) => void;

let controllerFactory: PageControllerFactory = () => {};
export function setPageControllerFactory(factory: PageControllerFactory): void {
  controllerFactory = factory;
}

/** Told when a page cannot be shown: its file cannot be read, or (`retry` given) the code
    it waits for could not be loaded; `first` when no page has been shown yet. `retry`
    loads that code again and then opens the page. */
export type PageFailureHandler = (path: string, first: boolean, retry?: () => void) => void;

let failureHandler: PageFailureHandler = () => {};
export function setPageFailureHandler(handler: PageFailureHandler): void {
  failureHandler = handler;
}

/** What a page whose feature code loads late waits for before its controller runs, the
    first page too (a deep link); nothing by default, and nothing for a page the entry serves. */
let latePagesGate: () => Promise<void> = () => Promise.resolve();
let waitsForLateCode: (feature: string, page: string) => boolean = () => false;
/** Told once, when the first page has been shown. */
let firstPageShown: () => void = () => {};
export function setLatePagesGate(
  gate: () => Promise<void>,
  isLate: (feature: string, page: string) => boolean,
  onFirstPageShown: () => void = () => {},
): void {
  latePagesGate = gate;
  waitsForLateCode = isLate;
  firstPageShown = onFirstPageShown;
}

/** Runs the page controller set by the shell on a page's new scope. */
export function runPageController(pageScope: Scope, info: PageInfo): void {
  controllerFactory(pageScope, info);
}

/** `toTop` puts the view back at its top; it runs as a page other than the one last shown is put in. */
export function createPageView(loader: TemplateLoader, toTop: () => void = () => {}) {
  let pagesShown = 0;
  let lastShown: string | null = null;
  return defineComponent({
    name: 'PageView',
    props: { feature: { type: String, required: true }, page: { type: String, required: true } },
    setup(props) {
      const { scope: hostScope } = useScope();
      const template = shallowRef<PageTemplate | null>(null);
      const pageScope = shallowRef<Scope | null>(null);
      let destroyed = false;
      const path = `navigation/${props.feature}/resources/${props.page}`;
      const first = pagesShown === 0;
      let shown = false;
      // Refreshes that wait for the page on its way wait for this view's first one.
      hostScope.$runtime.pageTaken();
      const mount = (text: PageTemplate) => {
        pagesShown++;
        const scope = hostScope.$new();
        const info: PageInfo = { feature: props.feature, page: props.page, path, contentLoaded: [] };
        runPageController(scope, info);
        pageScope.value = scope;
        template.value = text;
        nextTick(() => {
          // A page opened starts at its top, whatever the page before it was scrolled to; the same
          // page opened again (a refresh) keeps its place. Done once the new content is in, so the
          // page leaving never moves on screen.
          if (lastShown !== null && lastShown !== path) toTop();
          lastShown = path;
          for (const fn of info.contentLoaded) fn();
          scope.$runtime.pageIn();
          scope.$runtime.safeRefresh();
          shown = true;
          scope.$runtime.pageShown();
          if (first) firstPageShown();
        });
      };
      const open = () => {
        const ready = waitsForLateCode(props.feature, props.page) ? latePagesGate() : Promise.resolve();
        Promise.all([loader.load(path), ready]).then(([text]) => {
          if (destroyed) return;
          if (!isUsableTemplate(text)) {
            hostScope.$runtime.pageShown();
            failureHandler(path, pagesShown === 0);
          }
          if (text === null) return;
          // Mounted once the outcome of the event that opened it is read: its first refresh draws that too.
          const show = () =>
            hostScope.$runtime.whenOutcomesRead(() => {
              if (!destroyed) mount(text);
            });
          // The first page's render is a task of its own, after the start-up's reading of its files:
          // neither blocks the page that long.
          if (first) globalThis.setTimeout(show, 0);
          else show();
        }, () => {
          // The code the page needs could not be loaded (the network is down).
          hostScope.$runtime.pageShown();
          if (!destroyed) failureHandler(path, pagesShown === 0, open);
        });
      };
      open();
      onBeforeUnmount(() => {
        destroyed = true;
        if (!shown) hostScope.$runtime.pageShown();
        pageScope.value?.$destroy();
      });
      return () => {
        const scope = pageScope.value;
        return template.value !== null && scope
          ? h('div', { class: 'tav-page', ref: (el) => el instanceof Element && markPageRoot(el, scope) }, [h(ScopeView, { template: template.value, scope })])
          : null;
      };
    },
  });
}

/** A location as the router sees it: `params` holds the page's feature and name when the
    path is a page's address (`matched`); any other path shows nothing. */
export interface PageRoute {
  path: string;
  fullPath: string;
  params: { feature?: string; page?: string };
  matched: boolean;
}

/** Why a move did not happen: the page is shown already, a guard refused it, or a later move
    took its place before it was made. */
export type NavigationFailure = 'duplicated' | 'aborted' | 'cancelled';

export type RouteGuard = (to: PageRoute, from: PageRoute) => boolean | void;
export type AfterMove = (to: PageRoute, from: PageRoute, failure?: NavigationFailure) => void;

/** Where the address lives: the window's history (the address's hash) or memory (tests). */
export interface RouteHistory {
  location(): string;
  push(fullPath: string): void;
  replace(fullPath: string): void;
  /** Told of every move the browser made itself (back, forward, an edited address);
      `typed` when the address was edited (an entry of no page's making). */
  listen(listener: (to: string, typed: boolean) => void): () => void;
}

export interface AppRouter {
  readonly currentRoute: ShallowRef<PageRoute>;
  readonly options: { history: RouteHistory };
  push(to: string | { path: string; force?: boolean }): Promise<NavigationFailure | undefined>;
  replace(to: string | { path: string; force?: boolean }): Promise<NavigationFailure | undefined>;
  beforeEach(guard: RouteGuard): void;
  afterEach(hook: AfterMove): void;
  /** Moves that re-opened the page shown (a forced move to its own address). */
  readonly reopenings: ShallowRef<number>;
}

const PAGE_PATH = /^\/navigation\/([^/]+)\/resources\/([^/]+)\/?$/i;

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function resolveRoute(fullPath: string): PageRoute {
  const path = decodePart(fullPath.replace(/[?#].*$/s, '')) || '/';
  const m = PAGE_PATH.exec(fullPath.replace(/[?#].*$/s, ''));
  return m ? { path, fullPath, params: { feature: decodePart(m[1]!), page: decodePart(m[2]!) }, matched: true } : { path, fullPath, params: {}, matched: false };
}

export function memoryHistory(start = '/'): RouteHistory {
  let at = start;
  return {
    location: () => at,
    push: (p) => void (at = p),
    replace: (p) => void (at = p),
    listen: () => () => {},
  };
}

/** The address's hash is the page's path. Each entry carries its place in the session's
    history, so a move the browser made can be undone by the same count (`back`). */
function hashHistory(win: Window, onMove: (to: string, back: () => void) => void): RouteHistory {
  const listeners = new Set<(to: string, typed: boolean) => void>();
  const url = (p: string) => `${win.location.pathname}${win.location.search}#${p}`;
  const place = (state: unknown) => (state && typeof state === 'object' && typeof (state as { place?: unknown }).place === 'number' ? (state as { place: number }).place : null);
  const read = () => win.location.hash.slice(1) || '/';
  // The page shown decides where the view starts, not the browser's memory of an entry: left
  // to the browser, a back move would scroll the page still on screen.
  win.history.scrollRestoration = 'manual';
  let at = place(win.history.state) ?? win.history.length - 1;
  if (place(win.history.state) === null) win.history.replaceState({ place: at }, '', url(read()));
  let undoing = false;
  win.addEventListener('popstate', (e) => {
    if (undoing) {
      undoing = false;
      at = place(e.state) ?? at;
      return;
    }
    const to = read();
    const came = place(e.state);
    const delta = came === null ? 1 : came - at;
    at = came ?? at + 1;
    for (const l of listeners) l(to, came === null);
    onMove(to, () => {
      if (delta === 0) return;
      undoing = true;
      win.history.go(-delta);
    });
  });
  return {
    location: read,
    push: (p) => win.history.pushState({ place: ++at }, '', url(p)),
    replace: (p) => win.history.replaceState({ place: at }, '', url(p)),
    listen: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

export function createAppRouter(loader: TemplateLoader, memory = false, win: Window = window): AppRouter {
  const guards: RouteGuard[] = [];
  const after: AfterMove[] = [];
  // scrollTo(0, 0) needs no layout: it can never be clamped.
  const PageView = createPageView(loader, () => win.scrollTo?.(0, 0));
  let pending: PageRoute | null = null;
  const settle = (to: PageRoute, from: PageRoute, failure?: NavigationFailure) => {
    for (const hook of after) hook(to, from, failure);
    return failure;
  };
  const refused = (to: PageRoute, from: PageRoute) => guards.some((g) => g(to, from) === false);
  // A move the browser made: shown unless a guard refuses it, which puts the address back.
  const moved = (target: string, back: () => void) => {
    const to = resolveRoute(target);
    const from = currentRoute.value;
    pending = null;
    if (refused(to, from)) {
      back();
      settle(to, from, 'aborted');
      return;
    }
    currentRoute.value = to;
    settle(to, from);
  };
  const history = memory ? memoryHistory() : hashHistory(win, moved);
  const currentRoute = shallowRef(resolveRoute(history.location()));
  const reopenings = shallowRef(0);
  const go = async (target: string | { path: string; force?: boolean }, replace: boolean) => {
    const { path, force = false } = typeof target === 'string' ? { path: target } : target;
    const to = resolveRoute(path);
    const from = currentRoute.value;
    if (!force && to.fullPath === from.fullPath) return settle(to, from, 'duplicated');
    pending = to;
    // The move is made after the caller's own statements, as a router's always is.
    await Promise.resolve();
    if (pending !== to) return settle(to, from, 'cancelled');
    pending = null;
    if (refused(to, from)) return settle(to, from, 'aborted');
    if (replace) history.replace(to.fullPath);
    else history.push(to.fullPath);
    if (from.matched && to.fullPath === from.fullPath) reopenings.value++;
    currentRoute.value = to;
    return settle(to, from);
  };
  const router: AppRouter = {
    currentRoute,
    options: { history },
    reopenings,
    push: (to) => go(to, false),
    replace: (to) => go(to, true),
    beforeEach: (guard) => void guards.push(guard),
    afterEach: (hook) => void after.push(hook),
  };
  views.set(router, PageView);
  return router;
}

const views = new WeakMap<AppRouter, ReturnType<typeof createPageView>>();
const ROUTER: InjectionKey<AppRouter> = Symbol('router');

/** The view area element of the host page: <tav-view>. A forced move to the page shown
    mounts that page afresh with a new controller. */
export const TavView = defineComponent({
  name: 'TavView',
  setup() {
    const router = inject(ROUTER)!;
    const PageView = views.get(router)!;
    return () => {
      const route = router.currentRoute.value;
      return route.matched ? h(PageView, { key: `${route.fullPath}#${router.reopenings.value}`, feature: route.params.feature!, page: route.params.page! }) : null;
    };
  },
});

export function registerRouting(app: App, router: AppRouter): void {
  app.provide(ROUTER, router);
  app.component('tav-view', TavView);
}

/** Normalises a page's route path ("navigation/x/resources/Y" or "/navigation/…"). */
export function routePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
