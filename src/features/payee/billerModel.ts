/*
 * Holds the state behind the biller forms: the entered values with their automatic payment
 * settings, and the lists the user picks from. The form code fills the model from a reply, and
 * before a submit the model splits the start date into parts and has its owner unformat the
 * amount. The list controllers read the first element of a reply. The biller and category lists
 * keep the first filled list they get, while the standard biller list is replaced by each reply.
 */
import type { BillerLabel, BillerRecord } from './records';

/* The form of the biller being registered or edited, and the biller lists the forms choose from. */

export const LABEL_SLOTS = 11;

/**
 * Returns a new array on each call, so one form's values cannot change another's.
 */
export const emptyLabelValues = (): string[] => Array.from({ length: LABEL_SLOTS }, () => '');

/**
 * The accountIndex is the key a form's selection is matched against; the currency code is then
 * read from the matching account.
 */
export interface DebitAccount {
  accountIndex?: string;
  accountID?: string;
  debitAccountNickName?: string;
  debitAccountCurrencyCode?: string;
}

export interface AutoPayMode {
  autoPayModeCode?: string;
  autoPayModeDesc?: string;
}

export interface BillerModelOwner {
  isEditBillerMode: boolean;
  unformatAmount(amount: unknown): unknown;
}

export class BillerModel {
  name = '';
  displayName = '';
  nickName = '';
  id = '';
  type = '';
  desc: string | undefined;
  labels: BillerLabel[] = [];
  /**
   * One text per request slot; setupBillerLabels rebuilds it from the labels before a submit.
   */
  labelValues: string[] = emptyLabelValues();
  labelsFordetails: BillerLabel[] | undefined;
  autoPayPaymentType = '';
  billerThresholdAmt = '';
  /**
   * False normally; setupBillerLabels sets an empty text when mode "L" has no amount.
   */
  isBillerThresholdAmt: boolean | string = false;
  accountsList: DebitAccount[] = [];
  selectedAccountNickName = '';
  selectedDebitAccount = '';
  selectedCurrency = '';
  autoPayModes: AutoPayMode[] = [];
  autoPayStartDate: Date | '' = new Date();
  autoPayDay = '';
  autoPayMonth = '';
  autoPayYear = '';
  minDateValue: Date | undefined;
  /**
   * The last init reply's first element, kept so that a later init or the submit steps can read it
   * again, including its errorMessage.
   */
  initBillerPageRespone: Record<string, unknown> | undefined;

  constructor(private readonly owner: BillerModelOwner) {}

  /**
   * Splits the date in local time without zero padding, adding one because getMonth counts from 0:
   * 5 March 2024 gives "5", "3" and "2024". Editing skips this, and an invalid Date leaves the
   * earlier parts unchanged.
   */
  parseAutoPayDate(): void {
    if (this.owner.isEditBillerMode) return;
    const date = this.autoPayStartDate as unknown;
    if (date instanceof Date && !Number.isNaN(date.getTime())) {
      this.autoPayDay = String(date.getDate());
      this.autoPayMonth = String(date.getMonth() + 1);
      this.autoPayYear = String(date.getFullYear());
    } else if (date === '' || date === null || date === undefined) {
      // A cleared date leaves no stale parts behind, so the field's validation reports it.
      this.autoPayDay = '';
      this.autoPayMonth = '';
      this.autoPayYear = '';
    }
  }

  resetTresholdAmount(): void {
    this.billerThresholdAmt = '';
  }

  /**
   * A blank amount is left blank, since converting the owner's answer with String could turn it
   * into a text such as "undefined".
   */
  unFormatNumbers(): void {
    if (this.billerThresholdAmt === undefined || this.billerThresholdAmt === '') return;
    this.billerThresholdAmt = String(this.owner.unformatAmount(this.billerThresholdAmt));
  }

  /** Empties what the user entered; the date starts at today again. */
  clearForm(): void {
    this.name = '';
    this.displayName = '';
    this.nickName = '';
    this.id = '';
    this.type = '';
    this.autoPayPaymentType = '';
    this.billerThresholdAmt = '';
    this.selectedAccountNickName = '';
    this.selectedDebitAccount = '';
    this.selectedCurrency = '';
    this.labels = [];
    this.accountsList = [];
    this.autoPayModes = [];
    // Reset to the full set of empty slots, not to an empty array, so the number of slots stays
    // fixed.
    this.labelValues = emptyLabelValues();
    this.autoPayStartDate = new Date();
    this.isBillerThresholdAmt = false;
  }
}

/**
 * Gives undefined for a reply that is not a list, or whose first element is null or a plain value,
 * so callers can read a field with "?.".
 */
const firstElement = (reply: unknown): Record<string, unknown> | undefined => {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
};

/**
 * The selected row matters beyond the list: the register form takes the provider's name and id
 * from it before the reply's.
 */
export class BillerController {
  billerList: BillerRecord[] = [];
  selectedBiller: BillerRecord | undefined;

  /** The catalogue is loaded once: a filled list is not replaced. */
  parseRegisteredBillerDetails(reply?: unknown): void {
    const list = firstElement(reply)?.billerList;
    if (this.billerList.length === 0 && Array.isArray(list)) this.billerList = list as BillerRecord[];
  }
}

export interface BusinessCategory {
  content?: string;
  value?: string;
}

export class BusinessCategoryController {
  businessCategoryList: BusinessCategory[] = [];
  selectedBusinessCategoryDesc = '';
  selectedBusinessCategory = '';
  /** The categories are loaded once and kept while the view model lives. */
  parseBusinessCategory(reply?: unknown): void {
    const list = firstElement(reply)?.businessCategoryList;
    // An empty list from one reply does not count as loaded, so the next reply can still fill it.
    if (this.businessCategoryList.length === 0 && Array.isArray(list)) this.businessCategoryList = list as BusinessCategory[];
  }
}

export class StdBillerController {
  stdBillerList: BillerRecord[] = [];
  selectedStdBiller: BillerRecord | undefined;

  /**
   * Each reply replaces the list, and one without a billerList empties it, so rows of an earlier
   * request do not linger.
   */
  parseStdBillerDetails(reply: unknown): void {
    const first = Array.isArray(reply) ? (reply[0] as { billerList?: BillerRecord[] } | undefined) : undefined;
    this.stdBillerList = first?.billerList ?? [];
  }
}
