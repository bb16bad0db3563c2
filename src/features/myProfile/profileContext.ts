import type { Scope } from '../../platform/scope';
import { isRecord } from '../../platform/records';

/* What the profile's parts share: the application scope, the device's key-value
   storage, the document-store view model, timers and the engine. */

export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface TimerLike {
  /** Runs `fn` once after `ms`; the handle, where given, stops it first. */
  timeout(fn: () => void, ms?: number): { cancel(): void } | void;
}

export interface ProfileLog {
  info(message: string): void;
  debug?(message: string): void;
  error?(message: string): void;
}

export type StoreCallback = (err?: string | null, result?: any) => void;

/** The document-store view model's operations used here. */
export interface ProfileStore {
  getAllDocs(callback: StoreCallback): void;
  getQuickBalUserID(callback: StoreCallback): void;
  addQuickBalUserID(userID: unknown, callback: StoreCallback): void;
  removeAllUserId(callback: StoreCallback): void;
}

/** The device services the profile uses (the `MBaaS` facade). */
export interface ProfileDevice {
  isAndroidEnv?(): unknown;
  isIPhoneEnv?(): unknown;
  isIPadEnv?(): unknown;
  showSimpleDialog?(header?: string, body?: string, buttonText?: string, handler?: unknown): unknown;
  reloadApp?(): unknown;
  setServerUrl?(address: string, success?: (error: unknown, result: string) => void, failure?: (error?: unknown) => void): unknown;
  getServerUrl?(success?: (address: string) => void, failure?: (error?: unknown) => void): unknown;
}

export interface ProfileDialogHandle {
  close(): void;
  readonly open: boolean;
}

/** The dialog service's operations used here (`UIControlsService`). */
export interface ProfileDialogs {
  displayToast?(message: string): void;
  showDialogBox?(title?: string, message?: string, okText?: string, cancelText?: string, ok?: () => void, cancel?: () => void): void;
  showConfirmationDialog?(reply: unknown, appScope: Scope, pageScope: Scope, ok?: () => void, cancel?: () => void): void;
  showAuthConfirmationDialog?(appScope: Scope): void;
  showPageDialog?(page: string, members: Record<string, unknown>, label?: string): ProfileDialogHandle;
}

/** The push messaging facade (`PushNotification`). */
export interface ProfilePush {
  getSubscriptionStatus?(): unknown;
  registerForPush?(): void;
  deRegisterForPush?(): void;
}

export interface ProfileContext {
  appScope: Scope;
  device?: ProfileDevice;
  dialogs?: ProfileDialogs;
  push?: ProfilePush;
  storage: KeyValue;
  store: ProfileStore | undefined;
  timers: TimerLike;
  logger: ProfileLog;
  /** The engine, for events raised straight through it and the services it reaches by name. */
  engine: any;
  document: Document | undefined;
}

export { isRecord };

export function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Refreshes the bound values after a callback from outside the page (document store, replies). */
export function refreshLater(appScope: Scope): void {
  appScope.$runtime?.scheduleRefresh?.();
}
