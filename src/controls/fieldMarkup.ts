import { evaluate } from '../platform/expression';
import { escapeAttribute, isSafeModelPath } from '../platform/markup';
import { expressionReader, type FieldDescriptor, type FieldScope } from './fieldDescriptor';
import type { PathBinding } from '../platform/fieldInput';

/* Markup pieces shared by the field builders. Only validated model paths, the
   builders' own class names and attribute names are written into the markup; every
   text and value of the page is bound through `tavData`. */

export const ROW_WRAPPERS: Record<string, string> = {
  full: 'tav-input-container',
  half1: 'tav-input-container tav-input-container-half1',
  half2: 'tav-input-container tav-input-container-half2',
  qtr1: 'tav-input-container tav-input-container-qtr1',
};

// Each part-row width, and its container class as a whole word of a class list.
const ROW_WIDTHS = (['half1', 'half2', 'qtr1'] as const).map((row) => [row, new RegExp(`(?:^|[\\s"'])tav-input-container-${row}(?![\\w-])`)] as const);

/**
 * The width class of the <tav-input> element for a built field: `tav-input-row-<row>` for each
 * part-row container its markup draws, written or bound (`tavData.wrapper`, `tavData.outer`).
 * The style sheet sizes the element by it, so no rule has to look inside the field.
 */
export function rowHostClass(markup: string, data: Record<string, unknown>): string {
  let classes = markup;
  for (const name of ['wrapper', 'outer']) {
    if (markup.includes(`tavData.${name}`) && typeof data[name] === 'string') classes += ` ${data[name]}`;
  }
  return ROW_WIDTHS.filter(([, container]) => container.test(classes))
    .map(([row]) => `tav-input-row-${row}`)
    .join(' ');
}

/** The wrapper classes of a `display-row`, or undefined for a row that is not listed. */
export function rowWrapperClass(displayRow: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ROW_WRAPPERS, displayRow) ? ROW_WRAPPERS[displayRow] : undefined;
}

/** What a field shows when its descriptor cannot be built: "ERROR! " and the type as the page wrote it. */
export function errorTemplate(field: FieldScope, type: string): string {
  field.data.errorType = type;
  return '<div class="tav-input-container"><p class="error-text">ERROR! {{ tavData.errorType }}</p></div>';
}

/** A model path written into markup (v-model, id); "null" means no model. */
export function modelPath(path: string): string | null {
  return path !== 'null' && isSafeModelPath(path) ? path : null;
}

export function attr(name: string, value: string): string {
  return ` ${name}="${escapeAttribute(value)}"`;
}

/** Reads a model path over the scope and the row variables. */
export function readPath(field: Pick<FieldScope, 'scope' | 'locals'>, path: string): any {
  try {
    return evaluate(path, field.scope, field.locals);
  } catch {
    return undefined;
  }
}

const BLOCKED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The member names of a model path; a bracketed name ("[$index]") is the value of that name. */
function pathKeys(field: Pick<FieldScope, 'scope' | 'locals'>, path: string): string[] {
  const keys: string[] = [];
  const re = /([A-Za-z_$][\w$]*)|\[\s*(?:'([^']*)'|"([^"]*)"|(\d+)|([^\]]*))\s*\]/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(path))) {
    if (m[5] !== undefined) keys.push(String(evaluate(m[5], field.scope, field.locals)));
    else keys.push((m[1] ?? m[2] ?? m[3] ?? m[4])!);
  }
  for (const k of keys) if (BLOCKED_KEYS.has(k)) throw new Error(`Access to "${k}" is not allowed`);
  return keys;
}

/**
 * Writes a model path, creating the records on the way (as a typed value reaches a
 * model whose record does not exist yet): a row variable's member on the row,
 * anything else on the enclosing scope.
 */
export function writePath(field: Pick<FieldScope, 'scope' | 'locals'>, path: string, value: unknown): void {
  const keys = pathKeys(field, path);
  if (keys.length === 0) return;
  let cur: any = keys[0]! in field.locals ? field.locals : field.scope;
  for (let i = 0; i < keys.length - 1; i++) {
    const key = keys[i]!;
    if (cur[key] === null || typeof cur[key] !== 'object') cur[key] = {};
    cur = cur[key];
  }
  cur[keys[keys.length - 1]!] = value;
}

