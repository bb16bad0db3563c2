import type { Scope } from '../../platform/scope';
import type { NativePlugins } from '../../connection/nativePlugins';
import { literalAt } from '../../connection/literals';

/* What the activation's parts share: the scopes, the document store, the phone's
   modules and the small helpers every part uses to talk to them. */

export type StoreCallback = (err?: string | null, result?: unknown) => void;

export interface HistoryStore {
  getAllMPINHistory(callback?: StoreCallback): void;
  validateAndStoreMPIN(userId: unknown, maxHistoryCount: unknown, mpin: unknown, callback?: StoreCallback): void;
}

export interface ActivationLog {
  info(message: string): void;
}

export interface PlatformTests {
  isAndroidEnv?(): unknown;
  isIPhoneEnv?(): unknown;
  isIPadEnv?(): unknown;
  getEnvironment?(): unknown;
}

export interface TimerLike {
  timeout(fn: () => void, ms?: number): { cancel(): void };
}

export interface ActivationContext {
  appScope: Scope;
  /** The start-up instance's page scope: events are raised through it. */
  pageScope: Scope;
  utils: { range?(start: number, end: number): unknown[] } | undefined;
  store: HistoryStore | undefined;
  logger: ActivationLog;
  encrypt: { encryption?(value: string): string } | undefined;
  mbaas: PlatformTests | undefined;
  timers: TimerLike;
  plugins: NativePlugins | undefined;
  /** The device's key-value storage (what the customer declined stays there). */
  storage: { getItem(key: string): string | null; setItem(key: string, value: string): void } | undefined;
}

/** A reply element or module answer: members read as the server or the module wrote them. */
// eslint-disable-next-line local/no-new-any -- replies are read member by member, as sent
export type Answer = Record<string, any>;

export function isRecord(value: unknown): value is Answer {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function firstReply(list: unknown): Answer | undefined {
  const first = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : undefined;
}

export function isApple(ctx: ActivationContext): boolean {
  return !!ctx.mbaas?.isIPhoneEnv?.() || !!ctx.mbaas?.isIPadEnv?.();
}

export function isAndroid(ctx: ActivationContext): boolean {
  return !!ctx.mbaas?.isAndroidEnv?.();
}

export function text(ctx: ActivationContext, path: string): string {
  return literalAt(ctx.appScope, path) ?? '';
}

export function raise(ctx: ActivationContext, event: string): void {
  ctx.pageScope.setEvent?.(event);
}

export function raiseGlobal(ctx: ActivationContext, event: string): void {
  ctx.pageScope.setGlobalEvent?.(event);
}

/** Bound values changed in a callback from outside the page are shown. */
export function refresh(ctx: ActivationContext): void {
  ctx.appScope.$runtime?.scheduleRefresh?.();
}

export function loggedIn(ctx: ActivationContext): boolean {
  return ctx.appScope.isUserLoggedIn === true;
}

export function isMPINBuild(ctx: ActivationContext): boolean {
  const params = ctx.appScope.appVersionDetails?.appConfigParams;
  return Array.isArray(params) && isRecord(params[1]) && params[1].BUILDTYPE === 'MPIN';
}

export function loginFields(ctx: ActivationContext): Answer {
  if (!isRecord(ctx.appScope.fields)) ctx.appScope.fields = {};
  return ctx.appScope.fields;
}

export function sameUser(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a !== '' && a.toUpperCase() === b.toUpperCase();
}

/** The device credential module: iPhone and iPad answer JSON text, Android a record.
    An answer that cannot be read counts as a failed call. */
export function mAuth(ctx: ActivationContext, action: string, record: Record<string, unknown>, ok: (answer: Answer) => void, fail: (reason?: unknown) => void = () => undefined): void {
  const plugins = ctx.plugins;
  if (!plugins) return;
  plugins.mAuth(
    (answer: unknown) => {
      let value = answer;
      if (isApple(ctx) && typeof answer === 'string') {
        try {
          value = answer === '' ? {} : JSON.parse(answer);
        } catch {
          fail(answer);
          return;
        }
      }
      ok(isRecord(value) ? value : {});
    },
    (reason: unknown) => fail(reason),
    action,
    [record],
  );
}
