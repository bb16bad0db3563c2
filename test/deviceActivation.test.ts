/*
 * Drives device activation from the OTP page through the card and set-MPIN pages to the success
 * page, then checks the device limit and the MPIN history. Steps raise events on the page scope,
 * advance the app's clock, and hand the reply to the page's init method by hand, so a reply must
 * be read only after the clock has moved. The helpers take the app as an argument because one test
 * mounts two apps in turn. State is checked in three places: the activation object, the emulated
 * MAuth module, and the envelopes the bank received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { buildSettings } from '../src/platform/settings';
import { MemoryStorage } from '../src/platform/storage';
import type { DevicePlatform } from '../src/platform/device';
import { openValue, requestRecord } from '../src/connection/stubs/demoLogin';
import { HISTORY_WAIT_MS } from '../src/features/appActivation/appActivation';
import { composedAppPerTest, pageScope, type ComposedTestApp } from './harness/composedApp';

/* Device activation through the composed app: the real engine, workflow, connection,
   document store and emulated phone modules, against the demo bank in stub mode and
   over the bank's protocol in server mode. The page steps are run as the pages run them. */

const newApp = composedAppPerTest();
// Each test starts on a phone that has never held a credential or a history.
beforeEach(() => {
  // The factory is replaced per test, not per app. The restart test relies on this: its second app
  // opens the same databases as its first and so finds the MPIN stored earlier.
  globalThis.indexedDB = new IDBFactory();
});
const USER = buildSettings.demoUserId;

/**
 * The default storage is created anew on each call, so two apps share stored values only when a
 * test passes its own storage. The build type is written before the app is composed, so it is
 * already there when the app starts.
 */
async function started(mode: 'stub' | 'server', device: DevicePlatform = 'android', storage = new MemoryStorage()): Promise<ComposedTestApp> {
  storage.setItem('buildType', 'MPIN');
  const app = newApp({ mode, device, storage });
  await app.started();
  return app;
}

const vm = (app: ComposedTestApp) => app.appScope.appActivation;
const replies = (app: ComposedTestApp) => pageScope(app).successResponse?.responsesList;
const page = (app: ComposedTestApp) => app.currentPath().split('/').pop();

/**
 * Reads the message before pressing OK, since the press may close the dialog. With no dialog open
 * the result is undefined, and the callers' matchers then fail, so a missing popup cannot pass
 * unnoticed.
 */
async function tapOk(app: ComposedTestApp): Promise<unknown> {
  const shown = app.dialog();
  const message = shown?.message;
  shown?.ok();
  await app.advance(50);
  return message;
}

/** From the developer page's start to the set-MPIN page, with the right OTP and card. */
async function toSetMPIN(app: ComposedTestApp, userId = USER): Promise<void> {
  // Starts from cleared activation data, so it can also follow an earlier attempt, such as the
  // wrong OTP in the first test. The page check after each step makes a failure show up at the
  // step that did not navigate rather than in a later assertion.
  vm(app).clearMPINData();
  vm(app).userId = userId;
  pageScope(app).setGlobalEvent('onNavToAppActivation');
  await app.advance(300);
  expect(page(app)).toBe('AppActivationOTPAuthenticatePage');
  vm(app).authenticateOTP = '';
  vm(app).initAppActivationOTPPage(replies(app));
  // The OTP goes in after the page's init has run and before the event is raised; otpProceedEvent
  // supplies the name of the event to raise.
  vm(app).authenticateOTP = buildSettings.demoActivationOtp;
  pageScope(app).setEvent(vm(app).otpProceedEvent());
  await app.advance(300);
  expect(page(app)).toBe('AppActivationCreditCardAndDebitCardPage');
  vm(app).initAppActivationCreditCardAndDebitCardPage(replies(app));
  Object.assign(vm(app), { cardNumber1: '4111', cardNumber2: '2222', cardNumber3: '3333', cardNumber4: '4444', cardName: 'MAYA FERNANDES', atmPin: buildSettings.demoCardPin });
  vm(app).cardProceed();
  await app.advance(300);
  expect(page(app)).toBe('AppActivationSetMPINPage');
  vm(app).setMPINPageOpened(replies(app));
}

/**
 * The confirmation defaults to the same MPIN, so only a mismatch test passes a third argument.
 * activeUser is not awaited here; the 1000 ms step gives the history read, the module call and the
 * submit time to finish.
 */
async function submitMPIN(app: ComposedTestApp, mpin: string, confirm = mpin): Promise<void> {
  vm(app).userMPIN = mpin;
  vm(app).confirmMPIN = confirm;
  vm(app).activeUser();
  await app.advance(1000);
}

