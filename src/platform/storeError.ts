/** How the document store reports a failure: a code and a message. */
export interface StoreError {
  err: string;
  msg: string;
}

export function storeError(err: string, msg: string): StoreError {
  return { err, msg };
}
