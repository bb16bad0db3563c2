/*
 * Runs the password flows of the profile as free functions that read and write one shared host
 * object and hand over to the page by raising named events. An authorised change goes from
 * confirmClick, which records the event for success, to confirmationDialog, whose OK handler
 * raises it. The forgotten-password functions keep the session values of the reply on the host
 * before an OTP is asked for. addPwdToKeychain lets updateKeychainUserId finish first when a user
 * id has been entered, because its own check reads the "username" entry that the update may
 * rewrite.
 */
import { literalAt } from '../../connection/literals';
import type { Scope } from '../../platform/scope';
import { isRecord, refreshLater, type ProfileContext } from './profileContext';
import type { PasswordStrength } from './passwordStrength';
import type { PasswordForm } from './loginProfile';

/* The credential side of the profile: the change of the login and transaction passwords
   with its authorisation dialog, the forced change a login reply asks for, the forgotten
   password, and the fingerprint-login entries kept after a new password. */

export const PASSWORD_DIALOG_CALLBACK_PATH = 'myProfile.utils.showAuthConfirmationDialog';
const LOGIN_CHANGED = 'Login Password Changed Successfully!';

/** What these flows read and write of the profile. */
export interface PasswordHost extends PasswordForm {
  readonly password: PasswordStrength;
  readonly pageScope: Scope;
  tabValues: { selectedIndex: number };
  loginPwdExp: boolean;
  txnPwdExp: boolean;
  loginPwdChk: string;
  txnPwdChk: string;
  sessionId: unknown;
  mparam: unknown;
  OTP: string;
  callOTP: boolean;
  otpLinkenable: boolean;
  regenerateOTPTimeoutInSeconds: unknown;
  forGotPasswordMessage: unknown;
  /**
   * Encrypted password on its way to the "MPIN" entry; emptied once that write has been made.
   */
  keychainPwd: string;
  confirmResponse: unknown;
}

export interface PasswordServices {
  ctx: ProfileContext;
  encrypt: { encryption?(value: string): string } | undefined;
}

