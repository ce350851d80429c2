/*
 * Drives the player's racer through a headless race world and checks two things: which animation a
 * request leaves playing, and how speed, height and respawning develop tick by tick. Tests either
 * build the race and stay on the start line or go straight to a started race. Most then change the
 * shared BattleData record of player 0 directly, call the racer's methods and tick the world.
 * Sixty ticks make one second, so the tick counts in the tests are durations.
 */
import { describe, expect, it, vi } from "vitest";
import { Vector3 } from "three";
import { BattleData } from "../../src/data/BattleData";
import type { Animator } from "../../src/engine/anim/Animator";
import { Component } from "../../src/engine/scene/Component";
import { Node3D } from "../../src/engine/scene/Node3D";
import { createRaceWorld, giveStartSignal, startRace, type RaceWorld, buildRace } from "./raceFixture";

/** Runs `ask` in its first frame update. */
class AskOnce extends Component {
  ask: (() => void) | null = null;

  override onUpdate(): void {
    this.ask?.();
    // Cleared after the first call, so later frames ask nothing.
    this.ask = null;
  }
}

async function racing(): Promise<RaceWorld> {
  const world = await createRaceWorld();
  startRace(world);
  return world;
}

function animatorOf(): Animator {
  return BattleData.players[0].humanAni!;
}

describe("racer animation switch", () => {
  it("waits in ready on the start line and rides in move from the start", async () => {
    const world = await createRaceWorld();
    buildRace();
    expect(BattleData.players[0].curAniName).toBe("ready");
    expect(animatorOf().currentStateName).toBe("ready");
    giveStartSignal(world);
    expect(BattleData.players[0].curAniName).toBe("move");
  });

  it("never restarts the state already playing", async () => {
    const world = await racing();
    const player = world.player();
    player.ChangeAni("jump", false, "idle", true);
    world.tick(18);
    // The jump lasts 30 ticks. This request comes at tick 18, and the check at tick 32 falls after
    // the first schedule's end but well before tick 48, where a restarted jump would end.
    player.ChangeAni("jump", false, "idle", true);
    // The 0.5 s jump ends on its first schedule, not 0.3 s after the repeated request.
    world.tick(14);
    expect(BattleData.players[0].curAniName).toBe("idle");
  });

  // The rows pin down a one-way order: end gives way to endLoop but not to riding states, and
  // endLoop gives way to nothing listed here.
  it.each([
    ["end", "move", "end"],
    ["end", "sprint", "end"],
    ["end", "endLoop", "endLoop"],
    ["endLoop", "end", "endLoop"],
    ["endLoop", "move", "endLoop"],
  ])("from %s, a request for %s leaves %s", async (from, request, expected) => {
    const world = await racing();
    const player = world.player();
    // The starting state is set by name alone, without playing it, so the outcome rests on the
    // recorded name.
    BattleData.players[0].curAniName = from;
    player.ChangeAni(request);
    expect(BattleData.players[0].curAniName).toBe(expected);
  });

  it("holds sprint while any speed-up lasts, except for the finish", async () => {
    const world = await racing();
    const player = world.player();
    const info = BattleData.players[0];
    player.ChangeAni("sprint");
    info.basefactor = 2;
    for (const name of ["move", "driftLeft", "sideslip"]) player.ChangeAni(name);
    expect(info.curAniName).toBe("sprint");
    // One speed-up ends as the other begins: first basefactor alone is above 1, then factor alone,
    // and either must hold sprint.
    info.basefactor = 1;
    info.factor = 1.6;
    player.ChangeAni("move");
    expect(info.curAniName).toBe("sprint");
    player.ChangeAni("end", false, "endLoop");
    expect(info.curAniName).toBe("end");
  });

  it("follows a one-shot state played to its end with its successor, but not one cut short", async () => {
    const world = await racing();
    const player = world.player();
    const info = BattleData.players[0];
    player.ChangeAni("jump", false, "idle", true);
    // One tick more than the 30 that the jump lasts.
    world.tick(31);
    expect(info.curAniName).toBe("idle");
    expect(animatorOf().currentStateName).toBe("idle");
    player.ChangeAni("jump", false, "idle", true);
    world.tick(6);
    player.ChangeAni("sideslip");
    // Long past the point where the interrupted jump would have ended, so a successor left pending
    // would have replaced sideslip by now.
    world.tick(60);
    expect(info.curAniName).toBe("sideslip");
  });

  it("takes the successor of the latest request of a state", async () => {
    const world = await racing();
    const player = world.player();
    // The first wallJump is cut short by move, so its wallLeft must not survive into the second
    // request, which names wallRight.
    player.ChangeAni("wallJump", false, "wallLeft", true);
    player.ChangeAni("move");
    player.ChangeAni("wallJump", false, "wallRight", true);
    world.tick(30);
    expect(BattleData.players[0].curAniName).toBe("wallRight");
    expect(animatorOf().getState("wallJump")!.isLooping).toBe(false);
  });

  it.each([
    ["move", "sideslip", "crossFade"],
    ["sideslip", "driftLeft", "crossFade"],
    ["driftLeft", "move", "crossFade"],
    ["move", "sprint", "play"],
    ["sprint", "move", "play"],
    ["move", "jump", "play"],
    ["move", "wallJump", "play"],
    ["wallLeft", "move", "play"],
  ])("from %s into %s uses %s", async (from, to, how) => {
    const world = await racing();
    const player = world.player();
    player.ChangeAni(from);
    const animator = animatorOf();
    // The spies go in after the from state has been requested, so they record only the switch
    // under test.
    const play = vi.spyOn(animator, "play");
    const crossFade = vi.spyOn(animator, "crossFade");
    // The two jumps are requested as one-shot states with a successor; the other states loop.
    player.ChangeAni(to, to !== "jump" && to !== "wallJump", to === "wallJump" ? "wallLeft" : "idle");
    if (how === "play") {
      expect(play).toHaveBeenCalledWith(to, 0, 0);
      expect(crossFade).not.toHaveBeenCalled();
    } else {
      expect(crossFade).toHaveBeenCalledWith(to, 0.5, 0);
      expect(play).not.toHaveBeenCalled();
    }
  });
});

