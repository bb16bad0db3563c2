import { describe, expect, it } from 'vitest';
// At hand, as the browser's chunk is once fetched: a dynamic import here would wait on real time.
import * as callPathCode from '../src/engine/callPath';
import type { CallPath } from '../src/engine/callPathLoader';
import { composedAppPerTest, logIn, type ComposedTestApp } from './harness/composedApp';
import { lateChunk } from './harness/lateChunk';

/* The engine's way from an event to the server and the next page arrives after the login
   page shows. An event raised before it waits and then runs as it would have; a chunk
   that cannot be loaded shows what a failed start shows, and "Try again" loads it again. */

const newApp = composedAppPerTest();

/** The event path's chunk as the network delivers it: held back, failing, or there. */
const callPathChunk = () => lateChunk<CallPath>(() => callPathCode);

const DASHBOARD = '/navigation/dashboard/resources/RetailUserDashboardPage';
const LOGIN = '/navigation/dashboard/resources/RetailUserLoginPage';
const ELSEWHERE = '/navigation/registration/resources/RetailUserIndependentLoginRegistrationPage';

// Mounted: the login page's opening events are raised by its template when it mounts.
async function atLogin(mode: 'stub' | 'server', chunk: ReturnType<typeof callPathChunk>): Promise<ComposedTestApp> {
  const app = newApp({ mode, callPath: chunk.load, mounted: true });
  await app.started();
  await app.advance(100);
  expect(app.currentPath()).toBe(LOGIN);
  return app;
}

const loginsSent = (app: ComposedTestApp) => app.bank.envelopes('AuthenticationService').length;
/** The login page's advertisements, asked for by one of its opening events. */
const campaignAsks = (app: ComposedTestApp) => app.traffic.filter((r) => r.url.endsWith('stubs/campaign/CampaignService.json')).length;

describe('an event raised before the event path is in', () => {
  it.each(['stub', 'server'] as const)('in %s mode: the Login tap waits for it, then logs in', async (mode) => {
    const chunk = callPathChunk();
    chunk.hold();
    const app = await atLogin(mode, chunk);
    await logIn(app);
    await app.advance(1000);
    expect(app.currentPath()).toBe(LOGIN);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
    expect(loginsSent(app)).toBe(0);

    chunk.release();
    await app.advance(1000);
    expect(app.currentPath()).toBe(DASHBOARD);
    expect(app.appScope.isUserLoggedIn).toBe(true);
    expect(loginsSent(app)).toBe(mode === 'server' ? 1 : 0);
    expect(app.appScope.startupFailure).toBeUndefined();
  });

  it.each(['stub', 'server'] as const)('in %s mode: the login page\'s opening events are dropped if the page was left meanwhile', async (mode) => {
    const chunk = callPathChunk();
    chunk.hold();
    const app = await atLogin(mode, chunk);
    // The back key or a link takes the customer on before the path is in.
    await app.router.push(ELSEWHERE);
    await app.advance(100);
    expect(app.currentPath()).toBe(ELSEWHERE);

    chunk.release();
    await app.advance(1000);
    // In stub mode the opening event's next page is the page it was raised on: it would pull the customer back.
    expect(app.currentPath()).toBe(ELSEWHERE);
    expect(campaignAsks(app)).toBe(0);
    // The page's own events still run on it.
    await app.router.push(LOGIN);
    await app.advance(1000);
    expect(campaignAsks(app)).toBe(1);
    await logIn(app);
    await app.advance(1000);
    expect(app.currentPath()).toBe(DASHBOARD);
  });

  it('runs the field checks once it is in: empty fields stop the login with their messages', async () => {
    const chunk = callPathChunk();
    chunk.hold();
    const app = await atLogin('server', chunk);
    await logIn(app, '', '');
    expect(app.appScope.pageErrorMessageArr ?? {}).toEqual({});

    chunk.release();
    await app.advance(1000);
    expect(app.appScope.pageErrorMessageArr).toEqual({
      'fields.tavorinUserCorporateId': 'Please enter your User ID.',
      'fields.tavorinUserPassword': 'Please enter your password.',
    });
    expect(loginsSent(app)).toBe(0);
    expect(app.currentPath()).toBe(LOGIN);
  });
});

describe('an event path that cannot be loaded', () => {
  it.each(['stub', 'server'] as const)('in %s mode shows the start-up error; "Try again" loads it again and the tap goes on', async (mode) => {
    const chunk = callPathChunk();
    chunk.fail();
    const app = await atLogin(mode, chunk);
    await logIn(app);
    await app.advance(300);
    expect(app.appScope.startupFailure).toBeTruthy();
    expect(app.currentPath()).toBe(LOGIN);

    // Still failing: the error again, and the app is not started over.
    const asked = chunk.asked;
    app.hostScope.retryStartup();
    await app.advance(300);
    expect(chunk.asked).toBe(asked + 1);
    expect(app.appScope.startupFailure).toBeTruthy();

    chunk.fail(false);
    app.hostScope.retryStartup();
    await app.advance(1000);
    expect(app.appScope.startupFailure).toBeUndefined();
    expect(app.currentPath()).toBe(DASHBOARD);
    expect(app.appScope.isUserLoggedIn).toBe(true);
    expect(loginsSent(app)).toBe(mode === 'server' ? 1 : 0);
    expect(app.reloads).toBe(0);
  });
});

describe('the engine services made from the event path\'s code', () => {
  it('are registered under their names and made once it is in, sharing their records', async () => {
    const app = newApp({ mode: 'stub' });
    await app.started();
    const names = [
      'StepupAuthenticateProcessor',
      'SMSOTPStepupAuthenticator',
      'SecurityQuestionsStepupAuthenticator',
      'RSATokenStepupAuthenticator',
      'SetSecurityQuestionsStepupAuthenticator',
      'TermsConditionsStepupAuthenticator',
      'PasswordChallengeStepupAuthenticator',
      'serviceInputs',
      'challengeHandler',
      'navigationInputs',
      'InputProcessor',
    ] as const;
    for (const name of names) expect(app.services.get(name), name).toBeTruthy();
    const inputs = app.services.get('InputProcessor');
    expect(inputs.getServiceInputs('MBDemoController')).toBe(app.services.get('serviceInputs').MBDemoController);
    expect(inputs.getServiceInputs('MBDemoController')?.()).toMatchObject({ LoginBtn: 'Login' });
  });
});
