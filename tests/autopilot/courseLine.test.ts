/*
 * Checks the centre line built from laid road pieces: how the pieces are chained, how far ahead a
 * walk along it reaches and how a racer is found on it. The tests lay pieces with layCourse, give
 * the nodes and a start position to a CourseLine, and work with indices into its `points`. LOOP
 * joins up with its own start while the shorter lists stay open, which decides whether a walk
 * ahead wraps round or stops at the last point.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { ROAD_PIECES } from "../../src/art/roadPieces";
import { CourseLine, LaidRoad } from "../../src/autopilot/CourseLine";
import { layCourse } from "./layCourse";

/** A square loop: four straights and four tight left bends. */
const LOOP = ["road_01", "road_05", "road_01", "road_05_left", "road_01", "road_05", "road_01", "road_05"];

/**
 * Gives the widest gap between neighbouring points, so a break between two chained pieces shows up
 * as a large step. The gap from the last point back to the first is not measured, and a line of
 * fewer than two points gives 0.
 */
function maxStep(line: CourseLine): number {
  let max = 0;
  for (let i = 1; i < line.points.length; i++)
    max = Math.max(max, line.points[i].distanceTo(line.points[i - 1]));
  return max;
}

describe("the course centre line", () => {
  it("chains the pieces in driving order whatever order the level lists them in", () => {
    const inOrder = new CourseLine(layCourse(LOOP), new Vector3(0, 0, -5));
    const nodes = layCourse(LOOP);
    // The permutation uses each node once and begins in the middle of the loop, so neither the
    // first entry nor its neighbours reveal the driving order.
    const shuffled = new CourseLine(
      [nodes[5], nodes[2], nodes[7], nodes[0], nodes[3], nodes[6], nodes[1], nodes[4]],
      new Vector3(0, 0, -5),
    );
    const pieceLength = 4 * ROAD_PIECES.road_01.length + 4 * ROAD_PIECES.road_05.length;
    for (const line of [inOrder, shuffled]) {
      // Zero digits allow a difference of just under 0.5 over the whole loop.
      expect(line.length).toBeCloseTo(pieceLength, 0);
      expect(maxStep(line)).toBeLessThan(2.5);
      expect(line.closed).toBe(true);
      expect(line.points[0].length()).toBeLessThan(0.01);
    }
    // Rounding to three decimals keeps tiny floating point differences from failing the
    // comparison.
    expect(shuffled.points.map((p) => p.toArray().map((v) => v.toFixed(3)))).toEqual(
      inOrder.points.map((p) => p.toArray().map((v) => v.toFixed(3))),
    );
  });

  it("chains a road laid before the start from wherever the racer then stands, as laying it then would", () => {
    const nodes = layCourse(LOOP);
    const laid = new LaidRoad(nodes);
    // the start of the second straight: the line then begins there, not at the first piece
    const second = new CourseLine(nodes, new Vector3(0, 0, -5)).points.find((p) => p.x > 20)!;
    // The second start is shifted half a unit up and one along z, so it coincides with no point of
    // the line.
    const starts = [new Vector3(0, 0, -5), second.clone().add(new Vector3(0, 0.5, -1))];
    // Both lines share one LaidRoad while the fresh ones get newly laid nodes, so anything the
    // first chaining changed in the shared road would show in the second.
    const lines = starts.map((start) => new CourseLine(laid, start));
    const fresh = starts.map((start) => new CourseLine(layCourse(LOOP), start));
    const pointsOf = (line: CourseLine) => line.points.map((p) => p.toArray());
    expect(lines.map(pointsOf)).toEqual(fresh.map(pointsOf));
    expect(lines.map((l) => l.along)).toEqual(fresh.map((l) => l.along));
    // Without this check the test would also pass if the start position had no effect at all.
    expect(pointsOf(lines[1])[0]).not.toEqual(pointsOf(lines[0])[0]);
  });

  it("ignores wall pieces and follows mirrored pieces the way they turn", () => {
    const line = new CourseLine(layCourse(["road_01", "mod_wall_02", "~road_05", "road_02"]), new Vector3());
    const end = line.points[line.points.length - 1];
    // a mirrored left bend turns right, towards −X
    expect(line.headingAt(line.points.length - 2)).toBeCloseTo(-90, 0);
    expect(end.x).toBeLessThan(-20);
    expect(line.closed).toBe(false);
    expect(maxStep(line)).toBeLessThan(2.5);
  });

  it("looks ahead around a closed loop and stops at the end of an open run", () => {
    const loop = new CourseLine(layCourse(LOOP), new Vector3());
    const last = loop.points.length - 1;
    // With steps of about 2, some 6 of the 20 are used up in passing the end, and the other 14
    // lead to an index near 7. A walk that failed to wrap would stay at the high indices.
    const wrapped = loop.ahead(last - 2, 20);
    expect(wrapped).toBeLessThan(15);
    const run = new CourseLine(layCourse(["road_01", "road_02"]), new Vector3());
    // Four steps of less than 2.5 remain, under 10 in all, so asking for 100 must end on the last
    // index.
    expect(run.ahead(run.points.length - 5, 100)).toBe(run.points.length - 1);
  });

  it.each([
    { course: "a closed loop", pieces: LOOP, fromEnd: 3 },
    { course: "a closed loop, from its start", pieces: LOOP, fromEnd: Infinity },
    { course: "an open run", pieces: ["road_01", "road_02"], fromEnd: 6 },
  ])(
    "looks several distances ahead in one walk to the points ahead gives, on $course",
    ({ pieces, fromEnd }) => {
      const line = new CourseLine(layCourse(pieces), new Vector3());
      // Infinity stands for the very first point; other values count back from the end, so the
      // longer distances run past it.
      const from = Number.isFinite(fromEnd) ? line.points.length - fromEnd : 0;
      // The list covers no distance at all, less than one step, two values about a step apart, and
      // lengths beyond the end of the open run.
      const distances = Float64Array.from([0, 0.5, 10, 20, 22, 35, 70, 200]);
      const out = new Int32Array(distances.length);
      line.aheadEach(from, distances, out);
      expect([...out]).toEqual([...distances].map((d) => line.ahead(from, d)));
    },
  );

  it("finds the racer near where it was, and anywhere once it has been moved far away", () => {
    const line = new CourseLine(layCourse(LOOP), new Vector3());
    const opposite = line.ahead(0, line.length / 2);
    expect(line.locate(new Vector3(0.5, 0, 4))).toBeLessThan(4);
    // The three calls share one line and their order matters: this one jumps half the loop away
    // from the first position, and the next jumps back again.
    expect(line.locate(line.points[opposite].clone().add(new Vector3(1, 0, 0)))).toBe(opposite);
    expect(line.locate(new Vector3(0.5, 0, 10))).toBeLessThan(8);
  });
});
