/** Local key-value storage of texts. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** Storage kept in memory: the headless back end. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }

  getItem(key: string): string | null {
    // Only a missing key gives null: `??` lets a stored empty text through, where `||` would turn
    // it into null.
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Keeps the store to texts even when an untyped caller passes something else, as localStorage
    // does: 5 is read back as "5".
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  snapshot(): Record<string, string> {
    // A copy: later writes to the storage do not show in it, nor do changes to it reach the
    // storage.
    return Object.fromEntries(this.map);
  }
}

/** The browser's localStorage, looked up at each use: a page may refuse even the lookup. */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly lookUp: () => Storage) {}

  /**
   * A look-up that throws does so inside the storage call that needed it, where GuardedStorage
   * catches it, and not while this object is built.
   */
  private get store(): Storage {
    return this.lookUp();
  }

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.store.setItem(key, String(value));
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }

  clear(): void {
    this.store.clear();
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}
