/*
 * Calls the register view model the way the pages do and checks the resulting page, dialogs, model
 * fields and raised events. The earlier groups feed single functions with hand-made replies, while
 * the last group walks whole roads in both modes and passes each step's reply, read from the page
 * scope, to the function that digests it. On a road the order matters: reset the view model, raise
 * the navigation event, advance the app, digest the reply, then type and submit. Checks made
 * before advance would still see the previous page or no dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { buildSettings } from '../src/platform/settings';
import type { DevicePlatform } from '../src/platform/device';
import { openValue, requestRecord } from '../src/connection/stubs/demoLogin';
import { REGISTRATION_CARD, REGISTRATION_DEBIT_CARD, WEB_ONLY_USER_ID } from '../src/connection/stubs/demoRegistration';
import { composedAppPerTest, pageScope, type ComposedTestApp } from './harness/composedApp';
import { raisedEvents } from './harness/raisedEvents';

/* Self-registration through the composed app: the real engine, registration workflow,
   connection, literals and emulated credential module, against the demo bank in stub
   mode and over the bank's protocol in server mode. The page steps run as the pages
   run them on opening and on their controls. */

const newApp = composedAppPerTest();
// A new IndexedDB factory keeps stored data of one test out of the next. Month 11 is December, so
// the clock stands at 27 December 2026; the card-year list and the birth year sent with the online
// form depend on that year.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  vi.setSystemTime(new Date(2026, 11, 27, 9, 30));
});

async function started(mode: 'stub' | 'server' = 'stub', device: DevicePlatform = 'android'): Promise<ComposedTestApp> {
  const app = newApp({ mode, device });
  await app.started();
  return app;
}

/**
 * Looked up at each call instead of being held in a variable, so a step after
 * reinitialiseViewModel still works on the view model that is then on the scope.
 */
const reg = (app: ComposedTestApp) => app.appScope.register;
const replyOf = (app: ComposedTestApp) => pageScope(app).successResponse;
const page = (app: ComposedTestApp) => app.currentPath().split('/').pop();
/**
 * Without an authMode the key is left out of the reply altogether instead of being present as
 * undefined. The timeout is a number here, while the view model keeps it as the string '60'.
 */
const validation = (authMode?: string) => ({ responsesList: [{ ...(authMode ? { authMode } : {}), SMSOTPMessage: 'sent', regenerateOTPTimeoutInSeconds: 60 }] });

/**
 * The dialog is taken before its OK is pressed, because its message is needed afterwards. With no
 * dialog open the result is undefined, so a caller comparing it with a text fails instead of
 * passing silently.
 */
async function tapOk(app: ComposedTestApp): Promise<unknown> {
  const shown = app.dialog();
  shown?.ok();
  await app.advance(50);
  return shown?.message;
}

/** What the login page's Register does, then the page the road opens with. */
async function startFromLogin(app: ComposedTestApp): Promise<void> {
  // The reset comes first because it would otherwise wipe what the road has already set. The reply
  // of the opened page is digested only after the page check, as it is that page's reply that
  // initRegisterSelfEnrolment needs.
  app.appScope.reinitialiseViewModel();
  reg(app).loginModel.userId = '';
  reg(app).loginModel.password = '';
  pageScope(app).setEvent('onRegisterClick');
  await app.advance(300);
  expect(page(app)).toBe('RegisterCreditCardAuthPage');
  reg(app).initRegisterSelfEnrolment(replyOf(app));
  const options = reg(app).cardTypeChoices();
  expect(options).toMatchObject([
    { label: 'Account Number', value: 'AN' },
    { label: 'RNQ Credit Card', value: 'CC' },
    { label: 'RNQ Prepaid Card', value: 'PC' },
  ]);
}

/**
 * Splits the number over the four input groups, so '4587120033440000' becomes '4587', '1200',
 * '3344' and '0000'. Anything beyond sixteen digits would end up in the last group.
 */
