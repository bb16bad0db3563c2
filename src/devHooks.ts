import { buildSettings } from './platform/settings';

/* Development builds expose the running app's objects to browser tests and the
   developer console. A release build exposes nothing. */

export function exposeDevHooks(hooks: Record<string, unknown>): void {
  if (!buildSettings.devBuild) return;
  const w = window as any;
  // Getters stay getters: a hook whose object arrives later is read when asked for.
  w.__tavTestHooks = Object.defineProperties(w.__tavTestHooks ?? {}, Object.getOwnPropertyDescriptors(hooks));
}
