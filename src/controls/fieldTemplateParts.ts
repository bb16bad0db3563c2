import { expressionReader, type FieldDescriptor, type FieldScope } from './fieldDescriptor';
import { bindOptions, errorTemplate, isEmptyValue, modelPath, pathBinding, readPath, rowWrapperClass } from './fieldMarkup';

/* What the material and classic builders bind for their fixed templates. Their
   markup text depends only on the design and the type (and a variant the type
   names), so it compiles once per kind of field; everything that varies between
   fields (ids, labels, limits, the disabled state, the mask, the options) is bound
   through `tavData`. */

/** A control without a model keeps what is typed in itself. */
function localBinding(): { value: unknown } {
  return { value: '' };
}

/** Binds the control's id, model, limit, disabled state and change statement. */
export function bindControl(field: FieldScope, d: FieldDescriptor, opts: { dynamicDisable?: boolean; maxLength?: boolean } = {}): void {
  const data = field.data;
  const path = modelPath(d.model);
  data.id = path ?? 'null';
  const kept = data.model;
  if (path) {
    if (!(kept && typeof kept === 'object' && kept.path === path)) data.model = pathBinding(field, path);
  } else {
    data.model = localBinding();
  }
  if (opts.dynamicDisable) {
    const when = expressionReader(field, d.readonly ?? '');
    data.disabled = () => Boolean(when());
  } else {
    const present = d.readonly !== undefined;
    data.disabled = () => present;
  }
  data.maxLength = opts.maxLength !== false && d.maxLength !== undefined && /^\s*\d+\s*$/.test(d.maxLength) ? Number(d.maxLength) : undefined;
  data.change = (event: unknown) => (d.onChange ? field.run('on-change', event) : false);
}

/** The option list of a select and the option marked by the model's value at build time. */
export function bindSelect(field: FieldScope, d: FieldDescriptor): void {
  bindOptions(field, d.optionArray);
  const atBuild = d.model === 'null' ? undefined : readPath(field, d.model);
  field.data.isSelected = (o: { value?: unknown } | undefined) => !isEmptyValue(atBuild) && String(o?.value) === String(atBuild);
}

/** The money field's blur and focus calls of the page scope, with the row's index for "$index" paths. */
export function bindMoney(field: FieldScope, d: FieldDescriptor): void {
  field.data.relatedField = d.relatedField;
  const row = () => (d.model.includes('$index') ? field.locals.$index : undefined);
  const call = (name: string) => () => {
    const fn = readPath(field, name);
    if (typeof fn === 'function') fn.call(field.scope, d.model, d.relatedField, row());
  };
  field.data.formatAmount = call('formatAmountCrn');
  field.data.unFormatAmount = call('unFormatAmount');
}

const DYNAMIC = new Set(['text_dynamic_disable', 'number_dynamic_disable']);

/**
 * The steps both builders share: the row wrapper, the template of the type (the
 * variant key chosen by `keyOf`), the select types' option list, then what every
 * field binds. Gives the template, or the error template when the field cannot be built.
 */
export function buildFixed(
  field: FieldScope,
  d: FieldDescriptor,
  templates: Record<string, string>,
  keyOf: (field: FieldScope, d: FieldDescriptor) => string,
  opts: { maxLength?: boolean } = {},
): { markup: string; built: boolean } {
  const failed = () => ({ markup: errorTemplate(field, d.type), built: false });
  const wrapper = rowWrapperClass(d.displayRow);
  if (wrapper === undefined) return failed();
  const key = d.type.includes(':') ? undefined : keyOf(field, d);
  if (key === undefined || !Object.prototype.hasOwnProperty.call(templates, key)) return failed();
  if ((d.type === 'dropdown' || d.type === 'dropdown_optional') && (d.optionArray === undefined || d.optionArray.trim() === '')) return failed();
  const data = field.data;
  data.wrapper = wrapper;
  data.label = d.placeholder;
  const flag = expressionReader(field, d.validationFlag);
  data.flag = () => Boolean(flag());
  bindControl(field, d, { dynamicDisable: DYNAMIC.has(d.type), maxLength: opts.maxLength });
  data.filled = () => !isEmptyValue(d.model === 'null' ? undefined : readPath(field, d.model));
  if (d.type === 'dropdown' || d.type === 'dropdown_optional') bindSelect(field, d);
  if (d.type === 'money') bindMoney(field, d);
  return { markup: templates[key]!, built: true };
}

/** The money variant by the app configuration's `amountFormatMode`. */
export function moneyKey(field: FieldScope): string {
  return readPath(field, 'mobileAppConfig.appConfigData.amountFormatMode') === 'INPUT' ? 'money:INPUT' : 'money';
}
