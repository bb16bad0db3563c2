import { describe, expect, it } from 'vitest';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './support/composedApp';

const newApp = composedAppPerTest();
let app: ComposedTestApp;

const LOGIN = /\/RetailUserLoginPage$/;
const DASHBOARD = /\/RetailUserDashboardPage$/;

async function loggedIn(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
  const a = newApp({ mode });
  await a.started();
  await logIn(a);
  expect(a.currentPath()).toMatch(DASHBOARD);
  expect(a.appScope.isUserLoggedIn).toBe(true);
  return a;
}

describe.each(['stub', 'server'] as const)('the end of a session in %s mode', (mode) => {
  it('logout asks, then opens the login page with empty fields, logged out', async () => {
    app = await loggedIn(mode);
    pageScope(app).setGlobalEvent('onLogoutClick');
    await app.advance(0);
    pageScope(app).setGlobalEvent('onLogoutClickOK');
    await app.advance(300);
    expect(app.currentPath()).toMatch(LOGIN);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
    expect(app.appScope.fields.tavorinUserCorporateId ?? '').toBe('');
    expect(app.appScope.fields.tavorinUserPassword ?? '').toBe('');
    if (mode === 'server') expect(app.bank.envelopes('LogoutService')).toHaveLength(1);
  });

  it('the OK of the time-out question opens the login page, logged out', async () => {
    app = await loggedIn(mode);
    await app.advance(600000);
    const dialog = app.dialog();
    expect(dialog?.title).toBe('Session Timeout');
    dialog!.ok();
    await app.advance(300);
    expect(app.currentPath()).toMatch(LOGIN);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
  });

  it('the OK of the error dialog after a session-ending code opens the login page', async () => {
    app = await loggedIn(mode);
    const ending = { isSuccessful: 'true', responsesList: [{ errorCode: 101, errorMessage: 'Your session has ended.' }] };
    if (mode === 'server') app.bank.reply({ json: ending });
    else app.services.get('UIStubsService').getResponse = async () => ({ invocationResult: { response: JSON.stringify(ending), isSuccessful: true } });
    pageScope(app).setEvent('onAccountsRefreshClick');
    await app.advance(300);
    const dialog = app.dialog();
    expect(dialog?.message).toBe('Your session has ended.');
    dialog!.ok();
    await app.advance(300);
    expect(app.currentPath()).toMatch(LOGIN);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
  });
});
