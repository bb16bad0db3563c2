import type { TemplateLoader } from '../platform/templateLoader';
import type { ServiceMap, ServiceName } from '../platform/registry';
import type { EngineEnv } from './EngineEnv';
import type { TemplateProcessor } from './TemplateProcessor';
import type { EventBatch, EventDefinition } from './eventContext';
import type { WorkflowTemplate } from './FeatureProcessor';
import type { ExternalServerTable } from './ServerConfigProcessor';

/* What the event path reads and writes of the engine. `ActionProcessor` is the one host
   the app has; the event path names only these members, so it never imports the class
   (which loads it late) and a test can run it on a small host of its own. */

/** The configuration look-ups of the event path (`TemplateProcessor` answers them). */
export interface WorkflowTables {
  getWorkflowForSubFeature(name: string): WorkflowTemplate | '';
  getUrlForPage(page: string): string | undefined;
  readonly pages: { peekUrlForPage(page: string): string | undefined };
}

/** The page shown and where its workflow is read. */
export interface PageHost {
  readonly env: EngineEnv;
  readonly templateProcessor: WorkflowTables;
  currentPage: string;
  currentSubFeature: string;
}

/** Texts, dialogs and the services of higher layers, reached by name. */
export interface ServicesHost {
  readonly env: EngineEnv;
  /** A literal of the selected locale by key path; nothing when the tree lacks it. */
  // eslint-disable-next-line local/no-new-any -- a locale file's leaf, handed to the dialogs as it is
  literal(path: string): any;
  /** A literal, or the fixed text while no literals are loaded. */
  literalOr(path: string, fixed: string): string | undefined;
  service<K extends ServiceName>(name: K): ServiceMap[K] | undefined;
  // eslint-disable-next-line local/no-new-any -- the dialogs are called with the texts the workflow gives, as they come
  ui(): any;
  appConfigData(): Record<string, unknown>;
  logoutFromRealm(): void;
}

/** The events whose request is out, and the session they need. */
export interface GuardHost {
  readonly env: EngineEnv;
  readonly eventsOut: Map<string, boolean>;
  isUserLoggedIn(): unknown;
  redirectToLoginOnError(): void;
}

/** What the client session timer asks. */
export interface SessionTimerHost extends ServicesHost {
  appInitialized: boolean;
  clientTimeOut: number;
  sendLogoutRequest(): void;
}

/** What the login realm's outcome handlers use. */
export interface RealmHost extends PageHost, ServicesHost {
  invokedFromLoginFlow: boolean;
  setGlobalEvent(eventName: string, timeout?: unknown, options?: unknown, eventListlength?: unknown, callback?: string, batch?: EventBatch): Promise<unknown>;
  refresh(): void;
  redirectToLoginOnError(): void;
  redirectToExpireLoginOnError(): void;
}

/** What the start-up keeps on the engine. */
export interface StartupHost {
  readonly templateProcessor: TemplateProcessor;
  appInitialized: boolean;
  currentPage: string;
  currentSubFeature: string;
  serverConfig: ExternalServerTable;
  appConfig: unknown;
  menuRecord: unknown;
  favouritesRecord: unknown;
  routeTo(url: string | undefined): void;
}

/** What a page or global event and its reply's handling read and write. */
export interface EventHost extends PageHost, ServicesHost, GuardHost {
  readonly templateLoader: TemplateLoader;
  appInitialized: boolean;
  invokedFromLoginFlow: boolean;
  isMbaasConnected: boolean;
  /** The current event's encryption switch, read by the parameter building. */
  encryptionEnable: unknown;
  currentSuccessResponse: unknown;
  currentErrorResponse: unknown;
  readonly serverConfig: ExternalServerTable;
  /** Restarted by every page event that passes the reachability gate. */
  readonly sessionTimer: { restart(): void };
  /** Shows the generic error dialog of a reply that led nowhere. */
  readonly serverCaller: { showError(message: unknown, title?: unknown): void };
  routeTo(url: string | undefined): void;
  showLoader(): void;
  refresh(): void;
  getModelParameters(event: EventDefinition, actionType?: string, encryptionSwitch?: unknown): Promise<unknown[]>;
  invokeServerService(envelope: unknown, continuation: (err: unknown, reply: unknown) => void): void;
}
