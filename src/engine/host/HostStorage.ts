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
    if (typeof value === "string") return value;
    if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
      return String(value);
    return JSON.stringify(value);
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
