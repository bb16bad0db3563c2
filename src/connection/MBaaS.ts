/* The facade of the bank server connection and the device services. Every operation
   passes its arguments to the current implementation and hands back its result
   unchanged; until start-up sets one, the empty base answers nothing. */

export interface DeviceIdCallbacks {
  /**
   * The id arrives wrapped in a record here, while getDeviceId itself may return it as a bare
   * string.
   */
  onSuccess?: (result: { deviceID: string }) => void;
  onFailure?: (reason: unknown) => void;
}

export interface PlatformInitOptions {
  onSuccess?: () => void;
  onFailure?: (reason?: unknown) => void;
  timeout?: number;
}

/**
 * The result is the second argument, after an error slot. The success callback of getServerUrl
 * takes the address as its only argument, so one handler cannot serve both calls.
 */
export type ServerUrlSuccess = (error: unknown, result: string) => void;
export type ServerUrlFailure = (error?: unknown) => void;

/** The report of a call that failed without a reply the app can read. */
export const SERVICE_INVOCATION_ERROR = 'Service Invocation error';

/** A call to one procedure of a bank adapter, as posted to the server. */
export interface InvocationData {
  /**
   * KVQMBaaSImpl branches on this name: 'UploadProfilePicService' adds the profile picture to the
   * post, and 'AuthenticationService' makes a failed call raise the login failure before it
   * rejects.
   */
  adapter?: string;
  procedure?: string;
  /**
   * KVQMBaaSImpl turns this into text with JSON.stringify: a member set to undefined is left out,
   * and a circular value makes the returned promise reject instead of throwing at the caller.
   */
  parameters?: unknown;
  /**
   * Lets further members through to the envelope, where KVQMBaaSImpl writes them after the three
   * named ones. It also means that a misspelt name, such as procedur, passes the type check.
   */
  [member: string]: unknown;
}

/** An operation of the empty base answers nothing; so every answer may be missing. */
type Answer<T> = T | void;

/** The operations every implementation offers (the facade forwards without looking). */
export interface MBaaSImplementation {
  /** Loads the connection properties; rejects when they cannot be read. */
  setupMbaasConnectivity(): Answer<Promise<unknown>>;
  /** Resolves with the normalised reply (or the server's record as it came when it carries no list), or
      nothing where the login realm takes the outcome; rejects on failure. The engine reads it through `isRecord`. */
  invokeService(invocationData: InvocationData): Answer<Promise<unknown>>;
  disconnectMbaas(): Answer<boolean>;
  /**
   * While the empty base is in place this and the other yes-or-no questions answer undefined. An
   * if takes that as no, but a comparison with false does not match it.
   */
  isAndroidEnv(): Answer<boolean>;
  isIPhoneEnv(): Answer<boolean>;
  isIPadEnv(): Answer<boolean>;
  isMobileWEBEnv(): Answer<boolean>;
  getDeviceId(callbacks?: DeviceIdCallbacks): Answer<string>;
  logoutFromKVQRealm(): void;
  platformInit(options?: PlatformInitOptions, uiControls?: unknown, scope?: unknown): void;
  getJSONStore(): unknown;
  showSimpleDialog(header?: string, body?: string, buttonText?: string, handler?: unknown): void;
  reloadApp(): void;
  setServerUrl(address: string, success?: ServerUrlSuccess, failure?: ServerUrlFailure): void;
  getServerUrl(success?: (address: string) => void, failure?: ServerUrlFailure): void;
  /** The server's name or a promise of whether it answers, as the implementation knows it. */
  isServerConnected(): Answer<string | Promise<boolean>>;
  /**
   * The last argument is a function, so the implementation decides whether and when it runs.
   */
  repondChallenge(handler: unknown, parameters: unknown, send: () => unknown): void;
  enableEncryption(): Answer<boolean>;
  getIPInfo(scope?: unknown): void;
  isPreviewEnv(): Answer<boolean>;
  getEnvironment(): Answer<string>;
  isStepupRealmAvailable(): Answer<boolean>;
  /**
   * The name is the key that getActionReceiver is asked for later. The push implementation looks
   * up 'MyActionReceiverId' and calls the function it gets with one record of data and action.
   */
  addActionReceiver(name: string, fn: (record: unknown) => unknown): void;
  overrideBackButton(fn: () => void): void;
  onLoadLoginCallReqd(): Answer<boolean>;
  isDeviceIDFetchEnabled(): Answer<boolean>;
  isIPFetchEnabled(): Answer<boolean>;
  getActionReceiver(name: string): Answer<((record: unknown) => unknown) | undefined>;
}

