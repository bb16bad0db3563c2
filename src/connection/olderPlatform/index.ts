import type { ServiceRegistry } from '../../platform/registry';
import type { Scope } from '../../platform/scope';
import type { HttpClient } from '../../platform/http';
import type { Timers } from '../../platform/timers';
import type { KeyValueStorage } from '../../platform/storage';
import type { EmulatedDevice } from '../../platform/device';
import { bankProtocolServer, EmulatedOlderClient, type OlderEnvironment, type OlderServer } from '../../platform/olderPlatform/client';
import { EmulatedEncryptedCache } from '../../platform/olderPlatform/encryptedCache';
import type { PlatformInitOptions } from '../MBaaS';
import { KVQLoggerImpl } from './KVQLoggerImpl';
import { KVQMBaaSImpl } from './KVQMBaaSImpl';
import { KVQPushNotificationImpl } from './KVQPushNotificationImpl';
import { createOlderPushModule, type OlderPushModule } from './pushModule';

/* The older platform's set: its client, the start-up and push module, and the three
   implementations under the phone set's names, so the start-up plugs in whichever the
   build chose. */

export interface OlderPlatformDeps {
  services: ServiceRegistry;
  http: HttpClient;
  timers: Timers;
  storage: KeyValueStorage;
  device: EmulatedDevice;
  appScope: Scope;
  reload: () => void;
  serverAddress: string;
  /** The client's encrypted cache (the app's encrypted cache service shares it); one over `storage` when left out. */
  cache?: EmulatedEncryptedCache;
  events?: EventTarget;
  documentStore?: unknown;
  /** The client's own server; the bank protocol over the web view's HTTP client when left out. */
  server?: OlderServer;
  /** Where the client's log lines go. */
  logLine?: (level: 'info' | 'debug' | 'fatal', message: string) => void;
}

export interface OlderPlatformSet {
  client: EmulatedOlderClient;
  module: OlderPushModule;
}

const DEVICE_ID_KEY = 'olderPlatformDeviceId';

function environmentOf(device: EmulatedDevice): OlderEnvironment {
  if (device.platform === 'android') return 'android';
  if (device.platform === 'ios') return 'iphone';
  return 'desktopbrowser';
}

/** One random id per install, as the client keeps it. */
function installDeviceId(storage: KeyValueStorage): string {
  const kept = storage.getItem(DEVICE_ID_KEY);
  if (kept) return kept;
  const made = globalThis.crypto.randomUUID();
  storage.setItem(DEVICE_ID_KEY, made);
  return made;
}

export function registerOlderPlatformSet(deps: OlderPlatformDeps): OlderPlatformSet {
  const { services, http, timers } = deps;
  const client = new EmulatedOlderClient({
    environment: environmentOf(deps.device),
    server: deps.server ?? bankProtocolServer((url, body) => http.send({ method: 'POST', url, headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, data: body })),
    serverAddress: deps.serverAddress,
    deviceId: installDeviceId(deps.storage),
    dialog: (title, text, buttons) =>
      services.get('UIControlsService').showDialogBox(title, text, buttons[0]?.text, buttons[1]?.text, buttons[0]?.handler, buttons[1]?.handler),
    reload: deps.reload,
    logLine: deps.logLine ?? ((_level, message) => console.log(message)),
    setTimer: (fn, ms) => timers.timeout(fn, ms),
    clearTimer: (handle) => (handle as { cancel(): void }).cancel(),
    events: deps.events,
    documentStore: deps.documentStore,
    cache: deps.cache ?? new EmulatedEncryptedCache(deps.storage),
    push: deps.device.platform !== 'none',
  });
  // The app's one start-options record; the engine sets its callbacks before each request.
  const platformInitOptions: PlatformInitOptions = {};
  deps.appScope.platformInitOptions = platformInitOptions;
  const logger = services.get('Logger');
  const module = createOlderPushModule({ client, appScope: deps.appScope, logger });
  services.value('KVQLoggerImpl', new KVQLoggerImpl(client));
  services.value('KVQMBaaSImpl', new KVQMBaaSImpl({ client, logger, platformInitOptions, setTimer: (fn, ms) => timers.timeout(fn, ms) }));
  services.value('KVQPushNotificationImpl', new KVQPushNotificationImpl(module, (line) => logger.info(line)));
  return { client, module };
}

declare module '../../platform/scope' {
  interface AppScopeMembers {
    /** The older platform's one start-options record, shared with the engine's server call. */
    platformInitOptions?: PlatformInitOptions;
  }
}
