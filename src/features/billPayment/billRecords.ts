import { isRecord } from '../../platform/records';

/* The records bill payment reads: registered billers, presented bills, the replies'
   element lists, and the amount texts in the form "currency|amount". */

export interface BillerRecord {
  billerIndex?: string;
  billerName?: string;
  billerLogo?: string;
  billerNickName?: string;
  consumerCode?: string;
  businessCategory?: string;
  businessCategoryDesc?: string;
  [field: string]: unknown;
}

/** A bill presented to the user (the dashboard's pending bills, or the details of one). */
export interface PendingBill {
  billID?: string;
  billerName?: string;
  billBeneficiaryName?: string;
  billerNickName?: string;
  beneficiaryNickName?: string;
  billerCategory?: string;
  billerCategoryDesc?: string;
  billerLogo?: string;
  consumerCode?: string;
  billAmount?: string;
  minimumAmount?: string;
  minAmount?: string;
  latePaymentAmount?: string;
  billDueDate?: string;
  dueDate?: string;
  billNumber?: string;
  listThemeColor?: number;
  [field: string]: unknown;
}

export interface BusinessCategory {
  content?: string;
  value?: string;
}

export { replyList, type ReplyElement } from '../../connection/replyList';

export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The consumer code as the sheets show it: each bar a blank. */
export function codeForDisplay(code: unknown): string {
  return textOf(code).replace(/\|/g, ' ');
}

/** "USD|145.78" as its currency and amount; a text without a bar is an amount alone. */
export function splitAmount(text: unknown): { currency: string; amount: string } {
  const value = textOf(text);
  const bar = value.indexOf('|');
  return bar < 0 ? { currency: '', amount: value } : { currency: value.slice(0, bar), amount: value.slice(bar + 1) };
}

export const BILLER_SHEET = 'navigation/billPayment/resources/RegisteredBillerList';
export const FROM_SHEET = 'navigation/fundTransfer/resources/fromAccountList';
export const DETAILS_SHEET = 'navigation/billPayment/resources/PendingDetailsPage';

/** "list-color-N": the list colour of a position, modulo 6. */
export function colorClass(position: number): string {
  return 'list-color-' + ((Number(position) || 0) % 6);
}

export { isRecord };
