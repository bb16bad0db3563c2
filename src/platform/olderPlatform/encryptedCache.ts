import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8 } from '@noble/ciphers/utils.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { KeyValueStorage } from '../storage';

/* The older platform client's encrypted key-value cache, emulated: each entry is
   sealed with AES-GCM under a key drawn from the cache key, so nothing readable lies
   in storage, and a cache opened with another key reports a credentials mismatch. */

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
const SALT = utf8ToBytes('tavorin-encrypted-cache');

function seal(key: Uint8Array, name: string, text: string): string {
  const nonce = randomBytes(12);
  const data = gcm(key, nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(text));
  return bytesToHex(nonce) + ':' + bytesToHex(data);
}

function unseal(key: Uint8Array, name: string, stored: string): string {
  const [nonce, data] = stored.split(':');
  return bytesToUtf8(gcm(key, hexToBytes(nonce ?? ''), utf8ToBytes(name)).decrypt(hexToBytes(data ?? '')));
}

export class EmulatedEncryptedCache {
  private key: Uint8Array | null = null;

  constructor(private readonly storage: KeyValueStorage | null) {}

  open(cacheKey: string, create: boolean, onComplete: Done, onError: Done): void {
    if (!this.storage) return onError(CacheStatus.LOCAL_STORAGE_NOT_SUPPORTED);
    if (typeof cacheKey !== 'string' || cacheKey === '') return onError(CacheStatus.COULD_NOT_GENERATE_KEY);
    const key = pbkdf2(sha256, utf8ToBytes(cacheKey), SALT, { c: 2048, dkLen: 32 });
    const check = this.storage.getItem(CHECK);
    if (check === null) {
      if (!create) return onError(CacheStatus.NO_EOC);
      this.storage.setItem(CHECK, seal(key, CHECK, 'EOC'));
    } else {
      try {
        unseal(key, CHECK, check);
      } catch {
        return onError(CacheStatus.CREDENTIALS_MISMATCH);
      }
    }
    this.key = key;
    onComplete(CacheStatus.SUCCESS);
  }

  close(onComplete: Done, onError: Done): void {
    if (!this.key) return onError(CacheStatus.NO_EOC);
    this.key = null;
    onComplete(CacheStatus.SUCCESS);
  }

  destroy(onComplete: Done, onError: Done): void {
    if (!this.storage) return onError(CacheStatus.LOCAL_STORAGE_NOT_SUPPORTED);
    for (const name of this.names()) this.storage.removeItem(name);
    this.key = null;
    onComplete(CacheStatus.SUCCESS);
  }

  write(entry: string, value: string, onComplete: Done, onError: Done): void {
    if (!this.storage || !this.key) return onError(CacheStatus.NO_EOC);
    this.storage.setItem(PREFIX + entry, seal(this.key, PREFIX + entry, String(value)));
    onComplete(CacheStatus.SUCCESS);
  }

  read(entry: string, onSuccess: (value: string) => void, onError: Done): void {
    if (!this.storage || !this.key) return onError(CacheStatus.NO_EOC);
    const stored = this.storage.getItem(PREFIX + entry);
    if (stored === null) return onError(CacheStatus.NO_VALUE);
    try {
      onSuccess(unseal(this.key, PREFIX + entry, stored));
    } catch {
      onError(CacheStatus.CREDENTIALS_MISMATCH);
    }
  }

  remove(entry: string, onComplete: Done, onError: Done): void {
    if (!this.storage || !this.key) return onError(CacheStatus.NO_EOC);
    this.storage.removeItem(PREFIX + entry);
    onComplete(CacheStatus.SUCCESS);
  }

  private names(): string[] {
    return (this.storage?.keys() ?? []).filter((name) => name.startsWith(PREFIX));
  }
}
