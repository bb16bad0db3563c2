import { nextTick } from 'vue';
import type { Scope } from '../platform/scope';
import { engineOf, type ShellContext } from './ShellContext';

/* The loader over the page: during a server call (and while `showOverlayFlag` is set) the
   frame beneath is inert and marked busy, focus waits on the loader, and afterwards it goes
   back where it was, or to the start of the page that opened. The frame turns inert only at
   the next render: until then a form's submit (a second tap, Enter) is dropped here, so a
   submit control takes one tap per request. */

export function installLoaderOverlay(hostScope: Scope, ctx: ShellContext): void {
  const app = ctx.appScope;
  hostScope.loaderOnScreen = () => app.showOverlayFlag === true || ctx.navigator.loaderOnScreen();

  const doc = ctx.window.document;
  const engine = () => (ctx.services.has('ActionProcessor') ? engineOf(ctx) : undefined);
  doc.addEventListener(
    'submit',
    (event) => {
      if (!hostScope.loaderOnScreen() && engine()?.submitsHeld?.() !== true) return;
      event.preventDefault();
      event.stopPropagation();
    },
    { capture: true, signal: ctx.lifetime },
  );
  let focusBefore: Element | null = null;
  const focus = (el: Element | null | undefined): boolean => {
    if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert]')) return false;
    el.focus({ preventScroll: true });
    return doc.activeElement === el;
  };
  // Watchers run before the refresh renders: wait for that render, then move focus.
  const afterRender = (fn: () => void) => void Promise.resolve().then(() => nextTick(fn));
  // What the last refresh drew: a loader already there needs no refresh to go up again.
  let drawn = false;
  hostScope.loaderDrawn = () => drawn;
  hostScope.$watch(
    () => hostScope.loaderOnScreen(),
    (up: boolean, was: boolean) => {
      drawn = up;
      if (up === was) return;
      if (up) {
        // Read before the frame turns inert, which takes focus away.
        focusBefore = doc.activeElement;
        afterRender(() => focus(doc.querySelector('.tav-loader-layer')));
        return;
      }
      const back = focusBefore;
      focusBefore = null;
      afterRender(() => {
        if (!focus(back)) focus(doc.querySelector('.tav-view-area'));
      });
    },
  );
}

declare module '../platform/scope' {
  interface HostScopeMembers {
    /** The loader lies over the page: the frame is inert and busy beneath it. */
    loaderOnScreen(): boolean;
    /** The loader was on screen at the last refresh (however it went up). */
    loaderDrawn(): boolean;
  }
}
