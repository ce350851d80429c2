import type { KeyValueStorage } from "../storage/KeyValueStorage";
import type { HostApi } from "./HostApi";

/**
 * The host's synchronous store. Hosts answer an empty text for a key never set, so an empty value
 * reads as missing; a value some other code stored as a number or record reads as its text. The host
 * lists no keys: `keys` and `clear` cover the keys this run has read or written.
 */
export class HostStorage implements KeyValueStorage {
  private readonly seen = new Set<string>();

  constructor(private readonly api: HostApi) {}

  getItem(key: string): string | null {
    let value: unknown;
    try {
      value = this.api.getStorageSync(key);
    } catch {
      return null;
    }
    if (value === undefined || value === null || value === "") return null;
    this.seen.add(key);
    return typeof value === "string"
      ? value
      : typeof value === "object"
        ? JSON.stringify(value)
        : String(value);
  }

  setItem(key: string, value: string): void {
    this.seen.add(key);
    this.api.setStorageSync(key, String(value));
  }

  removeItem(key: string): void {
    this.seen.delete(key);
    this.api.removeStorageSync(key);
  }

  clear(): void {
    for (const key of [...this.seen]) this.removeItem(key);
  }

  keys(): string[] {
    return [...this.seen].filter((key) => this.getItem(key) !== null);
  }
}
