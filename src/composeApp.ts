import { ScopeRuntime, type Scope } from './platform/scope';
import { HttpClient, type HttpTransport, type PackedFiles } from './platform/http';
import { Timers } from './platform/timers';
import type { KeyValueStorage } from './platform/storage';
import { EmulatedDevice, type DevicePlatform } from './platform/device';
import { ServiceRegistry } from './platform/registry';
import { buildSettings, type BuildSettings } from './platform/settings';
import { systemClock, type Clock } from './platform/clock';
import { TemplateLoader } from './platform/templateLoader';
import { loadLaterTemplates, loadLaterTexts, type PageTemplate } from './platform/templateSource';
import { browserFacilities, facilityText } from './shell/browserFacilities';
import { createAppRouter, routePath, setLatePagesGate, setPageControllerFactory, setPageFailureHandler, type PageFailureHandler } from './platform/router';
import { pageFailureHandler } from './shell/pageFailure';
import { mountHostPage } from './platform/app';
import { installControlKit, loadLateControlKit, Dialog } from './platform/controlKit';
import { bottomSheets } from './widgets/templateSheet';
import { browserPositionService, DEMO_PLACE, fixedPlaceMaps, type MapsService, type PositionService } from './platform/location';
import { registerInclude } from './platform/include';
import { filterLookup } from './platform/filters';
import { LIST_FILTERS } from './widgets/listFilters';
import './widgets/displayElements.css';
import { loadLateBehaviours } from './widgets/displayElements';
import { TavorinChart, TavorinD3Charts, type ChartDeps } from './widgets/charts/TavorinChart';
import { EmulatedPinnedHttps } from './platform/pinnedHttp';
import { lateEmulatedPlugins, pluginCode, type EmulatedHardware, type PluginCode } from './platform/plugins/pluginsLoader';
import { createJSONStore, registerDocumentStorePlugin } from './platform/plugins/documentStorePlugin';
import type { DeviceKeys } from './platform/deviceKeys';
import { setTemplateErrorLogger } from './platform/ScopeView';
import { Logger } from './connection/Logger';
import { browserConsoleLines, KVQLoggerImpl } from './connection/KVQLoggerImpl';
import { afterNextPaint, whenIdleAfterPaint } from './platform/afterPaint';
import { MBaaS } from './connection/MBaaS';
import { KVQMBaaSImpl } from './connection/KVQMBaaSImpl';
import { HTTPConnector } from './connection/HTTPConnector';
import { connectionCode, lateImplementation, type ConnectionCode } from './connection/standIns';
import { lateCode } from './platform/lateCode';
import { PushNotification } from './connection/PushNotification';
import { EncryptDecryptService } from './connection/EncryptDecryptService';
import type { OlderServer } from './platform/olderPlatform/client';
import type { registerOlderPlatformSet, OlderPlatformSet } from './connection/olderPlatform';
import { registerUIStubsService } from './connection/stubResponder';
import type { PlatformInfo } from './connection/nativePlugins';
import { NATIVE_PLUGIN_METHODS, NATIVE_PLUGIN_PROPERTIES } from './connection/nativePluginNames';
import { setKeyValueWrapper } from './connection/keyValueWrapper';
import { storeCode } from './connection/storesLoader';
import type { jsonStore } from './connection/jsonStore';
import { loadFeatureViewModels, registerViewModels, servedByEntry } from './viewModels';
import type { Navigator } from './engine/EngineEnv';
import { ActionProcessor, type ActionProcessorEnv } from './engine/ActionProcessor';
import { registerDemoServiceInputsLazily } from './engine/demoInputs';
import { TemplateProcessor } from './engine/TemplateProcessor';
import { registerStepupAuthentication } from './engine/authenticators';
import { REALM_NAME, registerSingleStepAuthRealmChallengeHandler } from './engine/realmChallenge';
import { registerLateValidation, type LateValidationDeps } from './validation/validationLoader';
import { CurrencyConfigProcessor, loadAmountTexts } from './validation/CurrencyConfigProcessor';
import { PhoneFormatConfigProcessor } from './validation/PhoneFormatConfigProcessor';
import { installMoneyParts } from './shell/moneyParts';
import { installPagePhone } from './shell/pagePhone';
import { laterPageHelpers } from './shell/laterPageHelpersLoader';
import { QRCodeModelConfigProcessor } from './validation/QRCodeModelConfigProcessor';
import { ExtMultiBrandingService } from './validation/ExtMultiBrandingService';
import { CampaignProcessor } from './validation/CampaignProcessor';
import { withDemoCampaignServer } from './connection/stubs/demoCampaign';
import { TransactionTypeProcessor } from './validation/TransactionTypeProcessor';
import { ModalService } from './widgets/modalService';
import { loadLateFieldCode, registerTavInput } from './controls/tavInput';
import { loadAuthorisationDialogs, UIControlsService } from './widgets/UIControlsService';
import { registerTemplateDirectives } from './widgets/templateDirectives';
import { AppController } from './shell/AppController';
import { loadConfirmations } from './shell/confirmationsLoader';
import { startupFailed } from './shell/startup';
import { installHostPage } from './shell/hostPage';
import { bindHostHead, preloadSheet, readyFontWeights } from './shell/hostHead';
import type { ShellContext } from './shell/ShellContext';
import { keepFromTemplates } from './platform/sandbox';
import { loadCryptoKit } from './platform/cryptoKitLoader';
import { createWlInitOptions, Messages } from './shell/initOptions';

