import type { Scope } from '../platform/scope';
import type { ServiceRegistry } from '../platform/registry';
import { getFunction } from '../platform/expression';
import type { LoggerLike, Navigator } from '../engine/EngineEnv';
import type { Timers } from '../platform/timers';
import { genRequestId } from './requestId';
import { literal } from './ShellContext';

/* The two entry points every page and global event goes through, defined on each
   root-controller instance's page scope, and the reachability listener. */

export const LOADER_PAGE_PATH = '/navigation/common/resources/TavorinLoaderPage';

export interface EntryPointDeps {
  appScope: Scope;
  services: ServiceRegistry;
  logger: LoggerLike;
  navigator: Navigator;
  timers: Timers;
}

interface EventItem {
  name: string;
  callback: string | undefined;
}

export function splitEventString(eventName: string): EventItem[] {
  return eventName.split(',').map((item) => {
    const bar = item.indexOf('|');
    return bar < 0 ? { name: item, callback: undefined } : { name: item.slice(0, bar), callback: item.slice(bar + 1) };
  });
}

/** One batch of events raised together: each issued event text counts its own replies. */
export interface EventBatch {
  total: number;
  received: number;
}

export function installEntryPoints(pageScope: Scope, deps: EntryPointDeps): void {
  const { appScope, services, logger } = deps;
  const engine = () => services.get('ActionProcessor');

  const onlineGate = (): boolean => {
    if (appScope.isOnlineChk === true || appScope.isOnlineChkRequired === false) return true;
    services
      .get('UIControlsService')
      .showDialogBox('', literal(appScope, 'APP/ERROR_MESSAGE/NET_ERROR'), literal(appScope, 'APP/BUTTON_TEXT/OK'));
    // A refused event probes again, so a short outage does not lock the user out.
    probeReachability(appScope, services, true);
    return false;
  };

  pageScope.genUserReqId = () => {
    appScope.userRequestId = genRequestId();
  };

  pageScope.setEvent = (eventName: string, flag?: unknown, refreshSuccessResponse?: unknown) => {
    if (!onlineGate()) return;
    pageScope.genUserReqId();
    appScope.currentResponseCount = 0;
    const items = splitEventString(eventName);
    const batch: EventBatch = { total: items.length, received: 0 };
    const keepReplies = refreshSuccessResponse === false;
    if (!keepReplies) {
      pageScope.previousResponse = pageScope.successResponse;
      pageScope.successResponse = {};
      pageScope.errorResponse = {};
    }
    for (const item of items) {
      const result: Promise<any> | undefined = engine().setEvent(item.name, flag, item.callback, items.length, batch);
      if (!result || typeof result.then !== 'function') continue;
      result.then(
        (reply) => {
          if (keepReplies) return;
          takeReply(pageScope, appScope, reply, logger, engine());
        },
        (rejection) => handleRejection(pageScope, appScope, rejection),
      );
    }
  };

  pageScope.setGlobalEvent = (eventName: string, timeout?: number | string, options?: unknown) => {
    if (!onlineGate()) return;
    if (!eventName) return;
    // The sign-in fields are emptied only once the sign-out goes ahead; a cancelled
    // sign-out question leaves them as they were.
    if (eventName === 'onLogoutClickOK' && appScope.fields) {
      appScope.fields.tavorinUserCorporateId = null;
      appScope.fields.tavorinUserPassword = null;
    }
    appScope.currentResponseCount = 0;
    const items = splitEventString(eventName);
    pageScope.genUserReqId();
    if (eventName === 'onErrorPageOKClick') {
      engine().setGlobalEvent(eventName, timeout, options);
      return;
    }
    if (timeout) {
      // The loader page is the page shown while the delay runs.
      const from = deps.navigator.currentPath();
      deps.navigator.push(LOADER_PAGE_PATH);
      deps.timers.timeout(() => {
        const r = engine().setGlobalEvent(eventName, timeout, options);
        // An event that fails leaves the customer where they were, not on the loader page.
        const back = () => {
          if (deps.navigator.currentPath() === LOADER_PAGE_PATH && from && from !== LOADER_PAGE_PATH) deps.navigator.push(from);
        };
        if (!r || typeof r.then !== 'function') return back();
        r.then(() => logger.info(`Global event ${eventName} completed`), back);
      }, Number(timeout));
      return;
    }
    const batch: EventBatch = { total: items.length, received: 0 };
    const results: Promise<unknown>[] = [];
    for (const item of items) {
      const r = engine().setGlobalEvent(item.name, timeout, options, items.length, item.callback, batch);
      r?.then?.(() => logger.info(`Global event ${item.name} completed`), () => undefined);
      if (r && typeof r.then === 'function') results.push(r);
    }
    // Settles once every event of the text has; a caller may lift what it put up.
    return Promise.allSettled(results);
  };
}