/** The page events the engine is asked for, with the MPIN fields as they were then. */
function raisedEvents(app: ComposedTestApp): string[][] {
  // The original method is bound before the spy replaces it; calling engine.setEvent inside the
  // mock would recurse. The fields are copied before the event is passed on, which is how a test
  // can see values that are emptied right after the submit. Only events raised after this call are
  // recorded.
  const engine = app.engine();
  const original = engine.setEvent.bind(engine);
  const seen: string[][] = [];
  vi.spyOn(engine, 'setEvent').mockImplementation((name: unknown, ...rest: unknown[]) => {
    seen.push([String(name), vm(app).userMPIN, vm(app).confirmMPIN]);
    return original(name, ...rest);
  });
  return seen;
}

describe.each(['stub', 'server'] as const)('activation in %s mode', (mode) => {
  it.each<DevicePlatform>(['android', 'ios'])('on %s: a wrong OTP is refused, then the card, an MPIN, and the module keeps the credential', async (device) => {
    const app = await started(mode, device);
    vm(app).userId = USER;
    pageScope(app).setGlobalEvent('onNavToAppActivation');
    await app.advance(300);
    vm(app).initAppActivationOTPPage(replies(app));
    expect(vm(app).smsOTPMessage).toMatch(/one-time password/);
    vm(app).authenticateOTP = '000000';
    pageScope(app).setEvent(vm(app).otpProceedEvent());
    await app.advance(300);
    expect(await tapOk(app)).toMatch(/incorrect/);
    await toSetMPIN(app);
    const clientId = vm(app).clientId;
    expect(vm(app).deviceName).toBe(`${device === 'ios' ? 'iOS' : 'Android'}_${clientId}`);
    // "Android_" has 8 characters and "iOS_" has 4, so a name longer than 15 needs a client id of
    // at least 8 or 12 characters. The name must carry the whole id, without being cut to a
    // shorter limit.
    expect(vm(app).deviceName.length).toBeGreaterThan(15);
    await submitMPIN(app, '2580');
    expect(page(app)).toBe('AppActivationSuccessfulPage');
    vm(app).initAppActivationSuccessPage(replies(app));
    expect(vm(app).message).toMatch(/activated/);
    expect(app.hardware.mAuth.users.get(USER)?.clientID).toBe(clientId);
    if (mode === 'server') {
      // The MPIN field of the request has to be opened with the demo bank's helper before it can
      // be compared with the typed digits. The first envelope is the only one looked at, as this
      // test submits once.
      const sent = requestRecord(app.bank.envelopes('AppActivationSetMPINService')[0].parameters)!;
      expect(sent.licenseStoreSuccess).toBe('TRUE');
      expect(openValue(sent.userMPIN)).toBe('2580');
    }
    vm(app).successClose();
    await app.advance(300);
    expect(page(app)).toBe('RetailUserLoginPage');
  });

  it('a card group of 3 digits shows the popup and empties the PIN; four empty groups no popup', async () => {
    const app = await started(mode);
    const a = vm(app);
    // Only the second group is short, with 3 digits; the PIN "2468" already has the 4 digits
    // allowed. The PIN is checked as soon as refreshPIN returns, while the popup needs the clock
    // to move first.
    Object.assign(a, { cardType: 'DEBIT', CVVAndPinMaxLength: 4, cardNumber1: '4111', cardNumber2: '222', cardNumber3: '3333', cardNumber4: '4444', cardName: 'M', atmPin: '2468' });
    a.validateDCAndCC();
    a.refreshPIN();
    expect(a.atmPin).toBe('');
    await app.advance(50);
    expect(await tapOk(app)).toMatch(/valid card number/);
    Object.assign(a, { cardNumber1: '', cardNumber2: '', cardNumber3: '', cardNumber4: '' });
    a.validateDCAndCC();
    await app.advance(50);
    // Four empty groups still count as an invalid card number. What differs from the 3-digit case
    // is that the customer is not interrupted with a popup.
    expect(a.isValidcardNumber).toBe(false);
    expect(app.dialog()).toBeUndefined();
  });
});

