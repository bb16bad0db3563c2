/* The device-local stores' code: a chunk of its own, which `storesLoader.ts` stands in for. */
export { jsonStore } from './jsonStore';
export { keyStorage } from './keyStorage';
