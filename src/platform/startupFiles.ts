import { linkedFileBundle } from './http';

/* The build's bundle of the start-up's files, asked for as soon as the entry starts to run:
   the entry imports this module first, so the request leaves before the rest of its first
   run, and after the entry itself has arrived (which the page needs first). The request is
   made from a microtask, as the composition is (src/main.ts): a stack taken at a request
   under a debugger then holds no frame of the entry's top-level code. */
export const startupFiles =
  typeof document === 'undefined' ? undefined : linkedFileBundle(document, (url) => Promise.resolve().then(() => fetch(url)));
