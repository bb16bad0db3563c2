/*
 * Runs bank replies through the check and the normalisation and pins down which outcome each one
 * gets. Most cases go through `check`, which calls `processSucessResponse` with a mocked
 * `raiseAuthFailure` and records how the call is settled; a few call `modifyJsonResponse`
 * directly. The code under test writes `errorMsg` onto the reply and the login and step-up state
 * onto the scope, so the assertions read those same objects after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { modifyJsonResponse, processSucessResponse, type ReplyHooks } from './bankReply';

/**
 * The key '101' is a text while one case sends the number 101, so the lookup works only because
 * the scan turns `errorCode` into a string.
 */
const LITERALS = {
  APP: { ERROR_MESSAGE: { CON_ERROR: 'Unable to connect', INT_SYS_ERROR: 'Internal system error' }, GENERIC_ERRORS: { E1: 'Generic one', '101': 'Session ended' } },
};

/**
 * Runs one reply to its end synchronously and hands back the same `reply` object, changes
 * included. A case that looks at scope state must pass its own `appScope`, since the default is
 * not returned by itself.
 */
function check(reply: any, adapter = 'AccountService', appScope: any = { appLiterals: LITERALS }) {
  const hooks: ReplyHooks = { appScope, raiseAuthFailure: vi.fn() };
  const settled: { resolved?: unknown; rejected?: unknown; order: string[] } = { order: [] };
  processSucessResponse(reply, adapter, hooks, {
    resolve: (v) => {
      // The order is kept because one call can settle twice: a refused reply is rejected and then
      // resolved as well. A real promise would hide the second step.
      settled.order.push('resolve');
      // Keeps the first value that is neither null nor undefined, so a later resolve cannot
      // replace it.
      settled.resolved ??= v;
    },
    reject: (r) => {
      settled.order.push('reject');
      settled.rejected = r;
    },
  });
  return { settled, hooks, reply };
}

describe('reply check: the first element test that holds decides', () => {
  // Each row gives the elements and the text expected in `errorMsg`. In the first row both
  // `errors` and `errorMessage` are set, and the literal for an internal system error wins over
  // 'msg', so swapping the two tests in the scan would show here.
  it.each([
    ['errors before errorMessage', [{ errors: { x: 1 }, errorMessage: 'msg' }], 'Internal system error'],
    ['errors holding an empty list', [{ errors: [] }], 'Internal system error'],
    ['errorMessage before an empty genericErrorMsg', [{ errorMessage: 'msg', genericErrorMsg: '' }], 'msg'],
    ['empty genericErrorMsg gives the generic literal of errorCode', [{ genericErrorMsg: '', errorCode: 'E1' }], 'Generic one'],
    ['a number errorCode finds its literal', [{ genericErrorMsg: '', errorCode: 101 }], 'Session ended'],
    ['genericErrorMsg 0 counts as empty', [{ genericErrorMsg: 0, errorCode: 'E1' }], 'Generic one'],
    ['genericErrorMsg false counts as empty', [{ genericErrorMsg: false, errorCode: 'E1' }], 'Generic one'],
    ['genericErrorMsg [] counts as empty', [{ genericErrorMsg: [], errorCode: 'E1' }], 'Generic one'],
    ['a blank genericErrorMsg is a text', [{ genericErrorMsg: ' ' }], ' '],
    ['a clean first element is passed over', [{ ok: 1 }, { genericErrorMsg: 'Second failed' }], 'Second failed'],
    ['the first erroneous element ends the scan', [{ errorMessage: 'one' }, { errorMessage: 'two' }], 'one'],
    ['an error without any text still is one', [{ genericErrorMsg: '', errorCode: 'NOPE' }], 'Unable to connect'],
  ])('%s', (_name, responsesList, errorMsg) => {
    const { reply, settled } = check({ isSuccessful: 'true', responsesList });
    expect(reply.errorMsg).toBe(errorMsg);
    // A truthy `errorMsg` makes the normaliser put the JSON text of the whole reply in `response`;
    // an object there would mean success to the engine.
    expect(typeof (settled.resolved as any).invocationResult.response).toBe('string');
  });

  // Null and a missing member are not the empty text, unlike '', 0, false and []. An `errorCode`
  // alone is therefore no error, and 'TRUE' for a forced password change counts only beside an
  // `errorMessage`.
  it.each([
    ['genericErrorMsg null', { genericErrorMsg: null }],
    ['genericErrorMsg missing', { errorCode: 'E1' }],
    ['errors 0', { errors: 0 }],
    ['forceLoginPassword without errorMessage', { forceLoginPassword: 'TRUE' }],
  ])('%s is no error', (_name, element) => {
    const { reply, settled } = check({ isSuccessful: 'true', responsesList: [element] });
    expect(reply.errorMsg).toBeUndefined();
    expect((settled.resolved as any).invocationResult.response).toEqual(reply);
  });

  it('falls back to the CON_ERROR key when even that literal is missing', () => {
    // With an empty literal tree both the system error text and its fallback are missing, so the
    // joined key path is what remains and `errorMsg` is still truthy.
    const { reply } = check({ isSuccessful: 'true', responsesList: [{ errors: true }] }, 'AccountService', { appLiterals: {} });
    expect(reply.errorMsg).toBe('APP/ERROR_MESSAGE/CON_ERROR');
  });

  it('reads literals by own members only', () => {
    // Every plain object inherits `constructor`, so a lookup that followed the prototype chain
    // would find a function instead of falling back to the connection text.
    const { reply } = check({ isSuccessful: 'true', responsesList: [{ genericErrorMsg: '', errorCode: 'constructor' }] });
    expect(reply.errorMsg).toBe('Unable to connect');
  });

  it('a rejected reply is rejected first; the later steps still complete it for the caller', () => {
    // There is no `responsesList`, so the realm handler receives the reply itself, and the
    // normaliser copies `error` to `errorMsg` only after the reject. The caller sees that text
    // because it holds the same object.
    const { settled, reply, hooks } = check({ isSuccessful: 'false', error: 'Locked' }, 'AuthenticationService');
    expect(settled.order[0]).toBe('reject');
    expect(settled.rejected).toBe(reply);
    expect(reply.errorMsg).toBe('Locked');
    expect(hooks.raiseAuthFailure).toHaveBeenCalledWith({
      responseJSON: { result: reply },
      invocationResult: { isSuccessful: false, statusCode: 200, statusReason: 'OK' },
    });
  });

  it('a rejected reply is not scanned', () => {
    // Uses an element that would count as a forced password change if it were scanned; the refusal
    // skips the scan, so neither the error text nor the forced outcome arises.
    const { reply } = check({ isSuccessful: 'false', responsesList: [{ errorMessage: 'x', forceLoginPassword: 'TRUE' }] });
    expect(reply.errorMsg).toBeUndefined();
  });
});

