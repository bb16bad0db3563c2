/*
 * Plain functions that work on one shared, mutable ChannelState, which the register view model
 * supplies by passing itself. A channel reply fills the rows, taps on them move codes between the
 * chosen and the removed list, and the bank's rule records decide whether USSD needs a PIN step.
 * The step functions then read the chosen codes and the "invoked" marks to name or raise the next
 * page event. Rules must be loaded before a step is asked for, and a mark is set when its step is
 * handed out, so calling a marking function twice moves the registration on twice.
 */
import { isRecord } from '../../platform/records';
import type { RegistrationRules } from './credentialChecks';
import { askCredentialModule, errorFree, firstElement, isMPINBuild, literal, raise, refresh, textOf, type RegisterContext } from './registerContext';
import { plainAlert } from '../../platform/plainAlert';

/* The channels of a registration and the order of their credential steps: which page
   comes next before login and after it, the password-set page's rules and event, and the
   new MPIN handed to the credential module with the registration's licence. */

export interface ChannelRecord {
  channelCode?: unknown;
  channelName?: unknown;
  selectionStatus?: unknown;
  isChecked?: boolean;
}

export interface ChannelState {
  channelArray: ChannelRecord[];
  selectedChannelArray: string[];
  deselectedChannelArray: string[];
  selectedChannelStr: string;
  deselectedChannelStr: string;
  isSMSAuthRequired?: boolean;
  isUSSDAuthRequired?: boolean;
  isEBankAuthRequired?: boolean;
  smsEventInvoked: boolean;
  ussdEventInvoked: boolean;
  ebEventInvoked: boolean;
  /**
   * Set once the first of two steps is handed out when both SMS and USSD need a credential; it
   * keeps continuePasswordSetting from being returned again.
   */
  eventInvoked: boolean;
  /**
   * The three fetch flags are true while a channel's page has still to be shown after login. The
   * post-login walk turns one off when it raises that page.
   */
  smsFetchScreen: boolean;
  ussdFetchScreen: boolean;
  ebFetchScreen: boolean;
  invokedOnce: boolean;
  /**
   * How many SMS and USSD steps have been handed out. setFinalChannelFlag compares it with the
   * number of steps the choice needs, so it must go up exactly once per step.
   */
  countIfSmsOrUssd: number;
  /**
   * Text, not a boolean. The functions here only ever turn it to "true"; going back to "false" is
   * left to the owner of the state.
   */
  isFinalChannel: string;
  showProceed: boolean;
  isNoteRequired: boolean;
  isEbUser: boolean;
  UserId: string;
  smsRules: RegistrationRules | undefined;
  ussdRules: RegistrationRules | undefined;
  loginPasswordRules: RegistrationRules | undefined;
  transactionPasswordRules: RegistrationRules | undefined;
  setTxnPassword: boolean;
  validationRulesUpdatedForLogin: boolean;
  setEventForPasswordSet: string;
}

const chosen = (s: ChannelState, code: string) => s.selectedChannelArray.includes(code);
/**
 * Only an exact "Y" counts, so a missing USSD record reads as no PIN and the USSD step is passed
 * over.
 */
const pinAsked = (s: ChannelState) => s.ussdRules?.pinRequired === 'Y';
const loggedIn = (ctx: RegisterContext) => ctx.appScope.isUserLoggedIn === true;

export function responseRegisterOnlineChannelSelection(s: ChannelState, response: unknown): void {
  const first = errorFree(response);
  if (!first) return;
  // A reply without a proper list leaves no rows rather than the previous ones.
  s.channelArray = Array.isArray(first.channelList) ? (first.channelList as ChannelRecord[]) : [];
  // The selection starts empty, so the marks start from the reply too.
  for (const c of s.channelArray) if (isRecord(c)) delete c.isChecked;
  s.UserId = textOf(first.userId);
  s.selectedChannelArray = [];
}

