import type { AttributeBehaviour, BehaviourContext } from '../platform/attributeBehaviours';
import type { Scope } from '../platform/scope';
import { Timers } from '../platform/timers';

/* Behaviour attributes of lists and search fields: a long press apart from a tap, a
   flag while a field inside has the focus, flags and a class that follow scrolling,
   and an element kept at the top of its scrolling parent. */

export const LONG_PRESS_MS = 600;

/** The field container's mark while a field inside it has the focus. */
export const FOCUSED_CLASS = 'md-input-focused';
const FIELD_CONTAINER = '.tav-input-container';

interface GestureFlags {
  longPress?: boolean;
  touchMove?: boolean;
  /** True while a field inside an `is-focused` element has the focus. */
  elementHasCLass?: boolean;
}

function run(ctx: BehaviourContext, name: string): void {
  const expression = ctx.attr(name);
  if (typeof expression === 'string' && expression.trim() !== '') ctx.read(expression);
}

/** `on-long-press` after a hold of 600 ms without release or movement; `on-touch-end` on a release without movement. */
export const onLongPress: AttributeBehaviour = {
  attach(ctx) {
    // The flags sit on the element's scope, as the lists' templates read them.
    const scope = ctx.scope as Scope & GestureFlags;
    // The page's timer: bound values follow once the check has run.
    const timers = new Timers(() => scope.$runtime.safeRefresh());
    const pending: { cancel(): void }[] = [];
    ctx.on('touchstart', () => {
      scope.longPress = true;
      scope.touchMove = false;
      // Earlier checks stay: a new touch soon after one may be taken for its long press.
      pending.push(
        timers.timeout(() => {
          if (scope.longPress) run(ctx, 'on-long-press');
        }, LONG_PRESS_MS),
      );
    });
    ctx.on('touchend', () => {
      scope.longPress = false;
      if (!scope.touchMove) run(ctx, 'on-touch-end');
    });
    ctx.on('touchmove', (event: Event) => {
      scope.longPress = false;
      scope.touchMove = true;
      event.stopPropagation();
    });
    ctx.onDestroy(() => pending.splice(0).forEach((p) => p.cancel()));
  },
};

/** `elementHasCLass` follows whether a field container inside the element is marked focused. */
export const isFocused: AttributeBehaviour = {
  attach(ctx) {
    const scope = ctx.scope as Scope & GestureFlags;
    scope.elementHasCLass = false;
    ctx.watch(
      () => ctx.el.querySelector(`${FIELD_CONTAINER}.${FOCUSED_CLASS}`) !== null,
      (focused) => {
        scope.elementHasCLass = focused;
      },
    );
  },
};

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
   menu's drawer), and the window for the view area, whose page scrolls the document. */
function scrollSourceOf(ctx: BehaviourContext): ScrollSource {
  const scrolls = (el: Element) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(`${style.overflowY} ${style.overflow}`);
  };
  let el: Element | null = ctx.el;
  while (el && el !== document.body && !scrolls(el)) el = el.parentElement;
  if (el === ctx.el) return { listen: (handler) => ctx.on('scroll', handler), position: () => ctx.el.scrollTop };
  const target: EventTarget = el && el !== document.body ? el : window;
  const position = el && el !== document.body ? () => (el as Element).scrollTop : () => window.scrollY;
  return {
    listen(handler) {
      const listener = () => {
        ctx.scope.$runtime.scheduleRefresh();
        handler();
      };
      target.addEventListener('scroll', listener, { passive: true });
      ctx.onDestroy(() => target.removeEventListener('scroll', listener));
    },
    position,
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

/** Keeps the element at the top of its scrolling parent; a column layout becomes a row. */
export const stickyElement: AttributeBehaviour = {
  attach(ctx) {
    if (ctx.el.getAttribute('layout') === 'column') ctx.el.setAttribute('layout', 'row');
    ctx.el.classList.add('tav-sticky');
    ctx.el.style.position = 'sticky';
    ctx.el.style.top = '0px';
    ctx.el.style.zIndex = '1';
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
