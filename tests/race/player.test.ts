/*
 * Checks how the player's script answers gates, contacts and respawns: first the bare counting
 * function, then the player inside a headless race. The race tests build a world through the
 * fixture, usually call the contact handlers by hand, and let time pass with `world.tick`, 60
 * ticks to the second. Results are read back from shared statics such as `BattleData`,
 * `SceneLogic.inst` and `EventMgr.inst`. `createRaceWorld` resets the data and clears the
 * listeners, so a test has to create its world before it sets values or subscribes to events.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { Animator } from "../../src/engine/anim/Animator";
import { Node3D } from "../../src/engine/scene/Node3D";
import { BattleData } from "../../src/data/BattleData";
import { EventType } from "../../src/data/EventType";
import { GameState } from "../../src/data/GameState";
import { UserComData } from "../../src/data/UserComData";
import { EventMgr } from "../../src/services/EventMgr";
import { passCheckpoint, type CheckpointProgress } from "../../src/race/checkpoints";
import { SceneLogic } from "../../src/race/SceneLogic";
import { getYawDeg, setYawDeg } from "../../src/race/yaw";
import { createRaceWorld, element, startRace, straightLevel, type RaceWorld, buildRace } from "./raceFixture";

/**
 * Starts with zero laps at each gate and check_1 as the last gate, so the state names a gate even
 * before one has been crossed.
 */
function progress(count: number): CheckpointProgress {
  const curPointLaps: Record<string, number> = {};
  for (let k = 1; k <= count; k++) curPointLaps[`check_${k}`] = 0;
  return { curPointLaps, endTiggerCheckPoint: "check_1" };
}

describe("checkpoint counting", () => {
  // Columns: label, number of gates, gates crossed in order, expected count per gate, expected
  // last gate, expected result of each crossing. A crossing out of order changes neither the
  // counts nor the last gate: with 1, 3, 2, 3 the first 3 is ignored because check_2 is still at
  // 0, then 2 and 3 complete the lap. With a single gate the result stays `counted` and is never
  // `lapDone`.
  it.each([
    ["in order", 3, [1, 2, 3], [1, 1, 1], "check_3", ["counted", "counted", "lapDone"]],
    ["skipping check_2", 3, [1, 3], [1, 0, 0], "check_1", ["counted", "ignored"]],
    [
      "skipping, then going back",
      3,
      [1, 3, 2, 3],
      [1, 1, 1],
      "check_3",
      ["counted", "ignored", "counted", "lapDone"],
    ],
    [
      "repeating gates",
      3,
      [1, 1, 2, 1, 2],
      [1, 1, 0],
      "check_2",
      ["counted", "ignored", "counted", "ignored", "ignored"],
    ],
    ["starting at check_2", 3, [2, 3], [0, 0, 0], "check_1", ["ignored", "ignored"]],
    ["two laps", 2, [1, 2, 1, 2], [2, 2], "check_2", ["counted", "lapDone", "counted", "lapDone"]],
    ["a lone checkpoint", 1, [1, 1, 1], [3], "check_1", ["counted", "counted", "counted"]],
  ])("%s", (_label, count, passes, counts, last, results) => {
    const p = progress(count);
    // `passCheckpoint` writes into `p`, so the crossings must run in order on this one object; the
    // checks on `p` below see the state after the last of them.
    const seen = passes.map((k) => passCheckpoint(p, `check_${k}`, count));
    expect(seen).toEqual(results);
    expect(Object.values(p.curPointLaps)).toEqual(counts);
    expect(p.endTiggerCheckPoint).toBe(last);
  });
});

/**
 * Returns after the 30 settling ticks and the start signal, so contacts count at once. A level
 * passed in has to be complete by then, because the race is built from it here.
 */
async function racing(laps = 2, level = straightLevel()): Promise<RaceWorld> {
  const world = await createRaceWorld({ laps, levels: { 1: level } });
  startRace(world);
  return world;
}

/**
 * The handlers are called directly and go by the node's name, so these nodes need no collider and
 * no place in the scene.
 */
function track(...names: string[]): Node3D[] {
  return names.map((name) => new Node3D(name));
}

/**
 * Returns the live list, which keeps growing as events arrive. Call it after the world is created,
 * since creating one clears the listeners.
 */