/* The composition root: creates the services in their declared order and starts the app.
   What lies outside the app (network, key-value storage, device, window, page reload)
   is handed in, so the browser and the tests compose the very same app. */

export interface AppBoundary {
  /** The network under the web view's HTTP client. */
  transport: HttpTransport;
  /** The network under the certificate-pinning client; the same as `transport` when left out. */
  pinnedTransport?: HttpTransport;
  /** The start-up's files packed by the build, the first page's and the later ones (none: each file is read alone). */
  startupFiles?: PackedFiles | readonly (PackedFiles | undefined)[];
  storage: KeyValueStorage;
  /** The phone; when left out, made as the developer settings ask (a plain browser by default). */
  device?: EmulatedDevice;
  /** The device's protected key storage; the browser's (IndexedDB, non-extractable keys) when left out. */
  deviceKeys?: DeviceKeys;
  window: Window;
  /** Reloads the web view's page. */
  reloadPage: () => void;
  settings?: BuildSettings;
  /** The current moment of the start-up date and the date checks; the system clock when left out. */
  clock?: Clock;
  /** Route history: the address bar (hash) or memory (tests without a page). */
  history?: 'hash' | 'memory';
  /** The web view's position service; navigator.geolocation when left out. */
  position?: PositionService;
  /** The maps service; in the demo build, when left out, one that names the demo bank's city. */
  maps?: MapsService;
  /** The older platform client's own server and its address (builds for the older platform). */
  olderServer?: { server?: OlderServer; address?: string };
  /** Registers the older platform's set: handed over only by a build for that platform, so no other build carries it. */
  registerOlderPlatform?: typeof registerOlderPlatformSet;
  /** Loads the engine's event path (validation, request, server call, next page); its own chunk when left out. */
  loadCallPath?: ActionProcessorEnv['loadCallPath'];
  /** Loads and registers the view-model code the first page does not need; its own chunk when left out. */
  loadFeatureViewModels?: () => Promise<void>;
  /** Loads the validators and the rule engine; their own chunk when left out. */
  loadValidationCode?: LateValidationDeps['code'];
  /** Load the phone's native services and the connection's later code; their own chunks when left out. */
  loadDeviceCode?: { plugins: () => Promise<PluginCode>; connection: () => Promise<ConnectionCode> };
  /** The app element and the host page's template; without them nothing is mounted. */
  mount?: { element: HTMLElement; hostTemplate: PageTemplate; refreshRoot?: HTMLElement };
}

