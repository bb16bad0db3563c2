/*
 * Turns a field's descriptor into its classic HTML text and fills in values that text reads. The
 * constants are joined pieces: most inputs are made by one helper and wrapped in the common frame,
 * while selects, dates, labels and phones spell out their own layout. At build time a key picks
 * the table entry, buildFixed handles it, and for a built field the switch then sets the type's
 * extra values on field.data. The markup reads those values as tavData, so a name changed in a
 * template must change in the switch too.
 */
import type { FieldDescriptor, FieldScope } from './fieldDescriptor';
import { buildFixed, moneyKey } from './fieldTemplateParts';
import { bindPhone, type PhoneFormats } from './phoneFields';

/* The classic builder, chosen at link time by any input style other than "material":
   plain controls with the label as their own hint in a frame of left tick, underline
   and right tick, and a " ! " mark while the field is in error. Each type's markup is
   a fixed text per variant; what varies is bound through `tavData`. */

const CONTROL = ` :id="tavData.id" v-model="tavData.model.value" :disabled="tavData.disabled()" @input="tavData.change($event)"`;
/**
 * Part of the text, number, password and money inputs. The select, date and phone controls leave
 * it out.
 */
const LIMIT = ' :maxlength="tavData.maxLength"';
/**
 * The prevent modifier without a handler just cancels the browser's action. Password inputs do not
 * use this piece: they cancel paste alone, so cut and copy still work there.
 */
const CLIP = ' @cut.prevent @copy.prevent @paste.prevent';
/**
 * Browsers apply min to number inputs and pattern to text-like ones such as tel, and ignore the
 * one that does not fit the type. Neither stops a key; keeping to digits is the work of
 * number-input-validate.
 */
const NUMERIC = ' min="0" pattern="[0-9]*"';
const LEFT = `<div class="left-line" :class="{'left-line-error': tavData.flag()}"></div>`;
const UNDERLINE = `<div class="bottom-line" :class="{'bottom-line-error': tavData.flag()}"></div>`;
const MARK = `<p v-if="tavData.flag()" class="warning-text"> ! </p>`;
/**
 * Stands where other fields have the right tick. The arrow is drawn in every state and just
 * changes its class, while the mark appears with the error.
 */
const SELECT_MARKS = `<p v-if="tavData.flag()" class="warning-text warning-select"> ! </p><div class="dropdown" :class="{'dropdown-error': tavData.flag()}"></div>`;
const RIGHT = `<div class="right-line" :class="{'right-line-error': tavData.flag()}"></div>`;

/** The classic frame around one control. */
const frame = (control: string) =>
  `<div :class="tavData.wrapper" class="tav-classic">${LEFT}<div class="input-body"><div class="input-body2">${control}</div>${UNDERLINE}</div>${MARK}${RIGHT}</div>`;

/**
 * The filter text is joined directly to the maxlength attribute, so it must begin with a blank.
 * The names in it, such as input-no-space, are bare attributes by which the field behaviours find
 * the input.
 */
const input = (kind: string, filter: string, extra = '') =>
  `<input autocomplete="off" class="tav-input" type="${kind}"${extra} :placeholder="tavData.label"${CONTROL}${LIMIT}${filter}>`;

const SELECT =
  `<div :class="tavData.wrapper" class="tav-classic">${LEFT}<div class="input-body"><div class="input-body2 input-body2-dropdown">` +
  `<select class="tav-input tav-select" :class="{'tav-select-empty': !tavData.filled()}"${CONTROL.replace('@input', '@change')}>` +
  `<option class="place-holder-select" value="" v-if="tavData.keepsEmptyOption || tavData.model.value === null || tavData.model.value === undefined" :selected.attr="tavData.model.value == null ? '' : null">{{ tavData.label }}</option>` +
  `<option v-for="(o, k) in tavData.options()" :key="k" :value="o.value" :selected.attr="tavData.isSelected(o) ? '' : null">{{ o.label }}</option>` +
  `</select></div>${UNDERLINE}</div>${SELECT_MARKS}</div>`;

