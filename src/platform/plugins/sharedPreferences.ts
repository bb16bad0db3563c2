/*
 * Bridges preference calls from the web side to a SecureKeyValueStore: the handler checks file and
 * key, then turns the store's promise into one ok or fail. Registration gives the plugin a single
 * store, whose queue keeps request order, so a getString sent straight after a putString of the
 * same key reads the new value.
 */
import type { EmulatedDevice, EmulatedPlugin } from '../device';
import type { EngineOptions } from '../documentStore';
import { createSecureKeyValueStore, isText, type SecureKeyValueStore } from './secureKeyValueStore';

/* Emulated Android shared preferences ("SharedPreferenceHandler"):
   "putString" [file, key, value], "getString" [file, key] (fails with "No data" when the key
   holds nothing), "remove" [file, key]. */

export const NO_DATA = 'No data';

export function sharedPreferencesPlugin(store: SecureKeyValueStore): EmulatedPlugin {
  return (action, args, ok, fail) => {
    const [file, key, value] = Array.isArray(args) ? args : [];
    if (!isText(file) || !isText(key)) {
      fail('Invalid argument');
      return;
    }
    // A rejection may be an Error, a record with msg or a bare value; each ends as text.
    const failed = (e: unknown) => fail(e instanceof Error ? e.message : String((e as any)?.msg ?? e));
    switch (action) {
      case 'putString':
        // Passed as the second argument of then, failed hears the store's rejection but not an
        // exception thrown by ok.
        store.put(file, key, value).then(() => ok('SUCCESS'), failed);
        return;
      case 'getString':
        store.get(file, key).then((text) => (text === undefined ? fail(NO_DATA) : ok(text)), failed);
        return;
      case 'remove':
        store.remove(file, key).then(() => ok('SUCCESS'), failed);
        return;
      default:
        fail(`Invalid action: ${action}`);
    }
  };
}

export function registerSharedPreferencesPlugin(device: EmulatedDevice, options?: EngineOptions): void {
  device.registerPlugin('SharedPreferenceHandler', sharedPreferencesPlugin(createSecureKeyValueStore('SharedPreferences', options)));
}
