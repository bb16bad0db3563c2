import type { Scope } from '../platform/scope';
import { systemClock } from '../platform/clock';
import { ViewModelRegistry } from './viewModelRegistry';
import { installReachabilityListener } from './entryPoints';
import { clearCustomerTraces } from './sessionEnd';
import { defineDialogHelpers } from './appScopeDialogs';
import { defineKeyFilters } from './appScopeKeys';
import { defineFormatHelpers } from './appScopeFormats';
import { defineResetPageError, defineSessionResets } from './appScopeSession';
import { defineListFilters } from '../widgets/listFilters';
import { defineLocation, NO_LOCATION } from './location';
import { engineInitialized, engineOf, type ShellContext } from './ShellContext';

/* The app's start-up: run by the first root-controller instance, and again by the
   first page after the engine forced an end of session. */

const FALLBACK_DEVICE_ID = 'ABCDEFG-HIJK-1234-5678-MNOPQR';

/** Reference configurations started without waiting; the bracketed ones log around their start. */
type ReferenceConfig = 'CurrencyConfigProcessor' | 'QRCodeModelConfigProcessor' | 'PhoneFormatConfigProcessor' | 'ExtMultiBrandingService' | 'TransactionTypeProcessor';

const REFERENCE_CONFIGS: [service: ReferenceConfig, bracket?: string][] = [
  ['CurrencyConfigProcessor', 'currency config'],
  ['QRCodeModelConfigProcessor'],
  ['PhoneFormatConfigProcessor', 'phone format config'],
  ['ExtMultiBrandingService', 'brand config'],
  ['TransactionTypeProcessor', 'transaction type config'],
];

let removeReachabilityListener: (() => void) | null = null;

export function defineInitializeApp(pageScope: Scope, ctx: ShellContext): () => void {
  return () => {
    const engine = engineOf(ctx);
    pageScope.successResponse = engine.getSuccessResponse();
    pageScope.errorResponse = engine.getErrorResponse();
    ctx.logger.info('AppController: page replies taken from the engine');
    if (engineInitialized(engine)) {
      ctx.appScope.MF?.getCurrentLocation?.({
        onSuccess: () => ctx.logger.info('Current location obtained'),
        onFailure: () => ctx.logger.info('Current location could not be obtained'),
      });
      return;
    }
    runStartup(pageScope, ctx);
  };
}

function setFirstDefaults(appScope: Scope, ctx: ShellContext): void {
  appScope.stepupAuthentication = { isEnabled: false, response: null, isErrorPage: false };
  appScope.isAuthorizationFlow = false;
  appScope.analytics = { deviceProfile: { deviceID: '', userAgent: '', location: {} }, userProfile: { location: {}, customerName: '' } };
  appScope.devMode = ctx.settings.devBuild;
  // The demo build starts in stub mode unless the developer settings turned it off.
  if (ctx.settings.devBuild && ctx.settings.stubMode && ctx.storage.getItem('isStubbed') === null) ctx.storage.setItem('isStubbed', 'true');
  appScope.isStubbedVersion = appScope.devMode === true && ctx.storage.getItem('isStubbed') === 'true';
  appScope.homeCurrencyCode = null;
  appScope.displayTouchIDPopup = false;
  appScope.serverBusinessDate = null;
  for (const flag of ['isTouchIDLogin', 'qxAuthLogin', 'isQxAuthFlow', 'isFingerPrintRegistered', 'isPinSignIn', 'isTouchIDActivation', 'isResignedActivationStatus', 'touchIDLoginUser', 'androidTouchSupported', 'androidTouchEnrolled'] as const) {
    appScope[flag] = false;
  }
  appScope.showProcessingOverlay = false;
  // The developer settings may try the other field style in a demo build.
  const style = ctx.settings.devBuild ? ctx.storage.getItem('tavInputStyle') : null;
  appScope.inputStyle = style || ctx.settings.inputStyle || 'material';
  appScope.appBuildType = 'Phone';
}

function setLaterDefaults(appScope: Scope, pageScope: Scope): void {
  appScope.forcePasswordModel = {};
  appScope.appVersionDetails = {};
  appScope.isUserLoggedIn = '';
  appScope.showOverlayFlag = false;
  appScope.dateFormat = 'MM/DD/YY';
  appScope.userDateFormat = '';
  appScope.txnpwdString = 'Transaction Password';
  appScope.otpString = 'SMS OTP';
  appScope.showAlertFlag = false;
  appScope.showCampaignFlag = false;
  appScope.loadMapFlag = false;
  appScope.noValue = undefined;
  appScope.unreadCount = 0;
  pageScope.locatorFirstCall = true;
}