/** The mark a channel row shows: before login the mobile app and registered channels stand ticked;
    logged in, a registered channel stays marked until it is removed. */
export function channelMarked(ctx: RegisterContext, s: ChannelState, c: ChannelRecord): boolean {
  const code = textOf(c.channelCode);
  const registeredOnce = textOf(c.selectionStatus) === '1';
  if (!loggedIn(ctx)) return code === 'G' || registeredOnce || c.isChecked === true;
  // Once a tap has set isChecked it wins over the bank's status. An untouched row with status "1"
  // shows marked until its code is in deselectedChannelArray.
  if (c.isChecked !== undefined) return c.isChecked;
  return registeredOnce && !s.deselectedChannelArray.includes(code);
}

/** A tap on a channel row. The mobile app cannot be left out of a registration; logged in,
    removing it is asked first, and its mark waits for the answer. */
export function channelTap(ctx: RegisterContext, s: ChannelState, c: ChannelRecord): void {
  const code = textOf(c.channelCode);
  if (code === 'G') {
    // For the mobile app this only raises the question to the customer: updateChannel returns
    // before it touches either list.
    if (loggedIn(ctx)) updateChannel(ctx, s, code, false);
    return;
  }
  // Logged in, the toggle starts from the mark shown, because a registered row is marked while
  // isChecked is still undefined. With status "1" and no tap yet, channelMarked gives true, so the
  // first tap gives false, a removal; negating isChecked alone would have added the channel
  // instead.
  const on = loggedIn(ctx) ? !channelMarked(ctx, s, c) : !c.isChecked;
  c.isChecked = on;
  updateChannel(ctx, s, code, on);
  ShowNote(s, code, on);
}

/** Proceed on the channel page. Logged in, a removal alone is a change too, so the changes go
    to the confirmation; only an unchanged choice asks for one. */
export function channelProceed(ctx: RegisterContext, s: ChannelState, response: unknown): void {
  // The rules come first because setRegisterChannelEvent asks them whether USSD has a PIN page.
  setPasswordRules(s, response);
  if (!loggedIn(ctx)) {
    const event = setRegisterChannelEvent(ctx, s);
    if (event) raise(ctx, event);
    return;
  }
  if (s.selectedChannelArray.length === 0 && s.deselectedChannelArray.length === 0) {
    ctx.appScope.showErrorPopup?.(literal(ctx, 'APP/ERROR_MESSAGE/REG_CHANNEL'));
    return;
  }
  raise(ctx, 'onSelectedChannel');
}

export function cleanArray(actual: unknown[]): string[] {
  // Drops undefined, null and the empty string but keeps other falsy values, so 0 becomes "0".
  return actual.filter((v) => v !== undefined && v !== null && v !== '').map(String);
}

function registered(s: ChannelState, code: string): boolean {
  // The code is compared strictly with the raw field, while the status goes through textOf first.
  return s.channelArray.some((c) => c.channelCode === code && textOf(c.selectionStatus) === '1');
}

export function updateChannel(ctx: RegisterContext, s: ChannelState, code: unknown, ispush: unknown): void {
  const c = textOf(code);
  // Anything other than the boolean true, the text "true" included, counts as a removal.
  const on = ispush === true;
  if (c === 'S') s.isSMSAuthRequired = on;
  if (c === 'U') s.isUSSDAuthRequired = on;
  if (c === 'I') s.isEBankAuthRequired = on;
  if (c === 'G' && loggedIn(ctx)) {
    raise(ctx, 'onShowMessageClick');
    return;
  }
  if (on) {
    s.selectedChannelArray.push(c);
    // A channel chosen again must leave the removed list, or it would be sent as both chosen and
    // removed.
    s.deselectedChannelArray = s.deselectedChannelArray.filter((d) => d !== c);
  } else if (!loggedIn(ctx) || registered(s, c)) {
    s.selectedChannelArray = s.selectedChannelArray.filter((d) => d !== c);
    s.deselectedChannelArray.push(c);
  }
  s.selectedChannelArray = cleanArray(s.selectedChannelArray);
  // A single code carries a trailing comma: S alone gives "S,", S and U give "S,U", and an empty
  // choice gives an empty text.
  s.selectedChannelStr = s.selectedChannelArray.length === 1 ? `${s.selectedChannelArray[0]},` : s.selectedChannelArray.join(',');
  if (s.selectedChannelArray.length > 0) s.showProceed = true;
  s.deselectedChannelStr = s.deselectedChannelArray.join(',');
}

