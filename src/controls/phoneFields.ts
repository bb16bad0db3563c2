import { isSafeModelPath } from '../platform/markup';
import type { FieldDescriptor, FieldScope } from './fieldDescriptor';
import { isEmptyValue, pathBinding, readPath, writePath } from './fieldMarkup';

/* The phone fields of the material and classic builders: the country list, the
   country-code and mask paths written at build, and what their markup binds. */

export interface PhoneFormats {
  getAllCountriesConfig(): { label: string; value: string }[];
  validateCountry(country: unknown): boolean;
  getPhoneFormatConfig(country: unknown): { FORMAT: string };
  getCurrentCountry(): unknown;
}

function callScope(field: FieldScope, name: string, ...args: unknown[]): void {
  const fn = readPath(field, name);
  if (typeof fn === 'function') fn.apply(field.scope, args);
}

/**
 * Binds a phone field. Material: with the country select, a stored number's code (when
 * configured) or else the current country chooses the country, and an empty mask path
 * gets its format. Classic: the stored number's first three digits are the code,
 * unchecked, and the mask waits for a country to be chosen. A failing look-up of the
 * user's country ends the build.
 */
export function bindPhone(field: FieldScope, d: FieldDescriptor, formats: PhoneFormats | undefined, design: { classic?: boolean; actualFieldBase?: boolean }): void {
  if (!formats) throw new Error('tavInput: no phone formats for the phone field');
  const data = field.data;
  const withCountry = design.classic || d.countryDropdown === 'true';
  data.countryDropdown = design.classic ? 'true' : d.countryDropdown;
  data.actualField = design.classic ? undefined : d.actualField;
  if (!withCountry) {
    const fixed = formats.getPhoneFormatConfig(formats.getCurrentCountry()).FORMAT;
    data.mask = () => fixed;
    return;
  }
  const base = !design.classic && d.actualField !== undefined && d.actualField !== '' ? d.actualField : d.model;
  const countryPath = `${base}__countryCode__`;
  const maskPath = `${base}__phoneMask__`;
  if (!isSafeModelPath(countryPath) || !isSafeModelPath(maskPath)) throw new Error(`tavInput: the phone paths cannot be bound: ${base}`);
  field.scope.countryArr = formats.getAllCountriesConfig();
  if (design.classic) {
    const value = d.model === 'null' ? undefined : readPath(field, d.model);
    if (!isEmptyValue(value)) writePath(field, countryPath, String(parseInt(String(value).substring(0, 3), 10)));
  } else {
    chooseCountry(field, d, formats, countryPath, maskPath);
  }
  const atBuild = readPath(field, countryPath);
  data.countryPath = countryPath;
  data.country = pathBinding(field, countryPath);
  data.isCountrySelected = (o: { value?: unknown } | undefined) => !isEmptyValue(atBuild) && String(o?.value) === String(atBuild);
  data.countryChosen = () => !isEmptyValue(readPath(field, countryPath));
  data.mask = () => readPath(field, maskPath) ?? '';
  const actual = design.classic ? [] : d.actualField !== undefined ? [d.actualField] : [];
  data.reformat = () => callScope(field, 'reFormatPhoneNumber', countryPath, d.model, ...actual);
}

/**
 * The country of a phone field with a country select: a stored number's code when it
 * is configured, else (empty model) the current country; an empty mask path gets the
 * country's format.
 */
export function chooseCountry(field: FieldScope, d: FieldDescriptor, formats: PhoneFormats, countryPath: string, maskPath: string): void {
  const value = d.model === 'null' ? undefined : readPath(field, d.model);
  if (!isEmptyValue(value)) {
    const code = parseInt(String(value).substring(0, 3), 10);
    if (!Number.isNaN(code) && formats.validateCountry(code)) {
      writePath(field, countryPath, String(code));
      if (isEmptyValue(readPath(field, maskPath))) writePath(field, maskPath, formats.getPhoneFormatConfig(code).FORMAT);
    }
  } else {
    const current = formats.getCurrentCountry();
    const format = formats.getPhoneFormatConfig(current).FORMAT;
    writePath(field, countryPath, String(current));
    if (isEmptyValue(readPath(field, maskPath))) writePath(field, maskPath, format);
  }
}

declare module '../platform/scope' {
  interface PageScopeMembers {
    /** The country chooser's options of a phone field. */
    countryArr: unknown;
  }
}
