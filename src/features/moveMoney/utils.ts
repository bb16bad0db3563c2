/*
 * Works on one shared record, reached through the owner, and returns nothing from most methods:
 * amounts, account index and date texts are written back into that record. A form first has its
 * typed amounts turned into plain numbers, and then has the displayed amount and the chosen
 * account copied into the fields the event uses. Taken the other way round, the copied amount
 * would still carry its formatting. The search dates are just read and formatted, while the two
 * resets put the record back to its starting values.
 */
import dayjs from 'dayjs';
import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import { authMode, moveMoneyType } from './enums';
import type { MoveMoneyCommon } from './common';
import { businessDate } from './records';

/* What the pay pages run on the shared fields before their event (amounts as plain
   decimal texts, the from index as a text, the date as three texts), and the resets
   of those fields. */

export interface AmountReader {
  unFormatAmount(amount: unknown, currency?: unknown, isParseMoney?: boolean): unknown;
}

/** The utilities work on the shared fields only. */
export interface UtilsHost {
  readonly common: MoveMoneyCommon;
}

/** What a pay form runs on the shared fields before its event, and the reset after. */
export type FieldPreparation = Pick<MoveMoneyUtils, 'populateCurrentDateDetails' | 'unFormatNumbers' | 'parseNumbers' | 'clearCommonData'>;

/**
 * An invalid Date is still an instance of Date, but its time is NaN, so both checks are needed.
 */
const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

export class MoveMoneyUtils {
  /**
   * Called afresh in each method, so a replaced host or record is picked up without rebuilding
   * this object.
   */
  readonly #owner: () => UtilsHost;
  readonly #appScope: Scope;
  readonly #logger: LoggerLike;
  readonly #currency: AmountReader | undefined;

  constructor(owner: () => UtilsHost, appScope: Scope, logger: LoggerLike, currency: AmountReader | undefined) {
    this.#owner = owner;
    this.#appScope = appScope;
    this.#logger = logger;
    this.#currency = currency;
  }

  /**
   * Empty fields stay as they are. If the reader turns a typed amount into "1250.50", displayAmt
   * becomes the number 1250.5 and amount the text "1250.5".
   */
  unFormatNumbers(): void {
    const common = this.#owner().common;
    for (const field of ['displayAmt', 'amount'] as const) {
      const value = common[field];
      if (value === undefined || value === null || value === '') continue;
      this.#logger.info('Unformatted field:: ' + field);
      const plain = this.#currency ? this.#currency.unFormatAmount(value, common.currency) : value;
      // Number('') would be 0, so an empty result is made NaN and cannot pass for a zero amount.
      const number = Number(plain === '' ? NaN : plain);
      if (field === 'amount') common.amount = String(number);
      else common.displayAmt = number;
    }
  }

  parseNumbers(): void {
    const owner = this.#owner();
    const common = owner.common;
    // The displayed amount wins over whatever amount held; without one, amount is kept.
    if (common.displayAmt !== null && common.displayAmt !== undefined) common.amount = String(common.displayAmt);
    if (common.selectedFromAccount !== null && common.selectedFromAccount !== undefined) {
      // For a pending bill payment the selection is a position in ownAccounts: 1 takes the value
      // of the second entry. Otherwise the selection is itself the index.
      if (common.currentMoveMoneyType === moveMoneyType.PendingBillPayment) {
        const entry = common.ownAccounts[Number(common.selectedFromAccount)];
        if (entry) common.fromIndex = entry.value as string;
      } else {
        common.fromIndex = String(common.selectedFromAccount);
      }
    }
    if (common.isScheduleTransfer) {
      if (common.noOfDays === null) common.noOfDays = '';
      if (common.installments === null) common.installments = '';
    }
  }

  /** The payment date as three texts without leading zeros, in local time. */
  populateCurrentDateDetails(): void {
    const common = this.#owner().common;
    const shown = common.displayDate;
    // Without a usable date the three texts keep their former values.
    if (!isDate(shown)) return;
    common.date = String(shown.getDate());
    // getMonth counts from zero, so March gives 2 and is stored as "3".
    common.month = String(shown.getMonth() + 1);
    common.year = String(shown.getFullYear());
  }

  getDateWithFormat(type: string, format: string): string | undefined {
    const common = this.#owner().common;
    const range: Record<string, [Date | null, Date | null]> = {
      Schedule: [common.scheduleSearchFromDate, common.scheduleSearchToDate],
      Complete: [common.completeSearchFromDate, common.completeSearchToDate],
      Incomplete: [common.searchFromDate, common.searchToDate],
    };
    // The own-property check keeps inherited names such as "constructor" from being taken for a
    // range.
    const dates = common.searchFrom !== null && Object.prototype.hasOwnProperty.call(range, common.searchFrom) ? range[common.searchFrom] : undefined;
    const date = dates?.[type === 'from' ? 0 : 1];
    return date ? dayjs(date).format(format) : undefined;
  }

  getLandingPageFromDate(format: string): string {
    return dayjs().format(format);
  }

  getLandingPageToDate(format: string): string {
    // Calendar days, rolling over the month: 15 January gives 14 February.
    return dayjs().add(30, 'day').format(format);
  }

  clearCommonData(): void {
    const common = this.#owner().common;
    common.currentMoveMoneyType = moveMoneyType.None;
    common.isScheduleTransfer = false;
    common.paymentOptionsList = [];
    common.paymentOption = null;
    this.clearAdhocCommonData();
  }

  /** As `clearCommonData`, keeping the payment kind, the schedule flag and the payment options. */
  clearAdhocCommonData(): void {
    const common = this.#owner().common;
    // The record is changed in place, so holders of a reference see the reset, and the lists are
    // new arrays on each call. displayDate restarts from the business date, not from null.
    Object.assign(common, {
      fromIndex: null,
      toIndex: null,
      toName: null,
      currency: null,
      networkId: null,
      amount: null,
      displayAmt: null,
      date: null,
      month: null,
      year: null,
      authType: authMode.None,
      authValue: null,
      isAuthSet: false,
      remarks: '',
      successMessage: '',
      toAccountString: '',
      currencyList: [],
      networkIdList: [],
      ownAccounts: [],
      holidayList: [],
      frequencyTypeList: [],
      displayDate: businessDate(this.#appScope),
      selectedFromAccount: null,
      transactionDate: null,
      holidayCriteria: null,
      frequencyType: null,
      installments: null,
      noOfDays: null,
      isStatusError: false,
      isNoOfDayEmpty: false,
      scheduleType: '',
    });
  }
}
