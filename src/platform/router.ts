import { defineComponent, h, onBeforeUnmount, shallowRef, nextTick, type App, type ShallowRef } from 'vue';
import { createRouter, createWebHashHistory, createMemoryHistory, RouterView, useRouter, type Router } from 'vue-router';
import type { Scope } from './scope';
import { ScopeView, useScope } from './ScopeView';
import type { TemplateLoader } from './templateLoader';
import { isUsableTemplate, type PageTemplate } from './templateSource';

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

export function createPageView(loader: TemplateLoader) {
  let pagesShown = 0;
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
      const open = () => {
        const ready = waitsForLateCode(props.feature, props.page) ? latePagesGate() : Promise.resolve();
        Promise.all([loader.load(path), ready]).then(([text]) => {
          if (destroyed) return;
          if (!isUsableTemplate(text)) failureHandler(path, pagesShown === 0);
          if (text === null) return;
          pagesShown++;
          const scope = hostScope.$new();
          const info: PageInfo = { feature: props.feature, page: props.page, path, contentLoaded: [] };
          runPageController(scope, info);
          pageScope.value = scope;
          template.value = text;
          nextTick(() => {
            for (const fn of info.contentLoaded) fn();
            scope.$runtime.safeRefresh();
            if (first) firstPageShown();
          });
        }, () => {
          // The code the page needs could not be loaded (the network is down).
          if (!destroyed) failureHandler(path, pagesShown === 0, open);
        });
      };
      open();
      onBeforeUnmount(() => {
        destroyed = true;
        pageScope.value?.$destroy();
      });
      return () =>
        template.value !== null && pageScope.value
          ? h('div', { class: 'tav-page' }, [h(ScopeView, { template: template.value, scope: pageScope.value })])
          : null;
    },
  });
}

// Counts the visits that re-open the page shown (a forced move to the same path), so the
// view mounts that page afresh with a new controller.
const reopenings = new WeakMap<Router, ShallowRef<number>>();

export function createAppRouter(loader: TemplateLoader, memory = false): Router {
  const router = createRouter({
    history: memory ? createMemoryHistory() : createWebHashHistory(),
    routes: [{ path: PAGE_ROUTE, component: createPageView(loader), props: true }],
  });
  const visits = shallowRef(0);
  reopenings.set(router, visits);
  router.afterEach((to, from, failure) => {
    if (!failure && from.matched.length > 0 && to.fullPath === from.fullPath) visits.value++;
  });
  return router;
}

/** The view area element of the host page: <tav-view>. */
export const TavView = defineComponent({
  name: 'TavView',
  setup() {
    const visits = reopenings.get(useRouter());
    return () =>
      h(RouterView, null, {
        default: ({ Component, route }: { Component: any; route: any }) =>
          Component ? h(Component, { key: `${route.fullPath}#${visits?.value ?? 0}` }) : null,
      });
  },
});

export function registerRouting(app: App, router: Router): void {
  app.use(router);
  app.component('tav-view', TavView);
}

/** Normalises a page's route path ("navigation/x/resources/Y" or "/navigation/…"). */
export function routePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
