/*
 * Gives a material field its markup string and fills the field's data object with what that markup
 * reads as tavData. The constants and small helpers assemble the table of fixed texts once, when
 * the module loads. For each field, getMaterialTemplate lets buildFixed choose the entry and bind
 * the shared values, then adds what textarea, date and phone fields need besides. Page values must
 * go into the data object and not into the strings, since a text outside the table would have no
 * precompiled form.
 */
import type { FieldDescriptor, FieldScope } from './fieldDescriptor';
import { readPath } from './fieldMarkup';
import { buildFixed, moneyKey } from './fieldTemplateParts';
import { bindPhone, type PhoneFormats } from './phoneFields';

/* The material builder, used at link time on pages that are not new-design pages
   (the new-design rebuild at the first refresh then takes over). Each type's markup
   is a fixed text per variant; what varies is bound through `tavData`. A material
   field shows its error by its error class only: it has no error text. */

const CONTROL = ` :id="tavData.id" v-model="tavData.model.value" :disabled="tavData.disabled()" @input="tavData.change($event)"`;
/**
 * Vue merges this bound class with a static class on the same element, so both can stand in one
 * tag.
 */
const ERROR_CLASS = ` :class="{'bottom-line-error': tavData.flag()}"`;
/**
 * An undefined maxLength makes Vue leave the attribute out. A filter with a maximum of its own
 * then applies that one, for example 80 characters for mail-id.
 */
const LIMIT = ' :maxlength="tavData.maxLength"';
/**
 * Placed on a container, these handlers also cover the input inside, because clipboard events
 * bubble up to it.
 */
const CLIP = ' @cut.prevent @copy.prevent @paste.prevent';
/**
 * The pattern is checked only by form validation and does not stop typing; number-input-validate
 * is what removes other characters.
 */
const NUMERIC = ' min="0" pattern="[0-9]*"';
const LABEL = '<label class="tav-label">{{ tavData.label }}</label>';
/**
 * Opens two divs, the row wrapper and the input container, which the constant close ends. Markup
 * using one without the other must balance the tags itself, as the label type does.
 */
const open = (clip: boolean, extra = '') => `<div :class="tavData.wrapper"><div class="input-body2" :class="{'tav-filled': tavData.filled()}"${clip ? CLIP : ''}${extra}>`;
const close = '</div></div>';

/** A material field: the input container, the label and the control. */
function field(control: string, o: { clip?: boolean; label?: boolean; container?: string } = {}): string {
  // Clipboard blocking and the label are on unless switched off with an explicit false. The
  // password types switch the blocking off here and put a paste handler on the input itself, so
  // cut and copy keep their default action there.
  return open(o.clip !== false, o.container) + (o.label === false ? '' : LABEL) + control + close;
}

/**
 * The filter argument is a bare attribute name with a leading space, which attaches a keystroke
 * filter to the input. Passing an empty cls, as the text type does, leaves out the static class.
 */
const textInput = (filter: string, cls = ' class="tav-input"') => `<input autocomplete="off"${cls}${ERROR_CLASS} type="text"${CONTROL}${LIMIT}${filter}>`;

const SELECT =
  `<div :class="tavData.wrapper"><div class="input-body2 input-body2-dropdown tav-filled">` +
  LABEL +
  `<select class="tav-input tav-select" :class="{'bottom-line-error': tavData.flag(), 'tav-select-empty': !tavData.filled()}"${CONTROL.replace('@input', '@change')}>` +
  `<option v-for="(o, k) in tavData.options()" :key="k" :value="o.value" :selected.attr="tavData.isSelected(o) ? '' : null">{{ o.label }}</option>` +
  '</select></div></div>';

/**
 * Shared by both phone variants, so the number input is the same with or without the country list.
 * It carries no length limit, only the mask.
 */
const PHONE_NUMBER =
  `<input autocomplete="off" type="tel" class="tav-input"${ERROR_CLASS} :phone-mask="tavData.mask()"${CONTROL}` +
  ` :actual-field="tavData.actualField" :country-dropdown="tavData.countryDropdown">`;

