import { literalAt } from './literals';
import { isRecord } from '../platform/records';
import { SERVICE_INVOCATION_ERROR } from './MBaaS';

/* The reply check and the normalisation of the bank server's replies. The server's
   `isSuccessful` is a text, "true" or "false"; a reply that says it failed in any other
   type (the boolean false, "FALSE") is refused all the same. An error found in a reply travels in `errorMsg` and makes the normalised `response`
   the JSON text of the whole reply, which is how the engine tells an error reply. */

export { SERVICE_INVOCATION_ERROR };
export const CON_ERROR_KEY = ['APP', 'ERROR_MESSAGE', 'CON_ERROR'];
const INT_SYS_ERROR_KEY = ['APP', 'ERROR_MESSAGE', 'INT_SYS_ERROR'];

export interface AuthResponse {
  responseJSON: { result: unknown };
  invocationResult: { isSuccessful: unknown; statusCode: number; statusReason: 'OK' };
}

export interface NormalisedReply {
  status: 200;
  invocationContext: null;
  invocationResult: Record<string, unknown>;
}

/** What the reply check reads and sets on the application scope. */
export interface ReplyScope {
  appLiterals?: unknown;
  isUserLoggedIn?: unknown;
  stepupAuthentication?: unknown;
  dashboard?: { getMenuOptionDetails?(first: unknown): unknown };
}

export interface ReplyHooks {
  appScope: ReplyScope;
  /** Raises `authFailure` on the login realm handler (runs at once). */
  raiseAuthFailure(authResponse: AuthResponse): void;
}

export interface Settle {
  resolve(value?: unknown): void;
  reject(reason: unknown): void;
}

type Outcome = { kind: 'clean' } | { kind: 'error'; text: unknown } | { kind: 'forced' };

export { isRecord };

/** A non-empty text of the literal tree `appLiterals`. */
export function literalText(appScope: { appLiterals?: unknown }, keys: string[]): string | undefined {
  return literalAt(appScope, keys) || undefined;
}

/** Whether an `isSuccessful` says the call failed, whatever its type. */
export function saysFailed(isSuccessful: unknown): boolean {
  if (isSuccessful === false) return true;
  return typeof isSuccessful === 'string' && isSuccessful.trim().toLowerCase() === 'false';
}

/** The members that make a record an error, as the reply scan reads them. */
export function carriesError(record: unknown): boolean {
  return isRecord(record) && (!!record.errors || !!record.errorMessage || !!record.genericErrorMsg || saysFailed(record.isSuccessful));
}

/** The loose "equals the empty text" of the server contract: '', 0, false and empty lists. */
function equalsEmptyText(value: unknown): boolean {
  return value === '' || value === 0 || value === false || (Array.isArray(value) && String(value) === '');
}

/** Only the login password belongs to the login path; a forced transaction password
    change is the engine's to handle, on any reply. */
function isForcedLoginPasswordChange(element: Record<string, unknown>): boolean {
  return element.forceLoginPassword === 'TRUE';
}

function responsesOf(reply: Record<string, unknown>): unknown[] {
  return Array.isArray(reply.responsesList) ? reply.responsesList : [];
}

function authResponse(result: unknown, isSuccessful: unknown, statusCode: number): AuthResponse {
  return { responseJSON: { result }, invocationResult: { isSuccessful, statusCode, statusReason: 'OK' } };
}

/** Sets a missing `errorMessage` of a record result, then raises `authFailure`. */
export function triggerAuthFailure(hooks: ReplyHooks, result: unknown, errorText: unknown, isSuccessful: unknown, statusCode: number): void {
  if (isRecord(result) && !result.errorMessage && errorText !== undefined) result.errorMessage = errorText;
  hooks.raiseAuthFailure(authResponse(result, isSuccessful, statusCode));
}

/** Scans the elements in order; the first test that holds ends the scan. */
function scanResponses(reply: Record<string, unknown>, hooks: ReplyHooks): Outcome {
  const appScope = hooks.appScope;
  for (const element of responsesOf(reply)) {
    if (!isRecord(element)) continue;
    let text: unknown;
    if (element.errors) {
      text = literalText(appScope, INT_SYS_ERROR_KEY);
    } else if (element.errorMessage) {
      if (isForcedLoginPasswordChange(element)) {
        hooks.raiseAuthFailure(authResponse(element, true, 200));
        return { kind: 'forced' };
      }
      text = element.errorMessage;
    } else if (equalsEmptyText(element.genericErrorMsg)) {
      text = literalText(appScope, ['APP', 'GENERIC_ERRORS', String(element.errorCode)]);
    } else if (element.genericErrorMsg) {
      text = element.genericErrorMsg;
    } else {
      continue;
    }
    // An error without a text of its own is still an error.
    if (text === undefined || text === null || text === '') text = literalText(appScope, CON_ERROR_KEY) ?? CON_ERROR_KEY.join('/');
    reply.errorMsg = text;
    return { kind: 'error', text };
  }
  return { kind: 'clean' };
}

