import { entryViewModelsOnly, registerAllViewModels } from './viewModelOf';
import { mountHostPage } from '../../src/platform/app';
import { setPageControllerFactory } from '../../src/platform/router';
import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryTransport, type HttpRequest, type HttpReply, type PackedFiles } from '../../src/platform/http';
import { MemoryStorage, type KeyValueStorage } from '../../src/platform/storage';
import { EmulatedDevice, type DevicePlatform } from '../../src/platform/device';
import { buildSettings, type BuildSettings } from '../../src/platform/settings';
import { composeApp, type AppBoundary, type ComposedApp } from '../../src/composeApp';
import { AppController } from '../../src/shell/AppController';
import { loose, type TestScope } from './testScope';
import { StepupAuthenticationService } from '../../src/engine/StepupAuthenticateProcessor';
import { ENDPOINT_PATH, receivedRequest, replyFor, type BankHandler, type BankReply, type ReceivedRequest } from './bankServer';
import { connectionPropsFor, demoBankHandler, publicFiles } from './demoBank';
import { memoryDeviceKeys } from '../../src/platform/deviceKeys';
import type { OlderServer } from '../../src/platform/olderPlatform/client';
import { registerOlderPlatformSet } from '../../src/connection/olderPlatform';
import { loadLateFieldCode } from '../../src/controls/tavInput';
import { loadLateControlKit } from '../../src/platform/controlKit';
import { loadLateBehaviours } from '../../src/widgets/displayElements';
import { loadCryptoKit } from '../../src/platform/cryptoKitLoader';
import type { CallPath } from '../../src/engine/callPathLoader';
import * as validationCode from '../../src/validation/ValidationService';
import { loadAuthorisationDialogs } from '../../src/widgets/UIControlsService';
import { pluginCode } from '../../src/platform/plugins/pluginsLoader';
import { connectionCode } from '../../src/connection/standIns';
import { storeCode } from '../../src/connection/storesLoader';
import { laterPageHelpers } from '../../src/shell/laterPageHelpersLoader';

const RUN_DEVICE_KEYS = memoryDeviceKeys();
// The device's stores come with the later part: in, as once the first page has shown (a dynamic
// import waits on real time, not the test's clock).
await storeCode.load();

// The later chunks of field code, behaviours, authorisation dialogs, the phone's plugins and the kit's later part are in, as they
// are once the first page has shown: loading a module takes real time, which the tests' fake timers do not wait for.
await Promise.all([loadLateFieldCode(), loadLateBehaviours(), loadAuthorisationDialogs(), pluginCode.load(), connectionCode.load(), loadLateControlKit(), laterPageHelpers.load()]);

/* The app composed exactly as src/main.ts composes it, with fakes only at the edges:
   the network (the app's files from public/ and a bank server speaking the bank's
   protocol in memory), the key-value storage, the device and the clock (the test's
   fake timers). In server mode stub mode is off and every request reaches the bank. */

export const BANK_ENDPOINT = 'https://bank.test:8443' + ENDPOINT_PATH;

export interface InMemoryBank {
  requests: ReceivedRequest[];
  /** Sets how posts are answered (the demo bank by default). */
  reply(handler: BankHandler | BankReply): void;
  /** The envelopes received, by adapter. */
  envelopes(adapter?: string): any[];
}

export interface ComposedOptions {
  mode?: 'stub' | 'server';
  /** The phone: 'none' is a plain browser. */
  device?: DevicePlatform;
  settings?: Partial<BuildSettings>;
  /** Key-value storage kept across a restart. */
  storage?: KeyValueStorage;
  /** Opens each routed page as the page view does: its file is read and its controller runs (no rendering). */
  openPages?: boolean;
  /** Files of public/ served with other content, by path ("navigation/…/Workflow.json"). */
  files?: Record<string, string>;
  /** The start-up's files packed as the build packs them (none by default: each file is read alone). */
  startupFiles?: PackedFiles | PackedFiles[];
  /** A build for the older platform: its client's own server (scripted), else the bank over the network. */
  older?: { server?: OlderServer };
  /** Loads the view-model code the first page does not need, as the browser loads its chunk:
      the app then starts with the entry's view models alone (stand-ins for the rest). */
  featureCode?: () => Promise<void>;
  /** Delivers the validators and the rule engine, as the browser loads their chunk (at hand when left out). */
  validationCode?: () => Promise<typeof validationCode>;
  /** Mounts the app's page view (`<tav-view>`), which opens each routed page as in the browser
      (instead of `openPages`); the control kit is the browser's, so the frame around it is not drawn. */
  mounted?: boolean;
  /** Loads the engine's event path as the browser loads its chunk (in from the start when left out). */
  callPath?: () => Promise<CallPath>;
  /** Loads the phone's native services and the connection's later code, as the browser loads their chunks:
      the app then starts without them. */
  deviceCode?: AppBoundary['loadDeviceCode'];
}

