import { buildSettings } from '../platform/settings';
import { cryptoKit, loadCryptoKit } from '../platform/cryptoKitLoader';

/* Encrypts single values in the app into the five-field text the bank's server
   decrypts on its own: tag:salt:iv:cipher(Base64):key. Synchronous on purpose (the
   browser's async crypto cannot serve a caller that encrypts inline), once `ready()`
   has loaded the ciphers, which the engine awaits before it builds a request.

   The key travels inside the value (the server never learns our pass phrase), so an
   encrypted value is NOT protection at rest. Whoever keeps such a value on the device
   (the login password kept for fingerprint login) must put it only into the protected
   key storage (key chain / keyStorage), never into plain key-value storage. */

export type RandomBytes = (length: number) => Uint8Array;

const defaultRandom: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export class EncryptDecryptService {
  /** Made once per run; never leaves the app. */
  private readonly passPhrase: string;
  private readonly tag: string;

  constructor(
    now: () => number = Date.now,
    private readonly random: RandomBytes = defaultRandom,
    tag: string = buildSettings.encryptionTag,
  ) {
    this.passPhrase = String(now());
    this.tag = tag;
  }

  /** Resolves once the ciphers are in; `encryption` needs them. */
  ready(): Promise<void> {
    return loadCryptoKit().then(() => undefined);
  }

  /** The five-field encrypted text of a value; never fails for a text once `ready()` has resolved. */
  encryption(value: string): string {
    const { bytesToHex, cbc, pbkdf2, sha1, utf8ToBytes } = cryptoKit();
    const plain = utf8ToBytes(value === undefined || value === null ? '' : String(value));
    const salt = this.random(16);
    const iv = this.random(16);
    const key = pbkdf2(sha1, this.passPhrase, salt, { c: 1, dkLen: 16 });
    const cipherText = cbc(key, iv).encrypt(plain);
    return [this.tag, bytesToHex(salt), bytesToHex(iv), toBase64(cipherText), bytesToHex(key)].join(':');
  }

  /** SHA-512 of the value's UTF-8 bytes, as 128 lower-case hex digits. */
  sha2(value: string): Promise<string> {
    const text = value === undefined || value === null ? '' : String(value);
    return loadCryptoKit().then(({ bytesToHex, sha512, utf8ToBytes }) => bytesToHex(sha512(utf8ToBytes(text))));
  }
}

declare module '../platform/registry' {
  interface ServiceMap {
    EncryptDecryptService: EncryptDecryptService;
  }
}
