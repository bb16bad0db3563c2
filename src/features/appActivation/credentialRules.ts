/* The server's rule record for a credential, and the MPIN check against it. The check
   stops at the first failing rule and gives that rule's message, its pieces joined
   without separators as the bank's texts are written. */

export interface CredentialRules {
  minLength?: number | string;
  maxLength?: number | string;
  splCharMandatory?: string;
  splCharset?: string;
  isNumericOnly?: string;
  digitMandatory?: string;
  numericPatternExclude?: string;
  numberCharactersExclude?: string;
  alphaMandatory?: string;
  charactersCaseType?: string;
  alphaPatternExclude?: string;
  alphaCharExclude?: string;
  fourDistinctChar?: string;
  maxMpinHistory?: number | string;
  minLengthOfPassword?: number | string;
  [key: string]: unknown;
}

/** Any character but A-Z, a-z, 0-9, the hyphen and the blank. */
const NOT_SPECIAL = /[A-Za-z0-9\- ]/;

/** The special characters of the text, in order. */
export function specialCharlist(text: unknown): string {
  let out = '';
  for (const ch of String(text ?? '')) if (!NOT_SPECIAL.test(ch)) out += ch;
  return out;
}

/** True when every character of the first text is in the allowed set. */
export function specialCharValidator(specials: unknown, allowed: unknown): boolean {
  const set = String(allowed ?? '');
  for (const ch of String(specials ?? '')) if (!set.includes(ch)) return false;
  return true;
}

const yes = (flag: unknown) => flag === 'Y';

function exclusions(first: unknown, second: unknown): { list: string; entries: string[] } {
  const list = typeof first === 'string' && first !== '' ? first : typeof second === 'string' ? second : '';
  return { list, entries: list.split(',').filter((e) => e !== '') };
}

/** The literal texts the messages are made of (key path to text). */
export type LiteralText = (path: string) => string;

/** The message of the first rule the MPIN fails, or undefined when it passes them all. */
export function mpinRuleFailure(mpin: unknown, rules: CredentialRules | undefined, text: LiteralText): string | undefined {
  if (!rules || typeof rules !== 'object') return undefined;
  const pin = String(mpin ?? '');
  const word = text('APP/REGISTRATION/TXT_AUTHENTICATION_TYPES/MPIN');
  const specials = specialCharlist(pin);
  const min = Number(rules.minLength);
  const max = Number(rules.maxLength);
  if (pin.length < min || pin.length > max) {
    return word + text('APP/ERROR_MESSAGE/MIN_CHAR') + String(rules.minLength) + text('APP/ERROR_MESSAGE/TO') + String(rules.maxLength) + text('APP/ERROR_MESSAGE/CHARC');
  }
  if (yes(rules.splCharMandatory) && specials === '') return text('APP/ERROR_MESSAGE/SPEC_CHAR') + word;
  // A record without a set allows no special character at all.
  if (specials !== '' && !specialCharValidator(specials, rules.splCharset)) {
    return word + text('APP/ERROR_MESSAGE/PRE_SPEC') + String(rules.splCharset ?? '') + text('APP/ERROR_MESSAGE/ONLY');
  }
  if (yes(rules.isNumericOnly) && !/^[0-9]*$/.test(pin)) return word + text('APP/ERROR_MESSAGE/IS_NUMERIC_ONLY');
  if (yes(rules.digitMandatory) && !/[0-9]/.test(pin)) return word + text('APP/ERROR_MESSAGE/DIGIT');
  const first = exclusions(rules.numericPatternExclude, rules.numberCharactersExclude);
  if (first.entries.some((e) => pin.includes(e))) return word + text('APP/ERROR_MESSAGE/EXC_CHAR') + first.list;
  if (yes(rules.alphaMandatory) && !/[A-Za-z]/.test(pin)) return text('APP/ERROR_MESSAGE/ALPHA') + word;
  if (rules.charactersCaseType === 'U' && /[a-z]/.test(pin)) return word + text('APP/ERROR_MESSAGE/LOW_CASE');
  if (rules.charactersCaseType === 'L' && /[A-Z]/.test(pin)) return word + text('APP/ERROR_MESSAGE/UP_CASE');
  const second = exclusions(rules.alphaPatternExclude, rules.alphaCharExclude);
  if (second.entries.some((e) => pin.includes(e))) return word + text('APP/ERROR_MESSAGE/EXC_CHAR') + second.list;
  if (yes(rules.fourDistinctChar) && new Set(pin).size < 4) return word + text('APP/ERROR_MESSAGE/DIS_CHAR');
  return undefined;
}

/** The history's user key: blanks removed, upper case. */
export function historyKey(userId: unknown): string {
  return String(userId ?? '').replace(/\s/g, '').toUpperCase();
}
