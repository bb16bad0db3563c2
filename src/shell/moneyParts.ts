import type { Scope } from '../platform/scope';
import type { MoneyParts } from '../widgets/moneyOptions';
import { isEmpty } from './pageRefresh';

/* The money reading the login page's quick balance needs from its root controller; the
   other amount helpers arrive with the later code (`pageMoney`). */

export interface MoneyPartsDeps {
  uiControls: { parseMoney(money: unknown, currency: unknown): MoneyParts };
}

const STARTS_AS_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)/;

/**
 * An amount and a currency code joined in one text ("1495134.62 USD", "USD|250"):
 * the part that does not read as a number is the currency, the other the amount.
 */
export function splitMoney(money: unknown, currency: unknown, homeCurrencyCode: unknown): { money: unknown; currency: unknown } {
  let curr = isEmpty(currency) ? homeCurrencyCode : currency;
  let amount = money;
  if (typeof money === 'string') {
    const parts = money.includes(' ') ? money.split(' ') : money.includes('|') ? money.split('|') : [money];
    if (parts.length === 2) {
      const [first, second] = parts as [string, string];
      const firstIsNumber = STARTS_AS_NUMBER.test(first);
      const secondIsNumber = STARTS_AS_NUMBER.test(second);
      if (!secondIsNumber) curr = second;
      else if (!firstIsNumber) curr = first;
      if (firstIsNumber) amount = first;
      else if (secondIsNumber) amount = second;
    }
  }
  return { money: amount, currency: curr };
}

export function installMoneyParts(pageScope: Scope, appScope: Scope, deps: MoneyPartsDeps): void {
  pageScope.parseMoney = (money?: unknown, currency?: unknown): MoneyParts => {
    const split = splitMoney(money, currency, appScope.homeCurrencyCode);
    return deps.uiControls.parseMoney(split.money, split.currency);
  };
}

declare module '../platform/scope' {
  interface PageScopeMembers {
    parseMoney(money?: unknown, currency?: unknown): MoneyParts;
  }
}
