import type { Scope } from '../../platform/scope';
import type { NativePlugins } from '../../connection/nativePlugins';
import { literalAt } from '../../connection/literals';
import { isRecord } from '../../platform/records';

/* What the registration road's parts share: the scopes it raises events through, the
   few services it reads, and the small helpers that talk to them. */

export interface PlatformTests {
  isIPhoneEnv?(): unknown;
  isIPadEnv?(): unknown;
}

export interface RegisterContext {
  appScope: Scope;
  /** The start-up instance's page scope: events are raised through it. */
  pageScope: Scope;
  utils: { range?(start: number, end: number): unknown[] } | undefined;
  mbaas: PlatformTests | undefined;
  plugins: NativePlugins | undefined;
}

import type { ReplyElement } from '../../connection/replyList';

export type { ReplyElement };

/** Element 0 of a reply, given whole or as its list of responses. */
export function firstElement(reply: unknown): ReplyElement | undefined {
  const list = Array.isArray(reply) ? reply : isRecord(reply) ? reply.responsesList : undefined;
  const first = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : undefined;
}

/** The element to digest, or nothing when the engine has already shown the reply's error. */
export function errorFree(reply: unknown): ReplyElement | undefined {
  const first = firstElement(reply);
  if (!first || 'errorMessage' in first || 'genericErrorMsg' in first) return undefined;
  return first;
}

export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function blank(value: unknown): boolean {
  return textOf(value) === '';
}

export function literal(ctx: RegisterContext, path: string): string {
  return literalAt(ctx.appScope, path) ?? '';
}

export function showError(ctx: RegisterContext, path: string): void {
  ctx.appScope.showErrorPopup?.(literal(ctx, path));
}

export function raise(ctx: RegisterContext, event: string): void {
  ctx.pageScope.setEvent?.(event);
}

export function raiseGlobal(ctx: RegisterContext, event: string): void {
  ctx.pageScope.setGlobalEvent?.(event);
}

/** A dialog with only an OK, which returns to the login page. */
export function backToLogin(ctx: RegisterContext, messagePath: string): void {
  ctx.appScope.showConfirmBox?.(literal(ctx, messagePath), literal(ctx, 'APP/BUTTON_TEXT/OK'), '', () => raiseGlobal(ctx, 'onLoginClick'));
}

export function isApple(ctx: RegisterContext): boolean {
  return !!ctx.mbaas?.isIPhoneEnv?.() || !!ctx.mbaas?.isIPadEnv?.();
}

export function isMPINBuild(ctx: RegisterContext): boolean {
  const params = ctx.appScope.appVersionDetails?.appConfigParams;
  return Array.isArray(params) && isRecord(params[1]) && params[1].BUILDTYPE === 'MPIN';
}

/** Values changed in a callback from outside the page are shown. */
export function refresh(ctx: RegisterContext): void {
  ctx.appScope.$runtime?.scheduleRefresh?.();
}

/** Asks the device credential module; iPhone and iPad answer JSON text. A failure, or an
    answer that cannot be read, reaches neither callback's success. */
export function askCredentialModule(
  ctx: RegisterContext,
  action: string,
  record: Record<string, unknown>,
  answered: (answer: ReplyElement) => void,
  failed: (reason: unknown) => void = () => undefined,
): void {
  ctx.plugins?.mAuth(
    (answer: unknown) => {
      let value = answer;
      if (isApple(ctx) && typeof answer === 'string') {
        try {
          value = JSON.parse(answer);
        } catch {
          failed(answer);
          return;
        }
      }
      answered(isRecord(value) ? value : {});
    },
    (reason: unknown) => failed(reason),
    action,
    [record],
  );
}
