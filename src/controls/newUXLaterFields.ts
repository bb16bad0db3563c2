/*
 * Builds the Vue template strings of several form fields from a field descriptor. Each builder
 * first puts values and functions on `field.data`, which the markup reads as `tavData`, and then
 * returns one string of wrapper, control and error display. Functions placed there are called from
 * the template, so they see current scope values, whereas anything read straight into a local is
 * frozen at build time. A builder must therefore fill `field.data` with each name its own markup
 * mentions.
 */
import { expressionReader, type FieldDescriptor, type FieldScope } from './fieldDescriptor';
import {
  ERROR_TEXT,
  bindOptions,
  bindingMarkup,
  containerOpen,
  disabledMarkup,
  errorTemplate,
  handlerMarkup,
  isEmptyValue,
  labelMarkup,
  maxLengthMarkup,
  modelPath,
  pathBinding,
  readPath,
  wrapperOpen,
} from './fieldMarkup';

/* The new-design builder's text-area, label, older number, choice, date and check-box
   types: no control of the login page, so they come with the later field code. */

const NUMERIC = ' min="0" pattern="[0-9]*"';

/**
 * The hint goes into the placeholder and the label is separate markup. The key handler is
 * registered and bound only when `forMail` is true, so a plain text area has no keydown listener.
 */
export function textareaField(field: FieldScope, d: FieldDescriptor, wrapper: string, forMail: boolean): string {
  const path = modelPath(d.model);
  // Only a whole number, with optional spaces around it, is accepted: " 4 " gives "4", while "4px"
  // or a missing row gives undefined, and Vue then leaves the `rows` attribute off.
  field.data.rows = d.row !== undefined && /^\s*\d+\s*$/.test(d.row) ? d.row.trim() : undefined;
  let keys = '';
  if (forMail) {
    // Every key goes to the mail composer, which refuses the Enter key.
    field.data.mailKeyDown = (event: unknown) => {
      // The composer is looked up on each key press rather than at build time, so one that appears
      // on the scope later is still found. With no composer, or none with this handler, the key
      // passes through untouched.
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

/**
 * The input is a display of the model, not an editor: `disabled` is written as a fixed attribute,
 * so the descriptor's `readonly` has no influence here. The label class depends on `filled()`,
 * which moves the label up once there is a value.
 */
export function labelField(field: FieldScope, d: FieldDescriptor, wrapper: string): string {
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
export function dynamicNumberField(field: FieldScope, d: FieldDescriptor, wrapper: string): string {
  const path = modelPath(d.model);
  const when = expressionReader(field, d.readonly ?? '');
  // The expression in `readonly` is evaluated whenever the template renders, so the control locks
  // and unlocks as the scope changes. Any truthy result disables it.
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

/**
 * `white` adds the same class to label and select, and `withHint` adds a span that shows only
 * while the model is empty. Two marks exist side by side: the binding sets the live selection, and
 * the `selected` attribute records the build-time choice.
 */
export function selectField(field: FieldScope, d: FieldDescriptor, wrapper: string, white: boolean, withHint: boolean): string {
  // Without an option list there is nothing to choose from, so a missing or blank `optionArray`
  // ends in the error template before any field data is registered.
  if (d.optionArray === undefined || d.optionArray.trim() === '') return errorTemplate(field, d.type);
  const path = modelPath(d.model);
  bindOptions(field, d.optionArray);
  // Read once and kept by the closure below. If the model is "1234" now and becomes "5678" later,
  // the select shows 5678 but the `selected` attribute stays on the 1234 option. The literal model
  // text "null" counts as no model.
  const atBuild = d.model === 'null' ? undefined : readPath(field, d.model);
  // Comparing as text lets the option value 1234 match the model "1234". The empty check comes
  // first because an undefined model would otherwise equal an option without a value, both turning
  // into "undefined".
  field.data.isSelected = (o: { value?: unknown } | null | undefined) => !isEmptyValue(atBuild) && String(o?.value) === String(atBuild);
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

/**
 * There is no label, so the placeholder is the field's only name. The `white` variant changes the
 * block class, the icon colour and the class handed to the picker's inner input.
 */
export function dateField(field: FieldScope, d: FieldDescriptor, wrapper: string, white: boolean): string {
  const path = modelPath(d.model);
  // These are readers, not values: the template calls them on rendering, so limits that depend on
  // another field move with it.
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

/**
 * The tick and the model are joined by hand through `checked` and `check` instead of the usual
 * binding markup. The second text sits inside the box, so a click on it also toggles the box
 * unless its `span2-click` expression stops the event.
 */
export function checkboxField(field: FieldScope, d: FieldDescriptor, wrapper: string): string {
  const path = modelPath(d.model);
  field.data.span1 = d.span1Content;
  field.data.span2 = d.span2Content;
  field.data.span2Class = d.span2Class;
  field.data.checkboxClass = d.checkboxClass;
  // The kit's box shows "neither" for a model that is not a boolean: tick only on true.
  const model = path ? pathBinding(field, path) : null;
  field.data.model = model;
  // Without a usable path the id is undefined, which makes Vue omit the attribute.
  field.data.checkId = path ?? undefined;
  // A model holding "true" or 1 shows as unticked; only the boolean counts. Without a path there
  // is no model and the box stays unticked.
  field.data.checked = () => model?.value === true;
  field.data.check = (value: unknown) => {
    if (model) model.value = value;
  };
  // An error replaces `checkboxClass` with the error border class instead of adding to it, so
  // styling that must survive an error cannot rely on `checkboxClass`.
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