/** The fixed markup of each type (and variant), by name. */
export const MATERIAL_TEMPLATES: Record<string, string> = {
  text: field(textInput('', '')),
  text_max: field(textInput(' text-max-input')),
  text_noSpace: field(textInput(' input-no-space')),
  text_noSpecialCharacter: field(textInput(' input-no-special-character')),
  mail_Id: field(textInput(' mail-id')),
  postalCode: field(textInput(' postal-code')),
  text_noSpecialCharacterWithSpace: field(textInput(' input-no-special-character-with-space')),
  accountId: field(textInput(' account-id')),
  text_dynamic_disable: field(textInput('')),
  text_noSpecialCharacterAndNum: field(textInput(' input-no-special-char-and-number')),
  number_dynamic_disable:
    `<div :class="tavData.wrapper" class="tav-older-layout"><div class="left-line" :class="{'left-line-error': tavData.flag()}"></div>` +
    '<div class="input-body"><div class="input-body2">' +
    `<input number-input-validate class="tav-input"${CLIP} type="number"${NUMERIC} :placeholder="tavData.label"${CONTROL}${LIMIT}>` +
    `</div><div class="bottom-line" :class="{'bottom-line-error': tavData.flag()}"></div></div>` +
    `<span v-if="tavData.flag()" class="warning-text"> ! </span>` +
    `<div class="right-line" :class="{'right-line-error': tavData.flag()}"></div></div>`,
  password_text: field(`<input autocomplete="off" class="tav-input"${ERROR_CLASS} type="password"${CONTROL}${LIMIT} @paste.prevent password-input-validate>`, { clip: false }),
  password_num: field(`<input autocomplete="off" class="tav-input"${ERROR_CLASS} type="password"${CONTROL}${LIMIT} @paste.prevent number-input-validate cursor-move-next>`, { clip: false }),
  'money:INPUT': field(`<input autocomplete="off" class="tav-input"${ERROR_CLASS} type="tel"${CONTROL} amount-input-format :related-field="tavData.relatedField">`),
  money: field(
    `<input autocomplete="off" class="tav-input"${ERROR_CLASS} type="text"${CONTROL} amount-input-validate :related-field="tavData.relatedField" maxlength="23"` +
      ` @blur="tavData.formatAmount()" @focus="tavData.unFormatAmount()">`,
  ),
  number: field(`<input autocomplete="off" class="tav-input"${ERROR_CLASS} type="tel"${NUMERIC}${CONTROL}${LIMIT} number-input-validate>`, { container: ' ng-enter=""' }),
  number_card: field(`<input autocomplete="off" class="tav-input"${ERROR_CLASS} type="tel"${NUMERIC} placeholder="xxxx"${CONTROL}${LIMIT} number-input-validate cursor-move-next>`, {
    label: false,
    container: ' class="tav-label-fixed"',
  }),
  date:
    `<div :class="tavData.wrapper"><div class="input-body2 tav-material-date" @vue:mounted="tavData.initDate()">` +
    '<q-icon name="event" class="app app-icon_calender calender_icon"></q-icon>' +
    `<tav-date-picker :id="tavData.id" v-model="tavData.model.value" :placeholder="tavData.datePlaceholder" format="DD/MM/YYYY"` +
    ` :input-class="{'bottom-line-error': tavData.flag(), 'tav-input': true, 'tav-input-date': tavData.notFull}" :disabled="tavData.disabled()"` +
    ` @update:model-value="tavData.change($event)"></tav-date-picker></div></div>`,
  label:
    `<div :class="tavData.wrapper"><div class="input-body2 tav-label-field"${CLIP}>` +
    `<label :class="tavData.filled() ? 'place-holder shift-label-placeholder' : 'place-holder'">{{ tavData.label }}</label>` +
    `<input :id="tavData.id" v-model="tavData.model.value" disabled :class="tavData.flag() ? 'bottom-line-error type-label-bottom-line' : 'bottom-line type-label-bottom-line'">` +
    close,
  textarea: field(`<textarea class="tav-input"${ERROR_CLASS} :rows="tavData.rows"${CONTROL}${LIMIT}></textarea>`),
  dropdown: SELECT,
  dropdown_optional: SELECT,
  'phone:country':
    '<div class="tav-input-container tav-phone-row tav-phone-30-70">' +
    '<div class="tav-phone-country"><div class="input-body2 input-body2-dropdown tav-filled">' +
    '<label class="tav-label kvq-overflow-visible">Country Code</label>' +
    `<select class="tav-input tav-select" :class="{'bottom-line-error': tavData.flag(), 'tav-select-empty': !tavData.countryChosen()}" :id="tavData.countryPath"` +
    ` v-model="tavData.country.value" :disabled="tavData.disabled()" @change="tavData.reformat()">` +
    `<option v-for="(o, k) in countryArr" :key="k" :value="o.value" :selected.attr="tavData.isCountrySelected(o) ? '' : null">{{ o.label }}</option>` +
    '</select></div></div>' +
    `<div class="tav-phone-number"><div class="input-body2" :class="{'tav-filled': tavData.filled()}">${LABEL}${PHONE_NUMBER}</div></div></div>`,
  phone: `<div :class="tavData.wrapper"><div class="input-body2" :class="{'tav-filled': tavData.filled()}">${LABEL}${PHONE_NUMBER}</div></div>`,
};

