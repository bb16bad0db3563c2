import type { EventDefinition, PageTarget } from './FeatureProcessor';
import { hasOwn } from '../platform/records';

/** One set of events raised together: each issued event text counts its own replies. */
export interface EventBatch {
  total: number;
  received: number;
}

export interface Deferred<T = unknown> {
  promise: Promise<T>;
  resolve(value?: T): void;
  reject(reason?: unknown): void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (r?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A promise for outcomes that never settle (the event goes on through other events). */
export function pending<T = unknown>(): Promise<T> {
  return new Promise<T>(() => {});
}

export { hasOwn };

/** The login form's events, live and stub: both send the remembered id, never its mask. */
export const isLoginFormEvent = (name: unknown): boolean => name === 'onLoginClick' || name === 'onStubLoginClick';

/** How long a server connection may take to start. */
export const PLATFORM_TIMEOUT_MS = 300000;

export const DASHBOARD_PAGE_PATH = 'navigation/dashboard/resources/RetailUserDashboardPage';

/** What a continuation is made with, for one event. */
export interface EventContext {
  eventName: string;
  def: EventDefinition;
  actionType: string | undefined;
  callback: string | undefined;
  eventListlength: unknown;
  batch: EventBatch | undefined;
  result: Deferred;
}

/** The next-action record of a routing decision. */
export interface NextAction {
  nextPageName: string;
  nextSubFeatureName: string;
  pageUrl: string | undefined;
}

export type { EventDefinition, PageTarget };
