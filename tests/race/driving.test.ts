/*
 * Drives one racer's rule frame by frame in a race world and checks its headings, animation names,
 * gas, boosts, wall leap and reaction to released keys. `rig` starts the race and gathers the
 * racer's rule, state, held keys and gauge. Two clocks matter here: `frames` calls the driving
 * rule directly, while `world.tick` advances the world, which is what ends a boost or a wall jump.
 * Racer state is read from the shared `BattleData`, so `rig` has to run before a test touches it.
 */
import { describe, expect, it } from "vitest";
import { Quaternion, Vector3 } from "three";
import { BattleData } from "../../src/data/BattleData";
import type { RacerState } from "../../src/data/RacerState";
import { HeldKeys } from "../../src/race/HeldKeys";
import { PlayerControls } from "../../src/race/PlayerControls";
import type { DrivingRule, GasGaugeView } from "../../src/race/DrivingRule";
import { getYawDeg, setYawDeg } from "../../src/race/yaw";
import { createRaceWorld, startRace, type RaceWorld } from "./raceFixture";

const LEFT = 65;
const RIGHT = 68;
const DRIFT = 74;
const BOOST = 75;

/**
 * Records the last values the rule sent to the gauge, so tests can compare what is displayed with
 * the gas held in the racer's state.
 */
class GaugeLog implements GasGaugeView {
  level = 0;
  ready = false;
  setLevel(gas: number): void {
    this.level = gas;
  }
  setReady(ready: boolean): void {
    this.ready = ready;
  }
}

interface Rig {
  world: RaceWorld;
  rule: DrivingRule;
  info: RacerState;
  keys: HeldKeys;
  gauge: GaugeLog;
  /** Runs the rule for `frames` frames with the held keys. */
  frames(count: number): void;
}

async function rig(racerId = 0): Promise<Rig> {
  const world = await createRaceWorld();
  startRace(world);
  const racer = racerId === 0 ? world.player() : world.ai(racerId);
  const gauge = new GaugeLog();
  // The gauge is attached for racer 0 alone; with a computer racer the returned log keeps its
  // starting values.
  if (racerId === 0) racer.driving.gauge = gauge;
  const keys = new HeldKeys();
  return {
    world,
    rule: racer.driving,
    info: BattleData.players[racerId],
    keys,
    gauge,
    frames(count) {
      for (let i = 0; i < count; i++) racer.driving.driveHeld(keys);
    },
  };
}

function hold(keys: HeldKeys, ...codes: number[]): void {
  // Clearing first means a second `hold` replaces the keys of the first. Without it, switching
  // from right to left would leave both held and the turns would cancel.
  keys.clear();
  for (const code of codes) keys.add(code);
}

/**
 * Model yaw first, view yaw second, in degrees; the paired expectations below use this order.
 */
const yaws = (info: RacerState) => [getYawDeg(info.mod), getYawDeg(info.view)];

describe("steering", () => {
  it.each([
    ["left", [LEFT], 1, "sideslip"],
    ["right", [RIGHT], 359, "move"],
    ["left and right together", [LEFT, RIGHT], 0, "move"],
  ])("%s for one frame from yaw 0 turns model and view to %s°", async (_label, codes, yaw, anim) => {
    const { info, keys, frames } = await rig();
    hold(keys, ...codes);
    frames(1);
    expect(yaws(info)).toEqual([yaw, yaw]);
    expect(info.curAniName).toBe(anim);
    expect(info.curGas).toBe(0);
  });

  it("travels just under 1° off the view and turns 60° in a second of frames", async () => {
    const { info, keys, frames } = await rig();
    hold(keys, LEFT);
    frames(1);
    // atan(0.017) is about 0.974°, measured from the yaw 0 the frame began with, although the view
    // reads 1° afterwards. Checking sine and cosine together also fixes the horizontal length at
    // 1.
    const expectedRad = Math.atan(0.017);
    expect(info.moveDir.x).toBeCloseTo(Math.sin(expectedRad), 12);
    expect(info.moveDir.z).toBeCloseTo(Math.cos(expectedRad), 12);
    frames(59);
    expect(yaws(info)).toEqual([60, 60]);
  });

  it("reads back yaws in [0°, 360°) after steering across north", async () => {
    const { info, keys, frames } = await rig();
    hold(keys, RIGHT);
    frames(3);
    expect(yaws(info)).toEqual([357, 357]);
    hold(keys, LEFT);
    // Three frames right give 357; five left then make 362, which reads back as 2.
    frames(5);
    expect(yaws(info)).toEqual([2, 2]);
  });

  it("ignores steering while out of control", async () => {
    const { world, info, keys, frames } = await rig();
    world.player().isOutcontrol = true;
    hold(keys, LEFT, DRIFT);
    frames(10);
    expect(yaws(info)).toEqual([0, 0]);
    expect(info.curGas).toBe(0);
  });
});

