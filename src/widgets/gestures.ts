import type { AttributeBehaviour, BehaviourContext } from '../platform/attributeBehaviours';
import type { Scope } from '../platform/scope';
import { Timers } from '../platform/timers';
import { FIELD_CONTAINER, FOCUSED_CLASS } from './frameBehaviours';

/* Behaviour attributes of lists and search fields, with the later behaviours: a long press
   apart from a tap, a flag while a field inside has the focus, and an element kept at the
   top of its scrolling parent. */

export const LONG_PRESS_MS = 600;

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
