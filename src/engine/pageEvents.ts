/*
 * Takes a named event raised on the current page from workflow look-up to its effect: a page move,
 * a help panel, a call to an external server or a call through the engine. runPageEvent does the
 * gate, look-up and hold, checkedPageEvent adjusts and validates the definition and has the
 * parameters built, and actByType branches on the action type. The caller gets a promise, settled
 * through the shared deferred `result` once parameter building has begun. State lives on the
 * engine object and its appScope, and the event definition itself is edited along the way, so the
 * order of these steps matters.
 */
import { getPath, setPath } from '../platform/expression';
import type { EventHost } from './engineHost';
import { pageEventContinuation } from './continuations';
import { deferred, hasOwn, isLoginFormEvent, pending, type EventBatch, type EventDefinition } from './eventContext';
import { CURRENT_PAGE, getNextActionSequenceObject } from './nextPage';
import { guardedContinuation, holdEvent, raisedInSession, releaseEvent } from './eventGuards';

/* A named event of the current page: look-up in the current sub-feature's workflow,
   validation, request parameters, then the action of its type. */

export const STEPUP_FIELDS = [
  'StepupAuthenticate.primaryAuthModeVal',
  'StepupAuthenticate.RSAorOTP',
  'StepupAuthenticate.deleteRemarks',
];
/**
 * Modes that make authorisationFlow add the second step-up field to the validated ones; the match
 * is on the exact text, case included.
 */
const SECONDARY_MODES = ['SMS_OTP', 'RSA_SECURE_ID', 'Transaction Password'];

export const MISSING_PAGE_LOG = 'Serious error. A page that was present in the configs has gone missing:';

/** The first record holding the page gives its list; the first definition of the name wins. */
export function findPageEvent(ap: EventHost, subFeature: string, page: string, eventName: string) {
  // Two kinds of miss stay apart: no workflow or no record for the page gives found false, which
  // runPageEvent rejects, while a page without this event gives found true with an undefined def,
  // which it logs and answers with pending(). A page entry that is not an array counts as an empty
  // list.
  const workflow = ap.templateProcessor.getWorkflowForSubFeature(subFeature);
  if (!workflow || !Array.isArray(workflow.pageNavigation)) return { found: false as const };
  const record = workflow.pageNavigation.find((r) => hasOwn(r, page));
  if (!record) return { found: false as const };
  const list = Array.isArray(record[page]) ? record[page] : [];
  return { found: true as const, def: list.find((d) => d?.eventName === eventName) };
}

/** The reachability gate shared by page and global events. */
export function gateClosed(ap: EventHost): boolean {
  const scope = ap.env.appScope;
  // Both tests are strict, so an isOnlineChk that is still undefined leaves the gate open; only an
  // explicit false on a flow that requires the check closes it.
  if (scope.isOnlineChk === false && scope.isOnlineChkRequired === true) {
    ap.ui()?.showDialogBox(undefined, ap.literal('APP/ERROR_MESSAGE/NET_ERROR'), ap.literal('APP/BUTTON_TEXT/OK'));
    return true;
  }
  return false;
}

export function encryptionSwitch(ap: EventHost, def: EventDefinition): any {
  // Once encryption is on, the definition's own value is handed back as it stands, not turned into
  // a boolean; otherwise the answer is false.
  return ap.env.mbaas?.enableEncryption?.() === true && hasOwn(def, 'encryptionEnabled') ? def.encryptionEnabled : false;
}

function authorisationFlow(ap: EventHost, def: EventDefinition): void {
  const scope = ap.env.appScope;
  // Example: with validationParams ['a'] and the secondary mode 'SMS_OTP' switched on, the list
  // becomes 'a', the primary mode field, the RSAorOTP field, and parameters.Mode holds the primary
  // field's path. Both flags serve one event: they are cleared here so the next event does not
  // inherit them.
  if (scope.isAuthorizationFlow === true && def.validation === 'true') {
    if (!Array.isArray(def.validationParams)) def.validationParams = [];
    def.validationParams.push(STEPUP_FIELDS[0]!);
    if (scope.isSecondaryAuthModeVal === true) {
      if (SECONDARY_MODES.includes(scope.secondaryAuthModeVal)) def.validationParams.push(STEPUP_FIELDS[1]!);
      scope.isSecondaryAuthModeVal = false;
    }
    if (!def.parameters || typeof def.parameters !== 'object') def.parameters = {};
    def.parameters.Mode = STEPUP_FIELDS[0];
    scope.isAuthorizationFlow = false;
    return;
  }
  scope.isAuthorizationFlow = false;
  scope.isSecondaryAuthModeVal = false;
  // A definition that asks for validation but names no fields is switched to 'false', so
  // checkedPageEvent skips the validator for it.
  if (def.validation === 'true' && (!Array.isArray(def.validationParams) || def.validationParams.length === 0)) def.validation = 'false';
}

