/*
 * Takes an emulated phone through activation, MPIN login, a change of MPIN and the fingerprint
 * states, and checks the page reached, the dialogs, the events raised and what the key store
 * holds. Tests share helpers that activate the demo customer and log in, since an MPIN login works
 * only after activation has registered the user with the module. Two recorders wrap the engine and
 * the device bridge and pass calls on, so order and field contents can be checked while the real
 * flow runs. Most state sits in the appActivation view model, with the login fields and
 * fingerprint flags on the app scope and lasting values in the key store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { buildSettings } from '../src/platform/settings';
import { MemoryStorage } from '../src/platform/storage';
import type { DevicePlatform } from '../src/platform/device';
import { readKeyStore, writeKeyStore } from '../src/features/appActivation/keyStore';
import { isClientEncrypted } from '../src/features/appActivation/biometric';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';

/* MPIN login, the change of MPIN and biometric login through the composed app: the real
   engine, workflows and connection, the emulated phone's module, key store and sensor. */

const newApp = composedAppPerTest();
// A new database for each test, so that nothing stored by one activation or MPIN change is found
// by the next.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
const USER = buildSettings.demoUserId;
const vm = (app: ComposedTestApp) => app.appScope.appActivation;
/**
 * Reads the reply from the page currently shown, so it must be called after the navigation has
 * finished.
 */
const replies = (app: ComposedTestApp) => pageScope(app).successResponse?.responsesList;
const page = (app: ComposedTestApp) => app.currentPath().split('/').pop();
const SERVICE = 'Tavorin';

async function started(mode: 'stub' | 'server', device: DevicePlatform, build: 'MPIN' | 'PWD' = 'MPIN'): Promise<ComposedTestApp> {
  const storage = new MemoryStorage();
  // The build type is read from storage, so it is written before the app is created and started.
  storage.setItem('buildType', build);
  const app = newApp({ mode, device, storage });
  await app.started();
  return app;
}

/**
 * Reads the message before pressing OK, because closing may clear the dialog. OK also runs
 * whatever follow-up the dialog holds. With no dialog it returns undefined, which the fingerprint
 * tests use to show that nothing popped up.
 */
async function dialogText(app: ComposedTestApp): Promise<unknown> {
  await app.advance(50);
  const shown = app.dialog();
  const message = shown?.message;
  shown?.ok();
  await app.advance(50);
  return message;
}

/**
 * Notes each event with the three MPIN fields as they are at that instant, so a test can prove
 * they were emptied before the event and not after. The event still goes on to the engine; those
 * raised before this call are not listed.
 */
function raisedEvents(app: ComposedTestApp): string[][] {
  const engine = app.engine();
  const original = engine.setEvent.bind(engine);
  const seen: string[][] = [];
  vi.spyOn(engine, 'setEvent').mockImplementation((name: unknown, ...rest: unknown[]) => {
    seen.push([String(name), vm(app).oldMPIN, vm(app).userMPIN, vm(app).confirmMPIN]);
    return original(name, ...rest);
  });
  return seen;
}

/**
 * Lists only the actions sent to the MAuth module; calls to other plugins pass through unlisted.
 * An empty list therefore says nothing about the key store or the sensor.
 */
function moduleCalls(app: ComposedTestApp): string[] {
  const calls: string[] = [];
  const exec = app.device.exec.bind(app.device);
  vi.spyOn(app.device, 'exec').mockImplementation((service, action, ...rest) => {
    if (service === 'MAuth') calls.push(action);
    return exec(service, action, ...rest);
  });
  return calls;
}

