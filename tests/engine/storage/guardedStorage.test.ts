/*
 * Checks `GuardedStorage` over a store that can refuse writes: refused changes stay readable
 * through the guard, listeners hear of the refusal, and a later accepted write hands over what the
 * store lacked. Tests flip the store's `refusing` flag to move between the two states, and read
 * the store directly to see what really reached it.
 */
import { describe, expect, it } from "vitest";
import { GuardedStorage } from "../../../src/engine/storage/GuardedStorage";
import { RefusingStore } from "./refusingStore";

function guarded(initial: Record<string, string> = {}) {
  const store = new RefusingStore(initial);
  const guard = new GuardedStorage(store);
  let told = 0;
  guard.onStoreRefused(() => told++);
  // `told` is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { store, guard, told: () => told };
}

describe("guarded storage", () => {
  it("keeps a refused write in memory, reads it back and tells once however many writes fail", () => {
    const { store, guard, told } = guarded({ coin: "5" });
    store.refusing = true;
    expect(() => guard.setItem("coin", "60")).not.toThrow();
    expect(() => guard.setItem("isGuide", "2")).not.toThrow();
    expect(() => guard.removeItem("coin")).not.toThrow();
    // Written again after a refused removal: the newest change wins, so the guard reads "70" while
    // the store still has "5".
    guard.setItem("coin", "70");
    expect(guard.getItem("coin")).toBe("70");
    expect(guard.getItem("isGuide")).toBe("2");
    expect(store.getItem("coin")).toBe("5");
    expect(store.getItem("isGuide")).toBeNull();
    expect(guard.keys().sort()).toEqual(["coin", "isGuide"]);
    expect(told()).toBe(1);
    // The guard goes on trying the store after the first refusal, although listeners heard of it
    // only once.
    expect(store.refusedWrites).toBeGreaterThan(1);
  });

  it("tries the store again on the next write and hands it everything it lacks, in order", () => {
    const { store, guard, told } = guarded();
    store.refusing = true;
    guard.setItem("coin", "60");
    guard.setItem("cacheLevel", "2");
    store.refusing = false;
    guard.setItem("isGuide", "2");
    // One accepted write delivers all three keys, the two refused earlier included.
    expect(store.snapshot()).toEqual({ coin: "60", cacheLevel: "2", isGuide: "2" });
    // nothing left in memory that the store lacks: a refusal now is read from the store again
    store.setItem("coin", "61");
    expect(guard.getItem("coin")).toBe("61");
    expect(told()).toBe(1);
  });

  it.each([
    ["a store that refuses the probe", true, 1],
    ["a store that takes the probe", false, 0],
  ])("at start-up, %s is known before any write", (_name, refusing, expectedTold) => {
    const store = new RefusingStore();
    store.refusing = refusing;
    const guard = new GuardedStorage(store);
    expect(guard.probe()).toBe(!refusing);
    let told = 0;
    // a listener that comes after the refusal hears of it at once
    guard.onStoreRefused(() => told++);
    expect(told).toBe(expectedTold);
    // The probe must leave no key behind, even in a store that accepted it.
    expect(store.keys()).toEqual([]);
  });

  it("a store whose very lookup throws reads as empty and takes writes in memory", () => {
    // Here reading and listing throw as well, so the guard has to answer from memory alone.
    const guard = new GuardedStorage({
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("SecurityError");
      },
      removeItem: () => {
        throw new Error("SecurityError");
      },
      clear: () => {
        throw new Error("SecurityError");
      },
      keys: () => {
        throw new Error("SecurityError");
      },
    });
    expect(guard.probe()).toBe(false);
    expect(guard.getItem("coin")).toBeNull();
    guard.setItem("coin", "10");
    expect(guard.getItem("coin")).toBe("10");
    // Must empty the memory copy even though the store's own `clear` throws.
    guard.clear();
    expect(guard.getItem("coin")).toBeNull();
    expect(guard.keys()).toEqual([]);
  });
});
