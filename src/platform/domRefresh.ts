import type { ScopeRuntime } from './scope';

/* Refresh after every DOM event: synchronously when the event bubbles to the app
   root (after the target's handlers ran), and a scheduled refresh as the fallback
   for events that do not bubble or whose propagation a handler stopped. */

const BUBBLING = ['click', 'dblclick', 'input', 'change', 'keydown', 'keyup', 'keypress', 'submit', 'mousedown', 'mouseup', 'pointerup', 'touchstart', 'touchend', 'touchmove'];
const NON_BUBBLING = ['focus', 'blur', 'scroll', 'mouseenter', 'mouseleave', 'load'];

export function installDomRefresh(root: HTMLElement, runtime: ScopeRuntime): () => void {
  const sync = () => runtime.safeRefresh();
  const fallback = () => runtime.scheduleRefresh();
  for (const type of BUBBLING) {
    root.addEventListener(type, sync, false);
    root.addEventListener(type, fallback, true);
  }
  for (const type of NON_BUBBLING) root.addEventListener(type, fallback, true);
  return () => {
    for (const type of BUBBLING) {
      root.removeEventListener(type, sync, false);
      root.removeEventListener(type, fallback, true);
    }
    for (const type of NON_BUBBLING) root.removeEventListener(type, fallback, true);
  };
}
