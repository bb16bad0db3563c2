import type { AttributeBehaviour, BehaviourContext } from '../platform/attributeBehaviours';
import type { Scope } from '../platform/scope';

/* The behaviours the host page wears from the first page on: the focused field's mark, and
   the flags and class that follow scrolling. */

/** The field container's mark while a field inside it has the focus. */
export const FOCUSED_CLASS = 'md-input-focused';
export const FIELD_CONTAINER = '.tav-input-container';

/** Marks a field's container while the field has the focus, wherever it sits. */
export function markFocusedFields(doc: Document): () => void {
  const mark = (event: Event, on: boolean) => {
    const target = event.target as Element | null;
    const container = target && typeof target.closest === 'function' ? target.closest(FIELD_CONTAINER) : null;
    container?.classList.toggle(FOCUSED_CLASS, on);
  };
  const focusIn = (e: Event) => mark(e, true);
  const focusOut = (e: Event) => mark(e, false);
  doc.addEventListener('focusin', focusIn);
  doc.addEventListener('focusout', focusOut);
  return () => {
    doc.removeEventListener('focusin', focusIn);
    doc.removeEventListener('focusout', focusOut);
  };
}

const appScopeOf = (scope: Scope): Scope => (scope.$root as Scope | undefined) ?? scope;

interface ScrollSource {
  listen(handler: () => void): void;
  position(): number;
}

/* The element itself when it scrolls; otherwise the nearest scrolling parent (the side
   menu's drawer), and the window for the view area, whose page scrolls the document. Which
   one is worked out at the first scroll, not as the host page mounts: reading the elements'
   styles then would restyle the page in the middle of its first render. */
function scrollSourceOf(ctx: BehaviourContext): ScrollSource {
  const scrolls = (el: Element) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(`${style.overflowY} ${style.overflow}`);
  };
  let source: Element | null | undefined;
  const find = (): Element | null => {
    if (source !== undefined) return source;
    let el: Element | null = ctx.el;
    while (el && el !== document.body && !scrolls(el)) el = el.parentElement;
    return (source = el && el !== document.body ? el : null);
  };
  return {
    listen(handler) {
      // Scroll events do not bubble; the document sees each one on its way down.
      const listener = (event: Event) => {
        const from = find();
        if (from ? event.target !== from : event.target !== document && event.target !== window) return;
        ctx.scope.$runtime.scheduleRefresh();
        handler();
      };
      document.addEventListener('scroll', listener, { capture: true, passive: true });
      ctx.onDestroy(() => document.removeEventListener('scroll', listener, { capture: true }));
    },
    position: () => {
      const from = find();
      return from ? from.scrollTop : window.scrollY;
    },
  };
}

/** `hideFabButton` while the list scrolls down, cleared on the way up and at the top. */
export const onScrollHideFabButton: AttributeBehaviour = {
  attach(ctx) {
    const source = scrollSourceOf(ctx);
    let last = 0;
    source.listen(() => {
      const position = source.position();
      appScopeOf(ctx.scope).hideFabButton = position > 0 && position > last;
      last = position;
      ctx.refresh();
    });
  },
};

/** `isScrolled` and the class on the target once the content has scrolled; the target is looked up once. */
export const onVerticalScroll: AttributeBehaviour = {
  attach(ctx) {
    const selector = String(ctx.attr('on-vertical-scroll') ?? '');
    const className = String(ctx.attr('use-class') ?? '');
    let target: Element | null = null;
    try {
      target = selector ? document.querySelector(selector) : null;
    } catch {
      target = null;
    }
    if (className) target?.classList.remove(className);
    const source = scrollSourceOf(ctx);
    source.listen(() => {
      const scrolled = source.position() > 0;
      appScopeOf(ctx.scope).isScrolled = scrolled;
      if (className) target?.classList.toggle(className, scrolled);
      ctx.refresh();
    });
  },
};

declare module '../platform/scope' {
  interface AppScopeMembers {
    /** True while a list below the floating add button scrolls down. */
    hideFabButton?: boolean;
    /** True once the page or side menu has scrolled. */
    isScrolled?: boolean;
  }
}