/**
 * Null, undefined, numbers and '' all count as not filled; a string of spaces counts as filled.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

// ---- changing a password with authorisation ----

export function confirmClick(vm: PasswordHost, utils: { successEvent: string }, appScope: Scope): void {
  vm.password.clearStrengthData();
  appScope.corpInit?.corpModel?.resetCorpInitDetails?.();
  // Index 0 is the login password; every other index takes the transaction branch.
  if (vm.tabValues.selectedIndex === 0) {
    // Stored before the event is raised, because confirmationDialog's OK handler takes the next
    // event's name from here.
    utils.successEvent = 'loginPwdSubmitClick';
    vm.password.changeLoginPassword = true;
    vm.pageScope.setEvent?.('onChangePwdAuthClick|myProfile.utils.confirmationDialog');
  } else {
    utils.successEvent = 'txnPwdSubmitClick';
    vm.pageScope.setEvent?.('onChangeTxnPwdAuthClick|myProfile.utils.confirmationDialog');
  }
}

export function confirmationDialog(vm: PasswordHost, utils: { successEvent: string }, s: PasswordServices, reply: unknown): void {
  const appScope = s.ctx.appScope;
  const first = isRecord(reply) && Array.isArray(reply.responsesList) ? reply.responsesList[0] : undefined;
  // The auth data may sit on the reply itself or on the first entry of responsesList. In both
  // cases the whole reply is kept, since that is what the dialog is given.
  if (isRecord(reply) && reply.auth !== undefined) vm.confirmResponse = reply;
  else if (isRecord(first) && first.auth !== undefined) vm.confirmResponse = reply;
  appScope.confirmationFunctionName = PASSWORD_DIALOG_CALLBACK_PATH;
  vm.pageScope.authTitle = literalAt(appScope, 'APP/MYPROFILE/FP_LOGINTRANS/AUTHORIZATION_HEADER');
  // successEvent is read when OK is pressed, not when the dialog opens, so the name last written
  // by confirmClick counts.
  const ok = () => {
    appScope.corpInit?.corpModel?.getSelectedRoleDetailsAsString?.();
    vm.pageScope.setEvent?.(utils.successEvent);
  };
  // Cancelling lowers the authorisation flag and drops the kept reply before the event is raised,
  // so its handlers find the flow already ended.
  const cancel = () => {
    appScope.isAuthorizationFlow = false;
    vm.confirmResponse = '';
    vm.pageScope.setGlobalEvent?.('onLogoutClickCancel');
  };
  const ui = s.ctx.dialogs;
  if (typeof ui?.showConfirmationDialog === 'function') ui.showConfirmationDialog(vm.confirmResponse, appScope, vm.pageScope, ok, cancel);
}

// ---- the forced change ----

export function forcePasswordMessagePageOnLoad(vm: PasswordHost, record: unknown): void {
  // A record that is not an object is read as an empty one: both flags turn false, the session
  // values become undefined and replaceRules gets undefined.
  const r = isRecord(record) ? record : {};
  // Only the exact text 'TRUE' forces a change; a boolean true or 'true' does not.
  vm.loginPwdExp = r.forceLoginPassword === 'TRUE';
  vm.loginPwdChk = vm.loginPwdExp ? 'LginPwd' : '';
  vm.txnPwdExp = r.forceTxnPassword === 'TRUE';
  vm.txnPwdChk = vm.txnPwdExp ? 'TxnPwd' : '';
  vm.sessionId = r.sessKey;
  vm.mparam = r.mbParam;
  vm.password.replaceRules(Array.isArray(r.rules) ? r.rules[0] : undefined);
}

// ---- the forgotten password ----

export function forgotPwdAuthResponse(vm: PasswordHost, element: unknown): void {
  // A reply with an error leaves the host untouched and asks for no OTP.
  if (isRecord(element) && !element.errorMessage && !element.errors) {
    vm.sessionId = element.sessKey;
    vm.mparam = element.mbParam;
  } else {
    return;
  }
  // The session values are set above, before this event, so its handlers can already read them.
  // Without a user id they are kept but no OTP is requested.
  if (filled(vm.userID)) {
    vm.pageScope.setEvent?.('onGenerateOTPClick');
    vm.callOTP = true;
  }
}

export function setOTP(vm: PasswordHost, element: unknown): void {
  if (!isRecord(element) || typeof element.otpMessage !== 'string') return;
  // Takes the first run of digits: "Code 4821, valid 10 minutes" gives "4821". The code must
  // therefore be the first number in the message. It stays text, so leading zeros survive.
  const digits = /[0-9]+/.exec(element.otpMessage);
  if (!digits) return;
  vm.OTP = digits[0];
  vm.regenerateOTPTimeoutInSeconds = element.regenerateOTPTimeoutInSeconds;
}

export function disableOTPClick(vm: PasswordHost, ctx: ProfileContext): void {
  const seconds = Number(vm.regenerateOTPTimeoutInSeconds);
  // The negated test also catches NaN, which Number gives for undefined or non-numeric text. Such
  // values, zero and negatives enable the link at once instead of starting a timer.
  if (!(seconds > 0)) {
    vm.otpLinkenable = true;
    return;
  }
  vm.otpLinkenable = false;
  // The wait is given in seconds and the timer takes milliseconds: "30" becomes 30000.
  ctx.timers.timeout(() => {
    vm.otpLinkenable = true;
    refreshLater(ctx.appScope);
  }, seconds * 1000);
}

/** Empty pairs are emptied whole, so the event's validation names both fields. */
export function forgotPasswordSubmit(vm: PasswordHost): void {
  const { changeLoginPassword: login, changeTransactionPassword: txn } = vm.password;
  const loginPair = [vm.newPassword, vm.confirmPassword];
  const txnPair = [vm.txnNewPassword, vm.txnConfirmPassword];
  // With both changes chosen, one missing field of the four empties all four. This test must come
  // first, since the two below look at a single pair and would clear only that one.
  if (login && txn && [...loginPair, ...txnPair].some((v) => !filled(v))) {
    vm.newPassword = vm.confirmPassword = vm.txnNewPassword = vm.txnConfirmPassword = '';
  } else if (txn && txnPair.some((v) => !filled(v))) {
    vm.txnNewPassword = vm.txnConfirmPassword = '';
  } else if (login && loginPair.some((v) => !filled(v))) {
    vm.newPassword = vm.confirmPassword = '';
  }
  // Raised whether or not fields were emptied, as the validation belongs to the event. The two
  // fields of a pair are not compared here.
  vm.pageScope.setEvent?.('onForgotLoginTranDoneClick');
}