function eventsHeard(): string[] {
  const heard: string[] = [];
  for (const name of [EventType.REFRESH_LAPS, EventType.GAME_WIN, EventType.BAKC_DRIVE]) {
    EventMgr.inst.onEvent(name, null, () => heard.push(name));
  }
  return heard;
}

/**
 * Works only once the race is built, because the gates are put under `decorate` during the build.
 */
function checkpoint(name: string): Node3D {
  return SceneLogic.inst!.decorate!.findChild(name)!;
}

describe("player's laps and finish", () => {
  it("reports each lap and finishes on the last, taking the finish pose", async () => {
    const world = await racing(2);
    const player = world.player();
    const info = BattleData.players[0];
    const heard = eventsHeard();
    // No tick runs between these calls, so the racer stays where it is and only the order of the
    // gates matters. The first lap of two may report a lap but must not finish the race.
    for (const k of [1, 2, 3]) player.onTriggerEnter(checkpoint(`check_${k}`));
    expect(heard).toEqual([EventType.REFRESH_LAPS]);
    expect(BattleData.winObj).toBeNull();
    for (const k of [1, 2, 3]) player.onTriggerEnter(checkpoint(`check_${k}`));
    expect(heard).toEqual([EventType.REFRESH_LAPS, EventType.REFRESH_LAPS, EventType.GAME_WIN]);
    expect(BattleData.curPointLaps).toEqual({ check_1: 2, check_2: 2, check_3: 2 });
    expect(BattleData.winObj!.parent).toBe(info.mod);
    expect(BattleData.winObj!.position.toArray()).toEqual([-3.65, -4.32, 7.91]);
    // The body's rotation is in radians; the finish pose turns it by 25 degrees.
    expect((info.body.rotation.y * 180) / Math.PI).toBeCloseTo(25, 9);
    expect(info.curAniName).toBe("end");
    expect(BattleData.ef_screenWin!.active).toBe(true);
    expect(info.rigid.linearVelocity.length()).toBe(0);
    // 40 ticks are 0.67 s, just longer than the fixture's 0.6 s `end` clip, so the one-shot pose
    // has given way to its loop.
    world.tick(40);
    expect(info.curAniName).toBe("endLoop");
  });

  it("on a one-lap track the first full lap finishes", async () => {
    const world = await racing(1);
    const heard = eventsHeard();
    for (const k of [1, 2, 3]) world.player().onTriggerEnter(checkpoint(`check_${k}`));
    expect(heard).toEqual([EventType.REFRESH_LAPS, EventType.GAME_WIN]);
  });

  // The gates stand at yaw 0, so the racer's own yaw is the angle between them. Of the four
  // crossings, 95° and 180° are reported, while the starting yaw and −85° are not. check_3 is left
  // out, so no lap event mixes into the list.
  it("reports a crossing made facing more than 90° from the gate's forward axis", async () => {
    const world = await racing();
    const player = world.player();
    const info = BattleData.players[0];
    const heard = eventsHeard();
    player.onTriggerEnter(checkpoint("check_1"));
    setYawDeg(info.mod, 95);
    player.onTriggerEnter(checkpoint("check_1"));
    setYawDeg(info.mod, 180);
    player.onTriggerEnter(checkpoint("check_2"));
    setYawDeg(info.mod, -85);
    player.onTriggerEnter(checkpoint("check_2"));
    expect(heard).toEqual([EventType.BAKC_DRIVE, EventType.BAKC_DRIVE]);
  });

  it("drives through the real gates of the course to the finish", async () => {
    const world = await racing(1);
    const heard = eventsHeard();
    // Here the engine's own trigger contacts do the work. In 2.5 s the racer has to cover about
    // 110 units, from the start at z = 10 to the last gate at z = 120.
    world.tick(150);
    expect(heard).toEqual([EventType.REFRESH_LAPS, EventType.GAME_WIN]);
    expect(BattleData.endTiggerCheckPoint).toBe("check_3");
  });
});

