import type { EmulatedDevice, EmulatedPlugin } from '../device';
import type { CollectionDefinitions, DocumentStoreEngine, EngineOptions, FoundDocument, Query, StoreOptions } from '../documentStore';
import { storeError } from '../storeError';
import { lateCode } from '../lateCode';

/* The document store as a native plugin ("JSONStore") and its script side: the handle that
   `getJSONStore` of the phone connection gives. The app calls the bridge directly here,
   without the wrappers' error dialog; a failing or throwing bridge rejects the request. */

export const DOCUMENT_STORE_SERVICE = 'JSONStore';

type Action = (engine: DocumentStoreEngine, args: any[]) => Promise<unknown>;

const ACTIONS: Record<string, Action> = {
  init: (e, [collections, options]) => e.init(collections, options),
  closeAll: (e) => e.closeAll(),
  add: (e, [user, name, docs, options]) => e.add(user, name, docs, options),
  findAll: (e, [user, name, options]) => e.findAll(user, name, options),
  find: (e, [user, name, query, options]) => e.find(user, name, query, options),
  findAny: (e, [user, name, queries, options]) => e.findAny(user, name, queries, options),
  findById: (e, [user, name, ids]) => e.findById(user, name, ids),
  count: (e, [user, name, query]) => e.count(user, name, query),
  replace: (e, [user, name, docs]) => e.replace(user, name, docs),
  remove: (e, [user, name, query]) => e.remove(user, name, query),
  removeById: (e, [user, name, ids]) => e.removeById(user, name, ids),
  clear: (e, [user, name]) => e.clear(user, name),
  removeCollection: (e, [user, name]) => e.removeCollection(user, name),
};

/** An engine whose code (the store, the database library, the ciphers) arrives with its
    first request; requests keep the order they were made in, and a load that failed is
    tried again at the next request. */
export function lateDocumentStore(options: EngineOptions = {}): () => Promise<DocumentStoreEngine> {
  return lateCode(() =>
    import('../documentStore').then(
      (m) => new m.DocumentStoreEngine(options),
      (e: unknown) => {
        throw storeError('STORE_ERROR', e instanceof Error ? e.message : String(e));
      },
    ),
  ).load;
}

/** Registers the store on the device; gives its engine (tests look at its database). */
export function registerDocumentStorePlugin(device: EmulatedDevice, options: EngineOptions = {}): () => Promise<DocumentStoreEngine> {
  const engine = lateDocumentStore(options);
  const plugin: EmulatedPlugin = (action, args, ok, fail) => {
    const run = ACTIONS[action];
    if (!run) {
      fail(storeError('INVALID_ACTION', `Invalid action: ${action}`));
      return;
    }
    engine()
      .then((e) => run(e, Array.isArray(args) ? args : []))
      .then(ok, fail);
  };
  device.registerPlugin(DOCUMENT_STORE_SERVICE, plugin);
  // A phone's start-up reads its stores (key chain, shared preferences): their code comes at once.
  if (device.platform !== 'none') void engine().catch(() => {});
  return engine;
}

export interface JSONStoreCollection {
  readonly name: string;
  add(docs: object | object[], options?: { markDirty?: boolean }): Promise<number>;
  findAll(options?: { limit?: number }): Promise<FoundDocument[]>;
  find(query: Query, options?: { limit?: number }): Promise<FoundDocument[]>;
  /** Documents meeting any one of the queries. */
  findAny(queries: Query[], options?: { limit?: number }): Promise<FoundDocument[]>;
  findById(ids: number | number[]): Promise<FoundDocument[]>;
  count(query?: Query): Promise<number>;
  replace(docs: FoundDocument | FoundDocument[]): Promise<number>;
  remove(query: Query): Promise<number>;
  removeById(ids: number | number[]): Promise<number>;
  clear(): Promise<void>;
  removeCollection(): Promise<void>;
}

export interface JSONStoreHandle {
  /** Opens the collections; resolves with one accessor per collection. */
  init(collections: CollectionDefinitions, options: StoreOptions): Promise<Record<string, JSONStoreCollection>>;
  closeAll(): Promise<void>;
}

/** The script side of the plugin over one device's bridge. */
export function createJSONStore(device: EmulatedDevice): JSONStoreHandle {
  const call = <T>(action: string, args: unknown[]): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      try {
        device.exec(DOCUMENT_STORE_SERVICE, action, args, resolve, reject);
      } catch (e) {
        reject(storeError('BRIDGE_ERROR', e instanceof Error ? e.message : String(e)));
      }
    });

  const collection = (user: string, name: string): JSONStoreCollection => ({
    name,
    add: (docs, options) => call('add', [user, name, docs, options ?? {}]),
    findAll: (options) => call('findAll', [user, name, options ?? {}]),
    find: (query, options) => call('find', [user, name, query, options ?? {}]),
    findAny: (queries, options) => call('findAny', [user, name, queries, options ?? {}]),
    findById: (ids) => call('findById', [user, name, ids]),
    count: (query) => call('count', [user, name, query]),
    replace: (docs) => call('replace', [user, name, docs]),
    remove: (query) => call('remove', [user, name, query]),
    removeById: (ids) => call('removeById', [user, name, ids]),
    clear: () => call('clear', [user, name]),
    removeCollection: () => call('removeCollection', [user, name]),
  });

  return {
    init: (collections, options) =>
      call<string[]>('init', [collections, options]).then((names) => Object.fromEntries(names.map((n) => [n, collection(options.username, n)]))),
    closeAll: () => call('closeAll', []),
  };
}

/** For browser tests of demo builds: opens a store of its own, outside the app's. */
export function createDocumentStoreTestHook(options: EngineOptions = {}) {
  const late = lateDocumentStore({ databasePrefix: 'tavJSONStoreTest', ...options });
  return {
    async open(name: string, password: string) {
      const engine = await late();
      return {
        databaseName: engine.databaseName(name),
        async add(collection: string, doc: object, searchFields: Record<string, 'string' | 'integer'> = {}) {
          await engine.init({ [collection]: { searchFields } }, { username: name, password });
          return engine.add(name, collection, doc);
        },
        findAll: (collection: string) => engine.findAll(name, collection),
        closeAll: () => engine.closeAll(),
      };
    },
  };
}
