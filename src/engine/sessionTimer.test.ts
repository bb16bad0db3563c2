/*
 * Drives the inactivity timer of a harness engine with fake time and checks what reaches the
 * recorded dialog service. A page event starts a 600 s period, and the timer goes on firing every
 * 600 s after that, so the tests count seconds from the last accepted page event. Login state
 * decides whether a firing asks anything, and the answer given through `press` either logs out or
 * leaves the app. The second group swaps in a dialog service that can replace its open dialog and
 * tracks whether one is open.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { makeEngine } from '../../test/harness/engineHarness';
import { SESSION_TIMEOUT_MESSAGE, SESSION_TIMEOUT_TITLE } from './sessionTimer';

const S = 1000;

// Fake timers must be in place before a test builds its engine, so that the session timer runs on
// the clock the test advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function loggedIn() {
  const h = await makeEngine();
  h.scope.isUserLoggedIn = true;
  // Pins the OK text, so the expected dialog arguments don't depend on the harness's literals.
  h.scope.appLiterals.APP.BUTTON_TEXT.OK = 'OK';
  return h;
}

describe('client session timer', () => {
  it('shows nothing before any page event, nothing at 599 s, the dialog at 600 s', async () => {
    const h = await loggedIn();
    // Two full periods pass without a page event: building the engine and being logged in don't
    // start the clock.
    vi.advanceTimersByTime(1200 * S);
    expect(h.ui.dialogs).toHaveLength(0);
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(599 * S);
    expect(h.ui.dialogs).toHaveLength(0);
    vi.advanceTimersByTime(1 * S);
    expect(h.ui.dialogs).toEqual([[SESSION_TIMEOUT_TITLE, SESSION_TIMEOUT_MESSAGE, 'OK', 'Cancel', expect.any(Function), expect.any(Function)]]);
  });

  it.each([
    ['the locale\'s literals', { APP: { BUTTON_TEXT: { OK: 'Aceptar' }, COMMON: { BUTTON: { CANCEL: 'Cancelar' }, TITLE: { SESSION_TIMEOUT: 'Sesión caducada' } }, ERROR_MESSAGE: { SESSION_EXPIRED: 'La sesión ha caducado.' } } }, ['Sesión caducada', 'La sesión ha caducado.', 'Aceptar', 'Cancelar']],
    ['English while no literals are loaded', {}, [SESSION_TIMEOUT_TITLE, SESSION_TIMEOUT_MESSAGE, 'OK', 'Cancel']],
  ])('asks in %s', async (_, literals, texts) => {
    const h = await loggedIn();
    h.scope.appLiterals = literals;
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(600 * S);
    // Only the four texts are compared; the two callbacks after them are cut off.
    expect(h.ui.dialogs.map((d) => d.slice(0, 4))).toEqual([texts]);
  });

  // The second page event comes at 599 s, so 1198 s in total still shows nothing. The global event
  // falls at 599 s of the new period; had it restarted the clock, the last second would not bring
  // the dialog.
  it('a page event restarts the full period; a global event does not', async () => {
    const h = await loggedIn();
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(599 * S);
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(599 * S);
    expect(h.ui.dialogs).toHaveLength(0);
    h.ap.setGlobalEvent('onDashboardClick');
    vi.advanceTimersByTime(1 * S);
    expect(h.ui.dialogs).toHaveLength(1);
  });

  // The refused event comes at 300 s. The question still appears 300 s later, at 600 s from the
  // accepted event, where a restart would have put it at 900 s.
  it('a page event refused by the gate does not restart it', async () => {
    const h = await loggedIn();
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(300 * S);
    h.scope.isOnlineChk = false;
    h.ap.setEvent('onLoginLoad');
    h.ui.press('ok');
    h.scope.isOnlineChk = true;
    vi.advanceTimersByTime(300 * S);
    // Filtered by title, so a dialog raised by the refusal isn't counted.
    expect(h.ui.dialogs.filter((d) => d[0] === SESSION_TIMEOUT_TITLE)).toHaveLength(1);
  });

  it('fires without effect while logged out and keeps running', async () => {
    const h = await makeEngine({ loggedIn: false });
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(600 * S);
    expect(h.ui.dialogs).toHaveLength(0);
    h.scope.isUserLoggedIn = true;
    // No new page event is needed: the firing at 600 s found nobody logged in, and the one at 1200
    // s asks.
    vi.advanceTimersByTime(600 * S);
    expect(h.ui.dialogs).toHaveLength(1);
  });

  it('OK hides the alert, marks the engine not initialised and logs out', async () => {
    const h = await loggedIn();
    h.ap.appInitialized = true;
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(600 * S);
    h.ui.press('ok');
    expect([h.ui.alertsHidden, h.ap.isAppInitialized()]).toEqual([1, false]);
    expect(h.mbaas.logoutFromKVQRealm).toHaveBeenCalledTimes(1);
    expect(h.env.device.exited).toBe(false);
  });

  it.each(['ios', 'none'] as const)('Cancel where the app cannot close (%s) ends the session as OK does', async (platform) => {
    const h = await loggedIn();
    h.env.device.setPlatform(platform);
    h.ap.appInitialized = true;
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(600 * S);
    h.ui.press('cancel');
    expect([h.ui.alertsHidden, h.ap.isAppInitialized(), h.scope.isUserLoggedIn, h.env.device.exited]).toEqual([1, false, false, false]);
    expect(h.mbaas.logoutFromKVQRealm).toHaveBeenCalledTimes(1);
    // The timer's next firing finds the user logged out, so the count stays at one.
    vi.advanceTimersByTime(600 * S);
    expect(h.ui.dialogs).toHaveLength(1);
  });

  it('Cancel on Android hides the alert, marks the engine not initialised and leaves the app', async () => {
    const h = await loggedIn();
    h.ap.appInitialized = true;
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(600 * S);
    h.ui.press('cancel');
    expect([h.ui.alertsHidden, h.ap.isAppInitialized(), h.env.device.exited]).toEqual([1, false, true]);
    expect(h.mbaas.logoutFromKVQRealm).not.toHaveBeenCalled();
  });

  it('a dialog left open gets no second dialog; the next firing after it closes tries again', async () => {
    const h = await loggedIn();
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(1200 * S);
    expect(h.ui.dialogs).toHaveLength(1);
    // Cancel here leaves the app without logging out, so the user still counts as logged in and
    // the next firing can ask again.
    h.ui.press('cancel');
    vi.advanceTimersByTime(600 * S);
    expect(h.ui.dialogs).toHaveLength(2);
  });
});

describe('the inactivity question and an open dialog', () => {
  it('takes the place of an open dialog instead of being dropped', async () => {
    const h = await loggedIn();
    const replace = vi.fn();
    (h.ui as any).replaceDialogBox = replace;
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(600 * S);
    expect(replace).toHaveBeenCalledWith(SESSION_TIMEOUT_TITLE, SESSION_TIMEOUT_MESSAGE, 'OK', 'Cancel', expect.any(Function), expect.any(Function));
  });

  /** A dialog service that can replace its open dialog and says whether one is open. */
  function replacingUi(h: Awaited<ReturnType<typeof loggedIn>>) {
    const shown: any[][] = [];
    const ui = h.ui as any;
    ui.dialogBoxOpenFlag = false;
    ui.replaceDialogBox = (...args: any[]) => {
      ui.dialogBoxOpenFlag = true;
      shown.push(args);
    };
    // Lowers the open flag before running the callback, so the callback sees a closed dialog.
    // Positions 4 and 5 are the OK and Cancel callbacks, after title, message and the two button
    // texts.
    const press = (button: 'ok' | 'cancel') => {
      ui.dialogBoxOpenFlag = false;
      shown[shown.length - 1]![button === 'ok' ? 4 : 5]();
    };
    return { shown, ui, press };
  }

  it('does not put up a second question while the first is still showing', async () => {
    const h = await loggedIn();
    const { shown, press } = replacingUi(h);
    h.ap.setEvent('onLoginLoad');
    // Three firings, at 600, 1200 and 1800 s, but the open flag holds back the last two.
    vi.advanceTimersByTime(1800 * S);
    expect(shown).toHaveLength(1);
    press('ok');
    // Logged in again: the question comes back after the next full period.
    h.scope.isUserLoggedIn = true;
    vi.advanceTimersByTime(600 * S);
    expect(shown).toHaveLength(2);
  });

  // Neither callback runs here, so the timer can't rely on an answer to learn that its question is
  // gone; the lowered flag alone must let the firing at 1200 s ask again.
  it('asks again when its question was closed by something else', async () => {
    const h = await loggedIn();
    const { shown, ui } = replacingUi(h);
    h.ap.setEvent('onLoginLoad');
    vi.advanceTimersByTime(600 * S);
    // Another modal took its place and was closed: no dialog is open any more.
    ui.dialogBoxOpenFlag = false;
    vi.advanceTimersByTime(600 * S);
    expect(shown).toHaveLength(2);
  });
});

