import { openDB, type IDBPDatabase } from 'idb';
import { gcm } from '@noble/ciphers/aes.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToUtf8 } from '@noble/ciphers/utils.js';
import { randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { deviceKeys, type DeviceKeys } from './deviceKeys';
import { isRecord } from './records';
import { storeError } from './storeError';

export { storeError, type StoreError } from './storeError';

/* The device's encrypted JSON document store, kept in IndexedDB.
   Every document is sealed on its own with AES-256-GCM under a key derived (HKDF-SHA256,
   random salt per store) from the store's device key, made at random on first use and
   kept in the device's protected key storage (deviceKeys.ts), and from the password the
   caller gives, which a later opening must repeat; the collection name and the document's
   _id are bound in as associated data, so a sealed document cannot be moved to another
   place. Queries decrypt and match in memory: the collections are small, and no search
   value is ever kept in the clear.
   All requests run one after another in the order issued. Closing releases the database;
   a collection opened earlier stays usable and reconnects on its next request, so a close
   never cuts off work that the app started before it (an open done, its action pending).
   The app reaches it through the phone bridge (plugins/documentStorePlugin.ts), which
   loads this module, the database library and the ciphers with the first request. */

export type SearchFieldType = 'string' | 'integer' | 'number' | 'boolean';
export type SearchFields = Record<string, SearchFieldType>;
export type CollectionDefinitions = Record<string, { searchFields?: SearchFields }>;
export type Query = Record<string, unknown>;

export interface StoreOptions {
  username: string;
  /** Optional: the secret part of the key is the device's own. */
  password?: string;
  localKeyGen?: boolean;
}

export interface FoundDocument<T = any> {
  _id: number;
  json: T;
}

export interface EngineOptions {
  /** Where the stores' keys are kept (the device's key storage by default). */
  keys?: DeviceKeys;
  /** Prefix of the IndexedDB database names. */
  databasePrefix?: string;
}

interface SealedDocument {
  collection: string;
  _id: number;
  nonce: Uint8Array;
  data: Uint8Array;
}

interface StoreMeta {
  name: string;
  salt: Uint8Array;
  check: { nonce: Uint8Array; data: Uint8Array };
}

interface CollectionMeta {
  name: string;
  nextId: number;
}

interface Session {
  databaseName: string;
  db: IDBPDatabase | null;
  key: Uint8Array;
  collections: Map<string, SearchFields>;
}

const CHECK_TEXT = 'document-store-check';
const FIELD_TYPES = new Set<SearchFieldType>(['string', 'integer', 'number', 'boolean']);

function asList<T>(value: T | T[]): T[] {
  return Array.isArray(value) ? value : [value];
}

function normalise(type: SearchFieldType, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  switch (type) {
    case 'string':
      return String(value);
    case 'integer':
      return Math.trunc(Number(value));
    case 'number':
      return Number(value);
    case 'boolean':
      return value === true || value === 'true';
  }
}

function aad(collection: string, id: number): Uint8Array {
  return utf8ToBytes(`${collection}\u0000${id}`);
}

function seal(key: Uint8Array, collection: string, id: number, text: string): { nonce: Uint8Array; data: Uint8Array } {
  const nonce = randomBytes(12);
  return { nonce, data: gcm(key, nonce, aad(collection, id)).encrypt(utf8ToBytes(text)) };
}

function unseal(key: Uint8Array, collection: string, id: number, sealed: { nonce: Uint8Array; data: Uint8Array }): string {
  return bytesToUtf8(gcm(key, sealed.nonce, aad(collection, id)).decrypt(sealed.data));
}

export class DocumentStoreEngine {
  private readonly sessions = new Map<string, Session>();
  private tail: Promise<unknown> = Promise.resolve();
  private readonly deviceKeys: DeviceKeys;
  private readonly prefix: string;

  constructor(options: EngineOptions = {}) {
    this.deviceKeys = options.keys ?? deviceKeys();
    this.prefix = options.databasePrefix ?? 'tavJSONStore';
  }

  databaseName(username: string): string {
    return `${this.prefix}.${username}`;
  }

  /** Runs requests strictly in the order issued, whatever their outcome. */
  private run<T>(fn: () => Promise<T>): Promise<T> {
    const result = this.tail.then(fn);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result.catch((e) => {
      throw isRecord(e) && typeof e.err === 'string' ? e : storeError('STORE_ERROR', e instanceof Error ? e.message : String(e));
    });
  }

  private async connect(session: Session): Promise<IDBPDatabase> {
    if (!session.db) {
      session.db = await openDB(session.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore('meta', { keyPath: 'name' });
          db.createObjectStore('collections', { keyPath: 'name' });
          db.createObjectStore('documents', { keyPath: ['collection', '_id'] });
        },
      });
    }
    return session.db;
  }

  private async deriveKey(databaseName: string, password: string, salt: Uint8Array): Promise<Uint8Array> {
    return hkdf(sha256, await this.deviceKeys.secret(databaseName), salt, utf8ToBytes(password), 32);
  }

  init(collections: CollectionDefinitions, options: StoreOptions): Promise<string[]> {
    return this.run(async () => {
      if (!isRecord(options) || typeof options.username !== 'string' || options.username === '') throw storeError('INVALID_USERNAME', 'A user name is required');
      if (options.password !== undefined && typeof options.password !== 'string') throw storeError('INVALID_PASSWORD', 'The password must be a text');
      const password = options.password ?? '';
      if (!isRecord(collections) || Object.keys(collections).length === 0) throw storeError('BAD_PARAMETER', 'No collection given');
      const definitions = new Map<string, SearchFields>();
      for (const [name, def] of Object.entries(collections)) {
        const fields = def?.searchFields ?? {};
        if (!isRecord(fields) || Object.values(fields).some((t) => !FIELD_TYPES.has(t as SearchFieldType))) {
          throw storeError('INVALID_SEARCH_FIELD_TYPES', `Bad search fields of ${name}`);
        }
        definitions.set(name, { ...fields });
      }

      const databaseName = this.databaseName(options.username);
      const existing = this.sessions.get(options.username);
      const probe: Session = existing ?? { databaseName, db: null, key: new Uint8Array(0), collections: new Map() };
      const db = await this.connect(probe);
      let meta = (await db.get('meta', 'store')) as StoreMeta | undefined;
      let key: Uint8Array;
      if (!meta) {
        const salt = randomBytes(16);
        key = await this.deriveKey(databaseName, password, salt);
        meta = { name: 'store', salt, check: seal(key, '', 0, CHECK_TEXT) };
        await db.put('meta', meta);
      } else {
        key = await this.deriveKey(databaseName, password, meta.salt);
        try {
          if (unseal(key, '', 0, meta.check) !== CHECK_TEXT) throw new Error('check');
        } catch {
          throw storeError('INVALID_PASSWORD', 'Wrong password for the store');
        }
      }

      const tx = db.transaction('collections', 'readwrite');
      for (const name of definitions.keys()) {
        if (!(await tx.store.get(name))) await tx.store.put({ name, nextId: 1 } satisfies CollectionMeta);
      }
      await tx.done;

      const session = existing ?? probe;
      session.key = key;
      for (const [name, fields] of definitions) session.collections.set(name, fields);
      this.sessions.set(options.username, session);
      return [...definitions.keys()];
    });
  }

  closeAll(): Promise<void> {
    return this.run(async () => {
      for (const session of this.sessions.values()) {
        session.db?.close();
        session.db = null;
      }
    });
  }

  private async opened(username: string, collection: string): Promise<{ session: Session; db: IDBPDatabase; fields: SearchFields }> {
    const session = this.sessions.get(username);
    const fields = session?.collections.get(collection);
    if (!session || !fields) throw storeError('NOT_OPEN', `Collection ${collection} is not open`);
    return { session, db: await this.connect(session), fields };
  }

  private async readAll(db: IDBPDatabase, key: Uint8Array, collection: string): Promise<FoundDocument[]> {
    const range = IDBKeyRange.bound([collection, -Infinity], [collection, Infinity]);
    const sealed = (await db.getAll('documents', range)) as SealedDocument[];
    return sealed.map((s) => {
      try {
        return { _id: s._id, json: JSON.parse(unseal(key, collection, s._id, s)) };
      } catch {
        throw storeError('DECRYPT_FAILED', `Document ${s._id} of ${collection} cannot be read`);
      }
    });
  }

  private matcher(fields: SearchFields, queries: Query[]): (doc: FoundDocument) => boolean {
    const prepared = queries.map((query) => {
      if (!isRecord(query)) throw storeError('BAD_PARAMETER', 'A query must be a record');
      return Object.entries(query).map(([field, value]) => {
        const type = fields[field];
        if (!type) throw storeError('INVALID_SEARCH_FIELD', `${field} is no search field`);
        return { field, type, value: normalise(type, value) };
      });
    });
    return (doc) =>
      prepared.some((terms) => terms.every((t) => isRecord(doc.json) && t.value !== undefined && normalise(t.type, doc.json[t.field]) === t.value));
  }

  findAll(username: string, collection: string, options: { limit?: number } = {}): Promise<FoundDocument[]> {
    return this.run(async () => {
      const { session, db } = await this.opened(username, collection);
      return limit(await this.readAll(db, session.key, collection), options);
    });
  }

  /** Documents meeting any one of the queries; each query is an exact match on all its fields. */
  findAny(username: string, collection: string, queries: Query[], options: { limit?: number } = {}): Promise<FoundDocument[]> {
    return this.run(async () => {
      const { session, db, fields } = await this.opened(username, collection);
      const match = this.matcher(fields, asList(queries));
      return limit((await this.readAll(db, session.key, collection)).filter(match), options);
    });
  }

  find(username: string, collection: string, query: Query, options: { limit?: number } = {}): Promise<FoundDocument[]> {
    return this.findAny(username, collection, [query ?? {}], options);
  }

  findById(username: string, collection: string, ids: number | number[]): Promise<FoundDocument[]> {
    return this.run(async () => {
      const { session, db } = await this.opened(username, collection);
      const wanted = new Set(asList(ids));
      return (await this.readAll(db, session.key, collection)).filter((d) => wanted.has(d._id));
    });
  }

  count(username: string, collection: string, query?: Query): Promise<number> {
    return this.findAny(username, collection, [query ?? {}]).then((docs) => docs.length);
  }

  add(username: string, collection: string, docs: unknown, _options: { markDirty?: boolean } = {}): Promise<number> {
    // Nothing here syncs with a server, so the dirty mark has no use and is not kept.
    return this.run(async () => {
      const { session, db } = await this.opened(username, collection);
      const list = asList(docs);
      if (list.length === 0 || !list.every(isRecord)) throw storeError('BAD_PARAMETER', 'Only JSON records can be added');
      const texts = list.map((d) => JSON.stringify(d));
      const tx = db.transaction(['collections', 'documents'], 'readwrite');
      const meta = (await tx.objectStore('collections').get(collection)) as CollectionMeta | undefined;
      if (!meta) throw storeError('NOT_OPEN', `Collection ${collection} is not open`);
      for (const text of texts) {
        const _id = meta.nextId++;
        await tx.objectStore('documents').put({ collection, _id, ...seal(session.key, collection, _id, text) } satisfies SealedDocument);
      }
      await tx.objectStore('collections').put(meta);
      await tx.done;
      return texts.length;
    });
  }

  /** Replaces documents matched by _id; an _id not stored is skipped. Gives the number replaced. */
  replace(username: string, collection: string, docs: FoundDocument | FoundDocument[]): Promise<number> {
    return this.run(async () => {
      const { session, db } = await this.opened(username, collection);
      const list = asList(docs);
      if (!list.every((d) => isRecord(d) && Number.isInteger(d._id) && isRecord(d.json))) throw storeError('BAD_PARAMETER', 'Replace needs records of _id and json');
      const texts = list.map((d) => JSON.stringify(d.json));
      const tx = db.transaction('documents', 'readwrite');
      let replaced = 0;
      for (let i = 0; i < list.length; i++) {
        const _id = list[i]._id;
        if (!(await tx.store.get([collection, _id]))) continue;
        await tx.store.put({ collection, _id, ...seal(session.key, collection, _id, texts[i]) } satisfies SealedDocument);
        replaced++;
      }
      await tx.done;
      return replaced;
    });
  }

  private removeWhere(username: string, collection: string, pick: (fields: SearchFields) => (doc: FoundDocument) => boolean): Promise<number> {
    return this.run(async () => {
      const { session, db, fields } = await this.opened(username, collection);
      const test = pick(fields);
      const doomed = (await this.readAll(db, session.key, collection)).filter(test);
      const tx = db.transaction('documents', 'readwrite');
      for (const doc of doomed) await tx.store.delete([collection, doc._id]);
      await tx.done;
      return doomed.length;
    });
  }

  /** Removes the documents matching the query exactly. */
  remove(username: string, collection: string, query: Query): Promise<number> {
    return this.removeWhere(username, collection, (fields) => this.matcher(fields, [query ?? {}]));
  }

  removeById(username: string, collection: string, ids: number | number[]): Promise<number> {
    const wanted = new Set(asList(ids));
    return this.removeWhere(username, collection, () => (doc) => wanted.has(doc._id));
  }

  /** Empties the collection; ids keep counting up, so an _id is never given twice. */
  clear(username: string, collection: string): Promise<void> {
    return this.run(async () => {
      const { db } = await this.opened(username, collection);
      await db.delete('documents', IDBKeyRange.bound([collection, -Infinity], [collection, Infinity]));
    });
  }

  /** Removes documents and definition; the collection must be opened again before use. */
  removeCollection(username: string, collection: string): Promise<void> {
    return this.run(async () => {
      const { session, db } = await this.opened(username, collection);
      const tx = db.transaction(['collections', 'documents'], 'readwrite');
      await tx.objectStore('documents').delete(IDBKeyRange.bound([collection, -Infinity], [collection, Infinity]));
      await tx.objectStore('collections').delete(collection);
      await tx.done;
      session.collections.delete(collection);
    });
  }
}

function limit<T>(docs: T[], options: { limit?: number } | undefined): T[] {
  const n = options?.limit;
  return typeof n === 'number' && n >= 0 ? docs.slice(0, n) : docs;
}