/** The reset page's three choices. */
export function chooseReset(vm: PasswordHost, choice: 'login' | 'transaction' | 'both'): void {
  // Each flag excludes the opposite choice, so 'both' turns on the two of them, while 'login'
  // gives true here and false for the transaction.
  const login = choice !== 'transaction';
  const txn = choice !== 'login';
  vm.password.changeLoginPassword = login;
  vm.password.changeTransactionPassword = txn;
  vm.loginPwdChk = login ? 'LginPwd' : '';
  vm.txnPwdChk = txn ? 'TxnPwdChk' : '';
  vm.password.passwordMessageString = choice === 'login' ? LOGIN_CHANGED : choice === 'transaction' ? 'Transaction Password Changed Successfully!' : 'Login and Transaction Password Changed Successfully!';
  vm.pageScope.setEvent?.('onForgotLoginTransClick');
}

// ---- fingerprint-login entries ----

interface KeyChainHolder {
  keyChainServiceName?: string;
  setKeyChain?(key: string, service: string, value: string): void;
  readKeyChain?(key: string, service: string): Promise<string>;
}

/**
 * Both functions are tested here, which is what the callers' non-null marks on them rely on.
 */
function keyChain(appScope: Scope): (KeyChainHolder & { keyChainServiceName: string }) | undefined {
  const a = appScope.appActivation as KeyChainHolder | undefined;
  if (!a || typeof a.setKeyChain !== 'function' || typeof a.readKeyChain !== 'function') return undefined;
  return a as KeyChainHolder & { keyChainServiceName: string };
}

/**
 * Two missing or empty values never match, so an absent entry is not taken for a user whose id is
 * absent too.
 */
const sameIgnoringCase = (a: unknown, b: unknown) => filled(a) && filled(b) && a.toLowerCase() === b.toLowerCase();

/** A new login password reaches the fingerprint entry "MPIN", encrypted, only for the enrolled user. */
export function addPwdToKeychain(vm: PasswordHost, s: PasswordServices): Promise<void> {
  const appScope = s.ctx.appScope;
  if (appScope.isStubbedVersion === true) return Promise.resolve();
  const challenge = appScope.stepupAuthentication?.PASSWORD_CHALLENGE;
  // The first filled value wins: the forced change, then the ordinary confirmation, then the
  // challenge's password.
  const chosen = [vm.confirmForceLoginPassword, vm.confirmPassword, challenge?.strPasswordChallenge].find(filled);
  // Started before the password is checked, so a new user id is followed even when there is no
  // password to store.
  const userUpdated = filled(challenge?.strUserId) ? updateKeychainUserId(s) : Promise.resolve();
  const store = keyChain(appScope);
  if (!chosen || !store) return userUpdated;
  const encrypted = s.encrypt?.encryption?.(chosen);
  // Without an encryption result nothing is written, so the plain password is never stored in its
  // place.
  if (!filled(encrypted)) return userUpdated;
  vm.keychainPwd = encrypted;
  const service = store.keyChainServiceName;
  return userUpdated
    .then(() => store.readKeyChain!('username', service))
    .then(
      (stored) => {
        // When the entry names another user, the "MPIN" entry keeps its value.
        if (!sameIgnoringCase(stored, appScope.fields?.tavorinUserCorporateId)) return;
        store.setKeyChain!('MPIN', service, vm.keychainPwd);
        vm.keychainPwd = '';
      },
      () => s.ctx.logger.info('The fingerprint-login user could not be read'),
    );
}

/** After a new user id: the entry "username" follows when "masterUserID" is this customer's. */
export function updateKeychainUserId(s: PasswordServices): Promise<void> {
  const appScope = s.ctx.appScope;
  const store = keyChain(appScope);
  if (!store) return Promise.resolve();
  const service = store.keyChainServiceName;
  const android = s.ctx.device?.isAndroidEnv?.() === true;
  return store.readKeyChain!('masterUserID', service).then(
    (stored) => {
      const master = appScope.fields?.masterUserID;
      // 'AB12' and 'ab12' match on Android; on other devices the case must agree as well.
      const same = android ? sameIgnoringCase(stored, master) : filled(stored) && stored === master;
      // The fallback keeps the text "undefined" out of the entry when the id is missing.
      if (same) store.setKeyChain!('username', service, String(appScope.fields?.tavorinUserCorporateId ?? ''));
    },
    () => s.ctx.logger.info('The fingerprint-login master user could not be read'),
  );
}
