import { ScopeRuntime } from './platform/scope';
import { HttpClient, FetchTransport } from './platform/http';
import { Timers } from './platform/timers';
import { BrowserStorage } from './platform/storage';
import { EmulatedDevice, type DevicePlatform } from './platform/device';
import { ServiceRegistry } from './platform/registry';
import { buildSettings } from './platform/settings';
import { TemplateLoader } from './platform/templateLoader';
import { createAppRouter, routePath, setPageControllerFactory } from './platform/router';
import { mountHostPage } from './platform/app';
import { installControlKit, BottomSheet, Dialog } from './platform/controlKit';
import { registerInclude } from './platform/include';
import { EmulatedPinnedHttps } from './platform/pinnedHttp';
import { registerEmulatedPlugins } from './platform/plugins';
import { createDocumentStoreTestHook, createJSONStore, registerDocumentStorePlugin } from './platform/plugins/documentStorePlugin';
import { setTemplateErrorLogger } from './platform/ScopeView';
import { Logger } from './connection/Logger';
import { KVQLoggerImpl } from './connection/KVQLoggerImpl';
import { MBaaS } from './connection/MBaaS';
import { KVQMBaaSImpl } from './connection/KVQMBaaSImpl';
import { HTTPConnector } from './connection/HTTPConnector';
import { HTTPMiddlewareImpl } from './connection/HTTPMiddlewareImpl';
import { PushNotification, PushNotificationImpl } from './connection/PushNotification';
import { EncryptDecryptService } from './connection/EncryptDecryptService';
import { registerUIStubsService } from './connection/UIStubsService';
import { registerNativePlugins } from './connection/nativePlugins';
import { jsonStore } from './connection/jsonStore';
import { keyStorage, setKeyValueWrapper } from './connection/keyStorage';
import type { EngineEnv, Navigator } from './engine/EngineEnv';
import { ActionProcessor } from './engine/ActionProcessor';
import { registerStepupAuthentication } from './engine/authenticators';
import { registerSingleStepAuthRealmChallengeHandler } from './engine/singleStepAuthRealmChallengeHandler';
import { registerValidationServices } from './validation/ValidationService';
import { CurrencyConfigProcessor } from './validation/CurrencyConfigProcessor';
import { PhoneFormatConfigProcessor } from './validation/PhoneFormatConfigProcessor';
import { installPageHelpers } from './shell/pageHelpers';
import { standInConfigService } from './shell/standInServices';
import { ModalService } from './widgets/modalService';
import { registerTavInput } from './controls/tavInput';
import { UIControlsService } from './widgets/UIControlsService';
import { registerViewModel } from './shell/App';
import { registerShellViewModels, registerStandIns } from './shell/viewModels';
import { registerMyProfile } from './features/myProfile/register';
import { registerDashboardViewModels } from './features/dashboard/register';
import { registerCreditCardViewModels } from './features/creditCard/register';
import { registerNotificationsViewModels } from './features/notifications/register';
import { AppController } from './shell/AppController';
import { installHostPage } from './shell/hostPage';
import { bindHostHead } from './shell/hostHead';
import type { ShellContext } from './shell/ShellContext';
import { exposeDevHooks } from './devHooks';
import './shell/host.css';

/* The composition root: creates the services in their declared order and starts the app. */

const runtime = new ScopeRuntime();
const appScope = runtime.createRootScope();
const services = new ServiceRegistry();

const http = new HttpClient(new FetchTransport(), () => runtime.scheduleRefresh());
const timers = new Timers(() => runtime.safeRefresh());
const storage = new BrowserStorage();

// A plain browser has no device; the developer settings may emulate a phone.
const emulated = buildSettings.devBuild ? (storage.getItem('tavEmulatedDevice') as DevicePlatform | null) : null;
const device = new EmulatedDevice(emulated === 'android' || emulated === 'ios' ? emulated : 'none');
registerEmulatedPlugins(device);
registerDocumentStorePlugin(device);

const templates = new TemplateLoader(http);
const router = createAppRouter(templates);
const navigator: Navigator = {
  push: (path) => void router.push(routePath(path)),
  currentPath: () => router.currentRoute.value.path,
};

