/*
 * Runs page events through the engine and plays the server by hand: each request waits in the
 * harness's list of calls until the test runs its continuation, so replies can arrive in whichever
 * order a case needs. A case sets up the scope or the loaded workflow, raises the event, awaits
 * `flush` so that the request is in the list, then answers it. The checks after that read what the
 * reply left behind: the routes pushed, the loader and overlay, the engine's current page and last
 * replies, and the outcome the caller's promise resolves with.
 */
import { describe, it, expect, vi } from 'vitest';
import { makeEngine, flush, type Harness } from '../../test/harness/engineHarness';
import type { EventBatch } from './eventContext';

const DASHBOARD = '/navigation/dashboard/resources/RetailUserDashboardPage';
const LOGIN = '/navigation/dashboard/resources/RetailUserLoginPage';
/**
 * Passed as both error and reply, so one object ends up as the last error reply, the last success
 * reply and the caller's outcome.
 */
const ERROR_REPLY = { responsesList: [{ errorMessage: 'Account locked', errorCode: 101 }] };

/** Two page events of the dashboard defined for the test, each with its own success page. */
function addParallelEvents(h: Harness) {
  // The events go into the loaded definition itself, so they must be added before they are raised.
  // Only the second success page names a sub-feature, which lets a case see that a target without
  // one keeps the sub-feature already set.
  const wf: any = h.tp.getWorkflowForSubFeature('RetailUserLogin');
  wf.pageNavigation[1].RetailUserDashboardPage.push(
    {
      eventName: 'fetchBalance',
      actionType: 'service',
      action: 'RefreshAccountDetailsService',
      successPage: { pageName: 'RetailUserDashboardPage' },
      errorPage: { pageName: 'RetailUserLoginPage' },
    },
    {
      eventName: 'fetchNickName',
      actionType: 'service',
      action: 'SwitchAccountDetailsService',
      successPage: { pageName: 'TavorinWelcomePage', subFeature: 'TavorinCommon' },
      errorPage: { pageName: 'RetailUserLoginPage' },
    },
  );
}

/** Raises the events of one text as the root controller does. */
function raise(h: Harness, items: [string, string?][]) {
  h.scope.currentResponseCount = 0;
  // All events of one text share this object, and each reply adds one to `received`. With two
  // events the first reply gives 1 of 2 and does not route, the second gives 2 of 2 and does.
  const batch: EventBatch = { total: items.length, received: 0 };
  return items.map(([name, cb]) => h.ap.setEvent(name, undefined, cb, items.length, batch));
}

async function dashboardEngine() {
  const h = await makeEngine({ page: 'RetailUserDashboardPage' });
  addParallelEvents(h);
  h.navigator.push(DASHBOARD);
  // Drops the set-up's own push, so the routes a case finds come from what it does afterwards.
  h.navigator.pushes.length = 0;
  return h;
}

