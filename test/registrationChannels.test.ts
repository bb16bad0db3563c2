/*
 * Drives the register model of a freshly composed app: bank responses go in through its handlers,
 * channels are ticked with updateChannel, and the tests compare the model's strings, the event
 * names its methods return and the events it raises. Before login a step comes back as a return
 * value, while after login it is raised and the return only says whether there was one. The last
 * group follows a typed MPIN through activeUser to the emulated credential module. Apart from the
 * app factory and constant fixtures, the tests share only the alert restorer, which runs after
 * each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlainAlertHandler } from '../src/platform/plainAlert';
import { composedAppPerTest, type ComposedTestApp } from './harness/composedApp';
import { raisedEvents } from './harness/raisedEvents';

/* The channels of a registration and the order of their credential steps, on the
   composed app's `register` (the real engine's entry points and the emulated phone's
   credential module). */

const newApp = composedAppPerTest();
/**
 * Stays undefined until the module-failure test assigns it, hence the optional call. Left
 * uncalled, that test's handler would go on collecting alerts into its own array.
 */
let restoreAlert: (() => void) | undefined;
afterEach(() => restoreAlert?.());

async function started(device: 'android' | 'ios' = 'android'): Promise<ComposedTestApp> {
  const app = newApp({ mode: 'stub', device });
  await app.started();
  return app;
}

const reg = (app: ComposedTestApp) => app.appScope.register;
/**
 * The selectionStatus values matter to the after-login test: U and G carry '1' and reach the
 * removal list when un-ticked, while S carries '0' and does not.
 */
const channelList = [
  { channelCode: 'S', channelName: 'SMS', selectionStatus: '0' },
  { channelCode: 'U', channelName: 'USSD', selectionStatus: '1' },
  { channelCode: 'I', channelName: 'Internet banking', selectionStatus: '0' },
  { channelCode: 'G', channelName: 'Mobile app', selectionStatus: '1' },
];
/**
 * Delivers the list as a bank response. Each test here that ticks a channel calls this first.
 */
const withChannels = (app: ComposedTestApp) => reg(app).responseRegisterOnlineChannelSelection({ responsesList: [{ channelList, userId: 'newsaver' }] });
const pinRules = { pinRequired: 'Y', pinLength: '4' };

/**
 * Writes the build under both key spellings, as two entries, so a reader of either one gets the
 * same value. The rest of appVersionDetails is kept, but appConfigParams is replaced whole.
 */
function setBuild(app: ComposedTestApp, build: string): void {
  app.appScope.appVersionDetails = { ...app.appScope.appVersionDetails, appConfigParams: [{ BUILD_TYPE: build }, { BUILDTYPE: build }] };
}

describe('choosing channels', () => {
  it('"S," then "S,U", then "U,"; before login an un-ticked channel joins the removal list', async () => {
    const app = await started();
    const r = reg(app);
    withChannels(app);
    r.updateChannel('S', true);
    expect([r.selectedChannelStr, r.showProceed, r.isSMSAuthRequired]).toEqual(['S,', true, true]);
    r.updateChannel('U', true);
    expect(r.selectedChannelStr).toBe('S,U');
    r.updateChannel('S', false);
    // A lone code keeps its trailing comma, while two codes are joined without one. Before login S
    // joins the removal list although its selectionStatus is '0'.
    expect([r.selectedChannelStr, r.deselectedChannelStr, r.showProceed]).toEqual(['U,', 'S', true]);
  });

  it('after login only a registered channel joins the removal list; the mobile app asks first', async () => {
    const app = await started();
    const r = reg(app);
    const raised = raisedEvents(app);
    withChannels(app);
    // Set before the ticks, because the same un-tick of S that fills the removal list before login
    // must now leave it empty.
    app.appScope.isUserLoggedIn = true;
    r.updateChannel('S', true);
    r.updateChannel('S', false);
    expect(r.deselectedChannelStr).toBe('');
    r.updateChannel('U', false);
    expect(r.deselectedChannelStr).toBe('U');
    // Un-ticking G raises the question. delSelectChannel then stands for the user's consent, after
    // which G appears once behind the U already listed.
    r.updateChannel('G', false);
    expect(raised).toEqual(['onShowMessageClick']);
    r.delSelectChannel('G');
    expect(r.deselectedChannelStr).toBe('U,G');
  });

  it('the internet-banking note follows its tick', async () => {
    const app = await started();
    reg(app).ShowNote('I', true);
    expect(reg(app).isNoteRequired).toBe(true);
    reg(app).ShowNote('S', false);
    expect(reg(app).isNoteRequired).toBe(true);
  });
});