function typeCard(app: ComposedTestApp, card: string): void {
  Object.assign(reg(app).onlineContinueModel, { card1: card.slice(0, 4), card2: card.slice(4, 8), card3: card.slice(8, 12), card4: card.slice(12) });
}

describe('the first validation reply', () => {
  it('is digested once; an error reply before it does not use it up', async () => {
    const app = await started();
    const raised = raisedEvents(app);
    // The refused reply leaves firstTimeValidateUser false, which is why the next good reply is
    // still accepted as the first one.
    reg(app).responseRegisterOnlineContinue({ responsesList: [{ errorCode: 'X', errorMessage: 'refused' }] });
    expect(reg(app).firstTimeValidateUser).toBe(false);
    reg(app).responseRegisterOnlineContinue(validation('LGOTP_LGDC'));
    reg(app).responseRegisterOnlineContinue(validation('LGDC'));
    // The second good reply carries 'LGDC', which alone would raise gotoDCAuthPage. The flag still
    // reads 'LGOTP_LGDC' and no event was raised, so the later reply was ignored completely.
    expect(reg(app)).toMatchObject({ firstTimeValidateUser: true, isOTPDCAuthNav: true, isOTPAuthNav: false, regenerateOTPTimeoutInSeconds: '60' });
    expect(reg(app).onlineContinueModel).toMatchObject({ flag: 'LGOTP_LGDC', SMSOTPMessage: 'sent' });
    expect(raised).toEqual([]);
  });

  // Each row gives the mode, the events raised at once and the flags set for later. The modes
  // without a one-time password navigate immediately; those with one only leave a mark for the
  // step after the OTP. A missing mode counts as 'LGOTP'.
  it.each<[string | undefined, string[], Partial<Record<'isOTPAuthNav' | 'isOTPCCAuthNav' | 'isOTPDCAuthNav', boolean>>]>([
    ['LGDC', ['gotoDCAuthPage'], {}],
    ['LGCC', ['gotoCCAuthPage'], {}],
    ['LGOTP_LGCC', [], { isOTPCCAuthNav: true }],
    ['LGOTP', [], { isOTPAuthNav: true }],
    [undefined, [], { isOTPAuthNav: true }],
  ])('authMode %s raises %j and marks %j', async (authMode, events, marks) => {
    const app = await started();
    const raised = raisedEvents(app);
    reg(app).responseRegisterOnlineContinue(validation(authMode));
    expect(raised).toEqual(events);
    // All three flags start as false and the row's marks override them, so the comparison also
    // catches a flag that was set in addition to the expected one.
    expect({ isOTPAuthNav: false, isOTPCCAuthNav: false, isOTPDCAuthNav: false, ...marks }).toEqual({
      isOTPAuthNav: reg(app).isOTPAuthNav,
      isOTPCCAuthNav: reg(app).isOTPCCAuthNav,
      isOTPDCAuthNav: reg(app).isOTPDCAuthNav,
    });
    // No one-time-password mode keeps no message.
    expect(reg(app).onlineContinueModel.SMSOTPMessage).toBe(events.length ? '' : 'sent');
  });

  // The years are counted from the fixed clock and include both ends: 2026 plus ten more gives
  // eleven entries. Months are two-character strings, whereas the year values are numbers.
  it('in 2026 the credit-card lists run from 2026 to 2036 and from "01" to "12"', async () => {
    const app = await started();
    raisedEvents(app);
    reg(app).responseRegisterOnlineContinue(validation('LGCC'));
    expect(reg(app).months).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect((reg(app).years ?? []).map((y: unknown) => (y as { value: number }).value)).toEqual([2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034, 2035, 2036]);
  });
});

