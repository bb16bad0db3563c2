/*
 * Writes go through the page's store hooks, and the same IndexedDB database is then opened
 * directly and compared with what was written. The first two tests first show that the store hands
 * the values back, then search the raw dump for them, so the searches run against data known to
 * exist. The third inspects the stored key record and the loaded scripts instead of the documents.
 * The writes in a test must have finished before the raw read, because readDisk makes a single
 * pass.
 */
import { expect, test, type Page, openApp } from './fixtures';

/* What a reader of the browser's disk sees of the document store: every record of every
   object store, byte arrays read as text. A stored value must not appear in it. */

async function readDisk(page: Page, databaseName: string): Promise<{ records: number; disk: string }> {
  return page.evaluate(async (name) => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    // Opening without a version takes the database as it stands. A name that does not exist would
    // be created empty and give zero records, which the callers' record counts catch.
    const db = await request(indexedDB.open(name));
    const texts: string[] = [];
    const walk = (v: unknown): void => {
      // Byte arrays must be caught before the object branch: Object.values would turn the bytes of
      // 'PL' into the separate texts '80' and '76', and no search for the word could match.
      if (v instanceof Uint8Array) texts.push(new TextDecoder().decode(v), String.fromCharCode(...v));
      else if (v instanceof ArrayBuffer) walk(new Uint8Array(v));
      else if (typeof v === 'string' || typeof v === 'number') texts.push(String(v));
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    let records = 0;
    for (const store of Array.from(db.objectStoreNames)) {
      const rows = await request(db.transaction(store).objectStore(store).getAll());
      records += rows.length;
      walk(rows);
    }
    // A connection left open would block a later upgrade or deletion of this database.
    db.close();
    // The newline keeps the end of one text and the start of the next from forming a match that
    // neither holds.
    return { records, disk: texts.join('\n') };
  }, databaseName);
}

test('the document store keeps no plain-text value in IndexedDB', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__tavTestHooks?.documentStore);

  const result = await page.evaluate(async () => {
    const hook = (window as any).__tavTestHooks.documentStore;
    const mark = Math.random().toString(36).slice(2);
    const secret = `PLAIN-VALUE-${mark}`;
    const userId = `USER-${mark}`;
    const password = `e2e-password-${mark}`;
    const store = await hook.open(`e2e-${mark}`, password);
    await store.add('push', { userId, message: secret }, { userId: 'string' });
    const back = await store.findAll('push');
    // Closed and awaited before readDisk opens the same database by the name returned below.
    await store.closeAll();

    return { secret, userId, password, back: back.map((d: any) => d.json), databaseName: store.databaseName as string };
  });
  const { records, disk } = await readDisk(page, result.databaseName);

  // The document is there and reads back...
  expect(result.back).toEqual([{ userId: result.userId, message: result.secret }]);
  // With no records the dump would be an empty string and the checks below would pass without
  // proving anything.
  expect(records).toBeGreaterThan(0);
  // ...but neither its values, its search field nor the password are on disk as text.
  expect(disk).not.toContain(result.secret);
  expect(disk).not.toContain(result.userId);
  expect(disk).not.toContain(result.password);
});

test("the app's own store on an emulated phone keeps its push messages and MPIN history unreadable on disk", async ({ page }) => {
  await openApp(page, { storage: { tavEmulatedDevice: 'android' } });
  const result = await page.evaluate(async () => {
    const { appScope } = (window as any).__tavTestHooks;
    const store = appScope.jsonStore;
    const mark = Math.random().toString(36).slice(2);
    const message = `PUSH-TEXT-${mark}`;
    const userId = `PUSHUSER${mark}`.toUpperCase();
    // A nine, up to five clock digits, then sevens up to six characters: a remainder of 42 gives
    // 942777, and 12345 gives 912345.
    const mpin = `9${Date.now() % 100000}`.padEnd(6, '7');
    // Gathers all the arguments of a callback into one array, so index 0 is the callback's first
    // argument, expected to be null below, and index 1 is the result.
    const cb = (fn: (resolve: (v: any[]) => void) => void) => new Promise<any[]>((resolve) => fn(resolve));
    await cb((done) => store.addNotification({ userId, type: 1, message }, (...a: any[]) => done(a)));
    const stored = await cb((done) => store.validateAndStoreMPIN(userId, 3, mpin, (...a: any[]) => done(a)));
    const history = await cb((done) => store.getAllMPINHistory((...a: any[]) => done(a)));

    // Listed before readDisk runs, since opening a missing database creates it and the name check
    // would then pass regardless.
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    return { names, message, userId, mpin, stored: stored[0], history };
  });
  const { records, disk } = await readDisk(page, 'tavJSONStore.tavorin');

  expect(result.names).toContain('tavJSONStore.tavorin');
  expect(result.stored).toBeNull();
  // The history reads back through the store...
  expect(result.history[0]).toBeNull();
  expect(result.history[1][0].json[result.userId]).toEqual({ maxHistoryCount: 3, mPINs: [result.mpin] });
  expect(records).toBeGreaterThan(2);
  // ...while the disk shows none of the values, the user id used as a search field, or the store password.
  for (const plain of [result.message, result.userId, result.mpin, 'rnq-device-store']) expect(disk).not.toContain(plain);
});

test("the store's key is the install's own: random, wrapped by a key no script can read, not in the bundle", async ({ page }) => {
  await openApp(page, { storage: { tavEmulatedDevice: 'android' } });
  await page.evaluate(async () => {
    const store = (window as any).__tavTestHooks.appScope.jsonStore;
    // The write has to complete first: the next step reads the key record directly and throws if
    // there is none.
    await new Promise((done) => store.addNotification({ userId: 'U1', type: 1, message: 'keyed' }, done));
  });
  const key = await page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = await request(indexedDB.open('tavDeviceKeys'));
    const record: any = await request(db.transaction('keys').objectStore('keys').get('tavJSONStore.tavorin'));
    db.close();
    // exportKey rejects for a key that is not extractable. Both outcomes become words, so a
    // refusal is a result to compare and not an error that ends the evaluate call.
    const exported = await crypto.subtle.exportKey('raw', record.wrappingKey).then(
      () => 'exported',
      () => 'refused',
    );
    return { kind: record.wrappingKey.constructor.name, extractable: record.wrappingKey.extractable, exported, wrapped: record.wrapped.byteLength };
  });
  expect(key).toEqual({ kind: 'CryptoKey', extractable: false, exported: 'refused', wrapped: 48 });
  // Nothing the bundle holds opens the store: it names no password for it at all.
  const scripts = await page.evaluate(() => Array.from(document.scripts, (s) => s.src).filter(Boolean));
  for (const src of scripts) {
    const text = await (await page.request.get(src)).text();
    expect(text).not.toMatch(/rnq-device-(store|keystore)/);
  }
});
