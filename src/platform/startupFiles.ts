import { LATER_FILES_NOTE_ID, linkedFileBundle } from './http';

/* The build's bundles of the start-up's files. The first (what the login page needs) is
   asked for by the host page's head, so it travels with the entry; the fetch here takes that
   answer. The request is made from a microtask, as the composition is (src/main.ts): a stack
   taken at a request under a debugger then holds no frame of the entry's top-level code. The
   later bundle (the other features' workflows) is asked for at its first read, after the
   first page. */
const ask = (url: string) => Promise.resolve().then(() => fetch(url));

export const startupFiles = typeof document === 'undefined' ? undefined : linkedFileBundle(document, ask);

export const laterFiles = typeof document === 'undefined' ? undefined : linkedFileBundle(document, ask, LATER_FILES_NOTE_ID);
