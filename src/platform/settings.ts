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
  /** Placeholders of the demonstration sign-on inputs, which nothing sends. */
  demoSignOnUserId: string;
  demoSignOnPassword: string;
  demoInputsUserId: string;
  demoSignOnKey: string;
  demoSignOnToken: string;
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
  demoSignOnUserId: text('VITE_DEMO_SIGNON_USER_ID', 'RNQDEMO1'),
  demoSignOnPassword: text('VITE_DEMO_SIGNON_PASSWORD', 'Demo12'),
  demoInputsUserId: text('VITE_DEMO_INPUTS_USER_ID', 'RNQD2'),
  // Exponent, a 256-digit modulus and the key number.
  demoSignOnKey: text('VITE_DEMO_SIGNON_KEY', '10001,' + 'f0e1d2c3b4a59687'.repeat(16) + ',101'),
  demoSignOnToken: text('VITE_DEMO_SIGNON_TOKEN', 'Uk5RIGRlbW8gc2lnbi1vbiB0b2tlbiwgYSBwbGFjZWhvbGRlciB2YWx1ZSE%3D'),
  mapsBrowserKey: text('VITE_MAPS_BROWSER_KEY', ''),
  campaignServerHost: text('VITE_CAMPAIGN_SERVER_HOST', '127.0.0.1'),
  supportAddress: text('VITE_SUPPORT_ADDRESS', 'mobilesupport@rnqbank.example'),
  campaignApiKey: text('VITE_CAMPAIGN_API_KEY', '5f2c7a9e41d08b36ce9a7d20b4f1e863'),
};
