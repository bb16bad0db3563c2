import type { TimerHandle } from '../platform/timers';
import type { SessionTimerHost } from './engineHost';

// The English texts stand in only until the literals are loaded.
export const SESSION_TIMEOUT_TITLE = 'Session Timeout';
export const SESSION_TIMEOUT_MESSAGE = 'Session has expired. Please login again.';

/* The client session timer: one repeating timer, restarted by every page event
   that passes the reachability gate and by nothing else. */
export class SessionTimer {
  private handle: TimerHandle | undefined;
  /** The question is up and unanswered; a later firing does not ask it a second time. */
  private asking = false;

  constructor(private readonly ap: SessionTimerHost) {}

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
    const replace = typeof ui?.replaceDialogBox === 'function';
    // But not of itself: while it is still showing from an earlier firing, no second dialog.
    // A dialog service that says no dialog is open has lost it some other way: ask again.
    if (replace && this.asking && ui.dialogBoxOpenFlag !== false) return;
    const ask = replace ? ui.replaceDialogBox.bind(ui) : ui?.showDialogBox?.bind(ui);
    if (!ask) return;
    this.asking = true;
    ask(
      ap.literalOr('APP/COMMON/TITLE/SESSION_TIMEOUT', SESSION_TIMEOUT_TITLE),
      ap.literalOr('APP/ERROR_MESSAGE/SESSION_EXPIRED', SESSION_TIMEOUT_MESSAGE),
      ap.literalOr('APP/BUTTON_TEXT/OK', 'OK'),
      ap.literalOr('APP/COMMON/BUTTON/CANCEL', 'Cancel'),
      () => this.endSession(),
      () => {
        // Where the app cannot close (an iPhone, a browser), leaving means the session ends as with OK.
        if (!ap.env.device.canExitApp()) {
          this.endSession();
          return;
        }
        this.asking = false;
        ap.ui()?.hideAlertOverlayScreen();
        ap.appInitialized = false;
        ap.env.device.exitApp();
      },
    );
  }

  /** Ends the session here and at the server (not waiting on its answer), then the login page. */
  private endSession(): void {
    const { ap } = this;
    this.asking = false;
    ap.ui()?.hideAlertOverlayScreen();
    ap.appInitialized = false;
    ap.sendLogoutRequest();
    ap.env.appScope.isUserLoggedIn = false;
    ap.logoutFromRealm();
  }
}
