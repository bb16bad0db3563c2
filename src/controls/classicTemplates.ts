import type { FieldDescriptor, FieldScope } from './fieldDescriptor';
import { errorTemplate, rowWrapperClass } from './fieldMarkup';

/* The classic builder, chosen at link time by any input style other than "material".
   It lists no field types yet, so such a field first shows the error template and
   the new-design rebuild at the first refresh gives it its markup. */

/** Classic field types by name: the row wrapper classes and the descriptor to markup. */
export const CLASSIC_TYPES: Record<string, (field: FieldScope, d: FieldDescriptor, wrapper: string) => string> = {};

export function getTemplate(field: FieldScope, d: FieldDescriptor): string {
  const wrapper = rowWrapperClass(d.displayRow);
  if (wrapper === undefined) return errorTemplate(field, d.type);
  const build = Object.prototype.hasOwnProperty.call(CLASSIC_TYPES, d.type) ? CLASSIC_TYPES[d.type] : undefined;
  return build ? build(field, d, wrapper) : errorTemplate(field, d.type);
}
