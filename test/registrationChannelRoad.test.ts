/*
 * Walks the choice of banking channels, the setting of each channel's credential and the final
 * confirmation, once for a new customer and once after login. toChannels brings the new customer
 * to the channel page, and the submit and open helpers repeat what the pages do, so that the tests
 * can concentrate on the order of steps. The view model holds the chosen and removed channels
 * between pages, and each page's reply must be digested before its controls are used. In server
 * mode the envelopes received by the demo bank are checked as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { buildSettings } from '../src/platform/settings';
import { openValue, requestRecord } from '../src/connection/stubs/demoLogin';
import { NEW_CUSTOMER_USER_ID } from '../src/connection/stubs/demoRegistration';
import type { ChannelRecord } from '../src/features/register/channels';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';

/* The channel road through the composed app: the real engine, registration workflow,
   connection and literals, against the demo bank in stub mode and over the bank's
   protocol in server mode. The page steps run as the pages run them on opening and on
   their controls. */

const newApp = composedAppPerTest();
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  vi.setSystemTime(new Date(2026, 11, 27, 9, 30));
});

const reg = (app: ComposedTestApp) => app.appScope.register;
const replyOf = (app: ComposedTestApp) => pageScope(app).successResponse;
const page = (app: ComposedTestApp) => app.currentPath().split('/').pop();
/**
 * Searches the current array at each call, since digesting the channel page's reply again may
 * replace the records. It finds nothing until that reply has been digested for the first time.
 */
const channel = (app: ComposedTestApp, code: string) => reg(app).channelArray.find((c: ChannelRecord) => c.channelCode === code)!;

/**
 * Advances once before looking for the dialog, so a message opened by a delayed step is found, and
 * once more after the OK so that its event can take effect.
 */
async function tapOk(app: ComposedTestApp): Promise<unknown> {
  await app.advance(50);
  const shown = app.dialog();
  shown?.ok();
  await app.advance(50);
  return shown?.message;
}

/** The generic road of a new customer up to the linked accounts, as its pages run it. */
async function toChannels(app: ComposedTestApp): Promise<void> {
  // Each reply is digested before the next event is raised, because the following step uses what
  // the previous one stored. The accounts are left as they arrive, all ticked.
  app.appScope.reinitialiseViewModel();
  pageScope(app).setGlobalEvent('onRegisterSelfEnrolmentClick');
  await app.advance(300);
  reg(app).initRegisterSelfEnrolment(replyOf(app));
  pageScope(app).setEvent('onRegisterMbaService');
  await app.advance(300);
  reg(app).responseOfflineContinue(replyOf(app));
  Object.assign(reg(app).offlineModel, { custmerId: 'RNQC1001', title: 'MS.', firstName: 'Anita', lastName: 'Rao', mobile: '4155550187' });
  reg(app).offlineFormProceed();
  await app.advance(300);
  reg(app).responseRegisterOnlineContinue(replyOf(app));
  reg(app).onlineContinueModel.pwd = buildSettings.demoActivationOtp;
  reg(app).otpSubmit();
  await app.advance(300);
  expect(page(app)).toBe('RegisterOnlineAccountSelection');
  reg(app).responseRegisterOnlineAccountSelection(replyOf(app));
  reg(app).accountProceed();
  await app.advance(300);
  expect(page(app)).toBe('RegisterChannelSelection');
  // This fills channelArray. Without it the channel lookups in the tests would find no record to
  // tap.
  reg(app).responseRegisterOnlineChannelSelection(replyOf(app));
}

/** What the SMS and USSD pages' submit does. */
function submitSms(app: ComposedTestApp, value: string, confirmation = value): void {
  Object.assign(reg(app), { newSMSPwd: value, confirmSMSPwd: confirmation });
  reg(app).channelCredentialSubmit(reg(app).checkSmsPasswordValidation());
}

function submitUssd(app: ComposedTestApp, value: string): void {
  Object.assign(reg(app), { newUSSDPwd: value, confirmUSSDPwd: value });
  reg(app).channelCredentialSubmit(reg(app).checkUssdPinValidation());
}

/** What the USSD page does as it opens. */
function openUssd(app: ComposedTestApp): void {
  reg(app).resetPassword();
  Object.assign(reg(app), { newUSSDPwd: '', confirmUSSDPwd: '' });
  reg(app).responseRegisterOnlinechannelPassword(replyOf(app));
}

