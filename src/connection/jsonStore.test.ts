/*
 * Runs the `jsonStore` view model against an emulated Android device and checks both what
 * callbacks receive and what the collections then hold. `setup` builds a separate device, handle,
 * logger and store; `answer` turns a callback into a promise, `docs` reads a collection past the
 * view model, and `settle` waits for work that reports nothing. Failures are set on the device by
 * plugin action name and stay until cleared. Many tests issue calls without waiting, and so rely
 * on the store running requests in the order issued.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmulatedDevice } from '../platform/device';
import { createJSONStore, registerDocumentStorePlugin } from '../platform/plugins/documentStorePlugin';
import { setPlainAlertHandler } from '../platform/plainAlert';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { MPIN_HISTORY_FAILED, MPIN_IN_HISTORY, MPIN_STORE_FAILED, NO_STORE, USER_IDS_FAILED, isExpired, jsonStore, jsonStoreOptions, openJSONStoreCollection } from './jsonStore';

/**
 * The counter makes the database prefix differ between fixtures of this file, the random part
 * between separate loads of it. No documents carry over, which is why tests can expect `_id`
 * values to start at 1.
 */
let run = 0;
function setup(scope: Record<string, unknown> = {}) {
  const device = new EmulatedDevice('android');
  registerDocumentStorePlugin(device, { databasePrefix: `jsonStore-test-${++run}-${Math.random().toString(36).slice(2)}` });
  const handle = createJSONStore(device);
  const logger = new MemoryLogger();
  const mbaas = { getJSONStore: () => handle };
  // `scope` is spread last, so a test can switch stub mode on by passing `isStubbedVersion: true`.
  const appScope = { isStubbedVersion: false, ...scope };
  const store = new jsonStore(logger, {}, {}, mbaas, appScope);
  /** Waits until every request issued so far, and what they issued in turn, has run. */
  const settle = async () => {
    // A `closeAll` queues behind the requests already issued, but their answers may issue further
    // ones, such as open, then find, then replace. Hence the repeated rounds; an operation with a
    // longer chain of requests would need more than 12.
    for (let i = 0; i < 12; i++) await handle.closeAll();
  };
  const docs = async (name: 'push' | 'mpins' | 'tavCollection' | 'userID') => (await openJSONStoreCollection(handle, name)).findAll();
  return { device, handle, logger, store, appScope, settle, docs };
}

/** Calls an operation and gives its callback's arguments. */
function answer(op: (cb: (...args: any[]) => void) => void): Promise<any[]> {
  // Resolves with the callback's whole argument list: `[null, docs]` for a result, `[text]` for an
  // error, `[]` for a bare call. An operation that calls nothing back would leave this pending
  // until the test times out, so silent cases use `vi.fn()` with `settle` instead.
  return new Promise((resolve) => op((...args) => resolve(args)));
}

// The expiry test fakes the clock and does not restore it itself; without this the later tests
// would run with a frozen date.
afterEach(() => {
  vi.useRealTimers();
});