function createFields(appScope: Scope, ctx: ShellContext): void {
  const now = (ctx.clock ?? systemClock).now();
  appScope.fields = {
    tavorinUserCorporateId: '',
    tavorinUserPassword: '',
    tavorinUserSessionId: '',
    tavorinMbParam: '',
    loginUsername: '',
    currentDate: String(now.getDate()),
    currentMonth: String(now.getMonth() + 1),
    currentYear: String(now.getFullYear()),
    campaign: { apikey: ctx.settings.campaignApiKey },
    isSearchInProgress: false,
    isMapPage: false,
  };
  appScope.appLiterals = {};
  appScope.selectedLocale = {};
  appScope.localeCSS = '';
  appScope.machineFingerPrint = 'machinePrint';
  appScope.IPADDRESS = '127.0.0.0';
  appScope.mapAction = '';
  appScope.currentCity = '';
  appScope.currentCountry = '';
  appScope.currentDateObj = now;
}

/** The service-request status of the services view model, read by name (the shell does not import features). */
function requestStatus(appScope: Scope): { referenceID?: unknown } | undefined {
  return (appScope.services as { serviceRequestStatusModel?: { referenceID?: unknown } } | undefined)?.serviceRequestStatusModel;
}

/** A reference id is at most 10 ASCII letters and digits; anything else is undone. */
function setReferenceIdGuard(pageScope: Scope, appScope: Scope): void {
  pageScope.$watch(
    () => requestStatus(appScope)?.referenceID,
    (value: unknown, old: unknown) => {
      if (value === undefined || value === null || value === '') return;
      const status = requestStatus(appScope);
      if (status && (String(value).length > 10 || !/^[A-Za-z0-9]*$/.test(String(value)))) status.referenceID = old;
    },
  );
}

function onDeviceReady(ctx: ShellContext): void {
  const { appScope } = ctx;
  const mbaas = ctx.services.get('MBaaS');
  if (mbaas.isIPFetchEnabled() === true) mbaas.getIPInfo(appScope);
  if (mbaas.isMobileWEBEnv() === false) {
    mbaas.getDeviceId({
      onSuccess: (r: { deviceID: string }) => appScope.$apply(() => (appScope.analytics.deviceProfile.deviceID = r?.deviceID)),
      onFailure: () => appScope.$apply(() => (appScope.analytics.deviceProfile.deviceID = FALLBACK_DEVICE_ID)),
    });
  }
  appScope.quickBalUserID = null;
  appScope.myProfile?.quickBalance?.getJsonstoreQuickBalUserID?.();
}

