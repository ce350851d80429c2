/*
 * Replays short hand-made recordings through the computer racers and checks when each entry takes
 * effect, how a racer that is off the recorded line homes back to it, and how checkpoints, coins
 * and respawns are handled for them. An entry holds a time, a position and the keys held from then
 * on. Tests place entries either on the path AI_1 would take anyway, so they apply on time, or
 * away from it, so that homing starts. Homing delays the racer's own clock, and the later entries
 * are measured against that clock.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { Node3D } from "../../src/engine/scene/Node3D";
import { BattleData } from "../../src/data/BattleData";
import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { EventType } from "../../src/data/EventType";
import { UserComData } from "../../src/data/UserComData";
import { EventMgr } from "../../src/services/EventMgr";
import { SceneLogic } from "../../src/race/SceneLogic";
import { getYawDeg, wholeDegreeYawOf, yawDeltaDeg } from "../../src/race/yaw";
import { createRaceWorld, IDLE_RECORDINGS, startRace, type RaceWorld } from "./raceFixture";

function at(time: number, x: number, z: number, codes: number[] = [], up = false): BehaviourEntry {
  const action: Record<string, number> = {};
  // Each code is stored under its own text form; an empty list therefore stands for no keys held.
  for (const code of codes) action[String(code)] = code;
  return { time, pos: { x, y: 0, z }, action, up };
}

/** A race whose computer racers all replay `entries`; AI_1 starts at (12, 0, 10) heading +Z at 50. */
async function replaying(entries: BehaviourEntry[], laps = 2): Promise<RaceWorld> {
  const world = await createRaceWorld({ laps, recordings: { 1: entries } });
  startRace(world);
  return world;
}

function held(world: RaceWorld, id = 1): number[] {
  // Copied into a new array, so a result does not change with later ticks.
  return [...world.ai(id).keyEvts.ascending];
}

