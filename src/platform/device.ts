import { keepFromTemplates } from './sandbox';
/* The emulated phone: device record, device events and the native bridge.
   A plain browser has no device record and no plugins. Each native service is an
   emulated plugin registered by name; tests can make a service fail or throw. */

export type DevicePlatform = 'android' | 'ios' | 'none';

export interface DeviceRecord {
  platform: 'Android' | 'iOS';
  uuid: string | null;
  model: string;
  manufacturer: string;
  version: string;
}

export type BridgeCallback = (result?: any) => void;

/** An emulated native service: answers an action like the platform's plugin would. */
export type EmulatedPlugin = (
  action: string,
  args: any[],
  ok: BridgeCallback,
  fail: BridgeCallback,
  device: EmulatedDevice,
) => void;

type DeviceEvent = 'deviceready' | 'backbutton' | 'resume' | 'pause';

interface Override {
  mode: 'fail' | 'throw';
  value: any;
}

export class BridgeError extends Error {}

/** A native call in a plain browser, which has no bridge at all. */
export class NoBridgeError extends BridgeError {
  constructor(
    readonly service: string,
    readonly action: string,
  ) {
    super(`No native bridge for ${service}.${action}`);
  }
}

export class EmulatedDevice {
  platform: DevicePlatform;
  record: DeviceRecord | null;
  private readonly plugins = new Map<string, EmulatedPlugin>();
  private readonly overrides = new Map<string, Override>();
  private readonly listeners = new Map<DeviceEvent, Set<() => void>>();
  private readonly backClaims: (() => boolean)[] = [];
  private ready = false;
  /** While the plugins' code is not in: a call for a service not registered waits for it. */
  private pluginsArriving: ((retry: () => void) => void) | null = null;
  /** What the phone bridge was asked to open (links, in-app browser) and whether the app exited. */
  readonly opened: { url: string; target?: string; options?: string }[] = [];
  exited = false;
  /** Files of the device's file system (the Android stub table lives here). */
  readonly files = new Map<string, string>();

  constructor(platform: DevicePlatform = 'none', record?: Partial<DeviceRecord>) {
    this.platform = platform;
    this.record = platform === 'none' ? null : EmulatedDevice.makeRecord(platform, record);
    // The bridge reaches every native service: no template or expression may hold it.
    keepFromTemplates(this);
  }

  static makeRecord(platform: Exclude<DevicePlatform, 'none'>, record: Partial<DeviceRecord> = {}): DeviceRecord {
    return {
      platform: platform === 'android' ? 'Android' : 'iOS',
      uuid: 'uuid' in record ? (record.uuid ?? null) : null,
      model: record.model ?? (platform === 'android' ? 'Pixel 8' : 'iPhone15,2'),
      manufacturer: record.manufacturer ?? (platform === 'android' ? 'Google' : 'Apple'),
      version: record.version ?? (platform === 'android' ? '14' : '17.4'),
    };
  }

  setPlatform(platform: DevicePlatform, record?: Partial<DeviceRecord>): void {
    this.platform = platform;
    this.record = platform === 'none' ? null : EmulatedDevice.makeRecord(platform, record);
  }

  registerPlugin(service: string, plugin: EmulatedPlugin): void {
    this.plugins.set(service, plugin);
  }

  /** The plugins are on their way: `wait` runs a call again once they are registered (null once they are). */
  pluginsFrom(wait: ((retry: () => void) => void) | null): void {
    this.pluginsArriving = wait;
  }

  hasPlugin(service: string): boolean {
    return this.plugins.has(service);
  }

  /** Makes the next calls of a service (or of one action) fail with `value` or throw. */
  setFailure(service: string, action: string | null, mode: 'fail' | 'throw', value?: any): void {
    this.overrides.set(action ? `${service}.${action}` : service, { mode, value });
  }

  clearFailures(): void {
    this.overrides.clear();
  }

  /** The bridge: one call per native action, answered through the callbacks. */
  exec(service: string, action: string, args: any[], ok: BridgeCallback, fail: BridgeCallback): void {
    const override = this.overrides.get(`${service}.${action}`) ?? this.overrides.get(service);
    if (override?.mode === 'throw') throw new BridgeError(override.value ?? `Bridge error calling ${service}.${action}`);
    if (override?.mode === 'fail') {
      fail(override.value);
      return;
    }
    if (this.platform === 'none') throw new NoBridgeError(service, action);
    const plugin = this.plugins.get(service);
    if (!plugin && this.pluginsArriving) {
      // Made again once the code is in: answered as the registered plugin answers it.
      this.pluginsArriving(() => {
        try {
          this.exec(service, action, args, ok, fail);
        } catch (e) {
          // A bridge that throws answers a waiting call through its failure callback.
          if (!(e instanceof BridgeError)) throw e;
          fail(e.message);
        }
      });
      return;
    }
    if (!plugin) {
      fail(`Class not found: ${service}`);
      return;
    }
    plugin(action, args, ok, fail, this);
  }

  on(event: DeviceEvent, fn: () => void): void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(fn);
    // A device-ready handler added after the device is ready runs at once, as on a phone.
    if (event === 'deviceready' && this.ready && this.platform !== 'none') queueMicrotask(fn);
  }

  off(event: DeviceEvent, fn: () => void): void {
    this.listeners.get(event)?.delete(fn);
  }

  /** A handler asked before the back key's listeners; when it answers true the key is used up. */
  claimBackKey(fn: () => boolean): void {
    this.backClaims.push(fn);
  }

  emit(event: DeviceEvent): void {
    if (event === 'deviceready') this.ready = true;
    if (event === 'backbutton' && this.backClaims.some((claim) => claim())) return;
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn();
  }

  /** Announces device-ready (only a phone has it). */
  start(): void {
    if (this.platform !== 'none') this.emit('deviceready');
  }

  openUrl(url: string, target?: string, options?: string): void {
    this.opened.push({ url, target, options });
  }

  /** Only Android's bridge can close the app; an iPhone and a plain browser cannot. */
  canExitApp(): boolean {
    return this.platform === 'android';
  }

  exitApp(): void {
    this.exited = true;
  }
}
