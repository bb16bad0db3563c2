import { isSafeModelPath } from '../platform/markup';
import { expressionReader, type FieldDescriptor, type FieldScope } from './fieldDescriptor';
import {
  ERROR_TEXT,
  attr,
  bindCommon,
  bindOptions,
  bindingMarkup,
  containerOpen,
  disabledMarkup,
  errorTemplate,
  handlerMarkup,
  isEmptyValue,
  labelMarkup,
  maxLengthMarkup,
  wrapperOpen,
  modelPath,
  pathBinding,
  readPath,
  rowWrapperClass,
} from './fieldMarkup';
import type * as MoneyPhone from './newUXMoneyPhone';

/* The new-design builder: one descriptor to the markup of one of 31 field types.
   The builder splices only validated model paths, its own classes and the filter
   names; texts and values reach the markup through `tavData`. */

interface StandardOptions {
  /** The control's `type`. */
  kind: 'text' | 'password' | 'tel';
  /** Classes of the control besides the error class. */
  controlClass: string;
  labelClass?: string;
  /** Filter directives and their attributes, written on the control. */
  filters?: string;
  /** Further attributes of the control (numeric limits, hint). */
  extra?: string;
  /** Attributes of the input container. */
  containerExtra?: string;
  /** false: the container refuses nothing and the control refuses pasting. */
  containerRefuses?: boolean;
  /** The control's extra class binding, next to the error class. */
  classBinding?: string;
  /** The container's label stays raised while this binding is true. */
  raised?: string;
  /** The control is disabled while the `readonly` expression is true. */
  dynamicDisable?: boolean;
  /** The label neither floats nor lowers. */
  fixedLabel?: boolean;
  withHint?: boolean;
  withFocus?: boolean;
}

const TEXT_FILTERS: Record<string, string> = {
  text_max: 'text-max-input',
  text_noSpace: 'input-no-space',
  text_noSpecialCharacter: 'input-no-special-character',
  text_noSpecialCharacterWithSpace: 'input-no-special-character-with-space',
  text_withSomeSpecialCharacterWithSpace: 'input-with-some-special-character-and-with-space',
  text_noSpecialCharacterAndNum: 'input-no-special-char-and-number',
  mail_Id: 'mail-id',
  postalCode: 'postal-code',
  accountId: 'account-id',
};

const NUMERIC = ' min="0" pattern="[0-9]*"';

/** The money, currency-and-amount and phone types' builders: no page the entry serves has one,
    so their code comes with the later pages' and is handed over when it is in. */
let moneyPhone: typeof MoneyPhone | null = null;

export function setMoneyPhoneBuilders(builders: typeof MoneyPhone | null): void {
  moneyPhone = builders;
}

/** Thrown for a type whose builder has not arrived yet; the field is built once it has. */
export class FieldCodeNotIn extends Error {}

function lateBuilders(type: string): typeof MoneyPhone {
  if (!moneyPhone) throw new FieldCodeNotIn(`tavInput: the ${type} field's code is not in yet`);
  return moneyPhone;
}

function standardField(field: FieldScope, d: FieldDescriptor, wrapper: string, o: StandardOptions): string {
  const path = modelPath(d.model);
  const refuses = o.containerRefuses !== false;
  let disabled = disabledMarkup(field, d);
  if (o.dynamicDisable) {
    const when = expressionReader(field, d.readonly ?? '');
    field.data.disabled = () => Boolean(when());
    disabled = ' :disabled="tavData.disabled()"';
  }
  const hinted = o.withHint !== false;
  const hint = hinted ? ' :placeholder="tavData.hint"' : '';
  const control =
    `<input autocomplete="off"${bindingMarkup(field, path)}${o.controlClass ? attr('class', o.controlClass) : ''}` +
    ` :class="{'bottom-line-error': tavData.flag()${o.classBinding ?? ''}}" type="${o.kind}"${o.extra ?? ''}${hint}${disabled}` +
    `${maxLengthMarkup(field, d)}${refuses ? '' : ' @paste.prevent'}${handlerMarkup(d, { change: 'input', focus: o.withFocus })}${o.filters ?? ''}>`;
  return (
    wrapperOpen(field, wrapper) +
    containerOpen(o.fixedLabel ? ' tav-label-fixed' : '', refuses, o.raised, o.containerExtra, hinted) +
    labelMarkup(o.labelClass ? ` ${o.labelClass}` : '') +
    control +
    '</div>' +
    ERROR_TEXT +
    '</div>'
  );
}

