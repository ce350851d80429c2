/*
 * Checks what building a race produces: who is spawned and where, which role and recording each
 * racer gets, and what teardown leaves behind. A test creates a world, adjusts `BattleData` or
 * `UserComData`, and then sends the build event, usually through `buildRace`, which ticks until
 * the build is over. Settings must come after the world, which resets them, and before the build,
 * which reads them. Tests that race repeatedly in one world dispose of the battle and emit the
 * restart event before they build again.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { BattleData } from "../../src/data/BattleData";
import { EventType, RESTART_GAME_EVENT } from "../../src/data/EventType";
import { UserComData } from "../../src/data/UserComData";
import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { EventMgr } from "../../src/services/EventMgr";
import { SceneLogic } from "../../src/race/SceneLogic";
import { WorldNode } from "../../src/engine/scene/WorldNode";
import { wq } from "../../src/host/wq";
import type { WorkflowBase } from "../../src/host/Workflow";
import { CameraLogic } from "../../src/race/CameraLogic";
import { Player } from "../../src/race/Player";
import { AI } from "../../src/race/AI";
import { createRaceWorld, element, straightLevel, buildRace, type RaceWorld } from "./raceFixture";

/**
 * Only time and x vary between entries; x also serves as a mark that tells one recording from
 * another.
 */
const entry = (time: number, x: number): BehaviourEntry => ({
  time,
  pos: { x, y: 0, z: 0 },
  action: { "65": 65 },
  up: false,
});

function racerNames(): string[] {
  return SceneLogic.inst!.rolePool!.childNodes.map((n) => n.name);
}

/** Where each racer is put as it joins, before any physics step moves it. */
function watchSpawns(world: RaceWorld): Vector3[] {
  const spawned: Vector3[] = [];
  // `bind` keeps the battle as `this`, because the saved method is later called as a plain
  // function.
  const create = world.battle.create.bind(world.battle);
  world.battle.create = (...args) => {
    const record = create(...args);
    // The position is cloned because the racer's own vector changes as soon as it moves. A spawn
    // that yields no record is left out.
    if (record) spawned.push(record.owner.position.clone());
    return record;
  };
  // The list is still empty here and fills while the race is built, so this has to be called
  // before `buildRace`.
  return spawned;
}