export interface ComposedApp {
  runtime: ScopeRuntime;
  appScope: Scope;
  hostScope: Scope;
  services: ServiceRegistry;
  router: ReturnType<typeof createAppRouter>;
  http: HttpClient;
  timers: Timers;
  device: EmulatedDevice;
  /** The emulated phone's native services (push service, fingerprint, camera, …); read once they are in (`featuresReady`). */
  readonly hardware: EmulatedHardware;
  storage: KeyValueStorage;
  ctx: ShellContext;
  modals: ModalService;
  /** Resolves once the view-model code the first page does not need has loaded and its members are made. */
  featuresReady(): Promise<void>;
  /** The older platform's client and module, in a build for that platform. */
  older?: OlderPlatformSet;
  unmount(): void;
}

function deviceFor(settings: BuildSettings, storage: KeyValueStorage): EmulatedDevice {
  // A plain browser has no device; the developer settings may emulate a phone.
  const emulated = settings.devBuild ? (storage.getItem('tavEmulatedDevice') as DevicePlatform | null) : null;
  return new EmulatedDevice(emulated === 'android' || emulated === 'ios' ? emulated : 'none');
}

const DEVELOPER_PAGE = /^\/navigation\/devtools\/resources\/[A-Za-z]\w*$/;

/** The browser's back and forward buttons are the phone's back key: the app, not the
    address bar's history, decides which page shows (no way back to the loader, or to
    the login page of a session still open). In the demo build a developer page's
    address typed into the address bar opens that page. */
function treatHistoryMovesAsBackKey(router: ReturnType<typeof createAppRouter>, device: EmulatedDevice, devBuild: boolean): void {
  let historyMove = false;
  router.options.history.listen((to, typed) => {
    historyMove = !(typed && devBuild && DEVELOPER_PAGE.test(to));
  });
  router.beforeEach(() => {
    if (!historyMove) return true;
    historyMove = false;
    device.emit('backbutton');
    return false;
  });
}