function textareaField(field: FieldScope, d: FieldDescriptor, wrapper: string, forMail: boolean): string {
  const path = modelPath(d.model);
  field.data.rows = d.row !== undefined && /^\s*\d+\s*$/.test(d.row) ? d.row.trim() : undefined;
  let keys = '';
  if (forMail) {
    // Every key goes to the mail composer, which refuses the Enter key.
    field.data.mailKeyDown = (event: unknown) => {
      const mails = readPath(field, 'mails');
      if (mails && typeof mails.onMailComposeKeyDown === 'function') mails.onMailComposeKeyDown(event);
    };
    keys = ' @keydown="tavData.mailKeyDown($event)"';
  }
  return (
    wrapperOpen(field, wrapper) +
    containerOpen('', true, undefined, '', true) +
    labelMarkup() +
    `<textarea${bindingMarkup(field, path)} class="tav-input" :class="{'bottom-line-error': tavData.flag()}" :rows="tavData.rows" :placeholder="tavData.hint"${disabledMarkup(field, d)}` +
    `${maxLengthMarkup(field, d)}${handlerMarkup(d, { change: 'input' })}${keys}></textarea>` +
    '</div>' +
    ERROR_TEXT +
    '</div>'
  );
}

function labelField(field: FieldScope, d: FieldDescriptor, wrapper: string): string {
  const path = modelPath(d.model);
  return (
    wrapperOpen(field, wrapper) +
    '<div class="input-body2 tav-label-field" @cut.prevent @copy.prevent @paste.prevent>' +
    `<label :class="tavData.filled() ? 'place-holder shift-label-placeholder' : 'place-holder'">{{ tavData.label }}</label>` +
    `<input${bindingMarkup(field, path)} disabled :class="tavData.flag() ? 'bottom-line-error type-label-bottom-line' : 'bottom-line type-label-bottom-line'">` +
    '</div>' +
    ERROR_TEXT +
    '</div>'
  );
}

/** The older layout of `number_dynamic_disable`: side lines and a "!" mark instead of the error text. */
function dynamicNumberField(field: FieldScope, d: FieldDescriptor, wrapper: string): string {
  const path = modelPath(d.model);
  const when = expressionReader(field, d.readonly ?? '');
  field.data.disabled = () => Boolean(when());
  return (
    wrapperOpen(field, wrapper, 'tav-older-layout') +
    `<div class="left-line" :class="{'left-line-error': tavData.flag()}"></div>` +
    '<div class="input-body"><div class="input-body2">' +
    `<input number-input-validate class="tav-input" @cut.prevent @copy.prevent @paste.prevent type="number"${NUMERIC}` +
    ` :disabled="tavData.disabled()"${bindingMarkup(field, path)} :placeholder="tavData.label"${maxLengthMarkup(field, d)}${handlerMarkup(d, { change: 'input' })}>` +
    `</div><div class="bottom-line" :class="{'bottom-line-error': tavData.flag()}"></div></div>` +
    `<span v-if="tavData.flag()" class="warning-text">!</span>` +
    `<div class="right-line" :class="{'right-line-error': tavData.flag()}"></div>` +
    '</div>'
  );
}

function selectField(field: FieldScope, d: FieldDescriptor, wrapper: string, white: boolean, withHint: boolean): string {
  if (d.optionArray === undefined || d.optionArray.trim() === '') return errorTemplate(field, d.type);
  const path = modelPath(d.model);
  bindOptions(field, d.optionArray);
  const atBuild = d.model === 'null' ? undefined : readPath(field, d.model);
  field.data.isSelected = (o: any) => !isEmptyValue(atBuild) && String(o?.value) === String(atBuild);
  const white1 = white ? ' rnq-white' : '';
  return (
    wrapperOpen(field, wrapper) +
    '<div class="input-body2 input-body2-dropdown tav-filled">' +
    labelMarkup(white1) +
    (withHint ? `<span v-if="tavData.hint !== undefined && !tavData.filled()" class="tav-select-hint">{{ tavData.hint }}</span>` : '') +
    `<select${bindingMarkup(field, path)} class="tav-input tav-select${white1}" :class="{'bottom-line-error': tavData.flag(), 'tav-select-empty': !tavData.filled()}"` +
    `${disabledMarkup(field, d)}${handlerMarkup(d, { change: 'change' })}>` +
    `<option v-for="(o, k) in tavData.options()" :key="k" :value="o.value" :selected.attr="tavData.isSelected(o) ? '' : null">{{ o.label }}</option>` +
    '</select></div>' +
    ERROR_TEXT +
    '</div>'
  );
}