describe("computer racer replay", () => {
  it("applies an entry on the line when it falls due, and keeps the last set when the list runs out", async () => {
    // On the line: from z 10 at speed 50 the racer is at z 20 after 0.2 s, which is 12 ticks.
    // After 11 ticks nothing is held yet, and after 13 the key is.
    const world = await replaying([at(0.2, 12, 20, [65])]);
    const ai = world.ai(1);
    world.tick(11);
    expect(held(world)).toEqual([]);
    world.tick(2);
    expect(held(world)).toEqual([65]);
    expect(ai.pendingEntries).toBe(0);
    const yawBefore = getYawDeg(BattleData.players[1].mod);
    world.tick(30);
    // Holding this key turns the racer one degree per tick, and it stays held although no entries
    // are left.
    expect(getYawDeg(BattleData.players[1].mod)).toBe(yawBefore + 30);
    expect(BattleData.players[1].curAniName).toBe("sideslip");
  });

  it("applies entries that share a time on consecutive frames", async () => {
    // 0.11 s is 6.6 ticks, so the first entry falls due on tick 7. The second is due then too but
    // waits for tick 8, because a frame applies one entry at most.
    const world = await replaying([at(0.11, 12, 15, [65]), at(0.11, 12, 15, [65, 74])]);
    world.tick(6);
    expect(held(world)).toEqual([]);
    world.tick(1);
    expect(held(world)).toEqual([65]);
    world.tick(1);
    expect(held(world)).toEqual([65, 74]);
  });

  it("homes on a far entry, then lets the rest of its timetable run as late as the homing took", async () => {
    // At 0.1 s the racer is near (12, 15), far from the recorded (0, 30), so it has to home before
    // the keys of this entry apply.
    const world = await replaying([at(0.1, 0, 30, [74]), at(1.5, 0, 60, [65])]);
    const ai = world.ai(1);
    const info = BattleData.players[1];
    let homingFrames = 0;
    let appliedAtFrame = -1;
    for (let frame = 1; frame <= 60 && appliedAtFrame < 0; frame++) {
      world.tick();
      if (ai.isFar) {
        homingFrames++;
        // Heading straight for the recorded position, whole degrees, view with it.
        expect(getYawDeg(info.view)).toBe(getYawDeg(info.mod));
        expect(info.curAniName).toBe("move");
      }
      if (ai.keyEvts.has(74)) appliedAtFrame = frame;
    }
    expect(homingFrames).toBeGreaterThan(5);
    // the homing time, less what the racer is already past the entry (under the end distance) at its speed
    expect(Math.abs(ai.delayT - homingFrames / 60)).toBeLessThanOrEqual(2 / 50);
    // The second entry, off the line too, falls due at 1.5 s of the racer's own, later clock.
    while (!ai.isFar) {
      expect(BattleData.PlayGameTime).toBeLessThan(1.5 + ai.delayT);
      world.tick();
    }
    // Homing on the second entry begins within one frame of its delayed due time, neither early
    // nor skipped.
    expect(BattleData.PlayGameTime - (1.5 + ai.delayT)).toBeLessThanOrEqual(1 / 60 + 1e-9);
    expect(ai.GetCurT()).toBeCloseTo(BattleData.PlayGameTime - ai.delayT, 12);
  });

  it.each([
    [
      "faces along the recorded line to the next entry apart from it",
      [at(0.6, 10.5, 30.5), at(0.9, -10, 50)],
      315,
    ],
    ["keeps the homing heading when no later entry is apart from it", [at(0.6, 10.5, 30.5)], null],
  ] as const)("when homing ends it %s", async (_, later, lineYawDeg) => {
    const world = await replaying([at(0.1, 10, 30), ...later]);
    const ai = world.ai(1);
    const info = BattleData.players[1];
    let homingYawDeg = NaN;
    while (!ai.isFar) world.tick();
    while (ai.isFar) {
      const { x, z } = info.owner.position;
      // Worked out before each tick, so after the loop it holds the heading for the tick in which
      // homing ended.
      homingYawDeg = wholeDegreeYawOf(10 - x, 30 - z);
      world.tick();
    }
    if (lineYawDeg === null) {
      expect(getYawDeg(info.mod)).toBe(homingYawDeg);
      return;
    }
    // it slides across onto the line through the entry, then runs along it
    const offLine = () => {
      const { x, z } = info.owner.getWorldPosition(new Vector3());
      const lineRad = (lineYawDeg * Math.PI) / 180;
      // Distance from the line through (10, 30), measured at right angles to it. At yaw 315 the
      // point (12, 30) gives 2 × cos 315°, about 1.41.
      return Math.abs((x - 10) * Math.cos(lineRad) - (z - 30) * Math.sin(lineRad));
    };
    const gapAtEnd = offLine();
    world.tick(25);
    const yaw = getYawDeg(info.mod);
    expect(yaw).toBe(lineYawDeg);
    expect(yaw).not.toBe(homingYawDeg);
    expect(getYawDeg(info.view)).toBe(yaw);
    expect(yawDeltaDeg(yaw, Math.atan2(info.moveDir.x, info.moveDir.z) * (180 / Math.PI))).toBeCloseTo(0, 6);
    expect(offLine()).toBeLessThan(Math.min(0.2, gapAtEnd));
  });

  it.each([20, 21, 22.4, 23])(
    "a fast racer that homes back to an entry at z = %s takes it where it reached it, and homes on it once",
    async (entryZ) => {
      // at 170 a frame takes the racer 2.8 on: more than the start distance less the end distance
      const world = await replaying([at(0.5, 12, entryZ, [74]), at(0.6, 12, entryZ + 17)]);
      const ai = world.ai(1);
      let spellsOnFirst = 0;
      let wasFar = false;
      for (let frame = 0; frame < 120; frame++) {
        // Read before the tick, since the tick itself may take the entry and lower the count.
        const onFirst = ai.pendingEntries === 2;
        ai.EndFactor = 170;
        world.tick();
        // Counts only the change from near to far, so a long spell of homing counts once and a
        // second approach would show up as 2.
        if (onFirst && ai.isFar && !wasFar) spellsOnFirst++;
        wasFar = ai.isFar;
      }
      expect(ai.pendingEntries).toBe(0);
      expect(spellsOnFirst).toBe(1);
    },
  );

  it("homing takes over the direction even while the racer is knocked back", async () => {
    const world = await replaying([at(0.1, 40, 60)]);
    const ai = world.ai(1);
    ai.isOutcontrol = true;
    world.tick(8);
    expect(ai.isFar).toBe(true);
    const info = BattleData.players[1];
    const toTarget = Math.atan2(40 - info.owner.position.x, 60 - info.owner.position.z);
    const travel = Math.atan2(info.moveDir.x, info.moveDir.z);
    // Three degrees leave room for rounding the heading to whole degrees and for the distance
    // moved since it was set.
    expect(Math.abs(travel - toTarget)).toBeLessThan((3 * Math.PI) / 180);
  });

  it("an entry marked up straightens the racer even when the drift key stays held", async () => {
    const world = await replaying([at(0.1, 12, 15, [65, 74]), at(0.5, 12, 35, [74], true)]);
    const info = BattleData.players[1];
    // 20 ticks are 0.33 s, after the first entry at 0.1 s and before the second at 0.5 s.
    world.tick(20);
    expect(info.curAniName).toBe("driftLeft");
    expect(getYawDeg(info.view)).not.toBe(getYawDeg(info.mod));
    // Only the second entry holds 74 without 65, so this waits for exactly that entry.
    while (!world.ai(1).keyEvts.has(74) || world.ai(1).keyEvts.has(65)) world.tick();
    expect(getYawDeg(info.view)).toBe(getYawDeg(info.mod));
    expect(info.curAniName).toBe("move");
  });

  it("letting go of replayed keys runs the key-release rule", async () => {
    const world = await replaying([at(0.05, 12, 12, [65, 74]), at(0.3, 12, 25, [])]);
    // the log does not say which racer: only AI_1 replays
    for (const id of [2, 3]) world.ai(id).roadData = [];
    world.tick(30);
    expect(world.logs.filter((l) => l === "AI 从漂移转换成直走")).toHaveLength(1);
    expect(BattleData.players[1].curAniName).toBe("move");
  });
});

