/* The markup-building directives and attribute behaviours the template rewrite must
   know of: filled by their modules in the browser, and by the build before it compiles.
   A module of its own, so the code that fills them does not bring the rewrite along. */

/** Tag names (and attribute names) of the markup-building directives. */
export const markupDirectiveNames = new Set<string>();

/** Per markup directive: attributes holding statements, compiled as `@<prefix><name>` listeners. */
export const markupDirectiveHandlers = new Map<string, { prefix: string; names: Set<string> }>();

/** Attribute (and element) names of the attribute behaviours, filled by their modules. */
export const attributeBehaviourNames = new Set<string>();

/** The directive that marks an element carrying attribute behaviours. */
export const BEHAVIOUR_DIRECTIVE = 'tav-attrs';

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
