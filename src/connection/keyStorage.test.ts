/*
 * Exercises keyStorage through an emulated device with its preference and key-chain plugins
 * registered, so values really pass through the bridge and can be read back as raw text. A test
 * calls setup first, which builds the device, installs the key-value wrapper and returns a store
 * wired to both. Methods that call back are awaited through answer; for those that stay silent the
 * test waits with settle and then checks the raw text, the recorded calls or the log. The wrapper
 * is shared by the module, so the latest setup decides which device the stores talk to.
 */
import { describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import { EmulatedDevice } from '../platform/device';
import { registerKeyChainPlugin } from '../platform/plugins/keyChain';
import { registerSharedPreferencesPlugin } from '../platform/plugins/sharedPreferences';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { MPIN_HISTORY_FAILED, MPIN_IN_HISTORY, MPIN_STORE_FAILED } from './jsonStore';
import { keyStorage, setKeyValueWrapper, type KeyValueWrapper } from './keyStorage';

let run = 0;
/**
 * Each call gets its own database prefix from the run counter and a random suffix, so tests start
 * with nothing stored. Passing an earlier prefix opens the same data again, as after a restart.
 */
function setup(platform: 'android' | 'ios' = 'android', scope: Record<string, unknown> = {}, databasePrefix = `keyStorage-test-${++run}-${Math.random().toString(36).slice(2)}`) {
  const device = new EmulatedDevice(platform);
  registerSharedPreferencesPlugin(device, { databasePrefix });
  registerKeyChainPlugin(device, { databasePrefix });
  const mbaas = { isIPhoneEnv: () => device.platform === 'ios', isIPadEnv: () => device.platform === 'ios' };
  // Records each request that goes through the wrapper, including the reads made by raw and
  // settle, so a test should filter by action before counting.
  const calls: { action: string; args: unknown[] }[] = [];
  // The bridge's key-value wrapper: one action on iPhone and iPad, the given one elsewhere.
  const wrapper: KeyValueWrapper = (ok, fail, action, args, m: any) => {
    calls.push({ action, args });
    const apple = m.isIPhoneEnv() || m.isIPadEnv();
    device.exec(apple ? 'TavStore' : 'SharedPreferenceHandler', apple ? 'saveJsonData' : action, args, ok, fail);
  };
  setKeyValueWrapper(wrapper);
  const logger = new MemoryLogger();
  const store = new keyStorage(logger, {}, {}, mbaas, { isStubbedVersion: false, ...scope });
  // Reads the stored text without the store's parsing. A failed read, such as that of a removed
  // key, resolves to undefined instead of rejecting.
  const raw = (key: string) => new Promise<any>((resolve) => wrapper(resolve, () => resolve(undefined), 'getString', ['AppDets', key], mbaas));
  // Every request passes the plugin in order: a few reads in a row see what earlier calls put.
  const settle = async () => {
    // One read is not enough: a method that reads and then puts issues its put only after the
    // first answer. Awaiting each read in turn lets that put slip in before a later one.
    for (let i = 0; i < 6; i++) await raw('settle');
  };
  return { device, store, logger, calls, raw, settle, databasePrefix };
}

/**
 * Resolves to the full argument list, so a test also sees how many arguments came: an error text
 * alone gives one element, a success gives null and the result. It never resolves if the callback
 * is not called, which is why silent cases use a mock and settle.
 */
function answer(op: (cb: (...args: any[]) => void) => void): Promise<any[]> {
  return new Promise((resolve) => op((...args) => resolve(args)));
}

describe('keyStorage notifications', () => {
  it('numbers notifications as last + 1', async () => {
    const { store } = setup();
    for (const n of [1, 2, 3]) expect(await answer((cb) => store.addNotification({ userId: 'U1', type: 1, n }, cb))).toEqual([null, 'SUCCESS']);
    // With 3 gone the last stored id is 2, so the next message becomes 2 + 1 = 3: an id freed at
    // the end of the list is given out again.
    await answer((cb) => store.removeNotification(3, 1, 'U1', cb));
    const message: any = { userId: 'U1', type: 1 };
    await answer((cb) => store.addNotification(message, cb));
    // The id is readable here because addNotification writes it into the caller's own object.
    expect(message.noticationId).toBe(3);
  });

  it('shows a broadcast to every user until that user hides it', async () => {
    const { store, raw } = setup();
    const broadcast: any = { userId: 'U1', type: 0 };
    await answer((cb) => store.addNotification(broadcast, cb));
    // The sender's id U1 is replaced by the broadcast marker, and the list of users who hid the
    // message starts empty.
    expect(JSON.parse(await raw('push'))).toEqual([{ userId: '__ALL__', type: 0, exceptUser: [], noticationId: 1 }]);
    for (const user of ['U1', 'U2']) expect((await answer((cb) => store.getNotifications(user, 10, cb)))[0]).toHaveLength(1);
    await answer((cb) => store.removeNotification(1, 0, 'U2', cb));
    // Hiding a second time must not add U2 again; the last assertion expects a single entry.
    await answer((cb) => store.removeNotification(1, 0, 'U2', cb));
    expect((await answer((cb) => store.getNotifications('U2', 10, cb)))[0]).toEqual([]);
    expect((await answer((cb) => store.getNotifications('U1', 10, cb)))[0]).toHaveLength(1);
    expect(JSON.parse(await raw('push'))[0].exceptUser).toEqual(['U2']);
  });

  // Three messages are stored and U1 asks for at most two, so id 1 is pushed out. What happens to
  // it depends on its kind: a broadcast stays stored because other users may still see it, while a
  // message addressed to U1 is deleted.
  it.each([
    ['a broadcast stays with the user hidden', { userId: 'X', type: 0 }, [{ noticationId: 1, exceptUser: ['U1'] }, { noticationId: 2 }, { noticationId: 3 }]],
    ['an addressed message is removed', { userId: 'U1', type: 1 }, [{ noticationId: 2 }, { noticationId: 3 }]],
  ])('keeps the newest of the maximum: %s', async (_name, oldest, stored) => {
    const { store, raw } = setup();
    await answer((cb) => store.addNotification(oldest, cb));
    await answer((cb) => store.addNotification({ userId: 'U1', type: 1 }, cb));
    await answer((cb) => store.addNotification({ userId: 'U1', type: 1 }, cb));
    const [list] = await answer((cb) => store.getNotifications('U1', 2, cb));
    expect(list.map((n: any) => n.noticationId)).toEqual([2, 3]);
    expect(JSON.parse(await raw('push'))).toEqual(stored.map((s) => expect.objectContaining(s)));
  });

  it('drops expired notifications from the stored list', async () => {
    const { store, raw } = setup();
    // Three days and one minute ago: an expiresOn of 3 has just passed, while 5 still has almost
    // two days left.
    const created = new Date(Date.now() - 3 * 86400000 - 60000).toISOString();
    await answer((cb) => store.addNotification({ userId: 'U1', type: 1, createdOn: created, expiresOn: 3 }, cb));
    await answer((cb) => store.addNotification({ userId: 'U1', type: 1, createdOn: created, expiresOn: 5 }, cb));
    const [list] = await answer((cb) => store.getNotifications('U1', 10, cb));
    expect(list.map((n: any) => n.noticationId)).toEqual([2]);
    // Reading is what cleans up: getNotifications puts the shortened list back, so the expired
    // entry is gone from the store and not just from the answer.
    expect(JSON.parse(await raw('push')).map((n: any) => n.noticationId)).toEqual([2]);
  });

  it('removes the user\'s messages and hides every broadcast once', async () => {
    const { store, raw } = setup();
    await answer((cb) => store.addNotification({ userId: 'U1', type: 1 }, cb));
    await answer((cb) => store.addNotification({ userId: 'X', type: 0 }, cb));
    await answer((cb) => store.addNotification({ userId: 'U2', type: 1 }, cb));
    await answer((cb) => store.removeAllNotification('U1', cb));
    // The repeat proves that the call can be made twice without listing U1 twice under exceptUser.
    // The message for U2 must survive both calls.
    await answer((cb) => store.removeAllNotification('U1', cb));
    expect(JSON.parse(await raw('push'))).toEqual([
      { userId: '__ALL__', type: 0, exceptUser: ['U1'], noticationId: 2 },
      { userId: 'U2', type: 1, noticationId: 3 },
    ]);
  });

  it('answers an empty list when nothing is stored, and leaves the list alone for an unknown id', async () => {
    const { store, raw, settle } = setup();
    // The outer array is the argument list and the inner one the answer: this callback gets the
    // list as its first argument, with no error slot before it.
    expect(await answer((cb) => store.getNotifications('U1', 10, cb))).toEqual([[]]);
    await answer((cb) => store.addNotification({ userId: 'U1', type: 1 }, cb));
    const before = await raw('push');
    const cb = vi.fn();
    store.removeNotification(9, 1, 'U1', cb);
    await settle();
    // An unknown id ends the call before any put, and the callback is not called either. The
    // stored text is compared as a string, so even a rewrite in another form would show.
    expect(cb).not.toHaveBeenCalled();
    expect(await raw('push')).toBe(before);
    store.removeAllNoti();
    await settle();
    expect(await raw('push')).toBeUndefined();
  });
});

describe('keyStorage values', () => {
  it('remembers login ids once and puts nothing when forgetting an id not stored', async () => {
    const { store, calls, settle } = setup();
    // Unlike the notifications, a list of login ids that was never stored is answered as an error,
    // not as an empty list.
    expect(await answer((cb) => store.getAllDocs(cb))).toEqual(['Failed to get User ID']);
    store.addDoc('AB');
    await settle();
    store.addDoc('AB');
    await settle();
    store.addDoc('ABC');
    await settle();
    const puts = calls.filter((c) => c.action === 'putString').length;
    // A is a prefix of both stored ids, AB and ABC, but equal to neither. Only an exact match may
    // remove an id, so the number of puts has to stay the same.
    store.removeDoc('A');
    await settle();
    expect(calls.filter((c) => c.action === 'putString')).toHaveLength(puts);
    store.removeDoc('AB');
    await settle();
    expect(await answer((cb) => store.getAllDocs(cb))).toEqual([null, ['ABC']]);
  });

  // Running on both platforms covers the two wrapper routes, including removal, where the Apple
  // side passes an extra null argument.
  it.each(['android', 'ios'] as const)('keeps single values on %s', async (platform) => {
    const { store } = setup(platform);
    expect(await answer((cb) => store.addQuickBalUserID('U7', cb))).toEqual([null, 'SUCCESS']);
    expect(await answer((cb) => store.getQuickBalUserID(cb))).toEqual([null, [{ userId: 'U7' }]]);
    await answer((cb) => store.removeAllUserId(cb));
    expect(await answer((cb) => store.getQuickBalUserID(cb))).toEqual(['Failed to get User ID']);
    await answer((cb) => store.addBankId('RNQ', cb));
    expect(await answer((cb) => store.getBankid(cb))).toEqual([null, [{ bankId: 'RNQ' }]]);
    await answer((cb) => store.addValidKeys('k1', cb));
    // touchIDStatus returns what addValidKeys stored, not the value given to addtouchIDStatus.
    expect(await answer((cb) => store.touchIDStatus(cb))).toEqual([null, [{ touchIDaddValidKey: 'k1' }]]);
  });

  // The write still goes through in stub mode; only the read returns early, without an answer or
  // an error.
  it('never answers the quick-balance read in stub mode', async () => {
    const { store, settle } = setup('android', { isStubbedVersion: true });
    await answer((cb) => store.addQuickBalUserID('U7', cb));
    const cb = vi.fn();
    store.getQuickBalUserID(cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
  });

  it('keeps the MPIN history, refusing a held MPIN with an answer', async () => {
    const { store, raw } = setup();
    expect(await answer((cb) => store.getAllMPINHistory('USER1', cb))).toEqual([null, []]);
    // With a limit of 3, storing D pushes out A and leaves B, C, D. C is then refused because it
    // is still held, and the refusal leaves the history as it was.
    for (const pin of ['A', 'B', 'C', 'D']) expect(await answer((cb) => store.validateAndStoreMPIN('USER1', 3, pin, cb))).toEqual([null, 'SUCCESS']);
    expect(await answer((cb) => store.validateAndStoreMPIN('USER1', 3, 'C', cb))).toEqual([MPIN_IN_HISTORY]);
    expect(await answer((cb) => store.getAllMPINHistory('USER1', cb))).toEqual([null, ['B', 'C', 'D']]);
    expect(JSON.parse(await raw('mpins'))).toEqual({ USER1: { maxHistoryCount: 3, mPINs: ['B', 'C', 'D'] } });
  });

  // The two failures differ in reach. A failing get breaks both calls, each with its own text; a
  // failing put leaves reading intact, so the read's error slot is null and only the store call
  // reports an error.
  it.each([
    ['get', 'getString', MPIN_HISTORY_FAILED, 'Failed to get User ID'],
    ['put', 'putString', null, MPIN_STORE_FAILED],
  ])('answers the MPIN history when the %s fails', async (_name, action, readReply, storeReply) => {
    const { store, device } = setup();
    // Stored before the failure is switched on, so that the read in the put case finds a real
    // history.
    await answer((cb) => store.validateAndStoreMPIN('USER1', 3, 'A', cb));
    device.setFailure('SharedPreferenceHandler', action, 'fail', 'disk error');
    const read = await answer((cb) => store.getAllMPINHistory('USER1', cb));
    expect(read[0]).toBe(readReply);
    expect(await answer((cb) => store.validateAndStoreMPIN('USER1', 3, 'B', cb))).toEqual([storeReply]);
  });

  it('keeps its values encrypted at rest and across launches', async () => {
    const first = setup();
    await answer((cb) => first.store.validateAndStoreMPIN('USER1', 3, '482913', cb));
    const db = await openDB(`${first.databasePrefix}.SharedPreferences`);
    // Byte arrays are turned into characters before the search. Left alone they would be
    // serialised as numbers, and the checks below would pass even if the plain text were on disk.
    const disk = JSON.stringify(await db.getAll('documents'), (_k, v) => (v instanceof Uint8Array ? String.fromCharCode(...v) : v));
    db.close();
    expect(disk).not.toContain('482913');
    expect(disk).not.toContain('USER1');

    // A new device and store on the same prefix hold nothing in memory, so the MPIN can only come
    // from the database.
    const next = setup('android', {}, first.databasePrefix);
    expect(await answer((cb) => next.store.getAllMPINHistory('USER1', cb))).toEqual([null, ['482913']]);
  });
});

describe('keyStorage failures', () => {
  // Each row gives the method, its call, the error text for the callback and the line for the log.
  // The two texts are separate and may be worded differently.
  it.each<[string, (s: keyStorage, cb: any) => void, string, string]>([
    ['getBankid', (s, cb) => s.getBankid(cb), 'Failed to get Bank ID', 'failed getdata json data...'],
    ['getAllDocs', (s, cb) => s.getAllDocs(cb), 'Failed to get User ID', 'failed getdata json data...'],
    ['getQuickBalUserID', (s, cb) => s.getQuickBalUserID(cb), 'Failed to get User ID', 'failed getdata json data...'],
    ['validateAndStoreMPIN', (s, cb) => s.validateAndStoreMPIN('USER1', 3, '1', cb), 'Failed to get User ID', 'failed getdata json data...'],
    ['addNotification', (s, cb) => s.addNotification({ userId: 'U1', type: 1 }, cb), 'Failed to get Notifications', 'failed to get data...'],
    ['touchIDStatus', (s, cb) => s.touchIDStatus(cb), 'Failed to get touchIDSuccess ID', 'failed getdata json data...'],
  ])('%s answers a failed get (not "No data") with its text', async (_name, op, text, line) => {
    const { store, device, logger } = setup();
    // Any reason other than "No data" must count as a real failure, even for methods that start
    // with an empty list or record when nothing is stored.
    device.setFailure('SharedPreferenceHandler', 'getString', 'fail', 'disk error');
    expect(await answer((cb) => op(store, cb))).toEqual([text]);
    expect(logger.lines).toEqual([`info: ${line}`]);
  });

  it('never overwrites a stored list it cannot read', async () => {
    const { store, device, raw, settle } = setup();
    // Written through the device directly, because the store itself would only put well-formed
    // JSON under this key.
    await new Promise((resolve) => device.exec('SharedPreferenceHandler', 'putString', ['AppDets', 'savedUsers', '{broken'], resolve, resolve));
    store.addDoc('U1');
    await settle();
    expect(await raw('savedUsers')).toBe('{broken');
    expect(await answer((done) => store.getAllDocs(done))).toEqual(['Failed to get User ID']);
  });

  // These writers report a failed put to the log alone, unlike validateAndStoreMPIN, which also
  // answers its callback.
  it.each<[string, (s: keyStorage, cb: any) => void, string]>([
    ['addBankId', (s, cb) => s.addBankId('RNQ', cb), 'failed added json data...'],
    ['addQuickBalUserID', (s, cb) => s.addQuickBalUserID('U7', cb), 'failed to add data...'],
    ['addNotification', (s, cb) => s.addNotification({ userId: 'U1', type: 1 }, cb), 'failed in adding data...'],
    ['addtouchIDStatus', (s, cb) => s.addtouchIDStatus('Y', cb), 'failed to add data...'],
  ])('%s logs a failed put and calls nothing back', async (_name, op, line) => {
    const { store, device, logger, settle } = setup();
    // Only putString fails, so addNotification still gets past its read and reaches the put.
    device.setFailure('SharedPreferenceHandler', 'putString', 'fail', 'disk full');
    const cb = vi.fn();
    op(store, cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(logger.lines).toEqual([`info: ${line}`]);
  });
});
