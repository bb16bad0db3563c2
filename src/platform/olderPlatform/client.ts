import { EmulatedEncryptedCache } from './encryptedCache';

/* The older mobile platform's client, emulated. It starts and reaches its own server,
   runs adapter procedures with a time-out, holds the login realm, the server address,
   the push subscription and the hooks the platform calls (direct update, background,
   back key, action receivers). What lies beyond it (its server, its dialogs, its
   document store) is handed in, so tests script every answer and failure. */

export type OlderEnvironment = 'android' | 'iphone' | 'ipad' | 'mobilewebapp' | 'desktopbrowser' | 'preview';

/** A procedure reply as the client gives it. */
export interface ProcedureReply {
  status: number;
  invocationResult: { isSuccessful: boolean; statusCode?: number; statusReason?: string; response?: unknown; result?: unknown; [member: string]: unknown };
}

/** A failed procedure call or start, as the client reports it. */
export interface ClientFailure {
  errorCode: string;
  errorMsg: string;
  [member: string]: unknown;
}

export interface Envelope {
  adapter?: string;
  procedure?: string;
  parameters?: unknown;
  [member: string]: unknown;
}

/** What the client's own server does for it. */
export interface OlderServer {
  /** Reaches the server; rejects with a failure record. */
  connect(address: string): Promise<void>;
  /** Runs a procedure; resolves with the server's reply body, rejects with a failure record. */
  invoke(address: string, envelope: Envelope): Promise<unknown>;
}

export interface Callbacks<T = unknown> {
  onSuccess?: (value: T) => void;
  onFailure?: (failure: ClientFailure) => void;
}

export interface StartOptions extends Callbacks<void> {
  timeout?: number;
}

export interface DialogButton {
  text: string;
  handler?: () => void;
}

/** How the client shows its simple dialog (a native one on a phone). */
export type DialogPresenter = (title: string, text: string, buttons: DialogButton[]) => void;

export interface ChallengeHandler {
  isCustomResponse?(reply: unknown): boolean;
  handleChallenge?(reply: unknown): void;
}

export interface PushService {
  setOnReadyToSubscribe(callback: () => void): void;
  registerEventSource(alias: string, adapter: string, eventSource: string, onMessage: (props: unknown, payload: unknown) => void): void;
  subscribe(alias: string, callbacks: Callbacks): void;
  setOnMessage(callback: (props: unknown, payload: unknown) => void): void;
  setInteractiveCategories(provider: () => unknown): void;
}

export interface DirectUpdateContext {
  start(): void;
}

export interface OlderClientDeps {
  environment: OlderEnvironment;
  server: OlderServer;
  /** The server address the client starts with. */
  serverAddress: string;
  deviceId: string;
  ipAddress?: string;
  dialog: DialogPresenter;
  reload: () => void;
  /** The client's log; the app never writes request or reply contents to it. */
  logLine: (level: 'info' | 'debug' | 'fatal', message: string) => void;
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  /** Where the lost-server event is raised. */
  events?: EventTarget;
  documentStore?: unknown;
  cache?: EmulatedEncryptedCache;
  /** Whether the client has a push service (it has none on a desktop browser). */
  push?: boolean;
}

export const SERVER_LOST_EVENT = 'olderPlatformServerLost';
const REALM = 'SingleStepAuthRealm';

function carriesError(record: Record<string, unknown>): boolean {
  const list = Array.isArray(record.responsesList) ? record.responsesList : [];
  return list.some((e) => e && typeof e === 'object' && ['errors', 'errorCode', 'errorMessage'].some((k) => Object.prototype.hasOwnProperty.call(e, k)));
}
// The client reports a call or start left unanswered as an unresponsive host.
const TIMEOUT_FAILURE: ClientFailure = { errorCode: 'UNRESPONSIVE_HOST', errorMsg: 'Request timed out' };
const UNREACHABLE: ClientFailure = { errorCode: 'UNRESPONSIVE_HOST', errorMsg: 'The service is currently not available.' };

function asFailure(reason: unknown, fallback: ClientFailure): ClientFailure {
  if (reason && typeof reason === 'object' && typeof (reason as ClientFailure).errorCode === 'string') return reason as ClientFailure;
  return { ...fallback };
}

export class EmulatedOlderClient {
  readonly cache: EmulatedEncryptedCache;
  /** The client's push service; none where the client has none (a desktop browser). */
  readonly push: EmulatedPushService | undefined;
  private address: string;
  private readonly challengeHandlers = new Map<string, ChallengeHandler>();
  private readonly authenticated = new Set<string>();
  private readonly receivers = new Map<string, (record: unknown) => void>();
  private backHandler: (() => void) | undefined;
  private backgroundHandler: (() => void) | undefined;
  private directUpdateHandler: ((data: unknown, context: DirectUpdateContext) => void) | undefined;
  /** The direct updates started; nothing is fetched or run. */
  readonly directUpdatesStarted: unknown[] = [];
  /** Whether the app's view is hidden while in the background. */
  viewHiddenInBackground = false;
  /** The hook the platform calls once it has first started (the start-up module sets it). */
  onStarted: (() => void) | undefined;
  private hasStarted = false;

