import type { MBaaSImplementation, DeviceIdCallbacks, PlatformInitOptions, ServerUrlFailure, ServerUrlSuccess } from '../MBaaS';
import { SERVER_LOST_EVENT, type ClientFailure, type EmulatedOlderClient, type Envelope, type ProcedureReply } from '../../platform/olderPlatform/client';

/* The older platform's connection: the client starts, reaches its server, runs the
   adapter procedures and holds the login realm; this set forwards and adds almost
   nothing. Neither envelopes nor replies reach the log. */

export const CLIENT_TIMEOUT_MS = 300000;
const REALM = 'SingleStepAuthRealm';

export interface OlderMBaaSDeps {
  client: EmulatedOlderClient;
  logger: { info(message: string): void; fatal(message: string): void };
  /** The one start-options record of the app. */
  platformInitOptions: PlatformInitOptions;
  setTimer: (fn: () => void, ms: number) => unknown;
}

export class KVQMBaaSImpl implements MBaaSImplementation {
  constructor(private readonly deps: OlderMBaaSDeps) {}

  private get client(): EmulatedOlderClient {
    return this.deps.client;
  }

  setupMbaasConnectivity(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const options = this.deps.platformInitOptions;
      options.onSuccess = () => {
        this.deps.logger.fatal('The older platform client has started');
        resolve();
      };
      options.onFailure = () => {
        this.deps.logger.fatal('The older platform client could not start');
        reject();
      };
      options.timeout = CLIENT_TIMEOUT_MS;
      this.client.start(options);
    });
  }

  invokeService(request: Envelope): Promise<ProcedureReply> {
    return new Promise((resolve, reject) => {
      this.client.invokeProcedure(
        request,
        {
          onSuccess: (reply) => resolve(reply),
          onFailure: (failure: ClientFailure) => {
            this.deps.logger.info(`Procedure call failed: ${failure?.errorCode ?? ''} ${failure?.errorMsg ?? ''}`);
            reject(failure);
          },
        },
        { timeout: CLIENT_TIMEOUT_MS },
      );
    });
  }

  disconnectMbaas(): void {}

  isAndroidEnv(): boolean {
    return this.client.getEnvironment() === 'android';
  }

  isIPhoneEnv(): boolean {
    return this.client.getEnvironment() === 'iphone';
  }

  isIPadEnv(): boolean {
    return this.client.getEnvironment() === 'ipad';
  }

  isMobileWEBEnv(): boolean {
    const env = this.client.getEnvironment();
    return env === 'mobilewebapp' || env === 'desktopbrowser';
  }

  getDeviceId(callbacks?: DeviceIdCallbacks): void {
    this.client.getDeviceId(callbacks ?? {});
  }

  logoutFromKVQRealm(): void {
    const after = (answer: unknown) => {
      this.deps.logger.info('Realm logout answered: ' + JSON.stringify(answer ?? null));
      // Whatever the answer, the whole app starts again.
      this.deps.setTimer(() => this.client.reload(), 1);
    };
    this.client.logout(REALM, { onSuccess: after, onFailure: after });
  }

  /** Starts the client with the request's own options: the request waits for it. */
  platformInit(options?: PlatformInitOptions): void {
    this.client.start(options ?? {});
  }

  getJSONStore(): unknown {
    return this.client.documentStore;
  }

  showSimpleDialog(header?: string, body?: string, buttonText?: string, handler?: unknown): void {
    this.client.showSimpleDialog(header ?? '', body ?? '', [{ text: buttonText ?? '', handler: typeof handler === 'function' ? (handler as () => void) : undefined }]);
  }

  reloadApp(): void {
    this.client.reload();
  }

  setServerUrl(address: string, success?: ServerUrlSuccess, failure?: ServerUrlFailure): void {
    this.client.setServerUrl(address, success as (...args: unknown[]) => void, failure);
  }

  getServerUrl(success?: (address: string) => void, failure?: ServerUrlFailure): void {
    this.client.getServerUrl(success, failure);
  }

  /** The name of the event the client raises when its server is lost. */
  isServerConnected(): string {
    return SERVER_LOST_EVENT;
  }

  repondChallenge(handler: unknown, parameters: unknown, _send: () => unknown): void {
    (handler as { respondChallenge?: (p: unknown) => void } | undefined)?.respondChallenge?.(parameters);
  }

  enableEncryption(): boolean {
    return true;
  }

  getIPInfo(scope?: Record<string, unknown>): void {
    if (!(this.isAndroidEnv() || this.isIPhoneEnv() || this.isIPadEnv())) return;
    this.client.getNetworkInfo((info) => {
      if (scope) scope.IPADDRESS = info.ipAddress;
    });
  }

  isPreviewEnv(): boolean {
    return this.client.getEnvironment() === 'preview';
  }

  getEnvironment(): string {
    return this.client.getEnvironment();
  }

  isStepupRealmAvailable(): boolean {
    return true;
  }

  addActionReceiver(name: string, receiver: (record: unknown) => unknown): void {
    this.client.addActionReceiver(name, receiver);
  }

  overrideBackButton(callback: () => void): void {
    this.client.overrideBackButton(callback);
  }

  onLoadLoginCallReqd(): boolean {
    return true;
  }

  isDeviceIDFetchEnabled(): boolean {
    return false;
  }

  isIPFetchEnabled(): boolean {
    return false;
  }

  getActionReceiver(_name: string): void {}
}
