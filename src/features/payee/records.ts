import { isRecord } from '../../platform/records';
import { replyList, type ReplyElement, type ReplyList } from '../../connection/replyList';

/* The records the payee replies carry and the kinds of beneficiary the forms add. */

export const payeeTypes = { SAMEBANK: 0, OTHERBANK: 1, BILLER: 3, NONE: -1 } as const;
export type PayeeType = (typeof payeeTypes)[keyof typeof payeeTypes];

export interface BeneficiaryRecord {
  beneficiaryIndex?: string;
  beneficiaryNickname?: string;
  nickName?: string;
  beneficiaryAccountNumber?: string;
  beneficiaryAccountCurrency?: string;
  bankType?: string;
  [field: string]: unknown;
}

export interface BillerLabel {
  payeeLabelName?: string;
  payeeLabelType?: string;
  payeeInputSize?: string;
  payeeLabelValue?: string;
  payeeLabelIndex?: string;
  [field: string]: unknown;
}

export interface BillerRecord {
  billerIndex?: string;
  billerName?: string;
  billerLogo?: string;
  billerNickName?: string;
  consumerCode?: string;
  businessCategory?: string;
  businessCategoryDesc?: string;
  billerId?: string;
  billerDesc?: string;
  [field: string]: unknown;
}

export { isRecord };
export { replyList, type ReplyElement, type ReplyList };

export function has(element: ReplyElement | undefined, key: string): boolean {
  return !!element && element[key] !== undefined && element[key] !== null;
}

/** A value as the text the forms and requests use; absent gives the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
