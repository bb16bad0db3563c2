/*
 * Runs the cache wrapper against an emulated encrypted cache held in memory, with a logger that
 * records its lines. Failed reads and writes reject with undefined, so the log is the only place
 * that tells causes apart, and the tests check its text closely. Opening, closing and destroying
 * are not awaited; the tests rely on requests being answered in the order they were made.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/storage';
import { CacheStatus, EmulatedEncryptedCache } from '../platform/olderPlatform/encryptedCache';
import { MemoryLogger } from '../../test/harness/memoryLogger';
import { EncryptedCacheService } from './EncryptedCacheService';

/* The cache wrapper over the emulated encrypted cache: entries really sealed with the
   build's key, every failure status with its text. */

function service(storage = new MemoryStorage(), key = 'Rq7TavK') {
  // Passing in the same storage with a different key lets two caches meet over the same stored
  // entries; by default each call starts with empty storage.
  const logger = new MemoryLogger();
  const cache = new EncryptedCacheService(new EmulatedEncryptedCache(storage), logger, key);
  return { cache, logger, storage };
}

describe('EncryptedCacheService', () => {
  it('writes, reads and removes one entry; nothing readable lies in storage', async () => {
    const { cache, storage } = service();
    cache.openCache();
    await cache.writeCache('lastUser', 'demouser');
    await cache.writeCache('other', 'keep');
    expect(await cache.readCache('lastUser')).toBe('demouser');
    // Joins every stored value so that one pattern covers both entries as well as the EOC marker,
    // which must not be legible either.
    expect(storage.keys().map((k) => storage.getItem(k)).join('\n')).not.toMatch(/demouser|keep|EOC/);
    await cache.removeCache('lastUser');
    await expect(cache.readCache('lastUser')).rejects.toBeUndefined();
    expect(await cache.readCache('other')).toBe('keep');
  });

  it('a key never written rejects after the status line', async () => {
    const { cache, logger } = service();
    cache.openCache();
    await expect(cache.readCache('never')).rejects.toBeUndefined();
    // NO_VALUE has no wording of its own, so it falls through to the general text with the status
    // number appended.
    expect(logger.lines.at(-1)).toBe(`fatal: AN ERROR HAS OCCURED. STATUS :: ${CacheStatus.NO_VALUE}`);
  });

  it('a cache opened with another key reports a credentials mismatch and reads nothing', async () => {
    const storage = new MemoryStorage();
    const first = service(storage);
    first.cache.openCache();
    await first.cache.writeCache('lastUser', 'demouser');
    const second = service(storage, 'Other12');
    second.cache.openCache();
    await expect(second.cache.readCache('lastUser')).rejects.toBeUndefined();
    // Two lines come from two steps: opening fails on the wrong key, and the read then finds no
    // open cache. The caller sees only the second as a rejection, so the first line is what
    // reveals the real cause.
    expect(second.logger.lines).toEqual(['fatal: ERROR: CREDENTIALS MISMATCH', 'fatal: ERROR: NO EOC']);
  });

  it.each([
    [CacheStatus.KEY_CREATION_IN_PROGRESS, 'ERROR: KEY CREATION IN PROGRESS'],
    [CacheStatus.LOCAL_STORAGE_NOT_SUPPORTED, 'ERROR: LOCAL STORAGE NOT SUPPORTED'],
    [CacheStatus.NO_EOC, 'ERROR: NO EOC'],
    [CacheStatus.COULD_NOT_GENERATE_KEY, 'ERROR: COULD NOT GENERATE KEY'],
    [CacheStatus.CREDENTIALS_MISMATCH, 'ERROR: CREDENTIALS MISMATCH'],
    [42, 'AN ERROR HAS OCCURED. STATUS :: 42'],
  ])('status %s logs "%s"', (status, text) => {
    const { cache, logger } = service();
    // Calling the handler directly reaches statuses that the emulated cache need not produce. The
    // unknown 42 shows that an unlisted status is still logged with its number.
    cache.onErrorHandler(status);
    expect(logger.lines).toEqual(['fatal: ' + text]);
  });

  it('writing before the cache is open fails with NO EOC; close and destroy log their outcome', async () => {
    const { cache, logger, storage } = service();
    await expect(cache.writeCache('a', 'b')).rejects.toBeUndefined();
    expect(logger.lines).toEqual(['fatal: ERROR: NO EOC']);
    cache.openCache();
    await cache.writeCache('a', 'b');
    // Destroying the cache also ends its open state, so the close that follows has nothing to
    // close and logs a failure instead of a success.
    cache.destoryCache();
    cache.closeCache();
    // Requests answer in the order made: the write after them finds the cache closed.
    await expect(cache.writeCache('c', 'd')).rejects.toBeUndefined();
    expect(storage.keys()).toEqual([]);
    // Only the last three lines count, as the log still holds the failure from the write before
    // opening. NO_EOC appears in two forms: closing logs the general text with the status number,
    // whereas the write goes through the status wording.
    expect(logger.lines.slice(-3)).toEqual([
      'info: Encrypted cache destroyed',
      `fatal: AN ERROR HAS OCCURED. STATUS :: ${CacheStatus.NO_EOC}`,
      'fatal: ERROR: NO EOC',
    ]);
  });
});
