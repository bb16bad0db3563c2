/* Text shapes the validators recognise. Letters and digits are ASCII only;
   white space is the platform's full set (no-break space, BOM, line separators). */

const EMAIL_LOCAL = String.raw`(?:[^<>()\[\]\\.,;:\s@"]+(?:\.[^<>()\[\]\\.,;:\s@"]+)*|".+")`;
const EMAIL_DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${EMAIL_LOCAL}@${EMAIL_DOMAIN}$`);

export function isEmailPattern(text: string): boolean {
  return EMAIL.test(text);
}

// Area code: 2-9, then 0-8, with the second and third digits not both 1.
const AREA = String.raw`[2-9](?:[02-8][0-9]|1[02-9])`;
// Exchange: 2-9, with the second and third digits not both 1.
const EXCHANGE = String.raw`[2-9](?:[02-9][0-9]|1[02-9])`;
const SEP = String.raw`\s*(?:[.-]\s*)?`;
const EXTENSION = String.raw`(?:\s*(?:#|x\.?|ext\.?|extension)\s*\d+)?`;
// Only the end of the text is examined: what stands before the number is not.
const NORTH_AMERICAN = new RegExp(String.raw`(?:\+?1${SEP})?${AREA}${SEP}${EXCHANGE}${SEP}[0-9]{4}\s*${EXTENSION}$`);

export function endsWithNorthAmericanNumber(text: string): boolean {
  return NORTH_AMERICAN.test(text);
}

const MOBILE = /^(?:(?:\+|0{0,2})91(?:\s*-\s*)?|0)?[789][0-9]{9}$/;

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}
