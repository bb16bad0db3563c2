import { isSafeModelPath } from '../platform/markup';
import { expressionReader, type FieldDescriptor, type FieldScope } from './fieldDescriptor';
import {
  ERROR_TEXT,
  attr,
  bindCommon,
  bindingMarkup,
  containerOpen,
  disabledMarkup,
  errorTemplate,
  handlerMarkup,
  labelMarkup,
  maxLengthMarkup,
  wrapperOpen,
  modelPath,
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

/** The builders of the money, currency-and-amount, phone, choice, date, label and text-area
    types: the login page has none, so their code comes with the later pages' and is handed
    over when it is in (a field drawn before then is built once it is). */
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
      return lateBuilders(type).dynamicNumberField(field, d, wrapper);
    case 'money':
      return lateBuilders(type).moneyField(field, d, wrapper);
    case 'money-currency':
      return lateBuilders(type).currencyAmountField(field, d, wrapper);
    case 'label':
      return lateBuilders(type).labelField(field, d, wrapper);
    case 'textarea':
      return lateBuilders(type).textareaField(field, d, wrapper, false);
    case 'textareaForMail':
      return lateBuilders(type).textareaField(field, d, wrapper, true);
    case 'dropdown':
      return lateBuilders(type).selectField(field, d, wrapper, false, true);
    case 'dropdown_rnqwhite':
      return lateBuilders(type).selectField(field, d, wrapper, true, true);
    case 'dropdown_optional':
      return lateBuilders(type).selectField(field, d, wrapper, false, false);
    case 'date':
      return lateBuilders(type).dateField(field, d, wrapper, false);
    case 'date_rnqwhite':
      return lateBuilders(type).dateField(field, d, wrapper, true);
    case 'phone':
      return lateBuilders(type).phoneField(field, d, wrapper);
    case 'checkbox':
      return lateBuilders(type).checkboxField(field, d, wrapper);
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
