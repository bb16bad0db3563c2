import type { HttpClient, HttpReply } from '../platform/http';
import { getPath } from '../platform/expression';
import type { LoggerLike } from '../engine/EngineEnv';
import { lateCode } from '../platform/lateCode';
import type * as AmountTexts from './amountTexts';

/* The currency table and the amount texts built from it. Every amount the app shows
   or reads back goes through here. Formatting follows the table's own separators,
   group sizes and decimals (never the browser's locale rules), so an amount reads
   the same on every phone. The writing and reading is code of its own (`amountTexts.ts`),
   loaded with the later pages' code: before it is in, an amount is left as it is, and
   said so, as for a currency the table lacks. */

export const CURRENCY_CONFIG_PATH = 'js/utils/CurrencyConfig.json';

/** One currency of the table; every member is a text, numbers included. */
export interface CurrencyConfig {
  DECIMAL_SEP: string;
  lgSize: string;
  GROUP_SEP: string;
  negPre: string;
  CURRENCY_SYM: string;
  gSize: string;
  negSuf: string;
  decimalPlaces: string;
  code: string;
  description: string;
}

export type CurrencyTable = Record<string, CurrencyConfig>;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

let amountTexts: typeof AmountTexts | null = null;

/** Loads how amounts are written and read (a chunk of its own, once; again after a failure). */
export const loadAmountTexts = lateCode(() =>
  import('./amountTexts').then((m) => {
    amountTexts = m;
  }),
).load;

/** The amount texts' code, or nothing (and it is asked for) while it is not in. */
function texts(): typeof AmountTexts | null {
  if (!amountTexts) void loadAmountTexts().catch(() => {});
  return amountTexts;
}

/** The message and status of a failed configuration read (never the body of the answer). */
export function loadFailure(failure: unknown): { message: string; status: unknown } {
  if (failure && typeof failure === 'object' && 'status' in failure) {
    const reply = failure as Partial<HttpReply>;
    const message =
      reply.statusText || (reply.status === -1 ? 'No answer from the server' : `Request failed with status ${reply.status}`);
    return { message, status: reply.status };
  }
  return { message: failure instanceof Error ? failure.message : String(failure), status: undefined };
}

export class CurrencyConfigProcessor {
  /** The currency table: empty until the file has been read. */
  CurrencyConfig: CurrencyTable = {};
  /**
   * The currency each field (by model path) was last formatted in. Kept per field so that
   * re-reading an amount after its currency changed never depends on some other field.
   */
  readonly lastFormattedCurrency = new Map<string, string>();

  constructor(
    private readonly http: HttpClient,
    private readonly logger: LoggerLike,
    private readonly appScope: { homeCurrencyCode?: unknown; mobileAppConfig?: unknown },
  ) {}

  async init(): Promise<CurrencyTable> {
    this.logger.debug('Initiliazing currency configuration');
    try {
      const reply = await this.http.get(CURRENCY_CONFIG_PATH, { responseType: 'json' });
      if (!reply.data || typeof reply.data !== 'object' || Array.isArray(reply.data)) {
        throw new Error('The currency configuration is not a JSON object');
      }
      this.CurrencyConfig = reply.data as CurrencyTable;
      this.logger.debug('Finished processing currency configuration');
      return this.CurrencyConfig;
    } catch (failure) {
      const { message, status } = loadFailure(failure);
      this.logger.fatal('Error in processing currency configuration::msg:: ' + message + ', code:: ' + status);
      throw message;
    }
  }

  private entryOf(code: unknown): CurrencyConfig | undefined {
    if (typeof code !== 'string' && typeof code !== 'number') return undefined;
    const key = String(code);
    return Object.prototype.hasOwnProperty.call(this.CurrencyConfig, key) ? this.CurrencyConfig[key] : undefined;
  }

  private amountFormatMode(): unknown {
    return getPath(this.appScope, 'mobileAppConfig.appConfigData.amountFormatMode');
  }

