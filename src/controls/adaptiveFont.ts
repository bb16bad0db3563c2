import { defineComponent, h, resolveComponent } from 'vue';
import type { AttributeBehaviour } from '../platform/attributeBehaviours';
import type { Scope } from '../platform/scope';

/* Small field behaviours: the adaptive font of amount inputs, clearing a field's error
   mark as the user types, a dead Enter key in number fields, touch moves kept inside
   scrolling lists, and the approval-input block of the authorisation pages. */

export interface SmallDirectiveDeps {
  debug(message: string): void;
}

function fontSizeOf(el: HTMLElement): string {
  try {
    return getComputedStyle(el).fontSize;
  } catch {
    return el.style.fontSize;
  }
}

/** Shrinks an amount input's font 2 px for every five characters below `base-font-size`. */
export function adaptiveFont(deps: SmallDirectiveDeps): AttributeBehaviour {
  return {
    // After the amount filter of the same input, so the size follows the formatted text.
    priority: -1,
    attach(ctx) {
      const el = ctx.el as HTMLInputElement;
      const initial = fontSizeOf(el);
      let current = initial;
      const apply = (size: string, important = ' !important') => {
        current = size;
        el.setAttribute('style', `font-size:${size}${important}`);
      };
      ctx.on('input', () => {
        deps.debug('font size:: ' + current);
        const step = Math.floor(el.value.length / 5);
        const base = ctx.attr('base-font-size');
        if (base !== undefined && base !== null && base !== '') {
          apply(step >= 1 ? `${parseFloat(String(base)) - 2 * step}px` : String(base));
        } else if (step >= 1) {
          // Without a base the size it had before shrinking serves as one.
          apply(`${parseFloat(initial) - 1.5 * step}px`);
        }
        deps.debug('font size:: ' + current);
      });
      ctx.on('blur', () => {
        const text = el.value.trim();
        if (text === '' || Number(text) === 0) apply(initial, '!important');
        deps.debug('font size:: ' + current);
      });
    },
  };
}

/** The first key release in the field clears its entry in `pageErrorArr`. */
export const clearWarning: AttributeBehaviour = {
  attach(ctx) {
    ctx.on('keyup', () => {
      const errors = (ctx.scope.$root as Scope).pageErrorArr;
      const key = ctx.attr('clear-warning');
      if (errors && typeof errors === 'object' && typeof key === 'string') {
        errors[key] = null;
        ctx.refresh();
      }
    });
  },
};

/** Enter does nothing inside the element. */
export const ngEnter: AttributeBehaviour = {
  attach(ctx) {
    ctx.on('keydown', (event: KeyboardEvent) => {
      if (event.keyCode === 13 || event.which === 13 || event.key === 'Enter') event.preventDefault();
    });
  },
};

/** A touch move inside the element reaches no other handler. */
export function stopTouchEvent(deps: SmallDirectiveDeps): AttributeBehaviour {
  return {
    attach(ctx) {
      ctx.on('touchmove', (event: Event) => {
        deps.debug('touchmove');
        event.stopImmediatePropagation();
      });
    },
  };
}

export const APPROVAL_INPUT_TEMPLATE = 'navigation/common/resources/WorkFlowApprovalInput';

/** <approval-input>: the approval-input block, rendered with the page's scope. */
export const ApprovalInput = defineComponent({
  name: 'ApprovalInput',
  setup() {
    return () => h(resolveComponent('tav-include') as any, { src: APPROVAL_INPUT_TEMPLATE });
  },
});