describe('the card and PIN checks', () => {
  it('groups of 4, 4, 3 and 4 show the card message and empty the PIN; four empty groups raise and show nothing', async () => {
    const app = await started();
    const raised = raisedEvents(app);
    const r = reg(app);
    r.cardType = 'CC';
    // The third group has only three digits, so the card number is one short. The PIN itself is
    // complete, which shows that it is emptied because of the card and not because of its own
    // length.
    Object.assign(r.onlineContinueModel, { card1: '4587', card2: '1200', card3: '334', card4: '3921', debitPin: '2468' });
    r.cardPageProceed();
    await app.advance(50);
    expect(r.onlineContinueModel.debitPin).toBe('');
    expect(await tapOk(app)).toBe('Please enter all 16 digits of your card number.');
    // Four empty groups are treated differently from an incomplete number: no dialog opens and no
    // event goes out, so the customer simply stays on the page.
    Object.assign(r.onlineContinueModel, { card1: '', card2: '', card3: '', card4: '' });
    r.cardPageProceed();
    await app.advance(50);
    expect(app.dialog()).toBeUndefined();
    // The message's OK is the only event so far.
    expect(raised).toEqual(['global onErrorPageOKClick']);
    // With a complete number and the card type 'CC', the event is raised within the call itself,
    // so no advance is needed before looking at it.
    typeCard(app, REGISTRATION_CARD);
    r.cardPageProceed();
    expect(raised.at(-1)).toBe('onOnlineCCAuthClick');
  });

  it('an account number is asked for on the account road', async () => {
    const app = await started();
    const raised = raisedEvents(app);
    // For the type 'AN' the proceed function checks acc_no and ignores the card groups, which are
    // left untouched here. The first call has no account number and ends in the message; the
    // second has one and raises the account event.
    reg(app).cardType = 'AN';
    reg(app).cardPageProceed();
    await app.advance(50);
    expect(await tapOk(app)).toBe('Please enter or select at least one account.');
    reg(app).acc_no = '100900112201';
    reg(app).cardPageProceed();
    expect(raised).toEqual(['global onErrorPageOKClick', 'onOnlineANAuthClick']);
  });

  it('a 3-digit debit PIN shows the PIN message and is emptied, and the event still goes out', async () => {
    const app = await started();
    const raised = raisedEvents(app);
    typeCard(app, REGISTRATION_DEBIT_CARD);
    reg(app).onlineContinueModel.debitPin = '246';
    reg(app).debitCardProceed();
    await app.advance(50);
    expect(reg(app).onlineContinueModel.debitPin).toBe('');
    // The flag reads true for a PIN that was just refused, so it marks the error and not a valid
    // value. Code that reads it must not take it by its name.
    expect(reg(app).isValidDebitPin).toBe(true);
    expect(await tapOk(app)).toBe('Please enter the 4-digit PIN of your card.');
    // The order shows that the card event is raised before the customer answers the dialog; the
    // short PIN does not hold it back.
    expect(raised).toEqual(['onOnlineDCAuthClick', 'global onErrorPageOKClick']);
  });

  // The flag is true only for the refused value. '83' has two digits, so it sets the flag and is
  // emptied; '831' is kept, and an empty field passes without a flag.
  it.each([
    ['', false, ''],
    ['831', false, '831'],
    ['83', true, ''],
  ])('CVV "%s": flag %s, kept "%s"', async (cvv, flag, kept) => {
    const app = await started();
    reg(app).onlineContinueModel.CVV = cvv;
    reg(app).validateCVV();
    expect([reg(app).isValidCVV, reg(app).onlineContinueModel.CVV]).toEqual([flag, kept]);
  });
});

