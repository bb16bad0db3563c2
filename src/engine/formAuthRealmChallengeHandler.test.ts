/*
 * Checks which replies the two realm handlers claim and what they report to the realm platform.
 * Handlers are built on a stub platform and, for the form realm, stub screens; replies are fed in
 * by hand and the outcome is read from the spies and the log. The form realm picks a screen by
 * authMode and acts by authStatus, while the push realm reports success without looking for
 * either.
 */
import { describe, expect, it, vi } from 'vitest';
import { formAuthRealmChallengeHandler } from './formAuthRealmChallengeHandler';
import { pushAuthRealmChallengeHandler } from './pushAuthRealmChallengeHandler';
import { MemoryLogger } from '../../test/harness/memoryLogger';

function platform() {
  return { submitAdapterAuthentication: vi.fn(), submitSuccess: vi.fn(), submitFailure: vi.fn(), isUserAuthenticated: vi.fn() };
}

const reply = (json: Record<string, unknown>) => ({ responseJSON: json });

describe('the form realm handler', () => {
  // Each handler adds a click listener to the shared document, and it outlives the test. Every
  // handler made here reports to its own p, so a later click does not disturb another test's
  // counts.
  function make() {
    const log = new MemoryLogger();
    const p = platform();
    const screens = { authRealmForm: { start: vi.fn(), challengeSucceeded: vi.fn() }, authRealmMPin: { start: vi.fn(), challengeSucceeded: vi.fn() } };
    return { handler: new formAuthRealmChallengeHandler({ log, platform: p, document }, screens), log, p, screens };
  }

  it.each([
    [{ authStatus: 'required' }, true],
    [{ authStatus: '' }, false],
    [{ authStatus: null }, false],
    [{}, false],
  ])('%j is its own reply: %s', (json, own) => {
    expect(make().handler.isCustomResponse(reply(json))).toBe(own);
  });

  it('starts the form screen for a form login and the MPIN screen otherwise, logging no reply', () => {
    const { handler, screens, log } = make();
    const secret = { authStatus: 'required', authMode: 'userformauth', token: 'S3CRET' };
    handler.submitLoginFormCallback(reply(secret));
    expect(screens.authRealmForm.start).toHaveBeenCalledOnce();
    // Any authMode other than userformauth selects the MPIN screen.
    handler.handleChallenge(reply({ authStatus: 'required', authMode: 'mpin' }));
    expect(screens.authRealmMPin.start).toHaveBeenCalledOnce();
    expect(log.lines).toEqual(['info: Challenge recieved : ', 'info: Challenge recieved : ']);
    expect(log.lines.join()).not.toContain('S3CRET');
  });

  it('a completed challenge tells the screen and reports it passed; a tap on cancel reports it failed', () => {
    const { handler, screens, p } = make();
    handler.handleChallenge(reply({ authStatus: 'complete', authMode: 'userformauth' }));
    expect(screens.authRealmForm.challengeSucceeded).toHaveBeenCalledOnce();
    expect(p.submitSuccess).toHaveBeenCalledOnce();
    const cancel = document.createElement('button');
    cancel.id = 'cancelButton';
    // The listener sits on the document, so the button has to be attached for its click to bubble
    // up there.
    document.body.appendChild(cancel);
    cancel.click();
    cancel.remove();
    expect(p.submitFailure).toHaveBeenCalledOnce();
  });
});

describe('the push realm handler', () => {
  it('takes every reply as its own and passes it at once, logging no reply', () => {
    const log = new MemoryLogger();
    const p = platform();
    const handler = new pushAuthRealmChallengeHandler({ log, platform: p });
    expect(handler.isCustomResponse(reply({ x: 'S3CRET' }))).toBe(true);
    handler.submitLoginFormCallback(reply({ x: 'S3CRET' }));
    expect(p.submitSuccess).toHaveBeenCalledOnce();
    // The one isCustomResponse line is from the direct call above: the callback goes straight on
    // to handleChallenge.
    expect(log.lines).toEqual([
      'info: Challenge recieved: isCustomResponse : ',
      'info: Challenge recieved: submitLoginFormCallback : ',
      'info: Challenge recieved: handleChallenge : ',
    ]);
  });
});
