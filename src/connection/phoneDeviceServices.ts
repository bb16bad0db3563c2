import type { HttpClient, HttpReply } from '../platform/http';
import type { DeviceRecord, EmulatedDevice } from '../platform/device';
import type { KeyValueStorage } from '../platform/storage';
import type { ServiceMap, ServiceName, ServiceRegistry } from '../platform/registry';
import type { BuildSettings } from '../platform/settings';
import type { PinnedHttpsClient } from '../platform/pinnedHttp';
import { plainAlert } from '../platform/plainAlert';
import type { LoggerRecord } from './Logger';
import type { DeviceIdCallbacks, PlatformInitOptions, ServerUrlFailure, ServerUrlSuccess } from './MBaaS';
import { isRecord } from '../platform/records';

/* The device and environment half of the phone connection: platform tests, device id,
   logout and restart of the client session, the development server address, the
   reachability test, action receivers and the back key. */

export const CONNECTION_PROPS_PATH = 'js/phone/connectionProps.json';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8;';
export const LOGIN_PAGE = 'RetailUserLoginPage';
export const LOGIN_SUB_FEATURE = 'RetailUserLogin';
/** Key-value entry of the id made for a device that reports none. */
export const GENERATED_DEVICE_ID_KEY = 'generatedDeviceId';

/** A found document of the store: the store's `_id` and the document. */
export interface FoundDocument<T = Record<string, any>> {
  _id: number;
  json: T;
}

/** Why a store operation on the collection "devServerUrl" failed. */
export interface DevServerUrlStoreFailure {
  stage: 'open' | 'add' | 'find';
  error?: unknown;
}

/** What the connection needs of the document store (`jsonStore`) for the development address. */
export interface DevServerUrlStore {
  /** Empties the collection "devServerUrl", then adds {devServerUrl: address} (mark-dirty on). */
  addDevServerUrl(address: string): Promise<void>;
  /** Finds the documents of "devServerUrl", at most 10. */
  getDevServerUrl(): Promise<FoundDocument<{ devServerUrl?: unknown }>[]>;
}

export interface PageNavigator {
  push(path: string): void;
}

export interface KVQMBaaSDeps {
  http: HttpClient;
  device: EmulatedDevice;
  storage: KeyValueStorage;
  settings: BuildSettings;
  services: ServiceRegistry;
  logger: LoggerRecord;
  /** The application scope. */
  appScope: Record<string, any>;
  /** The certificate-pinning HTTPS client. */
  kvqHTTPS: PinnedHttpsClient;
  navigator?: PageNavigator;
  /** Handle of the platform's encrypted JSON document store, when it has one. */
  documentStore?: unknown;
  /** Reloads the web view's page (a forced restart). */
  reloadPage?: () => void;
  /** Source of new device ids. */
  newDeviceId?: () => string;
}

