/*
 * Reacts to server replies that carry an authStatus: 'required' opens the PIN page, 'complete'
 * empties the login fields and reports success to the realm platform, and either one refreshes the
 * application scope. Replies enter through the wrapped handler, whose submitLoginFormCallback
 * passes on only what isCustomResponse accepts. The two custom methods go the other way and submit
 * to the platform; without one they send nothing.
 */
import type { ServiceRegistry } from '../platform/registry';
import type { Scope } from '../platform/scope';
import { recordAt } from '../platform/records';
import type { RealmPlatform } from './realmPlatform';

/* A second challenge handler on its own realm name, which differs from the login
   realm's on purpose, so it receives no login challenges. Without a realm platform
   (the phone build) its wrapped handler is a plain record. */

export const AUTH_EVENT_REALM = 'SingleStepAuthRealmd';
const PIN_PAGE = 'resources/loginFeaturePinPage';
const MASKED = '********';

interface Deps {
  logger: { info(m: string): void; fatal(m: string): void };
  appScope: Scope;
  services: ServiceRegistry;
  platform?: RealmPlatform;
}

export interface WrappedChallengeHandler {
  realm: string;
  isCustomResponse(reply: unknown): boolean;
  handleChallenge(reply: unknown): void;
  submitLoginFormCallback(reply: unknown): void;
}

/** The realm's status of a reply: `responseJSON.authStatus`. */
function authStatus(reply: unknown): unknown {
  return recordAt(reply, 'responseJSON')?.authStatus;
}

/**
 * Gives null where there is no document, so callers treat a run outside a browser like a page
 * without the field.
 */
function inputById(id: string): HTMLInputElement | null {
  return typeof document === 'undefined' ? null : (document.getElementById(id) as HTMLInputElement | null);
}

export class AuthenticationEventHandler {
  /** Kept empty: what `init` logs is this record. */
  private readonly scopeRecord: Record<string, never> = {};
  private readonly handler: WrappedChallengeHandler;

  constructor(private readonly deps: Deps) {
    this.handler = {
      realm: AUTH_EVENT_REALM,
      isCustomResponse: (reply) => {
        // Any status but undefined, null or the empty text counts, even one that the challenge
        // method has no branch for: 'pending' is accepted here and then changes nothing.
        const status = authStatus(reply);
        return status !== undefined && status !== null && status !== '';
      },
      handleChallenge: (reply) => this.handleAuthenticationChallenge(reply),
      submitLoginFormCallback: (reply) => {
        if (this.handler.isCustomResponse(reply)) this.handler.handleChallenge(reply);
      },
    };
  }

  init(): void {
    this.deps.logger.fatal(JSON.stringify(this.scopeRecord));
    this.deps.logger.fatal('GlobalAuthenticationHandler is already initialized');
  }

  getAuthenticationHandler(): WrappedChallengeHandler {
    return this.handler;
  }

  handleAuthenticationChallenge(reply: unknown): void {
    const status = authStatus(reply);
    if (status === 'required') {
      // Looked up at each challenge, so the processor may be registered after this handler is
      // built. Without it, or without its routeTo, the page stays but the refresh still runs.
      const ap = this.deps.services.has('ActionProcessor') ? this.deps.services.get('ActionProcessor') : undefined;
      ap?.routeTo?.(PIN_PAGE);
      this.refresh();
    } else if (status === 'complete') {
      // Takes the typed credentials off the page; a field that is not there now is skipped.
      for (const id of ['usernameInputField', 'passwordInputField']) {
        const input = inputById(id);
        if (input) input.value = '';
      }
      this.deps.platform?.submitSuccess();
      this.refresh();
    }
  }

  /** The real credentials never pass through here: the platform gets placeholders. */
  customFormChallengeHandler(): void {
    this.deps.platform?.submitAdapterAuthentication({
      adapter: 'AuthenticationService',
      procedure: 'submitAuthentication',
      parameters: [{ CorpId: MASKED, PassWord: MASKED }],
    });
  }

  customMPinChallengeHandler(): void {
    const mpin = inputById('mpinInputField')?.value ?? '';
    this.deps.platform?.submitLoginForm?.('/userpinauth', { parameters: { mpin }, headers: {} });
  }

  invokeChallengeHandler(): void {
    this.deps.logger.info('GlobalAuthenticationHandler invokeChallengeHandler');
  }

  private refresh(): void {
    // A digest under way must not be entered again, so the refresh is then scheduled instead of
    // run at once.
    const runtime = this.deps.appScope.$runtime;
    if (runtime.isDigesting) runtime.scheduleRefresh();
    else runtime.safeRefresh();
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    AuthenticationEventHandler: AuthenticationEventHandler;
  }
}
