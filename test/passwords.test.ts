/*
 * Follows a password through its life: rated by the meter, changed by choice, kept for the
 * fingerprint, reset when forgotten and changed by force. The meter is tested alone with small
 * rule sets; the rest runs in the composed app, where helpers walk to a page and the test then
 * does by hand what that page does when it opens. Server mode also lets the tests read what was
 * sent, where passwords must appear only in their encrypted form. Each app gets its own plain
 * storage and each test an empty IndexedDB.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { buildSettings } from '../src/platform/settings';
import { MemoryStorage } from '../src/platform/storage';
import type { DevicePlatform } from '../src/platform/device';
import type { Scope } from '../src/platform/scope';
import { PasswordStrength, countPattern } from '../src/features/myProfile/passwordStrength';
import { openValue } from '../src/connection/stubs/demoLogin';
import { composedAppPerTest, logIn, pageScope, type ComposedTestApp } from './harness/composedApp';
import { requestParameters } from './harness/pushApp';
import { loose } from './harness/testScope';

/* Passwords: the strength meter, the change with its credential dialog and the
   fingerprint entry it keeps, the forced change and the forgotten password, through the
   composed app in both modes. */

const TYPES = { Both: 0, Transaction: 1, Login: 2, MPINLogin: 3, None: -1 };
const TEXTS = { TXT_TOO_SHORT: 'Too short', TXT_WEAK: 'Weak', TXT_FAIR: 'Fair', TXT_STRONG: 'Strong', TXT_VERY_STRONG: 'Very strong' };
/**
 * Only the branch of the scope that holds the meter's texts is filled in, hence the cast.
 */
const literals = { appLiterals: { APP: { MYPROFILE: { PASSWORD_STRENGTH: TEXTS } } } } as unknown as Scope;
/**
 * The counts are strings here, while other tests pass numbers; the meter has to take both.
 */
const RULES = {
  minLengthOfPassword: '8',
  weak: { char: '0', digits: '0', specials: '0' },
  fair: { char: '2', digits: '1', specials: '1' },
  strong: { char: '3', digits: '2', specials: '1' },
  ironclad: { char: '4', digits: '2', specials: '2' },
};

/**
 * Hands the rules over in the shape of a login reply, then picks the kind of password, which
 * decides the meter that a check moves.
 */
function meter(rules: unknown = RULES, type = TYPES.Login): PasswordStrength {
  const m = new PasswordStrength(literals, TYPES);
  m.initPasswordStrengthRules({ responsesList: [{ rules: [rules] }] });
  m.currentPasswordType = type;
  return m;
}