function dateField(field: FieldScope, d: FieldDescriptor, wrapper: string, white: boolean): string {
  const path = modelPath(d.model);
  const min = expressionReader(field, d.minDate);
  const max = expressionReader(field, d.maxDate);
  field.data.minDate = min;
  field.data.maxDate = max;
  field.data.datePlaceholder = ` ${d.placeholder} `;
  const block = white ? 'kvq-mdp-date-picket' : 'kvq-positon-relative kvq-mdp-date-picket';
  const icon = `appKvq appKvq-icon_calender calender_icon${white ? ' kvq-font-color-white' : ''}`;
  const change = ` @update:model-value="tavData.run('on-change', $event)"`;
  return (
    wrapperOpen(field, wrapper) +
    `<div class="${block}">` +
    `<q-icon name="event" class="${icon}"></q-icon>` +
    `<tav-date-picker${bindingMarkup(field, path)} :placeholder="tavData.datePlaceholder" format="DD/MM/YYYY"` +
    ` :min-date="tavData.minDate()" :max-date="tavData.maxDate()" :input-class="{'bottom-line-error': tavData.flag()${white ? ", 'rnq-white': true" : ''}}"` +
    `${disabledMarkup(field, d)}${change}></tav-date-picker>` +
    '</div>' +
    ERROR_TEXT +
    '</div>'
  );
}

function checkboxField(field: FieldScope, d: FieldDescriptor, wrapper: string): string {
  const path = modelPath(d.model);
  field.data.span1 = d.span1Content;
  field.data.span2 = d.span2Content;
  field.data.span2Class = d.span2Class;
  field.data.checkboxClass = d.checkboxClass;
  // The kit's box shows "neither" for a model that is not a boolean: tick only on true.
  const model = path ? pathBinding(field, path) : null;
  field.data.model = model;
  field.data.checkId = path ?? undefined;
  field.data.checked = () => model?.value === true;
  field.data.check = (value: unknown) => {
    if (model) model.value = value;
  };
  return (
    wrapperOpen(field, wrapper) +
    `<q-checkbox :id="tavData.checkId" :model-value="tavData.checked()" @update:model-value="tavData.check($event)" aria-label="terms and conditionSSS" :class="tavData.flag() ? 'kvq-error-border' : tavData.checkboxClass">` +
    `<span class="kvq-checkbox-text">{{ tavData.span1 }}</span>` +
    `<span :class="tavData.span2Class" @click="tavData.run('span2-click', $event)">{{ tavData.span2 }}</span>` +
    '</q-checkbox>' +
    ERROR_TEXT +
    '</div>'
  );
}

function textField(d: FieldDescriptor, type: string): StandardOptions | undefined {
  if (type === 'text') return { kind: 'text', controlClass: '', withFocus: true };
  if (type === 'text_rnqwhite') return { kind: 'text', controlClass: 'rnq-white', labelClass: 'rnq-white', withFocus: true };
  if (type === 'text_dynamic_disable') return { kind: 'text', controlClass: 'tav-input', dynamicDisable: true };
  if (Object.prototype.hasOwnProperty.call(TEXT_FILTERS, type)) return { kind: 'text', controlClass: 'tav-input', filters: ` ${TEXT_FILTERS[type]}` };
  if (type === 'password_text') return { kind: 'password', controlClass: 'tav-input', filters: ' password-input-validate', containerRefuses: false };
  if (type === 'password_num') {
    return {
      kind: 'password',
      controlClass: 'tav-input',
      filters: ' number-input-validate cursor-move-next',
      containerRefuses: false,
      classBinding: ", 'align-center': tavData.alignCenter()",
      raised: 'tavData.alignCenter()',
    };
  }
  const white = type.endsWith('_rnqwhite');
  const whiteClass = white ? ' rnq-white' : '';
  if (type === 'number' || type === 'number_rnqwhite') {
    return {
      kind: 'tel',
      controlClass: `tav-input${whiteClass}`,
      labelClass: white ? 'rnq-white' : undefined,
      extra: NUMERIC,
      filters: ' number-input-validate',
      containerExtra: ' ng-enter=""',
    };
  }
  if (type === 'number_card' || type === 'number_card_rnqwhite') {
    return {
      kind: 'tel',
      controlClass: `tav-input align-center${whiteClass}`,
      labelClass: white ? 'rnq-white' : undefined,
      extra: `${NUMERIC} placeholder="xxxx"`,
      filters: ' number-input-validate cursor-move-next',
      fixedLabel: true,
      withHint: false,
    };
  }
  void d;
  return undefined;
}

