import type { EmulatedDevice, EmulatedPlugin } from '../device';
import { buildSettings } from '../settings';
import { loadCryptoKit, type CryptoKit } from '../cryptoKitLoader';

/* Emulated native request protection: the parameter sensitizer (Android and others)
   and the URL encryptor (iPhone, iPad). The real plugins belong to the native shell;
   these answer in the same shapes so the engine's wrapping runs end to end:
   - "encrypt": one value -> a text in the five-field form the bank's server already reads;
   - "urlEncrypt" / "encryptionURL": request text -> "<cipher>:<hash>";
   - "hashURL": request text -> the hash text.
   Every success value is a plain text on every platform. */

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function random(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** tag:salt:iv:cipher:key, with a fresh key per value (the key travels with the value). */
function encryptValue({ bytesToHex, cbc, utf8ToBytes }: CryptoKit, value: string): string {
  const salt = random(16);
  const iv = random(16);
  const key = random(16);
  const cipherText = cbc(key, iv).encrypt(utf8ToBytes(value));
  return [buildSettings.encryptionTag, bytesToHex(salt), bytesToHex(iv), toBase64(cipherText), bytesToHex(key)].join(':');
}

function hashText({ bytesToHex, sha256, utf8ToBytes }: CryptoKit, text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The cipher part holds no colon (Base64 of the five-field text), so the caller can split at the first one. */
function encryptRequest(kit: CryptoKit, text: string): string {
  return `${toBase64(kit.utf8ToBytes(encryptValue(kit, text)))}:${hashText(kit, text)}`;
}

function firstText(args: any[]): string | undefined {
  return Array.isArray(args) && typeof args[0] === 'string' ? args[0] : undefined;
}

function makePlugin(actions: Record<string, (kit: CryptoKit, text: string) => string>): EmulatedPlugin {
  return (action, args, ok, fail) => {
    const run = actions[action];
    if (!run) {
      fail(`Invalid action: ${action}`);
      return;
    }
    const text = firstText(args);
    if (text === undefined) {
      fail('Invalid argument');
      return;
    }
    // A native plugin answers on a later turn of the event loop.
    loadCryptoKit().then(
      (kit) => ok(run(kit, text)),
      (e: unknown) => fail(e instanceof Error ? e.message : String(e)),
    );
  };
}

export const paramSensitizerPlugin: EmulatedPlugin = makePlugin({
  encrypt: encryptValue,
  urlEncrypt: encryptRequest,
  hashURL: hashText,
});

export const urlEncryptorPlugin: EmulatedPlugin = makePlugin({
  encryptionURL: encryptRequest,
  hashURL: hashText,
});

export function registerUrlEncryptionPlugins(device: EmulatedDevice): void {
  device.registerPlugin('TavorinParamSensitizer', paramSensitizerPlugin);
  device.registerPlugin('URLEncryptor', urlEncryptorPlugin);
  // On a phone every request is wrapped by these: the ciphers come at once, not with the first request.
  if (device.platform !== 'none') void loadCryptoKit().catch(() => {});
}
