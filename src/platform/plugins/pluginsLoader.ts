import type { EmulatedDevice } from '../device';
import type { EngineOptions } from '../documentStore';
import { lateCode, type LateCode } from '../lateCode';

/* The emulated phone's native services arrive after the first page: a plain browser has no
   bridge to call them through, and a phone starts loading them at composition. A bridge call
   made before they are in waits for them (see `EmulatedDevice.pluginsFrom`). */

export type PluginCode = typeof import('./index');
export type EmulatedHardware = ReturnType<PluginCode['registerEmulatedPlugins']>;

/** The plugins' chunk, shared by every app of the page. */
export const pluginCode: LateCode<PluginCode> = lateCode(() => import('./index'));

export interface LatePlugins {
  /** Resolves once every plugin is registered on the device. */
  ready(): Promise<unknown>;
  /** The hardware's state, once registered. */
  hardware(): EmulatedHardware | null;
}

/** `code` is the chunk (tests hand one that holds the code back); code already in registers at once. */
export function lateEmulatedPlugins(device: EmulatedDevice, storeOptions?: EngineOptions, code: LateCode<PluginCode> = pluginCode): LatePlugins {
  let hardware: EmulatedHardware | null = null;
  // Queued first, so the plugins are registered before any bridge call waiting for them is made again.
  code.whenIn((loaded) => {
    hardware = loaded.registerEmulatedPlugins(device, storeOptions);
    device.pluginsFrom(null);
  });
  if (!hardware) {
    device.pluginsFrom((retry) => {
      code.whenIn(retry);
      void code.load().catch(() => {});
    });
    if (device.platform !== 'none') void code.load().catch(() => {});
  }
  return { ready: () => code.load(), hardware: () => hardware };
}
