/*
 * Holds the engine's side of the login realm: what happens when authentication is demanded,
 * refused or passed. Each exported function takes the engine as its host and works through its
 * scope, dialogs and routes. A refusal prepares the scope and shows its dialog before it routes,
 * because the route changes the current page that the message branch reads.
 */
import type { RealmHost } from './engineHost';
import { isRecord } from '../platform/records';

export * from './realmChallenge';

const PAGES_WITHOUT_SESSION_CHECK = new Set(['RetailUserLoginPage', 'TavorinLocationListPage', 'TavorinLocationDetailsPage']);
const ERROR_OK_EVENT = 'onErrorPageOKClick';

// ---- the engine's handlers of the three events ----

function literal(ap: RealmHost, path: string): any {
  return ap.literal(path);
}

/**
 * Without a dialog service this only logs, so the caller still goes on to its logout or redirect.
 */
function show(ap: RealmHost, title: any, message: any): void {
  const ui = ap.ui();
  if (!ui) {
    ap.env.logger.error('No dialog service to show the login failure');
    return;
  }
  const ok = literal(ap, 'APP/BUTTON_TEXT/OK');
  if (ap.env.appScope.inputStyle === 'material') {
    ui.showDialogBox(title, message, ok, undefined, () => raiseErrorOk(ap), undefined);
  } else {
    ui.showAlertOverlayScreen(message, ok);
  }
}

/**
 * Starting from a resolved promise turns a synchronous throw of setGlobalEvent into a rejection
 * too, so both end in the one log line.
 */
function raiseErrorOk(ap: RealmHost): void {
  Promise.resolve()
    .then(() => ap.setGlobalEvent(ERROR_OK_EVENT))
    .catch(() => ap.env.logger.error('The error dialog event failed'));
}

export function onAuthRequired(ap: RealmHost): void {
  const { logger } = ap.env;
  logger.info('authRequired event triggered');
  if (PAGES_WITHOUT_SESSION_CHECK.has(ap.currentPage)) return;
  logger.info('Redirecting to login screen now.');
  show(ap, undefined, literal(ap, 'APP/ERROR_MESSAGE/INVALID_SES'));
  ap.logoutFromRealm();
}

/**
 * The match is exact: 'true' or a boolean is not a forced change.
 */
function isForcedPasswordChange(element: unknown): boolean {
  return isRecord(element) && (element.forceLoginPassword === 'TRUE' || element.forceTxnPassword === 'TRUE');
}

/**
 * Only the second entry counts; a shorter list gives undefined, which sends a forced change to the
 * login page.
 */
function buildType(ap: RealmHost): unknown {
  const params = ap.appConfigData()?.appConfigParams;
  return Array.isArray(params) && isRecord(params[1]) ? params[1].BUILDTYPE : undefined;
}

/**
 * A forced change keeps the typed credentials and shows no dialog; other refusals empty them
 * first.
 */
export function onAuthFailure(ap: RealmHost, authResponse: any): void {
  const { appScope: scope, logger, mbaas } = ap.env;
  const element = authResponse?.responseJSON?.result;
  const forced = isForcedPasswordChange(element);
  // The server's text may echo what was typed: the log says only what happened.
  if (forced) {
    logger.info('Login needs a password change');
    scope.forcePasswordModel = element;
  } else {
    if (isRecord(scope.fields)) {
      scope.fields.tavorinUserCorporateId = '';
      scope.fields.tavorinUserPassword = '';
    }
    logger.info('Login refused');
    let message: any;
    if (isRecord(element) && 'errorMessage' in element) {
      // A refusal without a text of its own still tells the customer something.
      message = element.errorMessage || literal(ap, 'APP/ERROR_MESSAGE/CON_ERROR');
    } else {
      message = literal(ap, 'APP/ERROR_MESSAGE/CON_ERROR');
      if (ap.currentPage === 'RetailUserLoginPage') scope.checkLoginPageNetworkDown = true;
    }
    show(ap, literal(ap, 'APP/COMMON/TITLE/ERROR'), message);
  }
  const stepupRealm = mbaas?.isStepupRealmAvailable?.() === true;
  try {
    // The flag makes the engine ignore page events while it routes.
    if (stepupRealm) {
      ap.refresh();
      ap.invokedFromLoginFlow = true;
    }
    if (forced && buildType(ap) === 'PWD') ap.redirectToExpireLoginOnError();
    else ap.redirectToLoginOnError();
  } finally {
    // Cleared even when a redirect throws; otherwise page events would stay ignored.
    ap.invokedFromLoginFlow = false;
  }
}

export function onAuthSuccess(ap: RealmHost): void {
  ap.env.appScope.isUserLoggedIn = true;
  ap.env.logger.fatal('authSuccess event emitted');
}

