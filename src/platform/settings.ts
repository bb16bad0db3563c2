/* Build settings. The demo build (`npm start`, tests) turns the development-only
   behaviour on; a release build turns it off. Secrets and keys live here, never in code. */

const env: Record<string, string | undefined> = (import.meta as any).env ?? {};

function flag(name: string, fallback: boolean): boolean {
  const v = env[name];
  return v === undefined ? fallback : v === 'true';
}

function text(name: string, fallback: string): string {
  return env[name] ?? fallback;
}

export interface BuildSettings {
  /** Developer settings, the stub switch and the development server address. */
  devBuild: boolean;
  /** Stub mode at start (the canned replies instead of the bank's server). */
  stubMode: boolean;
  /** The document store's user name (one store per user name). */
  jsonStoreUsername: string;
  /** Password from which the document store's encryption key is derived. */
  jsonStorePassword: string;
  /** Password from which the emulated key chain and shared preferences derive their key. */
  deviceKeyStorePassword: string;
  /** Key of the store's cache of user ids. */
  jsonStoreCacheKey: string;
  /** The fixed 40-digit tag at the head of every client-encrypted value. */
  encryptionTag: string;
  /** The demo bank's credentials in stub mode. */
  demoUserId: string;
  demoPassword: string;
  mapsBrowserKey: string;
  campaignServerHost: string;
  supportAddress: string;
  /** The campaign service's API key (32 hexadecimal digits). */
  campaignApiKey: string;
}

export const buildSettings: BuildSettings = {
  devBuild: flag('VITE_DEV_BUILD', true),
  // Off unless a build turns it on (the demo build does, in .env.demo).
  stubMode: flag('VITE_STUB_MODE', false),
  jsonStoreUsername: text('VITE_JSONSTORE_USERNAME', 'tavorin'),
  jsonStorePassword: text('VITE_JSONSTORE_PASSWORD', 'rnq-device-store'),
  deviceKeyStorePassword: text('VITE_DEVICE_KEYSTORE_PASSWORD', 'rnq-device-keystore'),
  jsonStoreCacheKey: text('VITE_JSONSTORE_CACHE_KEY', 'rnqUserIdCache'),
  encryptionTag: text('VITE_ENCRYPTION_TAG', '1000000000000000000000000000000000000000'),
  demoUserId: text('VITE_DEMO_USER_ID', 'demouser'),
  demoPassword: text('VITE_DEMO_PASSWORD', 'Demo@1234'),
  mapsBrowserKey: text('VITE_MAPS_BROWSER_KEY', ''),
  campaignServerHost: text('VITE_CAMPAIGN_SERVER_HOST', '127.0.0.1'),
  supportAddress: text('VITE_SUPPORT_ADDRESS', 'mobilesupport@rnqbank.example'),
  campaignApiKey: text('VITE_CAMPAIGN_API_KEY', '5f2c7a9e41d08b36ce9a7d20b4f1e863'),
};
