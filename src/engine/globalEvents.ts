/*
 * Runs events that are filed under the start page of the common workflow instead of the page
 * shown. An event passes the gate, the error page's OK, the session check and the look-up, then is
 * validated and acted on by its action type. One that will send a request is held under a key from
 * before validation: a path that fails before sending gives the key back, and a sent request
 * carries it into its continuation.
 */
import type { EventHost } from './engineHost';
import { globalEventContinuation } from './continuations';
import { deferred, hasOwn, pending, type EventBatch, type EventDefinition } from './eventContext';
import { getNextActionSequenceObject } from './nextPage';
import { encryptionSwitch, gateClosed } from './pageEvents';
import { guardedContinuation, holdEvent, raisedInSession, refusedWithoutSession, releaseEvent } from './eventGuards';

/* Events that do not belong to the current page: menus, the logout confirmation,
   the OK of error dialogs and background fetches, resolved in the common workflow. */

export { COMMON_WORKFLOW } from './FeatureProcessor';
import { COMMON_WORKFLOW } from './FeatureProcessor';
const LOGOUT_EVENT = 'onLogoutClickOK';

/** Matched by value and type: the text "101" does not end a session, the number 101 does. */
export const SESSION_ENDING_CODES: readonly unknown[] = ['24032', 101, '101324', '100019', 105];

/**
 * Read in stub mode only, by the subFeature of the event's successPage; a name not listed gets
 * 345.
 */
const CONTEXTUAL_NUMBERS: Record<string, number> = {
  MobileRecharge: 123,
  RetailUserLogin: 365,
  MoveMoney: 567,
  TavorinCommon: 156,
  Payee: 897,
  MyProfile: 675,
  EStatements: 789,
  Mails: 542,
};

/** Every list filed under the common workflow's start page; the last definition of the name wins. */
export function findGlobalEvent(ap: EventHost, eventName: string): { found: boolean; def?: EventDefinition } {
  const workflow = ap.templateProcessor.getWorkflowForSubFeature(COMMON_WORKFLOW);
  // A missing workflow is told apart from a missing event: found is false here, while an unknown
  // name gives found true without a def. The caller rejects the first and only logs the second.
  if (!workflow || !Array.isArray(workflow.pageNavigation)) return { found: false };
  let def: EventDefinition | undefined;
  for (const record of workflow.pageNavigation) {
    if (!hasOwn(record, workflow.startPage)) continue;
    const list = record[workflow.startPage];
    if (!Array.isArray(list)) continue;
    // A match does not end the loop, so with the name in the first and third record the third
    // one's definition is returned.
    for (const d of list) if (d?.eventName === eventName) def = d;
  }
  return { found: true, def };
}

/**
 * Judges by the first response alone; a missing or empty list ends nothing. With responsesList [{
 * errorCode: 105 }] the result is true, with the text '105' it is false.
 */
export function endsSession(errorResponse: any): boolean {
  const list = errorResponse && typeof errorResponse === 'object' ? errorResponse.responsesList : undefined;
  if (!Array.isArray(list) || list.length === 0) return false;
  const code = list[0]?.errorCode;
  return SESSION_ENDING_CODES.some((c) => c === code);
}

function callsServer(action: unknown): boolean {
  return typeof action === 'string' && (action.includes('Service') || action === 'RegenerateSMSOTP');
}

/**
 * The switch must be the text 'true'; with a boolean true, or in stub mode, the definition's own
 * action stays the adapter.
 */
function globalAdapter(ap: EventHost, def: EventDefinition): string | undefined {
  return ap.appConfigData().singleAdapterDeployment === 'true' && ap.env.appScope.isStubbedVersion !== true ? 'GenericJavaService' : def.action;
}

/** Tells the server the session is over, without waiting on (or showing) its answer. */
export function sendLogoutRequest(ap: EventHost): void {
  if (ap.env.appScope.isStubbedVersion === true) return;
  const def = findGlobalEvent(ap, LOGOUT_EVENT).def;
  if (!def || !callsServer(def.action)) return;
  ap.getModelParameters(def, undefined, encryptionSwitch(ap, def))
    .then((params) => ap.env.mbaas?.invokeService?.({ adapter: globalAdapter(ap, def), procedure: 'processRequest', parameters: params }))
    .catch(() => ap.env.logger.info('The logout request had no answer'));
}