describe("drifting and the gas gauge", () => {
  it("turns the model 2° a frame while the view follows at 1.5° until it trails by 30°", async () => {
    const { info, keys, frames } = await rig();
    hold(keys, LEFT, DRIFT);
    frames(40);
    // 40 frames turn the model 40 × 2 = 80° and the view 40 × 1.5 = 60°, a lag of 20°. The lag
    // reaches 30° at frame 60, with 120 and 90. From there the view keeps pace with the model, so
    // frame 80 gives 160 and 130.
    expect(yaws(info)).toEqual([80, 60]);
    expect(info.curAniName).toBe("driftLeft");
    frames(40);
    expect(yaws(info)).toEqual([160, 130]);
    const travelDeg = (Math.atan2(info.moveDir.x, info.moveDir.z) * 180) / Math.PI;
    // The last frame began with the view at 128°, and travel is measured from there: atan(0.034)
    // adds about 1.947°, giving roughly 129.947° while the view already reads 130.
    expect(travelDeg).toBeCloseTo(128 + (Math.atan(0.034) * 180) / Math.PI, 9);
  });

  it("drifting right mirrors it", async () => {
    const { info, keys, frames } = await rig();
    hold(keys, RIGHT, DRIFT);
    frames(80);
    // Drifting right reads back as negative yaws, not as 200 and 230, so code that compares yaws
    // has to allow for both forms.
    expect(yaws(info)).toEqual([-160, -130]);
    expect(info.curAniName).toBe("driftRight");
  });

  it("with both directions the model's turns cancel, it shows driftRight and gains 3 × 0.002 a frame", async () => {
    const { info, keys, frames } = await rig();
    hold(keys, LEFT, RIGHT, DRIFT);
    frames(10);
    expect(getYawDeg(info.mod)).toBe(0);
    expect(info.curAniName).toBe("driftRight");
    // All three held codes count towards the gas: 10 frames × 3 × 0.002 = 0.06.
    expect(info.curGas).toBeCloseTo(0.06, 12);
  });

  it("the drift key alone keeps the racer straight and adds no gas", async () => {
    const { info, keys, frames } = await rig();
    // Model and view start apart so that straightening shows: the view jumps from 10 to the
    // model's 30, and travel follows it, with sin 30° = 0.5.
    setYawDeg(info.mod, 30);
    setYawDeg(info.view, 10);
    hold(keys, DRIFT);
    frames(5);
    expect(yaws(info)).toEqual([30, 30]);
    expect(info.moveDir.x).toBeCloseTo(0.5, 12);
    expect(info.curGas).toBe(0);
    expect(info.curAniName).toBe("move");
  });

  it("fills the gauge and shows it full on the first addition after the gas reached 1", async () => {
    const { info, rule, gauge } = await rig();
    info.curGas = 0.999;
    rule.AddGas(0.002);
    // The sum is not cut on the call that passes 1. The next call finds the gas already full, sets
    // it to exactly 1 and marks the gauge ready.
    expect(info.curGas).toBeCloseTo(1.001, 12);
    expect(gauge.level).toBeCloseTo(1.001, 12);
    expect(gauge.ready).toBe(false);
    rule.AddGas(0.002);
    expect(info.curGas).toBe(1);
    expect(gauge.level).toBe(1);
    expect(gauge.ready).toBe(true);
  });

  it("takes about 4.2 s of two-key drifting to fill", async () => {
    const { info, keys, frames } = await rig();
    hold(keys, LEFT, DRIFT);
    // Two keys add 0.004 a frame, so 249 frames give 0.996 and 251 pass 1. Frame 250 is skipped
    // because rounding may leave its sum on either side of 1.
    frames(249);
    expect(info.curGas).toBeLessThan(1);
    frames(2);
    expect(info.curGas).toBeGreaterThanOrEqual(1);
  });
});

