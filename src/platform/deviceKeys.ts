import { openDB, type IDBPDatabase } from 'idb';
import { randomBytes } from '@noble/hashes/utils.js';

/* The device's protected key storage. Each store's key is 32 random bytes made on its
   first use, so no two installs share one, and nothing in the app's code or bundle
   can open another install's data. The bytes are kept wrapped (AES-GCM) by a
   WebCrypto key made non-extractable: the browser keeps that key in IndexedDB and
   uses it, but no script can read it out. The stores work synchronously on raw
   bytes (noble ciphers), hence the wrapping. */

export interface DeviceKeys {
  /** The key of the named store, made at random on first use. */
  secret(name: string): Promise<Uint8Array>;
}

interface KeyRecord {
  name: string;
  wrappingKey: CryptoKey;
  iv: Uint8Array;
  wrapped: ArrayBuffer;
}

const STORE = 'keys';

async function unwrap(rec: KeyRecord): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, rec.wrappingKey, rec.wrapped));
}

async function makeRecord(name: string): Promise<{ rec: KeyRecord; secret: Uint8Array }> {
  const wrappingKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const secret = randomBytes(32);
  const iv = randomBytes(12);
  const wrapped = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, wrappingKey, secret as BufferSource);
  return { rec: { name, wrappingKey, iv, wrapped }, secret };
}

/** Keys kept in the IndexedDB database `databaseName` of this browser profile. */
export function createDeviceKeys(databaseName = 'tavDeviceKeys'): DeviceKeys {
  let db: Promise<IDBPDatabase> | null = null;
  const open = () =>
    (db ??= openDB(databaseName, 1, {
      upgrade(d) {
        d.createObjectStore(STORE, { keyPath: 'name' });
      },
    }));
  const secrets = new Map<string, Promise<Uint8Array>>();

  async function load(name: string): Promise<Uint8Array> {
    const d = await open();
    const found = (await d.get(STORE, name)) as KeyRecord | undefined;
    if (found) return unwrap(found);
    const { rec, secret } = await makeRecord(name);
    try {
      // `add` fails when another tab made the key meanwhile: that one holds.
      await d.add(STORE, rec);
      return secret;
    } catch {
      return unwrap((await d.get(STORE, name)) as KeyRecord);
    }
  }

  return {
    secret(name) {
      let hit = secrets.get(name);
      if (!hit) {
        hit = load(name);
        secrets.set(name, hit);
        // A failure (storage unavailable) may pass: try again at the next use.
        hit.catch(() => secrets.delete(name));
      }
      return hit;
    },
  };
}

let shared: { keys: DeviceKeys; factory: IDBFactory | undefined } | null = null;

/** The one key storage of this device, kept with the IndexedDB it was opened in. */
export function deviceKeys(): DeviceKeys {
  const factory = globalThis.indexedDB as IDBFactory | undefined;
  if (!shared || shared.factory !== factory) shared = { keys: createDeviceKeys(), factory };
  return shared.keys;
}

/** Keys held in memory only, for tests: made at random like the device's, gone with the run. */
export function memoryDeviceKeys(): DeviceKeys {
  const secrets = new Map<string, Uint8Array>();
  return {
    secret(name) {
      let s = secrets.get(name);
      if (!s) secrets.set(name, (s = randomBytes(32)));
      return Promise.resolve(s);
    },
  };
}