/** The record's validation type: its first member, passing over a `fieldTag` written before it. */
function messageType(record: Record<string, unknown>): string | undefined {
  // Example: { fieldTag: 'x', required: 'M' } gives 'required', whose value is then the path of
  // the message literal. A record holding nothing but fieldTag gives undefined and is passed over.
  return Object.keys(record).find((k) => k !== 'fieldTag');
}

/** Runs the rules; on failure sets the field messages and answers the rejection value. */
function validate(ap: EventHost, def: EventDefinition): { ok: true } | { ok: false; rejection: any } {
  const scope = ap.env.appScope;
  if (scope.pageErrorMessageArr && typeof scope.pageErrorMessageArr === 'object') {
    // Emptied key by key rather than replaced, so code already holding this object sees the old
    // messages go.
    for (const k of Object.keys(scope.pageErrorMessageArr)) delete scope.pageErrorMessageArr[k];
  } else {
    scope.pageErrorMessageArr = {};
  }
  const validator = ap.service('ValidationService');
  if (!validator) {
    ap.env.logger.error('Field validation is not available; the event is stopped');
    return { ok: false, rejection: undefined };
  }
  if (validator.performValidation(def.validationParams) === true) return { ok: true };

  const errorCodes: Record<string, string> = scope.pageErrorCode ?? {};
  const messageRecords = Array.isArray(def.validationErrorMessage) ? def.validationErrorMessage : [];
  const applied = new Set<string>();
  for (const [field, failedType] of Object.entries(errorCodes)) {
    for (const record of messageRecords) {
      if (!record || typeof record !== 'object') continue;
      const type = messageType(record);
      if (type === undefined || type !== failedType) continue;
      // A record without a fieldTag serves any field that failed with its type; one with a
      // fieldTag serves that field alone.
      if (hasOwn(record, 'fieldTag') && record.fieldTag !== field) continue;
      applied.add(field);
      const text = getPath(scope.appLiterals, String(record[type]));
      if (scope.inputStyle === 'material') {
        scope.pageErrorMessageArr[field] = text;
        const amounts = scope.formatAmountObj;
        if (amounts && typeof amounts === 'object') {
          // The kept amounts are written back to their scope paths and then dropped from the
          // store, so further messages in the same run find nothing left to restore.
          for (const [path, amount] of Object.entries(amounts)) setPath(scope, path, amount);
          for (const k of Object.keys(amounts)) delete amounts[k];
        }
      } else {
        ap.ui()?.showValidationAlert(text);
      }
    }
  }
  const first = Object.keys(errorCodes)[0];
  // Only the first failed field counts. If it is a step-up field for which no message record
  // applied, the caller gets a text such as '__authfailure|StepupAuthenticate.RSAorOTP'; in other
  // cases the rejection is undefined.
  const rejection = first !== undefined && STEPUP_FIELDS.includes(first) && !applied.has(first) ? '__authfailure|' + first : undefined;
  return { ok: false, rejection };
}

function adapterFor(ap: EventHost, def: EventDefinition): string | undefined {
  const scope = ap.env.appScope;
  // Example for the action 'Pay' with singleAdapterDeployment 'true': a stubbed version keeps
  // 'Pay', otherwise it becomes 'GenericJavaService'. 'AuthenticationService' keeps its own name
  // in both cases.
  if (scope.isStubbedVersion === true) return def.action;
  if (def.action === 'AuthenticationService') return def.action;
  return ap.appConfigData().singleAdapterDeployment === 'true' ? 'GenericJavaService' : def.action;
}

function showHelp(ap: EventHost, pageUrl: string | undefined): void {
  const scope = ap.env.appScope;
  scope.showHelpIcon = true;
  scope.toggleHelp = !scope.toggleHelp;
  // Each call flips the panel, so a call that closes it stops here and leaves the help text
  // already loaded in place.
  if (!scope.toggleHelp || !pageUrl) return;
  const text = ap.templateLoader.loadSync(pageUrl);
  if (text === null) return;
  // The host page's help panel (#helpContent) shows the page by its address, compiled
  // like every page and rendered with the locale's literals.
  scope.helpContent = text;
  scope.helpPage = pageUrl;
}