/** Empty base: every operation accepts its arguments and does nothing. */
export class MBaaSImpl implements MBaaSImplementation {
  /**
   * Returns undefined, not a promise: chaining then on the result throws a TypeError, while await
   * carries on at once as if the properties had been loaded.
   */
  setupMbaasConnectivity(): void {}
  invokeService(_invocationData: InvocationData): void {}
  disconnectMbaas(): void {}
  isAndroidEnv(): void {}
  isIPhoneEnv(): void {}
  isIPadEnv(): void {}
  isMobileWEBEnv(): void {}
  /**
   * Neither callback runs, so a caller that waits for one gets no signal at all. The same holds
   * for platformInit, setServerUrl and getServerUrl below.
   */
  getDeviceId(_callbacks?: DeviceIdCallbacks): void {}
  logoutFromKVQRealm(): void {}
  platformInit(_options?: PlatformInitOptions, _uiControls?: unknown, _scope?: unknown): void {}
  getJSONStore(): void {}
  showSimpleDialog(_header?: string, _body?: string, _buttonText?: string, _handler?: unknown): void {}
  reloadApp(): void {}
  setServerUrl(_address: string, _success?: ServerUrlSuccess, _failure?: ServerUrlFailure): void {}
  getServerUrl(_success?: (address: string) => void, _failure?: ServerUrlFailure): void {}
  isServerConnected(): void {}
  repondChallenge(_handler: unknown, _parameters: unknown, _send: () => unknown): void {}
  enableEncryption(): void {}
  getIPInfo(_scope?: unknown): void {}
  isPreviewEnv(): void {}
  getEnvironment(): void {}
  isStepupRealmAvailable(): void {}
  /**
   * The function is not kept. A receiver added before init is lost, since the implementation set
   * later is not told of it, and it has to be added again.
   */
  addActionReceiver(_name: string, _fn: (record: unknown) => unknown): void {}
  overrideBackButton(_fn: () => void): void {}
  onLoadLoginCallReqd(): void {}
  isDeviceIDFetchEnabled(): void {}
  isIPFetchEnabled(): void {}
  /**
   * Answers undefined, which is why the push implementation tests for a function before it calls
   * the receiver; a message arriving at that point is logged and dropped.
   */
  getActionReceiver(_name: string): void {}
}

export class MBaaS implements MBaaSImplementation {
  /**
   * Starts with the empty base and is replaced only by init, so the forwarding methods need no
   * check for a missing implementation. Being a private field, it can be read only with a real
   * MBaaS as this: a method taken off the object and called alone throws.
   */
  #impl: MBaaSImplementation = new MBaaSImpl();

  /**
   * Replaces the implementation for later calls only; a call already under way finishes on the one
   * it started with. Nothing is carried over from the previous implementation. The setting belongs
   * to this one facade, unlike Logger, whose init changes a value shared by the whole module.
   */
  init(impl: MBaaSImplementation): void {
    this.#impl = impl;
  }

  /**
   * The argument and result types are derived from the interface, so a signature changed there
   * carries over to this method and the ones below. Spreading the rest arguments passes on exactly
   * as many as the caller gave.
   */
  setupMbaasConnectivity(...args: Parameters<MBaaSImplementation['setupMbaasConnectivity']>): ReturnType<MBaaSImplementation['setupMbaasConnectivity']> {
    return this.#impl.setupMbaasConnectivity(...args);
  }

  /**
   * The implementation's own promise is returned with no catch added, so a rejection reaches the
   * caller as it was raised, and handling it is the caller's task.
   */
  invokeService(...args: Parameters<MBaaSImplementation['invokeService']>): ReturnType<MBaaSImplementation['invokeService']> {
    return this.#impl.invokeService(...args);
  }

  disconnectMbaas(...args: Parameters<MBaaSImplementation['disconnectMbaas']>): ReturnType<MBaaSImplementation['disconnectMbaas']> {
    return this.#impl.disconnectMbaas(...args);
  }

  isAndroidEnv(...args: Parameters<MBaaSImplementation['isAndroidEnv']>): ReturnType<MBaaSImplementation['isAndroidEnv']> {
    return this.#impl.isAndroidEnv(...args);
  }

  isIPhoneEnv(...args: Parameters<MBaaSImplementation['isIPhoneEnv']>): ReturnType<MBaaSImplementation['isIPhoneEnv']> {
    return this.#impl.isIPhoneEnv(...args);
  }

  isIPadEnv(...args: Parameters<MBaaSImplementation['isIPadEnv']>): ReturnType<MBaaSImplementation['isIPadEnv']> {
    return this.#impl.isIPadEnv(...args);
  }

  isMobileWEBEnv(...args: Parameters<MBaaSImplementation['isMobileWEBEnv']>): ReturnType<MBaaSImplementation['isMobileWEBEnv']> {
    return this.#impl.isMobileWEBEnv(...args);
  }

  getDeviceId(...args: Parameters<MBaaSImplementation['getDeviceId']>): ReturnType<MBaaSImplementation['getDeviceId']> {
    return this.#impl.getDeviceId(...args);
  }

  logoutFromKVQRealm(...args: Parameters<MBaaSImplementation['logoutFromKVQRealm']>): ReturnType<MBaaSImplementation['logoutFromKVQRealm']> {
    return this.#impl.logoutFromKVQRealm(...args);
  }

