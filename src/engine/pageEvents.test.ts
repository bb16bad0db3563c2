/*
 * Drives page events through setEvent on an engine from the test harness and checks each stage in
 * turn: look-up, gate, validation and the action type. Tests steer an event by editing its
 * definition in the loaded workflow, which the engine reads when the event is raised. Outcomes are
 * read from what the harness records: pushes, log lines, dialogs, built parameters and server
 * calls. Since some events never settle, many tests do not await setEvent but flush and then look.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { makeEngine, flush, readPublic, type Harness } from '../../test/harness/engineHarness';
import { MISSING_PAGE_LOG } from './pageEvents';
import { fake } from '../../test/harness/fakeService';
import type { EventDefinition, WorkflowTemplate } from './FeatureProcessor';

const WORKFLOW = 'navigation/dashboard/templates/RetailUserLoginWorkflow.json';

/** A workflow with a page in two records and an event defined twice. */
const FIXTURE = {
  subFeatureName: 'RetailUserLogin',
  startPage: 'RetailUserLoginPage',
  pageNavigation: [
    {
      RetailUserLoginPage: [
        { eventName: 'onGo', actionType: 'navigation', successPage: { pageName: 'RetailUserDashboardPage' } },
        { eventName: 'onGo', actionType: 'navigation', successPage: { pageName: 'TavorinWelcomePage' } },
      ],
    },
    { RetailUserLoginPage: [{ eventName: 'onOnlyInSecond', actionType: 'navigation', successPage: { pageName: 'TavorinWelcomePage' } }] },
  ],
};

function validationService(h: Harness, failures: Record<string, string>) {
  const svc = {
    calls: [] as string[][],
    performValidation(paths: string[]) {
      // Stored as a copy, so that a later append to the definition's own list cannot change what
      // an earlier call recorded.
      svc.calls.push([...paths]);
      h.scope.pageErrorCode = {};
      // Codes are written in the order of the event's paths, not of the failures map. The
      // authorised submit tests rely on this, as there the first failed field decides the
      // rejection.
      for (const p of paths) if (p in failures) h.scope.pageErrorCode[p] = failures[p];
      return Object.keys(h.scope.pageErrorCode).length === 0;
    },
  };
  fake(h.services, 'ValidationService', svc);
  return svc;
}

/** The login workflow's definition of an event on a page, found by name. */
function workflowEvent(h: Harness, page: string, name: string): EventDefinition {
  // Hands out the loaded object itself, not a copy, so a test that changes or deletes a member
  // changes what the next setEvent runs. The page is taken from the first record that has it, and
  // an unknown page throws here.
  const wf = h.tp.getWorkflowForSubFeature('RetailUserLogin') as WorkflowTemplate;
  const events = wf.pageNavigation.find((p) => p[page])![page]!;
  return events.find((d) => d.eventName === name)!;
}

function loginEvent(h: Harness, name: string): EventDefinition {
  return workflowEvent(h, 'RetailUserLoginPage', name);
}

// Some tests switch to fake timers; left on, they would stall later tests that wait for real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('page event look-up', () => {
  it('takes the first record holding the page and the first definition of the name', async () => {
    const h = await makeEngine({ overrides: { [WORKFLOW]: () => ({ status: 200, data: structuredClone(FIXTURE) }) } });
    await h.ap.setEvent('onGo');
    expect(h.navigator.pushes).toEqual(['/navigation/dashboard/resources/RetailUserDashboardPage']);
    expect(h.ap.getCurrentPage()).toBe('RetailUserDashboardPage');

    // The first event moved on to the dashboard, so the page is set back by hand to look up there
    // once more.
    h.ap.currentPage = 'RetailUserLoginPage';
    // The event exists, but only in the second record of the page. The search stops at the first
    // record, so it counts as undefined.
    const later = h.ap.setEvent('onOnlyInSecond');
    await flush();
    expect(h.navigator.pushes).toHaveLength(1);
    expect(h.logger.has('error', 'No definition of the event onOnlyInSecond')).toBe(true);
    // If the promise were settled, its callback would win the race; 'open' means it was still
    // waiting after a flush.
    expect(await Promise.race([later.then(() => 'settled'), flush().then(() => 'open')])).toBe('open');
  });

  it.each([
    ['a page the workflow lacks', 'RetailUserLogin', 'NoSuchPage'],
    ['a sub-feature without workflow', 'NoSuchFeature', 'RetailUserLoginPage'],
  ])('%s logs the fatal line and rejects with the internal error', async (_n, sub, page) => {
    // In both rows the look-up finds no page, one for want of the page and one for want of the
    // workflow. That is a rejection, unlike an unknown event on a known page, which stays open.
    const h = await makeEngine({ subFeature: sub, page });
    await expect(h.ap.setEvent('onLoginClick')).rejects.toEqual({ error: 'Internal error' });
    expect(h.logger.has('fatal', MISSING_PAGE_LOG + page)).toBe(true);
    expect(h.params.built).toHaveLength(0);
  });

  it('"onProfileClick" without a step-up realm looks up in RetailUserLogin', async () => {
    const h = await makeEngine({ subFeature: 'TavorinCommon', page: 'RetailUserLoginPage' });
    // Not awaited, because an event without a definition does not settle. The sub-feature has
    // already changed when setEvent returns.
    h.ap.setEvent('onProfileClick');
    expect(h.ap.getCurrentSubFeature()).toBe('RetailUserLogin');
    // Found in that workflow's page (no such event there), not reported as a missing page.
    expect(h.logger.has('fatal', MISSING_PAGE_LOG)).toBe(false);
  });
});

