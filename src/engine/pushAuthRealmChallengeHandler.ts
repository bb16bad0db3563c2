import { listenForCancel, type RealmHandlerDeps } from './formAuthRealmChallengeHandler';

/* The push realm's handler (builds with a realm platform only): every reply of the
   realm is its own and passes at once. Replies are never written to the log. */

export const PUSH_REALM_NAME = 'PushNotificationAuthRealm';

export class pushAuthRealmChallengeHandler {
  readonly realm = PUSH_REALM_NAME;

  constructor(private readonly deps: RealmHandlerDeps) {
    listenForCancel(deps);
  }

  isCustomResponse(_reply: unknown): boolean {
    this.deps.log.info('Challenge recieved: isCustomResponse : ');
    return true;
  }

  handleChallenge(_reply: unknown): void {
    this.deps.log.info('Challenge recieved: handleChallenge : ');
    this.deps.platform?.submitSuccess();
  }

  submitLoginFormCallback(reply: unknown): void {
    this.deps.log.info('Challenge recieved: submitLoginFormCallback : ');
    this.handleChallenge(reply);
  }
}
