import { ScopeRuntime } from '../platform/scope';
import { readDescriptor, type FieldScope } from './fieldDescriptor';
import { errorTemplate } from './fieldMarkup';
import { getNewUXMaterialTemplate, PRECOMPILED_FIELD_TYPES, setMoneyPhoneBuilders } from './newUXTemplates';
import * as moneyPhone from './newUXMoneyPhone';
import { getMaterialTemplate, MATERIAL_TEMPLATES } from './materialTemplates';
import { getTemplate, CLASSIC_TEMPLATES } from './classicTemplates';

/* The markup texts of the field types whose markup does not depend on the page:
   what the build compiles ahead (keyed by the text, which the type and the builder
   select), so a field of these types renders without the run-time compiler. */

// The build sees every builder, the later ones too.
setMoneyPhoneBuilders(moneyPhone);

/** Stands in for the phone formats: the phone type's markup does not depend on them. */
const PHONE_FORMATS = {
  getAllCountriesConfig: () => [{ label: 'IN(+91)', value: '91' }],
  validateCountry: () => true,
  getPhoneFormatConfig: () => ({ FORMAT: '99999 99999' }),
  getCurrentCountry: () => '91',
};

function fieldWith(scopeValues: Record<string, unknown> = {}): FieldScope {
  const scope = new ScopeRuntime().createRootScope();
  Object.assign(scope, scopeValues);
  return { scope, locals: {}, data: {}, run: () => false, logError: () => {}, service: <T>() => PHONE_FORMATS as T };
}

function buildField(attrs: Record<string, string>, scopeValues?: Record<string, unknown>, builder = getNewUXMaterialTemplate): string {
  const field = fieldWith(scopeValues);
  return builder(field, readDescriptor(field, attrs));
}

type Variant = { attrs: Record<string, string>; scope?: Record<string, unknown> };

/** The descriptor and page choices that select a type's markup. */
const VARIANTS: Variant[] = [
  { attrs: { 'option-array': 'options' } },
  { attrs: {} },
  { attrs: { 'adaptive-font': '' } },
  { attrs: {}, scope: { mobileAppConfig: { appConfigData: { amountFormatMode: 'INPUT' } } } },
  { attrs: { 'adaptive-font': '' }, scope: { mobileAppConfig: { appConfigData: { amountFormatMode: 'INPUT' } } } },
  { attrs: { 'country-dropdown': 'false' } },
];

/** Each variant as it is and with one more attribute. */
const withAndWithout = (name: string) => (v: Variant): Variant[] => [v, { ...v, attrs: { ...v.attrs, [name]: '' } }];

/** The currency-and-amount type also differs by its currency model, fixed symbol and hint. */
const CURRENCY_VARIANTS: Variant[] = (
  [
    { attrs: {} },
    { attrs: { 'currency-model': 'fields.currency' } },
    { attrs: {}, scope: { currencyLabel: '$' } },
  ] as Variant[]
)
  .flatMap(withAndWithout('md-no-float'))
  .flatMap(withAndWithout('adaptive-font'));

/**
 * The texts a field of one of `types` is built from, by any builder (the error markup
 * too): what a page of those types needs before the rest of the markup is in.
 */
export function fieldTemplateTextsOf(types: Iterable<string>): string[] {
  const texts = new Set<string>([errorTemplate(fieldWith(), '')]);
  for (const type of types) {
    const variants = type === 'money-currency' ? [...VARIANTS, ...CURRENCY_VARIANTS] : VARIANTS;
    for (const builder of [getNewUXMaterialTemplate, getMaterialTemplate, getTemplate]) {
      for (const v of variants) {
        try {
          texts.add(buildField({ type, model: 'fields.value', ...v.attrs }, v.scope, builder));
        } catch {
          // A type a builder cannot build without the page's own services: its markup comes later.
        }
      }
    }
  }
  return [...texts];
}

/** Every such text once, and the error markup. */
export function fieldTemplateTexts(): string[] {
  const texts = new Set<string>([errorTemplate(fieldWith(), '')]);
  for (const type of PRECOMPILED_FIELD_TYPES) {
    for (const v of VARIANTS) texts.add(buildField({ type, model: 'fields.value', ...v.attrs }, v.scope));
  }
  // The material and classic builders' markup is fixed per type.
  for (const text of [...Object.values(MATERIAL_TEMPLATES), ...Object.values(CLASSIC_TEMPLATES)]) texts.add(text);
  for (const v of CURRENCY_VARIANTS) texts.add(buildField({ type: 'money-currency', model: 'fields.value', ...v.attrs }, v.scope));
  return [...texts];
}