function takeReply(pageScope: Scope, appScope: Scope, reply: any, logger: LoggerLike, engine: any): void {
  if (reply === undefined || reply === null) {
    logger.info('Event completed without a reply');
    return;
  }
  let success = reply;
  if (typeof success === 'object' && !('invocationResult' in success)) success.invocationResult = success;
  let mbParam: any;
  if (success?.invocationResult && typeof success.invocationResult === 'object' && 'response' in success.invocationResult && typeof success.invocationResult.response === 'string') {
    try {
      success = JSON.parse(success.invocationResult.response);
    } catch {
      logger.error('A reply could not be read');
    }
    mbParam = success?.mbParam;
  } else {
    mbParam = success?.invocationResult?.mbParam;
  }
  pageScope.successResponse = success;
  const fields = appScope.fields ?? (appScope.fields = {});
  fields.tavorinMbParam = mbParam;
  if (!fields.tavorinUserSessionId) {
    const key = Array.isArray(success?.responsesList) && Object.prototype.hasOwnProperty.call(success, 'responsesList')
      ? success.responsesList[0]?.sessKey
      : success?.invocationResult?.sessKey;
    fields.tavorinUserSessionId = key;
    appScope.isUserLoggedIn = typeof engine?.isUserLoggedIn === 'function' ? engine.isUserLoggedIn() : engine?.isUserLoggedIn;
  }
}

function handleRejection(pageScope: Scope, appScope: Scope, rejection: any): void {
  pageScope.errorResponse = rejection;
  if (typeof rejection !== 'string' || !rejection.includes('__authfailure')) return;
  const failedFields = rejection.split('|').slice(1);
  for (const _field of failedFields) {
    const path = appScope.confirmationFunctionName;
    if (!path) continue;
    // The path may start with a member standing for the application scope itself.
    let { fn, self } = getFunction(appScope, String(path));
    if (!fn) ({ fn, self } = getFunction(appScope, String(path).split('.').slice(1).join('.')));
    if (!fn) continue;
    const previous = pageScope.previousResponse;
    fn.call(self, previous !== undefined && previous !== null ? previous : rejection);
  }
}

/** Posts an empty form to the server and keeps the answer in `isOnlineChk`. */
export function probeReachability(appScope: Scope, services: ServiceRegistry, force = false): void {
  if (appScope.isStubbedVersion === true) return;
  if (!force && appScope.isUserLoggedIn) return;
  const engine = services.has('ActionProcessor') ? services.get('ActionProcessor') : null;
  const answer: Promise<boolean> | undefined = engine?.isServerConnected?.();
  answer?.then?.(
    (ok) => appScope.$apply(() => (appScope.isOnlineChk = ok === true)),
    () => appScope.$apply(() => (appScope.isOnlineChk = false)),
  );
}

/** Every tap while logged out and outside stub mode tests reachability. */
export function installReachabilityListener(target: EventTarget, appScope: Scope, services: ServiceRegistry): () => void {
  const listener = () => probeReachability(appScope, services);
  target.addEventListener('click', listener);
  return () => target.removeEventListener('click', listener);
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    /** The callback path a failed authorisation calls with the fields it names. */
    confirmationFunctionName?: string;
  }
  interface PageScopeMembers {
    genUserReqId(): void;
    /** Raises events of the current page: names joined by ",", each may carry "|callback". */
    setEvent(eventName: string, flag?: unknown, refreshSuccessResponse?: unknown): unknown;
    /** Raises an event of the common workflow (menus, the frame, dialogs). */
    setGlobalEvent(eventName: string, timeout?: number | string, options?: unknown): unknown;
  }
}
