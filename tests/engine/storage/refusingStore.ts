import { MemoryStorage } from "../../../src/engine/storage/KeyValueStorage";

/** A store that refuses writes while `refusing` is set, as a full quota or a private mode does. */
export class RefusingStore extends MemoryStorage {
  refusing = false;
  refusedWrites = 0;

  override setItem(key: string, value: string): void {
    if (this.refusing) {
      this.refusedWrites++;
      throw new Error("QuotaExceededError");
    }
    super.setItem(key, value);
  }

  override removeItem(key: string): void {
    if (this.refusing) throw new Error("QuotaExceededError");
    super.removeItem(key);
  }
}
