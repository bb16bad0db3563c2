import type { EngineEnv } from './EngineEnv';
import type { ServiceMap, ServiceName } from '../platform/registry';
import { PLATFORM_TIMEOUT_MS } from './eventContext';
import { carriesError, saysFailed, SERVICE_INVOCATION_ERROR } from '../connection/bankReply';
import { isRecord, recordAt, stringAt } from '../platform/records';
import type { InvocationData } from '../connection/MBaaS';

/* Sends one request envelope to the bank's server (or, in stub mode, to the stub
   responder) and turns what comes back into calls of the caller's continuation:
   error dialogs first, the forced password change, step-up recognition, and the
   engine's view of whether the server is reachable. Neither the envelope, its
   parameters nor any reply is ever written to the log. */

export type Continuation = (err: unknown, reply: unknown) => void;

/** What the server call reads and writes of the engine. */
export interface ServerCallEngine {
  isMbaasConnected: boolean;
  /** A reply came: a server taken as lost is back. */
  serverAnswered(): void;
  currentPage: string;
  setGlobalEvent(eventName: string, ...rest: unknown[]): unknown;
  routeTo(url: string | undefined): void;
  showLoader(): void;
  redirectToPreviousPageOnError(): void;
  redirectToExpireLoginOnError(): void;
}

export const LOGIN_PAGE_NAME = 'RetailUserLoginPage';
export const STUB_DELAY_MS = 200;
export { PLATFORM_TIMEOUT_MS };
const ERROR_OK_EVENT = 'onErrorPageOKClick';
const LOGIN_ADAPTERS = new Set(['AuthenticationService', 'QXAuthenticationService']);
const QUESTION_ACTIONS = new Set(['SECURITY_QUESTIONS', 'SET_SECURITY_QUESTIONS']);

const L = {
  INT_SYS_ERROR: 'APP/ERROR_MESSAGE/INT_SYS_ERROR',
  CON_ERROR: 'APP/ERROR_MESSAGE/CON_ERROR',
  PROCEDURE_ERROR: 'APP/ERROR_MESSAGE/CUSTOM_PROCEDURE_INVOCATION_ERROR',
  ERROR_TITLE: 'APP/COMMON/TITLE/ERROR',
  OK: 'APP/BUTTON_TEXT/OK',
};

function hasOwn(holder: unknown, key: string): boolean {
  return isRecord(holder) && Object.prototype.hasOwnProperty.call(holder, key);
}

/** A value that counts as false, or a text saying so, gives a true "not successful". */
function notSuccessful(isSuccessful: unknown): boolean {
  return !isSuccessful || saysFailed(isSuccessful);
}

