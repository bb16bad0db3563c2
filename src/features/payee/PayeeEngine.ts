import type { Scope } from '../../platform/scope';

/* What the payee pages raise their events on and show their confirmations with. */

export interface PayeeEngine {
  setEvent(eventName: string, flag?: unknown, callback?: string): Promise<unknown>;
}

export interface PayeeDialogs {
  showConfirmationDialog?(reply: unknown, appScope: Scope, pageScope: Scope, ok: () => void, cancel: () => void): void;
  showAuthConfirmationDialog?(appScope: Scope): void;
}