function randomDeviceId(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`.toUpperCase();
}

export class PhoneDeviceServices {
  protected readonly deps: KVQMBaaSDeps;
  /** The device record, kept at device ready; absent in a plain browser. */
  protected locDevice: DeviceRecord | null = null;
  /** The development server address; honoured only in a development build. */
  protected devServerUrlFromJsOnStore = '';
  /** The connection properties as the HTTP reply of their GET. */
  protected connectionProps: HttpReply | undefined;
  private readonly receiverCallback: Record<string, (...args: any[]) => any> = Object.create(null);
  private pageBackHandler: (() => void) | undefined;

  constructor(deps: KVQMBaaSDeps) {
    this.deps = deps;
    deps.device.on('deviceready', () => this.onDeviceReadyRead());
    deps.device.on('backbutton', () => {
      this.onBackKeyDown();
      this.pageBackHandler?.();
    });
  }

  // Platform tests and fixed answers.

  isAndroidEnv(): boolean {
    return this.locDevice?.platform === 'Android';
  }

  isIPhoneEnv(): boolean {
    const platform: string | undefined = this.locDevice?.platform;
    return platform === 'iOS' || platform === 'iPhone';
  }

  isIPadEnv(): boolean {
    return this.isIPhoneEnv();
  }

  isMobileWEBEnv(): boolean {
    const platform: string | undefined = this.locDevice?.platform;
    return !this.locDevice || platform === 'browser';
  }

  getEnvironment(): string {
    return this.locDevice ? this.locDevice.platform : 'WEB';
  }

  disconnectMbaas(): boolean {
    return false;
  }

  enableEncryption(): boolean {
    return true;
  }

  isPreviewEnv(): boolean {
    return false;
  }

  isStepupRealmAvailable(): boolean {
    return false;
  }

  onLoadLoginCallReqd(): boolean {
    return false;
  }

  isDeviceIDFetchEnabled(): boolean {
    return true;
  }

  isIPFetchEnabled(): boolean {
    return false;
  }

  getIPInfo(_scope?: unknown): void {}

  repondChallenge(_handler: unknown, _parameters: unknown, send: () => unknown): void {
    send();
  }

  platformInit(options?: PlatformInitOptions, _uiControls?: unknown, _scope?: unknown): void {
    options?.onSuccess?.();
  }

  getJSONStore(): unknown {
    return this.deps.documentStore ?? null;
  }

  // Device id.

  /** The device's uuid; a device that reports none gets an id made once and kept on it. */
  getDeviceId(callbacks?: DeviceIdCallbacks): string {
    const uuid = this.locDevice?.uuid;
    const id = typeof uuid === 'string' && uuid !== '' ? uuid : this.keptDeviceId();
    if (this.locDevice && callbacks) callbacks.onSuccess?.({ deviceID: id });
    return id;
  }

  private keptDeviceId(): string {
    const { storage } = this.deps;
    let id = storage.getItem(GENERATED_DEVICE_ID_KEY);
    if (!id) {
      id = (this.deps.newDeviceId ?? randomDeviceId)();
      storage.setItem(GENERATED_DEVICE_ID_KEY, id);
    }
    return id;
  }

  // End and restart of the client session.

  logoutFromKVQRealm(): void {
    const appScope = this.deps.appScope;
    if (appScope.isappreload === true) {
      // A step-up reply was seen this session: start the app anew, nothing kept.
      appScope.isappreload = false;
      (this.deps.reloadPage ?? (() => globalThis.location?.reload()))();
      return;
    }
    this.toLoginPage(true);
  }

  reloadApp(): void {
    this.toLoginPage(false);
  }

  private toLoginPage(reinitialise: boolean): void {
    const appScope = this.deps.appScope;
    const engine = this.named<any>('ActionProcessor');
    if (typeof engine?.setCurrentPageAndSubFeature === 'function') {
      engine.setCurrentPageAndSubFeature(LOGIN_PAGE, LOGIN_SUB_FEATURE);
    } else {
      engine?.setCurrentPage?.(LOGIN_PAGE);
      engine?.setCurrentSubFeature?.(LOGIN_SUB_FEATURE);
    }
    appScope.isUserLoggedIn = false;
    if (reinitialise && typeof appScope.reinitialiseOnLogOut === 'function') appScope.reinitialiseOnLogOut();
    const url = this.named<any>('TemplateProcessor')?.getUrlForPage?.(LOGIN_PAGE);
    if (typeof url === 'string' && url !== '') this.deps.navigator?.push(url.startsWith('/') ? url : `/${url}`);
    appScope.$runtime?.safeRefresh?.();
  }

  showSimpleDialog(_header?: string, body?: string, buttonText?: string, _handler?: unknown): void {
    const ui = this.named<any>('UIControlsService');
    if (ui && typeof ui.showAlertOverlayScreen === 'function') ui.showAlertOverlayScreen(body, buttonText);
    else plainAlert(body ?? '');
  }

  // The development server address, kept in the document store.

  setServerUrl(address: string, success?: ServerUrlSuccess, failure?: ServerUrlFailure): void {
    const store = this.devServerUrlStore();
    if (!store) {
      this.deps.logger.info('Server URL not stored: no document store');
      failure?.({ stage: 'open' } satisfies DevServerUrlStoreFailure);
      return;
    }
    store.addDevServerUrl(address).then(
      () => {
        this.devServerUrlFromJsOnStore = address;
        success?.(undefined, 'SUCCESS');
      },
      (error: unknown) => {
        this.deps.logger.info('Failed to store the server URL (' + stageOf(error) + ')');
        failure?.(error);
      },
    );
  }

  getServerUrl(success?: (address: string) => void, failure?: ServerUrlFailure): void {
    const store = this.devServerUrlStore();
    if (!store) {
      this.deps.logger.info('Server URL not read: no document store');
      failure?.({ stage: 'open' } satisfies DevServerUrlStoreFailure);
      return;
    }
    store.getDevServerUrl().then(
      (found) => {
        if (!Array.isArray(found) || found.length === 0) return;
        const address = found[0]?.json?.devServerUrl;
        this.devServerUrlFromJsOnStore = typeof address === 'string' ? address : '';
        success?.(this.devServerUrlFromJsOnStore);
      },
      (error: unknown) => {
        this.deps.logger.info('Failed to read the server URL (' + stageOf(error) + ')');
        if (stageOf(error) === 'open') plainAlert('Failed to retrive');
        failure?.(error);
      },
    );
  }

  private devServerUrlStore(): DevServerUrlStore | undefined {
    // The document store of a later build keeps the developer server addresses.
    const store = this.named('jsonStore') as Partial<DevServerUrlStore> | undefined;
    return store && typeof store.addDevServerUrl === 'function' && typeof store.getDevServerUrl === 'function'
      ? (store as DevServerUrlStore)
      : undefined;
  }

  /** Address of every request and of the reachability test; none before the properties load. */
  protected serverAddress(): string | undefined {
    const dev = this.devServerUrlFromJsOnStore;
    if (this.deps.settings.devBuild && typeof dev === 'string' && dev !== '') return dev;
    const url = this.prop('CONTEXT_URL');
    return typeof url === 'string' && url !== '' ? url : undefined;
  }

  protected prop(key: string): unknown {
    const body = this.connectionProps?.data;
    return isRecord(body) ? body[key] : undefined;
  }

  /** GETs the connection properties; a reply whose body is no record counts as a failure. */
  protected async loadConnectionProps(): Promise<HttpReply> {
    const reply = await this.deps.http.get(CONNECTION_PROPS_PATH);
    if (!isRecord(reply.data)) throw reply;
    this.connectionProps = reply;
    return reply;
  }

  // Reachability.

  /** True unless the server gave no answer or a 4xx one; never rejects. */
  isServerConnected(): Promise<boolean> {
    const url = this.serverAddress();
    if (url === undefined) return new Promise<boolean>(() => {});
    return this.deps.http
      .send({ method: 'POST', url, headers: { 'Content-Type': FORM_CONTENT_TYPE }, data: '', responseType: 'text' })
      .then(
        (reply) => !(reply.status === -1 || (reply.status >= 400 && reply.status <= 499)),
        () => false,
      );
  }

  // Action receivers and the back key.

  addActionReceiver(name: string, fn: (...args: any[]) => any): void {
    this.receiverCallback[name] = fn;
  }

  getActionReceiver(name: string): ((...args: any[]) => any) | undefined {
    return this.receiverCallback[name];
  }

  overrideBackButton(fn: () => void): void {
    this.pageBackHandler = fn;
  }

  /** Keeps the back key from leaving the app by itself; the page's handler acts. */
  protected onBackKeyDown(): void {}

  // Device ready.

  protected onDeviceReadyRead(): void {
    this.locDevice = this.deps.device.record;
    if (this.deps.settings.devBuild) this.getServerUrl();
    const pinning = () => {
      if (this.prop('certPinning') !== 'Y') return;
      this.deps.kvqHTTPS.enableSSLPinning(
        true,
        () => this.deps.logger.info('SSL pinning enabled'),
        () => this.deps.logger.info('SSL pinning could not be enabled'),
      );
    };
    if (this.connectionProps) {
      pinning();
      return;
    }
    this.loadConnectionProps().then(pinning, (failure: unknown) => {
      this.deps.logger.info('Connection properties not loaded, status ' + String((failure as HttpReply | undefined)?.status ?? -1));
    });
  }

  protected named<K extends ServiceName>(name: K): ServiceMap[K] | undefined {
    try {
      return this.deps.services.optional(name);
    } catch {
      return undefined;
    }
  }
}

function stageOf(error: unknown): string {
  return isRecord(error) && typeof error.stage === 'string' ? error.stage : 'unknown';
}