/** Activates the demo customer on this phone with the MPIN, through the demo bank. */
async function activated(app: ComposedTestApp, mpin = '2580'): Promise<void> {
  // Follows the screens in order: one-time code, card details, then the new MPIN. Each page's
  // handler takes the reply the previous step brought, so no step can be left out or swapped.
  const a = vm(app);
  a.clearMPINData();
  a.userId = USER;
  pageScope(app).setGlobalEvent('onNavToAppActivation');
  await app.advance(300);
  a.initAppActivationOTPPage(replies(app));
  a.authenticateOTP = buildSettings.demoActivationOtp;
  // The view model supplies the event name, so the helper follows whichever event the current
  // state calls for.
  pageScope(app).setEvent(a.otpProceedEvent());
  await app.advance(300);
  a.initAppActivationCreditCardAndDebitCardPage(replies(app));
  Object.assign(a, { cardNumber1: '4111', cardNumber2: '2222', cardNumber3: '3333', cardNumber4: '4444', cardName: 'MAYA', atmPin: buildSettings.demoCardPin });
  a.cardProceed();
  await app.advance(300);
  a.setMPINPageOpened(replies(app));
  // The MPIN and its confirmation must agree for the activation to go through.
  a.userMPIN = a.confirmMPIN = mpin;
  a.activeUser();
  await app.advance(1000);
  expect(page(app)).toBe('AppActivationSuccessfulPage');
  a.successClose();
  await app.advance(300);
  expect(page(app)).toBe('RetailUserLoginPage');
}

async function mpinLogin(app: ComposedTestApp, mpin: string): Promise<void> {
  app.appScope.fields.tavorinUserCorporateId = USER;
  app.appScope.fields.tavorinUserPassword = mpin;
  // The MPIN is typed into the ordinary password field, and the event depends on the app mode
  // reported by the home view model.
  vm(app).loginFormSubmit(app.appScope.home.getLoginEventForAppMode());
  await app.advance(1000);
}

describe.each(['stub', 'server'] as const)('MPIN login in %s mode', (mode) => {
  it('the right MPIN opens the dashboard; a wrong one gets the bank refusal', async () => {
    const app = await started(mode, 'android');
    await activated(app);
    // The wrong MPIN goes first, so the later success also shows that one refusal does not block
    // the user.
    await mpinLogin(app, '9999');
    expect(page(app)).toBe('RetailUserLoginPage');
    expect(String(await dialogText(app))).not.toBe('');
    expect(app.appScope.isUserLoggedIn).not.toBe(true);
    await mpinLogin(app, '2580');
    expect(page(app)).toBe('RetailUserDashboardPage');
    expect(app.appScope.isUserLoggedIn).toBe(true);
    // Six digits without a leading zero, and kept as text; the next assertion rules out a number,
    // which the pattern alone would accept.
    expect(vm(app).userOTP).toMatch(/^[1-9]\d{5}$/);
    expect(typeof vm(app).userOTP).toBe('string');
    if (mode === 'server') {
      // The first parameter is JSON text. When it has urlParams, that is JSON text once more and
      // holds the fields; otherwise the outer object is used. The last envelope belongs to the
      // successful login, so its userOTP must match the current one.
      const sent = app.bank.envelopes('AuthenticationService').map((e) => JSON.parse(JSON.parse(e.parameters[0]).urlParams ?? e.parameters[0]));
      expect(sent.at(-1)).toMatchObject({ CorpId: USER, clientId: vm(app).clientId, userOTP: vm(app).userOTP });
    }
  });
});

describe('the login steps', () => {
  // With nothing typed there is nothing for the module to check, so the event goes out alone and
  // the module is left unasked.
  it('an empty MPIN raises the login event without asking the module', async () => {
    const app = await started('server', 'android');
    const seen = raisedEvents(app);
    const calls = moduleCalls(app);
    app.appScope.fields.tavorinUserCorporateId = USER;
    app.appScope.fields.tavorinUserPassword = '';
    vm(app).loginUser();
    await app.advance(300);
    expect(seen.map(([e]) => e)).toEqual(['onMPINLoginClick']);
    expect(calls).toEqual([]);
  });

  // The module's refusal stops the login on the phone: no event is raised, so the bank is not
  // asked.
  it('a user the module does not know: both fields emptied, the activation message, no event', async () => {
    const app = await started('server', 'ios');
    const seen = raisedEvents(app);
    app.appScope.fields.tavorinUserCorporateId = USER;
    app.appScope.fields.tavorinUserPassword = '2580';
    vm(app).loginUser();
    await app.advance(300);
    expect([app.appScope.fields.tavorinUserCorporateId, app.appScope.fields.tavorinUserPassword]).toEqual(['', '']);
    expect(await dialogText(app)).toMatch(/not activated for this user/);
    expect(seen).toEqual([]);
  });

  it('the password build with a fingerprint login running raises the password login for it', async () => {
    const app = await started('server', 'ios', 'PWD');
    const seen = raisedEvents(app);
    app.appScope.fields.tavorinUserCorporateId = USER;
    app.appScope.fields.tavorinUserPassword = 'x';
    // The same call is made with the flag on and then off. Only the first raises the fingerprint's
    // password event, so the list must hold exactly one name.
    app.appScope.touchIDLoginUser = true;
    vm(app).loginUser();
    app.appScope.touchIDLoginUser = false;
    vm(app).loginUser();
    expect(seen.map(([e]) => e)).toEqual(['onPwdLoginClickforTouchID']);
  });
});

