import type { RealmPlatform } from './realmPlatform';

/* The realm handlers a build with a realm platform may load in place of the login
   realm's: the form realm (form or MPIN login screens) and the push realm (passed at
   once). The phone build loads neither. Replies are never written to the log. */

export const FORM_REALM_NAME = 'TavorinFormAuthRealm';
const CANCEL_BUTTON_ID = 'cancelButton';

interface RealmLog {
  info(message: string): void;
}

/** A login screen the form realm starts; the build that loads the handler provides it. */
export interface RealmLoginScreen {
  start(reply: unknown): void;
  /** The challenge has been passed. */
  challengeSucceeded(reply: unknown): void;
}

export interface RealmHandlerDeps {
  log: RealmLog;
  platform?: RealmPlatform;
  /** Where a tap on the element "cancelButton" reports a failed challenge. */
  document?: Document;
}

function authStatus(reply: any): unknown {
  return reply?.responseJSON?.authStatus;
}

/** A tap on the cancel button anywhere in the page reports the challenge failed. */
export function listenForCancel(deps: RealmHandlerDeps): void {
  deps.document?.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (target?.closest?.(`#${CANCEL_BUTTON_ID}`)) deps.platform?.submitFailure();
  });
}

export class formAuthRealmChallengeHandler {
  readonly realm = FORM_REALM_NAME;

  constructor(
    private readonly deps: RealmHandlerDeps,
    private readonly screens: { authRealmForm?: RealmLoginScreen; authRealmMPin?: RealmLoginScreen } = {},
  ) {
    listenForCancel(deps);
  }

  isCustomResponse(reply: any): boolean {
    const status = authStatus(reply);
    return status !== undefined && status !== null && status !== '';
  }

  handleChallenge(reply: any): void {
    this.deps.log.info('Challenge recieved : ');
    const status = authStatus(reply);
    const screen = reply?.responseJSON?.authMode === 'userformauth' ? this.screens.authRealmForm : this.screens.authRealmMPin;
    if (status === 'required') {
      screen?.start(reply);
    } else if (status === 'complete') {
      screen?.challengeSucceeded(reply);
      this.deps.platform?.submitSuccess();
    }
  }

  /** Bound, so the platform may call it on its own with the form's reply. */
  readonly submitLoginFormCallback = (reply: any): void => {
    if (this.isCustomResponse(reply)) this.handleChallenge(reply);
  };

  /** Posts a login screen's answer as a form to the realm platform; its reply reaches the
      callback (this handler's own unless another is given). The answer is not logged. */
  submitLoginForm(url: unknown, options: unknown, callback?: unknown): void {
    const submit = this.deps.platform?.submitLoginForm;
    if (typeof url !== 'string' || url === '' || typeof submit !== 'function') return;
    const form = options && typeof options === 'object' ? (options as Record<string, unknown>) : {};
    const done = typeof callback === 'function' ? (callback as (reply: unknown) => void) : this.submitLoginFormCallback;
    submit.call(this.deps.platform, url, form, done);
  }
}
