import { linkedFileBundle } from './http';

/* The build's bundle of the start-up's files, asked for as soon as the entry starts to run:
   the entry imports this module first, so the request leaves before the rest of its first
   run, and after the entry itself has arrived (which the page needs first). */
export const startupFiles = typeof document === 'undefined' ? undefined : linkedFileBundle(document);
