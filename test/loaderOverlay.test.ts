/*
 * Checks the loader by its flags, the route, the identity of the page scope and the number of
 * pages opened. A login or registration is set going, the clock is stopped while the request is
 * out, and the same readings are taken again after the reply. An unchanged scope object means the
 * page was left alone; a new one and a higher page count mean it was opened afresh. The last two
 * groups cover a route to the page already shown and the refreshes the loader causes.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../src/platform/settings';
import { demoBankHandler } from './harness/demoBank';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';

/* During a server call the loader lies over the page shown instead of replacing it: the
   route stays, the side menu keeps still, and the reply's page takes the loader down (a
   reply returning to the page shown opens it afresh, as it opened after the loader page). */

const compose = composedAppPerTest();
const LOGIN = /RetailUserLoginPage$/;

/** In server mode the login's answer waits until released; in stub mode the stub delay holds it. */
function holdLogin(app: ComposedTestApp, mode: 'stub' | 'server'): () => void {
  if (mode === 'stub') return () => undefined;
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  const demo = demoBankHandler();
  app.bank.reply(async (req) => {
    if (req.envelope?.adapter === 'AuthenticationService') await held;
    return demo(req);
  });
  return release;
}

describe.each(['stub', 'server'] as const)('the loader in %s mode', (mode) => {
  it('lies over the login page while the login is on its way, and the next page takes it down', async () => {
    const app = compose({ mode });
    await app.started();
    const release = holdLogin(app, mode);
    const login = pageScope(app);
    const navigator = app.ctx.navigator;
    app.appScope.fields.tavorinUserCorporateId = buildSettings.demoUserId;
    app.appScope.fields.tavorinUserPassword = buildSettings.demoPassword;
    login.setEvent('onLoginClick');
    await app.advance(50);
    expect([navigator.loaderShown(), navigator.loaderOnScreen(), app.hostScope.loaderOnScreen()]).toEqual([true, true, true]);
    expect(app.currentPath()).toMatch(LOGIN);
    // The same object and not just the same path: the page was not opened again under the loader.
    expect(pageScope(app)).toBe(login);
    // The frame does not move under the loader.
    login.openLeftMenu(false);
    expect(app.appScope.sideMenus.left.open).toBe(false);

    release();
    await app.advance(500);
    expect(app.currentPath()).not.toMatch(LOGIN);
    expect([navigator.loaderShown(), navigator.loaderOnScreen(), app.hostScope.loaderOnScreen()]).toEqual([false, false, false]);
  });

  it('a form takes one submit while the request it sent is out, and the next once the reply is in', async () => {
    const app = compose({ mode });
    await app.started();
    const release = holdLogin(app, mode);
    const doc = app.ctx.window.document;
    const form = doc.createElement('form');
    doc.body.append(form);
    let submits = 0;
    // Counts the submits that reach the form's own listener, so one stopped on the way leaves the
    // number as it was.
    form.addEventListener('submit', () => {
      submits += 1;
      pageScope(app).setEvent('onLoginClick');
    });
    // The Event class is taken from the app's own window, as a simulated DOM can refuse events
    // made by another one.
    const submit = () => form.dispatchEvent(new (app.ctx.window as unknown as typeof globalThis).Event('submit', { bubbles: true, cancelable: true }));
    app.appScope.fields.tavorinUserCorporateId = buildSettings.demoUserId;
    app.appScope.fields.tavorinUserPassword = buildSettings.demoPassword;
    // Two taps before the loader is drawn: the second is not taken.
    submit();
    submit();
    expect(submits).toBe(1);
    release();
    await app.advance(500);
    expect(app.currentPath()).not.toMatch(LOGIN);
    submit();
    expect(submits).toBe(2);
    // The test put this form into the body itself, so it takes it out again.
    form.remove();
  });

  it('a refused login returns to the login page, opened afresh, with the loader gone', async () => {
    const app = compose({ mode });
    await app.started();
    const before = pageScope(app);
    const opened = app.pages.length;
    await logIn(app, buildSettings.demoUserId, 'not-the-password');
    await app.advance(500);
    expect(app.currentPath()).toMatch(LOGIN);
    expect(app.ctx.navigator.loaderOnScreen()).toBe(false);
    // One more page and a different scope: the refusal came back through a fresh opening, though
    // the path reads as before.
    expect(app.pages.length).toBe(opened + 1);
    expect(pageScope(app)).not.toBe(before);
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
  });
});

describe.each(['stub', 'server'] as const)('a refusal that stays on its page in %s mode', (mode) => {
  it('takes the loader down and leaves the page as it was, so the customer can type again', async () => {
    const app = compose({ mode });
    await app.started();
    app.appScope.reinitialiseViewModel();
    pageScope(app).setGlobalEvent('onRegisterByCustomerIdClick');
    await app.advance(300);
    app.appScope.register.loginModel.userId = 'webuser';
    pageScope(app).setEvent('onContinueClick');
    await app.advance(300);
    // Scope and page count are taken after the user ID step, so only what the password step does
    // is measured.
    const shown = pageScope(app);
    const opened = app.pages.length;
    app.appScope.register.loginModel.password = 'not-the-password';
    shown.setEvent('onProceedClick');
    await app.advance(300);
    expect(app.dialog()?.message).toBe('The user ID or password you entered is incorrect.');
    expect(app.currentPath()).toMatch(/RegisterExistingUser$/);
    expect([app.ctx.navigator.loaderShown(), app.ctx.navigator.loaderOnScreen(), app.hostScope.loaderOnScreen()]).toEqual([false, false, false]);
    // Unlike the refused login above, no page is added and the scope is the same object, so what
    // was typed is still there.
    expect([app.pages.length, pageScope(app)]).toEqual([opened, shown]);
  });
});

describe('a route without the loader', () => {
  it('to the page shown changes nothing', async () => {
    const app = compose();
    await app.started();
    const opened = app.pages.length;
    // The path is the current one, so a route that opened its target regardless would raise the
    // page count by one.
    app.engine().routeTo(app.currentPath());
    await app.advance(50);
    expect(app.pages.length).toBe(opened);
  });
});

describe('the loader going up', () => {
  // The last column is the number of refreshes counted from showLoader on: 0 when the overlay is
  // already drawn, 1 when only its flag is set.
  it.each([
    ['over the overlay a refresh has drawn asks no refresh of its own', true, 0],
    ['with the overlay set but not drawn yet is drawn by a refresh of its own', false, 1],
  ])('%s', async (_what, overlayDrawn, own) => {
    const app = compose();
    await app.started();
    await app.advance(50);
    app.appScope.showOverlayFlag = true;
    if (overlayDrawn) app.runtime.safeRefresh();
    await app.advance(10);
    // Read after the overlay's own refresh has had time to run, so that one is not counted.
    const before = app.runtime.refreshCount;
    app.ctx.navigator.showLoader();
    // The overlay makes way for the loader it stood for.
    app.appScope.showOverlayFlag = false;
    await app.advance(10);
    expect(app.runtime.refreshCount - before).toBe(own);
    expect([app.hostScope.loaderOnScreen(), app.hostScope.loaderDrawn()]).toEqual([true, true]);
  });
});
