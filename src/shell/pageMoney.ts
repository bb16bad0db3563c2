import type { Scope } from '../platform/scope';
import { getPath, setPath } from '../platform/expression';
import type { LoggerLike } from '../engine/EngineEnv';
import type { EmulatedDevice } from '../platform/device';
import type { CurrencyConfigProcessor } from '../validation/CurrencyConfigProcessor';
import type { PhoneFormatConfigProcessor } from '../validation/PhoneFormatConfigProcessor';
import type { DropDownOption, MoneyOptionOperations, MoneyParts } from '../widgets/moneyOptions';

/* The money, phone and list helpers every page scope gets from its root controller.
   They keep no state: they read and write model values at model paths and leave the
   currency and phone rules to the reference configurations and the record building to
   UIControlsService. */

/** Read at every call, so the root controller may hand over getters that resolve services late. */
export interface PageHelperDeps {
  logger: LoggerLike;
  currencyConfig: Pick<CurrencyConfigProcessor, 'formatAmount' | 'unFormatAmount'>;
  phoneFormatConfig: Pick<PhoneFormatConfigProcessor, 'getPhoneFormatConfig'>;
  uiControls: Pick<
    MoneyOptionOperations,
    'parseMoney' | 'createDropDownOptionArray' | 'createCustomDropDownOptionArray' | 'createDropDownOptionAccountArray' | 'transactionSearchSetup'
  >;
  mbaas: { isIPhoneEnv(): any; isAndroidEnv(): any; isIPadEnv?(): any };
  device: Pick<EmulatedDevice, 'on'>;
}

export type OptionRecord = Record<string, string>;

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const STARTS_AS_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)/;
const WHOLLY_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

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

export function padLeft(width: number, text: unknown, fill: unknown): string {
  let out = String(text ?? '');
  const filler = fill === undefined || fill === null ? '' : String(fill);
  if (filler === '') return out;
  while (out.length < width) out = filler + out;
  return out;
}

function optionList(key1: string, key2: string, names: unknown, sameValue: unknown): OptionRecord[] {
  if (!Array.isArray(names)) return [];
  const same = sameValue === true || sameValue === 'true';
  return names.map((name, k) => {
    const record: OptionRecord = {};
    record[key1] = String(name);
    record[key2] = same ? String(name) : String(k + 1);
    return record;
  });
}