  platformInit(...args: Parameters<MBaaSImplementation['platformInit']>): ReturnType<MBaaSImplementation['platformInit']> {
    return this.#impl.platformInit(...args);
  }

  getJSONStore(...args: Parameters<MBaaSImplementation['getJSONStore']>): ReturnType<MBaaSImplementation['getJSONStore']> {
    return this.#impl.getJSONStore(...args);
  }

  showSimpleDialog(...args: Parameters<MBaaSImplementation['showSimpleDialog']>): ReturnType<MBaaSImplementation['showSimpleDialog']> {
    return this.#impl.showSimpleDialog(...args);
  }

  reloadApp(...args: Parameters<MBaaSImplementation['reloadApp']>): ReturnType<MBaaSImplementation['reloadApp']> {
    return this.#impl.reloadApp(...args);
  }

  setServerUrl(...args: Parameters<MBaaSImplementation['setServerUrl']>): ReturnType<MBaaSImplementation['setServerUrl']> {
    return this.#impl.setServerUrl(...args);
  }

  getServerUrl(...args: Parameters<MBaaSImplementation['getServerUrl']>): ReturnType<MBaaSImplementation['getServerUrl']> {
    return this.#impl.getServerUrl(...args);
  }

  /**
   * The answer may be a string or a promise, and a promise counts as true even when it resolves to
   * false. Await the result before testing it.
   */
  isServerConnected(...args: Parameters<MBaaSImplementation['isServerConnected']>): ReturnType<MBaaSImplementation['isServerConnected']> {
    return this.#impl.isServerConnected(...args);
  }

  repondChallenge(...args: Parameters<MBaaSImplementation['repondChallenge']>): ReturnType<MBaaSImplementation['repondChallenge']> {
    return this.#impl.repondChallenge(...args);
  }

  enableEncryption(...args: Parameters<MBaaSImplementation['enableEncryption']>): ReturnType<MBaaSImplementation['enableEncryption']> {
    return this.#impl.enableEncryption(...args);
  }

  getIPInfo(...args: Parameters<MBaaSImplementation['getIPInfo']>): ReturnType<MBaaSImplementation['getIPInfo']> {
    return this.#impl.getIPInfo(...args);
  }

  isPreviewEnv(...args: Parameters<MBaaSImplementation['isPreviewEnv']>): ReturnType<MBaaSImplementation['isPreviewEnv']> {
    return this.#impl.isPreviewEnv(...args);
  }

  getEnvironment(...args: Parameters<MBaaSImplementation['getEnvironment']>): ReturnType<MBaaSImplementation['getEnvironment']> {
    return this.#impl.getEnvironment(...args);
  }

  isStepupRealmAvailable(...args: Parameters<MBaaSImplementation['isStepupRealmAvailable']>): ReturnType<MBaaSImplementation['isStepupRealmAvailable']> {
    return this.#impl.isStepupRealmAvailable(...args);
  }

  addActionReceiver(...args: Parameters<MBaaSImplementation['addActionReceiver']>): ReturnType<MBaaSImplementation['addActionReceiver']> {
    return this.#impl.addActionReceiver(...args);
  }

  overrideBackButton(...args: Parameters<MBaaSImplementation['overrideBackButton']>): ReturnType<MBaaSImplementation['overrideBackButton']> {
    return this.#impl.overrideBackButton(...args);
  }

  onLoadLoginCallReqd(...args: Parameters<MBaaSImplementation['onLoadLoginCallReqd']>): ReturnType<MBaaSImplementation['onLoadLoginCallReqd']> {
    return this.#impl.onLoadLoginCallReqd(...args);
  }

  isDeviceIDFetchEnabled(...args: Parameters<MBaaSImplementation['isDeviceIDFetchEnabled']>): ReturnType<MBaaSImplementation['isDeviceIDFetchEnabled']> {
    return this.#impl.isDeviceIDFetchEnabled(...args);
  }

  isIPFetchEnabled(...args: Parameters<MBaaSImplementation['isIPFetchEnabled']>): ReturnType<MBaaSImplementation['isIPFetchEnabled']> {
    return this.#impl.isIPFetchEnabled(...args);
  }

  getActionReceiver(...args: Parameters<MBaaSImplementation['getActionReceiver']>): ReturnType<MBaaSImplementation['getActionReceiver']> {
    return this.#impl.getActionReceiver(...args);
  }
}

/**
 * Adds a key to the registry's type map by declaration merging, so a lookup of 'MBaaS' is typed
 * without a cast. This has no effect at run time: the service still has to be registered.
 */
declare module '../platform/registry' {
  interface ServiceMap {
    /**
     * The type is the facade class, not the interface. Because the class has a private field, a
     * plain object with the same methods is not assignable here; a substitute goes in through init
     * on a real MBaaS.
     */
    MBaaS: MBaaS;
  }
}