/** What the password-set page does as it opens. */
function openPasswordSet(app: ComposedTestApp): void {
  const r = reg(app);
  r.EnquiryFlow();
  r.responseCardAuth(replyOf(app));
  r.resetPassword();
  r.setEventForPasswordSetPage();
  app.appScope.myProfile.password.initPasswordStrengthRules(replyOf(app)?.responsesList);
  if (!r.validationRulesUpdatedForLogin) r.setLoginAndTxnPwdRules(replyOf(app));
}

/**
 * Returns the opened request parameters of one service in the order they were sent, so an index or
 * a mapped list reflects the order of the steps.
 */
function sentBy(app: ComposedTestApp, adapter: string): Record<string, unknown>[] {
  return app.bank.envelopes(adapter).map((e) => requestRecord(e.parameters)!);
}

describe.each(['stub', 'server'] as const)('the channel road in %s mode', (mode) => {
  it('SMS and USSD before login: a short SMS password refused, a good one, the PIN, both passwords, success, then login', async () => {
    const app = newApp({ mode, device: 'android' });
    await app.started();
    await toChannels(app);
    const r = reg(app);
    expect(r.UserId).toBe(NEW_CUSTOMER_USER_ID);
    // The mobile app is marked from the beginning although nothing has been tapped. Tapping it
    // before login changes nothing, as the empty selection after the next step shows.
    expect(r.channelArray.map((c: ChannelRecord) => [c.channelCode, r.channelMarked(c)])).toEqual([['S', false], ['U', false], ['I', false], ['G', true]]);
    r.channelTap(channel(app, 'G'));
    expect(r.selectedChannelStr).toBe('');
    r.channelTap(channel(app, 'S'));
    r.channelTap(channel(app, 'U'));
    expect([r.selectedChannelStr, r.showProceed]).toEqual(['S,U', true]);
    r.channelProceed(replyOf(app));
    await app.advance(300);
    expect(page(app)).toBe('RegisterChannelSMSPassword');

    // A rule broken: its one message, both fields emptied, the meter hidden, nothing sent.
    app.appScope.myProfile.password.hideLgnPasswordStrength = false;
    submitSms(app, 'ab1');
    expect(await tapOk(app)).toMatch(/^SMS password must have at least 6 characters/);
    expect([r.newSMSPwd, r.confirmSMSPwd, app.appScope.myProfile.password.hideLgnPasswordStrength]).toEqual(['', '', true]);
    expect(page(app)).toBe('RegisterChannelSMSPassword');
    // Both values satisfy the length rule and differ only in the last digit, so it is the
    // comparison with the confirmation that refuses them.
    submitSms(app, 'Anita2026', 'Anita2027');
    expect(await tapOk(app)).toBe('SMS password and its confirmation do not match.');
    submitSms(app, 'Anita2026');
    await app.advance(300);
    expect(page(app)).toBe('RegisterChannelUSSDPassword');
    openUssd(app);
    // Five digits are one too many for the USSD PIN, which must have exactly four characters.
    submitUssd(app, '48213');
    expect(await tapOk(app)).toBe('USSD PIN must have exactly 4 characters.');
    submitUssd(app, '4821');
    await app.advance(300);
    expect(page(app)).toBe('RegisterPasswordSet');

    openPasswordSet(app);
    // A new customer sets login and transaction password together, so the page has to raise the
    // event for both. The name of that event is stored in the view model and used further down.
    expect([r.setTxnPassword, r.setEventForPasswordSet, r.licenseDetails]).toMatchObject([true, 'onSetLoginAndTxnPwdClick', { userId: NEW_CUSTOMER_USER_ID }]);
    Object.assign(r.pwdModel, { loginNewPwd: 'Rnq#Saver26', confirmLoginPwd: 'Rnq#Saver26', TxnNewPwd: 'Pay$Safe2026', ConfrmTxnNewPwd: 'Pay$Safe2026' });
    // The login password's rule refuses the digits-only sequence; both pairs are typed again.
    r.pwdModel.loginNewPwd = r.pwdModel.confirmLoginPwd = 'Rnq#1234ab';
    expect(r.checkLoginAndTxnPwdValidation()).toBe(false);
    expect(await tapOk(app)).toBe('Login password must not contain any of these: 1234,0000');
    expect([r.pwdModel.loginNewPwd, r.pwdModel.TxnNewPwd]).toEqual(['', '']);
    Object.assign(r.pwdModel, { loginNewPwd: 'Rnq#Saver26', confirmLoginPwd: 'Rnq#Saver26', TxnNewPwd: 'Pay$Safe2026', ConfrmTxnNewPwd: 'Pay$Safe2026' });
    expect(r.checkLoginAndTxnPwdValidation()).toBe(true);
    pageScope(app).setEvent(r.setEventForPasswordSet);
    await app.advance(300);
    expect(page(app)).toBe('RegisterChannelSuccessful');
    r.channelSuccessMessage(replyOf(app));
    // The mobile app is listed as registered although it was never part of the selection 'S,U',
    // because it belongs to the registration from the start.
    expect(r.registeredChannel).toEqual([
      { channelName: 'Mobile app', message: 'Registered successfully' },
      { channelName: 'SMS banking', message: 'Registered successfully' },
      { channelName: 'USSD banking', message: 'Registered successfully' },
    ]);

    if (mode === 'server') {
      // Each credential leaves encrypted; the last one is marked as the last.
      const steps = sentBy(app, 'SelfRegistrationChannelPasswordService');
      expect(steps.map((p) => [p.channel, p.isFinalChannel, p.selectedChannels])).toEqual([
        ['S', 'false', 'S,U'],
        ['U', 'true', 'S,U'],
      ]);
      expect(steps.map((p) => openValue(p.password))).toEqual(['Anita2026', '4821']);
      expect(JSON.stringify(steps)).not.toContain('Anita2026');
      const set = sentBy(app, 'SelfRegistrationSetPasswordService')[0]!;
      expect([openValue(set.loginPassword), openValue(set.transactionPassword), set.setTxnPassword]).toEqual(['Rnq#Saver26', 'Pay$Safe2026', true]);
      // The PIN is searched for with its quotation marks, so the four digits appearing by chance
      // inside a longer encrypted text do not make the check fail.
      expect(JSON.stringify(app.bank.requests.map((q) => q.envelope))).not.toMatch(/Rnq#Saver26|Pay\$Safe2026|"4821"/);
    }
    pageScope(app).setGlobalEvent('onLoginClick');
    await app.advance(300);
    expect(page(app)).toBe('RetailUserLoginPage');
  });

  it('internet banking alone is the last channel as soon as its page is chosen, and leads to the password-set page', async () => {
    const app = newApp({ mode, device: 'android' });
    await app.started();
    await toChannels(app);
    const r = reg(app);
    r.channelTap(channel(app, 'I'));
    expect(r.isNoteRequired).toBe(true);
    r.channelProceed(replyOf(app));
    await app.advance(300);
    // isFinalChannel is the string 'true' before any password has been submitted, since no other
    // channel follows.
    expect([page(app), r.isFinalChannel]).toEqual(['RegisterChannelEbankPassword', 'true']);
    Object.assign(r, { newEbankPwd: 'Web#Anita26', confirmEbankPwd: 'Web#Anita26' });
    expect(r.checkEBLoginPasswordValidation()).toBe(true);
    pageScope(app).setEvent('onEbankChannelPasswordSubmitClick');
    await app.advance(300);
    expect(page(app)).toBe('RegisterPasswordSet');
  });

  it('the keyboard submit of the channel page: SMS through the page that chooses the first step', async () => {
    const app = newApp({ mode, device: 'android' });
    await app.started();
    await toChannels(app);
    const r = reg(app);
    r.channelTap(channel(app, 'S'));
    // channelSubmit takes a different way from channelProceed: it opens an intermediate page
    // first. That page asks setChannelPwdPreLoginEvent for the name of the next event and raises
    // it, which leads to the SMS password page.
    r.channelSubmit(replyOf(app));
    await app.advance(300);
    expect(page(app)).toBe('RegisterOnlineAuthentication');
    pageScope(app).setEvent(r.setChannelPwdPreLoginEvent());
    await app.advance(300);
    expect(page(app)).toBe('RegisterChannelSMSPassword');
    submitSms(app, 'Anita2026');
    await app.advance(300);
    expect([page(app), r.isFinalChannel]).toEqual(['RegisterPasswordSet', 'true']);
  });

  it('after login: adding USSD with its PIN and removing the mobile app, confirmed by the code; the OK logs out', async () => {
    const app = newApp({ mode, device: 'android' });
    await app.started();
    await logIn(app);
    expect(app.appScope.isUserLoggedIn).toBe(true);
    app.appScope.reinitialiseViewModel();
    pageScope(app).setGlobalEvent('onManageChannelsClick');
    await app.advance(300);
    expect(page(app)).toBe('RegisterChannelSelection');
    const r = reg(app);
    r.responseRegisterOnlineChannelSelection(replyOf(app));
    // After login the marks show what the customer already has. A tap on a marked channel
    // therefore means removal, and a tap on an unmarked one means addition.
    expect(r.channelArray.map((c: ChannelRecord) => [c.channelCode, r.channelMarked(c)])).toEqual([['S', true], ['U', false], ['I', true], ['G', true]]);
    // Nothing changed yet: Proceed asks for a change.
    r.channelProceed(replyOf(app));
    expect(await tapOk(app)).toBe('Please choose at least one channel.');
    r.channelTap(channel(app, 'U'));
    // The mobile app is already registered, so tapping it asks for confirmation on a separate page
    // instead of changing the selection at once.
    r.channelTap(channel(app, 'G'));
    await app.advance(300);
    expect(page(app)).toBe('UnregisteredInfoPage');
    // Yes: the mobile app is removed and the success page will log out.
    r.delSelectChannel('G');
    r.isLogOut = true;
    // The event only leads back to the channel page. The removal was already recorded by
    // delSelectChannel, so it survives the return in spite of the event's name.
    pageScope(app).setEvent('onUnregisteredInfoPageNoClick');
    await app.advance(300);
    expect(page(app)).toBe('RegisterChannelSelection');
    r.responseRegisterOnlineChannelSelection(replyOf(app));
    // The mark of the mobile app is gone, but the earlier tap on USSD has been lost as well, so it
    // must be repeated below.
    expect(r.channelArray.map((c: ChannelRecord) => r.channelMarked(c))).toEqual([true, false, true, false]);
    r.channelTap(channel(app, 'U'));
    // After login the added channels carry a trailing comma, unlike 'S,U' before login, and the
    // bank receives the text in this form.
    expect([r.selectedChannelStr, r.deselectedChannelStr]).toEqual(['U,', 'G']);
    r.channelProceed(replyOf(app));
    await app.advance(300);

    // The confirmation page walks the steps: the PIN page, the PIN, then the changes to confirm.
    expect(page(app)).toBe('RegisterChannelAuthentication');
    // This function is called three times on the same page. The first call leads to the PIN page,
    // the second, once the PIN is set, fetches the changes to confirm, and the third returns false
    // because no step is left.
    r.setRegisterChannelEventPostLogin();
    await app.advance(300);
    expect(page(app)).toBe('RegisterChannelUSSDPassword');
    openUssd(app);
    submitUssd(app, '7305');
    await app.advance(300);
    expect(page(app)).toBe('RegisterChannelAuthentication');
    r.setRegisterChannelEventPostLogin();
    r.initSelectedChannelList(replyOf(app));
    await app.advance(300);
    expect(page(app)).toBe('RegisterChannelAuthentication');
    expect(r.setRegisterChannelEventPostLogin()).toBe(false);
    r.initSelectedChannelList(replyOf(app));
    expect([r.enabledChannelList, r.disabledChannelList, r.authType, r.authMode, r.passwordLength]).toEqual([
      [{ channelCode: 'U', channelName: 'USSD banking' }],
      [{ channelCode: 'G', channelName: 'Mobile app' }],
      'SMS OTP',
      true,
      8,
    ]);
    const stepup = app.appScope.StepupAuthenticate;
    stepup.initResponse(replyOf(app)?.responsesList);
    expect(stepup.primaryAuthMode).toBe('SMS OTP');
    // A wrong code keeps the customer on the confirmation page with the changes intact, so the
    // right code can be sent without choosing the channels again.
    stepup.primaryAuthModeVal = '000000';
    pageScope(app).setEvent('onRegisterChannelAuthenticationConfirmClick');
    await app.advance(300);
    expect(await tapOk(app)).toMatch(/incorrect/);
    expect(page(app)).toBe('RegisterChannelAuthentication');
    stepup.primaryAuthModeVal = buildSettings.demoStepupCode;
    pageScope(app).setEvent('onRegisterChannelAuthenticationConfirmClick');
    await app.advance(300);
    expect(page(app)).toBe('RegisterChannelSuccessful');
    r.channelSuccessMessage(replyOf(app));
    expect(r.registeredChannel).toEqual([
      { channelName: 'USSD banking', message: 'Registered successfully' },
      { channelName: 'Mobile app', message: 'Deregistered successfully' },
    ]);
    if (mode === 'server') {
      // Only the added channel needs a credential; the removed mobile app appears in the
      // submission but never in this service.
      expect(sentBy(app, 'ChannelRegistrationPasswordService').map((p) => [p.channel, openValue(p.password)])).toEqual([['U', '7305']]);
      expect(sentBy(app, 'ChannelRegistrationSubmitService')[1]).toMatchObject({ selectedChannels: 'U,', deselectedChannels: 'G' });
    }
    pageScope(app).setGlobalEvent('onLogoutClickOK');
    await app.advance(300);
    expect(page(app)).toBe('RetailUserLoginPage');
    expect(app.appScope.isUserLoggedIn).toBe(false);
  });
});
