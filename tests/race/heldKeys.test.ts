/*
 * Checks that the held-key set stays sorted and free of duplicates through adding, removing,
 * copying and loading a recorded action. Most cases fill a set through `add` and read it back as a
 * plain array. The last test looks for codes left behind when a set shrinks.
 */
import { describe, expect, it } from "vitest";
import { HeldKeys } from "../../src/race/HeldKeys";

function held(codes: number[]): HeldKeys {
  const keys = new HeldKeys();
  for (const code of codes) keys.add(code);
  return keys;
}

describe("the held-key set", () => {
  it.each([
    { added: [75, 65, 74, 68], ascending: [65, 68, 74, 75] },
    { added: [65, 68, 74, 75], ascending: [65, 68, 74, 75] },
    { added: [74, 74, 65, 74], ascending: [65, 74] },
    { added: [], ascending: [] },
  ])("keeps $added once each, in ascending order", ({ added, ascending }) => {
    expect([...held(added).ascending]).toEqual(ascending);
  });

  it.each([
    { removed: 65, left: [68, 74, 75] },
    { removed: 74, left: [65, 68, 75] },
    { removed: 75, left: [65, 68, 74] },
    { removed: 66, left: [65, 68, 74, 75] },
  ])("lets $removed go and keeps the others in order", ({ removed, left }) => {
    const keys = held([65, 68, 74, 75]);
    keys.delete(removed);
    expect([...keys.ascending]).toEqual(left);
    // Removing 66, which was not held, must leave the size at 4.
    expect(keys.size).toBe(left.length);
  });

  it("takes a recorded action's codes in place of what it held, and copies another set", () => {
    const keys = held([65, 75]);
    // JavaScript lists integer-like keys in ascending order, so 68 is visited before 74 whatever
    // the literal's order.
    keys.setFromAction({ "74": 74, "68": 68 });
    expect([...keys.ascending]).toEqual([68, 74]);
    const copy = held([65]);
    copy.copyFrom(keys);
    expect([...copy.ascending]).toEqual([68, 74]);
    expect(keys.toAction()).toEqual({ "68": 68, "74": 74 });
  });

  it("forgets what it held before a smaller set was copied in or it was cleared", () => {
    const keys = held([65, 68, 74, 75]);
    keys.copyFrom(held([68]));
    expect(keys.has(74)).toBe(false);
    // Going from four codes to one, both the count and the first slot must belong to the copied
    // set.
    expect([keys.size, keys.at(0)]).toEqual([1, 68]);
    keys.clear();
    keys.add(75);
    expect(keys.has(68)).toBe(false);
    expect([...keys.ascending]).toEqual([75]);
    keys.delete(75);
    // A second removal of the same code must change nothing, so the size ends at 0 and not below.
    keys.delete(75);
    expect(keys.size).toBe(0);
  });
});