// Facades and their implementations.
const logger = services.value('Logger', new Logger());
setTemplateErrorLogger((m) => logger.error(m));
runtime.onError = (e) => logger.error(`Refresh error: ${e instanceof Error ? e.message : String(e)}`);
services.value('KVQLoggerImpl', new KVQLoggerImpl());
const mbaas = services.value('MBaaS', new MBaaS());
services.register(
  'KVQMBaaSImpl',
  [],
  () =>
    new KVQMBaaSImpl({
      http,
      device,
      storage,
      settings: buildSettings,
      services,
      logger,
      appScope,
      kvqHTTPS: new EmulatedPinnedHttps(new FetchTransport(), () => runtime.scheduleRefresh()),
      navigator,
      reloadPage: () => window.location.reload(),
      documentStore: device.platform === 'none' ? undefined : createJSONStore(device),
    }),
);
services.value('HTTPConnector', new HTTPConnector());
services.register('HTTPMiddlewareImpl', [], () => new HTTPMiddlewareImpl(http, logger));
services.value('PushNotification', new PushNotification());
services.register('KVQPushNotificationImpl', [], () => new PushNotificationImpl());
services.value('EncryptDecryptService', new EncryptDecryptService());
registerUIStubsService(services, appScope as any, http);
registerNativePlugins(services, { bridge: device, document, logger });
setKeyValueWrapper((ok, fail, action, args, m) => services.get('nativePlugins').keyStorage(ok, fail, action, args, m));
// The document store view model, reached by name by the connection.
services.value(
  'jsonStore',
  new Proxy({}, { get: (_t, key) => (appScope.jsonStore as any)?.[key]?.bind?.(appScope.jsonStore) ?? (appScope.jsonStore as any)?.[key] }),
);

// The engine.
const env: EngineEnv = { appScope, logger, mbaas, http, timers, storage, device, services, navigator };
services.value('ActionProcessor', new ActionProcessor(env));
registerSingleStepAuthRealmChallengeHandler(services, env);
registerStepupAuthentication(env);
registerValidationServices(services, { appScope, http, logger });
const currencyConfig = services.value('CurrencyConfigProcessor', new CurrencyConfigProcessor(http, logger, appScope));
const phoneFormatConfig = services.value('PhoneFormatConfigProcessor', new PhoneFormatConfigProcessor(http, logger, appScope));
// Reference configurations not part of this build answer with empty tables.
for (const name of ['QRCodeModelConfigProcessor', 'ExtMultiBrandingService', 'TransactionTypeProcessor']) services.value(name, standInConfigService());

// Dialogs and widgets.
const modals = new ModalService();
services.value('UIControlsService', new UIControlsService({ appScope, modals, templates, timers, navigator, logger, currencyConfig }));

// View models.
registerShellViewModels();
registerViewModel('jsonStore', jsonStore);
registerViewModel('keyStorage', keyStorage);
registerMyProfile();
registerDashboardViewModels();
registerCreditCardViewModels();
registerNotificationsViewModels();
registerStandIns();

const ctx: ShellContext = {
  runtime,
  appScope,
  services,
  http,
  timers,
  storage,
  device,
  settings: buildSettings,
  navigator,
  logger,
  kinds: { $filter: {}, $dateLocale: {}, $bottomSheet: BottomSheet, $dialog: Dialog, $q: Promise, $timeout: timers, $http: http, $window: window },
  window,
  pageHelpers: [],
};
ctx.pageHelpers.push((pageScope, scope) =>
  installPageHelpers(pageScope, scope, {
    logger,
    currencyConfig,
    phoneFormatConfig,
    uiControls: services.get('UIControlsService'),
    mbaas,
    device,
  }),
);

const hostScope = appScope.$new();
installHostPage(hostScope, ctx);
hostScope.retryStartup = () => window.location.reload();
bindHostHead(hostScope);
setPageControllerFactory((pageScope, info) => AppController(pageScope, ctx, info));
AppController(hostScope, ctx);

mountHostPage({
  element: document.getElementById('app')!,
  hostTemplate: document.getElementById('tav-host-page')?.textContent ?? '',
  hostScope,
  router,
  // Dialogs render outside the app element: refresh after events anywhere in the page.
  refreshRoot: document.body,
  install: (app) => {
    installControlKit(app);
    registerTavInput(app, services);
    registerInclude(app, templates);
    modals.register(app);
  },
});
device.start();

exposeDevHooks({ runtime, appScope, hostScope, router, http, services, device, storage, documentStore: createDocumentStoreTestHook() });
