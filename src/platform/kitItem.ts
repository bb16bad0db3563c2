import type { ObjectDirective } from 'vue';
import { isTapKey } from './kitButton';

/* v-kit-item: a tappable row of a long list written as the kit's item markup (the
   item's classes, tabindex 0, role "button", a first child ".q-focus-helper") instead
   of the item component, so a refresh patches plain elements rather than rendering a
   component per row. It does what the item component does for such a row: Enter or
   Space taps it (Space does not scroll the page), and a pointer tap moves the focus to
   the helper, so the row is not left shaded as focused. Write it before v-ripple, so
   a key's tap shows the ripple as the item's does. */

interface ItemEvent extends Event {
  qKeyEvent?: boolean;
  qAvoidFocus?: boolean;
}

interface ItemElement extends HTMLElement {
  kitItem?: { keyup: (e: KeyboardEvent) => void; keydown: (e: KeyboardEvent) => void; click: (e: MouseEvent) => void };
}

export const kitItem: ObjectDirective<ItemElement> = {
  beforeMount(el) {
    const helper = () => (el.firstElementChild?.classList.contains('q-focus-helper') ? (el.firstElementChild as HTMLElement) : null);
    const handlers = {
      keyup(e: KeyboardEvent & ItemEvent) {
        if (!isTapKey(e)) return;
        e.stopPropagation();
        e.preventDefault();
        // Read by the ripple: the tap below shows it, not the key.
        e.qKeyEvent = true;
        const tap = new MouseEvent('click', e) as MouseEvent & ItemEvent;
        tap.qKeyEvent = true;
        el.dispatchEvent(tap);
      },
      keydown(e: KeyboardEvent) {
        if (e.keyCode === 32) {
          e.stopPropagation();
          e.preventDefault();
        }
      },
      click(e: MouseEvent & ItemEvent) {
        const blurTarget = helper();
        if (!blurTarget || e.qAvoidFocus) return;
        if (!e.qKeyEvent && document.activeElement === el) blurTarget.focus({ preventScroll: true });
        else if (document.activeElement === blurTarget) el.focus({ preventScroll: true });
      },
    };
    el.kitItem = handlers;
    el.addEventListener('keyup', handlers.keyup);
    el.addEventListener('keydown', handlers.keydown);
    // Before the row's own handler, as the item's focus move comes before its click.
    el.addEventListener('click', handlers.click, true);
  },
  beforeUnmount(el) {
    const handlers = el.kitItem;
    if (!handlers) return;
    el.removeEventListener('keyup', handlers.keyup);
    el.removeEventListener('keydown', handlers.keydown);
    el.removeEventListener('click', handlers.click, true);
    delete el.kitItem;
  },
};