export interface ShownDialog {
  title?: string;
  message?: unknown;
  ok(): void;
  cancel(): void;
}

export interface ComposedTestApp extends ComposedApp {
  bank: InMemoryBank;
  /** The pages opened, newest last, with their page scopes. */
  pages: { path: string; scope: TestScope }[];
  appScope: TestScope;
  hostScope: TestScope;
  /** Every request the app made (files and server). */
  traffic: HttpRequest[];
  reloads: number;
  /** Lets replies, timers and refreshes run for `ms` of fake time. */
  advance(ms?: number): Promise<void>;
  /** Lets fake time run until the promise settles (the device's store works on timers too). */
  until<T>(promise: Promise<T>): Promise<T>;
  /** Runs the start-up to the start page. */
  started(): Promise<void>;
  engine(): any;
  /** The dialog box showing, with its buttons; undefined when none shows. */
  dialog(): ShownDialog | undefined;
  /** The scope of the modal showing (a page dialog's members); undefined when none shows. */
  modalScope(): TestScope | undefined;
  currentPath(): string;
}

/** A bank on the network: decodes the form post as the server does and answers per the handler. */
export function inMemoryBank(): { bank: InMemoryBank; answer(req: HttpRequest): Promise<Partial<HttpReply>> } {
  let handler: BankHandler = demoBankHandler();
  const requests: ReceivedRequest[] = [];
  return {
    bank: {
      requests,
      reply(next) {
        handler = typeof next === 'function' ? next : () => next;
      },
      envelopes: (adapter) => requests.map((r) => r.envelope).filter((e) => e && (adapter === undefined || e.adapter === adapter)),
    },
    async answer(req) {
      const rawBody = typeof req.data === 'string' ? req.data : '';
      const received = receivedRequest(req.method ?? 'GET', ENDPOINT_PATH, { ...(req.headers ?? {}) }, rawBody);
      requests.push(received);
      const reply = await replyFor(handler, received);
      if ('drop' in reply) return { status: -1, data: null };
      if ('json' in reply) return { status: reply.status ?? 200, data: req.responseType === 'text' ? JSON.stringify(reply.json) : reply.json };
      return { status: reply.status, data: reply.body ?? '' };
    },
  };
}

