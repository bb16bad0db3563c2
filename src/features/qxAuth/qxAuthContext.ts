import type { Scope } from '../../platform/scope';
import type { NativePlugins } from '../../connection/nativePlugins';
import type { UIControlsService } from '../../widgets/UIControlsService';
import { literalAt } from '../../connection/literals';

/* What the gesture-PIN view model and the SDK's handler share: the scopes, the phone's
   wrappers and the alerts. The alerts are one seam, so tests see what would be shown. */

export const APPROVAL_PIN_DIALOG = 'navigation/qxAuth/resources/QXAuthApprovalPinDialog';

export interface QXAuthAlerts {
  alert(message: string): void;
  /** OK and Cancel. */
  confirm(message: string, ok: () => void, cancel: () => void): void;
  /** Asks for the 5-digit approval PIN: OK gives the typed PIN, Cancel nothing. */
  askPin(title: string, attemptsLeft: string, ok: (pin: string) => void, cancel: () => void): void;
}

export interface QXAuthLog {
  info(message: string): void;
}

export interface QXPlatform {
  isAndroidEnv?(): unknown;
  isIPhoneEnv?(): unknown;
  isIPadEnv?(): unknown;
}

export interface QXAuthContext {
  appScope: Scope;
  /** The start-up instance's page scope: events are raised through it. */
  pageScope: Scope;
  plugins: NativePlugins | undefined;
  mbaas: QXPlatform | undefined;
  logger: QXAuthLog;
  ui: UIControlsService | undefined;
  alerts: QXAuthAlerts;
}

/** The in-app dialogs; every text is set as text. */
export function dialogAlerts(appScope: Scope, ui: UIControlsService | undefined): QXAuthAlerts {
  const lit = (path: string, fixed: string) => literalAt(appScope, path) || fixed;
  return {
    alert: (message) => ui?.showDialogBox(undefined, message, lit('APP/COMMON/BUTTON/OK', 'OK')),
    confirm: (message, ok, cancel) => ui?.showDialogBox(undefined, message, lit('APP/COMMON/BUTTON/OK', 'OK'), lit('APP/COMMON/BUTTON/CANCEL', 'Cancel'), ok, cancel),
    askPin: (title, attemptsLeft, ok, cancel) => {
      if (!ui) return cancel();
      const form = { pin: '' };
      let answered = false;
      const once = (fn: () => void) => () => {
        if (answered) return;
        answered = true;
        handle.close();
        appScope.$apply(fn);
      };
      const handle = ui.showPageDialog(
        APPROVAL_PIN_DIALOG,
        {
          approval: {
            title,
            attemptsLeft,
            form,
            complete: () => /^\d{5}$/.test(form.pin),
            ok: () => (/^\d{5}$/.test(form.pin) ? once(() => ok(form.pin))() : undefined),
            cancel: once(cancel),
          },
        },
        title,
      );
    },
  };
}

export function onPhone(ctx: QXAuthContext): boolean {
  const m = ctx.mbaas;
  return !!m?.isIPhoneEnv?.() || !!m?.isIPadEnv?.() || !!m?.isAndroidEnv?.();
}

export function raise(ctx: QXAuthContext, event: string): void {
  ctx.pageScope.setEvent?.(event);
}

export function raiseGlobal(ctx: QXAuthContext, event: string): void {
  ctx.pageScope.setGlobalEvent?.(event);
}

/** The SDK answers from outside the page: what it changed is shown at the next refresh. */
export function refresh(ctx: QXAuthContext): void {
  ctx.appScope.$runtime?.scheduleRefresh?.();
}

/** Runs an SDK callback and shows what it changed. */
export function answer<A extends unknown[]>(ctx: QXAuthContext, fn: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    fn(...args);
    refresh(ctx);
  };
}

export function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object' && 'message' in value) return String((value as { message: unknown }).message);
  return value === undefined || value === null ? '' : String(value);
}
