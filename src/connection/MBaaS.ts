/* The facade of the bank server connection and the device services. Every operation
   passes its arguments to the current implementation and hands back its result
   unchanged; until start-up sets one, the empty base answers nothing. */

export interface DeviceIdCallbacks {
  onSuccess?: (result: { deviceID: string }) => void;
  onFailure?: (reason: unknown) => void;
}

export interface PlatformInitOptions {
  onSuccess?: () => void;
  onFailure?: (reason?: unknown) => void;
  timeout?: number;
}

export type ServerUrlSuccess = (error: unknown, result: string) => void;
export type ServerUrlFailure = (error?: unknown) => void;

/** The operations every implementation offers (the facade forwards without looking). */
export interface MBaaSImplementation {
  setupMbaasConnectivity(): any;
  invokeService(invocationData: any): any;
  disconnectMbaas(): any;
  isAndroidEnv(): any;
  isIPhoneEnv(): any;
  isIPadEnv(): any;
  isMobileWEBEnv(): any;
  getDeviceId(callbacks?: DeviceIdCallbacks): any;
  logoutFromKVQRealm(): any;
  platformInit(options?: PlatformInitOptions, uiControls?: any, scope?: any): any;
  getJSONStore(): any;
  showSimpleDialog(header?: string, body?: string, buttonText?: string, handler?: unknown): any;
  reloadApp(): any;
  setServerUrl(address: string, success?: ServerUrlSuccess, failure?: ServerUrlFailure): any;
  getServerUrl(success?: (address: string) => void, failure?: ServerUrlFailure): any;
  isServerConnected(): any;
  repondChallenge(handler: unknown, parameters: unknown, send: () => unknown): any;
  enableEncryption(): any;
  getIPInfo(scope?: any): any;
  isPreviewEnv(): any;
  getEnvironment(): any;
  isStepupRealmAvailable(): any;
  addActionReceiver(name: string, fn: (...args: any[]) => any): any;
  overrideBackButton(fn: () => void): any;
  onLoadLoginCallReqd(): any;
  isDeviceIDFetchEnabled(): any;
  isIPFetchEnabled(): any;
  getActionReceiver(name: string): any;
}

/** Empty base: every operation accepts its arguments and does nothing. */
export class MBaaSImpl implements MBaaSImplementation {
  setupMbaasConnectivity(): void {}
  invokeService(_invocationData: any): void {}
  disconnectMbaas(): void {}
  isAndroidEnv(): void {}
  isIPhoneEnv(): void {}
  isIPadEnv(): void {}
  isMobileWEBEnv(): void {}
  getDeviceId(_callbacks?: DeviceIdCallbacks): void {}
  logoutFromKVQRealm(): void {}
  platformInit(_options?: PlatformInitOptions, _uiControls?: any, _scope?: any): void {}
  getJSONStore(): void {}
  showSimpleDialog(_header?: string, _body?: string, _buttonText?: string, _handler?: unknown): void {}
  reloadApp(): void {}
  setServerUrl(_address: string, _success?: ServerUrlSuccess, _failure?: ServerUrlFailure): void {}
  getServerUrl(_success?: (address: string) => void, _failure?: ServerUrlFailure): void {}
  isServerConnected(): void {}
  repondChallenge(_handler: unknown, _parameters: unknown, _send: () => unknown): void {}
  enableEncryption(): void {}
  getIPInfo(_scope?: any): void {}
  isPreviewEnv(): void {}
  getEnvironment(): void {}
  isStepupRealmAvailable(): void {}
  addActionReceiver(_name: string, _fn: (...args: any[]) => any): void {}
  overrideBackButton(_fn: () => void): void {}
  onLoadLoginCallReqd(): void {}
  isDeviceIDFetchEnabled(): void {}
  isIPFetchEnabled(): void {}
  getActionReceiver(_name: string): void {}
}

export class MBaaS implements MBaaSImplementation {
  #impl: MBaaSImplementation = new MBaaSImpl();

  init(impl: MBaaSImplementation): void {
    this.#impl = impl;
  }

  setupMbaasConnectivity(...args: Parameters<MBaaSImplementation['setupMbaasConnectivity']>): any {
    return this.#impl.setupMbaasConnectivity(...args);
  }

  invokeService(...args: Parameters<MBaaSImplementation['invokeService']>): any {
    return this.#impl.invokeService(...args);
  }