export function pathBinding(field: Pick<FieldScope, 'scope' | 'locals'>, path: string): PathBinding {
  return {
    path,
    get value() {
      const model = readPath(field, path);
      return this.format ? this.format(model) : model;
    },
    set value(v: any) {
      writePath(field, path, this.parse ? this.parse(v) : v);
    },
    get raw() {
      return readPath(field, path);
    },
    set raw(v: any) {
      writePath(field, path, v);
    },
  };
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Binds what every field reads at render: the label, hint, validation flag and error
 * text. The error key is the model path exactly as written, also inside repeated rows.
 */
export function bindCommon(field: FieldScope, d: FieldDescriptor): void {
  const data = field.data;
  const flag = expressionReader(field, d.validationFlag);
  data.label = d.placeholder;
  data.hint = d.mdNoFloat;
  data.flag = () => Boolean(flag());
  data.errorText = () => {
    const messages = readPath(field, 'pageErrorMessageArr');
    const text = messages && typeof messages === 'object' ? messages[d.model] : undefined;
    return isEmptyValue(text) ? '' : text;
  };
  data.filled = () => !isEmptyValue(d.model === 'null' ? undefined : readPath(field, d.model));
  data.run = (name: 'on-change' | 'focus' | 'blur' | 'span2-click', event: unknown) => field.run(name, event);
}

export const ERROR_TEXT = '<div class="kvq-field-error">{{ tavData.errorText() }}</div>';

/**
 * The listeners of the statement attributes a field type offers. They are written
 * whether or not the page gave the statement (running an absent one does nothing),
 * so a type's markup does not depend on the page and the build can compile it.
 */
export function handlerMarkup(_d: FieldDescriptor, which: { change?: 'input' | 'change'; focus?: boolean }): string {
  let out = '';
  if (which.change) out += ` @${which.change}="tavData.run('on-change', $event)"`;
  if (which.focus) out += ` @focus="tavData.run('focus', $event)" @blur="tavData.run('blur', $event)"`;
  return out;
}

/** `maxlength` of a `max-length` that is a whole number; anything else sets no limit. */
export function maxLengthMarkup(field: FieldScope, d: FieldDescriptor): string {
  field.data.maxLength = d.maxLength !== undefined && /^\s*\d+\s*$/.test(d.maxLength) ? d.maxLength.trim() : undefined;
  return ' :maxlength="tavData.maxLength"';
}

/** The control is disabled when the descriptor has `readonly` (any value). */
export function disabledMarkup(field: FieldScope, d: FieldDescriptor): string {
  field.data.locked = d.readonly !== undefined;
  return ' :disabled="tavData.locked"';
}

/**
 * Id and two-way binding of a control to a model path. The binding goes through
 * `tavData`, so reading a member of an absent record shows nothing and typing
 * creates the record; without a path ("null") the control keeps what is typed
 * to itself, and its id is "null".
 */
export function bindingMarkup(field: FieldScope, path: string | null, name = 'model'): string {
  field.data[`${name}Id`] = path ?? 'null';
  // A rebuild keeps the binding of the same path, with the conversions a behaviour gave it.
  const kept = field.data[name];
  if (!(kept && typeof kept === 'object' && kept.path === path)) field.data[name] = path ? pathBinding(field, path) : { path: null, value: undefined };
  // The field's label names this control (its `for`), so the control has a name.
  if (name === 'model') field.data.labelFor = path ?? undefined;
  return ` :id="tavData.${name}Id" v-model="tavData.${name}.value"`;
}

/** The input container; `hinted` marks it while the field has a hint (`md-no-float`). */
export function containerOpen(extraClass: string, refuses: boolean, raised?: string, extra = '', hinted = false): string {
  const clip = refuses ? ' @cut.prevent @copy.prevent @paste.prevent' : '';
  const raise = raised ? `, 'tav-raised': ${raised}` : '';
  const hint = hinted ? ", 'tav-hinted': tavData.hint !== undefined" : '';
  return `<div class="input-body2${extraClass}" :class="{'tav-filled': tavData.filled()${raise}${hint}}"${clip}${extra}>`;
}

/** The row wrapper of a `display-row`, bound so the markup is the same for every row. */
export function wrapperOpen(field: FieldScope, wrapper: string, extraClass = ''): string {
  field.data.wrapper = wrapper;
  return extraClass ? `<div :class="[tavData.wrapper, '${extraClass}']">` : '<div :class="tavData.wrapper">';
}

export function labelMarkup(extraClass = ''): string {
  return `<label class="tav-label${extraClass}" :for="tavData.labelFor">{{ tavData.label }}</label>`;
}

/** The options of the list an `option-array` names, re-read at every render. */
export function bindOptions(field: FieldScope, expression: string | undefined): void {
  const read = expressionReader(field, expression ?? '');
  field.data.options = () => {
    const list = read();
    return Array.isArray(list) ? list : [];
  };
}