describe("player's contacts", () => {
  it("ignores every contact before the start, after the finish and while respawning", async () => {
    const world = await createRaceWorld();
    buildRace();
    const player = world.player();
    const [ramp, arrow] = track("jump_base", "arrow_02");
    player.onCollisionEnter(ramp);
    // In a running race the ramp raises `factor` to 1.6, so a factor still at 1 shows that the
    // contact was dropped.
    expect(BattleData.players[0].factor).toBe(1);
    startRace(world, 0);
    player.isDead = true;
    player.onTriggerEnter(arrow);
    expect(BattleData.players[0].factor).toBe(1);
    player.isDead = false;
    BattleData.GameState = GameState.over;
    player.onTriggerEnter(arrow);
    expect(BattleData.players[0].factor).toBe(1);
  });

  it("touches walls by a name that begins with wall and leaves any that contains it", async () => {
    const world = await racing();
    const player = world.player();
    const [side, sideWall] = track("wall", "mod_wall_left");
    player.onCollisionEnter(sideWall);
    expect(player.isTouchWall).toBe(false);
    player.onCollisionEnter(side);
    expect(player.isTouchWall).toBe(true);
    // Entering and leaving use different name tests: `mod_wall_left` does not begin with `wall`,
    // so it cannot set the flag, yet it contains `wall` and so clears it.
    player.onCollisionExit(sideWall);
    expect(player.isTouchWall).toBe(false);
  });

  it("a jump ramp speeds up for 1.5 s, and an arrow during it extends the bonus", async () => {
    const world = await racing();
    const player = world.player();
    const info = BattleData.players[0];
    const [ramp, arrow] = track("jump_base", "arrow_02");
    // Standing still keeps the racer on the short test road for the whole test.
    info.moveDir.set(0, 0, 0);
    player.onCollisionEnter(ramp);
    expect(info.factor).toBe(1.6);
    expect(info.curAniName).toBe("jump");
    expect(world.sounds()).toEqual(["bem_speedFloor"]);
    // The fixture's jump clip lasts 0.5 s, or 30 ticks, so one tick more is enough to see the pose
    // that follows it.
    world.tick(31);
    expect(info.curAniName).toBe("idle");
    // This brings the count to 60 ticks, so the arrow is touched 1 s into the ramp's 1.5 s bonus.
    world.tick(29);
    player.onTriggerEnter(arrow);
    // Now 2 s after the ramp, its own bonus would be over; the factor holds because the arrow
    // started the 1.5 s again.
    world.tick(60);
    expect(info.factor).toBe(1.6);
    // 90 ticks after the arrow the bonus ends. Had the arrow's time been added to what was left,
    // it would have run 30 ticks longer.
    world.tick(30);
    expect(info.factor).toBe(1);
    expect(info.curAniName).toBe("move");
    // `EndFactor` does not drop together with `factor`: it is still above 50 when the bonus ends
    // and is back at exactly 50 a second later.
    expect(player.EndFactor).toBeGreaterThan(50);
    world.tick(60);
    expect(player.EndFactor).toBe(50);
  });

  it("a penguin throws the racer back for 0.5 s, and a second one meanwhile does nothing", async () => {
    const world = await racing();
    const player = world.player();
    const info = BattleData.players[0];
    // A direction with two unequal parts shows that the whole vector is reversed, not just one
    // axis.
    info.moveDir.set(0.6, 0, 0.8);
    const [penguin] = track("penguin_01_1_move_levels3noQie");
    player.onCollisionEnter(penguin);
    expect(info.moveDir.toArray()).toEqual([-0.6, 0, -0.8]);
    expect(player.isOutcontrol).toBe(true);
    expect(info.ef_roleHit!.active).toBe(true);
    expect(world.sounds()).toEqual(["bem_penguinHit"]);
    world.tick(15);
    // Halfway through the throw, a second reversal would turn the racer forward again, so an
    // unchanged direction proves that this hit was ignored.
    player.onCollisionEnter(penguin);
    expect(info.moveDir.toArray()).toEqual([-0.6, 0, -0.8]);
    // 30 ticks after the first hit control returns. If the second hit had restarted the 0.5 s, the
    // racer would still be out of control here.
    world.tick(15);
    expect(player.isOutcontrol).toBe(false);
    expect(info.moveDir.toArray()).toEqual([0.6, 0, 0.8]);
    expect(world.sounds()).toEqual(["bem_penguinHit"]);
  });

  it("enters a wall-ride zone with its pose, and leaving it mid-ride drops back and slows down", async () => {
    const world = await racing();
    const player = world.player();
    const info = BattleData.players[0];
    const zone = new Node3D("flank");
    zone.position.set(4, 5, 6);
    zone.quaternion.setFromAxisAngle(new Vector3(0, 1, 0), 0.5);
    player.onTriggerEnter(zone);
    expect(player.canLeap).toBe(true);
    expect(player.leapInfo.pos.toArray()).toEqual([4, 5, 6]);
    expect(player.leapInfo.euler.angleTo(zone.quaternion)).toBeLessThan(1e-9);
    // The ride is set up by hand, and `factor` gets a value other than 1 so that its later reset
    // can be seen.
    player.isLeap = true;
    player.isOutcontrol = true;
    info.factor = 2;
    player.onTriggerExit(zone);
    expect([player.canLeap, player.isLeap, player.isOutcontrol]).toEqual([false, false, false]);
    expect(info.curAniName).toBe("wallDrop");
    // 47 and 49 ticks bracket a delay of about 0.8 s. The factor therefore outlasts the fixture's
    // 0.4 s `wallDrop` clip and is not reset by the end of that clip.
    world.tick(47);
    expect(info.factor).toBe(2);
    world.tick(2);
    expect(info.factor).toBe(1);
  });

  it("leaving a wall-ride zone in control only clears the zone", async () => {
    const world = await racing();
    const player = world.player();
    const zone = new Node3D("flank");
    player.onTriggerEnter(zone);
    player.onTriggerExit(zone);
    expect(player.canLeap).toBe(false);
    // The pose is still `move`, so the drop played after a broken-off ride does not start here.
    expect(BattleData.players[0].curAniName).toBe("move");
  });

  it("takes a coin out of reach and adds 10 to the balance", async () => {
    const world = await racing();
    const coin = new Node3D("gold_01");
    SceneLogic.inst!.decorate!.add(coin);
    // Set after the world is created, which resets the user data, and not zero, so that adding 10
    // can be told from setting 10.
    UserComData.coin = 5;
    world.player().onTriggerEnter(coin);
    expect(coin.position.toArray()).toEqual([0, 800, 0]);
    expect(UserComData.coin).toBe(15);
  });

  it("an obstacle trigger fires once and starts its group's clips by their name parts", async () => {
    const level = straightLevel(
      [],
      [
        element("penguin_01_1_move_levels3noQie", 0, 0, 60),
        element("penguin_01_2_move_levels3noQie", 0, 0, 70),
      ],
    );
    // The extra road piece and the triggers go in before the race is built, because the scene is
    // made from this level.
    level.road.push(element("road_17_1_levels2noRoad", 0, 0, 300));
    level.tri.push(element("tri_1", 0, 0, 50), element("tri_9", 0, 0, 55));
    const world = await racing(2, level);
    const scene = SceneLogic.inst!;
    const trigger = scene.tri!.findChild("tri_1")!;
    // tri_1 starts the elements whose third name part is 1. In `penguin_01_1_move_levels3noQie`
    // the last part names the clip on the node itself and `move` the clip on its body;
    // `road_17_1_levels2noRoad` has only the former. The penguin of group 2 must stay still.
    world.player().onTriggerEnter(trigger);
    expect(trigger.active).toBe(false);
    const penguin = scene.obstacle!.findChild("penguin_01_1_move_levels3noQie")!;
    const stateOf = (n: Node3D) => n.getComponent(Animator)?.currentStateName;
    expect(stateOf(penguin)).toBe("levels3noQie");
    // The fixture puts the holder in front of the penguin's other children, so this path leads to
    // the body and its own animator.
    expect(stateOf(penguin.childNodes[0].childNodes[0])).toBe("move");
    expect(stateOf(scene.road!.findChild("road_17_1_levels2noRoad")!)).toBe("levels2noRoad");
    expect(stateOf(scene.obstacle!.findChild("penguin_01_2_move_levels3noQie")!)).toBe("");
    // No element belongs to group 9, and the trigger must still switch itself off without failing.
    const lonely = scene.tri!.findChild("tri_9")!;
    world.player().onTriggerEnter(lonely);
    expect(lonely.active).toBe(false);
  });

  it("hitting the whale splashes at the whale", async () => {
    const world = await racing();
    const whale = new Node3D("whale_01_1_move_jump");
    whale.position.set(7, 0, 90);
    SceneLogic.inst!.obstacle!.add(whale);
    world.player().onCollisionEnter(whale);
    const splash = BattleData.EffectPool!.childNodes.find((n) => n.name === "ef_whaleWater")!;
    expect(splash.active).toBe(true);
    expect(splash.position.toArray()).toEqual([7, 0, 90]);
  });
});

