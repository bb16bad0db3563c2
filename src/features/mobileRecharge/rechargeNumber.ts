/* The check of a number picked from the phone's contacts: the bank recharges only its
   country's mobile numbers, written "+959…" or "09…", 7 to 13 characters long. */

export interface NumberCheck {
  /** What the number field takes: the number, or the empty text on a rejection. */
  number: string;
  rejected: boolean;
}

/** The prefix by the first character: "+" takes four characters, "0" two, anything else none. */
function prefixOf(text: string): string | undefined {
  if (text.startsWith('+')) return text.slice(0, 4);
  if (text.startsWith('0')) return text.slice(0, 2);
  return undefined;
}

/** The number as picked: nothing removed, so blanks count and break a "+959" prefix. */
export function checkPickedNumber(text: string): NumberCheck {
  if (text === '') return { number: '', rejected: false };
  if (text.length < 7 || text.length > 13) return { number: '', rejected: true };
  const prefix = prefixOf(text);
  if (prefix !== '+959' && prefix !== '09') return { number: '', rejected: true };
  return { number: text, rejected: false };
}

/** The second version's check: blanks removed first, "+959" stored as "09". */
export function checkNormalisedNumber(text: string): NumberCheck {
  const plain = text.replace(/\s/g, '');
  const checked = checkPickedNumber(plain);
  if (checked.rejected || checked.number === '') return checked;
  return { number: checked.number.startsWith('+959') ? '09' + checked.number.slice(4) : checked.number, rejected: false };
}