describe('the change of MPIN', () => {
  async function onChangePage(app: ComposedTestApp): Promise<void> {
    await activated(app);
    await mpinLogin(app, '2580');
    pageScope(app).setGlobalEvent('onMyProfileClick');
    await app.advance(300);
    expect(page(app)).toBe('ProfileLandingPage');
    pageScope(app).setEvent('onChangeMPINClick');
    await app.advance(300);
    expect(page(app)).toBe('ActivationChangeMPINPage');
    // The rules come with the page's reply and are set first; clearing afterwards removes the MPIN
    // that activation left in the fields.
    vm(app).setMpinRules(replies(app));
    vm(app).clearMPINData();
  }

  it.each(['stub', 'server'] as const)('in %s mode: changed from the profile, then the new MPIN logs in', async (mode) => {
    const app = await started(mode, 'android');
    await onChangePage(app);
    Object.assign(vm(app), { oldMPIN: '2580', userMPIN: '3691', confirmMPIN: '3691' });
    // The customer id comes from the first element of the page's reply, not from the login field.
    vm(app).changePin(replies(app)[0].CorpId);
    await app.advance(1000);
    expect(page(app)).toBe('AppActivationSuccessfulPage');
    vm(app).initAppActivationSuccessPage(replies(app));
    expect(vm(app).message).toBe('Your MPIN has been changed.');
    // Logging out and in again shows that the new MPIN reached both the module and the bank, not
    // just the success page.
    pageScope(app).setGlobalEvent('onLogoutClickOK');
    await app.advance(500);
    await mpinLogin(app, '3691');
    expect(page(app)).toBe('RetailUserDashboardPage');
  });

  it('an empty current MPIN empties all three before the event', async () => {
    const app = await started('stub', 'android');
    const seen = raisedEvents(app);
    Object.assign(vm(app), { oldMPIN: '', userMPIN: '3691', confirmMPIN: '3691' });
    vm(app).changePin(USER);
    // The recorded values are all empty, so the new MPIN and its confirmation are dropped together
    // with the missing current one, before the event is seen.
    expect(seen).toEqual([['onSubmitClick', '', '', '']]);
  });

  it('"FALSE": otp and client id for the server, nothing in the history or the key store', async () => {
    const app = await started('stub', 'android');
    // A history of 3 and fingerprint login switched on are both set so that the two "not called"
    // checks mean something: in this state a change finished on the device could touch both
    // stores.
    vm(app).setMpinRules([{ mpinRules: [{ minLength: 4, maxLength: 6, maxMpinHistory: 3 }] }]);
    vm(app).touchIdEnable = true;
    // Replaces the emulated module's answer. "FALSE" leaves the change to the server, so the view
    // model keeps the otp and client id and raises the submit event.
    app.device.registerPlugin('MAuth', (_action, _args, ok) => ok({ changeMPINDone: 'FALSE', otp: 424242, clientID: 'RNQCLIENT' }));
    const history = vi.spyOn(app.appScope.jsonStore, 'validateAndStoreMPIN');
    const keys = vi.spyOn(app.services.get('nativePlugins'), 'keyStorage');
    const seen = raisedEvents(app);
    Object.assign(vm(app), { oldMPIN: '2580', userMPIN: '3691', confirmMPIN: '3691' });
    vm(app).changePin(USER);
    await app.advance(500);
    expect([vm(app).otp, vm(app).clientId, vm(app).changeMPINDone]).toEqual([424242, 'RNQCLIENT', 'FALSE']);
    expect(seen.map(([e]) => e)).toEqual(['onSubmitClick']);
    expect(history).not.toHaveBeenCalled();
    expect(keys).not.toHaveBeenCalled();
  });

  // The stored credential may be replaced only for its own user. 'DEMOUSER' matches the demo user
  // without regard to case and gets '3691'; 'someoneelse' keeps 'old-credential', so one
  // customer's change does not overwrite another's.
  it.each([
    ['the same user in other letters', 'DEMOUSER', '3691'],
    ['another customer', 'someoneelse', 'old-credential'],
  ])('a change done on the device with fingerprint login on: "MPIN" follows for %s', async (_name, stored, expected) => {
    const app = await started('stub', 'android');
    const a = vm(app);
    a.setMpinRules([{ mpinRules: [{ minLength: 4, maxLength: 6, maxMpinHistory: 0 }] }]);
    a.touchIdEnable = true;
    writeKeyStore(a.ctx, 'username', SERVICE, stored);
    writeKeyStore(a.ctx, 'MPIN', SERVICE, 'old-credential');
    app.device.registerPlugin('MAuth', (_action, _args, ok) => ok({ changeMPINDone: 'TRUE', clientID: 'C' }));
    Object.assign(a, { oldMPIN: '2580', userMPIN: '3691', confirmMPIN: '3691' });
    a.changePin(USER);
    await app.advance(500);
    expect(await app.until(readKeyStore(a.ctx, 'MPIN', SERVICE))).toBe(expected);
  });

  // Each row picks the callback that is used: the first answers through success with an empty
  // object, the second through failure. The two get different messages.
  it.each([
    ['an empty answer', (ok: (v: unknown) => void) => ok({}), /was not changed/],
    ['a failed call', (_ok: unknown, fail: (v: unknown) => void) => fail('no module'), /could not be updated/],
  ])('%s shows its message', async (_name, answer, message) => {
    const app = await started('stub', 'android');
    vm(app).setMpinRules([{ mpinRules: [{ minLength: 4, maxLength: 6, maxMpinHistory: 0 }] }]);
    app.device.registerPlugin('MAuth', (_action, _args, ok, fail) => answer(ok, fail));
    Object.assign(vm(app), { oldMPIN: '2580', userMPIN: '3691', confirmMPIN: '3691' });
    vm(app).changePin(USER);
    await app.advance(300);
    expect(await dialogText(app)).toMatch(message);
  });
});

