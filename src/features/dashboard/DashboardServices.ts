import type { Scope } from '../../platform/scope';
import type { MoneyParts } from '../../widgets/moneyOptions';
import type { CurrencyConfig } from '../../validation/CurrencyConfigProcessor';

/* The services the dashboard was made with, as far as its concerns call them. */

export interface DashboardLogger {
  info(message: string): void;
  debug(message: string): void;
  fatal(message: string): void;
  error?(message: string): void;
}

export interface DashboardCurrencyConfig {
  /** The currency table, by code. */
  CurrencyConfig?: Record<string, CurrencyConfig>;
  getCurrencyConfig(code: unknown): CurrencyConfig;
  unFormatAmount(amount: unknown, currency?: unknown): any;
}

/** The root controller's page scope, as far as the dashboard calls it. */
export interface DashboardPageScope extends Partial<Scope> {
  setEvent?(event: string, flag?: unknown, refreshSuccessResponse?: unknown): void;
  setGlobalEvent?(event: string, delay?: unknown, options?: unknown): void;
  getBalance?(money: unknown, currency?: unknown): number;
  parseMoney?(money: unknown, currency?: unknown): MoneyParts;
  [key: string]: any;
}

/** A dialog handle the control kit's dialog service returns. */
export interface DialogHandle {
  hide(): void;
}

export interface DialogService {
  create(options: Record<string, any>): DialogHandle;
}

export interface DashboardServices {
  appScope: Scope;
  pageScope: DashboardPageScope;
  logger: DashboardLogger;
  currencyConfig: DashboardCurrencyConfig;
  /** The date picker's locale settings: `formatDate` is replaced by the user's format. */
  dateLocale: Record<string, any> | undefined;
  branding: { setBrandForUser?(record: unknown): void } | undefined;
  jsonStore: { addDoc?(id: unknown): void; removeDoc?(id: unknown): void; addNotification?(message: unknown): void } | undefined;
  mbaas: { addActionReceiver?(name: string, fn: (...args: any[]) => any): void; isMobileWEBEnv?(): boolean } | undefined;
  push: { registerDevice?(): void } | undefined;
  actionProcessor: unknown;
  dialog: DialogService | undefined;
}
