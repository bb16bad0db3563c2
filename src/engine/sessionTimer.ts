import type { TimerHandle } from '../platform/timers';
import type { ActionProcessor } from './ActionProcessor';

export const SESSION_TIMEOUT_TITLE = 'Session Timeout';
export const SESSION_TIMEOUT_MESSAGE = 'Session has expired. Please login again.';

/* The client session timer: one repeating timer, restarted by every page event
   that passes the reachability gate and by nothing else. */
export class SessionTimer {
  private handle: TimerHandle | undefined;

  constructor(private readonly ap: ActionProcessor) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  restart(): void {
    this.handle?.cancel();
    this.handle = this.ap.env.timers.interval(() => this.clientSessionTimeout(), this.ap.clientTimeOut);
  }

  /** Fires every period; only a logged-in user is asked. The timer keeps running either way. */
  clientSessionTimeout(): void {
    const { ap } = this;
    if (ap.env.appScope.isUserLoggedIn !== true) return;
    const ui = ap.ui();
    // The question must reach an unattended phone: it takes the place of an open dialog.
    const ask = typeof ui?.replaceDialogBox === 'function' ? ui.replaceDialogBox.bind(ui) : ui?.showDialogBox?.bind(ui);
    ask?.(
      SESSION_TIMEOUT_TITLE,
      SESSION_TIMEOUT_MESSAGE,
      ap.literal('APP/BUTTON_TEXT/OK'),
      ap.literal('APP/COMMON/BUTTON/CANCEL'),
      () => {
        ap.ui()?.hideAlertOverlayScreen();
        ap.appInitialized = false;
        ap.logoutFromRealm();
      },
      () => {
        ap.ui()?.hideAlertOverlayScreen();
        ap.appInitialized = false;
        ap.env.device.exitApp();
      },
    );
  }
}
