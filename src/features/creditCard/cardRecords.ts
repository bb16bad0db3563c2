import type { BankCard } from '../../connection/bankReplies';

/* The two card records: one card of the login reply, and the details of one card
   as the card details replies bring them. */

export type CardRecord = BankCard;

/** The details of one card: the first element of a card details reply. */
export interface CardDetails {
  creditCardNumber?: string;
  creditCardNickName?: string;
  cardType?: string;
  /** "P" primary card, "S" add-on card. */
  cardtypeIndicator?: string;
  cardIssuer?: string;
  currencyCode?: string;
  currencyList?: unknown;
  dueDate?: string;
  statementDate?: string;
  billingDate?: string;
  /** Currency, bar, amount ("USD|1240.55"). */
  totalOutstandingAmount?: string;
  minAmtDue?: string;
  lastBilledAmount?: string;
  availableCreditLimit?: string;
  totalOutstandingAmountFormatted?: string;
  /** Amount, blank, currency ("13759.45 USD"). */
  availableCreditLimitFormatted?: string;
  totalCreditLimit?: string;
  minAmtDueFormatted?: string;
  errorMessage?: unknown;
  [field: string]: unknown;
}

import type { ReplyElement } from '../../connection/replyList';

export type { ReplyElement };

/** The reply's elements, or nothing when it has no list. */
export function elementsOf(reply: unknown): ReplyElement[] | undefined {
  const list = (reply as { responsesList?: unknown } | null | undefined)?.responsesList;
  return Array.isArray(list) ? list.map((e) => (e && typeof e === 'object' ? (e as ReplyElement) : {})) : undefined;
}

export function has(record: unknown, field: string): boolean {
  return !!record && typeof record === 'object' && Object.prototype.hasOwnProperty.call(record, field);
}

/** A bar-form figure ("USD|1240.55") as its currency and amount parts; a text without a bar is all amount. */
export function barParts(text: unknown): { currency: string; amount: string } {
  const value = typeof text === 'string' ? text : '';
  const bar = value.indexOf('|');
  return bar < 0 ? { currency: '', amount: value } : { currency: value.slice(0, bar), amount: value.slice(bar + 1) };
}

/** The face a card type selects: the three products have their own, any other the plain one. */
export function cardFace(cardType: unknown): string {
  switch (cardType) {
    case 'Platinum Card':
      return 'platinum';
    case 'Gold Card':
      return 'gold';
    case 'Classic Card':
      return 'classic';
    default:
      return 'plain';
  }
}

/** The engine the card pages raise their events on. */
export interface CardEngine {
  setEvent(eventName: string): Promise<unknown>;
  setGlobalEvent(eventName: string): Promise<unknown>;
}
