/*
 * Builds race tracks from level data in a test world and checks the nodes, colliders, counters and
 * log lines that result. A typical test awaits createRaceWorld, sometimes with a level of its own,
 * calls creatCj on the SceneLogic instance, then reads back its groups and the shared BattleData
 * fields. World ticks move animations and effect times on. Order counts: the world has to exist
 * before the scene is used, and the map number has to be set before creatCj. The last tests go
 * through the effect pool with playEff and PreloadEff.
 */
import { describe, expect, it } from "vitest";
import { Quaternion, Vector3 } from "three";
import { Animator } from "../../src/engine/anim/Animator";
import { Collider } from "../../src/engine/physics/Collider";
import { BattleData } from "../../src/data/BattleData";
import { RESTART_GAME_EVENT } from "../../src/data/EventType";
import { EventMgr } from "../../src/services/EventMgr";
import { SceneLogic } from "../../src/race/SceneLogic";
import { readLevel } from "../../src/race/levelFile";
import { createRaceWorld, element, straightLevel } from "./raceFixture";

/**
 * Reads SceneLogic.inst anew at each call, so a test does not hold on to an instance from an
 * earlier world. The assertion hides null from the compiler, so createRaceWorld has to be awaited
 * first.
 */
function scene(): SceneLogic {
  return SceneLogic.inst!;
}

/**
 * A missing node, a missing Animator and a null state name all read as "", so callers compare
 * plain strings.
 */
function stateOf(node: { getComponent: (c: typeof Animator) => Animator | null } | undefined) {
  return node?.getComponent(Animator)?.currentStateName ?? "";
}