export function composeApp(boundary: AppBoundary): ComposedApp {
  const settings = boundary.settings ?? buildSettings;
  const clock = boundary.clock ?? systemClock;
  const { storage, window: win } = boundary;
  const runtime = new ScopeRuntime();
  const appScope = runtime.createRootScope();
  const services = new ServiceRegistry();

  // The demo build answers the campaign server's requests itself.
  const network = settings.devBuild ? withDemoCampaignServer(boundary.transport) : boundary.transport;
  const http = new HttpClient(network, () => runtime.scheduleRefreshWhenIdle(), boundary.startupFiles);
  const timers = new Timers(() => runtime.safeRefresh());

  const device = boundary.device ?? deviceFor(settings, storage);
  const keys = { keys: boundary.deviceKeys };
  const deviceCode = boundary.loadDeviceCode;
  const connectionChunk = deviceCode ? lateCode(deviceCode.connection) : connectionCode;
  const plugins = lateEmulatedPlugins(device, keys, deviceCode ? lateCode(deviceCode.plugins) : pluginCode);
  registerDocumentStorePlugin(device, keys);

  const templates = new TemplateLoader(http);
  const hashHistory = boundary.history !== 'memory';
  // The app starts at its start page: a reload or a deep link begins there, with one start-up;
  // a developer page's address the demo build was opened with is opened once the start page is shown.
  const typedAtLoad = hashHistory && settings.devBuild && DEVELOPER_PAGE.test(win.location.hash.slice(1)) ? win.location.hash.slice(1) : null;
  if (hashHistory && win.location.hash) win.history.replaceState(null, '', win.location.pathname + win.location.search);
  const router = createAppRouter(templates, !hashHistory);
  treatHistoryMovesAsBackKey(router, device, settings.devBuild);
  // A page still on its way counts as the one shown: a fast reply may come before an
  // earlier page has opened, and its next page must not be taken for the page shown.
  let onItsWay: string | null = null;
  // The loader lies over the page during a server call; the push that takes it down keeps
  // it on screen until its page is in, so the page left is never usable in between.
  let loaderUp = false;
  let leaving: string | null = null;
  let loaderDrawn = () => false;
  const navigator: Navigator = {
    push: (path) => {
      const target = routePath(path);
      const reopen = loaderUp && target === navigator.currentPath();
      if (loaderUp) leaving = target;
      loaderUp = false;
      onItsWay = target;
      // The loader kept up for this page goes with the page's first refresh (or once the wait ends).
      runtime.pageOnItsWay((drawn) => {
        if (leaving !== target) return;
        leaving = null;
        if (!drawn) runtime.scheduleRefreshWhenIdle();
      });
      const moving = reopen ? router.replace({ path: target, force: true }) : router.push(target);
      void moving.finally(() => {
        runtime.pageMoved();
        if (onItsWay === target) onItsWay = null;
      });
    },
    currentPath: () => onItsWay ?? router.currentRoute.value.path,
    showLoader: () => {
      // On screen already (up, kept up for a page on its way, or drawn for the overlay flag): drawn,
      // or drawn by the refresh asked when it went up.
      const shown = navigator.loaderOnScreen() || loaderDrawn();
      loaderUp = true;
      if (!shown) runtime.scheduleRefresh();
    },
    loaderShown: () => loaderUp,
    loaderOnScreen: () => loaderUp || leaving !== null,
    hideLoader: () => {
      if (!loaderUp) return;
      loaderUp = false;
      runtime.scheduleRefresh();
    },
    preload: (path, builtOnly) => (builtOnly ? templates.preloadBuilt(path) : void templates.load(path)),
  };

  // Told after the first page's first paint (in a page).
  let firstPagePainted = () => {};
  const painted = new Promise<void>((resolve) => (firstPagePainted = resolve));

  // Facades and their implementations.
  const logger = services.value('Logger', new Logger());
  setTemplateErrorLogger((m) => logger.error(m));
  // A phone cannot log in without its native services and their wrappers (the login's parameters
  // are sealed by one): their code failing to load is a failed start, with its "Try again".
  if (device.platform !== 'none')
    Promise.all([plugins.ready(), connectionChunk.load()]).catch((e: unknown) => {
      logger.error(`The phone's native services could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
      startupFailed(appScope, e);
    });
  runtime.onError = (e) => logger.error(`Refresh error: ${e instanceof Error ? e.message : String(e)}`);
  const mbaas = services.value('MBaaS', new MBaaS());
  // The build chooses the implementations of the facades: the phone set, or the older platform's.
  const registerOlder = () => {
    if (!boundary.registerOlderPlatform) throw new Error('A build for the older platform must hand over its set (registerOlderPlatform)');
    return boundary.registerOlderPlatform;
  };
  const older =
    settings.mobilePlatform === 'older'
      ? registerOlder()({
          services,
          http,
          timers,
          storage,
          device,
          appScope,
          reload: boundary.reloadPage,
          serverAddress: boundary.olderServer?.address ?? settings.olderServerUrl,
          server: boundary.olderServer?.server,
          events: win.document,
          documentStore: device.platform === 'none' ? undefined : createJSONStore(device),
        })
      : undefined;
  // The phone connection's start options (the older platform keeps its own record) and the empty message table.
  if (!older) appScope.platformInitOptions = createWlInitOptions(logger);
  services.value('Messages', Messages);
  // In a page, error lines wait with the others until the first page is painted.
  if (!older) services.value('KVQLoggerImpl', new KVQLoggerImpl(undefined, boundary.mount ? browserConsoleLines(painted) : undefined));
  if (!older) services.register(
    'KVQMBaaSImpl',
    [],
    () =>
      new KVQMBaaSImpl({
        http,
        device,
        storage,
        settings,
        services,
        logger,
        appScope,
        kvqHTTPS: new EmulatedPinnedHttps(boundary.pinnedTransport ?? boundary.transport, () => runtime.scheduleRefreshWhenIdle()),
        navigator,
        reloadPage: boundary.reloadPage,
        documentStore: device.platform === 'none' ? undefined : createJSONStore(device),
      }),
  );
  services.value('HTTPConnector', new HTTPConnector());
  // The external connector and the push messages arrive after the first page; until then their stand-ins wait.
  services.register('HTTPMiddlewareImpl', [], () =>
    lateImplementation((c) => new c.HTTPMiddlewareImpl(http, logger), { methods: ['setupHTTPConnectivity', 'invokeService', 'disconnect'] }, connectionChunk),
  );
  services.value('PushNotification', new PushNotification());
  if (!older) services.register(
    'KVQPushNotificationImpl',
    [],
    () =>
      lateImplementation((c) => new c.KVQPushNotificationImpl({ device, plugin: new c.PushMessagingPlugin(device), appScope, services, timers, logger }), {
        methods: ['initialize', 'registerForPush', 'deRegisterForPush', 'registerDevice', 'getSubscriptionStatus', 'subscribeTopic', 'unSubscribeTopic', 'doAction'],
        // Nothing is subscribed before the push code has run.
        before: { getSubscriptionStatus: undefined },
      }, connectionChunk),
  );
  services.value('EncryptDecryptService', new EncryptDecryptService());
  // Every build has the older platform's encrypted cache (the older client's own there); nothing calls it yet.
  const encryptedCache = services.value(
    'EncryptedCacheService',
    lateImplementation((c) => new c.EncryptedCacheService(older?.client.cache ?? new c.EmulatedEncryptedCache(storage), logger, settings.cacheKey), {
      methods: ['onErrorHandler', 'openCache', 'closeCache', 'destoryCache', 'writeCache', 'readCache', 'removeCache'],
    }, connectionChunk),
  );
  registerUIStubsService(services, appScope as any, http);
  // A plain browser has no bridge: its own share, or the app's words, take the native call.
  const withoutBridge = browserFacilities(appScope, () => services.get('UIControlsService'), win.navigator);
  const nativeDeps = { bridge: device, document: win.document, logger, withoutBridge, facilityText: facilityText(appScope) };
  services.register('nativePlugins', [], () =>
    lateImplementation((c) => c.createNativePlugins(nativeDeps), { methods: NATIVE_PLUGIN_METHODS, properties: NATIVE_PLUGIN_PROPERTIES }, connectionChunk),
  );
  setKeyValueWrapper((ok, fail, action, args, m) => services.get('nativePlugins').keyStorage(ok, fail, action, args, m as PlatformInfo));
  // The document store view model, reached by name by the connection.
  services.value(
    'jsonStore',
    new Proxy({} as jsonStore, { get: (_t, key) => (appScope.jsonStore as any)?.[key]?.bind?.(appScope.jsonStore) ?? (appScope.jsonStore as any)?.[key] }),
  );

  // The engine. One configuration facade, shared by the engine, the connection and the shell.
  // Ends at unmount: listeners on the document or window that name this app go with it.
  const lifetime = new AbortController();
  // Late code that fails to load offers "Try again" as a page's does; the handler is made with the host page below.
  let onPageFailure: PageFailureHandler = () => {};
  const env: ActionProcessorEnv = { appScope, logger, mbaas, http, timers, storage, device, services, navigator, encryptedCache, lifetime: lifetime.signal,
    loadCallPath: boundary.loadCallPath, lateCodeFailed: (retry) => onPageFailure(navigator.currentPath(), false, retry) };
  const templateProcessor = services.value('TemplateProcessor', new TemplateProcessor(env));
  const engine = services.value('ActionProcessor', new ActionProcessor(env));
  const realm = registerSingleStepAuthRealmChallengeHandler(services, env, older?.client.realmPlatform());
  older?.client.registerChallengeHandler(REALM_NAME, realm);
  registerStepupAuthentication(env);
  registerDemoServiceInputsLazily(services, logger, settings);
  // A validation asked for before its code is in waits; a failed load offers "Try again" as a page's does.
  const loadValidation = registerLateValidation(services, { appScope, http, logger, clock, code: boundary.loadValidationCode, loadFailed: (retry) => onPageFailure('validation', false, retry) });
  const currencyConfig = services.value('CurrencyConfigProcessor', new CurrencyConfigProcessor(http, logger, appScope));
  const phoneFormatConfig = services.value('PhoneFormatConfigProcessor', new PhoneFormatConfigProcessor(http, logger, appScope));
  services.value('TransactionTypeProcessor', new TransactionTypeProcessor(http, logger, appScope, () => services.get('ActionProcessor')));
  services.value('QRCodeModelConfigProcessor', new QRCodeModelConfigProcessor(http, logger, appScope));
  // The brand processor as this build uses it (a build may replace how the segment is chosen).
  services.value('ExtMultiBrandingService', new ExtMultiBrandingService(http, logger, appScope));
  services.value('CampaignProcessor', new CampaignProcessor({ appScope, logger, ui: () => services.get('UIControlsService') }));

  // Dialogs and widgets.
  const modals = new ModalService();
  const chartDeps: ChartDeps = {
    http,
    httpConnector: () => services.get('HTTPConnector'),
    logger,
    find: (name) => services.find(name),
    document: () => win.document,
    global: () => win as unknown as Record<string, unknown>,
    isAppleDevice: () => Boolean(mbaas.isIPhoneEnv()) || Boolean(mbaas.isIPadEnv()),
  };
  const charts = services.value('TavorinChart', new TavorinChart(chartDeps));
  services.value('TavorinD3Charts', new TavorinD3Charts(chartDeps));
  services.value('UIControlsService', new UIControlsService({ appScope, modals, templates, timers, navigator, logger, currencyConfig, charts }));

  // View models.
  registerViewModels();

  // The shell's services: kept out of reach of templates and expressions.
  const ctx: ShellContext = keepFromTemplates({
    lifetime: lifetime.signal,
    runtime,
    appScope,
    services,
    http,
    timers,
    storage,
    device,
    settings,
    navigator,
    logger,
    clock,
    kinds: { $filter: filterLookup(LIST_FILTERS), $dateLocale: {}, $bottomSheet: bottomSheets, $dialog: Dialog, $q: Promise, $timeout: timers, $http: http, $window: win },
    window: win,
    location: {
      position: boundary.position ?? browserPositionService(win.navigator),
      maps: boundary.maps ?? (settings.devBuild ? fixedPlaceMaps(DEMO_PLACE.city, DEMO_PLACE.country) : { reverseGeocode: () => logger.info('No maps service is configured') }),
      mapsWebAddress: settings.mapsWebAddress,
    },
    pageHelpers: [],
  });
  ctx.pageHelpers.push((pageScope, scope) => installMoneyParts(pageScope, scope, { uiControls: services.get('UIControlsService') }));
  ctx.pageHelpers.push((pageScope, scope) => installPagePhone(pageScope, scope, { logger, phoneFormatConfig, mbaas, device }));
  // Later pages wait for these; a page shown before they came is given them (and drawn) on arrival.
  ctx.pageHelpers.push((pageScope, scope) => {
    let waited = false;
    laterPageHelpers.whenIn((m) => {
      m.installLaterPageHelpers(pageScope, scope, { logger, currencyConfig, uiControls: services.get('UIControlsService') });
      if (waited) runtime.scheduleRefresh();
    });
    waited = true;
  });

  const hostScope = appScope.$new();
  installHostPage(hostScope, ctx);
  loaderDrawn = () => hostScope.loaderDrawn();
  bindHostHead(hostScope);
  setPageControllerFactory((pageScope, info) => AppController(pageScope, ctx, info));
  // The pages the entry's view models serve show at once; the rest of the view models load
  // right after the first page, and every other page (a deep link's first page too) waits
  // for them to be made.
  let features: Promise<void> | null = null;
  const featuresReady = () =>
    (features ??= Promise.all([
      (boundary.loadFeatureViewModels ?? loadFeatureViewModels)(),
      loadLateControlKit(),
      loadLaterTexts(),
      loadLaterTemplates(),
      loadLateFieldCode(),
      loadLateBehaviours(),
      loadCryptoKit(),
      engine.loadCallPath(),
      templateProcessor.features.later(),
      services.optional('LocaleProcessor')?.laterLiterals(),
      loadConfirmations(),
      laterPageHelpers.load(),
      loadValidation(),
      loadAmountTexts(),
      loadAuthorisationDialogs(),
      storeCode.load(),
      plugins.ready(),
      connectionChunk.load(),
    ]).then(
      () => {
        if (ctx.viewModels?.upgrade().length) runtime.scheduleRefresh();
        // The workflows the first page did not need, parsed in a task of their own before a later page asks.
        globalThis.setTimeout(() => templateProcessor.features.parseRemaining(), 0);
      },
      (e: unknown) => {
        features = null;
        logger.error(`View models could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
        throw e;
      },
    ));
  // In a page, after the first page's first paint: the late code's requests and modules do not hold it back.
  const afterFirstPage = boundary.mount ? afterNextPaint : (fn: () => void) => void globalThis.setTimeout(fn, 0);
  // The late code itself waits, past that, for the browser to be idle: a login tapped at once
  // sends its request first (it asks only for the code it needs).
  const whenIdle = boundary.mount ? whenIdleAfterPaint : afterFirstPage;
  setLatePagesGate(featuresReady, (feature, page) => !servedByEntry(feature, page), () => {
    afterFirstPage(() => {
      firstPagePainted();
      if (typedAtLoad) void router.push(typedAtLoad);
      hostScope.drawFooter();
    });
    whenIdle(() => {
      void featuresReady().then(
        () => {
          // In stub mode the demo bank's table loads with the late code, before the first request,
          // so no stub delay waits for its chunk; each row builds its reply when first asked for.
          if (appScope.isStubbedVersion === true) services.get('UIStubsService').prepare();
          // The segments' sheets of the locale are in before a login picks one, so it applies
          // as the next page is styled, not in a second restyle of the whole page a frame later.
          for (const name of services.get('ExtMultiBrandingService').sheetsOfLocale()) preloadSheet('css/' + name);
          readyFontWeights();
        },
        () => {},
      );
    });
  });
  onPageFailure = pageFailureHandler(hostScope, ctx, boundary.reloadPage);
  setPageFailureHandler(onPageFailure);
  AppController(hostScope, ctx);

  let unmount = () => {};
  const { mount } = boundary;
  // The host page's first render is a task of its own, after the start-up's: neither blocks
  // the page that long, and configuration replies already in are taken in between.
  const mountHost = () => {
    if (!mount) return;
    const mounted = mountHostPage({
      element: mount.element,
      hostTemplate: mount.hostTemplate,
      hostScope,
      router,
      // Dialogs render outside the app element: refresh after events anywhere in the page.
      refreshRoot: mount.refreshRoot,
      install: (app) => {
        installControlKit(app);
        registerTavInput(app, services);
        registerInclude(app, templates);
        registerTemplateDirectives(app);
        modals.register(app);
      },
    });
    unmount = mounted.unmount;
  };
  if (mount) {
    const later = globalThis.setTimeout(mountHost, 0);
    unmount = () => globalThis.clearTimeout(later);
  }
  device.start();

  return { runtime, appScope, hostScope, services, router, http, timers, device, storage, ctx, modals, older, featuresReady, unmount: () => {
    unmount();
    lifetime.abort();
  }, get hardware() {
    const hardware = plugins.hardware();
    if (!hardware) throw new Error("The phone's native services are not loaded yet");
    return hardware;
  } };
}

