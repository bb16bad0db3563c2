import type { AttributeBehaviour, BehaviourContext } from '../platform/attributeBehaviours';
import { fieldMaxLength, patterValidator, patterValidatorLength, readCaret, setCaret } from '../platform/fieldInput';

/* The keystroke filters: each keeps the characters of its set in one input, cuts the
   text to the field's maximum (or a maximum of its own), puts the caret back, and
   writes the model. They act on the input event, so text that arrives without key
   presses (a keyboard suggestion, a filled field) is filtered as well. Letters are
   the 26 unaccented Latin letters; anything else outside a set silently vanishes. */

/**
 * Copies the field's text into the model as the field's own binding does (blanks at
 * both ends removed, except in password fields). Members that only rewrite the field
 * do this, or the next render would put the unfiltered model back into the field.
 */
export function copyToModel(ctx: BehaviourContext): void {
  const el = ctx.el as HTMLInputElement;
  ctx.writeModel(el.type === 'password' ? el.value : el.value.trim());
}

export interface KeystrokeFilter {
  /** Characters kept (one character per test; no global flag). */
  keep: RegExp;
  trim: boolean;
  /** The member's maximum for fields without one. */
  ownMax?: number;
  caret: boolean;
  /** Writes the filtered text to the model and refreshes at once. */
  model: boolean;
  /** Also refuses key presses of characters outside the set. */
  keyPress: boolean;
}

const DIGITS = /[0-9]/;
const ALNUM = /[0-9A-Za-z]/;

/** The members by attribute name. */
export const KEYSTROKE_FILTERS: Record<string, KeystrokeFilter> = {
  'number-input-validate': { keep: DIGITS, trim: true, caret: true, model: true, keyPress: false },
  'text-max-input': { keep: /[\s\S]/u, trim: false, caret: true, model: false, keyPress: false },
  'input-no-space': { keep: /[0-9A-Za-z_]/, trim: true, caret: true, model: false, keyPress: true },
  'input-no-special-character': { keep: ALNUM, trim: false, caret: true, model: true, keyPress: false },
  // Hyphen and plus keep the addresses the e-mail rule accepts typeable.
  'mail-id': { keep: /[0-9A-Za-z@_[.\]:+-]/, trim: false, ownMax: 80, caret: true, model: false, keyPress: false },
  'postal-code': { keep: ALNUM, trim: false, ownMax: 10, caret: true, model: false, keyPress: false },
  'account-id': { keep: ALNUM, trim: false, caret: false, model: false, keyPress: false },
  'input-no-special-char-and-number': { keep: /[A-Za-z ]/, trim: false, caret: true, model: false, keyPress: true },
  'input-no-special-character-with-space': { keep: /[0-9A-Za-z ]/, trim: false, caret: true, model: false, keyPress: true },
  'input-with-some-special-character-and-with-space': { keep: /[0-9A-Za-z [.\]'-]/, trim: false, caret: true, model: false, keyPress: true },
  'password-input-validate': { keep: /[\s\S]/u, trim: true, caret: false, model: false, keyPress: false },
};

/** One pass over the field's text after an input event. */
export function filterInput(ctx: BehaviourContext, filter: KeystrokeFilter): void {
  const el = ctx.el as HTMLInputElement;
  const text = filter.trim ? el.value.trim() : el.value;
  const caret = filter.caret ? readCaret(el) : undefined;
  const max = fieldMaxLength(el) ?? filter.ownMax;
  const kept = max === undefined ? patterValidator(filter.keep, text) : patterValidatorLength(filter.keep, text, max);
  if (el.value !== kept) el.value = kept;
  if (caret) setCaret(el, caret[0], caret[1]);
  if (filter.model) {
    ctx.writeModel(kept);
    ctx.refresh();
  } else {
    copyToModel(ctx);
  }
}

/** The code a key press reports, as a character; Enter (13) lies outside every set. */
function pressedCharacter(event: KeyboardEvent): string {
  const code = event.which || event.keyCode || event.charCode;
  return code ? String.fromCharCode(code) : event.key.length === 1 ? event.key : '';
}

function keystrokeFilter(filter: KeystrokeFilter): AttributeBehaviour {
  return {
    attach(ctx) {
      ctx.on('input', () => filterInput(ctx, filter));
      if (filter.keyPress) {
        ctx.on('keypress', (event: KeyboardEvent) => {
          const ch = pressedCharacter(event);
          if (!ch || !filter.keep.test(ch)) event.preventDefault();
        });
      }
    },
  };
}

/** When a box is full, the focus moves to the first input after the element holding its field. */
export const cursorMoveNext: AttributeBehaviour = {
  // After the digit filter of the same input.
  priority: -1,
  attach(ctx) {
    ctx.on('input', () => {
      const el = ctx.el as HTMLInputElement;
      const declared = el.getAttribute('maxlength');
      if (declared === null || el.value === '' || el.value.length !== Number(declared)) return;
      let holder: Element | null = el;
      // The input container, the field's wrapper, the field element, the element holding it.
      for (let i = 0; i < 4 && holder; i++) holder = holder.parentElement;
      const next = holder?.nextElementSibling?.querySelector('input');
      next?.focus();
    });
  },
};

export function keystrokeFilterBehaviours(): [string, AttributeBehaviour][] {
  return [...Object.entries(KEYSTROKE_FILTERS).map(([name, f]) => [name, keystrokeFilter(f)] as [string, AttributeBehaviour]), ['cursor-move-next', cursorMoveNext]];
}
