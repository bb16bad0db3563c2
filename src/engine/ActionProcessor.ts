import { routePath } from '../platform/router';
import { TemplateLoader } from '../platform/templateLoader';
import { getPath } from '../platform/expression';
import { literalOrFixed } from '../connection/literals';
import type { EngineEnv } from './EngineEnv';
import type { EventHost, RealmHost, SessionTimerHost, StartupHost } from './engineHost';
import { TemplateProcessor } from './TemplateProcessor';
import type { RequestParameterBuilder } from './requestParameters';
import type { ServerCaller } from './serverCall';
import { prefetchStartupFiles, startEngine } from './engineStartup';
import type { SessionTimer } from './sessionTimer';
import { PLATFORM_TIMEOUT_MS, type EventBatch, type EventDefinition, type NextAction, type PageTarget } from './eventContext';
import { loadCallPath, loadedCallPath, type CallPath } from './callPathLoader';
import type { ServiceMap, ServiceName } from '../platform/registry';
import { lateCode, type LateCode } from '../platform/lateCode';

export type { EventBatch } from './eventContext';

export const LOGIN_PAGE = 'RetailUserLoginPage';
export const LOGIN_SUB_FEATURE = 'RetailUserLogin';
export const FORCE_PASSWORD_CHANGE_PAGE = 'ForcePasswordChangeMessage';
const FORCE_PASSWORD_CHANGE_SUB_FEATURE = 'MyProfile';

/** The engine's environment with the loading of its event path, which only the class loads
    (the event path itself is given `EngineEnv`, so it does not name its own loader). */
export interface ActionProcessorEnv extends EngineEnv {
  /** Loads the event path's code; the build's own chunk when left out. */
  loadCallPath?: () => Promise<CallPath>;
  /** Late code could not be loaded: offers the customer to try again (`retry` loads it again). */
  lateCodeFailed?: (retry: () => void) => void;
}

export interface ActionProcessorParts {
  templateProcessor?: TemplateProcessor;
  requestBuilder?: RequestParameterBuilder;
  serverCaller?: ServerCaller;
}

/* The workflow engine: the event entry points, the engine's state and the redirects
   the reply handling and the login realm use. The state is kept in plain members
   so the start-up and the server call can set it. */
export class ActionProcessor implements EventHost, RealmHost, SessionTimerHost, StartupHost {
  appInitialized = false;
  currentPage = '';
  currentSubFeature = '';
  currentSuccessResponse: any = {};
  currentErrorResponse: any = {};
  invokedFromLoginFlow = false;
  isMbaasConnected = true;
  /** The external server table, kept by the start-up. */
  serverConfig: Record<string, any> = {};
  /** Set by the start-up: the app configuration record and the two menu records. */
  appConfig: any = {};
  menuRecord: any = {};
  favouritesRecord: any = {};
  clientTimeOut = 600000;
  /** The events whose request is out, each with whether it holds the page's submit controls
      meanwhile; each goes once until its reply (`eventGuards.ts`). */
  readonly eventsOut = new Map<string, boolean>();
  /** The current event's encryption switch, read by the parameter building. */
  encryptionEnable: any = undefined;

  readonly templateProcessor: TemplateProcessor;
  readonly templateLoader: TemplateLoader;
  private builder: RequestParameterBuilder | undefined;
  private caller: ServerCaller | undefined;
  private timer: SessionTimer | undefined;
  /** The event path's code, with the events waiting for it in the order they were raised. The
      first to wait asks for it; a failed load offers "Try again" (the waiting events go on after
      it) or, with nobody to ask, fails them, so no caller waits on a load nobody will try again. */
  private readonly eventPath: LateCode<CallPath>;

