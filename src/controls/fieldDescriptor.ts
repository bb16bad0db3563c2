import { evaluate, isValidExpression } from '../platform/expression';
import type { Scope } from '../platform/scope';

/* The field descriptor of a <tav-input>: its attributes with their defaults. Texts
   (labels, hints, check-box texts) may carry the page's own {{ }} interpolations,
   resolved once when the field is built; expressions are evaluated with the safe
   evaluator at every render; statements (on-change, focus, blur, span2-click) are
   compiled with the page that wrote them and reached through `run`. */

/** Every attribute of the descriptor, in the builders' argument order. */
export const FIELD_ATTRIBUTES = [
  'display-row',
  'type',
  'model',
  'placeholder',
  'validation-flag',
  'option-array',
  'readonly',
  'max-length',
  'on-change',
  'related-field',
  'country-dropdown',
  'row',
  'actual-field',
  'md-no-float',
  'min-date',
  'max-date',
  'focus',
  'blur',
  'align-cursor-to-center',
  'base-font-size',
  'adaptive-font',
  'span1-content',
  'span2-content',
  'span2-class',
  'span2-click',
  'checkbox-class',
  'currency-model',
] as const;

/** The element of the form field. */
export const TAV_INPUT_TAG = 'tav-input';

/** Attributes whose values are statements of the page. */
export const FIELD_HANDLER_ATTRIBUTES = ['on-change', 'focus', 'blur', 'span2-click'] as const;

export type FieldHandler = 'on-change' | 'focus' | 'blur' | 'span2-click';

export interface FieldDescriptor {
  displayRow: string;
  type: string;
  model: string;
  placeholder: string;
  validationFlag: string;
  /** Absent: undefined. */
  optionArray?: string;
  /** Present with any value: the control is disabled (an expression for the two dynamic types). */
  readonly?: string;
  maxLength?: string;
  onChange: boolean;
  relatedField: string;
  countryDropdown: string;
  row?: string;
  actualField?: string;
  mdNoFloat?: string;
  minDate: string;
  maxDate: string;
  focus: boolean;
  blur: boolean;
  alignCursorToCenter: string;
  baseFontSize?: string;
  adaptiveFont: boolean;
  span1Content: string;
  span2Content: string;
  span2Class: string;
  span2Click: boolean;
  checkboxClass: string;
  currencyModel: string;
}

/** What a builder works with: the enclosing scope, the row variables and the field's bound data. */
export interface FieldScope {
  readonly scope: Scope;
  readonly locals: Record<string, any>;
  /** Values the markup binds to as `tavData.<name>`. */
  readonly data: Record<string, any>;
  /** Runs a statement attribute (on-change, focus, blur, span2-click). */
  run(name: FieldHandler, event?: unknown): boolean;
  /** The page framework's error log. */
  logError(error: unknown): void;
  /** A named service (the phone formats), or undefined when the app has none. */
  service<T = any>(name: string): T | undefined;
}

const INTERPOLATION = /\{\{([\s\S]*?)\}\}/g;

/** Resolves the page's {{ }} interpolations of an attribute text to their current text (once, never again). */
export function resolveText(field: Pick<FieldScope, 'scope' | 'locals' | 'logError'>, text: string): string {
  if (!text.includes('{{')) return text;
  return text.replace(INTERPOLATION, (_m, expr: string) => {
    try {
      const value = evaluate(expr, field.scope, field.locals);
      return value === undefined || value === null ? '' : String(value);
    } catch (e) {
      field.logError(e);
      return '';
    }
  });
}

/** Reads the descriptor from the attributes as written, applying the defaults. */
export function readDescriptor(field: Pick<FieldScope, 'scope' | 'locals' | 'logError'>, attrs: Record<string, string>): FieldDescriptor {
  const has = (name: string) => Object.prototype.hasOwnProperty.call(attrs, name);
  const text = (name: string): string | undefined => (has(name) ? resolveText(field, attrs[name]!) : undefined);
  return {
    displayRow: text('display-row') ?? 'full',
    type: text('type') ?? 'text',
    model: text('model') ?? 'null',
    placeholder: text('placeholder') ?? '',
    validationFlag: text('validation-flag') ?? 'null',
    optionArray: text('option-array'),
    readonly: text('readonly'),
    maxLength: text('max-length'),
    onChange: has('on-change'),
    relatedField: text('related-field') ?? '',
    countryDropdown: text('country-dropdown') ?? 'true',
    row: text('row'),
    actualField: text('actual-field'),
    mdNoFloat: text('md-no-float'),
    minDate: text('min-date') ?? '',
    maxDate: text('max-date') ?? '',
    focus: has('focus'),
    blur: has('blur'),
    alignCursorToCenter: text('align-cursor-to-center') ?? 'false',
    baseFontSize: text('base-font-size'),
    adaptiveFont: has('adaptive-font'),
    span1Content: text('span1-content') ?? '',
    span2Content: text('span2-content') ?? '',
    span2Class: text('span2-class') ?? '',
    span2Click: has('span2-click'),
    checkboxClass: text('checkbox-class') ?? '',
    currencyModel: text('currency-model') ?? '',
  };
}

/**
 * An expression attribute as a function evaluated at every render. A text that does
 * not parse is logged once and reads as nothing, so one bad attribute never blanks a page.
 */
export function expressionReader(field: Pick<FieldScope, 'scope' | 'locals' | 'logError'>, expression: string): () => any {
  if (expression.trim() === '') return () => undefined;
  if (!isValidExpression(expression)) {
    field.logError(new Error(`tavInput: expression could not be read: ${expression}`));
    return () => undefined;
  }
  return () => {
    try {
      return evaluate(expression, field.scope, field.locals);
    } catch {
      return undefined;
    }
  };
}
