/* What the input behaviours of every layer share: the filters of a field's text, its
   caret, and the binding of its model path the behaviours convert through. */

/**
 * A two-way binding of the markup (`v-model="tavData.<name>.value"`) to a model path.
 * It names its path, so the attribute behaviours of the control know the model, and
 * takes the view conversions a behaviour installs (the phone mask): `format` from
 * model to field, `parse` from field to model; `raw` bypasses both.
 */
export interface PathBinding {
  readonly path: string;
  value: unknown;
  raw: unknown;
  format?: (model: unknown) => unknown;
  parse?: (text: unknown) => unknown;
}

/** The characters of `text` that match `pattern`, one character at a time, in order. */
export function patterValidator(pattern: RegExp, text: string): string {
  let out = '';
  for (const ch of text) if (pattern.test(ch)) out += ch;
  return out;
}

/** As `patterValidator`, then only the first `length` characters (a numeric text counts as its number). */
export function patterValidatorLength(pattern: RegExp, text: string, length: number | string): string {
  return patterValidator(pattern, text).substring(0, Number(length));
}

/** The field's maximum length; the web view reports none as -1 or, in older ones, 524288. */
export function fieldMaxLength(el: HTMLInputElement): number | undefined {
  const max = el.maxLength;
  return typeof max !== 'number' || max < 0 || max === 524288 ? undefined : max;
}

export function readCaret(el: HTMLInputElement): [number, number] | undefined {
  try {
    const { selectionStart, selectionEnd } = el;
    return selectionStart === null || selectionEnd === null ? undefined : [selectionStart, selectionEnd];
  } catch {
    // Inputs of some types have no caret.
    return undefined;
  }
}

export function setCaret(el: HTMLInputElement, start: number, end = start): void {
  const length = el.value.length;
  try {
    el.setSelectionRange(Math.min(start, length), Math.min(end, length));
  } catch {
    // Inputs of some types have no caret.
  }
}
