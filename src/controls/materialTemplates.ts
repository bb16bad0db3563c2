import type { FieldDescriptor, FieldScope } from './fieldDescriptor';
import { errorTemplate, rowWrapperClass } from './fieldMarkup';

/* The material builder, used at link time on pages that are not new-design pages.
   It lists no field types yet, so such a field first shows the error template and
   the new-design rebuild at the first refresh gives it its markup. */

/** Material field types by name: the row wrapper classes and the descriptor to markup. */
export const MATERIAL_TYPES: Record<string, (field: FieldScope, d: FieldDescriptor, wrapper: string) => string> = {};

export function getMaterialTemplate(field: FieldScope, d: FieldDescriptor): string {
  const wrapper = rowWrapperClass(d.displayRow);
  if (wrapper === undefined) return errorTemplate(field, d.type);
  const build = Object.prototype.hasOwnProperty.call(MATERIAL_TYPES, d.type) ? MATERIAL_TYPES[d.type] : undefined;
  return build ? build(field, d, wrapper) : errorTemplate(field, d.type);
}