export function composedApp(options: ComposedOptions = {}): ComposedTestApp {
  // The step-up pages are known process-wide once read; each app here starts as a fresh one.
  for (const type of Object.keys(StepupAuthenticationService.template)) delete StepupAuthenticationService.template[type];
  const mode = options.mode ?? 'stub';
  const storage = options.storage ?? new MemoryStorage();
  storage.setItem('isStubbed', mode === 'stub' ? 'true' : 'false');
  const files = publicFiles();
  const { bank, answer } = inMemoryBank();
  const traffic: HttpRequest[] = [];
  const props = connectionPropsFor(BANK_ENDPOINT);
  const transport = new MemoryTransport((req) => {
    traffic.push(req);
    if (req.url.endsWith(ENDPOINT_PATH)) return answer(req);
    const path = req.url.replace(/^\.?\//, '').split('?')[0]!;
    if (path === 'js/phone/connectionProps.json') return { status: 200, data: structuredClone(props) };
    const replaced = options.files?.[path];
    if (replaced !== undefined) return { status: 200, data: req.responseType === 'text' || !/^\s*[[{]/.test(replaced) ? replaced : JSON.parse(replaced) };
    return files.handler(req);
  });
  const device = new EmulatedDevice(options.device ?? 'none', options.device && options.device !== 'none' ? { uuid: 'TEST-DEVICE-1' } : undefined);
  const state = { reloads: 0 };
  // The app as it is once its feature code has loaded (the loading itself is the browser's),
  // unless the test loads that code itself.
  if (options.featureCode) entryViewModelsOnly();
  else registerAllViewModels();
  const element = options.mounted ? document.body.appendChild(document.createElement('div')) : undefined;
  const app = composeApp({
    transport,
    storage,
    device,
    loadFeatureViewModels: options.featureCode ?? (() => Promise.resolve()),
    loadCallPath: options.callPath,
    // At hand unless the test delivers it: a dynamic import would wait on real time, not the test's clock.
    loadValidationCode: options.validationCode ?? (() => Promise.resolve(validationCode)),
    loadDeviceCode: options.deviceCode,
    startupFiles: options.startupFiles,
    // The device's key storage, faked like the rest of the device (its real one is tested on its
    // own); one per test run, as long-lived as the run's IndexedDB, so a restart finds its store.
    deviceKeys: RUN_DEVICE_KEYS,
    window,
    reloadPage: () => void state.reloads++,
    settings: { ...buildSettings, ...(options.older ? { mobilePlatform: 'older', olderServerUrl: BANK_ENDPOINT } : {}), ...options.settings },
    history: 'memory',
    olderServer: options.older?.server ? { server: options.older.server } : undefined,
    registerOlderPlatform: registerOlderPlatformSet,
  });
  const pages: { path: string; scope: TestScope }[] = [];
  let unmountView = () => {};
  if (element) {
    const view = mountHostPage({ element, hostTemplate: '<tav-view></tav-view>', hostScope: app.hostScope, router: app.router });
    // Page templates name control-kit elements that are not registered here.
    view.app.config.warnHandler = () => {};
    unmountView = view.unmount;
    // The page view runs each page's controller: the test sees its scope.
    setPageControllerFactory((scope, info) => {
      AppController(scope, app.ctx, info);
      pages.push({ path: `/${info.path}`, scope: loose(scope) });
    });
  } else if (options.openPages !== false) {
    app.router.afterEach((to) => {
      const { feature, page } = to.params as { feature?: string; page?: string };
      if (!feature || !page) return;
      const path = `navigation/${feature}/resources/${page}`;
      void app.http.send({ url: path + '.html', responseType: 'text' }).then((reply) => {
        if (reply.status !== 200 || app.router.currentRoute.value.path !== to.path) return;
        const scope = loose(app.hostScope.$new());
        // This app's own controller: several apps may live in one test file.
        AppController(scope, app.ctx, { feature, page, path, contentLoaded: [] });
        pages.push({ path: to.path, scope });
        app.runtime.safeRefresh();
      });
    });
  }
  const advance = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  };
  const unmountApp = app.unmount;
  // What the modal host would draw: the newest modal until it goes away.
  let shown: { scope: TestScope; open: () => boolean } | undefined;
  const openModal = app.modals.open.bind(app.modals);
  app.modals.open = (request) => {
    const handle = openModal(request);
    shown = { scope: request.scope, open: () => handle.open };
    return handle;
  };
  const composed: ComposedTestApp = Object.assign(app, {
    bank,
    pages,
    traffic,
    reloads: 0,
    advance,
    async until<T>(promise: Promise<T>): Promise<T> {
      let done = false;
      const watched = promise.finally(() => (done = true));
      for (let i = 0; i < 1000 && !done; i++) await advance(10);
      return watched;
    },
    async started() {
      // The chunks a phone asks for while it starts (ciphers, document store) load in real
      // time, which the fake clock does not move.
      await Promise.all([loadCryptoKit(), import('../../src/platform/documentStore')]);
      for (let i = 0; i < 200 && !app.services.get('ActionProcessor').isAppInitialized(); i++) await advance(10);
      await advance(0);
    },
    engine: () => app.services.get('ActionProcessor'),
    dialog: () => {
      if (!shown?.open()) return undefined;
      const scope = shown.scope;
      const box = scope.dialogBox ?? {};
      return { title: box.title, message: box.message, ok: () => scope.okButtonClick(), cancel: () => scope.cancelButtonClick() };
    },
    modalScope: () => (shown?.open() ? shown.scope : undefined),
    currentPath: () => app.router.currentRoute.value.path,
    unmount() {
      unmountView();
      unmountApp();
      element?.remove();
    },
  });
  Object.defineProperty(composed, 'reloads', { get: () => state.reloads });
  return composed;
}

/** Puts each test of the file on fake time and unmounts the app it made; gives the maker of that app. */
export function composedAppPerTest(): (options?: ComposedOptions) => ComposedTestApp {
  let current: ComposedTestApp | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    current?.unmount();
    current = undefined;
    vi.useRealTimers();
  });
  return (options) => (current = composedApp(options));
}

/** The page scope of the page now shown (the host page's before any page opened). */
export function pageScope(app: ComposedTestApp): TestScope {
  const shown = [...app.pages].reverse().find((p) => p.path === app.currentPath());
  return shown?.scope ?? app.hostScope;
}

/** Types the credentials into the login fields and taps the login button. */
export async function logIn(app: ComposedTestApp, userId = buildSettings.demoUserId, password = buildSettings.demoPassword): Promise<void> {
  app.appScope.fields.tavorinUserCorporateId = userId;
  app.appScope.fields.tavorinUserPassword = password;
  pageScope(app).setEvent('onLoginClick');
  await app.advance(300);
}
