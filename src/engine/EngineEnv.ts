import type { MBaaSImplementation } from '../connection/MBaaS';
import type { Scope } from '../platform/scope';
import type { HttpClient } from '../platform/http';
import type { Timers } from '../platform/timers';
import type { KeyValueStorage } from '../platform/storage';
import type { EmulatedDevice } from '../platform/device';
import type { ServiceRegistry } from '../platform/registry';
import type { CallPath } from './callPathLoader';

/* What the engine is given by the composition root. Services of higher layers
   (UIControlsService, ValidationService, view models) are reached by name through
   the registry or the application scope, never imported. */

export interface LoggerLike {
  info(message: string): void;
  debug(message: string): void;
  error(message: string): void;
  fatal(message: string): void;
}

export interface Navigator {
  /** Moves the route to a page path ("/navigation/<feature>/resources/<page>"). */
  push(path: string): void;
  /** The route path now shown. */
  currentPath(): string;
  /** Puts the loader over the page shown, during a server call: the page stays under it. */
  showLoader(): void;
  /** The loader is up: from `showLoader` until the next push, which takes it down (and opens
      the page afresh when it is the one shown, as a reply returning to its page expects). */
  loaderShown(): boolean;
  /** The loader is on screen: up, or the push that took it down is still on its way. */
  loaderOnScreen(): boolean;
  /** Takes the loader down without a move: a refused event that stays on its page. */
  hideLoader?(): void;
  /** Reads a page's template ahead, so opening it does not wait for the file; `builtOnly`
      warms only the build's compiled page (nothing is fetched for a page the build did not see). */
  preload?(path: string, builtOnly?: boolean): void;
}

export interface EngineEnv {
  appScope: Scope;
  logger: LoggerLike;
  /** The MBaaS facade (server connection and device services). */
  mbaas: MBaaSImplementation;
  http: HttpClient;
  timers: Timers;
  storage: KeyValueStorage;
  device: EmulatedDevice;
  services: ServiceRegistry;
  navigator: Navigator;
  /** The older platform's encrypted cache; handed to the engine, which does not call it. */
  encryptedCache?: unknown;
  /** Ends with the app; the engine's document listeners go with it. */
  lifetime?: AbortSignal;
  /** Loads the event path's code; the build's own chunk when left out. */
  loadCallPath?: () => Promise<CallPath>;
  /** Late code could not be loaded: offers the customer to try again (`retry` loads it again). */
  lateCodeFailed?: (retry: () => void) => void;
}