export function ShowNote(s: ChannelState, code: unknown, ispush: unknown): void {
  if (code === 'I') s.isNoteRequired = ispush === true;
}

export function delSelectChannel(s: ChannelState, code: unknown): void {
  const c = textOf(code);
  // Only a channel the bank already lists as registered can be removed here; for another code both
  // lists and their texts stay as they are.
  if (!registered(s, c)) return;
  s.selectedChannelArray = s.selectedChannelArray.filter((d) => d !== c);
  s.selectedChannelStr = s.selectedChannelArray.join(',');
  s.deselectedChannelArray.push(c);
  s.deselectedChannelStr = s.deselectedChannelArray.join(',');
}

/**
 * The bank wraps each rule record in a list. Anything but a list starting with a record gives
 * undefined, which lets callers keep what they had.
 */
const firstRecord = (value: unknown): RegistrationRules | undefined => (Array.isArray(value) && isRecord(value[0]) ? (value[0] as RegistrationRules) : undefined);

export function setPasswordRules(s: ChannelState, response: unknown): void {
  const first = firstElement(response);
  if (!first) return;
  // A kind missing from this reply keeps the rules of an earlier one instead of losing them.
  s.loginPasswordRules = firstRecord(first.loginPasswordRules) ?? s.loginPasswordRules;
  s.ussdRules = firstRecord(first.ussdRules) ?? s.ussdRules;
  s.smsRules = firstRecord(first.smsRules) ?? s.smsRules;
}

/** "true" once the credential being submitted completes every chosen channel's; internet banking is no step of its own. */
export function setFinalChannelFlag(s: ChannelState): void {
  // A USSD channel whose rules ask no PIN has no step either, except for a known internet-banking user.
  const steps = s.selectedChannelArray.filter((c) => c !== 'I' && (c !== 'U' || pinAsked(s) || s.isEbUser));
  if (s.selectedChannelArray.length > 0 && steps.length === s.countIfSmsOrUssd) s.isFinalChannel = 'true';
}

export function setRegisterChannelEvent(ctx: RegisterContext, s: ChannelState): string | undefined {
  if (s.selectedChannelArray.length === 0) {
    ctx.appScope.showErrorPopup?.(literal(ctx, 'APP/ERROR_MESSAGE/REG_CHANNEL'));
    return undefined;
  }
  // The order is fixed: SMS, then USSD, then internet banking, then accounts. No mark is set here,
  // so asking again without handing out a step gives the same answer.
  if (chosen(s, 'S') && !s.smsEventInvoked) return 'gotoSMSAuthPage';
  if (chosen(s, 'U') && !s.ussdEventInvoked && pinAsked(s)) return 'gotoUSSDAuthPage';
  if (chosen(s, 'I')) {
    setFinalChannelFlag(s);
    return 'gotoEbankAuthPage';
  }
  if (!s.isEbUser) return 'gotoAccountsPage';
  return undefined;
}

