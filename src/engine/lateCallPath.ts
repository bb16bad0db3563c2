import { loadOnce } from '../platform/loadOnce';

/* The event path arrives after the first page: an event raised before waits for it
   (`ActionProcessor`); once in, events run on it at once. */

export type CallPath = typeof import('./callPath');

let loaded: CallPath | null = null;

/** Loads the event path once; a load that failed is tried again at the next ask. */
export const loadCallPath: () => Promise<CallPath> = loadOnce(() => import('./callPath').then((path) => (loaded = path)));

/** The event path, once loaded. */
export function loadedCallPath(): CallPath | null {
  return loaded;
}
