/*
 * Checks how a race is coded into a small ghost, replayed and stored. Synthetic frames from
 * raceLine go either whole through packGhost or tick by tick through a GhostRecorder, and the
 * results are compared with the input or with each other. The bit codes are tested first by
 * themselves, then packing against its byte budget, then the store, which keeps the fastest finish
 * and discards text it can't read.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../src/engine/storage/KeyValueStorage";
import {
  GHOST_BUDGET_BYTES,
  GhostRecorder,
  ghostPoseAt,
  packGhost,
  unpackGhost,
  type GhostFrame,
} from "../../src/race/ghost/GhostTrack";
import { ghostKey, offerFinishedRun, readBestRun } from "../../src/race/ghost/GhostStore";
import { BitReader, BitWriter } from "../../src/race/ghost/BitStream";

/** A sled's line: 50 units a second along winding bends, up and down a little, turning as it goes. */
function raceLine(seconds: number): GhostFrame[] {
  const frames: GhostFrame[] = [];
  let x = -288.5;
  let z = 235.7;
  let yawDeg = 350;
  for (let t = 0; t < seconds * 60; t++) {
    // The heading is never wrapped: it starts at 350 and soon climbs past 360, so the coder meets
    // values outside one turn.
    yawDeg += 1.2 * Math.sin(t / 90) + 0.4 * Math.sin(t / 17);
    const rad = (yawDeg * Math.PI) / 180;
    x += (50 / 60) * Math.sin(rad);
    z += (50 / 60) * Math.cos(rad);
    // For 40 ticks in 300 the height gains a ramp up to 0.02 * 39 = 0.78, then loses it in a
    // single tick, which gives the coder a sudden jump among smooth changes.
    frames.push({ x, y: 6 + 2 * Math.sin(t / 200) + (t % 300 < 40 ? 0.02 * (t % 300) : 0), z, yawDeg });
  }
  return frames;
}

function recorded(frames: readonly GhostFrame[]): GhostRecorder {
  const recorder = new GhostRecorder();
  for (const f of frames) recorder.record(f.x, f.y, f.z, f.yawDeg);
  return recorder;
}

/**
 * Largest error on one axis, not a distance, and the heading is left out. It pairs frames by index
 * and would miss extra frames in b, so compare the lengths first.
 */
function worstError(a: readonly GhostFrame[], b: readonly GhostFrame[]): number {
  let worst = 0;
  a.forEach((f, i) => {
    worst = Math.max(worst, Math.abs(f.x - b[i].x), Math.abs(f.y - b[i].y), Math.abs(f.z - b[i].z));
  });
  return worst;
}

describe("the ghost's bit codes", () => {
  it("writes 0, -1, 1 and -2 as the gamma codes 1, 010, 011 and 00100", () => {
    const writer = new BitWriter();
    for (const v of [0, -1, 1, -2]) writer.writeSigned(v);
    // toString(2) drops leading zeros, so each byte is padded back to 8 digits. The codes join to
    // 101001100100, 12 bits, and four zero bits fill the second byte.
    const bits = [...writer.finish()].map((b) => b.toString(2).padStart(8, "0")).join("");
    expect(bits).toBe("1010011001000000");
  });

  // Carrying on the numbering above (0, -1, 1, -2 as 1, 2, 3, 4), 2 ** 30 - 1 becomes 2 ** 31 - 1
  // and -(2 ** 30) becomes 2 ** 31, where signed 32-bit arithmetic overflows. The last 0 shows
  // that the reader is still in step after the longest code.
  it("reads back every code, from the smallest to jumps far past 32 bits", () => {
    const values = [
      0,
      3,
      -7,
      2 ** 30 - 1,
      -(2 ** 30),
      2 ** 30,
      -(2 ** 30) - 1,
      2 ** 31,
      -(2 ** 40) + 5,
      2 ** 50,
      0,
    ];
    const writer = new BitWriter();
    for (const v of values) writer.writeSigned(v);
    const reader = new BitReader(writer.finish());
    expect(values.map(() => reader.readSigned())).toEqual(values);
  });
});