export function setEventToSetSMSUSSDPassword(s: ChannelState): string | undefined {
  // Marks the step, counts it and only then tests for the last one; testing before counting would
  // leave the flag one step behind.
  const step = (mark: 'smsEventInvoked' | 'ussdEventInvoked', event: string) => {
    s[mark] = true;
    s.countIfSmsOrUssd += 1;
    setFinalChannelFlag(s);
    return event;
  };
  // With S and U chosen and a PIN asked, the first call marks SMS, makes the count 1 and returns
  // continuePasswordSetting. The second call falls through to the USSD step, where the count of 2
  // matches the two steps and isFinalChannel becomes "true". A third call returns undefined.
  if (chosen(s, 'S') && chosen(s, 'U') && pinAsked(s) && !s.eventInvoked) {
    s.eventInvoked = true;
    s.smsEventInvoked = true;
    s.countIfSmsOrUssd += 1;
    return 'continuePasswordSetting';
  }
  if (chosen(s, 'S') && !s.smsEventInvoked && !s.isEbUser) return step('smsEventInvoked', 'onSMSChannelPasswordSubmitClick');
  if (chosen(s, 'U') && !s.ussdEventInvoked && pinAsked(s) && !s.isEbUser) return step('ussdEventInvoked', 'onSuccessGotoUSSDChannelPasswordPage');
  if (chosen(s, 'S') && !s.smsEventInvoked && s.isEbUser) return step('smsEventInvoked', 'isEbUserGoToSMSPasswordPage');
  // No PIN rule is asked for here, in line with setFinalChannelFlag, which counts USSD as a step
  // for such a user either way.
  if (chosen(s, 'U') && !s.ussdEventInvoked && s.isEbUser) return step('ussdEventInvoked', 'isEbUserGoToUSSDPinPage');
  return undefined;
}

export function setChannelPwdPreLoginEvent(s: ChannelState): string {
  // Looks only at the choice and the PIN rule; it neither reads nor sets the marks of finished
  // steps.
  if (chosen(s, 'S')) return 'gotoSMSAuthPreLoginPage';
  if (chosen(s, 'U') && pinAsked(s)) return 'gotoUSSDAuthPreLoginPage';
  return 'onOtherChannelSelectionPreLoginClick';
}

/** After login each chosen channel first fetches its page, then submits; the walk ends once. */
export function setRegisterChannelEventPostLogin(ctx: RegisterContext, s: ChannelState): boolean {
  const walk = (fetch: 'smsFetchScreen' | 'ussdFetchScreen' | 'ebFetchScreen', mark: 'smsEventInvoked' | 'ussdEventInvoked' | 'ebEventInvoked', page: string, submit: string) => {
    // Each channel takes two calls. For SMS the first raises smsPwdPage and clears the fetch flag,
    // the second sets the mark and raises setSMSPassword, and the third moves on to the next
    // channel.
    if (s[fetch]) {
      s[fetch] = false;
      raise(ctx, page);
    } else {
      s[mark] = true;
      raise(ctx, submit);
    }
    return true;
  };
  if (chosen(s, 'S') && !s.smsEventInvoked) return walk('smsFetchScreen', 'smsEventInvoked', 'smsPwdPage', 'setSMSPassword');
  if (chosen(s, 'U') && !s.ussdEventInvoked && pinAsked(s)) return walk('ussdFetchScreen', 'ussdEventInvoked', 'ussdPinPage', 'setUSSDPin');
  if (chosen(s, 'I') && !s.ebEventInvoked && isMPINBuild(ctx)) return walk('ebFetchScreen', 'ebEventInvoked', 'ebPwdPage', 'setEBPassword');
  // With no channel left the closing event goes out a single time; later calls return false and
  // raise nothing.
  if (!s.invokedOnce) {
    s.invokedOnce = true;
    raise(ctx, 'onOtherChannelSkipClick');
    return true;
  }
  return false;
}

export function setEventForPasswordSetPage(ctx: RegisterContext, s: ChannelState): void {
  const params = ctx.appScope.appVersionDetails?.appConfigParams;
  // The build type is read from the second entry of the parameter list. If it is neither MPIN nor
  // PWD, the event set earlier stays.
  const build = Array.isArray(params) && isRecord(params[1]) ? params[1].BUILDTYPE : undefined;
  if (build === 'MPIN') s.setEventForPasswordSet = s.setTxnPassword ? 'onSetLoginAndTxnPwdMPINFlow' : 'onSetLoginPwdMPINFlow';
  else if (build === 'PWD') s.setEventForPasswordSet = s.setTxnPassword ? 'onSetLoginAndTxnPwdClick' : 'onSetLoginPwdClick';
}

