/*
 * Raises events on an engine built by the harness and checks what goes to the server, which pages
 * are pushed and whether the submit controls are held. Requests collect in h.calls, and a test
 * plays the server by calling a recorded continuation, so nothing is answered until it chooses. A
 * flush comes between a raise and a look at h.calls, because sending is asynchronous. The session
 * is the scope's isUserLoggedIn flag, which a test can drop while a request is out.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine, flush } from '../../test/harness/engineHarness';
import { fake } from '../../test/harness/fakeService';

const LOGIN = '/navigation/dashboard/resources/RetailUserLoginPage';

function passingValidation(h: Awaited<ReturnType<typeof makeEngine>>, pass = () => true) {
  fake(h.services, 'ValidationService', { performValidation: () => pass() });
}

describe('one request per event while it is out', () => {
  it('a page event raised again before its reply sends nothing; after the reply it goes again', async () => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    h.ap.setEvent('onAccountSwitchClick');
    h.ap.setEvent('onAccountSwitchClick');
    await flush();
    expect(h.calls).toHaveLength(1);
    expect(h.ap.submitsHeld()).toBe(true);
    // An error reply frees the event just as a success does, since guardedContinuation releases
    // the key before it looks at anything else.
    h.calls[0]!.continuation({ errorMsg: 'x' }, undefined);
    expect(h.ap.submitsHeld()).toBe(false);
    h.ap.setEvent('onAccountSwitchClick');
    await flush();
    expect(h.calls).toHaveLength(2);
  });

  it('a refused validation leaves the event free to be raised again', async () => {
    const h = await makeEngine({ loggedIn: false });
    let pass = false;
    passingValidation(h, () => pass);
    // The refusal rejects the promise, so it is swallowed here; waiting for it also makes sure the
    // first raise is over before the verdict changes.
    await h.ap.setEvent('onLoginClick').catch(() => undefined);
    pass = true;
    h.ap.setEvent('onLoginClick');
    await flush();
    expect(h.calls.map((c) => c.envelope.adapter)).toEqual(['AuthenticationService']);
  });

  it('a background request does not hold the submit controls; a global one waited on does', async () => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    h.ap.setGlobalEvent('onGenerateOTPClick');
    await flush();
    expect(h.ap.submitsHeld()).toBe(false);
    h.ap.setGlobalEvent('onAccountsRefreshClick');
    h.ap.setGlobalEvent('onAccountsRefreshClick');
    await flush();
    expect(h.calls.map((c) => c.envelope.adapter)).toEqual(['RegenerateSMSOTP', 'RefreshAccountDetailsService']);
    expect(h.ap.submitsHeld()).toBe(true);
    // A redirect to the login page continues no reply: nothing stays held.
    h.ap.redirectToLoginOnError();
    expect(h.ap.submitsHeld()).toBe(false);
  });
});

describe('without a session', () => {
  // None of these names is in SESSION_FREE_GLOBAL_EVENTS, not even the confirmed logout, so
  // refusedWithoutSession stops them before anything is sent.
  it.each(['onAccountsRefreshClick', 'onDashboardClick', 'onMoveMoneyClick', 'onLogoutClickOK'])('%s sends nothing and opens the login page', async (event) => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage', loggedIn: false });
    h.ap.setGlobalEvent(event);
    await flush();
    expect(h.calls).toEqual([]);
    expect(h.navigator.pushes).toEqual([LOGIN]);
    expect(h.ap.getCurrentPage()).toBe('RetailUserLoginPage');
  });

  it.each([
    ['onLocateUsClick', 'JSONLocationService'],
    ['onForgotPasswordClick', 'ForgotPasswordInitService'],
    ['onRegisterClick', 'SelfRegistrationInitService'],
  ])('%s of the pages before login still goes', async (event, adapter) => {
    const h = await makeEngine({ loggedIn: false });
    h.ap.setGlobalEvent(event);
    await flush();
    expect(h.calls.map((c) => c.envelope.adapter)).toEqual([adapter]);
  });

  it('a reply to an event of a session that has ended meanwhile opens the login page, not its own', async () => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    h.ap.setGlobalEvent('onAccountsRefreshClick');
    await flush();
    // The flag must fall after the request has gone, so that sentInSession is true and the
    // continuation redirects. Dropped before the raise, it would have the event refused, with no
    // call to answer.
    h.scope.isUserLoggedIn = false;
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.navigator.pushes).toEqual([LOGIN]);
  });

  it('the logout\'s own reply, which comes after the session it ended, still takes its course', async () => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    h.ap.setGlobalEvent('onLogoutClickOK');
    await flush();
    // The same drop as in the test above, but the action LogoutService makes raisedInSession
    // false, so the reply is passed on.
    h.scope.isUserLoggedIn = false;
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.mbaas.logoutFromKVQRealm).toHaveBeenCalledTimes(1);
  });
});