describe('reachability gate and skipped events', () => {
  it('refuses with the network dialog and does nothing else', async () => {
    const h = await makeEngine();
    h.scope.isOnlineChk = false;
    // The refusal has to come before the timer restart, so an event raised while offline does not
    // prolong the session.
    const restart = vi.spyOn(h.ap.sessionTimer, 'restart');
    h.ap.setEvent('onLoginClick');
    await flush();
    expect(h.ui.dialogs).toEqual([[undefined, 'No network connection.', 'OK']]);
    expect(restart).not.toHaveBeenCalled();
    expect(h.params.built).toHaveLength(0);
  });

  it('"onLoginLoad" on the phone connection logs and resolves with nothing, after restarting the timer', async () => {
    const h = await makeEngine();
    // The counterpart of the refused event above: this one is skipped too, but only after it has
    // passed the gate, so it does restart the timer.
    const restart = vi.spyOn(h.ap.sessionTimer, 'restart');
    await expect(h.ap.setEvent('onLoginLoad')).resolves.toBeUndefined();
    expect(h.logger.has('fatal', 'Will not execute this event')).toBe(true);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(h.params.built).toHaveLength(0);
    expect(h.calls).toHaveLength(0);
  });

  it('puts the full remembered id back 400 ms after "onLoginClick"', async () => {
    vi.useFakeTimers();
    const h = await makeEngine();
    // The failing password keeps the login from being sent, which leaves only the delayed write to
    // the id field to watch.
    validationService(h, { 'fields.tavorinUserPassword': 'required' });
    // The field equals maskedCorpId, which marks it as the remembered id in its masked form; only
    // then is origUserCorporateId put back.
    Object.assign(h.scope.fields, { tavorinUserCorporateId: 'ab****yz', maskedCorpId: 'ab****yz', origUserCorporateId: 'abcdwxyz' });
    // Validation rejects this call; the empty catch keeps that from surfacing as an unhandled
    // rejection.
    h.ap.setEvent('onLoginClick').catch(() => undefined);
    // One millisecond short of the delay the mask must still be there; the next step reaches
    // exactly 400.
    vi.advanceTimersByTime(399);
    expect(h.scope.fields.tavorinUserCorporateId).toBe('ab****yz');
    vi.advanceTimersByTime(1);
    expect(h.scope.fields.tavorinUserCorporateId).toBe('abcdwxyz');
  });

  it('leaves a newly typed id alone', async () => {
    vi.useFakeTimers();
    const h = await makeEngine();
    validationService(h, {});
    // The typed id differs from maskedCorpId, so after the same 400 ms it must not be overwritten
    // by the remembered one.
    Object.assign(h.scope.fields, { tavorinUserCorporateId: 'someoneelse', maskedCorpId: 'ab****yz', origUserCorporateId: 'abcdwxyz' });
    h.ap.setEvent('onLoginClick');
    vi.advanceTimersByTime(400);
    expect(h.scope.fields.tavorinUserCorporateId).toBe('someoneelse');
  });
});

