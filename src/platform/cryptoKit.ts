import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/* The app's synchronous ciphers and hashes, a chunk of its own: the login page is
   usable before it arrives (see cryptoKitLoader.ts). Only code that waited for
   `loadCryptoKit` or runs in a chunk loaded later imports this module. */

export { cbc, gcm } from '@noble/ciphers/aes.js';
export { bytesToUtf8 } from '@noble/ciphers/utils.js';
export { pbkdf2 } from '@noble/hashes/pbkdf2.js';
export { sha1 } from '@noble/hashes/legacy.js';
export { sha256, sha512 } from '@noble/hashes/sha2.js';
export { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/** The MPIN module's code for a seed, an MPIN and a login counter: what the bank recomputes to check it. */
export function mAuthCode(seed: string, mpin: string, counter: number): string {
  const digest = sha256(utf8ToBytes(`${seed}|${mpin}|${counter}`));
  const n = ((digest[0]! << 24) | (digest[1]! << 16) | (digest[2]! << 8) | digest[3]!) >>> 0;
  // Six digits without a leading zero: the module answers it as a number.
  return String(100_000 + (n % 900_000));
}
