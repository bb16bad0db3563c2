import { showError, textOf, type RegisterContext } from './registerContext';

/* The card and PIN checks of the registration road's card pages. A check that fails
   empties the PIN so that it is typed again. */

export interface CardEntry {
  card1: string;
  card2: string;
  card3: string;
  card4: string;
  debitPin: string;
  CVV: string;
}

export interface CardFlags {
  isValidcardNumber: boolean;
  isValidDebitPin: boolean;
  isValidCVV: boolean;
}

/** The card number in four groups of four: the same check for every kind of card. */
export function validateCardGroups(ctx: RegisterContext, entry: CardEntry, flags: CardFlags): 'onOnlineCCAuthClick' | undefined {
  const groups = [entry.card1, entry.card2, entry.card3, entry.card4].map(textOf);
  if (groups.every((g) => g === '') || groups.some((g) => g.length < 4)) {
    flags.isValidcardNumber = false;
    entry.debitPin = '';
    if (groups.some((g) => g !== '')) showError(ctx, 'APP/REGISTER/REGON_AUTH/ENTER_CARD_NO');
    return undefined;
  }
  flags.isValidcardNumber = true;
  return 'onOnlineCCAuthClick';
}

/** A secret of the wrong length is thrown away with its message; the flag says one was. */
export function validateSecretLength(ctx: RegisterContext, entry: CardEntry, field: 'debitPin' | 'CVV', length: number, message: string): boolean {
  const value = textOf(entry[field]);
  if (value === '' || value.length === length) return false;
  entry[field] = '';
  showError(ctx, message);
  return true;
}

/** `range` of `utils`, or nothing while the start-up instance has no `utils` yet. */
function range(ctx: RegisterContext, start: number, end: number): unknown[] {
  return typeof ctx.utils?.range === 'function' ? ctx.utils.range(start, end) : [];
}

/** The expiry lists: months "01" to "12", and the current year and the ten after it. */
export function expiryLists(ctx: RegisterContext): { months: unknown[]; years: unknown[] } {
  const months = range(ctx, 1, 12).map((m) => {
    const value = m !== null && typeof m === 'object' ? (m as { value?: unknown }).value : m;
    return String(value).padStart(2, '0');
  });
  const year = Math.trunc(Number(ctx.appScope.fields?.currentYear)) || new Date().getFullYear();
  return { months, years: range(ctx, year, year + 10) };
}
