/*
 * Checks the helpers for random ranges, timer text, headings and directions, and pool lookup.
 * Engine is replaced by a stub holding one seeded generator, which the range draws share, so
 * results depend on the seed and on the order of draws. The angle and pool cases use real
 * WorldNode objects.
 */
import { describe, expect, it, vi } from "vitest";
import { Random } from "../../src/engine/Random";

const random = new Random(12345);
// Vitest hoists this call above the imports, but the factory runs when Engine is first loaded. The
// modules under test are therefore imported dynamically below, once random has its value; a static
// import could reach it too early.
vi.mock("../../src/engine/Engine", () => ({ Engine: { inst: { random } } }));

const { Utils } = await import("../../src/services/Utils");
const { WorldNode } = await import("../../src/engine/scene/WorldNode");

describe("Utils.Range", () => {
  // Equal bounds return that value, while a minimum above the maximum returns -1 instead of
  // swapping them.
  it.each([
    [3, 3, 3],
    [4, 3, -1],
  ])("Range(%i, %i) is %i", (min, max, expected) => {
    expect(Utils.Range(min, max)).toBe(expected);
  });

  // Over 1 to 4 the shares are 1/6, 1/3, 1/3, 1/6, as when a uniform value across the width of 3
  // is rounded. With just two values both are ends, so the coin is even.
  it("gives the two end values half the chance of each inner value", () => {
    const counts = new Map<number, number>();
    const draws = 60000;
    for (let i = 0; i < draws; i++) {
      const v = Utils.Range(1, 4);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([1, 2, 3, 4]);
    const share = (v: number) => counts.get(v)! / draws;
    // A precision of 1.5 digits allows an error of about 0.016, wide enough for sampling noise yet
    // far below the 1/6 gap between an end and an inner share.
    expect(share(1)).toBeCloseTo(1 / 6, 1.5);
    expect(share(4)).toBeCloseTo(1 / 6, 1.5);
    expect(share(2)).toBeCloseTo(1 / 3, 1.5);
    const coin = Array.from({ length: 20000 }, () => Utils.Range(1, 2));
    expect(coin.filter((v) => v === 1).length / coin.length).toBeCloseTo(0.5, 1.5);
  });

  it("repeats for the same seed", () => {
    random.reseed(99);
    const a = Array.from({ length: 20 }, () => Utils.Range(1, 4));
    random.reseed(99);
    expect(Array.from({ length: 20 }, () => Utils.Range(1, 4))).toEqual(a);
  });
});

describe("formatTimerHaveMsec", () => {
  // Rounding to milliseconds comes before the split into fields, so 59.9996 carries into the
  // minute. Minutes have no upper limit and may take three digits.
  it.each([
    [0, "00:00:000"],
    [7.451, "00:07:451"],
    [65.05, "01:05:050"],
    [600, "10:00:000"],
    [6000.5, "100:00:500"],
    [59.9996, "01:00:000"],
  ])("%f s is %s", (t, text) => {
    expect(Utils.formatTimerHaveMsec(t)).toBe(text);
  });
});

describe("angles and directions", () => {
  const facing = (yawDeg: number) => {
    const n = new WorldNode();
    n.rotation.set(0, (yawDeg * Math.PI) / 180, 0, "YXZ");
    n.updateMatrixWorld(true);
    return n;
  };

  // The difference is wrapped to the short way round: -170 - 170 = -340 becomes 20.
  it.each([
    [0, 0, 0],
    [0, 90, 90],
    [0, -45, -45],
    [170, -170, 20],
  ])("CheckAngle from yaw %i to yaw %i is %i", (a, b, expected) => {
    expect(Utils.CheckAngle(facing(a), facing(b))).toBeCloseTo(expected, 6);
  });

  it("opposite headings are 180 degrees apart, past the reverse-driving limit", () => {
    // The sign is dropped because a half turn may come out as 180 or -180.
    expect(Math.abs(Utils.CheckAngle(facing(0), facing(180)))).toBeCloseTo(180, 6);
  });

  it("gives a horizontal unit direction, zero for the same spot, nothing for a missing point", () => {
    const dir = Utils.UpdateDir({ x: 1, z: 1 }, { x: 4, z: 5 })!;
    expect(dir.x).toBeCloseTo(0.6, 12);
    expect(dir.y).toBe(0);
    expect(dir.z).toBeCloseTo(0.8, 12);
    expect(Utils.UpdateDir({ x: 2, z: 2 }, { x: 2, z: 2 })!.length()).toBe(0);
    expect(Utils.UpdateDir(null, { x: 1, z: 1 })).toBeUndefined();
    expect(Utils.gethorizontalDistance({ x: 0, z: 0 }, { x: 3, z: 4 })).toBe(5);
  });

  it("finds the first inactive pooled child whose name contains the part", () => {
    const pool = new WorldNode("pool");
    const busy = new WorldNode("ef_roleHit");
    const free = new WorldNode("ef_roleHit");
    free.active = false;
    pool.add(busy, free);
    expect(Utils.checkPoolHasType(pool, "roleHit")).toBe(free);
    free.active = true;
    expect(Utils.checkPoolHasType(pool, "roleHit")).toBeNull();
  });
});
