import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { Node3D } from "../../src/engine/scene/Node3D";
import { CourseLine } from "../../src/autopilot/CourseLine";
import { PadWatch } from "../../src/autopilot/PadWatch";
import { layCourse } from "./layCourse";

/** A straight road along +Z and speed pads at the given places. */
function padsAt(...places: [number, number, number][]) {
  const course = new CourseLine(layCourse(["road_01", "road_01", "road_01"]), new Vector3());
  const pads = places.map(([x, y, z], i) => {
    const pad = new Node3D(`arrow_02_${i}`);
    pad.position.set(x, y, z);
    return pad;
  });
  return { course, watch: new PadWatch(course, pads) };
}

describe("lining up for speed pads", () => {
  it("aims beyond the middle of the nearest pad ahead on the road", () => {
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
    expect(watch.aim(course, course.locate(new Vector3(0, 0, 20)))).toBeNull();
  });

  it("keeps aiming at a pad the racer is still on", () => {
    const { course, watch } = padsAt([0, 0, 30]);
    expect(watch.aim(course, course.locate(new Vector3(0, 0, 32)))?.z).toBeCloseTo(40, 3);
  });
});