/** The variant key of a descriptor. */
function templateKey(field: FieldScope, d: FieldDescriptor): string {
  // The money variant follows the app configuration in the scope, not an attribute of the field.
  if (d.type === 'money') return moneyKey(field);
  // Only the exact text "true" gives the country list; any other value falls to the plain number
  // field.
  if (d.type === 'phone') return d.countryDropdown === 'true' ? 'phone:country' : 'phone';
  // An unknown type passes through here, finds no entry of its own in the table and ends as the
  // error markup.
  return d.type;
}

/**
 * The shared binding has to come first: the date branch relies on the data.model it sets. A field
 * that cannot be built returns early with the error markup and gets none of the type's extra
 * values.
 */
export function getMaterialTemplate(field: FieldScope, d: FieldDescriptor): string {
  // Neither money variant binds the limit: the plain one has a fixed maxlength of 23 and the INPUT
  // one has none. A max-length on the field therefore has no effect for money.
  const { markup, built } = buildFixed(field, d, MATERIAL_TEMPLATES, templateKey, { maxLength: d.type !== 'money' });
  if (!built) return markup;
  const data = field.data;
  switch (d.type) {
    case 'textarea':
      // A row of "4" gives 4, while "2.5", "-1" or "ten" fail the digits test and give undefined,
      // so the attribute is left out and the browser's default height applies.
      data.rows = d.row !== undefined && /^\s*\d+\s*$/.test(d.row) ? Number(d.row) : undefined;
      break;
    case 'date':
      data.datePlaceholder = ` ${d.placeholder} `;
      data.notFull = d.displayRow !== 'full';
      // The kit's date picker starts an empty model as the text "null" (no date).
      data.initDate = () => {
        // Called when the date container mounts, so it reads the model as it is then, not as it
        // was at build time. A field without a model has a local binding that holds just a value;
        // the text 'none' counts as filled and keeps the write below from happening.
        const value = d.model === 'null' ? 'none' : readPath(field, d.model);
        if (value === undefined || value === null || value === '') data.model.raw = 'null';
      };
      break;
    case 'phone':
      // The phone formats service is requested in this branch alone, so the other material types
      // build without it.
      bindPhone(field, d, field.service<PhoneFormats>('PhoneFormatConfigProcessor'), {});
      break;
  }
  // This is the table's own string, unchanged, which lets the markup compiled ahead be found by
  // its text.
  return markup;
}