describe('page event continuation: events raised together', () => {
  it('each callback gets its own reply; the route waits for the reply that completes the count', async () => {
    const h = await dashboardEngine();
    h.scope.dashboard = { updateBalance1: vi.fn(), updateNickName1: vi.fn() };
    const [r1, r2] = raise(h, [['fetchBalance', 'dashboard.updateBalance1'], ['fetchNickName', 'dashboard.updateNickName1']]);
    await flush();
    expect(h.calls).toHaveLength(2);
    const second = { responsesList: [{ nickName: 'Savings' }] };
    const first = { responsesList: [{ balance: '10.00' }] };
    // The event raised last is answered first: its callback runs at once, but the set stands at 1
    // of 2, so there is no route and the loader stays.
    h.calls[1]!.continuation(false, second);
    expect(h.scope.dashboard.updateNickName1).toHaveBeenCalledWith(second);
    expect(h.navigator.pushes).toEqual([]);
    expect(h.navigator.loaderShown()).toBe(true);
    // Not routed yet, but the current page follows every successful reply.
    expect(h.ap.getCurrentPage()).toBe('TavorinWelcomePage');
    // The set reaches 2 of 2, and the route goes to the page of this completing reply, not to the
    // welcome page of the earlier one.
    h.calls[0]!.continuation(false, first);
    expect(h.scope.dashboard.updateBalance1).toHaveBeenCalledWith(first);
    expect(h.navigator.pushes).toEqual([DASHBOARD]);
    expect(h.navigator.loaderShown()).toBe(false);
    expect(h.logger.has('info', 'All responses obtained hence navigating to navigation/dashboard/resources/RetailUserDashboardPage')).toBe(true);
    // A target without a sub-feature keeps the one the other reply set.
    expect([h.ap.getCurrentSubFeature(), h.ap.getCurrentPage()]).toEqual(['TavorinCommon', 'RetailUserDashboardPage']);
    // `toBe` compares identity: each promise holds its own event's reply, although they were
    // answered in reverse order.
    await expect(r1).resolves.toBe(first);
    await expect(r2).resolves.toBe(second);
    expect(h.scope.currentResponseCount).toBe(2);
    // The last reply to arrive is kept, not that of the event raised last.
    expect(h.ap.getSuccessResponse()).toBe(first);
  });

  it('an error routes at once; a later success completes the count and routes again', async () => {
    const h = await dashboardEngine();
    const [r1] = raise(h, [['fetchBalance'], ['fetchNickName']]);
    await flush();
    // The error branch counts the reply but does not ask whether the set is complete, so it routes
    // at 1 of 2.
    h.calls[0]!.continuation(ERROR_REPLY, ERROR_REPLY);
    expect(h.navigator.pushes).toEqual([LOGIN]);
    expect(h.ap.getCurrentPage()).toBe('RetailUserLoginPage');
    expect(h.ap.getErrorResponse()).toBe(ERROR_REPLY);
    expect(h.ap.getSuccessResponse()).toBe(ERROR_REPLY);
    await expect(r1).resolves.toBe(ERROR_REPLY);
    // The failed reply was counted too, so this one makes 2 of 2 and routes away from the error
    // page.
    h.calls[1]!.continuation(false, { responsesList: [{}] });
    expect(h.navigator.pushes).toEqual([LOGIN, '/navigation/common/resources/TavorinWelcomePage']);
  });

  it('a second text raising events whose requests are still out sends nothing; the first text completes', async () => {
    const h = await dashboardEngine();
    const WELCOME = '/navigation/common/resources/TavorinWelcomePage';
    raise(h, [['fetchBalance'], ['fetchNickName']]);
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    // fetchBalance has its reply: it goes again; fetchNickName is still out: dropped.
    raise(h, [['fetchNickName'], ['fetchBalance']]);
    await flush();
    expect(h.calls.map((c) => c.envelope.adapter)).toEqual(['RefreshAccountDetailsService', 'SwitchAccountDetailsService', 'RefreshAccountDetailsService']);
    h.navigator.pushes.length = 0;
    // The first text's own set goes from 1 to 2 and routes. The scope's count could not tell: the
    // second `raise` put it back to 0, so it reaches only 1 here.
    h.calls[1]!.continuation(false, { responsesList: [{}] });
    expect(h.navigator.pushes).toEqual([WELCOME]);
  });

  it('a direct call without a count routes on its own reply, whatever the count holds', async () => {
    const h = await dashboardEngine();
    // The reply raises this to 6, which matches nothing; an event with no count is taken as
    // single, and its count is not compared.
    h.scope.currentResponseCount = 5;
    h.ap.setEvent('fetchBalance', true);
    await flush();
    // With the login page pushed last, the dashboard at the end of the list can only come from the
    // reply.
    h.navigator.push(LOGIN);
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.navigator.pushes.at(-1)).toBe(DASHBOARD);
  });

  it('a missing callback is logged and skipped', async () => {
    const h = await dashboardEngine();
    const [r] = raise(h, [['fetchBalance', 'dashboard.noSuchFunction']]);
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    // The failed look-up ends only the callback step; the reply is still handled and the caller
    // gets its outcome.
    await expect(r).resolves.toBeTruthy();
    expect(h.logger.has('error', 'Callback is not a function: dashboard.noSuchFunction')).toBe(true);
  });
});

