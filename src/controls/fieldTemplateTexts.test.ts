/*
 * Builds fields through the new-design, material and classic builders with varied attributes and
 * scope values, and looks each returned markup string up in one set made once from
 * fieldTemplateTexts(). Only an exact match counts, because the compiled markup is keyed by its
 * text. The money-currency type has its own test, which also compares the results across
 * currencies.
 */
import { describe, expect, it } from 'vitest';
import { ScopeRuntime } from '../platform/scope';
import { readDescriptor, type FieldScope } from './fieldDescriptor';
import { fieldTemplateTexts } from './fieldTemplateTexts';
import { getNewUXMaterialTemplate, PRECOMPILED_FIELD_TYPES } from './newUXTemplates';
import { getMaterialTemplate, MATERIAL_TEMPLATES } from './materialTemplates';
import { getTemplate, CLASSIC_TEMPLATES } from './classicTemplates';
import { fakePhoneFormats } from '../../test/harness/fieldTestKit';

/* The build compiles the field markup once per type: whatever a page writes on a
   field of such a type (its model, row, limits, hint, statements, texts) must give
   one of the texts the build compiled, or the field would need the run-time compiler. */

const built = new Set(fieldTemplateTexts());

/**
 * Each call gets a new scope and an empty data object, so no binding carries over between fields.
 * A caller's scopeValues are spread last and replace a default of the same name whole: passing
 * fields drops fields.other.
 */
function textOf(attrs: Record<string, string>, scopeValues: Record<string, unknown> = {}, builder = getNewUXMaterialTemplate): string {
  const scope = new ScopeRuntime().createRootScope();
  Object.assign(scope, { fields: { value: 'x', other: '9144' }, list: [{ label: 'A', value: 'a' }], ...scopeValues });
  const formats = fakePhoneFormats();
  const field: FieldScope = { scope, locals: { $index: 2 }, data: {}, run: () => true, logError: () => {}, service: <T>() => formats as T };
  return builder(field, readDescriptor(field, attrs));
}

/**
 * Only the third choice names an option array, so material and classic dropdowns give the error
 * markup for the other three, and that text must be in the set too. Its max-length "ten" is not a
 * number and must leave the markup unchanged.
 */
const PAGE_CHOICES: Record<string, string>[] = [
  { model: 'fields.other', 'display-row': 'half2', 'max-length': '12', placeholder: 'Name {{ fields.value }}', 'md-no-float': 'hint' },
  { model: 'null', readonly: 'true', 'on-change': 'changed = true', focus: 'f()', blur: 'b()', 'display-row': 'qtr1', row: '4' },
  { model: 'rows[$index].amount', 'validation-flag': "pageErrorArr['x']", 'option-array': 'list', 'span1-content': 'I accept', 'max-length': 'ten' },
  { model: 'fields.value', 'actual-field': 'fields.actual', 'related-field': 'fields.other', 'base-font-size': '20', 'min-date': 'today', 'max-date': 'later' },
];

describe('precompiled field markup', () => {
  it.each(PRECOMPILED_FIELD_TYPES.map((t) => [t]))('a %s field builds one of the compiled texts whatever the page gives', (type) => {
    for (const choice of PAGE_CHOICES) {
      // The money variant is chosen by comparing with 'INPUT' alone, so 'TEXT' stands for any
      // other mode.
      for (const mode of ['INPUT', 'TEXT']) {
        const text = textOf({ type, ...choice }, { mobileAppConfig: { appConfigData: { amountFormatMode: mode } } });
        expect(built.has(text), `${type} with ${JSON.stringify(choice)}`).toBe(true);
      }
    }
  });

  it.each([
    ['material', getMaterialTemplate, MATERIAL_TEMPLATES],
    ['classic', getTemplate, CLASSIC_TEMPLATES],
  ] as const)('every %s field builds one of the compiled texts whatever the page gives', (_name, builder, templates) => {
    // Variant keys shrink to their type, so 'money:INPUT' and 'money' give one 'money'. buildFixed
    // refuses a type containing a colon; the variant has to come from the descriptor and the
    // scope.
    for (const type of new Set(Object.keys(templates).map((k) => k.split(':')[0]!))) {
      for (const choice of PAGE_CHOICES) {
        for (const mode of ['INPUT', 'TEXT']) {
          const text = textOf({ type, ...choice }, { mobileAppConfig: { appConfigData: { amountFormatMode: mode } } }, builder);
          expect(built.has(text), `${type} with ${JSON.stringify(choice)}`).toBe(true);
        }
      }
    }
  });

  it('a money-currency field builds one compiled text whatever currency is chosen', () => {
    // The last two values hold a quote and an interpolation: spliced into the markup instead of
    // bound as data, they would give a second text.
    const currencies = [undefined, '', 'USD', 'EUR', 'INR', "x' || alert(1) || '", '{{ 7 * 7 }}'];
    for (const choice of [...PAGE_CHOICES, { model: 'fields.value', 'adaptive-font': '', 'display-row': 'half1' }]) {
      for (const scope of [{}, { currencyLabel: '$' }]) {
        const texts = new Set(
          currencies.map((currency) => textOf({ type: 'money-currency', 'currency-model': 'fields.currency', 'option-array': 'list', ...choice }, { ...scope, fields: { value: 'x', currency } })),
        );
        expect(texts.size, JSON.stringify(choice)).toBe(1);
        expect(built.has([...texts][0]), `${JSON.stringify(choice)} ${JSON.stringify(scope)}`).toBe(true);
      }
    }
  });

  it('a row that is not listed gives the compiled error markup', () => {
    // The set's error markup was built with an empty type, so a match here also shows that the
    // text does not vary with the type.
    expect(built.has(textOf({ type: 'text', model: 'fields.value', 'display-row': 'wide' }))).toBe(true);
  });
});
