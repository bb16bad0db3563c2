/*
 * Assembles a shell context that works without a server, with a fake dialog service and a fake
 * engine registered in the same registry the context carries. What the shell logs, shows or
 * navigates to collects in arrays that are returned beside the context. Each call starts from a
 * new runtime, registry and storage.
 */
import { vi } from 'vitest';
import { filterLookup } from '../../src/platform/filters';
import { LIST_FILTERS } from '../../src/widgets/listFilters';
import { ScopeRuntime } from '../../src/platform/scope';
import { loose } from './testScope';
import { ServiceRegistry } from '../../src/platform/registry';
import { HttpClient, MemoryTransport } from '../../src/platform/http';
import { Timers } from '../../src/platform/timers';
import { MemoryStorage } from '../../src/platform/storage';
import { EmulatedDevice } from '../../src/platform/device';
import { buildSettings } from '../../src/platform/settings';
import type { ShellContext } from '../../src/shell/ShellContext';
import { fake } from './fakeService';
import { fakeNavigator } from './fakeNavigator';

/* A shell context over fakes, for the shell's tests. */
export function makeShellContext(overrides: Partial<ShellContext> = {}) {
  const runtime = new ScopeRuntime();
  const appScope = loose(runtime.createRootScope());
  const services = new ServiceRegistry();
  const log: string[] = [];
  // All four levels write to one list without a level mark, so a test sees the order of messages
  // but not their severity.
  const logger = {
    info: (m: string) => log.push(m),
    debug: (m: string) => log.push(m),
    error: (m: string) => log.push(m),
    fatal: (m: string) => log.push(m),
  };
  const navigator = fakeNavigator('/navigation/login/resources/RetailUserLoginPage');
  const pushes = navigator.pushes;
  const dialogs: any[][] = [];
  fake(services, 'UIControlsService', {
    showDialogBox: vi.fn((...args: any[]) => dialogs.push(args)),
    displayToast: vi.fn(),
  });
  // The vi.fn members record their calls; the plain functions only give a fixed answer.
  const engine = {
    init: vi.fn(async () => undefined),
    isAppInitialized: true,
    getSuccessResponse: () => ({ last: 'success' }),
    getErrorResponse: () => ({ last: 'error' }),
    getCurrentPage: () => 'RetailUserLoginPage',
    isHTMLNEWUX: () => true,
    setEvent: vi.fn((..._a: any[]) => Promise.resolve({ responsesList: [{ sessKey: 'K1' }], mbParam: 'MB1' }) as Promise<any> | undefined),
    setGlobalEvent: vi.fn((..._a: any[]) => Promise.resolve({}) as Promise<any> | undefined),
    isServerConnected: vi.fn(async () => true),
    isUserLoggedIn: () => true,
  };
  fake(services, 'ActionProcessor', engine);
  // Every HTTP request gets a 404 unless a test overrides http. The settings are a shallow copy,
  // so changing a top-level one leaves buildSettings as it was. The overrides are spread last and
  // therefore win.
  const ctx: ShellContext = {
    runtime,
    appScope,
    services,
    http: new HttpClient(new MemoryTransport(() => ({ status: 404 }))),
    timers: new Timers(() => runtime.safeRefresh()),
    storage: new MemoryStorage(),
    device: new EmulatedDevice('none'),
    settings: { ...buildSettings },
    navigator,
    logger,
    kinds: { $filter: filterLookup(LIST_FILTERS), $dateLocale: {}, $bottomSheet: {}, $dialog: {}, $q: {}, $timeout: {}, $http: {}, $window: {} },
    window,
    pageHelpers: [],
    ...overrides,
  };
  // An override changes ctx only: runtime, appScope and services returned here are still the ones
  // made above.
  return { ctx, runtime, appScope, services, log, engine, dialogs, pushes };
}
