/* The web view's plain alert box: a blocking message with one button. One seam so
   tests (and a host without alert) can see what would have been shown. */

export type PlainAlertHandler = (message: string) => void;

const browserAlert: PlainAlertHandler = (message) => {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
};

let handler: PlainAlertHandler = browserAlert;

export function plainAlert(message: unknown): void {
  handler(String(message));
}

/** Replaces the alert box (tests); returns a function that puts the previous one back. */
export function setPlainAlertHandler(next: PlainAlertHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    handler = previous;
  };
}
