import type { EmulatedDevice, EmulatedPlugin } from '../device';
import type { EngineOptions } from '../documentStore';
import { createSecureKeyValueStore, isText, type SecureKeyValueStore } from './secureKeyValueStore';
import { NO_DATA } from './sharedPreferences';

/* Emulated iOS key chain, in two services:
   - "Keychain": "setForKey" [key, service name, value], "getForKey" [key, service name];
   - "TavStore": the key-value store the key storage uses on iPhone and iPad. It has one
     action, "saveJsonData", with the shared-preferences argument lists: [file, key, text]
     puts, [file, key] gets (failing with "No data" when nothing is stored), and
     [file, key, null] removes.
   A key that holds nothing fails with "No data", as on Android. */

function failWith(fail: (v?: any) => void) {
  return (e: unknown) => fail(e instanceof Error ? e.message : String((e as any)?.msg ?? e));
}

export function keychainPlugin(store: SecureKeyValueStore): EmulatedPlugin {
  return (action, args, ok, fail) => {
    const [key, service, value] = Array.isArray(args) ? args : [];
    if (!isText(key) || !isText(service)) {
      fail('Invalid argument');
      return;
    }
    if (action === 'setForKey') store.put(service, key, value).then(() => ok('SUCCESS'), failWith(fail));
    else if (action === 'getForKey') store.get(service, key).then((text) => (text === undefined ? fail(NO_DATA) : ok(text)), failWith(fail));
    else fail(`Invalid action: ${action}`);
  };
}

export function tavStorePlugin(store: SecureKeyValueStore): EmulatedPlugin {
  return (action, args, ok, fail) => {
    const list = Array.isArray(args) ? args : [];
    const [file, key, value] = list;
    if (action !== 'saveJsonData') {
      fail(`Invalid action: ${action}`);
      return;
    }
    if (!isText(file) || !isText(key)) {
      fail('Invalid argument');
      return;
    }
    if (list.length < 3) store.get(file, key).then((text) => (text === undefined ? fail(NO_DATA) : ok(text)), failWith(fail));
    else if (value === null || value === undefined) store.remove(file, key).then(() => ok('SUCCESS'), failWith(fail));
    else store.put(file, key, value).then(() => ok('SUCCESS'), failWith(fail));
  };
}

export function registerKeyChainPlugin(device: EmulatedDevice, options?: EngineOptions): void {
  device.registerPlugin('Keychain', keychainPlugin(createSecureKeyValueStore('Keychain', options)));
  device.registerPlugin('TavStore', tavStorePlugin(createSecureKeyValueStore('TavStore', options)));
}
