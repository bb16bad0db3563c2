/* The device-local stores' code: a chunk of its own, which `lateStores.ts` stands in for. */
export { jsonStore } from './jsonStore';
export { keyStorage } from './keyStorage';