describe('page event continuation: overlay, dashboard processing, step-up', () => {
  it('"serviceNoNavigation" while the dashboard processes leaves the overlay and the route', async () => {
    const h = await dashboardEngine();
    // The scope key is spelled this way in the engine too. While it is true, neither the overlay's
    // removal nor the dashboard route goes ahead.
    h.scope.dashbordProcessing = true;
    const r = h.ap.setEvent('onAccountsRefreshClick');
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.scope.showOverlayFlag).toBe(true);
    expect(h.navigator.pushes).toEqual([]);
    expect(h.navigator.loaderShown()).toBe(true);
    await expect(r).resolves.toBeTruthy();
  });

  it('"serviceNoNavigation" with processing ended turns the overlay off and leads to the dashboard', async () => {
    const h = await dashboardEngine();
    h.navigator.push(LOGIN);
    // The route needs an explicit `false`; with the key absent, the overlay goes off but nothing
    // is pushed.
    h.scope.dashbordProcessing = false;
    h.ap.setEvent('onAccountsRefreshClick');
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.scope.showOverlayFlag).toBe(false);
    // The key is deleted rather than left at `false`, or the next such reply would route to the
    // dashboard again.
    expect('dashbordProcessing' in h.scope).toBe(false);
    expect(h.navigator.pushes.at(-1)).toBe('/' + 'navigation/dashboard/resources/RetailUserDashboardPage');
    expect(h.ap.getCurrentPage()).toBe('RetailUserDashboardPage');
  });

  it('"serviceNoNavigation" takes its overlay off the screen at once', async () => {
    const h = await dashboardEngine();
    const refresh = vi.spyOn(h.ap, 'refresh');
    h.ap.setEvent('onAccountsRefreshClick');
    await flush();
    expect(h.scope.showOverlayFlag).toBe(true);
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.scope.showOverlayFlag).toBe(false);
    // Checked without another `flush`, so the refresh must come from inside the continuation, not
    // from the later timer that follows the caller's handlers.
    expect(refresh).toHaveBeenCalled();
  });

  it('a "serviceNoNavigation" error stays on the page with the overlay off', async () => {
    const h = await dashboardEngine();
    const r = h.ap.setEvent('onAccountsRefreshClick');
    await flush();
    h.calls[0]!.continuation(ERROR_REPLY, ERROR_REPLY);
    expect(h.scope.showOverlayFlag).toBe(false);
    // The error page of the definition is not followed for this action type; only the overlay and
    // the last replies change.
    expect(h.navigator.pushes).toEqual([]);
    await expect(r).resolves.toBe(ERROR_REPLY);
  });

  it('a failed connection resolves with nothing and opens the error page', async () => {
    const h = await dashboardEngine();
    const r = h.ap.setEvent('fetchBalance');
    await flush();
    // There is an error but no reply, so the promise resolves with undefined instead of rejecting,
    // and the last success reply is cleared as well.
    h.calls[0]!.continuation({ errorMsg: 'Service Invocation error' }, undefined);
    await expect(r).resolves.toBeUndefined();
    expect(h.ap.getSuccessResponse()).toBeUndefined();
    expect(h.navigator.pushes.at(-1)).toBe(LOGIN);
  });

  it('"service" while the dashboard processes: no route, but the current page moves', async () => {
    const h = await dashboardEngine();
    h.ap.currentPage = 'RetailUserDashboardPage';
    h.scope.dashbordProcessing = true;
    h.ap.setEvent('fetchNickName');
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.navigator.pushes).toEqual([]);
    expect(h.navigator.loaderShown()).toBe(true);
    // The current page is set outside the condition that guards the route, so it moves even though
    // the navigator was given nothing.
    expect(h.ap.getCurrentPage()).toBe('TavorinWelcomePage');
  });

  it('step-up: the login goes to the step page, and the step\'s last reply to the login\'s own page', async () => {
    const h = await dashboardEngine();
    const wf: any = h.tp.getWorkflowForSubFeature('RetailUserLogin');
    const def = wf.pageNavigation[1].RetailUserDashboardPage.find((d: any) => d.eventName === 'fetchBalance');
    // Kept by reference, because the exchange swaps `successPage` in the loaded definition and the
    // case must prove that this very object returns.
    const own = def.successPage;
    const su = h.scope.stepupAuthentication;
    Object.assign(su, { isEnabled: true, format: { successPage: { pageName: 'TavorinWelcomePage', subFeature: 'TavorinCommon' } } });
    h.ap.setEvent('fetchBalance');
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.ap.getCurrentPage()).toBe('TavorinWelcomePage');
    expect(su.currentState).toBe(own);

    // Both flags must change together. With `isEnabled` still true, the exchange would first save
    // the step page over the login's own page, and completion would then restore the step page.
    Object.assign(su, { isEnabled: false, isCompleted: true });
    // The first reply moved the engine to the welcome page, while `fetchBalance` is defined under
    // the dashboard, so the engine is put back before the event is raised again.
    h.ap.setCurrentPageAndSubFeature('RetailUserDashboardPage', 'RetailUserLogin');
    h.ap.setEvent('fetchBalance');
    await flush();
    h.calls[1]!.continuation(false, { responsesList: [{}] });
    expect(def.successPage).toBe(own);
    expect([su.currentState, su.isCompleted]).toEqual([null, false]);
    expect(h.ap.getCurrentPage()).toBe('RetailUserDashboardPage');
  });

  it('step-up cancelled: the saved page comes back and the user is logged out of the realm', async () => {
    const h = await dashboardEngine();
    const su = h.scope.stepupAuthentication;
    const saved = { pageName: 'RetailUserLoginPage' };
    // The reply itself succeeds, so the login page is reached through this saved page put in as
    // success page, not through the event's error page, which happens to have the same name.
    Object.assign(su, { isErrorPage: true, currentState: saved });
    h.ap.setEvent('fetchBalance');
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.mbaas.logoutFromKVQRealm).toHaveBeenCalledTimes(1);
    expect(h.ap.getCurrentPage()).toBe('RetailUserLoginPage');
  });

  it('a completed step with nothing saved keeps the event\'s own success page', async () => {
    const h = await dashboardEngine();
    // Completion with nothing saved must not write null over the success page in the definition.
    Object.assign(h.scope.stepupAuthentication, { isCompleted: true, currentState: null });
    h.ap.setEvent('fetchBalance');
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.ap.getCurrentPage()).toBe('RetailUserDashboardPage');
  });

  // The flag is written on each routed reply from the set of step-up frame pages, so an ordinary
  // page sets it to false rather than leaving it as it was.
  it.each([
    ['StepupAuthenticateSuccessPage', true],
    ['RetailUserDashboardPage', false],
  ])('the side-menu button on %s: hidden %s', async (page, hidden) => {
    const h = await dashboardEngine();
    const wf: any = h.tp.getWorkflowForSubFeature('RetailUserLogin');
    wf.pageNavigation[1].RetailUserDashboardPage.find((d: any) => d.eventName === 'fetchBalance').successPage = { pageName: page };
    h.ap.setEvent('fetchBalance');
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.scope.disappearBurgerMenu).toBe(hidden);
  });
});
