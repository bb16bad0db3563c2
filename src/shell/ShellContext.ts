import type { Scope, ScopeRuntime } from '../platform/scope';
import type { ServiceRegistry } from '../platform/registry';
import type { HttpClient } from '../platform/http';
import type { Timers } from '../platform/timers';
import type { KeyValueStorage } from '../platform/storage';
import type { EmulatedDevice } from '../platform/device';
import type { BuildSettings } from '../platform/settings';
import type { Clock } from '../platform/clock';
import type { LoggerLike, Navigator } from '../engine/EngineEnv';
import { literalAt } from '../connection/literals';
import type { PlatformKinds, ViewModelRegistry } from './viewModelRegistry';
import type { LocationDeps } from './location';

/* What every root-controller instance is given. */
export interface ShellContext {
  runtime: ScopeRuntime;
  appScope: Scope;
  services: ServiceRegistry;
  http: HttpClient;
  timers: Timers;
  storage: KeyValueStorage;
  device: EmulatedDevice;
  settings: BuildSettings;
  navigator: Navigator;
  /** The Logger facade. */
  logger: LoggerLike;
  /** The clock the start-up date is read from (the system clock when not given). */
  clock?: Clock;
  kinds: PlatformKinds;
  /** Window the reachability listener and user agent come from. */
  window: Window;
  /** Set by the instance that ran the start-up. */
  viewModels?: ViewModelRegistry;
  /** The position service and the maps service; without them no position is found. */
  location?: LocationDeps;
  /** Page-scope helper installers of other modules (money, phone and list helpers, …). */
  pageHelpers: ((pageScope: Scope, appScope: Scope) => void)[];
  /** Ends with the app: listeners on the document or window that outlive a page go with it. */
  lifetime?: AbortSignal;
}

/** The engine as the shell sees it. */
export interface EngineApi {
  init(): Promise<unknown>;
  prefetchConfiguration?(): void;
  isAppInitialized: boolean | (() => boolean);
  getSuccessResponse(): unknown;
  getErrorResponse(): unknown;
  getCurrentPage(): string;
  isHTMLNEWUX(page: string): boolean;
  getHelpPageTemplate?(page: string): string | undefined;
  setEvent(...args: any[]): Promise<unknown> | undefined;
  setGlobalEvent(...args: any[]): Promise<unknown> | undefined;
  isServerConnected(): Promise<boolean>;
  isUserLoggedIn(): boolean;
  /** A request the customer waits on is out. */
  submitsHeld?(): boolean;
}

export function engineOf(ctx: ShellContext): EngineApi {
  return ctx.services.get('ActionProcessor');
}

export function engineInitialized(engine: EngineApi): boolean {
  const v = engine.isAppInitialized;
  return typeof v === 'function' ? v.call(engine) === true : v === true;
}

/** A literal of the loaded locale, or the fallback while the literals are not loaded. */
export function literal(appScope: Scope, path: string, fallback?: string): string {
  return literalAt(appScope, path) ?? fallback ?? path;
}
