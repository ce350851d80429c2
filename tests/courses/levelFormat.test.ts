/*
 * Pins how world elements become level file text and back. The file keeps numbers as strings with
 * three decimals in a frame mirrored in X, so the tests check the written strings, then read them
 * through both the game's reader and the tool's own reader. Both must return the place and turn
 * that went in, apart from rounding.
 */
import { describe, expect, it } from "vitest";
import { Quaternion, Vector3 } from "three";
import { readLevel } from "../../src/race/levelFile";
import { yawGap, yawOf, yawRotation } from "../../tools/courses/frames";
import {
  fixed3,
  levelDocumentText,
  readFileLevel,
  toFileElement,
  toFileLevel,
  type WorldElement,
} from "../../tools/courses/levelFormat";

const turned: WorldElement = {
  group: "road",
  name: "road_03_left",
  position: { x: 12.3456, y: 1, z: -31.1184 },
  rotation: yawRotation(30),
  scale: { x: -1, y: 1, z: 1 },
};

describe("the level file's form", () => {
  it.each([
    [0, "0.000"],
    [1, "1.000"],
    [-1, "-1.000"],
    [-31.1184, "-31.118"],
    [2.0006, "2.001"],
    [-0.0004, "0.000"],
    [-0, "0.000"],
    [123456.5, "123456.500"],
  ])("writes %d as %s", (value, text) => {
    // A value that rounds to zero loses its minus sign, so -0.0004 and -0 give the same text as 0.
    expect(fixed3(value)).toBe(text);
  });

  it("refuses to write a number that is not finite", () => {
    expect(() => fixed3(Number.NaN)).toThrow(/not a finite number/);
  });

  it("writes X mirrored and the rotation mirrored across the X axis, keeping a negative scale", () => {
    const file = toFileElement(turned);
    // Only X changes sign; 12.3456 becomes -12.346 while Z keeps its sign.
    expect(file.position).toEqual({ x: "-12.346", y: "1.000", z: "-31.118" });
    // A yaw of 30° in the game is a yaw of −30° in the mirrored authoring frame.
    expect(file.rotation).toEqual({ x: "0.000", y: "-0.259", z: "0.000", w: "0.966" });
    expect(file.scale).toEqual({ x: "-1.000", y: "1.000", z: "1.000" });
  });

  it("gives back, through the game's own reader, the place and turn the tool meant", () => {
    const level = toFileLevel([turned]);
    const read = readLevel({ 4: level }, 4).groups.find((g) => g.group === "road")!.elements[0];
    // Rounding shifts X and Z by 0.0004 each, about 0.0006 in all, which is inside the limit.
    expect(read.position.distanceTo(new Vector3(12.3456, 1, -31.1184))).toBeLessThan(1e-3);
    const meant = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), (30 * Math.PI) / 180);
    expect(read.rotation.angleTo(meant)).toBeLessThan(2e-3);
    expect(read.scale.toArray()).toEqual([-1, 1, 1]);
    const mine = readFileLevel(level, 4)[0];
    expect(mine.position.x).toBeCloseTo(12.346, 6);
    // The rounded parts 0.259 and 0.966 stand for a yaw of about 30.02°, inside the 0.05° that one
    // decimal of closeness allows.
    expect(yawGap(yawOf(mine.rotation), 30)).toBeCloseTo(0, 1);
  });

  it("writes the document with maps in order and all four groups, empty ones too", () => {
    const text = levelDocumentText(
      new Map([
        [2, toFileLevel([])],
        [1, toFileLevel([turned])],
      ]),
    );
    const doc = JSON.parse(text) as Record<string, Record<string, { name: string }[]>>;
    expect(Object.keys(doc)).toEqual(["1", "2"]);
    // Names that are not numbers keep their order from the text, so this pins the order of the
    // groups too.
    expect(Object.keys(doc["2"])).toEqual(["road", "decorate", "obstacle", "tri"]);
    expect(doc["2"].road).toEqual([]);
    expect(doc["1"].road[0].name).toBe("road_03_left");
  });

  it.each([
    [{ x: 1.5, y: "0.000", z: "0.000" }, "position.x"],
    [{ x: "1.50", y: "0.000", z: "0.000" }, "position.x"],
    [{ x: "0.000", y: "abc", z: "0.000" }, "position.y"],
  ])("refuses a number not written with three decimals (%j)", (position, where) => {
    const file = { ...toFileElement(turned), position };
    // The message has to lead to the exact value: map, group, index within the group, element name
    // and field.
    expect(() => readFileLevel({ road: [file] }, 3)).toThrow(
      new RegExp(`map 3, road #0 "road_03_left" ${where}`),
    );
  });
});
