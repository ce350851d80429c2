/*
 * Follows the chase camera through a race: its setup, its easing behind the racer, the speed
 * effect and the glide to the finish shot. The camera moves when a frame is drawn, not when the
 * world ticks, so tests use a helper that ticks and then draws. Expected poses are computed from a
 * copy of the pose before the frame, eased by 2 × the time passed.
 */
import { describe, expect, it } from "vitest";
import { Quaternion, Vector3 } from "three";
import { WorldNode } from "../../src/engine/scene/WorldNode";
import { BattleData } from "../../src/data/BattleData";
import { RaceTimekeeper } from "../../src/race/RaceTimekeeper";
import { EventMgr } from "../../src/services/EventMgr";
import { CameraLogic } from "../../src/race/CameraLogic";
import { setYawDeg } from "../../src/race/yaw";
import { createRaceWorld, giveStartSignal, startRace, buildRace, type RaceWorld } from "./raceFixture";

function rig(): WorldNode {
  return BattleData.camera!;
}

/** Ticks as the browser does between two drawn frames, then the frame: the camera moves as it is drawn. */
function frame(world: RaceWorld, ticks = 1): void {
  world.tick(ticks);
  world.engine.draw();
}

function effect(name: string): WorldNode[] {
  // Returns all direct children of that name, so a duplicate effect shows up as a length of 2.
  return rig().childNodes.filter((n) => n.name === name);
}

