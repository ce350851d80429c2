/*
 * Runs real physics steps to see what a racer hits on a road piece, once with the left wall active
 * and once with it hidden. Both runs share one helper and differ only in that switch, so a
 * different outcome comes from the wall alone.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Vector3 } from "three";
import type { Engine } from "../../src/engine/Engine";
import { RigidBody } from "../../src/engine/physics/RigidBody";
import { createArtEngine, liveScene } from "./artFixture";
import { ContactLog, Drive } from "../engine/physics/fixture";

let engine: Engine;
beforeAll(async () => {
  engine = await createArtEngine();
});

/** Drives a racer across `road_01` towards its left wall (+X) and returns what it heard. */
function driveLeft(hideLeftWall: boolean): { heard: string[]; x: number } {
  const scene = liveScene(engine);
  const road = engine.prefabs.instantiate("road_01")!;
  road.findChild("mod_wall_left")!.active = !hideLeftWall;
  scene.add(road);
  const racer = engine.prefabs.instantiate("Role")!;
  racer.position.set(0, 0.3, 20);
  racer.getComponent(RigidBody)!.linearFactor = new Vector3(1, 1, 1);
  const log = racer.addComponent(ContactLog);
  racer.addComponent(Drive).velocity.set(20, 0, 0);
  scene.add(racer);
  // At sixty steps a second, 45 ticks at speed 20 would cover 15 units unhindered, well past both
  // limits tested below: under 8 with the wall, over 9 without it.
  for (let i = 0; i < 45; i++) engine.tick();
  const x = racer.position.x;
  scene.destroy();
  return { heard: log.heard, x };
}

describe("what a racer touches on a road piece", () => {
  it("meets the side wall by a name beginning with wall, and is stopped by it", () => {
    const { heard, x } = driveLeft(false);
    expect(heard).toContain("collisionEnter:wall_left");
    expect(x).toBeLessThan(8);
  });

  it("drives off the edge where the track hid the wall", () => {
    const { heard, x } = driveLeft(true);
    // Accepts other contacts, such as the deck, but no event of any kind that mentions a wall.
    expect(heard.filter((h) => h.includes("wall"))).toEqual([]);
    expect(x).toBeGreaterThan(9);
  });
});