/**
 * The types whose markup is the same for every field of the type (money, phone and
 * currency-and-amount: for each amount mode, adaptive font, country choice, fixed
 * symbol and hint): the build compiles it once for all of them. The chosen currency
 * is bound as data, never written into the markup.
 */
export const PRECOMPILED_FIELD_TYPES = [
  'text',
  'text_rnqwhite',
  'text_dynamic_disable',
  ...Object.keys(TEXT_FILTERS),
  'password_text',
  'password_num',
  'number',
  'number_rnqwhite',
  'number_card',
  'number_card_rnqwhite',
  'number_dynamic_disable',
  'label',
  'textarea',
  'textareaForMail',
  'dropdown',
  'dropdown_rnqwhite',
  'dropdown_optional',
  'date',
  'date_rnqwhite',
  'checkbox',
  'money',
  'money-currency',
  'phone',
] as const;

/** Builds the field: the row wrapper, the type's markup, or the error template. */
export function getNewUXMaterialTemplate(field: FieldScope, d: FieldDescriptor): string {
  const wrapper = rowWrapperClass(d.displayRow);
  if (wrapper === undefined) return errorTemplate(field, d.type);
  markFieldLevel(field, d.model);
  if (d.model !== 'null' && !isSafeModelPath(d.model)) {
    field.logError(new Error(`tavInput: the model path cannot be bound: ${d.model}`));
    return errorTemplate(field, d.type);
  }
  bindCommon(field, d);
  const align = expressionReader(field, d.alignCursorToCenter);
  field.data.alignCenter = () => Boolean(align());
  const type = d.type;
  const standard = textField(d, type);
  if (standard) return standardField(field, d, wrapper, standard);
  switch (type) {
    case 'number_dynamic_disable':
      return dynamicNumberField(field, d, wrapper);
    case 'money':
      return lateBuilders(type).moneyField(field, d, wrapper);
    case 'money-currency':
      return lateBuilders(type).currencyAmountField(field, d, wrapper);
    case 'label':
      return labelField(field, d, wrapper);
    case 'textarea':
      return textareaField(field, d, wrapper, false);
    case 'textareaForMail':
      return textareaField(field, d, wrapper, true);
    case 'dropdown':
      return selectField(field, d, wrapper, false, true);
    case 'dropdown_rnqwhite':
      return selectField(field, d, wrapper, true, true);
    case 'dropdown_optional':
      return selectField(field, d, wrapper, false, false);
    case 'date':
      return dateField(field, d, wrapper, false);
    case 'date_rnqwhite':
      return dateField(field, d, wrapper, true);
    case 'phone':
      return lateBuilders(type).phoneField(field, d, wrapper);
    case 'checkbox':
      return checkboxField(field, d, wrapper);
    default:
      return errorTemplate(field, type);
  }
}

/** Every field this builder builds gets its field-level entry, and loses its banner message. */
function markFieldLevel(field: FieldScope, model: string): void {
  const root = field.scope.$root as Record<string, any>;
  if (!root.fieldLevelModelArr || typeof root.fieldLevelModelArr !== 'object') root.fieldLevelModelArr = {};
  root.fieldLevelModelArr[model] = '';
  const banners = root.bannerErrorMessageArr;
  if (banners && typeof banners === 'object' && Object.prototype.hasOwnProperty.call(banners, model)) delete banners[model];
}