describe('validation', () => {
  it.each([
    ['the boolean true', true],
    ['"TRUE"', 'TRUE'],
    ['absent', undefined],
  ])('validation %s runs no rule and sends the request', async (_n, value) => {
    const h = await makeEngine();
    // The user id would fail if the rules ran, so the one request sent below proves that they were
    // skipped. Only the text 'true' switches validation on.
    const svc = validationService(h, { 'fields.tavorinUserCorporateId': 'required' });
    const def = loginEvent(h, 'onLoginClick');
    if (value === undefined) delete def.validation;
    else def.validation = value;
    h.ap.setEvent('onLoginClick');
    await flush();
    expect(svc.calls).toHaveLength(0);
    expect(h.calls).toHaveLength(1);
    // An absent setting is filled in as the boolean false, while the next test's case is written
    // as the text 'false'.
    if (value === undefined) expect(def.validation).toBe(false);
  });

  it('"true" without validationParams outside the authorisation flow becomes "false" in the loaded definition', async () => {
    const h = await makeEngine();
    const svc = validationService(h, {});
    const def = loginEvent(h, 'onLoginClick');
    delete def.validationParams;
    h.ap.setEvent('onLoginClick');
    await flush();
    expect(svc.calls).toHaveLength(0);
    // Fetched again from the workflow, to show that the engine rewrote the loaded definition and
    // not a copy of it.
    expect(loginEvent(h, 'onLoginClick').validation).toBe('false');
    expect(h.calls).toHaveLength(1);
  });

  it('puts the literal of the records that apply under each failed field and rejects with nothing', async () => {
    const h = await makeEngine();
    validationService(h, { 'fields.tavorinUserCorporateId': 'required', 'fields.tavorinUserPassword': 'maxLength' });
    // A message left from an earlier run has to disappear; the exact match below fails if the
    // stale entry survives.
    h.scope.pageErrorMessageArr = { stale: 'old message' };
    // Formatted amounts wait here under their scope path. The run writes '1,234.50' to
    // scope.transfer.amount and empties the object, even though validation fails.
    h.scope.formatAmountObj = { 'transfer.amount': '1,234.50' };
    // Both outcomes are turned into plain values, because a rejection with undefined could
    // otherwise not be told from a resolved undefined.
    const failure = await h.ap.setEvent('onLoginClick').then(
      () => 'resolved',
      (e) => ({ rejected: e }),
    );
    expect(failure).toEqual({ rejected: undefined });
    // The user-id record is tied to its field; the password failed another rule, which has a general record.
    expect(h.scope.pageErrorMessageArr).toEqual({
      'fields.tavorinUserCorporateId': 'Please enter your user ID',
      'fields.tavorinUserPassword': 'Too long',
    });
    expect(h.scope.transfer.amount).toBe('1,234.50');
    expect(h.scope.formatAmountObj).toEqual({});
    expect(h.params.built).toHaveLength(0);
  });

  it('a record with a fieldTag never applies to another field of the same failed type', async () => {
    const h = await makeEngine();
    validationService(h, { 'fields.tavorinUserPassword': 'required' });
    const def = loginEvent(h, 'onLoginClick');
    // The failed type 'required' matches this record, but the record is tied to the user id and
    // the password is what failed. No message may appear.
    def.validationErrorMessage = [{ required: 'APP.DASHBOARD.LOGIN_PAGE.USER_ID_REQUIRED', fieldTag: 'fields.tavorinUserCorporateId' }];
    await h.ap.setEvent('onLoginClick').catch(() => undefined);
    expect(h.scope.pageErrorMessageArr).toEqual({});
  });

  it.each([
    ['with its type first', { required: 'APP.DASHBOARD.LOGIN_PAGE.PASSWORD_REQUIRED', fieldTag: 'fields.tavorinUserPassword' }],
    ['with its fieldTag first', { fieldTag: 'fields.tavorinUserPassword', required: 'APP.DASHBOARD.LOGIN_PAGE.PASSWORD_REQUIRED' }],
  ])('a record written %s applies to its own field only', async (_n, record) => {
    const h = await makeEngine();
    // Both fields fail the same rule, so a record applied by type alone would put the password
    // text under the user id as well.
    validationService(h, { 'fields.tavorinUserCorporateId': 'required', 'fields.tavorinUserPassword': 'required' });
    loginEvent(h, 'onLoginClick').validationErrorMessage = [record];
    await h.ap.setEvent('onLoginClick').catch(() => undefined);
    expect(h.scope.pageErrorMessageArr).toEqual({ 'fields.tavorinUserPassword': 'Please enter your password' });
  });

  it('shows an alert instead with another input style', async () => {
    const h = await makeEngine();
    // Messages go under the fields only for the usual input style; with this one the text goes to
    // an alert and the message map stays empty.
    h.scope.inputStyle = 'plain';
    validationService(h, { 'fields.tavorinUserCorporateId': 'required' });
    await h.ap.setEvent('onLoginClick').catch(() => undefined);
    expect(h.ui.validationAlerts).toEqual(['Please enter your user ID']);
    expect(h.scope.pageErrorMessageArr).toEqual({});
  });

  it('authorisation flow: appends the step-up fields and Mode to the loaded definition, once per run', async () => {
    const h = await makeEngine();
    const svc = validationService(h, {});
    // With both flags set the run appends two step-up paths: one for the primary mode and one for
    // the secondary, here StepupAuthenticate.RSAorOTP.
    Object.assign(h.scope, { isAuthorizationFlow: true, isSecondaryAuthModeVal: true, secondaryAuthModeVal: 'SMS_OTP' });
    h.ap.setEvent('onLoginClick');
    await flush();
    const def = loginEvent(h, 'onLoginClick');
    expect(svc.calls[0]).toEqual([
      'fields.tavorinUserCorporateId',
      'fields.tavorinUserPassword',
      'StepupAuthenticate.primaryAuthModeVal',
      'StepupAuthenticate.RSAorOTP',
    ]);
    expect(def.parameters!.Mode).toBe('StepupAuthenticate.primaryAuthModeVal');
    // The run clears both flags itself, so the next login is an ordinary one unless they are set
    // again.
    expect([h.scope.isAuthorizationFlow, h.scope.isSecondaryAuthModeVal]).toEqual([false, false]);

    // The first login's answer comes back, so the event may go again.
    h.calls[0]!.continuation({ errorMsg: 'Refused' }, undefined);
    // Only the first flag is raised again. The four paths of the first run are still in the loaded
    // definition and one more is added, which makes five with the primary path last.
    h.scope.isAuthorizationFlow = true;
    h.ap.setEvent('onLoginClick');
    await flush();
    expect(svc.calls[1]).toHaveLength(5);
    expect(svc.calls[1]!.at(-1)).toBe('StepupAuthenticate.primaryAuthModeVal');
  });

  it.each([
    ['the step-up field first, no record for it', { 'StepupAuthenticate.primaryAuthModeVal': 'required' }, [], '__authfailure|StepupAuthenticate.primaryAuthModeVal'],
    [
      'the step-up field first, a record for it',
      { 'StepupAuthenticate.primaryAuthModeVal': 'required' },
      [{ required: 'APP.DASHBOARD.LOGIN_PAGE.PASSWORD_REQUIRED', fieldTag: 'StepupAuthenticate.primaryAuthModeVal' }],
      undefined,
    ],
    [
      'the step-up field first, a record for it written with its fieldTag first',
      { 'StepupAuthenticate.primaryAuthModeVal': 'required' },
      [{ fieldTag: 'StepupAuthenticate.primaryAuthModeVal', required: 'APP.DASHBOARD.LOGIN_PAGE.PASSWORD_REQUIRED' }],
      undefined,
    ],
    [
      'the step-up field first, a record only for the page field after it',
      { 'StepupAuthenticate.deleteRemarks': 'required', 'fields.tavorinUserPassword': 'required' },
      [{ required: 'APP.DASHBOARD.LOGIN_PAGE.PASSWORD_REQUIRED', fieldTag: 'fields.tavorinUserPassword' }],
      '__authfailure|StepupAuthenticate.deleteRemarks',
      ['StepupAuthenticate.deleteRemarks', 'fields.tavorinUserPassword'],
    ],
    ['a page field before the step-up field', { 'fields.tavorinUserCorporateId': 'required', 'StepupAuthenticate.primaryAuthModeVal': 'required' }, [], undefined],
    [
      'a step-up field failing before a page field, no records',
      { 'StepupAuthenticate.deleteRemarks': 'required', 'fields.tavorinUserCorporateId': 'required' },
      [],
      '__authfailure|StepupAuthenticate.deleteRemarks',
      ['StepupAuthenticate.deleteRemarks', 'fields.tavorinUserCorporateId'],
    ],
  ] as [string, Record<string, string>, any[], string | undefined, string[]?][])('authorised submit with %s', async (_n, failures, records, rejection, paths) => {
    const h = await makeEngine();
    validationService(h, failures);
    // Replaces the login's own records, so that each row alone decides which failed field has a
    // message.
    loginEvent(h, 'onLoginClick').validationErrorMessage = records;
    // Copied because the authorisation flow appends to this list and would otherwise change the
    // row of the table. These rows put a step-up field first, which appending alone cannot do.
    if (paths) loginEvent(h, 'onLoginClick').validationParams = [...paths];
    // The step-up path is appended after the page's own fields. With the user id failing too, the
    // page field is therefore the first failure and the rejection carries nothing.
    h.scope.isAuthorizationFlow = true;
    const outcome = await h.ap.setEvent('onLoginClick').then(
      () => 'resolved',
      (e) => ({ rejected: e }),
    );
    // The '__authfailure|' text with the path comes only when the first failed field is a step-up
    // field without a record of its own; a record for a later field does not count.
    expect(outcome).toEqual({ rejected: rejection });
    // Applies to the two rows with a record for the step-up field: its text must stand under that
    // field, whichever member of the record is written first.
    if (records.length && rejection === undefined) expect(h.scope.pageErrorMessageArr['StepupAuthenticate.primaryAuthModeVal']).toBe('Please enter your password');
  });
});