  constructor(private readonly deps: OlderClientDeps) {
    this.address = deps.serverAddress;
    this.cache = deps.cache ?? new EmulatedEncryptedCache(null);
    this.push = deps.push === false ? undefined : createPushService(this);
  }

  // ---- start, procedures, time-outs ----

  /** Starts the client: reaches its server within the options' time-out. */
  start(options: StartOptions = {}): void {
    this.withTimeout(this.deps.server.connect(this.address), options.timeout, UNREACHABLE).then(
      () => {
        options.onSuccess?.();
        // The platform's start-up hook runs after its first start only.
        if (this.hasStarted) return;
        this.hasStarted = true;
        this.onStarted?.();
      },
      (failure: ClientFailure) => options.onFailure?.(failure),
    );
  }

  invokeProcedure(envelope: Envelope, callbacks: Callbacks<ProcedureReply>, options: { timeout?: number } = {}): void {
    this.withTimeout(this.deps.server.invoke(this.address, envelope), options.timeout, UNREACHABLE).then(
      (body) => {
        const reply = this.replyOf(body);
        this.realmSees(envelope, reply);
        callbacks.onSuccess?.(reply);
      },
      (failure: ClientFailure) => callbacks.onFailure?.(failure),
    );
  }

  /** The login realm's part: a reply of the realm goes to its handler; a login the server
      accepted answers the realm's challenge as passed. */
  private realmSees(envelope: Envelope, reply: ProcedureReply): void {
    const handler = this.challengeHandlers.get(REALM);
    const record = reply.invocationResult;
    const asRealm = (json: unknown) => ({ status: 200, responseJSON: json, responseText: '' });
    if (handler?.isCustomResponse?.(asRealm(record)) === true) {
      handler.handleChallenge?.(asRealm(record));
      return;
    }
    if (envelope.adapter !== 'AuthenticationService' || typeof record.response === 'string') return;
    this.authenticated.add(REALM);
    handler?.handleChallenge?.(asRealm({ authRequired: false }));
  }

  /** The adapter's answer merged into the result; a bank reply that carries an error is handed on as its JSON text. */
  private replyOf(body: unknown): ProcedureReply {
    const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : { result: body };
    const response = carriesError(record) ? JSON.stringify(record) : record;
    return { status: 200, invocationResult: { ...record, isSuccessful: true, statusCode: 200, statusReason: 'OK', response } };
  }

  /** Settles with the promise, or with the time-out failure when `ms` pass first. */
  private withTimeout<T>(promise: Promise<T>, ms: number | undefined, failure: ClientFailure): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let done = false;
      const timer = typeof ms === 'number' && ms > 0 ? this.deps.setTimer(() => finish(() => reject({ ...TIMEOUT_FAILURE })), ms) : undefined;
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        if (timer !== undefined) this.deps.clearTimer(timer);
        settle();
      };
      promise.then(
        (value) => finish(() => resolve(value)),
        (reason) => finish(() => reject(asFailure(reason, failure))),
      );
    });
  }

  /** Raises the lost-server event (the client's own check found its server gone). */
  serverLost(): void {
    this.deps.events?.dispatchEvent(new Event(SERVER_LOST_EVENT));
  }

  // ---- the login realm ----

  registerChallengeHandler(realm: string, handler: ChallengeHandler): void {
    this.challengeHandlers.set(realm, handler);
  }

  challengeHandler(realm: string): ChallengeHandler | undefined {
    return this.challengeHandlers.get(realm);
  }

  logout(realm: string, callbacks: Callbacks): void {
    // The client's logout answers once its server has; the emulation answers at once.
    this.authenticated.delete(realm);
    callbacks.onSuccess?.({ realm, isLoggedOut: true });
  }

  isUserAuthenticated(realm: string): boolean {
    return this.authenticated.has(realm);
  }

  /** The realm operations the engine's challenge handlers use. */
  realmPlatform() {
    return {
      submitAdapterAuthentication: (invocation: Envelope) => this.invokeProcedure(invocation, {}),
      submitSuccess: () => this.authenticated.add('SingleStepAuthRealm'),
      submitFailure: () => this.authenticated.delete('SingleStepAuthRealm'),
      isUserAuthenticated: (realm: string) => this.isUserAuthenticated(realm),
    };
  }

  reload(): void {
    this.deps.reload();
  }

  // ---- logger, environment, device ----

  readonly logger = {
    info: (message: string) => this.deps.logLine('info', message),
    debug: (message: string) => this.deps.logLine('debug', message),
    fatal: (message: string) => this.deps.logLine('fatal', message),
  };

  getEnvironment(): OlderEnvironment {
    return this.deps.environment;
  }

  getDeviceId(callbacks: { onSuccess?: (result: { deviceID: string }) => void; onFailure?: (reason: unknown) => void }): void {
    if (this.deps.deviceId) callbacks.onSuccess?.({ deviceID: this.deps.deviceId });
    else callbacks.onFailure?.({ errorCode: 'NO_DEVICE_ID', errorMsg: 'No device id' });
  }

  getNetworkInfo(done: (info: { ipAddress?: string; isNetworkConnected: boolean }) => void): void {
    done({ ipAddress: this.deps.ipAddress, isNetworkConnected: true });
  }

  get documentStore(): unknown {
    return this.deps.documentStore;
  }

  showSimpleDialog(title: string, text: string, buttons: DialogButton[]): void {
    this.deps.dialog(title, text, buttons);
  }

  // ---- server address ----

  setServerUrl(address: string, onSuccess?: (...args: unknown[]) => void, onFailure?: (failure: ClientFailure) => void): void {
    if (typeof address !== 'string' || !/^https?:\/\/[^\s]+$/.test(address)) {
      onFailure?.({ errorCode: 'INVALID_URL', errorMsg: 'Not a server address' });
      return;
    }
    this.address = address;
    onSuccess?.();
  }

  getServerUrl(onSuccess?: (address: string) => void, _onFailure?: (failure: ClientFailure) => void): void {
    onSuccess?.(this.address);
  }

  // ---- receivers, back key, background, direct update ----

  addActionReceiver(name: string, receiver: (record: unknown) => void): void {
    this.receivers.set(name, receiver);
  }

  /** The native side sends an action record to a named receiver. */
  sendAction(name: string, record: { action: unknown; data?: unknown }): void {
    this.receivers.get(name)?.(record);
  }

  overrideBackButton(handler: () => void): void {
    this.backHandler = handler;
  }

  /** The hardware back key. */
  pressBack(): void {
    this.backHandler?.();
  }

  setOnBackground(hideView: () => void): void {
    this.backgroundHandler = hideView;
  }

  /** The app goes to the background. */
  goToBackground(): void {
    this.backgroundHandler?.();
  }

  setDirectUpdateHandler(handler: (data: unknown, context: DirectUpdateContext) => void): void {
    this.directUpdateHandler = handler;
  }

  /** The client has newer web resources: it asks the app. Starting only records it. */
  offerDirectUpdate(data: unknown): void {
    this.directUpdateHandler?.(data, { start: () => this.directUpdatesStarted.push(data) });
  }
}

