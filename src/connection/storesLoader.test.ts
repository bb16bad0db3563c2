/*
 * Runs the real stores behind `waitingStore` with a chunk that can be held, released or made to
 * fail, and a map in place of the device's storage. Calls made before `late.load()` are queued;
 * the load builds one store and makes them on it. The key-value wrapper is state shared by the
 * module, so it is set by the tests that need it and cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as stores from './storeCode';
import { lateCode } from '../platform/lateCode';
import { lateChunk } from '../../test/harness/lateChunk';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { setKeyValueWrapper, type KeyValueWrapper } from './keyValueWrapper';
import { waitingStore } from './storesLoader';

/* The device's key-value store as the bridge gives it: texts by key, answered a task later. */
function deviceValues() {
  const values = new Map<string, string>();
  const wrapper: KeyValueWrapper = (ok, fail, action, args) => {
    const [, key, value] = args as [string, string, string];
    setTimeout(() => {
      // `Map.set` returns the map, which is truthy, so a write answers 'OK'.
      if (action === 'putString') ok(values.set(key, value) && 'OK');
      else if (action === 'getString' && values.has(key)) ok(values.get(key));
      else if (action === 'getString') fail('No data');
      else fail(`no ${action}`);
    }, 0);
  };
  setKeyValueWrapper(wrapper);
  return values;
}

/**
 * Resolves with the whole argument list, so a test sees how many arguments the callback got:
 * `[null, value]` on success, the message alone on failure.
 */
function answer(op: (cb: (...args: unknown[]) => void) => void): Promise<unknown[]> {
  return new Promise((resolve) => op((...args) => resolve(args)));
}

/**
 * Longer than the wrapper's 0 ms timer, so a write made too early would already show in the map.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

function waiting(name: 'keyStorage' | 'jsonStore' = 'keyStorage') {
  const chunk = lateChunk(() => stores);
  chunk.hold();
  const late = lateCode(chunk.load);
  const logger = new MemoryLogger();
  const Store = waitingStore(name, late);
  const mbaas = { isIPhoneEnv: () => false, isIPadEnv: () => false };
  // Each member stands for a store's call: a promise of its answer until the code is in.
  const store = new Store(logger, {}, {}, mbaas, { isStubbedVersion: false }) as Record<string, (...args: unknown[]) => Promise<unknown>>;
  return { chunk, late, logger, store };
}

afterEach(() => setKeyValueWrapper(null));

describe('a device store whose code is not in yet', () => {
  it('keeps the calls and makes them in their order on one store once the code is in', async () => {
    const values = deviceValues();
    const { chunk, late, store } = waiting();
    const stored = answer((cb) => store.addBankId('RNQ01', cb));
    // Asked before the write has been made: it can find RNQ01 only if the kept calls are made in
    // order.
    const read = answer((cb) => store.getBankid(cb));
    await tick();
    expect(values.size).toBe(0);

    chunk.release();
    await late.load();
    expect(await stored).toEqual([null, 'SUCCESS']);
    expect(await read).toEqual([null, [{ bankId: 'RNQ01' }]]);
    // From then on the members are the store's own, on the same store.
    expect([Reflect.get(store, 'prefName'), store instanceof stores.keyStorage]).toEqual(['AppDets', true]);
    expect(await answer((cb) => store.getBankid(cb))).toEqual([null, [{ bankId: 'RNQ01' }]]);
  });

  it('answers a call with a promise of what the store answers', async () => {
    const { chunk, late, store } = waiting('jsonStore');
    const removed = store.removeAllBankId();
    chunk.release();
    await late.load();
    // No document store on this device: the store answers false.
    expect(await removed).toBe(false);
  });

  it('after a failed load keeps the calls for the next load', async () => {
    deviceValues();
    const { chunk, late, store } = waiting();
    chunk.release();
    chunk.fail();
    // Kept through the failed load and made after the second. The map is empty, so the store's own
    // failure message proves that the call reached it.
    const read = answer((cb) => store.getBankid(cb));
    await expect(late.load()).rejects.toThrow('Failed to fetch');
    chunk.fail(false);
    await late.load();
    expect(await read).toEqual(['Failed to get Bank ID']);
    expect(chunk.asked).toBe(2);
  });

  it('a call that fails once made is logged, and the calls after it are still made', async () => {
    deviceValues();
    const { chunk, late, logger, store } = waiting();
    const misspelt = store.getBankId();
    const read = answer((cb) => store.getBankid(cb));
    chunk.release();
    await late.load();
    await expect(misspelt).rejects.toThrow('getBankId is not a function');
    expect(logger.lines).toContain('error: keyStorage.getBankId failed: getBankId is not a function');
    expect(await read).toEqual(['Failed to get Bank ID']);
  });

  it('is no promise itself, and a member written on it before the code is in is the store\'s', async () => {
    const { chunk, late, store } = waiting();
    expect(await Promise.resolve(store)).toBe(store);
    const replaced = (cb: unknown) => Promise.resolve((cb as (...a: unknown[]) => void)(null, [{ bankId: 'SET' }]));
    // Kept aside while there is no store, then copied onto the store as it is built, before any
    // kept call is made.
    store.getBankid = replaced;
    expect(store.getBankid).toBe(replaced);
    chunk.release();
    await late.load();
    expect(await answer((cb) => store.getBankid(cb))).toEqual([null, [{ bankId: 'SET' }]]);
    // Asks the proxy for the property's descriptor, which must be reported as configurable: the
    // proxy's own target is empty, and the language throws for a fixed property that the target
    // lacks.
    expect(Object.prototype.hasOwnProperty.call(store, 'getBankid')).toBe(true);
  });
});