describe("chase camera", () => {
  it("puts the main camera at the scene's rest pose and the effects under the rig, the win effect off", async () => {
    await createRaceWorld();
    // Moved away first, so the rest pose can only come from building the race.
    BattleData.camera_Main!.position.set(9, 9, 9);
    buildRace();
    expect(BattleData.camera_Main!.position.toArray()).toEqual([0.5, 15, -15]);
    expect(BattleData.ef_roleQuicken1!.parent).toBe(rig());
    expect(BattleData.ef_screenWin!.active).toBe(false);
    expect(effect("ef_screenSpeed")).toHaveLength(1);
  });

  it("a rig that already carries the effects gets no second copy", async () => {
    const world = await createRaceWorld();
    buildRace();
    world.battle.dispose();
    EventMgr.inst.emit("ReStartGame");
    buildRace();
    for (const name of ["ef_screenSpeed", "ef_roleQuicken1", "ef_screenWin"])
      expect(effect(name)).toHaveLength(1);
  });

  it("sits on the racer's follow point and eases its turn towards the view at 2 × frame time", async () => {
    const world = await createRaceWorld();
    buildRace();
    const info = BattleData.players[0];
    frame(world);
    const follow = info.follow.getWorldPosition(new Vector3());
    expect(rig().position.distanceTo(follow)).toBeLessThan(1e-9);
    giveStartSignal();
    setYawDeg(info.view, 90);
    // Cloned, because the rig's own quaternion changes with the next frame.
    const before = rig().quaternion.clone();
    frame(world);
    const target = info.view.getWorldQuaternion(new Quaternion());
    const expected = before.clone().slerp(target, 2 / 60);
    expect(rig().quaternion.angleTo(expected)).toBeLessThan(1e-6);
    expect(rig().position.distanceTo(info.follow.getWorldPosition(new Vector3()))).toBeLessThan(1e-9);
    // 240 ticks are 4 s of easing, which leaves less than a thousandth of the 90° turn.
    frame(world, 240);
    expect(rig().quaternion.angleTo(target)).toBeLessThan(0.01);
  });

  it("eases over several ticks before a drawn frame as much as over the same ticks drawn one by one", async () => {
    const world = await createRaceWorld();
    buildRace();
    const info = BattleData.players[0];
    frame(world);
    giveStartSignal();
    setYawDeg(info.view, 90);
    const before = rig().quaternion.clone();
    world.tick(3);
    // Ticks alone leave the rig where it was; the draw below catches up on all three.
    expect(rig().quaternion.equals(before)).toBe(true);
    world.engine.draw();
    const target = info.view.getWorldQuaternion(new Quaternion());
    // Each tick leaves 58/60 of the turn, so three leave about 0.9033 and the eased share is
    // 0.0967, slightly less than the 0.1 of one step three times as long.
    const expected = before.clone().slerp(target, 1 - (1 - 2 / 60) ** 3);
    expect(rig().quaternion.angleTo(expected)).toBeLessThan(1e-6);
  });

  it("shows the speed effect only while racing, posed like the main camera", async () => {
    const world = await createRaceWorld();
    buildRace();
    const speed = effect("ef_screenSpeed")[0];
    frame(world);
    expect(speed.active).toBe(false);
    giveStartSignal();
    frame(world);
    expect(speed.active).toBe(true);
    // The effect takes the main camera's local position, which works because both are placed
    // relative to the rig.
    expect(speed.position.toArray()).toEqual(BattleData.camera_Main!.position.toArray());
    RaceTimekeeper.finish(false);
    frame(world);
    expect(speed.active).toBe(false);
  });

  it("after the finish glides to the finish shot of a racer at rest, and a long frame overshoots", async () => {
    const world = await createRaceWorld();
    startRace(world);
    frame(world, 5);
    // At rest, easing the rig's offset from the racer is easing its place in the world.
    const still = () => (BattleData.players[0].rigid.linearVelocity = new Vector3(0, 0, 0));
    still();
    frame(world);
    const target = new WorldNode("winObj");
    target.position.set(0, 0, 30);
    world.scene.add(target);
    // The finish shot has to be in place before the race is finished, since the frames after it
    // ease towards this node.
    BattleData.winObj = target;
    RaceTimekeeper.finish(false);
    still();
    const start = rig().position.clone();
    frame(world);
    const goal = target.getWorldPosition(new Vector3());
    expect(rig().position.distanceTo(start.clone().lerp(goal, 2 / 60))).toBeLessThan(1e-6);
    // One tick now lasts 45/60 = 0.75 s, so the easing factor becomes 1.5 and is not capped at 1.
    world.engine.clock.timeScale = 45;
    still();
    const before = rig().position.clone();
    frame(world);
    // 2 × 0.75 s: half again past the goal.
    expect(rig().position.distanceTo(before.clone().lerp(goal, 1.5))).toBeLessThan(1e-6);
    // Passing the goal by half of the earlier gap confirms the overshoot along z, sign included.
    expect(rig().position.z - goal.z).toBeCloseTo((goal.z - before.z) * 0.5, 6);
    expect(rig().getComponent(CameraLogic)).not.toBeNull();
  });

  it("glides to the finish shot of a racer still sliding after the line, not behind it", async () => {
    const world = await createRaceWorld();
    startRace(world);
    frame(world, 5);
    const player = BattleData.players[0];
    const target = new WorldNode("winObj");
    target.position.set(-3.65, -4.32, 7.91);
    // Hung on the racer's model, so the goal moves along with the slide.
    player.mod.add(target);
    BattleData.winObj = target;
    RaceTimekeeper.finish(false);
    const at = () => target.getWorldPosition(new Vector3());
    const startGap = rig().position.distanceTo(at());
    for (let i = 0; i < 180; i++) {
      // Set again every frame to keep the racer sliding: 180 frames at 40 per second carry it
      // about 120 units.
      player.rigid.linearVelocity = new Vector3(0, 0, 40);
      frame(world);
    }
    // 3 s of easing at 2 per second leave e^-6 of the gap, however far the racer slid meanwhile.
    expect(player.owner.position.z).toBeGreaterThan(100);
    // e^-6 is about 0.0025, well within the 0.01 allowed; a camera easing in world space would
    // trail behind the moving goal.
    expect(rig().getWorldPosition(new Vector3()).distanceTo(at())).toBeLessThan(startGap * 0.01);
  });
});
