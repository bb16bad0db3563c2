/*
 * Checks the length and digits of request ids for several byte sources, and that two ids from the
 * platform's source differ.
 */
import { describe, expect, it } from 'vitest';
import { genRequestId } from './requestId';

describe('request ids', () => {
  // The last source gives one usable byte in sixteen, so sixteen fills are needed for one id.
  it.each([
    ['the platform source', undefined],
    ['a source of zeros', (b: Uint8Array) => b.fill(0)],
    ['a source of values that are mostly rejected', (b: Uint8Array) => b.fill(255).fill(7, 15)],
  ])('are 16 digits from %s', (_n, source) => {
    const id = genRequestId(source as any);
    expect(id).toMatch(/^\d{16}$/);
  });

  it('differ between calls', () => {
    expect(genRequestId()).not.toBe(genRequestId());
  });
});