function serviceExternal(ap: EventHost, def: EventDefinition, params: any[], result: ReturnType<typeof deferred>): void {
  const { logger, appScope } = ap.env;
  // The own-property test keeps an action named like an inherited member, such as 'toString', from
  // passing as a server entry.
  const server = hasOwn(ap.serverConfig, String(def.action)) ? ap.serverConfig[String(def.action)] : undefined;
  if (!server) {
    logger.fatal('Server configuration missing for the action :' + def.action);
    logger.fatal('Aborting action now. Check your configuration in navigation/externalServersConfig.json and try again');
    result.reject(undefined);
    return;
  }
  const data: any = params;
  data.analytics = [appScope.analytics?.deviceProfile, appScope.analytics?.userProfile];
  const request = {
    service: {
      protocol: server.protocol,
      host: server.host,
      port: server.port,
      apiEndpoint: server.apiEndpoints?.[String(def.apiEndpoint)],
    },
    method: def.method,
    data,
  };
  // Starting inside a then turns a synchronous throw from the service look-up or from
  // invokeService into a rejection, which reaches the caller through result.reject.
  Promise.resolve()
    .then(() => ap.env.services.get('HTTPConnector').invokeService(request))
    .then(
      (reply: any) => {
        const handlerName = Array.isArray(server.serviceFactoryHandler) ? server.serviceFactoryHandler[0] : undefined;
        // The table names a registered service whose `init` takes the answer.
        const handler = handlerName ? (ap.env.services.find(handlerName) as { init(reply: unknown, endpoint: unknown): void } | undefined) : undefined;
        if (handler) handler.init(reply, def.apiEndpoint);
        else logger.error('No reply handler registered for the external action ' + def.action);
        // The caller gets the reply even when no handler is registered; that case is only logged.
        result.resolve(reply);
      },
      (failure: any) => result.reject(failure),
    );
}

export function runPageEvent(
  ap: EventHost,
  eventName: string,
  flag: any,
  callback: string | undefined,
  eventListlength: any,
  batch: EventBatch | undefined,
): Promise<any> {
  const { appScope: scope, logger, mbaas } = ap.env;
  if (gateClosed(ap)) return pending();
  ap.sessionTimer.restart();

  // onLoginLoad goes on only when onLoadLoginCallReqd answers exactly true; a missing mbaas or
  // method stops it. The caller sees a resolved promise, not an error.
  if (ap.invokedFromLoginFlow || (eventName === 'onLoginLoad' && mbaas?.onLoadLoginCallReqd?.() !== true)) {
    logger.fatal('Will not execute this event');
    return Promise.resolve(undefined);
  }
  if (isLoginFormEvent(eventName)) {
    ap.env.timers.timeout(() => {
      const f = scope.fields;
      if (!f || f.origUserCorporateId === null || f.origUserCorporateId === undefined) return;
      if (f.tavorinUserCorporateId === f.maskedCorpId || f.tavorinUserCorporateId === f.origUserCorporateId) {
        f.tavorinUserCorporateId = f.origUserCorporateId;
      }
    }, 400);
  }
  // Must come before the look-up, which searches the workflow of currentSubFeature.
  if (eventName === 'onProfileClick' && mbaas?.isStepupRealmAvailable?.() !== true) ap.currentSubFeature = 'RetailUserLogin';

  const lookup = findPageEvent(ap, ap.currentSubFeature, ap.currentPage, eventName);
  if (!lookup.found) {
    logger.fatal(MISSING_PAGE_LOG + ap.currentPage);
    return Promise.reject({ error: 'Internal error' });
  }
  const def = lookup.def;
  if (!def) {
    // Never act on an event the workflow does not define.
    logger.error('No definition of the event ' + eventName + ' on the page ' + ap.currentPage);
    return pending();
  }

  if (!hasOwn(def, 'validation')) def.validation = false;
  // Held from the raise on (the validation code may still be on its way): a second raise of an
  // event whose request is out, or about to go, sends nothing. A page move is not held.
  const key = sendsRequest(def.actionType) ? `${ap.currentPage} ${eventName}` : undefined;
  // From here on the key is held, so a path that ends without handing it to guardedContinuation
  // has to release it, or later raises of this event on this page would be turned away.
  if (key !== undefined && !holdEvent(ap, key, def.actionType)) return pending();
  const waiting = def.validation === 'true' ? ap.service('ValidationService')?.pending?.() : undefined;
  const run = () => checkedPageEvent(ap, def, eventName, flag, callback, eventListlength, batch, key);
  // With no validation code to wait for, the event goes on in the same turn.
  if (!waiting) return run();
  return waiting.then(run, (failure) => {
    if (key !== undefined) releaseEvent(ap, key);
    throw failure;
  });
}