describe("boost", () => {
  it("waits in the set until the gauge is full, then fires once and ends after 2 s", async () => {
    const { world, info, keys, frames, gauge } = await rig();
    info.curGas = 0.5;
    hold(keys, BOOST);
    frames(30);
    // A boost without enough gas leaves its code in the set, so holding the key early still fires
    // once the gauge fills. Firing takes the code out, which keeps one press from boosting twice.
    expect(keys.has(BOOST)).toBe(true);
    expect(info.basefactor).toBe(1);
    info.curGas = 1;
    frames(1);
    expect(keys.has(BOOST)).toBe(false);
    expect(info.curGas).toBe(0);
    expect([gauge.level, gauge.ready]).toEqual([0, false]);
    expect(info.basefactor).toBe(2);
    expect(info.curAniName).toBe("sprint");
    expect(world.sounds()).toContain("bem_speedButton");
    expect(BattleData.ef_roleQuicken1!.active).toBe(true);
    world.tick(60);
    expect(world.player().EndFactor).toBe(100);
    // 60 + 59 = 119 ticks are still boosted and the 120th ends it: 2 s at 60 ticks a second.
    world.tick(59);
    expect(info.basefactor).toBe(2);
    world.tick(1);
    expect(info.basefactor).toBe(1);
    expect(info.curAniName).toBe("move");
  });

  it("a second boost restarts the 2 s", async () => {
    const { world, info, keys, frames } = await rig();
    info.curGas = 1;
    hold(keys, BOOST);
    frames(1);
    world.tick(60);
    info.curGas = 1;
    // The first boost removed the code from the set, so it has to be added again.
    keys.add(BOOST);
    frames(1);
    // The second boost began at tick 60, so it lasts until tick 180. An end left over from the
    // first would fall at tick 120 and fail this check.
    world.tick(119);
    expect(info.basefactor).toBe(2);
    world.tick(1);
    expect(info.basefactor).toBe(1);
  });

  it("waits while the racer is out of control, as long as the key stays held", async () => {
    const { world, info, keys, frames } = await rig();
    info.curGas = 1;
    world.player().isOutcontrol = true;
    hold(keys, BOOST);
    // Frames out of control use up neither the key nor the gas, so the boost fires on the first
    // frame after control returns.
    frames(20);
    expect(info.basefactor).toBe(1);
    world.player().isOutcontrol = false;
    frames(1);
    expect(info.basefactor).toBe(2);
  });

  it("a computer racer boosts silently and leaves the camera's burst alone", async () => {
    const { world, info, keys, frames } = await rig(1);
    info.curGas = 1;
    hold(keys, BOOST);
    frames(1);
    expect(info.basefactor).toBe(2);
    expect(world.sounds()).not.toContain("bem_speedButton");
    expect(BattleData.ef_roleQuicken1!.active).toBe(false);
  });
});

