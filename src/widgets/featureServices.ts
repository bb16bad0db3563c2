import type { Scope } from '../platform/scope';
import type { MoneyParts } from './moneyOptions';

/* What a corporate feature's view model takes of the shared services: the confirmation
   dialogs, the amount unformatter of the currency configuration, and the vibrator. */

export interface ConfirmationDialogs {
  showConfirmationDialog?(reply: unknown, appScope: Scope, pageScope: Scope, ok: () => void, cancel: () => void): void;
  showAuthConfirmationDialog?(appScope: Scope): void;
  parseMoney?(money?: unknown, currency?: unknown): MoneyParts;
}

export interface AmountUnformatter {
  unFormatAmount(amount: unknown, currency?: unknown): unknown;
}

export interface DeviceVibrator {
  vibrate?(ms: number): void;
}
