import type { AttributeBehaviour } from '../platform/attributeBehaviours';
import type { FieldDebugLog } from './adaptiveFont';

/* Scrolling lists keep their touch moves, so the page behind does not scroll. */

/** A touch move inside the element reaches no other handler. */
export function stopTouchEvent(deps: FieldDebugLog): AttributeBehaviour {
  return {
    attach(ctx) {
      ctx.on('touchmove', (event: Event) => {
        deps.debug('touchmove');
        event.stopImmediatePropagation();
      });
    },
  };
}