describe('the next step before login', () => {
  it('nothing chosen shows the message; SMS and USSD with a PIN go SMS, then USSD', async () => {
    const app = await started();
    const r = reg(app);
    withChannels(app);
    expect(r.setRegisterChannelEvent()).toBeUndefined();
    // The dialog appears only once the clock has moved. It is closed before the test goes on to a
    // valid choice.
    await app.advance(50);
    expect(app.dialog()).toBeDefined();
    app.dialog()!.ok();
    // The USSD rule with pinRequired 'Y' is what gives USSD a page of its own; the table below
    // shows USSD without rules going straight to the accounts page.
    r.setPasswordRules({ responsesList: [{ ussdRules: [pinRules], smsRules: [{ minLength: '8', maxLength: '16' }] }] });
    r.updateChannel('S', true);
    r.updateChannel('U', true);
    expect(r.setRegisterChannelEvent()).toBe('gotoSMSAuthPage');
    // Each call moves one channel on: the first is for SMS, with USSD still to come, the second is
    // for USSD as the last of two, and the third finds nothing left and returns undefined.
    // isFinalChannel holds the strings 'true' and 'false', so a plain truth test on it would pass
    // for both.
    expect(r.setEventToSetSMSUSSDPassword()).toBe('continuePasswordSetting');
    expect(r.isFinalChannel).toBe('false');
    expect(r.setEventToSetSMSUSSDPassword()).toBe('onSuccessGotoUSSDChannelPasswordPage');
    expect([r.countIfSmsOrUssd, r.isFinalChannel]).toEqual([2, 'true']);
    expect(r.setEventToSetSMSUSSDPassword()).toBeUndefined();
  });

  it.each<[string, string[], Record<string, unknown>, string | undefined, string]>([
    ['internet banking alone', ['I'], {}, 'gotoEbankAuthPage', 'true'],
    ['USSD without rules has no step', ['U'], {}, 'gotoAccountsPage', 'false'],
    ['a known internet-banking user with USSD without a PIN', ['U'], { isEbUser: true }, undefined, 'false'],
  ])('%s', async (_name, codes, state, event, final) => {
    const app = await started();
    const r = reg(app);
    withChannels(app);
    // The row's extra state is put on the model before any tick, so both updateChannel and the
    // step choice see it.
    Object.assign(r, state);
    for (const code of codes) r.updateChannel(code, true);
    expect(r.setRegisterChannelEvent()).toBe(event);
    expect(r.isFinalChannel).toBe(final);
  });

  it('a known internet-banking user goes on to the USSD PIN page whatever the PIN rule says', async () => {
    const app = await started();
    const r = reg(app);
    withChannels(app);
    r.isEbUser = true;
    r.updateChannel('U', true);
    // No ussdRules are set, yet the PIN page is returned. In the table above
    // setRegisterChannelEvent returns undefined for the same user and channel, so the two methods
    // are not interchangeable.
    expect(r.setEventToSetSMSUSSDPassword()).toBe('isEbUserGoToUSSDPinPage');
    expect(r.isFinalChannel).toBe('true');
  });
});

describe('after login', () => {
  it('SMS and USSD with a PIN: each page fetched, then submitted, then the skip once, then nothing', async () => {
    const app = await started();
    const r = reg(app);
    const raised = raisedEvents(app);
    withChannels(app);
    app.appScope.isUserLoggedIn = true;
    r.ussdRules = pinRules;
    r.updateChannel('S', true);
    r.updateChannel('U', true);
    // Six calls for five steps: two for SMS, two for USSD and one for the skip, each returning
    // true. The sixth raises nothing and returns false, which tells a caller to stop.
    const returned = Array.from({ length: 6 }, () => r.setRegisterChannelEventPostLogin());
    expect(raised).toEqual(['smsPwdPage', 'setSMSPassword', 'ussdPinPage', 'setUSSDPin', 'onOtherChannelSkipClick']);
    expect(returned).toEqual([true, true, true, true, true, false]);
  });
});