describe('the offline form and the accounts', () => {
  // The title is compared exactly, including its case: 'MRS.' and 'MS.' give 'F', while the
  // lower-case 'mrs.' falls through to 'M' like the remaining title.
  it.each([
    ['MRS.', 'F'],
    ['MS.', 'F'],
    ['mrs.', 'M'],
    ['MR.', 'M'],
  ])('the title %s gives the gender %s', async (title, gender) => {
    const app = await started();
    reg(app).offlineModel.title = title;
    reg(app).updateGender();
    expect(reg(app).offlineModel.gender).toBe(gender);
  });

  it('5 March 1990 gives "05", "03" and "1990"', async () => {
    const app = await started();
    // JavaScript months count from zero, so month 2 is March and has to come out as '03'. Day and
    // month are padded to two characters and all three parts are strings.
    reg(app).offlineModel.dob = new Date(1990, 2, 5);
    reg(app).selectDob();
    expect([reg(app).offlineModel.dobDay, reg(app).offlineModel.dobMonth, reg(app).offlineModel.dobYear]).toEqual(['05', '03', '1990']);
  });

  it('every account starts ticked: an immediate Proceed shows no warning; none ticked shows it', async () => {
    const app = await started();
    const raised = raisedEvents(app);
    const r = reg(app);
    r.responseRegisterOnlineAccountSelection({ responsesList: [{ accountList: [{ accountIndex: '0' }, { accountIndex: '1' }, { accountIndex: '2' }] }] });
    expect(r.accounts.map((a: { isChecked?: boolean }) => a.isChecked)).toEqual([true, true, true]);
    // With every account still ticked nothing has been changed, and Proceed raises
    // onAccountSkipClick instead of the selection event.
    r.accountProceed();
    await app.advance(50);
    expect(app.dialog()).toBeUndefined();
    // Unticking the middle account leaves the indexes 0 and 2, joined as '0,2'. From then on
    // Proceed raises onAccountSelectionClick.
    r.toggleAccount(r.accounts[1]!);
    expect(r.selectedAcStr).toBe('0,2');
    r.accountProceed();
    // These two toggles remove the last ticked accounts. The third Proceed therefore opens the
    // warning, and the only event it leads to is the one from the dialog's OK.
    r.toggleAccount(r.accounts[0]!);
    r.toggleAccount(r.accounts[2]!);
    r.accountProceed();
    await app.advance(50);
    expect(await tapOk(app)).toBe('Please enter or select at least one account.');
    expect(raised).toEqual(['onAccountSkipClick', 'onAccountSelectionClick', 'global onErrorPageOKClick']);
  });

  it('the enquiry is valid with any one of its three fields', async () => {
    const app = await started();
    raisedEvents(app);
    reg(app).validateEnquiry();
    // An enquiry with all fields empty leaves isValid as an empty string, not false, so a strict
    // comparison with false would miss it.
    expect(reg(app).EnquiryModel.isValid).toBe('');
    reg(app).EnquiryModel.custId = 'RNQC1004';
    reg(app).enquirySubmit();
    expect([reg(app).EnquiryModel.isValid, reg(app).isEnquiry]).toEqual([true, true]);
  });
});

describe('the regenerate link', () => {
  it('works once per road; a new road (Cancel on the OTP page) shows it again', async () => {
    const app = await started();
    const raised = raisedEvents(app);
    reg(app).onlineContinueModel.pwd = '123';
    reg(app).otpRegenerate();
    expect(reg(app)).toMatchObject({ otpLinkenable: false, countIfOTPRegen: 1 });
    expect(reg(app).onlineContinueModel.pwd).toBe('');
    // Starting the enrolment page again resets the counter from 1 to 0 but leaves the link
    // disabled. Only the reset of the view model below turns the link on again.
    reg(app).initRegisterSelfEnrolment({ responsesList: [{}] });
    expect(reg(app)).toMatchObject({ otpLinkenable: false, countIfOTPRegen: 0 });
    app.appScope.reinitialiseViewModel();
    // isActivation is the string 'false', which is truthy in JavaScript, so it has to be compared
    // as text and not tested directly.
    expect(reg(app)).toMatchObject({ otpLinkenable: true, countIfOTPRegen: 0, isActivation: 'false', firstTimeValidateUser: false });
    expect(raised).toEqual(['onOTPRegenerate']);
  });
});