export function runStartup(pageScope: Scope, ctx: ShellContext): void {
  const { appScope, services, logger } = ctx;
  // Defaults the rest of the start-up reads.
  setFirstDefaults(appScope, ctx);
  // The engine's files travel while the rest starts up and the connection is set up.
  engineOf(ctx).prefetchConfiguration?.();
  // The logger and the connection get their implementations.
  services.get('Logger').init(services.get('KVQLoggerImpl'));
  services.get('MBaaS').init(services.get('KVQMBaaSImpl'));
  // The device's record once it is ready; the browser's user agent now.
  ctx.device.on('deviceready', () => onDeviceReady(ctx));
  appScope.analytics.deviceProfile.userAgent = ctx.window.navigator.userAgent;
  // The view models, and their re-creation before a feature and at logout.
  const registry = new ViewModelRegistry(appScope, pageScope, services, ctx.kinds);
  ctx.viewModels = registry;
  appScope.reinitialiseViewModel = () => registry.reinitialiseViewModel();
  registry.createAll(logger);
  appScope.reinitialiseOnLogOut = () => {
    registry.reinitialiseOnLogOut();
    clearCustomerTraces(appScope);
  };
  // Defaults that need the view models.
  setLaterDefaults(appScope, pageScope);
  // Push messages.
  services.get('PushNotification').initialize(services.get('KVQPushNotificationImpl'), pageScope);
  // The help panel starts closed.
  appScope.toggleHelp = false;
  appScope.showHelpIcon = false;
  // Dialogs and key filters.
  defineDialogHelpers(appScope, pageScope, ctx);
  defineKeyFilters(appScope);
  // The request reference guard.
  setReferenceIdGuard(pageScope, appScope);
  // One reachability listener, however often the start-up runs.
  removeReachabilityListener?.();
  removeReachabilityListener = installReachabilityListener(ctx.window, appScope, services);
  ctx.lifetime?.addEventListener('abort', removeReachabilityListener);
  // Date and amount readings, list filters, session resets.
  defineFormatHelpers(appScope);
  defineListFilters(appScope);
  defineSessionResets(appScope);
  // The login fields.
  createFields(appScope, ctx);
  // Page errors and the location bridge.
  defineResetPageError(appScope);
  defineLocation(appScope, pageScope, ctx, ctx.location ?? NO_LOCATION);
  // The implementation is set before start-up runs, so the call gives its promise.
  (services.get('MBaaS').setupMbaasConnectivity() as Promise<unknown>).then(
      () => onConnectivity(ctx),
      (failure: unknown) => {
        logger.info('Error setting connectivity to mbaas');
        // Without its connection properties the app cannot go on, not even in stub mode.
        startupFailed(appScope, failure);
      },
    );
  // The external services and the reference configurations: not awaited, and not awaiting each other.
  services.get('HTTPConnector').init(services.get('HTTPMiddlewareImpl'));
  for (const [name, bracket] of REFERENCE_CONFIGS) {
    if (bracket) logger.info(`AppController initializing ${bracket}::START`);
    if (services.has(name)) {
      const started: Promise<unknown> | undefined = services.get(name).init?.();
      started?.catch?.((e: unknown) => {
        logger.error(`${name} could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
        // Without it amounts and accounts would show wrong or not at all, with no word why.
        startupFailed(appScope, e);
      });
    }
    if (bracket) logger.info(`AppController initializing ${bracket}::END`);
  }
  // A dialog page that cannot be shown would leave every error (a refused login) unseen.
  services
    .optional('UIControlsService')
    ?.dialogPagesReady?.then((ready: boolean) => {
      if (ready) return;
      logger.error('The dialog pages could not be read');
      startupFailed(appScope, 'dialog pages');
    });
  logger.info('Finished initializing the app');
}

/** Shows the start-up error with "Try again" (the host page's failure note). */
export function startupFailed(appScope: Scope, failure: unknown): void {
  if (appScope.startupFailure) return;
  appScope.startupFailure = failure ?? true;
  appScope.$runtime.safeRefresh();
}

function onConnectivity(ctx: ShellContext): void {
  const { appScope, services, logger } = ctx;
  logger.info('Connectivity to MBaaS established successfully');
  engineOf(ctx)
    .init()
    .then(
      () => {
        logger.info('App framework initialized successfully');
        if (services.has('AuthenticationEventHandler')) services.get('AuthenticationEventHandler').init?.();
        const stored = ctx.storage.getItem('MBLocale');
        if (stored === null) {
          appScope.selectedLocale = appScope.mobileAppConfig?.appConfigData?.defaultLocale;
        } else {
          try {
            appScope.selectedLocale = JSON.parse(stored);
          } catch {
            logger.error('The stored locale could not be read');
            appScope.selectedLocale = {};
          }
        }
        appScope.$runtime.safeRefresh();
      },
      (failure: unknown) => {
        logger.info('Error initializing app framework');
        startupFailed(appScope, failure);
      },
    );
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    // Written by the start-up, before anything reads them.
    devMode: boolean;
    homeCurrencyCode: string | null | undefined;
    displayTouchIDPopup: boolean;
    serverBusinessDate: string | null;
    isTouchIDLogin: boolean;
    qxAuthLogin: boolean;
    isQxAuthFlow: boolean;
    isFingerPrintRegistered: boolean;
    isPinSignIn: boolean;
    isTouchIDActivation: boolean;
    isResignedActivationStatus: boolean;
    touchIDLoginUser: boolean | string;
    androidTouchSupported: boolean;
    androidTouchEnrolled: boolean;
    showProcessingOverlay: boolean;
    appBuildType: string;
    dateFormat: string;
    /** The customer's date format and its separator, set after login. */
    userDateFormat: string;
    userDateFormatSeperator?: string;
    txnpwdString: string;
    otpString: string;
    showCampaignFlag: boolean;
    noValue: undefined;
    unreadCount: number;
    machineFingerPrint: string;
    IPADDRESS: string;
    currentDateObj: Date;
    /** The start-up could not read what it needs: the host page offers "Try again". */
    startupFailure?: unknown;
    reinitialiseViewModel(): void;
    reinitialiseOnLogOut(): void;
  }
  interface HostScopeMembers {
    /** Reloads the app (the start-up error's "Try again"). */
    retryStartup(): void;
  }
}
