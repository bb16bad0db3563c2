import type { AttributeBehaviour } from '../platform/attributeBehaviours';

/* The adaptive font of amount inputs: the text shrinks as it grows. */

export interface FieldDebugLog {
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
export function adaptiveFont(deps: FieldDebugLog): AttributeBehaviour {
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
