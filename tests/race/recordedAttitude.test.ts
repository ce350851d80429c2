/*
 * Drives a computer racer through a list of key entries in a headless race and checks that
 * `recordedAttitude`, given the entries alone, arrives at the yaws the racer really had.
 * `recordedRun` supplies both sides: the entries with positions filled in during the run, and the
 * yaws measured just before each entry acted. The last test needs no race and passes hand-made
 * entries to cover the null result.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { BattleData } from "../../src/data/BattleData";
import type { BehaviourEntry, RecordedPos } from "../../src/data/BehaviourEntry";
import { KeyCode } from "../../src/race/HeldKeys";
import { recordedAttitude } from "../../src/race/recordedAttitude";
import { getYawDeg, yawDeltaDeg } from "../../src/race/yaw";
import { createRaceWorld, element, startRace, straightLevel } from "./raceFixture";

const { left, right, drift } = KeyCode;
const FRAME_S = 1 / 60;
/** The racer starting on the recorded start, at (−6, 0, 10). */
const RACER = 3;

interface Attitude {
  modYawDeg: number;
  viewYawDeg: number;
  travelYawDeg: number;
}

/**
 * Replays `keys` (frame, codes, up) with the racer on a wide road, and gives the list as a recording
 * of that run would hold it (each entry where the racer was as it acted), with the racer's own yaws
 * just before each entry acted.
 */
async function recordedRun(keys: [number, number[], boolean?][]) {
  const level = straightLevel();
  // A scale of 8 across X turns the 40 wide road into 320, which keeps the side walls far from a
  // racer that steers and drifts.
  level.road = [element("road_01", 0, 0, 0, 0, [8, 1, 1])];
  const world = await createRaceWorld({ levels: { 1: level } });
  startRace(world);
  const info = BattleData.players[RACER];
  const here = new Vector3();
  const entries = keys.map(([frame, codes, up = false]) => {
    let pos: RecordedPos | null = null;
    const action: Record<string, number> = {};
    for (const code of codes) action[String(code)] = code;
    return {
      time: frame * FRAME_S,
      action,
      up,
      // taken where the racer is when it first looks at the entry: the moment it falls due
      get pos(): RecordedPos {
        // The first read fixes the position. Later reads, including the copy made after the run,
        // return that same point although the racer has moved on.
        if (!pos) {
          info.owner.getWorldPosition(here);
          pos = { x: here.x, y: here.y, z: here.z };
        }
        return pos;
      },
    };
  });
  // Racers 1 and 2 get empty lists, so RACER alone has entries to act on.
  for (const id of [1, 2]) world.ai(id).roadData = [];
  const ai = world.ai(RACER);
  ai.roadData = entries;
  const before: Attitude[] = [];
  const last = keys[keys.length - 1][0];
  // Ten ticks past the last frame leave room for the last entry to fall due: keys ending at 200
  // run for 210 ticks.
  for (let tick = 0; tick < last + 10; tick++) {
    const attitude = {
      modYawDeg: getYawDeg(info.mod),
      viewYawDeg: getYawDeg(info.view),
      travelYawDeg: (Math.atan2(info.moveDir.x, info.moveDir.z) * 180) / Math.PI,
    };
    // A drop in the count during the tick means an entry acted, so the yaws sampled before that
    // tick belong to it. One sample is kept per tick, hence the keys must lie on different frames.
    const pending = ai.pendingEntries;
    world.tick();
    if (ai.pendingEntries < pending) before.push(attitude);
  }
  expect(ai.delayT).toBe(0);
  return { entries: entries.map((e): BehaviourEntry => ({ ...e, pos: e.pos })), before };
}

describe("recordedAttitude", () => {
  it("gives the yaws a racer had at each entry of its run, through steering and both drifts", async () => {
    const { entries, before } = await recordedRun([
      [6, []],
      [18, [left]],
      [30, [left, drift]],
      [96, [], true],
      [108, [right]],
      [114, [right, drift]],
      [144, [right]],
      [150, [drift]],
      [156, []],
      [170, []],
      [200, []],
    ]);
    expect(before).toHaveLength(entries.length);
    let read = 0;
    for (let k = 0; k < entries.length; k++) {
      const attitude = recordedAttitude(entries, k);
      if (!attitude) continue;
      read++;
      for (const key of ["modYawDeg", "viewYawDeg", "travelYawDeg"] as const)
        expect(Math.abs(yawDeltaDeg(before[k][key], attitude[key])), `entry ${k} ${key}`).toBeLessThan(0.1);
    }
    // Of the 11 entries exactly one may give null, so skipping nulls above cannot hide a wider
    // failure.
    expect(read).toBe(entries.length - 1);
  });

  it("reads a drift's lag from where it began", async () => {
    const { entries, before } = await recordedRun([
      [6, [left, drift]],
      [40, [left, drift]],
      [80, [left, drift]],
      [90, [], true],
      [120, []],
    ]);
    // Both entries repeat keys held since frame 6, so the lag has to count from entry 0: 34 frames
    // at entry 1 and 74 at entry 2, where it has reached `maxDrift`.
    for (const k of [1, 2]) {
      const attitude = recordedAttitude(entries, k)!;
      const lagDeg = attitude.modYawDeg - attitude.viewYawDeg;
      expect(lagDeg).toBeCloseTo(before[k].modYawDeg - before[k].viewYawDeg, 1);
      expect(lagDeg).toBeGreaterThan(10);
    }
    expect(recordedAttitude(entries, 2)!.modYawDeg - recordedAttitude(entries, 2)!.viewYawDeg).toBeCloseTo(
      BattleData.maxDrift,
      1,
    );
  });

  it("gives null when no later entry within reach is apart from the given one", () => {
    const at = (time: number, x: number): BehaviourEntry => ({
      time,
      pos: { x, y: 0, z: 0 },
      action: { [right]: right },
      up: false,
    });
    // Entry 0 has later entries only 10 and 20 ms on; the last entry has none at all.
    const entries = [at(0, 0), at(0.01, 1), at(0.02, 1.2)];
    expect(recordedAttitude(entries, 0)).toBeNull();
    expect(recordedAttitude(entries, entries.length - 1)).toBeNull();
  });
});
