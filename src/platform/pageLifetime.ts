import type { Scope } from './scope';

/* A page owns what it starts: whatever is started on an element of a page (a slider, an
   observer, a listener) ends with that page's scope (`$onDestroy`), the one way a page's
   things end. Started on an element outside every page (the frame, a dialog), it lives
   as long as the app. */

const pageRoots = new WeakMap<Element, Scope>();
const shown = new Set<Scope>();

/** The router's page element and the page's scope, shown until the scope ends. */
export function markPageRoot(el: Element, scope: Scope): void {
  if (pageRoots.get(el) === scope) return;
  pageRoots.set(el, scope);
  if (shown.has(scope)) return;
  shown.add(scope);
  scope.$onDestroy(() => shown.delete(scope));
}

/** The scopes of the pages shown now (one, or two while one page replaces another). */
export function shownPages(): Scope[] {
  return [...shown];
}

/** The scope of the page the node is drawn in, if any. */
export function owningPage(node: Node | null | undefined): Scope | undefined {
  for (let el: Element | null = node instanceof Element ? node : (node?.parentElement ?? null); el; el = el.parentElement) {
    const scope = pageRoots.get(el);
    if (scope) return scope;
  }
  return undefined;
}

/** Ends `cleanup` when the page the node is drawn in leaves; answers the undo. */
export function endWithPage(node: Node | null | undefined, cleanup: () => void): () => void {
  return owningPage(node)?.$onDestroy(cleanup) ?? (() => {});
}