describe('existing customers', () => {
  it.each([
    ['', 'We could not register you for mobile banking. Please contact your branch or call the bank.'],
    ['Login', 'You are already registered for mobile banking. Please log in with your user ID.'],
  ])('"%s" shows its dialog, whose OK goes back to the login page', async (where, message) => {
    const app = await started();
    const raised = raisedEvents(app);
    reg(app).responseExistingUser({ responsesList: [{ whereToNavigate: where, sessKey: 'K' }] });
    await app.advance(50);
    // The session key is taken over for 'Login' but not for the empty value, although both replies
    // carry the same key.
    expect(reg(app).jsessionid).toBe(where ? 'K' : undefined);
    expect(await tapOk(app)).toBe(message);
    expect(raised).toEqual(['global onLoginClick']);
  });

  // In the first row the user is unknown to the credential module and the device is iOS, yet
  // activation still starts. The last row uses a known customer to show that the reply's value
  // decides, not the user.
  it.each<[string, string, DevicePlatform, string[]]>([
    ['"Activation", status false, on iOS', 'nobody', 'ios', ['onNavToAppActivation']],
    ['"Activation", a known customer', buildSettings.demoUserId, 'android', ['onNavToAppActivation']],
    ['another value', buildSettings.demoUserId, 'android', []],
  ])('%s', async (name, userId, device, events) => {
    const app = await started('stub', device);
    const raised = raisedEvents(app);
    reg(app).loginModel.userId = userId;
    // The row's title also selects the reply: a title containing 'Activation' sends that value,
    // and the remaining one sends 'Register'. Renaming a row can therefore change what it tests.
    reg(app).responseExistingUser({ responsesList: [{ whereToNavigate: name.includes('Activation') ? 'Activation' : 'Register' }] });
    await app.advance(100);
    expect(raised).toEqual(events);
    expect(reg(app).isActivation).toBe(events.length ? 'true' : 'false');
    if (events.length) expect(app.appScope.appActivation.userId).toBe(userId);
    expect(app.dialog()).toBeUndefined();
  });

  it('a failure of the credential module raises nothing', async () => {
    const app = await started();
    const raised = raisedEvents(app);
    // The reply asks for activation, but the module's userExist call fails. The event depends on
    // that call's answer, so none goes out.
    app.device.setFailure('MAuth', 'userExist', 'fail', 'no module');
    reg(app).loginModel.userId = buildSettings.demoUserId;
    reg(app).responseExistingUser({ responsesList: [{ whereToNavigate: 'Activation' }] });
    await app.advance(100);
    expect(raised).toEqual([]);
  });

  it('an error reply changes nothing', async () => {
    const app = await started();
    // Without the error text 'Login' would open the dialog of the already registered customer. The
    // error takes precedence, and not even whereToNavigate is stored.
    reg(app).responseExistingUser({ responsesList: [{ whereToNavigate: 'Login', errorMessage: 'down' }] });
    await app.advance(50);
    expect([app.dialog(), reg(app).whereToNavigate]).toEqual([undefined, undefined]);
  });
});