describe("computer racer on the track", () => {
  it("counts its own checkpoints and posts its finishing time, with no race events", async () => {
    const world = await replaying(IDLE_RECORDINGS[1], 2);
    const ai = world.ai(1);
    const info = BattleData.players[1];
    const heard: string[] = [];
    for (const name of [EventType.REFRESH_LAPS, EventType.GAME_WIN, EventType.BAKC_DRIVE]) {
      EventMgr.inst.onEvent(name, null, () => heard.push(name));
    }
    const decorate = SceneLogic.inst!.decorate!;
    info.mod.rotation.y = Math.PI;
    // Two laps of three checkpoints take six passes. These five stop one short, so the finish is
    // left for the single call below.
    for (const k of [1, 2, 3, 1, 2]) ai.onTriggerEnter(decorate.findChild(`check_${k}`)!);
    expect(ai.curPointLaps).toEqual({ check_1: 2, check_2: 2, check_3: 1 });
    expect(ai.endTiggerCheckPoint).toBe("check_2");
    // The shared counters stay at zero, because the computer racer keeps its own.
    expect(BattleData.curPointLaps).toEqual({ check_1: 0, check_2: 0, check_3: 0 });
    // The clock is set by hand so that the recorded finishing time is known exactly.
    BattleData.PlayGameTime = 21.5;
    ai.onTriggerEnter(decorate.findChild("check_3")!);
    expect(heard).toEqual([]);
    expect(BattleData.AiRecord).toEqual([21.5]);
    expect(ai.is_end).toBe(true);
    expect(info.curAniName).toBe("end");
    expect((info.body.rotation.y * 180) / Math.PI).toBeCloseTo(25, 9);
    const z = info.owner.position.z;
    world.tick(30);
    expect(info.owner.position.z).toBeCloseTo(z, 3);
  });

  it("is silent on ramps and penguins, and its coins go to the player's balance", async () => {
    const world = await replaying(IDLE_RECORDINGS[1]);
    const ai = world.ai(2);
    ai.onCollisionEnter(new Node3D("jump_base"));
    ai.onCollisionEnter(new Node3D("penguin_01_1_move_x"));
    const coin = new Node3D("gold_01");
    SceneLogic.inst!.decorate!.add(coin);
    ai.onTriggerEnter(coin);
    // The ramp's boost and the penguin's knock-back still take effect; only their sounds are left
    // out.
    expect(BattleData.players[2].factor).toBe(1.6);
    expect(ai.isOutcontrol).toBe(true);
    expect(UserComData.coin).toBe(10);
    expect(world.sounds()).toEqual([]);
  });

  it("respawns silently at its own last checkpoint", async () => {
    const world = await replaying(IDLE_RECORDINGS[1]);
    const ai = world.ai(3);
    ai.onTriggerEnter(SceneLogic.inst!.decorate!.findChild("check_1")!);
    ai.onTriggerEnter(SceneLogic.inst!.decorate!.findChild("check_2")!);
    BattleData.players[3].owner.position.set(-6, -30, 50);
    ai.Reborn();
    // The place comes from the racer's own last checkpoint, check_2, while the shared record still
    // names check_1.
    expect(BattleData.players[3].owner.position.toArray()).toEqual([0, 0, 80]);
    expect(BattleData.endTiggerCheckPoint).toBe("check_1");
    expect(world.sounds()).toEqual([]);
    world.tick(72);
    expect(ai.isDead).toBe(false);
  });
});