export type EmulatedPushService = PushService & ReturnType<typeof createPushService>;

function createPushService(client: EmulatedOlderClient) {
  let ready: (() => void) | undefined;
  let onMessage: ((props: unknown, payload: unknown) => void) | undefined;
  let categories: (() => unknown) | undefined;
  const subscriptions: string[] = [];
  const eventSources: string[] = [];
  return {
    subscriptions,
    eventSources,
    failNextSubscription: false,
    setOnReadyToSubscribe(callback: () => void) {
      ready = callback;
    },
    registerEventSource(alias: string, adapter: string, eventSource: string) {
      eventSources.push(`${alias}|${adapter}|${eventSource}`);
    },
    // The push server answers later, never within the call.
    subscribe(alias: string, callbacks: Callbacks) {
      const fail = this.failNextSubscription;
      this.failNextSubscription = false;
      void Promise.resolve().then(() => {
        if (fail) {
          callbacks.onFailure?.({ errorCode: 'SUBSCRIBE_FAILED', errorMsg: 'The device could not be subscribed' });
          return;
        }
        subscriptions.push(alias);
        callbacks.onSuccess?.({ alias });
      });
    },
    setOnMessage(callback: (props: unknown, payload: unknown) => void) {
      onMessage = callback;
    },
    setInteractiveCategories(provider: () => unknown) {
      categories = provider;
    },
    /** The push service is ready: the client calls the app's callback. */
    fireReadyToSubscribe() {
      ready?.();
    },
    deliver(props: unknown, payload: unknown) {
      onMessage?.(props, payload);
    },
    categories: () => categories?.(),
    client,
  };
}

/** The client's own server over the bank protocol: a form POST of the envelope. */
export function bankProtocolServer(post: (url: string, body: string) => Promise<{ status: number; data: unknown }>): OlderServer {
  return {
    connect: async () => undefined,
    invoke: async (address, envelope) => {
      let reply: { status: number; data: unknown };
      try {
        reply = await post(address, 'parameters=' + encodeURIComponent(JSON.stringify(envelope)));
      } catch {
        throw { ...UNREACHABLE };
      }
      if (reply.status <= 0) throw { ...UNREACHABLE };
      if (reply.status < 200 || reply.status > 299) throw { errorCode: 'PROCEDURE_ERROR', errorMsg: `The procedure failed (${reply.status})` };
      const data = typeof reply.data === 'string' ? safeParse(reply.data) : reply.data;
      if (data === undefined) throw { errorCode: 'UNEXPECTED_ERROR', errorMsg: 'The reply could not be read' };
      return data;
    },
  };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