/** A reply that says it failed: by its flag, or, without responses, by a result of its own carrying an error. */
function refused(record: Record<string, unknown>): boolean {
  return saysFailed(record.isSuccessful) || (!Array.isArray(record.responsesList) && carriesError(record.invocationResult));
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The text a refused reply gives the customer: its own, else none (the caller's generic one). */
function refusalText(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined;
  const first = responsesOf(record)[0];
  return textOf(record.errorMsg) ?? textOf(record.error) ?? (isRecord(first) ? textOf(first.errorMessage) : undefined);
}

/** A message as the dialogs take it: a text; a missing one stays missing. */
function shownText(message: unknown): string | undefined {
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : String(message);
}

function responsesOf(record: unknown): unknown[] {
  return isRecord(record) && Array.isArray(record.responsesList) ? record.responsesList : [];
}

type ScanOutcome = { kind: 'message'; message: unknown } | { kind: 'forcePassword'; element: Record<string, unknown> } | { kind: 'none' };

export class ServerCaller {
  private listeningForLostServer = false;

  constructor(
    protected readonly env: EngineEnv,
    protected readonly ap: ServerCallEngine,
  ) {}

  private get scope(): EngineEnv['appScope'] {
    return this.env.appScope;
  }

  private service<K extends ServiceName>(name: K): ServiceMap[K] | undefined {
    return this.env.services.optional(name);
  }

  /** A literal by key path ("APP/GENERIC_ERRORS/101"); nothing when the tree lacks it. */
  literal(path: string): unknown {
    let node: unknown = this.scope.appLiterals;
    for (const key of path.split('/')) {
      if (!isRecord(node) || !hasOwn(node, key)) return undefined;
      node = node[key];
    }
    return node;
  }

  /** Shows a message as the material dialog (OK raises "onErrorPageOKClick") or as the alert overlay. */
  showError(message: unknown, title?: unknown): void {
    const ui = this.service('UIControlsService');
    if (!ui) {
      this.env.logger.error('No dialog service to show a server error');
      return;
    }
    const okText = shownText(this.literal(L.OK));
    if (this.scope.inputStyle === 'material') {
      ui.showDialogBox(shownText(title), shownText(message), okText, undefined, () => this.raiseErrorOk(), undefined);
    } else {
      ui.showAlertOverlayScreen(shownText(message) ?? '', okText);
    }
  }

  private raiseErrorOk(): void {
    Promise.resolve()
      .then(() => this.ap.setGlobalEvent(ERROR_OK_EVENT))
      .catch(() => this.env.logger.error('The error dialog event failed'));
  }

  invokeServerService(envelope: InvocationData, reply: Continuation): void {
    // Refreshes that only draw what came in wait for this answer: a chain of replies draws once.
    const answered = this.scope.$runtime?.hold() ?? (() => {});
    const continuation: Continuation = (err, value) => {
      answered();
      reply(err, value);
    };
    if (this.scope.isStubbedVersion === true) {
      this.invokeStub(envelope, continuation);
      return;
    }
    const mbaas = this.env.mbaas;
    let started = false;
    const onSuccess = () => {
      // A connection that calls back twice still sends the request once.
      if (started) return;
      started = true;
      this.send(envelope, continuation);
    };
    const onFailure = () => {
      this.env.logger.fatal('The server connection could not be started; nothing was sent');
      this.noReply(continuation);
    };
    const shared = isRecord(this.scope.platformInitOptions) ? this.scope.platformInitOptions : undefined;
    if (shared) Object.assign(shared, { onSuccess, onFailure, timeout: PLATFORM_TIMEOUT_MS });
    // Each request its own record, so a late answer calls back the request it belongs to.
    const options = { ...(shared ?? {}), onSuccess, onFailure, timeout: PLATFORM_TIMEOUT_MS };
    // Before start-up plugs in the connection the facade does nothing, and nothing is sent.
    mbaas?.platformInit?.(options, this.service('UIControlsService'), this.scope);
  }

  // ---- sending ----

  private send(envelope: InvocationData, continuation: Continuation): void {
    const mbaas = this.env.mbaas;
    if (!this.ap.isMbaasConnected) {
      this.connectionLost();
      return;
    }
    Promise.resolve()
      .then(() => mbaas.invokeService(envelope))
      .then(
        (reply) => (this.refusedLogin(envelope, reply) ? this.takeRefusedLogin(reply, continuation) : this.handleReply(reply, continuation, false)),
        (report) => this.handleFailure(report, continuation),
      );
    const realm = this.service('singleStepAuthRealmChallengeHandler');
    if (realm?.isChallengeInProgress === true && this.ap.isMbaasConnected) this.ap.showLoader();
    if (mbaas.isStepupRealmAvailable?.() === true) this.listenForLostServer();
  }

  /** The server is taken as unreachable: nothing is sent and the user stays where they were. */
  private connectionLost(): void {
    if (this.ap.currentPage === LOGIN_PAGE_NAME) this.scope.checkLoginPageNetworkDown = true;
    else this.showError(this.literal(L.CON_ERROR));
    this.ap.redirectToPreviousPageOnError();
  }

  private listenForLostServer(): void {
    if (this.listeningForLostServer || typeof document === 'undefined') return;
    const name = this.env.mbaas.isServerConnected?.();
    if (typeof name !== 'string' || name === '') return;
    this.listeningForLostServer = true;
    // One listener for the engine, so one such event shows one dialog.
    document.addEventListener(name, () => this.connectionLost(), { signal: this.env.lifetime });
  }

  // ---- replies ----

  /** A login reply the connection refused: it has raised the realm's failure (its one dialog, the login page). */
  private refusedLogin(envelope: unknown, reply: unknown): boolean {
    const adapter = isRecord(envelope) ? envelope.adapter : undefined;
    return typeof adapter === 'string' && LOGIN_ADAPTERS.has(adapter) && reply !== undefined && reply !== null && this.scope.isUserLoggedIn !== true;
  }

  /** The event takes its error page with the reply, without a second dialog. */
  private takeRefusedLogin(reply: unknown, continuation: Continuation): void {
    this.ap.isMbaasConnected = true;
    this.ap.serverAnswered();
    const result = isRecord(reply) ? reply.invocationResult : undefined;
    const response = isRecord(result) ? result.response : undefined;
    let record: unknown = isRecord(response) ? response : reply;
    if (typeof response === 'string') {
      try {
        const parsed: unknown = JSON.parse(response);
        if (isRecord(parsed)) record = parsed;
      } catch {
        // An unreadable text: the normalised reply itself is the event's result.
      }
    }
    continuation(record, record);
  }

  private handleReply(reply: unknown, continuation: Continuation, stub: boolean): void {
    this.ap.isMbaasConnected = true;
    this.ap.serverAnswered();
    if (reply === undefined || reply === null) {
      // The connection has handed the case on (a refused login, a forced password change);
      // the stub table has no such hand-over: for it, no reply is an unreadable one.
      if (stub) this.noReply(continuation);
      return;
    }
    const result = recordAt(reply, 'invocationResult');
    const failed = notSuccessful(result?.isSuccessful);
    const response = result?.response;

    if (isRecord(response) && refused(response)) {
      this.refuse(response, continuation, stub);
      return;
    }
    if (isRecord(response)) {
      continuation(false, response);
      const first = responsesOf(response)[0];
      const action = stringAt(first, 'action');
      if (!stub && Array.isArray(response.responsesList) && action !== undefined && QUESTION_ACTIONS.has(action)) {
        this.scanAndContinue(response, failed, continuation, stub);
      }
      return;
    }
    if (typeof response === 'string') {
      let record: unknown;
      try {
        record = JSON.parse(response);
      } catch {
        record = undefined;
      }
      if (!isRecord(record)) {
        // An error reply we cannot read is still an error: say so and let the caller take its error page.
        const unreadable = { responsesList: [] };
        this.showError(this.literal(L.INT_SYS_ERROR), stub ? undefined : this.literal(L.ERROR_TITLE));
        continuation(unreadable, unreadable);
        return;
      }
      this.scanAndContinue(record, failed, continuation, stub);
      return;
    }
    this.stepupBranch(reply, failed, continuation);
  }

  /** A reply that says it failed: its message (or the generic one), then the event's error page. */
  private refuse(record: Record<string, unknown>, continuation: Continuation, stub: boolean): void {
    this.showError(refusalText(record) ?? this.literal(L.INT_SYS_ERROR), stub ? undefined : this.literal(L.ERROR_TITLE));
    continuation(record, record);
  }

  /** Error scan, then the dialog (step 5) or step-up recognition (step 6). */
  private scanAndContinue(record: Record<string, unknown>, failed: boolean, continuation: Continuation, stub: boolean): void {
    const outcome = this.scan(record, stub);
    if (outcome.kind === 'forcePassword') {
      this.scope.forcePasswordModel = outcome.element;
      this.ap.redirectToExpireLoginOnError();
      return;
    }
    if (outcome.kind === 'message') {
      this.showError(outcome.message, stub ? undefined : this.literal(L.ERROR_TITLE));
      continuation(record, record);
      return;
    }
    if (refused(record)) {
      this.refuse(record, continuation, stub);
      return;
    }
    const list = responsesOf(record);
    const stepup = this.service('StepupAuthenticateProcessor');
    if (!stepup) {
      continuation(failed, record);
      return;
    }
    // Such a reply may come before any step-up has run: the step-up pages must be known by then.
    const ready = stepup._isInitialized === true ? Promise.resolve() : Promise.resolve().then(() => stepup.init());
    ready
      .then(() => stepup.processRequest(list[list.length - 1]))
      .then(
        () => {
          stepup._isInitialized = true;
        },
        () => undefined,
      )
      .then(() => continuation(failed, record));
  }

  /** The first element that matches a rule decides. */
  private scan(record: Record<string, unknown>, stub: boolean): ScanOutcome {
    for (const element of responsesOf(record)) {
      if (!isRecord(element)) continue;
      if (element.errors) return { kind: 'message', message: this.literal(L.INT_SYS_ERROR) };
      if (stub) {
        if (element.errorMessage) return { kind: 'message', message: element.errorMessage };
        continue;
      }
      const generic = element.genericErrorMsg;
      if (generic === '' || generic === 0 || generic === false) {
        const text = this.literal(`APP/GENERIC_ERRORS/${String(element.errorCode)}`);
        // A code without its own literal: the element's message, else the general error.
        return { kind: 'message', message: text ?? (element.errorMessage || this.literal(L.INT_SYS_ERROR)) };
      }
      if (element.errorMessage || generic) {
        if (element.forceLoginPassword === 'TRUE' || element.forceTxnPassword === 'TRUE') {
          return { kind: 'forcePassword', element };
        }
        return { kind: 'message', message: element.errorMessage || generic };
      }
    }
    return { kind: 'none' };
  }

  /** A reply without `response`: the step-up framework, initialised on first use. */
  private stepupBranch(reply: unknown, failed: boolean, continuation: Continuation): void {
    const stepup = this.service('StepupAuthenticateProcessor');
    if (!stepup) {
      continuation(failed, reply);
      return;
    }
    const recognise = () =>
      Promise.resolve()
        .then(() => stepup.processRequest(reply))
        .then(
          () => {
            stepup._isInitialized = true;
            continuation(failed, reply);
          },
          () => {
            // Neither a step-up nor a success: say so, then the event's error page.
            if (failed) this.showError(this.literal(L.INT_SYS_ERROR));
            continuation(failed, reply);
          },
        );
    if (stepup._isInitialized === true) {
      recognise();
      return;
    }
    Promise.resolve()
      .then(() => stepup.init())
      .then(recognise, () => {
        // Left uninitialised, so the next such reply tries again.
        this.env.logger.error('The step-up framework could not be initialised');
        this.noReply(continuation);
      });
  }

  private handleFailure(report: unknown, continuation: Continuation): void {
    if (this.env.mbaas.disconnectMbaas?.() === true) this.ap.isMbaasConnected = false;
    const code = isRecord(report) ? report.errorCode : undefined;
    let message: unknown;
    if (code === 'PROCEDURE_ERROR') {
      message = this.literal(L.PROCEDURE_ERROR);
      // The report may carry the reply: log only that it happened.
      this.env.logger.fatal('Procedure invocation error: PROCEDURE_ERROR');
    } else if (isRecord(report) && saysFailed(report.isSuccessful)) {
      // The server answered no: its own message, else the generic one.
      message = refusalText(report) ?? this.literal(L.INT_SYS_ERROR);
    } else if (
      !isRecord(report) ||
      report.errorMsg === undefined ||
      report.errorMsg === null ||
      // The connection's own report of a call that failed is for the log, not the customer.
      report.errorMsg === SERVICE_INVOCATION_ERROR ||
      code === 'UNRESPONSIVE_HOST' ||
      code === 'UNEXPECTED_ERROR'
    ) {
      message = this.literal(L.CON_ERROR);
      if (this.ap.currentPage === LOGIN_PAGE_NAME) this.scope.checkLoginPageNetworkDown = true;
    } else {
      message = report.errorMsg;
    }
    this.showError(message);
    continuation(report, undefined);
  }

  /** No reply will come: the customer is told and the event ends as after a failed call. */
  private noReply(continuation: Continuation): void {
    const message = this.literal(L.INT_SYS_ERROR);
    this.showError(message);
    continuation({ errorMsg: message }, undefined);
  }

  // ---- stub mode ----

  private invokeStub(envelope: InvocationData, continuation: Continuation): void {
    // The replies load during the delay rather than after it.
    this.service('UIStubsService')?.prepare?.();
    // A refresh at the end of the delay would only redraw the waiting page: the reply's
    // own refresh comes when the event settles.
    const delay = this.env.timers.quietDelay(STUB_DELAY_MS);
    // The demo bank works out its answer while the delay runs, as a server does while the
    // reply travels, in a task of its own so the tap's own work is not held up.
    const answer = this.env.timers.quietDelay(0).then(() => {
      const stubs = this.service('UIStubsService');
      if (!stubs) throw new Error('No stub responder');
      return stubs.getResponse(envelope);
    });
    // Its failure is taken once the delay is over.
    answer.catch(() => {});
    void delay.then(() => {
      answer
        .then(
          (reply) => {
            const adapter = envelope?.adapter;
            if (adapter === 'LogoutService') this.scope.isUserLoggedIn = false;
            if (adapter === undefined || !LOGIN_ADAPTERS.has(adapter)) {
              this.handleReply(reply, continuation, true);
              return;
            }
            // Logged in exactly when the reply is taken for a success, before its page opens.
            this.scope.isUserLoggedIn = false;
            let first = true;
            this.handleReply(
              reply,
              (err, value) => {
                if (first) this.scope.isUserLoggedIn = !err;
                first = false;
                continuation(err, value);
              },
              true,
            );
          },
          () => {
            // The failure may hold stub reply text: name only the adapter.
            this.env.logger.error(`Stub response failed for ${String(envelope?.adapter)}`);
            this.noReply(continuation);
          },
        );
    });
  }
}
