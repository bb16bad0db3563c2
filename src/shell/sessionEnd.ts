import { openScope, type Scope } from '../platform/scope';
import { shownPages } from '../platform/pageLifetime';

/* What a session leaves on the application scope goes with it: the next person at
   the login page sees nothing of the customer before (name, last logins, mail count,
   heading, currency) and the customer record is no longer held. */

export function clearCustomerTraces(appScope: Scope): void {
  appScope.userDetails = {};
  const fields = appScope.fields;
  if (fields) {
    delete fields.customerInfo;
    delete fields.masterUserID;
  }
  appScope.customerName = null;
  if (appScope.analytics?.userProfile) appScope.analytics.userProfile.customerName = '';
  appScope.isPrimaryAccSet = undefined;
  appScope.primaryAccnt = undefined;
  appScope.serverBusinessDate = null;
  appScope.selectedCurrency = undefined;
  appScope.showTimeLine = false;
  // The next user gets their own segment's style sheet.
  appScope.brandCSSPath = '';
  if (appScope.menuProfile) appScope.menuProfile.pageheadingName = '';
}

/* What a customer typed to prove who they are, by model path on the application scope:
   the login password or MPIN, the gesture PIN, the activation's MPIN, card PIN and OTP, the
   step-up's OTP, password and answers, the approval's password. The view models that hold
   the other typed secrets (the profile's and registration's passwords, the transfers' and
   the step-up's values) are made again at the session's end. */
const TYPED_CREDENTIALS = [
  'fields.tavorinUserPassword',
  'userPIN',
  'qxAuth.userPin',
  'qxAuth.userMPIN',
  'qxAuth.confirmMPIN',
  'appActivation.userMPIN',
  'appActivation.confirmMPIN',
  'appActivation.oldMPIN',
  'appActivation.atmPin',
  'appActivation.authenticateOTP',
  'myProfile.authenticateOTP',
  'StepupAuthenticate.RSAorOTP',
  'StepupAuthenticate.primaryAuthModeVal',
  'stepupAuthentication.SMS_OTP.smsOTP',
  'stepupAuthentication.PASSWORD_CHALLENGE.strPasswordChallenge',
  'pendingApproval.approveAuthModel.authPwd',
  'secondaryAuthModeVal',
] as const;

/* What `fields` keeps across a session's end: the login page's own entries (the user id the
   customer asked to be remembered, the session key the logout request still sends), the
   dates and the configuration. Every other entry is the customer's (replies, accounts,
   the chosen account, the customer record) and goes. */
const FIELDS_EMPTIED = ['tavorinUserPassword', 'loginUsername'];
const FIELDS_KEPT = new Set(['tavorinUserCorporateId', 'origUserCorporateId', 'maskedCorpId', 'tavorinUserSessionId', 'tavorinMbParam', 'currentDate', 'currentMonth', 'currentYear', 'campaign', 'isSearchInProgress', 'isMapPage']);

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object';

function emptyPath(appScope: Scope, path: string): void {
  const names = path.split('.');
  const last = names.pop()!;
  let owner: unknown = openScope(appScope);
  for (const name of names) owner = isRecord(owner) ? owner[name] : undefined;
  if (isRecord(owner) && owner[last] !== undefined && owner[last] !== null) owner[last] = typeof owner[last] === 'string' ? '' : undefined;
}

/** Every credential the customer typed, emptied in its model (the fields show their models). */
export function emptyTypedCredentials(appScope: Scope): void {
  for (const path of TYPED_CREDENTIALS) emptyPath(appScope, path);
}

/** The replies a page scope holds (the reply that led to it, the one before, the last error). */
function dropReplies(scope: Scope): void {
  const own = (name: string) => Object.prototype.hasOwnProperty.call(scope, name);
  if (own('successResponse')) scope.successResponse = {};
  if (own('errorResponse')) scope.errorResponse = {};
  if (own('previousResponse')) scope.previousResponse = undefined;
}

/** What ends with every session: the models that can be made again, the engine's replies. */
export interface SessionEndParts {
  /** The page scope the view models were given at start-up (the host page's, as a rule). */
  startupScope?: Scope;
  /** Makes the view models holding customer data and typed secrets again. */
  remakeViewModels?(): void;
  /** The engine forgets the last replies a new page would copy. */
  forgetReplies?(): void;
}

/** A session's end, whatever ended it: every credential typed is emptied, every reply kept by
    a page scope or the engine, every customer entry of `fields` and every view model holding
    the customer's lists goes, in stub mode as in server mode, before the login page shows. */
export function dropSessionData(appScope: Scope, hostScope: Scope, parts: SessionEndParts): void {
  emptyTypedCredentials(appScope);
  parts.remakeViewModels?.();
  // A remade view model starts empty, but one kept (the activation's) is emptied again.
  emptyTypedCredentials(appScope);
  clearCustomerTraces(appScope);
  const fields = appScope.fields;
  if (isRecord(fields)) {
    for (const key of Object.keys(fields)) if (!FIELDS_KEPT.has(key)) delete fields[key];
    // The login page's own models start empty again, as at start-up.
    for (const key of FIELDS_EMPTIED) fields[key] = '';
  }
  for (const scope of new Set([hostScope, parts.startupScope, ...shownPages()])) if (scope) dropReplies(scope);
  parts.forgetReplies?.();
}

/** However a session ends (logout, time-out, a session-ending error, a failed logout), the
    moment the login flag drops the customer's data and typed credentials go. */
export function watchSessionEnd(hostScope: Scope, appScope: Scope, parts: () => SessionEndParts): void {
  hostScope.$watch('isUserLoggedIn', (now: unknown, before: unknown) => {
    if (before !== true || now === true) return;
    dropSessionData(appScope, hostScope, parts());
  });
}

/** What the frame shows of the customer after login (the side menu's header). */
export interface CustomerDetails {
  userName?: string;
  lastSuccLoginDate?: string;
  lastSuccLoginloginTime?: string;
  lastSuccLoginChannel?: string;
  lastUnSuccLoginDate?: string;
  lastUnSuccLoginTime?: string;
  lastUnSuccLoginChannel?: string;
  mailsUnreadCount?: number | string;
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    // What a session leaves of the customer, emptied when it ends.
    userDetails: CustomerDetails;
    customerName: string | null | undefined;
    isPrimaryAccSet: unknown;
    primaryAccnt: unknown;
    selectedCurrency: string | null | undefined;
    brandCSSPath: string;
  }
}