describe("racer speed and motion", () => {
  it("tweens the speed linearly over one second from wherever it stands", async () => {
    const world = await racing();
    const player = world.player();
    const info = BattleData.players[0];
    expect(player.EndFactor).toBe(50);
    info.basefactor = 2;
    // The target is 50 × 2 = 100. Half of the one-second tween gives 75. The second tween then
    // runs from 75 back to 50, passes 62.5 at its halfway point and stays at 50 once done.
    player.GetTargetFactor();
    world.tick(30);
    expect(player.EndFactor).toBeCloseTo(75, 6);
    info.basefactor = 1;
    player.GetTargetFactor();
    world.tick(30);
    expect(player.EndFactor).toBeCloseTo(62.5, 6);
    world.tick(30);
    expect(player.EndFactor).toBe(50);
    world.tick(30);
    expect(player.EndFactor).toBe(50);
  });

  it("starts a new tween from the frame's starting speed, asked for before the frame's speed step or after it", async () => {
    // Each call builds its own race, so the two runs differ only in where within the frame the new
    // tween is asked for.
    const speedsAfterChange = async (askAfterStep: boolean) => {
      const world = await racing();
      const player = world.player();
      const info = BattleData.players[0];
      info.basefactor = 2;
      player.GetTargetFactor();
      // Ten of the 60 ticks from 50 to 100 bring the speed to about 58.3, which is where the tween
      // back to 50 has to begin.
      world.tick(10);
      info.basefactor = 1;
      if (askAfterStep) {
        // a script running after the racers in the frame, as a held or replayed key does
        const late = new Node3D("late");
        late.addComponent(AskOnce).ask = () => player.GetTargetFactor();
        world.engine.stage.add(late);
      } else {
        // a key press: handled in the frame before any script runs
        const caller = {};
        world.engine.timers.frameOnce(1, caller, () => player.GetTargetFactor());
      }
      const speeds: number[] = [];
      for (let i = 0; i < 20; i++) {
        world.tick();
        speeds.push(player.EndFactor);
      }
      return speeds;
    };
    const before = await speedsAfterChange(false);
    // A tween that started from the base speed would read 50 here at once.
    expect(before[0]).toBeGreaterThan(50);
    expect(await speedsAfterChange(true)).toEqual(before);
  });

  it("can only settle before the start, then drives its direction of travel at its speed", async () => {
    const world = await createRaceWorld();
    buildRace();
    const info = BattleData.players[0];
    // A sideways and forward push before the start must have no effect: x and z stay exactly at
    // the start place, and only the height may settle.
    info.rigid.linearVelocity = new Vector3(30, 0, 30);
    world.tick(30);
    expect(info.owner.position.x).toBe(0);
    expect(info.owner.position.z).toBe(10);
    expect(info.owner.position.y).toBeCloseTo(0, 1);
    giveStartSignal(world);
    world.tick(60);
    // One second at 50 along +Z, on the road.
    expect(info.owner.position.z).toBeCloseTo(60, 0);
    expect(info.owner.position.x).toBeCloseTo(0, 6);
    expect(info.owner.position.y).toBeCloseTo(0, 1);
  });

  it("keeps its height inside a wall-ride zone and climbs along the wall-ride direction", async () => {
    const world = await racing();
    const player = world.player();
    const info = BattleData.players[0];
    info.owner.position.set(100, 20, 0);
    // With this set the racer hangs at height 20 with no ground beneath it, instead of falling.
    player.canLeap = true;
    world.tick(30);
    expect(info.owner.position.y).toBeCloseTo(20, 6);
    player.isLeap = true;
    player.leapInfo.pos.set(100, 30, 0);
    // Halfway between up and forward, at speed 50, the climb is about 35 units per second, so six
    // ticks add about 3.5 to the height of 20.
    info.moveDir.set(0, 1, 1).normalize();
    world.tick(6);
    expect(info.owner.position.y).toBeGreaterThan(23);
    player.isTouchWall = true;
    world.tick(12);
    expect(player.isLeap).toBe(false);
    // The upward part of the direction is gone when the climb ends, and the forward part is back
    // to full length.
    expect(info.moveDir.toArray()).toEqual([0, 0, 1]);
  });

  it("shows the speed lines exactly while a speed-up lasts", async () => {
    const world = await racing();
    const info = BattleData.players[0];
    // The effect is switched during a tick, so each change of factor needs one before it can be
    // seen.
    world.tick();
    expect(info.ef_roleQuicken0!.active).toBe(false);
    info.factor = 1.6;
    world.tick();
    expect(info.ef_roleQuicken0!.active).toBe(true);
    info.factor = 1;
    world.tick();
    expect(info.ef_roleQuicken0!.active).toBe(false);
  });

  it("respawns a racer that sank below −5 on the next watchdog tick", async () => {
    const world = await racing();
    const player = world.player();
    const info = BattleData.players[0];
    world.tick(20);
    info.owner.position.set(500, -6, 0);
    // 20 + 39 = 59 ticks since the race began: the racer is already below the limit but has not
    // been noticed. The 60th tick finds it.
    world.tick(39);
    expect(player.isDead).toBe(false);
    world.tick(1);
    expect(player.isDead).toBe(true);
    expect(world.sounds()).toContain("bem_down");
    expect(info.owner.position.z).toBeCloseTo(40, 3);
    world.tick(30);
    // It waits where it was put back rather than sliding on the way it fell.
    expect(info.owner.position.z).toBeCloseTo(40, 3);
    expect(info.owner.position.y).toBeCloseTo(0, 1);
  });
});
