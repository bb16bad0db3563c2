/*
 * Builds the template strings for amount, currency-with-amount and phone fields, and re-exports
 * the simpler field builders so that callers need one import. Configuration on the page scope
 * picks the variant while the field is built: the amount format mode, a fixed currency symbol, or
 * the country drop-down setting. The markup then talks back through `field.data`, whose functions
 * look up page-scope functions and companion model paths when they run. In the phone builder the
 * order matters, because the country must be settled before it is read for marking the selected
 * option.
 */
import { isSafeModelPath } from '../platform/markup';
import type { FieldDescriptor, FieldScope } from './fieldDescriptor';
import {
  ERROR_TEXT,
  bindOptions,
  bindingMarkup,
  containerOpen,
  disabledMarkup,
  handlerMarkup,
  isEmptyValue,
  labelMarkup,
  modelPath,
  readPath,
  wrapperOpen,
} from './fieldMarkup';

import { chooseCountry } from './phoneFields';

export { checkboxField, dateField, dynamicNumberField, labelField, selectField, textareaField } from './newUXLaterFields';

/* The money, currency-and-amount and phone types of the new-design builder, with its other
   later types (`newUXLaterFields`). */

interface PhoneFormats {
  /**
   * The part of the phone format service used here. Countries are passed as `unknown` because they
   * come from model values that may be empty or not configured.
   */
  getAllCountriesConfig(): { label: string; value: string }[];
  validateCountry(country: unknown): boolean;
  getPhoneFormatConfig(country: unknown): { FORMAT: string };
  getCurrentCountry(): string | undefined;
}

/** The page-scope function `name`, called with the scope as its owner (nothing when absent). */
function callScope(field: FieldScope, name: string, ...args: unknown[]): void {
  // The look-up happens at call time, so a page may define the function after the field is built.
  // Applying it to `field.scope` keeps `this` pointing at the page.
  const fn = readPath(field, name);
  if (typeof fn === 'function') fn.apply(field.scope, args);
}

/**
 * Stores the font size as a side effect and returns the matching attributes, so it has to run for
 * any markup that uses `tavData.baseFontSize`. `adaptive-font` is a bare attribute, present or
 * absent.
 */
function fontMarkup(d: FieldDescriptor, field: FieldScope): string {
  field.data.baseFontSize = d.baseFontSize;
  return ' :base-font-size="tavData.baseFontSize"' + (d.adaptiveFont ? ' adaptive-font' : '');
}

/**
 * Two ways of formatting exist and one is fixed at build time; changing the mode afterwards has no
 * effect until the field is built again. In neither is the descriptor's own maximum length used.
 */
export function moneyField(field: FieldScope, d: FieldDescriptor, wrapper: string): string {
  const path = modelPath(d.model);
  field.data.relatedField = d.relatedField;
  const mode = readPath(field, 'mobileAppConfig.appConfigData.amountFormatMode');
  let control: string;
  if (mode === 'INPUT') {
    // The filter formats while typing and limits the amount itself.
    control = ` type="tel" amount-input-format :related-field="tavData.relatedField"${fontMarkup(d, field)}`;
  } else {
    // The user always edits the plain number: unformatted on focus, formatted on blur.
    const row = () => (d.model.includes('$index') ? field.locals.$index : undefined);
    // The page functions receive the path as text, with `$index` still in it, and not the amount.
    // They need the row as third argument to find the right entry.
    field.data.formatAmount = () => callScope(field, 'formatAmountCrn', d.model, d.relatedField, row());
    field.data.unFormatAmount = () => callScope(field, 'unFormatAmount', d.model, d.relatedField, row());
    control = ` type="text" amount-input-validate :related-field="tavData.relatedField" maxlength="23" @blur="tavData.formatAmount()" @focus="tavData.unFormatAmount()"`;
  }
  return (
    wrapperOpen(field, wrapper) +
    containerOpen('', true, undefined, '', true) +
    labelMarkup() +
    `<input autocomplete="off"${bindingMarkup(field, path)} class="tav-input" :class="{'bottom-line-error': tavData.flag()}"${control} :placeholder="tavData.hint"` +
    `${disabledMarkup(field, d)}${handlerMarkup(d, { change: 'input' })}>` +
    '</div>' +
    ERROR_TEXT +
    '</div>'
  );
}

/**
 * Either a currency drop-down or a fixed symbol stands beside the amount, never both. A non-empty
 * `currencyLabel` on the scope selects the symbol.
 */
