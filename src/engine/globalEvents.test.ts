/*
 * Runs the common workflow's global events through setGlobalEvent and follows them in two stages.
 * The first is the raise: the online gate, validation, the choice between a page move and a server
 * call, and the loader. The second is the reply, which a test delivers through the continuation in
 * h.calls after a flush. Results are read from the navigator, the ui, the scope and the returned
 * promise, which may resolve, reject or stay open. Several tests first rewrite an event definition
 * in the loaded workflow, so they depend on the engine reading that same object.
 */
import { describe, it, expect, vi } from 'vitest';
import { makeEngine, flush, type Harness } from '../../test/harness/engineHarness';
import type { EventBatch } from './eventContext';
import { fake } from '../../test/harness/fakeService';

const COMMON = 'navigation/common/templates/TavorinCommonWorkflow.json';
const LOGIN = '/navigation/dashboard/resources/RetailUserLoginPage';
const DASHBOARD = '/navigation/dashboard/resources/RetailUserDashboardPage';

/**
 * Hands out the loaded list itself, not a copy, so a test can alter or add definitions before it
 * raises the event. This is the first pageNavigation entry only; the second one, which other tests
 * reach directly, has a TavorinCommonPage list of its own.
 */
function commonEvents(h: Harness): any[] {
  const wf: any = h.tp.getWorkflowForSubFeature('TavorinCommon');
  return wf.pageNavigation[0].TavorinCommonPage;
}

/**
 * Races the promise against a flush: whatever has not settled by then counts as open. A rejection
 * is turned into the value settled too, so isOpen does not itself throw.
 */
const isOpen = async (p: Promise<any>) => (await Promise.race([p.then(() => 'settled', () => 'settled'), flush().then(() => 'open')])) === 'open';

describe('"onErrorPageOKClick"', () => {
  // The code is compared with its type. The number 101 ends the session but the string "101" does
  // not, while for 24032 it is the other way round. The first column is the code as it reads in
  // the test's name, with quotes marking a string.
  it.each([
    ['"24032"', true, '24032'],
    ['101', true, 101],
    ['"101324"', true, '101324'],
    ['"100019"', true, '100019'],
    ['105', true, 105],
    ['"101"', false, '101'],
    ['24032', false, 24032],
    ['"105"', false, '105'],
  ] as [string, boolean, unknown][])('after the error code %s, ends the session: %s', async (_n, ends, code) => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    h.ap.appInitialized = true;
    h.ap.currentErrorResponse = { responsesList: [{ errorCode: code, errorMessage: 'x' }] };
    const r = h.ap.setGlobalEvent('onErrorPageOKClick');
    expect(h.ui.alertsHidden).toBe(1);
    expect(h.ap.isAppInitialized()).toBe(!ends);
    expect(h.mbaas.logoutFromKVQRealm).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(await isOpen(r)).toBe(true);
  });

  it('after a failed connection only closes the alert', async () => {
    const h = await makeEngine();
    h.ap.appInitialized = true;
    h.ap.currentErrorResponse = { errorMsg: 'Service Invocation error' };
    h.ap.setGlobalEvent('onErrorPageOKClick');
    expect([h.ui.alertsHidden, h.ap.isAppInitialized()]).toEqual([1, true]);
  });

  it('with the gate closed shows the network dialog instead', async () => {
    const h = await makeEngine();
    h.scope.isOnlineChk = false;
    // The number 101 would end the session, so the untouched realm shows that the gate is asked
    // before the code is acted on.
    h.ap.currentErrorResponse = { responsesList: [{ errorCode: 101 }] };
    h.ap.setGlobalEvent('onErrorPageOKClick');
    expect(h.ui.alertsHidden).toBe(0);
    expect(h.ui.dialogs).toEqual([[undefined, 'No network connection.', 'OK']]);
    expect(h.mbaas.logoutFromKVQRealm).not.toHaveBeenCalled();
  });
});