describe('the password-set page', () => {
  it.each<[string, boolean, string]>([
    ['MPIN', false, 'onSetLoginPwdMPINFlow'],
    ['MPIN', true, 'onSetLoginAndTxnPwdMPINFlow'],
    ['PWD', false, 'onSetLoginPwdClick'],
    ['PWD', true, 'onSetLoginAndTxnPwdClick'],
    ['OTHER', true, ''],
  ])('build %s, transaction password %s: %j', async (build, txn, event) => {
    const app = await started();
    setBuild(app, build);
    reg(app).setTxnPassword = txn;
    // Reads the build and the transaction flag, so both must be set first. The result is left in
    // setEventForPasswordSet, and a build that is neither MPIN nor PWD leaves it empty.
    reg(app).setEventForPasswordSetPage();
    expect(reg(app).setEventForPasswordSet).toBe(event);
  });

  it('"setTxnPwd" "true" without transaction rules asks the login password alone and takes no rules', async () => {
    const app = await started();
    setBuild(app, 'PWD');
    const r = reg(app);
    r.setLoginAndTxnPwdRules({ responsesList: [{ setTxnPwd: 'true', loginPasswordRules: [{ minLength: '8' }] }] });
    // The flag 'true' counts only when transaction rules come with it. Without them the login
    // rules in the same response are not taken either, so loginPasswordRules stays undefined.
    expect([r.setTxnPassword, r.loginPasswordRules, r.validationRulesUpdatedForLogin]).toEqual([false, undefined, false]);
    r.setLoginAndTxnPwdRules({ responsesList: [{ setTxnPwd: 'true', loginPasswordRules: [{ minLength: '8' }], transactionPasswordRules: [{ minLength: '6' }] }] });
    // Rules arrive as arrays and the model keeps the first element. The event is already chosen
    // here, with no separate call to setEventForPasswordSetPage.
    expect([r.setTxnPassword, r.transactionPasswordRules, r.setEventForPasswordSet]).toEqual([true, { minLength: '6' }, 'onSetLoginAndTxnPwdClick']);
  });
});

describe('the new MPIN to the credential module', () => {
  const filled = { loginNewPwd: 'Login2026', confirmLoginPwd: 'Login2026', TxnNewPwd: 'Trans2026', ConfrmTxnNewPwd: 'Trans2026', userMPIN: '2580', confirmMPIN: '2580', deviceName: 'Android_RNQ1' };

  it('only the MPIN confirmation wrong: "onNavSetMpin" without the module', async () => {
    const app = await started();
    const r = reg(app);
    const raised = raisedEvents(app);
    // Every other pair in filled matches, so 2581 against 2580 is the single reason for the
    // refusal.
    r.pwdModel = { ...filled, confirmMPIN: '2581' };
    expect(r.activeUser()).toBe(false);
    await app.advance(50);
    expect(raised).toEqual(['onNavSetMpin']);
    // onNavSetMpin is also raised after a successful activation, so the event alone proves
    // nothing. The empty user map shows that the module was not reached.
    expect(app.hardware.mAuth.users.size).toBe(0);
    expect(r.pwdModel.userMPIN).toBe('');
  });

  it.each(['android', 'ios'] as const)('on %s the module gets the licence and the OTP typed on the road', async (device) => {
    const app = await started(device);
    const r = reg(app);
    const raised = raisedEvents(app);
    r.onlineContinueModel.pwd = '482913';
    r.otpSubmit();
    r.resetPassword();
    // The field is already empty when activeUser runs later, so the OTP for the module cannot be
    // read from it at that point.
    expect(r.onlineContinueModel.pwd).toBe('');
    r.responseCardAuth({ responsesList: [{ License: [{ userId: 'newsaver', clientId: 'RNQC0FFEE', seed: 'A1B2C3D4E5F60718' }] }] });
    // A copy, because userMPIN on the model ends up empty and the shared object must keep its
    // value for the other tests.
    r.pwdModel = { ...filled };
    r.activeUser();
    await app.advance(200);
    expect(r.licenseStoreSuccess).toBe('TRUE');
    expect(raised.at(-1)).toBe('onNavSetMpin');
    // The user is stored under the licence's userId, and the response's clientId is spelled
    // clientID in the module.
    expect(app.hardware.mAuth.users.get('newsaver')?.clientID).toBe('RNQC0FFEE');
    expect(r.pwdModel.userMPIN).toBe('');
  });

  it('a failure of the module is shown in a plain alert and raises nothing', async () => {
    const app = await started();
    const r = reg(app);
    const raised = raisedEvents(app);
    const alerts: string[] = [];
    restoreAlert = setPlainAlertHandler((m) => alerts.push(m));
    // The failure must be in place before activeUser calls the module. Its text is what the alert
    // has to show, unchanged.
    app.device.setFailure('MAuth', 'active', 'fail', 'module unavailable');
    r.pwdModel = { ...filled };
    r.activeUser();
    await app.advance(200);
    expect(alerts).toEqual(['module unavailable']);
    expect(raised.filter((e) => e === 'onNavSetMpin')).toEqual([]);
  });
});
