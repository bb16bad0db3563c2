/*
 * Runs the app in server mode against the harness's bank and checks what it sends and which page
 * it ends on. started() composes an app and records it for unmounting; a test then sets the bank's
 * replies, raises page events through setEvent and moves the fake clock with advance() before
 * looking at envelopes, path or scope. Replies have to be set before the event that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../src/platform/storage';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from './harness/demoBank';
import { composedApp, logIn, pageScope, type ComposedOptions, type ComposedTestApp } from './harness/composedApp';

/* The app against the bank's protocol, composed as it ships. */

let apps: ComposedTestApp[] = [];
// The fake clock has to be in place before an app is composed, so that the timers the app starts
// are ones the test can move.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Apps are unmounted while the clock is still fake, so that timers cleared on unmount belong to
  // the clock that made them.
  for (const a of apps) a.unmount();
  apps = [];
  vi.useRealTimers();
});

async function started(options: ComposedOptions = {}): Promise<ComposedTestApp> {
  // The options come after the default, so a test could also override the mode.
  const app = composedApp({ mode: 'server', ...options });
  apps.push(app);
  await app.started();
  return app;
}

/**
 * The shape of an encrypted value: five parts joined by colons, the third and fifth being 32
 * hexadecimal digits, that is 16 bytes each.
 */
const FIVE_FIELDS = /^[^:]+:[^:]+:[0-9a-f]{32}:[^:]+:[0-9a-f]{32}$/i;
/**
 * The first envelope parameter is itself JSON text and needs its own parsing.
 */
const requestRecord = (envelope: any) => JSON.parse(envelope.parameters[0]);

describe('events raised together', () => {
  it('each builds its request with its own encryption switch', async () => {
    const app = await started();
    app.appScope.fields.tavorinUserCorporateId = buildSettings.demoUserId;
    app.appScope.fields.tavorinUserPassword = buildSettings.demoPassword;
    // One call raises two events, separated by a comma, that differ in whether the password is
    // encrypted.
    pageScope(app).setEvent('onLoginClick,onStubLoginClick');
    await app.advance(300);
    // The plain one needs no encryption and may reach the wire first.
    const sent = app.bank.envelopes('AuthenticationService').map(requestRecord);
    expect(sent).toHaveLength(2);
    // Exactly one request has the encrypted shape and exactly one the password as typed. If the
    // two events shared one switch, both would come out alike and one of these counts would be 2.
    // The order is left open on purpose.
    expect(sent.filter((r) => FIVE_FIELDS.test(r.PassWord))).toHaveLength(1);
    expect(sent.filter((r) => r.PassWord === buildSettings.demoPassword)).toHaveLength(1);
    expect(sent.map((r) => r.CorpId)).toEqual([buildSettings.demoUserId, buildSettings.demoUserId]);
  });
});

describe('a reply asking for the security questions', () => {
  it('in a freshly started app ends on the question page, and the next page event works', async () => {
    const app = await started();
    const demoBank = demoBankHandler();
    // Only two adapters get special answers; every other request falls through to the demo bank,
    // so the rest of the app keeps working.
    app.bank.reply((request) => {
      const adapter = request.envelope?.adapter;
      // A login reply as the server words it (a responses list), so no step-up has run before.
      if (adapter === 'AuthenticationService') return { json: { isSuccessful: 'true', responsesList: [{ customerName: 'Maya Fernandes', sessKey: 'K1', isSuccessful: true }] } };
      if (adapter === 'SwitchAccountDetailsService') {
        return { json: { isSuccessful: 'true', responsesList: [{ action: 'SECURITY_QUESTIONS', actionDetails: [{ params: { question: 'Your first school?' } }] }] } };
      }
      return demoBank(request);
    });
    await logIn(app);
    expect(app.currentPath()).toMatch(/RetailUserDashboardPage$/);
    pageScope(app).setEvent('onAccountSwitchClick');
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/StepupAuthenticate/resources/StepupAuthenticateQuestionPage');
    expect(app.engine().getCurrentPage()).toBe('StepupAuthenticateQuestionPage');

    // Replaces the function above, so the question page's request gets a plain OK instead of
    // another demand for the questions.
    app.bank.reply({ json: { isSuccessful: 'true', responsesList: [{ status: 'OK', isSuccessful: true }] } });
    app.appScope.StepupAuthenticate.answers = 'Q1,Hillside';
    app.appScope.StepupAuthenticate.loopcount = '1';
    pageScope(app).setEvent('onStepupAuthenticateQuestionContinueClick');
    await app.advance(300);
    const [answer] = app.bank.envelopes('SecurityQuestionsStepupAuthenticatorService').map(requestRecord);
    // The typed answers must leave encrypted, in the same five-part shape as a password.
    expect(answer.answers).toMatch(FIVE_FIELDS);
    // The step done, the app goes where the first event was heading.
    expect(app.currentPath()).toMatch(/RetailUserDashboardPage$/);
  });
});