describe("ghost recording", () => {
  it.each([15, 60, 120])("keeps every tick of a %i s race within 0.01 and within the budget", (seconds) => {
    const frames = raceLine(seconds);
    const packed = packGhost(frames);
    expect(packed.stride).toBe(1);
    expect(packed.data.length).toBeLessThanOrEqual(GHOST_BUDGET_BYTES);
    const back = unpackGhost(packed);
    expect(back).toHaveLength(frames.length);
    expect(worstError(frames, back)).toBeLessThanOrEqual(0.01);
    // Headings are compared without wrapping, so 365 read back as 5 would fail.
    back.forEach((f, i) => expect(Math.abs(f.yawDeg - frames[i].yawDeg)).toBeLessThanOrEqual(0.05));
  });

  it("a race too long for the budget keeps fewer ticks, still fits, and the replay blends between them", () => {
    const frames = raceLine(600);
    const packed = packGhost(frames);
    expect(packed.stride).toBeGreaterThan(1);
    expect(packed.data.length).toBeLessThanOrEqual(GHOST_BUDGET_BYTES);
    const kept = unpackGhost(packed);
    const pose = { x: 0, y: 0, z: 0, yawDeg: 0 };
    for (const tick of [0, 1, 999, 20_001]) {
      ghostPoseAt(kept, packed.stride, tick, pose);
      // The sled covers 50 / 60 = 0.83 units a tick, so at tick 1 the pose of frame 0 would miss
      // this bound; a blended pose meets it.
      expect(Math.hypot(pose.x - frames[tick].x, pose.z - frames[tick].z)).toBeLessThan(0.5);
    }
  });

  it.each([
    ["a race that fits", 60, GHOST_BUDGET_BYTES],
    ["a race kept at every 2nd tick", 60, 6000],
    ["a race longer than the first pose store", 70, 3000],
  ])("coded as it runs, %s packs to what its frames pack to", (_name, seconds, budgetBytes) => {
    const frames = raceLine(seconds);
    // The recorder must arrive at the same stride and bytes without having the whole race at hand.
    // 70 s is 4200 ticks.
    expect(recorded(frames).pack(budgetBytes)).toEqual(packGhost(frames, budgetBytes));
  });

  it("a stored race is replaced only by a faster finish", () => {
    const storage = new MemoryStorage();
    const log: string[] = [];
    const frames = recorded(raceLine(2));
    const cases: [number, boolean, number][] = [
      [20.5, true, 20.5], // first finish
      [21.0, false, 20.5], // slower
      [20.5, false, 20.5], // as fast
      [19.75, true, 19.75], // faster
    ];
    // The cases share one storage and depend on their order: each is judged against the best time
    // the earlier ones left.
    for (const [timeS, kept, bestAfter] of cases) {
      expect(offerFinishedRun(storage, 3, timeS, [5, 10, timeS], frames, (l) => log.push(l))).toBe(kept);
      expect(readBestRun(storage, 3, (l) => log.push(l))?.timeS).toBe(bestAfter);
    }
    // The splits must come from the same run as the best time, here the 19.75 finish.
    expect(readBestRun(storage, 3, () => {})?.splitsS).toEqual([5, 10, 19.75]);
    expect(log).toEqual([]);
  });

  it.each([
    ["not JSON", "{"],
    ["a number", "12"],
    ["no frames", JSON.stringify({ timeS: 10, splitsS: [], count: 5, stride: 1 })],
    [
      "frames that end early",
      JSON.stringify({ timeS: 10, splitsS: [], count: 500, stride: 1, data: "AAAA" }),
    ],
    ["not base64", JSON.stringify({ timeS: 10, splitsS: [], count: 1, stride: 1, data: "!!!!" })],
    ["a negative time", JSON.stringify({ timeS: -1, splitsS: [], count: 1, stride: 1, data: "gA==" })],
    ["a bad split", JSON.stringify({ timeS: 9, splitsS: ["x"], count: 1, stride: 1, data: "gA==" })],
  ])("a stored ghost that is %s is dropped with a log line", (_name, text) => {
    const storage = new MemoryStorage({ [ghostKey(2)]: text });
    const log: string[] = [];
    expect(readBestRun(storage, 2, (l) => log.push(l))).toBeNull();
    expect(log).toHaveLength(1);
    expect(log[0]).toContain("sledGhost_2");
    // Dropped means removed from storage too, so the bad text is not met again at the next read.
    expect(storage.getItem(ghostKey(2))).toBeNull();
  });
});
