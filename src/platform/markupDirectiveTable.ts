/* The markup-building directives the template rewrite must know of: filled by the
   directives' modules in the browser, and by the build before it compiles. */

/** Tag names (and attribute names) of the markup-building directives. */
export const markupDirectiveNames = new Set<string>();

/** Per markup directive: attributes holding statements, compiled as `@<prefix><name>` listeners. */
export const markupDirectiveHandlers = new Map<string, { prefix: string; names: Set<string> }>();

export const MARKUP_HANDLER_PREFIX = 'tav-run-';

/** The attribute that hands a markup directive the texts of its bound attributes. */
export const MARKUP_BOUND_ATTRIBUTE = 'tav-bound';

/** Inside v-for, each row variable reaches a markup directive as an attribute of its own
    (`tav-local-row`), so a row whose variables are unchanged does not update the directive. */
export const MARKUP_LOCAL_PREFIX = 'tav-local-';

export function declareMarkupDirective(name: string, handlerAttributes: readonly string[] = []): void {
  markupDirectiveNames.add(name);
  if (handlerAttributes.length) markupDirectiveHandlers.set(name, { prefix: MARKUP_HANDLER_PREFIX, names: new Set(handlerAttributes) });
}
