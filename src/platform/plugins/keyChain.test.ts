/*
 * Runs the emulated key stores through the device's bridge, as the app would, and compares the
 * callback that fired together with its value. Each test starts on a device with empty stores of
 * its own, so tests can reuse file and key names without seeing each other's values.
 */
import { describe, expect, it } from 'vitest';
import { EmulatedDevice } from '../device';
import { registerKeyChainPlugin } from './keyChain';
import { registerSharedPreferencesPlugin } from './sharedPreferences';

/**
 * The counter separates devices within a run and the random part separates runs, so a database
 * left from before is not opened again.
 */
let run = 0;
function device() {
  const d = new EmulatedDevice('ios');
  const options = { databasePrefix: `keychain-test-${++run}-${Math.random().toString(36).slice(2)}` };
  registerKeyChainPlugin(d, options);
  registerSharedPreferencesPlugin(d, options);
  return d;
}

/**
 * Resolves on failure too, with a tag in front, so a refusal is compared like any other answer
 * instead of rejecting the promise.
 */
function exec(d: EmulatedDevice, service: string, action: string, args: unknown[]): Promise<['ok' | 'fail', unknown]> {
  return new Promise((resolve) =>
    d.exec(
      service,
      action,
      args,
      (v) => resolve(['ok', v]),
      (v) => resolve(['fail', v]),
    ),
  );
}

describe('emulated key stores', () => {
  // Both services go through the same steps. `TavStore` has a single action, so its argument list
  // picks the operation: two entries read, a third one writes, and null as the third removes.
  it.each([
    ['SharedPreferenceHandler', ['putString', ['AppDets', 'k', 'v']], ['getString', ['AppDets', 'k']], ['remove', ['AppDets', 'k']]],
    ['TavStore', ['saveJsonData', ['AppDets', 'k', 'v']], ['saveJsonData', ['AppDets', 'k']], ['saveJsonData', ['AppDets', 'k', null]]],
  ] as const)('%s puts, gets and removes a text, and a missing key fails with "No data"', async (service, put, get, remove) => {
    const d = device();
    expect(await exec(d, service, get[0], [...get[1]])).toEqual(['fail', 'No data']);
    expect((await exec(d, service, put[0], [...put[1]]))[0]).toBe('ok');
    expect(await exec(d, service, get[0], [...get[1]])).toEqual(['ok', 'v']);
    // The same key under another file finds nothing, so the file name is part of the address.
    expect(await exec(d, service, get[0], ['Other', 'k'])).toEqual(['fail', 'No data']);
    expect((await exec(d, service, remove[0], [...remove[1]]))[0]).toBe('ok');
    expect(await exec(d, service, get[0], [...get[1]])).toEqual(['fail', 'No data']);
  });

  it('keeps a list or record as its JSON text and replaces an earlier value', async () => {
    const d = device();
    await exec(d, 'SharedPreferenceHandler', 'putString', ['AppDets', 'savedUsers', ['A']]);
    await exec(d, 'SharedPreferenceHandler', 'putString', ['AppDets', 'savedUsers', ['A', 'B']]);
    // The list went in as an array and comes out as text, holding only the second write.
    expect(await exec(d, 'SharedPreferenceHandler', 'getString', ['AppDets', 'savedUsers'])).toEqual(['ok', '["A","B"]']);
  });

  it('keeps key chain items per service', async () => {
    const d = device();
    // The key comes first and the service second, the reverse of the file-then-key order above.
    expect((await exec(d, 'Keychain', 'setForKey', ['MPIN', 'Tavorin', 'secret']))[0]).toBe('ok');
    expect(await exec(d, 'Keychain', 'getForKey', ['MPIN', 'Tavorin'])).toEqual(['ok', 'secret']);
    expect(await exec(d, 'Keychain', 'getForKey', ['MPIN', 'Other'])).toEqual(['fail', 'No data']);
  });

  // In turn: a file name that is not text, an unknown action, a missing service name, and a
  // shared-preferences action sent to `TavStore`. Only the failure is checked, not its message.
  it.each([
    ['SharedPreferenceHandler', 'getString', [42, 'k']],
    ['SharedPreferenceHandler', 'clear', ['AppDets', 'k']],
    ['Keychain', 'getForKey', ['k']],
    ['TavStore', 'getString', ['AppDets', 'k']],
  ])('%s refuses %s with %j', async (service, action, args) => {
    expect((await exec(device(), service, action, args))[0]).toBe('fail');
  });
});