export function currencyAmountField(field: FieldScope, d: FieldDescriptor, wrapper: string): string {
  const path = modelPath(d.model);
  // The path is written into markup, so an empty or unbindable one becomes null. The drop-down is
  // then still drawn, but without a binding and with no option marked.
  const currencyPath = d.currencyModel !== '' && isSafeModelPath(d.currencyModel) ? d.currencyModel : null;
  const symbol = readPath(field, 'currencyLabel');
  const fixedSymbol = !isEmptyValue(symbol);
  field.data.currencyLabel = fixedSymbol ? String(symbol) : '';
  field.data.relatedField = d.relatedField;
  // With the adaptive font the centred container takes the place of the caller's wrapper, so the
  // row width chosen there does not apply.
  field.data.outer = d.adaptiveFont ? 'tav-input-container tav-money-centered' : wrapper;
  const parts = d.adaptiveFont ? ['tav-mc-currency tav-mc-35', 'tav-mc-amount tav-mc-65'] : ['tav-mc-currency', 'tav-mc-amount'];
  field.data.currencyPart = parts[0];
  // With a fixed symbol there is no currency part in the row, and the extra class tells the amount
  // that it has the row to itself.
  field.data.amountPart = fixedSymbol ? `${parts[1]} tav-mc-whole` : parts[1];
  let currencyPart = '';
  if (!fixedSymbol) {
    // The options are bound only in this branch, since the symbol variant has no `v-for` to read
    // them.
    bindOptions(field, d.optionArray);
    // The currency chosen when the field is built is the one marked; a new one rebuilds the field.
    const atBuild = currencyPath ? readPath(field, currencyPath) : undefined;
    field.data.isCurrencySelected = (o: { value?: unknown } | undefined) => !isEmptyValue(atBuild) && String(o?.value) === String(atBuild);
    // Unlike the build-time mark above, this reads the model on each call, so the empty styling
    // disappears as soon as a currency is chosen.
    field.data.currencyChosen = () => !isEmptyValue(currencyPath ? readPath(field, currencyPath) : undefined);
    // The drop-down has no label of its own: it is named in the locale.
    field.data.currencyName = () => readPath(field, 'appLiterals.APP.COMMON.A11Y.CURRENCY') ?? '';
    currencyPart =
      '<div :class="tavData.currencyPart"><div class="input-body2 input-body2-dropdown">' +
      `<select${currencyPath ? bindingMarkup(field, currencyPath, 'currency') : ''} class="tav-input tav-select" :class="{'tav-select-empty': !tavData.currencyChosen()}" :aria-label="tavData.currencyName()"` +
      `${disabledMarkup(field, d)}${handlerMarkup(d, { change: 'change' })}>` +
      `<option v-for="(o, k) in tavData.options()" :key="k" :value="o.value" :selected.attr="tavData.isCurrencySelected(o) ? '' : null">{{ o.label }}</option>` +
      '</select></div></div>';
  }
  // The same string serves twice: as the placeholder attribute of the amount and, when not empty,
  // as the sign that the container needs the `tav-hinted` class.
  const hint = d.mdNoFloat !== undefined ? ' :placeholder="tavData.hint"' : '';
  const amountPart =
    '<div :class="tavData.amountPart">' +
    containerOpen(hint ? ' tav-hinted' : '', true) +
    (fixedSymbol ? '<span class="kvq-font-size-m kvq-currency-text">{{ tavData.currencyLabel }}</span>' : '') +
    labelMarkup() +
    `<input autocomplete="off"${bindingMarkup(field, path)} class="tav-input${fixedSymbol ? ' tav-shift-symbol' : ''}" :class="{'bottom-line-error': tavData.flag()}"` +
    ` type="tel" amount-input-format :related-field="tavData.relatedField"${fontMarkup(d, field)}${hint}${disabledMarkup(field, d)}${handlerMarkup(d, { change: 'input' })}>` +
    '</div></div>';
  // The error display comes after the row, inside the outer element, so one message serves the
  // currency and the amount together.
  return `<div :class="tavData.outer"><div class="tav-mc-row">${currencyPart}${amountPart}</div>${ERROR_TEXT}</div>`;
}

/**
 * The phone type. With the country select, the country and mask live in the companion
 * paths of `actual-field` (else the model path); the stored number starts with the
 * dialling code padded to three digits. A failing look-up of the user's country ends
 * the build (the caller keeps the field's previous content).
 */