describe('global events', () => {
  it('the last definition of a name under the start page acts', async () => {
    // onGo is defined twice under Globals, the start page. Taking the first would push the login
    // page; the later one gives the dashboard.
    const data = JSON.parse(JSON.stringify({
      subFeatureName: 'TavorinCommon',
      startPage: 'Globals',
      pageNavigation: [
        { Globals: [{ eventName: 'onGo', actionType: 'navigation', successPage: { pageName: 'RetailUserLoginPage' } }] },
        { Elsewhere: [{ eventName: 'onGo', actionType: 'navigation', successPage: { pageName: 'TavorinLoaderPage' } }] },
        { Globals: [{ eventName: 'onGo', actionType: 'navigation', successPage: { pageName: 'RetailUserDashboardPage' } }] },
      ],
    }));
    const h = await makeEngine({ overrides: { [COMMON]: () => ({ status: 200, data }) } });
    h.ap.setGlobalEvent('onGo');
    expect(h.navigator.pushes).toEqual([DASHBOARD]);
  });

  it('"show" then "confirmCancel": the confirmation, then back to the page behind it', async () => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    h.ap.setGlobalEvent('onLogoutClick');
    expect(h.ui.confirmations).toEqual([['Logout', 'Do you want to log out?', 'Yes', 'No']]);
    expect(h.ap.getCurrentPage()).toBe('RetailUserDashboardPage');
    // Raising the logout left the current page alone, so the confirmation page is pushed by hand
    // to give the cancel something to go back from.
    h.navigator.push('/navigation/common/resources/TavorinConfirmationPage');
    h.ap.setGlobalEvent('onLogoutClickCancel');
    expect(h.navigator.pushes.at(-1)).toBe(DASHBOARD);
  });

  it.each([
    ['the locale\'s literals', { APP: { COMMON: { BUTTON: { LOGOUT: 'Salir', LOGOUT_CONFIRM: '¿Desea salir?' } } } }, ['Salir', '¿Desea salir?']],
    ['its own texts while no literals are loaded', {}, ['Logout', 'Are you sure you want to logout?']],
  ])('"show" takes %s', async (_, literals, texts) => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    h.scope.appLiterals = literals;
    h.ap.setGlobalEvent('onLogoutClick');
    expect(h.ui.confirmations.map((c: unknown[]) => c.slice(0, 2))).toEqual([texts]);
  });

  it('"navigation" routes also while the dashboard processes, and closes the help overlay at once', async () => {
    const h = await makeEngine();
    h.scope.dashbordProcessing = true;
    h.scope.toggleHelp = true;
    const r = h.ap.setGlobalEvent('onDashboardClick');
    // No flush comes first: the push has to happen within the raise itself.
    expect(h.navigator.pushes).toEqual([DASHBOARD]);
    expect([h.ap.getCurrentSubFeature(), h.ap.getCurrentPage()]).toEqual(['RetailUserLogin', 'RetailUserDashboardPage']);
    expect(h.scope.toggleHelp).toBe(false);
    expect(await isOpen(r)).toBe(true);
  });

  it('a "service" move without a server action does not route while the dashboard processes, but the page changes', async () => {
    const h = await makeEngine();
    // HomeMenu is not an action that calls the server, so this service event comes down to a page
    // move.
    Object.assign(commonEvents(h).find((d) => d.eventName === 'onHomeClick'), {
      actionType: 'service',
      action: 'HomeMenu',
      successPage: { pageName: 'RetailUserDashboardPage', subFeature: 'RetailUserLogin' },
    });
    h.scope.dashbordProcessing = true;
    h.ap.setGlobalEvent('onHomeClick');
    await flush();
    // The two records part here: the navigator is held back while dashbordProcessing is true, but
    // the engine's current page moves on to the target.
    expect(h.navigator.pushes).toEqual([]);
    expect(h.calls).toHaveLength(0);
    expect(h.ap.getCurrentPage()).toBe('RetailUserDashboardPage');
  });

  // The action's name is matched with its case: LogoutService goes to the server, logoutservice
  // does not.
  it.each([
    ['LogoutService', true],
    ['RegenerateSMSOTP', true],
    ['logoutservice', false],
    ['Regeneratesmsotp', false],
  ])('action %s calls the server: %s', async (action, calls) => {
    const h = await makeEngine();
    commonEvents(h).find((d) => d.eventName === 'onLogoutClickOK').action = action;
    h.ap.setGlobalEvent('onLogoutClickOK');
    await flush();
    expect(h.calls).toHaveLength(calls ? 1 : 0);
    if (calls) {
      expect(h.calls[0]!.envelope).toEqual({ adapter: action, procedure: 'processRequest', parameters: ['{"USER_REQUEST_ID":"1"}'] });
      expect(h.params.built[0].actionType).toBeUndefined();
    }
  });

  it('a server call hides the logout confirmation and shows the loader; "serviceNoNavigation" does neither', async () => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    h.scope.showLogoutConfirmationHide = vi.fn();
    h.ap.setGlobalEvent('onLogoutClickOK');
    await flush();
    expect(h.scope.showLogoutConfirmationHide).toHaveBeenCalledTimes(1);
    expect([h.navigator.loaderShows, h.navigator.pushes]).toEqual([1, []]);
    h.ap.setGlobalEvent('TxnTypeDefinition');
    await flush();
    // Both values are the same as before the second event, while the call count of 2 proves that
    // it was sent.
    expect([h.navigator.loaderShows, h.navigator.pushes]).toEqual([1, []]);
    expect(h.calls).toHaveLength(2);
  });

  it('single-adapter deployment sends through GenericJavaService outside stub mode', async () => {
    const h = await makeEngine();
    h.scope.appVersionDetails = { singleAdapterDeployment: 'true' };
    h.ap.setGlobalEvent('onLogoutClickOK');
    // The stub flag changes right after the first raise, with no flush between. The first request
    // still goes to GenericJavaService, so the adapter has to be settled during the raise and not
    // when the request is sent.
    h.scope.isStubbedVersion = true;
    h.ap.setGlobalEvent('onAccountsRefreshClick');
    await flush();
    expect(h.calls.map((c) => c.envelope.adapter)).toEqual(['GenericJavaService', 'RefreshAccountDetailsService']);
  });

  it('a failed validation rejects with nothing and sends nothing', async () => {
    const h = await makeEngine();
    Object.assign(commonEvents(h).find((d) => d.eventName === 'onLogoutClickOK'), { validation: 'true', validationParams: ['fields.tavorinUserPassword'] });
    fake(h.services, 'ValidationService', { performValidation: () => false });
    await expect(h.ap.setGlobalEvent('onLogoutClickOK')).rejects.toBeUndefined();
    expect(h.calls).toHaveLength(0);
  });

  // The sub-feature counts only for the navigation event: Payee gives 897 there but 345 for
  // serviceExternal. An unknown or absent sub-feature gives 345 as well.
  it.each([
    ['RetailUserLogin', 'navigation', 365],
    ['Payee', 'navigation', 897],
    ['Unknown', 'navigation', 345],
    [undefined, 'navigation', 345],
    ['Payee', 'serviceExternal', 345],
  ])('stub mode: sub-feature %s of a %s event sets the contextual number %i', async (sub, type, number) => {
    const h = await makeEngine();
    h.scope.isStubbedVersion = true;
    const target: any = { pageName: 'TavorinWelcomePage' };
    if (sub) target.subFeature = sub;
    const wf: any = h.tp.getWorkflowForSubFeature('TavorinCommon');
    wf.pageNavigation[1].TavorinCommonPage.push({ eventName: 'onContext', actionType: type, successPage: target });
    h.ap.setGlobalEvent('onContext');
    expect(h.scope.contextualNumber).toBe(number);
  });

  it('the card flag is cleared before the gate', async () => {
    const h = await makeEngine({ page: 'CreditCardLandingPage' });
    // With isOnlineChk false the gate stops the move and nothing is pushed. The card flag must
    // come out false all the same, which holds only if it is cleared first.
    Object.assign(h.scope, { ccListLength: 1, fundTransfer: { oneTimeCardDetailsFetch: true }, isOnlineChk: false });
    h.ap.setGlobalEvent('onDashboardClick');
    expect(h.scope.fundTransfer.oneTimeCardDetailsFetch).toBe(false);
    expect(h.navigator.pushes).toEqual([]);
  });

  it('does not restart the session timer', async () => {
    const h = await makeEngine();
    const restart = vi.spyOn(h.ap.sessionTimer, 'restart');
    h.ap.setGlobalEvent('onDashboardClick');
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('global event continuation', () => {
  // All the events share one batch, so their replies count towards the same total. The response
  // count starts again from zero, which lets one test raise two rounds.
  function raise(h: Harness, names: string[]) {
    h.scope.currentResponseCount = 0;
    const batch: EventBatch = { total: names.length, received: 0 };
    return names.map((n) => h.ap.setGlobalEvent(n, undefined, undefined, names.length, undefined, batch));
  }

  it.each([['serviceNoNavigation'], ['service'], ['confirmOK']])(
    'a %s error routes to the error page, resolves with the error value, keeps the last success reply and only a logout ends the session',
    async (type) => {
      const h = await makeEngine({ subFeature: 'TavorinCommon', page: 'TavorinWelcomePage' });
      h.navigator.push('/navigation/common/resources/TavorinWelcomePage');
      const wf: any = h.tp.getWorkflowForSubFeature('TavorinCommon');
      wf.pageNavigation[1].TavorinCommonPage.find((d: any) => d.eventName === 'TxnTypeDefinition').actionType = type;
      h.scope.currentResponseCount = 0;
      h.ap.currentSuccessResponse = { earlier: true };
      const r = h.ap.setGlobalEvent('TxnTypeDefinition');
      await flush();
      // Emptied after the request has gone, so that the list then holds only the pushes the reply
      // causes.
      h.navigator.pushes.length = 0;
      const err = { errorMsg: 'Service Invocation error' };
      h.calls[0]!.continuation(err, undefined);
      // A failed request resolves with the error object itself and does not reject, so callers
      // must look at the value.
      await expect(r).resolves.toBe(err);
      expect(h.ap.getErrorResponse()).toBe(err);
      expect(h.ap.getSuccessResponse()).toEqual({ earlier: true });
      expect(h.navigator.pushes).toEqual([DASHBOARD]);
      expect([h.ap.getCurrentSubFeature(), h.ap.getCurrentPage()]).toEqual(['RetailUserLogin', 'RetailUserDashboardPage']);
      // An error reply is counted as received, just as a success would be.
      expect(h.scope.currentResponseCount).toBe(1);
      // A logout the server did not answer still ends the session on the phone.
      expect(h.mbaas.logoutFromKVQRealm).toHaveBeenCalledTimes(type === 'confirmOK' ? 1 : 0);
    },
  );

  it('only "service" routes on success, and only with the reply that completes the count', async () => {
    const h = await makeEngine({ page: 'RetailUserLoginPage' });
    h.navigator.push(LOGIN);
    // Two rounds with the replies in opposite order. Here the service event answers first, as 1 of
    // 2, and may not route yet; the second reply completes the count but belongs to an event that
    // does not route, so nothing is pushed at all.
    const [a, b] = raise(h, ['onAccountsRefreshClick', 'TxnTypeDefinition']);
    await flush();
    h.navigator.pushes.length = 0;
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.navigator.pushes).toEqual([]);
    expect(h.ap.getCurrentPage()).toBe('RetailUserDashboardPage');
    h.calls[1]!.continuation(false, { responsesList: [{}] });
    expect(h.navigator.pushes).toEqual([]);
    await expect(a).resolves.toBeTruthy();
    await expect(b).resolves.toBeTruthy();

    // The first round left the dashboard as the current page, so the login page is set again. Now
    // the service event is raised second and its reply is 2 of 2, so it routes. The calls of this
    // round are at 2 and 3, because h.calls keeps those of the first.
    h.ap.currentPage = 'RetailUserLoginPage';
    raise(h, ['TxnTypeDefinition', 'onAccountsRefreshClick']);
    await flush();
    h.calls[2]!.continuation(false, { responsesList: [{}] });
    expect(h.navigator.pushes).toEqual([]);
    h.calls[3]!.continuation(false, { responsesList: [{}] });
    expect(h.navigator.pushes).toEqual([DASHBOARD]);
  });

  it('a "service" event may choose its page by the reply or the scope; when none holds, the generic error and no move', async () => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    // A bare name such as goWelcome is looked up in the reply, where it holds the text true, while
    // $chosen is read from the scope.
    commonEvents(h).push({
      eventName: 'onChooseClick',
      actionType: 'service',
      action: 'TxnTypeDefinitionService',
      successPage: [
        { condition: 'goWelcome', pageName: 'TavorinWelcomePage', subFeature: 'TavorinCommon' },
        { condition: '$chosen == 2', pageName: 'RetailUserLoginPage', subFeature: 'RetailUserLogin' },
      ],
    });
    h.navigator.push(DASHBOARD);
    h.navigator.pushes.length = 0;
    h.ap.setGlobalEvent('onChooseClick');
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{ goWelcome: 'true' }] });
    expect(h.ap.getCurrentPage()).toBe('TavorinWelcomePage');
    h.scope.chosen = 2;
    h.ap.setGlobalEvent('onChooseClick');
    await flush();
    h.calls[1]!.continuation(false, { responsesList: [{}] });
    expect([h.ap.getCurrentPage(), h.navigator.pushes.at(-1)]).toEqual(['RetailUserLoginPage', LOGIN]);
    h.scope.chosen = 1;
    h.navigator.pushes.length = 0;
    // The harness's server caller is a fake; the generic error goes through it.
    const shown = vi.fn();
    Object.assign(h.ap.serverCaller, { showError: shown });
    h.ap.setGlobalEvent('onChooseClick');
    await flush();
    h.calls[2]!.continuation(false, { responsesList: [{}] });
    expect(shown).toHaveBeenCalled();
    expect(h.ap.getCurrentPage()).toBe('RetailUserLoginPage');
    // The list was emptied before this raise, and its one entry is the page that was current
    // already, so the event has moved nowhere.
    expect(h.navigator.pushes).toEqual([LOGIN]);
  });

  it('a "serviceNoNavigation" success makes its target the current page', async () => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    h.ap.setGlobalEvent('TxnTypeDefinition');
    await flush();
    h.ap.currentPage = 'TavorinWelcomePage';
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.ap.getCurrentPage()).toBe('TavorinWelcomePage');
  });

  it('a successful "confirmOK" in stub mode marks the user logged out, routes and never settles', async () => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    Object.assign(h.scope, { isStubbedVersion: true, isUserLoggedIn: true });
    const r = h.ap.setGlobalEvent('onLogoutClickOK');
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.scope.isUserLoggedIn).toBe(false);
    expect(h.navigator.pushes.at(-1)).toBe(LOGIN);
    // In stub mode the logout is done on the scope flag alone, without the realm.
    expect(h.mbaas.logoutFromKVQRealm).not.toHaveBeenCalled();
    expect(await isOpen(r)).toBe(true);
  });

  it('a successful "confirmOK" with the server logs out of the realm and resolves', async () => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    const r = h.ap.setGlobalEvent('onLogoutClickOK');
    await flush();
    const reply = { responsesList: [{}] };
    h.calls[0]!.continuation(false, reply);
    expect(h.mbaas.logoutFromKVQRealm).toHaveBeenCalledTimes(1);
    await expect(r).resolves.toBe(reply);
  });

  it('dashboard processing ended leads to the dashboard page', async () => {
    const h = await makeEngine({ page: 'RetailUserLoginPage' });
    h.navigator.push(LOGIN);
    h.scope.dashbordProcessing = false;
    // TxnTypeDefinition does not route by itself, as the count test shows, so the push must come
    // from dashbordProcessing being false rather than absent.
    h.ap.setGlobalEvent('TxnTypeDefinition');
    await flush();
    h.calls[0]!.continuation(false, { responsesList: [{}] });
    expect(h.navigator.pushes.at(-1)).toBe(DASHBOARD);
    // The key itself has to go. Left at false it would still mean that processing has ended, and a
    // later reply would lead to the dashboard again.
    expect('dashbordProcessing' in h.scope).toBe(false);
  });
});
