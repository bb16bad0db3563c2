/*
 * Checks how an event's successPage becomes the next page, for plain moves and for moves that
 * depend on a server reply. Each test builds an engine, hands it a small event and reads the
 * returned target, so nothing is raised or sent. Conditional lists mostly end in a '$true'
 * element, which shows that the search went past the elements before it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { makeEngine } from '../../test/harness/engineHarness';

// The spy on the global eval must be taken off again, or it would stay in place for the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

/**
 * The array form is what makes the engine look at conditions; a successPage that is a plain object
 * is taken as it is.
 */
const list = (...elements: any[]) => ({ eventName: 'e', successPage: elements });

describe('next-page routing', () => {
  it('a navigation target resolves the placeholders; a server target does not', async () => {
    const h = await makeEngine({ subFeature: 'RetailUserLogin', page: 'RetailUserDashboardPage' });
    const ev = { eventName: 'e', successPage: { pageName: '__currentPage__', subFeature: '__currentSubFeature__' } };
    expect(h.ap.getNextActionSequenceObject(ev)).toEqual({
      nextPageName: 'RetailUserDashboardPage',
      nextSubFeatureName: 'RetailUserLogin',
      pageUrl: 'navigation/dashboard/resources/RetailUserDashboardPage',
    });
    // The placeholder stays as written, and since it is no real page name its address comes back
    // undefined.
    const served = h.ap.getNextActionSequenceObjectForServiceCall(ev, { responsesList: [{}] });
    expect(served).toMatchObject({ nextPageName: '__currentPage__', nextSubFeatureName: '__currentSubFeature__', pageUrl: undefined });
  });

  it('a target without subFeature keeps the current sub-feature', async () => {
    const h = await makeEngine({ subFeature: 'SomeFeature', page: 'RetailUserLoginPage' });
    const next = h.ap.getNextActionSequenceObjectForServiceCall({ eventName: 'e', successPage: { pageName: 'RetailUserDashboardPage' } }, {});
    expect(next?.nextSubFeatureName).toBe('SomeFeature');
  });

  // Text holds only as the exact 'true', numbers whenever they are not zero: -2 holds, '1' does
  // not.
  it.each([
    // member value, holds?
    [true, true],
    ['true', true],
    [1, true],
    [-2, true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
    [false, false],
    [0, false],
    [null, false],
    ['yes', false],
  ])('a reply member %j holds: %s', async (value, holds) => {
    const h = await makeEngine();
    // When isLast does not hold, the second element is reached and the welcome page shows it.
    const ev = list({ condition: 'isLast', pageName: 'RetailUserDashboardPage' }, { condition: '$true', pageName: 'TavorinWelcomePage' });
    const next = h.ap.getNextActionSequenceObjectForServiceCall(ev, { responsesList: [{ isLast: value }] });
    expect(next?.nextPageName).toBe(holds ? 'RetailUserDashboardPage' : 'TavorinWelcomePage');
  });

  it('tries invocationResult, then the first response, then the reply itself', async () => {
    const h = await makeEngine();
    const ev = list({ condition: 'flag', pageName: 'RetailUserDashboardPage' }, { condition: '$true', pageName: 'TavorinWelcomePage' });
    // In the first call invocationResult lacks the flag, so the reply's own member decides. In the
    // second a 'false' there does not end the search, and the first response's 'true' wins. In the
    // third no place holds and '$true' is taken.
    const pick = (reply: any) => h.ap.getNextActionSequenceObjectForServiceCall(ev, reply)?.nextPageName;
    expect(pick({ invocationResult: { other: true }, flag: true })).toBe('RetailUserDashboardPage');
    expect(pick({ invocationResult: { flag: 'false' }, responsesList: [{ flag: 'true' }] })).toBe('RetailUserDashboardPage');
    expect(pick({ invocationResult: { flag: 'false' } })).toBe('TavorinWelcomePage');
  });

  it('skips an element without condition, with the error log', async () => {
    const h = await makeEngine();
    // One element lacks the condition and one has it empty; both are passed over, which makes the
    // two error lines counted below.
    const ev = list({ pageName: 'TavorinWelcomePage' }, { condition: '', pageName: 'TavorinWelcomePage' }, { condition: '$true', pageName: 'RetailUserDashboardPage' });
    expect(h.ap.getNextActionSequenceObjectForServiceCall(ev, {})?.nextPageName).toBe('RetailUserDashboardPage');
    expect(h.logger.lines.filter((l) => l.level === 'error' && l.message === 'Condition is a not set in workflow json')).toHaveLength(2);
  });

  it('evaluates a "$" condition over the application scope with the reply as `response`, never with eval', async () => {
    const h = await makeEngine();
    const evalSpy = vi.spyOn(globalThis, 'eval');
    const check = vi.fn((reply: any) => reply.responsesList[0].noOfDropDown <= 0);
    h.scope.pendingApproval = { checkLastApprover: check, list: [] };
    const ev = list(
      { condition: 'isSuccessful', pageName: 'TavorinWelcomePage' },
      { condition: '$pendingApproval.checkLastApprover(response) == true && pendingApproval.list.length == 0', pageName: 'RetailUserDashboardPage' },
    );
    // The text 'false' rules out the first target. For the second, 0 <= 0 makes the check true and
    // the list's length is 0, so both halves hold.
    const reply = { isSuccessful: 'false', responsesList: [{ noOfDropDown: 0 }] };
    expect(h.ap.getNextActionSequenceObjectForServiceCall(ev, reply)?.nextPageName).toBe('RetailUserDashboardPage');
    expect(check).toHaveBeenCalledWith(reply);
    expect(evalSpy).not.toHaveBeenCalled();
  });

  it('a "$" condition that reaches beyond the expression language does not hold', async () => {
    const h = await makeEngine();
    // The evaluator throws on the first condition; the engine takes that as not holding and goes
    // on to the next element.
    const ev = list(
      { condition: '$response.constructor.constructor("return 1")()', pageName: 'TavorinWelcomePage' },
      { condition: '$true', pageName: 'RetailUserDashboardPage' },
    );
    expect(h.ap.getNextActionSequenceObjectForServiceCall(ev, {})?.nextPageName).toBe('RetailUserDashboardPage');
    expect(h.logger.has('error', 'Condition could not be evaluated')).toBe(true);
  });

  it('a view-model check that throws is logged without what it threw', async () => {
    const h = await makeEngine();
    h.scope.pendingApproval = {
      checkLastApprover: (reply: any) => {
        throw new Error('bad reply ' + JSON.stringify(reply));
      },
    };
    const ev = list(
      { condition: '$pendingApproval.checkLastApprover(response)', pageName: 'TavorinWelcomePage' },
      { condition: '$true', pageName: 'RetailUserDashboardPage' },
    );
    // The thrown message contains this whole reply, so the account number would show in the log if
    // the engine wrote out the error and not just the condition.
    const reply = { responsesList: [{ accountNo: '00112233' }] };
    expect(h.ap.getNextActionSequenceObjectForServiceCall(ev, reply)?.nextPageName).toBe('RetailUserDashboardPage');
    expect(h.logger.lines.some((l) => l.message.includes('00112233'))).toBe(false);
    expect(h.logger.has('error', 'Condition could not be evaluated: $pendingApproval.checkLastApprover(response)')).toBe(true);
  });

  it('a condition that is not a reply member and lacks "$" is never evaluated', async () => {
    const h = await makeEngine();
    // Set to true on the scope on purpose: a fall-back from the reply to the scope would pick the
    // target, where undefined is expected.
    h.scope.flag = true;
    const ev = list({ condition: 'flag', pageName: 'TavorinWelcomePage' });
    expect(h.ap.getNextActionSequenceObjectForServiceCall(ev, {})).toBeUndefined();
  });

  it('reading the target sets the frame flags even without routing', async () => {
    const h = await makeEngine();
    // Starts at false so that the change to 'medium' can only come from looking up the page's
    // address, which sets the frame flags without a push.
    h.scope.showBannerImage = false;
    h.ap.getNextActionSequenceObjectForServiceCall({ eventName: 'e', successPage: { pageName: 'RetailUserDashboardPage' } }, {});
    expect(h.scope.showBannerImage).toBe('medium');
    expect(h.navigator.pushes).toEqual([]);
  });
});
