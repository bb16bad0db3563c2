import { getFunction } from '../platform/expression';
import type { EventHost } from './engineHost';
import { CURRENT_PAGE, getNextActionSequenceObject, getNextActionSequenceObjectForServiceCall } from './nextPage';
import { DASHBOARD_PAGE_PATH, hasOwn, type EventContext, type NextAction, type PageTarget } from './eventContext';

/* What a server reply means for the app: counting it among the replies of the events
   raised together, the callback, the step-up exchange of success pages, the next
   page, and the engine's current page and last replies. */

export type Continuation = (err: any, reply: any) => void;

/** What the customer is told when a reply leads nowhere. */
export const GENERIC_ERROR = 'APP/ERROR_MESSAGE/INT_SYS_ERROR';

/** Step-up pages shown without the burger menu. */
export const STEPUP_FRAME_PAGES: ReadonlySet<string> = new Set([
  'StepupAuthenticateTermsAndConditionsPage',
  'StepupAuthenticateSetQuestionPage',
  'StepupAuthenticateQuestionConfirmPage',
  'StepupAuthenticateSuccessPage',
]);

/** One event raised alone (no count given) routes on its own reply. */
function isSingle(eventListlength: any): boolean {
  return eventListlength === undefined || eventListlength === null || eventListlength === '' || Number(eventListlength) === 1;
}

/** Counts one reply in the event's own set (and in the application scope's count). */
function countReply(ap: EventHost, ctx: EventContext): number {
  const scope = ap.env.appScope;
  scope.currentResponseCount = (Number(scope.currentResponseCount) || 0) + 1;
  if (!ctx.batch) return scope.currentResponseCount;
  ctx.batch.received += 1;
  return ctx.batch.received;
}

function completesSet(ctx: EventContext, count: number): boolean {
  return isSingle(ctx.eventListlength) || Number(ctx.eventListlength) === count;
}

function runCallback(ap: EventHost, path: string | undefined, reply: any): void {
  if (!path) return;
  let found;
  try {
    found = getFunction(ap.env.appScope, path);
  } catch {
    found = { fn: undefined, self: undefined };
  }
  if (!found.fn) {
    ap.env.logger.error('Callback is not a function: ' + path);
    return;
  }
  found.fn.call(found.self, reply);
}

/** The step-up steps swap the event's success page (in the loaded definition).
    Answers false when the server asked for a step this app does not know: nothing is swapped. */
function stepupExchange(ap: EventHost, ctx: EventContext, honourErrorPage: boolean): boolean {
  const su = ap.env.appScope.stepupAuthentication;
  if (!su || typeof su !== 'object') return true;
  const def = ctx.def;
  if (su.isEnabled === true && ctx.eventName !== 'onGenerateOTPClick') {
    const stepPage = su.format?.successPage;
    if (!stepPage || typeof stepPage !== 'object' || typeof stepPage.pageName !== 'string') {
      su.isEnabled = false;
      return false;
    }
    su.currentState = def.successPage;
    def.successPage = stepPage;
  }
  // Nothing saved means nothing to restore: keep the event's own page rather than lose it.
  if (su.isCompleted === true) {
    if (su.currentState !== null && su.currentState !== undefined) def.successPage = su.currentState;
    su.currentState = null;
    su.isCompleted = false;
  }
  if (honourErrorPage && su.isErrorPage === true) {
    if (su.currentState !== null && su.currentState !== undefined) def.successPage = su.currentState;
    ap.logoutFromRealm();
  }
  return true;
}

/** Hands the outcome to the event's caller, then refreshes once the caller's handlers have
    run: a caller that takes the reply itself (a country's states, a swiped account) writes
    after the reply's own refresh. A timer, not an ask: an ask is used up by any refresh in
    between (the focus coming back from the loader runs one) before the caller has written. */
function settle(ap: EventHost, ctx: EventContext, outcome: unknown): void {
  ctx.result.resolve(outcome);
  // The next reply of a chain, or the page it opens (which mounts once this is read), draws it.
  const runtime = ap.env.appScope.$runtime;
  if (!runtime) {
    ap.env.timers.timeout(() => undefined, 0);
    return;
  }
  const read = runtime.readingOutcome();
  void ap.env.timers.quietDelay(0).then(() => {
    try {
      runtime.refreshWhenIdle();
    } finally {
      read();
    }
  });
}

const LOGIN_ADAPTERS = new Set(['AuthenticationService', 'QXAuthenticationService']);

/** A reply that leads to no page: the loader goes, the customer is told, and a login
    that led nowhere leaves no session behind. */
function ledNowhere(ap: EventHost, ctx: EventContext, reply: any): void {
  ap.env.logger.error('The reply of the event ' + ctx.eventName + ' leads to no page');
  ap.env.appScope.showOverlayFlag = false;
  ap.serverCaller.showError(ap.literal(GENERIC_ERROR));
  if (LOGIN_ADAPTERS.has(String(ctx.def.action))) ap.logoutFromRealm();
  else ap.routeTo(ap.templateProcessor.getUrlForPage(ap.currentPage));
  settle(ap, ctx, reply);
}

/** A logout the server did not answer still ends the session on the phone. */
function endLocalSession(ap: EventHost): void {
  ap.env.appScope.isUserLoggedIn = false;
  ap.logoutFromRealm();
}

function errorTarget(ap: EventHost, ctx: EventContext): { target: PageTarget | undefined; url: string | undefined } {
  const target = ctx.def.errorPage;
  if (!target || typeof target !== 'object') {
    ap.env.logger.error('No error page configured for the event ' + ctx.eventName);
    return { target: undefined, url: undefined };
  }
  return { target, url: ap.templateProcessor.getUrlForPage(target.pageName) };
}

