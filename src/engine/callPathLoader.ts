import { lateCode } from '../platform/lateCode';

/* The event path arrives after the first page: an event raised before waits for it
   (`ActionProcessor`); once in, events run on it at once. */

export type CallPath = typeof import('./callPath');

let loaded: CallPath | null = null;

/** Loads the event path once; a load that failed is tried again at the next ask. */
export const loadCallPath: () => Promise<CallPath> = lateCode(() => import('./callPath').then((path) => (loaded = path))).load;

/** The event path, once loaded. */
export function loadedCallPath(): CallPath | null {
  return loaded;
}

/** The event path's code for services made at their first use, which only that code asks for
    (step-up follows a server reply): a use before it is in is a fault of its caller. */
export function callPathFor(what: string): CallPath {
  if (!loaded) throw new Error(`${what} was asked for before the event path was loaded`);
  return loaded;
}
