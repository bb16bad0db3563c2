/*
 * Runs the composed app, and once the bare engine, with the validation module handed over by a
 * chunk the test can hold back, fail or release. onLoginPage brings the app to the login page,
 * tapLogin fills in the fields and fires the event, and outcome takes a snapshot; the main group
 * compares the snapshot of a late run with that of a run whose code was in. Each chunk is held or
 * failed before the app or engine starts, since its loader may be asked from then on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as validationCode from '../src/validation/ValidationService';
import { composedAppPerTest, pageScope, type ComposedTestApp } from './harness/composedApp';
import { buildSettings } from '../src/platform/settings';
import { registerLateValidation } from '../src/validation/validationLoader';
import { flush, makeEngine } from './harness/engineHarness';
import { lateChunk } from './harness/lateChunk';

/* The validators and the rule engine arrive late, as the browser's chunk: the login page
   is usable without them, its Login tap waits for them and then validates as it would have,
   and a chunk that cannot be loaded offers "Try again" as a late page does. */

const newApp = composedAppPerTest();
// The offline test spies on navigator.onLine; undoing it here takes the spy off even when an
// assertion throws halfway.
afterEach(() => vi.restoreAllMocks());

/** The chunk as the network delivers it: held back, failing, or there. */
const validationChunk = () => lateChunk(() => validationCode);

const LOGIN = '/navigation/dashboard/resources/RetailUserLoginPage';
const DASHBOARD = '/navigation/dashboard/resources/RetailUserDashboardPage';

/**
 * The path check makes a start that ends elsewhere fail here and not in a later, less telling
 * expectation.
 */
async function onLoginPage(mode: 'stub' | 'server', chunk?: ReturnType<typeof validationChunk>): Promise<ComposedTestApp> {
  const app = newApp({ mode, openPages: true, validationCode: chunk?.load });
  await app.started();
  await app.advance(100);
  expect(app.currentPath()).toBe(LOGIN);
  return app;
}

/**
 * The event is fired and not awaited, so a caller has to advance the clock before it looks at the
 * result.
 */
function tapLogin(app: ComposedTestApp, userId: string, password: string): void {
  app.appScope.fields.tavorinUserCorporateId = userId;
  app.appScope.fields.tavorinUserPassword = password;
  pageScope(app).setEvent('onLoginClick');
}

/** What a customer sees after the tap: the page, the field messages, what reached the bank. */
function outcome(app: ComposedTestApp) {
  // Messages and codes are copied, so later writes to the scope don't alter the snapshot.
  // Spreading an undefined map gives {}, so a page not yet validated compares equal to one without
  // errors.
  return {
    path: app.currentPath(),
    messages: { ...app.appScope.pageErrorMessageArr },
    codes: { ...app.appScope.pageErrorCode },
    loginsSent: app.bank.envelopes().filter((e) => JSON.stringify(e).includes('AuthenticationService')).length,
  };
}

describe.each(['stub', 'server'] as const)('a Login tap before the validation code is in (%s mode)', (mode) => {
  // The last two columns pin the reference run. The order of the warned keys counts, as toEqual
  // compares arrays by position. The 21-letter user ID comes with the demo password, so only the
  // ID is warned.
  it.each([
    ['both fields empty', '', '', LOGIN, ['fields.tavorinUserCorporateId', 'fields.tavorinUserPassword']],
    ['a user ID that is too long', 'u'.repeat(21), buildSettings.demoPassword, LOGIN, ['fields.tavorinUserCorporateId']],
    ['no password', buildSettings.demoUserId, '', LOGIN, ['fields.tavorinUserPassword']],
    ['the demo credentials', buildSettings.demoUserId, buildSettings.demoPassword, DASHBOARD, []],
  ])('with %s waits for it, then gives what it gives with the code in', async (_case, userId, password, path, warned) => {
    // The code in, as once the first page has been shown.
    const ready = await onLoginPage(mode);
    // Without this wait the reference tap could itself come before the code, and both halves would
    // then take the same path.
    await ready.featuresReady();
    tapLogin(ready, userId, password);
    await ready.advance(300);
    const expected = outcome(ready);
    expect(expected.path).toBe(path);
    expect(Object.keys(expected.messages)).toEqual(warned);
    ready.unmount();

    const chunk = validationChunk();
    chunk.hold();
    const app = await onLoginPage(mode, chunk);
    tapLogin(app, userId, password);
    await app.advance(300);
    // Nothing decided while the code is on its way: no message, no request, still the login page.
    expect(outcome(app)).toEqual({ path: LOGIN, messages: {}, codes: {}, loginsSent: 0 });

    chunk.release();
    await app.advance(300);
    // The whole snapshot is compared, so a held tap that sent its login twice would differ in
    // loginsSent.
    expect(outcome(app)).toEqual(expected);
  });
});

