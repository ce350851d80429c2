/*
 * Checks that the distance and angle of a turn depend on game ticks and not on how often the
 * display draws. A stubbed clock and frame callback feed the browser loop at a chosen rate until
 * 60 ticks have run. A component on the stage applies the held left key once per tick, and the
 * results at three rates are compared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Vector3 } from "three";
import { BrowserLoop } from "../../src/engine/BrowserLoop";
import { Component } from "../../src/engine/scene/Component";
import { Node3D } from "../../src/engine/scene/Node3D";
import { BattleData } from "../../src/data/BattleData";
import { HeldKeys } from "../../src/race/HeldKeys";
import { getYawDeg } from "../../src/race/yaw";
import { createRaceWorld, startRace } from "./raceFixture";

/** Runs the player's driving rule once per tick for the held keys, as the race screen does. */
class HeldKeyDriver extends Component {
  readonly keys = new HeldKeys();
  override onUpdate(): void {
    const control = BattleData.players[0]?.control as { driving?: { driveHeld(k: HeldKeys): void } } | null;
    control?.driving?.driveHeld(this.keys);
  }
}

/** Shows display frames `frameMs` apart until the loop has run `ticks` ticks; returns the real ms taken. */
function runDisplayFrames(loop: BrowserLoop, frameMs: number, ticks: () => number, clock: { now: number }) {
  const frames: Array<(t: number) => void> = [];
  // Callbacks are queued instead of run, so the clock can be moved before each one. The loop has
  // to ask for its next frame inside the callback, or the queue runs dry.
  vi.stubGlobal("requestAnimationFrame", (cb: (t: number) => void) => frames.push(cb));
  loop.start();
  const start = clock.now;
  // At 30 frames a second a display frame covers two ticks; at 144 many frames run none.
  while (ticks() < 60) {
    clock.now += frameMs;
    frames.shift()!(clock.now);
  }
  return clock.now - start;
}

async function turnAt(fps: number): Promise<{ ticks: number; realMs: number; yawDeg: number; pos: Vector3 }> {
  const world = await createRaceWorld();
  startRace(world);
  const driver = new Node3D("driver");
  const keys = driver.addComponent(HeldKeyDriver).keys;
  keys.add(65);
  world.engine.stage.add(driver);
  const clock = { now: 0 };
  // Stubbed before the loop is built, so that it sees the fake clock from its start.
  vi.stubGlobal("performance", { now: () => clock.now });
  // Ticks already run while setting up are left out of the count.
  const startTicks = world.engine.ticks;
  const ticks = () => world.engine.ticks - startTicks;
  const realMs = runDisplayFrames(new BrowserLoop(world.engine), 1000 / fps, ticks, clock);
  const info = BattleData.players[0];
  return { ticks: ticks(), realMs, yawDeg: getYawDeg(info.mod), pos: info.owner.position.clone() };
}

describe("turning at any display rate", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("a second of steering left turns the racer the same at 30, 60 and 144 frames per second", async () => {
    const results = [];
    // Runs go one after another because they share the stubbed globals and `BattleData`.
    for (const fps of [30, 60, 144]) results.push(await turnAt(fps));
    for (const r of results) {
      expect(r.ticks).toBe(60);
      // The 60th tick may fall one display frame late or early, so the tolerance is the longest
      // frame, about 33.3 ms.
      expect(Math.abs(r.realMs - 1000)).toBeLessThan(1000 / 30);
      expect(r.yawDeg).toBe(60);
      expect(r.pos.distanceTo(results[0].pos)).toBeLessThan(1e-9);
    }
  });
});