describe('the set-MPIN submit', () => {
  it('a mismatch goes out with both values, then both are empty; the module is not asked', async () => {
    const app = await started('server');
    await toSetMPIN(app);
    const seen = raisedEvents(app);
    await submitMPIN(app, '2580', '2581');
    // The exact list proves that one event left and that it carried both differing values, 2580
    // and 2581. The emptying must therefore come after the event, or the record would show empty
    // fields.
    expect(seen).toEqual([['onAppActivationSetMPINSubmitClick', '2580', '2581']]);
    expect([vm(app).userMPIN, vm(app).confirmMPIN]).toEqual(['', '']);
    expect(app.hardware.mAuth.users.has(USER)).toBe(false);
  });

  it('a refused MPIN ("1234") shows the rule and empties the fields', async () => {
    const app = await started('stub');
    await toSetMPIN(app);
    await submitMPIN(app, '1234');
    expect(await tapOk(app)).toBe('MPIN must not contain any of these: 1234,0000');
    expect(vm(app).userMPIN).toBe('');
    expect(page(app)).toBe('AppActivationSetMPINPage');
  });

  it.each<DevicePlatform>(['android', 'ios'])('on %s a status false still submits, with "FALSE"', async (device) => {
    const app = await started('server', device);
    await toSetMPIN(app);
    vm(app).seed = '';
    await submitMPIN(app, '2580');
    // A false status is an answer from the module, not a failed call, so the request still goes to
    // the bank with "FALSE" and the customer sees a refusal. The next test shows the other case,
    // where the call itself fails and no request is sent.
    const sent = requestRecord(app.bank.envelopes('AppActivationSetMPINService')[0].parameters)!;
    expect(sent.licenseStoreSuccess).toBe('FALSE');
    expect(await tapOk(app)).toMatch(/could not be activated/);
  });

  it('a failed module call changes nothing', async () => {
    const app = await started('server');
    await toSetMPIN(app);
    // The failure is set after the page has opened, so that only the submit meets it. The typed
    // MPIN stays in place, unlike after a mismatch or a refused MPIN.
    app.device.setFailure('MAuth', 'active', 'fail', 'no module');
    await submitMPIN(app, '2580');
    expect(app.bank.envelopes('AppActivationSetMPINService')).toHaveLength(0);
    expect(vm(app).userMPIN).toBe('2580');
    expect(vm(app).licenseStoreSuccess).toBe('FALSE');
  });
});

describe('the device limit', () => {
  // The count is a number while the maximum is the string "3", so the limit check has to compare
  // across the two types: 3 against "3" reaches the limit, 2 against "3" does not.
  const reply = (count: number) => [{ userActivatedDeviceCount: count, maxDeviceCount: '3', SMSOTP: 'sent' }];
  // The last three rows keep the counts equal and switch on one state each, so each shows that its
  // state alone holds the limit event back.
  it.each<[string, number, Record<string, unknown>, boolean]>([
    ['equal counts', 3, {}, true],
    ['one less', 2, {}, false],
    ['while logged in', 3, { loggedIn: true }, false],
    ['in forgot MPIN', 3, { isForgotMPINClick: true }, false],
    ['after Yes on the limit page', 3, { isMaxDevice: true }, false],
  ])('%s', async (_name, count, state, raised) => {
    const app = await started('stub');
    const seen = raisedEvents(app);
    if (state.loggedIn) app.appScope.isUserLoggedIn = true;
    Object.assign(vm(app), { isForgotMPINClick: !!state.isForgotMPINClick, isMaxDevice: !!state.isMaxDevice });
    // The clock is not advanced before the check, so the event has to be raised during the init
    // call itself.
    vm(app).initAppActivationOTPPage(reply(count));
    expect(seen.some(([e]) => e === 'onMaxDeviceInfo')).toBe(raised);
  });

  it('the demo bank second customer reaches the limit page', async () => {
    const app = await started('server');
    vm(app).userId = buildSettings.demoSecondUserId;
    pageScope(app).setGlobalEvent('onNavToAppActivation');
    await app.advance(300);
    vm(app).initAppActivationOTPPage(replies(app));
    await app.advance(300);
    expect(page(app)).toBe('MaximumDeviceInfoPage');
  });
});

