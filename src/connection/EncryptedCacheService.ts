/*
 * Turns the callback style of the platform's encrypted cache into log lines and, for entry
 * operations, into promises as well. Opening, closing and destroying return nothing, so their
 * outcome shows only in the log. Writing, reading and removing share one helper that logs first
 * and then settles its promise. The key given to the constructor is used on opening; the entry
 * calls pass just the entry's own key.
 */
import type { LoggerRecord } from './Logger';
import { CacheStatus, type CacheStatusCode, type EmulatedEncryptedCache } from '../platform/olderPlatform/encryptedCache';

/* A wrapper of the older platform client's encrypted key-value cache. Every build has
   it; no operation of the app calls it yet. The cache key is a build setting. */

const STATUS_TEXTS: Partial<Record<CacheStatusCode, string>> = {
  [CacheStatus.KEY_CREATION_IN_PROGRESS]: 'ERROR: KEY CREATION IN PROGRESS',
  [CacheStatus.LOCAL_STORAGE_NOT_SUPPORTED]: 'ERROR: LOCAL STORAGE NOT SUPPORTED',
  [CacheStatus.NO_EOC]: 'ERROR: NO EOC',
  [CacheStatus.COULD_NOT_GENERATE_KEY]: 'ERROR: COULD NOT GENERATE KEY',
  [CacheStatus.CREDENTIALS_MISMATCH]: 'ERROR: CREDENTIALS MISMATCH',
};

export class EncryptedCacheService {
  constructor(
    private readonly cache: EmulatedEncryptedCache,
    private readonly logger: LoggerRecord,
    private readonly cacheKey: string,
  ) {}

  /**
   * Looks the status up in STATUS_TEXTS and logs the text found. A status without an entry there,
   * or a value that is no status code, gets the general line ending in the value's own text.
   */
  onErrorHandler(status: CacheStatusCode | unknown): void {
    this.logger.fatal(STATUS_TEXTS[status as CacheStatusCode] ?? 'AN ERROR HAS OCCURED. STATUS :: ' + String(status));
  }

  openCache(): void {
    this.cache.open(
      this.cacheKey,
      true,
      (status) => {
        if (status === CacheStatus.SUCCESS) this.logger.info('Encrypted cache opened');
      },
      (status) => this.onErrorHandler(status),
    );
  }

  /**
   * A failure here is logged with its raw status value and does not go through STATUS_TEXTS.
   */
  closeCache(): void {
    this.cache.close(
      () => this.logger.info('Encrypted cache closed'),
      (status) => this.logger.fatal('AN ERROR HAS OCCURED. STATUS :: ' + String(status)),
    );
  }

  destoryCache(): void {
    this.cache.destroy(
      () => this.logger.info('Encrypted cache destroyed'),
      (status) => this.logger.fatal('AN ERROR HAS OCCURED. STATUS :: ' + String(status)),
    );
  }

  /** One entry operation: its success logged and resolved, its failure status logged and rejected with nothing. */
  private entry<T>(done: string, run: (ok: (value: T) => void, fail: (status: CacheStatusCode) => void) => void): Promise<T> {
    return new Promise((resolve, reject) =>
      run(
        (value) => {
          this.logger.info(done);
          resolve(value);
        },
        (status) => {
          // The rejection below carries no reason, so this log line is where the status can be
          // found.
          this.onErrorHandler(status);
          reject();
        },
      ),
    );
  }

  writeCache(customKey: string, value: string): Promise<void> {
    // Calling ok without an argument drops whatever the cache hands its callback, so the promise
    // resolves with undefined.
    return this.entry<void>('Encrypted cache entry written', (ok, fail) => this.cache.write(customKey, value, () => ok(), fail));
  }

  readCache(customKey: string): Promise<string> {
    return this.entry<string>('Encrypted cache entry read', (ok, fail) => this.cache.read(customKey, ok, fail));
  }

  removeCache(key: string): Promise<void> {
    return this.entry<void>('Encrypted cache entry removed', (ok, fail) => this.cache.remove(key, () => ok(), fail));
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    EncryptedCacheService: EncryptedCacheService;
  }
}