function takeErrorTarget(ap: EventHost, target: PageTarget | undefined, url: string | undefined): void {
  if (!target) return;
  // "Stay where you are": the page shown and the engine's current page do not change, and
  // the page comes out from under the loader so the customer can correct what was refused.
  if (target.pageName === CURRENT_PAGE) {
    ap.env.navigator.hideLoader?.();
    return;
  }
  ap.routeTo(url);
  if (hasOwn(target, 'subFeature')) ap.currentSubFeature = target.subFeature as string;
  ap.currentPage = target.pageName;
}

function takeTarget(ap: EventHost, next: NextAction): void {
  ap.currentSubFeature = next.nextSubFeatureName;
  ap.currentPage = next.nextPageName;
}

export function pageEventContinuation(ap: EventHost, ctx: EventContext): Continuation {
  return (err, reply) => {
    const scope = ap.env.appScope;
    if (err) {
      scope.showOverlayFlag = false;
      countReply(ap, ctx);
      ap.currentErrorResponse = err;
      ap.currentSuccessResponse = reply;
      const { target, url } = errorTarget(ap, ctx);
      if (ctx.actionType !== 'serviceNoNavigation') takeErrorTarget(ap, target, url);
      settle(ap, ctx, reply);
      return;
    }

    const hasReply = reply !== undefined && reply !== null;
    const count = hasReply ? countReply(ap, ctx) : ctx.batch ? ctx.batch.received : Number(scope.currentResponseCount) || 0;
    if (hasReply) runCallback(ap, ctx.callback, reply);
    if (!stepupExchange(ap, ctx, true)) {
      ledNowhere(ap, ctx, reply);
      return;
    }
    // A reply that stays on the page shown leaves the frame as that page has set it.
    const next = getNextActionSequenceObjectForServiceCall(ap, ctx.def, reply, ctx.actionType !== 'serviceNoNavigation');
    ap.currentSuccessResponse = reply;

    if (ctx.actionType === 'serviceNoNavigation') {
      if (scope.ccListLength === 1 && ctx.eventName === 'onCCdetails' && scope.dashbordProcessing === true) scope.dashbordProcessing = false;
      if (scope.showOverlayFlag === true && scope.dashbordProcessing !== true) {
        scope.showOverlayFlag = false;
        // No page follows this reply: the overlay comes off the screen now, not at the next tap (which it blocks).
        ap.refresh();
      }
      if (scope.showOverlayFlag === false && scope.dashbordProcessing === false) {
        delete scope.dashbordProcessing;
        ap.routeTo(DASHBOARD_PAGE_PATH);
      }
      settle(ap, ctx, reply);
      return;
    }

    if (!next) {
      // The workflow's list had no element for this reply.
      ledNowhere(ap, ctx, reply);
      return;
    } else {
      if (scope.dashbordProcessing !== true && completesSet(ctx, count)) {
        if (!isSingle(ctx.eventListlength)) ap.env.logger.info('All responses obtained hence navigating to ' + next.pageUrl);
        ap.routeTo(next.pageUrl);
      }
      takeTarget(ap, next);
      scope.disappearBurgerMenu = STEPUP_FRAME_PAGES.has(ap.currentPage);
    }
    if (scope.showOverlayFlag === true && scope.dashbordProcessing !== true) scope.showOverlayFlag = false;
    settle(ap, ctx, reply);
  };
}

export function globalEventContinuation(ap: EventHost, ctx: EventContext): Continuation {
  return (err, reply) => {
    const scope = ap.env.appScope;
    if (err) {
      countReply(ap, ctx);
      ap.currentErrorResponse = err;
      const { target, url } = errorTarget(ap, ctx);
      takeErrorTarget(ap, target, url);
      if (ctx.actionType === 'confirmOK') endLocalSession(ap);
      settle(ap, ctx, err);
      return;
    }

    const hasReply = reply !== undefined && reply !== null;
    const count = hasReply ? countReply(ap, ctx) : ctx.batch ? ctx.batch.received : Number(scope.currentResponseCount) || 0;
    if (hasReply) runCallback(ap, ctx.callback, reply);
    if (!stepupExchange(ap, ctx, false)) {
      ledNowhere(ap, ctx, reply);
      if (ctx.actionType === 'confirmOK') endLocalSession(ap);
      return;
    }
    // A global server event may choose its page by the reply, as a page event does.
    // A "serviceNoNavigation" reply moves nowhere: the frame stays as the page shown has set it.
    const routed = ctx.actionType !== 'serviceNoNavigation';
    const next = Array.isArray(ctx.def.successPage) ? getNextActionSequenceObjectForServiceCall(ap, ctx.def, reply, routed) : getNextActionSequenceObject(ap, ctx.def, routed);
    if (!next) {
      ledNowhere(ap, ctx, reply);
      if (ctx.actionType === 'confirmOK') endLocalSession(ap);
      return;
    }
    ap.currentSuccessResponse = reply;
    if (ctx.actionType === 'service' && completesSet(ctx, count)) {
      if (!isSingle(ctx.eventListlength)) ap.env.logger.info('All responses obtained hence navigating to ' + next.pageUrl);
      ap.routeTo(next.pageUrl);
    }
    takeTarget(ap, next);
    if (ctx.actionType === 'confirmOK') {
      if (scope.isStubbedVersion === true) {
        scope.isUserLoggedIn = false;
        ap.routeTo(next.pageUrl);
        ap.refresh();
        return;
      }
      ap.logoutFromRealm();
    }
    if (scope.dashbordProcessing === false) {
      delete scope.dashbordProcessing;
      ap.routeTo(DASHBOARD_PAGE_PATH);
    }
    settle(ap, ctx, reply);
  };
}