describe('a forced transaction password change', () => {
  it('beside an error on an ordinary reply opens the password change page, without a login failure', async () => {
    const app = await started();
    await logIn(app);
    // The reply as a whole is successful, but its element carries an error text together with the
    // flag. The flag must win: the page changes, no dialog shows the error, and the user stays
    // logged in.
    const element = { errorMessage: 'Your transaction password has expired.', forceTxnPassword: 'TRUE' };
    app.bank.reply({ json: { isSuccessful: 'true', responsesList: [element] } });
    pageScope(app).setEvent('onAccountSwitchClick');
    await app.advance(300);
    expect(app.currentPath()).toBe('/navigation/myProfile/resources/ForcePasswordChangeMessage');
    // The whole element is kept for the password page, its message included.
    expect(app.appScope.forcePasswordModel).toEqual(element);
    expect(app.appScope.isUserLoggedIn).toBe(true);
    expect(app.dialog()).toBeUndefined();
  });
});

describe('the development server address', () => {
  const OTHER = 'https://dev-bank.test:9443/MBaasWeb/MBaasController';

  async function saved(storage: MemoryStorage): Promise<ComposedTestApp> {
    const app = await started({ device: 'android', storage });
    // setServerUrl reports through callbacks, so it is wrapped in a promise that resolves with the
    // second callback argument, here 'SUCCESS'.
    const outcome = await app.until(new Promise<unknown>((resolve, reject) => app.services.get('MBaaS').setServerUrl(OTHER, (_e: unknown, r: unknown) => resolve(r), reject)));
    expect(outcome).toBe('SUCCESS');
    return app;
  }

  // Keeps only the requests to the controller, in the order sent, so at(-1) is the address of the
  // latest one.
  const serverUrls = (app: ComposedTestApp) => app.traffic.filter((r) => r.url.includes('MBaasController')).map((r) => r.url);

  it('saved in the demo build is used by the next request and after a restart', async () => {
    // The same storage object goes to both apps and plays the device store that outlives a
    // restart; nothing else is passed from the first app to the second.
    const storage = new MemoryStorage();
    const app = await saved(storage);
    await logIn(app);
    expect(serverUrls(app).at(-1)).toBe(OTHER);

    const again = await started({ device: 'android', storage });
    // The address is read from the store at device ready.
    await again.advance(1000);
    await logIn(again);
    expect(serverUrls(again).at(-1)).toBe(OTHER);
  });

  it('is ignored by a release build', async () => {
    const storage = new MemoryStorage();
    await saved(storage);
    // Starts on the storage that already holds the saved address, with only devBuild changed, so
    // the build setting alone explains the different result.
    const release = await started({ device: 'android', storage, settings: { devBuild: false } });
    await release.advance(1000);
    await logIn(release);
    expect(serverUrls(release).at(-1)).not.toBe(OTHER);
    // The login must also have reached the bank once, which shows that the release build used
    // another address rather than sending nothing.
    expect(release.bank.envelopes('AuthenticationService')).toHaveLength(1);
  });
});
