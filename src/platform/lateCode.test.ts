/*
 * Checks the late-chunk queue twice: alone, with loads the tests resolve or reject, and underneath
 * the emulated device, whose plugins arrive as such a chunk. In the second part a bridge call made
 * before delivery waits, the test delivers the chunk by hand, and the recorded answers show how
 * the call ended. Delivery must come before `settle`, which gives the promise chains time to
 * finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { lateCode } from './lateCode';
import { BridgeError, EmulatedDevice } from './device';
import { lateEmulatedPlugins } from './plugins/pluginsLoader';
import * as pluginModule from './plugins/index';
import { network } from '../../test/harness/lateChunk';

/**
 * A zero timer fires after the promise callbacks already queued, so work chained to a delivered
 * chunk has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('code that arrives late', () => {
  it('loads at the first ask and answers every later one with the same load', async () => {
    const load = vi.fn(() => Promise.resolve({ part: 1 }));
    const { load: ask } = lateCode(load);
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([ask(), ask()]);
    expect(await ask()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again at the ask after a failure, and keeps the load that worked', async () => {
    // Three asks make two loads: the rejection clears the kept promise, the second ask loads
    // afresh, and the third gets that same answer.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('in');
    const { load: ask } = lateCode(load);
    await expect(ask()).rejects.toThrow('offline');
    expect(await ask()).toBe('in');
    expect(await ask()).toBe('in');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('runs the work queued before it in order once it is in, and keeps it queued across a failed load', async () => {
    const net = network('code');
    const chunk = lateCode(net.load);
    const ran: string[] = [];
    chunk.whenIn(() => ran.push('first'));
    chunk.whenIn(() => {
      ran.push('second');
      // Queued while the queue runs: after what came before it.
      chunk.whenIn(() => ran.push('nested'));
    });
    // The promise is held before the load is failed, so its rejection can be awaited. A rejected
    // load skips the step that empties the queue, which is why `ran` stays empty.
    const failed = chunk.load();
    net.asks[0]!.fail();
    await expect(failed).rejects.toThrow(/Failed to fetch/);
    expect(ran).toEqual([]);
    chunk.whenIn(() => ran.push('third'));
    const again = chunk.load();
    net.asks[1]!.ok();
    await again;
    // When 'second' runs, the queue still holds 'third', so 'nested' is pushed behind it.
    expect(ran).toEqual(['first', 'second', 'third', 'nested']);
    // In now: at once.
    chunk.whenIn(() => ran.push('later'));
    // No await is needed: with the code in and the queue empty, `whenIn` calls the work
    // synchronously.
    expect(ran.at(-1)).toBe('later');
  });
});

describe('the bridge while the plugins are on their way', () => {
  function phone(platform: 'android' | 'none' = 'android') {
    const device = new EmulatedDevice(platform);
    const net = network(pluginModule);
    const plugins = lateEmulatedPlugins(device, undefined, lateCode(net.load));
    const answers: unknown[] = [];
    const call = (service: string, action: string, args: unknown[] = []) =>
      device.exec(service, action, args, (r) => answers.push(['ok', r]), (e) => answers.push(['fail', e]));
    return { device, net, plugins, answers, call };
  }

  // Each row gives a name, a platform, the step taken before delivery and the answers expected
  // after it. The browser row asserts inside its own step, because there the call throws at once
  // and leaves no answer.
  it.each([
    ['a plain browser has no bridge, plugins or not', 'none' as const, (p: ReturnType<typeof phone>) => expect(() => p.call('Vibration', 'vibrate', [50])).toThrow(BridgeError), []],
    [
      'a service made to throw while the call waited fails it',
      'android' as const,
      (p: ReturnType<typeof phone>) => {
        p.call('Vibration', 'vibrate', [50]);
        // Set after the call but before delivery, so the failure in force when the call is made
        // again decides its answer.
        p.device.setFailure('Vibration', null, 'throw', 'Bridge down');
      },
      [['fail', 'Bridge down']],
    ],
    [
      'a service made to fail while the call waited fails it with its value',
      'android' as const,
      (p: ReturnType<typeof phone>) => {
        p.call('Vibration', 'vibrate', [50]);
        p.device.setFailure('Vibration', 'vibrate', 'fail', 'busy');
      },
      [['fail', 'busy']],
    ],
  ])('%s', async (_name, platform, act, expected) => {
    const p = phone(platform);
    act(p);
    // Optional, so a row whose platform asked for no load can still run.
    p.net.asks[0]?.ok();
    await settle();
    expect(p.answers).toEqual(expected);
  });

  it('starts loading on a phone at once, and registers before the waiting calls are made again', async () => {
    const p = phone();
    expect(p.net.asks).toHaveLength(1);
    p.call('Vibration', 'vibrate', [50]);
    expect(p.plugins.hardware()).toBeNull();
    p.net.asks[0]!.ok();
    await settle();
    expect(p.plugins.hardware()!.vibrator.calls).toEqual([50]);
    // One answer for one call: waiting and being made again must not report twice.
    expect(p.answers).toHaveLength(1);
    expect(p.answers[0]).toEqual(['ok', undefined]);
  });
});
