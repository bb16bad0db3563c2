import { AMOUNT_TEMPLATES } from './amountDisplays';
import { BANNER_TEMPLATES } from './resultBanners';
import { DATE_TEMPLATE } from './tavDate';
import { PHONE_TEMPLATE } from './tavPhone';

/* The display elements' fixed markup texts, which the build compiles ahead. */

/** Each display element's markup texts, by the element's tag. */
const textsByTag = (): Record<string, string[]> => ({
  'tav-success': Object.values(BANNER_TEMPLATES),
  'tav-rnqsuccess': Object.values(BANNER_TEMPLATES),
  'tav-code-desc': Object.values(BANNER_TEMPLATES),
  'tav-balance': Object.values(AMOUNT_TEMPLATES),
  'tav-currency': Object.values(AMOUNT_TEMPLATES),
  'tav-date': [DATE_TEMPLATE],
  'tav-phone': [PHONE_TEMPLATE],
});

/** The display elements' markup texts, compiled by the build; with `tags`, only those elements' (any case). */
export function displayTemplateTexts(tags?: Iterable<string>): string[] {
  const byTag = textsByTag();
  const chosen = tags ? [...tags].map((t) => t.toLowerCase()) : Object.keys(byTag);
  return [...new Set(chosen.flatMap((t) => (Object.prototype.hasOwnProperty.call(byTag, t) ? byTag[t]! : [])))];
}
