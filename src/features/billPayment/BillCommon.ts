import type { BillerRecord } from './billRecords';

/* The bill payment model's own records: the biller side of the form and the engine it raises events on. */

export interface BillCommon {
  /** The biller last chosen in a sheet (an empty list until one is). */
  selectedBiller: BillerRecord | unknown[];
  billerName: string;
  billerConsumerCode: string;
  selectedBillerLogoPresent: boolean;
  billerLogo?: string;
  /** The bill-payment section of the last scanned code. */
  billerDataFromQRCode: { billerName?: unknown; billerCode?: unknown; billerAmount?: unknown; billerCurrency?: unknown };
  billerError?: boolean;
  currencyError?: boolean;
}

export interface BillEngine {
  setEvent(eventName: string, flag?: unknown, callback?: string): Promise<unknown>;
}