describe('validation code that cannot be loaded', () => {
  it.each(['stub', 'server'] as const)('in %s mode shows the start-up error; "Try again" loads it again and the tap goes on', async (mode) => {
    const chunk = validationChunk();
    chunk.fail();
    const app = await onLoginPage(mode, chunk);
    tapLogin(app, buildSettings.demoUserId, buildSettings.demoPassword);
    await app.advance(300);
    expect(app.appScope.startupFailure).toBeTruthy();
    expect(app.currentPath()).toBe(LOGIN);

    // Still failing: the error again, and the app is not started over.
    const asked = chunk.asked;
    app.hostScope.retryStartup();
    await app.advance(300);
    // The count is read just before the retry, so loads asked for earlier don't matter: one retry
    // means exactly one more.
    expect(chunk.asked).toBe(asked + 1);
    expect(app.appScope.startupFailure).toBeTruthy();
    expect(app.currentPath()).toBe(LOGIN);

    // The tap is not repeated after this. Reaching the dashboard shows that the first tap was kept
    // through two failures, and the longer wait covers both the load and the login.
    chunk.fail(false);
    app.hostScope.retryStartup();
    await app.advance(600);
    expect(app.appScope.startupFailure).toBeUndefined();
    expect(app.currentPath()).toBe(DASHBOARD);
    expect(app.appScope.isUserLoggedIn).toBe(true);
    expect(app.reloads).toBe(0);
  });

  it('when the device is offline shows the network dialog, whose OK tries again', async () => {
    const chunk = validationChunk();
    chunk.fail();
    const app = await onLoginPage('stub', chunk);
    // onLine is an accessor, hence the 'get' spy. It is set after the login page has opened, so
    // the start-up still runs online.
    const online = vi.spyOn(app.ctx.window.navigator, 'onLine', 'get').mockReturnValue(false);
    tapLogin(app, '', '');
    await app.advance(300);
    expect(app.dialog()?.message).toBe('No network connection. Please check your connection and try again.');

    chunk.fail(false);
    // Both causes are lifted before OK is pressed, because ok() starts the next attempt.
    online.mockReturnValue(true);
    app.dialog()!.ok();
    await app.advance(300);
    expect(app.dialog()).toBeUndefined();
    expect(app.appScope.pageErrorMessageArr).toEqual({
      'fields.tavorinUserCorporateId': 'Please enter your User ID.',
      'fields.tavorinUserPassword': 'Please enter your password.',
    });
  });
});

describe('the validators by name before their code is in', () => {
  it('fail and say so, then are the library once it is in', async () => {
    const chunk = validationChunk();
    chunk.hold();
    const app = await onLoginPage('stub', chunk);
    app.appScope.mail = 'not an address';
    // Both services are fetched before the release and asked again after it, so a reference taken
    // early has to answer by the loaded code later on.
    const base = app.services.get('BaseValidationService');
    const engine = app.services.get('ValidationService');
    expect(base.isEmailValidator('mail')).toBe(false);
    expect(engine.performValidation(['fields.tavorinUserPassword'])).toBe(false);
    // No code is recorded, which tells this false from a verdict on the value.
    expect(app.appScope.pageErrorCode).toBeUndefined();

    chunk.release();
    await app.advance(100);
    expect(engine.pending()).toBeUndefined();
    // The same false as before, but now a verdict: the message for 'mail', the name of the scope
    // property, comes with it.
    expect(base.isEmailValidator('mail')).toBe(false);
    expect(app.appScope.pageErrorArr).toEqual({ mail: 'Invalid Email' });
    app.appScope.mail = 'a@b.example';
    expect(app.services.get('ExtValidationService').isEmailValidator('mail')).toBe(true);
  });
});

describe('a global event that validates', () => {
  it('waits for the code too, then validates as the rule file says', async () => {
    // init is put off so that the late validation is registered before the engine starts.
    const h = await makeEngine({ init: false });
    const chunk = validationChunk();
    chunk.hold();
    registerLateValidation(h.services, { appScope: h.scope, http: h.http, logger: h.logger, code: chunk.load });
    await h.tp.init();
    const wf = h.tp.getWorkflowForSubFeature('TavorinCommon');
    const def = wf === '' ? undefined : wf.pageNavigation[0]?.TavorinCommonPage?.find((d) => d.eventName === 'onLogoutClickOK');
    if (!def) throw new Error('The common workflow has no logout event');
    // The event's definition is changed in place, so the engine meets the rule when it looks the
    // event up.
    Object.assign(def, { validation: 'true', validationParams: ['fields.tavorinUserPassword'] });
    let settled = false;
    // Both handlers set the flag: the test asks whether the event has ended, not how, and a
    // rejection is handled too.
    h.ap.setGlobalEvent('onLogoutClickOK').then(
      () => (settled = true),
      () => (settled = true),
    );
    await flush();
    expect(settled).toBe(false);
    expect(h.scope.pageErrorCode).toBeUndefined();

    chunk.release();
    await flush();
    expect(settled).toBe(true);
    expect(h.scope.pageErrorCode).toEqual({ 'fields.tavorinUserPassword': 'required' });
    expect(h.calls).toHaveLength(0);
  });
});