describe("wall ride start", () => {
  // Puts the racer 10 units short of a leap zone that is turned by 10°, setting the leap fields
  // directly instead of driving into it. Facing +Z, a negative `zoneX` lies on the right.
  async function inZone(zoneX: number) {
    const r = await rig();
    const player = r.world.player();
    r.info.owner.position.set(0, 0, 20);
    player.canLeap = true;
    player.leapInfo.pos.set(zoneX, 5, 30);
    player.leapInfo.euler.copy(new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 18));
    return { ...r, player };
  }

  it.each([
    ["right", -8, "wallRight", -1],
    ["left", 8, "wallLeft", 1],
  ])("towards a zone on the %s it leaps onto that wall", async (_side, zoneX, wallState, sideSign) => {
    const { world, info, keys, frames, player } = await inZone(zoneX);
    info.curGas = 1;
    hold(keys, LEFT, DRIFT, BOOST);
    frames(1);
    expect(player.isLeap).toBe(true);
    expect(player.isOutcontrol).toBe(true);
    // Both yaws come from the zone's 10°; the held left and drift keys add nothing.
    expect(yaws(info)).toEqual([10, 10]);
    expect(info.factor).toBe(2);
    expect(info.curAniName).toBe("wallJump");
    expect(world.sounds()).toContain("bem_speedFloor");
    // Equal parts forward, sideways and up.
    const d = info.moveDir;
    const third = 1 / Math.sqrt(3);
    const yaw = Math.PI / 18;
    expect(d.y).toBeCloseTo(third, 12);
    // Projects the heading onto the zone's forward axis (sin, cos) and then its sideways axis
    // (cos, −sin). With the upward part, three shares of 1/√3 make a vector of length 1.
    expect(d.x * Math.sin(yaw) + d.z * Math.cos(yaw)).toBeCloseTo(third, 12);
    expect(d.x * Math.cos(yaw) - d.z * Math.sin(yaw)).toBeCloseTo(sideSign * third, 12);
    // Every other code of the frame is ignored: no gas, no boost.
    expect(info.curGas).toBe(1);
    expect(info.basefactor).toBe(1);
    world.tick(25);
    expect(info.curAniName).toBe(wallState);
  });
});

describe("the release rule", () => {
  it.each([
    ["key", "driftLeft", DRIFT, "endedDrift", "move"],
    ["key", "driftRight", LEFT, "endedDrift", "move"],
    ["key", "sideslip", LEFT, "endedSideslip", "move"],
    ["key", "sideslip", RIGHT, "none", "sideslip"],
    ["touch", "sideslip", LEFT, "none", "move"],
    ["touch", "driftLeft", LEFT, "none", "move"],
    ["touch", "driftLeft", RIGHT, "none", "driftLeft"],
    ["touch", "move", DRIFT, "none", "move"],
    ["touch", "driftRight", DRIFT, "none", "move"],
  ] as const)("a %s let go from %s, code %s: %s, then %s", async (by, anim, code, result, after) => {
    const { world, info, rule } = await rig();
    world.player().ChangeAni(anim);
    // Model and view get different yaws, so a view that was straightened reads 40 and one left
    // alone reads 20.
    setYawDeg(info.mod, 40);
    setYawDeg(info.view, 20);
    expect(rule.release(code, by)).toBe(result);
    expect(info.curAniName).toBe(after);
    // straightening sets the view on the heading; asking for "move" alone leaves it
    const straightened = result === "endedDrift" || (by === "touch" && code === DRIFT);
    expect(getYawDeg(info.view)).toBe(straightened ? 40 : 20);
  });

  it("lets the code go from the racer's own held set, whichever input held it", async () => {
    const { world } = await rig();
    const controls = PlayerControls.current!;
    expect(controls).toBe(world.player().controls);
    controls.press(LEFT);
    controls.press(DRIFT);
    // A press carries no input kind, so letting go by touch or by key must empty the same set.
    controls.release(LEFT, "touch");
    controls.release(DRIFT, "key");
    expect(controls.held.size).toBe(0);
  });
});

describe("key release", () => {
  it.each([
    ["driftLeft", DRIFT, "endedDrift", "move"],
    ["driftRight", LEFT, "endedDrift", "move"],
    ["driftLeft", BOOST, "none", "driftLeft"],
    ["sideslip", LEFT, "endedSideslip", "move"],
    ["sideslip", RIGHT, "none", "sideslip"],
    ["move", DRIFT, "none", "move"],
  ])("from %s, letting go of %s gives %s", async (anim, code, result, after) => {
    const { world, info, rule } = await rig();
    world.player().ChangeAni(anim);
    setYawDeg(info.mod, 40);
    setYawDeg(info.view, 20);
    expect(rule.onProcKeyUp(code)).toBe(result);
    expect(info.curAniName).toBe(after);
    // Ending a sideslip changes the animation but leaves the view at 20; ending a drift also lines
    // it up with the model.
    expect(getYawDeg(info.view)).toBe(result === "endedDrift" ? 40 : 20);
  });
});