describe('the fingerprint state', () => {
  // Columns: title, sensor state, the showAlert argument, the expected touchIdEnable, and whether
  // a dialog appears. The same -7 state is listed twice to show that the dialog depends on the
  // argument and not on the sensor.
  it.each<[string, Partial<{ supported: boolean; enrolled: boolean; lockedOut: boolean }>, string | undefined, boolean, boolean]>([
    ['-6 with "true"', { supported: false }, 'true', false, true],
    ['-7 with "true"', { enrolled: false }, 'true', false, true],
    ['-7 at start-up', { enrolled: false }, undefined, false, false],
    ['-8 keeps the sensor', { lockedOut: true }, 'true', true, true],
  ])('iOS %s', async (_name, sensor, showAlert, enabled, popup) => {
    const app = await started('stub', 'ios');
    await app.advance(300);
    // Changed after start-up, so only the explicit check that follows sees this sensor state.
    Object.assign(app.hardware.fingerprint, sensor);
    await app.until(vm(app).checkTouchIDStatus(showAlert));
    expect(vm(app).touchIdEnable).toBe(enabled);
    // True in all four rows, even for the lock-out, so on iOS this flag alone does not tell that
    // no finger is enrolled.
    expect(vm(app).isTouchIdNotEnrolled).toBe(true);
    expect((await dialogText(app)) !== undefined).toBe(popup);
  });

  // Unlike iOS, where a missing enrolment switches touchIdEnable off, Android keeps it on and
  // reports the gap through isTouchIdNotEnrolled alone. Code that reads the flags has to allow for
  // both.
  it('Android: the support check sets the sensor flags in the module meaning', async () => {
    const app = await started('stub', 'android');
    await app.until(vm(app).checkTouchIDStatus());
    expect([vm(app).touchIdEnable, vm(app).isTouchIdNotEnrolled]).toEqual([true, false]);
    app.hardware.fingerprint.enrolled = false;
    await app.until(vm(app).checkTouchIDStatus());
    expect([vm(app).touchIdEnable, vm(app).isTouchIdNotEnrolled]).toEqual([true, true]);
  });

  it.each<[DevicePlatform, boolean]>([
    ['android', false],
    ['ios', true],
  ])('a lock-out at login on %s switches fingerprint login off; touchIDLoginUser stays only on iOS', async (device, stays) => {
    const app = await started('stub', device, 'PWD');
    const a = vm(app);
    // Written before the status check, which turns the stored 'true' into isTouchIDLogin; without
    // it there would be no fingerprint login to switch off.
    writeKeyStore(a.ctx, 'touchIDActivationStatus', SERVICE, 'true');
    await app.until(a.checkTouchIDStatus());
    expect(app.appScope.isTouchIDLogin).toBe(true);
    // Three failed touches in a row bring the emulated sensor to its lock-out.
    app.hardware.fingerprint.touches = [false, false, false];
    await app.until(a.touchId());
    await app.advance(300);
    expect(await dialogText(app)).toMatch(/Fingerprint login is not available/);
    expect([app.appScope.isTouchIDLogin, app.appScope.isTouchIDActivation, app.appScope.touchIDLoginUser]).toEqual([false, false, stays]);
    // The switch-off is stored as the text 'false', so it outlasts this run and the user has to
    // turn fingerprint login on again.
    expect(await app.until(readKeyStore(a.ctx, 'touchIDActivationStatus', SERVICE))).toBe('false');
  });

  it('switching off writes "false" and keeps "username" and "MPIN"; switching on again stores the password encrypted', async () => {
    const app = await started('stub', 'ios', 'PWD');
    await logIn(app);
    const a = vm(app);
    writeKeyStore(a.ctx, 'username', SERVICE, USER);
    writeKeyStore(a.ctx, 'MPIN', SERVICE, 'sealed');
    writeKeyStore(a.ctx, 'touchIDActivationStatus', SERVICE, 'true');
    await app.until(a.checkTouchIDStatus());
    a.checkForTouchIDStatusOfUser();
    await app.advance(300);
    expect(a.isTouchIDActivationModel).toBe('Yes');
    // Set by hand as the bound control would do it, since toggleClick acts on the value already in
    // the model.
    a.isTouchIDActivationModel = 'No';
    a.toggleClick('bioMetricsPage');
    await app.advance(300);
    expect(await app.until(readKeyStore(a.ctx, 'touchIDActivationStatus', SERVICE))).toBe('false');
    // Switching off changes only the activation status; the user name and the credential stay in
    // the key store.
    expect(await app.until(readKeyStore(a.ctx, 'username', SERVICE))).toBe(USER);
    expect(await app.until(readKeyStore(a.ctx, 'MPIN', SERVICE))).toBe('sealed');
    expect(a.isTouchIDDisabledPostLogin).toBe(true);
    // On again in the same run: the offer, the fingerprint, the set-MPIN page's enrolment.
    a.isTouchIDActivationModel = 'Yes';
    a.toggleClick('bioMetricsPage');
    await app.advance(300);
    // Accepting the offer leads on to the fingerprint and then to the set-MPIN page, where the
    // enrolment runs once the page's opening handler is called.
    app.dialog()?.ok();
    await app.advance(500);
    expect(page(app)).toBe('AppActivationSetMPINPage');
    a.setMPINPageOpened(replies(app));
    await app.advance(500);
    const stored = await app.until(readKeyStore(a.ctx, 'MPIN', SERVICE));
    // The earlier value was 'sealed', so an encrypted value here shows that the enrolment wrote a
    // new one; the next check makes sure the password is not readable inside it.
    expect(isClientEncrypted(stored)).toBe(true);
    expect(stored).not.toContain(buildSettings.demoPassword);
  });

  it('on the fingerprint page of the MPIN build a wrong MPIN gives the MPIN message and asks no module', async () => {
    const app = await started('stub', 'android');
    const calls = moduleCalls(app);
    const a = vm(app);
    // The login field still holds the MPIN used to log in, and the page compares against it:
    // '1111' differs from '2580', so the entry is emptied and the module is not called.
    app.appScope.fields.tavorinUserPassword = '2580';
    a.touchIdEnable = true;
    a.userMPIN = '1111';
    a.activeUserForTouchIDSet();
    expect(await dialogText(app)).toBe('The MPIN does not match the MPIN you logged in with.');
    expect(a.userMPIN).toBe('');
    expect(calls).toEqual([]);
  });
});
