import type { Scope } from '../platform/scope';
import type { PageFailureHandler } from '../platform/router';
import { literal, type ShellContext } from './ShellContext';
import { startupFailed } from './startup';

/* A page that cannot be shown would leave the frame with an empty page area. The
   customer is shown what a failed start shows instead: the network dialog when the
   device is offline (or the server was last found unreachable), else the start-up
   error; the dialog's OK or the error's "Try again" loads the page's code again. */

function offline(ctx: ShellContext): boolean {
  const { appScope } = ctx;
  return ctx.window.navigator?.onLine === false || (appScope.isOnlineChk === false && appScope.isOnlineChkRequired === true);
}

/** Sets the host page's "Try again" and gives the router's handler of pages that cannot be shown. */
export function pageFailureHandler(hostScope: Scope, ctx: ShellContext, reloadPage: () => void): PageFailureHandler {
  const { appScope, logger } = ctx;
  // The page whose code "Try again" loads again; without one it starts the app again.
  let again: (() => void) | null = null;
  hostScope.retryStartup = () => {
    const retry = again;
    again = null;
    if (!retry) return reloadPage();
    appScope.startupFailure = undefined;
    retry();
  };
  return (path, first, retry) => {
    logger.error(`Page could not be shown: ${path}`);
    if (!retry) {
      // The start page missing leaves the frame empty: that is a start-up failure.
      if (first) startupFailed(appScope, path);
      return;
    }
    if (offline(ctx)) {
      ctx.services
        .get('UIControlsService')
        .showDialogBox('', literal(appScope, 'APP/ERROR_MESSAGE/NET_ERROR'), literal(appScope, 'APP/BUTTON_TEXT/OK'), undefined, retry);
      return;
    }
    // A start that failed keeps its own "Try again".
    if (appScope.startupFailure) return;
    again = retry;
    startupFailed(appScope, path);
  };
}
