/* The ciphers arrive after the first page: whatever needs them waits for `loadCryptoKit`
   (a request that encrypts, a plugin's answer, a store's opening); code that must stay
   synchronous reads `cryptoKit()`, which the start-up has loaded by the time it runs. */

import { lateCode } from './lateCode';

export type CryptoKit = typeof import('./cryptoKit');

let kit: CryptoKit | null = null;

/** Loads the kit once; a load that failed is tried again at the next ask. */
export const loadCryptoKit: () => Promise<CryptoKit> = lateCode(() => import('./cryptoKit').then((loaded) => (kit = loaded))).load;

/** The kit, once loaded; a synchronous use before that is a fault of its caller. */
export function cryptoKit(): CryptoKit {
  if (!kit) throw new Error('The ciphers are not loaded yet');
  return kit;
}