  constructor(
    readonly env: ActionProcessorEnv,
    parts: ActionProcessorParts = {},
  ) {
    // One configuration facade for the engine, the connection and the shell: made here
    // only when the composition has not registered it, and then registered.
    this.templateProcessor =
      parts.templateProcessor ?? (env.services.has('TemplateProcessor') ? env.services.get('TemplateProcessor') : env.services.value('TemplateProcessor', new TemplateProcessor(env)));
    this.builder = parts.requestBuilder;
    this.caller = parts.serverCaller;
    this.templateLoader = new TemplateLoader(env.http);
    this.eventPath = lateCode(() => (env.loadCallPath ?? loadCallPath)(), {
      inAlready: env.loadCallPath ? null : loadedCallPath(),
      loadsWhenQueued: true,
      loadFailed: (e, answer) => {
        env.logger.error(`The event path could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
        if (env.lateCodeFailed) env.lateCodeFailed(answer.retry);
        else answer.giveUp();
      },
    });

    const scope = env.appScope;
    scope.isOnlineChk = true;
    scope.setSingleStepRealmAuthFailure = () => this.setSingleStepRealmAuthFailure();
    scope.setLocalizedLiteralsForLocale = (locale: any) => this.templateProcessor.setLocalizedLiteralsForLocale(locale);
  }

  /** Whether values are encrypted in the app rather than natively. */
  get callJsEncrypt(): boolean {
    return this.builder?.callJsEncrypt ?? true;
  }

  /** Made at first use, from the event path's code (in by then: only that code asks). */
  get requestBuilder(): RequestParameterBuilder {
    return (this.builder ??= new (this.callPath().RequestParameterBuilder)(this.env, this));
  }

  get serverCaller(): ServerCaller {
    return (this.caller ??= new (this.callPath().ServerCaller)(this.env, this));
  }

  /** Started by the first page event, which runs on the event path. */
  get sessionTimer(): SessionTimer {
    return (this.timer ??= new (this.callPath().SessionTimer)(this));
  }

  /** Loads the event path's code (the composition's loader, else the build's chunk); the events
      waiting for it run once it is in. */
  loadCallPath(): Promise<CallPath> {
    return this.eventPath.load();
  }

  private callPath(): CallPath {
    const path = this.eventPath.now();
    if (!path) throw new Error('The event path is not loaded yet');
    return path;
  }

  /** Runs `run` on the event path: at once when it is in, else once it has arrived, in the
      order asked. A load that fails offers "Try again", which loads it again and goes on; with
      nobody to offer it to, the waiting runs fail with the load's error. */
  withCallPath<T>(run: (path: CallPath) => T): T | Promise<Awaited<T>> {
    if (this.eventPath.caughtUp()) return run(this.callPath());
    return new Promise<Awaited<T>>((resolve, reject) => this.eventPath.whenIn((p) => resolve(run(p) as Awaited<T>), reject));
  }

  init(): Promise<unknown> {
    return startEngine(this, this.env);
  }

  /** Asks for the start-up's configuration files ahead of `init`. */
  prefetchConfiguration(): void {
    prefetchStartupFiles(this, this.env);
  }

  isAppInitialized(): boolean {
    return this.appInitialized;
  }

  /** Whether the event path is in and every event that waited for it has been started on it. */
  eventPathIn(): boolean {
    return this.eventPath.caughtUp();
  }

  /** A request the customer waits on is out: a submit control takes no further tap. */
  submitsHeld(): boolean {
    for (const holds of this.eventsOut.values()) if (holds) return true;
    return false;
  }

  isUserLoggedIn(): any {
    const scope = this.env.appScope;
    if (scope.isStubbedVersion === true || this.env.mbaas?.isStepupRealmAvailable?.() !== true) return scope.isUserLoggedIn;
    return this.service('singleStepAuthRealmChallengeHandler')?.isUserLoggedIn?.('');
  }

  setGlobalEvent(eventName: string, _timeout?: any, _options?: any, eventListlength?: any, callback?: string, batch?: EventBatch): Promise<any> {
    return this.withCallPath((path) => path.runGlobalEvent(this, eventName, eventListlength, callback || undefined, batch));
  }

  setEvent(eventName: string, flag?: any, callback?: string, eventListlength?: any, batch?: EventBatch): Promise<any> {
    const run = (path: CallPath) => path.runPageEvent(this, eventName, flag, callback || undefined, eventListlength, batch);
    if (this.eventPath.caughtUp()) return this.withCallPath(run);
    // A page's event that waits for the event path belongs to that page: if the page was left
    // meanwhile (the back key, a link), running it would act for a page no longer shown, and
    // its next page would pull the customer back.
    const raisedOn = this.env.navigator.currentPath();
    return this.withCallPath((path) => {
      if (this.env.navigator.currentPath() === raisedOn) return run(path);
      this.env.logger.info(`Event ${eventName} dropped: its page was left before it could run`);
      return Promise.resolve(undefined);
    });
  }

  /** Tells the server the session is over, without waiting on its answer. */
  sendLogoutRequest(): void {
    void this.withCallPath((path) => path.sendLogoutRequest(this));
  }

  getSuccessResponse(): any {
    return this.currentSuccessResponse;
  }

  getErrorResponse(): any {
    return this.currentErrorResponse;
  }

  /** At a session's end: the next page (the login page) copies no reply of the customer's. */
  forgetReplies(): void {
    this.currentSuccessResponse = {};
    this.currentErrorResponse = {};
  }

  getLocalizedLiterals(): { literals: any; direction: string } {
    return this.templateProcessor.getLocalizedLiterals();
  }

  getCurrentPage(): string {
    return this.currentPage;
  }

  getCurrentSubFeature(): string {
    return this.currentSubFeature;
  }

  /** For the phone connection's logout and reload, which return to the login page. */
  setCurrentPageAndSubFeature(page: string, subFeature: string): void {
    this.currentPage = page;
    this.currentSubFeature = subFeature;
  }

  getHelpPageTemplate(page: string): string {
    return this.templateProcessor.getHelpPageTemplate(page);
  }

  isHTMLNEWUX(page: string): boolean {
    return this.templateProcessor.isHTMLNEWUX(page);
  }

  /** Never rejects: a failed test answers false. */
  isServerConnected(): Promise<boolean> {
    return Promise.resolve()
      .then((): unknown => this.env.mbaas?.isServerConnected?.())
      .then(
        (answer) => (typeof answer === 'string' ? this.reachableUntilLost(answer) : answer === true),
        () => false,
      );
  }

  /** Lost servers, by the event name a connection raises when it loses its server. */
  private readonly lostServers = new Map<string, boolean>();

  /** A connection that names its lost-server event: reachable until that event comes; once lost,
      reachable again when the connection starts anew (or a reply comes). */
  private reachableUntilLost(eventName: string): boolean | Promise<boolean> {
    if (!this.lostServers.has(eventName)) {
      this.lostServers.set(eventName, false);
      globalThis.document?.addEventListener(eventName, () => this.lostServers.set(eventName, true), { signal: this.env.lifetime });
    }
    if (this.lostServers.get(eventName) !== true) return true;
    return new Promise<boolean>((resolve) => {
      const onSuccess = () => {
        this.lostServers.set(eventName, false);
        resolve(true);
      };
      this.env.mbaas?.platformInit?.({ onSuccess, onFailure: () => resolve(false), timeout: PLATFORM_TIMEOUT_MS });
    });
  }

  /** A reply came: any server taken as lost is back. */
  serverAnswered(): void {
    for (const name of this.lostServers.keys()) this.lostServers.set(name, false);
  }

  // ---- used by the event handling, the reply handling and the login realm ----

  /** A literal of the selected locale by key path ("APP/BUTTON_TEXT/OK"); nothing when the tree lacks it. */
  literal(path: string): any {
    return getPath(this.env.appScope.appLiterals, path.split('/').join('.'));
  }

  /** A literal as `literal` reads it, or the fixed text while no literals are loaded at all. */
  literalOr(path: string, fixed: string): string | undefined {
    return literalOrFixed(this.env.appScope, path, fixed);
  }

  /** A service of a higher layer, reached by name; nothing when it is not registered. */
  service<K extends ServiceName>(name: K): ServiceMap[K] | undefined {
    return this.env.services.optional(name);
  }

  ui(): any {
    return this.service('UIControlsService');
  }

  appConfigData(): any {
    const scope = this.env.appScope;
    return scope.appVersionDetails ?? scope.mobileAppConfig?.appConfigData ?? {};
  }

  /** Routes to a page path; a route to the page already shown changes nothing, unless the
      loader is over it: then the reply returns to that page, which opens afresh. */
  routeTo(url: string | undefined): void {
    if (!url) {
      this.env.logger.error('No address to route to');
      return;
    }
    const path = routePath(url);
    const navigator = this.env.navigator;
    if (routePath(navigator.currentPath() || '/') === path && !navigator.loaderShown()) return;
    navigator.push(path);
  }

  /** The loader over the current page while a server call runs; the next route takes it down. */
  showLoader(): void {
    this.env.navigator.showLoader();
  }

  refresh(): void {
    const runtime = this.env.appScope.$runtime;
    if (runtime.isDigesting) runtime.scheduleRefresh();
    else runtime.safeRefresh();
  }

  /** Built at once with the event's own switch: events raised together each keep theirs. */
  getModelParameters(event: EventDefinition, actionType?: string, encryptionSwitch: any = this.encryptionEnable): Promise<any[]> {
    if (this.builder) return this.builder.getModelParameters(event, actionType, encryptionSwitch);
    return Promise.resolve(this.withCallPath(() => this.requestBuilder.getModelParameters(event, actionType, encryptionSwitch)));
  }

  invokeServerService(envelope: any, continuation: (err: any, reply: any) => void): void {
    if (this.caller) this.caller.invokeServerService(envelope, continuation);
    else void this.withCallPath(() => this.serverCaller.invokeServerService(envelope, continuation));
  }

  // The routing decisions are asked by the event path only, so its code is in.
  getNextActionSequenceObject(event: EventDefinition): NextAction {
    return this.callPath().getNextActionSequenceObject(this, event);
  }

  getNextActionSequenceObjectForServiceCall(event: EventDefinition, reply: any): NextAction | undefined {
    return this.callPath().getNextActionSequenceObjectForServiceCall(this, event, reply);
  }

  successTemplate(target: PageTarget): { subFeature: string; pageName: string } {
    return this.callPath().successTemplate(this, target);
  }

  logoutFromRealm(): void {
    this.env.mbaas?.logoutFromKVQRealm?.();
  }

  redirectToLoginOnError(): void {
    // The replies that led here will continue nothing: their events may be raised again.
    this.eventsOut.clear();
    this.currentPage = LOGIN_PAGE;
    this.currentSubFeature = LOGIN_SUB_FEATURE;
    this.routeTo(this.templateProcessor.getUrlForPage(LOGIN_PAGE));
    this.refresh();
  }

  redirectToPreviousPageOnError(): void {
    this.eventsOut.clear();
    this.routeTo(this.templateProcessor.getUrlForPage(this.currentPage));
    this.isMbaasConnected = true;
    const handler = this.service('singleStepAuthRealmChallengeHandler');
    if (handler) handler.isChallengeInProgress = false;
    this.refresh();
  }

  redirectToLoginOnSessionTimeout(): void {
    this.logoutFromRealm();
  }

  redirectToExpireLoginOnError(): void {
    this.eventsOut.clear();
    this.currentPage = FORCE_PASSWORD_CHANGE_PAGE;
    this.currentSubFeature = FORCE_PASSWORD_CHANGE_SUB_FEATURE;
    this.routeTo(this.templateProcessor.getUrlForPage(FORCE_PASSWORD_CHANGE_PAGE));
    this.refresh();
  }

  log(message: string): void {
    this.env.logger.info(message);
  }

  private setSingleStepRealmAuthFailure(): void {
    const handler = this.service('singleStepAuthRealmChallengeHandler');
    if (this.env.mbaas?.isStepupRealmAvailable?.() === true) handler?.respondFailure?.();
    if (handler) handler.isChallengeInProgress = false;
    this.env.logger.fatal('auth is Failure ' + String(handler));
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    ActionProcessor: ActionProcessor;
  }
}
