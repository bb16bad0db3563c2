import type { CurrencyConfig } from '../validation/CurrencyConfigProcessor';

/* An amount split into the parts the amount display draws, a member of UIControlsService
   kept as a plain function so it can be used and tested on its own. The service's other
   data helpers (option lists, search dates) are later code (`optionLists.ts`). */

/** An amount split for display: symbol, grouped whole part, decimal separator, fraction. */
export interface MoneyParts {
  curr: string;
  rs: string;
  seperator: string;
  ps: string;
}

export interface DropDownOption {
  label: string;
  value: any;
}

/** What the money parts and the currency options need of the currency configuration. */
export interface CurrencyFormatter {
  formatAmount(amount: unknown, currency: unknown, isParseMoney?: boolean, field?: string): string;
  getCurrencyConfig(currency: unknown): CurrencyConfig;
}

export interface MoneyOptionDeps {
  appScope: Record<string, any>;
  currencyConfig: CurrencyFormatter;
}

function leadingNumber(value: unknown): number {
  const m = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(String(value));
  return m ? Number(m[0]) : NaN;
}

export function parseMoney(deps: MoneyOptionDeps, money?: unknown, currency?: unknown): MoneyParts {
  if (money === undefined) return { rs: '0', ps: '00', seperator: '.', curr: ' ' };
  const formatted = deps.currencyConfig.formatAmount(money, currency, true);
  const entry = deps.currencyConfig.getCurrencyConfig(currency);
  const curr = entry.CURRENCY_SYM ? entry.CURRENCY_SYM : String(currency);
  const decimalSep = entry.DECIMAL_SEP ?? '.';
  const pieces = formatted.split(decimalSep);
  const negative = leadingNumber(money) < 0;
  const negPre = entry.negPre ?? '';
  const negSuf = entry.negSuf ?? '';
  const rs = (negative ? negPre : '') + pieces[0];
  if (pieces.length === 1) return { curr, rs, seperator: '', ps: negative ? negSuf : '' };
  return { curr, rs, seperator: decimalSep, ps: pieces[1] + (negative ? negSuf : '') };
}

/**
 * The same operations as members of UIControlsService: spread into the service, whose
 * `moneyOptionDeps` (or `deps`) gives the application scope and the currency configuration.
 */
export interface MoneyOptionHost {
  moneyOptionDeps?: MoneyOptionDeps;
  deps?: MoneyOptionDeps;
}

export function depsOf(host: MoneyOptionHost, needsCurrencies = true): MoneyOptionDeps {
  const deps = host.moneyOptionDeps ?? host.deps;
  if (!deps?.appScope) throw new Error('UIControlsService has no application scope for its money operations');
  if (needsCurrencies && !deps.currencyConfig) throw new Error('UIControlsService has no currency configuration for its money operations');
  return deps;
}

/** Parses money as a member of the service. */
export function parseMoneyOf(this: MoneyOptionHost, money?: unknown, currency?: unknown): MoneyParts {
  return parseMoney(depsOf(this), money, currency);
}

/** The operations as a service offers them. */
export interface MoneyOptionOperations {
  parseMoney(money?: unknown, currency?: unknown): MoneyParts;
  createDropDownOptionArray(dataArr: unknown, keyStrArr: unknown, valueStr: string, beginStrArr?: unknown, endStrArr?: unknown): DropDownOption[];
  createCustomDropDownOptionArray(...args: unknown[]): DropDownOption[];
  createDropDownOptionAccountArray(dataArr: unknown, keyStrArr: unknown, valueStr: string, ...ignored: unknown[]): DropDownOption[];
  transactionSearchSetup(byDateOption: unknown, date1?: unknown, date2?: unknown): void;
}

/** Money parts as one text: the currency's own symbol, the whole part, its separator and the fraction. */
export function moneyPartsText(parts: MoneyParts): string {
  return `${String(parts.curr ?? '').trim()}${parts.rs}${parts.seperator}${parts.ps}`;
}

/** The fixed currency choices of the corporate filter panels, a fresh list for each holder. */
export function sampleCurrencyList(): { currencyDesc: string; currencyCode: string }[] {
  return ['GBP', 'USD', 'EUR'].map((code) => ({ currencyDesc: code, currencyCode: code }));
}