describe('jsonStore notifications', () => {
  it.each([
    ['the number 0 becomes a broadcast', 0, '__ALL__'],
    ['the text "0" stays addressed', '0', 'U1'],
    ['another type stays addressed', 1, 'U1'],
  ])('%s', async (_name, type, stored) => {
    const { store, docs } = setup();
    const message = { userId: 'U1', type, message: 'hello' };
    await answer((cb) => store.addNotification(message, cb));
    // `addNotification` writes the broadcast id into the caller's own object before storing it, so
    // the change is visible here as well as in the stored document.
    expect(message.userId).toBe(stored);
    expect((await docs('push'))[0].json).toEqual({ userId: stored, type, message: 'hello' });
  });

  it('gives the user his messages and every broadcast, hidden ones too, in store order', async () => {
    const { store } = setup();
    for (const m of [
      { userId: 'U1', type: 1, n: 1 },
      { userId: 'U2', type: 0, n: 2, exceptUser: ['U1'] },
      { userId: 'U2', type: 1, n: 3 },
      { userId: 'U1', type: 1, n: 4 },
    ]) {
      store.addNotification(m);
    }
    // The additions above were not awaited. Their openings were issued before this one, so their
    // documents are in place when the read runs.
    const [forU1] = await answer((cb) => store.getNotifications('U1', cb));
    // `_id` 3 is missing because it is addressed to U2. Message 2 also named U2, but its type 0
    // turned it into a broadcast, and U1 being in `exceptUser` does not filter it out: hiding is
    // left to the reader of the list.
    expect(forU1.map((r: any) => [r._id, r.json.n])).toEqual([
      [1, 1],
      [2, 2],
      [4, 4],
    ]);
    // An empty user id is searched as the broadcast id, so both alternatives of the query are the
    // same and the broadcast still comes back once.
    const [anonymous] = await answer((cb) => store.getNotifications('', cb));
    expect(anonymous.map((r: any) => r.json.n)).toEqual([2]);
  });

  it('drops a message once its calendar days have passed, and removes it from the store', async () => {
    const { store, settle, docs } = setup();
    // Only `Date` is faked. Timers stay real, so asynchronous work that waits on one can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0, 0));
    const created = new Date().toISOString();
    store.addNotification({ userId: 'U1', type: 1, createdOn: created, expiresOn: 2, n: 'old' });
    store.addNotification({ userId: 'U1', type: 1, createdOn: created, expiresOn: 2, n: 'old too' });
    for (const n of ['a', 'b']) store.addNotification({ userId: 'U1', type: 1, createdOn: created, expiresOn: 3, n });
    store.addNotification({ userId: 'U1', type: 1, n: 'no dates' });
    store.addNotification({ userId: 'U1', type: 1, createdOn: created, n: 'no expiry' });
    // A missing or unreadable date, or a missing number of days, means the message does not
    // expire; the last three messages cover these cases.
    store.addNotification({ userId: 'U1', type: 1, createdOn: 'not a date', expiresOn: 1, n: 'bad date' });

    // Created on 1 March at 10:00 with 2 days, the old messages run out on 3 March at 10:00. The
    // comparison is strictly greater, so at that exact moment all seven are still returned.
    vi.setSystemTime(new Date(2024, 2, 3, 10, 0, 0));
    const [onTheMoment] = await answer((cb) => store.getNotifications('U1', cb));
    expect(onTheMoment).toHaveLength(7);

    // One second later the two messages with 2 days are dropped, while those with 3 days last
    // until 4 March at 10:00.
    vi.setSystemTime(new Date(2024, 2, 3, 10, 0, 1));
    const [after] = await answer((cb) => store.getNotifications('U1', cb));
    expect(after.map((r: any) => r.json.n)).toEqual(['a', 'b', 'no dates', 'no expiry', 'bad date']);
    // `getNotifications` calls back with the filtered list without waiting for the removals it has
    // issued, so the collection can be checked only after settling.
    await settle();
    expect((await docs('push')).map((r) => r.json.n)).toEqual(['a', 'b', 'no dates', 'no expiry', 'bad date']);
  });

  it('counts days by the local calendar, not as 24 hours, across a clock change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/London';
    try {
      // Clocks go forward on 31 March 2024: that day has 23 hours.
      const message = { createdOn: new Date(2024, 2, 30, 10, 0).toISOString(), expiresOn: 1 };
      expect(isExpired(message, new Date(2024, 2, 31, 9, 59))).toBe(false);
      // The limit is 31 March at 10:00 local time. Only 23.5 hours have passed at 10:30, so a
      // count of 24 hours would wrongly keep the message.
      expect(isExpired(message, new Date(2024, 2, 31, 10, 30))).toBe(true);
      // Confirms that the time zone took effect: without the clock change these two moments would
      // lie 24.5 hours apart and the case above would prove nothing.
      expect(new Date(2024, 2, 31, 10, 30).getTime() - new Date(2024, 2, 30, 10, 0).getTime()).toBeLessThan(86400000);
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    ['a whole number', 2, true],
    ['a whole-number text', '2', true],
    ['a fraction', 1.5, false],
    ['nothing', undefined, false],
  ])('takes expiresOn given as %s', (_name, expiresOn, expires) => {
    // '2' is converted to a number and gives 3 March, well before 10 March in any time zone. 1.5
    // is not an integer, so it counts as no expiry at all and is not rounded.
    expect(isExpired({ createdOn: '2024-03-01T10:00:00+05:30', expiresOn }, new Date(2024, 2, 10))).toBe(expires);
  });

  it('hides a broadcast per call and removes an addressed message', async () => {
    const { store, docs } = setup();
    store.addNotification({ userId: 'X', type: 0 });
    await answer((cb) => store.addNotification({ userId: 'U1', type: 1 }, cb));
    await answer((cb) => store.removeNotification(1, 0, 'U1', cb));
    await answer((cb) => store.removeNotification(1, 0, 'U1', cb));
    await answer((cb) => store.removeNotification(2, 1, 'U1', cb));
    // Hiding appends the user without looking for an earlier mark, so two calls leave 'U1' twice.
    // The broadcast itself stays for other users, while the addressed message with `_id` 2 is
    // gone.
    expect(await docs('push')).toEqual([{ _id: 1, json: { userId: '__ALL__', type: 0, exceptUser: ['U1', 'U1'] } }]);
  });

  it.each([0, 1])('calls nothing back for an _id not stored (type %s)', async (type) => {
    const { store, settle, docs } = setup();
    await answer((cb) => store.addNotification({ userId: 'U1', type: 1 }, cb));
    const cb = vi.fn();
    // With type 0 the lookup finds no document and stops before any replace; with type 1 the
    // removal reports 0 documents. A caller must therefore not wait on this callback for a message
    // that may already be gone.
    store.removeNotification(7, type, 'U1', cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(await docs('push')).toHaveLength(1);
  });

  it('removes every listed message and hides the broadcasts, calling back once', async () => {
    const { store, docs, settle } = setup();
    store.addNotification({ userId: 'U1', type: 1 });
    store.addNotification({ userId: 'X', type: 0, exceptUser: ['U9'] });
    store.addNotification({ userId: 'U1', type: 2 });
    store.addNotification({ userId: 'U2', type: 1 });
    const [list] = await answer((cb) => store.getNotifications('U1', cb));
    const cb = vi.fn();
    // The record's `userId` decides here, not its type: `__ALL__` is hidden and everything else is
    // removed, including the message of type 2. U2's message survives because it was not in the
    // list.
    store.removeAllNotification(list, 'U1', cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(await docs('push')).toEqual([
      { _id: 2, json: { userId: '__ALL__', type: 0, exceptUser: ['U9', 'U1'] } },
      { _id: 4, json: { userId: 'U2', type: 1 } },
    ]);

    const none = vi.fn();
    // An empty or absent list returns before the store is opened, and the callback is skipped
    // rather than called with an empty result.
    store.removeAllNotification([], 'U1', none);
    store.removeAllNotification(undefined, 'U1', none);
    await settle();
    expect(none).not.toHaveBeenCalled();
  });

  it('keeps the order of the calls: two adds issued together, a read right after a close', async () => {
    const { store } = setup();
    store.addNotification({ userId: 'U1', type: 1, n: 'first' });
    store.addNotification({ userId: 'U1', type: 1, n: 'second' });
    // The additions and `getAllDocs` close the whole store when they finish, not just their own
    // collection, while the message read may still be under way. The read must nevertheless see
    // both messages.
    const names = answer((cb) => store.getAllDocs(cb));
    const list = answer((cb) => store.getNotifications('U1', cb));
    expect((await names)[0]).toBeNull();
    expect((await list)[0].map((r: any) => [r._id, r.json.n])).toEqual([
      [1, 'first'],
      [2, 'second'],
    ]);
  });

  it('removes the whole push collection', async () => {
    const { store, settle } = setup();
    await answer((cb) => store.addNotification({ userId: 'U1', type: 1 }, cb));
    store.removeAllNoti();
    // `removeAllNoti` takes no callback, so settling is the way to wait for it. The read that
    // follows opens `push` anew and must answer an empty list, not an error.
    await settle();
    expect((await answer((cb) => store.getNotifications('U1', cb)))[0]).toEqual([]);
  });
});

describe('jsonStore MPIN history', () => {
  async function history(pins: string[], length = 3) {
    const fixture = setup();
    // Each MPIN waits for the answer to the one before. The operation reads the history, changes
    // it in memory and writes it back, so two calls issued together could both start from the same
    // old state.
    for (const pin of pins) await answer((cb) => fixture.store.validateAndStoreMPIN('USER1', length, pin, cb));
    return fixture;
  }

  it.each([
    ['a new MPIN drops the oldest', 'D', [null, expect.any(Array)], ['B', 'C', 'D']],
    ['a held MPIN is refused and answered', 'B', [MPIN_IN_HISTORY], ['A', 'B', 'C']],
  ])('%s', async (_name, pin, reply, kept) => {
    const { store, docs } = await history(['A', 'B', 'C']);
    // With three entries allowed, D pushes out A. B is already held, so the reply is the error
    // text alone, nothing is written and B does not move to the end.
    expect(await answer((cb) => store.validateAndStoreMPIN('USER1', 3, pin, cb))).toEqual(reply);
    expect((await docs('mpins'))[0].json.USER1).toEqual({ maxHistoryCount: 3, mPINs: kept });
  });

  it('keeps all users in one document and answers with the records read', async () => {
    const { store, docs } = setup();
    // The very first MPIN answers with an empty array: the records read are handed back, and the
    // new document was added apart from them. The number 1234 is stored as the text '1234'.
    expect(await answer((cb) => store.validateAndStoreMPIN('USER1', 3, 1234, cb))).toEqual([null, []]);
    const [err, records] = await answer((cb) => store.validateAndStoreMPIN('USER2', 2, '9999', cb));
    expect(err).toBeNull();
    // From the second call on, the record that was read is changed in place before it is replaced,
    // so the answer already contains USER2.
    expect(records).toEqual([{ _id: 1, json: { USER1: { maxHistoryCount: 3, mPINs: ['1234'] }, USER2: { maxHistoryCount: 2, mPINs: ['9999'] } } }]);
    expect(await docs('mpins')).toEqual(records);
    expect(await answer((cb) => store.getAllMPINHistory(cb))).toEqual([null, records]);
  });

  it('drops one entry only when the stored history is longer than the given length', async () => {
    const { store, docs } = await history(['1', '2', '3', '4', '5'], 5);
    await answer((cb) => store.validateAndStoreMPIN('USER1', 3, '6', cb));
    // One call drops one entry at most: '1' leaves and '6' joins, so five remain although 3 was
    // given. The stored `maxHistoryCount` also stays at the 5 of the first call.
    expect((await docs('mpins'))[0].json.USER1).toEqual({ maxHistoryCount: 5, mPINs: ['2', '3', '4', '5', '6'] });
  });

  it('keeps a user id such as "__proto__" as a plain member', async () => {
    const { store, docs } = setup();
    await answer((cb) => store.validateAndStoreMPIN('__proto__', 3, '1', cb));
    const doc = (await docs('mpins'))[0].json;
    // Plain assignment to the key `__proto__` would change the object's prototype and create no
    // member, losing the history. Hence the check of both the prototype and the own keys.
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(Object.keys(doc)).toEqual(['__proto__']);
  });

  it.each([
    ['the store cannot be opened', 'init', NO_STORE],
    ['the history cannot be read', 'findAll', MPIN_HISTORY_FAILED],
  ])('answers with an error when %s', async (_name, action, text) => {
    const { store, device } = setup();
    // The failure stays set for both calls below, since reading the history and storing an MPIN
    // each begin by opening and reading the same collection.
    device.setFailure('JSONStore', action, 'fail', { err: 'X', msg: 'x' });
    expect(await answer((cb) => store.getAllMPINHistory(cb))).toEqual([text]);
    expect(await answer((cb) => store.validateAndStoreMPIN('USER1', 3, '1', cb))).toEqual([text]);
  });

  it.each(['add', 'replace'])('answers with an error when the %s of the history fails', async (action) => {
    // The first MPIN is stored with `add` and later ones with `replace`, so the `replace` case
    // needs a history that already holds an entry.
    const { store, device } = action === 'add' ? setup() : await history(['A']);
    device.setFailure('JSONStore', action, 'fail', { err: 'X', msg: 'x' });
    expect(await answer((cb) => store.validateAndStoreMPIN('USER1', 3, 'Z', cb))).toEqual([MPIN_STORE_FAILED]);
  });
});

describe('jsonStore remembered ids and single values', () => {
  it('remembers an id once, forgets only the equal id, and masks on reading', async () => {
    const { store } = setup();
    // 'ABC' comes first to show that the count matches whole names: a partial match would find it
    // for 'AB' and skip the addition. The repeated 'AB' must then not be stored again.
    for (const id of ['ABC', 'AB', 'AB']) {
      store.addDoc(id);
      // `addDoc` reports nothing. Waiting for a read lets its count and the addition that may
      // follow go out before the next id is counted; otherwise the second 'AB' could be counted
      // before the first is stored.
      await answer((cb) => store.getAllDocs(cb));
    }
    store.removeDoc('AB');
    // The removal was not awaited; the read queues behind it. In 'ABC' only position 1 is odd,
    // which gives 'AXC', and the full name is returned beside the masked one.
    expect(await answer((cb) => store.getAllDocs(cb))).toEqual([null, [{ name: 'ABC', maskedName: 'AXC' }]]);
  });

  it.each([
    ['ABCDE', 'AXCXE'],
    ['A', 'A'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (text, masked) => {
    expect(setup().store.maskUserName(text)).toBe(masked);
  });

  it('does nothing with ids and answers nothing for messages and the quick-balance id in stub mode', async () => {
    const { store, settle, docs } = setup({ isStubbedVersion: true });
    // Adding a message still works in stub mode. `addDoc` and the two getters below return before
    // they open anything, so their callbacks stay silent.
    await answer((cb) => store.addNotification({ userId: 'U1', type: 1 }, cb));
    store.addDoc('U1');
    const cb = vi.fn();
    store.getNotifications('U1', cb);
    store.getQuickBalUserID(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(await docs('tavCollection')).toEqual([]);
  });

  it('shares one user id between the quick balance and the QX login', async () => {
    const { store } = setup();
    await answer((cb) => store.removeAllUserId(cb));
    await answer((cb) => store.addQuickBalUserID('QB1', cb));
    expect(await answer((cb) => store.getQuickBalUserID(cb))).toEqual([null, [{ userID: 'QB1' }]]);
    await answer((cb) => store.addQXAuthUserID('QX1', cb));
    // The QX id lives in the same collection under another member name, and storing it cleared
    // QB1. The quick-balance reader still maps that one document, so it gives an entry with an
    // undefined `userID`: callers must test the value, not the length of the list.
    const [, quick] = await answer((cb) => store.getQuickBalUserID(cb));
    expect(quick).toHaveLength(1);
    expect(quick[0].userID).toBeUndefined();
    expect(await answer((cb) => store.getQXAuthUserID(cb))).toEqual([null, [{ userID: 'QX1' }]]);
  });

  it('keeps one value in each single-value collection', async () => {
    const { store } = setup();
    // An empty collection is a successful read with an empty list, not an error.
    expect(await answer((cb) => store.getLocale(cb))).toEqual([null, []]);
    await answer((cb) => store.addLocale({ locale: 'en' }, cb));
    await answer((cb) => store.addLocale({ locale: 'ar', isRTL: true }, cb));
    // The value passed in is stored whole under the member `locale`, so an object that has its own
    // `locale` comes back nested twice.
    expect(await answer((cb) => store.getLocale(cb))).toEqual([null, [{ locale: { locale: 'ar', isRTL: true } }]]);
    expect(await answer((cb) => store.addBankId('RNQ01', cb))).toEqual([null, 'SUCCESS']);
    expect(await answer((cb) => store.addBankId('RNQ02', cb))).toEqual([null, 'SUCCESS']);
    expect(await answer((cb) => store.getBankid(cb))).toEqual([null, [{ bankId: 'RNQ02' }]]);
    await answer((cb) => store.setBuildType('MPIN', cb));
    expect(await answer((cb) => store.getbuildType(cb))).toEqual([null, [{ buildType: 'MPIN' }]]);
  });

  // The third column is the text for a failed `findAll`. The operations take the store as an
  // argument because each case builds its own.
  const readers: [string, (s: jsonStore, cb: any) => void, string][] = [
    ['getAllDocs', (s, cb) => s.getAllDocs(cb), USER_IDS_FAILED],
    ['getQuickBalUserID', (s, cb) => s.getQuickBalUserID(cb), USER_IDS_FAILED],
    ['getQXAuthUserID', (s, cb) => s.getQXAuthUserID(cb), USER_IDS_FAILED],
    ['getbuildType', (s, cb) => s.getbuildType(cb), USER_IDS_FAILED],
    ['getBankid', (s, cb) => s.getBankid(cb), USER_IDS_FAILED],
    ['getLocale', (s, cb) => s.getLocale(cb), 'Failed to get locale'],
  ];

  it.each(readers)('%s answers a failed read and a failed opening with their texts', async (name, read, findText) => {
    const alerts: string[] = [];
    const restore = setPlainAlertHandler((m) => alerts.push(m));
    try {
      const { store, device } = setup();
      device.setFailure('JSONStore', 'findAll', 'fail', { err: 'X', msg: 'x' });
      expect(await answer((cb) => read(store, cb))).toEqual([findText]);
      // The `findAll` failure is still set, but opening comes first, so the reader must now answer
      // with the opening error.
      device.setFailure('JSONStore', 'init', 'fail', { err: 'X', msg: 'x' });
      expect(await answer((cb) => read(store, cb))).toEqual([NO_STORE]);
      // Two failures but at most one alert: `getBankid` alerts when the opening fails, not when
      // the read does, and the other readers do not alert.
      expect(alerts).toEqual(name === 'getBankid' ? ['Failed to retrive'] : []);
    } finally {
      restore();
    }
  });

  it('answers as a failed opening where the platform has no store, without throwing', async () => {
    const logger = new MemoryLogger();
    const store = new jsonStore(logger, {}, {}, { getJSONStore: () => null }, {});
    expect(await answer((cb) => store.getAllDocs(cb))).toEqual([NO_STORE]);
    store.addDoc('U1');
    store.close();
    // There is no handle here, so `settle` cannot be used; a zero timeout lets the pending promise
    // callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    // `close` logs at once, while `addDoc` logs after its opening has been rejected, so the lines
    // are sorted to leave their order out of the check.
    expect([...logger.lines].sort()).toEqual(['info: failed added json data...', 'info: failed close connection call...']);
  });

  it('opens with the user name of the settings and no password: the key is the installation\'s own', () => {
    expect(jsonStoreOptions()).toEqual({ username: 'tavorin', localKeyGen: false });
  });
});

describe('jsonStore failures', () => {
  it('adds the id when it cannot be counted, and getCount answers the failure', async () => {
    const { store, device, settle, docs } = setup();
    device.setFailure('JSONStore', 'count', 'fail', { err: 'X', msg: 'x' });
    store.addDoc('U1');
    // A failed count is treated like a count of 0: `addDoc` would rather store an id twice than
    // lose it.
    await settle();
    device.clearFailures();
    expect((await docs('tavCollection')).map((d) => d.json)).toEqual([{ name: 'U1' }]);
    // Without an opening by addDoc there is nothing to count in.
    expect(await answer((cb) => setup().store.getCount('U1', cb))).toEqual(['Failed to get count']);
  });

  it.each<[string, (s: jsonStore, cb: any) => void, string]>([
    ['addNotification', (s, cb) => s.addNotification({ userId: 'U1', type: 1 }, cb), 'failed added json data...'],
    ['addBankId', (s, cb) => s.addBankId('RNQ', cb), 'failed added json data...'],
    ['setBuildType', (s, cb) => s.setBuildType('PWD', cb), 'failed added json data...'],
    ['addDoc', (s) => s.addDoc('U1'), 'failed added json data...'],
    ['addLocale', (s, cb) => s.addLocale({ locale: 'en' }, cb), 'failed added locale json data...'],
    ['addQuickBalUserID', (s, cb) => s.addQuickBalUserID('U1', cb), 'failed to add userID json data...'],
    ['addQXAuthUserID', (s, cb) => s.addQXAuthUserID('U1', cb), 'failed to add userID json data...'],
    ['removeAllUserId', (s, cb) => s.removeAllUserId(cb), 'failed to add userID json data...'],
    ['removeDoc', (s) => s.removeDoc('U1'), 'failed to remove data...'],
    ['getNotifications', (s, cb) => s.getNotifications('U1', cb), 'failed added json data...'],
  ])('%s logs a failed opening and calls nothing back', async (_name, op, line) => {
    const { store, device, logger, settle } = setup();
    device.setFailure('JSONStore', 'init', 'fail', { err: 'X', msg: 'x' });
    const cb = vi.fn();
    op(store, cb);
    // The opening is requested synchronously inside `op`, so the failure already applies to it and
    // can be cleared before waiting. An operation that put off its first opening would escape the
    // failure and break this test.
    device.clearFailures();
    await settle();
    expect(cb).not.toHaveBeenCalled();
    // The whole log is compared, so the line must appear once. Operations that clear before adding
    // have to stop after the failed clearing instead of opening again.
    expect(logger.lines).toEqual([`info: ${line}`]);
  });

  it('a failed read of the messages is logged and answers nothing', async () => {
    const { store, device, logger, settle } = setup();
    // Messages are read with `findAny`, not `findAll`, so this is the action that has to fail. The
    // opening succeeds, yet the log line is the same as for a failed opening.
    device.setFailure('JSONStore', 'findAny', 'fail', { err: 'X', msg: 'x' });
    const cb = vi.fn();
    store.getNotifications('U1', cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(logger.lines).toEqual(['info: failed added json data...']);
  });

  it('a failed close is logged', async () => {
    const { store, device, logger } = setup();
    device.setFailure('JSONStore', 'closeAll', 'fail', { err: 'X', msg: 'x' });
    store.close();
    // `settle` itself calls `closeAll`, which is set to fail here and would reject, so the test
    // waits with a zero timeout instead.
    await new Promise((r) => setTimeout(r, 0));
    expect(logger.lines).toEqual(['info: failed close connection call...']);
  });
});