describe("player's respawn", () => {
  it("returns to the last checkpoint passed in order, blinks for 1.2 s and straightens", async () => {
    const world = await racing();
    const player = world.player();
    const info = BattleData.players[0];
    player.onTriggerEnter(checkpoint("check_1"));
    player.onTriggerEnter(checkpoint("check_2"));
    // The gate is turned only after it has been crossed, so the crossing is not affected and the
    // yaw of 90° expected later can come only from the gate.
    checkpoint("check_2").quaternion.setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    setYawDeg(info.mod, 10);
    setYawDeg(info.view, 40);
    info.owner.position.set(300, -20, 300);
    EventMgr.inst.emit(EventType.PLAYER_REBORN);
    expect(player.isDead).toBe(true);
    expect(world.sounds()).toContain("bem_down");
    expect(info.owner.position.toArray()).toEqual([0, 0, 80]);
    expect(getYawDeg(info.mod)).toBeCloseTo(90, 6);
    const heights: number[] = [];
    // Four steps of 18 ticks are 72 ticks, or 1.2 s. The blink works by moving the model up to y =
    // 100 and back to 0 every 0.3 s, so the samples alternate and the last one leaves the model on
    // the road.
    for (let i = 0; i < 4; i++) {
      world.tick(18);
      heights.push(info.mod.position.y);
    }
    expect(heights).toEqual([100, 0, 100, 0]);
    expect(player.isDead).toBe(false);
    expect(getYawDeg(info.view)).toBeCloseTo(90, 6);
    // A yaw of 90° faces +X, so the drive direction follows the gate as well as the model does.
    expect(info.moveDir.x).toBeCloseTo(1, 6);
  });

  it("respawned in the middle of a wall ride, it is back in control with gravity and falls onto the road", async () => {
    const world = await racing();
    const player = world.player();
    const info = BattleData.players[0];
    const zone = new Node3D("flank");
    zone.position.set(0, 5, 60);
    player.onTriggerEnter(zone);
    player.isLeap = true;
    player.isOutcontrol = true;
    // One tick lets the script act on the ride flags and switch gravity off, which is the state
    // the respawn has to undo.
    world.tick(1);
    expect(info.rigid.gravity.y).toBe(0);
    player.Reborn();
    // the zone's exit comes while respawning, when contacts are ignored
    player.onTriggerExit(zone);
    world.tick(4 * 18);
    expect(player.isDead).toBe(false);
    // The exit was ignored, so the respawn itself must have cleared all three flags.
    expect([player.canLeap, player.isLeap, player.isOutcontrol]).toEqual([false, false, false]);
    // Lifted off the road, the racer gains downward speed within two ticks only if gravity is
    // back.
    info.owner.position.y += 3;
    world.tick(2);
    expect(info.rigid.gravity.y).toBeLessThan(0);
    expect(info.rigid.linearVelocity.y).toBeLessThan(0);
  });

  it("before any checkpoint it returns to check_1", async () => {
    const world = await racing();
    const info = BattleData.players[0];
    info.owner.position.set(0, -50, 5);
    world.player().Reborn();
    // check_1 stands at z = 40, so a racer that has not yet crossed a gate returns there and not
    // to the start marker at z = 10.
    expect(info.owner.position.toArray()).toEqual([0, 0, 40]);
  });

  it("a racer whose respawn point is missing stays put and says so", async () => {
    const world = await racing();
    BattleData.endTiggerCheckPoint = "check_9";
    BattleData.players[0].owner.position.set(1, 2, 3);
    world.player().Reborn();
    expect(world.logs).toContain('respawn point "check_9" is not on the track');
    expect(BattleData.players[0].owner.position.toArray()).toEqual([1, 2, 3]);
  });
});