describe('replies that say they failed, and the session flag', () => {
  // Case and surrounding blanks are ignored. Only the first step is checked, since a resolve
  // follows the reject.
  it.each([false, 'false', 'FALSE', ' False '])('isSuccessful %j is a refusal', (isSuccessful) => {
    const { settled } = check({ isSuccessful, responsesList: [{ referenceNo: 'R1' }] });
    expect(settled.order[0]).toBe('reject');
  });

  // Only something that says false refuses a reply; a missing or null flag lets it through, and it
  // settles exactly once.
  it.each([true, 'true', 'yes', null, undefined])('isSuccessful %j is no refusal', (isSuccessful) => {
    const { settled } = check({ isSuccessful, responsesList: [{ referenceNo: 'R1' }] });
    expect(settled.order).toEqual(['resolve']);
  });

  // In the second row the result's flag is the text 'false', which is truthy, so a plain truth
  // test would log the user in; `carriesError` is what catches it.
  it.each([
    ['errors in its result', { isSuccessful: 'true', invocationResult: { errors: 'x', isSuccessful: true } }, false],
    ['a refusal in its result', { isSuccessful: 'true', invocationResult: { isSuccessful: 'false' } }, false],
    ['a clean result of its own', { isSuccessful: 'true', invocationResult: { isSuccessful: true, sessKey: 'K' } }, true],
  ])('a login without responses but with %s: one outcome', (_label, reply, loggedIn) => {
    const appScope: Record<string, unknown> = { appLiterals: LITERALS, isUserLoggedIn: '' };
    const { hooks, settled } = check(reply, 'AuthenticationService', appScope);
    // Either the flag is set or the realm handler is called once, never both. The flag starts as
    // '' and is left untouched by a refused login, hence the strict comparison with true.
    expect(appScope.isUserLoggedIn === true).toBe(loggedIn);
    expect(hooks.raiseAuthFailure).toHaveBeenCalledTimes(loggedIn ? 0 : 1);
    expect(settled.order).toEqual(['resolve']);
    // A refused login still resolves with its reply, for the engine's error page.
    if (!loggedIn) expect(settled.resolved).toEqual(reply);
  });

  it.each([null, 'false', false, 'true', undefined])('a logout reply with isSuccessful %j ends the local session', (isSuccessful) => {
    // Starts logged in, so the false seen afterwards can only come from the logout step, which
    // runs for refused replies too.
    const appScope: Record<string, unknown> = { appLiterals: LITERALS, isUserLoggedIn: true };
    check({ isSuccessful, errorMsg: 'Session not found' }, 'LogoutService', appScope);
    expect(appScope.isUserLoggedIn).toBe(false);
  });
});

describe('normalisation', () => {
  const status = { isSuccessful: true, statusCode: 200, statusReason: 'OK' };

  it.each([
    ['SMSOTPStepupAuthenticatorService', true],
    ['SecurityQuestionsStepupAuthenticatorService', true],
    ['SetSecurityQuestionsStepupAuthenticatorService', false],
  ])('%s gives the first element and sets the step-up state (completed %s)', (adapter, isCompleted) => {
    // The existing step-up object is updated in place: `isEnabled` drops to false, while its
    // `response` member is kept.
    const appScope: any = { stepupAuthentication: { isEnabled: true, response: null } };
    const result: any = modifyJsonResponse({ isSuccessful: 'true', responsesList: [{ a: 1 }] }, adapter, appScope);
    expect(result).toEqual({ status: 200, invocationContext: null, invocationResult: { response: { a: 1 }, ...status } });
    expect(appScope.stepupAuthentication).toEqual({ isEnabled: false, response: null, isCompleted });
  });

  it('an empty responsesList gives the whole reply', () => {
    const reply = { isSuccessful: 'true', responsesList: [] };
    // `toBe` asks for the very same object, not a copy. With no first element the login adapter's
    // own case is not reached.
    expect((modifyJsonResponse(reply, 'AuthenticationService', {}) as any).invocationResult.response).toBe(reply);
  });

  it('a truthy errorMsg the server sent makes the response a text', () => {
    const reply = { isSuccessful: 'true', responsesList: [{ a: 1 }], errorMsg: 'from server' };
    // The error case is tested before any adapter, so an unknown adapter such as 'X' gives the
    // text as well.
    expect((modifyJsonResponse(reply, 'X', {}) as any).invocationResult.response).toBe(JSON.stringify(reply));
  });
});
