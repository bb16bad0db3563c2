import type { HttpClient, HttpReply } from '../platform/http';
import { getPath } from '../platform/expression';
import type { LoggerLike } from '../engine/EngineEnv';

/* The currency table and the amount texts built from it. Every amount the app shows
   or reads back goes through here. Formatting follows the table's own separators,
   group sizes and decimals (never the browser's locale rules), so an amount reads
   the same on every phone. */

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

interface FormatSettings {
  precision: number;
  decimalSep: string;
  groupSep: string;
  groupSize: number;
  lowestGroupSize: number;
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** What a user types or a server sends: digits with at most one point as decimal mark. */
const PLAIN_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function sizeOf(raw: unknown, fallback: number): number {
  const n = Number(raw);
  return Number.isNaN(n) ? fallback : Math.trunc(Math.abs(n));
}

function settingsOf(entry: CurrencyConfig): FormatSettings {
  return {
    precision: entry.decimalPlaces === undefined ? 2 : Math.min(sizeOf(entry.decimalPlaces, 2), 100),
    decimalSep: entry.DECIMAL_SEP ?? '.',
    groupSep: entry.GROUP_SEP ?? ',',
    groupSize: sizeOf(entry.gSize, 3),
    lowestGroupSize: sizeOf(entry.lgSize, 3),
  };
}

/** The number's shortest decimal text, written out without an exponent. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const digits = m[2]! + (m[3] ?? '');
  const point = m[2]!.length + Number(m[4]);
  let body: string;
  if (point <= 0) body = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) body = digits + '0'.repeat(point - digits.length);
  else body = digits.slice(0, point) + '.' + digits.slice(point);
  return m[1] + body;
}

/** The longest decimal number at the start of a text (after blanks); NaN when there is none. */
export function leadingNumber(value: unknown): number {
  const m = LEADING_NUMBER.exec(typeof value === 'number' ? plainDecimal(value) : String(value ?? ''));
  return m ? Number(m[0]) : NaN;
}

function readsAsNumber(text: string): boolean {
  const t = text.trim();
  return t === '' || WHOLE_NUMBER.test(t);
}

/** Nearest decimal with `precision` places to the stored double; an exact tie goes up. */
function roundToText(value: number, precision: number): string {
  // toFixed picks the nearest decimal of the exact binary value and the larger one on a tie.
  if (value < 1e21) return value.toFixed(precision);
  return BigInt(value).toString() + (precision > 0 ? '.' + '0'.repeat(precision) : '');
}

function groupDigits(digits: string, size: number, sep: string): string {
  if (size <= 0 || digits.length <= size) return digits;
  const head = digits.length % size;
  const runs: string[] = [];
  for (let i = head; i < digits.length; i += size) runs.push(digits.slice(i, i + size));
  return (head > 0 ? digits.slice(0, head) + sep : '') + runs.join(sep);
}

function formatEqualGroups(value: number, st: FormatSettings): string {
  const v = Number.isFinite(value) ? Math.abs(value) : 0;
  const [int = '0', frac = ''] = roundToText(v, st.precision).split('.');
  return groupDigits(int, st.groupSize, st.groupSep) + (st.precision ? st.decimalSep + frac : '');
}

/* Indian style: a lowest group of three, then groups of two. Surplus decimals are cut
   here, not rounded (1234.999 gives 1,234.99), as the bank's statements show them. */
function formatUnequalGroups(value: number, st: FormatSettings): string {
  const v = Number.isFinite(value) ? Math.abs(value) : 0;
  const [int = '0', frac] = plainDecimal(v).split('.');
  let decimals: string;
  if (frac !== undefined) {
    if (frac.length < st.precision) decimals = roundToText(v, st.precision).split('.')[1] ?? '';
    else decimals = frac.slice(0, st.precision);
  } else {
    decimals = '0'.repeat(st.precision);
  }
  const lowest = st.lowestGroupSize > 0 ? int.slice(-st.lowestGroupSize) : int;
  const rest = int.slice(0, int.length - lowest.length);
  const whole = rest ? groupDigits(rest, st.groupSize, st.groupSep) + st.groupSep + lowest : lowest;
  return whole + (st.precision ? st.decimalSep + decimals : '');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const formattedShapes = new WeakMap<CurrencyConfig, RegExp | null>();

/** The exact shape formatAmount gives for the currency (a leading "-" allowed, as getBalance joins it). */
function formattedShape(entry: CurrencyConfig): RegExp | null {
  if (formattedShapes.has(entry)) return formattedShapes.get(entry)!;
  const st = settingsOf(entry);
  let shape: RegExp | null = null;
  if (st.groupSize > 0 && st.lowestGroupSize > 0 && st.groupSep !== st.decimalSep) {
    const s = escapeRegExp(st.groupSep);
    const g = st.groupSize;
    const lg = st.lowestGroupSize;
    const int =
      g === lg ? `\\d{1,${g}}(?:${s}\\d{${g}})*` : `(?:\\d{1,${g}}(?:${s}\\d{${g}})*${s}\\d{${lg}}|\\d{1,${lg}})`;
    const frac = st.precision > 0 ? `${escapeRegExp(st.decimalSep)}\\d{${st.precision}}` : '';
    shape = new RegExp(`^-?${int}${frac}$`);
  }
  formattedShapes.set(entry, shape);
  return shape;
}

function replaceFirst(text: string, find: string, replacement: string): string {
  const at = find ? text.indexOf(find) : -1;
  return at < 0 ? text : text.slice(0, at) + replacement + text.slice(at + find.length);
}

/**
 * Reads an amount text of a currency back to a plain number text ("." as decimal mark).
 * A text in the currency's own display form is read by its separators; a plain typed
 * number always reads "." as its decimal point (1234.5 is never 12345 in EUR); anything
 * else drops the group separators and turns the decimal separator into ".".
 */
function readAmountText(amount: unknown, entry: CurrencyConfig): string {
  if (typeof amount === 'number') return Number.isFinite(amount) ? plainDecimal(amount) : '';
  const text = String(amount);
  const trimmed = text.trim();
  const st = settingsOf(entry);
  if (formattedShape(entry)?.test(trimmed)) {
    return replaceFirst(st.groupSep ? trimmed.split(st.groupSep).join('') : trimmed, st.decimalSep, '.');
  }
  if (PLAIN_NUMBER.test(trimmed)) return text;
  let work = text;
  if (st.groupSep && work.includes(st.groupSep)) {
    const pieces = work.split('.');
    const pointIsDecimal = st.groupSep === '.' && pieces.length === 2 && pieces[1]!.length === st.precision;
    if (!pointIsDecimal) work = work.split(st.groupSep).join('');
  }
  work = replaceFirst(work, st.decimalSep, '.');
  return readsAsNumber(work) ? work : '';
}

function textOf(value: unknown): string {
  return typeof value === 'number' ? plainDecimal(value) : String(value ?? '');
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
    private readonly appScope: Record<string, any>,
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
    if (isParseMoney) {
      if (isBlank(amount)) {
        this.logger.fatal('UnFormat Amount Error:: Amount is blank');
        return amount;
      }
      const rest = textOf(amount).replace(/,/g, '');
      return readsAsNumber(rest) ? rest : '';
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
    return readAmountText(amount, entry);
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
    const code = String(currency);
    let value: number;
    if (isParseMoney) {
      value = leadingNumber(this.unFormatAmount(amount, code, true));
    } else {
      const previous = field === undefined ? undefined : this.lastFormattedCurrency.get(field);
      value = NaN;
      if (previous !== undefined && previous !== code && this.entryOf(previous)) {
        value = leadingNumber(this.unFormatAmount(amount, previous));
      }
      if (Number.isNaN(value)) value = leadingNumber(this.unFormatAmount(amount, code));
    }
    const text = this.formatNumber(value, entry);
    if (!isParseMoney && field !== undefined) this.lastFormattedCurrency.set(field, code);
    return text;
  }

  /** The decimal digits of an amount, in order. */
  unFormatAmountNew(amount: unknown): string {
    return textOf(amount).replace(/[^0-9]/g, '');
  }

  /** Typed-digit entry: the digits typed so far are minor units (1234 in USD shows 12.34). */
  formatAmountNew(amount: unknown, currency: unknown, field?: string): string {
    if (isBlank(amount) || isBlank(currency)) throw new Error('Format Amount Error:: Either amount or currency is blank');
    const entry = this.entryOf(currency);
    if (!entry) throw new Error('Format Amount Error:: Currency config is not defined for the currency');
    let value = leadingNumber(this.unFormatAmountNew(amount));
    if (value === 0) return '';
    const { precision } = settingsOf(entry);
    if (precision !== 0) value = value / 10 ** precision;
    const text = this.formatNumber(value, entry);
    if (field !== undefined) this.lastFormattedCurrency.set(field, String(currency));
    return text;
  }

  private formatNumber(value: number, entry: CurrencyConfig): string {
    const st = settingsOf(entry);
    return st.groupSize === st.lowestGroupSize ? formatEqualGroups(value, st) : formatUnequalGroups(value, st);
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    CurrencyConfigProcessor: CurrencyConfigProcessor;
  }
}
