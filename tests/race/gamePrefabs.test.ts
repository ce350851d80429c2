/*
 * Races on courses built from the game's own road pieces instead of plain test geometry, to check
 * that the driving, contacts and gates fit their real shapes. A test describes a course, raceOn
 * builds it and starts the race, and the world is then ticked while height, contacts or animation
 * are sampled. Brief states are latched inside the loops, since they may be over by the last tick.
 */
import { describe, expect, it } from "vitest";
import { BattleData } from "../../src/data/BattleData";
import { EventType } from "../../src/data/EventType";
import type { LevelElement } from "../../src/data/UserComData";
import { EventMgr } from "../../src/services/EventMgr";
import { HeldKeys } from "../../src/race/HeldKeys";
import { createRaceWorld, element, startRace, type RaceWorld } from "./raceFixture";

/** Six straight pieces along +Z (240 long), the start near the entry and gates every 60 units. */
function course(obstacles: LevelElement[] = []) {
  return {
    road: [0, 40, 80, 120, 160, 200].map((z) => element("road_01", 0, 0, z)),
    decorate: [
      element("start_01", 0, 0, 10),
      element("check_1", 0, 0, 60),
      element("check_2", 0, 0, 120),
      element("check_3", 0, 0, 180),
    ],
    obstacle: obstacles,
    tri: [] as LevelElement[],
  };
}

async function raceOn(level: ReturnType<typeof course>, laps = 1): Promise<RaceWorld> {
  const world = await createRaceWorld({ gamePrefabs: true, laps, levels: { 1: level } });
  startRace(world, 60);
  return world;
}

/**
 * Records the two events in the order they fire, so it has to be called before the ticks that
 * cause them.
 */
function heard(): string[] {
  const names: string[] = [];
  for (const name of [EventType.REFRESH_LAPS, EventType.GAME_WIN]) {
    EventMgr.inst.onEvent(name, null, () => names.push(name));
  }
  return names;
}

describe("racing on the game's own road pieces", () => {
  it("settles on the deck, rides the seams without a bump and crosses the real gates to the finish", async () => {
    const world = await raceOn(course());
    const info = BattleData.players[0];
    const events = heard();
    expect(info.owner.position.y).toBeCloseTo(0, 1);
    let lowest = Infinity;
    let highest = -Infinity;
    // Samples the height on each tick, because a bump at a seam would be gone by the end. The
    // limit of 260 ticks stops the loop if the finish is never reached.
    for (let i = 0; i < 260 && !events.includes(EventType.GAME_WIN); i++) {
      world.tick();
      lowest = Math.min(lowest, info.owner.position.y);
      highest = Math.max(highest, info.owner.position.y);
    }
    expect(events).toEqual([EventType.REFRESH_LAPS, EventType.GAME_WIN]);
    expect(lowest).toBeGreaterThan(-0.2);
    expect(highest).toBeLessThan(0.2);
    // Three computer racers without recordings ride straight on beside the player.
    for (const id of [1, 2, 3]) expect(BattleData.players[id].owner.position.y).toBeGreaterThan(-0.5);
  });

  it("feels the side wall it steers into", async () => {
    const world = await raceOn(course());
    const player = world.player();
    const keys = new HeldKeys();
    keys.add(65);
    for (let i = 0; i < 120 && !player.isTouchWall; i++) {
      // Thirty frames of left steering turn the racer about 30° towards +X; after that it runs
      // straight on until it meets the wall.
      if (i < 30) player.driving.driveHeld(keys);
      world.tick();
    }
    expect(player.isTouchWall).toBe(true);
    expect(BattleData.players[0].owner.position.x).toBeGreaterThan(5);
  });

  it("takes off on the jump ramp with the ramp's speed-up", async () => {
    const world = await raceOn(course([element("jump_01", 0, 0, 40)]));
    const info = BattleData.players[0];
    let highest = 0;
    let sped = false;
    for (let i = 0; i < 90; i++) {
      world.tick();
      highest = Math.max(highest, info.owner.position.y);
      // Latched, as the speed bonus can wear off before the 90 ticks are over.
      sped ||= info.factor > 1;
    }
    expect(sped).toBe(true);
    expect(highest).toBeGreaterThan(1);
    expect(world.sounds()).toContain("bem_speedFloor");
  });

  it("rides the wall of a wall-ride zone with the drift key and a direction, and drops back after it", async () => {
    const level = course();
    // Index 2 is the piece at z = 80. It is swapped for another piece, with a wall at x = 8 and
    // the zone beside it, all before the level is built.
    level.road[2] = element("road_01_left", 0, 0, 80);
    level.road.push(element("mod_wall_02", 8, 0, 80));
    level.decorate.push(element("flank", 4, 4, 100));
    const world = await raceOn(level);
    const player = world.player();
    const info = BattleData.players[0];
    const keys = new HeldKeys();
    keys.add(65);
    keys.add(74);
    let rode = false;
    let highest = 0;
    let dropped = false;
    for (let i = 0; i < 170; i++) {
      // The keys are applied just inside the zone and until the leap starts. Applied all the time,
      // the same two keys would make the racer drift off course before it got there.
      if (player.canLeap && !player.isLeap) player.driving.driveHeld(keys);
      world.tick();
      rode ||= player.isLeap;
      highest = Math.max(highest, info.owner.position.y);
      dropped ||= info.curAniName === "wallDrop";
    }
    expect(rode).toBe(true);
    expect(highest).toBeGreaterThan(3.5);
    expect(dropped).toBe(true);
    expect(player.isOutcontrol).toBe(false);
    expect(info.owner.position.y).toBeCloseTo(0, 0);
    expect(player.isDead).toBe(false);
  });
});
