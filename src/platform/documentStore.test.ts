/*
 * Exercises the JSON document store end to end: a store client sends its requests over an emulated
 * device's bridge to the registered plugin, which keeps the documents in IndexedDB. Each case
 * builds its own device and database through `setup`, opens collections with `init` and works
 * through the handles that returns. Some cases go around the plugin and read or alter the database
 * directly, to check what is really on disk. Refusals are matched by their `err` code.
 */
import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { EmulatedDevice } from './device';
import { createJSONStore, registerDocumentStorePlugin } from './plugins/documentStorePlugin';
import { createDeviceKeys } from './deviceKeys';

/**
 * The counter and the random suffix give each `setup` a database prefix of its own. The cases rely
 * on that, since they expect the first document added to get `_id` 1.
 */
let run = 0;
/**
 * Returns the prefix too, so that a case can register a second device over the same databases, as
 * a later run of the app would.
 */
function setup(platform: 'android' | 'ios' = 'android') {
  const databasePrefix = `docs-test-${++run}-${Math.random().toString(36).slice(2)}`;
  const device = new EmulatedDevice(platform);
  const engine = registerDocumentStorePlugin(device, { databasePrefix });
  return { device, engine, databasePrefix, store: createJSONStore(device) };
}

/**
 * The username also picks the database: the cases below look it up on disk with
 * `databaseName('tavorin')`.
 */
const OPTIONS = { username: 'tavorin', password: 'correct horse', localKeyGen: false };
/**
 * Only fields declared here can be searched. `message` is left out on purpose: a later case
 * expects a search by it to be refused.
 */
const PUSH = { push: { searchFields: { userId: 'string', type: 'integer' } as const } };
const NAMES = { tavCollection: { searchFields: { name: 'string' } as const } };

/**
 * Reads the three object stores directly, without decryption. No version is passed, so the
 * database opens as the plugin left it, and the connection is closed again so that it cannot hold
 * up a later upgrade or deletion.
 */
async function rawRecords(databaseName: string): Promise<unknown[]> {
  const db = await openDB(databaseName);
  const all = [...(await db.getAll('documents')), ...(await db.getAll('meta')), ...(await db.getAll('collections'))];
  db.close();
  return all;
}