function setStepupState(appScope: ReplyScope, isCompleted: boolean): void {
  const state: Record<string, unknown> = isRecord(appScope.stepupAuthentication) ? appScope.stepupAuthentication : {};
  state.isCompleted = isCompleted;
  state.isEnabled = false;
  appScope.stepupAuthentication = state;
}

function withStatus(result: Record<string, unknown>): Record<string, unknown> {
  result.isSuccessful = true;
  result.statusCode = 200;
  result.statusReason = 'OK';
  return result;
}

/** The reply as the engine reads it (first fitting case applies). */
export function modifyJsonResponse(reply: Record<string, unknown>, adapter: unknown, appScope: ReplyScope): unknown {
  if (!Object.prototype.hasOwnProperty.call(reply, 'responsesList')) {
    if (Object.prototype.hasOwnProperty.call(reply, 'error')) reply.errorMsg = reply.error;
    return reply;
  }
  const list = responsesOf(reply);
  const first = list[0];
  let invocationResult: Record<string, unknown>;
  if ((isRecord(first) && first.errorMessage) || reply.errorMsg) {
    invocationResult = { response: JSON.stringify(reply) };
  } else if (!isRecord(first)) {
    // Nothing to single out: the engine gets the whole reply.
    invocationResult = { response: reply };
  } else if (adapter === 'AuthenticationService') {
    const stepup = Object.prototype.hasOwnProperty.call(first, 'action') || Object.prototype.hasOwnProperty.call(first, 'actionDetails');
    invocationResult = stepup ? first : { response: first };
  } else if (adapter === 'SMSOTPStepupAuthenticatorService' || adapter === 'SecurityQuestionsStepupAuthenticatorService') {
    invocationResult = { response: first };
    setStepupState(appScope, true);
  } else if (adapter === 'SetSecurityQuestionsStepupAuthenticatorService') {
    invocationResult = { response: first };
    setStepupState(appScope, false);
  } else {
    invocationResult = { response: reply };
  }
  return { status: 200, invocationContext: null, invocationResult: withStatus(invocationResult) } satisfies NormalisedReply;
}

/** Checks one parsed reply of an envelope and settles its call. */
export function processSucessResponse(reply: Record<string, unknown>, adapter: unknown, hooks: ReplyHooks, settle: Settle): void {
  const appScope = hooks.appScope;
  const rejected = saysFailed(reply.isSuccessful);
  let outcome: Outcome | undefined;
  if (rejected) {
    // Rejected now; the steps below still run before the caller's failure handling.
    settle.reject(reply);
  } else if (Object.prototype.hasOwnProperty.call(reply, 'responsesList')) {
    outcome = scanResponses(reply, hooks);
    if (outcome.kind === 'forced') {
      settle.resolve(undefined);
      return;
    }
  }

  if (adapter === 'AuthenticationService' || adapter === 'QXAuthenticationService') {
    const first = responsesOf(reply)[0];
    const errorText = outcome === undefined ? undefined : outcome.kind === 'error' ? outcome.text : '';
    // Without an element the realm handler is given the reply itself.
    const result = first ?? reply;
    if (reply.isSuccessful === 'true') {
      if (outcome?.kind !== 'error' && carriesLogin(reply)) appScope.isUserLoggedIn = true;
      else triggerAuthFailure(hooks, result, errorText, true, 200);
      if (first !== undefined) appScope.dashboard?.getMenuOptionDetails?.(first);
    } else {
      triggerAuthFailure(hooks, result, errorText, false, 200);
    }
  }

  // A logout ends the session here whatever its reply says.
  if (adapter === 'LogoutService') appScope.isUserLoggedIn = false;

  // A refused login resolves with its reply too: the engine takes its error page and the
  // event its result from it, after the realm handler has shown the message.
  settle.resolve(modifyJsonResponse(reply, adapter, appScope));
}

/** A login reply holds the login: its responses, or a successful result of its own that
    carries no error. */
function carriesLogin(reply: Record<string, unknown>): boolean {
  if (Array.isArray(reply.responsesList)) return true;
  const result = reply.invocationResult;
  return isRecord(result) && !!result.isSuccessful && !carriesError(result);
}

/** The failure value of a call that failed: its body, or the standard record without one. */
export function failureValue(body: unknown): unknown {
  if (body === undefined || body === null || body === '') return { errorMsg: SERVICE_INVOCATION_ERROR };
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      return isRecord(parsed) ? parsed : body;
    } catch {
      return body;
    }
  }
  return body;
}