describe.each(['stub', 'server'] as const)('the roads in %s mode', (mode) => {
  it('the card road: a refused card, then the card, a wrong OTP, one regeneration, the OTP, the success text', async () => {
    const app = await started(mode);
    await startFromLogin(app);
    expect(reg(app).cardType).toBe('CC');
    reg(app).UserId = 'newsaver';
    reg(app).dateofBirth = new Date(1990, 2, 5);
    // All sixteen digits are present, so the local length check passes and the refusal comes from
    // the demo bank. The page stays open and the right card can be typed into the same fields.
    typeCard(app, '4587120033440000');
    reg(app).cardPageProceed();
    await app.advance(300);
    expect(await tapOk(app)).toMatch(/do not match our records/);
    typeCard(app, REGISTRATION_CARD);
    reg(app).cardPageProceed();
    await app.advance(300);
    expect(page(app)).toBe('RegisterOTPAuthPage');
    // These three calls are what the OTP page does on opening: it empties the field, digests the
    // validation reply and prepares the success text. Submitting without them would work on a
    // model that never saw the reply.
    reg(app).onlineContinueModel.pwd = '';
    reg(app).responseRegisterOnlineContinue(replyOf(app));
    reg(app).initSuccessMessage(replyOf(app));
    reg(app).onlineContinueModel.pwd = '000000';
    reg(app).otpSubmit();
    await app.advance(300);
    expect(await tapOk(app)).toMatch(/incorrect/);
    reg(app).otpRegenerate();
    await app.advance(300);
    expect(reg(app).otpLinkenable).toBe(false);
    reg(app).onlineContinueModel.pwd = buildSettings.demoActivationOtp;
    reg(app).otpSubmit();
    await app.advance(300);
    expect(page(app)).toBe('RegisterRNQUserNameDisp');
    reg(app).initSuccessMessage(replyOf(app));
    expect(reg(app).message).toBe('Registration successful for newsaver. Please check your email for password document.');
    // The accepted one-time password is also found in the activation view model, outside the
    // register model.
    expect(app.appScope.appActivation.authenticateOTP).toBe(buildSettings.demoActivationOtp);
    if (mode === 'server') {
      // The last envelope is taken because the wrong code was sent through the same service
      // earlier. Its otp field opens to the typed code but differs from it as sent, so the code
      // did not travel as plain text.
      const sent = requestRecord(app.bank.envelopes('SelfRegistrationOTPService').at(-1).parameters)!;
      expect(openValue(sent.otp)).toBe(buildSettings.demoActivationOtp);
      expect(sent.otp).not.toBe(buildSettings.demoActivationOtp);
      expect(app.bank.envelopes('RegenerateSMSOTP')).toHaveLength(1);
    }
    pageScope(app).setGlobalEvent('onLoginClick');
    await app.advance(300);
    expect(page(app)).toBe('RetailUserLoginPage');
  });

  it('a customer the bank routes to activation reaches the activation OTP page', async () => {
    const app = await started(mode);
    app.appScope.reinitialiseViewModel();
    pageScope(app).setGlobalEvent('onRegisterByCustomerIdClick');
    await app.advance(300);
    expect(page(app)).toBe('RegisterCustomerId');
    reg(app).loginModel.userId = buildSettings.demoUserId;
    pageScope(app).setEvent('onContinueClick');
    await app.advance(300);
    expect(page(app)).toBe('RegisterExistingUser');
    reg(app).responseExistingUser(replyOf(app));
    // Digesting this reply first asks the credential module about the user and only then raises
    // the activation event, so the page changes after more than one asynchronous step.
    await app.advance(500);
    expect(page(app)).toBe('AppActivationOTPAuthenticatePage');
    app.appScope.appActivation.initAppActivationOTPPage(replyOf(app)?.responsesList);
    expect(app.appScope.appActivation.smsOTPMessage).toMatch(/one-time password/);
  });

  it('an internet-banking customer confirms with the password and links accounts', async () => {
    const app = await started(mode);
    app.appScope.reinitialiseViewModel();
    pageScope(app).setGlobalEvent('onRegisterByCustomerIdClick');
    await app.advance(300);
    reg(app).loginModel.userId = WEB_ONLY_USER_ID;
    pageScope(app).setEvent('onContinueClick');
    await app.advance(300);
    // The password is emptied as the page opens and typed only after the reply has been digested,
    // in the same order in which a customer would meet the two steps.
    reg(app).loginModel.password = '';
    reg(app).responseExistingUser(replyOf(app));
    reg(app).loginModel.password = buildSettings.demoPassword;
    pageScope(app).setEvent('onProceedClick');
    await app.advance(300);
    expect(page(app)).toBe('RegisterConfirmationPage');
    expect(replyOf(app)?.responsesList?.[0]?.message).toMatch(/Leo Martin/);
    // existingEBUserNavigation only returns the event name; the page itself has to raise it.
    pageScope(app).setEvent(reg(app).existingEBUserNavigation());
    await app.advance(300);
    expect(page(app)).toBe('RegisterOnlineAccountSelection');
    reg(app).responseRegisterOnlineAccountSelection(replyOf(app));
    reg(app).accountProceed();
    await app.advance(300);
    // The known customer keeps the internet-banking password: the SMS password ends the road.
    expect(page(app)).toBe('RegisterChannelSelection');
    reg(app).responseRegisterOnlineChannelSelection(replyOf(app));
    expect(reg(app).UserId).toBe(WEB_ONLY_USER_ID);
    reg(app).channelTap(reg(app).channelArray.find((c: { channelCode?: unknown }) => c.channelCode === 'S')!);
    reg(app).channelProceed(replyOf(app));
    await app.advance(300);
    expect(page(app)).toBe('RegisterChannelSMSPassword');
    Object.assign(reg(app), { newSMSPwd: 'Leo2026m', confirmSMSPwd: 'Leo2026m' });
    // The check's result is passed on to channelCredentialSubmit, which goes ahead only when the
    // check has passed.
    reg(app).channelCredentialSubmit(reg(app).checkSmsPasswordValidation());
    await app.advance(300);
    expect(page(app)).toBe('RegisterOnlineSuccessful');
    reg(app).initSuccessMessage(replyOf(app));
    expect(reg(app).message).toBe(`Registration successful for ${WEB_ONLY_USER_ID}. Please check your email for password document.`);
  });

  // The customer id decides which authentication the bank asks for. RNQC1001 goes straight to the
  // one-time password, while the other two begin with the debit card; all of them finish on the
  // account page.
  it.each([
    ['RNQC1001', 'RegisterOTPAuthPage'],
    ['RNQC1002', 'RegisterDebitCardAuthPage'],
    ['RNQC1004', 'RegisterDebitCardAuthPage'],
  ])('the online form for %s opens %s; the road ends on the accounts', async (customerId, next) => {
    const app = await started(mode);
    app.appScope.reinitialiseViewModel();
    pageScope(app).setGlobalEvent('onRegisterSelfEnrolmentClick');
    await app.advance(300);
    reg(app).initRegisterSelfEnrolment(replyOf(app));
    reg(app).isOnline = true;
    pageScope(app).setEvent('onRegisterMbaService');
    await app.advance(300);
    expect(page(app)).toBe('RegisterOfflineForm');
    reg(app).responseOfflineContinue(replyOf(app));
    Object.assign(reg(app).offlineModel, { custmerId: customerId, title: 'MRS.', firstName: 'Anita', lastName: 'Rao', mobile: '4155550187' });
    reg(app).updateGender();
    reg(app).offlineFormProceed();
    await app.advance(300);
    expect(page(app)).toBe(next);
    if (next === 'RegisterDebitCardAuthPage') {
      reg(app).onlineContinueModel.debitPin = '';
      reg(app).responseRegisterOnlineContinue(replyOf(app));
      await app.advance(300);
      Object.assign(reg(app).onlineContinueModel, { name: 'ANITA RAO', debitPin: buildSettings.demoCardPin });
      typeCard(app, REGISTRATION_DEBIT_CARD);
      reg(app).debitCardProceed();
      await app.advance(300);
    }
    // The page is read again at this point, so the block serves both the customer who started with
    // the one-time password and one who is sent to it after the debit card. It is skipped when the
    // card alone was enough.
    if (page(app) === 'RegisterOTPAuthPage') {
      reg(app).responseRegisterOnlineContinue(replyOf(app));
      reg(app).onlineContinueModel.pwd = buildSettings.demoActivationOtp;
      reg(app).otpSubmit();
      await app.advance(300);
    }
    expect(page(app)).toBe('RegisterOnlineAccountSelection');
    if (mode === 'server') {
      const sent = requestRecord(app.bank.envelopes('SelfRegistrationValidateUserService')[0].parameters)!;
      // The gender 'F' comes from updateGender and the title 'MRS.'. No birth date is entered, so
      // the year sent is that of the fixed clock, 2026.
      expect(sent).toMatchObject({ custmerId: customerId, gender: 'F', dobYear: '2026' });
    }
  });

  it('the credit-card mode goes on to the card page', async () => {
    const app = await started(mode);
    app.appScope.reinitialiseViewModel();
    pageScope(app).setGlobalEvent('onRegisterSelfEnrolmentClick');
    await app.advance(300);
    reg(app).isOnline = true;
    pageScope(app).setEvent('onRegisterMbaService');
    await app.advance(300);
    Object.assign(reg(app).offlineModel, { custmerId: 'RNQC1003', firstName: 'Sam', lastName: 'Lee', mobile: '4155550111' });
    reg(app).offlineFormProceed();
    await app.advance(300);
    // The card page is reached by digesting the reply, which raises the navigation event, and not
    // by submitting the form; without this call the road would stop here.
    reg(app).responseRegisterOnlineContinue(replyOf(app));
    await app.advance(300);
    expect(page(app)).toBe('RegisterCreditCardAuthPage');
  });

  it('the offline form: without customer id and account its message, with one the success message', async () => {
    const app = await started(mode);
    app.appScope.reinitialiseViewModel();
    pageScope(app).setGlobalEvent('onRegisterSelfEnrolmentClick');
    await app.advance(300);
    reg(app).isOnline = false;
    pageScope(app).setEvent('onRegisterMbaService');
    await app.advance(300);
    reg(app).responseOfflineContinue(replyOf(app));
    Object.assign(reg(app).offlineModel, { firstName: 'Anita', lastName: 'Rao', mobile: '4155550187' });
    const raised: string[] = [];
    const engine = app.engine();
    const original = engine.setEvent.bind(engine);
    // The spy notes each event name and then calls the original, so the workflow really moves on.
    // The original is bound to the engine beforehand because it is called as a plain function.
    vi.spyOn(engine, 'setEvent').mockImplementation((name: unknown, ...rest: unknown[]) => {
      raised.push(String(name));
      return original(name, ...rest);
    });
    reg(app).offlineFormProceed();
    await app.advance(300);
    expect(await tapOk(app)).toBe('Please enter your customer ID or your account number.');
    expect(raised).toEqual(['validateRegiterationForm']);
    // One of the two identifiers is enough: the customer id is still empty, and the account number
    // alone lets the form through.
    reg(app).offlineModel.accountNo = '100900112201';
    reg(app).offlineFormProceed();
    await app.advance(300);
    expect(page(app)).toBe('RegisterOfflineSuccessful');
    reg(app).responseOfflineSuccess(replyOf(app));
    expect(reg(app).offlineSuccessMsg).toMatch(/Thank you, Anita/);
  });

  it('the enquiry finds the request and goes on with its session', async () => {
    const app = await started(mode);
    app.appScope.reinitialiseViewModel();
    pageScope(app).setGlobalEvent('onRegisterEnquiryClick');
    await app.advance(300);
    expect(page(app)).toBe('RegisterEnquiry');
    reg(app).responseOfflineContinue(replyOf(app));
    // All three enquiry fields are still empty, so the submit leaves the customer on the same
    // page. Only the request id typed below opens the status page.
    reg(app).enquirySubmit();
    await app.advance(300);
    expect(page(app)).toBe('RegisterEnquiry');
    reg(app).EnquiryModel.requestId = 'RQ26120418';
    reg(app).enquirySubmit();
    await app.advance(300);
    expect(page(app)).toBe('RegisterEnquiryStatus');
    pageScope(app).setEvent('onRegisterNavigation');
    await app.advance(300);
    expect(page(app)).toBe('RegisterDebitCardAuthPage');
    reg(app).responseRegisterOnlineContinue(replyOf(app));
    // The session and the authentication mode both come from the enquiry's reply, so the customer
    // carries on with the debit card without filling in the form again.
    expect(reg(app).jsessionid).toBeTruthy();
    expect(reg(app).isOTPDCAuthNav).toBe(true);
  });
});
