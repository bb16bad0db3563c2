import type { EmulatedDevice } from '../device';
import type { EngineOptions } from '../documentStore';
import { loadOnce } from '../loadOnce';

/* The emulated phone's native services arrive after the first page: a plain browser has no
   bridge to call them through, and a phone starts loading them at composition. A bridge call
   made before they are in waits for them (see `EmulatedDevice.pluginsFrom`). */

type PluginCode = typeof import('./index');
export type EmulatedHardware = ReturnType<PluginCode['registerEmulatedPlugins']>;

let code: PluginCode | null = null;

/** Loads the plugins' code once; a load that failed is tried again at the next ask. */
export const loadPluginCode: () => Promise<PluginCode> = loadOnce(() => import('./index').then((loaded) => (code = loaded)));

export interface LatePlugins {
  /** Resolves with the hardware's state once every plugin is registered on the device. */
  ready(): Promise<EmulatedHardware>;
  /** The hardware's state, once registered. */
  hardware(): EmulatedHardware | null;
}

export function lateEmulatedPlugins(device: EmulatedDevice, storeOptions?: EngineOptions): LatePlugins {
  let hardware: EmulatedHardware | null = null;
  const register = (loaded: PluginCode) => (hardware ??= loaded.registerEmulatedPlugins(device, storeOptions));
  // Code loaded earlier (a second app, the tests) registers at once.
  if (code) register(code);
  const ready = loadOnce(() => loadPluginCode().then(register));
  if (!hardware) {
    device.pluginsFrom(ready);
    if (device.platform !== 'none') void ready().catch(() => {});
  }
  return { ready: () => (hardware ? Promise.resolve(hardware) : ready()), hardware: () => hardware };
}
