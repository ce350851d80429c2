import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { WorldNode } from "../../src/engine/scene/WorldNode";
import { CourseLine } from "../../src/autopilot/CourseLine";
import { PenguinWatch } from "../../src/autopilot/PenguinWatch";
import { layCourse } from "./layCourse";

/** A straight road along +Z (left is +X), a racer near its start, and one penguin. */
function scene(penguinAt: [number, number, number]) {
  const course = new CourseLine(layCourse(["road_01", "road_01", "road_01"]), new Vector3());
  const obstacles = new WorldNode("obstacle");
  const penguin = new WorldNode("penguin_01_1_move_levels3noQie");
  const hit = new WorldNode("penguin_01_hit");
  penguin.add(hit);
  obstacles.add(penguin);
  penguin.position.set(...penguinAt);
  const racer = new Vector3(0, 0, 5);
  const here = course.locate(racer);
  return { course, obstacles, penguin, racer, here };
}

describe("watching the penguins", () => {
  // The racer passes on the side away from the penguin: one at x 1 gives −4.5, one at x −2 gives
  // 4.5.
  it.each([
    ["standing just left of the line ahead", [1, 0, 30], -4.5],
    ["standing just right of the line ahead", [-2, 0, 30], 4.5],
    ["standing well clear to the side", [7, 0, 30], 0],
    ["behind the racer", [0, 0, 2], 0],
    ["too far ahead to matter yet", [0, 0, 80], 0],
  ] as const)("a penguin %s", (_name, at, offset) => {
    const s = scene([...at]);
    const watch = new PenguinWatch(s.obstacles);
    expect(watch.dodge(s.course, s.here, s.racer, 50)).toBe(offset);
  });

  it("passes a walking penguin where it will be, not where it is", () => {
    const s = scene([-6, 0, 30]);
    const watch = new PenguinWatch(s.obstacles);
    expect(watch.dodge(s.course, s.here, s.racer, 50)).toBe(0);
    // it walks 0.2 a tick towards the line: half a second away, it will be just left of it
    s.penguin.position.x = -5.8;
    // the watch reads the pose the physics step last brought up to date, as its body does
    s.obstacles.updateMatrixWorld(true);
    expect(watch.dodge(s.course, s.here, s.racer, 50)).toBe(-4.5);
  });

  it("ignores a penguin whose group is switched off", () => {
    const s = scene([0.5, 0, 30]);
    // At x 0.5 the penguin would stand in the way if its group were active.
    s.obstacles.active = false;
    expect(new PenguinWatch(s.obstacles).dodge(s.course, s.here, s.racer, 50)).toBe(0);
  });
});
