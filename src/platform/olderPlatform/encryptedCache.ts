/*
 * Stores text entries sealed in a key-value storage and holds the derived key in memory only
 * between `open` and `close` or `destroy`. Each public method queues its work through `inOrder`
 * and answers later by callback, never within the call. `open` must succeed before entries can be
 * read, written or removed; otherwise they report NO_EOC. A sealed check entry lets `open` tell
 * the right cache key from a wrong one.
 */
import type { KeyValueStorage } from '../storage';
import { loadCryptoKit, type CryptoKit } from '../cryptoKitLoader';

/* The older platform client's encrypted key-value cache, emulated: each entry is
   sealed with AES-GCM under a key drawn from the cache key, so nothing readable lies
   in storage, and a cache opened with another key reports a credentials mismatch.
   Requests answer once the ciphers are in, strictly in the order they were made. */

export const CacheStatus = {
  SUCCESS: 0,
  KEY_CREATION_IN_PROGRESS: -1,
  LOCAL_STORAGE_NOT_SUPPORTED: -2,
  NO_EOC: -3,
  COULD_NOT_GENERATE_KEY: -4,
  CREDENTIALS_MISMATCH: -5,
  NO_VALUE: -6,
} as const;
export type CacheStatusCode = (typeof CacheStatus)[keyof typeof CacheStatus];

type Done = (status: CacheStatusCode) => void;

const PREFIX = 'tavEOC:';
const CHECK = PREFIX + '__check__';
/**
 * Must stay the same between runs: another salt derives another key, and existing caches would
 * then report CREDENTIALS_MISMATCH.
 */
const SALT = 'tavorin-encrypted-cache';

/**
 * The result is the nonce as 24 hex digits, a colon, then the sealed data in hex. The entry's name
 * is bound in as associated data, so a sealed text moved under another name does not open.
 */
function seal({ bytesToHex, gcm, randomBytes, utf8ToBytes }: CryptoKit, key: Uint8Array, name: string, text: string): string {
  const nonce = randomBytes(12);
  const data = gcm(key, nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(text));
  return bytesToHex(nonce) + ':' + bytesToHex(data);
}

/**
 * Throws when the key, name or data do not match; the callers turn that into CREDENTIALS_MISMATCH.
 */
function unseal({ bytesToUtf8, gcm, hexToBytes, utf8ToBytes }: CryptoKit, key: Uint8Array, name: string, stored: string): string {
  const [nonce, data] = stored.split(':');
  return bytesToUtf8(gcm(key, hexToBytes(nonce ?? ''), utf8ToBytes(name)).decrypt(hexToBytes(data ?? '')));
}

export class EmulatedEncryptedCache {
  private key: Uint8Array | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: KeyValueStorage | null) {}

  /** Runs one request with the ciphers, after every request made before it; without them it fails as the key would. */
  private inOrder(run: (kit: CryptoKit) => void, onError: Done): void {
    // The failure callback sits beside `run`, not after it, so it answers only a failed load. An
    // error thrown inside `run` does not trigger a second answer.
    const next = this.tail.then(loadCryptoKit).then(run, () => onError(CacheStatus.COULD_NOT_GENERATE_KEY));
    // A callback that throws does not stop the requests after it.
    this.tail = next.catch(() => undefined);
  }

  open(cacheKey: string, create: boolean, onComplete: Done, onError: Done): void {
    this.inOrder((kit) => {
      if (!this.storage) return onError(CacheStatus.LOCAL_STORAGE_NOT_SUPPORTED);
      if (typeof cacheKey !== 'string' || cacheKey === '') return onError(CacheStatus.COULD_NOT_GENERATE_KEY);
      const key = kit.pbkdf2(kit.sha256, kit.utf8ToBytes(cacheKey), kit.utf8ToBytes(SALT), { c: 2048, dkLen: 32 });
      const check = this.storage.getItem(CHECK);
      // No check entry means no cache yet. With `create` false this fails; with an existing cache
      // `create` has no effect.
      if (check === null) {
        if (!create) return onError(CacheStatus.NO_EOC);
        this.storage.setItem(CHECK, seal(kit, key, CHECK, 'EOC'));
      } else {
        // The opened text is not compared with anything, since decryption itself fails under a
        // wrong key.
        try {
          unseal(kit, key, CHECK, check);
        } catch {
          return onError(CacheStatus.CREDENTIALS_MISMATCH);
        }
      }
      // Set only after the check passes, so a failed `open` leaves an earlier key in use.
      this.key = key;
      onComplete(CacheStatus.SUCCESS);
    }, onError);
  }

  /**
   * Forgets the key but leaves the sealed entries in storage for a later `open`; closing twice
   * gives NO_EOC.
   */
  close(onComplete: Done, onError: Done): void {
    this.inOrder(() => {
      if (!this.key) return onError(CacheStatus.NO_EOC);
      this.key = null;
      onComplete(CacheStatus.SUCCESS);
    }, onError);
  }

  /**
   * Needs no open cache. The check entry shares the prefix and goes too, so the next `open` must
   * create.
   */
  destroy(onComplete: Done, onError: Done): void {
    this.inOrder(() => {
      if (!this.storage) return onError(CacheStatus.LOCAL_STORAGE_NOT_SUPPORTED);
      for (const name of this.names()) this.storage.removeItem(name);
      this.key = null;
      onComplete(CacheStatus.SUCCESS);
    }, onError);
  }

  write(entry: string, value: string, onComplete: Done, onError: Done): void {
    this.inOrder((kit) => {
      if (!this.storage || !this.key) return onError(CacheStatus.NO_EOC);
      this.storage.setItem(PREFIX + entry, seal(kit, this.key, PREFIX + entry, String(value)));
      onComplete(CacheStatus.SUCCESS);
    }, onError);
  }

  read(entry: string, onSuccess: (value: string) => void, onError: Done): void {
    this.inOrder((kit) => {
      if (!this.storage || !this.key) return onError(CacheStatus.NO_EOC);
      const stored = this.storage.getItem(PREFIX + entry);
      if (stored === null) return onError(CacheStatus.NO_VALUE);
      let value: string;
      try {
        value = unseal(kit, this.key, PREFIX + entry, stored);
      } catch {
        return onError(CacheStatus.CREDENTIALS_MISMATCH);
      }
      // Called outside the `try`, so an error thrown by the callback is not reported as a
      // credentials mismatch.
      onSuccess(value);
    }, onError);
  }

  /**
   * Reports SUCCESS without looking whether the entry existed.
   */
  remove(entry: string, onComplete: Done, onError: Done): void {
    this.inOrder(() => {
      if (!this.storage || !this.key) return onError(CacheStatus.NO_EOC);
      this.storage.removeItem(PREFIX + entry);
      onComplete(CacheStatus.SUCCESS);
    }, onError);
  }

  private names(): string[] {
    return (this.storage?.keys() ?? []).filter((name) => name.startsWith(PREFIX));
  }
}
