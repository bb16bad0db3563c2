/*
 * Checks that asks share one load, whether made together or later, and that only a failed load is
 * repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads at the first ask and answers every later one with the same load', async () => {
    const load = vi.fn(() => Promise.resolve({ part: 1 }));
    const ask = loadOnce(load);
    // Wrapping alone must not start the load.
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([ask(), ask()]);
    expect(await ask()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again at the ask after a failure, and keeps the load that worked', async () => {
    // Rejects once, then resolves: the first ask fails, the second loads again, and the third
    // reuses that result, hence two calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('in');
    const ask = loadOnce(load);
    await expect(ask()).rejects.toThrow('offline');
    expect(await ask()).toBe('in');
    expect(await ask()).toBe('in');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
