import type { AttributeBehaviour } from '../platform/attributeBehaviours';

/* Number fields: Enter would submit the form around them. */

/** Enter does nothing inside the element. */
export const ngEnter: AttributeBehaviour = {
  attach(ctx) {
    ctx.on('keydown', (event: KeyboardEvent) => {
      if (event.keyCode === 13 || event.which === 13 || event.key === 'Enter') event.preventDefault();
    });
  },
};
