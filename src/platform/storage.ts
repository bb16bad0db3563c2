/* The web view's key-value storage. */

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class BrowserStorage implements KeyValueStorage {
  /**
   * The default is read only when no store is passed, so a caller that hands one in needs no
   * window.
   */
  constructor(private readonly store: Storage = window.localStorage) {}
  getItem(key: string): string | null {
    return this.store.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.store.setItem(key, String(value));
  }
  removeItem(key: string): void {
    this.store.removeItem(key);
  }
  keys(): string[] {
    // The list is a copy taken at the call, so entries may be removed while looping over it.
    return Array.from({ length: this.store.length }, (_, i) => this.store.key(i)!).filter((k) => k !== null);
  }
}

export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    // Asking has first keeps a stored empty text apart from an absent key, which gives null.
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    // A number 5 that slips past the types reads back as "5", as from the browser's storage.
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}