function bytesText(value: unknown): string {
  // Every byte array as Latin-1 and UTF-8 text, plus every plain string: what a reader of the disk would see.
  const parts: string[] = [];
  // Goes down through nested objects and arrays by their values. Byte arrays are tested first,
  // because `Object.values` would otherwise split them into single numbers and no text would be
  // found.
  const walk = (v: unknown) => {
    if (v instanceof Uint8Array) {
      parts.push(String.fromCharCode(...v), new TextDecoder().decode(v));
    } else if (typeof v === 'string') parts.push(v);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(value);
  return parts.join('\n');
}

describe('document store', () => {
  it('reads back added, replaced and removed documents as {_id, json} in order of addition', async () => {
    const { store } = setup();
    const { push } = await store.init(PUSH, OPTIONS);
    expect(await push.add([{ userId: 'U1', type: 1, message: 'a' }, { userId: '__ALL__', type: 0, message: 'b' }])).toBe(2);
    await push.add({ userId: 'U2', type: 1, message: 'c' });

    const all = await push.findAll();
    expect(all).toEqual([
      { _id: 1, json: { userId: 'U1', type: 1, message: 'a' } },
      { _id: 2, json: { userId: '__ALL__', type: 0, message: 'b' } },
      { _id: 3, json: { userId: 'U2', type: 1, message: 'c' } },
    ]);

    // The edit to the returned record reaches the store through `replace`, which finds the
    // document by its `_id`. An unknown `_id` such as 99 counts as 0 replaced and adds nothing, as
    // the list below shows.
    all[1].json.exceptUser = ['U1'];
    expect(await push.replace(all[1])).toBe(1);
    expect(await push.replace({ _id: 99, json: { x: 1 } })).toBe(0);
    expect(await push.removeById(1)).toBe(1);
    await push.add({ userId: 'U3', type: 1 });

    expect(await push.findAll()).toEqual([
      { _id: 2, json: { userId: '__ALL__', type: 0, message: 'b', exceptUser: ['U1'] } },
      { _id: 3, json: { userId: 'U2', type: 1, message: 'c' } },
      // An _id is never given twice, also after removals.
      { _id: 4, json: { userId: 'U3', type: 1 } },
    ]);
    expect(await push.findAll({ limit: 2 })).toHaveLength(2);
    // The answer comes in `_id` order, not in the order asked for: 4, 2 gives 2, 4.
    expect(await push.findById([4, 2])).toEqual([expect.objectContaining({ _id: 2 }), expect.objectContaining({ _id: 4 })]);
  });

  it('matches search fields exactly and by their declared type', async () => {
    const { store } = setup();
    const { tavCollection, push } = await store.init({ ...NAMES, ...PUSH }, OPTIONS);
    await tavCollection.add([{ name: 'AB' }, { name: 'ABC' }, { name: 'ab' }]);
    expect(await tavCollection.count({ name: 'AB' })).toBe(1);
    expect(await tavCollection.remove({ name: 'AB' })).toBe(1);
    expect((await tavCollection.findAll()).map((d) => d.json.name)).toEqual(['ABC', 'ab']);

    // `type` is declared an integer, so the text '0' of document 2 matches a search for the number
    // 0. Fields within one query must all match, while `findAny` takes documents matching at least
    // one of its queries: U2 gives 3 and `__ALL__` gives 4.
    await push.add([{ userId: 'U1', type: 0 }, { userId: 'U1', type: '0' }, { userId: 'U2', type: 1 }, { userId: '__ALL__', type: 0 }]);
    expect((await push.find({ userId: 'U1', type: 0 })).map((d) => d._id)).toEqual([1, 2]);
    expect((await push.findAny([{ userId: 'U2' }, { userId: '__ALL__' }])).map((d) => d._id)).toEqual([3, 4]);
    await expect(push.find({ message: 'x' })).rejects.toMatchObject({ err: 'INVALID_SEARCH_FIELD' });
  });

  it('keeps no plain text in IndexedDB and opens only with the right password', async () => {
    const { store, engine, databasePrefix } = setup();
    const { push } = await store.init(PUSH, OPTIONS);
    await push.add({ userId: 'SECRETUSER', type: 1, message: 'PLAINTEXT-VALUE-4711' });

    const disk = bytesText(await rawRecords((await engine()).databaseName('tavorin')));
    expect(disk).not.toContain('SECRETUSER');
    expect(disk).not.toContain('PLAINTEXT-VALUE-4711');
    expect(disk).not.toContain(OPTIONS.password);

    // A new run (new engine) reads the documents back from IndexedDB with the same password...
    const device = new EmulatedDevice('android');
    // The same prefix with the default key storage stands for the same install, so only the
    // password decides whether the documents open.
    registerDocumentStorePlugin(device, { databasePrefix });
    const again = createJSONStore(device);
    const reopened = await again.init(PUSH, OPTIONS);
    expect((await reopened.push.findAll())[0].json.message).toBe('PLAINTEXT-VALUE-4711');
    // ...and not with another.
    await expect(again.init(PUSH, { ...OPTIONS, password: 'wrong' })).rejects.toMatchObject({ err: 'INVALID_PASSWORD' });
    await expect(again.init(PUSH, { ...OPTIONS, password: '' })).rejects.toMatchObject({ err: 'INVALID_PASSWORD' });
  });

  it('is keyed per installation: another install, with the same code and password, cannot open it', async () => {
    const { store, databasePrefix } = setup();
    const { push } = await store.init(PUSH, OPTIONS);
    await push.add({ userId: 'U1', type: 1, message: 'only-here' });
    await store.closeAll();

    const elsewhere = new EmulatedDevice('android');
    // The database and password stay the same and only the key storage differs. The refusal
    // carries the same code as a wrong password.
    registerDocumentStorePlugin(elsewhere, { databasePrefix, keys: createDeviceKeys(`other-install-${databasePrefix}`) });
    await expect(createJSONStore(elsewhere).init(PUSH, OPTIONS)).rejects.toMatchObject({ err: 'INVALID_PASSWORD' });

    // The device keeps the key wrapped by a key that no script can read out.
    const keys = await openDB('tavDeviceKeys');
    // Key records are named by prefix and username. The key database has a fixed name shared by
    // the cases, so this case's record has to be picked out.
    const [record] = (await keys.getAll('keys')).filter((r) => r.name === `${databasePrefix}.tavorin`);
    keys.close();
    expect(record.wrappingKey.extractable).toBe(false);
    expect(bytesText(record)).not.toContain('only-here');
  });

  it('refuses a document moved to another place on disk', async () => {
    const { store, engine } = setup();
    const { push } = await store.init(PUSH, OPTIONS);
    await push.add([{ userId: 'U1' }, { userId: 'U2' }]);
    await store.closeAll();
    const db = await openDB((await engine()).databaseName('tavorin'));
    const second = await db.get('documents', ['push', 2]);
    // The record's content stays intact and only its `_id` changes, overwriting document 1.
    // Reading must therefore fail because the content is tied to its place, not because bytes were
    // damaged.
    await db.put('documents', { ...second, _id: 1 });
    db.close();
    await expect(push.findAll()).rejects.toMatchObject({ err: 'DECRYPT_FAILED' });
  });

  it('carries out opens, requests and closes in the order issued', async () => {
    const { store } = setup();
    // Both opens are issued before either is awaited, so the list records the order in which they
    // were completed.
    const done: string[] = [];
    const first = store.init(NAMES, OPTIONS).then(() => done.push('open names'));
    const second = store.init(PUSH, OPTIONS).then(() => done.push('open push'));
    await Promise.all([first, second]);
    expect(done).toEqual(['open names', 'open push']);

    const { push } = await store.init(PUSH, OPTIONS);
    // Deliberately not awaited: the close must be issued while the add is still pending.
    const add = push.add({ userId: 'U1', type: 1 });
    const close = store.closeAll();
    // The close waits for the add issued before it...
    await expect(add).resolves.toBe(1);
    await close;
    // ...and a collection opened before the close can still finish its work.
    await expect(push.findAll()).resolves.toHaveLength(1);
  });

  it('forgets a removed collection until it is opened again', async () => {
    const { store } = setup();
    const { push } = await store.init(PUSH, OPTIONS);
    await push.add({ userId: 'U1', type: 1 });
    // Unlike `closeAll`, after which a handle still works, removal makes the existing handle
    // answer NOT_OPEN. Opening the name again gives an empty collection.
    await push.removeCollection();
    await expect(push.findAll()).rejects.toMatchObject({ err: 'NOT_OPEN' });
    const again = await store.init(PUSH, OPTIONS);
    expect(await again.push.findAll()).toEqual([]);
  });

  it('clears a collection without giving an _id twice', async () => {
    const { store } = setup();
    const { push } = await store.init(PUSH, OPTIONS);
    await push.add({ userId: 'U1' });
    // Clearing empties the collection but keeps its numbering: U1 had 1, so U2 gets 2.
    await push.clear();
    await push.add({ userId: 'U2' });
    expect(await push.findAll()).toEqual([{ _id: 2, json: { userId: 'U2' } }]);
  });

  it.each([
    ['a refused open', (d: EmulatedDevice) => d.setFailure('JSONStore', 'init', 'fail', { err: 'X', msg: 'refused' }), { err: 'X' }],
    ['a throwing bridge', (d: EmulatedDevice) => d.setFailure('JSONStore', null, 'throw', 'bridge down'), { err: 'BRIDGE_ERROR', msg: 'bridge down' }],
    ['a plain browser', (d: EmulatedDevice) => d.setPlatform('none'), { err: 'BRIDGE_ERROR' }],
  ])('rejects the open on %s', async (_name, arrange, error) => {
    const { device, store } = setup();
    // Arranged after the plugin is registered, so the failure comes from the bridge and not from a
    // missing plugin. A failure callback's value reaches the caller as it is, while a thrown
    // bridge error is turned into BRIDGE_ERROR.
    arrange(device);
    await expect(store.init(PUSH, OPTIONS)).rejects.toMatchObject(error);
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'text'],
    ['nothing', undefined],
  ])('adds only JSON records, not %s', async (_name, doc) => {
    const { store } = setup();
    const { push } = await store.init(PUSH, OPTIONS);
    await expect(push.add(doc as any)).rejects.toMatchObject({ err: 'BAD_PARAMETER' });
    // The refusal must leave nothing behind, so the count is still 0.
    expect(await push.count()).toBe(0);
  });
});
