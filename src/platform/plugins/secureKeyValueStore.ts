import type { EngineOptions } from '../documentStore';
import { lateDocumentStore } from './documentStorePlugin';

/* The native key-value stores (Android shared preferences, iOS key chain) keep their
   values encrypted at rest; the emulation keeps them in the encrypted document store,
   one collection per preference file or key chain service, under the device's own key
   (made per install, deviceKeys.ts). Each store answers its requests in the order they came, as a native one does. */

export interface SecureKeyValueStore {
  put(file: string, key: string, value: unknown): Promise<void>;
  /** The stored text, or undefined when nothing is stored under the key. */
  get(file: string, key: string): Promise<string | undefined>;
  remove(file: string, key: string): Promise<void>;
}

export function createSecureKeyValueStore(name: string, options: EngineOptions = {}): SecureKeyValueStore {
  const engine = lateDocumentStore({ databasePrefix: 'tavNativeKeyStore', ...options });
  let tail: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(fn: () => Promise<T>): Promise<T> => {
    const result = tail.then(fn);
    tail = result.catch(() => undefined);
    return result;
  };
  const open = async (file: string) => {
    const store = await engine();
    await store.init({ [file]: { searchFields: { key: 'string' } } }, { username: name });
    return store;
  };

  return {
    put: (file, key, value) =>
      inOrder(async () => {
        const store = await open(file);
        // A list or record is kept as its JSON text.
        const text = typeof value === 'string' ? value : JSON.stringify(value);
        const [found] = await store.find(name, file, { key });
        if (found) await store.replace(name, file, { _id: found._id, json: { key, value: text } });
        else await store.add(name, file, { key, value: text });
      }),
    get: (file, key) =>
      inOrder(async () => {
        const store = await open(file);
        const [found] = await store.find(name, file, { key });
        return found ? String(found.json.value) : undefined;
      }),
    remove: (file, key) =>
      inOrder(async () => {
        const store = await open(file);
        await store.remove(name, file, { key });
      }),
  };
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}