  /** The table entry itself (not a copy). */
  getCurrencyConfig(currency: unknown): CurrencyConfig {
    if (currency === undefined || currency === null) throw new Error('Get Currency Config Error:: Currency is blank');
    const entry = this.entryOf(currency);
    if (!entry) throw new Error('Get Currency Config Error:: Currency config is not defined for the currency');
    return entry;
  }

  /** A plain number text with "." as decimal mark, "" when unreadable; never throws. */
  unFormatAmount(amount: unknown, currency?: unknown, isParseMoney?: boolean): any {
    const t = texts();
    if (!t) {
      this.logger.fatal('UnFormat Amount Error:: the amount formats are not loaded yet');
      return amount;
    }
    if (isParseMoney) {
      if (isBlank(amount)) {
        this.logger.fatal('UnFormat Amount Error:: Amount is blank');
        return amount;
      }
      const rest = t.textOf(amount).replace(/,/g, '');
      return t.readsAsNumber(rest) ? rest : '';
    }
    if (isBlank(amount)) {
      this.logger.fatal('UnFormat Amount Error:: amount is blank');
      return amount;
    }
    const code = isBlank(currency) ? this.appScope.homeCurrencyCode : currency;
    const entry = this.entryOf(code);
    if (!entry) {
      this.logger.fatal('UnFormat Amount Error:: Currency config is not defined for the currency');
      return amount;
    }
    return t.readAmountText(amount, entry);
  }

  /**
   * The display text of an amount (never signed). `field` is the model path the amount
   * belongs to: a field re-formatted in a new currency first re-reads its text in the
   * currency it was last formatted in, so switching currency keeps its value.
   */
  formatAmount(amount: unknown, currency: unknown, isParseMoney = false, field?: string): string {
    if (isBlank(amount) || isBlank(currency)) {
      if (isBlank(amount) && this.amountFormatMode() === 'INPUT') return '0.00';
      throw new Error('Format Amount Error:: Either amount or currency is blank');
    }
    const entry = this.entryOf(currency);
    if (!entry) throw new Error('Format Amount Error:: Currency config is not defined for the currency');
    const t = this.loadedTexts();
    const code = String(currency);
    let value: number;
    if (isParseMoney) {
      value = t.leadingNumber(this.unFormatAmount(amount, code, true));
    } else {
      const previous = field === undefined ? undefined : this.lastFormattedCurrency.get(field);
      value = NaN;
      if (previous !== undefined && previous !== code && this.entryOf(previous)) {
        value = t.leadingNumber(this.unFormatAmount(amount, previous));
      }
      if (Number.isNaN(value)) value = t.leadingNumber(this.unFormatAmount(amount, code));
    }
    const text = t.formatNumber(value, entry);
    if (!isParseMoney && field !== undefined) this.lastFormattedCurrency.set(field, code);
    return text;
  }

  /** The decimal digits of an amount, in order. */
  unFormatAmountNew(amount: unknown): string {
    return (typeof amount === 'number' ? this.loadedTexts().plainDecimal(amount) : String(amount ?? '')).replace(/[^0-9]/g, '');
  }

  /** Typed-digit entry: the digits typed so far are minor units (1234 in USD shows 12.34). */
  formatAmountNew(amount: unknown, currency: unknown, field?: string): string {
    if (isBlank(amount) || isBlank(currency)) throw new Error('Format Amount Error:: Either amount or currency is blank');
    const entry = this.entryOf(currency);
    if (!entry) throw new Error('Format Amount Error:: Currency config is not defined for the currency');
    const t = this.loadedTexts();
    let value = t.leadingNumber(this.unFormatAmountNew(amount));
    if (value === 0) return '';
    const { precision } = t.settingsOf(entry);
    if (precision !== 0) value = value / 10 ** precision;
    const text = t.formatNumber(value, entry);
    if (field !== undefined) this.lastFormattedCurrency.set(field, String(currency));
    return text;
  }

  /** The amount texts' code; a display text cannot be made without it. */
  private loadedTexts(): typeof AmountTexts {
    const t = texts();
    if (!t) throw new Error('Format Amount Error:: the amount formats are not loaded yet');
    return t;
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    CurrencyConfigProcessor: CurrencyConfigProcessor;
  }
}
