/* The bridge's key-value wrapper, handed over at start-up: kept apart from keyStorage, whose
   code loads with the later part while the start-up sets the wrapper at once. */

/** The bridge's key-value wrapper: (success, failure, action, argument list, MBaaS). */
export type KeyValueWrapper = (ok: (value?: any) => void, fail: (value?: any) => void, action: string, args: unknown[], mbaas: unknown) => void;

let wrapper: KeyValueWrapper | null = null;

/** Start-up hands over the bridge's wrapper; until then every call fails. */
export function setKeyValueWrapper(next: KeyValueWrapper | null): void {
  wrapper = next;
}

export function keyValueWrapper(): KeyValueWrapper | null {
  return wrapper;
}