export function installPageHelpers(pageScope: Scope, appScope: Scope, deps: PageHelperDeps): void {
  const runtime = pageScope.$runtime;

  /* Bound values are refreshed after the current turn, never from inside a refresh or a
     render (the amount helpers also stand in page expressions). */
  const refreshUnlessRunning = (logged: boolean): void => {
    if (runtime.isDigesting) {
      if (logged) deps.logger.debug('Skipped root scope apply as it was already in progress');
      return;
    }
    if (logged) deps.logger.debug('Safe root scope apply');
    runtime.scheduleRefresh();
  };

  const parseMoney = (money?: unknown, currency?: unknown): MoneyParts => {
    const split = splitMoney(money, currency, appScope.homeCurrencyCode);
    return deps.uiControls.parseMoney(split.money, split.currency);
  };
  pageScope.parseMoney = parseMoney;

  pageScope.getBalance = (money?: unknown, currency?: unknown): number => {
    const split = splitMoney(money, currency, appScope.homeCurrencyCode);
    const parts = deps.uiControls.parseMoney(split.money, split.currency);
    const text = parts.rs + parts.seperator + parts.ps;
    // The joined balance stays out of the log: it is an account figure from a reply.
    // Read back in the currency the parts were made in, which may come from the money text.
    const plain = deps.currencyConfig.unFormatAmount(text, split.currency);
    return plain === '' ? NaN : parseFloat(String(plain));
  };

  pageScope.transactionSearchSetup = (byDateOption: unknown, date1?: unknown, date2?: unknown): void => {
    deps.uiControls.transactionSearchSetup(byDateOption, date1, date2);
  };

  pageScope.setArrayValuesToFalse = (list: unknown): void => {
    if (Array.isArray(list)) list.fill(false);
  };

  pageScope.dynamicMonthList = (key1: string, key2: string, sameValue: unknown, monthList?: unknown): OptionRecord[] =>
    optionList(key1, key2, monthList ?? appScope.monthList, sameValue);

  pageScope.dynamicDayList = (key1: string, key2: string, sameValue: unknown, dayList?: unknown): OptionRecord[] =>
    optionList(key1, key2, dayList ?? appScope.days, sameValue);

  pageScope.dynamicIntList = (key1: string, key2: string, start: unknown, end: unknown): OptionRecord[] => {
    const out: OptionRecord[] = [];
    const from = Number(start);
    const to = Number(end);
    if (!Number.isFinite(from) || !Number.isFinite(to)) return out;
    for (let i = from; i <= to; i++) {
      const record: OptionRecord = {};
      record[key1] = String(i);
      record[key2] = String(i);
      out.push(record);
    }
    return out;
  };

  pageScope.getCurrentDate = (): Date => new Date();

  pageScope.getCurrentMonthStr = (): unknown => getPath(appScope.appLiterals, `APP.MONTHS.${MONTHS[new Date().getMonth()]}`);

  pageScope.createDropDownOptionArray = (...args: Parameters<MoneyOptionOperations['createDropDownOptionArray']>): DropDownOption[] =>
    deps.uiControls.createDropDownOptionArray(...args);
  pageScope.createCustomDropDownOptionArray = (...args: unknown[]): DropDownOption[] =>
    deps.uiControls.createCustomDropDownOptionArray(...args);
  pageScope.createDropDownOptionAccountArray = (
    ...args: Parameters<MoneyOptionOperations['createDropDownOptionAccountArray']>
  ): DropDownOption[] => deps.uiControls.createDropDownOptionAccountArray(...args);

  pageScope.reFormatPhoneNumber = (countryPath: string, phonePath: string, actualField?: string): void => {
    const country = getPath(pageScope, countryPath);
    deps.logger.info('In reformat phone number:: ' + String(country));
    const mask = deps.phoneFormatConfig.getPhoneFormatConfig(isEmpty(country) ? country : String(country)).FORMAT;
    setPath(pageScope, (actualField ? actualField : phonePath) + '__phoneMask__', mask);
    refreshUnlessRunning(true);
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
          if (changed) refreshUnlessRunning(false);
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
      if (changed) refreshUnlessRunning(false);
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
      refreshUnlessRunning(false);
    } catch (failure) {
      deps.logger.info('Error in parsing fields for amount format:: ' + messageOf(failure));
    }
    return '';
  };

  pageScope.checkPhoneEnvironmet = (): void => {
    appScope.forDevice_class = '';
    deps.device.on('deviceready', () => {
      appScope.$apply(() => {
        const { mbaas } = deps;
        const iPhone = Boolean(mbaas.isIPhoneEnv());
        const iPad = Boolean(mbaas.isIPadEnv?.());
        const android = Boolean(mbaas.isAndroidEnv());
        appScope.forDevice_class = iPhone ? 'IosDeviceClass' : android ? 'AndroidDeviceClass' : 'otherDevicesClass';
        if ((iPhone || iPad || android) && getPath(appScope, 'appVersionDetails.BIOMETRIC_CONFIGURATION') === 'QXAUTH') {
          (appScope.qxAuth as { initialize?: () => void } | undefined)?.initialize?.();
        }
      });
    });
  };

  appScope.padLeft = padLeft;
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    /** The device class the host page's body carries ("IosDeviceClass", "AndroidDeviceClass", "otherDevicesClass"). */
    forDevice_class: string;
    padLeft: typeof padLeft;
  }
  interface PageScopeMembers {
    // Money.
    parseMoney(money?: unknown, currency?: unknown): MoneyParts;
    getBalance(money?: unknown, currency?: unknown): number;
    formatAmountCrn(amountPath: string, currencyPath: string, index?: unknown): string;
    unFormatAmount(amountPath: string, currencyPath: string, index?: unknown): string;
    // Phone.
    reFormatPhoneNumber(countryPath: string, phonePath: string, actualField?: string): void;
    checkPhoneEnvironmet(): void;
    // Lists and dates.
    transactionSearchSetup(byDateOption: unknown, date1?: unknown, date2?: unknown): void;
    setArrayValuesToFalse(list: unknown): void;
    dynamicMonthList(key1: string, key2: string, sameValue: unknown, monthList?: unknown): OptionRecord[];
    dynamicDayList(key1: string, key2: string, sameValue: unknown, dayList?: unknown): OptionRecord[];
    dynamicIntList(key1: string, key2: string, start: unknown, end: unknown): OptionRecord[];
    getCurrentDate(): Date;
    getCurrentMonthStr(): unknown;
    createDropDownOptionArray(...args: Parameters<MoneyOptionOperations['createDropDownOptionArray']>): DropDownOption[];
    createCustomDropDownOptionArray(...args: unknown[]): DropDownOption[];
    createDropDownOptionAccountArray(...args: Parameters<MoneyOptionOperations['createDropDownOptionAccountArray']>): DropDownOption[];
  }
}