describe('the strength meter', () => {
  // Each row sits near a border. 'abcdefg12#hi' has the two digits ironclad asks for but one
  // special character instead of two, so it stays strong. 'abcdefgh1 ' is long enough for fair,
  // but its space does not count as the special character it needs.
  it.each([
    ['8 letters and digits', 'abcd1234', 'weak', 'Weak'],
    ['10 with a digit and a comma', 'abcdefgh1,', 'fair', 'Fair'],
    ['10 with a digit and a special', 'abcdefg1#h', 'fair', 'Fair'],
    ['11 with two digits and a special', 'abcdefg12#h', 'strong', 'Strong'],
    ['12 with two of each', 'abcdef12#$gh', 'ironclad', 'Very strong'],
    ['12 with two digits and one special', 'abcdefg12#hi', 'strong', 'Strong'],
    ['4 characters', 'ab1#', 'tooShort', 'Too short'],
    ['a space is no special character', 'abcdefgh1 ', 'weak', 'Weak'],
  ])('%s: %s', (_case, password, level, text) => {
    const m = meter();
    m.checkPasswordStrength(password);
    expect([m.meterLevel('Lgn'), m.passwordStrengthLgnText, m.hideLgnPasswordStrength]).toEqual([level, text, false]);
    // The level is held in five separate flags, of which exactly one may be set after a check.
    const flags = ['isLgnTooShort', 'isLgnWeak', 'isLgnFair', 'isLgnStrong', 'isLgnIronclad'].filter((f) => (m as unknown as Record<string, boolean>)[f]);
    expect(flags).toHaveLength(1);
  });

  it('digits only or nothing: no meter', () => {
    const m = meter();
    m.checkPasswordStrength('abcd1234');
    m.checkPasswordStrength('12345678');
    // The eight digits hide the meter but leave the level of the password before them, so the
    // level means something only while the meter is shown.
    expect([m.hideLgnPasswordStrength, m.meterLevel('Lgn')]).toEqual([true, 'weak']);
    m.checkPasswordStrength('');
    expect(m.hideLgnPasswordStrength).toBe(true);
  });

  it('ironclad {0,0,0}: every long-enough password is ironclad', () => {
    // 'abcdefgh' has no digit and no special character and just reaches the minimum of 8. With all
    // counts at zero it meets ironclad, and the highest level met wins over weak.
    const m = meter({ ...RULES, ironclad: { char: 0, digits: 0, specials: 0 } });
    m.checkPasswordStrength('abcdefgh');
    expect(m.meterLevel('Lgn')).toBe('ironclad');
  });

  it('Both sets the level on all three meters and shows or hides none', () => {
    const m = meter(RULES, TYPES.Both);
    m.checkPasswordStrength('abcdef12#$gh');
    expect([m.isLgnIronclad, m.isTxnIronclad, m.isMPINIronclad]).toEqual([true, true, true]);
    // All three meters start hidden, and a check for Both changes their levels without showing
    // them.
    expect([m.hideLgnPasswordStrength, m.hideTxnPasswordStrength, m.hideMPINLgnPasswordStrength]).toEqual([true, true, true]);
  });

  it('the transaction kind drives only its own meter', () => {
    const m = meter(RULES, TYPES.Transaction);
    m.checkPasswordStrength('abcd1234');
    expect([m.isTxnWeak, m.hideTxnPasswordStrength, m.isLgnWeak, m.hideLgnPasswordStrength]).toEqual([true, false, false, true]);
  });

  it('the first rules of a login stay; an error reply gives none; a forced change replaces them', () => {
    const m = new PasswordStrength(literals, TYPES);
    // The rules in this reply are ignored because the same entry carries an error message.
    m.initPasswordStrengthRules({ responsesList: [{ errorMessage: 'No', rules: [{ minLengthOfPassword: '2' }] }] });
    expect(m.strengthRules).toEqual([]);
    // Rules may also come as a bare list, under `mpinRules`. These are the first valid ones, so
    // they are the ones kept.
    m.initPasswordStrengthRules([{ mpinRules: [RULES] }]);
    // Were these taken, the 8 characters of 'abcd1234' would fall short of 20; the weak rating
    // below shows that they were not.
    m.initPasswordStrengthRules({ responsesList: [{ rules: [{ minLengthOfPassword: '20' }] }] });
    m.currentPasswordType = TYPES.Login;
    m.checkPasswordStrength('abcd1234');
    expect(m.meterLevel('Lgn')).toBe('weak');
    // Takes the rule itself, not a reply, and overrides the kept one: 8 characters against a
    // minimum of 20 are now too short.
    m.replaceRules({ minLengthOfPassword: '20' });
    m.checkPasswordStrength('abcd1234');
    expect(m.meterLevel('Lgn')).toBe('tooShort');
  });

  // The type of the count matters: the number 1 gives the bare class, the text '1' the repeated
  // form. Zero or nothing gives an empty pattern, which asks for nothing. In '(.*[0-9]){2}' the
  // digits need not stand together, so 'a1b2' matches.
  it.each([
    [1, '[0-9]'],
    ['1', '(.*[0-9]){1}'],
    [2, '(.*[0-9]){2}'],
    ['3', '(.*[0-9]){3}'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
  ])('a count of %o gives %s', (count, pattern) => {
    expect(countPattern(count, '[0-9]')).toBe(pattern);
  });

  it('the special class holds exactly the fourteen characters', () => {
    // One special character is enough for fair, while strong and ironclad are out of reach for the
    // two-character passwords tried here. Fair therefore means that the character counted as
    // special.
    const m = meter({ minLengthOfPassword: '1', fair: { char: 0, digits: 0, specials: 1 }, strong: { char: 9 }, ironclad: { char: 9 } });
    const special = [...'!,@#$%^&*?_~<>'];
    const other = [...'-+=.;:\'"()[]{}/\\|`'];
    const fair = (c: string) => {
      m.checkPasswordStrength('a' + c);
      return m.meterLevel('Lgn') === 'fair';
    };
    expect(special.filter(fair)).toEqual(special);
    expect(other.filter(fair)).toEqual([]);
  });
});

const newApp = composedAppPerTest();
beforeEach(() => {
  // An empty database for each test, so that entries stored by one test cannot be found by the
  // next.
  globalThis.indexedDB = new IDBFactory();
});
const SERVICE = 'Tavorin';
const NEW_PASSWORD = 'Harbour#2026!';

async function started(mode: 'stub' | 'server', device: DevicePlatform = 'ios'): Promise<ComposedTestApp> {
  const app = newApp({ mode, device, storage: new MemoryStorage() });
  await app.started();
  return app;
}

/**
 * The last part of the path, which is the page's name.
 */
const page = (app: ComposedTestApp) => app.currentPath().split('/').pop();

async function onChangePage(app: ComposedTestApp): Promise<void> {
  await logIn(app);
  app.hostScope.setGlobalEvent('onMyProfileClick');
  await app.advance(300);
  app.appScope.myProfile.openLoginPasswordChange();
  await app.advance(300);
  expect(page(app)).toBe('LoginPassword');
  // The meter needs the kind of password and the rules, and the rules come with the reply that
  // opened this page. Both are set here, after the page check, because the reply belongs to that
  // page.
  app.appScope.myProfile.password.currentPasswordType = app.appScope.myProfile.passwordType.Login;
  app.appScope.myProfile.password.initPasswordStrengthRules(pageScope(app).successResponse);
}

/** Old password, new, confirmation, Submit, the credential dialog's password and OK. */
async function changePassword(app: ComposedTestApp, confirm = NEW_PASSWORD): Promise<ReturnType<typeof vi.spyOn>> {
  const p = app.appScope.myProfile;
  Object.assign(p, { oldPassword: buildSettings.demoPassword, newPassword: NEW_PASSWORD, confirmPassword: confirm });
  // The spy has to be in place before the confirm click, since the dialog opens within the wait
  // that follows. It is handed back so the caller can check for the dialog and reach its scope.
  const opened = vi.spyOn(app.modals, 'open');
  p.utils.confirmClick();
  await app.advance(300);
  return opened;
}

async function confirmDialog(app: ComposedTestApp, opened: ReturnType<typeof vi.spyOn>): Promise<void> {
  expect(opened).toHaveBeenCalledTimes(1);
  app.appScope.StepupAuthenticate.primaryAuthModeVal = '482913';
  // The dialog is not drawn in these tests, so its scope is taken from the first argument of the
  // call that opened it, and OK is pressed there.
  loose((opened.mock.calls[0]![0] as { scope: Scope }).scope).okButtonClick();
  await app.advance(300);
}

describe.each(['stub', 'server'] as const)('changing the login password in %s mode', (mode) => {
  it('the meter follows the bank rules; the dialog, the password, OK: the success page shows the reply text', async () => {
    const app = await started(mode);
    await onChangePage(app);
    const p = app.appScope.myProfile;
    p.password.checkPasswordStrength('abcd1234');
    expect(p.password.passwordStrengthLgnText).toBe('Weak');
    p.password.checkPasswordStrength(NEW_PASSWORD);
    expect(p.password.passwordStrengthLgnText).toBe('Very strong');
    await confirmDialog(app, await changePassword(app));
    expect(page(app)).toBe('LoginPasswordSuccessful');
    expect(pageScope(app).successResponse.responsesList[0].changePasswordResponse).toBe('Your login password has been changed.');
    if (mode === 'server') {
      const sent = requestParameters(app.bank.envelopes('ChangeLoginPasswordService')[0]);
      // The parameter opens to the new password, while the plain text may not appear anywhere in
      // the envelopes.
      expect(openValue(sent.NEW_PASSWORD)).toBe(NEW_PASSWORD);
      expect(JSON.stringify(app.bank.envelopes('ChangeLoginPasswordService'))).not.toContain(NEW_PASSWORD);
    }
  });

  it('differing new passwords: the field message, nothing sent', async () => {
    const app = await started(mode);
    await onChangePage(app);
    // The confirmation differs in a single digit, 2027 against 2026; the check stops before the
    // credential dialog, so the bank is not asked either.
    const opened = await changePassword(app, 'Harbour#2027!');
    expect(opened).not.toHaveBeenCalled();
    expect(page(app)).toBe('LoginPassword');
    expect(app.appScope.pageErrorMessageArr['myProfile.confirmPassword']).toBe('The new passwords do not match.');
    if (mode === 'server') expect(app.bank.envelopes('ChangeLoginPwdAuthService')).toEqual([]);
  });
});

describe('the fingerprint entry after a change', () => {
  async function changedWithFingerprint(device: DevicePlatform, storedUser: string | null, mode: 'stub' | 'server' = 'server'): Promise<ComposedTestApp> {
    const app = await started(mode, device);
    const a = app.appScope.appActivation;
    // A null user leaves the name out altogether, which stands for a device where nobody has
    // enrolled.
    if (storedUser !== null) a.setKeyChain('username', SERVICE, storedUser);
    // A marker value: finding 'before' afterwards means that nothing was written.
    a.setKeyChain('MPIN', SERVICE, 'before');
    await onChangePage(app);
    await confirmDialog(app, await changePassword(app));
    expect(page(app)).toBe('LoginPasswordSuccessful');
    app.appScope.isTouchIDActivation = true;
    // The console is watched from here, so the lines checked are those written while the password
    // is being stored.
    const logged = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    app.appScope.myProfile.keepPasswordIfFingerprint();
    await app.advance(500);
    const lines = JSON.stringify([...logged.mock.calls, ...info.mock.calls]);
    expect(lines).not.toContain(NEW_PASSWORD);
    return app;
  }

  const stored = (app: ComposedTestApp) => app.until(app.appScope.appActivation.readKeyChain('MPIN', SERVICE));

  it.each<DevicePlatform>(['ios', 'android'])('%s: "MPIN" holds the new password in the encrypted form, in no plain storage', async (device) => {
    // The enrolled name is stored in capitals, although login uses the setting as it stands: the
    // two have to match whatever their case.
    const app = await changedWithFingerprint(device, buildSettings.demoUserId.toUpperCase());
    const value = await stored(app);
    expect(value).not.toBe('before');
    expect(value).not.toContain(NEW_PASSWORD);
    expect(openValue(value)).toBe(NEW_PASSWORD);
    const plain = app.storage;
    // Goes through every value in the plain storage, not only the entries known to be written.
    expect(plain.keys().map((k) => plain.getItem(k)).join('\n')).not.toContain(NEW_PASSWORD);
    // The copy held in memory for this step is emptied once it has been stored.
    expect(app.appScope.myProfile.keychainPwd).toBe('');
  });

  // Each row lacks one condition for storing the password: the same user, an enrolled user, or
  // server mode.
  it.each([
    ['another user enrolled', 'otheruser', 'server'],
    ['nobody enrolled', null, 'server'],
    ['stub mode', buildSettings.demoUserId, 'stub'],
  ] as const)('%s: nothing written', async (_case, user, mode) => {
    const app = await changedWithFingerprint('ios', user, mode);
    expect(await stored(app)).toBe('before');
  });

  it('no password to keep writes nothing', async () => {
    const app = await started('server', 'ios');
    await logIn(app);
    // The enrolled user matches and the mode is server, so the missing new password is the only
    // thing that prevents a write.
    app.appScope.appActivation.setKeyChain('username', SERVICE, buildSettings.demoUserId);
    app.appScope.appActivation.setKeyChain('MPIN', SERVICE, 'before');
    await app.until(app.appScope.myProfile.addPwdToKeychain());
    expect(await stored(app)).toBe('before');
  });
});

describe('the forgotten password', () => {
  async function onOtpPage(mode: 'stub' | 'server'): Promise<ComposedTestApp> {
    const app = await started(mode, 'android');
    const p = app.appScope.myProfile;
    p.markLoginPasswordChange();
    app.hostScope.setGlobalEvent('onForgotPasswordClick');
    await app.advance(300);
    expect(page(app)).toBe('ForgotPasswordUserID');
    // Done by hand for the page just reached, before the user id is entered and sent.
    p.forgotPwdAuthResponse(pageScope(app).successResponse.responsesList[0]);
    p.userID = buildSettings.demoUserId;
    app.appScope.fields.tavorinUserCorporateId = p.userID;
    pageScope(app).setEvent('onForgotPwdUserIDAuthClick');
    await app.advance(300);
    expect(page(app)).toBe('ForgotPasswordAuthenticate');
    return app;
  }

  /** What the OTP page does when it opens. */
  function otpPageOpens(app: ComposedTestApp): void {
    const p = app.appScope.myProfile;
    const first = pageScope(app).successResponse.responsesList[0];
    // Only an opening with `callOTP` unset takes in the reply again. The reply to the OTP request
    // opens the same page once more, and this condition belongs to what keeps that second opening
    // from asking for another OTP.
    if (!p.callOTP) p.forgotPwdAuthResponse(first);
    p.authenticateOTP = '';
    p.setOTP(first);
  }

  it.each(['stub', 'server'] as const)('in %s mode: one OTP asked, the link waits its time, both passwords, the success text', async (mode) => {
    const app = await onOtpPage(mode);
    const p = app.appScope.myProfile;
    // Watches the engine from before the first opening, so that every OTP request raised by either
    // opening is counted.
    const generated = vi.spyOn(app.engine(), 'setEvent');
    otpPageOpens(app);
    await app.advance(300);
    expect(page(app)).toBe('ForgotPasswordAuthenticate');
    otpPageOpens(app);
    await app.advance(300);
    // Matched by its beginning, because the text of an event may go on after its name.
    expect(generated.mock.calls.filter((c) => String(c[0]).startsWith('onGenerateOTPClick'))).toHaveLength(1);
    expect([p.OTP, p.regenerateOTPTimeoutInSeconds]).toEqual(['482913', '30']);
    p.disableOTPClick();
    // The link is held for 30 seconds: at 29.9 it is still off, and 0.2 later, at 30.1, it is on.
    await app.advance(29_900);
    expect(p.otpLinkenable).toBe(false);
    await app.advance(200);
    expect(p.otpLinkenable).toBe(true);
    p.authenticateOTP = p.OTP;
    p.callOTP = false;
    pageScope(app).setEvent('onForgotPwdAuthClick');
    await app.advance(300);
    expect(page(app)).toBe('ForgotPasswordReset');
    p.password.initPasswordStrengthRules(pageScope(app).successResponse);
    p.chooseReset('both');
    await app.advance(300);
    expect(page(app)).toBe('ForgotLoginTransaction');
    // Choosing both sets the two markers that are later sent with the passwords, as well as the
    // message for the success page.
    expect([p.loginPwdChk, p.txnPwdChk, p.password.passwordMessageString]).toEqual(['LginPwd', 'TxnPwdChk', 'Login and Transaction Password Changed Successfully!']);
    Object.assign(p, { newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD, txnNewPassword: 'Anchor#77x', txnConfirmPassword: 'Anchor#77x' });
    p.forgotPasswordSubmit();
    await app.advance(300);
    expect(page(app)).toBe('ForgotPasswordSuccessful');
    expect(pageScope(app).successResponse.responsesList[0].frgtPwdresponse).toMatch(/new password is set/);
    if (mode === 'server') {
      const sent = requestParameters(app.bank.envelopes('ForgotPasswordSubmitService')[0]);
      expect(sent).toMatchObject({ loginPwdChk: 'LginPwd', txnPwdChk: 'TxnPwdChk' });
      // The transaction password goes out in the same encrypted form as the login password and has
      // to open to what was typed.
      expect(openValue(sent.NEW_TXN_PASSWORD)).toBe('Anchor#77x');
    }
  });

  it('the back arrow of the OTP page enables the link at once', async () => {
    const app = await onOtpPage('stub');
    const p = app.appScope.myProfile;
    otpPageOpens(app);
    await app.advance(300);
    otpPageOpens(app);
    p.disableOTPClick();
    expect(p.otpLinkenable).toBe(false);
    // Called with none of the 30 seconds passed, so the link comes back through the arrow and not
    // through the timer.
    p.closeForgotPwdAuth();
    expect([p.otpLinkenable, p.callOTP]).toEqual([true, false]);
    await app.advance(300);
    expect(page(app)).toBe('ForgotPasswordUserID');
  });

  // Four different values, so the result shows exactly which fields were cleared and which were
  // kept.
  const full = { newPassword: 'a', confirmPassword: 'b', txnNewPassword: 'c', txnConfirmPassword: 'd' };
  // One empty field clears the fields of every kind being changed and leaves the other kind alone.
  // With both chosen, an empty confirmation clears all four; with only the transaction password
  // chosen, 'a' and 'b' stay. With nothing empty, nothing is cleared.
  it.each([
    ['both, one empty', true, true, { confirmPassword: '' }, { newPassword: '', confirmPassword: '', txnNewPassword: '', txnConfirmPassword: '' }],
    ['transaction, one empty', false, true, { txnNewPassword: '' }, { newPassword: 'a', confirmPassword: 'b', txnNewPassword: '', txnConfirmPassword: '' }],
    ['login, only the confirmation empty', true, false, { confirmPassword: '' }, { newPassword: '', confirmPassword: '', txnNewPassword: 'c', txnConfirmPassword: 'd' }],
    ['login, all filled', true, false, {}, full],
  ])('%s', async (_case, login, txn, emptied, after) => {
    const app = await started('stub', 'android');
    const p = app.appScope.myProfile;
    Object.assign(p, full, emptied);
    p.password.changeLoginPassword = login;
    p.password.changeTransactionPassword = txn;
    const raised = vi.spyOn(p.pageScope, 'setEvent');
    p.forgotPasswordSubmit();
    expect({ newPassword: p.newPassword, confirmPassword: p.confirmPassword, txnNewPassword: p.txnNewPassword, txnConfirmPassword: p.txnConfirmPassword }).toEqual(after);
    // The event is raised in each of these cases, also when fields have just been cleared.
    expect(raised).toHaveBeenCalledWith('onForgotLoginTranDoneClick');
  });
});

describe('the forced change', () => {
  it('server mode: the login of a user with an expired password opens the change message, whose OK opens the form', async () => {
    const app = await started('server', 'android');
    await logIn(app, buildSettings.demoForcePasswordUserId, buildSettings.demoPassword);
    await app.advance(300);
    expect(page(app)).toBe('ForcePasswordChangeMessage');
    // The expired password is answered with a page of its own, not with an error dialog.
    expect(app.dialog()).toBeUndefined();
    const p = app.appScope.myProfile;
    p.forcePasswordMessagePageOnLoad(app.appScope.forcePasswordModel);
    // Only the login password has expired, so the transaction marker stays empty, and it is sent
    // that way below.
    expect([p.loginPwdExp, p.loginPwdChk, p.txnPwdExp, p.txnPwdChk]).toEqual([true, 'LginPwd', false, '']);
    expect(p.sessionId).toBeTruthy();
    pageScope(app).setEvent('onForcePasswordChangeOkButtonClick');
    await app.advance(300);
    expect(page(app)).toBe('ForcePasswordLoginTransaction');
    // Comes before the fields are filled, so that the submitted values are the ones set on the
    // next line.
    p.resetPwdFields();
    Object.assign(p, { oldForceLoginPassword: buildSettings.demoPassword, newForceLoginPassword: NEW_PASSWORD, confirmForceLoginPassword: NEW_PASSWORD });
    pageScope(app).setEvent('onSubmitButtonClick');
    await app.advance(300);
    expect(page(app)).toBe('ForceChangePasswordSuccessMessage');
    const sent = requestParameters(app.bank.envelopes('ForceChangePasswordService')[0]);
    // The session id taken from the forced-change reply has to go back with the new password as
    // `sessKey`.
    expect(sent).toMatchObject({ loginPwdChk: 'LginPwd', txnPwdChk: '', sessKey: p.sessionId });
  });

  it('stub mode knows no forced change: the bank text shows and the login page stays', async () => {
    const app = await started('stub', 'android');
    await logIn(app, buildSettings.demoForcePasswordUserId, buildSettings.demoPassword);
    await app.advance(300);
    // The same login that opens the change message in server mode ends here on the login page,
    // with the text in a dialog.
    expect(page(app)).toBe('RetailUserLoginPage');
    expect(app.dialog()?.message).toBe('Your password has expired.');
  });
});
