import { orderedKeys } from '../platform/orderedJson';
import type { EngineEnv } from './EngineEnv';
import { isLoginFormEvent } from './eventContext';
import { evaluate, getPath } from '../platform/expression';
import { EncryptDecryptService } from '../connection/EncryptDecryptService';
import { isRecord, recordAt } from '../platform/records';

/* Builds the one parameter text of a server request from an event definition:
   model values, list expansion, encryption of sensitive fields, the common
   parameters every request carries and, on a phone, the protected wrapping.
   Nothing built here is ever logged: the record holds credentials. */

/** What the builder reads of the engine. */
export interface ParameterEngineState {
  /** The current event's encryption switch, set by the event handler before it builds. */
  encryptionEnable?: unknown;
  /** The app configuration record, when the engine keeps one. */
  appConfigData?(): unknown;
}

type NativeAction = 'encryptParam' | 'encryptURL' | 'getHashForURL';

/** The record keeps keys in first-set order, integer-like keys included, which a plain object would not. */
export type ParameterRecord = Map<string, unknown>;

/** A value that counts as true (the switch of step 2.4, `isSuccessful`, ...). */
export function isTruthy(v: unknown): boolean {
  return !!v;
}

/** JSON text of the record in key order; absent values are left out, as JSON does. */
export function serializeRecord(record: ParameterRecord): string {
  const parts: string[] = [];
  for (const [key, value] of record) {
    const text = JSON.stringify(value);
    if (text === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export class RequestParameterBuilder {
  /** True until the first value is encrypted natively on a phone. */
  callJsEncrypt = true;
  private ownEncryptor: EncryptDecryptService | null = null;

  constructor(
    private readonly env: EngineEnv,
    private readonly ap: ParameterEngineState,
  ) {}

  private get scope(): EngineEnv['appScope'] {
    return this.env.appScope;
  }

  private get appConfigData(): Record<string, unknown> {
    const config = typeof this.ap.appConfigData === 'function' ? this.ap.appConfigData() : undefined;
    const found = config ?? recordAt(this.scope.mobileAppConfig, 'appConfigData');
    return isRecord(found) ? found : {};
  }

  private encryptor(): EncryptDecryptService {
    if (this.env.services.has('EncryptDecryptService')) return this.env.services.get('EncryptDecryptService');
    // One per run, so the pass phrase stays the same for the run.
    return (this.ownEncryptor ??= new EncryptDecryptService());
  }

  private read(path: unknown): unknown {
    if (typeof path !== 'string') return undefined;
    try {
      return evaluate(path, this.scope);
    } catch {
      try {
        return getPath(this.scope, path);
      } catch {
        return undefined;
      }
    }
  }

  private isPhone(): boolean {
    const m = this.env.mbaas;
    return !!(m?.isAndroidEnv?.() || m?.isIPhoneEnv?.() || m?.isIPadEnv?.());
  }

  private singleAdapterService(): boolean {
    return this.appConfigData.singleAdapterDeployment === 'true' && this.scope.isStubbedVersion !== true;
  }

  /** Calls a native wrapper (through the plugin bridge service when there is one). */
  private native(action: NativeAction, args: any[]): Promise<any> {
    return new Promise((resolve, reject) => {
      const plugins = this.env.services.has('nativePlugins') ? this.env.services.get('nativePlugins') : null;
      if (plugins && typeof plugins[action] === 'function') {
        if (action === 'encryptParam') plugins[action](resolve, reject, args);
        else plugins[action](resolve, reject, args, this.env.mbaas);
        return;
      }
      const apple = !!(this.env.mbaas?.isIPhoneEnv?.() || this.env.mbaas?.isIPadEnv?.());
      const [service, name] =
        action === 'encryptParam'
          ? ['TavorinParamSensitizer', 'encrypt']
          : action === 'encryptURL'
            ? apple
              ? ['URLEncryptor', 'encryptionURL']
              : ['TavorinParamSensitizer', 'urlEncrypt']
            : [apple ? 'URLEncryptor' : 'TavorinParamSensitizer', 'hashURL'];
      try {
        this.env.device.exec(service, name, args, resolve, reject);
      } catch (err) {
        // No bridge at all: the building fails instead of hanging.
        reject(err);
      }
    });
  }

  /** Encrypts one value: natively on a phone, in the app elsewhere. */
  encryptDecrypt(value: unknown): Promise<string> {
    if (this.isPhone()) {
      this.callJsEncrypt = false;
      return this.native('encryptParam', [value]);
    }
    try {
      const encryptor = this.encryptor();
      return encryptor.ready().then(() => encryptor.encryption(textOf(value ?? '')));
    } catch (err) {
      return Promise.reject(err);
    }
  }

  /** Expands "listPath,field,prefix" texts into prefix1, prefix2, ... keys of the record.
      Encrypted values take their keys' places when the ciphers are in (`pending`). */
  dynamicKeyValueCreator(specs: unknown, record: ParameterRecord, encrypt: boolean, pending: Promise<void>[] = []): void {
    if (!Array.isArray(specs)) return;
    for (const spec of specs) {
      if (typeof spec !== 'string') continue;
      const [listPath, field, prefix] = spec.split(',');
      if (!listPath || field === undefined || prefix === undefined) continue;
      const list = this.read(listPath);
      if (!Array.isArray(list)) continue;
      list.forEach((element, i) => {
        const value = isRecord(element) || Array.isArray(element) ? getPath(element, field) : undefined;
        const key = `${prefix}${i + 1}`;
        record.set(key, value);
        // In the app, on every platform; the value is read now, encrypted once the ciphers are in.
        if (encrypt && value !== undefined && value !== null) {
          const encryptor = this.encryptor();
          pending.push(encryptor.ready().then(() => void record.set(key, encryptor.encryption(textOf(value)))));
        }
      });
    }
  }

  /** The parameter list of one request: [text] or, for an external call, [record].
      The encryption switch is the event's own, taken when the building starts. */
  getModelParameters(event: unknown, actionType?: string, encryptionSwitch: unknown = this.ap.encryptionEnable): Promise<any[]> {
    try {
      return this.build(isRecord(event) ? event : {}, actionType, encryptionSwitch);
    } catch (err) {
      return Promise.reject(err);
    }
  }

  private build(event: Record<string, unknown>, actionType: string | undefined, switchValue: unknown): Promise<unknown[]> {
    const record: ParameterRecord = new Map();
    const switchOn = isTruthy(switchValue);
    const sensitive: string[] = Array.isArray(event.sensitiveFields) ? event.sensitiveFields.map(String) : [];
    const encrypted: string[] = Array.isArray(event.encryptedSensitiveFields)
      ? event.encryptedSensitiveFields.map(String)
      : [];
    const pending: Promise<void>[] = [];
    const params = isRecord(event.parameters) ? event.parameters : {};

    for (const key of orderedKeys(params)) {
      const path = params[key];
      if (key === 'DYNAMIC_VARS') {
        this.dynamicKeyValueCreator(path, record, switchValue === true, pending);
        continue;
      }
      let value = this.read(path);
      const fields = this.scope.fields ?? {};
      if (
        isLoginFormEvent(event.eventName) &&
        fields.origUserCorporateId !== null &&
        fields.origUserCorporateId !== undefined &&
        path === 'fields.tavorinUserCorporateId' &&
        (value === fields.maskedCorpId || value === fields.origUserCorporateId)
      ) {
        value = fields.origUserCorporateId;
      }
      const pathText = String(path);
      if (switchOn && sensitive.includes(pathText)) {
        if (value === undefined || value === null) {
          // Nothing to protect: an absent value stays absent.
          record.set(key, value);
          continue;
        }
        // Started together, awaited together; the key takes its place when its value arrives.
        pending.push(this.encryptDecrypt(textOf(value)).then((cipher) => void record.set(key, cipher)));
      } else if (encrypted.includes(pathText)) {
        record.set(key, this.read(path));
      } else {
        record.set(key, value);
      }
    }

    return Promise.all(pending).then(() => {
      this.setCommonParameters(record, event);
      return this.result(record, actionType);
    });
  }

  private setCommonParameters(record: ParameterRecord, event: Record<string, unknown>): void {
    const scope = this.scope;
    const config = this.appConfigData;
    if (Array.isArray(config.appConfigParams)) {
      for (const entry of config.appConfigParams) {
        if (!isRecord(entry)) continue;
        const first = Object.keys(entry)[0];
        if (first !== undefined) record.set(first, entry[first]);
      }
    }
    record.set('USER_REQUEST_ID', scope.userRequestId);
    const bankId = scope.setBankId;
    record.set(
      'BANK_ID',
      scope.devMode === true && bankId !== undefined && bankId !== null && bankId !== ''
        ? bankId
        : recordAt(config, 'multiEntity')?.bankid,
    );
    const single = this.singleAdapterService();
    if (single) record.set('SERVICE_NAME', event.action);
    record.set('SERVICE_TYPE', single ? 'JAVA' : '');
    record.set('MBLocale', scope.MBLocale);
    record.set('machineFingerPrint', this.machineFingerPrint());
    record.set('IPADDRESS', scope.IPADDRESS);
    record.set('deviceID', scope.analytics?.deviceProfile?.deviceID);
    record.set('APP_VERSION', recordAt(config, 'appDetails')?.appVersion);
  }

  private machineFingerPrint(): string {
    const mbaas = this.env.mbaas;
    const userAgent = globalThis.navigator?.userAgent ?? '';
    const appVersion = recordAt(this.appConfigData, 'appDetails')?.appVersion;
    const environment = mbaas?.getEnvironment?.();
    const device = this.env.device.record;
    const parts = mbaas?.isMobileWEBEnv?.()
      ? [userAgent, appVersion, environment]
      : [
          userAgent,
          device?.model,
          device?.manufacturer,
          device?.uuid,
          this.scope.appBuildType,
          device?.version,
          appVersion,
          environment,
        ];
    const print = parts.join('||');
    this.scope.machineFingerPrint = print;
    return print;
  }

  private async result(record: ParameterRecord, actionType?: string): Promise<unknown[]> {
    if (actionType === 'serviceExternal') {
      const plain: Record<string, unknown> = {};
      for (const [k, v] of record) if (v !== undefined) plain[k] = v;
      return [plain];
    }
    const text = serializeRecord(record);
    if (this.env.mbaas?.isMobileWEBEnv?.()) return [text];

    const wrapper: ParameterRecord = new Map();
    if (this.appConfigData.enableURLEncrypt === 'true') {
      const reply = await this.native('encryptURL', [text]);
      if (typeof reply !== 'string' || !reply.includes(':')) {
        // Without the hash the server cannot check the request; do not send it half-made.
        throw new Error('URL encryption gave no hash');
      }
      const colon = reply.indexOf(':');
      wrapper.set('cdata', reply.slice(0, colon));
      wrapper.set('hdata', reply.slice(colon + 1));
    } else {
      const hash = await this.native('getHashForURL', [text]);
      wrapper.set('rid', hash);
      wrapper.set('urlParams', text);
    }
    if (this.singleAdapterService()) wrapper.set('SERVICE_NAME', record.get('SERVICE_NAME'));
    return [serializeRecord(wrapper)];
  }
}