  disconnectMbaas(...args: Parameters<MBaaSImplementation['disconnectMbaas']>): any {
    return this.#impl.disconnectMbaas(...args);
  }

  isAndroidEnv(...args: Parameters<MBaaSImplementation['isAndroidEnv']>): any {
    return this.#impl.isAndroidEnv(...args);
  }

  isIPhoneEnv(...args: Parameters<MBaaSImplementation['isIPhoneEnv']>): any {
    return this.#impl.isIPhoneEnv(...args);
  }

  isIPadEnv(...args: Parameters<MBaaSImplementation['isIPadEnv']>): any {
    return this.#impl.isIPadEnv(...args);
  }

  isMobileWEBEnv(...args: Parameters<MBaaSImplementation['isMobileWEBEnv']>): any {
    return this.#impl.isMobileWEBEnv(...args);
  }

  getDeviceId(...args: Parameters<MBaaSImplementation['getDeviceId']>): any {
    return this.#impl.getDeviceId(...args);
  }

  logoutFromKVQRealm(...args: Parameters<MBaaSImplementation['logoutFromKVQRealm']>): any {
    return this.#impl.logoutFromKVQRealm(...args);
  }

  platformInit(...args: Parameters<MBaaSImplementation['platformInit']>): any {
    return this.#impl.platformInit(...args);
  }

  getJSONStore(...args: Parameters<MBaaSImplementation['getJSONStore']>): any {
    return this.#impl.getJSONStore(...args);
  }

  showSimpleDialog(...args: Parameters<MBaaSImplementation['showSimpleDialog']>): any {
    return this.#impl.showSimpleDialog(...args);
  }

  reloadApp(...args: Parameters<MBaaSImplementation['reloadApp']>): any {
    return this.#impl.reloadApp(...args);
  }

  setServerUrl(...args: Parameters<MBaaSImplementation['setServerUrl']>): any {
    return this.#impl.setServerUrl(...args);
  }

  getServerUrl(...args: Parameters<MBaaSImplementation['getServerUrl']>): any {
    return this.#impl.getServerUrl(...args);
  }

  isServerConnected(...args: Parameters<MBaaSImplementation['isServerConnected']>): any {
    return this.#impl.isServerConnected(...args);
  }

  repondChallenge(...args: Parameters<MBaaSImplementation['repondChallenge']>): any {
    return this.#impl.repondChallenge(...args);
  }

  enableEncryption(...args: Parameters<MBaaSImplementation['enableEncryption']>): any {
    return this.#impl.enableEncryption(...args);
  }

  getIPInfo(...args: Parameters<MBaaSImplementation['getIPInfo']>): any {
    return this.#impl.getIPInfo(...args);
  }

  isPreviewEnv(...args: Parameters<MBaaSImplementation['isPreviewEnv']>): any {
    return this.#impl.isPreviewEnv(...args);
  }

  getEnvironment(...args: Parameters<MBaaSImplementation['getEnvironment']>): any {
    return this.#impl.getEnvironment(...args);
  }

  isStepupRealmAvailable(...args: Parameters<MBaaSImplementation['isStepupRealmAvailable']>): any {
    return this.#impl.isStepupRealmAvailable(...args);
  }

  addActionReceiver(...args: Parameters<MBaaSImplementation['addActionReceiver']>): any {
    return this.#impl.addActionReceiver(...args);
  }

  overrideBackButton(...args: Parameters<MBaaSImplementation['overrideBackButton']>): any {
    return this.#impl.overrideBackButton(...args);
  }

  onLoadLoginCallReqd(...args: Parameters<MBaaSImplementation['onLoadLoginCallReqd']>): any {
    return this.#impl.onLoadLoginCallReqd(...args);
  }

  isDeviceIDFetchEnabled(...args: Parameters<MBaaSImplementation['isDeviceIDFetchEnabled']>): any {
    return this.#impl.isDeviceIDFetchEnabled(...args);
  }

  isIPFetchEnabled(...args: Parameters<MBaaSImplementation['isIPFetchEnabled']>): any {
    return this.#impl.isIPFetchEnabled(...args);
  }

  getActionReceiver(...args: Parameters<MBaaSImplementation['getActionReceiver']>): any {
    return this.#impl.getActionReceiver(...args);
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    MBaaS: MBaaS;
  }
}
