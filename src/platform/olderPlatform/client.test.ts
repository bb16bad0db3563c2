/*
 * Exercises the client against a scripted server, and its form-posting server on its own. The
 * client tests build a pair with `client()`, send an envelope with `call()`, and read the outcome
 * only after promise callbacks or fake timers have run. The realm tests depend on call order,
 * because an opened realm stays in the client's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { bankProtocolServer, EmulatedOlderClient, type ClientFailure, type ProcedureReply } from './client';
import { scriptedOlderServer } from '../../../test/harness/olderServer';

/* The emulated older-platform client: its procedure calls and their time-out, its
   realm, and its own server over the bank protocol. */

function client(server = scriptedOlderServer()) {
  const c = new EmulatedOlderClient({
    environment: 'android',
    server,
    serverAddress: 'https://older.test/server',
    deviceId: 'DEV-1',
    dialog: () => undefined,
    reload: () => undefined,
    logLine: () => undefined,
    // The global is looked up when the timer is set, so fake timers installed by a test also drive
    // the client's time-out.
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  return { c, server };
}

/**
 * Returns at once with an empty object that the callbacks fill later. While neither field is set
 * the call is still pending, which the time-out test checks with `toEqual({})`.
 */
function call(c: EmulatedOlderClient, envelope: Record<string, unknown>, timeout?: number) {
  const outcome: { reply?: ProcedureReply; failure?: ClientFailure } = {};
  c.invokeProcedure(envelope, { onSuccess: (r) => (outcome.reply = r), onFailure: (f) => (outcome.failure = f) }, { timeout });
  return outcome;
}

describe('procedure calls', () => {
  it('merge the adapter answer into the result; a bank reply with an error element comes as its JSON text', async () => {
    const { c, server } = client();
    server.rule = (e) => (e.procedure === 'ok' ? { isSuccessful: 'true', responsesList: [{ a: 1 }] } : { isSuccessful: 'true', responsesList: [{ errorCode: '9', errorMessage: 'No' }] });
    const ok = call(c, { adapter: 'X', procedure: 'ok' });
    const bad = call(c, { adapter: 'X', procedure: 'bad' });
    // A reply passes through two promise steps, the one in `withTimeout` and the one in
    // `invokeProcedure`, so a single turn would look too early.
    await Promise.resolve();
    await Promise.resolve();
    // The server sent the text 'true'; the client writes its own boolean over it after spreading
    // the record.
    expect(ok.reply!.invocationResult).toMatchObject({ isSuccessful: true, response: { responsesList: [{ a: 1 }] } });
    expect(typeof bad.reply!.invocationResult.response).toBe('string');
    expect(JSON.parse(bad.reply!.invocationResult.response as string).responsesList[0].errorMessage).toBe('No');
  });

  it('a call left unanswered fails with the time-out record at its time-out, and a late answer is dropped', async () => {
    vi.useFakeTimers();
    try {
      const { c, server } = client();
      const outcome = call(c, { adapter: 'X', procedure: 'slow' }, 300000);
      // One millisecond short of the 300000 limit nothing may have settled; the next single
      // millisecond reaches it.
      await vi.advanceTimersByTimeAsync(299999);
      expect(outcome).toEqual({});
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome.failure).toEqual({ errorCode: 'UNRESPONSIVE_HOST', errorMsg: 'Request timed out' });
      server.calls[0]!.answer({ late: true });
      // Lets pending promise callbacks run, so a late reply that got through would be seen by the
      // next check.
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome.reply).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a login the server accepts opens the realm; a refused one does not', async () => {
    const { c, server } = client();
    // Both replies say `isSuccessful: 'true'`. The refusal shows only in its `errorCode`, which
    // turns the response into text and makes the client leave the realm shut.
    server.rule = (e) => ((e.parameters as string[])[0] === 'good' ? { isSuccessful: 'true', customerName: 'M' } : { isSuccessful: 'true', responsesList: [{ errorCode: '102', errorMessage: 'Wrong' }] });
    const handler = { isCustomResponse: vi.fn(() => false), handleChallenge: vi.fn() };
    c.registerChallengeHandler('SingleStepAuthRealm', handler);
    // The refused login goes first: a refusal does not close a realm already open, so the reverse
    // order would fail the check.
    call(c, { adapter: 'AuthenticationService', parameters: ['bad'] });
    await Promise.resolve();
    await Promise.resolve();
    expect(c.isUserAuthenticated('SingleStepAuthRealm')).toBe(false);
    call(c, { adapter: 'AuthenticationService', parameters: ['good'] });
    await Promise.resolve();
    await Promise.resolve();
    expect(c.isUserAuthenticated('SingleStepAuthRealm')).toBe(true);
    expect(handler.handleChallenge).toHaveBeenCalledWith(expect.objectContaining({ responseJSON: { authRequired: false } }));
  });
});

describe('its own server over the bank protocol', () => {
  it.each([
    ['no answer', { status: -1, data: null }, { errorCode: 'UNRESPONSIVE_HOST' }],
    ['a 500', { status: 500, data: 'x' }, { errorCode: 'PROCEDURE_ERROR' }],
    ['an unreadable body', { status: 200, data: '<html>' }, { errorCode: 'UNEXPECTED_ERROR' }],
  ])('%s fails with a client record', async (_case, reply, failure) => {
    // The rows take three branches: -1 is not above 0, 500 lies outside 200 to 299, and '<html>'
    // does not parse as JSON.
    const server = bankProtocolServer(async () => reply);
    await expect(server.invoke('https://b.test', { adapter: 'X' })).rejects.toMatchObject(failure);
  });

  it('posts the envelope form-encoded and reads the JSON answer', async () => {
    const post = vi.fn(async () => ({ status: 200, data: '{"isSuccessful":"true","result":"1"}' }));
    const server = bankProtocolServer(post);
    await expect(server.invoke('https://b.test', { adapter: 'A', procedure: 'p', parameters: ['a+b'] })).resolves.toEqual({ isSuccessful: 'true', result: '1' });
    // Encoding turns the plus in 'a+b' into %2B; left bare, form decoding would read it as a
    // space.
    expect(post).toHaveBeenCalledWith('https://b.test', 'parameters=' + encodeURIComponent('{"adapter":"A","procedure":"p","parameters":["a+b"]}'));
  });
});
