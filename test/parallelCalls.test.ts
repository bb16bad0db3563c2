/*
 * Compares two ways of raising parallel calls on the same page: both events in one text, or one
 * after the other. `onTestPage` logs in and walks to the page, then `held` parks the two account
 * replies so the test can let them go one at a time. Between the releases the test reads the
 * values on the dashboard model and counts how often the page was opened.
 */
import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { demoBankHandler } from './harness/demoBank';

/* The parallel-call test page through the composed app: events raised in one text
   leave the page once every reply is in; raised one by one, each moves on by itself. */

const newApp = composedAppPerTest();
/**
 * Events raised on this page open the same page again, so a test has to count visits; the path
 * alone would not show the move.
 */
const SET_EVENT_PAGE = /\/SetEventTestPage$/;

async function onTestPage(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const app = newApp({ mode });
  await app.started();
  await logIn(app);
  pageScope(app).setGlobalEvent('onParallelCallClick');
  await app.advance(300);
  expect(app.currentPath()).toMatch(/\/ParallelCallLandingPage$/);
  pageScope(app).setEvent('testSetEvent');
  await app.advance(300);
  expect(app.currentPath()).toMatch(SET_EVENT_PAGE);
  return app;
}

/** Holds the bank's replies to the two adapters until released, in either mode. */
function held(app: ComposedTestApp): { release(adapter: string): void } {
  // Holds one waiting request per adapter; a second one to the same adapter before the release
  // would replace the first.
  const waiting = new Map<string, () => void>();
  const stubs = app.services.get('UIStubsService');
  // Bound to its service, because the method is replaced on that object just below and is still
  // called for the real answer.
  const original = stubs.getResponse.bind(stubs);
  // The answer is worked out only at the release, so nothing of it exists while the request is
  // held.
  const hold = <T,>(adapter: string, answer: () => Promise<T>) => new Promise<T>((resolve) => waiting.set(adapter, () => resolve(answer())));
  stubs.getResponse = (envelope: { adapter?: string }) => (/Account(Balance|NickName)Service/.test(String(envelope?.adapter)) ? hold(String(envelope.adapter), () => original(envelope)) : original(envelope));
  const bank = demoBankHandler();
  app.bank.reply((req) => {
    const adapter = String(req.envelope?.adapter);
    const answer = () => Promise.resolve(bank(req));
    return /Account(Balance|NickName)Service/.test(adapter) ? hold(adapter, answer) : answer();
  });
  return {
    release: (adapter) => {
      const go = waiting.get(adapter);
      // A release that comes before its request fails here with the names of those held, rather
      // than leaving a reply waiting for good.
      if (!go) throw new Error('No request held for ' + adapter + ': ' + [...waiting.keys()].join());
      waiting.delete(adapter);
      go();
    },
  };
}

describe.each(['stub', 'server'] as const)('the parallel-call test page in %s mode', (mode) => {
  it('the first button leaves once both replies are in, the second moves on with each reply', async () => {
    const app = await onTestPage(mode);
    const vm = app.appScope.dashboard;
    const gate = held(app);
    const visits = () => app.pages.filter((p) => SET_EVENT_PAGE.test(p.path)).length;
    const pagesBefore = app.pages.filter((p) => SET_EVENT_PAGE.test(p.path)).length;
    const scope = pageScope(app);
    vm.setParamsForParallelcall();
    scope.setEvent('fetchBalance|dashboard.updateBalance1,fetchNickName|dashboard.updateNickName1');
    await app.advance(250);
    gate.release('AccountBalanceService');
    await app.advance(300);
    expect(vm.Balance1).toBe('12450.75 USD');
    // The first reply has already filled its value, yet the page waits for the second one before
    // it moves.
    expect(visits()).toBe(pagesBefore);
    gate.release('AccountNickNameService');
    await app.advance(300);
    expect(vm.NickName1).toBe('Dummy call');
    expect(app.currentPath()).toMatch(SET_EVENT_PAGE);
    expect(visits()).toBe(pagesBefore + 1);

    const apart = pageScope(app);
    apart.setEvent('fetchBalance|dashboard.updateBalance2');
    apart.setEvent('fetchNickName|dashboard.updateNickName2');
    await app.advance(250);
    gate.release('AccountBalanceService');
    await app.advance(300);
    expect(vm.Balance2).toBe('12450.75 USD');
    expect(vm.NickName2).toBe('');
    // Here one reply is enough: the count goes up by one while the nickname is still empty.
    expect(visits()).toBe(pagesBefore + 2);
    gate.release('AccountNickNameService');
    await app.advance(300);
    expect(vm.NickName2).toBe('Dummy call');
    expect(app.currentPath()).toMatch(SET_EVENT_PAGE);
  });
});
