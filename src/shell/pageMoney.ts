import type { Scope } from '../platform/scope';
import { getPath, setPath } from '../platform/expression';
import type { LoggerLike } from '../engine/EngineEnv';
import type { CurrencyConfigProcessor } from '../validation/CurrencyConfigProcessor';
import type { MoneyOptionOperations } from '../widgets/moneyOptions';
import { refreshUnlessRunning } from './pageRefresh';
import { installMoneyParts, splitMoney } from './moneyParts';

/* The money readings every page scope gets from its root controller. They keep no state:
   they read and write amounts at model paths and leave the currency rules to the
   reference configuration. */

/** Read at every call, so the root controller may hand over getters that resolve services late. */
export interface PageMoneyDeps {
  logger: LoggerLike;
  currencyConfig: Pick<CurrencyConfigProcessor, 'formatAmount' | 'unFormatAmount'>;
  uiControls: Pick<MoneyOptionOperations, 'parseMoney'>;
}

const WHOLLY_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/** Lists and records at an amount path are not amounts; reading them as one would wipe them. */
function amountAt(scope: Scope, path: string): unknown {
  const value = getPath(scope, path);
  if (value !== null && typeof value === 'object') throw new Error('Amount is not a text or a number');
  return value;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** A row number given as a number or as a text of one ("ALL" and the like are not). */
function rowNumber(index: unknown): string | undefined {
  if (typeof index === 'number') return Number.isFinite(index) ? String(index) : undefined;
  if (typeof index === 'string' && WHOLLY_NUMBER.test(index)) return index.trim();
  return undefined;
}

export function installPageMoney(pageScope: Scope, appScope: Scope, deps: PageMoneyDeps): void {
  const refresh = (): void => refreshUnlessRunning(pageScope, deps.logger, false);

  installMoneyParts(pageScope, appScope, deps);

  pageScope.getBalance = (money?: unknown, currency?: unknown): number => {
    const split = splitMoney(money, currency, appScope.homeCurrencyCode);
    const parts = deps.uiControls.parseMoney(split.money, split.currency);
    const text = parts.rs + parts.seperator + parts.ps;
    // The joined balance stays out of the log: it is an account figure from a reply.
    // Read back in the currency the parts were made in, which may come from the money text.
    const plain = deps.currencyConfig.unFormatAmount(text, split.currency);
    return plain === '' ? NaN : parseFloat(String(plain));
  };

  pageScope.formatAmountCrn = (amountPath: string, currencyPath: string, index?: unknown): string => {
    let changed = false;
    const write = (path: string, value: string) => {
      if (getPath(pageScope, path) !== value) changed = true;
      setPath(pageScope, path, value);
    };
    try {
      let currency = getPath(pageScope, currencyPath);
      if (index === 'ALL') {
        const list = getPath(pageScope, amountPath);
        try {
          if (Array.isArray(list)) {
            for (let k = 0; k < list.length; k++) {
              const rowCurrency = Array.isArray(currency) ? currency[k] : currency;
              const path = `${amountPath}[${k}]`;
              write(path, deps.currencyConfig.formatAmount(list[k], rowCurrency, false, path));
            }
          }
        } finally {
          // The rows formatted before a failure stay formatted and are shown.
          if (changed) refresh();
        }
        return '';
      }
      const row = rowNumber(index);
      if (row !== undefined) {
        amountPath = amountPath.replace('$index', row);
        if (currencyPath.includes('$index')) {
          currencyPath = currencyPath.replace('$index', row);
          currency = getPath(pageScope, currencyPath);
        }
      }
      const amount = amountAt(pageScope, amountPath);
      write(amountPath, deps.currencyConfig.formatAmount(amount, currency, false, amountPath));
      if (changed) refresh();
    } catch (failure) {
      deps.logger.info('Error in parsing fields for amount format:: ' + messageOf(failure));
    }
    return '';
  };

  pageScope.unFormatAmount = (amountPath: string, currencyPath: string, index?: unknown): string => {
    try {
      const row = rowNumber(index);
      if (row !== undefined) {
        amountPath = amountPath.replace('$index', row);
        if (currencyPath.includes('$index')) currencyPath = currencyPath.replace('$index', row);
      }
      const amount = amountAt(pageScope, amountPath);
      const currency = getPath(pageScope, currencyPath);
      setPath(pageScope, amountPath, deps.currencyConfig.unFormatAmount(amount, currency));
      refresh();
    } catch (failure) {
      deps.logger.info('Error in parsing fields for amount format:: ' + messageOf(failure));
    }
    return '';
  };

}

declare module '../platform/scope' {
  interface PageScopeMembers {
    getBalance(money?: unknown, currency?: unknown): number;
    formatAmountCrn(amountPath: string, currencyPath: string, index?: unknown): string;
    unFormatAmount(amountPath: string, currencyPath: string, index?: unknown): string;
  }
}