describe("track building", () => {
  it("wakes on the race scene: finds its nodes and takes the main camera's pose", async () => {
    const world = await createRaceWorld();
    expect(world.logs).toContain("SceneLogic Awake");
    expect(scene().decorate?.name).toBe("decorate");
    expect(BattleData.camera?.name).toBe("camera");
    expect(BattleData.camera_Main?.name).toBe("Main Camera");
    expect(BattleData.CameraInfo.pos.toArray()).toEqual([0.5, 15, -15]);
    // Turns −0.7 radians into degrees, about −40.107, so the stored rotation is in degrees.
    expect(BattleData.CameraInfo.rota.x).toBeCloseTo((-0.7 * 180) / Math.PI, 9);
    expect(BattleData.CameraInfo.rota.y).toBeCloseTo(180, 9);
    expect(BattleData.EffectPool?.name).toBe("EffectPool");
  });

  it("counts checkpoints and builds each element under its group, mirrored into our frame", async () => {
    await createRaceWorld();
    scene().creatCj();
    expect(BattleData.curLapsCount).toBe(3);
    expect(BattleData.curPointLaps).toEqual({ check_1: 0, check_2: 0, check_3: 0 });
    const decorate = scene().decorate!;
    // start_01 is built in the same group yet is no checkpoint: four children here, but
    // curLapsCount is 3.
    expect(decorate.childNodes.map((n) => n.name)).toEqual(["start_01", "check_1", "check_2", "check_3"]);
    expect(decorate.childNodes.every((n) => n.active)).toBe(true);
    expect(scene().road!.childNodes.map((n) => n.name)).toEqual(["road_01"]);
  });

  it("mirrors positions on X, rotations across the X axis, and keeps negative scales", () => {
    // element() writes the position in the mirrored frame and readLevel turns it back: 5 goes in,
    // "-5.000" is stored, 5 comes out.
    const raw = element("road_01_left", 5, 1, 30, 30, [-1, 1, 1]);
    const level = readLevel({ 2: { road: [raw] } }, 2);
    const built = level.groups[0].elements[0];
    // The file keeps the authoring frame: x = −5, and the yaw as −30°.
    expect(raw.position.x).toBe("-5.000");
    expect(built.position.toArray()).toEqual([5, 1, 30]);
    const expected = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), (30 * Math.PI) / 180);
    expect(built.rotation.angleTo(expected)).toBeLessThan(1e-3);
    expect(built.scale.toArray()).toEqual([-1, 1, 1]);
  });

  it("hides the named side wall, groups triggered obstacles and starts group 0 on its own", async () => {
    // The third part of the name decides how an obstacle starts: 0 by itself, 1 by waiting in
    // BattleData.obstacles under "1". Road elements are grouped the same way, so
    // road_17_2_levels2noRoad lands under "2".
    const level = straightLevel(
      [],
      [element("penguin_01_0_levels3noQie", 0, 0, 60), element("penguin_01_1_move_levels3noQie", 0, 0, 70)],
    );
    level.road.push(element("road_01_left", 0, 0, 200), element("road_17_2_levels2noRoad", 0, 0, 400));
    level.tri.push(element("tri_2", 0, 0, 300), element("tri_1", 0, 0, 50));
    const world = await createRaceWorld({ levels: { 1: level } });
    scene().creatCj();
    const road = scene().road!;
    const leftRoad = road.findChild("road_01_left")!;
    expect(leftRoad.findChild("mod_wall_left")!.active).toBe(false);
    expect(leftRoad.findChild("mod_wall_right")!.active).toBe(true);
    expect(Object.keys(BattleData.obstacles).sort()).toEqual(["1", "2"]);
    expect(BattleData.obstacles["2"].list.map((n) => n.name)).toEqual(["road_17_2_levels2noRoad"]);
    const selfStarting = scene().obstacle!.findChild("penguin_01_0_levels3noQie")!;
    // 29 ticks leave the state empty and 31 in total have it set, so the start falls on tick 30 or
    // 31.
    world.tick(29);
    expect(stateOf(selfStarting)).toBe("");
    world.tick(2);
    expect(stateOf(selfStarting)).toBe("levels3noQie");
    const triggered = BattleData.obstacles["1"].list[0];
    expect(stateOf(triggered)).toBe("");
  });

  it("makes a box solid and leaves checkpoints and triggers passable", async () => {
    const level = straightLevel([], [element("box", 0, 0, 60)]);
    level.tri.push(element("tri_1", 0, 0, 50));
    await createRaceWorld({ levels: { 1: level } });
    scene().creatCj();
    const colliderOf = (group: "obstacle" | "tri" | "decorate", name: string) =>
      scene()[group]!.findChild(name)!.getComponent(Collider)!;
    expect(colliderOf("obstacle", "box").isTrigger).toBe(false);
    expect(colliderOf("tri", "tri_1").isTrigger).toBe(true);
    expect(colliderOf("decorate", "check_2").isTrigger).toBe(true);
  });

  it("refuses malformed groups and elements by file, map, group and element, and builds the rest", async () => {
    // Three separate faults: a position that is no number, a name without a prefab and an unknown
    // group. The obstacle and tri groups are absent, which must not stop the build.
    const level = {
      road: [
        element("road_01", 0, 0, 0),
        { ...element("road_01", 0, 0, 200), position: { x: "a", y: "0", z: "0" } },
      ],
      decorate: [element("check_1", 0, 0, 40), element("mystery_99", 0, 0, 50)],
      scenery: [element("tree_01", 0, 0, 0)],
    };
    const world = await createRaceWorld({ levels: { 3: level } });
    const { UserComData } = await import("../../src/data/UserComData");
    // creatCj takes the map to build from UserLevel, so this must be 3 before the call; levels has
    // no other key here.
    UserComData.UserLevel = 3;
    scene().creatCj();
    expect(world.logs).toContain(
      'config/levelCfg.json: map 3, group "road", element 1 "road_01": position.x is not a number ("a")',
    );
    expect(world.logs).toContain(
      'config/levelCfg.json: map 3, group "decorate", element "mystery_99": no prefab "mystery_99"',
    );
    expect(world.logs.some((l) => l.startsWith('config/levelCfg.json: map 3, group "scenery"'))).toBe(true);
    // One of two road elements is left, so a refused element drops out alone and does not take its
    // group with it.
    expect(scene().road!.childNodes).toHaveLength(1);
    expect(scene().decorate!.childNodes.map((n) => n.name)).toEqual(["check_1"]);
    expect(BattleData.curLapsCount).toBe(1);
  });

  it("a missing map builds nothing and says so", async () => {
    const world = await createRaceWorld({ levels: {} });
    scene().creatCj();
    expect(world.logs).toContain("config/levelCfg.json: map 1 is missing");
    expect(scene().road!.childNodes).toHaveLength(0);
  });

  it("the track reset empties the groups and the next build counts from zero", async () => {
    const world = await createRaceWorld();
    scene().creatCj();
    // These values differ from the starting ones, so the checks below can tell a reset field from
    // an untouched one.
    BattleData.curPointLaps.check_1 = 2;
    BattleData.endTiggerCheckPoint = "check_3";
    BattleData.AiRecord.push(12);
    BattleData.gid = 4;
    // The checks follow without a tick or an await, so the reset has to run inside emit.
    EventMgr.inst.emit(RESTART_GAME_EVENT);
    expect(world.logs).toContain("刷新关卡");
    for (const group of ["road", "decorate", "obstacle", "tri"] as const) {
      expect(scene()[group]!.childNodes).toHaveLength(0);
    }
    expect(BattleData.gid).toBe(1);
    expect(BattleData.AiRecord).toEqual([]);
    expect(BattleData.endTiggerCheckPoint).toBe("check_1");
    scene().creatCj();
    expect(BattleData.curLapsCount).toBe(3);
    expect(BattleData.curPointLaps.check_1).toBe(0);
  });
});

describe("effect pool", () => {
  it("reuses an idle effect, grows when all are busy, and hides each after its time", async () => {
    const world = await createRaceWorld();
    const pool = BattleData.EffectPool!;
    const first = scene().playEff("ef_whaleWater", new Vector3(1, 2, 3))!;
    expect(first.position.toArray()).toEqual([1, 2, 3]);
    expect(first.active).toBe(true);
    expect(first.findChild("ef_2")!.active).toBe(true);
    const second = scene().playEff("ef_whaleWater")!;
    expect(second).not.toBe(first);
    expect(second.position.toArray()).toEqual([0, -5, 0]);
    world.tick(181);
    expect(first.active).toBe(false);
    // first is idle again and is handed back in place of a third node. With false as the last
    // argument it is still active 200 ticks later, though its first play, left at the defaults,
    // was hidden within 181.
    expect(scene().playEff("ef_whaleWater", undefined, 1000, false)).toBe(first);
    world.tick(200);
    expect(first.active).toBe(true);
    expect(pool.childNodes).toHaveLength(2);
  });

  it("preloads the seven racer and screen effects once each, out of sight", async () => {
    await createRaceWorld();
    scene().PreloadEff();
    const pool = BattleData.EffectPool!.childNodes;
    // Equality with effList checks names, order and number at once: an effect loaded twice would
    // make the pool's list longer.
    expect(pool.map((n) => n.name)).toEqual(scene().effList);
    expect(pool.every((n) => n.position.y === -5 && n.active)).toBe(true);
  });
});
