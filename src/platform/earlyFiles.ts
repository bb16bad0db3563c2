/* The files a bank sets per deployment are read fresh (no-store), so a preload in the head
   could not serve them. The starter (public/js/start.js) asks for the ones the host page's
   note names while the page is parsed, beside the entry, and the first plain GET of each
   takes that answer instead of a round trip of its own after the entry has run. */

/** The host page's note of the files to ask for early (`data-files`, paths from the app's root). */
export const EARLY_FILES_NOTE_ID = 'tav-early-files';
/** Where the starter leaves its answers: absolute address → the fetch on its way. */
export const EARLY_REPLIES_KEY = '__tavEarlyReplies';

type Holder = { [EARLY_REPLIES_KEY]?: Record<string, Promise<Response> | undefined> };

/** The early answer for this address, once: a later read asks the network as before. */
export function takeEarlyReply(url: string, holder: object = globalThis): Promise<Response> | undefined {
  const replies = (holder as Holder)[EARLY_REPLIES_KEY];
  if (!replies || typeof replies !== 'object' || !Object.prototype.hasOwnProperty.call(replies, url)) return undefined;
  const reply = replies[url];
  delete replies[url];
  return reply && typeof reply.then === 'function' ? reply : undefined;
}
