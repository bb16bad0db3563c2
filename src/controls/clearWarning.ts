import type { AttributeBehaviour } from '../platform/attributeBehaviours';
import type { Scope } from '../platform/scope';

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