describe("race set-up", () => {
  it("spawns the player above the start marker and three computer racers beside it", async () => {
    const world = await createRaceWorld({ recordings: { 1: [entry(1, 0)] } });
    BattleData.curSkinId = 3;
    const spawned = watchSpawns(world);
    buildRace();
    // In order of joining: the player 2 above the marker at (0, 0, 10), then the computer racers
    // at x offsets 12, 6 and −6.
    expect(spawned.map((p) => p.toArray())).toEqual([
      [0, 2, 10],
      [12, 2, 10],
      [6, 2, 10],
      [-6, 2, 10],
    ]);
    const player = BattleData.players[0];
    expect(racerNames()).toEqual(["Player", "AI_1", "AI_2", "AI_3"]);
    expect(player.role_id).toBe(3);
    expect(player.control).toBeInstanceOf(Player);
    const offsets = [1, 2, 3].map((id) => BattleData.players[id].owner.position.x);
    expect(offsets).toEqual([12, 6, -6]);
    for (const id of [1, 2, 3]) {
      const record = BattleData.players[id];
      expect(record.control).toBeInstanceOf(AI);
      expect([1, 2, 4]).toContain(record.role_id);
      expect((record.control as AI).controlId).toBe(id);
    }
    expect(player.curAniName).toBe("ready");
    expect(player.ef_roleTrailing!.active).toBe(true);
    expect(player.ef_roleQuicken0!.active).toBe(false);
    expect(player.ef_roleQuicken1!.parent).toBe(player.view);
    expect(player.ef_roleHit!.parent).toBe(player.body);
    expect(player.ef_roleHit!.position.toArray()).toEqual([0, 2.5, 6]);
    // The fixture's role prefab puts a placeholder under `mod`; after the build the body must be
    // its only child.
    expect(player.mod.childNodes).toEqual([player.body]);
  });

  it("dresses the computer racers in the three roles the player does not race with, over 200 seeded draws", async () => {
    const world = await createRaceWorld({ recordings: { 1: [entry(1, 0)] } });
    for (const playerRole of [1, 2, 3, 4]) {
      const worn = new Map<number, number>();
      for (let seed = 1; seed <= 50; seed++) {
        // 7919 is larger than the number of roles, so no two of the 200 races share a seed.
        world.engine.random.reseed(seed * 7919 + playerRole);
        BattleData.curSkinId = playerRole;
        buildRace();
        for (const id of [1, 2, 3]) {
          const role = BattleData.players[id].role_id;
          worn.set(role, (worn.get(role) ?? 0) + 1);
          expect(BattleData.players[id].body.name).toBe(`role_0${role}`);
        }
        expect(BattleData.players[0].role_id).toBe(playerRole);
        // Both steps come before the next build, so that it starts without the racers of the last
        // one.
        world.battle.dispose();
        EventMgr.inst.emit(RESTART_GAME_EVENT);
      }
      expect(worn.has(playerRole)).toBe(false);
      // 150 racers over three roles: each is worn, none by nearly all.
      expect([...worn.keys()].sort()).toEqual([1, 2, 3, 4].filter((r) => r !== playerRole));
      // An even split would give 50 each; 25 leaves room for chance but catches a strongly uneven
      // draw.
      for (const count of worn.values()) expect(count).toBeGreaterThan(25);
    }
  });

  it("hands over to the race 1500 ms after the build", async () => {
    const world = await createRaceWorld();
    let steps = 0;
    wq.core.workflow = { next: () => steps++ } as unknown as WorkflowBase;
    // The event is emitted directly because `buildRace` would run ticks that this test does not
    // count. 1500 ms are 90 ticks, so the step must come on the 90th and not on the 89th.
    EventMgr.inst.emit(EventType.GAME_BUILD);
    world.tick(89);
    expect(steps).toBe(0);
    world.tick(1);
    expect(steps).toBe(1);
    wq.core.workflow = null;
  });

  it("gives each computer racer its own copy of the recording it drew", async () => {
    const recordings = { 1: [entry(1, 0), entry(2, 5)] };
    await createRaceWorld({ recordings });
    buildRace();
    const lists = [1, 2, 3].map((id) => UserComData.AIRoadList[id]);
    // Equal contents but different objects, for the list and for its entries: changing one racer's
    // list cannot alter the configuration or another racer's replay. The fixture uses the same
    // recordings for both sources, so it does not matter which one is drawn.
    expect(lists[0]).toEqual(recordings[1]);
    expect(lists[0]).not.toBe(recordings[1]);
    expect(lists[0][0]).not.toBe(recordings[1][0]);
    expect(lists[0]).not.toBe(lists[1]);
    // The racer replays the very list kept in `AIRoadList`, not a further copy.
    expect((BattleData.players[1].control as AI).roadData).toBe(lists[0]);
  });

  const malformed = {
    time: "2",
    pos: { x: 0, y: 0, z: 0 },
    action: {},
    up: false,
  } as unknown as BehaviourEntry;
  // Columns: label, the broken recording, and a part of the expected log line. The entry named is
  // the first that breaks a rule, counted from 0: times 1, 3, 2 fail at entry 2, but 3, 2, 1
  // already at entry 1.
  it.each([
    ["missing", undefined, "map 1 has no recording"],
    ["empty", [], "map 1 has an empty recording"],
    ["not a list", { 0: entry(1, 0) }, "map 1 is not a list of entries"],
    ["out of order", [entry(1, 0), entry(3, 0), entry(2, 0)], "map 1, entry 2: time 2 comes before"],
    ["reversed", [entry(3, 0), entry(2, 0), entry(1, 0)], "map 1, entry 1: time 2 comes before"],
    ["times ×1e12", [entry(1e12, 0), entry(2e12, 0)], "map 1, entry 0: time 1000000000000 is outside a race"],
    ["a negative time", [entry(-1, 0), entry(1, 0)], "map 1, entry 0: time -1 is outside a race"],
    ["a position far off", [entry(1, 0), entry(2, 1e300)], "map 1, entry 1: pos (1e+300, 0, 0) is outside"],
    [
      "a malformed entry",
      [entry(1, 0), malformed, entry(3, 0)],
      'map 1, entry 1: time is not a number ("2")',
    ],
  ])("refuses a recording that is %s, naming file, map and entry", async (_case, broken, line) => {
    // x = 7 occurs in none of the broken recordings, so a racer's list shows which source it came
    // from.
    const good = [entry(1, 7), entry(2, 7)];
    for (const [refused, taken] of [
      ["aiBehavior", "middleAI"],
      ["middleAI", "aiBehavior"],
    ] as const) {
      // one source refused: every racer replays the other
      const world = await createRaceWorld();
      const docs = { aiBehavior: {} as Record<number, unknown>, middleAI: {} as Record<number, unknown> };
      // For the `missing` case the key itself is left out, so map 1 is absent and not present with
      // an undefined value.
      if (broken !== undefined) docs[refused][1] = broken;
      docs[taken][1] = good;
      UserComData.AIBehaviourCfg = docs.aiBehavior as typeof UserComData.AIBehaviourCfg;
      UserComData.MiddleAICfg = docs.middleAI as typeof UserComData.MiddleAICfg;
      buildRace();
      expect(racerNames()).toEqual(["Player", "AI_1", "AI_2", "AI_3"]);
      for (const id of [1, 2, 3]) expect(UserComData.AIRoadList[id]).toEqual(good);
      const refusals = world.logs.filter((l) => l.startsWith(`config/${refused}.json: `));
      expect(refusals.length).toBeGreaterThan(0);
      // How often the refused source is drawn depends on chance, so only the text is fixed: at
      // least one line, and all of them the same.
      expect(refusals.every((l) => l === refusals[0])).toBe(true);
      expect(refusals[0]).toContain(line);
      world.battle.dispose();
    }
    // both refused: the race runs with the player alone
    const world = await createRaceWorld();
    UserComData.AIBehaviourCfg = (
      broken === undefined ? {} : { 1: broken }
    ) as typeof UserComData.AIBehaviourCfg;
    UserComData.MiddleAICfg = UserComData.AIBehaviourCfg;
    buildRace();
    expect(racerNames()).toEqual(["Player"]);
    expect(UserComData.AIRoadList).toEqual({});
    // Both sources hold the same broken recording, and each of the three racers tries both: 3 × 2
    // = 6 lines.
    expect(world.logs.filter((l) => l.includes(line))).toHaveLength(6);
  });

  it("draws each racer's source independently, about half the time each", async () => {
    const first = [entry(1, 0)];
    const second = [entry(1, 1)];
    const world = await createRaceWorld({ seed: 11 });
    UserComData.AIBehaviourCfg = { 1: first };
    UserComData.MiddleAICfg = { 1: second };
    const firstCounts = [0, 0, 0];
    // pairs of racers (1 and 2, 2 and 3, 1 and 3) that drew the same source in a race
    const agreeing = [0, 0, 0];
    const races = 200;
    for (let race = 0; race < races; race++) {
      buildRace();
      // x is 0 only in the first source, so the first entry of a racer's list tells which source
      // it drew.
      const drewFirst = [1, 2, 3].map((id) => UserComData.AIRoadList[id][0].pos.x === 0);
      // Inside this callback `first` is the racer's true or false value and hides the outer list
      // of the same name.
      drewFirst.forEach((first, i) => first && firstCounts[i]++);
      [
        [0, 1],
        [1, 2],
        [0, 2],
      ].forEach(([a, b], pair) => drewFirst[a] === drewFirst[b] && agreeing[pair]++);
      world.battle.dispose();
      EventMgr.inst.emit(RESTART_GAME_EVENT);
    }
    for (const count of firstCounts) {
      // For 200 races the bounds are 70 and 130, more than four standard deviations from the 100
      // that a fair draw gives on average.
      expect(count).toBeGreaterThan(races * 0.35);
      expect(count).toBeLessThan(races * 0.65);
    }
    // one draw shared by all three would make every pair agree in every race
    for (const count of agreeing) {
      // Two independent fair draws agree half the time, so the same bounds apply to each pair.
      expect(count).toBeGreaterThan(races * 0.35);
      expect(count).toBeLessThan(races * 0.65);
    }
  });

  it("in recording mode spawns only the player, 6 to the −X side of the marker", async () => {
    const world = await createRaceWorld({ recordings: { 1: [entry(1, 0)] } });
    // The world does have a recording, so the lack of computer racers can come only from this
    // switch.
    UserComData.isSaveAIBehaviour = true;
    const spawned = watchSpawns(world);
    buildRace();
    expect(racerNames()).toEqual(["Player"]);
    expect(spawned.map((p) => p.toArray())).toEqual([[-6, 2, 10]]);
    expect(UserComData.AIRoadList).toEqual({});
  });

  it("without a start marker puts the player at the origin", async () => {
    const level = straightLevel();
    level.decorate = level.decorate.filter((e) => e.name !== "start_01");
    const world = await createRaceWorld({ levels: { 1: level } });
    const spawned = watchSpawns(world);
    buildRace();
    // Even the lift of 2 above a marker is not applied: y is 0.
    expect(spawned[0].toArray()).toEqual([0, 0, 0]);
  });

  it("preloads the effects at the first race of a run only, in a later frame of the hand-over", async () => {
    const world = await createRaceWorld();
    const handOverTicks = 90;
    EventMgr.inst.emit(EventType.GAME_BUILD);
    world.tick(1);
    // After one tick the flag is already cleared while the pool is still empty, so the effects are
    // made in a later tick than the one that clears it.
    expect(UserComData.isFristLogin).toBe(false);
    expect(BattleData.EffectPool!.childNodes.length).toBe(0);
    world.tick(handOverTicks);
    const pooled = BattleData.EffectPool!.childNodes.length;
    expect(pooled).toBe(7);
    world.battle.dispose();
    EventMgr.inst.emit(RESTART_GAME_EVENT);
    EventMgr.inst.emit(EventType.GAME_BUILD);
    world.tick(handOverTicks);
    // The second race finds the flag cleared and reuses the pool; another preload would raise the
    // count above 7.
    expect(BattleData.EffectPool!.childNodes.length).toBe(pooled);
  });

  it("tears the racers down, and the next race numbers its computer racers from 1 again", async () => {
    const world = await createRaceWorld();
    buildRace();
    const oldPlayer = BattleData.players[0].control as Player;
    world.battle.dispose();
    expect(racerNames()).toEqual([]);
    expect(BattleData.players).toEqual({});
    expect(oldPlayer.destroyed).toBe(true);
    // A listener left behind would let the next race's events reach racers that are already
    // destroyed.
    expect(EventMgr.inst.listenerCount(EventType.GAME_START)).toBe(0);
    expect(EventMgr.inst.listenerCount(EventType.PLAYER_REBORN)).toBe(0);
    EventMgr.inst.emit(RESTART_GAME_EVENT);
    buildRace();
    expect(Object.keys(BattleData.players)).toEqual(["0", "1", "2", "3"]);
    expect(racerNames()).toEqual(["Player", "AI_1", "AI_2", "AI_3"]);
  });

  it("gives the camera rig a fresh chase component each race", async () => {
    const world = await createRaceWorld();
    buildRace();
    // The rig belongs to the scene and outlives the race, so the same node is looked at before and
    // after the rebuild.
    const rig = BattleData.camera!;
    const first = rig.getComponent(CameraLogic);
    world.battle.dispose();
    EventMgr.inst.emit(RESTART_GAME_EVENT);
    buildRace();
    // Exactly one component means that the old one was taken off the rig; otherwise two would
    // drive the same camera.
    expect(rig.getComponents(CameraLogic)).toHaveLength(1);
    expect(rig.getComponent(CameraLogic)).not.toBe(first);
    expect(first!.destroyed).toBe(true);
  });

  it("a race scene without the racer prefab is refused with a line, not a crash", async () => {
    const world = await createRaceWorld();
    // The name stays registered, but the prefab now yields a plain `WorldNode`, which the build
    // has to turn down.
    world.engine.prefabs.register("Role", () => new WorldNode("Role"));
    // `buildRace` itself throws when a build runs past 600 ticks, so this also proves that the
    // refused build comes to an end.
    expect(() => buildRace()).not.toThrow();
    expect(world.logs.some((l) => l.includes('"Role"'))).toBe(true);
    expect(BattleData.players).toEqual({});
  });

  it("places the spawn by the marker's world position", async () => {
    const level = straightLevel();
    // Index 0 is the fixture's start marker. Its height of 1 plus the lift of 2 gives the expected
    // y of 3.
    level.decorate[0] = element("start_01", -3, 1, 20);
    const world = await createRaceWorld({ levels: { 1: level } });
    const spawned = watchSpawns(world);
    buildRace();
    expect(spawned[0]).toEqual(new Vector3(-3, 3, 20));
  });
});
