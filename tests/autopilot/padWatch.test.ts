/*
 * Checks where PadWatch tells the pilot to aim when a speed pad lies near. The tests place pads on
 * a laid course, turn a racer position into a point index with `locate`, and pass course and index
 * to `aim`, which answers with a point to steer at or null. The expected point lies about 10 past
 * the pad, measured along the road.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { WorldNode } from "../../src/engine/scene/WorldNode";
import { CourseLine, lateralAt } from "../../src/autopilot/CourseLine";
import { PadWatch } from "../../src/autopilot/PadWatch";
import { layCourse } from "./layCourse";

/** A straight road along +Z and speed pads at the given places. */
function padsAt(...places: [number, number, number][]) {
  return padsOn(["road_01", "road_01", "road_01"], ...places);
}

function padsOn(pieces: string[], ...places: [number, number, number][]) {
  const course = new CourseLine(layCourse(pieces), new Vector3());
  const pads = places.map(([x, y, z], i) => {
    const pad = new WorldNode(`arrow_02_${i}`);
    pad.position.set(x, y, z);
    return pad;
  });
  return { course, watch: new PadWatch(course, pads) };
}

describe("lining up for speed pads", () => {
  it("aims beyond the middle of the nearest pad ahead on the road", () => {
    // The farther pad is listed first, so list order cannot pick the right one. Its z is 40 as
    // well, the same as the expected aim, so only x tells the two apart.
    const { course, watch } = padsAt([1, 0, 40], [0, 0, 30]);
    const aim = watch.aim(course, course.locate(new Vector3(0, 0, 5)));
    expect(aim?.x).toBeCloseTo(0, 3);
    expect(aim?.z).toBeCloseTo(40, 3);
  });

  it.each([
    ["beside the road", [12, 0, 30]],
    ["above the road", [0, 6, 30]],
    ["too far ahead", [0, 0, 80]],
    ["well behind", [0, 0, 5]],
  ] as const)("leaves alone a pad %s", (_name, at) => {
    const { course, watch } = padsAt([...at]);
    // From z 20 the last two pads lie 60 ahead and 15 behind.
    expect(watch.aim(course, course.locate(new Vector3(0, 0, 20)))).toBeNull();
  });

  it("aims along a bend, on the pad's side of the road, not straight on past the wall", () => {
    // a tight left bend from z 40: the road turns towards +X; the pad sits 2 to the right of the line
    const { course } = padsOn(["road_01", "road_05", "road_01"]);
    // 46 along from the start is 6 into the bend.
    const padIndex = course.ahead(0, 46);
    const h = (course.headingAt(padIndex) * Math.PI) / 180;
    const p = course.points[padIndex];
    // Forward is (sin h, cos h) in x and z, so right is (-cos h, sin h): at heading 0 the pad
    // moves 2 towards -X.
    const pad: [number, number, number] = [p.x - Math.cos(h) * 2, p.y, p.z + Math.sin(h) * 2];
    // The same pieces are laid a second time, so indices from the first course also fit this
    // watch.
    const { watch } = padsOn(["road_01", "road_05", "road_01"], pad);
    const aim = watch.aim(course, course.locate(new Vector3(0, 0, 30)));
    const aimIndex = course.nearest(aim!);
    // one line step (2) of slack: the aim lies on the line's points
    expect(course.distanceBetween(padIndex, aimIndex)).toBeGreaterThanOrEqual(10);
    expect(course.distanceBetween(padIndex, aimIndex)).toBeLessThanOrEqual(12);
    expect(lateralAt(course, aimIndex, aim!)).toBeCloseTo(-2, 1);
  });

  it("keeps aiming at a pad the racer is still on", () => {
    const { course, watch } = padsAt([0, 0, 30]);
    // The racer is 2 past the pad's middle here.
    expect(watch.aim(course, course.locate(new Vector3(0, 0, 32)))?.z).toBeCloseTo(40, 3);
  });
});
