/*
 * Runs the URL encryption plugins through a device's exec and undoes their answers with Node's own
 * crypto, so the cipher and hash are checked against a second implementation. Each test makes a
 * fresh device and registers both plugins on it.
 */
import { describe, expect, it } from 'vitest';
import { createDecipheriv, createHash } from 'node:crypto';
import { EmulatedDevice } from '../device';
import { registerUrlEncryptionPlugins } from './urlEncryption';

/**
 * Resolves for either callback, so a refusal is a value to inspect and not a rejected promise.
 */
function call(device: EmulatedDevice, service: string, action: string, args: any[]) {
  return new Promise<{ ok?: any; fail?: any }>((resolve) =>
    device.exec(service, action, args, (v) => resolve({ ok: v }), (v) => resolve({ fail: v })),
  );
}

/**
 * Skips tag and salt, which decryption does not need; the key is read from the text itself. The iv
 * and key are hex, the cipher text Base64.
 */
function decryptFiveFields(text: string): string {
  const [, , iv, cipherText, key] = text.split(':');
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'hex'), Buffer.from(iv, 'hex'));
  return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
}

describe('emulated URL encryption plugins', () => {
  // The ü takes two bytes in UTF-8, so a wrong text encoding would show in both cipher and hash.
  const request = '{"USER_ID":"alice","MBLocale":"ar","x":"ü"}';

  it.each([
    ['android', 'TavorinParamSensitizer', 'urlEncrypt'],
    ['ios', 'URLEncryptor', 'encryptionURL'],
  ] as const)('%s %s %s answers "<cipher>:<hash>" as a text', async (platform, service, action) => {
    const device = new EmulatedDevice(platform);
    registerUrlEncryptionPlugins(device);
    const { ok } = await call(device, service, action, [request]);
    expect(typeof ok).toBe('string');
    const [cipher, hash, ...rest] = ok.split(':');
    // Neither Base64 nor hex contains a colon, so the split must give exactly two parts.
    expect(rest).toEqual([]);
    expect(decryptFiveFields(Buffer.from(cipher, 'base64').toString('utf8'))).toBe(request);
    expect(hash).toBe(createHash('sha256').update(request).digest('hex'));
  });

  it('encrypts one value into the five-field form', async () => {
    const device = new EmulatedDevice('android');
    registerUrlEncryptionPlugins(device);
    const { ok } = await call(device, 'TavorinParamSensitizer', 'encrypt', ['Pässwörd']);
    expect(ok.split(':')).toHaveLength(5);
    expect(decryptFiveFields(ok)).toBe('Pässwörd');
  });

  // The rows cover a value that is not a text, a missing value, and an action that only the other
  // plugin has.
  it.each([
    ['TavorinParamSensitizer', 'hashURL', [42]],
    ['URLEncryptor', 'hashURL', []],
    ['URLEncryptor', 'encrypt', ['x']],
  ])('%s %s with %j fails instead of answering', async (service, action, args) => {
    const device = new EmulatedDevice('ios');
    registerUrlEncryptionPlugins(device);
    const result = await call(device, service, action, args);
    expect(result.ok).toBeUndefined();
    expect(typeof result.fail).toBe('string');
  });
});
