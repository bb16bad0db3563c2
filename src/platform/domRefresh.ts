import type { ScopeRuntime } from './scope';

/* Refresh after DOM events that changed something: a template's handler asks for a
   refresh (its reads go through the render proxy), and the asks of one event come
   to one refresh, run synchronously when the event bubbles to the app root (after
   the target's handlers ran). Events that do not bubble, or whose propagation a
   handler stopped, get theirs after the task. Events nothing listened to (the
   pointer and touch events around a tap) refresh nothing. */

const BUBBLING = ['click', 'dblclick', 'input', 'change', 'keydown', 'keyup', 'keypress', 'submit', 'mousedown', 'mouseup', 'pointerup', 'touchstart', 'touchend', 'touchmove', 'focusin', 'focusout'];

export function installDomRefresh(root: HTMLElement, runtime: ScopeRuntime): () => void {
  const flush = () => runtime.flushRefresh();
  for (const type of BUBBLING) root.addEventListener(type, flush, false);
  return () => {
    for (const type of BUBBLING) root.removeEventListener(type, flush, false);
  };
}