describe('acting by type', () => {
  it('"service": the loader, then the envelope with the built parameters', async () => {
    const h = await makeEngine();
    validationService(h, {});
    h.ap.setEvent('onLoginClick');
    await flush();
    // The loader shows without a push, so the route stays on the login page while the request is
    // out.
    expect([h.navigator.loaderShown(), h.navigator.pushes]).toEqual([true, []]);
    expect(h.calls[0]!.envelope).toEqual({ adapter: 'AuthenticationService', procedure: 'processRequest', parameters: ['{"USER_REQUEST_ID":"1"}'] });
    expect(h.params.built[0]).toMatchObject({ actionType: 'service' });
    expect(h.ap.encryptionEnable).toBe(true);
  });

  it.each([
    // action, singleAdapterDeployment, stub mode → adapter
    ['RefreshAccountDetailsService', 'true', false, 'GenericJavaService'],
    ['RefreshAccountDetailsService', 'true', true, 'RefreshAccountDetailsService'],
    ['RefreshAccountDetailsService', true, false, 'RefreshAccountDetailsService'],
    ['AuthenticationService', 'true', false, 'AuthenticationService'],
  ])('adapter of %s with single adapter %j, stub %s', async (action, single, stub, adapter) => {
    // Three things decide: the text 'true' (a boolean does not count), stub mode being off, and
    // the action itself, since AuthenticationService keeps its own adapter even with the switch
    // on.
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    h.scope.appVersionDetails = { singleAdapterDeployment: single };
    h.scope.isStubbedVersion = stub;
    // Only the action changes, so the same dashboard event serves for each row.
    workflowEvent(h, 'RetailUserDashboardPage', 'onAccountsRefreshClick').action = action;
    h.ap.setEvent('onAccountsRefreshClick');
    await flush();
    expect(h.calls[0]!.envelope.adapter).toBe(adapter);
  });

  it.each([['challengeresponse'], ['someOtherType'], [undefined]])('type %s is handled like "service" on the phone connection', async (type) => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    const def = workflowEvent(h, 'RetailUserDashboardPage', 'onAccountSwitchClick');
    if (type === undefined) delete def.actionType;
    else def.actionType = type;
    h.ap.setEvent('onAccountSwitchClick');
    await flush();
    expect([h.navigator.loaderShown(), h.navigator.pushes]).toEqual([true, []]);
    expect(h.calls.map((c) => c.envelope.adapter)).toEqual(['SwitchAccountDetailsService']);
    // The builder gets the type as written, even undefined; it is treated like 'service' but not
    // rewritten to it.
    expect(h.params.built[0].actionType).toBe(type);
  });

  it('"serviceNoNavigation": the overlay instead of the loader page', async () => {
    const h = await makeEngine({ page: 'RetailUserDashboardPage' });
    h.ap.setEvent('onAccountsRefreshClick');
    await flush();
    expect(h.scope.showOverlayFlag).toBe(true);
    expect(h.navigator.pushes).toEqual([]);
    expect(h.calls).toHaveLength(1);
  });

  it('a flag keeps the loader page away', async () => {
    const h = await makeEngine();
    validationService(h, {});
    // The second argument is the flag; it affects the loader only, and the request still goes out.
    h.ap.setEvent('onLoginClick', true);
    await flush();
    expect(h.navigator.pushes).toEqual([]);
    expect(h.calls).toHaveLength(1);
  });

  it('a failed parameter building rejects with its failure; no loader, no request', async () => {
    const h = await makeEngine();
    validationService(h, {});
    // Fails before anything is shown or sent. The failure object has to reach the caller
    // unchanged.
    h.params.getModelParameters = async () => Promise.reject({ errorMsg: 'encrypt failed' });
    await expect(h.ap.setEvent('onLoginClick')).rejects.toEqual({ errorMsg: 'encrypt failed' });
    expect(h.navigator.pushes).toEqual([]);
    expect(h.calls).toHaveLength(0);
  });

  it('"navigation" to "__currentPage__" builds the parameters and leaves the route where it is', async () => {
    const h = await makeEngine();
    // Gives the route a starting entry, so the count of one below means that the event added no
    // push of its own.
    h.navigator.push('/navigation/dashboard/resources/RetailUserLoginPage');
    await expect(h.ap.setEvent('onStubLoginLoad')).resolves.toBeUndefined();
    // A plain move builds its parameters too, although nothing is sent.
    expect(h.params.built).toHaveLength(1);
    expect(h.navigator.pushes).toHaveLength(1);
    expect([h.ap.getCurrentSubFeature(), h.ap.getCurrentPage()]).toEqual(['RetailUserLogin', 'RetailUserLoginPage']);
  });

  it('"helpNavigation" loads the help page synchronously into helpContent, and a second toggle closes it', async () => {
    const h = await makeEngine();
    // Serves the app's real help page from the public files, so the check on helpContent reads
    // actual markup; a file that is absent answers 404 as a server would.
    const getSync = vi.spyOn(h.http, 'getSync').mockImplementation((url: string) => {
      const text = readPublic(url);
      return text === null ? { status: 404, text: '' } : { status: 200, text };
    });
    try {
      await h.ap.setEvent('onHelpClick');
      expect(getSync).toHaveBeenCalledWith('navigation/dashboard/resources/RetailUserLoginHelpPage.html');
      expect(h.scope.toggleHelp).toBe(true);
      expect(h.scope.showHelpIcon).toBe(true);
      expect(h.scope.helpContent).toContain('appLiterals.APP.HELP.LOGIN.TITLE');
      expect(h.scope.helpPage).toBe('navigation/dashboard/resources/RetailUserLoginHelpPage');
      await h.ap.setEvent('onHelpClick');
      expect(h.scope.toggleHelp).toBe(false);
      // Still one fetch after two clicks: closing the help does not read the page again.
      expect(getSync).toHaveBeenCalledTimes(1);
      expect(h.ap.getCurrentPage()).toBe('RetailUserLoginPage');
      expect(h.navigator.pushes).toEqual([]);
    } finally {
      getSync.mockRestore();
    }
  });

  it('a failed help fetch leaves the content area as it was', async () => {
    const h = await makeEngine();
    h.scope.helpContent = 'before';
    vi.spyOn(h.http, 'getSync').mockReturnValue({ status: 404, text: 'Not found' });
    await h.ap.setEvent('onHelpClick');
    // The help area opens even though the fetch failed. Only the content and helpPage are left
    // alone, so the earlier text stays on view.
    expect(h.scope.toggleHelp).toBe(true);
    expect(h.scope.helpContent).toBe('before');
    expect(h.scope.helpPage).toBeUndefined();
  });

  it.each([[false], [true]])('"serviceExternal" (stub mode %s) hands the reply to the first handler, with no loader', async (stub) => {
    const h = await makeEngine();
    h.scope.isStubbedVersion = stub;
    // The test compares by identity: the caller must get this very object, the same one that the
    // handler received.
    const reply = { data: { advertisements: [] }, status: 200 };
    const connector = { invokeService: vi.fn(async () => reply) };
    const campaign = { init: vi.fn() };
    fake(h.services, 'HTTPConnector', connector);
    fake(h.services, 'CampaignProcessor', campaign);
    await expect(h.ap.setEvent('registerWithCampaignServer')).resolves.toBe(reply);
    expect(campaign.init).toHaveBeenCalledWith(reply, 'getAdvertisements');
    // The mock is declared without parameters, so its recorded arguments need the cast before the
    // request can be read.
    const request = (connector.invokeService.mock.calls[0] as any[])[0];
    // The address comes from the external servers' configuration and must be the same with stub
    // mode on or off.
    expect(request.service).toEqual({ protocol: 'https', host: '127.0.0.1', port: 8443, apiEndpoint: '/campaign/api/v1/advertisements' });
    expect(request.method).toBe('GET');
    expect(request.data.analytics).toEqual([{ deviceID: 'd1' }, { customerName: 'A' }]);
    expect(h.params.built[0].actionType).toBe('serviceExternal');
    expect(h.navigator.pushes).toEqual([]);
    expect(h.calls).toHaveLength(0);
  });

  it('"serviceExternal" rejects with the failure of the call', async () => {
    const h = await makeEngine();
    fake(h.services, 'HTTPConnector', { invokeService: async () => Promise.reject({ status: 500 }) });
    fake(h.services, 'CampaignProcessor', { init: vi.fn() });
    await expect(h.ap.setEvent('registerWithCampaignServer')).rejects.toEqual({ status: 500 });
  });

  it('"serviceExternal" whose action is missing from the server table rejects without a request', async () => {
    // The server table cannot be loaded, so the action has no entry. The event must stop with two
    // fatal lines before the connector is asked.
    const h = await makeEngine({ overrides: { 'navigation/externalServersConfig.json': () => ({ status: 404, data: 'Not found' }) } });
    const connector = { invokeService: vi.fn() };
    fake(h.services, 'HTTPConnector', connector);
    await expect(h.ap.setEvent('registerWithCampaignServer')).rejects.toBeUndefined();
    expect(h.logger.has('fatal', 'Server configuration missing for the action :CampaignService')).toBe(true);
    expect(h.logger.has('fatal', 'Aborting action now. Check your configuration in navigation/externalServersConfig.json and try again')).toBe(true);
    expect(connector.invokeService).not.toHaveBeenCalled();
  });

  it.each([
    ['register', [1, 0]],
    ['setPin', [0, 1]],
    ['other', [0, 0]],
  ])('"qxAuthNavigation" %s opens the loader and hands over to the gesture-PIN view model, never settling', async (action, counts) => {
    const h = await makeEngine();
    const def = loginEvent(h, 'onStubLoginLoad');
    // A harmless stub event of the login page is turned into the wanted type in the loaded
    // definition; its name stays, so the look-up still finds it.
    Object.assign(def, { actionType: 'qxAuthNavigation', action });
    h.scope.qxAuth = { register: vi.fn(), setPin: vi.fn() };
    const r = h.ap.setEvent('onStubLoginLoad');
    await flush();
    // Each known action calls its own method once. For 'other' neither runs, yet the loader still
    // opens.
    expect([h.scope.qxAuth.register.mock.calls.length, h.scope.qxAuth.setPin.mock.calls.length]).toEqual(counts);
    expect(h.calls).toHaveLength(0);
    expect([h.navigator.loaderShown(), h.navigator.pushes]).toEqual([true, []]);
    expect(await Promise.race([r.then(() => 'settled'), flush().then(() => 'open')])).toBe('open');
  });

  it('"onOkClick" logs out of the realm before building', async () => {
    const h = await makeEngine();
    const def = loginEvent(h, 'onStubLoginLoad');
    // Renamed in the loaded definition, so that the look-up finds an event under the name that
    // triggers the logout.
    def.eventName = 'onOkClick';
    h.scope.isUserLoggedIn = true;
    await h.ap.setEvent('onOkClick');
    expect(h.mbaas.logoutFromKVQRealm).toHaveBeenCalledTimes(1);
    expect(h.scope.isUserLoggedIn).toBe(false);
  });
});
