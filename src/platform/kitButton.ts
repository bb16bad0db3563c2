import type { ObjectDirective } from 'vue';
import { Platform } from 'quasar';

/* v-kit-button: the kit's button written out as markup (its classes, focus helper and
   content spans) gets the kit button's handling from this directive, so a page that opens
   with several buttons (the login page) mounts them as markup instead of as components.
   What a tap, a key or a touch does is the kit's: the pressed look, the key's click on its
   release, the focus a tap leaves on the helper (no focus ring), and a form's Enter handing
   the focus to its submit button. The ripple is the page's `v-ripple`, as the kit's default. */

const PASSIVE_CAPTURE = { passive: true, capture: true } as const;

const stopAndPrevent = (e: Event) => {
  if (e.cancelable !== false) e.preventDefault();
  e.stopPropagation();
};

const TAP_KEYS = [13, 32];

/** Enter or Space as the kit reads them: not while composing, nor a key the kit sent itself. */
export const isTapKey = (e: KeyboardEvent) => !e.isComposing && !(e as { qKeyEvent?: boolean }).qKeyEvent && TAP_KEYS.includes(e.keyCode);

/** What one button remembers between its events (the kit keeps it per instance). */
interface Press {
  avoidMouseRipple: boolean;
  mouseTimer: ReturnType<typeof setTimeout> | null;
  touchEl: EventTarget | null;
  clickCleanup: (() => void) | null;
}

const presses = new WeakMap<HTMLElement, Press>();
// One button is pressed at a time by each means, as in the kit.
let touchTarget: HTMLElement | null = null;
let keyboardTarget: HTMLElement | null = null;
let mouseTarget: HTMLElement | null = null;

function pressOf(el: HTMLElement): Press {
  let press = presses.get(el);
  if (!press) presses.set(el, (press = { avoidMouseRipple: false, mouseTimer: null, touchEl: null, clickCleanup: null }));
  return press;
}

function cleanup(el: HTMLElement, destroying = false): void {
  const press = pressOf(el);
  press.clickCleanup?.();
  const helper = el.firstElementChild;
  const blurTarget = helper instanceof HTMLElement && helper.classList.contains('q-focus-helper') ? helper : null;
  // A tap leaves the focus on the button's helper, not on the button (no focus ring).
  if (!destroying && (touchTarget === el || mouseTarget === el) && blurTarget && blurTarget !== document.activeElement) {
    blurTarget.setAttribute('tabindex', '-1');
    blurTarget.focus({ preventScroll: true });
  }
  if (touchTarget === el) {
    press.touchEl?.removeEventListener('touchcancel', onPressEnd, PASSIVE_CAPTURE);
    press.touchEl?.removeEventListener('touchend', onPressEnd, PASSIVE_CAPTURE);
    touchTarget = press.touchEl = null;
  }
  if (mouseTarget === el) {
    document.removeEventListener('mouseup', onPressEnd, PASSIVE_CAPTURE);
    mouseTarget = null;
  }
  if (keyboardTarget === el) {
    document.removeEventListener('keyup', onPressEnd, true);
    el.removeEventListener('blur', onPressEnd, PASSIVE_CAPTURE);
    keyboardTarget = null;
  }
  el.classList.remove('q-btn--active');
}

/** The end of a press, on whichever button is pressed (the listeners are shared, as the targets are). */
function onPressEnd(e: Event): void {
  const el = e.type === 'keyup' ? keyboardTarget : e.type === 'mouseup' ? mouseTarget : e.type === 'blur' ? (e.currentTarget as HTMLElement) : touchTarget;
  if (!el) return;
  if (e.type === 'blur' && document.activeElement === el) return;
  if (e.type === 'keyup') {
    if (keyboardTarget === el && isTapKey(e as KeyboardEvent)) {
      // The key's click, after the key is let go.
      const evt = new MouseEvent('click', e as KeyboardEvent) as MouseEvent & { qKeyEvent?: boolean };
      evt.qKeyEvent = true;
      if (e.defaultPrevented) evt.preventDefault();
      if (e.cancelBubble) evt.stopPropagation();
      el.dispatchEvent(evt);
      stopAndPrevent(e);
      (e as { qKeyEvent?: boolean }).qKeyEvent = true;
    }
  }
  cleanup(el);
}