export function setLoginAndTxnPwdRules(ctx: RegisterContext, s: ChannelState, response: unknown): void {
  const first = firstElement(response);
  if (!first) return;
  const login = firstRecord(first.loginPasswordRules);
  const txn = firstRecord(first.transactionPasswordRules);
  // setTxnPwd is the text "true" or "false". When it is "true" but the transaction rules are
  // missing, nothing is stored.
  if (login && first.setTxnPwd === 'false') {
    s.loginPasswordRules = login;
    s.validationRulesUpdatedForLogin = true;
    setEventForPasswordSetPage(ctx, s);
  } else if (login && txn && first.setTxnPwd === 'true') {
    s.loginPasswordRules = login;
    s.transactionPasswordRules = txn;
    s.validationRulesUpdatedForLogin = true;
    // Must be set before setEventForPasswordSetPage, which picks the event for one or two
    // passwords by it.
    s.setTxnPassword = true;
    setEventForPasswordSetPage(ctx, s);
  }
}

export interface ActivationHolder {
  pwdModel: { loginNewPwd?: string; confirmLoginPwd?: string; TxnNewPwd?: string; ConfrmTxnNewPwd?: string; userMPIN?: string; confirmMPIN?: string; deviceName?: string };
  licenseDetails: { userId?: unknown; clientId?: unknown; seed?: unknown } | unknown[];
  licenseStoreSuccess: string | undefined;
  /** The one-time password typed on the road, kept before the password page empties the field. */
  roadOTP: string;
  resetPassword(): void;
}

/** The new MPIN and the registration's licence to the credential module. */
export function activeUser(ctx: RegisterContext, h: ActivationHolder): false | undefined {
  const m = h.pwdModel;
  const fields = [m.loginNewPwd, m.confirmLoginPwd, m.TxnNewPwd, m.ConfrmTxnNewPwd, m.userMPIN, m.confirmMPIN, m.deviceName];
  // All seven fields are required, the device name included. One empty field clears the form and
  // returns undefined, whereas a pair that differs returns false.
  if (fields.some((v) => textOf(v) === '')) {
    h.resetPassword();
    raise(ctx, 'onNavSetMpin');
    return undefined;
  }
  if (m.loginNewPwd !== m.confirmLoginPwd || m.TxnNewPwd !== m.ConfrmTxnNewPwd || m.userMPIN !== m.confirmMPIN) {
    raise(ctx, 'onNavSetMpin');
    h.resetPassword();
    return false;
  }
  const details: unknown = h.licenseDetails;
  // Details that are no record leave the licence empty, so its user, client and seed are passed on
  // as undefined.
  const licence: Record<string, unknown> = isRecord(details) ? details : {};
  askCredentialModule(
    ctx,
    'active',
    { userMPIN: m.userMPIN, userID: licence.userId, clientID: licence.clientId, userOTP: h.roadOTP, seed: licence.seed },
    (answer) => {
      // The module's status may be a boolean or a text; only true or "true" counts as stored. The
      // event below is raised for either outcome, so licenseStoreSuccess is what tells them apart.
      h.licenseStoreSuccess = answer.status === true || answer.status === 'true' ? 'TRUE' : 'FALSE';
      raise(ctx, 'onNavSetMpin');
      h.resetPassword();
      refresh(ctx);
    },
    (reason) => plainAlert(typeof reason === 'string' ? reason : JSON.stringify(reason ?? '')),
  );
  // This return says only that the request was made; the outcome arrives through the callbacks.
  return undefined;
}
