/*
 * Checks the encrypted text from the receiving end: the tests split it into its fields and decrypt
 * it with Node's own crypto, so an error shared by encryption and decryption code in the service
 * cannot hide. The encryption tests share one service, whose ciphers must be loaded before the
 * first call. Injected clocks and random bytes pin down the pass phrase and salt where a test
 * needs a predictable key. Hashing is compared with Node's digest and a fixed value.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createDecipheriv, createHash, pbkdf2Sync } from 'node:crypto';
import { EncryptDecryptService } from './EncryptDecryptService';
import { buildSettings } from '../platform/settings';

function fields(text: string): string[] {
  const parts = text.split(':');
  // Splitting on the colon is unambiguous because neither hex nor Base64 contains one; a sixth
  // part would mean a field has changed its alphabet.
  expect(parts).toHaveLength(5);
  return parts;
}

/** What the bank's server does: decrypt field 4 with the key of field 5 and the IV of field 3. */
function serverDecrypt(text: string): string {
  const [, , iv, cipherText, key] = fields(text);
  // Key and IV must each decode to 16 bytes, or createDecipheriv throws. The key comes from the
  // text itself, so no pass phrase is needed here.
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key, 'hex'), Buffer.from(iv, 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]).toString('utf8');
}

describe('EncryptDecryptService.encryption', () => {
  const service = new EncryptDecryptService();
  // The engine awaits this before it builds a request that encrypts.
  beforeAll(() => service.ready());

  it.each(['Demo@1234', '', 'Пароль-密码-كلمة', '🔐 emoji and ümlauts', 'x'.repeat(100)])(
    'the server gets %j back from fields 3 to 5',
    (value) => {
      expect(serverDecrypt(service.encryption(value))).toBe(value);
    },
  );

  // Padding always adds 1 to 16 bytes, and Base64 turns every 3 bytes, or part of 3, into 4
  // characters. So 15 bytes pad to 16 and give 24 characters, 16 pad to 32 and give 44, and 32 pad
  // to 48 and give 64.
  it.each([
    ['', 24],
    ['a'.repeat(15), 24],
    ['a'.repeat(16), 44],
    ['é'.repeat(8), 44], // 16 UTF-8 bytes, 8 characters
    ['a'.repeat(31), 44],
    ['a'.repeat(32), 64],
  ])('cipher field of %j is %i characters', (value, length) => {
    const cipherField = fields(service.encryption(value))[3];
    expect(cipherField).toHaveLength(length);
    // An empty value still yields one full padding block: 16 bytes are five groups of 3 plus one
    // left over, hence the two equals signs.
    if (value === '') expect(cipherField.endsWith('==')).toBe(true);
  });

  it('has the fixed tag and lower-case hex fields of the right widths', () => {
    const [tag, salt, iv, , key] = fields(service.encryption('1234'));
    expect(tag).toBe(buildSettings.encryptionTag);
    expect(tag).toMatch(/^[0-9a-f]{40}$/);
    for (const f of [salt, iv, key]) expect(f).toMatch(/^[0-9a-f]{32}$/);
  });

  it('draws a fresh salt and IV each time, so fields 2 to 5 differ', () => {
    const a = fields(service.encryption('same'));
    const b = fields(service.encryption('same'));
    expect(a[0]).toBe(b[0]);
    // The key field differs too, because it is derived from the fresh salt.
    for (let i = 1; i < 5; i++) expect(a[i]).not.toBe(b[i]);
  });

  it('derives the key with one PBKDF2-HMAC-SHA1 round over the run pass phrase and the salt', () => {
    const now = 1_700_000_000_123;
    const fixed = new EncryptDecryptService(() => now);
    const [, salt, , , key] = fields(fixed.encryption('v'));
    // The salt goes in as its 16 raw bytes, not as hex text, while the pass phrase is the clock
    // value in decimal digits.
    const expected = pbkdf2Sync(String(now), Buffer.from(salt, 'hex'), 1, 16, 'sha1').toString('hex');
    expect(key).toBe(expected);
  });

  it('keeps one pass phrase for the whole run, however the clock moves on', () => {
    let clock = 1_700_000_000_000;
    // A constant salt leaves the pass phrase as the key's only variable input. Since each clock
    // reading also advances it, a second reading inside the service would change the key.
    const svc = new EncryptDecryptService(() => clock++, (n) => new Uint8Array(n).fill(7));
    const k1 = fields(svc.encryption('a'))[4];
    clock += 60_000;
    const k2 = fields(svc.encryption('b'))[4];
    expect(k1).toBe(k2);
  });

  it('encrypts an absent value as the empty text rather than failing', () => {
    expect(serverDecrypt(service.encryption(undefined as unknown as string))).toBe('');
  });
});

describe('EncryptDecryptService.sha2', () => {
  // No ready() call is needed here, since sha2 waits for the ciphers itself.
  const service = new EncryptDecryptService();

  it.each(['', 'abc', 'Пароль'])('resolves with the SHA-512 of %j as 128 hex digits', async (value) => {
    const digest = await service.sha2(value);
    expect(digest).toMatch(/^[0-9a-f]{128}$/);
    expect(digest).toBe(createHash('sha512').update(value, 'utf8').digest('hex'));
  });

  it('gives the standard empty-message digest', async () => {
    expect(await service.sha2('')).toBe(
      'cf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e',
    );
  });
});
