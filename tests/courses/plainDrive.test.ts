/*
 * Runs the simulated drive on three courses and checks that it finishes, how long its laps take
 * and where it touches the wall. Wall touches are distances along the road, so they can be
 * compared with where the pieces start.
 */
import { describe, expect, it } from "vitest";
import { CourseBuilder } from "../../tools/courses/CourseBuilder";
import { plainDrive } from "../../tools/courses/plainDrive";
import { smallCourse } from "./smallCourse";

describe("driving a course by steering alone", () => {
  it("goes round the small loop twice at the base speed, brushing the wall only in its half-circles", () => {
    const draft = smallCourse();
    const road = draft.chains[0];
    const drive = plainDrive(draft);
    expect(drive.finished).toBe(true);
    expect(drive.lapTimesS).toHaveLength(2);
    // 50 units a second, on a line a little shorter than the centre line.
    for (const lap of drive.lapTimesS) expect(Math.abs(lap - road.length / 50)).toBeLessThan(0.5);
    // A half-circle of radius 40 is tighter than steering turns at 50 a second.
    const inBends = (s: number) =>
      road.pieceAt(s).prefab === "road_03" || road.pieceAt(s - 20).prefab === "road_03";
    expect(drive.wallTouches.length).toBeGreaterThan(0);
    expect(drive.wallTouches.every(inBends)).toBe(true);
  });

  it("is quicker with a speed pad on the line", () => {
    const plain = smallCourse();
    // The elements array is copied so that adding the pad leaves the plain course unchanged for
    // the comparison.
    const padded = { ...plain, elements: [...plain.elements] };
    const at = plain.chains[0].at(240);
    padded.elements.push({
      group: "decorate",
      name: "arrow_02",
      position: { x: at.x, y: at.y, z: at.z },
      rotation: {
        x: 0,
        y: Math.sin((at.yawDeg * Math.PI) / 360),
        z: 0,
        w: Math.cos((at.yawDeg * Math.PI) / 360),
      },
      scale: { x: 1, y: 1, z: 1 },
    });
    expect(plainDrive(padded).lapTimesS[0]).toBeLessThan(plainDrive(plain).lapTimesS[0] - 0.5);
  });

  it("scrapes the wall round a hairpin and after it, and still gets to the end", () => {
    const c = new CourseBuilder(9, 1);
    const road = c.road({ x: 0, y: 0, z: 0, yawDeg: 0 }, false);
    road.add("road_12");
    road.add("road_02");
    road.add("road_05");
    road.add("road_05");
    road.add("road_01");
    road.add("road_01");
    c.start(road, 30);
    const drive = plainDrive(c.build());
    expect(drive.finished).toBe(true);
    expect(drive.wallTouches.length).toBeGreaterThan(0);
    const hairpin = road.pieces[2];
    // The hairpin begins at 80, after pieces of 60 and 20, so all touches must fall between 80 and
    // 195.4.
    expect(drive.wallTouches.every((s) => s > hairpin.startS && s < hairpin.startS + 75.4 + 40)).toBe(true);
  });
});
