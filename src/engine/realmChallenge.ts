import type { ServiceRegistry } from '../platform/registry';
import type { EngineEnv } from './EngineEnv';
import type { ActionProcessor } from './ActionProcessor';
import type { CallPath } from './callPathLoader';
import { AuthenticationEventHandler } from './AuthenticationEventHandler';
import { isRecord } from '../platform/records';

/* The login realm handler: a small synchronous event emitter (authRequired,
   authFailure, authSuccess) plus the challenge operations of a server platform that
   delivers login-realm challenges. The phone connection has no such platform: it only
   raises authFailure, and the engine's handlers bound here do the rest. */

export const REALM_NAME = 'SingleStepAuthRealm';
export const HANDLER_NAME = 'singleStepAuthRealmChallengeHandler';

export type RealmEvent = 'authRequired' | 'authFailure' | 'authSuccess';
export type RealmListener = (argument?: any) => void;

/** What a realm platform (the older mobile platform's client) offers a challenge handler. */
export interface RealmPlatform {
  submitAdapterAuthentication(invocation: { adapter: string; procedure: string; parameters: unknown }): void;
  submitSuccess(): void;
  submitFailure(): void;
  isUserAuthenticated(realm: string): unknown;
  /** Posts a login form; the platform hands the reply to the callback. */
  submitLoginForm?(url: string, options: Record<string, unknown>, callback?: (reply: unknown) => void): void;
}

interface HandlerLog {
  info(message: string): void;
  fatal(message: string): void;
}

export class SingleStepAuthRealmChallengeHandler {
  isChallengeInProgress = false;
  private readonly listeners = new Map<string, RealmListener[]>();

  constructor(
    private readonly log: HandlerLog,
    private readonly platform?: RealmPlatform,
  ) {}

  bind(event: string, listener: RealmListener): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
  }

  unbind(event: string, listener: RealmListener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  }

  /** Runs the listeners at once, in binding order; a listener bound meanwhile waits for the next event. */
  trigger(event: string, argument?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(argument);
  }

  // The connection raises the events by name.
  authRequired(): void {
    this.trigger('authRequired');
  }

  authFailure(authResponse: unknown): void {
    this.trigger('authFailure', authResponse);
  }

  authSuccess(json: unknown): void {
    this.trigger('authSuccess', json);
  }

  initialize(): this {
    this.isChallengeInProgress = false;
    return this;
  }

  isCustomResponse(reply: any): boolean {
    if (!reply || !reply.responseJSON || reply.responseText === null) return false;
    return isRecord(reply.responseJSON) && 'authRequired' in reply.responseJSON;
  }

  handleChallenge(reply: any): void {
    const json = reply?.responseJSON;
    if (!isRecord(json)) return;
    if (json.authRequired === true) {
      this.isChallengeInProgress = true;
      this.log.info('GlobalAuthenticationHandler handle challenge');
      this.trigger('authRequired');
      if ('result' in json) {
        this.log.fatal('Invalid credentials.');
        this.trigger('authFailure', reply);
      }
    } else if (json.authRequired === false) {
      this.log.info('GlobalAuthenticationHandler handle challenge success');
      this.isChallengeInProgress = false;
      this.trigger('authSuccess', json);
      this.platform?.submitSuccess();
    }
  }

  /** The parameters hold the credentials: they are handed on, never logged. */
  respondChallenge(parameters: unknown): void {
    if (!this.platform) {
      this.log.info('No login realm platform: the challenge answer was not sent');
      return;
    }
    this.platform.submitAdapterAuthentication({ adapter: 'AuthenticationService', procedure: 'submitAuthentication', parameters });
  }

  respondFailure(): void {
    this.platform?.submitFailure();
  }

  isUserLoggedIn(realm?: string): unknown {
    const name = realm || REALM_NAME;
    this.log.info('GlobalAuthenticationHandler isUserLoggedIn invoked for realm : ' + name);
    const status = this.platform ? this.platform.isUserAuthenticated(name) : false;
    this.log.info('GlobalAuthenticationHandler isUserLoggedIn authstatus : ' + String(status));
    return status;
  }

  /** The text form the engine logs: the state only, never a reply. */
  toString(): string {
    return `[${HANDLER_NAME} challengeInProgress=${this.isChallengeInProgress}]`;
  }
}

/**
 * Creates the login realm handler and `AuthenticationEventHandler` and binds the
 * engine's handlers. They reach the engine by name when an event comes, so an event
 * raised before the engine exists does nothing. Binds once per registry.
 */
export function registerSingleStepAuthRealmChallengeHandler(
  services: ServiceRegistry,
  env: Pick<EngineEnv, 'logger' | 'appScope'>,
  platform?: RealmPlatform,
): SingleStepAuthRealmChallengeHandler {
  if (services.has(HANDLER_NAME)) {
    const existing = services.get(HANDLER_NAME);
    if (existing instanceof SingleStepAuthRealmChallengeHandler) return existing;
  }
  const handler = new SingleStepAuthRealmChallengeHandler(env.logger, platform);
  services.value(HANDLER_NAME, handler);
  // The engine's handlers are part of its event path (a realm event follows a server call).
  const onEngine = (run: (path: CallPath, ap: ActionProcessor) => void) => {
    const ap = services.optional('ActionProcessor');
    if (ap) void ap.withCallPath((path) => run(path, ap));
  };
  handler.initialize();
  handler.bind('authRequired', () => onEngine((path, ap) => path.onAuthRequired(ap)));
  handler.bind('authFailure', (authResponse) => onEngine((path, ap) => path.onAuthFailure(ap, authResponse)));
  handler.bind('authSuccess', () => onEngine((path, ap) => path.onAuthSuccess(ap)));
  if (!services.has('AuthenticationEventHandler')) {
    services.value('AuthenticationEventHandler', new AuthenticationEventHandler({ logger: env.logger, appScope: env.appScope, services, platform }));
  }
  return handler;
}

declare module '../platform/registry' {
  interface ServiceMap {
    singleStepAuthRealmChallengeHandler: SingleStepAuthRealmChallengeHandler;
  }
}