/** The fixed markup of each type (and variant), by name. */
export const CLASSIC_TEMPLATES: Record<string, string> = {
  text: frame(input('text', CLIP)),
  text_max: frame(input('text', `${CLIP} text-max-input`)),
  text_noSpace: frame(input('text', `${CLIP} input-no-space`)),
  text_noSpecialCharacter: frame(input('text', `${CLIP} input-no-special-character`)),
  text_noSpecialCharacterWithSpace: frame(input('text', `${CLIP} input-no-special-character-with-space`)),
  text_noSpecialCharacterAndNum: frame(input('text', `${CLIP} input-no-special-char-and-number`)),
  text_dynamic_disable: frame(input('text', CLIP)),
  number_dynamic_disable: frame(input('number', `${CLIP} number-input-validate`, NUMERIC)),
  password_text: frame(input('password', ' @paste.prevent password-input-validate')),
  password_num: frame(input('password', ' @paste.prevent number-input-validate')),
  'money:INPUT': frame(input('text', `${CLIP} amount-input-format :related-field="tavData.relatedField"`)),
  money: frame(
    `<input autocomplete="off" class="tav-input" :type="tavData.moneyKind" pattern="[0-9]*" :placeholder="tavData.label"${CONTROL}${LIMIT}${CLIP}` +
      ` amount-input-validate :related-field="tavData.relatedField" @blur="tavData.formatAmount()" @focus="tavData.unFormatAmount()">`,
  ),
  number: frame(input('tel', `${CLIP} number-input-validate`, NUMERIC)),
  number_card: frame(input('tel', `${CLIP} number-input-validate`, NUMERIC)),
  date:
    `<div :class="tavData.wrapper" class="tav-classic">${LEFT}<div class="input-body">` +
    `<span class="app app-calendar" :class="tavData.flag() ? 'icon-calendar-input-error' : 'icon-calendar-input'" :style="{top: tavData.filled() ? '-0.95em' : '-0.2em'}"></span>` +
    `<div v-if="!tavData.filled()" class="place-holder">{{ tavData.label }}</div>` +
    `<div class="input-body2 date-adjust"><input autocomplete="off" type="date" class="tav-input" :class="{'tav-input-date': tavData.notFull}"${CONTROL}></div>` +
    `${UNDERLINE}</div><p v-if="tavData.flag()" class="warning-date"> ! </p>${RIGHT}</div>`,
  label:
    `<div :class="tavData.wrapper" class="tav-classic">${LEFT}<div class="input-body"${CLIP}>` +
    `<div v-if="tavData.model.value === null || tavData.model.value === undefined" class="place-holder">{{ tavData.label }}</div>` +
    `<div v-else class="label-holder"> {{ tavData.model.value }}</div>` +
    `${UNDERLINE}</div>${SELECT_MARKS}</div>`,
  dropdown: SELECT,
  dropdown_optional: SELECT,
  phone:
    `<div :class="tavData.wrapper" class="tav-classic">${LEFT}<div class="input-body"><div class="input-body2 input-body2-dropdown">` +
    `<select class="tav-input tav-select" :class="{'tav-select-empty': !tavData.countryChosen()}" v-model="tavData.country.value" @change="tavData.reformat()">` +
    `<option class="place-holder-select" value="" v-if="!tavData.countryChosen()" :selected.attr="!tavData.countryChosen() ? '' : null">{{ tavData.label }}</option>` +
    `<option v-for="(o, k) in countryArr" :key="k" :value="o.value" :selected.attr="tavData.isCountrySelected(o) ? '' : null">{{ o.label }}</option>` +
    `</select></div>${UNDERLINE}</div>${SELECT_MARKS}</div>` +
    '<div class="tav-input-container tav-input-container-half2 tav-classic"><div class="input-body"><div class="input-body2">' +
    `<input autocomplete="off" class="tav-input" type="tel" :phone-mask="tavData.mask()" :country-dropdown="tavData.countryDropdown" :placeholder="tavData.label"${CONTROL}>` +
    `</div>${UNDERLINE}</div>${MARK}${RIGHT}</div>`,
};

/**
 * Money has two table entries, one formatting while typing and one on blur, so its key depends on
 * the field as well as the type.
 */
function templateKey(field: FieldScope, d: FieldDescriptor): string {
  return d.type === 'money' ? moneyKey(field) : d.type;
}

export function getTemplate(field: FieldScope, d: FieldDescriptor): string {
  const { markup, built } = buildFixed(field, d, CLASSIC_TEMPLATES, templateKey);
  // Without a fresh build the text goes back as buildFixed gave it, and field.data is not touched
  // here.
  if (!built) return markup;
  const data = field.data;
  switch (d.type) {
    case 'dropdown':
    case 'dropdown_optional':
      // Both dropdown types share the same markup; this flag lets the optional one go back to
      // empty after a choice.
      data.keepsEmptyOption = d.type === 'dropdown_optional';
      break;
    case 'money': {
      const mbaas = field.service<{ isIPhoneEnv?(): unknown }>('MBaaS');
      // A lookup that finds no service, or a service without isIPhoneEnv, ends in tel. The
      // money:INPUT entry has a fixed text type and does not read this value.
      data.moneyKind = mbaas?.isIPhoneEnv?.() ? 'text' : 'tel';
      break;
    }
    case 'date':
      // Any displayRow other than full, an undefined one included, adds the tav-input-date class.
      data.notFull = d.displayRow !== 'full';
      break;
    case 'phone':
      // One phone field draws two controls, a country select with its own model and the number
      // input with the field's model. Both read tavData while rendering, so the binding is made
      // before the text is returned.
      bindPhone(field, d, field.service<PhoneFormats>('PhoneFormatConfigProcessor'), { classic: true });
      break;
  }
  return markup;
}