describe('the MPIN history on the device document store', () => {
  async function stored(app: ComposedTestApp, userId: string, mpin: string): Promise<void> {
    vm(app).userId = userId;
    vm(app).userMPIN = mpin;
    vm(app).storeMPIN();
    await app.advance(200);
  }
  // The history has to be loaded before inMPINHistory is asked, as that call answers at once for
  // the current userMPIN. Hence the wait on getMPINHistory.
  async function refused(app: ComposedTestApp, userId: string, mpin: string): Promise<boolean> {
    vm(app).userId = userId;
    vm(app).userMPIN = mpin;
    await app.until(vm(app).getMPINHistory());
    return vm(app).inMPINHistory();
  }

  it('keeps three per user key: a fourth drops the oldest; " maya f" and "MAYAF" share an entry', async () => {
    const app = await started('stub');
    vm(app).setMpinRules([{ mpinRules: [{ maxMpinHistory: '3' }] }]);
    for (const pin of ['1111', '2222', '3333']) await stored(app, ' maya f', pin);
    // With a depth of 3, the entry holds 1111, 2222, 3333 before this line and 2222, 3333, 4444
    // after it. This works only if the user key ignores case and spaces, so both spellings reach
    // one entry; "someone" has an entry of its own.
    await stored(app, 'MAYAF', '4444');
    expect(await refused(app, 'Maya F', '2222')).toBe(true);
    expect(await refused(app, 'maya f', '4444')).toBe(true);
    expect(await refused(app, 'MAYAF', '1111')).toBe(false);
    expect(await refused(app, 'someone', '2222')).toBe(false);
  });

  it('depth 0 neither reads nor writes', async () => {
    const app = await started('stub');
    const store = app.appScope.jsonStore;
    // Both spies are in place before the journey starts, so a read or write at any step counts,
    // not just one at the submit.
    const read = vi.spyOn(store, 'getAllMPINHistory');
    const write = vi.spyOn(store, 'validateAndStoreMPIN');
    await toSetMPIN(app);
    vm(app).setMpinRules([{ mpinRules: [{ minLength: 4, maxLength: 6, maxMpinHistory: 0 }] }]);
    await submitMPIN(app, '2580');
    expect(page(app)).toBe('AppActivationSuccessfulPage');
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('a read that never answers takes the overlay away and stops with a message', async () => {
    const app = await started('stub');
    await toSetMPIN(app);
    vi.spyOn(app.appScope.jsonStore, 'getAllMPINHistory').mockImplementation(() => undefined);
    // activeUser is called directly instead of through submitMPIN, so that the clock can stop
    // after 100 ms with the read still pending and the overlay up. Moving on by the full wait then
    // passes the time limit, and the module must not have been given the user.
    vm(app).userMPIN = vm(app).confirmMPIN = '2580';
    vm(app).activeUser();
    await app.advance(100);
    expect(app.appScope.showProcessingOverlay).toBe(true);
    await app.advance(HISTORY_WAIT_MS);
    expect(app.appScope.showProcessingOverlay).toBe(false);
    expect(await tapOk(app)).toMatch(/could not be checked/);
    expect(app.hardware.mAuth.users.has(USER)).toBe(false);
  });

  it('after a restart the module still knows the user and the history refuses the old MPIN in forgot MPIN', async () => {
    // This storage is held by the test and passed to both apps, as a phone keeps its data when an
    // app restarts. The first app is unmounted before the second is composed, so the two never run
    // side by side.
    const storage = new MemoryStorage();
    let app = await started('stub', 'android', storage);
    await toSetMPIN(app);
    await submitMPIN(app, '2580');
    expect(page(app)).toBe('AppActivationSuccessfulPage');
    app.unmount();
    app = await started('stub', 'android', storage);
    app.hardware.mAuth.users.clear();
    vm(app).clearMPINData();
    pageScope(app).setEvent('onForgotMPINClick');
    await app.advance(100);
    vm(app).isForgotMPINClick = true;
    pageScope(app).setEvent('onForgotMPINClick');
    await app.advance(100);
    expect(page(app)).toBe('RegisterCustomerIdPage');
    vm(app).userId = USER;
    vm(app).checkUserMPINExistance();
    await app.advance(300);
    expect(page(app)).toBe('AppActivationOTPAuthenticatePage');
    vm(app).initAppActivationOTPPage(replies(app));
    vm(app).authenticateOTP = buildSettings.demoActivationOtp;
    pageScope(app).setEvent(vm(app).otpProceedEvent());
    await app.advance(300);
    vm(app).initAppActivationCreditCardAndDebitCardPage(replies(app));
    Object.assign(vm(app), { cardNumber1: '4111', cardNumber2: '2222', cardNumber3: '3333', cardNumber4: '4444', cardName: 'MAYA', atmPin: buildSettings.demoCardPin });
    vm(app).cardProceed();
    await app.advance(300);
    vm(app).setMPINPageOpened(replies(app));
    // On the forgot-MPIN road the device keeps its registered name instead of getting one built
    // from the platform and the client id.
    expect(vm(app).deviceName).toBe('Maya_Pixel');
    await submitMPIN(app, '2580');
    // The pattern is anchored at both ends, so the whole message must match. 2580 is refused
    // because the first app stored it; 3691 is new and goes through.
    expect(await tapOk(app)).toMatch(/^Choose an MPIN other than your last 3 MPINs\.$/);
    await submitMPIN(app, '3691');
    expect(page(app)).toBe('AppActivationSuccessfulPage');
  });
});