export function runGlobalEvent(
  ap: EventHost,
  eventName: string,
  eventListlength: any,
  callback: string | undefined,
  batch: EventBatch | undefined,
): Promise<any> {
  const { appScope: scope, logger } = ap.env;
  // Stands before the gate, so the flag is reset even when the event is then refused.
  if (
    (eventName === 'onDashboardClick' || eventName === 'onCardsMenuClick') &&
    (ap.currentPage === 'CreditCardLandingPage' || ap.currentPage === 'CreditCardPaySuccessful') &&
    scope.ccListLength === 1 &&
    scope.fundTransfer
  ) {
    scope.fundTransfer.oneTimeCardDetailsFetch = false;
  }
  if (gateClosed(ap)) return pending();

  // Answered before the session check and the look-up, so this event needs no definition in the
  // common workflow. Without a session-ending code it only closes the overlay.
  if (eventName === 'onErrorPageOKClick') {
    ap.ui()?.hideAlertOverlayScreen();
    if (endsSession(ap.currentErrorResponse)) {
      ap.appInitialized = false;
      ap.logoutFromRealm();
    }
    return pending();
  }

  if (refusedWithoutSession(ap, eventName)) return pending();

  const lookup = findGlobalEvent(ap, eventName);
  if (!lookup.found) {
    logger.fatal(`Serious error. The common workflow ${COMMON_WORKFLOW} has gone missing`);
    return Promise.reject({ error: 'Internal error' });
  }
  const def = lookup.def;
  if (!def) {
    logger.error('No definition of the global event ' + eventName);
    return pending();
  }
  // Held from the raise on (the validation code may still be on its way): a second raise of an
  // event whose request is out, or about to go, sends nothing.
  const key = sendsRequest(def) ? 'global ' + eventName : undefined;
  if (key !== undefined && !holdEvent(ap, key, def.actionType)) return pending();
  const waiting = def.validation === 'true' ? ap.service('ValidationService')?.pending?.() : undefined;
  const run = () => checkedGlobalEvent(ap, def, eventName, eventListlength, callback, batch, key);
  if (!waiting) return run();
  // The second handler sees only a failure of the wait, not one of run, which gives the key back
  // itself. Without the release the event would stay held; the rethrow keeps the caller's promise
  // rejected.
  return waiting.then(run, (failure) => {
    if (key !== undefined) releaseEvent(ap, key);
    throw failure;
  });
}

/**
 * Has to name the same three types as the sending branch of checkedGlobalEvent, which takes a key
 * to mean that a request goes out. A confirmOK whose action is no server call gives false and just
 * moves to its target.
 */
function sendsRequest(def: EventDefinition): boolean {
  const type = def.actionType;
  return callsServer(def.action) && (type === 'confirmOK' || type === 'service' || type === 'serviceNoNavigation');
}

/**
 * The returned promise is for events that send a request; after 'show', 'confirmCancel' or a plain
 * move nothing here settles it.
 */
function checkedGlobalEvent(
  ap: EventHost,
  def: EventDefinition,
  eventName: string,
  eventListlength: unknown,
  callback: string | undefined,
  batch: EventBatch | undefined,
  key: string | undefined,
): Promise<unknown> {
  const { appScope: scope } = ap.env;
  const type = def.actionType;
  const release = () => {
    if (key !== undefined) releaseEvent(ap, key);
  };

  if (scope.isStubbedVersion === true) {
    const sub = !Array.isArray(def.successPage) ? def.successPage?.subFeature : undefined;
    scope.contextualNumber =
      type === 'serviceExternal' ? 345 : typeof sub === 'string' && hasOwn(CONTEXTUAL_NUMBERS, sub) ? CONTEXTUAL_NUMBERS[sub] : 345;
  }
  if (def.validation === 'true') {
    const validator = ap.service('ValidationService');
    // Only an exact true passes, and an absent service counts as failed. The key goes back before
    // the rejection, or the corrected event could not be raised again.
    if (!validator || validator.performValidation(def.validationParams) !== true) {
      release();
      return Promise.reject(undefined);
    }
  }
  const encryption = encryptionSwitch(ap, def);
  ap.encryptionEnable = encryption;

  const result = deferred();
  const moveToTarget = (honourDashboard: boolean) => {
    // Read before the two fields below change, because the target's placeholders stand for the
    // current page and sub-feature.
    const next = getNextActionSequenceObject(ap, def);
    // With dashbordProcessing true, a server-type event that sends nothing skips the route but
    // still changes the current page; a 'navigation' event routes regardless.
    if (!honourDashboard || scope.dashbordProcessing !== true) ap.routeTo(next.pageUrl);
    ap.currentSubFeature = next.nextSubFeatureName;
    ap.currentPage = next.nextPageName;
  };

  if (type === 'show') {
    const m = def.message ?? {};
    // A message may name literals for its texts; its own texts stand in until they are loaded.
    const text = (literal: string | undefined, fixed: string | undefined) => (literal ? ap.literalOr(literal, fixed ?? '') : fixed);
    ap.ui()?.showConfirmationScreen(text(m.titleLiteral, m.title), text(m.bodyLiteral, m.body), m.ok, m.cancel);
  } else if (type === 'confirmCancel') {
    ap.routeTo(ap.templateProcessor.getUrlForPage(ap.currentPage));
  } else if (type === 'confirmOK' || type === 'service' || type === 'serviceNoNavigation') {
    if (key !== undefined) {
      const inSession = raisedInSession(ap, def);
      const adapter = globalAdapter(ap, def);
      ap.getModelParameters(def, undefined, encryption).then(
        (params) => {
          const envelope = { adapter, procedure: 'processRequest', parameters: params };
          // The loader waits until the parameters are ready, so a failed build leaves none on
          // screen.
          if (type !== 'serviceNoNavigation') {
            if (typeof scope.showLogoutConfirmationHide === 'function') scope.showLogoutConfirmationHide();
            ap.showLoader();
          }
          ap.invokeServerService(
            envelope,
            guardedContinuation(ap, key, inSession, globalEventContinuation(ap, { eventName, def, actionType: type, callback, eventListlength, batch, result })),
          );
        },
        (failure) => {
          release();
          result.reject(failure);
        },
      );
    } else {
      moveToTarget(true);
    }
  } else if (type === 'navigation') {
    moveToTarget(false);
  }

  if (scope.toggleHelp === true && type !== 'show' && type !== 'confirmCancel') scope.toggleHelp = false;
  return result.promise;
}
