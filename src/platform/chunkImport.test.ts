/*
 * Checks which address retryingImport asks for after failures, against a fake network that refuses
 * a fixed set of addresses and logs each one asked for. The log and the resolved address together
 * show the retry mark in use. Each test wraps its own network, so its failure counts start at
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { retryingImport } from './chunkImport';

/** A network that refuses the addresses in `down`, and records every address asked for. */
function network(down: Set<string>) {
  const asked: string[] = [];
  const load = (url: string) => {
    asked.push(url);
    return down.has(url) ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ url });
  };
  return { asked, load };
}

const CHUNK = 'https://bank.example/assets/callPath-1.js';

describe('retryingImport', () => {
  it('asks again under a retry mark after a failure, and keeps the address that loaded', async () => {
    const down = new Set([CHUNK]);
    const net = network(down);
    const load = retryingImport(net.load);
    await expect(load(CHUNK)).rejects.toThrow(TypeError);
    await expect(load(CHUNK)).resolves.toEqual({ url: `${CHUNK}?retry=1` });
    await expect(load(CHUNK)).resolves.toEqual({ url: `${CHUNK}?retry=1` });
    expect(net.asked).toEqual([CHUNK, `${CHUNK}?retry=1`, `${CHUNK}?retry=1`]);
  });

  it('moves to a new mark after each failure, and counts two failed asks at once as one', async () => {
    // The bare address and mark 1 are both refused, so the count has to reach 2 before a load
    // succeeds.
    const net = network(new Set([CHUNK, `${CHUNK}?retry=1`]));
    const load = retryingImport(net.load);
    // Both asks start from a count of 0. The first rejection makes it 1; the second finds 1 where
    // it expects 0 and leaves it. Counted twice, the next ask would use retry=2 and load, and the
    // rejection expected below would not come.
    await Promise.allSettled([load(CHUNK), load(CHUNK)]);
    await expect(load(CHUNK)).rejects.toThrow();
    await expect(load(CHUNK)).resolves.toEqual({ url: `${CHUNK}?retry=2` });
  });

  it('adds its mark after a query the address already has', async () => {
    const href = 'https://bank.example/assets/a.js?v=3';
    const net = network(new Set([href]));
    const load = retryingImport(net.load);
    await load(href).catch(() => {});
    await load(href);
    expect(net.asked).toEqual([href, `${href}&retry=1`]);
  });

  it('keeps each chunk apart', async () => {
    const other = 'https://bank.example/assets/other-2.js';
    const net = network(new Set([CHUNK]));
    const load = retryingImport(net.load);
    await load(CHUNK).catch(() => {});
    await load(other);
    expect(net.asked).toEqual([CHUNK, other]);
  });
});