export function phoneField(field: FieldScope, d: FieldDescriptor, wrapper: string): string {
  const formats = field.service<PhoneFormats>('PhoneFormatConfigProcessor');
  // Both variants need a mask from the service, so its absence stops the build before any field
  // data is set.
  if (!formats) throw new Error('tavInput: no phone formats for the phone field');
  const path = modelPath(d.model);
  field.data.countryDropdown = d.countryDropdown;
  field.data.actualField = d.actualField;
  // The page's own change handler goes on the number input in both variants. The country select
  // has its own handler, which asks for re-formatting instead.
  const change = handlerMarkup(d, { change: 'input' });
  // The setting is compared as text, so any value other than exactly "true" gives the single input
  // with a mask.
  if (d.countryDropdown !== 'true') {
    // The mask is worked out once from the user's country and stays fixed, as nothing in this
    // variant lets the country change.
    field.data.fixedMask = formats.getPhoneFormatConfig(formats.getCurrentCountry()).FORMAT;
    return (
      wrapperOpen(field, wrapper) +
      containerOpen(' tav-hinted', false) +
      '<label class="tav-label"></label>' +
      `<input autocomplete="off" type="tel" :phone-mask="tavData.fixedMask" :placeholder="tavData.fixedMask"${bindingMarkup(field, path)} class="tav-input"` +
      ` :class="{'bottom-line-error': tavData.flag()}"${disabledMarkup(field, d)}${change} :actual-field="tavData.actualField" :country-dropdown="tavData.countryDropdown">` +
      '</div>' +
      ERROR_TEXT +
      '</div>'
    );
  }
  // With model `fields.mobile` and actual field `fields.contact` the country is kept at
  // `fields.contact__countryCode__`. An empty actual field falls back to the model, so the
  // companions sit beside the number itself.
  const base = d.actualField !== undefined && d.actualField !== '' ? d.actualField : d.model;
  const countryPath = `${base}__countryCode__`;
  const maskPath = `${base}__phoneMask__`;
  // Both paths are put together from attribute text and end up in bindings, so they are checked
  // before anything is written to the scope.
  if (!isSafeModelPath(countryPath) || !isSafeModelPath(maskPath)) throw new Error(`tavInput: the phone paths cannot be bound: ${base}`);
  // The list goes on the page scope, not into `field.data`, and the template loops over it by that
  // name. Phone fields on one scope therefore share it.
  field.scope.countryArr = formats.getAllCountriesConfig();
  // This has to come before the read below: it may fill the country path from the stored number or
  // the user's country, and that result is what the option mark must reflect.
  chooseCountry(field, d, formats, countryPath, maskPath);
  const countryAtBuild = readPath(field, countryPath);
  // Compared as text, with an empty country matching nothing, so an option without a value is not
  // marked by accident.
  field.data.isCountrySelected = (o: any) => !isEmptyValue(countryAtBuild) && String(o?.value) === String(countryAtBuild);
  field.data.countryChosen = () => !isEmptyValue(readPath(field, countryPath));
  field.data.countryName = () => readPath(field, 'appLiterals.APP.COMMON.A11Y.COUNTRY_CODE') ?? '';
  field.data.countryPath = countryPath;
  // The mask follows the country (the attribute stays, so the mask directive applies).
  field.data.mask = () => readPath(field, maskPath) ?? '';
  // The page receives paths, not values: first the country path, then the model. The actual field
  // is appended only when given, so the page function can tell from the argument count whether
  // there is one.
  field.data.reformat = () => callScope(field, 'reFormatPhoneNumber', countryPath, d.model, ...(d.actualField !== undefined ? [d.actualField] : []));
  // The outer class is fixed here, so the `wrapper` argument affects only the variant without the
  // country select. `disabledMarkup` is applied to both controls, which lock together.
  return (
    '<div class="tav-input-container tav-phone-row">' +
    '<div class="tav-phone-country"><div class="input-body2 input-body2-dropdown tav-filled">' +
    labelMarkup(' kvq-overflow-visible') +
    `<select${disabledMarkup(field, d)}${bindingMarkup(field, countryPath, 'country')} class="tav-input tav-select" :class="{'tav-select-empty': !tavData.countryChosen()}" :aria-label="tavData.countryName()" @change="tavData.reformat()">` +
    `<option v-for="(o, k) in countryArr" :key="k" :value="o.value" :selected.attr="tavData.isCountrySelected(o) ? '' : null">{{ o.label }}</option>` +
    '</select></div></div>' +
    '<div class="tav-phone-number">' +
    containerOpen(' tav-hinted', false) +
    '<label class="tav-label"></label>' +
    `<input autocomplete="off" type="tel" :phone-mask="tavData.mask()" :placeholder="tavData.mask()"${bindingMarkup(field, path)} class="tav-input"` +
    ` :class="{'bottom-line-error': tavData.flag()}"${disabledMarkup(field, d)}${change} :actual-field="tavData.actualField" :country-dropdown="tavData.countryDropdown">` +
    '</div>' +
    ERROR_TEXT +
    '</div></div>'
  );
}
