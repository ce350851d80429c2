import type { KeyValueStorage } from "./KeyValueStorage";

/** Told once per run that a write did not reach the device's store. */
export type StoreRefusedListener = () => void;

/** Written and removed once at start, to learn whether the store takes writes at all. */
export const STORE_PROBE_KEY = "__sled_probe__";

/**
 * Every read and write of the game goes through here, whatever the back end. A write the store
 * refuses (a full quota, a private mode) never throws: the value stays in a memory copy, reads give
 * it back, and each later write tries the store again with everything it still lacks.
 */
export class GuardedStorage implements KeyValueStorage {
  /** Values the store has not taken yet; null marks a removal still owed. */
  private readonly unsaved = new Map<string, string | null>();
  private refusedOnce = false;
  private readonly listeners: StoreRefusedListener[] = [];

  constructor(private readonly backend: KeyValueStorage) {}

  /** Whether the store has refused a write in this run. */
  get hasRefused(): boolean {
    return this.refusedOnce;
  }

  /**
   * The listener hears the first refusal of the run; one that comes after it hears it at once, so a
   * refusal at start-up is not lost before the game can tell the player.
   */
  onStoreRefused(listener: StoreRefusedListener): void {
    if (this.refusedOnce) listener();
    else this.listeners.push(listener);
  }

  /** Writes and removes a probe value, so a store that refuses everything is known before any write. */
  probe(): boolean {
    try {
      this.backend.setItem(STORE_PROBE_KEY, "1");
      this.backend.removeItem(STORE_PROBE_KEY);
      return true;
    } catch {
      this.refused();
      return false;
    }
  }

  getItem(key: string): string | null {
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? null;
    try {
      return this.backend.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    this.unsaved.delete(key);
    this.unsaved.set(key, String(value));
    this.flush();
  }

  removeItem(key: string): void {
    this.unsaved.delete(key);
    this.unsaved.set(key, null);
    this.flush();
  }

  clear(): void {
    this.unsaved.clear();
    try {
      this.backend.clear();
    } catch {
      for (const key of this.backendKeys()) this.unsaved.set(key, null);
      this.refused();
    }
  }

  keys(): string[] {
    const keys = new Set(this.backendKeys());
    for (const [key, value] of this.unsaved) {
      if (value === null) keys.delete(key);
      else keys.add(key);
    }
    return [...keys];
  }

  /** Hands the store every value it lacks, oldest first; stops at the first refusal. */
  private flush(): void {
    for (const [key, value] of this.unsaved) {
      try {
        if (value === null) this.backend.removeItem(key);
        else this.backend.setItem(key, value);
      } catch {
        this.refused();
        return;
      }
      this.unsaved.delete(key);
    }
  }

  private backendKeys(): string[] {
    try {
      return this.backend.keys();
    } catch {
      return [];
    }
  }

  private refused(): void {
    if (this.refusedOnce) return;
    this.refusedOnce = true;
    for (const listener of this.listeners.splice(0)) listener();
  }
}
