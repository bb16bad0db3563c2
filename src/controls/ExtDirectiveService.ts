import type { AttributeBehaviour } from '../platform/attributeBehaviours';

/* The deployment's place for further handlers of the field behaviours, registered
   before the library's own. This build adds one key-release handler to the digit
   filter. */

export function extDirectiveBehaviours(debug: (message: string) => void): [string, AttributeBehaviour][] {
  return [
    [
      'number-input-validate',
      {
        priority: 11,
        attach(ctx) {
          ctx.on('keyup', (event: KeyboardEvent) => {
            debug('extended keyup logic here');
            const code = event.keyCode || event.which;
            // The character is already in the field by now, so this changes nothing.
            if (code < 48 || code > 57) event.preventDefault();
          });
        },
      },
    ],
  ];
}
