import type { BillerLabel, BillerRecord } from './records';

/* The form of the biller being registered or edited, and the biller lists the forms choose from. */

export const LABEL_SLOTS = 11;

export const emptyLabelValues = (): string[] => Array.from({ length: LABEL_SLOTS }, () => '');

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

export class BillerModel {
  name = '';
  displayName = '';
  nickName = '';
  id = '';
  type = '';
  desc: string | undefined;
  labels: BillerLabel[] = [];
  labelValues: string[] = emptyLabelValues();
  labelsFordetails: BillerLabel[] | undefined;
  autoPayPaymentType = '';
  billerThresholdAmt = '';
  isBillerThresholdAmt: boolean | string = false;
  accountsList: DebitAccount[] = [];
  selectedAccountNickName = '';
  selectedDebitAccount = '';
  selectedCurrency = '';
  autoPayModes: AutoPayMode[] = [];
  autoPayStartDate: Date = new Date();
  autoPayDay = '';
  autoPayMonth = '';
  autoPayYear = '';
  minDateValue: Date | undefined;
  initBillerPageRespone: Record<string, unknown> | undefined;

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
    this.labelValues = emptyLabelValues();
    this.autoPayStartDate = new Date();
    this.isBillerThresholdAmt = false;
  }
}

export class BillerController {
  billerList: BillerRecord[] = [];
  selectedBiller: BillerRecord | undefined;
  /** Set by the biller flows; nothing here fills it yet. */
  parseRegisteredBillerDetails(_reply?: unknown): void {}
}

export interface BusinessCategory {
  content?: string;
  value?: string;
}

export class BusinessCategoryController {
  businessCategoryList: BusinessCategory[] = [];
  selectedBusinessCategoryDesc = '';
  selectedBusinessCategory = '';
  parseBusinessCategory(_reply?: unknown): void {}
}

export class StdBillerController {
  stdBillerList: BillerRecord[] = [];
  selectedStdBiller: BillerRecord | undefined;

  parseStdBillerDetails(reply: unknown): void {
    const first = Array.isArray(reply) ? (reply[0] as { billerList?: BillerRecord[] } | undefined) : undefined;
    this.stdBillerList = first?.billerList ?? [];
  }
}