function checkedPageEvent(
  ap: EventHost,
  def: EventDefinition,
  eventName: string,
  flag: unknown,
  callback: string | undefined,
  eventListlength: unknown,
  batch: EventBatch | undefined,
  key: string | undefined,
): Promise<unknown> {
  const { appScope: scope, mbaas, logger } = ap.env;
  const release = () => {
    if (key !== undefined) releaseEvent(ap, key);
  };
  // Has to precede the validation test: it may add step-up fields to the list or turn validation
  // off.
  authorisationFlow(ap, def);
  if (def.validation === 'true') {
    const outcome = validate(ap, def);
    if (!outcome.ok) {
      // Released before rejecting, so the user can correct the fields and raise the event again.
      release();
      return Promise.reject(outcome.rejection);
    }
  }
  const encryption = encryptionSwitch(ap, def);
  ap.encryptionEnable = encryption;
  const adapter = adapterFor(ap, def);
  if (eventName === 'onOkClick') {
    mbaas?.logoutFromKVQRealm?.();
    scope.isUserLoggedIn = false;
  }

  const type = def.actionType;
  const result = deferred();
  if (type === 'challengeresponse' && mbaas?.isStepupRealmAvailable?.() === true) {
    // This branch never reaches guardedContinuation, so the hold ends here. The caller's promise
    // resolves before the parameters are built; a later failure there is only logged.
    release();
    result.resolve(undefined);
    ap.getModelParameters(def, type, encryption).then(
      (params) => {
        if (ap.isMbaasConnected) ap.showLoader();
        ap.service('singleStepAuthRealmChallengeHandler')?.respondChallenge(params);
      },
      () => logger.error('Request parameters of the challenge answer could not be built'),
    );
    return result.promise;
  }

  // Asked before the parameters are built, which is asynchronous, so the answer describes the
  // session at the raise and not at the later send.
  const inSession = raisedInSession(ap, def);
  ap.getModelParameters(def, type, encryption).then(
    (params) => actByType(ap, { eventName, def, actionType: type, callback, eventListlength, batch, result }, flag, adapter, params, key !== undefined ? { key, inSession } : undefined),
    (failure) => {
      release();
      result.reject(failure);
    },
  );
  return result.promise;
}

function sendsRequest(type: unknown): boolean {
  // These four types are handled in actByType without invokeServerService, so runPageEvent gives
  // them no key. Any other type, undefined included, counts as sending.
  return type !== 'navigation' && type !== 'helpNavigation' && type !== 'qxAuthNavigation' && type !== 'serviceExternal';
}

function actByType(
  ap: EventHost,
  ctx: Parameters<typeof pageEventContinuation>[1],
  flag: any,
  adapter: string | undefined,
  params: any[],
  held: { key: string; inSession: boolean } | undefined,
): void {
  const scope = ap.env.appScope;
  const { def, actionType: type, result } = ctx;
  if (type === 'navigation') {
    const next = getNextActionSequenceObject(ap, def);
    ap.routeTo(next.pageUrl);
    // findPageEvent works from these two fields, so from here on events are looked up on the new
    // page.
    ap.currentSubFeature = next.nextSubFeatureName;
    ap.currentPage = next.nextPageName;
    result.resolve(undefined);
    return;
  }
  if (type === 'helpNavigation') {
    showHelp(ap, getNextActionSequenceObject(ap, def).pageUrl);
    result.resolve(undefined);
    return;
  }
  if (type === 'serviceExternal') {
    serviceExternal(ap, def, params, result);
    return;
  }
  // Null and undefined alone count as not given: a flag of false or 0 still suppresses the loader.
  // Without a flag, 'serviceNoNavigation' shows it only during dashbordProcessing, other types
  // whenever the platform is connected.
  const flagGiven = flag !== undefined && flag !== null;
  if (!flagGiven && (scope.dashbordProcessing === true || type !== 'serviceNoNavigation') && ap.isMbaasConnected) {
    ap.showLoader();
  }
  if (type === 'qxAuthNavigation') {
    // The gesture-PIN view model loads with the later pages' code, so it may not be there yet.
    const qxAuth = scope.qxAuth as typeof scope.qxAuth | undefined;
    if (def.action === 'register') qxAuth?.register?.();
    else if (def.action === 'setPin') qxAuth?.setPin?.();
    return;
  }
  if (type === 'serviceNoNavigation') scope.showOverlayFlag = true;
  const envelope = { adapter, procedure: 'processRequest', parameters: params };
  const continuation = pageEventContinuation(ap, ctx);
  // The hold passes to the guarded continuation together with the session answer taken at the
  // raise; this function does not release it.
  ap.invokeServerService(envelope, held ? guardedContinuation(ap, held.key, held.inSession, continuation) : continuation);
  readSuccessPageAhead(ap, def);
}

/** The one page a success opens (not a choice by the reply) is made ready while the call runs. */
function readSuccessPageAhead(ap: EventHost, def: EventDefinition): void {
  const target = def.successPage;
  if (!target || typeof target !== 'object' || Array.isArray(target)) return;
  const page = (target as { pageName?: unknown }).pageName;
  // CURRENT_PAGE is a marker for staying where one is, not a page name with an address to load.
  if (typeof page !== 'string' || page === '' || page === CURRENT_PAGE) return;
  const url = ap.templateProcessor.pages.peekUrlForPage(page);
  if (url) ap.env.navigator.preload?.(url, true);
}