function onClick(e: MouseEvent): void {
  const el = e.currentTarget as HTMLElement;
  const press = pressOf(el);
  if (e.defaultPrevented) return;
  const active = document.activeElement;
  // A form's Enter clicks its submit button: the focus goes to it, and the keys wait for the key's release.
  if ((el as HTMLButtonElement).type === 'submit' && active && active !== document.body && !el.contains(active) && !active.contains(el)) {
    if (!(e as { qAvoidFocus?: boolean }).qAvoidFocus) el.focus();
    const done = () => {
      press.clickCleanup = null;
      document.removeEventListener('keydown', stopAndPrevent, true);
      document.removeEventListener('keyup', done, PASSIVE_CAPTURE);
      el.removeEventListener('blur', done, PASSIVE_CAPTURE);
    };
    press.clickCleanup = done;
    document.addEventListener('keydown', stopAndPrevent, true);
    document.addEventListener('keyup', done, PASSIVE_CAPTURE);
    el.addEventListener('blur', done, PASSIVE_CAPTURE);
  }
}

function onKeydown(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement;
  if (isTapKey(e) && keyboardTarget !== el) {
    if (keyboardTarget !== null) cleanup(keyboardTarget);
    if (!e.defaultPrevented) {
      if (!(e as { qAvoidFocus?: boolean }).qAvoidFocus) el.focus();
      keyboardTarget = el;
      el.classList.add('q-btn--active');
      document.addEventListener('keyup', onPressEnd, true);
      el.addEventListener('blur', onPressEnd, PASSIVE_CAPTURE);
    }
    stopAndPrevent(e);
  }
}

function onTouchstart(e: TouchEvent): void {
  const el = e.currentTarget as HTMLElement;
  const press = pressOf(el);
  if (e.defaultPrevented) return;
  if (touchTarget !== el) {
    if (touchTarget !== null) cleanup(touchTarget);
    touchTarget = el;
    press.touchEl = e.target;
    e.target?.addEventListener('touchcancel', onPressEnd, PASSIVE_CAPTURE);
    e.target?.addEventListener('touchend', onPressEnd, PASSIVE_CAPTURE);
  }
  // The touch's own mousedown starts no second ripple.
  press.avoidMouseRipple = true;
  if (press.mouseTimer !== null) clearTimeout(press.mouseTimer);
  press.mouseTimer = setTimeout(() => {
    press.mouseTimer = null;
    press.avoidMouseRipple = false;
  }, 200);
}

function onMousedown(e: MouseEvent): void {
  const el = e.currentTarget as HTMLElement;
  const press = pressOf(el);
  (e as { qSkipRipple?: boolean }).qSkipRipple = press.avoidMouseRipple;
  if (!e.defaultPrevented && mouseTarget !== el) {
    if (mouseTarget !== null) cleanup(mouseTarget);
    mouseTarget = el;
    el.classList.add('q-btn--active');
    document.addEventListener('mouseup', onPressEnd, PASSIVE_CAPTURE);
  }
}

const touchOptions = { passive: true } as const;

export const kitButton: ObjectDirective<HTMLElement> = {
  // Before the ripple's listeners, as the kit's own come first.
  created(el) {
    el.addEventListener('click', onClick);
    el.addEventListener('keydown', onKeydown);
    el.addEventListener('mousedown', onMousedown);
    if (Platform.has.touch) el.addEventListener('touchstart', onTouchstart, touchOptions);
  },
  beforeUnmount(el) {
    cleanup(el, true);
  },
};
